// @vitest-environment node
// The stock calls over HTTP: each refusal changes nothing, and after every move a place's movements of a
// product sum to its stock there.
import { describe, expect, it } from "vitest";
import { StockPaths as P } from "../../../src/wire/stock/paths";
import { readFirstSheet } from "../../files/sheet";
import { basic, PASSWORD, type Running, sharedService, staffIdOf, startService } from "../../test_support";

/**
 * Apart from the bench test, the tests talk to this one service and also read its database
 * directly. Moves made by one test are therefore part of what a later one may find, which is why
 * most amounts are compared with a value read just before the call instead of a fixed number.
 */
const svc = sharedService({}, { quiet: true });
const F = 30101;
/**
 * Quantities travel as whole numbers: four units are sent as 4 * UNIT and come back in a reply as
 * the string "40000".
 */
const UNIT = 10_000;
const auth = (phone: string) => basic(`${phone}:${PASSWORD}`);
/**
 * The three callers differ by what they are refused. CLERK gets 403 for putting in, for the
 * reports and for a transfer order's scrap; VIEWER reads the reports but not the stocktakes or the
 * scrap records; OUTSIDER is staff of factory 30111, not of F.
 */
const CLERK = "13800000002";
const VIEWER = "13800000006";
const OUTSIDER = "13800000020";

/**
 * `get` gives undefined when no row matches, and the cast hides that. A lookup that reads a column
 * straight away, such as `place`, then throws a TypeError, which is how a missing seed row shows
 * itself.
 */
const one = <T>(q: string, ...args: unknown[]) => svc.db.prepare(q).get(...args) as T;
const all = <T>(q: string, ...args: unknown[]) => svc.db.prepare(q).all(...args) as T[];
/**
 * A function and not a constant, so that the service is asked only when a case runs and not while
 * the file's tests are being collected. The case tables below wrap their lookups in functions for
 * the same reason.
 */
const me = () => staffIdOf(svc, "13800000000");
const place = (name: string) =>
  one<{ placeId: number }>("SELECT placeId FROM places WHERE factoryId = ? AND name = ?", F, name).placeId;
/**
 * Undefined where the place has no stock row for the product yet. Callers that measure a change
 * read that as 0, so a first receipt of 25,000 is expected to leave 25,000.
 */
const stockOf = (placeId: number, productId: number) =>
  one<
    | {
        inventory: number;
        validateInventory: number;
        lockInventory: number;
        badQuantity: number;
        defectiveQuantity: number;
      }
    | undefined
  >("SELECT * FROM place_stocks WHERE placeId = ? AND productId = ?", placeId, productId);

/** Everything a stock call may change. */
const snapshot = () => ({
  movements: all("SELECT * FROM product_inventorys ORDER BY productInventoryId"),
  stocks: all("SELECT * FROM place_stocks ORDER BY placeStockId"),
  lines: all("SELECT orderItemId, sentQuantity FROM order_items ORDER BY orderItemId"),
  takes: all("SELECT * FROM place_stocktakes ORDER BY placeStocktakeId"),
  bad: all("SELECT * FROM bad_records ORDER BY badRecordId"),
  defective: all("SELECT * FROM defective_records ORDER BY defectiveRecordId"),
  processed: all(
    "SELECT * FROM bad_record_processeds UNION ALL SELECT *, 0 FROM defective_record_processeds",
  ),
});

/** The stock rows whose place's movements of the product do not sum to the stock there. */
const unbalanced = (db: Running["db"]) =>
  db
    .prepare(
      `SELECT s.placeId, s.productId, s.inventory,
        (SELECT COALESCE(SUM(CASE WHEN m.type IN (0, 2, 4) THEN m.quantity ELSE -m.quantity END), 0)
          FROM product_inventorys m WHERE m.productionRoutingId = 0 AND m.placeId = s.placeId AND m.productId = s.productId) AS moved
        FROM place_stocks s`,
    )
    .all()
    .filter((r: unknown) => {
      // `moved` adds movements of types 0, 2 and 4, subtracts the other types and skips those with
      // a productionRoutingId. With 30,000 in and 10,000 out the stock must read 20,000, and a
      // difference of 1 is enough to list the row. A stock row without movements has `moved` 0, so
      // its inventory must be 0 too.
      const row = r as { moved: number; inventory: number };
      return row.moved !== row.inventory;
    });

/**
 * Comparing the rows themselves with an empty list, not their number with 0, makes a failure print
 * the place, the product and both sums.
 */
const expectBooksBalance = () => expect(unbalanced(svc.db)).toEqual([]);

/**
 * The form is spread after the factory, so a case could name another factoryId. Without a phone
 * the choice of caller is left to `svc.call`; the cases that do so send `me()` as the assistant.
 */
const post = (path: string, form: Record<string, string | number>, phone?: string) =>
  svc.call(path, { form: { factoryId: F, ...form }, auth: phone ? auth(phone) : undefined });
const get = (path: string, query: Record<string, string | number>, phone?: string) =>
  svc.call(path, { query: { factoryId: F, ...query }, auth: phone ? auth(phone) : undefined });

/** An open line of an executing order of these kinds and way. */
const lineOf = (types: string, inOut: number) =>
  one<{ orderItemId: number; productId: number; quantity: number; sentQuantity: number }>(
    `SELECT i.* FROM order_items i JOIN orders o ON o.orderId = i.orderId WHERE i.factoryId = ${F} AND o.status = 2
      AND i.status = 2 AND o.type IN (${types}) AND i.inOut = ? AND i.quantity - i.sentQuantity >= 30000 ORDER BY i.orderItemId DESC LIMIT 1`,
    inOut,
  );
/**
 * Found by its seeded name, so renaming that order in the seed breaks the tests that use it. The
 * row is read anew on each call, and the whole row is there although only two columns are typed.
 */
const running = () =>
  one<{ productionId: number; productId: number }>(
    "SELECT * FROM productions WHERE name = '演示生产中生产单'",
  );

/** The form of a production's scrap or defective record, as the entry pages send it. */
const productionRecord = (
  production: { productionId: number; productId: number },
  checkAssistantId: number,
) => ({
  productId: production.productId,
  productionId: production.productionId,
  quantity: UNIT,
  workeffortId: 0,
  workeffortRecordId: 0,
  type: 2,
  checkAssistantId,
});

describe("the seeded books", () => {
  it("balance, and every tab of the warehouse operations holds movements", async () => {
    // Checked before this file has moved anything, so an imbalance found after a later call comes
    // from that call and not from the seed.
    expectBooksBalance();
    for (let tab = 0; tab < 8; tab++) {
      const r = await get(P.operationInventorys, {
        assistantId: me(),
        type: 1,
        tabIndex: tab,
        start: 0,
        end: 10,
      });
      expect(r.status).toBe(200);
      // The tab goes into the message because one test walks all eight, and the bare numbers would
      // not tell which tab was empty.
      expect(r.json.total_count, `tab ${tab}`).toBeGreaterThan(0);
    }
  });

  it("leave purchase and sale lines and the running production waiting", async () => {
    const at = place("A-04");
    for (const path of [P.placePutinOrderItems, P.placePutinProductions]) {
      const r = await get(path, { placeId: at });
      expect(r.json.total_count, path).toBeGreaterThan(0);
    }
    const waits = (await get(P.placePutinProductions, { placeId: at })).json.items;
    // Ids are strings in a reply and numbers in the database. `toContain` compares strictly, so
    // the database id has to be turned into a string first.
    expect(waits.map((w: { productionId: string }) => w.productionId)).toContain(
      String(running().productionId),
    );
    // An exact count holds only while no stocktake has been added. The tests of a file run in the
    // order they are written, so this one must stay ahead of those that post to `addStocktake`.
    expect((await get(P.stocktakes, {})).json.total_count).toBe(2);
  });
});

/**
 * What a case hands to the shared test body. `sign` is 1 when the stock grows and -1 when it
 * shrinks; `line` is the order line whose sentQuantity must grow as well, left out when the move
 * belongs to no order line.
 */
interface Move {
  path: string;
  form: Record<string, number>;
  placeName: string;
  productId: number;
  sign: number;
  line?: number;
}

describe("each move", () => {
  // Each case is a function so that its rows are picked when its turn comes, after the earlier
  // cases have changed the stock and the lines.
  it.each<[string, () => Move]>([
    [
      "a purchase line received",
      () => {
        // `lineOf` takes the newest line with at least 30,000 still to send. The body moves
        // 25,000, so the move fits and leaves at least 5,000 open.
        const l = lineOf("1, 5", 0);
        return {
          path: P.addOrderPutin,
          form: { orderItemId: l.orderItemId },
          placeName: "A-04",
          productId: l.productId,
          sign: 1,
          line: l.orderItemId,
        };
      },
    ],
    [
      "a sale line shipped",
      () => {
        const l = lineOf("0, 3, 4", 0);
        // The place needs 30,000 in validateInventory, not just in inventory, so that shipping
        // 25,000 is covered. If no A- position holds that much of the product, the case fails at
        // the next lookup.
        const at = one<{ placeId: number }>(
          "SELECT s.placeId FROM place_stocks s JOIN places p ON p.placeId = s.placeId WHERE s.productId = ? AND s.validateInventory >= 30000 AND p.name LIKE 'A-%' LIMIT 1",
          l.productId,
        );
        // The body resolves places by name because the other cases name theirs outright, so the id
        // found here is turned back into its name.
        const name = one<{ name: string }>("SELECT name FROM places WHERE placeId = ?", at.placeId).name;
        return {
          path: P.addOrderPutout,
          form: { orderItemId: l.orderItemId },
          placeName: name,
          productId: l.productId,
          sign: -1,
          line: l.orderItemId,
        };
      },
    ],
    [
      "a production's goods put in",
      () => ({
        path: P.addProductionPutin,
        form: { productionId: running().productionId },
        placeName: "A-03",
        productId: running().productId,
        sign: 1,
      }),
    ],
  ])("%s moves the stock and the line by the same quantity", async (_, make) => {
    // Called once and kept: after the move, the same query could pick another line, and the checks
    // below would compare two different lines.
    const m = make();
    const placeId = place(m.placeName);
    const before = stockOf(placeId, m.productId)?.inventory ?? 0;
    const sentBefore = m.line
      ? one<{ sentQuantity: number }>("SELECT sentQuantity FROM order_items WHERE orderItemId = ?", m.line)
          .sentQuantity
      : 0;
    const r = await post(m.path, { assistantId: me(), placeId, quantity: 25_000, ...m.form });
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({
      placeId: String(placeId),
      productId: String(m.productId),
      quantity: "25000",
    });
    // With 50,000 in stock before, a receipt must leave 75,000 and a shipment 25,000.
    expect(stockOf(placeId, m.productId)?.inventory).toBe(before + m.sign * 25_000);
    // No sign here: sentQuantity counts what the line has handled in either direction, so 5,000
    // becomes 30,000 for a receipt and for a shipment alike.
    if (m.line) {
      expect(
        one<{ sentQuantity: number }>("SELECT sentQuantity FROM order_items WHERE orderItemId = ?", m.line)
          .sentQuantity,
      ).toBe(sentBefore + 25_000);
    }
    expectBooksBalance();
  });

  it("issues a material of the running production from a place that holds it", async () => {
    type Wait = { productionId: string; productId: string; remainQuantity: string };
    const positions = all<{ placeId: number }>(
      "SELECT placeId FROM places WHERE name LIKE 'A-%' AND status = 0",
    );
    // Which position holds a needed material depends on the seed, so the A- positions are asked
    // one after another. The loop does not stop at a hit, so the last position that lists the
    // running production is the one used.
    let found: { at: number; w: Wait } | undefined;
    for (const { placeId } of positions) {
      const waits = (await get(P.placePutoutProductions, { placeId })).json.items as Wait[];
      const w = waits.find((x) => x.productionId === String(running().productionId));
      if (w) found = { at: placeId, w };
    }
    // Without this a seed that stocks no such material would surface as an unclear destructuring
    // error. It also lets the compiler treat `found` as set from here on.
    if (!found) throw new Error("no place holds a material of the running production");
    const { at, w } = found;
    const before = stockOf(at, Number(w.productId))?.validateInventory ?? 0;
    const r = await post(P.addProductionPutout, {
      assistantId: me(),
      placeId: at,
      productionId: w.productionId,
      productId: w.productId,
      quantity: UNIT,
    });
    expect(r.status, r.text).toBe(200);
    // A put-out is measured on validateInventory, the amount that may be issued; the balance check
    // that follows covers inventory.
    expect(stockOf(at, Number(w.productId))?.validateInventory).toBe(before - UNIT);
    expectBooksBalance();
  });

  it("counts a product: a gain, then a loss, each one movement; an equal count none", async () => {
    const at = place("A-07");
    // A count below the locked stock is refused, so the row must have nothing locked or the second
    // count, one unit under the original stock, might not be accepted.
    const s = one<{ productId: number; inventory: number }>(
      "SELECT * FROM place_stocks WHERE placeId = ? AND lockInventory = 0 LIMIT 1",
      at,
    );
    // A count states the whole stock, not a change. From 50,000 the first count of 80,000 is a
    // gain of 30,000, the second of 40,000 a loss of 40,000, and the third finds the same 40,000.
    // The third differs from the second only by its note, which keeps it from being the same form
    // sent again, something the retry test below expects to be refused.
    for (const [count, kind, note] of [
      [s.inventory + 3 * UNIT, "盘盈", "初盘"],
      [s.inventory - UNIT, "盘亏", "复盘"],
      [s.inventory - UNIT, undefined, "再盘"],
    ] as const) {
      const moves = all("SELECT 1 FROM product_inventorys").length;
      const r = await post(P.addStocktake, {
        assistantId: me(),
        placeId: at,
        productId: s.productId,
        quantity: count,
        note,
      });
      expect(r.status, r.text).toBe(200);
      expect(stockOf(at, s.productId)?.inventory).toBe(count);
      // `kind` matters only by being set: a gain or a loss adds exactly one movement, an equal
      // count adds none. The row count spans all places, so a stray movement elsewhere would fail
      // the test too.
      expect(all("SELECT 1 FROM product_inventorys").length).toBe(moves + (kind ? 1 : 0));
      expectBooksBalance();
    }
    const report = await get(P.reportPlaceInventorys, {
      placeId: at,
      productId: s.productId,
      type: 100,
      startStr: "",
      endStr: "",
    });
    // 盘盈 and 盘亏 as the stock record codes them.
    expect(report.json.items.map((i: { type: number }) => i.type)).toEqual(expect.arrayContaining([3, 4]));
  });

  it("initialises a new position once per product", async () => {
    const at = place("A-12");
    // The product must have no movement at this position at all, since an existing stock record
    // there makes the call refuse the initial stock.
    const productId = one<{ productId: number }>(
      "SELECT productId FROM products WHERE factoryId = ? AND productId NOT IN (SELECT productId FROM product_inventorys WHERE placeId = ?) ORDER BY productId DESC LIMIT 1",
      F,
      at,
    ).productId;
    const r = await post(P.addInitInventory, {
      assistantId: me(),
      placeId: at,
      productId,
      quantity: 7 * UNIT,
    });
    expect(r.status, r.text).toBe(200);
    // No document: an initial stock is a balance carried, of the stocktake category.
    expect(r.json).toMatchObject({ type: 5, baseTypeName: "盘点", classNameName: "" });
    // The second call sends 8 units instead of 7, so it is not a repeat of the same form. The
    // refusal then has to come from the rule of one initial stock per product and position, and
    // the stock must stay at 70,000.
    const again = await post(P.addInitInventory, {
      assistantId: me(),
      placeId: at,
      productId,
      quantity: 8 * UNIT,
    });
    expect(again.json.message).toBe("该产品在此库位已有库存记录，不能再初始化");
    expect(stockOf(at, productId)?.inventory).toBe(7 * UNIT);
    expectBooksBalance();
  });

  it("books scrap goods of a production and processes them in two parts", async () => {
    const { productId } = running();
    const scrapArea = place("报废品区");
    // The form names no place, yet the reply must name the scrap area. A production whose
    // badPlaceId is 0 is refused, as a case below shows.
    const r = await post(P.addProductionBadRecord, {
      ...productionRecord(running(), me()),
      quantity: 4 * UNIT,
    });
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({
      type: 2,
      typeName: "生产",
      status: 0,
      placeId: String(scrapArea),
      quantity: "40000",
    });
    expect(stockOf(scrapArea, productId)).toMatchObject({ badQuantity: expect.any(Number) });
    expectBooksBalance();
    // The record holds 4 units. After processing 1 there are 3 left and it stays at status 0;
    // processing those 3 uses it up and turns it to status 1.
    for (const [units, status] of [
      [1, 0],
      [3, 1],
    ] as const) {
      const p = await post(P.addBadProcessed, {
        assistantId: me(),
        badRecordId: r.json.badRecordId,
        type: 3,
        quantity: units * UNIT,
        note: "",
      });
      expect(p.status, p.text).toBe(200);
      expect(p.json).toMatchObject({ typeName: "换货", quantity: String(units * UNIT) });
      // The reply describes the processing, not the record it draws on, so the record's status is
      // read from the table.
      expect(
        one<{ status: number }>(
          "SELECT status FROM bad_records WHERE badRecordId = ?",
          Number(r.json.badRecordId),
        ).status,
      ).toBe(status);
      expectBooksBalance();
    }
  });

  it("books defective goods of a goods receipt at a defective position and reworks them", async () => {
    // Types 0 and 4 are the transfer orders that count as goods receipts. The refusals below use
    // the other types and expect 400.
    const shipment = receiptShipment("IN (0, 4)");
    const at = place("不良品库位");
    const r = await post(P.addShipmentDefectiveRecord, shipmentRecord(shipment, "不良品", 25_000));
    expect(r.status, r.text).toBe(200);
    // A lower bound and not an exact amount, because the position may already hold defective goods
    // of this product.
    expect(stockOf(at, shipment.productId)?.defectiveQuantity).toBeGreaterThanOrEqual(25_000);
    const p = await post(P.addDefectiveProcessed, {
      assistantId: me(),
      defectiveRecordId: r.json.defectiveRecordId,
      quantity: 25_000,
      note: "返工",
    });
    expect(p.status, p.text).toBe(200);
    expectBooksBalance();
  });
});

/** A confirmed or working transfer order of a line, of the kinds `types` (an SQL condition on its type). */
const receiptShipment = (types: string) =>
  one<{ shipmentId: number; productId: number }>(
    `SELECT s.shipmentId, i.productId FROM shipments s JOIN order_items i ON i.orderItemId = s.orderItemId
      WHERE s.factoryId = ? AND s.status IN (1, 2) AND s.type ${types} ORDER BY s.shipmentId LIMIT 1`,
    F,
  );

/** The form of a transfer order's scrap ("报废品") or defective ("不良品") record at the area's position. */
const shipmentRecord = (
  s: { shipmentId: number; productId: number },
  goods: "报废品" | "不良品",
  quantity = UNIT,
) => ({
  productId: s.productId,
  shipmentId: s.shipmentId,
  quantity,
  workeffortId: 0,
  workeffortRecordId: 0,
  parentPlaceId: place(`${goods}区`),
  placeId: place(`${goods}库位`),
  type: 0,
  checkAssistantId: me(),
});

/** A running production's scrap or defective record where the production names no such place. */
const noGoodsPlace = (
  name: string,
  column: string,
  path: string,
  refusal: RegExp,
): [string, () => { path: string; form: Record<string, string | number> }, RegExp] => [
  `a production without its ${name} place`,
  () => {
    // The production is in status 2, so its state does not explain the refusal and only the column
    // being 0 does. `column` is written straight into the SQL, which works because the callers
    // pass literal column names.
    const p = one<{ productionId: number; productId: number }>(
      `SELECT * FROM productions WHERE factoryId = ? AND status = 2 AND ${column} = 0 LIMIT 1`,
      F,
    );
    return { path, form: productionRecord(p, me()) };
  },
  refusal,
];

describe("the refusals", () => {
  // An open line of order types 1 and 5, the same pick as in the received purchase line above.
  // With at least 30,000 left to send, the default of one unit fits, so a refused case fails for
  // the reason it overrides.
  const scrapLine = () => lineOf("1, 5", 0);
  /** A purchase line received at A-04, by the demo user unless told. */
  const putin = (over: Record<string, string | number> = {}, phone?: string) => ({
    path: P.addOrderPutin,
    form: {
      assistantId: me(),
      placeId: place("A-04"),
      orderItemId: scrapLine().orderItemId,
      quantity: UNIT,
      ...over,
    },
    phone,
  });
  // The third entry decides how a refusal is judged: a number is the exact HTTP status, a pattern
  // must match the reply's text while any status from 400 up will do.
  it.each<
    [string, () => { path: string; form: Record<string, string | number>; phone?: string }, RegExp | number]
  >([
    [
      "a put-in without placeedit by one not responsible",
      () => putin({ assistantId: staffIdOf(svc, CLERK) }, CLERK),
      403,
    ],
    [
      "a stocktake without stocktakeedit",
      () => ({
        path: P.addStocktake,
        form: {
          assistantId: staffIdOf(svc, VIEWER),
          placeId: place("A-04"),
          productId: 110002,
          quantity: UNIT,
        },
        phone: VIEWER,
      }),
      403,
    ],
    [
      "another factory's member",
      () => putin({ assistantId: staffIdOf(svc, OUTSIDER, 30111) }, OUTSIDER),
      403,
    ],
    [
      "another factory's production",
      () => ({
        path: P.addProductionPutin,
        form: { assistantId: me(), placeId: place("A-03"), productionId: 66041, quantity: UNIT },
      }),
      /NoSuchProduction|不存在/,
    ],
    ["quantity 0", () => putin({ quantity: 0 }), /数量必须是大于 0 的整数/],
    ["a quantity that is no whole number", () => putin({ quantity: "2.5" }), /数量必须是大于 0 的整数/],
    ["a quantity beyond the exact range", () => putin({ quantity: "90071992547409930" }), /数量超出范围/],
    [
      "a put-out beyond the place's stock",
      () => {
        const l = lineOf("0, 3, 4", 0);
        // NOT IN lists only places with a positive validateInventory, so a place that has no stock
        // row for the product qualifies too. The one unit asked for is within the line's
        // remainder, which leaves the missing stock as the reason for the refusal.
        const empty = one<{ placeId: number }>(
          "SELECT p.placeId FROM places p WHERE p.name LIKE 'A-%' AND p.status = 0 AND p.placeId NOT IN (SELECT placeId FROM place_stocks WHERE productId = ? AND validateInventory > 0) LIMIT 1",
          l.productId,
        );
        return {
          path: P.addOrderPutout,
          form: { assistantId: me(), placeId: empty.placeId, orderItemId: l.orderItemId, quantity: UNIT },
        };
      },
      /库存不足/,
    ],
    [
      "a put-in beyond the line's remainder",
      () => {
        // One more than the line still lacks: for 100,000 ordered and 40,000 sent the form asks
        // for 60,001. This checks the limit itself and not just some far larger amount.
        const l = scrapLine();
        return {
          path: P.addOrderPutin,
          form: {
            assistantId: me(),
            placeId: place("A-04"),
            orderItemId: l.orderItemId,
            quantity: l.quantity - l.sentQuantity + 1,
          },
        };
      },
      /超出待办数量/,
    ],
    [
      "a move at a place that is no storage position",
      () => putin({ placeId: place("成品仓库") }),
      /只能在库位上出入库/,
    ],
    [
      "a count below the locked stock",
      () => {
        // lockInventory must be above 0 so that one less is still a possible count: with 20,000
        // locked the form says 19,999.
        const s = one<{ placeId: number; productId: number; lockInventory: number }>(
          "SELECT s.* FROM place_stocks s JOIN products p ON p.productId = s.productId JOIN places pl ON pl.placeId = s.placeId WHERE s.lockInventory > 0 AND pl.status = 0 LIMIT 1",
        );
        return {
          path: P.addStocktake,
          form: {
            assistantId: me(),
            placeId: s.placeId,
            productId: s.productId,
            quantity: s.lockInventory - 1,
          },
        };
      },
      /盘点数量不能少于锁定库存/,
    ],
    noGoodsPlace("defective", "defectivePlaceId", P.addProductionDefectiveRecord, /该生产单未设置不良品库位/),
    noGoodsPlace("scrap", "badPlaceId", P.addProductionBadRecord, /该生产单未设置报废品库位/),
    [
      "another's checkAssistantId",
      () => ({
        path: P.addProductionBadRecord,
        form: productionRecord(running(), staffIdOf(svc, CLERK)),
      }),
      403,
    ],
    [
      "a scrap record of a production by one without its grant",
      () => ({
        path: P.addProductionBadRecord,
        form: productionRecord(running(), staffIdOf(svc, CLERK)),
        phone: CLERK,
      }),
      403,
    ],
    [
      "a transfer order's scrap record by one without shipmentmanage, not its responsible",
      () => {
        // Leaves out the transfer orders CLERK is responsible for, since the responsible person
        // needs no shipmentmanage.
        const s = one<{ shipmentId: number; productId: number }>(
          "SELECT s.shipmentId, i.productId FROM shipments s JOIN order_items i ON i.orderItemId = s.orderItemId WHERE s.factoryId = ? AND s.assistantId <> ? AND s.status <> 5 LIMIT 1",
          F,
          staffIdOf(svc, CLERK),
        );
        // checkAssistantId is the caller's own id here. Another person's id is refused with 403 as
        // well, and would hide which rule answered.
        return {
          path: P.addShipmentBadRecord,
          form: {
            productId: s.productId,
            shipmentId: s.shipmentId,
            quantity: UNIT,
            workeffortId: 0,
            workeffortRecordId: 0,
            parentPlaceId: place("报废品区"),
            placeId: place("报废品库位"),
            type: 2,
            checkAssistantId: staffIdOf(svc, CLERK),
          },
          phone: CLERK,
        };
      },
      403,
    ],
    ...(
      [
        [P.addShipmentBadRecord, "报废品"],
        [P.addShipmentDefectiveRecord, "不良品"],
      ] as const
    ).map(
      ([path, goods]): [string, () => { path: string; form: Record<string, string | number> }, number] => [
        `a ${goods} record on a transfer order that is no goods receipt`,
        () => ({ path, form: shipmentRecord(receiptShipment("NOT IN (0, 4)"), goods) }),
        400,
      ],
    ),
    [
      "processing more than a record still holds",
      () => {
        // With 50,000 booked and 20,000 processed the form asks for 30,001, one more than the open
        // rest.
        const r = one<{ badRecordId: number; quantity: number; processedQuantity: number }>(
          "SELECT * FROM bad_records WHERE status = 0 LIMIT 1",
        );
        return {
          path: P.addBadProcessed,
          form: {
            assistantId: me(),
            badRecordId: r.badRecordId,
            type: 1,
            quantity: r.quantity - r.processedQuantity + 1,
          },
        };
      },
      /超出待办数量/,
    ],
  ])("%s is refused and changes nothing", async (_, make, expected) => {
    // The form is built before the snapshot and then only sent, so whatever differs afterwards was
    // changed by the call itself.
    const c = make();
    const before = snapshot();
    const r = await post(c.path, c.form, c.phone);
    if (typeof expected === "number") expect(r.status).toBe(expected);
    else {
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(r.text).toMatch(expected);
    }
    // Compared after each kind of refusal, including the 403s, so a call that writes first and
    // refuses later fails even when its answer is right.
    expect(snapshot()).toEqual(before);
  });

  it.each<[string, () => { path: string; form: Record<string, string | number> }, string]>([
    [
      "stocktake",
      () => {
        const at = place("A-08");
        const s = one<{ productId: number; inventory: number }>(
          "SELECT * FROM place_stocks WHERE placeId = ? LIMIT 1",
          at,
        );
        // The first sending is a gain of one unit. The second then names exactly the stock the
        // first one left, which a stocktake normally accepts, so only the retry rule can refuse
        // it.
        return {
          path: P.addStocktake,
          form: {
            assistantId: me(),
            placeId: at,
            productId: s.productId,
            quantity: s.inventory + UNIT,
            note: "重发",
          },
        };
      },
      "该盘点刚刚已提交，请勿重复提交",
    ],
    ["put-in", () => putin(), "该出入库刚刚已提交，请勿重复提交"],
    [
      "scrap record",
      () => ({ path: P.addProductionBadRecord, form: productionRecord(running(), me()) }),
      "该报废品记录刚刚已提交，请勿重复提交",
    ],
    [
      "processing",
      () => {
        // Just 1 is processed, the least that can be, so that the first sending fits any record
        // still open. The message checked below tells the retry refusal from the one about
        // exceeding the remainder.
        const r = one<{ badRecordId: number }>("SELECT * FROM bad_records WHERE status = 0 LIMIT 1");
        return {
          path: P.addBadProcessed,
          form: { assistantId: me(), badRecordId: r.badRecordId, type: 1, quantity: 1, note: "" },
        };
      },
      "该处理刚刚已提交，请勿重复提交",
    ],
  ])("refuses the same %s sent again within the retry window, keeping one", async (_, make, message) => {
    // Built once and sent twice. Calling `make` again could pick another line or another count,
    // and the second form would no longer be a repeat.
    const { path, form } = make();
    const first = await post(path, form);
    expect(first.status, first.text).toBe(200);
    // Taken after the first sending was accepted, so its effect stays in the books and only the
    // second must add nothing.
    const before = snapshot();
    const again = await post(path, form);
    expect(again.json.message).toBe(message);
    expect(snapshot()).toEqual(before);
  });

  // The second row's end is no real date and, read as text, also lies before its start. The
  // message expected there shows that a date's validity is judged before the order of the two.
  it.each([
    [P.reportPlaceInventorys, { startStr: "2026-03-02", endStr: "2026-03-01" }, "结束日期不能早于开始日期"],
    [
      P.reportSpanInventorys,
      { startStr: "2026-03-01", endStr: "2026-02-30" },
      "结束日期（endStr）无效：2026-02-30",
    ],
  ])("%s refuses %j", async (path, query, message) => {
    const r = await get(path, { type: 100, ...query });
    expect(r.json.message).toBe(message);
  });

  it.each([
    [P.operationInventorys, { assistantId: 0, type: 1, tabIndex: 0 }, VIEWER],
    [P.reportPlaceInventorys, { type: 100 }, CLERK],
    [P.stocktakes, {}, VIEWER],
    [P.factoryBadRecords, { status: 100 }, VIEWER],
  ])("%s is refused without its code", async (path, query, phone) => {
    // The caller's own staff id needs the service, so it is filled in here and not in the table.
    // With it, the 403 speaks of the caller's rights and not of a foreign id.
    const q = "assistantId" in query ? { ...query, assistantId: staffIdOf(svc, phone) } : query;
    expect((await get(path, q, phone)).status).toBe(403);
  });

  it("lets the viewer read the reports and the stock per position", async () => {
    // The counterpart of the refusals above: the place report that CLERK may not open is open to
    // VIEWER.
    for (const path of [P.reportPlaceInventorys, P.reportSpanInventorys, P.fivePlaceInventorys]) {
      expect((await get(path, { type: 100 }, VIEWER)).status, path).toBe(200);
    }
  });
});

describe("the bench setting", () => {
  it("puts 2,000 more movements on the first tab, pageable, the books still balanced", async () => {
    // The setting is given when a service starts, so this test runs one of its own, and its extra
    // movements do not touch the shared books.
    const bench = await startService({ settings: { benchStock: true } as Record<string, unknown> });
    try {
      const demo = staffIdOf(bench, "13800000000");
      const page = await bench.call(P.operationInventorys, {
        query: { factoryId: F, assistantId: demo, type: 1, tabIndex: 0, start: 1950, end: 2000 },
      });
      // More than 2,000, not equal to it, because the seeded movements of this tab count too. The
      // page from 1950 to 2000 leaves out its end, which makes 50 rows.
      expect(page.json.total_count).toBeGreaterThan(2_000);
      expect(page.json.items).toHaveLength(50);
      expect(unbalanced(bench.db)).toEqual([]);
    } finally {
      // In a finally block, so the extra service is shut down even when an expectation above
      // fails.
      await bench.close();
    }
  });
});

describe("the sheets and pictures", () => {
  // Uses fetch directly because sheets and pictures are binary, and the body is kept as bytes. The
  // filter is one encoded query parameter; refusals arrive through the same path as text.
  const download = async (path: string, filter: string, phone = "13800000000") => {
    const res = await fetch(`${svc.base}${path}?filter=${encodeURIComponent(filter)}`, {
      headers: { Authorization: auth(phone) },
    });
    return {
      status: res.status,
      type: res.headers.get("content-type") ?? "",
      body: Buffer.from(await res.arrayBuffer()),
    };
  };
  const anyIds = { factoryId: F, placeId: "0", productId: "0", productCategoryId: "0", type: 100 };
  /** A receipt's filter as the print page sends it: the order and the ticked movements' ids. */
  const receipt = (orderId: number, ids: number[]) =>
    `{factoryId: ${F}, orderId: ${orderId}, items: ${JSON.stringify(ids.map(String))}}`;
  // Takes the movement with the lowest id, so receipts booked by earlier tests do not change the
  // pick and each receipt test works on the same one.
  const purchaseIn = () =>
    one<{ productInventoryId: number; orderId: number }>(
      "SELECT m.* FROM product_inventorys m JOIN orders o ON o.orderId = m.orderId WHERE m.factoryId = ? AND m.type = 0 AND m.baseType = 1 AND o.type IN (1, 5) ORDER BY m.productInventoryId LIMIT 1",
      F,
    );

  it.each([
    ["/o/exportfiveplace", "场所库存"],
    ["/o/exportplaceinventorys", "产品出入库明细"],
    ["/o/exportspaninventorys", "产品库存报表"],
  ])("%s writes its rows for the report readers and no one else", async (path) => {
    const ok = await download(path, JSON.stringify(anyIds));
    expect(ok.status).toBe(200);
    expect(ok.type).toContain("excel");
    // More than one row, so a sheet that holds nothing but a heading line does not pass.
    expect(readFirstSheet(ok.body).length).toBeGreaterThan(1);
    expect((await download(path, JSON.stringify(anyIds), VIEWER)).status).toBe(200);
    expect((await download(path, JSON.stringify(anyIds), CLERK)).status).toBe(403);
  });

  it("refuses a report's sheet whose end lies before its start", async () => {
    const filter = JSON.stringify({ ...anyIds, startStr: "2026-03-02", endStr: "2026-03-01" });
    const r = await download("/o/exportplaceinventorys", filter);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.body.toString()).toContain("结束日期不能早于开始日期");
  });

  it("draws an order's receipt of its ticked movements, for placeedit only", async () => {
    const m = purchaseIn();
    const ok = await download(
      "/o/generateinventorypurchaseinimage",
      receipt(m.orderId, [m.productInventoryId]),
    );
    expect(ok.status).toBe(200);
    expect(ok.type).toContain("jpeg");
    // The same filter that was drawn a moment ago, so the caller is the only thing that can
    // explain the 403.
    const refused = await download(
      "/o/generateinventorypurchaseinimage",
      receipt(m.orderId, [m.productInventoryId]),
      VIEWER,
    );
    expect(refused.status).toBe(403);
  });

  const PURCHASE_IN = "/o/generateinventorypurchaseinimage";
  it.each<[string, string, () => string]>([
    ["no movement ticked", PURCHASE_IN, () => receipt(purchaseIn().orderId, [])],
    [
      "a movement of another order",
      PURCHASE_IN,
      () => {
        const m = purchaseIn();
        const other = one<{ productInventoryId: number }>(
          "SELECT productInventoryId FROM product_inventorys WHERE factoryId = ? AND orderId <> ? LIMIT 1",
          F,
          m.orderId,
        );
        // The first id alone draws a receipt, as the test above shows. One movement that is not of
        // the order must therefore be enough to refuse the whole picture.
        return receipt(m.orderId, [m.productInventoryId, other.productInventoryId]);
      },
    ],
    [
      "a purchase's movement on the sale receipt",
      "/o/generateinventorysaleorderimage",
      () => {
        // Order and movement match each other here and only the kind of receipt is wrong, so the
        // sale path has to check the kind itself.
        const m = purchaseIn();
        return receipt(m.orderId, [m.productInventoryId]);
      },
    ],
  ])("refuses a receipt with %s", async (_, path, filter) => {
    const r = await download(path, filter());
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.type).not.toContain("jpeg");
  });

  it.each([
    ["/o/generatebadrecordimage", "SELECT badRecordProcessedId AS id FROM bad_record_processeds LIMIT 1"],
    [
      "/o/generatedefectivereworkimage",
      "SELECT defectiveRecordProcessedId AS id FROM defective_record_processeds LIMIT 1",
    ],
  ])("%s draws the ticked processings, for placeedit only", async (path, pick) => {
    // Picked when the test runs, and the table must hold a row by then or the destructuring
    // throws.
    const { id } = one<{ id: number }>(pick);
    const filter = `{factoryId: ${F}, items: ["${id}"]}`;
    const ok = await download(path, filter);
    expect(ok.status).toBe(200);
    expect(ok.type).toContain("jpeg");
    expect((await download(path, filter, VIEWER)).status).toBe(403);
    // An id that belongs to no processing must be refused, not answered with an empty picture.
    expect((await download(path, `{factoryId: ${F}, items: ["999999999"]}`)).status).toBeGreaterThanOrEqual(
      400,
    );
  });
});
