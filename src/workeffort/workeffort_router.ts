import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import { intParam, requiredTextParam } from "../core/routers/route_params";
import type { PageRoute, Router } from "../core/routers/router";
import {
  allProps,
  intProps,
  nullableRecordProps,
  optionalIntProps,
  recordProps,
  textProps,
} from "../widgets/route_props";

/** The work-effort module's paths; openers use these very texts. */
export const WorkeffortRouter = {
  recordStaticFilter: "/workeffort/record/production/static/filter",
  recordFilterCondition: "/workeffort/record/filter/condition",
  recordFilter: "/workeffort/record/filter",
  filterCondition: "/workeffort/filter/condition",
  filter: "/workeffort/filter",
  myCalendar: "/my/workeffort/calendar",
  myProduction: "/my/production/workeffort",
  myShipment: "/my/shipment/workeffort",
  hub: "/workeffort",
  assistantProduction: "/assistant/production/workeffort",
  quickRecord: "/workeffort/production/aaa/quick/record/check",
  edit: "/workeffort/edit",
  recordShipmentEdit: "/workeffort/record/shipment/edit",
  recordEdit: "/workeffort/record/edit",
  recordOrderEdit: "/workeffort/record/order/edit",
  recordByProductEdit: "/workeffort/record/by/product/edit",
  detail: "/workeffort/detail",
  recordCheckAll: "/workeffort/production/record/record/check",
  recordCheck: "/workeffort/production/record/check",
  shipmentRecordCheck: "/workeffort/shipment/record/check",
  shipmentRecordOrderCheck: "/workeffort/shipment/record/order/check",
  selectShipmentRecord: "/select/shipment/workeffort/record",
  selectProductionRecord: "/select/production/workeffort/record",
} as const;

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
const R = WorkeffortRouter;

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = [
  "FilterWorkeffort",
  "FilterWorkeffortRecord",
  "Workeffort",
  "WorkeffortList",
  "WorkeffortType",
  "WorkeffortTypeList",
  "WorkeffortRecordPrintLine",
  "WorkeffortRecord",
  "WorkeffortRecordList",
] as const;

const workeffort = recordProps({ workeffort: "Workeffort" });
const order = recordProps({ order: "Order" });
const assistant = textProps("assistantId", "assistantName");

/**
 * The work-effort screens by file and export name, in the order of registration; a path whose file is missing
 * opens the not-found page. Every parameter named here is required unless its reader says otherwise.
 */
export const WORKEFFORT_ROUTES: readonly PageRoute[] = [
  [
    R.recordStaticFilter,
    "filter_workeffort_record_static_condition_page",
    "FilterWorkeffortRecordStaticConditionPage",
  ],
  [R.recordFilterCondition, "filter_workeffort_record_condition_page", "FilterWorkeffortRecordConditionPage"],
  [R.recordFilter, "filter_workeffort_record_page", "FilterWorkeffortRecordPage"],
  [R.filterCondition, "filter_workeffort_condition_page", "FilterWorkeffortConditionPage"],
  [R.filter, "filter_workeffort_page", "FilterWorkeffortPage"],
  [R.myCalendar, "my_calendar_page", "MyCalendarPage"],
  [R.myProduction, "my_production_workeffort_page", "MyProductionWorkeffortPage"],
  [R.myShipment, "my_shipment_workeffort_page", "MyShipmentWorkeffortPage"],
  [R.hub, "workeffort_page", "WorkeffortPage"],
  [
    R.assistantProduction,
    "assistant_production_workeffort_page",
    "AssistantProductionWorkeffortPage",
    allProps(intProps("source"), assistant),
  ],
  [R.quickRecord, "quick_record_workeffort_page", "QuickRecordWorkeffortPage", assistant],
  // "isAdd" changes nothing: the add screen is the only one.
  [R.edit, "workeffort_edit_page", "WorkeffortEditPage"],
  [
    R.recordShipmentEdit,
    "workeffort_record_shipment_edit_page",
    "WorkeffortRecordShipmentEditPage",
    workeffort,
  ],
  [
    R.recordEdit,
    "workeffort_record_edit_page",
    "WorkeffortRecordEditPage",
    // Openers write a work effort's missing order or step as null, and may leave out `slave` (0).
    allProps(
      optionalIntProps("slave"),
      textProps("productionRoutingId"),
      recordProps({ workeffort: "Workeffort" }),
      nullableRecordProps({ production: "Production", routingTask: "RoutingTask" }),
    ),
  ],
  [R.recordOrderEdit, "workeffort_record_order_edit_page", "WorkeffortRecordOrderEditPage", order],
  [
    R.recordByProductEdit,
    "workeffort_record_by_product_edit_page",
    "WorkeffortRecordByProductEditPage",
    recordProps({ routingTask: "RoutingTask", workeffort: "Workeffort" }),
  ],
  [R.detail, "workeffort_detail_page", "WorkeffortDetailPage", workeffort],
  [
    R.recordCheckAll,
    "workeffort_record_production_record_check_page",
    "WorkeffortRecordProductionRecordCheckPage",
    recordProps({ production: "Production", routingTask: "RoutingTask", workeffort: "Workeffort" }),
  ],
  [
    R.recordCheck,
    "workeffort_record_production_check_page",
    "WorkeffortRecordProductionCheckPage",
    // Some openers leave `slave` out: a record on an ordinary step.
    allProps(
      textProps("productionRoutingId"),
      optionalIntProps("slave"),
      recordProps({
        production: "Production",
        routingTask: "RoutingTask",
        workeffortRecord: "WorkeffortRecord",
      }),
    ),
  ],
  [
    R.shipmentRecordCheck,
    "workeffort_record_shipment_check_page",
    "WorkeffortRecordShipmentCheckPage",
    (p) => {
      // Openers always send the task's product; the page has no use for it.
      requiredTextParam(p, "productId");
      return { type: intParam(p, "type"), ...recordProps({ workeffortRecord: "WorkeffortRecord" })(p) };
    },
  ],
  [
    R.shipmentRecordOrderCheck,
    "workeffort_record_shipment_check_order_page",
    "WorkeffortRecordShipmentCheckOrderPage",
    order,
  ],
  [
    R.selectShipmentRecord,
    "select_workeffort_record_page",
    "SelectShipmentWorkeffortRecordPage",
    (p) => {
      // Every opener sends type 1: read as an integer, not passed on.
      intParam(p, "type");
      return textProps("shipmentId")(p);
    },
  ],
  [
    R.selectProductionRecord,
    "select_workeffort_record_page",
    "SelectProductionWorkeffortRecordPage",
    (p) => {
      intParam(p, "type");
      return textProps("productionRoutingId")(p);
    },
  ],
];

export const workeffortRouter: IRouterProvider = {
  initRouter(router: Router): void {
    ModelRegistry.provide(MODELS, {
      ...import.meta.glob(["./models/*.ts", "!./models/*.test.ts", "!./models/workeffort.ts"]),
      // Replies, and the work orders nested in other records, read as full work orders from then on.
      workeffort: () => import("./models/workeffort").then((m) => m.registerWorkeffortModels()),
    });
    router.definePages(WORKEFFORT_ROUTES, page);
  },
};
