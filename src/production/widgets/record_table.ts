// The record table ("生产记录"): each work effort at work followed by its records, 20 columns, and what a tap
// does: the edits of an open record, the resubmission of a rejected one, the record entry and the put-in print.
import { recordParamText } from "../../core/routers/route_params";
import { Settings } from "../../settings";
import { scaledInput } from "../../util/decimal";
import { accept, type ChangeRow, type Checked, refuse } from "../../widgets/change_road";
import { showDecimalInputDialog } from "../../widgets/input_dialogs";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import type { Workeffort, WorkeffortRecord } from "../models/named_records";
import { ProductionRouter } from "../production_router";
import { RECORD_EDIT_ROUTE } from "./detail_actions_workeffort";
import type { DetailGrants } from "./detail_context";
import {
  effortSubject,
  type GrantSubject,
  pickMoment,
  plain,
  type QuickCtx,
  type QuickTableRow,
  qty,
  quickRow,
  rowRight,
} from "./quick_table";

export const EFFORT_ROW = 1;
export const RECORD_ROW = 2;

/**
 * `record` is absent on a work effort's own row. A record's row carries both, because its rights
 * and its print address are taken from the work effort.
 */
export interface RecordRec {
  workeffort: Workeffort;
  record?: WorkeffortRecord;
}
export type RecordRow = QuickTableRow<RecordRec>;

/**
 * A title's position is its column number. The keys of RECORD_EDITS, STEP_COLUMN,
 * RECORD_BUTTON_COLUMN and the cell lists of both row kinds count on it, so a column inserted here
 * shifts all of them. For example, position 9 is "开始时间", and key 9 edits the start time.
 */
const TITLES = [
  ["工单\n工种\n工人", 80],
  ["工位\n设备", 120],
  ["生产单\n工序\n工艺", 80],
  ["客户", 100],
  ["产品", 140],
  ["编码(料号/番号)", 140],
  ["周期\n交付\n每箱装数\n单位", 60],
  ["计划开始\n计划结束\n实际开始\n实际结束", 120],
  ["计划数量\n实际数量", 80],
  ["开始时间", 120],
  ["结束时间", 120],
  ["中断", 80],
  ["应交数量", 80],
  ["实交数量", 80],
  ["重量", 80],
  ["验收人\n验收状态\n验收意见\n验收时间", 80],
  ["验收数量", 80],
  ["不良品数量", 80],
  ["报废品数量", 80],
  ["", 60],
] as const;
export const RECORD_BUTTON_COLUMN = 19;
const STEP_COLUMN = 6;

/** The 20 columns; a factory of `takeCountTitleFactoryIds` titles the step's quantity "取数". */
export function recordColumns(factoryId: string): { title: string; width: number }[] {
  const take = Settings.takeCountTitleFactoryIds.includes(factoryId);
  return TITLES.map(([title, width], i) => ({
    title: i === STEP_COLUMN && take ? "周期\n取数\n每箱装数\n单位" : title,
    width,
  }));
}

/**
 * An absent part keeps its empty line, so the values stay level with the lines of the column
 * title: ("a", undefined, "c") gives "a", an empty line, then "c".
 */
const lines = (...parts: (string | undefined)[]) => parts.map((p) => p ?? "").join("\n");
const blank = (n: number) => Array.from({ length: n }, () => "");

/**
 * Nine cells of its own, ten blanks for the record columns 9 to 18, then the button: 20 in all, as
 * many as TITLES has.
 */
function effortCells(w: Workeffort): string[] {
  const p = w.production;
  const r = w.productionRouting;
  const t = w.routingTask;
  return [
    lines(w.workeffortId, w.worktypeName, w.assistantName),
    lines(w.fromPlaceName, w.fromFixedNames),
    lines(p?.productionId, r?.productionRoutingId, r?.routingTaskId),
    p?.relationFactoryName ?? "",
    t?.productName ?? "",
    t?.productCode ?? "",
    lines(plain(t?.timeConsuming), qty(t?.quantity), qty(t?.packQuantity), t?.productUomName),
    lines(w.planStartDate, w.planFinishDate, w.actualStartDate, w.actualFinishDate),
    lines(qty(w.planQuantity), qty(w.actualQuantity)),
    ...blank(10),
    r?.parentRoutingTaskSlave === 1 ? "" : "记录",
  ];
}

/**
 * Eight blanks put the record's own number, worker and status into column 8, where the work
 * effort's row shows its quantities. The start time then falls on column 9, and the button, after
 * eleven more cells, on 19.
 */
function recordCells(x: WorkeffortRecord): string[] {
  return [
    ...blank(8),
    lines("<记录单>", x.workeffortRecordId, x.assistantName, x.statusText),
    x.startDate ?? "",
    x.endDate ?? "",
    plain(x.interrupt),
    qty(x.deliverable),
    qty(x.quantity),
    qty(x.weight),
    lines(x.checkAssistantName, x.checkStatusName, x.checkNote, x.checkDate),
    qty(x.checkQuantity),
    qty(x.defectiveQuantity),
    qty(x.badQuantity),
    x.checkStatus === 1 ? "重新\n提交" : x.status === 1 ? "打印" : "",
  ];
}

/** The rows of one load: each work effort (titled 3), then its records (3-1, 3-2, ...). */
export function recordRows(efforts: readonly Workeffort[]): RecordRow[] {
  const rows: RecordRow[] = [];
  efforts.forEach((workeffort, i) => {
    rows.push(quickRow(String(i + 1), EFFORT_ROW, { workeffort }, () => effortCells(workeffort)));
    // A work effort without a record list gives just its own row. The second work effort with two
    // records gives "2", "2-1" and "2-2".
    (workeffort.workeffortRecords ?? []).forEach((record, j) => {
      rows.push(quickRow(`${i + 1}-${j + 1}`, RECORD_ROW, { workeffort, record }, () => recordCells(record)));
    });
  });
  return rows;
}

// ---- the actions

type Ctx = QuickCtx<RecordRec>;
// biome-ignore lint/suspicious/noExplicitAny: the rows differ in their input and reply types only
type RecordAct = ChangeRow<Ctx, any, any, any>;

/**
 * Rights are judged on the work effort for both kinds of row, so a record has no subject of its
 * own.
 */
const subject = (rec: RecordRec): GrantSubject => effortSubject(rec.workeffort);
const right = (letters: (keyof DetailGrants)[], refusal: string) => rowRight(letters, refusal, subject);
const OWNERS: (keyof DetailGrants)[] = ["M", "P", "R", "W"];
export const RESUBMIT_REFUSAL = "您没有权限重新提交记录，请联系管理员";
export const recordRight = right(OWNERS, RESUBMIT_REFUSAL);
/**
 * Empty on a work effort's row, which has no record.
 */
const rid = (ctx: Ctx) => ctx.row.rec.record?.workeffortRecordId ?? "";

/** A whole number of seconds as typed. */
export function wholeInput(text: string): Checked<string> {
  const t = text.trim();
  // Takes digits alone, so a sign, a decimal point or an empty text is refused. Number drops
  // leading zeros ("007" becomes "7"), and 15 digits stay below 2^53, so no digit is lost on the
  // way through it.
  return /^\d{1,15}$/.test(t) ? accept(String(Number(t))) : refuse("请输入不小于0的整数");
}

/** A figure as typed, x 10,000 to the nearest whole: never below 0. */
export function figureInput(text: string): Checked<string> {
  const s = scaledInput(text.trim(), 4);
  if (s.error !== undefined) return refuse(s.error);
  // The sign is read from the scaled text: "2.5" goes on as "25000", while "-1" has become
  // "-10000" and is refused. Zero passes.
  return s.value.startsWith("-") ? refuse("数量不能小于0") : accept(s.value);
}

/**
 * Builds one column's edit from what differs: the call, the name its value is sent under, the
 * question asked and, for typed figures, the check. The two date edits pass no check, since their
 * value comes from a picker.
 */
const edit = (
  key: string,
  path: string,
  field: string,
  toast: string,
  ask: (ctx: Ctx) => Promise<string | null>,
  check?: (raw: string) => Checked<string>,
): RecordAct => ({
  // The record's id is part of the key, so the same edit on two records has two keys.
  key: (ctx) => `${key}:${rid(ctx)}`,
  right: recordRight,
  ask,
  check,
  path,
  // `field` becomes the property's name: the weight edit sends the factory, the record and
  // `weight`, with "25000" for a typed 2.5.
  form: (ctx, value: string) => ({ factoryId: ctx.factoryId, workeffortRecordId: rid(ctx), [field]: value }),
  reply: "WorkeffortRecord",
  toast,
});
/**
 * Gives back a function, so the dialog opens when the edit asks and not when the table of edits is
 * built. The digits must suit the check: 0 for wholeInput, which refuses a decimal point, and 4
 * for figureInput, which scales by four places. An undefined answer becomes null, as `ask`
 * declares.
 */
const askFigure = (title: string, decimalDigits: number) => async () =>
  (await showDecimalInputDialog({ title, maxLength: 16, decimalDigits })) ?? null;
const C = workeffortrecordCalls;

/** The edits of an open record, by the column tapped. */
export const RECORD_EDITS: Readonly<Record<number, RecordAct>> = {
  9: edit("start", C.updateWorkeffortRecordStartDate, "startStr", "开始时间修改成功", (ctx) =>
    pickMoment(ctx.row.rec.record?.startDate, true),
  ),
  10: edit("end", C.updateWorkeffortRecordEndDate, "endStr", "结束时间修改成功", (ctx) =>
    pickMoment(ctx.row.rec.record?.endDate, true),
  ),
  11: edit(
    "interrupt",
    C.updateWorkeffortRecordInterrupt,
    "interrupt",
    "生产中断修改成功",
    askFigure("生产中断时间", 0),
    wholeInput,
  ),
  12: edit(
    "deliverable",
    C.updateWorkeffortRecordDeliverable,
    "deliverable",
    "应交付数量修改成功",
    askFigure("应交数量", 4),
    figureInput,
  ),
  13: edit(
    "quantity",
    C.updateWorkeffortRecordQuantity,
    "quantity",
    "交付数量修改成功",
    askFigure("实交数量", 4),
    figureInput,
  ),
  14: edit(
    "weight",
    C.updateWorkeffortRecordWeight,
    "weight",
    "交付重修改成功",
    askFigure("交付重量", 4),
    figureInput,
  ),
  17: edit(
    "defective",
    C.updateWorkeffortRecordDefectiveQuantity,
    "defectiveQuantity",
    "不良品数量修改成功",
    askFigure("不良品记录", 4),
    figureInput,
  ),
  18: edit(
    "bad",
    C.updateWorkeffortRecordBadQuantity,
    "badQuantity",
    "报废数量修改成功",
    askFigure("报废品记录", 4),
    figureInput,
  ),
};

/**
 * Nothing is typed here, so there is a question to confirm in place of `ask` and `check`, and the
 * form is fixed.
 */
export const RESUBMIT: RecordAct = {
  key: (ctx) => `resubmit:${rid(ctx)}`,
  right: recordRight,
  confirm: "请确定修改的对应数据，重新提交记录进行验收",
  path: C.updateWorkeffortRecordCheckStatus,
  // The acceptance table's rejection uses the same call with checkStatus 1 and a note; a
  // resubmission sends 2 and no note.
  form: (ctx) => ({ factoryId: ctx.factoryId, workeffortRecordId: rid(ctx), checkStatus: 2 }),
  reply: "WorkeffortRecord",
};

export const RECORD_STATISTICS_FILTER = "/workeffort/record/production/static/filter";

/** The work effort's "记录": the record entry with its order, step and work effort. */
export const RECORD_ENTRY = {
  right: right(OWNERS, "您没有权限记录工单，请联系管理员"),
  // `slave` is 1 only for a step marked exactly 1; an absent step or mark gives 0. An absent
  // routing leaves its id empty in the address.
  path: (w: Workeffort) =>
    `${RECORD_EDIT_ROUTE}?productionRoutingId=${w.productionRouting?.productionRoutingId ?? ""}&slave=${w.routingTask?.slave === 1 ? 1 : 0}&workeffort=${recordParamText("Workeffort", w)}&production=${recordParamText("Production", w.production)}&routingTask=${recordParamText("RoutingTask", w.routingTask)}`,
};

/** An accepted record's "打印": the put-in sheet of its routing. */
export const PUTIN_PRINT = {
  right: right(OWNERS, "您没有权限打印，请联系管理员"),
  // Takes the work effort, not the record, so the records of one routing lead to the same address.
  path: (w: Workeffort) =>
    `${ProductionRouter.putinSheet}?type=1&productionRoutingId=${w.productionRouting?.productionRoutingId ?? ""}`,
};

/** What a tap on the button cell does: by row kind, the routing and the record's state and label. */
export function recordButtonOf(row: RecordRow): "entry" | "resubmit" | "print" | undefined {
  // A work effort's row is settled by its routing alone: the entry opens under a parent mark of
  // exactly 0, and an absent routing opens nothing.
  if (row.kind === EFFORT_ROW) {
    return row.rec.workeffort.productionRouting?.parentRoutingTaskSlave === 0 ? "entry" : undefined;
  }
  // An empty label ends it first. An open record (status 0) that was not rejected has no label,
  // and without this test the status below would offer its resubmission.
  const label = row.cells[RECORD_BUTTON_COLUMN] ?? "";
  if (label === "") return undefined;
  return row.rec.record?.status === 0 ? "resubmit" : row.rec.record?.status === 1 ? "print" : undefined;
}

/** The filter screen's condition as the statistics export takes it. */
export function statisticsFilter(factoryId: string, f: Record<string, unknown>): string {
  // Tests for undefined and null by name, so a 0 or false from the filter is kept: {status: 0}
  // gives status 0 and placeId "". Each key also stays in the text, as JSON.stringify would leave
  // out an undefined one.
  const pick = (k: string) => (f[k] === undefined || f[k] === null ? "" : f[k]);
  return JSON.stringify({
    factoryId,
    status: pick("status"),
    placeId: pick("placeId"),
    timetableId: pick("timetableId"),
    timetableName: pick("timetableName"),
    startStr: pick("startStr"),
    endStr: pick("endStr"),
  });
}
