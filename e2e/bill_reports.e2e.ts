// The bill reports in a real browser: the hub's "报表" menu, the settings and their toasts, the day table with its
// totals, the month column chart, the span table with its signed total; the clerk refused at the service.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { REPORT_PARTNERS } from "../devservice/modules/bill/bill_report_seed";
import { formatMoney } from "../src/util/decimal";
import {
  button,
  CLERK_PHONE,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  rawTexts,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";
import { OWNER_STAFF, openByPath, routeOpener } from "./support/route_opener";

const browser = sharedBrowser();
const withOpener = routeOpener();

/**
 * The local calendar day, not the UTC one that toISOString would give. Months count from 0 and are
 * padded: 5 March 2025 gives "2025-03-05". It is worked out at each call, and has to agree with
 * the day the browser's picker proposes.
 */
const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

async function openReportSettings(page: Page, side: "应收款" | "应付款"): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await menuButton(page).click();
  await menuEntries(page)
    .filter({ hasText: /^记帐\s*管理$/ })
    .click();
  await see(page, "全部记帐单");
  await button(page, "报表").click();
  await visible(page.getByRole("menuitem", { name: side })).click();
  await see(page, "报表设置");
}

/**
 * Picks one entry in the dialog behind a settings row. The row is matched by the start of its
 * name, so a value shown after the title does not matter. Waiting for the dialog to go keeps the
 * next choice from finding the old one still open.
 */
async function chooseIn(page: Page, rowTitle: string, entry: string): Promise<void> {
  await visible(page.getByRole("button", { name: new RegExp(`^${rowTitle}`) })).click();
  const dialog = visible(page.getByRole("dialog"));
  await dialog.getByRole("group").getByText(entry, { exact: true }).click();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

/** Today, picked on the date row. */
async function pickToday(page: Page, rowTitle: string): Promise<void> {
  const row = visible(page.getByRole("button", { name: new RegExp(`^${rowTitle}`) }));
  await row.click();
  await visible(page.getByRole("dialog", { name: "选择日期" }))
    .getByRole("button", { name: "确定", exact: true })
    .click();
  // Accepts a full day as well as a month alone, since the report by month uses the same rows:
  // "2025-03-05" and "2025-03" both match.
  await expect.poll(() => row.textContent()).toMatch(/\d{4}-\d{2}/);
}

/**
 * Asks the service for the figures the screen should show. start and end stand after the spread,
 * so a query cannot override them.
 */
const reportAsked = (page: Page, path: string, query: Record<string, string>) =>
  callServiceAs(
    page,
    DEMO_PHONE,
    path,
    { factoryId: DEMO_FACTORY_ID, ...query, start: "-1", end: "-1" },
    false,
  );

/**
 * Both indexes start at 0 and count data cells only: the row's title is a th, so column 0 is the
 * first figure.
 */
const cellText = (page: Page, col: number, row: number) =>
  visible(page.locator(`td[data-col="${col}"][data-row="${row}"]`)).textContent();

it("receivables by day: the settings' toasts, then today's table with its 合计 row and column", async () => {
  await inPage(browser(), "bill-report-day", NARROW, async (page) => {
    await openReportSettings(page, "应收款");
    // Nothing is chosen yet, and the missing start is named first; the missing end is named only
    // after the start is picked.
    await button(page, "生成").click();
    await see(page, "请选择记账开始时间");
    await pickToday(page, "记账开始时间");
    await button(page, "生成").click();
    await see(page, "请选择记账结束时间");
    await pickToday(page, "记账结束时间");
    await page.screenshot({ path: "test-results/bill-report-settings-390.png" });
    // Listening begins before the tap, since a quick reply could otherwise be missed; the promise
    // is awaited after it.
    const reply = page.waitForResponse((r) => r.url().includes("qno.bill/report-factory-day-receivables"));
    await button(page, "生成").click();
    await reply;
    await see(page, "应收款-日报");
    // The reply is in, but its table is drawn after it is decoded.
    await expect.poll(() => visible(page.getByRole("columnheader").first()).textContent()).toBe("合作企业");
    // The span is a single day, so there is one date column and then 合计.
    await expect.poll(() => rawTexts(page.locator("th[data-col]"))).toEqual([today(), "合计"]);

    const asked = await reportAsked(page, "qno.bill/report-factory-day-receivables", {
      startStr: today(),
      endStr: today(),
      partitionType: "100",
      reportMode: "0",
      status: "100",
    });
    const items: { name: string; bills: { amount: number }[] }[] = JSON.parse(asked.body).items;
    // The seeded partners must be among the rows but need not be the only ones; the check after it
    // then compares all titles in the service's order.
    expect(items.map((i) => i.name)).toEqual(expect.arrayContaining([...REPORT_PARTNERS]));
    await expect
      .poll(() => rawTexts(page.locator('th[scope="row"]')))
      .toEqual([...items.map((i) => i.name), "合计"]);
    const total = items.reduce((s, i) => s + BigInt(i.bills[0].amount), 0n);
    // Rows count from 0, so the index items.length is the 合计 row: with 4 partners they take rows 0
    // to 3 and it is row 4. bills[0] is enough for the sum because only one day was asked for.
    expect(await cellText(page, 0, items.length)).toBe(formatMoney(total.toString()));
    // With one day, the 合计 column repeats that day's column.
    expect(await cellText(page, 1, items.length)).toBe(formatMoney(total.toString()));
    await page.screenshot({ path: "test-results/bill-report-day-390.png" });
  });
});

it("payables by month as columns: the chart names the seeded partners; back returns to the hub", async () => {
  await inPage(browser(), "bill-report-month-chart", WIDE, async (page) => {
    await openReportSettings(page, "应付款");
    await chooseIn(page, "汇总方式", "所选时间按月汇总");
    await chooseIn(page, "展示方式", "柱状图");
    await pickToday(page, "记账开始时间");
    await pickToday(page, "记账结束时间");
    // Only the month is compared, the first seven characters of the day, such as "2025-03".
    await expect
      .poll(() => visible(page.getByRole("button", { name: /^记账结束时间/ })).textContent())
      .toContain(today().slice(0, 7));
    await button(page, "生成").click();
    const chart = visible(page.getByRole("img", { name: /^应付款：/ }));
    await expect.poll(async () => chart.locator("svg").count()).toBeGreaterThan(0);
    // The chart is named by its bars, which come with the reply.
    for (const partner of REPORT_PARTNERS)
      await expect.poll(async () => (await chart.getAttribute("aria-label")) ?? "").toContain(partner);
    await page.screenshot({ path: "test-results/bill-report-month-chart-1280.png" });
    // One step back leads from the chart to the hub and not to the settings.
    await button(page, "返回").click();
    await see(page, "全部记帐单");
  });
});

it("receivables over the span as a table: 公司, 元 on each row, the 合计 the signed sum with the write-off", async () => {
  await inPage(browser(), "bill-report-span", WIDE, async (page) => {
    await openReportSettings(page, "应收款");
    await chooseIn(page, "汇总方式", "所选时间全部汇总");
    await chooseIn(page, "展示方式", "表格");
    await pickToday(page, "记账开始时间");
    await pickToday(page, "记账结束时间");
    await button(page, "生成").click();
    await see(page, "应收款");
    await expect.poll(() => visible(page.getByRole("columnheader").first()).textContent()).toBe("公司");
    const asked = await reportAsked(page, "qno.bill/report-factory-span-receivables", {
      startStr: today(),
      endStr: today(),
      partitionType: "100",
      status: "100",
    });
    const items: { name: string; amount: number }[] = JSON.parse(asked.body).items;
    await expect
      .poll(() => rawTexts(page.locator('th[scope="row"]')))
      .toEqual([...items.map((i) => i.name), "合计"]);
    // The rows follow the service's order, so item r is compared with row r: its amount in column
    // 0, the unit in column 1.
    for (let r = 0; r < items.length; r++) {
      expect(await cellText(page, 0, r)).toBe(formatMoney(items[r].amount));
      expect(await cellText(page, 1, r)).toBe("元");
    }
    // Today's write-off makes the first partner's figure less than his two bills of today.
    const sum = items.reduce((s, i) => s + BigInt(i.amount), 0n);
    expect(await cellText(page, 0, items.length)).toBe(formatMoney(sum.toString()));
    // The 合计 row carries no unit, unlike the rows above it.
    expect(await cellText(page, 1, items.length)).toBe("");
    await page.screenshot({ path: "test-results/bill-report-span-1280.png" });
  });
});

it("the clerk without financeview is refused a report, on screen and at the service", () =>
  withOpener(async (base) => {
    await inPage(browser(), "bill-report-clerk", NARROW, async (page) => {
      // The condition travels in the path as JSON, so it has to be encoded. Its codes are numbers
      // here, while the direct service calls send them as strings.
      const condition = encodeURIComponent(
        JSON.stringify({
          factoryId: DEMO_FACTORY_ID,
          startStr: today(),
          endStr: today(),
          status: 100,
          viewType: 0,
          partitionType: 100,
          reportMode: 0,
        }),
      );
      // The screens test no code: the service refuses the clerk's call.
      const path = `/bill/report/table/day/payables?reportPayablesCondition=${condition}`;
      await openByPath(page, base, path, "financeview", OWNER_STAFF, CLERK_PHONE);
      await see(page, "您没有权限，请联系管理员");
      await see(page, "应付款-日报");
      // A refused report still draws its table, with the 合计 row alone and no partner in it.
      expect(await rawTexts(page.locator('th[scope="row"]'))).toEqual(["合计"]);
    });
  }));

// Here the clerk signs in himself and makes the call directly, so no screen stands between his
// credential and the refusal.
it("the service refuses the clerk's report call with his own credential", async () => {
  await inPage(browser(), "bill-report-clerk-call", NARROW, async (page) => {
    await signInToHome(page, CLERK_PHONE);
    const r = await callServiceAs(
      page,
      CLERK_PHONE,
      "qno.bill/report-factory-span-receivables",
      { factoryId: DEMO_FACTORY_ID, startStr: today(), endStr: today(), start: "-1", end: "-1" },
      false,
    );
    expect(r.status).toBe(403);
    expect(r.body).toContain("NoPermissionException");
    // The refusal must not carry any rows along with it.
    expect(r.body).not.toContain("items");
  });
});
