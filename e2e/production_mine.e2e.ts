// One's own production in a real browser: "我的" → "负责生产", an order confirmed from its card, a work effort
// removed after the question, one started and finished after its actual end was entered.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  chooseHubTab,
  DEMO_PHONE,
  inPage,
  NARROW,
  scrollListTo,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  text,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();
const DEMO_FACTORY_ID = "30101";

/** The seeded orders each run uses: the narrow and the wide run share one stand-in, so each takes its own. */
interface Picks {
  /** An order of one's own waiting in 计划. */
  toConfirm: string;
  /** The confirmed order whose work effort is removed, and the routing it is on (from 0). */
  toRemove: string;
  /** The order being produced, and the routing whose work efforts run. */
  running: string;
  routing: number;
}

/** The production id of a seeded order, by its name and status. */
async function idOf(page: Page, name: string, status: number): Promise<string> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.production/get-productions",
    { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: String(status), start: "0", end: "100" },
    false,
  );
  expect(r.status).toBe(200);
  const items = JSON.parse(r.body).items as { name: string; productionId: string }[];
  const found = items.find((p) => p.name === name);
  expect(found, name).toBeDefined();
  return found?.productionId ?? "";
}

const card = (page: Page, id: string): Locator =>
  visible(page.getByRole("article", { name: `生产单 ${id}` }));

/** The card of order `id` in the chosen tab's list, scrolled to: only the cards near the view are drawn. */
async function cardShown(page: Page, id: string): Promise<Locator> {
  const panelId = await page.getByRole("tab", { selected: true }).getAttribute("aria-controls");
  return scrollListTo(page.locator(`[id="${panelId}"]`).getByTestId("list-scroll"), card(page, id));
}

const hubTab = (page: Page, name: string) => visible(page.getByRole("tab", { name, exact: true }));

/** Opens a routing panel of a card (closed ones only). */
async function openPanel(c: Locator, index: number): Promise<Locator> {
  const header = c.locator(".mp-panel-header").nth(index);
  // The header's title is its button, which says whether the panel is open.
  const title = header.locator("button[aria-expanded]");
  if ((await title.getAttribute("aria-expanded")) !== "true") await header.click();
  await expect.poll(() => title.getAttribute("aria-expanded")).toBe("true");
  return c.locator(".mp-panel").nth(index);
}

async function answer(page: Page, question: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog")).filter({ hasText: question });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
}

function ownProduction(picks: (page: Page) => Promise<Picks>) {
  return async (page: Page) => {
    await signInToHome(page, DEMO_PHONE);
    const p = await picks(page);
    await visible(tabBar(page).getByText("我的", { exact: true }))
      .first()
      .click();
    await text(page, "负责生产").first().click();
    await expect.poll(() => visible(page.locator(".mp-hub .th-title")).textContent()).toBe("我负责的生产单");

    // 确认: the question, then the card leaves 计划 and shows 执行 under 确认.
    const planned = await cardShown(page, p.toConfirm);
    await planned.getByRole("button", { name: "确认", exact: true }).click();
    await answer(page, "确定要操作吗？");
    await expect.poll(() => planned.count()).toBe(0);
    await chooseHubTab(page, hubTab(page, "确认"));
    const confirmed = await cardShown(page, p.toConfirm);
    await visible(confirmed.getByRole("button", { name: "执行", exact: true })).waitFor();

    // Removal asks first; "取消" keeps the work effort.
    const owner = await cardShown(page, p.toRemove);
    const panel = await openPanel(owner, p.routing);
    const rows = panel.locator(".mp-workeffort");
    const before = await rows.count();
    expect(before).toBeGreaterThan(0);
    await rows.first().getByRole("button", { name: "移除" }).click();
    await visible(page.getByRole("dialog")).getByRole("button", { name: "取消" }).click();
    await settle(page);
    expect(await rows.count()).toBe(before);
    await rows.first().getByRole("button", { name: "移除" }).click();
    await answer(page, "确定要操作吗？");
    await see(page, "人工移除成功");
    await expect.poll(() => panel.locator(".mp-workeffort").count()).toBe(before - 1);

    // 生产: start the new work effort, then finish it once its actual end is entered.
    await chooseHubTab(page, hubTab(page, "生产"));
    const running = await cardShown(page, p.running);
    const steps = await openPanel(running, p.routing);
    const fresh = steps
      .locator(".mp-workeffort")
      .filter({ has: page.getByRole("button", { name: "开始", exact: true }) })
      .first();
    const id = await fresh.getAttribute("data-testid");
    await fresh.getByRole("button", { name: "开始", exact: true }).click();
    await answer(page, "确定要开始吗?");
    await see(page, "开始工作");
    const row = steps.locator(`[data-testid="${id}"]`);
    await visible(row.getByRole("button", { name: "完成", exact: true })).waitFor();
    await row.getByRole("button", { name: "完成", exact: true }).click();
    await see(page, "请输入实际结束时间");
    await row.getByRole("button", { name: "修改结束时间" }).click();
    const sheet = visible(page.getByRole("dialog", { name: "选择时间" }));
    await sheet.getByRole("button", { name: "确定" }).click();
    await see(page, "实际结束时间修改成功");
    await expect
      .poll(async () => (await row.textContent()) ?? "")
      .toMatch(/实际结束\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await row.getByRole("button", { name: "完成", exact: true }).click();
    await answer(page, "确定要完成吗?");
    await see(page, "完成工作");
    await expect.poll(() => row.getByRole("button", { name: "完成", exact: true }).count()).toBe(0);
    await visible(row.getByRole("button", { name: "记录", exact: true })).waitFor();
  };
}

const NARROW_PICKS = async (page: Page): Promise<Picks> => ({
  toConfirm: await idOf(page, "演示待确认生产单", 0),
  toRemove: await idOf(page, "演示待执行生产单", 1),
  running: await idOf(page, "演示生产中生产单", 2),
  routing: 0,
});

// After the narrow run: another order of one's own in 计划, the next routing of the same two orders.
const WIDE_PICKS = async (page: Page): Promise<Picks> => ({
  toConfirm: await idOf(page, "计划自动生产单-13", 0),
  toRemove: await idOf(page, "演示待执行生产单", 1),
  running: await idOf(page, "演示生产中生产单", 2),
  routing: 1,
});

const run = (name: string, viewport: Viewport, picks: (page: Page) => Promise<Picks>) =>
  inPage(browser(), name, viewport, ownProduction(picks));

it("flow 3: 负责生产 confirms an order, removes, starts and finishes work efforts", async () => {
  await run("production-mine-narrow", NARROW, NARROW_PICKS);
  await run("production-mine-wide", WIDE, WIDE_PICKS);
});

it("the routing hub lists the steps at work", async () => {
  await inPage(browser(), "production-mine-routing", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByText("我的", { exact: true }))
      .first()
      .click();
    await text(page, "负责工序").first().click();
    await expect.poll(() => visible(page.locator(".mp-hub .th-title")).textContent()).toBe("我负责的工序");
    await expect.poll(() => visible(page.getByRole("tab")).allTextContents()).toEqual(["工作", "结束"]);
    await settle(page);
    expect(await button(page, "扫一扫").count()).toBe(0);
  });
});
