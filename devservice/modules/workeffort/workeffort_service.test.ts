// @vitest-environment node
import { describe, expect, it } from "vitest";
import { WorkeffortList } from "../../../src/workeffort/models/workeffort";
import { readFirstSheet } from "../../files/sheet";
import { basic, DEMO_AUTH, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { DETAIL_WORKER_USER } from "../production/production_detail_seed";
import { CLERK_USER, SEED_STOCK, SEED_WORKEFFORT } from "../production/workeffort_seed";
import { calendarBlock } from "./workeffort_service";

/**
 * Both helpers below put this id first and spread the case's own fields after it, so a case can
 * replace it by sending its own factoryId.
 */
const FACTORY = 30101;
/**
 * The seeded users share one password here, so a phone number is enough to call the service as
 * somebody.
 */
const as = (phone: string) => basic(`${phone}:${PASSWORD}`);
const CLERK = as(CLERK_USER);
const WORKER = as(DETAIL_WORKER_USER);
/** 苏明远: "productionview" only, responsible for none of these orders. */
const VIEWER = as("13800000008");
/**
 * Refusals are matched with toContain, so the exception's name only has to appear somewhere in the
 * reply's text.
 */
const DENIED = "NoPermissionException";

type Json = Record<string, unknown>;
type Form = Record<string, string | number>;
/**
 * One service and one database serve the tests below, and nothing here resets them in between.
 * Rows that one test adds, moves or locks are still there for the next, which is why seeded rows
 * are copied before a move and why stock is read afresh before a pick.
 */
const svc = sharedService({}, { quiet: true });

/**
 * The cast to T is not checked. A query without a match gives undefined, so a seeded name that no
 * longer exists shows up as a TypeError where its field is read; a caller that expects no row has
 * to put undefined in T.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { method: "GET", query: { factoryId: FACTORY, ...query }, auth });
const staffId = (phone: string) => staffIdOf(svc, phone, FACTORY);
/**
 * These are functions so that the staff id is looked up when a test runs. The case tables are
 * built earlier, while the tests are being collected, and therefore hold the function or a role
 * name instead of an id.
 */
const OWNER_ID = () => staffId("13800000000");
const WORKER_ID = () => staffId(DETAIL_WORKER_USER);
const CLERK_ID = () => staffId(CLERK_USER);
const VIEWER_ID = () => staffId("13800000008");
/**
 * The lookup needs the exact name. Copies carry a suffix, so a seeded name still finds the seeded
 * row after many copies have been made.
 */
const byName = (name: string) =>
  one<Json & { workeffortId: number }>(
    "SELECT * FROM workefforts WHERE name = ? AND factoryId = ?",
    name,
    FACTORY,
  );
const productionId = (name: string) =>
  one<{ productionId: number }>("SELECT productionId FROM productions WHERE name = ?", name).productionId;

/**
 * The suffix does two jobs: it keeps a copy from being found by its seeded name, and it lets the
 * list tests drop the copies that the move tests leave behind.
 */
const COPY = "（测试副本）";
/** A fresh copy of a seeded work order, in the given status and for the given staff member. */
function copyOf(name: string, values: { status: number; assistantId?: number }): number {
  // The id is taken out so that the insert assigns a new one, which comes back as lastInsertRowid.
  // With the old id left in, the insert would clash with the seeded row.
  const { workeffortId: _, ...row } = byName(name);
  // The given values are spread last and win over the seeded ones. Without an assistantId the copy
  // stays with the seeded worker, and assistantName is emptied so that a copy given to somebody
  // else does not carry the old name.
  const merged = { ...row, assistantName: "", name: `${row.name}${COPY}`, ...values };
  // Columns, placeholders and values all come from this one array, so they agree in number and
  // order whatever columns the table has.
  const keys = Object.keys(merged);
  return Number(
    svc.db
      .prepare(`INSERT INTO workefforts (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`)
      .run(...keys.map((k) => (merged as Json)[k] as never)).lastInsertRowid,
  );
}
/**
 * This reads the table itself, so a move is checked in what was stored as well as in what was
 * answered.
 */
const statusOf = (id: number) =>
  one<{ status: number }>("SELECT status FROM workefforts WHERE workeffortId = ?", id).status;
/**
 * Whole rows are compared, sorted by the first column so that two snapshots line up. Only these
 * four tables take part: a move or a lock that starts writing to another one needs that table
 * added here before "changes nothing" covers it.
 */
const snapshot = () =>
  ["workefforts", "place_stocks", "production_routing_products", "production_material_locks"].map((t) =>
    svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all(),
  );

/** A list reply read by the app's own reader: a number where a text belongs fails it. */
function readList(json: unknown) {
  // A reply without items is read as an empty list. Since `every` is true on an empty list, tests
  // that check each row also check that there are rows.
  const list = WorkeffortList.fromJson(json);
  return list.items ?? [];
}

describe("moves: one life cycle, its grants, a replay changes nothing", () => {
  // These seeded rows only lend their other columns, such as the order and the step. Status and
  // assignee come from the case, so index 0 says nothing about the state a case starts in.
  const P = SEED_WORKEFFORT.own[0];
  const T = SEED_WORKEFFORT.shipment[0];
  type Who = "owner" | "worker" | "clerk" | "viewer";
  const AUTH: Record<Who, string> = { owner: DEMO_AUTH, worker: WORKER, clerk: CLERK, viewer: VIEWER };
  const ID: Record<Who, () => number> = {
    owner: OWNER_ID,
    worker: WORKER_ID,
    clerk: CLERK_ID,
    viewer: VIEWER_ID,
  };
  // [case, seeded work to copy, its status, whose it is, who calls, call, status sent, result status or refusal]
  const cases: [string, string, number, Who, Who, "start" | "stop", number, number | string][] = [
    ["confirm", P, 0, "owner", "owner", "start", 1, 1],
    ["start after confirm", P, 1, "owner", "owner", "start", 2, 2],
    ["end a started one", P, 2, "owner", "owner", "stop", 3, 3],
    ["the detail's stop of a confirmed one", P, 1, "owner", "owner", "stop", 3, 3],
    ["start a new one straight to 2", P, 0, "owner", "owner", "start", 2, "只能开始已确认的工单"],
    ["confirm a confirmed one", P, 1, "owner", "owner", "start", 1, "只能开始新建的工单"],
    ["stop a new one", P, 0, "owner", "owner", "stop", 3, "只能完成工作中的工单"],
    ["start to a status no call takes", P, 1, "owner", "owner", "start", 3, "工单状态无效"],
    ["stop to 2", P, 2, "owner", "owner", "stop", 2, "工单状态无效"],
    ["the worker's own work", P, 1, "worker", "worker", "start", 2, 2],
    ["the responsible on the worker's work", P, 1, "worker", "owner", "start", 2, 2],
    ["the worker on another's work", P, 1, "owner", "worker", "start", 2, DENIED],
    ["productionview alone", P, 1, "owner", "viewer", "start", 2, DENIED],
    ["the clerk on production work", P, 1, "owner", "clerk", "start", 2, DENIED],
    ["the clerk's own transfer work", T, 0, "clerk", "clerk", "start", 1, 1],
    ["the clerk on another's transfer work", T, 0, "owner", "clerk", "start", 1, DENIED],
    ["shipmentmanage on the clerk's transfer work", T, 2, "clerk", "owner", "stop", 3, 3],
    ["transfer work keeps the life cycle", T, 0, "owner", "owner", "stop", 3, "只能完成工作中的工单"],
  ];
  it.each(cases)("%s", async (_, seeded, status, owner, who, call, sent, outcome) => {
    // Each case works on a copy of its own, so the cases do not depend on their order and the
    // seeded row keeps its status for the read tests.
    const id = copyOf(seeded, { status, assistantId: ID[owner]() });
    // As a closure it sends the identical form as the identical caller both times, which makes the
    // second call a true replay.
    const send = () =>
      post(`qno.workeffort/${call}-workeffort`, { workeffortId: id, status: sent }, AUTH[who]);
    // The snapshot is taken after the copy is inserted; taken earlier, the copy itself would count
    // as a change and each refusal would fail.
    const before = snapshot();
    const r = await send();
    // The type of the outcome picks the branch: a text is a refusal that must leave the tables as
    // they were, a number is the status reached. Starting a new work effort straight to 2 expects
    // the text, while confirming it, from 0 to 1, expects 1.
    if (typeof outcome === "string") {
      expect(r.status).not.toBe(200);
      expect(r.text).toContain(outcome);
      expect(snapshot()).toEqual(before);
      return;
    }
    expect(r.status).toBe(200);
    // Ids are answered as text and statuses as numbers, hence String(id) beside a bare outcome.
    expect(r.json).toMatchObject({ workeffortId: String(id), status: outcome });
    expect(statusOf(id)).toBe(outcome);
    // A replayed POST finds the work order moved and changes nothing.
    const after = snapshot();
    // The first call has already moved the row, so the same form no longer fits. After confirming
    // from 0 to 1, sending 1 again meets a confirmed work effort, the situation that the "confirm
    // a confirmed one" case spells out.
    const again = await send();
    expect(again.status).not.toBe(200);
    expect(snapshot()).toEqual(after);
  });
});

describe("reads", () => {
  const production = "qno.workeffort/get-assistant-production-workefforts";
  const shipment = "qno.workeffort/get-assistant-shipment-workefforts";
  const calendar = "qno.workeffort/get-factory-worker-some-day-workefforts";
  const hub = "qno.workeffort/get-oper-type-workefforts";
  // Seven consecutive days from a Sunday, crossing from 2026 into 2027. The calendar takes each
  // weekday as a field of its own, so the whole set is sent with each calendar query.
  const week = {
    sundayWorkeffortDate: "2026-12-27",
    mondayWorkeffortDate: "2026-12-28",
    tuesdayWorkeffortDate: "2026-12-29",
    wednesdayWorkeffortDate: "2026-12-30",
    thursdayWorkeffortDate: "2026-12-31",
    fridayWorkeffortDate: "2027-01-01",
    saturdayWorkeffortDate: "2027-01-02",
  };
  // [case, path, query (staff ids by role), caller, 200 or the refusal]
  const cases: [string, string, () => Form, string, number | string][] = [
    ["the hub without workeffortview", hub, () => ({ tabIndex: 0, dropIndex: 0 }), CLERK, DENIED],
    ["the hub", hub, () => ({ tabIndex: 0, dropIndex: 0 }), DEMO_AUTH, 200],
    [
      "another's production work without productionview",
      production,
      () => ({ tabIndex: 0, assistantId: OWNER_ID() }),
      CLERK,
      DENIED,
    ],
    ["one's own production work", production, () => ({ tabIndex: 0, assistantId: CLERK_ID() }), CLERK, 200],
    [
      "another's production work with productionview",
      production,
      () => ({ tabIndex: 0, assistantId: OWNER_ID() }),
      VIEWER,
      200,
    ],
    [
      "beAssistantId beside another's assistantId",
      production,
      () => ({ tabIndex: 0, assistantId: OWNER_ID(), beAssistantId: WORKER_ID() }),
      VIEWER,
      DENIED,
    ],
    [
      "another's shipment work without shipmentview",
      shipment,
      () => ({ tabIndex: 0, assistantId: OWNER_ID() }),
      CLERK,
      DENIED,
    ],
    ["one's own shipment work", shipment, () => ({ tabIndex: 0, assistantId: CLERK_ID() }), CLERK, 200],
    [
      "another's calendar without workeffortview",
      calendar,
      () => ({ ...week, assistantId: OWNER_ID() }),
      CLERK,
      DENIED,
    ],
    [
      "another's calendar with workeffortview",
      calendar,
      () => ({ ...week, assistantId: WORKER_ID() }),
      DEMO_AUTH,
      200,
    ],
    [
      "a staff id of no one",
      production,
      () => ({ tabIndex: 0, assistantId: 99999999 }),
      VIEWER,
      "NoSuchAssistantException",
    ],
    [
      "a worker of no one",
      production,
      () => ({ tabIndex: 0, assistantId: OWNER_ID(), beAssistantId: 99999999 }),
      DEMO_AUTH,
      "NoSuchAssistantException",
    ],
    [
      "a tab outside the states",
      production,
      () => ({ tabIndex: 5, assistantId: OWNER_ID() }),
      DEMO_AUTH,
      "参数 tabIndex 无效",
    ],
    ["a drop index past 运输", hub, () => ({ tabIndex: 0, dropIndex: 11 }), DEMO_AUTH, "参数 dropIndex 无效"],
  ];
  // Read together, the cases fix the grants: one's own work needs no view right, another's needs
  // the one for that list, and naming a worker in beAssistantId beside somebody else's assistantId
  // is refused even with productionview.
  it.each(cases)("%s", async (_, path, query, auth, outcome) => {
    // query() is called only here, because the staff ids need the database, and its fields come
    // last so that a case can replace the paging or the keyword.
    const r = await get(path, { keyWord: "", start: 0, end: 50, ...query() }, auth);
    if (typeof outcome === "string") {
      expect(r.status).not.toBe(200);
      expect(r.text).toContain(outcome);
    } else {
      expect(r.status).toBe(200);
      // Only the parsing counts here: the app's reader has to accept the reply, and the rows it
      // returns are dropped.
      readList(r.json);
    }
  });

  it("lists one's production work by status with its order, step, materials and records", async () => {
    const r = await get(production, { tabIndex: 2, assistantId: OWNER_ID(), keyWord: "", start: 0, end: 50 });
    const items = readList(r.json);
    expect(items.every((w) => w.status === 2 && w.classType === 2)).toBe(true);
    // From here on the raw reply is read instead of the parsed items, so the types on the wire are
    // compared too: a material's quantity must be a number, its lockInventory a text of digits.
    const working = (r.json.items as Json[]).find((w) => w.name === SEED_WORKEFFORT.own[2]) as Json;
    expect(working.production).toMatchObject({ name: SEED_WORKEFFORT.dispersed, mode: 1, pickingMethod: 0 });
    expect(working.routingTask).toMatchObject({
      name: SEED_WORKEFFORT.step,
      abbreviation: expect.any(String),
    });
    const materials = working.routingTaskProducts as Json[];
    // toEqual on the names also fixes their order, so the materials must come back in the order in
    // which the seed lists them.
    expect(materials.map((m) => m.fromProductName)).toEqual([...SEED_WORKEFFORT.materials]);
    expect(materials[0]).toMatchObject({ quantity: 10_000, lockInventory: expect.stringMatching(/^\d+$/) });
    const records = working.workeffortRecords as Json[];
    // Each pair is status and acceptance mark: accepted and passed (1, 3), recorded and unmarked
    // (0, 0), recorded and rejected (0, 1). A rejected record stays in status 0; only its mark
    // tells it from a new one.
    expect(records.map((x) => [x.status, x.checkStatus])).toEqual([
      [1, 3],
      [0, 0],
      [0, 1],
    ]);
    // The dashboard's stand-in work orders (no order row) are not listed.
    expect((r.json.items as Json[]).every((w) => (w.production as Json).name !== undefined)).toBe(true);
  });

  it("lists the worker's work only on orders the caller is responsible for, narrowed by a product keyword", async () => {
    // assistantId is the caller, whose responsibility for the orders decides what is listed;
    // beAssistantId is the worker whose work is looked at. The two must not be swapped.
    const mine = (keyWord: string, auth = DEMO_AUTH, assistantId = OWNER_ID()) =>
      get(
        production,
        { tabIndex: 2, assistantId, beAssistantId: WORKER_ID(), keyWord, start: 0, end: 50 },
        auth,
      );
    const all = await mine("");
    // The move tests leave copies of the worker's work in status 2, the status this tab asks for,
    // so they are filtered out by their suffix. Sorting takes the reply's order out of the
    // comparison.
    const names = (r: { json: { items: Json[] } }) =>
      r.json.items
        .map((w) => String(w.name))
        .filter((n) => !n.endsWith(COPY))
        .sort();
    expect(names(all)).toEqual([SEED_WORKEFFORT.worker[2], SEED_WORKEFFORT.workerFrame].sort());
    // The keyword narrows the same two rows: each of the two words leaves exactly one of them.
    expect(names(await mine("支架框"))).toEqual([SEED_WORKEFFORT.workerFrame]);
    expect(names(await mine("分散"))).toEqual([SEED_WORKEFFORT.worker[2]]);
    // "%" and "_" are taken literally.
    expect(names(await mine("%"))).toEqual([]);
    // In SQL LIKE a bare underscore stands for one arbitrary character, so without escaping this
    // keyword would bring both rows back instead of none.
    expect(names(await mine("_"))).toEqual([]);
    // 苏明远 is responsible for none of them.
    expect(names(await mine("", VIEWER, VIEWER_ID()))).toEqual([]);
  });

  it("lists transfer work and production carrying work on the shipment list", async () => {
    const r = await get(shipment, { tabIndex: 2, assistantId: OWNER_ID(), start: 0, end: 50 });
    const items = readList(r.json);
    const names = items.map((w) => w.name);
    expect(names).toContain(SEED_WORKEFFORT.shipment[2]);
    expect(names).toContain(SEED_WORKEFFORT.carrying);
    // Ordinary production work in the same status must stay off this list; only the carrying kind
    // is shared with the transfer work.
    expect(names).not.toContain(SEED_WORKEFFORT.own[2]);
    const carrying = items.find((w) => w.name === SEED_WORKEFFORT.carrying);
    // Were the carrying work not found, the optional chaining would hand undefined to
    // toHaveLength, which fails, so the check cannot pass by finding nothing.
    expect(carrying?.routingTaskProducts?.map((m) => m.fromProductId)).toHaveLength(2);
  });

  // Drop index 0 leaves the type open; otherwise the type is one less than the index, so 10 lists
  // type 9 and 6 lists type 5. The tab index is the status itself.
  it.each([
    [0, 0, null],
    [0, 10, 9],
    [3, 6, 5],
  ])("the hub's tab %i with drop index %i lists that status and type", async (tabIndex, dropIndex, type) => {
    const r = await get(hub, { tabIndex, dropIndex, start: 0, end: 500 });
    const items = readList(r.json);
    // Without this check an empty reply would satisfy the `every` that follows.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((w) => w.status === tabIndex && (type === null || w.type === type))).toBe(true);
  });

  it("places the week's work by day from 6:00 to 6:00, 30 to the hour", async () => {
    const r = await get(calendar, { ...week, assistantId: OWNER_ID() });
    expect(r.status).toBe(200);
    const list = WorkeffortList.fromJson(r.json);
    const all = [
      list.sundayWorkefforts,
      list.mondayWorkefforts,
      list.tuesdayWorkefforts,
      list.wednesdayWorkefforts,
      list.thursdayWorkefforts,
      list.fridayWorkefforts,
      list.saturdayWorkefforts,
    ].flatMap((d) => d ?? []);
    // The count has to equal the blocks laid out over the seven days together, so it follows the
    // day lists and not a separate items list.
    expect(r.json.total_count).toBe(all.length);
    expect(all.every((w) => w.assistantId === String(OWNER_ID()))).toBe(true);
  });

  // Both figures count 30 to the hour. 08:00 is two hours after 6:00, so left is 60, and two hours
  // of work make 60. 22:00 gives 16 x 30 = 480. A start at 04:00 the next morning is 22 hours in,
  // 660, and the block is cut at 6:00 after two hours: 60 instead of 150. itemRight is therefore a
  // width, not a right edge.
  it.each([
    ["a morning hour", "2024-03-06 08:00", "2024-03-06 10:00", "60", "60"],
    ["the night shift over midnight", "2024-03-06 22:00", "2024-03-07 02:00", "480", "120"],
    ["cut at the day's end", "2024-03-07 04:00", "2024-03-07 09:00", "660", "60"],
    ["half hours", "2024-03-06 06:30", "2024-03-06 06:45", "15", "7.5"],
    ["no end: an hour", "2024-03-06 07:00", "", "30", "30"],
  ])("a block: %s", (_, start, end, left, right) => {
    expect(calendarBlock("2024-03-06", start, end)).toEqual({ itemLeft: left, itemRight: right });
  });

  it("answers a work order's records to workeffortview or a grant on it, else refuses", async () => {
    const id = byName(SEED_WORKEFFORT.worker[2]).workeffortId;
    const records = (auth: string) =>
      get(
        "qno.workeffortrecord/get-workeffort-workeffort-records",
        { workeffortId: id, start: -1, end: -1 },
        auth,
      );
    // The worker gets in because the work effort is his, the owner by workeffortview. The clerk
    // has neither, and the viewer's productionview does not open the records.
    const own = await records(WORKER);
    expect(own.json.items).toHaveLength(2);
    expect((await records(DEMO_AUTH)).status).toBe(200);
    expect((await records(CLERK)).text).toContain(DENIED);
    expect((await records(VIEWER)).text).toContain(DENIED);
  });
});

describe("the lock of a material at a scanned place", () => {
  const dispersed = () => productionId(SEED_WORKEFFORT.dispersed);
  // The index is the one SEED_STOCK uses for its first dimension, so place(1) goes with
  // SEED_STOCK[1].
  const place = (i: number) =>
    one<{ placeId: number }>(
      "SELECT placeId FROM places WHERE name = ? AND factoryId = ?",
      SEED_WORKEFFORT.places[i],
      FACTORY,
    ).placeId;
  // A material can be used on more than one step, so the line is found by step and material
  // together; the step defaults to the one the seeded work efforts are on.
  const line = (materialName: string, stepName: string = SEED_WORKEFFORT.step) =>
    one<{ routingTaskProductId: number; fromProductId: number }>(
      `SELECT l.routingTaskProductId, l.fromProductId FROM routing_task_products l
        JOIN product_routing_steps s ON s.routingTaskId = l.routingTaskId
        JOIN products p ON p.productId = l.fromProductId WHERE s.name = ? AND p.name = ? AND l.factoryId = ?`,
      stepName,
      materialName,
      FACTORY,
    );
  const stock = (placeId: number, productId: number) =>
    one<{ validateInventory: number; lockInventory: number; inventory: number }>(
      "SELECT * FROM place_stocks WHERE placeId = ? AND productId = ?",
      placeId,
      productId,
    );
  // The default form is one that succeeds, so each refusal case changes only what it is about and
  // the refusal can be put down to that change.
  const lock = (form: Form, auth = DEMO_AUTH) =>
    post(
      "qno.productinventory/add-production-lock-inventory",
      {
        assistantId: OWNER_ID(),
        routingTaskProductId: line(SEED_WORKEFFORT.materials[0]).routingTaskProductId,
        productionId: dispersed(),
        placeId: place(1),
        quantity: 10_000,
        ...form,
      },
      auth,
    );
  // The setting is written straight to the factory's row and outlasts the test that changes it, so
  // whoever changes it has to put it back.
  const mode = (m: number) =>
    svc.db.prepare("UPDATE factories SET inventoryRecordMode = ? WHERE factoryId = ?").run(m, FACTORY);

  it("the stock query answers the place's figures, and nothing for a product not stocked there", async () => {
    const material = line(SEED_WORKEFFORT.materials[1]).fromProductId;
    const query = (placeId: number) =>
      get("qno.productinventory/get-place-product-product-inventorys", {
        placeId,
        productId: material,
        status: 0,
        start: -1,
        end: -1,
      });
    const r = await query(place(0));
    // SEED_STOCK is read as [place][material]: place 0 and the second material here, [1][0] for
    // the default place and material of a lock.
    expect(r.json).toMatchObject({
      name: SEED_WORKEFFORT.materials[1],
      validateInventory: String(SEED_STOCK[0][1]),
    });
    const none = await query(
      one<{ placeId: number }>("SELECT placeId FROM places WHERE name = 'A-05'").placeId,
    );
    // No stock is an ordinary answer, not a refusal: status 200 with an empty body, so a client
    // must not parse it as JSON unconditionally.
    expect(none.status).toBe(200);
    expect(none.text).toBe("");
  });

  // [case, form changes, refusal]
  const refusals: [string, () => Form, string][] = [
    ["no quantity", () => ({ quantity: "" }), "请输入领取数量"],
    ["zero", () => ({ quantity: "0" }), "领取数量应为大于 0 的整数"],
    ["a decimal", () => ({ quantity: "1.5" }), "领取数量应为大于 0 的整数"],
    ["more than the place holds", () => ({ quantity: SEED_STOCK[1][0] + 1 }), "该场所库存不足"],
    ["another's staff id", () => ({ assistantId: WORKER_ID() }), DENIED],
    [
      "a flow order",
      () => ({ productionId: productionId(SEED_WORKEFFORT.flow) }),
      "流水生产的生产单不能领料",
    ],
    [
      "an automatic-picking order",
      () => ({ productionId: productionId(SEED_WORKEFFORT.automatic) }),
      "自动领料的生产单不能手工领料",
    ],
    [
      "a step the caller has no started work on",
      () => ({
        productionId: productionId(SEED_WORKEFFORT.frameOrder),
        routingTaskProductId: line("钢管", "切割").routingTaskProductId,
      }),
      "只能为生产中的工单领料",
    ],
    [
      "a line of another product's step",
      () => ({ routingTaskProductId: line("支架护角", "包装").routingTaskProductId }),
      "该物料不属于此生产单",
    ],
    [
      "a place without that material",
      () => ({ placeId: one<{ placeId: number }>("SELECT placeId FROM places WHERE name = 'A-05'").placeId }),
      "该场所没有此物料库存",
    ],
    ["an id that is not digits", () => ({ productionId: "66046a" }), "参数 productionId 无效"],
  ];
  it.each(refusals)("refuses %s and changes nothing", async (_, form, text) => {
    // The snapshot takes in the place's stock, the routing's figures and the locks, so a refusal
    // found halfway through must leave none of them altered.
    const before = snapshot();
    const r = await lock(form());
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(text);
    expect(snapshot()).toEqual(before);
  });

  it("refuses without a started work order of the caller on that step", async () => {
    // The default form still names the owner's staff id, so the worker is refused here for acting
    // under another's id.
    const r = await lock({ quantity: 10_000 }, WORKER);
    expect(r.text).toContain(DENIED);
    // With his own id the same material, order and place go through, which shows that the right
    // comes from his started work and not from a wider grant.
    const w = await lock({ assistantId: WORKER_ID(), quantity: 7 }, WORKER);
    // 高振华 has a started work order on 折弯 of this order: the lock is his.
    expect(w.status).toBe(200);
  });

  // Both modes lower validateInventory by the quantity. In mode 0 the place's lockInventory rises
  // by the same amount; in mode 1 the goods leave the place, so inventory falls with it. The
  // second column names the routing figure that takes the quantity up in each mode.
  it.each([
    [0, "lockInventory"],
    [1, "receivedInventory"],
  ] as const)(
    "mode %i lowers the usable stock and raises the routing's %s; the same form at once is a retry",
    async (m, field) => {
      mode(m);
      const { fromProductId, routingTaskProductId } = line(SEED_WORKEFFORT.materials[0]);
      const before = stock(place(1), fromProductId);
      // The routing may have no row for this material before its first pick, hence undefined in
      // the type and 0 as the fallback. It is a function because the figure is read again after
      // the lock.
      const figure = () =>
        one<Json | undefined>(
          `SELECT m.* FROM production_routing_products m JOIN production_routings r ON r.productionRoutingId = m.productionRoutingId
          WHERE r.productionId = ? AND m.routingTaskProductId = ?`,
          dispersed(),
          routingTaskProductId,
        )?.[field] ?? 0;
      const was = Number(figure());
      // Adding the mode gives 15,000 and 15,001. With equal quantities the second run would send
      // the first run's form again and could be turned away as a repeat.
      const quantity = 15_000 + m;
      const r = await lock({ quantity });
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject({
        placeId: String(place(1)),
        productId: String(fromProductId),
        quantity: String(quantity),
      });
      const after = stock(place(1), fromProductId);
      expect(after.validateInventory).toBe(before.validateInventory - quantity);
      // The `?? 0` covers a lockInventory that is still null before the first lock. With 15,000
      // sent in mode 0, usable stock falls by 15,000 and the locked figure rises by 15,000.
      if (m === 0) expect(after.lockInventory).toBe((before.lockInventory ?? 0) + quantity);
      else expect(after.inventory).toBe(before.inventory - quantity);
      // A pick is one material issue in the place's book: its movements still sum to its stock.
      const moved = one<{ n: number }>(
        `SELECT COALESCE(SUM(CASE WHEN type IN (0, 2, 4) THEN quantity ELSE -quantity END), 0) AS n
          FROM product_inventorys WHERE productionRoutingId = 0 AND placeId = ? AND productId = ?`,
        place(1),
        fromProductId,
      ).n;
      // The sum is compared in both modes. Movement types 0, 2 and 4 add and the others subtract,
      // so a type added later that brings goods in has to join that list.
      expect(moved).toBe(after.inventory);
      expect(Number(figure())).toBe(was + quantity);
      // The snapshot is taken after the successful lock, so the comparison below shows that the
      // repeat left both stock and figures alone.
      const again = snapshot();
      expect((await lock({ quantity })).text).toContain("请勿重复提交");
      expect(snapshot()).toEqual(again);
      // Mode 1 is put back after either run, so the tests that follow do not inherit mode 0.
      mode(1);
    },
  );

  it("takes the whole usable stock, then refuses more", async () => {
    const { fromProductId } = line(SEED_WORKEFFORT.materials[1]);
    // The amount is read from the table and not from the seed, because it has to be what is left
    // when this test runs.
    const left = stock(place(1), fromProductId).validateInventory;
    const material = line(SEED_WORKEFFORT.materials[1]).routingTaskProductId;
    // Asking for exactly what is left is allowed: the limit is inclusive. The order matters, since
    // the single unit asked for afterwards is refused only because this pick has brought the
    // usable stock to 0.
    expect((await lock({ routingTaskProductId: material, quantity: left })).status).toBe(200);
    expect(stock(place(1), fromProductId).validateInventory).toBe(0);
    expect((await lock({ routingTaskProductId: material, quantity: 1 })).text).toContain("该场所库存不足");
  });
});

describe("validation", () => {
  const filter = "qno.workeffort/filter-factory-workefforts";
  // The defaults leave each filter open: "0" for ids, empty text for days, 100 for status and
  // settlement. A case sets only the filter it is about.
  const query = (q: Form, auth = DEMO_AUTH) =>
    get(
      filter,
      {
        departmentId: "0",
        assistantId: "0",
        worktypeId: "0",
        startStr: "",
        endStr: "",
        wrStartStr: "",
        wrEndStr: "",
        workeffortType: 100,
        status: 100,
        start: -1,
        end: -1,
        ...q,
      },
      auth,
    );

  it.each<[string, Form, string]>([
    ["a day that does not exist", { startStr: "2026-02-30" }, "工单开始日期（startStr）无效：2026-02-30"],
    ["a time for a day", { wrEndStr: "2026-12-01 08:00" }, "验收结束日期（wrEndStr）无效：2026-12-01 08:00"],
    ["an id with letters", { assistantId: "12a" }, "参数 assistantId 无效"],
    ["a negative id", { departmentId: "-1" }, "参数 departmentId 无效"],
    ["another factory's worktype", { worktypeId: "1" }, "NoSuchWorktypeException"],
    ["a status outside the table", { status: 5 }, "参数 status 无效"],
    ["a settlement outside the table", { workeffortType: 2 }, "参数 workeffortType 无效"],
    ["without workeffortview", {}, DENIED],
  ])("the query refuses %s", async (what, q, text) => {
    // The caller is picked by the case's title, so renaming that title without changing this line
    // would send the query as the owner.
    const r = await query(q, what === "without workeffortview" ? CLERK : DEMO_AUTH);
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(text);
  });

  it("filters by state, settlement, staff and acceptance day, with the records nested", async () => {
    const done = await query({ status: 3 });
    const items = readList(done.json);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((w) => w.status === 3)).toBe(true);
    const timed = readList((await query({ workeffortType: 1 })).json);
    const pieces = readList((await query({ workeffortType: 0 })).json);
    expect(timed.length).toBeGreaterThan(0);
    expect(pieces.length).toBeGreaterThan(0);
    // Settlement 1 and 0 must not share a work effort, so the two lists are compared by id.
    expect(timed.some((t) => pieces.some((p) => p.workeffortId === t.workeffortId))).toBe(false);
    const worker = readList((await query({ assistantId: String(WORKER_ID()) })).json);
    expect(worker.every((w) => w.assistantId === String(WORKER_ID()))).toBe(true);
    const today = new Date();
    // The day is built from local date parts; toISOString would give the UTC day, which around
    // midnight can be a neighbouring one.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    const accepted = readList((await query({ wrStartStr: "2020-01-01", wrEndStr: "2099-12-31" })).json);
    expect(accepted.length).toBeGreaterThan(0);
    // The acceptance days select work efforts, not records: one accepted record is enough, and the
    // others nested beside it may still be waiting.
    expect(accepted.every((w) => (w.workeffortRecords ?? []).some((r) => r.checkDate !== ""))).toBe(true);
    expect(readList((await query({ startStr: "2099-01-01" })).json)).toEqual([]);
    expect(readList((await query({ endStr: day })).json).length).toBeGreaterThan(0);
  });

  it.each<[string, Form, string]>([
    [
      "an actual start that is no time",
      { actualStart: "2026-12-27 8:00" },
      "时间（actualStart）无效：2026-12-27 8:00",
    ],
    [
      "an actual start on no day",
      { actualStart: "2026-13-01 08:00" },
      "时间（actualStart）无效：2026-13-01 08:00",
    ],
    ["an actual end before the start", { actualEnd: "2000-01-01 08:00" }, "实际结束时间不能早于实际开始时间"],
  ])("a time edit refuses %s", async (_, form, text) => {
    // No assistantId is given, so the copy keeps the seeded worker and the seeded times. The
    // end-before-start case relies on that start being later than its year 2000 end.
    const id = copyOf(SEED_WORKEFFORT.own[2], { status: 2 });
    // The field in the case decides the call, so a case must send either actualStart or actualEnd.
    const path = "actualStart" in form ? "update-actual-start" : "update-actual-end";
    const r = await post(`qno.workeffort/${path}`, { workeffortId: id, ...form });
    expect(r.text).toContain(text);
  });

  // The reply is read as raw bytes because a sheet is binary. The whole filter travels as one JSON
  // text in a single query parameter, hence the encoding.
  async function download(filter: string, auth = DEMO_AUTH) {
    const res = await fetch(`${svc.base}/o/exportworkeffort?filter=${encodeURIComponent(filter)}`, {
      headers: { Authorization: auth },
    });
    return { status: res.status, body: Buffer.from(await res.arrayBuffer()) };
  }
  // The keys differ slightly from the query's: the settlement is `type` here and `workeffortType`
  // there. Ids are texts while type and status are numbers, and the export refuses the wrong kind.
  const FILTER = {
    factoryId: String(FACTORY),
    departmentId: "0",
    assistantId: "0",
    worktypeId: "0",
    startStr: "",
    endStr: "",
    wrStartStr: "",
    wrEndStr: "",
    type: 100,
    status: 3,
  };

  it("exports the query's rows, each work order followed by its records", async () => {
    const r = await download(JSON.stringify(FILTER));
    expect(r.status).toBe(200);
    const rows = readFirstSheet(r.body);
    // The titles of the query table, with the worker column first.
    expect(rows[0]).toHaveLength(18);
    // Cells are found by their title in the first row, so the checks hold when columns change
    // places.
    const cell = (row: unknown[], title: string) => row[rows[0].indexOf(title)];
    const listed = readList((await query({ status: 3 })).json);
    const records = listed.reduce((n, w) => n + (w.workeffortRecords?.length ?? 0), 0);
    // The title row is taken off first. Two work orders with three records between them would have
    // to make five rows, and the same query with status 3 supplies both counts.
    expect(rows.length - 1).toBe(listed.length + records);
    const done = rows.find((row) => cell(row, "工作内容") === SEED_WORKEFFORT.own[3]) as unknown[];
    const figures = ["单价", "记录", "验收", "损坏", "小计", "计划数量", "状态"].map((t) => cell(done, t));
    // 小计 = 验收 − 损坏, exact.
    expect(figures).toEqual(["2.5", "5", "4.5", "0.5", "4", "5", "完成"]);
    expect(cell(done, "工人")).toMatch(/^\d+ 演示用户$/);
    // Its one record follows, with the acceptance time and nothing of the work order.
    const record = rows[rows.indexOf(done as never) + 1];
    // The record's row leaves worker and content blank, which is how it is told from a work
    // order's row. Its subtotal is again accepted less damaged: 4.5 - 0.5 = 4.
    expect(["工人", "工作内容", "时间", "记录", "小计"].map((t) => cell(record, t))).toEqual([
      "",
      "",
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      "5",
      "4",
    ]);
  });

  // "null" is valid JSON and so gets past parsing, yet it holds no filter and has a message of its
  // own. The other cases are objects with one wrong key, type or day.
  it.each([
    ["null", "null", "请先选择查询条件"],
    ["an unknown key", JSON.stringify({ ...FILTER, extra: 1 }), "参数 filter 无效"],
    ["a status as text", JSON.stringify({ ...FILTER, status: "3" }), "status 应为整数"],
    ["an id as a number", JSON.stringify({ ...FILTER, assistantId: 5 }), "assistantId 应为文本"],
    [
      "a bad day",
      JSON.stringify({ ...FILTER, startStr: "2026-1-1" }),
      "工单开始日期（startStr）无效：2026-1-1",
    ],
  ])("the export refuses %s", async (_, filter, text) => {
    const r = await download(filter);
    // A malformed filter is answered with exactly 400; the worktype and permission refusals below
    // are only required not to be 200.
    expect(r.status).toBe(400);
    expect(r.body.toString()).toContain(text);
  });

  it("the export refuses another factory's worktype as the query does, writing no sheet", async () => {
    const r = await download(JSON.stringify({ ...FILTER, worktypeId: "1" }));
    expect(r.status).not.toBe(200);
    expect(r.body.toString()).toContain("NoSuchWorktypeException");
  });

  it("the export needs workeffortview", async () => {
    const r = await download(JSON.stringify(FILTER), CLERK);
    expect(r.status).not.toBe(200);
  });
});

describe("the labour service add", () => {
  // `type` is the labour type the form sends, not the product's type, which the service sets
  // itself.
  const FORM: Form = {
    assistantId: "0",
    name: "设备安装服务",
    title: "上门安装调试",
    oneImageUrl: "",
    twoImageUrl: "",
    threeImageUrl: "",
    fourImageUrl: "",
    description: "含调试与培训",
    type: 2,
    workeffortTypeId: "0",
  };
  const add = (form: Form, auth = DEMO_AUTH) => post("qno.product/add-product", { ...FORM, ...form }, auth);

  it("adds a product of type 6 with its labour type kept apart, once", async () => {
    const r = await add({});
    expect(r.status).toBe(200);
    // 2 was sent and 6 comes back: the product gets the type of labour services, and the 2 is kept
    // in labour_services, as the join below reads it.
    expect(r.json).toMatchObject({ name: "设备安装服务", type: 6, title: "上门安装调试" });
    const row = one<{ labourType: number; type: number }>(
      "SELECT p.type, l.labourType FROM products p JOIN labour_services l ON l.productId = p.productId WHERE p.productId = ?",
      Number(r.json.productId),
    );
    expect(row).toMatchObject({ labourType: 2, type: 6 });
    // The second call sends the same type, name and code as the product just added, which is what
    // the duplicate check compares.
    expect((await add({})).text).toContain("已有同类型、同名称、同编码的产品");
  });

  // The names a1 to a8 differ from the one added above, so the duplicate check cannot be what
  // refuses these cases. The lengths 31, 201 and 301 are each one past the limit, and labour type
  // 6 is the first number outside the range even though it is a valid product type.
  it.each<[string, Form, string, string?]>([
    ["no name", { name: " " }, "请输入名称"],
    ["no promotional line", { name: "a1", title: "" }, "请输入推介语"],
    ["no introduction", { name: "a2", description: "" }, "请输入产品介绍"],
    ["a name over 30", { name: "名".repeat(31) }, "产品名称不能超过30个字"],
    ["a promotional line over 200", { name: "a3", title: "推".repeat(201) }, "推介语不能超过200个字"],
    ["an introduction over 300", { name: "a4", description: "介".repeat(301) }, "产品介绍不能超过300个字"],
    ["a labour type outside 0-5", { name: "a5", type: 6 }, "人工类型无效"],
    ["a photo not from the store", { name: "a6", oneImageUrl: "http://example.com/x.jpg" }, "图片地址无效"],
    ["another's staff id", { name: "a7", assistantId: "50124" }, DENIED],
    ["without productedit", { name: "a8" }, DENIED, "clerk"],
  ])("refuses %s", async (_, form, text, who) => {
    // A fourth element in a case only switches the caller to the clerk; its text is not looked up.
    const r = await add(form, who ? CLERK : DEMO_AUTH);
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(text);
  });
});
