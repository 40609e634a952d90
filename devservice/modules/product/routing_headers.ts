// The routing headers of a product (流水生产 or 分散生产): the routing picker's list, the add and the changes of
// name, mode and note.

import { routingCalls } from "../../../src/wire/product/calls";
import { type CallContext, type DevApp, nowText, type Row, sql } from "../../framework";
import { checkCode } from "../shared/catalog";
import { NAME_MAX, refuse } from "./checks";
import { requireProduct } from "./product_records";
import type { RoutingTables } from "./routing_records";
import {
  allOf,
  change,
  EDIT,
  factoryOf,
  idOf,
  limitedText,
  NOTE_MAX,
  nameField,
  statusCondition,
} from "./routing_rules";

/**
 * Serves the header list, the add and three single-field edits, all on the routings table. An add
 * resolves the product and checks its fields first, then looks for a twin and inserts inside one
 * change, and replies with the stored row. The edits share one lookup by routingId and differ only
 * in the column they return.
 */
export function registerRoutingHeaders(app: DevApp, t: RoutingTables): void {
  app.list(routingCalls.getSelectRoutings, t.routings, {
    where: (ctx) => {
      // A missing productId becomes 0, which adds no product condition.
      const productId = idOf(ctx, "productId", "0");
      return allOf([
        productId !== 0 ? sql`productId = ${productId}` : undefined,
        statusCondition(ctx, "状态"),
      ]);
    },
    orderBy: "routingId DESC",
  });

  app.call(
    "POST",
    routingCalls.addRouting,
    (ctx) => {
      const product = requireProduct(ctx, idOf(ctx, "productId"));
      const values = {
        factoryId: factoryOf(ctx),
        productId: Number(product.productId),
        name: nameField(ctx, "name", "名称", NAME_MAX),
        type: checkCode(ctx.text("type", "0"), 2, "生产方式"),
        note: limitedText(ctx, "note", "备注", NOTE_MAX),
        status: checkCode(ctx.text("status", "1"), 2, "状态"),
        createDate: nowText(),
      };
      const id = change(ctx, t, [], () => {
        // The name is compared within one factory and product, so two products may each have a
        // header of the same name.
        const twin = t.routings.selectOne(
          sql`factoryId = ${values.factoryId} AND productId = ${values.productId} AND name = ${values.name}`,
        );
        if (twin) throw refuse(`该产品已有此流程：${values.name}`);
        return t.routings.insert(values);
      });
      // Reading the row back gives the reply its new id and the computed productName and typeName.
      return t.routings.toJson(t.routings.require(ctx, id), ctx);
    },
    EDIT,
  );

  const ROUTING_CHANGES: Record<string, (ctx: CallContext) => Row> = {
    [routingCalls.updateRoutingName]: (ctx) => ({ name: nameField(ctx, "name", "名称", NAME_MAX) }),
    // Unlike the add, which falls back to "0", this edit passes no default for the type.
    [routingCalls.updateRoutingType]: (ctx) => ({ type: checkCode(ctx.text("type"), 2, "生产方式") }),
    [routingCalls.updateRoutingNote]: (ctx) => ({ note: limitedText(ctx, "note", "备注", NOTE_MAX) }),
  };
  app.fieldEdits(t.routings, {
    ...EDIT,
    find: (ctx) => t.routings.require(ctx, idOf(ctx, "routingId")),
    edits: ROUTING_CHANGES,
  });
}
