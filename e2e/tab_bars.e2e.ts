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
import { openPackHub, packStatusTabs, packTab, swipeToNextPage } from "./support/packs";

const browser = sharedBrowser();

/** The tab shown in a bar: its label, whether it stands wholly in the bar's view and whether the marker spans it. */
function shownTab(bar: Locator) {
  return bar.evaluate((b) => {
    const tab = b.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
    const marker = b.querySelector<HTMLElement>(".th-tab-indicator");
    if (!tab || !marker) return null;
    const [br, tr, mr] = [b, tab, marker].map((e) => e.getBoundingClientRect());
    let screenMoved = false;
    for (let e = b.parentElement; e; e = e.parentElement) if (e.scrollLeft !== 0) screenMoved = true;
    return {
      label: tab.firstChild?.textContent ?? "",
      inView: tr.left >= br.left - 0.5 && tr.right <= br.right + 0.5,
      marked: mr.height > 0 && Math.abs(mr.left - tr.left) < 1 && Math.abs(mr.width - tr.width) < 1,
      screenMoved,
    };
  });
}

const scrolls = (bar: Locator) => bar.evaluate((b) => b.scrollWidth > b.clientWidth + 0.5);

/** The shown tab is `label`, in view and marked (the marker slides there). */
async function expectShown(bar: Locator, label: string): Promise<void> {
  await expect.poll(() => shownTab(bar)).toEqual({ label, inView: true, marked: true, screenMoved: false });
}

/** A swipe to the next page, a tap on the last tab and one on the first: each time the shown tab is in view. */
async function walkTabs(page: Page, bar: Locator, tab: (label: string) => Locator, labels: string[]) {
  await expectShown(bar, labels[0]);
  await swipeToNextPage(page);
  await expectShown(bar, labels[1]);
  await chooseHubTab(page, tab(labels[labels.length - 1]), 15_000);
  await expectShown(bar, labels[labels.length - 1]);
  await chooseHubTab(page, tab(labels[0]), 15_000);
  await expectShown(bar, labels[0]);
}

const PACK_TABS = [
  "新包装",
  "停发货",
  "取面单",
  "退面单",
  "取打印",
  "已打印",
  "已装运",
  "已合并",
  "已发货",
  "取消的",
];
const OPERATION_TABS = [
  "生产入库",
  "生产出库",
  "收发入库",
  "收发出库",
  "其他入库",
  "其他出库",
  "质检入库",
  "质检出库",
];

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
      await walkTabs(page, bar, (l) => packTab(page, l), PACK_TABS);
      if (!wide) expect(await bar.evaluate((b) => b.scrollLeft)).toBe(0);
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
      await walkTabs(page, bar, (l) => bar.getByRole("tab", { name: l, exact: true }), OPERATION_TABS);
    });
  });
}
