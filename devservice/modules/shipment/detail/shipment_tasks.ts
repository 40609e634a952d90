// A transfer order's tasks: the detail's one read (each task with its work and records, a packing task with its
// materials and what this order locked and took of them), the packing materials of a product, the order's
// records, the order's state steps, and the tasks' add, price, fine and removal.

import { routingtaskproductCalls } from "../../../../src/wire/product/calls";
import { shipmentCalls, shipmenttaskCalls } from "../../../../src/wire/shipment/calls";
import { noSuchRecord } from "../../../errors";
import {
  type CallContext,
  type DevApp,
  type FieldEdit,
  type JsonObject,
  nowText,
  type Row,
  sql,
} from "../../../framework";
import { findProduct, idOf, Lookup, lineJson, ProductionLookup } from "../../product";
import { onceWithin } from "../../shared/retries";
import { workeffortsJson } from "../../workeffort";
import { SHIPMENT_TYPE_NAMES, shipmentReply, TASK_SELECT, taskJson } from "../transfer/shipment_records";
import { noteOf, ownStaff, refuse, worktypeOf } from "../transfer/shipment_rules";
import { MATERIAL_LOCKS_TABLE } from "./shipment_detail_lock";
import {
  CONFIRMED,
  DETAIL_REFUSED,
  DETAIL_TASK_SPEC,
  figureOf,
  inOrder,
  int,
  PACKING,
  placeIdOf,
  requireManage,
  requireState,
  storedShipment,
  TASK_WORK_SPEC,
  timeField,
  WORKING,
} from "./shipment_detail_rules";

/** The order's state steps: the target's allowed sources and the word its refusal names. */
const STATUS_STEPS: Readonly<Record<number, { from: number; what: string }>> = {
  1: { from: 0, what: "确认" },
  5: { from: 0, what: "取消" },
  2: { from: 1, what: "开始" },
  4: { from: 2, what: "完成" },
};

/** The material lines of a product's packing steps in use, in routing order. */
function packingLines(ctx: CallContext, productId: number): Row[] {
  return ctx
    .prepare(
      // The product's steps in their order first, each step's lines looked up: nothing is sorted.
      `SELECT l.* FROM product_routing_steps s CROSS JOIN routing_task_products l ON l.routingTaskId = s.routingTaskId
        WHERE l.factoryId = ? AND s.factoryId = l.factoryId AND s.productId = ? AND s.operType = ? AND s.status = 0
        ORDER BY s.sequence, s.routingTaskId, l.routingTaskProductId`,
    )
    .all(ctx.requireStaff().factoryId, productId, PACKING) as Row[];
}

/** The tasks of an order as the detail reads them: work (with records) and a packing task's materials nested. */
export function tasksJson(ctx: CallContext, shipment: Row): JsonObject[] {
  const factoryId = ctx.requireStaff().factoryId;
  const shipmentId = int(shipment.shipmentId);
  const tasks = ctx
    .prepare(`${TASK_SELECT} WHERE t.shipmentId = ? AND t.factoryId = ? ORDER BY t.shipmentTaskId`)
    .all(shipmentId, factoryId) as Row[];
  // "+" keeps the task index out, so the order's work index reads it in id order without a sort.
  const work = ctx
    .prepare(
      "SELECT * FROM workefforts WHERE shipmentId = ? AND factoryId = ? AND +shipmentTaskId > 0 ORDER BY workeffortId",
    )
    .all(shipmentId, factoryId) as Row[];
  const workJson = workeffortsJson(new ProductionLookup(ctx.db, factoryId), work);
  const byTask = new Map<number, JsonObject[]>();
  work.forEach((w, i) => {
    const list = byTask.get(int(w.shipmentTaskId)) ?? [];
    list.push(workJson[i]);
    byTask.set(int(w.shipmentTaskId), list);
  });
  let materials: JsonObject[] | undefined;
  const materialsOf = () => {
    materials ??= materialsJson(ctx, shipment);
    return materials;
  };
  return tasks.map((t) => ({
    ...taskJson(t),
    workefforts: byTask.get(int(t.shipmentTaskId)) ?? [],
    routingTaskProducts: int(t.operType) === PACKING ? materialsOf() : [],
  }));
}

/** The order product's packing materials with what this order locked and took of each (taken as negative). */
function materialsJson(ctx: CallContext, shipment: Row): JsonObject[] {
  const factoryId = ctx.requireStaff().factoryId;
  const look = new Lookup(ctx.db, factoryId);
  const sums = ctx
    .prepare(
      `SELECT productId, SUM(CASE WHEN mode = 0 THEN quantity ELSE 0 END) AS locked,
          SUM(CASE WHEN mode = 0 THEN 0 ELSE quantity END) AS taken
        FROM ${MATERIAL_LOCKS_TABLE} WHERE shipmentId = ? AND factoryId = ? GROUP BY productId`,
    )
    .all(int(shipment.shipmentId), factoryId) as { productId: number; locked: number; taken: number }[];
  const byProduct = new Map(sums.map((s) => [int(s.productId), s]));
  return packingLines(ctx, int(shipment.productId)).map((line) => {
    const s = byProduct.get(int(line.fromProductId));
    return {
      ...lineJson(look, line),
      lockInventory: String(int(s?.locked)),
      receivedInventory: String(-int(s?.taken)),
    };
  });
}

export function registerShipmentTasks(app: DevApp): void {
  app.serviceName("qno.shipmenttask", "ShipmentTaskService");
  app.serviceName("qno.routingtaskproduct", "RoutingTaskProductService");
  const tasks = app.resource(DETAIL_TASK_SPEC);
  // The work table learns its task column before the first read; the detail reads an order's work at once.
  app.resource(TASK_WORK_SPEC);
  app.schema(`
    CREATE INDEX IF NOT EXISTS workefforts_shipment ON workefforts (shipmentId, shipmentTaskId);
    -- An order's work in creation order (the rowid ends the index).
    CREATE INDEX IF NOT EXISTS workefforts_shipment_work ON workefforts (shipmentId, factoryId);
    CREATE INDEX IF NOT EXISTS ${MATERIAL_LOCKS_TABLE}_shipment ON ${MATERIAL_LOCKS_TABLE} (shipmentId, productId);
  `);
  const factory = { factory: "required" } as const;
  const addOnce = onceWithin("该任务刚刚已提交，请勿重复提交");

  // -------------------------------------------------------------------------------------------------------
  // Reads

  app.call(
    "GET",
    shipmenttaskCalls.getShipmentTasks,
    (ctx) => {
      const shipment = storedShipment(ctx, app, idOf(ctx, "shipmentId"));
      requireManage(ctx, shipment);
      return ctx.page(tasksJson(ctx, shipment));
    },
    factory,
  );

  app.call(
    "GET",
    routingtaskproductCalls.getShipmentPackRoutingTaskProducts,
    (ctx) => {
      const productId = idOf(ctx, "productId");
      if (!findProduct(ctx.db, ctx.requireStaff().factoryId, productId)) return { total_count: 0, items: [] };
      const look = new Lookup(ctx.db, ctx.requireStaff().factoryId);
      return ctx.page(packingLines(ctx, productId).map((l) => lineJson(look, l)));
    },
    factory,
  );

  // The order's records are read by the quick operation's record read (shipment_quick_records.ts).

  // -------------------------------------------------------------------------------------------------------
  // The order's state steps: one conditional update, so a second tap finds the order moved and is refused.

  app.call(
    "POST",
    shipmentCalls.updateShipmentStatus,
    (ctx) => {
      const id = idOf(ctx, "shipmentId");
      const to = ctx.text("status", "").trim();
      const step = STATUS_STEPS[Number(to)];
      if (!/^\d$/.test(to) || !step) throw refuse(`物料收发单状态无效：${to}`);
      const { factoryId } = ctx.requireStaff();
      ctx.db.transaction(() => {
        const shipment = storedShipment(ctx, app, id);
        requireManage(ctx, shipment);
        requireState(shipment, [step.from], step.what);
        if (Number(to) === WORKING) {
          const n = ctx.prepare("SELECT COUNT(*) AS n FROM shipment_tasks WHERE shipmentId = ?").get(id) as {
            n: number;
          };
          if (n.n === 0) throw refuse(DETAIL_REFUSED.needsTask);
        }
        const minute = nowText().slice(0, 16);
        const stamp =
          Number(to) === WORKING ? ", actualStartDate = ?" : Number(to) === 4 ? ", actualFinishDate = ?" : "";
        const changed = ctx
          .prepare(`UPDATE shipments SET status = ?${stamp} WHERE shipmentId = ? AND status = ?`)
          .run(...[Number(to), ...(stamp ? [minute] : []), id, step.from]).changes;
        if (changed === 0) requireState(storedShipment(ctx, app, id), [step.from], step.what);
      })();
      return shipmentReply(ctx.db, factoryId, id);
    },
    factory,
  );

  // -------------------------------------------------------------------------------------------------------
  // Tasks

  const taskReply = (ctx: CallContext, id: number) => {
    const row = ctx.prepare(`${TASK_SELECT} WHERE t.shipmentTaskId = ?`).get(id) as Row;
    const shipment = storedShipment(ctx, app, int(row.shipmentId));
    return tasksJson(ctx, shipment).find((t) => t.shipmentTaskId === String(id)) ?? taskJson(row);
  };

  /** A task of the caller's factory with its order, the caller answering for it, the order at `states`. */
  const taskOf = (ctx: CallContext, states: readonly number[], what: string) => {
    const id = idOf(ctx, "shipmentTaskId");
    const task = tasks.find(id, ctx.requireStaff().factoryId);
    if (!task) throw noSuchRecord("ShipmentTask", String(id));
    const shipment = storedShipment(ctx, app, int(task.shipmentId));
    requireManage(ctx, shipment);
    requireState(shipment, states, what);
    return { id, task, shipment };
  };

  const addTask = (quick: boolean) => (ctx: CallContext) => {
    if (quick) ownStaff(ctx);
    const shipmentId = idOf(ctx, "shipmentId");
    const worktype = worktypeOf(ctx);
    if (!worktype) throw refuse(DETAIL_REFUSED.worktype);
    // The add forms send an empty price (a time-rated task's hidden one) or fine as 0.
    const price = figureOf(ctx, "price", "工价", { blankIsZero: true });
    const fine = figureOf(ctx, "fine", "损坏赔偿", { blankIsZero: true });
    const quantity = figureOf(ctx, "quantity", "数量", { positive: true });
    const priority = figureOf(ctx, "priority", "顺序");
    const fromPlaceId = placeIdOf(ctx, "fromPlaceId");
    const toPlaceId = placeIdOf(ctx, "toPlaceId");
    const planStartDate = timeField(ctx, "planStart", "计划开始时间");
    const planFinishDate = timeField(ctx, "planFinish", "计划结束时间");
    inOrder(planStartDate, planFinishDate, DETAIL_REFUSED.planOrder);
    const note = noteOf(ctx);
    const uomId = idOf(ctx, "uomId", "0");
    const sentType = ctx.text("shipmentType", "").trim();
    const id = addOnce(ctx, () =>
      ctx.db.transaction(() => {
        const shipment = storedShipment(ctx, app, shipmentId);
        requireManage(ctx, shipment);
        requireState(shipment, [0, CONFIRMED, WORKING], "添加计划任务");
        if (sentType !== String(int(shipment.type))) throw refuse(`中转类型与物料收发单不符：${sentType}`);
        if (uomId !== 0 && uomId !== int(shipment.uomId)) throw refuse(DETAIL_REFUSED.unit);
        const operType = int(worktype.operType);
        if (operType === PACKING && packingLines(ctx, int(shipment.productId)).length === 0) {
          throw refuse(DETAIL_REFUSED.packingMaterials);
        }
        return tasks.insert({
          factoryId: ctx.requireStaff().factoryId,
          shipmentId,
          worktypeId: int(worktype.worktypeId),
          worktypeType: int(worktype.type),
          operType,
          fromPlaceId,
          toPlaceId,
          planStartDate,
          planFinishDate,
          quantity,
          price,
          fine,
          uomId: int(shipment.uomId),
          status: 0,
          priority,
          note,
          name: SHIPMENT_TYPE_NAMES[int(shipment.type)] ?? "",
          createDate: nowText(),
        });
      })(),
    );
    return taskReply(ctx, id);
  };
  app.call("POST", shipmenttaskCalls.addShipmentTask, addTask(false), factory);
  app.call("POST", shipmenttaskCalls.addQuickShipmentTask, addTask(true), factory);

  // A confirmed task's two figures, each by its own path; time-rated work has no piece rate to change.
  const FIGURES = [
    { path: shipmenttaskCalls.updateShipmentTaskPrice, field: "price", label: "工价", piece: true },
    { path: shipmenttaskCalls.updateShipmentTaskFine, field: "fine", label: "损坏赔偿", piece: false },
  ] as const;
  app.fieldEdits(tasks, {
    ...factory,
    find: (ctx) => taskOf(ctx, [CONFIRMED], `修改${FIGURES.find((f) => f.path === ctx.path)?.label}`),
    id: ({ id }) => id,
    edits: Object.fromEntries(
      FIGURES.map((f): [string, FieldEdit<{ task: Row }>] => [
        f.path,
        {
          read: (ctx) => ({ [f.field]: figureOf(ctx, f.field, f.label) }),
          check: (_ctx, { task }) => {
            if (f.piece && int(task.worktypeType) !== 0) throw refuse(DETAIL_REFUSED.timeRate);
          },
        },
      ]),
    ),
    reply: (ctx, id) => taskReply(ctx, id),
  });

  // A task goes only while nothing was done on it: its new work goes with it.
  app.call(
    "POST",
    shipmenttaskCalls.removeShipmentTask,
    (ctx) => {
      ctx.db.transaction(() => {
        // A new task goes while its order is open; the plan tables remove it under a working order too.
        const { id, task } = taskOf(ctx, [0, CONFIRMED, WORKING], "移除计划任务");
        if (int(task.status) !== 0) throw refuse(DETAIL_REFUSED.taskStarted);
        const busy = ctx.one(
          sql`SELECT 1 AS x FROM workefforts w WHERE w.shipmentTaskId = ${id} AND (w.status <> 0
            OR EXISTS (SELECT 1 FROM workeffort_records r WHERE r.workeffortId = w.workeffortId))`,
        );
        if (busy) throw refuse(DETAIL_REFUSED.taskStarted);
        ctx.run(sql`DELETE FROM workefforts WHERE shipmentTaskId = ${id}`);
        tasks.delete(id);
      })();
      return { resultMsg: "success" };
    },
    factory,
  );
}
