/*
 * Tests the affairs screen from the inside out: first the placeholder list on its own, then the
 * per-tab counts, then the whole page opened through the navigator. The list and page tests run on
 * a fake clock, because refreshes and loads finish only after two seconds.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { AffairsPageProvider, AffairsPlaceholderList } from "../provider/affairs_page_provider";
import { AffairsPage } from "./affairs_page";

/**
 * Later loads add these same ten texts again; the numbering does not go on from 10.
 */
const TEN = Array.from({ length: 10 }, (_, i) => `newItem：${i}`);

describe("AffairsPlaceholderList", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Takes a call that has already started, so its timer exists before the clock moves. Awaiting
  // the call first would hang, as the fake clock never advances by itself.
  async function after2s<T>(p: Promise<T>): Promise<T> {
    await vi.advanceTimersByTimeAsync(2000);
    return p;
  }

  it("a refresh puts ten texts after 2 s; two loads add ten each, a third does nothing", async () => {
    const list = new AffairsPlaceholderList();
    const refreshing = list.refresh();
    await vi.advanceTimersByTimeAsync(1999);
    expect(list.texts).toEqual([]);
    await after2s(refreshing);
    expect(list.texts).toEqual(TEN);
    expect(list.page).toBe(1);
    expect(await after2s(list.loadMore())).toBe(20);
    expect(await after2s(list.loadMore())).toBe(30);
    expect(list.texts).toEqual([...TEN, ...TEN, ...TEN]);
    expect(list.page).toBe(3);
    // Awaited without moving the clock: at page 3 the call must return at once, before setting any
    // timer.
    expect(await list.loadMore()).toBeUndefined();
    expect(list.texts).toHaveLength(30);
    // A refresh starts over at page 1.
    await after2s(list.refresh());
    expect([list.texts.length, list.page]).toEqual([10, 1]);
  });

  it("a load while one waits does nothing; a refresh does not look at the mark", async () => {
    const list = new AffairsPlaceholderList();
    await after2s(list.refresh());
    // Left pending on purpose, so the next load finds one under way and returns undefined at once.
    // The refresh starts all the same, and a single two-second step completes both.
    const first = list.loadMore();
    expect(await list.loadMore()).toBeUndefined();
    const refreshing = list.refresh();
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, refreshing]);
    expect(list.loading).toBe(false);
  });
});

describe("AffairsPageProvider", () => {
  it("keeps a count under the tab that reported it, also after a switch", () => {
    const p = new AffairsPageProvider();
    p.setIndex(2);
    p.setAffairsCount(20);
    p.setIndex(1);
    // The second argument names the tab, so 30 replaces the 20 of tab 2 though tab 1 is selected.
    // Without it, the count goes to the selected tab.
    p.setAffairsCount(30, 2);
    expect(p.counts).toEqual([0, 0, 30]);
  });
});

describe("AffairsPage", () => {
  beforeEach(async () => {
    localStorage.clear();
    SpUtil.resetForTests();
    // Storage is emptied and set up again for each test, and this finishes before the fake clock
    // is installed. Rendering comes after, so the page's timers run on that clock.
    await SpUtil.init();
    vi.useFakeTimers();
    render(<NavigatorHost />);
    act(() => {
      Navigation.pushPage("/affairs", { node: <AffairsPage /> });
    });
  });
  afterEach(() => {
    act(() => Navigation.reset());
    vi.useRealTimers();
  });

  // Matches only the start of the name, because a selected tab can carry its count, as in "场所20".
  const tab = (name: string) => screen.getByRole("tab", { name: new RegExp(`^${name}`) });
  const panel = (i: number) => document.getElementById(`af-page-${i}`) as HTMLElement;
  // `act` lets React apply the updates set off by the timers before the next check.
  const tick = () => act(() => vi.advanceTimersByTimeAsync(2000));

  it("opens on 班级 with no badges and the no-data state on every tab, and no back button", () => {
    expect(screen.getByText("现场")).toBeInTheDocument();
    // Exact texts, so a count on any tab would fail here.
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["班级", "老师", "场所"]);
    expect(tab("班级")).toHaveAttribute("aria-selected", "true");
    for (const i of [0, 1, 2]) expect(within(panel(i)).getByText("暂无数据")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });

  it("a refresh of 老师 leaves an empty list and no badge; loads at the end of 场所 show 20, then 30 while selected", async () => {
    fireEvent.click(tab("老师"));
    fireEvent.click(within(panel(1)).getByRole("button", { name: "刷新" }));
    await tick();
    expect(within(panel(1)).queryByText("暂无数据")).toBeNull();
    expect(within(panel(1)).queryByText(/newItem/)).toBeNull();
    // The refresh ends the no-data state but reports no count; the badge first appears after a
    // load.
    expect(tab("老师").textContent).toBe("老师");

    fireEvent.click(tab("场所"));
    fireEvent.click(within(panel(2)).getByRole("button", { name: "刷新" }));
    await tick();
    const scroller = within(panel(2)).getByTestId("list-scroll");
    // jsdom lays out nothing, so the list is always at its end.
    fireEvent.scroll(scroller);
    await tick();
    // Ten texts from the refresh plus ten from the first load.
    expect(tab("场所").textContent).toBe("场所20");
    fireEvent.scroll(scroller);
    await tick();
    expect(tab("场所").textContent).toBe("场所30");
    fireEvent.scroll(scroller);
    await tick();
    expect(tab("场所").textContent).toBe("场所30");
    // The badge shows only on the selected tab.
    fireEvent.click(tab("班级"));
    expect(tab("场所").textContent).toBe("场所");
    fireEvent.click(tab("场所"));
    expect(tab("场所").textContent).toBe("场所30");
  });

  it("a swipe that settles on a page selects its tab", () => {
    fireEvent.click(tab("老师"));
    const pages = panel(0).parentElement as HTMLElement;
    // jsdom has no layout and reports a width of 0, so the page width is set by hand. An offset of
    // 780 over 390 gives index 2, the tab "场所".
    Object.defineProperty(pages, "clientWidth", { configurable: true, value: 390 });
    pages.scrollLeft = 780;
    fireEvent.scroll(pages);
    expect(tab("场所")).toHaveAttribute("aria-selected", "true");
    expect(tab("老师")).toHaveAttribute("aria-selected", "false");
  });
});
