// The plan tables in a real browser, on a phone and a wide screen, with the factory in the mode that leaves out
// packing and loading (set back right after signing in): 销售发货计划 from the hub, printing refused before an
// order is filtered, the order filtered, a plan's quantity edited in place, the plan started, a new transfer order
// removed and a sheet of plans imported; the shipment clerk refused an edit and the print.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { writeXls } from "../devservice/files/sheet";
import { QUICK_PLANS } from "../devservice/modules/shipment/quick/shipment_quick_seed";
import { SHIPMENT_CLERK_USER as SHIPMENT_CLERK } from "../devservice/modules/shipment/transfer/shipment_seed";
import {
  baseUrl,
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
import { answerQuestion, gridCell } from "./support/quick_grid";

const browser = sharedBrowser();
type Json = Record<string, unknown>;
const PARTNER = "杭州联拓包装材料厂";
const WIDTHS = [120, 100, 120, 100, 60, 80, 80, 120, 100, 120, 120, 100, 120, 120, 120, 80, 60, 60, 60];

const ANY = {
  factoryId: DEMO_FACTORY_ID,
  orderId: "0",
  collaboratorGroupId: "0",
  productId: "0",
  productCode: "",
  start: "-1",
  end: "-1",
};

const setMode = (page: Page, mode: string) =>
  callServiceAs(page, DEMO_PHONE, "qno.groupext/update-offline-shipment-mode", {
    factoryId: DEMO_FACTORY_ID,
    offlineShipmentMode: mode,
  });

/** Signed in while the factory leaves out packing, the hub's 销售发货计划 open; the mode is set back at once. */
async function openSalePlan(page: Page, phone: string, wide: boolean): Promise<void> {
  await page.goto(baseUrl());
  expect((await setMode(page, "2")).status).toBe(200);
  try {
    await openTransferHub(page, phone, wide);
  } finally {
    expect((await setMode(page, "0")).status).toBe(200);
  }
  await button(page, "销售发货计划").click();
  await visible(page.getByRole("button", { name: "销售发货计划 过滤" })).waitFor();
}

/**
 * The order chosen in 过滤项, then the grid holding that order's rows alone: the whole plan's rows stay drawn
 * until the filtered plan answers, and a row number read before then names another row.
 */
async function filterOrder(page: Page): Promise<void> {
  await visible(page.getByRole("button", { name: "销售发货计划 过滤" })).click();
  const dialog = visible(page.getByRole("dialog", { name: "过滤项" }));
  await dialog.getByText("选择订单").click();
  await visible(page.getByText(QUICK_PLANS.saleOrder).first()).click();
  await dialog.getByRole("button", { name: "确定" }).click();
  const rows = (await planRows(page, DEMO_PHONE)).length;
  await expect
    .poll(() => visible(page.locator("[data-sticky-table] table")).getAttribute("aria-rowcount"))
    .toBe(String(rows + 1));
}

/** The order's plan as the service answers it, a grid row each: its transfer orders' notes (a task row "", …). */
async function planRows(page: Page, phone: string): Promise<string[]> {
  const orderId = await saleOrderId(page, phone);
  const r = await callServiceAs(
    page,
    phone,
    "qno.shipment/get-shipment-table-quicks",
    { ...ANY, orderId, type: "2" },
    false,
  );
  const rows: string[] = [];
  for (const s of (JSON.parse(r.body) as { items: Json[] }).items) {
    rows.push(String(s.note));
    for (const t of s.shipmentTasks as Json[]) {
      rows.push("");
      for (const w of t.workefforts as Json[])
        rows.push("", ...(w.workeffortRecords as Json[]).map(() => ""));
    }
  }
  return rows;
}

/** The grid row of a transfer order of the order's plan (or its first task). */
async function rowOf(page: Page, phone: string, note: string, task: boolean): Promise<number> {
  const row = (await planRows(page, phone)).indexOf(note);
  if (row < 0) throw new Error(`no transfer order ${note}`);
  return task ? row + 1 : row;
}

/** The sale order's id, from the unfiltered plan: the order of its working transfer order. */
async function saleOrderId(page: Page, phone: string): Promise<string> {
  const r = await callServiceAs(
    page,
    phone,
    "qno.shipment/get-shipment-table-quicks",
    { ...ANY, type: "2" },
    false,
  );
  const s = (JSON.parse(r.body) as { items: Json[] }).items.find((x) => x.note === QUICK_PLANS.notes[2]);
  if (!s) throw new Error(`no transfer order ${QUICK_PLANS.notes[2]}`);
  return String(s.orderId);
}

const cellAt = (page: Page, column: number, row: number) => gridCell(page, WIDTHS, column, row);
const ask = answerQuestion;

async function flow(page: Page, k: 0 | 1, wide: boolean): Promise<void> {
  await openSalePlan(page, DEMO_PHONE, wide);
  await button(page, "销售发货单打印").click();
  await see(page, "打印发货单，需要按订单打印，请按订单过滤后，再点打印。");
  await filterOrder(page);

  const plan = await rowOf(page, DEMO_PHONE, QUICK_PLANS.planEdit[k], true);
  await (await cellAt(page, 8, plan)).click();
  const input = visible(page.getByRole("dialog")).last();
  await input.getByText("修改计划数量").waitFor();
  await input.getByRole("textbox").fill("3.5");
  await input.getByRole("button", { name: "确定" }).click();
  await see(page, "计划数量修改成功");
  await expect.poll(async () => (await cellAt(page, 8, plan)).textContent()).toContain("3.5✍︎");

  await (await cellAt(page, 17, plan)).getByRole("button", { name: "开始" }).click();
  await ask(page, "开始计划单吗？");
  await see(page, "更新成功");
  await expect.poll(async () => (await cellAt(page, 6, plan)).textContent()).toContain("开始");

  const removed = await rowOf(page, DEMO_PHONE, QUICK_PLANS.planRemove[k], false);
  await (await cellAt(page, 18, removed)).getByRole("button", { name: "删除" }).click();
  await ask(page, "确定要删除该单吗？");
  await see(page, "删除成功");
  await expect.poll(() => rowOf(page, DEMO_PHONE, QUICK_PLANS.planRemove[k], false).catch(() => -1)).toBe(-1);

  // A sheet of one plan for the edited transfer order's product: a task more on that product's transfer orders.
  const tasksOfProduct = async (productId?: unknown) => {
    const tree = await callServiceAs(
      page,
      DEMO_PHONE,
      "qno.shipment/get-shipment-table-quicks",
      { ...ANY, orderId: await saleOrderId(page, DEMO_PHONE), type: "2" },
      false,
    );
    const items = (JSON.parse(tree.body) as { items: Json[] }).items;
    const target = items.find((x) => x.note === QUICK_PLANS.planEdit[k]) as Json;
    const id = productId ?? target.productId;
    const count = items
      .filter((x) => x.productId === id)
      .reduce((n, x) => n + (x.shipmentTasks as Json[]).length, 0);
    return { target, count };
  };
  const { target, count: before } = await tasksOfProduct();
  const sheet = writeXls("计划", [
    ["订单号", "产品编号", "数量", "计划开始", "计划结束"],
    [String(target.orderId), String(target.productId), "2", "", ""],
  ]);
  await button(page, "导入").click();
  await see(page, "选择合作企业");
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    visible(page.locator(".ct-pick-row").filter({ hasText: PARTNER }))
      .first()
      .click(),
  ]);
  await chooser.setFiles({ name: "plans.xls", mimeType: "application/vnd.ms-excel", buffer: sheet });
  await see(page, "导入成功");
  expect((await tasksOfProduct(target.productId)).count).toBe(before + 1);
}

it("flow 2 on a phone: the sale plan filtered, a plan edited and started, a transfer order removed, plans imported", async () => {
  await inPage(browser(), "shipment-plans-narrow", NARROW, (page) => flow(page, 0, false));
});

it("flow 2 on a wide screen", async () => {
  await inPage(browser(), "shipment-plans-wide", WIDE, (page) => flow(page, 1, true));
});

it("flow 2, the shipment clerk: an edit of another's plan and the print are refused", async () => {
  await inPage(browser(), "shipment-plans-clerk", NARROW, async (page) => {
    await openSalePlan(page, SHIPMENT_CLERK, false);
    await filterOrder(page);
    const plan = await rowOf(page, DEMO_PHONE, QUICK_PLANS.planEdit[0], true);
    await (await cellAt(page, 7, plan)).click();
    await see(page, "您没有权限操作，请联系管理员");
    await button(page, "销售发货单打印").click();
    await see(page, "您没有权限打印销售出货单，请联系管理员");
  });
});
