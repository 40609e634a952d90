// What a routing's head shows, as data: the same routing drawn as a narrow card or a wide panel differs only in
// which rows hold which pieces and in the buttons each layout offers.
import type { RoutingTask } from "../../product";
import type { ProductionRouting } from "../models/production";
import type { DetailLayout } from "./detail_context";
import { OUTSOURCED } from "./detail_material_rules";
import { showMoney } from "./detail_quantity";

/** The head's buttons, in the order they stand. */
export type RoutingButton = "辅助任务" | "工序结束" | "报废品" | "不良品" | "外发加工订单" | "生产入库单打印";

/** A routing's status once ended: drawn disabled and never opened. */
export const ROUTING_ENDED = 1;

const ACTIVE = [0, 1, 2];
const REPORTING = [1, 2, 3];

/** The facts a head's buttons depend on. */
export interface HeadFacts {
  /** The status of the production as held now. */
  status: number | undefined;
  routing: ProductionRouting;
  /** This routing's own loaded detail, if any: never another routing's. */
  detail: RoutingTask | undefined;
}

const BUTTON_RULES: Record<RoutingButton, (f: HeadFacts) => boolean> = {
  辅助任务: (f) => ACTIVE.includes(f.status ?? -1),
  工序结束: (f) => ACTIVE.includes(f.status ?? -1) && f.routing.status === 0,
  报废品: (f) => REPORTING.includes(f.status ?? -1),
  不良品: (f) => REPORTING.includes(f.status ?? -1),
  // Each head asks its own routing: its loaded detail, else the step as the routing list carries it. A processing
  // order already raised for this step hides the button; another step's detail never does (that would lose this
  // step's button, or offer a second order).
  外发加工订单: (f) =>
    (f.status === 1 || f.status === 2) &&
    f.routing.routingTask?.operType === OUTSOURCED &&
    !(f.detail ?? f.routing.routingTask)?.orderItem,
  生产入库单打印: (f) => f.routing.routingTask?.operType !== OUTSOURCED,
};

/** The buttons each layout offers, in their order; the narrow card has no 辅助任务. */
export const HEAD_BUTTONS: Record<DetailLayout, readonly RoutingButton[]> = {
  narrow: ["工序结束", "报废品", "不良品", "外发加工订单", "生产入库单打印"],
  wide: ["辅助任务", "工序结束", "报废品", "不良品", "外发加工订单", "生产入库单打印"],
};

/** The head's buttons shown now, in order. */
export function headButtons(layout: DetailLayout, facts: HeadFacts): RoutingButton[] {
  return HEAD_BUTTONS[layout].filter((b) => BUTTON_RULES[b](facts));
}

/** The two inline edits (process requirement, responsible staff member) while the production still runs. */
export const headEditsShown = (status: number | undefined): boolean => ACTIVE.includes(status ?? -1);

export const isEnded = (routing: ProductionRouting): boolean => routing.status === ROUTING_ENDED;

/** "1 - 工序号: <ids and product> <slave text>" of the routing at `index`. */
export function headTitle(index: number, routing: ProductionRouting): string {
  const ids = [routing.productionRoutingId, routing.routingTaskId, routing.productCode, routing.productName]
    .map((t) => t ?? "")
    .join(" ");
  return `${index + 1} - 工序号: ${ids} ${routing.routingTask?.slaveName ?? ""}`;
}

/** The piece price "工价 12.5 元", or all three empty when the step has no price ("0" or absent). */
export function headPrice(task: RoutingTask | undefined): { label: string; value: string; unit: string } {
  const price = task?.price;
  if (price === undefined || price === "0") return { label: "", value: "", unit: "" };
  return { label: "工价", value: showMoney(price, 6), unit: "元" };
}

/** Which piece sits in which row of the head, per layout. */
export type HeadPiece = "title" | "buttons" | "worktype" | "price" | "note" | "assistant";
export const HEAD_ROWS: Record<DetailLayout, readonly (readonly HeadPiece[])[]> = {
  narrow: [["title"], ["buttons"], ["worktype", "price"], ["note"], ["assistant"]],
  wide: [
    ["title", "buttons"],
    ["worktype", "price", "note", "assistant"],
  ],
};
