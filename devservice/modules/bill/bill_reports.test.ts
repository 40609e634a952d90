// @vitest-environment node
// The bill reports over HTTP: rows per partner with every period filled, signed span sums, the summary by day, the
// refusals of bad conditions, the right and the membership; and the seed they read.
import { beforeAll, describe, expect, it } from "vitest";
import { billCalls } from "../../../src/wire/bill/calls";
import {
  BILL_STATUSES,
  PAYABLE_PARTITION_ROWS,
  RECEIVABLE_PARTITION_ROWS,
  WAGE_PARTITION,
} from "../../../src/wire/bill/codes";
import { basic, DEMO_AUTH, PASSWORD, sharedService, startService } from "../../test_support";
import { BENCH_BILL_FACTORY_ID, BENCH_BILL_USER } from "./bill_query_seed";
import {
  BENCH_BILL_DAYS,
  BENCH_BILL_PARTNERS,
  benchBillDays,
  REPORT_PARTNERS,
  SEED_WRITE_OFF,
} from "./bill_report_seed";

const FACTORY = 30101;
/**
 * Auth of the staff member the 403 test relies on: this account must stay without financeview, or
 * the refusal it expects would turn into an answer.
 */
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);
const svc = sharedService({}, { quiet: true });
type Form = Record<string, string | number>;
type Row = Record<string, number | string>;
/**
 * Reads the service's own database directly, so expected values and ids come from the tables and
 * not from the reports under test.
 */
const all = (q: string, ...p: unknown[]) => svc.db.prepare(q).all(...p) as Row[];
/**
 * The defaults stand before the spread, so a test can replace the factory or the paging. The tests
 * count on start and end of -1 bringing every row back.
 */
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { query: { factoryId: FACTORY, start: -1, end: -1, ...query }, auth });
const message = (r: { json: { exception?: string; message?: string } }) =>
  r.json?.exception ?? r.json?.message;
const M = 1_000_000;

/**
 * Looks the id up by name, as the seed gives names only. A name that isn't seeded throws here, on
 * the missing first row.
 */
const partnerId = (name: string) =>
  Number(all("SELECT factoryId FROM factories WHERE name = ?", name)[0].factoryId);
const [N1, N2] = REPORT_PARTNERS;

// Bills of a leap February, years before the seed's: only these fall in the period asked below.
beforeAll(() => {
  // isSum is left out of the columns: the reports read only bills with isSum 0, so these rows
  // count just as long as that is the column's default.
  const insert = svc.db.prepare(
    `INSERT INTO bills (factoryId, collaboratorGroupId, relationFactoryId, type, partitionType, amount, status,
      createDate, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?, '')`,
  );
  const [P1, P2] = [partnerId(N1), partnerId(N2)];
  // N1's two bills of 28 February net to 3M - 1M = 2M, which proves that negatives are subtracted;
  // 1_234_567 is no multiple of M, so rounding would show. The last row has partner 0, and its 9M
  // must appear in no report, since grouping keeps keys above 0 only.
  for (const [partner, type, partition, amount, status, day] of [
    [P1, 0, 1, 3 * M, 0, "2020-02-28 09:00:00"],
    [P1, 0, 5, -1 * M, 2, "2020-02-28 18:00:00"],
    [P1, 0, 3, 1_234_567, 0, "2020-03-01 08:00:00"],
    [P2, 0, 1, 2 * M, 1, "2020-02-29 12:00:00"],
    [P2, 1, 20, 7 * M, 0, "2020-02-29 12:00:00"],
    [0, 0, 6, 9 * M, 0, "2020-02-29 12:00:00"],
  ] as const)
    insert.run(FACTORY, partner, partner, type, partition, amount, status, day);
});

/**
 * 100 is the code for any partition or status. The range crosses 29 February, so a leap day that
 * was skipped would shorten every row.
 */
const LEAP = { startStr: "2020-02-28", endStr: "2020-03-01", partitionType: 100, status: 100 };
type Period = { createDate: string; amount: number };
/**
 * Keeps each row's periods as ordered pairs, so their order is compared too. The order of the
 * partners is lost, and two rows of one name would collapse into one.
 */
const periods = (r: { json: { items: { name: string; bills: Period[] }[] } }) =>
  Object.fromEntries(r.json.items.map((i) => [i.name, i.bills.map((b) => [b.createDate, b.amount])]));

describe("the receivables and payables reports", () => {
  it("by day: a row per partner with a bill, every day of the period in order, zeros filled", async () => {
    const r = await get(billCalls.reportFactoryDayReceivables, { ...LEAP, reportMode: 0 });
    expect(r.status).toBe(200);
    expect(periods(r)).toEqual({
      [N1]: [
        ["2020-02-28", 2 * M],
        ["2020-02-29", 0],
        ["2020-03-01", 1_234_567],
      ],
      [N2]: [
        ["2020-02-28", 0],
        ["2020-02-29", 2 * M],
        ["2020-03-01", 0],
      ],
    });
  });

  // Both forms must cover the same bills: "2020-02" starts on 2020-02-01 and "2020-03" ends on
  // 2020-03-31, while the day form ends on 1 March, the day of the last bill.
  it.each([
    ["a month's text", { startStr: "2020-02", endStr: "2020-03" }],
    ["days", { startStr: "2020-02-28", endStr: "2020-03-01" }],
  ])("by month, the dates given as %s: the months of the period", async (_, dates) => {
    const r = await get(billCalls.reportFactoryMonthReceivables, { ...LEAP, ...dates, reportMode: 1 });
    expect(periods(r)[N1]).toEqual([
      ["2020-02", 2 * M],
      ["2020-03", 1_234_567],
    ]);
  });

  // Unfiltered, N1 sums to 3M - 1M + 1_234_567 = 3_234_567. A filter that leaves a partner no bill
  // removes its row instead of giving a zero: partition 5 keeps only N1's -1M, status 1 only N2's
  // 2M.
  it.each([
    [billCalls.reportFactorySpanReceivables, {}, { [N1]: 2 * M + 1_234_567, [N2]: 2 * M }],
    [billCalls.reportFactorySpanReceivables, { partitionType: 5 }, { [N1]: -M }],
    [billCalls.reportFactorySpanReceivables, { status: 1 }, { [N2]: 2 * M }],
    [billCalls.reportFactorySpanPayables, {}, { [N2]: 7 * M }],
  ])("over the span %s %j: each partner's signed sum", async (path, filter, sums) => {
    const r = await get(path, { ...LEAP, ...filter });
    expect(Object.fromEntries(r.json.items.map((i: Row) => [i.name, i.amount]))).toEqual(sums);
    // Ids travel as strings and rows come in ascending id order, so this also needs N1's id to be
    // below N2's.
    expect(r.json.items.map((i: Row) => i.groupId)).toEqual(
      Object.keys(sums).map((name) => String(partnerId(name))),
    );
  });

  // Each case changes one or two conditions of a valid query, so the refusal can come only from
  // them. 2020-03-02 is one day past the default end; 2020-01-01 to 2021-01-01 counts 367 days,
  // one too many; 20 is a payable partition and 1 a receivable one, each refused on the other
  // side.
  it.each([
    [billCalls.reportFactoryDayReceivables, { startStr: "" }, "请选择记账开始时间"],
    [billCalls.reportFactoryDayPayables, { endStr: undefined }, "请选择记账结束时间"],
    [
      billCalls.reportFactoryDayPayables,
      { startStr: "2021-02-29" },
      "记账开始时间（startStr）无效：2021-02-29",
    ],
    [billCalls.reportFactoryMonthPayables, { endStr: "2020-13" }, "记账结束时间（endStr）无效：2020-13"],
    [
      billCalls.reportFactorySpanPayables,
      { startStr: "2020/02/01" },
      "记账开始时间（startStr）无效：2020/02/01",
    ],
    [billCalls.reportFactorySpanReceivables, { startStr: "2020-03-02" }, "记账结束时间不能早于开始时间"],
    [
      billCalls.reportFactoryDayReceivables,
      { startStr: "2020-01-01", endStr: "2021-01-01" },
      "按天汇总的时间不能超过366天",
    ],
    [billCalls.reportFactoryDayReceivables, { partitionType: 20 }, "细分类型无效：20"],
    [billCalls.reportFactoryMonthPayables, { partitionType: 1 }, "细分类型无效：1"],
    [billCalls.reportFactorySpanPayables, { partitionType: "20 OR 1=1" }, "细分类型无效：20 OR 1=1"],
    [billCalls.reportFactorySpanReceivables, { status: 4 }, "帐单状态无效：4"],
    [billCalls.reportFactoryDayBills, { type: 4 }, "帐单类型无效：4"],
    [billCalls.reportFactoryDayBills, { assistantId: "x" }, "参数 assistantId 应为整数"],
  ])("%s with %j is refused: %s", async (path, over, refusal) => {
    const query: Form = { ...LEAP };
    for (const [k, v] of Object.entries(over)) {
      // An undefined value takes the parameter out of the query altogether, which must be refused
      // like an empty one. The copy above keeps LEAP intact for the other cases.
      if (v === undefined) delete query[k];
      else query[k] = v;
    }
    const r = await get(path, query);
    expect(r.status).toBe(400);
    expect(message(r)).toBe(refusal);
  });

  // The upper bound itself: 2020 is a leap year, so both ends included it has 365 + 1 = 366 days.
  it("takes a day report of exactly 366 days", async () => {
    const r = await get(billCalls.reportFactoryDayPayables, {
      ...LEAP,
      startStr: "2020-01-01",
      endStr: "2020-12-31",
    });
    expect(r.status).toBe(200);
    expect(r.json.items[0].bills).toHaveLength(366);
  });

  // The factory is a function because this table is built while tests are collected, before the
  // hooks run; partnerId needs the database at run time.
  it.each([
    ["the clerk, without financeview", () => FACTORY, CLERK_AUTH],
    ["a factory the caller is no member of", () => partnerId(N1), DEMO_AUTH],
  ])("refuses %s", async (_, factory, auth) => {
    const factoryId = factory();
    for (const path of [billCalls.reportFactorySpanPayables, billCalls.reportFactoryDayBills]) {
      const r = await get(path, { ...LEAP, factoryId }, auth);
      expect(r.status).toBe(403);
      expect(r.json.items).toBeUndefined();
    }
  });
});

describe("the bill summary by day", () => {
  it("receivables by partner, the staff member's bills alone when one is named", async () => {
    // The summary's type codes differ from the bills' own: 1 asks for bills of type 0, 2 for the
    // other types without wages. A product or staff id of 0 must filter nothing, or the inserted
    // bills, which carry neither, would vanish.
    const r = await get(billCalls.reportFactoryDayBills, { ...LEAP, type: 1, productId: 0, assistantId: 0 });
    expect(Object.keys(periods(r)).sort()).toEqual([N1, N2].sort());
    const payables = await get(billCalls.reportFactoryDayBills, { ...LEAP, type: 2, status: 0 });
    expect(periods(payables)).toEqual({
      [N2]: [
        ["2020-02-28", 0],
        ["2020-02-29", 7 * M],
        ["2020-03-01", 0],
      ],
    });
  });

  it("a product's bills alone when one is named: its order lines' bills of the period", async () => {
    // Takes a product and day from the first seeded bill that has an order line, so the test
    // depends on no fixed id.
    const line = all(
      `SELECT b.createDate, i.productId FROM bills b JOIN order_items i ON i.orderItemId = b.orderItemId
        WHERE b.factoryId = ? AND b.isSum = 0 AND b.relationFactoryId > 0 ORDER BY b.billId LIMIT 1`,
      FACTORY,
    )[0];
    const day = String(line.createDate).slice(0, 10);
    const expected = all(
      `SELECT f.name, SUM(b.amount) AS amount FROM bills b JOIN factories f ON f.factoryId = b.relationFactoryId
        WHERE b.factoryId = ? AND b.isSum = 0 AND substr(b.createDate, 1, 10) = ?
          AND b.orderItemId IN (SELECT orderItemId FROM order_items WHERE productId = ?)
        GROUP BY b.relationFactoryId`,
      FACTORY,
      day,
      line.productId,
    );
    // Without this, an empty expectation would match an empty report and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    const r = await get(billCalls.reportFactoryDayBills, {
      startStr: day,
      endStr: day,
      productId: line.productId,
      type: 100,
      partitionType: 100,
      status: 100,
    });
    expect(periods(r)).toEqual(Object.fromEntries(expected.map((e) => [e.name, [[day, e.amount]]])));
    // The same day without the product must show more partners; otherwise the filter might have
    // been ignored unnoticed.
    const any = await get(billCalls.reportFactoryDayBills, { startStr: day, endStr: day, type: 100 });
    expect(any.json.items.length).toBeGreaterThan(expected.length);
  });

  it("wages by staff member, the seeded four of them over their days", async () => {
    const today = new Date();
    // A month below zero rolls into the previous year, so this works in January too. The seed's
    // wages reach two months back, and the span stays well under 366 days.
    const from = new Date(today.getFullYear(), today.getMonth() - 3, 1);
    // Built from local date parts, as toISOString would give the UTC day, which can differ from
    // the local one.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    const r = await get(billCalls.reportFactoryDayBills, {
      startStr: day(from),
      endStr: day(today),
      type: 3,
      partitionType: 100,
      status: 100,
    });
    expect(r.status).toBe(200);
    // Counted from the table, as staff outside the report seed may have wage entries in these days
    // as well.
    const staffWithWages = all(
      `SELECT DISTINCT assistantId FROM bills WHERE factoryId = ? AND isSum = 0 AND partitionType = ${WAGE_PARTITION}
        AND substr(createDate, 1, 10) BETWEEN ? AND ?`,
      FACTORY,
      day(from),
      day(today),
    );
    expect(r.json.items).toHaveLength(staffWithWages.length);
    expect(r.json.items.length).toBeGreaterThanOrEqual(4);
  });
});

describe("the seed", () => {
  // Matches the note of the monthly bills only; today's bills, the write-off and the wages carry
  // other texts or none.
  const seeded = () => all("SELECT * FROM bills WHERE factoryId = ? AND classNameNote = '报表演示'", FACTORY);

  it("books 13 months over the five partners in every partition and status of both sides", () => {
    const bills = seeded();
    expect(new Set(bills.map((b) => String(b.createDate).slice(0, 7))).size).toBe(13);
    expect(new Set(bills.map((b) => b.relationFactoryId)).size).toBe(5);
    const partitions = new Set(bills.map((b) => Number(b.partitionType)));
    // The seed leaves out the first row of each table as well, and books wages separately, without
    // this note.
    for (const code of [...RECEIVABLE_PARTITION_ROWS.slice(1), ...PAYABLE_PARTITION_ROWS.slice(1)])
      if (code !== WAGE_PARTITION) expect(partitions).toContain(code);
    for (const side of [0, 1])
      expect(new Set(bills.filter((b) => Number(b.type) === side).map((b) => b.status)).size).toBe(
        BILL_STATUSES.length,
      );
  });

  it("has today's write-off, negative, and wages of four staff in two departments", () => {
    expect(
      all("SELECT * FROM bills WHERE factoryId = ? AND amount = ?", FACTORY, SEED_WRITE_OFF),
    ).toHaveLength(1);
    // Four staff with three monthly entries each make 12 rows; DISTINCT brings them down to one
    // per person.
    const wages = all(
      `SELECT DISTINCT b.assistantId, a.departmentId FROM bills b JOIN assistants a ON a.assistantId = b.assistantId
        WHERE b.factoryId = ? AND b.routingTaskName = '报表工序'`,
      FACTORY,
    );
    expect(wages).toHaveLength(4);
    expect(new Set(wages.map((w) => w.departmentId)).size).toBe(2);
  });
});

describe("the bench factory", () => {
  // The seed writes 300 partners x 366 days x 2 sides = 219,600 bills before the call, hence the
  // timeout of a minute.
  it("answers the day receivables of its 300 partners on each of the 366 days", async () => {
    // A service of its own, because the setting is read when the seeds are registered and the
    // other tests run without it.
    const bench = await startService({ settings: { benchBills: true } });
    try {
      const { start, end } = benchBillDays();
      const r = await bench.call(billCalls.reportFactoryDayReceivables, {
        query: { factoryId: BENCH_BILL_FACTORY_ID, startStr: start, endStr: end, start: -1, end: -1 },
        auth: basic(`${BENCH_BILL_USER}:${PASSWORD}`),
      });
      expect(r.status).toBe(200);
      expect(r.json.items).toHaveLength(BENCH_BILL_PARTNERS);
      expect(r.json.items.every((i: { bills: Period[] }) => i.bills.length === BENCH_BILL_DAYS)).toBe(true);
      // The report fills missing days with zeros, so the length alone doesn't show that bills
      // exist. The smallest seeded amount is 1_234_567 + 1_000_003 = 2_234_570.
      expect(r.json.items.every((i: { bills: Period[] }) => i.bills.every((b) => b.amount > 0))).toBe(true);
    } finally {
      await bench.close();
    }
  }, 60_000);
});
