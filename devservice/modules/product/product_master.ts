/*
 * Registers the list, add, edit and status calls for a product's attributes, costs, prices and
 * category links, and for the factory-wide price types, categories, suffixes and feature
 * categories. Specs describe the stored rows, `masterTables` turns them into one set of resources
 * for an app, and `registerProductMaster` hands that set to three registration functions. An add
 * goes through `addRecord`, whose `build` callback reads the form, checks the rows it refers to,
 * tests for a duplicate and returns the row to insert. The shared set matters because some adds
 * look into another table: a price needs its price type, and a link needs its category.
 */
import {
  productattributeCalls,
  productcategoryCalls,
  productcostCalls,
  productfeaturecategoryCalls,
  productpriceCalls,
  productpricetypeCalls,
  productproductcategoryCalls,
  productsuffixCalls,
} from "../../../src/wire/product/calls";
import {
  type CallContext,
  type DevApp,
  nowText,
  type Resource,
  type ResourceSpec,
  type Row,
} from "../../framework";
import { requireUnit } from "../affairs";
import {
  CATALOG_RIGHT,
  type CatalogOwner,
  catalogList,
  checkUnique,
  codeField,
  IN_USE,
  recordId,
  STOP_ONLY_MOVES,
  TOGGLE_MOVES,
  updateBySelector,
  updateCatalogStatus,
} from "../shared/catalog";
import { nameFrom } from "../shared/names";
import { factoryIndexes, perAppTables } from "../shared/per_app";
import {
  newStatus,
  optionalText,
  optionalValue,
  productOf,
  refuse,
  requiredText,
  requiredValue,
  wholeField,
} from "./checks";
import { CATEGORY_IN_USE, productTables, requireProduct } from "./product_records";

/** A product catalog's rows belong to a product of the caller's factory. */
export const PRODUCT_OWNER: CatalogOwner = {
  key: "productId",
  // The braces drop whatever the lookup gives back, so the owner check counts only for whether it
  // throws.
  require: (ctx, id) => {
    requireProduct(ctx, id);
  },
};

// Each family's reply lists its columns in declared order; its status moves stand beside it.

export const ATTRIBUTE_SPEC: ResourceSpec = {
  model: "ProductAttribute",
  table: "product_attributes",
  idKey: "productAttributeId",
  columns: {
    factoryId: "id",
    productAttributeId: "id",
    productId: "id",
    name: "text",
    value: "text",
    note: "text",
    status: "int",
  },
  factoryKey: "factoryId",
  firstId: 140001,
};
export const ATTRIBUTE_MOVES = STOP_ONLY_MOVES;

/** Cost types 0 材料费用, 1 物流费用, 2 劳务费用, 3 资产使用. */
export const COST_TYPES = [0, 1, 2, 3];

/**
 * `uomName` is a stored column, filled when the cost is added, whereas a price's type name is
 * listed under `computed`. Amounts are whole numbers, so 12.5 yuan is kept as 12500000.
 */
export const COST_SPEC: ResourceSpec = {
  model: "ProductCost",
  table: "product_costs",
  idKey: "productCostId",
  columns: {
    factoryId: "id",
    productCostId: "id",
    productId: "id",
    // Yuan x 1,000,000.
    amount: "int",
    uomId: "id",
    uomName: "text",
    note: "text",
    type: "int",
    status: "int",
  },
  factoryKey: "factoryId",
  firstId: 141001,
};
export const COST_MOVES = STOP_ONLY_MOVES;

/**
 * There is no `productId` here: a price type belongs to the factory and is shared by its products,
 * so its list is registered without an owner.
 */
export const PRICE_TYPE_SPEC: ResourceSpec = {
  model: "ProductPriceType",
  table: "product_price_types",
  idKey: "productPriceTypeId",
  columns: { factoryId: "id", productPriceTypeId: "id", name: "text", note: "text", status: "int" },
  factoryKey: "factoryId",
  firstId: 143001,
};
export const PRICE_TYPE_MOVES = STOP_ONLY_MOVES;

/** Purposes 0 采购, 1 销售, 2 使用. */
export const PURPOSES = [0, 1, 2];

/**
 * `taxInPrice` is a 0 or 1 flag and `taxPercentage` a whole percentage from 0 to 100; the add call
 * enforces both ranges, since the column types say only "int". The price is stored as entered,
 * with no tax calculation applied to it in the add.
 */
export const PRICE_SPEC: ResourceSpec = {
  model: "ProductPrice",
  table: "product_prices",
  idKey: "productPriceId",
  columns: {
    factoryId: "id",
    productPriceId: "id",
    productId: "id",
    purpose: "int",
    taxInPrice: "int",
    taxPercentage: "int",
    // Yuan x 1,000,000.
    price: "int",
    note: "text",
    productPriceTypeId: "id",
    status: "int",
  },
  computed: {
    productPriceTypeName: nameFrom("product_price_types", "productPriceTypeId"),
  },
  factoryKey: "factoryId",
  firstId: 142001,
};
export const PRICE_MOVES = STOP_ONLY_MOVES;

export const CATEGORY_MOVES = TOGGLE_MOVES;

/**
 * A link is just a pair of ids with no status column. That is why its list is registered with
 * `status: false` and it has no status call, unlike the other catalogs here.
 */
export const LINK_SPEC: ResourceSpec = {
  model: "ProductProductCategory",
  table: "product_product_categories",
  idKey: "productProductCategoryId",
  columns: { factoryId: "id", productProductCategoryId: "id", productId: "id", productCategoryId: "id" },
  computed: {
    productCategoryName: nameFrom("product_categories", "productCategoryId"),
  },
  factoryKey: "factoryId",
  firstId: 144001,
};

/**
 * Suffixes carry a creation date and no note, so their add builds its own row instead of using
 * `namedRecord`.
 */
export const SUFFIX_SPEC: ResourceSpec = {
  model: "ProductSuffix",
  table: "product_suffixes",
  idKey: "productSuffixId",
  columns: { factoryId: "id", productSuffixId: "id", name: "text", createDate: "text", status: "int" },
  factoryKey: "factoryId",
  firstId: 145001,
};
export const SUFFIX_MOVES = TOGGLE_MOVES;
/** A suffix is added with the catalogs' right; the other product catalogs take membership alone. */
export const SUFFIX_ADD_RIGHT = CATALOG_RIGHT;

/**
 * The columns besides the ids are exactly what `namedRecord` returns; a column added here that the
 * form must fill needs a change there too, which would also affect price types.
 */
export const FEATURE_CATEGORY_SPEC: ResourceSpec = {
  model: "ProductFeatureCategory",
  table: "product_feature_categories",
  idKey: "productFeatureCategoryId",
  columns: { factoryId: "id", productFeatureCategoryId: "id", name: "text", note: "text", status: "int" },
  factoryKey: "factoryId",
  firstId: 146001,
};
export const FEATURE_CATEGORY_MOVES = TOGGLE_MOVES;

/** The module's tables, for the seeds and the other modules. */
export const masterTables = perAppTables(
  {
    attributes: ATTRIBUTE_SPEC,
    costs: COST_SPEC,
    prices: PRICE_SPEC,
    priceTypes: PRICE_TYPE_SPEC,
    // Categories come from the product records' own tables instead of a spec in this file, so both
    // modules work on the same resource and its definition stays in one place.
    categories: (app) => productTables(app).categories,
    links: LINK_SPEC,
    suffixes: SUFFIX_SPEC,
    featureCategories: FEATURE_CATEGORY_SPEC,
  },
  // A factory's or a product's rows, in id order.
  `${factoryIndexes("product_attributes", "product_costs", "product_prices", "product_product_categories")}
 CREATE INDEX IF NOT EXISTS product_attributes_product ON product_attributes (factoryId, productId);
 CREATE INDEX IF NOT EXISTS product_costs_product ON product_costs (factoryId, productId);
 CREATE INDEX IF NOT EXISTS product_prices_product ON product_prices (factoryId, productId);
 CREATE INDEX IF NOT EXISTS product_product_categories_product ON product_product_categories (factoryId, productId);`,
);
export type MasterTables = ReturnType<typeof masterTables>;

/** A catalog add: `build` checks the form and gives the new row, inside the write. */
export function addRecord(
  app: DevApp,
  path: string,
  resource: Resource,
  build: (ctx: CallContext) => Row,
  right?: string,
): void {
  // `fields` is empty because `build` does all the reading and checking of the form. The `right`
  // key is spread in only when one is given, so a call without it passes no such key at all, not
  // an undefined one.
  app.add(path, resource, { fields: [], values: (ctx) => build(ctx), ...(right ? { right } : {}) });
}

/** A new named record: its name (`empty` when blank), note and status; a name the catalog has is `taken`. */
function namedRecord(ctx: CallContext, resource: Resource, empty: string, taken: string): Row {
  // Properties are evaluated in written order, so with several bad fields the name is dealt with
  // first, then the note, then the status.
  const row = {
    name: requiredText(ctx, "name", empty, 30, "名称"),
    note: optionalText(ctx, "note", 300, "备注"),
    status: newStatus(ctx),
  };
  // Only the name is compared: a second entry with the same name counts as a duplicate even when
  // its note or status differs. The test comes after the whole form has been read, so a malformed
  // note is reported ahead of a taken name.
  checkUnique(ctx, resource, { name: row.name }, taken);
  return row;
}

/** A catalog's stop/start with the product catalogs' refusal. */
export const statusCall = (
  app: DevApp,
  path: string,
  resource: Resource,
  label: string,
  moves: Record<number, number[]>,
) => updateCatalogStatus(app, path, resource, { label, moves, refuse });

function registerProductRecords(app: DevApp, t: MasterTables): void {
  catalogList(app, productattributeCalls.getProductAttributes, t.attributes, { owner: PRODUCT_OWNER });
  addRecord(app, productattributeCalls.addProductAttribute, t.attributes, (ctx) => {
    // The product is resolved before any other field, and its own `productId` goes into the row,
    // so the attribute is tied to the record that was found.
    const product = productOf(ctx);
    const row = {
      productId: product.productId,
      name: requiredText(ctx, "name", "请输入名称", 30, "属性名称"),
      value: requiredText(ctx, "value", "请输入值", 200, "属性值"),
      note: optionalText(ctx, "note", 300, "备注"),
      status: newStatus(ctx),
    };
    // Names are unique within one product, not across the factory: two products may both have an
    // attribute named 颜色, but one product cannot hold it twice, even with different values.
    checkUnique(ctx, t.attributes, { productId: row.productId, name: row.name }, "该产品已有同名属性");
    return row;
  });
  statusCall(
    app,
    productattributeCalls.updateProductAttributeStatus,
    t.attributes,
    "产品属性",
    ATTRIBUTE_MOVES,
  );

  catalogList(app, productcostCalls.getProductCosts, t.costs, { owner: PRODUCT_OWNER });
  addRecord(app, productcostCalls.addProductCost, t.costs, (ctx) => {
    const product = productOf(ctx);
    const amount = wholeField(ctx, "amount", "金额", 0);
    // The last argument is the fallback, so a cost sent without a type is filed under 0, 材料费用.
    const type = codeField(ctx, "type", COST_TYPES, "成本类型", refuse, 0);
    const status = newStatus(ctx);
    const note = optionalText(ctx, "note", 300, "备注");
    // The screens send no unit; one that is sent must be the factory's.
    const uomId = recordId(ctx, "uomId", "0");
    // This must come before the name lookup below, which searches by `uomId` alone, without the
    // factory, and reads `.name` straight off the result; an id with no row would fail there with
    // a TypeError instead of a refusal.
    requireUnit(ctx, uomId);
    // Id 0 stands for no unit and gets an empty name without a query. Otherwise the unit's current
    // name is copied into the cost row.
    const uomName =
      uomId === 0
        ? ""
        : String((ctx.prepare("SELECT name FROM uoms WHERE uomId = ?").get(uomId) as Row).name);
    const row = { productId: product.productId, amount, uomId, uomName, note, type, status };
    // The unit is not part of the comparison: two costs of type 0 with amount 5000000 and the same
    // note and status collide even if their units differ. Changing the type, amount, note or
    // status makes the cost a new one.
    checkUnique(
      ctx,
      t.costs,
      { productId: row.productId, type, amount, note, status },
      "该产品已有相同的成本",
    );
    return row;
  });
  statusCall(app, productcostCalls.updateProductCostStatus, t.costs, "产品成本", COST_MOVES);

  catalogList(app, productpricetypeCalls.getProductPriceTypes, t.priceTypes);
  addRecord(app, productpricetypeCalls.addProductPriceType, t.priceTypes, (ctx) =>
    namedRecord(ctx, t.priceTypes, "请输入类型名称", "该价格类型已存在"),
  );
  statusCall(
    app,
    productpricetypeCalls.updateProductPriceTypeStatus,
    t.priceTypes,
    "价格类型",
    PRICE_TYPE_MOVES,
  );

  catalogList(app, productpriceCalls.getProductPrices, t.prices, { owner: PRODUCT_OWNER });
  addRecord(app, productpriceCalls.addProductPrice, t.prices, (ctx) => {
    const product = productOf(ctx);
    const typeId = recordId(ctx, "productPriceTypeId", "0");
    // A missing type arrives as 0 through the fallback and is refused here, so the user is asked
    // to choose one before any lookup is tried.
    if (typeId === 0) throw refuse("请选择价格类型");
    // Called for its check alone; the row it finds is not used, as the price stores just the
    // type's id.
    t.priceTypes.require(ctx, typeId);
    const row = {
      productId: product.productId,
      purpose: codeField(ctx, "purpose", PURPOSES, "价格目的", refuse, 0),
      taxInPrice: codeField(ctx, "taxInPrice", [0, 1], "含税标记", refuse, 0),
      taxPercentage: wholeField(ctx, "taxPercentage", "税率", 0, "0"),
      price: wholeField(ctx, "price", "价格", 0),
      productPriceTypeId: typeId,
      status: newStatus(ctx),
      note: optionalText(ctx, "note", 300, "备注"),
    };
    // The upper limit is tested once the row is built: 100 passes and 101 is refused.
    if (row.taxPercentage > 100) throw refuse("税率不能超过 100");
    // The whole row is the key, note and status included. A product can therefore hold many
    // prices, for example 10000000 for purpose 0 and the same figure for purpose 1, and only an
    // exact repeat is refused.
    checkUnique(ctx, t.prices, row, "该产品已有相同的价格");
    return row;
  });
  statusCall(app, productpriceCalls.updateProductPriceStatus, t.prices, "产品价格", PRICE_MOVES);
}

function registerCategories(app: DevApp, t: MasterTables): void {
  const categories = t.categories;
  // The list itself ("get-product-categorys") is the product catalogue's: its strip and pickers read it.
  addRecord(app, productcategoryCalls.addProductCategory, categories, (ctx) => {
    // The name is read and tested for a duplicate before the note, the reverse of `namedRecord`,
    // so a taken name is reported ahead of an overlong note.
    const name = requiredText(ctx, "name", "请输入分类名称", 30, "名称");
    checkUnique(ctx, categories, { name }, "该产品分类已存在");
    // The type code is the service's own; a new category is in use.
    return {
      name,
      note: optionalText(ctx, "note", 300, "备注"),
      type: 0,
      status: IN_USE,
      createDate: nowText(),
    };
  });
  updateBySelector(
    app,
    productcategoryCalls.updateProductCategory,
    categories,
    {
      1: {
        column: "name",
        // The category's own id is passed as the row to leave out of the comparison, so saving a
        // category under its present name is not refused as a clash with itself. The returned text
        // is the new value of the column.
        read: (text, ctx, row) => {
          const name = requiredValue(text, "请输入分类名称", 30, "分类名称");
          checkUnique(ctx, categories, { name }, "该产品分类已存在", Number(row.productCategoryId));
          return name;
        },
      },
      2: { column: "note", read: (text) => optionalValue(text, 300, "备注") },
    },
    refuse,
  );
  statusCall(app, productcategoryCalls.updateProductCategoryStatus, categories, "产品分类", CATEGORY_MOVES);

  catalogList(app, productproductcategoryCalls.getProductProductCategorys, t.links, {
    owner: PRODUCT_OWNER,
    status: false,
  });
  addRecord(app, productproductcategoryCalls.addProductProductCategory, t.links, (ctx) => {
    const product = productOf(ctx);
    const categoryId = recordId(ctx, "productCategoryId", "0");
    if (categoryId === 0) throw refuse("请选择分类");
    const category = categories.require(ctx, categoryId);
    // Existence alone is not enough: a category that is not in use takes no new products. The test
    // is made when the link is added.
    if (Number(category.status) !== CATEGORY_IN_USE) throw refuse("该产品分类已停用");
    const row = { productId: product.productId, productCategoryId: categoryId };
    // The pair is the key, so a product may sit in several categories and a category may hold
    // several products, but the same two are linked once.
    checkUnique(ctx, t.links, row, "该产品已关联此分类");
    return row;
  });
}

function registerSuffixesAndFeatureCategories(app: DevApp, t: MasterTables): void {
  catalogList(app, productsuffixCalls.getProductSuffixs, t.suffixes);
  addRecord(
    app,
    productsuffixCalls.addProductSuffix,
    t.suffixes,
    (ctx) => {
      const name = requiredText(ctx, "name", "请输入名称", 30, "名称");
      checkUnique(ctx, t.suffixes, { name }, "该产品后缀已存在");
      // The date and status are set by the service and not read from the form, so a new suffix
      // starts in use whatever the caller sends.
      return { name, createDate: nowText(), status: IN_USE };
    },
    SUFFIX_ADD_RIGHT,
  );
  statusCall(app, productsuffixCalls.updateProductSuffixStatus, t.suffixes, "产品后缀", SUFFIX_MOVES);

  catalogList(app, productfeaturecategoryCalls.getProductFeatureCategorys, t.featureCategories);
  addRecord(app, productfeaturecategoryCalls.addProductFeatureCategory, t.featureCategories, (ctx) =>
    namedRecord(ctx, t.featureCategories, "请输入分类名称", "该特征分类已存在"),
  );
  statusCall(
    app,
    productfeaturecategoryCalls.updateProductFeatureCategoryStatus,
    t.featureCategories,
    "特征分类",
    FEATURE_CATEGORY_MOVES,
  );
}

/** The product master data's calls; the feature model and the demo rows are registered after them. */
export function registerProductMaster(app: DevApp): void {
  for (const [entity, name] of [
    ["qno.productattribute", "ProductAttributeService"],
    ["qno.productcost", "ProductCostService"],
    ["qno.productprice", "ProductPriceService"],
    ["qno.productpricetype", "ProductPriceTypeService"],
    ["qno.productproductcategory", "ProductProductCategoryService"],
    ["qno.productsuffix", "ProductSuffixService"],
    ["qno.productfeaturecategory", "ProductFeatureCategoryService"],
  ]) {
    app.serviceName(entity, name);
  }
  // One set of tables is built and passed to all three functions, so that the lists, adds and
  // status calls of a catalog share the same resource.
  const t = masterTables(app);
  registerProductRecords(app, t);
  registerCategories(app, t);
  registerSuffixesAndFeatureCategories(app, t);
}
