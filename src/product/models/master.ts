/*
 * Each record is a field map handed to `defineModel`, which yields a reader and writer
 * (`fromJson`, `toJson`); a type of the same name is inferred from that map, so a field is added
 * in one place. `defineList` wraps a model into a page of items with a total. Feature types nest
 * features, and features nest product bindings, so one read can walk three levels and derive the
 * display texts at each. At the end the models are gathered in one object that feeds both the
 * runtime registry and the registry's type map. Registration happens on import, so a lookup by
 * name works only after this module has been loaded.
 */
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText, FEATURE_TYPE_KINDS, PRODUCT_COST_TYPES } from "../../widgets/catalog/type_codes";
import { IN_USE_STOPPED, statusLabel } from "../../widgets/status_table";

// The product master data: records declared in their writers' key order. Display texts are derived from the codes
// on every read, never taken from the JSON.

export const ProductAttribute = defineModel("ProductAttribute", {
  factoryId: f.text,
  productAttributeId: f.text,
  productId: f.text,
  name: f.text,
  value: f.text,
  note: f.text,
  status: f.int,
});
/**
 * The value and the type share a name but live in separate namespaces, so one import serves both
 * `ProductAttribute.fromJson(...)` and an annotation.
 */
export type ProductAttribute = ModelOf<typeof ProductAttribute>;
/**
 * A page has `total_count` and `items`. When the reply carries no items, `items` stays undefined
 * instead of becoming an empty array, so callers must handle both.
 */
export const ProductAttributeList = defineList("ProductAttributeList", ProductAttribute);

/**
 * `typeName` is derived but not declared in the field map, so it can be read on the record yet is
 * never written to JSON. A record without a `type` gets no text.
 */
export const ProductCost = defineModel(
  "ProductCost",
  {
    factoryId: f.text,
    productCostId: f.text,
    productId: f.text,
    amount: f.int,
    uomId: f.text,
    uomName: f.text,
    note: f.text,
    type: f.int,
    status: f.int,
  },
  { derive: (c) => ({ typeName: codeText(PRODUCT_COST_TYPES, c.type) }) },
);
export type ProductCost = ModelOf<typeof ProductCost>;
export const ProductCostList = defineList("ProductCostList", ProductCost);

/**
 * Whole-number fields are checked strictly: a `price` or `taxPercentage` of 12.5, or one that
 * arrives as the text "12", makes the whole read fail with a `ModelReadError` and is not rounded
 * or converted.
 */
export const ProductPrice = defineModel("ProductPrice", {
  factoryId: f.text,
  productPriceId: f.text,
  productId: f.text,
  purpose: f.int,
  taxInPrice: f.int,
  taxPercentage: f.int,
  price: f.int,
  note: f.text,
  productPriceTypeId: f.text,
  productPriceTypeName: f.text,
  status: f.int,
});
export type ProductPrice = ModelOf<typeof ProductPrice>;
export const ProductPriceList = defineList("ProductPriceList", ProductPrice);

export const ProductPriceType = defineModel("ProductPriceType", {
  factoryId: f.text,
  productPriceTypeId: f.text,
  name: f.text,
  note: f.text,
  status: f.int,
});
export type ProductPriceType = ModelOf<typeof ProductPriceType>;
export const ProductPriceTypeList = defineList("ProductPriceTypeList", ProductPriceType);

/**
 * Joins a product to a category under an id of its own, so a product may appear in several such
 * records. It carries no status.
 */
export const ProductProductCategory = defineModel("ProductProductCategory", {
  factoryId: f.text,
  productProductCategoryId: f.text,
  productId: f.text,
  productCategoryId: f.text,
  productCategoryName: f.text,
});
export type ProductProductCategory = ModelOf<typeof ProductProductCategory>;
export const ProductProductCategoryList = defineList("ProductProductCategoryList", ProductProductCategory);

/**
 * `createDate` is kept as the text that arrived; nothing here parses it or checks its format.
 */
export const ProductSuffix = defineModel("ProductSuffix", {
  factoryId: f.text,
  productSuffixId: f.text,
  name: f.text,
  createDate: f.text,
  status: f.int,
});
export type ProductSuffix = ModelOf<typeof ProductSuffix>;
export const ProductSuffixList = defineList("ProductSuffixList", ProductSuffix);

export const ProductFeatureCategory = defineModel("ProductFeatureCategory", {
  factoryId: f.text,
  productFeatureCategoryId: f.text,
  name: f.text,
  note: f.text,
  status: f.int,
});
export type ProductFeatureCategory = ModelOf<typeof ProductFeatureCategory>;
export const ProductFeatureCategoryList = defineList("ProductFeatureCategoryList", ProductFeatureCategory);

/**
 * Shared by the three feature models below. It asks only for an optional `status`, so each of them
 * fits, and its result replaces a `statusName` that came in the JSON. It must stay above those
 * models: they read this constant while the module loads, and a later declaration would throw.
 */
const statusName = (r: { status?: number }) => ({ statusName: statusLabel(IN_USE_STOPPED, r.status) });

/** One product bound to one feature; the configurator's combinations are stored as such records of `type` 1. */
export const ProductFeatureProduct = defineModel(
  "ProductFeatureProduct",
  {
    factoryId: f.text,
    productFeatureProductId: f.text,
    productFeatureId: f.text,
    productFeatureName: f.text,
    productFeatureTypeId: f.text,
    productFeatureTypeName: f.text,
    productId: f.text,
    productName: f.text,
    productUomName: f.text,
    minQuantity: f.int,
    maxQuantity: f.int,
    replaceProductId: f.text,
    replaceProductName: f.text,
    replaceProductUomName: f.text,
    plusminus: f.int,
    price: f.int,
    type: f.int,
    status: f.int,
    statusName: f.text,
    lockInventory: f.int,
    receivedInventory: f.int,
  },
  { derive: statusName },
);
/**
 * `statusName` is both declared and derived, so unlike `ProductCost`'s `typeName` it does appear
 * in the written JSON, holding the derived text.
 */
export type ProductFeatureProduct = ModelOf<typeof ProductFeatureProduct>;
export const ProductFeatureProductList = defineList("ProductFeatureProductList", ProductFeatureProduct);

/** One feature (a specification value) of one product. */
export const ProductFeature = defineModel(
  "ProductFeature",
  {
    factoryId: f.text,
    productFeatureId: f.text,
    agreementPriceRuleId: f.text,
    productId: f.text,
    productName: f.text,
    productFeatureTypeId: f.text,
    productFeatureTypeName: f.text,
    name: f.text,
    selected: f.text,
    i: f.int,
    status: f.int,
    price: f.int,
    statusName: f.text,
    productFeatureProducts: f.list(() => ProductFeatureProduct),
  },
  { derive: statusName },
);
/**
 * `productFeatureProducts` is undefined when the reply lacks it or sends null, and an empty array
 * when the reply sends one. An undefined list is left out on writing, whereas an absent scalar is
 * written as null.
 */
export type ProductFeature = ModelOf<typeof ProductFeature>;
export const ProductFeatureList = defineList("ProductFeatureList", ProductFeature);

/** A factory-wide feature type, holding the features filed under it when the service nests them. */
export const ProductFeatureType = defineModel(
  "ProductFeatureType",
  {
    factoryId: f.text,
    productFeatureTypeId: f.text,
    name: f.text,
    note: f.text,
    type: f.int,
    typeName: f.text,
    status: f.int,
    statusName: f.text,
    productFeatures: f.list(() => ProductFeature),
  },
  { derive: (t) => ({ typeName: codeText(FEATURE_TYPE_KINDS, t.type), ...statusName(t) }) },
);
/**
 * A bad value inside a nested feature fails the read of the whole type. The error's path tells
 * where, for instance `productFeatures[0].price` for a fractional price in the first feature.
 */
export type ProductFeatureType = ModelOf<typeof ProductFeatureType>;
export const ProductFeatureTypeList = defineList("ProductFeatureTypeList", ProductFeatureType);

/**
 * One entry of `arrayId` below, not an array itself. The id is wrapped in a record because
 * `f.list` reads lists of objects; a list of bare ids would be refused.
 */
export const ArrayId = defineModel("ArrayId", { productFeatureProductId: f.text });
export type ArrayId = ModelOf<typeof ArrayId>;

/** One stored combination of a product's features and the product it stands for. */
export const ProductFeatureProductInfo = defineModel(
  "ProductFeatureProductInfo",
  {
    factoryId: f.text,
    productId: f.text,
    productName: f.text,
    productUomName: f.text,
    replaceProductId: f.text,
    replaceProductName: f.text,
    replaceProductUomName: f.text,
    content: f.text,
    arrayId: f.list(() => ArrayId),
  },
  { omitInJson: ["arrayId"] },
);
/**
 * `arrayId` is filled on reading but omitted on writing, so a record that goes through `toJson`
 * and back has lost its ids. Code that needs them must take them from the record as first read.
 */
export type ProductFeatureProductInfo = ModelOf<typeof ProductFeatureProductInfo>;
export const ProductFeatureProductInfoList = defineList(
  "ProductFeatureProductInfoList",
  ProductFeatureProductInfo,
);

/**
 * Each key here becomes a name in `ModelTypes`, while the registry uses the name string given to
 * `defineModel` or `defineList`. The two must be spelled alike, or the typed name and the
 * registered one drift apart. A model left out of this object is neither registered nor typed.
 */
const MODELS = {
  ProductAttribute,
  ProductAttributeList,
  ProductCost,
  ProductCostList,
  ProductPrice,
  ProductPriceList,
  ProductPriceType,
  ProductPriceTypeList,
  ProductProductCategory,
  ProductProductCategoryList,
  ProductSuffix,
  ProductSuffixList,
  ProductFeatureCategory,
  ProductFeatureCategoryList,
  ProductFeatureType,
  ProductFeatureTypeList,
  ProductFeature,
  ProductFeatureList,
  ProductFeatureProduct,
  ProductFeatureProductList,
  ArrayId,
  ProductFeatureProductInfo,
  ProductFeatureProductInfoList,
};
// The keys are dropped here, since each model brings its own name to the registry.
ModelRegistry.register(...Object.values(MODELS));

/**
 * Maps each key to the record type its model reads, so a new entry in `MODELS` is typed without a
 * second list to maintain.
 */
type MasterModels = { [K in keyof typeof MODELS]: ModelOf<(typeof MODELS)[K]> };

/**
 * The path has to resolve to the same module as the `ModelRegistry` import above; otherwise the
 * declaration would not merge with the registry's own interface.
 */
declare module "../../core/models/registry" {
  // The body is empty because the members come from the mapped type; an interface can take those
  // on only by extending it.
  interface ModelTypes extends MasterModels {}
}
