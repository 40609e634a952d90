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
import { productInventoryJson, writeMovement } from "../stock";
import { WE_REFUSED, WORKEFFORT_STARTED } from "../workeffort";
import { materialMoveColumns } from "./production_detail_records";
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
  const materials = app.resource(ROUTING_MATERIAL_SPEC);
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
      const q = figureText(ctx, "quantity", "领取数量", refuse);
      if (!/^\d{1,15}$/.test(q) || BigInt(q) <= 0n) throw refuse(WE_REFUSED.quantityWhole);
      const quantity = Number(q);
      const id = lockOnce(ctx, () =>
        ctx.db.transaction(() => {
          const production = requireProduction(ctx, productionId);
          const { line, routing } = materialRouting(ctx, productionId, lineId, () =>
            refuse(WE_REFUSED.lineNotHere),
          );
          if (int(production.mode) !== 1) throw refuse(WE_REFUSED.flow);
          if (int(production.pickingMethod) === 1) throw refuse(WE_REFUSED.automatic);
          const working = ctx
            .prepare(
              "SELECT 1 FROM workefforts WHERE productionRoutingId = ? AND assistantId = ? AND status = ? AND factoryId = ?",
            )
            .get(int(routing.productionRoutingId), me(ctx), WORKEFFORT_STARTED, factoryId);
          if (!working) throw refuse(WE_REFUSED.notWorking);
          requirePlace(ctx, placeId);
          const material = int(line.fromProductId);
          const stock = stockAt(ctx, placeId, material);
          if (!stock) throw refuse(WE_REFUSED.noStock);
          if (quantity > int(stock.validateInventory)) throw refuse(WE_REFUSED.tooMuch);
          const factory = ctx
            .prepare("SELECT inventoryRecordMode FROM factories WHERE factoryId = ?")
            .get(factoryId) as { inventoryRecordMode: number | null } | undefined;
          // Mode 0 locks the stock for the production; any other mode takes it out at once.
          const picked = int(factory?.inventoryRecordMode) !== 0;
          if (picked) {
            // Taken out at once: one material issue of the production, as the warehouse books it.
            writeMovement(app, {
              factoryId,
              placeId,
              productId: material,
              type: INVENTORY_TYPE.out,
              baseType: 0,
              quantity,
              assistantId: me(ctx),
              productionId: int(routing.productionId),
            });
          } else {
            ctx
              .prepare(
                "UPDATE place_stocks SET validateInventory = validateInventory - ?, lockInventory = COALESCE(lockInventory, 0) + ? WHERE placeStockId = ?",
              )
              .run(quantity, quantity, int(stock.placeStockId));
          }
          const routingId = int(routing.productionRoutingId);
          const figure = materials.selectOne(
            sql`productionRoutingId = ${routingId} AND routingTaskProductId = ${lineId}`,
          );
          const field = picked ? "receivedInventory" : "lockInventory";
          if (figure) {
            materials.update(int(figure.productionRoutingProductId), {
              [field]: int(figure[field]) + quantity,
            });
          } else {
            materials.insert({
              factoryId,
              productionRoutingId: routingId,
              routingTaskProductId: lineId,
              lockInventory: picked ? 0 : quantity,
              receivedInventory: picked ? quantity : 0,
            });
          }
          return locks.insert({
            factoryId,
            productionId,
            productionRoutingId: routingId,
            routingTaskProductId: lineId,
            productId: material,
            placeId,
            quantity,
            mode: picked ? 1 : 0,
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
