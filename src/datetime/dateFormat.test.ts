/*
 * Checks the token formatter, its padding helper and the month lengths from `calcDateCount`. Dates
 * are built from local fields except where UTC output is tested, so the expected texts hold in
 * whichever zone the tests run. The `ymdw` cases also depend on the current day and therefore run
 * on a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  am,
  D,
  DATE_FORMAT,
  DATE_TIME_FORMAT,
  d,
  dd,
  digits,
  formatDate,
  H,
  HH,
  h,
  hh,
  M,
  MM,
  m,
  mm,
  S,
  SSS,
  s,
  ss,
  uuu,
  W,
  WW,
  w,
  ymdw,
  yy,
  yyyy,
  Z,
  z,
} from "./dateFormat";
import { calcDateCount } from "./datetimeUtil";

/**
 * Months count from 0 here: this is Tuesday 5 March 2024, 14:07:09.012.
 */
const t = new Date(2024, 2, 5, 14, 7, 9, 12);

describe("formatDate", () => {
  it("writes the texts the pickers hand back, zero-padded", () => {
    expect(formatDate(t, DATE_TIME_FORMAT)).toBe("2024-03-05 14:07");
    expect(formatDate(t, [...DATE_TIME_FORMAT, ":", ss])).toBe("2024-03-05 14:07:09");
    expect(formatDate(new Date(987, 0, 2, 3, 4), DATE_TIME_FORMAT)).toBe("0987-01-02 03:04");
    expect(formatDate(t, DATE_FORMAT)).toBe("2024-03-05");
  });

  // "w" is floor((day + 7) / 7), so day 6 gives 1 and day 7 already gives 2. "W" uses a day index
  // from 0: 8 January has index 7, and 14 / 7 gives 2. Hours on the 12-hour clock are hour % 12,
  // so noon reads "00".
  it.each([
    [[yy], new Date(2009, 0, 1), "09"],
    [[m, "/", d], new Date(2024, 2, 5), "3/5"],
    [[MM, M], new Date(2024, 10, 1), "十一月十一月"],
    [[D], new Date(2024, 2, 5), "星期二"],
    [[D], new Date(2024, 2, 10), "星期日"],
    [[w], new Date(2024, 2, 6), "1"],
    [[w], new Date(2024, 2, 7), "2"],
    [[W, "/", WW], new Date(2024, 0, 1, 23), "1/01"],
    [[WW], new Date(2024, 0, 8), "02"],
    [[H, "|", HH], new Date(2024, 0, 1, 7), "7|07"],
    [[hh], new Date(2024, 0, 1, 12, 30), "00"],
    [[h], new Date(2024, 0, 1, 23), "11"],
    [[am], new Date(2024, 0, 1, 11, 59), "上午"],
    [[am], new Date(2024, 0, 1, 12, 0), "下午"],
    [[S], t, "9"],
    [[s], t, "9"],
    [[SSS], t, "012"],
    [["Q", "年", "", "-"], t, "Q年-"],
    [[dd, "日"], t, "05日"],
  ])("%j of %s gives %s", (tokens, date, out) => {
    expect(formatDate(date, tokens)).toBe(out);
  });

  it("writes microseconds with two digits and the offset in UTC as Z", () => {
    expect(formatDate(t, [uuu], { microsecond: 5 })).toBe("05");
    const utc = new Date(Date.UTC(2024, 0, 1, 0, 0));
    expect(formatDate(utc, [yyyy, mm, dd, HH, z, Z], { isUtc: true })).toBe("2024010100ZUTC");
  });

  it("writes the local offset as sign, hours and minutes", () => {
    // `getTimezoneOffset` is UTC minus local time, hence the negation: a zone eight hours ahead
    // returns -480 and reads "+0800".
    const offset = -t.getTimezoneOffset();
    const expected =
      offset === 0
        ? "Z"
        : `${offset < 0 ? "-" : "+"}${digits(Math.floor(Math.abs(offset) / 60), 2)}${digits(Math.abs(offset) % 60, 2)}`;
    expect(formatDate(t, [z])).toBe(expected);
  });

  describe("ymdw", () => {
    beforeEach(() => {
      // Only `Date` is faked, which is what `ymdw` reads to tell today and this year.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date(2024, 5, 15, 10, 0));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      [new Date(2024, 5, 15, 23, 59), "今天"],
      [new Date(2024, 2, 5), "03月05日 星期二"],
      [new Date(2023, 11, 31), "2023年12月31日 星期日"],
    ])("%s reads %s, whatever follows", (date, out) => {
      expect(formatDate(date, [ymdw])).toBe(out);
      // A leading `ymdw` returns at once, so the elements after it add nothing.
      expect(formatDate(date, [ymdw, yyyy, "-"])).toBe(out);
    });
  });
});

describe("digits and calcDateCount", () => {
  it("pads on the left", () => {
    expect(digits(7, 2)).toBe("07");
    expect(digits(123, 2)).toBe("123");
    expect(digits(0, 3)).toBe("000");
  });

  // Months count from 1 here. 1900 is divisible by 100 but not by 400, so its February has 28
  // days; 2000 has 29.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
    [2024, 7, 31],
    [2024, 9, 30],
  ])("%i-%i has %i days", (y, mo, days) => {
    expect(calcDateCount(y, mo)).toBe(days);
  });
});
