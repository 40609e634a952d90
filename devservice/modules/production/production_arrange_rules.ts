// The rules every arrangement call shares: who may arrange on a routing (the manager, the order's or the
// routing's responsible, for an auxiliary task also its own), the states that take new work, and the checks of
// the form's staff, places, figures, times and texts. Each refusal says why and changes nothing.
import { accounts, RIGHT } from "../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../errors";
import type { CallContext, DevApp, Row } from "../../framework";
import { BASE, requirePlace } from "../place";
import { idOf, timeOf } from "../product";
import { inOrder } from "../shared/dates";
import { refuse } from "./production";
import { PRODUCTION_STATUS_NAMES } from "./production_records";

/** Orders that take new work: 创建, 确认, 生产. */
export const ARRANGE_STATES = [0, 1, 2];
/** A routing at status 1 has ended. */
export const ROUTING_ENDED = 1;
/** Auxiliary tasks at 结束 or 取消 take no more work. */
export const TASK_CLOSED = [3, 4];
/** The operation kind of auxiliary work (辅助生产). */
export const AUX_OPER_TYPE = 12;
export const TEXT_MAX = 200;

export const ARRANGE_REFUSED = {
  stepNotHere: "该工序不属于此生产单",
  taskNotHere: "辅助任务不属于此生产工序",
  routingEnded: "生产工序已结束，不能安排",
  taskClosed: "辅助任务已结束，不能安排工单",
  worker: "请选择工人",
  workerNotHere: "工人须是本工厂的在职职工",
  staffNotHere: "责任人须是本工厂的在职职工",
  station: "请选择工位",
  stationKind: "所选场所不是生产工位",
  worktype: "请选择工种",
  worktypeKind: "请选择辅助生产类的工种",
  worktypeStopped: "该工种已停用",
  timeOrder: "计划结束不能早于计划开始",
  content: "请输入工作内容",
  repeated: "该安排刚刚已提交，请勿重复提交",
} as const;

const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

/** Reading the arrangement lists: viewers and managers of production. */
export function requireArrangeView(ctx: CallContext): void {
  if (!ctx.hasRight(RIGHT.productionview) && !ctx.hasRight(RIGHT.productionmanage)) {
    throw noPermission("neither productionview nor productionmanage");
  }
}

/**
 * Arranging on a routing: "productionmanage", or the responsible of the order or of the routing as stored, or of
 * the auxiliary task when there is one.
 */
export function requireArrangeRight(ctx: CallContext, production: Row, routing: Row, task?: Row): void {
  const me = ctx.requireStaff().assistantId;
  const responsible = [production.assistantId, routing.assistantId, task?.assistantId].map(int);
  if (ctx.hasRight(RIGHT.productionmanage) || responsible.includes(me)) return;
  throw noPermission("neither productionmanage nor responsible for the order, routing or task");
}

/** The order takes work at 创建, 确认 or 生产, the routing while it has not ended. */
export function requireOpen(production: Row, routing: Row, what: string): void {
  const status = int(production.status);
  if (!ARRANGE_STATES.includes(status)) {
    throw refuse(`生产单${PRODUCTION_STATUS_NAMES[status] ?? status}状态下不能${what}`);
  }
  if (int(routing.status) === ROUTING_ENDED) throw refuse(ARRANGE_REFUSED.routingEnded);
}

/** The routing of the order that works the step `routingTaskId`. */
export function routingOfStep(ctx: CallContext, production: Row, routingTaskId: number): Row {
  const routing = ctx
    .prepare(
      "SELECT * FROM production_routings WHERE productionId = ? AND routingTaskId = ? AND factoryId = ? ORDER BY sequence LIMIT 1",
    )
    .get(int(production.productionId), routingTaskId, int(production.factoryId)) as Row | undefined;
  if (!routingTaskId || !routing) throw refuse(ARRANGE_REFUSED.stepNotHere);
  return routing;
}

export interface ArrangeChecks {
  /** An active staff member of the caller's factory; `empty` when none is named, 0 allowed without it. */
  staff(name: string, empty?: string, notHere?: string): number;
  /** A place of the factory ("0" none unless `empty`); `base` its required base type. */
  place(name: string, empty?: string, base?: number): number;
  /** A whole number from 0 up within the exact range, `label` naming it in the refusal; blank or absent refused. */
  whole(name: string, label: string): number;
  /** The planned start and finish: "" or "yyyy-MM-dd HH:mm", the finish not before the start. */
  times(): { planStartDate: string; planFinishDate: string };
  /** A text of at most `max` characters; `empty` refuses a blank one. */
  text(name: string, label: string, max: number, empty?: string): string;
  /** `status` as the forms send it: absent or 0. */
  newStatus(): void;
}

export function arrangeChecks(app: DevApp, ctx: CallContext): ArrangeChecks {
  const { assistants } = accounts(app);
  const factoryId = ctx.requireStaff().factoryId;
  return {
    staff(name, empty, notHere = ARRANGE_REFUSED.workerNotHere) {
      const id = idOf(ctx, name, "0");
      if (id === 0) {
        if (empty) throw refuse(empty);
        return 0;
      }
      const staff = assistants.find(id, factoryId);
      if (!staff || int(staff.status) !== 0) throw refuse(notHere);
      return id;
    },
    place(name, empty, base) {
      const id = idOf(ctx, name, "0");
      if (id === 0) {
        if (empty) throw refuse(empty);
        return 0;
      }
      const place = requirePlace(ctx, id);
      if (base !== undefined && int(place.j_type) !== base) throw refuse(ARRANGE_REFUSED.stationKind);
      return id;
    },
    whole(name, label) {
      // The arranging forms send every figure ("0" for an empty entry): a blank one is a form that lost it.
      const t = ctx.text(name, "").trim();
      if (t === "") throw refuse(`请输入${label}`);
      if (/^-\d+$/.test(t)) throw refuse(`${label}不能为负数`);
      if (!/^\d{1,16}$/.test(t) || !Number.isSafeInteger(Number(t))) throw refuse(`${label}应为整数`);
      return Number(t);
    },
    times() {
      const time = (name: string, label: string) => {
        const t = ctx.text(name, "").trim();
        return t === "" ? "" : timeOf(t, undefined, name, label);
      };
      const planStartDate = time("planStart", "计划开始时间");
      const planFinishDate = time("planFinish", "计划结束时间");
      inOrder(planStartDate, planFinishDate, ARRANGE_REFUSED.timeOrder);
      return { planStartDate, planFinishDate };
    },
    text(name, label, max, empty) {
      const t = ctx.text(name, "");
      if (empty && t.trim() === "") throw refuse(empty);
      if ([...t].length > max) throw refuse(`${label}最多 ${max} 个字`);
      return t;
    },
    newStatus() {
      const status = ctx.text("status", "0");
      if (status !== "0") throw badRequest(`状态无效：${status}`);
    },
  };
}

/** A station (base type 3) of the caller's factory. */
export const STATION_BASE = BASE.productionStation;

/** A worktype of auxiliary work in use, of the caller's factory. */
export function requireAuxWorktype(ctx: CallContext, worktypeId: number): Row {
  if (worktypeId === 0) throw refuse(ARRANGE_REFUSED.worktype);
  const row = ctx
    .prepare("SELECT * FROM worktypes WHERE worktypeId = ? AND factoryId = ?")
    .get(worktypeId, ctx.requireStaff().factoryId) as Row | undefined;
  if (!row) throw noSuchRecord("Worktype", String(worktypeId));
  if (int(row.operType) !== AUX_OPER_TYPE) throw refuse(ARRANGE_REFUSED.worktypeKind);
  if (int(row.status) !== 0) throw refuse(ARRANGE_REFUSED.worktypeStopped);
  return row;
}

/**
 * The work already arranged on a routing (x 10,000): the planned quantities of its own open work efforts (新建,
 * 工作, started), as "已排数" shows it.
 */
export function arrangedOn(ctx: { prepare: CallContext["prepare"] }, routingId: number): number {
  const row = ctx
    .prepare(
      "SELECT COALESCE(SUM(planQuantity), 0) AS n FROM workefforts WHERE productionRoutingId = ? AND status IN (0, 1, 2)",
    )
    .get(routingId) as { n: number };
  return Number(row.n);
}
