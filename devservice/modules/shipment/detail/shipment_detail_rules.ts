// The rules every change of a transfer order's detail shares: who may act (judged on the stored order), the
// states each change needs, the figures and times as sent, and which confirmation a record's type and places offer.
import { RIGHT } from "../../../accounts";
import { noPermission, noSuchRecord } from "../../../errors";
import type { CallContext, DevApp, ResourceSpec, Row } from "../../../framework";
import { BASE, findPlace } from "../../place";
import { idOf, timeOf } from "../../product";
import { type FigureRule, figureField } from "../../shared/form_fields";
import { WORKEFFORT_SPEC } from "../../workeffort";
import { SHIPMENT_STATUS_NAMES, SHIPMENT_TASK_SPEC, shipmentTables } from "../transfer/shipment_records";
import { mayManage, refuse } from "../transfer/shipment_rules";

export const CONFIRMED = 1;
export const WORKING = 2;
/** A packing worktype's operation kind. */
export const PACKING = 2;
/** `classType` of transfer work (any value but the production's 2). */
export const TRANSFER_CLASS_TYPE = 1;

/** The task table with what the add screens send beside the declared record. */
export const DETAIL_TASK_SPEC: ResourceSpec = {
  ...SHIPMENT_TASK_SPEC,
  columns: { ...SHIPMENT_TASK_SPEC.columns, priority: "int" },
};

/** Work orders that also name the transfer task they were arranged on. */
export const TASK_WORK_SPEC: ResourceSpec = {
  ...WORKEFFORT_SPEC,
  columns: { ...WORKEFFORT_SPEC.columns, shipmentTaskId: "id" },
};

export const DETAIL_REFUSED = {
  needsTask: "请先添加计划任务",
  worktype: "请选择工种",
  worktypeStopped: "该工种已停用",
  packingMaterials: "该产品未设置包装工艺的物料清单，请设置后再添加包装任务",
  quantity: "数量必须是大于 0 的整数",
  planOrder: "计划结束不能早于计划开始",
  actualOrder: "实际结束时间不能早于实际开始时间",
  actualStartFirst: "请先设置实际开始时间",
  timeRate: "计时任务没有工价",
  taskStarted: "该任务已有开工或记录的工单，不能移除",
  unit: "单位须是任务的单位",
  notWorking: "物料收发单未在工作中",
  removeState: "只能移除新建的工单",
  removeRecorded: "工单已有记录，不能移除",
  stock: (usable: string) => `库存不足，可用库存 ${usable}`,
  noStockPlace: "报废品和不良品场所的库存不能领用",
  retry: "该操作刚刚已提交，请勿重复提交",
} as const;

export const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

/** Order states under which its tasks, work and records may still change. */
export const OPEN_ORDER: readonly number[] = [0, 1, 2];
const WORK_STATUS_NAMES = ["新建", "工作", "开工", "完成", "取消"];
/** Work states in which its fields may change. */
export const WORK_EDITABLE: readonly number[] = [0, 1, 2];
export const workEditRefused = (status: number) => `工单${WORK_STATUS_NAMES[status] ?? status}状态下不能修改`;

/** The work must be in one of `states` to change. */
export function requireWorkState(work: Row, states: readonly number[]): void {
  const status = int(work.status);
  if (!states.includes(status)) throw refuse(workEditRefused(status));
}

/** The transfer order of the caller's factory, as stored now. */
export function storedShipment(ctx: CallContext, app: DevApp, id: number): Row {
  const row = shipmentTables(app).shipments.find(id, ctx.requireStaff().factoryId);
  if (!row) throw noSuchRecord("Shipment", String(id));
  return row;
}

/** "shipmentmanage", or the stored order's responsible; `also` names a code that serves too. */
export function requireManage(ctx: CallContext, shipment: Row, also?: string): void {
  if (mayManage(ctx, shipment) || (also !== undefined && ctx.hasRight(also))) return;
  throw noPermission(
    `neither ${RIGHT.shipmentmanage}${also ? ` nor ${also}` : ""} nor the order's responsible`,
  );
}

/** The order must be in one of `states` for `what`. */
export function requireState(shipment: Row, states: readonly number[], what: string): void {
  const status = int(shipment.status);
  if (!states.includes(status)) {
    throw refuse(`物料收发单${SHIPMENT_STATUS_NAMES[status] ?? status}状态下不能${what}`);
  }
}

/** A figure x 10,000 or x 1,000,000 as sent, refused as the transfer order's calls refuse. */
export const figureOf = (ctx: CallContext, name: string, label: string, rule?: FigureRule): number =>
  figureField(ctx, name, label, refuse, rule);

/** A time "yyyy-MM-dd HH:mm" of a real day, or "" when none is sent. */
export function timeField(ctx: CallContext, name: string, label: string): string {
  const t = ctx.text(name, "").trim();
  return t === "" ? "" : timeOf(t, undefined, name, label);
}

export { inOrder } from "../../shared/dates";

/** A place of the caller's factory ("0" for none). */
export function placeIdOf(ctx: CallContext, name: string): number {
  const id = idOf(ctx, name, "0");
  if (id !== 0 && !findPlace(ctx.db, ctx.requireStaff().factoryId, id))
    throw noSuchRecord("Place", String(id));
  return id;
}

// The confirmations the detail offers a record beside the quality acceptance: by the order's type, the work's
// from place (f) or either place (e) a storage position, or always (a).
const CONFIRMS: Readonly<Record<number, "a" | "f" | "e">> = {
  1: "a",
  11: "a",
  13: "a",
  2: "f",
  5: "f",
  10: "f",
  15: "f",
  8: "e",
};

/** Whether a confirmation button stands for a record of this order type on work between these base types. */
export function confirmOffered(type: number, fromBase: number, toBase: number): boolean {
  const rule = CONFIRMS[type];
  if (rule === "a") return true;
  if (rule === "f") return fromBase === BASE.storage;
  if (rule === "e") return fromBase === BASE.storage || toBase === BASE.storage;
  return false;
}
