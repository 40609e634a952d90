/*
 * Feeds single edits to the input formatters and compares the kept text and cursor, then checks
 * how text is read as a number. An edit is a pair of values, the last kept one and the typed one.
 * A formatter answers with the typed value, a corrected one or the old one.
 */
import { describe, expect, it } from "vitest";
import { CustomTextInputFormatter, strToFloat, type TextEditValue } from "./customTextInputFormatter";
import { UsNumberTextInputFormatter } from "./number_text_input_formatter";

/**
 * The cursor defaults to the end of the text, where typing leaves it.
 */
const at = (text: string, cursor = text.length): TextEditValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});
const EMPTY = at("");

type Row = [
  string,
  { formatEditUpdate(o: TextEditValue, n: TextEditValue): TextEditValue },
  TextEditValue,
  string,
  TextEditValue,
];

describe("input formatters", () => {
  const c2 = new CustomTextInputFormatter(2);
  const c4 = new CustomTextInputFormatter(4);
  const us = new UsNumberTextInputFormatter();
  // "12.345" has three characters after the point, over the limit of 2, so the old value stays.
  // "1e5" has no point and passes. A lone "." becomes "0." with the cursor moved from 1 to 2,
  // behind the added zero.
  it.each<Row>([
    ["custom 2", c2, EMPTY, "12.34", at("12.34")],
    ["custom 2", c2, at("12.34"), "12.345", at("12.34")],
    ["custom 2", c2, EMPTY, ".", at("0.", 2)],
    ["custom 2", c2, EMPTY, "-", at("-", 1)],
    ["custom 2", c2, EMPTY, "-5", at("-5")],
    ["custom 4", c4, EMPTY, "0.0010", at("0.0010")],
    ["custom 2", c2, EMPTY, "abc", EMPTY],
    ["custom 2", c2, at("12"), "", EMPTY],
    ["custom 2", c2, at("1.2"), "1.2.3", at("1.2")],
    ["custom 2", c2, EMPTY, "0.", at("0.")],
    ["custom 2", c2, EMPTY, ".5", at(".5")],
    ["custom 2", c2, EMPTY, "1e5", at("1e5")],
    ["us", us, at("1"), "", EMPTY],
    ["us", us, EMPTY, "-", EMPTY],
    ["us", us, EMPTY, "12.34567", at("12.34567")],
    ["us", us, EMPTY, ".", at("0.", 2)],
    ["us", us, at("7"), "7x", at("7")],
  ])("%s: %j + typed %j", (_name, f, old, typed, expected) => {
    expect(f.formatEditUpdate(old, at(typed))).toEqual(expected);
  });

  it("keeps the old cursor on a rejection and collapses any selection", () => {
    const old: TextEditValue = { text: "12.34", selectionStart: 2, selectionEnd: 2 };
    expect(c2.formatEditUpdate(old, { text: "12.3x4", selectionStart: 5, selectionEnd: 5 })).toEqual(old);
    // An accepted text collapses to the end of its selection: 0 to 2 becomes 2.
    expect(c2.formatEditUpdate(EMPTY, { text: "12", selectionStart: 0, selectionEnd: 2 })).toEqual(
      at("12", 2),
    );
  });

  it("counts the characters after the first point", () => {
    // -1 lies below a limit of 0 as well, so whole numbers pass whatever number of decimals is
    // allowed.
    expect(c2.getValueDigit("12")).toBe(-1);
    expect(c2.getValueDigit("12.")).toBe(0);
    expect(c2.getValueDigit("1.234")).toBe(3);
  });

  it.each([
    ["12.5", 12.5],
    ["-0.5", -0.5],
    [".5", 0.5],
    ["3.", 3],
    ["2e3", 2000],
  ])("reads %j as %d", (text, value) => {
    expect(strToFloat(text)).toBe(value);
  });

  // parseFloat alone would read "1.2.3" as 1.2 and "1e" as 1; the whole text has to match first.
  it.each(["", "-", ".", "1.2.3", "abc", "1e"])("reports %j as not a number", (text) => {
    expect(strToFloat(text)).toBeNaN();
  });
});
