/*
 * Checks how a filter condition becomes a query: the given factory goes first, then each declared
 * field with its value or its fallback. One field table serves every case, so the expected results
 * differ only through the condition passed in.
 */
import { describe, expect, it } from "vitest";
import { ANY_CODE, ANY_ID, ANY_TEXT, conditionQuery } from "./condition_query";

interface Condition {
  factoryId?: string;
  orderId?: string | null;
  startStr?: string;
  type?: number;
  status?: number;
}

/**
 * `kind` is read from the condition's `type`, so `type: 0` gives `kind: 0`; the other fields are
 * read under their own key.
 */
const FIELDS = { orderId: ANY_ID, startStr: ANY_TEXT, kind: ["type", ANY_CODE], status: ANY_CODE } as const;

describe("conditionQuery", () => {
  it.each<[string, Condition, Record<string, string | number>]>([
    ["an empty condition takes every fallback", {}, { orderId: "0", startStr: "", kind: 100, status: 100 }],
    [
      "set values win, zero and blank included",
      { orderId: "7", startStr: "", type: 0, status: 0 },
      { orderId: "7", startStr: "", kind: 0, status: 0 },
    ],
    ["a null reads as left out", { orderId: null }, { orderId: "0", startStr: "", kind: 100, status: 100 }],
  ])("%s", (_, condition, expected) => {
    expect(conditionQuery("30199", condition, FIELDS)).toEqual({ factoryId: "30199", ...expected });
  });

  it("sends the signed-in factory first, never the condition's own, then the fields in their order", () => {
    const condition: Condition = { factoryId: "1", status: 2 };
    const query = conditionQuery("30199", condition, FIELDS);
    // Entries are compared as a list because `toEqual` on objects ignores key order. The
    // condition's own factory "1" is dropped, since the field table does not name it.
    expect(Object.entries(query)).toEqual([
      ["factoryId", "30199"],
      ["orderId", "0"],
      ["startStr", ""],
      ["kind", 100],
      ["status", 2],
    ]);
  });
});
