// What a tap in a plan table does, as data: the six in-place edits behind the content cells, the seven state steps
// and four removals behind the action cells, and the four pages of the add column. Every posting act is a row
// of the screen's change road: right → input → "提示" → one call → its own reply → reload → toast.

import { recordParamText } from "../../../core/routers/route_params";
import { scaledInput } from "../../../util/decimal";
import { accept, type ChangeRow, type Checked, refuse } from "../../../widgets/change_road";
import { showTwoDateSelectDialog, showTwoPlaceSelectDialog } from "../../../widgets/choice_dialogs";
import { workeffortCalls } from "../../../wire/production/calls";
import { shipmentCalls, shipmenttaskCalls } from "../../../wire/shipment/calls";
import { workeffortrecordCalls } from "../../../wire/workeffort/calls";
import { WorkeffortRecord as RecordModel, Workeffort as WorkeffortModel } from "../../../workeffort";
import { Shipment, ShipmentTask } from "../../models/transfer/shipment";
import { ShipmentRouter } from "../../shipment_router";
import { askDecimal } from "../detail/shipment_detail_act";
import { arrangePath, transferRecordCheckPath, transferRecordEditPath } from "../detail/transfer_page_paths";
import {
  ADD_COLUMN,
  OPEN_RECORD,
  OPEN_TASK,
  OPEN_WORK,
  type QuickPlanRow,
  type QuickPlanVariant,
  ROW,
  type RowKind,
} from "./quick_plan_rows";

/**
 * The operation code that opens every act here, whoever is responsible for the transfer order.
 */
export const MANAGE = "shipmentmanage";
export const NO_OPERATE_RIGHT = "您没有权限操作，请联系管理员";

/** One tap's context: the row, and who taps. */
export interface PlanCtx {
  row: QuickPlanRow;
  factoryId: string;
  /** The signed-in staff id. */
  me: string;
  operations: readonly string[];
}

/** "shipmentmanage", or being the row's transfer order's responsible; an empty or "0" id never matches. */
export function mayManage(ctx: Pick<PlanCtx, "row" | "me" | "operations">): boolean {
  // The code is enough by itself; the responsible is compared only when it is missing.
  if (ctx.operations.includes(MANAGE)) return true;
  const own = ctx.row.shipment.assistantId ?? "";
  // A missing assistantId becomes "", so without the test on me a tap with no signed-in id would
  // match an order with no responsible. The same goes for "0" on both sides.
  return ctx.me !== "" && ctx.me !== "0" && own === ctx.me;
}

/**
 * The value types are left unknown so that quantity, date and place edits fit one table; each form
 * therefore casts the value to what its own ask returns.
 */
type PlanRow = ChangeRow<PlanCtx, unknown, unknown, unknown>;

/** The id of a row's own record. */
export function rowId(row: QuickPlanRow): string {
  // The id comes from the object that matches the row's kind, not from the transfer order the row
  // belongs to. A missing object gives "", and any kind not named here falls through to the
  // transfer order.
  if (row.kind === ROW.record) return row.record?.workeffortRecordId ?? "";
  if (row.kind === ROW.execution) return row.work?.workeffortId ?? "";
  if (row.kind === ROW.plan) return row.task?.shipmentTaskId ?? "";
  return row.shipment.shipmentId ?? "";
}
const idOf = (ctx: PlanCtx): string => rowId(ctx.row);

/** A typed quantity (x 10,000): a lone "-" or "." or anything but a number is refused with a toast. */
export function planQuantityInput(text: string): Checked<string> {
  // The text is scaled to four decimals and stays a string: "3.5" becomes "35000" and "0.0001"
  // becomes "1".
  const scaled = scaledInput(text.trim(), 4);
  if (scaled.error !== undefined) return refuse(scaled.error);
  return accept(scaled.value);
}

/**
 * Builds a quantity edit. The calls differ in the names of their id and value fields, so both
 * names are passed in and used as computed keys in the form.
 */
const quantityEdit = (
  key: string,
  title: string,
  path: string,
  idField: string,
  valueField: string,
  reply: PlanRow["reply"],
  toast: string,
  refusal = NO_OPERATE_RIGHT,
): PlanRow => ({
  // The record's id is part of the key, as in "taskQuantity:61", so the same edit on two rows has
  // two different keys.
  key: (ctx) => `${key}:${idOf(ctx)}`,
  // Gives true or the refusal text. An empty text refuses without a toast, which the record edit
  // relies on.
  right: (ctx) => mayManage(ctx) || refusal,
  ask: askDecimal(title, 9, 4),
  check: (raw) => planQuantityInput(String(raw)),
  path,
  form: (ctx, value) => ({ factoryId: ctx.factoryId, [idField]: idOf(ctx), [valueField]: String(value) }),
  reply,
  toast,
});

/**
 * Builds a planned-time edit for a task or a work; the dates function picks the pair that fills
 * the dialog from the row.
 */
const dateEdit = (
  key: string,
  path: string,
  idField: string,
  dates: (row: QuickPlanRow) => [string, string],
  reply: PlanRow["reply"],
): PlanRow => ({
  key: (ctx) => `${key}:${idOf(ctx)}`,
  right: (ctx) => mayManage(ctx) || NO_OPERATE_RIGHT,
  // A dialog closed without a choice gives undefined, which is turned into null.
  ask: async (ctx) => {
    const [firstDate, secondDate] = dates(ctx.row);
    return (
      (await showTwoDateSelectDialog({
        title: "修改计划时间",
        firstLabel: "计划开始时间",
        secondLabel: "计划结束时间",
        firstDate,
        secondDate,
      })) ?? null
    );
  },
  path,
  form: (ctx, value) => {
    // The pair keeps the dialog's order, start before end; swapping either side would post the
    // dates reversed.
    const [planStart, planEnd] = value as [string, string];
    return { factoryId: ctx.factoryId, [idField]: idOf(ctx), planStart, planEnd };
  },
  reply,
  toast: "计划时间修改成功",
});

/**
 * PLAN_EDITS is a Record over these names, so a new name does not compile until it has its row
 * there.
 */
export type EditKey =
  "taskDates" | "taskQuantity" | "workDates" | "workQuantity" | "workPlaces" | "recordQuantity";

export const PLAN_EDITS: Readonly<Record<EditKey, PlanRow>> = {
  taskDates: dateEdit(
    "taskDates",
    shipmenttaskCalls.updatePlanDate,
    "shipmentTaskId",
    (r) => [r.task?.planStartDate ?? "", r.task?.planFinishDate ?? ""],
    ShipmentTask,
  ),
  taskQuantity: quantityEdit(
    "taskQuantity",
    "修改计划数量",
    shipmenttaskCalls.updateShipmentTaskQuantity,
    "shipmentTaskId",
    "quantity",
    ShipmentTask,
    "计划数量修改成功",
  ),
  workDates: dateEdit(
    "workDates",
    workeffortCalls.updatePlanDate,
    "workeffortId",
    (r) => [r.work?.planStartDate ?? "", r.work?.planFinishDate ?? ""],
    "message",
  ),
  workQuantity: quantityEdit(
    "workQuantity",
    "修改计划数量",
    workeffortCalls.updatePlanQuantity,
    "workeffortId",
    "planQuantity",
    "message",
    "计划数量修改成功",
  ),
  workPlaces: {
    key: (ctx) => `workPlaces:${idOf(ctx)}`,
    right: (ctx) => mayManage(ctx) || NO_OPERATE_RIGHT,
    ask: async (ctx) => {
      // The row may lack its work or a place; the dialog then opens with empty ids and names.
      const w = ctx.row.work;
      return (
        (await showTwoPlaceSelectDialog({
          title: "修改场所",
          fromLabel: "从场所",
          toLabel: "到场所",
          fromPlaceId: w?.fromPlaceId ?? "",
          fromPlaceName: w?.fromPlaceName ?? "",
          toPlaceId: w?.toPlaceId ?? "",
          toPlaceName: w?.toPlaceName ?? "",
        })) ?? null
      );
    },
    path: workeffortCalls.updateWorkeffortPlace,
    form: (ctx, value) => {
      // Only the two ids come back from the dialog and are posted, from-place first; the names
      // serve for display.
      const [fromPlaceId, toPlaceId] = value as [string, string];
      return { factoryId: ctx.factoryId, workeffortId: idOf(ctx), fromPlaceId, toPlaceId };
    },
    reply: WorkeffortModel,
    toast: "场所修改成功",
  },
  recordQuantity: quantityEdit(
    "recordQuantity",
    "修改记录数量",
    workeffortrecordCalls.updateWorkeffortRecordQuantity,
    "workeffortRecordId",
    "quantity",
    RecordModel,
    "记录数量修改成功",
    "",
  ),
};

/** Which edit a content cell's tap opens, by column, row kind and the record's own status; undefined: none. */
export function planEditOf(column: number, row: QuickPlanRow, v: QuickPlanVariant): EditKey | undefined {
  // Each flag needs its own row kind, so at most one of the three can be true and the order of the
  // column tests below does not matter. A missing status is looked up as -1.
  const taskOpen = row.kind === ROW.plan && OPEN_TASK.includes(row.task?.status ?? -1);
  const workOpen = row.kind === ROW.execution && OPEN_WORK.includes(row.work?.status ?? -1);
  const recordOpen = row.kind === ROW.record && OPEN_RECORD.includes(row.record?.status ?? -1);
  if (column === 7 && taskOpen) return "taskDates";
  if (column === 8 && taskOpen) return "taskQuantity";
  if (column === 9 && workOpen) return "workDates";
  if (column === 11 && workOpen) return "workQuantity";
  if (column === 12 && workOpen) return "workPlaces";
  // A record's quantity normally opens from column 13. A variant with recordEditAnywhere opens it
  // from column 0 up to, but not including, the add column.
  if (recordOpen && (column === 13 || (v.recordEditAnywhere && column >= 0 && column < ADD_COLUMN)))
    return "recordQuantity";
  return undefined;
}

// ---------------------------------------------------------------------------------------------------------------
// State steps and removals

const STEP_REFUSALS: Readonly<Record<RowKind, string>> = {
  [ROW.shipment]: "您没有权限操作物料收发单，请联系管理员",
  [ROW.plan]: "您没有权限操作计划单，请联系管理员",
  [ROW.execution]: "您没有权限操作执行单，请联系管理员",
  [ROW.record]: "",
};

interface Step {
  question: string;
  path: string;
  idField: string;
  /**
   * The status posted with the step, meaning the one the record moves to, not the one it has now.
   */
  status: number;
  reply: PlanRow["reply"];
  toast: string;
}

/**
 * The three transfer order steps share one call and differ in question and target status: 0 goes
 * to 1, 1 to 2, and 2 to 4.
 */
const shipmentStep = (question: string, status: number): Step => ({
  question,
  path: shipmentCalls.updateShipmentStatus,
  idField: "shipmentId",
  status,
  reply: Shipment,
  toast: "更新成功",
});
const taskStep = (question: string, status: number): Step => ({
  question,
  path: shipmenttaskCalls.updateShipmentTaskStatus,
  idField: "shipmentTaskId",
  status,
  reply: ShipmentTask,
  toast: "更新成功",
});

/** By row kind, then the own record's status: the step it takes. */
const PLAN_STEPS: Readonly<Record<RowKind, Readonly<Record<number, Step>>>> = {
  [ROW.shipment]: {
    0: shipmentStep("确认物料收发单吗？", 1),
    1: shipmentStep("开始物料收发单吗？", 2),
    2: shipmentStep("完成物料收发单吗？", 4),
  },
  [ROW.plan]: { 0: taskStep("开始计划单吗？", 1), 1: taskStep("完成计划单吗？", 2) },
  [ROW.execution]: {
    0: {
      question: "开始执行单吗？",
      path: workeffortCalls.startWorkeffort,
      idField: "workeffortId",
      status: 1,
      reply: WorkeffortModel,
      toast: "开始成功",
    },
    1: {
      question: "完成执行单吗？",
      path: workeffortCalls.stopWorkeffort,
      idField: "workeffortId",
      status: 3,
      reply: WorkeffortModel,
      toast: "结束成功",
    },
  },
  [ROW.record]: {},
};

/**
 * Reads the status of the row's own object and turns null into undefined, so the caller has one
 * missing case to test.
 */
const ownStatus = (row: QuickPlanRow): number | undefined =>
  row.kind === ROW.shipment
    ? (row.shipment.status ?? undefined)
    : row.kind === ROW.plan
      ? (row.task?.status ?? undefined)
      : row.kind === ROW.execution
        ? (row.work?.status ?? undefined)
        : (row.record?.status ?? undefined);

/** The step a state cell's tap takes, or undefined (a record row, or a status without a step). */
export function stepOf(row: QuickPlanRow): Step | undefined {
  const status = ownStatus(row);
  // Compared with undefined because 0 is a real status with a step: a truth test would leave new
  // orders, tasks and works without one. A status absent from the table also gives undefined.
  return status === undefined ? undefined : PLAN_STEPS[row.kind][status];
}

/**
 * Turns a step into a postable act. It has no ask: the user only confirms the question, and the
 * form takes its status from the step.
 */
export function stepRow(step: Step): PlanRow {
  return {
    key: (ctx) => `step:${ctx.row.kind}:${idOf(ctx)}`,
    right: (ctx) => mayManage(ctx) || STEP_REFUSALS[ctx.row.kind],
    confirm: step.question,
    path: step.path,
    // The status goes out as text, so a new transfer order posts "1" when confirmed.
    form: (ctx) => ({ factoryId: ctx.factoryId, [step.idField]: idOf(ctx), status: String(step.status) }),
    reply: step.reply,
    toast: step.toast,
  };
}

/** The removal of a row's own record; a new transfer order goes through the service's own removal. */
const REMOVE_PATHS: Readonly<Record<RowKind, { path: string; idField: string }>> = {
  [ROW.shipment]: { path: shipmentCalls.removeShipment, idField: "shipmentId" },
  [ROW.plan]: { path: shipmenttaskCalls.removeShipmentTask, idField: "shipmentTaskId" },
  [ROW.execution]: { path: workeffortCalls.removeWorkeffort, idField: "workeffortId" },
  [ROW.record]: { path: workeffortrecordCalls.removeWorkeffortRecord, idField: "workeffortRecordId" },
};

/**
 * Builds the removal for a kind without looking at the row's status; the caller decides which rows
 * offer it.
 */
export function removeRow(kind: RowKind): PlanRow {
  const { path, idField } = REMOVE_PATHS[kind];
  return {
    // The kind stands beside the id because a task and a work could carry the same number.
    key: (ctx) => `remove:${kind}:${idOf(ctx)}`,
    right: (ctx) => mayManage(ctx) || NO_OPERATE_RIGHT,
    confirm: "确定要删除该单吗？",
    path,
    // The id field follows the kind passed to removeRow while the id follows ctx.row, so both must
    // be of the same kind.
    form: (ctx) => ({ factoryId: ctx.factoryId, [idField]: idOf(ctx) }),
    reply: "message",
    toast: "删除成功",
  };
}

// ---------------------------------------------------------------------------------------------------------------
// The add column's pages

const ADD_REFUSALS: Readonly<Record<RowKind, string>> = {
  [ROW.shipment]: "您没有权限操作物料收发单，请联系管理员",
  [ROW.plan]: "您没有权限安排执行，请联系管理员",
  [ROW.execution]: "您没有权限记录，请联系管理员",
  [ROW.record]: "您没有权限验收，请联系管理员",
};

/** The page an add cell opens (its result reloads), or the refusal toast. */
export function addPage(ctx: PlanCtx): { path: string } | { refusal: string } {
  const { row } = ctx;
  // The right is tested before any path is built, and each kind has its own refusal text, records
  // included.
  if (!mayManage(ctx)) return { refusal: ADD_REFUSALS[row.kind] };
  const shipment = recordParamText(Shipment, row.shipment);
  // Each kind hands its page what that page starts from: a transfer order itself, a plan its order
  // and task, an execution its work alone. A record is the remaining case and passes its order and
  // itself to the check page.
  if (row.kind === ROW.shipment) return { path: `${ShipmentRouter.taskQuickEdit}?shipment=${shipment}` };
  if (row.kind === ROW.plan) return { path: arrangePath(row.shipment, row.task) };
  if (row.kind === ROW.execution) return { path: transferRecordEditPath(row.work) };
  return { path: transferRecordCheckPath(row.shipment, row.record) };
}
