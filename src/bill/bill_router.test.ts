import { beforeAll, describe, expect, it } from "vitest";
import { RouteParamError } from "../core/routers/navigation";
import { Router } from "../core/routers/router";
import { loadAppModels } from "../test/app_models";
import { BILL_ROUTES, BillRouter, billRouter } from "./bill_router";
import { Bill } from "./models/bill";

const router = new Router();
billRouter.initRouter(router);
beforeAll(loadAppModels);
const R = BillRouter;

function propsOf(location: string): Record<string, unknown> {
  const match = router.match(location);
  const row = BILL_ROUTES.find(([path]) => path === location.split("?")[0]);
  if (!match.route || !row) throw new Error(`no route for ${location}`);
  match.route.handler(match.params);
  return row[3]?.(match.params) ?? {};
}

const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));

describe("the bill routes", () => {
  it("defines the hub, the wages, the filter, the detail, the payment entry, the condition and the query tables", () => {
    expect(BILL_ROUTES.map(([path]) => path)).toEqual([
      "/bill",
      "/bill/wage/list",
      "/bill/filter/list",
      "/bill/detail",
      "/bill/pay/edit",
      "/bill/filter/condition",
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
    ]);
  });

  it("hands the sale-order shipments their column set, and refuses a missing or broken one", () => {
    expect(propsOf(`${R.saleOrderShipment}?type=2`)).toEqual({ type: 2 });
    for (const path of [R.saleOrderShipment, `${R.saleOrderShipment}?type=x`])
      expect(() => propsOf(path)).toThrow(RouteParamError);
  });

  it("reads a bill written by its writer, with its texts and without payments, ignoring other parameters", () => {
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

  const PAGES = import.meta.glob<Record<string, unknown>>("./page/*_page.tsx");
  it.each(BILL_ROUTES.map(([path, file, name]) => [path, file, name]))(
    "%s opens %s's %s",
    async (_, file, name) => {
      const load = PAGES[`./page/${file}.tsx`];
      expect(load).toBeDefined();
      expect(typeof (await load())[name]).toBe("function");
    },
  );
});
