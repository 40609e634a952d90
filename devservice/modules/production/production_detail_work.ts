// The work efforts of production routings and of their auxiliary tasks, and the records on them: start and stop
// (also with the steps under the same parent step), removal, the plan and actual fields, a record's rejection
// and removal. One rule set serves the order detail and one's own production list. Grants are judged on the
// stored rows: M "productionmanage", P the order's responsible, R the routing's, W the work effort's executor.
// Every state check runs inside the write, so a repeated call is refused, and a refusal changes nothing.

import { workeffortCalls } from "../../../src/wire/production/calls";
import { workeffortrecordCalls } from "../../../src/wire/workeffort/calls";
import { RIGHT } from "../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../errors";
import { type CallContext, type DevApp, type FieldEdit, nowText, type Row, sql } from "../../framework";
import { idOf, ProductionLookup, timeOf } from "../product";
import { inOrder } from "../shared/dates";
import { boundedText, DIALOG_TEXT_MAX } from "../shared/form_fields";
import {
  answerProductionWork,
  CHECK_REJECTED,
  CHECK_RESUBMITTED,
  type Grant,
  type Move,
  type MoveKind,
  PRODUCTION_CLASS_TYPE,
  RECORD_ACCEPTED,
  RECORD_NEW,
  transferWork,
  WORKEFFORT_CANCELLED,
  WORKEFFORT_DONE,
  WORKEFFORT_MOVES,
  WORKEFFORT_NEW,
  workeffortRecordJson,
  workeffortsJson,
} from "../workeffort";
import { AUX_NEW } from "./production_detail_records";
import { PRODUCTION_NESTS, PRODUCTION_STATUS_NAMES, requireProduction } from "./production_records";
import { productionTables } from "./production_tables";

/** Production states in which a work effort's fields may change: 创建, 确认, 生产. */
const OPEN_STATES = [0, 1, 2];
const PRODUCING = 2;

export const WORK_REFUSED = {
  notProducing: "生产单未在生产中",
  auxStarted: "辅助任务不是新建状态，不能开始其工单",
  removeState: "只能移除新建或取消的工单",
  removeRecorded: "工单已有记录，不能移除",
  planQuantity: "请输入计划数量",
  planQuantityNegative: "计划数量不能为负数",
  planQuantityWhole: "计划数量应为整数",
  planQuantityZero: "计划数量必须大于0",
  planOrder: "计划结束不能早于计划开始",
  actualStartFirst: "请先设置实际开始时间",
  actualOrder: "实际结束时间不能早于实际开始时间",
  slaveRouting: "工单不属于该生产工序",
  reason: "请输入为什么不通过",
  rejectChecked: "只能对未验收的记录验收",
  rejectAgain: "当前验收不通过，请等待生产重新提交后再验收",
  resubmitUnrejected: "只有验收不通过的记录才能重新提交",
  recordAccepted: "已验收的记录不能删除",
} as const;

const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));
const minuteNow = () => nowText().slice(0, 16);
const minuteOf = (v: unknown) => String(v ?? "").slice(0, 16);
const done = { resultMsg: "success" };

/** A work effort with what its grants and windows are judged on. */
interface Effort {
  id: number;
  row: Row;
  production: Row;
  routing: Row | undefined;
  task: Row | undefined;
}

/**
 * The work effort as stored now (its order, its routing and, for a task's work, the task) and the grant test on
 * it: one reading for the moves and for everyone who asks whether a caller holds a grant on a work effort.
 */
export function effortGrants(app: DevApp) {
  const { workefforts, routings, tasks, links } = productionTables(app);
  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;
  const me = (ctx: CallContext) => ctx.requireStaff().assistantId;
  /** The work effort as stored now, with its order, its routing and, for a task's work, the task. */
  const effortOf = (ctx: CallContext, id: number): Effort => {
    const row = workefforts.find(id, factoryOf(ctx));
    if (!row) throw noSuchRecord("Workeffort", String(id));
    return effortOfRow(ctx, row);
  };
  /** The same for a work effort already read from the caller's factory. */
  const effortOfRow = (ctx: CallContext, row: Row): Effort => {
    const factoryId = factoryOf(ctx);
    const id = int(row.workeffortId);
    if (int(row.classType) !== PRODUCTION_CLASS_TYPE) throw noSuchRecord("Workeffort", String(id));
    let task: Row | undefined;
    let routingId = int(row.productionRoutingId);
    if (routingId === 0) {
      const link = links.selectOne(sql`workeffortId = ${id} AND factoryId = ${factoryId}`);
      task = link ? tasks.find(int(link.productionRoutingTaskId), factoryId) : undefined;
      if (!task) throw noSuchRecord("Workeffort", String(id));
      routingId = int(task.productionRoutingId);
    }
    const production = requireProduction(ctx, int(row.productionId));
    return { id, row, production, routing: routings.find(routingId, factoryId), task };
  };

  /** Whether the caller holds M or one of the given grants on the work effort (or an auxiliary task's order and step). */
  const holds = (
    ctx: CallContext,
    e: Pick<Effort, "production" | "routing"> & { row?: Row },
    grants: Grant[],
  ) =>
    ctx.hasRight(RIGHT.productionmanage) ||
    (grants.includes("P") && int(e.production.assistantId) === me(ctx)) ||
    (grants.includes("R") && e.routing !== undefined && int(e.routing.assistantId) === me(ctx)) ||
    (grants.includes("W") && e.row !== undefined && int(e.row.assistantId) === me(ctx));
  return { effortOf, effortOfRow, holds };
}

export function registerWork(app: DevApp, refuse: (text: string) => Error): void {
  app.serviceName("qno.workeffort", "WorkeffortService");
  app.serviceName("qno.workeffortrecord", "WorkeffortRecordService");
  const { workefforts, records } = productionTables(app);

  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;
  const me = (ctx: CallContext) => ctx.requireStaff().assistantId;

  const { effortOf, effortOfRow, holds } = effortGrants(app);
  answerProductionWork(app, PRODUCTION_NESTS, {
    orderOf: (ctx, work) => effortOfRow(ctx, work).production,
    holds: (ctx, work, grants) => holds(ctx, effortOfRow(ctx, work), grants),
  });
  const allow = (ctx: CallContext, e: Effort, grants: Grant[]) => {
    if (!holds(ctx, e, grants)) {
      throw noPermission(`neither productionmanage nor ${grants.join("/")} of this work effort`);
    }
  };
  const inStates = (production: Row, states: number[], what: string) => {
    const status = int(production.status);
    if (!states.includes(status)) {
      throw refuse(`生产单${PRODUCTION_STATUS_NAMES[status] ?? status}状态下不能${what}`);
    }
  };
  /** A routing's work moves while the order is produced; a task's while the order is open. */
  const workWindow = (e: Effort, what: string) => {
    if (e.task) inStates(e.production, OPEN_STATES, `${what}辅助任务工单`);
    else if (int(e.production.status) !== PRODUCING) throw refuse(WORK_REFUSED.notProducing);
  };
  /** The move `status` names on this call: its target must be one the call takes. */
  const moveOf = (ctx: CallContext, kind: MoveKind): Move => {
    const sent = ctx.text("status", "");
    const m = WORKEFFORT_MOVES[kind].find((x) => String(x.to) === sent);
    if (!m) throw badRequest(`工单状态无效：${sent}`);
    return m;
  };
  const effortReply = (ctx: CallContext, id: number) => {
    const row = workefforts.find(id, factoryOf(ctx)) as Row;
    return workeffortsJson(new ProductionLookup(ctx.db, factoryOf(ctx)), [row])[0];
  };
  /** A work order of the caller's factory on a transfer order, or undefined for any other. */
  const shipmentWorkOf = (ctx: CallContext, id: number): Row | undefined => {
    const row = workefforts.find(id, factoryOf(ctx));
    return row && int(row.classType) !== PRODUCTION_CLASS_TYPE ? row : undefined;
  };

  /** The fields a move writes: the state, and the actual time it reaches unless one is set. */
  const moved = (row: Row, to: number): Row => {
    if (to !== WORKEFFORT_DONE) {
      return { status: to, ...(row.actualStartDate ? {} : { actualStartDate: minuteNow() }) };
    }
    const end = minuteOf(row.actualFinishDate) || minuteNow();
    const start = minuteOf(row.actualStartDate);
    if (start !== "" && end < start) throw refuse(WORK_REFUSED.actualOrder);
    return { status: to, actualFinishDate: end };
  };

  /** The work efforts in state `from` of the order's other routings under the same parent step. */
  const slaveGroup = (ctx: CallContext, routing: Row, from: readonly number[]): Row[] => {
    const parent = int(routing.parentRoutingTaskId);
    if (parent === 0) return [];
    return ctx
      .prepare(
        `SELECT w.workeffortId FROM workefforts w JOIN production_routings r
          ON r.productionRoutingId = w.productionRoutingId
          WHERE r.productionId = ? AND r.parentRoutingTaskId = ? AND r.productionRoutingId <> ?
            AND w.status IN (SELECT value FROM json_each(?)) AND w.factoryId = ? ORDER BY w.workeffortId`,
      )
      .all(
        int(routing.productionId),
        parent,
        int(routing.productionRoutingId),
        JSON.stringify(from),
        factoryOf(ctx),
      ) as Row[];
  };

  /**
   * Start or stop one work effort; with `slave`, also every work effort in the same state on the other routings
   * of the order under the same parent step, where the caller holds a grant on it (others stay as they are).
   */
  const move = (kind: MoveKind, slave: boolean) => (ctx: CallContext) => {
    const { from, to, refusal } = moveOf(ctx, kind);
    const id = idOf(ctx, "workeffortId");
    const given = slave ? idOf(ctx, "productionRoutingId") : 0;
    ctx.db.transaction(() => {
      const shipment = slave ? undefined : shipmentWorkOf(ctx, id);
      if (shipment) {
        transferWork(ctx).checkMove(ctx, app, shipment, kind);
        if (!from.includes(int(shipment.status))) throw refuse(refusal);
        workefforts.update(id, moved(shipment, to));
        return;
      }
      const e = effortOf(ctx, id);
      allow(ctx, e, ["P", "R", "W"]);
      if (slave && (e.task || int(e.routing?.productionRoutingId) !== given)) {
        throw refuse(WORK_REFUSED.slaveRouting);
      }
      workWindow(e, kind === "start" ? "开始" : "完成");
      if (kind === "start" && e.task && int(e.task.status) !== AUX_NEW) throw refuse(WORK_REFUSED.auxStarted);
      if (!from.includes(int(e.row.status))) throw refuse(refusal);
      workefforts.update(id, moved(e.row, to));
      if (!slave || !e.routing) return;
      for (const other of slaveGroup(ctx, e.routing, from)) {
        const o = effortOf(ctx, int(other.workeffortId));
        if (holds(ctx, o, ["P", "R", "W"])) workefforts.update(o.id, moved(o.row, to));
      }
    })();
    return effortReply(ctx, id);
  };

  const call = (path: string, handler: (ctx: CallContext) => unknown) =>
    app.call("POST", path, handler, { factory: "required" });

  call(workeffortCalls.startWorkeffort, move("start", false));
  call(workeffortCalls.stopWorkeffort, move("stop", false));
  call(workeffortCalls.startSlaveWorkeffort, move("start", true));
  call(workeffortCalls.stopSlaveWorkeffort, move("stop", true));

  call(workeffortCalls.removeWorkeffort, (ctx) => {
    const id = idOf(ctx, "workeffortId");
    ctx.db.transaction(() => {
      const transfer = shipmentWorkOf(ctx, id);
      if (transfer) return transferWork(ctx).removeWork(ctx, app, transfer);
      const e = effortOf(ctx, id);
      allow(ctx, e, ["P", "R"]);
      inStates(e.production, OPEN_STATES, "移除工单");
      const status = int(e.row.status);
      if (status !== WORKEFFORT_NEW && status !== WORKEFFORT_CANCELLED)
        throw refuse(WORK_REFUSED.removeState);
      // Its records are recorded output: removing the work effort would lose them.
      const recorded = ctx
        .prepare("SELECT COUNT(*) AS n FROM workeffort_records WHERE workeffortId = ?")
        .get(id) as { n: number };
      if (recorded.n > 0) throw refuse(WORK_REFUSED.removeRecorded);
      ctx.prepare("DELETE FROM production_routing_task_workefforts WHERE workeffortId = ?").run(id);
      workefforts.delete(id);
    })();
    return done;
  });

  /** An edit of one field of a work effort while the order is open; a transfer's work keeps its own rules. */
  const edits: Record<string, FieldEdit<{ id: number; transfer: Row | undefined }>> = {};
  const edit = (path: string, grants: Grant[], write: (ctx: CallContext, e: Effort) => Row) => {
    edits[path] = (ctx, { id, transfer }) => {
      if (transfer) return transferWork(ctx).editWork(ctx, app, transfer, path);
      const e = effortOf(ctx, id);
      allow(ctx, e, grants);
      inStates(e.production, OPEN_STATES, "修改工单");
      return write(ctx, e);
    };
  };
  const sentTime = (ctx: CallContext, name: string, label: string) =>
    timeOf(ctx.text(name, "").trim(), undefined, name, label);
  const ordered = inOrder;

  // The quick board's step responsible too; at most 9 digits, as its dialog takes.
  edit(workeffortCalls.updatePlanQuantity, ["P", "R"], (ctx) => {
    const q = ctx.text("planQuantity", "").trim();
    if (q === "") throw refuse(WORK_REFUSED.planQuantity);
    if (/^-\d+$/.test(q)) throw refuse(WORK_REFUSED.planQuantityNegative);
    if (!/^\d{1,9}$/.test(q)) throw refuse(WORK_REFUSED.planQuantityWhole);
    if (Number(q) === 0) throw refuse(WORK_REFUSED.planQuantityZero);
    return { planQuantity: Number(q) };
  });
  edit(workeffortCalls.updatePlanStart, ["P"], (ctx, e) => {
    const value = sentTime(ctx, "planStart", "计划开始时间");
    ordered(value, minuteOf(e.row.planFinishDate), WORK_REFUSED.planOrder);
    return { planStartDate: value };
  });
  edit(workeffortCalls.updatePlanEnd, ["P"], (ctx, e) => {
    const value = sentTime(ctx, "planEnd", "计划结束时间");
    ordered(minuteOf(e.row.planStartDate), value, WORK_REFUSED.planOrder);
    return { planFinishDate: value };
  });
  edit(workeffortCalls.updateActualStart, ["P"], (ctx, e) => {
    const value = sentTime(ctx, "actualStart", "实际开始时间");
    ordered(value, minuteOf(e.row.actualFinishDate), WORK_REFUSED.actualOrder);
    return { actualStartDate: value };
  });
  edit(workeffortCalls.updateActualEnd, ["P", "R", "W"], (ctx, e) => {
    const value = sentTime(ctx, "actualEnd", "实际结束时间");
    const start = minuteOf(e.row.actualStartDate);
    if (start === "") throw refuse(WORK_REFUSED.actualStartFirst);
    ordered(start, value, WORK_REFUSED.actualOrder);
    return { actualFinishDate: value };
  });
  app.fieldEdits(workefforts, {
    factory: "required",
    find: (ctx) => {
      const id = idOf(ctx, "workeffortId");
      return { id, transfer: shipmentWorkOf(ctx, id) };
    },
    id: ({ id }) => id,
    edits,
    reply: () => done,
  });

  // ----------------------------------------------------------------------------------------------------
  // Records

  /** The record, its work effort and order, as stored now. */
  const recordOf = (ctx: CallContext, id: number) => {
    const row = records.find(id, factoryOf(ctx));
    if (!row) throw noSuchRecord("WorkeffortRecord", String(id));
    return { row, effort: effortOf(ctx, int(row.workeffortId)) };
  };
  const recordReply = (ctx: CallContext, id: number) => {
    const p = new ProductionLookup(ctx.db, factoryOf(ctx));
    const row = records.find(id, factoryOf(ctx)) as Row;
    const effort = workefforts.find(int(row.workeffortId), factoryOf(ctx)) as Row;
    const json = workeffortsJson(p, [effort])[0].workeffortRecords as unknown[];
    return (
      (json as { workeffortRecordId: string }[]).find((r) => r.workeffortRecordId === String(id)) ??
      workeffortRecordJson(p, row)
    );
  };

  call(workeffortrecordCalls.updateWorkeffortRecordCheckStatus, (ctx) => {
    const id = idOf(ctx, "workeffortRecordId");
    const sent = ctx.text("checkStatus", "");
    // 2: a rejected record sent back for acceptance by those who answer for the work effort.
    if (sent === String(CHECK_RESUBMITTED)) {
      ctx.db.transaction(() => {
        const { row, effort } = recordOf(ctx, id);
        allow(ctx, effort, ["P", "R", "W"]);
        if (int(effort.production.status) !== PRODUCING) throw refuse(WORK_REFUSED.notProducing);
        if (int(row.status) !== RECORD_NEW) throw refuse(WORK_REFUSED.rejectChecked);
        if (int(row.checkStatus) !== CHECK_REJECTED) throw refuse(WORK_REFUSED.resubmitUnrejected);
        records.update(id, { checkStatus: CHECK_RESUBMITTED });
      })();
      return recordReply(ctx, id);
    }
    ctx.requireRight(RIGHT.qcqamanage);
    if (sent !== String(CHECK_REJECTED)) {
      throw badRequest(`验收状态无效：${sent}`);
    }
    const note = boundedText(ctx, "checkNote", "说明", refuse, DIALOG_TEXT_MAX).trim();
    ctx.db.transaction(() => {
      const { row, effort } = recordOf(ctx, id);
      if (int(effort.production.status) !== PRODUCING) throw refuse(WORK_REFUSED.notProducing);
      if (int(row.status) !== RECORD_NEW) throw refuse(WORK_REFUSED.rejectChecked);
      if (int(row.checkStatus) === CHECK_REJECTED) throw refuse(WORK_REFUSED.rejectAgain);
      if (note === "") throw refuse(WORK_REFUSED.reason);
      records.update(id, {
        checkStatus: CHECK_REJECTED,
        checkAssistantId: me(ctx),
        checkDate: minuteNow(),
        checkNote: note,
      });
    })();
    return recordReply(ctx, id);
  });

  call(workeffortrecordCalls.removeWorkeffortRecord, (ctx) => {
    const id = idOf(ctx, "workeffortRecordId");
    ctx.db.transaction(() => {
      const stored = records.find(id, factoryOf(ctx));
      const transfer = stored ? shipmentWorkOf(ctx, int(stored.workeffortId)) : undefined;
      if (stored && transfer) return transferWork(ctx).removeRecord(ctx, app, stored, transfer);
      const { row, effort } = recordOf(ctx, id);
      allow(ctx, effort, ["P", "R"]);
      if (int(effort.production.status) !== PRODUCING) throw refuse(WORK_REFUSED.notProducing);
      if (int(row.status) === RECORD_ACCEPTED) throw refuse(WORK_REFUSED.recordAccepted);
      records.delete(id);
    })();
    return done;
  });
}
