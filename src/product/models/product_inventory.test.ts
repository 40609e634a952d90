/*
 * Checks the stock record: the text for its movement type, the printed order number, the exact
 * keys it writes, and the field named when a read is refused. A generated record with a value in
 * each written key is read, written and read again, to show what a round trip keeps and what it
 * loses.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { ProductInventory, ProductInventoryList } from "./product_inventory";

/**
 * The written keys in declaration order. `orderCreate` is left out because the model reads it,
 * between `orderId` and `orderItemId`, but does not write it.
 */
const KEYS = [
  "factoryId",
  "productInventoryId",
  "assistantId",
  "assistantName",
  "classNameId",
  "classPK",
  "classNameName",
  "productId",
  "productName",
  "productCode",
  "productUomName",
  "internalName",
  "productCategoryName",
  "productFeatureId",
  "productFeatureName",
  "placeId",
  "placeName",
  "placeAssistantId",
  "uomId",
  "uomName",
  "quantity",
  "productQuantity",
  "lockQuantity",
  "deliverQuantity",
  "badQuantity",
  "defectiveQuantity",
  "type",
  "note",
  "relationFactoryName",
  "shipmentId",
  "status",
  "createDate",
  "operateDate",
  "baseTypeName",
  "productionRoutingAssistantName",
  "productionRoutingId",
  "workeffortRecordId",
  "productionId",
  "worktypeName",
  "simple",
  "claim",
  "orderId",
  "orderItemId",
  "qcType",
];

/**
 * Whole-number fields; the rest of `KEYS` are texts, and giving either kind the other's value
 * would make the read fail.
 */
const INTS = new Set(["type", "status", "qcType"]);
/**
 * Texts carry their index, so two swapped fields would be noticed. The remainder by 6 keeps the
 * numbers small: `type` at index 26 gets 2, `status` at 30 gets 0 and `qcType` at 43 gets 1.
 */
const full = Object.fromEntries(KEYS.map((k, i) => [k, INTS.has(k) ? i % 6 : `v${i}`]));

describe("ProductInventory", () => {
  it.each([
    [0, "入库"],
    [1, "出库"],
    [2, "报废不良"],
    [3, "盘盈"],
    [4, "盘亏"],
    [5, "结存"],
    [6, undefined],
    [null, undefined],
  ])("type %s reads as %s", (type, text) => {
    expect(ProductInventory.fromJson({ type }).typeName).toBe(text);
  });

  // The first ten characters, "2024-03-05", lose their hyphens and are joined to the id by "-".
  // Without the creation day the number is empty, even though an id is present.
  it.each([
    ["2024-03-05 10:20:30", "88", "20240305-88"],
    [undefined, "88", ""],
    [null, "88", ""],
  ])("orderCreate %s and order %s print as %j", (orderCreate, orderId, text) => {
    expect(ProductInventory.fromJson({ orderCreate, orderId }).longOrderId).toBe(text);
  });

  it("writes its 44 keys in the reader's order, without orderCreate or the texts it derives", () => {
    const read = ProductInventory.fromJson({ ...full, orderCreate: "2024-03-05 10:20:30" });
    const json = ProductInventory.toJson(read);
    // Compares arrays, so this line checks the order; the next one checks the values.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(full);
    // Read back, the record lost the order's day, so its number is empty; the rest is as it was.
    const again = ProductInventory.fromJson(json);
    expect(again.longOrderId).toBe("");
    expect(ProductInventory.toJson(again)).toEqual(full);
  });

  it("writes an absent key as null", () => {
    const json = ProductInventory.toJson(ProductInventory.fromJson({ quantity: "15000" }));
    expect(json.quantity).toBe("15000");
    expect(json.placeName).toBeNull();
    expect(json.type).toBeNull();
  });

  it.each([
    [{ quantity: 15000 }, "quantity"],
    [{ type: "2" }, "type"],
    [{ status: 1.5 }, "status"],
    [{ orderCreate: 20240305 }, "orderCreate"],
  ])("refuses %j", (json, path) => {
    try {
      ProductInventory.fromJson(json);
      // Reached only if the read did not throw. The assertion error it raises lands in the catch
      // below and fails the `ModelReadError` check, so the test still fails.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ModelReadError);
      // The path names the offending field, which is why the error is caught by hand rather than
      // with `toThrow`.
      expect((e as ModelReadError).path).toBe(path);
    }
  });

  it("pages: an empty list stays a list, no items no list; both by name", () => {
    expect(ProductInventoryList.fromJson({ total_count: 0, items: [] }).items).toEqual([]);
    expect(ProductInventoryList.fromJson({ total_count: 0, items: null }).items).toBeUndefined();
    // Type 9 has no text, yet the item is still read; an unknown code does not fail the page. The
    // total of 3 is likewise accepted with only two items.
    const page = ProductInventoryList.fromJson({ total_count: 3, items: [{ type: 2 }, { type: 9 }] });
    expect(page.items?.map((r) => r.typeName)).toEqual(["报废不良", undefined]);
    // `toBe` demands the very same model object, not merely one with equal content.
    expect(ModelRegistry.get("ProductInventory")).toBe(ProductInventory);
    expect(ModelRegistry.get("ProductInventoryList")).toBe(ProductInventoryList);
  });
});
