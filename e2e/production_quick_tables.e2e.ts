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
import { answerQuestion, gridCell } from "./support/quick_grid";

/**
 * Walks the shop-floor tables opened from the production tab and works out where each row should
 * be from the service's own lists. The helpers repeat the tables' row order over the JSON replies,
 * and the row number they give is passed with a table's column widths to reach a cell. Since
 * edits, removals and acceptances change those lists, rows are looked up close to their use, and
 * outcomes are often polled through the service as well as on the screen. The reads name their own
 * account, so a page signed in as one person can be checked with what another may see.
 */
const browser = sharedBrowser();
type Json = Record<string, unknown>;
const VIEWER = "13800000008";
const INSPECTOR = "13800000032";

/**
 * Column widths in pixels for the schedule, the records and the acceptance table, in that order:
 * 17, 20 and 17 columns. A cell is asked for by its index in the matching list, so 19 is the last
 * column of the records and 16 the last of the acceptance table.
 */
const WORK_WIDTHS = [160, 120, 80, 100, 160, 100, 160, 80, 80, 140, 140, 140, 140, 80, 80, 60, 60];
const RECORD_WIDTHS = [80, 120, 80, 100, 140, 140, 60, 120, 80, 120, 120, 80, 80, 80, 80, 80, 80, 80, 80, 60];
const CHECK_WIDTHS = [100, 100, 120, 120, 100, 80, 80, 100, 80, 80, 120, 80, 80, 80, 100, 120, 60];

/**
 * Reads a list as the given account, whoever is signed in on the page. The fields are spread last,
 * so a caller may replace the default factory or range. Any status but 200 fails the test here,
 * which makes this helper unfit for calls that ought to be refused.
 */
async function read(
  page: Page,
  phone: string,
  path: string,
  fields: Record<string, string>,
): Promise<Json[]> {
  const r = await callServiceAs(
    page,
    phone,
    path,
    { factoryId: DEMO_FACTORY_ID, start: "-1", end: "-1", ...fields },
    false,
  );
  expect(r.status).toBe(200);
  return (JSON.parse(r.body) as { items: Json[] }).items;
}

/**
 * The name is matched exactly because one tool's name lies inside another's: 排班 would also find
 * 工位排班.
 */
async function tool(page: Page, phone: string, name: string): Promise<void> {
  await signInToHome(page, phone);
  await openProductionTab(page);
  await visible(page.getByRole("button", { name, exact: true })).click();
}

/** The row of a work effort in the schedule of the workshop's stations, as the service lists them. */
async function workRow(page: Page, parentPlaceId: string, pick: (w: Json) => boolean): Promise<number> {
  const places = await read(page, DEMO_PHONE, "qno.place/get-place-workefforts", { parentPlaceId });
  let row = 0;
  // Each place takes a row of its own, followed by one row for each of its work efforts. With two
  // efforts under the first place, the place is row 0, the efforts are 1 and 2, the next place is
  // 3 and its first effort 4. A place without work still takes its one row.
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
    await visible(page.getByText(SEED_QUICK.workshop, { exact: true }))
      .first()
      .click();
    await expect
      .poll(() => visible(page.locator("[data-sticky-table]")).textContent())
      .toContain(SEED_QUICK.stations[0]);
    await page.screenshot({ path: "test-results/quick-schedule-wide.png" });
    // The workshop is found by name among the places under parent 0; its id then becomes the
    // parent whose stations the schedule lists.
    const workshop = (
      await read(page, DEMO_PHONE, "qno.place/get-place-workefforts", { parentPlaceId: "0" })
    ).find((p) => p.name === SEED_QUICK.workshop) as Json;
    const parent = String(workshop.placeId);
    const fresh = (await read(page, DEMO_PHONE, "qno.place/get-place-workefforts", { parentPlaceId: parent }))
      .flatMap((p) => p.workefforts as Json[])
      .filter((w) => w.status === 0);
    // Two different efforts at status 0, one to be edited and one to be removed, so the removal
    // cannot take away the row the edit was checked on. The workshop must therefore have at least
    // two of them seeded.
    const [edited, removed] = fresh;

    const at = await workRow(page, parent, (w) => w.workeffortId === edited.workeffortId);
    await (await gridCell(page, WORK_WIDTHS, 9, at)).click();
    // The picker is confirmed as it opens, without choosing another time; the last visible 确定 is
    // the one on top.
    await visible(page.getByRole("button", { name: "确定" }))
      .last()
      .click();
    await see(page, "计划开始时间修改成功");

    // Looked up afresh, since the edit before it may have changed the order of the list.
    const gone = await workRow(page, parent, (w) => w.workeffortId === removed.workeffortId);
    await (await gridCell(page, WORK_WIDTHS, 15, gone)).getByRole("button", { name: "移除" }).click();
    await answerQuestion(page, "确定要移除工单吗?");
    await see(page, "工单移除成功");
    // The row search throws when the effort is absent; here that is the wanted outcome, so the
    // throw is turned into -1 and polled for.
    await expect
      .poll(() => workRow(page, parent, (w) => w.workeffortId === removed.workeffortId).catch(() => -1))
      .toBe(-1);

    // The wait for the download is set up before the click, so a file that comes at once is not
    // missed.
    const [sheet] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
    expect(sheet.suggestedFilename()).toMatch(/^生产排班计划-\d+\.xls$/);

    await page.goBack();
    await visible(page.getByRole("button", { name: "领料", exact: true })).click();
    await visible(page.getByRole("heading", { name: "生产领料" })).waitFor();
    // Limited to the table, because the button that opened this screen bears the same name as the
    // ones in its rows.
    await visible(page.locator("[data-sticky-table]").getByRole("button", { name: "领料" }))
      .first()
      .click();
    await see(page, "锁定物料");
  });
});

/**
 * Takes the order's id from the work efforts at status 1, so it depends on the seeded order having
 * at least one such effort.
 */
const orderIdOf = async (page: Page) => {
  const items = await read(page, DEMO_PHONE, "qno.workeffort/get-factory-workefforts", { status: "1" });
  const w = items.find((x) => (x.production as Json).name === SEED_QUICK.order) as Json;
  return String((w.production as Json).productionId);
};

/** The record table's row of the seeded order's record at `checkStatus`, and that record. */
async function recordRow(page: Page, checkStatus: number): Promise<{ row: number; record: Json }> {
  const items = await read(page, DEMO_PHONE, "qno.workeffort/get-factory-workefforts", { status: "1" });
  let row = 0;
  // Counts as the schedule does, with the work effort as the heading row and its records beneath
  // it. Records of other orders are counted too, as they also take up rows; only the match is held
  // to the seeded order, record status 0 and the wanted check status.
  for (const w of items) {
    row += 1;
    for (const r of w.workeffortRecords as Json[]) {
      if ((w.production as Json).name === SEED_QUICK.order && r.status === 0 && r.checkStatus === checkStatus)
        return { row, record: r };
      row += 1;
    }
  }
  throw new Error(`no record at check status ${checkStatus}`);
}

/** The acceptance table's row of a record. */
async function checkRow(page: Page, recordId: unknown): Promise<number> {
  const items = await read(page, INSPECTOR, "qno.workeffortrecord/get-production-workeffort-records", {});
  return items.findIndex((r) => r.workeffortRecordId === recordId);
}

it("记录: a record's quantity and a rejected record sent back; 验收: a rejection and a pass", async () => {
  await inPage(browser(), "quick-records", WIDE, async (page) => {
    await tool(page, DEMO_PHONE, "记录");
    await visible(page.getByRole("heading", { name: "生产记录" })).waitFor();
    // Check status 0 picks a record that has been neither rejected nor sent back.
    const open = await recordRow(page, 0);
    await (await gridCell(page, RECORD_WIDTHS, 0, open.row)).waitFor();
    await page.screenshot({ path: "test-results/quick-records-wide.png" });
    await (await gridCell(page, RECORD_WIDTHS, 13, open.row)).click();
    const dialog = visible(page.getByRole("dialog")).last();
    await dialog.getByText("实交数量").first().waitFor();
    await dialog.getByRole("textbox").fill("2.5");
    await dialog.getByRole("button", { name: "确定" }).click();
    await see(page, "交付数量修改成功");
    await expect
      .poll(async () => (await gridCell(page, RECORD_WIDTHS, 13, open.row)).textContent())
      .toBe("2.5");

    // Starts from a record at check status 1, the rejected state. Sending it back must bring the
    // same record, followed by its id, to 2.
    const rejected = await recordRow(page, 1);
    await (await gridCell(page, RECORD_WIDTHS, 19, rejected.row)).getByRole("button").click();
    await answerQuestion(page, "请确定修改的对应数据，重新提交记录进行验收");
    await expect
      .poll(async () => {
        const items = await read(page, DEMO_PHONE, "qno.workeffort/get-factory-workefforts", { status: "1" });
        const all = items.flatMap((w) => w.workeffortRecords as Json[]);
        return all.find((r) => r.workeffortRecordId === rejected.record.workeffortRecordId)?.checkStatus;
      })
      .toBe(2);
  });

  await inPage(browser(), "quick-check", WIDE, async (page) => {
    await tool(page, INSPECTOR, "验收");
    await visible(page.getByRole("heading", { name: "生产验收" })).waitFor();
    // Leaves out records at check status 1, which would only answer with the request to wait. The
    // one sent back in the first half now stands at 2 and so may be among them. The first two
    // serve for the rejection and the pass.
    const open = (await read(page, DEMO_PHONE, "qno.workeffort/get-factory-workefforts", { status: "1" }))
      .filter((w) => (w.production as Json).name === SEED_QUICK.order)
      .flatMap((w) => w.workeffortRecords as Json[])
      .filter((r) => r.status === 0 && r.checkStatus !== 1);
    const [toReject, toPass] = open;
    const at = await checkRow(page, toReject.workeffortRecordId);
    await (await gridCell(page, CHECK_WIDTHS, 0, at)).waitFor();
    await page.screenshot({ path: "test-results/quick-check-wide.png" });
    const tapCheck = async (row: number) => (await gridCell(page, CHECK_WIDTHS, 16, row)).click();
    await tapCheck(at);
    // A locator is resolved again at each use, so this one serves both the rejection and the later
    // pass, though the dialog closes in between.
    const decide = visible(page.getByRole("dialog", { name: "验收是否通过" }));
    await decide.getByRole("button", { name: "不通过", exact: true }).click();
    await see(page, "请输入为什么不通过");
    await decide.getByRole("textbox").fill("尺寸不符");
    await decide.getByRole("button", { name: "不通过", exact: true }).click();
    await see(page, "验收不通过提交成功");
    await expect
      .poll(async () => (await gridCell(page, CHECK_WIDTHS, 15, at)).textContent())
      .toContain("尺寸不符");
    // The rejected record keeps its row, now showing the reason, and a second tap on it must bring
    // the message to wait.
    await tapCheck(at);
    await see(page, "当前验收不通过，请等待生产重新提交后再验收");

    // Found only after the rejection has gone through, so that the row fits the list as it then
    // stands.
    const passing = await checkRow(page, toPass.workeffortRecordId);
    await tapCheck(passing);
    // The exact match matters here: 通过 is also part of 不通过, the button beside it.
    await decide.getByRole("button", { name: "通过", exact: true }).click();
    await visible(page.getByRole("textbox", { name: "有效数量", exact: true })).fill("2");
    await button(page, "提交").click();
    await see(page, "完成验收");
    await visible(page.getByRole("heading", { name: "生产验收" })).waitFor();
    await expect.poll(() => checkRow(page, toPass.workeffortRecordId)).toBe(-1);
  });
});

it("工位排班: this week's bars, then the next week's", async () => {
  await inPage(browser(), "quick-calendar", NARROW, async (page) => {
    await tool(page, DEMO_PHONE, "工位排班");
    await visible(page.getByRole("heading", { name: "工位/设备日历" })).waitFor();
    const bars = visible(page.getByTestId("place_day_bar"));
    await expect.poll(() => bars.count()).toBeGreaterThan(0);
    const booked = async (weeks: number) => {
      const now = new Date();
      const day = (d: number) => {
        // Weeks run from Sunday to Saturday. On Wednesday the 15th `getDay()` is 3, so this week
        // starts on 15 - 3 = 12 and the next week ends on 12 + 7 + 6 = 25. A day past the end of
        // the month, or before its first, is carried into the neighbouring month by `Date`.
        const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() + weeks * 7 + d);
        return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;
      };
      const places = await read(page, DEMO_PHONE, "qno.place/get-main-place-stations", {
        startStr: day(0),
        endStr: day(6),
      });
      return places.flatMap((p) => (p.workefforts as Json[]).map((w) => String(w.workeffortId))).sort();
    };
    // Each bar's text begins with the work effort's id, up to the first space. Both lists are
    // sorted as strings, so the order of drawing does not matter, but a repeated id has to be
    // repeated on both sides.
    const shownIds = async () => (await bars.allTextContents()).map((t) => t.split(" ")[0]).sort();
    await expect.poll(shownIds).toEqual(await booked(0));
    await page.screenshot({ path: "test-results/quick-calendar-narrow.png" });
    const next = await booked(1);
    // The two weeks must differ in the seed; if they were alike, a calendar that ignored the
    // button would still pass the last check.
    expect(next).not.toEqual(await booked(0));
    await button(page, "下一周").click();
    await expect.poll(shownIds).toEqual(next);
  });
});

it("the viewer: 排班 refused on the tab, the raw change refused by the service", async () => {
  await inPage(browser(), "quick-viewer", NARROW, async (page) => {
    await tool(page, VIEWER, "排班");
    await see(page, "您没有权限排班，请联系管理员");
    const productionId = await orderIdOf(page);
    const fresh = (await read(page, DEMO_PHONE, "qno.place/get-place-workefforts", { parentPlaceId: "0" }))
      .flatMap((p) => p.workefforts as Json[])
      .find((w) => w.status === 0 && w.productionId === productionId);
    const raw = await callServiceAs(page, VIEWER, "qno.workeffort/remove-workeffort", {
      factoryId: DEMO_FACTORY_ID,
      workeffortId: String(fresh?.workeffortId ?? ""),
    });
    expect(raw.status).not.toBe(200);
    // Called directly because `read` insists on a 200. The same list was read just above for the
    // other account, so what differs here is who asks.
    const read2 = await callServiceAs(
      page,
      VIEWER,
      "qno.place/get-place-workefforts",
      { factoryId: DEMO_FACTORY_ID, parentPlaceId: "0", start: "-1", end: "-1" },
      false,
    );
    expect(read2.status).not.toBe(200);
  });
});
