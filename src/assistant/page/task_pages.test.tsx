/*
 * Drives the task hub, the two task forms and the report hub by user clicks, and checks the
 * requests sent, the toasts shown and what stays on screen. A test installs its replies with
 * `scriptService` before it opens a route with `openCollecting`, because a hub asks for its list
 * as soon as it opens. `svc.of(path)` gives the requests of one path in the order sent, so waiting
 * for its length is how a test knows that a load or a change has gone out.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { openCollecting, withScreenRouter } from "../../widgets/catalog/scripted_replies";
import { fail, scriptService } from "../../widgets/catalog/test_support";
import { AssistantRouter } from "../assistant_router";
import { ReportTablePage } from "./report_table_page";
import { TaskAssistantEditPage } from "./task_assistant_edit_page";
import { TaskEditPage } from "./task_edit_page";
import { TaskPage } from "./task_page";

const LIST = "qno.task/get-tasks";
const MOVE = "qno.task/update-task-status";
const ADD = "qno.task/add-task";
const ADD_ITEM = "qno.taskassistant/add-task-assistant";
const REPORTS = "qno.reporttable/get-factory-task-report-tables";
const REVIEW = "qno.reporttable/update-report-table-status";

/**
 * `over` is spread last and so wins over the defaults: `task(1, { status: 1 })` is the same task
 * after it was started.
 */
const task = (id: number, over: Record<string, unknown> = {}) => ({
  taskId: String(id),
  name: `任务${id}`,
  type: 0,
  level: 0,
  status: 0,
  ...over,
});
const report = (id: number, over: Record<string, unknown> = {}) => ({
  reportTableId: String(id),
  assistantName: "王海涛",
  taskName: `任务${id}`,
  recordOneId: "5",
  reportTypeName: "工时",
  recordValue: "8",
  status: 0,
  ...over,
});

withScreenHost();
/**
 * `toasts()` returns the messages shown so far, oldest first. They add up within a test, so a
 * later check either repeats the earlier texts or looks at the last one with `at(-1)`.
 */
const toasts = withScreenRouter(
  (router) => {
    // A query parameter arrives as a list of values, of which the first is used; without the
    // parameter the page gets undefined and falls back to its own default "0".
    router.define(AssistantRouter.task, (p) => <TaskPage assistantId={p.assistantId?.[0]} />);
    router.define(AssistantRouter.taskEdit, () => <TaskEditPage />);
    router.define(AssistantRouter.taskItemEdit, (p) => <TaskAssistantEditPage taskId={p.taskId?.[0]} />);
    router.define(AssistantRouter.reportTable, (p) => <ReportTablePage assistantId={p.assistantId?.[0]} />);
    // Both picker routes show just one button, which goes back with an id and a name as the
    // picker's result. The two ids differ, so the form sent later tells which choice was kept.
    const pickOne = (name: string, assistantId: string) => () => (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams({ assistantId, fullName: name })}>
        {`选 ${name}`}
      </button>
    );
    router.define(AssistantRouter.search, pickOne("陈丽娟", "502"));
    router.define(AssistantRouter.positionSelect, pickOne("王海涛", "501"));
  },
  ["assistantedit", "reporttablemark"],
);

/** Scrolls the shown list to its end, so it asks its next page. */
function reachEnd() {
  act(() => {
    // The last scroller in the document is taken, in case more than one list is mounted.
    const scroller = screen.getAllByTestId("list-scroll").at(-1) as HTMLElement;
    // The test DOM does no layout and would report zero heights, so they are set by hand. With
    // 1000 high, 500 visible and 600 scrolled, 1000 - 500 - 600 = -100, which is past the end.
    // `configurable` lets a second call define them again on the same element.
    Object.defineProperty(scroller, "scrollHeight", { value: 1000, configurable: true });
    Object.defineProperty(scroller, "clientHeight", { value: 500, configurable: true });
    scroller.scrollTop = 600;
    scroller.dispatchEvent(new Event("scroll"));
  });
}

/**
 * The bracket after the name keeps "任务1" from also matching "任务10" or "任务100"; `findByText` fails
 * on more than one match.
 */
const cardOf = async (name: string) =>
  (await screen.findByText(new RegExp(`${name}\\(`))).closest(".tk-card") as HTMLElement;

describe("the task hub", () => {
  it("sends the menu's index as the type, the tab as the status, and offers 添加 only for all staff", async () => {
    const svc = scriptService(() => ({ items: [] }));
    openCollecting(`${AssistantRouter.task}?assistantId=77`);
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(1));
    // `toEqual` on the whole form also fails on an extra field. Page 1 is the range 0 to 50, and
    // the id comes from the route.
    expect(svc.of(LIST)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "77",
      type: 0,
      status: 0,
      start: 0,
      end: 50,
    });
    expect(screen.queryByRole("button", { name: "添加" })).toBeNull();
    // The menu button carries the name of the entry now chosen, so it is found by "全部任务" here.
    await userEvent.click(screen.getByRole("button", { name: /全部任务/ }));
    await userEvent.click(screen.getByRole("menuitemradio", { name: "专人任务" }));
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    // "专人任务" is the third entry of `TASK_MENU`, hence index 2; the status stays 0 because the tab
    // was not changed.
    expect(svc.of(LIST)[1].fields).toMatchObject({ type: 2, status: 0 });
    await userEvent.click(screen.getByRole("button", { name: "导出" }));
    expect(toasts()).toEqual(["选择: 专人任务", "正在研发中"]);
  });

  it("after a move on page 3 lists page 1 again, each task once", async () => {
    const svc = scriptService((path, f) => {
      if (path === MOVE) return task(1, { status: 1 });
      // Starts 0 and 50 give 50 tasks each and start 100 gives 4, so the ids run from 1 to 104 and
      // the third page is a short one.
      const start = Number(f.start);
      const n = start < 100 ? 50 : 4;
      return { items: Array.from({ length: n }, (_, i) => task(start + i + 1)) };
    });
    openCollecting(`${AssistantRouter.task}?assistantId=0`);
    await cardOf("任务1");
    reachEnd();
    // Page 2 must have been asked for before the next scroll, or both scrolls could fall on the
    // same page.
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    reachEnd();
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(3));
    expect(svc.of(LIST)[2].fields).toMatchObject({ start: 100, end: 150 });
    await userEvent.click(within(await cardOf("任务1")).getByRole("button", { name: "开始" }));
    expect(screen.getByText("确定要开始任务吗？")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toasts()).toEqual(["操作成功"]));
    expect(svc.of(MOVE)[0].fields).toEqual({ factoryId: "30101", taskId: "1", status: 1 });
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(4));
    // Three pages were loaded by now, so a reload of the page reached last would ask for 100 to
    // 150 instead.
    expect(svc.of(LIST)[3].fields).toMatchObject({ start: 0, end: 50 });
    // The reply for page 1 holds task 1 again; appending it to the old rows would show the card
    // twice.
    expect(screen.getAllByText(/任务1\(/)).toHaveLength(1);
  });

  it("shows no items on a default task, and a refused move neither reloads nor toasts success", async () => {
    // The task has type 0 and still carries an item in the reply, so its absence from the card is
    // the page's doing and not due to empty data.
    const svc = scriptService((path) =>
      path === MOVE
        ? fail("当前状态不能变更为该状态")
        : { items: [task(1, { taskAssistants: [{ taskAssistantId: "9", name: "隐藏项", status: 0 }] })] },
    );
    openCollecting(`${AssistantRouter.task}?assistantId=0`);
    const card = await cardOf("任务1");
    expect(within(card).queryByText("任务项")).toBeNull();
    expect(within(card).queryByText(/隐藏项/)).toBeNull();
    await userEvent.click(within(card).getByRole("button", { name: "开始" }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(svc.of(MOVE)).toHaveLength(1));
    expect(toasts()).toEqual(["当前状态不能变更为该状态"]);
    // The one request is the load on opening; a reload after the refusal would make it two.
    expect(svc.of(LIST)).toHaveLength(1);
  });
});

describe("the task forms", () => {
  it("sends the untouched publishing form as empty texts and zero codes", async () => {
    const svc = scriptService(() => task(5));
    // `results` collects what the opened page hands back on closing, here the text "成功" once the
    // task is published.
    const results = openCollecting(AssistantRouter.taskEdit);
    await userEvent.click(await screen.findByRole("button", { name: "提交" }));
    await waitFor(() => expect(svc.of(ADD)).toHaveLength(1));
    // `toEqual` tells "0" from 0: level and type go out as text, while status is a number.
    expect(svc.of(ADD)[0].fields).toEqual({
      factoryId: "30101",
      name: "",
      target: "",
      startStr: "",
      endStr: "",
      note: "",
      level: "0",
      type: "0",
      status: 0,
    });
    await waitFor(() => expect(results).toEqual(["成功"]));
    expect(toasts()).toEqual(["任务发布成功"]);
  });

  it("checks the item form in order and sends the weight as typed", async () => {
    const svc = scriptService(() => ({ taskAssistantId: "9" }));
    openCollecting(`${AssistantRouter.taskItemEdit}?taskId=88`);
    const submit = await screen.findByRole("button", { name: "提交" });
    // Each submit stops at the first field that fails and adds one toast: name, weight, staff
    // member, then planned start.
    await userEvent.click(submit);
    expect(toasts()).toEqual(["请输入名称"]);
    await userEvent.type(screen.getByRole("textbox", { name: "名称" }), "跟进");
    await userEvent.click(submit);
    expect(toasts()).toEqual(["请输入名称", "请输入权重"]);
    // The field drops everything but digits as they are typed, so "0a.-07" leaves "007" with its
    // leading zeros.
    await userEvent.type(screen.getByRole("textbox", { name: "权重" }), "0a.-07");
    expect(screen.getByRole("textbox", { name: "权重" })).toHaveValue("007");
    await userEvent.click(submit);
    expect(toasts().at(-1)).toBe("请选择执行人");
    // The search picker's choice, then a second one from the tree, which replaces it.
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    await userEvent.click(await screen.findByRole("button", { name: "选 陈丽娟" }));
    await userEvent.click(await screen.findByRole("button", { name: "选择" }));
    await userEvent.click(await screen.findByRole("button", { name: "选 王海涛" }));
    expect(await screen.findByText("王海涛")).toBeInTheDocument();
    expect(screen.queryByText("陈丽娟")).toBeNull();
    await userEvent.click(submit);
    expect(toasts().at(-1)).toBe("请选择计划开始");
    expect(svc.of(ADD_ITEM)).toHaveLength(0);
    // Each sheet is confirmed with the time it opens on. The wait for it to close keeps the second
    // round from finding the first sheet, as both have the same title.
    for (const row of ["计划开始", "计划结束"]) {
      await userEvent.click(screen.getByRole("button", { name: new RegExp(`^${row}`) }));
      const sheet = await screen.findByRole("dialog", { name: "选择时间" });
      await userEvent.click(within(sheet).getByRole("button", { name: "确定" }));
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "选择时间" })).toBeNull());
    }
    await userEvent.click(submit);
    await waitFor(() => expect(svc.of(ADD_ITEM)).toHaveLength(1));
    const sent = svc.of(ADD_ITEM)[0].fields;
    // The key list is compared on its own because `toMatchObject` ignores the order of fields.
    expect(Object.keys(sent)).toEqual([
      "factoryId",
      "name",
      "taskId",
      "assistantId",
      "startStr",
      "endStr",
      "note",
      "weight",
      "status",
    ]);
    // "501" proves that the second pick replaced "502", and "007" that the weight is not turned
    // into a number.
    expect(sent).toMatchObject({
      name: "跟进",
      taskId: "88",
      assistantId: "501",
      weight: "007",
      note: "",
      status: 0,
    });
    // The sheet's opening time is not fixed by the test, so only the shape is checked, down to
    // minutes without seconds.
    expect(String(sent.startStr)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });
});

describe("the report hub", () => {
  it("reviews with the integer score and the signed-in reviewer, then lists page 1 again", async () => {
    SpUtil.putString(SpKeys.assistantId, "501");
    // The second report is already reviewed and has `recordOneId` "0", so it lacks both the review
    // button and the value line.
    const svc = scriptService((path) =>
      path === REVIEW
        ? report(1, { status: 1 })
        : { items: [report(1), report(2, { status: 1, recordOneId: "0" })] },
    );
    openCollecting(`${AssistantRouter.reportTable}?assistantId=501`);
    await screen.findByText(/任务1/);
    expect(screen.queryByRole("button", { name: "设置" })).toBeNull();
    // Only the report waiting for review offers 评价; one without a typed value shows no value line.
    expect(screen.getAllByRole("button", { name: "评价" })).toHaveLength(1);
    expect(screen.getAllByText(/工时 8/)).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "评价" }));
    // The leading zero is typed on purpose: the score goes out as "90", unlike the weight of a
    // task item, which keeps its zeros.
    await userEvent.type(screen.getByRole("textbox", { name: "得分" }), "090");
    await userEvent.type(screen.getByRole("textbox", { name: "评价" }), "良好");
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(svc.of(REVIEW)).toHaveLength(1));
    expect(svc.of(REVIEW)[0].fields).toEqual({
      factoryId: "30101",
      reportTableId: "1",
      assistantId: "501",
      mark: "90",
      status: 1,
      note: "良好",
    });
    await waitFor(() => expect(toasts()).toEqual(["操作成功"]));
    // One list request comes from opening the hub, the second from the finished review.
    await waitFor(() => expect(svc.of(REPORTS)).toHaveLength(2));
    expect(svc.of(REPORTS)[1].fields).toMatchObject({ assistantId: "501", status: 0, start: 0, end: 50 });
  });
});
