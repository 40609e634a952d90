// The change-log entry: the kind's text from the code, the writer's keys, the page record, the shown values.
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { OrderChange, OrderChangeList, shownChange } from "./order_change";

/**
 * Its keys are in another order than the model's and it has no `typeName`, so the written order
 * and the kind's text can only come from the model.
 */
const reply = {
  factoryId: "30101",
  orderChangeId: "91001",
  orderId: "50101",
  orderItemId: "60101",
  assistantId: "20101",
  assistantName: "王五",
  original: "10000",
  change: "25000",
  type: 0,
  note: "客户加单",
  createDate: "2026-12-20 09:30:00",
};

describe("OrderChange", () => {
  // Kinds are looked up by their `type` value, not by position. 4 and -1 lie just outside the
  // known codes and, like a missing type, give no text and no error.
  it.each<[number | undefined, string | undefined]>([
    [0, "修改数量"],
    [1, "修改价格"],
    [2, "新增订单明细"],
    [3, "删除订单明细"],
    [4, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])("type %s reads %s whatever the reply says", (type, typeName) => {
    // The wrong text in the reply must be overwritten by the derived one, even when the derived
    // one is undefined.
    const entry = OrderChange.fromJson({ ...reply, type, typeName: "错" });
    expect(entry.typeName).toBe(typeName);
  });

  it("writes its keys in order, the kind's text after the type", () => {
    const json = OrderChange.toJson(OrderChange.fromJson({ ...reply, type: 3 }));
    expect(Object.keys(json)).toEqual([
      "factoryId",
      "orderItemId",
      "orderId",
      "orderChangeId",
      "assistantId",
      "assistantName",
      "original",
      "change",
      "type",
      "typeName",
      "note",
      "createDate",
    ]);
    expect(json).toMatchObject({
      type: 3,
      typeName: "删除订单明细",
      original: "10000",
      createDate: reply.createDate,
    });
    // A kind without a name still writes its key, as null, so the set of keys does not depend on
    // the code.
    expect(OrderChange.toJson(OrderChange.fromJson({ ...reply, type: 9 })).typeName).toBeNull();
  });

  it("refuses a type that is not a whole number and a value that is not text", () => {
    // Codes are not converted from text, and amounts are not converted from numbers: `original`
    // travels as text even when it holds a quantity.
    expect(() => OrderChange.fromJson({ ...reply, type: "0" })).toThrow(ModelReadError);
    expect(() => OrderChange.fromJson({ ...reply, type: 0.5 })).toThrow(ModelReadError);
    expect(() => OrderChange.fromJson({ ...reply, original: 10000 })).toThrow(ModelReadError);
  });

  it("is known by name with its page record, which keeps a missing items unset", () => {
    expect(ModelRegistry.get("OrderChange")).toBe(OrderChange);
    // Read through the registry, so this also shows that the page record passes its items on to
    // `OrderChange`. The second item has only a type, which is enough to derive its name.
    const list = ModelRegistry.get("OrderChangeList")?.fromJson({
      total_count: 2,
      items: [reply, { type: 1 }],
    });
    expect(list).toMatchObject({
      total_count: 2,
      items: [{ typeName: "修改数量" }, { typeName: "修改价格" }],
    });
    const bare = OrderChangeList.fromJson({ total_count: 0 });
    expect(bare.items).toBeUndefined();
    expect(OrderChangeList.toJson(bare)).toEqual({ total_count: 0 });
  });
});

describe("shown values", () => {
  // The same digits read differently by kind: 10000 is the quantity 1 (divided by 10,000), while
  // 4500000 is the price 4.5 (divided by 1,000,000). Trailing zeros are dropped, so 25000 shows as
  // 2.5. Kinds 2 and 3 show their text unscaled, so the "10000" of a deleted line stays "10000".
  it.each<[string, number | undefined, string | undefined, string | undefined, string, string]>([
    ["a quantity, x 10,000", 0, "10000", "25000", "1", "2.5"],
    ["a quantity to 4 decimals, grouped", 0, "12345", "123456789", "1.2345", "12,345.6789"],
    ["a negative quantity", 0, "-30000", "0", "-3", "0"],
    // Prices are money: x 1,000,000, so 2000 is 0.002 and not 0.2.
    ["a price, x 1,000,000", 1, "4500000", "2000", "4.5", "0.002"],
    ["a price to 6 decimals", 1, "1234567", "12000000", "1.234567", "12"],
    ["an added line, as stored", 2, "", "60101 不锈钢带 x 100", "", "60101 不锈钢带 x 100"],
    ["a deleted line, as stored", 3, "60101", "10000", "60101", "10000"],
    ["an unknown kind, nothing", 7, "10000", "25000", "", ""],
    ["no kind, nothing", undefined, "10000", "25000", "", ""],
    ["an amount that is no number, as stored", 0, "约10", "1e5", "约10", "1e5"],
    ["missing amounts, empty", 1, undefined, undefined, "", ""],
  ])("%s", (_what, type, original, change, shownOriginal, shownNew) => {
    // An undefined in the row replaces the value spread from `reply`, so those cases really read
    // an entry without that field.
    const entry = OrderChange.fromJson({ ...reply, type, original, change });
    expect(shownChange(entry)).toEqual({ original: shownOriginal, change: shownNew });
  });
});
