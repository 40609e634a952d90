// @vitest-environment node
// The product master data over HTTP: seeds, record keys, lists, adds, edits, statuses, feature products and
// combinations, and the refusals that change nothing.
import { beforeAll, describe, expect, it } from "vitest";
import { basic, PASSWORD, sharedService } from "../../test_support";
import { CLERK_USER } from "../login/login";
import { SEED_MASTER } from "./product_master_seed";

/**
 * Both `get` and `post` send this factory by default; a factoryId in the caller's own fields would
 * override it, because those are spread last.
 */
const FACTORY = 30101;
/** 温州瑞丰鞋业: the demo user is active staff there, but its records are another factory's. */
const OTHER_FACTORY = 30103;
/**
 * A caller without the settingedit code, which the seed test confirms. It separates the calls that
 * check the code from those that do not.
 */
const CLERK_AUTH = basic(`${CLERK_USER}:${PASSWORD}`);

type Form = Record<string, string | number>;
// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
type Json = any;

/**
 * The tests share one database and run in order, and some build on earlier changes. For example,
 * the field edits rename 蓝 to 深蓝, and the combination tests look the feature up by its new name.
 */
const svc = sharedService();

/**
 * A start and end of -1 ask for the whole list; the paging test overrides them with its own
 * bounds.
 */
const get = (path: string, query: Form = {}) =>
  svc.call(path, { query: { factoryId: FACTORY, start: -1, end: -1, ...query } });
const post = (path: string, form: Form, auth?: string) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
/**
 * Reads `items` without checking the status, so a refused list makes the calling test fail on the
 * missing array rather than on a status message.
 */
const items = async (path: string, query: Form = {}): Promise<Json[]> => (await get(path, query)).json.items;
/** The text the app shows for a refusal. */
const shown = (r: { json: Json }): string => r.json?.message ?? r.json?.exception ?? "";

/**
 * Gives undefined when no row matches. The id helpers below then throw on the property access, so
 * a misspelt or renamed record fails at its lookup instead of sending "undefined" to the service.
 */
const one = (q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as Json;
/**
 * Ids are turned into text because the replies carry them as text and the tests compare the two
 * directly.
 */
const productId = (name: string, factoryId = FACTORY) =>
  String(one("SELECT productId FROM products WHERE factoryId = ? AND name = ?", factoryId, name).productId);
/**
 * Table and column names cannot be bound as SQL parameters, so they are spliced in from literals
 * in this file; the factory and the name are bound.
 */
const idOf = (table: string, key: string, name: string, factoryId = FACTORY) =>
  String(one(`SELECT ${key} AS id FROM ${table} WHERE factoryId = ? AND name = ?`, factoryId, name).id);

/**
 * A table missing from this list is invisible to `snapshot`, so a call that starts writing to
 * another table needs that table added here for its refusals to be checked.
 */
const TABLES = [
  "product_attributes",
  "product_costs",
  "product_prices",
  "product_price_types",
  "product_categories",
  "product_product_categories",
  "product_suffixes",
  "product_feature_categories",
  "product_feature_types",
  "product_features",
  "product_feature_products",
];
/** Every row of the module's tables, to show that a refusal changed nothing. */
const snapshot = () => TABLES.map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());

/**
 * Path prefixes of the services under test. Each ends with a slash, so a call's name follows
 * directly in the template strings.
 */
const A = "qno.productattribute/";
const C = "qno.productcost/";
const PR = "qno.productprice/";
const PT = "qno.productpricetype/";
const CAT = "qno.productcategory/";
const L = "qno.productproductcategory/";
const S = "qno.productsuffix/";
const FC = "qno.productfeaturecategory/";
const FT = "qno.productfeaturetype/";
const F = "qno.productfeature/";
const B = "qno.productfeatureproduct/";

/** Rows of another factory, written straight into the tables. */
const foreign: Record<string, string> = {};
// Order matters: the attribute, the cost and the feature store the id of the product inserted
// first, and the feature also needs its type's id. The rows bypass the service, so none of its
// checks or defaults apply to them.
beforeAll(() => {
  // The row id is kept as text so it can go into a form as it is, like the ids that the lists
  // return.
  const insert = (q: string, ...params: unknown[]) =>
    String(svc.db.prepare(q).run(...params).lastInsertRowid);
  foreign.product = insert(
    "INSERT INTO products (factoryId, name, type, status) VALUES (?, '别厂鞋', 2, 1)",
    OTHER_FACTORY,
  );
  foreign.attribute = insert(
    "INSERT INTO product_attributes (factoryId, productId, name) VALUES (?, ?, '别厂属性')",
    OTHER_FACTORY,
    foreign.product,
  );
  foreign.cost = insert(
    "INSERT INTO product_costs (factoryId, productId) VALUES (?, ?)",
    OTHER_FACTORY,
    foreign.product,
  );
  foreign.priceType = insert(
    "INSERT INTO product_price_types (factoryId, name) VALUES (?, '别厂价')",
    OTHER_FACTORY,
  );
  foreign.category = insert(
    "INSERT INTO product_categories (factoryId, name) VALUES (?, '别厂分类')",
    OTHER_FACTORY,
  );
  foreign.suffix = insert(
    "INSERT INTO product_suffixes (factoryId, name) VALUES (?, '别厂后缀')",
    OTHER_FACTORY,
  );
  foreign.featureCategory = insert(
    "INSERT INTO product_feature_categories (factoryId, name) VALUES (?, '别厂特征')",
    OTHER_FACTORY,
  );
  foreign.featureType = insert(
    "INSERT INTO product_feature_types (factoryId, name) VALUES (?, '别厂类型')",
    OTHER_FACTORY,
  );
  foreign.feature = insert(
    "INSERT INTO product_features (factoryId, productId, productFeatureTypeId, name) VALUES (?, ?, ?, '别厂规格')",
    OTHER_FACTORY,
    foreign.product,
    foreign.featureType,
  );
});

/**
 * A function and not a constant, because the id can be read only once the service is running. The
 * `it.each` tables are built while the file is being collected, before any `beforeAll` hook, so
 * they hold functions that look ids up when the case runs.
 */
const featured = () => productId(SEED_MASTER.featured);
/**
 * Looks only among the featured product's features, under the current name: after the field edits,
 * 蓝 is no longer found and 深蓝 is.
 */
const feature = (name: string) =>
  String(
    one(
      "SELECT productFeatureId AS id FROM product_features WHERE productId = ? AND name = ?",
      featured(),
      name,
    ).id,
  );
/** The configurator's add form for these features and the chosen product. */
const combinationForm = (featureIds: string[], replaceProductId: string): Form => ({
  productId: featured(),
  featureInfo: JSON.stringify(
    featureIds.map((id) => ({ factoryId: String(FACTORY), productFeatureId: id, i: 0 })),
  ),
  minQuantity: 1,
  maxQuantity: 1,
  replaceProductId,
  plusminus: 0,
  price: 0,
  type: 1,
  status: 0,
});

describe("the demo seed", () => {
  it("gives two products attributes (one stopped), costs of several types and prices with their type names", async () => {
    // The two products named in `priced`. The first has the fuller data (three attributes, all
    // four cost types, three prices); the second has two attributes and one price.
    const [first, second] = SEED_MASTER.priced.map((n) => productId(n));
    const attributes = await items(`${A}get-product-attributes`, { productId: first });
    // Sorted because only the mix of statuses matters here, not the list's order: two in use (0)
    // and one stopped (1).
    expect(attributes.map((a) => a.status).sort()).toEqual([0, 0, 1]);
    expect(await items(`${A}get-product-attributes`, { productId: second })).toHaveLength(2);
    const costs = await items(`${C}get-product-costs`, { productId: first });
    // Compared as sets, so several costs of one type are allowed, but each type from 0 to 3 must
    // occur and no other may.
    expect(new Set(costs.map((c) => c.type))).toEqual(new Set([0, 1, 2, 3]));
    const prices = await items(`${PR}get-product-prices`, { productId: first });
    // 出厂价 appears twice because the name is joined in for each price: two prices of one type both
    // show it.
    expect(prices.map((p) => p.productPriceTypeName)).toEqual(["出厂价", "批发价", "出厂价"]);
    expect(await items(`${PR}get-product-prices`, { productId: second })).toHaveLength(1);
    expect((await items(`${PT}get-product-price-types`)).map((t) => t.name)).toEqual(["出厂价", "批发价"]);
  });

  it("has categories with notes, a link, suffixes and feature categories", async () => {
    const categories = await items(`${CAT}get-product-categorys`);
    expect(categories.find((c) => c.name === "钢材原料")?.note).toBe("板材、带材与线材");
    // Status 1 means stopped for master data, so exactly one seeded category is out of use. The
    // link and import tests rely on it, under the name 旧款配件.
    expect(categories.filter((c) => c.status === 1)).toHaveLength(1);
    const links = await items(`${L}get-product-product-categorys`, {
      productId: productId(SEED_MASTER.priced[0]),
    });
    expect(links.map((l) => l.productCategoryName)).toEqual([SEED_MASTER.linkedCategory]);
    const suffixes = await items(`${S}get-product-suffixs`);
    expect(suffixes.map((s) => [s.name, s.status])).toEqual([
      ["标准款", 0],
      ["加厚款", 0],
      ["出口款", 1],
    ]);
    expect(await items(`${FC}get-product-feature-categorys`)).toHaveLength(2);
  });

  it("has the feature types, the features of one product (L stopped), a bound product and a combination", async () => {
    const types = await items(`${FT}get-product-feature-types`);
    expect(types.map((t) => [t.name, t.status, t.typeName])).toEqual([
      ["颜色", 0, "可选"],
      ["尺码", 0, "可选"],
      ["表面工艺", 1, "可选"],
    ]);
    // No status is sent, so the stopped L is listed too. The configurator's list further down asks
    // for status 0 and must leave it out.
    const features = await items(`${F}get-product-features`, { productId: featured() });
    expect(features.map((f) => [f.productFeatureTypeName, f.name, f.status])).toEqual([
      ["颜色", "红", 0],
      ["颜色", "蓝", 0],
      ["尺码", "S", 0],
      ["尺码", "L", 1],
    ]);
    // The first feature is 红, as the check above has just fixed, so this reads the products bound
    // to 红.
    expect(features[0].productFeatureProducts.map((b: Json) => b.productName)).toEqual([SEED_MASTER.bound]);
    const configs = await items(`${F}get-product-feature-configs`, { productId: featured(), status: 0 });
    expect(configs.map((f) => f.name)).toEqual(["红", "蓝", "S"]);
    const combos = await items(`${B}get-product-product-feature-products`, {
      productId: featured(),
      status: 0,
    });
    expect(combos).toHaveLength(1);
    // A combination's content joins its type and feature names as "type:feature" pairs with a
    // space between them. `arrayId` then holds one entry for each of its features, here two.
    expect(combos[0]).toMatchObject({ content: "颜色:红 尺码:S", replaceProductName: SEED_MASTER.combined });
    expect(combos[0].arrayId).toHaveLength(2);
  });

  it("has a 关联用 product in use, and the clerk lacks settingedit", () => {
    expect(one("SELECT type, status FROM products WHERE name = ?", SEED_MASTER.linkOnly)).toEqual({
      type: 5,
      status: 1,
    });
    // Operation codes belong to a staff record, not to the user, so the lookup joins through
    // `assistants` and fixes the factory. The 403 on the clerk's suffix add depends on this code
    // being absent.
    const codes = svc.db
      .prepare(`SELECT code FROM assistant_operations o JOIN assistants a ON a.assistantId = o.assistantId
        JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?`)
      .all(CLERK_USER, FACTORY)
      .map((r) => (r as { code: string }).code);
    expect(codes).not.toContain("settingedit");
  });
});

describe("records", () => {
  // Each row pairs a list call with the complete key list of its record. Arrays are compared
  // position by position, so an added, dropped or moved key fails.
  it.each([
    [
      `${A}get-product-attributes`,
      ["factoryId", "productAttributeId", "productId", "name", "value", "note", "status"],
    ],
    [
      `${C}get-product-costs`,
      ["factoryId", "productCostId", "productId", "amount", "uomId", "uomName", "note", "type", "status"],
    ],
    [
      `${PR}get-product-prices`,
      [
        "factoryId",
        "productPriceId",
        "productId",
        "purpose",
        "taxInPrice",
        "taxPercentage",
        "price",
        "note",
        "productPriceTypeId",
        "productPriceTypeName",
        "status",
      ],
    ],
    [`${PT}get-product-price-types`, ["factoryId", "productPriceTypeId", "name", "note", "status"]],
    [`${CAT}get-product-categorys`, ["factoryId", "productCategoryId", "name", "type", "note", "status"]],
    [
      `${L}get-product-product-categorys`,
      ["factoryId", "productProductCategoryId", "productId", "productCategoryId", "productCategoryName"],
    ],
    [`${S}get-product-suffixs`, ["factoryId", "productSuffixId", "name", "createDate", "status"]],
    [
      `${FC}get-product-feature-categorys`,
      ["factoryId", "productFeatureCategoryId", "name", "note", "status"],
    ],
    [
      `${FT}get-product-feature-types`,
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
    ],
    [
      `${F}get-product-features`,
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
    ],
  ])("%s answers the record's keys in order, ids as texts", async (path, keys) => {
    // The featured product has no records in some of these lists, for instance no link at this
    // point. The next line then takes a record from the whole factory, so the keys can still be
    // checked.
    const [first] = await items(path, { productId: featured() });
    const any = first ?? (await items(path))[0];
    expect(Object.keys(any)).toEqual(keys);
    expect(typeof any.factoryId).toBe("string");
  });

  it("a bound feature product carries the 21 keys with joined names", async () => {
    // The bound products are nested in the feature records, so this takes the first feature, 红,
    // and then its first bound product.
    const [bound] = (await items(`${F}get-product-features`, { productId: featured() }))[0]
      .productFeatureProducts;
    expect(Object.keys(bound)).toHaveLength(21);
    expect(bound).toMatchObject({
      productFeatureName: "红",
      productFeatureTypeName: "颜色",
      minQuantity: 500,
      statusName: "在用",
    });
  });
});

describe("lists", () => {
  it("honour status (absent: every status), productId (absent: the whole factory) and start/end", async () => {
    const path = `${A}get-product-attributes`;
    const all = await items(path);
    // The seed accounts for at least five: three attributes on the first priced product and two on
    // the second.
    expect(all.length).toBeGreaterThanOrEqual(5);
    expect(await items(path, { status: 0 })).toHaveLength(all.filter((a) => a.status === 0).length);
    expect(await items(path, { status: 1 })).toHaveLength(all.filter((a) => a.status === 1).length);
    // `start` is inclusive and `end` exclusive: 1 and 3 give the second and third records, the
    // same as `slice(1, 3)`. `total_count` still counts the whole list, not the page.
    const page = await get(path, { start: 1, end: 3 });
    expect(page.json.total_count).toBe(all.length);
    expect(page.json.items.map((a: Json) => a.productAttributeId)).toEqual(
      all.slice(1, 3).map((a) => a.productAttributeId),
    );
    // 别厂属性 sits in the same table under the other factory, so this shows that the list is limited
    // by factory even when no product is given.
    expect((await items(path)).map((a) => a.name)).not.toContain("别厂属性");
  });

  // The expected status tells the kinds of refusal apart: 404 for a well-formed id that is not
  // this factory's, 400 for a value that cannot be an id or a status.
  it.each([
    ["another factory's product", { productId: () => foreign.product }, 404],
    ["a product id that is no number", { productId: () => "1 OR 1=1" }, 400],
    ["an unknown status", { productId: () => featured(), status: () => "7" }, 400],
  ])("refuse %s", async (_, query, status) => {
    // Calls each query value's function now, when the ids exist, and keeps the keys.
    const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v()]));
    expect((await get(`${F}get-product-features`, q)).status).toBe(status);
  });

  it("the configurator's list needs the product", async () => {
    // Unlike the attribute list, which covers the whole factory without a product, this one treats
    // a missing productId as a bad request.
    expect((await get(`${F}get-product-feature-configs`)).status).toBe(400);
  });
});

describe("adds", () => {
  // The added records stay in the database, so later tests also see, for example, the colour 黑 on
  // the featured product and the feature type 材质.
  it.each([
    [
      `${A}add-product-attribute`,
      () => ({ productId: featured(), name: "重量", value: "80g", note: "", status: 0 }),
    ],
    [
      `${C}add-product-cost`,
      () => ({ productId: featured(), amount: 12_500_000, type: 2, status: 0, note: "" }),
    ],
    [
      `${PR}add-product-price`,
      () => ({
        productId: featured(),
        purpose: 2,
        taxInPrice: 0,
        taxPercentage: "0",
        price: 1,
        productPriceTypeId: idOf("product_price_types", "productPriceTypeId", "批发价"),
        status: 0,
        note: "",
      }),
    ],
    [`${PT}add-product-price-type`, () => ({ name: "零售价", note: "", status: 0 })],
    [`${CAT}add-product-category`, () => ({ name: "门用五金", note: "" })],
    [`${S}add-product-suffix`, () => ({ name: "加长款" })],
    [`${FC}add-product-feature-category`, () => ({ name: "包装", note: "", status: 0 })],
    [`${FT}add-product-feature-type`, () => ({ name: "材质", note: "", status: 0 })],
    [
      `${F}add-product-feature`,
      () => ({
        productId: featured(),
        productFeatureTypeId: idOf("product_feature_types", "productFeatureTypeId", "颜色"),
        name: "黑",
        status: 0,
      }),
    ],
  ])("%s adds once; the same form again is refused and changes nothing", async (path, form) => {
    const r = await post(path, form());
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ factoryId: String(FACTORY), status: 0 });
    // Taken after the first add, so the comparison covers the repeat alone.
    const before = snapshot();
    const again = await post(path, form());
    // A duplicate is answered with 500, not with the 400 used for a malformed id or status.
    expect(again.status).toBe(500);
    expect(snapshot()).toEqual(before);
  });

  it("a new category is in use with type 0 and no createDate in its reply; a new feature type is 可选", async () => {
    const category = await post(`${CAT}add-product-category`, { name: "拉篮", note: "厨房" });
    // The generated id cannot be known beforehand and is copied from the reply. Because `toEqual`
    // compares the whole object, an extra key such as createDate would fail here.
    expect(category.json).toEqual({
      factoryId: String(FACTORY),
      productCategoryId: category.json.productCategoryId,
      name: "拉篮",
      type: 0,
      note: "厨房",
      status: 0,
    });
    // The form sends type 1, yet the record comes back with type 0: the service decides the type
    // of a new feature type and ignores the one sent.
    const type = await post(`${FT}add-product-feature-type`, { name: "长度", note: "", status: 0, type: 1 });
    expect(type.json).toMatchObject({ type: 0, typeName: "可选" });
  });

  it("a suffix add needs settingedit on the server; the clerk's direct call changes nothing", async () => {
    const before = snapshot();
    const r = await post(`${S}add-product-suffix`, { name: "店员款" }, CLERK_AUTH);
    // The caller is valid staff but lacks settingedit, so the answer is 403 with a permission
    // exception. The list call below succeeds with the same login, which shows that the code is
    // tied to the add.
    expect(r.status).toBe(403);
    expect(r.json.exception).toContain("NoPermissionException");
    expect(snapshot()).toEqual(before);
    // Listing and status changes need no code.
    expect(
      (await svc.call(`${S}get-product-suffixs`, { query: { factoryId: FACTORY }, auth: CLERK_AUTH })).status,
    ).toBe(200);
  });

  it("a price answers its type's name and a suffix its creation date", async () => {
    const price = await post(`${PR}add-product-price`, {
      productId: featured(),
      purpose: 0,
      taxInPrice: 0,
      taxPercentage: "0",
      price: 2_000_000,
      productPriceTypeId: idOf("product_price_types", "productPriceTypeId", "出厂价"),
      status: 0,
      note: "采购参考",
    });
    // The form sends taxPercentage as the text "0", but the reply carries the number 0, and
    // `toMatchObject` tells the two apart.
    expect(price.json).toMatchObject({ productPriceTypeName: "出厂价", price: 2_000_000, taxPercentage: 0 });
    const suffix = await post(`${S}add-product-suffix`, { name: "定制款" });
    expect(suffix.json.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe("links", () => {
  it("lists a product's links whatever status is sent, since links have none", async () => {
    const product = productId(SEED_MASTER.priced[0]);
    // Tries both real statuses, the 100 that filters use for no restriction, and an empty text.
    // The attribute list filters by status, whereas this one must give the same link each time.
    for (const status of ["0", "1", "100", ""]) {
      const r = await get(`${L}get-product-product-categorys`, { productId: product, status });
      // The second argument is the failure message, so a failing round of the loop names the
      // status that caused it.
      expect(r.status, status).toBe(200);
      expect(r.json.items.map((l: Json) => l.productCategoryName)).toEqual([SEED_MASTER.linkedCategory]);
    }
  });

  it("links a product to a category once; a duplicate and a stopped category are refused", async () => {
    const product = featured();
    // 冲压件 must still be in use and not yet linked to the featured product; the field-edit refusals
    // later look it up under this name too.
    const category = idOf("product_categories", "productCategoryId", "冲压件");
    const r = await post(`${L}add-product-product-category`, {
      productId: product,
      productCategoryId: category,
    });
    expect(r.json).toMatchObject({
      productId: product,
      productCategoryId: category,
      productCategoryName: "冲压件",
    });
    // Taken once the link exists, so one comparison covers both refusals below: the repeated link
    // and the stopped category.
    const before = snapshot();
    const twice = await post(`${L}add-product-product-category`, {
      productId: product,
      productCategoryId: category,
    });
    expect(shown(twice)).toBe("该产品已关联此分类");
    const stopped = idOf("product_categories", "productCategoryId", "旧款配件");
    const refused = await post(`${L}add-product-product-category`, {
      productId: product,
      productCategoryId: stopped,
    });
    expect(shown(refused)).toContain("已停用");
    expect(snapshot()).toEqual(before);
  });
});

describe("statuses", () => {
  // Takes the key of the first record with the given status. It needs at least one such record and
  // throws on an empty list.
  const firstOf = async (path: string, key: string, status: number, query: Form = {}) =>
    (await items(path, { ...query, status }))[0][key];

  // For these records a stop is final, so the test cannot undo it. Whichever record was first in
  // use stays stopped for the rest of the file, and later tests must not expect it to be usable.
  it.each([
    [`${A}update-product-attribute-status`, `${A}get-product-attributes`, "productAttributeId"],
    [`${C}update-product-cost-status`, `${C}get-product-costs`, "productCostId"],
    [`${PR}update-product-price-status`, `${PR}get-product-prices`, "productPriceId"],
    [`${PT}update-product-price-type-status`, `${PT}get-product-price-types`, "productPriceTypeId"],
  ])("%s stops one way: a repeat and a restart are refused", async (path, list, key) => {
    const id = await firstOf(list, key, 0);
    const r = await post(path, { [key]: id, status: 1 });
    expect(r.json).toMatchObject({ [key]: id, status: 1 });
    const before = snapshot();
    // The two refusals have different messages: repeating status 1 says the record is already
    // stopped, while sending 0 says that a stopped record cannot be started again.
    expect(shown(await post(path, { [key]: id, status: 1 }))).toContain("已是停用状态");
    expect(shown(await post(path, { [key]: id, status: 0 }))).toContain("停用后不能再启用");
    expect(snapshot()).toEqual(before);
  });

  // These records, unlike the four above, can be stopped and started again, so each case can put
  // its record back at the end.
  it.each([
    [`${CAT}update-product-category-status`, `${CAT}get-product-categorys`, "productCategoryId"],
    [`${S}update-product-suffix-status`, `${S}get-product-suffixs`, "productSuffixId"],
    [
      `${FC}update-product-feature-category-status`,
      `${FC}get-product-feature-categorys`,
      "productFeatureCategoryId",
    ],
    [`${FT}update-product-feature-type-status`, `${FT}get-product-feature-types`, "productFeatureTypeId"],
    [`${F}update-product-feature-status`, `${F}get-product-features`, "productFeatureId"],
  ])("%s goes both ways; the status it has is refused", async (path, list, key) => {
    // productId narrows the feature list to the featured product, which makes 红 the record that is
    // toggled there.
    const [record] = await items(list, { productId: featured() });
    const id = record[key];
    // Flips between the two statuses, 0 to 1 or 1 to 0, so the test works whichever status the
    // first record has.
    const other = 1 - record.status;
    expect((await post(path, { [key]: id, status: other })).json.status).toBe(other);
    const before = snapshot();
    // Accepts either word because the record's status after the flip depends on where it started.
    expect(shown(await post(path, { [key]: id, status: other }))).toMatch(/已是(在用|停用)状态/);
    expect((await post(path, { [key]: id, status: 2 })).status).toBe(400);
    expect(snapshot()).toEqual(before);
    // Restores the original status. Later tests need it: 红 must be in use again before it can go
    // into a combination.
    expect((await post(path, { [key]: id, status: record.status })).json.status).toBe(record.status);
  });

  it("the clerk may change a suffix's status (no code is asked)", async () => {
    // Starts from a stopped suffix, 出口款 in the seed, so the clerk's call is a real change and not
    // a refused repeat.
    const id = await firstOf(`${S}get-product-suffixs`, "productSuffixId", 1);
    const r = await post(`${S}update-product-suffix-status`, { productSuffixId: id, status: 0 }, CLERK_AUTH);
    expect(r.json.status).toBe(0);
    // Puts the suffix back to stopped, this time as the default user.
    await post(`${S}update-product-suffix-status`, { productSuffixId: id, status: 1 });
  });
});

describe("field edits", () => {
  // The rows depend on their order. The first renames 包装辅料 to 包装材料 and the second finds the
  // category under that new name; 表面工艺 and 表面 work the same way. A row run alone or moved would
  // fail at its lookup.
  it.each([
    [
      `${CAT}update-product-category`,
      "productCategoryId",
      () => idOf("product_categories", "productCategoryId", "包装辅料"),
      1,
      "name",
      "包装材料",
    ],
    [
      `${CAT}update-product-category`,
      "productCategoryId",
      () => idOf("product_categories", "productCategoryId", "包装材料"),
      2,
      "note",
      "纸箱与胶带",
    ],
    [
      `${FT}update-product-feature-type`,
      "productFeatureTypeId",
      () => idOf("product_feature_types", "productFeatureTypeId", "表面工艺"),
      1,
      "name",
      "表面",
    ],
    [
      `${FT}update-product-feature-type`,
      "productFeatureTypeId",
      () => idOf("product_feature_types", "productFeatureTypeId", "表面"),
      2,
      "note",
      "电镀或喷涂",
    ],
    [`${F}update-product-feature`, "productFeatureId", () => feature("蓝"), 2, "name", "深蓝"],
  ])("%s changes the field its selector names", async (path, key, id, type, field, value) => {
    // `type` here picks the field to change and is not the record's own type. For categories and
    // feature types 1 is the name and 2 the note; for a feature the name is 2.
    const r = await post(path, { [key]: id(), type, value });
    expect(r.json[field]).toBe(value);
  });

  // The first case uses selector 1, which is valid for categories but not for features. The second
  // sends a single space, so a blank value has to count as empty.
  it.each([
    [
      "a selector the call does not have",
      `${F}update-product-feature`,
      () => ({ productFeatureId: feature("红"), type: 1, value: "x" }),
      /修改类型无效/,
    ],
    [
      "an empty name",
      `${CAT}update-product-category`,
      () => ({
        productCategoryId: idOf("product_categories", "productCategoryId", "冲压件"),
        type: 1,
        value: " ",
      }),
      /请输入分类名称/,
    ],
    [
      "a name another category has",
      `${CAT}update-product-category`,
      () => ({
        productCategoryId: idOf("product_categories", "productCategoryId", "冲压件"),
        type: 1,
        value: "钢材原料",
      }),
      /已存在/,
    ],
    [
      "a feature name over 16",
      `${F}update-product-feature`,
      () => ({ productFeatureId: feature("红"), type: 2, value: "红".repeat(17) }),
      /不能超过16个字/,
    ],
  ])("refuse %s and change nothing", async (_, path, form, message) => {
    // Earlier edits have already changed the tables, so each case takes its own starting point.
    const before = snapshot();
    const r = await post(path, form());
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(shown(r)).toMatch(message);
    expect(snapshot()).toEqual(before);
  });
});

describe("another factory's ids", () => {
  // The factory's own type. With it, the case of a feature for the other factory's product has one
  // foreign id only, and that id must cause the refusal.
  const typeId = () => idOf("product_feature_types", "productFeatureTypeId", "颜色");
  // Each case mixes at most one foreign id into an otherwise usable form, so a 404 can be traced
  // to that id. Product, feature and replacement product are tried separately, since each is its
  // own lookup in the service.
  it.each([
    [
      "an attribute for its product",
      `${A}add-product-attribute`,
      () => ({ productId: foreign.product, name: "x", value: "y", note: "", status: 0 }),
    ],
    [
      "its attribute's status",
      `${A}update-product-attribute-status`,
      () => ({ productAttributeId: foreign.attribute, status: 1 }),
    ],
    [
      "its cost's status",
      `${C}update-product-cost-status`,
      () => ({ productCostId: foreign.cost, status: 1 }),
    ],
    [
      "a price of its price type",
      `${PR}add-product-price`,
      () => ({
        productId: featured(),
        purpose: 0,
        taxInPrice: 0,
        taxPercentage: "0",
        price: 1,
        productPriceTypeId: foreign.priceType,
        status: 0,
        note: "",
      }),
    ],
    [
      "its price type's status",
      `${PT}update-product-price-type-status`,
      () => ({ productPriceTypeId: foreign.priceType, status: 1 }),
    ],
    [
      "a link to its category",
      `${L}add-product-product-category`,
      () => ({ productId: featured(), productCategoryId: foreign.category }),
    ],
    [
      "its category's name",
      `${CAT}update-product-category`,
      () => ({ productCategoryId: foreign.category, type: 1, value: "改名" }),
    ],
    [
      "its category's status",
      `${CAT}update-product-category-status`,
      () => ({ productCategoryId: foreign.category, status: 1 }),
    ],
    [
      "its suffix's status",
      `${S}update-product-suffix-status`,
      () => ({ productSuffixId: foreign.suffix, status: 1 }),
    ],
    [
      "its feature category's status",
      `${FC}update-product-feature-category-status`,
      () => ({ productFeatureCategoryId: foreign.featureCategory, status: 1 }),
    ],
    [
      "its feature type's name",
      `${FT}update-product-feature-type`,
      () => ({ productFeatureTypeId: foreign.featureType, type: 1, value: "改名" }),
    ],
    [
      "a feature of its type",
      `${F}add-product-feature`,
      () => ({ productId: featured(), productFeatureTypeId: foreign.featureType, name: "x", status: 0 }),
    ],
    [
      "a feature of its product",
      `${F}add-product-feature`,
      () => ({ productId: foreign.product, productFeatureTypeId: typeId(), name: "x", status: 0 }),
    ],
    [
      "its feature's name",
      `${F}update-product-feature`,
      () => ({ productFeatureId: foreign.feature, type: 2, value: "x" }),
    ],
    [
      "its feature's status",
      `${F}update-product-feature-status`,
      () => ({ productFeatureId: foreign.feature, status: 1 }),
    ],
    [
      "a product bound to its feature",
      `${B}add-product-feature-product`,
      () => ({
        productFeatureId: foreign.feature,
        productId: featured(),
        minQuantity: 1,
        maxQuantity: 1,
        replaceProductId: "0",
        plusminus: 0,
        price: 0,
        type: 0,
        status: 0,
      }),
    ],
    [
      "its product bound to our feature",
      `${B}add-product-feature-product`,
      () => ({
        productFeatureId: feature("红"),
        productId: foreign.product,
        minQuantity: 1,
        maxQuantity: 1,
        replaceProductId: "0",
        plusminus: 0,
        price: 0,
        type: 0,
        status: 0,
      }),
    ],
    [
      "its feature in a combination",
      `${B}add-product-feature-product`,
      () => combinationForm([feature("红"), foreign.feature], productId("三节滑轨 400mm")),
    ],
    [
      "its product as a combination's product",
      `${B}add-product-feature-product`,
      () => combinationForm([feature("红"), feature("S")], foreign.product),
    ],
  ])("refuse %s as not found and change nothing", async (_, path, form) => {
    const before = snapshot();
    const r = await post(path, form());
    // A foreign record gets the same 404 as an id that exists nowhere, such as the 999999 of the
    // removal test, and the exception is of the NoSuch kind rather than a permission error.
    expect(r.status).toBe(404);
    expect(r.json.exception).toMatch(/NoSuch\w+Exception/);
    expect(snapshot()).toEqual(before);
  });
});

describe("validation", () => {
  // A form with sound field values. `more` is spread last, so a case states only the field it
  // breaks and the expected message points to that field's rule.
  const priceForm = (more: Form) => ({
    productId: featured(),
    purpose: 0,
    taxInPrice: 0,
    taxPercentage: "0",
    price: 1_000_000,
    productPriceTypeId: idOf("product_price_types", "productPriceTypeId", "出厂价"),
    status: 0,
    note: "",
    ...more,
  });
  // The smallest set of cost fields. Cases pass `amount` as text where the exact characters
  // matter, as with "12.5" or an empty amount.
  const costForm = (more: Form) => ({
    productId: featured(),
    amount: 1,
    type: 0,
    status: 0,
    note: "",
    ...more,
  });
  // Minimum and maximum are equal, which is allowed; lowering the maximum to 10,000 leaves the
  // minimum of 20,000 above it and triggers the refusal. Replacement id "0" means none, which only
  // type 0 accepts.
  const boundForm = (more: Form) => ({
    productFeatureId: feature("S"),
    productId: productId("铜铆钉 M3"),
    minQuantity: 20_000,
    maxQuantity: 20_000,
    replaceProductId: "0",
    plusminus: 0,
    price: 500_000,
    type: 0,
    status: 0,
    ...more,
  });
  // Name and value are both required, so each has a case that empties it; the note may stay empty.
  const attribute = (more: Form) => ({
    productId: featured(),
    name: "名",
    value: "值",
    note: "",
    status: 0,
    ...more,
  });

  // Length cases go one past the limit: 31 for names, 201 for values, 301 for notes, 17 for
  // feature names. The oversized cost, 9007199254740993, is 2 to the power 53 plus 1. It is sent
  // as text, because as a number literal it would be rounded before reaching the service.
  it.each([
    ["an attribute without a name", `${A}add-product-attribute`, () => attribute({ name: "" }), /请输入名称/],
    ["an attribute without a value", `${A}add-product-attribute`, () => attribute({ value: "" }), /请输入值/],
    [
      "an attribute name of 31",
      `${A}add-product-attribute`,
      () => attribute({ name: "名".repeat(31) }),
      /不能超过30个字/,
    ],
    [
      "an attribute value of 201",
      `${A}add-product-attribute`,
      () => attribute({ value: "v".repeat(201) }),
      /不能超过200个字/,
    ],
    [
      "an attribute note of 301",
      `${A}add-product-attribute`,
      () => attribute({ note: "注".repeat(301) }),
      /不能超过300个字/,
    ],
    [
      "a new attribute already stopped",
      `${A}add-product-attribute`,
      () => attribute({ status: 1 }),
      /状态无效/,
    ],
    ["a cost type 4", `${C}add-product-cost`, () => costForm({ type: 4 }), /成本类型无效/],
    ["a negative cost", `${C}add-product-cost`, () => costForm({ amount: -1 }), /不能为负数/],
    [
      "a cost beyond the exact range",
      `${C}add-product-cost`,
      () => costForm({ amount: "9007199254740993" }),
      /应为整数/,
    ],
    ["a cost that is a decimal", `${C}add-product-cost`, () => costForm({ amount: "12.5" }), /应为整数/],
    ["a cost without an amount", `${C}add-product-cost`, () => costForm({ amount: "" }), /请输入金额/],
    [
      "a price without a type",
      `${PR}add-product-price`,
      () => priceForm({ productPriceTypeId: "0" }),
      /请选择价格类型/,
    ],
    ["a purpose 3", `${PR}add-product-price`, () => priceForm({ purpose: 3 }), /价格目的无效/],
    ["a negative price", `${PR}add-product-price`, () => priceForm({ price: -5 }), /不能为负数/],
    ["a price of a lone minus", `${PR}add-product-price`, () => priceForm({ price: "-" }), /应为整数/],
    [
      "a price type without a name",
      `${PT}add-product-price-type`,
      () => ({ name: "", note: "", status: 0 }),
      /请输入类型名称/,
    ],
    [
      "a category without a name",
      `${CAT}add-product-category`,
      () => ({ name: "", note: "" }),
      /请输入分类名称/,
    ],
    [
      "a category note of 301",
      `${CAT}add-product-category`,
      () => ({ name: "新分类", note: "注".repeat(301) }),
      /不能超过300个字/,
    ],
    [
      "a link without a category",
      `${L}add-product-product-category`,
      () => ({ productId: featured(), productCategoryId: "0" }),
      /请选择分类/,
    ],
    ["a suffix name of 31", `${S}add-product-suffix`, () => ({ name: "后".repeat(31) }), /不能超过30个字/],
    [
      "a feature category without a name",
      `${FC}add-product-feature-category`,
      () => ({ name: "", note: "", status: 0 }),
      /请输入分类名称/,
    ],
    [
      "a feature type name of 31",
      `${FT}add-product-feature-type`,
      () => ({ name: "型".repeat(31), note: "", status: 0 }),
      /不能超过30个字/,
    ],
    [
      "a feature without a type",
      `${F}add-product-feature`,
      () => ({ productId: featured(), productFeatureTypeId: "0", name: "绿", status: 0 }),
      /请选择特征类型/,
    ],
    [
      "a feature of a stopped type",
      `${F}add-product-feature`,
      () => ({
        productId: featured(),
        productFeatureTypeId: idOf("product_feature_types", "productFeatureTypeId", "表面"),
        name: "绿",
        status: 0,
      }),
      /已停用/,
    ],
    [
      "a feature name of 17",
      `${F}add-product-feature`,
      () => ({
        productId: featured(),
        productFeatureTypeId: idOf("product_feature_types", "productFeatureTypeId", "颜色"),
        name: "绿".repeat(17),
        status: 0,
      }),
      /不能超过16个字/,
    ],
    [
      "a bound product without a product",
      `${B}add-product-feature-product`,
      () => boundForm({ productId: "0" }),
      /请选择产品/,
    ],
    [
      "a bound 关联用 product",
      `${B}add-product-feature-product`,
      () => boundForm({ productId: productId(SEED_MASTER.linkOnly) }),
      /关联用产品不能被关联/,
    ],
    [
      "a negative price with 加",
      `${B}add-product-feature-product`,
      () => boundForm({ price: -250_000 }),
      /不能为负数/,
    ],
    [
      "a positive price with 减",
      `${B}add-product-feature-product`,
      () => boundForm({ plusminus: 1 }),
      /应为负数/,
    ],
    [
      "a quantity beyond the exact range",
      `${B}add-product-feature-product`,
      () => boundForm({ minQuantity: "1".repeat(30) }),
      /应为整数/,
    ],
    ["a plusminus 2", `${B}add-product-feature-product`, () => boundForm({ plusminus: 2 }), /售价变动无效/],
    [
      "a replacement without the replaced product",
      `${B}add-product-feature-product`,
      () => boundForm({ type: 1 }),
      /请选择替换产品/,
    ],
    [
      "a feature-product type 2",
      `${B}add-product-feature-product`,
      () => boundForm({ type: 2 }),
      /特征产品类型无效/,
    ],
    [
      "a min above the max",
      `${B}add-product-feature-product`,
      () => boundForm({ maxQuantity: 10_000 }),
      /不能大于/,
    ],
  ])("refuses %s and changes nothing", async (_, path, form, message) => {
    const before = snapshot();
    const r = await post(path, form());
    expect(r.status).toBeGreaterThanOrEqual(400);
    // The status alone could come from any refusal; the message shows that the intended rule
    // rejected the form and not an earlier check.
    expect(shown(r)).toMatch(message);
    expect(snapshot()).toEqual(before);
  });

  it("binds a product with 减 and a negative price, once", async () => {
    // With 减 (plusminus 1) the price must be negative, and with 加 (0) it must not be. The refusal
    // cases above try the two wrong pairs, and this is the right one for 减.
    const form = boundForm({ plusminus: 1, price: -250_000 });
    const r = await post(`${B}add-product-feature-product`, form);
    expect(r.json).toMatchObject({
      productFeatureName: "S",
      productName: "铜铆钉 M3",
      price: -250_000,
      plusminus: 1,
      type: 0,
    });
    // The same feature and product again: a binding is unique per feature, so the repeat is
    // refused with exactly this text.
    expect(shown(await post(`${B}add-product-feature-product`, form))).toBe("该规格已绑定此产品");
  });
});

describe("combinations", () => {
  // Lists only combinations in use. The tests add with status 0, so a new combination shows up
  // here at once.
  const list = () => items(`${B}get-product-product-feature-products`, { productId: featured(), status: 0 });
  // The product that a combination stands for, sent as replaceProductId; the configured product
  // itself goes into productId.
  const chosen = () => productId("三节滑轨 400mm");

  it("adds a combination, lists it with its content and ids, refuses it twice, and removes it whole", async () => {
    const before = await list();
    // The features are sent with the size first, but the content below still starts with the
    // colour, so the order sent does not decide the text. The type 材质 from the add tests has no
    // feature on this product and is not asked for.
    const r = await post(
      `${B}add-product-feature-product`,
      combinationForm([feature("S"), feature("红")], chosen()),
    );
    expect(r.json).toEqual({ resultMsg: "success" });
    const after = await list();
    expect(after).toHaveLength(before.length + 1);
    // The new combination is expected at the end of the list. Its `arrayId` is used further down
    // to read its rows and to remove it.
    const added = after[after.length - 1];
    expect(added).toMatchObject({
      productId: featured(),
      productName: SEED_MASTER.featured,
      replaceProductId: chosen(),
      replaceProductName: "三节滑轨 400mm",
      content: "颜色:红 尺码:S",
    });
    expect(added.productUomName).not.toBe("");
    expect(added.arrayId).toHaveLength(2);
    // A combination is stored as one row per feature. Its two ids fill the two placeholders, and
    // both rows must repeat the same type, quantity and chosen product.
    const rows = svc.db
      .prepare(
        "SELECT type, minQuantity, replaceProductId FROM product_feature_products WHERE productFeatureProductId IN (?, ?)",
      )
      .all(...added.arrayId.map((a: Json) => a.productFeatureProductId));
    // The column holds a number while the replies carry the id as text, hence the conversion.
    expect(rows).toEqual([
      { type: 1, minQuantity: 1, replaceProductId: Number(chosen()) },
      { type: 1, minQuantity: 1, replaceProductId: Number(chosen()) },
    ]);

    const snap = snapshot();
    // The same two features in the opposite order count as the same combination, so this is
    // refused as already set.
    const twice = await post(
      `${B}add-product-feature-product`,
      combinationForm([feature("红"), feature("S")], chosen()),
    );
    expect(shown(twice)).toContain("已设置");
    expect(snapshot()).toEqual(snap);

    // `arrayId` goes back as JSON in the form the list gave it. Removal takes the whole set of row
    // ids and not a single id for the combination.
    const removed = await post(`${B}remove-product-feature-products`, {
      arrayId: JSON.stringify(added.arrayId),
    });
    expect(removed.json).toEqual({ resultMsg: "success" });
    // Comparing the full list shows that both rows are gone and that the seeded combination is
    // untouched.
    expect(await list()).toEqual(before);
    // The ids are no longer there, so a second removal answers 404 instead of succeeding silently.
    expect(
      (await post(`${B}remove-product-feature-products`, { arrayId: JSON.stringify(added.arrayId) })).status,
    ).toBe(404);
  });

  // The middle cases rest on the rule of exactly one feature per type. 红 and 深蓝 are both colours,
  // so together they are one too many, while 红 alone leaves the size without a choice. L exists
  // but is stopped.
  it.each([
    [
      "featureInfo that is no JSON",
      () => ({ ...combinationForm([], chosen()), featureInfo: "[{" }),
      /格式无效/,
    ],
    [
      "featureInfo that is an object",
      () => ({ ...combinationForm([], chosen()), featureInfo: '{"productFeatureId":"1"}' }),
      /格式无效/,
    ],
    ["an empty featureInfo", () => combinationForm([], chosen()), /格式无效/],
    [
      "a feature id that is no number",
      () => ({ ...combinationForm([], chosen()), featureInfo: '[{"productFeatureId":"1 OR 1"}]' }),
      /格式无效/,
    ],
    [
      "two features of one type",
      () => combinationForm([feature("红"), feature("深蓝"), feature("S")], chosen()),
      /只能选择一个/,
    ],
    ["a type left without a choice", () => combinationForm([feature("红")], chosen()), /每个规格类型/],
    ["a stopped feature", () => combinationForm([feature("红"), feature("L")], chosen()), /已停用/],
    [
      "another product's feature",
      () => {
        // This feature belongs to the same factory and to a valid type but to a different product,
        // so only the check against the configured product can refuse it.
        const other = svc.db
          .prepare(
            "INSERT INTO product_features (factoryId, productId, productFeatureTypeId, name) VALUES (?, ?, ?, '别品规格')",
          )
          .run(
            FACTORY,
            chosen(),
            idOf("product_feature_types", "productFeatureTypeId", "颜色"),
          ).lastInsertRowid;
        return combinationForm([String(other), feature("S")], chosen());
      },
      /不属于该产品/,
    ],
    [
      "a 关联用 product",
      () => combinationForm([feature("红"), feature("S")], productId(SEED_MASTER.linkOnly)),
      /关联用产品不能被关联/,
    ],
    ["no chosen product", () => combinationForm([feature("红"), feature("S")], "0"), /请选择产品/],
    [
      "a combination of type 0",
      () => ({ ...combinationForm([feature("红"), feature("S")], chosen()), type: 0 }),
      /特征产品类型无效/,
    ],
  ])("refuses %s and changes nothing", async (_, form, message) => {
    // The form must be built before the snapshot: one case inserts a feature while building it,
    // and that row would otherwise look like a change made by the refused call.
    const f = form();
    const before = snapshot();
    const r = await post(`${B}add-product-feature-product`, f);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(shown(r)).toMatch(message);
    expect(snapshot()).toEqual(before);
  });

  it("removes nothing for ids of two combinations, an unknown id, another factory's row or bad JSON", async () => {
    // Adds a second combination next to the seeded one, so the mixed case below can take one row
    // id from each.
    await post(`${B}add-product-feature-product`, combinationForm([feature("深蓝"), feature("S")], chosen()));
    const [first, second] = await list();
    // A combination row under the other factory, written directly to the table. Its id is real, so
    // a refusal must come from the factory check and not from a missing row.
    const foreignRow = String(
      svc.db
        .prepare("INSERT INTO product_feature_products (factoryId, type, combination) VALUES (?, 1, 'x')")
        .run(OTHER_FACTORY).lastInsertRowid,
    );
    const before = snapshot();
    // All three are well-formed and get 404. The first names two existing rows of this factory,
    // but from different combinations, so it shows that a removal cannot take half of one and half
    // of another.
    for (const arrayId of [
      JSON.stringify([first.arrayId[0], second.arrayId[0]]),
      JSON.stringify([{ productFeatureProductId: "999999" }]),
      JSON.stringify([{ productFeatureProductId: foreignRow }]),
    ]) {
      expect((await post(`${B}remove-product-feature-products`, { arrayId })).status).toBe(404);
    }
    // These fail before any lookup: no text, an empty list, broken JSON and an entry whose id is
    // null. They get the format message instead of a 404.
    for (const arrayId of ["", "[]", "{", '[{"productFeatureProductId":null}]']) {
      expect(shown(await post(`${B}remove-product-feature-products`, { arrayId }))).toMatch(/格式无效/);
    }
    // One comparison covers all seven attempts; a removal that deleted the rows it recognised
    // before refusing would show up here.
    expect(snapshot()).toEqual(before);
  });
});
