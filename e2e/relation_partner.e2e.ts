// A partner's own page in a real browser: its quotes and orders tabs, an order added with the partner and counted,
// and the same page reached from the partners in one's charge.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  DEMO_PHONE,
  inPage,
  NARROW,
  partnerTab,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

const COOPERATING = "杭州联拓包装材料厂";

const stateTab = (page: Page, label: string) => visible(page.getByRole("tab", { name: label, exact: true }));
const orderPanel = (page: Page) => visible(page.getByRole("tabpanel", { name: /^订单/ }));

/** The count written under a tab label of the partner page. */
async function countOf(page: Page, label: string): Promise<number> {
  const all = (await partnerTab(page, label).textContent()) ?? "";
  return Number(all.slice(label.length));
}

it("wide: a partner in cooperation opens its page; an order added there is listed and counted", async () => {
  const name = `纸箱补单${Date.now() % 100000}`;
  await inPage(browser(), "relation-partner-orders", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByRole("tab", { name: "合作企业" })).click();
    await stateTab(page, "合作").click();
    await button(page, `${COOPERATING} 详情`).click();

    await visible(page.getByRole("heading", { name: COOPERATING })).waitFor();
    await partnerTab(page, "报价").waitFor();
    await orderPanel(page).getByText("按季度分批交付").waitFor({ state: "attached" });
    // Other modules seed orders of this partner too: the count is taken as the page first shows it.
    await expect.poll(() => countOf(page, "订单")).toBeGreaterThanOrEqual(5);
    const seeded = await countOf(page, "订单");
    // The seed holds three agreements with this partner (in force, new and ended).
    await expect.poll(() => countOf(page, "报价")).toBe(3);

    await partnerTab(page, "订单").click();
    await see(page, "来料加工，损耗 1%");
    await button(page, "添加").click();
    await see(page, "添加订单");
    await button(page, "提交").click();
    await see(page, "请输入名称");
    await visible(page.getByRole("textbox", { name: "名称", exact: true })).fill(name);
    await button(page, /^类型/).click();
    await visible(page.getByRole("dialog")).getByText("采购订单").click();
    await button(page, "确定").click();
    await see(page, "采购订单");
    await button(page, /^备注/).click();
    await visible(page.getByRole("textbox")).last().fill(name);
    await button(page, "完成").click();
    await see(page, name);
    await button(page, "提交").click();
    await see(page, "订单添加成功");

    await expect.poll(() => countOf(page, "订单")).toBe(seeded + 1);
    // The newest order comes first: the purchase order just added, in status 创建.
    const first = orderPanel(page).locator(".ct-card").first();
    await expect.poll(() => first.textContent()).toContain(name);
    expect(await first.textContent()).toContain("采购订单");
    expect(await first.textContent()).toContain("创建");

    // Back hands the hub a result: its list reloads and the partner is still there.
    await visible(page.getByRole("button", { name: "返回" }))
      .first()
      .click();
    await button(page, `${COOPERATING} 详情`).waitFor();
  });
});

it("narrow: the partners in one's charge open the same page with its orders", async () => {
  await inPage(browser(), "relation-partner-mine", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
    await button(page, /负责企业/).click();
    await see(page, "我负责的企业");
    await button(page, COOPERATING).click();
    await visible(page.getByRole("heading", { name: COOPERATING })).waitFor();
    await partnerTab(page, "订单").click();
    await see(page, "来料加工，损耗 1%");
    await expect.poll(() => countOf(page, "订单")).toBeGreaterThanOrEqual(3);
  });
});
