/*
 * Checks the work record's computed long order number, its key order and its list. The number is
 * rebuilt from the creation time and order id on each read, so a value supplied in the JSON has no
 * effect.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "../../../core/models/registry";
import { ShipmentWorkeffortRecord, ShipmentWorkeffortRecordList } from "./shipment_workeffort_record";

/**
 * Must match the model's declaration order exactly, since the written keys are compared with this
 * list as a sequence.
 */
const KEYS = [
  "factoryId",
  "workeffortId",
  "workeffortRecordId",
  "shipmentId",
  "orderId",
  "simple",
  "orderCreate",
  "longOrderId",
  "orderItemId",
  "productionId",
  "collaboratorGroupName",
  "productName",
  "code",
  "productCategoryName",
  "quantity",
  "claim",
  "note",
  "productUomName",
  "inOut",
];

/**
 * Gives each text field a distinct value, such as "code-v"; `inOut` is an integer field and needs
 * a number.
 */
const full = Object.fromEntries(KEYS.map((k) => [k, k === "inOut" ? 2 : `${k}-v`]));

describe("a shipment work record", () => {
  it.each([
    ["2024-03-05 08:30:00", "500001", "20240305-500001"],
    ["", "500001", "500001"],
    [undefined, "500001", "500001"],
    ["2024-03-05", undefined, undefined],
  ])(
    "created %s, order %s: the long order number is %s, whatever the JSON says",
    (orderCreate, orderId, long) => {
      const r = ShipmentWorkeffortRecord.fromJson({ orderCreate, orderId, longOrderId: "from-json" });
      expect(r.longOrderId).toBe(long);
      // A missing creation time is stored as an empty text, not left undefined.
      expect(r.orderCreate).toBe(orderCreate ?? "");
    },
  );

  it("writes its keys in the declared order and reads back the same record", () => {
    const r = ShipmentWorkeffortRecord.fromJson({ ...full, orderCreate: "2024-03-05 08:30", orderId: "9" });
    const json = ShipmentWorkeffortRecord.toJson(r);
    expect(Object.keys(json)).toEqual(KEYS);
    // The first ten characters lose their dashes, giving "20240305", then "-9" is appended.
    expect(json.longOrderId).toBe("20240305-9");
    expect(ShipmentWorkeffortRecord.fromJson(json)).toEqual(r);
  });

  it("its list keeps items absent when the reply has none, and both are known by name", () => {
    expect(ShipmentWorkeffortRecordList.fromJson({ total_count: 0 }).items).toBeUndefined();
    const list = ShipmentWorkeffortRecordList.fromJson({ total_count: 1, items: [full] });
    expect(list.items?.[0]?.inOut).toBe(2);
    expect(ModelRegistry.get("ShipmentWorkeffortRecordList")).toBe(ShipmentWorkeffortRecordList);
  });
});
