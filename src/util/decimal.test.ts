/*
 * Pins the arithmetic on decimals kept as integers scaled by a power of ten, so that 1.2345 at
 * four digits is "12345". The cases cover turning such values into plain text and back, showing
 * them with digit groups, and calculating with them beyond the exact range of a double. Input that
 * cannot be used gives undefined, except in formatScaled, which shows "0".
 */
import { describe, expect, it } from "vitest";
import {
  addScaled,
  diffScaled,
  formatMoney,
  formatQuantity,
  formatScaled,
  fromScaled,
  mulDivScaled,
  remainingScaled,
  sumScaled,
  toScaled,
} from "./decimal";

describe("fromScaled", () => {
  // Trailing zeros are dropped, 250000 / 10^6 giving 0.25, and zero loses its sign. A fraction in
  // the raw value is carried on: 12345.5 becomes 1.23455.
  it.each([
    ["12345", 4, "1.2345"],
    ["10000", 4, "1"],
    ["5", 4, "0.0005"],
    ["-5", 4, "-0.0005"],
    ["0", 4, "0"],
    ["-0", 4, "0"],
    [" 250000 ", 6, "0.25"],
    ["12345.5", 4, "1.23455"],
    [123456789012345678901234567890n, 6, "123456789012345678901234.56789"],
    [7, 0, "7"],
  ] as const)("%s / 10^%i = %s", (raw, digits, out) => {
    expect(fromScaled(raw, digits)).toBe(out);
  });

  // Number("") would be 0 and Number("1e5") 100000; here both count as no number.
  it.each(["", "abc", "1e5", ".", "1.2.3", null, undefined, Number.NaN])("%s is no number", (raw) => {
    expect(fromScaled(raw, 4)).toBeUndefined();
  });
});

describe("toScaled", () => {
  // Halves round away from zero: -1.23455 is -12345.5 at four digits and becomes -12346, where
  // Math.round would give -12345. -0.00004 rounds to "0" without a sign.
  it.each([
    ["1.2345", 4, "12345"],
    ["1.23455", 4, "12346"],
    ["1.23454", 4, "12345"],
    ["-1.23455", 4, "-12346"],
    ["-0.00004", 4, "0"],
    ["0.1", 6, "100000"],
    // A float multiply gives 1.1 * 10000 = 11000.000000000002; the digits do not.
    ["1.1", 4, "11000"],
    ["99999999999999999.9999", 4, "999999999999999999999"],
    [".5", 4, "5000"],
    ["3.", 4, "30000"],
  ] as const)("%s x 10^%i = %s", (text, digits, out) => {
    expect(toScaled(text, digits)).toBe(out);
  });

  it("refuses text that is not a decimal", () => {
    // Grouped text as formatScaled shows it cannot be read back.
    expect(toScaled("1,000", 4)).toBeUndefined();
    expect(toScaled("", 4)).toBeUndefined();
  });
});

describe("formatScaled", () => {
  // Extra decimals are cut, not rounded: 12345.6789 shows as 12,345.67 at two. -0.0001 cut to two
  // decimals shows "0", not "-0".
  it.each([
    ["123456789", 4, 4, "12,345.6789"],
    ["123456789", 4, 2, "12,345.67"],
    ["10000", 4, 4, "1"],
    ["10500", 4, 4, "1.05"],
    ["-1", 4, 2, "0"],
    ["-1234567", 4, 4, "-123.4567"],
    ["0", 4, 4, "0"],
    ["junk", 4, 4, "0"],
    [null, 4, 4, "0"],
  ] as const)("%s (10^%i, %i decimals) shows %s", (raw, digits, point, out) => {
    expect(formatScaled(raw, digits, { point })).toBe(out);
  });

  it("leaves the groups out with comma 0", () => {
    expect(formatScaled("12345678900000", 6, { comma: 0 })).toBe("12345678.9");
  });

  it("has the quantity and money forms", () => {
    // Quantities carry four digits (25000 is 2.5), money six.
    expect(formatQuantity("25000")).toBe("2.5");
    expect(formatMoney("1234567891")).toBe("1,234.567891");
  });
});

describe("mulDivScaled", () => {
  // Dividing by 10000 takes the quantity's four digits out again, so the result keeps the six of
  // the money. Halves go away from zero here too: -15 / 10 = -1.5 gives -2.
  it.each([
    // 12.5 yuan x 3 pieces = 37.5 yuan.
    ["12500000", "30000", 10000n, "37500000"],
    // 0.333333 x 0.0003 = 0.0000999999 → 0.0001 at six digits.
    ["333333", "3", 10000n, "100"],
    ["-15", "1", 10n, "-2"],
    ["15", "-1", 10n, "-2"],
    ["14", "1", 10n, "1"],
    // Beyond the exact range of a double, still exact.
    ["9007199254740993", "10000", 10000n, "9007199254740993"],
  ])("%s x %s / %s = %s", (a, b, d, out) => {
    expect(mulDivScaled(a, b, d)).toBe(out);
  });

  // Both factors must be integers, and a zero divisor gives undefined, where a plain bigint
  // division would throw.
  it.each([
    ["1.5", "1", 1n],
    ["x", "1", 1n],
    ["1", "1", 0n],
  ])("refuses %s x %s / %s", (a, b, d) => {
    expect(mulDivScaled(a, b, d)).toBeUndefined();
  });
});

describe("sumScaled, addScaled, diffScaled and remainingScaled", () => {
  // Text and numbers mix, the result is text, and an empty list sums to "0". One unusable value
  // makes the whole sum undefined instead of being skipped.
  it.each([
    [["30000", 10000, "-5000"], "35000"],
    [["9007199254740993", "1"], "9007199254740994"],
    [[], "0"],
    [["1.5", "1"], undefined],
    [["1", null], undefined],
  ])("sums %j to %s", (values, out) => {
    expect(sumScaled(values)).toBe(out);
  });

  // toBe tells -1 from "-1": two numbers with an exact sum give a number, while a text or bigint
  // operand gives text.
  it.each([
    // A double while exact, the exact text past that (a double would give ...992).
    [2, -3, -1],
    [9_007_199_254_740_991, 2, "9007199254740993"],
    ["9007199254740993", 1, "9007199254740994"],
    [-5n, "3", "-2"],
    // Halves that add up to a whole are still no integers.
    [0.5, 0.5, undefined],
    [1, null, undefined],
    ["x", 1, undefined],
  ])("adds %s and %s to %s", (a, b, out) => {
    expect(addScaled(a, b)).toBe(out);
  });

  it.each([
    // What moved counts by its size, whichever way it went.
    ["40000", "-20000", "20000"],
    ["40000", "10000", "30000"],
    ["10000", "10000", "0"],
    ["10000", "x", undefined],
    [undefined, "0", undefined],
  ])("%s less %s moved leaves %s", (total, moved, out) => {
    expect(remainingScaled(total, moved)).toBe(out);
  });

  // The sign counts here, unlike in remainingScaled: 40000 less -20000 is 60000, and the result
  // may fall below zero.
  it.each([
    ["40000", "-20000", "60000"],
    ["10000", "30000", "-20000"],
    ["1", "0.5", undefined],
  ])("%s − %s = %s", (a, b, out) => {
    expect(diffScaled(a, b)).toBe(out);
  });
});
