/*
 * Pins how raw scaled figures become display text and how typed text becomes the integer that is
 * sent. Display cuts surplus decimals and keeps every digit of large numbers, while input is
 * rounded to the stored scale or refused. The cases call the helpers directly, without rendering
 * anything.
 */
import { describe, expect, it } from "vitest";
import { Utils } from "../../util/utils";
import {
  balance,
  showAbsQuantity,
  showCount,
  showMoney,
  showQuantity,
  showWeight,
  typedQuantity,
  typedQuantityInt,
} from "./detail_quantity";

describe("figures of the detail screen", () => {
  // The helpers run while this table is being built, so one that throws fails the collection of
  // the tests instead of a single row.
  it.each([
    // what, shown, expected
    ["1234567 at 3 decimals", showQuantity("1234567", 3), "123.456"],
    ["1234567 at 4 decimals", showQuantity(1234567), "123.4567"],
    ["loss 50000", showQuantity(50000), "5"],
    ["received -30000 as a size", showAbsQuantity("-30000"), "3"],
    ["a negative quantity keeps its sign", showQuantity("-30000"), "-3"],
    ["a size of no number shows as it came", showAbsQuantity("-"), "-"],
    ["a size of nothing", showAbsQuantity(undefined), ""],
    ["weight 2.5 x 10^8", showWeight(250000000), "2.5"],
    ["price 1.5 x 10^6", showMoney("1500000"), "1.5"],
    ["price with 6 decimals", showMoney("12345678"), "12.345678"],
    ["thousands grouped", showQuantity("123456789012"), "12,345,678.9012"],
    ["absent text", showQuantity(""), ""],
    ["absent value", showQuantity(undefined), ""],
    ["absent weight", showWeight(null), ""],
    ["a change value that is no number", showQuantity("-"), "-"],
    ["a date as change value", showQuantity("2026-01-02 08:00"), "2026-01-02 08:00"],
    ["a plain count", showCount(3), "3"],
    ["zero", showQuantity("0"), "0"],
    // Beyond a double's exact range the text keeps every digit.
    ["beyond 2^53", showQuantity("90071992547409931"), "9,007,199,254,740.9931"],
  ])("%s", (_what, shown, expected) => {
    expect(shown).toBe(expected);
  });

  // Ties the text-based division to `Utils.formatNum`, so both ways of formatting agree:
  // "99999999" at 2 decimals is 9,999.99 in each, cut and not rounded up to 10,000.
  it.each([
    // figures a double still holds: the exact division cuts as the app's number display does
    ["1234567", 3],
    ["1000001", 4],
    ["99999999", 2],
    ["-123456", 4],
    ["10000", 4],
  ])("%s at %i decimals reads as formatNum of the divided value", (raw, point) => {
    expect(showQuantity(raw, point)).toBe(Utils.formatNum(Number(raw) / 10000, { point }));
  });

  // Strings and numbers may be mixed. The large row subtracts 1 beyond a double's exact range,
  // which works only because the difference is taken on bigints. A missing need gives an empty
  // value, not a balance against 0.
  it.each([
    // need, done, label, value
    ["1000000", "1250000", "超数", "25"],
    ["1000000", "1000000", "欠数", "0"],
    [50000, "20000", "欠数", "3"],
    [20000, "25000", "超数", "0.5"],
    ["90071992547409931", "1", "欠数", "9,007,199,254,740.993"],
    [undefined, "0", "欠数", ""],
  ])("balance of %s against %s: %s %s", (need, done, label, value) => {
    expect(balance(need, done)).toEqual({ label, value });
  });

  // Input rounds where display cuts: 0.00005 x 10,000 is 0.5, which is sent as 1. Blanks around
  // the number are ignored.
  it.each([
    ["12.3456", "123456"],
    ["2.5", "25000"],
    ["0.00005", "1"],
    [" 7 ", "70000"],
  ])("typed %s is sent as %s", (typed, sent) => {
    expect(typedQuantity(typed)).toEqual({ value: sent });
    expect(typedQuantityInt(typed)).toEqual({ value: Number(sent) });
  });

  // "1e5" is refused although `Number` would read it as 100000. Either message is accepted, as the
  // rows mix malformed text with a number that is too large.
  it.each(["", "-", "abc", "1e5", "99999999999999"])("typed %o is refused with a toast", (typed) => {
    expect(typedQuantity(typed).error).toMatch(/请输入正确的数字|数值超出范围/);
    expect(typedQuantityInt(typed)).toHaveProperty("error");
  });
});
