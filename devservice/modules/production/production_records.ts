// Production orders, their routings and the shop-floor rows hung on them (work efforts, their records, the
// materials picked and the goods delivered), with the one JSON writer of each. Names, pictures, units, places,
// the order line's figures and the stock are read from the stored rows at every reply, never kept from a form.
import type { Database } from "better-sqlite3";
import { fromScaled, QUANTITY_DIGITS } from "../../../src/util/decimal";
import { noSuchRecord } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  nowText,
  prepared,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { orderItemJson, productsOf } from "../order/order_records";
import { PROCESSING_REF_SPEC } from "../order/order_single";
import { productJson } from "../product/product_records";
import { Lookup, lineJson, neededLines, STEP_IN_USE, stepJson } from "../product/routing_records";
import { factoryRow } from "../relation/relation_records";

/** 0 创建, 1 确认, 2 生产, 3 完成, 4 取消, 5 作废. */
export const PRODUCTION_STATUSES = [0, 1, 2, 3, 4, 5] as const;
export const PRODUCTION_STATUS_NAMES = ["创建", "确认", "生产", "完成", "取消", "作废"];
/** `type` 0: made automatically for an order line; the creation calls make type 1 (by hand). */
export const AUTO_TYPE = 0;
export const HAND_TYPE = 1;

/** Work efforts: 0 新建, 1 工作, 3 完成, 4 取消. */
export const WORKEFFORT_NEW = 0;
export const WORKEFFORT_WORKING = 1;
export const WORKEFFORT_DONE = 3;
export const WORKEFFORT_CANCELLED = 4;

/** The production order. `planStart`/`planEnd` hold the planned times, `actualStart`/`actualEnd` the actual. */
export const PRODUCTION_SPEC: ResourceSpec = {
  model: "Production",
  table: "productions",
  idKey: "productionId",
  columns: {
    factoryId: "id",
    productId: "id",
    name: "text",
    assistantId: "id",
    placeId: "id",
    defectivePlaceId: "id",
    badPlaceId: "id",
    type: "int",
    pickingMethod: "int",
    defectiveBadDisposeMode: "int",
    mode: "int",
    // Quantities x 10,000.
    quantity: "int",
    uomId: "id",
    note: "text",
    planStart: "text",
    planEnd: "text",
    status: "int",
    createDate: "text",
    routingId: "id",
    classNameId: "id",
    classPK: "id",
    orderId: "id",
    orderItemId: "id",
    demand: "text",
    actualStart: "text",
    actualEnd: "text",
    receivedInventory: "int",
    lockInventory: "int",
    deliverInventory: "int",
  },
  factoryKey: "factoryId",
  firstId: 66001,
};
/** The manager's status moves: confirm or cancel a new order, start, end, and take a cancelled one back. */
export const PRODUCTION_MOVES: Record<number, number[]> = { 0: [1, 4], 1: [2], 2: [3], 4: [1] };

/** One step of one production order (status 0 工作中, 1 已结束). */
export const PRODUCTION_ROUTING_SPEC: ResourceSpec = {
  model: "ProductionRouting",
  table: "production_routings",
  idKey: "productionRoutingId",
  columns: {
    factoryId: "id",
    productionId: "id",
    routingTaskId: "id",
    productId: "id",
    parentRoutingTaskId: "id",
    sequence: "int",
    // x 10,000
    quantity: "int",
    weight: "int",
    inQuantity: "int",
    planQuantity: "int",
    note: "text",
    status: "int",
    assistantId: "id",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 67001,
};

/** Record states: 0 记录, 1 验收, 2 打印; acceptance marks (`checkStatus`): 0 none, 1 不通过, 2 重新提交, 3 通过. */
export const RECORD_NEW = 0;
export const RECORD_ACCEPTED = 1;
export const RECORD_PRINTED = 2;
export const CHECK_REJECTED = 1;
export const CHECK_RESUBMITTED = 2;
export const CHECK_PASSED = 3;

/**
 * A worker's output on a work effort. Quantities x 10,000; `classPK` the record this one belongs to (0 none),
 * `weight` as the form sent it.
 */
export const WORKEFFORT_RECORD_SPEC: ResourceSpec = {
  model: "WorkeffortRecord",
  table: "workeffort_records",
  idKey: "workeffortRecordId",
  columns: {
    factoryId: "id",
    workeffortId: "id",
    classPK: "id",
    assistantId: "id",
    productId: "id",
    placeId: "id",
    weight: "text",
    quantity: "int",
    checkQuantity: "int",
    badQuantity: "int",
    defectiveQuantity: "int",
    status: "int",
    checkStatus: "int",
    checkAssistantId: "id",
    checkDate: "text",
    checkNote: "text",
    note: "text",
    createDate: "text",
    // What the recording forms add: the quantity due x 10,000, the interruption and the time worked in seconds,
    // the shift, the recorded span, the rate (money x 1,000,000, the work effort's when recorded), the step.
    deliverable: "int",
    interrupt: "int",
    worktime: "int",
    timetableId: "id",
    startDate: "text",
    endDate: "text",
    price: "int",
    productionRoutingId: "id",
    slave: "int",
    // Where the accepted scrap and defective goods of a transfer record were put.
    badPlaceId: "id",
    defectivePlaceId: "id",
  },
  factoryKey: "factoryId",
  firstId: 68001,
};

/** What a production routing locked and picked of one material line (x 10,000; a return picks negative). */
export const ROUTING_MATERIAL_SPEC: ResourceSpec = {
  model: "ProductionRoutingProduct",
  table: "production_routing_products",
  idKey: "productionRoutingProductId",
  columns: {
    factoryId: "id",
    productionRoutingId: "id",
    routingTaskProductId: "id",
    lockInventory: "int",
    receivedInventory: "int",
  },
  factoryKey: "factoryId",
  firstId: 69001,
};

/**
 * Goods a production routing delivered to a place (x 10,000), the columns the own list reads; and every stock
 * movement at a place (`productionRoutingId` 0), whose kind, source and records the stock module keeps.
 */
export const PRODUCT_INVENTORY_SPEC: ResourceSpec = {
  model: "ProductInventory",
  table: "product_inventorys",
  idKey: "productInventoryId",
  columns: {
    factoryId: "id",
    productionRoutingId: "id",
    productId: "id",
    placeId: "id",
    deliverQuantity: "int",
    quantity: "int",
    createDate: "text",
    /** 0 入库, 1 出库, 2 盘盈, 3 盘亏, 4 初始, 5 处理; `quantity` is always above 0. */
    type: "int",
    /** 0 生产, 1 收发, 2 其他, 3 质检. */
    baseType: "int",
    orderId: "id",
    orderItemId: "id",
    shipmentId: "id",
    productionId: "id",
    /** The stocktake, scrap, defective or processing record the movement came from. */
    recordId: "id",
    assistantId: "id",
    note: "text",
  },
  factoryKey: "factoryId",
  firstId: 69501,
};

/** A stored value as a reply's text ("" for none), id text ("0" for none) or integer (0 for none). */
export const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
export const idText = (v: unknown) => (v === null || v === undefined ? "0" : String(v));
export const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));
const picture = (v: unknown) => (v === null || v === undefined || v === "" ? null : String(v));

/** A x 10,000 integer as the decimal it stands for, exactly ("25000" → "2.5", "-30000" → "-3"). */
export const plainQuantity = (scaled: number | bigint | string): string =>
  fromScaled(scaled, QUANTITY_DIGITS) ?? "";

/** Names and joined rows read once per reply. */
export class ProductionLookup {
  readonly look: Lookup;
  private readonly memos = new Map<string, unknown>();

  constructor(
    readonly db: Database,
    readonly factoryId: number,
  ) {
    this.look = new Lookup(db, factoryId);
  }

  /** A row's `name` by id (staff, places, units, routings), "" for none. */
  name(table: "assistants" | "places" | "uoms" | "routings", key: string, id: number): string {
    return id <= 0 ? "" : this.look.name(table, key, id);
  }

  product(id: number): Row | undefined {
    return this.look.product(id);
  }

  /** A value worked out once per reply. */
  memo<T>(key: string, make: () => T): T {
    if (!this.memos.has(key)) this.memos.set(key, make());
    return this.memos.get(key) as T;
  }

  rows(q: string, ...params: unknown[]): Row[] {
    return prepared(this.db, q).all(...params) as Row[];
  }

  row(q: string, ...params: unknown[]): Row | undefined {
    return prepared(this.db, q).get(...params) as Row | undefined;
  }
}

/** The order line as nested `OrderItem`, with the order's partner. */
export function lineOf(
  p: ProductionLookup,
  orderItemId: number,
): { line: Row; json: JsonObject } | undefined {
  if (orderItemId <= 0) return undefined;
  const line = p.row(
    "SELECT * FROM order_items WHERE orderItemId = ? AND factoryId = ?",
    orderItemId,
    p.factoryId,
  );
  if (!line) return undefined;
  const order = p.row("SELECT * FROM orders WHERE orderId = ?", int(line.orderId));
  const partner = order ? factoryRow(p.db, int(order.collaboratorGroupId)) : undefined;
  const json = orderItemJson(p.db, line, productsOf(p.db, [line]), [], text(partner?.name));
  return { line, json };
}

/**
 * The one `Production` JSON: the record's 53 keys in its reading order. `productionRoutings` is the nested
 * list where a call has it (the own list), else null.
 */
export function productionJson(
  p: ProductionLookup,
  row: Row,
  routings: JsonObject[] | null = null,
): JsonObject {
  const product = p.product(int(row.productId));
  const line = lineOf(p, int(row.orderItemId));
  const order =
    int(row.orderId) > 0 ? p.row("SELECT * FROM orders WHERE orderId = ?", int(row.orderId)) : undefined;
  const partner = order ? factoryRow(p.db, int(order.collaboratorGroupId)) : undefined;
  return {
    factoryId: idText(row.factoryId),
    productionId: idText(row.productionId),
    productId: idText(row.productId),
    productName: text(product?.name),
    productCode: text(product?.code),
    internalName: text(product?.internalName),
    productPlaceId: idText(product?.placeId),
    productPlaceName: text(product?.j_placeName),
    oneImageUrl: picture(product?.oneImageUrl),
    twoImageUrl: picture(product?.twoImageUrl),
    threeImageUrl: picture(product?.threeImageUrl),
    fourImageUrl: picture(product?.fourImageUrl),
    routingId: idText(row.routingId),
    routingName: p.name("routings", "routingId", int(row.routingId)),
    productCategoryName: text(product?.j_categoryName),
    classNameId: idText(row.classNameId),
    classPK: idText(row.classPK),
    orderId: idText(row.orderId),
    simple: text(order?.name),
    orderItemId: idText(row.orderItemId),
    orderItemShipDate: text(line?.line.shipStr),
    orderItemQuantity: idText(line?.line.quantity),
    relationFactoryName: text(partner?.name),
    pickingMethod: int(row.pickingMethod),
    defectiveBadDisposeMode: int(row.defectiveBadDisposeMode),
    mode: int(row.mode),
    placeId: idText(row.placeId),
    placeName: p.name("places", "placeId", int(row.placeId)),
    badPlaceId: idText(row.badPlaceId),
    badPlaceName: p.name("places", "placeId", int(row.badPlaceId)),
    defectivePlaceId: idText(row.defectivePlaceId),
    defectivePlaceName: p.name("places", "placeId", int(row.defectivePlaceId)),
    name: text(row.name),
    assistantId: idText(row.assistantId),
    assistantName: p.name("assistants", "assistantId", int(row.assistantId)),
    planStartDate: text(row.planStart),
    planEndDate: text(row.planEnd),
    actualStartDate: text(row.actualStart),
    actualEndDate: text(row.actualEnd),
    createDate: text(row.createDate),
    note: text(row.note),
    demand: text(row.demand),
    type: int(row.type),
    quantity: idText(row.quantity),
    receivedInventory: idText(row.receivedInventory),
    lockInventory: idText(row.lockInventory),
    deliverInventory: idText(row.deliverInventory),
    validateInventory: String(product?.s_validateInventory ?? 0),
    uomId: idText(row.uomId),
    uomName: p.name("uoms", "uomId", int(row.uomId)),
    status: int(row.status),
    productionRoutings: routings,
    orderItem: line?.json ?? null,
  };
}

const WORKEFFORT_STATUS_NAMES: Record<number, string> = { 0: "新建", 1: "工作", 2: "", 3: "完成", 4: "取消" };
const RECORD_STATUS_NAMES = ["记录", "验收", "打印"];
const CHECK_STATUS_NAMES = ["", "不通过", "重新提交", "通过"];

/** Item tags of one accepted record: at most this many, so that a tiny pack never floods a reply. */
export const PRINT_LINES_MAX = 1_000;

/**
 * An accepted quantity cut into packs (both x 10,000): full packs first, then what is left as the remainder
 * (`isRemain` 1). Without a pack quantity the whole is one line. Quantities come back in whole units, the
 * remainder rounded half up.
 */
export function packLines(accepted: bigint, pack: bigint): { packQuantity: number; isRemain: number }[] {
  if (accepted <= 0n) return [];
  const units = (q: bigint) => Number((2n * q + 10_000n) / 20_000n);
  if (pack <= 0n) return [{ packQuantity: units(accepted), isRemain: 0 }];
  const full = accepted / pack;
  const rest = accepted % pack;
  const lines: { packQuantity: number; isRemain: number }[] = [];
  for (let i = 0n; i < full && lines.length < PRINT_LINES_MAX; i++) {
    lines.push({ packQuantity: units(pack), isRemain: 0 });
  }
  if (rest > 0n && lines.length < PRINT_LINES_MAX) lines.push({ packQuantity: units(rest), isRemain: 1 });
  return lines;
}

/** What the records of one step of one order share: the step's product, unit and pack, customer and supplier. */
interface RecordSetting {
  product: Row | undefined;
  uomName: string;
  pack: bigint;
  customer: string;
  supplier: string;
}

function recordSetting(p: ProductionLookup, productionId: number, routingTaskId: number): RecordSetting {
  return p.memo(`record:${productionId}:${routingTaskId}`, () => {
    const step = p.row(
      "SELECT productId, packQuantity FROM product_routing_steps WHERE routingTaskId = ? AND factoryId = ?",
      routingTaskId,
      p.factoryId,
    );
    const production = p.row(
      "SELECT orderId FROM productions WHERE productionId = ? AND factoryId = ?",
      productionId,
      p.factoryId,
    );
    const order =
      int(production?.orderId) > 0
        ? p.row("SELECT collaboratorGroupId FROM orders WHERE orderId = ?", int(production?.orderId))
        : undefined;
    const product = p.product(int(step?.productId));
    return {
      product,
      uomName: text(product?.j_uomName),
      pack: BigInt(int(step?.packQuantity)),
      customer: text(order ? factoryRow(p.db, int(order.collaboratorGroupId))?.name : ""),
      supplier: text(factoryRow(p.db, p.factoryId)?.name),
    };
  });
}

/** The work effort a record belongs to, read once per reply. */
function effortOfRecord(p: ProductionLookup, workeffortId: number): Row | undefined {
  return p.memo(`effort:${workeffortId}`, () =>
    p.row("SELECT * FROM workefforts WHERE workeffortId = ? AND factoryId = ?", workeffortId, p.factoryId),
  );
}

function timetableName(p: ProductionLookup, timetableId: number): string {
  if (timetableId <= 0) return "";
  return p.memo(`timetable:${timetableId}`, () =>
    text(p.row("SELECT name FROM timetables WHERE timetableId = ?", timetableId)?.name),
  );
}

/**
 * A work-effort record as `WorkeffortRecord`: every key in its reading order (and the status texts after their
 * codes). `productId` "0" means the step's product; accepted and printed records carry their item tags
 * (`workeffortRecordPrintLines`). The worker, worktype, content and rate are the work effort's; a record made
 * before the rate was kept shows the work effort's rate. The records nest no records of their own.
 */
export function workeffortRecordJson(
  p: ProductionLookup,
  row: Row,
  setting?: RecordSetting,
  effort: Row | undefined = effortOfRecord(p, int(row.workeffortId)),
): JsonObject {
  const own = int(row.productId) > 0 ? p.product(int(row.productId)) : undefined;
  const product = own ?? setting?.product;
  const status = int(row.status);
  const checkStatus = int(row.checkStatus);
  const worker = p.name("assistants", "assistantId", int(row.assistantId));
  const checker = p.name("assistants", "assistantId", int(row.checkAssistantId));
  const checkDate = text(row.checkDate);
  const accepted = status === RECORD_ACCEPTED || status === RECORD_PRINTED;
  const packs = accepted && setting ? packLines(BigInt(int(row.checkQuantity)), setting.pack) : [];
  const lines = packs.map((l, i) => ({
    printLine: `${i + 1}/${packs.length}`,
    checkAssistantName: checker,
    supplier: text(setting?.supplier),
    assistantName: worker,
    packQuantity: l.packQuantity,
    isRemain: l.isRemain,
    checkDate,
    productName: text(product?.name),
    productCode: text(product?.code),
    collaboratorName: text(setting?.customer),
  }));
  const step = int(effort?.routingTaskId) > 0 ? stepOf(p, int(effort?.routingTaskId)) : undefined;
  const worktypeId = int(effort?.worktypeId) || int(step?.worktypeId);
  const workerId = int(effort?.assistantId);
  const price = row.price ?? effort?.price ?? step?.price;
  const uomId = int(product?.uomId) || int(effort?.uomId);
  return {
    factoryId: idText(row.factoryId),
    workeffortRecordId: idText(row.workeffortRecordId),
    workeffortId: idText(row.workeffortId),
    assistantId: idText(row.assistantId),
    assistantName: worker,
    checkAssistantId: idText(row.checkAssistantId),
    checkAssistantName: checker,
    note: text(row.note),
    checkDate,
    checkStatus,
    checkStatusName: CHECK_STATUS_NAMES[checkStatus] ?? "",
    checkNote: text(row.checkNote),
    createDate: text(row.createDate),
    quantity: idText(row.quantity),
    deliverable: idText(row.deliverable ?? row.quantity),
    interrupt: int(row.interrupt),
    checkQuantity: idText(row.checkQuantity),
    badQuantity: idText(row.badQuantity),
    defectiveQuantity: idText(row.defectiveQuantity),
    workeffortName: text(effort?.name),
    status,
    statusName: RECORD_STATUS_NAMES[status] ?? "",
    classNameId: "0",
    classPK: idText(row.classPK),
    workerId: idText(workerId),
    workerName: p.name("assistants", "assistantId", workerId),
    price: int(price),
    worktypeId: idText(worktypeId),
    worktypeName: p.look.name("worktypes", "worktypeId", worktypeId),
    taskName: text(effort?.name),
    productId: idText(row.productId),
    productName: text(own?.name),
    internalName: text(own?.internalName),
    productCategoryName: text(own?.j_categoryName),
    uomId: idText(uomId),
    uomName: text(product?.j_uomName) || text(setting?.uomName) || p.name("uoms", "uomId", uomId),
    placeId: idText(row.placeId),
    placeName: p.name("places", "placeId", int(row.placeId)),
    weight: row.weight === null || row.weight === undefined || row.weight === "" ? "0" : String(row.weight),
    startDate: text(row.startDate),
    endDate: text(row.endDate),
    timetableId: idText(row.timetableId),
    timetableName: timetableName(p, int(row.timetableId)),
    workeffortRecordPrintLines: lines,
    production: null,
    workeffort: null,
    productionRouting: null,
    routingTask: null,
    shipmentTask: null,
    shipment: null,
  };
}

/** A record read on its own, with the item tags of its step (`effort` its work effort's row). */
export function standaloneRecordJson(p: ProductionLookup, row: Row, effort: Row | undefined): JsonObject {
  const setting = recordSetting(p, int(effort?.productionId), int(effort?.routingTaskId));
  return workeffortRecordJson(p, row, setting, effort);
}

/** The records of a set of work efforts, by work effort, read in one query. */
function recordsOf(p: ProductionLookup, ids: number[]): Map<number, Row[]> {
  const out = new Map<number, Row[]>();
  if (ids.length === 0) return out;
  const rows = prepared(
    p.db,
    `SELECT * FROM workeffort_records WHERE factoryId = ? AND workeffortId IN (SELECT value FROM json_each(?))
        ORDER BY workeffortRecordId`,
  ).all(p.factoryId, JSON.stringify(ids)) as Row[];
  for (const r of rows) {
    const list = out.get(int(r.workeffortId));
    if (list) list.push(r);
    else out.set(int(r.workeffortId), [r]);
  }
  return out;
}

/** What a reply nests in each work order besides its records; the lists of the work-effort screens want all. */
export interface WorkeffortNesting {
  production?: boolean;
  routingTask?: boolean;
  productionRouting?: boolean;
  /** The step's materials with this run's figures, as `routingTaskProducts`. */
  materials?: boolean;
  /** The calendar's block of each work order (`itemLeft`, `itemRight`, as decimal texts). */
  items?: (row: Row) => { itemLeft: string; itemRight: string } | undefined;
}

/** The base type of a place (0 none), read once per reply. */
function placeType(p: ProductionLookup, placeId: number): number {
  if (placeId <= 0) return 0;
  return p.memo(`placeType:${placeId}`, () =>
    int(
      p.row(
        `SELECT t.type FROM places pl JOIN place_types t ON t.placeTypeId = pl.placeTypeId
          WHERE pl.placeId = ? AND pl.factoryId = ?`,
        placeId,
        p.factoryId,
      )?.type,
    ),
  );
}

function stepOf(p: ProductionLookup, routingTaskId: number): Row | undefined {
  if (routingTaskId <= 0) return undefined;
  return p.memo(`step:${routingTaskId}`, () =>
    p.row(
      "SELECT * FROM product_routing_steps WHERE routingTaskId = ? AND factoryId = ?",
      routingTaskId,
      p.factoryId,
    ),
  );
}

/**
 * The one `Workeffort` writer: every key of the record in its reading order (ids, quantities, money and dates
 * as texts, codes as integers), each work order with its records (read together). `classPK` is the routing, the
 * auxiliary task given for a task's own work efforts, or the transfer order. The recorded figures are the stored
 * ones (work entered before records were kept) plus the sums of the records.
 */
export function workeffortsJson(
  p: ProductionLookup,
  rows: Row[],
  taskId = 0,
  nest: WorkeffortNesting = {},
): JsonObject[] {
  const records = recordsOf(
    p,
    rows.map((w) => int(w.workeffortId)),
  );
  return rows.map((row) => {
    const own = records.get(int(row.workeffortId)) ?? [];
    const setting = recordSetting(p, int(row.productionId), int(row.routingTaskId));
    const sum = (key: string, recordKey = key) =>
      String(own.reduce((n, r) => n + BigInt(int(r[recordKey])), BigInt(int(row[key]))));
    const status = int(row.status);
    const production = int(row.productionId) > 0 ? productionOf(p, int(row.productionId)) : undefined;
    const routing = routingOf(p, int(row.productionRoutingId));
    const step = stepOf(p, int(row.routingTaskId));
    const onProduction = int(row.classType) === 2;
    const materials = nest.materials && routing ? materialsJson(p, routing) : null;
    const worktypeId = int(row.worktypeId) || int(step?.worktypeId);
    const item = nest.items?.(row);
    return {
      factoryId: idText(row.factoryId),
      workeffortId: idText(row.workeffortId),
      assistantId: idText(row.assistantId),
      assistantName: text(row.assistantName) || p.name("assistants", "assistantId", int(row.assistantId)),
      fromPlaceId: idText(row.fromPlaceId),
      fromPlaceName: p.name("places", "placeId", int(row.fromPlaceId)),
      fromFixedNames: "",
      fromPlaceType: placeType(p, int(row.fromPlaceId)),
      toPlaceId: idText(row.toPlaceId),
      toPlaceName: p.name("places", "placeId", int(row.toPlaceId)),
      toFixedNames: "",
      toPlaceType: placeType(p, int(row.toPlaceId)),
      priority: int(row.priority),
      price: idText(row.price ?? step?.price),
      operType: int(row.operType),
      baseClassPK: onProduction ? idText(row.productionId) : idText(row.shipmentId),
      baseClassNameId: "0",
      baseClassNameName: onProduction ? "Production" : "Shipment",
      classType: int(row.classType),
      classPK:
        taskId > 0 ? String(taskId) : onProduction ? idText(row.productionRoutingId) : idText(row.shipmentId),
      classNameId: "0",
      classNameName: taskId > 0 ? "ProductionRoutingTask" : onProduction ? "ProductionRouting" : "Shipment",
      uomId: idText(row.uomId),
      uomName: p.name("uoms", "uomId", int(row.uomId)),
      abbreviation: text(step?.abbreviation),
      worktypeId: idText(worktypeId),
      worktypeName: p.look.name("worktypes", "worktypeId", worktypeId),
      planQuantity: idText(row.planQuantity),
      actualQuantity: idText(row.actualQuantity),
      planStartDate: text(row.planStartDate),
      recordQuantity: sum("recordQuantity", "quantity"),
      checkQuantity: sum("checkQuantity"),
      badQuantity: sum("badQuantity"),
      defectiveQuantity: sum("defectiveQuantity"),
      shipmentType: int(row.shipmentType),
      type: int(row.type),
      planFinishDate: text(row.planFinishDate),
      actualStartDate: text(row.actualStartDate),
      actualFinishDate: text(row.actualFinishDate),
      status,
      statusName: WORKEFFORT_STATUS_NAMES[status] ?? "",
      note: text(row.note),
      name: text(row.name),
      createDate: text(row.createDate),
      itemLeft: item?.itemLeft ?? null,
      itemRight: item?.itemRight ?? null,
      itemWidth: null,
      weekStart: null,
      productionId: idText(row.productionId),
      productionRoutingId: idText(row.productionRoutingId),
      routingTaskId: idText(row.routingTaskId),
      workeffortRecords: own.map((r) => workeffortRecordJson(p, r, setting, row)),
      production: nest.production ? nestedProduction(p, row, production) : null,
      routingTask: nest.routingTask ? nestedStep(p, row, step, materials) : null,
      productionRouting:
        nest.productionRouting && routing ? productionRoutingJson(p, routing, production) : null,
      routingTaskProducts: materials,
      routingTaskProductNames: materials ? materials.map((m) => text(m.fromProductName)).join("、") : null,
      routingTaskFixedNames: null,
    };
  });
}

function routingOf(p: ProductionLookup, productionRoutingId: number): Row | undefined {
  if (productionRoutingId <= 0) return undefined;
  return p.memo(`routing:${productionRoutingId}`, () =>
    p.row(
      "SELECT * FROM production_routings WHERE productionRoutingId = ? AND factoryId = ?",
      productionRoutingId,
      p.factoryId,
    ),
  );
}

function productionOf(p: ProductionLookup, productionId: number): Row | undefined {
  return p.memo(`production:${productionId}`, () =>
    p.row("SELECT * FROM productions WHERE productionId = ? AND factoryId = ?", productionId, p.factoryId),
  );
}

/** The order as nested `Production`; a dashboard work order without an order row keeps its own stand-ins. */
function nestedProduction(p: ProductionLookup, row: Row, production: Row | undefined): JsonObject | null {
  if (production) {
    return p.memo(`productionJson:${int(production.productionId)}`, () => productionJson(p, production));
  }
  if (int(row.productionId) <= 0 && text(row.orderId) === "") return null;
  return {
    productionId: idText(row.productionId),
    orderId: text(row.orderId),
    relationFactoryName: text(row.relationFactoryName),
  };
}

/** The step as nested `RoutingTask`; a dashboard work order without a step row keeps its own stand-ins. */
function nestedStep(
  p: ProductionLookup,
  row: Row,
  step: Row | undefined,
  materials: JsonObject[] | null,
): JsonObject | null {
  if (step) {
    const json = p.memo(`stepJson:${int(step.routingTaskId)}`, () => stepJson(p.look, step));
    return materials ? { ...json, routingTaskProducts: materials } : json;
  }
  if (int(row.routingTaskId) <= 0 && text(row.productName) === "") return null;
  return {
    routingTaskId: idText(row.routingTaskId),
    productName: text(row.productName),
    productCode: text(row.productCode),
  };
}

/** A work effort on a production routing as nested `Workeffort`, with its records. */
export function productionWorkeffortJson(p: ProductionLookup, row: Row): JsonObject {
  return workeffortsJson(p, [row])[0];
}

/** A routing's own work efforts (not those of its auxiliary tasks), oldest first. */
export function routingWorkeffortsJson(p: ProductionLookup, routingId: number): JsonObject[] {
  return workeffortsJson(
    p,
    p.rows(
      "SELECT * FROM workefforts WHERE productionRoutingId = ? AND factoryId = ? ORDER BY workeffortId",
      routingId,
      p.factoryId,
    ),
  );
}

/** The one `ProductInventory` JSON: goods a routing delivered, or material given back to a place. */
export function productInventoryJson(p: ProductionLookup, row: Row): JsonObject {
  const product = p.product(int(row.productId));
  return {
    productInventoryId: idText(row.productInventoryId),
    productId: idText(row.productId),
    productName: text(product?.name),
    placeId: idText(row.placeId),
    placeName: p.name("places", "placeId", int(row.placeId)),
    deliverQuantity: idText(row.deliverQuantity),
    quantity: idText(row.quantity),
    uomName: text(product?.j_uomName),
    createDate: text(row.createDate),
  };
}

/** The goods a routing delivered, as nested `ProductInventory` rows. */
export function deliveriesJson(p: ProductionLookup, routingId: number): JsonObject[] {
  return p
    .rows(
      "SELECT * FROM product_inventorys WHERE productionRoutingId = ? ORDER BY productInventoryId",
      routingId,
    )
    .map((d) => productInventoryJson(p, d));
}

/** The outsourced processing line made for a routing, as nested `OrderItem`, or null. */
export function processingLineJson(p: ProductionLookup, routingId: number): JsonObject | null {
  const ref = p.row(
    `SELECT orderItemId FROM ${PROCESSING_REF_SPEC.table} WHERE productionRoutingId = ? AND factoryId = ? LIMIT 1`,
    String(routingId),
    p.factoryId,
  );
  return ref ? (lineOf(p, int(ref.orderItemId))?.json ?? null) : null;
}

/** The materials of a production routing's step, with what this run locked and picked of each. */
export function materialsJson(p: ProductionLookup, routing: Row): JsonObject[] {
  const step = stepOf(p, int(routing.routingTaskId));
  if (!step) return [];
  const picked = new Map(
    p
      .rows(
        "SELECT * FROM production_routing_products WHERE productionRoutingId = ?",
        int(routing.productionRoutingId),
      )
      .map((r) => [int(r.routingTaskProductId), r]),
  );
  const unit = p.name("uoms", "uomId", int(p.product(int(step.productId))?.uomId));
  return p.look.linesOf(int(step.routingTaskId)).map((l) => {
    const m = picked.get(int(l.routingTaskProductId));
    return {
      ...lineJson(p.look, l),
      uomName: unit,
      quantityStr: plainQuantity(int(l.quantity)),
      lockInventory: idText(m?.lockInventory),
      receivedInventory: idText(m?.receivedInventory),
    };
  });
}

/** The routing task of a production routing, with what the own list shows of this production's run. */
function routingTaskJson(p: ProductionLookup, routing: Row): JsonObject | null {
  const step = stepOf(p, int(routing.routingTaskId));
  if (!step) return null;
  const routingId = int(routing.productionRoutingId);
  const materials = materialsJson(p, routing);
  const workefforts = routingWorkeffortsJson(p, routingId);
  return stepJson(p.look, step, {
    routingTaskProducts: materials,
    workefforts,
    productInventorys: deliveriesJson(p, routingId),
    orderItem: processingLineJson(p, routingId),
  });
}

/**
 * The one `ProductionRouting` JSON (its 26 keys in reading order). `production` is nested where the call has
 * it (a product's routings), `routingTask` where the own list needs the run's rows.
 */
export function productionRoutingJson(
  p: ProductionLookup,
  row: Row,
  production: Row | undefined,
  options: { production?: boolean; routingTask?: boolean } = {},
): JsonObject {
  const product = p.product(int(row.productId));
  const step = p.row(
    "SELECT name, slave FROM product_routing_steps WHERE routingTaskId = ?",
    int(row.routingTaskId),
  );
  const parent = p.row(
    "SELECT slave FROM product_routing_steps WHERE routingTaskId = ?",
    int(row.parentRoutingTaskId),
  );
  const status = int(row.status);
  return {
    factoryId: idText(row.factoryId),
    productionRoutingId: idText(row.productionRoutingId),
    productionId: idText(row.productionId),
    productionName: text(production?.name),
    routingTaskId: idText(row.routingTaskId),
    routingTaskName: text(step?.name),
    sequence: int(row.sequence),
    quantity: idText(row.quantity),
    weight: int(row.weight),
    weightUomName: text(product?.j_productWeightUomName),
    note: text(row.note),
    status,
    statusName: ["工作中", "已结束"][status] ?? null,
    production: options.production && production ? productionJson(p, production) : null,
    routingTask: options.routingTask ? routingTaskJson(p, row) : null,
    product: product ? productJson(product) : null,
    assistantId: idText(row.assistantId),
    assistantName: p.name("assistants", "assistantId", int(row.assistantId)),
    productId: idText(row.productId),
    productName: text(product?.name),
    productCode: text(product?.code),
    productUomId: idText(product?.uomId),
    productUomName: text(product?.j_uomName),
    parentRoutingTaskId: idText(row.parentRoutingTaskId),
    parentRoutingTaskSlave: int(parent?.slave),
    inQuantity: idText(row.inQuantity),
    planQuantity: idText(row.planQuantity),
  };
}

/** An order with its routings nested, each with its routing task and the run's rows (the own list). */
export function productionWithRoutingsJson(p: ProductionLookup, row: Row): JsonObject {
  const routings = p
    .rows(
      "SELECT * FROM production_routings WHERE productionId = ? ORDER BY sequence, productionRoutingId",
      int(row.productionId),
    )
    .map((r) => productionRoutingJson(p, r, row, { routingTask: true }));
  return productionJson(p, row, routings);
}

/**
 * A material line of the caller's factory and the routing of `productionId` whose step consumes it; a line no
 * routing of the order has is refused with `notHere`.
 */
export function materialRouting(
  ctx: CallContext,
  productionId: number,
  lineId: number,
  notHere: () => Error,
): { line: Row; routing: Row } {
  const line = ctx
    .prepare("SELECT * FROM routing_task_products WHERE routingTaskProductId = ? AND factoryId = ?")
    .get(lineId, ctx.requireStaff().factoryId) as Row | undefined;
  if (!line) throw noSuchRecord("RoutingTaskProduct", String(lineId));
  const routing = ctx
    .prepare("SELECT * FROM production_routings WHERE productionId = ? AND routingTaskId = ? LIMIT 1")
    .get(productionId, int(line.routingTaskId)) as Row | undefined;
  if (!routing) throw notHere();
  return { line, routing };
}

/** The production of the caller's factory, or NoSuchProductionException. */
export function requireProduction(ctx: CallContext, productionId: number): Row {
  const q = sql`SELECT * FROM productions WHERE productionId = ${productionId} AND factoryId = ${ctx.requireStaff().factoryId}`;
  const row = ctx.prepare(q.sql).get(...q.params) as Row | undefined;
  if (!row) throw noSuchRecord("Production", String(productionId));
  return row;
}

/** Steps in use of a product, in their order. */
export function stepsInUse(p: ProductionLookup, productId: number): Row[] {
  return p.look.stepsOf(productId).filter((s) => int(s.status) === STEP_IN_USE);
}

/** A step of a new order with the quantity it makes (x 10,000) and the step whose material it makes. */
export interface PlannedStep {
  step: Row;
  quantity: bigint;
  parent: number;
}

/**
 * The steps in use under `top` (its own, then those of the materials below, depth first), each with the
 * quantity it makes for `quantity` of `top`, exact down the routing; `keep` limits the products followed (a part
 * order's stretch).
 */
export function stepsUnder(look: Lookup, top: number, quantity: number, keep?: Set<number>): PlannedStep[] {
  const out = new Map<number, PlannedStep>();
  const add = (product: number, need: bigint, parent: number) => {
    if (keep && !keep.has(product)) return;
    for (const step of look.stepsOf(product)) {
      if (int(step.status) !== STEP_IN_USE) continue;
      const id = int(step.routingTaskId);
      const seen = out.get(id);
      if (seen) seen.quantity += need;
      else out.set(id, { step, quantity: need, parent });
    }
  };
  add(top, BigInt(quantity), 0);
  for (const { line, need } of neededLines(look, top, BigInt(quantity))) {
    if (keep && !keep.has(int(line.productId))) continue;
    add(int(line.fromProductId), need, int(line.routingTaskId));
  }
  return [...out.values()];
}

/** Writes a new order (status 0) with one routing per planned step; the caller runs it in a transaction. */
export function insertProduction(
  app: DevApp,
  values: Row,
  steps: PlannedStep[],
  createDate = nowText(),
): number {
  const productions = app.resource(PRODUCTION_SPEC);
  const routings = app.resource(PRODUCTION_ROUTING_SPEC);
  const routing = prepared(
    app.db,
    "SELECT routingId FROM routings WHERE factoryId = ? AND productId = ? ORDER BY status, routingId LIMIT 1",
  ).get(values.factoryId, values.productId) as { routingId: number } | undefined;
  const id = productions.insert({ status: 0, ...values, routingId: routing?.routingId ?? 0, createDate });
  steps.forEach(({ step, quantity, parent }, i) => {
    routings.insert({
      factoryId: values.factoryId,
      productionId: id,
      routingTaskId: int(step.routingTaskId),
      productId: int(step.productId),
      parentRoutingTaskId: parent,
      sequence: i + 1,
      quantity: Number(quantity),
      planQuantity: Number(quantity),
      status: 0,
      assistantId: int(step.assistantId) || int(values.assistantId),
      createDate,
    });
  });
  return id;
}
