// The demo factory's picking orders, the demo user's, of a product of their own (so no other screen's stock
// figures move): its materials short, covered and over-taken, stocked at two positions (one with nothing usable)
// and at none; picking records with a take given back; a routing with twelve accepted records and one with none.
// With the bench setting, a routing with 1,000 accepted records.
import type { Database } from "better-sqlite3";
import { INVENTORY_TYPE } from "../../../src/wire/stock/codes";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { demoFactoryId } from "../factory";
import { placeTables } from "../place";
import { insertLine, Lookup, productTables, routingTables, STEP_IN_USE } from "../product";
import { writeMovement } from "../stock";
import { CHECK_PASSED, PRODUCTION_CLASS_TYPE, RECORD_ACCEPTED, WORKEFFORT_WORKING } from "../workeffort";
import { MATERIAL_LOCK_SPEC } from "./production_locks";
import {
  HOUR,
  minute,
  NEW_RECORD_SEED,
  named,
  placeOfBase,
  seedProductionOrder,
  stepNamed,
} from "./production_seed";
import { productionTables } from "./production_tables";

export const SEED_PICKING = {
  /** Made of 钢板 (1 per unit), 螺栓 (4) and 垫圈 (2) at its one step. */
  product: "领料演示机架",
  step: "机架组装",
  check: "机架检验",
  plate: "领料演示钢板",
  bolt: "领料演示螺栓",
  washer: "领料演示垫圈",
  /** 钢板 and 螺栓 lie at A-04 (钢板 20 usable and 4 locked); A-05 holds 钢板 with nothing usable; 垫圈 nowhere. */
  stocked: "A-04",
  empty: "A-05",
  /** x 10, running, manual picking: 钢板 short (4 locked, 3 taken, one take given back), 螺栓 covered. */
  manual: "领料演示人工生产单",
  /** x 5, running, automatic picking: 钢板 over-taken. */
  auto: "领料演示自动生产单",
  /** x 4, confirmed, manual picking: the own list's "领料" picks its 钢板 and 螺栓 (垫圈 already taken). */
  batch: "领料演示待领料生产单",
  /** Twelve accepted records on the manual order's assembly; its check, and the automatic order, none. */
  records: 12,
  bench: "入库单压测生产单",
  benchRecords: 1_000,
} as const;

/** The seed's own product, materials, step and stock, apart from what other screens count. */
function seedProducts(app: DevApp, db: Database, factoryId: number): void {
  const { products } = productTables(app);
  const t = routingTables(app);
  const { stocks } = placeTables(app);
  const unit = named(db, "uoms", "uomId", factoryId, "件");
  const at = (name: string) => named(db, "places", "placeId", factoryId, name);
  const category = (name: string) => named(db, "product_categories", "productCategoryId", factoryId, name);
  const worktype = named(db, "worktypes", "worktypeId", factoryId, "焊接");
  const createDate = nowText();
  const product = (name: string, type: number, cat: string, code: string) =>
    products.insert({
      factoryId,
      productCategoryId: category(cat),
      name,
      code,
      type,
      status: 1,
      uomId: unit,
      placeId: at(SEED_PICKING.stocked),
      createDate,
    });
  const made = product(SEED_PICKING.product, 4, "五金成品", "LLJJ-01");
  const plate = product(SEED_PICKING.plate, 0, "钢材原料", "LLGB-01");
  const bolt = product(SEED_PICKING.bolt, 0, "五金成品", "LLLS-01");
  const washer = product(SEED_PICKING.washer, 0, "五金成品", "LLDQ-01");
  const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
  // Booked as initial stock by the stock writer, so the place's movements sum to it; a lock moves usable to locked.
  const stock = (place: string, productId: number, usable: number, locked = 0) => {
    writeMovement(app, {
      factoryId,
      placeId: at(place),
      productId,
      type: INVENTORY_TYPE.initial,
      baseType: 2,
      quantity: usable + locked,
      assistantId: demo,
      createDate,
    });
    db.prepare(
      `UPDATE place_stocks SET validateInventory = validateInventory - ?, lockInventory = COALESCE(lockInventory, 0) + ?
        WHERE factoryId = ? AND placeId = ? AND productId = ?`,
    ).run(locked, locked, factoryId, at(place), productId);
  };
  stock(SEED_PICKING.stocked, plate, 200_000, 40_000);
  // Nothing of it usable at A-05: a row of zeros, no movement.
  stocks.insert({
    factoryId,
    placeId: at(SEED_PICKING.empty),
    productId: plate,
    inventory: 0,
    lockInventory: 0,
    validateInventory: 0,
  });
  stock(SEED_PICKING.stocked, bolt, 1_000_000);
  const stepOf = (name: string, sequence: number) =>
    t.steps.insert({
      factoryId,
      productId: made,
      worktypeId: worktype,
      name,
      abbreviation: name,
      claim: "",
      timeConsuming: "60",
      taskOrder: 0,
      sequence,
      price: 1_000_000,
      fine: 0,
      quantity: 10_000,
      packQuantity: 0,
      status: STEP_IN_USE,
      createDate,
    });
  const step = stepOf(SEED_PICKING.step, 1);
  // A second step without materials: the own list offers "领料" on orders of more than one routing.
  stepOf(SEED_PICKING.check, 2);
  for (const [material, quantity] of [
    [plate, 10_000],
    [bolt, 40_000],
    [washer, 20_000],
  ]) {
    insertLine(db, t.lines, {
      factoryId,
      routingTaskId: step,
      productId: made,
      fromProductId: material,
      uomId: unit,
      quantity,
      loss: 0,
      mark: 0,
      note: "",
      status: 0,
    });
  }
}

function seedPicking(app: DevApp, db: Database, bench: boolean): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  if (!bench) seedProducts(app, db, factoryId);
  const made = named(db, "products", "productId", factoryId, SEED_PICKING.product);
  const plate = named(db, "products", "productId", factoryId, SEED_PICKING.plate);
  const bolt = named(db, "products", "productId", factoryId, SEED_PICKING.bolt);
  const washer = named(db, "products", "productId", factoryId, SEED_PICKING.washer);
  const stocked = named(db, "places", "placeId", factoryId, SEED_PICKING.stocked);
  if (!made || !plate || !bolt || !washer || !stocked) return;
  const unit = named(db, "uoms", "uomId", factoryId, "件");
  const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
  const transit = placeOfBase(db, factoryId, 5);
  const look = new Lookup(db, factoryId);
  const { materials, workefforts, records } = productionTables(app);
  const locks = app.resource(MATERIAL_LOCK_SPEC);
  const now = Date.now();
  const planStart = new Date(now - 30 * HOUR);
  const createDate = nowText(new Date(now - 200 * HOUR));

  const order = (name: string, units: number, pickingMethod: number, status = 2) => {
    const { id, routings: rows } = seedProductionOrder(
      app,
      look,
      { productId: made, units, uomId: unit, planStart, createDate },
      {
        name,
        assistantId: demo,
        placeId: transit,
        badPlaceId: transit,
        defectivePlaceId: transit,
        pickingMethod,
        mode: 1,
        status,
        actualStart: status === 2 ? minute(planStart) : "",
      },
    );
    const assembly = stepNamed(db, factoryId, made, SEED_PICKING.step);
    return { id, routing: rows.find((r) => Number(r.routingTaskId) === assembly) as Row };
  };
  const lineOf = (routing: Row, material: number) =>
    look.linesOf(Number(routing.routingTaskId)).find((l) => Number(l.fromProductId) === material) as Row;
  const figures = (routing: Row, material: number, lock: number, taken: number) =>
    materials.insert({
      factoryId,
      productionRoutingId: routing.productionRoutingId,
      routingTaskProductId: lineOf(routing, material).routingTaskProductId,
      lockInventory: lock,
      receivedInventory: taken,
    });
  const pick = (productionId: number, routing: Row, material: number, quantity: number, mode: number) =>
    locks.insert({
      factoryId,
      productionId,
      productionRoutingId: routing.productionRoutingId,
      routingTaskProductId: lineOf(routing, material).routingTaskProductId,
      productId: material,
      placeId: stocked,
      quantity,
      mode,
      assistantId: demo,
      createDate,
    });
  const recordsOn = (routing: Row, count: number, name: string) => {
    const workeffortId = workefforts.insert({
      factoryId,
      assistantId: demo,
      classType: PRODUCTION_CLASS_TYPE,
      type: 0,
      status: WORKEFFORT_WORKING,
      name,
      planQuantity: Number(routing.quantity),
      actualQuantity: 0,
      planStartDate: nowText(planStart),
      planFinishDate: nowText(new Date(planStart.getTime() + 8 * HOUR)),
      actualStartDate: minute(planStart),
      actualFinishDate: "",
      createDate,
      productionId: routing.productionId,
      productionRoutingId: Number(routing.productionRoutingId),
      routingTaskId: Number(routing.routingTaskId),
      operType: 0,
      fromPlaceId: transit,
      toPlaceId: transit,
      uomId: unit,
      productName: SEED_PICKING.product,
    });
    const insert = db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const quantity = 10_000 + (i % 5) * 5_000;
        records.insert({
          ...NEW_RECORD_SEED,
          factoryId,
          workeffortId,
          assistantId: demo,
          productId: Number(routing.productId),
          placeId: transit,
          quantity,
          checkQuantity: quantity,
          status: RECORD_ACCEPTED,
          checkStatus: CHECK_PASSED,
          checkAssistantId: demo,
          checkDate: minute(new Date(planStart.getTime() + (i + 1) * 60_000)),
          // Weight, a blank, the remark; every third record only a word.
          note: i % 3 === 2 ? "加急" : `${(i % 4) + 2}.5 箱${i + 1}`,
          createDate,
        });
      }
    });
    insert();
  };
  if (bench) {
    const b = order(SEED_PICKING.bench, 1_000, 0);
    recordsOn(b.routing, SEED_PICKING.benchRecords, `${SEED_PICKING.bench}-1`);
    return;
  }
  const manual = order(SEED_PICKING.manual, 10, 0);
  figures(manual.routing, plate, 40_000, 30_000);
  figures(manual.routing, bolt, 0, 400_000);
  pick(manual.id, manual.routing, plate, 40_000, 0);
  pick(manual.id, manual.routing, plate, 40_000, 1);
  pick(manual.id, manual.routing, plate, -10_000, 1);
  pick(manual.id, manual.routing, bolt, 400_000, 1);

  const auto = order(SEED_PICKING.auto, 5, 1);
  figures(auto.routing, plate, 0, 60_000);
  pick(auto.id, auto.routing, plate, 60_000, 1);

  const batch = order(SEED_PICKING.batch, 4, 0, 1);
  figures(batch.routing, washer, 0, 80_000);

  recordsOn(manual.routing, SEED_PICKING.records, `${SEED_PICKING.manual}-1`);
}

export function registerPickingSeed(app: DevApp): void {
  app.seed("production-picking", (db) => seedPicking(app, db, false));
  if (app.settings.benchPutin) app.seed("production-picking-bench", (db) => seedPicking(app, db, true));
}
