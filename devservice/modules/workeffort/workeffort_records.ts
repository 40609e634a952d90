// Work efforts' codes and their records (recording, acceptance, printing), with the one WorkeffortRecord writer.
// The product, unit, pack, customer and supplier are read from the stored rows at every reply.
import { type JsonObject, prepared, type ResourceSpec, type Row } from "../../framework";
import { storedIdText as idText, int, type ProductionLookup, text } from "../product";
import { factoryRow } from "../relation";
/** Work efforts: 0 新建, 1 工作, 3 完成, 4 取消. */
export const WORKEFFORT_NEW = 0;
export const WORKEFFORT_WORKING = 1;
export const WORKEFFORT_DONE = 3;
export const WORKEFFORT_CANCELLED = 4;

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

export const WORKEFFORT_STATUS_NAMES: Record<number, string> = {
  0: "新建",
  1: "工作",
  2: "",
  3: "完成",
  4: "取消",
};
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

export function recordSetting(
  p: ProductionLookup,
  productionId: number,
  routingTaskId: number,
): RecordSetting {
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
export function recordsOf(p: ProductionLookup, ids: number[]): Map<number, Row[]> {
  const out = new Map<number, Row[]>();
  if (ids.length === 0) return out;
  const rows = prepared(
    p.db,
    // By the work efforts' index (`+factoryId` keeps the factory's from leading, which walks all its records).
    `SELECT * FROM workeffort_records WHERE +factoryId = ? AND workeffortId IN (SELECT value FROM json_each(?))
        ORDER BY workeffortRecordId`,
  ).all(p.factoryId, JSON.stringify(ids)) as Row[];
  for (const r of rows) {
    const list = out.get(int(r.workeffortId));
    if (list) list.push(r);
    else out.set(int(r.workeffortId), [r]);
  }
  return out;
}

export function stepOf(p: ProductionLookup, routingTaskId: number): Row | undefined {
  if (routingTaskId <= 0) return undefined;
  return p.memo(`step:${routingTaskId}`, () =>
    p.row(
      "SELECT * FROM product_routing_steps WHERE routingTaskId = ? AND factoryId = ?",
      routingTaskId,
      p.factoryId,
    ),
  );
}
