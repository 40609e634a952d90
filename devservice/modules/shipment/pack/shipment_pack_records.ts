// Packs: the order detail's small `shipment_packs` and `shipment_pack_items` grown into the whole records, and
// their one writer, read in one joined query per page with the lines and sub-packs of the page.
import type { Database } from "better-sqlite3";
import { PACK_LINE_STATUSES, PACK_STATUSES } from "../../../../src/wire/shipment/codes";
import {
  type CallContext,
  type DevApp,
  fromColumn,
  type JsonObject,
  joinSql,
  prepared,
  queryAll,
  type Resource,
  type ResourceSpec,
  type SqlPart,
  sql,
} from "../../../framework";
import { SHIPMENT_PACK_ITEM_SPEC, SHIPMENT_PACK_SPEC } from "../../order";
import { perApp } from "../../shared/per_app";
import { labelLines } from "./shipment_pack_waybill";

export { PACK_STATUSES };

/** An online pack (an e-commerce store's order); 0 is a pack for a partner. */
export const ONLINE = 1;

/** The whole pack, on the order detail's table (whose declaration stays the small first form). */
export const PACK_RECORD_SPEC: ResourceSpec = {
  ...SHIPMENT_PACK_SPEC,
  columns: {
    ...SHIPMENT_PACK_SPEC.columns,
    parentShipmentPackId: "id",
    orderItemId: "id",
    shipmentId: "id",
    shipmentTaskId: "id",
    collaboratorGroupId: "id",
    groupExtRelationDepartmentId: "id",
    contact: "text",
    address: "text",
    phone: "text",
    /** 0 不代发, 1 代发 */
    consignment: "int",
    sendName: "text",
    sendContack: "text",
    sendPhone: "text",
    sendAddress: "text",
    storeId: "id",
    storeSheetTemplateId: "id",
    orderSn: "text",
    createdTime: "text",
    packNum: "int",
    totalPack: "int",
    goodsNames: "text",
    goodsFeatureNames: "text",
    searchName: "text",
    remark: "text",
    buyerMemo: "text",
    weight: "text",
    /** The pieces carried, a plain decimal. */
    quantity: "text",
    note: "text",
    /** 1 online, 0 for a partner */
    type: "int",
    /** 1 未通知打印, 2 已通知打印, 3 未通知发货, 4 已通知发货 */
    onLinestatus: "int",
    printDate: "text",
    shipmentDate: "text",
    explain: "text",
    packagingProductId: "id",
    wage: "scaled",
    // The waybill, as the platform handed it out.
    waybillCode: "text",
    wpCode: "text",
    wpName: "text",
    templateUrl: "text",
    printData: "text",
    signature: "text",
    ver: "text",
    ownerId: "text",
    customPrintText: "text",
    customTemplateUrl: "text",
    receiveProvince: "text",
    receiveCity: "text",
    receiveDistrict: "text",
    receiveDetail: "text",
    receiveMobile: "text",
    receiveName: "text",
    senderProvince: "text",
    senderCity: "text",
    senderDistrict: "text",
    senderDetail: "text",
    senderMobile: "text",
    senderName: "text",
  },
};

export const PACK_ITEM_RECORD_SPEC: ResourceSpec = {
  ...SHIPMENT_PACK_ITEM_SPEC,
  columns: {
    ...SHIPMENT_PACK_ITEM_SPEC.columns,
    shipmentId: "id",
    productFeatureId: "id",
    replaceProductId: "id",
    goodsName: "text",
    goodsFeatureName: "text",
    note: "text",
    parentShipmentPackItemId: "id",
    /** 1 stands for a pack, any other a product line */
    type: "int",
    pageNumber: "int",
    pageQuantity: "int",
    /** x 10,000; negative after goods came back */
    shipmentPackInventory: "scaled",
  },
};

export interface PackTables {
  packs: Resource;
  items: Resource;
}

export const packTables = perApp((app: DevApp): PackTables => {
  const t = { packs: app.resource(PACK_RECORD_SPEC), items: app.resource(PACK_ITEM_RECORD_SPEC) };
  app.schema(`
    DROP INDEX IF EXISTS shipment_packs_list;
    -- Each list's filters, then its order; the rowid (the id) ends every index, so it breaks the ties.
    CREATE INDEX IF NOT EXISTS shipment_packs_newest ON shipment_packs (factoryId, createDate);
    CREATE INDEX IF NOT EXISTS shipment_packs_type ON shipment_packs (factoryId, type);
    CREATE INDEX IF NOT EXISTS shipment_packs_roots_newest
      ON shipment_packs (factoryId, type, parentShipmentPackId, createDate);
    CREATE INDEX IF NOT EXISTS shipment_packs_printed ON shipment_packs (factoryId, printDate);
    CREATE INDEX IF NOT EXISTS shipment_packs_search
      ON shipment_packs (factoryId, type, status, parentShipmentPackId, searchName);
    CREATE INDEX IF NOT EXISTS shipment_packs_parent ON shipment_packs (parentShipmentPackId);
    CREATE INDEX IF NOT EXISTS shipment_pack_items_pack ON shipment_pack_items (shipmentPackId);
    CREATE TABLE IF NOT EXISTS shipment_pack_prints (
      shipmentPackPrintId INTEGER PRIMARY KEY AUTOINCREMENT,
      shipmentPackId INTEGER NOT NULL, factoryId INTEGER NOT NULL, assistantId INTEGER NOT NULL,
      kind TEXT NOT NULL, deviceName TEXT NOT NULL, createDate TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS shipment_pack_waybills (
      waybillId INTEGER PRIMARY KEY AUTOINCREMENT,
      shipmentPackId INTEGER NOT NULL, waybillCode TEXT NOT NULL UNIQUE, createDate TEXT NOT NULL,
      cancelDate TEXT NOT NULL DEFAULT '');
  `);
  return t;
});

/** A query's values: the name each is read by and its SQL. */
type Fields = readonly (readonly [name: string, sql: string])[];

const stored = (spec: ResourceSpec, alias: string): Fields =>
  [spec.idKey, ...Object.keys(spec.columns)].map((c) => [c, `${alias}.${c}`] as const);

/**
 * A query whose rows come back as one JSON array text each: reading ~80 values a row one by one costs
 * twice what one text and its parse do.
 */
interface Shape {
  /** The SELECT's head and FROM with its joins, ready for a WHERE. */
  sql: string;
  /** Each field's place in a row. */
  at: Map<string, number>;
}

const shape = (fields: Fields, from: string): Shape => ({
  sql: `SELECT json_array(${fields.map(([, expr]) => expr).join(", ")}) ${from}`,
  at: new Map(fields.map(([name], i) => [name, i])),
});

// One query for every reply: the pack with its store, template, order, line, partner, packer and unit.
const PACKS = shape(
  [
    ...stored(PACK_RECORD_SPEC, "p"),
    ["j_storeName", "COALESCE(st.name, '')"],
    ["j_platform", "st.type"],
    ["j_templateName", "COALESCE(t.templateName, '')"],
    ["j_assistantName", "COALESCE(a.name, '')"],
    ["j_simple", "COALESCE(o.name, '')"],
    ["j_orderNote", "COALESCE(o.note, '')"],
    ["j_packNote", "COALESCE(o.packNote, '')"],
    ["j_shipNote", "COALESCE(o.shipNote, '')"],
    ["j_claim", "COALESCE(i.claim, '')"],
    ["j_itemNote", "COALESCE(i.note, '')"],
    ["j_itemQuantity", "i.quantity"],
    ["j_itemPrice", "i.finalPrice"],
    ["j_partnerName", "COALESCE(f.name, '')"],
    ["j_depName", "COALESCE(d.name, '')"],
    ["j_depContact", "COALESCE(d.contact, '')"],
    ["j_depAddress", "COALESCE(d.address, '')"],
    ["j_depPhone", "COALESCE(d.phone, '')"],
    ["j_packagingName", "COALESCE(pk.name, '')"],
  ],
  `FROM shipment_packs p
  LEFT JOIN stores st ON st.storeId = p.storeId AND st.factoryId = p.factoryId
  LEFT JOIN store_sheet_templates t ON t.storeSheetTemplateId = p.storeSheetTemplateId AND t.factoryId = p.factoryId
  LEFT JOIN assistants a ON a.assistantId = p.assistantId
  LEFT JOIN orders o ON o.orderId = p.orderId AND o.factoryId = p.factoryId
  LEFT JOIN order_items i ON i.orderItemId = p.orderItemId
  LEFT JOIN factories f ON f.factoryId = p.collaboratorGroupId
  LEFT JOIN group_ext_relation_departments d ON d.groupExtRelationDepartmentId = p.groupExtRelationDepartmentId
  LEFT JOIN products pk ON pk.productId = p.packagingProductId`,
);

const LINES = shape(
  [
    ...stored(PACK_ITEM_RECORD_SPEC, "i"),
    ["j_packStatus", "p.status"],
    ["j_productName", "COALESCE(pr.name, '')"],
    ["j_internalName", "COALESCE(pr.internalName, '')"],
    ["j_categoryName", "COALESCE(c.name, '')"],
    ["j_featureName", "COALESCE(pf.name, '')"],
    ["j_replaceName", "COALESCE(rp.name, '')"],
    ["j_uomName", "COALESCE(u.name, '')"],
    ["j_assistantName", "COALESCE(a.name, '')"],
    ["j_depName", "COALESCE(d.name, '')"],
    [
      "j_validate",
      `(SELECT SUM(ps.validateInventory) FROM place_stocks ps
        WHERE ps.productId = i.productId AND ps.factoryId = i.factoryId)`,
    ],
  ],
  `FROM shipment_pack_items i
  JOIN shipment_packs p ON p.shipmentPackId = i.shipmentPackId
  LEFT JOIN products pr ON pr.productId = i.productId
  LEFT JOIN product_categories c ON c.productCategoryId = pr.productCategoryId
  LEFT JOIN product_features pf ON pf.productFeatureId = i.productFeatureId
  LEFT JOIN products rp ON rp.productId = i.replaceProductId
  LEFT JOIN uoms u ON u.uomId = i.uomId
  LEFT JOIN assistants a ON a.assistantId = p.assistantId
  LEFT JOIN group_ext_relation_departments d ON d.groupExtRelationDepartmentId = p.groupExtRelationDepartmentId`,
);

// Stored values as the reply sends them, by column kind.
const text = (v: unknown) => fromColumn(v, "text") as string;
const idText = (v: unknown) => fromColumn(v, "id") as string;
const int = (v: unknown) => fromColumn(v, "int") as number;
const scaled = (v: unknown) => fromColumn(v, "scaled") as string;
const optionalScaled = (v: unknown) => (v === null || v === undefined ? null : scaled(v));

/** A row read as an array, by column name. */
type Get = (column: string) => unknown;

/** The rows of `shape` under `rest` (its WHERE and ORDER BY), each as an array, on the text's cached statement. */
function rowsOf(db: Database, shape: Shape, rest: SqlPart): { at: Map<string, number>; rows: unknown[][] } {
  // These texts are this reader's alone, so the statement stays in its plucking mode.
  const texts = prepared(db, `${shape.sql} ${rest.sql}`)
    .pluck(true)
    .all(...rest.params) as string[];
  return { at: shape.at, rows: texts.map((r) => JSON.parse(r) as unknown[]) };
}

const reader = (at: Map<string, number>, row: unknown[]): Get => {
  return (column) => {
    const i = at.get(column);
    return i === undefined ? undefined : row[i];
  };
};

/** One pack line in the app's reading order. */
function packLineJson(row: Get): JsonObject {
  const status = int(row("j_packStatus"));
  const type = int(row("type"));
  return {
    factoryId: idText(row("factoryId")),
    shipmentPackItemId: idText(row("shipmentPackItemId")),
    shipmentPackId: idText(row("shipmentPackId")),
    shipmentPackStatus: status,
    shipmentPackStatusName: PACK_LINE_STATUSES[status] ?? "",
    assistantName: text(row("j_assistantName")),
    orderItemId: idText(row("orderItemId")),
    shipmentId: idText(row("shipmentId")),
    productId: idText(row("productId")),
    productName: text(row("j_productName")),
    validateInventory: optionalScaled(row("j_validate")),
    internalName: text(row("j_internalName")),
    productCategoryName: text(row("j_categoryName")),
    productFeatureId: idText(row("productFeatureId")),
    productFeatureName: text(row("j_featureName")),
    goodsName: text(row("goodsName")),
    goodsFeatureName: text(row("goodsFeatureName")),
    replaceProductId: idText(row("replaceProductId")),
    replaceProductName: text(row("j_replaceName")),
    quantity: text(row("quantity")),
    uomId: idText(row("uomId")),
    uomName: text(row("j_uomName")),
    note: text(row("note")),
    createDate: text(row("createDate")),
    parentShipmentPackItemId: idText(row("parentShipmentPackItemId")),
    type,
    pageNumber: int(row("pageNumber")),
    pageQuantity: int(row("pageQuantity")),
    groupExtRelationDepartmentName: type === 1 ? text(row("j_depName")) : "",
    shipmentPackInventory: scaled(row("shipmentPackInventory")),
  };
}

/** One pack in the app's reading order, with its lines and sub-packs as given. */
function packJson(row: Get, lines: JsonObject[], subs: JsonObject[]): JsonObject {
  const first = lines[0];
  const productNames = [...new Set(lines.map((l) => l.productName as string).filter((n) => n !== ""))].join(
    "，",
  );
  const label = {
    shipmentPackId: row("shipmentPackId"),
    waybillCode: row("waybillCode"),
    receiveName: row("receiveName"),
    receiveCity: row("receiveCity"),
    receiveDistrict: row("receiveDistrict"),
  };
  const templateName = text(row("j_templateName"));
  const platform = row("j_platform");
  return {
    factoryId: idText(row("factoryId")),
    shipmentPackId: idText(row("shipmentPackId")),
    parentShipmentPackId: idText(row("parentShipmentPackId")),
    assistantId: idText(row("assistantId")),
    assistantName: text(row("j_assistantName")),
    orderId: idText(row("orderId")),
    simple: text(row("j_simple")),
    orderItemId: idText(row("orderItemId")),
    collaboratorGroupId: idText(row("collaboratorGroupId")),
    collaboratorGroupName: text(row("j_partnerName")),
    groupExtRelationDepartmentId: idText(row("groupExtRelationDepartmentId")),
    groupExtRelationDepartmentName: text(row("j_depName")),
    groupExtRelationDepartmentContact: text(row("j_depContact")),
    groupExtRelationDepartmentAddress: text(row("j_depAddress")),
    groupExtRelationDepartmentPhone: text(row("j_depPhone")),
    orderNote: text(row("j_orderNote")),
    orderPackNote: text(row("j_packNote")),
    orderShipNote: text(row("j_shipNote")),
    claim: text(row("j_claim")),
    wage: scaled(row("wage")),
    orderItemNote: text(row("j_itemNote")),
    contact: text(row("contact")),
    address: text(row("address")),
    phone: text(row("phone")),
    consignment: int(row("consignment")),
    sendName: text(row("sendName")),
    sendContack: text(row("sendContack")),
    sendPhone: text(row("sendPhone")),
    sendAddress: text(row("sendAddress")),
    storeSheetTemplateId: idText(row("storeSheetTemplateId")),
    storeSheetTemplateName: templateName,
    templateName,
    waybillCode: text(row("waybillCode")),
    wpName: text(row("wpName")),
    wpCode: text(row("wpCode")),
    productNames,
    goodsNames: text(row("goodsNames")),
    goodsFeatureNames: text(row("goodsFeatureNames")),
    searchName: text(row("searchName")),
    remark: text(row("remark")),
    packNum: int(row("packNum")),
    totalPack: int(row("totalPack")),
    buyerMemo: text(row("buyerMemo")),
    storeId: idText(row("storeId")),
    storeName: text(row("j_storeName")),
    orderSn: text(row("orderSn")),
    createdTime: text(row("createdTime")),
    shipmentId: idText(row("shipmentId")),
    shipmentTaskId: idText(row("shipmentTaskId")),
    quantity: text(row("quantity")),
    orderItemQuantity: optionalScaled(row("j_itemQuantity")),
    orderItemPrice: optionalScaled(row("j_itemPrice")),
    uomId: idText(first?.uomId),
    uomName: text(first?.uomName),
    note: text(row("note")),
    printLines: labelLines(label, productNames),
    cmdEncoding: "UTF-8",
    type: int(row("type")),
    status: int(row("status")),
    onLinestatus: int(row("onLinestatus")),
    printDate: text(row("printDate")),
    shipmentDate: text(row("shipmentDate")),
    createDate: text(row("createDate")),
    shipmentPackItems: lines,
    subShipmentPacks: subs,
    productId: idText(first?.productId),
    productName: text(first?.productName),
    productCategoryName: text(first?.productCategoryName),
    productUomName: text(first?.uomName),
    productInternalName: text(first?.internalName),
    shipmentPackItemId: idText(first?.shipmentPackItemId),
    pageNumber: 0,
    pageQuantity: 0,
    explain: text(row("explain")),
    packagingProductId: idText(row("packagingProductId")),
    packagingProductName: text(row("j_packagingName")),
    weight: text(row("weight")),
    printData: text(row("printData")),
    templateUrl: text(row("templateUrl")),
    signature: text(row("signature")),
    ver: text(row("ver")),
    receiveCity: text(row("receiveCity")),
    receiveDetail: text(row("receiveDetail")),
    receiveDistrict: text(row("receiveDistrict")),
    receiveProvince: text(row("receiveProvince")),
    receiveMobile: text(row("receiveMobile")),
    receiveName: text(row("receiveName")),
    senderCity: text(row("senderCity")),
    senderDetail: text(row("senderDetail")),
    senderDistrict: text(row("senderDistrict")),
    senderProvince: text(row("senderProvince")),
    senderMobile: text(row("senderMobile")),
    senderName: text(row("senderName")),
    customPrintText: text(row("customPrintText")),
    customTemplateUrl: text(row("customTemplateUrl")),
    ownerId: text(row("ownerId")),
    platform: platform === null || platform === undefined ? null : int(platform),
    productCode: "",
  };
}

// The ids of a level go as one JSON parameter, so each query keeps one statement whatever the count.
const IN_IDS = "(SELECT value FROM json_each(?))";

/** The packs of these rows as replies, with their lines and, level by level, their sub-packs. */
function withNested(db: Database, at: Map<string, number>, rows: unknown[][], depth = 0): JsonObject[] {
  if (rows.length === 0) return [];
  const idAt = at.get("shipmentPackId") as number;
  const ids = rows.map((r) => int(r[idAt]));
  const idsParam = JSON.stringify(ids);
  const lines = new Map<number, JsonObject[]>(ids.map((id) => [id, []]));
  const lineRows = rowsOf(db, LINES, {
    sql: `WHERE i.shipmentPackId IN ${IN_IDS} ORDER BY i.shipmentPackItemId`,
    params: [idsParam],
  });
  const linePackAt = lineRows.at.get("shipmentPackId") as number;
  for (const l of lineRows.rows) lines.get(int(l[linePackAt]))?.push(packLineJson(reader(lineRows.at, l)));
  const subs = new Map<number, JsonObject[]>(ids.map((id) => [id, []]));
  // Sub-packs nest a few levels at most; the bound only stops a loop in bad data.
  if (depth < 8) {
    const sub = rowsOf(db, PACKS, {
      sql: `WHERE p.parentShipmentPackId IN ${IN_IDS} ORDER BY p.shipmentPackId`,
      params: [idsParam],
    });
    for (const s of withNested(db, sub.at, sub.rows, depth + 1))
      subs.get(Number(s.parentShipmentPackId))?.push(s);
  }
  return rows.map((r, k) => {
    const id = ids[k] as number;
    return packJson(reader(at, r), lines.get(id) ?? [], subs.get(id) ?? []);
  });
}

export interface PackPage {
  total: number;
  items: JsonObject[];
}

/** The packs of the factory matching `conditions` (over `p` and `t`, its template), in `order`, paged. */
export function selectPacks(
  db: Database,
  factoryId: number,
  conditions: readonly SqlPart[],
  page: { start: number; end: number } | null,
  order = "p.createDate DESC, p.shipmentPackId DESC",
): PackPage {
  const where = joinSql([sql`p.factoryId = ${factoryId}`, ...conditions], " AND ");
  const count = queryAll<{ n: number }>(db, {
    sql: `SELECT COUNT(*) AS n FROM shipment_packs p
      LEFT JOIN store_sheet_templates t ON t.storeSheetTemplateId = p.storeSheetTemplateId AND t.factoryId = p.factoryId
      WHERE ${where.sql}`,
    params: where.params,
  })[0];
  // The page bounds go as parameters, so paging on keeps the one statement.
  const { at, rows } = rowsOf(db, PACKS, {
    sql: `WHERE ${where.sql} ORDER BY ${order}${page ? " LIMIT ? OFFSET ?" : ""}`,
    params: page ? [...where.params, page.end - page.start, page.start] : where.params,
  });
  return { total: count?.n ?? 0, items: withNested(db, at, rows) };
}

/** One pack of the factory as its reply. */
export function packReply(db: Database, factoryId: number, id: number): JsonObject | undefined {
  return selectPacks(db, factoryId, [sql`p.shipmentPackId = ${id}`], null).items[0];
}

/** One page of the caller's factory's packs as a list call answers it: the count and the page's packs. */
export function packListReply(ctx: CallContext, conditions: readonly SqlPart[], order?: string): JsonObject {
  const { total, items } = selectPacks(ctx.db, ctx.requireStaff().factoryId, conditions, ctx.paging(), order);
  return { total_count: total, items };
}
