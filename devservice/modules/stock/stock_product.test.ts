// @vitest-environment node
// A product's own movements over HTTP: newest first, paged, the caller's factory only, each as the stock record
// codes it.
import { describe, expect, it } from "vitest";
import { productinventoryCalls } from "../../../src/wire/production/calls";
import { basic, PASSWORD, sharedService } from "../../test_support";

/**
 * The tests below only read, so they can share one seeded service and run in any order.
 */
const svc = sharedService({}, { quiet: true });
const F = 30101;
const auth = (phone: string) => basic(`${phone}:${PASSWORD}`);

/**
 * The cast hides that `get` gives undefined when no row matches; a test whose row may be missing
 * has to check for it.
 */
const one = <T>(q: string, ...args: unknown[]) => svc.db.prepare(q).get(...args) as T;
/**
 * `form` is spread after the factory, so a case can override it. Leaving out `phone` asks as the
 * usual staff member.
 */
const ask = (form: Record<string, string | number>, phone = "13800000000") =>
  svc.call(productinventoryCalls.getProductAllInventorys, {
    query: { factoryId: F, ...form },
    auth: auth(phone),
  });

interface Item {
  productInventoryId: string;
  type: number;
  baseTypeName: string;
  classNameName: string;
  quantity: string;
  badQuantity: string;
  defectiveQuantity: string;
}

describe("a product's movements", () => {
  it("come newest first, 50 a page, counted over all pages", async () => {
    // Takes the product with the most movements, the best chance that two rows are fewer than the
    // total. Rows with a routing id are left out, as they are deliveries and not stock movements.
    const { productId, n } = one<{ productId: number; n: number }>(
      `SELECT productId, COUNT(*) AS n FROM product_inventorys WHERE factoryId = ? AND productionRoutingId = 0
        GROUP BY productId ORDER BY n DESC LIMIT 1`,
      F,
    );
    const r = await ask({ productId, start: 0, end: 2 });
    expect(r.status, r.text).toBe(200);
    expect(r.json.total_count).toBe(n);
    const ids = (r.json.items as Item[]).map((i) => Number(i.productInventoryId));
    // Holds for a product with a single movement too, where a fixed 2 would fail.
    expect(ids).toHaveLength(Math.min(2, n));
    // Sorts a copy, because `sort` works in place: sorting `ids` itself would compare the list
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  // `kind` is the stored movement type and `sign` the direction expected in the reply. A
  // processing of 30,000, stored as type 5, should come back as "-30000", while a booking stays
  // positive.
  it.each([
    ["a scrap booking", "bad_records", "badRecordId", "badQuantity", 0, 1],
    ["a scrap processing", "bad_record_processeds", "badRecordProcessedId", "badQuantity", 5, -1],
    ["a defective booking", "defective_records", "defectiveRecordId", "defectiveQuantity", 0, 1],
  ] as const)("send %s as 报废不良 with its signed quantity", async (_, table, key, column, kind, sign) => {
    const m = one<{ productInventoryId: number; productId: number; quantity: number }>(
      `SELECT m.productInventoryId, m.productId, m.quantity FROM product_inventorys m
        JOIN ${table} r ON r.${key} = m.recordId
        WHERE m.factoryId = ? AND m.productionRoutingId = 0 AND m.baseType = 3 AND m.type = ? LIMIT 1`,
      F,
      kind,
    );
    // Start and end of -1 ask for the whole list, so the movement is found however far down it
    // stands.
    const r = await ask({ productId: m.productId, start: -1, end: -1 });
    const item = (r.json.items as Item[]).find((i) => Number(i.productInventoryId) === m.productInventoryId);
    // `quantity` stays unsigned; the direction shows in the scrap or defective column alone.
    expect(item).toMatchObject({
      type: 2,
      quantity: String(m.quantity),
      [column]: String(sign * m.quantity),
    });
    const other = column === "badQuantity" ? "defectiveQuantity" : "badQuantity";
    expect(item?.[other]).toBe("0");
  });

  it("maps each stored kind to the record's type and category", async () => {
    // Grouping by the two codes leaves one sample row per combination, with SQLite filling the
    // other columns from a row of the group.
    const rows = svc.db
      .prepare(
        `SELECT m.productId, m.productInventoryId, m.type, m.baseType FROM product_inventorys m
          WHERE m.factoryId = ? AND m.productionRoutingId = 0 AND m.baseType IN (0, 1)
          GROUP BY m.type, m.baseType`,
      )
      .all(F) as { productId: number; productInventoryId: number; type: number; baseType: number }[];
    // Keyed by stored type, then base type. Production has a category for each direction, while
    // orders share one and differ by type.
    const expected: Record<string, [number, string]> = {
      "0:0": [0, "生产交付"],
      "1:0": [1, "生产领料"],
      "0:1": [0, "物料收发"],
      "1:1": [1, "物料收发"],
    };
    // Without this the loop could pass on an empty result and prove nothing.
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      const r = await ask({ productId: row.productId, start: -1, end: -1 });
      const item = (r.json.items as Item[]).find(
        (i) => Number(i.productInventoryId) === row.productInventoryId,
      );
      const [type, category] = expected[`${row.type}:${row.baseType}`];
      expect(item).toMatchObject({ type, baseTypeName: category });
    }
  });

  it("answer another factory's product with nothing, and refuse a caller of no factory", async () => {
    const foreign = one<{ productId: number }>(
      "SELECT productId FROM products WHERE factoryId <> ? LIMIT 1",
      F,
    );
    // Skipped when the seed has no product of another factory. The reply expected is an empty
    // list, not an error.
    if (foreign) {
      const r = await ask({ productId: foreign.productId });
      expect(r.json).toEqual({ total_count: 0, items: [] });
    }
    const outsider = await ask({ productId: 1 }, "13800000003");
    expect(outsider.status).not.toBe(200);
    const missing = await ask({});
    expect(missing.status).toBe(400);
  });
});

describe("the product report", () => {
  // The defaults ask for the first hundred products in use. A case's own fields come last and win
  // over them.
  const report = (form: Record<string, string | number>, phone?: string) =>
    svc.call("qno.product/report-factory-products", {
      query: { factoryId: F, status: 1, start: 0, end: 100, ...form },
      auth: auth(phone ?? "13800000000"),
    });

  it("gives each product in use its stock counters now, by type and product", async () => {
    const r = await report({
      report: 0,
      type: 0,
      productCategoryId: 0,
      productId: 0,
      startStr: "",
      endStr: "",
    });
    expect(r.status, r.text).toBe(200);
    const items = r.json.items as { productId: string; type: number; inventory: string }[];
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((p) => p.type === 0)).toBe(true);
    const first = items[0];
    // The report adds a product's stock over all its places, so the expected figure is a sum and
    // not one place's row.
    const sum = one<{ n: number }>(
      "SELECT COALESCE(SUM(inventory), 0) AS n FROM place_stocks WHERE productId = ?",
      Number(first.productId),
    ).n;
    expect(first.inventory).toBe(String(sum));
    const alone = await report({ report: 0, type: 100, productId: first.productId });
    expect((alone.json.items as { productId: string }[]).map((p) => p.productId)).toEqual([first.productId]);
  });

  it("sums what a product made over the period, and nothing outside it", async () => {
    // Takes the day from a real put-in of a production, so a period of that single day must find
    // something. It also shows that both ends of the period are included.
    const made = one<{ productId: number; day: string }>(
      `SELECT productId, substr(createDate, 1, 10) AS day FROM product_inventorys
        WHERE factoryId = ? AND productionRoutingId = 0 AND type = 0 AND productionId > 0 LIMIT 1`,
      F,
    );
    const within = await report({
      report: 3,
      type: 100,
      productId: made.productId,
      startStr: made.day,
      endStr: made.day,
    });
    const [p] = within.json.items as { inventory: string; validateInventory: string }[];
    expect(Number(p.inventory)).toBeGreaterThan(0);
    expect(p.validateInventory).toBe(p.inventory);
    // A period without movements still returns the product, with "0"; the last line reads its row
    // and would fail on an empty list.
    const before = await report({
      report: 3,
      type: 100,
      productId: made.productId,
      startStr: "2001-01-01",
      endStr: "2001-01-02",
    });
    expect((before.json.items as { inventory: string }[])[0].inventory).toBe("0");
  });

  // Each case breaks one rule: an unknown report, an unknown type, and a period that ends before
  // it starts.
  it.each([
    [{ report: 7 }, 400],
    [{ report: 0, type: 9 }, 400],
    [{ report: 1, startStr: "2026-12-02", endStr: "2026-12-01" }, 400],
  ])("refuses %j", async (form, status) => {
    expect((await report(form)).status).toBe(status);
  });
});
