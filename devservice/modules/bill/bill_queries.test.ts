// @vitest-environment node
// The query tables over HTTP: who may ask, the conditions' refusals, the stock categories and transfer kinds,
// the seeded sale orders with their packs, and the sheets of the same conditions.
import { describe, expect, it } from "vitest";
import { billCalls } from "../../../src/wire/bill/calls";
import { productinventoryCalls } from "../../../src/wire/production/calls";
import { shipmentpackCalls } from "../../../src/wire/shipment/calls";
import { MOVEMENT_CATEGORIES } from "../../../src/wire/stock/codes";
import { readFirstSheet } from "../../files/sheet";
import { basic, DEMO_AUTH, PASSWORD, sharedService, startService } from "../../test_support";
import { BENCH_BILL_FACTORY_ID, BENCH_BILL_USER, BENCH_STOCK_MOVES, SEED_PACK_NOTE } from "./bill_query_seed";

/**
 * Kept as text because it goes into queries and JSON filters, where one case swaps it by a text
 * replace; SQL parameters take Number(FACTORY).
 */
const FACTORY = "30101";
/**
 * The login between the other two: the cases below refuse it where financeview is asked and accept
 * it where orderview is enough.
 */
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);
/** 王海涛, a member who holds no code. */
const WORKER_AUTH = basic(`13800000010:${PASSWORD}`);
/**
 * Shared by all cases but the bench one, which needs other settings. These cases only query it, so
 * none depends on what another left behind.
 */
const svc = sharedService({}, { quiet: true });
type Form = Record<string, string | number>;
type Row = Record<string, number | string>;
/**
 * Reads the service's database directly, so an expected set can be worked out apart from the reply
 * it is compared with.
 */
const all = (q: string, ...p: unknown[]) => svc.db.prepare(q).all(...p) as Row[];
/**
 * The case's fields are spread after the factory, so a query can carry its own factoryId and
 * replace the default one; the foreign-factory case relies on this.
 */
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { query: { factoryId: FACTORY, ...query }, auth });
/**
 * A refusal's text may sit under either key, so the cases accept both.
 */
const message = (r: { json: { exception?: string; message?: string } }) =>
  r.json?.exception ?? r.json?.message;

/**
 * A base condition: cases spread it first and then override single fields, so each refusal can be
 * traced to the field that was changed.
 */
const SALE = { groupExtRelationId: "0", startStr: "", endStr: "", status: 100, start: 0, end: 100 };
/**
 * The -1 bounds take the place of a page: the bench case gets all its movements in one reply with
 * them, so the counts compared below are not cut off.
 */
const STOCK = {
  baseType: 100,
  productId: "0",
  productCategoryId: "0",
  groupExtRelationId: "0",
  orderId: "0",
  startStr: "",
  endStr: "",
  type: 100,
  start: -1,
  end: -1,
};
/** An end day before the start. */
const BACKWARDS = { startStr: "2026-03-02", endStr: "2026-03-01" };
/**
 * The UTC day, ten characters long: an instant of 2026-03-01T23:30:00.000Z gives 2026-03-01.
 */
const today = () => new Date().toISOString().slice(0, 10);
const ORDERS = () => ({
  orderId: "0",
  groupExtRelationId: "0",
  productCategoryId: "0",
  startStr: "2020-01-01",
  endStr: "2030-12-31",
  type: 0,
});

/**
 * Sheets are binary, so the body is read as bytes for readFirstSheet and also decoded as text for
 * the refusals' messages. fetch does not throw on a 4xx reply, so the status is handed back for
 * the case to check.
 */
async function download(path: string, filter: string, auth = DEMO_AUTH) {
  const url = new URL(`${svc.base}${path}`);
  // searchParams encodes the filter, so JSON quotes, braces and even malformed text reach the
  // service unchanged.
  url.searchParams.set("filter", filter);
  const res = await fetch(url, { headers: { Authorization: auth } });
  const data = Buffer.from(await res.arrayBuffer());
  return { status: res.status, data, text: data.toString("utf8") };
}

describe("who may ask", () => {
  it.each([
    [billCalls.filterFactorySaleBills, SALE],
    [billCalls.filterFactoryPurchaseBills, SALE],
    [
      billCalls.filterFactoryWageBills,
      { departmentId: "0", assistantId: "0", status: 100, start: 0, end: 100 },
    ],
    [productinventoryCalls.filterFactoryBillShipmentInventorys, STOCK],
  ])("%s asks financeview: the clerk is refused and gets no rows", async (path, query) => {
    // The same query is sent with both logins, so the 403 can only come from the caller's rights
    // and not from a field of the condition.
    const refused = await get(path, query, CLERK_AUTH);
    expect(refused.status).toBe(403);
    expect(refused.json?.items).toBeUndefined();
    expect((await get(path, query)).status).toBe(200);
  });

  it("the sale-order shipments answer orderview or financeview", async () => {
    expect((await get(shipmentpackCalls.filterSaleOrderShipmentPacks, ORDERS(), CLERK_AUTH)).status).toBe(
      200,
    );
    // This member holds neither code, so the call is refused; the clerk's 200 above shows that one
    // of the two is enough.
    const refused = await get(shipmentpackCalls.filterSaleOrderShipmentPacks, ORDERS(), WORKER_AUTH);
    expect(refused.status).toBe(403);
    expect(refused.text).toContain("orderview");
  });

  it("a query naming a factory the caller is not in is refused", async () => {
    const r = await get(billCalls.filterFactorySaleBills, { ...SALE, factoryId: "30107" });
    expect(r.status).toBe(403);
    expect(r.json?.items).toBeUndefined();
  });

  // Each row breaks one rule: a code past its table (the four categories are coded 0 to 3, so
  // baseType 4 is the first outside), a day the calendar lacks (2026-02-30), an id that is not a
  // number, or an end day before the start.
  it.each([
    [billCalls.filterFactorySaleBills, { ...SALE, status: 4 }],
    [billCalls.filterFactorySaleBills, { ...SALE, startStr: "2026-02-30" }],
    [billCalls.filterFactorySaleBills, { ...SALE, startStr: "2026-03-02", endStr: "2026-03-01" }],
    [billCalls.filterFactorySaleBills, { ...SALE, groupExtRelationId: "1 OR 1=1" }],
    [productinventoryCalls.filterFactoryBillShipmentInventorys, { ...STOCK, baseType: 4 }],
    [productinventoryCalls.filterFactoryBillShipmentInventorys, { ...STOCK, type: 16 }],
    [shipmentpackCalls.filterSaleOrderShipmentPacks, { ...ORDERS(), type: 3 }],
    [productinventoryCalls.filterFactoryBillShipmentInventorys, { ...STOCK, ...BACKWARDS }],
    [shipmentpackCalls.filterSaleOrderShipmentPacks, { ...ORDERS(), ...BACKWARDS }],
    [billCalls.filterFactoryWageBills, { start: 0, end: 100, ...BACKWARDS }],
  ])("%s refuses %j with a message", async (path, query) => {
    const r = await get(path, query);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(message(r)).toBeTruthy();
  });

  // The company name goes into a LIKE pattern. Unescaped, "%" would match any name and bring back
  // bills; escaped, it looks for a literal percent sign, which no partner's name here holds, so
  // the list is empty.
  it("finds a company name by its text, a LIKE wildcard included", async () => {
    const r = await get(billCalls.filterFactoryBills, {
      assistantId: "0",
      companyName: "%",
      assistantName: "",
      num: "0",
      startStr: "",
      endStr: "",
      type: 100,
      status: 100,
      start: 0,
      end: 20,
    });
    expect(r.status).toBe(200);
    expect(r.json.items).toEqual([]);
  });
});

describe("the rows", () => {
  it("sale bills are the sale receivables, purchase bills the purchase payables, of the partner asked", async () => {
    const sale = (await get(billCalls.filterFactorySaleBills, { ...SALE, start: -1, end: -1 })).json;
    // every() is true for an empty list, so the length is checked first; otherwise a query that
    // finds nothing would pass.
    expect(sale.items.length).toBeGreaterThan(0);
    expect(sale.items.every((b: Row) => b.type === 0 && [0, 1, 2].includes(Number(b.partitionType)))).toBe(
      true,
    );
    const purchase = (await get(billCalls.filterFactoryPurchaseBills, { ...SALE, start: -1, end: -1 })).json;
    expect(purchase.items.every((b: Row) => b.type !== 0 && b.partitionType === 20)).toBe(true);
    // The partner is taken from a bill just listed, so the narrowed query must find at least that
    // bill.
    const partner = String((sale.items[0].relationFactory as Row).factoryId);
    const one = (
      await get(billCalls.filterFactorySaleBills, {
        ...SALE,
        groupExtRelationId: partner,
        start: -1,
        end: -1,
      })
    ).json;
    expect(one.items.length).toBeGreaterThan(0);
    expect(
      one.items.every((b: { relationFactory: Row }) => String(b.relationFactory.factoryId) === partner),
    ).toBe(true);
  });

  it("the wage bills are entries, never a summary", async () => {
    const r = (
      await get(billCalls.filterFactoryWageBills, { departmentId: "0", assistantId: "0", status: 100 })
    ).json;
    expect(r.items.length).toBeGreaterThan(0);
    expect(r.items.every((b: Row) => b.isSum === 0 && b.partitionType === 23)).toBe(true);
  });

  it("each operation category answers only its own movements, and the four cover all that have one", async () => {
    const everything = (await get(productinventoryCalls.filterFactoryBillShipmentInventorys, STOCK)).json;
    // Adds up the four replies. Each holds only its own category's name, so a sum equal to the
    // named movements of the unfiltered reply shows that no category left a row out.
    let covered = 0;
    for (const [code, name] of MOVEMENT_CATEGORIES.entries()) {
      const r = (
        await get(productinventoryCalls.filterFactoryBillShipmentInventorys, { ...STOCK, baseType: code })
      ).json;
      expect(r.items.length, name).toBeGreaterThan(0);
      // Comparing sets refuses a foreign name among the rows as well as a missing one.
      expect(new Set(r.items.map((m: Row) => m.baseTypeName))).toEqual(new Set([name]));
      covered += r.items.length;
    }
    // The unfiltered reply may also hold movements whose name is not among the categories; they
    // are dropped before the counts are compared. The cast is for the type checker only, as
    // includes on a list of literals takes no plain string.
    const named = everything.items.filter((m: Row) => MOVEMENT_CATEGORIES.includes(m.baseTypeName as never));
    expect(covered).toBe(named.length);
  });

  // Each row is a transfer type, the order kinds it falls back to and the movement direction.
  // Types 0 and 1 share the kinds 1 and 5 and differ only in direction, 0 against 1.
  it.each([
    [0, "1, 5", 0],
    [1, "1, 5", 1],
    [2, "0", 1],
    [3, "0", 0],
    [4, "2", 0],
    [5, "2", 1],
    [6, "3", 1],
  ])(
    "transfer type %d under 物料收发 is its transfer order's, else its order kind's (%s) and direction",
    async (type, kinds, dir) => {
      const r = (
        await get(productinventoryCalls.filterFactoryBillShipmentInventorys, { ...STOCK, baseType: 3, type })
      ).json;
      expect(r.items.length).toBeGreaterThan(0);
      // The expected ids, from SQL. A movement with a shipment is judged by the shipment's type
      // alone; only without one do its order's kind and its own direction decide. For type 2 that
      // means an order of kind 0 and a movement of type 1. The kinds are spliced in as text
      // because one placeholder cannot bind a list.
      const ids = new Set(
        all(
          `SELECT m.productInventoryId AS id FROM product_inventorys m LEFT JOIN orders o ON o.orderId = m.orderId
          LEFT JOIN shipments s ON s.shipmentId = m.shipmentId AND m.shipmentId > 0
          WHERE m.factoryId = ? AND m.baseType = 1
            AND (s.type = ? OR (s.shipmentId IS NULL AND o.type IN (${kinds}) AND m.type = ?))`,
          Number(FACTORY),
          type,
          dir,
        ).map((x) => String(x.id)),
      );
      expect(r.items.every((m: Row) => ids.has(String(m.productInventoryId)))).toBe(true);
    },
  );

  it("the seeded orders have 0, 1 and 3 packs; the last line shipped past its order leaves a negative rest", async () => {
    // Finds the seeded orders by the note on their packs, so the order without packs cannot appear
    // here; the next case covers it. Sorting by orderId fixes which entry has one pack and which
    // has three.
    const seeded = all(
      `SELECT o.orderId, (SELECT COUNT(*) FROM shipment_packs p WHERE p.orderId = o.orderId) AS packs FROM orders o
        WHERE o.orderId IN (SELECT orderId FROM shipment_packs WHERE note = ?) ORDER BY o.orderId`,
      SEED_PACK_NOTE,
    );
    expect(seeded.map((o) => o.packs)).toEqual([1, 3]);
    const three = String(seeded[1].orderId);
    const r = (await get(shipmentpackCalls.filterSaleOrderShipmentPacks, { ...ORDERS(), orderId: three }))
      .json;
    expect(r.items).toHaveLength(1);
    const lines = r.items[0].shipmentPacks as Row[];
    expect(lines).toHaveLength(3);
    expect(lines.every((l) => l.shipmentDate.toString().startsWith(today()))).toBe(true);
    const sheet = readFirstSheet(
      (
        await download(
          "/o/exportsaleorders",
          JSON.stringify({ factoryId: FACTORY, ...ORDERS(), orderId: three }),
        )
      ).data,
    );
    expect(sheet[0][11]).toBe("剩余数量");
    // Two leading rows are skipped and exactly three must remain, of which only the middle one has
    // a negative rest in column 11.
    expect(sheet.slice(2).map((row) => String(row[11]).startsWith("-"))).toEqual([false, true, false]);
  });

  it("an order of no pack shows with its empty packs, found by the day it was made", async () => {
    // Takes the lowest sale order without a pack from the data instead of a fixed id; the seed
    // must hold at least one, or reading its orderId below throws.
    const none = all(
      `SELECT o.orderId FROM orders o WHERE o.factoryId = ? AND o.type = 0
        AND NOT EXISTS (SELECT 1 FROM shipment_packs p WHERE p.orderId = o.orderId) ORDER BY o.orderId LIMIT 1`,
      Number(FACTORY),
    )[0];
    const r = (
      await get(shipmentpackCalls.filterSaleOrderShipmentPacks, {
        ...ORDERS(),
        orderId: String(none.orderId),
      })
    ).json;
    expect(r.items.map((o: Row) => [o.orderId, (o.shipmentPacks as unknown as Row[]).length])).toEqual([
      [String(none.orderId), 0],
    ]);
  });
});

describe("the sheets", () => {
  // Kept as JSON text because the refusal cases below edit it by replace, which changes the first
  // match only. "100" must therefore appear nowhere before the status; the factory id 30101 does
  // not contain it.
  const sale = JSON.stringify({
    factoryId: FACTORY,
    groupExtRelationId: "0",
    startStr: "",
    endStr: "",
    status: 100,
  });

  it.each([
    ["/o/exportsalebill", sale, billCalls.filterFactorySaleBills],
    ["/o/exportpurchasebill", sale, billCalls.filterFactoryPurchaseBills],
  ])("%s holds a row for each bill the query finds", async (path, filter, call) => {
    const r = await download(path, filter);
    expect(r.status, r.text.slice(0, 200)).toBe(200);
    const found = (await get(call, { ...SALE, start: -1, end: -1 })).json;
    // Drops the heading row and compares the first column with the query's bill ids, so the sheet
    // must match in order as well as in content.
    expect(
      readFirstSheet(r.data)
        .slice(1)
        .map((row) => String(row[0])),
    ).toEqual(found.items.map((b: Row) => String(b.billId)));
  });

  it.each([
    ["/o/exportbill", "{}"],
    ["/o/exportwagebill", "{}"],
    ["/o/exportbillshipment", "{}"],
  ])("%s answers a sheet of its condition", async (path, body) => {
    // Puts the factory into the empty object by replacing its opening brace: "{}" becomes
    // {"factoryId":"30101"}. A body with fields of its own would need a comma here.
    const r = await download(path, body.replace("{", `{"factoryId":"${FACTORY}"`));
    expect(r.status, r.text.slice(0, 200)).toBe(200);
    expect(readFirstSheet(r.data).length).toBeGreaterThan(1);
  });

  // An unusable filter answers 400 and a missing right or foreign factory 403. "null" and "[1]"
  // are valid JSON but not objects, while "{not json" does not parse at all.
  it.each([
    ["no condition", "/o/exportsalebill", "null", DEMO_AUTH, 400],
    ["a filter that is no JSON object", "/o/exportsalebill", "[1]", DEMO_AUTH, 400],
    ["unreadable text", "/o/exportbillshipment", "{not json", DEMO_AUTH, 400],
    ["the clerk without financeview", "/o/exportsalebill", sale, CLERK_AUTH, 403],
    ["a filter naming another factory", "/o/exportsalebill", sale.replace(FACTORY, "30107"), DEMO_AUTH, 403],
    [
      "a member holding neither code",
      "/o/exportsaleorders",
      JSON.stringify({ factoryId: FACTORY }),
      WORKER_AUTH,
      403,
    ],
    ["a code outside its table", "/o/exportsalebill", sale.replace("100", "9"), DEMO_AUTH, 400],
  ])("refuses %s", async (_, path, filter, auth, status) => {
    const r = await download(path, filter, auth);
    expect(r.status).toBe(status);
    expect(r.text).toMatch(/exception|message/);
  });

  it("the clerk's orderview is enough for the sale-order sheet", async () => {
    const r = await download(
      "/o/exportsaleorders",
      JSON.stringify({ factoryId: FACTORY, ...ORDERS() }),
      CLERK_AUTH,
    );
    expect(r.status).toBe(200);
  });
});

describe("the bench setting", () => {
  it("gives the bench factory 10,000 movements of every category, all in one reply to its owner alone", async () => {
    // Starts a service of its own, since the shared one runs without this setting; the finally
    // block closes it even when an expectation fails.
    const bench = await startService({ settings: { benchBills: true } as Record<string, unknown> });
    try {
      const owner = basic(`${BENCH_BILL_USER}:${PASSWORD}`);
      const query = { query: { ...STOCK, factoryId: BENCH_BILL_FACTORY_ID }, auth: owner };
      const r = await bench.call(productinventoryCalls.filterFactoryBillShipmentInventorys, query);
      expect(r.json.items).toHaveLength(BENCH_STOCK_MOVES);
      expect(new Set(r.json.items.map((m: Row) => m.baseTypeName))).toEqual(new Set(MOVEMENT_CATEGORIES));
      // Sent without the owner's login, the same condition is refused: the bench factory's rows go
      // to its own member.
      const demo = await bench.call(productinventoryCalls.filterFactoryBillShipmentInventorys, {
        query: { ...STOCK, factoryId: BENCH_BILL_FACTORY_ID },
      });
      expect(demo.status).toBe(403);
    } finally {
      await bench.close();
    }
  });
});
