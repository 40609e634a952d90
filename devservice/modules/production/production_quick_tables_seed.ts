// The shop floor tables' own rows in the demo factory: a workshop with two stations, a running order of 喷涂支架
// (its outsourced and slave steps with materials over-taken and given back), work efforts at every state with
// bookings this week and next, and records awaiting acceptance, rejected, sent back, accepted and printed. The
// records issue's worker answers for one routing. With the bench setting, 1,000 efforts at work with two
// records each and 200 stations.
import type { Database } from "better-sqlite3";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { factoryIdNamed, OTHER_FACTORY_NAME } from "../affairs";
import { demoFactoryId } from "../factory";
import { placeTables } from "../place";
import { insertLine, Lookup, productTables, routingTables, SEED_ROUTING } from "../product";
import {
  CHECK_REJECTED,
  CHECK_RESUBMITTED,
  PRODUCTION_CLASS_TYPE,
  RECORD_ACCEPTED,
  RECORD_PRINTED,
  WORKEFFORT_CANCELLED,
  WORKEFFORT_DONE,
  WORKEFFORT_NEW,
  WORKEFFORT_WORKING,
} from "../workeffort";
import { DETAIL_WORKER_USER } from "./production_detail_seed";
import {
  HOUR,
  idBy,
  minute,
  NEW_RECORD_SEED,
  named,
  placeOfBase,
  SEED_PRODUCTION,
  seedPlaceRow,
  seedProductionOrder,
  seedStep,
  stepNamed,
} from "./production_seed";
import { productionTables } from "./production_tables";

/**
 * Rows are stored under these names. The bench figures give each station five efforts, 1,000 over
 * 200.
 */
export const SEED_QUICK = {
  workshop: "快排车间",
  stations: ["快排一号工位", "快排二号工位"],
  order: "快排演示生产单",
  /** Its materials lie on an outsourced step and on a slave step only. */
  outsourcedProduct: "快排外协支架",
  outsourcedOrder: "快排外协生产单",
  /** The bench's stations and work. */
  benchStations: 200,
  benchEfforts: 1_000,
  benchOrder: "快排压测生产单",
} as const;

/** Sunday 00:00 of this week, local time, as the calendar counts weeks. */
function sundayOf(now: Date): Date {
  // Building the date from year, month and day drops the time, leaving local midnight.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // getDay is 0 on Sunday, so a Sunday stays put. Going below 1 rolls into the previous month:
  // Wednesday 2 October gives 2 - 3 = -1, which setDate turns into 29 September.
  d.setDate(d.getDate() - d.getDay());
  return d;
}

function typeOf(db: Database, factoryId: number, base: number): number {
  return idBy(
    db,
    "SELECT placeTypeId AS id FROM place_types WHERE factoryId = ? AND type = ? ORDER BY placeTypeId LIMIT 1",
    factoryId,
    base,
  );
}

/** A product whose two steps with materials are outsourced (外包喷涂's kind) and a slave step. */
function seedOutsourcedProduct(app: DevApp, db: Database, factoryId: number, createDate: string): number {
  const { products } = productTables(app);
  const t = routingTables(app);
  const unit = named(db, "uoms", "uomId", factoryId, "件");
  const made = products.insert({
    factoryId,
    productCategoryId: named(db, "product_categories", "productCategoryId", factoryId, "五金成品"),
    name: SEED_QUICK.outsourcedProduct,
    code: "KPWX-01",
    type: 2,
    status: 1,
    uomId: unit,
    placeId: named(db, "places", "placeId", factoryId, "A-03"),
    mode: 0,
    routingTaskStatus: 1,
    createDate,
  });
  // `sequence` fills both the order and the sequence of the step; `slave` goes in separately, 0
  // for the outsourced step and 1 for the other.
  const step = (name: string, wt: string, sequence: number, slave: number) =>
    seedStep(app, db, { factoryId, productId: made, name, wt, order: sequence, sequence }, slave, createDate);
  const tube = named(db, "products", "productId", factoryId, SEED_ROUTING.tube);
  // Both steps are stored while the array is built, before the first material line is written.
  // Each line then consumes the same tube to make the new product.
  for (const stepId of [step("快排外协喷涂", "外包喷涂", 1, 0), step("快排贴合", "包装", 2, 1)]) {
    insertLine(db, t.lines, {
      factoryId,
      routingTaskId: stepId,
      productId: made,
      fromProductId: tube,
      uomId: unit,
      quantity: 10_000,
      loss: 0,
      mark: 0,
      note: "",
      status: 0,
    });
  }
  return made;
}

/**
 * Seeds either the bench or the demo rows, never both in one run. Without the demo factory or its
 * seeded product it writes nothing, since all orders and efforts below hang on them.
 */
function seedQuick(app: DevApp, db: Database, bench: boolean): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const made = named(db, "products", "productId", factoryId, SEED_PRODUCTION.product);
  if (!made) return;
  const { places } = placeTables(app);
  const { workefforts, records, materials } = productionTables(app);
  const look = new Lookup(db, factoryId);
  const createDate = nowText();
  const unit = named(db, "uoms", "uomId", factoryId, "件");
  const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
  const worker = staffOfPhone(db, factoryId, DETAIL_WORKER_USER);
  const transit = placeOfBase(db, factoryId, 5);
  // `base` is the place type's `type` number, which typeOf turns into this factory's own
  // placeTypeId; a parent of 0 is passed for places at the top.
  const place = (name: string, parentPlaceId: number, base: number, fixedNames = "") =>
    places.insert(
      seedPlaceRow({
        factoryId,
        parentPlaceId,
        placeTypeId: typeOf(db, factoryId, base),
        name,
        fixedNames,
        createDate,
      }),
    );
  const sunday = sundayOf(new Date());
  // Days count from this week's Sunday, so at(2, 8) is Tuesday 08:00 and at(9, 8) is Tuesday 08:00
  // of next week.
  const at = (days: number, hours: number) => new Date(sunday.getTime() + days * 24 * HOUR + hours * HOUR);
  const planStart = new Date(Date.now() - 24 * HOUR);

  // Makes an order already in production (status 2), started 24 hours ago, with the transit place
  // standing in for all three of its places. The product is the demo one unless another is passed.
  const order = (name: string, units: number, productId = made) =>
    seedProductionOrder(
      app,
      look,
      { productId, units, uomId: unit, planStart, createDate },
      {
        name,
        assistantId: demo,
        placeId: transit,
        badPlaceId: transit,
        defectivePlaceId: transit,
        pickingMethod: 0,
        mode: 1,
        status: 2,
        actualStart: minute(planStart),
      },
    );
  // Finds the order's routing by the name of a step of the demo product. The cast hides a possible
  // undefined: the packing routing is checked for that further down, while the bending one is used
  // directly and must exist.
  const routingOf = (routings: Row[], step: string) =>
    routings.find((r) => Number(r.routingTaskId) === stepNamed(db, factoryId, made, step)) as Row;
  // `values` is spread last, so a caller can override any default, even the factory or the
  // assistant. No status is set here, so each call has to pass one. Returns the new effort's id,
  // which records are attached to.
  const effort = (routing: Row, station: number, values: Row) =>
    workefforts.insert({
      factoryId,
      classType: PRODUCTION_CLASS_TYPE,
      type: 0,
      name: "",
      operType: 0,
      productionId: routing.productionId,
      productionRoutingId: Number(routing.productionRoutingId),
      routingTaskId: Number(routing.routingTaskId),
      fromPlaceId: station,
      toPlaceId: station,
      uomId: unit,
      priority: 1,
      assistantId: demo,
      assistantName: "",
      planQuantity: 100_000,
      actualQuantity: 0,
      planStartDate: "",
      planFinishDate: "",
      actualStartDate: "",
      actualFinishDate: "",
      createDate,
      ...values,
    });
  // Starts from NEW_RECORD_SEED and lets `values` win. By default the work ran from three hours
  // ago to two hours ago.
  const record = (workeffortId: number, values: Row) =>
    records.insert({
      ...NEW_RECORD_SEED,
      factoryId,
      workeffortId,
      assistantId: demo,
      quantity: 20_000,
      deliverable: 20_000,
      interrupt: 0,
      startDate: minute(new Date(Date.now() - 3 * HOUR)),
      endDate: minute(new Date(Date.now() - 2 * HOUR)),
      createDate: minute(new Date(Date.now() - 2 * HOUR)),
      ...values,
    });

  if (bench) {
    const stationIds: number[] = [];
    // One transaction spares a commit for each of the thousands of inserts, and an exception rolls
    // all of them back. Nothing runs until `insert()` is called below.
    const insert = db.transaction(() => {
      for (let i = 1; i <= SEED_QUICK.benchStations; i++)
        stationIds.push(place(`压测工位${i}`, 0, 3, i % 3 === 0 ? "压测设备" : ""));
      const { routings } = order(SEED_QUICK.benchOrder, 1_000);
      const bend = routingOf(routings, SEED_PRODUCTION.bend);
      for (let i = 0; i < SEED_QUICK.benchEfforts; i++) {
        // Station and weekday both follow from `i`. The first station gets efforts 0, 200, 400,
        // 600 and 800, whose remainders by 7 are 0, 4, 1, 5 and 2, so its five bookings fall on
        // different days. Changing the bench counts can make them overlap.
        const station = stationIds[i % stationIds.length];
        const w = effort(bend, station, {
          status: WORKEFFORT_WORKING,
          planStartDate: minute(at(i % 7, 8)),
          planFinishDate: minute(at(i % 7, 12)),
          actualStartDate: minute(at(i % 7, 8)),
        });
        record(w, {});
        // The second record's quantity differs for each effort, from 10,000 to 10,999.
        record(w, { quantity: 10_000 + i });
      }
    });
    insert();
    return;
  }

  // The product argument is evaluated first, so its steps and material lines are stored before the
  // order is made from them.
  order(SEED_QUICK.outsourcedOrder, 5, seedOutsourcedProduct(app, db, factoryId, createDate));
  // The workshop comes first because its id is the parent of both stations.
  const workshop = place(SEED_QUICK.workshop, 0, 0);
  const one = place(SEED_QUICK.stations[0], workshop, 3, "数控折弯机");
  const two = place(SEED_QUICK.stations[1], workshop, 3, "");
  const { routings } = order(SEED_QUICK.order, 20);
  const bend = routingOf(routings, SEED_PRODUCTION.bend);
  const pack = routingOf(routings, SEED_PRODUCTION.pack);
  // 高振华 answers for the packing routing alone.
  if (pack && worker)
    db.prepare("UPDATE production_routings SET assistantId = ? WHERE productionRoutingId = ?").run(
      worker,
      pack.productionRoutingId,
    );

  // The materials of 折弯: one over-taken, one with more given back than taken.
  const lines = look.linesOf(Number(bend.routingTaskId));
  // Pairs of locked and received quantity, x 10,000: 300 units taken on the first line, and a net
  // 3 given back on the second, as returns count negative.
  const figures = [
    [0, 3_000_000],
    [0, -30_000],
  ];
  // The slice matches the two figures, so `figures[i]` stays in range; further lines get no row.
  // materialsJson pairs these rows with the lines by routingTaskProductId.
  lines.slice(0, 2).forEach((l, i) => {
    materials.insert({
      factoryId,
      productionRoutingId: bend.productionRoutingId,
      routingTaskProductId: l.routingTaskProductId,
      lockInventory: figures[i][0],
      receivedInventory: figures[i][1],
    });
  });

  // Efforts at every state: new ones booked this week and next, two at work (one with its actual end), ended.
  effort(bend, one, {
    status: WORKEFFORT_NEW,
    planStartDate: minute(at(2, 8)),
    planFinishDate: minute(at(2, 17)),
  });
  // Runs over two days, Wednesday 08:00 to Thursday 12:00.
  effort(bend, one, {
    status: WORKEFFORT_NEW,
    planStartDate: minute(at(3, 8)),
    planFinishDate: minute(at(4, 12)),
  });
  effort(bend, two, {
    status: WORKEFFORT_NEW,
    planStartDate: minute(at(9, 8)),
    planFinishDate: minute(at(9, 16)),
  });
  // The id is kept because the five records below belong to this effort. Their 20,000 each add up
  // to its actual 100,000, still 25,000 short of the plan.
  const working = effort(bend, one, {
    status: WORKEFFORT_WORKING,
    planStartDate: minute(at(1, 8)),
    planFinishDate: minute(at(5, 17)),
    actualStartDate: minute(planStart),
    planQuantity: 125_000,
    actualQuantity: 100_000,
  });
  // Falls back to the bending routing and the demo user when the packing routing or the worker is
  // not there.
  effort(pack ?? bend, two, {
    status: WORKEFFORT_WORKING,
    assistantId: worker || demo,
    planStartDate: minute(at(1, 9)),
    planFinishDate: minute(at(3, 9)),
    actualStartDate: minute(planStart),
    actualFinishDate: minute(new Date(Date.now() - HOUR)),
  });
  // Ended efforts keep empty planned dates; only the actual ones are filled.
  effort(bend, one, {
    status: WORKEFFORT_DONE,
    actualStartDate: minute(planStart),
    actualFinishDate: minute(planStart),
  });
  effort(bend, two, { status: WORKEFFORT_CANCELLED });
  // One of another factory's, which no call of this one's may reach.
  const other = factoryIdNamed(db, OTHER_FACTORY_NAME);
  // Only the factory differs: the effort still points at this factory's order and routing, so a
  // query by routing id alone would return it. The factoryId condition, as in
  // routingWorkeffortsJson, is what keeps it out.
  if (other) effort(bend, 0, { factoryId: other, status: WORKEFFORT_NEW });

  // Left with the defaults, this is the record still awaiting acceptance.
  record(working, {});
  record(working, {
    checkStatus: CHECK_REJECTED,
    checkNote: "尺寸超差",
    checkAssistantId: demo,
    checkDate: minute(planStart),
  });
  record(working, { checkStatus: CHECK_RESUBMITTED, checkNote: "毛刺", checkAssistantId: demo });
  // The checked quantity equals the default 20,000, so the record is accepted in full.
  record(working, {
    status: RECORD_ACCEPTED,
    checkStatus: 3,
    checkQuantity: 20_000,
    checkAssistantId: demo,
    checkDate: minute(planStart),
  });
  record(working, { status: RECORD_PRINTED, checkStatus: 3, checkQuantity: 20_000, checkAssistantId: demo });
}

export function registerQuickTablesSeed(app: DevApp): void {
  app.seed("production-quick-tables", (db) => seedQuick(app, db, false));
  // The bench seed has its own name and comes in addition to the demo rows, not in their place.
  if (app.settings.benchQuickTables)
    app.seed("production-quick-tables-bench", (db) => seedQuick(app, db, true));
}
