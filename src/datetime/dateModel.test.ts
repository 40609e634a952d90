/*
 * Drives the two picker models as their wheels would: set an index, then read back the texts, the
 * indexes and `finalTime`. The date model has year, month and day wheels whose index 0 is the
 * first value in range. The date-time model has a day wheel counted from the opening day, with
 * negative indexes for earlier days, beside hour and minute wheels. In both, moving a wheel can
 * shorten the ones to its right and pull their values back inside the bounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DATE_TIME_FORMAT, formatDate } from "./dateFormat";
import { DatePickerModel, DateTimePickerModel, isAtSameDay } from "./dateModel";

/**
 * Takes the month from 1 and gives local time, so day(2024, 3, 5) is 5 March at 00:00.
 */
const day = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const sysMin = day(2020, 1, 1);
/**
 * The maximum is the start of 31 December, not its end, which leaves a single hour and minute on
 * that day in the date-time picker.
 */
const sysMax = day(2030, 12, 31);

/** Every text of a wheel from index 0 on. */
function wheel(at: (i: number) => string | null): string[] {
  // Stops at the first null, so the wheel under test must have an upper end or this would loop
  // without finishing. Negative indexes are not visited.
  const out: string[] = [];
  for (let i = 0; at(i) !== null; i++) out.push(at(i) as string);
  return out;
}

describe("DatePickerModel", () => {
  it("lists years and the months and days of the current month in range", () => {
    const model = new DatePickerModel({
      currentTime: day(2024, 3, 5, 9, 30),
      minTime: sysMin,
      maxTime: sysMax,
    });
    expect(wheel((i) => model.leftStringAtIndex(i))).toHaveLength(11);
    expect(model.leftStringAtIndex(0)).toBe("2020年");
    expect(model.leftStringAtIndex(10)).toBe("2030年");
    expect(model.leftStringAtIndex(-1)).toBeNull();
    // Indexes are offsets from the start of each wheel: 2024 - 2020 = 4, March is 3 - 1 = 2, and
    // the 5th is 5 - 1 = 4.
    expect([model.currentLeftIndex(), model.currentMiddleIndex(), model.currentRightIndex()]).toEqual([
      4, 2, 4,
    ]);
    expect(model.middleStringAtIndex(2)).toBe("3月");
    expect(wheel((i) => model.rightStringAtIndex(i))).toHaveLength(31);
    // Unmoved, the time of day stays.
    expect(model.finalTime()).toEqual(day(2024, 3, 5, 9, 30));
  });

  it.each([
    ["after the maximum", day(2031, 6, 1), day(2030, 12, 31), [10, 11, 30]],
    ["before the minimum", day(2019, 3, 5), day(2020, 1, 1), [0, 0, 0]],
  ])("clamps an opening day %s into the bounds", (_, current, expected, indexes) => {
    const model = new DatePickerModel({ currentTime: current, minTime: sysMin, maxTime: sysMax });
    expect(model.finalTime()).toEqual(expected);
    expect([model.currentLeftIndex(), model.currentMiddleIndex(), model.currentRightIndex()]).toEqual(
      indexes,
    );
  });

  // The opening day of 1 January 2031 is clamped to 20 August 2030, so both wheels end there.
  // January 2030 still has its 31 days, and index 9 is 2029, where the maximum no longer cuts
  // anything.
  it("ends the month and day wheels at the maximum's month and day", () => {
    const model = new DatePickerModel({
      currentTime: day(2031, 1, 1),
      minTime: sysMin,
      maxTime: day(2030, 8, 20),
    });
    expect(wheel((i) => model.middleStringAtIndex(i)).at(-1)).toBe("8月");
    expect(wheel((i) => model.rightStringAtIndex(i)).at(-1)).toBe("20日");
    model.setMiddleIndex(0);
    expect(wheel((i) => model.rightStringAtIndex(i))).toHaveLength(31);
    model.setMiddleIndex(7);
    expect(wheel((i) => model.rightStringAtIndex(i))).toHaveLength(20);
    model.setLeftIndex(9);
    expect(wheel((i) => model.middleStringAtIndex(i))).toHaveLength(12);
    expect(wheel((i) => model.rightStringAtIndex(i))).toHaveLength(31);
  });

  // In the minimum's own month the day wheel begins at the 8th, so the 10th has index 10 - 8 = 2.
  it("starts the wheels at the minimum's month and day in its year", () => {
    const model = new DatePickerModel({
      currentTime: day(2020, 3, 10),
      minTime: day(2020, 3, 8),
      maxTime: sysMax,
    });
    expect(model.middleStringAtIndex(0)).toBe("3月");
    expect(model.rightStringAtIndex(0)).toBe("8日");
    expect(model.currentRightIndex()).toBe(2);
    model.setRightIndex(0);
    expect(model.finalTime()).toEqual(day(2020, 3, 8));
  });

  // Year index 3 is 2023 and 4 is 2024. The cut to the 28th replaces the stored day, so going back
  // to the leap year stays on the 28th.
  it("moves 29 February to the target year's last February day, and does not restore it", () => {
    const model = new DatePickerModel({ currentTime: day(2024, 2, 29), minTime: sysMin, maxTime: sysMax });
    model.setLeftIndex(3);
    expect(model.finalTime()).toEqual(day(2023, 2, 28));
    model.setLeftIndex(4);
    expect(model.finalTime()).toEqual(day(2024, 2, 28));
  });

  // 31 January moves to 29 February 2024, day index 28, and the opening hour of 8 is gone after
  // the move. In the second model, 1 September in 2030 would pass the maximum, so the day becomes
  // 15 June with indexes 5 and 14.
  it("cuts the day to the new month's length and keeps the new year inside the bounds", () => {
    const model = new DatePickerModel({ currentTime: day(2024, 1, 31, 8), minTime: sysMin, maxTime: sysMax });
    model.setMiddleIndex(1);
    expect(model.finalTime()).toEqual(day(2024, 2, 29));
    expect(model.currentRightIndex()).toBe(28);
    const near = new DatePickerModel({
      currentTime: day(2024, 9, 1),
      minTime: sysMin,
      maxTime: day(2030, 6, 15),
    });
    near.setLeftIndex(10);
    expect(near.finalTime()).toEqual(day(2030, 6, 15));
    expect([near.currentMiddleIndex(), near.currentRightIndex()]).toEqual([5, 14]);
  });

  it("defaults to 1970-01-01 .. 2049-12-31", () => {
    const model = new DatePickerModel({ currentTime: day(1960, 1, 1) });
    expect(model.finalTime()).toEqual(day(1970, 1, 1));
    expect(wheel((i) => model.leftStringAtIndex(i)).at(-1)).toBe("2049年");
  });
});

describe("DateTimePickerModel", () => {
  // Day names depend on the current date, so the clock stands at 10 May 2026, 08:00.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(day(2026, 5, 10, 8, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("names days relative to today and reaches exactly to the bounds' days", () => {
    const model = new DateTimePickerModel({ currentTime: new Date(), minTime: sysMin, maxTime: sysMax });
    expect(model.leftStringAtIndex(0)).toBe("今天");
    expect(model.leftStringAtIndex(1)).toBe("05月11日 星期一");
    // Local midnights can lie 23 or 25 hours apart across a daylight-saving change; rounding still
    // gives whole days.
    const back = Math.round((day(2026, 5, 10).getTime() - sysMin.getTime()) / 86_400_000);
    expect(model.leftStringAtIndex(-back)).toBe("2020年01月01日 星期三");
    expect(model.leftStringAtIndex(-back - 1)).toBeNull();
    const ahead = Math.round((sysMax.getTime() - day(2026, 5, 10).getTime()) / 86_400_000);
    expect(model.leftStringAtIndex(ahead)).toBe("2030年12月31日 星期二");
    expect(model.leftStringAtIndex(ahead + 1)).toBeNull();
    model.setLeftIndex(ahead);
    // On the maximum's day (00:00) only 00 and 00 are left.
    expect(wheel((i) => model.middleStringAtIndex(i))).toEqual(["00"]);
    expect(wheel((i) => model.rightStringAtIndex(i))).toEqual(["00"]);
    expect(model.finalTime()).toEqual(sysMax);
  });

  it.each([
    ["before the minimum", day(2019, 6, 1, 10, 30), sysMin],
    ["after the maximum", day(2032, 1, 1, 10, 30), sysMax],
  ])("clamps an opening moment %s and keeps both bounds", (_, current, expected) => {
    const model = new DateTimePickerModel({ currentTime: current, minTime: sysMin, maxTime: sysMax });
    expect(model.minTime).toEqual(sysMin);
    expect(model.maxTime).toEqual(sysMax);
    expect(model.finalTime()).toEqual(expected);
    // The opening day is a bound itself, so one neighbour of index 0 lies out of range and gives
    // null.
    expect(model.leftStringAtIndex(-1) === null || model.leftStringAtIndex(1) === null).toBe(true);
  });

  it("counts hours and minutes from the minimum on the minimum's day", () => {
    const min = day(2026, 5, 10, 9, 25);
    const model = new DateTimePickerModel({ currentTime: day(2026, 5, 10, 9, 40), minTime: min });
    // Hours start at 09 and minutes at 25, so 09:40 has indexes 0 and 40 - 25 = 15. The hours 09
    // to 23 make 15 entries.
    expect([model.currentMiddleIndex(), model.currentRightIndex()]).toEqual([0, 15]);
    expect(model.middleStringAtIndex(0)).toBe("09");
    expect(model.rightStringAtIndex(0)).toBe("25");
    expect(wheel((i) => model.middleStringAtIndex(i))).toHaveLength(15);
    model.setMiddleIndex(1);
    model.setRightIndex(50);
    expect(model.finalTime()).toEqual(day(2026, 5, 10, 10, 50));
    // Going back to hour 09 keeps the minute index, not the minute: index 50 passes the end of a
    // wheel running from 25 to 59, so it is cut to 59 - 25 = 34.
    model.setMiddleIndex(0);
    expect(model.currentRightIndex()).toBe(34);
    expect(model.rightStringAtIndex(34)).toBe("59");
    expect(model.finalTime()).toEqual(day(2026, 5, 10, 9, 59));
    expect(model.leftStringAtIndex(-1)).toBeNull();
  });

  it("cuts the hour and minute when the day wheel reaches the maximum's day", () => {
    const max = day(2026, 5, 12, 14, 20);
    const model = new DateTimePickerModel({ currentTime: day(2026, 5, 10, 18, 45), maxTime: max });
    // Two days on is the maximum's day, where 18:45 is too late: the hour drops to 14 and the
    // minute to 20. At hour 13 the minute wheel is full again.
    model.setLeftIndex(2);
    expect(model.currentMiddleIndex()).toBe(14);
    expect(model.currentRightIndex()).toBe(20);
    expect(model.finalTime()).toEqual(max);
    expect(model.leftStringAtIndex(3)).toBeNull();
    model.setMiddleIndex(13);
    expect(wheel((i) => model.rightStringAtIndex(i))).toHaveLength(60);
  });

  it("gives seconds 0 and the picked day, with layout 4:1:1 and a colon", () => {
    const model = new DateTimePickerModel({ currentTime: day(2026, 5, 10, 8, 7) });
    // Without a minimum given, the day wheel can go back before the opening day: three days before
    // 10 May is 7 May.
    model.setLeftIndex(-3);
    model.setMiddleIndex(23);
    model.setRightIndex(5);
    expect(model.finalTime()).toEqual(day(2026, 5, 7, 23, 5));
    expect(model.layoutProportions()).toEqual([4, 1, 1]);
    expect(model.rightDivider()).toBe(":");
  });

  it("isAtSameDay needs the same day of the month less than a day apart", () => {
    expect(isAtSameDay(day(2026, 5, 10, 23), day(2026, 5, 10, 0))).toBe(true);
    // Two hours apart but across midnight, so not the same day; the next pair shares the day
    // number but lies 31 days apart.
    expect(isAtSameDay(day(2026, 5, 10, 1), day(2026, 5, 9, 23))).toBe(false);
    expect(isAtSameDay(day(2026, 6, 10), day(2026, 5, 10))).toBe(false);
    expect(isAtSameDay(null, day(2026, 5, 10))).toBe(false);
  });
});

// `new Date("")` is an invalid date whose time is NaN, which would otherwise spread into the wheel
// indexes and the result.
describe("an unreadable opening time", () => {
  it.each([
    ["date", () => new DatePickerModel({ currentTime: new Date("") })],
    ["date-time", () => new DateTimePickerModel({ currentTime: new Date("") })],
  ])("opens the %s picker at a real day", (_, make) => {
    const m = make();
    expect(Number.isNaN(m.finalTime().getTime())).toBe(false);
  });

  it("formats to an empty text, not NaN", () => {
    expect(formatDate(new Date(""), DATE_TIME_FORMAT)).toBe("");
  });
});
