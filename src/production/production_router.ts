/*
 * Holds the production module's route table and plugs the module into the app. `ProductionRouter`
 * gives the path texts, and `PRODUCTION_ROUTES` ties them to a page file, an export name and,
 * where the page takes arguments, a reader that turns query parameters into props. `initRouter`
 * provides the models, registers the dialogs and the home tab, then passes the table to the router
 * along with `page`, which finds a screen from its file and export names. A new screen therefore
 * needs a path, a row, and a file and export spelled exactly as in that row.
 */
import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home";
import { allProps, flagProps, intProps, recordProps, textProps } from "../widgets/route_props";
import { registerProductionDialogs } from "./widgets/range_time_dialog_registry";

/** The production module's paths; openers use these very texts. */
export const ProductionRouter = {
  tab: "/production",
  mine: "/myProduction",
  myRouting: "/my/production/routing",
  detail: "/production/a/detail",
  edit: "/production/edit",
  partEdit: "/production/part/edit",
  filter: "/production/filter",
  filterCondition: "/production/filter/condition",
  select: "/production/select",
  ofProduct: "/product/production",
  routingChange: "/production/routing/change/page",
  arrangeTable: "/production/arranage/production/production/routing",
  arrangeRouting: "/production/arrange/Routing/task",
  arrangeAuxTask: "/production/arrange/production/routing/task",
  arrangeAtPlace: "/production/arranage/production/routing",
  arrangeAtStation: "/production/select/production/production/routing",
  arrangeStep: "/production/select/production/productionrouting",
  configRouting: "/config/production/routing",
  addAuxTask: "/production/routing/task/edit/page",
  confirmMaterial: "/production/confirm/product",
  pickMaterials: "/production/pick/product",
  deliver: "/production/deliver/edit",
  putin: "/production/putin/edit",
  pickingSheet: "/select/get/bom",
  putinSheet: "/select/production/workeffort/records",
  productionReport: "/production/productionreport",
  exportFilter: "/production/filter/filter",
  reportCondition: "/production/report/condition",
  report: "/production/report",
  tableDayReport: "/production/table/many/report",
  tableSpanReport: "/production/table/single/report",
  chartDayReport: "/production/chart/many/report",
  chartSpanReport: "/production/chart/single/report",
  nameTable: "/production/routing/name/table",
  nameTableSet: "/production/routing/name/table/set",
  nameTableModel: "/production/routing/name/table/model",
  nameTablePaper: "/production/routing/name/table/parper",
  nameTableNumModel: "/production/routing/name/table/num/model",
  workeffortTable: "/production/workeffort/table/quick",
  pickTable: "/production/pick/table/quick",
  recordTable: "/production/workeffort/record/table/quick",
  checkTable: "/production/workeffort/record/check/table/quick",
  placeCalendar: "/place/day/calendar",
  quickOperate: "/production/quick/operate/page",
  filterTwoCondition: "/production/filter/two/condition",
} as const;

/**
 * Without the eager option, Vite's glob gives one import function per matching file, so a page's
 * code loads when it is first asked for. The pattern has to stay a literal, because Vite expands
 * it at build time, and it takes in only files directly under ./page whose names end in _page.tsx.
 * The row for `R.mine`, for example, names "my_production_page" and "MyProductionPage", meaning
 * that export of ./page/my_production_page.tsx. Both are plain strings, so the type checker will
 * not notice a renamed file or export.
 */
const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
/**
 * Rows take their paths from the same constants that openers use, so editing a path there moves
 * both together.
 */
const R = ProductionRouter;

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = [
  "Production",
  "ProductionList",
  "ProductionRouting",
  "ProductionRoutingList",
  "ProductionRoutingTask",
  "ProductionRoutingChange",
  "ProductionRoutingTaskList",
  "ProductionRoutingChangeList",
  "ProductionWorkeffortRecord",
  "ProductionWorkeffortRecordList",
  "ReportProduction",
  "ReportProductProductionList",
  "ProductionWorkeffortList",
  "RoutingNameTable",
  "RoutingNameTableList",
  "RoutingNameTableSet",
  "RoutingNameTableSetList",
] as const;

/**
 * In a record reader the key is both the query parameter and the page's prop, and the value is the
 * model that decodes the JSON. With `product`, "?product={...}" (percent-encoded) reaches the page
 * as `{ product: <Product> }`. A missing or malformed record raises `RouteParamError`, and the
 * location opens the not-found page. Renaming the key changes the contract with openers and with
 * each page whose row uses this reader. "Product" is not among `MODELS`, so it has to be provided
 * from outside this module.
 */
const product = recordProps({ product: "Product" });
/**
 * Used alone for arranging at a place, and joined with the `pick` flag for the station table.
 * There the two differ: without `place` the location is refused, while without `pick` the page
 * still opens, with `pick` false.
 */
const place = recordProps({ place: "Place" });
/**
 * Shared by the report page and its four table and chart views, so one encoded `reportProduction`
 * can be carried from one to another unchanged. The condition page has no reader, so it opens
 * without any parameter.
 */
const reportProduction = recordProps({ reportProduction: "ReportProduction" });

/**
 * Production screens by file and export name; a screen whose file is not there yet opens the not-found page.
 * Parameters a row does not read ("/production/edit?isAdd=true&isScan=true") are passed over.
 */
export const PRODUCTION_ROUTES: readonly PageRoute[] = [
  [R.tab, "production_page", "ProductionPage"],
  [R.mine, "my_production_page", "MyProductionPage"],
  [R.myRouting, "my_production_page", "MyProductionRoutingPage"],
  [R.detail, "production_detail_page", "ProductionDetailPage", recordProps({ production: "Production" })],
  [R.edit, "production_edit_page", "ProductionEditPage"],
  [
    R.partEdit,
    "production_edit_page",
    "ProductionPartEditPage",
    allProps(product, textProps("orderItemId", "orderItemQuantity")),
  ],
  [R.filter, "production_filter_page", "ProductionFilterPage"],
  [R.filterCondition, "filter_production_condition_page", "FilterProductionConditionPage"],
  [R.select, "select_production_page", "SelectProductionPage"],
  [R.ofProduct, "product_production_page", "ProductProductionPage", product],
  [
    R.routingChange,
    "production_routing_change_page",
    "ProductionRoutingChangePage",
    textProps("productId", "productionId"),
  ],
  [R.arrangeTable, "arrange_table_page", "ArrangeProductionProductionRoutingPage"],
  [
    R.arrangeRouting,
    "arrange_form_page",
    "ArrangeRoutingTaskPage",
    recordProps({
      production: "Production",
      productionRouting: "ProductionRouting",
      routingTask: "RoutingTask",
    }),
  ],
  [
    R.arrangeAuxTask,
    "arrange_form_page",
    "ArrangeProductionRoutingTaskPage",
    recordProps({ production: "Production", productionRoutingTask: "ProductionRoutingTask" }),
  ],
  [R.arrangeAtPlace, "arrange_form_page", "ArrangeProductionRoutingPage", place],
  [
    R.arrangeAtStation,
    "arrange_table_page",
    "SelectProductionProductionRoutingPage",
    allProps(place, flagProps("pick")),
  ],
  [
    R.arrangeStep,
    "arrange_table_page",
    "SelectProductionWorkeffortPage",
    recordProps({ productionRouting: "ProductionRouting" }),
  ],
  [
    R.configRouting,
    "config_production_routing_page",
    "ConfigProductionRoutingPage",
    allProps(textProps("quantity"), product),
  ],
  [
    R.addAuxTask,
    "arrange_form_page",
    "ProductionRoutingTaskEditPage",
    textProps("productionId", "productionRoutingId"),
  ],
  [
    R.confirmMaterial,
    "production_confirm_product_page",
    "ProductionConfirmProductPage",
    recordProps({
      production: "Production",
      routingTaskProduct: "RoutingTaskProduct",
      productionRouting: "ProductionRouting",
    }),
  ],
  [
    R.pickMaterials,
    "production_pick_product_page",
    "ProductionPickProductPage",
    recordProps({ production: "Production" }),
  ],
  [
    R.deliver,
    "production_output_edit_page",
    "ProductionDeliverEditPage",
    recordProps({ routingTask: "RoutingTask", production: "Production" }),
  ],
  [
    R.putin,
    "production_output_edit_page",
    "ProductionPutinEditPage",
    recordProps({ production: "Production" }),
  ],
  [R.pickingSheet, "select_get_bom_page", "SelectGetBomPage", textProps("productionId", "routingTaskId")],
  [
    R.putinSheet,
    "select_get_bom_page",
    "SelectProductionWorkeffortRecordsPage",
    allProps(intProps("type"), textProps("productionRoutingId")),
  ],
  [
    R.productionReport,
    "production_report_page",
    "ProductionReportPage",
    recordProps({ production: "Production" }),
  ],
  [R.exportFilter, "filter_production_page", "FilterProductionPage"],
  [R.reportCondition, "report_production_page", "ReportProductionConditionPage"],
  [R.report, "report_production_page", "ReportProductionPage", reportProduction],
  [R.tableDayReport, "report_production_views_page", "ReportTableDayProductionPage", reportProduction],
  [R.tableSpanReport, "report_production_views_page", "ReportTableSpanProductionPage", reportProduction],
  [R.chartDayReport, "report_production_views_page", "ReportChartDayProductionPage", reportProduction],
  [R.chartSpanReport, "report_production_views_page", "ReportChartSpanProductionPage", reportProduction],
  [
    R.nameTable,
    "routing_name_table_page",
    "RoutingNameTablePage",
    allProps(recordProps({ orderItem: "OrderItem" }), intProps("type")),
  ],
  [
    R.nameTableSet,
    "routing_name_table_set_page",
    "RoutingNameTableSetPage",
    allProps(textProps("orderItemId"), intProps("type")),
  ],
  [
    R.nameTableModel,
    "routing_name_table_preview_page",
    "RoutingNameTableModelPage",
    allProps(textProps("orderItemId"), intProps("type", "status")),
  ],
  [
    R.nameTablePaper,
    "routing_name_table_preview_page",
    "RoutingNameTableParperPage",
    allProps(textProps("orderItemId"), intProps("type", "status")),
  ],
  [
    R.nameTableNumModel,
    "routing_name_table_preview_page",
    "RoutingNameTableNumModelPage",
    allProps(textProps("workeffortId"), intProps("status")),
  ],
  [R.workeffortTable, "production_workeffort_table_quick_page", "ProductionWorkeffortTableQuickPage"],
  [R.pickTable, "production_pick_table_quick_page", "ProductionPickTableQuickPage"],
  [
    R.recordTable,
    "production_workeffort_record_table_quick_page",
    "ProductionWorkeffortRecordTableQuickPage",
  ],
  [
    R.checkTable,
    "production_workeffort_record_check_table_quick_page",
    "ProductionWorkeffortRecordCheckTableQuickPage",
  ],
  [R.placeCalendar, "place_day_calendar_page", "PlaceDayCalendarPage"],
  [R.quickOperate, "production_quick_operate_page", "ProductionQuickOperatePage"],
  [R.filterTwoCondition, "filter_production_two_condition_page", "FilterProductionTwoConditionPage"],
];

export const productionRouter: IRouterProvider = {
  // Its effects reach beyond `router`: the model, dialog and home tab registries are shared by the
  // whole app. Other modules can then use this module's tab, dialogs and models by name, without
  // importing its pages.
  initRouter(router: Router): void {
    // This glob is lazy too: the registry gets the names and the import functions, not the loaded
    // model code. The second pattern leaves out test files, which the first would otherwise match
    // as model sources. A new model that is looked up by name needs an entry in `MODELS` as well
    // as its file directly under ./models; a file in a subfolder is not matched.
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    // The production dialogs other modules open by name ("rangeTime", "productionMode").
    registerProductionDialogs();
    // Kept alive: its status pages and scroll positions survive a switch to another home tab.
    HomeTabRegistry.register("production", () => page("production_page", "ProductionPage"), {
      keepAlive: true,
    });
    // The tab above and the table share one finder, so "/production" opened as a route and the
    // home tab both lead to `ProductionPage`. Only names and readers are passed here; a reader
    // works on the parameters of one location, when that location is opened.
    router.definePages(PRODUCTION_ROUTES, page);
  },
};
