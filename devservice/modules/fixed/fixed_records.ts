// The factory's assets: one table and its one writer, the routing steps' equipment among them. Names are read
// from the type, unit, place and staff tables at each reply, so a renamed record shows its new name.
import type { Database } from "better-sqlite3";
import { declaredJson, type JsonObject, prepared, type ResourceSpec, type Row } from "../../framework";
import { nameFrom } from "../shared/names";
import { factoryIndexes, perAppTables } from "../shared/per_app";

/** The bounds of an asset's name and code, the forms' and the import's alike. */
export const NAME_MAX = 100;
export const CODE_MAX = 30;

const keeper = (db: Database, row: Row) =>
  prepared(
    db,
    `SELECT a.fullName AS fullName, a.name AS name, u.screenName AS screenName FROM assistants a
      LEFT JOIN users u ON u.userId = a.userId WHERE a.assistantId = ? AND a.factoryId = ?`,
  ).get(Number(row.assistantId), Number(row.factoryId)) as
    | { fullName: string; name: string; screenName: string | null }
    | undefined;

/** An asset as `Fixed`: its keys in the order the client reads them. */
export const FIXED_SPEC: ResourceSpec = {
  model: "Fixed",
  table: "fixeds",
  idKey: "fixedId",
  columns: {
    factoryId: "id",
    fixedId: "id",
    fixedTypeId: "id",
    assistantId: "id",
    uomId: "id",
    placeId: "id",
    name: "text",
    code: "text",
    note: "text",
    // Days between maintenances, a plain count.
    cycle: "int",
    // 0 在用, 1 新增, 2 停用.
    status: "int",
  },
  computed: {
    fixedTypeName: nameFrom("fixed_types", "fixedTypeId"),
    assistantName: {
      after: "assistantId",
      value: (row, db) => {
        const k = keeper(db, row);
        return k ? k.fullName || k.name : "";
      },
    },
    assistantScreenName: {
      after: "assistantId",
      value: (row, db) => keeper(db, row)?.screenName ?? "",
    },
    uomName: nameFrom("uoms", "uomId"),
    placeName: nameFrom("places", "placeId"),
  },
  factoryKey: "factoryId",
  firstId: 160001,
};

export const fixedTables = perAppTables(
  { fixeds: FIXED_SPEC },
  `${factoryIndexes("fixeds")}
   CREATE INDEX IF NOT EXISTS fixeds_code ON fixeds (factoryId, code);
   CREATE INDEX IF NOT EXISTS fixeds_keeper ON fixeds (factoryId, assistantId, status);`,
);

/** An asset as `Fixed`, by its declaration, where only the database is at hand. */
export const fixedJson = (db: Database, row: Row): JsonObject => declaredJson(FIXED_SPEC, row, db);
