// Online packs in a real browser: printed packs told to the platform from "批量通知打印" with the calls held back
// and "提交" pressed twice (each pack sent once, the dropped one listed again), then told shipped from
// "批量通知发货"; two repeated packs of one buyer merged from "合并发货"; and the packing-list table, opened by path,
// skipping its packs past printing.
import type { Page, Route } from "playwright-core";
import { expect, it } from "vitest";
import { RETRY_MS } from "../devservice/framework";
import {
  button,
  callServiceAs,
  chooseHubTab,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  settle,
  sharedBrowser,
  visible,
  WIDE,
} from "./support/app";
import { listedPacks, openPackHub, packCount, packRow, packTab } from "./support/packs";
import { openByPath, routeOpener } from "./support/route_opener";

const browser = sharedBrowser();
const P = "qno.shipmentpack/";

/**
 * Names just the fields the tests below read. The cast in listOf checks nothing at run time, so a
 * renamed service field shows up as undefined in a comparison, not as a type error.
 */
interface OnlinePack {
  shipmentPackId: string;
  orderSn: string;
  searchName: string;
  shipmentPackItems?: { productName?: string }[];
}

/** What the service lists for a read of the pack module (every item). */
async function listOf(page: Page, action: string, fields: Record<string, string>): Promise<OnlinePack[]> {
  // The factory id comes before the caller's fields in the spread, so a caller may replace it by
  // passing its own factoryId.
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    `${P}${action}`,
    { factoryId: DEMO_FACTORY_ID, ...fields },
    false,
  );
  // Checked before parsing, so a refused read fails on its status and not on a missing items list.
  expect(r.status).toBe(200);
  return JSON.parse(r.body).items as OnlinePack[];
}
/**
 * Differs from toShip in its action and in onLinestatus: a pack whose print notice was accepted is
 * expected to leave this list and turn up in that one.
 */
const toPrint = (page: Page) =>
  listOf(page, "get-factory-online-print-shipment-packs", {
    type: "1",
    onLinestatus: "1",
    status: "5",
    start: "-1",
    end: "-1",
  });
/**
 * Asks for the range 0 to 50, and flow 2 compares the whole shipping table with it, so the seed
 * has to stay within that range.
 */
const toShip = (page: Page) =>
  listOf(page, "get-factory-online-deliver-shipment-packs", {
    type: "1",
    onLinestatus: "2",
    status: "5",
    start: "0",
    end: "50",
  });

/** A "提示" question with its text, answered "确定". */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog", { name: "提示" }));
  await dialog.getByText(question, { exact: true }).waitFor();
  await dialog.getByRole("button", { name: "确定" }).click();
  // Waiting for the dialog to go keeps a second confirm with the same question from matching the
  // first one while it is still closing.
  await expect.poll(() => visible(page.getByRole("dialog", { name: "提示" })).count()).toBe(0);
}

const table = (page: Page) => visible(page.getByTestId("pack_batch_table"));
/** The row titles of the table on show, in order. */
const rowTitles = (page: Page) => table(page).locator(".pb-cell-tap").allTextContents();
/**
 * More than one back button can match, and a plain click on several matches would throw in
 * Playwright, so the last in document order is taken.
 */
const back = (page: Page) =>
  visible(page.getByRole("button", { name: "返回" }))
    .last()
    .click();

it("flow 2: printed packs told once each with the calls held back, the dropped one left; then told shipped", async () => {
  await inPage(browser(), "pack-notices", WIDE, async (page) => {
    await openPackHub(page, true);
    const shippedBefore = (await listedPacks(page, 8)).length;
    const printed = await toPrint(page);
    // One pack is dropped below, so at least two are needed for any notice to be sent.
    expect(printed.length).toBeGreaterThan(1);

    await button(page, "批量通知打印").click();
    await visible(page.getByRole("heading", { name: "通知平台已打印" })).waitFor();
    // The titles in this table are running numbers, so this proves how many rows there are, not
    // which packs they hold.
    await expect.poll(() => rowTitles(page)).toEqual(printed.map((_, i) => String(i + 1)));
    await table(page).locator(".pb-cell-tap").first().click();
    await confirm(page, "确定不通知吗?");
    // The rows are numbered afresh after the drop: three packs show 1, 2, 3 and then 1, 2.
    await expect.poll(() => rowTitles(page)).toEqual(printed.slice(1).map((_, i) => String(i + 1)));
    const dropped = printed[0];
    const told = printed.slice(1);

    // The notices are held until both presses of "提交" are done.
    const held: Route[] = [];
    const sent: string[] = [];
    // The handler notes the pack id and keeps the route without answering, so each request stays
    // pending until the loop below continues it.
    await page.route(`**/${P}deliver-online-shipment-pack`, (route) => {
      sent.push(new URLSearchParams(route.request().postData() ?? "").get("shipmentPackId") ?? "");
      held.push(route);
    });
    // The second round runs while the first round's calls are still unanswered, the moment when a
    // repeated press could send a pack twice.
    for (let press = 0; press < 2; press++) {
      await button(page, "提交").click();
      await confirm(page, "确定列表中所有面单通知平台已打印吗?");
    }
    await expect.poll(() => held.length).toBe(told.length);
    for (const route of held) await route.continue();
    await expect.poll(() => rowTitles(page)).toEqual([]);
    await settle(page);
    // Taken after the table has emptied and the page has settled, so the wait counted from here
    // errs on the long side.
    const toldAt = Date.now();
    // Sorted because requests may arrive in any order. Comparing whole arrays catches a missing
    // pack as well as one sent twice, including a duplicate that came after the held count was
    // reached.
    expect([...sent].sort()).toEqual(told.map((p) => p.shipmentPackId).sort());
    // With the route left in place, later calls to this path would be held with nothing to
    // continue them.
    await page.unroute(`**/${P}deliver-online-shipment-pack`);

    await back(page);
    await button(page, "批量通知打印").click();
    // A lone "1" only says that one row is left; the order number looked for next tells that it is
    // the dropped pack.
    await expect.poll(() => rowTitles(page)).toEqual(["1"]);
    await see(page, dropped.orderSn);
    await back(page);

    const shipping = await toShip(page);
    // Packs already waiting for the shipped notice may be listed too, so the told ones need only
    // be among them.
    expect(shipping.map((p) => p.shipmentPackId)).toEqual(
      expect.arrayContaining(told.map((p) => p.shipmentPackId)),
    );
    await button(page, "批量通知发货").click();
    await visible(page.getByRole("heading", { name: "通知平台已发货" })).waitFor();
    await expect.poll(() => rowTitles(page)).toEqual(shipping.map((p) => p.orderSn));
    // The service takes a pack's next notice only once the retry window of the last one has passed.
    await page.waitForTimeout(Math.max(0, toldAt + RETRY_MS + 500 - Date.now()));
    await button(page, "提交").click();
    await confirm(page, "确定列表中所有面单通知平台已发货吗?");
    await expect.poll(() => rowTitles(page)).toEqual([]);
    await back(page);

    await chooseHubTab(page, packTab(page, "已发货"), 10_000);
    // The submit covers the whole shipping list, not just the packs told above: with 3 shipped
    // before and 5 listed, the tab must show 8.
    await expect.poll(() => packCount(page, "已发货")).toBe(shippedBefore + shipping.length);
  });
});

it("flow 3: two repeated packs of one buyer merged: the first holds both packs' lines, the other is merged", async () => {
  await inPage(browser(), "pack-merge", NARROW, async (page) => {
    await openPackHub(page);
    const repeated = await listOf(page, "get-repeat-shipment-packs", { status: "0", start: "-1", end: "-1" });
    // Takes the first two packs sharing the first entry's searchName; other is undefined if that
    // name occurs once, which the next check catches.
    const [first, other] = repeated.filter((p) => p.searchName === repeated[0].searchName);
    expect(other).toBeDefined();
    // Read before merging, while each pack still has its own lines.
    const products = [...(first.shipmentPackItems ?? []), ...(other.shipmentPackItems ?? [])].map(
      (l) => l.productName ?? "",
    );
    const mergedBefore = (await listedPacks(page, 7)).length;

    await button(page, "合并发货").click();
    await visible(page.getByRole("heading", { name: "选择包装" })).waitFor();
    for (const p of [first, other]) {
      const row = visible(page.getByRole("button", { name: `包装单 ${p.shipmentPackId}`, exact: true }));
      await row.scrollIntoViewIfNeeded();
      await row.click();
      // Each selection must register before the next click, so that the merge is pressed with both
      // packs chosen.
      await expect.poll(() => row.getAttribute("aria-pressed")).toBe("true");
    }
    await button(page, "合并").click();
    await expect
      .poll(async () => (await listedPacks(page, 7)).map((p) => p.shipmentPackId))
      .toContain(other.shipmentPackId);

    await chooseHubTab(page, packTab(page, "已合并"));
    await expect.poll(() => packCount(page, "已合并")).toBe(mergedBefore + 1);
    await chooseHubTab(page, packTab(page, "新包装"));
    const row = await packRow(page, first.shipmentPackId);
    for (const name of products) await expect.poll(() => row.textContent()).toContain(name);
  });
});

const withOpener = routeOpener();

it("the packing-list table by path: 50 new offline packs, one dropped, the rest skipped past printing", async () => {
  await withOpener((base) =>
    inPage(browser(), "pack-offline-table", NARROW, async (page) => {
      await openByPath(page, base, "/shipment/offline/pack/table", "shipmentview,shipmentmanage");
      await visible(page.getByRole("heading", { name: "装箱单打印" })).waitFor();
      // The function runs inside the browser and cannot see the test's variables, so base is
      // handed over as an argument.
      const newOffline = () =>
        page.evaluate(async (base) => {
          const query = new URLSearchParams({
            factoryId: "30101",
            type: "0",
            status: "0",
            start: "0",
            end: "50",
          });
          const res = await fetch(
            `${base}/api/jsonws/qno.shipmentpack/get-offline-type-shipment-packs?${query}`,
            {
              headers: { Authorization: `Basic ${btoa("13800000000:demo123456")}` },
            },
          );
          return ((await res.json()).items as { shipmentPackId: string }[]).map((p) => p.shipmentPackId);
        }, base);
      const listed = await newOffline();
      expect(listed).toHaveLength(50);
      // The table draws the rows in view; the first ones are the service's first.
      await expect.poll(async () => (await rowTitles(page)).slice(0, 3)).toEqual(listed.slice(0, 3));
      // Row titles here are pack ids, unlike the running numbers of the print notices, so the drop
      // can be checked by identity.
      await table(page).locator(".pb-cell-tap").first().click();
      await confirm(page, "确定不打印这个吗?");
      await expect.poll(async () => (await rowTitles(page))[0]).toBe(listed[1]);
      await button(page, "打印").click();
      await see(page, "暂不支持");
      await button(page, "跳过").click();
      // Pressed again without waiting for the first press to finish; the checks below look at the
      // end state.
      await button(page, "跳过").click();
      await expect.poll(() => rowTitles(page), { timeout: 10_000 }).toEqual([]);
      const left = await newOffline();
      expect(left[0]).toBe(listed[0]);
      // New packs beyond the first 50 may move into the range, so the length is not compared: with
      // 60 at the start, 49 skipped would leave 11, none of them from the skipped ones.
      expect(left.filter((id) => listed.slice(1).includes(id))).toEqual([]);
      await back(page);
      // The quotes belong to the expected text: the opener page shows the result as a quoted
      // string once the table is left.
      await expect.poll(() => page.getByTestId("result").textContent()).toBe('"成功"');
    }),
  );
});
