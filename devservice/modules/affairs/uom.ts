// Units of measure: the catalog with its three row edits and stop/start, and the picker's list of units in use.
import type { Database } from "better-sqlite3";
import { noSuchRecord } from "../../errors";
import { type CallContext, type DevApp, nowText, type ResourceSpec } from "../../framework";
import { demoFactoryId } from "../factory/factory";
import { CATALOG_RIGHT, checkCatalogName, checkCode, checkUnique, TOGGLE_MOVES } from "../shared/catalog";
import { codeColumn, uniqueName } from "./catalog_fields";

/** Kinds 0 重量 to 10 其他; data types 0 decimal, 1 whole numbers. */
export const UOM_KIND_COUNT = 11;
export const DATA_TYPE_COUNT = 2;

export const UOM_SPEC: ResourceSpec = {
  model: "Uom",
  table: "uoms",
  idKey: "uomId",
  columns: { factoryId: "id", name: "text", createDate: "text", status: "int", type: "int", dataType: "int" },
  factoryKey: "factoryId",
  firstId: 71001,
};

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

type Seed = [name: string, type: number, dataType: number, status: number];

const DEMO_UOMS: Seed[] = [
  ["吨", 0, 0, 0],
  ["米", 1, 0, 0],
  ["平方米", 2, 0, 0],
  ["立方米", 3, 0, 0],
  ["元", 4, 0, 0],
  ["千瓦", 5, 0, 0],
  ["箱", 6, 1, 0],
  ["小时", 7, 0, 0],
  ["升", 9, 0, 0],
  ["个", 10, 1, 0],
  ["件", 10, 1, 0],
  ["打", 6, 1, 1],
];

export function registerUom(app: DevApp): void {
  app.serviceName("qno.uom", "UomService");
  const uoms = app.resource(UOM_SPEC);

  app.seed("uom-demo", (db) => {
    const factoryId = demoFactoryId(db);
    if (factoryId === undefined) return;
    for (const [name, type, dataType, status] of DEMO_UOMS) {
      uoms.insert({ factoryId, name, type, dataType, status, createDate: nowText() });
    }
    const other = factoryIdNamed(db, OTHER_FACTORY_NAME);
    if (other !== undefined) {
      uoms.insert({ factoryId: other, name: "双", type: 10, dataType: 1, status: 0, createDate: nowText() });
    }
  });

  // The catalog pages through every unit; the picker asks for those in use.
  app.list("qno.uom/get-uoms", uoms, { filters: { status: "status" } });

  app.add("qno.uom/add-uom", uoms, {
    right: CATALOG_RIGHT,
    fields: ["name"],
    check: (ctx, input) => {
      checkCatalogName(input.name);
      checkCode(ctx.text("type", "0"), UOM_KIND_COUNT, "计量类型");
      checkCode(ctx.text("dataType", "0"), DATA_TYPE_COUNT, "数据类型");
      // A retried add must not make a second unit.
      checkUnique(ctx, uoms, { name: input.name }, "该单位已存在");
    },
    values: (ctx) => ({
      type: Number(ctx.text("type", "0")),
      dataType: Number(ctx.text("dataType", "0")),
      status: 0,
      createDate: nowText(),
    }),
  });

  app.updateByType("qno.uom/update-uom", uoms, {
    right: CATALOG_RIGHT,
    fields: {
      1: uniqueName(uoms, "该单位已存在"),
      2: codeColumn("type", UOM_KIND_COUNT, "计量类型"),
      3: codeColumn("dataType", DATA_TYPE_COUNT, "数据类型"),
    },
  });

  app.updateStatus("qno.uom/update-uom-status", uoms, {
    right: CATALOG_RIGHT,
    allowed: [0, 1],
    transitions: TOGGLE_MOVES,
  });
}
