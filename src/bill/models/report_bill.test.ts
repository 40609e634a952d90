/*
 * Pins the JSON contract of the report models: conditions that are written into routes and replies
 * that are read from the service. The tests show that absent keys get no default, that key order
 * belongs to the model and not to the input, and that integer fields refuse text.
 */
import { describe, expect, it } from "vitest";
import {
  ReportBill,
  ReportBillList,
  ReportConditionBill,
  ReportPayablesCondition,
  ReportSpanBillList,
} from "./report_bill";

describe("the report conditions", () => {
  it("a side condition without status has none, not 100, and writes every key in order, absent ones null", () => {
    const c = ReportPayablesCondition.fromJson({ reportMode: 1, factoryId: "30101", startStr: "2026-03" });
    expect(c.status).toBeUndefined();
    // Entries are compared as an array so that order counts: reportMode comes first in the input
    // and still last in the output.
    expect(Object.entries(ReportPayablesCondition.toJson(c))).toEqual([
      ["factoryId", "30101"],
      ["startStr", "2026-03"],
      ["endStr", null],
      ["status", null],
      ["viewType", null],
      ["partitionType", null],
      ["reportMode", 1],
    ]);
  });

  it("a full bill condition reads and writes back unchanged, in its writer's order", () => {
    const json = {
      factoryId: "30101",
      productId: "5",
      productCategoryId: "7",
      startStr: "2026-03-01",
      endStr: "2026-03-31",
      viewType: 2,
      type: 3,
      partitionType: 23,
      report: 3,
      reportMode: 1,
    };
    // The unknown key `extra` is dropped on reading, so it never reaches the written form.
    const written = ReportConditionBill.toJson(ReportConditionBill.fromJson({ ...json, extra: 1 }));
    expect(Object.entries(written)).toEqual(Object.entries(json));
  });

  it("refuses a code of the wrong type", () => {
    // "2" is not converted to 2; the read throws, which is what makes a route with such a
    // condition unreadable.
    expect(() => ReportPayablesCondition.fromJson({ status: "2" })).toThrow();
  });
});

describe("the report replies", () => {
  // An absent list and a null one end the same way, unlike the empty list in the next test, which
  // stays [].
  it.each([[{}], [{ bills: null }]])("a partner row %j has no period list", (extra) => {
    expect(ReportBill.fromJson({ name: "甲", ...extra }).bills).toBeUndefined();
  });

  it("keeps an empty period list and each period's label and amount as sent", () => {
    expect(ReportBill.fromJson({ name: "甲", bills: [] }).bills).toEqual([]);
    // Amounts here are integers in millionths, so -1_234_567 stands for -1.234567.
    const row = ReportBill.fromJson({ bills: [{ createDate: "2026年3月", amount: -1_234_567 }] });
    expect(row.bills?.[0]).toMatchObject({ createDate: "2026年3月", amount: -1_234_567 });
    // groupExtId and name were not in the input, yet their keys are written.
    expect(Object.keys(ReportBill.toJson(row))).toEqual(["groupExtId", "name", "bills"]);
  });

  it("a list without items keeps its count and writes it alone", () => {
    for (const list of [ReportBillList, ReportSpanBillList]) {
      const read = list.fromJson({ total_count: 3, items: null });
      expect(read.items).toBeUndefined();
      // Unlike a model's absent field, which is written as null, a list's absent `items` is left
      // out altogether.
      expect(list.toJson(read)).toEqual({ total_count: 3 });
    }
  });

  it("refuses an amount that is no integer", () => {
    expect(() => ReportSpanBillList.fromJson({ items: [{ amount: "5" }] })).toThrow();
  });
});
