// A product's stock in a real browser: from a product row's stock action to its counters, its movements and its
// stock per place, as the stand-in's seed holds them.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  DEMO_PHONE,
  inPage,
  NARROW,
  sharedBrowser,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

/**
 * The same walk runs twice, first at the narrow and then at the wide viewport, each time with a
 * fresh sign-in. It reaches the stock screen through the product's row rather than by a path, so
 * the row's action and the way back are exercised too.
 */
const browser = sharedBrowser();
/**
 * The heading's pattern below spells this name out again with its dot escaped, so both must change
 * together.
 */
const PRODUCT = "冷轧钢板 SPCC 1.0";

async function stockOfProduct(page: Page, viewport: Viewport): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  const row = visible(page.getByRole("tabpanel").locator("article")).filter({ hasText: PRODUCT }).first();
  await row.waitFor();
  await row.getByRole("button", { name: "库存", exact: true }).click();

  const title = visible(page.getByRole("heading", { name: /^冷轧钢板 SPCC 1\.0.*库存$/ }));
  await title.waitFor();
  const summary = visible(page.getByTestId("product_stock_summary"));
  // Polled until the counters are filled in. Only 有效 must be a number, which may be negative or
  // grouped, such as -1,234.5.
  await expect
    .poll(() => summary.textContent())
    .toMatch(/^有效 [-\d.,]+ {3}锁定 .* {3}待交 .* {3}报废 .* {3}不良 /);

  const moves = visible(page.getByTestId("product_inventory_item"));
  // Reading all texts does not wait for rows, so the count is polled first.
  await expect.poll(() => moves.count()).toBeGreaterThan(1);
  expect(await moves.first().textContent()).toMatch(/类型\s*\S+\(单号 \d+\)\s*数量/);
  // The lazy group stops at the first bracket: "类型 入库(单号 12)" gives "入库". A row that does not
  // match gives undefined, which the next check rejects.
  const types = (await moves.allTextContents()).map((t) => /类型\s*(\S+?)\(/.exec(t)?.[1]);
  expect(types.every((t) => t !== undefined && t !== "")).toBe(true);

  await visible(page.getByRole("tab", { name: "场所库存" })).click();
  const places = visible(page.getByTestId("product_place_inventory_item"));
  await expect.poll(() => places.count()).toBeGreaterThan(1);
  // The separator keeps the end of one row from joining the start of the next into a false match.
  const shown = (await places.allTextContents()).join("|");
  for (const place of ["A-03", "不良品库位"]) expect(shown).toContain(place);
  expect(shown).toMatch(/不良数量\s*4/);
  await page.screenshot({ path: `test-results/product-stock-${viewport.width}.png` });

  // Back leaves for the product tab.
  await visible(page.getByRole("button", { name: "返回" }))
    .first()
    .click();
  await visible(page.getByRole("tablist", { name: "产品类型" })).waitFor();
}

it("a product row's stock action shows its counters, movements and stock per place", async () => {
  await inPage(browser(), "product-stock-narrow", NARROW, (page) => stockOfProduct(page, NARROW));
  await inPage(browser(), "product-stock-wide", WIDE, (page) => stockOfProduct(page, WIDE));
});
