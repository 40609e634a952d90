// @vitest-environment node
// Order reports over HTTP: the day and period sums of a small fixture of orders far from the seed's dates, read
// through the app's own records; the filters; each refusal; and the seed's month of orders behind the reports.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ReportProductOrderList } from "../../../src/order/models/report_order";
import { ProductList } from "../../../src/product/models/product";
import { operationsOf, setOperations } from "../../accounts";
import { basic, DEMO_AUTH, PASSWORD, type Running, startService } from "../../test_support";
import { MODULES } from "..";
import { CLERK_USER } from "../login/login";
import { DAY_REPORT, registerOrderReports, SPAN_REPORT } from "./order_reports";

const CLERK = basic(`${CLERK_USER}:${PASSWORD}`);

/**
 * One service and database serve the whole file, so a test that changes stored rows must put them
 * back; the sums expected below count on exactly the orders inserted in `beforeAll`.
 */
let svc: Running;
let factoryId: number;
/** Two products of the demo factory: A of type 0, B of another type. */
let A: { productId: number; name: string; type: number };
let B: { productId: number; name: string; type: number };

/**
 * The cast is unchecked: a query that finds no row yields undefined here, so the fixture depends
 * on the seed holding each row it asks for.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;

/**
 * Writes straight to the tables, so no order call's checks apply. The default `factory` is read at
 * each call, so `factoryId` must be set before the first use.
 */
function order(
  type: number,
  status: number,
  createDate: string,
  lines: [number, number][],
  factory = factoryId,
) {
  // The order goes in first because its lines need the generated id.
  const id = Number(
    svc.db
      .prepare("INSERT INTO orders (factoryId, type, status, createDate, name) VALUES (?, ?, ?, ?, '')")
      .run(factory, type, status, createDate).lastInsertRowid,
  );
  for (const [productId, quantity] of lines)
    svc.db
      .prepare("INSERT INTO order_items (factoryId, orderId, productId, quantity) VALUES (?, ?, ?, ?)")
      .run(factory, id, productId, quantity);
}

beforeAll(async () => {
  svc = await startService({ modules: MODULES.includes(registerOrderReports) ? [] : [registerOrderReports] });
  factoryId = one<{ factoryId: number }>(
    "SELECT factoryId FROM factories WHERE name = 'Tessaro 演示工厂'",
  ).factoryId;
  // With `ORDER BY`, the single row taken is the lowest product id of type 0, so every run picks
  // the same product.
  A = one(
    "SELECT productId, name, type FROM products WHERE factoryId = ? AND type = 0 ORDER BY productId",
    factoryId,
  );
  // The reports answer in product id order and the tests expect A before B, so the seed's first
  // product of another type must have a higher id than A.
  B = one(
    "SELECT productId, name, type FROM products WHERE factoryId = ? AND type <> 0 ORDER BY productId",
    factoryId,
  );
  const other = one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE factoryId <> ?", factoryId);
  // March 2025: sales on the 1st (two orders) and 3rd, a purchase, another factory's sale, one day outside.
  order(0, 0, "2025-03-01 09:00:00", [
    [A.productId, 25_000],
    [B.productId, 10_000],
  ]);
  // The one fixture order with status 2; the status filter must return its 5,000 alone.
  order(0, 2, "2025-03-01 18:30:00", [[A.productId, 5_000]]);
  order(0, 0, "2025-03-03 08:00:00", [[A.productId, 1]]);
  // This order and the next fall on 2 March, inside the period, yet the sales report must show 0
  // that day: one is of the purchase kind, the other belongs to another factory. Their large,
  // distinct quantities make a leak easy to trace.
  order(1, 0, "2025-03-02 08:00:00", [[A.productId, 990_000]]);
  order(0, 0, "2025-03-02 08:00:00", [[A.productId, 770_000]], other.factoryId);
  // Midnight is the first moment past a period ending on 3 March. The report compares the date
  // part of `createDate`, so this line counts only once the end day is 4 March.
  order(0, 0, "2025-03-04 00:00:00", [[B.productId, 880_000]]);
});
afterAll(() => svc.close());

/**
 * A request that passes every check: "0" leaves product and category open, 100 leaves type and
 * status open, and `orderType` 0 selects offline sales. Each test overrides only what it is about.
 */
const SETTINGS = {
  productCategoryId: "0",
  productId: "0",
  startStr: "2025-03-01",
  endStr: "2025-03-03",
  type: 100,
  reportMode: 0,
  report: 0,
  status: 1,
  orderType: 0,
  orderStatus: 100,
  start: -1,
  end: -1,
};

/**
 * `over` is spread last, so its fields win over the settings, including an empty string that
 * stands for a field left blank.
 */
function ask(path: string, over: Record<string, string | number> = {}, auth = DEMO_AUTH) {
  return svc.call(path, { auth, query: { factoryId, ...SETTINGS, ...over } });
}

async function day(over: Record<string, string | number> = {}) {
  const r = await ask(DAY_REPORT, over);
  expect(r.status, r.text).toBe(200);
  return ReportProductOrderList.fromJson(r.json).items ?? [];
}

async function span(over: Record<string, string | number> = {}) {
  const r = await ask(SPAN_REPORT, over);
  expect(r.status, r.text).toBe(200);
  return ProductList.fromJson(r.json).items ?? [];
}

describe("the day report", () => {
  it("gives each product one point per day of the period, its lines summed by the order's day", async () => {
    // On 1 March A has 25,000 + 5,000 = 30,000 from two orders. The 1 on 3 March, at 08:00, shows
    // that the end day is included.
    const items = await day();
    expect(
      items.map((i) => [i.productId, i.name, i.products?.map((p) => [p.createDate, p.quantity])]),
    ).toEqual([
      [
        String(A.productId),
        A.name,
        [
          ["2025-03-01", 30_000],
          ["2025-03-02", 0],
          ["2025-03-03", 1],
        ],
      ],
      [
        String(B.productId),
        B.name,
        [
          ["2025-03-01", 10_000],
          ["2025-03-02", 0],
          ["2025-03-03", 0],
        ],
      ],
    ]);
    // A missing unit name is sent as an empty string, so this shows that the unit was really
    // joined in.
    expect(items[0].uomName).not.toBe("");
  });

  // Worked sums for A: status 2 leaves 5,000; type 0 leaves 25,000 + 5,000 + 1 = 30,001. B has no
  // matching line in these cases, so it is absent rather than listed with 0.
  it.each([
    ["the order status", { orderStatus: 2 }, [["A", 5_000]]],
    ["the product type", { type: 0 }, [["A", 30_001]]],
    ["the purchase kind", { orderType: 1, report: 1 }, [["A", 990_000]]],
  ] as const)("filters by %s", async (_, over, expected) => {
    const sums = (await span(over)).map((p) => [p.productId === String(A.productId) ? "A" : "B", p.quantity]);
    expect(sums).toEqual(expected);
  });

  it("keeps to one product when one is named", async () => {
    const items = await day({ productId: String(B.productId) });
    expect(items.map((i) => i.productId)).toEqual([String(B.productId)]);
  });

  it("answers an empty list for a period without lines", async () => {
    // Zero points are filled in only for products with at least one matching line, so here there
    // are no items at all.
    expect(await day({ startStr: "2021-01-01", endStr: "2021-01-31" })).toEqual([]);
  });
});

describe("the period report", () => {
  it("gives each product its whole-period quantity as a product record", async () => {
    // Moving the end to 4 March brings in the midnight order: B becomes 10,000 + 880,000 =
    // 890,000.
    const r = await ask(SPAN_REPORT, { endStr: "2025-03-04" });
    expect(r.status, r.text).toBe(200);
    const products = ProductList.fromJson(r.json).items ?? [];
    expect(products.map((p) => [p.productId, p.name, p.quantity])).toEqual([
      [String(A.productId), A.name, 30_001],
      [String(B.productId), B.name, 890_000],
    ]);
    // Counts products, not order lines.
    expect(r.json.total_count).toBe(2);
    expect(products[0].uomName).not.toBe("");
  });
});

describe("refusals", () => {
  // Each row spoils one aspect of otherwise valid settings, so the message matched belongs to that
  // check. Codes start at 0, which makes 4, 6 and 7 the first values past the kinds, statuses and
  // product types.
  it.each([
    ["no kind", { orderType: "" }, /orderType/],
    ["an unknown kind", { orderType: 4 }, /报表类别无效/],
    ["no start", { startStr: "" }, /请选择开始时间/],
    ["no end", { endStr: "" }, /请选择结束时间/],
    ["a day that does not exist", { startStr: "2025-02-30" }, /开始时间（startStr）无效：2025-02-30/],
    ["a day in another form", { endStr: "2025/3/3" }, /结束时间（endStr）无效：2025\/3\/3/],
    ["a start after the end", { startStr: "2025-03-04" }, /开始时间不能晚于结束时间/],
    ["more than 366 days", { startStr: "2024-03-01", endStr: "2025-03-03" }, /不能超过366天/],
    ["a bad status", { orderStatus: 6 }, /订单状态无效/],
    ["a bad product type", { type: 7 }, /产品类型无效/],
    ["a bad product id", { productId: "1 OR 1=1" }, /productId/],
  ] as const)("refuses %s on both reports", async (_, over, message) => {
    for (const path of [DAY_REPORT, SPAN_REPORT]) {
      const r = await ask(path, over as Record<string, string | number>);
      // The refusals are raised through different error helpers, so only the error range is
      // checked and the message identifies the case.
      expect(r.status, r.text).toBeGreaterThanOrEqual(400);
      expect(r.text).toMatch(message);
    }
  });

  // The limit applies to the difference between the two days, not to the days counted inclusively:
  // 2 March 2024 to 3 March 2025 is 366 apart and passes, while starting one day earlier gives 367
  // and is refused.
  it("takes a period of exactly 366 days", async () => {
    const r = await ask(SPAN_REPORT, { startStr: "2024-03-02", endStr: "2025-03-03" });
    expect(r.status, r.text).toBe(200);
  });

  it("needs the view code of the kind: sales (0 and 3), purchases, processing", async () => {
    const clerk = one<{ assistantId: number }>(
      "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
      CLERK_USER,
      factoryId,
    ).assistantId;
    // Kept so that the `finally` block can restore the clerk's rights even when an expectation
    // throws.
    const before = operationsOf(svc.db, clerk);
    try {
      setOperations(svc.db, clerk, ["purchaseorderview"]);
      for (const [kind, allowed] of [
        [0, false],
        [1, true],
        [2, false],
        [3, false],
      ] as const) {
        const r = await ask(DAY_REPORT, { orderType: kind, report: kind }, CLERK);
        // Comparing the kind along with the status makes a failure name the kind that broke.
        expect([kind, r.status]).toEqual([kind, allowed ? 200 : 403]);
      }
      setOperations(svc.db, clerk, ["saleorderview"]);
      expect((await ask(DAY_REPORT, { orderType: 3, report: 3 }, CLERK)).status).toBe(200);
    } finally {
      setOperations(svc.db, clerk, before);
    }
  });
});

describe("the seed", () => {
  it("holds a month of sale and purchase orders with lines for the reports", async () => {
    const today = new Date();
    // Built from local date parts, because `toISOString` would give the UTC day, which can differ
    // from the local one near midnight.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    const period = { startStr: iso(new Date(today.getTime() - 30 * 86_400_000)), endStr: iso(today) };
    for (const kind of [0, 1, 2]) {
      const items = await day({ ...period, orderType: kind, report: kind });
      // Every product has a point for each day, so zero quantities must be dropped first;
      // otherwise the set would hold all the days whatever the seed contains.
      const days = new Set(
        items.flatMap((i) =>
          (i.products ?? []).filter((p) => (p.quantity ?? 0) > 0).map((p) => p.createDate),
        ),
      );
      expect(items.length, `kind ${kind}`).toBeGreaterThan(1);
      expect(days.size, `kind ${kind}`).toBeGreaterThan(1);
      // Thirty days back with both ends included makes 31 points.
      expect(items.every((i) => i.products?.length === 31)).toBe(true);
    }
  });
});
