// What the production reports read in the demo factory: material picked for running and finished orders, a
// processing line into and one out of the outsourced step of the demo user's running order, and a month of put-ins
// over products of several categories. The movements are booked at no place (as a delivery without a storage
// position is), so no place's stock, and no figure another screen shows of it, moves; no put-in is of an order's
// own product, so what an order still has to put in stays as seeded. The seed runs after all others, so no other
// seeded id moves.
import type { Database } from "better-sqlite3";
import { INVENTORY_TYPE } from "../../../src/wire/stock/codes";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { demoFactoryId } from "../factory";
import { PROCESSING_REF_SPEC } from "../order";
import { stockTables } from "../stock";
import { HOUR } from "./production_seed";

export const SEED_REPORTS = {
  /** The demo user's running order whose report tabs the walkthrough opens. */
  shown: "演示生产中生产单",
  /** Orders of status 2 and 3 given picked material, oldest id first. */
  picked: 8,
  /** Days of put-ins back from today, and the products they spread over. */
  days: 30,
  products: 8,
} as const;

const DAY = 24 * HOUR;
const UNIT = 10_000;
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

/** A stock movement of production at no place: it names its order and moves no stock. */
function book(
  app: DevApp,
  m: { factoryId: number; productId: number; productionId: number; type: number },
  quantity: number,
  at: Date,
  who: number,
) {
  stockTables(app).movements.insert({
    ...m,
    productionRoutingId: 0,
    placeId: 0,
    deliverQuantity: 0,
    quantity,
    createDate: nowText(at),
    baseType: 0,
    orderId: 0,
    orderItemId: 0,
    shipmentId: 0,
    recordId: 0,
    assistantId: who,
    note: "",
  });
}

function seedPicking(app: DevApp, db: Database, factoryId: number, who: number, now: number): number[] {
  const orders = db
    .prepare(
      "SELECT productionId FROM productions WHERE factoryId = ? AND status IN (2, 3) ORDER BY productionId LIMIT ?",
    )
    .all(factoryId, SEED_REPORTS.picked) as Row[];
  const ids = orders.map((o) => int(o.productionId));
  ids.forEach((productionId, k) => {
    const materials = db
      .prepare(
        `SELECT DISTINCT l.fromProductId AS productId FROM production_routings r
          JOIN routing_task_products l ON l.routingTaskId = r.routingTaskId
          WHERE r.productionId = ? AND l.fromProductId > 0 ORDER BY l.fromProductId LIMIT 3`,
      )
      .all(productionId) as Row[];
    materials.forEach((m, i) => {
      const at = new Date(now - (k + 2) * DAY + i * HOUR);
      const picked = { factoryId, productId: int(m.productId), productionId, type: INVENTORY_TYPE.out };
      book(app, picked, (k + i + 1) * 25_000, at, who);
    });
  });
  return ids;
}

/** A processing line into and one out of the shown order's outsourced step, each not yet made for a routing. */
function seedProcessing(app: DevApp, db: Database, factoryId: number): void {
  const routing = db
    .prepare(
      `SELECT r.productionRoutingId AS id FROM production_routings r JOIN productions p ON p.productionId = r.productionId
        JOIN product_routing_steps s ON s.routingTaskId = r.routingTaskId
        WHERE p.factoryId = ? AND p.name = ? ORDER BY (s.operType = 7) DESC, r.sequence LIMIT 1`,
    )
    .get(factoryId, SEED_REPORTS.shown) as Row | undefined;
  if (!routing) return;
  const refs = app.resource(PROCESSING_REF_SPEC);
  for (const inOut of [1, 2]) {
    const line = db
      .prepare(
        `SELECT l.orderItemId AS id FROM order_items l JOIN orders o ON o.orderId = l.orderId
          WHERE l.factoryId = ? AND o.type = 2 AND l.inOut = ? AND CAST(l.orderItemId AS TEXT) NOT IN
            (SELECT orderItemId FROM ${PROCESSING_REF_SPEC.table}) ORDER BY l.orderItemId LIMIT 1`,
      )
      .get(factoryId, inOut) as Row | undefined;
    if (line)
      refs.insert({
        factoryId,
        orderItemId: int(line.id),
        productionRoutingId: String(routing.id),
        loss: "0",
      });
  }
}

/** Put-ins on most days of the last month, each product on its own days, booked to the running and ended orders. */
function seedPutIns(
  app: DevApp,
  db: Database,
  factoryId: number,
  who: number,
  orders: number[],
  now: number,
) {
  const products = db
    .prepare(
      `SELECT productId FROM (SELECT p.productId, p.productCategoryId,
          ROW_NUMBER() OVER (PARTITION BY p.productCategoryId ORDER BY p.productId) AS k
          FROM products p WHERE p.factoryId = ? AND p.status = 1 AND p.productCategoryId > 0
            AND p.productId NOT IN (SELECT productId FROM productions WHERE factoryId = p.factoryId))
        WHERE k <= 2 ORDER BY k, productCategoryId LIMIT ?`,
    )
    .all(factoryId, SEED_REPORTS.products) as Row[];
  if (orders.length === 0) return;
  for (let d = 0; d < SEED_REPORTS.days; d++) {
    // Today's before now (early in the day, an hour back), earlier days' in the morning.
    const day = new Date(now - d * DAY);
    if (d === 0) day.setTime(now - HOUR - products.length * 60_000);
    else day.setHours(9, 30, 0, 0);
    products.forEach((p, i) => {
      if ((d + i) % 3 === 0) return;
      const at = new Date(day.getTime() + i * 60_000);
      const order = orders[(d + i) % orders.length];
      const putIn = { factoryId, productId: int(p.productId), productionId: order, type: INVENTORY_TYPE.in };
      book(app, putIn, (((d * 7 + i * 13) % 20) + 1) * UNIT + (i % 2) * 2_500, at, who);
    });
  }
}

function seedReports(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const who = staffOfPhone(db, factoryId, app.settings.demoUser);
  const now = Date.now();
  const orders = seedPicking(app, db, factoryId, who, now);
  seedProcessing(app, db, factoryId);
  seedPutIns(app, db, factoryId, who, orders, now);
}

export function registerProductionReportsSeed(app: DevApp): void {
  app.seed("production-reports-demo", (db) => seedReports(app, db));
}
