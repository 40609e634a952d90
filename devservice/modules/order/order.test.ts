// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Order, OrderList } from "../../../src/order/models/order";
import { OrderItem, OrderItemProductFeature } from "../../../src/order/models/order_item";
import { operationsOf, setOperations } from "../../accounts";
import { readFirstSheet, writeXls } from "../../files/sheet";
import {
  basic,
  DEMO_AUTH,
  PASSWORD,
  type Reply,
  sharedService,
  staffIdOf,
  startService,
} from "../../test_support";
import { MANAGER_USER } from "../assistant/staff";
import { CLERK_USER, LONE_USER } from "../login/login";
import { SEED_PARTNERS } from "../relation/relation_seed";
import { TREE_CHOICE_ID } from "./order";
import { EXPORT_TITLES, scaledDecimal } from "./order_files";
import { BENCH_LINES_PER_ORDER, BENCH_ORDER_COUNT, EXACT_PRICE, SEED_ORDERS } from "./order_seed";

const DEMO_FACTORY = 30101;
const CLERK = basic(`${CLERK_USER}:${PASSWORD}`);
const MANAGER = basic(`${MANAGER_USER}:${PASSWORD}`);
/** 孙雅琴: staff of the demo factory without "orderview". */
const NO_ORDER_RIGHTS = basic(`13800000005:${PASSWORD}`);
const NO_PERMISSION = "me.lumetra.qno.exception.NoPermissionException";

const svc = sharedService({}, { quiet: true });

type Json = Record<string, unknown>;
/**
 * The cast is unchecked: T is the caller's claim about the row. Values go in as bound parameters.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const all = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).all(...params) as T[];
/**
 * The condition is pasted after an AND, so one containing OR would need its own parentheses;
 * values belong in the ? parameters. Expected totals are counted from the tables at that moment,
 * so they follow the seed and any rows added since.
 */
const count = (where: string, ...params: unknown[]) =>
  one<{ n: number }>(
    `SELECT COUNT(*) AS n FROM orders WHERE factoryId = ${DEMO_FACTORY} AND ${where}`,
    ...params,
  ).n;
const orderCount = () => one<{ n: number }>("SELECT COUNT(*) AS n FROM orders").n;
const lineCount = () => one<{ n: number }>("SELECT COUNT(*) AS n FROM order_items").n;
const factoryNamed = (name: string) =>
  one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE name = ?", name).factoryId;
const staffOf = (phone: string) => staffIdOf(svc, phone, DEMO_FACTORY);
/**
 * Reads a single row, so the name has to be unique within the demo factory for the result to be
 * definite.
 */
const orderNamed = (simple: string) =>
  one<Json>("SELECT * FROM orders WHERE name = ? AND factoryId = ?", simple, DEMO_FACTORY);

/**
 * The caller's query is spread after the factory id and can replace it. Leaving out auth leaves
 * the choice of caller to svc.call.
 */
const get = (path: string, query: Record<string, string | number>, auth?: string) =>
  svc.call(path, { query: { factoryId: DEMO_FACTORY, ...query }, auth });
const message = (r: Reply) => r.json?.message ?? r.json?.exception;
const items = (r: Reply) => r.json.items as Json[];

/** A filter as the condition screen sends it, "any" everywhere but what is given. */
const filter = (f: Record<string, string | number> = {}) => ({
  simple: "",
  orderId: "0",
  groupExtRelationId: "0",
  assistantId: "0",
  startStr: "",
  endStr: "",
  type: 100,
  status: 100,
  ...f,
});
/**
 * The defaults ask for the first page of 100 rows; the end is exclusive, so the next page is 100
 * to 200.
 */
const filterOrders = (f: Record<string, string | number>, auth?: string, start = 0, end = 100) =>
  get("qno.order/filter-factory-orders", { ...filter(f), start, end }, auth);

/** Runs `fn` with the staff member holding exactly `codes`, then gives him his own back. */
async function withCodes<T>(phone: string, codes: string[], fn: () => Promise<T>): Promise<T> {
  const id = staffOf(phone);
  // Read before the change, because setOperations replaces the whole set of codes.
  const before = operationsOf(svc.db, id);
  setOperations(svc.db, id, codes);
  try {
    // The await is needed: returning the bare promise would run the finally block, and give the
    // old codes back, before the call had been answered.
    return await fn();
  } finally {
    setOperations(svc.db, id, before);
  }
}

describe("every reply reads through the app's records", () => {
  // Sorted, so two records match when they have the same keys in whatever order.
  const keys = (o: object) => Object.keys(o).sort();
  const calls: [string, string, Record<string, string | number>][] = [
    ["get-orders", "qno.order/get-orders", { dropIndex: 0, tabIndex: 0, start: 0, end: 50 }],
    ["get-my-orders", "qno.order/get-my-orders", { dropIndex: 0, tabIndex: 0, start: 0, end: 50 }],
    ["filter-factory-orders", "qno.order/filter-factory-orders", { ...filter(), start: 0, end: 100 }],
    [
      "get-select-type-orders",
      "qno.order/get-select-type-orders",
      { orderId: "0", dropIndex: 100, tabIndex: 100, start: -1, end: -1 },
    ],
    ["get-sale-orders", "qno.order/get-sale-orders", { start: -1, end: -1 }],
    ["get-select-orders", "qno.order/get-select-orders", { type: 100, status: 100, start: -1, end: -1 }],
  ];

  it.each(calls)("%s", async (_, path, query) => {
    // The staff id needs the running service's database, which the table above cannot read while
    // tests are being collected, so it is added here.
    const q = path === "qno.order/get-my-orders" ? { ...query, assistantId: staffOf("13800000000") } : query;
    const r = await get(path, q);
    expect(r.status).toBe(200);
    const list = OrderList.fromJson(r.json);
    expect(list.items?.length).toBe(items(r).length);
    // Without at least one row the loop below would check nothing and still pass.
    expect(items(r).length).toBeGreaterThan(0);
    const orderKeys = keys(Order.fields);
    for (const o of items(r)) {
      expect(keys(o)).toEqual(orderKeys);
      // The choice record in the tree reply stands for no real order, so it is excused from having
      // a partner.
      if (o.orderId !== TREE_CHOICE_ID) expect(o.relationFactory).not.toBeNull();
    }
  });

  it("nests lines with every key of the line record, their product and their features", async () => {
    const r = await filterOrders({});
    const lines = items(r).flatMap((o) => o.orderItems as Json[]);
    // More lines than orders means that at least one order carries several, so the nesting is
    // tested beyond one line each.
    expect(lines.length).toBeGreaterThan(items(r).length);
    const read = OrderList.fromJson(r.json);
    const readLines = (read.items ?? []).flatMap((o) => o.orderItems ?? []);
    expect(readLines).toHaveLength(lines.length);
    // Checks the parsed records, not the raw JSON: each line's nested product must be the one its
    // own productId names.
    expect(readLines.every((l) => l.product?.productId === l.productId)).toBe(true);
    for (const line of lines) {
      expect(keys(line)).toEqual(keys(OrderItem.fields));
      // Quantities and prices travel as whole-number text of a scaled value, with no decimal
      // point. The minus sign is allowed because returned lines have negative amounts.
      expect(line.quantity).toMatch(/^-?\d+$/);
      expect(line.finalPrice).toMatch(/^-?\d+$/);
      for (const f of line.orderItemProductFeatures as Json[]) {
        expect(keys(f)).toEqual(keys(OrderItemProductFeature.fields));
      }
    }
    // The feature loop above is skipped for a line without features, so at least one line must
    // have some for that check to mean anything.
    expect(lines.some((l) => (l.orderItemProductFeatures as Json[]).length > 0)).toBe(true);
  });
});

describe("the orders tab's list", () => {
  // A dropIndex of 0 means any type; otherwise the type is dropIndex less one, so 3 selects type
  // 2. The tabIndex is the status itself.
  it.each([
    // dropIndex, tabIndex, the rows' condition
    [0, 0, "status = 0"],
    [1, 0, "type = 0 AND status = 0"],
    [2, 2, "type = 1 AND status = 2"],
    [3, 5, "type = 2 AND status = 5"],
    [4, 1, "type = 3 AND status = 1"],
  ])("dropIndex %i, tabIndex %i counts every match (%s)", async (dropIndex, tabIndex, where) => {
    const r = await get("qno.order/get-orders", { dropIndex, tabIndex, start: 0, end: 50 });
    expect(r.json.total_count).toBe(count(where));
    // The total covers all matches while the rows stop at the page size: 70 matches would give a
    // total of 70 and 50 rows.
    expect(items(r)).toHaveLength(Math.min(50, count(where)));
    const type = [undefined, 0, 1, 2, 3][dropIndex];
    for (const o of items(r)) {
      expect(o.status).toBe(tabIndex);
      if (type !== undefined) expect(o.type).toBe(type);
    }
  });

  it("pages the largest tab without repeats, newest first, with the total of all matches", async () => {
    const total = count("status = 0");
    // More than 50 rows are needed for a second page to exist. The length check on that page also
    // needs the total to be at most 100.
    expect(total).toBeGreaterThan(50);
    const first = await get("qno.order/get-orders", { dropIndex: 0, tabIndex: 0, start: 0, end: 50 });
    const second = await get("qno.order/get-orders", { dropIndex: 0, tabIndex: 0, start: 50, end: 100 });
    expect(first.json.total_count).toBe(total);
    expect(second.json.total_count).toBe(total);
    expect(items(second)).toHaveLength(total - 50);
    const rows = [...items(first), ...items(second)];
    // As many different ids as the total means that no row was repeated across the page boundary
    // and none was lost.
    expect(new Set(rows.map((o) => o.orderId)).size).toBe(total);
    const dates = rows.map((o) => String(o.createDate));
    // The dates are compared as text, and orders made at the same moment may stand in either order
    // without failing this.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // The first two cases send valid choices, so the caller is the reason for the 403. The last two
  // go just past the accepted values, type choice 4 and status 5, with a caller who may view.
  it.each([
    ["without orderview", { dropIndex: 0, tabIndex: 0 }, NO_ORDER_RIGHTS, 403],
    ["from a user of no factory", { dropIndex: 0, tabIndex: 0 }, basic(`${LONE_USER}:${PASSWORD}`), 403],
    ["with an unknown type choice", { dropIndex: 5, tabIndex: 0 }, DEMO_AUTH, 400],
    ["with an unknown status", { dropIndex: 0, tabIndex: 6 }, DEMO_AUTH, 400],
  ])("is refused %s", async (_, query, auth, status) => {
    const r = await get("qno.order/get-orders", { ...query, start: 0, end: 50 }, auth);
    expect(r.status).toBe(status);
  });

  it("answers the clerk, who holds orderview, with other people's orders too", async () => {
    const r = await get("qno.order/get-orders", { dropIndex: 1, tabIndex: 0, start: 0, end: 50 }, CLERK);
    const others = orderNamed(SEED_ORDERS.othersSale);
    // The order must fall within the first 50 rows of type 0 and status 0 to be found here.
    expect(items(r).map((o) => o.orderId)).toContain(String(others.orderId));
    expect(others.assistantId).not.toBe(staffOf(CLERK_USER));
  });
});

describe("one's own orders", () => {
  // This tab groups types differently from the factory's list: choice 1 covers the sale kinds 0, 3
  // and 4, and choice 2 the purchase kinds 1 and 5.
  it.each([
    [0, 0, "status = 0"],
    [1, 2, "type IN (0, 3, 4) AND status = 2"],
    [2, 0, "type IN (1, 5) AND status = 0"],
  ])("dropIndex %i, tabIndex %i: the caller's orders only", async (dropIndex, tabIndex, where) => {
    const clerk = staffOf(CLERK_USER);
    const r = await get(
      "qno.order/get-my-orders",
      { assistantId: clerk, dropIndex, tabIndex, start: 0, end: 50 },
      CLERK,
    );
    expect(r.json.total_count).toBe(count(`assistantId = ? AND ${where}`, clerk));
    expect(items(r).length).toBeGreaterThan(0);
    // Ids are text in replies but numbers in the tables, hence the String call.
    expect(items(r).every((o) => o.assistantId === String(clerk))).toBe(true);
  });

  it("refuses another person's staff id and an unknown choice", async () => {
    const other = await get(
      "qno.order/get-my-orders",
      { assistantId: staffOf("13800000000"), dropIndex: 0, tabIndex: 0, start: 0, end: 50 },
      CLERK,
    );
    expect(other.status).toBe(403);
    expect(other.json.exception).toContain(NO_PERMISSION);
    // The clerk names his own staff id here, so the refusal is about the choice: 3 is valid for
    // the factory's list but not for this one.
    const bad = await get(
      "qno.order/get-my-orders",
      { assistantId: staffOf(CLERK_USER), dropIndex: 3, tabIndex: 0 },
      CLERK,
    );
    expect(bad.status).toBe(400);
  });
});

describe("the filter list and query table", () => {
  // These are functions because the case table is built before the service can be queried; they
  // run inside the test.
  const partner = () => factoryNamed(SEED_PARTNERS.withMembers);
  const someDay = () => String(orderNamed(SEED_ORDERS.exactPrice).createDate).slice(0, 10);
  // Each case pairs a filter with an SQL condition written by hand that should select the same
  // orders, followed by that condition's parameters. The % case needs its escape so that LIKE
  // looks for the character itself.
  const cases: [string, () => Record<string, string | number>, () => [string, ...unknown[]]][] = [
    ["type and status", () => ({ type: 1, status: 2 }), () => ["type = 1 AND status = 2"]],
    ["any type and status", () => ({}), () => ["1 = 1"]],
    ["the sale kinds together", () => ({ type: 101, status: 1 }), () => ["type IN (0, 3, 4) AND status = 1"]],
    ["the short title contains", () => ({ simple: "补货" }), () => ["name LIKE '%补货%'"]],
    ["a % in the title is itself", () => ({ simple: "%" }), () => ["name LIKE '%\\%%' ESCAPE '\\'"]],
    ["the partner", () => ({ groupExtRelationId: partner() }), () => ["collaboratorGroupId = ?", partner()]],
    [
      "the person responsible",
      () => ({ assistantId: staffOf(CLERK_USER), type: 0 }),
      () => ["assistantId = ? AND type = 0", staffOf(CLERK_USER)],
    ],
    [
      "one day, both ends included",
      () => ({ startStr: someDay(), endStr: someDay() }),
      () => ["substr(createDate, 1, 10) = ?", someDay()],
    ],
    [
      "the order number",
      () => ({ orderId: String(orderNamed(SEED_ORDERS.exactPrice).orderId) }),
      () => ["name = ?", SEED_ORDERS.exactPrice],
    ],
  ];

  it.each(cases)("%s", async (_, f, where) => {
    const [condition, ...params] = where();
    const expected = count(condition, ...params);
    const r = await filterOrders(f());
    expect(r.status).toBe(200);
    // The total, the page length and the membership check work together: the total shows that no
    // match is missing, and the ids show that no row on the page is a stranger.
    expect(r.json.total_count).toBe(expected);
    expect(items(r)).toHaveLength(Math.min(100, expected));
    const ids = all<{ orderId: number }>(
      `SELECT orderId FROM orders WHERE factoryId = ${DEMO_FACTORY} AND ${condition}`,
      ...params,
    ).map((o) => String(o.orderId));
    expect(items(r).every((o) => ids.includes(String(o.orderId)))).toBe(true);
  });

  it("pages 100 at a time and nests each order's own lines with the exact texts", async () => {
    const r = await filterOrders({}, undefined, 100, 200);
    // Expects the rest after the first hundred, so it holds while there are between 100 and 200
    // orders and all of them belong to the demo factory, since orderCount counts every factory's.
    expect(items(r)).toHaveLength(orderCount() - 100);
    const exact = await filterOrders({ orderId: String(orderNamed(SEED_ORDERS.exactPrice).orderId) });
    const [order] = items(exact);
    const lines = order.orderItems as Json[];
    // The expected list repeats the order's id once per line, so a line of another order would
    // show up at its place.
    expect(lines.map((l) => l.orderId)).toEqual(lines.map(() => order.orderId));
    expect(lines).toHaveLength(lineCountOf(order.orderId));
    expect(lines[0].finalPrice).toBe(String(EXACT_PRICE));
    expect((lines[0].product as Json).name).toBe(lines[0].productName);
  });

  it("carries processing lines with both directions and returned lines with a negative sent quantity", async () => {
    const processing = items(await filterOrders({ type: 2 })).flatMap((o) => o.orderItems as Json[]);
    // Comparing sets requires both directions to occur and no other value.
    expect(new Set(processing.map((l) => l.inOut))).toEqual(new Set([1, 2]));
    const afterSale = items(await filterOrders({ status: 3 })).flatMap((o) => o.orderItems as Json[]);
    expect(afterSale.length).toBeGreaterThan(0);
    // The sign is read from the text, because sentQuantity is not a number in the reply.
    expect(afterSale.every((l) => String(l.sentQuantity).startsWith("-"))).toBe(true);
  });

  // The 400 cases hold the code their type needs, so the value is what gets refused. In the 403
  // cases the filter is valid and the missing view code is the reason; plain "orderview" is not
  // enough for this list.
  it.each([
    ["a sale type without saleorderview", ["orderview", "purchaseorderview"], { type: 0 }, 403],
    ["type 4 without saleorderview", ["purchaseorderview"], { type: 4 }, 403],
    ["a purchase type without purchaseorderview", ["saleorderview"], { type: 5 }, 403],
    ["processing without processorderview", ["saleorderview", "purchaseorderview"], { type: 2 }, 403],
    ["any type without any view code", ["orderview"], {}, 403],
    ["the sale kinds without saleorderview", ["purchaseorderview", "processorderview"], { type: 101 }, 403],
    ["an unknown type", ["saleorderview"], { type: 6 }, 400],
    ["a date that is no day", ["saleorderview"], { type: 0, startStr: "2026-02-30" }, 400],
    [
      "a start after the end",
      ["saleorderview"],
      { type: 0, startStr: "2026-03-02", endStr: "2026-03-01" },
      400,
    ],
  ])("refuses %s", async (_, codes, f, status) => {
    // The codes are set for this one call and restored before the status is checked, so a failed
    // expectation cannot leave the manager with the wrong rights.
    const r = await withCodes(MANAGER_USER, codes, () => filterOrders(f, MANAGER));
    expect(r.status).toBe(status);
  });

  it("gives any type only the kinds the caller may view", async () => {
    const r = await withCodes(MANAGER_USER, ["purchaseorderview"], () => filterOrders({}, MANAGER));
    // An unrestricted type is narrowed instead of refused when the caller may view at least one
    // kind: the purchase code yields types 1 and 5.
    expect(r.json.total_count).toBe(count("type IN (1, 5)"));
    expect(items(r).every((o) => o.type === 1 || o.type === 5)).toBe(true);
  });

  it("refuses the clerk's filter, sent straight to the service", async () => {
    // The clerk can read the orders tab with "orderview", but this list asks for the view code of
    // the kind, here the sale one, which he lacks.
    const r = await filterOrders({ type: 0 }, CLERK);
    expect(r.status).toBe(403);
    expect(r.json.exception).toContain(NO_PERMISSION);
  });
});

/**
 * A function declaration, so the cases above can already call it. Number turns the text id of a
 * reply back into the table's numeric id.
 */
function lineCountOf(orderId: unknown): number {
  return one<{ n: number }>("SELECT COUNT(*) AS n FROM order_items WHERE orderId = ?", Number(orderId)).n;
}

describe("the pickers", () => {
  // Codes from 100 up stand for groups: 100 is any, 101 the sale kinds, 102 the purchase kinds,
  // and the tab code 123 means statuses 1, 2 and 3 together.
  it.each([
    [101, 123, "type IN (0, 3, 4) AND status IN (1, 2, 3)"],
    [102, 0, "type IN (1, 5) AND status = 0"],
    [1, 0, "type = 1 AND status = 0"],
    [100, 100, "1 = 1"],
  ])("get-select-type-orders dropIndex %i, tabIndex %i answers every match at once", async (d, t, where) => {
    const r = await get(
      "qno.order/get-select-type-orders",
      { orderId: "0", dropIndex: d, tabIndex: t, start: -1, end: -1 },
      CLERK,
    );
    expect(r.json.total_count).toBe(count(where));
    // With start and end at -1 there is no page limit, so the row count equals the total.
    expect(items(r)).toHaveLength(count(where));
  });

  it("narrows get-select-type-orders to one order number and refuses unknown codes", async () => {
    const id = String(orderNamed(SEED_ORDERS.exactPrice).orderId);
    const r = await get("qno.order/get-select-type-orders", { orderId: id, dropIndex: 100, tabIndex: 100 });
    expect(items(r).map((o) => o.orderId)).toEqual([id]);
    const bad = await get("qno.order/get-select-type-orders", {
      orderId: "0",
      dropIndex: 103,
      tabIndex: 100,
    });
    expect(bad.status).toBe(400);
  });

  it("get-sale-orders answers the sale kinds in every status", async () => {
    const r = await get("qno.order/get-sale-orders", { start: -1, end: -1 }, CLERK);
    expect(r.json.total_count).toBe(count("type IN (0, 3, 4)"));
    // Six different statuses, 0 to 5, must occur among the sale orders, which shows that the call
    // does not filter by status.
    expect(new Set(items(r).map((o) => o.status)).size).toBe(6);
  });

  it("get-select-orders answers a tree whose nodes all hang on the answer, with one choice record", async () => {
    const r = await get("qno.order/get-select-orders", { type: 1, status: 2, start: -1, end: -1 }, CLERK);
    const nodes = items(r);
    const ids = new Set(nodes.map((n) => n.orderId));
    // Ids must be unique across the whole tree, because a child finds its parent by id alone.
    expect(ids.size).toBe(nodes.length);
    // A parent id of "0" marks a top node; everything else is a child and must name a node in the
    // same answer.
    const tops = nodes.filter((n) => n.parentOrderId === "0");
    const children = nodes.filter((n) => n.parentOrderId !== "0");
    expect(children.length).toBeGreaterThan(0);
    expect(
      children.every((n) => ids.has(n.parentOrderId) && n.type === 0 && n.orderItemId === n.orderId),
    ).toBe(true);
    expect(tops.every((n) => n.type === 1)).toBe(true);
    expect(nodes.filter((n) => n.orderId === TREE_CHOICE_ID)).toHaveLength(1);
    // The choice record comes last, after the real nodes.
    expect(nodes.at(-1)?.orderId).toBe(TREE_CHOICE_ID);
    // The choice record is itself a top node, hence the one taken off. The answer holds at most 20
    // orders: 7 matches give 8 tops, and 30 matches give 21.
    expect(tops.length - 1).toBe(Math.min(20, count("type = 1 AND status = 2")));
  });

  it("refuses a picker call from outside the factory", async () => {
    const r = await get("qno.order/get-sale-orders", {}, basic(`${LONE_USER}:${PASSWORD}`));
    expect(r.status).toBe(403);
  });
});

describe("the order import", () => {
  const TITLES = ["产品编码", "数量", "单价", "交货日期"];
  // Gives the code of the nth product by id, counting from 0, so rows can name real products
  // without fixed codes.
  const code = (n: number) =>
    all<{ code: string }>("SELECT code FROM products WHERE factoryId = ? ORDER BY productId", DEMO_FACTORY)[n]
      .code;
  const upload = (
    rows: (string | number)[][],
    fields: Record<string, string | number> = {},
    auth = DEMO_AUTH,
  ) => {
    const form = new FormData();
    // The defaults describe a valid import for a cooperating partner by the demo user; a case
    // overrides just the field it wants refused.
    const values = {
      factoryId: DEMO_FACTORY,
      relationGroupId: factoryNamed(SEED_PARTNERS.cooperating),
      assistantId: staffOf("13800000000"),
      ...fields,
    };
    for (const [k, v] of Object.entries(values)) form.set(k, String(v));
    form.set("file", new Blob([new Uint8Array(writeXls("订单", rows))]), "订单.xls");
    return svc.call("qno.order/upload-file", { body: form, auth });
  };

  it("makes one offline sale order for the partner, newest in 创建, with exact quantities and prices", async () => {
    // The titles are deliberately out of the usual order, so columns have to be found by title.
    // The rows also mix text with number cells and two ways of writing a date.
    const r = await upload([
      ["单价", "产品编码", "交货日期", "数量"],
      ["3.141592", code(0), "2027-01-15", "12.5"],
      [10, code(1), "2027/1/9", 3],
    ]);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ resultMsg: "success", imported: 2 });
    const order = one<Json>("SELECT * FROM orders WHERE orderId = ?", Number(r.json.orderId));
    // The order's ship date is the earlier of its two lines' dates, and 2027/1/9 is stored in the
    // padded form 2027-01-09.
    expect(order).toMatchObject({
      type: 0,
      status: 0,
      own: 1,
      collaboratorGroupId: factoryNamed(SEED_PARTNERS.cooperating),
      assistantId: staffOf("13800000000"),
      shipDate: "2027-01-09",
    });
    const lines = all<Json>(
      "SELECT * FROM order_items WHERE orderId = ? ORDER BY orderItemId",
      order.orderId,
    );
    // Quantities are stored times 10,000 and prices times 1,000,000: 12.5 becomes 125,000 and
    // 3.141592 becomes 3,141,592. Whole numbers scale alike, so 3 becomes 30,000.
    expect(lines.map((l) => [l.quantity, l.finalPrice, l.shipStr])).toEqual([
      [125_000, 3_141_592, "2027-01-15"],
      [30_000, 10_000_000, "2027-01-09"],
    ]);
    const list = await get("qno.order/get-orders", { dropIndex: 1, tabIndex: 0, start: 0, end: 50 });
    expect(items(list)[0].orderId).toBe(r.json.orderId);
  });

  // A null code is a placeholder, filled with a real product code when the case runs, so only the
  // other cell is bad. The patterns name row 3 because the title row counts as row 1.
  it.each([
    ["an unknown product code", ["XX-404", "1", "1", "2027-01-01"], /^第3行：产品编码“XX-404”不存在$/],
    ["an empty code", ["", "1", "1", "2027-01-01"], /^第3行：产品编码不能为空$/],
    ["a zero quantity", [null, "0", "1", "2027-01-01"], /^第3行：数量/],
    ["five decimals of quantity", [null, "1.23456", "1", "2027-01-01"], /^第3行：数量/],
    ["a negative price", [null, "1", "-1", "2027-01-01"], /^第3行：单价/],
    ["a price that is no number", [null, "1", "1e3", "2027-01-01"], /^第3行：单价/],
    ["a day that does not exist", [null, "1", "1", "2027-02-30"], /^第3行：交货日期/],
  ])("refuses the whole sheet for %s, naming the row", async (_, bad, text) => {
    const before = [orderCount(), lineCount()];
    const row = bad.map((c, i) => (i === 0 && c === null ? code(2) : c)) as string[];
    // A good row stands before the bad one. If rows were stored as they were read, the order and
    // line counts below would have grown.
    const r = await upload([TITLES, [code(0), "2", "5", "2027-01-01"], row]);
    expect(r.status).toBe(400);
    expect(message(r)).toMatch(text);
    expect([orderCount(), lineCount()]).toEqual(before);
  });

  it("takes a retried sheet for the same partner once; another partner's import of it stands alone", async () => {
    const sheet = [TITLES, [code(1), "7", "2", "2027-03-01"]];
    const first = await upload(sheet);
    expect(first.status).toBe(200);
    // Counted after the first import, so the comparison below measures the retry alone.
    const before = [orderCount(), lineCount()];
    const again = await upload(sheet);
    expect(again.status).toBe(400);
    expect(message(again)).toBe(`该表格刚刚已导入为订单 ${first.json.orderId}，请勿重复导入`);
    expect([orderCount(), lineCount()]).toEqual(before);
    // Same sheet, different partner: the repeat check must take the partner into account and not
    // just the file's content.
    const other = await upload(sheet, { relationGroupId: factoryNamed(SEED_PARTNERS.withMembers) });
    expect(other.status).toBe(200);
  });

  // A function, because code() queries the database and must wait until the case runs.
  const goodRow = () => [code(0), "1", "1", "2027-01-01"];
  it.each([
    ["a sheet without the price column", "price", DEMO_AUTH, 400],
    ["a partner not yet in cooperation", "newPartner", DEMO_AUTH, 500],
    ["an unrelated partner", "unrelated", DEMO_AUTH, 500],
    ["a user without sordermanage", "clerk", CLERK, 403],
    ["another person's staff id", "clerk", DEMO_AUTH, 403],
  ] as const)("refuses %s, importing nothing", async (_, change, auth, status) => {
    const before = [orderCount(), lineCount()];
    const sheet =
      change === "price"
        ? [
            ["产品编码", "数量", "交货日期"],
            [code(0), "1", "2027-01-01"],
          ]
        : [TITLES, goodRow()];
    // The whole table is built for every case and one entry picked by key. The clerk entry serves
    // two cases: the clerk importing under his own id without the right, and the demo user naming
    // the clerk's id.
    const fields: Record<string, string | number> = {
      price: {},
      newPartner: { relationGroupId: factoryNamed(SEED_PARTNERS.clerksNew) },
      unrelated: { relationGroupId: factoryNamed(SEED_PARTNERS.unrelated) },
      clerk: { assistantId: staffOf(CLERK_USER) },
    }[change];
    const r = await upload(sheet, fields, auth);
    expect(r.status).toBe(status);
    expect([orderCount(), lineCount()]).toEqual(before);
  });
});

describe("the order export", () => {
  // The reply is kept as raw bytes, since success is a spreadsheet and a refusal is JSON. The
  // filter travels as one JSON text in the query string.
  const exportOrders = async (f: unknown, auth = DEMO_AUTH) => {
    const url = `${svc.base}/o/exportorder?filter=${encodeURIComponent(JSON.stringify(f))}`;
    const res = await fetch(url, { headers: { Authorization: auth } });
    return { status: res.status, data: Buffer.from(await res.arrayBuffer()) };
  };

  it("writes the filter's orders with their lines, leaving out the issues to processing", async () => {
    const f = { factoryId: String(DEMO_FACTORY), ...filter({ type: 2 }) };
    const r = await exportOrders(f);
    expect(r.status).toBe(200);
    const rows = readFirstSheet(r.data);
    expect(rows[0]).toEqual(EXPORT_TITLES);
    // An order's row has its first cell filled and the rows of its lines leave it empty, which is
    // how the two are told apart.
    const orderRows = rows.slice(1).filter((row) => row[0] !== null && row[0] !== "");
    expect(orderRows).toHaveLength(count("type = 2"));
    // Counts the lines that should be written: those of processing orders except direction 2, the
    // issues.
    const kept = one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM order_items i JOIN orders o ON o.orderId = i.orderId
       WHERE o.factoryId = ? AND o.type = 2 AND i.inOut <> 2`,
      DEMO_FACTORY,
    ).n;
    // Taking off the title row and the order rows leaves the line rows. With 1 title, 4 orders and
    // 9 kept lines, 14 rows less 1 less 4 gives 9.
    expect(rows.length - 1 - orderRows.length).toBe(kept);
  });

  it("writes quantities and prices exactly", async () => {
    const id = String(orderNamed(SEED_ORDERS.exactPrice).orderId);
    const r = await exportOrders({ factoryId: DEMO_FACTORY, ...filter({ orderId: id, type: 1 }) });
    const rows = readFirstSheet(r.data);
    const price = EXPORT_TITLES.indexOf("价格(元)");
    // Row 0 holds the titles and row 1 the order, so row 2 is its first line. The price is
    // compared as text to catch any rounding in the six decimals.
    expect(rows[2][price]).toBe("1234.567891");
    const quantity = EXPORT_TITLES.indexOf("数量");
    const first = one<{ quantity: number }>(
      "SELECT quantity FROM order_items WHERE orderId = ? ORDER BY orderItemId LIMIT 1",
      Number(id),
    );
    // The sheet shows the plain quantity and the table the scaled one, so 12.5 in the sheet must
    // match 125,000 stored.
    expect(Number(rows[2][quantity]) * 10_000).toBe(first.quantity);
  });

  // The null filter is sent as the JSON text null, the state before a condition has been chosen.
  it.each([
    ["before any filter", null, DEMO_AUTH, "请先选择查询条件"],
    [
      "for the clerk without saleorderview",
      { factoryId: DEMO_FACTORY, ...filter({ type: 0 }) },
      CLERK,
      NO_PERMISSION,
    ],
  ])("is refused %s", async (_, f, auth, text) => {
    const r = await exportOrders(f, auth);
    expect(r.status).toBeGreaterThanOrEqual(400);
    const reply = JSON.parse(r.data.toString("utf8"));
    // A refusal may carry its text in either field, so whichever is present is searched.
    expect(reply.message ?? reply.exception).toContain(text);
  });
});

describe("scaled decimals of the sheet", () => {
  // The second value is the number of decimals kept: 12.5 at 4 gives 125,000. More decimals than
  // that are refused, not rounded, as are signs, exponents and empty text. The last number is
  // 2^53, one above the largest integer that JavaScript holds exactly.
  it.each([
    ["12.5", 4, 125_000],
    ["0.000001", 6, 1],
    ["007", 4, 70_000],
    ["1.23456", 4, undefined],
    ["-1", 4, undefined],
    ["1e3", 4, undefined],
    ["", 4, undefined],
    ["9007199254740992", 0, undefined],
  ])("%s at %i decimals gives %s", (text, scale, expected) => {
    expect(scaledDecimal(text, scale)).toBe(expected);
  });
});

describe("the bench orders", () => {
  it("are seeded only when asked for: 10,000 orders of 3 lines in the demo factory", async () => {
    // A separate service is started with the setting on, so the thousands of extra orders stay out
    // of the counts that other cases take from the shared one.
    const bench = await startService({ settings: { benchOrders: true } });
    try {
      const seeded = (q: string) => (bench.db.prepare(q).get(DEMO_FACTORY) as { n: number }).n;
      expect(seeded("SELECT COUNT(*) AS n FROM orders WHERE factoryId = ? AND name LIKE '压测订单-%'")).toBe(
        BENCH_ORDER_COUNT,
      );
      expect(
        seeded(
          "SELECT COUNT(*) AS n FROM order_items i JOIN orders o ON o.orderId = i.orderId WHERE o.factoryId = ? AND o.name LIKE '压测订单-%'",
        ),
      ).toBe(BENCH_ORDER_COUNT * BENCH_LINES_PER_ORDER);
      const r = await bench.call("qno.order/get-orders", {
        query: { factoryId: DEMO_FACTORY, dropIndex: 0, tabIndex: 0, start: 0, end: 50 },
      });
      // The list shows status 0 only, so the total is a share of the bench orders: with 10,000 of
      // them it must exceed 1,666.
      expect(r.json.total_count).toBeGreaterThan(BENCH_ORDER_COUNT / 6);
    } finally {
      // Closed in finally, so a failed expectation does not leave the second service running.
      await bench.close();
    }
    // Checks the other half of the title: the shared service, started without the setting, has no
    // bench order.
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM orders WHERE name LIKE '压测订单-%'").n).toBe(0);
  });
});
