// Stocktakes and the initial stock of a new storage position: each writes its record and, where the stock
// changes, one movement, in one transaction.
import { INVENTORY_TYPE } from "../../../src/wire/stock/codes";
import { StockPaths } from "../../../src/wire/stock/paths";
import { RIGHT } from "../../accounts";
import { noSuchRecord, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  nowText,
  onceWithin,
  type SqlPart,
  sql,
} from "../../framework";
import { requirePlace } from "../place";
import { findProduct, idOf } from "../product";
import { BASE, movementOf, movementPage, plain } from "./stock_moves";
import {
  allOf,
  heldOf,
  StockNames,
  stockRow,
  stockTables,
  stocktakeJson,
  writeMovement,
} from "./stock_records";
import { anyId, noteOf, ownStaff, placeOf, quantityOf, REFUSED, requirePosition } from "./stock_rules";

/**
 * Kept apart from the guard for initial stock, so each of the two calls has its own duplicate
 * message. The text says this stocktake was just submitted.
 */
const counted = onceWithin("该盘点刚刚已提交，请勿重复提交");
const initialised = onceWithin("该库存初始化刚刚已提交，请勿重复提交");

/**
 * Looks the product up under the caller's own factory, so an id from another factory fails with
 * the same error as an unknown one. Zero and negative ids are refused before the query runs.
 */
function productOf(ctx: CallContext): number {
  const productId = idOf(ctx, "productId");
  if (productId <= 0 || !findProduct(ctx.db, ctx.requireStaff().factoryId, productId)) {
    throw noSuchRecord("Product", String(productId));
  }
  return productId;
}

export function registerStockCounts(app: DevApp): void {
  const { stocktakes } = stockTables(app);

  app.list(StockPaths.stocktakes, stocktakes, {
    right: RIGHT.stocktakeedit,
    scoped: true,
    // Each filter is optional: an id that anyId returns as undefined adds no condition, and allOf
    // joins those that remain. With both given, a row must match place and product.
    where: (ctx) => {
      const conditions: SqlPart[] = [];
      const placeId = anyId(ctx.text("placeId", ""), "placeId");
      if (placeId !== undefined) conditions.push(sql`placeId = ${placeId}`);
      const productId = anyId(ctx.text("productId", ""), "productId");
      if (productId !== undefined) conditions.push(sql`productId = ${productId}`);
      return allOf(conditions);
    },
    toJson: (row, ctx) => stocktakeJson(new StockNames(ctx.db), row),
  });

  // A count replaces the stock: the difference is one gain or loss; never below what is locked or held.
  app.call(
    "POST",
    StockPaths.addStocktake,
    (ctx) => {
      const staffId = ownStaff(ctx);
      const place = requirePlace(ctx, idOf(ctx, "placeId"));
      requirePosition(place);
      const productId = productOf(ctx);
      // Zero is a valid count here, because a stocktake may find the position empty.
      const count = quantityOf(ctx, "quantity", { zero: true });
      const note = noteOf(ctx);
      const factoryId = Number(place.factoryId);
      const placeId = Number(place.placeId);
      // The input checks above run before the guard and the transaction are entered. The
      // transaction call returns a function, so the trailing () is what runs it.
      return counted(ctx, () =>
        ctx.db.transaction((): JsonObject => {
          // Read inside the transaction, so the held check, the difference and both writes rest on
          // the same stock row.
          const stock = stockRow(ctx.db, factoryId, placeId, productId);
          const held = heldOf(stock);
          // A count equal to the held amount passes: with 5 held, 5 is accepted and 4 is refused.
          if (count < held) throw serviceMessage(REFUSED.belowLock(plain(held)));
          const before = Number(stock.inventory ?? 0);
          // The sign picks the movement type below: 12 in stock and 9 counted gives -3, written as
          // a loss of 3, while 15 counted gives a gain of 3.
          const difference = count - before;
          // Inserted even when nothing differs, so the count itself is on record. It must come
          // before the movement, which carries this id as recordId.
          const id = stocktakes.insert({
            factoryId,
            placeId,
            productId,
            inventory: before,
            lockInventory: Number(stock.lockInventory ?? 0),
            quantity: count,
            difference,
            assistantId: staffId,
            note,
            createDate: nowText(),
          });
          // A count that matches the stock writes no movement.
          if (difference !== 0) {
            writeMovement(app, {
              factoryId,
              placeId,
              productId,
              type: difference > 0 ? INVENTORY_TYPE.gain : INVENTORY_TYPE.loss,
              baseType: BASE.other,
              quantity: Math.abs(difference),
              assistantId: staffId,
              recordId: id,
              note,
            });
          }
          return stocktakeJson(new StockNames(ctx.db), stocktakes.require(ctx, id));
        })(),
      );
    },
    { factory: "required", right: RIGHT.stocktakeedit },
  );

  app.call(
    "GET",
    StockPaths.initInventorys,
    (ctx) => {
      const place = placeOf(ctx);
      return movementPage(ctx, [
        sql`m.placeId = ${Number(place.placeId)}`,
        sql`m.type = ${INVENTORY_TYPE.initial}`,
      ]);
    },
    { factory: "required" },
  );

  // Only a new position (新增) takes an initial stock, once per product: after that stock moves only by records.
  app.call(
    "POST",
    StockPaths.addInitInventory,
    (ctx) => {
      const staffId = ownStaff(ctx);
      const place = placeOf(ctx);
      requirePosition(place, { inUse: false });
      // Status 1 is the new state that the message names; any other status is refused.
      if (Number(place.status) !== 1) throw serviceMessage("只有新增的库位才能初始化库存");
      const productId = productOf(ctx);
      const quantity = quantityOf(ctx);
      const factoryId = Number(place.factoryId);
      const placeId = Number(place.placeId);
      return initialised(ctx, () =>
        ctx.db.transaction(() => {
          // Any matching row blocks the call, whatever its type, so a product that arrived by
          // another movement cannot be initialised either. Checking within the transaction keeps
          // the test and the write together.
          const moved = ctx.one(
            sql`SELECT 1 FROM product_inventorys WHERE productionRoutingId = 0 AND factoryId = ${factoryId}
              AND placeId = ${placeId} AND productId = ${productId} LIMIT 1`,
          );
          if (moved) throw serviceMessage("该产品在此库位已有库存记录，不能再初始化");
          // The initial type is what the list call above filters on, so this movement shows up
          // there. No recordId is passed, as no separate record is written.
          const id = writeMovement(app, {
            factoryId,
            placeId,
            productId,
            type: INVENTORY_TYPE.initial,
            baseType: BASE.other,
            quantity,
            assistantId: staffId,
          });
          return movementOf(ctx, id);
        })(),
      );
    },
    { factory: "required" },
  );
}
