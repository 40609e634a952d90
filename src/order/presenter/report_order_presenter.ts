import { ANY_CODE, ANY_ID, ANY_TEXT, conditionQuery } from "../../widgets/condition_query";
import { productCalls } from "../../wire/product/calls";
import type { ReportOrder } from "../models/report_order";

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
