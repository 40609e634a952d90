// Production reports: one order's picked material, work, processing and put-in (its report tabs), the production
// query's sheet, and the factory's put-ins of a period (the delivery details with their sheet, the day and span
// product reports). Put-ins are the stock receipts of production (`type` 0, `baseType` 0, a production named).

import type { Database } from "better-sqlite3";
import { fromScaled, QUANTITY_DIGITS } from "../../../src/util/decimal";
import { productCalls } from "../../../src/wire/product/calls";
import { orderitemCalls, productinventoryCalls, workeffortCalls } from "../../../src/wire/production/calls";
import { sharedServlets } from "../../../src/wire/shared/calls";
import { INVENTORY_TYPE } from "../../../src/wire/stock/codes";
import { hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission } from "../../errors";
import { registerDownload } from "../../files/registry";
import type { Cell } from "../../files/sheet";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  joinSql,
  queryAll,
  queryOne,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import {
  dayReportReply,
  dayText,
  type Period,
  productTypeFilter,
  reportIdFilter,
  reportPeriod,
  spanReportReply,
  sumsByDay,
} from "../order";
import { idOf, ProductionLookup } from "../product";
import { type Field, fromCall, fromFilter, MOVEMENT, movementJson, StockNames } from "../stock";
import { workeffortsJson } from "../workeffort";
import { productionFilter } from "./production";
import { lineOf, PRODUCTION_STATUS_NAMES, productionJson, requireProduction } from "./production_records";

export const REPORT_REFUSED = "您没有权限查看生产报告信息，请联系管理员";

/**
 * Null and undefined both become 0. Without the check, `Number(undefined)` would give NaN, which
 * equals nothing and would break the comparisons and id parameters built from it.
 */
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));
/**
 * Stored quantities are whole numbers of ten-thousandths, so 25000 stands for 2.5. A missing
 * quantity reads as 0, and a value that `fromScaled` cannot convert leaves the cell empty.
 */
const plain = (v: unknown) => fromScaled(String(v ?? 0), QUANTITY_DIGITS) ?? "";
/** The order a report tab names, when the caller manages production or is its stored responsible. */
function reportedProduction(ctx: CallContext, key: string): Row {
  // The order is loaded before the right is judged, because the second way in depends on its
  // stored `assistantId`.
  const production = requireProduction(ctx, idOf(ctx, key));
  const me = ctx.requireStaff().assistantId;
  // Either condition is enough: the productionmanage right, or being the stored responsible. The
  // three tab routes are registered with a factory requirement but no right, so this line is what
  // guards them; a new tab has to go through this function as well.
  if (!ctx.hasRight(RIGHT.productionmanage) && int(production.assistantId) !== me)
    throw noPermission(REPORT_REFUSED);
  return production;
}

// ---------------------------------------------------------------------------------------------------------
// The report tabs

/** The production's stock records of one way, oldest first; an issue's quantity travels negative. */
function typedMovements(ctx: CallContext): JsonObject {
  const production = reportedProduction(ctx, "productionId");
  const type = ctx.text("type");
  // The text is compared exactly, so `Number(type)` in the query below can only be 0 or 1. The
  // check comes after the access check, so a caller without access gets the refusal whatever the
  // type is.
  if (type !== "0" && type !== "1") throw badRequest(`参数 type 应为 0 或 1：${type}`);
  // `MOVEMENT` is spliced in as SQL text with no parameters, while the id and type are bound. The
  // record id breaks ties between equal times, which keeps the order stable from one page to the
  // next.
  const rows = ctx.all(sql`SELECT m.* FROM product_inventorys m
    WHERE ${{ sql: MOVEMENT, params: [] }} AND m.productionId = ${int(production.productionId)}
      AND m.type = ${Number(type)} AND m.baseType = 0
    ORDER BY m.createDate, m.productInventoryId`) as Row[];
  const names = new StockNames(ctx.db);
  return ctx.page(rows, (r) => {
    const quantity = int(r.quantity);
    // The spread comes first so that the two fields after it replace what `movementJson` set. The
    // quantity stays scaled: a pick of 2.5 is stored as 25000 and leaves as "-25000", a put-in of
    // 2.5 as "25000".
    return {
      ...movementJson(names, r),
      quantity: String(int(r.type) === INVENTORY_TYPE.out ? -quantity : quantity),
      lockQuantity: "0",
    };
  });
}

/** The work efforts on the production's routings, by routing order, each with its records. */
function productionWorkefforts(ctx: CallContext): JsonObject {
  const production = reportedProduction(ctx, "baseClassPK");
  const p = new ProductionLookup(ctx.db, ctx.requireStaff().factoryId);
  const rows = p.rows(
    `SELECT w.* FROM workefforts w JOIN production_routings r ON r.productionRoutingId = w.productionRoutingId
      WHERE r.productionId = ? ORDER BY r.sequence, w.workeffortId`,
    int(production.productionId),
  );
  return ctx.page(workeffortsJson(p, rows), (w) => w);
}

/** The processing lines made for the production's routings, each with its partner and that routing's work. */
function processingLines(ctx: CallContext): JsonObject {
  const production = reportedProduction(ctx, "productionId");
  const p = new ProductionLookup(ctx.db, ctx.requireStaff().factoryId);
  // The refs hold the routing id as text, so the routing's own id is cast to text for the join. A
  // line linked to two of the order's routings comes back twice, once with the work of each.
  const refs = p.rows(
    `SELECT f.orderItemId, r.productionRoutingId FROM order_item_processing_refs f
      JOIN production_routings r ON CAST(r.productionRoutingId AS TEXT) = f.productionRoutingId
      WHERE r.productionId = ? AND f.factoryId = ? ORDER BY r.sequence, f.orderItemId`,
    int(production.productionId),
    p.factoryId,
  );
  // A ref whose order line can't be found is dropped here, before paging, so the page is cut from
  // lines that exist.
  const items = refs.flatMap((ref) => {
    const line = lineOf(p, int(ref.orderItemId));
    if (!line) return [];
    const work = p.rows(
      "SELECT * FROM workefforts WHERE productionRoutingId = ? ORDER BY workeffortId",
      int(ref.productionRoutingId),
    );
    return [{ ...line.json, workefforts: workeffortsJson(p, work) }];
  });
  return ctx.page(items, (i) => i);
}

// ---------------------------------------------------------------------------------------------------------
// The factory's put-ins of a period

const PUT_IN = `${MOVEMENT} AND m.type = ${INVENTORY_TYPE.in} AND m.baseType = 0 AND m.productionId > 0`;

/**
 * The put-ins' conditions over the movements `m` and their product `p`: the period, the product, its category
 * (the bill summaries send it as `assistantId`) and its type (100 any). Other fields of a report are not read.
 */
function putInConditions(get: Field): { period: Period; where: SqlPart } {
  // The period is read and checked first, so a reversed, malformed or overlong one is refused
  // before a query runs. Every user of these conditions, the sheet included, gets the same
  // refusals.
  const period = reportPeriod(get);
  // Only an absent field switches to `assistantId`. A `productCategoryId` of "0" counts as sent
  // and means any category, so an `assistantId` beside it is not read as one.
  const category = get("productCategoryId") === undefined ? "assistantId" : "productCategoryId";
  // Cutting `createDate` to its first ten characters makes both ends inclusive. Compared whole,
  // "2026-01-31 09:30" sorts after "2026-01-31", and the last day's put-ins would be lost. The
  // category and type filters name `p`, so these conditions work only with a FROM that joins
  // products.
  const where = joinSql(
    [
      { sql: PUT_IN, params: [] },
      sql`substr(m.createDate, 1, 10) BETWEEN ${dayText(period.first)} AND ${dayText(period.last)}`,
      ...reportIdFilter(get, "productId", "m.productId"),
      ...reportIdFilter(get, category, "p.productCategoryId"),
      ...productTypeFilter(get, "p.type"),
    ],
    " AND ",
  );
  return { period, where };
}

/**
 * The list, its count and the sums share this FROM, so they agree on which put-ins exist. As an
 * inner join it leaves out a movement whose product row is gone.
 */
const PUT_INS_FROM = "FROM product_inventorys m JOIN products p ON p.productId = m.productId";

function putInRows(
  db: Database,
  factoryId: number,
  get: Field,
  paging: { start: number; end: number } | null,
) {
  const { where } = putInConditions(get);
  // The shared conditions don't name a factory, so each query built on them must add its own, as
  // here and in `putInSums`.
  const from = sql`${{ sql: PUT_INS_FROM, params: [] }} WHERE m.factoryId = ${factoryId} AND ${where}`;
  const total = (queryOne(db, sql`SELECT COUNT(*) AS n ${from}`) as { n: number }).n;
  // `end` is exclusive: start 0 and end 2 give LIMIT 2 OFFSET 0. Null paging, used by the sheet,
  // leaves the limit out. The count above runs without it, so the total doesn't depend on the
  // page.
  const limit = paging ? sql` LIMIT ${paging.end - paging.start} OFFSET ${paging.start}` : sql``;
  const rows = queryAll(db, sql`SELECT m.* ${from} ORDER BY m.createDate, m.productInventoryId${limit}`);
  return { total, rows };
}

/** A put-in as the delivery details show it: the stock record with the worktype of the step that made it. */
function putInJson(db: Database, names: StockNames, memo: Map<string, string>, row: Row): JsonObject {
  const key = `${int(row.productionId)}:${int(row.productId)}`;
  let worktypeName = memo.get(key);
  // Tested against undefined and not for truth, because an empty name is a valid remembered
  // answer: a pair without a worktype is then looked up once, not again for each row.
  if (worktypeName === undefined) {
    // The order's routings for this product lead through their task to a step and its worktype.
    // Where several match, the highest sequence wins: of steps 1 and 3, the name comes from 3.
    const found = queryOne(
      db,
      sql`SELECT w.name FROM production_routings r JOIN product_routing_steps s ON s.routingTaskId = r.routingTaskId
        JOIN worktypes w ON w.worktypeId = s.worktypeId
        WHERE r.productionId = ${int(row.productionId)} AND r.productId = ${int(row.productId)}
        ORDER BY r.sequence DESC LIMIT 1`,
    ) as Row | undefined;
    worktypeName = found ? String(found.name ?? "") : "";
    memo.set(key, worktypeName);
  }
  return { ...movementJson(names, row), worktypeName };
}

/** Per product and day, the period's put-ins summed (x 10,000, whole numbers). */
function putInSums(ctx: CallContext) {
  const { period, where } = putInConditions(fromCall(ctx));
  // The day is cut from `createDate` just as in the period condition, so each group falls inside
  // the period. A day without put-ins yields no row here, which is why the period is returned
  // along with the sums.
  const q = sql`SELECT m.productId AS productId, substr(m.createDate, 1, 10) AS day, SUM(m.quantity) AS quantity
    ${{ sql: PUT_INS_FROM, params: [] }} WHERE m.factoryId = ${ctx.requireStaff().factoryId} AND ${where}
    GROUP BY m.productId, day`;
  return { period, byDay: sumsByDay(ctx.all(q) as { productId: number; day: string; quantity: number }[]) };
}

// ---------------------------------------------------------------------------------------------------------
// Sheets

const PRODUCTION_TITLES = [
  "生产单号",
  "产品分类",
  "产品",
  "内部名称",
  "计划开始",
  "计划结束",
  "实际开始",
  "实际结束",
].concat(["数量", "状态", "交付", "入库"]);
const PUT_IN_TITLES = [
  "生产单号",
  "出入库号",
  "工种",
  "产品分类",
  "产品名称",
  "编码(料号/番号)",
  "单位",
  "缘由",
].concat(["数量", "待交", "时间"]);

/**
 * Downloads are registered without a right, unlike the calls that pass `view`, so each sheet's
 * handler has to call this before it queries anything.
 */
function requireView(db: Database, assistantId: number): void {
  if (!hasRight(db, assistantId, RIGHT.productionview))
    throw noPermission(`missing right ${RIGHT.productionview}`);
}

function registerSheets(app: DevApp): void {
  // "null" (no query yet) is refused by the shared download check before it gets here.
  registerDownload(app, sharedServlets.exportproduction, ({ db, staff, filter }) => {
    requireView(db, staff.assistantId);
    // `fromFilter` lets the sheet's JSON filter be read field by field like a call's query, so
    // `productionFilter` serves here too. The factory comes from the staff record and not from the
    // filter, so a `factoryId` sent there can't widen this condition.
    const where = joinSql(
      [sql`factoryId = ${staff.factoryId}`, ...productionFilter(fromFilter(filter))],
      " AND ",
    );
    const p = new ProductionLookup(db, staff.factoryId);
    const rows = (
      queryAll(
        db,
        sql`SELECT * FROM productions WHERE ${where} ORDER BY createDate DESC, productionId DESC`,
      ) as Row[]
    ).map((r) => {
      const j = productionJson(p, r);
      // Cells match `PRODUCTION_TITLES` by position, twelve each, and the cast keeps the compiler
      // from noticing a mismatch, so a column must be added in both places. Quantities come from
      // the raw row because `plain` expects the scaled number.
      return [
        j.productionId,
        j.productCategoryName,
        j.productName,
        j.internalName,
        j.planStartDate,
        j.planEndDate,
        j.actualStartDate,
        j.actualEndDate,
        plain(r.quantity),
        PRODUCTION_STATUS_NAMES[int(r.status)] ?? "",
        plain(r.deliverInventory),
        plain(r.receivedInventory),
      ] as Cell[];
    });
    return { kind: "xls", sheetName: "生产单", rows: [PRODUCTION_TITLES, ...rows] };
  });

  registerDownload(app, sharedServlets.exportproductioninventorys, ({ db, staff, filter }) => {
    requireView(db, staff.assistantId);
    const names = new StockNames(db);
    // Lives for this one download, so rows of the same order and product share a worktype lookup
    // and a later sheet reads current names.
    const memo = new Map<string, string>();
    const { rows } = putInRows(db, staff.factoryId, fromFilter(filter), null);
    const cells = rows.map((r) => {
      const j = putInJson(db, names, memo, r);
      // Eleven cells in the order of `PUT_IN_TITLES`, again matched by position only.
      return [
        j.productionId,
        j.productInventoryId,
        j.worktypeName,
        j.productCategoryName,
        j.productName,
        j.productCode,
        j.uomName,
        j.classNameName,
        plain(r.quantity),
        plain(r.deliverQuantity),
        j.operateDate,
      ] as Cell[];
    });
    return { kind: "xls", sheetName: "生产入库明细", rows: [PUT_IN_TITLES, ...cells] };
  });
}

export function registerProductionReports(app: DevApp): void {
  const factory = { factory: "required" } as const;
  // Adds productionview for the factory-wide reports. The order tabs take plain `factory` because
  // `reportedProduction` also admits a responsible person without productionmanage.
  const view = { ...factory, right: RIGHT.productionview } as const;
  app.call("GET", productinventoryCalls.getProductionTypeProductInventorys, typedMovements, factory);
  app.call("GET", workeffortCalls.getFactoryProductionWorkefforts, productionWorkefforts, factory);
  app.call("GET", orderitemCalls.getProcessingOrderItems, processingLines, factory);

  app.call(
    "GET",
    productinventoryCalls.filterFactoryProductionInventorys,
    (ctx) => {
      const { total, rows } = putInRows(ctx.db, ctx.requireStaff().factoryId, fromCall(ctx), ctx.paging());
      const names = new StockNames(ctx.db);
      const memo = new Map<string, string>();
      return { total_count: total, items: rows.map((r) => putInJson(ctx.db, names, memo, r)) };
    },
    view,
  );
  app.call(
    "GET",
    productCalls.reportFactoryDayProductProductions,
    (ctx) => {
      const { period, byDay } = putInSums(ctx);
      return dayReportReply(ctx, period, byDay);
    },
    view,
  );
  // The span report works from the same per-day sums as the day report, so a product's span figure
  // and its days come from one query and one set of conditions.
  app.call(
    "GET",
    productCalls.reportFactorySpanProductProductions,
    (ctx) => spanReportReply(ctx, putInSums(ctx).byDay),
    view,
  );
  registerSheets(app);
}
