import { TYPE_CHOICES, type TypeChoiceKind } from "../../widgets/catalog/type_choice_dialog";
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

/** The filter's `type` of every sale kind (0, 3 and 4) at once. */
export const SALE_KINDS = 101;

/** A condition's type row: its dialog and the type code each of the dialog's rows asks for. */
export interface OrderTypeRow {
  dialog: TypeChoiceKind;
  /** By dialog row. */
  codes: readonly number[];
}

/** Every order type by its code, the row being the code. */
export const ALL_TYPE_ROW: OrderTypeRow = { dialog: "OrderAllTypeDialog", codes: [0, 1, 2, 3, 4, 5] };

/** The sale kinds only: "全部" all of them, "线下订单" type 0, "线上订单" type 3. */
export const SALE_TYPE_ROW: OrderTypeRow = { dialog: "OrderSaleTypeDialog", codes: [SALE_KINDS, 0, 3] };

/** The dialog row of a type code, or -1 when the row's dialog has none. */
export const typeRowPosition = (row: OrderTypeRow, code: number): number => row.codes.indexOf(code);

/** The text a type row shows for a code: the all-types row names it by the filter's names, others by the dialog. */
export function typeRowText(row: OrderTypeRow, code: number): string {
  if (row === ALL_TYPE_ROW) return filterTypeText(code);
  return TYPE_CHOICES[row.dialog].options[typeRowPosition(row, code)] ?? "";
}
