/*
 * Pins the conversions between typed decimal text and the scaled integers of a handling record.
 * quantityOf and amountOf are checked by their whole result, so a case fails on a wrong error text
 * as much as on a wrong value, while yuanText and handleQuantityText are checked for the way back
 * to readable text.
 */
import { describe, expect, it } from "vitest";
import { QUANTITY_EMPTY } from "../../widgets/quantity_input";
import { AMOUNT_TOO_LARGE } from "../../wire/afterSale/codes";
import { amountOf, handleQuantityText, NO_AMOUNT, quantityOf, yuanText } from "./after_sale_figures";

describe("a handling record's typed figures", () => {
  it.each([
    ["2.5", { value: "25000" }],
    ["0.0001", { value: "1" }],
    ["12", { value: "120000" }],
    ["", { error: QUANTITY_EMPTY }],
    ["0", { error: QUANTITY_EMPTY }],
    ["0.0", { error: QUANTITY_EMPTY }],
    ["00", { error: QUANTITY_EMPTY }],
  ])("quantity %j is %j", (text, outcome) => {
    expect(quantityOf(text)).toEqual(outcome);
  });

  // The last two rows enclose the limit: 999999999.999999 scales to 999999999999999 and passes,
  // one step more is refused.
  it.each([
    ["0.1", true, { value: "100000" }],
    ["1234.567891", true, { value: "1234567891" }],
    ["", true, { error: NO_AMOUNT }],
    ["0.000", true, { error: NO_AMOUNT }],
    ["", false, { value: "0" }],
    ["999999999.999999", true, { value: "999999999999999" }],
    ["1000000000", true, { error: AMOUNT_TOO_LARGE }],
  ])("amount %j (required %j) is %j", (text, required, outcome) => {
    expect(amountOf(text, required)).toEqual(outcome);
  });

  it.each([
    [150_500_000, "150.5"],
    [1, "0.000001"],
    [1_234_567_000_000, "1,234,567"],
  ])("amount %j shows %j yuan", (amount, text) => {
    expect(yuanText(amount)).toBe(text);
  });

  it("shows a quantity of 2 as 2", () => {
    expect(handleQuantityText(20_000)).toBe("2");
  });
});
