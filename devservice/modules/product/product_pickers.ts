// The reads behind the product pickers and search pages: the products in use by category and type, the two
// searches, and the product links (sale products and products of a product, with quantities) they offer.

import { productCalls } from "../../../src/wire/product/calls";
import { badRequest } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  prepared,
  type ResourceSpec,
  type SqlPart,
  sql,
} from "../../framework";
import { containsPattern } from "../shared/filters";
import {
  callFields,
  codeCondition,
  defined,
  idCondition,
  PRODUCT_STATUS_NAMES,
  PRODUCT_TYPE_NAMES,
  productJson,
  requireProduct,
  selectProducts,
} from "./product_records";

/** What a link says: a sale product of the product, or a product (a part) of the product. */
export const LINK_KIND = { sale: 0, product: 1 } as const;

/** Product links with their quantities (x 10,000); orders and bills of materials fill it later. */
export const PRODUCT_LINK_SPEC: ResourceSpec = {
  model: "ProductLink",
  table: "product_links",
  idKey: "productLinkId",
  columns: { factoryId: "id", productId: "id", linkedProductId: "id", kind: "int", quantity: "int" },
  factoryKey: "factoryId",
  firstId: 880101,
};

export const EMPTY_KEY = "搜索关键字不能为空！";
/** The pickers list in id order, so a whole view reads the same every time. */
const ORDER = "p.productId";

const like = (column: string, text: string): SqlPart =>
  sql`${{ sql: column, params: [] }} LIKE ${containsPattern(text)} ESCAPE '\\'`;

function products(ctx: CallContext, conditions: SqlPart[], paged: boolean): JsonObject {
  const factoryId = ctx.requireStaff().factoryId;
  const { total, rows } = selectProducts(ctx.db, factoryId, conditions, paged ? ctx.paging() : null, ORDER);
  return { total_count: total, items: rows.map(productJson) };
}

const statusCondition = (ctx: CallContext) =>
  codeCondition(callFields(ctx), "status", "p.status", PRODUCT_STATUS_NAMES, "产品状态");

/** The linked products of one product of the caller's factory, in link order, each with its link's quantity. */
function linkedProducts(ctx: CallContext, kind: number): JsonObject {
  const factoryId = ctx.requireStaff().factoryId;
  const t = ctx.text("productId").trim();
  if (!/^\d+$/.test(t) || !Number.isSafeInteger(Number(t))) throw badRequest(`产品编号无效：${t}`);
  requireProduct(ctx, Number(t));
  const links = ctx
    .prepare(
      `SELECT linkedProductId, quantity FROM product_links
       WHERE factoryId = ? AND productId = ? AND kind = ? ORDER BY productLinkId`,
    )
    .all(factoryId, Number(t), kind) as { linkedProductId: number; quantity: number }[];
  if (links.length === 0) return { total_count: 0, items: [] };
  const ids = links.map((l) => Number(l.linkedProductId));
  const { rows } = selectProducts(ctx.db, factoryId, [
    { sql: `p.productId IN (${ids.map(() => "?").join(", ")})`, params: ids },
  ]);
  const byId = new Map(rows.map((r) => [Number(r.productId), r]));
  const items: JsonObject[] = [];
  for (const link of links) {
    const row = byId.get(Number(link.linkedProductId));
    if (row) items.push({ ...productJson(row), quantity: Number(link.quantity) });
  }
  return { total_count: items.length, items };
}

/** A few links among the demo products: sale products of two finished products, and the parts of them. */
function seedLinks(app: DevApp): void {
  const links = app.resource(PRODUCT_LINK_SPEC);
  const factoryId = 30101;
  const ofType = (type: number) =>
    (
      prepared(
        app.db,
        "SELECT productId FROM products WHERE factoryId = ? AND type = ? ORDER BY productId",
      ).all(factoryId, type) as { productId: number }[]
    ).map((r) => r.productId);
  const finished = ofType(2);
  const parts = [...ofType(0), ...ofType(1)];
  const link = (productId?: number, linkedProductId?: number, kind = 0, quantity = 10000) => {
    if (productId === undefined || linkedProductId === undefined || productId === linkedProductId) return;
    links.insert({ factoryId, productId, linkedProductId, kind, quantity });
  };
  const [a, b] = finished;
  link(a, b, LINK_KIND.sale, 10000);
  link(a, ofType(4)[0], LINK_KIND.sale, 20000);
  link(b, a, LINK_KIND.sale, 5000);
  for (const [i, p] of parts.slice(0, 3).entries()) link(a, p, LINK_KIND.product, (i + 1) * 25000);
  for (const p of parts.slice(0, 2)) link(b, p, LINK_KIND.product, 10000);
}

export function registerProductPickers(app: DevApp): void {
  app.resource(PRODUCT_LINK_SPEC);
  app.schema("CREATE INDEX IF NOT EXISTS product_links_of ON product_links (factoryId, productId, kind);");
  app.seed("product-links-demo", () => seedLinks(app));

  // The single and multiple pickers: one category ("0" any) and one type, narrowed by name and by a partner
  // factory ("0" or absent: any); the whole view unless paged.
  app.call(
    "GET",
    productCalls.getBzdSelectProductCategoryProducts,
    (ctx) => {
      const read = callFields(ctx);
      if (read("tabIndex") === undefined) throw badRequest("缺少参数 tabIndex");
      const name = ctx.text("name", "");
      return products(
        ctx,
        defined([
          idCondition(read, "productCategoryId", "p.productCategoryId", "产品分类"),
          idCondition(read, "collaboratorGroupId", "p.collaboratorGroupId", "合作工厂"),
          codeCondition(read, "tabIndex", "p.type", PRODUCT_TYPE_NAMES, "产品类型"),
          name === "" ? undefined : like("p.name", name),
          statusCondition(ctx),
        ]),
        true,
      );
    },
    { factory: "required", reads: true },
  );

  // The three-field search: name (`keyOne`), code (`keyTwo`) and number (`productId`, "0" any), paged.
  app.call(
    "GET",
    productCalls.searchProducts,
    (ctx) => {
      const read = callFields(ctx);
      const keyOne = ctx.text("keyOne", "");
      const keyTwo = ctx.text("keyTwo", "");
      return products(
        ctx,
        defined([
          keyOne === "" ? undefined : like("p.name", keyOne),
          keyTwo === "" ? undefined : like("p.code", keyTwo),
          idCondition(read, "productId", "p.productId", "产品编号"),
          statusCondition(ctx),
        ]),
        true,
      );
    },
    { factory: "required", reads: true },
  );

  // The one-key search: the key in the name or the code, or the number itself; always the whole result.
  app.call(
    "GET",
    productCalls.searchFactoryProducts,
    (ctx) => {
      const key = ctx.text("key", "");
      if (key === "") throw badRequest(EMPTY_KEY);
      const anyOf = sql`(${like("p.name", key)} OR ${like("p.code", key)} OR CAST(p.productId AS TEXT) = ${key.trim()})`;
      return products(ctx, [anyOf], false);
    },
    { factory: "required", reads: true },
  );

  app.call("GET", productCalls.getProductSaleProducts, (ctx) => linkedProducts(ctx, LINK_KIND.sale), {
    factory: "required",
    reads: true,
  });
  app.call("GET", productCalls.getProductProducts, (ctx) => linkedProducts(ctx, LINK_KIND.product), {
    factory: "required",
    reads: true,
  });
}
