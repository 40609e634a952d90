// Transfer work without opening each order: the order's lines with their transfer orders fully nested, the plan
// tables' one read of the factory's transfer orders, and the plan tables' single-field edits, task steps and the
// removal of a new transfer order. Rights are judged on the stored order: "shipmentmanage" or its responsible.

import { orderitemCalls } from "../../../../src/wire/order/calls";
import { workeffortCalls } from "../../../../src/wire/production/calls";
import { shipmentCalls, shipmenttaskCalls } from "../../../../src/wire/shipment/calls";
import { RIGHT } from "../../../accounts";
import { badRequest, noSuchRecord } from "../../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  type Row,
  type SqlPart,
  sql,
} from "../../../framework";
import { orderItemJson, productsOf, requireOrderRead } from "../../order";
import { idOf, ProductionLookup } from "../../product";
import { productionPlanDate } from "../../production";
import { workeffortsJson } from "../../workeffort";
import {
  DETAIL_REFUSED,
  DETAIL_TASK_SPEC,
  figureOf,
  inOrder,
  int,
  OPEN_ORDER,
  placeIdOf,
  requireManage,
  requireState,
  requireWorkState,
  storedShipment,
  TASK_WORK_SPEC,
  timeField,
  WORK_EDITABLE,
  WORKING,
  workEditRefused,
} from "../detail/shipment_detail_rules";
import { tasksJson } from "../detail/shipment_tasks";
import { nestedShipments } from "../transfer/shipment_nested";
import { shipmentReply } from "../transfer/shipment_records";
import { refuse } from "../transfer/shipment_rules";
import { registerShipmentQuickImport } from "./shipment_quick_import";
import { registerShipmentNotes } from "./shipment_quick_notes";
import { anyId, registerShipmentQuickRecords } from "./shipment_quick_records";
import { seedShipmentQuick } from "./shipment_quick_seed";

/** The processing types the processing plan lists when no type is asked. */
export const PROCESSING_TYPES = [4, 5, 14, 15] as const;
/**
 * Indexed by the stored task status, 0 to 3. A status outside that range is shown in the messages
 * below as its bare number.
 */
const TASK_STATUS_NAMES = ["新建", "开始", "结束", "取消"];
/** A task's step: its target and the one state it comes from. */
const TASK_STEPS: Readonly<Record<string, number>> = { "1": 0, "2": 1 };

export const QUICK_REFUSED = {
  removeTasks: "物料收发单已有计划任务，不能删除",
  // Names the state the task is in and the step asked for: a second start, taskStep(1, "1"), reads
  // 计划单开始状态下不能开始. Any target other than "1" is worded as finishing.
  taskStep: (from: number, to: string) =>
    `计划单${TASK_STATUS_NAMES[from] ?? from}状态下不能${to === "1" ? "开始" : "完成"}`,
  taskEdit: (status: number) => `计划单${TASK_STATUS_NAMES[status] ?? status}状态下不能修改`,
  workEdit: workEditRefused,
  quantity: "数量应为不小于 0 的整数",
} as const;

/** The paths of this file, in one table. */
export const QUICK_PATHS = {
  orderItems: orderitemCalls.getOrderItemShipments,
  tables: shipmentCalls.getShipmentTableQuicks,
  taskStatus: shipmenttaskCalls.updateShipmentTaskStatus,
  taskPlanDate: shipmenttaskCalls.updatePlanDate,
  taskQuantity: shipmenttaskCalls.updateShipmentTaskQuantity,
  workPlanDate: workeffortCalls.updatePlanDate,
  workPlace: workeffortCalls.updateWorkeffortPlace,
  removeShipment: shipmentCalls.removeShipment,
} as const;

export function registerShipmentQuick(app: DevApp): void {
  const tasks = app.resource(DETAIL_TASK_SPEC);
  const work = app.resource(TASK_WORK_SPEC);
  const factory = { factory: "required" } as const;

  // ---------------------------------------------------------------------------------------------------------
  // Reads

  app.call(
    "GET",
    QUICK_PATHS.orderItems,
    (ctx) => {
      // The factory comes from the caller's staff record, not from the request, so another
      // factory's order is answered with the same 404 as one that does not exist.
      const { factoryId } = ctx.requireStaff();
      const orderId = idOf(ctx, "orderId");
      const order = ctx.one(
        sql`SELECT * FROM orders WHERE orderId = ${orderId} AND factoryId = ${factoryId}`,
      );
      if (!order) throw noSuchRecord("Order", String(orderId));
      // The lines carry their agreement prices: read as the order's own lines are.
      requireOrderRead(ctx, order);
      // The join puts the order's collaboratorGroupId on each line row, since productsOf and
      // orderItemJson are handed these rows and not the order.
      const lines = ctx.all(
        sql`SELECT i.*, o.collaboratorGroupId AS collaboratorGroupId FROM order_items i
          JOIN orders o ON o.orderId = i.orderId WHERE i.orderId = ${orderId} ORDER BY i.orderItemId`,
      ) as Row[];
      const products = productsOf(ctx.db, lines);
      // Read once for the whole order and shared out to the lines in memory below. A transfer
      // order whose orderItemId matches no line of the order does not appear in the reply.
      const shipments = ctx.all(
        sql`SELECT * FROM shipments WHERE orderId = ${orderId} AND factoryId = ${factoryId} ORDER BY shipmentId`,
      ) as Row[];
      return ctx.page(
        lines.map((line) => {
          const own = shipments
            .filter((s) => int(s.orderItemId) === int(line.orderItemId))
            .map((s) => {
              // shipmentTasks is written after the spread, so the fully nested tasks replace
              // whatever the reply may hold under that key.
              const json = shipmentReply(ctx.db, factoryId, int(s.shipmentId)) as JsonObject;
              return { ...json, shipmentTasks: tasksJson(ctx, s) };
            });
          return orderItemJson(ctx.db, line, products, [], "", {
            shipments: own,
            bills: [],
            shipmentPackItems: [],
          });
        }),
      );
    },
    factory,
  );

  app.call(
    "GET",
    QUICK_PATHS.tables,
    (ctx) => {
      // Each fragment relies on the aliases s (transfer order), o (order) and p (product) of the
      // query that nestedShipments builds; renaming one there breaks these filters.
      const conditions: SqlPart[] = [];
      // An undefined id adds no condition. The page sends "0" for a filter that is not set, while
      // text such as "1e3" or "x" is refused with 400 and not ignored.
      const orderId = anyId(ctx, "orderId");
      const partner = anyId(ctx, "collaboratorGroupId");
      const productId = anyId(ctx, "productId");
      const code = ctx.text("productCode", "").trim();
      const type = ctx.text("type", "").trim();
      if (orderId !== undefined) conditions.push(sql`s.orderId = ${orderId}`);
      if (partner !== undefined) conditions.push(sql`o.collaboratorGroupId = ${partner}`);
      if (productId !== undefined) conditions.push(sql`s.productId = ${productId}`);
      if (code !== "") conditions.push(sql`p.code = ${code}`);
      // Absence is tested against the empty string because "0" is a real type: type=0 lists type 0
      // alone, and a missing type lists 4, 5, 14 and 15.
      if (type === "") {
        // json_each unfolds the JSON array into rows, so one bound parameter carries the whole
        // list, however many types it holds.
        conditions.push(sql`s.type IN (SELECT value FROM json_each(${JSON.stringify(PROCESSING_TYPES)}))`);
      } else {
        // The pattern keeps out signs, exponents and long numbers before Number sees them; the
        // second test then sets the upper bound, so "15" passes and "16" is refused.
        if (!/^\d{1,2}$/.test(type) || Number(type) > 15) throw badRequest(`type 无效：${type}`);
        conditions.push(sql`s.type = ${Number(type)}`);
      }
      const items = nestedShipments(ctx, conditions);
      return ctx.page(items);
    },
    { ...factory, right: RIGHT.shipmentview },
  );

  // ---------------------------------------------------------------------------------------------------------
  // Tasks

  /** A task of the caller's factory, the caller answering for its order, the order open. */
  const taskOf = (ctx: CallContext, what: string) => {
    // Call this inside the transaction that writes, so that the state judged here is still the
    // state being changed. The refusals come in a fixed order: unknown task, then missing right,
    // then the order's state, worded with what.
    const id = idOf(ctx, "shipmentTaskId");
    const task = tasks.find(id, ctx.requireStaff().factoryId);
    if (!task) throw noSuchRecord("ShipmentTask", String(id));
    const shipment = storedShipment(ctx, app, int(task.shipmentId));
    requireManage(ctx, shipment);
    requireState(shipment, OPEN_ORDER, what);
    return { id, task, shipment };
  };
  // Reads the task again after the write has committed, so the reply shows stored values. Ids are
  // strings in the JSON, hence the comparison with String(id).
  const taskReply = (ctx: CallContext, id: number) => {
    const row = tasks.find(id, ctx.requireStaff().factoryId) as Row;
    const shipment = storedShipment(ctx, app, int(row.shipmentId));
    return tasksJson(ctx, shipment).find((t) => t.shipmentTaskId === String(id));
  };
  const editTask = (ctx: CallContext, values: () => Row) => {
    // The fields are parsed before the transaction opens, so a malformed date or quantity is
    // refused before the task is even looked up.
    const fields = values();
    const id = ctx.db.transaction(() => {
      const { id, task } = taskOf(ctx, "修改计划单");
      // Only a new (0) or started (1) task can be edited; a finished one, status 2, is refused
      // with 计划单结束状态下不能修改.
      if (![0, 1].includes(int(task.status))) throw refuse(QUICK_REFUSED.taskEdit(int(task.status)));
      tasks.update(id, fields);
      return id;
    })();
    return taskReply(ctx, id);
  };

  // A task moves one step while its order works; the conditional update refuses a replay.
  app.call(
    "POST",
    QUICK_PATHS.taskStatus,
    (ctx) => {
      const to = ctx.text("status", "").trim();
      // Target "1" gives 0 and "2" gives 1; "3" gives undefined and is refused. The check must
      // compare with undefined, because 0 is a valid starting state.
      const from = TASK_STEPS[to];
      if (from === undefined) throw refuse(`计划单状态无效：${to}`);
      const id = ctx.db.transaction(() => {
        const { id, task, shipment } = taskOf(ctx, "修改计划单");
        // Narrower than the check in taskOf: a confirmed order is open enough for editing its
        // tasks, but a step needs the order to be working.
        requireState(shipment, [WORKING], to === "1" ? "开始计划单" : "完成计划单");
        // The expected state stands in the WHERE clause. Starting a task already at 1 looks for
        // status 0, matches no row and reports 0 changes, which becomes the refusal below.
        const changed = ctx
          .prepare("UPDATE shipment_tasks SET status = ? WHERE shipmentTaskId = ? AND status = ?")
          .run(Number(to), id, from).changes;
        if (changed === 0) throw refuse(QUICK_REFUSED.taskStep(int(task.status), to));
        return id;
      })();
      return taskReply(ctx, id);
    },
    factory,
  );

  app.call(
    "POST",
    QUICK_PATHS.taskPlanDate,
    (ctx) =>
      editTask(ctx, () => {
        const planStartDate = timeField(ctx, "planStart", "计划开始时间");
        const planFinishDate = timeField(ctx, "planEnd", "计划结束时间");
        // Runs on the parsed values, so an end before the start is refused without touching the
        // task. Blank times are accepted.
        inOrder(planStartDate, planFinishDate, DETAIL_REFUSED.planOrder);
        return { planStartDate, planFinishDate };
      }),
    factory,
  );

  // The quantity arrives already in stored units, a whole number not below 0: "35000" is stored as
  // 35000, the figure the sheet import stores for 3.5. So "1.5" is refused here.
  app.call(
    "POST",
    QUICK_PATHS.taskQuantity,
    (ctx) => editTask(ctx, () => ({ quantity: figureOf(ctx, "quantity", "数量") })),
    factory,
  );

  // ---------------------------------------------------------------------------------------------------------
  // Work on a task

  const editWork = (ctx: CallContext, fields: Row) => {
    const id = idOf(ctx, "workeffortId");
    const { factoryId } = ctx.requireStaff();
    ctx.db.transaction(() => {
      const row = work.find(id, factoryId);
      // Work with shipmentId 0 belongs to no transfer order and is answered as unknown, so this
      // path cannot change it.
      if (!row || int(row.shipmentId) === 0) throw noSuchRecord("Workeffort", String(id));
      const shipment = storedShipment(ctx, app, int(row.shipmentId));
      requireManage(ctx, shipment);
      requireState(shipment, OPEN_ORDER, "修改工单");
      // The work's own state is judged besides the order's: work at status 3 is refused even while
      // its order is still open.
      requireWorkState(row, WORK_EDITABLE);
      work.update(id, fields);
    })();
    return id;
  };

  // One handler for both kinds of work: production's plan times keep production's rules.
  const productionPlan = productionPlanDate(app);
  app.call(
    "POST",
    QUICK_PATHS.workPlanDate,
    (ctx) => {
      // Must come first: a reply means the work was production's and is already dealt with.
      // Otherwise the request goes on under the transfer order's rules.
      const production = productionPlan(ctx);
      if (production) return production;
      const planStartDate = timeField(ctx, "planStart", "计划开始时间");
      const planFinishDate = timeField(ctx, "planEnd", "计划结束时间");
      inOrder(planStartDate, planFinishDate, DETAIL_REFUSED.planOrder);
      editWork(ctx, { planStartDate, planFinishDate });
      return { resultMsg: "success" };
    },
    factory,
  );

  app.call(
    "POST",
    QUICK_PATHS.workPlace,
    (ctx) => {
      // Both places are read before editWork opens its transaction. "0" stands for no place and is
      // stored and returned as 0.
      const fromPlaceId = placeIdOf(ctx, "fromPlaceId");
      const toPlaceId = placeIdOf(ctx, "toPlaceId");
      const id = editWork(ctx, { fromPlaceId, toPlaceId });
      const { factoryId } = ctx.requireStaff();
      // The row is fetched again so the reply carries the new places; workeffortsJson works on a
      // list, so one row goes in and the first result is taken.
      return workeffortsJson(new ProductionLookup(ctx.db, factoryId), [work.find(id, factoryId) as Row])[0];
    },
    factory,
  );

  // ---------------------------------------------------------------------------------------------------------
  // A new transfer order without tasks goes; anything planned on it keeps it.

  app.call(
    "POST",
    QUICK_PATHS.removeShipment,
    (ctx) => {
      const id = idOf(ctx, "shipmentId");
      // The state check, the search for tasks and the delete share one transaction, so no task can
      // be added between the check and the delete. Repeating a successful removal gets 404 from
      // storedShipment.
      ctx.db.transaction(() => {
        const shipment = storedShipment(ctx, app, id);
        requireManage(ctx, shipment);
        requireState(shipment, [0], "删除");
        // A single task of whatever status is enough to refuse; tasks are not deleted along with
        // the order.
        if (ctx.one(sql`SELECT 1 AS x FROM shipment_tasks WHERE shipmentId = ${id}`)) {
          throw refuse(QUICK_REFUSED.removeTasks);
        }
        ctx.run(sql`DELETE FROM shipments WHERE shipmentId = ${id} AND status = 0`);
      })();
      return { resultMsg: "success" };
    },
    factory,
  );
  registerShipmentQuickRecords(app);
  registerShipmentNotes(app);
  registerShipmentQuickImport(app);
  seedShipmentQuick(app);
}
