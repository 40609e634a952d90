// Recording one's own production work in a real browser: 高振华 opens "我的" → "生产任务" → "我的生产工单", taps
// "记录" on his started work, and records a night shift: the shift first, its length from its times, the
// quantity due from a 30-minute interruption at a cycle of 60, the quantity, "记录成功"; on a wide screen a step
// without a cycle sends what was made as due, and "提交" tapped twice on a slow stand-in posts once; transfer work
// is recorded from "我的物料收发工单", a by-product and a day shift from the production detail's work-effort card.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { DETAIL_WORKER_USER } from "../devservice/modules/production/production_detail_seed";
import { SEED_RECORDS } from "../devservice/modules/shipment/workeffort_record_seed";
import {
  button,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  visible,
  WIDE,
} from "./support/app";
import {
  myProductionRow,
  openMyProductionWorkefforts,
  openRecordsOrderStep,
  ownWorkRow,
  staffIdOf,
  startedProductionWork,
  workerCard,
} from "./support/workeffort";

/**
 * Drives the recording forms in the browser, then reads the saved records back from the service,
 * so that both what is shown and what is stored are checked. The worker's own two tests go through
 * openRecordForm, pickShift and field, submit, and compare the outcome with recordsOf; the
 * transfer, by-product and detail tests reach their forms from other screens. Quantities and
 * weights typed as units come back multiplied by 10,000, and interruptions come back in seconds.
 * Some tests record on the same seeded work, so the by-product and detail checks pick out their
 * own record instead of expecting it to be alone.
 */
const browser = sharedBrowser();

/** Every record of the demo factory, as the record query asks. */
const ANY_RECORD: Readonly<Record<string, string>> = {
  factoryId: DEMO_FACTORY_ID,
  departmentId: "0",
  assistantId: "0",
  worktypeId: "0",
  startStr: "",
  endStr: "",
  workeffortType: "100",
  status: "100",
  start: "-1",
  end: "-1",
};

/**
 * Figures are strings in ten-thousandths of a unit: 440 made reads "4400000". The interruption is
 * a number of seconds, so 30 minutes reads 1800.
 */
interface Made {
  quantity: string;
  deliverable: string;
  interrupt: number;
  timetableName: string;
  assistantName: string;
}

/** The records of 高振华's work named `name`, as he reads them himself. */
async function recordsOf(page: Page, name: string): Promise<Made[]> {
  // The worker's user is passed explicitly, so the tests whose page is signed in as the demo user
  // can read his records through this too.
  const work = await startedProductionWork<{ name: string; workeffortRecords: Made[] }>(
    page,
    DETAIL_WORKER_USER,
    await staffIdOf(page, "高振华"),
  );
  // A name that matches no started work gives an empty list, so the caller's comparison fails and
  // shows what was missing.
  return work.find((w) => w.name === name)?.workeffortRecords ?? [];
}

/** The record form of 高振华's started work named `name`, from "我的". */
async function openRecordForm(page: Page, name: string): Promise<void> {
  await signInToHome(page, DETAIL_WORKER_USER);
  await visible(tabBar(page).getByText("我的", { exact: true }))
    .first()
    .click();
  await openMyProductionWorkefforts(page);
  const row = await myProductionRow(page, "生产中", name);
  await visible(row.getByRole("button", { name: "记录", exact: true })).click();
  await visible(page.getByRole("heading", { name: "工单记录" })).waitFor();
  // The form's body is awaited as well as its heading, so a caller may go on to check that a field
  // is absent.
  await see(page, "输入信息");
}

/**
 * The row is matched by the start of its name because the chosen shift's hours and length become
 * part of its text.
 */
async function pickShift(page: Page, name: string): Promise<void> {
  await visible(page.getByRole("button", { name: /^班次/ })).click();
  await visible(page.getByText(name, { exact: true }))
    .first()
    .click();
}

/**
 * The exact match keeps "数量" from also finding "实际数量". As the title carries the unit or the cycle,
 * finding "中断(分钟)" or "应交数量(周期 60)" also proves that the form shows that unit or cycle.
 */
const field = (page: Page, title: string) => visible(page.getByRole("textbox", { name: title, exact: true }));

it("records a night shift of 28,800 s less 30 minutes: 450 due, 440 made, 记录成功", async () => {
  await inPage(browser(), "workeffort-recording-night", NARROW, async (page) => {
    await openRecordForm(page, SEED_RECORDS.workerAssemble);
    // Submitting the untouched form shows the order of its checks: the shift is asked for first,
    // and the quantity once a shift is chosen.
    await button(page, "提交").click();
    await see(page, "请选择班次");
    await pickShift(page, "夜班");
    const shift = visible(page.getByRole("button", { name: /^班次/ }));
    await expect.poll(() => shift.textContent()).toContain("22:00 ~ 06:00  总工作: 28800秒");
    await field(page, "中断(分钟)").fill("30");
    // The form works this out by itself: 30 minutes are 1,800 s, 28,800 - 1,800 leaves 27,000 s,
    // and 27,000 / 60 is 450. It is polled because the figure follows the typing.
    await expect.poll(() => field(page, "应交数量(周期 60)").inputValue()).toBe("450");
    await button(page, "提交").click();
    await see(page, "请输入数量");
    await field(page, "实际数量").fill("440");
    await page.screenshot({ path: "test-results/workeffort-recording-form-narrow.png" });
    await button(page, "提交").click();
    await see(page, "记录成功");
    // Back on his list, which reloaded: the record is there once, with its shift and what was due.
    await visible(page.locator(".mpw-hub .th-title")).waitFor();
    const records = await recordsOf(page, SEED_RECORDS.workerAssemble);
    // The whole list is compared, so a second record would fail the test as surely as a wrong
    // figure. 440 and 450 are stored times 10,000, and the 30 minutes as 1,800 s.
    expect(
      records.map((r) => [r.quantity, r.deliverable, r.interrupt, r.timetableName, r.assistantName]),
    ).toEqual([["4400000", "4500000", 1800, "夜班", "高振华"]]);
  });
});

it("on a wide screen a step without a cycle sends what was made as due; 提交 twice on a slow service posts once", async () => {
  await inPage(browser(), "workeffort-recording-wide", WIDE, async (page) => {
    await openRecordForm(page, SEED_RECORDS.workerTrim);
    // With no cycle there is nothing to divide the working time by, so the form has no field for
    // the quantity due.
    await expect(page.getByText(/^应交数量/).count()).resolves.toBe(0);
    await pickShift(page, "白班");
    // The unit must be chosen before the next line, since it changes the field's title from
    // "中断(分钟)" to "中断(小时)".
    await visible(page.getByRole("radio", { name: "小时" })).check();
    await field(page, "中断(小时)").fill("1");
    await field(page, "实际数量").fill("12.5");
    await page.screenshot({ path: "test-results/workeffort-recording-form-wide.png" });
    let posts = 0;
    // Holding the request for 1.5 s keeps the first POST unanswered while the double click's
    // second tap lands. With a quick reply the form could close first, and the count would prove
    // nothing.
    await page.route("**/api/jsonws/qno.workeffortrecord/add-workeffort-record", async (route) => {
      posts++;
      await new Promise((r) => setTimeout(r, 1_500));
      await route.continue();
    });
    await button(page, "提交").dblclick();
    await see(page, "记录成功", 10_000);
    expect(posts).toBe(1);
    const records = await recordsOf(page, SEED_RECORDS.workerTrim);
    // 12.5 is stored as 125000, and the same figure stands as the quantity due. One hour becomes
    // 3,600 s.
    expect(records.map((r) => [r.quantity, r.deliverable, r.interrupt])).toEqual([
      ["125000", "125000", 3600],
    ]);
  });
});

it("transfer work is recorded from 我的物料收发工单: 数量 and 重量, 记录成功", async () => {
  await inPage(browser(), "workeffort-recording-transfer", NARROW, async (page) => {
    await signInToHome(page, SEED_RECORDS.crowdUser);
    await visible(tabBar(page).getByText("我的", { exact: true }))
      .first()
      .click();
    await visible(page.getByText("收发计划任务", { exact: true })).click();
    await visible(page.getByRole("heading", { name: "我的物料收发工单" })).waitFor();
    const row = await ownWorkRow(page, "msw-hub", "工作中", SEED_RECORDS.transferWork);
    await visible(row.getByRole("button", { name: "记录", exact: true })).click();
    await visible(page.getByRole("heading", { name: "物料收发工作记录" })).waitFor();
    await button(page, "提交").click();
    await see(page, "请输入数量");
    await field(page, "数量").fill("3");
    await field(page, "重量").fill("0.5");
    await page.screenshot({ path: "test-results/workeffort-recording-transfer-narrow.png" });
    await button(page, "提交").click();
    await see(page, "记录成功");
    await visible(page.getByRole("heading", { name: "我的物料收发工单" })).waitFor();
    // The record is there beside the seeded one, read by one who may query the factory's records.
    const r = await callServiceAs(
      page,
      DEMO_PHONE,
      "qno.workeffortrecord/filter-factory-workeffort-records",
      { ...ANY_RECORD, assistantId: await staffIdOf(page, SEED_RECORDS.crowdName) },
      false,
    );
    expect(r.status).toBe(200);
    // The query is narrowed to one worker by the assistantId that overrides ANY_RECORD's, and here
    // to the one transfer work, so his other records do not count.
    const mine = (JSON.parse(r.body).items as { taskName: string; quantity: string; weight: string }[])
      .filter((x) => x.taskName === SEED_RECORDS.transferWork)
      .map((x) => [x.quantity, x.weight]);
    // The new record is expected first: 3 and 0.5 become 30000 and 5000. The seeded one has the
    // same quantity, so the weight is what tells them apart.
    expect(mine).toEqual([
      ["30000", "5000"],
      ["30000", "0"],
    ]);
  });
});

it("the production detail opens the by-product form of a step with a by-product: 边角料, 记录成功", async () => {
  await inPage(browser(), "workeffort-recording-by-product", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const card = workerCard((await openRecordsOrderStep(page, SEED_RECORDS.trim)).routing);
    await visible(card.getByRole("button", { name: "附带产品记录", exact: true })).click();
    await visible(page.getByRole("heading", { name: "附带产品产出记录" })).waitFor();
    await see(page, "记录产品");
    await button(page, "提交").click();
    await see(page, "请选择产品");
    // The product's id in brackets is matched as any digits, so the test does not depend on the
    // number the seed gives it.
    await visible(page.getByRole("radio", { name: /^边角料\(\d+\)$/ })).check();
    await field(page, "数量").fill("2");
    await page.screenshot({ path: "test-results/workeffort-recording-by-product-narrow.png" });
    await button(page, "提交").click();
    await see(page, "记录成功");
    await visible(page.getByTestId("production_detail")).waitFor();
    const records = await recordsOf(page, SEED_RECORDS.workerTrim);
    // The by-product's 2 units are found among the records of the worker's trimming work. That
    // work may already hold the record of the wide-screen test, hence toContain and not an exact
    // list.
    expect(records.map((r) => r.quantity)).toContain("20000");
  });
});

it("the production detail opens the record form of 高振华's step (cycle 60): the demo user's day shift, 记录成功", async () => {
  await inPage(browser(), "workeffort-recording-detail", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const card = workerCard((await openRecordsOrderStep(page, SEED_RECORDS.assemble)).routing);
    await visible(card.getByRole("button", { name: "记录", exact: true })).click();
    await visible(page.getByRole("heading", { name: "工单记录" })).waitFor();
    await pickShift(page, "白班");
    await field(page, "中断(分钟)").fill("0");
    // 08:00 to 17:00 is 32,400 s, 540 at 60 s a unit.
    await expect.poll(() => field(page, "应交数量(周期 60)").inputValue()).toBe("540");
    await field(page, "实际数量").fill("500");
    await page.screenshot({ path: "test-results/workeffort-recording-detail-wide.png" });
    await button(page, "提交").click();
    await see(page, "记录成功");
    await visible(page.getByTestId("production_detail")).waitFor();
    const records = await recordsOf(page, SEED_RECORDS.workerAssemble);
    // The record hangs on the worker's work but bears the name of the user who entered it.
    // Filtering by that name leaves out the worker's own night shift on the same work; 500 and 540
    // are stored times 10,000.
    expect(
      records.filter((r) => r.assistantName === "演示用户").map((r) => [r.quantity, r.deliverable]),
    ).toEqual([["5000000", "5400000"]]);
  });
});
