// Work-effort records in a real browser: the demo user accepts 高振华's record from the production detail; corrects
// 高振华's work in the quick record table reached by scanning his code; queries the accepted records from the
// work-order hub and exports them; and, by path, accepts the transfer record and fills the daily sheet's filter.
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { readFirstSheet } from "../devservice/files/sheet";
import { MANAGER_USER } from "../devservice/modules/assistant/staff";
import { DETAIL_WORKER_USER } from "../devservice/modules/production/production_detail_seed";
import { SEED_RECORDS } from "../devservice/modules/shipment/workeffort_record_seed";
import {
  button,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  LAYOUTS,
  NARROW,
  openProductionTab,
  scrollListTo,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  visible,
  WIDE,
} from "./support/app";
import { OWNER_STAFF, openByPath, routeOpener } from "./support/route_opener";
import { sentCalls } from "./support/sent_calls";
import {
  openRecordsOrderStep,
  openWorkeffortHub,
  ownWorkRow,
  staffIdOf,
  startedProductionWork,
  typeScannedCode,
} from "./support/workeffort";

/**
 * Follows work-effort records after they are made: accepted, refused, corrected in a table,
 * queried and exported. Tests commonly get a work effort or record from the service first, act on
 * the screen, then read it again to see what was really stored. The tests up to the query run
 * through inPage and can meet records left by one another, so they find theirs by id, by count or
 * on a work first shown to be empty. The tests by path start from withOpener, make their own
 * browser context and close it in a finally block. Quantities in the service are ten-thousandths
 * of a unit.
 */
const browser = sharedBrowser();
/**
 * The name serves for the staff lookup, inside the scanned code and in the headings of the screens
 * that follow, so all of these must agree.
 */
const WORKER = "高振华";

/**
 * A work effort as the service lists it. The record list may be absent, which callers treat as no
 * records. A record's status is 0 while it is open and 1 once accepted; its quantity is in
 * ten-thousandths.
 */
interface Work {
  workeffortId: string;
  name: string;
  productionRoutingId?: string;
  workeffortRecords?: { workeffortRecordId: string; status: number; quantity: string }[];
}

/**
 * Reads the list afresh at each call, so a result is a snapshot: after a change on the screen,
 * call it again. A missing work fails here under its own name, before the cast could hide an
 * undefined value.
 */
const workNamed = async (page: Page, workerId: string, name: string): Promise<Work> => {
  const w = (await startedProductionWork<Work>(page, DEMO_PHONE, workerId)).find((x) => x.name === name);
  expect(w, name).toBeDefined();
  return w as Work;
};

it.each(LAYOUTS)(
  "%s: 高振华 records 440; the demo user accepts it from the detail's 验收交付 and the card shows 有效 440",
  (layout, viewport) =>
    inPage(browser(), `records-accept-${layout}`, viewport, async (page) => {
      await signInToHome(page, DEMO_PHONE);
      const workerId = await staffIdOf(page, WORKER);
      const work = await workNamed(page, workerId, SEED_RECORDS.workerAssemble);
      // The note carries the layout's name, so the records that the two runs add to the same work
      // can be told apart.
      const note = `交班-${layout}`;
      // 高振华's own record, as his recording form sends it.
      const added = await callServiceAs(
        page,
        DETAIL_WORKER_USER,
        "qno.workeffortrecord/add-workeffort-record",
        {
          factoryId: DEMO_FACTORY_ID,
          productionRoutingId: work.productionRoutingId ?? "0",
          workeffortId: work.workeffortId,
          assistantId: workerId,
          quantity: "4400000",
          defectiveQuantity: "0",
          badQuantity: "0",
          deliverable: "4500000",
          startStr: "",
          endStr: "",
          interrupt: "1800",
          worktime: "27000",
          timetableId: "0",
          weight: "0",
          note,
          slave: "0",
          status: "0",
        },
      );
      expect(added.status).toBe(200);
      // The new record's id is kept because the step can show several records; the card is found
      // by this id and not by its figures.
      const recordId = JSON.parse(added.body).workeffortRecordId as string;

      // The detail is opened after the record was added, so its first load already holds the card.
      const { routing, productionId, productionRoutingId } = await openRecordsOrderStep(
        page,
        SEED_RECORDS.assemble,
      );
      const card = routing.locator(`[data-testid="record_${recordId}"]`);
      await card.waitFor();
      await card.getByRole("button", { name: "验收交付", exact: true }).click();
      const ask = visible(page.getByRole("dialog", { name: "验收是否通过" }));
      await ask.getByRole("button", { name: "通过", exact: true }).click();
      await visible(page.getByRole("heading", { name: "验收并交付" })).waitFor();
      await page.screenshot({ path: `test-results/records-accept-form-${layout}.png` });

      // Listening begins before the first tap on "提交", so the empty form's refusal can be shown to
      // send nothing, and the later count covers both taps.
      const posts = sentCalls(page, { path: "check-production-workeffort-record", method: "POST" });
      await button(page, "提交").click();
      await see(page, "请输入数量");
      expect(posts).toEqual([]);
      await visible(page.getByRole("textbox", { name: "有效数量", exact: true })).fill("440");
      await button(page, "提交").click();
      await see(page, "完成验收");
      await visible(page.getByRole("heading", { name: "生产单详情" })).waitFor();
      // Polled because the card gets its new figure when the detail reloads, which can be after
      // the heading is back.
      await expect.poll(async () => (await card.textContent()) ?? "").toMatch(/有效\s+440/);
      expect(posts).toHaveLength(1);

      // The service holds the one acceptance: a second is refused and changes nothing.
      const again = await callServiceAs(
        page,
        DEMO_PHONE,
        "qno.workeffortrecord/check-production-workeffort-record",
        {
          factoryId: DEMO_FACTORY_ID,
          workeffortRecordId: recordId,
          checkAssistantId: "50101",
          productId: "0",
          productFeatureId: "0",
          productionRoutingId,
          productionId,
          routingTaskId: "0",
          placeId: "0",
          checkQuantity: "10000",
          badQuantity: "0",
          defectiveQuantity: "0",
          checkStr: "",
          note: "",
          slave: "0",
          status: "1",
        },
      );
      // The second call asks for another unit (10000), so an acceptance that got through would
      // have changed the record. Both the status and the reason are checked, as some other failure
      // would also give a status that is not 200.
      expect(again.status).not.toBe(200);
      expect(again.body).toContain("该记录已验收");
    }),
);

// Being in charge of the order lets him open the form, but the right to accept is decided by the
// service when the form is sent. The test therefore fills in a valid quantity, so that nothing but
// the missing right can stop it.
it("我的 → 负责生产 → 记录修边 → 验收交付: the order's manager, no inspector, is refused with the service's reason", () =>
  inPage(browser(), "records-accept-mine", NARROW, async (page) => {
    await signInToHome(page, MANAGER_USER);
    await visible(tabBar(page).getByText("我的", { exact: true }))
      .first()
      .click();
    await visible(page.getByText("负责生产", { exact: true })).click();
    await visible(page.getByRole("tab", { name: "生产", exact: true })).click();
    // The cards are drawn near the view only: the list is scrolled down to the order's last step.
    const panel = visible(page.getByRole("tabpanel", { name: "生产", exact: true }));
    // The locator matches nothing until the card is drawn, so scrolling and looking have to go
    // together.
    const step = await scrollListTo(
      panel.getByTestId("list-scroll"),
      visible(panel.getByText(new RegExp(SEED_RECORDS.trim))),
    );
    await step.click();
    const accept = visible(page.getByRole("button", { name: "验收交付", exact: true })).first();
    await accept.waitFor();
    await accept.scrollIntoViewIfNeeded();
    await accept.click();
    await visible(page.getByRole("heading", { name: "验收并交付" })).waitFor();
    await visible(page.getByText(new RegExp(`^${SEED_RECORDS.product}\\(\\d+\\)$`))).waitFor();
    await visible(page.getByRole("textbox", { name: "有效数量", exact: true })).fill("2");
    await button(page, "提交").click();
    await see(page, "验收失败：您没有权限，请联系管理员");
    await page.screenshot({ path: "test-results/records-accept-mine-narrow.png" });
    // A refusal leaves the form open, so what was typed is not lost by a return to the list.
    expect(await visible(page.getByRole("heading", { name: "验收并交付" })).count()).toBe(1);
    // The record is still open, as the demo user reads it.
    const crowdId = await staffIdOf(page, SEED_RECORDS.crowdName);
    // The record belongs to another worker's trimming work, so it is looked up by that worker's
    // id. It still holds 2 units (20000) with status 0, which shows that the refused call changed
    // nothing.
    const [record] = (await workNamed(page, crowdId, SEED_RECORDS.crowdTrim)).workeffortRecords ?? [];
    expect(record).toMatchObject({ status: 0, quantity: "20000" });
  }));

/** The cell of table row `row` and column `column` (the title column is -1). */
const cell = (page: Page, row: number, column: number): Locator =>
  visible(
    page.locator(
      column < 0 ? `th[scope="row"][data-row="${row}"]` : `td[data-row="${row}"][data-col="${column}"]`,
    ),
  );

/** The table row whose title is the work effort's number and worktype. */
async function rowOfWork(page: Page, workeffortId: string): Promise<number> {
  // The id is anchored at the start and closed by the line break, so that work 12 does not match a
  // row of work 123.
  const title = visible(page.locator('th[scope="row"]')).filter({
    hasText: new RegExp(`^${workeffortId}\\n`),
  });
  await title.waitFor();
  // The index is taken from the row's own attribute and not from its place among the drawn rows,
  // because cell() looks rows up by the same attribute.
  return Number(await title.getAttribute("data-row"));
}

/**
 * Waits until cell (`row`, `column`) reads `text`: a change's reply and the table's reload after it take longer
 * than a poll's second on a slow service.
 */
const cellReads = (page: Page, row: number, column: number, text: string) =>
  cell(page, row, column)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor();

/**
 * Questions share the dialog title "提示", so the dialog is picked by its text. Waiting until it is
 * gone keeps it from covering the next cell to be clicked.
 */
async function answer(page: Page, question: string, then: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog", { name: "提示" })).filter({ hasText: question });
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await see(page, then);
  await expect.poll(() => dialog.count()).toBe(0);
}

it("生产 → 扫一扫 高振华 → 快速记录: add, 数量 12, 确认, and an accepted record's removal refused", () =>
  inPage(browser(), "records-quick", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const workerId = await staffIdOf(page, WORKER);
    const trim = await workNamed(page, workerId, SEED_RECORDS.workerTrim);
    await openProductionTab(page);
    await button(page, "更多").click();
    await visible(page.getByRole("menuitem", { name: "扫一扫", exact: true })).click();
    // The typed text takes the place of a camera scan: kind, id and name parted by bars. The id
    // leads to the worker's page, whose heading shows the name.
    await typeScannedCode(page, `qno|assistant|${workerId}|${WORKER}`);
    await visible(page.getByRole("heading", { name: `${WORKER}工单` })).waitFor();
    await button(page, "快速记录").click();
    await visible(page.getByRole("heading", { name: `${WORKER}工单快速记录` })).waitFor();

    // Record rows come directly below the row of their work, so this index is the base for finding
    // the new one.
    const at = await rowOfWork(page, trim.workeffortId);
    // The work must start without records. The added one is then the row right after it, and the
    // last check can take the first record of the list.
    expect(trim.workeffortRecords ?? []).toEqual([]);
    const posts = sentCalls(page, { path: "qno.workeffortrecord/", method: "POST" });
    // The title cell acts by the kind of row: on a work's row it offers to add a record, on a
    // record's row, further down, to remove it.
    await cell(page, at, -1).click();
    await answer(page, "确定要添加记录吗?", "添加成功");
    const recordRow = at + 1;
    // Column 5 tells whether the record is confirmed. Its "No" shows that the reload has brought
    // the new row.
    await cellReads(page, recordRow, 5, "No");
    await expect.poll(() => cell(page, recordRow, 5).textContent()).toBe("No");
    // A record's row has an empty title, which proves that this is not the next work's row.
    expect(await cell(page, recordRow, -1).textContent()).toBe("");

    // Column 1 is the recorded quantity, and a click on it opens the dialog that changes it.
    await cell(page, recordRow, 1).click();
    const figure = visible(page.getByRole("dialog", { name: "记录数量" }));
    await figure.getByRole("textbox").fill("12");
    await figure.getByRole("button", { name: "确定", exact: true }).click();
    await cellReads(page, recordRow, 1, "12");
    await expect.poll(() => cell(page, recordRow, 1).textContent()).toBe("12");

    // The quantity is set before confirming, so the record is accepted with 12 and not with the
    // figure it was added with.
    await cell(page, recordRow, 5).click();
    await answer(page, "确定要提交记录吗?", "确认成功");
    await cellReads(page, recordRow, 5, "Yes");
    await expect.poll(() => cell(page, recordRow, 5).textContent()).toBe("Yes");
    await page.screenshot({ path: "test-results/records-quick-wide.png" });

    await cell(page, recordRow, -1).click();
    // The removal is confirmed in the dialog and then refused by the service, so the reason
    // appears where a success message otherwise would.
    await answer(page, "确定要删除记录吗?", "已验收的记录不能删除");
    expect(await cell(page, recordRow, 5).textContent()).toBe("Yes");
    // Four steps give four requests in this order. The removal is among them, so the refusal came
    // from the service and not from a check on the screen.
    expect(posts.map((c) => c.path.split("/").pop())).toEqual([
      "add-workeffort-record",
      "update-workeffort-record-quantity",
      "confirm-workeffort-record",
      "remove-workeffort-record",
    ]);
    const [record] = (await workNamed(page, workerId, SEED_RECORDS.workerTrim)).workeffortRecords ?? [];
    // 12 is stored as 120000, and status 1 is the acceptance that the table shows as "Yes".
    expect(record).toMatchObject({ status: 1, quantity: "120000" });
  }));

it("生产 → 扫一扫 高振华 → 生产中 → 记录验收: 高振华's work recorded and accepted in one call", () =>
  inPage(browser(), "records-record-check", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const workerId = await staffIdOf(page, WORKER);
    // Other tests add records to this same work, so the number found now is the base for the later
    // check, not zero.
    const before =
      (await workNamed(page, workerId, SEED_RECORDS.workerAssemble)).workeffortRecords?.length ?? 0;
    await openProductionTab(page);
    await button(page, "更多").click();
    await visible(page.getByRole("menuitem", { name: "扫一扫", exact: true })).click();
    await typeScannedCode(page, `qno|assistant|${workerId}|${WORKER}`);
    await visible(page.getByRole("heading", { name: `${WORKER}工单` })).waitFor();
    // The worker's page has its own list container, "wk-hub", where one's own transfer list uses
    // "msw-hub"; the row helper needs the right one.
    const row = await ownWorkRow(page, "wk-hub", "生产中", SEED_RECORDS.workerAssemble);
    await row.getByRole("button", { name: "记录验收", exact: true }).click();
    await visible(page.getByRole("heading", { name: "记录验收" })).waitFor();
    await see(page, "工价");
    await page.screenshot({ path: "test-results/records-record-check-narrow.png" });
    await button(page, "提交").click();
    await see(page, "请输入数量");
    await visible(page.getByRole("textbox", { name: "有效数量", exact: true })).fill("5");
    await visible(page.getByRole("textbox", { name: "报废数量", exact: true })).fill("0");
    await visible(page.getByRole("textbox", { name: "不良品数量", exact: true })).fill("0");
    await button(page, "提交").click();
    // The message ends in delivery or in storage, and either is accepted: the test is about the
    // record, not about where the goods go.
    await see(page, /^完成验收并(交付|入库)$/);
    await visible(page.getByRole("heading", { name: `${WORKER}工单` })).waitFor();
    const records = (await workNamed(page, workerId, SEED_RECORDS.workerAssemble)).workeffortRecords ?? [];
    // One more than before shows that the single form made one record. Status 1 on it shows that
    // it was accepted in the same step, with 5 stored as 50000.
    expect(records).toHaveLength(before + 1);
    expect(records.at(-1)).toMatchObject({ status: 1, quantity: "50000" });
  }));

async function queryFlow(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await openWorkeffortHub(page);
  await button(page, "查询工单记录").click();
  await visible(page.getByRole("button", { name: /查询工单记录/ })).waitFor();
  await see(page, "工人");
  // A function and not a value, because the drawn rows change with the query and have to be read
  // again each time.
  const titles = () => visible(page.locator('th[scope="row"]')).allTextContents();
  expect(await titles()).toEqual([]);

  // Before any query the sheet's filter is null, which the service refuses, saying why: nothing is saved.
  let downloads = 0;
  // The listener is set before the export is tapped. It counts files and not requests, since here
  // the request is sent and refused.
  page.on("download", () => {
    downloads++;
  });
  await button(page, "导出").click();
  await see(page, "请先选择查询条件，再导出");
  expect(downloads).toBe(0);

  await visible(page.getByRole("button", { name: /查询工单记录/ })).click();
  await see(page, "筛选条件");
  await visible(page.getByRole("button", { name: /^状态/ })).click();
  const dialog = visible(page.getByRole("dialog", { name: "状态" }));
  await dialog.getByText("验收", { exact: true }).click();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await expect.poll(() => dialog.count()).toBe(0);
  await page.screenshot({ path: `test-results/records-query-condition-${page.viewportSize()?.width}.png` });
  await button(page, "查询").click();

  await expect.poll(async () => (await titles()).length).toBeGreaterThan(0);
  // The state column is the last: on a phone it is drawn once the table is scrolled to it.
  await visible(page.locator("[data-sticky-table]")).evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await expect.poll(() => visible(page.locator('td[data-col="8"]')).count()).toBeGreaterThan(0);
  // The set folds equal texts together, so one element means that each drawn state cell reads
  // "验收". The poll before it rules out an empty column.
  const shown = await visible(page.locator('td[data-col="8"]')).allTextContents();
  expect(new Set(shown)).toEqual(new Set(["验收"]));
  await page.screenshot({ path: `test-results/records-query-${page.viewportSize()?.width}.png` });

  // Waiting for the download starts together with the click; if the click were awaited first, a
  // quick download could be over before anyone listened.
  const [download] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
  expect(download.suggestedFilename()).toMatch(/^工单-\d{13}\.xls$/);
  // path() resolves when the file is completely saved, so the sheet is never read half written.
  const sheet = readFirstSheet(readFileSync(await download.path()));
  expect(sheet[0]).toEqual([
    "工人",
    "工单号",
    "工种",
    "单价",
    "时间",
    "记录",
    "验收",
    "损坏",
    "工作内容",
    "状态",
  ]);
  expect(sheet.length).toBeGreaterThan(1);
  // The first row is the header, and index 9 is its tenth column, "状态". The check covers the whole
  // sheet, where the table on the screen shows just the rows near the view.
  expect(sheet.slice(1).every((row) => row[9] === "验收")).toBe(true);
  // The rows drawn are the sheet's first rows, worker by worker.
  const drawn = await titles();
  // The table may draw fewer rows than the sheet has, so its titles are compared with as many
  // sheet rows after the header. A difference in order would fail as well.
  expect(sheet.slice(1, 1 + drawn.length).map((row) => String(row[0]))).toEqual(drawn);
}

it.each(LAYOUTS)("工单管理 → 查询工单记录: 验收 only, and its sheet (%s)", (name, viewport) =>
  inPage(browser(), `records-query-${name}`, viewport, queryFlow),
);

// The screens that open by path only (the transfer detail opens the transfer check later), through the test-only
// entry page, each with a stand-in of its own.
const withOpener = routeOpener();

/**
 * The entry page shows what a screen handed back as JSON text, so a returned string appears with
 * its quotes: '"完成"'.
 */
const resultShown = (page: Page) => visible(page.getByTestId("result")).textContent();

/** The open record of the seeded transfer work, as the demo user reads it. */
async function transferRecord(page: Page, base: string): Promise<Record<string, unknown>> {
  // The function runs inside the browser and cannot see this file's variables, so the address and
  // the factory are handed in as an argument, and the reply comes back as plain text.
  const r = await page.evaluate(
    async ({ base, factoryId }) => {
      const q = new URLSearchParams({
        factoryId,
        departmentId: "0",
        assistantId: "0",
        worktypeId: "0",
        startStr: "",
        endStr: "",
        workeffortType: "100",
        status: "0",
        start: "-1",
        end: "-1",
      });
      const res = await fetch(
        `${base}/api/jsonws/qno.workeffortrecord/filter-factory-workeffort-records?${q}`,
        {
          headers: { Authorization: `Basic ${btoa("13800000000:demo123456")}` },
        },
      );
      return res.text();
    },
    { base, factoryId: DEMO_FACTORY_ID },
  );
  const items = JSON.parse(r).items as Record<string, unknown>[];
  // Status "0" in the query keeps to open records. Once the test has accepted this one, the same
  // lookup would no longer find it.
  const found = items.find((x) => x.workeffortName === SEED_RECORDS.transferWork);
  expect(found, SEED_RECORDS.transferWork).toBeDefined();
  return found as Record<string, unknown>;
}

it.each(LAYOUTS)(
  "by path: a transfer record accepted by its type (加工入库), then refused on the per-order screen (%s)",
  (name, viewport) =>
    withOpener(async (base) => {
      const context = await browser().newContext({ viewport, locale: "zh-CN" });
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      try {
        await page.goto(`${base}/?codes=`);
        await see(page, "就绪");
        const record = await transferRecord(page, base);
        // The whole record travels in the query string, so its quotes, braces and ampersands must
        // be encoded or the address would break apart.
        const json = encodeURIComponent(JSON.stringify(record));
        const codes = "qcqamanage,shipmentmanage";
        await openByPath(
          page,
          base,
          `/workeffort/shipment/record/check?type=${SEED_RECORDS.transferType}&productId=0&workeffortRecord=${json}`,
          codes,
        );
        await visible(page.getByRole("heading", { name: "确认" })).waitFor();
        for (const row of ["不良数量", "不良品库位", "报废品库位", "确认时间"]) await see(page, row);
        await page.screenshot({ path: `test-results/records-shipment-check-${name}.png` });
        // The scrap place opens only above 0.
        await visible(page.getByRole("button", { name: /^报废品库位/ })).click();
        // A picker would come by its route's code and an entrance: both are let finish before none is seen.
        await settle(page);
        expect(await page.getByRole("heading", { name: "选择报废品存放库位" }).count()).toBe(0);
        // 0.5 is enough to open the picker: the rule is a quantity above 0, not a whole unit.
        await visible(page.getByRole("textbox", { name: /^报废数量/ })).fill("0.5");
        await visible(page.getByRole("button", { name: /^报废品库位/ })).click();
        await visible(page.getByRole("heading", { name: "选择报废品存放库位" })).waitFor();
        await visible(page.getByRole("button", { name: "返回" })).click();
        await visible(page.getByRole("heading", { name: "确认" })).waitFor();
        // The scrap quantity alone does not satisfy the form; the confirmed quantity is still
        // asked for.
        await button(page, "提交").click();
        await see(page, "请输入数量");
        await visible(page.getByRole("textbox", { name: "确认数量", exact: true })).fill("3");
        await button(page, "提交").click();
        await see(page, "完成");
        await expect.poll(() => resultShown(page)).toBe('"完成"');

        // The same record again, from an order row of an offline sale: refused, the form stays.
        const order = encodeURIComponent(
          JSON.stringify({ orderId: "1", type: 0, workeffortRecordId: record.workeffortRecordId }),
        );
        await openByPath(page, base, `/workeffort/shipment/record/order/check?order=${order}`, codes);
        await visible(page.getByRole("heading", { name: "验收" })).waitFor();
        const defective = visible(page.getByRole("textbox", { name: /^不良数量/ }));
        // Filling leaves the focus in the field. The picker opens when the focus moves on, which
        // the click on "验收数量" brings about.
        await defective.fill("2");
        // Left with a quantity above 0, the field opens the defective goods' picker.
        await visible(page.getByRole("textbox", { name: "验收数量", exact: true })).click();
        await visible(page.getByRole("heading", { name: "选择不良品存放库位" })).waitFor();
        await visible(page.getByRole("button", { name: "返回" })).click();
        await visible(page.getByRole("heading", { name: "验收" })).waitFor();
        await page.screenshot({ path: `test-results/records-order-check-${name}.png` });
        await visible(page.getByRole("textbox", { name: "验收数量", exact: true })).fill("3");
        await visible(page.getByRole("textbox", { name: /^报废数量/ })).fill("0");
        await button(page, "提交").click();
        await see(page, "该记录已验收");
        // The form is valid this time, so the refusal comes from the record's state: it was
        // accepted on the screen before.
        expect(await visible(page.getByRole("heading", { name: "验收" })).count()).toBe(1);
      } finally {
        await context.close();
      }
    }),
);

it.each(LAYOUTS)("by path: an order row's work recorded on 工作记录, 数量 2, once (%s)", (name, viewport) =>
  withOpener(async (base, service) => {
    const context = await browser().newContext({ viewport, locale: "zh-CN" });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    try {
      const { workeffortId } = service.db
        .prepare("SELECT workeffortId FROM workefforts WHERE name = ?")
        .get(SEED_RECORDS.workerTrim) as { workeffortId: number };
      // The query runs again at each call, so the same function gives the state before and after.
      const recordsOfWork = () =>
        service.db
          .prepare("SELECT assistantId, quantity, status FROM workeffort_records WHERE workeffortId = ?")
          .all(workeffortId);
      // An empty start is needed for the exact comparison at the end, which allows one record in
      // all.
      expect(recordsOfWork()).toEqual([]);
      const order = encodeURIComponent(JSON.stringify({ orderId: "1", workeffortId: String(workeffortId) }));
      await openByPath(page, base, `/workeffort/record/order/edit?order=${order}`, "productionview");
      await visible(page.getByRole("heading", { name: "工作记录" })).waitFor();
      await see(page, "输入信息");
      await button(page, "提交").click();
      await see(page, "请输入数量");
      await visible(page.getByRole("textbox", { name: "数量", exact: true })).fill("2");
      await page.screenshot({ path: `test-results/records-order-edit-${name}.png` });
      let posts = 0;
      // The delay keeps the first POST open while the second tap of the double click arrives, so a
      // form that did not block it would be counted as 2.
      await page.route("**/api/jsonws/qno.workeffortrecord/add-workeffort-record", async (route) => {
        posts++;
        await new Promise((r) => setTimeout(r, 800));
        await route.continue();
      });
      await button(page, "提交").dblclick();
      await see(page, "记录成功", 10_000);
      await expect.poll(() => resultShown(page)).toBe('"成功"');
      expect(posts).toBe(1);
      // The signed-in owner's record on the work effort the row names.
      expect(recordsOfWork()).toEqual([{ assistantId: Number(OWNER_STAFF), quantity: 20_000, status: 0 }]);
    } finally {
      await context.close();
    }
  }),
);

it("by path: the daily sheet's filter hands back its place, shift, days and state", () =>
  withOpener(async (base) => {
    const context = await browser().newContext({ viewport: NARROW, locale: "zh-CN" });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    try {
      await openByPath(page, base, "/workeffort/record/production/static/filter", "productionview");
      await see(page, "筛选条件");
      await visible(page.getByRole("button", { name: /^选择班次/ })).click();
      await visible(page.getByText("夜班", { exact: true })).click();
      // Choosing a shift leads back to the filter, which must be shown again before the next row
      // can be tapped.
      await see(page, "筛选条件");
      await visible(page.getByRole("button", { name: /^状态/ })).click();
      const dialog = visible(page.getByRole("dialog", { name: "状态" }));
      await dialog.getByText("打印", { exact: true }).click();
      await dialog.getByRole("button", { name: "确定", exact: true }).click();
      await page.screenshot({ path: "test-results/records-static-filter-narrow.png" });
      await button(page, "查询").click();
      // Until the filter is handed back the result is empty; it is then read as null, which does
      // not match, and the poll goes on. The place was left alone and comes back as "0", the days
      // as empty texts, and "打印" as status 2.
      await expect
        .poll(async () => JSON.parse((await resultShown(page)) || "null"))
        .toMatchObject({
          factoryId: DEMO_FACTORY_ID,
          placeId: "0",
          timetableName: "夜班",
          status: 2,
          startStr: "",
          endStr: "",
        });
      // The query form's keys are none of this filter's.
      const filter = JSON.parse((await resultShown(page)) ?? "{}");
      for (const key of ["departmentId", "assistantId", "worktypeId", "type"])
        expect(filter).not.toHaveProperty(key);
      // The shift's id is checked for its form alone: a string of digits that does not start with
      // 0, so an unchosen "0" would fail.
      expect(filter.timetableId).toMatch(/^[1-9]\d*$/);
    } finally {
      await context.close();
    }
  }));
