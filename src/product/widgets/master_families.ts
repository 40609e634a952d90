/*
 * Describes the product master-data screens as plain objects for the shared catalog widgets,
 * instead of writing a page for each. Every family is a set of functions that take the route's
 * scope and return the description of its list page, add page and, for some, picker. Small
 * builders at the top supply the repeated parts, such as titles, list queries, note lines and
 * name-and-note add pages. On an add page, `check` returns the first refusal text or undefined,
 * and `form` builds the posted body from the same entries, so `form` counts on a passed check. The
 * record at the end joins the families under their keys.
 */
import { formatScaled, MONEY_DIGITS, scaledInput } from "../../util/decimal";
import type {
  AddField,
  AddTable,
  AddValues,
  CatalogLine,
  CatalogStatus,
  CatalogTable,
  PickerTable,
} from "../../widgets/catalog";
import { IN_USE_STOPPED, ONE_WAY_STOP, type StatusTable } from "../../widgets/status_table";
import {
  productattributeCalls,
  productcategoryCalls,
  productcostCalls,
  productfeatureCalls,
  productfeaturecategoryCalls,
  productfeaturetypeCalls,
  productpriceCalls,
  productpricetypeCalls,
  productproductcategoryCalls,
  productsuffixCalls,
} from "../../wire/product/calls";
import type {
  ProductAttribute,
  ProductCost,
  ProductFeature,
  ProductFeatureCategory,
  ProductFeatureType,
  ProductPrice,
  ProductPriceType,
  ProductProductCategory,
  ProductSuffix,
} from "../models/master";
import type { Product, ProductCategory } from "../models/product";
import { withProduct } from "../models/product";
import { ProductRouter as R } from "../product_router";

// The catalogs of the product master data as data: one tab page, add page and picker each, over the catalog
// shape. A family is only its record, paths, texts, fields, status mode and toasts.

/** What a family's screens are given by their route. */
export interface MasterScope {
  /**
   * Supplies both the id sent with product-scoped calls and the name put in titles. Without it the
   * title is the bare word, and families reading the id from here send `productId` undefined.
   */
  product?: Product;
  /**
   * Read by the feature family alone, where it wins over the id inside `product`.
   */
  productId?: string;
}

export interface MasterFamily<T = unknown> {
  /**
   * The members are functions because titles, paths and queries depend on the scope, which is
   * known only when a route opens.
   */
  catalog: (scope: MasterScope) => CatalogTable<T>;
  add: (scope: MasterScope) => AddTable;
  /**
   * Optional: the product's category links and the suffixes define no picker, so a caller has to
   * handle its absence.
   */
  picker?: (scope: MasterScope) => PickerTable<T>;
}

/** A family typed by its record, kept beside the others untyped. */
function family<T>(def: MasterFamily<T>): MasterFamily {
  // The record type stands in callback parameters such as `(r) => r.name`, so a family of one
  // record is not assignable to a family of unknown. The double cast drops the type and changes
  // nothing at run time; the record's fields are checked only inside each `family<T>` call.
  return def as unknown as MasterFamily;
}

/** Two blanks between label and value, as every master-data row writes them. */
const GAP = 2;
const HEADING = "输入信息";
/**
 * Page size of the catalog lists built by `listOf`. Pickers from `pickerOf` set no page size.
 */
const PAGE = 50;

/** The toast of the first required entry left exactly empty (nothing picked yet); blanks count as entered. */
export function firstEmpty(values: AddValues, checks: [key: string, toast: string][]): string | undefined {
  // The order of `checks` decides which toast wins when several entries are empty. A missing key
  // counts as empty. With checks on name then value, `{ name: " ", value: "" }` passes the name
  // and returns the value's toast. Undefined means nothing is empty, which lets callers chain a
  // further check with `??`.
  return checks.find(([key]) => (values[key] ?? "") === "")?.[1];
}

/** Money typed in yuan: the refusal of a text that cannot be sent exactly, or of a value below zero. */
function moneyRefusal(text: string, negative: string): string | undefined {
  // A conversion error comes before the sign test. The sign is read from the converted text, so
  // "-1.5" is refused with the caller's `negative` message. Callers run `firstEmpty` first, so
  // that an empty amount gets its own toast.
  const { value, error } = scaledInput(text, MONEY_DIGITS);
  return error ?? (value.startsWith("-") ? negative : undefined);
}
/**
 * Keeps the value and drops the error, so it must only be used for text that `moneyRefusal` has
 * let through. Both use the same digits, so the value checked is the value sent.
 */
const moneyValue = (text: string) => scaledInput(text, MONEY_DIGITS).value;
/**
 * Reads back with the same `MONEY_DIGITS` scale that `moneyValue` writes with; changing one side
 * alone would shift every amount shown. The unit is appended even when the amount is undefined.
 */
const yuan = (raw: number | undefined) => `${formatScaled(raw, MONEY_DIGITS, { point: 4 })} 元`;

const text = (key: string, title: string, maxLength: number): AddField => ({
  kind: "text",
  key,
  title,
  maxLength,
});
/**
 * One array shared by all pages built with `nameNoteAdd`, so it must not be changed in place.
 * These lengths hold for adding; editing in a row has its own limits in `editedNameNote`.
 */
const NAME_NOTE: AddField[] = [text("name", "名称", 30), text("note", "备注", 300)];

function productOf(scope: MasterScope): Product {
  // The empty object lets callers read `name` or `productId` without a test; they simply get
  // undefined.
  return scope.product ?? {};
}

/** A product-scoped title: the product's name and the family's word. */
function named(scope: MasterScope, word: string): string {
  // A product named "支架" with the word "成本" gives "支架成本"; without a product or name the title is
  // just "成本". Add pages put "添加" in front of the result.
  return `${productOf(scope).name ?? ""}${word}`;
}

function listOf(path: string, model: string, query?: Record<string, unknown>) {
  // Factory-wide families pass no query, which leaves `query` undefined here.
  return { path, model, pageSize: PAGE, query };
}

/** A picker over every record in use, in one call: no load more, no row marked. */
function pickerOf<T>(
  title: string,
  path: string,
  model: string,
  first: (r: T) => string | undefined,
  second: (r: T) => string | undefined,
  query: Record<string, unknown> = {},
): PickerTable<T> {
  // `status: 0` is spread last, so a caller's query can add keys but cannot replace the status. `{
  // productId: "7" }` becomes `{ productId: "7", status: 0 }`.
  return {
    title,
    list: { path, model, query: { ...query, status: 0 } },
    lines: [[{ value: first }, { value: second }]],
    halves: true,
    rowHeight: 44,
    markFirst: false,
  };
}

/**
 * A function and not a constant, so that each family gets the line typed for its own record. The
 * constraint admits only records that have a `note`.
 */
const noteLine = <T extends { note?: string }>(): CatalogLine<T> => ({
  cells: [{ label: "备注", gap: GAP, value: (r) => r.note }],
});

/** The name line (with the status) and the note line, each edited in place: update `type` 1 the name, 2 the note. */
function editedNameNote<T extends { name?: string; note?: string }>(nameLabel: string): CatalogLine<T>[] {
  // The codes tell the update call which field changed, so they have to stay tied to their cells.
  // A family using these lines also needs an `update` path in its catalog, as category and feature
  // type have.
  return [
    {
      cells: [
        {
          label: nameLabel,
          gap: GAP,
          value: (r) => r.name,
          edit: { kind: "text", code: 1, title: nameLabel, maxLength: 20 },
        },
      ],
      status: true,
    },
    {
      cells: [
        {
          label: "备注",
          gap: GAP,
          value: (r) => r.note,
          edit: { kind: "text", code: 2, title: "备注", maxLength: 100 },
        },
      ],
    },
  ];
}

/** A factory-wide add page of a name and a note; most families also send `status` 0. */
function nameNoteAdd(
  title: string,
  emptyName: string,
  call: { path: string; reply: string; toast: string },
  sendsStatus = true,
): AddTable {
  // Callers give the path, the reply model and the toast; the form is added here, so all these
  // pages post the same keys. Only the name is required, and an untouched note goes out as an
  // empty text.
  return {
    title,
    heading: HEADING,
    fields: NAME_NOTE,
    initial: { name: "", note: "" },
    check: (v) => firstEmpty(v, [["name", emptyName]]),
    call: {
      ...call,
      // Without the flag the `status` key is left out altogether, not sent as undefined or 0.
      form: (v) => (sendsStatus ? { name: v.name, note: v.note, status: 0 } : { name: v.name, note: v.note }),
    },
  };
}

/** A record stopped for good: the one-way stop with its own toast, no progress dialog. */
const oneWayStop = (path: string, toast: string): CatalogStatus => ({
  table: { ...ONE_WAY_STOP, toast },
  path,
  progress: false,
});

/** Both ways, toasting "修改成功". */
const CHANGED: StatusTable = { ...IN_USE_STOPPED, toast: "修改成功" };

/** A category reads "在用" for any code but 1, and so does one without a status; only 0 and 1 move. */
export const CATEGORY_STATUS: StatusTable = {
  ...IN_USE_STOPPED,
  otherwise: { label: "在用" },
  absent: { label: "在用" },
};

/** A feature in use stops; any other code, and none, reads no text and starts. */
export const FEATURE_STATUS: StatusTable = {
  steps: IN_USE_STOPPED.steps,
  otherwise: { button: "启用", next: 0 },
  absent: { button: "启用", next: 0 },
  toast: "操作成功",
};

/**
 * Attributes belong to one product: the id goes into both the list query and the posted form.
 * Stopping is one-way, so the status table offers no step back to use.
 */
const attribute = family<ProductAttribute>({
  catalog: (scope) => ({
    title: named(scope, "属性"),
    backResult: "返回",
    plainRows: true,
    add: { path: withProduct(R.attributeEdit, productOf(scope)) },
    list: listOf(productattributeCalls.getProductAttributes, "ProductAttributeList", {
      productId: productOf(scope).productId,
    }),
    record: { model: "ProductAttribute", idKey: "productAttributeId" },
    status: oneWayStop(productattributeCalls.updateProductAttributeStatus, "产品属性停用成功"),
    lines: [
      {
        cells: [
          { label: "属性名称", gap: GAP, value: (r) => r.name },
          { label: "属性值", gap: GAP, value: (r) => r.value },
        ],
        status: true,
      },
      noteLine(),
    ],
  }),
  add: (scope) => ({
    title: `添加${named(scope, "属性")}`,
    heading: HEADING,
    fields: [text("name", "属性名称", 30), text("value", "属性值", 200), text("note", "备注", 300)],
    initial: { name: "", value: "", note: "" },
    // With both entries empty the name's toast appears first. The note is optional and is not
    // checked.
    check: (v) =>
      firstEmpty(v, [
        ["name", "请输入名称"],
        ["value", "请输入值"],
      ]),
    call: {
      path: productattributeCalls.addProductAttribute,
      reply: "ProductAttribute",
      toast: "产品属性添加成功",
      // Status 0 creates the record in use, which is also the status that `pickerOf` asks for.
      form: (v) => ({
        productId: productOf(scope).productId,
        name: v.name,
        value: v.value,
        status: 0,
        note: v.note,
      }),
    },
  }),
  picker: () =>
    pickerOf(
      "选择产品属性",
      productattributeCalls.getProductAttributes,
      "ProductAttributeList",
      (r) => r.name,
      (r) => r.note,
    ),
});

/**
 * The catalog shows `typeName` from the record, while the add page sends the type as a number
 * code.
 */
const cost = family<ProductCost>({
  catalog: (scope) => ({
    title: named(scope, "成本"),
    backResult: "返回",
    plainRows: true,
    add: { path: withProduct(R.costEdit, productOf(scope)) },
    list: listOf(productcostCalls.getProductCosts, "ProductCostList", {
      productId: productOf(scope).productId,
    }),
    record: { model: "ProductCost", idKey: "productCostId" },
    status: oneWayStop(productcostCalls.updateProductCostStatus, "产品成本停用成功"),
    lines: [
      { cells: [{ label: "成本类型", gap: GAP, value: (r) => r.typeName }], status: true },
      { cells: [{ label: "金额", gap: GAP, value: (r) => yuan(r.amount) }] },
      noteLine(),
    ],
  }),
  // `type` starts at "0", so it is never empty and needs no check; the amount starts empty and
  // must be typed.
  add: (scope) => ({
    title: `添加${named(scope, "成本")}`,
    heading: HEADING,
    fields: [
      { kind: "choice", key: "type", title: "成本类型", dialog: "ProductCostTypeDialog" },
      { kind: "decimal", key: "amount", title: "金额(元)", maxLength: 16, digits: 6 },
      text("note", "备注", 300),
    ],
    initial: { type: "0", amount: "", note: "" },
    // An empty amount gives "请输入金额", "-1" gives "金额不能为负数", and a text that cannot be converted
    // gives the converter's own error. The order matters because `??` stops at the first message.
    check: (v) => firstEmpty(v, [["amount", "请输入金额"]]) ?? moneyRefusal(v.amount, "金额不能为负数"),
    call: {
      path: productcostCalls.addProductCost,
      reply: "ProductCost",
      toast: "产品成本添加成功",
      // Entries are held as text, so the chosen type is turned into a number here and the amount
      // is converted by `moneyValue`.
      form: (v) => ({
        productId: productOf(scope).productId,
        amount: moneyValue(v.amount),
        type: Number(v.type),
        status: 0,
        note: v.note,
      }),
    },
  }),
  picker: () =>
    pickerOf(
      "选择产品成本",
      productcostCalls.getProductCosts,
      "ProductCostList",
      (r) => r.typeName,
      (r) => r.note,
    ),
});

/**
 * Built like the cost family, with a price type picked from another page in place of a fixed
 * choice.
 */
const price = family<ProductPrice>({
  catalog: (scope) => ({
    title: named(scope, "价格"),
    backResult: "返回",
    plainRows: true,
    add: { path: withProduct(R.priceEdit, productOf(scope)) },
    list: listOf(productpriceCalls.getProductPrices, "ProductPriceList", {
      productId: productOf(scope).productId,
    }),
    record: { model: "ProductPrice", idKey: "productPriceId" },
    status: oneWayStop(productpriceCalls.updateProductPriceStatus, "产品价格停用成功"),
    lines: [
      { cells: [{ label: "类型", gap: GAP, value: (r) => r.productPriceTypeName }], status: true },
      { cells: [{ label: "价格", gap: GAP, value: (r) => yuan(r.price) }] },
      noteLine(),
    ],
  }),
  add: (scope) => ({
    title: `添加${named(scope, "价格")}`,
    heading: HEADING,
    fields: [
      {
        kind: "pick",
        key: "productPriceTypeId",
        title: "选择类型",
        path: R.priceTypeSelect,
        // The select page hands back an untyped record. It is cut down to an id and a name; a
        // record without an id yields undefined, so no entry is made from it. A missing name
        // becomes an empty text.
        pick: (r) => {
          const t = r as ProductPriceType;
          return t.productPriceTypeId ? { id: t.productPriceTypeId, name: t.name ?? "" } : undefined;
        },
      },
      { kind: "choice", key: "purpose", title: "目的", dialog: "PurposeDialog" },
      { kind: "decimal", key: "price", title: "价格(元)", maxLength: 16, digits: 6 },
      text("note", "备注", 300),
    ],
    initial: { productPriceTypeId: "", purpose: "0", price: "", note: "" },
    // Tests the picked type, then the presence of a price, then its value. `purpose` starts at "0"
    // and so needs no check.
    check: (v) =>
      firstEmpty(v, [
        ["productPriceTypeId", "请选择价格类型"],
        ["price", "请输入价格"],
      ]) ?? moneyRefusal(v.price, "价格不能为负数"),
    call: {
      path: productpriceCalls.addProductPrice,
      reply: "ProductPrice",
      toast: "产品价格添加成功",
      // `purpose` goes as a number, the type's id stays text. `taxInPrice` is fixed at 0 because
      // the page has no field for it.
      form: (v) => ({
        productId: productOf(scope).productId,
        purpose: Number(v.purpose),
        taxInPrice: 0,
        // The tax percentage has no field: its empty text goes as "0", as stored prices hold it.
        taxPercentage: "0",
        price: moneyValue(v.price),
        productPriceTypeId: v.productPriceTypeId,
        status: 0,
        note: v.note,
      }),
    },
  }),
  picker: () =>
    pickerOf(
      "选择产品价格",
      productpriceCalls.getProductPrices,
      "ProductPriceList",
      (r) => r.productPriceTypeName,
      (r) => r.note,
    ),
});

/**
 * Belongs to no product, so the functions ignore the scope and the add path carries no product.
 */
const priceType = family<ProductPriceType>({
  catalog: () => ({
    title: "价格类型",
    backResult: "返回",
    plainRows: true,
    add: { path: R.priceTypeEdit },
    list: listOf(productpricetypeCalls.getProductPriceTypes, "ProductPriceTypeList"),
    record: { model: "ProductPriceType", idKey: "productPriceTypeId" },
    status: oneWayStop(productpricetypeCalls.updateProductPriceTypeStatus, "价格类型停用成功"),
    lines: [{ cells: [{ label: "类型名称", gap: GAP, value: (r) => r.name }], status: true }, noteLine()],
  }),
  add: () =>
    nameNoteAdd("添加价格类型", "请输入类型名称", {
      path: productpricetypeCalls.addProductPriceType,
      reply: "ProductPriceType",
      toast: "价格类型添加成功",
    }),
  picker: () =>
    pickerOf(
      "选择价格类型",
      productpricetypeCalls.getProductPriceTypes,
      "ProductPriceTypeList",
      (r) => r.name,
      (r) => r.note,
    ),
});

/**
 * Rows are edited in place, hence the `update` path beside the status path. The status table moves
 * both ways between 0 and 1, unlike the one-way stop of the price types.
 */
const category = family<ProductCategory>({
  catalog: () => ({
    title: "产品分类",
    backResult: "返回",
    add: { path: R.categoryEdit },
    list: listOf(productcategoryCalls.getProductCategorys, "ProductCategoryList"),
    record: { model: "ProductCategory", idKey: "productCategoryId" },
    update: productcategoryCalls.updateProductCategory,
    status: { table: CATEGORY_STATUS, path: productcategoryCalls.updateProductCategoryStatus },
    lines: editedNameNote("分类名称"),
  }),
  // The last argument leaves `status` out of the form. `CATEGORY_STATUS` fits this, since it reads
  // a record without a status as "在用".
  add: () =>
    nameNoteAdd(
      "添加产品分类",
      "请输入分类名称",
      {
        path: productcategoryCalls.addProductCategory,
        reply: "ProductCategory",
        toast: "产品分类添加成功",
      },
      false,
    ),
  picker: () =>
    pickerOf(
      "选择产品分类",
      productcategoryCalls.getProductCategorys,
      "ProductCategoryList",
      (r) => r.name,
      (r) => r.note,
    ),
});

/**
 * Each record links the product to one category. It has no status, note or picker here, so the
 * catalog can only list links and open the add page.
 */
const productCategory = family<ProductProductCategory>({
  catalog: (scope) => ({
    title: named(scope, "分类"),
    backResult: "返回",
    plainRows: true,
    add: { path: withProduct(R.productCategoryEdit, productOf(scope)) },
    list: listOf(productproductcategoryCalls.getProductProductCategorys, "ProductProductCategoryList", {
      productId: productOf(scope).productId,
    }),
    record: { model: "ProductProductCategory", idKey: "productProductCategoryId" },
    lines: [{ cells: [{ label: "分类名称", gap: GAP, value: (r) => r.productCategoryName }] }],
  }),
  add: (scope) => ({
    title: `添加${named(scope, "分类")}`,
    heading: HEADING,
    fields: [
      {
        kind: "pick",
        key: "productCategoryId",
        title: "选择分类",
        path: R.categorySelect,
        // Same rule as the price type's pick: without an id nothing is chosen, and the required
        // check then still finds the entry empty.
        pick: (r) => {
          const c = r as ProductCategory;
          return c.productCategoryId ? { id: c.productCategoryId, name: c.name ?? "" } : undefined;
        },
      },
    ],
    initial: { productCategoryId: "" },
    check: (v) => firstEmpty(v, [["productCategoryId", "请选择分类"]]),
    call: {
      path: productproductcategoryCalls.addProductProductCategory,
      reply: "ProductProductCategory",
      toast: "产品分类添加成功",
      // Only the two ids are sent; the name returned by the pick is not part of the form.
      form: (v) => ({ productId: productOf(scope).productId, productCategoryId: v.productCategoryId }),
    },
  }),
});

/**
 * The add path carries its own query string, so further parameters would have to be joined with
 * "&". Both the status change and the add call switch the progress dialog off.
 */
const suffix = family<ProductSuffix>({
  catalog: () => ({
    title: "产品后缀",
    plainRows: true,
    add: { path: `${R.suffixEdit}?isAdd=true`, right: "settingedit" },
    list: listOf(productsuffixCalls.getProductSuffixs, "ProductSuffixList"),
    record: { model: "ProductSuffix", idKey: "productSuffixId" },
    status: { table: CHANGED, path: productsuffixCalls.updateProductSuffixStatus, progress: false },
    lines: [{ cells: [{ label: "名称", value: (r) => r.name }], status: true }],
  }),
  add: () => ({
    title: "添加产品后缀",
    heading: HEADING,
    fields: [text("name", "名称", 30)],
    initial: { name: "" },
    check: (v) => firstEmpty(v, [["name", "请输入名称"]]),
    call: {
      path: productsuffixCalls.addProductSuffix,
      reply: "ProductSuffix",
      toast: "产品后缀添加成功",
      progress: false,
      // No status is sent, although the catalog shows one and can switch it both ways.
      form: (v) => ({ name: v.name }),
    },
  }),
});

/**
 * Uses the two-way `CHANGED` table, so a stopped record can be put back in use. There is no
 * `update` path because no cell has an `edit`.
 */
const featureCategory = family<ProductFeatureCategory>({
  catalog: () => ({
    title: "特征分类",
    backResult: "返回",
    plainRows: true,
    add: { path: R.featureCategoryEdit },
    list: listOf(productfeaturecategoryCalls.getProductFeatureCategorys, "ProductFeatureCategoryList"),
    record: { model: "ProductFeatureCategory", idKey: "productFeatureCategoryId" },
    status: { table: CHANGED, path: productfeaturecategoryCalls.updateProductFeatureCategoryStatus },
    lines: [{ cells: [{ label: "特征分类名称", gap: GAP, value: (r) => r.name }], status: true }, noteLine()],
  }),
  add: () =>
    nameNoteAdd("添加特征分类", "请输入分类名称", {
      path: productfeaturecategoryCalls.addProductFeatureCategory,
      reply: "ProductFeatureCategory",
      toast: "特征分类添加成功",
    }),
  picker: () =>
    pickerOf(
      "选择特征分类",
      productfeaturecategoryCalls.getProductFeatureCategorys,
      "ProductFeatureCategoryList",
      (r) => r.name,
      (r) => r.note,
    ),
});

/**
 * Combines in-place editing of name and note with the two-way status, so it needs both the
 * `update` and the status path.
 */
const featureType = family<ProductFeatureType>({
  catalog: () => ({
    title: "规格类型",
    backResult: "返回",
    add: { path: R.featureTypeEdit },
    list: listOf(productfeaturetypeCalls.getProductFeatureTypes, "ProductFeatureTypeList"),
    record: { model: "ProductFeatureType", idKey: "productFeatureTypeId" },
    update: productfeaturetypeCalls.updateProductFeatureType,
    status: { table: CHANGED, path: productfeaturetypeCalls.updateProductFeatureTypeStatus },
    lines: editedNameNote("规格类型名称"),
  }),
  // Leaves `sendsStatus` at its default, so the new type is posted with status 0.
  add: () =>
    nameNoteAdd("添加规格类型", "请输入类型名称", {
      path: productfeaturetypeCalls.addProductFeatureType,
      reply: "ProductFeatureType",
      toast: "规格类型添加成功",
    }),
  picker: () =>
    pickerOf(
      "选择特征类型",
      productfeaturetypeCalls.getProductFeatureTypes,
      "ProductFeatureTypeList",
      (r) => r.name,
      (r) => r.note,
    ),
});

/** The product's id, from the product (tab page) or the route's `productId` (add page, picker). */
const productIdOf = (scope: MasterScope) => scope.productId ?? productOf(scope).productId ?? "";
/**
 * The id is encoded because it becomes part of a query string: "A&1" goes as "A%261" and cannot
 * split the parameters. Without an id the path ends in "productId=". The catalog and the picker
 * share this path.
 */
const featureAddPath = (scope: MasterScope) =>
  `${R.featureEdit}?productId=${encodeURIComponent(productIdOf(scope))}`;

/**
 * Its id comes from `productIdOf`, so these screens work from a whole product or from a route that
 * gives just the id.
 */
const feature = family<ProductFeature>({
  catalog: (scope) => ({
    title: named(scope, "规格"),
    plainRows: true,
    add: { path: featureAddPath(scope) },
    list: listOf(productfeatureCalls.getProductFeatures, "ProductFeatureList", {
      productId: productIdOf(scope),
    }),
    record: { model: "ProductFeature", idKey: "productFeatureId" },
    update: productfeatureCalls.updateProductFeature,
    status: { table: FEATURE_STATUS, path: productfeatureCalls.updateProductFeatureStatus },
    lines: [
      {
        cells: [
          { label: "类型", gap: GAP, value: (r) => r.productFeatureTypeName },
          {
            label: "名称",
            gap: GAP,
            // Code 2 means the name in this family's update call, whereas in `editedNameNote` code
            // 2 is the note. Copying the codes from there would edit the wrong field.
            value: (r) => r.name,
            edit: { kind: "text", code: 2, title: "名称", maxLength: 20 },
          },
        ],
        status: true,
      },
    ],
  }),
  // The title is fixed, since a scope holding only a `productId` has no product name to show.
  add: (scope) => ({
    title: "添加产品特征",
    heading: HEADING,
    fields: [
      {
        kind: "pick",
        key: "productFeatureTypeId",
        title: "选择类型",
        path: R.featureTypeSelect,
        pick: (r) => {
          const t = r as ProductFeatureType;
          return t.productFeatureTypeId ? { id: t.productFeatureTypeId, name: t.name ?? "" } : undefined;
        },
      },
      text("name", "名称", 16),
    ],
    initial: { productFeatureTypeId: "", name: "" },
    // The type is asked for before the name, in the order of the fields.
    check: (v) =>
      firstEmpty(v, [
        ["productFeatureTypeId", "请选择特征类型"],
        ["name", "请输入名称"],
      ]),
    call: {
      path: productfeatureCalls.addProductFeature,
      reply: "ProductFeature",
      toast: "产品特征添加成功",
      // Without any id `productIdOf` gives an empty text, so the `productId` key is sent in any
      // case.
      form: (v) => ({
        productId: productIdOf(scope),
        productFeatureTypeId: v.productFeatureTypeId,
        name: v.name,
        status: 0,
      }),
    },
  }),
  // Narrows the picker to one product and adds a link to the add page on top of what `pickerOf`
  // returns. The query holds both the product's id and status 0.
  picker: (scope) => ({
    ...pickerOf(
      "选择产品特征",
      productfeatureCalls.getProductFeatures,
      "ProductFeatureList",
      (r) => r.name,
      (r) => r.productFeatureTypeName,
      { productId: productIdOf(scope) },
    ),
    add: { label: "添加", path: featureAddPath(scope) },
  }),
});

/**
 * `satisfies` checks each entry but keeps the literal keys. A plain `Record<string, MasterFamily>`
 * annotation would widen `MasterFamilyKey` to string and let misspelt keys compile.
 */
export const MASTER_FAMILIES = {
  attribute,
  cost,
  price,
  priceType,
  category,
  productCategory,
  suffix,
  featureCategory,
  featureType,
  feature,
} satisfies Record<string, MasterFamily>;

export type MasterFamilyKey = keyof typeof MASTER_FAMILIES;
