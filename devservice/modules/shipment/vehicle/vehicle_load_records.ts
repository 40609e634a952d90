// Vehicle loads: the load, the packs it holds (each once in the whole factory, with the state it had before it was
// loaded, so taking it off gives that state back) and the entries of the printed sheets, pages and lines on one id
// sequence so that a page and a line never share an id.
import type { Database } from "better-sqlite3";
import { VEHICLE_LOAD_STATUS } from "../../../../src/wire/shipment/codes";
import { badRequest } from "../../../errors";
import {
  type CallContext,
  declaredJson,
  type JsonObject,
  joinSql,
  queryAll,
  type ResourceSpec,
  type Row,
  sql,
} from "../../../framework";
import { DAY, dateField } from "../../shared/dates";
import { perAppTables } from "../../shared/per_app";
import { selectPacks } from "../pack/shipment_pack_records";

export { VEHICLE_LOAD_PATHS as LOAD_PATHS } from "../../../../src/wire/shipment/paths";

export const BAD_PRINT_DATE = "请选择正确的打印日期";

/** A print date of a load or pack: a day the calendar has, else the 400 naming the field. */
export function printDateOf(ctx: CallContext): string {
  const printDate = dateField(ctx, "printDate", DAY, "打印日期");
  if (printDate === "") throw badRequest(BAD_PRINT_DATE);
  return printDate;
}

/** 0 装运 (loading), 1 完成 (completed). */
export const LOADING = VEHICLE_LOAD_STATUS.loading;
export const COMPLETED = VEHICLE_LOAD_STATUS.done;

export const VEHICLE_LOAD_SPEC: ResourceSpec = {
  model: "VehicleLoad", // NoSuchVehicleLoadException
  table: "vehicle_loads",
  idKey: "vehicleLoadId",
  columns: {
    factoryId: "id",
    vehicleLoadId: "id",
    shipmentPacks: "text",
    name: "text",
    vehicleNum: "text",
    driver: "text",
    phone: "text",
    note: "text",
    status: "int",
    printDate: "text",
    createDate: "text",
    collaboratorGroupId: "id",
    assistantId: "id",
    completeDate: "text",
  },
  hidden: ["collaboratorGroupId", "assistantId", "completeDate"],
  factoryKey: "factoryId",
  firstId: 97001,
};

/** The first id of a sheet entry: seven digits, so ids compared as text keep their order. */
const FIRST_ENTRY_ID = 1_000_001;

export const loadTables = perAppTables(
  { loads: VEHICLE_LOAD_SPEC },
  `
  CREATE TABLE IF NOT EXISTS vehicle_load_packs (
    vehicleLoadPackId INTEGER PRIMARY KEY AUTOINCREMENT,
    vehicleLoadId INTEGER NOT NULL, factoryId INTEGER NOT NULL,
    shipmentPackId INTEGER NOT NULL UNIQUE, statusBefore INTEGER NOT NULL);
  CREATE INDEX IF NOT EXISTS vehicle_load_packs_load ON vehicle_load_packs (vehicleLoadId);
  CREATE INDEX IF NOT EXISTS vehicle_loads_list ON vehicle_loads (factoryId, status, createDate);
  CREATE INDEX IF NOT EXISTS vehicle_loads_newest ON vehicle_loads (factoryId, createDate);
  CREATE TABLE IF NOT EXISTS vehicle_sheet_entries (
    entryId INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL, ownerId INTEGER NOT NULL, factoryId INTEGER NOT NULL,
    parentId INTEGER NOT NULL DEFAULT 0, layer INTEGER NOT NULL, pageNumber INTEGER NOT NULL,
    pageQuantity INTEGER NOT NULL, shipmentPackId INTEGER NOT NULL DEFAULT 0,
    productId INTEGER NOT NULL DEFAULT 0, orderId INTEGER NOT NULL DEFAULT 0,
    orderItemId INTEGER NOT NULL DEFAULT 0, quantity TEXT NOT NULL DEFAULT '0',
    uomId INTEGER NOT NULL DEFAULT 0, replaceProductId INTEGER NOT NULL DEFAULT 0,
    departmentName TEXT NOT NULL DEFAULT '', createDate TEXT NOT NULL);
  CREATE INDEX IF NOT EXISTS vehicle_sheet_entries_owner ON vehicle_sheet_entries (kind, ownerId);
  INSERT INTO sqlite_sequence (name, seq)
    SELECT 'vehicle_sheet_entries', ${FIRST_ENTRY_ID - 1}
    WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'vehicle_sheet_entries');
  `,
);

export type LoadTables = ReturnType<typeof loadTables>;

/** The load ids' packs as replies (lines and sub-packs nested), each load's in the order they were loaded. */
function packsOfLoads(
  db: Database,
  factoryId: number,
  loadIds: readonly number[],
): Map<number, JsonObject[]> {
  const byLoad = new Map<number, JsonObject[]>(loadIds.map((id) => [id, []]));
  if (loadIds.length === 0) return byLoad;
  const ids = joinSql(
    loadIds.map((id) => sql`${id}`),
    ", ",
  );
  const links = queryAll<{ vehicleLoadId: number; shipmentPackId: number }>(
    db,
    sql`SELECT vehicleLoadId, shipmentPackId FROM vehicle_load_packs WHERE vehicleLoadId IN (${ids})
      ORDER BY vehicleLoadPackId`,
  );
  const packs = selectPacks(
    db,
    factoryId,
    [
      sql`p.shipmentPackId IN (SELECT shipmentPackId FROM vehicle_load_packs WHERE vehicleLoadId IN (${ids}))`,
    ],
    null,
    "p.shipmentPackId",
  ).items;
  const byId = new Map(packs.map((p) => [Number(p.shipmentPackId), p]));
  for (const link of links) {
    const pack = byId.get(link.shipmentPackId);
    if (pack) byLoad.get(link.vehicleLoadId)?.push(pack);
  }
  return byLoad;
}

/** The loads as replies in the app's key order, their packs nested. */
export function loadReplies(db: Database, factoryId: number, rows: readonly Row[]): JsonObject[] {
  const packs = packsOfLoads(
    db,
    factoryId,
    rows.map((r) => Number(r.vehicleLoadId)),
  );
  return rows.map((r) => ({
    ...declaredJson(VEHICLE_LOAD_SPEC, r, db),
    shipmentPackObjects: packs.get(Number(r.vehicleLoadId)) ?? [],
  }));
}

/** The pack ids a load holds, in the order they were loaded. */
export function loadPackIds(db: Database, loadId: number): number[] {
  return queryAll<{ shipmentPackId: number }>(
    db,
    sql`SELECT shipmentPackId FROM vehicle_load_packs WHERE vehicleLoadId = ${loadId} ORDER BY vehicleLoadPackId`,
  ).map((r) => r.shipmentPackId);
}

/** The text the service keeps of a load's packs: the JSON array of their id texts. */
export const packsText = (ids: readonly number[]) => JSON.stringify(ids.map(String));
