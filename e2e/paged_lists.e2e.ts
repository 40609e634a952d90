// The paged lists at a factory's size, in a real browser at both widths: each family's first tab holds 2,000 rows
// (copies of the demo factory's own, in this file's stand-ins only). Scrolled to a row past the first pages, the
// list scrolls inside its screen, holds only the rows near the view, has asked only for the pages up to that row,
// and asks for nothing more while nothing moves.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FIXED_IN_USE } from "../src/wire/fixed/codes";
import { DEMO_FACTORY_ID, inPage, NARROW, sharedBrowser, type Viewport, visible, WIDE } from "./support/app";
import { copiedRows, type RowCopies } from "./support/copied_rows";
import { openByPath, routeOpener } from "./support/route_opener";

const ROWS = 2_000;
/** The row scrolled to: past the first pages of every family (pages of 50, the assets' of 100). */
const TARGET = 260;
/** Rows a list may hold drawn: those near the view and the ones mounted ahead of a resting scroll. */
const MOUNTED_AT_MOST = 40;
/** How long nothing moves while no call may be made. */
const QUIET_MS = 1_500;

interface ListCase {
  family: string;
  path: string;
  codes: string;
  /** The first tab's list, by its test id. */
  list: string;
  pageSize: number;
  copies: RowCopies;
}

/** The rows of a hub's first tab (status 0, the assets' "在用"). */
const firstTab = (status = 0) => `factoryId = ${DEMO_FACTORY_ID} AND status = ${status}`;

const CASES: readonly ListCase[] = [
  {
    family: "bills",
    path: "/bill",
    codes: "financeview",
    list: "bill_list",
    pageSize: 50,
    // A wage bill's record is kept by one bill alone.
    copies: { table: "bills", where: firstTab(), rows: ROWS, set: { workeffortRecordId: 0 } },
  },
  {
    family: "assets",
    path: "/fixed",
    codes: "fixedview,fixededit",
    list: "fixed_list",
    pageSize: 100,
    copies: { table: "fixeds", where: firstTab(FIXED_IN_USE), rows: ROWS },
  },
  {
    family: "after-sale tickets",
    path: "/afterSale",
    codes: "aftersaleview",
    list: "afterSale_list",
    pageSize: 50,
    copies: { table: "after_sales", where: firstTab(), rows: ROWS },
  },
  {
    family: "tasks",
    path: "/assistant/task/page",
    codes: "assistantview,assistantedit",
    list: "task_list_0",
    pageSize: 50,
    copies: { table: "tasks", where: firstTab(), rows: ROWS },
  },
  {
    family: "reports",
    path: "/assistant/report/table",
    codes: "assistantview,assistantedit",
    list: "report_list_0",
    pageSize: 50,
    copies: { table: "report_tables", where: firstTab(), rows: ROWS },
  },
];

const browser = sharedBrowser();
const withOpener = routeOpener([copiedRows(CASES.map((c) => c.copies))]);

/** The calls to the service from now on, by path and paging. */
function callsFrom(page: Page): string[] {
  const calls: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.includes("/api/jsonws/"))
      calls.push(`${url.pathname.replace(/.*\/api\/jsonws\//, "")} ${url.searchParams.get("start") ?? ""}`);
  });
  return calls;
}

/** Lets what the last step started come in, then holds still: the calls made meanwhile. */
async function callsWhileStill(page: Page, calls: readonly string[]): Promise<string[]> {
  await page.waitForTimeout(500);
  const at = calls.length;
  await page.waitForTimeout(QUIET_MS);
  return calls.slice(at);
}

async function scrolledPastFirstPages(page: Page, c: ListCase, viewport: Viewport): Promise<void> {
  const list = visible(page.getByTestId(c.list));
  const scroller = list.getByTestId("list-scroll");
  const row = (i: number) => scroller.locator(`[data-lm-index="${i}"]`);
  const calls = callsFrom(page);
  await row(0).waitFor();
  // Opened and left alone, the list asks for no page after its first.
  expect(await callsWhileStill(page, calls), "calls after the first page with no input").toEqual([]);
  // To the end again and again (each end in view asks for the next page) until the list holds the target row,
  // then back up to it.
  const reached = await scroller.evaluate(async (el, target) => {
    const drawn = () =>
      [...el.querySelectorAll("[data-lm-index]")].map((e) => Number(e.getAttribute("data-lm-index")));
    const frames = () =>
      new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))));
    for (const until = performance.now() + 30_000; performance.now() < until; await frames()) {
      const rows = drawn();
      if (rows.includes(target)) return true;
      if (Math.max(-1, ...rows) < target) el.scrollTop = el.scrollHeight;
      else el.scrollTop -= el.clientHeight * (Math.min(...rows) - target > 10 ? 2 : 0.5);
    }
    return false;
  }, TARGET);
  expect(reached, `row ${TARGET} drawn`).toBe(true);
  await row(TARGET).scrollIntoViewIfNeeded();
  expect(await callsWhileStill(page, calls), "calls while nothing moves").toEqual([]);

  const seen = await scroller.evaluate((el, target) => {
    const box = el.getBoundingClientRect();
    const row = el.querySelector(`[data-lm-index="${target}"]`)?.getBoundingClientRect();
    return {
      scrolls: el.scrollHeight > el.clientHeight && el.scrollTop > 0,
      bottom: box.bottom,
      mounted: el.querySelectorAll("[data-lm-index]").length,
      rowInView: row !== undefined && row.bottom > box.top && row.top < box.bottom,
    };
  }, TARGET);
  expect(seen.scrolls, "the list scrolls inside its screen").toBe(true);
  expect(seen.bottom).toBeLessThanOrEqual(viewport.height + 1);
  expect(seen.rowInView).toBe(true);
  expect(seen.mounted).toBeLessThanOrEqual(MOUNTED_AT_MOST);
  // Only the pages up to the target row were asked for, and the few that came while the end stayed in view
  // between the flow's jumps (not the whole list's), with the first page and what the screen asks on opening.
  expect(calls.length, calls.join(", ")).toBeLessThanOrEqual(Math.ceil((TARGET + 1) / c.pageSize) + 5);
}

describe.each(CASES)("the $family list at a factory's size", (c) => {
  it("scrolls to a row past its first pages holding only the rows near the view, at both widths", async () => {
    await withOpener(async (base) => {
      for (const viewport of [NARROW, WIDE])
        await inPage(browser(), `paged-${c.list}-${viewport.width}`, viewport, async (page) => {
          await openByPath(page, base, c.path, c.codes);
          await scrolledPastFirstPages(page, c, viewport);
        });
    });
  });
});
