// The demo factory's orders for the production detail: a status-0 order of a worker with a by-product to set,
// one kept for the life-cycle flow, a running order with manual picking and an order line (materials with
// stock, locked and picked amounts, two pieces of equipment, a by-product, a slave step, an outsourced step with
// its processing line, an ended step, work efforts, put-in goods and change orders of every kind), and a running
// order with automatic picking; a worker who only views production, responsible for the status-0 order and for
// one routing of the running one, and an inspector. They are dated days before the production seed's orders, so
// the lists' first rows stay as they were.
import type { Database } from "better-sqlite3";
import { mulDivScaled } from "../../../src/util/decimal";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { demoFactoryId } from "../factory";
import { PROCESSING_REF_SPEC } from "../order";
import { Lookup, routingTables, SEED_ROUTING } from "../product";
import {
  CHECK_PASSED,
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
import { AUX_NEW, AUX_STARTED } from "./production_detail_records";
import {
  HOUR,
  idBy,
  minute,
  NEW_RECORD_SEED,
  named,
  placeOfBase,
  SEED_PRODUCTION,
  seedPerson,
  seedProductionOrder,
  stepNamed,
} from "./production_seed";
import { productionTables } from "./production_tables";

/** Names that flows and tests look up. */
export const SEED_DETAIL = {
  /** Status 0, the worker's, 喷涂支架 x 20: its 折弯 delivers the by-product 边角料. */
  plan: "附带交付待确认生产单",
  /** Status 0, the demo user's, 喷涂支架 x 10: for the life-cycle flow. */
  flow: "确认流程生产单",
  /** Status 2, manual picking, an order line, 周立群's; 折弯 is the worker's routing. */
  manual: "人工领料生产中生产单",
  /** Status 2, automatic picking, the demo user's. */
  auto: "自动领料生产中生产单",
  byProduct: SEED_ROUTING.scrap,
  /** The second piece of equipment of 折弯. */
  forklift: SEED_ROUTING.forklift,
  /** The running order's 切割: work efforts of every status, records of every state, two auxiliary tasks. */
  cut: SEED_ROUTING.cut,
  /** 切割 packs by 10: an accepted record of 25 prints 10, 10 and the remainder 5. */
  cutPack: 10,
  /** The auxiliary tasks of 切割: one 新建 (work efforts 新建 and 工作), one 开始. */
  auxNew: "准备切割模具",
  auxStarted: "清理切割废料",
  /** A step under the slave step 护角贴合 (so its routing's `parentRoutingTaskSlave` is 1); not in use. */
  slaveChild: "护角裁切",
  /** The rejection note of the seeded 不通过 record. */
  rejectedNote: "毛刺过多",
} as const;

/** Only "productionview": responsible for the status-0 order and for 折弯 of the manual-picking order. */
export const DETAIL_WORKER_USER = "13800000031";
export const DETAIL_WORKER_NAME = "高振华";
/** "productionview" and "qcqamanage". */
export const DETAIL_INSPECTOR_USER = "13800000032";
export const DETAIL_INSPECTOR_NAME = "林静怡";

function seedDetail(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const made = named(db, "products", "productId", factoryId, SEED_PRODUCTION.product);
  if (!made) return;
  const createDate = nowText();
  const t = routingTables(app);
  const step = (productId: number, name: string) => stepNamed(db, factoryId, productId, name);
  const bend = step(made, SEED_PRODUCTION.bend);
  const unit = named(db, "uoms", "uomId", factoryId, "件");
  // 折弯 leaves 0.2 of 边角料 per unit, and needs a forklift besides the two welders.
  const scrap = named(db, "products", "productId", factoryId, SEED_DETAIL.byProduct);
  if (scrap) {
    t.byProducts.insert({ factoryId, routingTaskId: bend, productId: scrap, quantity: 2_000, status: 0 });
  }
  const forklift = named(db, "fixeds", "fixedId", factoryId, SEED_DETAIL.forklift);
  if (forklift) {
    t.stepFixeds.insert({
      factoryId,
      routingTaskId: bend,
      productId: made,
      fixedId: forklift,
      quantity: 1,
      uomId: unit,
      note: "上下料",
    });
  }

  const staffOf = (phone: string) => staffOfPhone(db, factoryId, phone);
  const person = (phone: string, name: string, position: string, department: string, codes: string[]) =>
    seedPerson(
      app,
      factoryId,
      { phone, name, position, department, joinDate: "2023-06-01" },
      codes,
      createDate,
    );
  const worker = person(DETAIL_WORKER_USER, DETAIL_WORKER_NAME, "操作工", "生产部", ["productionview"]);
  person(DETAIL_INSPECTOR_USER, DETAIL_INSPECTOR_NAME, "操作工", "品质部", ["productionview", "qcqamanage"]);
  const demo = staffOf(app.settings.demoUser);
  const manager = staffOf("13800000004");
  const operators = [staffOf("13800000010"), staffOf("13800000011")];

  const transit = placeOfBase(db, factoryId, 5);
  const scrapPlace = placeOfBase(db, factoryId, 10) || transit;
  const defective = placeOfBase(db, factoryId, 9);
  const look = new Lookup(db, factoryId);
  const { routings, workefforts, records, materials, deliveries, refs, changes } = productionTables(app);
  const now = Date.now();
  // Before every order of the production seed (two to eighty hours back).
  const dated = (k: number) => new Date(now - (100 + k) * HOUR);
  const planStart = new Date(now - 120 * HOUR);

  const order = (k: number, values: Row, units: number) => {
    const { id, routings: rows } = seedProductionOrder(
      app,
      look,
      { productId: made, units, uomId: unit, planStart, createDate: nowText(dated(k)) },
      {
        placeId: transit,
        badPlaceId: scrapPlace,
        defectivePlaceId: defective,
        pickingMethod: 0,
        mode: 0,
        ...values,
      },
    );
    const byStep = (name: string) =>
      rows.find((r) => Number(r.routingTaskId) === step(Number(r.productId), name)) as Row;
    return { id, rows, byStep };
  };

  order(
    0,
    { name: SEED_DETAIL.plan, assistantId: worker, demand: "首件送检后批量生产", note: "客户加急" },
    20,
  );
  order(1, { name: SEED_DETAIL.flow, assistantId: demo }, 10);

  // Running, manual picking, for an order line.
  const line = db
    .prepare(
      `SELECT l.orderItemId, l.orderId FROM order_items l JOIN orders o ON o.orderId = l.orderId
        WHERE l.factoryId = ? AND o.type = 0 ORDER BY l.orderItemId LIMIT 1`,
    )
    .get(factoryId) as { orderItemId: number; orderId: number } | undefined;
  const running = (values: Row) => ({
    status: 2,
    actualStart: minute(planStart),
    ...values,
  });
  const manual = order(
    2,
    running({
      name: SEED_DETAIL.manual,
      assistantId: manager,
      type: 0,
      orderId: line?.orderId ?? 0,
      orderItemId: line?.orderItemId ?? 0,
      classPK: line?.orderItemId ?? 0,
    }),
    30,
  );
  const auto = order(3, running({ name: SEED_DETAIL.auto, assistantId: demo, pickingMethod: 1 }), 15);

  const bendOf = (o: typeof manual) => o.byStep(SEED_PRODUCTION.bend);
  routings.update(Number(bendOf(manual).productionRoutingId), { assistantId: worker, note: "注意折弯角度" });
  // 包装 is done: ended, its corners all picked.
  const packed = manual.byStep(SEED_PRODUCTION.pack);
  routings.update(Number(packed.productionRoutingId), { status: 1 });

  // Shares of the need locked and picked, in halves.
  const pick = (routing: Row, lockHalves: number, pickHalves: number) => {
    for (const l of look.linesOf(Number(routing.routingTaskId))) {
      const need = mulDivScaled(Number(routing.quantity), Number(l.quantity), 10_000) as string;
      materials.insert({
        factoryId,
        productionRoutingId: routing.productionRoutingId,
        routingTaskProductId: l.routingTaskProductId,
        lockInventory: Number(mulDivScaled(need, lockHalves, 2)),
        receivedInventory: Number(mulDivScaled(need, pickHalves, 2)),
      });
    }
  };
  pick(bendOf(manual), 2, 1);
  pick(packed, 2, 2);
  pick(bendOf(auto), 2, 2);

  const effort = (routing: Row, status: number, k: number, who: number) => {
    const begin = new Date(planStart.getTime() + k * 4 * HOUR);
    return workefforts.insert({
      factoryId,
      assistantId: who,
      classType: PRODUCTION_CLASS_TYPE,
      type: 0,
      status,
      name: `${SEED_DETAIL.manual}-${k + 1}`,
      planQuantity: Number(routing.quantity),
      actualQuantity: status === 3 ? Number(routing.quantity) : 0,
      planStartDate: nowText(begin),
      planFinishDate: nowText(new Date(begin.getTime() + 8 * HOUR)),
      actualStartDate: status > 0 ? minute(begin) : "",
      actualFinishDate: status === 3 ? minute(new Date(begin.getTime() + 6 * HOUR)) : "",
      createDate: nowText(dated(2)),
      productionId: routing.productionId,
      productionRoutingId: Number(routing.productionRoutingId),
      routingTaskId: Number(routing.routingTaskId),
      operType: 0,
      fromPlaceId: transit,
      toPlaceId: transit,
      uomId: unit,
      productName: SEED_PRODUCTION.product,
    });
  };
  const record = (workeffortId: number, routing: Row, quantity: number, bad: number, defect: number) =>
    records.insert({
      factoryId,
      workeffortId,
      assistantId: operators[0],
      productId: Number(routing.productId),
      placeId: transit,
      quantity,
      checkQuantity: quantity - bad - defect,
      badQuantity: bad,
      defectiveQuantity: defect,
      status: RECORD_ACCEPTED,
      checkStatus: CHECK_PASSED,
      checkAssistantId: manager,
      checkDate: minute(new Date(planStart.getTime() + 10 * HOUR)),
      createDate: nowText(dated(2)),
    });
  const bending = bendOf(manual);
  record(effort(bending, 1, 0, operators[0]), bending, 120_000, 5_000, 10_000);
  const waiting = effort(bending, 0, 1, operators[1]);
  const packing = effort(packed, 3, 2, operators[1]);
  record(packing, packed, 300_000, 0, 0);
  // 12 of the 30 bent frames are put in; all 30 packed.
  deliveries.insert({
    factoryId,
    productionRoutingId: bending.productionRoutingId,
    productId: Number(bending.productId),
    placeId: transit,
    deliverQuantity: 120_000,
    quantity: 120_000,
    createDate: nowText(dated(2)),
  });
  deliveries.insert({
    factoryId,
    productionRoutingId: packed.productionRoutingId,
    productId: Number(packed.productId),
    placeId: transit,
    deliverQuantity: 300_000,
    quantity: 300_000,
    createDate: nowText(dated(2)),
  });

  // The outsourced step's processing line: a processing order's line not yet made for another routing.
  const processing = idBy(
    db,
    `SELECT l.orderItemId AS id FROM order_items l JOIN orders o ON o.orderId = l.orderId
      WHERE l.factoryId = ? AND o.type = 2 AND CAST(l.orderItemId AS TEXT) NOT IN
        (SELECT orderItemId FROM ${PROCESSING_REF_SPEC.table}) ORDER BY l.orderItemId LIMIT 1`,
    factoryId,
  );
  const sprayed = manual.byStep(SEED_PRODUCTION.spray);
  if (processing && sprayed) {
    refs.insert({
      factoryId,
      orderItemId: processing,
      productionRoutingId: String(sprayed.productionRoutingId),
      loss: "0",
    });
  }

  // Change orders: three pending (the order's quantity, extra material on 折弯, a work order's time) and one
  // approved (a work order's quantity).
  const change = (values: Row, k: number) =>
    changes.insert({
      factoryId,
      productionId: manual.id,
      productionRoutingId: 0,
      status: 0,
      assistantId: manager,
      createDate: nowText(new Date(now - (90 - k) * HOUR)),
      ...values,
    });
  change(
    {
      type: 0,
      content: "生产数量 30 调整为 36",
      note: "客户追加订单",
      beforeValue: "300000",
      afterValue: "360000",
      className: "Production",
      classPK: manual.id,
    },
    0,
  );
  const bendRaw = look.linesOf(Number(bending.routingTaskId))[1];
  change(
    {
      type: 1,
      productionRoutingId: Number(bending.productionRoutingId),
      content: `申请超领 ${String(look.product(Number(bendRaw?.fromProductId))?.name ?? "")}`,
      note: "折弯报废较多",
      beforeValue: "787500",
      afterValue: "850000",
      assistantId: worker,
      className: "RoutingTaskProduct",
      classPK: Number(bendRaw?.routingTaskProductId ?? 0),
    },
    1,
  );
  change(
    {
      type: 3,
      productionRoutingId: Number(bending.productionRoutingId),
      content: "工单计划开始时间调整",
      note: "设备检修顺延",
      beforeValue: minute(new Date(planStart.getTime() + 4 * HOUR)),
      afterValue: minute(new Date(planStart.getTime() + 28 * HOUR)),
      className: "Workeffort",
      classPK: waiting,
    },
    2,
  );
  change(
    {
      type: 2,
      status: 1,
      productionRoutingId: Number(packed.productionRoutingId),
      content: "工单数量调整",
      note: "按实际包装数",
      beforeValue: "280000",
      afterValue: "300000",
      className: "Workeffort",
      classPK: packing,
      approvalAssistantId: demo,
      approvalOpinion: "同意",
      approvalDate: minute(new Date(now - 80 * HOUR)),
    },
    3,
  );
  seedWork(app, db, {
    factoryId,
    order: manual,
    people: { worker, demo, manager, operators },
    transit,
    unit,
    look,
    dated: nowText(dated(2)),
    planStart,
  });
}

interface WorkSeed {
  factoryId: number;
  order: { id: number; rows: Row[]; byStep: (name: string) => Row };
  people: { worker: number; demo: number; manager: number; operators: number[] };
  transit: number;
  unit: number;
  look: Lookup;
  dated: string;
  planStart: Date;
}

/**
 * The running order's shop-floor rows for the work-effort cards: on 切割 (周立群's routing) two 新建 work efforts
 * (one the worker's), one 工作 with the records 记录, 记录 of another record, 不通过 and 重新提交, one 完成 with the
 * records 验收 (25, packed by 10) and 打印, one 取消, and the auxiliary tasks; under the slave step 护角贴合 a routing
 * of its own (parent slave 1) with a 新建 work effort, and a 工作 one on 护角贴合 itself.
 */
function seedWork(app: DevApp, db: Database, s: WorkSeed): void {
  const { factoryId, order, people, transit, unit } = s;
  const cutting = order.byStep(SEED_DETAIL.cut);
  const corner = order.byStep(SEED_PRODUCTION.corner);
  if (!cutting || !corner) return;
  const t = routingTables(app);
  const { routings, workefforts, records, tasks, links } = productionTables(app);
  t.steps.update(Number(cutting.routingTaskId), { packQuantity: SEED_DETAIL.cutPack * 10_000 });
  const at = (hours: number) => minute(new Date(s.planStart.getTime() + hours * HOUR));
  const [op1, op2] = people.operators;

  const work = (routing: Row | undefined, status: number, who: number, k: number, values: Row = {}) =>
    workefforts.insert({
      factoryId,
      assistantId: who,
      classType: PRODUCTION_CLASS_TYPE,
      type: 0,
      status,
      name: `${SEED_DETAIL.manual}-${SEED_DETAIL.cut}-${k}`,
      planQuantity: Number(cutting.quantity),
      actualQuantity: status === WORKEFFORT_DONE ? Number(cutting.quantity) : 0,
      planStartDate: at(k * 4),
      planFinishDate: at(k * 4 + 8),
      actualStartDate: status === WORKEFFORT_WORKING || status === WORKEFFORT_DONE ? at(k * 4 + 1) : "",
      actualFinishDate: status === WORKEFFORT_DONE ? at(k * 4 + 7) : "",
      createDate: s.dated,
      productionId: order.id,
      productionRoutingId: routing ? Number(routing.productionRoutingId) : 0,
      routingTaskId: Number((routing ?? cutting).routingTaskId),
      operType: 0,
      fromPlaceId: transit,
      toPlaceId: transit,
      uomId: unit,
      productName: SEED_ROUTING.product,
      ...values,
    });
  work(cutting, WORKEFFORT_NEW, op1, 1);
  work(cutting, WORKEFFORT_NEW, people.worker, 2);
  const working = work(cutting, WORKEFFORT_WORKING, op2, 3);
  const finished = work(cutting, WORKEFFORT_DONE, op1, 4);
  work(cutting, WORKEFFORT_CANCELLED, op2, 5);

  const entry = (workeffortId: number, who: number, quantity: number, values: Row = {}) =>
    records.insert({
      ...NEW_RECORD_SEED,
      factoryId,
      workeffortId,
      assistantId: who,
      quantity: quantity * 10_000,
      createDate: s.dated,
      ...values,
    });
  const first = entry(working, op2, 8, { note: "上午班" });
  entry(working, op2, 2, { classPK: first, note: "补记" });
  entry(working, op2, 6, {
    checkStatus: CHECK_REJECTED,
    checkAssistantId: people.manager,
    checkDate: at(14),
    checkNote: SEED_DETAIL.rejectedNote,
  });
  entry(working, op2, 5, { checkStatus: CHECK_RESUBMITTED, note: "已返修" });
  const accepted = (status: number, quantity: number, bad: number, defective: number, hours: number) => ({
    status,
    checkStatus: CHECK_PASSED,
    checkQuantity: (quantity - bad - defective) * 10_000,
    badQuantity: bad * 10_000,
    defectiveQuantity: defective * 10_000,
    checkAssistantId: people.manager,
    checkDate: at(hours),
    checkNote: "合格",
  });
  entry(finished, op1, 26.5, accepted(RECORD_ACCEPTED, 26.5, 0.5, 1, 22));
  entry(finished, op1, 4, accepted(RECORD_PRINTED, 4, 0, 0, 23));

  const task = (content: string, status: number, who: number, hours: number) =>
    tasks.insert({
      factoryId,
      productionId: order.id,
      productionRoutingId: Number(cutting.productionRoutingId),
      placeId: transit,
      assistantId: who,
      content,
      note: "",
      planStartDate: at(hours),
      planFinishDate: at(hours + 4),
      actualStartDate: status === AUX_STARTED ? at(hours + 1) : "",
      actualFinishDate: "",
      status,
      createDate: s.dated,
    });
  const auxWork = (taskId: number, status: number, who: number, k: number) =>
    links.insert({
      factoryId,
      productionRoutingTaskId: taskId,
      workeffortId: work(undefined, status, who, k, { name: `${SEED_DETAIL.cut}辅助任务-${k}` }),
    });
  const fresh = task(SEED_DETAIL.auxNew, AUX_NEW, people.manager, 2);
  auxWork(fresh, WORKEFFORT_NEW, op1, 6);
  auxWork(fresh, WORKEFFORT_WORKING, op2, 7);
  const started = task(SEED_DETAIL.auxStarted, AUX_STARTED, people.manager, 6);
  auxWork(started, WORKEFFORT_NEW, op1, 8);

  // A step (not in use, so no new order takes it) under the slave step 护角贴合, run by this order only.
  const slaveStep = db
    .prepare("SELECT * FROM product_routing_steps WHERE routingTaskId = ?")
    .get(Number(corner.routingTaskId)) as Row;
  const { routingTaskId: _, ...copy } = slaveStep;
  const child = t.steps.insert({
    ...copy,
    name: SEED_DETAIL.slaveChild,
    abbreviation: SEED_DETAIL.slaveChild,
    slave: 0,
    status: 1,
    sequence: Number(slaveStep.sequence) + 1,
  });
  const under = routings.insert({
    factoryId,
    productionId: order.id,
    routingTaskId: child,
    productId: Number(corner.productId),
    parentRoutingTaskId: Number(corner.routingTaskId),
    sequence: Math.max(...order.rows.map((r) => Number(r.sequence))) + 1,
    quantity: Number(corner.quantity),
    planQuantity: Number(corner.quantity),
    status: 0,
    assistantId: Number(corner.assistantId),
    createDate: s.dated,
  });
  const onCorner = (k: number) => ({
    name: `${SEED_DETAIL.manual}-${SEED_PRODUCTION.corner}-${k}`,
    planQuantity: Number(corner.quantity),
  });
  work(routings.find(under) as Row, WORKEFFORT_NEW, op1, 9, onCorner(1));
  work(corner, WORKEFFORT_WORKING, op2, 10, onCorner(2));
}

export function registerProductionDetailSeed(app: DevApp): void {
  app.seed("production-detail-demo", (db) => seedDetail(app, db));
}
