// The production tab in a real browser: the creation-kind menu and the filter with its conditions.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  callServiceAs,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();
const FACTORY = "30101";

/** The ids of the production orders of one status and creation kind, as the service holds them. */
async function idsOf(page: Page, dropIndex: number, tabIndex: number): Promise<string[]> {
  const { status, body } = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.production/get-productions",
    { factoryId: FACTORY, dropIndex: String(dropIndex), tabIndex: String(tabIndex), start: "0", end: "50" },
    false,
  );
  expect(status).toBe(200);
  const { items } = JSON.parse(body) as { items?: { productionId: string }[] };
  return (items ?? []).map((p) => p.productionId);
}

/** The order numbers of the cards drawn in the list of status tab `tab`. */
async function shownIds(page: Page, tab = 0): Promise<string[]> {
  const panel = page.locator(`#pp-panel-${tab}`);
  const lines = panel.locator(".pi-card .pi-line").filter({ hasText: /^生产单号/ });
  const texts = await lines.allTextContents();
  return texts.map((t) => /生产单号\s*(\d+)/.exec(t)?.[1] ?? "");
}

const tabsOf = (page: Page) => visible(page.getByRole("tablist", { name: "生产单状态" }));
const statusTab = (page: Page, label: string) =>
  tabsOf(page)
    .getByRole("tab")
    .filter({ hasText: new RegExp(`^${label}\\d*$`) });

async function dropMenuAndFilter(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByText("生产", { exact: true }))
    .first()
    .click();
  await tabsOf(page).waitFor();
  const title = visible(page.locator(".th-title"));
  await expect.poll(() => title.textContent()).toBe("全部生产单");
  await expect.poll(() => shownIds(page).then((ids) => ids.length)).toBeGreaterThan(0);

  // The creation kind: the shown tab lists only orders made automatically.
  const auto = await idsOf(page, 1, 0);
  const all = await idsOf(page, 0, 0);
  expect(auto.length).toBeGreaterThan(0);
  expect(auto.length).toBeLessThan(all.length);
  await title.click();
  await visible(page.getByRole("menuitemradio", { name: "自动创建" })).click();
  await see(page, "选择: 自动创建");
  await expect.poll(() => title.textContent()).toBe("自动创建");
  // The count moves with the kind's reply (the first cards drawn may all be automatic ones already).
  await expect.poll(() => statusTab(page, "计划").textContent()).toBe(`计划${auto.length}`);
  await expect
    .poll(async () => {
      const ids = await shownIds(page);
      return ids.length > 0 && ids.every((id) => auto.includes(id));
    })
    .toBe(true);

  // Another tab shown later takes the kind too: its list is made and asked with it.
  const autoVoid = await idsOf(page, 1, 5);
  const voidList = page.waitForResponse((r) => {
    const url = new URL(r.url());
    return (
      url.pathname.endsWith("/qno.production/get-productions") && url.searchParams.get("tabIndex") === "5"
    );
  });
  // Five pages away the pager's slide takes longer than chooseHubTab waits on a wide window.
  await statusTab(page, "作废").click();
  await expect
    .poll(() => page.locator("#pp-panel-5").evaluate((el) => el.getBoundingClientRect().left), {
      timeout: 5000,
    })
    .toBe(0);
  // The tab's count starts at 0, as an empty reply leaves it: the list's own call is waited for and read first.
  expect(new URL((await voidList).url()).searchParams.get("dropIndex")).toBe("1");
  await expect.poll(() => statusTab(page, "作废").textContent()).toBe(`作废${autoVoid.length}`);

  // The filter: nothing until a condition; 作废 lists the voided orders of every kind.
  await visible(page.getByRole("button", { name: "过滤", exact: true })).click();
  await see(page, "过滤生产单");
  await see(page, "暂无数据");
  await visible(page.getByRole("button", { name: /过滤生产单/ })).click();
  await see(page, "筛选条件");
  await visible(page.getByText("状态", { exact: true })).click();
  const dialog = visible(page.getByRole("dialog"));
  await dialog.getByText("作废", { exact: true }).click();
  await dialog.getByRole("button", { name: "确定" }).click();
  await visible(page.getByRole("button", { name: "查询" })).click();
  const voided = await idsOf(page, 0, 5);
  expect(voided.length).toBeGreaterThan(0);
  const list = visible(page.getByTestId("production_filter_list"));
  await expect.poll(async () => (await list.locator(".pi-card").count()) > 0).toBe(true);
  const filtered = (
    await list
      .locator(".pi-line")
      .filter({ hasText: /^生产单号/ })
      .allTextContents()
  ).map((t) => /生产单号\s*(\d+)/.exec(t)?.[1] ?? "");
  expect(filtered.length).toBeGreaterThan(0);
  for (const id of filtered) expect(voided).toContain(id);
}

for (const [name, viewport] of [
  ["narrow", NARROW],
  ["wide", WIDE],
] as [string, Viewport][]) {
  it(`the production tab's creation kinds and filter (${name})`, () =>
    inPage(browser(), `production-tab-${name}`, viewport, dropMenuAndFilter));
}
