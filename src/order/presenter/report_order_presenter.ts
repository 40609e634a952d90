import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { BaseListProvider } from "../../core/provider/base_list_provider";
import { StateType } from "../../core/provider/state_type";
import { ProductList } from "../../product";
import { ANY_CODE, ANY_ID, ANY_TEXT, conditionQuery } from "../../widgets/condition_query";
import { productCalls } from "../../wire/product/calls";
import { type ReportOrder, ReportProductOrderList } from "../models/report_order";

export const DAY_REPORT_PATH = productCalls.reportFactoryDayProductOrders;
export const SPAN_REPORT_PATH = productCalls.reportFactorySpanProductOrders;

/** The report's query in the service's order: the settings, then the kind and status as order fields, no paging. */
export function reportQuery(factoryId: string, r: ReportOrder): Record<string, string | number> {
  const settings = conditionQuery(factoryId, r, {
    productCategoryId: ANY_ID,
    productId: ANY_ID,
    startStr: ANY_TEXT,
    endStr: ANY_TEXT,
    type: ANY_CODE,
    reportMode: 0,
    report: 0,
  });
  return {
    ...settings,
    status: 1,
    orderType: r.report ?? 0,
    orderStatus: r.status ?? ANY_CODE,
    start: -1,
    end: -1,
  };
}

/** The four report screens' one call: the day or the period reply, whole, into the screen's provider. */
export class ReportOrderPresenter<T> extends BasePagePresenter {
  /** Resolves once the reply is in the provider (or the failure shown); the screen then builds its data. */
  load(
    path: typeof DAY_REPORT_PATH | typeof SPAN_REPORT_PATH,
    p: BaseListProvider<T>,
    factoryId: string,
    r: ReportOrder,
  ): Promise<void> {
    return this.requestNetwork(Method.get, path, {
      model: path === DAY_REPORT_PATH ? ReportProductOrderList : ProductList,
      isShow: true,
      queryParameters: reportQuery(factoryId, r),
      onSuccess: (reply) => {
        p.setHasMore(false);
        p.list = [];
        const items = ((reply as { items?: T[] } | null | undefined)?.items ?? []) as T[];
        if (items.length > 0) p.addAll(items);
        else p.setStateTypeNotNotify(StateType.noData);
      },
      onError: (code, msg) => {
        p.setHasMore(false);
        p.list = [];
        p.setFailureNotNotify(code, msg);
      },
    });
  }
}
