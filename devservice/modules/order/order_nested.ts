// The records that hang off an order line: transfer orders (shipments), pack lines and bills. Small tables for
// now, enough for the order detail to show and change them; their own modules grow them later.
import type { Database } from "better-sqlite3";
import { PACK_LINE_STATUSES } from "../../../src/wire/shipment/codes";
import {
  declaredJson,
  type JsonObject,
  joinSql,
  prepared,
  queryAll,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { factoryRow, minFactoryJson } from "../relation";
import { codeName } from "../shared/names";
import { perAppTables } from "../shared/per_app";
import type { LineNestedLists } from "./order_records";

export const SHIPMENT_STATUS_NAMES = ["新建", "确认", "工作", "暂停", "完成", "取消"];
/** A pack line names its pack's state with the app's own texts (9 is a deleted line). */
export const PACK_STATUS_NAMES = PACK_LINE_STATUSES;

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const idText = (v: unknown) => (v === null || v === undefined ? "0" : String(v));
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

const NAME_LOOKUPS = {
  uom: "SELECT name FROM uoms WHERE uomId = ?",
  staff: "SELECT name FROM assistants WHERE assistantId = ?",
};

function nameOf(db: Database, kind: keyof typeof NAME_LOOKUPS, id: unknown): string {
  if (int(id) <= 0) return "";
  return text((prepared(db, NAME_LOOKUPS[kind]).get(int(id)) as { name?: string } | undefined)?.name);
}

const uomName = (db: Database, id: unknown) => nameOf(db, "uom", id);
export const staffName = (db: Database, id: unknown) => nameOf(db, "staff", id);

export const SHIPMENT_SPEC: ResourceSpec = {
  model: "Shipment",
  table: "shipments",
  idKey: "shipmentId",
  columns: {
    factoryId: "id",
    shipmentId: "id",
    orderId: "id",
    orderItemId: "id",
    /** 0 新建, 1 确认, 2 工作, 3 暂停, 4 完成, 5 取消 */
    status: "int",
    /** x 10,000 */
    quantity: "scaled",
    uomId: "id",
    assistantId: "id",
    planStartDate: "text",
    planFinishDate: "text",
    actualStartDate: "text",
    actualFinishDate: "text",
    createDate: "text",
  },
  computed: {
    statusName: codeName("status", SHIPMENT_STATUS_NAMES),
    uomName: { after: "uomId", value: (row, db) => uomName(db, row.uomId) },
    assistantName: { after: "assistantId", value: (row, db) => staffName(db, row.assistantId) },
  },
  factoryKey: "factoryId",
  firstId: 880001,
};

export const SHIPMENT_PACK_SPEC: ResourceSpec = {
  model: "ShipmentPack",
  table: "shipment_packs",
  idKey: "shipmentPackId",
  columns: {
    factoryId: "id",
    orderId: "id",
    /** 0 新建 … 9 删除 */
    status: "int",
    assistantId: "id",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 890001,
};

export const SHIPMENT_PACK_ITEM_SPEC: ResourceSpec = {
  model: "ShipmentPackItem",
  table: "shipment_pack_items",
  idKey: "shipmentPackItemId",
  columns: {
    factoryId: "id",
    shipmentPackId: "id",
    orderItemId: "id",
    productId: "id",
    /** A plain decimal in the product's unit, not scaled. */
    quantity: "text",
    uomId: "id",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 895001,
};

/**
 * A bill: the order line's (its order and line ids) or any other business's (the bill module books and serves
 * them all: settling, cancelling, adjusting, paying, wages). Columns in the reply's key order.
 */
export const BILL_SPEC: ResourceSpec = {
  model: "Bill",
  table: "bills",
  idKey: "billId",
  columns: {
    factoryId: "id",
    billId: "id",
    /** The wage summary an entry hangs under; 0 for none. */
    parentBillId: "id",
    assistantId: "id",
    collaboratorGroupId: "id",
    baseClassNameId: "id",
    baseClassPK: "id",
    baseClassNameName: "text",
    classNameId: "id",
    classPK: "id",
    classNameName: "text",
    classNameNote: "text",
    /** 1 a staff member's wage summary. */
    isSum: "int",
    /** 0 应收款, any other 应付款 */
    type: "int",
    partitionType: "int",
    worktypeName: "text",
    routingTaskName: "text",
    /** Money x 1,000,000, signed */
    amount: "scaled",
    /** Money x 1,000,000: received or paid so far */
    actual: "scaled",
    /** Money x 1,000,000, signed */
    adjust: "scaled",
    /** x 10,000 */
    quantity: "scaled",
    /** Money x 1,000,000 */
    price: "scaled",
    note: "text",
    /** 0 待结, 1 暂停, 2 已结, 3 取消 */
    status: "int",
    createDate: "text",
    productName: "text",
    productCode: "text",
    productUomName: "text",
    productCategoryName: "text",
    sonProductName: "text",
    sonQuentity: "int",
    saleName: "text",
    purchaseName: "text",
    /** x 10,000 */
    alreadyQuantity: "scaled",
    packspec: "text",
    orderId: "id",
    orderItemId: "id",
    uomId: "id",
    /** The partner factory. */
    relationFactoryId: "id",
    /** The accepted work record a wage entry pays; 0 for none. */
    workeffortRecordId: "id",
    workeffortId: "id",
    settleNote: "text",
    settleDate: "text",
    settleAssistantId: "id",
  },
  hidden: ["uomId", "relationFactoryId", "workeffortRecordId", "workeffortId", "settleAssistantId"],
  computed: {
    assistantName: { after: "assistantId", value: (row, db) => staffName(db, row.assistantId) },
    typeName: { after: "type", value: (row) => (Number(row.type) === 0 ? "应收款" : "应付款") },
    orderStatus: { after: "packspec", value: (row, db) => orderStatusOf(db, row.orderId) },
    relationFactory: { after: "packspec", value: (row, db) => partnerOf(db, row.relationFactoryId) },
  },
  factoryKey: "factoryId",
  firstId: 860001,
};

/** The status of the order behind a bill; 100 for a bill of no order. */
function orderStatusOf(db: Database, orderId: unknown): number {
  if (int(orderId) <= 0) return 100;
  const row = prepared(db, "SELECT status FROM orders WHERE orderId = ?").get(int(orderId)) as
    | { status: number }
    | undefined;
  return row ? int(row.status) : 100;
}

/** The partner factory as `MinFactory`, null for none. */
function partnerOf(db: Database, factoryId: unknown): JsonObject | null {
  const row = int(factoryId) > 0 ? factoryRow(db, int(factoryId)) : undefined;
  return row ? minFactoryJson(row) : null;
}

export const nestedTables = perAppTables(
  {
    shipments: SHIPMENT_SPEC,
    packs: SHIPMENT_PACK_SPEC,
    packItems: SHIPMENT_PACK_ITEM_SPEC,
    bills: BILL_SPEC,
  },
  `
    CREATE INDEX IF NOT EXISTS shipments_item ON shipments (orderItemId);
    CREATE INDEX IF NOT EXISTS shipments_order ON shipments (orderId);
    CREATE INDEX IF NOT EXISTS shipment_pack_items_item ON shipment_pack_items (orderItemId);
    CREATE INDEX IF NOT EXISTS bills_item ON bills (orderItemId);
    CREATE INDEX IF NOT EXISTS bills_factory ON bills (factoryId, status, type);
    CREATE UNIQUE INDEX IF NOT EXISTS bills_wage_record ON bills (workeffortRecordId) WHERE workeffortRecordId > 0;
  `,
);
export type NestedTables = ReturnType<typeof nestedTables>;

/** A pack line joined to its pack and product: the pack's number, status and person, the product's names. */
function packItemJson(db: Database, row: Row): JsonObject {
  const status = int(row.packStatus);
  return {
    factoryId: idText(row.factoryId),
    shipmentPackItemId: idText(row.shipmentPackItemId),
    shipmentPackId: idText(row.shipmentPackId),
    shipmentPackStatus: status,
    shipmentPackStatusName: PACK_STATUS_NAMES[status] ?? "",
    orderItemId: idText(row.orderItemId),
    assistantId: idText(row.packAssistantId),
    assistantName: staffName(db, row.packAssistantId),
    productId: idText(row.productId),
    productCategoryName: text(row.categoryName),
    productName: text(row.productName),
    internalName: text(row.internalName),
    quantity: text(row.quantity),
    uomName: uomName(db, row.uomId),
    createDate: text(row.createDate),
  };
}

/** The nested records of the lines, by line id, in three queries whatever the number of lines. */
export function nestedOf(db: Database, lineIds: number[]): Map<number, LineNestedLists> {
  const out = new Map<number, LineNestedLists>();
  for (const id of lineIds) out.set(id, { shipments: [], bills: [], shipmentPackItems: [] });
  if (lineIds.length === 0) return out;
  const ids = joinSql(
    lineIds.map((id) => sql`${id}`),
    ", ",
  );
  const run = (q: ReturnType<typeof sql>) => queryAll(db, q) as Row[];
  for (const r of run(sql`SELECT * FROM shipments WHERE orderItemId IN (${ids}) ORDER BY shipmentId`)) {
    out.get(int(r.orderItemId))?.shipments.push(declaredJson(SHIPMENT_SPEC, r, db));
  }
  for (const r of run(sql`SELECT * FROM bills WHERE orderItemId IN (${ids}) ORDER BY billId`)) {
    out.get(int(r.orderItemId))?.bills.push(declaredJson(BILL_SPEC, r, db));
  }
  const packQuery = sql`SELECT i.*, p.status AS packStatus, p.assistantId AS packAssistantId,
      COALESCE(pr.name, '') AS productName, COALESCE(pr.internalName, '') AS internalName,
      COALESCE(c.name, '') AS categoryName
    FROM shipment_pack_items i
    JOIN shipment_packs p ON p.shipmentPackId = i.shipmentPackId
    LEFT JOIN products pr ON pr.productId = i.productId
    LEFT JOIN product_categories c ON c.productCategoryId = pr.productCategoryId
    WHERE i.orderItemId IN (${ids}) ORDER BY i.shipmentPackItemId`;
  for (const r of run(packQuery)) {
    out.get(int(r.orderItemId))?.shipmentPackItems.push(packItemJson(db, r));
  }
  return out;
}

/** Removes every record that hangs off the line (the line's delete). */
export function deleteNested(db: Database, orderItemId: number): void {
  prepared(db, "DELETE FROM shipments WHERE orderItemId = ?").run(orderItemId);
  prepared(db, "DELETE FROM bills WHERE orderItemId = ?").run(orderItemId);
  prepared(db, "DELETE FROM shipment_pack_items WHERE orderItemId = ?").run(orderItemId);
}
