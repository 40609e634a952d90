// The transfer order detail's forms in a real browser, on a phone and a tablet, each reached from the detail: a
// task added and a worker arranged on it (checks in order, a double tap making one of each), a material's stock
// locked for the order (a quantity beyond the usable stock refused by the service and nothing changed, then 1.25
// locked, shown on the list and, after back, on the detail), and scrap goods booked into a scrap position.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { SEED_SHIPMENT_DETAIL as SEED } from "../devservice/modules/shipment/detail/shipment_detail_seed";
import type { DevService } from "../devservice/server";
import {
  button,
  DEMO_FACTORY_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  sharedBrowser,
  visible,
  WIDE,
} from "./support/app";
import { OWNER_STAFF, openByPath, routeOpener } from "./support/route_opener";
import { addPieceRateTask } from "./support/shipment_detail";

const browser = sharedBrowser();
const opener = routeOpener();
const CODES = "shipmentview,shipmentmanage";
/** An own sale order of the seed at 确认 whose lines ship after the seed's day. */
const EXECUTED_ORDER = "详情-线下售单-自下-确认";

type Json = Record<string, unknown>;

/** A read of the stand-in as the demo owner, from the opener's page. */
async function read(
  page: Page,
  base: string,
  path: string,
  query: Record<string, string | number>,
): Promise<Json> {
  return page.evaluate(
    async ({ url, auth }) => {
      const res = await fetch(url, { headers: { Authorization: auth } });
      if (!res.ok) throw new Error(`${res.status} ${await res.text()}`);
      return (await res.json()) as Record<string, unknown>;
    },
    {
      url: `${base}/api/jsonws/${path}?${new URLSearchParams(
        Object.entries({ factoryId: DEMO_FACTORY_ID, ...query }).map(([k, v]) => [k, String(v)]),
      )}`,
      auth: `Basic ${btoa(`${DEMO_PHONE}:${DEMO_PASSWORD}`)}`,
    },
  );
}

/** A change posted to the stand-in as the demo owner, from the opener's page; its reply must be a success. */
async function post(
  page: Page,
  base: string,
  path: string,
  form: Record<string, string | number>,
): Promise<Json> {
  return page.evaluate(
    async ({ url, auth, body }) => {
      const res = await fetch(url, {
        method: "POST",
        headers: { Authorization: auth },
        body: new URLSearchParams(body),
      });
      if (!res.ok) throw new Error(`${res.status} ${await res.text()}`);
      return (await res.json()) as Record<string, unknown>;
    },
    {
      url: `${base}/api/jsonws/${path}`,
      auth: `Basic ${btoa(`${DEMO_PHONE}:${DEMO_PASSWORD}`)}`,
      body: Object.fromEntries(
        Object.entries({ factoryId: DEMO_FACTORY_ID, ...form }).map(([k, v]) => [k, String(v)]),
      ),
    },
  );
}

/** A seeded transfer order as the lists hand it to the detail: found among its state's orders. */
async function shipmentOf(page: Page, base: string, id: number, status: number): Promise<Json> {
  const list = await read(page, base, "qno.shipment/get-shipment-type-shipments", {
    dropIndex: 0,
    tabIndex: status,
    start: 0,
    end: 200,
  });
  const found = ((list.items ?? []) as Json[]).find((s) => String(s.shipmentId) === String(id));
  if (!found) throw new Error(`transfer order ${id} not listed at state ${status}`);
  return found;
}

const param = (record: Json) => encodeURIComponent(JSON.stringify(record));

/** The stock row of a place on the confirmation screen. */
const stockRow = (page: Page, place: string) =>
  visible(page.getByTestId("confirm_stock_row").filter({ hasText: new RegExp(`场所${place}锁定物料`) }));

/** A row's figure after its label, as a number. */
async function figure(page: Page, place: string, label: string): Promise<number> {
  const text = (await stockRow(page, place).textContent()) ?? "";
  const m = new RegExp(`${label}(-?[\\d,.]+)`).exec(text);
  if (!m) throw new Error(`no ${label} in ${text}`);
  return Number(m[1].replaceAll(",", ""));
}

async function enterInDialog(page: Page, value: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog"));
  await dialog.getByRole("textbox").fill(value);
  await dialog.getByRole("button", { name: "确定" }).click();
}

/** The detail of a seeded transfer order, opened as the lists open it. */
async function openDetail(page: Page, base: string, id: number, status: number): Promise<void> {
  await page.goto(base);
  const shipment = await shipmentOf(page, base, id, status);
  await openByPath(page, base, `/shipment/detail?shipment=${param(shipment)}`, CODES);
}

/** The detail's block of the seeded material, and one of its figures. */
const materialBlock = (page: Page) =>
  visible(page.locator("section.sd-block").filter({ hasText: SEED.material })).first();
async function detailFigure(page: Page, label: string): Promise<number> {
  const text = (await materialBlock(page).textContent()) ?? "";
  const m = new RegExp(`${label}\\s*(-?[\\d,.]+)`).exec(text);
  if (!m) throw new Error(`no ${label} in ${text}`);
  return Number(m[1].replaceAll(",", ""));
}

async function lockMaterial(
  page: Page,
  base: string,
  service: DevService,
  shipmentId: number,
): Promise<void> {
  // The factory locks by hand (mode 0): the lock shows as 锁定数量.
  service.db
    .prepare("UPDATE factories SET inventoryRecordMode = 0 WHERE factoryId = ?")
    .run(Number(DEMO_FACTORY_ID));
  await openDetail(page, base, shipmentId, 1);
  await materialBlock(page).waitFor();
  const lockedForOrder = await detailFigure(page, "锁定数量");
  await materialBlock(page).getByRole("button", { name: "领料" }).click();
  await see(page, "物料库存信息");
  const at = SEED.usablePosition;
  await stockRow(page, at).waitFor();
  const usable = await figure(page, at, "有效数量");
  const locked = await figure(page, at, "锁定数量");
  expect(usable).toBeGreaterThan(1.25);

  // Beyond the usable stock: the service refuses and nothing changes.
  await stockRow(page, at).getByRole("button", { name: "锁定物料" }).click();
  await enterInDialog(page, String(usable + 1));
  await see(page, /库存不足/);
  expect(await figure(page, at, "有效数量")).toBe(usable);
  expect(await figure(page, at, "锁定数量")).toBe(locked);

  await stockRow(page, at).getByRole("button", { name: "锁定物料" }).click();
  await enterInDialog(page, "1.25");
  await see(page, "物料锁定成功");
  await expect.poll(() => figure(page, at, "锁定数量")).toBeCloseTo(locked + 1.25, 4);
  expect(await figure(page, at, "有效数量")).toBeCloseTo(usable - 1.25, 4);

  // The bar's back hands "成功" to the detail, which reloads its tasks: the order's material now holds 1.25 more.
  await button(page, "返回").click();
  await expect.poll(() => detailFigure(page, "锁定数量")).toBeCloseTo(lockedForOrder + 1.25, 4);
}

async function bookScrap(page: Page, base: string, service: DevService, shipmentId: number): Promise<void> {
  await openDetail(page, base, shipmentId, 2);
  await visible(page.locator("article.sd-task").first().getByRole("button", { name: "报废品" })).click();
  await see(page, "添加报废品");
  await button(page, "提交").click();
  await see(page, "请选择报废品存放场所");
  await visible(page.getByRole("button", { name: /^报废品场所/ })).click();
  await see(page, "选择报废品存放库位");
  await visible(page.getByText("报废品区", { exact: true })).click();
  await visible(page.getByText("报废品库位", { exact: true }))
    .first()
    .click();
  await expect
    .poll(() => visible(page.getByRole("button", { name: /^报废品场所/ })).textContent())
    .toContain("报废品库位");
  await button(page, "提交").click();
  await see(page, "请输入数量");
  await visible(page.getByRole("textbox", { name: /^数量/ })).fill("2.5");
  const before = service.db
    .prepare("SELECT COUNT(*) AS n FROM bad_records WHERE shipmentId = ?")
    .get(shipmentId) as {
    n: number;
  };
  await button(page, "提交").dblclick();
  await see(page, "添加成功");
  await expect.poll(() => visible(page.getByText("添加报废品")).count()).toBe(0);
  const rows = service.db
    .prepare("SELECT quantity, type FROM bad_records WHERE shipmentId = ? ORDER BY badRecordId")
    .all(shipmentId) as { quantity: number; type: number }[];
  expect(rows.length).toBe(before.n + 1);
  expect(rows[rows.length - 1]).toMatchObject({ quantity: 25_000, type: 2 });
}

async function addTaskAndArrange(
  page: Page,
  base: string,
  service: DevService,
  shipmentId: number,
): Promise<void> {
  await openDetail(page, base, shipmentId, 1);
  await addPieceRateTask(page, { double: true });
  const task = visible(page.locator("article.sd-task")).first();
  const tasks = service.db.prepare("SELECT price FROM shipment_tasks WHERE shipmentId = ?").all(shipmentId);
  expect(tasks).toEqual([{ price: 12_500_000 }]);

  await task.getByRole("button", { name: "安排工人" }).click();
  await see(page, "安排执行人");
  await button(page, "提交").click();
  await see(page, "请输入优先级");
  await visible(page.getByRole("textbox", { name: /^优先级/ })).fill("1");
  await button(page, "提交").dblclick();
  await see(page, "安排成功");
  await expect.poll(() => visible(page.getByText("安排执行人")).count()).toBe(0);
  const made = service.db
    .prepare("SELECT COUNT(*) AS n FROM workefforts WHERE shipmentId = ?")
    .get(shipmentId) as { n: number };
  expect(made.n).toBe(1);
}

it.each([
  ["narrow", NARROW],
  ["wide", WIDE],
])(
  "添加计划任务 and 安排工人 on a %s screen: the checks in order, one task and one work effort",
  (name, viewport) =>
    opener((base, service) =>
      inPage(browser(), `shipment-task-${name}`, viewport, (page) =>
        addTaskAndArrange(page, base, service, SEED.confirmedEmpty),
      ),
    ),
);

/**
 * An own confirmed sale order executed: its new transfer order, confirmed, takes a task from "添加计划任务" with the
 * plan times the record offers, untouched.
 */
async function taskOnExecutedOrder(page: Page, base: string, service: DevService): Promise<void> {
  const order = service.db
    .prepare("SELECT orderId FROM orders WHERE factoryId = ? AND name = ?")
    .get(Number(DEMO_FACTORY_ID), EXECUTED_ORDER) as { orderId: number };
  await page.goto(base);
  await post(page, base, "qno.order/exec-order", { orderId: order.orderId, assistantId: OWNER_STAFF });
  const { shipmentId } = service.db
    .prepare("SELECT shipmentId FROM shipments WHERE orderId = ? ORDER BY shipmentId LIMIT 1")
    .get(order.orderId) as { shipmentId: number };
  await post(page, base, "qno.shipment/update-shipment-status", { shipmentId, status: 1 });
  const offered = await shipmentOf(page, base, shipmentId, 1);
  expect(String(offered.planStartDate)).not.toBe("");
  await openDetail(page, base, shipmentId, 1);
  await addPieceRateTask(page);
  const stored = service.db
    .prepare("SELECT planStartDate, planFinishDate FROM shipment_tasks WHERE shipmentId = ?")
    .all(shipmentId);
  expect(stored).toEqual([{ planStartDate: offered.planStartDate, planFinishDate: offered.planFinishDate }]);
}

it.each([
  ["narrow", NARROW],
  ["wide", WIDE],
])(
  "添加计划任务 on a %s screen on a transfer order an order's execution made, with the offered times",
  (name, viewport) =>
    opener((base, service) =>
      inPage(browser(), `shipment-task-executed-${name}`, viewport, (page) =>
        taskOnExecutedOrder(page, base, service),
      ),
    ),
);

it.each([
  ["narrow", NARROW, SEED.packingConfirmed[0]],
  ["wide", WIDE, SEED.packingConfirmed[1]],
])("领料 on a %s screen: beyond the usable stock refused, 1.25 locked and shown", (name, viewport, id) =>
  opener((base, service) =>
    inPage(browser(), `shipment-lock-${name}`, viewport, (page) => lockMaterial(page, base, service, id)),
  ),
);

it.each([
  ["narrow", NARROW, SEED.purchaseWorking[0]],
  ["wide", WIDE, SEED.purchaseWorking[1]],
])("报废品 on a %s screen: the place asked first, 2.5 booked once", (name, viewport, id) =>
  opener((base, service) =>
    inPage(browser(), `shipment-scrap-${name}`, viewport, (page) => bookScrap(page, base, service, id)),
  ),
);
