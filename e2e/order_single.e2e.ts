// A purchase of one product in a real browser: a raw material's "采购" opens "添加订单", the responsible check,
// then responsible, supplier and its tiered quote price 100 units at 4.5, and the new purchase order is listed
// first under "创建" of the orders tab.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  chooseResponsibleAndPartner,
  DEMO_PHONE,
  formRow,
  inPage,
  NARROW,
  openApp,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

const PRODUCT = "不锈钢带 SUS304";
/** The supplier whose purchase agreement in force prices the product in tiers (1-99 at 5, 100-999 at 4.5). */
const SUPPLIER = "台州精工模具有限公司";
const DEMO_FACTORY_ID = "30101";

const field = (page: Page, label: string | RegExp) => visible(page.getByRole("textbox", { name: label }));

interface Newest {
  total: number;
  order?: { orderId: string; createDate: string; type: number; relationFactory?: { name?: string } };
}

/** The demo factory's orders in status 创建 as the service counts them, and the newest of them. */
async function created(page: Page): Promise<Newest> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.order/get-orders",
    { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: "0", start: "0", end: "1" },
    false,
  );
  expect(r.status).toBe(200);
  const json = JSON.parse(r.body);
  return { total: json.total_count, order: json.items[0] };
}

async function purchaseFlow(page: Page, viewport: Viewport): Promise<void> {
  const claim = `边缘无毛刺 ${viewport.width}`;
  // The demo factory prices lines automatically (报价添加 自动); quotes are picked by hand in mode 人工, which the
  // app reads when the factory is chosen at sign-in.
  await openApp(page);
  const manual = await callServiceAs(page, DEMO_PHONE, "qno.groupext/update-agreement-modular", {
    factoryId: DEMO_FACTORY_ID,
    agreementModular: "0",
  });
  expect(manual.status).toBe(200);
  await signInToHome(page, DEMO_PHONE);
  const before = (await created(page)).total;
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  const row = visible(page.getByRole("tabpanel").locator("article").filter({ hasText: PRODUCT })).first();
  await row.getByRole("button", { name: "采购", exact: true }).click();
  await visible(page.getByRole("heading", { name: "添加订单" })).waitFor();
  await see(page, "输入信息");
  await page.screenshot({ path: `/tmp/os-empty-${viewport.width}.png` });

  await button(page, "提交").click();
  await see(page, "请选择责任人");

  await chooseResponsibleAndPartner(page, SUPPLIER);

  await formRow(page, "选择报价").click();
  await visible(page.getByRole("button").filter({ hasText: PRODUCT }))
    .first()
    .click();
  await expect.poll(() => formRow(page, "选择报价").textContent()).toContain(`${PRODUCT}采购`);

  const quantity = field(page, /^数量/);
  await quantity.click();
  await quantity.fill("100");
  await quantity.press("Tab");
  await expect.poll(() => field(page, "最终单价(元)").inputValue()).toBe("4.5");
  await field(page, "要求").fill(claim);
  await page.screenshot({ path: `/tmp/os-filled-${viewport.width}.png` });

  await button(page, "提交").click();
  await see(page, "订单添加成功");
  await expect.poll(async () => (await created(page)).total).toBe(before + 1);
  const { order } = await created(page);
  expect(order?.type).toBe(1);
  expect(order?.relationFactory?.name).toBe(SUPPLIER);
  const number = `${order?.createDate.slice(0, 10).replaceAll("-", "")}-${order?.orderId}`;

  // The orders tab lists the new purchase order first under 创建.
  await visible(tabBar(page).getByText("订单", { exact: true }))
    .first()
    .click();
  const statusTabs = visible(page.getByRole("tablist", { name: "订单状态" }));
  await statusTabs
    .getByRole("tab")
    .filter({ hasText: /^创建\d*$/ })
    .click();
  const first = visible(page.getByRole("tabpanel").locator(".or-card")).first();
  await expect.poll(() => first.textContent()).toContain(number);
  expect(await first.textContent()).toContain(SUPPLIER);
  await page.screenshot({ path: `/tmp/os-listed-${viewport.width}.png` });
}

it("narrow: a product's 采购 adds a purchase order priced by the tiered quote, listed under 创建", async () => {
  await inPage(browser(), "order-single-narrow", NARROW, (page) => purchaseFlow(page, NARROW));
});

it("wide: a product's 采购 adds a purchase order priced by the tiered quote, listed under 创建", async () => {
  await inPage(browser(), "order-single-wide", WIDE, (page) => purchaseFlow(page, WIDE));
});
