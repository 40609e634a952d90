/*
 * Pins the order filter's three forms: the model's JSON, the query sent to the service and the URI
 * component for an export. Key order counts in the first two, so they are compared as key or entry
 * lists.
 */
import { describe, expect, it } from "vitest";
import { exportOrderFilter, FilterOrder, filterOrderQuery } from "./filter_order";

/**
 * Its key order is the expected write order, and `nulls()` takes its keys from here too.
 */
const FULL = {
  factoryId: "30101",
  orderId: "77",
  groupExtRelationId: "40002",
  assistantId: "9",
  simple: "A-1",
  startStr: "2026-01-01",
  endStr: "2026-01-31",
  status: 2,
  type: 1,
};

describe("the order filter", () => {
  it.each([
    ["a full map", FULL, FULL],
    // Without a status or type the filter asks for all of them.
    ["no status or type", { factoryId: "30101" }, { ...nulls(), factoryId: "30101", status: 100, type: 100 }],
    ["status 0 is a status", { status: 0, type: 0 }, { ...nulls(), status: 0, type: 0 }],
  ])("%s reads and writes its nine keys in order", (_, json, written) => {
    const out = FilterOrder.toJson(FilterOrder.fromJson(json));
    expect(Object.keys(out)).toEqual(Object.keys(FULL));
    expect(out).toEqual(written);
  });

  it("refuses a status of the wrong type", () => {
    expect(() => FilterOrder.fromJson({ ...FULL, status: "2" })).toThrow(/status/);
  });

  it("asks with the signed-in factory and the filter's fields in the service's order", () => {
    // The factory passed in differs from FULL's 30101, so the result shows which one is sent.
    const query = filterOrderQuery("30199", FilterOrder.fromJson(FULL));
    expect(Object.entries(query)).toEqual([
      ["factoryId", "30199"],
      ["simple", "A-1"],
      ["orderId", "77"],
      ["groupExtRelationId", "40002"],
      ["assistantId", "9"],
      ["startStr", "2026-01-01"],
      ["endStr", "2026-01-31"],
      ["type", 1],
      ["status", 2],
    ]);
  });

  it("exports the filter's JSON as one URI component, or null before any filter", () => {
    expect(exportOrderFilter(undefined)).toBe("null");
    const text = exportOrderFilter(FilterOrder.fromJson({ ...FULL, simple: "A&B=1" }));
    // The braces and quotes come from the JSON, the `&` and `=` from `simple`; unescaped, they
    // could split a query string.
    expect(text).not.toMatch(/[&={"]/);
    expect(JSON.parse(decodeURIComponent(text))).toEqual({ ...FULL, simple: "A&B=1" });
  });
});

function nulls() {
  return Object.fromEntries(Object.keys(FULL).map((k) => [k, null]));
}
