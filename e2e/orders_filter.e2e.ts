// The order filters in a real browser: the filtered list "过滤订单" from the orders tab's "过滤", its conditions,
// then the query table "查询订单" from "导出" with a line's exact price and the spreadsheet export.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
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
import { scrollUntilDrawn } from "./support/list_scroll";

const browser = sharedBrowser();

/** The seeded purchase order in 执行 whose first line costs 1,234.567891 元. */
const EXACT_ORDER = "精密铰链采购";

async function openOrdersTab(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByText("订单", { exact: true }))
    .first()
    .click();
  await see(page, "全部订单");
}

/** A row of the condition screen, then the entry of the dialog it opens. */
async function chooseIn(page: Page, rowTitle: string, entry: string): Promise<void> {
  await visible(page.getByRole("button", { name: new RegExp(`^${rowTitle}`) })).click();
  const dialog = visible(page.getByRole("dialog"));
  await dialog.getByText(entry, { exact: true }).click();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

/** From a screen's title, the conditions of purchase orders in 执行. */
async function askPurchasesInProgress(page: Page, title: RegExp): Promise<void> {
  await visible(page.getByRole("button", { name: title })).click();
  await see(page, "筛选条件");
  await chooseIn(page, "订单类型", "采购订单");
  await chooseIn(page, "状态", "执行");
  await button(page, "查询").click();
}

async function filterFlow(page: Page, viewport: Viewport): Promise<void> {
  await openOrdersTab(page);

  await button(page, "过滤").click();
  await see(page, "过滤订单");
  await see(page, "暂无数据");
  await askPurchasesInProgress(page, /过滤订单/);
  const first = visible(page.getByTestId("order_filter_item_0"));
  await first.waitFor();
  const rows = visible(page.locator('[data-testid^="order_filter_item_"]'));
  for (const t of await rows.allTextContents()) {
    expect(t).toContain("采购订单");
    expect(t).toContain("执行");
  }
  // Narrow cards on a phone, wide ones over 800 px.
  const card = await first.locator("button").first().getAttribute("class");
  expect(card).toContain(viewport.width > 800 ? "or-card-wide" : "or-card-narrow");
  await visible(page.getByRole("button", { name: "返回" }))
    .first()
    .click();
  await see(page, "全部订单");

  await button(page, "导出").click();
  await see(page, "查询订单");
  await see(page, "订单号");
  // Before any filter there is nothing to export: the service says so.
  await button(page, "导出").click();
  await see(page, "请先选择查询条件，再导出");
  await askPurchasesInProgress(page, /查询订单/);
  const orderRow = visible(page.locator('th[scope="row"]')).filter({ hasText: EXACT_ORDER });
  await orderRow.first().waitFor();
  // The line under that order: its price to the last of six decimals.
  const rowIndex = Number(await orderRow.first().getAttribute("data-row"));
  // Only the cells near the view are drawn: bring the price column ("价格(元)", after 980 px of columns) in.
  const table = visible(page.locator("[data-sticky-table]"));
  await table.evaluate((el) => {
    el.scrollLeft = 900;
  });
  const price = await scrollUntilDrawn(table, page.locator(`td[data-row="${rowIndex + 1}"][data-col="9"]`));
  await expect.poll(() => price.textContent()).toBe("1,234.567891");
  const [download] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
  expect(download.suggestedFilename()).toMatch(/^订单-\d+\.xls$/);
}

it("过滤 lists a filter's orders; 导出 shows them as a table with exact prices and saves the sheet", async () => {
  await inPage(browser(), "orders-filter-narrow", NARROW, (page) => filterFlow(page, NARROW));
  await inPage(browser(), "orders-filter-wide", WIDE, (page) => filterFlow(page, WIDE));
});
