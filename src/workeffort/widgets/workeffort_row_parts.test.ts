/*
 * Pins how the row helpers turn scaled integer texts into figures: products are exact, surplus
 * decimals are cut rather than rounded, and absent or unreadable input gives an empty string. The
 * cases call the helpers directly, except that record figures start from the model's fromJson.
 */
import { describe, expect, it } from "vitest";
import { WorkeffortRecord } from "../models/workeffort_record";
import {
  amountText,
  moneyText,
  needText,
  placeText,
  quantityText,
  recordFigures,
  stockText,
  withUnit,
} from "./workeffort_row_parts";

describe("figures", () => {
  it.each<[string | number | null | undefined, string]>([
    ["25", "0.0025"],
    ["0", "0"],
    ["123456789", "12,345.6789"],
    ["-20000", "-2"],
    [1001, "0.1001"],
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["abc", ""],
    ["NaN", ""],
  ])("quantity %o shows %o", (raw, text) => {
    expect(quantityText(raw)).toBe(text);
  });

  it("cuts a place's stock to 3 decimals and money to 6", () => {
    // 1234.5678 loses its last digit; rounding would give 1,234.568.
    expect(stockText("12345678")).toBe("1,234.567");
    expect(moneyText("1234567")).toBe("1.234567");
    expect(moneyText(undefined)).toBe("");
  });

  // Both factors carry 4 scale digits, so the product carries 8: 20000 × 5000 = 100000000 shows 1.
  // A text with a decimal point is no scaled integer and gives a blank.
  it.each<[string | null | undefined, string | number | null | undefined, string]>([
    ["20000", 5000, "1"],
    ["35000", 20000, "7"],
    ["30000", 3333, "0.9999"],
    // Far beyond a double's exact digits.
    ["99999999999999999", 10000, "9,999,999,999,999.9999"],
    [undefined, 5000, ""],
    ["20000", null, ""],
    ["2.5", 5000, ""],
  ])("need of plan %o × %o per unit: %o", (plan, perUnit, text) => {
    expect(needText(plan, perUnit)).toBe(text);
  });

  it("totals a price by the accepted quantity exactly", () => {
    // 1.5 元 × 3 units.
    expect(amountText("1500000", "30000")).toBe("4.5");
    // The product 15240729615 has 10 scale digits: 1.5240729615, cut to 6 decimals where rounding
    // would end in 3.
    expect(amountText("1234567", "12345")).toBe("1.524072");
    expect(amountText("1500000", undefined)).toBe("");
  });

  // Places are compared by id, two missing ids counting as the same place; a missing name leaves
  // no stray space.
  it.each<[Record<string, string | undefined>, string]>([
    [{ fromPlaceId: "1", fromPlaceName: "一号线", toPlaceId: "1", toPlaceName: "一号线" }, "一号线"],
    [{ fromPlaceId: "1", fromPlaceName: "一号线", toPlaceId: "2", toPlaceName: "仓库" }, "一号线 仓库"],
    [{ fromPlaceName: "一号线" }, "一号线"],
    [{ fromPlaceId: "1", fromPlaceName: "一号线", toPlaceId: "2" }, "一号线"],
  ])("station of %o: %o", (w, text) => {
    expect(placeText(w)).toBe(text);
  });

  it("leaves a record's accepted figures blank until it is accepted", () => {
    const r = (checkAssistantName: string) =>
      recordFigures(
        WorkeffortRecord.fromJson({
          checkAssistantName,
          quantity: "15000",
          checkQuantity: "12000",
          badQuantity: "3000",
        }),
      );
    // An empty name counts as not accepted, so the 12000 stays hidden.
    expect(r("")).toEqual({ quantity: "1.5", check: "", bad: "" });
    expect(r("林静怡")).toEqual({ quantity: "1.5", check: "1.2", bad: "0.3" });
    expect(withUnit("", "件")).toBe("件");
    expect(withUnit("1.2", "件")).toBe("1.2 件");
  });
});
