// The quick board's seed: the running manual-picking order already holds every kind of row (auxiliary work at 新建
// and 工作, work at every state, records of every check, by-products, materials picked and returned, equipment,
// an outsourced and a slave step); this makes the records' worker responsible for its outsourced step, with a new
// work effort there to plan and a working one whose actual end is set. The bench seed
// (TESSARO_BENCH_BOARD=1) adds 300 orders in production of one product, 6,000 board rows.

import type { Database } from "better-sqlite3";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { demoFactoryId } from "../factory";
import { insertLine, routingTables, STEP_IN_USE } from "../product";
import { PRODUCTION_CLASS_TYPE, WORKEFFORT_SPEC } from "../workeffort";
import { SEED_DETAIL } from "./production_detail_seed";
import { benchStatements, named, placeOfBase } from "./production_seed";

export const SEED_QUICK = {
  /** The records' worker (孙志强): responsible for the running order's outsourced step only. */
  stepUser: "13800000033",
  step: "外包喷涂",
  /** A new work effort on that step, another's, its plan to be moved. */
  planned: "外包喷涂排程",
  /** A working work effort of that step whose actual end is already entered: its "完成" asks the question. */
  ended: "外包喷涂待完成工单",
  benchProduct: "看板压测产品",
  benchOrders: 300,
  benchSteps: 3,
  benchWork: 2,
} as const;

function seedQuick(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const order = db
    .prepare("SELECT * FROM productions WHERE factoryId = ? AND name = ?")
    .get(factoryId, SEED_DETAIL.manual) as Row | undefined;
  const stepUser = staffOfPhone(db, factoryId, SEED_QUICK.stepUser);
  const worker = staffOfPhone(db, factoryId, "13800000031");
  if (!order || !stepUser || !worker) return;
  const routingOf = (step: string) =>
    db
      .prepare(
        `SELECT r.* FROM production_routings r JOIN product_routing_steps s ON s.routingTaskId = r.routingTaskId
          WHERE r.productionId = ? AND s.name = ? LIMIT 1`,
      )
      .get(Number(order.productionId), step) as Row | undefined;
  const outsourced = routingOf(SEED_QUICK.step);
  const workefforts = app.resource(WORKEFFORT_SPEC);
  const now = new Date();
  const at = (hours: number) => nowText(new Date(now.getTime() + hours * 3600_000)).slice(0, 16);
  const work = (routing: Row, values: Row) =>
    workefforts.insert({
      factoryId,
      classType: PRODUCTION_CLASS_TYPE,
      productionId: Number(order.productionId),
      productionRoutingId: Number(routing.productionRoutingId),
      routingTaskId: Number(routing.routingTaskId),
      planQuantity: 50_000,
      createDate: nowText(now),
      ...values,
    });
  if (outsourced) {
    db.prepare("UPDATE production_routings SET assistantId = ? WHERE productionRoutingId = ?").run(
      stepUser,
      Number(outsourced.productionRoutingId),
    );
    work(outsourced, {
      name: SEED_QUICK.planned,
      assistantId: worker,
      status: 0,
      planStartDate: at(24),
      planFinishDate: at(32),
    });
  }
  if (outsourced) {
    work(outsourced, {
      name: SEED_QUICK.ended,
      assistantId: worker,
      status: 1,
      planStartDate: at(-8),
      planFinishDate: at(-1),
      actualStartDate: at(-7),
      actualFinishDate: at(-2),
    });
  }
}

/** 300 orders in production of a three-step product (one material on the first); each step with two working work
 * efforts of one record: 20 board rows an order. */
function seedBoardBench(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const createDate = nowText();
  const t = routingTables(app);
  const unit = named(db, "uoms", "uomId", factoryId, "件");
  const worktypeId = named(db, "worktypes", "worktypeId", factoryId, "冲压");
  const productId = Number(
    db
      .prepare(
        `INSERT INTO products (factoryId, productCategoryId, name, code, type, status, uomId, mode, routingTaskStatus,
          createDate) VALUES (?, ?, ?, 'KB-YC-01', 2, 1, ?, 0, 1, ?)`,
      )
      .run(
        factoryId,
        named(db, "product_categories", "productCategoryId", factoryId, "五金成品"),
        SEED_QUICK.benchProduct,
        unit,
        createDate,
      ).lastInsertRowid,
  );
  const steps: number[] = [];
  for (let s = 0; s < SEED_QUICK.benchSteps; s++) {
    steps.push(
      t.steps.insert({
        factoryId,
        productId,
        worktypeId,
        name: `看板工序${s + 1}`,
        abbreviation: `看板${s + 1}`,
        taskOrder: s === 0 ? 1 : s === SEED_QUICK.benchSteps - 1 ? 3 : 2,
        sequence: s + 1,
        quantity: 10_000,
        status: STEP_IN_USE,
        createDate,
      }),
    );
  }
  // The first step takes one material, so each order comes to 20 rows.
  insertLine(db, t.lines, {
    factoryId,
    routingTaskId: steps[0],
    productId,
    fromProductId: named(db, "products", "productId", factoryId, "钢管"),
    uomId: unit,
    quantity: 10_000,
    loss: 0,
    mark: 0,
    note: "",
    status: 0,
  });
  const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
  const worker = staffOfPhone(db, factoryId, "13800000031") || demo;
  const transit = placeOfBase(db, factoryId, 5);
  const scrap = placeOfBase(db, factoryId, 10) || transit;
  const order = db.prepare(
    `INSERT INTO productions (factoryId, productId, name, assistantId, placeId, badPlaceId, type, pickingMethod, mode,
       quantity, uomId, note, demand, status, createDate) VALUES (?, ?, ?, ?, ?, ?, 1, 1, 0, ?, ?, ?, ?, 2, ?)`,
  );
  const { routing, effort, record } = benchStatements(db);
  const base = new Date(2026, 0, 1).getTime();
  for (let i = 0; i < SEED_QUICK.benchOrders; i++) {
    const quantity = 10_000 * (1 + (i % 500));
    const at = nowText(new Date(base + i * 60_000));
    const name = `看板压测生产单-${i + 1}`;
    const id = Number(
      order.run(factoryId, productId, name, demo, transit, scrap, quantity, unit, "压测备注", "压测需求", at)
        .lastInsertRowid,
    );
    steps.forEach((stepId, s) => {
      const routingId = Number(
        routing.run(factoryId, id, stepId, productId, s + 1, quantity, quantity, worker, at).lastInsertRowid,
      );
      for (let w = 0; w < SEED_QUICK.benchWork; w++) {
        const effortId = Number(
          effort.run(factoryId, worker, name, quantity, at, id, routingId, stepId, transit, transit, unit)
            .lastInsertRowid,
        );
        record.run(factoryId, effortId, worker, productId, 10_000 * (w + 1), at);
      }
    });
  }
}

export function registerProductionQuickSeed(app: DevApp): void {
  app.seed("production-quick-demo", (db) => seedQuick(app, db));
  if (app.settings.benchBoard) app.seed("production-quick-bench", (db) => seedBoardBench(app, db));
}
