/*
 * Checks the transfer area's route table against a real router: its paths, the props each location
 * yields, the locations it refuses and the page exports it names. Setup builds a router, registers
 * the area's routes on it and puts it in place of the shared one until the tests end. Two helpers
 * then look at a location from different sides: one runs only the row's props function and lets
 * its errors through, the other builds the page as navigation would, where a bad parameter shows
 * as the not-found page.
 */
import { createElement, type ReactElement } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ModelRegistry } from "../core/models/registry";
import { Navigation, RouteParamError } from "../core/routers/navigation";
import { WidgetNotFound } from "../core/routers/not_found_page";
import { Router } from "../core/routers/router";
import { loadAppModels } from "../test/app_models";
import { Shipment } from "./models/transfer/shipment";
import { shipmentDetailPath } from "./shipment_links";
import { SHIPMENT_ROUTES, ShipmentRouter, shipmentRouter } from "./shipment_router";

const router = new Router();
router.notFoundHandler = () => createElement(WidgetNotFound);
shipmentRouter.initRouter(router);
// The routes name their records' models; the app's route table provides them.
beforeAll(loadAppModels);
/**
 * The router is shared static state, so the earlier one is kept here and put back after the tests;
 * `built` and the detail test go through the replacement.
 */
const saved = Navigation.router;
Navigation.router = router;
afterAll(() => {
  Navigation.router = saved;
});
const R = ShipmentRouter;
/**
 * Writes a record as openers do: JSON text, percent-encoded so that its quotes, braces and any &
 * do not break the query.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));
/**
 * A partial match, since a record read by its model may carry more fields than the test wrote.
 */
const has = (v: Record<string, unknown>) => expect.objectContaining(v);

/**
 * Finds the row of the matched path and runs its props function on the parsed parameters. A row
 * without one gives {}, whatever the query holds, as with `?x=1&&y` on the hub.
 */
function propsOf(location: string): Record<string, unknown> {
  const match = router.match(location);
  const row = SHIPMENT_ROUTES.find(([path]) => path === match.route?.path);
  // A plain Error, so that a location without a route cannot pass as a RouteParamError in the
  // refusal tests.
  if (!match.route || !row) throw new Error(`no route for ${location}`);
  return row[3]?.(match.params) ?? {};
}

const built = (location: string) => Navigation.buildPage(location).node as ReactElement;

/**
 * The source of the derived texts expected below: orderCreate 2026-03-05 with orderId 7 reads as
 * longOrderId "20260305-7", and type 8 as typeText "库库中转".
 */
const s = Shipment.fromJson({ shipmentId: "880001", orderId: "7", orderCreate: "2026-03-05", type: 8 });
const sp = json(Shipment.toJson(s));
const order = { orderId: "55" };
/**
 * Field types matter: quantity is text and packQuantity a number. The refusal list sends
 * packQuantity as "12" and expects an error.
 */
const line = { orderItemId: "61", quantity: "1000000", packQuantity: 12 };
const product = { productId: "110011", uomId: "3", uomName: "个" };
const filter = { factoryId: "30101", status: 0 };

// A location of each path that takes parameters, and the props its page gets.
const ROUTED: [string, Record<string, unknown>][] = [
  [`${R.hub}?x=1&&y`, {}],
  [`${R.edit}?isAdd=true`, {}],
  [`${R.badRecordEdit}?shipment=${sp}&type=1`, { shipment: has({ shipmentId: "880001" }), type: 1 }],
  [`${R.defectiveRecordEdit}?type=2&shipment=${sp}`, { shipment: has({ typeText: "库库中转" }), type: 2 }],
  [`${R.packTableQuick}?order=${json(order)}`, { order: has(order) }],
  [
    `${R.selectWorkeffortRecords}?orderId=0&&type=4&&shipmentId=5`,
    { type: 4, orderId: "0", shipmentId: "5" },
  ],
  [`${R.vehiclePackFilter}?filterVehiclePack=${json(filter)}`, { filterVehiclePack: filter }],
  [`${R.vehicleLoadPrintProduct}?vehicleLoadId=3`, { vehicleLoadId: "3" }],
  [`${R.vehicleLoadPrintOrder}?vehicleLoadId=3`, { vehicleLoadId: "3" }],
  [`${R.vehiclePackPrint}?shipmentPackId=88&&isPrint=2`, { shipmentPackId: "88" }],
  [`${R.vehiclePackPrint}?shipmentPackId=88&isPrint=1`, { shipmentPackId: "88" }],
  [`${R.quickEdit}?order=${json(order)}`, { order: has(order) }],
  [`${R.packQuickWideEdit}?orderId=9`, { orderId: "9" }],
  [`${R.packQuickNarrowEdit}?orderId=9`, { orderId: "9" }],
  [`${R.vehicleLoadSelectPack}?order=${json(order)}`, { order: has(order) }],
  [
    `${R.vehicleLoadSelectOfflinePack}?orderId=9&collaboratorGroupId=30107&titleType=1`,
    { orderId: "9", collaboratorGroupId: "30107", titleType: 1 },
  ],
  [`${R.packBatPrint}?filterShipmentPakTable=${json(filter)}`, { filterShipmentPakTable: filter }],
  [`${R.packBatSuspend}?filterShipmentPakTable=${json(filter)}`, { filterShipmentPakTable: filter }],
  [`${R.detail}?shipment=${sp}`, { shipment: has({ longOrderId: "20260305-7", typeText: "库库中转" }) }],
  [
    `${R.saleOrderEdit}?type=2&product=${json(product)}&orderItem=${json(line)}`,
    { type: 2, product: has(product), orderItem: has(line) },
  ],
  [
    `${R.processingOutOrderEdit}?orderItem=${json(line)}&product=${json(product)}`,
    { product: has(product), orderItem: has(line) },
  ],
  [
    `${R.processingInOrderEdit}?orderItem=${json(line)}&product=${json(product)}`,
    { product: has(product), orderItem: has(line) },
  ],
  [
    `${R.purchOrderEdit}?orderItem=${json(line)}&product=${json(product)}`,
    { product: has(product), orderItem: has(line) },
  ],
  [
    `${R.arrangeWorkeffort}?shipment=${sp}&shipmentTask=${json({ shipmentTaskId: "1" })}`,
    { shipment: has({ shipmentId: "880001" }), shipmentTask: has({ shipmentTaskId: "1" }) },
  ],
  [`${R.arrangeOrderWorkeffort}?order=${json(order)}`, { order: has(order) }],
  [`${R.taskEdit}?shipment=${sp}`, { shipment: has({ shipmentId: "880001" }) }],
  [`${R.taskQuickEdit}?shipment=${sp}`, { shipment: has({ shipmentId: "880001" }) }],
  [`${R.taskOrderQuickEdit}?order=${json(order)}`, { order: has(order) }],
  [
    `${R.confirmProduct}?shipment=${sp}&routingTaskProduct=${json({ routingTaskProductId: "4" })}`,
    { shipment: has({ shipmentId: "880001" }), routingTaskProduct: has({ routingTaskProductId: "4" }) },
  ],
  [
    `${R.confirmFeatureProduct}?shipment=${sp}&productFeatureProduct=${json({ productFeatureProductId: "5" })}`,
    {
      shipment: has({ shipmentId: "880001" }),
      productFeatureProduct: has({ productFeatureProductId: "5" }),
    },
  ],
];

describe("the transfer order routes", () => {
  it("defines the 53 paths once each, in their order, and registers the transfer-order models", () => {
    // Array equality also compares positions, so a path added to ShipmentRouter needs its row at
    // the same place in SHIPMENT_ROUTES.
    expect(SHIPMENT_ROUTES.map(([path]) => path)).toEqual(Object.values(R));
    // Counts distinct texts: two keys sharing one path would shrink the set below 53, though the
    // comparison above would still hold.
    expect(new Set(Object.values(R)).size).toBe(53);
    for (const path of Object.values(R)) expect(router.match(path).route).toBeTruthy();
    for (const name of ["Shipment", "ShipmentList", "ShipmentTask", "ShipmentTaskList", "ShipmentType"])
      expect(ModelRegistry.has(name)).toBe(true);
  });

  // The locations mix & with && and vary the order of parameters; both must lead to the same
  // props.
  it.each(ROUTED)("%s gives its page %j", (location, props) => {
    expect(propsOf(location)).toEqual(props);
  });

  // The same refusals as seen by a user: the props error does not escape from buildPage but turns
  // into the not-found page, here for an absent `product` and for a `type` that is no integer.
  it("opens a built page, and the not-found page for one whose parameters are missing or broken", () => {
    const ok = `${R.purchOrderEdit}?orderItem=${json(line)}&&product=${json(product)}`;
    expect(built(ok).type).not.toBe(WidgetNotFound);
    expect(built(`${R.purchOrderEdit}?orderItem=${json(line)}`).type).toBe(WidgetNotFound);
    expect(built(`${R.saleOrderEdit}?type=x&orderItem=${json(line)}&product=${json(product)}`).type).toBe(
      WidgetNotFound,
    );
  });

  it("names, for every page file that is there, an export the file has", () => {
    const files = import.meta.glob<Record<string, unknown>>("./page/**/*_page.tsx", { eager: true });
    // Only a file that exists without the named export is reported; a row whose file is absent
    // passes, because its page opens as not found.
    const missing = SHIPMENT_ROUTES.filter(([, file, name]) => {
      const module = files[`./page/${file}.tsx`];
      return module !== undefined && module[name] === undefined;
    }).map(([path, file, name]) => `${path}: ${file} ${name}`);
    expect(missing).toEqual([]);
  });

  // Joins writer and reader: the path comes from shipmentDetailPath and not from this file's own
  // encoder, so a change of format on one side alone fails here.
  it("opens the detail from the path its openers write", () => {
    expect(built(shipmentDetailPath(s)).type).not.toBe(WidgetNotFound);
  });

  // Covers an absent record, broken JSON, an array or a string in place of an object, a field of
  // the wrong type, a number that does not parse, and a missing `type` or `isPrint`. The last is
  // refused although the page never receives it.
  it.each([
    R.detail,
    `${R.detail}?shipment=%7Bbroken`,
    `${R.detail}?shipment=${json([1])}`,
    `${R.detail}?shipment=${json({ type: "8" })}`,
    `${R.badRecordEdit}?shipment=${sp}&type=x`,
    `${R.selectWorkeffortRecords}?orderId=0&shipmentId=5`,
    `${R.vehiclePackPrint}?shipmentPackId=88`,
    `${R.saleOrderEdit}?product=${json(product)}&orderItem=${json(line)}`,
    `${R.purchOrderEdit}?product=&orderItem=${json(line)}`,
    `${R.processingInOrderEdit}?product=${json(product)}&orderItem=${json({ packQuantity: "12" })}`,
    `${R.packBatPrint}?filterShipmentPakTable=${json("text")}`,
  ])("refuses %s", (location) => {
    expect(() => propsOf(location)).toThrow(RouteParamError);
  });
});
