// A partner's agreements in a real browser: the quotes tab lists them with their count, an agreement in force is
// copied to another partner, and the copy, listed there as new, is put in force.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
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

const browser = sharedBrowser();

const LIANTUO = "杭州联拓包装材料厂";
const JINGGONG = "台州精工模具有限公司";

/**
 * Matched by the beginning of its name only, so whatever follows 报价 does not matter.
 */
const quotes = (page: Page) => visible(page.getByRole("tabpanel", { name: /^报价/ }));
/**
 * The number is matched as a substring of the card's text, and the locator is resolved anew at
 * each use, so a redrawn list is read afresh.
 */
const card = (page: Page, number: string) =>
  quotes(page).locator('[data-testid^="factory_agreement_item_"]').filter({ hasText: number });

/**
 * Drops the two characters of 报价 and parses the rest: "报价3" gives 3. A label with no number yet
 * gives 0 and other text gives NaN, so callers poll until the expected count stands there.
 */
async function countOf(page: Page): Promise<number> {
  const all = (await partnerTab(page, "报价").textContent()) ?? "";
  return Number(all.slice("报价".length));
}

it("wide: copies an agreement in force to another partner, where the copy is new and is put in force", async () => {
  await inPage(browser(), "agreement-list", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openPartnerQuotes(page, LIANTUO, "合作");
    await expect.poll(() => countOf(page)).toBe(3);
    const inForce = card(page, "160001(自建)");
    await visible(inForce).waitFor();
    expect(await inForce.textContent()).toContain("生效");
    expect(await card(page, "160002(自建)").textContent()).toContain("新建");
    await page.screenshot({ path: "/tmp/al-list-wide.png" });

    // Looked up inside the card, because other cards can carry a button of the same name.
    await visible(inForce.getByRole("button", { name: "复制" })).click();
    await see(page, "选择合作企业");
    await visible(page.getByRole("button", { name: new RegExp(JINGGONG) }).first()).click();
    await see(page, "复制成功");

    await button(page, "返回").last().click();
    // A failure here is swallowed, so the flow goes on whether or not a second 返回 was there to
    // press. When there is none, the click first waits out its timeout.
    await button(page, "返回")
      .last()
      .click()
      .catch(() => {});
    await openPartnerQuotes(page, JINGGONG, "合作");
    await expect.poll(() => countOf(page)).toBe(3);
    // This names a position, not an agreement: the checks after 启用 hold only while the copy stays
    // first in the list.
    const copy = quotes(page).locator('[data-testid="factory_agreement_item_0"]');
    await expect.poll(() => copy.textContent()).toContain("新建");
    await visible(copy.getByRole("button", { name: "启用" })).click();
    await see(page, "确定要操作吗?");
    await button(page, "确定").click();
    await see(page, "操作成功");
    await expect.poll(() => copy.textContent()).toContain("生效");
    await visible(copy.getByRole("button", { name: "复制" })).waitFor();
  });
});

it("narrow: the quotes tab's cards fit the phone", async () => {
  await inPage(browser(), "agreement-list-narrow", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
    await button(page, /负责企业/).click();
    await see(page, "我负责的企业");
    await button(page, LIANTUO).click();
    await visible(page.getByRole("heading", { name: LIANTUO })).waitFor();
    await partnerTab(page, "报价").click();
    await visible(card(page, "160001(自建)")).waitFor();
    await expect.poll(() => countOf(page)).toBe(3);
    await page.screenshot({ path: "/tmp/al-list-narrow.png" });
    // Measured in CSS pixels: a card 390 wide passes, one of 391 does not.
    const box = await card(page, "160003(自建)").boundingBox();
    expect(box?.width ?? 0).toBeLessThanOrEqual(390);
  });
});
