// The work orders' actions on the detail screen: the moves (remove, start, finish, each with its slave variant),
// the plan and actual edits, and the screens they open. The auxiliary tasks' work efforts run the same rows.

import { recordParamText } from "../../core/routers/route_params";
import { RoutingTask } from "../../product/models/routing";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import type { Workeffort } from "../models/named_records";
import { Production, type ProductionRouting, ProductionRouting as RoutingModel } from "../models/production";
import { ProductionRouter } from "../production_router";
import { type DetailAction, mayAct } from "./detail_act";
import { openFromHead, type RoutingOpener } from "./detail_actions_routing";
import type { DetailContext, DetailGrants, DetailLayout } from "./detail_context";
import { askQuantity } from "./detail_quantity";
import { pickPlanTime } from "./production_form";

const WORKEFFORT = "qno.workeffort/";
export const RECORD_EDIT_ROUTE = "/workeffort/record/edit";
export const BY_PRODUCT_RECORD_ROUTE = "/workeffort/record/by/product/edit";
export const ARRANGE_ROUTE = ProductionRouter.arrangeRouting;

/** What a work order's controls act on: its routing (grant R) and the work order itself (grant W). */
export interface WorkeffortArgs {
  routing: ProductionRouting;
  workeffort: Workeffort;
}

/** The record screens also take the open routing's detail. */
export interface WorkeffortTaskArgs extends WorkeffortArgs {
  task: RoutingTask;
}

const wid = (a: WorkeffortArgs) => a.workeffort.workeffortId ?? "";
const rid = (a: WorkeffortArgs) => a.routing.productionRoutingId ?? "";

// One key for the moves of a work order: while one runs, no other move of it can start.
const moveKey = (a: WorkeffortArgs) => `workeffort:${wid(a)}`;

// biome-ignore lint/suspicious/noExplicitAny: the rows differ in their input and reply types only
export type WorkeffortRow = DetailAction<WorkeffortArgs, any, any>;

export const removeWorkeffort: DetailAction<WorkeffortArgs, void, unknown> = {
  key: moveKey,
  grants: ["M", "P", "R"],
  refusal: "您没有权限移除工单，请联系管理员",
  confirm: "确定要移除吗?",
  path: `${WORKEFFORT}remove-workeffort`,
  fields: (ctx, a) => ({ factoryId: ctx.factoryId, workeffortId: wid(a) }),
  reply: "message",
  after: ["open"],
  toast: "人工移除成功",
};

interface Move {
  path: string;
  question: string;
  status: number;
  grantsRefusal: string;
  toast: string;
  /** The slave variants send the routing too and name their own failure. */
  slave?: { failToast: string };
}

function moveRow(m: Move): DetailAction<WorkeffortArgs, void, Workeffort> {
  return {
    key: moveKey,
    grants: ["M", "P", "R", "W"],
    refusal: m.grantsRefusal,
    confirm: m.question,
    path: `${WORKEFFORT}${m.path}`,
    fields: (ctx, a): Record<string, string | number> =>
      m.slave
        ? { factoryId: ctx.factoryId, workeffortId: wid(a), productionRoutingId: rid(a), status: m.status }
        : { factoryId: ctx.factoryId, workeffortId: wid(a), status: m.status },
    reply: "Workeffort",
    after: ["open"],
    toast: m.toast,
    failToast: m.slave?.failToast,
  };
}

const START_REFUSAL = "您没有权限开始工单，请联系管理员";
const FINISH_REFUSAL = "您没有权限完成工单，请联系管理员";

export const startWorkeffort = moveRow({
  path: "start-workeffort",
  question: "确定要开始吗?",
  status: 1,
  grantsRefusal: START_REFUSAL,
  toast: "开始工作",
});
export const startSlaveWorkeffort = moveRow({
  path: "start-slave-workeffort",
  question: "确定要开始含从工艺吗?",
  status: 1,
  grantsRefusal: START_REFUSAL,
  toast: "开始工作",
  slave: { failToast: "开始失败" },
});
export const stopWorkeffort = moveRow({
  path: "stop-workeffort",
  question: "确定要结束吗?",
  status: 3,
  grantsRefusal: FINISH_REFUSAL,
  toast: "完成工作",
});
export const stopSlaveWorkeffort = moveRow({
  path: "stop-slave-workeffort",
  question: "确定要完成所有吗?",
  status: 3,
  grantsRefusal: FINISH_REFUSAL,
  toast: "完成工作",
  slave: { failToast: "完成失败" },
});

/** "开始": a step under a parent step that takes its slave steps along starts them too. */
export function startRowOf(routing: ProductionRouting): WorkeffortRow {
  const underParent = routing.parentRoutingTaskId !== "0";
  return underParent && routing.parentRoutingTaskSlave === 1 ? startSlaveWorkeffort : startWorkeffort;
}

/** "完成": on a slave step the routing's whole family finishes. */
export function finishRowOf(task: RoutingTask): WorkeffortRow {
  return task.slave === 1 ? stopSlaveWorkeffort : stopWorkeffort;
}

/** The planned quantity as typed, x 10,000; a text that is no number is refused with the dialog's toast. */
const typedPlanQuantity = (): Promise<string | null> => askQuantity("修改计划数量");

export const updatePlanQuantity: DetailAction<WorkeffortArgs, string, unknown> = {
  key: (a) => `workeffort-planQuantity:${wid(a)}`,
  grants: ["M", "P"],
  refusal: "您没有权限修改计划数量，请联系管理员",
  input: () => typedPlanQuantity(),
  path: `${WORKEFFORT}update-plan-quantity`,
  fields: (ctx, a, planQuantity) => ({ factoryId: ctx.factoryId, workeffortId: wid(a), planQuantity }),
  reply: "message",
  after: ["open"],
  toast: "工单的计划数量修改成功",
};

function timeRow(
  field: "planStart" | "planEnd" | "actualStart" | "actualEnd",
  grants: readonly (keyof DetailGrants)[],
  refusal: string,
  toast: string,
): DetailAction<WorkeffortArgs, string, unknown> {
  return {
    key: (a) => `workeffort-${field}:${wid(a)}`,
    grants,
    refusal,
    input: () => pickPlanTime(),
    path: `${WORKEFFORT}update-${field.replace(/[A-Z]/, (c) => `-${c.toLowerCase()}`)}`,
    fields: (ctx, a, time) => ({ factoryId: ctx.factoryId, workeffortId: wid(a), [field]: time }),
    reply: "message",
    after: ["open"],
    toast,
  };
}

export const updatePlanStart = timeRow(
  "planStart",
  ["M", "P"],
  "您没有权限修改计划开始，请联系管理员",
  "计划开始时间修改成功",
);
export const updatePlanEnd = timeRow(
  "planEnd",
  ["M", "P"],
  "您没有权限修改计划结束，请联系管理员",
  "计划结束时间修改成功",
);
export const updateActualStart = timeRow(
  "actualStart",
  ["M", "P"],
  "您没有权限修改实际开始，请联系管理员",
  "实际开始时间修改成功",
);
// The worker himself may close his own work order's time.
export const updateActualEnd = timeRow(
  "actualEnd",
  ["M", "P", "R", "W"],
  "您没有权限修改实际结束，请联系管理员",
  "实际结束时间修改成功",
);

/**
 * The `slave` the record screen gets, or undefined when it is not opened at all. The wide panel follows the
 * step alone; the narrow card opens a slave step's record only when its parent takes no slaves along.
 */
export function recordSlave(
  layout: DetailLayout,
  routing: ProductionRouting,
  task: RoutingTask,
): 0 | 1 | undefined {
  if (task.slave !== 1) return 0;
  if (layout === "wide") return 1;
  return (routing.parentRoutingTaskSlave ?? 0) === 0 ? 1 : undefined;
}

// The step travels without its work orders: the record screens read the step, and a list of hundreds of work
// orders with their records would not fit in an address.
const taskParam = (task: RoutingTask) => recordParamText(RoutingTask, { ...task, workefforts: undefined });
const workeffortParam = (w: Workeffort) => recordParamText("Workeffort", w);

/** A screen opened for one work order: who may, the refusal, and its address (none = it does not open). */
export interface WorkeffortOpener {
  key: string;
  grants: readonly (keyof DetailGrants)[];
  refusal: string;
  path: (ctx: DetailContext, a: WorkeffortTaskArgs) => string | undefined;
}

export const RECORD_OPENER: WorkeffortOpener = {
  key: "record",
  grants: ["M", "P", "R", "W"],
  refusal: "您没有权限记录工单，请联系管理员",
  path: (ctx, a) => {
    const slave = recordSlave(ctx.layout, a.routing, a.task);
    if (slave === undefined) return undefined;
    return (
      `${RECORD_EDIT_ROUTE}?productionRoutingId=${encodeURIComponent(rid(a))}&slave=${slave}` +
      `&workeffort=${workeffortParam(a.workeffort)}&production=${recordParamText(Production, ctx.passed)}` +
      `&routingTask=${taskParam(a.task)}`
    );
  },
};

export const BY_PRODUCT_OPENER: WorkeffortOpener = {
  key: "byProduct",
  grants: ["M", "P", "R"],
  refusal: "您没有权限添加附带产品记录，请联系管理员",
  path: (_, a) =>
    `${BY_PRODUCT_RECORD_ROUTE}?workeffort=${workeffortParam(a.workeffort)}&&routingTask=${taskParam(a.task)}`,
};

/** Opens the opener's screen after the grant test; a return with a result reloads the routings. */
export function openForWorkeffort(ctx: DetailContext, opener: WorkeffortOpener, a: WorkeffortTaskArgs): void {
  if (!mayAct(ctx, { key: opener.key, grants: opener.grants }, a)) {
    Toast.show(opener.refusal);
    return;
  }
  const path = opener.path(ctx, a);
  if (path === undefined) return;
  NavigatorUtils.pushResult(path, () => void ctx.reloadRoutings());
}

/** "安排工人" of a routing: the held order, the routing and its own step; a result reloads the routings. */
export const ARRANGE_OPENER: RoutingOpener = {
  grants: ["M", "P", "R"],
  refusal: "您没有权限安排工人，请联系管理员",
  path: (ctx, r) =>
    `${ARRANGE_ROUTE}?production=${recordParamText(Production, ctx.production)}` +
    `&productionRouting=${recordParamText(RoutingModel, r)}&routingTask=${recordParamText(RoutingTask, r.routingTask)}`,
  onResult: "routings",
};

export const arrangeWorkers = (ctx: DetailContext, routing: ProductionRouting) =>
  openFromHead(ctx, ARRANGE_OPENER, routing);
