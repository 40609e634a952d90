// An agreement's items in a real browser: a tiered item priced tier by tier, the seeded uniform item paused and
// edited in place, and a user who may manage only his own relation's purchase agreement.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  baseUrl,
  button,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  openPartnerQuotes,
  partnerTab,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  visible,
  WIDE,
} from "./support/app";
import { sentCalls } from "./support/sent_calls";

const browser = sharedBrowser();

const LIANTUO = "杭州联拓包装材料厂";
const BOYUAN = "嘉兴博远五金有限公司";
const FACTORY = "30101";
const LIANTUO_ID = "30107";
const RESTRICTED = "13800000007";
// The seed: 联拓's sale agreement in force with its uniform item, its new purchase agreement, 博远's purchase one.
const SALE = "160001";
const UNIFORM_ITEM = "161001";
const PURCHASE = "160002";
const OWN_RELATION_PURCHASE = "160005";
const OWN_RELATION_ITEM = "161009";

const field = (scope: Page | Locator, label: string) =>
  visible(scope.getByRole("textbox", { name: label, exact: true }));
const dialog = (page: Page) => visible(page.getByRole("dialog"));
const itemCard = (page: Page, id: string) => visible(page.getByRole("region", { name: `报价项 ${id}` }));
const cardRow = (card: Locator, row: string) => card.getByText(row, { exact: true });
const cardText = (card: Locator) => async () => (await card.textContent()) ?? "";

/** An agreement of the quotes tab opened by its number. */
const openAgreement = (page: Page, id: string) => button(page, `报价单号 ${id}`).click();

/** A call straight at the service with a user's own credential. */
function callService(page: Page, phone: string, path: string, fields: Record<string, string>, post = true) {
  return page.evaluate(
    async ({ base, auth, path, fields, post }) => {
      const body = new URLSearchParams(fields);
      const res = await fetch(`${base}/api/jsonws/${path}${post ? "" : `?${body}`}`, {
        method: post ? "POST" : "GET",
        headers: { Authorization: auth },
        body: post ? body : undefined,
      });
      return { status: res.status, body: await res.text() };
    },
    {
      base: baseUrl().replace(/\/$/, ""),
      auth: `Basic ${btoa(`${phone}:${DEMO_PASSWORD}`)}`,
      path,
      fields,
      post,
    },
  );
}

it("narrow: the uniform item is paused, then its conversion, pack and price are changed in place", async () => {
  await inPage(browser(), "agreement-uniform-edits", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
    await button(page, /负责企业/).click();
    await see(page, "我负责的企业");
    await button(page, LIANTUO).click();
    await visible(page.getByRole("heading", { name: LIANTUO })).waitFor();
    await partnerTab(page, "报价").click();
    await openAgreement(page, SALE);
    await see(page, "报价单详情");

    const card = itemCard(page, UNIFORM_ITEM);
    await expect.poll(cardText(card)).toContain("1 个 = 1 箱");
    await card.getByRole("button", { name: "停用", exact: true }).first().click();
    await see(page, "确定要停用吗？");
    await button(page, "确定").click();
    await see(page, "操作成功");
    await expect.poll(cardText(card)).toContain("暂停合作");

    await card.getByRole("button", { name: "修改换算规则" }).click();
    await field(dialog(page), "请输入换算规则").fill("2.5");
    await button(page, "确定").click();
    await see(page, "更新成功");
    await expect.poll(cardText(card)).toContain("1 个 = 2.5 箱");

    // 2.5 of a whole pack rounds half away from zero.
    await card.getByRole("button", { name: "修改包装数量" }).click();
    await field(dialog(page), "请输入包装数量").fill("2.5");
    await button(page, "确定").click();
    await see(page, "修改成功");
    await expect.poll(cardText(card)).toContain("3个/箱");

    // Sixteen digits: shown to the last one, never rounded through a double.
    await card.getByRole("button", { name: "修改价格" }).first().click();
    await field(dialog(page), "金额").fill("123456789.123456");
    await field(dialog(page), "原因").fill("年度调价");
    await button(page, "确定").click();
    await see(page, "修改成功");
    // The pack's "修改成功" may still be up: the card is waited for until it shows the new price.
    await expect.poll(cardText(card)).toContain("123,456,789.123456 元/个");
    await page.screenshot({ path: "/tmp/af-uniform-narrow.png" });
  });
});

/** The price entry of a card's "定价": the tier's bounds and price, then "提交". */
async function addTier(page: Page, card: Locator, start: string, end: string, price: string): Promise<void> {
  await card.getByRole("button", { name: "定价", exact: true }).click();
  await visible(page.getByRole("heading", { name: "添加报价价格" })).waitFor();
  await field(page, "开始数量").fill(start);
  await field(page, "结束数量").fill(end);
  await field(page, "价格(元)").fill(price);
  await button(page, "提交").click();
}

it("wide: a tiered item added to the new purchase agreement is priced tier by tier", async () => {
  await inPage(browser(), "agreement-tier-prices", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openPartnerQuotes(page, LIANTUO, "合作");
    await openAgreement(page, PURCHASE);
    await see(page, "报价单详情");

    // The item itself, as the item entry adds it (its checks are another file's).
    await button(page, "添加报价项").click();
    await see(page, "添加报价项");
    await button(page, "搜索").first().click();
    await visible(page.getByPlaceholder("请输入产品名称")).fill("门吸");
    await button(page, "搜索").click();
    await visible(page.getByRole("button", { name: /不锈钢门吸/ }))
      .first()
      .click();
    await field(page, "包装规格(个)").waitFor();
    await button(page, /^选择包装单位/)
      .first()
      .click();
    await visible(page.getByRole("heading", { name: "选择单位" })).waitFor();
    await visible(page.getByText("箱", { exact: true }))
      .first()
      .click();
    await field(page, "包装规格(个)").fill("20");
    await field(page, "订单最少数量").fill("1");
    await field(page, "订单最大数量").fill("999");
    await field(page, "承诺最早发货(天)").fill("2");
    await field(page, "承诺最晚发货(天)").fill("7");
    await field(page, "承诺物流时间(天)").fill("3");
    await button(page, /^定价规则/)
      .first()
      .click();
    await dialog(page).getByText("阶梯价", { exact: true }).click();
    await button(page, "确定").click();
    await button(page, "提交").click();
    await see(page, "报价项添加成功");
    await see(page, "报价单详情");

    const card = visible(page.getByRole("region", { name: /^报价项 / })).filter({ hasText: "不锈钢门吸" });
    // No price yet: the card offers "定价" and shows no price row.
    await expect.poll(cardText(card)).toContain("定价");
    expect(await cardText(card)()).not.toContain("开始数量");
    await addTier(page, card, "1", "99", "5");
    await see(page, "报价价格添加成功");
    await see(page, "报价单详情");
    for (const row of ["开始数量 1", "结束数量 99", "价格 5 元"]) await cardRow(card, row).waitFor();

    // A tier that starts after its end never matches an order: refused, nothing posted, the form stays.
    const posted = sentCalls(page, { path: "add-agreement-price-rule" });
    await addTier(page, card, "100", "50", "4.5");
    await see(page, "开始数量不能大于结束数量");
    expect(posted).toEqual([]);
    await field(page, "结束数量").fill("999");
    await button(page, "提交").click();
    await see(page, "报价价格添加成功");
    await see(page, "报价单详情");
    for (const row of ["开始数量 100", "结束数量 999", "价格 4.5 元"]) await cardRow(card, row).waitFor();
    await cardRow(card, "价格 4.5 元").scrollIntoViewIfNeeded();
    await page.screenshot({ path: "/tmp/af-tiers-wide.png" });
  });
});

it("wide: the restricted user opens only his own relation's purchase agreement; the service refuses the other", async () => {
  await inPage(browser(), "agreement-restricted", WIDE, async (page) => {
    await signInToHome(page, RESTRICTED);
    await openPartnerQuotes(page, LIANTUO, "合作");
    await openAgreement(page, PURCHASE);
    await see(page, "您没有权限查看采购报价，请联系管理员");
    expect(await visible(page.getByRole("heading", { name: "报价单详情" })).count()).toBe(0);

    // Refused by the client, and by the service when posted straight at it.
    const refused = await callService(page, RESTRICTED, "qno.agreement/update-agreement-status", {
      factoryId: FACTORY,
      agreementId: PURCHASE,
      status: "1",
    });
    // The app shows this exception as "您没有权限，请联系管理员"; the agreement stays new.
    expect(refused.body).toContain("NoPermissionException");
    const listed = await callService(
      page,
      DEMO_PHONE,
      "qno.agreement/get-relation-factory-agreements",
      { factoryId: FACTORY, relationFactoryId: LIANTUO_ID, start: "-1", end: "-1" },
      false,
    );
    const agreements = (JSON.parse(listed.body) as { items: { agreementId: unknown; status: unknown }[] })
      .items;
    expect(Number(agreements.find((a) => String(a.agreementId) === PURCHASE)?.status)).toBe(0);

    await visible(page.getByRole("button", { name: "返回" }))
      .first()
      .click();
    await openPartnerQuotes(page, BOYUAN, "冻结");
    await openAgreement(page, OWN_RELATION_PURCHASE);
    await visible(page.getByRole("heading", { name: "报价单详情" })).waitFor();
    await expect.poll(cardText(itemCard(page, OWN_RELATION_ITEM))).toContain("铜铆钉 M3");
    await page.screenshot({ path: "/tmp/af-restricted-wide.png" });
  });
});
