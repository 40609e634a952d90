// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { packLines } from "../workeffort/workeffort_records";
import { DETAIL_INSPECTOR_USER, DETAIL_WORKER_USER, SEED_DETAIL } from "./production_detail_seed";
import { SEED_PRODUCTION } from "./production_seed";

/**
 * The tenant every request and fixture row here belongs to. Since post spreads the caller's form
 * after it, a case could still send another factoryId by naming it in its form.
 */
const FACTORY = 30101;
const as = (phone: string) => basic(`${phone}:${PASSWORD}`);
/**
 * The worker and the inspector are accounts the detail seed creates, with "productionview" alone
 * and with "productionview" plus "qcqamanage". The grant cases below lean on exactly that
 * difference, so changing the codes in the seed changes what they prove.
 */
const WORKER = as(DETAIL_WORKER_USER);
const INSPECTOR = as(DETAIL_INSPECTOR_USER);
const CLERK = as("13800000002");
const DENIED = "NoPermissionException";

type Json = Record<string, unknown>;
type Form = Record<string, string | number>;
/**
 * One service and one database serve all the blocks below, so rows written by a case are still
 * there for the next. That is why cases that change state build their own rows with fixture, and
 * why the block that reads the seeded statuses stands first.
 */
const svc = sharedService({}, { quiet: true });

/**
 * better-sqlite3's get gives undefined when no row matches, and the cast to T hides that. A caller
 * that expects a missing row puts undefined into T or checks with toBeUndefined; the others fail
 * on the first field they read.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
/**
 * Returns the new row's id. lastInsertRowid may be typed as a bigint, and Number makes it a plain
 * value that can go into forms, template strings and later statements.
 */
const insert = (q: string, ...params: unknown[]) => Number(svc.db.prepare(q).run(...params).lastInsertRowid);
/**
 * Sends a form as the demo user unless another credential is given. The form is spread last, so
 * its own keys win over the default factoryId.
 */
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
const staffId = (phone: string) => staffIdOf(svc, phone, FACTORY);
/**
 * A function and not a constant: the staff id is looked up when a case runs, not while the module
 * loads and the case tables are being built.
 */
const WORKER_ID = () => staffId(DETAIL_WORKER_USER);
/** 王海涛: an operator nobody signs in as here. */
const OPERATOR_ID = () => staffId("13800000010");

/** Everything these calls write. */
const snapshot = () =>
  [
    "productions",
    "production_routings",
    "workefforts",
    "workeffort_records",
    "production_routing_tasks",
    "production_routing_task_workefforts",
  ].map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());

/**
 * Reads the stored row past the service, so a case can compare what was saved with what was
 * answered. After a removal it gives undefined, which the callers rely on.
 */
const effortRow = (id: number) =>
  one<{ status: number; actualStartDate: string; actualFinishDate: string } | undefined>(
    "SELECT * FROM workefforts WHERE workeffortId = ?",
    id,
  );

/**
 * What a case wants to differ from the default: an order with status 2, a new work effort, and
 * staff who are none of the users signing in here. Leaving a field out keeps that default, so each
 * case names only what it is about.
 */
interface Setup {
  /** The order's status (default 2). */
  order?: number;
  /** The work effort's status (default 0). */
  effort?: number;
  /** Staff ids; default an operator for all three. */
  responsible?: number;
  /**
   * Stored as the routing's assistantId, while responsible goes to the order's and executor to the
   * work effort's. The three are separate grounds for a grant.
   */
  routingStaff?: number;
  executor?: number;
  /**
   * Start and finish, in that order. An empty string stands for a time not set, as in the stored
   * columns.
   */
  actual?: [string, string];
  plan?: [string, string];
  /**
   * One row is made per entry, each with a quantity of 10000, which is one unit at the four
   * decimals quantities are stored with. The ids come back in the same order as the entries.
   */
  records?: { status: number; checkStatus?: number }[];
  /** Put the work effort on an auxiliary task of the routing, in this task status. */
  task?: number;
}

/** A fresh order of the demo factory with one routing and one work effort, for one case. */
function fixture(o: Setup = {}) {
  // The rows go in by SQL and not through the service, so a case can start from a combination of
  // statuses without making the calls that would lead to it. Order, routing, work effort, task
  // link and records are inserted in that order, because each needs an id from an earlier one.
  const made = one<{ productId: number; uomId: number }>(
    "SELECT productId, uomId FROM products WHERE name = ? AND factoryId = ?",
    SEED_PRODUCTION.product,
    FACTORY,
  );
  const step = one<{ routingTaskId: number }>(
    "SELECT routingTaskId FROM product_routing_steps WHERE productId = ? ORDER BY sequence LIMIT 1",
    made.productId,
  );
  // Fills every staff field the case leaves open. Because nobody here signs in as this operator, a
  // user without a place of his own in the Setup has no personal tie to the rows, and a DENIED
  // answer cannot be blurred by the defaults.
  const someone = OPERATOR_ID();
  const productionId = insert(
    `INSERT INTO productions (factoryId, productId, name, assistantId, status, type, quantity, uomId, createDate)
     VALUES (?, ?, '工单用例生产单', ?, ?, 1, 10000, ?, '2026-01-01 08:00:00')`,
    FACTORY,
    made.productId,
    o.responsible ?? someone,
    o.order ?? 2,
    made.uomId,
  );
  const routingId = insert(
    `INSERT INTO production_routings (factoryId, productionId, routingTaskId, productId, sequence, quantity, assistantId)
     VALUES (?, ?, ?, ?, 1, 10000, ?)`,
    FACTORY,
    productionId,
    step.routingTaskId,
    made.productId,
    o.routingStaff ?? someone,
  );
  // For an auxiliary task the work effort stores productionRoutingId 0, and its routing can be
  // reached only through the task and the link row made below. The seed stores its auxiliary work
  // efforts the same way, with work called on an undefined routing.
  const workeffortId = insert(
    `INSERT INTO workefforts (factoryId, classType, status, assistantId, productionId, productionRoutingId,
       routingTaskId, planQuantity, planStartDate, planFinishDate, actualStartDate, actualFinishDate, createDate)
     VALUES (?, 2, ?, ?, ?, ?, ?, 10000, ?, ?, ?, ?, '2026-01-01 08:00:00')`,
    FACTORY,
    o.effort ?? 0,
    o.executor ?? someone,
    productionId,
    o.task === undefined ? routingId : 0,
    step.routingTaskId,
    o.plan?.[0] ?? "",
    o.plan?.[1] ?? "",
    o.actual?.[0] ?? "",
    o.actual?.[1] ?? "",
  );
  // Compared with undefined and not tested for truth, because 0 is a real task status (新建) and has
  // to create the task too.
  if (o.task !== undefined) {
    const taskId = insert(
      `INSERT INTO production_routing_tasks (factoryId, productionId, productionRoutingId, content, status)
       VALUES (?, ?, ?, '用例辅助任务', ?)`,
      FACTORY,
      productionId,
      routingId,
      o.task,
    );
    insert(
      "INSERT INTO production_routing_task_workefforts (factoryId, productionRoutingTaskId, workeffortId) VALUES (?, ?, ?)",
      FACTORY,
      taskId,
      workeffortId,
    );
  }
  // Inserted after the work effort since each record carries its id. A checkStatus left out
  // becomes 0, a record nobody has judged yet.
  const recordIds = (o.records ?? []).map((r) =>
    insert(
      `INSERT INTO workeffort_records (factoryId, workeffortId, assistantId, quantity, checkQuantity, status, checkStatus)
       VALUES (?, ?, ?, 10000, 10000, ?, ?)`,
      FACTORY,
      workeffortId,
      someone,
      r.status,
      r.checkStatus ?? 0,
    ),
  );
  return { productionId, routingId, workeffortId, recordIds };
}

/**
 * Checks a refusal in two halves: the answer carries the expected text, and the six tables of
 * snapshot are the same row for row. The request comes as a function so that the first snapshot is
 * taken before it is sent; a promise already under way could have written by then.
 */
const refusedUnchanged = async (send: () => Promise<{ status: number; text: string }>, text: string) => {
  const before = snapshot();
  const r = await send();
  // Any status but 200 will do. The text says which rule refused, so a refusal for the wrong
  // reason fails on the next line.
  expect(r.status).not.toBe(200);
  expect(r.text).toContain(text);
  expect(snapshot()).toEqual(before);
};

// Read first, while the seed is as it was made.
describe("the detail's work efforts, records and auxiliary tasks", () => {
  // Finds the routing of the seeded manual-picking order by its step's name and asks for its
  // detail as the demo user. The service wants all three ids, order, routing and step, and they
  // are taken from one row so that they belong together.
  const detailOf = async (step: string) => {
    const routing = one<{ productionRoutingId: number; routingTaskId: number; productionId: number }>(
      `SELECT r.* FROM production_routings r JOIN product_routing_steps s ON s.routingTaskId = r.routingTaskId
        JOIN productions p ON p.productionId = r.productionId WHERE p.name = ? AND s.name = ?`,
      SEED_DETAIL.manual,
      step,
    );
    const r = await post("qno.productionrouting/get-production-routing-task", {
      productionId: routing.productionId,
      productionRoutingId: routing.productionRoutingId,
      routingTaskId: routing.routingTaskId,
    });
    expect(r.status).toBe(200);
    return r.json as Json & { workefforts: Json[]; productionRoutingTasks: Json[] };
  };

  it("nests the records, with item tags on accepted ones naming the customer, the factory and the worker", async () => {
    const d = await detailOf(SEED_DETAIL.cut);
    // The names follow the order in which seedWork inserts the work efforts of 切割. Its three
    // auxiliary ones must not show up here, which the exact list proves.
    expect(d.workefforts.map((w) => w.statusName)).toEqual(["新建", "新建", "工作", "完成", "取消"]);
    const records = d.workefforts.flatMap((w) => w.workeffortRecords as Json[]);
    // The third column tells whether a record stands alone. Ids are answered as strings, so "0"
    // means no other record; the second seeded record carries the first one's id in classPK and
    // gives false.
    expect(records.map((r) => [r.statusName, r.checkStatusName, r.classPK === "0"])).toEqual([
      ["记录", "", true],
      ["记录", "", false],
      ["记录", "不通过", true],
      ["记录", "重新提交", true],
      ["验收", "通过", true],
      ["打印", "通过", true],
    ]);
    const production = one<{ orderId: number }>(
      "SELECT orderId FROM productions WHERE name = ?",
      SEED_DETAIL.manual,
    );
    // The customer's name comes from the factory in the order's collaboratorGroupId. This works
    // only because the seed tied the manual-picking order to an order line.
    const customer = one<{ name: string }>(
      "SELECT f.name FROM orders o JOIN factories f ON f.factoryId = o.collaboratorGroupId WHERE o.orderId = ?",
      production.orderId,
    );
    // The fifth record, the one with 26.5 made, 0.5 bad and 1 defective. That leaves 25 accepted,
    // and with a pack of 10 the lines are 10, 10 and a remainder of 5, numbered 1/3 to 3/3. Only
    // the last has isRemain 1.
    const accepted = records[4];
    expect(accepted.workeffortRecordPrintLines).toEqual(
      [10, 10, 5].map((n, i) => ({
        printLine: `${i + 1}/3`,
        checkAssistantName: accepted.checkAssistantName,
        collaboratorName: customer.name,
        productName: "支架框",
        productCode: expect.any(String),
        packQuantity: n,
        isRemain: i === 2 ? 1 : 0,
        checkDate: accepted.checkDate,
        assistantName: accepted.assistantName,
        supplier: "Tessaro 演示工厂",
      })),
    );
    // Without this, a blank customer name would match a blank collaboratorName above and the
    // comparison would prove nothing.
    expect(customer.name).not.toBe("");
    expect(records[0].workeffortRecordPrintLines).toEqual([]);
    // A task's work efforts are the task's, not the routing's.
    expect(d.productionRoutingTasks.map((t) => [t.content, t.statusName])).toEqual([
      [SEED_DETAIL.auxNew, "新建"],
      [SEED_DETAIL.auxStarted, "开始"],
    ]);
    const taskWork = d.productionRoutingTasks[0].workefforts as Json[];
    expect(taskWork.map((w) => w.statusName)).toEqual(["新建", "工作"]);
    // Compares by id, because the status names of both lists overlap: 新建 and 工作 occur in each.
    const ownIds = new Set(d.workefforts.map((w) => w.workeffortId));
    expect(taskWork.some((w) => ownIds.has(w.workeffortId))).toBe(false);
  });

  it("a started task's new work effort is refused its start", async () => {
    const d = await detailOf(SEED_DETAIL.cut);
    // The second task is the seeded 开始 one, and its only work effort is still 新建. The work effort
    // could be started by its own status, so the refusal comes from the task's.
    const [waiting] = d.productionRoutingTasks[1].workefforts as Json[];
    await refusedUnchanged(
      () =>
        post("qno.workeffort/start-workeffort", { workeffortId: String(waiting.workeffortId), status: 1 }),
      "辅助任务不是新建状态，不能开始其工单",
    );
  });
});

describe("start, stop and remove from every status", () => {
  // The status in the form is the one asked for, not the present one. The same path serves two
  // moves: 1 takes a new work effort, 2 takes one that is at 1. Stop accepts 3.
  const START = { path: "start-workeffort", form: { status: 1 } };
  // One's own lists start a confirmed work order (1) to 2.
  const START_OWN = { path: "start-workeffort", form: { status: 2 } };
  const STOP = { path: "stop-workeffort", form: { status: 3 } };
  const REMOVE = { path: "remove-workeffort", form: {} };
  // Work-effort status → [start to 1, start to 2, stop, remove]: the status it ends in, or the refusal.
  const NOT_NEW = "只能开始新建的工单";
  const NOT_CONFIRMED = "只能开始已确认的工单";
  const NOT_WORKING = "只能完成工作中的工单";
  // A number is the status the call leads to, a string the refusal, and null means the row is gone
  // afterwards. Row 1 reads: it cannot be started to 1 again, can go to 2, can be stopped straight
  // to 3 without passing 2, and cannot be removed. Removal is open to 0 and 4 alone.
  const table: [number, string | number, string | number, string | number, string | null][] = [
    [0, 1, NOT_CONFIRMED, NOT_WORKING, null],
    [1, NOT_NEW, 2, 3, "只能移除新建或取消的工单"],
    [2, NOT_NEW, NOT_CONFIRMED, 3, "只能移除新建或取消的工单"],
    [3, NOT_NEW, NOT_CONFIRMED, NOT_WORKING, "只能移除新建或取消的工单"],
    [4, NOT_NEW, NOT_CONFIRMED, NOT_WORKING, null],
  ];
  // Crosses the five statuses with the four calls into twenty cases, so a status added to the
  // table is tried against each call.
  const cases = table.flatMap(([status, start, startOwn, stop, remove]) => [
    { status, call: START, outcome: start },
    { status, call: START_OWN, outcome: startOwn },
    { status, call: STOP, outcome: stop },
    { status, call: REMOVE, outcome: remove },
  ]);

  it.each(cases)("$call.path on status $status → $outcome", async ({ status, call, outcome }) => {
    // The actual start is set beforehand, so a stop from status 1 or 2 works on a work effort that
    // already has one.
    const f = fixture({ effort: status, actual: ["2026-12-20 08:00", ""] });
    const send = () => post(`qno.workeffort/${call.path}`, { workeffortId: f.workeffortId, ...call.form });
    if (typeof outcome === "string") {
      await refusedUnchanged(send, outcome);
      return;
    }
    const r = await send();
    expect(r.status).toBe(200);
    const row = effortRow(f.workeffortId);
    // A removal answers with nothing but the success message, while a start or stop answers with
    // the work effort. The two outcomes therefore need different checks.
    if (outcome === null) {
      expect(r.json).toEqual({ resultMsg: "success" });
      expect(row).toBeUndefined();
    } else {
      // The moved work effort comes back, as stored.
      expect(r.json).toMatchObject({ workeffortId: String(f.workeffortId), status: outcome });
      expect(row?.status).toBe(outcome);
    }
    // The same call again is refused and changes nothing.
    const after = snapshot();
    // The refusal text is left open here because it depends on the move: a removed work effort can
    // no longer be found, while a moved one is in the wrong status for the same call.
    const again = await send();
    expect(again.status).not.toBe(200);
    expect(snapshot()).toEqual(after);
  });

  it("start and stop set the actual times to now unless set, and keep a set one", async () => {
    // Times are kept to the minute, without seconds, which is also the form the time fields
    // further down are compared in.
    const minute = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
    // No times are set, so both calls have to fill them in. They usually fall within the same
    // minute, so an end equal to its start has to be accepted.
    const bare = fixture();
    await post("qno.workeffort/start-workeffort", { workeffortId: bare.workeffortId, status: 1 });
    expect(effortRow(bare.workeffortId)?.actualStartDate).toMatch(minute);
    await post("qno.workeffort/stop-workeffort", { workeffortId: bare.workeffortId, status: 3 });
    expect(effortRow(bare.workeffortId)?.actualFinishDate).toMatch(minute);

    // Both times are there before the stop, which may change the status but must keep the two
    // values.
    const set = fixture({ effort: 1, actual: ["2026-12-20 08:00", "2026-12-20 17:00"] });
    const r = await post("qno.workeffort/stop-workeffort", { workeffortId: set.workeffortId, status: 3 });
    expect(r.json).toMatchObject({
      actualStartDate: "2026-12-20 08:00",
      actualFinishDate: "2026-12-20 17:00",
    });
  });

  it("refuses a stop whose end would come before a start set in the future", async () => {
    const f = fixture({ effort: 1, actual: ["2029-12-20 08:00", ""] });
    await refusedUnchanged(
      () => post("qno.workeffort/stop-workeffort", { workeffortId: f.workeffortId, status: 3 }),
      "实际结束时间不能早于实际开始时间",
    );
  });

  it("never removes a work effort with records, even a new one", async () => {
    // Status 0 alone would allow the removal, as the table above shows, so the single record is
    // the only ground for this refusal.
    const f = fixture({ effort: 0, records: [{ status: 0 }] });
    await refusedUnchanged(
      () => post("qno.workeffort/remove-workeffort", { workeffortId: f.workeffortId }),
      "工单已有记录，不能移除",
    );
  });

  it.each([
    ["start with status 3", "start-workeffort", { status: 3 }, "工单状态无效"],
    ["stop with status 1", "stop-workeffort", { status: 1 }, "工单状态无效"],
    [
      "an id that is not digits",
      "start-workeffort",
      { status: 1, workeffortId: "12a" },
      "参数 workeffortId 无效",
    ],
  ])("refuses %s", async (_, path, form, text) => {
    // The case's form is spread after the fixture's id, so "12a" takes its place in the third
    // case. The first two keep the valid id and fail on the status alone: 3 is no target for a
    // start, nor 1 for a stop.
    const f = fixture();
    await refusedUnchanged(
      () => post(`qno.workeffort/${path}`, { workeffortId: f.workeffortId, ...form }),
      text,
    );
  });

  it("refuses a dashboard work order and another factory's as not found", async () => {
    // A routing id of 0 is not enough to pick out a dashboard work order, since the work efforts
    // of auxiliary tasks have it too. NOT EXISTS drops those that a task links to.
    const dashboard = one<{ workeffortId: number }>(
      `SELECT workeffortId FROM workefforts w WHERE factoryId = ? AND productionRoutingId = 0
        AND NOT EXISTS (SELECT 1 FROM production_routing_task_workefforts l WHERE l.workeffortId = w.workeffortId)
        LIMIT 1`,
      FACTORY,
    );
    await refusedUnchanged(
      () => post("qno.workeffort/start-workeffort", { workeffortId: dashboard.workeffortId, status: 1 }),
      "NoSuchWorkeffortException",
    );
    const f = fixture();
    // Only the work effort's factory changes, and the request still names the demo factory. The
    // answer is the same as for an id that does not exist.
    svc.db.prepare("UPDATE workefforts SET factoryId = 30103 WHERE workeffortId = ?").run(f.workeffortId);
    await refusedUnchanged(
      () => post("qno.workeffort/start-workeffort", { workeffortId: f.workeffortId, status: 1 }),
      "NoSuchWorkeffortException",
    );
  });
});

describe("the order's state", () => {
  // [order status, task status or none, start, remove]: true allowed, else the refusal.
  const cases: [number, number | undefined, true | string, true | string][] = [
    [0, undefined, "生产单未在生产中", true],
    [1, undefined, "生产单未在生产中", true],
    [2, undefined, true, true],
    [3, undefined, "生产单未在生产中", "生产单完成状态下不能移除工单"],
    [4, undefined, "生产单未在生产中", "生产单取消状态下不能移除工单"],
    [5, undefined, "生产单未在生产中", "生产单作废状态下不能移除工单"],
    // An auxiliary task's work starts while the order is open and the task still new.
    [0, 0, true, true],
    [1, 0, true, true],
    [2, 0, true, true],
    [3, 0, "生产单完成状态下不能开始辅助任务工单", "生产单完成状态下不能移除工单"],
    [5, 0, "生产单作废状态下不能开始辅助任务工单", "生产单作废状态下不能移除工单"],
    [2, 1, "辅助任务不是新建状态，不能开始其工单", true],
  ];

  it.each(cases)("order %i, task %s: start %s, remove %s", async (order, task, start, remove) => {
    for (const [path, form, outcome] of [
      ["start-workeffort", { status: 1 }, start],
      ["remove-workeffort", {}, remove],
    ] as const) {
      // Each call gets rows of its own. If both shared one work effort, a successful start would
      // take it to 1, and the removal would then be refused for that status and not for the
      // order's.
      const f = fixture({ order, task });
      const send = () => post(`qno.workeffort/${path}`, { workeffortId: f.workeffortId, ...form });
      if (outcome === true) expect((await send()).status).toBe(200);
      else await refusedUnchanged(send, outcome);
    }
  });

  it("refuses to stop a task's work in a closed order", async () => {
    const f = fixture({ order: 3, task: 0, effort: 1, actual: ["2026-12-20 08:00", ""] });
    await refusedUnchanged(
      () => post("qno.workeffort/stop-workeffort", { workeffortId: f.workeffortId, status: 3 }),
      "生产单完成状态下不能完成辅助任务工单",
    );
  });

  it("stops an auxiliary task's work in an open order, and removes its link with it", async () => {
    // Order status 1 would refuse the start of a routing's work, but a task's work may be stopped
    // in it. The removal below needs a second fixture, because a stopped work effort can no longer
    // be removed.
    const f = fixture({ order: 1, task: 0, effort: 1, actual: ["2026-12-20 08:00", ""] });
    const r = await post("qno.workeffort/stop-workeffort", { workeffortId: f.workeffortId, status: 3 });
    expect(r.json).toMatchObject({ status: 3 });
    const g = fixture({ order: 1, task: 0 });
    await post("qno.workeffort/remove-workeffort", { workeffortId: g.workeffortId });
    expect(
      one("SELECT 1 FROM production_routing_task_workefforts WHERE workeffortId = ?", g.workeffortId),
    ).toBeUndefined();
  });
});

describe("grants", () => {
  // Five standings, not five accounts: worker, order and routing all sign in as the same person,
  // and only his place in the fixture differs.
  type Who = "worker" | "inspector" | "clerk" | "order" | "routing";
  const AUTH: Record<Who, string> = {
    worker: WORKER,
    inspector: INSPECTOR,
    clerk: CLERK,
    order: WORKER,
    routing: WORKER,
  };
  /** Where the worker stands in a case: executor only, responsible for the order, or for the routing. */
  const setupFor = (who: Who): Setup => {
    // The inspector and the clerk get no place at all, so the operator fills all three staff
    // fields and nothing but their grant codes could let them through.
    if (who === "worker") return { executor: WORKER_ID() };
    if (who === "order") return { responsible: WORKER_ID() };
    if (who === "routing") return { routingStaff: WORKER_ID() };
    return {};
  };
  // One hour after the actual start used in the calls below, so that setting it as the end is
  // valid and a refusal can only be about the grant.
  const T = "2026-12-20 09:00";
  // [call, form, the work effort's status and actual times, who may: worker (W), order (P), routing (R)]
  const calls: [string, Form, Setup, { W: boolean; P: boolean; R: boolean }][] = [
    ["start-workeffort", { status: 1 }, {}, { W: true, P: true, R: true }],
    ["stop-workeffort", { status: 3 }, { effort: 1 }, { W: true, P: true, R: true }],
    [
      "update-actual-end",
      { actualEnd: T },
      { effort: 1, actual: ["2026-12-20 08:00", ""] },
      { W: true, P: true, R: true },
    ],
    ["remove-workeffort", {}, {}, { W: false, P: true, R: true }],
    ["update-plan-quantity", { planQuantity: 50000 }, {}, { W: false, P: true, R: true }],
    ["update-plan-start", { planStart: T }, {}, { W: false, P: true, R: false }],
    ["update-plan-end", { planEnd: T }, {}, { W: false, P: true, R: false }],
    ["update-actual-start", { actualStart: T }, { effort: 1 }, { W: false, P: true, R: false }],
  ];
  // Eight calls by five standings make forty cases. The inspector and the clerk have no term in
  // the expression for allowed, so each call must refuse them. The table narrows by duty: the
  // executor may start, stop and set the actual end, the routing's responsible may also remove and
  // set the plan quantity, and only the order's responsible among the three may change plan times
  // or the actual start.
  const cases = calls.flatMap(([path, form, state, may]) =>
    (["worker", "order", "routing", "inspector", "clerk"] as Who[]).map((who) => ({
      path,
      form,
      state,
      who,
      allowed: (who === "worker" && may.W) || (who === "order" && may.P) || (who === "routing" && may.R),
    })),
  );

  it.each(cases)("$path by the $who: allowed $allowed", async ({ path, form, state, who, allowed }) => {
    // The state sets statuses and times and setupFor sets staff, so neither overwrites the other.
    // Since the same state succeeds for those who are allowed, a DENIED case cannot be failing on
    // the state.
    const f = fixture({ ...state, ...setupFor(who) });
    const send = () => post(`qno.workeffort/${path}`, { workeffortId: f.workeffortId, ...form }, AUTH[who]);
    if (!allowed) {
      await refusedUnchanged(send, DENIED);
      return;
    }
    const r = await send();
    expect(r.status).toBe(200);
  });

  it("judges R of a task's work effort by the task's routing", async () => {
    // The work effort itself has routing 0, so the worker's grant is found only by going from the
    // link to the task and from there to the task's routing.
    const f = fixture({ task: 0, routingStaff: WORKER_ID() });
    const r = await post("qno.workeffort/remove-workeffort", { workeffortId: f.workeffortId }, WORKER);
    expect(r.json).toEqual({ resultMsg: "success" });
  });

  it("the seeded worker may start his own work effort on 切割 and is refused its plan quantity", async () => {
    // The worker is responsible for 折弯 of this order but not for 切割, where he has one new work
    // effort to carry out. So he has the executor's grant here and nothing more.
    const own = one<{ workeffortId: number }>(
      `SELECT w.workeffortId FROM workefforts w JOIN productions p ON p.productionId = w.productionId
        WHERE p.name = ? AND w.assistantId = ? AND w.status = 0`,
      SEED_DETAIL.manual,
      WORKER_ID(),
    );
    const form = { workeffortId: own.workeffortId };
    await refusedUnchanged(
      () => post("qno.workeffort/update-plan-quantity", { ...form, planQuantity: 1 }, WORKER),
      DENIED,
    );
    // Comes after the refusal because it moves the seeded row to 1 for good, and the query above
    // looks for status 0.
    const r = await post("qno.workeffort/start-workeffort", { ...form, status: 1 }, WORKER);
    expect(r.json).toMatchObject({ status: 1, assistantId: String(WORKER_ID()) });
  });
});

describe("plan and time fields", () => {
  const START = "2026-12-20 08:00";
  const END = "2026-12-20 17:00";
  // Title, path, form, starting state and outcome. A string outcome is the refusal text; an object
  // holds the columns the stored row must then have.
  type Case = [string, string, Form, Setup, string | Json];
  // Plan quantities arrive already scaled by 10000: "125000" is 12.5 units, while "12.5" is
  // refused as not whole. Nine digits pass and ten do not. Times are cut to the minute before they
  // are stored or compared, so 08:00:59 is kept as 08:00, and an end of 08:00 agrees with a start
  // of 08:00:30. An end equal to its start is valid. An actual end needs a start first, and orders
  // at 3 or 4 refuse changes of time.
  const cases: Case[] = [
    ["a plan quantity", "update-plan-quantity", { planQuantity: "125000" }, {}, { planQuantity: 125000 }],
    ["a plan quantity of 0", "update-plan-quantity", { planQuantity: "0" }, {}, "计划数量必须大于0"],
    [
      "a plan quantity of 10 digits",
      "update-plan-quantity",
      { planQuantity: "1234567890" },
      {},
      "计划数量应为整数",
    ],
    [
      "a plan quantity of 9 digits",
      "update-plan-quantity",
      { planQuantity: "999999999" },
      {},
      { planQuantity: 999999999 },
    ],
    [
      "a negative plan quantity",
      "update-plan-quantity",
      { planQuantity: "-10000" },
      {},
      "计划数量不能为负数",
    ],
    ['a plan quantity of "-"', "update-plan-quantity", { planQuantity: "-" }, {}, "计划数量应为整数"],
    ['a plan quantity of "12.5"', "update-plan-quantity", { planQuantity: "12.5" }, {}, "计划数量应为整数"],
    ["no plan quantity", "update-plan-quantity", { planQuantity: "" }, {}, "请输入计划数量"],
    [
      "a plan start",
      "update-plan-start",
      { planStart: START },
      { plan: ["", END] },
      { planStartDate: START },
    ],
    [
      "a plan start after its end",
      "update-plan-start",
      { planStart: "2026-12-21 08:00" },
      { plan: ["", END] },
      "计划结束不能早于计划开始",
    ],
    [
      "a plan end before its start",
      "update-plan-end",
      { planEnd: "2026-12-19 08:00" },
      { plan: [START, ""] },
      "计划结束不能早于计划开始",
    ],
    [
      "a plan end equal to its start",
      "update-plan-end",
      { planEnd: START },
      { plan: [START, ""] },
      { planFinishDate: START },
    ],
    // A stored time with seconds compares by its minute.
    [
      "a plan end against a start with seconds",
      "update-plan-end",
      { planEnd: START },
      { plan: [`${START}:30`, ""] },
      { planFinishDate: START },
    ],
    [
      "an actual start",
      "update-actual-start",
      { actualStart: START },
      { effort: 1 },
      { actualStartDate: START },
    ],
    [
      "an actual start after the end",
      "update-actual-start",
      { actualStart: "2026-12-21 08:00" },
      { effort: 3, actual: [START, END] },
      "实际结束时间不能早于实际开始时间",
    ],
    [
      "an actual end",
      "update-actual-end",
      { actualEnd: END },
      { effort: 1, actual: [START, ""] },
      { actualFinishDate: END },
    ],
    [
      "an actual end before the start",
      "update-actual-end",
      { actualEnd: "2026-12-19 08:00" },
      { effort: 1, actual: [START, ""] },
      "实际结束时间不能早于实际开始时间",
    ],
    [
      "an actual end without a start",
      "update-actual-end",
      { actualEnd: END },
      { effort: 1 },
      "请先设置实际开始时间",
    ],
    [
      "a day that does not exist",
      "update-actual-start",
      { actualStart: "2026-02-30 08:00" },
      {},
      "实际开始时间（actualStart）无效：2026-02-30 08:00",
    ],
    [
      "an hour 24",
      "update-plan-start",
      { planStart: "2026-12-20 24:00" },
      {},
      "计划开始时间（planStart）无效：2026-12-20 24:00",
    ],
    [
      "a time to the second, as the records carry it",
      "update-plan-end",
      { planEnd: "2026-12-20 08:00:59" },
      {},
      { planFinishDate: "2026-12-20 08:00" },
    ],
    [
      "a slash date",
      "update-plan-start",
      { planStart: "2026/12/20 08:00" },
      {},
      "计划开始时间（planStart）无效：2026/12/20 08:00",
    ],
    [
      "an empty time",
      "update-actual-end",
      { actualEnd: "" },
      { actual: [START, ""] },
      "实际结束时间（actualEnd）无效：",
    ],
    [
      "a month 13",
      "update-plan-end",
      { planEnd: "2026-13-20 08:00" },
      {},
      "计划结束时间（planEnd）无效：2026-13-20 08:00",
    ],
    [
      "a time in a finished order",
      "update-actual-end",
      { actualEnd: END },
      { order: 3, effort: 3, actual: [START, ""] },
      "生产单完成状态下不能修改工单",
    ],
    [
      "a plan in a cancelled order",
      "update-plan-start",
      { planStart: START },
      { order: 4 },
      "生产单取消状态下不能修改工单",
    ],
  ];

  it.each(cases)("%s (%s)", async (_, path, form, state, outcome) => {
    const f = fixture(state);
    const send = () => post(`qno.workeffort/${path}`, { workeffortId: f.workeffortId, ...form });
    if (typeof outcome === "string") {
      await refusedUnchanged(send, outcome);
      return;
    }
    const r = await send();
    // These calls answer with a bare success message, so the new value can only be checked in the
    // stored row.
    expect(r.json).toEqual({ resultMsg: "success" });
    expect(one("SELECT * FROM workefforts WHERE workeffortId = ?", f.workeffortId)).toMatchObject(outcome);
  });
});

describe("the slave variants", () => {
  /** Routings of one order: two under one parent step (each with work efforts), one elsewhere. */
  function family(status: number) {
    // Becomes the given work effort. The actual start is set here and in the copies below, so that
    // a stop finds a start on each of them.
    const a = fixture({ effort: status, actual: ["2026-12-20 08:00", ""] });
    // No step with this id is made here. The two routings only have to carry the same value to
    // count as lying under one parent step.
    const parent = 999_001;
    // Copies the first routing's row within the same order and step and changes only the sequence
    // and the parent, so the parent is the one thing that separates sibling from elsewhere.
    const routing = (parentId: number) =>
      insert(
        `INSERT INTO production_routings (factoryId, productionId, routingTaskId, productId, sequence, quantity, assistantId, parentRoutingTaskId)
         SELECT factoryId, productionId, routingTaskId, productId, 2, quantity, assistantId, ? FROM production_routings WHERE productionRoutingId = ?`,
        parentId,
        a.routingId,
      );
    svc.db
      .prepare("UPDATE production_routings SET parentRoutingTaskId = ? WHERE productionRoutingId = ?")
      .run(parent, a.routingId);
    // Copies staff, order and step from the given work effort, so the copies differ from it just
    // in routing and status and fall under the same grants.
    const effort = (routingId: number, s: number) =>
      insert(
        `INSERT INTO workefforts (factoryId, classType, status, assistantId, productionId, productionRoutingId, routingTaskId, actualStartDate)
         SELECT factoryId, 2, ?, assistantId, productionId, ?, routingTaskId, '2026-12-20 08:00' FROM workefforts WHERE workeffortId = ?`,
        s,
        routingId,
        a.workeffortId,
      );
    const sibling = routing(parent);
    const elsewhere = routing(0);
    // Four neighbours that each differ in one respect: sibling should move along, siblingOther is
    // in another status (0 becomes 1, and 1 becomes 0), own shares the given routing itself, and
    // elsewhere has no parent step.
    return {
      ...a,
      sibling: effort(sibling, status),
      siblingOther: effort(sibling, status === 0 ? 1 : 0),
      own: effort(a.routingId, status),
      elsewhere: effort(elsewhere, status),
    };
  }

  it.each([
    ["start-slave-workeffort", 0, 1],
    ["stop-slave-workeffort", 1, 3],
  ])(
    "%s moves the given work effort and those in the same state under the same parent step",
    async (path, from, to) => {
      // Of the five work efforts two should move, the given one and sibling. The other three are
      // read back to show that they stayed where they were.
      const f = family(from);
      const r = await post(`qno.workeffort/${path}`, {
        workeffortId: f.workeffortId,
        productionRoutingId: f.routingId,
        status: to,
      });
      expect(r.json).toMatchObject({ workeffortId: String(f.workeffortId), status: to });
      expect(effortRow(f.sibling)?.status).toBe(to);
      // Not those of another state, nor those of the routing itself other than the given one, nor elsewhere.
      expect(effortRow(f.siblingOther)?.status).toBe(from === 0 ? 1 : 0);
      expect(effortRow(f.own)?.status).toBe(from);
      expect(effortRow(f.elsewhere)?.status).toBe(from);
      const after = snapshot();
      // The given work effort has left the starting status, so the repeat is refused as a whole
      // and takes no neighbour along.
      const again = await post(`qno.workeffort/${path}`, {
        workeffortId: f.workeffortId,
        productionRoutingId: f.routingId,
        status: to,
      });
      expect(again.status).not.toBe(200);
      expect(snapshot()).toEqual(after);
    },
  );

  it("refuses a routing the work effort is not on", async () => {
    const f = family(0);
    // As ids count up, the next one is the sibling routing that family inserts after the first. It
    // exists and lies under the same parent step, yet the work effort must be on the very routing
    // that is named.
    await refusedUnchanged(
      () =>
        post("qno.workeffort/start-slave-workeffort", {
          workeffortId: f.workeffortId,
          productionRoutingId: f.routingId + 1,
          status: 1,
        }),
      "工单不属于该生产工序",
    );
  });

  it("the worker moves only the work efforts he holds a grant on", async () => {
    const f = family(0);
    // Hands over the given work effort only, and the sibling stays the operator's. The call still
    // succeeds: a neighbour without a grant is passed over and does not make the whole call fail.
    svc.db
      .prepare("UPDATE workefforts SET assistantId = ? WHERE workeffortId = ?")
      .run(WORKER_ID(), f.workeffortId);
    const r = await post(
      "qno.workeffort/start-slave-workeffort",
      { workeffortId: f.workeffortId, productionRoutingId: f.routingId, status: 1 },
      WORKER,
    );
    expect(r.json).toMatchObject({ status: 1 });
    expect(effortRow(f.sibling)?.status).toBe(0);
  });

  it("the seed has a routing under the slave step with a new work effort", async () => {
    // The slave flag is tested on the parent step, reached through the routing's
    // parentRoutingTaskId. The child step itself is seeded with slave 0, so testing s.slave would
    // find nothing.
    const row = one<{ productionRoutingId: number; workeffortId: number }>(
      `SELECT r.productionRoutingId, w.workeffortId FROM production_routings r
        JOIN product_routing_steps s ON s.routingTaskId = r.routingTaskId
        JOIN product_routing_steps parent ON parent.routingTaskId = r.parentRoutingTaskId
        JOIN productions p ON p.productionId = r.productionId
        JOIN workefforts w ON w.productionRoutingId = r.productionRoutingId
        WHERE p.name = ? AND s.name = ? AND parent.slave = 1 AND w.status = 0`,
      SEED_DETAIL.manual,
      SEED_DETAIL.slaveChild,
    );
    const r = await post("qno.workeffort/start-slave-workeffort", {
      workeffortId: row.workeffortId,
      productionRoutingId: row.productionRoutingId,
      status: 1,
    });
    expect(r.json).toMatchObject({ status: 1 });
  });
});

describe("records", () => {
  // A checkStatus of 1 is 不通过. The inspector is the default sender because the cases about other
  // users are the exceptions.
  const reject = (id: number, note: string, auth = INSPECTOR) =>
    post(
      "qno.workeffortrecord/update-workeffort-record-check-status",
      {
        workeffortRecordId: id,
        checkStatus: 1,
        checkNote: note,
      },
      auth,
    );

  it("the inspector rejects a record with a reason, once", async () => {
    const f = fixture({ effort: 1, records: [{ status: 0 }] });
    const [id] = f.recordIds;
    const r = await reject(id, "尺寸偏大");
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      workeffortRecordId: String(id),
      checkStatus: 1,
      checkStatusName: "不通过",
      checkNote: "尺寸偏大",
      checkAssistantId: String(staffId(DETAIL_INSPECTOR_USER)),
    });
    expect(r.json.checkDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The first rejection leaves checkStatus at 1, which blocks any further verdict until
    // production has resubmitted the record.
    await refusedUnchanged(() => reject(id, "再次"), "当前验收不通过，请等待生产重新提交后再验收");
  });

  // The optional last entry names who sends the request, the inspector if it is left out. A note
  // of two spaces counts as no reason. The accepted and printed records carry checkStatus 3 (通过),
  // and the refusal is the same for both.
  it.each<[string, Setup, string, string, string?]>([
    ["no reason", { records: [{ status: 0 }] }, "  ", "请输入为什么不通过"],
    ["an accepted record", { records: [{ status: 1, checkStatus: 3 }] }, "x", "只能对未验收的记录验收"],
    ["a printed record", { records: [{ status: 2, checkStatus: 3 }] }, "x", "只能对未验收的记录验收"],
    ["an order not producing", { order: 3, records: [{ status: 0 }] }, "x", "生产单未在生产中"],
    ["the worker (no qcqamanage)", { records: [{ status: 0 }] }, "x", DENIED, "worker"],
    ["the clerk", { records: [{ status: 0 }] }, "x", DENIED, "clerk"],
  ])("refuses the rejection of %s", async (_, state, note, text, who) => {
    const f = fixture(state);
    const auth = who === "worker" ? WORKER : who === "clerk" ? CLERK : INSPECTOR;
    await refusedUnchanged(() => reject(f.recordIds[0], note, auth), text);
  });

  it("a resubmitted record may be rejected again", async () => {
    // A checkStatus of 2 is 重新提交, which opens the record to a verdict again. This is the other
    // half of the rule that a record is rejected once.
    const f = fixture({ records: [{ status: 0, checkStatus: 2 }] });
    expect((await reject(f.recordIds[0], "仍有毛刺")).json).toMatchObject({ checkStatus: 1 });
  });

  const remove = (id: number, auth = DEMO_AUTH) =>
    post("qno.workeffortrecord/remove-workeffort-record", { workeffortRecordId: id }, auth);

  // A null refusal means the record goes. Being accepted (status 1) protects a record, but being
  // printed (2) does not. As with work efforts, the responsible of the order or of the routing may
  // remove, whereas the executor may not; qcqamanage does not help either.
  it.each<[string, Setup, string | null, string?]>([
    ["a new record by the manager", { records: [{ status: 0 }] }, null],
    ["a printed record", { records: [{ status: 2, checkStatus: 3 }] }, null],
    ["an accepted record", { records: [{ status: 1, checkStatus: 3 }] }, "已验收的记录不能删除"],
    ["a record of an order not producing", { order: 1, records: [{ status: 0 }] }, "生产单未在生产中"],
    ["by the order's responsible", { records: [{ status: 0 }] }, null, "order"],
    ["by the routing's responsible", { records: [{ status: 0 }] }, null, "routing"],
    ["by the executor only", { records: [{ status: 0 }] }, DENIED, "worker"],
    ["by the inspector", { records: [{ status: 0 }] }, DENIED, "inspector"],
    ["by the clerk", { records: [{ status: 0 }] }, DENIED, "clerk"],
  ])("removal of %s", async (_, state, refusal, who) => {
    const me = WORKER_ID();
    // Puts the worker into the one staff field the case is about. For the inspector, the clerk and
    // the default demo user it stays empty, so the operator holds all three.
    const place =
      who === "order"
        ? { responsible: me }
        : who === "routing"
          ? { routingStaff: me }
          : who === "worker"
            ? { executor: me }
            : {};
    // Any name other than inspector or clerk signs in as the worker, and no name at all means the
    // demo user.
    const auth = who === "inspector" ? INSPECTOR : who === "clerk" ? CLERK : who ? WORKER : DEMO_AUTH;
    const f = fixture({ ...state, ...place });
    const [id] = f.recordIds;
    if (refusal) {
      await refusedUnchanged(() => remove(id, auth), refusal);
      return;
    }
    expect((await remove(id, auth)).json).toEqual({ resultMsg: "success" });
    expect(one("SELECT 1 FROM workeffort_records WHERE workeffortRecordId = ?", id)).toBeUndefined();
    // The same sender repeats the call and gets not found, so the record is gone and not merely
    // hidden from the answer.
    expect((await remove(id, auth)).text).toContain("NoSuchWorkeffortRecordException");
  });
});

describe("print lines", () => {
  // Both amounts are scaled by 10000 and the expected pairs are whole units with the remainder
  // flag: 250000 by 100000 gives 10, 10 and 5. A pack of 0 puts everything on one line that does
  // not count as a remainder. For 105000 the 0.5 left over is shown as 1.
  it.each<[string, bigint, bigint, [number, number][]]>([
    [
      "25 by 10",
      250_000n,
      100_000n,
      [
        [10, 0],
        [10, 0],
        [5, 1],
      ],
    ],
    [
      "20 by 10: no remainder",
      200_000n,
      100_000n,
      [
        [10, 0],
        [10, 0],
      ],
    ],
    ["4 by 10: only a remainder", 40_000n, 100_000n, [[4, 1]]],
    ["no pack quantity: the whole", 250_000n, 0n, [[25, 0]]],
    ["nothing accepted", 0n, 100_000n, []],
    [
      "a half remainder rounds up",
      105_000n,
      100_000n,
      [
        [10, 0],
        [1, 1],
      ],
    ],
  ])("%s", (_, accepted, pack, lines) => {
    expect(packLines(accepted, pack).map((l) => [l.packQuantity, l.isRemain])).toEqual(lines);
  });

  it("never more than a thousand lines", () => {
    // Uncapped, 1000000 units packed one by one would give a million lines; the result stops at
    // the first thousand.
    expect(packLines(10_000_000_000n, 10_000n)).toHaveLength(1_000);
  });
});
