/*
 * Checks the production route table from both ends: the props a row's reader makes out of a
 * location, and the page element that navigation builds for it. A private router is filled by
 * `initRouter` and put in place of the shared `Navigation.router` while the file runs. `propsOf`
 * works from the table alone, so parameters are covered even for a screen that only opens the
 * not-found page; `built` goes the whole way through `Navigation.buildPage`.
 */
import { createElement, type ReactElement } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DialogRegistry } from "../core/page/dialog_registry";
import { Navigation, RouteParamError } from "../core/routers/navigation";
import { WidgetNotFound } from "../core/routers/not_found_page";
import { Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home/home_tab_registry";
import { loadAppModels } from "../test/app_models";
import { Production } from "./models/production";
import { PRODUCTION_ROUTES, ProductionRouter, productionRouter } from "./production_router";

const router = new Router();
router.notFoundHandler = () => createElement(WidgetNotFound);
// Runs while the file loads, before any test, and also fills the shared tab and dialog registries
// that the first test reads.
productionRouter.initRouter(router);
// The routes name their records' models; the app's route table provides them.
beforeAll(loadAppModels);
/**
 * `Navigation.router` is shared state, so the earlier one is kept here and put back after the last
 * test.
 */
const saved = Navigation.router;
Navigation.router = router;
afterAll(() => {
  Navigation.router = saved;
});
const R = ProductionRouter;
/**
 * Percent-encodes the JSON, because a raw & or = inside a record would be taken for a query
 * separator.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));

// What a route hands its page, whether the page's file is there yet or not.
function propsOf(location: string): Record<string, unknown> {
  const match = router.match(location);
  // Rows are found by the bare path: "/product/production?product=..." is cut at the question mark
  // and compared with the row's first element.
  const row = PRODUCTION_ROUTES.find(([path]) => path === location.split("?")[0]);
  if (!match.route || !row) throw new Error(`no route for ${location}`);
  // The fourth element is the row's optional reader; a row without one gives {}, whatever the
  // query holds.
  return row[3]?.(match.params) ?? {};
}

const built = (location: string) => Navigation.buildPage(location).node as ReactElement;

describe("the production routes", () => {
  it("defines the forty-five paths once each, and the kept-alive home tab", () => {
    const paths = PRODUCTION_ROUTES.map(([path]) => path);
    expect(new Set(paths).size).toBe(45);
    for (const path of paths) expect(router.match(path).route).toBeTruthy();
    expect(HomeTabRegistry.get("production")).toBeTypeOf("function");
    expect(HomeTabRegistry.keepsAlive("production")).toBe(true);
    expect((["rangeTime", "productionMode"] as const).map((n) => DialogRegistry.has(n))).toEqual([
      true,
      true,
    ]);
  });

  // The name holds &, = and +, so the detail test below also proves that such characters survive
  // the trip through the location.
  const production = Production.fromJson({
    productionId: "7",
    name: "A&B=C+D 单",
    status: 2,
    orderItem: { orderItemId: "9" },
    productionRoutings: [{ productionRoutingId: "3" }],
  });
  const product = { factoryId: "1", productId: "11", name: "轴承" };
  const routing = { productionRoutingId: "3", productionId: "7", quantity: "20000" };
  const task = { routingTaskId: "5", name: "焊接", worktypeId: "2" };
  const auxTask = { productionRoutingTaskId: "4", productionRoutingId: "3" };
  const place = { placeId: "8", name: "一号工位" };

  // The expected values show the reading rules: text parameters stay strings ("20000", not 20000),
  // an absent `pick` becomes false, and the empty piece in a doubled && is passed over. Records
  // are compared with `objectContaining`, as a decoded model may carry more fields than the JSON
  // gave it.
  it.each([
    [R.tab, {}],
    [R.mine, {}],
    [R.myRouting, {}],
    [`${R.edit}?isAdd=true&isScan=true`, {}],
    [R.filter, {}],
    [R.filterCondition, {}],
    [R.select, {}],
    [`${R.ofProduct}?product=${json(product)}`, { product: expect.objectContaining(product) }],
    [
      `${R.partEdit}?product=${json(product)}&&orderItemId=0&orderItemQuantity=20000`,
      { product: expect.objectContaining(product), orderItemId: "0", orderItemQuantity: "20000" },
    ],
    [`${R.routingChange}?productId=11&productionId=7`, { productId: "11", productionId: "7" }],
    [R.arrangeTable, {}],
    [
      `${R.arrangeRouting}?production=${json({ productionId: "7" })}&productionRouting=${json(routing)}&routingTask=${json(task)}`,
      {
        production: expect.objectContaining({ productionId: "7" }),
        productionRouting: expect.objectContaining(routing),
        routingTask: expect.objectContaining(task),
      },
    ],
    [
      `${R.arrangeAuxTask}?production=${json({ productionId: "7" })}&productionRoutingTask=${json(auxTask)}`,
      {
        production: expect.objectContaining({ productionId: "7" }),
        productionRoutingTask: expect.objectContaining(auxTask),
      },
    ],
    [`${R.arrangeAtPlace}?place=${json(place)}`, { place: expect.objectContaining(place) }],
    [`${R.arrangeAtStation}?place=${json(place)}`, { place: expect.objectContaining(place), pick: false }],
    [
      `${R.arrangeAtStation}?place=${json(place)}&pick=true`,
      { place: expect.objectContaining(place), pick: true },
    ],
    [
      `${R.arrangeStep}?productionRouting=${json(routing)}`,
      { productionRouting: expect.objectContaining(routing) },
    ],
    [
      `${R.configRouting}?quantity=20000&product=${json(product)}`,
      { quantity: "20000", product: expect.objectContaining(product) },
    ],
    [
      `${R.addAuxTask}?productionId=7&&productionRoutingId=3`,
      { productionId: "7", productionRoutingId: "3" },
    ],
  ])("%s builds its page with its props", (location, props) => {
    expect(propsOf(location)).toEqual(props);
    const node = built(location);
    // A page already built gets exactly these props; one still to come is the not-found page.
    if (node.type !== WidgetNotFound) expect(node.props).toEqual(props);
  });

  it("opens the creation page the same with or without the tab's extra flags", () => {
    const a = built(R.edit);
    const b = built(`${R.edit}?isAdd=true&isScan=true`);
    expect(b.type).toBe(a.type);
    expect(b.props).toEqual(a.props);
  });

  it("gives the detail the order as written, rebuilt without its routings", () => {
    const props = propsOf(`${R.detail}?production=${json(Production.toJson(production))}`) as {
      production: Production;
    };
    // Compared in JSON form, since the decoded order differs from the source object: its routings
    // are gone while the nested order item is kept.
    expect(Production.toJson(props.production)).toEqual(Production.toJson(production));
    expect(props.production.statusName).toBe("生产");
    expect(props.production.productionRoutings).toBeUndefined();
    expect(props.production.orderItem?.orderItemId).toBe("9");
  });

  // Each location breaks one rule: JSON that does not parse, a numeric `productionId` where text
  // is due, an array ("%5B1%5D" is [1]) in place of a record, or a required parameter left out.
  it.each([
    `${R.detail}?production=%7Bbroken`,
    `${R.detail}?production=${json({ productionId: 7 })}`,
    R.detail,
    `${R.ofProduct}?product=%5B1%5D`,
    `${R.partEdit}?product=${json(product)}&orderItemId=0`,
    `${R.partEdit}?orderItemId=0&orderItemQuantity=1`,
    R.arrangeAtStation,
    `${R.arrangeStep}?productionRouting=%7Bbroken`,
    `${R.addAuxTask}?productionId=7`,
  ])("opens the not-found page for %s", (location) => {
    // Calling the reader directly lets the error out; `buildPage` below meets the same location
    // and answers with the not-found page instead.
    expect(() => propsOf(location)).toThrow(RouteParamError);
    // Keeps anything logged during the build out of the test output.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(built(location).type).toBe(WidgetNotFound);
    log.mockRestore();
  });
});
