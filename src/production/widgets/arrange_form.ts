// The arrangement forms' values and what they send: one set of values for every form (a worker, a station, the
// planned times and note, and what each form adds), the checks each form runs in its order, and the form bodies.
// Figures go through the exact decimals: a typed text that reads as no number (a lone "-" or ".") is refused
// with the field's own toast, never sent.
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { FormBody } from "../../order";
import type { RoutingTask } from "../../product";
import { formatScaled, fromScaled, MONEY_DIGITS, QUANTITY_DIGITS, scaledInput } from "../../util/decimal";
import { NONE } from "../../widgets/none_id";
import type { ProductionRouting } from "../models/production";

/** Everything an arrangement form holds; "0" and "" while nothing is chosen. */
export interface ArrangeForm {
  workerId: string;
  workerName: string;
  stationId: string;
  stationName: string;
  planStart: string;
  planFinish: string;
  note: string;
  /** The planned quantity as typed. */
  quantity: string;
  priority: string;
  /** The wage and the damage fine of auxiliary work, in yuan as typed. */
  wage: string;
  fine: string;
  worktypeId: string;
  worktypeName: string;
  /** The chosen worktype's pay basis: 0 piece rate (the wage rows show), anything else time rate. */
  worktypeBasis: number;
  productionId: string;
  productionName: string;
  routingTaskId: string;
  routingTaskName: string;
  unitId: string;
  unitName: string;
  /** The step's rate as its task carries it (money x 1,000,000), sent unchanged. */
  price: string;
  /** The work of a new auxiliary task. */
  content: string;
}

export const EMPTY_ARRANGEMENT: ArrangeForm = {
  workerId: NONE,
  workerName: "",
  stationId: NONE,
  stationName: "",
  planStart: "",
  planFinish: "",
  note: "",
  quantity: "",
  priority: "",
  wage: "",
  fine: "",
  worktypeId: NONE,
  worktypeName: "",
  worktypeBasis: 0,
  productionId: NONE,
  productionName: "",
  routingTaskId: NONE,
  routingTaskName: "",
  unitId: NONE,
  unitName: "",
  price: NONE,
  content: "",
};

export const TOASTS = {
  worker: "请选择工人",
  executor: "请选择执行人",
  worktype: "请选择工种",
  station: "请选择工位",
  quantity: "请输入计划数量",
  step: "请选择生产工序",
  priority: "请输入优先级",
  content: "请输入工作内容",
  wage: "请输入正确的工价",
  fine: "请输入正确的损坏罚款",
  arranged: "安排成功",
  taskAdded: "辅助任务添加成功！",
} as const;

/** A check of a form: whether it passes, and the toast when it does not. */
export type ArrangeCheck = readonly [passes: (f: ArrangeForm) => boolean, toast: string];

const chosen = (id: string) => id !== "" && id !== NONE;
export const CHECKS = {
  worker: [(f) => chosen(f.workerId), TOASTS.worker],
  executor: [(f) => chosen(f.workerId), TOASTS.executor],
  worktype: [(f) => chosen(f.worktypeId), TOASTS.worktype],
  station: [(f) => chosen(f.stationId), TOASTS.station],
  quantity: [(f) => f.quantity.trim() !== "", TOASTS.quantity],
  step: [(f) => chosen(f.productionId), TOASTS.step],
  priority: [(f) => f.priority.trim() !== "", TOASTS.priority],
  content: [(f) => f.content !== "", TOASTS.content],
} as const satisfies Record<string, ArrangeCheck>;

/** The first check that fails, as its toast. */
export function firstArrangeRefusal(checks: readonly ArrangeCheck[], f: ArrangeForm): string | undefined {
  return checks.find(([passes]) => !passes(f))?.[1];
}

/** A scaled figure (x 10^digits on the wire) as a form's prefill: no separators, "" when it reads as none. */
export function prefill(raw: string | number | null | undefined, digits = QUANTITY_DIGITS): string {
  return fromScaled(raw, digits) === undefined ? "" : formatScaled(raw, digits, { point: digits, comma: 0 });
}

/** A typed amount as it is sent, or the field's toast; empty sends "0". */
function scaledOr(text: string, digits: number, toast: string): { value: string } | { error: string } {
  if (text.trim() === "") return { value: "0" };
  const scaled = scaledInput(text, digits);
  return scaled.error !== undefined ? { error: toast } : { value: scaled.value };
}

const factoryId = () => SpUtil.getString(SpKeys.factoryId) ?? "";

/** The body of a form whose figures all read, or the first one's toast. */
function withFigures(
  figures: Record<string, { value: string } | { error: string }>,
  fields: (values: Record<string, string>) => Record<string, string | number>,
): FormBody {
  const values: Record<string, string> = {};
  for (const [key, got] of Object.entries(figures)) {
    if ("error" in got) return { error: got.error };
    values[key] = got.value;
  }
  return { fields: fields(values) };
}

/** A work effort on the form's routing step at `placeId` (both ends), with the step's task, kind, rate and unit. */
function stepWorkBody(f: ArrangeForm, placeId: string, priority: string | number): FormBody {
  return withFigures({ planQuantity: scaledOr(f.quantity, QUANTITY_DIGITS, TOASTS.quantity) }, (v) => ({
    factoryId: factoryId(),
    assistantId: f.workerId,
    worktypeId: f.worktypeId,
    price: f.price,
    fromPlaceId: placeId,
    toPlaceId: placeId,
    priority,
    productionId: f.productionId,
    productionName: f.productionName,
    routingTaskId: f.routingTaskId,
    routingTaskName: f.routingTaskName,
    planQuantity: v.planQuantity,
    uomId: f.unitId,
    planStart: f.planStart,
    planFinish: f.planFinish,
    note: f.note,
    status: 0,
  }));
}

/** A work effort on a routing step at the chosen station or none, priority 1. */
export const routingTaskBody = (f: ArrangeForm): FormBody => stepWorkBody(f, f.stationId, 1);

/** A work effort on an auxiliary task: the wage and fine are sent even while their rows are hidden. */
export function auxTaskBody(
  f: ArrangeForm,
  task: { productionRoutingTaskId?: string; productionRoutingId?: string },
): FormBody {
  return withFigures(
    { price: scaledOr(f.wage, MONEY_DIGITS, TOASTS.wage), fine: scaledOr(f.fine, MONEY_DIGITS, TOASTS.fine) },
    (v) => ({
      factoryId: factoryId(),
      assistantId: f.workerId,
      worktypeId: f.worktypeId,
      price: v.price,
      fine: v.fine,
      fromPlaceId: f.stationId,
      toPlaceId: f.stationId,
      priority: f.priority.trim() === "" ? 0 : Number.parseInt(f.priority, 10),
      productionRoutingTaskId: task.productionRoutingTaskId ?? NONE,
      productionRoutingId: task.productionRoutingId ?? NONE,
      planQuantity: NONE,
      uomId: NONE,
      planStart: f.planStart,
      planFinish: f.planFinish,
      note: f.note,
      status: 0,
    }),
  );
}

/** A work effort at a given place for the step picked on the form, its priority as typed. */
export const placeBody = (f: ArrangeForm, placeId: string): FormBody => stepWorkBody(f, placeId, f.priority);

/** A new auxiliary task of a routing step, in the service's field order. */
export function newTaskBody(
  f: ArrangeForm,
  ids: { productionId: string; productionRoutingId: string },
): FormBody {
  return {
    fields: {
      factoryId: factoryId(),
      assistantId: f.workerId,
      productionId: ids.productionId,
      productionRoutingId: ids.productionRoutingId,
      placeId: f.stationId,
      planStart: f.planStart,
      planFinish: f.planFinish,
      content: f.content,
      note: f.note,
      status: 0,
    },
  };
}

/** What the arrangement dialog hands back: the quantity as typed, the worker, the two times and the note. */
export interface DialogValues {
  quantity: string;
  workerId: string;
  planStart: string;
  planFinish: string;
  note: string;
}

/** The dialog's checks in order; a quantity that reads as no number is refused as an empty one. */
export function dialogRefusal(v: DialogValues): string | undefined {
  if (v.quantity.trim() === "" || scaledInput(v.quantity, QUANTITY_DIGITS).error !== undefined)
    return "请输入数量";
  if (!chosen(v.workerId)) return "请选择工人";
  if (v.planStart === "") return "请输入开始时间";
  if (v.planFinish === "") return "请输入结束时间";
  return undefined;
}

/** The dialog's arrangement of `routing` at the place `placeId`: the step's task gives its kind, rate and unit. */
export function dialogBody(
  v: DialogValues,
  routing: ProductionRouting,
  placeId: string,
): Record<string, string | number> {
  const task: RoutingTask = routing.routingTask ?? {};
  return {
    factoryId: factoryId(),
    assistantId: v.workerId,
    worktypeId: task.worktypeId ?? NONE,
    price: task.price ?? NONE,
    fromPlaceId: placeId,
    toPlaceId: placeId,
    priority: 1,
    productionId: routing.productionId ?? NONE,
    productionName: "",
    routingTaskId: task.routingTaskId ?? NONE,
    routingTaskName: "",
    planQuantity: scaledInput(v.quantity, QUANTITY_DIGITS).value ?? NONE,
    uomId: task.productUomId ?? NONE,
    planStart: v.planStart,
    planFinish: v.planFinish,
    note: v.note,
    status: 0,
  };
}

/** What a picked routing step sets on the place form. */
export function stepPatch(routing: ProductionRouting): Partial<ArrangeForm> {
  const task: RoutingTask = routing.routingTask ?? {};
  return {
    routingTaskId: routing.routingTaskId ?? NONE,
    routingTaskName: "",
    worktypeId: task.worktypeId ?? NONE,
    price: task.price ?? NONE,
    productionId: routing.productionId ?? NONE,
    productionName: "",
    unitId: task.productUomId ?? NONE,
    unitName: task.productUomName ?? "",
    quantity: prefill(routing.quantity),
  };
}
