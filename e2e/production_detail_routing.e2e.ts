// A routing's by-product settings and the return of picked material on the wide detail screen: the by-product's
// 单位交付 and 不生产 on a planned order, then a return of material to a stock place on a producing order.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  DEMO_PHONE,
  inPage,
  openProductionOrder,
  openProductionTab,
  productionOrdersOf,
  productionStatusTabs,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();
const PLANNED = "附带交付待确认生产单";
const MANUAL = "人工领料生产中生产单";

interface Order {
  productionId: string;
  name: string;
}

/** The order named `name` in status tab `tabIndex`, as the service lists it. */
async function orderNamed(page: Page, tabIndex: number, name: string): Promise<Order> {
  const found = (await productionOrdersOf<Order>(page, DEMO_PHONE, tabIndex)).find((o) => o.name === name);
  expect(found, name).toBeDefined();
  return found as Order;
}

/** The routing panel whose head names the step, opened; its body once its detail is drawn. */
async function openRouting(page: Page, step: string): Promise<Locator> {
  const item = visible(page.locator('section[aria-label^="工序 "]')).filter({
    has: page.locator(".dr-head", { hasText: step }),
  });
  await item.first().locator(".dr-head").click();
  const body = item.first().locator(".dr-body");
  await body.locator(".dm-section, .dr-box").first().waitFor();
  return body;
}

const dialogNamed = (page: Page, name: string) => visible(page.getByRole("dialog", { name }));

/** The "已领数量" figure of a material block, as shown. */
async function pickedOf(material: Locator): Promise<string> {
  const cell = material.locator(".dm-cell").filter({ hasText: /已领数量/ });
  return /已领数量\s*([\d.,-]+)/.exec((await cell.textContent()) ?? "")?.[1] ?? "";
}

it("wide: a by-product's 单位交付 and 不生产 on a planned order; a return of material on a producing one", async () => {
  await inPage(browser(), "detail-routing-wide", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const planned = await orderNamed(page, 0, PLANNED);
    const manual = await orderNamed(page, 2, MANUAL);
    await openProductionTab(page);

    // The planned order: 折弯 delivers the by-product 边角料.
    await openProductionOrder(page, "计划", planned.productionId);
    let body = await openRouting(page, "折弯");
    const byProduct = body.getByTestId("detail_by_product").filter({ hasText: "边角料" });
    await byProduct.waitFor();
    await byProduct.getByRole("button", { name: "修改单位交付" }).click();
    const quantity = dialogNamed(page, "单位交付数量");
    await quantity.getByRole("textbox").fill("2.5");
    await quantity.getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "操作成功");
    await expect.poll(async () => (await byProduct.textContent())?.replace(/\s+/g, " ")).toContain("改 2.5");

    const box = byProduct.getByRole("checkbox");
    expect(await box.isChecked()).toBe(false);
    await box.click();
    const question = dialogNamed(page, "提示");
    await question.getByText("确定不生产该产品吗？", { exact: true }).waitFor();
    await question.getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "操作成功");
    await expect.poll(() => box.isChecked()).toBe(true);
    await button(page, "返回").first().click();
    await productionStatusTabs(page).waitFor();

    // The producing order picked by hand: return 1.5 of 钢管 on 折弯.
    await openProductionOrder(page, "生产", manual.productionId);
    body = await openRouting(page, "折弯");
    const material = body.getByTestId("detail_material").filter({ hasText: "钢管" });
    await material.waitFor();
    expect(await pickedOf(material)).toBe("37.5");
    await material.getByRole("button", { name: "退料", exact: true }).click();
    const dialog = dialogNamed(page, "退还钢管物料");
    const confirm = () => dialog.getByRole("button", { name: "确定", exact: true }).click();
    await confirm();
    await see(page, "请输入退还数量");
    await dialog.getByRole("textbox").fill("1.5");
    await confirm();
    await see(page, "请选择退回库位");
    await dialog.getByRole("button", { name: /退回库位/ }).click();
    await visible(page.getByRole("heading", { name: "选择场所" })).waitFor();
    await visible(page.getByText("成品仓库", { exact: true })).click();
    await visible(page.getByText("A-01", { exact: true })).click();
    await expect.poll(async () => (await dialog.textContent())?.includes("A-01")).toBe(true);
    await confirm();
    await see(page, "退料成功");
    await expect.poll(() => pickedOf(material)).toBe("36");
    await settle(page);
    expect(await dialog.count()).toBe(0);
  });
});
