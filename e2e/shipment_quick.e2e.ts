// Transfer quick operation in a real browser, on a phone and a wide screen: from the hub's 快速操作 one order's
// transfer orders stepped and their work started, resized, removed and ended; the delivery note of a sale order
// printed from the detail's print menu, a cancelled print marking nothing, a confirmed one marking the ticked
// records, its picture exported marking none; and the check table: 验收 refused to the clerk, a record
// accepted for the owner once, never twice.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { QUICK_PLANS } from "../devservice/modules/shipment/quick/shipment_quick_seed";
import { SHIPMENT_CLERK_USER as SHIPMENT_CLERK } from "../devservice/modules/shipment/transfer/shipment_seed";
import { TRANSFER_RECORDS_PAGE } from "../src/wire/shipment/codes";
import {
  button,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  NARROW,
  openTransferHub,
  see,
  sharedBrowser,
  visible,
  WIDE,
} from "./support/app";
import { scrollUntilDrawn } from "./support/list_scroll";
import { confirmStep, openShipmentDetail, question } from "./support/shipment_detail";

/**
 * Drives the quick screen, the delivery note, the check table and the record picker, each flow in
 * a page of its own. The flows act on the screen but take their ids from the service: saleTree
 * reads the shown order's transfer orders, acceptedOf the records of one of them, and byNote finds
 * a seeded order by its note. Results are then checked on the screen, in a fresh service call, or
 * both. The flows change seeded data, which is why some phone and wide runs work on different
 * transfer orders.
 */
const browser = sharedBrowser();

type Json = Record<string, unknown>;

/**
 * The root of the quick screen; card, effort and saleTree search inside it, so like-named parts
 * elsewhere on the page are not matched.
 */
const quick = (page: Page) => visible(page.getByTestId("shipment_quick"));

/** The shown order's lines with their transfer orders, as the service holds them now. */
async function saleTree(page: Page): Promise<{ orderId: string; shipments: Json[] }> {
  // The order's id is cut out of the panel's heading: the digits between a slash and an opening
  // bracket, so "…/4512(…" gives 4512. The panel must therefore be drawn before saleTree is
  // called.
  const head = (await quick(page).locator(".sq-panel > .sq-row").first().textContent()) ?? "";
  const orderId = /\/(\d+)\(/.exec(head)?.[1] ?? "";
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.orderitem/get-order-item-shipments",
    { factoryId: DEMO_FACTORY_ID, orderId, start: "-1", end: "-1" },
    false,
  );
  // The reply's body is passed as the message, so a failed call shows what the service answered.
  expect(r.status, r.body).toBe(200);
  const items = (JSON.parse(r.body) as { items: Json[] }).items;
  // Flattens the lines into one list of transfer orders; a line without any adds nothing.
  return { orderId, shipments: items.flatMap((i) => (i.shipments ?? []) as Json[]) };
}

/**
 * Throws on an unknown note, so callers get a transfer order and need not test for undefined.
 */
const byNote = (shipments: Json[], note: string): Json => {
  const s = shipments.find((x) => x.note === note);
  if (!s) throw new Error(`no transfer order ${note}`);
  return s;
};

/**
 * Goes through tasks to their work efforts and flattens both levels, taking a missing list as
 * empty.
 */
const effortsOf = (s: Json): Json[] =>
  ((s.shipmentTasks ?? []) as Json[]).flatMap((t) => (t.workefforts ?? []) as Json[]);

/** Signed in as the owner: 快速操作, the seeded sale order picked, the quick screen open. */
async function openQuick(page: Page, wide: boolean): Promise<void> {
  await openTransferHub(page, DEMO_PHONE, wide);
  await button(page, "快速操作").click();
  await visible(page.getByText(QUICK_PLANS.saleOrder).first()).click();
  await visible(page.getByRole("heading", { name: "中转单快速操作" })).waitFor();
  // Waits for a drawn line, as saleTree reads the order from this screen straight afterwards.
  await quick(page).locator("article.sq-line").first().waitFor();
}

/**
 * Exact, because names otherwise match by part and 中转单 12 would also find 中转单 123.
 */
const card = (page: Page, id: unknown) =>
  visible(quick(page).getByRole("article", { name: `中转单 ${String(id)}`, exact: true }));
const effort = (page: Page, id: unknown) =>
  visible(quick(page).getByRole("region", { name: `工单 ${String(id)}`, exact: true }));

async function typeIn(page: Page, title: string, text: string): Promise<void> {
  // The last visible dialog is taken, and its title awaited before typing, so the text does not
  // land in another one. Filling replaces the value that is already there.
  const dialog = visible(page.getByRole("dialog")).last();
  await dialog.getByText(title).waitFor();
  await dialog.getByRole("textbox").fill(text);
  await dialog.getByRole("button", { name: "确定" }).click();
}

it("flow 1 on a phone: a new transfer order confirmed, work started, its plan resized, another removed", async () => {
  await inPage(browser(), "shipment-quick-narrow", NARROW, async (page) => {
    await openQuick(page, false);
    expect(await quick(page).getAttribute("data-layout")).toBe("narrow");
    // Read once before any change: the ids stay usable through the flow, while the statuses in it
    // go out of date with the first step.
    const tree = await saleTree(page);
    const fresh = byNote(tree.shipments, QUICK_PLANS.notes[0] ?? "");
    const working = byNote(tree.shipments, QUICK_PLANS.notes[2] ?? "");
    const clerks = byNote(tree.shipments, QUICK_PLANS.clerkWorking);
    // Status 0 is work not yet started. One such effort is started and resized below, the other,
    // from the clerk's transfer order, is removed.
    const newWork = effortsOf(working).find((w) => w.status === 0);
    const clerksNew = effortsOf(clerks).find((w) => w.status === 0);

    await confirmStep(
      page,
      card(page, fresh.shipmentId).getByRole("button", { name: "确认", exact: true }),
      "确认中转单吗？",
      "更新成功",
    );
    await expect
      .poll(() => card(page, fresh.shipmentId).textContent())
      .toContain(`${fresh.shipmentId}(确认)`);

    await confirmStep(
      page,
      effort(page, newWork?.workeffortId).getByRole("button", { name: "开始", exact: true }),
      "确定要开始工作吗？",
      "开始工作",
    );
    await expect.poll(() => effort(page, newWork?.workeffortId).textContent()).toContain("(工作)");

    // Done after the start on purpose: the planned quantity of work already under way can still be
    // changed.
    await effort(page, newWork?.workeffortId).getByText("计划数量").click();
    await typeIn(page, "修改计划数量", "2.5");
    await see(page, "计划数量修改成功");
    await expect.poll(() => effort(page, newWork?.workeffortId).textContent()).toMatch(/计划数量\s*2\.5/);

    await confirmStep(
      page,
      effort(page, clerksNew?.workeffortId).getByRole("button", { name: "移除" }),
      "确定要删除人工吗？",
      "人工移除成功",
    );
    // Polled, because the region may go only after the toast; the tree fetched next shows that the
    // service has dropped the effort too.
    await expect
      .poll(() =>
        quick(page)
          .getByRole("region", { name: `工单 ${clerksNew?.workeffortId}` })
          .count(),
      )
      .toBe(0);
    const after = await saleTree(page);
    expect(
      effortsOf(byNote(after.shipments, QUICK_PLANS.clerkWorking)).map((w) => w.workeffortId),
    ).not.toContain(clerksNew?.workeffortId);
  });
});

it("flow 1 on a wide screen: what moved so far, a transfer order confirmed and an actual end set", async () => {
  await inPage(browser(), "shipment-quick-wide", WIDE, async (page) => {
    await openQuick(page, true);
    expect(await quick(page).getAttribute("data-layout")).toBe("wide");
    const tree = await saleTree(page);
    const done = byNote(tree.shipments, QUICK_PLANS.notes[4] ?? "");
    const clerksNew = byNote(tree.shipments, QUICK_PLANS.clerkNew);
    const working = byNote(tree.shipments, QUICK_PLANS.notes[2] ?? "");
    // Status 2 is work under way, which is what an actual end can be set on here.
    const going = effortsOf(working).find((w) => w.status === 2);

    await expect.poll(() => card(page, done.shipmentId).textContent()).toMatch(/完结\s*25/);
    // A finished transfer order offers no further step. Its text is awaited first, so the zero is
    // not counted on a card still to be drawn.
    expect(await card(page, done.shipmentId).getByRole("button").count()).toBe(0);

    await confirmStep(
      page,
      card(page, clerksNew.shipmentId).getByRole("button", { name: "确认", exact: true }),
      "确认中转单吗？",
      "更新成功",
    );
    await expect
      .poll(() => card(page, clerksNew.shipmentId).textContent())
      .toContain(`${clerksNew.shipmentId}(确认)`);

    const row = effort(page, going?.workeffortId);
    await row.getByRole("button", { name: "修改" }).scrollIntoViewIfNeeded();
    await row.getByRole("button", { name: "修改" }).click();
    // Confirms the time the picker opens with. The value is not known beforehand, so only the
    // shape of the stored date is checked.
    await visible(page.getByRole("button", { name: "确定" }).last()).click();
    await see(page, "实际结束时间修改成功");
    await expect
      .poll(async () => {
        // The tree is fetched again on each try; the one read at the start would never show the
        // new end.
        const now = await saleTree(page);
        return effortsOf(byNote(now.shipments, QUICK_PLANS.notes[2] ?? "")).find(
          (w) => w.workeffortId === going?.workeffortId,
        )?.actualFinishDate;
      })
      .toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  });
});

/** The records of transfer order `id` that a note can still list, as the service holds them. */
async function acceptedOf(page: Page, id: unknown): Promise<Json[]> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    RECORDS,
    { factoryId: DEMO_FACTORY_ID, orderId: "0", shipmentId: String(id), status: "1", start: "-1", end: "-1" },
    false,
  );
  expect(r.status, r.body).toBe(200);
  return (JSON.parse(r.body) as { items: Json[] }).items;
}

/**
 * Declared below acceptedOf, which is fine because that function reads it only when a flow runs,
 * after the whole module has been evaluated.
 */
const RECORDS = "qno.workeffortrecord/get-shipment-workeffort-records";

// The two runs use different transfer orders: each marks two records as printed, and these would
// be missing from the other run's list.
it.each([
  ["narrow", NARROW, QUICK_PLANS.notes[2] ?? ""],
  ["wide", WIDE, QUICK_PLANS.clerkWorking],
])(
  "flow 3 (%s): a sale delivery note printed from the detail, a cancel marking nothing",
  async (name, viewport, note) => {
    await inPage(browser(), `shipment-note-${name}`, viewport, async (page) => {
      // Every frame records its print instead of opening the dialog, which headless Chromium cannot show.
      await page.addInitScript(() => {
        // The list is kept on the top window, so a print called inside the note's iframe can be
        // counted from the page.
        window.print = () => {
          const top = window.top as unknown as { __notes?: string[] };
          top.__notes ??= [];
          top.__notes.push(document.documentElement.outerHTML);
        };
      });
      await openQuick(page, viewport === WIDE);
      const working = byNote((await saleTree(page)).shipments, note);
      const before = await acceptedOf(page, working.shipmentId);
      // Two records get ticked below, so the order must have at least that many.
      expect(before.length).toBeGreaterThanOrEqual(2);
      await page.goBack();
      await visible(page.getByRole("tablist", { name: "物料收发状态" })).waitFor();
      await openShipmentDetail(page, "工作", working.shipmentId);
      await button(page, "销售发货打印").click();
      await visible(page.getByRole("heading", { name: "打印销售出货单" })).waitFor();

      // With nothing ticked the page only asks for a choice; the count of one print further down
      // shows that this press printed nothing.
      await button(page, "打印").click();
      await see(page, "请选择");
      const ticked = before.slice(0, 2);
      for (const r of ticked) await button(page, `记录号 ${String(r.workeffortRecordId)}`).click();
      await button(page, "打印").click();
      await expect.poll(() => question(page).textContent()).toContain("送货单已打印吗？");
      const notes = () => page.evaluate(() => (window as unknown as { __notes?: string[] }).__notes ?? []);
      const frame = page.frameLocator("iframe");
      await expect.poll(async () => (await notes()).length).toBe(1);
      expect(await frame.locator(".title").textContent()).toBe("销售发货单");
      expect(await frame.locator(".name").textContent()).not.toBe("");
      expect(await frame.locator(".party div").first().textContent()).toMatch(/^收货单位 /);
      // Two ticked records still make ten body rows, so the row count of the note does not tell
      // how many records it lists.
      expect(await frame.locator("tbody tr").count()).toBe(10);
      expect(await frame.locator(".remark").textContent()).toMatch(/^备注: /);
      await question(page).getByRole("button", { name: "取消" }).click();
      // The list holds records with status 1, so an unchanged length means that the cancelled
      // print marked none.
      expect((await acceptedOf(page, working.shipmentId)).length).toBe(before.length);

      // 导出: the service's picture of the same two records, downloaded; nothing marked.
      const [picture] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
      expect(picture.suggestedFilename()).toMatch(/\.jpeg$/);
      // A JPEG file starts with the bytes ff d8 ff, so this checks the content and not just the
      // file name.
      expect(
        readFileSync(await picture.path())
          .subarray(0, 3)
          .toString("hex"),
      ).toBe("ffd8ff");
      expect((await acceptedOf(page, working.shipmentId)).length).toBe(before.length);

      // Printed again without ticking: the choice has survived the cancelled print and the export.
      await button(page, "打印").click();
      await expect.poll(() => question(page).textContent()).toContain("送货单已打印吗？");
      // A double click must not upset the marking: the ticked records leave the service's list,
      // and the page shows as many as remain.
      await question(page).getByRole("button", { name: "确定" }).dblclick();
      await see(page, "设置已打印");
      const left = (await acceptedOf(page, working.shipmentId)).map((r) => r.workeffortRecordId);
      for (const r of ticked) expect(left).not.toContain(r.workeffortRecordId);
      await expect.poll(() => page.getByRole("button", { name: /^记录号 / }).count()).toBe(left.length);
    });
  },
);

it.each([
  ["narrow", NARROW],
  ["wide", WIDE],
])(
  "flow 4 (%s): the clerk is refused 验收; the owner accepts a purchase record once, a second time refused",
  async (name, viewport) => {
    await inPage(browser(), `shipment-check-clerk-${name}`, viewport, async (page) => {
      await openTransferHub(page, SHIPMENT_CLERK, viewport === WIDE);
      // The clerk is stopped at the hub's button, with a message in place of the check table.
      await button(page, "验收").click();
      await see(page, "您没有权限验收，请联系管理员");
    });
    await inPage(browser(), `shipment-check-owner-${name}`, viewport, async (page) => {
      await openTransferHub(page, DEMO_PHONE, viewport === WIDE);
      await button(page, "验收").click();
      await visible(page.getByRole("heading", { name: "物料收发验收" })).waitFor();
      // Fetches the first page of records afresh on each call; label relies on it being in the
      // same order as the table's rows.
      const records = async () =>
        (
          JSON.parse(
            (
              await callServiceAs(
                page,
                DEMO_PHONE,
                RECORDS,
                { factoryId: DEMO_FACTORY_ID, start: "0", end: String(TRANSFER_RECORDS_PAGE) },
                false,
              )
            ).body,
          ) as { items: Json[] }
        ).items;
      const first = await records();
      // Looks for a record with status 0 on a transfer order of type 0, which the table labels 采购.
      // With none found, String gives the text "undefined", which the next line rejects.
      const id = String(
        first.find((r) => (r.shipment as Json | undefined)?.type === 0 && r.status === 0)?.workeffortRecordId,
      );
      expect(id).not.toBe("undefined");
      const scroller = visible(page.getByTestId("record_check_table").locator("[data-sticky-table]"));
      /** The record's label, its row scrolled to: records awaiting acceptance come first, so its row moves. */
      const label = async () => {
        const at = (await records()).findIndex((r) => String(r.workeffortRecordId) === id);
        // Its 记录单 column first (800 px of columns before it), then the label at the far end.
        await scroller.evaluate((el) => {
          el.scrollLeft = 800;
        });
        // The row index counts from 1 and the heading takes the first, so the record at position 0
        // is row 2 and the one at position 4 is row 6.
        const row = await scrollUntilDrawn(scroller, page.locator(`tr[aria-rowindex="${at + 2}"]`));
        // Makes sure the row is the wanted record before its button is used, as position alone
        // could point at another one.
        await expect.poll(() => row.textContent()).toContain(id);
        await scroller.evaluate((el) => {
          el.scrollLeft = el.scrollWidth;
        });
        return row.getByRole("button", { name: /采购\s*验收/ });
      };
      // The label is looked up by a call, here and again below, because accepting the record can
      // move its row.
      await (await label()).click();
      await visible(page.getByRole("heading", { name: "确认" })).waitFor();
      await visible(page.getByRole("textbox", { name: "确认数量", exact: true })).fill("1");
      await button(page, "提交").click();
      await see(page, "完成");
      await visible(page.getByRole("heading", { name: "物料收发验收" })).waitFor();
      const accepted = (await records()).find((r) => String(r.workeffortRecordId) === id);
      expect(accepted?.status).toBe(1);
      // The service holds the quantity multiplied by 10000, so the typed 1 comes back as "10000".
      expect(accepted?.checkQuantity).toBe("10000");

      // Accepted once: the service refuses a second acceptance, the page stays and nothing moves.
      await (await label()).click();
      await visible(page.getByRole("heading", { name: "确认" })).waitFor();
      await visible(page.getByRole("textbox", { name: "确认数量", exact: true })).fill("2");
      await button(page, "提交").click();
      await see(page, "该记录已验收");
      await visible(page.getByRole("heading", { name: "确认" })).waitFor();
      const still = (await records()).find((r) => String(r.workeffortRecordId) === id);
      // Had the second attempt been stored, the typed 2 would read "20000".
      expect(still?.checkQuantity).toBe("10000");
    });
  },
);

it("the work-record picker: a transfer order's scrap entry picks one of its accepted records", async () => {
  await inPage(browser(), "shipment-record-picker", NARROW, async (page) => {
    await openTransferHub(page, DEMO_PHONE, false);
    const all = await callServiceAs(
      page,
      DEMO_PHONE,
      RECORDS,
      { factoryId: DEMO_FACTORY_ID, status: "1", start: "0", end: String(TRANSFER_RECORDS_PAGE) },
      false,
    );
    // Takes an accepted record whose transfer order has type 0 and status 2, since the order is
    // opened from the 工作 tab below.
    const purchase = (JSON.parse(all.body) as { items: Json[] }).items.find(
      (r) => (r.shipment as Json | undefined)?.type === 0 && (r.shipment as Json | undefined)?.status === 2,
    );
    const shipmentId = String(purchase?.shipmentId);
    const accepted = await acceptedOf(page, shipmentId);
    await openShipmentDetail(page, "工作", shipmentId);
    await visible(page.locator("article.sd-task").first().getByRole("button", { name: "报废品" })).click();
    await visible(page.getByRole("heading", { name: "添加报废品" })).waitFor();
    await visible(page.getByText("选择记录单")).click();
    await visible(page.getByRole("heading", { name: "选择记录单" })).waitFor();
    const rows = visible(page.locator(".ct-pick-row"));
    // The picker must list exactly the accepted records of this transfer order, in the service's
    // order as far as the first row shows.
    await expect.poll(() => rows.count()).toBe(accepted.length);
    const first = accepted[0] ?? {};
    await expect.poll(() => rows.first().textContent()).toContain(String(first.workeffortRecordId));
    await rows.first().click();
    await visible(page.getByRole("heading", { name: "添加报废品" })).waitFor();
    // Back on the form, the choice reads as the work effort's id, a dash and the record's id.
    await see(page, `${String(first.workeffortId)} - ${String(first.workeffortRecordId)}`);
  });
});
