import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { FILTER_PAGE_SIZE } from "../../core/mvp/paged_list_presenter";
import { ANY_CODE, ANY_ID, ANY_TEXT, conditionQuery } from "../../widgets/condition_query";
import { aftersaleCalls } from "../../wire/afterSale/calls";
import { type AfterSale, AfterSaleList } from "../models/after_sale";
import type { FilterAfterSale } from "../models/filter_after_sale";

/** The query's one call: the first 100 tickets of a filter. */
export class FilterAfterSalePresenter extends BasePagePresenter {
  /** Resolves with the reply, or undefined after a failure (the request layer has shown its message). */
  filterFactoryAfterSales(factoryId: string, f: FilterAfterSale): Promise<AfterSale[] | undefined> {
    return this.readItems(aftersaleCalls.filterFactoryAfterSales, AfterSaleList, {
      ...conditionQuery(factoryId, f, {
        orderId: ANY_ID,
        assistantId: ANY_ID,
        startStr: ANY_TEXT,
        endStr: ANY_TEXT,
        type: ANY_CODE,
        status: ANY_CODE,
      }),
      start: 0,
      end: FILTER_PAGE_SIZE,
    });
  }
}
