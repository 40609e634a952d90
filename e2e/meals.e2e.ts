// Staff meals in a real browser: a canteen's hub from the place list and its confirmation, the counter served by
// typed staff codes, one's own booking and its cancellation, the batch booking of one's employees and the query.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  chooseHubTab,
  DEMO_PHONE,
  demoStaff,
  inPage,
  NARROW,
  scrollListTo,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  text,
  visible,
  WIDE,
} from "./support/app";
import { sentCalls } from "./support/sent_calls";

const browser = sharedBrowser();
const FIRST = "员工食堂";
/** Its meals cover the whole day, so the counter serves at any hour. */
const ALL_DAY = "职工二食堂";
/** 方晓峰: only "placeview". */
const VIEWER = "13800000006";

/**
 * The card is found by its own details button with the exact name, so a card that merely mentions
 * the name elsewhere does not match.
 */
const placeRow = (page: Page, name: string) =>
  visible(page.locator("article.pi-item")).filter({
    has: page.getByRole("button", { name: `${name} 详情`, exact: true }),
  });

/** "场所" → the canteen's "就餐". */
async function openCanteen(page: Page, name: string): Promise<void> {
  await visible(tabBar(page).getByText("场所", { exact: true }))
    .first()
    .click();
  await visible(page.getByRole("tablist", { name: "场所状态" })).waitFor();
  const row = await scrollListTo(visible(page.getByTestId("list-scroll")).first(), placeRow(page, name));
  // The tap is looked up inside the row just found, as other places' cards can carry a button with
  // the same label.
  await row.getByRole("button", { name: "就餐", exact: true }).click();
}

const rows = (page: Page) => visible(page.getByTestId("eat_list")).locator("[data-testid^='eat_item_']");
/**
 * The pattern is open at its end because a tab's label can be followed directly by a count, as in
 * "所有5". The label goes into the pattern unescaped, so it must hold no regex characters.
 */
const tab = (page: Page, label: string) => visible(page.getByRole("tab", { name: new RegExp(`^${label}`) }));

async function staffId(page: Page, name: string): Promise<string> {
  const found = (await demoStaff<{ assistantId: string; fullName: string }>(page)).find(
    (a) => a.fullName === name,
  );
  // Without this stop, a renamed demo employee would surface later as a confusing failure at the
  // counter.
  if (!found) throw new Error(`no staff member ${name}`);
  return found.assistantId;
}

/** The place picker's tree: the top-level canteen by a tap. */
async function pickCanteen(page: Page, name: string): Promise<void> {
  // Waiting for the picker's heading first keeps the tap from going to a button of the same name
  // on the screen being left.
  await visible(page.getByRole("heading", { name: "选择场所" })).waitFor();
  await button(page, name).click();
}

it("confirms a canteen's lunch from the place list; a viewer is refused the hub", async () => {
  await inPage(browser(), "meals-hub", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openCanteen(page, FIRST);
    await see(page, "全部订餐");
    for (const label of ["订餐", "确认", "就餐"]) await tab(page, label).waitFor();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    // No meal type is chosen yet, so the confirmation is refused with a prompt; it works on one
    // chosen type.
    await button(page, "确认").click();
    await see(page, "请选择就餐类型");
    await button(page, /全部订餐/).click();
    await visible(page.getByRole("menuitemradio", { name: "午餐" })).click();
    await see(page, "选择: 午餐");
    await expect.poll(() => rows(page).count()).toBe(3);
    await page.screenshot({ path: "test-results/meals-hub.png" });
    await button(page, "确认").click();
    await see(page, "确定所有就餐员工名单吗?");
    await button(page, "确定").click();
    // Confirmed meals leave this tab, so the three lunches shown before bring the list down to
    // zero.
    await expect.poll(() => rows(page).count()).toBe(0);
    await chooseHubTab(page, tab(page, "确认"));
    // Lunch stays chosen: the three just confirmed beside the one confirmed before.
    await expect.poll(() => rows(page).count()).toBe(4);
  });
  // The viewer gets as far as tapping the canteen's button; the refusal comes on opening the hub,
  // not by hiding the way in.
  await inPage(browser(), "meals-hub-viewer", NARROW, async (page) => {
    await signInToHome(page, VIEWER);
    await openCanteen(page, FIRST);
    await see(page, "您没有权限，请联系管理员");
  });
});

it("serves typed staff codes at the counter, once each, and skips other codes", async () => {
  await inPage(browser(), "meals-counter", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const id = await staffId(page, "刘志强");
    await openCanteen(page, ALL_DAY);
    // Four meals wait here before serving. The check after the counter is closed expects three, so
    // this starting number must hold.
    await expect.poll(() => rows(page).count()).toBe(4);
    await button(page, "开餐").click();
    await visible(page.getByRole("heading", { name: "开餐" })).waitFor();
    // Recording has to start before the first code is entered. The list keeps filling as calls go
    // out and is read after all three codes.
    const served = sentCalls(page, { path: "qno.eat/having-eat" });
    const code = visible(page.getByLabel("编码", { exact: true }));
    await button(page, "开餐").click();
    await code.fill(`qno|assistant|${id}|刘志强`);
    await button(page, "确定").click();
    await see(page, "欢迎刘志强就餐");
    // The same code a second time still sends a call, and the answer is that he has eaten already.
    // That makes two calls for three typed codes.
    await code.fill(`qno|assistant|${id}|刘志强`);
    await button(page, "确定").click();
    await see(page, "已就餐");
    // The id and name are the same and just the second part differs, so it is the kind of code
    // that gets this one skipped.
    await code.fill(`qno|user|${id}|刘志强`);
    await button(page, "确定").click();
    await code.waitFor();
    // No call for the skipped code: read once what the tap started has gone out and come in.
    await settle(page);
    expect(served).toHaveLength(2);
    await page.screenshot({ path: "test-results/meals-counter.png" });
    // Cancelling closes the code entry but stays on the counter, so a separate back step is needed
    // to reach the hub.
    await button(page, "取消").click();
    await expect.poll(() => code.count()).toBe(0);
    await button(page, "返回").click();
    await expect.poll(() => rows(page).count()).toBe(3);
    await chooseHubTab(page, tab(page, "就餐"));
    // One row, although his code was entered twice: the repeat added no second meal.
    await expect.poll(() => rows(page).filter({ hasText: "刘志强" }).count()).toBe(1);
  });
});

it("books two meals for oneself and cancels one", async () => {
  for (const [name, viewport] of [
    ["meals-mine", NARROW],
    ["meals-mine-wide", WIDE],
  ] as const) {
    await inPage(browser(), name, viewport, async (page) => {
      await signInToHome(page, DEMO_PHONE);
      await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
      await button(page, "我的订餐").click();
      await visible(page.getByRole("heading", { name: "我的订餐" })).waitFor();
      const list = () => visible(page.getByTestId("my_eat_list")).locator("[data-testid^='my_eat_item_']");
      await expect.poll(() => list().count()).toBeGreaterThan(0);
      if (viewport === WIDE) {
        await page.screenshot({ path: `test-results/${name}.png` });
        // This leaves the callback for the wide page, not the loop's test as a whole. Booking and
        // cancelling are done on the narrow screen alone.
        return;
      }
      const before = await list().count();
      // Both conditions must hold for the same element, which picks the title bar's action among
      // buttons that may share this label.
      await visible(
        page.getByRole("button", { name: "订餐", exact: true }).and(page.locator(".th-action")),
      ).click();
      await see(page, "输入信息");
      // Submitting the empty form first shows that the canteen is required.
      await button(page, "提交").click();
      await see(page, "请选择食堂");
      await button(page, /^选择食堂/).click();
      await pickCanteen(page, FIRST);
      await button(page, /^选择餐类/).click();
      await visible(page.getByRole("heading", { name: "选择就餐类型" })).waitFor();
      await button(page, /^早餐/).click();
      // Meal types are picked together: the second tap adds to the first, and the form then shows
      // both in one list.
      await button(page, /^午餐/).click();
      await button(page, "完成").click();
      await see(page, "[早餐, 午餐]");
      await page.screenshot({ path: "test-results/meals-book.png" });
      await button(page, "提交").click();
      await see(page, "订餐成功");
      await visible(page.getByRole("heading", { name: "我的订餐" })).waitFor();
      // Each meal type becomes a row of its own. Counting from the starting number keeps the check
      // independent of earlier bookings: with 5 before, it expects 7, then 6 after the
      // cancellation.
      await expect.poll(() => list().count()).toBe(before + 2);
      await expect.poll(() => tab(page, "所有").textContent()).toBe(`所有${before + 2}`);
      // Rows with a cancel button are the ones that can still be withdrawn; waiting for at least
      // two covers both new bookings.
      const reserved = list().filter({ has: page.getByRole("button", { name: "取消" }) });
      await expect.poll(() => reserved.count()).toBeGreaterThan(1);
      await reserved.first().getByRole("button", { name: "取消" }).click();
      await see(page, "确定要取消订餐吗?");
      await button(page, "确定").click();
      await expect.poll(() => list().count()).toBe(before + 1);
      await expect.poll(() => tab(page, "所有").textContent()).toBe(`所有${before + 1}`);
    });
  }
});

it("books an employee's meal in the batch table, refuses a confirmed cell, and queries served meals", async () => {
  await inPage(browser(), "meals-batch", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
    await button(page, "我的员工").click();
    await visible(page.getByRole("heading", { name: "我的员工" })).waitFor();
    await visible(
      page.getByRole("button", { name: "订餐", exact: true }).and(page.locator(".th-action")),
    ).click();
    await see(page, "统一订餐");
    await button(page, "选择食堂").click();
    await pickCanteen(page, ALL_DAY);
    const grid = visible(page.getByTestId("eat_batch"));
    // A column title and a row title are both awaited, since the counts below are read once and
    // need a filled table.
    await expect.poll(() => grid.getByText("夜餐", { exact: true }).count()).toBe(1);
    await expect.poll(() => grid.getByText("孙雅琴", { exact: true }).count()).toBe(1);
    await page.screenshot({ path: "test-results/meals-batch.png" });
    // Kept as a function so that the poll after the booking counts afresh instead of comparing an
    // old number.
    const yes = () => grid.getByRole("button", { name: "YES", exact: true }).count();
    const before = await yes();
    await grid.getByRole("button", { name: "No", exact: true }).first().click();
    await see(page, "确定要订餐吗?");
    await button(page, "确定").click();
    await see(page, "订餐成功");
    await expect.poll(yes).toBe(before + 1);

    // 陈丽娟's dinner is confirmed: the fourth row title's third column.
    const names = await grid.locator(".eat-cell-name").allTextContents();
    const row = names.indexOf("陈丽娟");
    // A missing name would give -1 and turn the cell position below into -2, so the test stops
    // here instead.
    expect(row).toBeGreaterThanOrEqual(0);
    const cells = grid.locator(".eat-cell-yes, .eat-cell-no");
    // Cells are matched in document order, row by row, four to a row. With her name at index 3
    // this is 3 * 4 + 2 = 14, the third cell of her row.
    const confirmed = cells.nth(row * 4 + 2);
    await expect(confirmed.textContent()).resolves.toBe("YES");
    // A booked cell that is already confirmed answers the tap with a refusal, and the booking
    // stands.
    await confirmed.click();
    await see(page, "不能取消");
  });

  await inPage(browser(), "meals-query", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openCanteen(page, ALL_DAY);
    await button(page, "导出").click();
    await button(page, /查询就餐/).click();
    await see(page, "筛选条件");
    await button(page, /^状态/).click();
    // The option is looked up inside its group and by exact text, so the same word elsewhere in
    // the filter cannot be hit.
    await visible(page.getByRole("group", { name: "状态" }))
      .getByText("用餐", { exact: true })
      .click();
    await button(page, "确定").click();
    await see(page, "就餐");
    await button(page, "查询").click();
    await visible(page.getByRole("heading", { name: /查询就餐/ })).waitFor();
    await expect.poll(() => text(page, "孙雅琴").count()).toBeGreaterThan(0);
    await page.screenshot({ path: "test-results/meals-query.png" });
    // The wait for the download is set up before the click in the same step; started afterwards,
    // it could miss a file that comes quickly.
    const [sheet] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
    expect(sheet.suggestedFilename()).toMatch(/^用餐-\d{13}\.xls$/);
  });
});
