// The production quick-operation board in a real browser, reached by path (no screen opens it): narrowed by its
// filter to the running manual-picking order, a caption on hover, the demand edited, 完成 of started work
// without an actual end refused, new work started, material returned; then the records' worker, responsible for
// one step only: the demand refused, his step's plan moved, and his own raw calls refused past his grants.
import type { Database } from "better-sqlite3";
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { SEED_DETAIL } from "../devservice/modules/production/production_detail_seed";
import { SEED_QUICK } from "../devservice/modules/production/production_quick_seed";
import {
  button,
  DEMO_FACTORY_ID,
  DEMO_PASSWORD,
  inPage,
  NARROW,
  see,
  sharedBrowser,
  visible,
  WIDE,
} from "./support/app";
import { scrollUntilDrawn } from "./support/list_scroll";
import { openByPath, routeOpener } from "./support/route_opener";

/**
 * Drives the quick-operation board in a browser and checks its effects in the service's own
 * database, which each test reaches through the opener's `service.db`. The ids of the order, work
 * efforts and worker come from SQL first; the page then opens by path with a chosen set of grants
 * and is narrowed to that one order. The grid draws cells only near its view, so cells are reached
 * by column and row through the scrolling helpers, and a row is found by its text just before it
 * is used. The second test finishes with calls sent straight to the service under the worker's own
 * credential.
 */
const browser = sharedBrowser();
const withOpener = routeOpener();
const BOARD = "/production/quick/operate/page";
/**
 * The first test opens the board with all four grants; the worker's test passes `productionview`
 * alone, so what he may change there must come from his own step.
 */
const ALL_CODES = "productionview,productionedit,productionmanage,qcqamanage";
/**
 * Widths in pixels of the 17 columns, indexed by the same number as a cell's `data-col`. They
 * serve to work out how far to scroll, so a column added, removed or resized on the board has to
 * be carried over here, or the cells to its right may stay out of view.
 */
const WIDTHS = [120, 140, 140, 100, 100, 128, 128, 128, 128, 128, 62, 62, 62, 62, 62, 62, 62];

/**
 * The cast checks nothing: better-sqlite3 gives undefined when no row matches, so callers that
 * read a property off the result stop there with a TypeError. A seed lacking the wanted row
 * therefore fails at the query and not later on the screen.
 */
const one = <T>(db: Database, q: string, ...params: unknown[]) => db.prepare(q).get(...params) as T;
const manualOf = (db: Database) =>
  one<{ productionId: number }>(db, "SELECT productionId FROM productions WHERE name = ?", SEED_DETAIL.manual)
    .productionId;
/**
 * The phone number is looked up as the user's screen name, and the factory narrows the match,
 * since the staff row belongs to a user within one factory.
 */
const staffOf = (db: Database, phone: string) =>
  one<{ assistantId: number }>(
    db,
    `SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId
      WHERE u.screenName = ? AND a.factoryId = ?`,
    phone,
    Number(DEMO_FACTORY_ID),
  ).assistantId;

const table = (page: Page) => visible(page.locator("[data-sticky-table]"));

/** The grid scrolled across so that `column` is in view. */
async function scrollToColumn(page: Page, column: number): Promise<void> {
  // Adds up the widths to the left of the column, then stops 200 pixels short so that the column
  // does not sit at the very left edge. Column 4 starts at 120 + 140 + 140 + 100 = 500, giving a
  // scroll of 300; column 1 starts at 120, and the negative result is raised to 0.
  const left = WIDTHS.slice(0, column).reduce((a, b) => a + b, 0);
  await table(page).evaluate(
    (el, x) => {
      el.scrollLeft = x;
    },
    Math.max(0, left - 200),
  );
}

/** The body cell at (column, row), scrolled into the grid's view first. */
async function cellAt(page: Page, column: number, row: number): Promise<Locator> {
  // The sideways scroll has to come first: the search that follows looks for a cell that may not
  // exist in the page until its column is near the view.
  await scrollToColumn(page, column);
  const cell = await scrollUntilDrawn(
    table(page),
    page.locator(`td[data-col="${column}"][data-row="${row}"]`),
  );
  await cell.waitFor();
  return cell;
}

/** The row whose cell in `column` matches `pattern`: its index. */
async function rowWhere(page: Page, column: number, pattern: RegExp): Promise<number> {
  await scrollToColumn(page, column);
  // The pattern is tried on one column only, so the same text elsewhere in a row cannot match. The
  // index read from `data-row` holds only while the rows stay as they are, which is why the tests
  // look it up again before each action.
  const cell = await scrollUntilDrawn(
    table(page),
    page.locator(`td[data-col="${column}"]`).filter({ hasText: pattern }),
  );
  await cell.waitFor();
  return Number(await cell.getAttribute("data-row"));
}

/** The title's filter: the order typed by number, then "查询". */
async function filterTo(page: Page, productionId: number): Promise<void> {
  await button(page, "生产单快速操作").click();
  await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
  await visible(page.getByRole("textbox", { name: "生产单号" })).fill(String(productionId));
  await button(page, "查询").click();
  await see(page, "生产单快速操作");
  // The title alone does not show that the narrowed rows have arrived, so the header of row 0 is
  // polled until it carries the order's number. Later steps rely on this when they take row 0 for
  // the order.
  await expect
    .poll(() => page.locator('th[scope="row"][data-row="0"]').first().textContent())
    .toContain(String(productionId));
}

/**
 * Waits for the expected question before confirming, so a different prompt under the same title
 * fails the test and is not agreed to by accident.
 */
async function ask(page: Page, question: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog", { name: "提示" }));
  await expect.poll(() => dialog.textContent()).toContain(question);
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
}

/**
 * Without `staff` the page opens with the grants alone; the worker's test passes his staff id so
 * that the board can tell which step is his.
 */
async function openBoard(page: Page, base: string, codes: string, staff?: number): Promise<void> {
  await openByPath(page, base, BOARD, codes, staff);
  await see(page, "生产单快速操作");
  await see(page, "生产单号");
}

it("the board: a caption on hover, the demand, work finished and started, material returned, the filter", async () => {
  await withOpener(async (base, service) => {
    const db = service.db;
    const manual = manualOf(db);
    // Started work (status 1) on a routing step with no actual finish, stored either as NULL or as
    // an empty string. The missing finish is what makes 完成 answer with a request for the end time
    // further down.
    const working = one<{ workeffortId: number }>(
      db,
      `SELECT workeffortId FROM workefforts WHERE productionId = ? AND productionRoutingId > 0 AND status = 1
        AND (actualFinishDate IS NULL OR actualFinishDate = '') ORDER BY workeffortId LIMIT 1`,
      manual,
    ).workeffortId;
    // Work not yet started whose routing step is at status 0 too. Ordering by id makes the choice
    // the same on each run.
    const fresh = one<{ workeffortId: number }>(
      db,
      `SELECT w.workeffortId FROM workefforts w JOIN production_routings r ON r.productionRoutingId = w.productionRoutingId
        WHERE w.productionId = ? AND w.status = 0 AND r.status = 0 ORDER BY w.workeffortId LIMIT 1`,
      manual,
    ).workeffortId;
    await inPage(browser(), "quick-board-wide", WIDE, async (page) => {
      await openBoard(page, base, ALL_CODES);
      await filterTo(page, manual);
      await page.screenshot({ path: "test-results/quick-board-wide-open.png" });

      const demand = await cellAt(page, 4, 0);
      await demand.locator(".qtc-text").hover();
      await expect.poll(() => visible(page.getByRole("tooltip")).first().textContent()).toBe("生产单需求");
      await demand.click();
      const input = visible(page.getByRole("dialog")).last();
      await input.getByText("需求").first().waitFor();
      await input.getByRole("textbox").fill("看板改需求");
      await input.getByRole("button", { name: "确定", exact: true }).click();
      await see(page, "需求修改成功");
      // The cell is fetched anew on each poll, because the grid may redraw it after the save and
      // because it has to be in view to be read.
      await expect.poll(async () => (await cellAt(page, 4, 0)).textContent()).toContain("看板改需求✍︎");

      // The white space demanded after the number keeps a longer one from matching: with 12 as the
      // id, a cell reading 123 is passed over.
      const started = await rowWhere(page, 4, new RegExp(`工单号\\s*${working}\\s`));
      await (await cellAt(page, 16, started)).getByRole("button", { name: "完成" }).click();
      await see(page, "请输入实际结束时间");

      const fresher = await rowWhere(page, 4, new RegExp(`工单号\\s*${fresh}\\s`));
      await (await cellAt(page, 13, fresher)).getByRole("button", { name: "开始" }).click();
      await ask(page, "确定要开始吗?");
      await see(page, "开始工作");
      // Read once, without polling, so it has to follow the message that the work has started.
      // Status 0 from the query above must now be 1.
      expect(
        one<{ status: number }>(db, "SELECT status FROM workefforts WHERE workeffortId = ?", fresh).status,
      ).toBe(1);

      // Anchored at the start, so a cell that merely mentions the material further on does not
      // count.
      const pipe = await rowWhere(page, 5, /^钢管/);
      await (await cellAt(page, 15, pipe)).getByRole("button", { name: "退料" }).click();
      const back = visible(page.getByRole("dialog", { name: "退还钢管物料" }));
      await back.getByRole("textbox").fill("0.5");
      await back.getByRole("button", { name: /退回库位/ }).click();
      await visible(page.getByRole("heading", { name: "选择场所" })).waitFor();
      await visible(page.getByText("成品仓库", { exact: true })).click();
      await visible(page.getByText("A-01", { exact: true })).click();
      // The chosen place must show in the return dialog before it is confirmed; otherwise the
      // confirmation could run ahead of the choice.
      await expect.poll(async () => (await back.textContent())?.includes("A-01")).toBe(true);
      await back.getByRole("button", { name: "确定", exact: true }).click();
      await see(page, "退料成功");

      // The filter once more, untouched: every order in production.
      await button(page, "生产单快速操作").click();
      await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
      await button(page, "查询").click();
      await see(page, "生产单快速操作");
      // Drawn near the view only: the grid's row count tells the whole.
      await expect
        .poll(async () => Number(await table(page).locator("table").getAttribute("aria-rowcount")))
        .toBeGreaterThan(100);
    });
  });
});

it("the records' worker on the board: the demand refused, his own step's plan moved, his raw calls held to his grants", async () => {
  await withOpener(async (base, service) => {
    const db = service.db;
    const manual = manualOf(db);
    const worker = staffOf(db, SEED_QUICK.stepUser);
    // The seeded start is kept for two later comparisons: the dialog must stop showing it, and the
    // stored value must differ from it.
    const { workeffortId: planned, planStartDate: seeded } = one<{
      workeffortId: number;
      planStartDate: string;
    }>(db, "SELECT workeffortId, planStartDate FROM workefforts WHERE name = ?", SEED_QUICK.planned);
    await inPage(browser(), "quick-board-worker", NARROW, async (page) => {
      await openBoard(page, base, "productionview", worker);
      await filterTo(page, manual);
      await page.screenshot({ path: "test-results/quick-board-narrow-open.png" });
      await (await cellAt(page, 4, 0)).click();
      await see(page, "您没有权限修改生产单信息，请联系管理员");

      const row = await rowWhere(page, 4, new RegExp(`工单号\\s*${planned}\\s`));
      await (await cellAt(page, 5, row)).click();
      const dates = visible(page.getByRole("dialog")).last();
      await dates.getByText("选择时间,如哪个不改变，则不选即可").waitFor();
      await dates.getByText("计划开始时间", { exact: true }).click();
      // The date picker lies over the dialog that opened it, and both have a 确定 button; the last
      // visible one belongs to the picker.
      await visible(page.getByRole("button", { name: "确定", exact: true }))
        .last()
        .click();
      await expect.poll(() => dates.textContent()).not.toContain(seeded);
      await dates.getByRole("button", { name: "确定", exact: true }).click();
      await see(page, "计划时间修改成功");
      const after = one<{ planStartDate: string }>(
        db,
        "SELECT planStartDate FROM workefforts WHERE workeffortId = ?",
        planned,
      ).planStartDate;
      expect(after).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
      expect(after).not.toBe(seeded);
    });

    // His own credential, past the screen: the order's demand, and another step's work.
    const raw = async (path: string, fields: Record<string, string | number>) => {
      // The factory goes in first, so a caller's field of the same name would replace it, and
      // numbers are turned into strings for the form body.
      const body = new URLSearchParams(
        Object.entries({ factoryId: DEMO_FACTORY_ID, ...fields }).map(([k, v]) => [k, String(v)]),
      );
      const res = await fetch(`${base}/api/jsonws/${path}`, {
        method: "POST",
        headers: { Authorization: `Basic ${btoa(`${SEED_QUICK.stepUser}:${DEMO_PASSWORD}`)}` },
        body,
      });
      return res.status;
    };
    // The work must be his neither through its routing step nor directly. In SQL a comparison with
    // NULL is not true, so rows with no assistant on either side drop out, leaving work that
    // plainly belongs to others.
    const others = one<{ workeffortId: number }>(
      db,
      `SELECT w.workeffortId FROM workefforts w JOIN production_routings r ON r.productionRoutingId = w.productionRoutingId
        WHERE w.productionId = ? AND w.status = 0 AND r.assistantId <> ? AND w.assistantId <> ? LIMIT 1`,
      manual,
      worker,
      worker,
    ).workeffortId;
    // The demand is kept as it stands before the refused calls and compared at the end, so a
    // service that answered 403 but still wrote the change would be caught.
    const before = db.prepare("SELECT demand FROM productions WHERE productionId = ?").get(manual);
    expect(
      await raw("qno.production/update-production-demand", { productionId: manual, demand: "越权" }),
    ).toBe(403);
    expect(
      await raw("qno.workeffort/update-plan-date", {
        workeffortId: others,
        planStart: "2026-12-30 08:00",
        planEnd: "",
      }),
    ).toBe(403);
    expect(db.prepare("SELECT demand FROM productions WHERE productionId = ?").get(manual)).toEqual(before);
  });
});
