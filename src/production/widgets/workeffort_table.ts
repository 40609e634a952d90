// The schedule table ("排班"): each station of a place followed by the work efforts arranged on it, 17 columns, and
// what a tap on a row does, as one action table: grants, refusal, input, the one call, its toast.
import { STAFF_PICKER_PATH } from "../../affairs";
import { recordParamText } from "../../core/routers/route_params";
import type { Place } from "../../place";
import { askPage, type ChangeRow } from "../../widgets/change_road";
import { workeffortCalls } from "../../wire/production/calls";
import type { Workeffort } from "../models/named_records";
import { ProductionRouter } from "../production_router";
import type { DetailGrants } from "./detail_context";
import {
  EDIT_MARK,
  effortSubject,
  type GrantSubject,
  orderText,
  pickMoment,
  plain,
  type QuickCtx,
  type QuickTableRow,
  qty,
  quickRow,
  rowRight,
} from "./quick_table";

export const STATION_ROW = 1;
export const WORK_ROW = 2;

/**
 * A station row fills place and a work row fills workeffort, so code that takes a row checks its
 * kind or the field before use.
 */
export interface WorkRec {
  place?: Place;
  workeffort?: Workeffort;
}
export type WorkRow = QuickTableRow<WorkRec>;

export const WORK_COLUMNS: readonly { title: string; width: number }[] = [
  { title: "工程物料", width: 160 },
  { title: "客户", width: 120 },
  { title: "订单号", width: 80 },
  { title: "生产单号", width: 100 },
  { title: "产品", width: 160 },
  { title: "编码(料号/番号)", width: 100 },
  { title: "物料", width: 160 },
  { title: "周期", width: 80 },
  { title: "工单", width: 80 },
  { title: "计划开始", width: 140 },
  { title: "计划结束", width: 140 },
  { title: "实际开始", width: 140 },
  { title: "实际结束", width: 140 },
  { title: "计划数量", width: 80 },
  { title: "实际数量\n欠数", width: 80 },
  { title: "", width: 60 },
  { title: "", width: 60 },
];
/**
 * Zero-based positions in WORK_COLUMNS and in the array from workCells: 8 is 工单, 9 and 10 are the
 * planned dates, 15 and 16 the two untitled button columns. Inserting a column means changing the
 * titles, workCells, the length 17 in workRows and these numbers together.
 */
export const WORKER_COLUMN = 8;
export const PLAN_START_COLUMN = 9;
export const PLAN_END_COLUMN = 10;
export const REMOVE_WORK_COLUMN = 15;
export const MOVE_COLUMN = 16;

/**
 * Any other status, or a missing one, gets empty button cells and no act.
 */
const NEW = 0;
const WORKING = 1;

/** What is owed: plan less done, x 10,000; empty when either figure is not a number. */
function owed(plan: string | undefined, done: string | undefined): string {
  // BigInt would throw on undefined or "1.5" and read "" as 0, so anything but integer text stops
  // here. Plan "50000" less done "20000" hands "30000" to qty, which is 3 units; more done than
  // planned gives a negative figure.
  if (!/^-?\d+$/.test(plan ?? "") || !/^-?\d+$/.test(done ?? "")) return "";
  return qty(String(BigInt(plan as string) - BigInt(done as string)));
}

/**
 * Cells in WORK_COLUMNS order. The last two also act as switches: workActOf takes an empty string
 * there as nothing to tap, so clearing a button text also disables its act.
 */
function workCells(w: Workeffort): string[] {
  const p = w.production;
  const t = w.routingTask;
  const fresh = w.status === NEW;
  const cells = [
    w.routingTaskFixedNames ?? "",
    p?.relationFactoryName ?? "",
    orderText(p?.orderId),
    p?.productionId ?? "",
    t?.productName ?? "",
    t?.productCode ?? "",
    w.routingTaskProductNames ?? "",
    plain(t?.timeConsuming),
    `${w.workeffortId ?? ""}\n${w.worktypeName ?? ""}\n${w.assistantName ?? ""}${EDIT_MARK}`,
    `${w.planStartDate ?? ""}${fresh ? EDIT_MARK : ""}`,
    `${w.planFinishDate ?? ""}${fresh ? EDIT_MARK : ""}`,
    w.actualStartDate ?? "",
    w.actualFinishDate ?? "",
    qty(w.planQuantity),
    `${qty(w.actualQuantity)}\n${owed(w.planQuantity, w.actualQuantity)}`,
    fresh ? "移除" : "",
    fresh ? "开始" : w.status === WORKING ? "结束" : "",
  ];
  return cells;
}

/** The rows of one load: a station row per place, in reply order, then its work efforts (titled "2-3"). */
export function workRows(places: readonly Place[]): WorkRow[] {
  const rows: WorkRow[] = [];
  places.forEach((place, p) => {
    const cells = Array.from({ length: 17 }, () => "");
    cells[MOVE_COLUMN] = "安排";
    rows.push({
      title: `${place.name ?? ""}\n${place.fixedNames ?? ""}`,
      cells,
      kind: STATION_ROW,
      rec: { place },
    });
    // The number before the dash counts places, including those without work: the first effort at
    // the second station is "2-1" even if the first station is empty.
    (place.workefforts ?? []).forEach((json, w) => {
      const workeffort = json as Workeffort;
      rows.push(quickRow(`${p + 1}-${w + 1}`, WORK_ROW, { workeffort }, () => workCells(workeffort)));
    });
  });
  return rows;
}

/** Started work shows in the highlight colour. */
export const isStarted = (row: WorkRow): boolean =>
  row.kind === WORK_ROW && row.rec.workeffort?.status !== NEW;

// ---- the actions

type Ctx = QuickCtx<WorkRec>;
// biome-ignore lint/suspicious/noExplicitAny: the rows differ in their input and reply types only
type WorkAct = ChangeRow<Ctx, any, any, any>;

/**
 * Lets rowRight reach the work effort behind a row; for a station row effortSubject receives
 * undefined.
 */
const subject = (rec: WorkRec): GrantSubject => effortSubject(rec.workeffort);
const wid = (ctx: Ctx) => ctx.row.rec.workeffort?.workeffortId ?? "";
const right = (letters: (keyof DetailGrants)[], refusal: string) => rowRight(letters, refusal, subject);

export const SCHEDULE_PLACE_PICKER = "/place/selectType?titleType=0&type=0&oneLevelExpand=false";

/**
 * Builds the four state changes. The status sent is the target: 1 to start, 3 to finish, and it
 * also picks the refusal wording. With slave set, the form carries productionRoutingId as well and
 * a failure gets its own toast.
 */
const move = (path: string, question: string, status: number, toast: string, slave: boolean): WorkAct => ({
  key: (ctx) => `move:${wid(ctx)}`,
  right: right(
    ["M", "P", "R", "W"],
    status === 1 ? "您没有权限开始工单，请联系管理员" : "您没有权限完成工单，请联系管理员",
  ),
  confirm: question,
  path,
  form: (ctx) => ({
    factoryId: ctx.factoryId,
    workeffortId: wid(ctx),
    ...(slave
      ? { productionRoutingId: ctx.row.rec.workeffort?.productionRouting?.productionRoutingId ?? "" }
      : {}),
    status,
  }),
  reply: "Workeffort",
  toast,
  failToast: slave ? (status === 1 ? "开始失败" : "完成失败") : undefined,
});

/**
 * The satisfies check at the end keeps the literal keys, so WorkActKey is exactly these names and
 * workActOf can't return one without an entry here.
 */
export const WORK_ACTS = {
  worker: {
    key: (ctx) => `worker:${wid(ctx)}`,
    right: right(["M", "P"], "您没有权限修改执行工人，请联系管理员"),
    ask: async () => {
      const picked = await askPage<{ assistantId?: string }>(STAFF_PICKER_PATH);
      // Closing the picker without a choice, or a choice without an id, both come out as null, so
      // the form never gets an empty assistantId from here.
      return picked?.assistantId ? picked.assistantId : null;
    },
    path: workeffortCalls.updateWorkeffortAssistant,
    form: (ctx, assistantId: string) => ({ factoryId: ctx.factoryId, workeffortId: wid(ctx), assistantId }),
    reply: "Workeffort",
    toast: "工人修改成功",
  },
  planStart: {
    key: (ctx) => `planStart:${wid(ctx)}`,
    right: right(["M", "P"], "您没有权限修改计划开始，请联系管理员"),
    ask: (ctx) => pickMoment(ctx.row.rec.workeffort?.planStartDate),
    path: workeffortCalls.updatePlanStart,
    form: (ctx, planStart: string) => ({ factoryId: ctx.factoryId, workeffortId: wid(ctx), planStart }),
    reply: "message",
    toast: "计划开始时间修改成功",
  },
  planEnd: {
    key: (ctx) => `planEnd:${wid(ctx)}`,
    right: right(["M", "P"], "您没有权限修改计划结束，请联系管理员"),
    ask: (ctx) => pickMoment(ctx.row.rec.workeffort?.planFinishDate),
    path: workeffortCalls.updatePlanEnd,
    form: (ctx, planEnd: string) => ({ factoryId: ctx.factoryId, workeffortId: wid(ctx), planEnd }),
    reply: "message",
    toast: "计划结束时间修改成功",
  },
  remove: {
    // Deliberately the same key form as in move: starting, finishing and removing one work effort,
    // say "move:12", share a key, while the worker and date changes each have their own.
    key: (ctx) => `move:${wid(ctx)}`,
    right: right(["M", "P", "R"], "您没有权限移除工单，请联系管理员"),
    confirm: "确定要移除工单吗?",
    path: workeffortCalls.removeWorkeffort,
    form: (ctx) => ({ factoryId: ctx.factoryId, workeffortId: wid(ctx) }),
    reply: "message",
    toast: "工单移除成功",
  },
  start: move(workeffortCalls.startWorkeffort, "确定要开始吗?", 1, "开始工作", false),
  slaveStart: move(workeffortCalls.startSlaveWorkeffort, "确定要开始含从工艺吗?", 1, "开始工作", true),
  finish: move(workeffortCalls.stopWorkeffort, "确定要结束吗?", 3, "完成工作", false),
  slaveFinish: move(workeffortCalls.stopSlaveWorkeffort, "确定要完成所有吗?", 3, "完成工作", true),
} satisfies Record<string, WorkAct>;
export type WorkActKey = keyof typeof WORK_ACTS;

/** The station's "安排": only "productionmanage" (a station has no order, routing or work effort of its own). */
export const ARRANGE_AT_STATION = {
  right: right(["M"], "您没有权限安排工单，请联系管理员"),
  path: (place: Place) => `${ProductionRouter.arrangeAtStation}?place=${recordParamText("Place", place)}`,
};

/** Which act a tap runs: by column, row kind and the work effort's state and routing; undefined for none. */
export function workActOf(column: number, row: WorkRow): WorkActKey | undefined {
  // Station rows stop here although their column 16 is filled: 安排 is described by
  // ARRANGE_AT_STATION, not by an entry of WORK_ACTS.
  const w = row.rec.workeffort;
  if (row.kind !== WORK_ROW || !w) return undefined;
  // Only the two button columns are judged by their text; the worker and date columns are judged
  // by status below, since their cells can hold text when no change is allowed.
  if ((row.cells[column] ?? "") === "" && (column === REMOVE_WORK_COLUMN || column === MOVE_COLUMN))
    return undefined;
  const fresh = w.status === NEW;
  if (column === WORKER_COLUMN) return fresh ? "worker" : undefined;
  if (column === PLAN_START_COLUMN) return fresh ? "planStart" : undefined;
  if (column === PLAN_END_COLUMN) return fresh ? "planEnd" : undefined;
  if (column === REMOVE_WORK_COLUMN) return "remove";
  if (column !== MOVE_COLUMN) return undefined;
  const r = w.productionRouting;
  // A missing routing or parent id counts as "0", which stands for no parent.
  const parent = r?.parentRoutingTaskId ?? "0";
  // Parent "12" with flag 1 gives slaveStart; parent "0", or any other flag, gives start.
  if (fresh) return parent !== "0" && r?.parentRoutingTaskSlave === 1 ? "slaveStart" : "start";
  if (w.status !== WORKING) return undefined;
  // From here the work is in progress. A step that is not a slave finishes plainly whatever its
  // routing. A slave step needs parent "0" and a flag of exactly 0 for slaveFinish; a missing flag
  // is not 0 and gives nothing.
  if (w.routingTask?.slave !== 1) return "finish";
  // A slave step whose routing has a parent finishes from that parent: nothing here.
  return parent === "0" && r?.parentRoutingTaskSlave === 0 ? "slaveFinish" : undefined;
}
