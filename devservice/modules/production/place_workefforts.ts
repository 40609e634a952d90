// The places under one parent with the production work planned at each: its new and working work efforts by
// planned start (those without one last), each nesting its order, step and routing, with the step's equipment
// and materials named. The schedule table and the station chooser of the arrangement screens read it.

import { placeCalls } from "../../../src/wire/place/calls";
import { type DevApp, type JsonObject, type Row, sql } from "../../framework";
import { placeJson, requirePlace, selectPlaces } from "../place";
import { idOf, int, ProductionLookup } from "../product";
import { workeffortsJson } from "../workeffort";
import { equipmentNames } from "./production_arrange_quick";
import { requireQuickEdit } from "./production_quick_tables";

function placeWork(p: ProductionLookup, place: Row): JsonObject {
  const placeId = int(place.placeId);
  const rows = p.rows(
    `SELECT * FROM workefforts WHERE factoryId = ? AND classType = 2 AND status IN (0, 1, 2)
      AND (toPlaceId = ? OR fromPlaceId = ?)
      ORDER BY COALESCE(planStartDate, '') = '', planStartDate, workeffortId`,
    p.factoryId,
    placeId,
    placeId,
  );
  const workefforts = workeffortsJson(p, rows, 0, {
    production: true,
    routingTask: true,
    productionRouting: true,
    materials: true,
  }).map((w, i) => ({ ...w, routingTaskFixedNames: equipmentNames(p, int(rows[i].routingTaskId)) }));
  return { ...placeJson(place), workefforts };
}

export function registerPlaceWorkefforts(app: DevApp): void {
  app.call(
    "GET",
    placeCalls.getPlaceWorkefforts,
    (ctx) => {
      // The schedule table's read ("排班"), also the station chooser of those who arrange: a viewer is refused.
      requireQuickEdit(ctx);
      const factoryId = ctx.requireStaff().factoryId;
      const parent = idOf(ctx, "parentPlaceId", "0");
      if (parent > 0) requirePlace(ctx, parent);
      const { total, rows } = selectPlaces(
        ctx.db,
        factoryId,
        [sql`p.parentPlaceId = ${parent}`],
        ctx.paging(),
      );
      const p = new ProductionLookup(ctx.db, factoryId);
      return { total_count: total, items: rows.map((r) => placeWork(p, r)) };
    },
    { factory: "required" },
  );
}
