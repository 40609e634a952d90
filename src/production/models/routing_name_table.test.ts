/*
 * Checks how name table rows, layout sets and their paged lists are read and written. The cases
 * centre on the status, which is read and turned into a text but lost on writing, and on absent
 * values, which stay absent instead of becoming 0 or an empty list.
 */
import { describe, expect, it } from "vitest";
import {
  RoutingNameTable,
  RoutingNameTableList,
  RoutingNameTableSet,
  RoutingNameTableSetList,
} from "./routing_name_table";

describe("RoutingNameTable", () => {
  // An unknown or missing status gives "", not undefined, so the text can be shown as it is.
  it.each([
    [0, "正常"],
    [1, "缺失"],
    [2, ""],
    [undefined, ""],
  ])("status %s reads as %s", (status, text) => {
    expect(RoutingNameTable.fromJson({ status }).statusText).toBe(text);
  });

  it("keeps counts as sent, the service's null text, and writes every key but the status", () => {
    const row = RoutingNameTable.fromJson({
      routingNameTableId: "7",
      name: "张三",
      regulars: "null",
      status: 1,
      quantity: 3,
      modelNumber: 10,
    });
    expect(row.quantity).toBe(3);
    // The four-letter text "null" is ordinary text to the reader and is not turned into an absent
    // value.
    expect(row.regulars).toBe("null");
    const json = RoutingNameTable.toJson(row);
    // 32 declared fields less the omitted `status`; `statusText` is derived and undeclared, so it
    // adds none.
    expect(Object.keys(json)).toHaveLength(31);
    expect(json).not.toHaveProperty("status");
    expect(json).not.toHaveProperty("statusText");
    const again = RoutingNameTable.fromJson(json);
    expect(again).toMatchObject({ routingNameTableId: "7", name: "张三", quantity: 3, modelNumber: 10 });
    // The row had status 1, but a copy made through JSON no longer knows it, so its text falls
    // back to "".
    expect(again.status).toBeUndefined();
    expect(again.statusText).toBe("");
  });

  it("fails on a value of another type", () => {
    expect(() => RoutingNameTable.fromJson({ quantity: "2" })).toThrow();
    expect(() => RoutingNameTable.fromJson({ name: 5 })).toThrow();
  });
});

describe("the lists", () => {
  // Null items read like missing ones; an empty array keeps length 0.
  it.each([
    [{ total_count: 4 }, undefined],
    [{ total_count: 4, items: null }, undefined],
    [{ total_count: 0, items: [] }, 0],
  ])("%j gives items %s", (json, length) => {
    const list = RoutingNameTableList.fromJson(json);
    expect(list.total_count).toBe(json.total_count);
    expect(list.items?.length).toBe(length);
  });

  it("reads a set page and leaves absent numbers empty", () => {
    const list = RoutingNameTableSetList.fromJson({
      total_count: 1,
      items: [{ routingNameTableSetId: "3", row: 8 }],
    });
    expect(list.items?.[0]).toMatchObject({ routingNameTableSetId: "3", row: 8 });
    const set = RoutingNameTableSet.fromJson({});
    expect(set.row).toBeUndefined();
    // Unset fields still get their keys, so an empty set writes all 27.
    expect(Object.keys(RoutingNameTableSet.toJson(set))).toHaveLength(27);
  });
});
