/*
 * Exercises the home screen through a real navigator host: tab selection and focus, lazily loaded
 * tab pages, kept-alive state, the folding menu and the double back press that leaves the app.
 * Setup gives every test cleared storage, a new router and a plain order page. Each test then
 * stores operation codes, opens the home with them, and checks what is shown or focused.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { type ComponentType, lazy, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../core/common/sp_util";
import { Navigation } from "../core/routers/navigation";
import { NavigatorHost } from "../core/routers/navigator_host";
import { Router } from "../core/routers/router";
import { Toast } from "../util/toast";
import { Home } from "./home_page";
import { HomeTabRegistry } from "./home_tab_registry";

function OrderTab() {
  return <p>orders tab</p>;
}

/**
 * Its count lives only in component state, so it falls back to 0 once the tab is unmounted and
 * built again.
 */
function CounterTab() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  Navigation.router = new Router();
  Navigation.router.notFoundHandler = () => <p>not found</p>;
  // Registered again before each test because one test below swaps the order page for a lazy one.
  HomeTabRegistry.register("order", OrderTab);
});

afterEach(() => act(() => Navigation.reset()));

/**
 * The codes must be stored before the page is pushed, since the home reads them once, when its
 * state is first created.
 */
function openHome(codes: string[], width: number) {
  SpUtil.putStringList(SpKeys.operations, codes);
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/home", { node: <Home screenWidth={width} /> });
  });
}

const back = () =>
  act(() => {
    window.dispatchEvent(new PopStateEvent("popstate"));
  });

describe("Home", () => {
  it("shows a registered tab's page and the empty state for modules not built", () => {
    openHome(["orderview", "placeview"], 390);
    // The tabs do not follow the order of the codes: 场所 comes before 订单 though orderview is listed
    // first, and 我的 appears without a code in the list.
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["场所", "订单", "我的"]);
    expect(screen.getByText("暂无数据")).toBeVisible();
    fireEvent.click(screen.getByRole("tab", { name: "订单" }));
    expect(screen.getByText("orders tab")).toBeVisible();
  });

  it("holds its tabs in a tab list, one stop in the tab order; arrows, Home and End move the focus only", () => {
    openHome(["orderview", "placeview"], 390);
    const list = screen.getByRole("tablist", { name: "主页标签" });
    const tabs = within(list).getAllByRole("tab");
    expect(tabs.map((t) => [t.textContent, t.getAttribute("aria-selected"), t.tabIndex])).toEqual([
      ["场所", "true", 0],
      ["订单", "false", -1],
      ["我的", "false", -1],
    ]);
    tabs[0].focus();
    for (const [key, focused] of [
      ["ArrowRight", "订单"],
      ["ArrowRight", "我的"],
      ["ArrowRight", "场所"],
      ["ArrowLeft", "我的"],
      ["Home", "场所"],
      ["End", "我的"],
      ["a", "我的"],
    ]) {
      // Each key goes to the element focused by the step before, so the rows form one walk: the
      // third ArrowRight wraps from the last tab to the first, ArrowLeft wraps back, and "a" moves
      // nothing.
      fireEvent.keyDown(document.activeElement as HTMLElement, { key });
      expect(document.activeElement?.textContent, key).toBe(focused);
    }
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("场所");
    fireEvent.click(document.activeElement as HTMLElement);
    expect(screen.getByRole("tab", { selected: true })).toHaveAttribute("tabindex", "0");
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("我的");
  });

  it("keeps its bar and the focus on the chosen tab while that tab's code is still to come", async () => {
    // Takes the lazy import's resolver once React first renders the page, so the test decides when
    // the tab's code arrives.
    let arrive: (page: { default: ComponentType }) => void = () => {};
    HomeTabRegistry.register(
      "order",
      lazy(() => new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve))),
    );
    openHome(["orderview", "productview"], 390);
    screen.getByRole("tab", { selected: true }).focus();
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: "ArrowRight" });
    const chosen = document.activeElement as HTMLElement;
    expect(chosen.textContent).toBe("订单");
    act(() => chosen.click());
    expect(screen.getByRole("tablist", { name: "主页标签" })).toBeVisible();
    expect(chosen).toHaveAttribute("aria-selected", "true");
    expect(document.activeElement).toBe(chosen);
    const body = screen.getByRole("main");
    expect(within(body).getByRole("progressbar", { name: "加载中" })).toBeVisible();
    await act(async () => arrive({ default: CounterTab }));
    expect(within(body).getByRole("button", { name: "count 0" })).toBeVisible();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(document.activeElement).toBe(chosen);
  });

  it.each([
    [true, "count 1"],
    [false, "count 0"],
  ])("a tab registered with keepAlive %s shows %s after a switch away and back", (keepAlive, after) => {
    HomeTabRegistry.register("product", CounterTab, { keepAlive });
    openHome(["orderview", "productview"], 390);
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    fireEvent.click(screen.getByRole("tab", { name: "订单" }));
    expect(screen.getByText("orders tab")).toBeVisible();
    // Holds in both cases: a kept-alive tab is still mounted but hidden, and role queries skip
    // hidden elements, while the other tab is gone from the page.
    expect(screen.queryByRole("button", { name: /count/ })).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "产品" }));
    expect(screen.getByRole("button", { name: after })).toBeVisible();
  });

  it("opens a menu entry by path and folds the menu", () => {
    openHome(["settingview"], 390);
    fireEvent.click(screen.getByRole("button", { name: "菜单" }));
    fireEvent.click(screen.getByRole("button", { name: /工厂\s*设置/ }));
    expect(Navigation.top()?.path).toBe("/affairs/settingFactory");
    expect(screen.queryByRole("navigation", { name: "功能菜单" })).toBeNull();
  });

  it("leaves only on a second back within 2.5 s; the time counts from a refused press", () => {
    // The spy must be in place before the home renders, because the back handler takes Date.now as
    // a default argument at render time.
    const now = vi.spyOn(Date, "now");
    const toast = vi.spyOn(Toast, "show");
    const exit = vi.fn();
    Navigation.onExit = exit;
    openHome([], 390);
    // Traced: at 0 there is no earlier press, so it is refused and 0 is kept; at 3000 the gap of
    // 3000 exceeds 2500, so it is refused and 3000 is kept; at 4000 the gap is 1000 and the app
    // exits.
    now.mockReturnValue(0);
    back();
    now.mockReturnValue(3000);
    back();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith("再次点击退出应用");
    expect(exit).not.toHaveBeenCalled();
    now.mockReturnValue(4000);
    back();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
