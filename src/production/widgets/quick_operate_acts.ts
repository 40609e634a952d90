// What a tap on the quick board does, as one table: per row kind and column the label it answers, the grants
// (any one allows), the refusal, and either a change (its input, one call, its reply, its toast) run on the
// screen's one road, or a page it opens by path (and whether its result reloads the board).
import { STAFF_PICKER_PATH } from "../../affairs";
import type { Assistant } from "../../assistant";
import type { ModelName } from "../../core/models/registry";
import { recordParamText } from "../../core/routers/route_params";
import { RoutingTask, RoutingTaskProduct } from "../../product";
import { Toast } from "../../util/toast";
import { askPage } from "../../widgets/change_road";
import { showTwoDateSelectDialog } from "../../widgets/choice_dialogs";
import { showDecimalInputDialog, showNoteInputDialog } from "../../widgets/input_dialogs";
import {
  productinventoryCalls,
  productionCalls,
  productionroutingCalls,
  productionroutingtaskCalls,
  workeffortCalls,
} from "../../wire/production/calls";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import { Production, ProductionRouting } from "../models/production";
import { ProductionRoutingTask } from "../models/production_routing_records";
import { showReturnMaterialDialog } from "../page/return_material_dialog";
import { ProductionRouter } from "../production_router";
import type { ActContext, DetailAction } from "./detail_act";
import { RECORD_CHECK_PAGE } from "./detail_actions_record";
import { BY_PRODUCT_RECORD_ROUTE, RECORD_EDIT_ROUTE } from "./detail_actions_workeffort";
import type { DetailGrants } from "./detail_context";
import { typedQuantity } from "./detail_quantity";
import { type BoardDates, type BoardKind, type BoardRow, KIND } from "./quick_operate_rows";

/** The board as its rows see it. */
export interface BoardContext extends ActContext {
  /**
   * Every change in this file sends it among its request fields. The page paths never carry it,
   * because a path is built from the row alone.
   */
  readonly factoryId: string;
  /** The signed-in staff id, read when the board opened. */
  readonly assistantId: string;
}

/**
 * Input and reply are typed unknown so that edits of different shapes fit one table. Each fields
 * function therefore casts what its own input step returned, and the compiler won't notice when
 * the two drift apart: change them together.
 */
export type BoardAction = DetailAction<BoardRow, unknown, unknown, BoardContext>;

/** A page a button opens, after its grants. */
export interface BoardOpen {
  grants: readonly (keyof DetailGrants)[];
  refusal: string;
  /**
   * Gets the row and no context, so whatever the page needs must be found on the row.
   */
  path: (row: BoardRow) => string;
  /** Whether the page's result reloads the board. */
  reload: boolean;
}

/**
 * The property that is present tells the cases apart. In the button table needsActualEnd is set on
 * the two stop buttons only; editAt hands out a bare action, so the text edits can't carry the
 * flag.
 */
export type BoardTap =
  | { change: BoardAction; needsActualEnd?: boolean }
  | { open: BoardOpen }
  /** Drawn, with nothing behind it. */
  | { inert: true };

/** Pages of other modules the board opens, by path. */
export const BOARD_PATHS = {
  report: ProductionRouter.productionReport,
  badRecord: "/product/bad/record/edit",
  defectiveRecord: "/product/defective/record/edit",
  recordEdit: RECORD_EDIT_ROUTE,
  byProductRecord: BY_PRODUCT_RECORD_ROUTE,
  recordCheck: RECORD_CHECK_PAGE,
} as const;

export const NO_ACTUAL_END = "请输入实际结束时间";
/**
 * Shared by the edits of the order's demand, the order's note and a work record's note, so a new
 * wording shows in all three.
 */
const NO_INFO_RIGHT = "您没有权限修改生产单信息，请联系管理员";
const NO_PLAN_RIGHT = "您没有权限修改计划时间，请联系管理员";
const NO_ACTUAL_RIGHT = "您没有权限修改实际开始时间，请联系管理员";
/**
 * Title of both date dialogs, telling the user that a time left unpicked stays unchanged. Both
 * times are sent on each save, so keeping that promise depends on askDates starting the dialog
 * from the row's stored dates.
 */
const DATE_HINT = "选择时间,如哪个不改变，则不选即可";

/**
 * A missing id becomes empty text, which keeps the words "undefined" and "null" out of keys, paths
 * and request fields.
 */
const id = (v: string | null | undefined) => v ?? "";
const workId = (r: BoardRow) => id(r.workeffort?.workeffortId);
/**
 * Builds a key from the kind of change and the record it touches, for example "work-plan:71". Two
 * changes to one record get different keys, and so does one change on two records.
 */
const keyed = (what: string, of: (r: BoardRow) => string) => (r: BoardRow) => `${what}:${of(r)}`;

// ---- Record parameters

const param = (name: string, text: string) => `${name}=${text}`;
/**
 * Hands the whole record to recordParamText, where other pages get a bare id through param. The
 * names before the equals sign are part of each page's path, so renaming one here alone would
 * break the page that reads it.
 */
const production = (r: BoardRow) => param("production", recordParamText(Production, r.production));
const routing = (r: BoardRow) => param("productionRouting", recordParamText(ProductionRouting, r.routing));
const routingTask = (r: BoardRow) => param("routingTask", recordParamText(RoutingTask, r.task));
/**
 * For records whose model is given by its registry name instead of its class. The cast to never
 * switches off type checking, so the caller must pair the model name with the right record.
 */
const named = (name: string, model: ModelName, record: unknown) =>
  param(name, recordParamText(model, record as never));
/**
 * Joins the parts as they are and escapes nothing, so each part must already be fit for a URL.
 * With "type=1" and "productionRoutingId=501" the result ends in
 * "?type=1&productionRoutingId=501".
 */
const query = (path: string, ...parts: string[]) => `${path}?${parts.join("&")}`;

// ---- The edits behind the text cells

/** A text dialog: up to 3 lines and 20 characters, the text required. */
const askText = (title: string, text: (r: BoardRow) => string) => async (_: BoardContext, r: BoardRow) =>
  (await showNoteInputDialog({ title, text: text(r), maxLines: 3, maxLength: 20 })) ?? null;

/**
 * Returns an input step made for one pair of dates: the labels are fixed here, while the pair is
 * picked from the row at the tap. A dialog closed without a result gives null, the value the input
 * steps here use for "nothing entered".
 */
const askDates =
  (first: string, second: string, from: (d: BoardDates) => [string, string]) =>
  async (_: BoardContext, r: BoardRow) => {
    // A date that was never set arrives as empty text, since the row builder turns missing dates
    // into "".
    const [a, b] = from(r.dates);
    return (
      (await showTwoDateSelectDialog({
        title: DATE_HINT,
        firstLabel: first,
        secondLabel: second,
        firstDate: a,
        secondDate: b,
      })) ?? null
    );
  };
const askPlan = askDates("计划开始时间", "计划结束时间", (d) => [d.planStart, d.planEnd]);
const askActual = askDates("实际开始时间", "实际结束时间", (d) => [d.actualStart, d.actualEnd]);

/** The two times as the dialog gave them, a row left alone as it started. */
function dateFields(
  ctx: BoardContext,
  kind: "plan" | "actual",
  idField: Record<string, string>,
  input: unknown,
) {
  // The pair comes in the dialog's order, first then second, which askDates fills with start and
  // end. Swapping the dates there would swap them here without a type error.
  const [start, end] = input as [string, string];
  // The field names are put together from the kind: "plan" gives planStart and planEnd, "actual"
  // gives actualStart and actualEnd. The record's id comes in through idField, so one function
  // serves both work efforts and auxiliary tasks.
  return { factoryId: ctx.factoryId, ...idField, [`${kind}Start`]: start, [`${kind}End`]: end };
}

/**
 * The field name does three jobs: it goes into the key, picks the text the dialog starts from, and
 * names the request field. A further order text fits here only if the record and the call use the
 * same name for it.
 */
const orderEdit = (field: "demand" | "note", title: string, path: string, toast: string): BoardAction => ({
  key: keyed(field, (r) => id(r.production.productionId)),
  grants: ["M", "P"],
  refusal: NO_INFO_RIGHT,
  input: askText(title, (r) => id(r.production[field])),
  path,
  // The input is typed unknown, so String turns it back into text; askText yields text or null.
  fields: (ctx, r, text) => ({
    factoryId: ctx.factoryId,
    productionId: id(r.production.productionId),
    [field]: String(text),
  }),
  reply: Production,
  toast,
});

/**
 * Serves a step's work effort and an auxiliary task's work effort alike, because the id is read
 * from the row's workeffort, which both kinds of row carry. Only the column differs, and EDIT_AT
 * settles that: the plan dates sit in column 5 for the first and column 6 for the second.
 */
const workDates = (kind: "plan" | "actual"): BoardAction => ({
  key: keyed(`work-${kind}`, workId),
  grants: ["M", "P", "S"],
  refusal: kind === "plan" ? NO_PLAN_RIGHT : NO_ACTUAL_RIGHT,
  input: kind === "plan" ? askPlan : askActual,
  path: kind === "plan" ? workeffortCalls.updatePlanDate : workeffortCalls.updateActualDate,
  fields: (ctx, r, input) => dateFields(ctx, kind, { workeffortId: workId(r) }, input),
  reply: "message",
  toast: kind === "plan" ? "计划时间修改成功" : "实际时间修改成功",
});

/**
 * Rows for an auxiliary task's work also carry the auxTask, yet EDIT_AT sends their date cells to
 * the work effort edits. The task's own dates are thus changed from the task's row only.
 */
const taskId = (r: BoardRow) => id(r.auxTask?.productionRoutingTaskId);
/**
 * Parallel to workDates except for the reply: the plan call is read as a plain message, the actual
 * call as a ProductionRoutingTask record. That is why the reply depends on the kind here and not
 * there.
 */
const taskDates = (kind: "plan" | "actual"): BoardAction => ({
  key: keyed(`task-${kind}`, taskId),
  grants: ["M", "P", "S"],
  refusal: kind === "plan" ? NO_PLAN_RIGHT : NO_ACTUAL_RIGHT,
  input: kind === "plan" ? askPlan : askActual,
  path:
    kind === "plan"
      ? productionroutingtaskCalls.updateProductionRoutingTaskPlanDate
      : productionroutingtaskCalls.updateProductionRoutingTaskActualDate,
  fields: (ctx, r, input) => dateFields(ctx, kind, { productionRoutingTaskId: taskId(r) }, input),
  reply: kind === "plan" ? "message" : ProductionRoutingTask,
  toast: kind === "plan" ? "计划时间修改成功" : "实际时间修改成功",
});

/** The typed plan quantity as sent (1.5 → "15000"), or nothing after its toast. */
export function planQuantityOf(text: string): string | null {
  const scaled = typedQuantity(text);
  // The toast is shown here, so a caller has only to stop on null. It can't tell a refused
  // quantity from a closed dialog, and both callers treat the two alike.
  if (scaled.error !== undefined) {
    Toast.show(scaled.error);
    return null;
  }
  return scaled.value;
}

/**
 * Using satisfies instead of a type annotation keeps the exact key names, so a misspelt edit name
 * in EDIT_AT fails to compile.
 */
const EDITS = {
  demand: orderEdit("demand", "需求", productionCalls.updateProductionDemand, "需求修改成功"),
  note: orderEdit("note", "备注", productionCalls.updateProductionNote, "描述修改成功"),
  routingStaff: {
    key: keyed("routing-staff", (r) => id(r.routing?.productionRoutingId)),
    grants: ["M", "P"],
    refusal: "您没有权限修改工序责任人，请联系管理员",
    // The picker's result is taken as an Assistant on the type's word alone, with no check at run
    // time. Leaving the picker without a choice gives null.
    input: async () => (await askPage<Assistant>(STAFF_PICKER_PATH)) ?? null,
    path: productionroutingCalls.updateProductionRoutingAssistant,
    // Of the person picked, only the id is sent.
    fields: (ctx, r, picked) => ({
      factoryId: ctx.factoryId,
      productionRoutingId: id(r.routing?.productionRoutingId),
      assistantId: id((picked as Assistant).assistantId),
    }),
    reply: ProductionRouting,
    toast: "修改成功",
  },
  workPlan: workDates("plan"),
  workActual: workDates("actual"),
  taskPlan: taskDates("plan"),
  taskActual: taskDates("actual"),
  planQuantity: {
    key: keyed("plan-quantity", workId),
    grants: ["M", "P", "S"],
    refusal: "您没有权限修改计划数量，请联系管理员",
    input: async () => {
      // Four decimals match the scale of the stored quantities, where 1 is 10000, so every digit
      // the dialog accepts fits into the whole number that is sent: 0.0001 becomes "1".
      const typed = await showDecimalInputDialog({ title: "修改计划数量", maxLength: 9, decimalDigits: 4 });
      // Only null and undefined count as a closed dialog. Empty text goes on to planQuantityOf,
      // which decides whether it is a quantity.
      return typed === undefined || typed === null ? null : planQuantityOf(typed);
    },
    path: workeffortCalls.updatePlanQuantity,
    fields: (ctx, r, q) => ({ factoryId: ctx.factoryId, workeffortId: workId(r), planQuantity: String(q) }),
    reply: "message",
    toast: "工单的计划数量修改成功",
  },
  recordNote: {
    key: keyed("record-note", (r) => id(r.record?.workeffortRecordId)),
    grants: ["M", "P", "S"],
    refusal: NO_INFO_RIGHT,
    input: askText("备注", (r) => id(r.record?.note)),
    path: workeffortrecordCalls.updateWorkeffortRecordNote,
    fields: (ctx, r, text) => ({
      factoryId: ctx.factoryId,
      workeffortRecordId: id(r.record?.workeffortRecordId),
      note: String(text),
    }),
    reply: "WorkeffortRecord",
    toast: "工单记录备注修改成功",
  },
} satisfies Record<string, BoardAction>;

/** The edit behind a text cell, by column and row kind; none where the cell takes no edit. */
const EDIT_AT: Readonly<Record<number, Partial<Record<BoardKind, keyof typeof EDITS>>>> = {
  4: { [KIND.production]: "demand" },
  5: { [KIND.production]: "note", [KIND.work]: "workPlan", [KIND.auxTask]: "taskPlan" },
  6: {
    [KIND.routing]: "routingStaff",
    [KIND.work]: "workActual",
    [KIND.auxTask]: "taskActual",
    [KIND.auxWork]: "workPlan",
  },
  7: { [KIND.auxWork]: "workActual" },
  8: { [KIND.work]: "planQuantity", [KIND.record]: "recordNote" },
};

/**
 * Looks up by column and kind alone, unlike buttonAt, so a cell can be edited even while it is
 * empty. Column 5 of a work row gives workPlan; column 9 gives undefined for every kind.
 */
export function editAt(column: number, kind: BoardKind): BoardAction | undefined {
  const name = EDIT_AT[column]?.[kind];
  return name && EDITS[name];
}

// ---- The buttons

const confirmed = (
  what: string,
  question: string,
  grants: BoardAction["grants"],
  refusal: string,
  path: string,
  fields: (ctx: BoardContext, r: BoardRow) => Record<string, string | number>,
  reply: BoardAction["reply"],
  toast: string,
  of: (r: BoardRow) => string,
): BoardAction => ({ key: keyed(what, of), grants, refusal, confirm: question, path, fields, reply, toast });

/**
 * Builds the start, stop and remove changes of a work effort from one small table, leaving grants
 * and refusal to the caller since they differ between a step's work and an auxiliary task's work.
 */
const workMove = (
  what: "start" | "stop" | "remove",
  grants: BoardAction["grants"],
  refusal: string,
): BoardAction => {
  // The status numbers are the ones the row builder reads back. A work effort sent 1 is drawn with
  // its finish button, and one sent 3 loses it. Removing sends no status.
  const step = {
    start: {
      q: "确定要开始吗?",
      path: workeffortCalls.startWorkeffort,
      status: 1,
      reply: "Workeffort",
      toast: "开始工作",
    },
    stop: {
      q: "确定要结束吗?",
      path: workeffortCalls.stopWorkeffort,
      status: 3,
      reply: "Workeffort",
      toast: "完成工作",
    },
    remove: {
      q: "确定要移除吗?",
      path: workeffortCalls.removeWorkeffort,
      status: undefined,
      reply: "message",
      toast: "人工移除成功",
    },
  }[what];
  // When there is no status the field is left out altogether, so the remove request holds just the
  // factory and work effort ids.
  return confirmed(
    `work-${what}`,
    step.q,
    grants,
    refusal,
    step.path,
    (ctx, r) => ({
      factoryId: ctx.factoryId,
      workeffortId: workId(r),
      ...(step.status === undefined ? {} : { status: step.status }),
    }),
    step.reply as BoardAction["reply"],
    step.toast,
    workId,
  );
};

/**
 * Granted to M alone, the narrowest right in this file; the order's other acts also admit P.
 */
const endOrder = confirmed(
  "order-end",
  "确定要结束生产单吗?",
  ["M"],
  "生产单结束由生产主管操作，您没有权限，请联系管理员",
  productionCalls.updateProductionStatus,
  (ctx, r) => ({ factoryId: ctx.factoryId, productionId: id(r.production.productionId), status: 3 }),
  Production,
  "操作成功",
  (r) => id(r.production.productionId),
);

/**
 * A routing step is ended with status 1, while orders and work efforts are ended with 3. The
 * numbers belong to different records and can't be swapped.
 */
const endStep = confirmed(
  "routing-end",
  "确定要结束当前工序吗？",
  ["M", "P", "S"],
  "您没有权限结束当前工序，请联系管理员",
  productionroutingCalls.updateProductionRoutingStatus,
  (ctx, r) => ({
    factoryId: ctx.factoryId,
    productionRoutingId: id(r.routing?.productionRoutingId),
    status: 1,
  }),
  ProductionRouting,
  "结束成功",
  (r) => id(r.routing?.productionRoutingId),
);

/**
 * What the input step below passes on to fields. The quantity is already scaled here, whereas the
 * dialog's own quantity is the text as typed.
 */
interface ReturnInput {
  quantity: string;
  placeId: string;
}

const returnMaterial: BoardAction = {
  key: keyed("material-return", (r) => id(r.material?.routingTaskProductId)),
  grants: ["M", "P", "S"],
  refusal: "您没有权限退料，请联系管理员",
  // The material's name and unit only dress the dialog, and a missing one leaves a gap in the text
  // instead of stopping the return.
  input: async (_, r) => {
    const m = r.material;
    const picked = await showReturnMaterialDialog({
      title: `退还${m?.fromProductName ?? ""}物料`,
      unit: m?.fromProductUomName ?? "",
    });
    if (!picked) return null;
    // Same conversion as for a plan quantity: typing 2.5 sends "25000". Text that is refused has
    // already had its toast, so the return simply ends with null.
    const quantity = planQuantityOf(picked.quantity);
    return quantity === null ? null : { quantity, placeId: picked.placeId };
  },
  path: productinventoryCalls.addProductionReturnMaterialInventory,
  // The assistantId is the signed-in staff member taken from the context, not somebody picked in a
  // dialog as with the step's responsible.
  fields: (ctx, r, input) => ({
    factoryId: ctx.factoryId,
    assistantId: ctx.assistantId,
    routingTaskProductId: id(r.material?.routingTaskProductId),
    productionId: id(r.production.productionId),
    placeId: (input as ReturnInput).placeId,
    quantity: (input as ReturnInput).quantity,
  }),
  reply: "ProductInventory",
  toast: "退料成功",
};

/**
 * The bare true or false in the calls below is reload. It is true for arranging workers, recording
 * work, acceptance and picking up material, and false for the report and print pages.
 */
const opens = (
  grants: BoardOpen["grants"],
  refusal: string,
  reload: boolean,
  path: (r: BoardRow) => string,
): BoardTap => ({ open: { grants, refusal, reload, path } });

const MPS: BoardOpen["grants"] = ["M", "P", "S"];
const MPSW: BoardAction["grants"] = ["M", "P", "S", "W"];
/**
 * Used for the buttons of an auxiliary task's work only. It adds A to the grants that start and
 * stop a step's own work.
 */
const ALL_WORK: BoardAction["grants"] = ["M", "P", "S", "A", "W"];

/** The button behind each label, by row kind and column. */
const BUTTONS: Readonly<Partial<Record<BoardKind, Readonly<Record<number, BoardTap>>>>> = {
  [KIND.production]: {
    15: opens(["M", "P"], "您没有权限查看生产报告信息，请联系管理员", false, (r) =>
      query(BOARD_PATHS.report, production(r)),
    ),
    16: { change: endOrder },
  },
  [KIND.routing]: {
    10: opens(MPS, "您没有权限操作生产变更，请联系管理员", false, (r) =>
      query(
        ProductionRouter.addAuxTask,
        param("productionId", id(r.production.productionId)),
        param("productionRoutingId", id(r.routing?.productionRoutingId)),
      ),
    ),
    11: opens(MPS, "您没有权限安排工人，请联系管理员", true, (r) =>
      query(ProductionRouter.arrangeRouting, production(r), routing(r), routingTask(r)),
    ),
    12: { inert: true },
    13: { change: endStep },
    14: opens(MPS, "您没有权限报告报废品，请联系管理员", false, (r) =>
      query(BOARD_PATHS.badRecord, production(r), routing(r), "type=2"),
    ),
    15: opens(MPS, "您没有权限报告不良品，请联系管理员", false, (r) =>
      query(BOARD_PATHS.defectiveRecord, production(r), routing(r), "type=2"),
    ),
    16: opens(MPS, "您没有权限打印，请联系管理员", false, (r) =>
      query(
        ProductionRouter.putinSheet,
        "type=1",
        param("productionRoutingId", id(r.routing?.productionRoutingId)),
      ),
    ),
  },
  [KIND.auxTask]: {
    16: opens(MPS, "您没有权限安排工人，请联系管理员", true, (r) =>
      query(
        ProductionRouter.arrangeAuxTask,
        production(r),
        param("productionRoutingTask", recordParamText(ProductionRoutingTask, r.auxTask)),
      ),
    ),
  },
  [KIND.auxWork]: {
    14: { change: workMove("remove", ALL_WORK, "您没有权限移除工单，请联系管理员") },
    15: { change: workMove("start", ALL_WORK, "您没有权限开始工单，请联系管理员") },
    16: { change: workMove("stop", ALL_WORK, "您没有权限完成工单，请联系管理员"), needsActualEnd: true },
  },
  [KIND.delivery]: { 16: { inert: true } },
  [KIND.work]: {
    12: { change: workMove("remove", MPS, "您没有权限移除工单，请联系管理员") },
    13: { change: workMove("start", MPSW, "您没有权限开始工单，请联系管理员") },
    14: opens(MPS, "您没有权限添加附带产品记录，请联系管理员", true, (r) =>
      query(BOARD_PATHS.byProductRecord, named("workeffort", "Workeffort", r.workeffort), routingTask(r)),
    ),
    15: opens(MPSW, "您没有权限记录工单，请联系管理员", true, (r) =>
      query(
        BOARD_PATHS.recordEdit,
        "productionRoutingId=0",
        named("workeffort", "Workeffort", r.workeffort),
        "slave=0",
        production(r),
        routingTask(r),
      ),
    ),
    16: { change: workMove("stop", MPSW, "您没有权限完成工单，请联系管理员"), needsActualEnd: true },
  },
  [KIND.record]: {
    16: opens(MPSW, "您没有权限提交验收交付，请联系管理员", true, (r) =>
      query(
        BOARD_PATHS.recordCheck,
        param("productionRoutingId", id(r.routing?.productionRoutingId)),
        routingTask(r),
        production(r),
        named("workeffortRecord", "WorkeffortRecord", r.record),
        "slave=0",
      ),
    ),
  },
  [KIND.material]: {
    14: opens(MPS, "您没有权限打印领料单，请联系管理员", false, (r) =>
      query(
        ProductionRouter.pickingSheet,
        param("productionId", id(r.production.productionId)),
        param("routingTaskId", id(r.task?.routingTaskId)),
      ),
    ),
    15: { change: returnMaterial },
    16: opens(MPS, "您没有权限领料，请联系管理员", true, (r) =>
      query(
        ProductionRouter.confirmMaterial,
        production(r),
        param("routingTaskProduct", recordParamText(RoutingTaskProduct, r.material)),
        routing(r),
      ),
    ),
  },
};

/** What a button does: none where the row shows no label there (an empty button cell takes no tap). */
export function buttonAt(column: number, row: BoardRow): BoardTap | undefined {
  // The label decides first, so the status rules of the row builder also govern the taps. A work
  // row with status 0 has no text in column 16, and a tap there yields nothing although the table
  // holds a stop button for it.
  if ((row.cells[column] ?? "") === "") return undefined;
  // Kinds without an entry, such as by-products and equipment, give undefined.
  return BUTTONS[row.kind]?.[column];
}
