// The demo factory's routing of 支架 (with a product without one and a raw part outside it), its bill of
// materials, routing header and assets; and, behind the bench setting, one product of 300 steps and 2,000
// material lines six levels deep.
import type { Database } from "better-sqlite3";
import { accounts, createStaff, createUser } from "../../accounts";
import { type DevApp, nowText, type Row, sql } from "../../framework";
import { demoFactoryId } from "../factory";
import { SEED_FIXEDS } from "../fixed";
import { placeTables } from "../place";
import { productTables } from "./product_records";
import { insertLine, routingTables, STEP_IN_USE, STEP_STOPPED, SUPPLY_SPEC } from "./routing_records";

/** Names that flows and tests look up. */
export const SEED_ROUTING = {
  product: "支架",
  noRouting: "支架B",
  frame: "支架框",
  tube: "钢管",
  screw: "螺丝",
  scrap: "边角料",
  washer: "垫片",
  weld: "焊接",
  cut: "切割",
  welder: SEED_FIXEDS.welder,
  forklift: SEED_FIXEDS.forklift,
} as const;

/** The planner who may look at products and order production but not change routings or their status. */
export const ROUTING_VIEWER_USER = "13800000030";
export const ROUTING_VIEWER_CODES = ["productview", "productionmanage"];

export const BENCH_ROUTING_PRODUCT = "压测工艺产品";
export const BENCH_STEP_COUNT = 300;
export const BENCH_LINE_COUNT = 2_000;
/** Made products per level below the bench product (six levels with it). */
const BENCH_LEVELS = [1, 3, 9, 27, 81, 179];
const BENCH_RAW_COUNT = 200;

const R = SEED_ROUTING;

function idByName(
  db: Database,
  table: "uoms" | "places" | "worktypes" | "product_categories" | "positions" | "departments" | "fixeds",
  factoryId: number,
  name: string,
) {
  const key = {
    uoms: "uomId",
    places: "placeId",
    worktypes: "worktypeId",
    product_categories: "productCategoryId",
    positions: "positionId",
    departments: "departmentId",
    fixeds: "fixedId",
  }[table];
  const row = db
    .prepare(`SELECT ${key} AS id FROM ${table} WHERE factoryId = ? AND name = ? LIMIT 1`)
    .get(factoryId, name) as { id: number } | undefined;
  return row?.id ?? 0;
}

function seedDemoRouting(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const { products } = productTables(app);
  const t = routingTables(app);
  const supply = app.resource(SUPPLY_SPEC);
  const { stocks } = placeTables(app);
  const unit = idByName(db, "uoms", factoryId, "件");
  const place = idByName(db, "places", factoryId, "A-03");
  const category = (name: string) => idByName(db, "product_categories", factoryId, name);
  const createDate = nowText();
  // name, type, category, code, stock (x 10,000), purchasing (plain), in production (x 10,000)
  const seeds: [string, number, string, string, number, string, number][] = [
    [R.product, 4, "五金成品", "ZJ-100", 20_000, "0", 30_000],
    [R.noRouting, 4, "五金成品", "ZJ-200", 0, "0", 0],
    [R.frame, 1, "冲压件", "ZJK-01", 15_000, "0", 10_000],
    [R.tube, 0, "钢材原料", "GG-25", 125_000, "40", 0],
    [R.screw, 0, "五金成品", "LS-M6", 2_000_000, "500", 0],
    [R.scrap, 0, "钢材原料", "BJL-01", 0, "0", 0],
    [R.washer, 0, "五金成品", "DP-M6", 300_000, "0", 0],
  ];
  const ids = new Map<string, number>();
  for (const [name, type, cat, code, stock, purchasing, producting] of seeds) {
    const id = products.insert({
      factoryId,
      productCategoryId: category(cat),
      name,
      code,
      type,
      status: 1,
      uomId: unit,
      placeId: place,
      createDate,
    });
    ids.set(name, id);
    if (stock > 0 && place !== 0) {
      stocks.insert({ factoryId, placeId: place, productId: id, inventory: stock, validateInventory: stock });
    }
    supply.insert({ factoryId, productId: id, purchasing, producting });
  }
  const id = (name: string) => ids.get(name) as number;
  const step = (productId: number, name: string, worktype: string, status: number, more: Row = {}) =>
    t.steps.insert({
      factoryId,
      productId,
      worktypeId: idByName(db, "worktypes", factoryId, worktype),
      name,
      abbreviation: name,
      claim: "",
      timeConsuming: "60",
      taskOrder: 0,
      sequence: 1,
      price: 1_000_000,
      fine: 0,
      quantity: 10_000,
      packQuantity: 0,
      status,
      createDate,
      ...more,
    });
  const weld = step(id(R.product), R.weld, "焊接", STEP_STOPPED, { price: 2_500_000 });
  const cut = step(id(R.frame), R.cut, "冲压", STEP_IN_USE);
  const line = (stepId: number, consumer: string, material: string, quantity: number, loss = 0) =>
    insertLine(db, t.lines, {
      factoryId,
      routingTaskId: stepId,
      productId: id(consumer),
      fromProductId: id(material),
      uomId: unit,
      quantity,
      loss,
      mark: 0,
      note: "",
      status: 0,
    });
  line(weld, R.product, R.frame, 10_000);
  line(weld, R.product, R.screw, 40_000);
  // 1.2 tubes per frame with 5% loss.
  line(cut, R.frame, R.tube, 12_000, 50_000);
  t.byProducts.insert({
    factoryId,
    routingTaskId: weld,
    productId: id(R.scrap),
    quantity: 1_000,
    packQuantity: 0,
    status: 0,
  });
  // The asset module seeds the equipment.
  const welder = idByName(db, "fixeds", factoryId, R.welder);
  t.stepFixeds.insert({
    factoryId,
    routingTaskId: weld,
    productId: id(R.product),
    fixedId: welder,
    quantity: 1,
    uomId: unit,
    status: 0,
  });
  // 支架 has a stopped step: not ready; 支架框's only step is in use: ready.
  products.update(id(R.frame), { routingTaskStatus: 1 });
  for (const [child, status] of [
    [R.tube, 0],
    [R.frame, 0],
    [R.screw, 1],
  ] as const) {
    t.assocs.insert({ factoryId, productId: id(R.product), fromProductId: id(child), status, createDate });
  }
  // A header at 1 is still being set up (its detail offers the changes); one at 0 is released, the one the
  // routing picker offers. No call releases a header yet.
  t.routings.insert({
    factoryId,
    productId: id(R.product),
    name: `${R.product}流程`,
    type: 0,
    status: 1,
    createDate,
  });
  t.routings.insert({
    factoryId,
    productId: id(R.product),
    name: `${R.product}定型流程`,
    type: 1,
    status: 0,
    createDate,
  });
}

function seedRoutingViewer(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const { users, assistants } = accounts(app);
  const createDate = nowText();
  const existing = users.selectOne(sql`screenName = ${ROUTING_VIEWER_USER}`);
  const userId = existing
    ? Number(existing.userId)
    : createUser(app, {
        screenName: ROUTING_VIEWER_USER,
        password: app.settings.demoPassword,
        firstName: "吴海涛",
        createDate,
      });
  if (assistants.selectOne(sql`userId = ${userId} AND factoryId = ${factoryId}`)) return;
  createStaff(
    app,
    {
      factoryId,
      userId,
      name: "吴海涛",
      status: 0,
      createDate,
      joinDate: "2023-03-15",
      positionId: idByName(db, "positions", factoryId, "车间主任"),
      departmentId: idByName(db, "departments", factoryId, "生产部"),
    },
    ROUTING_VIEWER_CODES,
  );
}

/** A tree of made products, each used by one line of its parent's step, with raw materials on every step. */
function seedBenchRouting(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const { products } = productTables(app);
  const t = routingTables(app);
  const unit = idByName(db, "uoms", factoryId, "件");
  const worktypeId = idByName(db, "worktypes", factoryId, "冲压");
  const createDate = nowText();
  const product = (name: string, type: number) =>
    products.insert({ factoryId, name, code: name, type, status: 1, uomId: unit, createDate });
  const raws = Array.from({ length: BENCH_RAW_COUNT }, (_, i) => product(`压测原料${i + 1}`, 0));
  const levels: number[][] = BENCH_LEVELS.map((count, level) =>
    Array.from({ length: count }, (_, i) =>
      product(level === 0 ? BENCH_ROUTING_PRODUCT : `压测半成品${level}-${i + 1}`, level === 0 ? 4 : 1),
    ),
  );
  const stepOf = new Map<number, number>();
  for (const made of levels.flat()) {
    stepOf.set(
      made,
      t.steps.insert({
        factoryId,
        productId: made,
        worktypeId,
        name: "压测工序",
        abbreviation: "压测",
        timeConsuming: "30",
        sequence: 1,
        quantity: 10_000,
        status: STEP_STOPPED,
        createDate,
      }),
    );
  }
  let lines = 0;
  const line = (stepId: number, consumer: number, material: number) => {
    insertLine(db, t.lines, {
      factoryId,
      routingTaskId: stepId,
      productId: consumer,
      fromProductId: material,
      uomId: unit,
      quantity: 10_000,
      status: 0,
    });
    lines += 1;
  };
  // Children of level k are dealt round the products of level k - 1.
  for (let level = 1; level < levels.length; level++) {
    levels[level].forEach((child, i) => {
      const parent = levels[level - 1][i % levels[level - 1].length];
      line(stepOf.get(parent) as number, parent, child);
    });
  }
  // The bench product's own step takes one line of every raw material (a node of that many children); the other
  // steps share the rest.
  const [top, ...others] = levels.flat();
  for (const raw of raws) line(stepOf.get(top) as number, top, raw);
  const rawPerStep = Math.floor((BENCH_LINE_COUNT - lines) / others.length);
  let extra = BENCH_LINE_COUNT - lines - rawPerStep * others.length;
  others.forEach((p, i) => {
    const n = rawPerStep + (extra > 0 ? 1 : 0);
    if (extra > 0) extra -= 1;
    for (let k = 0; k < n; k++) line(stepOf.get(p) as number, p, raws[(i + k) % raws.length]);
  });
}

export function registerRoutingSeeds(app: DevApp): void {
  app.seed("routing-demo", (db) => seedDemoRouting(app, db));
  app.seed("routing-viewer", (db) => seedRoutingViewer(app, db));
  // The bench's own service only.
  if (app.settings.benchRoutings) {
    app.seed("routing-bench", (db) => seedBenchRouting(app, db));
  }
}
