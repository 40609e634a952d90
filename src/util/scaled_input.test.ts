import { describe, expect, it } from "vitest";
import { formatMoney, MONEY_DIGITS, QUANTITY_DIGITS, scaledInput } from "./decimal";

const SUBTRACT = true;

describe("scaledInput", () => {
  it.each([
    ["12.5", MONEY_DIGITS, false, "12500000"],
    ["0.000001", MONEY_DIGITS, false, "1"],
    ["1.234567", MONEY_DIGITS, false, "1234567"],
    ["0", MONEY_DIGITS, false, "0"],
    ["3", QUANTITY_DIGITS, false, "30000"],
    ["0.25", MONEY_DIGITS, SUBTRACT, "-250000"],
    // Digits that a double cannot hold are kept exactly.
    ["0.29", MONEY_DIGITS, false, "290000"],
    ["1.005", 2, false, "101"],
    ["123456789.123456", MONEY_DIGITS, false, "123456789123456"],
    // Halves go away from zero; the sign is applied after rounding.
    ["0.0000005", MONEY_DIGITS, false, "1"],
    ["0.0000004", MONEY_DIGITS, false, "0"],
    ["-0.0000005", MONEY_DIGITS, false, "-1"],
    ["0.0000005", MONEY_DIGITS, SUBTRACT, "-1"],
    ["1.00005", QUANTITY_DIGITS, SUBTRACT, "-10001"],
    ["0", MONEY_DIGITS, SUBTRACT, "0"],
    ["12.", MONEY_DIGITS, false, "12000000"],
    // A factor at 4 digits, a whole number at 0.
    ["1.2345", QUANTITY_DIGITS, false, "12345"],
    ["19.99", QUANTITY_DIGITS, false, "199900"],
    ["2.5", 0, false, "3"],
    ["0.4", 0, false, "0"],
    // The largest amount every reader holds exactly.
    ["9007199254.740991", MONEY_DIGITS, false, "9007199254740991"],
    ["9007199254.740991", MONEY_DIGITS, SUBTRACT, "-9007199254740991"],
  ])("%s (%d digits, subtract %s) sends %s", (text, digits, negate, sent) => {
    expect(scaledInput(text, digits, negate)).toEqual({ value: sent });
  });

  it.each([
    [".", MONEY_DIGITS],
    ["-", MONEY_DIGITS],
    ["", MONEY_DIGITS],
    ["-.", MONEY_DIGITS],
    ["1.2.3", MONEY_DIGITS],
    ["1e3", MONEY_DIGITS],
    ["abc", MONEY_DIGITS],
    // One past the exact range, the 16 characters of a cost and a 30-digit quantity.
    ["9007199254.740992", MONEY_DIGITS],
    ["9999999999999999", MONEY_DIGITS],
    ["999999999999999999999999999999", QUANTITY_DIGITS],
  ])("%s (%d digits) is refused with a toast and sends nothing", (text, digits) => {
    const out = scaledInput(text, digits);
    expect(out.value).toBeUndefined();
    expect(out.error).toMatch(/\S/);
    expect(scaledInput(text, digits, SUBTRACT).value).toBeUndefined();
  });
});

describe("money shown back", () => {
  it.each([
    ["123456789123456", "123,456,789.123456"],
    ["1005000", "1.005"],
    ["12500000", "12.5"],
    ["9007199254740991", "9,007,199,254.740991"],
    ["-250000", "-0.25"],
  ])("%s reads %s, to the last digit", (raw, shown) => {
    expect(formatMoney(raw)).toBe(shown);
  });
});
