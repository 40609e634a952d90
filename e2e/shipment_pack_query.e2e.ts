// Pack queries in a real browser: the pack hub's 过滤 lists a template's packs, a pack paused and resumed from
// its row, a waybill printed from the query on the print client; 导出's 查询面单 lists the printed online packs and
// downloads them as a spreadsheet.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { readFirstSheet } from "../devservice/files/sheet";
import { button, inPage, NARROW, see, sharedBrowser, visible, WIDE } from "./support/app";
import { filteredPacks, listedPacks, listRow, openPackHub, rowButton } from "./support/packs";

/**
 * Runs two flows in one shared browser, each in a page of its own from inPage. Both act only
 * through the screen, then hold what it shows against pack lists fetched by filteredPacks and
 * listedPacks. The first changes packs, so its steps depend on order: a pack is paused, then
 * resumed, and the printed list is counted before the print. The second changes no status; it
 * compares the printed list with the table and then with the downloaded sheet.
 */
const browser = sharedBrowser();
const TEMPLATE = { id: "T-ZTO-76130", name: "中通一联单" };

/** A "提示" question with its text, answered "确定". */
async function confirm(page: Page, question: string): Promise<void> {
  // The dialog is found by its exact question, so an unexpected question times out here instead of
  // being confirmed.
  const dialog = visible(page.getByRole("dialog", { name: "提示" }));
  await dialog.getByText(question, { exact: true }).waitFor();
  await dialog.getByRole("button", { name: "确定" }).click();
}

/**
 * Fetches the list again on each call so that it can be polled; a pack that is not in the list
 * gives undefined, which no poll below accepts.
 */
const statusOf = async (page: Page, id: string) =>
  (await filteredPacks(page, TEMPLATE.id)).find((p) => p.shipmentPackId === id)?.status;

it("flow 1: 过滤 lists a template's packs; one paused and resumed from its row, a waybill printed on the print client", async () => {
  await inPage(browser(), "pack-query", NARROW, async (page) => {
    await openPackHub(page);
    await button(page, "过滤").click();
    await visible(page.getByRole("heading", { name: "过滤面单" })).waitFor();
    await see(page, "暂无数据");

    await button(page, "过滤面单").click();
    await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
    await visible(page.getByRole("button", { name: /^打印模板/ })).click();
    await visible(page.getByRole("heading", { name: "选择打印模板" })).waitFor();
    // Other buttons may carry the template's name too, and a click needs a single match, hence the
    // first.
    await visible(page.getByRole("button", { name: new RegExp(TEMPLATE.name) }))
      .first()
      .click();
    await button(page, "查询").click();
    await visible(page.getByRole("heading", { name: "过滤面单" })).waitFor();

    const packs = await filteredPacks(page, TEMPLATE.id);
    // Status 0 can be paused (it becomes 1, then 0 again on resuming); status 2 has a waybill and
    // can be printed.
    const fresh = packs.find((p) => p.status === 0);
    const withWaybill = packs.find((p) => p.status === 2);
    if (!fresh || !withWaybill) throw new Error("no new pack or none with a waybill on the template");
    const row = await listRow(page, fresh.shipmentPackId);
    await rowButton(row, "暂停").click();
    await confirm(page, "您正在停用包装单，确定要这么做吗?");
    await expect.poll(() => statusOf(page, fresh.shipmentPackId)).toBe(1);
    const paused = await listRow(page, fresh.shipmentPackId);
    await rowButton(paused, "发货").waitFor();
    // A count does not wait, so the resume button is awaited first; otherwise the row could be
    // counted before its redraw.
    expect(await paused.getByRole("button", { name: "暂停", exact: true }).count()).toBe(0);
    await rowButton(paused, "发货").click();
    await confirm(page, "您正在启用包装单，确定要这么做吗?");
    await expect.poll(() => statusOf(page, fresh.shipmentPackId)).toBe(0);
    await rowButton(await listRow(page, fresh.shipmentPackId), "暂停").waitFor();

    // Counted before the print, so the check for one more holds however many packs are already
    // printed.
    const printedBefore = (await listedPacks(page, 5)).length;
    const id = withWaybill.shipmentPackId;
    // A double click must still add exactly one pack to the printed list.
    await rowButton(await listRow(page, id), "Windows打印").dblclick();
    await expect.poll(async () => (await listRow(page, id)).textContent()).toContain(`${id} 已打印`);
    expect((await listedPacks(page, 5)).length).toBe(printedBefore + 1);
    await rowButton(await listRow(page, id), "Windows重打").waitFor();
  });
});

it("flow 4: 导出's 查询面单 lists the printed packs of the chosen status and downloads them as a spreadsheet", async () => {
  await inPage(browser(), "pack-online-query", WIDE, async (page) => {
    await openPackHub(page, true);
    await button(page, "导出").click();
    await visible(page.getByRole("heading", { name: "查询面单" })).waitFor();
    await visible(page.getByRole("columnheader", { name: "订单号" })).waitFor();
    await see(page, "单号");
    // Before a query the table has its headings but no rows; the headings are awaited above so
    // that zero is not read from an undrawn page.
    expect(await page.getByRole("rowheader").count()).toBe(0);

    await button(page, "查询面单").click();
    await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
    await visible(page.getByRole("button", { name: /^状态/ })).click();
    const picker = visible(page.getByRole("dialog", { name: "状态" }));
    await picker.getByText("已打印", { exact: true }).click();
    await picker.getByRole("button", { name: "确定" }).click();
    await button(page, "查询").click();
    await visible(page.getByRole("heading", { name: "查询面单" })).waitFor();

    const printed = await listedPacks(page, 5);
    expect(printed.length).toBeGreaterThan(0);
    await expect.poll(() => page.getByRole("rowheader").count()).toBeGreaterThan(0);
    const statuses = await page.locator('td[data-col="12"]').allTextContents();
    expect(statuses.length).toBeGreaterThan(0);
    expect(new Set(statuses)).toEqual(new Set(["已打印"]));

    // The download is awaited before the click is sent, so a quick one cannot be missed.
    const [sheet] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
    expect(sheet.suggestedFilename()).toMatch(/^线上面单-\d{13}\.xls$/);
    // Row 0 holds the headings. The ids are compared as sorted strings, so neither cell type nor
    // row order matters.
    const rows = readFirstSheet(readFileSync(await sheet.path()));
    expect(rows[0][0]).toBe("单号");
    expect(
      rows
        .slice(1)
        .map((r) => String(r[0]))
        .sort(),
    ).toEqual(printed.map((p) => p.shipmentPackId).sort());
    // The status is column 13 in the sheet, counted from 0, but data-col 12 in the table on the
    // page.
    expect(new Set(rows.slice(1).map((r) => r[13]))).toEqual(new Set(["已打印"]));
  });
});
