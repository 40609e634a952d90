/*
 * Drives a `CalendarController` over Sunday-based week pages, with the clock frozen so that
 * "today" and the page animation are predictable. Each controller is created with `single` and
 * then given its range through `initial`, which also settles the opening page. Tests therefore set
 * the time first, then build the controller, then page or mark days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalendarController } from "./calendar_controller";

/**
 * Takes months as 1 to 12, unlike the `Date` constructor used directly for the system times below.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const start = day(2018, 1, 1);
const end2025 = day(2025, 12, 31);

beforeEach(() => {
  vi.useFakeTimers();
  // Wednesday 5 March 2025, the default "today"; a test that needs another day sets it again
  // before building its controller.
  vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

function controller(first = start, last = end2025) {
  const c = CalendarController.single([first, last, first]);
  c.initial(first, last);
  return c;
}

describe("CalendarController pages", () => {
  // Page 0 starts on Sunday 31 December 2017, the week that holds 1 January 2018. Page 417 starts
  // 417 * 7 = 2919 days later, on 28 December 2025, which makes 418 pages. Page 374 starts on 2
  // March 2025 and so holds today.
  it("counts weeks from Sunday over the range and opens at today's week", () => {
    const c = controller();
    expect(c.maxPage).toBe(418);
    expect(c.pageStart(0)).toEqual(day(2017, 12, 31));
    expect(c.pageStart(417)).toEqual(day(2025, 12, 28));
    expect(c.displayedPage).toBe(374);
    expect(c.weekPageController?.page).toBe(374);
    expect(c.mode).toBe("week");
  });

  // With today in May 2026 and no range passed, the pages are expected to run from 1 January 2018
  // to the end of 2031.
  it("takes the run-time calendar range when none is given", () => {
    vi.setSystemTime(new Date(2026, 4, 10));
    const c = CalendarController.single(null);
    c.initial();
    expect(c.firstDate).toEqual(start);
    expect(c.lastDate).toEqual(day(2031, 12, 31));
    expect(c.pageStart(c.maxPage - 1)).toEqual(day(2031, 12, 28));
  });

  it.each([
    ["after the last date", new Date(2030, 0, 1), 417, day(2025, 12, 28)],
    ["before the first date", new Date(2016, 0, 1), 0, day(2017, 12, 31)],
  ])("opens the nearest page for a today %s", (_, now, page, shown) => {
    // Has to come before `controller()`, since the opening page is chosen from the current time.
    vi.setSystemTime(now);
    const c = controller();
    expect(c.displayedPage).toBe(page);
    expect(c.weekPageController?.page).toBe(page);
    expect(c.displayedDate).toEqual(shown);
  });

  it("never pages below 0 or past the last page", () => {
    // 2 January 2018 lies in the first week, so the controller opens on page 0 and there is no
    // earlier page to go to.
    vi.setSystemTime(new Date(2018, 0, 2));
    const c = controller();
    expect(c.displayedPage).toBe(0);
    expect(c.previousPage()).toBe(false);
    c.updateDisplayedDate(-3);
    expect(c.displayedPage).toBe(0);
    c.updateDisplayedDate(5000);
    expect(c.displayedPage).toBe(417);
    // Puts the page controller itself on the last page, so `nextPage` must refuse and leave the
    // position at 417.
    c.weekPageController?.jumpToPage(417);
    expect(c.nextPage()).toBe(false);
    expect(c.weekPageController?.position).toBe(417);
  });

  it("animates a page over 300 ms and changes the displayed week at its end", () => {
    const c = controller();
    const listener = vi.fn();
    c.subscribe(listener);
    expect(c.nextPage()).toBe(true);
    // The position names the target page at once, while `displayedPage` keeps the old week until
    // the animation ends.
    expect(c.weekPageController?.position).toBe(375);
    expect(c.displayedPage).toBe(374);
    // Stepping 299 ms and then 1 ms pins the change to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(c.displayedPage).toBe(374);
    vi.advanceTimersByTime(1);
    expect(c.displayedPage).toBe(375);
    expect(c.displayedDate).toEqual(day(2025, 3, 9));
    expect(listener).toHaveBeenCalled();
  });
});

describe("CalendarController moves", () => {
  it("takes one move at a time, so the host's page + 1 is the week shown", () => {
    const c = controller();
    expect(c.nextPage()).toBe(true);
    // Refused because the first move is still under way; once its 300 ms have passed, the next
    // call is accepted.
    expect(c.nextPage()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(c.displayedPage).toBe(375);
    expect(c.nextPage()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(c.displayedPage).toBe(376);
  });
});

describe("CalendarController selection", () => {
  // The days are marked out of order on purpose. `selectedDate` is the earliest marked day, so
  // unmarking 4 March by a second call makes 6 March the selected one.
  it("toggles marked days and keeps them in time order", () => {
    const c = controller();
    c.updateSelected(day(2025, 3, 7));
    c.updateSelected(day(2025, 3, 4));
    c.updateSelected(day(2025, 3, 6));
    expect(c.selectedDates).toEqual([day(2025, 3, 4), day(2025, 3, 6), day(2025, 3, 7)]);
    expect(c.selectedDate).toEqual(day(2025, 3, 4));
    c.updateSelected(day(2025, 3, 4));
    expect(c.selectedDate).toEqual(day(2025, 3, 6));
  });

  // Tuesday 29 December 2026 moves with the page to Tuesday 5 January 2027 and back again, keeping
  // its weekday across the year end.
  it("moves the earliest marked day along across a year end, but not a next-week Sunday", () => {
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0));
    const c = CalendarController.single(null);
    c.initial();
    const p = c.displayedPage;
    // Weeks run Sunday to Saturday: 2026-12-28 and 2027-01-02 share a page, 2027-01-03 opens the next.
    expect(c.pageStart(p)).toEqual(day(2026, 12, 27));
    expect(c.pageStart(p + 1)).toEqual(day(2027, 1, 3));
    c.updateSelected(day(2026, 12, 29));
    c.updateDisplayedDate(p + 1);
    expect(c.selectedDate).toEqual(day(2027, 1, 5));
    c.updateDisplayedDate(p);
    expect(c.selectedDate).toEqual(day(2026, 12, 29));

    // A second call unmarks the 29th, which leaves Sunday 3 January as the only marked day. It
    // belongs to page p + 1, and showing page p must not pull it back a week.
    c.updateSelected(day(2026, 12, 29));
    c.updateSelected(day(2027, 1, 3));
    c.updateDisplayedDate(p);
    expect(c.selectedDate).toEqual(day(2027, 1, 3));
  });
});
