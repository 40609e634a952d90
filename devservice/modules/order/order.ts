// Orders: the lists of the orders tab and of one's own orders, the filter list and query table, the three list
// pickers and the tree picker, the import and the export. Every call needs the caller's active staff record in
// `factoryId`; the lists add their view codes.

import { orderCalls } from "../../../src/wire/order/calls";
import { RIGHT } from "../../accounts";
import { badRequest } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  joinSql,
  prepared,
  queryAll,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { orderJson, requireOwnStaffId } from "../relation";
import { registerOrderFiles } from "./order_files";
import {
  ANY,
  filterConditions,
  inList,
  NEWEST_FIRST,
  orderPage,
  orderTables,
  PURCHASE_TYPES,
  partnerCache,
  SALE_TYPES,
} from "./order_records";
import { seedOrderBench, seedOrders } from "./order_seed";

/** A field's code → the codes it stands for (undefined: any). */
type CodeTable = Readonly<Record<number, readonly number[] | undefined>>;

/** Codes 0 to count - 1, each standing for itself, and 100 for any. */
function eachCode(count: number): CodeTable {
  return {
    ...Object.fromEntries(Array.from({ length: count }, (_, code) => [code, [code]])),
    [ANY]: undefined,
  };
}

/** The orders tab's type menu: 0 any, 1-4 the types 0-3. */
const TAB_TYPES: CodeTable = {
  0: undefined,
  1: [0],
  2: [1],
  3: [2],
  4: [3],
};

/** One's own orders: 0 all, 1 the sale kinds, 2 the purchase kinds. */
const MY_TYPES: CodeTable = {
  0: undefined,
  1: SALE_TYPES,
  2: PURCHASE_TYPES,
};

/** The pickers' type: a type code, 100 any, 101 the sale kinds, 102 the purchase kinds. */
const PICKER_TYPES: CodeTable = { ...eachCode(6), 101: SALE_TYPES, 102: PURCHASE_TYPES };

/** A status code, 100 any; the pickers also take 123 for the running orders (statuses 1-3). */
const STATUSES = eachCode(6);
const PICKER_STATUSES: CodeTable = { ...STATUSES, 123: [1, 2, 3] };

/** The record of the tree picker's answer that the picker hands back when tapped. */
export const TREE_CHOICE_ID = "-99";
export const TREE_CHOICE_NAME = "不关联订单";
/** How many orders the tree picker's answer holds, newest first. */
export const TREE_ORDER_COUNT = 20;

/** The codes of a field by its table; a code outside the table is a 400. */
function codes(
  ctx: CallContext,
  name: string,
  table: CodeTable,
  fallback?: number,
): readonly number[] | undefined {
  const value = ctx.int(name, fallback);
  if (!Object.hasOwn(table, value)) throw badRequest(`参数 ${name} 无效：${value}`);
  return table[value];
}

function where(column: string, values: readonly number[] | undefined): SqlPart[] {
  return values === undefined ? [] : [inList(column, values)];
}

/** The orders of the factory the call names. */
function factoryOf(ctx: CallContext): SqlPart {
  return sql`o.factoryId = ${ctx.requireStaff().factoryId}`;
}

/** The pickers' order number; "0" is any. */
function orderIdCondition(ctx: CallContext): SqlPart[] {
  const id = ctx.id("orderId", 0);
  return id === 0 ? [] : [sql`o.orderId = ${id}`];
}

/**
 * The tree picker's answer: the matching orders (newest first, at most `TREE_ORDER_COUNT`) as top-level
 * nodes and their lines below them, then the one record the picker hands back (`orderId` "-99"). In this
 * answer `type` names the node: 1 an order, 0 a line; a line's node id (`orderId`) is its line id.
 */
function treeAnswer(ctx: CallContext, conditions: SqlPart[]): JsonObject {
  const db = ctx.db;
  const staff = ctx.requireStaff();
  const w = joinSql(conditions, " AND ");
  const q = sql`SELECT o.* FROM orders o WHERE ${w} ORDER BY ${{ sql: NEWEST_FIRST, params: [] }} LIMIT ${TREE_ORDER_COUNT}`;
  const orders = queryAll(db, q) as Row[];
  const partners = partnerCache(db);
  const lineQuery = prepared(
    db,
    `SELECT i.*, COALESCE(p.name, '') AS productName, COALESCE(c.name, '') AS categoryName,
       COALESCE(u.name, '') AS uomName, COALESCE(d.name, '') AS departmentName
     FROM order_items i
     LEFT JOIN products p ON p.productId = i.productId
     LEFT JOIN product_categories c ON c.productCategoryId = p.productCategoryId
     LEFT JOIN uoms u ON u.uomId = p.uomId
     LEFT JOIN group_ext_relation_departments d ON d.groupExtRelationDepartmentId = i.groupExtRelationDepartmentId
     WHERE i.orderId = ? ORDER BY i.orderItemId`,
  );
  const items: JsonObject[] = [];
  for (const order of orders) {
    const head = orderJson(db, order, null, partners);
    items.push({ ...head, type: 1, typeName: null, parentOrderId: "0" });
    for (const line of lineQuery.all(order.orderId) as Row[]) {
      items.push({
        ...head,
        orderId: String(line.orderItemId),
        longOrderId: null,
        parentOrderId: head.orderId,
        type: 0,
        typeName: null,
        orderItemId: String(line.orderItemId),
        productId: String(line.productId),
        productName: String(line.productName),
        productCategoryName: String(line.categoryName),
        productUomName: String(line.uomName),
        groupExtRelationDepartmentId: String(line.groupExtRelationDepartmentId),
        groupExtRelationDepartmentName: String(line.departmentName),
        quantity: Number(line.quantity),
      });
    }
  }
  const choice = { factoryId: staff.factoryId, orderId: 0, name: TREE_CHOICE_NAME, type: 1, createDate: "" };
  items.push({
    ...orderJson(db, choice, null, () => undefined),
    orderId: TREE_CHOICE_ID,
    longOrderId: null,
  });
  return { total_count: items.length, items };
}

export function registerOrder(app: DevApp): void {
  const factory = { factory: "required" } as const;
  app.serviceName("qno.order", "OrderService");
  // A tab of orders: one type choice of `types` and one status, on top of the factory and `own`.
  const tabPage = (ctx: CallContext, types: CodeTable, ...own: SqlPart[]) => {
    const conditions = [
      factoryOf(ctx),
      ...own,
      ...where("o.type", codes(ctx, "dropIndex", types)),
      ...where("o.status", codes(ctx, "tabIndex", STATUSES)),
    ];
    return orderPage(ctx.db, conditions, ctx.paging(), false);
  };

  // The orders tab: one type choice and one status, 50 to a page.
  app.call(
    "GET",
    orderCalls.getOrders,
    (ctx) => {
      ctx.requireRight(RIGHT.orderview);
      return tabPage(ctx, TAB_TYPES);
    },
    factory,
  );

  // The caller's own orders: those he is responsible for, asked for by his own staff id only.
  app.call(
    "GET",
    orderCalls.getMyOrders,
    (ctx) => {
      const me = requireOwnStaffId(ctx, "assistantId");
      return tabPage(ctx, MY_TYPES, sql`o.assistantId = ${me}`);
    },
    factory,
  );

  // The filter list and the query table: the orders with their lines, under the view code of the type.
  app.call(
    "GET",
    orderCalls.filterFactoryOrders,
    (ctx) => {
      const staff = ctx.requireStaff();
      const read = (name: string) => ctx.params.get(name) ?? undefined;
      return orderPage(ctx.db, filterConditions(ctx.db, staff, read), ctx.paging(), true);
    },
    factory,
  );

  // The pickers by type and status (membership only), all at once unless paged.
  app.call(
    "GET",
    orderCalls.getSelectTypeOrders,
    (ctx) => {
      const conditions = [
        factoryOf(ctx),
        ...orderIdCondition(ctx),
        ...where("o.type", codes(ctx, "dropIndex", PICKER_TYPES)),
        ...where("o.status", codes(ctx, "tabIndex", PICKER_STATUSES)),
      ];
      return orderPage(ctx.db, conditions, ctx.paging(), false);
    },
    factory,
  );

  app.call(
    "GET",
    orderCalls.getSaleOrders,
    (ctx) => orderPage(ctx.db, [factoryOf(ctx), inList("o.type", SALE_TYPES)], ctx.paging(), false),
    factory,
  );

  app.call(
    "GET",
    orderCalls.getSelectOrders,
    (ctx) =>
      treeAnswer(ctx, [
        factoryOf(ctx),
        ...where("o.type", codes(ctx, "type", PICKER_TYPES, ANY)),
        ...where("o.status", codes(ctx, "status", PICKER_STATUSES, ANY)),
      ]),
    factory,
  );

  registerOrderFiles(app, orderTables(app));
  app.seed("order-demo", () => seedOrders(app));
  // Only the bench's own service seeds the bench orders (TESSARO_BENCH_ORDERS=1).
  if (app.settings.benchOrders) app.seed("order-bench", () => seedOrderBench(app));
}
