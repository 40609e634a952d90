// The sale-order boards' reads: the open sale orders with the lines still to ship, and those of the lines whose
// product's usable stock falls short of what all the open lines still need. Both answer an `OrderList` whose
// orders nest only those lines, newest order first.
import type { Database } from "better-sqlite3";
import { OrderBoardPaths } from "../../../src/wire/order/paths";
import { RIGHT } from "../../accounts";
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
import { demoFactoryId } from "../factory";
import { productTables } from "../product";
import { orderJson } from "../relation";
import { inList, NEWEST_FIRST, orderItemJson, partnerCache, productsOf, SALE_TYPES } from "./order_records";

/** The order statuses whose lines are still worked: 确认 and 执行. */
export const OPEN_STATUSES = [1, 2] as const;

/** The open sale orders of the factory, over `orders o`. */
const openOrders = (factoryId: number): SqlPart =>
  joinSql(
    [sql`o.factoryId = ${factoryId}`, inList("o.type", SALE_TYPES), inList("o.status", OPEN_STATUSES)],
    " AND ",
  );

/** A line still to ship, over `order_items i`: a goods line of its order's status not yet moved in full. */
const OPEN_LINE = "i.inOut = 0 AND i.status IN (1, 2) AND i.quantity > ABS(i.sentQuantity)";

/** What a line still needs, x 10,000: the quantity less what has moved, whichever way it travelled. */
const STILL = "i.quantity - ABS(i.sentQuantity)";

function linesOf(db: Database, orderIds: number[], extra?: SqlPart): Row[] {
  if (orderIds.length === 0) return [];
  const ids = joinSql(
    orderIds.map((id) => sql`${id}`),
    ", ",
  );
  const where = joinSql(
    [{ sql: OPEN_LINE, params: [] }, sql`i.orderId IN (${ids})`, ...(extra ? [extra] : [])],
    " AND ",
  );
  return queryAll(
    db,
    sql`SELECT i.*, o.collaboratorGroupId AS collaboratorGroupId FROM order_items i
      JOIN orders o ON o.orderId = i.orderId WHERE ${where} ORDER BY i.orderItemId`,
  ) as Row[];
}

/** The orders in reply order with their given lines nested (features are not these boards' business). */
function ordersJson(db: Database, orders: Row[], lines: Row[]): JsonObject[] {
  const products = productsOf(db, lines);
  const partners = partnerCache(db);
  const byOrder = new Map<number, JsonObject[]>();
  for (const line of lines) {
    const list = byOrder.get(Number(line.orderId)) ?? [];
    const partner = partners(Number(line.collaboratorGroupId));
    list.push(orderItemJson(db, line, products, [], String(partner?.name ?? "")));
    byOrder.set(Number(line.orderId), list);
  }
  return orders.map((o) => orderJson(db, o, byOrder.get(Number(o.orderId)) ?? [], partners));
}

/** A page of the orders that hold at least one line matching `lines` (over `order_items i`). */
function boardPage(ctx: CallContext, lines: SqlPart): JsonObject {
  const db = ctx.db;
  const factoryId = ctx.requireStaff().factoryId;
  const where = joinSql(
    [
      openOrders(factoryId),
      sql`EXISTS (SELECT 1 FROM order_items i WHERE i.orderId = o.orderId AND ${{ sql: OPEN_LINE, params: [] }} AND ${lines})`,
    ],
    " AND ",
  );
  const total = (queryOne(db, sql`SELECT COUNT(*) AS n FROM orders o WHERE ${where}`) as { n: number }).n;
  const paging = ctx.paging();
  const order = { sql: NEWEST_FIRST, params: [] };
  const q = paging
    ? sql`SELECT o.* FROM orders o WHERE ${where} ORDER BY ${order} LIMIT ${paging.end - paging.start} OFFSET ${paging.start}`
    : sql`SELECT o.* FROM orders o WHERE ${where} ORDER BY ${order}`;
  const orders = queryAll(db, q) as Row[];
  const nested = linesOf(
    db,
    orders.map((o) => Number(o.orderId)),
    lines,
  );
  return { total_count: total, items: ordersJson(db, orders, nested) };
}

/**
 * The products of the factory whose usable stock (the sum over its places) is below what the open sale lines
 * still need of them, as a condition over `order_items i`.
 */
function shortProducts(factoryId: number): SqlPart {
  return sql`i.productId IN (
    SELECT i.productId FROM order_items i JOIN orders o ON o.orderId = i.orderId
    WHERE ${openOrders(factoryId)} AND ${{ sql: OPEN_LINE, params: [] }}
    GROUP BY i.productId
    HAVING SUM(${{ sql: STILL, params: [] }}) > COALESCE(
      (SELECT SUM(s.validateInventory) FROM place_stocks s WHERE s.factoryId = ${factoryId} AND s.productId = i.productId), 0))`;
}

/** Two products made for 杭州联拓, so its sale orders' quick line entry offers products of its own. */
export const BOARD_PARTNER_PRODUCTS = ["联拓定制滑轨 450mm", "联拓定制铰链盒"] as const;

function seedPartnerProducts(app: DevApp): void {
  const db = app.db;
  const demo = demoFactoryId(db);
  const partner = db
    .prepare("SELECT factoryId FROM factories WHERE name = ? LIMIT 1")
    .get("杭州联拓包装材料厂") as { factoryId: number } | undefined;
  if (demo === undefined || !partner) return;
  const unit = db
    .prepare("SELECT uomId FROM uoms WHERE factoryId = ? AND name = ? LIMIT 1")
    .get(demo, "个") as { uomId: number } | undefined;
  const category = db
    .prepare("SELECT productCategoryId FROM product_categories WHERE factoryId = ? AND name = ? LIMIT 1")
    .get(demo, "五金成品") as { productCategoryId: number } | undefined;
  const { products } = productTables(app);
  BOARD_PARTNER_PRODUCTS.forEach((name, i) => {
    products.insert({
      factoryId: demo,
      productCategoryId: category?.productCategoryId ?? 0,
      name,
      code: `LT-${2001 + i}`,
      internalName: "杭州联拓专供",
      type: 2,
      status: 1,
      uomId: unit?.uomId ?? 0,
      collaboratorGroupId: partner.factoryId,
      collaboratorGroupName: "杭州联拓包装材料厂",
      createDate: "2026-01-05 09:00:00",
    });
  });
}

export function registerOrderBoards(app: DevApp): void {
  const factory = { factory: "required" } as const;
  app.call(
    "GET",
    OrderBoardPaths.openSaleOrders,
    (ctx) => {
      ctx.requireRight(RIGHT.saleorderview);
      return boardPage(ctx, sql`1 = 1`);
    },
    factory,
  );
  app.call(
    "GET",
    OrderBoardPaths.purchaseRequireOrders,
    (ctx) => {
      ctx.requireRight(RIGHT.orderedit);
      return boardPage(ctx, shortProducts(ctx.requireStaff().factoryId));
    },
    factory,
  );
  app.seed("order-board-demo", () => seedPartnerProducts(app));
}
