// The stock tables and their one writer each. Every movement at a place is a row of `product_inventorys`
// (with `productionRoutingId` 0; a routing's delivered goods keep their own rows) and moves `place_stocks` in
// the same transaction, so a place's movements of a product always sum to its stock there.
import type { Database } from "better-sqlite3";
import { IN_TYPES, INVENTORY_TYPE, movementOnWire } from "../../../src/wire/stock/codes";
import {
  type DevApp,
  type JsonObject,
  joinSql,
  nowText,
  prepared,
  type ResourceSpec,
  type Row,
  type SqlPart,
} from "../../framework";
import { placeTables } from "../place";
import { factoryIndexes, perAppTables } from "../shared/per_app";
import { PRODUCT_INVENTORY_SPEC } from "./stock_inventory";

/** `baseType` of goods moved by a scrap or defective record. */
const QUALITY_BASE = 3;
/** The scrap and the defective side: its record kinds, its goods' name, the column it moves and its two tables. */
const heldSide = (kind: "Bad" | "Defective", held: "bad" | "defective", name: string) => ({
  kind: `${kind}Record`,
  processedKind: `${kind}RecordProcessed`,
  name,
  column: `${held}Quantity` as const,
  record: [`${held}_records`, `${held}RecordId`] as const,
  processed: [`${held}_record_processeds`, `${held}RecordProcessedId`] as const,
});
const HELD_SIDES = [heldSide("Bad", "bad", "报废品"), heldSide("Defective", "defective", "不良品")];

/** Rows of `product_inventorys` that are movements, over `m`. */
export const MOVEMENT = "m.productionRoutingId = 0";

export const STOCKTAKE_SPEC: ResourceSpec = {
  model: "PlaceStocktake",
  table: "place_stocktakes",
  idKey: "placeStocktakeId",
  columns: {
    factoryId: "id",
    placeId: "id",
    productId: "id",
    inventory: "int",
    lockInventory: "int",
    quantity: "int",
    difference: "int",
    assistantId: "id",
    note: "text",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 301001,
};

const RECORD_COLUMNS = {
  factoryId: "id",
  type: "int",
  productId: "id",
  parentPlaceId: "id",
  placeId: "id",
  quantity: "int",
  processedQuantity: "int",
  status: "int",
  productionId: "id",
  shipmentId: "id",
  workeffortId: "id",
  workeffortRecordId: "id",
  checkAssistantId: "id",
  createDate: "text",
} as const;

export const BAD_RECORD_SPEC: ResourceSpec = {
  model: "BadRecord",
  table: "bad_records",
  idKey: "badRecordId",
  columns: RECORD_COLUMNS,
  factoryKey: "factoryId",
  firstId: 302001,
};

export const DEFECTIVE_RECORD_SPEC: ResourceSpec = {
  model: "DefectiveRecord",
  table: "defective_records",
  idKey: "defectiveRecordId",
  columns: RECORD_COLUMNS,
  factoryKey: "factoryId",
  firstId: 303001,
};

const PROCESSED_COLUMNS = {
  factoryId: "id",
  productId: "id",
  placeId: "id",
  quantity: "int",
  assistantId: "id",
  note: "text",
  createDate: "text",
} as const;

export const BAD_PROCESSED_SPEC: ResourceSpec = {
  model: "BadRecordProcessed",
  table: "bad_record_processeds",
  idKey: "badRecordProcessedId",
  columns: { badRecordId: "id", type: "int", ...PROCESSED_COLUMNS },
  factoryKey: "factoryId",
  firstId: 304001,
};

export const DEFECTIVE_PROCESSED_SPEC: ResourceSpec = {
  model: "DefectiveRecordProcessed",
  table: "defective_record_processeds",
  idKey: "defectiveRecordProcessedId",
  columns: { defectiveRecordId: "id", ...PROCESSED_COLUMNS },
  factoryKey: "factoryId",
  firstId: 305001,
};

export const stockTables = perAppTables(
  {
    movements: PRODUCT_INVENTORY_SPEC,
    stocktakes: STOCKTAKE_SPEC,
    bad: BAD_RECORD_SPEC,
    defective: DEFECTIVE_RECORD_SPEC,
    badProcessed: BAD_PROCESSED_SPEC,
    defectiveProcessed: DEFECTIVE_PROCESSED_SPEC,
  },
  // The movement lists read one kind (stock or a production's) newest first, or by day for the reports.
  `CREATE INDEX IF NOT EXISTS product_inventorys_kind ON product_inventorys (factoryId, productionRoutingId);
   CREATE INDEX IF NOT EXISTS product_inventorys_kind_day ON product_inventorys (factoryId, productionRoutingId, createDate);
   ${factoryIndexes(
     "place_stocktakes",
     "bad_records",
     "defective_records",
     "bad_record_processeds",
     "defective_record_processeds",
   )}
   CREATE INDEX IF NOT EXISTS product_inventorys_place ON product_inventorys (factoryId, placeId, productId);
   CREATE INDEX IF NOT EXISTS product_inventorys_order ON product_inventorys (orderItemId);
   CREATE INDEX IF NOT EXISTS product_inventorys_production ON product_inventorys (productionId);
   CREATE INDEX IF NOT EXISTS product_inventorys_production_day ON product_inventorys (productionId, createDate);`,
);

// ---------------------------------------------------------------------------------------------------------
// Moving stock

/** Goods held apart at a scrap or defective place: stock there, never usable. */
export type Held = "bad" | "defective";

export interface Movement {
  factoryId: number;
  placeId: number;
  productId: number;
  /** A code of `INVENTORY_TYPES`. */
  type: number;
  baseType: number;
  /** x 10,000, above 0; the type says which way. */
  quantity: number;
  assistantId: number;
  orderId?: number;
  orderItemId?: number;
  shipmentId?: number;
  productionId?: number;
  recordId?: number;
  note?: string;
  held?: Held;
  createDate?: string;
}

/** The stock row of a product at a place, made empty when there is none. */
export function stockRow(db: Database, factoryId: number, placeId: number, productId: number): Row {
  const find = prepared(
    db,
    "SELECT * FROM place_stocks WHERE factoryId = ? AND placeId = ? AND productId = ?",
  );
  const found = find.get(factoryId, placeId, productId) as Row | undefined;
  if (found) return found;
  prepared(
    db,
    `INSERT INTO place_stocks (factoryId, placeId, productId, inventory, lockInventory, deliverInventory,
      validateInventory, badQuantity, defectiveQuantity) VALUES (?, ?, ?, 0, 0, 0, 0, 0, 0)`,
  ).run(factoryId, placeId, productId);
  return find.get(factoryId, placeId, productId) as Row;
}

/** What lies at a place of a product and may not be taken or counted away: locked and held goods. */
export const heldOf = (stock: Row): number =>
  Number(stock.lockInventory ?? 0) + Number(stock.badQuantity ?? 0) + Number(stock.defectiveQuantity ?? 0);

/**
 * Writes one movement and its stock change; the caller has checked it and runs both in its transaction.
 * Returns the movement's id.
 */
export function writeMovement(app: DevApp, m: Movement): number {
  const { movements } = stockTables(app);
  const stock = stockRow(app.db, m.factoryId, m.placeId, m.productId);
  const signed = IN_TYPES.includes(m.type) ? m.quantity : -m.quantity;
  const heldColumn =
    m.held === "bad" ? "badQuantity" : m.held === "defective" ? "defectiveQuantity" : undefined;
  const usable = heldColumn === undefined ? signed : 0;
  placeTables(app).stocks.update(Number(stock.placeStockId), {
    inventory: Number(stock.inventory ?? 0) + signed,
    validateInventory: Number(stock.validateInventory ?? 0) + usable,
    ...(heldColumn ? { [heldColumn]: Number(stock[heldColumn] ?? 0) + signed } : {}),
  });
  return movements.insert({
    factoryId: m.factoryId,
    productionRoutingId: 0,
    productId: m.productId,
    placeId: m.placeId,
    deliverQuantity: 0,
    quantity: m.quantity,
    createDate: m.createDate ?? nowText(),
    type: m.type,
    baseType: m.baseType,
    orderId: m.orderId ?? 0,
    orderItemId: m.orderItemId ?? 0,
    shipmentId: m.shipmentId ?? 0,
    productionId: m.productionId ?? 0,
    recordId: m.recordId ?? 0,
    assistantId: m.assistantId,
    note: m.note ?? "",
  });
}

/** The signed sum of a place's movements of a product (x 10,000). */
export function movementSum(db: Database, factoryId: number, placeId: number, productId: number): number {
  const row = prepared(
    db,
    `SELECT COALESCE(SUM(CASE WHEN m.type IN (${IN_TYPES.join(", ")}) THEN m.quantity ELSE -m.quantity END), 0) AS n
      FROM product_inventorys m WHERE ${MOVEMENT} AND m.factoryId = ? AND m.placeId = ? AND m.productId = ?`,
  ).get(factoryId, placeId, productId) as { n: number };
  return Number(row.n);
}

// ---------------------------------------------------------------------------------------------------------
// Replies

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const idText = (v: unknown) => (v === null || v === undefined ? "0" : String(v));
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

/** Names read once per reply: products with their unit, places, staff, orders with their partner, productions. */
export class StockNames {
  private readonly memo = new Map<string, unknown>();

  constructor(readonly db: Database) {}

  private once<T>(key: string, read: () => T): T {
    if (!this.memo.has(key)) this.memo.set(key, read());
    return this.memo.get(key) as T;
  }

  product(id: unknown): { name: string; code: string; uomName: string; categoryName: string } {
    return this.once(`p${int(id)}`, () => {
      const row = prepared(
        this.db,
        `SELECT p.name, p.code, COALESCE(u.name, '') AS uomName, COALESCE(c.name, '') AS categoryName
          FROM products p LEFT JOIN uoms u ON u.uomId = p.uomId
          LEFT JOIN product_categories c ON c.productCategoryId = p.productCategoryId WHERE p.productId = ?`,
      ).get(int(id)) as Row | undefined;
      return {
        name: text(row?.name),
        code: text(row?.code),
        uomName: text(row?.uomName),
        categoryName: text(row?.categoryName),
      };
    });
  }

  private named(table: string, key: string, id: unknown): string {
    return this.once(`${table}${int(id)}`, () => {
      if (int(id) <= 0) return "";
      const row = prepared(this.db, `SELECT name FROM ${table} WHERE ${key} = ?`).get(int(id)) as
        | Row
        | undefined;
      return text(row?.name);
    });
  }

  place = (id: unknown) => this.named("places", "placeId", id);
  staff = (id: unknown) => this.named("assistants", "assistantId", id);
  production = (id: unknown) => this.named("productions", "productionId", id);

  order(id: unknown): { name: string; type: number; partner: string; createDate: string } {
    return this.once(`o${int(id)}`, () => {
      const row = prepared(
        this.db,
        `SELECT o.name, o.type, o.createDate, COALESCE(f.name, '') AS partner FROM orders o
          LEFT JOIN factories f ON f.factoryId = o.collaboratorGroupId WHERE o.orderId = ?`,
      ).get(int(id)) as Row | undefined;
      return {
        name: text(row?.name),
        type: int(row?.type),
        partner: text(row?.partner),
        createDate: text(row?.createDate),
      };
    });
  }

  /** The scrap or defective record (or its processing) a quality movement came from, with the column it moves. */
  held(row: Row): { kind: string; name: string; column: "badQuantity" | "defectiveQuantity" } | undefined {
    if (int(row.recordId) <= 0 || int(row.baseType) !== QUALITY_BASE) return undefined;
    return this.once(`h${int(row.type)}:${int(row.recordId)}`, () => {
      const processed = int(row.type) === INVENTORY_TYPE.processed;
      for (const side of HELD_SIDES) {
        const [table, key] = processed ? side.processed : side.record;
        if (prepared(this.db, `SELECT 1 FROM ${table} WHERE ${key} = ?`).get(int(row.recordId))) {
          return { kind: processed ? side.processedKind : side.kind, name: side.name, column: side.column };
        }
      }
      return undefined;
    });
  }
}

/** The kind of record a movement came from and its id: an order, a production, a stocktake or a quality record. */
function causeOf(n: StockNames, row: Row): { kind: string; id: unknown; name: string } {
  if (int(row.orderId) > 0) {
    return { kind: "Order", id: row.orderId, name: n.order(row.orderId).name || `订单 ${row.orderId}` };
  }
  if (int(row.productionId) > 0) {
    return { kind: "Production", id: row.productionId, name: n.production(row.productionId) };
  }
  if (int(row.shipmentId) > 0)
    return { kind: "Shipment", id: row.shipmentId, name: `物料收发 ${row.shipmentId}` };
  const held = n.held(row);
  if (held !== undefined) return { kind: held.kind, id: row.recordId, name: held.name };
  if (int(row.recordId) > 0) return { kind: "PlaceStocktake", id: row.recordId, name: "盘点" };
  return { kind: "", id: 0, name: "" };
}

/**
 * The one `ProductInventory` JSON of a movement: its stored kind sent as the stock record's type and category
 * (`movementOnWire`); goods booked into or processed out of a scrap or defective place carry their signed quantity
 * as `badQuantity` or `defectiveQuantity`.
 */
export function movementJson(n: StockNames, row: Row): JsonObject {
  const product = n.product(row.productId);
  const wire = movementOnWire(int(row.type), int(row.baseType));
  const cause = causeOf(n, row);
  const held = n.held(row);
  const signed = IN_TYPES.includes(int(row.type)) ? int(row.quantity) : -int(row.quantity);
  const order = int(row.orderId) > 0 ? n.order(row.orderId) : undefined;
  return {
    factoryId: idText(row.factoryId),
    productInventoryId: idText(row.productInventoryId),
    assistantId: idText(row.assistantId),
    assistantName: n.staff(row.assistantId),
    classNameId: cause.kind,
    classPK: idText(cause.id),
    classNameName: cause.name,
    productId: idText(row.productId),
    productName: product.name,
    productCode: product.code,
    productUomName: product.uomName,
    productCategoryName: product.categoryName,
    placeId: idText(row.placeId),
    placeName: n.place(row.placeId),
    uomName: product.uomName,
    quantity: idText(row.quantity),
    deliverQuantity: idText(row.deliverQuantity),
    badQuantity: String(held?.column === "badQuantity" ? signed : 0),
    defectiveQuantity: String(held?.column === "defectiveQuantity" ? signed : 0),
    type: wire.type,
    note: text(row.note),
    relationFactoryName: order?.partner ?? "",
    shipmentId: idText(row.shipmentId),
    status: 0,
    createDate: text(row.createDate),
    operateDate: text(row.createDate),
    baseTypeName: wire.categoryName,
    productionId: idText(row.productionId),
    orderId: idText(row.orderId),
    ...(order ? { orderCreate: order.createDate } : {}),
    orderItemId: idText(row.orderItemId),
  };
}

export function stocktakeJson(n: StockNames, row: Row): JsonObject {
  const product = n.product(row.productId);
  return {
    placeStocktakeId: idText(row.placeStocktakeId),
    factoryId: idText(row.factoryId),
    placeId: idText(row.placeId),
    placeName: n.place(row.placeId),
    productId: idText(row.productId),
    productName: product.name,
    productCode: product.code,
    uomName: product.uomName,
    inventory: idText(row.inventory),
    lockInventory: idText(row.lockInventory),
    quantity: idText(row.quantity),
    difference: idText(row.difference),
    assistantId: idText(row.assistantId),
    assistantName: n.staff(row.assistantId),
    note: text(row.note),
    createDate: text(row.createDate),
  };
}

const RECORD_SOURCES = ["采购", "外加工", "生产"];
const RECORD_STATUSES = ["待处理", "已处理"];

/** A scrap or defective record's JSON; `idKey` names its id. */
export function recordJson(n: StockNames, row: Row, idKey: "badRecordId" | "defectiveRecordId"): JsonObject {
  const product = n.product(row.productId);
  return {
    [idKey]: idText(row[idKey]),
    factoryId: idText(row.factoryId),
    type: int(row.type),
    typeName: RECORD_SOURCES[int(row.type)] ?? "",
    productId: idText(row.productId),
    productName: product.name,
    productCode: product.code,
    uomName: product.uomName,
    parentPlaceId: idText(row.parentPlaceId),
    placeId: idText(row.placeId),
    placeName: n.place(row.placeId),
    quantity: idText(row.quantity),
    processedQuantity: idText(row.processedQuantity),
    status: int(row.status),
    statusName: RECORD_STATUSES[int(row.status)] ?? "",
    productionId: idText(row.productionId),
    shipmentId: idText(row.shipmentId),
    workeffortId: idText(row.workeffortId),
    workeffortRecordId: idText(row.workeffortRecordId),
    checkAssistantId: idText(row.checkAssistantId),
    checkAssistantName: n.staff(row.checkAssistantId),
    createDate: text(row.createDate),
  };
}

const BAD_PROCESS_TYPES: Record<number, string> = { 1: "报废", 2: "退货", 3: "换货" };

/** A processing's JSON: scrap goods by kind, or defective goods reworked. */
export function processedJson(n: StockNames, row: Row, kind: "bad" | "defective"): JsonObject {
  const product = n.product(row.productId);
  const head: JsonObject =
    kind === "bad"
      ? {
          badRecordProcessedId: idText(row.badRecordProcessedId),
          badRecordId: idText(row.badRecordId),
          type: int(row.type),
          typeName: BAD_PROCESS_TYPES[int(row.type)] ?? "",
        }
      : {
          defectiveRecordProcessedId: idText(row.defectiveRecordProcessedId),
          defectiveRecordId: idText(row.defectiveRecordId),
        };
  return {
    ...head,
    factoryId: idText(row.factoryId),
    productId: idText(row.productId),
    productName: product.name,
    productCode: product.code,
    uomName: product.uomName,
    placeId: idText(row.placeId),
    placeName: n.place(row.placeId),
    quantity: idText(row.quantity),
    assistantId: idText(row.assistantId),
    assistantName: n.staff(row.assistantId),
    note: text(row.note),
    createDate: text(row.createDate),
  };
}

/** The conditions of a stock list joined, or none. */
export function allOf(conditions: SqlPart[]): SqlPart | undefined {
  return conditions.length > 0 ? joinSql(conditions, " AND ") : undefined;
}
