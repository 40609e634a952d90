// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nowText } from "../../framework";
import { basic, DEMO_AUTH, PASSWORD, type Running, startService } from "../../test_support";
import { demoWorkOrders, signageRange } from "./workeffort";

/**
 * Kept as text because ids travel as texts in queries and replies; SQL on the integer column needs
 * Number() around it.
 */
const DEMO_FACTORY = "30101";
const PATH = "qno.workeffort/get-factory-signage-workefforts";

let svc: Running;

beforeAll(async () => {
  svc = await startService();
  // Orders on the edges of the ranges, beside the seeded ones.
  const now = new Date();
  // The Date constructor carries overflowing parts over: day 0 is the last day of the previous
  // month, and month 12 is next January. So the edge dates below hold on the 1st and in December
  // too, though some may then coincide.
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  // classType 2 puts the rows on the dashboard's list. The product name keeps the nested
  // routingTask from being null, which a later test reads without a check.
  const add = svc.db.prepare(
    "INSERT INTO workefforts (factoryId, classType, planStartDate, productName, planQuantity) VALUES (?, 2, ?, ?, 10000)",
  );
  for (const at of [
    new Date(y, m, d), // today's first second
    new Date(y, m, d, 23, 59, 59),
    new Date(y, m, d - 1, 23, 59, 59), // yesterday's last second
    new Date(y, m, d + 1), // tomorrow
    new Date(y, m, 1),
    new Date(y, m + 1, 1), // next month
    new Date(y, 0, 1),
    new Date(y, 11, 31, 23, 59, 59),
    new Date(y + 1, 0, 1),
  ]) {
    add.run(Number(DEMO_FACTORY), nowText(at), `edge ${nowText(at)}`);
  }
});
afterAll(() => svc.close());

const signage = (query: Record<string, string | number>, auth = DEMO_AUTH) =>
  svc.call(PATH, { auth, query: { factoryId: DEMO_FACTORY, ...query } });

/** The production work orders of the demo factory whose planned start begins with the prefix. */
function expected(prefix: string): string[] {
  // Reads the table directly and matches by text prefix, so the expected set does not rest on
  // signageRange, and it takes in rows from other modules' seeds as well.
  const rows = svc.db
    .prepare("SELECT workeffortId, planStartDate FROM workefforts WHERE factoryId = ? AND classType = 2")
    .all(Number(DEMO_FACTORY)) as { workeffortId: number; planStartDate: string }[];
  return rows
    .filter((r) => r.planStartDate.startsWith(prefix))
    .map((r) => String(r.workeffortId))
    .sort();
}

describe("qno.workeffort/get-factory-signage-workefforts", () => {
  // The second number is how much of the date text names the period: 10 characters for the day, 7
  // for year and month, 4 for the year.
  it.each([
    [0, 10],
    [1, 7],
    [2, 4],
  ])("range %i gives exactly the production orders of that period", async (dateChange, prefixLength) => {
    const prefix = nowText().slice(0, prefixLength);
    const r = await signage({ dateChange });
    expect(r.status).toBe(200);
    const ids = (r.json.items as { workeffortId: string }[]).map((w) => w.workeffortId);
    expect([...ids].sort()).toEqual(expected(prefix));
    expect(r.json.total_count).toBe(ids.length);
    const dates = (r.json.items as { planStartDate: string }[]).map((w) => w.planStartDate);
    // Date texts sort chronologically. Comparing dates instead of ids leaves the order of rows
    // with equal dates open.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("answers seeded work orders in the record's wire form, the quantities x 10,000 as texts", async () => {
    const r = await signage({ dateChange: 0 });
    // The dashboard seed's own orders: the edge orders above and the work of other modules' seeds (the record
    // demo's, planned some hours before the seed ran, which is today from the evening on) are not its.
    const dashboard = new Set(demoWorkOrders(new Date()).map((o) => o.product[1]));
    const seeded = (r.json.items as Record<string, unknown>[]).filter((w) =>
      dashboard.has((w.routingTask as { productCode: string }).productCode),
    );
    // Hinge, slide and damper; today's fourth seed order has classType 1 and is filtered out.
    expect(seeded).toHaveLength(3);
    const hinge = seeded.find((w) => (w.routingTask as { productCode: string }).productCode === "JL-3501");
    // Plain 5.5 defective becomes "55000". The recorded figures are the stored ones plus the sums
    // of the order's work records, so records added to this order by a seed would change them.
    expect(hinge).toMatchObject({
      factoryId: DEMO_FACTORY,
      classType: 2,
      type: 0,
      status: 1,
      planQuantity: "5000000",
      recordQuantity: "3200000",
      checkQuantity: "3000000",
      badQuantity: "20000",
      defectiveQuantity: "55000",
      routingTask: { productName: "液压缓冲铰链", productCode: "JL-3501" },
      production: { relationFactoryName: "佛山美居家具有限公司" },
    });
    expect(hinge?.production).toMatchObject({ orderId: expect.stringMatching(/^SO\d{8}\d{3}$/) });
  });

  // An empty value must not be read as 0, which would answer with today's list. A number such as 3
  // matches no case in signageRange and ends in its default branch, a bad request.
  it.each([["3"], ["-1"], ["day"], [""]])("refuses dateChange %j", async (dateChange) => {
    const r = await signage({ dateChange });
    expect(r.status).toBe(400);
  });

  it("refuses staff without assistantview, non-staff and a call without a factory", async () => {
    const clerk = await signage({ dateChange: 0 }, basic(`13800000002:${PASSWORD}`));
    expect(clerk.status).toBe(403);
    expect(clerk.json.exception).toContain("NoPermissionException");
    const lone = await signage({ dateChange: 0 }, basic(`13800000003:${PASSWORD}`));
    expect(lone.status).toBe(403);
    // Calls the service directly because the signage helper always adds a factoryId.
    const noFactory = await svc.call(PATH, { query: { dateChange: 0 } });
    expect(noFactory.status).toBe(400);
  });
});

describe("the demo work orders", () => {
  it.each([
    ["1 January", new Date(2026, 0, 1, 7)],
    ["2 January", new Date(2026, 0, 2, 7)],
    ["1 March", new Date(2026, 2, 1, 23, 59)],
    ["29 February", new Date(2028, 1, 29, 12)],
    ["15 June", new Date(2026, 5, 15, 0, 5)],
    ["31 December", new Date(2026, 11, 31, 23)],
  ])("stay in their periods on %s", (_, now) => {
    // The transfer order is the one that sets classType; the dashboard leaves it out, so the
    // counts must too.
    const orders = demoWorkOrders(now).filter((o) => o.classType === undefined);
    const inRange = (code: number) => {
      const { start, end } = signageRange(code, now);
      return orders.filter((o) => nowText(o.at) >= start && nowText(o.at) < end).length;
    };
    // On 15 June these are 3, 5 and 7 of 8 orders: the 1st and 14th join for the month, 10 January
    // and 20 May for the year. On 1 January all three are 3 of 4.
    const [day, month, year] = [inRange(0), inRange(1), inRange(2)];
    expect(day).toBeGreaterThanOrEqual(3);
    // Earlier this month only when today is not the 1st; earlier this year only after January.
    expect(month > day).toBe(now.getDate() > 1);
    expect(year > month).toBe(now.getMonth() > 0);
    // Nothing lies ahead of today, and one order lies before this year.
    const tomorrow = signageRange(0, now).end;
    expect(orders.every((o) => nowText(o.at) < tomorrow)).toBe(true);
    // With nothing after today, whatever falls outside the year's range lies before it: the order
    // of 28 December last year.
    expect(orders.length - year).toBe(1);
  });
});
