// Production orders, their routings and the materials picked, with the one JSON writer of each and what a work
// order nests of them (the work orders themselves, their records and the goods delivered are written by the
// work-effort and stock modules). Names, pictures, units, places, the order line's figures and the stock
// are read from the stored rows at every reply, never kept from a form.
import { noSuchRecord } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  nowText,
  prepared,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { orderItemJson, PROCESSING_REF_SPEC, productsOf } from "../order";
import {
  storedIdText as idText,
  int,
  type Lookup,
  lineJson,
  neededLines,
  type ProductionLookup,
  plainQuantity,
  productJson,
  STEP_IN_USE,
  stepJson,
  text,
} from "../product";
import { factoryRow } from "../relation";
import { deliveriesJson } from "../stock";
import { stepOf, type WorkeffortNests, workeffortsJson } from "../workeffort";

/** 0 创建, 1 确认, 2 生产, 3 完成, 4 取消, 5 作废. */
export const PRODUCTION_STATUSES = [0, 1, 2, 3, 4, 5] as const;
export const PRODUCTION_STATUS_NAMES = ["创建", "确认", "生产", "完成", "取消", "作废"];
/** `type` 0: made automatically for an order line; the creation calls make type 1 (by hand). */
export const AUTO_TYPE = 0;
export const HAND_TYPE = 1;

/** The production order. `planStart`/`planEnd` hold the planned times, `actualStart`/`actualEnd` the actual. */
export const PRODUCTION_SPEC: ResourceSpec = {
  model: "Production",
  table: "productions",
  idKey: "productionId",
  columns: {
    factoryId: "id",
    productId: "id",
    name: "text",
    assistantId: "id",
    placeId: "id",
    defectivePlaceId: "id",
    badPlaceId: "id",
    type: "int",
    pickingMethod: "int",
    defectiveBadDisposeMode: "int",
    mode: "int",
    // Quantities x 10,000.
    quantity: "int",
    uomId: "id",
    note: "text",
    planStart: "text",
    planEnd: "text",
    status: "int",
    createDate: "text",
    routingId: "id",
    classNameId: "id",
    classPK: "id",
    orderId: "id",
    orderItemId: "id",
    demand: "text",
    actualStart: "text",
    actualEnd: "text",
    receivedInventory: "int",
    lockInventory: "int",
    deliverInventory: "int",
  },
  factoryKey: "factoryId",
  firstId: 66001,
};
/** The manager's status moves: confirm or cancel a new order, start, end, and take a cancelled one back. */
export const PRODUCTION_MOVES: Record<number, number[]> = { 0: [1, 4], 1: [2], 2: [3], 4: [1] };

/** One step of one production order (status 0 工作中, 1 已结束). */
export const PRODUCTION_ROUTING_SPEC: ResourceSpec = {
  model: "ProductionRouting",
  table: "production_routings",
  idKey: "productionRoutingId",
  columns: {
    factoryId: "id",
    productionId: "id",
    routingTaskId: "id",
    productId: "id",
    parentRoutingTaskId: "id",
    sequence: "int",
    // x 10,000
    quantity: "int",
    weight: "int",
    inQuantity: "int",
    planQuantity: "int",
    note: "text",
    status: "int",
    assistantId: "id",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 67001,
};

/** What a production routing locked and picked of one material line (x 10,000; a return picks negative). */
export const ROUTING_MATERIAL_SPEC: ResourceSpec = {
  model: "ProductionRoutingProduct",
  table: "production_routing_products",
  idKey: "productionRoutingProductId",
  columns: {
    factoryId: "id",
    productionRoutingId: "id",
    routingTaskProductId: "id",
    lockInventory: "int",
    receivedInventory: "int",
  },
  factoryKey: "factoryId",
  firstId: 69001,
};

const picture = (v: unknown) => (v === null || v === undefined || v === "" ? null : String(v));

/** The order line as nested `OrderItem`, with the order's partner. */
export function lineOf(
  p: ProductionLookup,
  orderItemId: number,
): { line: Row; json: JsonObject } | undefined {
  if (orderItemId <= 0) return undefined;
  const line = p.row(
    "SELECT * FROM order_items WHERE orderItemId = ? AND factoryId = ?",
    orderItemId,
    p.factoryId,
  );
  if (!line) return undefined;
  const order = p.row("SELECT * FROM orders WHERE orderId = ?", int(line.orderId));
  const partner = order ? factoryRow(p.db, int(order.collaboratorGroupId)) : undefined;
  const json = orderItemJson(p.db, line, productsOf(p.db, [line]), [], text(partner?.name));
  return { line, json };
}

/**
 * The one `Production` JSON: the record's 53 keys in its reading order. `productionRoutings` is the nested
 * list where a call has it (the own list), else null.
 */
export function productionJson(
  p: ProductionLookup,
  row: Row,
  routings: JsonObject[] | null = null,
): JsonObject {
  const product = p.product(int(row.productId));
  const line = lineOf(p, int(row.orderItemId));
  const order =
    int(row.orderId) > 0 ? p.row("SELECT * FROM orders WHERE orderId = ?", int(row.orderId)) : undefined;
  const partner = order ? factoryRow(p.db, int(order.collaboratorGroupId)) : undefined;
  return {
    factoryId: idText(row.factoryId),
    productionId: idText(row.productionId),
    productId: idText(row.productId),
    productName: text(product?.name),
    productCode: text(product?.code),
    internalName: text(product?.internalName),
    productPlaceId: idText(product?.placeId),
    productPlaceName: text(product?.j_placeName),
    oneImageUrl: picture(product?.oneImageUrl),
    twoImageUrl: picture(product?.twoImageUrl),
    threeImageUrl: picture(product?.threeImageUrl),
    fourImageUrl: picture(product?.fourImageUrl),
    routingId: idText(row.routingId),
    routingName: p.name("routings", "routingId", int(row.routingId)),
    productCategoryName: text(product?.j_categoryName),
    classNameId: idText(row.classNameId),
    classPK: idText(row.classPK),
    orderId: idText(row.orderId),
    simple: text(order?.name),
    orderItemId: idText(row.orderItemId),
    orderItemShipDate: text(line?.line.shipStr),
    orderItemQuantity: idText(line?.line.quantity),
    relationFactoryName: text(partner?.name),
    pickingMethod: int(row.pickingMethod),
    defectiveBadDisposeMode: int(row.defectiveBadDisposeMode),
    mode: int(row.mode),
    placeId: idText(row.placeId),
    placeName: p.name("places", "placeId", int(row.placeId)),
    badPlaceId: idText(row.badPlaceId),
    badPlaceName: p.name("places", "placeId", int(row.badPlaceId)),
    defectivePlaceId: idText(row.defectivePlaceId),
    defectivePlaceName: p.name("places", "placeId", int(row.defectivePlaceId)),
    name: text(row.name),
    assistantId: idText(row.assistantId),
    assistantName: p.name("assistants", "assistantId", int(row.assistantId)),
    planStartDate: text(row.planStart),
    planEndDate: text(row.planEnd),
    actualStartDate: text(row.actualStart),
    actualEndDate: text(row.actualEnd),
    createDate: text(row.createDate),
    note: text(row.note),
    demand: text(row.demand),
    type: int(row.type),
    quantity: idText(row.quantity),
    receivedInventory: idText(row.receivedInventory),
    lockInventory: idText(row.lockInventory),
    deliverInventory: idText(row.deliverInventory),
    validateInventory: String(product?.s_validateInventory ?? 0),
    uomId: idText(row.uomId),
    uomName: p.name("uoms", "uomId", int(row.uomId)),
    status: int(row.status),
    productionRoutings: routings,
    orderItem: line?.json ?? null,
  };
}

function routingOf(p: ProductionLookup, productionRoutingId: number): Row | undefined {
  if (productionRoutingId <= 0) return undefined;
  return p.memo(`routing:${productionRoutingId}`, () =>
    p.row(
      "SELECT * FROM production_routings WHERE productionRoutingId = ? AND factoryId = ?",
      productionRoutingId,
      p.factoryId,
    ),
  );
}

function productionOf(p: ProductionLookup, productionId: number): Row | undefined {
  return p.memo(`production:${productionId}`, () =>
    p.row("SELECT * FROM productions WHERE productionId = ? AND factoryId = ?", productionId, p.factoryId),
  );
}

/** The order as nested `Production`; a dashboard work order without an order row keeps its own stand-ins. */
function nestedProduction(p: ProductionLookup, row: Row, production: Row | undefined): JsonObject | null {
  if (production) {
    return p.memo(`productionJson:${int(production.productionId)}`, () => productionJson(p, production));
  }
  if (int(row.productionId) <= 0 && text(row.orderId) === "") return null;
  return {
    productionId: idText(row.productionId),
    orderId: text(row.orderId),
    relationFactoryName: text(row.relationFactoryName),
  };
}

/** What a production work order nests of its order, handed to the work-effort writer. */
export const PRODUCTION_NESTS: WorkeffortNests = {
  production: (p, work) =>
    nestedProduction(
      p,
      work,
      int(work.productionId) > 0 ? productionOf(p, int(work.productionId)) : undefined,
    ),
  productionRouting: (p, work) => {
    const routing = routingOf(p, int(work.productionRoutingId));
    if (!routing) return null;
    const production = int(work.productionId) > 0 ? productionOf(p, int(work.productionId)) : undefined;
    return productionRoutingJson(p, routing, production);
  },
  materials: (p, work) => {
    const routing = routingOf(p, int(work.productionRoutingId));
    return routing ? materialsJson(p, routing) : null;
  },
};

/** A work effort on a production routing as nested `Workeffort`, with its records. */
export function productionWorkeffortJson(p: ProductionLookup, row: Row): JsonObject {
  return workeffortsJson(p, [row])[0];
}

/** A routing's own work efforts (not those of its auxiliary tasks), oldest first. */
export function routingWorkeffortsJson(p: ProductionLookup, routingId: number): JsonObject[] {
  return workeffortsJson(
    p,
    p.rows(
      "SELECT * FROM workefforts WHERE productionRoutingId = ? AND factoryId = ? ORDER BY workeffortId",
      routingId,
      p.factoryId,
    ),
  );
}

/** The outsourced processing line made for a routing, as nested `OrderItem`, or null. */
export function processingLineJson(p: ProductionLookup, routingId: number): JsonObject | null {
  const ref = p.row(
    `SELECT orderItemId FROM ${PROCESSING_REF_SPEC.table} WHERE productionRoutingId = ? AND factoryId = ? LIMIT 1`,
    String(routingId),
    p.factoryId,
  );
  return ref ? (lineOf(p, int(ref.orderItemId))?.json ?? null) : null;
}

/** The materials of a production routing's step, with what this run locked and picked of each. */
export function materialsJson(p: ProductionLookup, routing: Row): JsonObject[] {
  const step = stepOf(p, int(routing.routingTaskId));
  if (!step) return [];
  const picked = new Map(
    p
      .rows(
        "SELECT * FROM production_routing_products WHERE productionRoutingId = ?",
        int(routing.productionRoutingId),
      )
      .map((r) => [int(r.routingTaskProductId), r]),
  );
  const unit = p.name("uoms", "uomId", int(p.product(int(step.productId))?.uomId));
  return p.look.linesOf(int(step.routingTaskId)).map((l) => {
    const m = picked.get(int(l.routingTaskProductId));
    return {
      ...lineJson(p.look, l),
      uomName: unit,
      quantityStr: plainQuantity(int(l.quantity)),
      lockInventory: idText(m?.lockInventory),
      receivedInventory: idText(m?.receivedInventory),
    };
  });
}

/** The routing task of a production routing, with what the own list shows of this production's run. */
function routingTaskJson(p: ProductionLookup, routing: Row): JsonObject | null {
  const step = stepOf(p, int(routing.routingTaskId));
  if (!step) return null;
  const routingId = int(routing.productionRoutingId);
  const materials = materialsJson(p, routing);
  const workefforts = routingWorkeffortsJson(p, routingId);
  return stepJson(p.look, step, {
    routingTaskProducts: materials,
    workefforts,
    productInventorys: deliveriesJson(p, routingId),
    orderItem: processingLineJson(p, routingId),
  });
}

/**
 * The one `ProductionRouting` JSON (its 26 keys in reading order). `production` is nested where the call has
 * it (a product's routings), `routingTask` where the own list needs the run's rows.
 */
export function productionRoutingJson(
  p: ProductionLookup,
  row: Row,
  production: Row | undefined,
  options: { production?: boolean; routingTask?: boolean } = {},
): JsonObject {
  const product = p.product(int(row.productId));
  const step = p.row(
    "SELECT name, slave FROM product_routing_steps WHERE routingTaskId = ?",
    int(row.routingTaskId),
  );
  const parent = p.row(
    "SELECT slave FROM product_routing_steps WHERE routingTaskId = ?",
    int(row.parentRoutingTaskId),
  );
  const status = int(row.status);
  return {
    factoryId: idText(row.factoryId),
    productionRoutingId: idText(row.productionRoutingId),
    productionId: idText(row.productionId),
    productionName: text(production?.name),
    routingTaskId: idText(row.routingTaskId),
    routingTaskName: text(step?.name),
    sequence: int(row.sequence),
    quantity: idText(row.quantity),
    weight: int(row.weight),
    weightUomName: text(product?.j_productWeightUomName),
    note: text(row.note),
    status,
    statusName: ["工作中", "已结束"][status] ?? null,
    production: options.production && production ? productionJson(p, production) : null,
    routingTask: options.routingTask ? routingTaskJson(p, row) : null,
    product: product ? productJson(product) : null,
    assistantId: idText(row.assistantId),
    assistantName: p.name("assistants", "assistantId", int(row.assistantId)),
    productId: idText(row.productId),
    productName: text(product?.name),
    productCode: text(product?.code),
    productUomId: idText(product?.uomId),
    productUomName: text(product?.j_uomName),
    parentRoutingTaskId: idText(row.parentRoutingTaskId),
    parentRoutingTaskSlave: int(parent?.slave),
    inQuantity: idText(row.inQuantity),
    planQuantity: idText(row.planQuantity),
  };
}

/** An order with its routings nested, each with its routing task and the run's rows (the own list). */
export function productionWithRoutingsJson(p: ProductionLookup, row: Row): JsonObject {
  const routings = p
    .rows(
      "SELECT * FROM production_routings WHERE productionId = ? ORDER BY sequence, productionRoutingId",
      int(row.productionId),
    )
    .map((r) => productionRoutingJson(p, r, row, { routingTask: true }));
  return productionJson(p, row, routings);
}

/**
 * A material line of the caller's factory and the routing of `productionId` whose step consumes it; a line no
 * routing of the order has is refused with `notHere`.
 */
export function materialRouting(
  ctx: CallContext,
  productionId: number,
  lineId: number,
  notHere: () => Error,
): { line: Row; routing: Row } {
  const line = ctx
    .prepare("SELECT * FROM routing_task_products WHERE routingTaskProductId = ? AND factoryId = ?")
    .get(lineId, ctx.requireStaff().factoryId) as Row | undefined;
  if (!line) throw noSuchRecord("RoutingTaskProduct", String(lineId));
  const routing = ctx
    .prepare("SELECT * FROM production_routings WHERE productionId = ? AND routingTaskId = ? LIMIT 1")
    .get(productionId, int(line.routingTaskId)) as Row | undefined;
  if (!routing) throw notHere();
  return { line, routing };
}

/** The production of the caller's factory, or NoSuchProductionException. */
export function requireProduction(ctx: CallContext, productionId: number): Row {
  const q = sql`SELECT * FROM productions WHERE productionId = ${productionId} AND factoryId = ${ctx.requireStaff().factoryId}`;
  const row = ctx.prepare(q.sql).get(...q.params) as Row | undefined;
  if (!row) throw noSuchRecord("Production", String(productionId));
  return row;
}

/** Steps in use of a product, in their order. */
export function stepsInUse(p: ProductionLookup, productId: number): Row[] {
  return p.look.stepsOf(productId).filter((s) => int(s.status) === STEP_IN_USE);
}

/** A step of a new order with the quantity it makes (x 10,000) and the step whose material it makes. */
export interface PlannedStep {
  step: Row;
  quantity: bigint;
  parent: number;
}

/**
 * The steps in use under `top` (its own, then those of the materials below, depth first), each with the
 * quantity it makes for `quantity` of `top`, exact down the routing; `keep` limits the products followed (a part
 * order's stretch).
 */
export function stepsUnder(look: Lookup, top: number, quantity: number, keep?: Set<number>): PlannedStep[] {
  const out = new Map<number, PlannedStep>();
  const add = (product: number, need: bigint, parent: number) => {
    if (keep && !keep.has(product)) return;
    for (const step of look.stepsOf(product)) {
      if (int(step.status) !== STEP_IN_USE) continue;
      const id = int(step.routingTaskId);
      const seen = out.get(id);
      if (seen) seen.quantity += need;
      else out.set(id, { step, quantity: need, parent });
    }
  };
  add(top, BigInt(quantity), 0);
  for (const { line, need } of neededLines(look, top, BigInt(quantity))) {
    if (keep && !keep.has(int(line.productId))) continue;
    add(int(line.fromProductId), need, int(line.routingTaskId));
  }
  return [...out.values()];
}

/** Writes a new order (status 0) with one routing per planned step; the caller runs it in a transaction. */
export function insertProduction(
  app: DevApp,
  values: Row,
  steps: PlannedStep[],
  createDate = nowText(),
): number {
  const productions = app.resource(PRODUCTION_SPEC);
  const routings = app.resource(PRODUCTION_ROUTING_SPEC);
  const routing = prepared(
    app.db,
    "SELECT routingId FROM routings WHERE factoryId = ? AND productId = ? ORDER BY status, routingId LIMIT 1",
  ).get(values.factoryId, values.productId) as { routingId: number } | undefined;
  const id = productions.insert({ status: 0, ...values, routingId: routing?.routingId ?? 0, createDate });
  steps.forEach(({ step, quantity, parent }, i) => {
    routings.insert({
      factoryId: values.factoryId,
      productionId: id,
      routingTaskId: int(step.routingTaskId),
      productId: int(step.productId),
      parentRoutingTaskId: parent,
      sequence: i + 1,
      quantity: Number(quantity),
      planQuantity: Number(quantity),
      status: 0,
      assistantId: int(step.assistantId) || int(values.assistantId),
      createDate,
    });
  });
  return id;
}
