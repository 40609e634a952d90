// The work-order query in a real browser: from the hub "工单\n管理" → "查询工单", the condition "完成", its rows
// under "工人" and the spreadsheet export; then the two screens no app screen opens, by their paths through the
// test-only entry page: the week calendar (blocks at the device's pixel ratio) and the labour service add screen.
import type { Browser, Page } from "playwright-core";
import { expect, it } from "vitest";
import type { DevService } from "../devservice/server";
import {
  button,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  LAYOUTS,
  NARROW,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  text,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";
import { openByPath, routeOpener } from "./support/route_opener";
import { sentCalls } from "./support/sent_calls";
import { ANY_WORKEFFORT_FILTER, openWorkeffortHub } from "./support/workeffort";

const browser = sharedBrowser();
const FILTER = "qno.workeffort/filter-factory-workefforts";

const rowTitles = (page: Page) => visible(page.locator('th[scope="row"]')).allTextContents();

/** A row of the condition screen, then the entry of the dialog it opens. */
async function chooseIn(page: Page, rowTitle: string, entry: string): Promise<void> {
  await visible(page.getByRole("button", { name: new RegExp(`^${rowTitle}`) })).click();
  const dialog = visible(page.getByRole("dialog", { name: rowTitle }));
  await dialog.getByText(entry, { exact: true }).click();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

async function queryFlow(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await openWorkeffortHub(page);
  await button(page, "查询工单").click();
  await visible(page.getByRole("button", { name: /查询工单/ })).waitFor();
  await see(page, "工人");
  expect(await rowTitles(page)).toEqual([]);

  // Nothing to export before a condition: said at once, nothing asked of the service.
  const exports = sentCalls(page, { path: "/o/exportworkeffort" });
  await button(page, "导出").click();
  await see(page, "请先选择查询条件");
  expect(exports).toEqual([]);

  await visible(page.getByRole("button", { name: /查询工单/ })).click();
  await see(page, "筛选条件");
  await chooseIn(page, "状态", "完成");
  await page.screenshot({
    path: `test-results/workeffort-query-condition-${page.viewportSize()?.width}.png`,
  });
  await button(page, "查询").click();

  const done = JSON.parse(
    (
      await callServiceAs(
        page,
        DEMO_PHONE,
        FILTER,
        { ...ANY_WORKEFFORT_FILTER, status: "3", start: "-1", end: "-1" },
        false,
      )
    ).body,
  ) as { items: { assistantName: string; status: number; workeffortRecords?: unknown[] }[] };
  expect(done.items.length).toBeGreaterThan(1);
  expect(done.items.every((w) => w.status === 3)).toBe(true);
  await expect.poll(async () => (await rowTitles(page))[0]).toBe(`1\n${done.items[0].assistantName}`);
  // A work order's row, then one empty-titled row per record.
  const expected = done.items.flatMap((w, i) => [
    `${i + 1}\n${w.assistantName}`,
    ...(w.workeffortRecords ?? []).map(() => ""),
  ]);
  const shown = await rowTitles(page);
  expect(shown).toEqual(expected.slice(0, shown.length));
  // The state column (after 1,080 px of columns) reads 完成 on the first work order's row.
  await visible(page.locator("[data-sticky-table]")).evaluate((el) => {
    el.scrollLeft = 1200;
  });
  await expect
    .poll(() => visible(page.locator('td[data-row="0"][data-col="16"]')).textContent())
    .toBe("完成");
  await page.screenshot({ path: `test-results/workeffort-query-${page.viewportSize()?.width}.png` });

  const [download] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
  expect(download.suggestedFilename()).toMatch(/^工单查询-\d+\.xls$/);
  expect(exports).toHaveLength(1);
  const filter = JSON.parse(exports[0].query.get("filter") ?? "null");
  expect(filter).toMatchObject({ factoryId: DEMO_FACTORY_ID, status: 3, type: 100 });
}

it.each(LAYOUTS)(
  "工单管理 → 查询工单: the rows of 完成 under 工人, and their export (%s)",
  (name, viewport) => inPage(browser(), `workeffort-query-${name}`, viewport, queryFlow),
);

const withOpener = routeOpener();

/** The calendar in a context of the given pixel ratio: the night shift's block (22:00, 4 hours) sits at its hours. */
async function calendarAt(b: Browser, base: string, viewport: Viewport, ratio: number): Promise<void> {
  const context = await b.newContext({ viewport, locale: "zh-CN", deviceScaleFactor: ratio });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  try {
    const weeks = sentCalls(page, { path: "get-factory-worker-some-day-workefforts" });
    await openByPath(page, base, "/my/workeffort/calendar", "workeffortview");
    await visible(page.getByRole("heading", { name: "我的工作" })).waitFor();
    const blocks = visible(page.getByTestId("calendar_block"));
    await expect.poll(() => blocks.count()).toBeGreaterThan(1);
    const hour = visible(page.locator(".cal-hour")).first();
    expect(await hour.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(30 * ratio, 1);
    // 22:00 is 16 hours after 6:00; four hours high, cut at the day's end never reached.
    const night = await blocks.evaluateAll(
      (els, r) =>
        els.filter((el) => {
          const s = (el as HTMLElement).style;
          return s.top === `${480 * r}px` && s.height === `${120 * r}px`;
        }).length,
      ratio,
    );
    expect(night).toBe(1);
    await page.screenshot({ path: `test-results/workeffort-calendar-${viewport.width}-x${ratio}.png` });

    // The next week is asked, and the grid shows that week's blocks only.
    await button(page, "下一周").click();
    await expect.poll(() => weeks.length).toBe(2);
    const [first, next] = weeks.map((c) => c.query.get("sundayWorkeffortDate"));
    const sunday = new Date(`${first}T00:00:00`);
    sunday.setDate(sunday.getDate() + 7);
    expect(next).toBe(
      `${sunday.getFullYear()}-${String(sunday.getMonth() + 1).padStart(2, "0")}-${String(sunday.getDate()).padStart(2, "0")}`,
    );
    await settle(page);
    await expect.poll(() => blocks.count()).toBe(0);
    // The strip takes no second move during its 300 ms slide: its track is still again first.
    await expect
      .poll(() =>
        visible(page.getByTestId("week_view"))
          .locator(".wc-track")
          .evaluate((el) => (el as HTMLElement).style.transition),
      )
      .toBe("none");
    await button(page, "上一周").click();
    await expect.poll(() => blocks.count()).toBeGreaterThan(1);
    // A block opens its work order's detail (one on top: blocks of one day may overlap).
    const onTop = await blocks.evaluateAll((els) =>
      els.findIndex((el) => {
        el.scrollIntoView({ block: "center" });
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    );
    expect(onTop).toBeGreaterThanOrEqual(0);
    await blocks.nth(onTop).click();
    await see(page, "工单详情");
  } finally {
    await context.close();
  }
}

it("the week calendar by path, at pixel ratios 1 and 2 (390×844, 1280×800)", () =>
  withOpener(async (base) => {
    await calendarAt(browser(), base, NARROW, 2);
    await calendarAt(browser(), base, WIDE, 1);
  }));

async function labourFlow(page: Page, service: DevService, base: string, name: string): Promise<void> {
  await openByPath(page, base, "/workeffort/edit?isAdd=true", "productedit");
  await visible(page.getByRole("heading", { name: "添加人工服务" })).waitFor();
  await button(page, "提交").click();
  await see(page, "请输入名称");
  const enter = async (title: string, value: string) => {
    await visible(page.getByRole("button", { name: new RegExp(`^${title}`) })).click();
    await visible(page.getByRole("textbox", { name: title })).fill(value);
    await button(page, "完成").click();
    await visible(page.getByRole("button", { name: new RegExp(`^${title}\\s*${value}`) })).waitFor();
  };
  await enter("产品名称", name);
  await enter("推介语", "专业装卸，随叫随到");
  await enter("产品介绍", "整车装卸，按小时计费");
  await chooseIn(page, "人工类型", "运输");
  const adds = sentCalls(page, { path: "qno.product/add-product" });
  await button(page, "提交").dblclick();
  await see(page, "产品添加成功");
  await see(page, "结果 1");
  expect(JSON.parse((await page.getByTestId("result").textContent()) ?? "null")).toBe("成功");
  expect(adds).toHaveLength(1);
  const sent = adds[0].form;
  expect([...sent.keys()]).toEqual([
    "factoryId",
    "assistantId",
    "name",
    "title",
    "oneImageUrl",
    "twoImageUrl",
    "threeImageUrl",
    "fourImageUrl",
    "description",
    "type",
    "workeffortTypeId",
  ]);
  expect(sent.get("type")).toBe("1");
  const made = service.db.prepare("SELECT type FROM products WHERE name = ?").all(name) as { type: number }[];
  expect(made).toEqual([{ type: 6 }]);
  await page.screenshot({ path: `test-results/workeffort-labour-${page.viewportSize()?.width}.png` });
  expect(await text(page, "添加人工服务").count()).toBe(0);
}

it("the labour service add screen by path posts once and closes with 成功 (390×844, 1280×800)", () =>
  withOpener(async (base, service) => {
    await inPage(browser(), "workeffort-labour-narrow", NARROW, (page) =>
      labourFlow(page, service, base, "装卸服务甲"),
    );
    await inPage(browser(), "workeffort-labour-wide", WIDE, (page) =>
      labourFlow(page, service, base, "装卸服务乙"),
    );
  }));
