import { memo } from "react";
import type { Order } from "../models/order";
import "../../widgets/list_card.css";
import "./order_rows.css";

/** The fields an order card shows, by name; both arrangements place the same fields. */
export type OrderFieldName =
  | "orderNo"
  | "type"
  | "partner"
  | "secondStatus"
  | "assistant"
  | "date"
  | "inventoryMode"
  | "platform"
  | "note";

interface OrderField {
  label: (o: Order) => string;
  value: (o: Order) => string;
}

const ONLINE_SALE = 3;

/** Each field's label and value. */
export const ORDER_FIELDS: Readonly<Record<OrderFieldName, OrderField>> = {
  orderNo: {
    label: () => "订单号",
    // The internal number is the one people type; the long number follows it, or stands alone.
    value: (o) => {
      const simple = o.simple ?? "";
      return `${simple}${simple === "" ? "" : "/"}${o.longOrderId ?? ""}`;
    },
  },
  type: { label: () => "类型", value: (o) => `${o.typeName ?? ""}(${o.own === 1 ? "自下" : "对下"})` },
  partner: { label: () => "合作企业", value: (o) => o.relationFactory?.name ?? "" },
  secondStatus: { label: () => "对方状态", value: (o) => o.secondStatusName ?? "" },
  assistant: { label: () => "下单人", value: (o) => o.assistantName ?? "" },
  // An online order's date is the day it was synchronised from its platform.
  date: {
    label: (o) => (o.type === ONLINE_SALE ? "同步日期" : "订单日期"),
    value: (o) => o.createDate ?? "",
  },
  inventoryMode: { label: () => "出入库方式", value: (o) => o.inventoryModeName ?? "" },
  platform: { label: () => "平台订单", value: (o) => o.platformOrderId ?? "" },
  note: { label: () => "备注", value: (o) => o.note ?? "" },
};

/** A line of the card: its fields in order; null is an empty share of the line. */
type Line = readonly (OrderFieldName | null)[];

interface Arrangement {
  lines: readonly Line[];
}

// The platform line exists only for online sale orders.
const onlyOnline: OrderFieldName = "platform";

export const ORDER_ARRANGEMENTS: Readonly<Record<"narrow" | "wide", Arrangement>> = {
  narrow: {
    lines: [
      ["orderNo", "type"],
      ["partner"],
      ["secondStatus", "assistant"],
      ["date", "inventoryMode"],
      ["platform"],
      ["note"],
    ],
  },
  wide: {
    lines: [
      ["orderNo", "type", "partner", null],
      ["platform"],
      ["secondStatus", "assistant", "date", "inventoryMode"],
      ["note"],
    ],
  },
};

export interface ShownField {
  label: string;
  value: string;
}

/** The card's lines as label and value pairs (null: an empty share), in the given arrangement. */
export function orderCardLines(order: Order, layout: "narrow" | "wide"): (ShownField | null)[][] {
  return ORDER_ARRANGEMENTS[layout].lines
    .filter((line) => !line.includes(onlyOnline) || order.type === ONLINE_SALE)
    .map((line) =>
      line.map((name) =>
        name === null
          ? null
          : { label: ORDER_FIELDS[name].label(order), value: ORDER_FIELDS[name].value(order) },
      ),
    );
}

export interface OrderRowProps {
  order: Order;
  /** A tap anywhere on the card. */
  onTap: () => void;
}

/**
 * A card of lines of label and value pairs (null: an empty share of its line), tapped anywhere; the order cards
 * and the sale-line cards are drawn by it.
 */
export function FieldCard({
  lines,
  className,
  onTap,
}: {
  lines: readonly (readonly (ShownField | null)[])[];
  /** The card's own classes beside the shared ones. */
  className: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`list-card or-card ${className}`} onClick={onTap}>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one arrangement never move
        <span key={i} className={i === 0 ? "or-line or-line-first" : "or-line"}>
          {line.map((field, j) =>
            field === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: an empty share has nothing else to key it
              <span key={`empty-${j}`} className="or-field" />
            ) : (
              <span key={field.label} className="or-field">
                <span className="or-label">{field.label}</span>
                {"  "}
                <span className="or-value">{field.value}</span>
              </span>
            ),
          )}
        </span>
      ))}
    </button>
  );
}

function OrderCard({ order, onTap, layout }: OrderRowProps & { layout: "narrow" | "wide" }) {
  return <FieldCard lines={orderCardLines(order, layout)} className={`or-card-${layout}`} onTap={onTap} />;
}

/** An order on a screen up to 800 px wide: one or two fields a line. */
export const OrderNarrowItem = memo(function OrderNarrowItem(props: OrderRowProps) {
  return <OrderCard {...props} layout="narrow" />;
});

/** An order on a wider screen: up to four fields a line. */
export const OrderWideItem = memo(function OrderWideItem(props: OrderRowProps) {
  return <OrderCard {...props} layout="wide" />;
});
