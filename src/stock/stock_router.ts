/*
 * Holds the stock module's paths, model names and page table, and hands them over when a caller
 * runs `initRouter`. A row of the table gives a path, a page file's name without its extension,
 * the export to show and, where the page takes parameters, a builder that turns the query into
 * props. The model names go to `ModelRegistry`, which is shared, while the pages go to the router
 * passed in. Page and model files are named through globs that yield loaders, not modules, so the
 * table can be built without importing a page.
 */
import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";
import { allProps, intProps, recordProps, textProps } from "../widgets/route_props";

/**
 * The stock module's paths; openers use these very texts. The place module, which stock stands on, opens a few
 * of these pages by the same texts in `PlaceRouter`.
 */
export const StockRouter = {
  productInventoryQuickTable: "/place/product/inventory/quick/table",
  selectOrderInventoryPrint: "/place/select/order/inventory/print",
  productInventoryTable: "/place/product/inventory/table",
  productInventoryCondition: "/place/product/inventory/condition",
  selectBadRecordProcessed: "/select/bad/record/processed/page",
  selectBadRecord: "/select/bad/record/page",
  selectDefectiveRecordProcessed: "/select/defective/record/processed/page",
  selectDefectiveRework: "/select/defective/rework/page",
  reportSpanInventory: "/report/span/inventory/page",
  reportPlaceInventory: "/report/place/inventory/page",
  reportPlaceInventoryCondition: "/report/place/inventory/condition/page",
  defective: "/place/defective/page",
  bad: "/place/bad/page",
  fiveFilterCondition: "/place/five/filter/condition",
  fiveFilter: "/place/five/filter",
  stocktake: "/place/stocktake",
  stocktakeEdit: "/place/stocktake/edit",
  myStartUse: "/myplace/startuse",
  initProductInventory: "/place/init/product/inventory",
  initProductInventoryEdit: "/place/init/product/inventory/edit",
  putinOrder: "/place/order/putin/place",
  putoutOrder: "/place/order/putout/place",
  putoutProduction: "/place/production/putout/place",
  putinProduction: "/place/production/putin/place",
} as const;

/**
 * The module's models by name, which every module's calls may ask for (a scrap record's reply, a line's
 * movements); their code comes with the stock chunk.
 */
const MODELS = [
  "FilterProductInventory",
  "ReportPlaceInventory",
  "FilterFivePlace",
  "PlaceStocktake",
  "PlaceStocktakeList",
  "BadRecord",
  "BadRecordList",
  "DefectiveRecord",
  "DefectiveRecordList",
  "BadRecordProcessed",
  "BadRecordProcessedList",
  "DefectiveRecordProcessed",
  "DefectiveRecordProcessedList",
  "PendingInventory",
  "PendingInventoryList",
  "PlaceProductInventory",
  "PlaceProductInventoryList",
  "ReportSpanInventory",
  "ReportSpanInventoryList",
] as const;

/**
 * Vite expands the glob at build time, so the pattern has to be a plain literal and the folder is
 * given again as text beside it. Only files ending in `_page.tsx` are picked up: the row naming
 * "place_bad_page" stands for `./page/place_bad_page.tsx`, and a page file named otherwise would
 * stay out of the map.
 */
const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
const R = StockRouter;

/**
 * The key is both the query parameter and the prop, so `?place=<JSON>` arrives as the page's
 * `place`. "Place" is not among `MODELS`, as that record belongs to the place module.
 */
const onePlace = recordProps({ place: "Place" });
/**
 * Shared by the full and the quick table, so one condition text opens either of them.
 */
const inventoryFilter = recordProps({ filterProductInventory: "FilterProductInventory" });
/**
 * The span report takes its condition under this same key too, although its path and page speak of
 * a span; an opener has to write `reportPlaceInventory` for both reports.
 */
const inventoryReport = recordProps({ reportPlaceInventory: "ReportPlaceInventory" });

/** The stock pages in the module's order; a page whose file is not there opens the not-found page. */
export const STOCK_ROUTES: readonly PageRoute[] = [
  [
    R.productInventoryQuickTable,
    "product_inventory_table_page",
    "ProductInventoryQuickTablePage",
    inventoryFilter,
  ],
  [
    R.selectOrderInventoryPrint,
    "select_order_inventory_print_page",
    "SelectOrderInventoryPrintPage",
    allProps(textProps("orderId"), intProps("type")),
  ],
  [R.productInventoryTable, "product_inventory_table_page", "ProductInventoryTablePage", inventoryFilter],
  [
    R.productInventoryCondition,
    "filter_product_inventory_condition_page",
    "FilterProductInventoryConditionPage",
    intProps("type"),
  ],
  [R.selectBadRecordProcessed, "select_bad_record_page", "SelectBadRecordProcessedPage"],
  [R.selectBadRecord, "select_bad_record_page", "SelectBadRecordPage", intProps("type")],
  [R.selectDefectiveRecordProcessed, "select_defective_record_page", "SelectDefectiveRecordProcessedPage"],
  [R.selectDefectiveRework, "select_defective_record_page", "SelectDefectiveReworkPage"],
  [R.reportSpanInventory, "report_inventory_page", "ReportSpanInventoryPage", inventoryReport],
  [R.reportPlaceInventory, "report_inventory_page", "ReportPlaceInventoryPage", inventoryReport],
  [
    R.reportPlaceInventoryCondition,
    "report_place_inventory_condition_page",
    "ReportPlaceInventoryConditionPage",
    intProps("source"),
  ],
  [R.defective, "place_defective_page", "PlaceDefectivePage", onePlace],
  [R.bad, "place_bad_page", "PlaceBadPage", onePlace],
  [R.fiveFilterCondition, "filter_five_place_page", "FilterFivePlaceConditionPage"],
  [R.fiveFilter, "filter_five_place_page", "FilterFivePlacePage"],
  [R.stocktake, "place_stocktake_page", "PlaceStocktakePage"],
  [
    R.stocktakeEdit,
    "place_stocktake_edit_page",
    "PlaceStocktakeEditPage",
    recordProps({ place: "Place", product: "Product" }),
  ],
  [R.myStartUse, "my_operation_place_page", "MyOperationPlacePage", intProps("type")],
  [R.initProductInventory, "place_init_product_inventory_page", "PlaceInitProductInventoryPage", onePlace],
  [
    R.initProductInventoryEdit,
    "place_init_product_inventory_edit_page",
    "PlaceInitProductInventoryEditPage",
    onePlace,
  ],
  [R.putinOrder, "place_stock_task_page", "PutinOrderPlacePage", onePlace],
  [R.putoutOrder, "place_stock_task_page", "PutoutOrderPlacePage", onePlace],
  [R.putoutProduction, "place_stock_task_page", "PutoutProductionPlacePage", onePlace],
  [R.putinProduction, "place_stock_task_page", "PutinProductionPlacePage", onePlace],
];

export const stockRouter: IRouterProvider = {
  // Touches the shared registry as well as `router`, so running it for a second router registers
  // the same model names again.
  initRouter(router: Router): void {
    // The names go in as text with a map of lazy loaders, which keeps the model code out of the
    // chunk that holds this table. The negated pattern keeps test files out of that map, and so
    // out of the build.
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    // The rows carry only file and export names; `page` is what ties them to the globbed loaders,
    // so the two have to be passed together.
    router.definePages(STOCK_ROUTES, page);
  },
};
