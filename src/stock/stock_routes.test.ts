/*
 * Checks the stock route table from the outside: its paths and their order, its agreement with the
 * place module's paths, and the props that each kind of query yields. One router is filled once,
 * before the tests are declared, and the route cases share it through `propsOf`. Sample records
 * are written with their model's `toJson`, put into a query and read back, so a case covers the
 * whole way from an opener's text to a page's props.
 */
import { describe, expect, it } from "vitest";
import { RouteParamError } from "../core/routers/navigation";
import { Router } from "../core/routers/router";
import { Routes } from "../core/routers/routers";
import { Place } from "../place/models/place";
import { PlaceRouter } from "../place/place_router";
import { Product } from "../product/models/product";
import { FilterProductInventory, ReportPlaceInventory } from "./models/stock_conditions";
import { STOCK_ROUTES, StockRouter, stockRouter } from "./stock_router";

const router = new Router();
stockRouter.initRouter(router);
const R = StockRouter;

/**
 * The encoding matters: the sample place's name holds "&", which unencoded would end the parameter
 * in the middle of the JSON.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));

// What a route hands its page, whether the page's file is there yet or not.
function propsOf(location: string): Record<string, unknown> {
  const match = router.match(location);
  // The table is keyed by bare paths, so the query is cut off before the search.
  const row = STOCK_ROUTES.find(([path]) => path === location.split("?")[0]);
  if (!match.route || !row) throw new Error(`no route for ${location}`);
  // Run for its checks alone, its result dropped: bad parameters throw here, before any props are
  // built.
  match.route.handler(match.params);
  // Rows without a fourth entry take no parameters and give an empty object.
  return row[3]?.(match.params) ?? {};
}

const place = Place.fromJson({
  factoryId: "30101",
  placeId: "92010",
  name: "A-01 & 成品",
  type: 5,
  status: 0,
});
const placeText = json(Place.toJson(place));
const filter = FilterProductInventory.fromJson({
  factoryId: "30101",
  productId: "0",
  productCategoryId: "0",
  orderId: "0",
  collaboratorGroupId: "0",
  type: 101,
  startStr: "2026-01-01",
  endStr: "2026-01-31",
});
const report = ReportPlaceInventory.fromJson({ factoryId: "30101", placeId: "92010", type: 100 });

describe("the stock routes", () => {
  // `Object.values` keeps the order in which the keys are written, so a table in step gives rising
  // positions from 0 to 23. The sort works on a copy, since sorting in place would compare the
  // array with itself, and it needs the numeric comparator because the default order is by text,
  // with 10 before 2.
  it("are the 24 stock paths of the stock table, in its order", () => {
    const all = Object.values(StockRouter) as string[];
    const paths = STOCK_ROUTES.map(([path]) => path);
    expect(paths).toHaveLength(24);
    expect(new Set(paths).size).toBe(24);
    const positions = paths.map((p) => all.indexOf(p));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it("are the texts the place screens open them by", () => {
    const kept = Object.entries(PlaceRouter).filter(([key]) => key in StockRouter);
    // Without this, two modules with no key in common would pass the loop below by never entering
    // it.
    expect(kept.length).toBeGreaterThan(0);
    for (const [key, path] of kept) expect(path, key).toBe(StockRouter[key as keyof typeof StockRouter]);
  });

  it("stand in the app's route table beside the place pages", async () => {
    const app = new Router();
    Routes.configureRoutes(app);
    // The whole app's tables come asynchronously, so matching has to wait for them.
    await app.loadTables();
    for (const path of [R.stocktake, R.putinOrder, PlaceRouter.detail])
      expect(app.match(path).route, path).not.toBeNull();
  });

  // Integers arrive as numbers while ids stay text: `orderId=153001&type=3` gives "153001" and 3.
  it.each([
    [`${R.selectOrderInventoryPrint}?orderId=153001&type=3`, { orderId: "153001", type: 3 }],
    [`${R.productInventoryCondition}?type=101`, { type: 101 }],
    [`${R.selectBadRecord}?type=2`, { type: 2 }],
    [`${R.reportPlaceInventoryCondition}?source=2`, { source: 2 }],
    [`${R.myStartUse}?type=1`, { type: 1 }],
    [R.selectBadRecordProcessed, {}],
    [R.selectDefectiveRecordProcessed, {}],
    [R.selectDefectiveRework, {}],
    [R.fiveFilter, {}],
    [R.fiveFilterCondition, {}],
    [R.stocktake, {}],
  ])("%s builds its page with %j", (path, props) => {
    expect(propsOf(path)).toEqual(props);
  });

  it.each([
    R.defective,
    R.bad,
    R.initProductInventory,
    R.initProductInventoryEdit,
    R.putinOrder,
    R.putoutOrder,
    R.putoutProduction,
    R.putinProduction,
  ])("%s hands its page the place equal in every written key", (path) => {
    const props = propsOf(`${path}?place=${placeText}`) as { place: Place };
    // Both sides are compared in their written form, which is what another opener would send on.
    expect(Place.toJson(props.place)).toEqual(Place.toJson(place));
  });

  it.each([R.productInventoryTable, R.productInventoryQuickTable])("%s reads the condition", (path) => {
    const props = propsOf(`${path}?filterProductInventory=${json(FilterProductInventory.toJson(filter))}`);
    expect(props.filterProductInventory).toEqual(filter);
  });

  it.each([R.reportPlaceInventory, R.reportSpanInventory])("%s reads the report condition", (path) => {
    const props = propsOf(`${path}?reportPlaceInventory=${json(ReportPlaceInventory.toJson(report))}`);
    expect(props.reportPlaceInventory).toEqual(report);
  });

  // "0" is a filled-in id, not a missing one, so it has to reach the page as it stands. The query
  // names the product first, which shows that the order of parameters does not matter.
  it("gives the stocktake its place and product, a place id of 0 kept", () => {
    const product = Product.fromJson({ factoryId: "30101", productId: "0" });
    const none = json({ factoryId: "30101", placeId: "0" });
    const props = propsOf(`${R.stocktakeEdit}?product=${json(Product.toJson(product))}&place=${none}`);
    expect(props).toMatchObject({ place: { placeId: "0" }, product: { productId: "0" } });
  });

  it.each([
    ["a missing record", `${R.bad}`],
    ["a record that is no JSON", `${R.defective}?place=%7Bnot`],
    ["a record of the wrong type", `${R.putinOrder}?place=${json({ placeId: 92010 })}`],
    ["a list in place of a record", `${R.reportPlaceInventory}?reportPlaceInventory=${json([1])}`],
    [
      "a condition of the wrong type",
      `${R.productInventoryTable}?filterProductInventory=${json({ type: "101" })}`,
    ],
    ["the stocktake without its product", `${R.stocktakeEdit}?place=${placeText}`],
    ["an integer that is none", `${R.myStartUse}?type=one`],
    ["a missing order id", `${R.selectOrderInventoryPrint}?type=1`],
  ])("%s refuses the route, which opens the not-found page", (_, location) => {
    const match = router.match(location);
    // The path alone decides the match, so a bad query still finds its route; the refusal comes
    // from the handler. This line also keeps a mistyped path from being taken for a refused
    // parameter.
    expect(match.route).not.toBeNull();
    expect(() => match.route?.handler(match.params)).toThrow(RouteParamError);
  });
});
