// Orders: the line and line-feature tables with their one writer each, the filter conditions that the lists,
// the query table and the export share, and one page of orders with their lines nested.
import type { Database, Statement } from "better-sqlite3";
import { fromScaled } from "../../../src/util/decimal";
import { hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission } from "../../errors";
import {
  declaredJson,
  type JsonObject,
  joinSql,
  preparedAll,
  queryAll,
  queryOne,
  type ResourceSpec,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { productJson, selectProducts } from "../product";
import { factoryRow, orderJson, relationTables } from "../relation";
import { readSpan } from "../shared/dates";
import { containsPattern } from "../shared/filters";
import { perAppTables } from "../shared/per_app";

/** Order kinds: 0 线下售单, 3 线上售单 and 4 (mini program) are sales; 1 and 5 purchases; 2 processing. */
export const SALE_TYPES = [0, 3, 4] as const;
export const PURCHASE_TYPES = [1, 5] as const;
export const PROCESS_TYPES = [2] as const;
export const ORDER_TYPE_CODES = [0, 1, 2, 3, 4, 5] as const;
export const ORDER_STATUS_CODES = [0, 1, 2, 3, 4, 5] as const;
/** The "any" code of the type and status fields. */
export const ANY = 100;
/** The filter's type of every sale kind at once (the sale-order filter's "全部"). */
export const SALE_KINDS = 101;

/** The view code of each order kind. */
export const VIEW_CODES: readonly { code: string; types: readonly number[] }[] = [
  { code: RIGHT.saleorderview, types: SALE_TYPES },
  { code: RIGHT.purchaseorderview, types: PURCHASE_TYPES },
  { code: RIGHT.processorderview, types: PROCESS_TYPES },
];

export const ORDER_ITEM_SPEC: ResourceSpec = {
  model: "OrderItem",
  table: "order_items",
  idKey: "orderItemId",
  columns: {
    factoryId: "id",
    orderId: "id",
    productId: "id",
    secondProductId: "id",
    productFeatureId: "id",
    /** x 10,000 */
    quantity: "int",
    /** x 10,000 */
    converter: "int",
    packQuantity: "int",
    packUomId: "id",
    replaceProductId: "id",
    groupExtRelationDepartmentId: "id",
    contact: "text",
    address: "text",
    phone: "text",
    consignment: "int",
    groupExtRelationSendAddressId: "id",
    sendName: "text",
    sendPhone: "text",
    sendAddress: "text",
    sendContack: "text",
    shipmentId: "id",
    agreementId: "id",
    agreementItemId: "id",
    agreementItemOwn: "int",
    /** The three prices x 1,000,000. */
    agreementPrice: "int",
    finalPrice: "int",
    productPrice: "int",
    shipStr: "text",
    latestShipStr: "text",
    shipmentTime: "int",
    own: "int",
    status: "int",
    claim: "text",
    note: "text",
    otherNote: "text",
    createDate: "text",
    /** x 10,000; negative after a return. */
    sentQuantity: "int",
    lockQuantity: "int",
    deliverQuantity: "int",
    /** 1 to be received, 2 to be issued (processing orders); 0 otherwise. */
    inOut: "int",
    classPK: "text",
  },
  factoryKey: "factoryId",
  firstId: 600001,
};

export const ORDER_ITEM_FEATURE_SPEC: ResourceSpec = {
  model: "OrderItemProductFeature",
  table: "order_item_product_features",
  idKey: "orderItemProductFeatureId",
  // The reply leaves out the record's own id; the feature and its type are named.
  columns: {
    factoryId: "id",
    orderItemProductFeatureId: "id",
    agreementItemProductFeatureId: "id",
    orderItemId: "id",
    productFeatureTypeId: "id",
    productFeatureId: "id",
    createDate: "text",
    /** x 1,000,000 */
    price: "int",
  },
  hidden: ["orderItemProductFeatureId"],
  computed: {
    productFeatureTypeName: {
      after: "productFeatureTypeId",
      value: (row, db) => nameOf(lookupsOf(db).featureType, row.productFeatureTypeId),
    },
    productFeatureName: {
      after: "productFeatureId",
      value: (row, db) => nameOf(lookupsOf(db).feature, row.productFeatureId),
    },
  },
  factoryKey: "factoryId",
  firstId: 700001,
};

export const orderTables = perAppTables(
  {
    orders: (app) => relationTables(app).orders,
    items: (app) =>
      app.resource({
        ...ORDER_ITEM_SPEC,
        toJson: (row) => orderItemJson(app.db, row, productsOf(app.db, [row])),
      }),
    features: ORDER_ITEM_FEATURE_SPEC,
  },
  // The lists' orders: newest first within a factory, by status and by type and status.
  `
    CREATE INDEX IF NOT EXISTS orders_factory_date ON orders (factoryId, createDate DESC, orderId DESC);
    CREATE INDEX IF NOT EXISTS orders_factory_status ON orders (factoryId, status, createDate DESC, orderId DESC);
    CREATE INDEX IF NOT EXISTS orders_factory_type_status
      ON orders (factoryId, type, status, createDate DESC, orderId DESC);
    CREATE INDEX IF NOT EXISTS orders_factory_assistant ON orders (factoryId, assistantId, status);
    CREATE INDEX IF NOT EXISTS orders_factory_id ON orders (factoryId, orderId);
    CREATE INDEX IF NOT EXISTS order_items_order ON order_items (orderId);
    CREATE INDEX IF NOT EXISTS order_items_product ON order_items (productId);
    CREATE INDEX IF NOT EXISTS order_items_factory ON order_items (factoryId);
    CREATE INDEX IF NOT EXISTS order_item_product_features_item ON order_item_product_features (orderItemId);
  `,
);
export type OrderTables = ReturnType<typeof orderTables>;

// ---------------------------------------------------------------------------------------------------------
// Writers

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const idText = (v: unknown) => (v === null || v === undefined ? "0" : String(v));
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));
/** A scaled integer column as the text of its integer. */
const scaled = (v: unknown) => String(Math.trunc(int(v)));
const LINE_STATUS_NAMES = ["创建", "确认", "执行", "售后", "完成", "取消"];

/** A stored scaled integer as its exact decimal text, trailing zeros cut ("125000" at 4 → "12.5"). */
export function exactText(value: unknown, scale: number): string {
  return fromScaled(String(value ?? "0"), scale) ?? "0";
}

const LOOKUPS = {
  uom: "SELECT name FROM uoms WHERE uomId = ?",
  department: "SELECT name FROM group_ext_relation_departments WHERE groupExtRelationDepartmentId = ?",
  featureType: "SELECT name FROM product_feature_types WHERE productFeatureTypeId = ?",
  feature: "SELECT name FROM product_features WHERE productFeatureId = ?",
};

const lookupsOf = (db: Database) => preparedAll(db, LOOKUPS);

function nameOf(statement: Statement, id: unknown): string {
  if (int(id) <= 0) return "";
  return text((statement.get(int(id)) as { name?: string } | undefined)?.name);
}

/** The joined product rows of the lines (their own and the partner's products), by id. */
export function productsOf(db: Database, lines: Row[]): Map<number, Row> {
  const byFactory = new Map<number, Set<number>>();
  for (const line of lines) {
    const ids = byFactory.get(int(line.factoryId)) ?? new Set<number>();
    for (const id of [int(line.productId), int(line.secondProductId), int(line.replaceProductId)]) {
      if (id > 0) ids.add(id);
    }
    byFactory.set(int(line.factoryId), ids);
  }
  const out = new Map<number, Row>();
  for (const [factoryId, ids] of byFactory) {
    if (ids.size === 0) continue;
    const list = joinSql(
      [...ids].map((id) => sql`${id}`),
      ", ",
    );
    for (const row of selectProducts(db, factoryId, [sql`p.productId IN (${list})`]).rows) {
      out.set(int(row.productId), row);
    }
  }
  return out;
}

export const featureJson = (db: Database, row: Row): JsonObject =>
  declaredJson(ORDER_ITEM_FEATURE_SPEC, row, db);

/** The records nested in a line by the calls that carry them (the order detail's lines). */
export interface LineNestedLists {
  shipments: JsonObject[];
  bills: JsonObject[];
  shipmentPackItems: JsonObject[];
}

/**
 * The one `OrderItem` JSON: every key of the app's record in its order, quantities (x 10,000) and prices
 * (x 1,000,000) as texts of integers, names joined, the own product nested as `product` and the partner's as
 * `secondProduct` (null without one); lists this module does not have yet are null.
 */
export function orderItemJson(
  db: Database,
  row: Row,
  products: Map<number, Row>,
  features: JsonObject[] = [],
  partnerName = "",
  nested?: LineNestedLists,
): JsonObject {
  const l = lookupsOf(db);
  const product = products.get(int(row.productId));
  const second = products.get(int(row.secondProductId));
  const replace = products.get(int(row.replaceProductId));
  const status = int(row.status);
  return {
    factoryId: idText(row.factoryId),
    orderItemId: idText(row.orderItemId),
    orderId: idText(row.orderId),
    collaboratorGroupId: idText(row.collaboratorGroupId),
    relationFactoryName: partnerName,
    productId: idText(row.productId),
    productName: text(product?.name),
    productCode: text(product?.code),
    internalName: text(product?.internalName),
    productType: int(product?.type),
    productCategoryName: text(product?.j_categoryName),
    secondProductId: idText(row.secondProductId),
    secondProductName: text(second?.name),
    productFeatureId: idText(row.productFeatureId),
    productFeatureName: nameOf(l.feature, row.productFeatureId),
    quantity: scaled(row.quantity),
    converter: int(row.converter),
    packQuantity: int(row.packQuantity),
    productUomName: text(product?.j_uomName),
    replaceProductId: idText(row.replaceProductId),
    replaceProductName: text(replace?.name),
    replaceProductUomName: text(replace?.j_uomName),
    replaceProductCategoryName: text(replace?.j_categoryName),
    groupExtRelationDepartmentId: idText(row.groupExtRelationDepartmentId),
    groupExtRelationDepartmentName: nameOf(l.department, row.groupExtRelationDepartmentId),
    contact: text(row.contact),
    address: text(row.address),
    phone: text(row.phone),
    consignment: int(row.consignment),
    groupExtRelationSendAddressId: idText(row.groupExtRelationSendAddressId),
    sendName: text(row.sendName),
    sendPhone: text(row.sendPhone),
    sendAddress: text(row.sendAddress),
    sendContack: text(row.sendContack),
    shipmentId: idText(row.shipmentId),
    packUomId: idText(row.packUomId),
    packUomName: nameOf(l.uom, row.packUomId),
    agreementId: idText(row.agreementId),
    agreementItemId: idText(row.agreementItemId),
    agreementItemOwn: int(row.agreementItemOwn),
    agreementPrice: scaled(row.agreementPrice),
    finalPrice: scaled(row.finalPrice),
    productPrice: scaled(row.productPrice),
    shipStr: text(row.shipStr),
    latestShipStr: text(row.latestShipStr),
    shipmentTime: int(row.shipmentTime),
    own: int(row.own),
    status,
    claim: text(row.claim),
    note: text(row.note),
    otherNote: text(row.otherNote),
    createDate: text(row.createDate),
    workefforts: null,
    sentQuantity: scaled(row.sentQuantity),
    lockQuantity: scaled(row.lockQuantity),
    deliverQuantity: scaled(row.deliverQuantity),
    inOut: int(row.inOut),
    productValidateInventory: product ? String(product.s_validateInventory ?? 0) : "0",
    productInventory: product ? String(product.s_inventory ?? 0) : "0",
    watingSale: "0",
    saleing: "0",
    classPK: text(row.classPK),
    statusName: LINE_STATUS_NAMES[status] ?? null,
    shipments: nested ? nested.shipments : null,
    places: null,
    orderItemProductFeatures: features,
    bills: nested ? nested.bills : null,
    shipmentPacks: null,
    shipmentPackItems: nested ? nested.shipmentPackItems : null,
    productInventorys: null,
    product: product ? productJson(product) : null,
    secondProduct: second ? productJson(second) : null,
  };
}

/**
 * The orders' JSON with their lines nested (each with its product and chosen features), in a fixed number of
 * queries whatever the page's size.
 */
export function ordersWithLines(db: Database, orders: Row[]): JsonObject[] {
  if (orders.length === 0) return [];
  const ids = joinSql(
    orders.map((o) => sql`${int(o.orderId)}`),
    ", ",
  );
  const lineQuery = sql`SELECT i.*, o.collaboratorGroupId AS collaboratorGroupId FROM order_items i
    JOIN orders o ON o.orderId = i.orderId WHERE i.orderId IN (${ids}) ORDER BY i.orderItemId`;
  const lines = queryAll(db, lineQuery) as Row[];
  const products = productsOf(db, lines);
  const features = new Map<number, JsonObject[]>();
  if (lines.length > 0) {
    const lineIds = joinSql(
      lines.map((i) => sql`${int(i.orderItemId)}`),
      ", ",
    );
    const q = sql`SELECT * FROM order_item_product_features WHERE orderItemId IN (${lineIds})
      ORDER BY orderItemProductFeatureId`;
    for (const f of queryAll(db, q) as Row[]) {
      const list = features.get(int(f.orderItemId)) ?? [];
      list.push(featureJson(db, f));
      features.set(int(f.orderItemId), list);
    }
  }
  const partners = partnerCache(db);
  const byOrder = new Map<number, JsonObject[]>();
  for (const line of lines) {
    const list = byOrder.get(int(line.orderId)) ?? [];
    const partner = partners(int(line.collaboratorGroupId));
    list.push(
      orderItemJson(db, line, products, features.get(int(line.orderItemId)) ?? [], text(partner?.name)),
    );
    byOrder.set(int(line.orderId), list);
  }
  return orders.map((o) => orderJson(db, o, byOrder.get(int(o.orderId)) ?? [], partners));
}

/** Partner factories looked up once per reply. */
export function partnerCache(db: Database): (factoryId: number) => Row | undefined {
  const seen = new Map<number, Row | undefined>();
  return (id) => {
    if (!seen.has(id)) seen.set(id, factoryRow(db, id));
    return seen.get(id);
  };
}

// ---------------------------------------------------------------------------------------------------------
// Filters

/** Reads one filter field as text; absent is undefined. */
export type FilterReader = (name: string) => string | undefined;

const INTEGER = /^-?\d+$/;

/** An id field: absent, empty or "0" is any. */
function idValue(read: FilterReader, name: string): number | undefined {
  const v = (read(name) ?? "").trim();
  if (v === "" || v === "0") return undefined;
  if (!INTEGER.test(v)) throw badRequest(`参数 ${name} 应为整数`);
  return Number(v);
}

/** A code field: absent, empty or 100 is any; anything else must be one of `codes`. */
function codeValue(read: FilterReader, name: string, codes: readonly number[]): number | undefined {
  const v = (read(name) ?? "").trim();
  if (v === "" || v === String(ANY)) return undefined;
  if (!INTEGER.test(v) || !codes.includes(Number(v))) throw badRequest(`参数 ${name} 无效：${v}`);
  return Number(v);
}

export const inList = (column: string, values: readonly number[]): SqlPart =>
  values.length === 0
    ? sql`0 = 1`
    : {
        sql: `${column} IN (${values.map(() => "?").join(", ")})`,
        params: [...values],
      };

/** The order kinds whose view code the staff member holds. */
export function viewableTypes(db: Database, assistantId: number): number[] {
  return VIEW_CODES.filter((v) => hasRight(db, assistantId, v.code)).flatMap((v) => [...v.types]);
}

/**
 * The conditions of an order filter (the filter list, the query table and the export), over `orders o`, after
 * the view code of the filter's type: a type needs its kind's code, and so do the sale kinds together (101); any
 * type (100) keeps the kinds the caller may view and is refused when there are none. Dates compare the day of
 * `createDate`, both ends included.
 */
export function filterConditions(
  db: Database,
  staff: { factoryId: number; assistantId: number },
  read: FilterReader,
): SqlPart[] {
  const type = codeValue(read, "type", [...ORDER_TYPE_CODES, SALE_KINDS]);
  const status = codeValue(read, "status", ORDER_STATUS_CODES);
  const conditions: SqlPart[] = [sql`o.factoryId = ${staff.factoryId}`];
  if (type === SALE_KINDS) {
    // The sale-order filter: every sale kind, under the sale view code.
    if (!hasRight(db, staff.assistantId, RIGHT.saleorderview))
      throw noPermission(`missing right ${RIGHT.saleorderview}`);
    conditions.push(inList("o.type", SALE_TYPES));
  } else if (type === undefined) {
    const types = viewableTypes(db, staff.assistantId);
    if (types.length === 0) throw noPermission("missing every order view right");
    conditions.push(inList("o.type", types));
  } else {
    const view = VIEW_CODES.find((v) => v.types.includes(type));
    if (!view || !hasRight(db, staff.assistantId, view.code))
      throw noPermission(`missing right ${view?.code}`);
    conditions.push(sql`o.type = ${type}`);
  }
  if (status !== undefined) conditions.push(sql`o.status = ${status}`);
  const orderId = idValue(read, "orderId");
  if (orderId !== undefined) conditions.push(sql`o.orderId = ${orderId}`);
  const partner = idValue(read, "groupExtRelationId");
  if (partner !== undefined) conditions.push(sql`o.collaboratorGroupId = ${partner}`);
  const person = idValue(read, "assistantId");
  if (person !== undefined) conditions.push(sql`o.assistantId = ${person}`);
  const simple = (read("simple") ?? "").trim();
  if (simple !== "") conditions.push(sql`o.name LIKE ${containsPattern(simple)} ESCAPE '\\'`);
  const { start: from, end: to } = readSpan(read, ["startStr", "endStr"], undefined, {
    refusal: "开始日期不能晚于结束日期",
  });
  // The day is the first ten characters, so a range compares texts and keeps the date index usable.
  if (from !== "") conditions.push(sql`o.createDate >= ${from}`);
  if (to !== "") conditions.push(sql`o.createDate < ${`${to}~`}`);
  return conditions;
}

/** The newest-first order of every list. */
export const NEWEST_FIRST = "o.createDate DESC, o.orderId DESC";

/** One page of orders matching the conditions; `nest` writes the page with the lines. */
export function orderPage(
  db: Database,
  conditions: SqlPart[],
  paging: { start: number; end: number } | null,
  nest: boolean,
): JsonObject {
  const where = joinSql(conditions, " AND ");
  const count = sql`SELECT COUNT(*) AS n FROM orders o WHERE ${where}`;
  const total = (queryOne(db, count) as { n: number }).n;
  const q = paging
    ? sql`SELECT o.* FROM orders o WHERE ${where} ORDER BY ${{ sql: NEWEST_FIRST, params: [] }} LIMIT ${paging.end - paging.start} OFFSET ${paging.start}`
    : sql`SELECT o.* FROM orders o WHERE ${where} ORDER BY ${{ sql: NEWEST_FIRST, params: [] }}`;
  const rows = queryAll(db, q) as Row[];
  if (nest) return { total_count: total, items: ordersWithLines(db, rows) };
  const partners = partnerCache(db);
  return { total_count: total, items: rows.map((r) => orderJson(db, r, null, partners)) };
}
