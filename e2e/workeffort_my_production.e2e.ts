// One's own production work in a real browser, 390×844: "我的" → "生产任务" → "我的生产工单"; a work order confirmed
// (a double "确定" on a slowed stand-in posts once), started, its material picked by a place code typed into the
// scanner (a foreign code refused, an empty quantity refused, 1.5 locked and gone from the stock), then ended.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  callServiceAs,
  chooseDemoFactory,
  DEMO_FACTORY_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  openApp,
  see,
  settle,
  sharedBrowser,
  signIn,
  tabBar,
  text,
  visible,
} from "./support/app";
import { sentCalls } from "./support/sent_calls";
import {
  answerYes,
  myProductionRow,
  openMyProductionWorkefforts,
  pickStockShown,
  typeScannedCode,
} from "./support/workeffort";

const browser = sharedBrowser();

/** The seeded work order of one's own on the dispersed, manually picked production, at 待确认. */
const CONTENT = "待确认工单";
const MATERIAL = "工单演示钢板";
const PLACE = "qno|place|92017|A-10";

/** The stand-in answers this call only after `ms`; every such request is counted. */
async function slowed(page: Page, path: string, ms: number): Promise<{ posts: () => number }> {
  let posts = 0;
  await page.route(`**/api/jsonws/${path}`, async (route) => {
    posts++;
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
  return { posts: () => posts };
}

async function myProductionFlow(page: Page): Promise<void> {
  await openApp(page);
  // The factory locks picked materials (stock-record mode 0), so the pick says "锁定".
  const mode = await callServiceAs(page, DEMO_PHONE, "qno.groupext/update-inventory-record-mode", {
    factoryId: DEMO_FACTORY_ID,
    inventoryRecordMode: "0",
  });
  expect(mode.status).toBe(200);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await chooseDemoFactory(page);
  await visible(tabBar(page).getByText("我的", { exact: true }))
    .first()
    .click();
  await openMyProductionWorkefforts(page);

  // 确认, "确定" tapped twice while the stand-in is slow: one POST, and the row leaves 待确认.
  const start = await slowed(page, "qno.workeffort/start-workeffort", 1_500);
  let row = await myProductionRow(page, "待确认", CONTENT);
  await row.getByRole("button", { name: "确认", exact: true }).click();
  const question = visible(page.getByRole("dialog")).filter({ hasText: "确认工单吗？" });
  await question.getByRole("button", { name: "确定", exact: true }).dblclick();
  await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(0);
  expect(start.posts()).toBe(1);
  await page.unroute("**/api/jsonws/qno.workeffort/start-workeffort");

  // 开始 on 待开始, then at work under 生产中 with 记录 and 结束.
  row = await myProductionRow(page, "待开始", CONTENT);
  await row.getByRole("button", { name: "开始", exact: true }).click();
  await answerYes(page, "开始工单吗？");
  // The move's reply, then the tab's reload: longer than a poll's second on a slow service.
  await row.first().waitFor({ state: "detached" });
  row = await myProductionRow(page, "生产中", CONTENT);
  await visible(row.getByRole("button", { name: "记录", exact: true })).waitFor();
  await visible(row.getByRole("button", { name: "结束", exact: true })).waitFor();

  // 领料: a staff code is no place code.
  const pick = () =>
    row.locator(".we-material").filter({ hasText: MATERIAL }).getByRole("button", { name: "领料" }).click();
  await pick();
  await typeScannedCode(page, "qno|user|1|x");
  await see(page, "无效的二维码，请扫描本app生成的场所二维码");

  // The place code: the pick dialog with the place's stock; nothing entered is refused; 1.5 is locked.
  await pick();
  await typeScannedCode(page, PLACE);
  const before = await pickStockShown(page);
  const dialog = visible(page.getByRole("dialog")).filter({ hasText: "领取物料" });
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await see(page, "请输入领取物料");
  await dialog.getByRole("textbox").fill("1.5");
  // The list takes no tap until the reload after the lock has answered.
  const locks = sentCalls(page, { path: "qno.productinventory/add-production-lock-inventory" });
  const relisted = page.waitForResponse(
    (r) => r.url().includes("qno.workeffort/get-assistant-production-workefforts") && locks.length > 0,
  );
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await see(page, "物料锁定成功");
  await expect.poll(() => dialog.count()).toBe(0);
  await relisted;
  await settle(page);

  // The next pick at that place shows 1.5 less.
  await pick();
  await typeScannedCode(page, PLACE);
  expect(await pickStockShown(page)).toBeCloseTo(before - 1.5, 4);
  await visible(page.getByRole("dialog")).getByRole("button", { name: "取消", exact: true }).click();

  // 结束: the work order is done, under 已完成.
  await row.getByRole("button", { name: "结束", exact: true }).click();
  await answerYes(page, "结束工单吗？");
  await row.first().waitFor({ state: "detached" });
  row = await myProductionRow(page, "已完成", CONTENT);
  await expect.poll(() => row.getByRole("button").count()).toBe(0);
  expect(await text(page, "我的生产工单").count()).toBeGreaterThan(0);
}

it("flow 1: 我的生产工单 confirms once, starts, picks a material by place code and ends a work order", async () => {
  await inPage(browser(), "workeffort-my-production", NARROW, myProductionFlow);
});
