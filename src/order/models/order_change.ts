import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { formatScaled, fromScaled, MONEY_DIGITS, QUANTITY_DIGITS } from "../../util/decimal";

/** How one kind of change is named and how its before and after texts read. */
export interface OrderChangeKind {
  readonly type: number;
  readonly name: string;
  /** The shown text of a stored `original` or `change`. */
  readonly show: (stored: string | undefined) => string;
}

// A stored amount that is no decimal number is shown as it is: a "0" in its place would pass for a real value.
const scaled =
  (digits: number) =>
  (stored: string | undefined): string =>
    stored === undefined || fromScaled(stored, digits) === undefined
      ? (stored ?? "")
      : formatScaled(stored, digits, { point: digits });

const asStored = (stored: string | undefined): string => stored ?? "";

/**
 * The kinds of change by `type`. A line's quantity travels x 10,000 and its price is money (x 1,000,000), so
 * each reads with its own scale.
 */
export const ORDER_CHANGE_KINDS: readonly OrderChangeKind[] = [
  { type: 0, name: "修改数量", show: scaled(QUANTITY_DIGITS) },
  { type: 1, name: "修改价格", show: scaled(MONEY_DIGITS) },
  { type: 2, name: "新增订单明细", show: asStored },
  { type: 3, name: "删除订单明细", show: asStored },
];

const kindOf = (type: number | undefined): OrderChangeKind | undefined =>
  ORDER_CHANGE_KINDS.find((k) => k.type === type);

/**
 * One entry of an order's change log, in the writer's key order. The kind's text is always derived from the
 * code, never read; a code without a kind has none.
 */
export const OrderChange = defineModel(
  "OrderChange",
  {
    factoryId: f.text,
    orderItemId: f.text,
    orderId: f.text,
    orderChangeId: f.text,
    /** The staff member who made the change. */
    assistantId: f.text,
    assistantName: f.text,
    original: f.text,
    change: f.text,
    type: f.int,
    typeName: f.text,
    note: f.text,
    createDate: f.text,
  },
  { derive: (c) => ({ typeName: kindOf(c.type)?.name }) },
);
export type OrderChange = ModelOf<typeof OrderChange>;

export const OrderChangeList = defineList("OrderChangeList", OrderChange);
export type OrderChangeList = ModelOf<typeof OrderChangeList>;

/** The before and after texts of an entry as shown; both empty for a kind the log does not know. */
export function shownChange(entry: OrderChange): { original: string; change: string } {
  const kind = kindOf(entry.type);
  if (kind === undefined) return { original: "", change: "" };
  return { original: kind.show(entry.original), change: kind.show(entry.change) };
}

ModelRegistry.register(OrderChange, OrderChangeList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    OrderChange: OrderChange;
    OrderChangeList: OrderChangeList;
  }
}
