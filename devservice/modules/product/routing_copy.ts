// A copy of another product's routing onto a product without steps: its steps (stopped) with their material
// lines, by-products and equipment. A material of the source that is the target itself is refused, so a copy
// never makes a product its own ancestor.

import { routingtaskCalls } from "../../../src/wire/product/calls";
import { type DevApp, nowText, sql } from "../../framework";
import { LINK_ONLY_TYPE, refuse } from "./checks";
import { productJson, requireProduct } from "./product_records";
import { insertLine, type RoutingTables, reachesByLines, STEP_STOPPED, stepsOf } from "./routing_records";
import { change, EDIT, factoryOf, idOf } from "./routing_rules";

export function registerRoutingCopy(app: DevApp, t: RoutingTables): void {
  app.call(
    "POST",
    routingtaskCalls.copyProductRoutingTask,
    (ctx) => {
      const target = requireProduct(ctx, idOf(ctx, "productId"));
      const source = requireProduct(ctx, idOf(ctx, "sourceProductId"));
      const targetId = Number(target.productId);
      const sourceId = Number(source.productId);
      if (targetId === sourceId) throw refuse("不能复制自己的工艺");
      if (Number(target.type) === LINK_ONLY_TYPE) throw refuse("关联用产品不能设置工艺");
      const factoryId = factoryOf(ctx);
      change(ctx, t, [targetId], () => {
        if (stepsOf(t, factoryId, targetId).length > 0) throw refuse("已设置工艺，不能复制别的产品工艺");
        const steps = stepsOf(t, factoryId, sourceId);
        if (steps.length === 0) throw refuse("所选产品没有工艺");
        for (const s of steps) {
          // A material of the source that is the target itself would make it its own ancestor.
          for (const l of t.lines.select(sql`routingTaskId = ${Number(s.routingTaskId)}`)) {
            if (reachesByLines(ctx.db, factoryId, Number(l.fromProductId), targetId)) {
              throw refuse("复制后产品会成为自己的物料");
            }
          }
        }
        for (const s of steps) {
          const id = t.steps.insert({
            ...s,
            routingTaskId: undefined,
            productId: targetId,
            status: STEP_STOPPED,
            createDate: nowText(),
          });
          const from = Number(s.routingTaskId);
          for (const l of t.lines.select(sql`routingTaskId = ${from}`, "routingTaskProductId")) {
            insertLine(ctx.db, t.lines, {
              ...l,
              routingTaskProductId: undefined,
              routingTaskId: id,
              productId: targetId,
            });
          }
          for (const b of t.byProducts.select(sql`routingTaskId = ${from}`, "routingTaskByProductId")) {
            t.byProducts.insert({ ...b, routingTaskByProductId: undefined, routingTaskId: id });
          }
          for (const f of t.stepFixeds.select(sql`routingTaskId = ${from}`, "routingTaskFixedId")) {
            t.stepFixeds.insert({
              ...f,
              routingTaskFixedId: undefined,
              routingTaskId: id,
              productId: targetId,
            });
          }
        }
      });
      return productJson(requireProduct(ctx, targetId));
    },
    EDIT,
  );
}
