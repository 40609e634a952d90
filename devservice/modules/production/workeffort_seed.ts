// The work-effort screens' seed in the demo factory, dated from the day it runs: the demo user's production
// work in every state (a dispersed order with manual picking and its materials stocked at two places, a flow
// order, an automatic-picking order; accepted, open and rejected records), his transfer-order work in every
// state and production carrying work, every work-order type, a second worker on the demo user's orders, one work
// order of the clerk, and this week's calendar (one new, one from 22:00 to 02:00). Production work is never
// planned for today, which the factory dashboard counts from its own seed.
import type { Database } from "better-sqlite3";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { demoFactoryId } from "../factory";
import { SHIPMENT_SPEC } from "../order";
import { PLACE_STOCK_SPEC } from "../place";
import { insertLine, Lookup, productTables, routingTables, SEED_ROUTING, STEP_IN_USE } from "../product";
import { PRODUCTION_CLASS_TYPE, WORKEFFORT_RECORD_SPEC, WORKEFFORT_SPEC } from "../workeffort";
import { DETAIL_WORKER_USER } from "./production_detail_seed";
import {
  HOUR,
  idBy,
  minute,
  named,
  placeOfBase,
  SEED_PRODUCTION,
  seedProductionOrder,
} from "./production_seed";

/** Names that flows and tests look up. */
export const SEED_WORKEFFORT = {
  /** Dispersed (mode 1), manual picking, being produced, the demo user responsible. */
  dispersed: "工单演示分散生产单",
  /** Flow production (mode 0). */
  flow: "工单演示流水生产单",
  /** Automatic picking (`pickingMethod` 1). */
  automatic: "工单演示自动领料生产单",
  /** The product the three orders make, its step and that step's materials (stocked at the two places below). */
  product: "工单演示支架",
  step: SEED_PRODUCTION.bend,
  materials: ["工单演示钢板", "工单演示螺栓"],
  /** Two storage places with the materials: their codes are "qno|place|<id>|<name>". */
  places: ["A-10", "A-11"],
  /** Work contents (`name`) of the demo user's work on the dispersed order, by status. */
  own: ["待确认工单", "待开始工单", "生产中工单", "已完成工单", "已取消工单"],
  shipment: ["收发待确认", "收发待开始", "收发工作中", "收发已完成", "收发已取消"],
  carrying: "物料搬运工单",
  clerk: "文员收发工单",
  /** The second worker's work on the demo user's dispersed order. */
  worker: ["工人待确认工单", "工人待开始工单", "工人生产中工单"],
  /** An order of 支架框 (step 切割) with the second worker's work. */
  frameOrder: "工单演示支架框生产单",
  workerFrame: "工人切割工单",
  calendarNew: "日历新建工单",
  calendarNight: "日历夜班工单",
  rejectNote: "毛刺过多",
} as const;

export const CLERK_USER = "13800000002";

/** Materials stocked at each of the two places (x 10,000), in the order of `SEED_WORKEFFORT.materials`. */
export const SEED_STOCK: readonly (readonly [number, number])[] = [
  [1_000_000, 505_000],
  [300_000, 800_000],
];

/** The Sunday that starts the week of a day, and the days of that week other than the day itself. */
export function weekOf(today: Date): { sunday: Date; otherDays: Date[] } {
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  const otherDays: Date[] = [];
  for (let i = 0; i < 7; i++) {
    const d = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i);
    if (d.getDate() !== today.getDate() || d.getMonth() !== today.getMonth()) otherDays.push(d);
  }
  return { sunday, otherDays };
}

/** The product of the demo orders: one step 折弯 in use from two raw materials (per unit 1 and 2.5 with 5% loss). */
function seedProduct(app: DevApp, db: Database, factoryId: number, unit: number, createDate: string): number {
  const { products } = productTables(app);
  const t = routingTables(app);
  const category = (name: string) => named(db, "product_categories", "productCategoryId", factoryId, name);
  const product = (name: string, type: number, code: string, categoryName: string) =>
    products.insert({
      factoryId,
      productCategoryId: category(categoryName),
      name,
      code,
      type,
      status: 1,
      uomId: unit,
      mode: 0,
      createDate,
    });
  const made = product(SEED_WORKEFFORT.product, 2, "GDZJ-01", "五金成品");
  products.update(made, { routingTaskStatus: 1 });
  const worktypeId = named(db, "worktypes", "worktypeId", factoryId, SEED_WORKEFFORT.step);
  const step = t.steps.insert({
    factoryId,
    productId: made,
    worktypeId,
    operType: idBy(db, "SELECT operType AS id FROM worktypes WHERE worktypeId = ?", worktypeId),
    name: SEED_WORKEFFORT.step,
    abbreviation: "弯",
    claim: "",
    timeConsuming: "30",
    taskOrder: 1,
    sequence: 1,
    price: 800_000,
    fine: 0,
    quantity: 10_000,
    packQuantity: 0,
    slave: 0,
    status: STEP_IN_USE,
    createDate,
  });
  SEED_WORKEFFORT.materials.forEach((name, i) => {
    insertLine(db, t.lines, {
      factoryId,
      routingTaskId: step,
      productId: made,
      fromProductId: product(name, 0, `GDYL-0${i + 1}`, "钢材原料"),
      uomId: unit,
      quantity: i === 0 ? 10_000 : 25_000,
      loss: i === 0 ? 0 : 50_000,
      mark: 0,
      note: "",
      status: 0,
    });
  });
  return made;
}

function seedWorkefforts(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const staff = (phone: string) => staffOfPhone(db, factoryId, phone);
  const demo = staff(app.settings.demoUser);
  const worker = staff(DETAIL_WORKER_USER);
  const clerk = staff(CLERK_USER);
  const inspector = staff("13800000004");
  if (!demo || !worker) return;
  const look = new Lookup(db, factoryId);
  const workefforts = app.resource(WORKEFFORT_SPEC);
  const records = app.resource(WORKEFFORT_RECORD_SPEC);
  const stocks = app.resource(PLACE_STOCK_SPEC);
  const shipments = app.resource(SHIPMENT_SPEC);

  const now = new Date();
  const createDate = nowText(new Date(now.getTime() - 3 * HOUR));
  const unit = named(db, "uoms", "uomId", factoryId, "件");
  const made = seedProduct(app, db, factoryId, unit, createDate);
  const transit = placeOfBase(db, factoryId, 5);
  const scrap = placeOfBase(db, factoryId, 10) || transit;
  const pieceWork = idBy(
    db,
    "SELECT worktypeId AS id FROM worktypes WHERE factoryId = ? AND type = 0 LIMIT 1",
    factoryId,
  );
  const timeWork = idBy(
    db,
    "SELECT worktypeId AS id FROM worktypes WHERE factoryId = ? AND type = 1 LIMIT 1",
    factoryId,
  );
  const { otherDays } = weekOf(now);
  const at = (day: Date, hour: number, minutes = 0) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minutes);

  const production = (
    name: string,
    mode: number,
    pickingMethod: number,
    units: number,
    productId = made,
    stepName: string = SEED_WORKEFFORT.step,
  ) => {
    const planStart = new Date(now.getTime() - 30 * HOUR);
    const { id, routings } = seedProductionOrder(
      app,
      look,
      { productId, units, uomId: unit, planStart, createDate },
      {
        name,
        assistantId: demo,
        placeId: transit,
        badPlaceId: scrap,
        defectivePlaceId: 0,
        pickingMethod,
        mode,
        status: 2,
        actualStart: minute(planStart),
      },
    );
    const bendStep = idBy(
      db,
      "SELECT routingTaskId AS id FROM product_routing_steps WHERE productId = ? AND name = ? AND factoryId = ?",
      productId,
      stepName,
      factoryId,
    );
    const bend = routings.find((r) => Number(r.routingTaskId) === bendStep);
    if (!bend) throw new Error(`seed: ${name} has no routing on ${stepName}`);
    return { id, bend };
  };

  /** A work order on a routing of an order, planned on a day of this week (never today). */
  const productionWork = (
    p: { id: number; bend: Row },
    who: number,
    status: number,
    name: string,
    k: number,
    more: Row = {},
  ) => {
    const begin = at(otherDays[k % otherDays.length], 8 + (k % 3) * 3);
    return workefforts.insert({
      factoryId,
      assistantId: who,
      classType: PRODUCTION_CLASS_TYPE,
      type: 0,
      status,
      name,
      planQuantity: 50_000,
      actualQuantity: status === 3 ? 50_000 : 0,
      planStartDate: minute(begin),
      planFinishDate: minute(new Date(begin.getTime() + 2 * HOUR)),
      actualStartDate: status >= 1 && status <= 3 ? minute(begin) : "",
      actualFinishDate: status === 3 ? minute(new Date(begin.getTime() + 2 * HOUR)) : "",
      createDate,
      productionId: p.id,
      productionRoutingId: Number(p.bend.productionRoutingId),
      routingTaskId: Number(p.bend.routingTaskId),
      operType: 0,
      fromPlaceId: transit,
      toPlaceId: k % 2 === 0 ? transit : scrap,
      uomId: unit,
      worktypeId: k % 4 === 3 ? timeWork : pieceWork,
      price: 2_500_000,
      ...more,
    });
  };
  const record = (workeffortId: number, who: number, q: number, state: "open" | "accepted" | "rejected") =>
    records.insert({
      factoryId,
      workeffortId,
      assistantId: who,
      productId: 0,
      placeId: transit,
      quantity: q,
      checkQuantity: state === "accepted" ? q - 5_000 : 0,
      badQuantity: state === "accepted" ? 5_000 : 0,
      status: state === "accepted" ? 1 : 0,
      checkStatus: state === "accepted" ? 3 : state === "rejected" ? 1 : 0,
      checkAssistantId: state === "open" ? 0 : inspector,
      checkDate: state === "open" ? "" : minute(new Date(now.getTime() - 2 * HOUR)),
      checkNote: state === "rejected" ? SEED_WORKEFFORT.rejectNote : "",
      createDate,
    });

  const dispersed = production(SEED_WORKEFFORT.dispersed, 1, 0, 20);
  const flow = production(SEED_WORKEFFORT.flow, 0, 0, 10);
  const automatic = production(SEED_WORKEFFORT.automatic, 1, 1, 10);

  // The demo user's work on the dispersed order, one per state; records on the working and the finished one.
  const own = SEED_WORKEFFORT.own.map((name, status) =>
    productionWork(dispersed, demo, status, name, status),
  );
  record(own[2], demo, 20_000, "accepted");
  record(own[2], demo, 15_000, "open");
  record(own[2], demo, 12_000, "rejected");
  record(own[3], demo, 50_000, "accepted");
  productionWork(flow, demo, 2, "流水生产中工单", 5);
  productionWork(automatic, demo, 2, "自动领料生产中工单", 6);
  // The other types, on the finished tab of the dispersed order.
  [5, 6, 7, 8].forEach((type, i) => {
    productionWork(dispersed, demo, 3, `${["部署", "研发", "外包", "支持"][i]}工单`, 7 + i, { type });
  });
  // Carrying work on a production shows on the shipment list as well.
  productionWork(dispersed, demo, 2, SEED_WORKEFFORT.carrying, 11, { type: 3 });

  // The second worker on the demo user's order: new, confirmed, working with an open and an accepted record.
  const theirs = SEED_WORKEFFORT.worker.map((name, status) =>
    productionWork(dispersed, worker, status, name, 12 + status),
  );
  record(theirs[2], worker, 30_000, "open");
  record(theirs[2], worker, 25_000, "accepted");
  // His work on an order of another product, so that a product keyword narrows his list.
  const frameId = named(db, "products", "productId", factoryId, SEED_ROUTING.frame);
  const frameOrder = production(SEED_WORKEFFORT.frameOrder, 1, 0, 10, frameId, SEED_ROUTING.cut);
  record(productionWork(frameOrder, worker, 2, SEED_WORKEFFORT.workerFrame, 15), worker, 10_000, "open");
  productionWork(frameOrder, worker, 1, `${SEED_WORKEFFORT.workerFrame}2`, 16);

  // The materials of 折弯 at two storage places.
  const places = SEED_WORKEFFORT.places.map((n) => named(db, "places", "placeId", factoryId, n));
  SEED_WORKEFFORT.materials.forEach((materialName, m) => {
    const productId = named(db, "products", "productId", factoryId, materialName);
    places.forEach((placeId, k) => {
      if (!productId || !placeId) return;
      const q = SEED_STOCK[k][m];
      const row = stocks.selectOne({
        sql: "factoryId = ? AND placeId = ? AND productId = ?",
        params: [factoryId, placeId, productId],
      });
      if (row) {
        stocks.update(Number(row.placeStockId), {
          inventory: Number(row.inventory ?? 0) + q,
          validateInventory: Number(row.validateInventory ?? 0) + q,
        });
      } else {
        stocks.insert({
          factoryId,
          placeId,
          productId,
          inventory: q,
          validateInventory: q,
          lockInventory: 0,
        });
      }
    });
  });

  // Transfer-order work: the demo user's in every state, the clerk's one.
  const transferWork = (who: number, status: number, name: string, type: number, begin: Date, hours = 2) => {
    const shipmentId = shipments.insert({
      factoryId,
      status: status === 4 ? 5 : status,
      quantity: 120_000,
      uomId: unit,
      assistantId: who,
      planStartDate: minute(begin),
      planFinishDate: minute(new Date(begin.getTime() + hours * HOUR)),
      createDate,
    });
    return workefforts.insert({
      factoryId,
      assistantId: who,
      classType: 1,
      type,
      status,
      name,
      planQuantity: 120_000,
      actualQuantity: status === 3 ? 120_000 : 0,
      planStartDate: minute(begin),
      planFinishDate: minute(new Date(begin.getTime() + hours * HOUR)),
      actualStartDate: status >= 1 && status <= 3 ? minute(begin) : "",
      actualFinishDate: status === 3 ? minute(new Date(begin.getTime() + hours * HOUR)) : "",
      createDate,
      fromPlaceId: transit,
      toPlaceId: places[0] || transit,
      uomId: unit,
      shipmentId,
      shipmentType: 0,
      worktypeId: pieceWork,
      price: 1_000_000,
    });
  };
  // 运输 (9) in the new, working and cancelled states, so the hub's 运输 shows rows on 创建 and 执行.
  const shipmentTypes = [9, 1, 9, 4, 9];
  const shipped = SEED_WORKEFFORT.shipment.map((name, status) =>
    transferWork(
      demo,
      status,
      name,
      shipmentTypes[status],
      at(otherDays[(status + 2) % otherDays.length], 13),
    ),
  );
  record(shipped[3], demo, 120_000, "accepted");
  if (clerk) transferWork(clerk, 0, SEED_WORKEFFORT.clerk, 9, at(otherDays[0], 9));
  // Today's calendar: transfer work only (the dashboard counts today's production work itself).
  transferWork(demo, 0, SEED_WORKEFFORT.calendarNew, 2, at(now, 9, 30));
  transferWork(demo, 1, SEED_WORKEFFORT.calendarNight, 9, at(now, 22), 4);
}

export function registerWorkeffortSeed(app: DevApp): void {
  app.seed("workeffort-screens-demo", (db) => seedWorkefforts(app, db));
}
