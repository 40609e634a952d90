/*
 * Pins how bill records and query conditions are read from JSON and written back. The Bill tests
 * cover the display texts derived from codes, the fields left out on writing, and pages or
 * adjustments with missing or nested parts. The condition tests separate the defaults of a new
 * condition from the reader, which adds none.
 */
import { describe, expect, it } from "vitest";
import { Bill, BillAdjust, BillList } from "./bill";
import { FilterBill, FilterWageBill, newFilterBill } from "./filter_bill";

/**
 * `over` is spread last, so a case replaces just the codes it names: bill({ status: 2 }) keeps
 * type 0 and the rest.
 */
const bill = (over: Record<string, unknown> = {}) =>
  Bill.fromJson({ billId: "860001", type: 0, partitionType: 1, status: 0, amount: "-12500000", ...over });

describe("Bill", () => {
  // A null or unknown type falls to the payable text, since the rule tests for 0 alone. The other
  // three texts come from code tables, where a code without an entry gives undefined rather than a
  // fallback.
  it.each([
    [{ type: null }, "typeName", "应付款"],
    [{ type: 0 }, "typeName", "应收款"],
    [{ type: 7 }, "typeName", "应付款"],
    [{ partitionType: 8 }, "partitionTypeName", undefined],
    [{ partitionType: 40 }, "partitionTypeName", "售后退款"],
    [{ partitionType: 23 }, "partitionTypeName", "应付工资"],
    [{ status: 4 }, "statusName", undefined],
    [{ status: 2 }, "statusName", "已结"],
    [{ orderStatus: 100 }, "orderStatusName", undefined],
    [{ orderStatus: 3 }, "orderStatusName", "售后"],
  ] as const)("%j reads %s as %j", (over, key, text) => {
    expect(bill(over)[key]).toBe(text);
  });

  it("keeps a negative amount's text and writes back the same fields without payments or adjustments", () => {
    const read = bill({
      relationFactory: { factoryId: "30102", name: "杭州联拓包装材料厂", status: 1 },
      billPays: [{ billPayId: "1", amount: "100" }],
      billAdjusts: [{ billAdjustId: "2", amount: "-5" }],
    });
    // Amounts stay text from reading to writing, so the sign and every digit survive.
    expect(read.amount).toBe("-12500000");
    const written = Bill.toJson(read);
    expect(Object.keys(written)).not.toContain("billPays");
    expect(Object.keys(written)).not.toContain("typeName");
    expect(Object.keys(written).slice(0, 4)).toEqual(["factoryId", "billId", "parentBillId", "assistantId"]);
    // Going through real JSON text repeats what a route does to a bill; the texts checked below
    // must come from the second read, as they were not written.
    const back = Bill.fromJson(JSON.parse(JSON.stringify(written)));
    expect(back.billPays).toBeUndefined();
    expect(back.billAdjusts).toBeUndefined();
    expect(back.typeName).toBe("应收款");
    expect(back.relationFactory?.name).toBe("杭州联拓包装材料厂");
    // Both lists are blanked on each side because they are lost by design; every other field,
    // derived texts included, has to match.
    expect({ ...back, billPays: undefined, billAdjusts: undefined }).toEqual({
      ...read,
      billPays: undefined,
      billAdjusts: undefined,
    });
  });

  // A null `items` reads as no value, so callers need the ?? [] fallback shown here.
  it("reads a page without items, or items null, as a page without bills", () => {
    expect(BillList.fromJson({ total_count: 0 }).items ?? []).toEqual([]);
    expect(BillList.fromJson({ total_count: 0, items: null }).items ?? []).toEqual([]);
  });

  it("reads an adjustment's nested bill with its own texts, as the detail does; the lists read the bill", () => {
    const reply = {
      billAdjustId: "9",
      amount: "10000000",
      type: 1,
      bill: { billId: "5", type: 1, status: 0 },
    };
    const adjust = BillAdjust.fromJson(reply);
    expect(adjust.bill?.typeName).toBe("应付款");
    expect(adjust.bill?.statusName).toBe("待结");
    // The nested bill is read but not written, like a bill's own payments.
    expect(Object.keys(BillAdjust.toJson(adjust))).not.toContain("bill");
    // The same reply read as a bill (the lists' reading) is a record too: what they test.
    expect(Bill.fromJson(reply)).toBeTruthy();
  });
});

describe("the conditions", () => {
  it("a new FilterBill asks any number, status and type; read without status it has none", () => {
    // The 100s and "0" come from newFilterBill; keys that nobody set are written as null, not
    // dropped.
    expect(FilterBill.toJson(newFilterBill({ factoryId: "30101" }))).toEqual({
      factoryId: "30101",
      assistantId: null,
      companyName: null,
      assistantName: null,
      num: "0",
      startStr: null,
      endStr: null,
      status: 100,
      type: 100,
    });
    // The reader fills in no default, so an absent status must not be taken for "any" (100).
    expect(FilterBill.fromJson({ factoryId: "30101", type: 1 }).status).toBeUndefined();
  });

  it("FilterWageBill writes its six keys in order, a missing one as null", () => {
    const c = FilterWageBill.fromJson({ factoryId: "30101", startStr: "2024-01-01", status: 0 });
    // Comparing key arrays checks the order too, which comparing objects would not.
    expect(Object.keys(FilterWageBill.toJson(c))).toEqual([
      "factoryId",
      "departmentId",
      "assistantId",
      "startStr",
      "endStr",
      "status",
    ]);
    expect(FilterWageBill.toJson(c).departmentId).toBeNull();
  });
});
