// The demo factory's stock history: every place's stock the earlier seeds laid down gets its opening movement,
// then movements of every kind at 成品仓库's positions, two stocktakes, an initial stock, and scrap and
// defective goods of every source, processed and not. Purchase, sale and processing lines and the production
// in progress keep something to move.
import type { Database } from "better-sqlite3";
import { INVENTORY_TYPE } from "../../../src/wire/stock/codes";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { demoFactoryId } from "../factory";
import { findPlace, SEED_PLACES } from "../place";
import { BASE, materialNeeds } from "./stock_moves";
import { bookGoods, DEFECTIVE, processGoods, SCRAP } from "./stock_quality";
import { heldOf, movementSum, stockRow, stockTables, writeMovement } from "./stock_records";

const HOUR = 3_600_000;
const UNIT = 10_000;

/** The production whose goods and materials wait at the warehouse. */
export const SEED_RUNNING_PRODUCTION = "演示生产中生产单";

const placeNamed = (db: Database, factoryId: number, name: string): Row | undefined => {
  const row = db
    .prepare("SELECT placeId FROM places WHERE factoryId = ? AND name = ?")
    .get(factoryId, name) as { placeId: number } | undefined;
  return row ? findPlace(db, factoryId, row.placeId) : undefined;
};

/** Stock laid down before there were movements opens with one initial movement each, dated a month back. */
function openingMovements(app: DevApp, factoryId: number, at: string): void {
  const { movements } = stockTables(app);
  const rows = app.db
    .prepare("SELECT * FROM place_stocks WHERE factoryId = ? ORDER BY placeStockId")
    .all(factoryId) as Row[];
  for (const s of rows) {
    const missing =
      Number(s.inventory ?? 0) - movementSum(app.db, factoryId, Number(s.placeId), Number(s.productId));
    if (missing <= 0) continue;
    movements.insert({
      factoryId,
      productionRoutingId: 0,
      productId: Number(s.productId),
      placeId: Number(s.placeId),
      quantity: missing,
      createDate: at,
      type: INVENTORY_TYPE.initial,
      baseType: BASE.other,
      note: "期初库存",
    });
  }
}

export function seedStock(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const now = Date.now();
  const at = (hoursBack: number) => nowText(new Date(now - hoursBack * HOUR));
  openingMovements(app, factoryId, at(24 * 30));

  const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
  const position = (name: string) => placeNamed(db, factoryId, name);
  const [a01, a03, a04, a05, a06, a12] = ["A-01", "A-03", "A-04", "A-05", "A-06", "A-12"].map(position);
  const scrapAt = position(SEED_PLACES.scrapPosition);
  const defectiveAt = position(SEED_PLACES.defectivePosition);
  if (!a01 || !a03 || !a04 || !a05 || !a06 || !a12 || !scrapAt || !defectiveAt) return;
  const move = (
    place: Row,
    productId: number,
    type: number,
    baseType: number,
    quantity: number,
    more: Row = {},
  ) =>
    writeMovement(app, {
      factoryId,
      placeId: Number(place.placeId),
      productId,
      type,
      baseType,
      quantity,
      assistantId: demo,
      createDate: at(Number(more.hoursBack ?? 48)),
      orderId: more.orderId as number | undefined,
      orderItemId: more.orderItemId as number | undefined,
      productionId: more.productionId as number | undefined,
      recordId: more.recordId as number | undefined,
      note: more.note as string | undefined,
    });

  // Lines of executing orders, received or shipped in part: each keeps a remainder.
  const line = (types: string, inOut: number) =>
    db
      .prepare(
        `SELECT i.* FROM order_items i JOIN orders o ON o.orderId = i.orderId
          WHERE i.factoryId = ? AND o.status = 2 AND i.status = 2 AND o.type IN (${types}) AND i.inOut = ?
            AND i.quantity - i.sentQuantity >= ? ORDER BY i.orderItemId LIMIT 1`,
      )
      .get(factoryId, inOut, 2 * UNIT) as Row | undefined;
  const shipLine = (l: Row | undefined, place: Row, type: number) => {
    if (!l) return;
    db.prepare("UPDATE order_items SET sentQuantity = sentQuantity + ? WHERE orderItemId = ?").run(
      UNIT,
      Number(l.orderItemId),
    );
    if (type === INVENTORY_TYPE.out) {
      // What goes out was counted in first, so the place holds it.
      const stock = stockRow(db, factoryId, Number(place.placeId), Number(l.productId));
      if (Number(stock.validateInventory) < UNIT) {
        move(place, Number(l.productId), INVENTORY_TYPE.initial, BASE.other, UNIT, { hoursBack: 72 });
      }
    }
    move(place, Number(l.productId), type, BASE.shipment, UNIT, {
      orderId: Number(l.orderId),
      orderItemId: Number(l.orderItemId),
      hoursBack: 30,
    });
  };
  shipLine(line("1, 5", 0), a04, INVENTORY_TYPE.in);
  shipLine(line("0, 3, 4", 0), a06, INVENTORY_TYPE.out);

  // The production in progress: part of its goods put in, part of one material issued.
  const running = db
    .prepare("SELECT * FROM productions WHERE factoryId = ? AND name = ? LIMIT 1")
    .get(factoryId, SEED_RUNNING_PRODUCTION) as Row | undefined;
  if (running) {
    const productionId = Number(running.productionId);
    move(a03, Number(running.productId), INVENTORY_TYPE.in, BASE.production, 5 * UNIT, {
      productionId,
      hoursBack: 20,
    });
    const [material] = materialNeeds(db, productionId);
    if (material) {
      const [materialId, need] = material;
      // Counted at A-05 first, the first stocktake finding one more than the book says; that one is issued.
      const stock = stockRow(db, factoryId, Number(a05.placeId), materialId);
      const before = Number(stock.inventory);
      const count = before + UNIT;
      const take = stockTables(app).stocktakes.insert({
        factoryId,
        placeId: Number(a05.placeId),
        productId: materialId,
        inventory: before,
        lockInventory: Number(stock.lockInventory),
        quantity: count,
        difference: count - before,
        assistantId: demo,
        note: "月末盘点",
        createDate: at(40),
      });
      move(a05, materialId, INVENTORY_TYPE.gain, BASE.other, UNIT, {
        recordId: take,
        note: "月末盘点",
        hoursBack: 40,
      });
      if (need > UNIT)
        move(a05, materialId, INVENTORY_TYPE.out, BASE.production, UNIT, { productionId, hoursBack: 18 });
    }
  }

  // The second stocktake finds 2.5 less at a position of the warehouse than the book says.
  const stocked = db
    .prepare(
      `SELECT s.* FROM place_stocks s JOIN products p ON p.productId = s.productId AND p.factoryId = s.factoryId
        JOIN places pl ON pl.placeId = s.placeId
        WHERE s.factoryId = ? AND pl.parentPlaceId = ? AND pl.status = 0 AND s.placeId <> ?
          AND s.inventory - s.lockInventory > ? ORDER BY s.placeId, s.placeStockId LIMIT 1`,
    )
    .get(factoryId, Number(a01.parentPlaceId), Number(a05.placeId), 3 * UNIT) as Row | undefined;
  if (stocked) {
    const spot = findPlace(db, factoryId, Number(stocked.placeId)) as Row;
    const before = Number(stocked.inventory);
    const count = Math.max(before - 25_000, heldOf(stocked));
    const take = stockTables(app).stocktakes.insert({
      factoryId,
      placeId: Number(spot.placeId),
      productId: Number(stocked.productId),
      inventory: before,
      lockInventory: Number(stocked.lockInventory),
      quantity: count,
      difference: count - before,
      assistantId: demo,
      note: "抽盘",
      createDate: at(36),
    });
    move(spot, Number(stocked.productId), INVENTORY_TYPE.loss, BASE.other, before - count, {
      recordId: take,
      note: "抽盘",
      hoursBack: 36,
    });
  }

  // An initial stock at the new position A-12, of a product it has no record of yet.
  const fresh = db
    .prepare(
      `SELECT productId FROM products WHERE factoryId = ? AND type IN (0, 1) AND productId NOT IN
        (SELECT productId FROM product_inventorys WHERE placeId = ?) ORDER BY productId LIMIT 1`,
    )
    .get(factoryId, Number(a12.placeId)) as { productId: number } | undefined;
  if (fresh) move(a12, fresh.productId, INVENTORY_TYPE.initial, BASE.other, 12 * UNIT, { hoursBack: 60 });

  // Scrap and defective goods of each source; some processed in full, some in part, some waiting.
  const goodsOf = db
    .prepare(
      "SELECT productId FROM products WHERE factoryId = ? AND type IN (0, 1, 2) ORDER BY productId LIMIT 3",
    )
    .all(factoryId) as { productId: number }[];
  const productOf = (type: number) =>
    type === 2 && running
      ? Number(running.productId)
      : (goodsOf[type]?.productId ?? goodsOf[0]?.productId ?? 0);
  if (productOf(0) === 0) return;
  const book = (side: typeof SCRAP, place: Row, type: number, units: number, hoursBack: number) =>
    bookGoods(app, side, {
      factoryId,
      type,
      productId: productOf(type),
      place,
      quantity: units * UNIT,
      productionId: type === 2 && running ? Number(running.productionId) : 0,
      checkAssistantId: demo,
      createDate: at(hoursBack),
    });
  const scrap = [
    book(SCRAP, scrapAt, 0, 3, 28),
    book(SCRAP, scrapAt, 1, 2, 27),
    book(SCRAP, scrapAt, 2, 5, 26),
  ];
  const defective = [
    book(DEFECTIVE, defectiveAt, 0, 4, 25),
    book(DEFECTIVE, defectiveAt, 1, 1.5, 24),
    book(DEFECTIVE, defectiveAt, 2, 6, 23),
  ];
  const record = (side: typeof SCRAP, id: number) => side.records(app).find(id) as Row;
  processGoods(app, SCRAP, record(SCRAP, scrap[0]), {
    quantity: 3 * UNIT,
    assistantId: demo,
    note: "整批报废",
    type: 1,
    createDate: at(12),
  });
  processGoods(app, SCRAP, record(SCRAP, scrap[2]), {
    quantity: 2 * UNIT,
    assistantId: demo,
    note: "退回供应商",
    type: 2,
    createDate: at(10),
  });
  processGoods(app, DEFECTIVE, record(DEFECTIVE, defective[2]), {
    quantity: 2 * UNIT,
    assistantId: demo,
    note: "返工打磨",
    createDate: at(8),
  });
}

/** The bench's 2,000 movements on the first tab (生产入库): goods put in at A-10, one unit each. */
export function seedStockBench(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  const at = factoryId === undefined ? undefined : placeNamed(db, factoryId, "A-10");
  if (factoryId === undefined || !at) return;
  const product = db
    .prepare("SELECT productId FROM products WHERE factoryId = ? AND type = 2 ORDER BY productId LIMIT 1")
    .get(factoryId) as { productId: number } | undefined;
  if (!product) return;
  const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
  const start = Date.now() - 2_000 * 60_000;
  db.transaction(() => {
    for (let i = 0; i < 2_000; i++) {
      writeMovement(app, {
        factoryId,
        placeId: Number(at.placeId),
        productId: product.productId,
        type: INVENTORY_TYPE.in,
        baseType: BASE.production,
        quantity: UNIT,
        assistantId: demo,
        note: `压测入库 ${i + 1}`,
        createDate: nowText(new Date(start + i * 60_000)),
      });
    }
  })();
}
