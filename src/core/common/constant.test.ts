/*
 * Pins the clock and checks that the calendar range starts in 2018 and ends five years after the
 * current year, with real timers restored after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Constant } from "./constant";

afterEach(() => {
  vi.useRealTimers();
});

describe("Constant calendar range", () => {
  it.each([
    [new Date(2024, 5, 15, 10, 30), 2029],
    [new Date(2031, 11, 31, 23, 59), 2036],
    [new Date(2040, 0, 1, 0, 0), 2045],
  ])("on %s ends on 31 December %i", (now, endYear) => {
    // Date alone is faked, so timers keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    expect(Constant.calendarEndDate).toEqual(new Date(endYear, 11, 31));
    expect(Constant.calendarStartDate).toEqual(new Date(2018, 0, 1));
  });

  it("follows the clock at each read and hands out fresh dates", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 1));
    const end = Constant.calendarEndDate;
    // Changing a returned date must not leak into later reads: 2026 + 5 is still 2031.
    end.setFullYear(1999);
    expect(Constant.calendarEndDate.getFullYear()).toBe(2031);
    vi.setSystemTime(new Date(2027, 2, 1));
    expect(Constant.calendarEndDate.getFullYear()).toBe(2032);
    const start = Constant.calendarStartDate;
    start.setFullYear(2000);
    expect(Constant.calendarStartDate.getFullYear()).toBe(2018);
  });
});
