import { memo } from "react";
import { formatQuantity, remainingScaled } from "../../util/decimal";
import type { Order } from "../models/order";
import type { OrderItem } from "../models/order_item";
import { OrderRouter } from "../order_router";
import { FieldCard, ORDER_FIELDS, type ShownField } from "./order_rows";
import "../../widgets/list_card.css";
import "./order_rows.css";
import "./sale_order_rows.css";

// The sale-order boards' rows: one card per line still to ship, with its order's number, partner and state or,
// inside an order's group, the line's own figures alone.

/** The line's figures and its order's, by name. */
export type SaleLineFieldName =
  | "orderNo"
  | "type"
  | "partner"
  | "status"
  | "product"
  | "quantity"
  | "sent"
  | "remaining"
  | "inventory"
  | "ship";

const text = (v: string | null | undefined) => v ?? "";

/** What a line still has to ship, x 10,000; "0" when its figures cannot be read. */
export const stillToShip = (line: OrderItem): string =>
  remainingScaled(line.quantity, line.sentQuantity ?? "0") ?? "0";

/** A quantity with the product's unit. */
const quantityOf = (raw: string | undefined, line: OrderItem) =>
  `${formatQuantity(raw)}${text(line.productUomName)}`;

export const SALE_LINE_FIELDS: Readonly<
  Record<SaleLineFieldName, { label: string; value: (o: Order, i: OrderItem) => string }>
> = {
  orderNo: { label: "订单号", value: (o) => ORDER_FIELDS.orderNo.value(o) },
  type: { label: "类型", value: (o) => text(o.typeName) },
  partner: { label: "合作企业", value: (o) => text(o.relationFactory?.name) },
  status: { label: "状态", value: (o) => text(o.statusName) },
  product: {
    label: "产品",
    value: (_, i) => `${text(i.productName)}${i.productCode ? `(${i.productCode})` : ""}`,
  },
  quantity: { label: "数量", value: (_, i) => quantityOf(i.quantity, i) },
  // What moved counts by its size: a return travels negative.
  sent: { label: "已发", value: (_, i) => quantityOf((i.sentQuantity ?? "0").trim().replace(/^-/, ""), i) },
  remaining: { label: "未发", value: (_, i) => quantityOf(stillToShip(i), i) },
  inventory: { label: "可用库存", value: (_, i) => quantityOf(i.productValidateInventory, i) },
  ship: { label: "交货日期", value: (_, i) => text(i.shipStr) },
};

type Line = readonly (SaleLineFieldName | null)[];
type Layout = "narrow" | "wide";

/** The order's own fields lead a card that stands alone; inside the order's group the line's figures suffice. */
export const SALE_LINE_ARRANGEMENTS: Readonly<
  Record<Layout, { order: readonly Line[]; line: readonly Line[] }>
> = {
  narrow: {
    order: [["orderNo", "type"], ["partner"]],
    line: [["product"], ["quantity", "remaining"], ["sent", "inventory"], ["ship", "status"]],
  },
  wide: {
    order: [["orderNo", "type", "partner", "status"]],
    line: [
      ["product", "quantity", "remaining", "sent"],
      ["inventory", "ship", null, null],
    ],
  },
};

/** The card's lines as label and value pairs (null: an empty share). */
export function saleLineCardLines(
  order: Order,
  line: OrderItem,
  layout: Layout,
  inGroup: boolean,
): (ShownField | null)[][] {
  const a = SALE_LINE_ARRANGEMENTS[layout];
  const lines = inGroup
    ? a.line.map((l) => l.filter((n) => n !== "status" || layout === "wide"))
    : [...a.order, ...a.line];
  return lines.map((l) =>
    l.map((name) =>
      name === null
        ? null
        : { label: SALE_LINE_FIELDS[name].label, value: SALE_LINE_FIELDS[name].value(order, line) },
    ),
  );
}

/** The single-product order entry for a line: a purchase of its product, made for its order. */
export const saleLineEntryPath = (order: Order, line: OrderItem): string =>
  `${OrderRouter.singleEdit}?productId=${line.productId ?? "0"}&orderId=${order.orderId ?? "0"}`;

export interface SaleLineRowProps {
  order: Order;
  line: OrderItem;
  /** Inside its order's group, the order's fields are left to the group. */
  inGroup?: boolean;
  onTap: () => void;
}

/** A line on a screen up to 800 px wide. */
export const SaleOrderNarrowItem = memo(function SaleOrderNarrowItem(props: SaleLineRowProps) {
  return (
    <FieldCard
      lines={saleLineCardLines(props.order, props.line, "narrow", props.inGroup === true)}
      className="sl-card sl-card-narrow"
      onTap={props.onTap}
    />
  );
});

/** A line on a wider screen. */
export const SaleOrderWidgeItem = memo(function SaleOrderWidgeItem(props: SaleLineRowProps) {
  return (
    <FieldCard
      lines={saleLineCardLines(props.order, props.line, "wide", props.inGroup === true)}
      className="sl-card sl-card-wide"
      onTap={props.onTap}
    />
  );
});
