// @vitest-environment node
// Tasks, their items and work reports over HTTP: who may act, which moves a record may make, what a form must
// hold; every refusal leaves the tables as they were.
import { describe, expect, it } from "vitest";
import { basic, type CallInit, PASSWORD, sharedService, staffIdOf } from "../../test_support";

/**
 * One service and one database serve the tests here, and accepted calls change rows. Each test
 * therefore compares with a snapshot it took itself, and finds seeded records by name instead of
 * by a fixed id.
 */
const svc = sharedService({}, { quiet: true });
const FACTORY = 30101;
const DEMO = "13800000000";
const WORKER = "13800000010";
const VIEWER = "13800000005";
const auth = (phone: string) => basic(`${phone}:${PASSWORD}`);

/**
 * The spread comes after factoryId, so a query may name another factory. Calls go out as the demo
 * user unless a phone is given.
 */
const get = (path: string, query: Record<string, string | number>, phone = DEMO) =>
  svc.call(path, { query: { factoryId: FACTORY, ...query }, auth: auth(phone) });
/**
 * init is spread last, so it can replace the method, the form or even the auth header built here.
 */
const post = (path: string, form: Record<string, string | number>, phone = DEMO, init: CallInit = {}) =>
  svc.call(path, { method: "POST", form: { factoryId: FACTORY, ...form }, auth: auth(phone), ...init });
/**
 * The refusal text is read from exception first, then from message. With neither present the
 * result is "", so a comparison with an expected message fails plainly instead of throwing.
 */
const refusal = (r: { json: { exception?: string; message?: string } }) =>
  String(r.json?.exception ?? r.json?.message ?? "");

/**
 * Whole rows are read, so a change to any column shows up. Ordering by the first two columns makes
 * two snapshots comparable whatever order the rows are stored in. A test of a refusal takes one
 * before the call and expects the same after it.
 */
const snapshot = () =>
  ["tasks", "task_assistants", "report_types", "report_tables"].map((t) =>
    svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).all(),
  );
/**
 * The cast hides that get returns undefined for an unknown name. A renamed seed then shows up as a
 * TypeError on taskId, not as a failed expectation.
 */
const taskNamed = (name: string) =>
  svc.db.prepare("SELECT * FROM tasks WHERE name = ?").get(name) as { taskId: number; status: number };
const itemNamed = (name: string) =>
  svc.db.prepare("SELECT * FROM task_assistants WHERE name = ?").get(name) as {
    taskAssistantId: number;
    status: number;
  };
const reportTypeNamed = (name: string) =>
  svc.db.prepare("SELECT * FROM report_types WHERE name = ?").get(name) as { reportTypeId: number };
/**
 * Built from the local date parts, since toISOString would give the UTC day, which differs from
 * the local one for part of the day. Months count from 0, hence the + 1; the fifth of March 2026
 * gives "2026-03-05".
 */
const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/**
 * A form the service accepts once it is given a fresh name. Refusal cases overwrite one field of
 * it, so the message they get back belongs to that field. Times go to the minute, without seconds.
 */
const goodTask = {
  name: "试验任务",
  target: "",
  startStr: "2026-03-01 08:00",
  endStr: "2026-03-02 18:00",
  note: "",
  level: 1,
  type: 1,
  status: 0,
};

describe("tasks", () => {
  it("lists by the type menu, the status and the staff member", async () => {
    // An assistantId of 0 asks for no particular staff member. arrayContaining lets further
    // running tasks appear beside the two named ones.
    const all = await get("qno.task/get-tasks", { assistantId: 0, type: 0, status: 1, start: 0, end: 50 });
    expect(all.status).toBe(200);
    const names = all.json.items.map((t: { name: string }) => t.name);
    expect(names).toEqual(expect.arrayContaining(["月度安全巡检", "订单 A12 赶工"]));
    // The query's type is a menu position, one above the stored type: 2 asks for special tasks,
    // stored as 1, and 1 asks for default tasks, stored as 0. Type 0 in the query does not narrow
    // by type.
    const special = await get("qno.task/get-tasks", { assistantId: 0, type: 2, status: 1 });
    expect(special.json.items.map((t: { type: number }) => t.type)).toEqual([1]);
    expect(special.json.items[0].taskAssistants).toHaveLength(3);
    const defaults = await get("qno.task/get-tasks", { assistantId: 0, type: 1, status: 100 });
    // The set folds repeated types into one value. An empty list would give an empty set and fail,
    // so this also proves that at least one default task came back.
    expect(new Set(defaults.json.items.map((t: { type: number }) => t.type))).toEqual(new Set([0]));
    // A worker sees default tasks and the special ones he executes an item of.
    const mine = await get(
      "qno.task/get-tasks",
      { assistantId: staffIdOf(svc, "13800000012"), type: 2, status: 100 },
      "13800000012",
    );
    expect(mine.json.items.map((t: { name: string }) => t.name)).toEqual(["设备保养"]);
    // Another's tasks are not his to list.
    const others = await get(
      "qno.task/get-tasks",
      { assistantId: staffIdOf(svc, WORKER), type: 0 },
      "13800000012",
    );
    expect(others.status).not.toBe(200);
  });

  it("gives a day's report only the caller's own started tasks", async () => {
    const me = staffIdOf(svc, DEMO);
    // Adding reportStr turns the list into the tasks the caller can report on that day. Both sides
    // are sorted, because the order of the reply is not what is tested here.
    const day = await get("qno.task/get-tasks", { assistantId: me, reportStr: today(), type: 0, status: 1 });
    expect(day.json.items.map((t: { name: string }) => t.name).sort()).toEqual(
      ["月度安全巡检", "订单 A12 赶工"].sort(),
    );
    // The demo user may list tasks with assistantId 0 above, yet asking for the report day of
    // another staff member is refused.
    const other = await get("qno.task/get-tasks", {
      assistantId: staffIdOf(svc, WORKER),
      reportStr: today(),
    });
    expect(other.status).not.toBe(200);
  });

  // Messages are compared in full, so wording is part of the contract. Two spaces count as no name
  // at all, the refused time is repeated together with its field name, and 301 characters is the
  // first length past the limit of 300.
  it.each([
    ["a blank name", { name: "  " }, "请输入名称"],
    ["no start", { startStr: "" }, "请选择计划开始时间"],
    [
      "seconds in the time",
      { endStr: "2026-03-02 18:00:00" },
      "计划结束时间（endStr）无效：2026-03-02 18:00:00",
    ],
    ["an end before the start", { endStr: "2026-02-28 08:00" }, "结束时间不能早于开始时间"],
    ["level 3", { level: 3 }, "任务等级不正确"],
    ["type 2", { type: 2 }, "任务类型不正确"],
    ["a target past its bound", { target: "字".repeat(301) }, "目标不能超过300个字"],
  ])("refuses a task with %s, changing nothing", async (_what, patch, message) => {
    const before = snapshot();
    // The patch is spread after the good form, so it replaces exactly the field under test.
    const r = await post("qno.task/add-task", { ...goodTask, ...patch });
    expect(refusal(r)).toBe(message);
    expect(snapshot()).toEqual(before);
  });

  it("adds a task once, and only for a holder of assistantedit", async () => {
    const before = snapshot();
    // The refused call uses a name of its own, so it cannot affect the add of 一次任务 that follows.
    const denied = await post("qno.task/add-task", { ...goodTask, name: "无权任务" }, VIEWER);
    expect(denied.status).not.toBe(200);
    expect(snapshot()).toEqual(before);
    const r = await post("qno.task/add-task", { ...goodTask, name: "一次任务" });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ name: "一次任务", status: 0, type: 1, level: 1, taskAssistants: [] });
    // The identical form is sent again, as a client would after losing the reply. Besides the
    // refusal, the row count in the table has to stay at one.
    const again = await post("qno.task/add-task", { ...goodTask, name: "一次任务" });
    expect(again.status).not.toBe(200);
    expect(svc.db.prepare("SELECT COUNT(*) AS n FROM tasks WHERE name = '一次任务'").get()).toEqual({ n: 1 });
  });

  it("moves a task only along its table, 完成 and 取消 final", async () => {
    const move = (name: string, status: number) =>
      post("qno.task/update-task-status", { taskId: taskNamed(name).taskId, status });
    const before = snapshot();
    // Each pair is a move the table does not allow, such as taking 车间 5S 整理 to 3 before it was
    // started. One snapshot after the loop covers all four. The later moves rely on 车间 5S 整理 still
    // being unstarted at that point.
    for (const [name, to] of [
      ["车间 5S 整理", 3],
      ["仓库盘点", 1],
      ["旧线拆除", 1],
      ["设备保养", 3],
    ] as const) {
      const r = await move(name, to);
      // The second argument labels a failure with the task's name, as the loop would otherwise not
      // tell which move went through.
      expect(r.status, name).not.toBe(200);
    }
    expect(snapshot()).toEqual(before);
    expect((await move("车间 5S 整理", 1)).json.status).toBe(1);
    // A retried start finds the task started and changes nothing.
    expect((await move("车间 5S 整理", 1)).status).not.toBe(200);
    // Pausing is legal only now that the task runs, so the order of these calls matters: 1 is
    // accepted, 1 again is refused, then 2 is accepted.
    const paused = await move("车间 5S 整理", 2);
    expect(paused.json.status).toBe(2);
    expect(paused.json.actualStartDate).not.toBe("");
  });
});

describe("task items", () => {
  // A valid item for the given task and executor. The weight "007" is deliberate: leading zeros
  // are accepted and the value is read as a decimal integer, so the reply below carries 7.
  const goodItem = (taskId: number, assistantId: number) => ({
    name: "新任务项",
    taskId,
    assistantId,
    startStr: "2026-03-01 08:00",
    endStr: "2026-03-01 18:00",
    note: "",
    weight: "007",
    status: 0,
  });

  it("adds an item only to a special task not closed, with an active executor", async () => {
    const me = staffIdOf(svc, DEMO);
    const special = taskNamed("新模具试产").taskId;
    const before = snapshot();
    // Each row breaks one rule and keeps the rest valid: a task that is not special, a person who
    // is not active staff of this factory, a fractional weight, a missing name. The snapshot after
    // the loop shows that none of them left a row behind.
    for (const [form, message] of [
      [{ ...goodItem(taskNamed("月度安全巡检").taskId, me) }, "只有专属任务可以添加任务项"],
      [{ ...goodItem(special, staffIdOf(svc, "13800000016")) }, "请选择本工厂在职的执行人"],
      [{ ...goodItem(special, me), weight: "1.5" }, "权重应为不小于 0 的整数"],
      [{ ...goodItem(special, me), name: "" }, "请输入名称"],
    ] as const) {
      expect(refusal(await post("qno.taskassistant/add-task-assistant", form))).toBe(message);
    }
    expect(snapshot()).toEqual(before);
    const r = await post("qno.taskassistant/add-task-assistant", goodItem(special, me));
    expect(r.json).toMatchObject({ name: "新任务项", weight: 7, status: 0, assistantName: "演示用户" });
    // This call answers with people, not items. The caller appears among the executors beside 王海涛,
    // and each of them is listed once.
    const executors = await get("qno.taskassistant/get-task-assistants", {
      taskId: special,
      start: -1,
      end: -1,
    });
    expect(executors.json.items.map((a: { fullName: string }) => a.fullName).sort()).toEqual(
      ["演示用户", "王海涛"].sort(),
    );
  });

  it("moves an item only by its executor while the task runs", async () => {
    // Three items for three situations: one the demo user executes, one that someone else
    // executes, and one whose task is not running.
    const mine = itemNamed("排产与跟进");
    const others = itemNamed("冲压加班");
    const paused = itemNamed("冲床保养");
    const before = snapshot();
    const byOther = await post("qno.taskassistant/update-task-assistant-status", {
      taskAssistantId: others.taskAssistantId,
      status: 3,
    });
    expect(byOther.status).not.toBe(200);
    // Sent as 13800000012, who may act on this item, so the refusal comes from the state of the
    // task and not from the person. The exact message confirms it.
    const pausedTask = await post(
      "qno.taskassistant/update-task-assistant-status",
      { taskAssistantId: paused.taskAssistantId, status: 1 },
      "13800000012",
    );
    expect(refusal(pausedTask)).toBe("任务开始后才能变更任务项的状态");
    // Even the executor cannot take a fresh item straight to 3. The same item then goes to 1
    // without trouble, which also shows that the refused call left it where it was.
    const skip = await post("qno.taskassistant/update-task-assistant-status", {
      taskAssistantId: mine.taskAssistantId,
      status: 3,
    });
    expect(skip.status).not.toBe(200);
    expect(snapshot()).toEqual(before);
    const ok = await post("qno.taskassistant/update-task-assistant-status", {
      taskAssistantId: mine.taskAssistantId,
      status: 1,
    });
    expect(ok.json).toMatchObject({ status: 1 });
  });

  it("removes only a new item of a new task", async () => {
    const before = snapshot();
    const started = await post("qno.taskassistant/remove-task-assistant", {
      taskAssistantId: itemNamed("质检抽样").taskAssistantId,
    });
    expect(refusal(started)).toBe("只有新建任务的新建任务项可以移除");
    expect(snapshot()).toEqual(before);
    // The accepted removal needs both conditions at once: the item is new and so is its task. The
    // reply is a bare success marker, not the removed row.
    const r = await post("qno.taskassistant/remove-task-assistant", {
      taskAssistantId: itemNamed("试冲 50 件").taskAssistantId,
    });
    expect(r.json).toEqual({ resultMsg: "success" });
  });
});

describe("report types", () => {
  it("adds, numbers and stops a report type for a holder of settingedit", async () => {
    const before = snapshot();
    // The limits are tested just past their edge: 31 characters where 30 are allowed, and type 2
    // where 0 is accepted. An empty number is refused as missing and is not read as 0.
    for (const [form, message] of [
      [{ name: "", number: "1", type: 0 }, "请输入名称"],
      [{ name: "x".repeat(31), number: "1", type: 0 }, "名称不能超过30个字"],
      [{ name: "良品率", number: "", type: 0 }, "请输入序号"],
      [{ name: "良品率", number: "1", type: 2 }, "输入类型不正确"],
    ] as const) {
      expect(refusal(await post("qno.reporttype/add-report-type", form))).toBe(message);
    }
    // The form is valid and differs only in its sender, so the viewer's lack of the right is what
    // stops it. The same name is added successfully right after, so the refused call did not take
    // it.
    expect(
      (await post("qno.reporttype/add-report-type", { name: "良品率", number: 5, type: 0 }, VIEWER)).status,
    ).not.toBe(200);
    expect(snapshot()).toEqual(before);
    const added = await post("qno.reporttype/add-report-type", { name: "良品率", number: "5", type: "0" });
    expect(added.json).toMatchObject({ name: "良品率", number: 5, type: 0, status: 0 });
    const id = added.json.reportTypeId;
    // A type is added under qno.reporttype, but renumbered and stopped under qno.supervisortype.
    // Both groups work on the same record through reportTypeId.
    const numbered = await post("qno.supervisortype/update-reportTable-type-number", {
      reportTypeId: id,
      number: 3,
    });
    expect(numbered.json.number).toBe(3);
    // For a report type, status 1 means stopped and 0 in use, unlike a task, where 1 means
    // running. Stopping a stopped type is refused with its own message.
    const stopped = await post("qno.supervisortype/update-reportTable-type-status", {
      reportTypeId: id,
      status: 1,
    });
    expect(stopped.json.status).toBe(1);
    const again = await post("qno.supervisortype/update-reportTable-type-status", {
      reportTypeId: id,
      status: 1,
    });
    expect(refusal(again)).toBe("该汇报项已停用");
  });
});

describe("work reports", () => {
  const me = () => staffIdOf(svc, DEMO);
  // A valid report of 8 hours for today. The reportTableId "0" says that no existing report is
  // named; the service finds an earlier one by itself, as the retry test below relies on.
  const entry = (patch: Record<string, string | number>) => ({
    assistantId: me(),
    reportTableId: "0",
    taskId: taskNamed("月度安全巡检").taskId,
    reportTypeId: reportTypeNamed("工时").reportTypeId,
    reportStr: today(),
    recordValue: "8",
    status: 0,
    ...patch,
  });

  it("nests one cell per task of the day, '0' where none is reported", async () => {
    const r = await get("qno.reporttype/get-factory-some-day-report-types", {
      assistantId: me(),
      reportStr: today(),
      status: 1,
      start: -1,
      end: -1,
    });
    const names = r.json.items.map((t: { name: string }) => t.name);
    // 加班说明 is a stopped type, so it is left out of the day's grid although the query asks for
    // status 1, the value a stopped type itself carries.
    expect(names).not.toContain("加班说明");
    const work = r.json.items.find((t: { name: string }) => t.name === "工作内容");
    const tasks = (
      await get("qno.task/get-tasks", { assistantId: me(), reportStr: today(), type: 0, status: 1 })
    ).json.items;
    // No sorting here: the cells must follow the same order as the day's task list, because a cell
    // is matched to its task by position as well as by id.
    expect(work.reportTables.map((c: { taskId: string }) => c.taskId)).toEqual(
      tasks.map((t: { taskId: string }) => t.taskId),
    );
    // Cells without a report carry the id "0". Exactly one task has a 工作内容 report today; the tests
    // below write to 工时 and do not disturb this count.
    expect(work.reportTables.filter((c: { reportTableId: string }) => c.reportTableId !== "0")).toHaveLength(
      1,
    );
    const other = await get("qno.reporttype/get-factory-some-day-report-types", {
      assistantId: staffIdOf(svc, WORKER),
      reportStr: today(),
    });
    expect(other.status).not.toBe(200);
  });

  it("refuses an entry in another's name, on another's task, or not a number", async () => {
    const before = snapshot();
    // An undefined message means that only the refusal itself is checked. An empty value and a
    // value that is no number have separate messages, and a stopped type is refused even with some
    // text filled in.
    for (const [patch, message] of [
      [{ assistantId: staffIdOf(svc, WORKER) }, undefined],
      [{ recordValue: "八" }, "该汇报项须填写数字"],
      [{ recordValue: "" }, "请输入汇报"],
      [{ taskId: taskNamed("设备保养").taskId }, "该任务不在您当天的任务中"],
      [{ reportTypeId: reportTypeNamed("加班说明").reportTypeId, recordValue: "x" }, "该汇报项已停用"],
    ] as const) {
      const r = await post("qno.reporttable/update-factory-report-table", entry(patch));
      expect(r.status).not.toBe(200);
      if (message) expect(refusal(r)).toBe(message);
    }
    expect(snapshot()).toEqual(before);
  });

  it("makes one report per task, type and day, and a review only once", async () => {
    const first = await post("qno.reporttable/update-factory-report-table", entry({}));
    expect(first.json).toMatchObject({ recordValue: "8", status: 0, mark: null, reportTypeName: "工时" });
    // The second entry again sends reportTableId "0" but gets the first one's id back. Task, type
    // and day identify the report, so the value 9 replaces 8 instead of making a second row.
    const retried = await post("qno.reporttable/update-factory-report-table", entry({ recordValue: "9" }));
    expect(retried.json.reportTableId).toBe(first.json.reportTableId);
    const id = first.json.reportTableId;
    // The assistantId follows the phone, so the viewer's attempt is made under his own name and
    // fails for want of the right. A patch can still break the match, as the attempt with the
    // worker's id does.
    const review = (patch: Record<string, string | number>, phone = DEMO) =>
      post(
        "qno.reporttable/update-report-table-status",
        {
          reportTableId: id,
          assistantId: staffIdOf(svc, phone),
          mark: 90,
          status: 1,
          note: "良好",
          ...patch,
        },
        phone,
      );
    const before = snapshot();
    expect(refusal(await review({ mark: "101" }))).toBe("得分应为 0 到 100 的整数");
    // Twenty digits are beyond what a number holds exactly, and must get the same range message as
    // 101.
    expect(refusal(await review({ mark: "99999999999999999999" }))).toBe("得分应为 0 到 100 的整数");
    expect(refusal(await review({ note: "" }))).toBe("请输入评价");
    expect((await review({ assistantId: staffIdOf(svc, WORKER) })).status).not.toBe(200);
    expect((await review({}, VIEWER)).status).not.toBe(200);
    expect(snapshot()).toEqual(before);
    // 0 is a valid mark and must stay distinct from null, which stands for not yet marked.
    const done = await review({ mark: 0 });
    expect(done.json).toMatchObject({
      status: 1,
      mark: 0,
      comment: "良好",
      commentAssistantName: "演示用户",
    });
    expect(done.json.reportValues).toEqual([
      expect.objectContaining({
        reportTypeId: String(reportTypeNamed("工时").reportTypeId),
        value: "9",
        mark: 0,
      }),
    ]);
    expect(refusal(await review({}))).toBe("该汇报已评价，不能再次评价");
    // Sending the same value 9 again keeps the mark and the comment, so a retry costs nothing.
    // Changing it to 10 reopens the report: status back to 0 and the mark to null.
    const resent = await post("qno.reporttable/update-factory-report-table", entry({ recordValue: "9" }));
    expect(resent.json).toMatchObject({ status: 1, mark: 0, comment: "良好" });
    const changed = await post("qno.reporttable/update-factory-report-table", entry({ recordValue: "10" }));
    expect(changed.json).toMatchObject({ recordValue: "10", status: 0, mark: null });
  });

  it("lists by reporter, task, status and days", async () => {
    const all = await get("qno.reporttable/get-factory-task-report-tables", { assistantId: 0, status: 100 });
    // A lower bound instead of an exact count, since other tests add reports of their own.
    expect(all.json.total_count).toBeGreaterThanOrEqual(3);
    // Start and end are the same day, and a report of that day is still found, so both ends of the
    // range are inclusive.
    const worker = await get("qno.reporttable/get-factory-task-report-tables", {
      assistantId: staffIdOf(svc, WORKER),
      taskId: taskNamed("月度安全巡检").taskId,
      status: 1,
      startStr: today(),
      endStr: today(),
      start: 0,
      end: 100,
    });
    expect(worker.json.items.map((r: { recordValue: string }) => r.recordValue)).toEqual(["冲压 A12 外壳"]);
    const bad = await get("qno.reporttable/get-factory-task-report-tables", { startStr: "2026/01/01" });
    expect(bad.status).not.toBe(200);
  });
});
