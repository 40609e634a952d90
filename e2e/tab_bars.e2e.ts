// The hubs' shared tab bar in a real browser, on a phone and on a wide screen: where its tabs do not fit (the pack
// hub's ten on a phone) the bar scrolls, and the tab shown, swiped or tapped to, stays in its view with the marker
// under it; the screen itself never moves sideways. Where they fit, nothing scrolls. Every tab list is one stop in
// the tab order that the arrows, Home and End walk; the home keeps its bar and the focus while a tab's code comes.
import type { Locator, Page, Route } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  chooseHubTab,
  DEMO_PHONE,
  inPage,
  NARROW,
  sharedBrowser,
  signInToHome,
  swipeToNextPage,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";
import { openPackHub, packStatusTabs } from "./support/packs";

const browser = sharedBrowser();

/**
 * The tab shown in a bar (or the focused one): its place, whether it stands wholly in the bar's view, whether the
 * screen around the bar moved sideways and, for the shown tab, whether the marker spans it.
 */
function tabInBar(bar: Locator, focused: boolean) {
  return bar.evaluate((b, focused) => {
    const tabs = [...b.querySelectorAll<HTMLElement>('[role="tab"]')];
    const tab = tabs.find((t) =>
      focused ? t === document.activeElement : t.getAttribute("aria-selected") === "true",
    );
    if (!tab) return null;
    const [br, tr] = [b, tab].map((e) => e.getBoundingClientRect());
    let screenMoved = false;
    for (let e = b.parentElement; e; e = e.parentElement) if (e.scrollLeft !== 0) screenMoved = true;
    const place = {
      at: tabs.indexOf(tab),
      inView: tr.left >= br.left - 0.5 && tr.right <= br.right + 0.5,
      screenMoved,
    };
    if (focused) return place;
    const mr = b.querySelector<HTMLElement>(".th-tab-indicator")?.getBoundingClientRect();
    if (!mr) return null;
    return {
      ...place,
      marked: mr.height > 0 && Math.abs(mr.left - tr.left) < 1 && Math.abs(mr.width - tr.width) < 1,
    };
  }, focused);
}

const shownTab = (bar: Locator) => tabInBar(bar, false);
const focusedTab = (bar: Locator) => tabInBar(bar, true);

const scrolls = (bar: Locator) => bar.evaluate((b) => b.scrollWidth > b.clientWidth + 0.5);

/** The shown tab is the one at `at`, in view and marked (the marker slides there). */
async function expectShown(bar: Locator, at: number): Promise<void> {
  await expect.poll(() => shownTab(bar)).toEqual({ at, inView: true, marked: true, screenMoved: false });
}

/**
 * A swipe to the next page, a tap on the last tab and one on the first: each time the shown tab is in view. Where
 * the tabs do not fit, the bar is back at its start with the first.
 */
async function walkTabs(page: Page, bar: Locator, count: number): Promise<void> {
  const tabs = bar.getByRole("tab");
  expect(await tabs.count()).toBe(count);
  await expectShown(bar, 0);
  await swipeToNextPage(page);
  await expectShown(bar, 1);
  await chooseHubTab(page, tabs.nth(count - 1), 15_000);
  await expectShown(bar, count - 1);
  await chooseHubTab(page, tabs.first(), 15_000);
  await expectShown(bar, 0);
  expect(await bar.evaluate((b) => b.scrollLeft)).toBe(0);
}

/** Each tab's stop in the tab order, by its place. */
const tabStops = (bar: Locator) =>
  bar.evaluate((b) => [...b.querySelectorAll<HTMLElement>('[role="tab"]')].map((t) => t.tabIndex));

const onlyStopAt = (count: number, at: number) =>
  Array.from({ length: count }, (_, i) => (i === at ? 0 : -1));

/**
 * The keys on a tab list whose first tab is shown: one stop, the chosen tab's; the arrows wrap at the ends, Home
 * and End go to the first and the last, each focused tab brought into the bar's view; Enter and Space choose the
 * focused tab, which keeps the focus and takes the stop. Ends on the first tab chosen again.
 */
async function walkKeys(page: Page, bar: Locator): Promise<void> {
  const tabs = bar.getByRole("tab");
  const count = await tabs.count();
  const last = count - 1;
  expect(await tabStops(bar)).toEqual(onlyStopAt(count, 0));
  await tabs.first().focus();
  for (const [key, at] of [
    ["ArrowRight", 1],
    ["End", last],
    ["ArrowRight", 0],
    ["ArrowLeft", last],
    ["Home", 0],
    ["ArrowLeft", last],
    ["ArrowLeft", last - 1],
  ] as [string, number][]) {
    await page.keyboard.press(key);
    await expect
      .poll(() => focusedTab(bar), { message: key })
      .toEqual({ at, inView: true, screenMoved: false });
  }
  // Moving the focus chose nothing.
  expect(await tabs.first().getAttribute("aria-selected")).toBe("true");
  for (const [key, at] of [
    ["Enter", last - 1],
    ["Space", 0],
  ] as [string, number][]) {
    if (at === 0) await page.keyboard.press("Home");
    await page.keyboard.press(key);
    await expect.poll(() => tabStops(bar), { message: key }).toEqual(onlyStopAt(count, at));
    expect(await tabs.nth(at).getAttribute("aria-selected")).toBe("true");
    expect(await focusedTab(bar)).toEqual({ at, inView: true, screenMoved: false });
  }
}

const isFocused = (l: Locator) => l.evaluate((e) => e === document.activeElement);

for (const [label, viewport] of [
  ["narrow", NARROW],
  ["wide", WIDE],
] as [string, Viewport][]) {
  const wide = viewport === WIDE;

  it(`the pack hub's ten tabs: ${wide ? "all in view" : "the bar scrolls"}, the shown tab kept in view (${label})`, async () => {
    await inPage(browser(), `tab-bar-pack-${label}`, viewport, async (page) => {
      await openPackHub(page, wide);
      const bar = packStatusTabs(page);
      expect(await scrolls(bar)).toBe(!wide);
      await walkTabs(page, bar, 10);
    });
  });

  it(`仓库操作's eight tabs: the shown tab kept in view and marked (${label})`, async () => {
    await inPage(browser(), `tab-bar-stock-${label}`, viewport, async (page) => {
      await signInToHome(page, DEMO_PHONE);
      await visible(tabBar(page).getByText("场所", { exact: true }))
        .first()
        .click();
      await button(page, "仓库操作").click();
      const bar = visible(page.getByRole("tablist", { name: "出入库类型" }));
      await bar.waitFor();
      await walkTabs(page, bar, 8);
    });
  });

  it(`the home keeps its bar and the focus on the chosen tab while the tab's code comes; the order hub's keys (${label})`, async () => {
    await inPage(browser(), `tab-bar-home-${label}`, viewport, async (page) => {
      // The order tab's code is held back from the start, whoever asks for it first.
      let asked: () => void = () => {};
      const wasAsked = new Promise<void>((r) => (asked = r));
      let release: () => void = () => {};
      const released = new Promise<void>((r) => (release = r));
      await page.route(/\/assets\/order_page-[\w-]+\.js$/, async (route: Route) => {
        asked();
        await released;
        await route.fallback();
      });
      await signInToHome(page, DEMO_PHONE);
      const homeTabs = visible(page.getByRole("tablist", { name: "主页标签" }));
      const orders = homeTabs.getByRole("tab", { name: "订单", exact: true });
      await homeTabs.getByRole("tab", { selected: true }).focus();
      for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
      await expect.poll(() => isFocused(orders)).toBe(true);
      await page.keyboard.press("Enter");
      await wasAsked;
      await expect.poll(() => orders.getAttribute("aria-selected")).toBe("true");
      // Only the tab's own area waits for its code.
      // The spinner of a page whose code is to come (a list's own spinner is another).
      const codeSpinner = page.getByRole("main").locator(".nav-loading");
      await visible(codeSpinner.and(page.getByRole("progressbar", { name: "加载中" }))).waitFor();
      expect(await tabBar(page).isVisible()).toBe(true);
      expect(await isFocused(orders)).toBe(true);
      release();
      const statusBar = visible(page.getByRole("tablist", { name: "订单状态" }));
      await statusBar.waitFor();
      expect(await codeSpinner.count()).toBe(0);
      expect(await isFocused(orders)).toBe(true);
      await walkKeys(page, statusBar);
    });
  });

  it(`the place tab's 在用, 新增 and 停用 tabs and the pack hub's ten: one stop, walked by the keys (${label})`, async () => {
    await inPage(browser(), `tab-bar-keys-${label}`, viewport, async (page) => {
      await signInToHome(page, DEMO_PHONE);
      const placeTabs = visible(page.getByRole("tablist", { name: "场所状态" }));
      await placeTabs.waitFor();
      expect(await placeTabs.getByRole("tab").allTextContents()).toEqual([
        expect.stringMatching(/^在用/),
        expect.stringMatching(/^新增/),
        expect.stringMatching(/^停用/),
      ]);
      await walkKeys(page, placeTabs);
    });
    await inPage(browser(), `tab-bar-pack-keys-${label}`, viewport, async (page) => {
      await openPackHub(page, wide);
      await walkKeys(page, packStatusTabs(page));
    });
  });
}
