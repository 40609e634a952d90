/*
 * Checks the work-effort route table from a location's text to the props its page receives. A
 * private router is filled by the module's own provider and put in place of the shared one, and
 * the models are loaded before the first case because the readers look them up by name. Good
 * locations go through two paths, the row's reader alone and the whole page build, which must
 * agree; bad ones must throw in the reader and end on the not-found page in the build.
 */
import { createElement, type ReactElement } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ModelRegistry } from "../core/models/registry";
import { Navigation, RouteParamError } from "../core/routers/navigation";
import { WidgetNotFound } from "../core/routers/not_found_page";
import { Router } from "../core/routers/router";
import { Routes } from "../core/routers/routers";
import { loadAppModels } from "../test/app_models";
import { Workeffort } from "./models/workeffort";
import { workeffortDetailPath } from "./workeffort_links";
import { WORKEFFORT_ROUTES, WorkeffortRouter, workeffortRouter } from "./workeffort_router";

const router = new Router();
router.notFoundHandler = () => createElement(WidgetNotFound);
workeffortRouter.initRouter(router);
// The routes name their records' models; the app's route table provides them.
beforeAll(loadAppModels);
const saved = Navigation.router;
// Navigation.router is shared state, so the app's own router is kept and put back after the last
// case. The swap happens while the module loads, before a case can build a page.
Navigation.router = router;
afterAll(() => {
  Navigation.router = saved;
});
const R = WorkeffortRouter;
/**
 * Encoding keeps an & or = inside a value from splitting the query.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));

/**
 * Runs the fourth entry of a route's row, its props reader, on the matched parameters without
 * building a page. A row with no reader yields {}. An unknown path throws a plain Error, so it
 * can't pass for the RouteParamError that the bad locations must raise.
 */
function propsOf(location: string): Record<string, unknown> {
  const match = router.match(location);
  const row = WORKEFFORT_ROUTES.find(([path]) => path === location.split("?")[0]);
  if (!match.route || !row) throw new Error(`no route for ${location}`);
  return row[3]?.(match.params) ?? {};
}

const built = (location: string) => Navigation.buildPage(location).node as ReactElement;

/**
 * The name holds &, =, + and a space, which have a meaning of their own in a query, so a missing
 * encoding step shows up as a changed name. The nested records are there to prove that the detail
 * path drops them.
 */
const w = Workeffort.fromJson({
  workeffortId: "880",
  toPlaceId: "12",
  type: 9,
  status: 2,
  name: "A&B=C+D 工作",
  workeffortRecords: [{ workeffortRecordId: "r1" }],
  production: { productionId: "66044" },
});
const wp = json(Workeffort.toJson(w));
const production = { productionId: "7", name: "齿轮" };
const task = { routingTaskId: "31", productName: "齿轮" };
const record = { workeffortRecordId: "r9", quantity: "10000" };
const order = { orderId: "55", name: "订单" };
/**
 * Records are matched by the named fields only, since a parsed model may carry more than the JSON
 * it was read from.
 */
const has = (v: Record<string, unknown>) => expect.objectContaining(v);
const wo = has({ workeffortId: "880", toPlaceId: "12", name: "A&B=C+D 工作" });

// A location of each path with its parameters, and the props its page gets.
const ROUTED: [string, Record<string, unknown>][] = [
  [R.recordStaticFilter, {}],
  [`${R.recordFilterCondition}?x=1`, {}],
  [R.recordFilter, {}],
  [R.filterCondition, {}],
  [R.filter, {}],
  [R.myCalendar, {}],
  [R.myProduction, {}],
  [R.myShipment, {}],
  [R.hub, {}],
  [
    `${R.assistantProduction}?source=0&assistantId=50102&assistantName=${encodeURIComponent("高振华")}`,
    { source: 0, assistantId: "50102", assistantName: "高振华" },
  ],
  [
    `${R.quickRecord}?assistantId=50102&assistantName=${encodeURIComponent("林 静&怡")}`,
    { assistantId: "50102", assistantName: "林 静&怡" },
  ],
  [R.edit, {}],
  [`${R.edit}?isAdd=true`, {}],
  [`${R.edit}?isAdd=no`, {}],
  [`${R.recordShipmentEdit}?&workeffort=${wp}`, { workeffort: wo }],
  [
    `${R.recordEdit}?productionRoutingId=0&slave=1&workeffort=${wp}&production=${json(production)}&routingTask=${json(task)}`,
    {
      slave: 1,
      productionRoutingId: "0",
      workeffort: wo,
      production: has(production),
      routingTask: has(task),
    },
  ],
  [`${R.recordOrderEdit}?order=${json(order)}`, { order: has(order) }],
  [
    `${R.recordByProductEdit}?workeffort=${wp}&&routingTask=${json(task)}`,
    { routingTask: has(task), workeffort: wo },
  ],
  [`${R.detail}?workeffort=${wp}`, { workeffort: wo }],
  [
    `${R.recordCheckAll}?production=${json(production)}&routingTask=${json(task)}&workeffort=${wp}`,
    { production: has(production), routingTask: has(task), workeffort: wo },
  ],
  [
    `${R.recordCheck}?productionRoutingId=3&routingTask=${json(task)}&production=${json(production)}&workeffortRecord=${json(record)}&slave=0`,
    {
      productionRoutingId: "3",
      slave: 0,
      production: has(production),
      routingTask: has(task),
      workeffortRecord: has(record),
    },
  ],
  [
    `${R.recordCheck}?productionRoutingId=3&routingTask=${json(task)}&production=${json(production)}&workeffortRecord=${json(record)}`,
    {
      productionRoutingId: "3",
      slave: 0,
      production: has(production),
      routingTask: has(task),
      workeffortRecord: has(record),
    },
  ],
  [
    `${R.shipmentRecordCheck}?productId=11&type=2&workeffortRecord=${json(record)}`,
    { type: 2, workeffortRecord: has(record) },
  ],
  [`${R.shipmentRecordOrderCheck}?order=${json(order)}`, { order: has(order) }],
  [`${R.selectShipmentRecord}?type=1&shipmentId=880101`, { shipmentId: "880101" }],
  [`${R.selectProductionRecord}?type=1&productionRoutingId=67001`, { productionRoutingId: "67001" }],
];

describe("the work-effort routes", () => {
  it("defines the 23 paths once each, in their order, and registers the work-order models", () => {
    // Object.values follows the order of declaration, so the path constants and the route table
    // must list the paths in the same order. A new path needs an entry in both, and the count
    // below raised.
    expect(WORKEFFORT_ROUTES.map(([path]) => path)).toEqual(Object.values(R));
    expect(new Set(Object.values(R)).size).toBe(23);
    // Matching looks at the path alone: these locations carry no parameters, though many of the
    // rows require some.
    for (const path of Object.values(R)) expect(router.match(path).route).toBeTruthy();
    for (const name of ["Workeffort", "WorkeffortList", "WorkeffortType", "WorkeffortTypeList"])
      expect(ModelRegistry.has(name)).toBe(true);
  });

  it("is one of the app's routers", async () => {
    const app = new Router();
    Routes.configureRoutes(app);
    // Routes are looked up only after the tables have finished loading.
    await app.loadTables();
    for (const path of Object.values(R)) expect(app.match(path).route).toBeTruthy();
  });

  it.each(ROUTED)("%s hands its page these props", (location, props) => {
    // Parameters that a reader checks but doesn't hand on are missing from the expected props:
    // productId=11 on the shipment check, type=1 on the two record pickers. A value passed on by
    // mistake would fail here. The record check without slave expects 0, the same as with slave=0.
    expect(propsOf(location)).toEqual(props);
    const node = built(location);
    // A page already built gets exactly these props; one still to come is the not-found page.
    if (node.type !== WidgetNotFound) expect(node.props).toEqual(props);
  });

  it("the add screen is the same page whatever isAdd says", () => {
    const pages = [R.edit, `${R.edit}?isAdd=true`, `${R.edit}?isAdd=x`].map(built);
    for (const p of pages) expect([p.type, p.props]).toEqual([pages[0].type, pages[0].props]);
  });

  it("the detail's work order comes back with its codes and texts, without its records", () => {
    // A full round trip: the link helper writes the work order into the path and the route's
    // reader parses it back.
    const got = propsOf(workeffortDetailPath(w)).workeffort as Workeffort;
    // Comparing through toJson can't notice the nested records, which it leaves out, so they have
    // their own check at the end.
    expect(Workeffort.toJson(got)).toEqual(Workeffort.toJson(w));
    expect([got.typeName, got.statusName]).toEqual([undefined, ""]);
    expect(got.production?.productionId).toBe("66044");
    expect(got.workeffortRecords).toBeUndefined();
  });

  // One broken thing per location: unreadable JSON, a null or id-less record, a missing parameter,
  // or a text where an integer belongs. The record edit shows that production and routingTask may
  // be null but not left out, and slave=x that an optional integer must still be readable when
  // given.
  it.each([
    `${R.detail}?workeffort=%7Bbroken`,
    `${R.detail}?workeffort=null`,
    `${R.detail}?workeffort=${json({ planQuantity: 50000 })}`,
    R.detail,
    `${R.assistantProduction}?source=x&assistantId=1&assistantName=a`,
    `${R.assistantProduction}?source=1&assistantName=a`,
    `${R.recordEdit}?productionRoutingId=0&slave=0&workeffort=${wp}`,
    `${R.recordCheck}?productionRoutingId=3&routingTask=${json(task)}&production=${json(production)}&workeffortRecord=${json(record)}&slave=x`,
    `${R.shipmentRecordCheck}?type=2&workeffortRecord=${json(record)}`,
    `${R.selectShipmentRecord}?type=x&shipmentId=880101`,
    `${R.selectShipmentRecord}?type=1`,
  ])("opens the not-found page for %s", (location) => {
    // The reader must raise this very error, which the page build then turns into the not-found
    // page instead of letting it escape.
    expect(() => propsOf(location)).toThrow(RouteParamError);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(built(location).type).toBe(WidgetNotFound);
    log.mockRestore();
  });

  it("a path whose page file is not there yet opens the not-found page, the others their page", () => {
    // Only the keys are used, so the page files are listed without being loaded.
    const files = Object.keys(import.meta.glob("./page/*_page.tsx"));
    for (const [location] of ROUTED) {
      const row = WORKEFFORT_ROUTES.find(([path]) => path === location.split("?")[0]);
      const there = files.includes(`./page/${row?.[1]}.tsx`);
      // The location is the assertion's message, since one case loops over the whole table and a
      // failure would not otherwise say which path broke.
      expect(built(location).type === WidgetNotFound, location).toBe(!there);
    }
  });
});
