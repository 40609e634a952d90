// Tasks published to the factory's staff and the items of a special task, each with one executor. The task
// moves are a manager's ("assistantedit"); an item moves only by its executor, and only while its task runs.
import type { Database } from "better-sqlite3";
import { taskassistantCalls, taskCalls } from "../../../src/wire/assistant/calls";
import {
  TASK_CANCELLED,
  TASK_CREATED,
  TASK_DEFAULT,
  TASK_DONE,
  TASK_ITEM_MOVES,
  TASK_LEVELS,
  TASK_MENU_TYPES,
  TASK_MOVES,
  TASK_PAUSED,
  TASK_SPECIAL,
  TASK_STARTED,
  TASK_TYPES,
} from "../../../src/wire/assistant/task_codes";
import { accounts, RIGHT, staffOfPhone } from "../../accounts";
import { noPermission, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  nowText,
  onceWithin,
  type Resource,
  type ResourceSpec,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { ident, joinSql } from "../../sql";
import { seedDemoFactory } from "../factory";
import { checkName } from "../shared/catalog";
import { badDate, checkOrder, DAY, dateField } from "../shared/dates";
import { boundedText, figureField } from "../shared/form_fields";
import { nameFrom } from "../shared/names";
import { STAFF_STATUS } from "../shared/staff_rules";
import { momentField as realMoment } from "./attendance";
import { staffPage } from "./staff";

/**
 * Applies to task and item names alike, after trimming. It is counted with `Array.from`, so a
 * character outside the basic plane counts once, not as two UTF-16 units.
 */
export const TASK_NAME_MAX = 30;
export const END_BEFORE_START = "结束时间不能早于开始时间";
export const NOT_EXECUTOR = "只有任务项的执行人可以变更它的状态";
export const TASK_NOT_RUNNING = "任务开始后才能变更任务项的状态";
export const ITEMS_ONLY_SPECIAL = "只有专属任务可以添加任务项";
export const TASK_CLOSED = "任务已完成或已取消，不能添加任务项";
export const REMOVE_ONLY_NEW = "只有新建任务的新建任务项可以移除";
export const BAD_EXECUTOR = "请选择本工厂在职的执行人";

/** The planned and actual span, the day made and the note that a task and each of its items keep. */
const SPAN_COLUMNS = {
  startDate: "text",
  endDate: "text",
  actualStartDate: "text",
  actualEndDate: "text",
  createDate: "text",
  note: "text",
} as const;

/**
 * `taskJson` adds the items to a task's reply as `taskAssistants`; they are no column here.
 */
export const TASK_SPEC: ResourceSpec = {
  model: "Task",
  table: "tasks",
  idKey: "taskId",
  columns: {
    factoryId: "id",
    taskId: "id",
    name: "text",
    type: "int",
    level: "int",
    ...SPAN_COLUMNS,
    target: "text",
    status: "int",
    // Who published it; kept, not sent.
    publisherId: "id",
  },
  hidden: ["publisherId"],
  factoryKey: "factoryId",
  firstId: 88001,
};

/**
 * A member may hold several items of one task, each with its own span, weight and status, so the
 * pair of task and member is no key.
 */
export const TASK_ITEM_SPEC: ResourceSpec = {
  model: "TaskAssistant",
  table: "task_assistants",
  idKey: "taskAssistantId",
  columns: {
    factoryId: "id",
    taskAssistantId: "id",
    assistantId: "id",
    taskId: "id",
    name: "text",
    weight: "int",
    ...SPAN_COLUMNS,
    status: "int",
  },
  computed: { assistantName: nameFrom("assistants", "assistantId") },
  factoryKey: "factoryId",
  firstId: 88501,
};

/** A planned moment "yyyy-MM-dd HH:mm" of the calendar; blank is "请选择<label>". */
export const momentField = (ctx: CallContext, name: string, label: string): string =>
  realMoment(ctx, name, label, `请选择${label}`);

/** Start and end of a plan, the end not before the start (both texts sort as they fall). */
export function planSpan(ctx: CallContext, end = END_BEFORE_START): { start: string; end: string } {
  // Blank moments are refused while being read, so the order check gets two full texts. They are
  // fixed in width and run from year to minute, so comparing them as text compares them in time:
  // on one day "08:00" sorts before "18:00".
  const start = momentField(ctx, "startStr", "计划开始时间");
  const finish = momentField(ctx, "endStr", "计划结束时间");
  checkOrder(start, finish, "endStr", "startStr", end);
  return { start, end: finish };
}

/** A code within its table's texts, or the refusal naming the field. */
function codeIn(ctx: CallContext, name: string, names: readonly string[], label: string): number {
  const t = ctx.text(name, "").trim();
  // Anything but plain digits becomes -1 and is refused with the out-of-range codes, so blank,
  // "-1" and "1.5" all fail. With a table of five texts, "4" passes and "5" does not.
  const n = /^\d+$/.test(t) ? Number(t) : -1;
  if (n < 0 || n >= names.length) throw serviceMessage(`${label}不正确`);
  return n;
}

/** An active member of the caller's factory, or the refusal. */
export function activeMember(ctx: CallContext, assistantId: number, refusal = BAD_EXECUTOR): Row {
  // The factory is part of the query, so an id from another factory, an unknown id and 0 get the
  // same refusal as a member who is not active.
  const row = ctx.one<Row>(
    sql`SELECT * FROM assistants WHERE assistantId = ${assistantId} AND factoryId = ${ctx.requireStaff().factoryId}`,
  );
  if (!row || Number(row.status) !== STAFF_STATUS.active) throw serviceMessage(refusal);
  return row;
}

/** The day's bounds of a "yyyy-MM-dd" text, or the refusal. */
export function dayField(ctx: CallContext, name: string, label: string): string {
  const t = dateField(ctx, name, DAY, label);
  // `dateField` can hand back a blank, which is refused here: callers compare the day with stored
  // dates as text, and a blank would sort before every one of them.
  if (t === "") throw badDate(name, t, label);
  return t;
}

export type TaskTables = { tasks: Resource; items: Resource };
/**
 * Keyed by the app, so two services in one process keep separate tables, and an entry does not
 * keep its app alive.
 */
const tablesOf = new WeakMap<DevApp, TaskTables>();

/** The task tables of the app, made once. */
export function taskTables(app: DevApp): TaskTables {
  // Later calls get the same pair back, so several modules can ask for the tables without
  // registering the resources again.
  let t = tablesOf.get(app);
  if (!t) {
    // The resources come before the indexes, which name their tables.
    t = { tasks: app.resource(TASK_SPEC), items: app.resource(TASK_ITEM_SPEC) };
    // A factory's tasks newest first; a member's tasks and a task's members.
    app.schema(`CREATE INDEX IF NOT EXISTS tasks_factory ON tasks (factoryId);
      CREATE INDEX IF NOT EXISTS task_assistants_staff ON task_assistants (assistantId);
      CREATE INDEX IF NOT EXISTS task_assistants_task ON task_assistants (taskId);`);
    tablesOf.set(app, t);
  }
  return t;
}

/** A task's JSON with its items in the order they were added. */
export function taskJson(t: TaskTables, row: Row, ctx: CallContext) {
  // Runs once for each task written, so a page of 20 tasks makes 20 item queries; the index on
  // `taskId` serves them. Ascending ids give the order of adding.
  const items = t.items.select(sql`taskId = ${Number(row.taskId)}`, "taskAssistantId");
  return { ...t.tasks.toJson(row, ctx), taskAssistants: items.map((i) => t.items.toJson(i, ctx)) };
}

/**
 * The started tasks of a member that span the day `day`, in the order the report entry shows them: default
 * tasks, and special tasks where he executes an item.
 */
export function dayTasks(ctx: CallContext, factoryId: number, assistantId: number, day: string): Row[] {
  // Uses the same two conditions as the report filter in `taskQuery`, so both pick tasks by one
  // rule. Only the date part of the plan counts: a plan that starts at 08:00 on the day, or ends
  // on it, spans it. `startedOn` is a const declared below, which works because this body runs
  // only after the module has loaded.
  return ctx.all<Row>(sql`SELECT * FROM tasks WHERE factoryId = ${factoryId} AND ${startedOn(day)}
    AND ${executes(assistantId)} ORDER BY taskId DESC`);
}

/** Started tasks whose plan spans the day. */
const startedOn = (day: string): SqlPart =>
  sql`status = ${TASK_STARTED} AND substr(startDate, 1, 10) <= ${day} AND substr(endDate, 1, 10) >= ${day}`;

/** Default tasks, and the tasks where the member executes an item. */
function executes(assistantId: number): SqlPart {
  // The outer brackets are needed: the callers join this with AND, which binds tighter than OR.
  // Without them the second half would stand alone, and tasks would match without the factory,
  // status or day conditions.
  return sql`(type = ${TASK_DEFAULT} OR taskId IN
    (SELECT taskId FROM task_assistants WHERE assistantId = ${assistantId}))`;
}

function taskQuery(ctx: CallContext): SqlPart[] {
  const staff = ctx.requireStaff();
  const where: SqlPart[] = [sql`factoryId = ${staff.factoryId}`];
  const menu = ctx.int("type", 0);
  // The menu position is not the type code; this table maps one to the other. An undefined entry
  // means no type condition, but a position out of range reads as undefined too, so the range
  // check below has to stay to tell them apart.
  const type = TASK_MENU_TYPES[menu];
  if (menu < 0 || menu >= TASK_MENU_TYPES.length) throw serviceMessage("任务类型不正确");
  if (type !== undefined) where.push(sql`type = ${type}`);
  // 100 stands for every status and is the default. 0 is a real status, so it cannot serve as "no
  // filter".
  const status = ctx.int("status", 100);
  if (status !== 100) where.push(sql`status = ${status}`);
  const assistantId = ctx.id("assistantId", 0);
  // "0" is every task; a staff id is one's own tasks ("我的任务"), never another's.
  if (assistantId !== 0 && assistantId !== staff.assistantId) throw noPermission();
  // Any id but the caller's own has been refused by now, so this narrows the list to the tasks the
  // caller takes part in.
  if (assistantId !== 0) where.push(executes(assistantId));
  if (ctx.text("reportStr", "") !== "") {
    // A day's report: the caller's own started tasks that span it.
    const day = dayField(ctx, "reportStr", "汇报日期");
    // A report needs the member's own id, and 0 would ask for everybody's. The day is read first,
    // so a bad day is reported ahead of this refusal.
    if (assistantId === 0) throw noPermission();
    // Added to the conditions above: the member condition is already in `where`, and a status or
    // type sent along still applies.
    where.push(startedOn(day));
  }
  return where;
}

/** A list reply of `table`'s rows under `where`, newest first, paged by the call's `start`/`end`. */
export function pagedRows(
  ctx: CallContext,
  table: "tasks" | "report_tables",
  idKey: string,
  where: SqlPart,
  write: (row: Row) => unknown,
) {
  // A table or column name cannot be a bound parameter, so both go through `ident`; the table's
  // type allows just two names.
  const from = ident(table);
  // Counted under the same conditions but without the page, so the total stays the same whichever
  // page is asked for.
  const total = (ctx.one(sql`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`) as { n: number }).n;
  // Without a page the whole result is sent. `end` is exclusive: start 20 and end 30 give LIMIT 10
  // OFFSET 20, the 21st to the 30th row.
  const page = ctx.paging();
  const order = sql`ORDER BY ${ident(idKey)} DESC`;
  const rows = ctx.all<Row>(
    page
      ? sql`SELECT * FROM ${from} WHERE ${where} ${order} LIMIT ${page.end - page.start} OFFSET ${page.start}`
      : sql`SELECT * FROM ${from} WHERE ${where} ${order}`,
  );
  return { total_count: total, items: rows.map(write) };
}

type Seed = {
  name: string;
  type: number;
  level: number;
  /**
   * Also decides which actual dates the seed fills in, so they agree with the state.
   */
  status: number;
  /** Days from today of the plan's start and end. */
  from: number;
  to: number;
  target: string;
  /**
   * Given for special tasks only, the rule `addTaskAssistant` keeps too. The phone is turned into
   * a staff id when the seed runs.
   */
  items?: [phone: string, name: string, weight: number, status: number][];
};

const DEMO = "13800000000";
/**
 * Between them these show each task status. The plans are relative to today, and both started ones
 * (-3 to 5 and -2 to 6) span it, so a report for today finds tasks on a fresh database.
 */
const DEMO_TASKS: Seed[] = [
  {
    name: "车间 5S 整理",
    type: TASK_DEFAULT,
    level: 0,
    status: TASK_CREATED,
    from: 1,
    to: 7,
    target: "工位整洁",
  },
  {
    name: "新模具试产",
    type: TASK_SPECIAL,
    level: 1,
    status: TASK_CREATED,
    from: 2,
    to: 10,
    target: "验证新模具",
    items: [["13800000010", "试冲 50 件", 3, TASK_CREATED]],
  },
  {
    name: "月度安全巡检",
    type: TASK_DEFAULT,
    level: 0,
    status: TASK_STARTED,
    from: -3,
    to: 5,
    target: "查隐患",
  },
  {
    name: "订单 A12 赶工",
    type: TASK_SPECIAL,
    level: 2,
    status: TASK_STARTED,
    from: -2,
    to: 6,
    target: "按期交货",
    items: [
      [DEMO, "排产与跟进", 5, TASK_CREATED],
      [DEMO, "质检抽样", 2, TASK_STARTED],
      ["13800000010", "冲压加班", 3, TASK_STARTED],
    ],
  },
  {
    name: "设备保养",
    type: TASK_SPECIAL,
    level: 0,
    status: TASK_PAUSED,
    from: -5,
    to: 3,
    target: "季度保养",
    items: [["13800000012", "冲床保养", 4, TASK_PAUSED]],
  },
  {
    name: "仓库盘点",
    type: TASK_DEFAULT,
    level: 1,
    status: TASK_DONE,
    from: -20,
    to: -15,
    target: "账实相符",
  },
  {
    name: "旧线拆除",
    type: TASK_DEFAULT,
    level: 0,
    status: TASK_CANCELLED,
    from: -30,
    to: -25,
    target: "腾场地",
  },
];

const dayText = (offset: number, time: string) => {
  const d = new Date();
  // `setDate` carries over month and year ends, so an offset of -30 or 10 needs no care from the
  // caller.
  d.setDate(d.getDate() + offset);
  return `${nowText(d).slice(0, 10)} ${time}`;
};

/** A seeded member's staff id by phone; undefined when he is not in the factory. */
export const staffIdOfPhone = (db: Database, factoryId: number, phone: string): number | undefined =>
  staffOfPhone(db, factoryId, phone) || undefined;

function seedTasks(t: TaskTables, factoryId: number, db: Database): void {
  // 0 when the demo phone has no member in the factory; the tasks are still seeded, without a
  // publisher.
  const publisherId = staffIdOfPhone(db, factoryId, DEMO) ?? 0;
  for (const s of DEMO_TASKS) {
    // Every state but new has a start, so paused, done and cancelled tasks get one as well; only
    // the last two get an end.
    const started = s.status !== TASK_CREATED;
    const ended = s.status === TASK_DONE || s.status === TASK_CANCELLED;
    // The insert gives the new id, which the items below need. The creation day is one before the
    // plan's start: a task with `from` 1 was made today.
    const taskId = t.tasks.insert({
      factoryId,
      name: s.name,
      type: s.type,
      level: s.level,
      startDate: dayText(s.from, "08:00"),
      endDate: dayText(s.to, "18:00"),
      actualStartDate: started ? dayText(s.from, "08:30") : "",
      actualEndDate: ended ? dayText(s.to, "17:00") : "",
      createDate: `${dayText(s.from - 1, "09:00")}:00`,
      note: "",
      target: s.target,
      status: s.status,
      publisherId,
    });
    for (const [phone, name, weight, status] of s.items ?? []) {
      const assistantId = staffIdOfPhone(db, factoryId, phone);
      // An executor the factory lacks costs only his item; the task and its other items stay.
      if (assistantId === undefined) continue;
      t.items.insert({
        factoryId,
        assistantId,
        taskId,
        name,
        weight,
        startDate: dayText(s.from, "08:00"),
        endDate: dayText(s.to, "18:00"),
        actualStartDate: status !== TASK_CREATED ? dayText(s.from, "09:00") : "",
        actualEndDate: "",
        createDate: `${dayText(s.from - 1, "10:00")}:00`,
        note: "",
        status,
      });
    }
  }
}

export function registerTasks(app: DevApp): void {
  app.serviceName("qno.task", "TaskService");
  app.serviceName("qno.taskassistant", "TaskAssistantService");
  const t = taskTables(app);
  const { tasks, items } = t;
  accounts(app);
  // The seed writes through the resources in `t`, so they are made before it is registered.
  seedDemoFactory(app, "task-demo", (factoryId, db) => seedTasks(t, factoryId, db));

  // Tasks are published to the whole factory: every member reads them (the report entry and its pickers too).
  app.call("GET", taskCalls.getTasks, (ctx) =>
    pagedRows(ctx, "tasks", "taskId", joinSql(taskQuery(ctx), " AND "), (row) => taskJson(t, row, ctx)),
  );

  // Made once, outside the handler: a guard made anew for each call could not know of an earlier
  // submission.
  const addTaskOnce = onceWithin("该任务刚刚已发布，请勿重复提交");
  app.call(
    "POST",
    taskCalls.addTask,
    (ctx) => {
      // The factory and the publisher come from the signed-in member, not from the form.
      const staff = ctx.requireStaff();
      const name = checkName(ctx.text("name", "")).trim();
      if (Array.from(name).length > TASK_NAME_MAX) throw serviceMessage(`名称不能超过${TASK_NAME_MAX}个字`);
      const target = boundedText(ctx, "target", "目标", serviceMessage);
      const note = boundedText(ctx, "note", "备注", serviceMessage);
      const level = codeIn(ctx, "level", TASK_LEVELS, "任务等级");
      const type = codeIn(ctx, "type", TASK_TYPES, "任务类型");
      const span = planSpan(ctx);
      // A form without a status passes as "0". The insert below writes the new state itself, so
      // the form's value is only checked.
      if (ctx.text("status", "0").trim() !== "0") throw serviceMessage("新任务须为新建状态");
      // All checks come before the guard, so a form refused for a bad field never gets as far as
      // being taken for a submission.
      return addTaskOnce(ctx, () => {
        const id = tasks.insert({
          factoryId: staff.factoryId,
          name,
          type,
          level,
          startDate: span.start,
          endDate: span.end,
          createDate: nowText(),
          note,
          target,
          status: TASK_CREATED,
          publisherId: staff.assistantId,
        });
        // Read back from the table, so the reply has the row as stored, in the same shape as the
        // list, with an empty item list for a new task.
        return taskJson(t, tasks.require(ctx, id), ctx);
      });
    },
    { factory: "required", right: RIGHT.assistantedit },
  );

  // Turns a table of allowed moves into a yes or no. A state with no entry has no way out, so each
  // move from it is refused.
  const moveTo = (moves: Readonly<Record<number, readonly number[]>>) => (from: number, to: number) =>
    moves[from]?.includes(to) ?? false;
  // The start is stamped only while it is blank, so a task paused and started again keeps its
  // first start. Done and cancelled both stamp the end; a pause stamps nothing. Sixteen characters
  // cut the time to the minute, the form of the planned dates.
  const stamps = (row: Row, to: number): Row => ({
    ...(to === TASK_STARTED && row.actualStartDate === "" ? { actualStartDate: nowText().slice(0, 16) } : {}),
    ...(to === TASK_DONE || to === TASK_CANCELLED ? { actualEndDate: nowText().slice(0, 16) } : {}),
  });
  // The five texts serve only by their number: codes 0 to 4 are read, 5 is refused. Whether the
  // move is allowed from the present state is up to the moves table.
  const statusTo = (ctx: CallContext) => codeIn(ctx, "status", ["0", "1", "2", "3", "4"], "状态");

  app.stateMoves(tasks, {
    factory: "required",
    right: RIGHT.assistantedit,
    moves: {
      [taskCalls.updateTaskStatus]: {
        to: statusTo,
        from: moveTo(TASK_MOVES),
        also: (_ctx, row, to) => stamps(row, to),
      },
    },
    // Task moves answer with the whole task, items included, like the list and the add.
    reply: (ctx, id) => taskJson(t, tasks.require(ctx, id), ctx),
  });

  // Separate from the task guard, with its own refusal text.
  const addItemOnce = onceWithin("该任务项刚刚已添加，请勿重复提交");
  app.call(
    "POST",
    taskassistantCalls.addTaskAssistant,
    (ctx) => {
      const staff = ctx.requireStaff();
      const task = tasks.require(ctx, ctx.id("taskId"));
      // A default task is everyone's (see `executes`), so it takes no items with executors.
      if (Number(task.type) !== TASK_SPECIAL) throw serviceMessage(ITEMS_ONLY_SPECIAL);
      // New, started and paused tasks still take items; these two states are final for that.
      if (Number(task.status) === TASK_DONE || Number(task.status) === TASK_CANCELLED)
        throw serviceMessage(TASK_CLOSED);
      const name = checkName(ctx.text("name", "")).trim();
      if (Array.from(name).length > TASK_NAME_MAX) throw serviceMessage(`名称不能超过${TASK_NAME_MAX}个字`);
      const weight = figureField(ctx, "weight", "权重", serviceMessage);
      const assistantId = ctx.id("assistantId", 0);
      // Called for its refusal alone. A form without an executor arrives as 0, matches no row and
      // is refused here.
      activeMember(ctx, assistantId);
      const span = planSpan(ctx);
      const note = boundedText(ctx, "note", "备注", serviceMessage);
      if (ctx.text("status", "0").trim() !== "0") throw serviceMessage("新任务项须为新建状态");
      return addItemOnce(ctx, () => {
        // An item starts as new even when its task is already running; its executor moves it on
        // from there.
        const id = items.insert({
          factoryId: staff.factoryId,
          assistantId,
          taskId: Number(task.taskId),
          name,
          weight,
          startDate: span.start,
          endDate: span.end,
          createDate: nowText(),
          note,
          status: TASK_CREATED,
        });
        return items.toJson(items.require(ctx, id), ctx);
      });
    },
    { factory: "required", right: RIGHT.assistantedit },
  );

  // The executors of a task, once each, in the order their first item was added.
  app.call("GET", taskassistantCalls.getTaskAssistants, (ctx) => {
    // The task is looked up first, so an unknown one is refused instead of answering with an empty
    // page.
    const task = tasks.require(ctx, ctx.id("taskId"));
    return staffPage(ctx, [
      sql`a.assistantId IN (SELECT assistantId FROM task_assistants WHERE taskId = ${Number(task.taskId)})`,
    ]);
  });

  // No `right` is asked for here, unlike the task moves: the check below ties the move to the
  // item's executor, so a manager who is not the executor is refused too.
  app.stateMoves(items, {
    factory: "required",
    moves: {
      [taskassistantCalls.updateTaskAssistantStatus]: {
        check: (ctx, row) => {
          // Comes before the look at the task, so someone else learns only that the item is not
          // his, whatever state the task is in.
          if (Number(row.assistantId) !== ctx.requireStaff().assistantId) throw noPermission(NOT_EXECUTOR);
          const task = tasks.require(ctx, Number(row.taskId));
          if (Number(task.status) !== TASK_STARTED) throw serviceMessage(TASK_NOT_RUNNING);
        },
        to: statusTo,
        from: moveTo(TASK_ITEM_MOVES),
        // The same stamps as for tasks work here because both tables share the columns of
        // `SPAN_COLUMNS`.
        also: (_ctx, row, to) => stamps(row, to),
      },
    },
  });

  app.remove(taskassistantCalls.removeTaskAssistant, items, {
    factory: "required",
    right: RIGHT.assistantedit,
    check: (ctx, row) => {
      const task = tasks.require(ctx, Number(row.taskId));
      // Both must be new. An item added to a task already started cannot be removed, even though
      // the item itself has not been begun.
      if (Number(row.status) !== TASK_CREATED || Number(task.status) !== TASK_CREATED)
        throw serviceMessage(REMOVE_ONLY_NEW);
    },
  });
}
