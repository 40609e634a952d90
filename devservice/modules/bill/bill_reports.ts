// The bill reports: receivables (type 0) and payables (any other type) per partner by day, by month or over the
// span, and the bill summary by day. Every call asks "financeview" in the factory it names; the dates are required
// ("yyyy-MM-dd" or "yyyy-MM", a month meaning its first or last day), the end not before the start, a day report at
// most 366 days; a code outside its table is refused. Sums are SQLite's integer sums, never floats.

import { billCalls } from "../../../src/wire/bill/calls";
import {
  ALL_PARTITION_ROWS,
  BILL_REPORT_ANY,
  BILL_STATUSES,
  PAYABLE_PARTITION_ROWS,
  RECEIVABLE_PARTITION_ROWS,
  REPORT_MAX_DAYS,
  SUMMARY_KIND_ROWS,
  SUMMARY_PAYABLES,
  SUMMARY_RECEIVABLES,
  SUMMARY_WAGES,
  WAGE_PARTITION,
} from "../../../src/wire/bill/codes";
import { badRequest } from "../../errors";
import {
  type CallContext,
  type DevApp,
  joinSql,
  queryAll,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { checkDate, checkOrder } from "../shared/dates";
import { idFilter } from "../shared/filters";
import { BILL_RIGHT } from "./bill_records";

const ON_FACTORY = { right: BILL_RIGHT, factory: "required" } as const;
const DAY_MS = 86_400_000;

type Period = "day" | "month" | "span";

/** A date of the condition as its first ("start") or last ("end") day; refused when missing or no real date. */
function reportDate(ctx: CallContext, name: "startStr" | "endStr", label: string): string {
  const t = ctx.text(name, "").trim();
  if (t === "") throw badRequest(`请选择${label}`);
  if (checkDate(t, name, ["month", "day"], label).length > 7) return t;
  // A month stands for its first or its last day.
  const last = new Date(Date.UTC(Number(t.slice(0, 4)), Number(t.slice(5, 7)), 0)).getUTCDate();
  return `${t}-${name === "startStr" ? "01" : String(last).padStart(2, "0")}`;
}

/** The booking period asked: both days, the end not before the start, a day report within its bound. */
export function reportPeriod(ctx: CallContext, byDay: boolean): { start: string; end: string } {
  const start = reportDate(ctx, "startStr", "记账开始时间");
  const end = reportDate(ctx, "endStr", "记账结束时间");
  checkOrder(start, end, "endStr", "startStr", "记账结束时间不能早于开始时间");
  const days = (Date.parse(end) - Date.parse(start)) / DAY_MS + 1;
  if (byDay && days > REPORT_MAX_DAYS) throw badRequest(`按天汇总的时间不能超过${REPORT_MAX_DAYS}天`);
  return { start, end };
}

/** A code of `rows` (100 any) or refused; absent is any. */
function rowCode(ctx: CallContext, name: string, rows: readonly number[], label: string): number | undefined {
  const t = ctx.text(name, "").trim();
  if (t === "") return undefined;
  const n = /^-?\d+$/.test(t) ? Number(t) : Number.NaN;
  if (!rows.includes(n)) throw badRequest(`${label}无效：${t}`);
  return n === BILL_REPORT_ANY ? undefined : n;
}

const STATUS_ROWS = [BILL_REPORT_ANY, ...BILL_STATUSES.map((_, i) => i)];

/** Every period label of the range in order: days "yyyy-MM-dd", months "yyyy-MM". */
export function periodLabels(start: string, end: string, period: "day" | "month"): string[] {
  const out: string[] = [];
  if (period === "day") {
    for (let t = Date.parse(start); t <= Date.parse(end); t += DAY_MS)
      out.push(new Date(t).toISOString().slice(0, 10));
    return out;
  }
  let [y, m] = start.split("-").map(Number);
  const [ey, em] = end.split("-").map(Number);
  while (y < ey || (y === ey && m <= em)) {
    out.push(`${y}-${String(m).padStart(2, "0")}`);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  return out;
}

const periodSql = (period: Period) =>
  period === "day"
    ? sql`substr(b.createDate, 1, 10)`
    : period === "month"
      ? sql`substr(b.createDate, 1, 7)`
      : sql`''`;

interface Grouped {
  key: number;
  name: string;
  groupExtId: string;
  period: string;
  amount: number;
}

/** The single bills of the factory matching `where`, summed per row key (partner or staff) and period. */
function grouped(ctx: CallContext, by: "partner" | "staff", period: Period, where: SqlPart[]): Grouped[] {
  const factoryId = ctx.requireStaff().factoryId;
  const all = joinSql([sql`b.factoryId = ${factoryId}`, sql`b.isSum = 0`, ...where], " AND ");
  const key = by === "partner" ? sql`b.relationFactoryId` : sql`b.assistantId`;
  const name =
    by === "partner"
      ? sql`(SELECT f.name FROM factories f WHERE f.factoryId = b.relationFactoryId)`
      : sql`(SELECT a.name FROM assistants a WHERE a.assistantId = b.assistantId)`;
  const ext =
    by === "partner"
      ? sql`(SELECT g.groupExtRelationId FROM group_ext_relations g
             WHERE g.factoryId = ${factoryId} AND g.relationGroupId = b.relationFactoryId ORDER BY 1 LIMIT 1)`
      : sql`NULL`;
  const rows = queryAll(
    ctx.db,
    sql`SELECT ${key} AS k, ${name} AS name, ${ext} AS ext, ${periodSql(period)} AS period, SUM(b.amount) AS amount
        FROM bills b WHERE ${all} AND ${key} > 0
        GROUP BY ${key}, ${periodSql(period)} ORDER BY ${key}, period`,
  ) as Row[];
  return rows.map((r) => ({
    key: Number(r.k),
    name: String(r.name ?? ""),
    groupExtId: r.ext === null || r.ext === undefined ? "" : String(r.ext),
    period: String(r.period),
    amount: Number(r.amount),
  }));
}

/** One row per key with a matching bill, every period of the range in order, zeros filled. */
function periodRows(ctx: CallContext, groups: Grouped[], labels: readonly string[]) {
  const byKey = new Map<number, { head: Grouped; at: Map<string, number> }>();
  for (const g of groups) {
    const row = byKey.get(g.key) ?? { head: g, at: new Map() };
    row.at.set(g.period, g.amount);
    byKey.set(g.key, row);
  }
  return ctx.page([...byKey.values()], ({ head, at }) => ({
    groupExtId: head.groupExtId,
    name: head.name,
    bills: labels.map((createDate) => ({
      groupId: String(head.key),
      name: head.name,
      createDate,
      amount: at.get(createDate) ?? 0,
    })),
  }));
}

const inPeriod = (p: { start: string; end: string }) => [
  sql`substr(b.createDate, 1, 10) >= ${p.start}`,
  sql`substr(b.createDate, 1, 10) <= ${p.end}`,
];

/** A side's report: its type, the side's partition and the status asked, within the period. */
function sideReport(side: "receivables" | "payables", period: Period) {
  const partitions = side === "receivables" ? RECEIVABLE_PARTITION_ROWS : PAYABLE_PARTITION_ROWS;
  return (ctx: CallContext) => {
    const p = reportPeriod(ctx, period === "day");
    const partition = rowCode(ctx, "partitionType", partitions, "细分类型");
    const status = rowCode(ctx, "status", STATUS_ROWS, "帐单状态");
    const where = [side === "receivables" ? sql`b.type = 0` : sql`b.type <> 0`, ...inPeriod(p)];
    if (partition !== undefined) where.push(sql`b.partitionType = ${partition}`);
    if (status !== undefined) where.push(sql`b.status = ${status}`);
    const groups = grouped(ctx, "partner", period, where);
    if (period !== "span") return periodRows(ctx, groups, periodLabels(p.start, p.end, period));
    return ctx.page(groups, (g) => ({
      groupExtRelationId: g.groupExtId,
      groupId: String(g.key),
      name: g.name,
      amount: g.amount,
    }));
  };
}

/** The bill summary by day: receivables, payables or wages (one row per staff member), any product and staff. */
function dayBills(ctx: CallContext) {
  const p = reportPeriod(ctx, true);
  const kind = rowCode(ctx, "type", SUMMARY_KIND_ROWS, "帐单类型");
  const partition = rowCode(ctx, "partitionType", ALL_PARTITION_ROWS, "细分类型");
  const status = rowCode(ctx, "status", STATUS_ROWS, "帐单状态");
  const staff = idFilter(ctx, "assistantId");
  const product = idFilter(ctx, "productId");
  const where = inPeriod(p);
  if (kind === SUMMARY_RECEIVABLES) where.push(sql`b.type = 0`);
  if (kind === SUMMARY_PAYABLES) where.push(sql`b.type <> 0 AND b.partitionType <> ${WAGE_PARTITION}`);
  if (kind === SUMMARY_WAGES) where.push(sql`b.partitionType = ${WAGE_PARTITION}`);
  if (partition !== undefined) where.push(sql`b.partitionType = ${partition}`);
  if (status !== undefined) where.push(sql`b.status = ${status}`);
  if (staff !== undefined) where.push(sql`b.assistantId = ${staff}`);
  if (product !== undefined)
    where.push(
      sql`b.orderItemId IN (SELECT i.orderItemId FROM order_items i WHERE i.productId = ${product})`,
    );
  const groups = grouped(ctx, kind === SUMMARY_WAGES ? "staff" : "partner", "day", where);
  return periodRows(ctx, groups, periodLabels(p.start, p.end, "day"));
}

export function registerBillReports(app: DevApp): void {
  for (const side of ["receivables", "payables"] as const) {
    const paths =
      side === "receivables"
        ? {
            day: billCalls.reportFactoryDayReceivables,
            month: billCalls.reportFactoryMonthReceivables,
            span: billCalls.reportFactorySpanReceivables,
          }
        : {
            day: billCalls.reportFactoryDayPayables,
            month: billCalls.reportFactoryMonthPayables,
            span: billCalls.reportFactorySpanPayables,
          };
    for (const period of ["day", "month", "span"] as const)
      app.call("GET", paths[period], sideReport(side, period), ON_FACTORY);
  }
  app.call("GET", billCalls.reportFactoryDayBills, dayBills, ON_FACTORY);
}
