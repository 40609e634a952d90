// The record screens' seed in the demo factory: 高振华's started work on an order of its own (a step of cycle 60
// at stage 0, and a last step with a by-product), a worker with 40 started work efforts (some with records) for
// the quick table (and one on the last step with an open record), and a transfer order at work whose work carries
// an open record. The production detail's records on 切割 (every state) and the places' 不良品库位 and 报废品库位
// serve as they are.
import type { Database } from "better-sqlite3";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText } from "../../framework";
import { demoFactoryId } from "../factory";
import { Lookup, productTables, routingTables, SEED_ROUTING, STEP_IN_USE } from "../product";
import {
  DETAIL_WORKER_USER,
  HOUR,
  minute,
  NEW_RECORD_SEED,
  named,
  placeOfBase,
  seedPerson,
  seedProductionOrder,
} from "../production";
import { PRODUCTION_CLASS_TYPE, WORKEFFORT_RECORD_SPEC, WORKEFFORT_SPEC } from "../workeffort";
import { shipmentTables } from "./transfer/shipment_records";

/** Names that flows and tests look up. */
export const SEED_RECORDS = {
  product: "记录演示支架",
  /** Cycle 60 s, stage 0 (不分). */
  assemble: "记录装配",
  /** Stage 3 (结束), no cycle, with the by-product 边角料. */
  trim: "记录修边",
  order: "记录演示生产单",
  /** 高振华's started work on the two steps. */
  workerAssemble: "高振华装配工单",
  workerTrim: "高振华修边工单",
  /** The worker with 40 started work efforts. */
  crowdUser: "13800000033",
  crowdName: "孙志强",
  crowdCount: 40,
  crowdWork: (i: number) => `孙志强装配工单${i + 1}`,
  /** 孙志强's started work on the last step, with an open record: the order's own list offers 验收交付. */
  crowdTrim: "孙志强修边工单",
  /** A transfer order at work (加工入库), the manager responsible; its work is 孙志强's with an open record. */
  transferWork: "孙志强收发工单",
  transferType: 4,
} as const;

function seedRecords(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
  const worker = staffOfPhone(db, factoryId, DETAIL_WORKER_USER);
  // The order is the production manager's, so it stays off the demo user's own lists.
  const manager = staffOfPhone(db, factoryId, "13800000004") || demo;
  if (!demo || !worker) return;
  const { products } = productTables(app);
  const t = routingTables(app);
  const workefforts = app.resource(WORKEFFORT_SPEC);
  const records = app.resource(WORKEFFORT_RECORD_SPEC);
  const { shipments } = shipmentTables(app);
  const now = new Date();
  // Older than the work-effort screens' seed, so those rows still come first on the workers' lists.
  const createDate = nowText(new Date(now.getTime() - 100 * HOUR));
  const unit = named(db, "uoms", "uomId", factoryId, "件");
  const storage = placeOfBase(db, factoryId, 5);
  const scrap = placeOfBase(db, factoryId, 10) || storage;
  const defective = placeOfBase(db, factoryId, 9) || storage;
  const pieceWork = named(db, "worktypes", "worktypeId", factoryId, "焊接");
  const category = named(db, "product_categories", "productCategoryId", factoryId, "五金成品");

  const made = products.insert({
    factoryId,
    productCategoryId: category,
    name: SEED_RECORDS.product,
    code: "JLZJ-01",
    type: 2,
    status: 1,
    uomId: unit,
    placeId: storage,
    mode: 0,
    routingTaskStatus: 1,
    createDate,
  });
  const step = (name: string, abbreviation: string, cycle: string, stage: number, sequence: number) =>
    t.steps.insert({
      factoryId,
      productId: made,
      worktypeId: pieceWork,
      operType: 0,
      name,
      abbreviation,
      claim: "",
      timeConsuming: cycle,
      taskOrder: stage,
      sequence,
      price: 1_500_000,
      fine: 0,
      quantity: 10_000,
      packQuantity: 100_000,
      slave: 0,
      status: STEP_IN_USE,
      createDate,
    });
  step(SEED_RECORDS.assemble, "装", "60", 0, 1);
  const trim = step(SEED_RECORDS.trim, "修", "0", 3, 2);
  const leftover = named(db, "products", "productId", factoryId, SEED_ROUTING.scrap);
  if (leftover)
    t.byProducts.insert({ factoryId, routingTaskId: trim, productId: leftover, quantity: 1_000, status: 0 });

  const planStart = new Date(now.getTime() - 26 * HOUR);
  const { id, routings } = seedProductionOrder(
    app,
    new Lookup(db, factoryId),
    { productId: made, units: 500, uomId: unit, planStart, createDate },
    {
      name: SEED_RECORDS.order,
      assistantId: manager,
      placeId: storage,
      badPlaceId: scrap,
      defectivePlaceId: defective,
      pickingMethod: 0,
      mode: 1,
      status: 2,
      actualStart: minute(planStart),
    },
  );
  const [assemble, trimmed] = routings;
  if (!assemble || !trimmed) return;
  const work = (routing: typeof assemble, who: number, name: string, k: number) =>
    workefforts.insert({
      factoryId,
      assistantId: who,
      classType: PRODUCTION_CLASS_TYPE,
      type: 0,
      status: 2,
      name,
      planQuantity: 100_000,
      actualQuantity: 0,
      planStartDate: minute(new Date(planStart.getTime() + k * HOUR)),
      planFinishDate: minute(new Date(planStart.getTime() + (k + 8) * HOUR)),
      actualStartDate: minute(new Date(planStart.getTime() + k * HOUR)),
      actualFinishDate: "",
      createDate,
      productionId: id,
      productionRoutingId: Number(routing.productionRoutingId),
      routingTaskId: Number(routing.routingTaskId),
      operType: 0,
      fromPlaceId: storage,
      toPlaceId: storage,
      uomId: unit,
      worktypeId: pieceWork,
      price: 1_500_000,
    });
  work(assemble, worker, SEED_RECORDS.workerAssemble, 1);
  work(trimmed, worker, SEED_RECORDS.workerTrim, 2);

  const record = (workeffortId: number, who: number, quantity: number, accepted: boolean) =>
    records.insert({
      ...NEW_RECORD_SEED,
      factoryId,
      workeffortId,
      assistantId: who,
      quantity,
      deliverable: quantity,
      price: 1_500_000,
      createDate,
      ...(accepted
        ? {
            placeId: storage,
            checkQuantity: quantity,
            status: 1,
            checkStatus: 3,
            checkAssistantId: demo,
            checkDate: minute(new Date(now.getTime() - HOUR)),
          }
        : {}),
    });

  const crowd = seedPerson(
    app,
    factoryId,
    {
      phone: SEED_RECORDS.crowdUser,
      name: SEED_RECORDS.crowdName,
      position: "操作工",
      department: "生产部",
      joinDate: "2024-03-01",
    },
    ["productionview"],
    createDate,
  );
  for (let i = 0; i < SEED_RECORDS.crowdCount; i++) {
    const w = work(assemble, crowd, SEED_RECORDS.crowdWork(i), i % 8);
    if (i % 3 === 0) record(w, crowd, 10_000 * (i + 1), false);
    if (i % 5 === 0) record(w, crowd, 50_000, true);
  }
  record(work(trimmed, crowd, SEED_RECORDS.crowdTrim, 3), crowd, 20_000, false);

  const shipmentId = shipments.insert({
    factoryId,
    productId: made,
    productFeatureId: 0,
    type: SEED_RECORDS.transferType,
    status: 2,
    quantity: 200_000,
    uomId: unit,
    assistantId: manager,
    planStartDate: minute(planStart),
    planFinishDate: minute(new Date(planStart.getTime() + 48 * HOUR)),
    actualStartDate: minute(planStart),
    classPK: 0,
    className: "",
    classNameName: "手工添加",
    classNameNameView: "",
    note: "",
    shipmentInventory: 0,
    createDate,
  });
  const transfer = workefforts.insert({
    factoryId,
    assistantId: crowd,
    classType: 1,
    type: 1,
    status: 2,
    name: SEED_RECORDS.transferWork,
    planQuantity: 200_000,
    actualQuantity: 0,
    planStartDate: minute(planStart),
    planFinishDate: minute(new Date(planStart.getTime() + 4 * HOUR)),
    actualStartDate: minute(planStart),
    createDate,
    fromPlaceId: storage,
    toPlaceId: storage,
    uomId: unit,
    shipmentId,
    shipmentType: SEED_RECORDS.transferType,
    worktypeId: pieceWork,
    price: 800_000,
  });
  record(transfer, crowd, 30_000, false);
}

export function registerWorkeffortRecordSeed(app: DevApp): void {
  app.seed("workeffort-records-demo", (db) => seedRecords(app, db));
}
