// Arranging work on production routings: the factory's open orders with their routings (what "已排数" has
// arranged on each), a product's routing for one order as a flat list with the order's figures, and the new
// auxiliary task of a routing. The work-effort adds are in `workeffort_arrange.ts`.

import {
  productionCalls,
  productionroutingCalls,
  productionroutingtaskCalls,
} from "../../../src/wire/production/calls";
import {
  type CallContext,
  type DevApp,
  declaredJson,
  type JsonObject,
  nowText,
  type Row,
} from "../../framework";
import {
  idOf,
  storedIdText as idText,
  int,
  ProductionLookup,
  requireProduct,
  scaledQuantity,
  stepJson,
} from "../product";
import { onceWithin } from "../shared/retries";
import { refuse } from "./production";
import { equipmentNames, quickProductionRows } from "./production_arrange_quick";
import {
  ARRANGE_REFUSED,
  arrangeChecks,
  requireArrangeRight,
  requireArrangeView,
  requireOpen,
  STATION_BASE,
  TEXT_MAX,
} from "./production_arrange_rules";
import { registerProductionArrangeSeed } from "./production_arrange_seed";
import { AUX_NEW, AUX_TASK_SPEC } from "./production_detail_records";
import { productionJson, productionRoutingJson, requireProduction } from "./production_records";
import { productionTables } from "./production_tables";

const IN_FACTORY = { factory: "required" } as const;
export const QUICK_QUANTITY_REFUSED = "数量应为不小于 0 的数字，最多 4 位小数";

/** What the open work efforts of each routing of the factory plan (x 10,000), by routing. */
function arrangedByRouting(p: ProductionLookup): Map<number, string> {
  return new Map(
    p
      .rows(
        `SELECT productionRoutingId AS id, SUM(planQuantity) AS n FROM workefforts
          WHERE factoryId = ? AND productionRoutingId > 0 AND status IN (0, 1, 2) GROUP BY productionRoutingId`,
        p.factoryId,
      )
      .map((r) => [int(r.id), idText(r.n)]),
  );
}

/** An order as `Production` with its routings, each with its step and the order, and "已排数" as arranged. */
function orderWithRoutings(p: ProductionLookup, row: Row, arranged: Map<number, string>): JsonObject {
  const own = productionJson(p, row);
  const routings = p
    .rows(
      "SELECT * FROM production_routings WHERE productionId = ? ORDER BY sequence, productionRoutingId",
      int(row.productionId),
    )
    .map((r) => {
      const step = p.row(
        "SELECT * FROM product_routing_steps WHERE routingTaskId = ? AND factoryId = ?",
        int(r.routingTaskId),
        p.factoryId,
      );
      return {
        ...productionRoutingJson(p, r, row),
        production: own,
        routingTask: step
          ? stepJson(p.look, step, { routingTaskFixedNames: equipmentNames(p, int(step.routingTaskId)) })
          : null,
        planQuantity: arranged.get(int(r.productionRoutingId)) ?? "0",
      };
    });
  return { ...own, productionRoutings: routings };
}

export function registerProductionArrange(app: DevApp): void {
  const { routings, tasks } = productionTables(app);
  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;

  // Every open order (创建, 确认, 生产) of the factory, newest first, each with its routings.
  app.call(
    "GET",
    productionCalls.getProductionProductionRoutings,
    (ctx) => {
      requireArrangeView(ctx);
      const p = new ProductionLookup(ctx.db, factoryOf(ctx));
      const rows = p.rows(
        "SELECT * FROM productions WHERE factoryId = ? AND status IN (0, 1, 2) ORDER BY createDate DESC, productionId DESC",
        p.factoryId,
      );
      const arranged = arrangedByRouting(p);
      return ctx.page(rows, (row) => orderWithRoutings(p, row, arranged));
    },
    IN_FACTORY,
  );

  // A product's routing for one order (or, with none named, for `quantity` of it).
  app.call(
    "GET",
    productionroutingCalls.getQuickProductionRoutings,
    (ctx) => {
      requireArrangeView(ctx);
      const product = requireProduct(ctx, idOf(ctx, "productId"));
      const productionId = idOf(ctx, "productionId", "0");
      let production: Row | undefined;
      let quantity: bigint;
      if (productionId > 0) {
        production = requireProduction(ctx, productionId);
        if (int(production.productId) !== int(product.productId)) throw refuse("生产单的产品不是该产品");
        quantity = BigInt(int(production.quantity));
      } else {
        const asked = scaledQuantity(ctx.text("quantity", ""));
        if (asked === undefined) throw refuse(QUICK_QUANTITY_REFUSED);
        quantity = asked;
      }
      const p = new ProductionLookup(ctx.db, factoryOf(ctx));
      const items = quickProductionRows(p, int(product.productId), quantity, production);
      return { total_count: items.length, items };
    },
    IN_FACTORY,
  );

  // A new auxiliary task of a routing (新建), given to a station and optionally to a responsible person.
  const addTaskOnce = onceWithin(ARRANGE_REFUSED.repeated);
  app.call(
    "POST",
    productionroutingtaskCalls.addProductionRoutingTask,
    (ctx) => {
      const check = arrangeChecks(app, ctx);
      const productionId = idOf(ctx, "productionId");
      const routingId = idOf(ctx, "productionRoutingId");
      return addTaskOnce(ctx, () =>
        ctx.db.transaction(() => {
          const production = requireProduction(ctx, productionId);
          const routing = routings.find(routingId, factoryOf(ctx));
          if (!routing || int(routing.productionId) !== productionId)
            throw refuse(ARRANGE_REFUSED.stepNotHere);
          requireArrangeRight(ctx, production, routing);
          requireOpen(production, routing, "添加辅助任务");
          const assistantId = check.staff("assistantId", undefined, ARRANGE_REFUSED.staffNotHere);
          const placeId = check.place("placeId", ARRANGE_REFUSED.station, STATION_BASE);
          const times = check.times();
          const content = check.text("content", "工作内容", TEXT_MAX, ARRANGE_REFUSED.content);
          const note = check.text("note", "备注", TEXT_MAX);
          check.newStatus();
          const id = tasks.insert({
            factoryId: factoryOf(ctx),
            productionRoutingId: routingId,
            productionId,
            placeId,
            ...times,
            actualStartDate: "",
            actualFinishDate: "",
            note,
            status: AUX_NEW,
            assistantId,
            content,
            createDate: nowText(),
          });
          return {
            ...declaredJson(AUX_TASK_SPEC, tasks.find(id, factoryOf(ctx)) as Row, ctx.db),
            workefforts: [],
          };
        })(),
      );
    },
    IN_FACTORY,
  );

  registerProductionArrangeSeed(app);
}
