/*
 * Declares the bill module's routes and connects them, with the module's models, to the app's
 * router. Each route row holds a path, a page file, the component exported by that file and, where
 * the page needs data, a function turning route parameters into props. The report rows are
 * generated from REPORT_PAGES, so path, parameter and model stay paired. Nothing is registered
 * until initRouter runs; page and model files are given as lazy globs.
 */
import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import { recordParam } from "../core/routers/route_params";
import type { PageRoute, Router } from "../core/routers/router";
import { intProps, recordProps } from "../widgets/route_props";

/** The bill module's paths; openers use these very texts. */
export const BillRouter = {
  hub: "/bill",
  wageList: "/bill/wage/list",
  filterList: "/bill/filter/list",
  detail: "/bill/detail",
  payEdit: "/bill/pay/edit",
  filterCondition: "/bill/filter/condition",
  // The bill reports' pages, which the hub and the wage settlement open.
  queryTable: "/bill/filter",
  saleOrderShipment: "/bill/sale/order/shipment/filter",
  shipmentFilter: "/bill/shipment/filter",
  saleFilter: "/bill/sale/filter",
  purchaseFilter: "/bill/purchase/filter",
  receivablesCondition: "/bill/report/receivables/condition",
  payablesCondition: "/bill/report/payables/condition",
  wageCondition: "/bill/wage/filter/condition",
  billReportCondition: "/bill/report/condition",
  wageFilter: "/bill/wage/filter",
  saleFilterCondition: "/bill/sale/filter/condition",
  purchaseFilterCondition: "/bill/purchase/filter/condition",
  shipmentFilterCondition: "/bill/shipment/filter/condition",
  saleOrderShipmentCondition: "/bill/sale/order/shipment/filter/condition",
} as const;

/**
 * The parameter names are part of the address: an opener must use the one paired with the path, as
 * a receivables route does not accept reportPayablesCondition.
 */
type ReportParam = "reportReceivablesCondition" | "reportPayablesCondition" | "reportBill";
type ReportModel = "ReportReceivablesCondition" | "ReportPayablesCondition" | "ReportConditionBill";

/** The report screens' routes, each with the parameter and model of its condition. */
export const REPORT_PAGES: readonly (readonly [path: string, param: ReportParam, model: ReportModel])[] = [
  ...(["receivables", "payables"] as const).flatMap((side) => {
    const param = side === "receivables" ? "reportReceivablesCondition" : "reportPayablesCondition";
    const model = side === "receivables" ? "ReportReceivablesCondition" : "ReportPayablesCondition";
    // The const assertion below keeps each row a three-part tuple with literal names; a plain
    // string array would not fit the declared row type.
    return ["table", "chart"].flatMap((shown) =>
      ["day", "month", "span"].map(
        (mode) => [`/bill/report/${shown}/${mode}/${side}`, param, model] as const,
      ),
    );
  }),
  ...["table", "chart"].flatMap((shown) =>
    ["many", "single"].map(
      (period) => [`/bill/${shown}/${period}/report`, "reportBill", "ReportConditionBill"] as const,
    ),
  ),
];

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = [
  "Bill",
  "BillList",
  "BillPay",
  "BillPayList",
  "BillAdjust",
  "BillAdjustList",
  "FilterBill",
  "FilterWageBill",
  "ReportReceivablesCondition",
  "ReportPayablesCondition",
  "ReportConditionBill",
  "Bills",
  "ReportBill",
  "ReportBillList",
  "ReportSpanBill",
  "ReportSpanBillList",
] as const;

/**
 * The pattern must be a literal, since Vite resolves it at build time. It takes names ending in
 * _page.tsx, which leaves out helpers such as bill_detail_page_state; a new page file has to
 * follow that ending to be found.
 */
const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
const R = BillRouter;
/**
 * Shared by the detail and the payment entry: the `bill` parameter is read as the model registered
 * as "Bill" and handed over as the prop of the same name.
 */
const oneBill = recordProps({ bill: "Bill" });

/** The bill pages; a missing or unreadable `bill` opens the not-found page. */
export const BILL_ROUTES: readonly PageRoute[] = [
  [R.hub, "bill_page", "BillPage"],
  [R.wageList, "bill_wage_page", "BillWagePage"],
  [R.filterList, "bill_filter_page", "BillFilterPage"],
  [R.detail, "bill_detail_page", "BillDetailPage", oneBill],
  [R.payEdit, "bill_pay_edit_page", "BillPayEditPage", oneBill],
  [R.filterCondition, "filter_bill_condition_page", "FilterBillConditionPage"],
  [R.receivablesCondition, "report_bill_condition_page", "ReportReceivablesConditionPage"],
  [R.payablesCondition, "report_bill_condition_page", "ReportPayablesConditionPage"],
  [R.billReportCondition, "report_bill_condition_page", "ReportBillConditionPage"],
  // A missing condition, or one that is no JSON object, opens the not-found page.
  ...REPORT_PAGES.map(
    ([path, param, model]): PageRoute => [
      path,
      "report_bill_page",
      "ReportBillPage",
      (p) => ({ route: path, condition: recordParam(p, param, model) }),
    ],
  ),
  [R.saleFilter, "bill_query_page", "FilterSaleBillPage"],
  [R.purchaseFilter, "bill_query_page", "FilterPurchaseBillPage"],
  [R.queryTable, "bill_query_page", "FilterBillPage"],
  [R.wageFilter, "bill_query_page", "FilterWageBillPage"],
  [R.shipmentFilter, "bill_query_page", "FilterBillShipmentPage"],
  [R.saleOrderShipment, "bill_query_page", "FilterSaleOrderShipmentPage", intProps("type")],
  [R.saleFilterCondition, "filter_partner_bill_condition_page", "FilterSaleBillConditionPage"],
  [R.purchaseFilterCondition, "filter_partner_bill_condition_page", "FilterPurchaseBillConditionPage"],
  [R.wageCondition, "filter_wage_bill_condition_page", "FilterWageBillConditionPage"],
  [R.shipmentFilterCondition, "filter_bill_shipment_condition_page", "FilterBillShipmentConditionPage"],
  [R.saleOrderShipmentCondition, "filter_sale_order_condition_page", "FilterSaleOrderConditionPage"],
];

/**
 * Entry point through which the module joins the app; it has to run on a router before that router
 * can match a bill path.
 */
export const billRouter: IRouterProvider = {
  initRouter(router: Router): void {
    // The names are given apart from the code so that the registry knows them before a model file
    // is loaded. Each name in MODELS must equal one that a file under ./models registers. The
    // conditions in query_conditions register nothing and are therefore not in the list. The
    // negated pattern keeps test files out of the bundle.
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    // The rows name pages by file and export; `page` turns those names into the glob's loaders.
    router.definePages(BILL_ROUTES, page);
  },
};
