// The production reports in a real browser against the stand-in's seed: an order's report tabs from its detail
// (and the refusal of a viewer who neither manages production nor answers for the order), the report condition
// with its delivery details and sheet, the day and span reports by path, and the production list with its export.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  NARROW,
  openProductionOrder,
  openProductionTab,
  productionOrdersOf,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";
import { openByPath, routeOpener } from "./support/route_opener";
import { sentCalls } from "./support/sent_calls";

/**
 * Opens the production reports in two ways: by signing in and going through the production tab, or
 * by path with a report condition or an order packed into the address as JSON. The path tests
 * choose the grants themselves, which lets one of them pose as a viewer without rights and then
 * repeat his request straight to the service. Tables are filled after they are first drawn, so
 * their text is polled until rows of the expected shape appear. Exports are checked by the name of
 * the downloaded file.
 */
const browser = sharedBrowser();
const withOpener = routeOpener();
const VIEWER_PHONE = "13800000008";
const VIEWER_STAFF = "50123";
/**
 * Used twice by the refusal test: as the message on the screen and as text in the service's own
 * reply, so the two must keep the same wording.
 */
const REPORT_REFUSED = "您没有权限查看生产报告信息，请联系管理员";
const SHOWN = "演示生产中生产单";

const tab = (page: Page, name: string) => visible(page.getByRole("tab", { name }));
/**
 * Panels marked `inert` are left out, so the same locator gives the table of whichever tab is
 * active at the time it is used.
 */
const table = (page: Page) => visible(page.locator(".th-panel:not([inert]) .fs-table"));

/**
 * Goes back in steps of 86,400,000 milliseconds, one day each, and writes the date in local time.
 * `dayBack(29)` to `dayBack(0)` is thus a span of 30 days, counting both ends.
 */
const dayBack = (back: number) => {
  const d = new Date(Date.now() - back * 86_400_000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

it("an order's detail opens its report: the picked material, the processing lines in and out", () =>
  inPage(browser(), "production-report-tabs", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const orders = await productionOrdersOf<{ productionId: string; name: string }>(page, DEMO_PHONE, 2);
    const shown = orders.find((o) => o.name === SHOWN);
    // Checked before the id is used; otherwise the empty fallback below would lead to a less
    // telling failure when the order is opened.
    expect(shown).toBeDefined();
    await openProductionTab(page);
    await openProductionOrder(page, "生产", shown?.productionId ?? "");
    // Recording starts once the order is open and before the report is asked for, so calls made by
    // the detail screen do not enter the counts below.
    const asked = sentCalls(page);
    await button(page, "报告").click();
    await see(page, "生产报告");
    await expect.poll(() => tab(page, "领料情况").getAttribute("aria-selected")).toBe("true");
    // The picked material's rows: numbered, each with its place and a positive quantity.
    await expect.poll(async () => (await table(page).textContent()) ?? "").toMatch(/序号.*产品.*1.*2/s);
    // Opening the report must ask once for the material and not at all for the other tabs' data,
    // which is fetched only when those tabs are chosen. These checks therefore have to stand
    // before the first change of tab.
    expect(asked.filter((c) => c.path.includes("get-production-type-product-inventorys"))).toHaveLength(1);
    expect(asked.some((c) => c.path.includes("workefforts") || c.path.includes("processing"))).toBe(false);
    await page.screenshot({ path: "test-results/production-report-tabs-390.png" });
    // The selected state is awaited first, since the table locator follows the active panel.
    await tab(page, "加工情况").click();
    await expect.poll(() => tab(page, "加工情况").getAttribute("aria-selected")).toBe("true");
    await expect.poll(async () => (await table(page).textContent()) ?? "").toContain("加工入库");
    await expect.poll(async () => (await table(page).textContent()) ?? "").toContain("加工出库");
    await tab(page, "生产情况").click();
    // Each work order numbered, with its worker and number.
    await expect
      .poll(async () => (await table(page).textContent()) ?? "")
      .toMatch(/工单号.*1\s*王海涛\s*\d{5}/s);
    await page.screenshot({ path: "test-results/production-report-work-390.png" });
  }));

it("a viewer who neither manages production nor answers for the order is refused, on screen and by the service", () =>
  withOpener(async (base, service) => {
    await inPage(browser(), "production-report-refused", WIDE, async (page) => {
      const row = service.db.prepare("SELECT productionId FROM productions WHERE name = ?").get(SHOWN) as {
        productionId: number;
      };
      const id = String(row.productionId);
      expect(id).toMatch(/^\d+$/);
      // The order travels in the address as encoded JSON. It names staff 50101 as responsible
      // while the page is opened as 50123 with the view grant alone, so neither ground for seeing
      // the report applies.
      const production = encodeURIComponent(
        JSON.stringify({ productionId: id, status: 2, assistantId: "50101" }),
      );
      await openByPath(
        page,
        base,
        `/production/a/detail?production=${production}`,
        "productionview",
        VIEWER_STAFF,
      );
      await button(page, "报告").click();
      await see(page, REPORT_REFUSED);
      // `count()` does not wait, so it proves something only after the refusal has been seen.
      expect(await page.getByText("领料情况").count()).toBe(0);
      // The function runs inside the page, where the test's variables do not exist; the base
      // address, id and phone are handed over as its argument. It asks for the report's data
      // without going through the screen, so a refusal made only by the screen would not be
      // enough.
      const refused = await page.evaluate(
        async ({ b, id, phone }) => {
          const res = await fetch(
            `${b}/api/jsonws/qno.productinventory/get-production-type-product-inventorys?factoryId=30101&productionId=${id}&type=1&start=-1&end=-1`,
            { headers: { Authorization: `Basic ${btoa(`${phone}:demo123456`)}` } },
          );
          return { status: res.status, body: await res.text() };
        },
        { b: base, id, phone: VIEWER_PHONE },
      );
      expect(refused.status).toBe(403);
      expect(refused.body).toContain(REPORT_REFUSED);
    });
  }));

it("更多 → 报表: a month's condition gives the delivery details and their sheet", () =>
  inPage(browser(), "production-report-deliveries", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openProductionTab(page);
    await button(page, "更多").click();
    await visible(page.getByRole("menuitem", { name: "报表" })).click();
    await see(page, "生产报表设置");
    // Matched by its beginning, because the button's name may go on with the chosen date after the
    // label.
    await visible(page.getByRole("button", { name: /^开始时间/ })).click();
    const picker = visible(page.getByRole("dialog", { name: "选择日期" }));
    await picker.getByRole("spinbutton", { name: "月" }).press("ArrowUp");
    await picker.getByRole("button", { name: "确定" }).click();
    // Waits for a full date beside the label, so the report is not generated before the condition
    // has taken the picked day.
    await see(page, /开始时间\s*\d{4}-\d{2}-\d{2}/);
    await button(page, "生成").click();
    await see(page, "生产交付明细");
    const rows = visible(page.locator(".fs-table"));
    await expect.poll(async () => (await rows.textContent()) ?? "").toMatch(/生产单号.*出入库号.*\d{5}/s);
    await page.screenshot({ path: "test-results/production-report-deliveries-1280.png" });
    const [sheet] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
    expect(sheet.suggestedFilename()).toMatch(/^生产入库明细-\d{13}\.xls$/);
  }));

it("the span table and chart by path show 产量 with each product's unit", () =>
  withOpener(async (base) => {
    // Builds the condition shared by the three report pages over the same 30 days; only `viewType`
    // changes, 0 for the two tables and 2 for the chart. Encoding keeps the JSON's quotes and
    // braces from breaking the address.
    const condition = (viewType: number) =>
      encodeURIComponent(
        JSON.stringify({
          factoryId: DEMO_FACTORY_ID,
          productId: "0",
          productCategoryId: "0",
          startStr: dayBack(29),
          endStr: dayBack(0),
          viewType,
          type: 100,
          report: 3,
          reportMode: 0,
        }),
      );
    await inPage(browser(), "production-report-span-table", NARROW, async (page) => {
      await openByPath(
        page,
        base,
        `/production/table/single/report?reportProduction=${condition(0)}`,
        "productionview",
      );
      await see(page, "生产报表");
      const cells = visible(page.locator(".fs-table"));
      // The corner and the titles are drawn before the reply: its rows are waited for, each with its unit.
      const rows = cells.locator('th[scope="row"]');
      await rows.first().waitFor();
      expect((await cells.textContent()) ?? "").toMatch(/产品名称.*产量.*单位/s);
      // Column 1 holds the unit. Comparing its count with the number of row headers shows that no
      // row lacks the cell, and the trimmed check that none is blank; without the count, an empty
      // list would pass `every`.
      const units = await cells.locator('td[data-col="1"]').allTextContents();
      expect(units.length).toBe(await rows.count());
      expect(units.every((u) => u.trim() !== "")).toBe(true);
    });
    await inPage(browser(), "production-report-day-table", WIDE, async (page) => {
      await openByPath(
        page,
        base,
        `/production/table/many/report?reportProduction=${condition(0)}`,
        "productionview",
      );
      // The first day of the span must appear in the day-by-day table, which shows that the start
      // date in the address was taken up.
      await expect
        .poll(async () => (await page.locator(".fs-table").textContent()) ?? "")
        .toContain(dayBack(29));
      await page.screenshot({ path: "test-results/production-report-day-1280.png" });
    });
    // The width goes into both the page's name and the screenshot's, so the second run does not
    // write over the first.
    for (const viewport of [NARROW, WIDE]) {
      await inPage(browser(), `production-report-span-chart-${viewport.width}`, viewport, async (page) => {
        await openByPath(
          page,
          base,
          `/production/chart/single/report?reportProduction=${condition(2)}`,
          "productionview",
        );
        const chart = visible(page.getByRole("img", { name: "生产报表" }));
        await expect.poll(() => chart.locator("svg text").allTextContents()).toContain("产量");
        // No orientation lock: the chart fills the window's width either way.
        const box = await chart.boundingBox();
        // A chart without a box counts as width 0 and fails. At a window width of 1000 it would
        // have to be wider than 800, which leaves room for margins.
        expect(box?.width ?? 0).toBeGreaterThan(viewport.width * 0.8);
        await page.screenshot({ path: `test-results/production-report-chart-${viewport.width}.png` });
      });
    }
  }));

it("更多 → 导出: the production list asks for a condition first, then lists and exports its orders", () =>
  inPage(browser(), "production-list-export", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openProductionTab(page);
    await button(page, "更多").click();
    await visible(page.getByRole("menuitem", { name: "导出" })).click();
    await see(page, "生产列表");
    // Exporting before a query must bring the request for a condition. The same button is pressed
    // again at the end, when the list has rows, and then has to give a file.
    await button(page, "导出").click();
    await see(page, "请先选择查询条件");
    await visible(page.getByRole("button", { name: /生产列表/ })).click();
    // The condition is sent as it opens, with nothing filled in, and that is enough for the list
    // to load and the export to be allowed.
    await button(page, "查询").click();
    await see(page, "生产列表");
    const rows = visible(page.locator(".fs-table"));
    // The rows are awaited before the export, by a number of at least five digits after the
    // heading, since the heading alone does not show that the reply has come.
    await expect.poll(async () => (await rows.textContent()) ?? "").toMatch(/生产单号.*\d{5}/s);
    await page.screenshot({ path: "test-results/production-list-390.png" });
    const [sheet] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
    expect(sheet.suggestedFilename()).toMatch(/^生产单-\d{13}\.xls$/);
  }));
