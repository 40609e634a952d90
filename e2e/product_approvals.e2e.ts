// The pick requests and quality-handling sheets in a real browser: a request raised, refused without a reason,
// approved; the clerk refused the approval; a sheet raised from a product row with its place checks, then cancelled.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  CLERK_PHONE,
  DEMO_PHONE,
  entranceOver,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  openProductionOrder,
  openProductionTab,
  productionOrdersOf,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

/**
 * Walks three approval and quality flows, each submitting incomplete forms first so that the
 * refusals are seen before the entry that succeeds. Records are found by test id prefix and then
 * narrowed by their text, because the lists may hold other entries as well. openPickHub serves
 * both the demo user and the clerk, while pickPosition and searchProduct fill picker rows and come
 * back to the form that opened them. The flows write data, so they mark their own record or
 * compare counts instead of assuming an empty list.
 */
const browser = sharedBrowser();
/**
 * A plain string matches any part of the name, ignoring case, so "数量" would also find "处理数量". Pass
 * an anchored pattern where that matters.
 */
const field = (page: Page, label: string | RegExp) => visible(page.getByRole("textbox", { name: label }));
const cards = (page: Page, prefix: string) => visible(page.locator(`[data-testid^="${prefix}"]`));

async function openPickHub(page: Page, phone: string): Promise<void> {
  await signInToHome(page, phone);
  await menuButton(page).click();
  await menuEntries(page)
    .filter({ hasText: /^领料\s*管理$/ })
    .click();
  await visible(page.getByRole("tablist", { name: "状态" })).waitFor();
  await entranceOver(page);
}

/** A storage position of the finished-goods warehouse, from the place picker. */
async function pickPosition(page: Page, name: string): Promise<void> {
  // Works only from the quality sheet's form: it expects the picker to be open already and ends
  // when the heading "添加质量单" is back.
  await visible(page.getByRole("heading", { name: "选择场所" })).waitFor();
  await visible(page.getByText("成品仓库", { exact: true }))
    .first()
    .click();
  // The word boundary keeps "A-01" from matching "A-010". It also means that the name has to end
  // in a letter or digit of the Latin set, since a Chinese character forms no such boundary.
  await visible(page.getByText(new RegExp(`^\\s*${name}\\b`)))
    .first()
    .click();
  await visible(page.getByRole("heading", { name: "添加质量单" })).waitFor();
}

/** The product search of a picker row: the first result named `name`. */
async function searchProduct(page: Page, name: string): Promise<void> {
  // The first click opens the search from the form, the second one below runs the query. The name
  // goes unescaped into a pattern, so it must hold no special characters.
  await button(page, "搜索").first().click();
  await visible(page.getByPlaceholder("请输入产品名称")).fill(name);
  await button(page, "搜索").click();
  await visible(page.getByRole("button", { name: new RegExp(name) }))
    .first()
    .click();
}

for (const [label, viewport] of [
  ["narrow", NARROW],
  ["wide", WIDE],
] as [string, Viewport][]) {
  it(`领料: a request raised, refused without a reason, approved; the clerk may not approve (${label})`, async () => {
    // Layout and time make the note unique, so the request is recognised among those of other
    // runs.
    const note = `领料-${label}-${Date.now()}`;
    await inPage(browser(), `product-pick-${label}`, viewport, async (page) => {
      await openPickHub(page, DEMO_PHONE);
      await see(page, "非生产用品领取");
      await button(page, "添加领料").click();
      await visible(page.getByRole("heading", { name: "领料" })).waitFor();
      await button(page, "提交").click();
      await see(page, "请选择产品");
      // A production material is refused and the form stays usable, so the same search is simply
      // run again with a product that is allowed.
      await searchProduct(page, "不锈钢带");
      await see(page, "只能选择非生产产品");
      await searchProduct(page, "劳保手套");
      // The form's own row, not the search's list that showed the name before the choice.
      await expect
        .poll(() => visible(page.getByRole("button", { name: /^选择产品/ })).textContent())
        .toContain("劳保手套");
      await field(page, "数量").fill("2");
      await field(page, "备注").fill(note);
      await button(page, "提交").click();
      await see(page, "领料成功，等待审批");

      const mine = cards(page, "product_pick_").filter({ hasText: note });
      await mine.first().waitFor();
      // The space after the 2 is part of the pattern, so quantities such as 20 or 2.5 do not
      // match.
      expect(await mine.first().textContent()).toMatch(/申请数量\s*2 /);
      await mine.first().getByRole("button", { name: "审批" }).click();
      // Refusing without a reason must leave the request open, which is why "同意" can still be
      // pressed afterwards.
      await button(page, "不同意").click();
      await see(page, "请输入为什么不同意");
      await button(page, "同意").click();
      await see(page, "操作成功");
      // An approved request leaves the list being shown. The locator is evaluated again on each
      // poll, so it follows the reload; the request is then looked for under "通过".
      await expect.poll(() => mine.count()).toBe(0);
      await visible(page.getByRole("tab", { name: "通过" })).click();
      await cards(page, "product_pick_").filter({ hasText: note }).first().waitFor();
      await page.screenshot({ path: `/tmp/e2e-product-pick-${label}.png` });
    });

    await inPage(browser(), `product-pick-clerk-${label}`, viewport, async (page) => {
      await openPickHub(page, CLERK_PHONE);
      // Any request will do here, but at least one must be listed for the clerk.
      const first = cards(page, "product_pick_").first();
      await first.waitFor();
      await first.getByRole("button", { name: "审批" }).click();
      // The refusal appears on pressing "审批", before any decision is offered to the test.
      await see(page, "您无权审批，请联系管理员");
    });
  });
}

it("QC检查: a sheet raised from a product row with its place checks, then cancelled in the hub", async () => {
  await inPage(browser(), "product-qc", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByText("产品", { exact: true }))
      .first()
      .click();
    await visible(page.getByRole("tablist", { name: "产品类型" })).waitFor();
    await visible(page.getByRole("tabpanel").getByRole("button", { name: "质量", exact: true }))
      .first()
      .click();
    await visible(page.getByRole("heading", { name: "添加质量单" })).waitFor();
    // The refusals are met one by one: first the quantity, then, with a source position chosen,
    // the missing target.
    await button(page, "提交").click();
    await see(page, "请输入数量");
    await field(page, "处理数量").fill("1.5");
    await button(page, "从库位").click();
    await pickPosition(page, "A-01");
    await button(page, "提交").click();
    await see(page, "请选择到场所");
    await button(page, "到库位").click();
    await pickPosition(page, "A-02");
    await button(page, "提交").click();
    await see(page, "添加成功");

    await button(page, "QC检查").click();
    await see(page, "质量处理产品");
    // The first sheet is taken for the one just added, and the quantity check below confirms that
    // it carries the 1.5 entered.
    const sheet = cards(page, "product_qc_").first();
    await sheet.waitFor();
    expect(await sheet.textContent()).toMatch(/处理数量\s*1\.5 /);
    // Counted before cancelling, so the test holds however many sheets are listed: with three
    // before, two must remain.
    const before = await cards(page, "product_qc_").count();
    await sheet.getByRole("button", { name: "取消" }).click();
    await see(page, "确定要取消吗？");
    // Limited to the dialog, so that a "确定" elsewhere on the page cannot be the one pressed.
    await visible(page.getByRole("dialog").getByRole("button", { name: "确定", exact: true })).click();
    await see(page, "取消成功");
    await expect.poll(() => cards(page, "product_qc_").count()).toBe(before - 1);
    await page.screenshot({ path: "/tmp/e2e-product-qc-wide.png" });
  });
});

it("报废品: a production step's scrap, booked into its order's scrap place", async () => {
  await inPage(browser(), "production-bad-record", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const orders = await productionOrdersOf<{ productionId: string; name: string }>(page, DEMO_PHONE, 2);
    // The order is looked up by name to learn its id. The check that follows stops the test here
    // if it is missing, before the empty fallback id could be used.
    const manual = orders.find((o) => o.name === "人工领料生产中生产单");
    expect(manual).toBeDefined();
    await openProductionTab(page);
    await openProductionOrder(page, "生产", manual?.productionId ?? "");
    // The step is recognised by the text in its head, so a mention of "折弯" elsewhere in another
    // step does not count.
    const step = visible(page.locator('section[aria-label^="工序 "]'))
      .filter({ has: page.locator(".dr-head", { hasText: "折弯" }) })
      .first();
    await step.getByRole("button", { name: "报废品", exact: true }).click();
    await visible(page.getByRole("heading", { name: "添加报废品" })).waitFor();
    // The order's own scrap place is shown; the row opens no picker.
    await see(page, "报废品场所");
    // Checked only after the label has been seen; before the form is drawn there would be no
    // button either way.
    expect(await page.getByRole("button", { name: /^报废品场所/ }).count()).toBe(0);
    await button(page, "提交").click();
    await see(page, "请输入数量");
    await field(page, /^数量/).fill("1.5");
    await button(page, "提交").click();
    await see(page, "添加成功");
    // A successful entry closes the form and leads back to the order it was started from.
    await visible(page.getByRole("heading", { name: "生产单详情" })).waitFor();
  });
});
