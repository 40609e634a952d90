// One's own shipment work in a real browser (390 × 844): "我的" → "收发计划任务" drives a transfer-order work order
// 待确认 → 工作中 → 已完成; a carrying work order's pick shows the stock at the scanned place and takes nothing.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { SEED_WORKEFFORT } from "../devservice/modules/production/workeffort_seed";
import {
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
} from "./support/app";
import { sentCalls } from "./support/sent_calls";
import { answerYes, ownWorkRow, staffIdOf, typeScannedCode } from "./support/workeffort";

const browser = sharedBrowser();
const HUB = "msw-hub";
const START = "qno.workeffort/start-workeffort";
const STOP = "qno.workeffort/stop-workeffort";
const LOCK = "qno.productinventory/add-production-lock-inventory";
const W = SEED_WORKEFFORT;
const OWNER = "演示用户";

async function read(page: Page, path: string, fields: Record<string, string>) {
  const r = await callServiceAs(page, DEMO_PHONE, path, { factoryId: DEMO_FACTORY_ID, ...fields }, false);
  expect(r.status, path).toBe(200);
  return r.body === "" ? undefined : JSON.parse(r.body);
}

/** The id of the seeded place where the materials lie. */
async function placeId(page: Page, name: string): Promise<string> {
  const { items } = await read(page, "qno.place/get-places", {
    dropIndex: "0",
    tabIndex: "100",
    start: "-1",
    end: "-1",
  });
  const place = (items as { placeId: string; name: string }[]).find((p) => p.name === name);
  expect(place?.placeId).toMatch(/^\d+$/);
  return place?.placeId ?? "";
}

/** The stock of a product at a place, as the stand-in answers the owner. */
const stockAt = (page: Page, placeId: string, productId: string) =>
  read(page, "qno.productinventory/get-place-product-product-inventorys", {
    placeId,
    productId,
    status: "0",
    start: "-1",
    end: "-1",
  });

/** The carrying work order's first material, as the owner's shipment list holds it. */
async function carryingMaterial(page: Page): Promise<{ fromProductId: string; fromProductName: string }> {
  const { items } = await read(page, "qno.workeffort/get-assistant-shipment-workefforts", {
    tabIndex: "2",
    assistantId: await staffIdOf(page, OWNER),
    start: "0",
    end: "50",
  });
  type Line = { fromProductId: string; fromProductName: string };
  const material = (items as { name: string; routingTaskProducts?: Line[] }[]).find(
    (w) => w.name === W.carrying,
  )?.routingTaskProducts?.[0];
  expect(material?.fromProductId).toMatch(/^\d+$/);
  return material as Line;
}

it("收发计划任务: 待确认 → 工作中 → 已完成, and a carrying order's pick books nothing", () =>
  inPage(browser(), "workeffort-my-shipment", NARROW, async (page) => {
    const posts = sentCalls(page, { path: [START, STOP, LOCK], method: "POST" });
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByText("我的", { exact: true }))
      .first()
      .click();
    await visible(page.getByText("收发计划任务", { exact: true })).click();
    await visible(page.getByRole("heading", { name: "我的物料收发工单" })).waitFor();

    // 待确认: 确认 → 待开始: 开始 → 工作中: 结束 → 已完成, one POST each with the target status.
    const steps = [
      ["待确认", "确认", "确认工单吗？", "1"],
      ["待开始", "开始", "开始工单吗？", "2"],
      ["工作中", "结束", "结束工单吗？", "3"],
    ] as const;
    for (const [tab, label, question, status] of steps) {
      const row = await ownWorkRow(page, HUB, tab, W.shipment[0]);
      await row.getByRole("button", { name: label, exact: true }).click();
      await answerYes(page, question);
      // The move's reply, then the tab's reload: longer than a poll's second on a slow service.
      await row.first().waitFor({ state: "detached" });
      expect(posts.at(-1)?.form.get("status")).toBe(status);
    }
    expect(posts).toHaveLength(3);
    const done = await ownWorkRow(page, HUB, "已完成", W.shipment[0]);
    expect(await done.getByRole("button").count()).toBe(0);

    // The carrying work order's material at a stocked place: the dialog shows its stock there; 确定 takes nothing.
    const material = await carryingMaterial(page);
    const place = { id: await placeId(page, W.places[0]), name: W.places[0] };
    const before = await stockAt(page, place.id, material.fromProductId);
    expect(before?.name).toBe(material.fromProductName);
    const carrying = await ownWorkRow(page, HUB, "工作中", W.carrying);
    const line = carrying.locator(".we-material").filter({ hasText: material.fromProductName });
    await line.getByRole("button", { name: "领料", exact: true }).click();
    await typeScannedCode(page, `qno|place|${place.id}|${place.name}`);
    const pick = visible(page.getByRole("dialog", { name: "领取物料" }));
    await expect.poll(() => pick.textContent()).toContain(`场所   ${place.name}`);
    expect(await pick.textContent()).toContain(`产品   ${material.fromProductName}`);
    expect(await pick.textContent()).toMatch(/库存 {3}[\d,.]+/);
    await pick.getByPlaceholder("请输入数量").fill("1.5");
    await pick.getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "仅查看库存，未领取物料");
    expect(posts).toHaveLength(3);
    expect(await stockAt(page, place.id, material.fromProductId)).toEqual(before);
  }));
