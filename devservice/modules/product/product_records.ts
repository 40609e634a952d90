// The product records: the tables, the one product JSON, the joined select and the list conditions that the
// product modules share. A product's stock figures are the sums of its rows in `place_stocks` (the stock
// modules write those).
import type { Database } from "better-sqlite3";
import { badRequest, noSuchRecord } from "../../errors";
import {
  type CallContext,
  type JsonObject,
  joinSql,
  prepared,
  type ResourceSpec,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { STOCK_KEYS } from "../place";
import { DAY, readSpan } from "../shared/dates";
import { containsPattern } from "../shared/filters";
import { perAppTables } from "../shared/per_app";

/** Type codes 0 原材料 … 6 非生产; status codes 0 添加 … 5 终止支持; 100 means any in a filter. */
export const PRODUCT_TYPE_NAMES = ["原材料", "在制品", "制成品", "组装件", "出货品", "关联用", "非生产"];
export const PRODUCT_STATUS_NAMES = ["添加", "在用", "停用", "暂停销售", "终止销售", "终止支持"];
export const ANY_CODE = 100;
/** Category status: 0 in use, 1 stopped. */
export const CATEGORY_STATUS_NAMES = ["在用", "停用"];
export const CATEGORY_IN_USE = 0;

/** The nine measures of the size page: the value's column, its unit's column is the key + "UomId". */
export const SIZE_KEYS = [
  "productWidth",
  "productHeight",
  "productDepth",
  "productWeight",
  "productDiameter",
  "shippingWidth",
  "shippingHeight",
  "shippingDepth",
  "shippingWeight",
] as const;
export type SizeKey = (typeof SIZE_KEYS)[number];

export const IMAGE_KEYS = ["oneImageUrl", "twoImageUrl", "threeImageUrl", "fourImageUrl"] as const;

export const CATEGORY_SPEC: ResourceSpec = {
  model: "ProductCategory",
  table: "product_categories",
  idKey: "productCategoryId",
  // `type` is the service's own code, carried untouched; `createDate` is kept and not sent.
  columns: {
    factoryId: "id",
    productCategoryId: "id",
    name: "text",
    type: "int",
    note: "text",
    status: "int",
    createDate: "text",
  },
  hidden: ["createDate"],
  factoryKey: "factoryId",
  firstId: 101001,
};

const sizeColumns = Object.fromEntries(
  SIZE_KEYS.flatMap((k) => [
    [k, "int"],
    [`${k}UomId`, "id"],
  ]),
) as Record<string, "int" | "id">;

export const PRODUCT_SPEC: ResourceSpec = {
  model: "Product",
  table: "products",
  idKey: "productId",
  columns: {
    factoryId: "id",
    productCategoryId: "id",
    // No partner table yet: the partner's id and name are kept as given.
    collaboratorGroupId: "id",
    collaboratorGroupName: "text",
    name: "text",
    code: "text",
    slave: "int",
    placeId: "id",
    title: "text",
    agreementItemPrice: "text",
    internalName: "text",
    brandName: "text",
    ...sizeColumns,
    isVirtual: "int",
    isVariant: "int",
    oneImageUrl: "text",
    twoImageUrl: "text",
    threeImageUrl: "text",
    fourImageUrl: "text",
    supportEndDate: "text",
    salesEndDate: "text",
    warranty: "int",
    minInventory: "int",
    maxInventory: "int",
    promiseTotal: "int",
    requirementMethod: "int",
    type: "int",
    description: "text",
    createDate: "text",
    status: "int",
    routingTaskStatus: "int",
    uomId: "id",
    mode: "int",
    open: "int",
    parentProductId: "id",
  },
  factoryKey: "factoryId",
  firstId: 110001,
};
/** Status moves: 添加 → 在用, 在用 → 停用, 停用 → 在用. */
export const PRODUCT_STATUS_MOVES: Record<number, number[]> = { 0: [1], 1: [2], 2: [1] };

/** The module's tables, for the other product modules. */
export const productTables = perAppTables({ products: PRODUCT_SPEC, categories: CATEGORY_SPEC });

// The joined names and the summed stock of one page of products `p` (the page is cut before the joins).
const JOINS = `
  LEFT JOIN product_categories c ON c.productCategoryId = p.productCategoryId AND c.factoryId = p.factoryId
  LEFT JOIN uoms u ON u.uomId = p.uomId AND u.factoryId = p.factoryId
  LEFT JOIN places pl ON pl.placeId = p.placeId AND pl.factoryId = p.factoryId
  ${SIZE_KEYS.map((k, i) => `LEFT JOIN uoms u${i} ON u${i}.uomId = p.${k}UomId AND u${i}.factoryId = p.factoryId`).join("\n  ")}
  LEFT JOIN place_stocks s ON s.productId = p.productId AND s.factoryId = p.factoryId`;

const JOINED_COLUMNS = [
  "COALESCE(c.name, '') AS j_categoryName",
  "COALESCE(u.name, '') AS j_uomName",
  "COALESCE(pl.name, '') AS j_placeName",
  ...SIZE_KEYS.map((k, i) => `COALESCE(u${i}.name, '') AS j_${k}UomName`),
  ...STOCK_KEYS.map((k) => `COALESCE(SUM(s.${k}), 0) AS s_${k}`),
].join(", ");

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
// A picture slot without a picture is null, so a viewer counts only the pictures there are.
const picture = (v: unknown) => (v === null || v === undefined || v === "" ? null : String(v));
const idText = (v: unknown) => (v === null || v === undefined ? "0" : String(v));
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

/**
 * The one JSON of a product, from a row of `selectProducts`: the app's keys in its writer's order, ids and
 * stock figures as texts, codes and measures as whole numbers; the order-line and report keys are null here.
 */
export function productJson(row: Row): JsonObject {
  const out: JsonObject = {
    factoryId: idText(row.factoryId),
    productId: idText(row.productId),
    productCategoryId: idText(row.productCategoryId),
    productCategoryName: text(row.j_categoryName),
    collaboratorGroupId: idText(row.collaboratorGroupId),
    collaboratorGroupName: text(row.collaboratorGroupName),
    name: text(row.name),
    code: text(row.code),
    slave: int(row.slave),
    placeId: idText(row.placeId),
    placeName: text(row.j_placeName),
    title: text(row.title),
    agreementItemPrice: text(row.agreementItemPrice),
    internalName: text(row.internalName),
    brandName: text(row.brandName),
  };
  // The writer lists the shipping measures before the product's own.
  const measures = [...SIZE_KEYS.slice(5), ...SIZE_KEYS.slice(0, 5)];
  for (const k of measures) {
    out[k] = int(row[k]);
    out[`${k}UomId`] = idText(row[`${k}UomId`]);
    out[`${k}UomName`] = text(row[`j_${k}UomName`]);
  }
  Object.assign(out, {
    isVirtual: int(row.isVirtual),
    isVariant: int(row.isVariant),
    oneImageUrl: picture(row.oneImageUrl),
    twoImageUrl: picture(row.twoImageUrl),
    threeImageUrl: picture(row.threeImageUrl),
    fourImageUrl: picture(row.fourImageUrl),
    supportEndDate: text(row.supportEndDate),
    salesEndDate: text(row.salesEndDate),
    warranty: int(row.warranty),
    minInventory: int(row.minInventory),
    maxInventory: int(row.maxInventory),
    promiseTotal: int(row.promiseTotal),
    requirementMethod: int(row.requirementMethod),
    type: int(row.type),
    description: text(row.description),
    createDate: text(row.createDate),
    status: int(row.status),
    routingTaskStatus: int(row.routingTaskStatus),
  });
  for (const k of STOCK_KEYS) out[k] = String(row[`s_${k}`] ?? 0);
  Object.assign(out, {
    uomId: idText(row.uomId),
    uomName: text(row.j_uomName),
    mode: int(row.mode),
    open: int(row.open),
    // Production and purchase figures come with their modules.
    watingProduction: "0",
    producting: "0",
    watingPurchase: "0",
    purchasing: "0",
    quantity: null,
    price: null,
    claim: null,
    note: null,
    groupExtRelationDepartmentId: null,
    groupExtRelationDepartmentName: null,
    shipDate: null,
    consignment: null,
    groupExtRelationSendAddressId: null,
    groupExtRelationSendAddressName: null,
    balanceInventory: null,
    periodInventory: null,
    totalInventory: null,
  });
  return out;
}

/**
 * Joined rows of the factory's products matching the conditions (over `products p`), newest first unless
 * told; the page is cut from the products alone, so a page costs its own rows' joins only.
 */
export function selectProducts(
  db: Database,
  factoryId: number,
  conditions: SqlPart[],
  page: { start: number; end: number } | null = null,
  orderBy = "p.productId DESC",
): { total: number; rows: Row[] } {
  const where = joinSql([sql`p.factoryId = ${factoryId}`, ...conditions], " AND ");
  const count = sql`SELECT COUNT(*) AS n FROM products p WHERE ${where}`;
  const total = (prepared(db, count.sql).get(...count.params) as { n: number }).n;
  const inner = sql`SELECT p.* FROM products p WHERE ${where}`;
  let innerSql = `${inner.sql} ORDER BY ${orderBy}`;
  const params = [...inner.params];
  if (page) {
    innerSql += " LIMIT ? OFFSET ?";
    params.push(page.end - page.start, page.start);
  }
  const q = `SELECT p.*, ${JOINED_COLUMNS} FROM (${innerSql}) p ${JOINS} GROUP BY p.productId ORDER BY ${orderBy}`;
  return { total, rows: prepared(db, q).all(...params) as Row[] };
}

/** One product of the factory as a joined row, or undefined. */
export function findProduct(db: Database, factoryId: number, productId: number): Row | undefined {
  return selectProducts(db, factoryId, [sql`p.productId = ${productId}`]).rows[0];
}

/** The product of the caller's factory, or NoSuchProductException. */
export function requireProduct(ctx: CallContext, productId: number): Row {
  const row = productId > 0 ? findProduct(ctx.db, ctx.requireStaff().factoryId, productId) : undefined;
  if (!row) throw noSuchRecord("Product", String(productId));
  return row;
}

/** A page of products as `ProductList`. */
export function productPage(ctx: CallContext, conditions: SqlPart[]): JsonObject {
  const { total, rows } = selectProducts(ctx.db, ctx.requireStaff().factoryId, conditions, ctx.paging());
  return { total_count: total, items: rows.map(productJson) };
}

// ---------------------------------------------------------------------------------------------------------
// Conditions, read alike from a call's fields and from an export's JSON filter

/** A condition's field as text: absent, null and empty are "not given". */
export type FieldReader = (name: string) => string | undefined;

export const callFields =
  (ctx: CallContext): FieldReader =>
  (name) => {
    const v = ctx.params.get(name);
    return v === null ? undefined : v.trim();
  };

/** An id condition: not given or "0" is any. */
export function idCondition(read: FieldReader, name: string, column: string, what: string) {
  const t = read(name);
  if (t === undefined || t === "" || t === "0") return undefined;
  if (!/^\d+$/.test(t) || !Number.isSafeInteger(Number(t))) throw badRequest(`${what}无效：${t}`);
  return sql`${{ sql: column, params: [] }} = ${Number(t)}`;
}

/** A code condition: not given or 100 is any; otherwise one of 0 .. names.length - 1. */
export function codeCondition(
  read: FieldReader,
  name: string,
  column: string,
  names: string[],
  what: string,
) {
  const t = read(name);
  if (t === undefined || t === "" || t === String(ANY_CODE)) return undefined;
  const n = /^\d+$/.test(t) ? Number(t) : Number.NaN;
  if (!Number.isInteger(n) || n >= names.length) throw badRequest(`${what}无效：${t}`);
  return sql`${{ sql: column, params: [] }} = ${n}`;
}

/** A contains-search on one column; the user's `%`, `_` and `\` match only themselves. */
function likeCondition(read: FieldReader, name: string, column: string) {
  const t = read(name);
  if (t === undefined || t === "") return undefined;
  return sql`${{ sql: column, params: [] }} LIKE ${containsPattern(t)} ESCAPE '\\'`;
}

/** Creation dates bound whole days: from the first day's start up to the end of the last day. */
function dateConditions(read: FieldReader): SqlPart[] {
  const out: SqlPart[] = [];
  const { start, end } = readSpan(read, ["startStr", "endStr"], DAY, { labels: ["开始日期", "结束日期"] });
  if (start !== "") out.push(sql`p.createDate >= ${start}`);
  if (end !== "") {
    const next = new Date(`${end}T00:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    out.push(sql`p.createDate < ${next.toISOString().slice(0, 10)}`);
  }
  return out;
}

export const defined = (parts: (SqlPart | undefined)[]) => parts.filter((p): p is SqlPart => p !== undefined);

/** The conditions of the filtered list, the query table and the export (a `FilterProduct`'s keys). */
export function filterConditions(read: FieldReader): SqlPart[] {
  return [
    ...defined([
      idCondition(read, "productId", "p.productId", "产品编号"),
      idCondition(read, "productCategoryId", "p.productCategoryId", "产品分类"),
      likeCondition(read, "name", "p.name"),
      likeCondition(read, "code", "p.code"),
      codeCondition(read, "type", "p.type", PRODUCT_TYPE_NAMES, "产品类型"),
      codeCondition(read, "status", "p.status", PRODUCT_STATUS_NAMES, "产品状态"),
    ]),
    ...dateConditions(read),
  ];
}
