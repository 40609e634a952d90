// Partner factories: the relation, department, drop-ship address, store and partner-order tables, their one
// writer each, and the checks every relation call shares (the partner must be related, the caller's own ids,
// the relation right).
import type { Database } from "better-sqlite3";
import { RIGHT } from "../../accounts";
import { noPermission, serviceMessage } from "../../errors";
import {
  type CallContext,
  declaredJson,
  type JsonObject,
  joinSql,
  preparedAll,
  type ResourceSpec,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { perAppTables } from "../shared/per_app";
import { STAFF_STATUS } from "../shared/staff_rules";

/** Relation states: 0 准合作 (new), 1 合作中, 2 冻结中. */
export const RELATION_NEW = 0;
export const RELATION_ACTIVE = 1;
export const RELATION_FROZEN = 2;
/** The only moves of a relation; 0 → 1 is the start, which names the person in charge. */
export const RELATION_MOVES: Readonly<Record<number, readonly number[]>> = { 0: [1], 1: [2], 2: [0] };

/**
 * How a relation came to be: made by the factory itself (quick add, seeds), a request it sent by scanning the
 * partner's code (it waits for the partner), or the partner's request that it received (its approval).
 */
export const ORIGIN_OWN = 0;
export const ORIGIN_REQUEST_SENT = 1;
export const ORIGIN_REQUEST_RECEIVED = 2;

/** Departments and addresses: 0 在用, 1 停用. */
export const IN_USE = 0;
export const STOPPED = 1;

/** Order types that a partner order may have: 0 销售订单, 1 采购订单, 2 加工订单. */
export const ORDER_TYPES = [0, 1, 2] as const;

export const RELATION_SPEC: ResourceSpec = {
  model: "GroupExtRelation",
  table: "group_ext_relations",
  idKey: "groupExtRelationId",
  // The `GroupExtRelation` reply's key order, the partner nested last (`relationJson`).
  columns: {
    factoryId: "id",
    groupExtRelationId: "id",
    confirmAssistantId: "id",
    confirmOpinion: "text",
    confirmDate: "text",
    suspendGroupId: "id",
    suspendAssistantId: "id",
    suspendOpinion: "text",
    suspendDate: "text",
    relationGroupId: "id",
    assistantId: "id",
    note: "text",
    status: "int",
    effectiveDate: "text",
    expireDate: "text",
    createDate: "text",
    origin: "int",
  },
  hidden: ["origin"],
  computed: {
    confirmAssistantName: {
      after: "confirmAssistantId",
      value: (row, db) => staffName(db, row.confirmAssistantId, row.factoryId),
    },
    suspendAssistantName: {
      after: "suspendAssistantId",
      value: (row, db) => staffName(db, row.suspendAssistantId, row.suspendGroupId),
    },
    assistantName: {
      after: "assistantId",
      value: (row, db) => staffName(db, row.assistantId, row.factoryId),
    },
    relationGroupName: {
      after: "assistantId",
      value: (row, db) => text(factoryRow(db, Number(row.relationGroupId))?.name),
    },
    relationFactory: { after: "createDate", value: (row, db) => partnerJson(db, row) },
  },
  factoryKey: "factoryId",
  firstId: 150001,
};

export const DEPARTMENT_SPEC: ResourceSpec = {
  model: "GroupExtRelationDepartment",
  table: "group_ext_relation_departments",
  idKey: "groupExtRelationDepartmentId",
  columns: {
    factoryId: "id",
    groupExtRelationDepartmentId: "id",
    relationGroupId: "id",
    parentGroupExtRelationDepartmentId: "id",
    name: "text",
    contact: "text",
    address: "text",
    phone: "text",
    note: "text",
    defaultDepatment: "int",
    status: "int",
    createDate: "text",
  },
  computed: {
    parentGroupExtRelationDepartmentName: {
      after: "parentGroupExtRelationDepartmentId",
      value: (row, db) => {
        const parentId = Number(row.parentGroupExtRelationDepartmentId);
        const parent =
          parentId > 0 ? (lookupsOf(db).department.get(parentId) as { name: string } | undefined) : undefined;
        return text(parent?.name);
      },
    },
  },
  factoryKey: "factoryId",
  firstId: 151001,
};

export const ADDRESS_SPEC: ResourceSpec = {
  model: "GroupExtRelationSendAddress",
  table: "group_ext_relation_send_addresses",
  idKey: "groupExtRelationSendAddressId",
  columns: {
    factoryId: "id",
    relationGroupId: "id",
    name: "text",
    contact: "text",
    address: "text",
    phone: "text",
    note: "text",
    status: "int",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 152001,
};

// The sheet templates of the stores (modules/sheet_template.ts) name the first two store ids. `type` is the
// platform: 0 拼多多, 1 淘宝, 2 天猫, 3 京东.
export const STORE_SPEC: ResourceSpec = {
  model: "Store",
  table: "stores",
  idKey: "storeId",
  columns: {
    factoryId: "id",
    storeId: "id",
    assistantId: "id",
    title: "text",
    name: "text",
    note: "text",
    registerDate: "text",
    createDate: "text",
    type: "int",
    status: "int",
  },
  computed: {
    assistantName: {
      after: "assistantId",
      value: (row, db) => staffName(db, row.assistantId, row.factoryId),
    },
  },
  factoryKey: "factoryId",
  firstId: 71001,
};

/** The order header as far as the partner page needs it; the orders module extends the table. */
export const ORDER_SPEC: ResourceSpec = {
  model: "Order",
  table: "orders",
  idKey: "orderId",
  columns: {
    factoryId: "id",
    collaboratorGroupId: "id",
    name: "text",
    assistantId: "id",
    type: "int",
    note: "text",
    status: "int",
    createDate: "text",
    // The whole header, for the orders module (modules/order.ts); the partner calls leave them at their defaults.
    parentOrderId: "id",
    shipDate: "text",
    packMode: "int",
    shipNote: "text",
    packNote: "text",
    /** 2 when the partner placed the order; any other value (the default 0 included) is our own order. */
    own: "int",
    inventoryMode: "int",
    secondStatus: "int",
    classPK: "text",
    platformOrderId: "text",
  },
  factoryKey: "factoryId",
  firstId: 153001,
};

/** Creates the tables once per app (the resources carry their writers). */
export const relationTables = perAppTables(
  {
    relations: RELATION_SPEC,
    departments: DEPARTMENT_SPEC,
    addresses: ADDRESS_SPEC,
    stores: STORE_SPEC,
    orders: (app) => app.resource({ ...ORDER_SPEC, toJson: (row) => orderJson(app.db, row) }),
  },
  `
    CREATE INDEX IF NOT EXISTS group_ext_relations_partner ON group_ext_relations (factoryId, relationGroupId);
    -- The partner lists newest first: all, by status, by the one who confirms.
    CREATE INDEX IF NOT EXISTS group_ext_relations_factory ON group_ext_relations (factoryId);
    CREATE INDEX IF NOT EXISTS group_ext_relations_status ON group_ext_relations (factoryId, status);
    CREATE INDEX IF NOT EXISTS group_ext_relations_confirm ON group_ext_relations (factoryId, confirmAssistantId);
    CREATE INDEX IF NOT EXISTS stores_factory ON stores (factoryId);
    CREATE INDEX IF NOT EXISTS orders_partner ON orders (factoryId, collaboratorGroupId);
    CREATE INDEX IF NOT EXISTS group_ext_relation_departments_partner
      ON group_ext_relation_departments (factoryId, relationGroupId);
    CREATE INDEX IF NOT EXISTS group_ext_relation_send_addresses_partner
      ON group_ext_relation_send_addresses (factoryId, relationGroupId);
    -- A factory added by another one's quick add, and who added it.
    CREATE TABLE IF NOT EXISTS group_ext_creators (
      factoryId INTEGER PRIMARY KEY,
      creatorFactoryId INTEGER NOT NULL,
      creatorAssistantId INTEGER NOT NULL,
      createDate TEXT NOT NULL
    );
    -- Which partners supply or buy a product, until agreements tell it.
    CREATE TABLE IF NOT EXISTS relation_product_partners (
      factoryId INTEGER NOT NULL,
      productId INTEGER NOT NULL,
      relationGroupId INTEGER NOT NULL,
      PRIMARY KEY (factoryId, productId, relationGroupId)
    );
  `,
);
export type RelationTables = ReturnType<typeof relationTables>;

// ---------------------------------------------------------------------------------------------------------
// Writers

const LOOKUPS = {
  factory: "SELECT * FROM factories WHERE factoryId = ?",
  staffName: "SELECT name FROM assistants WHERE assistantId = ? AND factoryId = ?",
  backRelation:
    "SELECT confirmDate FROM group_ext_relations WHERE factoryId = ? AND relationGroupId = ? LIMIT 1",
  department: "SELECT name FROM group_ext_relation_departments WHERE groupExtRelationDepartmentId = ?",
};

const lookupsOf = (db: Database) => preparedAll(db, LOOKUPS);

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const idText = (v: unknown) => (v === null || v === undefined ? "0" : String(v));
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

export function factoryRow(db: Database, factoryId: number): Row | undefined {
  return lookupsOf(db).factory.get(factoryId) as Row | undefined;
}

function staffName(db: Database, assistantId: unknown, factoryId: unknown): string {
  if (Number(assistantId) <= 0) return "";
  const row = lookupsOf(db).staffName.get(Number(assistantId), Number(factoryId)) as
    | { name: string }
    | undefined;
  return text(row?.name);
}

/** The short factory record (`MinFactory`) of a factory row. */
export function minFactoryJson(row: Row): JsonObject {
  return {
    factoryId: idText(row.factoryId),
    name: text(row.name),
    title: text(row.title),
    address: text(row.address),
    nacaoCode: text(row.nacaoCode),
    contacts: text(row.contacts),
    phone: text(row.phone),
    description: text(row.description),
    oneImageUrl: text(row.oneImageUrl),
    twoImageUrl: text(row.twoImageUrl),
    threeImageUrl: text(row.threeImageUrl),
    fourImageUrl: text(row.fourImageUrl),
    logo: text(row.logo),
    status: int(row.status),
    mpQrcode: text(row.mpQrcode),
  };
}

/** Whether the partner has started its side of a relation that this factory asked for. */
export function partnerHasStarted(db: Database, row: Row): boolean {
  const back = lookupsOf(db).backRelation.get(Number(row.relationGroupId), Number(row.factoryId)) as
    | { confirmDate: string }
    | undefined;
  return back !== undefined && back.confirmDate !== "";
}

/**
 * The partner nested in a relation. A request the partner has not yet answered shows only the partner's id and
 * name: its contact data are not the requester's to see before the partner agrees.
 */
function partnerJson(db: Database, row: Row): JsonObject | null {
  const partner = factoryRow(db, Number(row.relationGroupId));
  if (!partner) return null;
  const waiting = Number(row.origin) === ORIGIN_REQUEST_SENT && !partnerHasStarted(db, row);
  return waiting
    ? { factoryId: idText(partner.factoryId), name: text(partner.name) }
    : minFactoryJson(partner);
}

/** The `GroupExtRelation` JSON with the partner nested. */
export const relationJson = (db: Database, row: Row): JsonObject => declaredJson(RELATION_SPEC, row, db);

/** The `Store` JSON. */
export const storeJson = (db: Database, row: Row): JsonObject => declaredJson(STORE_SPEC, row, db);

/** Texts of the order codes, as the app's reader derives them. */
const ORDER_TYPE_NAMES = ["线下售单", "采购订单", "加工订单", "线上售单"];
const ORDER_PACK_MODE_NAMES = ["按报价单包装", "按整订单"];
const ORDER_INVENTORY_MODE_NAMES = ["正常", "直接出入库"];
const ORDER_STATUS_NAMES = ["创建", "确认", "执行", "售后", "完成", "取消"];
const ORDER_SECOND_STATUS_NAMES = ["待处", "确认", "执行", "售后", "完成", "取消"];
const codeName = (names: readonly string[], code: number) => names[code] ?? null;

/** The keys from `shipmentId` to `orderSum` (one joined record, with the stock mode among them); null unless set. */
const ORDER_COMPANION_KEYS = [
  "shipmentId",
  "orderItemId",
  "workeffortId",
  "relationFactoryName",
  "quantity",
  "productName",
  "productUomName",
  "productCategoryName",
  "planQuantity",
  "actualQuantity",
  "worktypeId",
  "worktypeName",
  "inventoryMode",
  "inventoryModeName",
  "uomId",
  "uomName",
  "planStartDate",
  "planFinishDate",
  "shipmentType",
  "workeffortRecordId",
  "recordQuantity",
  "checkQuantity",
  "badQuantity",
  "defectiveQuantity",
  "shipmentTaskId",
  "taskQuantity",
  "productId",
  "productPlaceId",
  "productPlaceName",
  "productPlaceType",
  "packQuantity",
  "packUomName",
  "fromPlaceId",
  "fromPlaceName",
  "toPlaceId",
  "toPlaceName",
  "name",
  "price",
  "shipmentPackId",
  "shipmentPackItemId",
  "size",
  "subs",
  "layer",
  "groupExtRelationDepartmentId",
  "groupExtRelationDepartmentName",
  "finalPrice",
  "orderSum",
] as const;

/** Looks up a partner factory once per reply. */
export type PartnerLookup = (factoryId: number) => Row | undefined;

/**
 * The one `Order` JSON: every key of the app's record in its writer's order, ids and texts as texts, codes as
 * integers, the partner nested as `relationFactory` (null only when the factory is gone). `orderItems` is null
 * unless the caller nests the lines.
 */
export function orderJson(
  db: Database,
  row: Row,
  orderItems: JsonObject[] | null = null,
  partnerOf: PartnerLookup = (id) => factoryRow(db, id),
): JsonObject {
  const partner = partnerOf(Number(row.collaboratorGroupId));
  const orderId = idText(row.orderId);
  const createDate = text(row.createDate);
  const type = int(row.type);
  const packMode = int(row.packMode);
  const inventoryMode = int(row.inventoryMode);
  const status = int(row.status);
  const secondStatus = int(row.secondStatus);
  const out: JsonObject = {
    factoryId: idText(row.factoryId),
    orderId,
    parentOrderId: idText(row.parentOrderId),
    collaboratorGroupId: idText(row.collaboratorGroupId),
    assistantId: idText(row.assistantId),
    assistantName: staffName(db, row.assistantId, row.factoryId),
    createDate,
    longOrderId: createDate.length >= 10 ? `${createDate.slice(0, 10).replaceAll("-", "")}-${orderId}` : null,
    shipDate: text(row.shipDate),
    type,
    typeName: codeName(ORDER_TYPE_NAMES, type),
    packMode,
    packModeName: codeName(ORDER_PACK_MODE_NAMES, packMode),
    shipNote: text(row.shipNote),
    packNote: text(row.packNote),
    note: text(row.note),
    simple: text(row.name),
    own: int(row.own) === 2 ? 2 : 1,
    status,
    statusName: codeName(ORDER_STATUS_NAMES, status),
    secondStatus,
    secondStatusName: codeName(ORDER_SECOND_STATUS_NAMES, secondStatus),
    orderItems,
    shipmentPacks: null,
  };
  for (const key of ORDER_COMPANION_KEYS) out[key] = null;
  Object.assign(out, {
    relationFactoryName: text(partner?.name),
    inventoryMode,
    inventoryModeName: codeName(ORDER_INVENTORY_MODE_NAMES, inventoryMode),
    classPK: text(row.classPK),
    platformOrderId: text(row.platformOrderId),
    relationFactory: partner ? minFactoryJson(partner) : null,
  });
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// Shared checks

/** The named factory's relation with a partner, or a refusal: a partner id counts only when related. */
export function requireRelationWith(ctx: CallContext, partnerId: number): Row {
  const { factoryId } = ctx.requireStaff();
  const row = ctx
    .prepare("SELECT * FROM group_ext_relations WHERE factoryId = ? AND relationGroupId = ? LIMIT 1")
    .get(factoryId, partnerId) as Row | undefined;
  if (!row) throw serviceMessage("该企业不是本工厂的合作企业");
  return row;
}

/** "relationmanage", or the relation is the caller's own. */
export function mayManage(ctx: CallContext, relation: Row): boolean {
  const staff = ctx.requireStaff();
  return ctx.hasRight(RIGHT.relationmanage) || Number(relation.assistantId) === staff.assistantId;
}

export function requireRelationRight(ctx: CallContext, relation: Row): void {
  if (!mayManage(ctx, relation)) throw noPermission(`missing right ${RIGHT.relationmanage}`);
}

/** A field that must hold the caller's own staff id in the named factory. */
export function requireOwnStaffId(ctx: CallContext, field: string): number {
  const staff = ctx.requireStaff();
  if (ctx.id(field) !== staff.assistantId) throw noPermission(`${field} is not the caller's staff record`);
  return staff.assistantId;
}

/** A person in charge: an active staff member of the named factory. */
export function requireActiveMember(ctx: CallContext, assistantId: number): void {
  const { factoryId } = ctx.requireStaff();
  const row = ctx
    .prepare("SELECT status FROM assistants WHERE assistantId = ? AND factoryId = ?")
    .get(assistantId, factoryId) as { status: number } | undefined;
  if (!row || Number(row.status) !== STAFF_STATUS.active) throw serviceMessage("负责人须是本工厂的在职职工");
}

/** Characters as the screens count them (an emoji is one). */
export const lengthOf = (s: string) => Array.from(s).length;

/** A text field within its length; `empty` names the refusal of a blank one when the field is required. */
export function checkText(value: string, max: number, label: string, empty?: string): string {
  if (empty !== undefined && value.trim() === "") throw serviceMessage(empty);
  if (lengthOf(value) > max) throw serviceMessage(`${label}不能超过${max}个字`);
  return value;
}

/** An integer code filter: absent, empty or 100 is any. */
export function codeFilter(ctx: CallContext, name: string, column: SqlPart): SqlPart | undefined {
  const value = ctx.text(name, "").trim();
  if (value === "" || value === "100") return undefined;
  return sql`${column} = ${ctx.int(name)}`;
}

/** One page of rows of `from` matching the conditions, as `{"total_count", "items"}`. */
export function page(
  ctx: CallContext,
  from: SqlPart,
  select: string,
  conditions: SqlPart[],
  orderBy: string,
  write: (row: Row) => JsonObject,
): JsonObject {
  const where = joinSql(conditions, " AND ");
  const count = sql`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`;
  const total = (ctx.one(count) as { n: number }).n;
  const paging = ctx.paging();
  const q = paging
    ? sql`SELECT ${{ sql: select, params: [] }} FROM ${from} WHERE ${where} ORDER BY ${{ sql: orderBy, params: [] }} LIMIT ${paging.end - paging.start} OFFSET ${paging.start}`
    : sql`SELECT ${{ sql: select, params: [] }} FROM ${from} WHERE ${where} ORDER BY ${{ sql: orderBy, params: [] }}`;
  const rows = ctx.all(q) as Row[];
  return { total_count: total, items: rows.map(write) };
}

/** Today as "yyyy-MM-dd", and the same day a year on. */
export function termDates(now = new Date()): { effectiveDate: string; expireDate: string } {
  const p = (n: number) => String(n).padStart(2, "0");
  const day = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  const next = new Date(now);
  next.setFullYear(now.getFullYear() + 1);
  return { effectiveDate: day(now), expireDate: day(next) };
}
