// The transfer order detail in a real browser, on a phone and a wide screen, opened from the transfer-order lists
// and from 负责物料收发: a new purchase receipt confirmed, given its first task and started, which brings its print;
// a worker arranged once for a double tap, started, recorded, another's record accepted and work completed; the
// shipment clerk stepping his own orders without the code, refused acceptance, and his raw calls on another's
// order refused with nothing changed.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { SEED_SHIPMENT_DETAIL as SEED } from "../devservice/modules/shipment/detail/shipment_detail_seed";
import {
  button,
  CLERK_PHONE,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  NARROW,
  openTransferHub,
  scrollListTo,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  text,
  visible,
  WIDE,
} from "./support/app";
import { addPieceRateTask, confirmStep, openShipmentDetail } from "./support/shipment_detail";

const browser = sharedBrowser();

type Json = Record<string, unknown>;

const detail = (page: Page) => visible(page.getByTestId("shipment_detail"));
/** The detail's header row: the order's number or title, its state and its actions. */
const header = (page: Page) => detail(page).locator(".sd-head").first();

/** The first of `pieces` in the detail, scrolled to (the detail draws only what is near its view). */
const scrolledTo = (page: Page, pieces: Locator) => scrollListTo(detail(page), pieces, true);

const workeffortOf = (page: Page, id: string) =>
  detail(page)
    .locator("section.sd-workeffort")
    .filter({ hasText: new RegExp(`工单号\\s*${id}(?!\\d)`) });

/** The order's tasks as the service holds them, read as `phone`. */
async function tasksOf(page: Page, phone: string, shipmentId: number): Promise<Json[]> {
  const r = await callServiceAs(
    page,
    phone,
    "qno.shipmenttask/get-shipment-tasks",
    { factoryId: DEMO_FACTORY_ID, shipmentId: String(shipmentId), start: "-1", end: "-1" },
    false,
  );
  expect(r.status, r.body).toBe(200);
  return (JSON.parse(r.body) as { items: Json[] }).items;
}

/** A worker whose seeded records on the working purchase receipts are still open. */
const OTHER_WORKER = "何文静";

/** The staff id of the responsible of transfer order `id` (of state tab `tabIndex`), as `phone` lists it. */
async function responsibleOf(page: Page, phone: string, id: number, tabIndex: number): Promise<string> {
  const r = await callServiceAs(
    page,
    phone,
    "qno.shipment/get-shipment-type-shipments",
    { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: String(tabIndex), start: "-1", end: "-1" },
    false,
  );
  const found = (JSON.parse(r.body) as { items: Json[] }).items.find(
    (s) => String(s.shipmentId) === String(id),
  );
  return String(found?.assistantId ?? "");
}

/** The value beside a label in a block of the detail ("" when the field is empty). */
const fieldOf = (block: Locator, label: string) =>
  block.evaluate(
    (el, label) =>
      [...el.querySelectorAll(".sd-field")]
        .find((f) => f.querySelector(".sd-label")?.textContent === label)
        ?.textContent?.slice(label.length) ?? "",
    label,
  );

const workeffortsOf = (tasks: Json[]) => tasks.flatMap((t) => (t.workefforts ?? []) as Json[]);

it.each([
  ["narrow", NARROW, SEED.purchaseNew[0]],
  ["wide", WIDE, SEED.purchaseNew[1]],
])(
  "flow 1 (%s): a new purchase receipt confirmed, its first task added at 12.5, started, its print offered",
  async (name, viewport, id) => {
    await inPage(browser(), `shipment-detail-new-${name}`, viewport, async (page) => {
      await openTransferHub(page, DEMO_PHONE, viewport === WIDE);
      await openShipmentDetail(page, "新建", id);
      expect(await detail(page).getAttribute("data-layout")).toBe(name);

      await confirmStep(
        page,
        detail(page).getByRole("button", { name: "确认", exact: true }),
        "确认中转单吗？",
        "更新成功",
      );
      await button(page, "添加计划任务").waitFor();
      expect(await header(page).getByRole("button", { name: "开始", exact: true }).count()).toBe(0);

      await addPieceRateTask(page);
      expect((await tasksOf(page, DEMO_PHONE, id)).map((t) => t.price)).toEqual(["12500000"]);

      await confirmStep(
        page,
        header(page).getByRole("button", { name: "开始", exact: true }),
        "开始物料收发单吗？",
        "更新成功",
      );
      await button(page, "采购入库打印").click();
      await visible(page.getByRole("heading", { name: "打印采购收货单" })).waitFor();
    });
  },
);

it.each([
  ["narrow", NARROW, SEED.purchaseWorking[0]],
  ["wide", WIDE, SEED.purchaseWorking[1]],
])(
  "flow 2 (%s): a worker arranged once for a double tap, started, recorded; another's record accepted; work completed",
  async (name, viewport, id) => {
    await inPage(browser(), `shipment-detail-work-${name}`, viewport, async (page) => {
      await openTransferHub(page, DEMO_PHONE, viewport === WIDE);
      await openShipmentDetail(page, "工作", id);
      const before = workeffortsOf(await tasksOf(page, DEMO_PHONE, id)).map((w) => String(w.workeffortId));

      await visible(page.locator("article.sd-task"))
        .first()
        .getByRole("button", { name: "安排工人" })
        .click();
      await see(page, "安排执行人");
      await button(page, "提交").click();
      await see(page, "请输入优先级");
      await visible(page.getByRole("textbox", { name: /^优先级/ })).fill("1");
      await button(page, "提交").dblclick();
      await see(page, "安排成功");
      await expect.poll(() => visible(page.getByText("安排执行人")).count()).toBe(0);
      const after = workeffortsOf(await tasksOf(page, DEMO_PHONE, id));
      const made = after.filter((w) => !before.includes(String(w.workeffortId)));
      expect(made).toHaveLength(1);
      const madeId = String(made[0].workeffortId);

      // The new work: 开始, then 记录 on it.
      const mine = await scrolledTo(page, workeffortOf(page, madeId));
      await confirmStep(
        page,
        mine.getByRole("button", { name: "开始", exact: true }),
        "确定要开始工作吗？",
        "开始工作",
      );
      const started = await scrolledTo(page, workeffortOf(page, madeId));
      await started.getByRole("button", { name: "记录", exact: true }).click();
      await visible(page.getByRole("heading", { name: "物料收发工作记录" })).waitFor();
      await visible(page.getByRole("textbox", { name: /^数量/ })).fill("2");
      await button(page, "提交").click();
      await see(page, "记录成功");
      await visible(page.getByRole("heading", { name: "物料收发详情" })).waitFor();

      // A record another worker made, still open: 验收 on it, and its figures show with no button left.
      const open = detail(page)
        .locator("section.sd-record")
        .filter({ hasText: OTHER_WORKER })
        .filter({ has: page.getByRole("button", { name: "验收", exact: true }) });
      const record = await scrolledTo(page, open);
      const recordId = /记录人\((\d+)\)/.exec((await record.textContent()) ?? "")?.[1] ?? "";
      expect(recordId).not.toBe("");
      await record.getByRole("button", { name: "验收", exact: true }).click();
      await visible(page.getByRole("heading", { name: "确认" })).waitFor();
      await visible(page.getByRole("textbox", { name: "确认数量", exact: true })).fill("1");
      await button(page, "提交").click();
      await see(page, "完成");
      await visible(page.getByRole("heading", { name: "物料收发详情" })).waitFor();
      const accepted = await scrolledTo(
        page,
        detail(page)
          .locator("section.sd-record")
          .filter({ hasText: `记录人(${recordId})` }),
      );
      // An open record shows 验收人 too, empty: the checker's name is what the acceptance brings.
      const checker = workeffortsOf(await tasksOf(page, DEMO_PHONE, id))
        .flatMap((w) => (w.workeffortRecords ?? []) as Json[])
        .find((r) => String(r.workeffortRecordId) === recordId)?.checkAssistantName;
      expect(checker).toMatch(/\S/);
      await expect.poll(() => fieldOf(accepted, "验收人")).toBe(checker);
      expect(await accepted.textContent()).toMatch(/验收人\s*\S+/);
      expect(await accepted.getByRole("button").count()).toBe(0);

      // A work effort in state 2: 完成.
      const working = after.find((w) => w.status === 2);
      expect(working).toBeDefined();
      const two = await scrolledTo(page, workeffortOf(page, String(working?.workeffortId)));
      await confirmStep(
        page,
        two.getByRole("button", { name: "完成", exact: true }),
        "确定要结束工作吗？",
        "完成工作",
      );
      const done = workeffortsOf(await tasksOf(page, DEMO_PHONE, id)).find(
        (w) => w.workeffortId === working?.workeffortId,
      );
      expect(done?.status).toBe(3);
    });
  },
);

/** As the clerk, from the home: "我的" → "负责物料收发". */
async function openMine(page: Page): Promise<void> {
  await signInToHome(page, CLERK_PHONE);
  await visible(tabBar(page).getByText("我的", { exact: true }))
    .first()
    .click();
  await text(page, "负责物料收发").first().click();
}

it.each([
  // One's own list names state 2 "开始".
  ["narrow", NARROW, SEED.clerkStockNew, "新建", "确认", "确认中转单吗？"],
  ["wide", WIDE, SEED.clerkStockWorking, "开始", "完成", "完成中转单吗？"],
])(
  "flow 5 (%s): the clerk steps his own order from 负责物料收发, is refused 验收, and his raw calls on another's are refused",
  async (name, viewport, own, state, step, ask) => {
    await inPage(browser(), `shipment-detail-clerk-${name}`, viewport, async (page) => {
      await openMine(page);
      await openShipmentDetail(page, state, own);
      await confirmStep(page, header(page).getByRole("button", { name: step, exact: true }), ask, "更新成功");

      await visible(page.getByRole("button", { name: "返回", exact: true }))
        .last()
        .click();
      await openShipmentDetail(page, "开始", SEED.clerkProcessingIn);
      const record = await scrolledTo(
        page,
        detail(page)
          .locator("section.sd-record")
          .filter({ has: page.getByRole("button", { name: "验收", exact: true }) }),
      );
      await record.getByRole("button", { name: "验收", exact: true }).click();
      await see(page, "您没有权限操作验收，请联系管理员");
      expect(await page.getByRole("heading", { name: "确认" }).count()).toBe(0);

      // Another's order: his lock of its material and his check of its open record are refused, nothing changes.
      const [task] = await tasksOf(page, DEMO_PHONE, SEED.packingWorking);
      const material = ((task?.routingTaskProducts ?? []) as Json[])[0];
      const stock = await callServiceAs(
        page,
        DEMO_PHONE,
        "qno.productinventory/get-product-product-inventorys",
        {
          factoryId: DEMO_FACTORY_ID,
          productId: String(material?.fromProductId),
          status: "0",
          start: "-1",
          end: "-1",
        },
        false,
      );
      const place = (JSON.parse(stock.body) as { items: Json[] }).items[0];
      const clerkId = await responsibleOf(page, DEMO_PHONE, SEED.clerkProcessingIn, 2);
      expect(clerkId).not.toBe("");
      const lock = await callServiceAs(
        page,
        CLERK_PHONE,
        "qno.productinventory/add-sale-order-pack-shipment-lock-inventory",
        {
          factoryId: DEMO_FACTORY_ID,
          assistantId: clerkId,
          productId: String(material?.fromProductId),
          shipmentId: String(SEED.packingWorking),
          productFeatureId: "0",
          placeId: String(place?.placeId),
          quantity: "10000",
        },
      );
      expect(lock.status, lock.body).not.toBe(200);
      const [taskAfter] = await tasksOf(page, DEMO_PHONE, SEED.packingWorking);
      expect(taskAfter?.routingTaskProducts).toEqual(task?.routingTaskProducts);

      const openRecord = workeffortsOf(await tasksOf(page, DEMO_PHONE, SEED.purchaseWorking[0]))
        .flatMap((w) => (w.workeffortRecords ?? []) as Json[])
        .find((r) => r.status === 0);
      const check = await callServiceAs(
        page,
        CLERK_PHONE,
        "qno.workeffortrecord/check-shipment-workeffort-record",
        {
          factoryId: DEMO_FACTORY_ID,
          workeffortRecordId: String(openRecord?.workeffortRecordId),
          productFeatureId: "0",
          checkAssistantId: clerkId,
          checkQuantity: "10000",
          badQuantity: "0",
          badPlaceId: "0",
          checkStr: "",
          defectiveQuantity: "0",
          defectivePlaceId: "0",
          note: "",
          status: "1",
        },
      );
      expect(check.status, check.body).not.toBe(200);
      const still = workeffortsOf(await tasksOf(page, DEMO_PHONE, SEED.purchaseWorking[0]))
        .flatMap((w) => (w.workeffortRecords ?? []) as Json[])
        .find((r) => r.workeffortRecordId === openRecord?.workeffortRecordId);
      expect(still?.status).toBe(0);
    });
  },
);
