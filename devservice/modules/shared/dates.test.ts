/*
 * Drives the shared date reader directly, with no service running: tables of texts go through the
 * form recogniser, then the single-field check, then the two-field span. Where a table expects a
 * refusal, the helper `refusal` turns the thrown error into its status and message, so the exact
 * wording is compared and not just the fact of a throw.
 */
import { describe, expect, it } from "vitest";
import { ServiceError } from "../../errors";
import { checkDate, DAY, DAY_OR_TIME, type DateForm, dateFormOf, readSpan, TIME } from "./dates";

describe("the one date reader", () => {
  // Each row pairs a text with its form, or undefined for none. 2000 is a leap year because 400
  // divides it, 1900 is not. A day such as 2026-02-30 would roll over to 2 March in a JavaScript
  // Date, so it must be caught by comparing the parts.
  it.each<[string, DateForm | undefined]>([
    ["2028-02-29", "day"],
    ["2027-02-29", undefined],
    ["2000-02-29", "day"],
    ["1900-02-29", undefined],
    ["2026-02-30", undefined],
    ["2026-04-31", undefined],
    ["2026-12-31", "day"],
    ["2026-13-01", undefined],
    ["2026-00-10", undefined],
    ["2026-01-00", undefined],
    ["0000-01-01", undefined],
    ["2026-1-05", undefined],
    ["2026-01-05 ", undefined],
    ["2026/01/05", undefined],
    ["2026-01", "month"],
    ["2026-13", undefined],
    ["2026-00", undefined],
    ["2026-03-01 00:00", "minute"],
    ["2026-03-01 23:59", "minute"],
    ["2026-03-01 24:00", undefined],
    ["2026-03-01 12:60", undefined],
    ["2026-03-01 8:00", undefined],
    ["2026-03-01 08:00:59", "second"],
    ["2026-03-01 08:00:60", undefined],
    ["2027-02-30 08:00", undefined],
    ["08:00", "clock"],
    ["23:59", "clock"],
    ["24:00", undefined],
    ["07:60", undefined],
    ["", undefined],
    ["2026-03-01T08:00", undefined],
  ])("%j is %s", (text, form) => {
    expect(dateFormOf(text)).toBe(form);
  });

  const refusal = (f: () => unknown) => {
    try {
      f();
    } catch (e) {
      if (e instanceof ServiceError) return { status: e.status, message: e.message };
      // Anything but a ServiceError goes on up, so a crash in the reader fails the test instead of
      // counting as a refusal.
      throw e;
    }
    return undefined;
  };

  it.each<[string, readonly DateForm[], string | undefined]>([
    ["2026-02-28", DAY, "2026-02-28"],
    [" 2026-02-28 ", DAY, "2026-02-28"],
    ["", DAY, ""],
    ["2026-02-28 08:00", DAY, undefined],
    ["2026-02-28", TIME, undefined],
    ["2026-02-28 08:00", TIME, "2026-02-28 08:00"],
    ["2026-02-28 08:00:00", TIME, "2026-02-28 08:00:00"],
    ["2026-02-28", DAY_OR_TIME, "2026-02-28"],
    ["2026-02", DAY, undefined],
  ])("checkDate(%j, %j) is %j, else a 400 naming the field", (text, forms, taken) => {
    const read = () => checkDate(text, "startStr", forms, "开始时间");
    // Compares with undefined, not for truth: the blank row expects "", which is a taken value.
    if (taken !== undefined) expect(read()).toBe(taken);
    else expect(refusal(read)).toEqual({ status: 400, message: `开始时间（startStr）无效：${text.trim()}` });
  });

  // A string expectation is the refusal's message. In the last row 2026-02-30 would also sort
  // before the start, but its own check comes first, so the message is the invalid date's.
  it.each<[Record<string, string>, { start: string; end: string } | string]>([
    [
      { startStr: "2026-03-01", endStr: "2026-03-01" },
      { start: "2026-03-01", end: "2026-03-01" },
    ],
    [{ startStr: "2026-03-02", endStr: "2026-03-01" }, "endStr 不能早于 startStr：2026-03-01 < 2026-03-02"],
    [{ startStr: "2026-03-02" }, { start: "2026-03-02", end: "" }],
    [{ endStr: "2026-03-01" }, { start: "", end: "2026-03-01" }],
    [{ startStr: "2026-03-01", endStr: "2026-02-30" }, "日期（endStr）无效：2026-02-30"],
  ])("the span %j", (fields, expected) => {
    const read = () => readSpan((name) => fields[name], ["startStr", "endStr"]);
    if (typeof expected === "string") expect(refusal(read)).toEqual({ status: 400, message: expected });
    else expect(read()).toEqual(expected);
  });

  it("an end before its start on the same day, as times, is refused with the call's own text", () => {
    const fields: Record<string, string> = { a: "2026-03-01 09:00", b: "2026-03-01 08:59" };
    expect(
      refusal(() => readSpan((n) => fields[n], ["a", "b"], TIME, { refusal: "结束时间不能早于开始时间" })),
    ).toEqual({ status: 400, message: "结束时间不能早于开始时间" });
  });
});
