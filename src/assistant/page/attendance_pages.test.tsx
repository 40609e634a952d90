// The attendance screens against scripted replies: the leave form's checks and body, the leave approval's rows and
// decisions, the sign-in form, the comments and one's employees with their bookings.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { DatePicker } from "../../datetime/datetimePicker";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { CheckEditPage } from "./check_edit_page";
import { CheckPage } from "./check_page";
import { MyAssistantDiscussPage } from "./my_assistant_discuss_page";
import { MyAssistantPage } from "./my_assistant_page";
import { SignEditPage } from "./sign_edit_page";

withScreenHost();

/**
 * Tests script their replies by these paths and look up recorded requests with `service.of`.
 */
const LIST = "qno.assistantcheck/get-factory-tab-index-check";
const ADD = "qno.assistantcheck/add-assistant-check";
const DECIDE = "qno.assistantcheck/approval-assistant-check";
const DISCUSS = "qno.assistantdiscuss/get-factory-user-assistant-discuss";
const EMPLOYEES = "qno.assistant/get-factory-user-assistants";
const REMOVE_EAT = "qno.eat/remove-eat";

/**
 * Each test assigns its own reply function here. The scripted service looks this variable up on
 * every call, so replies can be set or swapped after the setup has run.
 */
let answer: (path: string, fields: Record<string, unknown>) => unknown;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
const toasts = () => toastTexts(toastSpy);

/**
 * Chooses the factory with the given right codes, then stores the assistant id that the expected
 * request bodies carry as 50101. Calling it again inside a test replaces the rights granted in the
 * setup.
 */
async function signedIn(codes: string[]): Promise<void> {
  await chooseFactory(codes);
  SpUtil.putString(SpKeys.assistantId, "50101");
}

beforeEach(async () => {
  await signedIn(["assistantedit", "assistantcheckedit"]);
  answer = () => undefined;
  // The wrapper arrow matters: passing `answer` itself would bind the default from the line above,
  // and a test's later assignment would never be used.
  service = scriptService((path, fields) => answer(path, fields));
  toastSpy = spyToasts();
});
// Puts back spies such as the one on `DatePicker.pickDateTime`, so that one test's scripted
// moments do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Clicks the first match at once, without waiting, so the button must already be rendered; no
 * match throws. Pass a scope when several rows carry the same button.
 */
const press = (name: string | RegExp, scope?: HTMLElement) =>
  fireEvent.click((scope ? within(scope) : screen).getAllByRole("button", { name })[0]);

/**
 * `over` is spread last, so a test can replace any default: `check(1, { status: 2 })` is request
 * 1, already refused.
 */
const check = (id: number, over: Record<string, unknown> = {}) => ({
  assistantCheckId: String(id),
  assistantName: `职工${id}`,
  createDate: "2026-12-28 07:50:00",
  note: `事由${id}`,
  status: 0,
  ...over,
});
/**
 * The total defaults to the number of items, meaning nothing follows. A larger total, as in
 * `page(ten(1), 25)`, announces rows beyond this page.
 */
const page = (items: unknown[], total = items.length) => ({ total_count: total, items });

describe("the leave form", () => {
  // Matches only the start of the row's name, so whatever follows the label, such as a value
  // already picked, does not matter.
  const pick = (row: string) => press(new RegExp(`^${row}`));

  it("checks the leave time, the return time and the reason in that order, then files them once", async () => {
    // The first pick gets 09:00 as the leave time, the second 08:00 as the return time. The return
    // is earlier on purpose, so the body below proves that the form does not compare them.
    const moments = ["2026-12-30 09:00", "2026-12-30 08:00"];
    vi.spyOn(DatePicker, "pickDateTime").mockImplementation(async () => moments.shift());
    // This reply stays pending until `release`, which keeps the first filing running while 提交 is
    // pressed again.
    const reply = held();
    answer = () => reply.reply;
    const closed = openPage(<CheckEditPage />, "/my/check/edit");
    await screen.findByText("基本信息");

    // 提交 is pressed three times with one more field filled each time. Each press reports only the
    // first field still missing, which is why the toasts come out in form order.
    press("提交");
    pick("离开时间");
    await screen.findByText("2026-12-30 09:00");
    press("提交");
    pick("返回时间");
    await screen.findByText("2026-12-30 08:00");
    press("提交");
    expect(toasts()).toEqual(["请选择离开时间", "请选择返回时间", "请输入事由"]);

    pick("事由");
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: "复查" } });
    press("完成");
    await screen.findByText("复查");
    // Both presses come before the reply, yet the service must have received a single request.
    press("提交");
    press("提交");
    // The times go as they are: comparing them is the service's.
    expect(service.of(ADD).map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        assistantId: "50101",
        leaveDate: "2026-12-30 09:00",
        resultDate: "2026-12-30 08:00",
        note: "复查",
      },
    ]);
    // Wrapped in `act` so that React applies the updates set off by the reply. Only then does the
    // form close and hand its opener "成功".
    act(() => reply.release({ assistantCheckId: "71009", status: 0 }));
    await expect(closed).resolves.toBe("成功");
    expect(toasts()).toContain("请假添加成功，待批准。");
  });

  it("stays open with its values after a refusal", async () => {
    // Both fields get the same moment, so the test can count two equal texts instead of telling
    // the fields apart.
    vi.spyOn(DatePicker, "pickDateTime").mockImplementation(async () => "2026-12-30 09:00");
    answer = () => fail("返回时间不能早于离开时间");
    openPage(<CheckEditPage />, "/my/check/edit");
    await screen.findByText("基本信息");
    pick("离开时间");
    pick("返回时间");
    // Two matches mean that both picks have landed. `findByText` could not be used here, because
    // it throws on more than one match.
    await waitFor(() => expect(screen.getAllByText("2026-12-30 09:00")).toHaveLength(2));
    pick("事由");
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: "复查" } });
    press("完成");
    await screen.findByText("复查");
    press("提交");
    await waitFor(() => expect(service.of(ADD)).toHaveLength(1));
    expect(screen.getByText("复查")).toBeTruthy();
    // Pressing again with nothing re-entered must send a second request: the guard against double
    // filing holds only while a call runs, and the refusal did not clear the fields.
    press("提交");
    await waitFor(() => expect(service.of(ADD)).toHaveLength(2));
  });
});

describe("the leave approval", () => {
  // Queries the page anew on each call, because `querySelectorAll` returns a fixed snapshot that
  // would go stale after a reload.
  const rows = () =>
    screen.getByTestId("check_type_list").querySelectorAll("[data-testid^='check_type_item_']");

  it.each([
    [0, "待批准", true],
    [1, "同意", false],
    [2, "不同意", false],
    [7, "", false],
  ])("shows status %i as %j, with 批准 only while it waits", async (status, text, button) => {
    // A waiting request (status 0) has no approver yet, so its name is empty; the other statuses
    // carry one.
    answer = () => page([check(1, { status, approvalAssistantName: status ? "演示用户" : "" })]);
    openPage(<CheckPage />, "/assistant/check");
    const row = await screen.findByTestId("check_type_item_0");
    // Status 7 is not one the screen knows: its text stays empty, it gets no button, and its
    // approver is still shown.
    expect(row.querySelector(".at-status")?.textContent).toBe(text);
    expect(within(row).queryByRole("button", { name: "批准" }) !== null).toBe(button);
    // This is the approver line, not the button: 批准 followed by a name. It appears for every
    // status in the table except 0.
    expect(within(row).queryByText(/^批准\s+演示用户/) !== null).toBe(status !== 0);
  });

  it("asks each tab's day, ten a page", async () => {
    answer = () => page([check(1)]);
    openPage(<CheckPage />, "/assistant/check");
    await screen.findByTestId("check_type_item_0");
    fireEvent.click(screen.getByRole("tab", { name: "昨天" }));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    // A tab is asked when it is first shown, so 全部 (index 2) does not appear. `end` is the start
    // plus the page size of ten, not a row count.
    expect(service.of(LIST).map((c) => c.fields)).toEqual([
      { factoryId: "30101", tabIndex: 0, start: 0, end: 10 },
      { factoryId: "30101", tabIndex: 1, start: 0, end: 10 },
    ]);
  });

  it("refuses a decision without assistantcheckedit before any dialog", async () => {
    // Signs in again without `assistantcheckedit`, overriding the setup's rights before the page
    // opens.
    await signedIn(["assistantedit"]);
    answer = () => page([check(1)]);
    openPage(<CheckPage />, "/assistant/check");
    press("批准", await screen.findByTestId("check_type_item_0"));
    expect(toasts()).toEqual(["您没有权限，请联系管理员"]);
    // The right is checked before the question, so the user never writes a reason that would then
    // be turned down.
    expect(screen.queryByText("请确定是否同意")).toBeNull();
  });

  it("asks a refusal's reason, decides once, and reloads page 1 after page 3, each row once", async () => {
    // Ten requests with consecutive ids: `ten(11)` gives 11 to 20.
    const ten = (from: number) => Array.from({ length: 10 }, (_, i) => check(from + i));
    let decided = false;
    const decision = held();
    answer = (path, fields) => {
      if (path === DECIDE) return decision.reply;
      // The replies cover 25 rows: start 0 gives 1 to 10, start 10 gives 11 to 20, and start 20
      // gives 21 to 25. Once decided, page 1 holds request 1 as refused, then 2 to 10, the first
      // nine of `ten(2)`.
      const start = Number(fields.start);
      if (start === 0)
        return page(
          decided
            ? [check(1, { status: 2, approvalAssistantName: "演示用户" }), ...ten(2).slice(0, 9)]
            : ten(1),
          25,
        );
      return page(start === 10 ? ten(11) : ten(21).slice(0, 5), 25);
    };
    openPage(<CheckPage />, "/assistant/check");
    await screen.findByTestId("check_type_item_0");
    const starts = () => service.of(LIST).map((c) => c.fields.start);
    // Each scroll waits for its request before the next one, so pages 2 and 3 are asked in turn.
    scrollToEnd();
    await waitFor(() => expect(starts()).toEqual([0, 10]));
    scrollToEnd();
    await waitFor(() => expect(starts()).toEqual([0, 10, 20]));

    press("批准", screen.getByTestId("check_type_item_0"));
    await screen.findByText("请确定是否同意");
    press("不同意");
    // A refusal without a reason is stopped inside the dialog, which stays open for the text typed
    // next. An agreement needs no reason.
    expect(toasts()).toEqual(["请输入为什么不同意"]);
    fireEvent.change(within(screen.getByRole("dialog")).getByRole("textbox"), {
      target: { value: "本周赶货" },
    });
    press("不同意");
    await waitFor(() => expect(screen.queryByText("请确定是否同意")).toBeNull());
    // The dialog is gone while the call runs: the row's button answers nothing.
    press("批准", screen.getByTestId("check_type_item_0"));
    expect(screen.queryByText("请确定是否同意")).toBeNull();
    expect(service.of(DECIDE).map((c) => c.fields)).toEqual([
      { factoryId: "30101", assistantCheckId: "1", assistantId: "50101", note: "本周赶货", status: 2 },
    ]);
    // Must be set before the release: the reload that follows the decision reads this flag to
    // choose its reply.
    decided = true;
    act(() => decision.release(check(1, { status: 2 })));
    await waitFor(() => expect(toasts()).toContain("操作成功"));
    // The fourth request starts at 0 again. The list neither repeats page 3 nor asks all three
    // pages anew.
    await waitFor(() => expect(starts()).toEqual([0, 10, 20, 0]));
    // Only page 1's rows are left, each once.
    await waitFor(() => expect(rows().length).toBeLessThanOrEqual(10));
    const names = [...rows()].map((r) => r.querySelector(".at-name")?.textContent);
    // A set drops duplicates, so equal sizes mean that no request is listed twice, as would happen
    // if the reloaded page were added to the old rows.
    expect(new Set(names).size).toBe(names.length);
    // Accepts 职工1 to 职工10 only, so a row left over from page 2 or 3 fails here.
    expect(names.every((n) => /^职工([1-9]|10)$/.test(n ?? ""))).toBe(true);
    expect(rows()[0].querySelector(".at-status")?.textContent).toBe("不同意");
  });

  it("keeps the rows after a refused decision, without 操作成功", async () => {
    answer = (path) => (path === DECIDE ? fail("不能审批自己的请假") : page([check(1)]));
    openPage(<CheckPage />, "/assistant/check");
    press("批准", await screen.findByTestId("check_type_item_0"));
    press("同意");
    await waitFor(() => expect(service.of(DECIDE)).toHaveLength(1));
    // An agreement with no reason sends an empty note.
    expect(service.of(DECIDE)[0].fields.note).toBe("");
    await waitFor(() => expect(toasts()).toContain("不能审批自己的请假"));
    expect(toasts()).not.toContain("操作成功");
    // Still the single first load: a refused decision does not count as a change, so the list is
    // not asked again.
    expect(service.of(LIST)).toHaveLength(1);
  });
});

describe("the sign-in form", () => {
  it("shows no position and sends nothing, however often 提交 is pressed", async () => {
    openPage(<SignEditPage />, "/my/sign/edit");
    expect(await screen.findByText("经度 0.0")).toBeTruthy();
    expect(screen.getByText("纬度 0.0")).toBeTruthy();
    press("提交");
    press("提交");
    expect(toasts()).toEqual(["无法定位，请移动位置或稍后再试", "无法定位，请移动位置或稍后再试"]);
    // No request of any kind was recorded, so the position is checked before anything is sent.
    expect(service.calls).toEqual([]);
  });
});

describe("my comments", () => {
  it("asks beUserId 0 by tab, fifty a page, and leaves the row's right end empty", async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => ({
      assistantDiscussId: String(i),
      content: `评论${i}`,
    }));
    // The first page is exactly full and the total is 50. Scrolling still asks for rows 50 to 100,
    // and the empty reply adds nothing.
    answer = (_, fields) => page(Number(fields.start) === 0 ? fifty : [], 50);
    openPage(<MyAssistantDiscussPage />, "/myAssistant/discuss");
    const row = await screen.findByTestId("assistant_discuss_item_0");
    expect(row.querySelector(".at-time")?.textContent).toBe("");
    scrollToEnd();
    await waitFor(() => expect(service.of(DISCUSS)).toHaveLength(2));
    // 屏蔽 is the third tab, hence `tabIndex` 2. It starts from 0 whatever the first tab had loaded.
    fireEvent.click(screen.getByRole("tab", { name: "屏蔽" }));
    await waitFor(() => expect(service.of(DISCUSS)).toHaveLength(3));
    expect(service.of(DISCUSS).map((c) => c.fields)).toEqual([
      { factoryId: "30101", beUserId: "0", tabIndex: 0, start: 0, end: 50 },
      { factoryId: "30101", beUserId: "0", tabIndex: 0, start: 50, end: 100 },
      { factoryId: "30101", beUserId: "0", tabIndex: 2, start: 0, end: 50 },
    ]);
  });
});

describe("my employees", () => {
  const employee = (id: string, name: string, eats?: unknown[]) => ({
    assistantId: id,
    fullName: name,
    eats,
  });
  // The first booking takes the given status and names its meal; the second is fixed at status 2
  // and has no meal type. In the rows, 0 reads 预订 and 2 reads 就餐.
  const wang = (status: number) =>
    employee("1", "王海涛", [
      { eatId: "e1", status, eatType: { name: "午餐" } },
      { eatId: "e2", status: 2 },
    ]);

  it("shows the bookings, 取消 only on reserved ones, and the count in the tab", async () => {
    answer = () => page([wang(0), employee("2", "周立群"), employee("3", "陈丽娟", [])], 3);
    openPage(<MyAssistantPage />, "/assistant/my");
    await screen.findByTestId("my_assistant_item_0");
    // The tab's name is followed directly by the reply's total, here 3.
    await waitFor(() => expect(screen.getByRole("tab", { name: /^所有/ }).textContent).toBe("所有3"));
    const row = screen.getByTestId("my_assistant_item_0");
    expect(within(row).getByText("状态 预订")).toBeTruthy();
    expect(within(row).getByText("类型 午餐")).toBeTruthy();
    expect(within(row).getByText("状态 就餐")).toBeTruthy();
    // Of the two bookings only e1, at status 0, can be cancelled; e2 has already been eaten.
    expect(within(row).getAllByRole("button", { name: "取消" })).toHaveLength(1);
    // Employee 2 has no `eats` at all and employee 3 an empty array; both must leave out the
    // bookings heading.
    for (const i of [1, 2])
      expect(within(screen.getByTestId(`my_assistant_item_${i}`)).queryByText("就餐情况")).toBeNull();
    await waitFor(() => expect(screen.getByRole("tab", { name: /^所有/ }).textContent).toBe("所有3"));
    expect(service.of(EMPLOYEES)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "50101",
      status: 0,
      start: 0,
      end: 50,
    });
  });

  it.each([
    ["success", 2],
    ["busy", 1],
  ])("a cancellation answered %j reloads the list %i time(s) in all", async (resultMsg, loads) => {
    // "busy" arrives as an ordinary reply, not as a failed call, so the screen has to read the
    // message itself. The load counts include the first load: 2 means one reload.
    answer = (path) => (path === REMOVE_EAT ? { resultMsg } : page([wang(0)]));
    openPage(<MyAssistantPage />, "/assistant/my");
    press("取消", await screen.findByTestId("my_assistant_item_0"));
    await screen.findByText("确定要取消订餐吗?");
    press("确定");
    await waitFor(() => expect(service.of(REMOVE_EAT)).toHaveLength(1));
    expect(service.of(REMOVE_EAT)[0].fields).toEqual({ factoryId: "30101", eatId: "e1" });
    await waitFor(() => expect(service.of(EMPLOYEES)).toHaveLength(loads));
    expect(screen.queryByText("确定要取消订餐吗?")).toBeNull();
  });

  it("books for one employee and reloads only when the form hands back a result", async () => {
    const opened: string[] = [];
    let result: unknown;
    // Stands in for the booking form. An undefined `result` plays a form closed without booking,
    // so the callback does not run; otherwise it runs at once.
    vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((path, onResult) => {
      opened.push(path);
      if (result !== undefined) onResult(result);
    });
    answer = () => page([wang(1)]);
    openPage(<MyAssistantPage />, "/assistant/my");
    press("订餐", await screen.findByTestId("my_assistant_item_0"));
    expect(opened).toEqual(["/eat/edit?assistantId=1&isAdd=true&isScan=true"]);
    result = "成功";
    press("订餐", screen.getByTestId("my_assistant_item_0"));
    // Two loads are the first one and the reload after the second press. The first press handed
    // back nothing and added none.
    await waitFor(() => expect(service.of(EMPLOYEES)).toHaveLength(2));
  });

  it("shows 暂无数据 and 0 for a manager without employees", async () => {
    answer = () => page([], 0);
    openPage(<MyAssistantPage />, "/assistant/my");
    await screen.findByText("暂无数据");
    // A total of zero is written out as 0, not left blank.
    expect(screen.getByRole("tab", { name: /^所有/ }).textContent).toBe("所有0");
  });
});
