// The two arrangement calls that make a work effort: on a routing step of an order (its worktype, rate and unit
// are the step's as stored, never the form's) and on an auxiliary task of a routing (a worktype of auxiliary
// work, the wage and fine as typed). Each checks the caller's right and every id's factory, then writes the work
// effort (and "已排数", or the task's link) in one transaction; the same form again within the retry window is
// refused, so a double tap or a retried reply never makes two.

import { workeffortCalls } from "../../../src/wire/production/calls";
import { type CallContext, type DevApp, nowText, type ResourceSpec, type Row } from "../../framework";
import { idOf, int, ProductionLookup } from "../product";
import { onceWithin } from "../shared/retries";
import { PRODUCTION_CLASS_TYPE, WORKEFFORT_NEW, WORKEFFORT_SPEC, workeffortsJson } from "../workeffort";
import { refuse } from "./production";
import {
  ARRANGE_REFUSED,
  arrangeChecks,
  arrangedOn,
  requireArrangeRight,
  requireAuxWorktype,
  requireOpen,
  routingOfStep,
  TASK_CLOSED,
  TEXT_MAX,
} from "./production_arrange_rules";
import { AUX_TASK_SPEC, AUX_WORKEFFORT_SPEC } from "./production_detail_records";
import { PRODUCTION_ROUTING_SPEC, requireProduction } from "./production_records";

/** The work-order table with the damage fine of auxiliary work (money x 1,000,000). */
const ARRANGED_WORKEFFORT_SPEC: ResourceSpec = {
  ...WORKEFFORT_SPEC,
  columns: { ...WORKEFFORT_SPEC.columns, fine: "int" },
};

export function registerWorkeffortArrange(app: DevApp): void {
  const workefforts = app.resource(ARRANGED_WORKEFFORT_SPEC);
  const routings = app.resource(PRODUCTION_ROUTING_SPEC);
  const tasks = app.resource(AUX_TASK_SPEC);
  const links = app.resource(AUX_WORKEFFORT_SPEC);
  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;

  const reply = (ctx: CallContext, id: number, taskId = 0) => {
    const row = workefforts.find(id, factoryOf(ctx)) as Row;
    const p = new ProductionLookup(ctx.db, factoryOf(ctx));
    return workeffortsJson(p, [row], taskId, {
      production: true,
      routingTask: true,
      productionRouting: true,
    })[0];
  };

  /** The fields both adds take alike, checked. */
  const common = (ctx: CallContext) => {
    const check = arrangeChecks(app, ctx);
    const assistantId = check.staff("assistantId", ARRANGE_REFUSED.worker);
    const fromPlaceId = check.place("fromPlaceId");
    const toPlaceId = check.place("toPlaceId");
    const priority = check.whole("priority", "优先级");
    const planQuantity = check.whole("planQuantity", "计划数量");
    const times = check.times();
    const note = check.text("note", "备注", TEXT_MAX);
    check.newStatus();
    return { check, assistantId, fromPlaceId, toPlaceId, priority, planQuantity, ...times, note };
  };

  /** One arrangement call: its write in one transaction, once per form within the retry window. */
  const arrangeCall = (path: string, write: (ctx: CallContext) => { id: number; taskId?: number }) => {
    const once = onceWithin(ARRANGE_REFUSED.repeated);
    app.call(
      "POST",
      path,
      (ctx) => {
        const made = once(ctx, () => ctx.db.transaction(() => write(ctx))());
        return reply(ctx, made.id, made.taskId);
      },
      { factory: "required" },
    );
  };
  /** A new production work effort (新建) of the caller's factory. */
  const insertWork = (ctx: CallContext, values: Row) =>
    workefforts.insert({
      factoryId: factoryOf(ctx),
      classType: PRODUCTION_CLASS_TYPE,
      type: 0,
      status: WORKEFFORT_NEW,
      ...values,
      createDate: nowText(),
    });

  arrangeCall(workeffortCalls.addRoutingTaskWorkeffort, (ctx) => {
    const productionId = idOf(ctx, "productionId");
    const routingTaskId = idOf(ctx, "routingTaskId");
    const production = requireProduction(ctx, productionId);
    const routing = routingOfStep(ctx, production, routingTaskId);
    requireArrangeRight(ctx, production, routing);
    requireOpen(production, routing, "安排工单");
    const { check, ...fields } = common(ctx);
    // The form's worktype, rate and unit are its record's copies; the stored step's are the ones that hold.
    check.whole("price", "工价");
    const step = ctx
      .prepare("SELECT * FROM product_routing_steps WHERE routingTaskId = ? AND factoryId = ?")
      .get(routingTaskId, factoryOf(ctx)) as Row | undefined;
    const product = ctx
      .prepare("SELECT uomId FROM products WHERE productId = ? AND factoryId = ?")
      .get(int(routing.productId), factoryOf(ctx)) as Row | undefined;
    const routingId = int(routing.productionRoutingId);
    const id = insertWork(ctx, {
      productionId,
      productionRoutingId: routingId,
      routingTaskId,
      operType: int(step?.operType),
      worktypeId: int(step?.worktypeId),
      price: int(step?.price),
      uomId: int(product?.uomId),
      ...fields,
    });
    routings.update(routingId, { planQuantity: arrangedOn(ctx, routingId) });
    return { id };
  });

  arrangeCall(workeffortCalls.addProductionRoutingTaskWorkeffort, (ctx) => {
    const taskId = idOf(ctx, "productionRoutingTaskId");
    const routingId = idOf(ctx, "productionRoutingId");
    const task = tasks.find(taskId, factoryOf(ctx));
    const routing = routings.find(routingId, factoryOf(ctx));
    if (!task || !routing || int(task.productionRoutingId) !== routingId) {
      throw refuse(ARRANGE_REFUSED.taskNotHere);
    }
    const production = requireProduction(ctx, int(routing.productionId));
    requireArrangeRight(ctx, production, routing, task);
    requireOpen(production, routing, "安排辅助任务工单");
    if (TASK_CLOSED.includes(int(task.status))) throw refuse(ARRANGE_REFUSED.taskClosed);
    const worktype = requireAuxWorktype(ctx, idOf(ctx, "worktypeId", "0"));
    const { check, ...fields } = common(ctx);
    const price = check.whole("price", "工价");
    const fine = check.whole("fine", "损坏罚款");
    if (idOf(ctx, "uomId", "0") !== 0) throw refuse("辅助任务工单不设单位");
    // Its routing is the task's: the work effort keeps routing 0, so it is not among the routing's own.
    const id = insertWork(ctx, {
      productionId: int(production.productionId),
      productionRoutingId: 0,
      routingTaskId: int(routing.routingTaskId),
      operType: int(worktype.operType),
      worktypeId: int(worktype.worktypeId),
      price,
      fine,
      uomId: 0,
      ...fields,
    });
    links.insert({ factoryId: factoryOf(ctx), productionRoutingTaskId: taskId, workeffortId: id });
    return { id, taskId };
  });
}
