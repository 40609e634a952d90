// Staff tasks and work reports in the built app, as the demo user: a special task published from the staff page,
// started, given an item of his own and that item started; his report of the day entered, reviewed, and a report
// type added and renumbered.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  chooseHubTab,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

async function openStaffPage(page: Page): Promise<void> {
  await menuButton(page).click();
  await menuEntries(page)
    .filter({ hasText: /^职工\s*管理$/ })
    .click();
  await visible(page.getByRole("tablist", { name: "职工状态" })).waitFor();
}

const tab = (page: Page, label: string) => visible(page.getByRole("tab", { name: new RegExp(`^${label}`) }));
const card = (page: Page, text: string): Locator =>
  visible(page.locator(".tk-card")).filter({ hasText: text }).first();

/** Marks an option of the open choice dialog, then confirms it. */
async function choose(page: Page, option: string): Promise<void> {
  await visible(page.getByRole("dialog")).getByText(option, { exact: true }).click();
  await button(page, "确定").click();
}

/** Confirms the date-time sheet at the moment it opened on. */
async function pickNow(page: Page, row: string): Promise<void> {
  await button(page, new RegExp(`^${row}`)).click();
  const sheet = visible(page.getByRole("dialog", { name: "选择时间" }));
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect
    .poll(() => button(page, new RegExp(`^${row}`)).textContent())
    .toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
}

async function taskFlow(page: Page, name: string, shoot: string): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await openStaffPage(page);
  await button(page, "任务").click();
  await visible(page.getByRole("tablist", { name: "任务状态" })).waitFor();
  await card(page, "车间 5S 整理").waitFor();

  // Publish a special task: it is listed under 新建.
  await button(page, "添加").click();
  await see(page, "发布任务");
  await visible(page.getByRole("textbox", { name: "名称" })).fill(name);
  await button(page, /^输入类型/).click();
  await choose(page, "专属任务");
  await pickNow(page, "计划开始");
  await pickNow(page, "计划结束");
  await button(page, "提交").click();
  await see(page, "任务发布成功");
  const created = card(page, name);
  await created.waitFor();
  expect(await created.textContent()).toContain("专属任务");

  // Start it: it moves to 开始.
  await created.getByRole("button", { name: "开始", exact: true }).click();
  await see(page, "确定要开始任务吗？");
  await button(page, "确定").click();
  await see(page, "操作成功");
  await expect.poll(() => visible(page.locator(".tk-card")).filter({ hasText: name }).count()).toBe(0);
  await chooseHubTab(page, tab(page, "开始"));
  const started = card(page, name);
  await started.waitFor();
  await page.screenshot({ path: `test-results/${shoot}-tasks.png` });

  // An item of his own: the name is asked first.
  await started.getByRole("button", { name: "添加任务项", exact: true }).click();
  await see(page, "添加任务项");
  await button(page, "提交").click();
  await see(page, "请输入名称");
  await visible(page.getByRole("textbox", { name: "名称" })).fill("现场跟进");
  await visible(page.getByRole("textbox", { name: "权重" })).fill("007");
  await button(page, "搜索").click();
  const field = visible(page.getByPlaceholder("请输入职工姓名"));
  await field.fill("演示");
  await button(page, "搜索").click();
  await visible(page.getByRole("button", { name: /^演示用户/ })).click();
  await see(page, "添加任务项");
  await pickNow(page, "计划开始");
  await pickNow(page, "计划结束");
  await button(page, "提交").click();
  await see(page, "任务项发布成功");
  const item = visible(card(page, name).locator(".tk-item")).filter({ hasText: "现场跟进" });
  await item.waitFor();
  expect(await item.textContent()).toContain("权重  7");

  // His item starts.
  await item.getByRole("button", { name: "开始", exact: true }).click();
  await see(page, "确定要开始任务吗？");
  await button(page, "确定").click();
  await see(page, "操作成功");
  // Its 计划结束 reads 结束 from the start: the move brings the item's own 结束 in place of 开始.
  const startedItem = visible(card(page, name).locator(".tk-item")).filter({ hasText: "现场跟进" });
  await startedItem.getByRole("button", { name: "结束", exact: true }).waitFor();
  expect(await startedItem.getByRole("button", { name: "开始", exact: true }).count()).toBe(0);
}

async function reportFlow(page: Page, shoot: string): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
  await button(page, /^我的汇报/).click();
  await visible(page.getByRole("tablist", { name: "汇报状态" })).waitFor();
  // Opened for himself, the hub offers no settings.
  expect(await page.getByRole("button", { name: "设置", exact: true }).count()).toBe(0);

  // His report of today: a 工时 cell of 月度安全巡检.
  await button(page, "添加").click();
  await see(page, /的汇报$/);
  const grid = visible(page.locator(".rp-entry .fs-table"));
  await grid.getByText("月度安全巡检", { exact: false }).first().waitFor();
  await grid.getByText("工时", { exact: true }).waitFor();
  await page.screenshot({ path: `test-results/${shoot}-entry.png` });
  const cell = grid.locator(".fs-cell-tap").last();
  await cell.click();
  await button(page, "确定").click();
  await see(page, "请输入汇报");
  await visible(page.getByRole("dialog").getByRole("textbox")).fill("8");
  await button(page, "确定").click();
  await see(page, "汇报成功");
  await expect.poll(() => cell.textContent()).toBe("8");

  // Back on the hub: the report waits under 汇报, is reviewed and moves to 评价.
  await button(page, "返回").click();
  await visible(page.getByRole("tablist", { name: "汇报状态" })).waitFor();
  const mine = visible(page.locator(".tk-card")).filter({ hasText: "工时 8" }).first();
  await mine.waitFor();
  await mine.getByRole("button", { name: "评价", exact: true }).click();
  await visible(page.getByRole("textbox", { name: "得分" })).fill("90");
  await visible(page.getByRole("textbox", { name: "评价" })).fill("良好");
  await button(page, "确定").click();
  await see(page, "操作成功");
  await expect.poll(() => visible(page.locator(".tk-card")).filter({ hasText: "工时 8" }).count()).toBe(0);
  await chooseHubTab(page, tab(page, "评价"));
  const reviewed = visible(page.locator(".tk-card")).filter({ hasText: "工时 8" }).first();
  await reviewed.waitFor();
  expect(await reviewed.textContent()).toContain("良好");

  // The staff page's hub leads to the report types.
  await button(page, "返回").click();
  await settle(page);
  await visible(tabBar(page).getByRole("tab", { name: "我的" })).waitFor();
  await openStaffPage(page);
  await button(page, "汇报").click();
  await visible(page.getByRole("tablist", { name: "汇报状态" })).waitFor();
  // The query table: one reporter's reports on one task, a value and a review column per report type.
  await button(page, "导出").click();
  await button(page, /^汇报/).click();
  await see(page, "筛选条件");
  await button(page, /^选择任务/).click();
  await visible(page.getByRole("button", { name: /月度安全巡检/ })).click();
  await see(page, "筛选条件");
  await button(page, "搜索").click();
  await visible(page.getByPlaceholder("请输入职工姓名")).fill("王海");
  await button(page, "搜索").click();
  await visible(page.getByRole("button", { name: /^王海涛/ })).click();
  await see(page, "筛选条件");
  await button(page, "查询").click();
  const table = visible(page.locator(".rp-query .fs-table"));
  await table.getByText("冲压 A12 外壳").waitFor();
  expect(await table.textContent()).toContain("90\n完成良好\n演示用户");
  await page.screenshot({ path: `test-results/${shoot}-query.png` });
  await button(page, "返回").click();
  await visible(page.getByRole("tablist", { name: "汇报状态" })).waitFor();

  await button(page, "设置").click();
  await see(page, "汇报项");
  await visible(page.getByText("完成件数", { exact: true })).waitFor();
  await button(page, "添加").click();
  await see(page, "添加汇报项");
  await visible(page.getByRole("textbox", { name: "名称" })).fill("良品率");
  await visible(page.getByRole("textbox", { name: "序号" })).fill("9");
  await button(page, "提交").click();
  await see(page, "汇报项添加成功");
  const row = visible(page.locator(".ct-card, .ct-row, .list-row")).filter({ hasText: "良品率" }).first();
  await visible(page.getByText("良品率", { exact: true })).waitFor();
  const box = visible(page.getByRole("textbox", { name: "序号" })).last();
  await box.fill("3");
  await visible(page.getByRole("button", { name: "确定序号" }))
    .last()
    .click();
  await see(page, "序号修改成功");
  void row;
  await page.screenshot({ path: `test-results/${shoot}-types.png` });
}

it("publishes a special task, starts it, adds his own item and starts that (narrow)", async () => {
  await inPage(browser(), "staff-tasks-narrow", NARROW, (page) => taskFlow(page, "窄屏赶工任务", "narrow"));
});

it("publishes and starts a task on a wide screen", async () => {
  await inPage(browser(), "staff-tasks-wide", WIDE, (page) => taskFlow(page, "宽屏赶工任务", "wide"));
});

it("enters a report of the day, reviews it and adds a report type", async () => {
  await inPage(browser(), "staff-reports", NARROW, (page) => reportFlow(page, "narrow"));
});
