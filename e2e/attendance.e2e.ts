// Attendance in a real browser: one's own leave request and its decision, a refused viewer, one's employees and
// their bookings, the sign-ins and the sign-in form (by path: no screen opens them).
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  chooseHubTab,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  entranceOver,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  visible,
  WIDE,
} from "./support/app";
import { openByPath, routeOpener } from "./support/route_opener";
import { sentCalls } from "./support/sent_calls";

const browser = sharedBrowser();
const opener = routeOpener();
/** 孙雅琴: "assistantview" without "assistantedit". */
const VIEWER = "13800000005";

// A tap on a screen still sliding in is retried with the target forced into view, which scrolls a hub's pager to
// another tab: the screens these open are tapped only once they are in.
async function openMine(page: Page, entry: string): Promise<void> {
  await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
  await button(page, entry).click();
  await entranceOver(page);
}

/**
 * Goes through two menus: the home's entry opens the staff screen, whose own 菜单 then offers the
 * wanted entry. The \s* lets the entry's two words stand on separate lines, and the anchors keep
 * out longer names.
 */
async function openStaffMenu(page: Page, entry: string): Promise<void> {
  await menuButton(page).click();
  await menuEntries(page)
    .filter({ hasText: /^职工\s*管理$/ })
    .click();
  // The status tabs tell that the staff screen is there; 菜单 is tapped only after that, so the tap
  // belongs to this screen and not to the one being left.
  await visible(page.getByRole("tablist", { name: "职工状态" })).waitFor();
  await button(page, "菜单").click();
  await visible(page.getByRole("menuitem", { name: entry })).click();
  await entranceOver(page);
}

/**
 * A row is whatever carries "_item_" in its test id within the list's container. Both helpers give
 * locators that are resolved at each use, so polling their count or text follows the list as it
 * changes.
 */
const rows = (page: Page, list: string) => visible(page.getByTestId(list)).locator("[data-testid*='_item_']");
const rowWith = (page: Page, list: string, text: string) => rows(page, list).filter({ hasText: text });

it("files a leave request, is refused on his own, and refuses another's with a reason", async () => {
  await inPage(browser(), "attendance-leave", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openMine(page, "我的请假");
    await visible(page.getByRole("heading", { name: "我的请假" })).waitFor();
    await expect.poll(() => rows(page, "my_check_list").count()).toBeGreaterThan(0);
    await button(page, "添加").click();
    await see(page, "请假条");
    // Submitted while still empty, to see that the missing leave time is named before anything is
    // filed.
    await button(page, "提交").click();
    await see(page, "请选择离开时间");
    // Each picker is confirmed with the value it proposes; the row is found by the start of its
    // name.
    for (const row of ["离开时间", "返回时间"]) {
      await button(page, new RegExp(`^${row}`)).click();
      await button(page, "确定").click();
    }
    // This reason is also the key by which the request is found again, in one's own list and then
    // in the approver's, so no other request may carry the same text.
    await button(page, /^事由/).click();
    await visible(page.getByRole("textbox")).fill("回老家办理证件");
    await button(page, "完成").click();
    await page.screenshot({ path: "test-results/attendance-leave-form.png" });
    await button(page, "提交").click();
    await see(page, "请假添加成功，待批准。");
    const mine = rowWith(page, "my_check_list", "回老家办理证件");
    await expect.poll(() => mine.count()).toBe(1);
    await expect(mine.textContent()).resolves.toContain("待批准");

    await button(page, "返回").click();
    await openStaffMenu(page, "请假条");
    await visible(page.getByRole("heading", { name: "请假单" })).waitFor();
    const own = rowWith(page, "check_type_list", "回老家办理证件");
    // The button is offered on one's own request too; the refusal comes only after 同意.
    await own.getByRole("button", { name: "批准" }).click();
    await button(page, "同意").click();
    await see(page, "不能审批自己的请假");

    const other = rowWith(page, "check_type_list", "去银行办理业务");
    await other.getByRole("button", { name: "批准" }).click();
    // The first 不同意 goes out without a reason and must leave the dialog open, since the reason is
    // then typed into it and the same button pressed again.
    await button(page, "不同意").click();
    await see(page, "请输入为什么不同意");
    await visible(page.getByRole("dialog").getByRole("textbox")).fill("本周赶货");
    await button(page, "不同意").click();
    await see(page, "操作成功");
    // Polled because the row changes after the toast. The decision has to come before the
    // approver's name, which follows 批准 after exactly two spaces.
    await expect.poll(() => other.textContent()).toMatch(/不同意.*批准 {2}演示用户/);
    await expect(other.getByRole("button", { name: "批准" }).count()).resolves.toBe(0);
    await page.screenshot({ path: "test-results/attendance-check.png" });
  });
});

it("keeps a viewer without assistantedit out of the leave requests, on screen and at the service", async () => {
  await inPage(browser(), "attendance-viewer", NARROW, async (page) => {
    await signInToHome(page, VIEWER);
    await openStaffMenu(page, "请假条");
    await see(page, "您没有权限，请联系管理员");

    // A refusal on screen alone would not show that the service refuses as well, so the list is
    // asked for directly with the viewer's own credentials.
    const list = await callServiceAs(
      page,
      VIEWER,
      "qno.assistantcheck/get-factory-tab-index-check",
      {
        factoryId: DEMO_FACTORY_ID,
        tabIndex: "2",
      },
      false,
    );
    expect(list.status).toBe(403);
    // The owner's account supplies a real request that is still waiting, so the calls below cannot
    // be refused for naming an unknown one. It must still have status 0 here: were it already
    // decided, find would give undefined and reading its id would throw.
    const waiting = JSON.parse(
      (
        await callServiceAs(
          page,
          DEMO_PHONE,
          "qno.assistantcheck/get-factory-tab-index-check",
          {
            factoryId: DEMO_FACTORY_ID,
            tabIndex: "0",
          },
          false,
        )
      ).body,
    ).items.find(
      (c: { status: number; assistantName: string }) => c.status === 0 && c.assistantName === "王海涛",
    );
    // The viewer looks up his own id under his own credentials, so the employee search has to stay
    // open to him while the leave requests are closed. The first hit is taken.
    const viewerId = JSON.parse(
      (
        await callServiceAs(
          page,
          VIEWER,
          "qno.assistant/search-factory-assistant",
          {
            factoryId: DEMO_FACTORY_ID,
            key: "孙雅琴",
          },
          false,
        )
      ).body,
    ).items[0].assistantId;
    // The two writes are judged by the exception named in the body, unlike the list above, which
    // is judged by its status 403.
    const decided = await callServiceAs(page, VIEWER, "qno.assistantcheck/approval-assistant-check", {
      factoryId: DEMO_FACTORY_ID,
      assistantCheckId: waiting.assistantCheckId,
      assistantId: viewerId,
      note: "",
      status: "1",
    });
    expect(decided.body).toContain("NoPermissionException");
    // Files leave in the name of 王海涛, not of the viewer who makes the call.
    const filed = await callServiceAs(page, VIEWER, "qno.assistantcheck/add-assistant-check", {
      factoryId: DEMO_FACTORY_ID,
      assistantId: waiting.assistantId,
      leaveDate: "2026-12-30 09:00",
      resultDate: "2026-12-30 10:00",
      note: "代人请假",
    });
    expect(filed.body).toContain("NoPermissionException");
  });
});

it("lists one's employees with their bookings and cancels a reserved one", async () => {
  for (const [name, viewport] of [
    ["attendance-employees", NARROW],
    ["attendance-employees-wide", WIDE],
  ] as const) {
    await inPage(browser(), name, viewport, async (page) => {
      await signInToHome(page, DEMO_PHONE);
      await openMine(page, "我的员工");
      await visible(page.getByRole("heading", { name: "我的员工" })).waitFor();
      // Waits for a count that is not zero: "所有" alone or "所有0" does not match, "所有12" does. The
      // next line cuts off the two characters and gets 12, which the number of drawn rows must
      // equal.
      await expect
        .poll(() => visible(page.getByRole("tab", { name: /^所有/ })).textContent())
        .toMatch(/^所有[1-9]\d*$/);
      const count = Number((await visible(page.getByRole("tab", { name: /^所有/ })).textContent())?.slice(2));
      await expect.poll(() => rows(page, "my_assistant_list").count()).toBe(count);
      await page.screenshot({ path: `test-results/${name}.png` });
      // Only the narrow pass goes on to cancel the booking; the wide one ends with its count and
      // picture. The comparison is by reference, so the loop has to hand over the WIDE constant
      // itself, not an equal object.
      if (viewport === WIDE) return;
      const sun = rowWith(page, "my_assistant_list", "孙雅琴");
      await expect(sun.textContent()).resolves.toContain("状态  预订");
      await sun.getByRole("button", { name: "取消" }).click();
      await see(page, "确定要取消订餐吗?");
      await button(page, "确定").click();
      await expect.poll(() => sun.textContent()).not.toContain("预订");
      // Read once without polling, as the poll before it has already seen the row without its
      // booking.
      await expect(sun.getByRole("button", { name: "取消" }).count()).resolves.toBe(0);
    });
  }
});

it("lists the sign-ins by day, and the sign-in form sends nothing", async () => {
  await opener(async (base) => {
    await inPage(browser(), "attendance-sign", NARROW, async (page) => {
      await openByPath(page, base, "/assistant/sign", "assistantedit");
      await visible(page.getByRole("heading", { name: "签到" })).waitFor();
      // Filled in the order of the tabs, so index 2 is 全部.
      const counts: number[] = [];
      for (const day of ["今天", "昨天", "全部"]) {
        await chooseHubTab(page, visible(page.getByRole("tab", { name: day })));
        await expect.poll(() => rows(page, "sign_type_list").count()).toBeGreaterThan(0);
        counts.push(await rows(page, "sign_type_list").count());
      }
      // Strictly greater, so there must be sign-ins older than yesterday: with 3 today and 2
      // yesterday, 全部 needs at least 6.
      expect(counts[2]).toBeGreaterThan(counts[0] + counts[1]);
      await page.screenshot({ path: "test-results/attendance-sign.png" });

      // The recording starts before the form opens. Emptying the array in place keeps the one that
      // is being filled and drops the calls made by opening the form, so what remains comes from
      // 提交 alone.
      const calls = sentCalls(page);
      await openByPath(page, base, "/my/sign/edit", "");
      await see(page, "定位地址");
      await see(page, "经度  0.0");
      calls.length = 0;
      await button(page, "提交").click();
      await see(page, "无法定位，请移动位置或稍后再试");
      // Pressed a second time, so that a repeated submission is covered by the empty list of calls
      // too.
      await button(page, "提交").click();
      expect(calls).toEqual([]);
    });
  });
});

it("lists the comments on oneself by tab", async () => {
  await opener(async (base) => {
    await inPage(browser(), "attendance-discuss", NARROW, async (page) => {
      await openByPath(page, base, "/myAssistant/discuss", "");
      await visible(page.getByRole("heading", { name: "我的评论" })).waitFor();
      // The exact counts rest on the seeded comments: 2 on the tab shown first, 1 under 屏蔽.
      await expect.poll(() => rows(page, "assistant_discuss_list").count()).toBe(2);
      await chooseHubTab(page, visible(page.getByRole("tab", { name: "屏蔽" })));
      await expect.poll(() => rows(page, "assistant_discuss_list").count()).toBe(1);
      await see(page, "与本人无关的留言");
    });
  });
});
