// Agreement creation and item entry in a real browser: a new agreement from the partner page's quotes tab, and a
// tiered item added to the partner's new purchase agreement from its detail screen.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  DEMO_PHONE,
  inPage,
  NARROW,
  openPartnerQuotes,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";

/**
 * Creates a purchase agreement for one partner and adds items to new purchase agreements, on both
 * screen sizes. Each test signs in afresh and reaches the agreement through the partner's quotes.
 * The forms are first submitted incomplete to bring up a check, then filled in and submitted again
 * on the same screen. The item tests need a purchase agreement in the "新建" stage to be listed
 * already.
 */
const browser = sharedBrowser();

const COOPERATING = "杭州联拓包装材料厂";

/**
 * The exact match keeps "包装规格" apart from "包装规格(个)"; the two item forms below use one label each.
 */
const field = (page: Page, label: string) => visible(page.getByRole("textbox", { name: label, exact: true }));
/**
 * A row's text goes on with its current value, so only its beginning is matched. The title becomes
 * part of a pattern and must hold no special characters.
 */
const row = (page: Page, title: string) => button(page, new RegExp(`^${title}`)).first();

/** A choice dialog: the option, then "确定". */
async function choose(page: Page, title: string, option: string): Promise<void> {
  await row(page, title).click();
  await visible(page.getByRole("dialog")).getByText(option, { exact: true }).click();
  await button(page, "确定").click();
}

it("wide: 添加报价 needs an effective date, then adds the agreement and closes", async () => {
  await inPage(browser(), "agreement-create", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openPartnerQuotes(page, COOPERATING, "合作");
    await button(page, "添加").click();
    await see(page, "添加报价");
    await button(page, "提交").click();
    await see(page, "请设置生效日期");
    await choose(page, "类型", "采购");
    await row(page, "生效日期").click();
    // The date dialog is confirmed as it opens, with no day picked. The next line therefore checks
    // only the form of the date, such as 2024-05-01, and not a particular day.
    await button(page, "确定").click();
    await visible(page.getByText(/^\d{4}-\d{2}-\d{2}$/)).waitFor();
    await button(page, "提交").click();
    await see(page, "报价添加成功");
    await visible(page.getByRole("heading", { name: COOPERATING })).waitFor();
  });
});

it("narrow: 添加报价项 checks the product, then adds a tiered item found by the search", async () => {
  await inPage(browser(), "agreement-item-entry", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openPartnerQuotes(page, COOPERATING, "mine");
    // The partner's new purchase agreement: its detail screen adds items.
    const card = page.locator(".fa-card").filter({ hasText: "新建" }).filter({ hasText: "采购" }).first();
    await visible(card.getByRole("button", { name: /^报价单号/ })).click();
    await button(page, "添加报价项").click();
    await see(page, "添加报价项");
    await button(page, "提交").click();
    await see(page, "请选择产品");

    // The first "搜索" opens the product search from the form; the one pressed after typing the name
    // runs it.
    await button(page, "搜索").first().click();
    await visible(page.getByPlaceholder("请输入产品名称")).fill("门吸");
    await button(page, "搜索").click();
    await visible(page.getByRole("button", { name: /不锈钢门吸/ }))
      .first()
      .click();
    await see(page, "添加报价项");
    // The label carries the chosen product's unit, so its appearance shows that the product has
    // reached the form. Only then is the missing pack unit the next thing refused.
    await field(page, "包装规格(个)").waitFor();
    await button(page, "提交").click();
    await see(page, "请选择单位");

    await row(page, "选择包装单位").click();
    await visible(page.getByRole("heading", { name: "选择单位" })).waitFor();
    await visible(page.getByText("箱", { exact: true }))
      .first()
      .click();
    await see(page, "添加报价项");
    await field(page, "包装规格(个)").fill("20");
    await field(page, "订单最少数量").fill("1");
    await field(page, "订单最大数量").fill("500");
    await field(page, "承诺最早发货(天)").fill("2");
    await field(page, "承诺最晚发货(天)").fill("7");
    await field(page, "承诺物流时间(天)").fill("3");
    // No price is entered with the tiered rule: the item is accepted without one.
    await choose(page, "定价规则", "阶梯价");
    await see(page, "阶梯价");
    await button(page, "提交").click();
    await see(page, "报价项添加成功");
    await see(page, "报价单详情");
    await see(page, /不锈钢门吸 FG-3003/);
  });
});

it("wide: 快速添加报价项 adds one item for each product chosen in the search", async () => {
  await inPage(browser(), "agreement-quick-entry", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openPartnerQuotes(page, COOPERATING, "合作");
    const card = page.locator(".fa-card").filter({ hasText: "新建" }).filter({ hasText: "采购" }).last();
    await visible(card.getByRole("button", { name: /^报价单号/ })).click();
    await button(page, "快速添加报价项").click();
    await see(page, "添加报价项");
    await button(page, "提交").click();
    await see(page, "请选择产品");

    await button(page, "搜索").first().click();
    const search = visible(page.getByPlaceholder("输入产品名称查询"));
    // Both words go through the same search box, and the first product stays chosen while the
    // second is searched. The pattern wants a number in brackets after the name, as in "拉手 (3 )",
    // which tells a product row from other buttons holding the word.
    for (const word of ["拉手", "滑轨"]) {
      await search.fill(word);
      await button(page, "搜索").click();
      await visible(page.getByRole("button", { name: new RegExp(`${word}.* \\(\\d+ \\)`) }))
        .first()
        .click();
    }
    await button(page, "完成").click();
    // Both products must stand in one text, in the order they were chosen.
    await see(page, /拉手.* .*滑轨/);
    expect(await page.getByText("销售产品").count()).toBe(0);
    await row(page, "选择包装单位").click();
    await visible(page.getByRole("heading", { name: "选择单位" })).waitFor();
    await visible(page.getByText("箱", { exact: true }))
      .first()
      .click();
    // One unit and one pack size of 10 are entered for the two products together, and a single
    // submission adds the items.
    await field(page, "包装规格").fill("10");
    await button(page, "提交").click();
    await see(page, "报价项添加成功");
    await see(page, "报价单详情");
    await see(page, /拉手/);
  });
});
