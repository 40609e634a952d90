// Work-effort records on the production detail screen: the inspector rejects a record (an empty reason is refused,
// a rejected record cannot be accepted again), then the production manager prints an accepted record's item tags
// through the label printer page and removes a printed record.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  openDetailRouting,
  openProductionOrder,
  openProductionTab,
  productionStepOf,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";
import { sentCalls } from "./support/sent_calls";

const browser = sharedBrowser();
const ORDER = "人工领料生产中生产单";
const STEP = "切割";
const WORKER_PHONE = "13800000031";
const INSPECTOR_PHONE = "13800000032";
const REJECT_PATH = "qno.workeffortrecord/update-workeffort-record-check-status";

/** Signs in, opens the producing order and its step; the step's body once its records are drawn. */
async function openStep(page: Page, phone: string): Promise<Locator> {
  await signInToHome(page, phone, DEMO_PASSWORD);
  const { productionId, productionRoutingId } = await productionStepOf(page, ORDER, 2, STEP);
  await openProductionTab(page);
  await openProductionOrder(page, "生产", productionId);
  const body = (await openDetailRouting(page, productionRoutingId)).locator(".dr-body");
  await body.locator('[data-testid^="record_"]').first().waitFor();
  return body;
}

/** The record card whose text holds `what` (a note, a figure). */
const recordCard = (body: Locator, what: string) =>
  body.locator('[data-testid^="record_"]').filter({ hasText: what }).first();

const dialogNamed = (page: Page, name: string) => visible(page.getByRole("dialog", { name }));

it("wide: the inspector's rejection needs a reason, and a rejected record is not accepted again", async () => {
  await inPage(browser(), "records-reject", WIDE, async (page) => {
    const body = await openStep(page, INSPECTOR_PHONE);
    const card = recordCard(body, "上午班");
    const accept = card.getByRole("button", { name: "验收交付", exact: true });
    // One acceptance button per record, also on the record that belongs to another one.
    expect(await accept.count()).toBe(1);
    expect(await recordCard(body, "补记").getByRole("button", { name: "验收交付" }).count()).toBe(1);

    await accept.click();
    let dialog = dialogNamed(page, "验收是否通过");
    await dialog.getByText("请确定验收是否通过").waitFor();
    await dialog.getByRole("button", { name: "不通过", exact: true }).click();
    await see(page, "请输入为什么不通过");
    await dialog.getByRole("textbox").fill("尺寸超差");

    // Exactly one rejection call goes out.
    const posts = sentCalls(page, { path: "update-workeffort-record-check-status", method: "POST" });
    await dialog.getByRole("button", { name: "不通过", exact: true }).click();
    await see(page, "验收不通过提交成功");
    await expect.poll(async () => (await card.textContent()) ?? "").toContain("验收状态  不通过");
    expect(await card.textContent()).toContain("尺寸超差");
    expect(posts).toHaveLength(1);

    await accept.click();
    await see(page, "当前验收不通过，请等待生产重新提交后再验收");
    expect(await page.getByRole("dialog", { name: "验收是否通过" }).count()).toBe(0);

    // The service holds the same rule: the worker may not reject, the inspector may, once.
    const id = ((await recordCard(body, "已返修").getAttribute("data-testid")) ?? "").replace("record_", "");
    const reject = {
      factoryId: DEMO_FACTORY_ID,
      workeffortRecordId: id,
      checkStatus: "1",
      checkNote: "复检不合格",
    };
    const as = (phone: string) => callServiceAs(page, phone, REJECT_PATH, reject);
    expect((await as(WORKER_PHONE)).status).toBe(403);
    expect((await as(INSPECTOR_PHONE)).status).toBe(200);
    const again = await as(INSPECTOR_PHONE);
    expect(again.status).not.toBe(200);
    expect(again.body).toContain("当前验收不通过，请等待生产重新提交后再验收");

    // The seed's earlier rejection answers the same.
    dialog = dialogNamed(page, "验收是否通过");
    await recordCard(body, "毛刺过多").getByRole("button", { name: "验收交付", exact: true }).click();
    await see(page, "当前验收不通过，请等待生产重新提交后再验收");
    expect(await dialog.count()).toBe(0);
  });
});

// The tags print in both layouts; the printed record is removed once, on the wide panel ("移除工单记录"), after
// the narrow card's delete icon has asked and been cancelled (the record stays).
it.each([
  ["narrow", NARROW, "移除"],
  ["wide", WIDE, "移除工单记录"],
] as const)(
  "%s: the manager prints an accepted record's tags on the label printer; the printed record offers its removal",
  async (layout, viewport, removeTip) => {
    await inPage(browser(), `records-manager-${layout}`, viewport, async (page) => {
      const body = await openStep(page, DEMO_PHONE);
      const accepted = recordCard(body, "26.5");
      // Accepted: printable, not removable.
      expect(await accepted.getByRole("button", { name: removeTip, exact: true }).count()).toBe(0);
      await accepted.getByRole("button", { name: "打印交单", exact: true }).click();
      await visible(page.getByRole("heading", { name: "选择打印机" })).waitFor();
      await visible(page.getByText("模拟标签打印机 A", { exact: true })).click();
      await visible(page.getByRole("button", { name: "连接打印机" })).click();
      await visible(page.getByRole("button", { name: "断开打印机" })).waitFor();
      await visible(page.getByRole("button", { name: "打印", exact: true })).click();
      await see(page, "打印成功");
      await visible(page.getByRole("button", { name: "返回" })).click();
      await visible(page.getByRole("heading", { name: "生产单详情" })).waitFor();

      // The printed record (4, fully accepted) is removable and not printable again.
      const printed = body.locator('[data-testid^="record_"]').filter({ hasText: /记录数量\s+4 件/ });
      await printed.waitFor();
      expect(await printed.getByRole("button", { name: "打印交单" }).count()).toBe(0);
      await printed.getByRole("button", { name: removeTip, exact: true }).click();
      const question = dialogNamed(page, "提示");
      await question.getByText("确定要删除本条记录吗?", { exact: true }).waitFor();
      if (layout === "narrow") {
        await question.getByRole("button", { name: "取消", exact: true }).click();
        await expect.poll(() => question.count()).toBe(0);
        expect(await printed.count()).toBe(1);
        return;
      }
      await question.getByRole("button", { name: "确定", exact: true }).click();
      await see(page, "记录删除成功");
      await expect.poll(() => printed.count()).toBe(0);
    });
  },
);
