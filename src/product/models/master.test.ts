/*
 * Pins how the product master records travel between reply maps, record objects and JSON text.
 * Most cases read a map with `fromJson`, write it with `toJson` and compare the keys, their order
 * and the values, often after a second read through real JSON text. Two rules recur: an unset
 * field is undefined in a record but null in the written map, and status or type texts are derived
 * from their codes on reading. The list classes differ by leaving `items` out when it is unset.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/models/model";
import {
  ProductCost,
  ProductFeature,
  ProductFeatureList,
  ProductFeatureProduct,
  ProductFeatureProductList,
  ProductFeatureType,
  ProductFeatureTypeList,
} from "./master";
import { ProductCategory } from "./product";

/** The fields that hold a value (a derived text left unset counts as absent). */
const setFields = (record: object) =>
  Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));

/** Written to JSON text and read back, as screens hand records to each other. */
const throughText = (json: JsonObject): unknown => JSON.parse(JSON.stringify(json));

/**
 * Compared with `Object.keys` of the written map, so the order of these names matters: moving a
 * key in `toJson` fails the test even when the values stay the same.
 */
const FEATURE_TYPE_KEYS = [
  "factoryId",
  "productFeatureTypeId",
  "name",
  "note",
  "type",
  "typeName",
  "status",
  "statusName",
  "productFeatures",
];
const FEATURE_KEYS = [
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
];
/**
 * `type`, `status` and `statusName` stand before the two inventories here, while the sample record
 * below has the inventories first. Equality of objects ignores key order, so this list alone fixes
 * the written order.
 */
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

/**
 * Carries negative amounts and zeros on purpose of coverage: zero must survive as a value and not
 * turn into an unset field. It has no `statusName`, since that text appears on reading from status
 * 0.
 */
const FEATURE_PRODUCT = {
  factoryId: "30101",
  productFeatureProductId: "91001",
  productFeatureId: "81001",
  productFeatureName: "红",
  productFeatureTypeId: "71001",
  productFeatureTypeName: "颜色",
  productId: "40002",
  productName: "红漆",
  productUomName: "升",
  minQuantity: 1,
  maxQuantity: 1,
  replaceProductId: "0",
  replaceProductName: "",
  replaceProductUomName: "",
  plusminus: 1,
  price: -250000,
  lockInventory: 0,
  receivedInventory: -30000,
  type: 1,
  status: 0,
};

/**
 * Status 1 here, against 0 in the nested product and in the enclosing type, makes the derived
 * texts differ by level ("停用" against "在用"), so a text taken from the wrong level would show.
 */
const FEATURE = {
  factoryId: "30101",
  productFeatureId: "81001",
  agreementPriceRuleId: "51001",
  productId: "40001",
  productName: "螺丝",
  productFeatureTypeId: "71001",
  productFeatureTypeName: "颜色",
  name: "红",
  selected: "0",
  i: 1,
  status: 1,
  price: 12500000,
  productFeatureProducts: [FEATURE_PRODUCT],
};

/**
 * The second feature has just an id and a name, so the round trip also covers a nested record
 * whose other fields are unset.
 */
const FEATURE_TYPE = {
  factoryId: "30101",
  productFeatureTypeId: "71001",
  name: "颜色",
  note: "外观",
  type: 1,
  status: 0,
  productFeatures: [FEATURE, { productFeatureId: "81002", name: "蓝" }],
};

describe("ProductFeatureType", () => {
  // Codes 0 and 1 have texts; another code, null or a missing key leaves the text undefined. In
  // the last row code 5 has no text, and the one sent along is not used as a fallback.
  it.each([
    [{ type: 0 }, "可选"],
    [{ type: 1 }, "必选"],
    [{ type: 2 }, undefined],
    [{}, undefined],
    [{ type: null }, undefined],
    // The text key of the reply is never read: it follows the code.
    [{ type: 0, typeName: "必选" }, "可选"],
    [{ type: 5, typeName: "必选" }, undefined],
  ])("%j reads with typeName %s", (json, text) => {
    expect(ProductFeatureType.fromJson(json).typeName).toBe(text);
  });

  it.each([
    [{ status: 0 }, "在用"],
    [{ status: 1 }, "停用"],
    [{ status: 2 }, undefined],
    [{}, undefined],
    [{ status: 1, statusName: "在用" }, "停用"],
  ])("%j reads with statusName %s", (json, text) => {
    expect(ProductFeatureType.fromJson(json).statusName).toBe(text);
  });

  it("a map of three keys reads into those three alone and writes the nine keys, the rest null", () => {
    const partial = { factoryId: "30101", productFeatureTypeId: "71001", name: "颜色" };
    const record = ProductFeatureType.fromJson(partial);
    // `setFields` drops undefined but keeps null, so a field that was read as null instead of
    // being left unset would fail here.
    expect(setFields(record)).toEqual(partial);
    expect(record.productFeatures).toBeUndefined();
    const json = ProductFeatureType.toJson(record);
    expect(Object.keys(json)).toEqual(FEATURE_TYPE_KEYS);
    // The two derived texts are null as well, because without a code there is nothing to derive
    // them from.
    expect(json).toEqual({
      ...partial,
      note: null,
      type: null,
      typeName: null,
      status: null,
      statusName: null,
      productFeatures: null,
    });
  });

  // Unset and empty stay distinct: undefined means the reply gave no list, while [] means it gave
  // one with nothing in it.
  it("an absent or null productFeatures leaves the list unset; an empty array gives an empty list", () => {
    expect(ProductFeatureType.fromJson({ name: "颜色" }).productFeatures).toBeUndefined();
    expect(
      ProductFeatureType.fromJson({ name: "颜色", productFeatures: null }).productFeatures,
    ).toBeUndefined();
    expect(ProductFeatureType.fromJson({ name: "颜色", productFeatures: [] }).productFeatures).toEqual([]);
  });

  it("survives JSON text with its codes, texts and nested features; the texts come from the codes again", () => {
    const record = ProductFeatureType.fromJson(FEATURE_TYPE);
    const json = ProductFeatureType.toJson(record);
    // The key order is checked at three depths, here and for the first feature and its first
    // product below, which shows that nested records are written by the same ordered rules.
    expect(Object.keys(json)).toEqual(FEATURE_TYPE_KEYS);
    expect(json).toMatchObject({ typeName: "必选", statusName: "在用" });
    const nested = (json.productFeatures as JsonObject[])[0];
    expect(Object.keys(nested)).toEqual(FEATURE_KEYS);
    expect(Object.keys((nested.productFeatureProducts as JsonObject[])[0])).toEqual(FEATURE_PRODUCT_KEYS);

    const back = ProductFeatureType.fromJson(throughText(json));
    // The written map holds nulls for the second feature's unset fields. Equality treats a missing
    // key and undefined alike but not null, so reading must turn those nulls back into unset
    // fields.
    expect(back).toEqual(record);
    expect(back.productFeatures?.map((p) => p.name)).toEqual(["红", "蓝"]);
    expect(back.productFeatures?.[0].statusName).toBe("停用");
    expect(back.productFeatures?.[0].productFeatureProducts?.[0]).toMatchObject({
      ...FEATURE_PRODUCT,
      statusName: "在用",
    });
    // A changed code gives its own text after the next read, never the stale one.
    const changed = ProductFeatureType.fromJson(throughText({ ...json, type: 0, status: 1 }));
    // The map still carries the old texts "必选" and "在用" beside the new codes 0 and 1. Reading must
    // follow the codes, so both texts change.
    expect(changed).toMatchObject({ typeName: "可选", statusName: "停用" });
  });

  it("its features can be assigned to a record built from a partial map and are written with it", () => {
    const group = ProductFeatureType.fromJson({
      factoryId: "30101",
      productFeatureTypeId: "71001",
      name: "颜色",
    });
    // The list is set after reading, so writing has to use the record's current fields and not the
    // map it was built from. `i` is 0 here and must come through as 0.
    group.productFeatures = [ProductFeature.fromJson({ productFeatureId: "81002", name: "蓝", i: 0 })];
    const json = ProductFeatureType.toJson(group);
    expect(ProductFeatureType.fromJson(throughText(json)).productFeatures).toEqual([
      { productFeatureId: "81002", name: "蓝", i: 0 },
    ]);
  });
});

describe("ProductFeature", () => {
  it.each([
    [0, "在用"],
    [1, "停用"],
    [2, undefined],
    [undefined, undefined],
  ])("status %s reads with statusName %s", (status, text) => {
    // The same text goes in on every row, so a reader that copied it would fail for status 1, for
    // the unknown 2 and for the missing code.
    expect(ProductFeature.fromJson({ status, statusName: "在用" }).statusName).toBe(text);
  });

  it("keeps all fourteen fields through JSON text, written in order", () => {
    const record = ProductFeature.fromJson(FEATURE);
    // The nested product is checked here just for being an object, as it gains a derived
    // `statusName` that the sample lacks. Its values are compared in the read-back below.
    expect(record).toMatchObject({
      ...FEATURE,
      statusName: "停用",
      productFeatureProducts: [expect.any(Object)],
    });
    const json = ProductFeature.toJson(record);
    expect(Object.keys(json)).toEqual(FEATURE_KEYS);
    expect(ProductFeature.fromJson(throughText(json))).toEqual(record);
  });

  it("a partial map reads its own keys alone and writes null for the others", () => {
    const partial = { productFeatureId: "81002", name: "蓝", selected: "0", i: 0 };
    const record = ProductFeature.fromJson(partial);
    expect(setFields(record)).toEqual(partial);
    const json = ProductFeature.toJson(record);
    expect(Object.keys(json)).toEqual(FEATURE_KEYS);
    // Comparing entry lists checks order too, so the keys in `partial` must follow their order in
    // `FEATURE_KEYS`. Filtering on null and not on falsy values keeps `i: 0` in the result.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual(Object.entries(partial));
  });

  it("an absent or null productFeatureProducts leaves the list unset; an empty array gives an empty list", () => {
    expect(ProductFeature.fromJson({ name: "红" }).productFeatureProducts).toBeUndefined();
    expect(
      ProductFeature.fromJson({ name: "红", productFeatureProducts: null }).productFeatureProducts,
    ).toBeUndefined();
    expect(
      ProductFeature.fromJson({ name: "红", productFeatureProducts: [] }).productFeatureProducts,
    ).toEqual([]);
    // Writing keeps the distinction as well: an empty list goes out as [], not as the null used
    // for an unset one.
    expect(
      ProductFeature.toJson(ProductFeature.fromJson({ productFeatureProducts: [] })).productFeatureProducts,
    ).toEqual([]);
  });
});

describe("ProductFeatureProduct", () => {
  it.each([
    [0, "在用"],
    [1, "停用"],
    [2, undefined],
  ])("status %s reads with statusName %s", (status, text) => {
    expect(ProductFeatureProduct.fromJson({ status, statusName: "停用" }).statusName).toBe(text);
  });

  it("writes its twenty-one keys with type, status and statusName before the inventories", () => {
    const record = ProductFeatureProduct.fromJson(FEATURE_PRODUCT);
    const json = ProductFeatureProduct.toJson(record);
    expect(Object.keys(json)).toEqual(FEATURE_PRODUCT_KEYS);
    // The written map equals the sample plus the one derived text: status 0 gives "在用", and the
    // amounts pass through unscaled.
    expect(json).toEqual({ ...FEATURE_PRODUCT, statusName: "在用" });
    expect(ProductFeatureProduct.fromJson(throughText(json))).toEqual(record);
  });

  it("writes null for unset fields", () => {
    const json = ProductFeatureProduct.toJson(
      ProductFeatureProduct.fromJson({ productId: "40002", minQuantity: 1 }),
    );
    expect(Object.keys(json)).toEqual(FEATURE_PRODUCT_KEYS);
    // `statusName` is among the nulls filtered out, since no status was given to derive it from.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ["productId", "40002"],
      ["minQuantity", 1],
    ]);
  });
});

// The three list classes share one contract, so each is run through the same tests with a sample
// of its own item type. A new list class can join by adding a row.
describe.each([
  ["ProductFeatureTypeList", ProductFeatureTypeList, FEATURE_TYPE],
  ["ProductFeatureList", ProductFeatureList, FEATURE],
  ["ProductFeatureProductList", ProductFeatureProductList, FEATURE_PRODUCT],
] as const)("%s", (_name, List, item) => {
  it("leaves items unset when the reply has none, and writes items only when set", () => {
    const bare = List.fromJson({ total_count: 3 });
    expect(bare.items).toBeUndefined();
    // Unlike the records, which write null for an unset field, a list leaves `items` out; a null
    // there would fail this comparison.
    expect(List.toJson(bare)).toEqual({ total_count: 3 });
    expect(List.fromJson({ total_count: 0, items: null }).items).toBeUndefined();
    const empty = List.fromJson({ total_count: 0, items: [] });
    expect(empty.items).toEqual([]);
    expect(List.toJson(empty)).toEqual({ total_count: 0, items: [] });
  });

  it("reads its items in reply order and survives JSON text", () => {
    // The second item differs by an added `name`, which replaces the sample's own where it has
    // one. For the product sample it is a key outside the written ones.
    const page = List.fromJson({ total_count: 2, items: [item, { ...item, name: "第二" }] });
    expect(page.items).toHaveLength(2);
    expect(List.fromJson(throughText(List.toJson(page)))).toEqual(page);
  });
});

describe("ProductCost", () => {
  // Codes 0 to 3 have texts. Values on either side, such as -1 and 7, and a missing code give
  // undefined instead of an error.
  it.each([
    [0, "材料费用"],
    [1, "物流费用"],
    [2, "劳务费用"],
    [3, "资产使用"],
    [7, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])("type %s reads with the text %s", (type, text) => {
    expect(ProductCost.fromJson({ type }).typeName).toBe(text);
  });

  it("writes its nine keys in order and leaves the type text out", () => {
    // Type 2 gives the record the text "劳务费用", yet the key list below has no `typeName`: this
    // class writes the code alone, unlike the feature type, which writes both.
    const json = ProductCost.toJson(ProductCost.fromJson({ productCostId: "1", amount: 12500000, type: 2 }));
    expect(Object.keys(json)).toEqual([
      "factoryId",
      "productCostId",
      "productId",
      "amount",
      "uomId",
      "uomName",
      "note",
      "type",
      "status",
    ]);
    expect(json).toMatchObject({ amount: 12500000, type: 2, uomId: null, uomName: null });
  });
});

describe("ProductCategory", () => {
  const CATEGORY = {
    factoryId: "30101",
    productCategoryId: "60001",
    name: "五金",
    type: 7,
    note: "n",
    status: 1,
  };

  it("writes its six keys in order and carries an unknown type code untouched", () => {
    const record = ProductCategory.fromJson(CATEGORY);
    // Whole-record equality shows that status 1 adds no text here, unlike in the feature records,
    // and that type 7 is kept as it came.
    expect(record).toEqual(CATEGORY);
    const json = ProductCategory.toJson(record);
    expect(Object.keys(json)).toEqual(["factoryId", "productCategoryId", "name", "type", "note", "status"]);
    expect(json.type).toBe(7);
    expect(ProductCategory.fromJson(throughText(json))).toEqual(CATEGORY);
  });

  it("a map of id and name reads into those alone, with no status text", () => {
    const partial = { factoryId: "30101", productCategoryId: "0", name: "全部产品分类" };
    // The extra `statusName` must be ignored: the record has to equal the three given keys, so a
    // copied text would fail the comparison.
    const record = ProductCategory.fromJson({ ...partial, statusName: "在用" });
    expect(record).toEqual(partial);
    expect(ProductCategory.toJson(record)).toEqual({ ...partial, type: null, note: null, status: null });
  });
});
