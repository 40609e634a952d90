// The feature model: the factory's feature types, a product's features, the products bound to a feature and the
// configurator's combinations (one type-1 row per feature, sharing a combination key, each pointing at the
// product that the combination stands for).
import { noSuchRecord } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  type Resource,
  type Row,
  sql,
} from "../../framework";
import { checkUnique } from "../shared/catalog";
import { refuse } from "./product_edit";
import {
  addCall,
  codeField,
  editCall,
  IN_USE,
  idField,
  listCall,
  masterSpec,
  newStatus,
  optionalText,
  productOf,
  requiredText,
  requireOwn,
  STATUS_NAMES,
  statusCall,
  wholeField,
} from "./product_master_records";
import { callFields, codeCondition, requireProduct } from "./product_records";

/** The product type that only groups others for quotes; it is never bound or configured. */
export const LINK_ONLY_TYPE = 5;
export const LINK_ONLY_REFUSED = "关联用产品不能被关联";
/** Feature-product kinds: 0 the product is added, 1 it replaces another (the configurator's combinations). */
export const ADDED = 0;
export const REPLACES = 1;

const TYPE_KINDS = ["可选", "必选"];
const textOf = (names: string[], code: unknown) => names[Number(code)] ?? null;

/** Name and unit name of a product of the row's factory ("" for none). */
function productNames(ctx: CallContext | undefined, factoryId: unknown, productId: unknown) {
  const found = ctx?.db
    .prepare(
      `SELECT p.name AS name, COALESCE(u.name, '') AS uom FROM products p
       LEFT JOIN uoms u ON u.uomId = p.uomId AND u.factoryId = p.factoryId
       WHERE p.productId = ? AND p.factoryId = ?`,
    )
    .get(productId, factoryId) as { name: string; uom: string } | undefined;
  return found ?? { name: "", uom: "" };
}

function typeName(ctx: CallContext | undefined, factoryId: unknown, typeId: unknown): string {
  const found = ctx?.db
    .prepare("SELECT name FROM product_feature_types WHERE productFeatureTypeId = ? AND factoryId = ?")
    .get(typeId, factoryId) as { name: string } | undefined;
  return found?.name ?? "";
}

export const FEATURE_TYPE_SPEC = masterSpec(
  {
    model: "ProductFeatureType",
    table: "product_feature_types",
    idKey: "productFeatureTypeId",
    // `type`: 0 可选, 1 必选, the service's own code (a new type is 0).
    columns: { factoryId: "id", name: "text", note: "text", type: "int", status: "int" },
    firstId: 147001,
  },
  [
    "factoryId",
    "productFeatureTypeId",
    "name",
    "note",
    "type",
    "typeName",
    "status",
    "statusName",
    "productFeatures",
  ],
  (row) => ({
    typeName: textOf(TYPE_KINDS, row.type),
    statusName: textOf(STATUS_NAMES, row.status),
    productFeatures: null,
  }),
);

const FEATURE_PRODUCT_KEYS = [
  "factoryId",
  "productFeatureProductId",
  "productFeatureId",
  "productFeatureName",
  "productFeatureTypeId",
  "productFeatureTypeName",
  "productId",
  "productName",
  "productUomName",
  "minQuantity",
  "maxQuantity",
  "replaceProductId",
  "replaceProductName",
  "replaceProductUomName",
  "plusminus",
  "price",
  "type",
  "status",
  "statusName",
  "lockInventory",
  "receivedInventory",
];

export const FEATURE_PRODUCT_SPEC = masterSpec(
  {
    model: "ProductFeatureProduct",
    table: "product_feature_products",
    idKey: "productFeatureProductId",
    columns: {
      factoryId: "id",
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
    firstId: 149001,
  },
  FEATURE_PRODUCT_KEYS,
  (row, ctx) => {
    const feature = ctx?.db
      .prepare(
        "SELECT name, productFeatureTypeId FROM product_features WHERE productFeatureId = ? AND factoryId = ?",
      )
      .get(row.productFeatureId, row.factoryId) as { name: string; productFeatureTypeId: number } | undefined;
    const product = productNames(ctx, row.factoryId, row.productId);
    const replaced = productNames(ctx, row.factoryId, row.replaceProductId);
    return {
      productFeatureName: feature?.name ?? "",
      productFeatureTypeId: String(feature?.productFeatureTypeId ?? 0),
      productFeatureTypeName: typeName(ctx, row.factoryId, feature?.productFeatureTypeId),
      productName: product.name,
      productUomName: product.uom,
      replaceProductName: replaced.name,
      replaceProductUomName: replaced.uom,
      statusName: textOf(STATUS_NAMES, row.status),
    };
  },
);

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

export const FEATURE_SPEC = masterSpec(
  {
    model: "ProductFeature",
    table: "product_features",
    idKey: "productFeatureId",
    columns: {
      factoryId: "id",
      productId: "id",
      productFeatureTypeId: "id",
      name: "text",
      // Money x 1,000,000; agreements set their own.
      price: "int",
      status: "int",
    },
    firstId: 148001,
  },
  [
    "factoryId",
    "productFeatureId",
    "agreementPriceRuleId",
    "productId",
    "productName",
    "productFeatureTypeId",
    "productFeatureTypeName",
    "name",
    "selected",
    "i",
    "status",
    "price",
    "statusName",
    "productFeatureProducts",
  ],
  (row, ctx) => ({
    // Agreement lines attach their price rule and choice; outside them there is none.
    agreementPriceRuleId: "0",
    productName: productNames(ctx, row.factoryId, row.productId).name,
    productFeatureTypeName: typeName(ctx, row.factoryId, row.productFeatureTypeId),
    selected: "0",
    i: 0,
    statusName: textOf(STATUS_NAMES, row.status),
    productFeatureProducts: boundProducts(ctx, row),
  }),
);

interface FeatureTables {
  types: Resource;
  features: Resource;
  bound: Resource;
}

const tables = new WeakMap<DevApp, FeatureTables>();

/** The feature tables, for the seeds and the other modules. */
export function featureTables(app: DevApp): FeatureTables {
  let t = tables.get(app);
  if (!t) {
    t = {
      types: app.resource(FEATURE_TYPE_SPEC),
      features: app.resource(FEATURE_SPEC),
      bound: app.resource(FEATURE_PRODUCT_SPEC),
    };
    tables.set(app, t);
  }
  return t;
}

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
  const plusminus = codeField(ctx, "plusminus", [0, 1], "售价变动", 0);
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
  const features = chosen.map((id) => requireOwn(ctx, t.features, id));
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
  const replaceProductId = idField(ctx, "replaceProductId", "0");
  if (replaceProductId === 0) throw refuse("请选择产品");
  boundProduct(ctx, replaceProductId);
  const values = amounts(ctx);
  codeField(ctx, "type", [REPLACES], "特征产品类型", REPLACES);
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
  const feature = requireOwn(ctx, t.features, idField(ctx, "productFeatureId"));
  const productId = idField(ctx, "productId", "0");
  if (productId === 0) throw refuse("请选择产品");
  boundProduct(ctx, productId);
  const values = amounts(ctx);
  const type = codeField(ctx, "type", [ADDED, REPLACES], "特征产品类型", ADDED);
  const replaceProductId = idField(ctx, "replaceProductId", "0");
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
  const rows = ctx.db.prepare(q.sql).all(...q.params) as {
    id: number;
    combination: string;
    replaceProductId: number;
    featureName: string;
    typeName: string;
    typeId: number;
  }[];
  const groups = new Map<string, typeof rows>();
  for (const r of rows) groups.set(r.combination, [...(groups.get(r.combination) ?? []), r]);
  const page = ctx.paging();
  const all = [...groups.values()];
  const shown = page ? all.slice(page.start, page.end) : all;
  const owner = productNames(ctx, factoryId, product.productId);
  return {
    total_count: all.length,
    items: shown.map((group) => {
      const replaced = productNames(ctx, factoryId, group[0].replaceProductId);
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
    }),
  };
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
  ctx.db
    .prepare("DELETE FROM product_feature_products WHERE factoryId = ? AND type = ? AND combination = ?")
    .run(factoryId, REPLACES, combination);
  return { resultMsg: "success" };
}

export function registerProductFeatures(app: DevApp): void {
  app.serviceName("qno.productfeaturetype", "ProductFeatureTypeService");
  app.serviceName("qno.productfeature", "ProductFeatureService");
  app.serviceName("qno.productfeatureproduct", "ProductFeatureProductService");
  const t = featureTables(app);
  const T = "qno.productfeaturetype/";
  const F = "qno.productfeature/";
  const B = "qno.productfeatureproduct/";

  listCall(app, `${T}get-product-feature-types`, t.types);
  addCall(app, `${T}add-product-feature-type`, t.types, (ctx) => {
    const name = requiredText(ctx, "name", "请输入类型名称", 30, "名称");
    checkUnique(ctx, t.types, { name }, "该规格类型已存在");
    // The kind (可选 / 必选) is the service's: a new type is 可选.
    return { name, note: optionalText(ctx, "note", 300, "备注"), type: 0, status: newStatus(ctx) };
  });
  editCall(app, `${T}update-product-feature-type`, t.types, {
    1: {
      column: "name",
      read: (ctx, row) => {
        const name = requiredText(ctx, "value", "请输入规格类型名称", 30, "规格类型名称");
        checkUnique(ctx, t.types, { name }, "该规格类型已存在", Number(row.productFeatureTypeId));
        return name;
      },
    },
    2: { column: "note", read: (ctx) => optionalText(ctx, "value", 300, "备注") },
  });
  statusCall(app, `${T}update-product-feature-type-status`, t.types, { label: "规格类型", oneWay: false });

  listCall(app, `${F}get-product-features`, t.features, { productScoped: true });
  // The configurator's choices: the product's features whose type is in use, grouped by type.
  listCall(app, `${F}get-product-feature-configs`, t.features, {
    productScoped: true,
    productRequired: true,
    where: () => TYPES_IN_USE,
    orderBy: "productFeatureTypeId, productFeatureId",
  });
  addCall(app, `${F}add-product-feature`, t.features, (ctx) => {
    const product = productOf(ctx);
    const typeId = idField(ctx, "productFeatureTypeId", "0");
    if (typeId === 0) throw refuse("请选择特征类型");
    const type = requireOwn(ctx, t.types, typeId);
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
  editCall(app, `${F}update-product-feature`, t.features, {
    2: {
      column: "name",
      read: (ctx, row) => {
        const name = requiredText(ctx, "value", "请输入名称", 16, "名称");
        const same = { productId: row.productId, productFeatureTypeId: row.productFeatureTypeId, name };
        checkUnique(ctx, t.features, same, "该产品已有同名规格", Number(row.productFeatureId));
        return name;
      },
    },
  });
  statusCall(app, `${F}update-product-feature-status`, t.features, { label: "产品规格", oneWay: false });

  app.call(
    "POST",
    `${B}add-product-feature-product`,
    (ctx) => (ctx.has("featureInfo") ? addCombination(ctx, t) : addBound(ctx, t)),
    { factory: "required" },
  );
  app.call("GET", `${B}get-product-product-feature-products`, (ctx) => combinations(ctx), {
    factory: "required",
  });
  app.call("POST", `${B}remove-product-feature-products`, (ctx) => removeCombination(ctx, t), {
    factory: "required",
  });
}
