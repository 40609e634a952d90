// Packs in a real browser: the pack hub from the transfer-order hub, a waybill fetched and printed once on the
// print client's printer, a reprint on the printer out of paper and the notice to the platform; a pack stopped,
// resumed and cancelled, and a batch suspended once (again refused, the clerk refused); a batch of waybills
// fetched and printed, each row with its outcome, and a second print sending nothing.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { SEED_PACKS } from "../devservice/modules/shipment/pack/shipment_pack_seed";
import { SHIPMENT_CLERK_USER } from "../devservice/modules/shipment/transfer/shipment_seed";
import {
  button,
  callServiceAs,
  chooseHubTab,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  settle,
  sharedBrowser,
  swipeToNextPage,
  visible,
  WIDE,
} from "./support/app";
import {
  listedPacks,
  openPackHub,
  type Pack,
  packCount,
  packRow,
  packStatusTabs,
  packTab,
  printerButton,
  rowButton,
  tabInView,
} from "./support/packs";

const browser = sharedBrowser();

/** The printer button, the picker "选择打印机", a printer: the button names it. */
async function choosePrinter(page: Page, name: RegExp, label: string): Promise<void> {
  await printerButton(page).click();
  await visible(page.getByRole("heading", { name: "选择打印机" })).waitFor();
  await button(page, name).click();
  await expect.poll(() => printerButton(page).textContent()).toBe(`已联接打印机：${label}`);
}

/** A "提示" question with its text, answered "确定". */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog", { name: "提示" }));
  await dialog.getByText(question, { exact: true }).waitFor();
  await dialog.getByRole("button", { name: "确定" }).click();
}

/** "批量暂停" or "批量打印": the filter refuses "查询" without a template, then the first template of a name. */
async function openBatch(page: Page, action: string, template: string, title: string): Promise<void> {
  await button(page, action).click();
  await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
  await button(page, "查询").click();
  await see(page, "请选择打印模板");
  await visible(page.getByRole("button", { name: /^打印模板/ })).click();
  await visible(page.getByRole("heading", { name: "选择打印模板" })).waitFor();
  await visible(page.getByRole("button", { name: new RegExp(template) }))
    .first()
    .click();
  await button(page, "查询").click();
  await visible(page.getByRole("heading", { name: title })).waitFor();
}

const table = (page: Page) => visible(page.getByTestId("pack_batch_table"));
/** The row-number cells of the batch table, in order. */
const rowNumbers = (page: Page) => table(page).locator(".pb-cell-tap");
/** The texts of one column of the batch table, by row (the cells of a column share their left edge). */
async function columnTexts(page: Page, title: string): Promise<string[]> {
  return table(page).evaluate((el, title) => {
    const cells = [...el.querySelectorAll<HTMLElement>(".pb-cell")];
    const head = cells.find((c) => c.textContent === title);
    if (!head) return [];
    const left = head.getBoundingClientRect().left;
    const top = head.getBoundingClientRect().bottom;
    return cells
      .filter((c) => c !== head && Math.abs(c.getBoundingClientRect().left - left) < 1)
      .filter((c) => c.getBoundingClientRect().top >= top - 1)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((c) => c.textContent ?? "");
  }, title);
}

it("flow 1: a waybill fetched, printed once on the chosen printer, reprinted out of paper, the platform told", async () => {
  await inPage(browser(), "pack-hub", NARROW, async (page) => {
    await openPackHub(page);
    const fresh = await listedPacks(page, 0);
    await expect.poll(() => packCount(page, "新包装")).toBe(fresh.length);

    await visible(page.locator(".th-title")).click();
    await visible(page.getByRole("menuitemradio", { name: "今天" })).click();
    await see(page, "选择: 今天");
    const today = await listedPacks(page, 0, 1);
    await expect.poll(() => packCount(page, "新包装")).toBe(today.length);

    // A pack of today with a template and a full address, off the template the batch print takes.
    const pack = today.find(
      (p) =>
        p.receiveDetail && p.storeSheetTemplateName && p.storeSheetTemplateName !== SEED_PACKS.templateName,
    );
    if (!pack) throw new Error("no pack of today to fetch a waybill for");
    const id = pack.shipmentPackId;
    await rowButton(await packRow(page, id), "获取面单").click();
    await expect
      .poll(async () => (await listedPacks(page, 2)).some((p) => p.shipmentPackId === id))
      .toBe(true);

    await chooseHubTab(page, packTab(page, "取面单"));
    const row = await packRow(page, id);
    const code = (await listedPacks(page, 2)).find((p) => p.shipmentPackId === id)?.waybillCode ?? "";
    expect(code).not.toBe("");
    await expect.poll(() => row.textContent()).toContain(`面单号${code}`);

    await rowButton(row, "Windows打印").click();
    await see(page, "请选择打印机");
    expect((await listedPacks(page, 2)).some((p) => p.shipmentPackId === id)).toBe(true);

    await choosePrinter(page, /^模拟面单打印机 1$/, "模拟面单打印机 1");
    const printedBefore = (await listedPacks(page, 5)).length;
    await rowButton(await packRow(page, id), "Windows打印").dblclick();
    await expect
      .poll(async () => (await listedPacks(page, 5)).some((p) => p.shipmentPackId === id))
      .toBe(true);
    await settle(page);
    expect((await listedPacks(page, 5)).length).toBe(printedBefore + 1);

    await chooseHubTab(page, packTab(page, "已打印"));
    await expect.poll(() => packCount(page, "已打印")).toBe((await listedPacks(page, 5, 1)).length);
    await choosePrinter(page, /^模拟面单打印机 2/, "模拟面单打印机 2（缺纸）");
    await rowButton(await packRow(page, id), "Windows重打").click();
    await see(page, "打印失败：打印机缺纸");

    await rowButton(await packRow(page, id), "通知已打单").click();
    await see(page, "通知平台已打单");
    const told = (await listedPacks(page, 5)).find((p) => p.shipmentPackId === id);
    expect(told?.onLinestatus).toBe(2);

    // Ten tabs are wider than a phone: a swipe to the next page brings its tab into the bar's view, and a tap
    // reaches the last tab, the screen itself never moving sideways.
    await swipeToNextPage(page);
    await expect.poll(() => tabInView(page, "已装运")).toBe(true);
    await chooseHubTab(page, packTab(page, "取消的"));
    expect(await tabInView(page, "取消的")).toBe(true);
  });
});

/** The filter's new packs as the batch screens ask them, by the template's platform id. */
async function onTemplate(page: Page, templateId: string): Promise<Pack[]> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.shipmentpack/get-template-shipment-packs",
    {
      factoryId: DEMO_FACTORY_ID,
      templateId,
      storeId: "0",
      productId: "0",
      name: "",
      skuOne: "",
      skuTwo: "",
      skuThree: "",
      status: "0",
      start: "0",
      end: "500",
    },
    false,
  );
  expect(r.status).toBe(200);
  return JSON.parse(r.body).items as Pack[];
}

const ids = (packs: Pack[]) => packs.map((p) => p.shipmentPackId);

it("flow 2: a pack stopped, resumed and cancelled; a batch suspended once, again refused, the clerk refused", async () => {
  await inPage(browser(), "pack-suspend", NARROW, async (page) => {
    await openPackHub(page);
    const id = (await listedPacks(page, 0))[0].shipmentPackId;
    await rowButton(await packRow(page, id), "暂停").click();
    await confirm(page, "您正在停用包装单，确定要这么做吗?");
    await expect.poll(async () => ids(await listedPacks(page, 1))).toContain(id);
    await chooseHubTab(page, packTab(page, "停发货"));
    await rowButton(await packRow(page, id), "重新发货").click();
    await confirm(page, "您正在启用包装单，确定要这么做吗?");
    await expect.poll(async () => ids(await listedPacks(page, 0))).toContain(id);

    const stopped = (await listedPacks(page, 1))[0].shipmentPackId;
    await rowButton(await packRow(page, stopped), "取消").click();
    await confirm(page, "确定要取消吗？");
    await see(page, "已取消");
    expect(ids(await listedPacks(page, 9))).toContain(stopped);
    await chooseHubTab(page, packTab(page, "新包装"));
    await packRow(page, id);

    const batch = await onTemplate(page, "T-ZTO-76130");
    expect(batch.length).toBeGreaterThan(2);
    await openBatch(page, "批量暂停", "中通一联单", "面单批量操作");
    await expect.poll(() => rowNumbers(page).count()).toBe(batch.length);
    await rowNumbers(page).first().click();
    await confirm(page, "确定不暂停这个吗?");
    await expect.poll(() => rowNumbers(page).count()).toBe(batch.length - 1);
    expect(await columnTexts(page, "单号")).toEqual(ids(batch.slice(1)));

    const sent = page.waitForRequest((r) => r.url().includes("qno.shipmentpack/suspend-shipment-pack"));
    await button(page, "暂停").click();
    await confirm(page, "确定要暂停这些吗？");
    await see(page, "操作成功");
    const fields = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ""));
    expect(fields).toEqual({
      factoryId: DEMO_FACTORY_ID,
      shipmentPackIds: JSON.stringify(ids(batch.slice(1))),
      os: "1",
      status: "1",
    });
    // The list is asked again: the dropped pack comes back alone.
    await expect.poll(() => columnTexts(page, "单号")).toEqual([batch[0].shipmentPackId]);
    const suspended = ids(await listedPacks(page, 1));
    for (const p of batch.slice(1)) expect(suspended).toContain(p.shipmentPackId);

    const again = await callServiceAs(page, DEMO_PHONE, "qno.shipmentpack/suspend-shipment-pack", fields);
    expect(again.status).not.toBe(200);
    expect(ids(await listedPacks(page, 1)).sort()).toEqual([...suspended].sort());
    const clerk = await callServiceAs(page, SHIPMENT_CLERK_USER, "qno.shipmentpack/suspend-shipment-pack", {
      ...fields,
      shipmentPackIds: JSON.stringify([batch[0].shipmentPackId]),
    });
    expect(clerk.status).toBe(403);
    expect(ids(await onTemplate(page, "T-ZTO-76130"))).toEqual([batch[0].shipmentPackId]);
  });
});

it("flow 3: a batch's waybills fetched on the chosen printer, each row's outcome, printed once, a second print sending nothing", async () => {
  await inPage(browser(), "pack-batch-print", { ...WIDE, height: 1000 }, async (page) => {
    await openPackHub(page, true);
    const printedBefore = (await listedPacks(page, 5)).length;
    const batch = await onTemplate(page, SEED_PACKS.templateId);
    expect(batch.length).toBe(SEED_PACKS.onTemplate);
    await openBatch(page, "批量打印", SEED_PACKS.templateName, "面单打印");
    await expect.poll(() => rowNumbers(page).count()).toBe(batch.length);

    await button(page, "获取面单").click();
    await see(page, "请选择打印机");
    await settle(page);
    expect((await columnTexts(page, "结果")).every((t) => t === "")).toBe(true);
    await choosePrinter(page, /^模拟面单打印机 1$/, "模拟面单打印机 1");

    await button(page, "获取面单").click();
    const failed = "获取失败：收货地址不完整，无法获取面单";
    const fetched = Array.from({ length: batch.length - 1 }, () => "已获取");
    // One call a row, as many at once as the browser sends: longer than a poll's usual second.
    await expect
      .poll(async () => (await columnTexts(page, "结果")).sort(), { timeout: 20_000 })
      .toEqual([...fetched, failed].sort());
    // The service's reason is read whole in its row, not cut off.
    const clipped = await table(page).evaluate(
      (el) =>
        [...el.querySelectorAll<HTMLElement>(".pb-failed .pb-cell-text")].filter(
          (t) => t.scrollHeight > t.clientHeight + 1,
        ).length,
    );
    expect(clipped).toBe(0);

    await button(page, "打印").click();
    await expect
      .poll(async () => (await columnTexts(page, "结果")).sort(), { timeout: 20_000 })
      .toEqual([...fetched.map(() => "已打印"), failed].sort());
    await button(page, "打印").click();
    await see(page, "没有需要打印的面单");

    await button(page, "返回").click();
    await packStatusTabs(page).waitFor();
    await settle(page);
    expect((await listedPacks(page, 5)).length).toBe(printedBefore + batch.length - 1);
    await chooseHubTab(page, packTab(page, "已打印"), 5_000);
    await expect.poll(() => packCount(page, "已打印")).toBe(printedBefore + batch.length - 1);
  });
});
