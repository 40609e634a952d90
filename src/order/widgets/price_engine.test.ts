/*
 * Checks how a quantity and agreement price rules become a price text. Rule prices are whole
 * millionths, so 4500000 is expected as "4.5", and where no rule applies the text passed in, here
 * "keep", comes back. linePrice is told by a code which kind of rule to use, while entryPrice gets
 * no code and goes by the rows alone. The last group builds feature groups from rules, passes
 * choices through chooseFeature and checks the sum, the completeness test and the JSON made from
 * them.
 */
import { describe, expect, it } from "vitest";
import { chooseFeature } from "../../product/widgets/feature_choice";
import { AgreementPriceRule } from "../../relation/models/agreement";
import {
  entryPrice,
  featureGroups,
  featureSum,
  featuresComplete,
  lineFeatureInfo,
  linePrice,
  NO_PRICE_RULE,
  PRICE_BY_FEATURE,
  PRICE_FLAT,
  PRICE_TIERED,
} from "./price_engine";

const tier = (start: number, end: number, price: string) =>
  AgreementPriceRule.create({ startQuantity: start, endQuantity: end, price });
/**
 * The rule id is the feature id behind an "r", so f3 comes from rule rf3 and the JSON test can
 * tell the two apart.
 */
const feature = (typeId: string, typeName: string, id: string, name: string, price: string) =>
  AgreementPriceRule.create({
    factoryId: "30101",
    agreementPriceRuleId: `r${id}`,
    productFeatureTypeId: typeId,
    productFeatureTypeName: typeName,
    productFeatureId: id,
    productFeatureName: name,
    startQuantity: 0,
    endQuantity: 0,
    price,
  });

/**
 * Bounds of -1 stand for a row without a quantity range. The two prices differ so that taking the
 * last row instead of the first would show.
 */
const FLAT = [tier(-1, -1, "6000000"), tier(-1, -1, "7000000")];
const TIERS = [tier(1, 99, "5000000"), tier(100, 999, "4500000")];
/**
 * 250 lies in all three ranges and takes the last, 4.2. 400 lies in the first two and takes 4.5,
 * so a later row that does not match must not undo an earlier match.
 */
const OVERLAP = [tier(1, 500, "5000000"), tier(100, 999, "4500000"), tier(200, 300, "4200000")];

describe("linePrice", () => {
  // Both ends of a range count: 99 is still in the first tier and 100 opens the second. The large
  // price is 2^53 + 1, which a JavaScript number cannot hold, so converting it through one would
  // lose the last digit.
  it.each([
    ["flat: the first row", FLAT, PRICE_FLAT, "10", "6"],
    ["flat without rows keeps the text", [], PRICE_FLAT, "10", "keep"],
    ["tier 1-99", TIERS, PRICE_TIERED, "99", "5"],
    ["tier 100-999", TIERS, PRICE_TIERED, "100", "4.5"],
    ["tier start included", TIERS, PRICE_TIERED, "1", "5"],
    ["no tier keeps the text", TIERS, PRICE_TIERED, "1000", "keep"],
    ["overlapping tiers: the last match", OVERLAP, PRICE_TIERED, "250", "4.2"],
    ["overlap, later tier not matching", OVERLAP, PRICE_TIERED, "400", "4.5"],
    ["a fraction changes nothing", TIERS, PRICE_TIERED, "99.5", "keep"],
    ["an empty quantity changes nothing", FLAT, PRICE_FLAT, "", "keep"],
    ["a non-number changes nothing", FLAT, PRICE_FLAT, "-", "keep"],
    ["no rule code", FLAT, NO_PRICE_RULE, "10", "keep"],
    ["six decimals kept", [tier(-1, -1, "1")], PRICE_FLAT, "3", "0.000001"],
    ["a large price exactly", [tier(-1, -1, "9007199254740993")], PRICE_FLAT, "3", "9007199254.740993"],
  ])("%s", (_name, rules, code, quantity, expected) => {
    expect(linePrice(rules, code, quantity, "keep")).toBe(expected);
  });

  it("prices by feature with the sum of the chosen ones, none giving 0", () => {
    const [color] = featureGroups([feature("t1", "颜色", "f1", "红", "1500000")]);
    // The rule list is empty, so the price comes from the chosen features alone, and it is a unit
    // price: quantity 5 gives 1.5, not 7.5. No choice gives "0" rather than the old text, but a
    // fractional quantity still keeps it.
    expect(linePrice([], PRICE_BY_FEATURE, "5", "keep", color.productFeatures)).toBe("1.5");
    expect(linePrice([], PRICE_BY_FEATURE, "5", "keep", [])).toBe("0");
    expect(linePrice([], PRICE_BY_FEATURE, "5.5", "keep", color.productFeatures)).toBe("keep");
  });
});

describe("entryPrice (single-product and processing entries)", () => {
  // The flat row matches any whole quantity and the last match wins. With it first, 50 goes on to
  // the 1-99 tier and gives 5, while 1000 matches nothing later and stays at 6; with it last, 50
  // gives 6.
  const MIXED = [tier(-1, -1, "6000000"), ...TIERS];
  it.each([
    ["flat row alone: any quantity", [tier(-1, -1, "6000000")], "12345", "6"],
    ["flat then tiers: 50", MIXED, "50", "5"],
    ["flat then tiers: 1000 falls back to flat", MIXED, "1000", "6"],
    ["tiers then flat: flat is last", [...TIERS, tier(-1, -1, "6000000")], "50", "6"],
    ["a fraction changes nothing", MIXED, "125.5", "keep"],
    ["no match keeps the text", TIERS, "1000", "keep"],
    ["feature rows are passed over", [feature("t1", "颜色", "f1", "红", "9000000"), ...TIERS], "50", "5"],
  ])("%s", (_name, rules, quantity, expected) => {
    expect(entryPrice(rules, quantity, "keep")).toBe(expected);
  });

  it("keeps the text without an item", () => {
    expect(entryPrice(undefined, "50", "keep")).toBe("keep");
  });
});

describe("feature groups and choices", () => {
  // The types alternate, so grouping must go by type id and not by neighbouring rows. "尺寸X" shows
  // that a later row does not rename its group, and the last row, having no feature type, must
  // open no group.
  const RULES = [
    feature("t2", "尺寸", "f3", "大", "2000000"),
    feature("t1", "颜色", "f1", "红", "1000001"),
    feature("t2", "尺寸X", "f4", "小", "1000000"),
    feature("t1", "颜色", "f2", "蓝", "1500000"),
    AgreementPriceRule.create({ startQuantity: 1, endQuantity: 9, price: "1" }),
  ];

  it("opens groups in first-appearance order, named by their first row, options in row order", () => {
    const groups = featureGroups(RULES);
    expect(groups.map((g) => [g.productFeatureTypeId, g.name])).toEqual([
      ["t2", "尺寸"],
      ["t1", "颜色"],
    ]);
    // In each option, i is the position of its group, 0 for t2 and 1 for t1, and the price has
    // become a number, still in millionths.
    expect(
      groups.map((g) => g.productFeatures?.map((o) => [o.productFeatureId, o.name, o.i, o.price])),
    ).toEqual([
      [
        ["f3", "大", 0, 2000000],
        ["f4", "小", 0, 1000000],
      ],
      [
        ["f1", "红", 1, 1000001],
        ["f2", "蓝", 1, 1500000],
      ],
    ]);
  });

  it("a new choice leads and replaces its group's earlier one; the sum is exact with 6 decimals", () => {
    const [size, color] = featureGroups(RULES);
    const [big, small] = size.productFeatures ?? [];
    const [red, blue] = color.productFeatures ?? [];
    let chosen = chooseFeature([], big);
    expect(featureSum(chosen)).toBe("2");
    expect(featuresComplete(chosen, [size, color])).toBe(false);
    chosen = chooseFeature(chosen, red);
    expect(chosen.map((c) => c.productFeatureId)).toEqual(["f1", "f3"]);
    expect(featureSum(chosen)).toBe("3.000001");
    expect(featuresComplete(chosen, [size, color])).toBe(true);
    chosen = chooseFeature(chosen, small);
    // The small size removes f3 of the same group and goes to the front, while the red colour
    // stays: 1 + 1.000001 = 2.000001.
    expect(chosen.map((c) => c.productFeatureId)).toEqual(["f4", "f1"]);
    expect(featureSum(chosen)).toBe("2.000001");
    chosen = chooseFeature(chosen, blue);
    expect(chosen.map((c) => c.productFeatureId)).toEqual(["f2", "f4"]);
    expect(featureSum(chosen)).toBe("2.5");
  });

  it("writes the chosen features as a JSON array of feature records", () => {
    const [size] = featureGroups(RULES);
    expect(lineFeatureInfo([])).toBe("[]");
    // The fallback object only satisfies the type checker, as the size group has options. The
    // posted price stays in millionths, 2000000 and not "2".
    const posted = JSON.parse(lineFeatureInfo([size.productFeatures?.[0] ?? ({} as never)]));
    expect(posted).toEqual([
      expect.objectContaining({
        factoryId: "30101",
        productFeatureId: "f3",
        agreementPriceRuleId: "rf3",
        productFeatureTypeId: "t2",
        name: "大",
        price: 2000000,
        i: 0,
      }),
    ]);
  });
});
