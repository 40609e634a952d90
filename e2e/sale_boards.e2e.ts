// The sale-order boards in a real browser: the orders tab's "销售订单" and "采购需求" tables, a new own sale order
// given two lines by "快速添加订单明细", the home's "销售\n出货" board opening the purchase for a line, and the
// clerk refused the boards both on screen and by the service.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  CLERK_PHONE,
  callServiceAs,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  openOrdersTab,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

const PARTNER = "杭州联拓包装材料厂";
/** The two products made for the partner, which its orders' product picker offers. */
const PARTNER_PRODUCTS = ["联拓定制滑轨 450mm", "联拓定制铰链盒"];
const DEMO_FACTORY_ID = "30101";

const heading = (page: Page, name: string) => visible(page.getByRole("heading", { name }));
const rowButton = (page: Page, title: string) =>
  visible(page.getByRole("button", { name: new RegExp(`^${title}`) }));
const tableRows = (page: Page) => visible(page.locator('th[scope="row"]'));

/** Leaves the page on top by its app bar's back button. */
async function back(page: Page): Promise<void> {
  await visible(page.getByRole("button", { name: "返回", exact: true }))
    .last()
    .click();
  await settle(page);
}

async function chooseIn(page: Page, rowTitle: string, entry: string): Promise<void> {
  await rowButton(page, rowTitle).click();
  const dialog = visible(page.getByRole("dialog"));
  await dialog.getByText(entry, { exact: true }).click();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

/** The two tables from the orders tab, then a new sale order's quick line entry. */
async function ordersTabBoards(page: Page, viewport: Viewport): Promise<void> {
  await openOrdersTab(page, DEMO_PHONE);

  await button(page, "销售订单").click();
  await heading(page, "销售订单处理").waitFor();
  await expect.poll(() => tableRows(page).count()).toBeGreaterThan(3);
  await page.screenshot({ path: `/tmp/e2e-boards/sale-table-${viewport.width}.png` });
  await back(page);

  await button(page, "采购需求").click();
  await heading(page, "采购需求列表").waitFor();
  await expect.poll(() => tableRows(page).count()).toBeGreaterThan(0);
  await page.screenshot({ path: `/tmp/e2e-boards/purchase-require-${viewport.width}.png` });
  // A row opens the single-product entry: a purchase of its product for its order.
  await visible(page.locator("td[data-row='0'] button")).first().click();
  await heading(page, "添加订单").waitFor();
  await back(page);
  await heading(page, "采购需求列表").waitFor();
  await back(page);

  // A new sale order of our own with the partner.
  const simple = `快速-${viewport.width}-${Date.now() % 100000}`;
  await button(page, "添加订单").click();
  await heading(page, "添加订单").waitFor();
  await chooseIn(page, "类型", "销售订单");
  await rowButton(page, "选择合作企业").click();
  await visible(page.getByRole("button", { name: new RegExp(PARTNER) }))
    .first()
    .click();
  await expect.poll(() => rowButton(page, "选择合作企业").textContent()).toContain(PARTNER);
  await visible(page.getByRole("textbox", { name: "内部编号" })).fill(simple);
  await button(page, "提交").click();
  await see(page, "订单添加成功");
  await visible(page.getByTestId("order_list").getByText(new RegExp(`^${simple}/`)))
    .first()
    .click();
  await heading(page, "订单详情").waitFor();

  await visible(
    page.getByTestId("order_header").getByRole("button", { name: "快速添加订单明细", exact: true }),
  ).click();
  await heading(page, "快速添加订单明细").waitFor();
  await button(page, "选择产品").click();
  await heading(page, "选择产品").waitFor();
  // They are finished goods of the category 五金成品.
  await button(page, "五金成品").click();
  await visible(page.getByRole("tab", { name: "制成品", exact: true })).click();
  for (const name of PARTNER_PRODUCTS)
    await visible(page.locator(".pb-row-text").filter({ hasText: name })).click();
  await button(page, "完成").click();
  await heading(page, "快速添加订单明细").waitFor();
  for (const [i, name] of PARTNER_PRODUCTS.entries()) {
    const row = visible(page.getByRole("listitem", { name }));
    await row.getByRole("textbox", { name: "数量" }).fill(`${i + 2}.5`);
    await row.getByRole("textbox", { name: "单价(元)" }).fill("12.8");
  }
  await page.screenshot({ path: `/tmp/e2e-boards/quick-add-${viewport.width}.png` });
  await button(page, "提交").click();
  await see(page, "订单明细添加成功");
  await heading(page, "订单详情").waitFor();
  for (const name of PARTNER_PRODUCTS)
    await visible(page.locator('[data-testid^="order_line_"]').filter({ hasText: name }))
      .first()
      .waitFor();
  await expect.poll(() => page.locator('[data-testid^="order_line_"]').count()).toBe(2);
}

/** "销售\n出货" lists the lines to ship; a line opens the purchase for it; the clerk is refused. */
async function saleShipping(page: Page, viewport: Viewport): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await menuButton(page).click();
  await menuEntries(page)
    .filter({ hasText: /^销售\s*出货$/ })
    .click();
  await heading(page, "销售出货").waitFor();
  const cards = visible(page.getByTestId("sale_order_list").locator(".sl-card"));
  await expect.poll(() => cards.count()).toBeGreaterThan(2);
  await expect
    .poll(() => cards.first().getAttribute("class"))
    .toContain(viewport.width > 800 ? "sl-card-wide" : "sl-card-narrow");
  await page.screenshot({ path: `/tmp/e2e-boards/sale-board-${viewport.width}.png` });
  await cards.first().click();
  await heading(page, "添加订单").waitFor();
  await back(page);
  await heading(page, "销售出货").waitFor();

  // The clerk holds "orderview" only: the tool is refused, and so is his own read of the board.
  await page.goto("about:blank");
  await openOrdersTab(page, CLERK_PHONE);
  await button(page, "销售订单").click();
  await see(page, "您没有权限，请联系管理员");
  expect(await page.getByRole("heading", { name: "销售订单处理" }).count()).toBe(0);
  const raw = await callServiceAs(
    page,
    CLERK_PHONE,
    "qno.order/get-open-sale-orders",
    { factoryId: DEMO_FACTORY_ID, start: "0", end: "50" },
    false,
  );
  expect(raw.status).toBe(403);
  expect(raw.body).not.toContain("orderItems");
}

it("销售订单 and 采购需求 from the orders tab; a new sale order's quick line entry adds two lines", async () => {
  await inPage(browser(), "sale-boards-orders-tab", NARROW, (page) => ordersTabBoards(page, NARROW));
});

it("销售出货 opens the purchase for a line; the clerk is refused the boards", async () => {
  await inPage(browser(), "sale-boards-shipping", WIDE, (page) => saleShipping(page, WIDE));
});
