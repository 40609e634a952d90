import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { FILTER_PAGE_SIZE } from "../../core/mvp/paged_list_presenter";
import { Method } from "../../core/net/httpUtils";
import { aftersaleCalls } from "../../wire/afterSale/calls";
import { AfterSaleList } from "../models/after_sale";
import type { FilterAfterSale } from "../models/filter_after_sale";

/** The query's one call: the first 100 tickets of a filter. */
export class FilterAfterSalePresenter extends BasePagePresenter {
  /** Resolves with the reply, or undefined after a failure (the request layer has shown its message). */
  async filterFactoryAfterSales(factoryId: string, f: FilterAfterSale): Promise<AfterSaleList | undefined> {
    let reply: AfterSaleList | undefined;
    await this.requestNetwork(Method.get, aftersaleCalls.filterFactoryAfterSales, {
      model: AfterSaleList,
      isShow: false,
      queryParameters: {
        factoryId,
        orderId: f.orderId ?? "0",
        assistantId: f.assistantId ?? "0",
        startStr: f.startStr ?? "",
        endStr: f.endStr ?? "",
        type: f.type ?? 100,
        status: f.status ?? 100,
        start: 0,
        end: FILTER_PAGE_SIZE,
      },
      onSuccess: (list) => {
        reply = list ?? undefined;
      },
    });
    return reply;
  }
}
