import { ANY_CODE } from "../models/filter_order";

// The order vocabularies' dialogs are rows of the type-choice table ("OrderStatusDialog", "OrderAllTypeDialog",
// "OrderTypeDialog", "InventoryTypeDialog"); here is how the filter reads their rows.

/** The status each row of "OrderStatusDialog" asks for: "全部" any, then the statuses 0-5. */
export const STATUS_BY_POSITION: readonly number[] = [ANY_CODE, 0, 1, 2, 3, 4, 5];

/** The status a row of the status dialog asks for; a row outside the dialog asks for any. */
export const statusOfPosition = (position: number): number => STATUS_BY_POSITION[position] ?? ANY_CODE;

// The filter's type row names code 3 "线上订单" where the dialog's row reads "线上销售".
const FILTER_TYPE_TEXTS: readonly string[] = [
  "线下销售",
  "采购订单",
  "加工订单",
  "线上订单",
  "小程序销售",
  "小程序采购",
];

/** The text of an order type on the filter's type row; an unknown code shows nothing. */
export const filterTypeText = (type: number): string => FILTER_TYPE_TEXTS[type] ?? "";
