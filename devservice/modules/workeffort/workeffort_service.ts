// The work-effort screens' calls: the factory's work orders by state and type, the query and its sheet, one's
// own production and shipment work, the week calendar, the records of one work order, and a material's stock
// (a material's stock at a scanned place and its lock are production's). Every reply nests work orders through
// the one writer (`workeffortsJson`). The moves, time edits and record removal are the production detail's.

import { fromScaled, MONEY_DIGITS } from "../../../src/util/decimal";
import { workeffortCalls } from "../../../src/wire/production/calls";
import { workeffortrecordCalls, workeffortServlets } from "../../../src/wire/workeffort/calls";
import { hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../errors";
import type { JsonValue } from "../../files/filter";
import { registerDownload } from "../../files/registry";
import type { Cell } from "../../files/sheet";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  joinSql,
  prepared,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { idText, int, LABOUR_SPEC, ProductionLookup, plainQuantity } from "../product";
import { DAY, type DateReader, dateField, readSpan } from "../shared/dates";
import { containsPattern } from "../shared/filters";
import { productionWork } from "./order_kinds";
import { PRODUCTION_CLASS_TYPE, WORKEFFORT_SPEC } from "./workeffort";
import { type WorkeffortNesting, workeffortsJson } from "./workeffort_json";

/** Work-order states 0 新建 … 4 取消 and types 0 生产 … 9 运输. */
const STATUS_COUNT = 5;
const TYPE_COUNT = 10;
const ANY = 100;
/** Production work that carries material: it shows on the shipment list too. */
export const CARRYING_TYPES = [3, 4];
/** One hour of the calendar's axis. */
const HOUR_UNITS = 30;

export const WE_REFUSED = {
  notOwn: "assistantId is not the caller's own staff id",
  quantityWhole: "领取数量应为大于 0 的整数",
  tooMuch: "该场所库存不足",
  noStock: "该场所没有此物料库存",
  lineNotHere: "该物料不属于此生产单",
  notWorking: "只能为生产中的工单领料",
  flow: "流水生产的生产单不能领料",
  automatic: "自动领料的生产单不能手工领料",
  retry: "该领料刚刚已提交，请勿重复提交",
} as const;

/** A code of 0..count-1, or `ANY` when allowed. */
function codeOf(value: string, name: string, count: number, any = false): number | undefined {
  if (!/^\d{1,3}$/.test(value)) throw badRequest(`参数 ${name} 无效：${value}`);
  const n = Number(value);
  if (any && n === ANY) return undefined;
  if (n >= count) throw badRequest(`参数 ${name} 无效：${value}`);
  return n;
}

/** A span of two day fields as the conditions hold it: either "" for open, the end never before the start. */
export function daySpanOf<S extends string, E extends string>(
  read: DateReader,
  names: readonly [S, E],
  labels: readonly [string, string],
): Record<S | E, string> {
  const { start, end } = readSpan(read, names, DAY, { labels });
  return { [names[0]]: start, [names[1]]: end } as Record<S | E, string>;
}

/** The day after a "yyyy-MM-dd". */
function nextDay(day: string): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}

/** Minutes between two "yyyy-MM-dd HH:mm[:ss]" texts, read alike. */
function minutesBetween(from: string, to: string): number {
  const at = (t: string) => Date.parse(`${t.slice(0, 10)}T${t.slice(11, 16)}:00Z`);
  return Math.round((at(to) - at(from)) / 60_000);
}

/**
 * A work order's block in a calendar day that runs from 6:00 to 6:00 of the next morning: its top (hours after
 * 6:00) and height (its length, cut at the day's end), 30 to the hour. One without an end takes an hour.
 */
export function calendarBlock(
  day: string,
  start: string,
  end: string,
): { itemLeft: string; itemRight: string } {
  const dayStart = `${day} 06:00`;
  const dayEnd = `${nextDay(day)} 06:00`;
  const top = minutesBetween(dayStart, start);
  const finish = end.length >= 16 && end.slice(0, 16) > start.slice(0, 16) ? end : "";
  const length = finish === "" ? 60 : minutesBetween(start, finish);
  const height = Math.max(0, Math.min(length, minutesBetween(start, dayEnd)));
  const units = (minutes: number) => String((minutes * HOUR_UNITS) / 60);
  return { itemLeft: units(top), itemRight: units(height) };
}

/** The query's condition, from the call's fields or from the sheet's JSON filter, read alike. */
export interface WorkeffortCondition {
  departmentId: number;
  assistantId: number;
  worktypeId: number;
  startStr: string;
  endStr: string;
  wrStartStr: string;
  wrEndStr: string;
  /** The worktype's pay basis: 0 计件, 1 计时; undefined any. */
  workeffortType: number | undefined;
  status: number | undefined;
}

/** Checks a condition's ids against the factory's tables: each "0" or a record of the factory. */
export function checkIds(db: CallContext["db"], factoryId: number, c: WorkeffortCondition): void {
  const exists = (table: string, key: string, id: number, model: string) => {
    if (id === 0) return;
    const row = prepared(db, `SELECT 1 FROM ${table} WHERE ${key} = ? AND factoryId = ?`).get(id, factoryId);
    if (!row) throw noSuchRecord(model, String(id));
  };
  exists("departments", "departmentId", c.departmentId, "Department");
  exists("assistants", "assistantId", c.assistantId, "Assistant");
  exists("worktypes", "worktypeId", c.worktypeId, "Worktype");
}

/** The worktype a work order is paid by: its own, else its step's. */
export const WORKTYPE_OF = `COALESCE(NULLIF(w.worktypeId, 0),
  (SELECT s.worktypeId FROM product_routing_steps s WHERE s.routingTaskId = w.routingTaskId), 0)`;

/**
 * The staff and worktype conditions of the work-order and record queries: `staff` is the column of the staff
 * member (the work order's, or the record's recorder), the worktype and its pay basis the work order's (`w`).
 */
export function staffWorktypeSql(
  staff: string,
  c: Pick<WorkeffortCondition, "departmentId" | "assistantId" | "worktypeId" | "workeffortType">,
): SqlPart[] {
  const out: SqlPart[] = [];
  if (c.departmentId) {
    out.push({
      sql: `${staff} IN (SELECT assistantId FROM assistants WHERE departmentId = ?)`,
      params: [c.departmentId],
    });
  }
  if (c.assistantId) out.push({ sql: `${staff} = ?`, params: [c.assistantId] });
  if (c.worktypeId) out.push({ sql: `${WORKTYPE_OF} = ?`, params: [c.worktypeId] });
  if (c.workeffortType !== undefined) {
    out.push({
      sql: `EXISTS (SELECT 1 FROM worktypes t WHERE t.worktypeId = ${WORKTYPE_OF} AND t.type = ?)`,
      params: [c.workeffortType],
    });
  }
  return out;
}

export function conditionSql(factoryId: number, c: WorkeffortCondition): SqlPart[] {
  const out: SqlPart[] = [sql`w.factoryId = ${factoryId}`, ...staffWorktypeSql("w.assistantId", c)];
  if (c.status !== undefined) out.push(sql`w.status = ${c.status}`);
  if (c.startStr) out.push(sql`substr(w.createDate, 1, 10) >= ${c.startStr}`);
  if (c.endStr) out.push(sql`substr(w.createDate, 1, 10) <= ${c.endStr}`);
  if (c.wrStartStr || c.wrEndStr) {
    const parts = [sql`r.workeffortId = w.workeffortId`, sql`r.checkDate <> ''`];
    if (c.wrStartStr) parts.push(sql`substr(r.checkDate, 1, 10) >= ${c.wrStartStr}`);
    if (c.wrEndStr) parts.push(sql`substr(r.checkDate, 1, 10) <= ${c.wrEndStr}`);
    const inner = joinSql(parts, " AND ");
    out.push({ sql: `EXISTS (SELECT 1 FROM workeffort_records r WHERE ${inner.sql})`, params: inner.params });
  }
  return out;
}

/** The condition of the query call's fields. */
export function conditionOfCall(ctx: CallContext): WorkeffortCondition {
  const id = (name: string) => idText(ctx.text(name, "0").trim() || "0", name);
  const read = (name: string) => ctx.text(name, "");
  return {
    ...staffIds(id),
    ...daySpanOf(read, ["startStr", "endStr"], ["工单开始日期", "工单结束日期"]),
    ...daySpanOf(read, ["wrStartStr", "wrEndStr"], ["验收开始日期", "验收结束日期"]),
    workeffortType: codeOf(ctx.text("workeffortType", "100"), "workeffortType", 2, true),
    status: codeOf(ctx.text("status", "100"), "status", STATUS_COUNT, true),
  };
}

/** The staff conditions of the queries and their sheets: each "0" or an id of the factory. */
export const staffIds = (id: (name: string) => number) => ({
  departmentId: id("departmentId"),
  assistantId: id("assistantId"),
  worktypeId: id("worktypeId"),
});

/** The keys both sheets' filters start with: the factory, the staff conditions and the day span. */
export const STAFF_FILTER_KEYS = [
  "factoryId",
  "departmentId",
  "assistantId",
  "worktypeId",
  "startStr",
  "endStr",
] as const;

const FILTER_KEYS = [...STAFF_FILTER_KEYS, "wrStartStr", "wrEndStr", "type", "status"] as const;

/** A sheet's JSON filter read strictly: only `keys`; texts as texts, codes as integers, ids as digit texts. */
export function filterReader(filter: { [key: string]: JsonValue }, keys: readonly string[]) {
  for (const key of Object.keys(filter)) {
    if (!keys.includes(key)) throw badRequest(`参数 filter 无效：${key}`);
  }
  const text = (key: string): string => {
    const v = filter[key];
    if (v === null || v === undefined) return "";
    if (typeof v !== "string") throw badRequest(`参数 filter 无效：${key} 应为文本`);
    return v;
  };
  const code = (key: string): number | undefined => {
    const v = filter[key];
    if (v === null || v === undefined) return undefined;
    if (typeof v !== "number" || !Number.isInteger(v)) throw badRequest(`参数 filter 无效：${key} 应为整数`);
    return v;
  };
  const id = (key: string) => idText(text(key) || "0", key);
  return { text, code, id };
}

/** A `FilterWorkeffort` JSON read strictly: its ten keys only, ids as digit texts, dates, codes as integers. */
export function conditionOfFilter(filter: { [key: string]: JsonValue }): WorkeffortCondition {
  const { text: textOf, code, id } = filterReader(filter, FILTER_KEYS);
  const codeOfKey = (key: string, count: number): number | undefined => {
    const v = code(key);
    return v === undefined ? undefined : codeOf(String(v), key, count, true);
  };
  return {
    ...staffIds(id),
    ...daySpanOf(textOf, ["startStr", "endStr"], ["工单开始日期", "工单结束日期"]),
    ...daySpanOf(textOf, ["wrStartStr", "wrEndStr"], ["验收开始日期", "验收结束日期"]),
    workeffortType: codeOfKey("type", 2),
    status: codeOfKey("status", STATUS_COUNT),
  };
}

const NEWEST_FIRST = "w.createDate DESC, w.workeffortId DESC";

/** Work orders matching the conditions, newest first unless told, one page when asked. */
export function selectWork(
  db: CallContext["db"],
  conditions: SqlPart[],
  paging: { start: number; end: number } | null,
  orderBy = NEWEST_FIRST,
): { total: number; rows: Row[] } {
  const where = joinSql(conditions, " AND ");
  const count = prepared(db, `SELECT COUNT(*) AS n FROM workefforts w WHERE ${where.sql}`).get(
    ...where.params,
  ) as { n: number };
  let q = `SELECT w.* FROM workefforts w WHERE ${where.sql} ORDER BY ${orderBy}`;
  const params = [...where.params];
  if (paging) {
    q += " LIMIT ? OFFSET ?";
    params.push(paging.end - paging.start, paging.start);
  }
  return { total: count.n, rows: prepared(db, q).all(...params) as Row[] };
}

const ALL: WorkeffortNesting = {
  production: true,
  routingTask: true,
  productionRouting: true,
  materials: true,
};

function page(ctx: CallContext, conditions: SqlPart[], nest: WorkeffortNesting = ALL): JsonObject {
  const factoryId = ctx.requireStaff().factoryId;
  const { total, rows } = selectWork(ctx.db, conditions, ctx.paging());
  return {
    total_count: total,
    items: workeffortsJson(new ProductionLookup(ctx.db, factoryId), rows, 0, nest),
  };
}

/** Production work: on a production order that exists (the dashboard's stand-ins are not listed). */
export const ON_PRODUCTION = sql`w.classType = ${PRODUCTION_CLASS_TYPE} AND EXISTS (SELECT 1 FROM productions p
  WHERE p.productionId = w.productionId AND p.factoryId = w.factoryId)`;

/** `keyWord` in the order's name, its product's or the step's product's name. */
function keyWordSql(keyWord: string): SqlPart | undefined {
  if (keyWord === "") return undefined;
  const like = containsPattern(keyWord);
  return sql`EXISTS (SELECT 1 FROM productions p LEFT JOIN products a ON a.productId = p.productId
    LEFT JOIN production_routings r ON r.productionRoutingId = w.productionRoutingId
    LEFT JOIN products b ON b.productId = r.productId
    WHERE p.productionId = w.productionId AND (p.name LIKE ${like} ESCAPE '\\' OR a.name LIKE ${like} ESCAPE '\\'
      OR b.name LIKE ${like} ESCAPE '\\'))`;
}

export function registerWorkeffortService(app: DevApp): void {
  const workefforts = app.resource(WORKEFFORT_SPEC);
  app.schema(`
    CREATE INDEX IF NOT EXISTS workefforts_staff ON workefforts (factoryId, assistantId, status);
    CREATE INDEX IF NOT EXISTS workefforts_factory ON workefforts (factoryId, status, createDate);
    -- The lists newest first or by planned start, of a factory or of one member.
    CREATE INDEX IF NOT EXISTS workefforts_newest ON workefforts (factoryId, createDate);
    CREATE INDEX IF NOT EXISTS workefforts_staff_newest ON workefforts (factoryId, assistantId, createDate);
    CREATE INDEX IF NOT EXISTS workefforts_plan ON workefforts (factoryId, classType, planStartDate);
    -- The quick table's work of one state, last started first.
    CREATE INDEX IF NOT EXISTS workefforts_started ON workefforts (factoryId, classType, status, COALESCE(actualStartDate, ''));
    CREATE INDEX IF NOT EXISTS workeffort_records_effort ON workeffort_records (workeffortId);
  `);
  app.resource(LABOUR_SPEC);

  const me = (ctx: CallContext) => ctx.requireStaff().assistantId;
  const get = (path: string, handler: (ctx: CallContext) => unknown) =>
    app.call("GET", path, handler, { factory: "required" });
  const requireStaffOf = (ctx: CallContext, id: number) => {
    const staff = ctx
      .prepare("SELECT 1 FROM assistants WHERE assistantId = ? AND factoryId = ?")
      .get(id, ctx.requireStaff().factoryId);
    if (!staff) throw noSuchRecord("Assistant", String(id));
  };
  /** `assistantId` names the caller's own staff record unless he holds the code. */
  const staffField = (ctx: CallContext, name: string, code: string): number => {
    const id = idText(ctx.text(name).trim(), name);
    if (id !== me(ctx) && !ctx.hasRight(code)) throw noPermission(WE_REFUSED.notOwn);
    if (id !== me(ctx)) requireStaffOf(ctx, id);
    return id;
  };
  const tab = (ctx: CallContext) => codeOf(ctx.text("tabIndex"), "tabIndex", STATUS_COUNT) as number;

  get(workeffortCalls.getOperTypeWorkefforts, (ctx) => {
    ctx.requireRight(RIGHT.workeffortview);
    const drop = codeOf(ctx.text("dropIndex", "0"), "dropIndex", TYPE_COUNT + 1) as number;
    const conditions = [sql`w.factoryId = ${ctx.requireStaff().factoryId}`, sql`w.status = ${tab(ctx)}`];
    if (drop > 0) conditions.push(sql`w.type = ${drop - 1}`);
    return page(ctx, conditions);
  });

  get(workeffortCalls.filterFactoryWorkefforts, (ctx) => {
    ctx.requireRight(RIGHT.workeffortview);
    const factoryId = ctx.requireStaff().factoryId;
    const condition = conditionOfCall(ctx);
    checkIds(ctx.db, factoryId, condition);
    return page(ctx, conditionSql(factoryId, condition));
  });

  get(workeffortCalls.getAssistantProductionWorkefforts, (ctx) => {
    const factoryId = ctx.requireStaff().factoryId;
    const conditions = [sql`w.factoryId = ${factoryId}`, ON_PRODUCTION, sql`w.status = ${tab(ctx)}`];
    if (ctx.has("beAssistantId")) {
      // One worker's work as the production's or the routing's responsible sees it.
      if (idText(ctx.text("assistantId").trim(), "assistantId") !== me(ctx)) {
        throw noPermission(WE_REFUSED.notOwn);
      }
      const worker = idText(ctx.text("beAssistantId").trim(), "beAssistantId");
      requireStaffOf(ctx, worker);
      conditions.push(sql`w.assistantId = ${worker}`);
      conditions.push(sql`(EXISTS (SELECT 1 FROM productions p WHERE p.productionId = w.productionId
        AND p.assistantId = ${me(ctx)}) OR EXISTS (SELECT 1 FROM production_routings r
        WHERE r.productionRoutingId = w.productionRoutingId AND r.assistantId = ${me(ctx)}))`);
    } else {
      conditions.push(sql`w.assistantId = ${staffField(ctx, "assistantId", RIGHT.productionview)}`);
    }
    const key = keyWordSql(ctx.text("keyWord", "").trim());
    if (key) conditions.push(key);
    return page(ctx, conditions);
  });

  get(workeffortCalls.getAssistantShipmentWorkefforts, (ctx) => {
    const factoryId = ctx.requireStaff().factoryId;
    return page(ctx, [
      sql`w.factoryId = ${factoryId}`,
      sql`w.assistantId = ${staffField(ctx, "assistantId", RIGHT.shipmentview)}`,
      sql`w.status = ${tab(ctx)}`,
      sql`(w.classType <> ${PRODUCTION_CLASS_TYPE} OR (${ON_PRODUCTION} AND w.type IN (SELECT value FROM json_each(${JSON.stringify(CARRYING_TYPES)}))))`,
    ]);
  });

  const WEEK_DAYS = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;
  get(workeffortCalls.getFactoryWorkerSomeDayWorkefforts, (ctx) => {
    const factoryId = ctx.requireStaff().factoryId;
    const staff = staffField(ctx, "assistantId", RIGHT.workeffortview);
    const days = WEEK_DAYS.map((d) => {
      const day = dateField(ctx, `${d}WorkeffortDate`);
      if (day === "") throw badRequest(`缺少参数 ${d}WorkeffortDate`);
      return day;
    });
    const p = new ProductionLookup(ctx.db, factoryId);
    const out: JsonObject = { total_count: 0, items: [] };
    let total = 0;
    days.forEach((day, i) => {
      const { rows } = selectWork(
        ctx.db,
        [
          sql`w.factoryId = ${factoryId}`,
          sql`w.assistantId = ${staff}`,
          sql`w.planStartDate >= ${`${day} 06:00`}`,
          sql`w.planStartDate < ${`${nextDay(day)} 06:00`}`,
        ],
        null,
        "w.planStartDate, w.workeffortId",
      );
      total += rows.length;
      out[`${WEEK_DAYS[i]}Workefforts`] = workeffortsJson(p, rows, 0, {
        items: (row) => calendarBlock(day, String(row.planStartDate), String(row.planFinishDate ?? "")),
      });
    });
    out.total_count = total;
    return out;
  });

  // ----------------------------------------------------------------------------------------------------
  // Records of one work order

  /** Whether the caller holds a grant on the work order: the moves' grants, or his own transfer-order work. */
  const holdsGrant = (ctx: CallContext, row: Row): boolean => {
    if (int(row.assistantId) === me(ctx)) return true;
    if (int(row.classType) !== PRODUCTION_CLASS_TYPE) return ctx.hasRight(RIGHT.shipmentmanage);
    return productionWork(ctx).holds(ctx, row, ["P", "R", "W"]);
  };

  get(workeffortrecordCalls.getWorkeffortWorkeffortRecords, (ctx) => {
    const factoryId = ctx.requireStaff().factoryId;
    const id = idText(ctx.text("workeffortId").trim(), "workeffortId");
    const row = workefforts.find(id, factoryId);
    if (!row) throw noSuchRecord("Workeffort", String(id));
    if (!ctx.hasRight(RIGHT.workeffortview) && !holdsGrant(ctx, row)) {
      throw noPermission("neither workeffortview nor a grant on the work order");
    }
    const p = new ProductionLookup(ctx.db, factoryId);
    // The records as the work order nests them (with their item tags).
    return ctx.page(workeffortsJson(p, [row])[0].workeffortRecords as JsonObject[]);
  });

  // ----------------------------------------------------------------------------------------------------
  // The query's sheet

  registerDownload(app, workeffortServlets.exportworkeffort, ({ db, staff, filter }) => {
    // "null" (no condition chosen) is refused by the shared download check before it gets here.
    if (filter === null || Array.isArray(filter)) throw badRequest("请先选择查询条件");
    if (!hasRight(db, staff.assistantId, RIGHT.workeffortview))
      throw noPermission(`missing right ${RIGHT.workeffortview}`);
    const condition = conditionOfFilter(filter as { [key: string]: JsonValue });
    // Another factory's ids are refused as the query refuses them, not answered with an empty sheet.
    checkIds(db, staff.factoryId, condition);
    const { rows } = selectWork(db, conditionSql(staff.factoryId, condition), null);
    const p = new ProductionLookup(db, staff.factoryId);
    return { kind: "xls", sheetName: "工单查询", rows: [[...SHEET_TITLES], ...sheetRows(p, rows)] };
  });
}

export const SHEET_TITLES = [
  "工人",
  "工单号",
  "简称",
  "单价",
  "时间",
  "记录",
  "验收",
  "损坏",
  "小计",
  "计划开始",
  "计划结束",
  "实际开始",
  "实际结束",
  "计划数量",
  "实际数量",
  "工作内容",
  "场所",
  "状态",
] as const;

/** Whether a reply's figure is a whole scaled number (a cell of anything else stays empty). */
const whole = (v: unknown) => /^-?\d+$/.test(String(v ?? ""));
/** A x 1,000,000 money integer as its plain decimal, exactly. */
const plainMoney = (v: string): string => (whole(v) ? (fromScaled(v, MONEY_DIGITS) ?? "") : "");
const quantityCell = (v: unknown): Cell => (whole(v) ? plainQuantity(String(v)) : "");
const net = (check: unknown, bad: unknown): Cell =>
  whole(check) && whole(bad) ? plainQuantity(BigInt(String(check)) - BigInt(String(bad))) : "";
const s = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** The query table's rows: each work order, then one row per record on it. */
function sheetRows(p: ProductionLookup, rows: Row[]): Cell[][] {
  const out: Cell[][] = [];
  workeffortsJson(p, rows).forEach((w, i) => {
    out.push([
      `${i + 1} ${s(w.assistantName)}`,
      `${s(w.workeffortId)} ${s(w.worktypeName)}`.trim(),
      s(w.abbreviation),
      plainMoney(s(w.price)),
      s(w.createDate),
      quantityCell(w.recordQuantity),
      quantityCell(w.checkQuantity),
      quantityCell(w.badQuantity),
      net(w.checkQuantity, w.badQuantity),
      s(w.planStartDate),
      s(w.planFinishDate),
      s(w.actualStartDate),
      s(w.actualFinishDate),
      quantityCell(w.planQuantity),
      quantityCell(w.actualQuantity),
      s(w.name),
      `${s(w.fromPlaceName)}${s(w.toPlaceName)}`,
      s(w.statusName),
    ]);
    for (const r of (w.workeffortRecords as JsonObject[]) ?? []) {
      out.push([
        "",
        "",
        "",
        "",
        s(r.checkDate),
        quantityCell(r.quantity),
        quantityCell(r.checkQuantity),
        quantityCell(r.badQuantity),
        net(r.checkQuantity, r.badQuantity),
        ...Array(9).fill(""),
      ]);
    }
  });
  return out;
}
