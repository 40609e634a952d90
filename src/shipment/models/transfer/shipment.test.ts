/*
 * Checks transfer orders and their tasks: the texts and long order number computed on reading, the
 * keys written or left out, and the errors for wrong types. It also sends an order through a route
 * parameter and back, the path on which anything not written is lost. `FULL`, which embeds `TASK`,
 * is the common input of the writing and route cases; the others use small literals.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../../core/models/model";
import { recordParam, recordParamText } from "../../../core/routers/route_params";
import { parseQuery } from "../../../core/routers/router";
import {
  SHIPMENT_STATUSES,
  SHIPMENT_TYPES,
  Shipment,
  ShipmentList,
  ShipmentTask,
  ShipmentType,
} from "./shipment";

/**
 * Quantity "125000" is 12.5 at x 10,000 and price "1500000" is 1.5 at x 1,000,000. The last two
 * lists are filled so that their absence from the output can be seen.
 */
const TASK = {
  factoryId: "30101",
  shipmentTaskId: "9001",
  shipmentId: "880001",
  worktypeId: "7",
  worktypeName: "搬运",
  worktypeType: 1,
  fromPlaceId: "1",
  fromPlaceName: "A-01",
  toPlaceId: "2",
  toPlaceName: "A-02",
  quantity: "125000",
  price: "1500000",
  fine: "0",
  status: 2,
  operType: 3,
  productFeatureProducts: [{ productFeatureProductId: "55", productFeatureName: "红", price: 3 }],
  workefforts: [{ workeffortId: "1" }],
  routingTaskProducts: [{ routingTaskProductId: "4", quantity: 10000 }],
};

/**
 * `longOrderId` holds a value that must be replaced on reading. The source name and note contain
 * "&" and "+", which have a meaning of their own in a query string. The negative quantities are
 * valid texts: "-125000" is -12.5.
 */
const FULL = {
  factoryId: "30101",
  shipmentId: "880001",
  classPK: "70101",
  classNameName: "销售订单 A&B+C 号",
  orderId: "70101",
  orderCreate: "2026-03-05 14:07:00",
  longOrderId: "not read",
  productId: "110011",
  productName: "三节滑轨 400mm",
  quantity: "-125000",
  shipmentInventory: "-30000",
  type: 15,
  status: 5,
  packQuantity: 12,
  note: "加急 +1 & 当面交接",
  productInventorys: [{ productInventoryId: "1" }],
  shipmentTasks: [TASK],
};

describe("the transfer order records", () => {
  // A text's position in its table is its code, so the mapped rows grow with the tables. The rows
  // for 16 and 6 expect no text, so a new entry at either code needs those rows changed. For the
  // date "2026-3", only the dash is dropped, without padding, which gives "20263-7".
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    ...SHIPMENT_TYPES.map((text, type): [Record<string, unknown>, Record<string, unknown>] => [
      { type },
      { typeText: text },
    ]),
    ...SHIPMENT_STATUSES.map((text, status): [Record<string, unknown>, Record<string, unknown>] => [
      { status },
      { statusText: text },
    ]),
    [
      { type: 16, status: 6 },
      { typeText: undefined, statusText: undefined },
    ],
    [{}, { typeText: undefined, statusText: undefined }],
    [{ orderId: "7", orderCreate: "2026-03-05 14:07:00" }, { longOrderId: "20260305-7" }],
    [{ orderId: "7", orderCreate: "2026-3" }, { longOrderId: "20263-7" }],
    [{ orderId: "7", orderCreate: "" }, { longOrderId: "7" }],
    [{ orderId: "7" }, { longOrderId: "7" }],
    [{ orderCreate: "2026-03-05" }, { longOrderId: undefined }],
    [{ orderId: "7", longOrderId: "99-7" }, { longOrderId: "7" }],
  ])("reads %j with %j", (json, texts) => {
    const s = Shipment.fromJson(json);
    for (const [key, value] of Object.entries(texts)) expect(s[key as keyof Shipment]).toBe(value);
  });

  it.each([
    [{ worktypeType: 0, status: 0 }, "计件", "新建"],
    [{ worktypeType: 1, status: 2 }, "计时", "结束"],
    [{ worktypeType: 2, status: 4 }, undefined, undefined],
  ])("reads a task %j with its pay basis and status texts", (json, pay, status) => {
    // The last row has codes beyond both task tables (2 pay bases, 4 states), so both texts are
    // undefined and nothing throws.
    const t = ShipmentTask.fromJson(json);
    expect(t.worktypeTypeText).toBe(pay);
    expect(t.statusText).toBe(status);
  });

  it("writes 53 keys in order, nulls for absent fields, no texts and no stock records", () => {
    // Of 54 declared fields, only `productInventorys` is omitted, leaving 53. The derived texts
    // are not declared and so are not written.
    const json = Shipment.toJson(Shipment.fromJson(FULL));
    const keys = Object.keys(json);
    expect(keys).toHaveLength(53);
    expect(keys.slice(0, 11)).toEqual([
      "factoryId",
      "shipmentId",
      "classNameId",
      "classPK",
      "classNameName",
      "classNameNameView",
      "className",
      "orderId",
      "orderCreate",
      "longOrderId",
      "orderSimple",
    ]);
    expect(keys.slice(-7)).toEqual([
      "productUomName",
      "shipmentTasks",
      "productValidateInventory",
      "productInventory",
      "orderClaim",
      "orderPackNote",
      "orderShipNote",
    ]);
    expect(keys).not.toContain("productInventorys");
    expect(keys).not.toContain("typeText");
    expect(json).toMatchObject({ classNameId: null, longOrderId: "20260305-70101", uomName: null });
    // A nested task follows its own model's rules: 27 declared fields less the two omitted lists
    // leave 25.
    const task = (json.shipmentTasks as Record<string, unknown>[])[0];
    expect(Object.keys(task)).toHaveLength(25);
    expect(task).not.toHaveProperty("workefforts");
    expect(task).not.toHaveProperty("routingTaskProducts");
    expect(task.productFeatureProducts).toEqual([
      expect.objectContaining({ productFeatureName: "红", price: 3 }),
    ]);
  });

  it("comes back through a route parameter with its texts and number rebuilt, less what is not written", () => {
    const sent = Shipment.fromJson(FULL);
    // The order's JSON must be escaped inside the parameter, or the "&" in its note would end the
    // value early. The doubled "&" leaves an empty segment before `type`.
    const query = `shipment=${recordParamText(Shipment, sent)}&&type=2`;
    const back = recordParam(parseQuery(query), "shipment", Shipment);
    // The JSON forms are compared, not the records: `sent` still holds its stock records and the
    // task's work orders, while `back` has empty lists there.
    expect(Shipment.toJson(back)).toEqual(Shipment.toJson(sent));
    expect(back).toMatchObject({
      classNameName: "销售订单 A&B+C 号",
      note: "加急 +1 & 当面交接",
      longOrderId: "20260305-70101",
      typeText: "返工出库中转",
      statusText: "取消",
      productInventorys: [],
    });
    expect(back.shipmentTasks?.[0]).toMatchObject({ statusText: "结束", worktypeTypeText: "计时" });
    // These lists were never written, and `derive` turns an absent list into an empty one, so the
    // receiving screen cannot tell "none" from "not sent".
    expect(back.shipmentTasks?.[0].workefforts).toEqual([]);
    expect(back.shipmentTasks?.[0].routingTaskProducts).toEqual([]);
  });

  it("refuses a value of the wrong JSON type, naming where", () => {
    // Quantities travel as text; the same digits as a JSON number are refused, not converted.
    expect(() => Shipment.fromJson({ quantity: 125000 })).toThrow(ModelReadError);
    // The message carries the list index and field name, so a bad value can be found inside a
    // nested record.
    expect(() => Shipment.fromJson({ shipmentTasks: [{ status: "2" }] })).toThrow(
      /shipmentTasks\[0\]\.status/,
    );
    expect(() => ShipmentType.fromJson({ type: "8" })).toThrow(ModelReadError);
  });

  it("reads a page: its total and items in order; no items gives an empty page with its total", () => {
    // Fifty items against a total of 120: the total is taken from the JSON, not counted from the
    // items.
    const items = Array.from({ length: 50 }, (_, i) => ({ shipmentId: String(i) }));
    const page = ShipmentList.fromJson({ total_count: 120, items });
    expect(page.total_count).toBe(120);
    expect(page.items?.map((s) => s.shipmentId)).toEqual(items.map((s) => s.shipmentId));
    // `items` is not defaulted to an empty list here, unlike `shipmentTasks` on an order, so
    // callers must allow for undefined.
    expect(ShipmentList.fromJson({ total_count: 3 })).toEqual({ total_count: 3 });
    expect(ShipmentType.toJson(ShipmentType.fromJson({ name: "库库", type: 8 }))).toEqual({
      factoryId: null,
      shipmentTypeId: null,
      name: "库库",
      type: 8,
      status: null,
    });
  });
});
