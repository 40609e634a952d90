/*
 * Checks the three shift calculations, with a table of cases for each. The tables follow the
 * working from typed text to quantity: seconds expected by the first two, such as 28,800 and
 * 1,800, are inputs of the third. Undefined stands for refused text, and as an interruption it
 * leaves the quantity empty.
 */
import { describe, expect, it } from "vitest";
import { interruptSeconds, quantityDue, shiftSeconds } from "./recording_rules";

describe("a shift's length, the interruption and the quantity due", () => {
  // Over midnight a day is added: 21,600 + 86,400 - 79,200 = 28,800 for the first case.
  it.each([
    ["22:00", "06:00", 28_800],
    ["08:00", "17:30", 34_200],
    ["08:00", "16:00", 28_800],
    // Over midnight within one hour.
    ["22:30", "22:10", 85_200],
    ["23:59", "00:00", 60],
    ["08:00", "08:00", 0],
    ["8:00", "16:00", undefined],
    ["24:00", "06:00", undefined],
    ["08:00", "16:60", undefined],
    ["", "", undefined],
  ])("%s to %s lasts %s seconds", (start, end, seconds) => {
    expect(shiftSeconds(start, end)).toBe(seconds);
  });

  // "1e3" would pass `Number` as 1000; the digits-only pattern refuses it.
  it.each([
    ["0", 0, 0],
    ["30", 0, 1_800],
    ["1", 1, 3_600],
    ["2", 1, 7_200],
    ["", 0, undefined],
    ["1.5", 0, undefined],
    ["-", 0, undefined],
    ["-30", 0, undefined],
    ["1e3", 1, undefined],
  ] as const)("an interruption of %j in unit %i is %s seconds", (text, unit, seconds) => {
    expect(interruptSeconds(text, unit)).toBe(seconds);
  });

  it.each([
    [28_800, 1_800, 60, "450"],
    [28_800, 3_600, 60, "420"],
    [28_800, 0, 60, "480"],
    [28_800, 1_800, 1, "27000"],
    // Cut, never rounded: 27,000 / 7 = 3857.14…
    [28_800, 1_800, 7, "3857"],
    [28_800, 28_800, 60, "0"],
    // Longer than the shift: refused at submit, so nothing is due.
    [3_600, 7_200, 60, ""],
    [28_800, undefined, 60, ""],
    [0, 0, 60, "0"],
    [28_800, 0, 0, "0"],
  ])("shift %i, interruption %s, cycle %i: %j due", (length, interrupt, cycle, due) => {
    expect(quantityDue(length, interrupt, cycle)).toBe(due);
  });
});
