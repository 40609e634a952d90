/*
 * Checks the bill module's route table without rendering a page. One router is filled by
 * billRouter at load time, and the app's models are loaded before the first test because the
 * condition and bill parameters are read through them. Most tests write a model to JSON, put it in
 * a query string, and let propsOf return the props the page would get. The others pin the set of
 * paths and load each row's page file to find the component it names.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { RouteParamError } from "../core/routers/navigation";
import { Router } from "../core/routers/router";
import { loadAppModels } from "../test/app_models";
import { BILL_ROUTES, BillRouter, billRouter, REPORT_PAGES } from "./bill_router";
import { Bill } from "./models/bill";
import { ReportConditionBill, ReportReceivablesCondition } from "./models/report_bill";

const router = new Router();
billRouter.initRouter(router);
beforeAll(loadAppModels);
const R = BillRouter;

/**
 * Takes the parameters from the router's match and the props from the table row whose path equals
 * the location up to "?". The handler runs first, so an error from either step reaches the test. A
 * row without a fourth element yields {}. For example, "/bill/sale/order/shipment/filter?type=2"
 * finds the saleOrderShipment row and gives { type: 2 }.
 */
function propsOf(location: string): Record<string, unknown> {
  const match = router.match(location);
  const row = BILL_ROUTES.find(([path]) => path === location.split("?")[0]);
  if (!match.route || !row) throw new Error(`no route for ${location}`);
  match.route.handler(match.params);
  return row[3]?.(match.params) ?? {};
}

/**
 * Encoding is needed because a raw & would end the parameter and a raw + can be read as a space:
 * "a+b&c=d" travels as a%2Bb%26c%3Dd.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));

describe("the bill routes", () => {
  it("defines the hub, the wages, the filter, the detail, the payment entry, the condition and the query tables", () => {
    const paths = BILL_ROUTES.map(([path]) => path);
    // Only these first six are pinned by position; the paths below are checked for presence in any
    // order.
    expect(paths.slice(0, 6)).toEqual([
      "/bill",
      "/bill/wage/list",
      "/bill/filter/list",
      "/bill/detail",
      "/bill/pay/edit",
      "/bill/filter/condition",
    ]);
    expect(paths).toEqual(
      expect.arrayContaining([
        "/bill/sale/filter",
        "/bill/purchase/filter",
        "/bill/filter",
        "/bill/wage/filter",
        "/bill/shipment/filter",
        "/bill/sale/order/shipment/filter",
        "/bill/sale/filter/condition",
        "/bill/purchase/filter/condition",
        "/bill/wage/filter/condition",
        "/bill/shipment/filter/condition",
        "/bill/sale/order/shipment/filter/condition",
      ]),
    );
  });

  it("defines the report conditions and the 16 report screens, each once", () => {
    const paths = BILL_ROUTES.map(([path]) => path);
    // A repeated path would shrink the set. It would also hide its second row from propsOf, whose
    // find stops at the first.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toEqual(
      expect.arrayContaining([
        "/bill/report/receivables/condition",
        "/bill/report/payables/condition",
        "/bill/report/condition",
        ...["receivables", "payables"].flatMap((side) =>
          ["table", "chart"].flatMap((v) =>
            ["day", "month", "span"].map((m) => `/bill/report/${v}/${m}/${side}`),
          ),
        ),
        ...["table", "chart"].flatMap((v) => ["many", "single"].map((p) => `/bill/${v}/${p}/report`)),
      ]),
    );
    // Two sides x two views x three modes make 12, and two views x two periods add 4.
    expect(REPORT_PAGES).toHaveLength(16);
  });

  it("hands a report screen its condition as written, texts with Chinese, & and + kept", () => {
    const sent = ReportReceivablesCondition.fromJson({
      factoryId: "30101",
      startStr: "2026年3月 & +1",
      endStr: "a+b&c=d",
      status: 2,
      viewType: 1,
      partitionType: 19,
      reportMode: 0,
    });
    const path = `/bill/report/chart/day/receivables?reportReceivablesCondition=${json(ReportReceivablesCondition.toJson(sent))}`;
    const props = propsOf(path) as { route: string; condition: unknown };
    expect(props.route).toBe("/bill/report/chart/day/receivables");
    expect(props.condition).toEqual(sent);
    // Keys not given here are written as null and read back without a value, so the two records
    // still compare equal.
    const bill = ReportConditionBill.fromJson({ productCategoryId: "7", startStr: "三月+", report: 3 });
    const summary = propsOf(`/bill/table/many/report?reportBill=${json(ReportConditionBill.toJson(bill))}`);
    expect(summary.condition).toEqual(bill);
  });

  // In order: no parameter, the other side's parameter name, broken JSON, an array, a number, a
  // code sent as text, and an empty value.
  it.each([
    "/bill/report/table/day/payables",
    `/bill/report/table/day/payables?reportReceivablesCondition=${json({ status: 1 })}`,
    "/bill/report/table/span/receivables?reportReceivablesCondition=%7Bbroken",
    `/bill/report/chart/month/payables?reportPayablesCondition=${json([1])}`,
    `/bill/report/chart/month/payables?reportPayablesCondition=${json(5)}`,
    `/bill/report/table/day/receivables?reportReceivablesCondition=${json({ status: "2" })}`,
    "/bill/chart/single/report?reportBill=",
  ])("a report route without a readable condition object, %s, opens the not-found page", (path) => {
    expect(() => propsOf(path)).toThrow(RouteParamError);
  });

  it("hands the sale-order shipments their column set, and refuses a missing or broken one", () => {
    expect(propsOf(`${R.saleOrderShipment}?type=2`)).toEqual({ type: 2 });
    for (const path of [R.saleOrderShipment, `${R.saleOrderShipment}?type=x`])
      expect(() => propsOf(path)).toThrow(RouteParamError);
  });

  it("reads a bill written by its writer, with its texts and without payments, ignoring other parameters", () => {
    // The payment is put in on purpose: the writer drops it, while the type text is not sent
    // either but derived again from type 0 on reading.
    const sent = Bill.fromJson({ billId: "860001", type: 0, status: 0, billPays: [{ billPayId: "1" }] });
    for (const path of [R.detail, R.payEdit]) {
      const { bill } = propsOf(`${path}?bill=${json(Bill.toJson(sent))}&extra=1`) as { bill: Bill };
      expect(bill.billId).toBe("860001");
      expect(bill.typeName).toBe("应收款");
      expect(bill.billPays).toBeUndefined();
    }
  });

  it.each([R.detail, `${R.detail}?bill=%7Bbroken`, `${R.payEdit}?bill=${json([1])}`, `${R.payEdit}?bill=`])(
    "refuses %s, which opens the not-found page",
    (path) => {
      expect(() => propsOf(path)).toThrow(RouteParamError);
    },
  );

  // The glob gives a map from file path to a loader, so a page module is imported when its own
  // case calls the loader.
  const PAGES = import.meta.glob<Record<string, unknown>>("./page/*_page.tsx");
  it.each(BILL_ROUTES.map(([path, file, name]) => [path, file, name]))(
    "%s opens %s's %s",
    async (_, file, name) => {
      // The key must have the glob's exact form, such as "./page/bill_page.tsx"; a misspelt file
      // name in a row gives undefined here.
      const load = PAGES[`./page/${file}.tsx`];
      expect(load).toBeDefined();
      expect(typeof (await load())[name]).toBe("function");
    },
  );
});
