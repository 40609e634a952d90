// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Order } from "../../../src/order/models/order";
import { OrderChange, OrderChangeList } from "../../../src/order/models/order_change";
import { OrderItem, OrderItemList } from "../../../src/order/models/order_item";
import { operationsOf, setOperations } from "../../accounts";
import { readFirstSheet } from "../../files/sheet";
import { basic, PASSWORD, type Reply, sharedService, staffIdOf, startService } from "../../test_support";
import { MANAGER_USER } from "../assistant/staff";
import { MODULES } from "../index";
import { CLERK_USER } from "../login/login";
import { registerOrderDetail } from "./order_detail";
import { CHANGE_LOG_SIZE, DETAIL_BENCH_LINES, DETAIL_BENCH_ORDER, DETAIL_ORDERS } from "./order_detail_seed";

/**
 * The factory that `get` and `post` send with each call and that most direct reads filter by.
 * Tests that need a foreign record insert it under 30102 instead, so the call's own factory and
 * the record's factory differ.
 */
const DEMO_FACTORY = 30101;
const CLERK = basic(`${CLERK_USER}:${PASSWORD}`);
const MANAGER = basic(`${MANAGER_USER}:${PASSWORD}`);
/** 张秀英: staff of the demo factory in 准职, so not active. */
const PROBATION_USER = "13800000013";

/**
 * The module is passed only when `MODULES` does not list it yet, so its calls are registered once
 * whichever way the list stands. The tests below share this one service and its database, which is
 * why those that change data mostly build their own order with `makeOrder` instead of editing a
 * seeded one.
 */
const svc = sharedService(
  { modules: MODULES.includes(registerOrderDetail) ? [] : [registerOrderDetail] },
  { quiet: true },
);

type Json = Record<string, unknown>;
/**
 * The cast hides that a query without a match yields undefined. The bench test relies on that to
 * show that an order is absent; elsewhere a missing row surfaces as a failed property read.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const all = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).all(...params) as T[];
const staffOf = (phone: string) => staffIdOf(svc, phone, DEMO_FACTORY);
/**
 * Seeded orders are found by name because their ids come from the insert. The factory filter keeps
 * a same-named order of another factory out.
 */
const orderNamed = (simple: string) =>
  one<Json>("SELECT * FROM orders WHERE name = ? AND factoryId = ?", simple, DEMO_FACTORY);
const idOf = (simple: string) => Number(orderNamed(simple).orderId);
/**
 * The fixed order by id is the order of insertion, so tests can destructure `[first, second]`,
 * compare lists of statuses by position and match the line list the call answers.
 */
const linesOf = (orderId: unknown) =>
  all<Json>("SELECT * FROM order_items WHERE orderId = ? ORDER BY orderItemId", orderId);
/**
 * A refusal carries its text under `message` or, failing that, under `exception`; tests of the
 * wording go through here so that they need not know which one was used.
 */
const message = (r: Reply) => r.json?.message ?? r.json?.exception;

/**
 * The spread comes after `factoryId`, so a test may override the factory as well. Leaving `auth`
 * out sends the call with the service's default login, which the tests take to be the staff member
 * 13800000000; `CLERK` and `MANAGER` are passed where rights are the point.
 */
const get = (path: string, query: Record<string, string | number>, auth?: string) =>
  svc.call(path, { query: { factoryId: DEMO_FACTORY, ...query }, auth });
const post = (path: string, form: Record<string, string | number>, auth?: string) =>
  svc.call(path, { form: { factoryId: DEMO_FACTORY, ...form }, auth });
/**
 * A start and end of -1 ask for the whole list instead of a page. The bench test depends on this
 * to get its 300 lines in one answer, and the paging test bypasses this helper to send real
 * bounds.
 */
const lines = (orderId: unknown, auth?: string) =>
  get("qno.orderitem/get-new-order-order-items", { orderId: String(orderId), start: -1, end: -1 }, auth);

/** Everything a call could change about an order: its row, its lines, their transfer orders and change entries. */
function snapshot(orderId: unknown): string {
  // The state becomes one string, so a single comparison covers the four tables. The explicit
  // sorting matters: without it SQLite could return the same rows in another order and an
  // untouched order would look changed.
  return JSON.stringify([
    one("SELECT * FROM orders WHERE orderId = ?", orderId),
    linesOf(orderId),
    all("SELECT * FROM shipments WHERE orderId = ? ORDER BY shipmentId", orderId),
    all("SELECT * FROM order_changes WHERE orderId = ? ORDER BY orderChangeId", orderId),
  ]);
}

/** Expects the call refused (with `status` when given) and the order left as it was. */
async function refused(orderId: unknown, call: () => Promise<Reply>, status?: number): Promise<Reply> {
  // The call arrives as a function, not as a promise, because it must start only after this first
  // snapshot. A promise would already be running, and a wrong write could end up in both snapshots
  // and go unnoticed.
  const before = snapshot(orderId);
  const r = await call();
  // The reply text is passed as the assertion's message, so a failure shows what the service
  // answered instead of just two numbers. The status is checked before the snapshots: a call that
  // wrongly succeeds is reported as such.
  expect(r.status, r.text).not.toBe(200);
  if (status !== undefined) expect(r.status, r.text).toBe(status);
  expect(snapshot(orderId)).toBe(before);
  return r;
}

/**
 * The counterpart of `refused` for calls that must succeed. It hands the reply on, so a test can
 * read the JSON in the same expression.
 */
async function ok(call: () => Promise<Reply>): Promise<Reply> {
  const r = await call();
  expect(r.status, r.text).toBe(200);
  return r;
}

/**
 * Numbers the names of the made orders, so no two of them share one and none can be mistaken for a
 * seeded order in a lookup by name.
 */
let made = 0;
/** A fresh order of the demo factory with the partner of the seed, `lines` lines at the order's status. */
function makeOrder(o: {
  /**
   * 0 is a sale order and the default, 1 a purchase order and 2 a processing order. Types 4 and 5
   * appear in the rights tests, where 4 follows the sale code and 5 the purchase code.
   */
  type?: number;
  /**
   * 1, the default, is the factory's own order; 2 is one made by the partner, which moves through
   * `update-other-order-status` and refuses the edits reserved for own orders.
   */
  own?: number;
  status: number;
  /**
   * Defaults to 1, the partner having handled the order. With 0 a partner order cannot be
   * confirmed yet, so tests of other rules must leave the default or they would be refused for
   * this reason instead.
   */
  secondStatus?: number;
  lines?: number;
  assistantId?: number;
}) {
  // A seeded order lends its partner and the product of its first line, so the made order points
  // at records that exist and the service can resolve their names. Nothing is written to the
  // seeded order.
  const seed = orderNamed(DETAIL_ORDERS.created(1));
  const model = linesOf(seed.orderId)[0];
  const info = svc.db
    .prepare(
      `INSERT INTO orders (factoryId, collaboratorGroupId, name, assistantId, type, status, own, secondStatus, createDate)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '2026-01-01 08:00:00')`,
    )
    .run(
      DEMO_FACTORY,
      seed.collaboratorGroupId,
      `测试单-${++made}`,
      o.assistantId ?? staffOf("13800000000"),
      o.type ?? 0,
      o.status,
      o.own ?? 1,
      o.secondStatus ?? 1,
    );
  // The driver types the new row id as a number or a bigint; converting it here keeps comparisons
  // and JSON snapshots on plain numbers, as `JSON.stringify` throws on a bigint.
  const orderId = Number(info.lastInsertRowid);
  // Lines start at the order's own status. `lines: 0` passes the `??` and gives an order without
  // lines, while leaving it out gives one. The figures are stored scaled: quantity 100,000 in
  // packs of 10 makes the 1,000,000 that the execute test expects on a transfer order.
  for (let k = 0; k < (o.lines ?? 1); k++) {
    svc.db
      .prepare(
        `INSERT INTO order_items (factoryId, orderId, productId, quantity, packQuantity, finalPrice, own, status, createDate)
         VALUES (?, ?, ?, 100000, 10, 1000000, ?, ?, '2026-01-01 08:00:00')`,
      )
      .run(DEMO_FACTORY, orderId, model.productId, o.own ?? 1, o.status);
  }
  return orderId;
}

/** Runs `fn` with the staff member holding exactly `codes`, then gives him his own back. */
async function withCodes<T>(phone: string, codes: string[], fn: () => Promise<T>): Promise<T> {
  const id = staffOf(phone);
  // The codes held now are read before they are replaced, since the rights live in the shared
  // database and outlast the test. Calls nested in `fn` see exactly `codes`, without anything the
  // seed gave this person.
  const before = operationsOf(svc.db, id);
  setOperations(svc.db, id, codes);
  try {
    // The `await` is needed: returning the bare promise would run the `finally` block at once and
    // hand the old codes back while the calls of `fn` are still under way. With it, the codes are
    // also restored when an expectation inside throws.
    return await fn();
  } finally {
    setOperations(svc.db, id, before);
  }
}

describe("the lines of one order", () => {
  const keys = (o: object) => Object.keys(o).sort();

  // One order of each of the three kinds plus one still at 创建, so the line list is read through
  // the app's own model for lines with and without nested records.
  it.each([
    DETAIL_ORDERS.matrix(0, 1, 3),
    DETAIL_ORDERS.matrix(1, 2, 2),
    DETAIL_ORDERS.matrix(2, 1, 2),
    DETAIL_ORDERS.created(1),
  ])("%s reads through the app's line list with every nested list", async (simple) => {
    const order = orderNamed(simple);
    const r = await ok(() => lines(order.orderId));
    const items = r.json.items as Json[];
    // The count is held against the database instead of the answer's own length, so lines lost on
    // the way would show. The check that there is at least one item keeps the loop below from
    // passing on an empty list.
    expect(r.json.total_count).toBe(linesOf(order.orderId).length);
    expect(items.length).toBeGreaterThan(0);
    const read = OrderItemList.fromJson(r.json);
    expect(read.items).toHaveLength(items.length);
    for (const [i, line] of items.entries()) {
      // Both key lists are sorted and compared whole: a key missing from the answer fails, and so
      // does one the model does not know. Adding a field to `OrderItem` therefore means adding it
      // to the service's answer too.
      expect(keys(line)).toEqual(keys(OrderItem.fields));
      expect(line.orderId).toBe(String(order.orderId));
      for (const list of ["shipments", "bills", "shipmentPackItems", "orderItemProductFeatures"]) {
        expect(Array.isArray(line[list]), list).toBe(true);
      }
      // Read through the parsed model, not the raw JSON, to prove that the nested product survives
      // parsing. The optional chaining turns a lost product into a failed comparison instead of a
      // thrown error.
      expect(read.items?.[i]?.product?.productId).toBe(line.productId);
    }
  });

  it("carries the seeded shapes: both price-list sides, converters, drop-ship, placeholder, nested records", async () => {
    const sale = (await lines(idOf(DETAIL_ORDERS.matrix(0, 1, 3)))).json.items as Json[];
    const [a, b, c] = sale;
    expect([a.agreementItemOwn, b.agreementItemOwn]).toEqual([1, 2]);
    // The types matter as much as the figures: `converter` and `packQuantity` travel as numbers,
    // while `quantity` and `finalPrice` travel as strings. `toEqual` does not convert, so a change
    // of type in the answer fails here.
    expect([b.converter, b.packQuantity, b.quantity, b.finalPrice]).toEqual([25_000, 20, "100000", "2000"]);
    expect(b.consignment).toBe(1);
    expect(b.sendName).not.toBe("");
    expect(c.converter).toBe(0);
    expect(c.productType).toBe(5);
    expect(c.replaceProductName).not.toBe("");
    expect(a.groupExtRelationDepartmentName).not.toBe("");
    // The moved quantity is signed. On this sale line it is negative, 3 units at a scale of
    // 10,000, which is why code that works out what is still to ship has to take the absolute
    // value first.
    expect(a.sentQuantity).toBe("-30000");
    const feature = (c.orderItemProductFeatures as Json[])[0];
    expect([feature.price, feature.productFeatureName === ""]).toEqual([1_500_000, false]);
    const bill = (a.bills as Json[])[0];
    expect([bill.amount, bill.adjust, bill.typeName]).toEqual(["-60500000", "-500000", "应收款"]);
    const pack = (a.shipmentPackItems as Json[])[0];
    // A pack item's quantity is answered as a decimal string, unlike the scaled integer of the
    // line itself, so a reader must not divide it again.
    expect(pack.quantity).toBe("12.34567");
    expect(pack.shipmentPackStatusName).toBe("新建");
    const shipment = (a.shipments as Json[])[0];
    expect(shipment.statusName).toBe("工作");
    expect(shipment.assistantName).toBe("演示用户");

    const processing = (await lines(idOf(DETAIL_ORDERS.matrix(2, 1, 2)))).json.items as Json[];
    // The processing order mixes lines of `inOut` 1 and 2, and its last line holds two transfer
    // orders. The pairs pin both the direction and that transfer orders are nested under their own
    // line, not shared out across the order.
    expect(processing.map((l) => [l.inOut, (l.shipments as Json[]).length])).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
    ]);
    const purchase = (await lines(idOf(DETAIL_ORDERS.matrix(1, 2, 2)))).json.items as Json[];
    expect(purchase[1].converter).toBe(12_345);
    expect((purchase[0].bills as Json[])[0].typeName).toBe("应付款");
    // Nothing has been executed on an order at 创建, so its lines have neither transfer orders nor
    // bills. The lists are still present and empty, since reading `length` would throw if they
    // were left out.
    const created = (await lines(idOf(DETAIL_ORDERS.created(1)))).json.items as Json[];
    expect(
      created.every((l) => (l.shipments as Json[]).length === 0 && (l.bills as Json[]).length === 0),
    ).toBe(true);
    // Compared whole, so an order without lines must answer a count of 0 and an empty list, not a
    // missing `items` or an error.
    expect((await lines(idOf(DETAIL_ORDERS.empty(1)))).json).toEqual({
      total_count: 0,
      items: [],
    });
  });

  it("needs the kind's view or manage code, or being the order's responsible", async () => {
    const demos = idOf(DETAIL_ORDERS.created(1));
    const clerks = idOf(DETAIL_ORDERS.clerks(1));
    // The same person and the same call give 403 on one order and 200 on the other. Only the order
    // differs, so being its responsible is what opens the second.
    expect((await lines(demos, CLERK)).status).toBe(403);
    expect((await lines(clerks, CLERK)).status).toBe(200);
    const purchase = idOf(DETAIL_ORDERS.matrix(1, 1, 1));
    // A view code opens its own kind only: `saleorderview` reads the sale order and is refused the
    // purchase order. The block after it shows that a manage code is enough to read, without the
    // matching view code.
    await withCodes(MANAGER_USER, ["saleorderview"], async () => {
      expect((await lines(demos, MANAGER)).status).toBe(200);
      expect((await lines(purchase, MANAGER)).status).toBe(403);
    });
    await withCodes(MANAGER_USER, ["puordermanage"], async () => {
      expect((await lines(purchase, MANAGER)).status).toBe(200);
    });
  });

  it("pages the lines by start and end", async () => {
    const id = idOf(DETAIL_ORDERS.matrix(0, 1, 2));
    const all = linesOf(id).map((l) => String(l.orderItemId));
    const r = await ok(() =>
      get("qno.orderitem/get-new-order-order-items", { orderId: id, start: 1, end: 3 }),
    );
    // `start` is included and `end` is not: 1 to 3 gives the second and third line, the same as
    // `slice(1, 3)`. The count stays that of the whole order, so the app can tell how much is left
    // to load.
    expect(r.json.total_count).toBe(all.length);
    expect((r.json.items as Json[]).map((l) => l.orderItemId)).toEqual(all.slice(1, 3));
  });

  it("holds the bench's order of 300 lines with nested records only in the bench's service", async () => {
    expect(one("SELECT 1 FROM orders WHERE name = ?", DETAIL_BENCH_ORDER)).toBeUndefined();
    // The large order exists only with the `benchOrders` setting, so this test starts a service of
    // its own. The `finally` closes it even when an expectation fails, as an open server could
    // outlive the test.
    const bench = await startService({ settings: { benchOrders: true } });
    try {
      const order = bench.db
        .prepare("SELECT orderId FROM orders WHERE name = ?")
        .get(DETAIL_BENCH_ORDER) as Json;
      const r = await bench.call("qno.orderitem/get-new-order-order-items", {
        query: { factoryId: DEMO_FACTORY, orderId: String(order.orderId), start: -1, end: -1 },
      });
      const items = r.json.items as Json[];
      expect(items).toHaveLength(DETAIL_BENCH_LINES);
      expect(items.every((l) => (l.shipments as Json[]).length > 0 && (l.bills as Json[]).length === 1)).toBe(
        true,
      );
    } finally {
      await bench.close();
    }
  });

  it("refuses another factory's order as not found", async () => {
    // The order belongs to 30102 while the call is made for 30101. The expected answer is 404
    // instead of 403, so the caller does not learn that the id exists elsewhere.
    const info = svc.db
      .prepare(
        "INSERT INTO orders (factoryId, name, type, status, createDate) VALUES (30102, '外厂单', 0, 0, '')",
      )
      .run();
    const r = await lines(info.lastInsertRowid);
    expect(r.status).toBe(404);
  });
});

describe("status moves by side", () => {
  // The complete set of moves an own order takes through this call, written as from>to. 1>2 is
  // absent because own orders are executed through `exec-order`, which also needs the person who
  // takes charge of the transfer orders.
  const OWN_ALLOWED = new Set(["0>1", "0>5", "2>4", "3>4"]);
  // A partner's order is executed through the same call as its other moves, hence 1>2, but it has
  // no 0>5: cancelling at 创建 is left to own orders.
  const PARTNER_ALLOWED = new Set(["0>1", "1>2", "2>4", "3>4"]);
  const statuses = [0, 1, 2, 3, 4, 5];
  // A function, not a value: the body of `describe` runs while tests are being collected, and the
  // staff id should be read from the database only once a test runs.
  const me = () => staffOf("13800000000");

  // Pairs the six statuses with themselves and each other, 36 cases of which 4 are allowed.
  // Staying at the same status is among them and is refused, so a repeated request is not quietly
  // accepted.
  const ownCases = statuses.flatMap((from) =>
    statuses.map((to) => [from, to, OWN_ALLOWED.has(`${from}>${to}`)] as const),
  );
  it.each(ownCases)("own order update-order-status %i → %i allowed: %s", async (from, to, allowed) => {
    const id = makeOrder({ status: from });
    const call = () => post("qno.order/update-order-status", { orderId: id, status: to });
    if (!allowed) {
      await refused(id, call);
      return;
    }
    const r = await ok(call);
    expect(Order.fromJson(r.json).status).toBe(to);
    // The line has to move along with its order. `makeOrder` gave it the order's old status, so a
    // call that updated only the order row would leave that old value here.
    expect(linesOf(id).map((l) => l.status)).toEqual([to]);
    // The same move again is refused.
    await refused(id, call);
  });

  const partnerCases = statuses.flatMap((from) =>
    statuses.map((to) => [from, to, PARTNER_ALLOWED.has(`${from}>${to}`)] as const),
  );
  it.each(partnerCases)(
    "partner order update-other-order-status %i → %i allowed: %s",
    async (from, to, allowed) => {
      const id = makeOrder({ status: from, own: 2 });
      // `type` has to be the order's own type and `assistantId` the caller's on confirm and
      // complete. Both are right here, which leaves the status move as the only thing these cases
      // can be refused for.
      const call = () =>
        post("qno.order/update-other-order-status", { assistantId: me(), orderId: id, type: 0, status: to });
      if (!allowed) {
        await refused(id, call);
        return;
      }
      const r = await ok(call);
      expect(r.json.status).toBe(to);
      await refused(id, call);
    },
  );

  it.each(statuses)("exec-order from %i only from 1 and only on own orders", async (from) => {
    const own = makeOrder({ status: from });
    const call = () => post("qno.order/exec-order", { orderId: own, assistantId: me() });
    // Only status 1 may be executed, and it leads to 2. The partner's order below is refused from
    // the same six statuses, including 1, so the side is checked apart from the status.
    if (from !== 1) await refused(own, call);
    else expect((await ok(call)).json.status).toBe(2);
    const partner = makeOrder({ status: from, own: 2 });
    await refused(partner, () => post("qno.order/exec-order", { orderId: partner, assistantId: me() }));
  });

  // Both rows ask for 0 to 1, a move found in both allowed sets above. The refusal can therefore
  // only come from using the call of the other side.
  it.each([
    [
      "update-order-status on a partner order",
      { own: 2, status: 0 },
      "qno.order/update-order-status",
      { status: 1 },
    ],
    [
      "update-other-order-status on an own order",
      { own: 1, status: 0 },
      "qno.order/update-other-order-status",
      { status: 1, type: 0 },
    ],
  ] as const)("refuses the wrong side: %s", async (_, shape, path, form) => {
    const id = makeOrder(shape);
    await refused(id, () => post(path, { orderId: id, assistantId: me(), ...form }));
  });

  // Each row starts from a status where the move itself is allowed, so the missing lines are the
  // only obstacle. The exact text is compared because it names the action refused: confirm,
  // execute or complete.
  it.each([
    ["confirm", { status: 0 }, "qno.order/update-order-status", { status: 1 }, "没有订单明细，不能确认订单"],
    ["complete", { status: 2 }, "qno.order/update-order-status", { status: 4 }, "没有订单明细，不能完成订单"],
    ["execute", { status: 1 }, "qno.order/exec-order", {}, "没有订单明细，不能执行订单"],
    [
      "partner confirm",
      { status: 0, own: 2 },
      "qno.order/update-other-order-status",
      { status: 1, type: 0 },
      "没有订单明细，不能确认订单",
    ],
    [
      "partner execute",
      { status: 1, own: 2 },
      "qno.order/update-other-order-status",
      { status: 2, type: 0 },
      "没有订单明细，不能执行订单",
    ],
    [
      "partner complete",
      { status: 3, own: 2 },
      "qno.order/update-other-order-status",
      { status: 4, type: 0 },
      "没有订单明细，不能完成订单",
    ],
  ] as const)("refuses to %s an order without lines", async (_, shape, path, form, text) => {
    // `lines: 0` follows the spread so that no row can bring its lines back.
    const id = makeOrder({ ...shape, lines: 0 });
    const r = await refused(id, () => post(path, { orderId: id, assistantId: me(), ...form }));
    expect(message(r)).toBe(text);
  });

  // Cancelling is the move that needs no lines: 0 to 5 succeeds on an empty order, while the
  // confirm from the same state is refused above.
  it("cancels an own order without lines", async () => {
    const id = makeOrder({ status: 0, lines: 0 });
    expect(
      (await ok(() => post("qno.order/update-order-status", { orderId: id, status: 5 }))).json.status,
    ).toBe(5);
  });

  it("confirms a partner order only once the partner has handled it", async () => {
    // Everything but `secondStatus` matches the allowed 0 to 1 case of the partner table, so the
    // refusal comes from the partner not having handled the order. The seeded waiting order is
    // tried as well, to show that the seed really holds this state.
    const id = makeOrder({ status: 0, own: 2, secondStatus: 0 });
    const form = { orderId: id, assistantId: me(), type: 0, status: 1 };
    await refused(id, () => post("qno.order/update-other-order-status", form));
    const seeded = idOf(DETAIL_ORDERS.partnerWaiting);
    await refused(seeded, () => post("qno.order/update-other-order-status", { ...form, orderId: seeded }));
  });

  it("takes the caller's own staff id on the partner's confirm and complete, an active one on execute", async () => {
    const clerk = staffOf(CLERK_USER);
    // Confirm and complete are recorded for the person who makes them, so the clerk's id sent by
    // another caller is refused with 403. Execute is treated apart below, since there the id names
    // whoever is put in charge.
    for (const [status, to] of [
      [0, 1],
      [2, 4],
    ]) {
      const id = makeOrder({ status, own: 2 });
      await refused(
        id,
        () =>
          post("qno.order/update-other-order-status", {
            orderId: id,
            assistantId: clerk,
            type: 0,
            status: to,
          }),
        403,
      );
    }
    const id = makeOrder({ status: 1, own: 2 });
    const form = { orderId: id, type: 0, status: 2 };
    await refused(id, () =>
      post("qno.order/update-other-order-status", { ...form, assistantId: staffOf(PROBATION_USER) }),
    );
    // The form claims type 1 for a sale order of type 0. The person is the same as in the
    // successful call after it, so the mismatched type alone is what gets refused.
    await refused(id, () =>
      post("qno.order/update-other-order-status", { ...form, type: 1, assistantId: clerk }),
    );
    await ok(() => post("qno.order/update-other-order-status", { ...form, assistantId: clerk }));
    // The caller is not the clerk, so this shows that the picked person lands on the transfer
    // order. The list has exactly one entry: one line, and no leftovers from the two refused
    // attempts.
    expect(
      all<Json>("SELECT assistantId FROM shipments WHERE orderId = ?", id).map((s) => s.assistantId),
    ).toEqual([clerk]);
  });

  it("executes with one new transfer order per running line in the picked person's charge", async () => {
    const id = makeOrder({ status: 1, lines: 3 });
    const [, second] = linesOf(id);
    // The middle of the three lines is set to cancelled directly in the database, so the test does
    // not depend on the change log's call. Execute has to skip it: two transfer orders for three
    // lines, and statuses 2, 5, 2 afterwards.
    svc.db.prepare("UPDATE order_items SET status = 5 WHERE orderItemId = ?").run(second.orderItemId);
    const clerk = staffOf(CLERK_USER);
    await refused(id, () =>
      post("qno.order/exec-order", { orderId: id, assistantId: staffOf(PROBATION_USER) }),
    );
    await refused(id, () => post("qno.order/exec-order", { orderId: id, assistantId: 0 }));
    await ok(() => post("qno.order/exec-order", { orderId: id, assistantId: clerk }));
    const shipments = all<Json>("SELECT * FROM shipments WHERE orderId = ?", id);
    expect(shipments.map((s) => [s.assistantId, s.status, s.quantity])).toEqual([
      [clerk, 0, 1_000_000],
      [clerk, 0, 1_000_000],
    ]);
    expect(linesOf(id).map((l) => l.status)).toEqual([2, 5, 2]);
    const items = (await lines(id)).json.items as Json[];
    expect((items[0].shipments as Json[])[0]).toMatchObject({
      statusName: "新建",
      assistantId: String(clerk),
    });
    // A retried execute adds nothing.
    await refused(id, () => post("qno.order/exec-order", { orderId: id, assistantId: clerk }));
  });

  it("writes plan times that the task forms send back as offered: a task is added on each new transfer order", async () => {
    const id = makeOrder({ status: 1, lines: 3 });
    // A line's ship time as the line forms write it, as the order import writes it (a day alone), and none.
    const shipTimes = ["2027-01-10 09:00", "2027-01-11", ""];
    linesOf(id).forEach((line, k) => {
      svc.db
        .prepare("UPDATE order_items SET shipStr = ? WHERE orderItemId = ?")
        .run(shipTimes[k], line.orderItemId);
    });
    // The plan finish comes from the line's ship time. A day alone is completed to midnight,
    // "2027-01-11" becoming "2027-01-11 00:00", and an empty time stays empty instead of turning
    // into some default date.
    await ok(() => post("qno.order/exec-order", { orderId: id, assistantId: staffOf("13800000000") }));
    const offered = ((await lines(id)).json.items as Json[]).map((l) => (l.shipments as Json[])[0]);
    expect(offered.map((s) => s.planFinishDate)).toEqual(["2027-01-10 09:00", "2027-01-11 00:00", ""]);
    const worktypeId = one<Json>(
      "SELECT worktypeId FROM worktypes WHERE factoryId = ? AND name = '冲压'",
      DEMO_FACTORY,
    ).worktypeId;
    for (const s of offered) {
      expect(String(s.planStartDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      // The transfer order is moved from 0 to 1 first, and only then is the task added, following
      // the sequence the app goes through. The task form below sends back the plan times just as
      // they were offered, whatever their shape, including the empty one.
      await ok(() =>
        post("qno.shipment/update-shipment-status", { shipmentId: String(s.shipmentId), status: 1 }),
      );
      const r = await post("qno.shipmenttask/add-shipment-task", {
        shipmentId: String(s.shipmentId),
        shipmentType: String(one<Json>("SELECT type FROM shipments WHERE shipmentId = ?", s.shipmentId).type),
        priority: "0",
        worktypeId: String(worktypeId),
        price: "1000000",
        fine: "0",
        fromPlaceId: "0",
        toPlaceId: "0",
        planStart: String(s.planStartDate),
        planFinish: String(s.planFinishDate),
        operType: "0",
        quantity: String(s.quantity),
        uomId: String(s.uomId),
        note: "",
        status: "0",
      });
      expect(r.status, r.text).toBe(200);
      // The round trip is the point: the times stored with the task equal those offered on the
      // transfer order, so neither call reformats them in a way the other would refuse.
      expect(r.json).toMatchObject({ planStartDate: s.planStartDate, planFinishDate: s.planFinishDate });
    }
  });

  it("lets the responsible confirm without a manage code; others without it are refused", async () => {
    // The second of the clerk's seeded orders is used up here, as it moves to 1. The first stays
    // at 创建, because the refused move below leaves it unchanged and later tests edit it in that
    // state.
    const clerks = idOf(DETAIL_ORDERS.clerks(2));
    const demos = makeOrder({ status: 0 });
    await refused(
      demos,
      () => post("qno.order/update-order-status", { orderId: demos, status: 1 }, CLERK),
      403,
    );
    const r = await ok(() => post("qno.order/update-order-status", { orderId: clerks, status: 1 }, CLERK));
    expect(r.json.status).toBe(1);
    const sneaky = idOf(DETAIL_ORDERS.clerks(1));
    const direct = await refused(sneaky, () =>
      post("qno.order/update-order-status", { orderId: sneaky, status: 4 }, CLERK),
    );
    // The clerk may act on this order, so the refusal is about the move from 0 to 4 and not about
    // rights. The text proves which of the two checks answered.
    expect(message(direct)).toBe("订单状态为创建，不能改为完成");
  });

  // The kind decides which manage code counts: types 4 and 5 fall under the sale and the purchase
  // code, and processing has a code of its own. Holding the code of another kind gives 403, even
  // though the move from 0 to 1 is allowed.
  it.each([
    [4, "sordermanage", true],
    [4, "puordermanage", false],
    [5, "puordermanage", true],
    [5, "sordermanage", false],
    [2, "prordermanage", true],
    [2, "sordermanage", false],
  ])("type %i under %s allowed: %s", async (type, code, allowed) => {
    const id = makeOrder({ type, status: 0 });
    const call = () => post("qno.order/update-order-status", { orderId: id, status: 1 }, MANAGER);
    await withCodes(MANAGER_USER, [code], async () => {
      if (allowed) await ok(call);
      else await refused(id, call, 403);
    });
  });
});

describe("header edits", () => {
  // The columns are the path, the form key, the value sent and the key read in the answer. The
  // last two keys differ for the ship date, sent as `shipDateStr` and answered as `shipDate`. The
  // internal number accepts an empty value, unlike the remarks.
  it.each([
    ["qno.order/update-order-note", "note", "按时交付", "note"],
    ["qno.order/update-order-pack-note", "packNote", "木箱", "packNote"],
    ["qno.order/update-order-ship-note", "shipNote", "先电话", "shipNote"],
    ["qno.order/update-order-ship-date", "shipDateStr", "2027-03-05 14:07", "shipDate"],
    ["qno.order/update-order-inventory-mode", "inventoryMode", "1", "inventoryMode"],
    ["qno.order/update-order-simple", "simple", "", "simple"],
  ])("%s writes %s and answers the order", async (path, key, value, jsonKey) => {
    const id = makeOrder({ status: 0 });
    const r = await ok(() => post(path, { orderId: id, [key]: value }));
    expect(keys(r.json)).toEqual(keys(Order.fields));
    // Converted to text first, since the form sends text and the answer may carry a number, as
    // with the stock mode.
    expect(String(r.json[jsonKey])).toBe(value);
  });

  // Declared after the first table but before any test runs: the callbacks above use it only once
  // the whole `describe` body has been executed.
  const keys = (o: object) => Object.keys(o).sort();
  // Long enough to be refused by the three text fields tried below.
  const long = "长".repeat(201);
  // The last column is the order's status. The ship date must be a real day and minute: 30
  // February and 24:00 fit the pattern and are still refused. Two rows send good values at status
  // 3 and 2, so there the status is the reason.
  it.each([
    ["qno.order/update-order-note", { note: "" }, 0],
    ["qno.order/update-order-note", { note: long }, 0],
    ["qno.order/update-order-pack-note", { packNote: "" }, 0],
    ["qno.order/update-order-ship-note", { shipNote: long }, 0],
    ["qno.order/update-order-ship-date", { shipDateStr: "2027-03-05" }, 0],
    ["qno.order/update-order-ship-date", { shipDateStr: "2027-02-30 10:00" }, 0],
    ["qno.order/update-order-ship-date", { shipDateStr: "2027-03-05 24:00" }, 0],
    ["qno.order/update-order-ship-date", { shipDateStr: "2027-03-05 10:00" }, 3],
    ["qno.order/update-order-inventory-mode", { inventoryMode: 2 }, 0],
    ["qno.order/update-order-inventory-mode", { inventoryMode: 1 }, 2],
    ["qno.order/update-order-simple", { simple: long }, 0],
  ])("%s refuses %j at status %i", async (path, form, status) => {
    const id = makeOrder({ status });
    await refused(id, () => post(path, { orderId: id, ...form }));
  });

  // The default caller is not responsible for this order. He is refused these two fields with 403
  // but may still write the remark, which shows that the stricter rule belongs to the fields and
  // not to the order.
  it("keeps the stock mode and the internal number to the responsible, whatever codes the caller holds", async () => {
    const clerks = idOf(DETAIL_ORDERS.clerks(1));
    await refused(
      clerks,
      () => post("qno.order/update-order-simple", { orderId: clerks, simple: "A-1" }),
      403,
    );
    await refused(
      clerks,
      () => post("qno.order/update-order-inventory-mode", { orderId: clerks, inventoryMode: 1 }),
      403,
    );
    // The owner holds sordermanage: the other header edits are his.
    await ok(() => post("qno.order/update-order-note", { orderId: clerks, note: "店长备注" }));
    const r = await ok(() =>
      post("qno.order/update-order-simple", { orderId: clerks, simple: "A-1" }, CLERK),
    );
    expect(r.json.simple).toBe("A-1");
  });
});

describe("line edits", () => {
  // Reads the line afresh at each call, so an expectation placed after an edit sees the stored row
  // and not a copy from before it.
  const lineOf = (orderId: number) => linesOf(orderId)[0];
  const edit = (path: string, line: Json, form: Record<string, string | number>, auth?: string) =>
    post(path, { orderItemId: String(line.orderItemId), ...form }, auth);

  // A price of 0 is valid, while -1 is refused in the table below. The quantity 125,000 stands for
  // 12.5 at the scale of 10,000, so fractions are entered as scaled integers and never with a
  // decimal point.
  it.each([
    ["qno.orderitem/update-order-item-note", { note: "贴标" }, "note", "贴标"],
    ["qno.orderitem/update-order-item-claim", { claim: "加厚" }, "claim", "加厚"],
    ["qno.orderitem/update-order-item-quantity", { quantity: 125_000 }, "quantity", "125000"],
    ["qno.orderitem/update-order-item-final-price", { finalPrice: 0 }, "finalPrice", "0"],
    [
      "qno.orderitem/update-order-item-ship-date",
      { shipDateStr: "2027-01-02 08:05", groupExtRelationSendAddressId: "0" },
      "shipStr",
      "2027-01-02 08:05",
    ],
  ])("%s answers the line with the new value", async (path, form, key, value) => {
    const id = makeOrder({ status: 0 });
    const r = await ok(() => edit(path, lineOf(id), form));
    expect(Object.keys(r.json).sort()).toEqual(Object.keys(OrderItem.fields).sort());
    expect(OrderItem.fromJson(r.json).orderItemId).toBe(String(lineOf(id).orderItemId));
    expect(r.json[key]).toBe(value);
  });

  // An empty shape means an own sale order at 创建, where these fields can be edited, so such a row
  // tests the value. The other rows send a good value and change the order instead.
  // 9007199254740993 is 2^53 + 1 and is written as text because a number literal would already
  // have been rounded.
  it.each([
    ["quantity 0", "qno.orderitem/update-order-item-quantity", { quantity: 0 }, {}],
    ["quantity -1", "qno.orderitem/update-order-item-quantity", { quantity: -1 }, {}],
    ["quantity a decimal", "qno.orderitem/update-order-item-quantity", { quantity: "1.5" }, {}],
    ["quantity empty", "qno.orderitem/update-order-item-quantity", { quantity: "" }, {}],
    [
      "quantity out of range",
      "qno.orderitem/update-order-item-quantity",
      { quantity: "9007199254740993" },
      {},
    ],
    ["quantity at 确认", "qno.orderitem/update-order-item-quantity", { quantity: 1 }, { status: 1 }],
    ["quantity on a partner order", "qno.orderitem/update-order-item-quantity", { quantity: 1 }, { own: 2 }],
    [
      "quantity on a processing order",
      "qno.orderitem/update-order-item-quantity",
      { quantity: 1 },
      { type: 2 },
    ],
    ["price -1", "qno.orderitem/update-order-item-final-price", { finalPrice: -1 }, {}],
    ["price not a number", "qno.orderitem/update-order-item-final-price", { finalPrice: "x" }, {}],
    ["price at 确认", "qno.orderitem/update-order-item-final-price", { finalPrice: 5 }, { status: 1 }],
    [
      "price on a partner order",
      "qno.orderitem/update-order-item-final-price",
      { finalPrice: 5 },
      { own: 2 },
    ],
    ["empty remark", "qno.orderitem/update-order-item-note", { note: "" }, {}],
    ["long requirement", "qno.orderitem/update-order-item-claim", { claim: "长".repeat(201) }, {}],
    [
      "ship date without time",
      "qno.orderitem/update-order-item-ship-date",
      { shipDateStr: "2027-01-02" },
      {},
    ],
    [
      "ship date at 售后",
      "qno.orderitem/update-order-item-ship-date",
      { shipDateStr: "2027-01-02 08:05" },
      { status: 3 },
    ],
    [
      "department on a purchase order",
      "qno.orderitem/update-group-ext-relation-department",
      { groupExtRelationDepartmentId: 0 },
      { type: 1 },
    ],
    [
      "drop-ship on a purchase order",
      "qno.orderitem/update-order-item-consignment",
      { consignment: 0, groupExtRelationSendAddressId: "0" },
      { type: 1 },
    ],
    [
      "drop-ship flag 2",
      "qno.orderitem/update-order-item-consignment",
      { consignment: 2, groupExtRelationSendAddressId: "0" },
      {},
    ],
  ])("refuses %s", async (_, path, form, shape) => {
    const id = makeOrder({ status: 0, ...shape });
    await refused(id, () => edit(path, lineOf(id), form));
  });

  it("takes the department and the drop-ship sender from that partner's records only", async () => {
    const id = makeOrder({ status: 0 });
    const partner = orderNamed(DETAIL_ORDERS.created(1)).collaboratorGroupId;
    // A department in use of the order's own partner, and next to it one of some other partner.
    // The pair shows that the link to the partner is checked and not just that the id exists.
    const mine = one<Json>(
      "SELECT * FROM group_ext_relation_departments WHERE factoryId = 30101 AND relationGroupId = ? AND status = 0 ORDER BY groupExtRelationDepartmentId DESC",
      partner,
    );
    const foreign = one<Json>(
      "SELECT * FROM group_ext_relation_departments WHERE relationGroupId <> ? LIMIT 1",
      partner,
    );
    await refused(id, () =>
      edit("qno.orderitem/update-group-ext-relation-department", lineOf(id), {
        groupExtRelationDepartmentId: String(foreign.groupExtRelationDepartmentId),
        groupExtRelationDepartmentName: "冒名部门",
      }),
    );
    // The id is right but the name sent with it is false. The answer must carry the name, contact
    // and phone of the stored record, so the form's name is never what ends up on the line.
    const r = await ok(() =>
      edit("qno.orderitem/update-group-ext-relation-department", lineOf(id), {
        groupExtRelationDepartmentId: String(mine.groupExtRelationDepartmentId),
        groupExtRelationDepartmentName: "冒名部门",
      }),
    );
    expect(r.json.groupExtRelationDepartmentName).toBe(mine.name);
    expect([r.json.contact, r.json.phone]).toEqual([mine.contact, mine.phone]);

    const address = one<Json>(
      "SELECT * FROM group_ext_relation_send_addresses WHERE factoryId = 30101 AND relationGroupId = ? AND status = 0",
      partner,
    );
    const other = one<Json>(
      "SELECT * FROM group_ext_relation_send_addresses WHERE relationGroupId <> ? LIMIT 1",
      partner,
    );
    const path = "qno.orderitem/update-order-item-consignment";
    await refused(id, () =>
      edit(path, lineOf(id), {
        consignment: 1,
        groupExtRelationSendAddressId: String(other.groupExtRelationSendAddressId),
      }),
    );
    // Switching drop-ship on needs a sender, so address "0" is refused here. The same "0" is
    // accepted when switching it off, and with the ship date it means no change.
    await refused(id, () => edit(path, lineOf(id), { consignment: 1, groupExtRelationSendAddressId: "0" }));
    const sent = await ok(() =>
      edit(path, lineOf(id), {
        consignment: 1,
        groupExtRelationSendAddressId: String(address.groupExtRelationSendAddressId),
        sendName: "冒名",
      }),
    );
    // The name and phone come from the address record; the `sendName` in the form is ignored, as
    // with the department above.
    expect([sent.json.consignment, sent.json.sendName, sent.json.sendPhone]).toEqual([
      1,
      address.name,
      address.phone,
    ]);
    // The ship date's "0" address leaves the drop-ship as it is.
    await ok(() =>
      edit("qno.orderitem/update-order-item-ship-date", lineOf(id), {
        shipDateStr: "2027-02-01 10:00",
        groupExtRelationSendAddressId: "0",
      }),
    );
    expect([lineOf(id).consignment, lineOf(id).groupExtRelationSendAddressId]).toEqual([
      1,
      address.groupExtRelationSendAddressId,
    ]);
    const cleared = await ok(() =>
      edit(path, lineOf(id), { consignment: 0, groupExtRelationSendAddressId: "0" }),
    );
    // Switching drop-ship off also empties the sender, so no old name or address id is left to be
    // printed or to come back later.
    expect([
      cleared.json.consignment,
      cleared.json.sendName,
      cleared.json.groupExtRelationSendAddressId,
    ]).toEqual([0, "", "0"]);
  });

  // The order's type picks the code: purchase lines and type 5 take `puordermanage`, type 4 does
  // not. Drop-ship is a matter of sale orders, so the purchase code does not open it. Values and
  // statuses are valid throughout, which leaves rights as the only ground for a refusal.
  it.each([
    [
      "a purchase line's quantity under sordermanage",
      { type: 1 },
      ["sordermanage"],
      "qno.orderitem/update-order-item-quantity",
      { quantity: 1 },
      false,
    ],
    [
      "a purchase line's quantity under puordermanage",
      { type: 1 },
      ["puordermanage"],
      "qno.orderitem/update-order-item-quantity",
      { quantity: 1 },
      true,
    ],
    [
      "a purchase line's department needs sordermanage",
      { type: 0 },
      ["puordermanage"],
      "qno.orderitem/update-order-item-consignment",
      { consignment: 0, groupExtRelationSendAddressId: "0" },
      false,
    ],
    [
      "a type-5 line's remark under puordermanage",
      { type: 5 },
      ["puordermanage"],
      "qno.orderitem/update-order-item-note",
      { note: "好" },
      true,
    ],
    [
      "a type-4 line's remark under puordermanage",
      { type: 4 },
      ["puordermanage"],
      "qno.orderitem/update-order-item-note",
      { note: "好" },
      false,
    ],
  ] as const)("%s", async (_, shape, codes, path, form, allowed) => {
    const id = makeOrder({ status: 0, ...shape });
    const call = () => edit(path, lineOf(id), form, MANAGER);
    await withCodes(MANAGER_USER, [...codes], async () => {
      if (allowed) await ok(call);
      else await refused(id, call, 403);
    });
  });

  it("lets the responsible edit his order's lines without any manage code", async () => {
    // The order is a purchase order in the clerk's charge. Being responsible takes the place of
    // the kind's manage code, for line edits just as for the status moves.
    const id = makeOrder({ status: 0, type: 1, assistantId: staffOf(CLERK_USER) });
    const r = await ok(() =>
      edit("qno.orderitem/update-order-item-quantity", lineOf(id), { quantity: 30_000 }, CLERK),
    );
    expect(r.json.quantity).toBe("30000");
  });

  it("deletes a new line of a new own order, answering the order; otherwise refuses", async () => {
    const id = makeOrder({ status: 0, lines: 2 });
    const [first, second] = linesOf(id);
    // A bill is hung on the line to be deleted, because the deletion must take it along; otherwise
    // it would point at a line that no longer exists.
    svc.db
      .prepare("INSERT INTO bills (factoryId, orderItemId, orderId) VALUES (?, ?, ?)")
      .run(DEMO_FACTORY, first.orderItemId, id);
    const r = await ok(() => edit("qno.orderitem/delete-order-item", first, {}));
    // The answer is the order and not the deleted line, since the caller needs the order as it
    // stands afterwards.
    expect(r.json.orderId).toBe(String(id));
    expect(Object.keys(r.json).sort()).toEqual(Object.keys(Order.fields).sort());
    expect(linesOf(id).map((l) => l.orderItemId)).toEqual([second.orderItemId]);
    expect(
      one<{ n: number }>("SELECT COUNT(*) AS n FROM bills WHERE orderItemId = ?", first.orderItemId).n,
    ).toBe(0);
    // Gone: a retry is not found and changes nothing.
    await refused(id, () => edit("qno.orderitem/delete-order-item", first, {}), 404);
    // A confirmed own order and a partner's order at 创建: each misses just one of the two
    // conditions for deleting a line.
    for (const shape of [{ status: 1 }, { status: 0, own: 2 }]) {
      const other = makeOrder(shape);
      await refused(other, () => edit("qno.orderitem/delete-order-item", lineOf(other), {}));
    }
  });

  it("refuses another factory's line as not found", async () => {
    const info = svc.db
      .prepare("INSERT INTO order_items (factoryId, orderId, status) VALUES (30102, 1, 0)")
      .run();
    const r = await post("qno.orderitem/update-order-item-note", {
      orderItemId: String(info.lastInsertRowid),
      note: "x",
    });
    expect(r.status).toBe(404);
  });
});

describe("transfer order's responsible", () => {
  const path = "qno.shipment/update-shipment-assistant";
  it("changes to an active staff member under the kind's rule and answers the transfer order", async () => {
    const order = orderNamed(DETAIL_ORDERS.matrix(1, 1, 2));
    // The order is a purchase order, so the transfer order follows the purchase rule: the manager
    // holding only `sordermanage` gets 403 for an otherwise valid change.
    const shipment = one<Json>("SELECT * FROM shipments WHERE orderId = ? LIMIT 1", order.orderId);
    const clerk = staffOf(CLERK_USER);
    await refused(order.orderId, () =>
      post(path, { shipmentId: String(shipment.shipmentId), assistantId: staffOf(PROBATION_USER) }),
    );
    await withCodes(MANAGER_USER, ["sordermanage"], () =>
      refused(
        order.orderId,
        () => post(path, { shipmentId: String(shipment.shipmentId), assistantId: clerk }, MANAGER),
        403,
      ),
    );
    const r = await ok(() => post(path, { shipmentId: String(shipment.shipmentId), assistantId: clerk }));
    expect([r.json.shipmentId, r.json.assistantId, r.json.assistantName]).toEqual([
      String(shipment.shipmentId),
      String(clerk),
      "李晓梅",
    ]);
    // The line list is read again to show that the new name appears there too and was not just
    // echoed by the change itself.
    const line = ((await lines(order.orderId)).json.items as Json[]).find(
      (l) => l.orderItemId === String(shipment.orderItemId),
    );
    expect((line?.shipments as Json[] | undefined)?.[0]?.assistantName).toBe("李晓梅");
  });
});

describe("the change log", () => {
  const add = (form: Record<string, string | number>, auth?: string) =>
    post("qno.orderchange/add-order-change", form, auth);

  it("cancels a line of a running offline sale order, once, recording the caller", async () => {
    const id = makeOrder({ status: 2, lines: 2 });
    const [line] = linesOf(id);
    const me = staffOf("13800000000");
    // `value` repeats the line's id, and the two must agree. `assistantId` must be the caller's
    // own, as the entry records who asked for the change.
    const form = {
      orderId: id,
      orderItemId: String(line.orderItemId),
      assistantId: me,
      type: 3,
      value: String(line.orderItemId),
      note: "客户不要了",
    };
    const r = await ok(() => add(form));
    expect(Object.keys(r.json).sort()).toEqual(Object.keys(OrderChange.fields).sort());
    expect(r.json).toMatchObject({
      type: 3,
      typeName: "删除订单明细",
      assistantId: String(me),
      assistantName: "演示用户",
      note: "客户不要了",
      change: "已取消",
    });
    expect(String(r.json.original)).toContain(`明细${line.orderItemId}`);
    // The line is kept with status 5 instead of being removed, so the log can still refer to it.
    // The other line goes on at 2, and a second request for the cancelled line is refused.
    expect(linesOf(id).map((l) => l.status)).toEqual([5, 2]);
    await refused(id, () => add(form));
  });

  // Each row spoils one thing in a request that is otherwise good: the first table entry changes
  // the form, the second the order. The word "clerk" is a marker, since the table is built before
  // a test runs and the id has to be looked up then.
  it.each([
    ["another's staff id", { assistantId: "clerk" }, {}],
    ["a value other than the line", { value: "1" }, {}],
    ["type 0 (the boards' own)", { type: 0 }, {}],
    ["type 1 (the boards' own)", { type: 1 }, {}],
    ["an empty reason", { note: "" }, {}],
    ["a reason of 51", { note: "因".repeat(51) }, {}],
    ["an order at 创建", {}, { status: 0 }],
    ["an order at 售后", {}, { status: 3 }],
    ["a purchase order", {}, { type: 1 }],
    ["a partner's order", {}, { own: 2 }],
  ])("refuses a change with %s", async (_, override, shape) => {
    const id = makeOrder({ status: 1, ...shape });
    const [line] = linesOf(id);
    const form: Record<string, string | number> = {
      orderId: id,
      orderItemId: String(line.orderItemId),
      assistantId: staffOf("13800000000"),
      type: 3,
      value: String(line.orderItemId),
      note: "原因",
      ...override,
    };
    // The marker is exchanged for the clerk's real id, so the refusal is for naming another
    // existing person and not for sending an unreadable number.
    if (form.assistantId === "clerk") form.assistantId = staffOf(CLERK_USER);
    await refused(id, () => add(form));
  });

  it("records an added line once, and only for a line of that order", async () => {
    const id = makeOrder({ status: 1 });
    const other = makeOrder({ status: 1 });
    const [line] = linesOf(id);
    const [foreign] = linesOf(other);
    const me = staffOf("13800000000");
    // An added line may be recorded without a reason, while a cancellation with an empty note is
    // refused. This entry only notes what has already happened: the line's status is still 1
    // afterwards.
    const form = {
      orderId: id,
      orderItemId: String(line.orderItemId),
      assistantId: me,
      type: 2,
      value: String(line.orderItemId),
      note: "",
    };
    // Both ids name the line of the other order, so they agree with each other. What is wrong is
    // only that the line does not belong to the order in the form.
    await refused(id, () =>
      add({ ...form, orderItemId: String(foreign.orderItemId), value: String(foreign.orderItemId) }),
    );
    const r = await ok(() => add(form));
    expect(r.json).toMatchObject({ type: 2, typeName: "新增订单明细", original: "" });
    expect(String(r.json.change)).toContain(`明细${line.orderItemId}`);
    expect(linesOf(id)[0].status).toBe(1);
    await refused(id, () => add(form));
  });

  it("lets the clerk cancel on his own order only", async () => {
    const clerk = staffOf(CLERK_USER);
    const own = makeOrder({ status: 1, assistantId: clerk });
    const demos = makeOrder({ status: 1 });
    const form = (id: number) => {
      const [line] = linesOf(id);
      return {
        orderId: id,
        orderItemId: String(line.orderItemId),
        assistantId: clerk,
        type: 3,
        value: String(line.orderItemId),
        note: "原因",
      };
    };
    // The clerk sends his own staff id, so that check passes; 403 comes from the order being in
    // someone else's charge.
    await refused(demos, () => add(form(demos), CLERK), 403);
    await ok(() => add(form(own), CLERK));
  });

  it("pages the seeded log of more than a hundred entries, newest first, all four types", async () => {
    const order = orderNamed(DETAIL_ORDERS.changeLog);
    const page = (start: number, end: number) =>
      get("qno.orderchange/get-order-order-changes", { orderId: String(order.orderId), start, end });
    const first = await ok(() => page(0, 100));
    expect(first.json.total_count).toBe(CHANGE_LOG_SIZE);
    expect(first.json.items).toHaveLength(100);
    const second = await ok(() => page(100, 200));
    // The second page asks for up to 100 entries and gets the rest. The seeded log must therefore
    // hold more than 100 and at most 200 entries, or this expectation no longer fits.
    expect(second.json.items).toHaveLength(CHANGE_LOG_SIZE - 100);
    const entries = [...first.json.items, ...second.json.items] as Json[];
    const read = OrderChangeList.fromJson(first.json);
    expect(read.items).toHaveLength(100);
    for (const e of entries) expect(Object.keys(e).sort()).toEqual(Object.keys(OrderChange.fields).sort());
    // With as many different ids as entries, the two pages neither overlap nor leave a gap, which
    // could happen if the sorting were not the same for both calls.
    expect(new Set(entries.map((e) => e.orderChangeId)).size).toBe(CHANGE_LOG_SIZE);
    const dates = entries.map((e) => String(e.createDate));
    // The dates are text that sorts in time order, so sorting and reversing them gives newest
    // first. Entries with the same date do not disturb the comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(entries.map((e) => e.typeName))).toEqual(
      new Set(["修改数量", "修改价格", "新增订单明细", "删除订单明细"]),
    );
    const price = entries.find((e) => e.type === 1);
    // The old price is given as a plain scaled integer, without a decimal point or unit, so
    // turning it into money is left to the app.
    expect(String(price?.original)).toMatch(/^\d+$/);
    expect(
      (
        await get(
          "qno.orderchange/get-order-order-changes",
          { orderId: String(order.orderId), start: 0, end: 100 },
          CLERK,
        )
      ).status,
    ).toBe(403);
  });
});

describe("the single-order exports", () => {
  const download = async (path: string, filter: string, auth = basic(`13800000000:${PASSWORD}`)) => {
    // Fetched directly because the answer is a workbook and its bytes are needed for
    // `readFirstSheet`. The filter holds braces, colons and spaces, so it is encoded before it
    // goes into the address.
    const res = await fetch(`${svc.base}${path}?filter=${encodeURIComponent(filter)}`, {
      headers: { Authorization: auth },
    });
    return { status: res.status, data: Buffer.from(await res.arrayBuffer()) };
  };
  // Builds the filter in its own notation with unquoted keys, such as `{factoryId: 30101, orderId:
  // 5, collaboratorGroupId: 9}`. The other values come from the order row, so a matching filter
  // needs nothing but the list of keys.
  const filterOf = (order: Json, keys: string[]) =>
    `{${keys.map((k) => `${k}: ${k === "factoryId" ? DEMO_FACTORY : k === "classPK" ? order.classPK : order[k]}`).join(", ")}}`;
  const SALE = ["factoryId", "orderId", "collaboratorGroupId"];
  // Purchase orders are asked for with `classPK` as well, and it has to match the order: the
  // refusal test below sends 7 in its place.
  const PURCHASE = ["factoryId", "orderId", "classPK", "collaboratorGroupId"];

  it.each([
    ["/o/exportsaleorder", DETAIL_ORDERS.matrix(0, 1, 2), SALE],
    ["/o/exportpurchaseorder", DETAIL_ORDERS.matrix(1, 1, 2), PURCHASE],
    ["/o/exportprocessingorder", DETAIL_ORDERS.matrix(2, 1, 2), SALE],
  ])("%s writes the order's lines with exact figures", async (path, simple, keys) => {
    const order = orderNamed(simple);
    const r = await download(path, filterOf(order, keys));
    expect(r.status).toBe(200);
    const rows = readFirstSheet(r.data);
    // The heading above the table may take any number of rows, so the title row is found by its
    // first cell. With titles at index 4 and 8 rows in all, 8 - 4 - 1 leaves 3 lines.
    const titles = rows.findIndex((row) => row[0] === "序号");
    expect(rows.length - titles - 1).toBe(linesOf(order.orderId).length);
    if (path === "/o/exportsaleorder") {
      // Line C: 12.5 at 1,234.567891 元.
      const c = rows[titles + 3];
      // 12.5 × 1,234.567891 is 15,432.0986375. The expected amount ends in 098637: the seventh
      // decimal is dropped and not rounded up. The cells are compared as text, so a figure that
      // lost digits as a floating-point number would fail.
      expect([c[5], c[7], c[8]]).toEqual(["12.5", "1234.567891", "15432.098637"]);
    }
  });

  it("refuses another kind's path, another partner, a foreign classPK, an order without lines and a stranger", async () => {
    const sale = orderNamed(DETAIL_ORDERS.matrix(0, 1, 2));
    const purchase = orderNamed(DETAIL_ORDERS.matrix(1, 1, 2));
    expect((await download("/o/exportpurchaseorder", filterOf(sale, PURCHASE))).status).not.toBe(200);
    // The order exists and the path is right, but partner 1 is not its partner. The filter's parts
    // have to agree with the order; a correct order id alone is not enough.
    expect(
      (
        await download(
          "/o/exportsaleorder",
          `{factoryId: ${DEMO_FACTORY}, orderId: ${sale.orderId}, collaboratorGroupId: 1}`,
        )
      ).status,
    ).not.toBe(200);
    expect(
      (
        await download(
          "/o/exportpurchaseorder",
          `{factoryId: ${DEMO_FACTORY}, orderId: ${purchase.orderId}, classPK: 7, collaboratorGroupId: ${purchase.collaboratorGroupId}}`,
        )
      ).status,
    ).not.toBe(200);
    const empty = orderNamed(DETAIL_ORDERS.empty(2));
    expect((await download("/o/exportsaleorder", filterOf(empty, SALE))).status).not.toBe(200);
    // The clerk is refused another's order and may export his own with the same path and keys, so
    // the export follows the same rule of responsibility as the line list.
    expect((await download("/o/exportsaleorder", filterOf(sale, SALE), CLERK)).status).toBe(403);
    const clerks = orderNamed(DETAIL_ORDERS.clerks(2));
    expect((await download("/o/exportsaleorder", filterOf(clerks, SALE), CLERK)).status).toBe(200);
  });
});
