// A material's stock at a scanned place, and its lock (or pick, by the factory's stock-record mode) for the
// production routing the caller is at work on.

import { productinventoryCalls } from "../../../src/wire/production/calls";
import { INVENTORY_TYPE } from "../../../src/wire/stock/codes";
import { badRequest, noPermission, noSuchRecord, shownException } from "../../errors";
import { type CallContext, type DevApp, nowText, type ResourceSpec, type Row, sql } from "../../framework";
import { requirePlace } from "../place";
import { findProduct, idText, int, ProductionLookup, productJson } from "../product";
import { figureText } from "../shared/form_fields";
import { onceWithin } from "../shared/retries";
import { productInventoryJson, requirePosition, writeMovement } from "../stock";
import { WE_REFUSED, WORKEFFORT_STARTED } from "../workeffort";
import { materialMoveColumns, materialNeed } from "./production_detail_records";
import { PICKING_REFUSED, PICKING_STATUSES, requireEditRight } from "./production_picking_rules";
import { materialRouting, ROUTING_MATERIAL_SPEC, requireProduction } from "./production_records";

const refuse = (text: string) => shownException("me.lumetra.qno.exception.ProductionException", text);

/** What a lock of material took from a place for a production routing (x 10,000), as `ProductInventory`. */
export const MATERIAL_LOCK_SPEC: ResourceSpec = {
  model: "ProductInventory",
  table: "production_material_locks",
  idKey: "productInventoryId",
  // `mode` 0 locked, 1 picked (the factory's stock-record mode at the time).
  columns: materialMoveColumns({ mode: "int" }),
  factoryKey: "factoryId",
  firstId: 96001,
};

export function registerProductionLocks(app: DevApp): void {
  const locks = app.resource(MATERIAL_LOCK_SPEC);
  app.schema(
    "CREATE INDEX IF NOT EXISTS production_material_locks_routing ON production_material_locks (productionRoutingId);",
  );
  // The same lock again at once is a retried reply, not a second pick.
  const lockOnce = onceWithin(WE_REFUSED.retry);
  const me = (ctx: CallContext) => ctx.requireStaff().assistantId;
  const get = (path: string, handler: (ctx: CallContext) => unknown) =>
    app.call("GET", path, handler, { factory: "required" });

  /** The stock row of a product at a place of the caller's factory. */
  const stockAt = (ctx: CallContext, placeId: number, productId: number) =>
    ctx
      .prepare("SELECT * FROM place_stocks WHERE factoryId = ? AND placeId = ? AND productId = ?")
      .get(ctx.requireStaff().factoryId, placeId, productId) as Row | undefined;

  get(productinventoryCalls.getPlaceProductProductInventorys, (ctx) => {
    const factoryId = ctx.requireStaff().factoryId;
    const placeId = idText(ctx.text("placeId").trim(), "placeId");
    const productId = idText(ctx.text("productId").trim(), "productId");
    const status = ctx.text("status", "0");
    if (!/^\d{1,3}$/.test(status) || Number(status) >= 3) throw badRequest(`参数 status 无效：${status}`);
    ctx.paging();
    requirePlace(ctx, placeId);
    const product = findProduct(ctx.db, factoryId, productId);
    if (!product) throw noSuchRecord("Product", String(productId));
    const stock = stockAt(ctx, placeId, productId);
    // Nothing of it at that place: no record, which the screens tell apart from a failure.
    if (!stock) return undefined;
    const json = productJson(product);
    for (const key of ["inventory", "lockInventory", "deliverInventory", "validateInventory"]) {
      json[key] = String(int(stock[key]));
    }
    return json;
  });

  app.call(
    "POST",
    productinventoryCalls.addProductionLockInventory,
    (ctx) => {
      const factoryId = ctx.requireStaff().factoryId;
      if (idText(ctx.text("assistantId").trim(), "assistantId") !== me(ctx)) {
        throw noPermission(WE_REFUSED.notOwn);
      }
      const lineId = idText(ctx.text("routingTaskProductId").trim(), "routingTaskProductId");
      const productionId = idText(ctx.text("productionId").trim(), "productionId");
      const placeId = idText(ctx.text("placeId").trim(), "placeId");
      // The confirmation screen names the routing: the order's picking method decides, under the edit right.
      const confirmed = ctx.has("productionRoutingId") && ctx.has("isFirst");
      const routingSent = confirmed
        ? idText(ctx.text("productionRoutingId").trim(), "productionRoutingId")
        : undefined;
      const q = figureText(ctx, "quantity", "领取数量", refuse);
      if (!/^\d{1,15}$/.test(q) || BigInt(q) <= 0n) throw refuse(WE_REFUSED.quantityWhole);
      const quantity = Number(q);
      const id = lockOnce(ctx, () =>
        ctx.db.transaction(() => {
          const production = requireProduction(ctx, productionId);
          const { line, routing } = materialRouting(ctx, productionId, lineId, () =>
            refuse(WE_REFUSED.lineNotHere),
          );
          let takes: boolean;
          if (routingSent !== undefined) {
            requireEditRight(ctx);
            if (routingSent !== int(routing.productionRoutingId)) throw refuse(WE_REFUSED.lineNotHere);
            if (!PICKING_STATUSES.includes(int(production.status))) throw refuse(PICKING_REFUSED.notRunning);
            takes = int(production.pickingMethod) !== 0;
          } else {
            if (int(production.mode) !== 1) throw refuse(WE_REFUSED.flow);
            if (int(production.pickingMethod) === 1) throw refuse(WE_REFUSED.automatic);
            const working = ctx
              .prepare(
                "SELECT 1 FROM workefforts WHERE productionRoutingId = ? AND assistantId = ? AND status = ? AND factoryId = ?",
              )
              .get(int(routing.productionRoutingId), me(ctx), WORKEFFORT_STARTED, factoryId);
            if (!working) throw refuse(WE_REFUSED.notWorking);
            const factory = ctx
              .prepare("SELECT inventoryRecordMode FROM factories WHERE factoryId = ?")
              .get(factoryId) as { inventoryRecordMode: number | null } | undefined;
            // Mode 0 locks the stock for the production; any other mode takes it out at once.
            takes = int(factory?.inventoryRecordMode) !== 0;
          }
          requirePosition(requirePlace(ctx, placeId));
          const material = int(line.fromProductId);
          if (routingSent === undefined) {
            const stock = stockAt(ctx, placeId, material);
            if (!stock) throw refuse(WE_REFUSED.noStock);
            if (quantity > int(stock.validateInventory)) throw refuse(WE_REFUSED.tooMuch);
          }
          const routingId = int(routing.productionRoutingId);
          // The own-work scan picks what the worker finds at the place; the confirmation keeps to the need.
          const held = heldFor(ctx, routingId, lineId);
          if (routingSent !== undefined && held + BigInt(quantity) > materialNeed(routing, line)) {
            throw refuse(takes ? PICKING_REFUSED.takeBeyond : PICKING_REFUSED.lockBeyond);
          }
          const move = {
            factoryId,
            placeId,
            productId: material,
            quantity,
            assistantId: me(ctx),
            productionId,
          };
          if (!holdStock(app, ctx, move, takes)) throw refuse(PICKING_REFUSED.noStock);
          addFigure(app, ctx, routingId, lineId, takes ? "receivedInventory" : "lockInventory", quantity);
          return locks.insert({
            factoryId,
            productionId,
            productionRoutingId: routingId,
            routingTaskProductId: lineId,
            productId: material,
            placeId,
            quantity,
            mode: takes ? 1 : 0,
            assistantId: me(ctx),
            createDate: nowText(),
          });
        })(),
      );
      const row = locks.find(id, factoryId) as Row;
      return productInventoryJson(new ProductionLookup(ctx.db, factoryId), { ...row, deliverQuantity: 0 });
    },
    { factory: "required" },
  );
}

/** A material stock move of a production at a storage position (x 10,000). */
export interface MaterialMove {
  factoryId: number;
  placeId: number;
  productId: number;
  quantity: number;
  assistantId: number;
  productionId: number;
}

/** Locks go usable to locked in one conditional update, so two that together exceed the stock cannot both pass. */
const LOCK_STOCK = `UPDATE place_stocks SET validateInventory = validateInventory - ?,
    lockInventory = COALESCE(lockInventory, 0) + ?
  WHERE factoryId = ? AND placeId = ? AND productId = ? AND validateInventory >= ?`;

/**
 * Locks the quantity at the place, or takes it out as one material issue of the production (booked by the
 * stock writer); false, with nothing changed, when the place's usable stock is short. Runs in the caller's
 * transaction.
 */
export function holdStock(app: DevApp, ctx: CallContext, m: MaterialMove, takes: boolean): boolean {
  if (!takes) {
    return (
      ctx.prepare(LOCK_STOCK).run(m.quantity, m.quantity, m.factoryId, m.placeId, m.productId, m.quantity)
        .changes === 1
    );
  }
  const stock = ctx
    .prepare(
      "SELECT validateInventory FROM place_stocks WHERE factoryId = ? AND placeId = ? AND productId = ?",
    )
    .get(m.factoryId, m.placeId, m.productId) as { validateInventory: number } | undefined;
  if (!stock || int(stock.validateInventory) < m.quantity) return false;
  writeMovement(app, {
    factoryId: m.factoryId,
    placeId: m.placeId,
    productId: m.productId,
    type: INVENTORY_TYPE.out,
    baseType: 0,
    quantity: m.quantity,
    assistantId: m.assistantId,
    productionId: m.productionId,
  });
  return true;
}

/** What a routing holds of a material line, locked plus taken, each counted by its size (x 10,000). */
export function heldFor(ctx: CallContext, routingId: number, lineId: number): bigint {
  const row = ctx
    .prepare(
      "SELECT lockInventory, receivedInventory FROM production_routing_products WHERE productionRoutingId = ? AND routingTaskProductId = ?",
    )
    .get(routingId, lineId) as Row | undefined;
  const abs = (v: unknown) => {
    const n = BigInt(int(v));
    return n < 0n ? -n : n;
  };
  return abs(row?.lockInventory) + abs(row?.receivedInventory);
}

/** Adds to a routing's locked or taken figure of a material line, making its row when there is none. */
export function addFigure(
  app: DevApp,
  ctx: CallContext,
  routingId: number,
  lineId: number,
  field: "lockInventory" | "receivedInventory",
  delta: number,
): void {
  const materials = app.resource(ROUTING_MATERIAL_SPEC);
  const figure = materials.selectOne(
    sql`productionRoutingId = ${routingId} AND routingTaskProductId = ${lineId}`,
  );
  if (figure) {
    materials.update(int(figure.productionRoutingProductId), { [field]: int(figure[field]) + delta });
    return;
  }
  materials.insert({
    factoryId: ctx.requireStaff().factoryId,
    productionRoutingId: routingId,
    routingTaskProductId: lineId,
    lockInventory: field === "lockInventory" ? delta : 0,
    receivedInventory: field === "receivedInventory" ? delta : 0,
  });
}
