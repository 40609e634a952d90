/*
 * Checks the quality-handling and pick records together with the two quantity helpers around them.
 * Quantities are stored as integer texts scaled by 10,000: `approvalQuantity` turns one into
 * display text, and `entryQuantity` turns typed text into the value to send or an error message.
 */
import { describe, expect, it } from "vitest";
import { approvalQuantity } from "../widgets/approval_row";
import { entryQuantity } from "../widgets/entry_quantity";
import { ProductPick, ProductPickList, ProductQc } from "./product_approval";

describe("the approval records", () => {
  it.each([
    [0, "申请"],
    [1, "通过"],
    [2, "不通过"],
    [3, "完成"],
    [4, "取消"],
    [5, undefined],
    [-1, undefined],
  ])("status %s reads as %s, whatever statusName the reply carries", (status, text) => {
    expect(ProductQc.fromJson({ status, statusName: "乱码" }).statusName).toBe(text);
    expect(ProductPick.fromJson({ status }).statusName).toBe(text);
  });

  // The sheet has 12 fields of its own plus the 11 shared approval fields; the pick has 5 plus the
  // same 11, hence 16.
  it("writes the sheet's 23 keys in order, statusName last", () => {
    const keys = Object.keys(ProductQc.toJson(ProductQc.fromJson({ productQcId: "1", status: 0 })));
    expect(keys).toHaveLength(23);
    expect(keys.slice(0, 3)).toEqual(["factoryId", "productQcId", "productId"]);
    expect(keys.at(-1)).toBe("statusName");
    expect(Object.keys(ProductPick.toJson(ProductPick.fromJson({})))).toHaveLength(16);
  });

  it("refuses a reply of the wrong JSON type, and a list without items stays unset", () => {
    expect(() => ProductPick.fromJson({ status: "0" })).toThrow();
    expect(ProductPickList.fromJson({ total_count: 0 }).items).toBeUndefined();
  });

  // "15000000" divided by 10,000 is 1500, shown with a thousands separator. A missing or
  // unreadable quantity shows as "0".
  it.each([
    ["12345", "1.2345"],
    ["10000", "1"],
    ["15000000", "1,500"],
    [undefined, "0"],
    ["x", "0"],
  ])("quantity %s shows as %s", (quantity, text) => {
    expect(approvalQuantity(ProductPick.fromJson({ quantity }))).toBe(text);
  });
});

describe("the entry quantity", () => {
  // The reverse direction: "1.5" times 10,000 gives "15000". Zero is accepted, and empty input
  // gets a different message from malformed input.
  it.each([
    ["1.5", { value: "15000" }],
    ["0.0001", { value: "1" }],
    ["1.2345", { value: "12345" }],
    ["2", { value: "20000" }],
    ["0", { value: "0" }],
    ["", { error: "请输入数量" }],
    ["-", { error: "请输入正确的数量" }],
    [".", { error: "请输入正确的数量" }],
  ])("%j sends %j", (text, sent) => {
    expect(entryQuantity(text)).toEqual(sent);
  });
});
