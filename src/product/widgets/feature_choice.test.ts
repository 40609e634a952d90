/*
 * Pins down the feature choice from derived types to the JSON that is sent. One three-feature
 * fixture feeds the blocks: deriveTypes turns it into bare features, chooseFeature orders those,
 * and everyTypeChosen and featureInfo read the resulting list. The functions are pure as used
 * here, so the cases share their records and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ProductFeature } from "../models/master";
import { chooseFeature, deriveTypes, everyTypeChosen, featureInfo } from "./feature_choice";

/**
 * Price, status, product and type name are filled in so that the tests can show they are dropped
 * later.
 */
const feature = (id: string, typeId: string, typeName: string, name: string) =>
  ProductFeature.fromJson({
    factoryId: "30101",
    productFeatureId: id,
    productId: "80001",
    productName: "T恤",
    productFeatureTypeId: typeId,
    productFeatureTypeName: typeName,
    name,
    status: 0,
    price: 1200000,
  });

// Colour first in the reply, then size, then colour again.
const RED = feature("1", "A", "颜色", "红");
const S = feature("2", "B", "尺码", "S");
const BLUE = feature("3", "A", "颜色", "蓝");
const FEATURES = [RED, S, BLUE];

describe("deriveTypes", () => {
  it("takes the types in the order of their first feature, each feature bare with its type's position", () => {
    const types = deriveTypes(FEATURES);
    expect(types.map((t) => [t.productFeatureTypeId, t.name, t.factoryId])).toEqual([
      ["A", "颜色", "30101"],
      ["B", "尺码", "30101"],
    ]);
    // The last column is the type's position, not the feature's: 蓝 is third in the reply but gets
    // 0, because 颜色 is the first type.
    expect(types[0].productFeatures?.map((f) => [f.productFeatureId, f.name, f.i])).toEqual([
      ["1", "红", 0],
      ["3", "蓝", 0],
    ]);
    expect(types[1].productFeatures?.[0]).toMatchObject({ productFeatureId: "2", i: 1 });
    // Only the ids, the name and the position are carried over.
    expect(types[1].productFeatures?.[0].price).toBeUndefined();
    expect(types[1].productFeatures?.[0].productFeatureTypeName).toBeUndefined();
  });

  it("gives no type without features", () => {
    expect(deriveTypes([])).toEqual([]);
  });
});

describe("chooseFeature", () => {
  const [A, B] = deriveTypes(FEATURES);
  const [red, blue] = A.productFeatures ?? [];
  const [small] = B.productFeatures ?? [];
  const ids = (list: ProductFeature[]) => list.map((f) => f.productFeatureId);

  // Each row holds the case name, the list before, the feature chosen and the expected ids. In the
  // third, 蓝 goes in front, 尺码 stays and 红 is dropped as the same type, giving 3, 2.
  it.each<[string, ProductFeature[], ProductFeature, string[]]>([
    ["the first choice", [], red, ["1"]],
    ["another type goes first", [red], small, ["2", "1"]],
    ["the same type replaces its choice", [small, red], blue, ["3", "2"]],
    ["the same feature again", [red], red, ["1"]],
  ])("%s", (_case, before, chosen, after) => {
    expect(ids(chooseFeature(before, chosen))).toEqual(after);
  });

  it("counts a choice per type before every type is chosen", () => {
    const types = deriveTypes(FEATURES);
    expect(everyTypeChosen(types, [])).toBe(false);
    expect(everyTypeChosen(types, chooseFeature([], red))).toBe(false);
    // 蓝 replaces 红 before S is added, so two choices meet two types. Had both colours stayed, the
    // count would be 3 and the result false.
    expect(everyTypeChosen(types, chooseFeature(chooseFeature([red], blue), small))).toBe(true);
    expect(everyTypeChosen(deriveTypes([RED]), [red])).toBe(true);
  });
});

describe("featureInfo", () => {
  it("writes the chosen features as compact JSON in the writer's order, unset keys null", () => {
    const [A, B] = deriveTypes(FEATURES);
    // S is chosen last and therefore leads the list, which is why its entry comes first in the
    // expected JSON.
    const chosen = chooseFeature(
      [A.productFeatures?.[0] as ProductFeature],
      B.productFeatures?.[0] as ProductFeature,
    );
    // Written out as text because the comparison is on the string: key order, explicit nulls and
    // the absence of spaces all count.
    const entry = (id: string, typeId: string, name: string, i: number) =>
      `{"factoryId":"30101","productFeatureId":"${id}","agreementPriceRuleId":null,"productId":null,` +
      `"productName":null,"productFeatureTypeId":"${typeId}","productFeatureTypeName":null,"name":"${name}",` +
      `"selected":null,"i":${i},"status":null,"price":null,"statusName":null,"productFeatureProducts":null}`;
    expect(featureInfo(chosen)).toBe(`[${entry("2", "B", "S", 1)},${entry("1", "A", "红", 0)}]`);
  });
});
