// Transfer orders: the order detail's small `shipments` table grown into the whole record, the table of their
// tasks, and the one writer of each, read in one joined query per page.
import type { Database } from "better-sqlite3";
import {
  type DevApp,
  type JsonObject,
  joinSql,
  prepared,
  queryAll,
  queryOne,
  type Resource,
  type ResourceSpec,
  type Row,
  type SqlPart,
  sql,
} from "../../../framework";
import { SHIPMENT_SPEC } from "../../order";
import { perApp } from "../../shared/per_app";

/** The texts of `type` 0-15, the app's own. */
export { SHIPMENT_TYPES as SHIPMENT_TYPE_NAMES } from "../../../../src/wire/shipment/codes";
export { SHIPMENT_STATUS_NAMES } from "../../order";

export const NEW = 0;
export const CANCELLED = 5;
/** The states an abnormal close takes a transfer order out of. */
export const OPEN_STATES = [0, 1, 2, 3] as const;
/** A transfer order between two storage positions, the only kind made by hand. */
export const STOCK_TO_STOCK = 8;
/** The base type of a storage position. */
export const STORAGE_POSITION = 5;

/** Where a transfer order came from: an order line, or nothing (made by hand). */
export const SOURCES = {
  line: {
    className: "me.lumetra.qno.model.OrderItem",
    classNameName: "订单明细",
    classNameNameView: "orderItem",
  },
  hand: { className: "", classNameName: "手工添加", classNameNameView: "" },
} as const;

/** The whole transfer order, on the order detail's table (whose declaration stays the small first form). */
export const SHIPMENT_RECORD_SPEC: ResourceSpec = {
  ...SHIPMENT_SPEC,
  columns: {
    ...SHIPMENT_SPEC.columns,
    productId: "id",
    productFeatureId: "id",
    /** 0 采购入库 … 15 返工出库中转 */
    type: "int",
    /** The source record (an order line), 0 for none. */
    classPK: "id",
    className: "text",
    classNameName: "text",
    classNameNameView: "text",
    note: "text",
    /** Done so far x 10,000; negative after goods came back. */
    shipmentInventory: "scaled",
    damage: "int",
    planShipCost: "int",
    actualShipCost: "int",
  },
};

export const SHIPMENT_TASK_SPEC: ResourceSpec = {
  model: "ShipmentTask",
  table: "shipment_tasks",
  idKey: "shipmentTaskId",
  columns: {
    factoryId: "id",
    shipmentId: "id",
    worktypeId: "id",
    /** 0 计件, 1 计时 */
    worktypeType: "int",
    fromPlaceId: "id",
    toPlaceId: "id",
    planStartDate: "text",
    planFinishDate: "text",
    actualStartDate: "text",
    actualFinishDate: "text",
    /** x 10,000 */
    quantity: "scaled",
    /** x 1,000,000 */
    price: "scaled",
    /** x 1,000,000 */
    fine: "scaled",
    uomId: "id",
    operType: "int",
    /** 0 新建, 1 开始, 2 结束, 3 取消 */
    status: "int",
    note: "text",
    name: "text",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 885001,
};

export interface ShipmentTables {
  shipments: Resource;
  tasks: Resource;
}

/**
 * The transfer order a line's execution (or an older seed) made names only its line: the line's product and
 * feature, the order's kind and the line's direction give its product, type and source.
 */
const FROM_LINE = `UPDATE shipments SET
    productId = COALESCE((SELECT i.productId FROM order_items i WHERE i.orderItemId = shipments.orderItemId), 0),
    productFeatureId = COALESCE(
      (SELECT i.productFeatureId FROM order_items i WHERE i.orderItemId = shipments.orderItemId), 0),
    type = COALESCE((SELECT CASE o.type WHEN 0 THEN 2 WHEN 3 THEN 6 WHEN 4 THEN 6 WHEN 1 THEN 0 WHEN 5 THEN 0
        ELSE CASE i.inOut WHEN 2 THEN 5 ELSE 4 END END
      FROM order_items i JOIN orders o ON o.orderId = i.orderId WHERE i.orderItemId = shipments.orderItemId), 0),
    classPK = orderItemId,
    className = '${SOURCES.line.className}',
    classNameName = '${SOURCES.line.classNameName}',
    classNameNameView = '${SOURCES.line.classNameNameView}'`;

export const shipmentTables = perApp((app: DevApp): ShipmentTables => {
  const t = { shipments: app.resource(SHIPMENT_RECORD_SPEC), tasks: app.resource(SHIPMENT_TASK_SPEC) };
  app.schema(`
    DROP INDEX IF EXISTS shipments_list;
    DROP INDEX IF EXISTS shipments_staff;
    -- Each list's filters, then its order (newest first; the rowid breaks ties), so a page reads only its rows.
    CREATE INDEX IF NOT EXISTS shipments_newest ON shipments (factoryId, createDate);
    CREATE INDEX IF NOT EXISTS shipments_status_newest ON shipments (factoryId, status, createDate);
    CREATE INDEX IF NOT EXISTS shipments_type_newest ON shipments (factoryId, type, createDate);
    CREATE INDEX IF NOT EXISTS shipments_staff_newest ON shipments (factoryId, assistantId, createDate);
    CREATE INDEX IF NOT EXISTS shipments_order_newest ON shipments (orderId, createDate);
    CREATE INDEX IF NOT EXISTS shipment_tasks_shipment ON shipment_tasks (shipmentId);
    CREATE TRIGGER IF NOT EXISTS shipments_from_line AFTER INSERT ON shipments
      WHEN NEW.productId = 0 AND NEW.orderItemId <> 0
      BEGIN ${FROM_LINE} WHERE shipmentId = NEW.shipmentId; END;
  `);
  return t;
});

/** Rows made before the trigger stood (the order seeds) take their line's facts too. */
export function fillFromLines(db: Database): void {
  db.exec(`${FROM_LINE} WHERE productId = 0 AND orderItemId <> 0`);
}

// One query for every reply: the transfer order with its product, unit, staff member, order, line and stock.
const SELECT = `SELECT s.*,
    COALESCE(p.name, '') AS j_productName, COALESCE(p.code, '') AS j_productCode,
    p.oneImageUrl AS j_one, p.twoImageUrl AS j_two, p.threeImageUrl AS j_three, p.fourImageUrl AS j_four,
    COALESCE(p.placeId, 0) AS j_placeId, COALESCE(pl.name, '') AS j_placeName, pt.type AS j_placeType,
    COALESCE(c.name, '') AS j_categoryName, COALESCE(pf.name, '') AS j_featureName,
    COALESCE(u.name, '') AS j_uomName, COALESCE(a.name, '') AS j_assistantName,
    COALESCE(o.createDate, '') AS j_orderCreate, COALESCE(o.name, '') AS j_orderSimple,
    COALESCE(f.name, '') AS j_partnerName, COALESCE(o.packNote, '') AS j_packNote,
    COALESCE(o.shipNote, '') AS j_shipNote,
    i.quantity AS j_orderQuantity, COALESCE(i.packQuantity, 0) AS j_packQuantity,
    COALESCE(i.packUomId, 0) AS j_packUomId, COALESCE(pu.name, '') AS j_packUomName,
    COALESCE(i.claim, '') AS j_claim,
    COALESCE(p.uomId, 0) AS j_productUomId, COALESCE(uu.name, '') AS j_productUomName,
    (SELECT SUM(ps.inventory) FROM place_stocks ps WHERE ps.productId = s.productId AND ps.factoryId = s.factoryId)
      AS j_inventory,
    (SELECT SUM(ps.validateInventory) FROM place_stocks ps
      WHERE ps.productId = s.productId AND ps.factoryId = s.factoryId) AS j_validate
  FROM shipments s`;

const JOINS = `
  LEFT JOIN products p ON p.productId = s.productId AND p.factoryId = s.factoryId
  LEFT JOIN places pl ON pl.placeId = p.placeId AND pl.factoryId = p.factoryId
  LEFT JOIN place_types pt ON pt.placeTypeId = pl.placeTypeId
  LEFT JOIN product_categories c ON c.productCategoryId = p.productCategoryId
  LEFT JOIN product_features pf ON pf.productFeatureId = s.productFeatureId
  LEFT JOIN uoms u ON u.uomId = s.uomId
  LEFT JOIN assistants a ON a.assistantId = s.assistantId
  LEFT JOIN orders o ON o.orderId = s.orderId AND o.factoryId = s.factoryId
  LEFT JOIN factories f ON f.factoryId = o.collaboratorGroupId
  LEFT JOIN order_items i ON i.orderItemId = s.orderItemId
  LEFT JOIN uoms pu ON pu.uomId = i.packUomId
  LEFT JOIN uoms uu ON uu.uomId = p.uomId`;

/** A transfer order's tasks with the names their replies show; a caller adds its WHERE and ORDER BY. */
export const TASK_SELECT = `SELECT t.*, COALESCE(w.name, '') AS j_worktypeName, COALESCE(fp.name, '') AS j_fromName,
    COALESCE(tp.name, '') AS j_toName, COALESCE(u.name, '') AS j_uomName
  FROM shipment_tasks t
  LEFT JOIN worktypes w ON w.worktypeId = t.worktypeId
  LEFT JOIN places fp ON fp.placeId = t.fromPlaceId
  LEFT JOIN places tp ON tp.placeId = t.toPlaceId
  LEFT JOIN uoms u ON u.uomId = t.uomId`;

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const idText = (v: unknown) => (v === null || v === undefined ? "0" : String(v));
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));
const scaled = (v: unknown) => (v === null || v === undefined ? "0" : String(Math.trunc(Number(v))));
// A picture slot without a picture is null, so a viewer counts only the pictures there are.
const picture = (v: unknown) => (v === null || v === undefined || v === "" ? null : String(v));

/** One task in the app's reading order; its work orders, materials and feature products are not kept here. */
export function taskJson(row: Row): JsonObject {
  return {
    factoryId: idText(row.factoryId),
    shipmentTaskId: idText(row.shipmentTaskId),
    shipmentId: idText(row.shipmentId),
    worktypeId: idText(row.worktypeId),
    worktypeName: text(row.j_worktypeName),
    worktypeType: int(row.worktypeType),
    fromPlaceId: idText(row.fromPlaceId),
    fromPlaceName: text(row.j_fromName),
    toPlaceId: idText(row.toPlaceId),
    toPlaceName: text(row.j_toName),
    planStartDate: text(row.planStartDate),
    planFinishDate: text(row.planFinishDate),
    actualStartDate: text(row.actualStartDate),
    actualFinishDate: text(row.actualFinishDate),
    quantity: scaled(row.quantity),
    price: scaled(row.price),
    fine: scaled(row.fine),
    uomId: idText(row.uomId),
    uomName: text(row.j_uomName),
    operType: int(row.operType),
    status: int(row.status),
    note: text(row.note),
    name: text(row.name),
    createDate: text(row.createDate),
    workefforts: [],
    routingTaskProducts: [],
    productFeatureProducts: [],
  };
}

/** One transfer order from a row of `selectShipments`, every key of the app's record in its reading order. */
export function shipmentJson(row: Row, tasks: JsonObject[]): JsonObject {
  return {
    factoryId: idText(row.factoryId),
    shipmentId: idText(row.shipmentId),
    classPK: idText(row.classPK),
    classNameName: text(row.classNameName),
    classNameNameView: text(row.classNameNameView),
    className: text(row.className),
    orderId: idText(row.orderId),
    orderCreate: text(row.j_orderCreate),
    orderSimple: text(row.j_orderSimple),
    collaboratorGroupName: text(row.j_partnerName),
    productId: idText(row.productId),
    productPlaceId: idText(row.j_placeId),
    productPlaceName: text(row.j_placeName),
    productPlaceType: row.j_placeType === null || row.j_placeType === undefined ? null : int(row.j_placeType),
    productName: text(row.j_productName),
    productCode: text(row.j_productCode),
    oneImageUrl: picture(row.j_one),
    twoImageUrl: picture(row.j_two),
    threeImageUrl: picture(row.j_three),
    fourImageUrl: picture(row.j_four),
    productCategoryName: text(row.j_categoryName),
    productFeatureName: text(row.j_featureName),
    quantity: scaled(row.quantity),
    uomId: idText(row.uomId),
    uomName: text(row.j_uomName),
    damage: int(row.damage),
    assistantId: idText(row.assistantId),
    assistantName: text(row.j_assistantName),
    planStartDate: text(row.planStartDate),
    planFinishDate: text(row.planFinishDate),
    actualStartDate: text(row.actualStartDate),
    actualFinishDate: text(row.actualFinishDate),
    planShipCost: int(row.planShipCost),
    actualShipCost: int(row.actualShipCost),
    shipmentInventory: scaled(row.shipmentInventory),
    type: int(row.type),
    status: int(row.status),
    note: text(row.note),
    createDate: text(row.createDate),
    productInventorys: [],
    shipmentTasks: tasks,
    orderQuantity:
      row.j_orderQuantity === null || row.j_orderQuantity === undefined ? null : scaled(row.j_orderQuantity),
    packQuantity: int(row.j_packQuantity),
    packUomId: idText(row.j_packUomId),
    packUomName: text(row.j_packUomName),
    productUomId: idText(row.j_productUomId),
    productUomName: text(row.j_productUomName),
    productValidateInventory: row.j_validate === null ? null : scaled(row.j_validate),
    // A product never stocked has no figure: the card shows 0 for it.
    productInventory: row.j_inventory === null ? null : scaled(row.j_inventory),
    orderClaim: text(row.j_claim),
    orderPackNote: text(row.j_packNote),
    orderShipNote: text(row.j_shipNote),
  };
}

export interface ShipmentPage {
  total: number;
  items: JsonObject[];
}

/** The transfer orders of the factory matching `conditions` (over `s`, `p`, `o`), newest first, paged. */
export function selectShipments(
  db: Database,
  factoryId: number,
  conditions: readonly SqlPart[],
  page: { start: number; end: number } | null,
): ShipmentPage {
  const where = joinSql([sql`s.factoryId = ${factoryId}`, ...conditions], " AND ");
  const count = queryOne<{ n: number }>(db, {
    sql: `SELECT COUNT(*) AS n FROM shipments s ${JOINS} WHERE ${where.sql}`,
    params: where.params,
  });
  const limit = page ? ` LIMIT ${page.end - page.start} OFFSET ${page.start}` : "";
  const rows = queryAll(db, {
    sql: `${SELECT} ${JOINS} WHERE ${where.sql} ORDER BY s.createDate DESC, s.shipmentId DESC${limit}`,
    params: where.params,
  });
  return { total: count?.n ?? 0, items: withTasks(db, rows) };
}

/** The rows as records, each with its tasks, read in one query for the page. */
function withTasks(db: Database, rows: Row[]): JsonObject[] {
  const byShipment = new Map<number, JsonObject[]>();
  if (rows.length > 0) {
    const ids = rows.map((r) => int(r.shipmentId));
    for (const id of ids) byShipment.set(id, []);
    const tasks = prepared(
      db,
      `${TASK_SELECT} WHERE t.shipmentId IN (${ids.map(() => "?").join(", ")}) ORDER BY t.shipmentTaskId`,
    ).all(...ids) as Row[];
    for (const t of tasks) byShipment.get(int(t.shipmentId))?.push(taskJson(t));
  }
  return rows.map((r) => shipmentJson(r, byShipment.get(int(r.shipmentId)) ?? []));
}

/** One transfer order of the factory as its reply, or nothing. */
export function shipmentReply(db: Database, factoryId: number, shipmentId: number): JsonObject | undefined {
  return selectShipments(db, factoryId, [sql`s.shipmentId = ${shipmentId}`], null).items[0];
}
