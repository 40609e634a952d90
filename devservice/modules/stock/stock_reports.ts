// The stock per position ("查询场所库存"), the movement ledger ("产品出入库明细"), the span report ("产品库存报表"),
// their three sheets and an order's four receipts. One query per report serves both the call and its sheet.
import type { Database } from "better-sqlite3";
import { fromScaled, QUANTITY_DIGITS } from "../../../src/util/decimal";
import { IN_TYPES, MOVEMENT_TYPES } from "../../../src/wire/stock/codes";
import { StockDownloads, StockPaths } from "../../../src/wire/stock/paths";
import { hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission, noSuchRecord, serviceMessage } from "../../errors";
import type { JsonFilter, MapFilter } from "../../files/filter";
import { qrCard } from "../../files/picture";
import { type Download, type DownloadRequest, registerDownload } from "../../files/registry";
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
import { BASE as PLACE_BASE } from "../place";
import { handIn } from "../shared/hand_ins";
import { BASE, RECEIPT_KINDS } from "./stock_moves";
import { MOVEMENT, movementJson, StockNames } from "./stock_records";
import { anyId, requireAnyRight, spanOf } from "./stock_rules";

/** Reads one condition field as text; absent is undefined. */
export type Field = (name: string) => string | undefined;

/** A call's condition fields, or an export filter's, read alike. */
export const fromCall =
  (ctx: CallContext): Field =>
  (name) =>
    ctx.params.get(name) ?? undefined;

/**
 * Gives the sheets the same reader the calls have, so one query function can take its conditions
 * from either source. Values in a filter may be of another type than text, and callers expect only
 * text or undefined.
 */
export const fromFilter =
  (filter: JsonFilter | MapFilter): Field =>
  (name) => {
    // A null filter passes through the optional chaining and reads as having no fields, which
    // leaves the sheet unconditioned.
    const v = (filter as Record<string, unknown> | null)?.[name];
    // A number 12 becomes "12". A 0 becomes "0", not undefined, and `anyId` then treats that as no
    // condition.
    return v === null || v === undefined ? undefined : String(v);
  };

/**
 * Direction comes from the movement type, so 30 of an incoming type counts as +30 and 30 of any
 * other type as -30. The text relies on the alias `m` for the movements, so a query using it must
 * keep that alias.
 */
const SIGNED = `CASE WHEN m.type IN (${IN_TYPES.join(", ")}) THEN m.quantity ELSE -m.quantity END`;
/**
 * Turns a stored whole number x 10,000 into the readable quantity for a sheet cell: 25000 stands
 * for 2.5. Null and anything `fromScaled` gives no result for show as "0". The calls skip this
 * step and send the scaled figure.
 */
const plain = (v: unknown) => fromScaled(String(v ?? 0), QUANTITY_DIGITS) ?? "0";
/**
 * The end is exclusive: start 40 and end 60 give LIMIT 20 OFFSET 40. Null adds nothing, which is
 * how the sheets get all rows.
 */
const page = (p: { start: number; end: number } | null): SqlPart =>
  p ? sql` LIMIT ${p.end - p.start} OFFSET ${p.start}` : sql``;

// ---------------------------------------------------------------------------------------------------------
// Stock per position

/** Conditions over the stock rows `s`, their place `pl` and product `p`. */
function fivePlaceConditions(get: Field): SqlPart[] {
  const out: SqlPart[] = [];
  const placeId = anyId(get("placeId"), "placeId");
  // Matches the place itself and the places directly beneath it, one level down and no deeper. The
  // parentheses matter because the parts are joined with AND, which binds tighter than OR and
  // would otherwise let rows past the factory condition.
  if (placeId !== undefined) out.push(sql`(pl.placeId = ${placeId} OR pl.parentPlaceId = ${placeId})`);
  const productId = anyId(get("productId"), "productId");
  if (productId !== undefined) out.push(sql`s.productId = ${productId}`);
  const categoryId = anyId(get("productCategoryId"), "productCategoryId");
  if (categoryId !== undefined) out.push(sql`p.productCategoryId = ${categoryId}`);
  return out;
}

function fivePlaceRows(
  db: Database,
  factoryId: number,
  get: Field,
  paging: { start: number; end: number } | null,
) {
  // A stock row is listed as soon as one of the four figures tested here differs from zero, so a
  // position emptied of everything disappears from the list.
  const where = joinSql(
    [
      sql`s.factoryId = ${factoryId}`,
      sql`t.type = ${PLACE_BASE.storage}`,
      {
        sql: "(s.inventory <> 0 OR s.lockInventory <> 0 OR s.badQuantity <> 0 OR s.defectiveQuantity <> 0)",
        params: [],
      },
      ...fivePlaceConditions(get),
    ],
    " AND ",
  );
  // The parent is LEFT joined so that a position without one still appears, with an empty parent
  // name. The WHERE is part of this fragment so that the count and the page below are taken over
  // the same rows.
  const from = sql`FROM place_stocks s JOIN places pl ON pl.placeId = s.placeId AND pl.factoryId = s.factoryId
    JOIN place_types t ON t.placeTypeId = pl.placeTypeId
    LEFT JOIN places pp ON pp.placeId = pl.parentPlaceId
    JOIN products p ON p.productId = s.productId WHERE ${where}`;
  // Counted without the LIMIT, so the total covers all pages and not just the one returned.
  const total = (queryOne(db, sql`SELECT COUNT(*) AS n ${from}`) as { n: number }).n;
  // The order ends on the stock row's own id, so rows equal in place and product keep their
  // sequence and do not move between pages.
  const rows = queryAll(
    db,
    sql`SELECT s.*, pl.name AS j_placeName, COALESCE(pp.name, '') AS j_parentName ${from}
      ORDER BY s.placeId, s.productId, s.placeStockId${page(paging)}`,
  );
  return { total, rows };
}

/**
 * Expects a row from `fivePlaceRows`, since `j_placeName` and `j_parentName` exist only as aliases
 * of that query. Figures leave here as scaled text; the sheet converts them afterwards.
 */
function fivePlaceJson(names: StockNames, row: Row): JsonObject {
  const product = names.product(row.productId);
  const figure = (k: string) => String(row[k] ?? 0);
  return {
    factoryId: String(row.factoryId),
    placeId: String(row.placeId),
    placeName: String(row.j_placeName ?? ""),
    parentPlaceName: String(row.j_parentName ?? ""),
    productId: String(row.productId),
    productName: product.name,
    productCode: product.code,
    productCategoryName: product.categoryName,
    uomName: product.uomName,
    inventory: figure("inventory"),
    lockInventory: figure("lockInventory"),
    validateInventory: figure("validateInventory"),
    badQuantity: figure("badQuantity"),
    defectiveQuantity: figure("defectiveQuantity"),
  };
}

// ---------------------------------------------------------------------------------------------------------
// The reports

/** The report condition over the movements `m`, their place `pl` and product `p`; an end before the start refused. */
function reportConditions(get: Field): { conditions: SqlPart[]; start: string; end: string } {
  const conditions: SqlPart[] = [];
  const placeId = anyId(get("placeId"), "placeId");
  if (placeId !== undefined) conditions.push(sql`(pl.placeId = ${placeId} OR pl.parentPlaceId = ${placeId})`);
  const productId = anyId(get("productId"), "productId");
  if (productId !== undefined) conditions.push(sql`m.productId = ${productId}`);
  const categoryId = anyId(get("productCategoryId"), "productCategoryId");
  if (categoryId !== undefined) conditions.push(sql`p.productCategoryId = ${categoryId}`);
  // An absent type counts as "100", and both "100" and "" add no condition. A single digit from 0
  // to 6 filters on the product's type, not the movement's; other text is refused.
  const type = (get("type") ?? "100").trim();
  if (type !== "100" && type !== "") {
    if (!/^[0-6]$/.test(type)) throw badRequest(`产品类型无效：${type}`);
    conditions.push(sql`p.type = ${Number(type)}`);
  }
  const span = spanOf(get("startStr") ?? "", get("endStr") ?? "");
  // The days are handed back rather than added as conditions because the two reports use them
  // differently: the ledger drops movements outside the span, while the span report still needs
  // the earlier ones for its opening stock.
  return { conditions, ...span };
}

const MOVEMENTS_FROM = `FROM product_inventorys m JOIN places pl ON pl.placeId = m.placeId
  JOIN products p ON p.productId = m.productId`;

function movementRows(
  db: Database,
  factoryId: number,
  get: Field,
  paging: { start: number; end: number } | null,
) {
  const { conditions, start, end } = reportConditions(get);
  // Only the first ten characters, the day, are compared. With the full text, a movement at 17:30
  // on the end day would sort after that day and be lost, though both bounds are inclusive.
  if (start !== "") conditions.push(sql`substr(m.createDate, 1, 10) >= ${start}`);
  if (end !== "") conditions.push(sql`substr(m.createDate, 1, 10) <= ${end}`);
  const where = joinSql(
    [{ sql: MOVEMENT, params: [] }, sql`m.factoryId = ${factoryId}`, ...conditions],
    " AND ",
  );
  const from = sql`${{ sql: MOVEMENTS_FROM, params: [] }} WHERE ${where}`;
  const total = (queryOne(db, sql`SELECT COUNT(*) AS n ${from}`) as { n: number }).n;
  // The movement id settles the order of movements with the same creation time, which keeps paging
  // steady.
  const rows = queryAll(
    db,
    sql`SELECT m.* ${from} ORDER BY m.createDate, m.productInventoryId${page(paging)}`,
  );
  return { total, rows };
}

/** Per product: the stock before the span, what came in and went out within it, and the stock at its end. */
function spanRows(
  db: Database,
  factoryId: number,
  get: Field,
  paging: { start: number; end: number } | null,
) {
  const { conditions, start, end } = reportConditions(get);
  // The span is deliberately absent from this WHERE, since cutting off earlier movements would
  // make every opening stock zero. As a result, a product whose movements all lie after the end
  // day still gets a row, with zeros.
  const where = joinSql(
    [{ sql: MOVEMENT, params: [] }, sql`m.factoryId = ${factoryId}`, ...conditions],
    " AND ",
  );
  const day = "substr(m.createDate, 1, 10)";
  // Without a start day nothing lies before the span, so the opening stock is 0 and all movements
  // up to the end count as in or out.
  const before = start === "" ? sql`0` : sql`${{ sql: day, params: [] }} < ${start}`;
  // A missing bound becomes the constant 1, which keeps the AND valid and accepts every day on
  // that side.
  const within = joinSql(
    [
      start === "" ? sql`1` : sql`${{ sql: day, params: [] }} >= ${start}`,
      end === "" ? sql`1` : sql`${{ sql: day, params: [] }} <= ${end}`,
    ],
    " AND ",
  );
  const signed = { sql: SIGNED, params: [] };
  const inKinds = { sql: `m.type IN (${IN_TYPES.join(", ")})`, params: [] };
  // One pass sorts each movement into a sum by day and direction. Movements of +10 and -4 before
  // the span, then 5 in and 3 out within it, give 6, 5 and 3.
  const grouped = sql`SELECT m.productId,
      COALESCE(SUM(CASE WHEN ${before} THEN ${signed} ELSE 0 END), 0) AS startInventory,
      COALESCE(SUM(CASE WHEN ${within} AND ${inKinds} THEN m.quantity ELSE 0 END), 0) AS inQuantity,
      COALESCE(SUM(CASE WHEN ${within} AND NOT ${inKinds} THEN m.quantity ELSE 0 END), 0) AS outQuantity
    ${{ sql: MOVEMENTS_FROM, params: [] }} WHERE ${where} GROUP BY m.productId`;
  // The grouped query is wrapped so that the count is the number of products; counting inside it
  // would give the movements of each product instead.
  const total = (queryOne(db, sql`SELECT COUNT(*) AS n FROM (${grouped})`) as { n: number }).n;
  const rows = queryAll(db, sql`SELECT * FROM (${grouped}) ORDER BY productId${page(paging)}`);
  return { total, rows };
}

function spanJson(names: StockNames, row: Row): JsonObject {
  const product = names.product(row.productId);
  // The closing stock is opening plus in minus out, so 6, 5 and 3 give 8. The sum is done in
  // BigInt to stay exact and print as plain digits; each figure must be whole, as BigInt throws on
  // a fraction.
  const startInventory = BigInt(Number(row.startInventory));
  const inQuantity = BigInt(Number(row.inQuantity));
  const outQuantity = BigInt(Number(row.outQuantity));
  return {
    productId: String(row.productId),
    productName: product.name,
    productCode: product.code,
    uomName: product.uomName,
    startInventory: String(startInventory),
    inQuantity: String(inQuantity),
    outQuantity: String(outQuantity),
    endInventory: String(startInventory + inQuantity - outQuantity),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Sheets

const FIVE_TITLES = [
  "库位",
  "上级场所",
  "产品编号",
  "产品名称",
  "编码",
  "单位",
  "库存",
  "锁定",
  "可用",
  "报废品",
  "不良品",
];
/**
 * The titles pair with the cells by position only, so a column added or moved here must change in
 * the ledger's row builder too.
 */
const LEDGER_TITLES = [
  "日期",
  "库位",
  "产品编号",
  "产品名称",
  "编码",
  "单位",
  "类型",
  "来源",
  "数量",
  "经办人",
  "备注",
];
const SPAN_TITLES = ["产品编号", "产品名称", "编码", "单位", "期初库存", "入库", "出库", "期末库存"];

/**
 * The same either-right rule the calls get from `requireAnyRight`, which needs a call context; a
 * download request supplies the database and staff instead.
 */
function requireReportRight(db: Database, assistantId: number): void {
  if (!hasRight(db, assistantId, RIGHT.placeview) && !hasRight(db, assistantId, RIGHT.productview)) {
    throw noPermission(`missing right ${RIGHT.placeview} or ${RIGHT.productview}`);
  }
}

/** A sale delivery note of transfer records, or undefined for an order's receipt. */
export type SaleNote = (request: DownloadRequest) => Download | undefined;

const saleNotes = handIn<SaleNote>("a sale delivery note", "shipment");

/** The shipment module stands above this one and hands in its sale delivery note as it registers. */
export const answerSaleNotes = (app: DevApp, note: SaleNote): void => saleNotes.give(app, note);

export function registerStockReports(app: DevApp): void {
  // Puts the right check ahead of each report handler, so a report added through `read` cannot run
  // its query without it.
  const read = (path: string, handler: (ctx: CallContext) => unknown) =>
    app.call(
      "GET",
      path,
      (ctx) => {
        requireAnyRight(ctx, RIGHT.placeview, RIGHT.productview);
        return handler(ctx);
      },
      { factory: "required" },
    );

  read(StockPaths.fivePlaceInventorys, (ctx) => {
    const { total, rows } = fivePlaceRows(ctx.db, ctx.requireStaff().factoryId, fromCall(ctx), ctx.paging());
    const names = new StockNames(ctx.db);
    return { total_count: total, items: rows.map((r) => fivePlaceJson(names, r)) };
  });

  read(StockPaths.reportPlaceInventorys, (ctx) => {
    const { total, rows } = movementRows(ctx.db, ctx.requireStaff().factoryId, fromCall(ctx), ctx.paging());
    const names = new StockNames(ctx.db);
    return { total_count: total, items: rows.map((r) => movementJson(names, r)) };
  });

  read(StockPaths.reportSpanInventorys, (ctx) => {
    const { total, rows } = spanRows(ctx.db, ctx.requireStaff().factoryId, fromCall(ctx), ctx.paging());
    const names = new StockNames(ctx.db);
    return { total_count: total, items: rows.map((r) => spanJson(names, r)) };
  });

  registerDownload(app, StockDownloads.fivePlaces, ({ db, staff, filter }) => {
    requireReportRight(db, staff.assistantId);
    const names = new StockNames(db);
    const rows = fivePlaceRows(db, staff.factoryId, fromFilter(filter), null).rows.map((r) => {
      const j = fivePlaceJson(names, r);
      // Six descriptive cells come first, then the five figures, matching the order of
      // `FIVE_TITLES`.
      return [j.placeName, j.parentPlaceName, j.productId, j.productName, j.productCode, j.uomName].concat(
        ["inventory", "lockInventory", "validateInventory", "badQuantity", "defectiveQuantity"].map((k) =>
          plain(j[k]),
        ),
      ) as Cell[];
    });
    return { kind: "xls", sheetName: "场所库存", rows: [FIVE_TITLES, ...rows] };
  });

  registerDownload(app, StockDownloads.placeInventorys, ({ db, staff, filter }) => {
    requireReportRight(db, staff.assistantId);
    const names = new StockNames(db);
    const rows = movementRows(db, staff.factoryId, fromFilter(filter), null).rows.map((r) => {
      const j = movementJson(names, r);
      // Cells follow `LEDGER_TITLES`. A type code without an entry in `MOVEMENT_TYPES` leaves its
      // cell empty.
      return [
        j.createDate,
        j.placeName,
        j.productId,
        j.productName,
        j.productCode,
        j.uomName,
        MOVEMENT_TYPES[Number(j.type)] ?? "",
        j.classNameName,
        plain(j.quantity),
        j.assistantName,
        j.note,
      ] as Cell[];
    });
    return { kind: "xls", sheetName: "产品出入库明细", rows: [LEDGER_TITLES, ...rows] };
  });

  registerDownload(app, StockDownloads.spanInventorys, ({ db, staff, filter }) => {
    requireReportRight(db, staff.assistantId);
    const names = new StockNames(db);
    const rows = spanRows(db, staff.factoryId, fromFilter(filter), null).rows.map((r) => {
      const j = spanJson(names, r);
      return [j.productId, j.productName, j.productCode, j.uomName].concat(
        ["startInventory", "inQuantity", "outQuantity", "endInventory"].map((k) => plain(j[k])),
      ) as Cell[];
    });
    return { kind: "xls", sheetName: "产品库存报表", rows: [SPAN_TITLES, ...rows] };
  });

  // An order's receipts: the ticked movements of that order, each the receipt's way.
  const receipts: [string, number, string][] = [
    [StockDownloads.saleOrderImage, 1, "OUT"],
    [StockDownloads.purchaseInImage, 2, "IN"],
    [StockDownloads.processingOutImage, 3, "OUT"],
    [StockDownloads.processingInImage, 4, "IN"],
  ];
  for (const [path, kind, caption] of receipts) {
    registerDownload(app, path, (request) => {
      // A sale delivery note of transfer records shares the sale path.
      const note = path === StockDownloads.saleOrderImage ? saleNotes.of(app)(request) : undefined;
      // A returned note ends the request here; the checks below apply to order receipts only.
      if (note) return note;
      const { db, staff, filter } = request;
      if (!hasRight(db, staff.assistantId, RIGHT.placeedit))
        throw noPermission(`missing right ${RIGHT.placeedit}`);
      const f = filter as MapFilter;
      const orderText = typeof f.orderId === "string" ? f.orderId : "";
      // Fifteen digits stay within the exact integer range, so Number cannot alter the id. An id
      // sent as a number rather than text was turned into "" above and is refused here.
      if (!/^\d{1,15}$/.test(orderText)) throw badRequest("参数 filter 缺少 orderId");
      // Bound to the staff member's factory, so another factory's order is answered just like one
      // that does not exist.
      const order = queryOne(
        db,
        sql`SELECT * FROM orders WHERE orderId = ${Number(orderText)} AND factoryId = ${staff.factoryId}`,
      );
      if (!order) throw noSuchRecord("Order", orderText);
      const receipt = RECEIPT_KINDS[kind];
      if (!receipt.orderTypes.includes(Number(order.type))) throw serviceMessage("该订单没有此类单据");
      const items = Array.isArray(f.items) ? f.items : [];
      if (items.length === 0) throw badRequest("请选择要打印的出入库记录");
      // Every ticked id must be a movement of this very order with the receipt's type and the
      // shipment base type. One that fails refuses the whole receipt. The sequence sent is kept.
      const ids = items.map((v) => {
        const t = String(v);
        if (!/^\d{1,15}$/.test(t)) throw badRequest(`参数 items 无效：${t}`);
        const row = queryOne(
          db,
          sql`SELECT productInventoryId FROM product_inventorys m WHERE ${{ sql: MOVEMENT, params: [] }}
            AND m.productInventoryId = ${Number(t)} AND m.orderId = ${Number(orderText)}
            AND m.type = ${receipt.type} AND m.baseType = ${BASE.shipment}`,
        );
        if (!row) throw noSuchRecord("ProductInventory", t);
        return t;
      });
      // For a sale order 81 with movements 5 and 7 ticked, the code holds "qno|inventory|81|5,7"
      // and the caption reads "OUT 81".
      return {
        kind: "jpeg",
        data: qrCard(`qno|inventory|${orderText}|${ids.join(",")}`, `${caption} ${orderText}`),
      };
    });
  }
}
