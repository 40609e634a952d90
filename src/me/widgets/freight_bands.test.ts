/*
 * Checks the rules of the freight band list: the reset list, when a band may be added, what a row
 * shows at its place, that a change copies, and the key order of the JSON. The functions take a
 * list and return a new result, so the cases need no page or mocks.
 */
import { describe, expect, it } from "vitest";
import { FreightConfigModel } from "../models/freight_config_model";
import { addBand, bandAmountText, freshBands, placeOf, updateBand } from "./freight_bands";

/**
 * Type 1 and the empty price match what addBand gives a new band, so toEqual can compare the two.
 */
const band = (min: string, max: string) =>
  FreightConfigModel.create({ min, max, type: 1, isAdd: false, price: "" });
/**
 * One shared object, so a toBe check can tell the tile itself from a copy.
 */
const tile = FreightConfigModel.create({ isAdd: true });

describe("freight bands", () => {
  it("a reset gives the first band, the add tile and the last band", () => {
    expect(freshBands()).toEqual([
      { min: "0", max: "", type: 1, isAdd: false, price: "" },
      { isAdd: true },
      { min: "", max: "-1", type: 1, isAdd: false, price: "" },
    ]);
  });

  it.each([
    ["the first band without its upper amount", [band("0", ""), tile, band("", "-1")], false],
    ["the first band complete", [band("0", "20"), tile, band("", "-1")], true],
    [
      "a middle band without its lower amount",
      [band("0", "20"), band("", "50"), tile, band("", "-1")],
      false,
    ],
    [
      "a middle band without its upper amount",
      [band("0", "20"), band("20", ""), tile, band("", "-1")],
      false,
    ],
    ["a complete middle band", [band("0", "20"), band("20", "50"), tile, band("", "-1")], true],
  ])("adding after %s: %s", (_, rows, added) => {
    // Only the row just before the tile decides: with "20" and "" there, the result is undefined,
    // whatever the last band holds.
    const next = addBand(rows);
    if (!added) {
      expect(next).toBeUndefined();
      return;
    }
    expect(next).toHaveLength(rows.length + 1);
    // The new band stands just before the tile; the last band stays last.
    expect(next?.at(-3)).toEqual(band("", ""));
    expect(next?.at(-2)).toBe(tile);
    expect(next?.at(-1)).toEqual(rows.at(-1));
  });

  it.each([
    [0, "first", "20"],
    [1, "middle", "20~50"],
    [2, "middle", ""],
    [4, "last", "80"],
  ])("row %i is the %s band and shows %j", (index, place, text) => {
    // Row 2 has a lower amount only, so it shows nothing, and the last row shows its min "80" and
    // not "-1". The tile at index 3 has no case, as placeOf goes by position alone.
    const rows = [band("0", "20"), band("20", "50"), band("50", ""), tile, band("80", "-1")];
    expect(placeOf(rows, index)).toBe(place);
    expect(bandAmountText(rows, index)).toBe(text);
  });

  it("changes one band only, leaving the list it came from alone", () => {
    const rows = freshBands();
    const next = updateBand(rows, 2, { min: "100" });
    expect(next[2].min).toBe("100");
    expect(rows[2].min).toBe("");
    // Untouched rows are passed on as the same objects; only the changed one is copied.
    expect(next[0]).toBe(rows[0]);
  });

  it("writes the keys in the order min, max, type, isAdd, price", () => {
    expect(Object.keys(FreightConfigModel.toJson(band("0", "20")))).toEqual([
      "min",
      "max",
      "type",
      "isAdd",
      "price",
    ]);
  });
});
