// The product master data: attributes, costs, prices and price types, categories and a product's links to
// them, suffixes and feature categories; the feature model is in product_master_features.ts, the demo rows in
// product_master_seed.ts. Lists need membership only; the suffix add needs "settingedit". Every id sent must
// be of the caller's factory, and every refusal changes nothing.
import { type CallContext, type DevApp, nowText, type Resource, type Row } from "../../framework";
import { requireUnit } from "../affairs/uom";
import { CATALOG_RIGHT, checkUnique } from "../shared/catalog";
import { refuse } from "./product_edit";
import { registerProductFeatures } from "./product_master_features";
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
  statusCall,
  wholeField,
} from "./product_master_records";
import { registerProductMasterSeeds } from "./product_master_seed";
import { CATEGORY_IN_USE, productTables } from "./product_records";

export const ATTRIBUTE_SPEC = masterSpec(
  {
    model: "ProductAttribute",
    table: "product_attributes",
    idKey: "productAttributeId",
    columns: { factoryId: "id", productId: "id", name: "text", value: "text", note: "text", status: "int" },
    firstId: 140001,
  },
  ["factoryId", "productAttributeId", "productId", "name", "value", "note", "status"],
);

/** Cost types 0 材料费用, 1 物流费用, 2 劳务费用, 3 资产使用. */
export const COST_TYPES = [0, 1, 2, 3];

export const COST_SPEC = masterSpec(
  {
    model: "ProductCost",
    table: "product_costs",
    idKey: "productCostId",
    columns: {
      factoryId: "id",
      productId: "id",
      // Yuan x 1,000,000.
      amount: "int",
      uomId: "id",
      uomName: "text",
      note: "text",
      type: "int",
      status: "int",
    },
    firstId: 141001,
  },
  ["factoryId", "productCostId", "productId", "amount", "uomId", "uomName", "note", "type", "status"],
);

export const PRICE_TYPE_SPEC = masterSpec(
  {
    model: "ProductPriceType",
    table: "product_price_types",
    idKey: "productPriceTypeId",
    columns: { factoryId: "id", name: "text", note: "text", status: "int" },
    firstId: 143001,
  },
  ["factoryId", "productPriceTypeId", "name", "note", "status"],
);

/** Purposes 0 采购, 1 销售, 2 使用. */
export const PURPOSES = [0, 1, 2];

/** A name of another record of the factory, read for a reply. */
function nameOf(ctx: CallContext | undefined, table: string, idKey: string, row: Row, key = idKey): string {
  if (!ctx) return "";
  const found = ctx.db
    .prepare(`SELECT name FROM "${table}" WHERE "${idKey}" = ? AND factoryId = ?`)
    .get(row[key], row.factoryId) as { name: string } | undefined;
  return found?.name ?? "";
}

export const PRICE_SPEC = masterSpec(
  {
    model: "ProductPrice",
    table: "product_prices",
    idKey: "productPriceId",
    columns: {
      factoryId: "id",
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
    firstId: 142001,
  },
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
  (row, ctx) => ({ productPriceTypeName: nameOf(ctx, "product_price_types", "productPriceTypeId", row) }),
);

export const LINK_SPEC = masterSpec(
  {
    model: "ProductProductCategory",
    table: "product_product_categories",
    idKey: "productProductCategoryId",
    columns: { factoryId: "id", productId: "id", productCategoryId: "id" },
    firstId: 144001,
  },
  ["factoryId", "productProductCategoryId", "productId", "productCategoryId", "productCategoryName"],
  (row, ctx) => ({ productCategoryName: nameOf(ctx, "product_categories", "productCategoryId", row) }),
);

export const SUFFIX_SPEC = masterSpec(
  {
    model: "ProductSuffix",
    table: "product_suffixes",
    idKey: "productSuffixId",
    columns: { factoryId: "id", name: "text", createDate: "text", status: "int" },
    firstId: 145001,
  },
  ["factoryId", "productSuffixId", "name", "createDate", "status"],
);

export const FEATURE_CATEGORY_SPEC = masterSpec(
  {
    model: "ProductFeatureCategory",
    table: "product_feature_categories",
    idKey: "productFeatureCategoryId",
    columns: { factoryId: "id", name: "text", note: "text", status: "int" },
    firstId: 146001,
  },
  ["factoryId", "productFeatureCategoryId", "name", "note", "status"],
);

export interface MasterTables {
  attributes: Resource;
  costs: Resource;
  prices: Resource;
  priceTypes: Resource;
  categories: Resource;
  links: Resource;
  suffixes: Resource;
  featureCategories: Resource;
}

const tables = new WeakMap<DevApp, MasterTables>();

/** The module's tables, for the seeds and the other modules. */
export function masterTables(app: DevApp): MasterTables {
  let t = tables.get(app);
  if (!t) {
    t = {
      attributes: app.resource(ATTRIBUTE_SPEC),
      costs: app.resource(COST_SPEC),
      prices: app.resource(PRICE_SPEC),
      priceTypes: app.resource(PRICE_TYPE_SPEC),
      categories: productTables(app).categories,
      links: app.resource(LINK_SPEC),
      suffixes: app.resource(SUFFIX_SPEC),
      featureCategories: app.resource(FEATURE_CATEGORY_SPEC),
    };
    tables.set(app, t);
  }
  return t;
}

const P = {
  attribute: "qno.productattribute/",
  cost: "qno.productcost/",
  price: "qno.productprice/",
  priceType: "qno.productpricetype/",
  category: "qno.productcategory/",
  link: "qno.productproductcategory/",
  suffix: "qno.productsuffix/",
  featureCategory: "qno.productfeaturecategory/",
};

function registerProductRecords(app: DevApp, t: MasterTables): void {
  listCall(app, `${P.attribute}get-product-attributes`, t.attributes, { productScoped: true });
  addCall(app, `${P.attribute}add-product-attribute`, t.attributes, (ctx) => {
    const product = productOf(ctx);
    const row = {
      productId: product.productId,
      name: requiredText(ctx, "name", "请输入名称", 30, "属性名称"),
      value: requiredText(ctx, "value", "请输入值", 200, "属性值"),
      note: optionalText(ctx, "note", 300, "备注"),
      status: newStatus(ctx),
    };
    checkUnique(ctx, t.attributes, { productId: row.productId, name: row.name }, "该产品已有同名属性");
    return row;
  });
  statusCall(app, `${P.attribute}update-product-attribute-status`, t.attributes, {
    label: "产品属性",
    oneWay: true,
  });

  listCall(app, `${P.cost}get-product-costs`, t.costs, { productScoped: true });
  addCall(app, `${P.cost}add-product-cost`, t.costs, (ctx) => {
    const product = productOf(ctx);
    const amount = wholeField(ctx, "amount", "金额", 0);
    const type = codeField(ctx, "type", COST_TYPES, "成本类型", 0);
    const status = newStatus(ctx);
    const note = optionalText(ctx, "note", 300, "备注");
    // The screens send no unit; one that is sent must be the factory's.
    const uomId = idField(ctx, "uomId", "0");
    requireUnit(ctx, uomId);
    const uomName =
      uomId === 0
        ? ""
        : String((ctx.db.prepare("SELECT name FROM uoms WHERE uomId = ?").get(uomId) as Row).name);
    const row = { productId: product.productId, amount, uomId, uomName, note, type, status };
    checkUnique(
      ctx,
      t.costs,
      { productId: row.productId, type, amount, note, status },
      "该产品已有相同的成本",
    );
    return row;
  });
  statusCall(app, `${P.cost}update-product-cost-status`, t.costs, { label: "产品成本", oneWay: true });

  listCall(app, `${P.priceType}get-product-price-types`, t.priceTypes);
  addCall(app, `${P.priceType}add-product-price-type`, t.priceTypes, (ctx) => {
    const row = {
      name: requiredText(ctx, "name", "请输入类型名称", 30, "名称"),
      note: optionalText(ctx, "note", 300, "备注"),
      status: newStatus(ctx),
    };
    checkUnique(ctx, t.priceTypes, { name: row.name }, "该价格类型已存在");
    return row;
  });
  statusCall(app, `${P.priceType}update-product-price-type-status`, t.priceTypes, {
    label: "价格类型",
    oneWay: true,
  });

  listCall(app, `${P.price}get-product-prices`, t.prices, { productScoped: true });
  addCall(app, `${P.price}add-product-price`, t.prices, (ctx) => {
    const product = productOf(ctx);
    const typeId = idField(ctx, "productPriceTypeId", "0");
    if (typeId === 0) throw refuse("请选择价格类型");
    requireOwn(ctx, t.priceTypes, typeId);
    const row = {
      productId: product.productId,
      purpose: codeField(ctx, "purpose", PURPOSES, "价格目的", 0),
      taxInPrice: codeField(ctx, "taxInPrice", [0, 1], "含税标记", 0),
      taxPercentage: wholeField(ctx, "taxPercentage", "税率", 0, "0"),
      price: wholeField(ctx, "price", "价格", 0),
      productPriceTypeId: typeId,
      status: newStatus(ctx),
      note: optionalText(ctx, "note", 300, "备注"),
    };
    if (row.taxPercentage > 100) throw refuse("税率不能超过 100");
    checkUnique(ctx, t.prices, row, "该产品已有相同的价格");
    return row;
  });
  statusCall(app, `${P.price}update-product-price-status`, t.prices, { label: "产品价格", oneWay: true });
}

function registerCategories(app: DevApp, t: MasterTables): void {
  const categories = t.categories;
  // The list itself ("get-product-categorys") is the product catalogue's: its strip and pickers read it.
  addCall(app, `${P.category}add-product-category`, categories, (ctx) => {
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
  editCall(app, `${P.category}update-product-category`, categories, {
    1: {
      column: "name",
      read: (ctx, row) => {
        const name = requiredText(ctx, "value", "请输入分类名称", 30, "分类名称");
        checkUnique(ctx, categories, { name }, "该产品分类已存在", Number(row.productCategoryId));
        return name;
      },
    },
    2: { column: "note", read: (ctx) => optionalText(ctx, "value", 300, "备注") },
  });
  statusCall(app, `${P.category}update-product-category-status`, categories, {
    label: "产品分类",
    oneWay: false,
  });

  listCall(app, `${P.link}get-product-product-categorys`, t.links, { productScoped: true, status: false });
  addCall(app, `${P.link}add-product-product-category`, t.links, (ctx) => {
    const product = productOf(ctx);
    const categoryId = idField(ctx, "productCategoryId", "0");
    if (categoryId === 0) throw refuse("请选择分类");
    const category = requireOwn(ctx, categories, categoryId);
    if (Number(category.status) !== CATEGORY_IN_USE) throw refuse("该产品分类已停用");
    const row = { productId: product.productId, productCategoryId: categoryId };
    checkUnique(ctx, t.links, row, "该产品已关联此分类");
    return row;
  });
}

function registerSuffixesAndFeatureCategories(app: DevApp, t: MasterTables): void {
  listCall(app, `${P.suffix}get-product-suffixs`, t.suffixes);
  addCall(
    app,
    `${P.suffix}add-product-suffix`,
    t.suffixes,
    (ctx) => {
      const name = requiredText(ctx, "name", "请输入名称", 30, "名称");
      checkUnique(ctx, t.suffixes, { name }, "该产品后缀已存在");
      return { name, createDate: nowText(), status: IN_USE };
    },
    { right: CATALOG_RIGHT },
  );
  statusCall(app, `${P.suffix}update-product-suffix-status`, t.suffixes, {
    label: "产品后缀",
    oneWay: false,
  });

  listCall(app, `${P.featureCategory}get-product-feature-categorys`, t.featureCategories);
  addCall(app, `${P.featureCategory}add-product-feature-category`, t.featureCategories, (ctx) => {
    const row = {
      name: requiredText(ctx, "name", "请输入分类名称", 30, "名称"),
      note: optionalText(ctx, "note", 300, "备注"),
      status: newStatus(ctx),
    };
    checkUnique(ctx, t.featureCategories, { name: row.name }, "该特征分类已存在");
    return row;
  });
  statusCall(app, `${P.featureCategory}update-product-feature-category-status`, t.featureCategories, {
    label: "特征分类",
    oneWay: false,
  });
}

/** The product master data: every family's calls, the feature model and the demo rows. */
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
  const t = masterTables(app);
  registerProductRecords(app, t);
  registerCategories(app, t);
  registerSuffixesAndFeatureCategories(app, t);
  registerProductFeatures(app);
  registerProductMasterSeeds(app, t);
}
