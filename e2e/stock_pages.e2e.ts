// The warehouse pages in a real browser: the operations hub and its condition's table, a put-in at a storage
// position that raises its stock, and a product's stocktake seen in the stocktakes and in the in-and-out report
// with its spreadsheet.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

/**
 * The call registers the hooks that start and stop Chromium and returns a getter. The getter
 * throws until the start hook has run, so `browser()` is called inside the tests, not here.
 */
const browser = sharedBrowser();
const VIEWER_PHONE = "13800000006";
/**
 * Order counts: the tab texts are compared with this list as a whole, so a moved, renamed or extra
 * tab fails the check.
 */
const OPERATION_TABS = [
  "生产入库",
  "生产出库",
  "收发入库",
  "收发出库",
  "其他入库",
  "其他出库",
  "质检入库",
  "质检出库",
];

/**
 * Resolves only once the hub's status tabs are visible, so callers can tap its buttons straight
 * away.
 */
async function openPlaceHub(page: Page, phone: string): Promise<void> {
  await signInToHome(page, phone);
  await visible(tabBar(page).getByText("场所", { exact: true }))
    .first()
    .click();
  await visible(page.getByRole("tablist", { name: "场所状态" })).waitFor();
}

/**
 * The locator is queried afresh at each use, so one call can be polled while the list changes.
 */
const cards = (page: Page, testId: string) => visible(page.getByTestId(testId));

/** The whole-number figure after `label` on a card's text ("有效数量  122.5 件" → 122.5). */
function figure(textOf: string, label: string): number {
  // `label` goes into the pattern unescaped, so it must hold no regex special characters. The
  // first occurrence in the text wins.
  const m = textOf.match(new RegExp(`${label}\\s*(-?[\\d,.]+)`));
  if (!m) throw new Error(`no ${label} in ${textOf}`);
  // Grouping commas must go before the conversion, or `Number` gives NaN: "1,234.5" becomes
  // 1234.5.
  return Number(m[1].replace(/,/g, ""));
}

for (const [label, viewport] of [
  ["narrow", NARROW],
  ["wide", WIDE],
] as [string, Viewport][]) {
  it(`仓库操作: eight tabs, each its movements; 过滤 → 筛选条件 → 查询 → the table's rows (${label})`, async () => {
    await inPage(browser(), `stock-operations-${label}`, viewport, async (page) => {
      await openPlaceHub(page, DEMO_PHONE);
      await button(page, "仓库操作").click();
      const tabs = visible(page.getByRole("tablist", { name: "出入库类型" }));
      await tabs.waitFor();
      expect(await tabs.getByRole("tab").allTextContents()).toEqual(OPERATION_TABS);
      await cards(page, "inventory_card").first().waitFor();
      expect(await cards(page, "inventory_card").first().textContent()).toMatch(/类型\s*(入库|盘盈|结存)/);
      // Each card's time is shown whole, on a phone too.
      const times = cards(page, "inventory_card")
        .locator(".sk-value")
        .filter({ hasText: /^\d{4}-\d{2}-\d{2} / });
      // With no match, the overflow check below would pass without having measured anything.
      expect(await times.count()).toBeGreaterThan(0);
      // Counts the values whose content is wider than their box, which is how a cut-off time shows
      // in the layout.
      expect(await times.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).length)).toBe(
        0,
      );
      // Only the tab on show holds a list: its cards are the shipment issues.
      await tabs.getByRole("tab", { name: "收发出库" }).click();
      // The texts are re-read for up to ten seconds, because the new tab's cards need time to
      // load. Joined into one string, a single match is enough; not every card is checked.
      await expect
        .poll(async () => (await cards(page, "inventory_card").allTextContents()).join("|"), {
          timeout: 10_000,
        })
        .toMatch(/类型\s*出库.*来源\s*物料收发/);

      await button(page, "过滤").click();
      await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
      await button(page, "查询").click();
      await visible(page.getByRole("heading", { name: /出入库记录/ })).waitFor();
      const rows = visible(page.locator('th[scope="row"]'));
      await rows.first().waitFor();
      expect(await rows.count()).toBeGreaterThan(1);
    });
  });
}

it("仓库操作 without placeedit: the hub refuses, the service refuses the movements", async () => {
  await inPage(browser(), "stock-operations-viewer", NARROW, async (page) => {
    await openPlaceHub(page, VIEWER_PHONE);
    await button(page, "仓库操作").click();
    await see(page, "您没有权限，请联系管理员");
    // `count()` does not wait, so this zero means something only after the refusal above has
    // appeared.
    expect(await page.getByRole("tablist", { name: "出入库类型" }).count()).toBe(0);
    // The app stores the id as JSON, hence the parse. Without an entry the fallback still parses,
    // to an empty string.
    const staff = await page.evaluate(() => JSON.parse(localStorage.getItem("tessaro.assistantId") ?? '""'));
    // Goes past the screens with the viewer's own credential, so it tests the service's refusal
    // apart from the hub's. The last argument `false` makes it a GET with the fields in the query.
    const raw = await callServiceAs(
      page,
      VIEWER_PHONE,
      "qno.productinventory/get-oper-type-product-inventorys",
      { factoryId: "30101", assistantId: staff, type: "1", tabIndex: "0", start: "0", end: "50" },
      false,
    );
    expect(raw.body).toMatch(/NoPermissionException/);
  });
});

it("成品仓库 → a position → 物料入库 → a purchase line takes 2.5 → back: the position's stock is up by 2.5", async () => {
  await inPage(browser(), "stock-putin", NARROW, async (page) => {
    await openPlaceHub(page, DEMO_PHONE);
    await button(page, "成品仓库 详情").click();
    await see(page, "下级场所");
    await cards(page, "place_child_card").filter({ hasText: "A-01" }).first().click();
    await see(page, "库存");
    // `allTextContents()` returns at once with whatever is drawn, so a first card has to be there
    // before the texts are read.
    await cards(page, "place_stock_card").first().waitFor();
    // Read while the position is on show: under 物料入库 its cards are hidden.
    const stockShown = await cards(page, "place_stock_card").allTextContents();

    await button(page, "物料入库").click();
    await visible(page.getByRole("heading", { name: "物料入库" })).waitFor();
    const line = cards(page, "stock_task_card").first();
    await line.waitFor();
    // Taken before the put-in: it identifies the product and is the baseline for the line's
    // remaining quantity.
    const before = (await line.textContent()) ?? "";
    // The stock cards are looked up by product id, which is taken here from the service's own list
    // for this position.
    const waits = JSON.parse(
      (
        await callServiceAs(
          page,
          DEMO_PHONE,
          "qno.productinventory/get-place-putin-order-items",
          { factoryId: "30101", placeId: await placeIdOf(page, "A-01"), start: "-1", end: "-1" },
          false,
        )
      ).body,
    ) as { items: { productId: string; productName: string; orderName: string }[] };
    const first = waits.items.find((w) => before.includes(w.productName));
    if (!first) throw new Error(`the line ${before} is not among the waits`);
    // A product without a card here starts at 0, so the final check then waits for exactly 2.5.
    const stockBefore = stockIn(stockShown, first.productId);

    await line.getByRole("button", { name: "入库" }).click();
    const dialog = visible(page.getByRole("dialog"));
    await dialog.getByRole("textbox").fill("2.5");
    await dialog.getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "入库成功");
    // `line` is resolved again on each poll and means whichever card is first at that moment, so
    // the line must keep its place after the put-in. From 10 waiting, the poll ends at 7.5.
    await expect
      .poll(async () => figure((await line.textContent()) ?? "", "待处理"))
      .toBe(figure(before, "待处理") - 2.5);

    await button(page, "返回").click();
    await see(page, "库存");
    // Polled because the cards may still show the old figure just after the return.
    await expect.poll(() => stockAt(page, first.productId)).toBe(stockBefore + 2.5);
  });
});

/** The id of the place named `name`, from the service's search. */
async function placeIdOf(page: Page, name: string): Promise<string> {
  const reply = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.place/filter-factory-five-places",
    {
      factoryId: "30101",
      name,
      assistantId: "0",
      startStr: "",
      endStr: "",
      status: "100",
      start: "0",
      end: "100",
    },
    false,
  );
  const places = (JSON.parse(reply.body) as { items: { placeId: string; name: string }[] }).items;
  // Exact equality, so a place whose name merely contains the wanted one is passed over.
  const place = places.find((p) => p.name === name);
  if (!place) throw new Error(`no place ${name}`);
  return place.placeId;
}

/** The usable stock of a product on stock cards' texts (0 when it has none there yet). */
function stockIn(texts: readonly string[], productId: string): number {
  // The parentheses are part of the match: id 12 finds "(12)" but not "(112)" or "(123)".
  const card = texts.find((t) => t.includes(`(${productId})`));
  // Only a missing card counts as 0; a card that lacks the figure makes `figure` throw.
  return card === undefined ? 0 : figure(card, "有效数量");
}

/** The usable stock of a product on the shown position's stock cards. */
async function stockAt(page: Page, productId: string): Promise<number> {
  // Does not wait: an empty list reads as 0, so callers should poll it.
  return stockIn(await cards(page, "place_stock_card").allTextContents(), productId);
}

it("a product's 盘点 at a position → 添加产品盘点成功; 库存盘点 lists it; 出入库报表 shows the count and exports", async () => {
  await inPage(browser(), "stock-stocktake", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByText("产品", { exact: true }))
      .first()
      .click();
    await visible(page.getByRole("button", { name: "盘点", exact: true }))
      .first()
      .click();
    await visible(page.getByRole("heading", { name: "产品盘点" })).waitFor();
    // Matched by its beginning, since the button's text also carries the chosen position, as the
    // check further down reads it.
    await button(page, /^库位/).click();
    await visible(page.getByRole("heading", { name: "选择场所" })).waitFor();
    await visible(page.getByText("成品仓库", { exact: true }))
      .first()
      .click();
    // The word boundary keeps out longer numbers such as A-021.
    await visible(page.getByText(/^\s*A-02\b/))
      .first()
      .click();
    await visible(page.getByRole("heading", { name: "产品盘点" })).waitFor();
    // The choice must have reached the form before it is submitted.
    await expect.poll(async () => (await button(page, /^库位/).textContent()) ?? "").toMatch(/A-02/);
    await visible(page.getByRole("textbox", { name: "盘点数量" })).fill("7");
    await button(page, "提交").click();
    await see(page, "添加产品盘点成功");

    // This button is on the product tab, so its appearance shows that the form has closed and the
    // menu can be opened.
    await button(page, "出入库报表").waitFor();
    await menuButton(page).click();
    // `\s*` allows for a line break inside the entry's label, and the anchors demand the whole
    // label.
    await menuEntries(page)
      .filter({ hasText: /^库存\s*盘点$/ })
      .click();
    await visible(page.getByRole("heading", { name: "盘点记录" })).waitFor();
    // Relies on the list putting the newest count first.
    const latest = cards(page, "stocktake_card").first();
    await latest.waitFor();
    expect(await latest.textContent()).toMatch(/场所\s*A-02/);
    // The space after 7 keeps a count such as 70 from matching.
    expect(await latest.textContent()).toMatch(/盘点\s*7 /);
    // Surplus or shortage depends on the stock held before the count, so either passes.
    expect(await latest.textContent()).toMatch(/结果\s*(盘盈|盘亏)/);

    await button(page, "返回").click();
    await visible(tabBar(page).getByText("产品", { exact: true }))
      .first()
      .click();
    await button(page, "出入库报表").click();
    await visible(page.getByRole("heading", { name: "产品报表筛选条件" })).waitFor();
    await button(page, "生成").click();
    await visible(page.getByRole("heading", { name: "产品出入库明细" })).waitFor();
    // The movements run oldest first: the count just taken is at the table's end.
    const table = visible(page.locator("[data-sticky-table]"));
    // Rows must be drawn first, or the scroll below would have no end to reach.
    await visible(page.locator('th[scope="row"]')).first().waitFor();
    await table.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The anchors require the whole cell to be the type. Any stocktake row satisfies this, not
    // specifically the one with 7.
    const counted = visible(page.locator("td")).filter({ hasText: /^(盘盈|盘亏)$/ });
    await counted.first().waitFor();

    // The wait is registered before the click, so a download that starts at once is not missed.
    const [sheet] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
    // Only the suggested name is checked; the spreadsheet's content is not read.
    expect(sheet.suggestedFilename()).toMatch(/^产品出入库明细-\d+\.xls$/);
  });
});
