// Scrap and defective goods: the four add calls that book them into a scrap or defective place, the records
// held there, their processing (scrap by 报废, 退货, 换货; defective goods reworked) and the two processing
// sheets. Booking and processing each move the place's stock in the same transaction as their record.
import type { Database } from "better-sqlite3";
import { INVENTORY_TYPE } from "../../../src/wire/stock/codes";
import { StockDownloads, StockPaths } from "../../../src/wire/stock/paths";
import { hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission, noSuchRecord, serviceMessage } from "../../errors";
import type { MapFilter } from "../../files/filter";
import { qrCard } from "../../files/picture";
import { registerDownload } from "../../files/registry";
import {
  type CallContext,
  type DevApp,
  nowText,
  onceWithin,
  type Resource,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { findPlace, BASE as PLACE_BASE } from "../place";
import { idOf } from "../product";
import { mayManage } from "../shared/transfer_rules";
import { BASE, plain } from "./stock_moves";
import {
  allOf,
  type Held,
  processedJson,
  recordJson,
  StockNames,
  stockTables,
  writeMovement,
} from "./stock_records";
import { codeOf, noteOf, ownStaff, placeOf, quantityOf, REFUSED, requirePlaceRight } from "./stock_rules";

/** What differs between the scrap side and the defective side. */
export interface QualitySide {
  /**
   * Selects the tables, tells `writeMovement` which held column to move, and decides whether a
   * processing has a type, which scrap alone does.
   */
  held: Held;
  /**
   * Serves as column name, as the form field of the processing call and as the id key in the JSON
   * reply, so the three must stay the same.
   */
  idKey: "badRecordId" | "defectiveRecordId";
  processedKey: "badRecordProcessedId" | "defectiveRecordProcessedId";
  /** The production's place column. */
  productionPlace: "badPlaceId" | "defectivePlaceId";
  /** The base type of its area; its storage positions lie under such an area. */
  area: number;
  name: string;
  /**
   * A function of the app because tables belong to one app, while `SCRAP` and `DEFECTIVE` are
   * built once when the module loads.
   */
  records: (app: DevApp) => Resource;
  processed: (app: DevApp) => Resource;
}

/** A side's keys and tables all follow from what it holds: `badRecordId`, `defectivePlaceId`, … */
function sideOf(held: Held, area: number, name: string): QualitySide {
  return {
    held,
    idKey: `${held}RecordId`,
    processedKey: `${held}RecordProcessedId`,
    productionPlace: `${held}PlaceId`,
    area,
    name,
    // The key is built from `held`, so `stockTables` must keep the names `bad`, `defective`,
    // `badProcessed` and `defectiveProcessed`.
    records: (app) => stockTables(app)[held],
    processed: (app) => stockTables(app)[`${held}Processed`],
  };
}

export const SCRAP = sideOf("bad", PLACE_BASE.scrap, "报废品");
export const DEFECTIVE = sideOf("defective", PLACE_BASE.defective, "不良品");

/** A place goods of this side may lie at: its area, or a storage position within that area. */
export function holdsGoods(db: Database, side: QualitySide, place: Row): boolean {
  // `j_type` is the place's base type as joined on by the place query, so the row has to come from
  // `findPlace` or a query that supplies the same column.
  const type = Number(place.j_type);
  if (type === side.area) return true;
  if (type !== PLACE_BASE.storage) return false;
  // Just the direct parent is looked at: a position under another position does not qualify, even
  // if an area of this side lies further up.
  const parent = findPlace(db, Number(place.factoryId), Number(place.parentPlaceId));
  return parent !== undefined && Number(parent.j_type) === side.area;
}

/**
 * A booking whose owner, place and product are already checked. It comes from a production or a
 * shipment; source ids left out are stored as 0. `quantity` is x 10,000 like the stock it moves.
 */
export interface GoodsRecord {
  factoryId: number;
  type: number;
  productId: number;
  place: Row;
  quantity: number;
  productionId?: number;
  shipmentId?: number;
  workeffortId?: number;
  workeffortRecordId?: number;
  checkAssistantId: number;
  createDate?: string;
}

/** Books goods into the side's place: the record and its movement in, held apart from the usable stock. */
export function bookGoods(app: DevApp, side: QualitySide, r: GoodsRecord): number {
  // Taken once so that the record and its movement carry the same time.
  const createDate = r.createDate ?? nowText();
  // The record goes in first because the movement needs its id as `recordId`, by which
  // `StockNames.held` later finds the side. No transaction is opened here; the caller must hold
  // one, or a failure further down would leave a record without stock.
  const id = side.records(app).insert({
    factoryId: r.factoryId,
    type: r.type,
    productId: r.productId,
    parentPlaceId: Number(r.place.parentPlaceId),
    placeId: Number(r.place.placeId),
    quantity: r.quantity,
    processedQuantity: 0,
    status: 0,
    productionId: r.productionId ?? 0,
    shipmentId: r.shipmentId ?? 0,
    workeffortId: r.workeffortId ?? 0,
    workeffortRecordId: r.workeffortRecordId ?? 0,
    checkAssistantId: r.checkAssistantId,
    createDate,
  });
  // With `held` set, booking 30000 raises `inventory` and the side's held column by 30000 each and
  // leaves `validateInventory` as it was.
  writeMovement(app, {
    factoryId: r.factoryId,
    placeId: Number(r.place.placeId),
    productId: r.productId,
    type: INVENTORY_TYPE.in,
    baseType: BASE.quality,
    quantity: r.quantity,
    assistantId: r.checkAssistantId,
    productionId: r.productionId,
    shipmentId: r.shipmentId,
    recordId: id,
    held: side.held,
    createDate,
  });
  return id;
}

/** Processes part or all of a record: its processing row and the movement out of its place. */
export function processGoods(
  app: DevApp,
  side: QualitySide,
  record: Row,
  p: { quantity: number; assistantId: number; note: string; type?: number; createDate?: string },
): number {
  // The remainder is worked out from the row passed in, so the caller must read it inside the same
  // transaction. With 50000 booked and 20000 processed, 30000 is accepted and 30001 refused.
  const rest = Number(record.quantity) - Number(record.processedQuantity);
  if (p.quantity > rest) throw serviceMessage(REFUSED.beyondRemainder(plain(rest)));
  const createDate = p.createDate ?? nowText();
  const recordId = Number(record[side.idKey]);
  // `type` is left out altogether when undefined, because the table of defective processings has
  // no such column.
  const id = side.processed(app).insert({
    [side.idKey]: recordId,
    ...(p.type === undefined ? {} : { type: p.type }),
    factoryId: Number(record.factoryId),
    productId: Number(record.productId),
    placeId: Number(record.placeId),
    quantity: p.quantity,
    assistantId: p.assistantId,
    note: p.note,
    createDate,
  });
  // The record closes when nothing remains: 20000 done plus 30000 now reaches 50000 and sets
  // status 1, while any smaller sum keeps it at 0.
  const done = Number(record.processedQuantity) + p.quantity;
  side
    .records(app)
    .update(recordId, { processedQuantity: done, status: done >= Number(record.quantity) ? 1 : 0 });
  // Place and product come from the record, so the goods leave the place they were booked into.
  // `recordId` is the id of the processing, not of the record, since `StockNames.held` looks up
  // movements of this type in the processing tables.
  writeMovement(app, {
    factoryId: Number(record.factoryId),
    placeId: Number(record.placeId),
    productId: Number(record.productId),
    type: INVENTORY_TYPE.processed,
    baseType: BASE.quality,
    quantity: p.quantity,
    assistantId: p.assistantId,
    productionId: Number(record.productionId),
    shipmentId: Number(record.shipmentId),
    recordId: id,
    held: side.held,
    createDate,
  });
  return id;
}

// ---------------------------------------------------------------------------------------------------------
// The add calls' checks

/** "productionmanage", or responsible for the production or one of its routings. */
function requireProductionGrant(ctx: CallContext, production: Row): void {
  if (ctx.hasRight(RIGHT.productionmanage)) return;
  const me = ctx.requireStaff().assistantId;
  if (Number(production.assistantId) === me) return;
  // Being responsible for a single routing is enough to book for the whole production.
  const routing = ctx.one(
    sql`SELECT 1 FROM production_routings WHERE productionId = ${Number(production.productionId)} AND assistantId = ${me}`,
  );
  if (!routing) throw noPermission(`missing right ${RIGHT.productionmanage}`);
}

/** The work effort and record a form names ("0" none) and the condition the work effort must meet. */
function workOf(ctx: CallContext, belongs: SqlPart): { workeffortId: number; workeffortRecordId: number } {
  const factoryId = ctx.requireStaff().factoryId;
  const workeffortId = idOf(ctx, "workeffortId", "0");
  const workeffortRecordId = idOf(ctx, "workeffortRecordId", "0");
  // `belongs` is written over the alias `w` and ties the work effort to the production or shipment
  // being booked; without it, any work effort of the factory would pass.
  if (workeffortId > 0) {
    const found = ctx.one(
      sql`SELECT 1 FROM workefforts w WHERE w.workeffortId = ${workeffortId} AND w.factoryId = ${factoryId} AND ${belongs}`,
    );
    if (!found) throw serviceMessage("所选工单不属于此单据");
  }
  // The record must lie under the work effort named beside it. If that one is left out, the search
  // runs with `workeffortId` 0.
  if (workeffortRecordId > 0) {
    const found = ctx.one(
      sql`SELECT 1 FROM workeffort_records WHERE workeffortRecordId = ${workeffortRecordId}
        AND workeffortId = ${workeffortId} AND factoryId = ${factoryId}`,
    );
    if (!found) throw serviceMessage("所选记录单不属于此工单");
  }
  return { workeffortId, workeffortRecordId };
}

/** The rest of a booking from the form, after its owner's checks: the work it came from, its type and quantity. */
function formRecord(
  ctx: CallContext,
  checked: Omit<GoodsRecord, "type" | "quantity">,
  belongs: SqlPart,
): GoodsRecord {
  const work = workOf(ctx, belongs);
  // The three type codes are positions in `RECORD_SOURCES`, from which `recordJson` takes the
  // type's name.
  return { ...checked, type: codeOf(ctx, "type", [0, 1, 2]), quantity: quantityOf(ctx), ...work };
}

/**
 * The place is not asked for on the form: it is the one set on the production for this side. The
 * production is looked up within the staff member's factory, so one of another factory is reported
 * as not found.
 */
function productionBooking(ctx: CallContext, side: QualitySide): GoodsRecord {
  const checkAssistantId = ownStaff(ctx, "checkAssistantId");
  const factoryId = ctx.requireStaff().factoryId;
  const productionId = idOf(ctx, "productionId");
  const production = ctx.one(
    sql`SELECT * FROM productions WHERE productionId = ${productionId} AND factoryId = ${factoryId}`,
  );
  if (!production) throw noSuchRecord("Production", String(productionId));
  requireProductionGrant(ctx, production);
  if (Number(production.status) !== 2) throw serviceMessage(`生产单未在生产中，不能登记${side.name}`);
  // An unset place column turns into 0 and is not looked up; it ends in the same refusal as a
  // place of the wrong kind.
  const placeId = Number(production[side.productionPlace]);
  const place = placeId > 0 ? findPlace(ctx.db, factoryId, placeId) : undefined;
  if (!place || !holdsGoods(ctx.db, side, place)) throw serviceMessage(`该生产单未设置${side.name}库位`);
  const productId = idOf(ctx, "productId");
  // Accepts the production's own product or that of one of its routings; the query runs just when
  // the first comparison fails.
  const ofProduction =
    Number(production.productId) === productId ||
    ctx.one(
      sql`SELECT 1 FROM production_routings WHERE productionId = ${productionId} AND productId = ${productId}`,
    );
  if (!ofProduction) throw serviceMessage("该产品不属于此生产单");
  return formRecord(
    ctx,
    { factoryId, productId, place, productionId, checkAssistantId },
    sql`w.productionRoutingId IN (SELECT productionRoutingId FROM production_routings WHERE productionId = ${productionId})`,
  );
}

/** The transfer kinds that book scrap and defective goods: 采购入库 and 加工入库. */
const GOODS_RECEIPTS = [0, 4];

/**
 * Unlike a production, a shipment sets no place for such goods, so the form names one and it is
 * checked here along with its parent.
 */
function shipmentBooking(ctx: CallContext, side: QualitySide): GoodsRecord {
  const checkAssistantId = ownStaff(ctx, "checkAssistantId");
  const factoryId = ctx.requireStaff().factoryId;
  const shipmentId = idOf(ctx, "shipmentId");
  const shipment = ctx.one(
    sql`SELECT s.*, i.productId AS j_productId FROM shipments s LEFT JOIN order_items i ON i.orderItemId = s.orderItemId
      WHERE s.shipmentId = ${shipmentId} AND s.factoryId = ${factoryId}`,
  );
  if (!shipment) throw noSuchRecord("Shipment", String(shipmentId));
  if (!mayManage(ctx, shipment)) throw noPermission(`missing right ${RIGHT.shipmentmanage}`);
  // Only goods received (purchase and processing receipts) can turn out scrap or defective, as the screens offer.
  if (!GOODS_RECEIPTS.includes(Number(shipment.type)))
    throw badRequest(`只有采购入库和加工入库的物料收发单能登记${side.name}`);
  // Goods are booked while the transfer order is confirmed or at work.
  if (Number(shipment.status) !== 1 && Number(shipment.status) !== 2)
    throw serviceMessage(`物料收发单未在确认或工作中，不能登记${side.name}`);
  const productId = idOf(ctx, "productId");
  // The order item's product stands in when the shipment has none. `||` is needed because a stored
  // 0 also means none, which `??` would let through.
  const own = Number(shipment.productId) || Number(shipment.j_productId);
  if (own !== productId) throw serviceMessage("该产品不属于此物料收发单");
  const placeId = idOf(ctx, "placeId");
  const place = placeId > 0 ? findPlace(ctx.db, factoryId, placeId) : undefined;
  if (!place) throw noSuchRecord("Place", String(placeId));
  // Stricter than `holdsGoods` alone, which would also accept the area itself; here it has to be a
  // storage position within the area.
  if (Number(place.j_type) !== PLACE_BASE.storage || !holdsGoods(ctx.db, side, place))
    throw serviceMessage(`请选择${side.name}存放库位`);
  // A form without `parentPlaceId` counts as 0 and is therefore refused for a position that lies
  // under an area.
  if (idOf(ctx, "parentPlaceId", "0") !== Number(place.parentPlaceId))
    throw badRequest("上级场所与所选场所不符");
  return formRecord(
    ctx,
    { factoryId, productId, place, shipmentId, checkAssistantId },
    sql`w.shipmentId = ${shipmentId}`,
  );
}

// ---------------------------------------------------------------------------------------------------------
// Calls

function recordWhere(ctx: CallContext, conditions: SqlPart[]): SqlPart | undefined {
  // Missing, blank or "100" lists both statuses; 0 and 1 are real codes. The condition is pushed
  // onto the caller's array, so pass a fresh one for each request.
  const status = ctx.text("status", "100").trim();
  if (status !== "100" && status !== "") conditions.push(sql`status = ${codeOf(ctx, "status", [0, 1])}`);
  return allOf(conditions);
}

/** The processings a sheet names, all of the factory: `items` a JSON list of their ids. */
function sheetRows(app: DevApp, side: QualitySide, factoryId: number, filter: MapFilter): Row[] {
  const items = filter.items;
  if (!Array.isArray(items) || items.length === 0) throw badRequest("请选择要打印的记录");
  // Ids may arrive as numbers or as text. The limit of 15 digits keeps them within the integers a
  // JavaScript number holds exactly.
  const ids = items.map((v) => {
    const t = String(v);
    if (!/^\d{1,15}$/.test(t)) throw badRequest(`参数 items 无效：${t}`);
    return Number(t);
  });
  const table = side.processed(app);
  // One unknown id refuses the whole sheet. Order and repeats in `items` are kept, and both show
  // in the code and the count on the card.
  return ids.map((id) => {
    const row = table.find(id, factoryId);
    if (!row) throw noSuchRecord(table.spec.model, String(id));
    return row;
  });
}

export function registerStockQuality(app: DevApp): void {
  // Both sides run through the same loop below; what differs in paths and captions belongs in this
  // table.
  const sides = [
    {
      side: SCRAP,
      production: StockPaths.addProductionBadRecord,
      shipment: StockPaths.addShipmentBadRecord,
      place: StockPaths.placeBadRecords,
      factory: StockPaths.factoryBadRecords,
      process: StockPaths.addBadProcessed,
      processed: StockPaths.badProcesseds,
      sheet: StockDownloads.badProcessedImage,
      caption: "SCRAP",
    },
    {
      side: DEFECTIVE,
      production: StockPaths.addProductionDefectiveRecord,
      shipment: StockPaths.addShipmentDefectiveRecord,
      place: StockPaths.placeDefectiveRecords,
      factory: StockPaths.factoryDefectiveRecords,
      process: StockPaths.addDefectiveProcessed,
      processed: StockPaths.defectiveProcesseds,
      sheet: StockDownloads.defectiveReworkImage,
      caption: "REWORK",
    },
  ];

  for (const s of sides) {
    const { side } = s;
    // One guard covers both booking calls of the side; processing has its own with its own
    // message.
    const booked = onceWithin(`该${side.name}记录刚刚已提交，请勿重复提交`);
    const processedOnce = onceWithin("该处理刚刚已提交，请勿重复提交");
    // Reads the row back after the insert, so the reply shows what was stored, including the zeros
    // filled in for missing ids.
    const reply = (ctx: CallContext, id: number) =>
      recordJson(new StockNames(ctx.db), side.records(app).require(ctx, id), side.idKey);

    for (const [path, booking] of [
      [s.production, productionBooking],
      [s.shipment, shipmentBooking],
    ] as const) {
      app.call(
        "POST",
        path,
        (ctx) => {
          // The checks come before the guard and the transaction, so a refused form reaches
          // neither.
          const goods = booking(ctx, side);
          // `transaction` returns a function, hence the extra call at the end. A throw while
          // writing the movement or building the reply rolls the record back too.
          return booked(ctx, () => ctx.db.transaction(() => reply(ctx, bookGoods(app, side, goods)))());
        },
        { factory: "required" },
      );
    }

    const recordList = {
      scoped: true,
      toJson: (row: Row, ctx: CallContext) => recordJson(new StockNames(ctx.db), row, side.idKey),
    };
    // The goods at a place: the place itself and the positions within it.
    app.list(s.place, side.records(app), {
      ...recordList,
      where: (ctx) => {
        const id = Number(placeOf(ctx).placeId);
        // The brackets keep the OR together when `allOf` joins a status with AND; without them the
        // status would apply to the positions alone.
        return recordWhere(ctx, [
          sql`(placeId = ${id} OR placeId IN (SELECT placeId FROM places WHERE parentPlaceId = ${id}))`,
        ]);
      },
    });

    app.list(s.factory, side.records(app), {
      ...recordList,
      right: RIGHT.placeedit,
      where: (ctx) => recordWhere(ctx, []),
    });

    app.call(
      "POST",
      s.process,
      (ctx) => {
        const assistantId = ownStaff(ctx);
        const record = side.records(app).require(ctx, idOf(ctx, side.idKey));
        // The right is judged at the place where the goods lie, taken from the record and not from
        // the form.
        const place = findPlace(ctx.db, Number(record.factoryId), Number(record.placeId));
        if (!place) throw noSuchRecord("Place", String(record.placeId));
        requirePlaceRight(ctx, place);
        const type = side.held === "bad" ? codeOf(ctx, "type", [1, 2, 3]) : undefined;
        const quantity = quantityOf(ctx);
        const note = noteOf(ctx);
        return processedOnce(ctx, () =>
          ctx.db.transaction(() => {
            // Read again inside the write: a second tap finds what the first one processed.
            const fresh = side.records(app).require(ctx, Number(record[side.idKey]));
            // The remainder is checked against `fresh`: if 50000 were booked and another request
            // has just processed 40000, a second 40000 finds 10000 left and is refused.
            const id = processGoods(app, side, fresh, { quantity, assistantId, note, type });
            return processedJson(new StockNames(ctx.db), side.processed(app).require(ctx, id), side.held);
          })(),
        );
      },
      { factory: "required" },
    );

    app.list(s.processed, side.processed(app), {
      scoped: true,
      where: (ctx) => {
        const conditions: SqlPart[] = [];
        // Defective processings have no `type` column to filter by. For scrap, "0" can mean all
        // kinds because its codes start at 1, whereas the record lists need "100" as status 0 is
        // in use.
        if (side.held === "bad") {
          const type = ctx.text("type", "0").trim();
          if (type !== "0" && type !== "") conditions.push(sql`type = ${codeOf(ctx, "type", [1, 2, 3])}`);
        }
        return allOf(conditions);
      },
      toJson: (row, ctx) => processedJson(new StockNames(ctx.db), row, side.held),
      right: RIGHT.placeedit,
    });

    registerDownload(app, s.sheet, ({ db, staff, filter }) => {
      // The handler receives the staff member and the database instead of a call context, so the
      // right is checked here by hand.
      if (!hasRight(db, staff.assistantId, RIGHT.placeedit))
        throw noPermission(`missing right ${RIGHT.placeedit}`);
      const rows = sheetRows(app, side, staff.factoryId, filter as MapFilter);
      // For scrap processings 304001 and 304002 the code holds "qno|bad|304001,304002" and the
      // caption reads "SCRAP 2".
      const ids = rows.map((r) => String(r[side.processedKey]));
      return {
        kind: "jpeg",
        data: qrCard(`qno|${side.held}|${ids.join(",")}`, `${s.caption} ${rows.length}`),
      };
    });
  }
}
