// Which buttons one's own production cards offer, as plain functions of the figures that decide them, and the
// exact figures the cards show. Nothing here reads a preference or draws anything.
import { formatQuantity, formatScaled, QUANTITY_DIGITS } from "../../util/decimal";
import { OUTSOURCED } from "./detail_material_rules";

/** Production statuses the own cards act on. */
export const P_NEW = 0;
export const P_CONFIRMED = 1;
export const P_PRODUCING = 2;

/** Work-effort statuses. */
export const W_NEW = 0;
export const W_WORKING = 1;

/** What decides a card's, a panel's or a row's buttons. */
export interface MineFigures {
  /** The production's `status`. */
  status: number | undefined;
  /** The production's `pickingMethod`. */
  pickingMethod: number | undefined;
  /** How many routings the production has. */
  routings: number;
}

export type ProductionOrderButton = "领料" | "确认" | "执行";

/** The card's order-level buttons, left to right. */
export function orderButtons({ status, pickingMethod, routings }: MineFigures): ProductionOrderButton[] {
  const out: ProductionOrderButton[] = [];
  if (status === P_CONFIRMED && pickingMethod === 0 && routings !== 1) out.push("领料");
  if (status === P_NEW) out.push("确认");
  if (status === P_CONFIRMED) out.push("执行");
  return out;
}

export type MyProductionHeaderButton = "安排工人" | "加工订单";

/** A routing panel's header buttons. */
export function myProductionHeaderButtons(
  status: number | undefined,
  operType: number | undefined,
): MyProductionHeaderButton[] {
  if (operType === OUTSOURCED) return status === P_CONFIRMED || status === P_PRODUCING ? ["加工订单"] : [];
  return status === P_CONFIRMED ? ["安排工人"] : [];
}

/**
 * A material's button label, or none: only for a production with exactly one routing, confirmed and picked
 * automatically, on a step that is not outsourced. The label follows the factory's inventory record mode.
 */
export function materialButton(
  figures: MineFigures,
  operType: number | undefined,
  inventoryRecordMode: number,
): "领取物料" | "确认物料" | undefined {
  const { status, pickingMethod, routings } = figures;
  if (routings !== 1 || status !== P_CONFIRMED || pickingMethod !== 1 || operType === OUTSOURCED)
    return undefined;
  return inventoryRecordMode !== 0 ? "领取物料" : "确认物料";
}

export type MyWorkeffortControl = "移除" | "开始" | "记录" | "完成";

/** A work-effort row's controls besides the time edits, left to right. */
export function myWorkeffortControls(
  status: number | undefined,
  workeffortStatus: number | undefined,
): MyWorkeffortControl[] {
  if (status === P_CONFIRMED) return ["移除"];
  if (status !== P_PRODUCING) return [];
  const out: MyWorkeffortControl[] = [];
  if (workeffortStatus === W_NEW) out.push("开始");
  else out.push("记录");
  if (workeffortStatus === W_WORKING) out.push("完成");
  return out;
}

export type AcceptanceButton = "验收交付" | "验收" | "验收入库";

interface AcceptanceRule {
  label: AcceptanceButton;
  /** The picking method it needs; none for the one that tests the inventory record mode instead. */
  pickingMethod?: number;
  /** Only with inventory record mode 0. */
  recordModeZero?: boolean;
  stage: number;
}

/** The acceptance buttons in their order; S is the step's stage type (0 不分, 1 开始, 2 中间, 3 结束). */
const ACCEPTANCE: readonly AcceptanceRule[] = [
  { label: "验收交付", recordModeZero: true, stage: 0 },
  { label: "验收", pickingMethod: 0, stage: 1 },
  { label: "验收", pickingMethod: 0, stage: 2 },
  { label: "验收交付", pickingMethod: 0, stage: 3 },
  { label: "验收入库", pickingMethod: 1, stage: 0 },
  { label: "验收", pickingMethod: 1, stage: 1 },
  { label: "验收", pickingMethod: 1, stage: 2 },
  { label: "验收入库", pickingMethod: 1, stage: 3 },
];

/** A work-effort record's acceptance buttons, left to right: only in production and while the record is new. */
export function acceptanceButtons(
  status: number | undefined,
  pickingMethod: number | undefined,
  stage: number | undefined,
  recordStatus: number | undefined,
  inventoryRecordMode: number,
): AcceptanceButton[] {
  if (status !== P_PRODUCING || recordStatus !== 0) return [];
  return ACCEPTANCE.filter(
    (r) =>
      r.stage === stage && (r.recordModeZero ? inventoryRecordMode === 0 : r.pickingMethod === pickingMethod),
  ).map((r) => r.label);
}

/** A stored quantity (x 10,000) as shown. */
export const shownQuantity = (raw: string | number | null | undefined): string => formatQuantity(raw);

/** "已领数量": the amount received, whichever sign the stock booking gave it. */
export function receivedQuantity(raw: string | null | undefined): string {
  return formatQuantity(typeof raw === "string" ? raw.trim().replace(/^-/, "") : raw);
}

/**
 * "所需数量": usage per unit times the routing's quantity, both stored x 10,000, so the product is x 10^8. It is
 * worked out on integers: two stored factors together pass the range a double holds exactly.
 */
export function routingNeededQuantity(
  perUnit: number | string | undefined,
  routingQuantity: string | undefined,
): string {
  const a = wholeOf(perUnit);
  const b = wholeOf(routingQuantity);
  if (a === undefined || b === undefined) return "0";
  return formatScaled(a * b, QUANTITY_DIGITS * 2, { point: QUANTITY_DIGITS });
}

function wholeOf(v: number | string | undefined): bigint | undefined {
  if (typeof v === "number") return Number.isSafeInteger(v) ? BigInt(v) : undefined;
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) return BigInt(v.trim());
  return undefined;
}
