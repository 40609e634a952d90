// A product's routing as step cards, from the product detail: a price edit shown exactly, a material added and
// removed, equipment added and the step started; and the same first screen on a phone.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  settle,
  sharedBrowser,
  showProductTypeTab,
  signInToHome,
  tabBar,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

/** From the home: 支架's detail by the 出货品 tab of the product tab. */
async function openShippedDetail(page: Page, name: string): Promise<void> {
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  // Its page slid fully in first: a row tapped while it slides is scrolled into view and cuts the slide short.
  await showProductTypeTab(page, "出货品");
  await button(page, `${name} 详情`).first().click();
  await visible(page.getByRole("heading", { name })).waitFor();
}

/** The detail's 更多 → 工艺: the routing's step cards. */
async function openRouting(page: Page, name: string): Promise<void> {
  await button(page, "更多").click();
  await visible(page.getByRole("menuitem", { name: "工艺", exact: true })).click();
  await visible(page.getByRole("heading", { name: `"${name}"的工艺` })).waitFor();
}

/** The card of a step by its name. */
const stepCard = (page: Page, step: string): Locator =>
  visible(page.locator("article.rti-card").filter({ hasText: `名称  ${step}` })).first();

/** A section of a card: 附带产品, 物料清单 or 设备清单. */
const section = (card: Locator, title: string): Locator => card.getByRole("region", { name: title });

/** A figure line of a card by its label. */
const figure = (card: Locator, label: string): Locator =>
  card
    .locator(".ct-line")
    .filter({ has: card.page().getByText(label, { exact: true }) })
    .first();

it("支架's step 焊接: price, a material added and removed, equipment, start (wide)", async () => {
  await inPage(browser(), "routing-cards-wide", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openShippedDetail(page, "支架");
    await openRouting(page, "支架");
    const card = stepCard(page, "焊接");
    expect(await card.locator(".ct-status-text").first().textContent()).toBe("停用");

    await card.getByRole("button", { name: "修改工价" }).click();
    await visible(page.getByRole("dialog").getByRole("textbox")).fill("1.5");
    await button(page, "确定").click();
    await see(page, "工艺工价修改成功");
    await expect.poll(() => figure(card, "工价").textContent()).toBe("工价  1.5  元");
    await page.screenshot({ path: "/tmp/cards-routing-wide.png" });

    // A material: the screen refuses to add without a product, then adds 1.5 of 钢管.
    await section(card, "物料清单").getByRole("button", { name: "添加" }).click();
    await button(page, "提交").click();
    await see(page, "请选择产品");
    await visible(page.getByText("选择产品", { exact: true }))
      .first()
      .click();
    await visible(page.getByText("钢管", { exact: true }))
      .first()
      .click();
    await visible(page.getByRole("textbox", { name: /^数量/ })).fill("1.5");
    await button(page, "提交").click();
    await see(page, "添加物料成功");
    const steel = section(card, "物料清单").locator(".rti-line").filter({ hasText: "钢管" });
    await expect.poll(() => steel.first().textContent()).toMatch(/^物料 {2}钢管\(\d+\) {2}1\.5 件 /);

    await steel.first().getByRole("button", { name: "移除物料" }).click();
    await visible(page.getByRole("dialog").getByText("确定要移除此物料吗?")).waitFor();
    await button(page, "确定").click();
    await see(page, "物料已移除");
    await expect.poll(() => steel.count()).toBe(0);

    // Equipment: an asset, three of them, shown as a plain count.
    await section(card, "设备清单").getByRole("button", { name: "添加" }).click();
    await visible(page.getByText("选择设备", { exact: true }))
      .first()
      .click();
    await visible(page.getByText("叉车", { exact: true }))
      .first()
      .click();
    await visible(page.getByRole("textbox", { name: "数量" })).fill("3");
    await button(page, "提交").click();
    await see(page, "添加工艺所需设备成功");
    const truck = section(card, "设备清单").locator(".rti-line").filter({ hasText: "叉车" });
    await expect.poll(() => truck.first().textContent()).toContain("数量  3");
    await truck.first().scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: "/tmp/cards-routing-wide-lines.png" });

    await card.getByRole("button", { name: "启用" }).click();
    await see(page, "工艺启用成功");
    await expect.poll(() => card.locator(".ct-status-text").first().textContent()).toBe("在用");
    // In use: only the requirement and abbreviation stay editable; no line buttons.
    expect(await card.getByRole("button", { name: "修改工价" }).count()).toBe(0);
    expect(await card.getByRole("button", { name: "移除设备" }).count()).toBe(0);
    expect(await card.getByRole("button", { name: "修改简称" }).count()).toBe(1);
    await settle(page);
    await page.screenshot({ path: "/tmp/cards-routing-wide-after.png" });

    await visible(page.locator(".ct-actions")).getByRole("button", { name: "添加" }).click();
    await visible(page.getByRole("heading", { name: "输入信息" })).waitFor();
    await settle(page);
    await page.screenshot({ path: "/tmp/cards-step-add-wide.png" });
    await button(page, "返回").click();
    await visible(page.getByRole("heading", { name: '"支架"的工艺' })).waitFor();
  });
});

it("the step cards on a phone (narrow)", async () => {
  await inPage(browser(), "routing-cards-narrow", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openShippedDetail(page, "支架");
    await openRouting(page, "支架");
    const card = stepCard(page, "焊接");
    await card.waitFor();
    // The flows of this file share one service: the wide one may have run first.
    expect(await figure(card, "工价").textContent()).toMatch(/^工价 {2}[12]\.5 {2}元$/);
    // The whole card fits the phone's width.
    const box = await card.boundingBox();
    expect(box !== null && box.x >= 0 && box.x + box.width <= NARROW.width).toBe(true);
    await settle(page);
    await page.screenshot({ path: "/tmp/cards-routing-narrow.png" });

    // A new step from the title bar's add: refused without a worktype, named by the one chosen.
    await visible(page.locator(".ct-actions")).getByRole("button", { name: "添加" }).click();
    await button(page, "提交").click();
    await see(page, "请选择工艺执行工种");
    await visible(page.getByText("执行工种", { exact: true }))
      .first()
      .click();
    await visible(page.getByText("焊接", { exact: true }))
      .first()
      .click();
    await expect
      .poll(() => visible(page.getByRole("textbox", { name: "工艺名称" })).inputValue())
      .toBe("支架的工艺，工种为焊接");
    await visible(page.getByRole("textbox", { name: "工艺简称" })).fill("补焊");
    await visible(page.getByRole("textbox", { name: "工价(元)" })).fill("0.8");
    await visible(page.getByRole("textbox", { name: "损坏罚款(元)" })).fill("0");
    await settle(page);
    await page.screenshot({ path: "/tmp/cards-step-add-narrow.png" });
    await button(page, "提交").click();
    await see(page, "工艺添加成功");
    const added = stepCard(page, "支架的工艺，工种为焊接");
    await expect.poll(() => figure(added, "工价").textContent()).toBe("工价  0.8  元");
    expect(await added.locator(".ct-status-text").first().textContent()).toBe("停用");
    await button(page, "返回").click();
    await visible(page.getByRole("heading", { name: "支架" })).waitFor();
  });
});
