// A product of the product tab added to a partner's agreement in a real browser: the row's 报价 picks the
// agreement, the entry adds the product, and the agreement's detail shows the new item.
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
  tabBar,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

const PARTNER = "杭州联拓包装材料厂";

const field = (page: Page, label: string | RegExp) => visible(page.getByRole("textbox", { name: label }));

/**
 * The nth product in use of the product tab's first type: taps its 报价 and gives its name line. The flows share
 * one service, and an agreement holds a product once, so each adds another product.
 */
async function quoteProduct(page: Page, nth: number): Promise<string> {
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  const panel = visible(page.getByRole("tabpanel"));
  const quote = visible(panel.getByRole("button", { name: "报价", exact: true })).nth(nth);
  await quote.waitFor();
  const name =
    (await quote.evaluate((el) => el.closest("article")?.querySelector(".pr-name")?.textContent)) ?? "";
  await quote.click();
  return name;
}

/** The partner's new purchase agreement in the picker, which the service lets an item be added to. */
async function pickAgreement(page: Page, nameLine: string): Promise<void> {
  const heading = visible(page.getByRole("heading", { name: /添加报价$/ }));
  await heading.waitFor();
  // Titled by the row's product: its category and name.
  const title = ((await heading.textContent()) ?? "").replace(/添加报价$/, "");
  expect(title).not.toBe("");
  expect(nameLine.startsWith(title)).toBe(true);
  await visible(
    page
      .getByRole("button")
      .filter({ hasText: PARTNER })
      .filter({ hasText: /类型\s*采购/ }),
  )
    .first()
    .click();
}

async function fillEntry(page: Page): Promise<void> {
  await see(page, "添加报价项");
  await see(page, PARTNER);
  await visible(page.getByText("选择包装单位")).click();
  await visible(page.getByRole("heading", { name: "选择单位" })).waitFor();
  await visible(page.getByText("箱", { exact: true }))
    .first()
    .click();
  await see(page, "添加报价项");
  await field(page, /^包装规格/).fill("12");
  await field(page, "订单最少数量").fill("1");
  await field(page, "订单最大数量").fill("800");
  await field(page, "承诺最早发货(天)").fill("2");
  await field(page, "承诺最晚发货(天)").fill("6");
  await field(page, "承诺物流时间(天)").fill("3");
  await button(page, "提交").click();
  await see(page, "报价项添加成功");
}

/** The partner page's 报价 tab, by the partners in one's charge, then the new purchase agreement's detail. */
async function openAgreementDetail(page: Page): Promise<void> {
  await openPartnerQuotes(page, PARTNER, "mine");
  const card = page.locator(".fa-card").filter({ hasText: "新建" }).filter({ hasText: "采购" }).first();
  await visible(card.getByRole("button", { name: /^报价单号/ })).click();
  await see(page, "报价单详情");
}

/** The value beside the entry's "产品" label: the given product's name. */
async function entryProduct(page: Page): Promise<string> {
  const label = visible(page.getByText("产品", { exact: true })).first();
  const rowText = (await label.locator("xpath=..").textContent()) ?? "";
  return rowText.replace(/^产品/, "").trim();
}

async function flow(page: Page, nth: number): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  const nameLine = await quoteProduct(page, nth);
  await pickAgreement(page, nameLine);
  await see(page, "添加报价项");
  const product = await entryProduct(page);
  expect(product).not.toBe("");
  expect(nameLine).toContain(product);
  await fillEntry(page);
  // Back on the product list, which the entry's result leaves as it was.
  await visible(page.getByRole("tabpanel").getByRole("button", { name: "报价", exact: true }))
    .first()
    .waitFor();
  await openAgreementDetail(page);
  // The item card names the product after its category.
  await see(page, new RegExp(product.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")));
}

it("narrow: a product's 报价 adds it to the partner's purchase agreement", async () => {
  await inPage(browser(), "agreement-product-entry-narrow", NARROW, (page) => flow(page, 0));
});

it("wide: a product's 报价 adds it to the partner's purchase agreement", async () => {
  await inPage(browser(), "agreement-product-entry-wide", WIDE, (page) => flow(page, 1));
});
