/*
 * Checks the place records in both directions: `fromJson` must derive display texts from codes and
 * refuse malformed values, and `toJson` must write an exact set of keys in declaration order. The
 * `Place` cases start from one filled sample and spread overrides over it, so a failure points at
 * the overridden key. Importing the models also runs their registration, which the last test
 * relies on.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "../../core/models/registry";
import { Place, PlaceCost, PlaceList, PlaceType, PlaceUse, PlaceUseList } from "./place";

/**
 * Status 1 and main 2 are what later cases expect to read as "新增" and "辅工位". Both nested lists are
 * filled because the writer treats them differently: it keeps `workefforts` and drops `products`.
 */
const PLACE = {
  factoryId: "30101",
  placeId: "92005",
  parentPlaceId: "0",
  name: "冲压二号工位",
  type: 3,
  status: 1,
  main: 2,
  inventory: "1205000",
  fixedNames: "冲床",
  products: [{ productId: "1", name: "螺栓" }],
  workefforts: [{ workeffortId: "7" }],
};

describe("Place", () => {
  it.each([
    [{ status: 0, main: 0 }, "在用", "不分"],
    [{ status: 1, main: 1 }, "新增", "主工位"],
    [{ status: 2, main: 2 }, "停用", "辅工位"],
    [{ status: 5, main: 9 }, "", ""],
    [{}, "", ""],
  ])("derives the texts of %j", (codes, statusName, mainName) => {
    // The sample's own codes are cleared first, so the `{}` row really tests absent codes; without
    // that it would read 1 and 2. Codes outside the tables, such as 5 and 9, end in "" as well.
    const p = Place.fromJson({ ...PLACE, status: undefined, main: undefined, ...codes });
    expect([p.statusName, p.mainName]).toEqual([statusName, mainName]);
  });

  it("takes the texts from the codes, never from the reply", () => {
    // The number 5 gets through because `mainName` is declared as raw JSON, not text; the derive
    // step then overwrites it from `main`.
    const p = Place.fromJson({ ...PLACE, statusName: "停用", mainName: 5 });
    expect([p.statusName, p.mainName]).toEqual(["新增", "辅工位"]);
  });

  it.each([
    ["absent", {}, undefined],
    ["null", { products: null, workefforts: null }, undefined],
    ["empty", { products: [], workefforts: [] }, []],
  ])("keeps %s nested lists so", (_label, lists, expected) => {
    // Null and a missing key both become undefined, while [] stays [], so "not sent" remains
    // distinct from "sent with no entries".
    const p = Place.fromJson({ ...PLACE, products: undefined, workefforts: undefined, ...lists });
    expect(p.products).toEqual(expected);
    expect(p.workefforts).toEqual(expected);
  });

  it("writes 31 keys in order, workefforts before fixedNames, no products", () => {
    const json = Place.toJson(Place.fromJson(PLACE));
    const keys = Object.keys(json);
    // `Place` declares 32 fields and only `products` is omitted, which leaves 31. Fields the
    // sample lacks still count, so adding a field to the model changes this number and may shift
    // the slices below.
    expect(keys).toHaveLength(31);
    expect(keys.slice(-3)).toEqual(["mainPlaceName", "workefforts", "fixedNames"]);
    expect(keys.slice(16, 20)).toEqual(["gender", "status", "statusName", "inventory"]);
    expect(keys).not.toContain("products");
    expect(json.workefforts).toEqual([{ workeffortId: "7" }]);
    expect(json).toMatchObject({ statusName: "新增", mainName: "辅工位", inventory: "1205000" });
  });

  it("leaves absent work orders out of the writer, and a round trip keeps the record", () => {
    const bare = Place.fromJson({ ...PLACE, workefforts: undefined });
    const json = Place.toJson(bare);
    expect(json).not.toHaveProperty("workefforts");
    // Going through JSON text mimics a real reply. `products` is the one value lost on the way,
    // hence its override in the expected record.
    expect(Place.fromJson(JSON.parse(JSON.stringify(json)))).toEqual({ ...bare, products: undefined });
  });

  it.each([
    ["a number id", { placeId: 5 }],
    ["a text code", { status: "1" }],
    ["products not a list", { products: {} }],
    ["a product that is no object", { products: [1] }],
    ["a work order list of texts", { workefforts: ["x"] }],
  ])("refuses %s", (_label, bad) => {
    // The first two rows fail on the field's declared kind, the other three in the check that a
    // nested value is a list of objects.
    expect(() => Place.fromJson({ ...PLACE, ...bad })).toThrow();
  });
});

describe("PlaceType, PlaceUse and PlaceCost", () => {
  it.each([
    [{ type: 11, status: 1 }, "其他", "停用"],
    [{ type: 0, status: 0 }, "生产", "在用"],
    [{ type: 12, status: 2 }, "", ""],
  ])("a place type of %j reads %s / %s and writes no texts", (codes, typeName, statusName) => {
    const t = PlaceType.fromJson({ factoryId: "1", placeTypeId: "9", name: "x", ...codes });
    expect([t.typeName, t.statusName]).toEqual([typeName, statusName]);
    // Both texts exist only in the derive step, not among the declared fields, so they are never
    // written; `Place` declares its texts and does write them.
    expect(Object.keys(PlaceType.toJson(t))).toEqual(["factoryId", "placeTypeId", "name", "type", "status"]);
  });

  it("reads a use's status text and drops its work order from the writer", () => {
    const u = PlaceUse.fromJson({
      placeUseId: "1",
      status: 3,
      itemTop: 30,
      workeffort: { workeffortId: "2" },
    });
    expect(u.statusName).toBe("取消");
    expect(u.workeffort).toEqual({ workeffortId: "2" });
    const json = PlaceUse.toJson(u);
    // Fifteen declared fields less `workeffort`; the derived `statusName` is not declared and adds
    // none.
    expect(Object.keys(json)).toHaveLength(14);
    expect(json).not.toHaveProperty("workeffort");
    expect(PlaceUse.fromJson({ placeUseId: "1" }).workeffort).toBeUndefined();
    // An array is also of type "object" in JavaScript, so this row guards the explicit array test.
    expect(() => PlaceUse.fromJson({ workeffort: [] })).toThrow();
  });

  it("writes a cost's ten keys in order", () => {
    const c = PlaceCost.fromJson({ placeCostId: "1", costType: 2, rental: 1, unitUseExpense: 125000 });
    expect(Object.keys(PlaceCost.toJson(c))).toEqual([
      "factoryId",
      "placeCostId",
      "placeId",
      "costType",
      "rental",
      "name",
      "unitUseExpense",
      "unitCost",
      "description",
      "status",
    ]);
  });
});

describe("list records", () => {
  it.each([
    ["only items", { total_count: 1, items: [{ placeUseId: "1" }] }, ["total_count", "items"]],
    ["no lists", { total_count: 0 }, ["total_count"]],
    [
      "a week",
      { total_count: 0, sundayUses: [], saturdayUses: [{ placeUseId: "2" }] },
      ["total_count", "sundayUses", "saturdayUses"],
    ],
  ])("a use list with %s writes exactly those keys", (_label, json, keys) => {
    const list = PlaceUseList.fromJson(json);
    expect(list.mondayUses).toBeUndefined();
    // The empty Sunday list keeps its key while the absent days get none.
    expect(Object.keys(PlaceUseList.toJson(list))).toEqual(keys);
  });

  it("reads places of a list without their nested lists and is registered by name", () => {
    const list = PlaceList.fromJson({ total_count: 1, items: [{ ...PLACE, products: undefined }] });
    expect(list.items?.[0].products).toBeUndefined();
    expect(Object.keys(PlaceList.toJson({ total_count: 0 }))).toEqual(["total_count"]);
    for (const name of [
      "Place",
      "PlaceList",
      "PlaceType",
      "PlaceTypeList",
      "PlaceUse",
      "PlaceUseList",
      "PlaceCost",
      "PlaceCostList",
    ])
      expect(ModelRegistry.has(name)).toBe(true);
  });
});
