// Production orders: the lists by status and creation kind, the filter, one's own orders, a product's
// routings, the status moves, the two creation calls and the work efforts of the own list. Every call needs the
// caller's active staff record in the named factory; every id sent must be of that factory; a refusal has a
// clear message and changes nothing.

import { productionCalls, productionroutingCalls } from "../../../src/wire/production/calls";
import { accounts, RIGHT } from "../../accounts";
import { badRequest, noPermission, noSuchRecord, type ServiceError, shownException } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  joinSql,
  nowText,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { checkSpan, SPAN_BACKWARDS } from "../order";
import { BASE, findPlace } from "../place";
import {
  idOf,
  idText,
  LINK_ONLY_TYPE,
  ProductionLookup,
  requireProduct,
  STEP_IN_USE,
  timeOf,
} from "../product";
import { DAY, inOrder, readSpan } from "../shared/dates";
import { figureText } from "../shared/form_fields";
import { onceWithin } from "../shared/retries";
import { type Field, fromCall } from "../stock";
import { registerWork } from "./production_detail_work";
import {
  AUTO_TYPE,
  HAND_TYPE,
  insertProduction,
  PRODUCTION_MOVES,
  productionJson,
  productionRoutingJson,
  productionWithRoutingsJson,
  requireProduction,
  stepsUnder,
} from "./production_records";
import { registerProductionSeed } from "./production_seed";
import { productionTables } from "./production_tables";

/** The largest order: 100,000 (x 10,000). */
export const PRODUCTION_MAX = 100_000 * 10_000;
export const NOTE_MAX = 300;
export const NAME_MAX = 60;

export const refuse = (text: string): ServiceError =>
  shownException("me.lumetra.qno.exception.ProductionException", text);

export const REFUSED = {
  staff: "请选择生产责任人",
  staffNotHere: "生产责任人须是本工厂的在职职工",
  product: "请选择需要制造的产品",
  productNotInUse: "产品未在用，不能生产",
  linkOnly: "关联用产品不能生产，请重新选择产品",
  name: "请输入名称",
  transit: "请选择中转库位",
  scrap: "请选择报废品库位",
  placeKind: "所选库位的类型不符",
  quantityWhole: "数量应为大于 0 的整数",
  quantityMax: "生产数量必须少于10万,请分批下单",
  unit: "单位须是产品的单位",
  planOrder: "计划结束不能早于计划开始",
  startStep: "请选择开始制造的产品",
  endStep: "请选择结束制造的产品",
  slaveStep: "工艺必须选择正常工艺，不能选择从工艺",
  branch: "开始工艺与结束工艺不在产品工艺的同一分支上",
  lineProduct: "所选工艺不在订单明细产品的工艺中",
  repeated: "该生产单已创建，请勿重复提交",
  move: "生产单当前状态不能变更为该状态",
} as const;

const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

/** A whole code of a table 0..count-1, as a text of digits only. */
function codeOf(value: string, count: number, what: string): number {
  if (!/^\d{1,3}$/.test(value) || Number(value) >= count) throw badRequest(`${what}无效：${value}`);
  return Number(value);
}

/** "yyyy-MM-dd HH:mm" of a real day and time, or "" when allowed; anything else is refused. */
function dateTimeOf(value: string, allowEmpty: boolean, name: string, label: string): string {
  if (value === "" && allowEmpty) return "";
  return timeOf(value, undefined, name, label);
}

/**
 * The production query's conditions, from a call or an export's filter alike: ids "0" or "" any, days bounding
 * whole days of `createDate` (both given: not backwards, at most a report's span), `status` 100 any.
 */
export function productionFilter(get: Field): SqlPart[] {
  const field = (name: string, fallback: string) => (get(name) ?? fallback).trim();
  const id = (name: string) => {
    const value = field(name, "0");
    return value === "" ? 0 : idText(value, name);
  };
  const productionId = id("productionId");
  const orderId = id("orderId");
  const productId = id("productId");
  const assistantId = id("assistantId");
  const worktypeId = id("worktypeId");
  const { start, end } = readSpan(get, ["startStr", "endStr"], DAY, { refusal: SPAN_BACKWARDS });
  // The reader refuses a backward span; the report's longest one is the order module's rule.
  if (start !== "" && end !== "") checkSpan(Date.parse(start), Date.parse(end));
  const status = field("status", "100");
  const conditions = [
    productionId ? sql`productionId = ${productionId}` : undefined,
    orderId ? sql`orderId = ${orderId}` : undefined,
    productId ? sql`productId = ${productId}` : undefined,
    assistantId ? sql`assistantId = ${assistantId}` : undefined,
    worktypeId
      ? sql`EXISTS (SELECT 1 FROM production_routings r
      JOIN product_routing_steps s ON s.routingTaskId = r.routingTaskId
      WHERE r.productionId = productions.productionId AND s.worktypeId = ${worktypeId})`
      : undefined,
    start ? sql`createDate >= ${start}` : undefined,
    // The whole end day: every time of it sorts before the next day's "yyyy-MM-dd~".
    end ? sql`createDate < ${`${end}~`}` : undefined,
    status !== "100" && status !== "" ? sql`status = ${codeOf(status, 6, "参数 status ")}` : undefined,
  ];
  return conditions.filter((c): c is SqlPart => c !== undefined);
}

const minuteNow = () => nowText().slice(0, 16);

/** `dropIndex`: 0 (or absent) all, 1 created automatically, 2 by hand. */
function dropCondition(ctx: CallContext): SqlPart | undefined {
  const drop = codeOf(ctx.text("dropIndex", "0"), 3, "参数 dropIndex ");
  if (drop === 1) return sql`type = ${AUTO_TYPE}`;
  if (drop === 2) return sql`type <> ${AUTO_TYPE}`;
  return undefined;
}

const NEWEST_FIRST = "createDate DESC, productionId DESC";

const looks = new WeakMap<CallContext, ProductionLookup>();
/** One lookup for every row of a list's reply (a list call writes nothing). */
export function lookOf(ctx: CallContext): ProductionLookup {
  let look = looks.get(ctx);
  if (!look) {
    look = new ProductionLookup(ctx.db, ctx.requireStaff().factoryId);
    looks.set(ctx, look);
  }
  return look;
}

export function registerProduction(app: DevApp): void {
  app.serviceName("qno.production", "ProductionService");
  app.serviceName("qno.productionrouting", "ProductionRoutingService");
  const { assistants } = accounts(app);
  // Every table of the module from here on: the lists join them.
  const { productions } = productionTables(app);
  app.schema(`
    CREATE INDEX IF NOT EXISTS productions_status ON productions (factoryId, status, createDate);
    -- The lists newest first: all of a factory's, or one member's, order's or product's.
    CREATE INDEX IF NOT EXISTS productions_newest ON productions (factoryId, createDate);
    -- A factory's orders in id order (an index ends with the row id), which none of the longer ones gives.
    CREATE INDEX IF NOT EXISTS productions_factory ON productions (factoryId);
    CREATE INDEX IF NOT EXISTS productions_staff_newest ON productions (factoryId, assistantId, createDate);
    CREATE INDEX IF NOT EXISTS productions_order_newest ON productions (factoryId, orderId, createDate);
    CREATE INDEX IF NOT EXISTS productions_product_newest ON productions (factoryId, productId, createDate);
    CREATE INDEX IF NOT EXISTS productions_staff ON productions (factoryId, assistantId);
    CREATE INDEX IF NOT EXISTS productions_product ON productions (factoryId, productId);
    CREATE INDEX IF NOT EXISTS production_routings_order ON production_routings (productionId, sequence);
    CREATE INDEX IF NOT EXISTS production_routings_of_product ON production_routings (productionId, productId);
    CREATE INDEX IF NOT EXISTS production_routings_staff ON production_routings (factoryId, assistantId);
    CREATE INDEX IF NOT EXISTS production_routings_product ON production_routings (factoryId, productId);
    CREATE INDEX IF NOT EXISTS workefforts_routing ON workefforts (productionRoutingId);
    CREATE INDEX IF NOT EXISTS workeffort_records_effort ON workeffort_records (workeffortId);
    CREATE INDEX IF NOT EXISTS product_inventorys_routing ON product_inventorys (productionRoutingId);
  `);

  /** A page of the factory's orders meeting the conditions, newest first. */
  const list = (
    path: string,
    conditions: (ctx: CallContext) => (SqlPart | undefined)[],
    write: (p: ProductionLookup, row: Row) => JsonObject,
    right?: string,
  ) =>
    app.list(path, productions, {
      where: (ctx) => {
        const given = conditions(ctx).filter((c): c is SqlPart => c !== undefined);
        return given.length > 0 ? joinSql(given, " AND ") : undefined;
      },
      orderBy: NEWEST_FIRST,
      toJson: (row, ctx) => write(lookOf(ctx), row),
      ...(right ? { right } : {}),
    });
  const plain = (p: ProductionLookup, r: Row) => productionJson(p, r);
  const statusOf = (ctx: CallContext, name: string) => codeOf(ctx.text(name), 6, `参数 ${name} `);

  // The status tabs (and the picker, which sends no dropIndex).
  list(
    productionCalls.getProductions,
    (ctx) => [sql`status = ${statusOf(ctx, "tabIndex")}`, dropCondition(ctx)],
    plain,
    RIGHT.productionview,
  );

  list(
    productionCalls.filterFactoryProductions,
    (ctx) => productionFilter(fromCall(ctx)),
    plain,
    RIGHT.productionview,
  );

  // One's own: orders one is responsible for, or for one of whose routings.
  list(
    productionCalls.getMyProductions,
    (ctx) => {
      const me = ctx.requireStaff().assistantId;
      if (idOf(ctx, "assistantId") !== me) throw noPermission("assistantId is not the caller's own staff id");
      return [
        sql`(assistantId = ${me} OR EXISTS (SELECT 1 FROM production_routings r
          WHERE r.productionId = productions.productionId AND r.assistantId = ${me}))`,
        sql`status = ${statusOf(ctx, "tabIndex")}`,
        dropCondition(ctx),
      ];
    },
    productionWithRoutingsJson,
  );

  app.call(
    "GET",
    productionroutingCalls.getProductProductionRoutings,
    (ctx) => {
      const factoryId = ctx.requireStaff().factoryId;
      const product = requireProduct(ctx, idOf(ctx, "productId"));
      const where = sql`r.factoryId = ${factoryId} AND r.productId = ${int(product.productId)}`;
      const count = sql`SELECT COUNT(*) AS n FROM production_routings r WHERE ${where}`;
      const total = (ctx.prepare(count.sql).get(...count.params) as { n: number }).n;
      // The factory's orders newest first, each order's routings of the product looked up: a page sorts nothing.
      const q = sql`SELECT r.* FROM productions p CROSS JOIN production_routings r ON r.productionId = p.productionId
        WHERE p.factoryId = ${factoryId} AND ${where}`;
      let text = `${q.sql} ORDER BY p.createDate DESC, p.productionId DESC, r.productionRoutingId`;
      const params = [...q.params];
      const paging = ctx.paging();
      if (paging) {
        text += " LIMIT ? OFFSET ?";
        params.push(paging.end - paging.start, paging.start);
      }
      const look = new ProductionLookup(ctx.db, factoryId);
      const items = (ctx.prepare(text).all(...params) as Row[]).map((r) =>
        productionRoutingJson(look, r, productions.find(int(r.productionId), factoryId), {
          production: true,
        }),
      );
      return { total_count: total, items };
    },
    { factory: "required", right: RIGHT.productionmanage },
  );

  // Status moves, all the manager's (being responsible for the order does not suffice): confirm, start, end,
  // cancel a new order and take a cancelled one back. The move is judged from the stored status inside the write,
  // so a repeat, or a move from a status changed elsewhere, is refused.
  app.call(
    "POST",
    productionCalls.updateProductionStatus,
    (ctx) => {
      const id = idOf(ctx, "productionId");
      const to = statusOf(ctx, "status");
      ctx.db.transaction(() => {
        const row = requireProduction(ctx, id);
        const from = int(row.status);
        if (!PRODUCTION_MOVES[from]?.includes(to)) throw refuse(`${REFUSED.move}（${from} → ${to}）`);
        const also: Row = {};
        if (to === 2 && !row.actualStart) also.actualStart = minuteNow();
        if (to === 3 && !row.actualEnd) also.actualEnd = minuteNow();
        productions.update(id, { ...also, status: to });
      })();
      return productionJson(
        new ProductionLookup(ctx.db, ctx.requireStaff().factoryId),
        requireProduction(ctx, id),
      );
    },
    { factory: "required", right: RIGHT.productionmanage },
  );

  // ----------------------------------------------------------------------------------------------------
  // Creation

  /** The settings both creation calls share, checked in the form's order. */
  const settings = (ctx: CallContext, modes: number) => {
    const factoryId = ctx.requireStaff().factoryId;
    if (ctx.text("type", String(HAND_TYPE)) !== String(HAND_TYPE))
      throw badRequest(`生产单类型无效：${ctx.text("type")}`);
    const pickingMethod = codeOf(ctx.text("pickingMethod", "0"), 2, "领料方式");
    const defectiveBadDisposeMode = codeOf(
      ctx.text("defectiveBadDisposeMode", "0"),
      2,
      "不良品报废品处理方式",
    );
    const mode = codeOf(ctx.text("mode", "1"), modes, "生产方式");
    const assistantId = idOf(ctx, "assistantId", "0");
    if (assistantId === 0) throw refuse(REFUSED.staff);
    const staff = assistants.find(assistantId, factoryId);
    if (!staff || int(staff.status) !== 0) throw refuse(REFUSED.staffNotHere);
    return { factoryId, pickingMethod, defectiveBadDisposeMode, mode, assistantId };
  };

  /** A place of the factory of one of the base types its picker hands back; 0 when none was chosen. */
  const placeOf = (ctx: CallContext, name: string, bases: number[], missing?: string) => {
    const id = idOf(ctx, name, "0");
    if (id === 0) {
      if (missing) throw refuse(missing);
      return 0;
    }
    const place = findPlace(ctx.db, ctx.requireStaff().factoryId, id);
    if (!place) throw noSuchRecord("Place", String(id));
    if (!bases.includes(int(place.j_type))) throw refuse(`${REFUSED.placeKind}：${String(place.name)}`);
    return id;
  };

  /** Places, quantity, unit, note and times, after the product(s). */
  const rest = (ctx: CallContext, mode: number, product: Row) => {
    const placeId = placeOf(ctx, "placeId", [BASE.storage], mode === 0 ? REFUSED.transit : undefined);
    const defectivePlaceId = placeOf(ctx, "defectivePlaceId", [BASE.defective, BASE.storage]);
    const badPlaceId = placeOf(ctx, "badPlaceId", [BASE.scrap, BASE.storage], REFUSED.scrap);
    const q = figureText(ctx, "quantity", "数量", refuse);
    if (!/^\d{1,15}$/.test(q) || Number(q) <= 0) throw refuse(REFUSED.quantityWhole);
    const quantity = Number(q);
    if (quantity > PRODUCTION_MAX) throw refuse(REFUSED.quantityMax);
    if (idOf(ctx, "uomId", "0") !== int(product.uomId)) throw refuse(REFUSED.unit);
    const note = ctx.text("note", "");
    if (Array.from(note).length > NOTE_MAX) throw refuse(`备注不能超过${NOTE_MAX}个字`);
    const planStart = dateTimeOf(ctx.text("planStart", "").trim(), true, "planStart", "计划开始时间");
    const planEnd = dateTimeOf(ctx.text("planEnd", "").trim(), true, "planEnd", "计划结束时间");
    inOrder(planStart, planEnd, REFUSED.planOrder);
    return {
      placeId,
      defectivePlaceId,
      badPlaceId,
      quantity,
      uomId: int(product.uomId),
      note,
      planStart,
      planEnd,
    };
  };

  /** A product that may be made: of the factory, in use, not 关联用. */
  const makeable = (ctx: CallContext, name: string, missing: string) => {
    const id = idOf(ctx, name, "0");
    if (id === 0) throw refuse(missing);
    const product = requireProduct(ctx, id);
    if (int(product.type) === LINK_ONLY_TYPE) throw refuse(REFUSED.linkOnly);
    if (int(product.status) !== 1) throw refuse(REFUSED.productNotInUse);
    return product;
  };

  /** The products on a path of material lines from `from` down to `to` (both included), or undefined. */
  const pathDown = (look: ProductionLookup, from: number, to: number): number[] | undefined => {
    const walk = (product: number, path: number[]): number[] | undefined => {
      if (product === to) return path;
      for (const step of look.look.stepsOf(product)) {
        for (const line of look.look.linesOf(int(step.routingTaskId))) {
          const next = int(line.fromProductId);
          if (path.includes(next)) continue;
          const found = walk(next, [...path, next]);
          if (found) return found;
        }
      }
      return undefined;
    };
    return walk(from, [from]);
  };

  /** The order line named by `orderItemId` ("0" or absent: none), of the caller's factory. */
  const lineOf = (ctx: CallContext, factoryId: number): Row | undefined => {
    const id = idOf(ctx, "orderItemId", "0");
    if (id === 0) return undefined;
    const line = ctx
      .prepare("SELECT * FROM order_items WHERE orderItemId = ? AND factoryId = ?")
      .get(id, factoryId) as Row | undefined;
    if (!line) throw noSuchRecord("OrderItem", String(id));
    return line;
  };

  const addOnce = onceWithin(REFUSED.repeated);
  const partOnce = onceWithin(REFUSED.repeated);
  const reply = (ctx: CallContext, id: number) =>
    productionJson(new ProductionLookup(ctx.db, ctx.requireStaff().factoryId), requireProduction(ctx, id));

  app.call(
    "POST",
    productionCalls.addProduction,
    (ctx) => {
      const s = settings(ctx, 2);
      const product = makeable(ctx, "productId", REFUSED.product);
      const name = ctx.text("name", "").trim();
      if (name === "") throw refuse(REFUSED.name);
      if (Array.from(name).length > NAME_MAX) throw refuse(`名称不能超过${NAME_MAX}个字`);
      const look = new ProductionLookup(ctx.db, s.factoryId);
      // The routing set-up of an order line orders a step's product of the line's routing.
      const line = lineOf(ctx, s.factoryId);
      if (line && !pathDown(look, int(line.productId), int(product.productId)))
        throw refuse(REFUSED.lineProduct);
      const r = rest(ctx, s.mode, product);
      const steps = stepsUnder(look.look, int(product.productId), r.quantity);
      const id = addOnce(ctx, () =>
        ctx.db.transaction(() =>
          insertProduction(
            app,
            {
              ...s,
              ...r,
              productId: int(product.productId),
              name,
              type: HAND_TYPE,
              orderItemId: int(line?.orderItemId),
              orderId: int(line?.orderId),
              classPK: int(line?.orderItemId),
            },
            steps,
          ),
        )(),
      );
      return reply(ctx, id);
    },
    { factory: "required", right: RIGHT.productionmanage },
  );

  // A stretch of an order line's routing: "startProductId" is the product the order ends with (its unit is the
  // order's), "endProductId" the step it starts at, further down the same branch.
  app.call(
    "POST",
    productionCalls.addPartProduction,
    (ctx) => {
      const s = settings(ctx, 3);
      const line = lineOf(ctx, s.factoryId);
      const lineId = int(line?.orderItemId);
      const top = makeable(ctx, "startProductId", REFUSED.startStep);
      const bottom = makeable(ctx, "endProductId", REFUSED.endStep);
      const look = new ProductionLookup(ctx.db, s.factoryId);
      if (line && !pathDown(look, int(line.productId), int(top.productId))) throw refuse(REFUSED.lineProduct);
      const path = pathDown(look, int(top.productId), int(bottom.productId));
      if (!path) throw refuse(REFUSED.branch);
      const main = look.look
        .stepsOf(int(bottom.productId))
        .some((st) => int(st.status) === STEP_IN_USE && int(st.slave) === 0);
      if (!main) throw refuse(REFUSED.slaveStep);
      const r = rest(ctx, s.mode, top);
      const steps = stepsUnder(look.look, int(top.productId), r.quantity, new Set(path));
      const id = partOnce(ctx, () =>
        ctx.db.transaction(() =>
          insertProduction(
            app,
            {
              ...s,
              ...r,
              productId: int(top.productId),
              name: "生产",
              type: HAND_TYPE,
              orderItemId: lineId,
              orderId: int(line?.orderId),
              classPK: lineId,
            },
            steps.filter(({ step }) => path.includes(int(step.productId))),
          ),
        )(),
      );
      return reply(ctx, id);
    },
    { factory: "required", right: RIGHT.productionmanage },
  );

  registerWork(app, refuse);
  registerProductionSeed(app);
}
