// What other modules read of the units of measure (the catalog itself is a row of `type_catalogs.ts`): a unit
// sent with another record, and the out-of-service factory whose records are another factory's.
import type { Database } from "better-sqlite3";
import { noSuchRecord } from "../../errors";
import type { CallContext } from "../../framework";

/** A unit sent with another record: none (0) or a unit of the caller's factory; any other id is not found. */
export function requireUnit(ctx: CallContext, uomId: number): void {
  if (uomId === 0) return;
  const row = ctx
    .prepare("SELECT 1 FROM uoms WHERE uomId = ? AND factoryId = ?")
    .get(uomId, ctx.requireStaff().factoryId);
  if (!row) throw noSuchRecord("Uom", String(uomId));
}

/** The factory named so, for seeds of records that belong to another factory than the demo one. */
export function factoryIdNamed(db: Database, name: string): number | undefined {
  const row = db.prepare("SELECT factoryId FROM factories WHERE name = ? LIMIT 1").get(name) as
    | { factoryId: number }
    | undefined;
  return row?.factoryId;
}

/** A factory where the demo user is active staff but which is out of service: its records are "another's". */
export const OTHER_FACTORY_NAME = "温州瑞丰鞋业有限公司";
