/*
 * Declares the transfer area's paths and screens and plugs them into the app. Each row of the
 * table joins a path to a page file, the name of its export and, where the page takes parameters,
 * a function that turns the query into props. Openers build locations from the path constants, so
 * the parameter names in these functions are a contract with them. initRouter, the entry point,
 * registers the model loaders, the home tab and the routes; pages and models are loaded through
 * dynamic imports, so registering them does not load their code.
 */
import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import { intParam } from "../core/routers/route_params";
import type { PageRoute, Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home";
import { allProps, intProps, recordProps, textProps } from "../widgets/route_props";

/** The transfer area's 51 paths in the order of registration; openers use these very texts. */
export const ShipmentRouter = {
  workeffortRecordCheckTableQuick: "/shipment/workeffort/record/check/table/quick",
  processTableQuick: "/shipment/process/table/quick",
  purchTableQuick: "/shipment/purch/table/quick",
  saleTableQuick: "/shipment/sale/table/quick",
  selectPrinter: "/shipment/select/printer",
  packFilter: "/shipment/pack/filter",
  badRecordEdit: "/shipment/bad/record/edit",
  defectiveRecordEdit: "/shipment/defective/record/edit",
  // A production step's twins of the two, opened by the production screens.
  productBadRecordEdit: "/product/bad/record/edit",
  productDefectiveRecordEdit: "/product/defective/record/edit",
  packTableQuick: "/shipment/pack/table/quick",
  selectWorkeffortRecords: "/select/shipment/workeffort/records",
  /** The filtered list "过滤中转单". */
  filterList: "/filter/shipment/",
  vehiclePackFilter: "/filter/vehicle/pack/",
  vehiclePackFilterCondition: "/filter/vehicle/pack/condition",
  vehicleLoadPrintProduct: "/vehicle/load/print/product",
  vehicleLoadPrintOrder: "/vehicle/load/print/order",
  vehiclePackPrint: "/vehicle/pack/print",
  quickEdit: "/shipment/quick/edit",
  packQuickWideEdit: "/shipment/pack/quick/wide/edit",
  packQuickNarrowEdit: "/shipment/pack/quick/narrow/edit",
  onlinePackFilter: "/shipment/online/pack/filter",
  onlinePackFilterCondition: "/filter/shipment/pack/condition",
  vehicleLoad: "/vehicle/load",
  vehicleLoadSelectPack: "/vehicle/load/select/shipment/pack",
  vehicleLoadSelectRepeatPack: "/vehicle/load/select/repeat/shipment/pack",
  vehicleLoadSelectOfflinePack: "/vehicle/load/select/offline/shipment/pack",
  vehicleLoadScanPack: "/vehicle/load/scan/shipment/pack",
  packTableFilterCondition: "/filter/shipment/pack/table/condition",
  /** The new transfer order "添加库库中转". */
  edit: "/shipment/edit",
  packBatPrint: "/shipment/pack/bat/print",
  packBatSuspend: "/shipment/pack/bat/suspend",
  offlinePackTable: "/shipment/offline/pack/table",
  onlineDeliver: "/shipment/online/deliver",
  onlinePrint: "/shipment/online/print",
  /** The conditions "筛选条件" of the filtered list and the query table. */
  filterCondition: "/shipment/filter/condition",
  pack: "/shipment/pack",
  vehiclePack: "/shipment/vehicle/pack",
  /** The query table "查询物料收发单", which exports. */
  queryTable: "/shipment/filter",
  hub: "/shipment",
  mine: "/my/shipment",
  detail: "/shipment/detail",
  saleOrderEdit: "/shipment/order/sale/edit",
  processingOutOrderEdit: "/shipment/order/processing/out/edit",
  processingInOrderEdit: "/shipment/order/processing/in/edit",
  purchOrderEdit: "/shipment/order/purch/edit",
  arrangeWorkeffort: "/shipment/arrange/workeffort",
  arrangeOrderWorkeffort: "/shipment/arrange/order/workeffort",
  taskEdit: "/shipment/task/edit",
  taskQuickEdit: "/shipment/task/quick/edit",
  taskOrderQuickEdit: "/shipment/task/order/quick/edit",
  confirmProduct: "/shipment/confirm/product",
  confirmFeatureProduct: "/shipment/confirm/feature/product",
} as const;

/**
 * Without `eager` the glob yields one import function per file, not the modules themselves. Only
 * files under ./page whose names end in _page.tsx are in it, so a row's file must keep that
 * ending; rows give it relative to ./page and without .tsx.
 */
const page = pageFinder(import.meta.glob<PageModule>("./page/**/*_page.tsx"), "./page");
const R = ShipmentRouter;

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = [
  "FilterOnlineShipmentPack",
  "FilterShipment",
  "FilterShipmentPackTable",
  "FilterVehiclePack",
  "Shipment",
  "ShipmentList",
  "ShipmentPack",
  "ShipmentPackItem",
  "ShipmentPackItemList",
  "ShipmentPackList",
  "ShipmentTask",
  "ShipmentTaskList",
  "ShipmentType",
  "ShipmentTypeList",
  "ShipmentWorkeffortRecord",
  "ShipmentWorkeffortRecordList",
  "VehicleLoad",
  "VehicleLoadList",
  "VehicleLoadOrder",
  "VehicleLoadOrderList",
  "VehicleLoadProduct",
  "VehicleLoadProductList",
] as const;

/**
 * The key is both the query parameter and the prop, the value the name of the model that reads it:
 * `?shipment=<encoded JSON>` becomes a `shipment` prop holding a Shipment.
 */
const shipment = recordProps({ shipment: "Shipment" });
/**
 * Order is not among MODELS, so these routes rely on its being registered elsewhere; the same goes
 * for Production, ProductionRouting, Product and OrderItem below.
 */
const order = recordProps({ order: "Order" });
/**
 * Merges both sets of props; `type=1` arrives as the number 1, and `type=x` is refused. The order
 * of the parameters in the query is free.
 */
const shipmentAndType = allProps(shipment, intProps("type"));
/**
 * Shared by the two production twins, which take a production and its routing where the shipment
 * pages take a transfer order.
 */
const productionStep = allProps(
  recordProps({ production: "Production", productionRouting: "ProductionRouting" }),
  intProps("type"),
);
/**
 * Shared by the four order edit pages; the sale page adds `type` to it in its own row.
 */
const fromOrder = recordProps({ product: "Product", orderItem: "OrderItem" });
/**
 * The spelling of `filterShipmentPakTable` is used by openers and pages alike, so it can change
 * only in all of them together.
 */
const packTable = recordProps({ filterShipmentPakTable: "FilterShipmentPackTable" });
/**
 * Ids stay text: `vehicleLoadId=3` gives "3", not 3.
 */
const vehicleLoadId = textProps("vehicleLoadId");
const orderId = textProps("orderId");

/**
 * The transfer area's screens by file and export name, in the order of registration; a screen whose file is not
 * there yet (packs, the detail, pack editing, quick operation, vehicle loading) opens the not-found page. Every
 * parameter named here is required.
 */
export const SHIPMENT_ROUTES: readonly PageRoute[] = [
  [
    R.workeffortRecordCheckTableQuick,
    "quick/shipment_workeffort_record_check_table_quick_page",
    "ShipmentWorkeffortRecordCheckTableQuickPage",
  ],
  [R.processTableQuick, "quick/shipment_process_table_quick_page", "ShipmentProcessTableQuickPage"],
  [R.purchTableQuick, "quick/shipment_purch_table_quick_page", "ShipmentPurchTableQuickPage"],
  [R.saleTableQuick, "quick/shipment_sale_table_quick_page", "ShipmentSaleTableQuickPage"],
  [R.selectPrinter, "pack/select_printer_page", "SelectPrinterPage"],
  [R.packFilter, "pack/filter_shipment_pack_page", "FilterShipmentPackPage"],
  [R.badRecordEdit, "detail/shipment_bad_record_edit_page", "ShipmentBadRecordEditPage", shipmentAndType],
  [
    R.defectiveRecordEdit,
    "detail/shipment_defective_record_edit_page",
    "ShipmentDefectiveRecordEditPage",
    shipmentAndType,
  ],
  [R.productBadRecordEdit, "detail/product_record_edit_page", "ProductBadRecordEditPage", productionStep],
  [
    R.productDefectiveRecordEdit,
    "detail/product_record_edit_page",
    "ProductDefectiveRecordEditPage",
    productionStep,
  ],
  [R.packTableQuick, "pack/shipment_pack_table_quick_page", "ShipmentPackTableQuickPage", order],
  [
    R.selectWorkeffortRecords,
    "quick/select_shipment_workeffort_records_page",
    "SelectShipmentWorkeffortRecordsPage",
    // The page takes the note type first.
    allProps(intProps("type"), textProps("orderId", "shipmentId")),
  ],
  [R.filterList, "transfer/shipment_filter_page", "ShipmentFilterPage"],
  [
    R.vehiclePackFilter,
    "vehicle/vehicle_pack_filter_page",
    "VehiclePackFilterPage",
    recordProps({ filterVehiclePack: "FilterVehiclePack" }),
  ],
  [
    R.vehiclePackFilterCondition,
    "vehicle/filter_vehicle_pack_condition_page",
    "FilterVehiclePackConditionPage",
  ],
  [
    R.vehicleLoadPrintProduct,
    "vehicle/vehicle_load_print_product_page",
    "VehicleLoadPrintProductPage",
    vehicleLoadId,
  ],
  [
    R.vehicleLoadPrintOrder,
    "vehicle/vehicle_load_print_order_page",
    "VehicleLoadPrintOrderPage",
    vehicleLoadId,
  ],
  [
    R.vehiclePackPrint,
    "vehicle/vehicle_pack_print_page",
    "VehiclePackPrintPage",
    (p) => {
      // Read as every caller sends it, and not passed on: the page prints either way.
      intParam(p, "isPrint");
      // Reached only if `isPrint` was there and an integer, since intParam throws otherwise; its
      // value is dropped. Thus `shipmentPackId=88&&isPrint=2` gives { shipmentPackId: "88" },
      // while `shipmentPackId=88` alone is refused.
      return textProps("shipmentPackId")(p);
    },
  ],
  [R.quickEdit, "quick/shipment_quick_page", "ShipmentQuickPage", order],
  [R.packQuickWideEdit, "pack/shipment_pack_quick_wide_page", "ShipmentPackQuickWidePage", orderId],
  [R.packQuickNarrowEdit, "pack/shipment_pack_quick_narrow_page", "ShipmentPackQuickNarrowPage", orderId],
  [R.onlinePackFilter, "pack/filter_online_shipment_pack_page", "FilterOnlineShipmentPackPage"],
  [
    R.onlinePackFilterCondition,
    "pack/filter_online_shipment_pack_condition_page",
    "FilterOnlineShipmentPackConditionPage",
  ],
  [R.vehicleLoad, "vehicle/vehicle_load_page", "VehicleLoadPage"],
  [R.vehicleLoadSelectPack, "vehicle/select_shipment_packs_page", "SelectShipmentPacksPage", order],
  [R.vehicleLoadSelectRepeatPack, "pack/select_repeat_shipment_packs_page", "SelectRepeatShipmentPacksPage"],
  [
    R.vehicleLoadSelectOfflinePack,
    "pack/select_offline_shipment_packs_page",
    "SelectOfflineShipmentPacksPage",
    allProps(textProps("orderId", "collaboratorGroupId"), intProps("titleType")),
  ],
  [R.vehicleLoadScanPack, "vehicle/scan_shipment_packs_page", "ScanShipmentPacksPage"],
  [
    R.packTableFilterCondition,
    "pack/filter_shipment_pack_table_condition_page",
    "FilterShipmentPackTableConditionPage",
  ],
  [R.edit, "transfer/shipment_edit_page", "ShipmentEditPage"],
  [R.packBatPrint, "pack/shipment_pack_bat_print_page", "ShipmentPackBatPrintPage", packTable],
  [R.packBatSuspend, "pack/shipment_pack_bat_suspend_page", "ShipmentPackBatSuspendPage", packTable],
  [R.offlinePackTable, "pack/shipment_offline_pack_table_page", "ShipmentOfflinePackTablePage"],
  [R.onlineDeliver, "pack/shipment_online_deliver_page", "ShipmentOnlineDeliverPage"],
  [R.onlinePrint, "pack/shipment_online_print_page", "ShipmentOnlinePrintPage"],
  [R.filterCondition, "transfer/filter_shipment_condition_page", "FilterShipmentConditionPage"],
  [R.pack, "pack/shipment_pack_page", "ShipmentPackPage"],
  [R.vehiclePack, "vehicle/vehicle_pack_page", "VehiclePackPage"],
  [R.queryTable, "transfer/filter_shipment_page", "FilterShipmentPage"],
  [R.hub, "transfer/shipment_page", "ShipmentPage"],
  [R.mine, "transfer/my_shipment_page", "MyShipmentPage"],
  [R.detail, "detail/shipment_detail_page", "ShipmentDetailPage", shipment],
  [
    R.saleOrderEdit,
    "transfer/shipment_order_edit_page",
    "ShipmentSaleOrderEditPage",
    // The page takes the transfer type first.
    allProps(intProps("type"), fromOrder),
  ],
  [
    R.processingOutOrderEdit,
    "transfer/shipment_order_edit_page",
    "ShipmentProcessingOutOrderEditPage",
    fromOrder,
  ],
  [
    R.processingInOrderEdit,
    "transfer/shipment_order_edit_page",
    "ShipmentProcessingInOrderEditPage",
    fromOrder,
  ],
  [R.purchOrderEdit, "transfer/shipment_order_edit_page", "ShipmentPurchOrderEditPage", fromOrder],
  [
    R.arrangeWorkeffort,
    "detail/arrange_workeffort_page",
    "ArrangeWorkeffortPage",
    recordProps({ shipment: "Shipment", shipmentTask: "ShipmentTask" }),
  ],
  [R.arrangeOrderWorkeffort, "detail/arrange_workeffort_order_page", "ArrangeWorkeffortOrderPage", order],
  [R.taskEdit, "detail/shipment_task_edit_page", "ShipmentTaskEditPage", shipment],
  [R.taskQuickEdit, "detail/shipment_task_quick_edit_page", "ShipmentTaskQuickEditPage", shipment],
  [R.taskOrderQuickEdit, "detail/shipment_task_order_edit_page", "ShipmentTaskOrderEditPage", order],
  [
    R.confirmProduct,
    "detail/shipment_confirm_product_page",
    "ShipmentConfirmProductPage",
    recordProps({ shipment: "Shipment", routingTaskProduct: "RoutingTaskProduct" }),
  ],
  [
    R.confirmFeatureProduct,
    "detail/shipment_confirm_feature_product_page",
    "ShipmentConfirmFeatureProductPage",
    recordProps({ shipment: "Shipment", productFeatureProduct: "ProductFeatureProduct" }),
  ],
];

export const shipmentRouter: IRouterProvider = {
  // Meant for app start: it touches the shared model and home tab registries as well as the router
  // it is given, so a second router set up this way registers the models and the tab again.
  initRouter(router: Router): void {
    // Pairs the model names with the loaders of their files. The glob leaves out tests, and also
    // transfer/shipment.ts, which has its own entry: a glob entry would merely import that file,
    // while this one goes on to call registerShipmentModels. A model added under ./models is
    // picked up by the glob, but its name must still be put in MODELS.
    ModelRegistry.provide(MODELS, {
      ...import.meta.glob(["./models/**/*.ts", "!./models/**/*.test.ts", "!./models/transfer/shipment.ts"]),
      // Replies, and the transfer orders nested in order lines, read as full transfer orders from then on.
      shipment: () => import("./models/transfer/shipment").then((m) => m.registerShipmentModels()),
    });
    // Kept alive: its status page and scroll position survive a switch to another home tab.
    HomeTabRegistry.register("shipment", () => page("transfer/shipment_page", "ShipmentPage"), {
      keepAlive: true,
    });
    // Uses the same finder as the home tab, so the hub opened by path and the hub shown as a tab
    // come from one page file.
    router.definePages(SHIPMENT_ROUTES, page);
  },
};
