// The name tables' stored rows and what every name-table call reads of them: the line a call names, the
// table's kind, a name row's reply, a line's settings (made with working defaults on the first read) and
// the serials per unit, department and person.
import type { Database } from "better-sqlite3";
import {
  NAME_ROW_MISSING,
  NAME_ROW_NORMAL,
  type NAME_SET_FIELDS,
} from "../../../src/wire/production/name_table";
import { badRequest, noSuchRecord } from "../../errors";
import { type CallContext, type JsonObject, nowText, type ResourceSpec, type Row } from "../../framework";
import { perAppTables } from "../shared/per_app";

export const NAME_ROW_SPEC: ResourceSpec = {
  model: "RoutingNameTable",
  table: "routing_name_tables",
  idKey: "routingNameTableId",
  columns: {
    factoryId: "id",
    orderId: "id",
    orderItemId: "id",
    productionId: "id",
    type: "int",
    organization: "text",
    department: "text",
    name: "text",
    pinyinOne: "text",
    pinyinTwo: "text",
    pinyinThree: "text",
    pinyinFour: "text",
    regulars: "text",
    numbers: "text",
    status: "int",
    quantity: "int",
    serial: "text",
    serialOrganization: "text",
    serialDepartment: "text",
    createDate: "text",
  },
  factoryKey: "factoryId",
};

export const NAME_SET_SPEC: ResourceSpec = {
  model: "RoutingNameTableSet",
  table: "routing_name_table_sets",
  idKey: "routingNameTableSetId",
  columns: {
    factoryId: "id",
    orderId: "id",
    orderItemId: "id",
    singleQuantity: "int",
    modelHeight: "int",
    modelWidth: "int",
    modelInterval: "int",
    modelRow: "int",
    modelColumn: "int",
    modelNumHeight: "int",
    modelNumWidth: "int",
    modelNumInterval: "int",
    modelNumRow: "int",
    modelNumColumn: "int",
    height: "int",
    width: "int",
    interval: "int",
    row: "int",
    column: "int",
    split: "int",
    createDate: "text",
  },
  factoryKey: "factoryId",
};

/** The name rows and the lines' settings (one a line). */
export const nameTables = perAppTables(
  { names: NAME_ROW_SPEC, sets: NAME_SET_SPEC },
  `CREATE INDEX IF NOT EXISTS routing_name_tables_line ON routing_name_tables (orderItemId, type, status);
   CREATE UNIQUE INDEX IF NOT EXISTS routing_name_table_sets_line ON routing_name_table_sets (orderItemId);`,
);

/** What a new line's settings start with: boards and sheets that lay out at once. */
export const SET_DEFAULTS: Readonly<Record<keyof typeof NAME_SET_FIELDS, number>> = {
  singleQuantity: 1,
  modelHeight: 30,
  modelWidth: 90,
  modelInterval: 2,
  modelRow: 10,
  modelColumn: 4,
  modelNumHeight: 30,
  modelNumWidth: 60,
  modelNumInterval: 2,
  modelNumRow: 10,
  modelNumColumn: 5,
  height: 40,
  width: 60,
  interval: 2,
  row: 8,
  column: 3,
  split: 0,
};

/** The order line the call names, of the caller's factory. */
export function lineOf(db: Database, factoryId: number, orderItemId: number): { orderId: number } {
  const line = db
    .prepare("SELECT orderId FROM order_items WHERE orderItemId = ? AND factoryId = ?")
    .get(orderItemId, factoryId) as { orderId: number } | undefined;
  if (!line) throw noSuchRecord("OrderItem", String(orderItemId));
  return line;
}

export function requireLine(ctx: CallContext): { factoryId: number; orderItemId: number; orderId: number } {
  const factoryId = ctx.requireStaff().factoryId;
  const orderItemId = ctx.id("orderItemId");
  return { factoryId, orderItemId, ...lineOf(ctx.db, factoryId, orderItemId) };
}

/** A table's kind, 0 or 1. */
export function tableType(ctx: CallContext): number {
  const type = ctx.int("type");
  if (type !== 0 && type !== 1) throw badRequest("参数 type 无效：名单类型只能是 0 或 1");
  return type;
}

const STATUS_TEXT: Readonly<Record<number, string>> = {
  [NAME_ROW_NORMAL]: "正常",
  [NAME_ROW_MISSING]: "缺失",
};

/** A name row as the service writes it: ids as text, counts as numbers. */
export function nameJson(row: Row): JsonObject {
  return {
    factoryId: String(row.factoryId),
    routingNameTableId: String(row.routingNameTableId),
    parentRoutingNameTableId: "0",
    productionId: String(row.productionId),
    orderId: String(row.orderId),
    orderItemId: String(row.orderItemId),
    organization: String(row.organization),
    department: String(row.department),
    name: String(row.name),
    pinyinOne: String(row.pinyinOne),
    pinyinTwo: String(row.pinyinTwo),
    pinyinThree: String(row.pinyinThree),
    pinyinFour: String(row.pinyinFour),
    // The service's own "null" for digits never given.
    regulars: row.regulars === "" ? "null" : String(row.regulars),
    numbers: String(row.numbers),
    status: Number(row.status),
    statusText: STATUS_TEXT[Number(row.status)] ?? "",
    createDate: String(row.createDate),
    type: Number(row.type),
    serial: String(row.serial),
    serialOrganization: String(row.serialOrganization),
    serialDepartment: String(row.serialDepartment),
    quantity: Number(row.quantity),
  };
}

/** A line's settings, made with the defaults on the first read. */
export function settingsOf(db: Database, factoryId: number, orderItemId: number): Row {
  const find = () =>
    db.prepare("SELECT * FROM routing_name_table_sets WHERE orderItemId = ?").get(orderItemId) as
      | Row
      | undefined;
  const found = find();
  if (found) return found;
  const { orderId } = lineOf(db, factoryId, orderItemId);
  const keys = Object.keys(SET_DEFAULTS);
  db.prepare(
    `INSERT INTO routing_name_table_sets (factoryId, orderId, orderItemId, ${keys.map((k) => `"${k}"`).join(", ")}, createDate)
      VALUES (?, ?, ?, ${keys.map(() => "?").join(", ")}, ?)`,
  ).run(
    factoryId,
    orderId,
    orderItemId,
    ...keys.map((k) => SET_DEFAULTS[k as keyof typeof SET_DEFAULTS]),
    nowText(),
  );
  return find() as Row;
}

/** The serials of a line's table: per organisation, per department within it, per person within that. */
export function numberSerials(db: Database, orderItemId: number, type: number): void {
  const rows = db
    .prepare(
      "SELECT routingNameTableId, organization, department FROM routing_name_tables WHERE orderItemId = ? AND type = ? ORDER BY routingNameTableId",
    )
    .all(orderItemId, type) as { routingNameTableId: number; organization: string; department: string }[];
  const orgs = new Map<string, Map<string, number>>();
  const write = db.prepare(
    "UPDATE routing_name_tables SET serialOrganization = ?, serialDepartment = ?, serial = ? WHERE routingNameTableId = ?",
  );
  for (const r of rows) {
    if (!orgs.has(r.organization)) orgs.set(r.organization, new Map());
    const depts = orgs.get(r.organization) as Map<string, number>;
    depts.set(r.department, (depts.get(r.department) ?? 0) + 1);
    const orgNo = [...orgs.keys()].indexOf(r.organization) + 1;
    const deptNo = [...depts.keys()].indexOf(r.department) + 1;
    write.run(String(orgNo), String(deptNo), String(depts.get(r.department)), r.routingNameTableId);
  }
}
