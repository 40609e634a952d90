// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, sharedService } from "../../test_support";
import { SEED_DETAIL } from "./production_detail_seed";
import { SEED_QUICK } from "./production_quick_seed";

const FACTORY = 30101;
const as = (phone: string) => basic(`${phone}:${PASSWORD}`);
const STEP_USER = as(SEED_QUICK.stepUser);
const VIEWER = as("13800000008");
const CLERK = as("13800000002");
const OUTSIDER = as("13800000020");
const svc = sharedService({}, { quiet: true });

type Form = Record<string, string | number>;
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
/**
 * A form's own factoryId would win over the default, being spread last; the caller is the demo
 * user unless a case names another.
 */
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
/**
 * Status 2 is the running state, so each read here is limited to running orders unless the query
 * overrides it.
 */
const read = (query: Form, auth = DEMO_AUTH) =>
  svc.call("qno.production/quick-factory-productions", {
    query: { factoryId: FACTORY, status: 2, start: -1, end: -1, ...query },
    auth,
  });

/**
 * Ids are looked up by seeded name, so a missing seed row throws here on undefined rather than
 * sending a wrong id.
 */
const manualId = () =>
  one<{ productionId: number }>("SELECT productionId FROM productions WHERE name = ?", SEED_DETAIL.manual)
    .productionId;
/**
 * Reads the row afresh at each call, which lets a test hold the state before an edit beside the
 * state after it.
 */
const workNamed = (name: string) =>
  one<{ workeffortId: number; planStartDate: string; planFinishDate: string; status: number }>(
    "SELECT * FROM workefforts WHERE name = ?",
    name,
  );
/**
 * The note edit takes a record only while it is new, hence status 0. Writing a note leaves that
 * status alone, so the same order still yields an open record afterwards.
 */
const openRecordId = () =>
  one<{ workeffortRecordId: number }>(
    `SELECT r.workeffortRecordId FROM workeffort_records r JOIN workefforts w ON w.workeffortId = r.workeffortId
      WHERE w.productionId = ? AND r.status = 0 LIMIT 1`,
    manualId(),
  ).workeffortRecordId;
const auxTaskId = () =>
  one<{ productionRoutingTaskId: number }>(
    "SELECT productionRoutingTaskId FROM production_routing_tasks WHERE content = ?",
    SEED_DETAIL.auxNew,
  ).productionRoutingTaskId;

/**
 * ORDER BY 1 sorts each table by its first column, so two snapshots differ by content and not by
 * the order SQLite returns rows in. An edit that writes to a further table needs that table listed
 * here, or its refusals are compared without it.
 */
const snapshot = () =>
  ["productions", "production_routings", "workefforts", "workeffort_records", "production_routing_tasks"].map(
    (t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all(),
  );

describe("the board's read", () => {
  it("answers each order in production as a full tree, filtered as the filter screen's list", async () => {
    const r = await read({ productionId: manualId() });
    expect(r.status).toBe(200);
    expect(r.json.total_count).toBe(1);
    const [order] = r.json.items;
    expect(order.productionRoutings.length).toBeGreaterThan(1);
    const tasks = order.productionRoutings.map(
      (s: { routingTask: Record<string, unknown[]> }) => s.routingTask,
    );
    // A step whose task is not found is answered with routingTask null, hence the optional access.
    // One step with a non-empty list is enough for a key.
    const has = (key: string) =>
      tasks.some((t: Record<string, unknown[]> | null) => (t?.[key] ?? []).length > 0);
    for (const key of [
      "productionRoutingTasks",
      "routingTaskByProducts",
      "workefforts",
      "routingTaskProducts",
      "routingTaskFixeds",
    ]) {
      // The key as second argument names the missing list when the check fails.
      expect(has(key), key).toBe(true);
    }
    // Integers as numbers, quantities as digit texts.
    const work = tasks.flatMap(
      (t: { workefforts?: { status: unknown; planQuantity: unknown }[] }) => t?.workefforts ?? [],
    );
    expect(typeof work[0].status).toBe("number");
    expect(work[0].planQuantity).toMatch(/^-?\d+$/);
    const all = await read({});
    expect(all.json.items.every((p: { status: number }) => p.status === 2)).toBe(true);
  });

  it("reads what the orders share once per reply, and each step's records by its work efforts' index", async () => {
    // Every statement the read runs, by its text.
    const statement = Object.getPrototypeOf(svc.db.prepare("SELECT 1")) as {
      /**
       * All better-sqlite3 statements share this prototype, so replacing its method also catches
       * statements prepared before the test.
       */
      all: (...args: unknown[]) => unknown;
    };
    const all = statement.all;
    const ran: string[] = [];
    // A plain function, not an arrow: `this` must be the statement, both for its SQL text in
    // `source` and for the original call.
    statement.all = function (this: { source: string }, ...args: unknown[]) {
      ran.push(this.source);
      return all.apply(this, args);
    };
    let r: Awaited<ReturnType<typeof read>>;
    try {
      r = await read({});
    } finally {
      // Restored even when the read throws, and before the EXPLAIN statements below, which call
      // the same method and would otherwise be recorded too.
      statement.all = all;
    }
    // With a single order, one read of the equipment would prove nothing about sharing between
    // orders.
    expect(r.json.items.length).toBeGreaterThan(1);
    expect(ran.filter((q) => q.startsWith("SELECT * FROM fixeds WHERE")).length).toBe(1);
    // No per-step read led by an index of the whole factory's records or stock entries.
    const plans = [...new Set(ran)].map((q) => ({
      q,
      plan: svc.db
        .prepare(`EXPLAIN QUERY PLAN ${q}`)
        .all(...Array.from({ length: q.split("?").length - 1 }, () => 1))
        .map((row) => (row as { detail: string }).detail)
        .join(" | "),
    }));
    // Each distinct statement is explained with a 1 bound per question mark: two marks split the
    // text into three parts, giving two values. The pattern goes by index names in the plan text,
    // so a renamed index must be renamed here. Comparing with an empty list prints the offending
    // query and its plan.
    expect(
      plans.filter(({ plan }) => /workeffort_records_factory|product_inventorys_place/.test(plan)),
    ).toEqual([]);
  });
});

describe("the board's edits", () => {
  it("lets a step's responsible move his step's plan, an empty time keeping the stored one", async () => {
    const before = workNamed(SEED_QUICK.planned);
    const r = await post(
      "qno.workeffort/update-plan-date",
      { workeffortId: before.workeffortId, planStart: "2026-12-30 08:00", planEnd: "" },
      STEP_USER,
    );
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ resultMsg: "success" });
    const after = workNamed(SEED_QUICK.planned);
    // The order check ran on this sent start against the stored end, since the end was sent empty.
    expect(after.planStartDate).toBe("2026-12-30 08:00");
    // An empty time is left out of the update altogether, so the stored text stays exactly as it
    // was.
    expect(after.planFinishDate).toBe(before.planFinishDate);
  });

  it("takes a demand on an order in production and a record's note", async () => {
    const demand = await post("qno.production/update-production-demand", {
      productionId: manualId(),
      demand: "看板需求",
    });
    expect(demand.status).toBe(200);
    expect(demand.json.demand).toBe("看板需求");
    // The answer is built from the record read again after the write, so the note checked below is
    // the stored one.
    const note = await post("qno.workeffortrecord/update-workeffort-record-note", {
      workeffortRecordId: openRecordId(),
      note: "看板备注",
    });
    expect(note.status).toBe(200);
    expect(note.json.note).toBe("看板备注");
  });

  it("sets an auxiliary task's actual times and answers the task", async () => {
    // The actual-times call answers the task itself, while its plan-times twin answers just the
    // success message.
    const r = await post("qno.productionroutingtask/update-production-routing-task-actual-date", {
      productionRoutingTaskId: auxTaskId(),
      actualStart: "2026-12-28 08:00",
      actualEnd: "2026-12-28 10:30",
    });
    expect(r.status).toBe(200);
    expect(r.json.actualFinishDate).toBe("2026-12-28 10:30");
  });

  // Functions, like the forms in the table, so ids are read when a case runs and not while the
  // table is being built.
  const planned = () => workNamed(SEED_QUICK.planned).workeffortId;
  const working = () => workNamed(SEED_QUICK.ended).workeffortId;
  /** what, path, form, who: each refused, nothing changed. */
  const refusals: [string, string, () => Form, string, number, RegExp][] = [
    [
      "another factory's member",
      "qno.workeffort/update-plan-date",
      () => ({ workeffortId: planned(), planStart: "2026-12-30 08:00" }),
      OUTSIDER,
      403,
      /./,
    ],
    [
      "a step's responsible on the order's demand",
      "qno.production/update-production-demand",
      () => ({ productionId: manualId(), demand: "改" }),
      STEP_USER,
      403,
      /NoPermission/,
    ],
    [
      "a viewer on another's step",
      "qno.workeffort/update-actual-date",
      () => ({ workeffortId: working(), actualEnd: "2026-12-29 09:00" }),
      VIEWER,
      403,
      /NoPermission/,
    ],
    [
      "plan times of started work",
      "qno.workeffort/update-plan-date",
      () => ({ workeffortId: working(), planStart: "2026-12-30 08:00" }),
      DEMO_AUTH,
      500,
      /只有新建的工单/,
    ],
    [
      "a time before the pickers' years",
      "qno.workeffort/update-plan-date",
      () => ({ workeffortId: planned(), planStart: "2019-12-31 08:00" }),
      DEMO_AUTH,
      500,
      /2020-01-01/,
    ],
    [
      "a day that is none",
      "qno.workeffort/update-actual-date",
      () => ({ workeffortId: working(), actualEnd: "2026-02-30 08:00" }),
      DEMO_AUTH,
      400,
      /实际结束时间（actualEnd）无效：2026-02-30 08:00/,
    ],
    [
      "an end before the start",
      "qno.workeffort/update-actual-date",
      () => ({ workeffortId: working(), actualEnd: "2020-01-01 08:00" }),
      DEMO_AUTH,
      400,
      /不能早于/,
    ],
    [
      "a record note of 21 characters",
      "qno.workeffortrecord/update-workeffort-record-note",
      () => ({ workeffortRecordId: openRecordId(), note: "备".repeat(21) }),
      DEMO_AUTH,
      500,
      /20/,
    ],
  ];
  // The status tells which check refused: 403 a grant, 400 an invalid time or a wrong order, 500 a
  // rule of the board. 2019-12-31 is a real day before the earliest, so it fails the range with
  // 500. 2020-01-01 08:00 passes the range, whose bounds are inclusive, and fails against the
  // stored start with 400.
  it.each(refusals)("refuses %s and changes nothing", async (_what, path, form, auth, status, message) => {
    const before = snapshot();
    const r = await post(path, form(), auth);
    expect(r.status).toBe(status);
    expect(r.text).toMatch(message);
    // The checks run inside the write's transaction, so a refusal thrown there must leave every
    // row of the snapshot as it was.
    expect(snapshot()).toEqual(before);
  });

  it("refuses the read without its code", async () => {
    // The list asks for the productionview right, which is judged apart from the order and step
    // grants of the edits.
    const r = await read({}, CLERK);
    expect(r.status).toBe(403);
  });
});
