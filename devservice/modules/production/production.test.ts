// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductInventory } from "../../../src/product/models/product_inventory";
import { RoutingTask } from "../../../src/product/models/routing";
import {
  Production,
  ProductionList,
  ProductionRouting,
  ProductionRoutingList,
} from "../../../src/production/models/production";
import { Workeffort } from "../../../src/workeffort/models/workeffort";
import { WorkeffortRecord } from "../../../src/workeffort/models/workeffort_record";
import { basic, DEMO_AUTH, PASSWORD, type Reply, type Running, startService } from "../../test_support";
import { MANAGER_USER } from "../assistant/staff";
import {
  BENCH_OWN_COUNT,
  BENCH_PRODUCTION_COUNT,
  BENCH_STEP_COUNT,
  PRODUCTION_SEED_COUNT,
  PRODUCTION_VIEWER_USER,
  SEED_PRODUCTION,
} from "./production_seed";

/**
 * The demo factory. The request helpers send this id unless a case puts its own `factoryId` in the
 * query or form, and the look-up helpers search in it by default.
 */
const FACTORY = 30101;
/**
 * Staff who hold the single code "productionview", which "the seed" block checks. Refusals of this
 * caller therefore show that viewing rights, or being responsible for an order, are not enough.
 */
const VIEWER = basic(`${PRODUCTION_VIEWER_USER}:${PASSWORD}`);
/** 周立群: staff of the demo factory without any production code. */
const OTHER = basic(`${MANAGER_USER}:${PASSWORD}`);
/**
 * An account without "productionview", used where even reading the factory's orders must be
 * refused.
 */
const CLERK = basic(`13800000002:${PASSWORD}`);
/**
 * Looked for inside the reply's text, so a refusal counts only when it is the permission one and
 * not some other failure.
 */
const NO_PERMISSION = "NoPermissionException";

/**
 * One service and one database serve the whole file, except for the bench block, which starts its
 * own. Orders made by one case stay for the next, so expected lists are read from the database at
 * the moment of comparison instead of being written down as fixed ids.
 */
let svc: Running;
/** Records of another factory (温州瑞丰鞋业, where the demo user is staff too). */
const foreign = { productId: 0, placeId: 0, orderItemId: 0 };
beforeAll(async () => {
  svc = await startService();
  // Runs an INSERT and answers the new row's id. The product has to go in before the order line,
  // whose SQL text carries `foreign.productId`.
  const insert = (q: string) => Number(svc.db.prepare(q).run().lastInsertRowid);
  foreign.productId = insert(
    "INSERT INTO products (factoryId, name, type, status, createDate) VALUES (30103, '鞋底', 2, 1, '')",
  );
  foreign.placeId = insert("INSERT INTO places (factoryId, name) VALUES (30103, '鞋材库')");
  foreign.orderItemId = insert(
    `INSERT INTO order_items (factoryId, orderId, productId, createDate) VALUES (30103, 0, ${foreign.productId}, '')`,
  );
});
afterAll(async () => {
  await svc.close();
});
// Keeps `console.log` output out of the test report. The spy is asked for before each case, so a
// case that restored it would not affect the next.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

type Json = Record<string, unknown>;
type Form = Record<string, string | number>;
/**
 * The type argument is only a cast and nothing checks the row. A query that finds no row does not
 * fail here but at the caller's first property read, so a renamed seed record shows up as a
 * TypeError in the helper that looked for it.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const all = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).all(...params) as T[];
/**
 * The query is spread after `factoryId`, so a case may override the factory. The caller is the
 * demo user unless another `auth` is given.
 */
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { query: { factoryId: FACTORY, ...query }, auth });
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
const items = (r: Reply) => r.json.items as Json[];
/**
 * Replies carry ids as text while the database gives numbers. Converting here lets a list be
 * compared directly with `truth`, order included.
 */
const ids = (r: Reply) => items(r).map((p) => Number(p.productionId));
const keys = (o: object) => Object.keys(o).sort();
/**
 * The field names a record class declares, sorted as `keys` sorts a reply's. Comparing the two
 * with `toEqual` fails on a missing key and on an extra one alike, whatever order the reply writes
 * them in.
 */
const declared = (fields: object, derived: string[] = []) => [...Object.keys(fields), ...derived].sort();

/**
 * A user can be staff in several factories with a different staff id in each, so the phone alone
 * does not settle the row. The factory is part of the search and defaults to the demo one.
 */
const staffId = (phone: string, factoryId = FACTORY) =>
  one<{ assistantId: number }>(
    "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
    phone,
    factoryId,
  ).assistantId;
/**
 * Answers the unit along with the id because the creation calls refuse a form whose `uomId` is not
 * the product's own.
 */
const product = (name: string, factoryId = FACTORY) =>
  one<{ productId: number; uomId: number }>(
    "SELECT productId, uomId FROM products WHERE name = ? AND factoryId = ?",
    name,
    factoryId,
  );
const place = (name: string) =>
  one<{ placeId: number }>("SELECT placeId FROM places WHERE name = ? AND factoryId = ?", name, FACTORY)
    .placeId;
const productionNamed = (name: string) =>
  one<{ productionId: number; status: number; assistantId: number }>(
    "SELECT productionId, status, assistantId FROM productions WHERE name = ? AND factoryId = ?",
    name,
    FACTORY,
  );

/** Everything the production calls write. */
const snapshot = () =>
  ["productions", "production_routings", "workefforts", "workeffort_records"].map((t) =>
    svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all(),
  );

/** Expected ids of the demo factory's orders, newest first. */
const truth = (where: string, ...params: unknown[]) =>
  all<{ productionId: number }>(
    `SELECT productionId FROM productions WHERE factoryId = ${FACTORY} AND ${where} ORDER BY createDate DESC, productionId DESC`,
    ...params,
  ).map((r) => r.productionId);

/** A fresh order of the demo factory with one routing, for a case of its own. */
function fixture(o: { status: number; responsible: number; routingStaff?: number }) {
  // The order is built from a seeded product and its first routing step by sequence, so that the
  // joins from routing to step find real rows.
  const made = product(SEED_PRODUCTION.product);
  const step = one<{ routingTaskId: number }>(
    "SELECT routingTaskId FROM product_routing_steps WHERE productId = ? ORDER BY sequence LIMIT 1",
    made.productId,
  );
  const insert = (q: string, ...params: unknown[]) =>
    Number(svc.db.prepare(q).run(...params).lastInsertRowid);
  // Written straight to the table, past the service's calls, so an order can begin in whatever
  // status a case needs, without walking through the moves that lead there and without the
  // creation checks. Quantities are kept in ten-thousandths, so 10000 is one piece.
  const productionId = insert(
    `INSERT INTO productions (factoryId, productId, name, assistantId, status, type, quantity, uomId, createDate)
     VALUES (?, ?, '用例生产单', ?, ?, 1, 10000, ?, '2026-01-01 08:00:00')`,
    FACTORY,
    made.productId,
    o.responsible,
    o.status,
    made.uomId,
  );
  // The routing's staff falls back to the order's responsible person. Giving `routingStaff`
  // separately makes an order whose step belongs to someone other than the person responsible for
  // the whole.
  insert(
    `INSERT INTO production_routings (factoryId, productionId, routingTaskId, productId, sequence, quantity, assistantId)
     VALUES (?, ?, ?, ?, 1, 10000, ?)`,
    FACTORY,
    productionId,
    step.routingTaskId,
    made.productId,
    o.routingStaff ?? o.responsible,
  );
  return { productionId };
}

describe("replies read through the app's records", () => {
  // Each of the six tabs has to hold at least one order, otherwise the checks on single items
  // below would pass without looking at anything.
  it.each([0, 1, 2, 3, 4, 5])("get-productions, tab %i", async (tab) => {
    const r = await get("qno.production/get-productions", { tabIndex: tab, dropIndex: 0, start: 0, end: 50 });
    expect(r.status).toBe(200);
    const list = ProductionList.fromJson(r.json);
    expect(list.items?.length).toBe(items(r).length);
    expect(items(r).length).toBeGreaterThan(0);
    for (const p of items(r)) expect(keys(p)).toEqual(declared(Production.fields));
    // The quantity must be text of digits alone, with no sign, point or exponent. A missing one
    // becomes "" and fails the pattern too, so it cannot slip through as undefined.
    expect(list.items?.every((p) => p.statusName !== undefined && /^\d+$/.test(p.quantity ?? ""))).toBe(true);
  });

  it("get-my-productions nests routings, tasks, work efforts, records, materials, equipment and deliveries", async () => {
    const r = await get("qno.production/get-my-productions", {
      assistantId: staffId("13800000000"),
      tabIndex: 2,
      dropIndex: 0,
      start: 0,
      end: 20,
    });
    expect(r.status).toBe(200);
    const list = ProductionList.fromJson(r.json);
    // The raw reply is walked next to the parsed list: raw objects show which keys were sent,
    // while parsing shows that the app's record classes accept the same values.
    const routings = items(r).flatMap((p) => p.productionRoutings as Json[]);
    expect(routings.length).toBeGreaterThan(0);
    for (const routing of routings) {
      expect(keys(routing)).toEqual(declared(ProductionRouting.fields));
      const task = routing.routingTask as Json;
      // Ties the nested step to the routing that holds it; a join on the wrong column would send a
      // well-formed step with another id.
      expect(RoutingTask.fromJson(task).routingTaskId).toBe(routing.routingTaskId);
      for (const w of task.workefforts as Json[]) {
        const read = Workeffort.fromJson(w);
        expect(read.workeffortId).toBe(w.workeffortId);
        for (const rec of w.workeffortRecords as Json[])
          expect(WorkeffortRecord.fromJson(rec).quantity).toMatch(/^\d+$/);
      }
      for (const d of task.productInventorys as Json[])
        expect(ProductInventory.fromJson(d).quantity).toMatch(/^\d+$/);
    }
    // As many routings must come out of the parsed list as went into the raw one, which shows that
    // the record classes drop none while reading the nesting.
    const read = (list.items ?? []).flatMap((p) => p.productionRoutings ?? []);
    expect(read).toHaveLength(routings.length);
    const tasks = routings.map((x) => x.routingTask as Json);
    const efforts = tasks.flatMap((t) => t.workefforts as Json[]);
    // One's own lists start a confirmed work order to 2 (工作 → its own start), and cancel it to 4.
    expect(new Set(efforts.map((w) => w.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    // The loops above pass silently over empty lists. This line and the ones after it require that
    // records, equipment, materials and deliveries each occur somewhere in the reply, so the
    // nested checks have met real data.
    expect(efforts.flatMap((w) => w.workeffortRecords as Json[]).some((x) => x.status === 1)).toBe(true);
    expect(tasks.some((t) => (t.routingTaskFixeds as Json[]).length > 0)).toBe(true);
    const materials = tasks.flatMap((t) => t.routingTaskProducts as Json[]);
    // At least one material has to arrive with a minus sign at the front of its received amount,
    // so negative amounts are covered as text as well.
    expect(materials.some((m) => String(m.receivedInventory).startsWith("-"))).toBe(true);
    expect(tasks.some((t) => (t.productInventorys as Json[]).length > 0)).toBe(true);
  });

  it("get-product-production-routings nests the order and the product", async () => {
    const r = await get("qno.productionrouting/get-product-production-routings", {
      productId: product(SEED_PRODUCTION.product).productId,
      start: 0,
      end: 50,
    });
    expect(r.status).toBe(200);
    const list = ProductionRoutingList.fromJson(r.json);
    expect(list.items?.length).toBeGreaterThan(0);
    for (const x of list.items ?? []) {
      expect(x.production?.productionId).toBe(x.productionId);
      expect(x.product?.productId).toBe(x.productId);
    }
    // The total counts all routings of the product, not those on the page. The page asked for ends
    // at 50, so the two numbers may differ once the product has more.
    expect(r.json.total_count).toBe(
      one<{ n: number }>(
        "SELECT COUNT(*) AS n FROM production_routings WHERE productId = ?",
        product(SEED_PRODUCTION.product).productId,
      ).n,
    );
  });

  it("an outsourced routing carries its processing line", async () => {
    const order = productionNamed(SEED_PRODUCTION.outsourced);
    // The manager account asks for its own orders here, since the call takes the caller's own
    // staff id. A start and end of -1 ask for the whole list, so the wanted order cannot fall off
    // the page.
    const r = await get(
      "qno.production/get-my-productions",
      { assistantId: staffId(MANAGER_USER), tabIndex: 2, start: -1, end: -1 },
      OTHER,
    );
    const mine = items(r).find((p) => Number(p.productionId) === order.productionId) as Json;
    const tasks = (mine.productionRoutings as Json[]).map((x) => x.routingTask as Json);
    const spray = tasks.find((t) => t.operType === 7) as Json;
    // "0" is the text form of "no order line". A plain check for a truthy value would accept it,
    // hence the comparison with the string.
    expect((spray.orderItem as Json).orderItemId).not.toBe("0");
  });
});

describe("the seed", () => {
  it("holds about forty orders over every status, both kinds, with and without lines", () => {
    const rows = all<{ status: number; type: number; orderItemId: number }>(
      "SELECT status, type, orderItemId FROM productions WHERE factoryId = ?",
      FACTORY,
    );
    // A lower bound rather than an exact count, because the database is shared and orders made by
    // other cases would add to it.
    expect(rows.length).toBeGreaterThanOrEqual(PRODUCTION_SEED_COUNT);
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // The type is folded into two groups, 0 and everything else, the same split that the lists'
    // `dropIndex` 1 and 2 make.
    expect(new Set(rows.map((r) => (r.type === 0 ? 0 : 1)))).toEqual(new Set([0, 1]));
    expect(rows.some((r) => r.orderItemId > 0) && rows.some((r) => r.orderItemId === 0)).toBe(true);
  });

  it("gives the viewer only productionview and two orders", () => {
    const viewer = staffId(PRODUCTION_VIEWER_USER);
    // Later blocks lean on this single code: the status moves expect the viewer to be refused
    // although responsible for the order, which would prove nothing if the seed gave the account
    // more rights.
    expect(all("SELECT code FROM assistant_operations WHERE assistantId = ?", viewer)).toEqual([
      { code: "productionview" },
    ]);
    // Holds only while no fixture has made the viewer responsible for further orders. The status
    // moves below do so and leave their orders in place, so this case has to run before them.
    expect(truth("assistantId = ?", viewer)).toHaveLength(2);
  });
});

describe("the lists", () => {
  // The tab is the order's status. The drop narrows it by kind: 0 takes both, 1 takes type 0, and
  // 2 takes the rest. For example, tab 5 with drop 2 expects "status = 5 AND type <> 0".
  it.each([
    [0, 0, "status = 0"],
    [3, 0, "status = 3"],
    [2, 1, "status = 2 AND type = 0"],
    [5, 2, "status = 5 AND type <> 0"],
    [0, 2, "status = 0 AND type <> 0"],
  ])("get-productions tab %i drop %i", async (tabIndex, dropIndex, where) => {
    const r = await get("qno.production/get-productions", { tabIndex, dropIndex, start: -1, end: -1 });
    // Compares the order as well as the members: newest creation first, and the higher id first
    // among orders created at the same time.
    expect(ids(r)).toEqual(truth(where));
    expect(r.json.total_count).toBe(truth(where).length);
  });

  it("the picker's call (no dropIndex, the whole list) answers every order of the first tab", async () => {
    // A missing `dropIndex` reads as 0, both kinds. A missing `tabIndex` has no such default and
    // is refused in the table further down.
    const r = await get("qno.production/get-productions", { tabIndex: 0, start: -1, end: -1 });
    expect(ids(r)).toEqual(truth("status = 0"));
  });

  it("pages by start and end with the total of all", async () => {
    const r = await get("qno.production/get-productions", { tabIndex: 0, dropIndex: 0, start: 2, end: 4 });
    // `start` counts from zero and `end` is not included: 2 to 4 gives the third and fourth
    // orders. The total stays that of the whole tab, so a pager can tell how many there are.
    expect(ids(r)).toEqual(truth("status = 0").slice(2, 4));
    expect(r.json.total_count).toBe(truth("status = 0").length);
  });

  it.each([
    ["tabIndex 6", { tabIndex: 6, dropIndex: 0 }],
    ["tabIndex a", { tabIndex: "a", dropIndex: 0 }],
    ["no tabIndex", { dropIndex: 0 }],
    ["dropIndex 3", { tabIndex: 0, dropIndex: 3 }],
    ["dropIndex -1", { tabIndex: 0, dropIndex: -1 }],
  ])("get-productions refuses %s", async (_, query) => {
    expect((await get("qno.production/get-productions", query)).status).toBe(400);
  });

  // The viewer case sends product 0, which is no product. Expecting the permission error there
  // also fixes the order of the checks: the caller's rights come before the product look-up.
  it.each([
    ["no productionview (the clerk)", "qno.production/get-productions", { tabIndex: 0 }, CLERK],
    ["no productionview, filter", "qno.production/filter-factory-productions", {}, CLERK],
    [
      "a product's routings without productionmanage",
      "qno.productionrouting/get-product-production-routings",
      { productId: 0 },
      VIEWER,
    ],
  ])("refuses %s", async (_, path, query, auth) => {
    const r = await get(path, query as Form, auth);
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(NO_PERMISSION);
  });

  // Reading one's own orders works with viewing rights alone, but the staff id in the query must
  // be the caller's. A colleague's id from the same factory is refused, not answered with an empty
  // list.
  it("answers the viewer's own orders and refuses another's staff id", async () => {
    const viewer = staffId(PRODUCTION_VIEWER_USER);
    const own = { assistantId: viewer, tabIndex: 0, dropIndex: 0, start: -1, end: -1 };
    const r = await get("qno.production/get-my-productions", own, VIEWER);
    expect(ids(r)).toEqual(truth("assistantId = ? AND status = 0", viewer));
    const other = await get(
      "qno.production/get-my-productions",
      { ...own, assistantId: staffId("13800000000") },
      VIEWER,
    );
    expect(other.text).toContain(NO_PERMISSION);
  });

  it("counts an order as one's own when one of its routings is", async () => {
    const viewer = staffId(PRODUCTION_VIEWER_USER);
    // The viewer appears only on the routing, while another staff member is responsible for the
    // order. Status 4 is used because the viewer has no other order there, so the reply can be
    // compared with a list of exactly one id.
    const { productionId } = fixture({
      status: 4,
      responsible: staffId("13800000010"),
      routingStaff: viewer,
    });
    const r = await get(
      "qno.production/get-my-productions",
      { assistantId: viewer, tabIndex: 4, dropIndex: 0, start: -1, end: -1 },
      VIEWER,
    );
    expect(ids(r)).toEqual([productionId]);
    // Removes the order so that later cases reading this factory's lists do not meet it. Only the
    // order's row goes; its routing row stays.
    svc.db.prepare("DELETE FROM productions WHERE productionId = ?").run(productionId);
  });

  it("a product of another factory has no routings to list", async () => {
    // Deliberately searched outside the demo factory. The id exists, yet the reply has to be the
    // same as for an unknown product.
    const foreign = one<{ productId: number }>(
      "SELECT productId FROM products WHERE factoryId <> ? LIMIT 1",
      FACTORY,
    );
    const r = await get("qno.productionrouting/get-product-production-routings", {
      productId: foreign.productId,
    });
    expect(r.text).toContain("NoSuchProductException");
  });
});

describe("the scan's staff look-up", () => {
  it("answers another factory's staff id as no such record", async () => {
    const foreignStaff = one<{ assistantId: number }>(
      "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = '13800000020'",
    ).assistantId;
    // The id is a real one, but it belongs to a staff record of another factory, so the reply must
    // not differ from that for an id nobody has.
    const r = await get("qno.assistant/get-assistants", { assistantId: foreignStaff });
    expect(r.text).toContain("NoSuchAssistantException");
  });
});

describe("the filter", () => {
  // A field set to undefined is left out of the query.
  const run = (query: Form) =>
    get(
      "qno.production/filter-factory-productions",
      Object.fromEntries(Object.entries({ start: -1, end: -1, ...query }).filter(([, v]) => v !== undefined)),
    );
  // The form as sent with nothing chosen. Ids use "0" and days use "" for "any", but the status
  // needs a value outside 0 to 5, since 0 is the status of a new order; that value is 100.
  const any: Form = {
    productionId: "0",
    orderId: "0",
    productId: "0",
    assistantId: "0",
    worktypeId: "0",
    startStr: "",
    endStr: "",
    status: 100,
  };

  // Queries and expected ids are functions because this table is built while the tests are being
  // collected, before `beforeAll` has started the service. Calling `one` or `product` directly
  // here would fail on an unset `svc`.
  it.each<[string, () => Form, () => number[]]>([
    ["nothing chosen", () => ({}), () => truth("1 = 1")],
    [
      "absent fields mean any",
      () => ({ productionId: undefined, worktypeId: undefined, status: undefined }) as unknown as Form,
      () => truth("1 = 1"),
    ],
    [
      "one order",
      () => ({ productionId: productionNamed(SEED_PRODUCTION.ownRunning).productionId }),
      () => [productionNamed(SEED_PRODUCTION.ownRunning).productionId],
    ],
    [
      "a product and a status",
      () => ({ productId: product(SEED_PRODUCTION.product).productId, status: 2 }),
      () => truth("productId = ? AND status = 2", product(SEED_PRODUCTION.product).productId),
    ],
    [
      "a responsible",
      () => ({ assistantId: staffId(PRODUCTION_VIEWER_USER) }),
      () => truth("assistantId = ?", staffId(PRODUCTION_VIEWER_USER)),
    ],
    [
      "a worktype of a routing's task",
      () => ({
        worktypeId: one<{ worktypeId: number }>(
          "SELECT worktypeId FROM worktypes WHERE factoryId = ? AND name = '外包喷涂'",
          FACTORY,
        ).worktypeId,
      }),
      () =>
        truth(
          "productionId IN (SELECT r.productionId FROM production_routings r JOIN product_routing_steps s ON s.routingTaskId = r.routingTaskId JOIN worktypes w ON w.worktypeId = s.worktypeId WHERE w.name = '外包喷涂')",
        ),
    ],
    [
      "whole days of the creation date",
      () => {
        // The earliest creation day serves as both start and end, so both limits must include
        // their day. An order created "2026-01-01 08:00:00" has to be found by a filter from
        // "2026-01-01" to "2026-01-01"; comparing the end as plain text would lose it.
        const day = one<{ d: string }>(
          "SELECT substr(MIN(createDate), 1, 10) AS d FROM productions WHERE factoryId = ?",
          FACTORY,
        ).d;
        return { startStr: day, endStr: day };
      },
      () => {
        const day = one<{ d: string }>(
          "SELECT substr(MIN(createDate), 1, 10) AS d FROM productions WHERE factoryId = ?",
          FACTORY,
        ).d;
        return truth("substr(createDate, 1, 10) = ?", day);
      },
    ],
  ])("%s", async (_, query, expected) => {
    const r = await run({ ...any, ...query() });
    expect(r.status).toBe(200);
    expect(ids(r)).toEqual(expected());
    // Without this, a filter that finds nothing would agree with an expected list that is empty as
    // well, for instance after a change in the seed.
    expect(ids(r).length).toBeGreaterThan(0);
  });

  // Bad values are answered with 400 and are not treated as "any". "2026-02-30" has the right
  // shape but is no calendar day, and status 6 is neither a real status nor the 100 that means
  // any.
  it.each([
    ["productionId 12a", { productionId: "12a" }],
    ["orderId -1", { orderId: "-1" }],
    ["assistantId 1.5", { assistantId: "1.5" }],
    ["startStr 2026-02-30", { startStr: "2026-02-30" }],
    ["endStr 2026/12/01", { endStr: "2026/12/01" }],
    ["status 6", { status: 6 }],
  ])("refuses %s", async (_, query) => {
    expect((await run({ ...any, ...query })).status).toBe(400);
  });
});

describe("status moves", () => {
  type Caller = "manager" | "responsible" | "other";
  // "manager" is the demo user, who may manage production. The account behind `MANAGER_USER` is
  // "other" here, since it has no production code. "responsible" works because each fixture below
  // names the viewer as the order's responsible person.
  const auth: Record<Caller, string> = { manager: DEMO_AUTH, responsible: VIEWER, other: OTHER };
  const cases: [number, number, Caller, boolean][] = [];
  // Every move is the manager's: being responsible for the order does not suffice.
  for (const [from, to] of [
    [0, 1],
    [1, 2],
    [2, 3],
    [0, 4],
    [4, 1],
  ]) {
    // Each permitted move gives three cases, one per caller, so the five pairs make fifteen. Only
    // the manager's is expected to succeed.
    cases.push([from, to, "manager", true], [from, to, "responsible", false], [from, to, "other", false]);
  }
  for (const [from, to] of [
    [0, 2],
    [1, 0],
    [3, 2],
    [5, 0],
    [2, 2],
    [1, 5],
  ]) {
    // Forbidden moves are tried by the manager alone. That caller has the right, so the refusal
    // can come only from the move itself.
    cases.push([from, to, "manager", false]);
  }

  it.each(cases)("%i → %i by the %s: allowed %s", async (from, to, caller, allowed) => {
    const { productionId } = fixture({ status: from, responsible: staffId(PRODUCTION_VIEWER_USER) });
    // Taken after the fixture is written and before the call, so a refused move that still touched
    // an order, routing, work effort or record shows up as a difference.
    const before = snapshot();
    const r = await post(
      "qno.production/update-production-status",
      { productionId, status: to },
      auth[caller],
    );
    if (allowed) {
      expect(r.status).toBe(200);
      expect(Production.fromJson(r.json).status).toBe(to);
      // The reply alone could repeat the requested status without storing it, so the row is read
      // back too.
      expect(
        one<{ status: number }>("SELECT status FROM productions WHERE productionId = ?", productionId).status,
      ).toBe(to);
      // The same move again is refused.
      const again = await post(
        "qno.production/update-production-status",
        { productionId, status: to },
        auth[caller],
      );
      expect(again.status).not.toBe(200);
    } else {
      expect(r.status).not.toBe(200);
      expect(snapshot()).toEqual(before);
    }
  });

  it.each([
    [
      "another factory's order",
      () =>
        one<{ productionId: number }>(
          "SELECT productionId FROM productions WHERE name = ?",
          SEED_PRODUCTION.other,
        ).productionId,
      "NoSuchProductionException",
    ],
    ["an id with letters", () => "12a", "无效"],
  ])("refuses %s", async (_, id, message) => {
    const before = snapshot();
    // Status 1 would be a valid target for a new order, so the id is what these refusals are
    // about. An id with letters has to be rejected as such, not cut down to 12.
    const r = await post("qno.production/update-production-status", { productionId: id(), status: 1 });
    expect(r.text).toContain(message);
    expect(snapshot()).toEqual(before);
  });
});

describe("creation", () => {
  const made = () => product(SEED_PRODUCTION.product);
  // A form that passes every check. The refusal cases below start from it and change only what
  // they are about, so the message they expect has one cause. It is a function because its ids
  // come from the running database.
  const form = (): Form => ({
    name: "生产喷涂支架",
    productId: made().productId,
    assistantId: staffId("13800000000"),
    placeId: place("A-01"),
    badPlaceId: place("报废品区"),
    defectivePlaceId: place("不良品区"),
    type: 1,
    pickingMethod: 0,
    defectiveBadDisposeMode: 1,
    mode: 0,
    quantity: 123456,
    uomId: made().uomId,
    note: "",
    planStart: "2026-12-27 08:00",
    planEnd: "2026-12-28 17:00",
  });
  // The number goes into the note, giving 用例1, 用例2 and so on. Part orders draw from the same
  // counter through `fresh`.
  let n = 0;
  /** A form no earlier case sent, so the retry check never meets it. */
  const fresh = (change: Form = {}): Form => ({ ...form(), note: `用例${++n}`, ...change });

  it("makes a new order in status 0 with one routing per step in use, quantities exact down the routing", async () => {
    const r = await post("qno.production/add-production", fresh());
    expect(r.status).toBe(200);
    const p = Production.fromJson(r.json);
    expect(p).toMatchObject({
      status: 0,
      type: 1,
      quantity: "123456",
      productName: SEED_PRODUCTION.product,
      placeName: "A-01",
    });
    // Read from the tables because the quantity per step is what matters. The ordered 123456
    // passes unchanged through steps that need one per piece, and becomes 4 × 123456 = 493824 for
    // the corner part, without rounding.
    const routings = all<{ name: string; quantity: number }>(
      `SELECT s.name, r.quantity FROM production_routings r JOIN product_routing_steps s ON s.routingTaskId = r.routingTaskId
       WHERE r.productionId = ? ORDER BY r.sequence`,
      Number(p.productionId),
    );
    // 支架框's 切割 makes one per piece; 支架护角 (four per piece) has only its slave step; 钢管 is raw.
    expect(routings).toEqual([
      { name: SEED_PRODUCTION.bend, quantity: 123456 },
      { name: SEED_PRODUCTION.spray, quantity: 123456 },
      { name: SEED_PRODUCTION.pack, quantity: 123456 },
      { name: "切割", quantity: 123456 },
      { name: SEED_PRODUCTION.corner, quantity: 493824 },
    ]);
  });

  it("links the order line of a routing set-up when the line's routing holds the product", async () => {
    const line = one<{ orderItemId: number; orderId: number; productId: number }>(
      "SELECT orderItemId, orderId, productId FROM order_items WHERE factoryId = ? LIMIT 1",
      FACTORY,
    );
    // Points an existing order line at the finished product for the length of this request, since
    // the link is accepted only when the line's product has the ordered one in its routing.
    svc.db
      .prepare("UPDATE order_items SET productId = ? WHERE orderItemId = ?")
      .run(made().productId, line.orderItemId);
    // 支架框 is made for 喷涂支架 (its 折弯 consumes it).
    const frame = product("支架框");
    const r = await post(
      "qno.production/add-production",
      fresh({ orderItemId: line.orderItemId, productId: frame.productId, uomId: frame.uomId }),
    );
    // Put back before the expectations, so that a failing one does not leave the line changed.
    // Later refusal cases look for a line whose product is a different one.
    svc.db
      .prepare("UPDATE order_items SET productId = ? WHERE orderItemId = ?")
      .run(line.productId, line.orderItemId);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ orderItemId: String(line.orderItemId), orderId: String(line.orderId) });
  });

  it("takes 100,000 exactly, and a form without planned times", async () => {
    // 1,000,000,000 ten-thousandths are 100,000 pieces, the largest quantity accepted. One unit
    // more, 1,000,000,001, is among the refusals below, so the two cases fix the limit from both
    // sides.
    const r = await post(
      "qno.production/add-production",
      fresh({ quantity: 1_000_000_000, planStart: "", planEnd: "" }),
    );
    expect(r.status).toBe(200);
    expect(r.json.quantity).toBe("1000000000");
  });

  it("refuses the same form again within seconds, making one order", async () => {
    // Kept in a variable because the second request must be identical. Calling `fresh` again would
    // change the note and make it a different order.
    const f = fresh();
    expect((await post("qno.production/add-production", f)).status).toBe(200);
    const before = snapshot();
    const again = await post("qno.production/add-production", f);
    expect(again.text).toContain("该生产单已创建");
    expect(snapshot()).toEqual(before);
  });

  // The user's factory is looked up first because `staffId` needs both; with its default factory
  // it would find no row for this phone.
  const foreignStaff = () =>
    staffId(
      "13800000020",
      one<{ factoryId: number }>(
        "SELECT factoryId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = '13800000020'",
      ).factoryId,
    );
  // Each entry is a name, a function that makes the form, the text the reply must contain and, if
  // it is not the demo user, the caller. The functions run inside the test, when the database is
  // open.
  const cases: [string, () => Form, string, string?][] = [
    ["without productionmanage", () => fresh(), NO_PERMISSION, VIEWER],
    ["no responsible", () => fresh({ assistantId: 0 }), "请选择生产责任人"],
    [
      "another factory's staff",
      () => fresh({ assistantId: foreignStaff() }),
      "生产责任人须是本工厂的在职职工",
    ],
    [
      "a staff member who left",
      () => fresh({ assistantId: staffId("13800000016") }),
      "生产责任人须是本工厂的在职职工",
    ],
    ["no product", () => fresh({ productId: 0 }), "请选择需要制造的产品"],
    [
      "a 关联用 product",
      () => fresh({ productId: product("铰链系列").productId, uomId: product("铰链系列").uomId }),
      "关联用产品不能生产",
    ],
    [
      "a product not in use",
      () => {
        const p = one<{ productId: number; uomId: number }>(
          "SELECT productId, uomId FROM products WHERE factoryId = ? AND status <> 1 AND type <> 5 LIMIT 1",
          FACTORY,
        );
        // The product's own unit is sent with it, so the unit rule cannot be what refuses the
        // form.
        return fresh({ productId: p.productId, uomId: p.uomId });
      },
      "产品未在用",
    ],
    [
      "another factory's product",
      () =>
        fresh({
          productId: one<{ productId: number }>(
            "SELECT productId FROM products WHERE factoryId <> ? LIMIT 1",
            FACTORY,
          ).productId,
        }),
      "NoSuchProductException",
    ],
    ["a blank name", () => fresh({ name: "  " }), "请输入名称"],
    ["mode 0 without a transit place", () => fresh({ placeId: 0 }), "请选择中转库位"],
    ["no scrap place", () => fresh({ badPlaceId: 0 }), "请选择报废品库位"],
    ["a transit place of another kind", () => fresh({ placeId: place("报废品区") }), "所选库位的类型不符"],
    ["a scrap place of another kind", () => fresh({ badPlaceId: place("不良品区") }), "所选库位的类型不符"],
    [
      "a defective place of another kind",
      () => fresh({ defectivePlaceId: place("冲压车间") }),
      "所选库位的类型不符",
    ],
    [
      "another factory's place",
      () =>
        fresh({
          placeId: one<{ placeId: number }>(
            "SELECT placeId FROM places WHERE factoryId <> ? LIMIT 1",
            FACTORY,
          ).placeId,
        }),
      "NoSuchPlaceException",
    ],
    ["another unit", () => fresh({ uomId: made().uomId + 1 }), "单位须是产品的单位"],
    [
      "another factory's order line",
      () => fresh({ orderItemId: foreign.orderItemId }),
      "NoSuchOrderItemException",
    ],
    [
      "an order line whose product's routing lacks the product",
      () =>
        fresh({
          orderItemId: one<{ orderItemId: number }>(
            "SELECT orderItemId FROM order_items WHERE factoryId = ? AND productId <> ? LIMIT 1",
            FACTORY,
            made().productId,
          ).orderItemId,
        }),
      "所选工艺不在订单明细产品的工艺中",
    ],
    ["type 0", () => fresh({ type: 0 }), "生产单类型无效"],
    ["picking method 2", () => fresh({ pickingMethod: 2 }), "领料方式无效"],
    ["recording mode 2", () => fresh({ defectiveBadDisposeMode: 2 }), "不良品报废品处理方式无效"],
    ["mode 2", () => fresh({ mode: 2 }), "生产方式无效"],
    ["no quantity", () => fresh({ quantity: "" }), "请输入数量"],
    ["a fraction", () => fresh({ quantity: "12.5" }), "数量应为大于 0 的整数"],
    ["zero", () => fresh({ quantity: 0 }), "数量应为大于 0 的整数"],
    ["a negative quantity", () => fresh({ quantity: -10000 }), "数量应为大于 0 的整数"],
    ["over 100,000", () => fresh({ quantity: 1_000_000_001 }), "生产数量必须少于10万"],
    [
      "a day that does not exist",
      () => fresh({ planStart: "2026-02-30 08:00" }),
      "计划开始时间（planStart）无效：2026-02-30 08:00",
    ],
    [
      "a time without its two digits",
      () => fresh({ planEnd: "2026-12-28 8:00" }),
      "计划结束时间（planEnd）无效：2026-12-28 8:00",
    ],
    [
      "an end before the start",
      () => fresh({ planStart: "2026-12-28 08:00", planEnd: "2026-12-27 08:00" }),
      "计划结束不能早于计划开始",
    ],
    ["a note over 300 characters", () => fresh({ note: "注".repeat(301) }), "备注不能超过300个字"],
  ];

  it.each(cases)("refuses %s, changing nothing", async (_, make, message, who) => {
    const f = make();
    // Taken after the form is made and compared after the refusal. A creation that wrote the order
    // first and then failed on a later check would leave a row behind and be caught here.
    const before = snapshot();
    const r = await post("qno.production/add-production", f, who ?? DEMO_AUTH);
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  // `startProductId` holds the finished 喷涂支架 and `endProductId` the 支架框 that goes into it, so the
  // pair runs from the end of the making back to its beginning. Swapping the two is refused as not
  // being on one branch. Mode 2 is valid here, though the ordinary creation call refuses it.
  const part = (change: Form = {}): Form => ({
    ...fresh(),
    name: "生产",
    mode: 2,
    orderItemId: 0,
    startProductId: made().productId,
    endProductId: product("支架框").productId,
    ...change,
  });

  it("makes a part order of the stretch between the two steps, for an order line", async () => {
    const line = one<{ orderItemId: number; orderId: number; productId: number }>(
      "SELECT orderItemId, orderId, productId FROM order_items WHERE factoryId = ? LIMIT 1",
      FACTORY,
    );
    // The line's product must hold the stretch: let the line be for 喷涂支架.
    svc.db
      .prepare("UPDATE order_items SET productId = ? WHERE orderItemId = ?")
      .run(made().productId, line.orderItemId);
    const r = await post("qno.production/add-part-production", part({ orderItemId: line.orderItemId }));
    // Restored ahead of the expectations here as well, because the refusal cases that follow pick
    // a line by its product being a different one.
    svc.db
      .prepare("UPDATE order_items SET productId = ? WHERE orderItemId = ?")
      .run(line.productId, line.orderItemId);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      orderItemId: String(line.orderItemId),
      orderId: String(line.orderId),
      mode: 2,
      name: "生产",
    });
    const names = all<{ name: string }>(
      `SELECT s.name FROM production_routings r JOIN product_routing_steps s ON s.routingTaskId = r.routingTaskId
       WHERE r.productionId = ? ORDER BY r.sequence`,
      Number(r.json.productionId),
    ).map((x) => x.name);
    // Four steps, where the whole order above has five. The stretch follows the branch of 支架框 down
    // to its 切割, so the corner part's step, which lies on another branch, is left out.
    expect(names).toEqual([SEED_PRODUCTION.bend, SEED_PRODUCTION.spray, SEED_PRODUCTION.pack, "切割"]);
  });

  // Where the start product changes, `uomId` changes with it to that product's unit, so the case
  // is refused for the branch and not for the unit.
  const partCases: [string, () => Form, string, string?][] = [
    ["without productionmanage", () => part(), NO_PERMISSION, VIEWER],
    ["no end-row product", () => part({ startProductId: 0 }), "请选择开始制造的产品"],
    ["no start-row product", () => part({ endProductId: 0 }), "请选择结束制造的产品"],
    [
      "steps not on one branch",
      () =>
        part({
          startProductId: product("支架框").productId,
          endProductId: made().productId,
          uomId: product("支架框").uomId,
        }),
      "不在产品工艺的同一分支上",
    ],
    [
      "a start step that is a slave step",
      () => part({ endProductId: product(SEED_PRODUCTION.slaveOnly).productId }),
      "工艺必须选择正常工艺，不能选择从工艺",
    ],
    [
      "another factory's line",
      () =>
        part({
          orderItemId: one<{ orderItemId: number }>(
            "SELECT orderItemId FROM order_items WHERE factoryId <> ? LIMIT 1",
            FACTORY,
          ).orderItemId,
        }),
      "NoSuchOrderItemException",
    ],
    [
      "a line whose product holds no such step",
      () =>
        part({
          orderItemId: one<{ orderItemId: number }>(
            "SELECT orderItemId FROM order_items WHERE factoryId = ? AND productId <> ? LIMIT 1",
            FACTORY,
            made().productId,
          ).orderItemId,
        }),
      "所选工艺不在订单明细产品的工艺中",
    ],
    ["type 0", () => part({ type: 0 }), "生产单类型无效"],
    ["mode 3", () => part({ mode: 3 }), "生产方式无效"],
    ["over 100,000", () => part({ quantity: 1_000_000_001 }), "生产数量必须少于10万"],
  ];

  it.each(partCases)("the part order refuses %s, changing nothing", async (_, make, message, who) => {
    const f = make();
    const before = snapshot();
    const r = await post("qno.production/add-part-production", f, who ?? DEMO_AUTH);
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(message);
    expect(snapshot()).toEqual(before);
  });
});

describe("the bench seed", () => {
  it("adds 10,000 orders over every tab and kind, and twenty own cards of eight routings", async () => {
    // A separate service with its own database, so that the ten thousand orders do not enter the
    // lists other cases compare. Filling it takes longer than an ordinary case, hence the time
    // limit of its own at the end.
    const bench = await startService({ settings: { benchProductions: true } as Record<string, unknown> });
    try {
      const count = (q: string) => (bench.db.prepare(q).get() as { n: number }).n;
      expect(count("SELECT COUNT(*) AS n FROM productions WHERE name LIKE '压测生产单-%'")).toBe(
        BENCH_PRODUCTION_COUNT,
      );
      // Like `get`, but sent to the bench service. The shared `get` is bound to `svc` and would
      // ask the wrong database.
      const ask = (path: string, query: Form) =>
        bench.call(path, { query: { factoryId: FACTORY, ...query } });
      // Times are the bench's (scripts/bench_production.mjs); here the shape: every status tab holds bench
      // orders of both kinds, and the pages are full.
      for (let tabIndex = 0; tabIndex <= 5; tabIndex++) {
        for (const dropIndex of [1, 2]) {
          const r = await ask("qno.production/get-productions", { tabIndex, dropIndex, start: 0, end: 50 });
          expect(items(r)).toHaveLength(50);
          expect(items(r).some((p) => String(p.name).startsWith("压测生产单-"))).toBe(true);
        }
      }
      const filtered = await ask("qno.production/filter-factory-productions", {
        status: 100,
        start: 100,
        end: 200,
      });
      // The positions from 100 up to but not including 200 give a hundred rows, which shows that a
      // page deep in the list is full as well.
      expect(items(filtered)).toHaveLength(100);
      // `one` reads the shared service's database, not the bench's. The id fits the bench request
      // only as long as both services give the demo user the same staff id.
      const me = one<{ assistantId: number }>(
        "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = '13800000000' AND a.factoryId = ?",
        FACTORY,
      ).assistantId;
      const mine = await ask("qno.production/get-my-productions", {
        assistantId: me,
        tabIndex: 2,
        start: 0,
        end: 20,
      });
      // The page may mix bench orders with the demo user's ordinary seeded ones, which have
      // routings of their own number. Only the bench cards are kept for the count of steps below.
      const cards = items(mine).filter((p) => String(p.name).startsWith("压测生产单-"));
      expect(items(mine)).toHaveLength(20);
      expect(cards.length).toBeGreaterThan(0);
      // Counted in the table, since a page of twenty cannot show how many own bench orders there
      // are when other orders share it.
      expect(
        bench.db
          .prepare(
            "SELECT COUNT(*) AS n FROM productions WHERE name LIKE '压测生产单-%' AND assistantId = ? AND status = 2",
          )
          .get(me),
      ).toEqual({ n: BENCH_OWN_COUNT });
      for (const card of cards) expect(card.productionRoutings as Json[]).toHaveLength(BENCH_STEP_COUNT);
    } finally {
      // In a `finally`, so a failed expectation does not leave the second service running after
      // the case.
      await bench.close();
    }
  }, 60_000);
});
