import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import { flagParam, intParam, recordParam, requiredTextParam } from "../core/routers/route_params";
import type { RouteParams, Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home/home_tab_registry";
import { Product } from "./models/product";

/** The product module's paths, and those it opens in other modules; openers use these very texts. */
export const ProductRouter = {
  tab: "/product",
  edit: "/product/edit",
  detail: "/product/detail",
  copy: "/product/copy",
  size: "/product/size/page",
  imageView: "/product/image/view",
  stop: "/product/stop",
  filter: "/product/filter",
  queryTable: "/product/filter/filter",
  filterCondition: "/product/filter/condition",
  searchPage: "/product/search/page",
  searchMulti: "/product/search/multi",
  select: "/product/select",
  selectSingle: "/product/select/single",
  selectMultiple: "/product/select/multiple",
  selectRadio: "/product/select/radio",
  assocSelect: "/product/assoc/select",
  // Product master data.
  category: "/product/category",
  categorySelect: "/product/category/select",
  cost: "/product/cost",
  attribute: "/product/attribute",
  feature: "/product/feature",
  featureType: "/product/feature/type",
  featureProductConfig: "/product/feature/product/config",
  // Bills of materials, routings and production.
  assoc: "/product/assoc",
  bomProduct: "/bom/product",
  routing: "/routing",
  routingTask: "/routing/task/",
  routingTaskQuickSet: "/product/routing/task/quick/set",
  routingTaskTableQuick: "/product/routing/task/table/quick",
  production: "/product/production",
  // Quality, stock and reports.
  qc: "/qc/product",
  qcEdit: "/qc/edit/product",
  inventory: "/product/inventory/page",
  pick: "/product/pick",
  // Pages of other modules that the catalogue opens.
  orderSingleEdit: "/order/single/edit",
  stocktakeEdit: "/place/stocktake/edit",
  reportPlaceInventoryCondition: "/report/place/inventory/condition/page",
  reportPlaceInventory: "/report/place/inventory/page",
  reportSpanInventory: "/report/span/inventory/page",
} as const;

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
const R = ProductRouter;
const product = (p: RouteParams) => ({ product: recordParam(p, "product", Product) });

/** Product screens by file name; a screen whose file is not there yet opens the not-found page. */
const ROUTES: [
  path: string,
  file: string,
  name: string,
  props?: (p: RouteParams) => Record<string, unknown>,
][] = [
  [R.tab, "product_page", "ProductPage"],
  [
    R.edit,
    "product_edit_page",
    "ProductEditPage",
    (p) => ({ tabIndex: intParam(p, "tabIndex"), productId: requiredTextParam(p, "productId") }),
  ],
  [R.detail, "product_detail_page", "ProductDetailPage", product],
  [R.copy, "product_copy_page", "ProductCopyPage", product],
  [R.size, "product_size_page", "ProductSizePage", product],
  [R.imageView, "product_image_view_page", "ProductImageViewPage", product],
  [R.stop, "product_stop_page", "ProductStopPage", (p) => ({ status: intParam(p, "status") })],
  [R.filter, "product_filter_page", "ProductFilterPage"],
  [R.queryTable, "filter_product_page", "FilterProductPage"],
  [R.filterCondition, "filter_product_condition_page", "FilterProductConditionPage"],
  [R.categorySelect, "select_product_category_page", "SelectProductCategoryPage"],
  [R.searchPage, "search_product_page", "SearchProductPage", (p) => ({ isSelect: flagParam(p, "isSelect") })],
  [
    R.searchMulti,
    "search_product_multi_page",
    "SearchProductMultiPage",
    (p) => ({ selectType: intParam(p, "selectType") }),
  ],
  [
    R.select,
    "select_product_page",
    "SelectProductPage",
    (p) => ({ contain: requiredTextParam(p, "contain") }),
  ],
  [R.selectSingle, "select_single_product_page", "SelectSingleProductPage"],
  [
    R.selectMultiple,
    "select_multiple_product_page",
    "SelectMultipleProductPage",
    (p) => ({
      isQuantity: intParam(p, "isQuantity"),
      collaboratorGroupId: requiredTextParam(p, "collaboratorGroupId"),
    }),
  ],
  [
    R.selectRadio,
    "select_radio_product_page",
    "SelectRadioProductPage",
    (p) => ({ productId: requiredTextParam(p, "productId") }),
  ],
  [
    R.assocSelect,
    "select_product_product_page",
    "SelectProductProductPage",
    (p) => ({ productId: requiredTextParam(p, "productId") }),
  ],
];

export const productRouter: IRouterProvider = {
  initRouter(router: Router): void {
    HomeTabRegistry.register("product", () => page("product_page", "ProductPage"), { keepAlive: true });
    for (const [path, file, name, props] of ROUTES) {
      router.define(path, (p) => page(file, name, props?.(p)));
    }
  },
};
