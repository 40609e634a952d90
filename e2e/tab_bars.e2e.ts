// The hubs' shared tab bar in a real browser, on a phone and on a wide screen: where its tabs do not fit (the pack
// hub's ten on a phone) the bar scrolls, and the tab shown, swiped or tapped to, stays in its view with the marker
// under it; the screen itself never moves sideways. Where they fit, nothing scrolls.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  chooseHubTab,
  DEMO_PHONE,
  inPage,
  NARROW,
  sharedBrowser,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";
import { openPackHub, packStatusTabs, swipeToNextPage } from "./support/packs";

const browser = sharedBrowser();

/** The tab shown in a bar: its place, whether it stands wholly in the bar's view and whether the marker spans it. */
function shownTab(bar: Locator) {
  return bar.evaluate((b) => {
    const tabs = [...b.querySelectorAll<HTMLElement>('[role="tab"]')];
    const tab = tabs.find((t) => t.getAttribute("aria-selected") === "true");
    const marker = b.querySelector<HTMLElement>(".th-tab-indicator");
    if (!tab || !marker) return null;
    const [br, tr, mr] = [b, tab, marker].map((e) => e.getBoundingClientRect());
    let screenMoved = false;
    for (let e = b.parentElement; e; e = e.parentElement) if (e.scrollLeft !== 0) screenMoved = true;
    return {
      at: tabs.indexOf(tab),
      inView: tr.left >= br.left - 0.5 && tr.right <= br.right + 0.5,
      marked: mr.height > 0 && Math.abs(mr.left - tr.left) < 1 && Math.abs(mr.width - tr.width) < 1,
      screenMoved,
    };
  });
}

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
}
