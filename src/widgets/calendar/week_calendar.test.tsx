/*
 * Renders the week strip with a fresh controller and checks what a user and a hosting screen see
 * of it: marked days, paging by button and by swipe, the ends of the range, the today mark and the
 * title column. The tests run on fake timers with a set clock, since the shown week, the 300 ms
 * page moves and the midnight update depend on time. Each one mounts through one helper, which
 * records the page notifications together with the page the controller showed when they arrived.
 * The tests then act through taps, swipes and timer steps, and read the result from the page that
 * is not inert.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalendarController } from "./calendar_controller";
import {
  type CalendarPageNotification,
  fullDateText,
  QnoCalendarCustomWidget,
  QnoNextPageNotification,
  shortDateText,
  VlrCalendarCustomWidget,
  VlrNextPageNotification,
  VlrPreviousPageNotification,
} from "./calendar_custom_widget";
import { CalendarWeekWidget } from "./week_calendar";

/**
 * Takes the month from 1, so day(2026, 3, 5) is 5 March, where the Date constructor itself counts
 * months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sets the clock before the controller exists, because the controller's first displayed date, the
 * opening page and the today mark are all read from it.
 */
function mount(opts: {
  now: Date;
  first?: Date;
  last?: Date;
  title?: string;
  view?: VlrCalendarCustomWidget;
}) {
  vi.setSystemTime(opts.now);
  const controller = CalendarController.single(null);
  // displayedPage is read inside the callback, so it holds what a host would see at the moment of
  // the notification and not after the move has ended.
  const seen: { n: CalendarPageNotification; displayedPage: number }[] = [];
  const view = opts.view ?? new VlrCalendarCustomWidget();
  const utils = render(
    <CalendarWeekWidget
      title={opts.title}
      firstDate={opts.first}
      lastDate={opts.last}
      controller={controller}
      customWidget={view}
      onNotification={(n) => seen.push({ n, displayedPage: controller.displayedPage })}
    />,
  );
  return { controller, seen, ...utils };
}

/** The page in view: its seven cells. */
const shownCells = () => {
  // Neighbouring pages are drawn as well but carry inert, so what is left must be exactly one
  // page.
  const pages = [...document.querySelectorAll<HTMLElement>(".wc-page")].filter(
    (p) => !p.hasAttribute("inert"),
  );
  expect(pages).toHaveLength(1);
  return [...pages[0].querySelectorAll<HTMLElement>(".wc-cell")];
};
const shownDays = () => shownCells().map((c) => c.querySelector(".wc-day-number")?.textContent);
const month = () => screen.getByTestId("calendar-month").textContent;
const pages = () => screen.getByTestId("week_view");
/**
 * The click handler awaits the view's tap check before it marks the day; the async act lets that
 * promise finish and React redraw before the test goes on.
 */
const tap = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
  });
/**
 * A page move ends in a timer that changes React state, so the clock is advanced inside act.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Negative dx drags to the left, towards the next week. The first move covers half the way and the
 * second the rest, so swipe(-120) reports -60 and then -120.
 */
function swipe(dx: number) {
  const el = pages();
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, pointerType: "touch" });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, pointerType: "touch" });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, pointerType: "touch" });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, pointerType: "touch" });
}

describe("CalendarWeekWidget", () => {
  it("shows today's week from Sunday with today marked, and marks and unmarks a tapped day", async () => {
    mount({ now: new Date(2026, 2, 5, 10, 0) });
    expect(month()).toBe("2026-03");
    // 5 March 2026 is a Thursday, so its week starts on Sunday the 1st.
    expect(shownDays()).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    const today = screen.getByRole("button", { name: fullDateText(day(2026, 3, 5)) });
    expect(today).toHaveAttribute("data-tags", "today");
    const other = screen.getByRole("button", { name: "2026年3月6日星期五" });
    // A tap awaits the view's tap check first.
    await tap(other);
    await tap(today);
    expect(other).toHaveAttribute("aria-pressed", "true");
    // The tag order is fixed by dayTags, which puts selected before today whatever was tapped
    // first.
    expect(today).toHaveAttribute("data-tags", "selected today");
    await tap(other);
    expect(other).toHaveAttribute("aria-pressed", "false");
    expect(other).toHaveAttribute("data-tags", "normal");
  });

  it("drops a tap when the view's tap check says so", async () => {
    class Locked extends VlrCalendarCustomWidget {
      override isTapIgnored() {
        return true;
      }
    }
    const { controller } = mount({ now: new Date(2026, 2, 5), view: new Locked() });
    await tap(screen.getByRole("button", { name: "2026年3月6日星期五" }));
    expect(controller.selectedDates).toEqual([]);
  });

  it("pages across a year end with the header buttons and tells the host before the week changes", () => {
    const { seen, controller } = mount({ now: new Date(2026, 11, 28, 9, 0) });
    const p = controller.displayedPage;
    // The header shows the month of the displayed date, which is today, 28 December, until the
    // first move ends; afterwards it is the Sunday of the page.
    expect(month()).toBe("2026-12");
    expect(shownDays()).toEqual(["27", "28", "29", "30", "31", "1", "2"]);
    fireEvent.click(screen.getByRole("button", { name: "下一周" }));
    expect(seen).toHaveLength(1);
    expect(seen[0].n).toBeInstanceOf(VlrNextPageNotification);
    expect(seen[0].n.page).toBe(p + 1);
    // The host reads the old page and loads page + 1.
    expect(seen[0].displayedPage).toBe(p);
    // After 300 ms the page controller settles, and that is when the controller's displayed date
    // changes.
    wait(300);
    expect(month()).toBe("2027-01");
    expect(shownDays()).toEqual(["3", "4", "5", "6", "7", "8", "9"]);
    fireEvent.click(screen.getByRole("button", { name: "上一周" }));
    expect(seen[1].n).toBeInstanceOf(VlrPreviousPageNotification);
    wait(300);
    // The week of a page shows its Sunday's month.
    expect(month()).toBe("2026-12");
  });

  it("tells the host of a swipe like the buttons do, in the hosted view's own type", () => {
    const { seen, controller } = mount({ now: new Date(2026, 2, 5), view: new QnoCalendarCustomWidget() });
    const p = controller.displayedPage;
    swipe(-120);
    expect(seen).toHaveLength(1);
    expect(seen[0].n).toBeInstanceOf(QnoNextPageNotification);
    // The two views' notifications share a base class but are siblings, so a host can tell them
    // apart with instanceof.
    expect(seen[0].n).not.toBeInstanceOf(VlrNextPageNotification);
    expect(seen[0].displayedPage).toBe(p);
    wait(300);
    expect(controller.displayedPage).toBe(p + 1);
    expect(shownDays()).toEqual(["8", "9", "10", "11", "12", "13", "14"]);
    swipe(120);
    wait(300);
    expect(seen.map((s) => s.n.constructor.name)).toEqual([
      "QnoNextPageNotification",
      "QnoPreviousPageNotification",
    ]);
    expect(controller.displayedPage).toBe(p);
    // A short drag stays on the page and tells nobody.
    swipe(-10);
    // The first move of 5 px is under the 8 px slop. At 10 px the drag starts, but that is short
    // of both the 24 px distance and the 16 px flick.
    wait(300);
    expect(seen).toHaveLength(2);
  });

  it("a swipe does not tap the day it started on", () => {
    const { controller } = mount({ now: new Date(2026, 2, 5) });
    const cell = screen.getByRole("button", { name: "2026年3月4日星期三" });
    fireEvent.pointerDown(cell, { pointerId: 1, clientX: 200, pointerType: "mouse", button: 0 });
    // 100 px in one move is past the slop, so the gesture counts as a drag and its closing click
    // is swallowed.
    fireEvent.pointerMove(cell, { pointerId: 1, clientX: 100, pointerType: "mouse" });
    fireEvent.pointerUp(cell, { pointerId: 1, clientX: 100, pointerType: "mouse" });
    fireEvent.click(cell);
    expect(controller.selectedDates).toEqual([]);
  });

  it("never opens a page past the last one or before the first", () => {
    const last = mount({ now: new Date(2030, 5, 1), first: day(2018, 1, 1), last: day(2025, 12, 31) });
    // Page 0 starts on Sunday 2017-12-31 and the last week on 2025-12-28. That is 2919 days, or
    // 417 weeks, so a clock in 2030 is held at page 417.
    expect(last.controller.displayedPage).toBe(417);
    expect(shownDays()).toEqual(["28", "29", "30", "31", "1", "2", "3"]);
    const cells = shownCells();
    // The last four days of December are in range, while 1 to 3 January 2026 lie past the last
    // date.
    expect(cells.slice(4).every((c) => c.getAttribute("aria-disabled") === "true")).toBe(true);
    expect(screen.getByRole("button", { name: "下一周" })).toBeDisabled();
    // At an end the drag is cut to a quarter, here 30 px. Even when that is far enough for a move,
    // the page controller refuses a page outside the range, and so nobody is notified.
    swipe(-120);
    wait(300);
    expect(last.seen).toHaveLength(0);
    expect(last.controller.displayedPage).toBe(417);
    // Without this the screen queries below would find the header buttons of two strips.
    last.unmount();

    const first = mount({ now: new Date(2018, 0, 2), first: day(2018, 1, 1), last: day(2025, 12, 31) });
    expect(first.controller.displayedPage).toBe(0);
    // 2017-12-31 lies before the range: drawn, not tappable.
    expect(shownCells()[0]).toHaveAttribute("data-tags", "disable");
    expect(within(shownCells()[0]).queryByRole("button")).toBeNull();
    expect(screen.getByRole("button", { name: "上一周" })).toBeDisabled();
    swipe(120);
    wait(300);
    expect(first.seen).toHaveLength(0);
    expect(first.controller.weekPageController?.position).toBe(0);
  });

  it("uses the run-time calendar range when the host gives none", () => {
    const { controller } = mount({ now: new Date(2029, 11, 30) });
    expect(controller.lastDate).toEqual(day(2034, 12, 31));
    expect(controller.displayedPage).toBeLessThan(controller.maxPage);
  });

  it("moves the today mark one second after midnight", () => {
    mount({ now: new Date(2026, 2, 5, 23, 59, 30) });
    const tagsOf = (name: string) => screen.getByRole("button", { name }).getAttribute("data-tags");
    expect(tagsOf("2026年3月5日星期四")).toBe("today");
    // The clock now stands at midnight exactly, but the timer was set for 31 seconds: 30 to
    // midnight and one more.
    wait(30_000);
    expect(tagsOf("2026年3月5日星期四")).toBe("today");
    wait(1_000);
    expect(tagsOf("2026年3月5日星期四")).toBe("normal");
    expect(tagsOf("2026年3月6日星期五")).toBe("today");
  });

  it("gives the title its own first column", () => {
    const { unmount } = mount({ now: new Date(2026, 2, 5), title: "时间" });
    expect(screen.getByText("时间")).toHaveClass("wc-title-cell");
    // One empty cell beside the weekday labels and one with the title beside the days keep the two
    // rows aligned.
    expect(document.querySelectorAll(".wc-title-cell")).toHaveLength(2);
    unmount();
    mount({ now: new Date(2026, 2, 5) });
    expect(document.querySelectorAll(".wc-title-cell")).toHaveLength(0);
  });

  it("jumps to the marked day's week when rebuilt with new settings and the day lies in another month", () => {
    const { controller, rerender, seen } = mount({ now: new Date(2026, 2, 5) });
    // Marking a day does not page by itself; the strip still shows March until the rerender.
    act(() => controller.updateSelected(day(2026, 5, 20)));
    const view = new VlrCalendarCustomWidget();
    // Both the title and the view instance differ from the first render, and either would be
    // enough to trigger the jump.
    rerender(<CalendarWeekWidget title="时间" controller={controller} customWidget={view} />);
    expect(month()).toBe("2026-05");
    expect(shownDays()).toEqual(["17", "18", "19", "20", "21", "22", "23"]);
    // A jump settles at once through the page controller and sends no page notification, unlike a
    // button or a swipe.
    expect(seen).toHaveLength(0);
  });

  it("writes the short tooltip of the place-day calendar", () => {
    expect(shortDateText(day(2024, 3, 5))).toBe("2024-03-05 Tue");
    expect(shortDateText(day(2024, 3, 7))).toBe("2024-03-07 Thur");
  });
});
