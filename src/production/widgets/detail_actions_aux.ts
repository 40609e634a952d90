// The auxiliary tasks' actions on the detail screen. Their work efforts are driven by the very rows of the
// routing's own work efforts (one start, one stop, one remove, one end-time edit); only the arrangement opener
// and the wide remove refusal are the tasks' own.

import { recordParamText } from "../../core/routers/route_params";
import { Production, type ProductionRouting } from "../models/production";
import {
  type ProductionRoutingTask,
  ProductionRoutingTask as TaskModel,
} from "../models/production_routing_records";
import { ProductionRouter } from "../production_router";
import { openFromHead, type RoutingOpener } from "./detail_actions_routing";
import {
  removeWorkeffort,
  startWorkeffort,
  stopWorkeffort,
  updateActualEnd,
  type WorkeffortRow,
} from "./detail_actions_workeffort";
import { AUX_LAYOUTS, type AuxControl } from "./detail_aux_view";
import type { DetailContext, DetailLayout } from "./detail_context";

export const ARRANGE_TASK_ROUTE = ProductionRouter.arrangeAuxTask;

const WIDE_REMOVE: WorkeffortRow = { ...removeWorkeffort, refusal: AUX_LAYOUTS.wide.removeRefusal };

/** The row each control runs, per layout (only the wide remove words its refusal apart). */
export const AUX_ROWS: Record<DetailLayout, Record<AuxControl, WorkeffortRow>> = {
  narrow: {
    remove: removeWorkeffort,
    start: startWorkeffort,
    stop: stopWorkeffort,
    endTime: updateActualEnd,
  },
  wide: { remove: WIDE_REMOVE, start: startWorkeffort, stop: stopWorkeffort, endTime: updateActualEnd },
};

/** 安排工人 of one task: the arrangement page with the order shown and the task; a result reloads the routings. */
export const arrangeOpener = (task: ProductionRoutingTask): RoutingOpener => ({
  grants: ["M", "P", "R"],
  refusal: "您没有权限安排工人，请联系管理员",
  path: (ctx: DetailContext) =>
    `${ARRANGE_TASK_ROUTE}?production=${recordParamText(Production, ctx.production)}` +
    `&productionRoutingTask=${recordParamText(TaskModel, task)}`,
  onResult: "routings",
});

export function arrangeTaskWorkers(
  ctx: DetailContext,
  routing: ProductionRouting,
  task: ProductionRoutingTask,
): void {
  openFromHead(ctx, arrangeOpener(task), routing);
}
