// Figures that come from what a line or a routing was stored with, in both layouts: a line added through
// "添加订单明细" while the factory quotes automatically shows its quantity and what is still to move; a purchase of
// one product converts one to one; a routing without a weight shows no weight before its unit.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  chooseResponsibleAndPartner,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  findOrderCard,
  formRow,
  inPage,
  LAYOUTS,
  NARROW,
  openDetailRouting,
  openOrdersTab,
  openProductionOrder,
  openProductionTab,
  productionStepOf,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

const header = (page: Page) => visible(page.getByTestId("order_header"));
const lineCard = (page: Page, i: number) => visible(page.getByTestId(`order_line_${i}`));
const field = (page: Page, label: string | RegExp) => visible(page.getByRole("textbox", { name: label }));

/** The order detail of the tapped card, in the layout of the viewport. */
async function openDetail(page: Page, card: Locator, viewport: Viewport): Promise<void> {
  await card.click();
  await visible(page.getByRole("heading", { name: "订单详情" })).waitFor();
  await expect
    .poll(() => page.locator(`.od-${viewport.width > 800 ? "wide" : "narrow"}`).count())
    .toBeGreaterThan(0);
  await settle(page);
}

/** The text of line card `i`, once it holds `what`. */
async function lineText(page: Page, i: number, what: RegExp): Promise<string> {
  await expect.poll(async () => (await lineCard(page, i).textContent()) ?? "").toMatch(what);
  return (await lineCard(page, i).textContent()) ?? "";
}

/** A product counted in 件; the seed's own sale orders without lines, one per layout, take the line. */
const PRODUCT = "三节滑轨 400mm";

// The demo factory quotes automatically (报价添加 自动): the line form picks a product and takes a typed price.
it.each(LAYOUTS)(
  "%s: a line added through 添加订单明细 shows its quantity, 需发 and 已出库",
  async (label, viewport) => {
    const n = label === "narrow" ? 1 : 2;
    await inPage(browser(), `figures-added-line-${label}`, viewport, async (page) => {
      await openOrdersTab(page, DEMO_PHONE);
      await openDetail(page, await findOrderCard(page, `详情空单-${n}`), viewport);
      await header(page).getByRole("button", { name: "添加订单明细", exact: true }).click();
      await visible(page.getByRole("heading", { name: "添加订单明细" })).waitFor();
      await button(page, "搜索").first().click();
      await visible(page.getByPlaceholder("请输入产品名称")).fill("三节滑轨");
      await button(page, "搜索").click();
      await visible(page.getByRole("button", { name: new RegExp(PRODUCT) }))
        .first()
        .click();
      await expect.poll(() => formRow(page, "选择产品").textContent()).toContain(PRODUCT);
      await field(page, /^数量/).fill("12");
      await field(page, "最终单价(元)").fill("5");
      await button(page, "提交").click();
      await see(page, "订单明细添加成功");
      await visible(page.getByRole("heading", { name: "订单详情" })).waitFor();

      const shown = await lineText(page, 0, /需发/);
      expect(shown).toMatch(/报价单\s*0\(自建\)/);
      expect(shown).toMatch(/数量\s*12 件 \(1件\/件\)/);
      expect(shown).toMatch(/需发\s*12 件/);
      expect(shown).toMatch(/已出库\s*0 件/);
      await page.screenshot({ path: `/tmp/e2e-h5-line-${label}.png` });
    });
  },
);

const PURCHASED = "不锈钢带 SUS304";
const SUPPLIER = "台州精工模具有限公司";

/** The demo factory's newest order in status 创建, as the service lists it. */
async function newestCreated(page: Page): Promise<{ orderId: string; createDate: string }> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.order/get-orders",
    { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: "0", start: "0", end: "1" },
    false,
  );
  expect(r.status).toBe(200);
  return JSON.parse(r.body).items[0];
}

it.each(LAYOUTS)("%s: a single-product purchase line converts one to one", async (label, viewport) => {
  await inPage(browser(), `figures-purchase-${label}`, viewport, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByText("产品", { exact: true }))
      .first()
      .click();
    const row = visible(page.getByRole("tabpanel").locator("article").filter({ hasText: PURCHASED })).first();
    await row.getByRole("button", { name: "采购", exact: true }).click();
    await visible(page.getByRole("heading", { name: "添加订单" })).waitFor();
    await chooseResponsibleAndPartner(page, SUPPLIER);
    await field(page, /^数量/).fill("12");
    await field(page, "最终单价(元)").fill("5");
    // A form of its own per layout: the same one again at once is refused as a retry.
    await field(page, "要求").fill(`一比一 ${label}`);
    await button(page, "提交").click();
    await see(page, "订单添加成功");

    const order = await newestCreated(page);
    const number = `${order.createDate.slice(0, 10).replaceAll("-", "")}-${order.orderId}`;
    await visible(tabBar(page).getByText("订单", { exact: true }))
      .first()
      .click();
    await visible(page.getByRole("tablist", { name: "订单状态" }))
      .getByRole("tab")
      .filter({ hasText: /^创建\d*$/ })
      .click();
    const card = visible(page.getByRole("tabpanel").locator(".or-card").filter({ hasText: number })).first();
    await openDetail(page, card, viewport);
    const shown = await lineText(page, 0, /换算规则/);
    expect(shown).toMatch(/换算规则\s*1 吨 = 1 吨/);
    await page.screenshot({ path: `/tmp/e2e-h5-purchase-${label}.png` });
  });
});

/** A producing order's step whose routing the seed gives no weight. */
const ORDER = "人工领料生产中生产单";
const STEP = "切割";

it.each<[string, Viewport, string]>([
  ["narrow", NARROW, "需交"],
  ["wide", WIDE, "需交数量"],
])("%s: a routing without a weight shows none before the weight unit", async (label, viewport, due) => {
  await inPage(browser(), `figures-routing-${label}`, viewport, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const { productionId, productionRoutingId } = await productionStepOf(page, ORDER, 2, STEP);
    await openProductionTab(page);
    await openProductionOrder(page, "生产", productionId);
    const body = (await openDetailRouting(page, productionRoutingId)).locator(".dr-body");
    const cell = visible(body.locator(".dr-cell").filter({ hasText: new RegExp(`^${due}\\s`) })).first();
    await cell.scrollIntoViewIfNeeded();
    const text = (await cell.textContent()) ?? "";
    // The label, the due quantity and its unit; whatever follows names no figure.
    const [, after] = text.match(new RegExp(`^${due}\\s+[\\d.,]+ \\S+(.*)$`)) ?? [];
    expect(after, text).toBeDefined();
    expect(after.trim(), text).not.toMatch(/^\d/);
    await page.screenshot({ path: `/tmp/e2e-h5-routing-${label}.png` });
  });
});
