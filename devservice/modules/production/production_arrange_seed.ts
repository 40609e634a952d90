// The demo factory's rows for arranging work, under fixed ids: an order without routings, a running order
// without an order line (a step of 12,345.5, a step that put in more than it makes, an auxiliary task), a running
// order of the routing seed's 支架 (its stopped 焊接 and the sub-assembly's 切割, with picked material) and three
// stations at the root of the place tree (one empty, one with two work efforts, one with one). Dated 200 hours
// back, after every other order in the lists.
import type { Database } from "better-sqlite3";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Resource, type Row } from "../../framework";
import { demoFactoryId } from "../factory";
import { PLACE_SPEC } from "../place";
import { SEED_ROUTING } from "../product";
import { PRODUCTION_CLASS_TYPE, WORKEFFORT_NEW, WORKEFFORT_WORKING } from "../workeffort";
import { AUX_NEW } from "./production_detail_records";
import { HOUR, idBy, minute, named, SEED_PRODUCTION, seedPlaceRow, stepNamed } from "./production_seed";
import { productionTables } from "./production_tables";

/** Fixed ids and names that flows and tests look up. */
export const SEED_ARRANGE = {
  noRoutings: { id: 8460001, name: "无工序生产单" },
  noLine: { id: 8460002, name: "无订单生产单" },
  bracket: { id: 8460003, name: "支架生产单" },
  /** 无订单生产单's 折弯: 12,345.5 to make. */
  bend: 8461001,
  bendQuantity: 123_455_000,
  /** 无订单生产单's 包装: 10 to make, 12 put in. */
  pack: 8461002,
  /** 支架生产单's 焊接 (a stopped step) and 切割 (its sub-assembly's). */
  weld: 8461003,
  cut: 8461004,
  stations: { empty: 8462001, busy: 8462002, one: 8462003 },
  stationNames: { empty: "总装一号工位", busy: "总装二号工位", one: "总装三号工位" },
  workefforts: [8463001, 8463002, 8463003],
  auxTask: { id: 8464001, content: "调试折弯模具" },
  /** The piece-rate worktype of auxiliary work (the worktype seed's). */
  pieceWorktype: "辅助计件",
} as const;

const A = SEED_ARRANGE;

/** Inserts through the resource's columns, then gives the row its fixed id. */
function insertAs(db: Database, res: Resource, id: number, values: Row): number {
  // The insert hands back the key it generated, and the UPDATE then moves that row to the fixed
  // id. Callers link their further rows through the returned `id`, because `made` no longer names
  // a row afterwards.
  const made = res.insert(values);
  db.prepare(`UPDATE ${res.spec.table} SET ${res.spec.idKey} = ? WHERE ${res.spec.idKey} = ?`).run(id, made);
  return id;
}

/**
 * Writes the rows from parent to child: orders, their routings, picked materials, stations, work
 * efforts, then the auxiliary task. Later rows refer to earlier ones by the fixed ids in `A`. The
 * planned totals come after the work efforts because they are summed from them.
 */
function seedArrange(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  // The three products come from other seeds and are found by name. If one is missing, the seed
  // stops here before its first insert, so no half-built orders are left behind.
  const sprayed = named(db, "products", "productId", factoryId, SEED_PRODUCTION.product);
  const bracket = named(db, "products", "productId", factoryId, SEED_ROUTING.product);
  const frame = named(db, "products", "productId", factoryId, SEED_ROUTING.frame);
  if (!sprayed || !bracket || !frame) return;
  const { productions, routings, materials: picked, workefforts, tasks } = productionTables(app);
  const places = app.resource(PLACE_SPEC);
  const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
  // One base time serves the whole seed, and `planStart(h)` counts hours from it. `planStart(4)`,
  // for example, lies 196 hours before the moment the seed runs, so these plans are in the past.
  const at = new Date(Date.now() - 200 * HOUR);
  const createDate = nowText(at);
  const planStart = (hours: number) => minute(new Date(at.getTime() + hours * HOUR));
  const unitOf = (productId: number) =>
    idBy(db, "SELECT uomId AS id FROM products WHERE productId = ?", productId);
  const stepOf = (productId: number, name: string) => stepNamed(db, factoryId, productId, name);

  // `units` is in whole pieces and is stored x 10,000, so 12 becomes 120,000. An order of status 2
  // also gets an actual start one hour after its planned one; for other statuses that field stays
  // blank. `orderId` and `orderItemId` at 0 leave the order without an order line.
  const order = (id: number, name: string, productId: number, units: number, status: number) =>
    insertAs(db, productions, id, {
      factoryId,
      productId,
      name,
      assistantId: demo,
      type: 1,
      pickingMethod: 0,
      defectiveBadDisposeMode: 0,
      mode: 1,
      quantity: units * 10_000,
      uomId: unitOf(productId),
      note: "",
      demand: "",
      planStart: planStart(0),
      planEnd: planStart(72),
      actualStart: status === 2 ? planStart(1) : "",
      status,
      createDate,
      orderId: 0,
      orderItemId: 0,
    });
  // Unlike `order`, this takes quantities already multiplied by 10,000, so 100,000 means 10
  // pieces. `planQuantity` starts at 0 and is filled in at the end for the routings that receive
  // work efforts.
  const routing = (
    id: number,
    productionId: number,
    stepId: number,
    productId: number,
    sequence: number,
    quantity: number,
    inQuantity = 0,
  ) =>
    insertAs(db, routings, id, {
      factoryId,
      productionId,
      routingTaskId: stepId,
      productId,
      parentRoutingTaskId: 0,
      sequence,
      quantity,
      inQuantity,
      planQuantity: 0,
      status: 0,
      assistantId: demo,
      createDate,
    });

  order(A.noRoutings.id, A.noRoutings.name, sprayed, 5, 1);
  order(A.noLine.id, A.noLine.name, sprayed, 12, 2);
  routing(A.bend, A.noLine.id, stepOf(sprayed, SEED_PRODUCTION.bend), sprayed, 1, A.bendQuantity);
  routing(A.pack, A.noLine.id, stepOf(sprayed, SEED_PRODUCTION.pack), sprayed, 2, 100_000, 120_000);
  order(A.bracket.id, A.bracket.name, bracket, 100, 2);
  const weld = stepOf(bracket, SEED_ROUTING.weld);
  const cut = stepOf(frame, SEED_ROUTING.cut);
  routing(A.weld, A.bracket.id, weld, bracket, 1, 1_000_000);
  // This routing sits in the bracket's order but makes the frame, so both its step and its product
  // come from `frame`. Looking the step up under `bracket` would search the wrong product's steps.
  routing(A.cut, A.bracket.id, cut, frame, 2, 1_000_000);
  // What the order picked: 60 of the 126 tubes 切割 needs, all 400 screws of 焊接.
  const lineOf = (stepId: number, material: string) =>
    idBy(
      db,
      `SELECT l.routingTaskProductId AS id FROM routing_task_products l JOIN products p ON p.productId = l.fromProductId
        WHERE l.routingTaskId = ? AND p.name = ?`,
      stepId,
      material,
    );
  // A picked row ties a routing to one material line of its step. `lineOf` therefore matches on
  // the step as well as the material name, since the same material may be listed under several
  // steps.
  picked.insert({
    factoryId,
    productionRoutingId: A.cut,
    routingTaskProductId: lineOf(cut, SEED_ROUTING.tube),
    lockInventory: 0,
    receivedInventory: 600_000,
  });
  picked.insert({
    factoryId,
    productionRoutingId: A.weld,
    routingTaskProductId: lineOf(weld, SEED_ROUTING.screw),
    lockInventory: 0,
    receivedInventory: 4_000_000,
  });

  // The stations need a place type of base type 3, the one arrangement accepts as a station. With
  // several such types in the factory, the one with the lowest id is taken, which keeps the choice
  // repeatable.
  const stationType = idBy(
    db,
    "SELECT placeTypeId AS id FROM place_types WHERE factoryId = ? AND type = 3 ORDER BY placeTypeId LIMIT 1",
    factoryId,
  );
  const station = (id: number, name: string, fixedNames: string) =>
    insertAs(
      db,
      places,
      id,
      seedPlaceRow({ factoryId, parentPlaceId: 0, placeTypeId: stationType, name, fixedNames, createDate }),
    );
  station(A.stations.empty, A.stationNames.empty, "装配台");
  station(A.stations.busy, A.stationNames.busy, "装配台、气动扳手");
  station(A.stations.one, A.stationNames.one, "焊机");

  const worker = (phone: string) => staffOfPhone(db, factoryId, phone);
  // `values` is spread last, so a caller can override the shared fields, and it has to bring
  // `status`, which has no default here. The station serves as both source and destination place.
  const work = (
    id: number,
    r: { routing: number; production: number; step: number },
    place: number,
    values: Row,
  ) =>
    insertAs(db, workefforts, id, {
      factoryId,
      classType: PRODUCTION_CLASS_TYPE,
      type: 0,
      productionId: r.production,
      productionRoutingId: r.routing,
      routingTaskId: r.step,
      fromPlaceId: place,
      toPlaceId: place,
      priority: 1,
      createDate,
      ...values,
    });
  const bend = { routing: A.bend, production: A.noLine.id, step: stepOf(sprayed, SEED_PRODUCTION.bend) };
  // This effort plans 2,000 pieces and the next one 500, both on 折弯 at the busy station, with
  // windows that overlap from hour 4 to hour 6.
  work(A.workefforts[0], bend, A.stations.busy, {
    assistantId: worker("13800000010"),
    status: WORKEFFORT_NEW,
    planQuantity: 20_000_000,
    planStartDate: planStart(4),
    planFinishDate: planStart(8),
  });
  work(A.workefforts[1], bend, A.stations.busy, {
    assistantId: demo,
    status: WORKEFFORT_WORKING,
    planQuantity: 5_000_000,
    planStartDate: planStart(2),
    planFinishDate: planStart(6),
    actualStartDate: planStart(2),
  });
  work(A.workefforts[2], { routing: A.weld, production: A.bracket.id, step: weld }, A.stations.one, {
    assistantId: demo,
    status: WORKEFFORT_NEW,
    planQuantity: 400_000,
    planStartDate: planStart(10),
    planFinishDate: planStart(12),
  });
  // Brings the stored total in line with the work efforts just inserted, using the same open
  // statuses as `arrangedOn`. 折弯 gets 20,000,000 + 5,000,000 = 25,000,000 (2,500 pieces) and 焊接
  // gets 400,000 (40 pieces). The other routings have no work efforts and keep 0.
  for (const r of [A.bend, A.weld]) {
    db.prepare(
      "UPDATE production_routings SET planQuantity = (SELECT COALESCE(SUM(planQuantity), 0) FROM workefforts WHERE productionRoutingId = ? AND status IN (0, 1, 2)) WHERE productionRoutingId = ?",
    ).run(r, r);
  }

  // The task hangs on the 折弯 routing and is planned at the station that has no work efforts, so
  // that station is empty of production work but does carry this task.
  tasks.insert({
    factoryId,
    productionRoutingTaskId: A.auxTask.id,
    productionRoutingId: A.bend,
    productionId: A.noLine.id,
    placeId: A.stations.empty,
    planStartDate: planStart(3),
    planFinishDate: planStart(5),
    actualStartDate: "",
    actualFinishDate: "",
    note: "",
    status: AUX_NEW,
    assistantId: demo,
    content: A.auxTask.content,
    createDate,
  });
}

/**
 * The factory and the named products must already be in the database when the callback runs, since
 * `seedArrange` returns without writing anything if it cannot find them.
 */
export function registerProductionArrangeSeed(app: DevApp): void {
  app.seed("production-arrange-demo", (db) => seedArrange(app, db));
}
