// The warehouse: the movements by tab and by condition, an order's movements for its receipts, what waits at a
// place (order lines to receive or ship, a production's goods and its materials) and the one move per row.
import type { Database } from "better-sqlite3";
import { fromScaled, QUANTITY_DIGITS } from "../../../src/util/decimal";
import { IN_TYPES, INVENTORY_TYPE } from "../../../src/wire/stock/codes";
import { StockPaths } from "../../../src/wire/stock/paths";
import { RIGHT } from "../../accounts";
import { noSuchRecord, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  joinSql,
  onceWithin,
  queryAll,
  queryOne,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { divRound, findProduct, idOf } from "../product";
import { MOVEMENT, movementJson, StockNames, stockRow, writeMovement } from "./stock_records";
import {
  anyId,
  codeOf,
  ownStaff,
  placeOf,
  quantityOf,
  REFUSED,
  requirePosition,
  spanOf,
} from "./stock_rules";

/** Where a movement came from: `baseType`. */
export const BASE = { production: 0, shipment: 1, other: 2, quality: 3 } as const;

/**
 * The kinds that take goods away: put out, stocktake loss and processing. The odd tabs of the
 * operations list filter by these, the even ones by `IN_TYPES`.
 */
const OUT_TYPES = [1, 3, 5];
/**
 * Gives one placeholder per value, so the values stay bound: `[1, 3, 5]` becomes `IN (?, ?, ?)`
 * with three params. The column name is spliced in as text and must therefore be a constant from
 * the code.
 */
const inList = (column: string, values: readonly number[]): SqlPart => ({
  sql: `${column} IN (${values.map(() => "?").join(", ")})`,
  params: [...values],
});

/** A page of movements over `m` (joined with its place `pl`), newest first. */
export function movementPage(
  ctx: CallContext,
  conditions: SqlPart[],
  orderBy = "m.productInventoryId DESC",
): JsonObject {
  // The factory comes from the caller's staff record rather than from the conditions, so a list
  // built on this stays within his own factory.
  return selectMovements(ctx.db, ctx.requireStaff().factoryId, conditions, ctx.paging(), orderBy);
}

/**
 * The factory's movements over `m`, joined with its place `pl`, product `p` and order `o`, as a list reply of
 * `page` (all without one).
 */
export function selectMovements(
  db: Database,
  factoryId: number,
  conditions: SqlPart[],
  page: { start: number; end: number } | null,
  orderBy = "m.productInventoryId DESC",
): { total_count: number; items: JsonObject[] } {
  // The movement and factory conditions are put first and joined by AND, so a caller's conditions
  // can narrow the list but not widen it. A condition with an OR inside has to bring its own
  // brackets, as the one in `scopeOf` does.
  const where = joinSql(
    [{ sql: MOVEMENT, params: [] }, sql`m.factoryId = ${factoryId}`, ...conditions],
    " AND ",
  );
  // The joins are LEFT so that a movement stays listed when it has no match on the other side. A
  // production's movement names no order, for example, and an inner join on `orders` would drop
  // it.
  const from = sql`FROM product_inventorys m LEFT JOIN places pl ON pl.placeId = m.placeId
    LEFT JOIN products p ON p.productId = m.productId LEFT JOIN orders o ON o.orderId = m.orderId WHERE ${where}`;
  // Counted over the same FROM and WHERE as the rows but without the limit, so the total covers
  // all pages and can't drift from the rows' filter.
  const total = (queryOne(db, sql`SELECT COUNT(*) AS n ${from}`) as { n: number }).n;
  // `end` is exclusive: start 20 and end 40 give LIMIT 20 OFFSET 20.
  const limit = page ? sql` LIMIT ${page.end - page.start} OFFSET ${page.start}` : sql``;
  // `orderBy` goes into the statement as raw SQL with no parameters. Pass a literal from the code,
  // never text from a request.
  const rows = queryAll(
    db,
    sql`SELECT m.* ${from} ORDER BY ${{ sql: orderBy, params: [] }}${limit}`,
  ) as Row[];
  const names = new StockNames(db);
  return { total_count: total, items: rows.map((r) => movementJson(names, r)) };
}

/** The places a list covers: the factory's ("placeedit") or those the caller is responsible for, over `pl`. */
function scopeOf(ctx: CallContext, own: boolean): SqlPart[] {
  // The right is asked for the factory-wide list alone. A caller without it can still list his own
  // places, because that branch narrows the rows instead.
  if (!own) {
    ctx.requireRight(RIGHT.placeedit);
    return [];
  }
  // Own places are those he is responsible for and those directly under one he is responsible for.
  // The lookup goes one parent up and no further.
  const me = ctx.requireStaff().assistantId;
  return [
    sql`(pl.assistantId = ${me} OR pl.parentPlaceId IN (SELECT placeId FROM places WHERE assistantId = ${me}))`,
  ];
}

// ---------------------------------------------------------------------------------------------------------
// What waits at a place

/** What a wait list and its move are about. */
interface WaitKind {
  /**
   * 0 and 1 are order lines in and out, 2 and 3 productions in and out. The number is sent with
   * each waiting row, and for order lines it also picks the condition in `LINE_SIDES`.
   */
  kind: number;
  list: string;
  add: string;
  /** A put-out takes from the place's usable stock. */
  out: boolean;
}

const ORDER_IN: WaitKind = {
  kind: 0,
  list: StockPaths.placePutinOrderItems,
  add: StockPaths.addOrderPutin,
  out: false,
};
const ORDER_OUT: WaitKind = {
  kind: 1,
  list: StockPaths.placePutoutOrderItems,
  add: StockPaths.addOrderPutout,
  out: true,
};

// Purchase lines and processed goods come in; sale lines and goods sent to be processed go out.
const LINE_SIDES: Record<number, string> = {
  0: "((o.type IN (1, 5) AND i.inOut = 0) OR (o.type = 2 AND i.inOut = 1))",
  1: "((o.type IN (0, 3, 4) AND i.inOut = 0) OR (o.type = 2 AND i.inOut = 2))",
};
/** A line of an executing order, still to move. */
const OPEN_LINE = "o.status = 2 AND i.status = 2 AND i.quantity > i.sentQuantity";

/**
 * Reads the open lines of one direction, or a single one by id. The list and the move share this
 * query, so a line that is finished, closed or of the other direction can't be moved by naming its
 * id. `kind` must be 0 or 1, since it is looked up in `LINE_SIDES` and spliced into the SQL.
 */
function lineRows(db: Database, factoryId: number, kind: number, lineId?: number): Row[] {
  return db
    .prepare(
      `SELECT i.*, o.name AS j_orderName, o.type AS j_orderType, o.collaboratorGroupId AS j_partner
        FROM order_items i JOIN orders o ON o.orderId = i.orderId
        WHERE i.factoryId = ? AND ${OPEN_LINE} AND ${LINE_SIDES[kind]} ${lineId === undefined ? "" : "AND i.orderItemId = ?"}
        ORDER BY i.orderItemId`,
    )
    .all(...(lineId === undefined ? [factoryId] : [factoryId, lineId])) as Row[];
}

const usableAt = (db: Database, factoryId: number, placeId: number, productId: number): number => {
  const row = db
    .prepare(
      "SELECT validateInventory FROM place_stocks WHERE factoryId = ? AND placeId = ? AND productId = ?",
    )
    .get(factoryId, placeId, productId) as { validateInventory: number } | undefined;
  // A product the place has no stock row for counts as 0 usable, not as an error.
  return Number(row?.validateInventory ?? 0);
};

/**
 * Builds one waiting row for all four lists. The order and production fields start out blank and
 * `source` is spread over them, so a production's row still carries `orderId` "0"; spreading
 * `source` first would let the blanks overwrite it. Figures stay x 10,000 and go out as strings:
 * quantity 50,000 with 20,000 done leaves "30000".
 */
function pendingJson(
  names: StockNames,
  place: Row,
  kind: number,
  figures: { productId: number; quantity: number; done: number },
  source: JsonObject,
): JsonObject {
  const product = names.product(figures.productId);
  return {
    kind,
    factoryId: String(place.factoryId),
    placeId: String(place.placeId),
    orderId: "0",
    orderItemId: "0",
    orderName: "",
    orderType: 0,
    collaboratorName: "",
    productionId: "0",
    productionName: "",
    ...source,
    productId: String(figures.productId),
    productName: product.name,
    productCode: product.code,
    uomName: product.uomName,
    quantity: String(figures.quantity),
    doneQuantity: String(figures.done),
    remainQuantity: String(figures.quantity - figures.done),
    validateInventory: String(
      usableAt(names.db, Number(place.factoryId), Number(place.placeId), figures.productId),
    ),
  };
}

/**
 * `sentQuantity` is the line's progress in both directions: for a purchase line it holds what has
 * been received.
 */
function lineWaits(ctx: CallContext, place: Row, kind: number): JsonObject[] {
  const names = new StockNames(ctx.db);
  return lineRows(ctx.db, Number(place.factoryId), kind).map((line) =>
    pendingJson(
      names,
      place,
      kind,
      { productId: Number(line.productId), quantity: Number(line.quantity), done: Number(line.sentQuantity) },
      {
        orderId: String(line.orderId),
        orderItemId: String(line.orderItemId),
        orderName: String(line.j_orderName ?? ""),
        orderType: Number(line.j_orderType),
        collaboratorName: names.order(line.orderId).partner,
      },
    ),
  );
}

/** Productions whose goods are put in: those in production (status 2). */
const PUTIN_STATUSES = [2];
/** Productions whose materials are issued: those to execute and in production. */
const PUTOUT_STATUSES = [1, 2];

/** What of a production's own product has been put in (x 10,000). */
function movedOf(db: Database, productionId: number, productId: number, type: number): number {
  // Productions are measured by adding up their movements, where order lines keep a counter.
  // Writing a movement is therefore what advances a production, and nothing else has to be updated
  // with it. `baseType = 0` keeps out movements of other origins, and COALESCE turns the NULL sum
  // of no rows into 0.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(m.quantity), 0) AS n FROM product_inventorys m
        WHERE ${MOVEMENT} AND m.productionId = ? AND m.productId = ? AND m.type = ? AND m.baseType = 0`,
    )
    .get(productionId, productId, type) as { n: number };
  return Number(row.n);
}

/** Each material's need over a production's routings: quantity x amount per unit x (1 + loss), per line. */
export function materialNeeds(db: Database, productionId: number): Map<number, number> {
  const lines = db
    .prepare(
      `SELECT r.quantity AS runQuantity, l.fromProductId, l.quantity, l.loss FROM production_routings r
        JOIN routing_task_products l ON l.routingTaskId = r.routingTaskId AND l.factoryId = r.factoryId
        WHERE r.productionId = ? ORDER BY r.sequence, l.routingTaskProductId`,
    )
    .all(productionId) as Row[];
  // The sums run in BigInt because three scaled factors soon pass the 2^53 a number holds exactly.
  // A run of 100 (1,000,000) at 2 per unit (20,000) with 5% loss (1,050,000 of 1,000,000) already
  // multiplies to 21,000,000,000,000,000.
  const needs = new Map<number, bigint>();
  for (const l of lines) {
    // The divisor takes off one of the two x 10,000 scales and the loss's scale of a million,
    // which leaves a x 10,000 figure. The run above comes to 2,100,000, that is 210. Rounding
    // happens per line, before the lines are added.
    const need = divRound(
      BigInt(Number(l.runQuantity)) * BigInt(Number(l.quantity)) * (1_000_000n + BigInt(Number(l.loss))),
      10_000n * 1_000_000n,
    );
    // A material used by several lines or routings gets one entry with the summed need. The map
    // keeps the order of first use, so the materials come out in routing sequence.
    const id = Number(l.fromProductId);
    needs.set(id, (needs.get(id) ?? 0n) + need);
  }
  return new Map([...needs].map(([id, n]) => [id, Number(n)]));
}

/**
 * Without `productionId` this reads all the factory's productions in the given statuses, newest
 * first. With one it returns that production or nothing, so a production in another status looks
 * the same as a missing one.
 */
function productionRows(db: Database, factoryId: number, statuses: number[], productionId?: number): Row[] {
  const where = joinSql(
    [
      sql`factoryId = ${factoryId}`,
      inList("status", statuses),
      ...(productionId === undefined ? [] : [sql`productionId = ${productionId}`]),
    ],
    " AND ",
  );
  const q = sql`SELECT * FROM productions WHERE ${where} ORDER BY productionId DESC`;
  return db.prepare(q.sql).all(...q.params) as Row[];
}

/**
 * One product a production still waits to move: its own product for a put-in, one of its materials
 * for a put-out. Both figures are x 10,000.
 */
interface ProductionWait {
  production: Row;
  productId: number;
  quantity: number;
  done: number;
}

/**
 * Works out what productions still have to put in or draw. A put-in gives at most one wait per
 * production, a put-out one per material. Lists call it for the whole factory and a move calls it
 * for one production, so both judge the remainder in the same way.
 */
function productionWaits(
  db: Database,
  factoryId: number,
  out: boolean,
  productionId?: number,
): ProductionWait[] {
  const waits: ProductionWait[] = [];
  for (const production of productionRows(
    db,
    factoryId,
    out ? PUTOUT_STATUSES : PUTIN_STATUSES,
    productionId,
  )) {
    const id = Number(production.productionId);
    if (!out) {
      const productId = Number(production.productId);
      waits.push({
        production,
        productId,
        quantity: Number(production.quantity),
        done: movedOf(db, id, productId, INVENTORY_TYPE.in),
      });
      continue;
    }
    // Runs a query for the needs of each production and another for each material, so the cost of
    // a put-out list grows with the open productions.
    for (const [productId, quantity] of materialNeeds(db, id)) {
      waits.push({ production, productId, quantity, done: movedOf(db, id, productId, INVENTORY_TYPE.out) });
    }
  }
  // Finished waits drop out, and so do those moved beyond their need or with a need of 0. The rows
  // that remain have a remainder above 0.
  return waits.filter((w) => w.quantity > w.done);
}

function productionWaitJson(ctx: CallContext, place: Row, out: boolean): JsonObject[] {
  const names = new StockNames(ctx.db);
  return productionWaits(ctx.db, Number(place.factoryId), out).map((w) =>
    pendingJson(names, place, out ? 3 : 2, w, {
      productionId: String(w.production.productionId),
      productionName: String(w.production.name ?? ""),
    }),
  );
}

/** A put-out takes only usable stock (never the locked or held goods). */
function checkUsable(ctx: CallContext, place: Row, productId: number, quantity: number): void {
  const stock = stockRow(ctx.db, Number(place.factoryId), Number(place.placeId), productId);
  const usable = Number(stock.validateInventory ?? 0);
  // Taking exactly the usable quantity is allowed and leaves 0. The check has to run in the same
  // transaction as the movement and before it, because it compares with the stock as it stands at
  // that moment.
  if (quantity > usable) throw serviceMessage(REFUSED.beyondStock(plain(usable)));
}

/** A x 10,000 figure as the number it stands for, in a refusal. */
export const plain = (scaled: number): string => fromScaled(scaled, QUANTITY_DIGITS) ?? String(scaled);

/**
 * One guard for the order and the production moves. Each wraps its whole transaction in it, after
 * the request's fields have been read.
 */
const retried = onceWithin("该出入库刚刚已提交，请勿重复提交");

export function registerStockMoves(app: DevApp): void {
  const get = (path: string, handler: (ctx: CallContext) => unknown) =>
    app.call("GET", path, handler, { factory: "required" });
  const post = (path: string, handler: (ctx: CallContext) => unknown) =>
    app.call("POST", path, handler, { factory: "required" });

  // The warehouse operations' tabs: base type k's in-kinds on tab 2k, its out-kinds on 2k + 1.
  get(StockPaths.operationInventorys, (ctx) => {
    // Called for its check; a list has no use for the staff id it returns to the moves.
    ownStaff(ctx);
    // 1 lists the factory's places and needs the right, 2 lists the caller's own.
    const type = codeOf(ctx, "type", [1, 2]);
    // Tab 5, for example, halves down to base type 2 (other) and, being odd, shows the out-kinds
    // 1, 3 and 5.
    const tab = codeOf(ctx, "tabIndex", [0, 1, 2, 3, 4, 5, 6, 7]);
    return movementPage(ctx, [
      ...scopeOf(ctx, type === 2),
      sql`m.baseType = ${Math.floor(tab / 2)}`,
      inList("m.type", tab % 2 === 0 ? IN_TYPES : OUT_TYPES),
    ]);
  });

  // The condition's table: product, category, order, partner, days; the factory's places or one's own.
  get(StockPaths.filterInventorys, (ctx) => {
    ownStaff(ctx);
    // 101 covers the factory and 102 the caller's own places. A request without `type` counts as
    // 101 and so needs the placeedit right.
    const scope = ctx.text("type", "101").trim();
    if (scope !== "101" && scope !== "102") throw serviceMessage("类型无效");
    const conditions = scopeOf(ctx, scope === "102");
    // Each filter below is left out when its id comes back undefined. Category and partner are
    // tested on the joined product and order, so a partner filter also drops movements without an
    // order: their `o` columns are NULL.
    const productId = anyId(ctx.text("productId", ""), "productId");
    if (productId !== undefined) conditions.push(sql`m.productId = ${productId}`);
    const categoryId = anyId(ctx.text("productCategoryId", ""), "productCategoryId");
    if (categoryId !== undefined) conditions.push(sql`p.productCategoryId = ${categoryId}`);
    const orderId = anyId(ctx.text("orderId", ""), "orderId");
    if (orderId !== undefined) conditions.push(sql`m.orderId = ${orderId}`);
    const partner = anyId(ctx.text("collaboratorGroupId", ""), "collaboratorGroupId");
    if (partner !== undefined) conditions.push(sql`o.collaboratorGroupId = ${partner}`);
    conditions.push(...dayBounds(ctx.text("startStr", ""), ctx.text("endStr", "")));
    return movementPage(ctx, conditions);
  });

  // An order's movements for one of the four receipts.
  get(StockPaths.orderInventorys, (ctx) => {
    ctx.requireRight(RIGHT.placeedit);
    // `RECEIPTS` is declared further down as a const. That works because this handler runs on a
    // request, after the module has loaded; reading it directly while registering would depend on
    // when registration happens.
    const receipt = RECEIPTS[ctx.int("type")];
    if (receipt === undefined) throw serviceMessage("单据类型无效");
    const order = requireOrder(ctx, idOf(ctx, "orderId"));
    // The receipt must suit the kind of order: receipt 1, goods out, is refused for a purchase
    // order of type 1, which has receipt 2 instead.
    if (!receipt.orderTypes.includes(Number(order.type))) throw serviceMessage("该订单没有此类单据");
    // Sorted by ascending id, so a receipt reads in the order the goods moved, unlike the other
    // movement lists.
    return movementPage(
      ctx,
      [
        sql`m.orderId = ${Number(order.orderId)}`,
        sql`m.type = ${receipt.type}`,
        sql`m.baseType = ${BASE.shipment}`,
      ],
      "m.productInventoryId",
    );
  });

  for (const wait of [ORDER_IN, ORDER_OUT]) {
    get(wait.list, (ctx) => {
      const place = placeOf(ctx);
      requirePosition(place);
      const items = lineWaits(ctx, place, wait.kind);
      // Lines whose product the place has no usable stock of are dropped before the page is cut,
      // so the pages are made of lines that can be served from here. A put-in needs no stock and
      // shows all its lines.
      return ctx.page(wait.out ? items.filter((i) => Number(i.validateInventory) > 0) : items);
    });

    post(wait.add, (ctx) => {
      const staffId = ownStaff(ctx);
      const place = placeOf(ctx);
      requirePosition(place);
      const lineId = idOf(ctx, "orderItemId");
      const quantity = quantityOf(ctx);
      const factoryId = Number(place.factoryId);
      // The checks and writes share one transaction, so a refusal at any step rolls back what came
      // before it. better-sqlite3's `transaction` only returns a function; the `()` at the end
      // runs it.
      return retried(ctx, () =>
        ctx.db.transaction(() => {
          // The line is read again here, not taken from the list the caller saw, so goods moved in
          // the meantime count against the remainder.
          const line = lineRows(ctx.db, factoryId, wait.kind, lineId)[0];
          if (!line) {
            // Tells an id the factory doesn't have from a line that exists but has nothing left to
            // move this way.
            if (
              !ctx.one(
                sql`SELECT 1 FROM order_items WHERE orderItemId = ${lineId} AND factoryId = ${factoryId}`,
              )
            ) {
              throw noSuchRecord("OrderItem", String(lineId));
            }
            throw serviceMessage(wait.out ? "该订单明细没有待出库的数量" : "该订单明细没有待入库的数量");
          }
          // A line of 120,000 with 90,000 sent leaves 30,000: a move of 40,000 is refused, one of
          // 30,000 completes the line, and `OPEN_LINE` no longer finds it.
          const rest = Number(line.quantity) - Number(line.sentQuantity);
          if (quantity > rest) throw serviceMessage(REFUSED.beyondRemainder(plain(rest)));
          const productId = Number(line.productId);
          if (wait.out) checkUsable(ctx, place, productId, quantity);
          // The counter must rise together with the movement written below. The wait lists read
          // the counter, so a movement without it would leave the same goods waiting to be moved
          // again.
          ctx.run(
            sql`UPDATE order_items SET sentQuantity = sentQuantity + ${quantity} WHERE orderItemId = ${lineId}`,
          );
          // The movement is tied to the line's lowest-numbered shipment that is not in status 5,
          // or to 0 when there is none.
          const shipment = ctx.one<{ shipmentId: number }>(
            sql`SELECT shipmentId FROM shipments WHERE orderItemId = ${lineId} AND status <> 5 ORDER BY shipmentId LIMIT 1`,
          );
          const id = writeMovement(app, {
            factoryId,
            placeId: Number(place.placeId),
            productId,
            type: wait.out ? INVENTORY_TYPE.out : INVENTORY_TYPE.in,
            baseType: BASE.shipment,
            quantity,
            assistantId: staffId,
            orderId: Number(line.orderId),
            orderItemId: lineId,
            shipmentId: shipment?.shipmentId ?? 0,
          });
          return movementOf(ctx, id);
        })(),
      );
    });
  }

  // Registers the production lists and moves of both directions. They follow the order calls
  // above, but the remainder comes from summed movements.
  for (const out of [false, true]) {
    get(out ? StockPaths.placePutoutProductions : StockPaths.placePutinProductions, (ctx) => {
      const place = placeOf(ctx);
      requirePosition(place);
      const items = productionWaitJson(ctx, place, out);
      return ctx.page(out ? items.filter((i) => Number(i.validateInventory) > 0) : items);
    });

    post(out ? StockPaths.addProductionPutout : StockPaths.addProductionPutin, (ctx) => {
      const staffId = ownStaff(ctx);
      const place = placeOf(ctx);
      requirePosition(place);
      const productionId = idOf(ctx, "productionId");
      // A put-in names the production's own product, or none.
      const productId = idOf(ctx, "productId", "0");
      // Undefined for a put-in, which skips the product lookup and lets the search below take the
      // production's single wait. A put-out that names no product has 0 here, not undefined, so it
      // is looked up like any other id.
      const materialId = out ? productId : undefined;
      const quantity = quantityOf(ctx);
      const factoryId = Number(place.factoryId);
      return retried(ctx, () =>
        ctx.db.transaction(() => {
          // Read without regard to status, so an unknown production and one with nothing waiting
          // get different refusals.
          const production = ctx.one(
            sql`SELECT * FROM productions WHERE productionId = ${productionId} AND factoryId = ${factoryId}`,
          );
          if (!production) throw noSuchRecord("Production", String(productionId));
          if (materialId !== undefined && !findProduct(ctx.db, factoryId, materialId)) {
            throw noSuchRecord("Product", String(materialId));
          }
          // 0 means the caller named no product, which is accepted.
          if (!out && productId !== 0 && productId !== Number(production.productId)) {
            throw serviceMessage("该产品不是此生产单的产品");
          }
          // Worked out inside the transaction, so movements written since the caller loaded his
          // list are already counted as done.
          const waits = productionWaits(ctx.db, factoryId, out, productionId);
          const wait = waits.find((w) => materialId === undefined || w.productId === materialId);
          if (!wait) throw serviceMessage(out ? "该生产单没有待领的这种物料" : "该生产单没有待入库的数量");
          const rest = wait.quantity - wait.done;
          if (quantity > rest) throw serviceMessage(REFUSED.beyondRemainder(plain(rest)));
          if (out) checkUsable(ctx, place, wait.productId, quantity);
          // This row is the whole record of progress: the next `productionWaits` adds it to
          // `done`. Its kind, base type, production and product must match what `movedOf` sums, or
          // the goods would go on waiting.
          const id = writeMovement(app, {
            factoryId,
            placeId: Number(place.placeId),
            productId: wait.productId,
            type: out ? INVENTORY_TYPE.out : INVENTORY_TYPE.in,
            baseType: BASE.production,
            quantity,
            assistantId: staffId,
            productionId,
          });
          return movementOf(ctx, id);
        })(),
      );
    });
  }
}

/** The four receipts of an order: its kinds and which way its goods moved. */
const RECEIPTS: Record<number, { orderTypes: number[]; type: number }> = {
  1: { orderTypes: [0, 3, 4], type: INVENTORY_TYPE.out },
  2: { orderTypes: [1, 5], type: INVENTORY_TYPE.in },
  3: { orderTypes: [2], type: INVENTORY_TYPE.out },
  4: { orderTypes: [2], type: INVENTORY_TYPE.in },
};
/**
 * The same object under a second name, not a copy, so a change made through either shows in both.
 */
export const RECEIPT_KINDS = RECEIPTS;

/**
 * An order of another factory is reported as not found, exactly like an id that doesn't exist.
 */
export function requireOrder(ctx: CallContext, orderId: number): Row {
  const order = ctx.one(
    sql`SELECT * FROM orders WHERE orderId = ${orderId} AND factoryId = ${ctx.requireStaff().factoryId}`,
  );
  if (!order) throw noSuchRecord("Order", String(orderId));
  return order;
}

/** A written movement as its reply. */
export function movementOf(ctx: CallContext, id: number): JsonObject {
  // Read back from the table, so the reply shows the row as stored. The moves call this inside
  // their transaction, right after the insert.
  const row = ctx.one(sql`SELECT * FROM product_inventorys WHERE productInventoryId = ${id}`) as Row;
  return movementJson(new StockNames(ctx.db), row);
}

/** Whole days of `m.createDate`; an end before the start is refused. */
export function dayBounds(start: string, end: string): SqlPart[] {
  const span = spanOf(start, end);
  const out: SqlPart[] = [];
  // Comparing the first ten characters makes both ends whole days. Against the full text, an end
  // of "2026-12-01" would lose that day's movements, since "2026-12-01 08:00" sorts after it. A
  // blank end leaves that side open.
  if (span.start !== "") out.push(sql`substr(m.createDate, 1, 10) >= ${span.start}`);
  if (span.end !== "") out.push(sql`substr(m.createDate, 1, 10) <= ${span.end}`);
  return out;
}
