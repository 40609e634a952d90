// The master-data catalogs, screen by screen from their routes, against one table of what each family must do.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePageState } from "../../core/mvp/basePageState";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { NO_RIGHT } from "../../widgets/catalog";
import {
  chooseFactory,
  fail,
  held,
  pullToRefresh,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import "../models/master";
import { type Product, withProduct } from "../models/product";
import { productRouter, ProductRouter as R } from "../product_router";

/**
 * The routes without a product, such as `R.priceType`, do not carry this id, yet their requests
 * are expected to hold it, so it has to be the factory that `chooseFactory()` selects.
 */
const F = "30101";
/**
 * The name goes into the headings of the pages that belong to a product: 螺丝 gives 螺丝属性 and 添加螺丝属性.
 * The id is written out again in the `listQuery` and `form` entries below, so a change here has to
 * be made there too.
 */
const PRODUCT: Product = { factoryId: F, productId: "40001", name: "螺丝" };
const onProduct = (path: string) => withProduct(path, PRODUCT);

// The records the pick rows of the add pages choose from.
const PRICE_TYPES = "qno.productpricetype/get-product-price-types";
const CATEGORIES = "qno.productcategory/get-product-categorys";
const FEATURE_TYPES = "qno.productfeaturetype/get-product-feature-types";
/**
 * Keyed by request path so that `serve()` can answer a picker opened from any add page. The names
 * are what `pickInto` taps, and the ids come back in the expected forms: tapping 零售价 has to send
 * `productPriceTypeId` "70001".
 */
const PICKED: Record<string, Record<string, unknown>> = {
  [PRICE_TYPES]: { factoryId: F, productPriceTypeId: "70001", name: "零售价", note: "门店", status: 0 },
  [CATEGORIES]: { factoryId: F, productCategoryId: "60001", name: "五金", note: "", status: 0 },
  [FEATURE_TYPES]: { factoryId: F, productFeatureTypeId: "71001", name: "颜色", note: "", status: 0 },
};

/**
 * An entry step is a function and not a running promise because the table is built when the module
 * loads, before any screen exists. The screen is searched only when a test calls the step.
 */
type Fill = () => Promise<void>;
/**
 * `getByRole` does not wait, so the add page has to be on screen before the step runs; the tests
 * therefore wait for its heading first.
 */
const typeInto =
  (field: string, text: string): Fill =>
  async () => {
    // `userEvent.type` reads `{` and `[` as the start of key names, so a text in the table that
    // needs these characters would have to double them.
    await userEvent.type(screen.getByRole("textbox", { name: field }), text);
  };
/** Taps a pick row, taps the record in the picker it opens and waits until the row shows it. */
const pickInto =
  (row: string, choice: string): Fill =>
  async () => {
    // The row's accessible name is its label followed by the current value, hence a match on the
    // start alone. The label goes into the pattern unescaped, so one with brackets, such as 价格(元),
    // would not match itself.
    await userEvent.click(screen.getByRole("button", { name: new RegExp(`^${row}`) }));
    await userEvent.click(await screen.findByRole("button", { name: new RegExp(choice) }));
    // Label and choice together show that the picked record has come back to the add page. Without
    // this wait the next entry or 提交 could run while the row is still empty.
    await screen.findByRole("button", { name: new RegExp(`^${row}\\s*${choice}`) });
  };

/**
 * An undefined status stands for a record that lacks the field. An undefined text or button means
 * that the row shows none, and `sends` is the status a tap on the button asks for, left out where
 * there is no button.
 */
type StatusCase = [
  status: number | undefined,
  text: string | undefined,
  button: string | undefined,
  sends?: number,
];
/**
 * A record can be stopped but not started again: status 0 shows no text and a 停用 button that sends
 * 1, status 1 shows 已停用 and no button. Other statuses show neither.
 */
const ONE_WAY: StatusCase[] = [
  [0, undefined, "停用", 1],
  [1, "已停用", undefined],
  [2, undefined, undefined],
  [undefined, undefined, undefined],
];
/**
 * The text names the present state and the button the move away from it, so 停用 is the button at
 * status 0 but the text at status 1. A search for the word alone would not tell the two apart.
 */
const BOTH_WAYS: StatusCase[] = [
  [0, "在用", "停用", 1],
  [1, "停用", "启用", 0],
  [2, undefined, undefined],
  [undefined, undefined, undefined],
];

/**
 * One entry drives the whole `describe.each(FAMILIES)` block and serves the later tests through
 * `family()`. Requests are compared through `Object.entries`, so the order of the keys in
 * `listQuery` and in `add.form` is part of what is expected.
 */
interface Family {
  /**
   * Besides naming the tests, the key finds the entry in `LINES` and, for a family with a picker,
   * builds the route name: priceType gives `R.priceTypeSelect`. Renaming a key therefore breaks
   * those lookups.
   */
  key: string;
  tab: string;
  /**
   * The tests open the add page directly by this path, while `addPath` is compared with the top of
   * the navigation stack after a tap on 添加. Both hold the same string in each entry.
   */
  edit: string;
  /** What the tab page's add action opens. */
  addPath: string;
  title: string;
  /**
   * It cannot be derived from `title`: the feature family's tab page is headed 螺丝规格, but its add
   * page 添加产品特征.
   */
  addTitle: string;
  /** What the tab page's back hands its opener. */
  back: string | undefined;
  /**
   * `serve()` recognises the list request by this exact path and answers it with the test's rows.
   */
  list: string;
  /** The list's fields after `factoryId`, before `start`/`end`. */
  listQuery: Record<string, unknown>;
  /**
   * Name of the id field in status and edit requests. The id goes out as text, "1" for row 1, just
   * as `row` builds it.
   */
  idKey: string;
  /** Row i of the list; `marker(i)` is a text that it alone shows. */
  row: (i: number) => Record<string, unknown>;
  /**
   * `findByText` compares the whole text of an element, so 属性1 does not also find 属性10. For the
   * same reason the row has to show the marker in an element of its own, without label or unit.
   */
  marker: (i: number) => string;
  /**
   * Left out for a family whose rows have no status button. `progress` says whether the change
   * calls `showProgress`, which differs between families: stopping a cost does not, stopping a
   * category does.
   */
  status?: { path: string; done: string; progress: boolean; cases: StatusCase[] };
  /** Required entries in order: the toast while it is missing, and how to enter it. */
  required: [toast: string, fill: Fill][];
  /** Entries that are not required (typed before the last 提交). */
  optional?: Fill[];
  /**
   * `form` is the complete request, with the defaults of fields nobody touched. Amounts are text
   * scaled by 1,000,000, so 12.5 typed for a cost is expected as "12500000", while status and
   * codes are numbers.
   */
  add: { path: string; done: string; progress: boolean; form: Record<string, unknown> };
  /**
   * `path` has to equal `list`, because `serve()` gives the family's rows for that path only.
   * `query` holds the fields between `factoryId` and `start`, in the order they are sent.
   */
  picker?: { path: string; title: string; query: Record<string, unknown> };
}

/**
 * Differences between the entries are expected behaviour, not loose ends: a `back` of undefined, a
 * `progress` of false or a different toast is checked as strictly as the rest. A new entry also
 * needs its lines in `LINES`.
 */
const FAMILIES: Family[] = [
  {
    key: "attribute",
    tab: onProduct(R.attribute),
    edit: onProduct(R.attributeEdit),
    addPath: onProduct(R.attributeEdit),
    title: "螺丝属性",
    addTitle: "添加螺丝属性",
    back: "返回",
    list: "qno.productattribute/get-product-attributes",
    listQuery: { productId: "40001" },
    idKey: "productAttributeId",
    // The record has no `note`, yet `LINES` expects a 备注 line for it, so a missing note has to
    // show as an empty value and not drop the line or print undefined.
    row: (i) => ({
      factoryId: F,
      productAttributeId: String(i),
      productId: "40001",
      name: `属性${i}`,
      value: "v",
    }),
    marker: (i) => `属性${i}`,
    status: {
      path: "qno.productattribute/update-product-attribute-status",
      done: "产品属性停用成功",
      progress: false,
      cases: ONE_WAY,
    },
    // A name of one blank is entered: only an exactly empty text counts as missing.
    required: [
      ["请输入名称", typeInto("属性名称", " ")],
      ["请输入值", typeInto("属性值", "M8")],
    ],
    add: {
      path: "qno.productattribute/add-product-attribute",
      done: "产品属性添加成功",
      progress: true,
      form: { factoryId: F, productId: "40001", name: " ", value: "M8", status: 0, note: "" },
    },
    picker: {
      path: "qno.productattribute/get-product-attributes",
      title: "选择产品属性",
      query: { status: 0 },
    },
  },
  {
    key: "cost",
    tab: onProduct(R.cost),
    edit: onProduct(R.costEdit),
    addPath: onProduct(R.costEdit),
    title: "螺丝成本",
    addTitle: "添加螺丝成本",
    back: "返回",
    list: "qno.productcost/get-product-costs",
    listQuery: { productId: "40001" },
    idKey: "productCostId",
    // A cost has no name, so the marker sits in the note. The amount 12500000 has to read 12.5 元,
    // and type 2 has to read 劳务费用, the code that the dialog test further down sends for the same
    // choice.
    row: (i) => ({
      factoryId: F,
      productCostId: String(i),
      productId: "40001",
      amount: 12500000,
      type: 2,
      note: `成本${i}`,
    }),
    marker: (i) => `成本${i}`,
    status: {
      path: "qno.productcost/update-product-cost-status",
      done: "产品成本停用成功",
      progress: false,
      cases: ONE_WAY,
    },
    required: [["请输入金额", typeInto("金额(元)", "12.5")]],
    optional: [typeInto("备注", "钢材")],
    add: {
      path: "qno.productcost/add-product-cost",
      done: "产品成本添加成功",
      progress: true,
      form: { factoryId: F, productId: "40001", amount: "12500000", type: 0, status: 0, note: "钢材" },
    },
    picker: { path: "qno.productcost/get-product-costs", title: "选择产品成本", query: { status: 0 } },
  },
  {
    key: "price",
    tab: onProduct(R.price),
    edit: onProduct(R.priceEdit),
    addPath: onProduct(R.priceEdit),
    title: "螺丝价格",
    addTitle: "添加螺丝价格",
    back: "返回",
    list: "qno.productprice/get-product-prices",
    listQuery: { productId: "40001" },
    idKey: "productPriceId",
    // The price 1234567 stands for 1.234567, but the row is expected to read 1.2345: the digits
    // after the fourth are cut off, since rounding would give 1.2346. The add form still sends all
    // six decimals.
    row: (i) => ({
      factoryId: F,
      productPriceId: String(i),
      productId: "40001",
      price: 1234567,
      productPriceTypeName: "零售价",
      note: `价格${i}`,
    }),
    marker: (i) => `价格${i}`,
    status: {
      path: "qno.productprice/update-product-price-status",
      done: "产品价格停用成功",
      progress: false,
      cases: ONE_WAY,
    },
    required: [
      ["请选择价格类型", pickInto("选择类型", "零售价")],
      ["请输入价格", typeInto("价格(元)", "1.234567")],
    ],
    add: {
      path: "qno.productprice/add-product-price",
      done: "产品价格添加成功",
      progress: true,
      form: {
        factoryId: F,
        productId: "40001",
        purpose: 0,
        taxInPrice: 0,
        taxPercentage: "0",
        price: "1234567",
        productPriceTypeId: "70001",
        status: 0,
        note: "",
      },
    },
    picker: { path: "qno.productprice/get-product-prices", title: "选择产品价格", query: { status: 0 } },
  },
  {
    key: "priceType",
    tab: R.priceType,
    edit: R.priceTypeEdit,
    addPath: R.priceTypeEdit,
    title: "价格类型",
    addTitle: "添加价格类型",
    back: "返回",
    list: PRICE_TYPES,
    listQuery: {},
    idKey: "productPriceTypeId",
    row: (i) => ({ factoryId: F, productPriceTypeId: String(i), name: `类型${i}`, note: "" }),
    marker: (i) => `类型${i}`,
    status: {
      path: "qno.productpricetype/update-product-price-type-status",
      done: "价格类型停用成功",
      progress: false,
      cases: ONE_WAY,
    },
    required: [["请输入类型名称", typeInto("名称", "批发价")]],
    add: {
      path: "qno.productpricetype/add-product-price-type",
      done: "价格类型添加成功",
      progress: true,
      form: { factoryId: F, name: "批发价", note: "", status: 0 },
    },
    picker: { path: PRICE_TYPES, title: "选择价格类型", query: { status: 0 } },
  },
  {
    key: "category",
    tab: R.category,
    edit: R.categoryEdit,
    addPath: R.categoryEdit,
    title: "产品分类",
    addTitle: "添加产品分类",
    back: "返回",
    list: CATEGORIES,
    listQuery: {},
    idKey: "productCategoryId",
    row: (i) => ({ factoryId: F, productCategoryId: String(i), name: `分类${i}`, type: 7, note: "" }),
    marker: (i) => `分类${i}`,
    status: {
      path: "qno.productcategory/update-product-category-status",
      done: "状态修改成功",
      progress: true,
      // Every status but 1 reads 在用; only 0 and 1 have a button.
      cases: [
        [0, "在用", "停用", 1],
        [1, "停用", "启用", 0],
        [2, "在用", undefined],
        [undefined, "在用", undefined],
      ],
    },
    required: [["请输入分类名称", typeInto("名称", "五金")]],
    optional: [typeInto("备注", "常用")],
    add: {
      path: "qno.productcategory/add-product-category",
      done: "产品分类添加成功",
      progress: true,
      form: { factoryId: F, name: "五金", note: "常用" },
    },
    picker: { path: CATEGORIES, title: "选择产品分类", query: { status: 0 } },
  },
  {
    key: "productCategory",
    tab: onProduct(R.productCategory),
    edit: onProduct(R.productCategoryEdit),
    addPath: onProduct(R.productCategoryEdit),
    title: "螺丝分类",
    addTitle: "添加螺丝分类",
    back: "返回",
    list: "qno.productproductcategory/get-product-product-categorys",
    listQuery: { productId: "40001" },
    idKey: "productProductCategoryId",
    // The row shows the category's name and not its id, which is the same in each row. `rows()`
    // adds status 0 here as well, but the family has no `status` entry, so neither text nor button
    // may appear.
    row: (i) => ({
      factoryId: F,
      productProductCategoryId: String(i),
      productId: "40001",
      productCategoryId: "60001",
      productCategoryName: `链${i}`,
    }),
    marker: (i) => `链${i}`,
    required: [["请选择分类", pickInto("选择分类", "五金")]],
    add: {
      path: "qno.productproductcategory/add-product-product-category",
      done: "产品分类添加成功",
      progress: true,
      form: { factoryId: F, productId: "40001", productCategoryId: "60001" },
    },
  },
  {
    key: "suffix",
    tab: R.suffix,
    edit: `${R.suffixEdit}?isAdd=true`,
    addPath: `${R.suffixEdit}?isAdd=true`,
    title: "产品后缀",
    addTitle: "添加产品后缀",
    back: undefined,
    list: "qno.productsuffix/get-product-suffixs",
    listQuery: {},
    idKey: "productSuffixId",
    // `createDate` is in the record although the single line expected in `LINES` does not show it.
    row: (i) => ({ factoryId: F, productSuffixId: String(i), name: `后缀${i}`, createDate: "2026-12-01" }),
    marker: (i) => `后缀${i}`,
    status: {
      path: "qno.productsuffix/update-product-suffix-status",
      done: "修改成功",
      progress: false,
      cases: BOTH_WAYS,
    },
    required: [["请输入名称", typeInto("名称", "-A")]],
    add: {
      path: "qno.productsuffix/add-product-suffix",
      done: "产品后缀添加成功",
      progress: false,
      form: { factoryId: F, name: "-A" },
    },
  },
  {
    key: "featureCategory",
    tab: R.featureCategory,
    edit: R.featureCategoryEdit,
    addPath: R.featureCategoryEdit,
    title: "特征分类",
    addTitle: "添加特征分类",
    back: "返回",
    list: "qno.productfeaturecategory/get-product-feature-categorys",
    listQuery: {},
    idKey: "productFeatureCategoryId",
    row: (i) => ({ factoryId: F, productFeatureCategoryId: String(i), name: `特征${i}`, note: "" }),
    marker: (i) => `特征${i}`,
    status: {
      path: "qno.productfeaturecategory/update-product-feature-category-status",
      done: "修改成功",
      progress: true,
      cases: BOTH_WAYS,
    },
    required: [["请输入分类名称", typeInto("名称", "外观")]],
    add: {
      path: "qno.productfeaturecategory/add-product-feature-category",
      done: "特征分类添加成功",
      progress: true,
      form: { factoryId: F, name: "外观", note: "", status: 0 },
    },
    picker: {
      path: "qno.productfeaturecategory/get-product-feature-categorys",
      title: "选择特征分类",
      query: { status: 0 },
    },
  },
  {
    key: "featureType",
    tab: R.featureType,
    edit: R.featureTypeEdit,
    addPath: R.featureTypeEdit,
    title: "规格类型",
    addTitle: "添加规格类型",
    back: "返回",
    list: FEATURE_TYPES,
    listQuery: {},
    idKey: "productFeatureTypeId",
    row: (i) => ({ factoryId: F, productFeatureTypeId: String(i), name: `规格类型${i}`, note: "", type: 1 }),
    marker: (i) => `规格类型${i}`,
    status: {
      path: "qno.productfeaturetype/update-product-feature-type-status",
      done: "修改成功",
      progress: true,
      cases: BOTH_WAYS,
    },
    required: [["请输入类型名称", typeInto("名称", "材质")]],
    add: {
      path: "qno.productfeaturetype/add-product-feature-type",
      done: "规格类型添加成功",
      progress: true,
      form: { factoryId: F, name: "材质", note: "", status: 0 },
    },
    picker: { path: FEATURE_TYPES, title: "选择特征类型", query: { status: 0 } },
  },
  {
    key: "feature",
    tab: onProduct(R.feature),
    edit: `${R.featureEdit}?productId=40001`,
    addPath: `${R.featureEdit}?productId=40001`,
    title: "螺丝规格",
    addTitle: "添加产品特征",
    back: undefined,
    list: "qno.productfeature/get-product-features",
    listQuery: { productId: "40001" },
    idKey: "productFeatureId",
    row: (i) => ({
      factoryId: F,
      productFeatureId: String(i),
      productId: "40001",
      productFeatureTypeId: "71001",
      productFeatureTypeName: "颜色",
      name: `特征值${i}`,
    }),
    // The type name 颜色 repeats in each row, so only the feature's own name can tell the rows
    // apart.
    marker: (i) => `特征值${i}`,
    status: {
      path: "qno.productfeature/update-product-feature-status",
      done: "操作成功",
      progress: true,
      // The text is the code's; the button reads 启用 for every status but 0, which sends 0.
      cases: [
        [0, "在用", "停用", 1],
        [1, "停用", "启用", 0],
        [2, undefined, "启用", 0],
        [undefined, undefined, "启用", 0],
      ],
    },
    required: [
      ["请选择特征类型", pickInto("选择类型", "颜色")],
      ["请输入名称", typeInto("名称", "红")],
    ],
    add: {
      path: "qno.productfeature/add-product-feature",
      done: "产品特征添加成功",
      progress: true,
      form: { factoryId: F, productId: "40001", productFeatureTypeId: "71001", name: "红", status: 0 },
    },
    picker: {
      path: "qno.productfeature/get-product-features",
      title: "选择产品特征",
      query: { productId: "40001", status: 0 },
    },
  },
];
/** The lines of row 1 in use (status 0): labels, their gaps, values, status text and button. */
const LINES: Record<string, string[]> = {
  attribute: ["属性名称  属性1属性值  v停用", "备注  "],
  cost: ["成本类型  劳务费用停用", "金额  12.5 元", "备注  成本1"],
  price: ["类型  零售价停用", "价格  1.2345 元", "备注  价格1"],
  priceType: ["类型名称  类型1停用", "备注  "],
  category: ["分类名称  分类1在用停用", "备注  "],
  productCategory: ["分类名称  链1"],
  suffix: ["名称   后缀1在用停用"],
  featureCategory: ["特征分类名称  特征1在用停用", "备注  "],
  featureType: ["规格类型名称  规格类型1在用停用", "备注  "],
  feature: ["类型  颜色名称  特征值1在用停用"],
};

/**
 * The cast hides a failed search: a misspelt key gives undefined and shows up only when a test
 * reads a field of it.
 */
const family = (key: string) => FAMILIES.find((f) => f.key === key) as Family;
/**
 * Builds n rows numbered from `from`, so `rows(fam, 500, 3)` gives 500, 501 and 502. `over` is
 * spread last and can replace both the default status 0 and any field of the row.
 */
const rows = (fam: Family, from: number, n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ ...fam.row(from + i), status: 0, ...over }));

/** Answers the family's list by `start`/`end` from `all()`, the pick lists with their one record, changes by `change`. */
function serve(
  fam: Family,
  all: () => Record<string, unknown>[],
  change: (path: string) => Reply = () => ({}),
) {
  return scriptService((path, fields) => {
    // The family's own list has to be tested before the pick lists. For priceType, category and
    // featureType the same path is also a key of `PICKED`, and the other order would answer with
    // one record instead of the test's rows.
    if (path === fam.list) {
      // Called anew for each request, so a test can change its rows between two loads.
      const items = all();
      const start = Number(fields.start);
      // A `start` of -1 asks for the whole list. Otherwise `end` is exclusive and may pass the end
      // of the rows: with 99 rows, 50 to 100 gives the last 49, while `total_count` stays 99.
      return {
        total_count: items.length,
        items: start === -1 ? items : items.slice(start, Number(fields.end)),
      };
    }
    if (PICKED[path] !== undefined) return { total_count: 1, items: [PICKED[path]] };
    return change(path);
  });
}

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
// The factory comes first because the requests carry its id. Each test gets a new `Router`, which
// needs the product routes registered before `open()` can push a path on it.
beforeEach(async () => {
  await chooseFactory();
  toasts = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
});
// Takes the spies off again, among them those on `BasePageState.prototype`. Spying on a method
// that is still spied returns the old spy, so the `showProgress` calls of earlier tests would be
// counted too.
afterEach(() => vi.restoreAllMocks());

/** Opens a route as its opener would; its promise gives what the page went back with. */
function open(path: string): Promise<unknown> {
  // The `!` tells the compiler that the variable is set before use; it is assigned inside the
  // callback, which `act` runs at once, but the compiler cannot see that.
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(path).result;
  });
  // The promise settles only when the page goes back. A test has to keep it, act on the page and
  // await it afterwards; awaiting `open()` straight away would hang.
  return result;
}

/** The row (panel or plain line) that shows `marker`. */
async function rowOf(marker: string): Promise<HTMLElement> {
  const cell = await screen.findByText(marker);
  // The cast hides the null that `closest` gives when the marker stands outside a row, for
  // instance in a picker, whose rows are buttons.
  return cell.closest(".ct-card, .ct-plain") as HTMLElement;
}
/**
 * Counts over the whole document and not per page, so the number means something only while a
 * single list is rendered.
 */
const rowCount = () => document.querySelectorAll(".ct-card, .ct-plain").length;
const submit = () => userEvent.click(screen.getByRole("button", { name: "提交" }));

describe.each(FAMILIES)("$key", (fam) => {
  it("the tab page: the title, 50 a page with its query, 49 end the list", async () => {
    // 99 rows make one full page of 50 and one of 49. The full page has to lead to a second
    // request, and the short one has to end the list.
    const svc = serve(fam, () => rows(fam, 0, 99));
    open(fam.tab);
    expect(await screen.findByRole("heading", { name: fam.title })).toBeInTheDocument();
    await rowOf(fam.marker(49));
    expect(rowCount()).toBe(50);
    scrollToEnd();
    await rowOf(fam.marker(98));
    // Two further scrolls at the end have to stay without effect; a third request would fail the
    // comparison of the calls below.
    scrollToEnd();
    scrollToEnd();
    expect(rowCount()).toBe(99);
    // Comparing entries instead of objects also checks the order of the fields, which `toEqual`
    // ignores for plain objects.
    expect(svc.of(fam.list).map((c) => Object.entries(c.fields))).toEqual([
      Object.entries({ factoryId: F, ...fam.listQuery, start: 0, end: 50 }),
      Object.entries({ factoryId: F, ...fam.listQuery, start: 50, end: 100 }),
    ]);
  });

  it("a row shows its lines", async () => {
    serve(fam, () => rows(fam, 1, 1));
    open(fam.tab);
    const row = await rowOf(fam.marker(1));
    // `textContent` joins label, gap, value, status text and button without separators, which is
    // why the expected lines run together, as in 后缀1在用停用. It is also the check that fixes the
    // exact gaps.
    expect([...row.querySelectorAll(".ct-line")].map((l) => l.textContent)).toEqual(LINES[fam.key]);
  });

  it(`the tab page's back returns ${fam.back ?? "nothing"}`, async () => {
    serve(fam, () => rows(fam, 0, 1));
    const closed = open(fam.tab);
    await rowOf(fam.marker(0));
    // The first match is taken because `getByRole` would throw if more than one button bore this
    // name.
    await userEvent.click(screen.getAllByRole("button", { name: "返回" })[0]);
    expect(await closed).toBe(fam.back);
  });

  it("the add action opens the add page: its title, the required toasts in order, the form, a reload of page 1", async () => {
    // The add is answered with record 9, which is not in the list, and the list itself stays at
    // two rows. The reload therefore has to be proved by the second list request and not by a new
    // row.
    const svc = serve(
      fam,
      () => rows(fam, 0, 2),
      (path) => (path === fam.add.path ? fam.row(9) : undefined),
    );
    open(fam.tab);
    await rowOf(fam.marker(1));
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(Navigation.top()?.path).toBe(fam.addPath);
    expect(await screen.findByRole("heading", { name: fam.addTitle })).toBeInTheDocument();
    // Set only now, after the tab page has loaded, so that the count starts with the add page. It
    // covers every page state that uses the base method, so a `showProgress` from the reload that
    // follows would be counted as well.
    const progress = vi.spyOn(BasePageState.prototype, "showProgress");
    for (const [toast, fill] of fam.required) {
      // 提交 is pressed before each entry is made, so each press has to stop at the first one still
      // missing. For a price that is 请选择价格类型, then, once the type is picked, 请输入价格.
      await submit();
      expect(toastTexts(toasts).at(-1)).toBe(toast);
      await fill();
    }
    for (const fill of fam.optional ?? []) await fill();
    expect(svc.of(fam.add.path)).toEqual([]);
    await submit();
    // The second list request is the last effect of a successful add, so the toasts, the form and
    // the stack can be checked once it is seen.
    await waitFor(() => expect(svc.of(fam.list)).toHaveLength(2));
    expect(toastTexts(toasts)).toEqual([...fam.required.map(([toast]) => toast), fam.add.done]);
    expect(svc.of(fam.add.path).map((c) => Object.entries(c.fields))).toEqual([Object.entries(fam.add.form)]);
    expect(progress).toHaveBeenCalledTimes(fam.add.progress ? 1 : 0);
    expect(svc.of(fam.list)[1].fields).toMatchObject({ start: 0, end: 50 });
    expect(Navigation.top()?.path).toBe(fam.tab);
  });

  it("the add page opened by its route goes back with 成功 after the add", async () => {
    serve(
      fam,
      () => [],
      (path) => (path === fam.add.path ? fam.row(9) : undefined),
    );
    const closed = open(fam.edit);
    await screen.findByRole("heading", { name: fam.addTitle });
    // The optional entries are left out here, which shows that the add goes through without them.
    for (const [, fill] of fam.required) await fill();
    await submit();
    expect(await closed).toBe("成功");
  });

  // A family without status actions still gets two cases, a record with status 0 and one without
  // the field, and has to show neither text nor button for both.
  const statuses = fam.status?.cases ?? [
    [0, undefined, undefined],
    [undefined, undefined, undefined],
  ];
  it.each(statuses)(
    "status %s shows the text %s and the button %s, which sends %s",
    async (status, text, button, sends) => {
      // For undefined the key is left out altogether, as in a record that came without a status,
      // instead of being set to undefined.
      const record = { ...fam.row(1), ...(status === undefined ? {} : { status }) };
      const svc = serve(
        fam,
        () => [record],
        (path) => (path === fam.status?.path ? { ...record, status: sends } : undefined),
      );
      open(fam.tab);
      const row = await rowOf(fam.marker(1));
      // A missing element gives undefined through `?.` and so matches an expected text of
      // undefined, whereas an element that is there but empty would give "" and fail.
      expect(row.querySelector(".ct-status-text")?.textContent).toBe(text);
      // Rows of some families also hold buttons for editing in place, so only those inside
      // `.ct-status` count here.
      const buttons = within(row)
        .queryAllByRole("button")
        .filter((b) => b.closest(".ct-status") !== null);
      expect(buttons.map((b) => b.textContent)).toEqual(button === undefined ? [] : [button]);
      // The cases without a button end here. The second half of the condition also lets the
      // compiler treat `fam.status` as defined below.
      if (button === undefined || fam.status === undefined) return;
      const progress = vi.spyOn(BasePageState.prototype, "showProgress");
      await userEvent.click(buttons[0]);
      await waitFor(() => expect(svc.of(fam.list)).toHaveLength(2));
      expect(svc.of(fam.status.path).map((c) => Object.entries(c.fields))).toEqual([
        Object.entries({ factoryId: F, [fam.idKey]: "1", status: sends }),
      ]);
      expect(toastTexts(toasts)).toEqual([fam.status.done]);
      expect(progress).toHaveBeenCalledTimes(fam.status.progress ? 1 : 0);
      expect(svc.of(fam.list)[1].fields).toMatchObject({ start: 0, end: 50 });
    },
  );
});

describe("the pages of one file by their routes", () => {
  it("the tab page, its add page and its picker each open their own screen, whichever opened first", async () => {
    const fam = family("priceType");
    serve(fam, () => rows(fam, 0, 1));
    open(fam.tab);
    expect(await screen.findByRole("heading", { name: "价格类型" })).toBeInTheDocument();
    open(fam.edit);
    expect(await screen.findByRole("heading", { name: "添加价格类型" })).toBeInTheDocument();
    // The three pages are stacked on one another. A name given as a string has to match in full,
    // so the heading 价格类型 is not mistaken for 添加价格类型 or 选择价格类型.
    open(R.priceTypeSelect);
    expect(await screen.findByRole("heading", { name: "选择价格类型" })).toBeInTheDocument();
  });
});

describe("in-place edits", () => {
  const CATEGORY_UPDATE = "qno.productcategory/update-product-category";
  const TYPE_UPDATE = "qno.productfeaturetype/update-product-feature-type";
  // The code sent as `type` depends on the family: for category and featureType the name is 1 and
  // the note 2, while for feature the name is 2.
  it.each([
    ["category", "分类名称", "分类1", 1, CATEGORY_UPDATE],
    ["category", "备注", "旧", 2, CATEGORY_UPDATE],
    ["featureType", "规格类型名称", "规格类型1", 1, TYPE_UPDATE],
    ["featureType", "备注", "旧", 2, TYPE_UPDATE],
    ["feature", "名称", "特征值1", 2, "qno.productfeature/update-product-feature"],
  ])(
    "%s: %s (showing %s) opens an empty dialog and sends type %d with the text",
    async (key, label, value, code, update) => {
      const fam = family(key);
      // The note is set so that the 备注 line has a value to show, since the button is looked up by
      // label and value together, such as 备注旧.
      const record = { ...fam.row(1), status: 0, note: "旧" };
      const svc = serve(
        fam,
        () => [record],
        () => ({ ...record, name: "新" }),
      );
      open(fam.tab);
      const row = await rowOf(fam.marker(1));
      await userEvent.click(within(row).getByRole("button", { name: `${label}${value}` }));
      const field = screen.getByPlaceholderText(`请输入${label}`);
      expect(field).toHaveValue("");
      // Confirming the empty dialog has to give a toast and leave it open, because the same field
      // is typed into right afterwards. The check of the calls below also proves that this first
      // 确定 sent nothing.
      await userEvent.click(screen.getByRole("button", { name: "确定" }));
      expect(toastTexts(toasts)).toEqual([`请输入${label}`]);
      const progress = vi.spyOn(BasePageState.prototype, "showProgress");
      await userEvent.type(field, "新");
      await userEvent.click(screen.getByRole("button", { name: "确定" }));
      await waitFor(() => expect(svc.of(fam.list)).toHaveLength(2));
      expect(
        svc.calls.filter((c) => c.path !== fam.list).map((c) => [c.path, Object.entries(c.fields)]),
      ).toEqual([[update, Object.entries({ factoryId: F, [fam.idKey]: "1", type: code, value: "新" })]]);
      expect(toastTexts(toasts)).toEqual([`请输入${label}`, "修改成功"]);
      expect(progress).toHaveBeenCalledTimes(1);
    },
  );

  it("rows of the families without edits do not react to taps", async () => {
    // This family has neither status buttons nor edits, so its rows may hold no button at all.
    const fam = family("productCategory");
    serve(fam, () => rows(fam, 0, 1));
    open(fam.tab);
    const row = await rowOf(fam.marker(0));
    expect(within(row).queryAllByRole("button")).toEqual([]);
  });
});

describe("refusals and stacked pages", () => {
  it("a refused add shows only the service's message and the page stays with its input", async () => {
    const fam = family("attribute");
    const svc = serve(
      fam,
      () => rows(fam, 0, 1),
      () => fail("名称重复"),
    );
    open(fam.tab);
    await rowOf(fam.marker(0));
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    await screen.findByRole("heading", { name: fam.addTitle });
    for (const [, fill] of fam.required) await fill();
    await submit();
    // The refusal has to be the only toast: neither a success text nor a second, general error may
    // join it. The entries were filled before 提交, so no required toast comes first.
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["名称重复"]));
    expect(Navigation.top()?.path).toBe(fam.addPath);
    expect(screen.getByRole("textbox", { name: "属性值" })).toHaveValue("M8");
    expect(svc.of(fam.list)).toHaveLength(1);
  });

  it("a refused stop shows only the service's message and does not reload", async () => {
    const fam = family("cost");
    const svc = serve(
      fam,
      () => rows(fam, 0, 1),
      () => fail("已被引用"),
    );
    open(fam.tab);
    await userEvent.click(within(await rowOf(fam.marker(0))).getByRole("button", { name: "停用" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["已被引用"]));
    expect(svc.of(fam.list)).toHaveLength(1);
    // The row is looked up again after the refusal and still has to offer 停用, so the list may not
    // show the change before the service has accepted it.
    expect(within(await rowOf(fam.marker(0))).getByRole("button", { name: "停用" })).toBeInTheDocument();
  });

  it("leaving the add page by its back button reloads nothing", async () => {
    const fam = family("featureType");
    const svc = serve(fam, () => rows(fam, 0, 1));
    open(fam.tab);
    await rowOf(fam.marker(0));
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    await screen.findByRole("heading", { name: fam.addTitle });
    // The back button gives the tab page no success result, so the list has to stay at its one
    // request, unlike after an add.
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    await screen.findByRole("heading", { name: fam.title });
    expect(Navigation.top()?.path).toBe(fam.tab);
    expect(svc.of(fam.list)).toHaveLength(1);
  });

  it("an add reloads the tab page that opened it, not an older one of the same family below it", async () => {
    const fam = family("attribute");
    const other: Product = { factoryId: F, productId: "40002", name: "螺母" };
    const svc = serve(
      fam,
      () => rows(fam, 0, 1),
      () => fam.row(9),
    );
    open(withProduct(R.attribute, other));
    await screen.findByRole("heading", { name: "螺母属性" });
    open(fam.tab);
    await screen.findByRole("heading", { name: "螺丝属性" });
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    await screen.findByRole("heading", { name: "添加螺丝属性" });
    for (const [, fill] of fam.required) await fill();
    await submit();
    // Three requests are expected: one for each of the two tab pages as it opens and one reload.
    // If the older page reloaded instead, the last product id would be 40002 and not 40001.
    await waitFor(() => expect(svc.of(fam.list)).toHaveLength(3));
    expect(svc.of(fam.list).map((c) => c.fields.productId)).toEqual(["40002", "40001", "40001"]);
    expect(svc.of(fam.add.path)[0].fields.productId).toBe("40001");
  });
});

describe("paging of a catalog", () => {
  const fam = family("attribute");

  it("a page 2 overtaken by a refresh is dropped", async () => {
    let all = rows(fam, 0, 60);
    const late = held<Reply>();
    // Uses `scriptService` directly because `serve()` would answer page 2 at once, and here that
    // reply has to stay open until the refresh is done.
    const svc = scriptService((_path, fields) => {
      if (Number(fields.start) === 50) return late.reply;
      return { items: all.slice(0, 50) };
    });
    open(fam.tab);
    await rowOf(fam.marker(49));
    scrollToEnd();
    // The request for page 2 has to be on its way before the refresh starts; otherwise there would
    // be no late reply to drop.
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    all = rows(fam, 500, 3);
    pullToRefresh();
    await rowOf(fam.marker(502));
    // Released inside `act` so that whatever the late reply causes has been rendered before the
    // rows are counted. If its 10 rows were appended, the count would be 13 and not 3.
    await act(async () => late.release({ items: rows(fam, 50, 10) }));
    expect(rowCount()).toBe(3);
    expect(screen.queryByText(fam.marker(55))).toBeNull();
  });

  it("after a change while three pages are shown the list holds page 1 alone", async () => {
    const all = rows(fam, 0, 110);
    const svc = serve(
      fam,
      () => all,
      () => ({ ...all[0], status: 1 }),
    );
    open(fam.tab);
    await rowOf(fam.marker(49));
    scrollToEnd();
    await rowOf(fam.marker(99));
    scrollToEnd();
    await rowOf(fam.marker(109));
    expect(rowCount()).toBe(110);
    await userEvent.click(within(await rowOf(fam.marker(0))).getByRole("button", { name: "停用" }));
    // Pages of 50, 50 and 10 rows took three requests, so the fourth is the reload after the
    // change. It may ask for page 1 only, and the 110 rows shown have to shrink to 50.
    await waitFor(() => expect(svc.of(fam.list)).toHaveLength(4));
    await waitFor(() => expect(rowCount()).toBe(50));
    expect(svc.of(fam.list)[3].fields).toMatchObject({ start: 0, end: 50 });
    // The list goes on from page 2 again.
    scrollToEnd();
    // The position has to be reset along with the rows. Had it stayed where three pages had
    // brought it, this scroll would ask for rows beyond 100 or for nothing, instead of 50 to 100.
    await waitFor(() => expect(svc.of(fam.list)).toHaveLength(5));
    expect(svc.of(fam.list)[4].fields).toMatchObject({ start: 50, end: 100 });
  });
});

describe("a double tap sends once", () => {
  it.each(["suffix", "featureType"])("提交 on the %s add page", async (key) => {
    const fam = family(key);
    // The held reply keeps the first request open, so the later taps fall into the time in which a
    // second one could be sent.
    const reply = held<Reply>();
    const svc = serve(
      fam,
      () => [],
      () => reply.reply,
    );
    open(fam.edit);
    await screen.findByRole("heading", { name: fam.addTitle });
    for (const [, fill] of fam.required) await fill();
    const button = screen.getByRole("button", { name: "提交" });
    // `fireEvent` is synchronous, so the second click follows with no wait between them; awaited
    // `userEvent` clicks would give the page time to react.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(svc.of(fam.add.path)).toHaveLength(1));
    // A third tap while the request is known to be under way: the guard has to last until the
    // reply and not only through the first two clicks.
    fireEvent.click(button);
    await act(async () => reply.release(fam.row(9)));
    expect(svc.of(fam.add.path)).toHaveLength(1);
  });

  it.each(["attribute", "category"])("停用 on a %s row", async (key) => {
    const fam = family(key);
    const reply = held<Reply>();
    const svc = serve(
      fam,
      () => rows(fam, 0, 1),
      () => reply.reply,
    );
    open(fam.tab);
    const button = within(await rowOf(fam.marker(0))).getByRole("button", { name: "停用" });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(svc.of(fam.status?.path ?? "")).toHaveLength(1));
    fireEvent.click(button);
    await act(async () => reply.release({ ...fam.row(0), status: 1 }));
    expect(svc.of(fam.status?.path ?? "")).toHaveLength(1);
  });
});

describe("scaled amounts on the add pages", () => {
  // A lone minus is no number. The sixteen nines just fit the field's limit of 16 characters but
  // exceed 9007199254740991, the largest integer a JavaScript number holds exactly, even before
  // scaling by 1,000,000.
  it.each([
    ["cost", "-"],
    ["cost", "9999999999999999"],
    ["price", "-"],
    ["price", "9999999999999999"],
  ])("%s: %s is refused with a toast and nothing is sent", async (key, amount) => {
    const fam = family(key);
    const svc = serve(
      fam,
      () => [],
      () => fam.row(9),
    );
    open(fam.edit);
    await screen.findByRole("heading", { name: fam.addTitle });
    const field = key === "cost" ? "金额(元)" : "价格(元)";
    if (key === "price") await pickInto("选择类型", "零售价")();
    await userEvent.type(screen.getByRole("textbox", { name: field }), amount);
    // Shows that the field took the text unchanged, so the refusal comes from 提交 and not from a
    // filter on typing.
    expect(screen.getByRole("textbox", { name: field })).toHaveValue(amount);
    await submit();
    expect(toastTexts(toasts)).toHaveLength(1);
    // The wording is left open: exactly one toast has to appear, it may not be the success text,
    // and it has to contain something other than blanks.
    expect(toastTexts(toasts)[0]).not.toBe(fam.add.done);
    expect(toastTexts(toasts)[0]).toMatch(/\S/);
    expect(svc.of(fam.add.path)).toEqual([]);
    expect(screen.getByRole("heading", { name: fam.addTitle })).toBeInTheDocument();
  });

  it.each([
    ["cost", "-5"],
    ["price", "-12.5"],
  ])("%s: a negative %s is never sent", async (key, amount) => {
    const fam = family(key);
    const svc = serve(
      fam,
      () => [],
      () => fam.row(9),
    );
    open(fam.edit);
    await screen.findByRole("heading", { name: fam.addTitle });
    // The price type is required and comes before the price, so without it 提交 would stop at
    // 请选择价格类型 and the amount would not be tested.
    if (key === "price") await pickInto("选择类型", "零售价")();
    await userEvent.type(
      screen.getByRole("textbox", { name: key === "cost" ? "金额(元)" : "价格(元)" }),
      amount,
    );
    await submit();
    expect(svc.of(fam.add.path)).toEqual([]);
  });

  it.each([
    ["attribute", "属性名称", 30],
    ["attribute", "属性值", 200],
    ["attribute", "备注", 300],
    ["cost", "金额(元)", 16],
    ["cost", "备注", 300],
    ["price", "价格(元)", 16],
    ["price", "备注", 300],
    ["priceType", "名称", 30],
    ["priceType", "备注", 300],
    ["category", "名称", 30],
    ["category", "备注", 300],
    ["suffix", "名称", 30],
    ["featureCategory", "名称", 30],
    ["featureCategory", "备注", 300],
    ["featureType", "名称", 30],
    ["featureType", "备注", 300],
    ["feature", "名称", 16],
  ])("%s: %s takes at most %d characters", async (key, field, max) => {
    const fam = family(key);
    serve(fam, () => []);
    open(fam.edit);
    await screen.findByRole("heading", { name: fam.addTitle });
    const input = screen.getByRole("textbox", { name: field });
    // Sets the whole value in one event, as a paste does. The digit 1 is used because the amount
    // fields accept it too, so the length is all that is tested.
    fireEvent.change(input, { target: { value: "1".repeat(max) } });
    expect(input).toHaveValue("1".repeat(max));
    fireEvent.change(input, { target: { value: "1".repeat(max + 1) } });
    // Because all characters are the same, this holds both when the field cuts the excess and when
    // it keeps its former value.
    expect(input).toHaveValue("1".repeat(max));
  });

  it("a lone . becomes 0. in the field and goes as 0", async () => {
    const fam = family("cost");
    const svc = serve(
      fam,
      () => [],
      () => fam.row(9),
    );
    open(fam.edit);
    await screen.findByRole("heading", { name: fam.addTitle });
    await userEvent.type(screen.getByRole("textbox", { name: "金额(元)" }), ".");
    expect(screen.getByRole("textbox", { name: "金额(元)" })).toHaveValue("0.");
    await submit();
    await waitFor(() => expect(svc.of(fam.add.path)).toHaveLength(1));
    // The amount goes out as the text "0", so a zero cost counts as entered and is not refused as
    // missing.
    expect(svc.of(fam.add.path)[0].fields.amount).toBe("0");
  });

  // Amounts are divided by 1,000,000 for display: 1500000000 becomes 1,500 with a thousands
  // separator and no empty decimals, and 1234567 is cut to 1.2345.
  it.each([
    ["cost", 12500000, "金额   12.5 元"],
    ["cost", 1500000000, "金额   1,500 元"],
    ["price", 1234567, "价格   1.2345 元"],
  ])("a %s of %d reads %s in its row", async (key, amount, line) => {
    const fam = family(key);
    serve(fam, () => [{ ...fam.row(1), [key === "cost" ? "amount" : "price"]: amount }]);
    open(fam.tab);
    const row = await rowOf(fam.marker(1));
    // Runs of whitespace are reduced to one blank on both sides, so this test checks the figure
    // only; the exact gaps are fixed by `LINES`.
    const lines = [...row.querySelectorAll(".ct-line")].map((l) => l.textContent?.replace(/\s+/g, " "));
    expect(lines).toContain(line.replace(/\s+/g, " "));
  });
});

describe("the code dialogs of the add pages", () => {
  // Both fields start at code 0, as the forms in `FAMILIES` show, and `first` is the text for it.
  // The last column is the code of the other choice.
  it.each([
    ["cost", "成本类型", "材料费用", "劳务费用", "type", 2],
    ["price", "目的", "采购", "使用", "purpose", 2],
  ])(
    "%s: %s opens on the current code; a confirmed choice is shown and sent",
    async (key, row, first, chosen, field, code) => {
      const fam = family(key);
      const svc = serve(
        fam,
        () => [],
        () => fam.row(9),
      );
      open(fam.edit);
      await screen.findByRole("heading", { name: fam.addTitle });
      // A function and not a stored element, so the row is searched anew after each dialog. It
      // matches by label alone because the value in its name changes.
      const choiceRow = () => screen.getByRole("button", { name: new RegExp(`^${row}`) });
      expect(choiceRow()).toHaveTextContent(first);
      // Marked but left without 确定: nothing changes.
      await userEvent.click(choiceRow());
      expect(screen.getByRole("radio", { name: first })).toBeChecked();
      await userEvent.click(screen.getByRole("radio", { name: chosen }));
      // Going back is called directly and not through a user event, so it needs `act` for the
      // resulting render to be finished.
      act(() => {
        Navigation.handleSystemBack();
      });
      await waitFor(() => expect(screen.queryByRole("radio", { name: chosen })).toBeNull());
      expect(choiceRow()).toHaveTextContent(first);
      await userEvent.click(choiceRow());
      // Reopening has to start from the code in force; the mark set before going back may not be
      // remembered.
      expect(screen.getByRole("radio", { name: first })).toBeChecked();
      await userEvent.click(screen.getByRole("radio", { name: chosen }));
      await userEvent.click(screen.getByRole("button", { name: "确定" }));
      expect(choiceRow()).toHaveTextContent(chosen);
      await userEvent.click(choiceRow());
      expect(screen.getByRole("radio", { name: chosen })).toBeChecked();
      // Confirming without touching a radio has to keep the choice, which the code sent at the end
      // proves.
      await userEvent.click(screen.getByRole("button", { name: "确定" }));
      for (const [, fill] of fam.required) await fill();
      await submit();
      await waitFor(() => expect(svc.of(fam.add.path)).toHaveLength(1));
      expect(svc.of(fam.add.path)[0].fields[field]).toBe(code);
    },
  );
});

describe("the suffix add action", () => {
  it("without settingedit toasts the refusal and opens nothing", async () => {
    // Replaces the choice made in `beforeEach` with one whose list holds `productview` but not
    // `settingedit`. It has to come before the page opens.
    await chooseFactory(["productview"]);
    const fam = family("suffix");
    serve(fam, () => rows(fam, 0, 1));
    open(fam.tab);
    await rowOf(fam.marker(0));
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(toastTexts(toasts)).toEqual([NO_RIGHT]);
    expect(Navigation.top()?.path).toBe(fam.tab);
  });
});

/**
 * Leaves out productCategory and suffix, which have no `picker` entry.
 */
const PICKERS = FAMILIES.filter((f) => f.picker !== undefined);

describe.each(PICKERS)("the $key picker", (fam) => {
  const picker = fam.picker as NonNullable<Family["picker"]>;
  // The route name is put together from the key, and the cast keeps the compiler from checking it,
  // so a missing route would show up only when the test runs. The feature picker stands apart
  // because it needs the product id in its path.
  const select =
    fam.key === "feature" ? `${R.featureSelect}?productId=40001` : R[`${fam.key}Select` as keyof typeof R];

  it("asks every record in use in one call, marks no row and returns the tapped record", async () => {
    const records = rows(fam, 0, 3);
    const svc = serve(fam, () => records);
    const closed = open(select);
    expect(await screen.findByRole("heading", { name: picker.title })).toBeInTheDocument();
    const row = (await screen.findByText(fam.marker(1))).closest("button") as HTMLElement;
    expect(document.querySelector(".ct-mark")).toBeNull();
    // `serve()` does not filter by status, so that only records in use are asked for is proved by
    // this request alone. The -1 in `start` and `end` asks for the list without paging.
    expect(svc.of(picker.path).map((c) => Object.entries(c.fields))).toEqual([
      Object.entries({ factoryId: F, ...picker.query, start: -1, end: -1 }),
    ]);
    await userEvent.click(row);
    // The returned object may carry more fields than the record served, but each field of the
    // tapped one has to agree; row 1 of three is taken so that returning the first or last would
    // fail.
    expect(await closed).toMatchObject(records[1]);
  });

  it("a whole list of exactly 100 asks nothing more at its end", async () => {
    // 100 is a multiple of the tab page's 50, where a check for a short last page would still
    // expect more. A picker already has the whole list and has to stop at its single request.
    const svc = serve(fam, () => rows(fam, 0, 100));
    open(select);
    await screen.findByText(fam.marker(0));
    scrollToEnd();
    scrollToEnd();
    expect(svc.of(picker.path)).toHaveLength(1);
  });
});

describe("the feature picker's add action", () => {
  it("opens the add page for the picker's product and reloads on its result", async () => {
    const fam = family("feature");
    const svc = serve(fam, () => rows(fam, 0, 1));
    open(`${R.featureSelect}?productId=40001`);
    await screen.findByText(fam.marker(0));
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(Navigation.top()?.path).toBe("/product/feature/edit?productId=40001");
    await screen.findByRole("heading", { name: "添加产品特征" });
    // Going back without a result stands for giving up the add page, and the picker has to stay at
    // its first request.
    act(() => NavigatorUtils.goBack());
    expect(svc.of(fam.list)).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    await screen.findByRole("heading", { name: "添加产品特征" });
    // 成功 is what the add page itself goes back with after an add, so it is passed here by hand in
    // place of filling the form. Only this result may lead to the second request, which asks for
    // the whole list again.
    act(() => NavigatorUtils.goBackWithParams("成功"));
    await waitFor(() => expect(svc.of(fam.list)).toHaveLength(2));
    expect(svc.of(fam.list)[1].fields).toEqual({
      factoryId: F,
      productId: "40001",
      status: 0,
      start: -1,
      end: -1,
    });
  });
});
