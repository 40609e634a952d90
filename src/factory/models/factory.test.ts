/*
 * Checks how the factory model and its list wrapper read and write JSON: which fields may be
 * absent, what is left out on writing, and that a wrongly typed value throws.
 */
import { describe, expect, it } from "vitest";
import { Factory, FactoryEntry } from "./factory";

const full = () => ({
  factoryId: "30101",
  name: "演示工厂",
  status: 1,
  assistantStatus: 0,
  operations: ["orderview"],
  inventoryRecordMode: 1,
});

describe("Factory", () => {
  it.each([
    [{}, undefined],
    [{ operations: [] }, []],
    [{ operations: ["a", "b"] }, ["a", "b"]],
  ])("reads operations from %j as %j", (json, expected) => {
    expect(Factory.fromJson(json).operations).toEqual(expected);
  });

  it("writes 40 keys, leaving the permission codes out, and reads back equal", () => {
    // The model has 41 fields and one is omitted, hence 40 keys; `full()` sets only six, so unset
    // fields are written as keys too.
    const f = Factory.fromJson(full());
    const json = Factory.toJson(f);
    expect(Object.keys(json)).toHaveLength(40);
    expect(json).not.toHaveProperty("operations");
    const back = Factory.fromJson(json);
    expect({ ...back }).toEqual({ ...f, operations: undefined });
  });

  // Each override spoils one field: text for an integer, number for text, number inside a text
  // list, fraction for an integer.
  it.each([[{ status: "1" }], [{ factoryId: 30101 }], [{ operations: [1] }], [{ assistantStatus: 0.5 }]])(
    "fails the read for %j",
    (bad) => {
      expect(() => Factory.fromJson({ ...full(), ...bad })).toThrow();
    },
  );

  it("fails a whole page when one factory is wrong", () => {
    expect(() =>
      FactoryEntry.fromJson({ total_count: 2, items: [full(), { ...full(), status: "1" }] }),
    ).toThrow();
  });

  it("keeps the list absent without items", () => {
    expect(FactoryEntry.fromJson({ total_count: 0 }).items).toBeUndefined();
  });
});
