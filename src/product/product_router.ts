/*
 * Declares the product module's paths, ties each routed one to a page file, an export and a reader
 * of its query, and hands the result to the app's router. The route table is put together while
 * the module loads, partly by two functions that return the routing rows and the master data rows.
 * Later, initRouter offers the models by name, registers the home tab and defines the pages. When
 * a location is opened, its reader turns the query into props, and a required parameter that is
 * missing or malformed throws instead of opening the page half filled.
 */
import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import { flagParam, textParam } from "../core/routers/route_params";
import type { PageRoute, RouteParams, Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home";
import { allProps, intProps, recordProps, textProps } from "../widgets/route_props";
import type { MasterFamilyKey } from "./widgets/master_families";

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
  attribute: "/product/attribute",
  attributeEdit: "/product/attribute/edit",
  attributeSelect: "/product/attribute/select",
  cost: "/product/cost",
  costEdit: "/product/cost/edit",
  costSelect: "/product/cost/select",
  price: "/product/price",
  priceEdit: "/product/price/edit",
  priceSelect: "/product/price/select",
  priceType: "/product/price/type",
  priceTypeEdit: "/product/price/type/edit",
  priceTypeSelect: "/product/price/type/select",
  category: "/product/category",
  categoryEdit: "/product/category/edit",
  categorySelect: "/product/category/select",
  productCategory: "/product/product/category",
  productCategoryEdit: "/product/product/category/edit",
  suffix: "/affairs/product/suffix",
  suffixEdit: "/affairs/product/suffix/edit",
  suffixSelect: "/affairs/product/suffix/select",
  featureCategory: "/product/feature/category",
  featureCategoryEdit: "/product/feature/category/edit",
  featureCategorySelect: "/product/feature/category/select",
  featureType: "/product/feature/type",
  featureTypeEdit: "/product/feature/type/edit",
  featureTypeSelect: "/product/feature/type/select",
  feature: "/product/feature",
  featureEdit: "/product/feature/edit",
  featureSelect: "/product/feature/select",
  featureProductEdit: "/affairs/product/feature/product/eidt",
  featureProductConfig: "/product/feature/product/config",
  // Bills of materials, routings and production.
  assoc: "/product/assoc",
  assocEdit: "/product/assoc/edit",
  bomProduct: "/bom/product",
  childSelect: "/product/child/select",
  routing: "/routing",
  routingEdit: "/routing/edit",
  routingDetail: "/routing/detail",
  routingSelect: "/routing/select",
  routingTask: "/routing/task/",
  routingTaskEdit: "/routing/task/edit",
  routingTaskQuickEdit: "/routing/task/quick/edit",
  routingTaskProductEdit: "/routing/task/product/edit",
  routingTaskByProductEdit: "/routing/task/by/product/edit",
  routingTaskFixedEdit: "/routing/task/fixed/edit",
  routingTaskSelect: "/routing/task/select",
  routingTaskQuickSet: "/product/routing/task/quick/set",
  routingTaskTableQuick: "/product/routing/task/table/quick",
  selectByRoutingTask: "/product/select/by/routing/task",
  production: "/product/production",
  // Quality, stock and reports.
  qc: "/qc/product",
  qcEdit: "/qc/edit/product",
  inventory: "/product/inventory/page",
  reportCondition: "/product/report/condition",
  chartReport: "/product/chart/report",
  tableReport: "/product/table/report",
  pick: "/product/pick",
  pickEdit: "/product/pick/edit",
  // Pages of other modules that the catalogue opens.
  orderSingleEdit: "/order/single/edit",
  agreementSelect: "/relation/agreement/select/page",
  agreementProductEdit: "/relation/agreement/product/edit/page",
  productionPartEdit: "/production/part/edit",
  stocktakeEdit: "/place/stocktake/edit",
  reportPlaceInventoryCondition: "/report/place/inventory/condition/page",
  reportPlaceInventory: "/report/place/inventory/page",
  reportSpanInventory: "/report/span/inventory/page",
} as const;

/**
 * The glob gives loaders keyed by file path, not the pages themselves, and its pattern must stay a
 * literal because it is resolved at build time. Only files ending in _page.tsx match, so the page
 * state files beside them are left out and a page file named otherwise would not be found.
 */
const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
/**
 * Short name for the rows below. It has to be set before the route table, which reads it while the
 * module loads.
 */
const R = ProductRouter;
/** The module's models by name; their code comes with the module's chunk. */
const MODELS = [
  "ProductProductionTotal",
  "Product",
  "ProductList",
  "FilterProduct",
  "ProductCategory",
  "ProductCategoryList",
  "ProductAttribute",
  "ProductAttributeList",
  "ProductCost",
  "ProductCostList",
  "ProductPrice",
  "ProductPriceList",
  "ProductPriceType",
  "ProductPriceTypeList",
  "ProductProductCategory",
  "ProductProductCategoryList",
  "ProductSuffix",
  "ProductSuffixList",
  "ProductFeatureCategory",
  "ProductFeatureCategoryList",
  "ProductFeatureType",
  "ProductFeatureTypeList",
  "ProductFeature",
  "ProductFeatureList",
  "ProductFeatureProduct",
  "ProductFeatureProductList",
  "ArrayId",
  "ProductFeatureProductInfo",
  "ProductFeatureProductInfoList",
  "RoutingTaskProduct",
  "RoutingTaskByProduct",
  "RoutingTaskFixed",
  "RoutingTask",
  "Routing",
  "ProductAssoc",
  "RoutingTaskList",
  "RoutingTaskProductList",
  "RoutingList",
  "ProductAssocList",
  "ProductQc",
  "ProductQcList",
  "ProductPick",
  "ProductPickList",
  "ProductInventory",
  "ProductInventoryList",
  "ReportProduct",
] as const;

/**
 * Reads the query's product parameter as a Product record and returns it as the prop of the same
 * name. This reader and the three after it must stay above the route table: the table calls the
 * row functions at once, and a const used before its line has run throws.
 */
const product = recordProps({ product: "Product" });
/**
 * The three line edit pages share this reader. A record with a badly typed field, such as text for
 * loss, is refused whole.
 */
const routingTask = recordProps({ routingTask: "RoutingTask" });
/**
 * The id stays text, so "0" arrives as "0" and counts as given; a location without the parameter
 * is refused.
 */
const productId = textProps("productId");
/**
 * Used by both the chart and the table report, so one encoded condition opens either of them.
 */
const reportProduct = recordProps({ reportProduct: "ReportProduct" });

/** Product screens by file name; a screen whose file is not there yet opens the not-found page. */
const ROUTES: PageRoute[] = [
  [R.tab, "product_page", "ProductPage"],
  [R.edit, "product_edit_page", "ProductEditPage", allProps(intProps("tabIndex"), productId)],
  [R.detail, "product_detail_page", "ProductDetailPage", product],
  [R.copy, "product_copy_page", "ProductCopyPage", product],
  [R.size, "product_size_page", "ProductSizePage", product],
  [R.imageView, "product_image_view_page", "ProductImageViewPage", product],
  [R.stop, "product_stop_page", "ProductStopPage", intProps("status")],
  [R.filter, "product_filter_page", "ProductFilterPage"],
  [R.queryTable, "filter_product_page", "FilterProductPage"],
  [R.filterCondition, "filter_product_condition_page", "FilterProductConditionPage"],
  [R.searchPage, "search_product_page", "SearchProductPage", (p) => ({ isSelect: flagParam(p, "isSelect") })],
  [R.searchMulti, "search_product_multi_page", "SearchProductMultiPage", intProps("selectType")],
  [R.select, "select_product_page", "SelectProductPage", textProps("contain")],
  [R.selectSingle, "select_single_product_page", "SelectSingleProductPage"],
  [
    R.selectMultiple,
    "select_multiple_product_page",
    "SelectMultipleProductPage",
    allProps(intProps("isQuantity"), textProps("collaboratorGroupId")),
  ],
  [R.selectRadio, "select_radio_product_page", "SelectRadioProductPage", productId],
  [R.inventory, "product_inventory_page", "ProductInventoryPage", product],
  [R.reportCondition, "report_product_page", "ReportProductConditionPage"],
  [R.chartReport, "report_product_page", "ReportChartProductPage", reportProduct],
  [R.tableReport, "report_product_page", "ReportTableProductPage", reportProduct],
  [R.assocSelect, "select_product_product_page", "SelectProductProductPage", productId],
  ...masterRoutes(),
  [
    R.featureProductEdit,
    "product_feature_product_edit_page",
    "ProductFeatureProductEditPage",
    recordProps({ productFeature: "ProductFeature" }),
  ],
  [R.featureProductConfig, "product_feature_product_config_page", "ProductFeatureProductConfigPage", product],
  [R.suffixSelect, "select_product_suffix_page", "SelectProductSuffixPage"],
  ...routingRoutes(),
  [R.qc, "approval_hub_page", "ProductQcPage"],
  [R.pick, "approval_hub_page", "ProductPickPage"],
  [R.qcEdit, "approval_edit_page", "ProductQcEditPage", product],
  [R.pickEdit, "approval_edit_page", "ProductPickEditPage"],
];

/** The routing and bill-of-materials screens. */
function routingRoutes(): typeof ROUTES {
  // One file exports all three line edit pages, so the third column of a row decides which of them
  // opens.
  const lineEdit = "routing_task_line_edit_page";
  // The child product, routing and routing step pickers are likewise exports of a single file.
  const pickers = "routing_pickers_page";
  // Rows that need more than the product spread its reader first and then add the single texts, so
  // a bad product record throws before those are read. The added values are passed on as text:
  // orderItemQuantity=2.5 becomes "2.5", and any calculation has to convert it.
  return [
    [R.routingTask, "routing_task_page", "RoutingTaskPage", product],
    [R.routingTaskEdit, "routing_task_edit_page", "RoutingTaskEditPage", product],
    [R.routingTaskQuickEdit, "routing_task_edit_page", "RoutingTaskQuickEditPage", product],
    [R.routingTaskProductEdit, lineEdit, "RoutingTaskProductEditPage", routingTask],
    [R.routingTaskByProductEdit, lineEdit, "RoutingTaskByProductEditPage", routingTask],
    [R.routingTaskFixedEdit, lineEdit, "RoutingTaskFixedEditPage", routingTask],
    [R.routingEdit, "routing_edit_page", "RoutingEditPage", product],
    [R.routingDetail, "routing_detail_page", "RoutingDetailPage", recordProps({ routing: "Routing" })],
    [
      R.routingTaskQuickSet,
      "routing_task_quick_set_page",
      "RoutingTaskQuickSetPage",
      (p) => ({
        ...product(p),
        orderId: textParam(p, "orderId"),
        orderItemId: textParam(p, "orderItemId"),
        orderItemQuantity: textParam(p, "orderItemQuantity"),
      }),
    ],
    [
      R.routingTaskTableQuick,
      "routing_task_table_quick_page",
      "RoutingTaskTableQuickPage",
      (p) => ({ ...product(p), orderItemId: textParam(p, "orderItemId") }),
    ],
    [
      R.routing,
      "routing_page",
      "RoutingPage",
      (p) => ({ ...product(p), quantity: textParam(p, "quantity") }),
    ],
    [R.selectByRoutingTask, "select_product_by_routing_task_page", "SelectProductByRoutingTaskPage", product],
    [R.assoc, "product_assoc_page", "ProductAssocPage", product],
    [R.assocEdit, "product_assoc_edit_page", "ProductAssocEditPage", product],
    [R.bomProduct, "bom_product_page", "BomProductPage"],
    [R.childSelect, pickers, "SelectChildProductPage", productId],
    [R.routingSelect, pickers, "SelectRoutingPage", productId],
    [R.routingTaskSelect, pickers, "SelectRoutingTaskPage"],
  ];
}

/**
 * The catalogs of the product master data: one tab page, add page and picker over the family's table. The
 * scope is the product (`product`), its id (`productId`) or none.
 */
function masterRoutes(): typeof ROUTES {
  // Each scope is a reader from route parameters to props, and its key is what a family row names
  // in its last column. With product, the opener must send the whole record; with productId, the
  // id is enough. No family row uses productId; the feature rows at the end call it directly.
  const scopes = {
    product,
    productId,
    // Adds no props and demands no parameters, so these pages open from the bare path with nothing
    // but their family.
    factory: () => ({}),
  };
  // Paths stand in the order tab, add, picker, and the last may be absent. Product category and
  // suffix leave it out; the suffix picker is a page of its own in the main table.
  const families: [family: MasterFamilyKey, paths: [string, string, string?], scope: keyof typeof scopes][] =
    [
      ["attribute", [R.attribute, R.attributeEdit, R.attributeSelect], "product"],
      ["cost", [R.cost, R.costEdit, R.costSelect], "product"],
      ["price", [R.price, R.priceEdit, R.priceSelect], "product"],
      ["priceType", [R.priceType, R.priceTypeEdit, R.priceTypeSelect], "factory"],
      ["category", [R.category, R.categoryEdit, R.categorySelect], "factory"],
      ["productCategory", [R.productCategory, R.productCategoryEdit], "product"],
      ["suffix", [R.suffix, R.suffixEdit], "factory"],
      ["featureCategory", [R.featureCategory, R.featureCategoryEdit, R.featureCategorySelect], "factory"],
      ["featureType", [R.featureType, R.featureTypeEdit, R.featureTypeSelect], "factory"],
    ];
  const rows: typeof ROUTES = [];
  // Tab page, add page and picker are three exports of this one file, and the family prop tells
  // them which catalog to show.
  const file = "master_catalog_page";
  // A row with two paths leaves select undefined, which is what skips its picker further down.
  for (const [family, [tab, edit, select], scope] of families) {
    // Shared by the tab and add pages. For cost it yields family "cost" plus the product record,
    // for suffix just family "suffix". The loop's constants are new on each pass, so every reader
    // keeps its own family and scope although it runs long after the loop has ended.
    const props = (p: RouteParams) => ({ family, ...scopes[scope](p) });
    rows.push([tab, file, "MasterCatalogPage", props], [edit, file, "MasterAddPage", props]);
    // A picker gets the family alone and the scope is not consulted, so the cost picker opens
    // without a product in its location although the cost tab is refused without one.
    if (select !== undefined) rows.push([select, file, "MasterPickerPage", () => ({ family })]);
  }
  // Features: the tab page takes the product, its add page and picker only the product's id.
  rows.push(
    [R.feature, file, "MasterCatalogPage", (p) => ({ family: "feature", ...product(p) })],
    [R.featureEdit, file, "MasterAddPage", (p) => ({ family: "feature", ...scopes.productId(p) })],
    [R.featureSelect, file, "MasterPickerPage", (p) => ({ family: "feature", ...scopes.productId(p) })],
  );
  // Nine families give 18 tab and add rows, seven of them a picker, and features add three more:
  // 28 rows.
  return rows;
}

/**
 * The module's entry for the app's router. Importing it builds the route table, but nothing is
 * registered until initRouter is called.
 */
export const productRouter: IRouterProvider = {
  initRouter(router: Router): void {
    // The second pattern keeps test files out, which the first would match as well. The record
    // names used by the readers above, Product, RoutingTask, ReportProduct, ProductFeature and
    // Routing, are all in the list; a route that reads another record needs its model's name there
    // too.
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    // The home tab shows the same page as the /product route. It is registered as a function, so
    // the page element is built when the tab asks for it and not during set-up.
    HomeTabRegistry.register("product", () => page("product_page", "ProductPage"), { keepAlive: true });
    // The finder goes along with the table because the rows hold only file and export names, which
    // it turns into pages.
    router.definePages(ROUTES, page);
  },
};
