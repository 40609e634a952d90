// The demo factory's production orders: about forty over every status, made automatically for order lines and
// by hand, with routings carrying new, working and finished work efforts, recorded and accepted records,
// picked materials, equipment, an outsourced step with its processing line and delivered goods; the product
// 喷涂支架 whose routing they follow; a user who may only look at production, responsible for two orders; and
// one order of another factory.
import type { Database } from "better-sqlite3";
import { mulDivScaled, QUANTITY_DIGITS, toScaled } from "../../../src/util/decimal";
import { createStaff, createUser, staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { factoryIdNamed, OTHER_FACTORY_NAME } from "../affairs";
import { demoFactoryId } from "../factory";
import { insertLine, Lookup, productTables, routingTables, SEED_ROUTING, STEP_IN_USE } from "../product";
import { PRODUCTION_CLASS_TYPE, RECORD_NEW } from "../workeffort";
import { insertProduction, stepsUnder } from "./production_records";
import { productionTables } from "./production_tables";

/** Names that flows and tests look up. */
export const SEED_PRODUCTION = {
  /** The routed product: 折弯 (from 支架框 and 钢管), 外包喷涂 (outsourced), 包装 (with 支架护角). */
  product: "喷涂支架",
  /** A material whose only step is a slave step. */
  slaveOnly: "支架护角",
  bend: "折弯",
  spray: "外包喷涂",
  pack: "包装",
  corner: "护角贴合",
  /** Order names of the orders flows pick. */
  ownConfirm: "演示待确认生产单",
  ownExecute: "演示待执行生产单",
  ownRunning: "演示生产中生产单",
  outsourced: "外包喷涂生产单",
  viewerOwn: "查看员负责生产单",
  other: "瑞丰鞋业生产单",
} as const;

/** The user who holds only "productionview" in the demo factory and is responsible for two orders. */
export const PRODUCTION_VIEWER_USER = "13800000008";
export const PRODUCTION_VIEWER_NAME = "苏明远";
export const PRODUCTION_SEED_COUNT = 40;

// Helpers the production seeds share.
export const HOUR = 3600_000;
export const minute = (d: Date) => nowText(d).slice(0, 16);

export function idBy(db: Database, q: string, ...params: unknown[]): number {
  const row = db.prepare(q).get(...params) as { id: number } | undefined;
  return row?.id ?? 0;
}

export const named = (db: Database, table: string, key: string, factoryId: number, name: string) =>
  idBy(db, `SELECT ${key} AS id FROM ${table} WHERE factoryId = ? AND name = ? LIMIT 1`, factoryId, name);

/** The product's routing step of this name in the factory (0 for none). */
export const stepNamed = (db: Database, factoryId: number, productId: number, name: string) =>
  idBy(
    db,
    "SELECT routingTaskId AS id FROM product_routing_steps WHERE factoryId = ? AND productId = ? AND name = ?",
    factoryId,
    productId,
    name,
  );

/**
 * A routing step of a seeded product, of a work type named `wt`: half an hour, 0.8 a piece, in use; only the
 * product, name, order and slave mark tell the seeds' steps apart.
 */
export function seedStep(
  app: DevApp,
  db: Database,
  step: { factoryId: number; productId: number; name: string; wt: string; order: number; sequence: number },
  slave: number,
  createDate: string,
): number {
  const { factoryId, productId, name, wt, order, sequence } = step;
  return routingTables(app).steps.insert({
    factoryId,
    productId,
    worktypeId: named(db, "worktypes", "worktypeId", factoryId, wt),
    operType: idBy(
      db,
      "SELECT operType AS id FROM worktypes WHERE factoryId = ? AND name = ?",
      factoryId,
      wt,
    ),
    name,
    abbreviation: name,
    claim: "",
    timeConsuming: "30",
    taskOrder: order,
    sequence,
    price: 800_000,
    fine: 0,
    quantity: 10_000,
    packQuantity: 0,
    slave,
    status: STEP_IN_USE,
    createDate,
  });
}

/** A seeded place's row: an open, non-main place whose gender is unset (2); the fields given name it. */
export const seedPlaceRow = (fields: {
  factoryId: number;
  parentPlaceId: number;
  placeTypeId: number;
  name: string;
  fixedNames: string;
  createDate: string;
}): Row => {
  const { fixedNames, createDate, ...place } = fields;
  return { ...place, address: "", gender: 2, status: 0, main: 0, mainPlaceId: 0, fixedNames, createDate };
};

/** The first place of a base type in the factory. */
export const placeOfBase = (db: Database, factoryId: number, base: number) =>
  idBy(
    db,
    `SELECT p.placeId AS id FROM places p JOIN place_types t ON t.placeTypeId = p.placeTypeId
      WHERE p.factoryId = ? AND t.type = ? ORDER BY p.placeId LIMIT 1`,
    factoryId,
    base,
  );

/**
 * A seeded order of `units` of its product, planned for three days from `planStart`, with a routing for each of
 * the product's steps in use: its id and routings in sequence. `values` give the rest (places, staff, status ...).
 */
export function seedProductionOrder(
  app: DevApp,
  look: Lookup,
  order: { productId: number; units: number; uomId: number; planStart: Date; createDate: string },
  values: Row,
): { id: number; routings: Row[] } {
  const { productId, units, uomId, planStart } = order;
  const quantity = units * 10_000;
  const id = insertProduction(
    app,
    {
      factoryId: look.factoryId,
      productId,
      type: 1,
      defectiveBadDisposeMode: 0,
      quantity,
      uomId,
      note: "",
      demand: "",
      planStart: minute(planStart),
      planEnd: minute(new Date(planStart.getTime() + 72 * HOUR)),
      ...values,
    },
    stepsUnder(look, productId, quantity),
    order.createDate,
  );
  const routings = app.db
    .prepare("SELECT * FROM production_routings WHERE productionId = ? ORDER BY sequence")
    .all(id) as Row[];
  return { id, routings };
}

/** A work record as its worker first writes it: of no by-product, at no place, nothing checked, no note. */
export const NEW_RECORD_SEED = {
  classPK: 0,
  productId: 0,
  placeId: 0,
  weight: "0",
  checkQuantity: 0,
  badQuantity: 0,
  defectiveQuantity: 0,
  status: RECORD_NEW,
  checkStatus: 0,
  checkAssistantId: 0,
  checkDate: "",
  checkNote: "",
  note: "",
};

/** A new user with the demo password, made active staff of the factory with the given codes. */
export function seedPerson(
  app: DevApp,
  factoryId: number,
  who: { phone: string; name: string; position: string; department: string; joinDate: string },
  codes: string[],
  createDate = nowText(),
): number {
  const db = app.db;
  return createStaff(
    app,
    {
      factoryId,
      userId: createUser(app, {
        screenName: who.phone,
        password: app.settings.demoPassword,
        firstName: who.name,
        createDate,
      }),
      name: who.name,
      status: 0,
      createDate,
      joinDate: who.joinDate,
      positionId: named(db, "positions", "positionId", factoryId, who.position),
      departmentId: named(db, "departments", "departmentId", factoryId, who.department),
    },
    codes,
  );
}

/** 喷涂支架 and 支架护角 with their steps, lines and equipment. */
function seedRoutedProduct(app: DevApp, db: Database, factoryId: number, createDate: string): number {
  const { products } = productTables(app);
  const t = routingTables(app);
  const unit = named(db, "uoms", "uomId", factoryId, "件");
  const category = named(db, "product_categories", "productCategoryId", factoryId, "五金成品");
  const place = named(db, "places", "placeId", factoryId, "A-03");
  const product = (name: string, type: number, code: string) =>
    products.insert({
      factoryId,
      productCategoryId: category,
      name,
      code,
      type,
      status: 1,
      uomId: unit,
      placeId: place,
      mode: 0,
      routingTaskStatus: 1,
      createDate,
    });
  const made = product(SEED_PRODUCTION.product, 2, "PTZJ-01");
  const corner = product(SEED_PRODUCTION.slaveOnly, 1, "ZJHJ-01");
  const step = (productId: number, name: string, wt: string, order: number, sequence: number, slave = 0) =>
    seedStep(app, db, { factoryId, productId, name, wt, order, sequence }, slave, createDate);
  const bend = step(made, SEED_PRODUCTION.bend, "折弯", 1, 1);
  step(made, SEED_PRODUCTION.spray, "外包喷涂", 2, 2);
  const pack = step(made, SEED_PRODUCTION.pack, "包装", 3, 3);
  step(corner, SEED_PRODUCTION.corner, "包装", 0, 1, 1);
  const productId = (name: string) => named(db, "products", "productId", factoryId, name);
  const line = (stepId: number, material: number, quantity: number, loss = 0, note = "") =>
    insertLine(db, t.lines, {
      factoryId,
      routingTaskId: stepId,
      productId: made,
      fromProductId: material,
      uomId: unit,
      quantity,
      loss,
      mark: 0,
      note,
      status: 0,
    });
  line(bend, productId(SEED_ROUTING.frame), 10_000, 0, "整件折弯");
  line(bend, productId(SEED_ROUTING.tube), 25_000, 50_000, "含 5% 损耗");
  line(pack, corner, 40_000);
  const welder = named(db, "fixeds", "fixedId", factoryId, SEED_ROUTING.welder);
  if (welder) {
    t.stepFixeds.insert({
      factoryId,
      routingTaskId: bend,
      productId: made,
      fixedId: welder,
      quantity: 2,
      uomId: unit,
      note: "双工位",
    });
  }
  return made;
}

interface Plan {
  name: string;
  status: number;
  type: number;
  product: "routed" | "frame" | "plain";
  staff: "demo" | "manager" | "viewer" | "worker";
  units: number;
  line?: boolean;
  picking?: number;
  note?: string;
}

const STATUS_NAMES = ["计划", "确认", "生产", "完成", "取消", "作废"];

/** Forty orders: the named ones flows use, then the rest spread over every status and kind. */
function plans(): Plan[] {
  const P = SEED_PRODUCTION;
  const named: Plan[] = [
    { name: P.ownConfirm, status: 0, type: 1, product: "routed", staff: "demo", units: 12.5 },
    { name: P.ownExecute, status: 1, type: 1, product: "routed", staff: "demo", units: 40, picking: 0 },
    { name: P.ownRunning, status: 2, type: 0, product: "routed", staff: "demo", units: 60, line: true },
    { name: P.outsourced, status: 2, type: 1, product: "routed", staff: "manager", units: 25, picking: 1 },
    { name: P.viewerOwn, status: 0, type: 1, product: "frame", staff: "viewer", units: 8 },
    {
      name: `${P.viewerOwn}2`,
      status: 2,
      type: 0,
      product: "routed",
      staff: "viewer",
      units: 16,
      line: true,
    },
  ];
  const rest: Plan[] = [];
  const products: Plan["product"][] = ["routed", "frame", "plain"];
  const staff: Plan["staff"][] = ["demo", "manager", "worker", "manager"];
  for (let i = 0; rest.length < PRODUCTION_SEED_COUNT - named.length; i++) {
    const status = i % 6;
    const type = i % 4 === 0 ? 0 : 1;
    rest.push({
      name: `${STATUS_NAMES[status]}${type === 0 ? "自动" : "手工"}生产单-${i + 1}`,
      status,
      type,
      product: products[i % 3],
      staff: staff[i % 4],
      units: 10 + i * 5,
      line: type === 0 || i % 5 === 1,
      picking: i % 2,
      note: i % 5 === 0 ? "加急" : "",
    });
  }
  return [...named, ...rest];
}

function seedDemoProductions(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const now = Date.now();
  const today = new Date(now);
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const createDate = nowText();
  const routed = seedRoutedProduct(app, db, factoryId, createDate);
  const staffOf = (phone: string) => staffOfPhone(db, factoryId, phone);
  const viewer = seedPerson(
    app,
    factoryId,
    {
      phone: PRODUCTION_VIEWER_USER,
      name: PRODUCTION_VIEWER_NAME,
      position: "车间主任",
      department: "生产部",
      joinDate: "2023-03-15",
    },
    ["productionview"],
    createDate,
  );
  const people = {
    demo: staffOf(app.settings.demoUser),
    manager: staffOf("13800000004"),
    worker: staffOf("13800000010"),
    viewer,
  };
  const workers = [staffOf("13800000010"), staffOf("13800000011"), staffOf("13800000012")];
  const products = {
    routed,
    frame: named(db, "products", "productId", factoryId, SEED_ROUTING.product),
    plain: named(db, "products", "productId", factoryId, "不锈钢门吸"),
  };
  const transit = placeOfBase(db, factoryId, 5);
  const scrap = placeOfBase(db, factoryId, 10) || transit;
  const defective = placeOfBase(db, factoryId, 9);
  const lines = db
    .prepare(
      `SELECT l.orderItemId, l.orderId FROM order_items l JOIN orders o ON o.orderId = l.orderId
        WHERE l.factoryId = ? AND o.type = 0 ORDER BY l.orderItemId LIMIT 40`,
    )
    .all(factoryId) as { orderItemId: number; orderId: number }[];
  const processingLine = idBy(
    db,
    `SELECT l.orderItemId AS id FROM order_items l JOIN orders o ON o.orderId = l.orderId
      WHERE l.factoryId = ? AND o.type = 2 ORDER BY l.orderItemId LIMIT 1`,
    factoryId,
  );
  const look = new Lookup(db, factoryId);
  const { productions, workefforts, records, materials, deliveries, refs } = productionTables(app);
  const unitOf = (productId: number) =>
    idBy(db, "SELECT uomId AS id FROM products WHERE productId = ?", productId);
  const routingsOf = (productionId: number) =>
    db
      .prepare("SELECT * FROM production_routings WHERE productionId = ? ORDER BY sequence")
      .all(productionId) as Row[];

  plans().forEach((plan, i) => {
    // Orders are dated from an hour back to a few days back; none of their work is planned for today, which the
    // factory dashboard counts on its own.
    const at = new Date(now - (i + 1) * 2 * HOUR);
    const productId = products[plan.product];
    const quantity = Number(toScaled(plan.units, QUANTITY_DIGITS));
    const line = plan.line ? lines[i % Math.max(lines.length, 1)] : undefined;
    const planStart = new Date(startOfToday - 26 * HOUR - i * HOUR);
    const values: Row = {
      factoryId,
      productId,
      name: plan.name,
      assistantId: people[plan.staff],
      placeId: transit,
      defectivePlaceId: i % 3 === 0 ? 0 : defective,
      badPlaceId: scrap,
      type: plan.type,
      pickingMethod: plan.picking ?? 0,
      defectiveBadDisposeMode: i % 2,
      mode: plan.product === "routed" ? 0 : 1,
      quantity,
      uomId: unitOf(productId),
      note: plan.note ?? "",
      planStart: minute(planStart),
      planEnd: minute(new Date(planStart.getTime() + 48 * HOUR)),
      status: plan.status,
      orderId: line?.orderId ?? 0,
      orderItemId: line?.orderItemId ?? 0,
      classPK: line?.orderItemId ?? 0,
      actualStart: plan.status >= 2 && plan.status !== 4 ? minute(planStart) : "",
      actualEnd: plan.status === 3 ? minute(new Date(planStart.getTime() + 20 * HOUR)) : "",
    };
    const id = insertProduction(app, values, stepsUnder(look, productId, quantity), nowText(at));
    if (plan.status < 1 || plan.status > 3) return;
    routingsOf(id).forEach((routing, r) => {
      const step = look
        .index()
        .stepsByProduct.get(Number(routing.productId))
        ?.find((s) => Number(s.routingTaskId) === Number(routing.routingTaskId));
      const effort = (status: number, k: number, started: boolean, finished: boolean) => {
        const begin = new Date(planStart.getTime() + (r * 3 + k) * HOUR);
        return workefforts.insert({
          factoryId,
          assistantId: workers[(r + k) % workers.length],
          classType: PRODUCTION_CLASS_TYPE,
          type: 0,
          status,
          name: `${plan.name}-${String(step?.name ?? "")}`,
          planQuantity: Number(routing.quantity),
          actualQuantity: finished ? Number(routing.quantity) : 0,
          planStartDate: nowText(begin),
          planFinishDate: nowText(new Date(begin.getTime() + 8 * HOUR)),
          actualStartDate: started ? minute(begin) : "",
          actualFinishDate: finished ? minute(new Date(begin.getTime() + 6 * HOUR)) : "",
          createDate: nowText(at),
          productionId: id,
          productionRoutingId: Number(routing.productionRoutingId),
          routingTaskId: Number(routing.routingTaskId),
          operType: Number(step?.operType ?? 0),
          fromPlaceId: transit,
          toPlaceId: r % 2 === 0 ? transit : scrap,
          uomId: unitOf(Number(routing.productId)),
          // What the factory dashboard shows of a work order.
          productName: String(look.product(Number(routing.productId))?.name ?? ""),
          productCode: String(look.product(Number(routing.productId))?.code ?? ""),
          orderId: String(line?.orderId ?? ""),
        });
      };
      const record = (workeffortId: number, k: number, accepted: boolean) =>
        records.insert({
          factoryId,
          workeffortId,
          assistantId: workers[k % workers.length],
          productId: Number(routing.productId),
          placeId: transit,
          quantity: 5_000 * (k + 2),
          checkQuantity: accepted ? 5_000 * (k + 2) - 2_500 : 0,
          badQuantity: accepted ? 2_500 : 0,
          status: accepted ? 1 : 0,
          checkAssistantId: accepted ? people.manager : 0,
          checkDate: accepted ? minute(new Date(planStart.getTime() + 10 * HOUR)) : "",
          createDate: nowText(at),
        });
      if (plan.status === 1) {
        effort(0, 0, false, false);
        return;
      }
      // Being produced: a new, a working (recorded) and a finished (accepted) work effort; finished orders
      // only finished ones.
      if (plan.status === 2) {
        effort(0, 0, false, false);
        record(effort(1, 1, true, false), 0, false);
      }
      const finished = effort(3, 2, true, true);
      record(finished, 1, true);
      record(finished, 2, plan.status === 3);
      for (const l of look.linesOf(Number(routing.routingTaskId))) {
        materials.insert({
          factoryId,
          productionRoutingId: routing.productionRoutingId,
          routingTaskProductId: l.routingTaskProductId,
          lockInventory: Number(l.quantity) * 2,
          // A return shows as a negative pick.
          receivedInventory: (r % 2 === 0 ? 1 : -1) * Number(l.quantity),
        });
      }
      deliveries.insert({
        factoryId,
        productionRoutingId: routing.productionRoutingId,
        productId: Number(routing.productId),
        placeId: transit,
        deliverQuantity: Number(mulDivScaled(Number(routing.quantity), 1, 2)),
        quantity: Number(mulDivScaled(Number(routing.quantity), 1, 4)),
        createDate: nowText(at),
      });
      if (plan.name === SEED_PRODUCTION.outsourced && Number(step?.operType) === 7 && processingLine) {
        refs.insert({
          factoryId,
          orderItemId: processingLine,
          productionRoutingId: String(routing.productionRoutingId),
          loss: "0",
        });
      }
    });
  });

  // Another factory's order, out of the demo factory's reach.
  const other = factoryIdNamed(db, OTHER_FACTORY_NAME);
  if (other !== undefined) {
    productions.insert({
      factoryId: other,
      name: SEED_PRODUCTION.other,
      assistantId: idBy(db, "SELECT assistantId AS id FROM assistants WHERE factoryId = ? LIMIT 1", other),
      type: 1,
      quantity: 100_000,
      status: 0,
      createDate,
    });
  }
}

export function registerProductionSeed(app: DevApp): void {
  app.seed("production-demo", (db) => seedDemoProductions(app, db));
  registerProductionBench(app);
}

export const BENCH_PRODUCTION_COUNT = 10_000;
export const BENCH_PRODUCTION_PRODUCT = "压测生产产品";
/** Steps of the bench product: the own list's cards of eight routings. */
export const BENCH_STEP_COUNT = 8;
/** The bench orders the demo user is responsible for (the own list's cards). */
export const BENCH_OWN_COUNT = 20;

/** The bench setting, until the settings carry it under this name. */
export const benchProductionsOn = (app: DevApp): boolean => app.settings.benchProductions;

/**
 * The bench seeds' inserts: a routing of an order (routing 0, the step's product), a working work effort on it
 * (planned and started on one fixed day), a new record of that work.
 */
export function benchStatements(db: Database) {
  return {
    routing: db.prepare(
      `INSERT INTO production_routings (factoryId, productionId, routingTaskId, productId, sequence, quantity,
         planQuantity, status, assistantId, createDate) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    ),
    effort: db.prepare(
      `INSERT INTO workefforts (factoryId, assistantId, classType, status, name, planQuantity, planStartDate,
         planFinishDate, createDate, productionId, productionRoutingId, routingTaskId, fromPlaceId, toPlaceId, uomId,
         actualStartDate) VALUES (?, ?, 2, 1, ?, ?, '2026-01-05 08:00:00', '2026-01-05 17:00:00', ?, ?, ?, ?, ?, ?, ?,
         '2026-01-05 08:00')`,
    ),
    record: db.prepare(
      "INSERT INTO workeffort_records (factoryId, workeffortId, assistantId, productId, quantity, status, createDate) VALUES (?, ?, ?, ?, ?, 0, ?)",
    ),
  };
}

/**
 * 10,000 more orders of the demo factory over every status and both kinds, each with the eight routings of
 * 压测生产产品; the demo user is responsible for twenty of status 2, each routing with a work effort and a record.
 */
function seedProductionBench(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const createDate = nowText();
  const { products } = productTables(app);
  const t = routingTables(app);
  const unit = named(db, "uoms", "uomId", factoryId, "件");
  const worktypeId = named(db, "worktypes", "worktypeId", factoryId, "冲压");
  const productId = products.insert({
    factoryId,
    productCategoryId: named(db, "product_categories", "productCategoryId", factoryId, "五金成品"),
    name: BENCH_PRODUCTION_PRODUCT,
    code: "YC-SC-01",
    type: 2,
    status: 1,
    uomId: unit,
    mode: 0,
    routingTaskStatus: 1,
    createDate,
  });
  const steps: number[] = [];
  for (let s = 0; s < BENCH_STEP_COUNT; s++) {
    steps.push(
      t.steps.insert({
        factoryId,
        productId,
        worktypeId,
        name: `压测工序${s + 1}`,
        abbreviation: `工序${s + 1}`,
        taskOrder: s === 0 ? 1 : s === BENCH_STEP_COUNT - 1 ? 3 : 2,
        sequence: s + 1,
        quantity: 10_000,
        status: STEP_IN_USE,
        createDate,
      }),
    );
  }
  const staff = (phone: string) => staffOfPhone(db, factoryId, phone);
  const demo = staff(app.settings.demoUser);
  const others = [staff("13800000004"), staff("13800000010"), staff("13800000011")];
  const transit = placeOfBase(db, factoryId, 5);
  const scrap = placeOfBase(db, factoryId, 10) || transit;
  const order = db.prepare(
    `INSERT INTO productions (factoryId, productId, name, assistantId, placeId, badPlaceId, type, pickingMethod, mode,
       quantity, uomId, note, status, createDate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
  );
  const { routing, effort, record } = benchStatements(db);
  const base = new Date(2026, 0, 1).getTime();
  for (let i = 0; i < BENCH_PRODUCTION_COUNT; i++) {
    const own = i < BENCH_OWN_COUNT;
    const status = own ? 2 : i % 6;
    const quantity = 10_000 * (1 + (i % 500));
    const at = nowText(new Date(base + i * 60_000));
    const id = Number(
      order.run(
        factoryId,
        productId,
        `压测生产单-${i + 1}`,
        own ? demo : others[i % others.length],
        transit,
        scrap,
        // Not tied to the status, so every status tab holds bench orders of both kinds.
        Math.floor(i / 6) % 3 === 0 ? 0 : 1,
        i % 2,
        quantity,
        unit,
        i % 7 === 0 ? "压测备注" : "",
        status,
        at,
      ).lastInsertRowid,
    );
    steps.forEach((stepId, s) => {
      const routingId = Number(
        routing.run(factoryId, id, stepId, productId, s + 1, quantity, quantity, own ? demo : 0, at)
          .lastInsertRowid,
      );
      if (!own) return;
      const effortId = Number(
        effort.run(
          factoryId,
          others[s % others.length],
          `压测生产单-${i + 1}`,
          quantity,
          at,
          id,
          routingId,
          stepId,
          transit,
          transit,
          unit,
        ).lastInsertRowid,
      );
      record.run(factoryId, effortId, others[s % others.length], productId, 10_000, at);
    });
  }
}

export function registerProductionBench(app: DevApp): void {
  if (benchProductionsOn(app)) app.seed("production-bench", (db) => seedProductionBench(app, db));
}
