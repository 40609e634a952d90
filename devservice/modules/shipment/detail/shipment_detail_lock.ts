// A transfer order's hold on material stock: at one place, a quantity locked for the order (the factory's stock
// mode 0) or taken out for it at once (any other mode). The check, the stock change and the record are one
// transaction, and the stock change is one conditional update, so two holds that together exceed the stock
// cannot both pass.

import { fromScaled } from "../../../../src/util/decimal";
import { productinventoryCalls } from "../../../../src/wire/production/calls";
import { INVENTORY_TYPE } from "../../../../src/wire/stock/codes";
import { RIGHT } from "../../../accounts";
import { noSuchRecord } from "../../../errors";
import { type CallContext, type DevApp, nowText, type ResourceSpec, type Row } from "../../../framework";
import { BASE, findPlace } from "../../place";
import { findProduct, idOf, ProductionLookup } from "../../product";
import { onceWithin } from "../../shared/retries";
import { productInventoryJson, stockTables } from "../../stock";
import { ownStaff, refuse } from "../transfer/shipment_rules";
import {
  CONFIRMED,
  DETAIL_REFUSED,
  figureOf,
  int,
  requireManage,
  requireState,
  storedShipment,
  WORKING,
} from "./shipment_detail_rules";

export const MATERIAL_LOCKS_TABLE = "shipment_material_locks";

/** One hold: `mode` 0 locked, 1 taken (with the movement that took it). */
export const SHIPMENT_LOCK_SPEC: ResourceSpec = {
  model: "ProductInventory",
  table: MATERIAL_LOCKS_TABLE,
  idKey: "productInventoryId",
  columns: {
    factoryId: "id",
    shipmentId: "id",
    productId: "id",
    placeId: "id",
    quantity: "int",
    mode: "int",
    movementId: "id",
    assistantId: "id",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 970001,
};

/** What a material hold took from the stock row: the lock moves usable to locked, a take removes it. */
const HOLD = {
  lock: `UPDATE place_stocks SET validateInventory = validateInventory - ?, lockInventory = COALESCE(lockInventory, 0) + ?
    WHERE factoryId = ? AND placeId = ? AND productId = ? AND validateInventory >= ?`,
  take: `UPDATE place_stocks SET validateInventory = validateInventory - ?, inventory = inventory - ?
    WHERE factoryId = ? AND placeId = ? AND productId = ? AND validateInventory >= ?`,
} as const;

export function registerShipmentLock(app: DevApp): void {
  const locks = app.resource(SHIPMENT_LOCK_SPEC);
  const holdOnce = onceWithin(DETAIL_REFUSED.retry);

  app.call(
    "POST",
    productinventoryCalls.addSaleOrderPackShipmentLockInventory,
    (ctx) => {
      const me = ownStaff(ctx);
      const { factoryId } = ctx.requireStaff();
      const shipmentId = idOf(ctx, "shipmentId");
      const productId = idOf(ctx, "productId");
      const placeId = idOf(ctx, "placeId");
      if (ctx.text("productFeatureId", "0").trim() !== "0") throw refuse("产品特征无效");
      const quantity = figureOf(ctx, "quantity", "数量", { positive: true });
      const id = holdOnce(ctx, () =>
        ctx.db.transaction(() => {
          const shipment = storedShipment(ctx, app, shipmentId);
          requireManage(ctx, shipment, RIGHT.shipmentedit);
          requireState(shipment, [CONFIRMED, WORKING], "领取物料");
          if (!findProduct(ctx.db, factoryId, productId)) throw noSuchRecord("Product", String(productId));
          const place = findPlace(ctx.db, factoryId, placeId);
          if (!place) throw noSuchRecord("Place", String(placeId));
          const base = int(place.j_type);
          if (base === BASE.scrap || base === BASE.defective) throw refuse(DETAIL_REFUSED.noStockPlace);
          const factory = ctx
            .prepare("SELECT inventoryRecordMode FROM factories WHERE factoryId = ?")
            .get(factoryId) as { inventoryRecordMode: number | null } | undefined;
          const takes = int(factory?.inventoryRecordMode) !== 0;
          const changed = ctx
            .prepare(takes ? HOLD.take : HOLD.lock)
            .run(quantity, quantity, factoryId, placeId, productId, quantity).changes;
          if (changed === 0) throw refuse(DETAIL_REFUSED.stock(usableAt(ctx, placeId, productId)));
          const createDate = nowText();
          // A take is one issue of the order at that place, as the warehouse books it.
          const movementId = takes
            ? stockTables(app).movements.insert({
                factoryId,
                productionRoutingId: 0,
                productId,
                placeId,
                deliverQuantity: 0,
                quantity,
                createDate,
                type: INVENTORY_TYPE.out,
                baseType: 1,
                orderId: int(shipment.orderId),
                orderItemId: int(shipment.orderItemId),
                shipmentId,
                productionId: 0,
                recordId: 0,
                assistantId: me,
                note: "",
              })
            : 0;
          return locks.insert({
            factoryId,
            shipmentId,
            productId,
            placeId,
            quantity,
            mode: takes ? 1 : 0,
            movementId,
            assistantId: me,
            createDate,
          });
        })(),
      );
      const row = locks.find(id, factoryId) as Row;
      return productInventoryJson(new ProductionLookup(ctx.db, factoryId), { ...row, deliverQuantity: 0 });
    },
    { factory: "required" },
  );
}

/** The usable stock of a product at a place, as the refusal shows it. */
function usableAt(ctx: CallContext, placeId: number, productId: number): string {
  const row = ctx
    .prepare(
      "SELECT validateInventory FROM place_stocks WHERE factoryId = ? AND placeId = ? AND productId = ?",
    )
    .get(ctx.requireStaff().factoryId, placeId, productId) as { validateInventory: number } | undefined;
  return fromScaled(String(int(row?.validateInventory)), 4) ?? "0";
}
