// The query tables' seed: stock movements of the transfer kinds the stock seed leaves out (processing in and out,
// online sales, returns), and three offline sale orders with 0, 1 and 3 packs, one line of the last shipped past
// what it ordered. Behind TESSARO_BENCH_BILLS, the bench factory's 10,000 stock movements.
import type { Database } from "better-sqlite3";
import { INVENTORY_TYPE } from "../../../src/wire/stock/codes";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { seedBenchFactory, seedDemoFactory } from "../factory";
import { BASE, writeMovement } from "../stock";

const UNIT = 10_000;
/** A pack's status once it has gone (已发货). */
const PACK_SHIPPED = 8;
const HOUR = 3_600_000;

/** The packs' note, by which the flows find the seeded orders. */
export const SEED_PACK_NOTE = "发货查询演示";

/** Orders whose packs this seed lays down, in order: none, one, three. */
export const SEED_PACK_COUNTS = [0, 1, 3] as const;

const rows = (db: Database, q: string, ...params: unknown[]) => db.prepare(q).all(...params) as Row[];

/**
 * A movement of each transfer kind on a line of its order type, at a place that already holds the line's product:
 * in before out of the same quantity, so every place's stock stays as it was.
 */
function seedTransferMovements(app: DevApp, db: Database, factoryId: number, assistantId: number): void {
  const lineOf = (types: string) =>
    db
      .prepare(
        `SELECT i.orderItemId, i.orderId, i.productId, s.placeId FROM order_items i
          JOIN orders o ON o.orderId = i.orderId
          JOIN place_stocks s ON s.factoryId = i.factoryId AND s.productId = i.productId
          WHERE i.factoryId = ? AND o.type IN (${types}) ORDER BY i.orderItemId, s.placeStockId LIMIT 1`,
      )
      .get(factoryId) as Row | undefined;
  const now = Date.now();
  // Processing goods in and out, an online sale's return and sale, a purchase and its return, an offline
  // sale's return and sale.
  const pairs: [string, number][] = [
    ["2", 50],
    ["3", 48],
    ["1, 5", 46],
    ["0", 44],
  ];
  for (const [types, hoursBack] of pairs) {
    const line = lineOf(types);
    if (!line) continue;
    for (const [k, type] of [INVENTORY_TYPE.in, INVENTORY_TYPE.out].entries())
      writeMovement(app, {
        factoryId,
        placeId: Number(line.placeId),
        productId: Number(line.productId),
        type,
        baseType: BASE.shipment,
        quantity: 2 * UNIT,
        assistantId,
        orderId: Number(line.orderId),
        orderItemId: Number(line.orderItemId),
        createDate: nowText(new Date(now - (hoursBack - k) * HOUR)),
      });
  }
}

/** Three offline sale orders of two lines and no pack get 0, 1 and 3 packs shipped today. */
function seedOrderPacks(db: Database, factoryId: number, assistantId: number): void {
  const orders = rows(
    db,
    `SELECT o.orderId, o.collaboratorGroupId FROM orders o WHERE o.factoryId = ? AND o.type = 0
      AND (SELECT COUNT(*) FROM order_items i WHERE i.orderId = o.orderId AND i.quantity > ${UNIT}) >= 2
      AND NOT EXISTS (SELECT 1 FROM shipment_packs p WHERE p.orderId = o.orderId)
      ORDER BY o.orderId LIMIT ${SEED_PACK_COUNTS.length}`,
    factoryId,
  );
  const today = nowText();
  const pack = db.prepare(
    `INSERT INTO shipment_packs (factoryId, orderId, orderItemId, collaboratorGroupId, status, type, assistantId,
      quantity, note, shipmentDate, createDate) VALUES (?, ?, ?, ?, ${PACK_SHIPPED}, 0, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO shipment_pack_items (factoryId, shipmentPackId, orderItemId, productId, quantity, uomId, type,
      createDate) VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  orders.forEach((o, k) => {
    const lines = rows(
      db,
      "SELECT orderItemId, productId, packUomId AS uomId, quantity FROM order_items WHERE orderId = ? ORDER BY orderItemId LIMIT 2",
      o.orderId,
    );
    const ordered = (l: Row) => Number(l.quantity) / UNIT;
    // One pack: a unit of the first line. Three: the first line in two parts, the second going one past it.
    const packs: [Row, number][] =
      SEED_PACK_COUNTS[k] === 1
        ? [[lines[0], 1]]
        : SEED_PACK_COUNTS[k] === 3
          ? [
              [lines[0], 1],
              [lines[1], ordered(lines[1]) + 1],
              [lines[0], 1],
            ]
          : [];
    for (const [line, quantity] of packs) {
      const id = Number(
        pack.run(
          factoryId,
          o.orderId,
          line.orderItemId,
          o.collaboratorGroupId,
          assistantId,
          String(quantity),
          SEED_PACK_NOTE,
          today,
          today,
        ).lastInsertRowid,
      );
      item.run(factoryId, id, line.orderItemId, line.productId, String(quantity), line.uomId, today);
    }
  });
}

/** The bench factory of the bill queries (the bill reports' bench shares it). */
export const BENCH_BILL_FACTORY_ID = 39910;
export const BENCH_BILL_USER = "13800000095";
export const BENCH_STOCK_MOVES = 10_000;

/** The bench factory, made on first use. */
export function benchBillFactory(app: DevApp): number {
  const found = app.db
    .prepare("SELECT factoryId FROM factories WHERE factoryId = ?")
    .get(BENCH_BILL_FACTORY_ID) as Row | undefined;
  if (found) return Number(found.factoryId);
  return seedBenchFactory(
    app,
    { factoryId: BENCH_BILL_FACTORY_ID, name: "帐单压测工厂", user: BENCH_BILL_USER, owner: "帐单压测用户" },
    nowText(),
  );
}

/** 10,000 stock movements of every kind over 20 products at one place of the bench factory. */
export function seedBenchStockMoves(app: DevApp, db: Database): void {
  const factoryId = benchBillFactory(app);
  const owner = db
    .prepare("SELECT assistantId FROM assistants WHERE factoryId = ? LIMIT 1")
    .get(factoryId) as Row;
  const createDate = nowText();
  const placeId = Number(
    db
      .prepare(
        "INSERT INTO places (factoryId, parentPlaceId, name, status, createDate) VALUES (?, 0, ?, 0, ?)",
      )
      .run(factoryId, "压测库位", createDate).lastInsertRowid,
  );
  const products = Array.from({ length: 20 }, (_, i) =>
    Number(
      db
        .prepare(
          "INSERT INTO products (factoryId, name, code, type, status, createDate) VALUES (?, ?, ?, 0, 1, ?)",
        )
        .run(factoryId, `压测产品-${i}`, `B-${String(i).padStart(3, "0")}`, createDate).lastInsertRowid,
    ),
  );
  // Stocktakes, production in and out, transfers in and out: the in-kinds first of each pair.
  const kinds: [number, number][] = [
    [INVENTORY_TYPE.initial, BASE.other],
    [INVENTORY_TYPE.gain, BASE.other],
    [INVENTORY_TYPE.in, BASE.production],
    [INVENTORY_TYPE.out, BASE.production],
    [INVENTORY_TYPE.in, BASE.shipment],
    [INVENTORY_TYPE.out, BASE.shipment],
    [INVENTORY_TYPE.loss, BASE.other],
  ];
  const start = Date.now() - BENCH_STOCK_MOVES * 60_000;
  for (let n = 0; n < BENCH_STOCK_MOVES; n++) {
    const [type, baseType] = kinds[n % kinds.length];
    writeMovement(app, {
      factoryId,
      placeId,
      productId: products[n % products.length],
      type,
      baseType,
      quantity: (1 + (n % 9)) * UNIT,
      assistantId: Number(owner.assistantId),
      createDate: nowText(new Date(start + n * 60_000)),
    });
  }
}

export function registerBillQuerySeed(app: DevApp): void {
  seedDemoFactory(app, "bill-query-demo", (factoryId, db) => {
    const me = staffOfPhone(db, factoryId, app.settings.demoUser);
    seedTransferMovements(app, db, factoryId, me);
    seedOrderPacks(db, factoryId, me);
  });
  if (app.settings.benchBills) app.seed("bill-query-bench", (db) => seedBenchStockMoves(app, db));
}
