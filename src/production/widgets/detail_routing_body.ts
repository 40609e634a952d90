// The open routing's body as data: the figures of the delivered product and of the outsourced processing order
// in each layout.
import type { OrderItem } from "../../order";
import type { RoutingTask } from "../../product";
import type { ProductionRouting } from "../models/production";
import type { DetailLayout } from "./detail_context";
import { balance, showAbsQuantity, showQuantity } from "./detail_quantity";

/** An outsourced step with its processing order shows that order instead of the 工人安排 heading. */
export const hasProcessingOrder = (task: RoutingTask): boolean => task.orderItem !== undefined;

/** One figure of a box: its label and its value text (unit included). */
export interface RoutingFigure {
  label: string;
  value: string;
}

/** Nothing put in yet reads as 0. */
const NONE_IN = "0";

const withUnit = (value: string, unit: string | undefined) => `${value} ${unit ?? ""}`;

/** "<category> <name>(<id>)" of the delivered product. */
export const taskProductText = (t: RoutingTask): string =>
  `${t.productCategoryName ?? ""} ${t.productName ?? ""}(${t.productId ?? ""})`;

/** "1 改 2.5 件": the bill's quantity per unit, then the one set for this order when there is one. */
export function unitDeliveryText(t: RoutingTask): string {
  const edited = t.editQuantity !== undefined && t.editQuantity !== "0";
  const base = showQuantity(t.quantity, 4);
  return withUnit(edited ? `${base} 改 ${showQuantity(t.editQuantity, 4)}` : base, t.productUomName);
}

/** The figure rows of the delivered product under its first row, per layout. */
export function deliveredRows(layout: DetailLayout, t: RoutingTask, r: ProductionRouting): RoutingFigure[][] {
  const uom = t.productUomName;
  const putIn = t.inQuantity ?? NONE_IN;
  const gap = balance(r.quantity, putIn);
  const due = withUnit(showQuantity(r.quantity, 3), uom);
  const inText = withUnit(showQuantity(putIn, 3), uom);
  const gapText = withUnit(gap.value, uom);
  if (layout === "narrow")
    return [
      [
        { label: "需交", value: due },
        { label: "入库", value: inText },
        { label: gap.label, value: gapText },
      ],
      [
        { label: "报废", value: withUnit(showQuantity(t.badQuantity, 4), uom) },
        { label: "不良", value: withUnit(showQuantity(t.defectiveQuantity, 4), uom) },
      ],
    ];
  // A routing without a weight (none sent, or 0) leaves the figure empty before its unit.
  const weight = r.weight ? showQuantity(r.weight, 3) : "";
  return [
    [
      { label: "需交数量", value: `${due}    ${withUnit(weight, r.weightUomName)}` },
      { label: "入库数量", value: inText },
      { label: gap.label, value: gapText },
    ],
    [
      { label: "报废品数", value: withUnit(showQuantity(t.badQuantity ?? "0", 4), uom) },
      { label: "不良品数", value: withUnit(showQuantity(t.defectiveQuantity ?? "0", 4), uom) },
      { label: "每箱装数", value: showQuantity(t.packQuantity, 4) },
    ],
  ];
}

/** The rows of the outsourced processing order, per layout (the narrow one names the step's status). */
export function processingRows(layout: DetailLayout, t: RoutingTask): RoutingFigure[][] {
  // Held by name in the product's record.
  const line = t.orderItem as OrderItem | undefined;
  if (!line) return [];
  const amount = { label: "数量", value: showQuantity(line.quantity, 4) };
  const delivered = { label: "已交付", value: showAbsQuantity(line.sentQuantity) };
  const partner = { label: "加工单位", value: line.relationFactoryName ?? "" };
  const status = layout === "narrow" ? t.statusName : line.statusName;
  const order = { label: "订单号", value: `${line.orderId ?? ""}(${status ?? ""})` };
  return layout === "narrow"
    ? [[order], [amount, delivered], [partner]]
    : [[order, amount, delivered], [partner]];
}
