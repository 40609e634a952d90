// The bill reports' query tables and their spreadsheets: sale, purchase, all and wage bills, the stock movements
// and the sale orders with what their packs shipped. Each query and its export read one condition the same way;
// every one asks "financeview", the sale-order shipments "orderview" or "financeview".
import type { Database } from "better-sqlite3";
import { formatScaled, fromScaled, toScaled } from "../../../src/util/decimal";
import { billCalls } from "../../../src/wire/bill/calls";
import { BILL_PARTITIONS, BILL_STATUSES } from "../../../src/wire/bill/codes";
import { productinventoryCalls } from "../../../src/wire/production/calls";
import { sharedServlets } from "../../../src/wire/shared/calls";
import { shipmentpackCalls } from "../../../src/wire/shipment/calls";
import { hasRight, RIGHT } from "../../accounts";
import { noPermission } from "../../errors";
import { filterFields, type JsonFilter } from "../../files/filter";
import type { Cell } from "../../files/sheet";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  joinSql,
  queryAll,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { registerDownload } from "../shared/files";
import { codeFilter, idFilter } from "../shared/filters";
import { selectMovements } from "../stock";
import { dayBounds, dayRange, filterBillWhere, selectBills } from "./bill";
import { BILL_RIGHT } from "./bill_records";
import { wageConditionOf, wageWhere } from "./wage";

/**
 * The one thing the condition builders need is a reader of named text fields, so a call passes its
 * own context and a sheet passes what filterFields makes of the download's filter. Both then run
 * through the same builder.
 */
type Fields = Pick<CallContext, "text">;
/**
 * Only null and undefined become empty text; a stored 0 stays "0", so testing the result with ||
 * tells a missing value from a zero.
 */
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const int = (v: unknown) => Number(v ?? 0);

/** Receivables of the sale partitions; payables of the purchase one. */
const SALE_PARTITIONS = [0, 1, 2];
const PURCHASE_PARTITION = 20;
const inList = (column: string, values: readonly number[]): SqlPart => ({
  sql: `${column} IN (${values.map(() => "?").join(", ")})`,
  params: [...values],
});

/** The partner, period and status of the sale and purchase bills. */
function partnerBillWhere(fields: Fields, kind: "sale" | "purchase"): SqlPart[] {
  // The two kinds can't share a bill: sale asks type 0, purchase a type other than 0. The
  // conditions carry no factory; selectBills gets that separately.
  const where: SqlPart[] =
    kind === "sale"
      ? [sql`type = 0`, inList("partitionType", SALE_PARTITIONS)]
      : [sql`type <> 0`, sql`partitionType = ${PURCHASE_PARTITION}`];
  // An absent field comes back as undefined and adds no condition, so an empty filter leaves just
  // the kind's own two conditions.
  const partner = idFilter(fields, "groupExtRelationId");
  if (partner !== undefined) where.push(sql`relationFactoryId = ${partner}`);
  where.push(...dayBounds(fields));
  // The status code is a position in BILL_STATUSES, the same list statusOf reads for the sheet, so
  // reordering that list would change both the filter and the printed names.
  const status = codeFilter(fields, "status", BILL_STATUSES.length, "帐单状态");
  if (status !== undefined) where.push(sql`status = ${status}`);
  return where;
}

// ---------------------------------------------------------------------------------------------------------
// Stock movements

/** Operation categories on the wire: 盘点, 生产领料, 生产交付, 物料收发 over the stored kind and source. */
const STOCKTAKE_KINDS = "m.type IN (2, 3, 4)";
/**
 * The position in this list is the category's wire code, and its length is the limit given to
 * codeFilter. The categories don't overlap, because the stocktake kinds are taken out of the last
 * two and type 1 isn't among them: a movement with baseType 1 and type 3 is in category 0, not 3.
 */
const CATEGORY_SQL: readonly string[] = [
  STOCKTAKE_KINDS,
  "m.baseType = 0 AND m.type = 1",
  `m.baseType = 0 AND NOT (${STOCKTAKE_KINDS}) AND m.type <> 1`,
  `m.baseType = 1 AND NOT (${STOCKTAKE_KINDS})`,
];

/**
 * A movement's transfer type: its transfer order's, else what its order and direction make it (purchase in 采购入库
 * and out 采购退货, offline sale out 线下售出 and in 线下售退, processing in and out, online sale out and in).
 */
const TRANSFER_TYPE_SQL = `COALESCE(
  (SELECT s.type FROM shipments s WHERE s.shipmentId = m.shipmentId AND m.shipmentId > 0),
  CASE
    WHEN o.type IN (1, 5) THEN CASE WHEN m.type = 0 THEN 0 ELSE 1 END
    WHEN o.type = 0 THEN CASE WHEN m.type = 1 THEN 2 ELSE 3 END
    WHEN o.type = 2 THEN CASE WHEN m.type = 0 THEN 4 ELSE 5 END
    WHEN o.type IN (3, 4) THEN CASE WHEN m.type = 1 THEN 6 ELSE 7 END
  END)`;
/**
 * How many transfer codes a condition may name. The CASE above yields only 0 to 7, so a movement
 * can have a higher code only from its shipments row.
 */
const TRANSFER_TYPES = 16;

/**
 * The conditions name the aliases m, p and o, so the query of selectMovements that takes them has
 * to keep the movement, its product and its order under those letters.
 */
function movementWhere(fields: Fields): SqlPart[] {
  const where: SqlPart[] = [];
  const category = codeFilter(fields, "baseType", CATEGORY_SQL.length, "操作类型");
  // The text goes into the statement unbound. That works because the request supplies only an
  // index and the SQL itself comes from the fixed list.
  if (category !== undefined) where.push({ sql: CATEGORY_SQL[category], params: [] });
  const product = idFilter(fields, "productId");
  if (product !== undefined) where.push(sql`m.productId = ${product}`);
  const productCategory = idFilter(fields, "productCategoryId");
  if (productCategory !== undefined) where.push(sql`p.productCategoryId = ${productCategory}`);
  const partner = idFilter(fields, "groupExtRelationId");
  // The partner is the order's, so a movement without an order drops out as soon as a partner is
  // asked for.
  if (partner !== undefined) where.push(sql`o.collaboratorGroupId = ${partner}`);
  const order = idFilter(fields, "orderId");
  if (order !== undefined) where.push(sql`m.orderId = ${order}`);
  const transfer = codeFilter(fields, "type", TRANSFER_TYPES, "收发类型");
  // An incoming movement (type 0) with no transfer order gets 3 on an order of type 0 and 0 on one
  // of type 1. Where the expression ends in NULL, as for an order type outside 0 to 5, the
  // comparison isn't true for any code, so the movement shows only when no transfer type is asked.
  if (transfer !== undefined) where.push({ sql: `${TRANSFER_TYPE_SQL} = ?`, params: [transfer] });
  where.push(...dayBounds(fields, "m.createDate"));
  return where;
}

// ---------------------------------------------------------------------------------------------------------
// Sale orders and their packs

/** The order-type row of the condition: 0 every sale kind, 1 offline, 2 online. */
const ORDER_KINDS: readonly (readonly number[])[] = [[0, 3, 4], [0], [3]];

/** A pack's shipping day: when it went, else when it was made. */
const PACK_DAY = "substr(COALESCE(NULLIF(p.shipmentDate, ''), p.createDate), 1, 10)";

/**
 * The sale orders of a condition with every pack line they shipped, in pack order: an order shows when it was
 * made or shipped a pack within the days, so an order of no pack shows too.
 */
export function saleOrderShipments(db: Database, factoryId: number, fields: Fields): JsonObject[] {
  // Here "type" is an index into ORDER_KINDS, not a stored order type: 2 selects orders of type 3.
  // Without the field, index 0 is used, which takes types 0, 3 and 4.
  const kind = codeFilter(fields, "type", ORDER_KINDS.length, "订单类型");
  // "+": the type is a filter, not a range: the factory's orders are walked in id order, never sorted.
  const where: SqlPart[] = [sql`o.factoryId = ${factoryId}`, inList("+o.type", ORDER_KINDS[kind ?? 0] ?? [])];
  const order = idFilter(fields, "orderId");
  if (order !== undefined) where.push(sql`o.orderId = ${order}`);
  const partner = idFilter(fields, "groupExtRelationId");
  if (partner !== undefined) where.push(sql`o.collaboratorGroupId = ${partner}`);
  const category = idFilter(fields, "productCategoryId");
  // The category picks whole orders: one item of that category is enough, and the order then shows
  // its pack lines of other categories too, since the line query below doesn't repeat this
  // condition.
  if (category !== undefined)
    where.push(sql`EXISTS (SELECT 1 FROM order_items ci JOIN products cp ON cp.productId = ci.productId
      WHERE ci.orderId = o.orderId AND cp.productCategoryId = ${category})`);
  // An absent bound becomes empty text, which switches off its half of the test below. The SQL and
  // its number of placeholders thus stay the same whichever bounds are given.
  const days = dayRange(fields);
  const start = days.start ?? "";
  const end = days.end ?? "";
  // Each bound is passed twice, once for the emptiness test and once for the comparison, so the
  // params must keep the order start, start, end, end. Both ends are inclusive. The day argument
  // is pasted into the SQL and has to be a fixed expression, never request text.
  const within = (day: string) =>
    ({
      sql: `((? = '' OR ${day} >= ?) AND (? = '' OR ${day} <= ?))`,
      params: [start, start, end, end],
    }) as SqlPart;
  const orderDay = within("substr(o.createDate, 1, 10)");
  const packDay = within(PACK_DAY);
  // The days choose orders, not pack lines. An order with one pack before the days and one within
  // them shows both, and the sheet needs the earlier one to work out what is still to ship. The
  // params follow the placeholders: the order's four, then the pack's four.
  where.push({
    sql: `(${orderDay.sql} OR EXISTS (SELECT 1 FROM shipment_packs p WHERE p.orderId = o.orderId AND p.status <> 9 AND ${packDay.sql}))`,
    params: [...orderDay.params, ...packDay.params],
  });
  // The partner is a LEFT JOIN, so an order whose partner has no factories row stays in the list
  // with an empty name.
  const orders = queryAll(
    db,
    sql`SELECT o.orderId, o.name, o.type, o.createDate, COALESCE(f.name, '') AS partner FROM orders o
      LEFT JOIN factories f ON f.factoryId = o.collaboratorGroupId
      WHERE ${joinSql(where, " AND ")} ORDER BY o.orderId DESC`,
  ) as Row[];
  // Prepared once and run for each order. Packs of status 9 are left out here as in the day test
  // above, so the two must change together; a pack item with no type counts as type 0 and stays.
  // The LEFT JOINs keep a line whose product, unit or category row is gone.
  const lines = db.prepare(
    `SELECT pi.shipmentPackItemId, pi.quantity, p.shipmentPackId, p.shipmentDate, p.createDate AS packDate,
        i.orderItemId, i.quantity AS itemQuantity, i.finalPrice, pr.name AS productName, pr.code AS productCode,
        COALESCE(u.name, '') AS uomName, COALESCE(c.name, '') AS categoryName
      FROM shipment_pack_items pi JOIN shipment_packs p ON p.shipmentPackId = pi.shipmentPackId
      JOIN order_items i ON i.orderItemId = pi.orderItemId
      LEFT JOIN products pr ON pr.productId = i.productId LEFT JOIN uoms u ON u.uomId = pr.uomId
      LEFT JOIN product_categories c ON c.productCategoryId = pr.productCategoryId
      WHERE i.orderId = ? AND p.status <> 9 AND COALESCE(pi.type, 0) <> 1`,
  );
  // One order's lines, put in pack order here: the order is a joined table's, which no index of the lines holds.
  const inPackOrder = (rows: Row[]) =>
    rows.sort(
      (a, b) =>
        int(a.shipmentPackId) - int(b.shipmentPackId) ||
        int(a.shipmentPackItemId) - int(b.shipmentPackItemId),
    );
  // An order without pack lines gets an empty shipmentPacks list rather than being dropped. A
  // line's shipmentDate falls back to the day its pack was made, the same rule as PACK_DAY, so the
  // date shown is the one the filter tested.
  return orders.map((o) => ({
    orderId: text(o.orderId),
    name: text(o.name),
    type: int(o.type),
    createDate: text(o.createDate),
    relationFactoryName: text(o.partner),
    shipmentPacks: inPackOrder(lines.all(int(o.orderId)) as Row[]).map((l) => ({
      shipmentPackId: text(l.shipmentPackId),
      orderItemId: text(l.orderItemId),
      productCategoryName: text(l.categoryName),
      productName: text(l.productName),
      productCode: text(l.productCode),
      productUomName: text(l.uomName),
      orderItemQuantity: text(l.itemQuantity),
      orderItemPrice: text(l.finalPrice),
      quantity: text(l.quantity),
      shipmentDate: text(l.shipmentDate) || text(l.packDate),
    })),
  }));
}

/**
 * Either right is enough; it throws only when both are missing. The shipments call and its sheet
 * both use this check, which keeps the table and its download open to the same staff.
 */
function requireOrderOrFinance(db: Database, assistantId: number): void {
  if (!hasRight(db, assistantId, RIGHT.orderview) && !hasRight(db, assistantId, BILL_RIGHT))
    throw noPermission(`missing right ${RIGHT.orderview} or ${BILL_RIGHT}`);
}

// ---------------------------------------------------------------------------------------------------------
// The sheets

const money = (v: unknown) => fromScaled(text(v) || "0", 6) ?? "";
/**
 * Quantities are stored as whole numbers with 4 decimals and money with 6, so "20000" is 2 units
 * but 0.02 yuan; using the wrong helper is off by a factor of 100. A missing value counts as 0. A
 * bigint works too, since text turns it into digits first.
 */
const quantity = (v: unknown) => fromScaled(text(v) || "0", 4) ?? "";
/**
 * A partition with no name in BILL_PARTITIONS leaves only the receivable or payable word, and the
 * trim takes off the space after it.
 */
const kindOf = (b: JsonObject) =>
  `${int(b.type) === 0 ? "应收款" : "应付款"} ${BILL_PARTITIONS[int(b.partitionType)] ?? ""}`.trim();
const statusOf = (b: JsonObject) => BILL_STATUSES[int(b.status)] ?? "";
const cause = (b: JsonObject) => `${text(b.baseClassNameName)}${text(b.classNameName)}`;
const partnerName = (b: JsonObject) => text((b.relationFactory as JsonObject | undefined)?.name);

/**
 * A function because the third title differs: the sale sheet names a dealer there, the purchase
 * sheet a supplier.
 */
const PARTNER_SHEET = (partner: string): Cell[] => [
  "帐单编号",
  "类型",
  partner,
  "产品",
  "编码(料号/番号)",
  "单位",
  "数量",
  "单价(元)",
  "调整(元)",
  "金额(元)",
  "记帐事由",
  "时间",
  "状态",
];
/**
 * The cells match PARTNER_SHEET by position alone, 13 in each. Nothing checks this, so a column
 * added to one must go into the other at the same place.
 */
const partnerRow = (b: JsonObject): Cell[] => [
  text(b.billId),
  kindOf(b),
  partnerName(b),
  text(b.productName),
  text(b.productCode),
  text(b.productUomName),
  quantity(b.quantity),
  money(b.price),
  money(b.adjust),
  money(b.amount),
  cause(b),
  text(b.createDate),
  statusOf(b),
];

/**
 * These titles pair by position with the 14 cells built where the stock sheet is registered below.
 */
const STOCK_SHEET: Cell[] = [
  "单号",
  "出入单号",
  "出入类型",
  "产品分类",
  "产品名称",
  "编码(料号/番号)",
  "单位",
  "缘由",
  "合作企业",
  "类型",
  "数量",
  "锁定",
  "待交",
  "时间",
];
/**
 * Indexed by the movement's stored type, so the order matters: 0 is in and 1 is out, as
 * TRANSFER_TYPE_SQL also reads them. A type beyond the list prints as an empty cell.
 */
const STOCK_TYPES = ["入库", "出库", "报废不良", "盘盈", "盘亏", "结存"];

const ORDER_SHEET: Cell[] = [
  "订单号",
  "合作企业",
  "订单明细",
  "产品分类",
  "产品名称",
  "编码(料号/番号)",
  "单位",
  "总数",
  "单价(元)",
  "总价(元)",
  "出库数量",
  "剩余数量",
  "出货时间",
];

/** An order's row, then its pack lines, each leaving what its line still waits for after every pack so far. */
function orderSheetRows(order: JsonObject): Cell[][] {
  // The order's own row fills only the first two columns; the pack rows leave those two blank and
  // start at the third.
  const rows: Cell[][] = [[text(order.orderId), text(order.relationFactoryName)]];
  // Running totals by order line, new for each order. They come out right only because
  // saleOrderShipments has already put the lines in pack order.
  const shipped = new Map<string, bigint>();
  for (const p of order.shipmentPacks as JsonObject[]) {
    const line = text(p.orderItemId);
    // A pack's quantity is plain decimal text while the order line's is already scaled, so only
    // this one is converted: "1" becomes 10000. Text that toScaled can't convert counts as 0.
    const here = BigInt(toScaled(text(p.quantity), 4) ?? "0");
    const soFar = (shipped.get(line) ?? 0n) + here;
    shipped.set(line, soFar);
    // Both values must be whole digits already, because BigInt throws on text such as "1.5".
    const ordered = BigInt(text(p.orderItemQuantity) || "0");
    const price = BigInt(text(p.orderItemPrice) || "0");
    // Scales add up in the product, 4 + 6 = 10: 20000 × 1500000 is 30000000000, which at 10
    // decimals is 3 yuan for 2 units at 1.5. This total belongs to the order line, so it repeats
    // on each of its packs. The remainder falls with each pack: 2 ordered and packs of 1 and 1
    // leave 1, then 0. It goes negative when more is shipped than ordered, so 3 against 2 gives
    // -1.
    rows.push([
      "",
      "",
      line,
      text(p.productCategoryName),
      text(p.productName),
      text(p.productCode),
      text(p.productUomName),
      quantity(ordered),
      money(price),
      formatScaled((ordered * price).toString(), 10, { point: 6, comma: 0 }),
      quantity(here),
      quantity(ordered - soFar),
      text(p.shipmentDate),
    ]);
  }
  return rows;
}

/**
 * Registers the calls first, then the sheets. A call hands ctx.paging() to its select function,
 * while a sheet hands null in its place; the conditions come from the same builders, so a new
 * filter added to a builder reaches both.
 */
export function registerBillQueries(app: DevApp): void {
  const onFactory = { right: BILL_RIGHT, factory: "required" } as const;
  // The conditions are built anew for each request from its own context, and the factory comes
  // from the caller's staff record, not from a field of the request.
  const bills = (where: (ctx: CallContext) => SqlPart[]) => (ctx: CallContext) =>
    selectBills(ctx.db, ctx.requireStaff().factoryId, where(ctx), ctx.paging());

  app.call(
    "GET",
    billCalls.filterFactorySaleBills,
    bills((c) => partnerBillWhere(c, "sale")),
    onFactory,
  );
  app.call(
    "GET",
    billCalls.filterFactoryPurchaseBills,
    bills((c) => partnerBillWhere(c, "purchase")),
    onFactory,
  );
  app.call(
    "GET",
    billCalls.filterFactoryWageBills,
    bills((c) => [wageWhere(wageConditionOf(c, c.requireStaff().factoryId))]),
    onFactory,
  );
  app.call(
    "GET",
    productinventoryCalls.filterFactoryBillShipmentInventorys,
    (ctx) => selectMovements(ctx.db, ctx.requireStaff().factoryId, movementWhere(ctx), ctx.paging()),
    onFactory,
  );
  // The options name no right because two alternatives are allowed here; the handler has to check
  // them itself before it reads anything.
  app.call(
    "GET",
    shipmentpackCalls.filterSaleOrderShipmentPacks,
    (ctx) => {
      const staff = ctx.requireStaff();
      requireOrderOrFinance(ctx.db, staff.assistantId);
      // The full list of orders with their lines is built before ctx.page receives it, so a small
      // page doesn't lessen the database work.
      return ctx.page(saleOrderShipments(ctx.db, staff.factoryId, ctx));
    },
    { factory: "required" },
  );

  // The sheets: the caller is a member of the filter's factory (the download path finds his staff record there).
  const sheet = (
    path: string,
    name: string,
    rows: (db: Database, factoryId: number, fields: Fields) => Cell[][],
    right: (db: Database, assistantId: number) => void = (db, id) => {
      // The default check, used by each sheet that passes none of its own. It matches the right
      // that onFactory demands of the calls.
      if (!hasRight(db, id, BILL_RIGHT)) throw noPermission(`missing right ${BILL_RIGHT}`);
    },
  ) =>
    registerDownload(app, path, ({ db, staff, filter }) => {
      // The check comes before the rows are built, so a refused caller costs no query. The rows
      // are read for the staff record's factory.
      right(db, staff.assistantId);
      return {
        kind: "xls",
        sheetName: name,
        rows: rows(db, staff.factoryId, filterFields(filter as JsonFilter)),
      };
    });

  // Makes a sheet's row builder from its titles, its row function and its conditions. The titles
  // are always the first row, so a filter that matches nothing still gives a sheet with a heading.
  const billSheet =
    (titles: Cell[], row: (b: JsonObject) => Cell[], where: (f: Fields, factoryId: number) => SqlPart[]) =>
    (db: Database, factoryId: number, f: Fields) => [
      titles,
      ...selectBills(db, factoryId, where(f, factoryId), null).items.map(row),
    ];
  // The arrow drops the factory id that billSheet passes second, since the second parameter of
  // partnerBillWhere is the kind of bill.
  sheet(
    sharedServlets.exportsalebill,
    "销售应收",
    billSheet(PARTNER_SHEET("经销商"), partnerRow, (f) => partnerBillWhere(f, "sale")),
  );
  sheet(
    sharedServlets.exportpurchasebill,
    "采购应付",
    billSheet(PARTNER_SHEET("供应商"), partnerRow, (f) => partnerBillWhere(f, "purchase")),
  );
  sheet(
    sharedServlets.exportbill,
    "帐单",
    billSheet(
      ["帐单编号", "类型", "金额(元)", "实际金额(元)", "记帐事由", "状态"],
      (b) => [text(b.billId), kindOf(b), money(b.amount), money(b.actual), cause(b), statusOf(b)],
      filterBillWhere,
    ),
  );
  // Wage rows print the staff member's name instead of a partner. The condition goes through
  // wageConditionOf and wageWhere just as in the wage call, so both select the same bills.
  sheet(sharedServlets.exportwagebill, "工资", (db, factoryId, f) => [
    ["职工", "金额(元)", "状态", "记账时间"],
    ...selectBills(db, factoryId, [wageWhere(wageConditionOf(f, factoryId))], null).items.map((b) => [
      text(b.assistantName),
      money(b.amount),
      statusOf(b),
      text(b.createDate),
    ]),
  ]);
  sheet(sharedServlets.exportbillshipment, "出入明细", (db, factoryId, f) => [
    STOCK_SHEET,
    ...selectMovements(db, factoryId, movementWhere(f), null).items.map((m) => [
      text(m.shipmentId),
      text(m.productInventoryId),
      text(m.baseTypeName),
      text(m.productCategoryName),
      text(m.productName),
      text(m.productCode),
      text(m.uomName),
      text(m.classNameName),
      text(m.relationFactoryName),
      STOCK_TYPES[int(m.type)] ?? "",
      quantity(m.quantity),
      quantity(m.lockQuantity),
      quantity(m.deliverQuantity),
      text(m.operateDate),
    ]),
  ]);
  // Orders stay in the query's order, highest id first, each followed directly by its pack rows.
  // The last argument replaces the default check, so the order right alone also opens this sheet.
  sheet(
    sharedServlets.exportsaleorders,
    "销售售出",
    (db, factoryId, f) => [ORDER_SHEET, ...saleOrderShipments(db, factoryId, f).flatMap(orderSheetRows)],
    requireOrderOrFinance,
  );
}
