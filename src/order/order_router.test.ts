/*
 * Runs the order module's route table through a real router. Locations are matched, their handlers
 * build the page elements, and the props each row derives from the query are compared with the
 * expected ones. Bad or missing parameters must end in `RouteParamError`. The last test loads the
 * page files named by the table and checks their exports. The cases share one router, filled once
 * when the module loads, and rely on the app's models being loaded before they run.
 */
import type { ReactElement } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { ModelRegistry } from "../core/models/registry";
import { RouteParamError } from "../core/routers/navigation";
import { Router } from "../core/routers/router";
import { MinFactory } from "../factory/models/minFactory";
import { loadAppModels } from "../test/app_models";
import { Order } from "./models/order";
import { ORDER_ROUTES, OrderRouter, orderRouter } from "./order_router";

const router = new Router();
orderRouter.initRouter(router);
// The routes name their records' models; the app's route table provides them.
beforeAll(loadAppModels);
const R = OrderRouter;

function build(location: string): ReactElement {
  // The match carries no route for an unknown path. The plain `Error` thrown then is no
  // `RouteParamError`, so a mistyped location cannot pass as a refused parameter.
  const match = router.match(location);
  if (!match.route) throw new Error(`no route for ${location}`);
  return match.route.handler(match.params) as ReactElement;
}

// What a route hands its page, whether the page's file is there yet or not.
function propsOf(location: string): Record<string, unknown> {
  const match = router.match(location);
  // The table holds bare paths, so the query is cut off before the row is looked up.
  const row = ORDER_ROUTES.find(([path]) => path === location.split("?")[0]);
  if (!match.route || !row) throw new Error(`no route for ${location}`);
  // The element is thrown away; the call makes the route's own handler run on the same parameters,
  // and an error it throws fails the case.
  build(location);
  // The fourth entry of a row turns the parameters into props. A row without one takes nothing
  // from the query and gives an empty object.
  return row[3]?.(match.params) ?? {};
}

/**
 * Encoding is needed because a record's text may hold `&`, `=` or `+`, which would otherwise be
 * read as part of the query's own syntax.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));

describe("the order routes", () => {
  it("defines the module's 35 paths once each", () => {
    const paths = ORDER_ROUTES.map(([path]) => path);
    expect(paths).toHaveLength(35);
    // A path listed twice would leave the length at 35 but make the set smaller.
    expect(new Set(paths).size).toBe(35);
  });

  it.each([
    // Names the route does not read, and empty pairs, are passed over.
    [`${R.edit}?isAdd=true&isScan=true`, {}],
    [`${R.onlySelect}?status=100&type=0`, { status: 100, type: 0 }],
    [`${R.selectTypeOrder}?type=1&&status=123&x=y`, { type: 1, status: 123 }],
    [`${R.radioSelect}?type=2`, { type: 2 }],
    [
      `${R.itemEdit}?orderId=153001&type=2&collaboratorGroupId=30107`,
      {
        orderId: "153001",
        type: 2,
        collaboratorGroupId: "30107",
      },
    ],
    [`${R.singleEdit}?productId=110011&orderId=0`, { productId: "110011", orderId: "0" }],
    [`${R.quickAddItem}?orderId=1&relationFactoryId=30107`, { orderId: "1", relationFactoryId: "30107" }],
    [`${R.quickAddSaleItemWide}?orderId=2&relationFactoryId=0`, { orderId: "2", relationFactoryId: "0" }],
    [`${R.quickAddPurchaseItem}?relationFactoryId=7&orderId=3`, { orderId: "3", relationFactoryId: "7" }],
    [R.sale, {}],
    [R.saleFilterCondition, {}],
    [R.queryTable, {}],
    [R.filterList, {}],
    [R.mine, {}],
    [R.tab, {}],
  ])("%s builds its page with %j", (path, props) => {
    // Codes arrive as numbers and ids as texts: `type=2` gives 2, while `orderId=153001` gives
    // "153001". The comparison is exact, so a prop made from an unread name would fail it.
    expect(propsOf(path)).toEqual(props);
  });

  it("gives the detail an order equal in every written key, its texts and long id rebuilt", () => {
    // The `simple` text is chosen for its `&`, `=`, `+`, space and Chinese character, which must
    // all come through the query unchanged.
    const order = Order.fromJson({
      orderId: "153001",
      createDate: "2026-12-20 09:30:00",
      type: 3,
      status: 2,
      secondStatus: 0,
      simple: "A&B=C+D 单",
      relationFactory: { factoryId: "30107", name: "杭州联拓包装材料厂" },
    });
    const partner = MinFactory.fromJson({ factoryId: "30107", name: "杭州联拓包装材料厂" });
    for (const path of [R.detailNarrow, R.detailWide]) {
      const props = propsOf(
        `${path}?order=${json(Order.toJson(order))}&relationFactory=${json(MinFactory.toJson(partner))}`,
      ) as { order: Order; relationFactory: MinFactory };
      // Both sides are written out first, so the comparison covers the keys that `Order` writes.
      expect(Order.toJson(props.order)).toEqual(Order.toJson(order));
      // These texts are worked out from other fields. The long id joins the day of `createDate`
      // and the order id: 2026-12-20 and 153001 give "20261220-153001".
      expect(props.order).toMatchObject({
        longOrderId: "20261220-153001",
        typeName: "线上售单",
        statusName: "执行",
        secondStatusName: "待处",
      });
      expect(props.relationFactory).toEqual(partner);
    }
  });

  it("gives the report screens their condition and the processing order its step", async () => {
    const report = {
      factoryId: "30101",
      productId: "0",
      startStr: "2026-12-01",
      endStr: "2026-12-31",
      report: 1,
    };
    for (const path of [R.tableDayReport, R.tableSpanReport, R.chartDayReport, R.chartSpanReport]) {
      // The four codes missing from the query take the defaults of `ReportOrder`: 0 for the two
      // display settings, 100 for type and status.
      expect(propsOf(`${path}?reportOrder=${json(report)}`).reportOrder).toMatchObject({
        ...report,
        viewType: 0,
        reportMode: 0,
        type: 100,
        status: 100,
      });
    }
    // The step's own reader comes with the page.
    const props = await ModelRegistry.whenReady(() =>
      propsOf(
        `${R.processingEdit}?quantity=120000&productionRouting=${json({ productionRoutingId: "9" })}&routingTask=${json({ productId: "110011", loss: 1 })}`,
      ),
    );
    expect(props).toMatchObject({
      quantity: 120000,
      productionRouting: { productionRoutingId: "9" },
      routingTask: { productId: "110011", loss: 1 },
    });
  });

  // Covers several kinds of bad input: JSON that does not parse, a fraction or a word where a
  // whole number is due, a missing parameter, and a record holding a value of the wrong type, such
  // as a numeric `orderId`.
  it.each([
    `${R.tableDayReport}?reportOrder=%7Bbroken`,
    `${R.processingEdit}?quantity=1.5&productionRouting=%7B%7D&routingTask=%7B%7D`,
    `${R.onlySelect}?status=100`,
    `${R.onlySelect}?status=one&type=0`,
    `${R.selectTypeOrder}?type=1.5&status=0`,
    `${R.itemEdit}?orderId=1&type=2`,
    `${R.detailNarrow}?order=%7Bbroken&relationFactory=%7B%7D`,
    `${R.detailNarrow}?order=${json({ orderId: 7 })}&relationFactory=%7B%7D`,
    `${R.detailWide}?order=${json({ orderId: "7" })}`,
    `${R.change}?order=${json({ type: "0" })}`,
    `${R.quickAddPurchaseItemWide}?orderId=1`,
    `${R.quickAddSaleItemWide}?relationFactoryId=30107`,
  ])("refuses %s, which opens the not-found page", (path) => {
    // The error class matters: a record that cannot be read must also surface as
    // `RouteParamError`, not as the model reader's own error.
    expect(() => propsOf(path)).toThrow(RouteParamError);
  });

  // Every row names a page file that the router's page folder holds and that exports the page.
  const PAGES = import.meta.glob<Record<string, unknown>>("./page/*_page.tsx");
  // The fourth entry of each row is dropped, since this test needs the path for its title and the
  // file and name for the lookup.
  it.each(ORDER_ROUTES.map(([path, file, name]) => [path, file, name]))(
    "%s opens %s's %s",
    async (_, file, name) => {
      // The glob maps file paths to functions that import them on demand, so a file name missing
      // from the folder gives undefined here.
      const load = PAGES[`./page/${file}.tsx`];
      expect(load).toBeDefined();
      // The page must be exported under exactly the name in the table, and as a function; a
      // component wrapped by React's `memo` is an object and would fail.
      expect(typeof (await load())[name]).toBe("function");
    },
  );
});
