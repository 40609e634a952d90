// Work on a transfer order's tasks: arranging a worker on a task, the work's place edits, and the rules the shared
// work-effort calls (start, stop, removal, the plan and actual fields) take for work on a transfer order. Grants
// are judged on the stored order: "shipmentmanage" or its responsible; the worker moves his own work too.

import { workeffortCalls } from "../../../../src/wire/production/calls";
import { noSuchRecord } from "../../../errors";
import { type CallContext, type DevApp, type FieldEdit, nowText, type Row } from "../../../framework";
import { idOf, ProductionLookup } from "../../product";
import { onceWithin } from "../../shared/retries";
import { type MoveKind, PRODUCTION_CLASS_TYPE, WORKEFFORT_SPEC, workeffortsJson } from "../../workeffort";
import { noteOf, refuse, worktypeOf } from "../transfer/shipment_rules";
import { registerShipmentLock } from "./shipment_detail_lock";
import {
  CONFIRMED,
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
  TRANSFER_CLASS_TYPE,
  timeField,
  WORK_EDITABLE,
  WORKING,
} from "./shipment_detail_rules";
import { seedShipmentDetail } from "./shipment_detail_seed";
import { registerShipmentTasks } from "./shipment_tasks";

/** Its actual start changes only before the work was started on one's list. */
const START_EDITABLE = [0, 1];

const minuteOf = (v: unknown) => String(v ?? "").slice(0, 16);

/** The transfer work of the caller's factory with this id, or undefined (production work and unknown ids). */
function transferWorkOf(ctx: CallContext, app: DevApp, id: number): Row | undefined {
  const row = app.resource(WORKEFFORT_SPEC).find(id, ctx.requireStaff().factoryId);
  return row && int(row.classType) !== PRODUCTION_CLASS_TYPE ? row : undefined;
}

/** The stored order of transfer work; work the older seeds made without one has none. */
function orderOf(ctx: CallContext, app: DevApp, work: Row): Row | undefined {
  const id = int(work.shipmentId);
  return id > 0 ? storedShipment(ctx, app, id) : undefined;
}

/**
 * The caller may change this transfer work: "shipmentmanage" or the order's responsible; work without an order
 * (the older seeds') its own worker.
 */
function requireWorkGrant(ctx: CallContext, app: DevApp, work: Row): Row | undefined {
  const shipment = orderOf(ctx, app, work);
  if (shipment) requireManage(ctx, shipment);
  else if (int(work.assistantId) !== ctx.requireStaff().assistantId) requireManage(ctx, work);
  return shipment;
}

/**
 * A start or stop of transfer work: the worker moves his own on his list; the order's managers move work arranged
 * on one of its tasks while the order works. Nothing under a paused, done or closed order moves, whoever asks.
 * Throws when the caller may not.
 */
export function checkTransferMove(ctx: CallContext, app: DevApp, work: Row, kind: MoveKind): void {
  const own = int(work.assistantId) === ctx.requireStaff().assistantId;
  const shipment = orderOf(ctx, app, work);
  if (!shipment) {
    if (!own) requireManage(ctx, work);
    return;
  }
  if (!own) requireManage(ctx, shipment);
  requireState(shipment, OPEN_ORDER, kind === "start" ? "开始工单" : "完成工单");
  if (own) return;
  const onTask = int(work.shipmentTaskId) > 0;
  if (onTask && int(shipment.status) !== WORKING) throw refuse(DETAIL_REFUSED.notWorking);
}

/** Removal of transfer work: new work without records, by the order's managers. */
export function removeTransferWork(ctx: CallContext, app: DevApp, work: Row): void {
  requireWorkGrant(ctx, app, work);
  if (int(work.status) !== 0) throw refuse(DETAIL_REFUSED.removeState);
  const id = int(work.workeffortId);
  const recorded = ctx.prepare("SELECT 1 FROM workeffort_records WHERE workeffortId = ? LIMIT 1").get(id);
  if (recorded) throw refuse(DETAIL_REFUSED.removeRecorded);
  app.resource(WORKEFFORT_SPEC).delete(id);
}

/** The plan and actual edits of transfer work: the fields the call writes, checked against the stored work. */
export function transferWorkEdit(ctx: CallContext, app: DevApp, work: Row, path: string): Row {
  requireWorkGrant(ctx, app, work);
  const field = path.slice(path.lastIndexOf("/") + 1);
  if (field === "update-plan-quantity") {
    requireWorkState(work, WORK_EDITABLE);
    return { planQuantity: figureOf(ctx, "planQuantity", "计划数量", { positive: true }) };
  }
  if (field === "update-actual-start") {
    requireWorkState(work, START_EDITABLE);
    const value = requiredTime(ctx, "actualStart", "实际开始时间");
    inOrder(value, minuteOf(work.actualFinishDate), DETAIL_REFUSED.actualOrder);
    return { actualStartDate: value };
  }
  if (field === "update-actual-end") {
    requireWorkState(work, WORK_EDITABLE);
    const value = requiredTime(ctx, "actualEnd", "实际结束时间");
    const start = minuteOf(work.actualStartDate);
    if (start === "") throw refuse(DETAIL_REFUSED.actualStartFirst);
    inOrder(start, value, DETAIL_REFUSED.actualOrder);
    return { actualFinishDate: value };
  }
  if (field === "update-plan-start" || field === "update-plan-end") {
    requireWorkState(work, WORK_EDITABLE);
    const start =
      field === "update-plan-start"
        ? requiredTime(ctx, "planStart", "计划开始时间")
        : minuteOf(work.planStartDate);
    const end =
      field === "update-plan-end"
        ? requiredTime(ctx, "planEnd", "计划结束时间")
        : minuteOf(work.planFinishDate);
    inOrder(start, end, DETAIL_REFUSED.planOrder);
    return field === "update-plan-start" ? { planStartDate: start } : { planFinishDate: end };
  }
  throw noSuchRecord("Workeffort", String(int(work.workeffortId)));
}

function requiredTime(ctx: CallContext, name: string, label: string): string {
  const value = timeField(ctx, name, label);
  if (value === "") throw refuse("请选择时间");
  return value;
}

export function registerShipmentDetail(app: DevApp): void {
  // The holds' table stands before the tasks' read indexes it.
  registerShipmentLock(app);
  registerShipmentTasks(app);
  const work = app.resource(TASK_WORK_SPEC);
  const tasks = app.resource(DETAIL_TASK_SPEC);
  const arrangeOnce = onceWithin("该工人刚刚已安排，请勿重复提交");
  const factory = { factory: "required" } as const;

  const workReply = (ctx: CallContext, id: number) => {
    const { factoryId } = ctx.requireStaff();
    return workeffortsJson(new ProductionLookup(ctx.db, factoryId), [work.find(id, factoryId) as Row])[0];
  };

  // A worker on a task: the order's kind, the task's rate and name come from the stored rows; the work's kind
  // from the worktype picked (else the task's).
  app.call(
    "POST",
    workeffortCalls.addShipmentWorkeffort,
    (ctx) => {
      const { factoryId } = ctx.requireStaff();
      const shipmentId = idOf(ctx, "shipmentId");
      const taskId = idOf(ctx, "shipmentTaskId");
      const assistantId = idOf(ctx, "assistantId", "0");
      if (assistantId !== 0) {
        const staff = ctx
          .prepare("SELECT status FROM assistants WHERE assistantId = ? AND factoryId = ?")
          .get(assistantId, factoryId) as { status: number } | undefined;
        if (!staff || int(staff.status) !== 0) throw noSuchRecord("Assistant", String(assistantId));
      }
      const sentWorktype = idOf(ctx, "worktypeId", "0");
      const priority = figureOf(ctx, "priority", "优先级");
      if (!/^\d{1,2}$/.test(ctx.text("type", "0").trim())) throw refuse("工种类型无效");
      const planQuantity = figureOf(ctx, "planQuantity", "数量", { positive: true });
      const fromPlaceId = placeIdOf(ctx, "fromPlaceId");
      const toPlaceId = placeIdOf(ctx, "toPlaceId");
      const planStartDate = timeField(ctx, "planStart", "计划开始时间");
      const planFinishDate = timeField(ctx, "planFinish", "计划结束时间");
      inOrder(planStartDate, planFinishDate, DETAIL_REFUSED.planOrder);
      const uomId = idOf(ctx, "uomId", "0");
      const note = noteOf(ctx);
      if (ctx.text("status", "0").trim() !== "0") throw refuse("工单状态无效");
      const id = arrangeOnce(ctx, () =>
        ctx.db.transaction(() => {
          const shipment = storedShipment(ctx, app, shipmentId);
          requireManage(ctx, shipment);
          requireState(shipment, [CONFIRMED, WORKING], "安排工人");
          const task = tasks.find(taskId, factoryId);
          if (!task || int(task.shipmentId) !== shipmentId)
            throw noSuchRecord("ShipmentTask", String(taskId));
          if (uomId !== 0 && uomId !== int(task.uomId) && uomId !== int(shipment.uomId)) {
            throw refuse(DETAIL_REFUSED.unit);
          }
          // The task's own worktype stands as stored; another one picked must be in use.
          const picked =
            sentWorktype !== 0 && sentWorktype !== int(task.worktypeId) ? worktypeOf(ctx) : undefined;
          const worktypeId = picked ? int(picked.worktypeId) : int(task.worktypeId);
          const kind = picked ? int(picked.operType) : int(task.operType);
          return work.insert({
            factoryId,
            assistantId,
            classType: TRANSFER_CLASS_TYPE,
            type: kind,
            operType: kind,
            status: 0,
            name: String(task.name ?? ""),
            planQuantity,
            actualQuantity: 0,
            planStartDate,
            planFinishDate,
            createDate: nowText(),
            fromPlaceId,
            toPlaceId,
            uomId: uomId || int(task.uomId),
            worktypeId,
            price: int(task.price),
            priority,
            note,
            shipmentId,
            shipmentType: int(shipment.type),
            shipmentTaskId: taskId,
          });
        })(),
      );
      return workReply(ctx, id);
    },
    factory,
  );

  // The work's places: any place of the factory, while the work is open.
  // The work's id and place are asked before the work is looked up.
  const placeEdit = (field: string): FieldEdit => ({
    read: (ctx) => {
      idOf(ctx, "workeffortId");
      const placeId = placeIdOf(ctx, field);
      if (placeId === 0) throw refuse("请选择场所");
      return { [field]: placeId };
    },
  });
  app.fieldEdits(work, {
    ...factory,
    find: (ctx) => {
      const id = idOf(ctx, "workeffortId");
      const row = transferWorkOf(ctx, app, id);
      if (!row) throw noSuchRecord("Workeffort", String(id));
      requireWorkGrant(ctx, app, row);
      requireWorkState(row, WORK_EDITABLE);
      return row;
    },
    edits: {
      [workeffortCalls.updateWorkeffortFromPlace]: placeEdit("fromPlaceId"),
      [workeffortCalls.updateWorkeffortToPlace]: placeEdit("toPlaceId"),
    },
    reply: (ctx, id) => workReply(ctx, id),
  });
  seedShipmentDetail(app);
}
