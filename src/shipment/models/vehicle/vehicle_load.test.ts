/*
 * Pins how vehicle loads, their lists and the two kinds of load sheet entries are read from the
 * service's JSON and written back. The cases pass plain objects through fromJson, and some on
 * through toJson, to fix three things: the key order, what becomes of absent fields, and which
 * wrong types are refused. Loads carry packs, so the first group also covers what the pack reader
 * adds.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../../core/models/model";
import {
  VehicleLoad,
  VehicleLoadList,
  VehicleLoadOrder,
  VehicleLoadOrderList,
  VehicleLoadProduct,
  VehicleLoadProductList,
} from "./vehicle_load";

/**
 * The order counts as well as the names: Object.keys gives an array, and toEqual compares arrays
 * position by position.
 */
const LOAD_KEYS = [
  "factoryId",
  "vehicleLoadId",
  "shipmentPacks",
  "name",
  "vehicleNum",
  "driver",
  "phone",
  "note",
  "status",
  "printDate",
  "createDate",
  "shipmentPackObjects",
];

/**
 * Carries a value for each of the load's keys, with two packs that cover both nestings: the first
 * holds items, the second a sub-pack with a status of its own.
 */
const FULL_LOAD = {
  factoryId: "30101",
  vehicleLoadId: "2002",
  shipmentPacks: '["890001","890002"]',
  name: "顺丰速运",
  vehicleNum: "浙B·3F218",
  driver: "张师傅",
  phone: "13905741234",
  note: "备注",
  status: 0,
  printDate: "2024-05-03",
  createDate: "2024-05-02 10:11:12",
  shipmentPackObjects: [
    {
      shipmentPackId: "890001",
      status: 6,
      shipmentPackItems: [{ shipmentPackItemId: "1", quantity: "2.5", shipmentPackInventory: "-25000" }],
    },
    { shipmentPackId: "890002", status: 6, subShipmentPacks: [{ shipmentPackId: "890003", status: 7 }] },
  ],
};

describe("the vehicle load record", () => {
  it("reads every field, the packs through the pack reader in the order given", () => {
    const load = VehicleLoad.fromJson(FULL_LOAD);
    expect(load.vehicleLoadId).toBe("2002");
    expect(load.status).toBe(0);
    expect(load.shipmentPacks).toBe('["890001","890002"]');
    // The fallback satisfies the optional type; a missing list would then fail at the id
    // comparison below instead of throwing here.
    const packs = load.shipmentPackObjects ?? [];
    expect(packs.map((p) => p.shipmentPackId)).toEqual(["890001", "890002"]);
    // The pack reader derives its status text and keeps the nested lists.
    expect(packs[0].statusName).toBe("已装运");
    // The negative quantity stays the text it came as. The sub-pack goes through the same reader
    // as its parent, so its status 7 gets a text too.
    expect(packs[0].shipmentPackItems?.[0].shipmentPackInventory).toBe("-25000");
    expect(packs[1].subShipmentPacks?.[0].statusName).toBe("已合并");
  });

  it("writes back the twelve keys it read, an absent one as null", () => {
    // The packs are matched as any array because their written form need not equal the input,
    // which names just a few pack fields; their ids are compared further down.
    expect(VehicleLoad.toJson(VehicleLoad.fromJson(FULL_LOAD))).toEqual(
      expect.objectContaining({ ...FULL_LOAD, shipmentPackObjects: expect.any(Array) }),
    );
    // Two fields go in and all twelve keys come out, so a reader of the written JSON can count on
    // each key being there, with null where nothing was read.
    const written = VehicleLoad.toJson(VehicleLoad.fromJson({ vehicleLoadId: "7", status: 1 }));
    expect(Object.keys(written)).toEqual(LOAD_KEYS);
    expect(written.driver).toBeNull();
    expect(written.shipmentPackObjects).toBeNull();
    const again = VehicleLoad.toJson(VehicleLoad.fromJson(FULL_LOAD)) as Record<string, unknown>;
    expect(Object.keys(again)).toEqual(LOAD_KEYS);
    expect((again.shipmentPackObjects as { shipmentPackId: string }[]).map((p) => p.shipmentPackId)).toEqual([
      "890001",
      "890002",
    ]);
  });

  // Absent and null both read as undefined, while an empty list stays an empty list. Callers can
  // therefore tell a reply without packs from a load that has none.
  it.each<[string, Record<string, unknown>, unknown[] | undefined]>([
    ["no pack key", { vehicleLoadId: "1" }, undefined],
    ["a null pack list", { vehicleLoadId: "1", shipmentPackObjects: null }, undefined],
    ["an empty pack list", { vehicleLoadId: "1", shipmentPackObjects: [] }, []],
  ])("tells an absent pack list from an empty one: %s", (_, json, packs) => {
    expect(VehicleLoad.fromJson(json).shipmentPackObjects).toEqual(packs);
  });

  // No value is converted on reading: the number 2002 is not turned into an id text, nor the text
  // "1" into a status.
  it.each<[string, Record<string, unknown>]>([
    ["an id as a number", { vehicleLoadId: 2002 }],
    ["a status as text", { status: "1" }],
    ["a pack list that is no list", { shipmentPackObjects: {} }],
  ])("refuses %s", (_, json) => {
    expect(() => VehicleLoad.fromJson(json)).toThrow(ModelReadError);
  });

  it("reads a list reply: its total, its loads, an empty page and a reply without items", () => {
    // The total is the service's own number and is not derived from the items: here it is 3 beside
    // two loads, and below 4 beside an empty page.
    const list = VehicleLoadList.fromJson({ total_count: 3, items: [FULL_LOAD, { vehicleLoadId: "9" }] });
    expect(list.total_count).toBe(3);
    expect(list.items?.map((l) => l.vehicleLoadId)).toEqual(["2002", "9"]);
    const empty = VehicleLoadList.fromJson({ total_count: 4, items: [] });
    expect(empty.items).toEqual([]);
    expect(empty.total_count).toBe(4);
    expect(VehicleLoadList.fromJson({ total_count: 0 }).items).toBeUndefined();
    // A list leaves out the key of absent items, unlike a load, which writes its absent packs as
    // null.
    expect(Object.keys(VehicleLoadList.toJson(VehicleLoadList.fromJson({ total_count: 0 })))).toEqual([
      "total_count",
    ]);
  });
});

describe("the load sheet entries", () => {
  // A page entry, layer 1 with parent "0". Its keys stand in the sheet's order, so the object also
  // serves as the expected key list below.
  const ORDER_PAGE = {
    factoryId: "30101",
    vehicleLoadOrderId: "1002",
    shipmentPackId: "0",
    productId: "0",
    productName: "",
    orderId: "0",
    orderItemId: "0",
    quantity: 0,
    productUomId: "0",
    productUomName: "",
    note: "",
    createDate: "2024-05-02 10:11:12",
    parentVehicleLoadOrderId: "0",
    layer: 1,
    pageNumber: 1,
    pageQuantity: 2,
    order: 0,
    replaceProductId: "0",
    replaceProductName: "",
  };

  it("reads a line's quantity as any number, decimals too, and writes the keys in the sheet's order", () => {
    const line = VehicleLoadOrder.fromJson({ ...ORDER_PAGE, layer: 2, quantity: 12.5 });
    expect(line.quantity).toBe(12.5);
    expect(Object.keys(VehicleLoadOrder.toJson(VehicleLoadOrder.fromJson(ORDER_PAGE)))).toEqual(
      Object.keys(ORDER_PAGE),
    );
    // Sheet quantities are JSON numbers, so the text "12.5" is refused, whereas a pack item's
    // quantity above is a text.
    expect(() => VehicleLoadOrder.fromJson({ quantity: "12.5" })).toThrow(ModelReadError);
  });

  it("reads the by-product entries with their own ids and no order keys", () => {
    const json = VehicleLoadProduct.toJson(
      VehicleLoadProduct.fromJson({
        vehicleLoadProductId: "5",
        parentVehicleLoadProductId: "0",
        quantity: 3,
      }),
    );
    // Three fields were given, yet the whole key set is written. It has no orderId, orderItemId or
    // replacement keys, which belong to the entries by order.
    expect(Object.keys(json)).toEqual([
      "factoryId",
      "vehicleLoadProductId",
      "shipmentPackId",
      "productId",
      "productName",
      "quantity",
      "productUomId",
      "productUomName",
      "note",
      "createDate",
      "parentVehicleLoadProductId",
      "layer",
      "pageNumber",
      "pageQuantity",
      "order",
    ]);
    const list = VehicleLoadProductList.fromJson({ total_count: 1, items: [{ quantity: 0.25 }] });
    expect(list.items?.[0].quantity).toBe(0.25);
    expect(VehicleLoadOrderList.fromJson({ total_count: 0, items: [] }).items).toEqual([]);
  });
});
