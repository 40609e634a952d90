// A product's own stock records: every movement of it at any place of the caller's factory, newest first.
import { productinventoryCalls } from "../../../src/wire/production/calls";
import type { DevApp } from "../../framework";
import { sql } from "../../framework";
import { idOf } from "../product";
import { movementPage } from "./stock_moves";

export function registerStockProduct(app: DevApp): void {
  app.call(
    "GET",
    productinventoryCalls.getProductAllInventorys,
    (ctx) => movementPage(ctx, [sql`m.productId = ${idOf(ctx, "productId")}`]),
    { factory: "required", reads: true },
  );
}
