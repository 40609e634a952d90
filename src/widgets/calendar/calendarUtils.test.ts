/*
 * Checks the calendar arithmetic against known dates, mostly in tables of inputs and expected
 * results. Months are 1 to 12 where `computeFirstDayOffset` takes them as numbers, but 0 to 11
 * inside `new Date(...)`.
 */
import { describe, expect, it } from "vitest";
import { CalendarUtils, type DateConventions } from "./calendarUtils";

const sunday: DateConventions = { firstDayOfWeekIndex: 0 };
const monday: DateConventions = { firstDayOfWeekIndex: 1 };

describe("CalendarUtils", () => {
  // The offset is the number of blank cells before the 1st. A Sunday 1st under Monday weeks comes
  // last in its row, hence 6; without a locale, weeks start on Sunday.
  it.each([
    // September 2024 begins on a Sunday.
    [2024, 9, sunday, 0],
    [2024, 9, monday, 6],
    [2024, 9, undefined, 0],
    // January 2018 begins on a Monday.
    [2018, 1, monday, 0],
    [2018, 1, sunday, 1],
    // February 2025 begins on a Saturday.
    [2025, 2, monday, 5],
    [2025, 2, { firstDayOfWeekIndex: 6 }, 0],
  ])("computeFirstDayOffset(%i, %i, %j) is %i", (y, m, locale, out) => {
    expect(CalendarUtils.computeFirstDayOffset(y, m, locale)).toBe(out);
  });

  it("addWeeksToWeeksDate goes back to the week's first day, then whole weeks on", () => {
    // 1 Sep 2024 (Sunday), weeks from Monday: back 6 days to Monday 26 Aug.
    expect(CalendarUtils.addWeeksToWeeksDate(new Date(2024, 8, 1), 0, monday)).toEqual(new Date(2024, 7, 26));
    // The 1st lies 6 days into its week, so the day is 1 - 6 + 14 = 9.
    expect(CalendarUtils.addWeeksToWeeksDate(new Date(2024, 8, 1), 2, monday)).toEqual(new Date(2024, 8, 9));
    // Across the spring clock change the time of day stays midnight.
    expect(CalendarUtils.addWeeksToWeeksDate(new Date(2018, 0, 1), 12, monday)).toEqual(
      new Date(2018, 2, 26),
    );
  });

  // The time of day is ignored, so 23:59 on the seventh day is still week 0. In the last row 364
  // days lie between the dates with offset 0: ceil(365 / 7) - 1 = 52.
  it.each([
    [new Date(2018, 0, 1), new Date(2018, 0, 1), 0],
    [new Date(2018, 0, 1), new Date(2018, 0, 7, 23, 59), 0],
    [new Date(2018, 0, 1), new Date(2018, 0, 8), 1],
    [new Date(2024, 8, 1), new Date(2024, 8, 1), 0],
    [new Date(2024, 8, 1), new Date(2024, 8, 2), 1],
    [new Date(2018, 0, 1), new Date(2018, 11, 31), 52],
  ])("weekDelta(%s, %s) under Monday weeks is %i", (start, end, out) => {
    expect(CalendarUtils.weekDelta(start, end, monday)).toBe(out);
  });

  it("monthDelta counts calendar months, December to January is 1", () => {
    expect(CalendarUtils.monthDelta(new Date(2024, 11, 31), new Date(2025, 0, 1))).toBe(1);
    // Seven years and eleven months: 7 * 12 + 11 = 95.
    expect(CalendarUtils.monthDelta(new Date(2018, 0, 1), new Date(2025, 11, 31))).toBe(95);
    expect(CalendarUtils.monthDelta(new Date(2024, 4, 1), new Date(2024, 4, 31))).toBe(0);
  });

  it("addMonthsToMonthDate gives the first day and carries into the next years", () => {
    // The day is replaced by 1 before it can overflow; keeping the 31st would spill from February
    // into March.
    expect(CalendarUtils.addMonthsToMonthDate(new Date(2018, 0, 31), 1)).toEqual(new Date(2018, 1, 1));
    expect(CalendarUtils.addMonthsToMonthDate(new Date(2018, 10, 15), 2)).toEqual(new Date(2019, 0, 1));
    expect(CalendarUtils.addMonthsToMonthDate(new Date(2018, 0, 1), 95)).toEqual(new Date(2025, 11, 1));
  });
});
