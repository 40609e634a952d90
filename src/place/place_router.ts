import { createElement } from "react";
import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { lazyPage } from "../core/routers/lazyPage";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import { flagParam, intParam, recordParam, recordParamText, textParam } from "../core/routers/route_params";
import { firstParam, type PageRoute, type RouteParams, type Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home/home_tab_registry";
import { allProps, intProps, recordProps, textProps } from "../widgets/route_props";
import type { Place, PlaceUse } from "./models/place";

/** The places module's paths; openers of every module use these very texts. */
export const PlaceRouter = {
  selectSingle: "/select/single/place",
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
  search: "/place/search",
  filter: "/place/filter",
  filterCondition: "/place/filter/condition",
  fiveFilterCondition: "/place/five/filter/condition",
  fiveFilter: "/place/five/filter",
  stocktake: "/place/stocktake",
  stocktakeEdit: "/place/stocktake/edit",
  myStartUse: "/myplace/startuse",
  quickAdd: "/place/quick/add",
  placeUse: "/place/placeuse",
  initProductInventory: "/place/init/product/inventory",
  initProductInventoryEdit: "/place/init/product/inventory/edit",
  hub: "/place",
  myPlace: "/my/place",
  startUse: "/placeuse/start",
  endUse: "/placeuse/end",
  detail: "/place/detail",
  calendar: "/place/calendar",
  calendarEdit: "/place/calendar/edit",
  edit: "/place/edit",
  similarSelect: "/place/similarselect",
  select: "/place/select",
  selectTeaching: "/place/select/teacing",
  radioSelect: "/placeradio/select",
  positionSelect: "/place/position/select",
  routingTaskSelect: "/placeradio/routing/task/select",
  noLevelTypeSelect: "/select/no/level/type",
  selectType: "/place/selectType",
  cost: "/placecost",
  costEdit: "/placecost/edit",
  placeType: "/place/placeType",
  editPlaceType: "/place/editPlaceType",
  putinOrder: "/place/order/putin/place",
  putoutOrder: "/place/order/putout/place",
  putoutProduction: "/place/production/putout/place",
  putinProduction: "/place/production/putin/place",
} as const;

/** A path with one record parameter: its writer's JSON, URL-encoded. */
export function withPlace(path: string, place: Place, name: "item" | "place" = "item"): string {
  return `${path}?${name}=${recordParamText("Place", place)}`;
}

export function withPlaceUse(path: string, use: PlaceUse): string {
  return `${path}?item=${recordParamText("PlaceUse", use)}`;
}

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = [
  "Place",
  "PlaceList",
  "PlaceType",
  "PlaceTypeList",
  "PlaceUse",
  "PlaceUseList",
  "PlaceCost",
  "PlaceCostList",
] as const;

/**
 * The stock module's models by name, which every module's calls may ask for (a scrap record's reply, a line's
 * movements); their code comes with the stock chunk.
 */
const STOCK_MODELS = [
  "FilterProductInventory",
  "ReportPlaceInventory",
  "FilterFivePlace",
  "ProductInventory",
  "ProductInventoryList",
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

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
// The warehouse, stocktake and stock report pages live in the stock module's folder.
const stockPage = pageFinder(import.meta.glob<PageModule>("../stock/page/*_page.tsx"), "../stock/page");

const PlacePage = lazyPage(() => import("./page/place_page").then((m) => m.PlacePage));

const R = PlaceRouter;
const placeArg = (p: RouteParams, name: "item" | "place") => recordParam(p, name, "Place");

// Both paths are used by openers for both pickers: a `type` asks for the tree of that base type, none for
// the place types.
function typeOrTreePicker(p: RouteParams) {
  if (firstParam(p, "type") === undefined) return page("select_place_type_page", "SelectPlaceTypePage");
  return page("select_type_place_page", "SelectTypePlacePage", {
    type: intParam(p, "type"),
    titleType: firstParam(p, "titleType") === undefined ? 0 : intParam(p, "titleType"),
    oneLevelExpand: flagParam(p, "oneLevelExpand"),
  });
}

const onePlace = recordProps({ place: "Place" });
const inventoryFilter = recordProps({ filterProductInventory: "FilterProductInventory" });
const inventoryReport = recordProps({ reportPlaceInventory: "ReportPlaceInventory" });

/** The stock pages of the module's table, in its order; a page whose file is not there opens the not-found page. */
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

export const placeRouter: IRouterProvider = {
  initRouter(router: Router): void {
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    ModelRegistry.provide(
      STOCK_MODELS,
      import.meta.glob(["../stock/models/*.ts", "!../stock/models/*.test.ts"]),
    );
    HomeTabRegistry.register("place", PlacePage);
    router.define(R.selectSingle, (p) =>
      page("select_single_place_page", "SelectSinglePlacePage", { type: intParam(p, "type") }),
    );
    router.define(R.search, () => page("search_place_page", "SearchPlacePage"));
    router.define(R.filter, () => page("place_filter_page", "PlaceFilterPage"));
    router.define(R.filterCondition, () => page("filter_place_condition_page", "FilterPlaceConditionPage"));
    router.define(R.quickAdd, (p) =>
      page("quick_add_place_page", "QuickAddPlacePage", { place: placeArg(p, "place") }),
    );
    router.define(R.placeUse, (p) => page("place_use_page", "PlaceUsePage", { place: placeArg(p, "place") }));
    router.define(R.hub, () => createElement(PlacePage));
    router.define(R.myPlace, () => page("my_place_page", "MyPlacePage"));
    router.define(R.startUse, (p) =>
      page("place_start_use_page", "PlaceStartUsePage", { placeUse: recordParam(p, "item", "PlaceUse") }),
    );
    router.define(R.endUse, (p) =>
      page("place_end_use_page", "PlaceEndUsePage", { placeUse: recordParam(p, "item", "PlaceUse") }),
    );
    router.define(R.detail, (p) =>
      page("place_detail_page", "PlaceDetailPage", { place: placeArg(p, "item") }),
    );
    router.define(R.calendar, (p) =>
      page("place_calendar_page", "PlaceCalendarPage", { place: placeArg(p, "item") }),
    );
    router.define(R.edit, () => page("place_edit_page", "PlaceEditPage"));
    router.define(R.similarSelect, (p) =>
      page("select_similar_place_page", "SelectSimilarPlacePage", { place: placeArg(p, "place") }),
    );
    router.define(R.select, () => page("select_place_page", "SelectPlacePage"));
    router.define(R.selectTeaching, () => page("select_teaching_place_page", "SelectTeachingPlacePage"));
    router.define(R.radioSelect, () => page("select_radio_place_page", "SelectRadioPlacePage"));
    router.define(R.positionSelect, (p) =>
      page("select_position_place_page", "SelectPositionPlacePage", {
        only: flagParam(p, "only"),
        productId: textParam(p, "productId"),
        oneLevelExpand: flagParam(p, "oneLevelExpand"),
      }),
    );
    router.define(R.routingTaskSelect, typeOrTreePicker);
    router.define(R.noLevelTypeSelect, (p) =>
      page("select_no_level_type_place_page", "SelectNoLevelTypePlacePage", {
        type: intParam(p, "type"),
        titleType: firstParam(p, "titleType") === undefined ? 0 : intParam(p, "titleType"),
      }),
    );
    router.define(R.selectType, typeOrTreePicker);
    router.define(R.cost, (p) => page("place_cost_page", "PlaceCostPage", { place: placeArg(p, "item") }));
    router.define(R.costEdit, (p) =>
      page("place_cost_edit_page", "PlaceCostEditPage", { place: placeArg(p, "item") }),
    );
    router.define(R.placeType, () => page("place_type_page", "PlaceTypePage"));
    router.define(R.editPlaceType, () => page("place_type_edit_page", "PlaceTypeEditPage"));
    router.definePages(STOCK_ROUTES, stockPage);
  },
};
