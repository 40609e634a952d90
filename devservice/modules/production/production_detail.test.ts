// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ProductInventory } from "../../../src/product/models/product_inventory";
import { RoutingTask } from "../../../src/product/models/routing";
import { Production, ProductionRoutingList } from "../../../src/production/models/production";
import {
  ProductionRoutingChange,
  ProductionRoutingChangeList,
} from "../../../src/production/models/production_routing_records";
import { basic, DEMO_AUTH, PASSWORD, type Reply, sharedService, staffIdOf } from "../../test_support";
import { DETAIL_INSPECTOR_USER, DETAIL_WORKER_USER, SEED_DETAIL } from "./production_detail_seed";
import { SEED_PRODUCTION } from "./production_seed";

const FACTORY = 30101;
const as = (phone: string) => basic(`${phone}:${PASSWORD}`);
const WORKER = as(DETAIL_WORKER_USER);
const INSPECTOR = as(DETAIL_INSPECTOR_USER);
const CLERK = as("13800000002");
/** 周立群: no production code, responsible for the manual-picking order. */
const ZHOU = as("13800000004");

type Json = Record<string, unknown>;
type Form = Record<string, string | number>;
/**
 * One service and one database serve all the cases below, so whatever a case writes is still there
 * for the next. Cases that change an order therefore work on a copy from `copyOf` instead of the
 * seeded row.
 */
const svc = sharedService({}, { quiet: true });

/**
 * The cast is unchecked: when no row matches, `get` gives undefined, and a caller that reads a
 * field from the result fails right there.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const all = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).all(...params) as T[];
/**
 * The returned row id means something only after an INSERT, which is how `copyOf` learns its new
 * keys. Callers that run an UPDATE or DELETE ignore it.
 */
const run = (q: string, ...params: unknown[]) => Number(svc.db.prepare(q).run(...params).lastInsertRowid);
/**
 * The demo factory is set first and the caller's fields are spread over it, so a case could send
 * another `factoryId`. Callers that pass no `auth` act as the demo user, who is the manager in
 * these cases.
 */
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { query: { factoryId: FACTORY, ...query }, auth });
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
const staffId = (phone: string) => staffIdOf(svc, phone, FACTORY);
const named = (name: string) =>
  one<{ productionId: number }>(
    "SELECT productionId FROM productions WHERE name = ? AND factoryId = ?",
    name,
    FACTORY,
  ).productionId;
const place = (name: string) =>
  one<{ placeId: number }>("SELECT placeId FROM places WHERE name = ? AND factoryId = ?", name, FACTORY)
    .placeId;
const productionRow = (id: number) => one<Json>("SELECT * FROM productions WHERE productionId = ?", id);
/**
 * The step name comes from the joined step table, which lets cases address a routing by step name
 * instead of by an id that differs for each copy. Rows come in sequence order, so lists can be
 * compared position by position.
 */
const routingsOf = (id: number) =>
  all<Json & { productionRoutingId: number; routingTaskId: number; quantity: number; name: string }>(
    `SELECT r.*, s.name FROM production_routings r JOIN product_routing_steps s ON s.routingTaskId = r.routingTaskId
      WHERE r.productionId = ? ORDER BY r.sequence`,
    id,
  );
/**
 * The cast hides a failed search: for a step the order does not have, the result is undefined and
 * the case breaks at its first use.
 */
const routingNamed = (productionId: number, step: string) =>
  routingsOf(productionId).find((r) => r.name === step) as ReturnType<typeof routingsOf>[number];

/** Everything the detail calls write. */
const TABLES = [
  "productions",
  "production_routings",
  "production_routing_changes",
  "production_routing_configs",
  "production_routing_products",
  "production_material_returns",
  "place_stocks",
];
/**
 * Each table is read in full, sorted by its first column, so two snapshots can be compared with
 * `toEqual`. The order of `TABLES` matters: cases slice the result by position, with orders at
 * index 0 and routing settings at index 3.
 */
const snapshot = () => TABLES.map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());

/**
 * A fresh copy of a seeded order (with its routings and their picked materials) in the given status, for a case
 * of its own.
 */
function copyOf(name: string, values: Record<string, number> = {}): number {
  // Copies the order, its routings and their picked materials. Change orders, settings and returns
  // stay behind, so a copy starts with none of them and a case can count its own from zero.
  const source = named(name);
  // Column names are read from the table itself, so a newly added column is copied without
  // touching this helper. The key is left out so that SQLite assigns a fresh one.
  const cols = (table: string, key: string) =>
    (svc.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
      .map((c) => c.name)
      .filter((c) => c !== key);
  const pc = cols("productions", "productionId");
  const id = run(
    `INSERT INTO productions (${pc.join(", ")}) SELECT ${pc.join(", ")} FROM productions WHERE productionId = ?`,
    source,
  );
  // The keys of `values` are placed into the SQL text, so they have to be real column names; the
  // numbers are bound as parameters.
  for (const [k, v] of Object.entries(values))
    run(`UPDATE productions SET ${k} = ? WHERE productionId = ?`, v, id);
  // `productionId` is dropped from the copied columns as well, because the insert below puts the
  // new order's id in its place. Copying it too would name the column twice.
  const rc = cols("production_routings", "productionRoutingId").filter((c) => c !== "productionId");
  for (const r of routingsOf(source)) {
    const rid = run(
      `INSERT INTO production_routings (productionId, ${rc.join(", ")}) SELECT ?, ${rc.join(", ")}
        FROM production_routings WHERE productionRoutingId = ?`,
      id,
      r.productionRoutingId,
    );
    // Picked materials hang on the routing, not on the order, so they are copied inside the loop,
    // where the new routing id `rid` is known.
    run(
      `INSERT INTO production_routing_products (factoryId, productionRoutingId, routingTaskProductId, lockInventory, receivedInventory)
        SELECT factoryId, ?, routingTaskProductId, lockInventory, receivedInventory FROM production_routing_products
        WHERE productionRoutingId = ?`,
      rid,
      r.productionRoutingId,
    );
  }
  return id;
}

/**
 * Takes the routing id and the step id from the same stored row, so the pair agrees. Cases that
 * need a mismatched pair post the form themselves.
 */
const detail = async (productionId: number, step: string, auth = DEMO_AUTH) => {
  const routing = routingNamed(productionId, step);
  return post(
    "qno.productionrouting/get-production-routing-task",
    {
      productionId,
      productionRoutingId: routing.productionRoutingId,
      routingTaskId: routing.routingTaskId,
      osType: 0,
    },
    auth,
  );
};

describe("reads", () => {
  it("lists the routings whole, in order, each with its step (and an outsourced step's processing line)", async () => {
    const id = named(SEED_DETAIL.manual);
    // With `start` and `end` at -1 the reply has to hold the whole list: names are compared with
    // the database in sequence order, and `total_count` with the number of stored routings.
    const r = await get("qno.productionrouting/get-production-routing-tasks", {
      productionId: id,
      start: -1,
      end: -1,
    });
    expect(r.status).toBe(200);
    const list = ProductionRoutingList.fromJson(r.json);
    expect(list.items?.map((x) => x.routingTaskName)).toEqual(routingsOf(id).map((x) => x.name));
    expect(r.json.total_count).toBe(routingsOf(id).length);
    // 喷涂 is the outsourced step: its kind is 7 and it carries a processing line with a real id,
    // where "0" would mean none.
    const spray = list.items?.find((x) => x.routingTaskName === SEED_PRODUCTION.spray);
    expect(spray?.routingTask?.operType).toBe(7);
    expect(spray?.routingTask?.orderItem?.orderItemId).not.toBe("0");
    const packed = list.items?.find((x) => x.routingTaskName === SEED_PRODUCTION.pack);
    expect([packed?.status, packed?.statusName]).toEqual([1, "已结束"]);
    expect(list.items?.find((x) => x.routingTaskName === SEED_PRODUCTION.corner)?.routingTask?.slave).toBe(1);
  });

  it("lists the change orders, newest first, read as the app reads them", async () => {
    const id = named(SEED_DETAIL.manual);
    const r = await get("qno.productionroutingchange/get-production-routing-changes", {
      productionId: id,
      start: -1,
      end: -1,
    });
    expect(r.status).toBe(200);
    const list = ProductionRoutingChangeList.fromJson(r.json);
    // Each item must have exactly the fields the app's model declares. A field missing from the
    // reply and one the model does not know both fail here, which parsing with `fromJson` alone
    // might not show.
    const declared = [...Object.keys(ProductionRoutingChange.fields)].sort();
    for (const c of r.json.items as Json[]) expect(Object.keys(c).sort()).toEqual(declared);
    expect(list.items?.map((c) => [c.typeName, c.statusName])).toEqual([
      ["工单数量调整", "通过"],
      ["工单时间调整", "申请"],
      ["申请超领", "申请"],
      ["生产数量调整", "申请"],
    ]);
    // The list is newest first, so index 3 is the oldest entry. A change of the order's own
    // quantity belongs to no routing and has routing id "0"; it asks to go from 30 pieces to 36.
    const quantity = list.items?.[3];
    expect([quantity?.productionRoutingId, quantity?.beforeValue, quantity?.afterValue]).toEqual([
      "0",
      "300000",
      "360000",
    ]);
    // `beforeValue` is text whose form depends on the kind of change: here a planned time to the
    // minute, in the quantity change above a number x 10,000.
    expect(list.items?.[1].beforeValue).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(list.items?.[0].approvalAssistantName).toBe("演示用户");
  });

  it("answers one routing with every panel figure, exact and in the readers' types", async () => {
    const id = named(SEED_DETAIL.manual);
    const r = await detail(id, SEED_PRODUCTION.bend);
    expect(r.status).toBe(200);
    const task = RoutingTask.fromJson(r.json);
    // The edited quantity and the production flag both read "0" because no setting is stored for
    // this routing; the settings cases further down change them.
    expect([task.slave, task.operType, task.editQuantity, task.isProduction]).toEqual([0, 0, "0", "0"]);
    // 12 put in; the accepted record's scrap 0.5 and defective 1.
    expect([task.inQuantity, task.badQuantity, task.defectiveQuantity]).toEqual(["120000", "5000", "10000"]);
    const m = task.routingTaskProducts ?? [];
    // 30 frames at 1 each; 30 at 2.5 tubes with 5% loss = 78.75.
    expect(
      m.map((x) => [x.fromProductName, x.quantity, x.quantityStr, x.lockInventory, x.receivedInventory]),
    ).toEqual([
      ["支架框", 300_000, "1", "300000", "150000"],
      ["钢管", 787_500, "2.5", "750000", "375000"],
    ]);
    expect(m.map((x) => x.fromProductValidateInventory)).toEqual(["15000", "125000"]);
    // The loss is stored x 1,000,000, so 50,000 is 5%. That gives the tube figure above: 30 x 2.5
    // x 1.05 = 78.75, stored as 787,500.
    expect(m[1].loss).toBe(50_000);
    expect(task.routingTaskFixeds?.map((f) => [f.fixed?.name, f.quantity])).toEqual([
      ["焊机", 2],
      [SEED_DETAIL.forklift, 1],
    ]);
    const [by] = task.routingTaskByProducts ?? [];
    // 0.2 per unit x 30 = 6 due.
    expect([by.productName, by.deliverQuantity, by.editQuantity, by.quantity, by.isProduction]).toEqual([
      SEED_DETAIL.byProduct,
      2_000,
      "0",
      60_000,
      "0",
    ]);
    // Two of the order's four change orders appear on this routing. The change of the whole
    // order's quantity, whose routing id is 0, is not among them.
    expect(task.productionRoutingChanges?.map((c) => c.typeName)).toEqual(["工单时间调整", "申请超领"]);
    expect(task.workefforts?.map((w) => w.status)).toEqual([1, 0]);
    // An in-house step carries no processing line at all, while 喷涂, read at the end of this case,
    // must have one with a positive id.
    expect(task.orderItem).toBeUndefined();
    // Types are checked on the raw reply because the model may convert a value while parsing,
    // which would hide a number sent as a string or the reverse.
    const raw = r.json as Json;
    expect(typeof raw.quantity).toBe("number");
    expect(typeof raw.inQuantity).toBe("string");
    const spray = RoutingTask.fromJson((await detail(id, SEED_PRODUCTION.spray)).json);
    expect(spray.orderItem?.orderItemId).toMatch(/^[1-9]\d*$/);
  });

  // Being responsible for the order is enough to read it without a production right, as 周立群 shows,
  // while the clerk has neither and gets 403. The three reads must agree for each caller, so each
  // case tries all of them.
  it.each([
    ["the inspector (productionview)", INSPECTOR, 200],
    ["the worker (productionview)", WORKER, 200],
    ["周立群 (responsible, no code)", ZHOU, 200],
    ["the clerk (no code, not responsible)", CLERK, 403],
  ])("reads as %s: %i", async (_, auth, status) => {
    const id = named(SEED_DETAIL.manual);
    expect(
      (await get("qno.productionrouting/get-production-routing-tasks", { productionId: id }, auth)).status,
    ).toBe(status);
    expect(
      (await get("qno.productionroutingchange/get-production-routing-changes", { productionId: id }, auth))
        .status,
    ).toBe(status);
    expect((await detail(id, SEED_PRODUCTION.bend, auth)).status).toBe(status);
  });

  it("refuses another order's routing, a wrong step and another factory's order", async () => {
    const manual = named(SEED_DETAIL.manual);
    // This routing and its step are valid in themselves but belong to the automatic order. What
    // has to be refused is naming them together with the manual order's id.
    const other = routingNamed(named(SEED_DETAIL.auto), SEED_PRODUCTION.bend);
    const foreign = (r: Reply) => r.text.includes("NoSuch");
    expect(
      foreign(
        await post("qno.productionrouting/get-production-routing-task", {
          productionId: manual,
          productionRoutingId: other.productionRoutingId,
          routingTaskId: other.routingTaskId,
        }),
      ),
    ).toBe(true);
    const bend = routingNamed(manual, SEED_PRODUCTION.bend);
    // Here the routing does belong to the order and only the step is wrong, which is answered as a
    // bad request (400) and not as a missing record.
    const wrong = await post("qno.productionrouting/get-production-routing-task", {
      productionId: manual,
      productionRoutingId: bend.productionRoutingId,
      routingTaskId: routingNamed(manual, SEED_PRODUCTION.pack).routingTaskId,
    });
    expect(wrong.status).toBe(400);
    // The order is looked up by name without a factory filter because it belongs to another
    // factory, while the call below still runs under the demo factory.
    const theirs = one<{ productionId: number }>(
      "SELECT productionId FROM productions WHERE name = ?",
      SEED_PRODUCTION.other,
    );
    expect(
      foreign(
        await get("qno.productionrouting/get-production-routing-tasks", {
          productionId: theirs.productionId,
        }),
      ),
    ).toBe(true);
  });
});

describe("status moves", () => {
  // Maps each status to those it may move to. Statuses 3 and 5 have no entry, so every move from
  // them counts as refused.
  const MOVES: Record<number, number[]> = { 0: [1, 4], 1: [2], 2: [3], 4: [1] };
  const cases: [number, number, boolean][] = [];
  // Builds all 36 pairs of statuses 0 to 5, including staying at the same one. Five are allowed;
  // the `?? false` covers the statuses missing from `MOVES`.
  for (let from = 0; from <= 5; from++)
    for (let to = 0; to <= 5; to++) cases.push([from, to, MOVES[from]?.includes(to) ?? false]);

  it.each(cases)("%i → %i by the manager: allowed %s", async (from, to, allowed) => {
    const id = copyOf(SEED_DETAIL.flow, { status: from });
    const before = snapshot();
    const r = await post("qno.production/update-production-status", { productionId: id, status: to });
    if (!allowed) {
      // The refusal must name both statuses, which shows that it was the move that was turned down
      // and not some other field of the form.
      expect(r.text).toContain(`（${from} → ${to}）`);
      expect(snapshot()).toEqual(before);
      return;
    }
    expect(Production.fromJson(r.json).status).toBe(to);
    // A replay finds the new status and is refused.
    const again = await post("qno.production/update-production-status", { productionId: id, status: to });
    expect(again.status).not.toBe(200);
    expect(productionRow(id).status).toBe(to);
  });

  it.each([
    ["the worker, responsible for the order", WORKER],
    ["the inspector", INSPECTOR],
    ["the clerk", CLERK],
  ])("refuses every move to %s", async (_, auth) => {
    // The copy is at status 0 and the worker is made responsible for it, so 1 and 4 are moves its
    // state allows. The 403 can then come only from the caller, and responsibility alone does not
    // give the right.
    const id = copyOf(SEED_DETAIL.plan, { assistantId: staffId(DETAIL_WORKER_USER) });
    const before = snapshot();
    for (const to of [1, 4]) {
      expect(
        (await post("qno.production/update-production-status", { productionId: id, status: to }, auth))
          .status,
      ).toBe(403);
    }
    expect(snapshot()).toEqual(before);
  });
});

describe("header edits", () => {
  /** path, fields, production states allowed, responsible allowed. */
  const edits: [string, () => Form, number[], boolean][] = [
    ["qno.production/update-production-note", () => ({ note: "改备注" }), [0, 1, 2, 3, 4, 5], true],
    ["qno.production/update-production-demand", () => ({ demand: "新需求" }), [0, 1, 2], true],
    ["qno.production/update-production-place", () => ({ placeId: place("A-01") }), [0, 1, 2], true],
    ["qno.production/update-production-bad-place", () => ({ badPlaceId: place("报废品区") }), [0], true],
    [
      "qno.production/update-production-defective-place",
      () => ({ defectivePlaceId: place("不良品区") }),
      [0],
      true,
    ],
    ["qno.production/remove-production-defective-place", () => ({}), [0], true],
    [
      "qno.production/update-production-assistant",
      () => ({ assistantId: staffId("13800000010") }),
      [0, 1],
      false,
    ],
  ];

  // Crosses the seven edits with the six statuses, 42 cases. The forms stay functions until a case
  // runs, because they look up place and staff ids in the database.
  const byStatus = edits.flatMap(([path, form, states]) =>
    [0, 1, 2, 3, 4, 5].map((s) => [path, form, s, states.includes(s)] as const),
  );
  it.each(byStatus)("%s at status %i: allowed %s", async (path, form, status, allowed) => {
    const id = copyOf(SEED_DETAIL.plan, { status });
    const before = snapshot();
    const r = await post(path, { productionId: id, ...form() });
    if (allowed) {
      expect(r.status).toBe(200);
      expect(Production.fromJson(r.json).productionId).toBe(String(id));
    } else {
      // A refusal because of the order's state is recognised by this phrase, which tells it apart
      // from one about the caller or the value.
      expect(r.text).toContain("状态下不能");
      expect(snapshot()).toEqual(before);
    }
  });

  // Crosses the seven edits with three callers, skipping the list of states. Handing the order to
  // someone else is the one edit its responsible may not make.
  const byCaller = edits.flatMap(([path, form, , responsibleMay]) =>
    (
      [
        ["the worker, responsible", WORKER, responsibleMay],
        ["the inspector", INSPECTOR, false],
        ["the clerk", CLERK, false],
      ] as const
    ).map(([who, auth, allowed]) => [path, who, form, auth, allowed] as const),
  );
  it.each(byCaller)("%s by %s", async (path, _, form, auth, allowed) => {
    // The copy keeps status 0, where the state allows every edit in the table, so a refusal here
    // depends on the caller alone.
    const id = copyOf(SEED_DETAIL.plan, { assistantId: staffId(DETAIL_WORKER_USER) });
    const before = snapshot();
    const r = await post(path, { productionId: id, ...form() }, auth);
    expect(r.status).toBe(allowed ? 200 : 403);
    if (!allowed) expect(snapshot()).toEqual(before);
  });

  it("judges the responsible as stored now, not as the screen received it", async () => {
    const id = copyOf(SEED_DETAIL.plan, { assistantId: staffId(DETAIL_WORKER_USER) });
    expect(
      (await post("qno.production/update-production-note", { productionId: id, note: "一" }, WORKER)).status,
    ).toBe(200);
    // The manager does the handover, since the responsible may not. The worker's next edit must
    // then fail although the same call succeeded a moment before, so the right has to be read from
    // the stored row on each call.
    await post("qno.production/update-production-assistant", {
      productionId: id,
      assistantId: staffId("13800000010"),
    });
    expect(
      (await post("qno.production/update-production-note", { productionId: id, note: "二" }, WORKER)).status,
    ).toBe(403);
  });

  // The manager sends these on an order of status 0, so neither right nor state stands in the way
  // and the value itself must cause the refusal. The texts are one character over their limits of
  // 20 and 300.
  it.each([
    [
      "a note of 21 characters",
      "qno.production/update-production-note",
      () => ({ note: "备".repeat(21) }),
      "20",
    ],
    [
      "a demand of 301 characters",
      "qno.production/update-production-demand",
      () => ({ demand: "需".repeat(301) }),
      "300",
    ],
    [
      "a scrap place as transit",
      "qno.production/update-production-place",
      () => ({ placeId: place("报废品区") }),
      "类型不符",
    ],
    [
      "a defective place as scrap",
      "qno.production/update-production-bad-place",
      () => ({ badPlaceId: place("不良品区") }),
      "类型不符",
    ],
    ["no transit place", "qno.production/update-production-place", () => ({ placeId: 0 }), "请选择中转库位"],
    [
      "a staff member who left",
      "qno.production/update-production-assistant",
      () => ({ assistantId: staffId("13800000016") }),
      "在职",
    ],
    [
      "a staff id with letters",
      "qno.production/update-production-assistant",
      () => ({ assistantId: "12a" }),
      "无效",
    ],
  ])("refuses %s", async (_, path, form, message) => {
    const id = copyOf(SEED_DETAIL.plan);
    const before = snapshot();
    const r = await post(path, { productionId: id, ...form() });
    // Only "not 200" is required because the error code may differ from check to check; the
    // expected message pins down which check answered.
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  it("keeps a note of 20 characters and removes the defective place once", async () => {
    const id = copyOf(SEED_DETAIL.plan);
    const note = "备".repeat(20);
    expect(
      Production.fromJson(
        (await post("qno.production/update-production-note", { productionId: id, note })).json,
      ).note,
    ).toBe(note);
    // Removing the place stores 0, which reads back as "0". A second removal finds nothing to
    // remove and is refused instead of passing as a success.
    const removed = await post("qno.production/remove-production-defective-place", { productionId: id });
    expect(Production.fromJson(removed.json).defectivePlaceId).toBe("0");
    const again = await post("qno.production/remove-production-defective-place", { productionId: id });
    expect(again.text).toContain("未设置不良品库位");
  });
});

describe("quantity, change orders and approval", () => {
  // Gives the order's newest change order. Copies start without any, so after one request this is
  // the row that request made.
  const change = (id: number) =>
    one<Json & { productionRoutingChangeId: number }>(
      "SELECT * FROM production_routing_changes WHERE productionId = ? ORDER BY productionRoutingChangeId DESC LIMIT 1",
      id,
    );
  // `who` is the staff member named in the form and `auth` the account that calls. They have to be
  // the same person for the request to pass, so a case that changes one normally changes the other
  // too.
  const setQuantity = (
    id: number,
    quantity: number | string,
    auth = DEMO_AUTH,
    note = "客户追加",
    who = "13800000000",
  ) =>
    post(
      "qno.production/update-production-quantity",
      { assistantId: staffId(who), productionId: id, note, quantity },
      auth,
    );

  it("at status 0 changes the order and its routings exactly", async () => {
    const id = copyOf(SEED_DETAIL.flow);
    const r = await setQuantity(id, 125_000);
    expect(Production.fromJson(r.json).quantity).toBe("125000");
    // 折弯 and 包装 make 12.5; 护角贴合 makes the 4 corners per unit: 50.
    const q = Object.fromEntries(routingsOf(id).map((x) => [x.name, x.quantity]));
    expect([q[SEED_PRODUCTION.bend], q[SEED_PRODUCTION.pack], q[SEED_PRODUCTION.corner]]).toEqual([
      125_000, 125_000, 500_000,
    ]);
    // At status 0 the new quantity is written straight to the order and its routings, so no change
    // order may be left behind.
    expect(all("SELECT 1 FROM production_routing_changes WHERE productionId = ?", id)).toHaveLength(0);
  });

  it("at status 2 raises a pending change and leaves the order; agreeing applies it", async () => {
    const id = copyOf(SEED_DETAIL.flow, { status: 2 });
    const before = routingsOf(id).map((x) => x.quantity);
    const r = await setQuantity(id, 125_000);
    // The reply still shows 100,000 (10 pieces), because from here on the new figure lives in the
    // change order until someone approves it.
    expect(Production.fromJson(r.json).quantity).toBe("100000");
    const c = change(id);
    // The pending row holds type 0 for the order's quantity, status 0 for undecided and routing 0
    // for the order as a whole, with both figures kept as text.
    expect([
      c.type,
      c.status,
      c.productionRoutingId,
      c.beforeValue,
      c.afterValue,
      c.note,
      c.assistantId,
    ]).toEqual([0, 0, 0, "100000", "125000", "客户追加", staffId("13800000000")]);
    expect(routingsOf(id).map((x) => x.quantity)).toEqual(before);
    // The same form again at once is a retry.
    expect((await setQuantity(id, 125_000)).text).toContain("请勿重复提交");
    // Status 1 agrees to the change and 2 refuses it. The approver names their own staff id in the
    // form, just as the person asking does.
    const approve = (status: number, auth = DEMO_AUTH, who = "13800000000") =>
      post(
        "qno.productionroutingchange/approval-production-routing-change",
        {
          productionRoutingChangeId: c.productionRoutingChangeId,
          approvalAssistantId: staffId(who),
          approvalOpinion: "",
          status,
        },
        auth,
      );
    const agreed = ProductionRoutingChange.fromJson((await approve(1)).json);
    expect([agreed.statusName, agreed.approvalAssistantName]).toEqual(["通过", "演示用户"]);
    // Agreeing writes the figure to the order and rescales its routings: 12.5 pieces with 4
    // corners each make 50, stored as 500,000.
    expect(productionRow(id).quantity).toBe(125_000);
    expect(routingNamed(id, SEED_PRODUCTION.corner).quantity).toBe(500_000);
    const after = snapshot();
    // The second decision is the opposite of the first. It must be refused, or a change already
    // applied could end up marked as rejected while its quantity stays in force.
    expect((await approve(2)).text).toContain("不能重复审批");
    expect(snapshot()).toEqual(after);
  });

  // The last value is 1,000,000,001, one ten-thousandth above 100,000 pieces. The limit itself is
  // accepted in the next case, so the two together fix the boundary.
  it.each([
    ["0", "数量应为大于 0 的整数"],
    ["12.5", "数量应为大于 0 的整数"],
    ["", "请输入数量"],
    [String(100_000 * 10_000 + 1), "生产数量必须少于10万,请分批下单"],
  ])("refuses the quantity %j", async (quantity, message) => {
    const id = copyOf(SEED_DETAIL.flow);
    const before = snapshot();
    expect((await setQuantity(id, quantity)).text).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  it("takes 100,000 exactly, needs a reason once a change is raised, and refuses a foreign actor id", async () => {
    const id = copyOf(SEED_DETAIL.flow);
    expect((await setQuantity(id, 100_000 * 10_000)).status).toBe(200);
    const running = copyOf(SEED_DETAIL.flow, { status: 1 });
    const before = snapshot();
    expect((await setQuantity(running, 30_000, DEMO_AUTH, "")).text).toContain("请输入修改原因");
    // The demo user naming the worker as the one asking.
    expect((await setQuantity(running, 30_000, DEMO_AUTH, "理由", DETAIL_WORKER_USER)).status).toBe(403);
    // The clerk names their own id here, so the actor check is met and the 403 comes from the
    // missing right. In the call before it the manager named somebody else.
    expect((await setQuantity(running, 30_000, CLERK, "理由", "13800000002")).status).toBe(403);
    expect(snapshot()).toEqual(before);
    const ended = copyOf(SEED_DETAIL.flow, { status: 3 });
    expect((await setQuantity(ended, 30_000)).text).toContain("状态下不能");
  });

  it("approval: the manager's own id, pending changes of an open order only; refusing keeps the quantity", async () => {
    const id = copyOf(SEED_DETAIL.flow, { status: 2 });
    await setQuantity(id, 300_000, DEMO_AUTH, "理由");
    const c = change(id);
    const form = (who: string, status = 2): Form => ({
      productionRoutingChangeId: c.productionRoutingChangeId,
      approvalAssistantId: staffId(who),
      approvalOpinion: "不需要",
      status,
    });
    const path = "qno.productionroutingchange/approval-production-routing-change";
    const before = snapshot();
    // The worker and the inspector each send their own id, so they are refused for lacking the
    // right to approve. The third call is the manager's with another person's id, refused for the
    // mismatch.
    expect((await post(path, form(DETAIL_WORKER_USER), WORKER)).status).toBe(403);
    expect((await post(path, form(DETAIL_INSPECTOR_USER), INSPECTOR)).status).toBe(403);
    expect((await post(path, form("13800000010"))).status).toBe(403);
    // A decision is either 1 or 2; any other status in the form is a bad request.
    expect((await post(path, { ...form("13800000000"), status: 3 })).status).toBe(400);
    // The status is set directly in the database to get an ended order with a change still
    // pending. That alters the orders table, hence the comparison below skips index 0 and covers
    // the remaining tables.
    run("UPDATE productions SET status = 3 WHERE productionId = ?", id);
    expect((await post(path, form("13800000000"))).text).toContain("状态下不能");
    expect(snapshot().slice(1)).toEqual(before.slice(1));
    // Reopening the order shows that the refused attempts left the change pending: the same form
    // now goes through, and the order keeps its 10 pieces.
    run("UPDATE productions SET status = 2 WHERE productionId = ?", id);
    const refused = ProductionRoutingChange.fromJson((await post(path, form("13800000000"))).json);
    expect([refused.statusName, refused.approvalOpinion]).toEqual(["不通过", "不需要"]);
    expect(productionRow(id).quantity).toBe(100_000);
  });
});

describe("copy and refresh", () => {
  it.each([0, 1, 2, 3, 4, 5].map((s) => [s, [2, 3, 5].includes(s)] as const))(
    "copies an order of status %i: %s",
    async (status, allowed) => {
      const id = copyOf(SEED_DETAIL.manual, { status });
      const name = `复制用例-${status}`;
      // Each case gives its source order a name of its own, so the copy, which takes over the
      // name, can be found by it without catching orders of other cases.
      run("UPDATE productions SET name = ? WHERE productionId = ?", name, id);
      const r = await post("qno.production/copy-production", { productionId: id, quantity: 25_000 });
      const copies = all<{ productionId: number; status: number; quantity: number }>(
        "SELECT productionId, status, quantity FROM productions WHERE name = ? AND productionId <> ?",
        name,
        id,
      );
      if (!allowed) {
        expect(r.text).toContain("状态下不能");
        expect(copies).toHaveLength(0);
        return;
      }
      expect(r.json).toEqual({ resultMsg: "success" });
      expect(copies.map((c) => [c.status, c.quantity])).toEqual([[0, 25_000]]);
      // The copy's routings: the same steps, scaled from 30 to 2.5, all open.
      const made = routingsOf(copies[0].productionId);
      // The factor is 25,000 / 300,000, one twelfth, so a routing of 30 pieces becomes 2.5. Each
      // copied routing is open at status 0, although 包装 has ended in the source order.
      expect(made.map((x) => [x.name, x.quantity, x.status])).toEqual(
        routingsOf(id).map((x) => [x.name, Math.round((x.quantity * 25_000) / 300_000), 0]),
      );
      expect(
        (await post("qno.production/copy-production", { productionId: id, quantity: 25_000 })).text,
      ).toContain("请勿重复提交");
    },
  );

  it("copy needs the manager and a valid quantity", async () => {
    const id = copyOf(SEED_DETAIL.manual);
    const before = snapshot();
    // 周立群 is responsible for this order, yet copying it is kept to the manager.
    expect(
      (await post("qno.production/copy-production", { productionId: id, quantity: 10_000 }, ZHOU)).status,
    ).toBe(403);
    expect(
      (await post("qno.production/copy-production", { productionId: id, quantity: "2.5" })).text,
    ).toContain("整数");
    expect(snapshot()).toEqual(before);
  });

  it("refresh adds the steps the order lacks, at status 0 and 1 only", async () => {
    const id = copyOf(SEED_DETAIL.flow);
    const steps = routingsOf(id).map((x) => x.name);
    // Deleting one routing stands for a step added to the product after the order was made. The
    // refresh must bring back that step alone, with the order's quantity of 10 pieces.
    run(
      "DELETE FROM production_routings WHERE productionRoutingId = ?",
      routingNamed(id, SEED_PRODUCTION.pack).productionRoutingId,
    );
    const r = await post("qno.production/refresh-production", { productionId: id });
    expect(Production.fromJson(r.json).status).toBe(0);
    expect(
      routingsOf(id)
        .map((x) => x.name)
        .sort(),
    ).toEqual([...steps].sort());
    expect(routingNamed(id, SEED_PRODUCTION.pack).quantity).toBe(100_000);
    // A second refresh finds no step missing and has to leave the tables untouched, so repeating
    // the call cannot double the routings.
    const again = snapshot();
    await post("qno.production/refresh-production", { productionId: id });
    expect(snapshot()).toEqual(again);
    const running = copyOf(SEED_DETAIL.flow, { status: 2 });
    expect((await post("qno.production/refresh-production", { productionId: running })).text).toContain(
      "状态下不能",
    );
    expect((await post("qno.production/refresh-production", { productionId: id }, ZHOU)).status).toBe(403);
  });
});

describe("routing edits", () => {
  const bendOf = (id: number) => routingNamed(id, SEED_PRODUCTION.bend).productionRoutingId;
  const end = (rid: number, auth = DEMO_AUTH) =>
    post(
      "qno.productionrouting/update-production-routing-status",
      { productionRoutingId: rid, status: 1 },
      auth,
    );

  // The three flags stand for ending, noting and handing over. The routing's own responsible may
  // do the first two but may not pass the routing to another person.
  it.each([
    ["the manager", DEMO_AUTH, [true, true, true]],
    ["the order's responsible (周立群)", ZHOU, [true, true, true]],
    ["the routing's responsible (the worker)", WORKER, [true, true, false]],
    ["the inspector", INSPECTOR, [false, false, false]],
    ["the clerk", CLERK, [false, false, false]],
  ] as const)("end, note and responsible by %s", async (_, auth, [mayEnd, mayNote, mayHand]) => {
    const id = copyOf(SEED_DETAIL.manual);
    const rid = bendOf(id);
    const before = snapshot();
    const note = await post(
      "qno.productionrouting/update-production-routing-note",
      { productionRoutingId: rid, note: "慢速折弯" },
      auth,
    );
    expect(note.status).toBe(mayNote ? 200 : 403);
    // The handover comes before the ending. For the worker it is refused, so the worker is still
    // the routing's responsible when the ending is tried.
    const hand = await post(
      "qno.productionrouting/update-production-routing-assistant",
      { productionRoutingId: rid, assistantId: staffId("13800000011") },
      auth,
    );
    expect(hand.status).toBe(mayHand ? 200 : 403);
    const ended = await end(rid, auth);
    expect(ended.status).toBe(mayEnd ? 200 : 403);
    if (mayEnd) expect(ended.json.statusName).toBe("已结束");
    // Unchanged tables can be expected only from callers refused on all three calls, since every
    // other caller has written something by now.
    if (!mayEnd && !mayNote && !mayHand) expect(snapshot()).toEqual(before);
  });

  it("ends a routing once, only while the order is open; limits the requirement to 20 characters", async () => {
    const id = copyOf(SEED_DETAIL.manual);
    expect((await end(bendOf(id))).status).toBe(200);
    expect((await end(bendOf(id))).text).toContain("该工序已结束");
    // In this copy the order has ended but its 折弯 routing is still open, so the refusal comes from
    // the order's state and not from the routing's.
    const done = copyOf(SEED_DETAIL.manual, { status: 3 });
    const before = snapshot();
    expect((await end(bendOf(done))).text).toContain("状态下不能");
    const long = await post("qno.productionrouting/update-production-routing-note", {
      productionRoutingId: bendOf(id),
      note: "工".repeat(21),
    });
    expect(long.text).toContain("20");
    expect(snapshot()).toEqual(before);
  });
});

describe("return of material", () => {
  // Finds a material line of the step by position, in id order from 0. For 折弯, index 1 is the
  // tube, the material the return cases use.
  const line = (id: number, step: string, index: number) =>
    one<{ routingTaskProductId: number; fromProductId: number }>(
      "SELECT routingTaskProductId, fromProductId FROM routing_task_products WHERE routingTaskId = ? ORDER BY routingTaskProductId LIMIT 1 OFFSET ?",
      routingNamed(id, step).routingTaskId,
      index,
    );
  const picked = (id: number, step: string, lineId: number) =>
    one<{ receivedInventory: number }>(
      "SELECT receivedInventory FROM production_routing_products WHERE productionRoutingId = ? AND routingTaskProductId = ?",
      routingNamed(id, step).productionRoutingId,
      lineId,
    ).receivedInventory;
  // By default this returns 1.5 tubes (15,000) to a storage place in the manager's name. `values`
  // is spread last, so a case can replace any field, including with a bad one.
  const giveBack = (
    id: number,
    values: Form = {},
    auth = DEMO_AUTH,
    who = "13800000000",
    step: string = SEED_PRODUCTION.bend,
  ) =>
    post(
      "qno.productinventory/add-production-return-material-inventory",
      {
        assistantId: staffId(who),
        routingTaskProductId: line(id, step, 1).routingTaskProductId,
        productionId: id,
        placeId: place("A-01"),
        quantity: 15_000,
        ...values,
      },
      auth,
    );

  it("gives back what was picked, to a storage place, and lowers the picked amount", async () => {
    const id = copyOf(SEED_DETAIL.manual);
    const tube = line(id, SEED_PRODUCTION.bend, 1);
    // Sums over all stock rows of the tube at that place and gives 0 when there are none, so the
    // comparison before and after holds even if the return creates the first row.
    const stock = () =>
      one<{ n: number }>(
        "SELECT COALESCE(SUM(validateInventory), 0) AS n FROM place_stocks WHERE productId = ? AND placeId = ?",
        tube.fromProductId,
        place("A-01"),
      ).n;
    const held = stock();
    const r = await giveBack(id);
    expect(r.status).toBe(200);
    const back = ProductInventory.fromJson(r.json);
    expect([back.productName, back.placeName, back.quantity]).toEqual(["钢管", "A-01", "15000"]);
    // 37.5 tubes were picked and 1.5 go back, which leaves 36. The same 360,000 is then the most
    // that the later returns in this case may ask for.
    expect(picked(id, SEED_PRODUCTION.bend, tube.routingTaskProductId)).toBe(375_000 - 15_000);
    expect(stock()).toBe(held + 15_000);
    // The return is one put-in in the place's book: its movements still sum to its stock.
    const book = one<{ moved: number; inventory: number }>(
      `SELECT s.inventory, (SELECT COALESCE(SUM(CASE WHEN m.type IN (0, 2, 4) THEN m.quantity ELSE -m.quantity END), 0)
        FROM product_inventorys m WHERE m.productionRoutingId = 0 AND m.placeId = s.placeId AND m.productId = s.productId) AS moved
        FROM place_stocks s WHERE s.productId = ? AND s.placeId = ?`,
      tube.fromProductId,
      place("A-01"),
    );
    expect(book.moved).toBe(book.inventory);
    // All that is left may go back, not one ten-thousandth more.
    expect((await giveBack(id, { quantity: 360_001 })).text).toContain("不能超过已领未退");
    expect((await giveBack(id, { quantity: 360_000 })).status).toBe(200);
  });

  it.each([
    ["an order of status 0", () => copyOf(SEED_DETAIL.manual, { status: 0 }), {}, "状态下不能"],
    ["an order of status 4", () => copyOf(SEED_DETAIL.manual, { status: 4 }), {}, "状态下不能"],
    ["automatic picking", () => copyOf(SEED_DETAIL.manual, { pickingMethod: 1 }), {}, "自动领料"],
    ["no quantity", () => copyOf(SEED_DETAIL.manual), { quantity: "" }, "请输入退还数量"],
    ["a quantity 0", () => copyOf(SEED_DETAIL.manual), { quantity: 0 }, "大于 0"],
    ["a quantity in decimals", () => copyOf(SEED_DETAIL.manual), { quantity: "1.5" }, "大于 0"],
    ["no place", () => copyOf(SEED_DETAIL.manual), { placeId: 0 }, "请选择退回库位"],
    ["a scrap place", () => copyOf(SEED_DETAIL.manual), { placeId: -1 }, "类型不符"],
    [
      "a material of another order's step",
      () => copyOf(SEED_DETAIL.flow, { status: 2 }),
      { routingTaskProductId: -2 },
      "不是本生产单",
    ],
  ] as const)("refuses %s", async (_, make, values, message) => {
    const id = make();
    // The table is built before any case runs, so -1 and -2 mark ids that have to be looked up: a
    // scrap place and a material line of another product. They are filled into a copy, leaving the
    // table's own values alone.
    const fixed: Form = { ...values };
    if (fixed.placeId === -1) fixed.placeId = place("报废品区");
    if (fixed.routingTaskProductId === -2) {
      fixed.routingTaskProductId = one<{ id: number }>(
        "SELECT routingTaskProductId AS id FROM routing_task_products WHERE productId <> (SELECT productId FROM productions WHERE productionId = ?) LIMIT 1",
        id,
      ).id;
    }
    const before = snapshot();
    const r = await giveBack(id, fixed);
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ["a slave step", "slave", "从工艺"],
    ["an outsourced step", "operType", "外发加工"],
  ] as const)("refuses the material of %s", async (_, column, message) => {
    const id = copyOf(SEED_DETAIL.manual);
    const step = routingNamed(id, SEED_PRODUCTION.bend).routingTaskId;
    // The steps belong to the product, so every copy of the order shares them. The present value
    // is kept here and put back in `finally`; otherwise later cases would meet a slave or
    // outsourced 折弯, even when this one fails.
    const held = one<Json>(
      `SELECT ${column} AS v FROM product_routing_steps WHERE routingTaskId = ?`,
      step,
    ).v;
    run(
      `UPDATE product_routing_steps SET ${column} = ? WHERE routingTaskId = ?`,
      column === "slave" ? 1 : 7,
      step,
    );
    try {
      const before = snapshot();
      expect((await giveBack(id)).text).toContain(message);
      expect(snapshot()).toEqual(before);
    } finally {
      run(`UPDATE product_routing_steps SET ${column} = ? WHERE routingTaskId = ?`, held, step);
    }
  });

  it("refuses a foreign actor id and callers without a grant; lets the routing's responsible", async () => {
    const id = copyOf(SEED_DETAIL.manual);
    const before = snapshot();
    // Three different refusals with the same code: the manager naming the worker, then the
    // inspector and the clerk under their own ids but without a grant.
    expect((await giveBack(id, {}, DEMO_AUTH, DETAIL_WORKER_USER)).status).toBe(403);
    expect((await giveBack(id, {}, INSPECTOR, DETAIL_INSPECTOR_USER)).status).toBe(403);
    expect((await giveBack(id, {}, CLERK, "13800000002")).status).toBe(403);
    expect(snapshot()).toEqual(before);
    // The worker is responsible for the routing, not for the order, and that is enough. It runs on
    // the copy the others were refused on, so the order itself was fit for a return.
    expect((await giveBack(id, {}, WORKER, DETAIL_WORKER_USER)).status).toBe(200);
  });
});

describe("routing settings", () => {
  const path = "qno.productionroutingconfig/add-production-routing-config";
  // `main` is the product the 折弯 routing makes and `by` its by-product. The two are told apart in
  // the form by `classPK` alone, and some setting types fit only one of them.
  const ids = (id: number) => {
    const bend = routingNamed(id, SEED_PRODUCTION.bend);
    const scrap = one<{ productId: number }>(
      "SELECT productId FROM products WHERE name = ? AND factoryId = ?",
      SEED_DETAIL.byProduct,
      FACTORY,
    );
    return {
      productionId: id,
      productionRoutingId: bend.productionRoutingId,
      main: Number(bend.productId),
      by: scrap.productId,
    };
  };
  const set = (id: number, classPK: "main" | "by", type: number, value: string, auth = DEMO_AUTH) => {
    const x = ids(id);
    return post(
      path,
      { productionId: id, productionRoutingId: x.productionRoutingId, classPK: x[classPK], type, value },
      auth,
    );
  };
  const read = async (id: number) => RoutingTask.fromJson((await detail(id, SEED_PRODUCTION.bend)).json);

  it("sets not to produce and back, literally as the box reads it; a repeat is refused", async () => {
    const id = copyOf(SEED_DETAIL.plan);
    expect((await set(id, "main", 1, "2")).json).toEqual({ resultMsg: "success" });
    // The form and the reply count differently: value "2" switches production off and reads back
    // as "1", while "1" switches it on again and reads back as "0".
    expect((await read(id)).isProduction).toBe("1");
    expect((await set(id, "main", 1, "2")).text).toContain("已设置为不生产");
    expect((await set(id, "main", 1, "1")).status).toBe(200);
    expect((await read(id)).isProduction).toBe("0");
    expect((await set(id, "by", 1, "2")).status).toBe(200);
    const task = await read(id);
    // The by-product was switched off after the product had been switched on again, so the
    // differing flags show that each keeps its own setting.
    expect([task.isProduction, task.routingTaskByProducts?.[0].isProduction]).toEqual(["0", "1"]);
  });

  it("sets the quantity per unit of the product and of a by-product", async () => {
    const id = copyOf(SEED_DETAIL.plan);
    // Type 2 sets the product's quantity per unit and type 3 the by-product's, both x 10,000: 2.5
    // and 0.5 here.
    expect((await set(id, "main", 2, "25000")).status).toBe(200);
    expect((await set(id, "by", 3, "5000")).status).toBe(200);
    const task = await read(id);
    const by = task.routingTaskByProducts?.[0];
    // 20 ordered at 0.5 per unit: 10 due.
    expect([task.editQuantity, by?.editQuantity, by?.deliverQuantity, by?.quantity]).toEqual([
      "25000",
      "5000",
      2_000,
      100_000,
    ]);
  });

  // The first two rows swap the setting types between product and by-product. The rest send a
  // value or type outside what is accepted, each on a new order where the manager could otherwise
  // set it.
  it.each([
    ["type 2 on a by-product", "by", 2, "25000", "不是该工序"],
    ["type 3 on the product", "main", 3, "25000", "不是该工序"],
    ["type 1 with 3", "main", 1, "3", "1 或 2"],
    ["a decimal quantity", "main", 2, "2.5", "不小于 0 的整数"],
    ["a negative quantity", "by", 3, "-1", "不小于 0 的整数"],
    ["type 4", "main", 4, "1", "配置类型无效"],
  ] as const)("refuses %s", async (_, classPK, type, value, message) => {
    const id = copyOf(SEED_DETAIL.plan);
    const before = snapshot();
    expect((await set(id, classPK, type, value)).text).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  it("only on a new order, by the manager or the order's responsible", async () => {
    const mine = copyOf(SEED_DETAIL.plan, { assistantId: staffId(DETAIL_WORKER_USER) });
    expect((await set(mine, "main", 2, "20000", WORKER)).status).toBe(200);
    const before = snapshot();
    expect((await set(mine, "main", 2, "30000", INSPECTOR)).status).toBe(403);
    expect((await set(mine, "main", 2, "30000", CLERK)).status).toBe(403);
    const confirmed = copyOf(SEED_DETAIL.plan, { status: 1 });
    // A new snapshot is needed because making the confirmed copy added rows of its own after
    // `before` was taken.
    const after = snapshot();
    expect((await set(confirmed, "main", 1, "2")).text).toContain("状态下不能");
    expect(snapshot()).toEqual(after);
    // Index 3 is the routing settings table. Copying an order brings no settings along, so it must
    // be the same as before the refused calls.
    expect(after.slice(3, 4)).toEqual(before.slice(3, 4));
    // Another order's routing under this order's id.
    const other = ids(copyOf(SEED_DETAIL.plan));
    // The manager calls on a new order, so right and state are both in order. What fails is the
    // routing, which belongs to a different order than the one named.
    const r = await post(path, {
      productionId: mine,
      productionRoutingId: other.productionRoutingId,
      classPK: other.main,
      type: 1,
      value: "2",
    });
    expect(r.text).toContain("NoSuch");
  });
});
