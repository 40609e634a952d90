// A worker's production work in a real browser (1280 × 800): the production tab's "更多" → "扫一扫" of the second
// worker's staff code opens "<name>工单"; "开始" brings "记录验收", the actual start is corrected, an open record is
// removed, and "输入产品名称" narrows the rows of the tab shown.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { SEED_WORKEFFORT } from "../devservice/modules/production/workeffort_seed";
import {
  button,
  DEMO_PHONE,
  inPage,
  openProductionTab,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";
import { sentCalls } from "./support/sent_calls";
import { answerYes, ownWorkRow, staffIdOf, typeScannedCode } from "./support/workeffort";

const browser = sharedBrowser();
const HUB = "wk-hub";
const WORKER = "高振华";
const W = SEED_WORKEFFORT;
/** The product of the second worker's 切割 work only. */
const FRAME = "支架框";

/** The rows' 工作内容 on the tab shown. */
async function contents(page: Page): Promise<string[]> {
  const panelId = await visible(page.locator(`.${HUB}`).getByRole("tab", { selected: true })).getAttribute(
    "aria-controls",
  );
  const panel = page.locator(`[id="${panelId}"]`);
  await panel.getByTestId("list-scroll").waitFor();
  return panel
    .locator(".we-row")
    .evaluateAll((rows) =>
      rows.map(
        (r) =>
          [...r.querySelectorAll(".we-field")]
            .find((f) => f.textContent?.startsWith("工作内容"))
            ?.querySelector(".we-value")?.textContent ?? "",
      ),
    );
}

it("a scanned worker's 工单: start, actual start, record removal and the product keyword", () =>
  inPage(browser(), "workeffort-worker", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const id = await staffIdOf(page, WORKER);
    await openProductionTab(page);
    await button(page, "更多").click();
    await visible(page.getByRole("menuitem", { name: "扫一扫", exact: true })).click();
    await typeScannedCode(page, `qno|assistant|${id}|${WORKER}`);
    await visible(page.getByRole("heading", { name: `${WORKER}工单` })).waitFor();

    // 待开始 → 开始: on 生产中 the work order offers 记录验收 and 结束.
    const waiting = await ownWorkRow(page, HUB, "待开始", W.worker[1]);
    await waiting.getByRole("button", { name: "开始", exact: true }).click();
    await answerYes(page, "开始工单吗？");
    // The move's reply, then the tab's reload: longer than a poll's second on a slow service.
    await waiting.first().waitFor({ state: "detached" });
    const started = await ownWorkRow(page, HUB, "生产中", W.worker[1]);
    await visible(started.getByRole("button", { name: "记录验收", exact: true })).waitFor();
    await visible(started.getByRole("button", { name: "结束", exact: true })).waitFor();

    // The actual start set to the moment picked: the row shows the time sent, not the one 开始 gave it.
    const edits = sentCalls(page, { path: "qno.workeffort/update-actual-start", method: "POST" });
    // The list asked again after the edit: the row is read from that reply.
    const reloaded = page.waitForResponse(
      (r) => r.url().includes("qno.workeffort/get-assistant-production-workefforts") && edits.length > 0,
    );
    await started.getByRole("button", { name: "修改开始时间" }).click();
    await visible(page.getByRole("dialog", { name: "选择时间" }))
      .getByRole("button", { name: "确定" })
      .click();
    await see(page, "实际开始时间修改成功");
    expect(edits).toHaveLength(1);
    const picked = edits[0].form.get("actualStart") ?? "";
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await reloaded;
    const again = await ownWorkRow(page, HUB, "生产中", W.worker[1]);
    await expect
      .poll(async () => (await again.textContent()) ?? "")
      .toMatch(new RegExp(`实际开始\\s+${picked.slice(0, 16)}`));

    // An open record of 工人生产中工单 removed; the accepted one stays.
    const running = await ownWorkRow(page, HUB, "生产中", W.worker[2]);
    await running.getByRole("button", { name: "记录", exact: true }).click();
    const records = running.getByTestId("worker_record");
    await expect.poll(() => records.count()).toBe(2);
    // Not accepted yet: its good quantity is blank, only the unit shows.
    const open = records.filter({ hasText: /有效 {3}件/ });
    await expect.poll(() => open.count()).toBe(1);
    await open.getByRole("button", { name: "移除" }).click();
    await answerYes(page, "确定要删除本条记录吗?");
    await see(page, "记录删除成功");
    await expect.poll(() => records.count()).toBe(1);

    // The product keyword narrows the tab shown; clearing brings every row back.
    const all = await contents(page);
    expect(all).toEqual(expect.arrayContaining([W.worker[1], W.worker[2], W.workerFrame]));
    await page.getByRole("button", { name: "搜索" }).click();
    const ask = visible(page.getByRole("dialog", { name: "输入产品名称" }));
    await ask.getByRole("textbox").fill(FRAME);
    await ask.getByRole("button", { name: "确定", exact: true }).click();
    await expect.poll(() => contents(page)).toEqual([W.workerFrame]);
    await see(page, FRAME);
    await page.getByRole("button", { name: "清除" }).click();
    await expect.poll(async () => (await contents(page)).sort()).toEqual([...all].sort());
  }));
