/*
 * Runs the picker rules over small hand-made place lists and compares what they offer, what a tap
 * may choose and how a stocked position is titled. A rule's `admit` and `pick` are checked apart:
 * the offering tests go through `placeTreeNodes`, which also checks ids and walks parent chains,
 * while the tap tests call `pick` on a bare place. The lists are read and not changed, so the
 * cases do not depend on running order.
 */
import { describe, expect, it } from "vitest";
import { buildTree } from "../../util/dynamicTreeview";
import {
  BadPlaceIdError,
  hasStock,
  type PlaceTreeRule,
  placeTreeNodes,
  positionPlaceRule,
  radioPlaceRule,
  type TreePlace,
  typePickerTitle,
  typePlaceRule,
} from "./place_tree_rules";

/**
 * Stock is text in ten-thousandths: "125000" is shown as 12.5 and "1" as 0.0001. Leaving the last
 * argument out gives an undefined `inventory`, which `hasStock` counts as none.
 */
const at = (placeId: string, parentPlaceId: string, type: number, name: string, inventory?: string) => ({
  placeId,
  parentPlaceId,
  type,
  name,
  inventory,
});

// One small factory: a workshop with a station, an office with an office station and a canteen, a warehouse of
// two positions, a defective place with one position, a canteen and a scrap place at the top.
const PLACES: TreePlace[] = [
  at("1", "0", 0, "冲压车间"),
  at("2", "1", 3, "冲压工位", "0"),
  at("3", "0", 1, "办公楼"),
  at("4", "3", 4, "前台"),
  at("12", "0", 2, "成品仓"),
  at("13", "12", 5, "A-01", "125000"),
  at("14", "12", 5, "A-02", "0"),
  at("9", "0", 9, "不良品区"),
  at("15", "9", 5, "D-01", "abc"),
  at("6", "0", 6, "一号食堂"),
  at("16", "3", 6, "小食堂"),
  at("10", "0", 10, "报废区"),
];

/**
 * Ids come back in node order, so comparing them with a list checks the reply order as well as
 * which places survived.
 */
const ids = (rule: PlaceTreeRule<TreePlace>, places = PLACES) =>
  placeTreeNodes(places, rule).map((n) => n.getId());
const byId = (id: string) => PLACES.find((p) => p.placeId === id) as TreePlace;

describe("tree pickers: what each offers", () => {
  // A place must pass `admit` and then have offered parents all the way up to "0". For type 10 the
  // rule admits types 10 and 5, so 13, 14 and 15 pass, but their parents 12 and 9 do not, which
  // leaves 10 alone.
  it.each([
    [
      "type 5: warehouses with positions, no stations",
      typePlaceRule(5, false),
      ["1", "3", "12", "13", "14", "9", "15", "6", "16", "10"],
    ],
    [
      "type 3: stations under workshops, no positions or office stations",
      typePlaceRule(3, false),
      ["1", "2", "3", "12", "9", "6", "16", "10"],
    ],
    ["type 9: the defective place and its position only", typePlaceRule(9, false), ["9", "15"]],
    ["type 10: the scrap place, positions under a warehouse left out", typePlaceRule(10, false), ["10"]],
    ["type 0: workshops", typePlaceRule(0, false), ["1"]],
    ["type 6 one level: the top canteen, not the one under the office", typePlaceRule(6, true), ["6"]],
    ["type 0 one level: nothing", typePlaceRule(0, true), []],
    ["type 9 one level: nothing", typePlaceRule(9, true), []],
    ["type 7: nothing", typePlaceRule(7, false), []],
    ["radio: every place", radioPlaceRule(), PLACES.map((p) => p.placeId)],
  ])("%s", (_label, rule, expected) => {
    expect(ids(rule)).toEqual(expected);
  });

  it("hands the tree only chains that reach the top, so nothing is lifted to the top level", () => {
    // The rule admits positions 13 and 14 too, though not their warehouse 12. If they were handed
    // over, `buildTree` would lift them and they would stand beside 9 here.
    const tops = buildTree(placeTreeNodes(PLACES, typePlaceRule(9, false)), "0").map((n) => n.id);
    expect(tops).toEqual(["9"]);
  });

  it("drops a chain broken by a cycle of parent ids", () => {
    // The type 5 rule admits these three places, so 5 and 6 are lost in the chain walk alone: 5
    // leads to 6 and back to 5, which is already on the path.
    const loop = [at("1", "0", 2, "仓"), at("5", "6", 5, "x"), at("6", "5", 5, "y")];
    expect(ids(typePlaceRule(5, false), loop)).toEqual(["1"]);
  });

  it("keeps ids as text and fails the load on an id that is no whole number", () => {
    const nodes = placeTreeNodes([at("007", "0", 2, "仓")], radioPlaceRule());
    expect(nodes[0].getId()).toBe("007");
    expect(() => placeTreeNodes([at("7.5", "0", 2, "仓")], radioPlaceRule())).toThrow(BadPlaceIdError);
    // An empty parent is not read as top level: the pattern needs at least one digit, so a top
    // place has to say "0".
    expect(() => placeTreeNodes([at("8", "", 2, "仓")], radioPlaceRule())).toThrow(BadPlaceIdError);
    // A place the rule does not offer cannot fail the load.
    expect(ids(typePlaceRule(6, false), [at("x", "0", 2, "仓"), at("6", "0", 6, "食堂")])).toEqual(["6"]);
  });
});

describe("tree pickers: what a tap may choose", () => {
  // `pick` looks at the base type, not at whether the place is offered. For type 9 it takes 9 and
  // 5, but with one level just 9, so position 15 turns from true to false.
  it.each([
    ["type 3 station", typePlaceRule(3, false), "2", true],
    ["type 3 workshop", typePlaceRule(3, false), "1", false],
    ["type 5 position", typePlaceRule(5, false), "13", true],
    ["type 5 warehouse", typePlaceRule(5, false), "12", false],
    ["type 9 defective place", typePlaceRule(9, false), "9", true],
    ["type 9 its position", typePlaceRule(9, false), "15", true],
    ["type 9 one level, a position", typePlaceRule(9, true), "15", false],
    ["type 6 one level canteen", typePlaceRule(6, true), "6", true],
    ["radio parent", radioPlaceRule(), "12", true],
    ["position picker position", positionPlaceRule(false), "13", true],
    ["position picker station", positionPlaceRule(false), "2", true],
    ["position picker warehouse", positionPlaceRule(false), "12", false],
  ])("%s → %s", (_label, rule, id, picks) => {
    expect(rule.pick(byId(id))).toBe(picks);
  });
});

describe("position picker", () => {
  const stocked = [
    at("12", "0", 2, "成品仓", "500000"),
    at("13", "12", 5, "A-01", "125000"),
    at("14", "12", 5, "A-02", "0"),
    at("15", "12", 5, "A-03", "abc"),
    { placeId: "17", parentPlaceId: "12", type: 5, name: "A-04" },
    at("18", "12", 5, "A-05", "-10000"),
    at("19", "12", 5, "A-06", "1"),
  ];

  it("with only: stocked positions at the top, titled with the stock on its own line", () => {
    // Warehouse 12 has stock but is not type 5, so it is dropped, and the positions get "0" as
    // parent in place of "12".
    const nodes = placeTreeNodes(stocked, positionPlaceRule(true));
    expect(nodes.map((n) => [n.getId(), n.getParentId(), n.getTitle()])).toEqual([
      ["13", "0", "A-01 \n 库存 12.5"],
      ["19", "0", "A-06 \n 库存 0.0001"],
    ]);
  });

  it("without only: stocked places under their parents", () => {
    // Warehouse 12 needs its own positive stock here: without it 12 would not be offered, and 13
    // and 19 would go too because their chain would break.
    const nodes = placeTreeNodes(stocked, positionPlaceRule(false));
    expect(nodes.map((n) => [n.getId(), n.getParentId(), n.getTitle()])).toEqual([
      ["12", "0", "成品仓"],
      ["13", "12", "A-01 \n 库存 12.5"],
      ["19", "12", "A-06 \n 库存 0.0001"],
    ]);
  });

  it.each([
    ["125000", true],
    ["0", false],
    ["0.0", false],
    ["-5", false],
    ["abc", false],
    ["", false],
    [undefined, false],
    [null, false],
  ])("stock %s counts: %s", (inventory, expected) => {
    expect(hasStock(inventory as string | undefined)).toBe(expected);
  });
});

// Code 3 has its own title in the picker with levels; with `noLevel` set it ends at the same
// general title as 0.
it.each([
  [0, false, "选择场所"],
  [1, false, "选择不良品存放库位"],
  [2, true, "选择报废品存放库位"],
  [3, false, "选择收发工位"],
  [3, true, "选择场所"],
])("title of titleType %s (one level %s): %s", (titleType, noLevel, title) => {
  expect(typePickerTitle(titleType, noLevel)).toBe(title);
});
