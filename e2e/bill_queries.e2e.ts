// The bill query tables in a real browser: the sale bills from the hub's "导出" menu, their export before and after
// a condition, with the signed totals; the clerk without "financeview" refused the sale-bill sheet on screen and at
// the service; the sale-order shipments from the sale-order board's "报表" without prices.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { readFirstSheet } from "../devservice/files/sheet";
import { formatMoney } from "../src/util/decimal";
import {
  button,
  CLERK_PHONE,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";
import { openBillHub } from "./support/bills";
import { scrollUntilDrawn } from "./support/list_scroll";
import { openByPath, routeOpener } from "./support/route_opener";

const browser = sharedBrowser();
const withOpener = routeOpener();

/**
 * The condition as the filter screen leaves it when nothing is chosen. Flow 4 compares the
 * screen's rows with the service's answer to these values, so they have to change together with
 * the screen's defaults.
 */
const ANY_SALE = { groupExtRelationId: "0", startStr: "", endStr: "", status: "100" };

/**
 * The header cell that begins each row. It takes in the totals row as well as the bills, so a
 * count of these can be higher than the number of bills.
 */
const rowTitles = (page: Page) => visible(page.locator('th[scope="row"]'));

it("flow 4: 销售导出 asks a condition before its sheet, then shows the bills with their signed total and saves them", async () => {
  for (const [name, viewport] of [
    ["narrow", NARROW],
    ["wide", WIDE],
  ] as const) {
    await inPage(browser(), `bill-sale-query-${name}`, viewport, async (page) => {
      await openBillHub(page);
      await button(page, "导出").click();
      await visible(page.getByRole("menuitem", { name: "销售导出" })).click();
      await visible(page.getByRole("heading", { name: /查询销售帐单/ })).waitFor();
      // Pressed before any condition was set: only the hint may come, and no sheet.
      await button(page, "导出").click();
      await see(page, "请先选择查询条件");

      await button(page, /查询销售帐单/).click();
      await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
      await button(page, "查询").click();
      await visible(page.getByRole("heading", { name: /查询销售帐单/ })).waitFor();

      // Asks the service the same question the screen has just asked, to get the expected rows.
      // The range ends at 100, in line with the totals title 前100条合计 accepted below.
      const r = await callServiceAs(
        page,
        DEMO_PHONE,
        "qno.bill/filter-factory-sale-bills",
        { factoryId: DEMO_FACTORY_ID, ...ANY_SALE, start: "0", end: "100" },
        false,
      );
      expect(r.status).toBe(200);
      const bills = JSON.parse(r.body).items as { billId: string; amount: string }[];
      expect(bills.length).toBeGreaterThan(0);
      // The first row must be the first bill of the reply, which shows both that the table has
      // drawn its rows and that it keeps the service's order.
      await expect.poll(() => rowTitles(page).first().textContent()).toBe(bills[0].billId);
      await page.screenshot({ path: `/tmp/e2e-bills/sale-query-${name}.png` });

      // The totals row under the last bill: the signed sum of the amounts, under "金额(元)" (column 9).
      const total = bills.reduce((s, b) => s + BigInt(b.amount), 0n);
      const table = visible(page.locator("[data-sticky-table]"));
      const totals = rowTitles(page).filter({ hasText: /^(合计|前100条合计)$/ });
      // Once the totals row is reached, its own data-row is read, so that the amount's cell can be
      // addressed without working out the row from the number of bills.
      await scrollUntilDrawn(table, totals);
      const at = await totals.first().getAttribute("data-row");
      // Column 9 lies far to the right. The browser limits the value to what can be scrolled, so a
      // table that fits its screen simply stays where it is.
      await table.evaluate((el) => {
        el.scrollLeft = 700;
      });
      const cell = await scrollUntilDrawn(table, page.locator(`td[data-row="${at}"][data-col="9"]`));
      // The amounts come as strings and are added as BigInt, so large sums lose no digit and
      // write-offs count as negative: "1200" and "-200" give 1000n, which is formatted from its
      // string.
      await expect.poll(() => cell.textContent()).toBe(formatMoney(total.toString()));

      // The wait for the download is set up before the click; the other way round, a quick
      // download could be over before anyone listened.
      const [download] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
      expect(download.suggestedFilename()).toMatch(/^销售应收-\d{13}\.xls$/);
      // path() resolves once the download has finished, so the sheet is read whole.
      const sheet = readFirstSheet(readFileSync(await download.path()));
      expect(sheet[0][0]).toBe("帐单编号");
      // Row 0 holds the column titles. With 3 bills the slice takes rows 1 to 3 and leaves out
      // whatever follows them; String evens out ids that the sheet holds as numbers.
      expect(sheet.slice(1, bills.length + 1).map((row) => String(row[0]))).toEqual(
        bills.map((b) => b.billId),
      );
    });
  }
});

it("flow 5: the clerk's sale-bill query and sheet are refused, on screen and at the service", async () => {
  await withOpener(async (base, service) => {
    // The id is read from the running service's own database by phone and factory, so it follows
    // the seed instead of being written down here. Without such a row, get returns undefined and
    // the test stops at clerk.assistantId.
    const clerk = service.db
      .prepare(
        "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
      )
      .get(CLERK_PHONE, Number(DEMO_FACTORY_ID)) as { assistantId: number };
    await inPage(browser(), "bill-sale-query-clerk", NARROW, async (page) => {
      // Opened by path with codes that leave out "financeview", under the clerk's own id and
      // phone.
      await openByPath(
        page,
        base,
        "/bill/sale/filter",
        "orderview,settingview",
        clerk.assistantId,
        CLERK_PHONE,
      );
      await visible(page.getByRole("heading", { name: /查询销售帐单/ })).waitFor();
      await button(page, /查询销售帐单/).click();
      await button(page, "查询").click();
      await see(page, "您没有权限，请联系管理员");
      // Zero row titles means that not even a totals row is drawn after a refused query.
      await expect.poll(() => rowTitles(page).count()).toBe(0);
      // The query's toast goes first, so the one that follows is the sheet's.
      await expect.poll(() => page.getByText("您没有权限，请联系管理员").count(), { timeout: 5000 }).toBe(0);
      await button(page, "导出").click();
      await see(page, "您没有权限，请联系管理员");

      // Runs inside the page, so the relative address goes to the page's own origin. The function
      // cannot see the test's variables, which is why the credential and the filter are handed
      // over as an argument.
      const refused = await page.evaluate(
        async ({ auth, filter }) => {
          const res = await fetch(`/o/exportsalebill?filter=${encodeURIComponent(filter)}`, {
            headers: { Authorization: auth },
          });
          return { status: res.status, body: await res.text() };
        },
        {
          auth: `Basic ${btoa(`${CLERK_PHONE}:${DEMO_PASSWORD}`)}`,
          filter: JSON.stringify({ factoryId: DEMO_FACTORY_ID, ...ANY_SALE, status: 100 }),
        },
      );
      expect(refused.status).toBe(403);
      expect(refused.body).toContain("NoPermissionException");
    });
  });
});

it("the sale-order board's 报表 opens the shipments without prices in its place; the seeded packs show", async () => {
  await inPage(browser(), "bill-sale-order-shipments", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await menuButton(page).click();
    await menuEntries(page)
      .filter({ hasText: /^销售\s*出货$/ })
      .click();
    await visible(page.getByRole("heading", { name: "销售出货" })).waitFor();
    await button(page, "报表").click();
    await visible(page.getByRole("heading", { name: /销售发货/ })).waitFor();
    const headers = visible(page.locator("th[data-col]"));
    // No header at all would hold no price either: the columns are read once the table has drawn them.
    await expect.poll(() => headers.allTextContents()).toContain("出库数量");
    expect(await headers.allTextContents()).not.toContain("单价(元)");
    await button(page, /销售发货/).click();
    await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
    await button(page, "查询").click();
    await visible(page.getByRole("heading", { name: /销售发货/ })).waitFor();
    await expect.poll(() => rowTitles(page).count()).toBeGreaterThan(1);
    // Checked again after the query, since the columns could differ once the table is drawn with
    // its rows.
    expect(await headers.allTextContents()).not.toContain("单价(元)");
    // The table took the board's place: its back leaves for the home.
    await page.screenshot({ path: "/tmp/e2e-bills/sale-order-shipments-wide.png" });
  });
});

it("every query entry of the hub's menus opens its table, which answers its untouched condition with rows", async () => {
  // Each holds the menu, its entry and the title of the table it opens. Titles are matched as
  // substrings, yet 查询帐单 does not match 查询采购帐单, because the words between break it up.
  const entries: [string, string, string][] = [
    ["导出", "销售发货", "销售发货"],
    ["导出", "出入库", "出入库明细"],
    ["导出", "采购导出", "查询采购帐单"],
    ["导出", "全部", "查询帐单"],
    ["报表", "销售汇总", "查询帐单"],
  ];
  await inPage(browser(), "bill-query-entries", WIDE, async (page) => {
    await openBillHub(page);
    // All entries run on one page, so each round has to end on the hub, where the next one looks
    // for its menu.
    for (const [menu, entry, title] of entries) {
      await button(page, menu).click();
      await visible(page.getByRole("menuitem", { name: entry })).click();
      await visible(page.getByRole("heading", { name: new RegExp(title) })).waitFor();
      await button(page, new RegExp(title)).click();
      await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
      if (entry === "出入库") await page.screenshot({ path: "/tmp/e2e-bills/stock-condition-wide.png" });
      await button(page, "查询").click();
      await visible(page.getByRole("heading", { name: new RegExp(title) })).waitFor();
      // The message names the entry, as the same line fails for whichever round finds no rows.
      await expect.poll(() => rowTitles(page).count(), { message: entry }).toBeGreaterThan(0);
      if (entry === "出入库") await page.screenshot({ path: "/tmp/e2e-bills/stock-movements-wide.png" });
      // The table took the menu's place: back returns to the hub.
      await visible(page.getByRole("button", { name: "返回" }))
        .first()
        .click();
      await see(page, "全部记帐单");
    }
  });
});

it("查询工资, opened by its path, lists the wage entries of its untouched condition, named by their member", async () => {
  await withOpener(async (base, service) => {
    // The expected names come straight from the database and not through the query being tested. A
    // set is enough, because a member with several entries appears several times.
    const members = new Set(
      (
        service.db
          .prepare(
            `SELECT a.name FROM bills b JOIN assistants a ON a.assistantId = b.assistantId
              WHERE b.factoryId = ? AND b.partitionType = 23 AND b.isSum = 0`,
          )
          .all(Number(DEMO_FACTORY_ID)) as { name: string }[]
      ).map((m) => m.name),
    );
    await inPage(browser(), "bill-wage-query", NARROW, async (page) => {
      await openByPath(page, base, "/bill/wage/filter", "financeview");
      await visible(page.getByRole("heading", { name: /查询工资/ })).waitFor();
      await button(page, /查询工资/).click();
      await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
      await button(page, "查询").click();
      // Rows have to be there before the names are read: with an empty table the loop below would
      // check nothing and pass.
      await expect.poll(() => rowTitles(page).count()).toBeGreaterThan(0);
      // Each row title must be a member's name, so a totals title in this table would fail here.
      for (const name of await rowTitles(page).allTextContents()) expect(members).toContain(name);
    });
  });
});
