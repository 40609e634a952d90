// The quick-operation board: one read of every selected order as a full tree (steps with their auxiliary tasks,
// by-products, work efforts with records, materials and equipment), and the board's own date and note edits.
// Grants are judged on the stored rows: M "productionmanage", P the order's responsible, R the step's; a
// refusal says why and changes nothing, every check runs inside the write.

import {
  productionCalls,
  productionroutingtaskCalls,
  workeffortCalls,
} from "../../../src/wire/production/calls";
import { workeffortrecordCalls } from "../../../src/wire/workeffort/calls";
import { RIGHT } from "../../accounts";
import { noPermission, noSuchRecord } from "../../errors";
import { type CallContext, type DevApp, type JsonObject, joinSql, type Row } from "../../framework";
import { idOf, int, ProductionLookup, timeOf } from "../product";
import { inOrder } from "../shared/dates";
import { boundedText } from "../shared/form_fields";
import { fromCall } from "../stock";
import { RECORD_NEW, stepOf, WORKEFFORT_NEW, workeffortsJson } from "../workeffort";
import { lookOf, productionFilter, refuse } from "./production";
import { auxTasksJson, routingTaskDetailJson } from "./production_detail_records";
import { effortGrants, WORK_REFUSED } from "./production_detail_work";
import { registerProductionQuickSeed } from "./production_quick_seed";
import {
  PRODUCTION_STATUS_NAMES,
  productionJson,
  productionRoutingJson,
  requireProduction,
} from "./production_records";
import { productionTables } from "./production_tables";

/** The order states whose rows the board edits: 创建, 确认, 生产. */
const OPEN_STATES = [0, 1, 2];
export const RECORD_NOTE_MAX = 20;
const EARLIEST = "2020-01-01";
const LATEST = "2030-12-31";

export const QUICK_REFUSED = {
  timeRange: `时间应在 ${EARLIEST} 至 ${LATEST} 之间`,
  planState: "只有新建的工单可以修改计划时间",
  recordState: "只能修改未验收的记录",
} as const;

const minuteOf = (v: unknown) => String(v ?? "").slice(0, 16);
const done = { resultMsg: "success" };

/** The times the board's dialogs send, by the labels of their rows. */
const BOARD_TIME_LABELS = {
  planStart: "计划开始时间",
  planEnd: "计划结束时间",
  actualStart: "实际开始时间",
  actualEnd: "实际结束时间",
} as const;
type BoardTime = keyof typeof BOARD_TIME_LABELS;

/** A sent time of the board's pickers: "" keeps the stored one; else a real time within the pickers' years. */
function boardTime(ctx: CallContext, name: BoardTime): string {
  const t = ctx.text(name, "").trim();
  if (t === "") return "";
  const value = timeOf(t, undefined, name, BOARD_TIME_LABELS[name]);
  const day = value.slice(0, 10);
  if (day < EARLIEST || day > LATEST) throw refuse(QUICK_REFUSED.timeRange);
  return value;
}

/** The two times of a dialog over the stored ones: the kept one where "" was sent, the end never before the start. */
function twoTimes(
  ctx: CallContext,
  names: [BoardTime, BoardTime],
  stored: [unknown, unknown],
  refusal: string,
) {
  const sent = [boardTime(ctx, names[0]), boardTime(ctx, names[1])] as const;
  const start = sent[0] || minuteOf(stored[0]);
  const end = sent[1] || minuteOf(stored[1]);
  inOrder(start, end, refusal);
  return { start: sent[0], end: sent[1] };
}

const inOpenState = (production: Row, what: string) => {
  const status = int(production.status);
  if (!OPEN_STATES.includes(status)) {
    throw refuse(`生产单${PRODUCTION_STATUS_NAMES[status] ?? status}状态下不能${what}`);
  }
};

/** One order as the board reads it: each step with its full task detail. */
function boardProductionJson(p: ProductionLookup, row: Row): JsonObject {
  const routings = p
    .rows(
      "SELECT * FROM production_routings WHERE productionId = ? ORDER BY sequence, productionRoutingId",
      int(row.productionId),
    )
    .map((r) => {
      const step = stepOf(p, int(r.routingTaskId));
      return {
        ...productionRoutingJson(p, r, row),
        routingTask: step ? routingTaskDetailJson(p, row, r, step) : null,
      };
    });
  return productionJson(p, row, routings);
}

/**
 * The plan times of a production work effort, for the one "update-plan-date" handler the transfer work shares:
 * undefined when the work effort is none of production's (the transfer rules answer it then).
 */
export function productionPlanDate(app: DevApp) {
  const { workefforts } = productionTables(app);
  const { effortOfRow, holds } = effortGrants(app);
  return (ctx: CallContext): typeof done | undefined => {
    const id = idOf(ctx, "workeffortId");
    const stored = workefforts.find(id, ctx.requireStaff().factoryId);
    if (!stored || int(stored.shipmentId) !== 0) return undefined;
    ctx.db.transaction(() => {
      const e = effortOfRow(ctx, stored);
      if (!holds(ctx, e, ["P", "R"]))
        throw noPermission("neither productionmanage nor P/R of this work effort");
      inOpenState(e.production, "修改工单");
      if (int(e.row.status) !== WORKEFFORT_NEW) throw refuse(QUICK_REFUSED.planState);
      const { start, end } = twoTimes(
        ctx,
        ["planStart", "planEnd"],
        [e.row.planStartDate, e.row.planFinishDate],
        WORK_REFUSED.planOrder,
      );
      workefforts.update(id, {
        ...(start ? { planStartDate: start } : {}),
        ...(end ? { planFinishDate: end } : {}),
      });
    })();
    return done;
  };
}

export function registerProductionQuick(app: DevApp): void {
  app.serviceName("qno.productionroutingtask", "ProductionRoutingTaskService");
  const { productions, routings, tasks, workefforts, records } = productionTables(app);
  const { effortOf, holds } = effortGrants(app);
  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;
  const call = (path: string, handler: (ctx: CallContext) => unknown) =>
    app.call("POST", path, handler, { factory: "required" });

  app.list(productionCalls.quickFactoryProductions, productions, {
    where: (ctx) => {
      const given = productionFilter(fromCall(ctx));
      return given.length > 0 ? joinSql(given, " AND ") : undefined;
    },
    orderBy: "createDate DESC, productionId DESC",
    // One lookup for the whole reply: the steps, products and names every order shares are read once.
    toJson: (row, ctx) => boardProductionJson(lookOf(ctx), row),
    right: RIGHT.productionview,
  });

  call(workeffortCalls.updateActualDate, (ctx) => {
    const id = idOf(ctx, "workeffortId");
    ctx.db.transaction(() => {
      const e = effortOf(ctx, id);
      if (!holds(ctx, e, ["P", "R"]))
        throw noPermission("neither productionmanage nor P/R of this work effort");
      inOpenState(e.production, "修改工单");
      const { start, end } = twoTimes(
        ctx,
        ["actualStart", "actualEnd"],
        [e.row.actualStartDate, e.row.actualFinishDate],
        WORK_REFUSED.actualOrder,
      );
      if (end !== "" && (start || minuteOf(e.row.actualStartDate)) === "")
        throw refuse(WORK_REFUSED.actualStartFirst);
      workefforts.update(id, {
        ...(start ? { actualStartDate: start } : {}),
        ...(end ? { actualFinishDate: end } : {}),
      });
    })();
    return done;
  });

  /** An auxiliary task of the caller's factory with its order, after the grant and state checks. */
  const taskFor = (ctx: CallContext) => {
    const id = idOf(ctx, "productionRoutingTaskId");
    const task = tasks.find(id, factoryOf(ctx));
    if (!task) throw noSuchRecord("ProductionRoutingTask", String(id));
    const production = requireProduction(ctx, int(task.productionId));
    const routing = routings.find(int(task.productionRoutingId), factoryOf(ctx));
    if (!holds(ctx, { production, routing }, ["P", "R"])) {
      throw noPermission("neither productionmanage nor responsible for the order or the step");
    }
    inOpenState(production, "修改辅助任务");
    return { id, task };
  };
  const taskTimes = (kind: "plan" | "actual") => (ctx: CallContext) => {
    const [startKey, endKey] =
      kind === "plan" ? ["planStartDate", "planFinishDate"] : ["actualStartDate", "actualFinishDate"];
    let taskId = 0;
    let routingId = 0;
    ctx.db.transaction(() => {
      const { id, task } = taskFor(ctx);
      taskId = id;
      routingId = int(task.productionRoutingId);
      const { start, end } = twoTimes(
        ctx,
        kind === "plan" ? ["planStart", "planEnd"] : ["actualStart", "actualEnd"],
        [task[startKey], task[endKey]],
        kind === "plan" ? WORK_REFUSED.planOrder : WORK_REFUSED.actualOrder,
      );
      tasks.update(id, { ...(start ? { [startKey]: start } : {}), ...(end ? { [endKey]: end } : {}) });
    })();
    if (kind === "plan") return done;
    const p = new ProductionLookup(ctx.db, factoryOf(ctx));
    return auxTasksJson(p, routingId).find((t) => t.productionRoutingTaskId === String(taskId));
  };
  call(productionroutingtaskCalls.updateProductionRoutingTaskPlanDate, taskTimes("plan"));
  call(productionroutingtaskCalls.updateProductionRoutingTaskActualDate, taskTimes("actual"));

  call(workeffortrecordCalls.updateWorkeffortRecordNote, (ctx) => {
    const id = idOf(ctx, "workeffortRecordId");
    const note = boundedText(ctx, "note", "备注", refuse, RECORD_NOTE_MAX);
    let workId = 0;
    ctx.db.transaction(() => {
      const row = records.find(id, factoryOf(ctx));
      if (!row) throw noSuchRecord("WorkeffortRecord", String(id));
      const e = effortOf(ctx, int(row.workeffortId));
      if (!holds(ctx, e, ["P", "R"])) throw noPermission("neither productionmanage nor P/R of this record");
      inOpenState(e.production, "修改记录");
      if (int(row.status) !== RECORD_NEW) throw refuse(QUICK_REFUSED.recordState);
      workId = e.id;
      records.update(id, { note });
    })();
    const p = new ProductionLookup(ctx.db, factoryOf(ctx));
    const work = workefforts.find(workId, factoryOf(ctx)) as Row;
    const json = workeffortsJson(p, [work])[0].workeffortRecords as JsonObject[];
    return json.find((r) => r.workeffortRecordId === String(id));
  });

  registerProductionQuickSeed(app);
}
