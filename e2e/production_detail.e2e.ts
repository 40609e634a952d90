// A production order's life on its detail screen in a real browser: confirm, start, a quantity change that raises a
// change order, its approval, end and copy; the service refuses a step back that the screen never offers.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  chooseProductionTab,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  openProductionOrder,
  openProductionTab,
  productionCard,
  productionOrdersOf,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();
/** The seeded status-0 order kept for this flow. */
const FLOW_ORDER = "确认流程生产单";

interface Order {
  productionId: string;
  name?: string;
  status?: number;
  quantity?: string;
  productId?: string;
}

const ordersOf = (page: Page, tabIndex: number) => productionOrdersOf<Order>(page, DEMO_PHONE, tabIndex);

/**
 * The card of order `id` in the list of status `tab`, scrolled to from the top. `reload` asks the list again
 * first (a tab shown again keeps the rows it had).
 */
async function cardIn(page: Page, tab: string, id: string, reload = false): Promise<Locator> {
  await chooseProductionTab(page, tab);
  return productionCard(page, tab, id, { fromTop: true, reload });
}

const openDetail = (page: Page, tab: string, id: string) =>
  openProductionOrder(page, tab, id, { fromTop: true });

const dialog = (page: Page) => visible(page.getByRole("dialog"));

/** A status step: its button, the question, 确定, the toast; then the next step's button shows. */
async function step(page: Page, label: string, next: string): Promise<void> {
  await button(page, label).click();
  await expect.poll(() => dialog(page).textContent()).toContain("确定要操作吗?");
  await dialog(page).getByRole("button", { name: "确定", exact: true }).click();
  await see(page, "成功");
  await button(page, next).waitFor();
}

const back = (page: Page) => button(page, "返回").click();

it("an order confirmed, started, resized by an approved change, ended and copied (wide)", () =>
  inPage(browser(), "production-detail-life", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openProductionTab(page);
    const order = (await ordersOf(page, 0)).find((o) => o.name === FLOW_ORDER);
    expect(order).toBeDefined();
    const id = order?.productionId ?? "";
    await openDetail(page, "计划", id);
    const detail = visible(page.getByTestId("production_detail"));
    await expect.poll(() => detail.getAttribute("data-layout")).toBe("wide");

    await step(page, "确认", "开始");
    await step(page, "开始", "结束");
    await see(page, "生产");

    // At 生产 a new quantity is only asked for: the service raises a change order instead.
    await button(page, "修改数量").click();
    await expect.poll(() => dialog(page).textContent()).toContain("生产单正在生产，修改数量将生成变更单");
    await dialog(page).getByLabel("数量").fill("12.5");
    await dialog(page).getByLabel("原因").fill("客户追加");
    await dialog(page).getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "生产数量修改成功");

    // Opened again, the change order is listed and approved.
    await back(page);
    await openDetail(page, "生产", id);
    const changes = visible(page.getByRole("region", { name: "变更单" }));
    const card = changes.locator("article").filter({ hasText: "生产数量调整" }).first();
    await expect.poll(() => card.textContent()).toContain("变更后  12.5");
    await card.getByRole("button", { name: "审批" }).click();
    await expect.poll(() => dialog(page).textContent()).toContain("请确定是否同意");
    await dialog(page).getByRole("button", { name: "同意", exact: true }).click();
    await see(page, "审批成功");
    await expect.poll(() => card.textContent()).toContain("状态 通过");
    await expect.poll(() => card.getByRole("button", { name: "审批" }).count()).toBe(0);
    const running = (await ordersOf(page, 2)).find((o) => o.productionId === id);
    expect(running?.quantity).toBe("125000");

    await step(page, "结束", "复制");
    const before = new Set((await ordersOf(page, 0)).map((o) => o.productionId));
    await button(page, "复制").click();
    await dialog(page).getByLabel("复制数量").fill("2.5");
    await dialog(page).getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "生产单已复制");

    // The copy waits in 计划 with the copied quantity.
    const copies = (await ordersOf(page, 0)).filter((o) => !before.has(o.productionId));
    expect(copies).toHaveLength(1);
    expect(copies[0]).toMatchObject({ status: 0, quantity: "25000", productId: order?.productId });
    await back(page);
    await cardIn(page, "计划", copies[0].productionId, true);

    // A step back from 完成 that no button offers is refused and changes nothing.
    const refused = await callServiceAs(page, DEMO_PHONE, "qno.production/update-production-status", {
      factoryId: DEMO_FACTORY_ID,
      productionId: id,
      status: "1",
    });
    expect(refused.status).not.toBe(200);
    expect((await ordersOf(page, 3)).map((o) => o.productionId)).toContain(id);
  }));
