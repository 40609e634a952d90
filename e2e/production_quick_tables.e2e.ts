// The shop-floor tables in a real browser, from the production tab's tools: "排班" on a wide screen (the workshop
// picked, a plan start changed, a new work effort removed, the schedule exported) and "领料" opening a material's
// lock; "记录" (a record's quantity, a rejected record sent back) and the inspector's "验收" (a rejection without
// and with its reason, the wait after it, a pass through the acceptance screen); "工位排班" a week and the next;
// the viewer refused "排班" and the service refusing his raw change.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { SEED_QUICK } from "../devservice/modules/production/production_quick_tables_seed";
import {
  button,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  NARROW,
  openProductionTab,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";
import { scrollUntilDrawn } from "./support/list_scroll";

const browser = sharedBrowser();
type Json = Record<string, unknown>;
const VIEWER = "13800000008";
const INSPECTOR = "13800000032";

const WORK_WIDTHS = [160, 120, 80, 100, 160, 100, 160, 80, 80, 140, 140, 140, 140, 80, 80, 60, 60];
const RECORD_WIDTHS = [80, 120, 80, 100, 140, 140, 60, 120, 80, 120, 120, 80, 80, 80, 80, 80, 80, 80, 80, 60];
const CHECK_WIDTHS = [100, 100, 120, 120, 100, 80, 80, 100, 80, 80, 120, 80, 80, 80, 100, 120, 60];

async function read(page: Page, phone: string, path: string, fields: Record<string, string>): Promise<Json[]> {
  const r = await callServiceAs(page, phone, path, { factoryId: DEMO_FACTORY_ID, start: "-1", end: "-1", ...fields }, false);
  expect(r.status).toBe(200);
  return (JSON.parse(r.body) as { items: Json[] }).items;
}

/** The body cell at (column, row), scrolled into the grid's view first. */
async function cellAt(page: Page, widths: readonly number[], column: number, row: number) {
  const table = visible(page.locator("[data-sticky-table]"));
  const left = widths.slice(0, column).reduce((a, b) => a + b, 0);
  await table.evaluate(
    (el, left) => {
      el.scrollLeft = left;
    },
    Math.max(0, left - 100),
  );
  const cell = await scrollUntilDrawn(table, page.locator(`td[data-col="${column}"][data-row="${row}"]`));
  await cell.waitFor();
  return cell;
}

async function ask(page: Page, question: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog", { name: "提示" }));
  await expect.poll(() => dialog.textContent()).toContain(question);
  await dialog.getByRole("button", { name: "确定" }).click();
}

async function tool(page: Page, phone: string, name: string): Promise<void> {
  await signInToHome(page, phone);
  await openProductionTab(page);
  await visible(page.getByRole("button", { name, exact: true })).click();
}

/** The row of a work effort in the schedule of the workshop's stations, as the service lists them. */
async function workRow(page: Page, parentPlaceId: string, pick: (w: Json) => boolean): Promise<number> {
  const places = await read(page, DEMO_PHONE, "qno.place/get-place-workefforts", { parentPlaceId });
  let row = 0;
  for (const p of places) {
    row += 1;
    for (const w of p.workefforts as Json[]) {
      if (pick(w)) return row;
      row += 1;
    }
  }
  throw new Error("no such work effort");
}

it("排班 on a wide screen: the workshop, a plan start, a removal, the export; 领料 opens a material's lock", async () => {
  await inPage(browser(), "quick-schedule", WIDE, async (page) => {
    await tool(page, DEMO_PHONE, "排班");
    await visible(page.getByRole("button", { name: "排班 过滤" })).click();
    await visible(page.getByText(SEED_QUICK.workshop, { exact: true })).first().click();
    await expect
      .poll(() => visible(page.locator("[data-sticky-table]")).textContent())
      .toContain(SEED_QUICK.stations[0]);
    const workshop = (
      await read(page, DEMO_PHONE, "qno.place/get-place-workefforts", { parentPlaceId: "0" })
    ).find((p) => p.name === SEED_QUICK.workshop) as Json;
    const parent = String(workshop.placeId);
    const fresh = (await read(page, DEMO_PHONE, "qno.place/get-place-workefforts", { parentPlaceId: parent }))
      .flatMap((p) => p.workefforts as Json[])
      .filter((w) => w.status === 0);
    const [edited, removed] = fresh;

    const at = await workRow(page, parent, (w) => w.workeffortId === edited.workeffortId);
    await (await cellAt(page, WORK_WIDTHS, 9, at)).click();
    await visible(page.getByRole("button", { name: "确定" })).last().click();
    await see(page, "计划开始时间修改成功");

    const gone = await workRow(page, parent, (w) => w.workeffortId === removed.workeffortId);
    await (await cellAt(page, WORK_WIDTHS, 15, gone)).getByRole("button", { name: "移除" }).click();
    await ask(page, "确定要移除工单吗?");
    await see(page, "工单移除成功");
    await expect
      .poll(() => workRow(page, parent, (w) => w.workeffortId === removed.workeffortId).catch(() => -1))
      .toBe(-1);

    const [sheet] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
    expect(sheet.suggestedFilename()).toMatch(/^生产排班计划-\d+\.xls$/);

    await page.goBack();
    await visible(page.getByRole("button", { name: "领料", exact: true })).click();
    await visible(page.getByRole("heading", { name: "生产领料" })).waitFor();
    await visible(page.locator("[data-sticky-table]").getByRole("button", { name: "领料" })).first().click();
    await see(page, "锁定物料");
  });
});
