import { describe, expect, it } from "vitest";
import { byProductEditable, materialButtons, notProduced, productionValue } from "./detail_material_rules";

describe("materialButtons", () => {
  const main = { pickingMethod: 0, slave: 0, operType: 1 };
  it.each([
    // status: only 退料 once done; neither before confirmation nor after cancel or void
    [0, main, false, false],
    [1, main, true, true],
    [2, main, true, true],
    [3, main, true, false],
    [4, main, false, false],
    [5, main, false, false],
    // automatic picking, a slave step, an outsourced step: nothing to pick or return here
    [2, { ...main, pickingMethod: 1 }, false, false],
    [2, { ...main, slave: 1 }, false, false],
    [2, { ...main, operType: 7 }, false, false],
    [3, { ...main, operType: 7 }, false, false],
    // what the record lacks is not taken as allowed
    [2, { ...main, pickingMethod: undefined }, false, false],
    [2, { ...main, slave: undefined }, false, false],
  ])("status %i with %o: 退料 %s, 领料 %s", (status, facts, back, pick) => {
    expect(materialButtons({ status, ...facts })).toEqual({ back, pick });
  });
});

describe("by-product settings", () => {
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [undefined, false],
  ])("production status %s: editable %s", (status, editable) => {
    expect(byProductEditable(status)).toBe(editable);
  });

  it.each([
    ["1", true, "1"],
    ["2", false, "2"],
    ["0", false, "2"],
    [undefined, false, "2"],
  ])("isProduction %s: box checked %s, a tap sends %s", (isProduction, checked, sent) => {
    expect(notProduced(isProduction)).toBe(checked);
    expect(productionValue(notProduced(isProduction))).toBe(sent);
  });
});
