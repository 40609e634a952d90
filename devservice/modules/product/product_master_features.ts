// The feature model: the factory's feature types, a product's features, the products bound to a feature and the
// configurator's combinations (one type-1 row per feature, sharing a combination key, each pointing at the
// product that the combination stands for).
import type { Database } from "better-sqlite3";
import {
  productfeatureCalls,
  productfeatureproductCalls,
  productfeaturetypeCalls,
} from "../../../src/wire/product/calls";
import { noSuchRecord } from "../../errors";
import {
  type CallContext,
  type ComputedKey,
  type DevApp,
  type JsonObject,
  prepared,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import {
  catalogList,
  checkUnique,
  codeField,
  IN_USE,
  recordId,
  STATUS_NAMES,
  TOGGLE_MOVES,
  updateBySelector,
} from "../shared/catalog";
import { nameFrom } from "../shared/names";
import { perAppTables } from "../shared/per_app";
import {
  LINK_ONLY_REFUSED,
  LINK_ONLY_TYPE,
  newStatus,
  optionalText,
  optionalValue,
  productOf,
  refuse,
  requiredText,
  requiredValue,
  wholeField,
} from "./checks";
import { addRecord, PRODUCT_OWNER, statusCall } from "./product_master";
import { callFields, codeCondition, requireProduct } from "./product_records";

/** Feature-product kinds: 0 the product is added, 1 it replaces another (the configurator's combinations). */
export const ADDED = 0;
export const REPLACES = 1;

const TYPE_KINDS = ["可选", "必选"];
const textOf = (names: string[], code: unknown) => names[Number(code)] ?? null;
const statusName = { after: "status", value: (row: Row) => textOf(STATUS_NAMES, row.status) };

/** Name and unit name of a product of the row's factory ("" for none). */
function productNames(db: Database, factoryId: unknown, productId: unknown) {
  const found = prepared(
    db,
    `SELECT p.name AS name, COALESCE(u.name, '') AS uom FROM products p
       LEFT JOIN uoms u ON u.uomId = p.uomId AND u.factoryId = p.factoryId
       WHERE p.productId = ? AND p.factoryId = ?`,
  ).get(productId, factoryId) as { name: string; uom: string } | undefined;
  return found ?? { name: "", uom: "" };
}

/** The name and unit name of the product the row's `column` names, placed after it. */
const productKeys = (column: string, name: string, uom: string): Record<string, ComputedKey> => ({
  [name]: { after: column, value: (row, db) => productNames(db, row.factoryId, row[column]).name },
  [uom]: { after: column, value: (row, db) => productNames(db, row.factoryId, row[column]).uom },
});

/** The name of a feature type of the factory ("" for none). */
function typeName(db: Database, factoryId: unknown, typeId: unknown): string {
  const found = prepared(
    db,
    "SELECT name FROM product_feature_types WHERE productFeatureTypeId = ? AND factoryId = ?",
  ).get(typeId, factoryId) as { name: string } | undefined;
  return found?.name ?? "";
}

export const FEATURE_TYPE_SPEC: ResourceSpec = {
  model: "ProductFeatureType",
  table: "product_feature_types",
  idKey: "productFeatureTypeId",
  // `type`: 0 可选, 1 必选, the service's own code (a new type is 0).
  columns: {
    factoryId: "id",
    productFeatureTypeId: "id",
    name: "text",
    note: "text",
    type: "int",
    status: "int",
  },
  computed: {
    typeName: { after: "type", value: (row) => textOf(TYPE_KINDS, row.type) },
    statusName,
    productFeatures: { after: "status", value: () => null },
  },
  factoryKey: "factoryId",
  firstId: 147001,
};
export const FEATURE_TYPE_MOVES = TOGGLE_MOVES;

/** The feature a bound product's row names, read once for the keys that show it. */
const featureOf = (row: Row, db: Database) =>
  prepared(
    db,
    "SELECT name, productFeatureTypeId FROM product_features WHERE productFeatureId = ? AND factoryId = ?",
  ).get(row.productFeatureId, row.factoryId) as { name: string; productFeatureTypeId: number } | undefined;

export const FEATURE_PRODUCT_SPEC: ResourceSpec = {
  model: "ProductFeatureProduct",
  table: "product_feature_products",
  idKey: "productFeatureProductId",
  columns: {
    factoryId: "id",
    productFeatureProductId: "id",
    productFeatureId: "id",
    productId: "id",
    // Quantities x 10,000 (the configurator's combinations carry 1, unscaled).
    minQuantity: "int",
    maxQuantity: "int",
    replaceProductId: "id",
    plusminus: "int",
    // Money x 1,000,000, negative with plusminus 1.
    price: "int",
    type: "int",
    status: "int",
    lockInventory: "int",
    receivedInventory: "int",
    // The combination a type-1 row belongs to: product, sorted feature ids and chosen product.
    combination: "text",
  },
  hidden: ["combination"],
  computed: {
    productFeatureName: { after: "productFeatureId", value: (row, db) => featureOf(row, db)?.name ?? "" },
    productFeatureTypeId: {
      after: "productFeatureId",
      value: (row, db) => String(featureOf(row, db)?.productFeatureTypeId ?? 0),
    },
    productFeatureTypeName: {
      after: "productFeatureId",
      value: (row, db) => typeName(db, row.factoryId, featureOf(row, db)?.productFeatureTypeId),
    },
    ...productKeys("productId", "productName", "productUomName"),
    ...productKeys("replaceProductId", "replaceProductName", "replaceProductUomName"),
    statusName,
  },
  factoryKey: "factoryId",
  firstId: 149001,
};

/** A feature's reply nests the products bound to it (type 0; the combinations are listed on their own). */
function boundProducts(ctx: CallContext | undefined, row: Row): JsonObject[] | null {
  if (!ctx) return null;
  const { bound } = featureTables(ctx.app);
  return bound
    .select(
      sql`factoryId = ${row.factoryId} AND productFeatureId = ${row.productFeatureId} AND type = ${ADDED}`,
      "productFeatureProductId",
    )
    .map((r) => bound.toJson(r, ctx));
}

export const FEATURE_SPEC: ResourceSpec = {
  model: "ProductFeature",
  table: "product_features",
  idKey: "productFeatureId",
  columns: {
    factoryId: "id",
    productFeatureId: "id",
    productId: "id",
    productFeatureTypeId: "id",
    name: "text",
    status: "int",
    // Money x 1,000,000; agreements set their own.
    price: "int",
  },
  computed: {
    // Agreement lines attach their price rule and choice; outside them there is none.
    agreementPriceRuleId: { after: "productFeatureId", value: () => "0" },
    productName: {
      after: "productId",
      value: (row, db) => productNames(db, row.factoryId, row.productId).name,
    },
    productFeatureTypeName: nameFrom("product_feature_types", "productFeatureTypeId"),
    selected: { after: "name", value: () => "0" },
    i: { after: "name", value: () => 0 },
    statusName: { after: "price", value: (row) => textOf(STATUS_NAMES, row.status) },
    productFeatureProducts: { after: "price", value: () => null },
  },
  factoryKey: "factoryId",
  firstId: 148001,
  toJson: (row, ctx, declared) => ({ ...declared, productFeatureProducts: boundProducts(ctx, row) }),
};
export const FEATURE_MOVES = TOGGLE_MOVES;

/** The feature tables, for the seeds and the other modules. */
export const featureTables = perAppTables(
  {
    types: FEATURE_TYPE_SPEC,
    features: FEATURE_SPEC,
    bound: FEATURE_PRODUCT_SPEC,
  },
  // A factory's features and a product's combinations in id order; a product's features (in use) in type order.
  `CREATE INDEX IF NOT EXISTS product_features_factory ON product_features (factoryId);
 CREATE INDEX IF NOT EXISTS product_features_product_type ON product_features (factoryId, productId, productFeatureTypeId);
 CREATE INDEX IF NOT EXISTS product_features_product_status
   ON product_features (factoryId, productId, status, productFeatureTypeId);
 DROP INDEX IF EXISTS product_features_product;
 CREATE INDEX IF NOT EXISTS product_feature_products_product ON product_feature_products (productId);`,
);
type FeatureTables = ReturnType<typeof featureTables>;

const TYPES_IN_USE = sql`productFeatureTypeId IN (SELECT productFeatureTypeId FROM product_feature_types
  WHERE status = ${IN_USE})`;

/** The key shared by a combination's rows: the product, its features in id order and the chosen product. */
export function combinationKey(productId: number, featureIds: number[], replaceProductId: number): string {
  return `${productId}:${[...featureIds].sort((a, b) => a - b).join(",")}>${replaceProductId}`;
}

/** A product that may be bound or configured: of the caller's factory and not of the link-only type. */
function boundProduct(ctx: CallContext, productId: number): Row {
  const product = requireProduct(ctx, productId);
  if (Number(product.type) === LINK_ONLY_TYPE) throw refuse(LINK_ONLY_REFUSED);
  return product;
}

/** Quantities, price and direction of a feature product; `plusminus` must agree with the price's sign. */
function amounts(ctx: CallContext): Row {
  const minQuantity = wholeField(ctx, "minQuantity", "数量", 0);
  const maxQuantity = wholeField(ctx, "maxQuantity", "最大数量", 0, String(minQuantity));
  if (minQuantity > maxQuantity) throw refuse("最小数量不能大于最大数量");
  const plusminus = codeField(ctx, "plusminus", [0, 1], "售价变动", refuse, 0);
  const price = wholeField(ctx, "price", "影响金额");
  if (plusminus === 0 && price < 0) throw refuse("售价变动为“加”时金额不能为负数");
  if (plusminus === 1 && price > 0) throw refuse("售价变动为“减”时金额应为负数");
  return { minQuantity, maxQuantity, plusminus, price };
}

/** A JSON array of objects from a form field, parsed strictly. */
function jsonObjects(ctx: CallContext, field: string, label: string): Record<string, unknown>[] {
  let value: unknown;
  try {
    value = JSON.parse(ctx.text(field));
  } catch {
    throw refuse(`${label}格式无效`);
  }
  const ok =
    Array.isArray(value) &&
    value.length > 0 &&
    value.length <= 100 &&
    value.every((v) => typeof v === "object" && v !== null && !Array.isArray(v));
  if (!ok) throw refuse(`${label}格式无效`);
  return value as Record<string, unknown>[];
}

/** An id inside a JSON object: digits (a text or a whole number) within the exact range. */
function jsonId(value: unknown, label: string): number {
  const t = typeof value === "number" ? String(value) : typeof value === "string" ? value : "";
  if (!/^\d+$/.test(t) || !Number.isSafeInteger(Number(t)) || Number(t) === 0)
    throw refuse(`${label}格式无效`);
  return Number(t);
}

/** The in-use features of in-use types of a product, grouped in type order. */
function configFeatures(t: FeatureTables, factoryId: number, productId: number): Row[] {
  return t.features.select(
    sql`factoryId = ${factoryId} AND productId = ${productId} AND status = ${IN_USE} AND ${TYPES_IN_USE}`,
    "productFeatureTypeId, productFeatureId",
  );
}

/**
 * A combination: one in-use feature of the product for each type of its in-use features, stored as one type-1
 * row per feature under a shared key; the same features for the same product again are refused.
 */
function addCombination(ctx: CallContext, t: FeatureTables): JsonObject {
  const factoryId = ctx.requireStaff().factoryId;
  const product = productOf(ctx);
  const productId = Number(product.productId);
  const chosen = jsonObjects(ctx, "featureInfo", "规格信息").map((o) =>
    jsonId(o.productFeatureId, "规格信息"),
  );
  const features = chosen.map((id) => t.features.require(ctx, id));
  const types = new Set<number>();
  for (const f of features) {
    if (Number(f.productId) !== productId) throw refuse("所选规格不属于该产品");
    if (Number(f.status) !== IN_USE) throw refuse(`规格“${f.name}”已停用`);
    const typeId = Number(f.productFeatureTypeId);
    if (types.has(typeId)) throw refuse("每个规格类型只能选择一个规格");
    types.add(typeId);
  }
  const needed = new Set(configFeatures(t, factoryId, productId).map((f) => Number(f.productFeatureTypeId)));
  if (needed.size !== types.size || [...types].some((id) => !needed.has(id))) {
    throw refuse("请为每个规格类型选择一个在用的规格");
  }
  const replaceProductId = recordId(ctx, "replaceProductId", "0");
  if (replaceProductId === 0) throw refuse("请选择产品");
  boundProduct(ctx, replaceProductId);
  const values = amounts(ctx);
  codeField(ctx, "type", [REPLACES], "特征产品类型", refuse, REPLACES);
  const status = newStatus(ctx);
  const combination = combinationKey(productId, chosen, replaceProductId);
  checkUnique(ctx, t.bound, { combination, type: REPLACES }, "该规格组合已设置过此产品");
  ctx.db.transaction(() => {
    for (const productFeatureId of chosen) {
      t.bound.insert({
        factoryId,
        productFeatureId,
        productId,
        replaceProductId,
        ...values,
        type: REPLACES,
        status,
        combination,
      });
    }
  })();
  return { resultMsg: "success" };
}

/** One product bound to one feature, added or in place of another product; answers the record. */
function addBound(ctx: CallContext, t: FeatureTables): JsonObject {
  const feature = t.features.require(ctx, recordId(ctx, "productFeatureId"));
  const productId = recordId(ctx, "productId", "0");
  if (productId === 0) throw refuse("请选择产品");
  boundProduct(ctx, productId);
  const values = amounts(ctx);
  const type = codeField(ctx, "type", [ADDED, REPLACES], "特征产品类型", refuse, ADDED);
  const replaceProductId = recordId(ctx, "replaceProductId", "0");
  if (type === REPLACES && replaceProductId === 0) throw refuse("请选择替换产品");
  if (replaceProductId !== 0) boundProduct(ctx, replaceProductId);
  const row = {
    productFeatureId: Number(feature.productFeatureId),
    productId,
    replaceProductId,
    ...values,
    type,
    status: newStatus(ctx),
  };
  checkUnique(
    ctx,
    t.bound,
    { productFeatureId: row.productFeatureId, productId, type, replaceProductId },
    "该规格已绑定此产品",
  );
  const id = t.bound.insert({ ...row, factoryId: ctx.requireStaff().factoryId });
  return t.bound.toJson(t.bound.require(ctx, id), ctx);
}

/** A product's combinations, one `ProductFeatureProductInfo` each, in the order they were stored. */
function combinations(ctx: CallContext): JsonObject {
  const factoryId = ctx.requireStaff().factoryId;
  const product = productOf(ctx);
  const status = codeCondition(callFields(ctx), "status", "b.status", STATUS_NAMES, "状态");
  const q = sql`SELECT b.productFeatureProductId AS id, b.combination, b.replaceProductId,
      COALESCE(f.name, '') AS featureName, COALESCE(ft.name, '') AS typeName,
      COALESCE(f.productFeatureTypeId, 0) AS typeId
    FROM product_feature_products b
    LEFT JOIN product_features f ON f.productFeatureId = b.productFeatureId AND f.factoryId = b.factoryId
    LEFT JOIN product_feature_types ft ON ft.productFeatureTypeId = f.productFeatureTypeId
      AND ft.factoryId = b.factoryId
    WHERE b.factoryId = ${factoryId} AND b.productId = ${Number(product.productId)} AND b.type = ${REPLACES}
      ${status ? sql`AND ${status}` : sql``}
    ORDER BY b.productFeatureProductId`;
  const rows = ctx.prepare(q.sql).all(...q.params) as {
    id: number;
    combination: string;
    replaceProductId: number;
    featureName: string;
    typeName: string;
    typeId: number;
  }[];
  const groups = new Map<string, typeof rows>();
  for (const r of rows) groups.set(r.combination, [...(groups.get(r.combination) ?? []), r]);
  const owner = productNames(ctx.db, factoryId, product.productId);
  return ctx.page([...groups.values()], (group) => {
    const replaced = productNames(ctx.db, factoryId, group[0].replaceProductId);
    return {
      factoryId: String(factoryId),
      productId: String(product.productId),
      productName: owner.name,
      productUomName: owner.uom,
      replaceProductId: String(group[0].replaceProductId),
      replaceProductName: replaced.name,
      replaceProductUomName: replaced.uom,
      // The features in the order of their types, as the configurator shows the types.
      content: [...group]
        .sort((a, b) => a.typeId - b.typeId || a.id - b.id)
        .map((r) => `${r.typeName}:${r.featureName}`)
        .join(" "),
      arrayId: group.map((r) => ({ productFeatureProductId: String(r.id) })),
    };
  });
}

/** Removes one whole combination of the caller's factory, named by the ids of its rows; otherwise nothing. */
function removeCombination(ctx: CallContext, t: FeatureTables): JsonObject {
  const factoryId = ctx.requireStaff().factoryId;
  const ids = jsonObjects(ctx, "arrayId", "arrayId").map((o) => jsonId(o.productFeatureProductId, "arrayId"));
  const keys = new Set<string>();
  for (const id of ids) {
    const row = t.bound.find(id, factoryId);
    if (!row || Number(row.type) !== REPLACES) throw noSuchRecord("ProductFeatureProduct", String(id));
    keys.add(String(row.combination));
  }
  if (keys.size !== 1) throw noSuchRecord("ProductFeatureProduct", ids.join(","));
  const [combination] = [...keys];
  ctx
    .prepare("DELETE FROM product_feature_products WHERE factoryId = ? AND type = ? AND combination = ?")
    .run(factoryId, REPLACES, combination);
  return { resultMsg: "success" };
}

export function registerProductFeatures(app: DevApp): void {
  app.serviceName("qno.productfeaturetype", "ProductFeatureTypeService");
  app.serviceName("qno.productfeature", "ProductFeatureService");
  app.serviceName("qno.productfeatureproduct", "ProductFeatureProductService");
  const t = featureTables(app);

  catalogList(app, productfeaturetypeCalls.getProductFeatureTypes, t.types);
  addRecord(app, productfeaturetypeCalls.addProductFeatureType, t.types, (ctx) => {
    const name = requiredText(ctx, "name", "请输入类型名称", 30, "名称");
    checkUnique(ctx, t.types, { name }, "该规格类型已存在");
    // The kind (可选 / 必选) is the service's: a new type is 可选.
    return { name, note: optionalText(ctx, "note", 300, "备注"), type: 0, status: newStatus(ctx) };
  });
  updateBySelector(
    app,
    productfeaturetypeCalls.updateProductFeatureType,
    t.types,
    {
      1: {
        column: "name",
        read: (text, ctx, row) => {
          const name = requiredValue(text, "请输入规格类型名称", 30, "规格类型名称");
          checkUnique(ctx, t.types, { name }, "该规格类型已存在", Number(row.productFeatureTypeId));
          return name;
        },
      },
      2: { column: "note", read: (text) => optionalValue(text, 300, "备注") },
    },
    refuse,
  );
  statusCall(
    app,
    productfeaturetypeCalls.updateProductFeatureTypeStatus,
    t.types,
    "规格类型",
    FEATURE_TYPE_MOVES,
  );

  catalogList(app, productfeatureCalls.getProductFeatures, t.features, { owner: PRODUCT_OWNER });
  // The configurator's choices: the product's features whose type is in use, grouped by type.
  catalogList(app, productfeatureCalls.getProductFeatureConfigs, t.features, {
    owner: { ...PRODUCT_OWNER, required: true },
    where: () => TYPES_IN_USE,
    orderBy: "productFeatureTypeId, productFeatureId",
  });
  addRecord(app, productfeatureCalls.addProductFeature, t.features, (ctx) => {
    const product = productOf(ctx);
    const typeId = recordId(ctx, "productFeatureTypeId", "0");
    if (typeId === 0) throw refuse("请选择特征类型");
    const type = t.types.require(ctx, typeId);
    if (Number(type.status) !== IN_USE) throw refuse(`规格类型“${type.name}”已停用`);
    const name = requiredText(ctx, "name", "请输入名称", 16, "名称");
    const row = { productId: product.productId, productFeatureTypeId: typeId, name, status: newStatus(ctx) };
    checkUnique(
      ctx,
      t.features,
      { productId: row.productId, productFeatureTypeId: typeId, name },
      "该产品已有同名规格",
    );
    return row;
  });
  updateBySelector(
    app,
    productfeatureCalls.updateProductFeature,
    t.features,
    {
      2: {
        column: "name",
        read: (text, ctx, row) => {
          const name = requiredValue(text, "请输入名称", 16, "名称");
          const same = { productId: row.productId, productFeatureTypeId: row.productFeatureTypeId, name };
          checkUnique(ctx, t.features, same, "该产品已有同名规格", Number(row.productFeatureId));
          return name;
        },
      },
    },
    refuse,
  );
  statusCall(app, productfeatureCalls.updateProductFeatureStatus, t.features, "产品规格", FEATURE_MOVES);

  app.call(
    "POST",
    productfeatureproductCalls.addProductFeatureProduct,
    (ctx) => (ctx.has("featureInfo") ? addCombination(ctx, t) : addBound(ctx, t)),
    { factory: "required" },
  );
  app.call("GET", productfeatureproductCalls.getProductProductFeatureProducts, (ctx) => combinations(ctx), {
    factory: "required",
  });
  app.call(
    "POST",
    productfeatureproductCalls.removeProductFeatureProducts,
    (ctx) => removeCombination(ctx, t),
    {
      factory: "required",
    },
  );
}
