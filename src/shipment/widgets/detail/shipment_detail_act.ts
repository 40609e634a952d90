// Every control of the transfer order detail is one row here, for both layouts: a posting row runs the screen's
// change road (one-press key, right, input or "提示", one call judged by its own reply, follow-ups, toast); an
// opening row checks its right and opens its page by path, with what a result there does.
import type { FailureState } from "../../../core/provider/base_list_provider";
import { recordParamText } from "../../../core/routers/route_params";
import { OrderItem, pickPage } from "../../../order";
import { RoutingTaskProduct as MaterialModel, type RoutingTaskProduct } from "../../../product";
import { pickPlanTime } from "../../../production";
import { MONEY_DIGITS, QUANTITY_DIGITS, scaledInput } from "../../../util/decimal";
import { accept, type ChangeRow, type Checked, refuse } from "../../../widgets/change_road";
import { showDecimalInputDialog } from "../../../widgets/input_dialogs";
import { workeffortCalls } from "../../../wire/production/calls";
import { shipmentCalls, shipmenttaskCalls } from "../../../wire/shipment/calls";
import type { WorkeffortRecord } from "../../../workeffort";
import { type Workeffort, Workeffort as WorkeffortModel } from "../../../workeffort";
import {
  type Shipment,
  Shipment as ShipmentModel,
  type ShipmentTask,
  ShipmentTask as TaskModel,
} from "../../models/transfer/shipment";
import { ShipmentRouter } from "../../shipment_router";
import {
  ADD_TASK_REFUSAL,
  type DetailRight,
  type PrintEntry,
  printQuery,
  type RecordButton,
  type ShipmentDetailLayout,
  type ShipmentStatusStep,
  STATUS_STEPS,
} from "./shipment_detail_model";
import { type PlaceSide, shipmentPlacePickerPath } from "./shipment_detail_places";
import { arrangePath, transferRecordCheckPath, transferRecordEditPath } from "./transfer_page_paths";

/** What a done call does next, in this order. */
export type ShipmentFollowUp =
  /** the reply (a `Shipment`) becomes the shown order */
  | "shipment"
  /** reload the plan tasks */
  | "reload";

/** What a return with a result from an opened page does. */
export type OnResult = "reload" | "redraw" | "none";

/** The one object both arrangements receive. */
export interface ShipmentDetailContext {
  readonly layout: ShipmentDetailLayout;
  readonly factoryId: string;
  readonly assistantId: string;
  readonly operations: readonly string[];
  /** The order shown: the route's, then what each state step returned. */
  readonly shipment: Shipment;
  readonly tasks: readonly ShipmentTask[];
  /** Where the task load stands: the first load failing shows its state (`failure`) with its "刷新". */
  readonly load: "loading" | "failed" | "ready";
  /** What a failed first load shows: the network state, or the service's refusal. */
  readonly failure?: FailureState;
  may(right: DetailRight): boolean;
  act<A, I, V, R>(action: ShipmentAction<A, I, V, R>, args: A): Promise<boolean>;
  open<A>(opener: ShipmentOpener<A>, args: A): Promise<boolean>;
  /** True while a press under this key runs: its control shows inactive and takes no tap. */
  pending(key: string): boolean;
  reload(): Promise<void>;
}

export interface ShipmentAction<A = void, I = unknown, V = I, R = unknown> {
  key: string | ((args: A) => string);
  right: DetailRight;
  refusal: string | Record<ShipmentDetailLayout, string>;
  /** The right is asked once the input is given (the wide price edit), not at the press. */
  rightAfterInput?: (layout: ShipmentDetailLayout) => boolean;
  input?: (ctx: ShipmentDetailContext, args: A) => Promise<I | null | undefined>;
  /** The input as sent, or the toast refusing it. */
  check?: (raw: I) => Checked<V>;
  confirm?: string;
  path: string;
  fields: (ctx: ShipmentDetailContext, args: A, value: V) => Record<string, string | number>;
  reply: typeof ShipmentModel | typeof TaskModel | typeof WorkeffortModel | "message";
  /** Whether a returned record counts as done; by default any record. */
  ok?: (reply: R) => boolean;
  after: readonly ShipmentFollowUp[];
  toast: string;
}

export interface ShipmentOpener<A> {
  key: string;
  right: DetailRight;
  refusal?: string | Record<ShipmentDetailLayout, string>;
  path: (ctx: ShipmentDetailContext, args: A) => string;
  onResult: OnResult;
}

export const refusalOf = (r: ShipmentAction["refusal"] | undefined, layout: ShipmentDetailLayout): string =>
  r === undefined ? "" : typeof r === "string" ? r : r[layout];

const keyOf = <A>(key: string | ((a: A) => string), args: A) => (typeof key === "function" ? key(args) : key);

/** The press as the road sees it. */
export interface ShipmentDetailPress {
  ctx: ShipmentDetailContext;
  args: unknown;
}

/** The change-road row of an action. */
export function shipmentDetailRow<A, I, V, R>(
  action: ShipmentAction<A, I, V, R>,
  followUp: (step: ShipmentFollowUp, reply: unknown) => void,
): ChangeRow<ShipmentDetailPress, I, V, R> {
  const args = (p: ShipmentDetailPress) => p.args as A;
  const late = (p: ShipmentDetailPress) => action.rightAfterInput?.(p.ctx.layout) === true;
  const refusal = (p: ShipmentDetailPress) => refusalOf(action.refusal, p.ctx.layout) || "";
  return {
    key: (p) => keyOf(action.key, args(p)),
    right: (p) => late(p) || p.ctx.may(action.right) || refusal(p),
    ask: action.input && ((p) => action.input?.(p.ctx, args(p)) ?? Promise.resolve(null)),
    check: (raw, p) => {
      if (late(p) && !p.ctx.may(action.right)) return refuse(refusal(p));
      return action.check ? action.check(raw) : accept(raw as unknown as V);
    },
    confirm: action.confirm,
    path: action.path,
    form: (p, value) => action.fields(p.ctx, args(p), value),
    reply: action.reply,
    ok: action.ok && ((reply) => action.ok?.(reply) ?? true),
    applied: (reply) => {
      for (const step of action.after) followUp(step, reply);
    },
    toast: action.toast,
  };
}

// ---- Numbers typed in dialogs: signs and sizes checked here, so nothing wrong is sent.

const BAD_NUMBER = "请输入正确的数字";
const BAD_QUANTITY = "请输入正确的数量";

/** Money as typed, x 1,000,000: at 0 or above. */
export function moneyInput(text: string): Checked<string> {
  const scaled = scaledInput(text.trim(), MONEY_DIGITS);
  if (scaled.error !== undefined) return refuse(scaled.error);
  return scaled.value.startsWith("-") ? refuse(BAD_NUMBER) : accept(scaled.value);
}

/** A quantity as typed, x 10,000: above 0. */
export function quantityInputAbove0(text: string): Checked<string> {
  const scaled = scaledInput(text.trim(), QUANTITY_DIGITS);
  if (scaled.error !== undefined) return refuse(scaled.error === BAD_NUMBER ? BAD_QUANTITY : scaled.error);
  return BigInt(scaled.value) > 0n ? accept(scaled.value) : refuse(BAD_QUANTITY);
}

/** The decimal dialog's text, or null when it was cancelled. */
export const askDecimal = (title: string, maxLength: number, decimalDigits: number) => async () =>
  (await showDecimalInputDialog({ title, maxLength, decimalDigits })) ?? null;

// ---- The order's state steps

const stepRow = (st: ShipmentStatusStep): ShipmentAction<void, undefined, undefined, Shipment> => ({
  key: "status",
  right: "S",
  refusal: st.refusal,
  confirm: st.question,
  path: shipmentCalls.updateShipmentStatus,
  fields: (ctx) => ({ factoryId: ctx.factoryId, shipmentId: ctx.shipment.shipmentId ?? "", status: st.to }),
  reply: ShipmentModel,
  after: ["shipment"],
  toast: "更新成功",
});

export const STATUS_STEP_ROWS = Object.fromEntries(
  STATUS_STEPS.map((st) => [st.control, stepRow(st)]),
) as Record<ShipmentStatusStep["control"], ShipmentAction<void, undefined, undefined, Shipment>>;

// ---- Task rows

const tid = (t: ShipmentTask) => t.shipmentTaskId ?? "";

const moneyEdit = (
  field: "price" | "fine",
  title: string,
  refusal: string | Record<ShipmentDetailLayout, string>,
  rightAfterInput?: (layout: ShipmentDetailLayout) => boolean,
): ShipmentAction<ShipmentTask, string, string, ShipmentTask> => ({
  key: (t) => `task-${field}:${tid(t)}`,
  right: "S",
  refusal,
  rightAfterInput,
  input: askDecimal(title, 16, 6),
  check: moneyInput,
  path: `${shipmenttaskCalls.base}update-shipment-task-${field}`,
  fields: (ctx, t, v) => ({ factoryId: ctx.factoryId, shipmentTaskId: tid(t), [field]: v }),
  reply: TaskModel,
  after: ["reload"],
  toast: "修改成功",
});

export const TASK_ROWS = {
  price: moneyEdit(
    "price",
    "修改工价",
    { narrow: "您没有权限操作工价修改，请联系管理员", wide: "您没有权限修改工价，请联系管理员" },
    (layout) => layout === "wide",
  ),
  fine: moneyEdit("fine", "修改损坏赔偿", "您没有权限修改损坏赔偿，请联系管理员"),
  remove: {
    key: (t) => `task:${tid(t)}`,
    right: "S",
    refusal: { narrow: "您没有权限操作移除，请联系管理员", wide: "您没有权限移除计划任务，请联系管理员" },
    confirm: "确定要删除计划任务吗？",
    path: shipmenttaskCalls.removeShipmentTask,
    fields: (ctx, t) => ({ factoryId: ctx.factoryId, shipmentTaskId: tid(t) }),
    reply: "message",
    after: ["reload"],
    toast: "中转计划任务移除成功",
  } satisfies ShipmentAction<ShipmentTask, undefined, undefined, unknown>,
};

// ---- Work-effort rows

const wid = (w: Workeffort) => w.workeffortId ?? "";
// One key for a work effort's moves: while one runs no other can start.
const moveKey = (w: Workeffort) => `workeffort:${wid(w)}`;

/** A work effort's removal, start and finish as both transfer screens send them, each after its question. */
export interface ShipmentWorkeffortMove {
  path: string;
  question: string;
  /** The state the move sets; none for the removal. */
  status?: number;
  reply: typeof WorkeffortModel | "message";
  toast: string;
}

export const WORKEFFORT_MOVES = {
  remove: {
    path: workeffortCalls.removeWorkeffort,
    question: "确定要删除人工吗？",
    reply: "message",
    toast: "人工移除成功",
  },
  start: {
    path: workeffortCalls.startWorkeffort,
    question: "确定要开始工作吗？",
    status: 1,
    reply: WorkeffortModel,
    toast: "开始工作",
  },
  finish: {
    path: workeffortCalls.stopWorkeffort,
    question: "确定要结束工作吗？",
    status: 3,
    reply: WorkeffortModel,
    toast: "完成工作",
  },
} satisfies Record<string, ShipmentWorkeffortMove>;

/** A move's form: the state goes only with the moves that set one. */
export const moveForm = (
  m: ShipmentWorkeffortMove,
  factoryId: string,
  workeffortId: string,
): Record<string, string | number> =>
  m.status === undefined ? { factoryId, workeffortId } : { factoryId, workeffortId, status: m.status };

const move = (
  m: ShipmentWorkeffortMove,
  refusal: string,
): ShipmentAction<Workeffort, undefined, undefined, unknown> => ({
  key: moveKey,
  right: "S",
  refusal,
  confirm: m.question,
  path: m.path,
  fields: (ctx, w) => moveForm(m, ctx.factoryId, wid(w)),
  reply: m.reply,
  after: ["reload"],
  toast: m.toast,
});

const placeEdit = (side: PlaceSide, refusal: string, toast: string) =>
  ({
    key: (w) => `workeffort-${side}:${wid(w)}`,
    right: "S",
    refusal,
    input: async (ctx, w) => {
      const place = await pickPage<{ placeId?: string }>(
        shipmentPlacePickerPath(
          { type: ctx.shipment.type, operType: w.operType, side, screen: "workeffort" },
          ctx.shipment.productId ?? "",
        ),
      );
      return place?.placeId ? place.placeId : null;
    },
    path: `${workeffortCalls.base}update-workeffort-${side}-place`,
    fields: (ctx, w, placeId) => ({
      factoryId: ctx.factoryId,
      workeffortId: wid(w),
      [side === "from" ? "fromPlaceId" : "toPlaceId"]: placeId,
    }),
    reply: WorkeffortModel,
    after: ["reload"],
    toast,
  }) satisfies ShipmentAction<Workeffort, string, string, unknown>;

const timeEdit = (field: "actualStart" | "actualEnd", refusal: string, toast: string) =>
  ({
    key: (w) => `workeffort-${field}:${wid(w)}`,
    right: "S",
    refusal,
    input: async () => (await pickPlanTime()) ?? null,
    path: `${workeffortCalls.base}update-${field === "actualStart" ? "actual-start" : "actual-end"}`,
    fields: (ctx, w, time) => ({ factoryId: ctx.factoryId, workeffortId: wid(w), [field]: time }),
    reply: "message",
    after: ["reload"],
    toast,
  }) satisfies ShipmentAction<Workeffort, string, string, unknown>;

export const WORKEFFORT_ROWS = {
  remove: move(WORKEFFORT_MOVES.remove, "您没有权限操作移除，请联系管理员"),
  start: move(WORKEFFORT_MOVES.start, "您没有权限操作开始，请联系管理员"),
  finish: move(WORKEFFORT_MOVES.finish, "您没有权限操作完成，请联系管理员"),
  from: placeEdit("from", "您没有权限修改从场所，请联系管理员", "工单出发场所修改成功"),
  to: placeEdit("to", "您没有权限修改到场所，请联系管理员", "工单到场所修改成功"),
  planQuantity: {
    key: (w) => `workeffort-planQuantity:${wid(w)}`,
    right: "S",
    refusal: "您没有权限修改计划数量，请联系管理员",
    input: askDecimal("修改计划数量", 9, 4),
    check: quantityInputAbove0,
    path: workeffortCalls.updatePlanQuantity,
    fields: (ctx, w, planQuantity) => ({ factoryId: ctx.factoryId, workeffortId: wid(w), planQuantity }),
    reply: "message",
    after: ["reload"],
    toast: "工单的计划数量修改成功",
  } satisfies ShipmentAction<Workeffort, string, string, unknown>,
  actualStart: timeEdit("actualStart", "您没有权限修改实际开始时间，请联系管理员", "实际开始时间修改成功"),
  actualEnd: timeEdit("actualEnd", "您没有权限修改实际结束时间，请联系管理员", "实际结束时间修改成功"),
};

// ---- Openers: a right, a page by path, and what its result does

const shipmentParam = (ctx: ShipmentDetailContext) => recordParamText(ShipmentModel, ctx.shipment);

export const ADD_TASK: ShipmentOpener<void> = {
  key: "addTask",
  right: "S",
  refusal: ADD_TASK_REFUSAL,
  path: (ctx) => `${ShipmentRouter.taskEdit}?shipment=${shipmentParam(ctx)}`,
  onResult: "reload",
};

export const printOpener = (p: PrintEntry): ShipmentOpener<void> => ({
  key: "print",
  right: "S",
  refusal: p.refusal,
  path: (ctx) => `${ShipmentRouter.selectWorkeffortRecords}${printQuery(ctx.shipment, p)}`,
  onResult: "none",
});

const PLATE_TABLE = "/production/routing/name/table";

/** 姓名牌 (0) and 数字牌 (1): the order's line as an order item, asking no right. */
export const plateOpener = (type: 0 | 1): ShipmentOpener<void> => ({
  key: "plate",
  right: "none",
  path: (ctx) => {
    const s = ctx.shipment;
    const item = OrderItem.fromJson({
      factoryId: ctx.factoryId,
      orderId: s.orderId ?? "",
      orderItemId: s.classPK ?? "",
      claim: s.orderClaim ?? "",
    });
    return `${PLATE_TABLE}?orderItem=${recordParamText(OrderItem, item)}&type=${type}`;
  },
  onResult: "none",
});

export const TASK_OPENERS = {
  arrange: {
    key: "arrange",
    right: "S",
    refusal: { narrow: "您没有权限操作安排工人，请联系管理员", wide: "您没有权限安排工人，请联系管理员" },
    path: (ctx, t) => arrangePath(ctx.shipment, t),
    onResult: "reload",
  } satisfies ShipmentOpener<ShipmentTask>,
  // The record editors always store type 2, whatever the order's type; their return only redraws.
  bad: {
    key: "bad",
    right: "S",
    refusal: "您没有权限操作报废品，请联系管理员",
    path: (ctx) => `${ShipmentRouter.badRecordEdit}?shipment=${shipmentParam(ctx)}&type=2`,
    onResult: "redraw",
  } satisfies ShipmentOpener<ShipmentTask>,
  defective: {
    key: "defective",
    right: "S",
    refusal: "您没有权限操作不良品，请联系管理员",
    path: (ctx) => `${ShipmentRouter.defectiveRecordEdit}?shipment=${shipmentParam(ctx)}&type=2`,
    onResult: "redraw",
  } satisfies ShipmentOpener<ShipmentTask>,
};

export const PICK_MATERIAL: ShipmentOpener<RoutingTaskProduct> = {
  key: "pick",
  right: "S",
  refusal: "您没有权限操作领料，请联系管理员",
  path: (ctx, m) =>
    `${ShipmentRouter.confirmProduct}?shipment=${shipmentParam(ctx)}&routingTaskProduct=${recordParamText(MaterialModel, m)}`,
  onResult: "reload",
};

export const SHIPMENT_RECORD_OPENER: ShipmentOpener<Workeffort> = {
  key: "record",
  right: "S",
  refusal: "您没有权限操作记录，请联系管理员",
  path: (_, w) => transferRecordEditPath(w),
  onResult: "reload",
};

/** A record's check button: the check page with the order's type and product. */
export const checkOpener = (b: RecordButton): ShipmentOpener<WorkeffortRecord> => ({
  key: "check",
  right: b.right,
  refusal: b.refusal,
  path: (ctx, r) => transferRecordCheckPath(ctx.shipment, r),
  onResult: "reload",
});
