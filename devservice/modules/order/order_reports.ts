// Order reports: how much of each product the factory's orders of one kind hold, day by day over a period or
// summed over it. Quantities (x 10,000) are summed from the lines of the matching orders, by the order's day.

import { productCalls } from "../../../src/wire/product/calls";
import { RIGHT } from "../../accounts";
import { badRequest, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  joinSql,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { idText, productJson, selectProducts } from "../product";
import { checkDate, DAY } from "../shared/dates";
import { type Field, fromCall } from "../stock";
import { ANY } from "./order_records";

export const DAY_REPORT = productCalls.reportFactoryDayProductOrders;
export const SPAN_REPORT = productCalls.reportFactorySpanProductOrders;

/** The view code of each report kind: 0 offline and 3 online sales, 1 purchases, 2 processing. */
const REPORT_VIEW: readonly string[] = [
  RIGHT.saleorderview,
  RIGHT.purchaseorderview,
  RIGHT.processorderview,
  RIGHT.saleorderview,
];
/** A period covers at most this many days after its first. */
export const MAX_REPORT_DAYS = 366;
const PRODUCT_TYPE_COUNT = 7;
const ORDER_STATUS_COUNT = 6;
const DAY_MS = 86_400_000;

/** A column or expression of this module's own text, never of a request. */
const column = (text: string): SqlPart => ({ sql: text, params: [] });

/** A day "yyyy-MM-dd" that exists, as its UTC midnight. */
function dayOf(get: Field, name: string, label: string): number {
  const text = (get(name) ?? "").trim();
  if (text === "") throw badRequest(`请选择${label}`);
  return Date.parse(`${checkDate(text, name, DAY, label)}T00:00:00Z`);
}

/** A day as UTC midnight, as "yyyy-MM-dd". */
export const dayText = (t: number) => new Date(t).toISOString().slice(0, 10);

/** An id field of a report, from a call or an export filter: "0" or empty for any, else a whole number. */
export function reportIdFilter(get: Field, name: string, at: string): SqlPart[] {
  const text = (get(name) ?? "").trim();
  if (text === "" || text === "0") return [];
  return [sql`${column(at)} = ${idText(text, name)}`];
}

/** A code field: absent or 100 for any, else one of `count` codes. */
function codeFilter(get: Field, name: string, count: number, at: string, what: string): SqlPart[] {
  const text = (get(name) ?? "").trim();
  if (text === "" || text === String(ANY)) return [];
  if (!/^\d+$/.test(text) || Number(text) >= count) throw badRequest(`${what}无效：${text}`);
  return [sql`${column(at)} = ${Number(text)}`];
}

/** The product's `type` at `at`: absent or 100 any, else one of the product types. */
export const productTypeFilter = (get: Field, at: string): SqlPart[] =>
  codeFilter(get, "type", PRODUCT_TYPE_COUNT, at, "产品类型");

export interface Period {
  first: number;
  last: number;
}

/**
 * A report's period, from a call's fields or an export's filter: both days given, the first not after the last, at
 * most `MAX_REPORT_DAYS` after it.
 */
export function reportPeriod(get: Field): Period {
  const first = dayOf(get, "startStr", "开始时间");
  const last = dayOf(get, "endStr", "结束时间");
  checkSpan(first, last);
  return { first, last };
}

/** The refusal of a report's period that runs backwards. */
export const SPAN_BACKWARDS = "开始时间不能晚于结束时间";

/** Refuses a period that runs backwards or longer than a report covers (days as UTC midnights). */
export function checkSpan(first: number, last: number): void {
  if (first > last) throw badRequest(SPAN_BACKWARDS);
  if ((last - first) / DAY_MS > MAX_REPORT_DAYS) throw serviceMessage(`查询时间不能超过${MAX_REPORT_DAYS}天`);
}

interface Totals {
  period: Period;
  /** Product id → day → summed quantity. */
  byDay: Map<number, Map<string, number>>;
}

/** Checks the report's settings and sums its lines; any bad field refuses the call. */
function totals(ctx: CallContext): Totals {
  const factoryId = ctx.requireStaff().factoryId;
  const kindText = (ctx.params.get("orderType") ?? "").trim();
  if (kindText === "") throw badRequest("缺少参数 orderType");
  const kind = /^\d+$/.test(kindText) ? Number(kindText) : -1;
  const view = REPORT_VIEW[kind];
  if (view === undefined) throw badRequest(`报表类别无效：${kindText}`);
  ctx.requireRight(view);
  const get = fromCall(ctx);
  const { first, last } = reportPeriod(get);

  const day = column("substr(o.createDate, 1, 10)");
  const where = joinSql(
    [
      sql`o.factoryId = ${factoryId}`,
      sql`o.type = ${kind}`,
      sql`${day} BETWEEN ${dayText(first)} AND ${dayText(last)}`,
      ...codeFilter(get, "orderStatus", ORDER_STATUS_COUNT, "o.status", "订单状态"),
      ...reportIdFilter(get, "productId", "i.productId"),
      ...reportIdFilter(get, "productCategoryId", "p.productCategoryId"),
      ...productTypeFilter(get, "p.type"),
    ],
    " AND ",
  );
  const q = sql`SELECT i.productId AS productId, ${day} AS day, SUM(i.quantity) AS quantity
    FROM order_items i
    JOIN orders o ON o.orderId = i.orderId
    JOIN products p ON p.productId = i.productId AND p.factoryId = o.factoryId
    WHERE ${where}
    GROUP BY i.productId, day`;
  const byDay = sumsByDay(ctx.all(q) as { productId: number; day: string; quantity: number }[]);
  return { period: { first, last }, byDay };
}

/** The factory's products of these ids, in id order, as joined rows. */
function productsIn(ctx: CallContext, ids: number[]): Row[] {
  if (ids.length === 0) return [];
  const factoryId = ctx.requireStaff().factoryId;
  const among = sql`p.productId IN (${joinSql(
    ids.map((id) => sql`${id}`),
    ", ",
  )})`;
  return selectProducts(ctx.db, factoryId, [among], null, "p.productId").rows;
}

/** Per product, per day "yyyy-MM-dd", its summed quantity (x 10,000), from rows of a grouping query. */
export function sumsByDay(rows: readonly { productId: number; day: string; quantity: number }[]) {
  const byDay = new Map<number, Map<string, number>>();
  for (const r of rows) {
    const days = byDay.get(r.productId) ?? new Map<string, number>();
    days.set(r.day, Number(r.quantity));
    byDay.set(r.productId, days);
  }
  return byDay;
}

/** The day report's reply: every product the same days of the period in order, 0 on a day without any. */
export function dayReportReply(ctx: CallContext, period: Period, byDay: Map<number, Map<string, number>>) {
  return dayReport(productsIn(ctx, [...byDay.keys()]), period, byDay);
}

/** The span report's reply: each product with its quantity summed over the period. */
export function spanReportReply(ctx: CallContext, byDay: Map<number, Map<string, number>>) {
  return spanReport(productsIn(ctx, [...byDay.keys()]), byDay);
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** One point per day of the period for each product, 0 on a day without lines. */
function dayReport(products: Row[], period: Period, byDay: Map<number, Map<string, number>>): JsonObject {
  const items = products.map((row) => {
    const productId = String(row.productId);
    const name = text(row.name);
    const uomName = text(row.j_uomName);
    const days = byDay.get(Number(row.productId));
    const points: JsonObject[] = [];
    for (let t = period.first; t <= period.last; t += DAY_MS) {
      const createDate = dayText(t);
      points.push({ productId, name, uomName, createDate, quantity: days?.get(createDate) ?? 0 });
    }
    return { productId, name, uomName, products: points };
  });
  return { total_count: items.length, items };
}

/** One product record per product with its quantity over the whole period. */
function spanReport(products: Row[], byDay: Map<number, Map<string, number>>): JsonObject {
  const items = products.map((row) => {
    let quantity = 0;
    for (const q of byDay.get(Number(row.productId))?.values() ?? []) quantity += q;
    return { ...productJson(row), quantity };
  });
  return { total_count: items.length, items };
}

export function registerOrderReports(app: DevApp): void {
  const factory = { factory: "required" } as const;
  // The orders seed already holds about two months of orders of every kind with lines: the reports read those.
  app.call(
    "GET",
    DAY_REPORT,
    (ctx) => {
      const { period, byDay } = totals(ctx);
      return dayReportReply(ctx, period, byDay);
    },
    factory,
  );
  app.call("GET", SPAN_REPORT, (ctx) => spanReportReply(ctx, totals(ctx).byDay), factory);
}
