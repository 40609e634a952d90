// Work orders: one piece of work on a step of a production order or on a task of a transfer order. This module
// keeps a small table that answers the factory dashboard; the order's and the step's fields that the dashboard
// shows sit on the work order itself until the production and routing modules bring their own tables.
import { QUANTITY_DIGITS, toScaled } from "../../../src/util/decimal";
import { workeffortCalls } from "../../../src/wire/production/calls";
import { accounts, RIGHT, staffOf } from "../../accounts";
import { badRequest } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  nowText,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { demoFactoryId } from "../factory";
import { ProductionLookup } from "../product";
import { workeffortsJson } from "./workeffort_json";
import { WORKEFFORT_DONE, WORKEFFORT_NEW, WORKEFFORT_WORKING } from "./workeffort_records";

/** `classType` of a work order on a production order; any other value is a transfer order. */
export const PRODUCTION_CLASS_TYPE = 2;

export const WORKEFFORT_SPEC: ResourceSpec = {
  model: "Workeffort",
  table: "workefforts",
  idKey: "workeffortId",
  columns: {
    factoryId: "id",
    assistantId: "id",
    assistantName: "text",
    classType: "int",
    type: "int",
    status: "int",
    name: "text",
    // Quantities x 10,000.
    planQuantity: "int",
    actualQuantity: "int",
    recordQuantity: "int",
    checkQuantity: "int",
    badQuantity: "int",
    defectiveQuantity: "int",
    planStartDate: "text",
    planFinishDate: "text",
    createDate: "text",
    productionId: "id",
    orderId: "text",
    relationFactoryName: "text",
    routingTaskId: "id",
    productName: "text",
    productCode: "text",
    // A work effort of a production routing (the production module's own list and calls).
    productionRoutingId: "id",
    operType: "int",
    fromPlaceId: "id",
    toPlaceId: "id",
    uomId: "id",
    actualStartDate: "text",
    actualFinishDate: "text",
    // The work-effort module's own fields: the worktype (its pay basis is the query's settlement), the price
    // (money x 1,000,000), and for work on a transfer order the order and its kind.
    worktypeId: "id",
    price: "int",
    priority: "int",
    note: "text",
    shipmentId: "id",
    shipmentType: "int",
  },
  factoryKey: "factoryId",
  firstId: 90101,
  toJson: (row, ctx) => workeffortJson(row, ctx),
};

/** A work order started on one's own list (after its confirm, 1 工作). */
export const WORKEFFORT_STARTED = 2;

export type MoveKind = "start" | "stop";
export interface Move {
  from: readonly number[];
  to: number;
  refusal: string;
}

/**
 * The one life cycle of every work order. The order detail starts 0→1 and stops 1→3; one's own production and
 * shipment lists confirm 0→1, start 1→2 and stop 2→3. `status` names the target, so a replayed call finds the
 * work order moved already and is refused.
 */
export const WORKEFFORT_MOVES: Readonly<Record<MoveKind, readonly Move[]>> = {
  start: [
    { from: [WORKEFFORT_NEW], to: WORKEFFORT_WORKING, refusal: "只能开始新建的工单" },
    { from: [WORKEFFORT_WORKING], to: WORKEFFORT_STARTED, refusal: "只能开始已确认的工单" },
  ],
  stop: [
    {
      from: [WORKEFFORT_WORKING, WORKEFFORT_STARTED],
      to: WORKEFFORT_DONE,
      refusal: "只能完成工作中的工单",
    },
  ],
};

/** A work order as the service sends it, through the one writer, with its order and step nested. */
export function workeffortJson(row: Row, ctx?: CallContext): JsonObject {
  const db = ctx?.db;
  if (!db) throw new Error("a work order's reply needs the call's database");
  const p = new ProductionLookup(db, Number(row.factoryId));
  return workeffortsJson(p, [row], 0, { production: true, routingTask: true })[0];
}

/** `dateChange` 0, 1, 2: today, this month, this year, as [start, end) in the service's date text. */
export function signageRange(dateChange: number, now: Date): { start: string; end: string } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (dateChange) {
    case 0:
      return { start: nowText(new Date(y, m, d)), end: nowText(new Date(y, m, d + 1)) };
    case 1:
      return { start: nowText(new Date(y, m, 1)), end: nowText(new Date(y, m + 1, 1)) };
    case 2:
      return { start: nowText(new Date(y, 0, 1)), end: nowText(new Date(y + 1, 0, 1)) };
    default:
      throw badRequest(`参数 dateChange 无效：${dateChange}`);
  }
}

interface SeedOrder {
  at: Date;
  product: readonly [string, string];
  customer: string;
  /** Planned, recorded, accepted, scrap and defective quantities (plain values). */
  q: readonly [number, number, number, number, number];
  classType?: number;
}

const PRODUCTS = {
  hinge: ["液压缓冲铰链", "JL-3501"],
  slide: ["三节钢珠滑轨", "HG-4512"],
  damper: ["隐藏式阻尼滑轨", "HG-6020"],
  stopper: ["不锈钢门吸", "MX-201"],
} as const;

/**
 * The demo factory's work orders, dated from the day the seed runs: several today, some earlier this month
 * (only when today is not the 1st), some earlier this year (only after January) and one last year, so that each
 * range of the dashboard shows a different set.
 */
export function demoWorkOrders(now: Date): SeedOrder[] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const on = (month: number, day: number, hour: number, minute = 0) => new Date(y, month, day, hour, minute);
  const orders: SeedOrder[] = [
    {
      at: on(m, d, 8, 30),
      product: PRODUCTS.hinge,
      customer: "佛山美居家具有限公司",
      q: [500, 320, 300, 2, 5.5],
    },
    {
      at: on(m, d, 10, 15),
      product: PRODUCTS.slide,
      customer: "杭州欧雅橱柜有限公司",
      q: [1200, 1200, 1180, 0, 20],
    },
    { at: on(m, d, 14, 40), product: PRODUCTS.damper, customer: "上海宜居配件厂", q: [80, 0, 0, 0, 0] },
    // A transfer-order work order: never on the production panel.
    {
      at: on(m, d, 9, 0),
      product: PRODUCTS.stopper,
      customer: "上海宜居配件厂",
      q: [60, 60, 60, 0, 0],
      classType: 1,
    },
  ];
  if (d >= 2) {
    orders.push({
      at: on(m, 1, 9, 0),
      product: PRODUCTS.stopper,
      customer: "佛山美居家具有限公司",
      q: [3000, 3000, 2990, 4, 6],
    });
  }
  if (d >= 3) {
    orders.push({
      at: on(m, d - 1, 16, 0),
      product: PRODUCTS.hinge,
      customer: "杭州欧雅橱柜有限公司",
      q: [750.25, 750.25, 748, 1.25, 1],
    });
  }
  if (m >= 1) {
    orders.push({
      at: on(0, 10, 9, 0),
      product: PRODUCTS.slide,
      customer: "上海宜居配件厂",
      q: [2000, 2000, 1995, 5, 0],
    });
    orders.push({
      at: on(m - 1, 20, 13, 30),
      product: PRODUCTS.damper,
      customer: "佛山美居家具有限公司",
      q: [400, 398, 398, 0, 2],
    });
  }
  orders.push({
    at: new Date(y - 1, 11, 28, 9, 0),
    product: PRODUCTS.hinge,
    customer: "上海宜居配件厂",
    q: [900, 900, 900, 0, 0],
  });
  return orders;
}

/** A plain quantity as the stored value x 10,000 (the seed's values have at most 4 decimals). */
const scaled = (v: number) => Number(toScaled(v, QUANTITY_DIGITS));

export function registerWorkeffort(app: DevApp): void {
  const { users } = accounts(app);
  const workefforts = app.resource(WORKEFFORT_SPEC);

  app.seed("workeffort-demo", (db) => {
    const factoryId = demoFactoryId(db);
    const demo = users.selectOne(sql`screenName = ${app.settings.demoUser}`);
    if (factoryId === undefined || !demo) return;
    const staff = staffOf(db, Number(demo.userId), factoryId);
    const createDate = nowText();
    demoWorkOrders(new Date()).forEach((o, i) => {
      const [plan, record, check, bad, defective] = o.q.map(scaled);
      const day = nowText(o.at).slice(0, 10).replaceAll("-", "");
      workefforts.insert({
        factoryId,
        assistantId: staff?.assistantId ?? 0,
        assistantName: staff?.name ?? "",
        classType: o.classType ?? PRODUCTION_CLASS_TYPE,
        type: 0,
        status: 1,
        name: `${o.product[0]}生产`,
        planQuantity: plan,
        actualQuantity: record,
        recordQuantity: record,
        checkQuantity: check,
        badQuantity: bad,
        defectiveQuantity: defective,
        planStartDate: nowText(o.at),
        planFinishDate: nowText(new Date(o.at.getTime() + 8 * 3600_000)),
        createDate,
        productionId: 80101 + i,
        orderId: `SO${day}${String(i + 1).padStart(3, "0")}`,
        relationFactoryName: o.customer,
        routingTaskId: 70101 + i,
        productName: o.product[0],
        productCode: o.product[1],
      });
    });
  });

  // The production work orders of the factory dashboard, newest first.
  app.list(workeffortCalls.getFactorySignageWorkefforts, workefforts, {
    right: RIGHT.assistantview,
    where: (ctx) => {
      const { start, end } = signageRange(ctx.int("dateChange"), new Date());
      return sql`classType = ${PRODUCTION_CLASS_TYPE} AND planStartDate >= ${start} AND planStartDate < ${end}`;
    },
    orderBy: "planStartDate DESC",
  });
}
