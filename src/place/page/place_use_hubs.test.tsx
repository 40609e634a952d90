/*
 * Opens the use, calendar and cost hubs through the real navigation stack, with the network and
 * toasts replaced by recorders. Each request lands in `sent` and each toast in `toasts`, so the
 * tests can check what a tap, swipe or back action caused. Both arrays are made anew before each
 * test, and the fake service answers every call with an empty list.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import { Toast } from "../../util/toast";
import { Place } from "../models/place";
import { PlaceCalendarPage } from "./place_calendar_page";
import { PlaceCostPage } from "./place_cost_page";
import { PlaceUsePage } from "./place_use_page";

const place = (status: number) =>
  Place.fromJson({ factoryId: "30101", placeId: "92005", name: "冲压一号工位", type: 3, status });

let sent: { url: string; query: unknown }[];
let toasts: string[];

withScreenHost();

// Storage is cleared before `SpUtil` is reset and initialised, so values left by an earlier test
// are not read back. The factory id stored last is the one expected in the queries below.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
  sent = [];
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((t) => void toasts.push(t ?? ""));
  vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
    sent.push({ url, query: opts?.queryParameters });
    // The success callback runs before the mocked call resolves, and its empty list is what brings
    // up the 暂无数据 text awaited in the cost tests.
    opts?.onSuccess?.({ total_count: 0, items: [] } as never, []);
  });
});

const open = (node: ReactNode) => act(() => void Navigation.pushPage("", { node }));

/** The back button of the screen's own app bar (the use hub keeps the tab hub's bar hidden). */
const appBarBack = () =>
  screen.getAllByRole("button", { name: "返回" }).find((b) => !b.closest(".th-bar")) as HTMLElement;

describe("back from the use and calendar hubs", () => {
  it.each([
    ["the use hub", () => <PlaceUsePage place={place(0)} />, "使用记录"],
    ["the calendar", () => <PlaceCalendarPage place={place(0)} />, "冲压一号工位日历"],
  ])("%s hands 返回 to its opener, by the app bar and by the system back", async (_name, page, title) => {
    // Each page is opened twice, once per way of going back, because the first back already closes
    // it.
    for (const back of [() => fireEvent.click(appBarBack()), () => Navigation.handleSystemBack()]) {
      let opened: ReturnType<typeof Navigation.pushPage> | undefined;
      act(() => {
        opened = Navigation.pushPage("", { node: page() });
      });
      await screen.findByRole("heading", { name: title });
      act(() => void back());
      await expect(opened?.result).resolves.toBe("返回");
      // One entry is the stack without the hub; a second one would mean that the page handed over
      // its result but stayed open.
      expect(Navigation.entries).toHaveLength(1);
    }
  });
});

describe("the cost hub", () => {
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])("a place in status %i shows the add action: %s", async (status, shown) => {
    open(<PlaceCostPage place={place(status)} />);
    await screen.findByText("冲压一号工位费用");
    expect(screen.queryByRole("button", { name: "添加场所收费项" }) !== null).toBe(shown);
  });

  it("asks the whole list once, and refuses the add without placeedit", async () => {
    open(<PlaceCostPage place={place(0)} />);
    await screen.findByText("暂无数据");
    // Comparing the whole array also proves that no second request was made. Both `start` and
    // `end` are -1 here, unlike the paged use list, which sends 0 and 50.
    expect(sent).toEqual([
      {
        url: "qno.placecost/get-factory-place-place-cost",
        query: { factoryId: "30101", placeId: "92005", start: -1, end: -1 },
      },
    ]);
    fireEvent.click(screen.getByRole("button", { name: "添加场所收费项" }));
    expect(toasts).toEqual(["您没有权限，请联系管理员"]);
    // The two entries are the base and the cost hub itself, so the refused add opened no third
    // screen.
    expect(Navigation.entries).toHaveLength(2);
  });
});

describe("the use hub", () => {
  it("lists a tab's status when it is first shown, and again when it comes back", async () => {
    open(<PlaceUsePage place={place(0)} />);
    await screen.findByRole("heading", { name: "使用记录" });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.click(screen.getByRole("tab", { name: "退单" }));
    fireEvent.click(screen.getByRole("tab", { name: "预订" }));
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // A tab's index is its status: 预订 is 0 and 退单 is 3. Returning to 预订 asks for 0 again although
    // its list is already mounted, which gives 0, 3, 0.
    expect(sent.map((s) => (s.query as { status: number }).status)).toEqual([0, 3, 0]);
    expect(sent[0].query).toEqual({ factoryId: "30101", placeId: "92005", status: 0, start: 0, end: 50 });
  });

  it("moves the tab and lists that status when the pages are swiped", async () => {
    // The test DOM does no layout and would report a width of 0, so a page width is supplied for
    // the scroll positions to be measured against.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    open(<PlaceUsePage place={place(0)} />);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const pages = document.querySelector(".th-swipe") as HTMLElement;
    // Half way is not yet the next page; the page mostly in view is.
    for (const [left, selected] of [
      [150, "预订"],
      [2 * 390 - 100, "结束"],
    ] as const) {
      // With pages 390 wide, 150 is about 0.38 of a page and stays on tab 0, while 680 is about
      // 1.74 pages and selects tab 2. Tab 1 is never selected, so just one further request
      // follows, for status 2.
      pages.scrollLeft = left;
      fireEvent.scroll(pages);
      expect(screen.getByRole("tab", { selected: true }).textContent).toBe(selected);
    }
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect((sent[1].query as { status: number }).status).toBe(2);
    expect(screen.getByRole("heading", { name: "使用记录" })).toBeTruthy();
  });
});
