/*
 * Puts the order module's screens, models and home tab within the application's reach. Opening a
 * path leads through `ORDER_ROUTES` to a page file, the export to show from it and, for some
 * pages, a reader that turns the query parameters into props. Pages and models are reached through
 * `import.meta.glob` without the eager option, so their code loads on demand and not when this
 * module is imported. `initRouter` is the step that hands everything over: model names first, then
 * the home tab, then the routes. The path texts in `OrderRouter` are the link between openers and
 * routes, so a path is changed there and nowhere else.
 */
import { lazyReader, ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home";
import { allProps, intProps, recordProps, textProps } from "../widgets/route_props";

/** The order module's paths, and those it opens in other modules; openers use these very texts. */
export const OrderRouter = {
  purchaseRequire: "/purchase/require/order",
  saleTableQuick: "/order/sale/table/quick",
  quickAddSaleItemWide: "/quick/add/sale/order/item/wide",
  quickAddPurchaseItemWide: "/quick/add/purchase/order/item/wide",
  quickAddPurchaseItem: "/quick/add/purchase/order/item",
  selectTypeOrder: "/order/select/type/order",
  change: "/order/change",
  quickAddItem: "/quick/add/order/item",
  note: "/order/note",
  noteEdit: "/order/note/edit",
  wideQuick: "/order/wide/quick",
  narrowQuick: "/order/narrow/quick",
  saleFilterTable: "/order/sale/filter/order",
  saleFilterCondition: "/order/sale/filter/condition",
  tableDayReport: "/order/table/many/report",
  tableSpanReport: "/order/table/single/report",
  chartDayReport: "/order/chart/many/report",
  chartSpanReport: "/order/chart/single/report",
  reportCondition: "/order/report/condition",
  filterCondition: "/order/filter/condition",
  /** The query table "查询订单", which exports. */
  queryTable: "/order/filter",
  /** The filtered list "过滤订单". */
  filterList: "/order/filter/order",
  saleFilterList: "/order/sale/filter/order/sale",
  tab: "/order",
  sale: "/order/sale",
  mine: "/myOrder",
  detailWide: "/order/detail/wide",
  detailNarrow: "/order/detail/narrow",
  itemEdit: "/order/item/edit",
  singleEdit: "/order/single/edit",
  processingEdit: "/order/processing/edit",
  edit: "/order/edit",
  select: "/order/select",
  radioSelect: "/order/radio/select",
  onlySelect: "/order/only/select",
  // Pages of other modules that the order screens open.
  partnerSelect: "/relation/factory/select/page",
  saleShipmentFilter: "/bill/sale/order/shipment/filter",
} as const;

/**
 * The glob takes names ending in `_page.tsx`, which keeps `filter_order_page_state.ts` and
 * `filter_order_pages.test.tsx` out of the page chunks; a page file named differently is not
 * found. Its keys look like `./page/order_page.tsx`, while a route says just `order_page`, hence
 * the directory as second argument. Vite reads the pattern at build time, so it has to stay a
 * literal.
 */
const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
const R = OrderRouter;

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = [
  "FilterOrder",
  "Order",
  "OrderList",
  "OrderItem",
  "OrderItemList",
  "OrderItemProductFeature",
  "OrderItemProductFeatureList",
  "OrderChange",
  "OrderChangeList",
  "OrderNote",
  "OrderNoteList",
  "ReportOrder",
  "ReportProductOrder",
  "ReportProductOrderList",
] as const;

/**
 * Shared by the wide and the narrow detail route, so both take the same two parameters. Each
 * parameter is named on the left and its model on the right; `MinFactory` is not among this
 * module's `MODELS`.
 */
const orderAndPartner = recordProps({ order: "Order", relationFactory: "MinFactory" });
/**
 * Shared by the four quick-add item routes. Both ids stay text, as ids do in the order models and
 * filters.
 */
const partnerOrder = textProps("orderId", "relationFactoryId");
/**
 * For the route that selects orders of a type. Its names are the same as in `statusAndType` but in
 * the other order, and the two are kept apart for that reason.
 */
const typeAndStatus = intProps("type", "status");
/**
 * The table and chart reports, by day and by span, take the same single record, so switching
 * between these four routes needs no other parameters.
 */
const reportOrder = recordProps({ reportOrder: "ReportOrder" });
// The entry's own narrow view of the production step, which stays unregistered.
const productionStep = lazyReader("ProductionRouting", () =>
  import("./models/production_refs").then((m) => m.ProductionRoutingRef),
);
// The route reads status before type.
const statusAndType = intProps("status", "type");

/**
 * Order screens by file and export name, in the order the module defines them; a screen whose file is not
 * there yet opens the not-found page.
 */
export const ORDER_ROUTES: readonly PageRoute[] = [
  [R.purchaseRequire, "purchase_require_table_quick_page", "PurchaseRequireTableQuickPage"],
  [R.saleTableQuick, "sale_order_table_quick_page", "SaleOrderTableQuickPage"],
  [R.quickAddSaleItemWide, "quick_add_order_item_page", "QuickAddSaleOrderItemWidePage", partnerOrder],
  [
    R.quickAddPurchaseItemWide,
    "quick_add_order_item_page",
    "QuickAddPurchaseOrderItemWidePage",
    partnerOrder,
  ],
  [R.quickAddPurchaseItem, "quick_add_order_item_page", "QuickAddPurchaseOrderItemPage", partnerOrder],
  [R.selectTypeOrder, "select_order_page", "SelectTypeOrderPage", typeAndStatus],
  [R.change, "order_change_page", "OrderChangePage", recordProps({ order: "Order" })],
  [R.quickAddItem, "quick_add_order_item_page", "QuickAddOrderItemPage", partnerOrder],
  [R.note, "order_note_page", "OrderNotePage"],
  [R.noteEdit, "order_note_page", "OrderNoteEditPage"],
  [R.wideQuick, "order_quick_page", "OrderQuickWidePage"],
  [R.narrowQuick, "order_quick_page", "OrderQuickNarrowPage"],
  [R.saleFilterTable, "filter_sale_order_page", "FilterSaleOrderPage"],
  [R.saleFilterCondition, "filter_sale_order_page", "FilterSaleOrderConditionPage"],
  [R.tableDayReport, "report_order_page", "ReportTableDayOrderPage", reportOrder],
  [R.tableSpanReport, "report_order_page", "ReportTableSpanOrderPage", reportOrder],
  [R.chartDayReport, "report_order_page", "ReportChartDayOrderPage", reportOrder],
  [R.chartSpanReport, "report_order_page", "ReportChartSpanOrderPage", reportOrder],
  [R.reportCondition, "report_order_page", "ReportOrderConditionPage"],
  [R.filterCondition, "filter_order_condition_page", "FilterOrderConditionPage"],
  [R.queryTable, "filter_order_page", "FilterOrderPage"],
  [R.filterList, "order_filter_page", "OrderFilterPage"],
  [R.saleFilterList, "filter_sale_order_page", "SaleOrderFilterPage"],
  [R.tab, "order_page", "OrderPage"],
  [R.sale, "sale_order_page", "SaleOrderPage"],
  [R.mine, "my_order_page", "MyOrderPage"],
  [R.detailWide, "order_detail_page", "OrderDetailWidePage", orderAndPartner],
  [R.detailNarrow, "order_detail_page", "OrderDetailNarrowPage", orderAndPartner],
  [
    R.itemEdit,
    "order_item_edit_page",
    "OrderItemEditPage",
    allProps(textProps("orderId"), intProps("type"), textProps("collaboratorGroupId")),
  ],
  [R.singleEdit, "order_single_edit_page", "OrderSingleEditPage", textProps("productId", "orderId")],
  [
    R.processingEdit,
    "order_processing_edit_page",
    "OrderProcessingEditPage",
    allProps(
      intProps("quantity"),
      recordProps({ productionRouting: productionStep, routingTask: "RoutingTask" }),
    ),
  ],
  [R.edit, "order_edit_page", "OrderEditPage"],
  [R.select, "select_order_page", "SelectOrderPage"],
  [R.radioSelect, "select_order_page", "SelectRadioOrderPage", intProps("type")],
  [R.onlySelect, "select_order_page", "SelectOnlyOrderPage", statusAndType],
];

/**
 * Holds no state of its own: what `initRouter` registers lives in the model registry, the home tab
 * registry and the router passed in.
 */
export const orderRouter: IRouterProvider = {
  // Registers loaders and descriptions; no page or model is imported here. The models come first
  // so that their names are known before a path of this module can be opened with a record
  // parameter.
  initRouter(router: Router): void {
    // The second pattern is needed because `*.ts` also matches names ending in `.test.ts`, and
    // those would pull test code into the build. A new model needs a file in this folder and its
    // name in `MODELS`.
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    // Kept alive: its status pages and scroll positions survive a switch to another home tab.
    HomeTabRegistry.register("order", () => page("order_page", "OrderPage"), { keepAlive: true });
    // Uses the same finder as the home tab, so `OrderPage` is one module whether it is shown as a
    // tab or opened by the path "/order".
    router.definePages(ORDER_ROUTES, page);
  },
};
