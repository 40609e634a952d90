// Transfer orders with their tasks, the tasks' work and the work's records nested, as the quick screens and
// the records of transfer work read them.
import type { CallContext, JsonObject, Row, SqlPart } from "../../../framework";
import { ProductionLookup } from "../../product";
import { workeffortsJson } from "../../workeffort";
import { int } from "../detail/shipment_detail_rules";
import { selectShipments } from "./shipment_records";

/**
 * The transfer orders matching `conditions`, newest first, each with its tasks, their work and the work's
 * records nested (lists always present), read in a fixed number of queries.
 */
export function nestedShipments(ctx: CallContext, conditions: readonly SqlPart[]): JsonObject[] {
  const { factoryId } = ctx.requireStaff();
  const items = selectShipments(ctx.db, factoryId, conditions, null).items;
  if (items.length === 0) return items;
  const ids = items.map((s) => Number(s.shipmentId));
  const work = ctx
    .prepare(
      `SELECT * FROM workefforts WHERE factoryId = ? AND shipmentTaskId > 0
        AND shipmentId IN (SELECT value FROM json_each(?)) ORDER BY workeffortId`,
    )
    .all(factoryId, JSON.stringify(ids)) as Row[];
  const json = workeffortsJson(new ProductionLookup(ctx.db, factoryId), work);
  const byTask = new Map<number, JsonObject[]>();
  work.forEach((w, i) => {
    const list = byTask.get(int(w.shipmentTaskId));
    if (list) list.push(json[i]);
    else byTask.set(int(w.shipmentTaskId), [json[i]]);
  });
  for (const s of items) {
    for (const t of s.shipmentTasks as JsonObject[])
      t.workefforts = byTask.get(Number(t.shipmentTaskId)) ?? [];
  }
  return items;
}
