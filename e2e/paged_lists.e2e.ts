// The paged lists at a factory's size, in a real browser at both widths: each family's first tab holds 2,000 rows
// (copies of the demo factory's own, in this file's stand-ins only). Scrolled to a row past the first pages, the
// list scrolls inside its screen, holds only the rows near the view, has asked only for the pages up to that row,
// and asks for nothing more while nothing moves.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FIXED_IN_USE } from "../src/wire/fixed/codes";
import {
  DEMO_FACTORY_ID,
  inPage,
  NARROW,
  scrollListTo,
  settle,
  sharedBrowser,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";
import { copiedRows, type RowCopies } from "./support/copied_rows";
import { openByPath, routeOpener } from "./support/route_opener";
import { type SentCall, sentCalls } from "./support/sent_calls";

const ROWS = 2_000;
/** The row scrolled to: past the first pages of every family (pages of 50, the assets' of 100). */
const TARGET = 260;
/** Rows a list may hold drawn: those near the view and the ones mounted ahead of a resting scroll. */
const MOUNTED_AT_MOST = 40;
/** How long the list may take to reach the target row, a page at a time. */
const REACH_MS = 40_000;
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

/** A call by its path and the first row it asks for. */
const paging = (c: SentCall) => `${c.path} ${c.query.get("start") ?? ""}`;

/** Lets what the last step started come in, then holds still: the calls made meanwhile. */
async function callsWhileStill(page: Page, calls: readonly SentCall[]): Promise<string[]> {
  await settle(page);
  const at = calls.length;
  await page.waitForTimeout(QUIET_MS);
  return calls.slice(at).map(paging);
}

async function scrolledPastFirstPages(page: Page, c: ListCase, viewport: Viewport): Promise<void> {
  const list = visible(page.getByTestId(c.list));
  const scroller = list.getByTestId("list-scroll");
  const row = (i: number) => scroller.locator(`[data-lm-index="${i}"]`);
  const calls = sentCalls(page);
  await row(0).waitFor();
  // Opened and left alone, the list asks for no page after its first.
  expect(await callsWhileStill(page, calls), "calls after the first page with no input").toEqual([]);
  await scrollListTo(scroller, row(TARGET), false, REACH_MS);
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
  // Only the pages up to the target row were asked for (not the whole list's), with a few to spare for the first
  // page and what the screen asks on opening.
  expect(calls.length, calls.map(paging).join(", ")).toBeLessThanOrEqual(
    Math.ceil((TARGET + 1) / c.pageSize) + 5,
  );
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
