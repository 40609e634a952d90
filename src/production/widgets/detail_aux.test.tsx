/*
 * Renders the auxiliary-task section into a test DOM and checks it from outside: which buttons a
 * work effort offers, what a press posts and reloads, and who is refused. Apart from the test for
 * a step without tasks, the tests draw through one helper with fixture tasks and a scripted
 * context, then find a row by its executor's name and press a button inside it. Posts are read
 * from the scripted service's calls, follow-up reloads from the context the helper returns. For
 * the arrangement page a test route takes the place of the real screen and records the query it
 * was opened with.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { RoutingTask } from "../../product/models/routing";
import { withScreenHost } from "../../test/screen_host";
import { held, scriptService, spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { registerWorkeffortModels } from "../../workeffort/models/workeffort";
import { ProductionRouting } from "../models/production";
import { type ActTestOptions, actTestContext } from "./detail_act_test_support";
import { ARRANGE_TASK_ROUTE } from "./detail_actions_aux";
import { RoutingAuxTasks } from "./detail_aux";
import type { DetailGrants, DetailLayout } from "./detail_context";
import { closingTestRoute } from "./detail_route_test_support";

// Work orders are read by the work-effort module's models, which the app loads before such a read.
beforeAll(registerWorkeffortModels);

withScreenHost();
// Unmounts after each test, so the screen-wide queries of the next one find its own rows alone.
afterEach(cleanup);

/**
 * Spied afresh for each test and restored after it, so texts counted in one test cannot leak into
 * the next.
 */
let toasts: ReturnType<typeof spyToasts>;
beforeEach(() => {
  toasts = spyToasts();
});
afterEach(() => toasts.mockRestore());

/**
 * The routing's assistantId differs from that of w1, so being the executor of w1 does not make a
 * user the routing's assistant too.
 */
const routing = ProductionRouting.create({ productionRoutingId: "77", status: 0, assistantId: "50109" });
const detail = (tasks: unknown[]) =>
  RoutingTask.fromJson({ routingTaskId: "7", productionRoutingTasks: tasks });
/**
 * The first two tasks pair a new and a running work effort, once under a task with status 0 and
 * once under status 1, so the task's own status is what changes the controls. The third has no
 * workefforts key at all and covers the missing list. The executors' names are distinct because
 * rows are looked up by them.
 */
const TASKS = [
  {
    productionRoutingTaskId: "t1",
    content: "准备模具",
    status: 0,
    assistantName: "王强",
    placeName: "一号工位",
    planStartDate: "2026-12-01 08:00",
    workefforts: [
      { workeffortId: "w1", assistantId: "50131", assistantName: "高振华", status: 0 },
      { workeffortId: "w2", assistantName: "林静怡", status: 1, actualStartDate: "2026-12-01 09:00" },
    ],
  },
  {
    productionRoutingTaskId: "t2",
    content: "清理场地",
    status: 1,
    workefforts: [
      { workeffortId: "w3", assistantName: "李四", status: 1 },
      { workeffortId: "w4", assistantName: "张三", status: 0 },
    ],
  },
  { productionRoutingTaskId: "t3", content: "空任务", status: 0 },
];

/**
 * By default the user has grant M and the order has status 2. The options are spread last and
 * replace a default whole: a test passing its own production must repeat the productionId.
 */
function draw(opts: ActTestOptions = {}, tasks: unknown[] = TASKS) {
  const t = actTestContext({
    grants: { M: true },
    production: { productionId: "66044", status: 2 },
    ...opts,
  });
  render(<RoutingAuxTasks ctx={t.ctx} routing={routing} task={detail(tasks)} />);
  return t;
}

/**
 * Names the buttons in document order, so the expected lists also fix the drawing order. An icon
 * is named by its aria-label, a text button by its text.
 */
const controls = (el: HTMLElement) =>
  within(el)
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label") ?? b.textContent);
const works = () => screen.getAllByTestId("detail_aux_work");
const tasks = () => screen.getAllByTestId("detail_aux_task");
/**
 * Throws with the name when no row matches, so a wrong fixture name fails here and not in a later
 * query.
 */
const workOf = (name: string) => {
  const row = works().find((w) => within(w).queryByText(name));
  if (!row) throw new Error(`no work effort of ${name}`);
  return row;
};

describe("RoutingAuxTasks", () => {
  it("draws nothing for a step without auxiliary tasks", () => {
    const { container } = render(
      <RoutingAuxTasks ctx={actTestContext().ctx} routing={routing} task={detail([])} />,
    );
    expect(container.textContent).toBe("");
  });

  // Each inner list belongs to one work effort, w1 to w4 in drawing order. For w3, running under a
  // task with status 1, narrow gives 结束 and the end-time edit; wide closes the rows of such a task
  // and leaves the end-time edit alone. For w4, new under the same task, narrow keeps the remove
  // and wide offers nothing.
  it.each<[DetailLayout, string, string[][]]>([
    [
      "narrow",
      "工单",
      [["移除工单", "开始"], ["结束", "修改结束时间"], ["结束", "修改结束时间"], ["移除工单"]],
    ],
    // Wide: a task past 新建 keeps only the end-time edit of its running work effort.
    ["wide", "辅助任务工单", [["移除辅助任务工单", "开始"], ["结束", "修改结束时间"], ["修改结束时间"], []]],
  ])("%s: rows by task and work-effort status", (layout, heading, rows) => {
    draw({ layout });
    // A string name must match in full, so this finds the section heading alone, although the wide
    // sub-headings begin with the same words.
    expect(screen.getByRole("heading", { name: "辅助任务" })).toBeTruthy();
    expect(screen.getAllByRole("heading", { name: heading })).toHaveLength(3);
    expect(works().map(controls)).toEqual(rows);
    // 安排工人 only on the tasks still 新建; the empty task keeps its heading and shows no rows.
    expect(tasks().map((t) => within(t).queryAllByRole("button", { name: "安排工人" }).length)).toEqual([
      1, 0, 1,
    ]);
    expect(within(tasks()[2]).queryAllByTestId("detail_aux_work")).toEqual([]);
    // Values beside their labels; a status text from the code; an absent time empty.
    expect(within(tasks()[0]).getByText("王强")).toBeTruthy();
    expect(within(workOf("林静怡")).getByText("工作")).toBeTruthy();
    expect(within(workOf("高振华")).getByText("新建")).toBeTruthy();
  });

  // With status 3, w1 keeps 开始 and both running work efforts keep 结束, since those two do not test
  // the order's status. That w3 still shows 结束 also depends on the narrow layout, which the
  // context uses when none is given.
  it("past 生产 the order offers neither 安排工人 nor remove nor the end-time edit", () => {
    draw({ production: { productionId: "66044", status: 3 } });
    expect(screen.queryAllByRole("button", { name: "安排工人" })).toEqual([]);
    expect(works().map(controls)).toEqual([["开始"], ["结束"], ["结束"], []]);
  });
});

describe("the work-effort controls of a task", () => {
  // The moves are answered with a work effort echoing the posted id and status, the other posts
  // with a plain message, matching the two kinds of reply the rows declare.
  const reply = (path: string, fields: Record<string, unknown>) =>
    path.endsWith("/start-workeffort") || path.endsWith("/stop-workeffort")
      ? { workeffortId: fields.workeffortId, status: fields.status }
      : { resultMsg: "success" };

  it.each<[string, string, string, Record<string, unknown>, string]>([
    ["高振华", "开始", "start-workeffort", { workeffortId: "w1", status: 1 }, "开始工作"],
    ["林静怡", "结束", "stop-workeffort", { workeffortId: "w2", status: 3 }, "完成工作"],
    ["高振华", "移除工单", "remove-workeffort", { workeffortId: "w1" }, "人工移除成功"],
    [
      "林静怡",
      "修改结束时间",
      "update-actual-end",
      { workeffortId: "w2", actualEnd: "2026-12-02 18:05" },
      "实际结束时间修改成功",
    ],
  ])("%s: %s posts %s once and refreshes the open routing", async (who, control, path, fields, toast) => {
    // The input function gives the end time without a picker being opened; the last case expects
    // exactly that text back as actualEnd.
    const svc = scriptService(reply);
    const t = draw({ input: () => "2026-12-02 18:05" });
    fireEvent.click(within(workOf(who)).getByRole("button", { name: control }));
    await waitFor(() => expect(t.toasts).toContain(toast));
    expect(svc.calls.map((c) => c.path)).toEqual([`qno.workeffort/${path}`]);
    // toMatchObject lets a post carry further fields; only the listed ones and the factory id are
    // pinned.
    expect(svc.calls[0].fields).toMatchObject({ factoryId: "30101", ...fields });
    expect(t.followUps.map((f) => f.step)).toEqual(["open"]);
  });

  it("a second press while the reply is held posts nothing", async () => {
    const r = held();
    // The service's answer stays open until release, which keeps the first press running while the
    // later ones arrive.
    const svc = scriptService(() => r.reply);
    const t = draw();
    const start = within(workOf("高振华")).getByRole("button", { name: "开始" });
    fireEvent.click(start);
    // Pressed again in the same tick, before the first request is known to have gone out; the
    // third press below comes after it has been recorded. Both must be swallowed, leaving one call
    // and one toast.
    fireEvent.click(start);
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    fireEvent.click(start);
    r.release({ workeffortId: "w1", status: 1 });
    await waitFor(() => expect(t.toasts).toEqual(["开始工作"]));
    expect(svc.calls).toHaveLength(1);
  });

  // The executor alone: he drives his own work effort but may neither remove it nor arrange workers.
  const worker = (_r?: ProductionRouting, w?: { assistantId?: string }): Partial<DetailGrants> => ({
    W: w?.assistantId === "50131",
  });
  it.each<[DetailLayout, string, string, string | undefined]>([
    ["narrow", "开始", "start-workeffort", undefined],
    ["narrow", "移除工单", "", "您没有权限移除工单，请联系管理员"],
    ["wide", "移除辅助任务工单", "", "您没有权限移除辅助任务工单，请联系管理员"],
  ])("%s, the worker: %s", async (layout, control, path, refusal) => {
    const svc = scriptService(reply);
    const t = draw({ layout, grants: worker });
    fireEvent.click(within(workOf("高振华")).getByRole("button", { name: control }));
    if (refusal) {
      // Checked straight after the click without waiting: the refusal has to come before anything
      // is asked or posted.
      expect(t.toasts).toEqual([refusal]);
      expect(svc.calls).toEqual([]);
    } else {
      await waitFor(() => expect(svc.calls.map((c) => c.path)).toEqual([`qno.workeffort/${path}`]));
    }
  });
});

describe("安排工人", () => {
  const arrangementPage = () => closingTestRoute(ARRANGE_TASK_ROUTE);

  it("opens the arrangement page with the order and the task; its 成功 reloads the routings", async () => {
    const seen = arrangementPage();
    // Grant R alone is enough here; neither M nor P is set.
    const t = draw({ grants: { R: true } });
    fireEvent.click(within(tasks()[0]).getByRole("button", { name: "安排工人" }));
    fireEvent.click(await screen.findByRole("button", { name: "成功" }));
    await waitFor(() => expect(t.followUps.map((f) => f.step)).toEqual(["routings"]));
    // The query holds the records as JSON text, each parameter as a list of values, hence the [0]
    // before parsing.
    expect(JSON.parse(seen[0].production[0])).toMatchObject({ productionId: "66044", status: 2 });
    expect(JSON.parse(seen[0].productionRoutingTask[0])).toMatchObject({
      productionRoutingTaskId: "t1",
      content: "准备模具",
    });
  });

  it("a return without a result reloads nothing", async () => {
    arrangementPage();
    const t = draw();
    fireEvent.click(within(tasks()[0]).getByRole("button", { name: "安排工人" }));
    fireEvent.click(await screen.findByRole("button", { name: "返回" }));
    // Lets pending promise callbacks run first; without it the empty list could pass merely
    // because a reload had not happened yet.
    await act(async () => {});
    expect(t.followUps).toEqual([]);
  });

  it("refuses the work effort's own executor", () => {
    // Taken before the click, so an equal length afterwards shows that no page was pushed.
    const depth = Navigation.entries.length;
    draw({ grants: { W: true } });
    fireEvent.click(within(tasks()[0]).getByRole("button", { name: "安排工人" }));
    expect(toastTexts(toasts)).toEqual(["您没有权限安排工人，请联系管理员"]);
    expect(Navigation.entries.length).toBe(depth);
  });
});
