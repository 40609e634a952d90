// The records of transfer work as the check table and the delivery notes read them (the record, its transfer
// order and work nested, and the flat fields a note prints), marking accepted records printed, and the plan
// tables' rules for a transfer record's quantity and removal.

import { TRANSFER_RECORDS_PAGE } from "../../../../src/wire/shipment/codes";
import { workeffortrecordCalls } from "../../../../src/wire/workeffort/calls";
import { RIGHT } from "../../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  joinSql,
  type Row,
  type SqlPart,
  sql,
} from "../../../framework";
import { WORKEFFORT_RECORD_SPEC } from "../../workeffort";
import {
  int,
  OPEN_ORDER,
  requireManage,
  requireState,
  storedShipment,
} from "../detail/shipment_detail_rules";
import { nestedShipments } from "../transfer/shipment_nested";
import { refuse } from "../transfer/shipment_rules";

export const RECORD_PATHS = {
  records: workeffortrecordCalls.getShipmentWorkeffortRecords,
  printed: workeffortrecordCalls.updateWorkeffortRecordPrintStatus,
} as const;

/** The transfer types whose work brings goods in; every other type sends them out. */
const IN_TYPES = [0, 3, 4, 7, 12, 14];
const PRINT_MAX = 200;
const RECORD_NEW = 0;
const ACCEPTED = 1;
const PRINTED = 2;

export const RECORD_QUICK_REFUSED = {
  notAccepted: (id: string) => `记录 ${id} 未验收，不能打印`,
  none: "请选择要打印的记录",
  tooMany: `一次最多打印 ${PRINT_MAX} 条记录`,
  edited: "记录已验收，不能修改",
  removed: "记录已验收，不能删除",
  unbounded: `请指定物料收发单或订单，或分页读取（每页至多 ${TRANSFER_RECORDS_PAGE} 条）`,
} as const;

/** An id filter: "0" or "" any, else digits. */
export function anyId(ctx: CallContext, name: string): number | undefined {
  const t = ctx.text(name, "").trim();
  if (t === "" || t === "0") return undefined;
  if (!/^\d{1,15}$/.test(t)) throw badRequest(`${name} 无效：${t}`);
  return Number(t);
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The records of these transfer orders, flat as a note prints them, with their order and work nested. */
function recordItems(shipments: JsonObject[]): JsonObject[] {
  const out: JsonObject[] = [];
  for (const s of shipments) {
    const { shipmentTasks, ...shipment } = s;
    const inOut = IN_TYPES.includes(Number(s.type)) ? 1 : 2;
    for (const t of shipmentTasks as JsonObject[]) {
      for (const w of t.workefforts as JsonObject[]) {
        const { workeffortRecords, ...work } = w;
        for (const r of workeffortRecords as JsonObject[]) {
          out.push({
            ...r,
            factoryId: text(s.factoryId),
            workeffortId: text(w.workeffortId),
            shipmentId: text(s.shipmentId),
            orderId: text(s.orderId),
            simple: text(s.orderSimple),
            orderCreate: text(s.orderCreate),
            orderItemId: s.classNameNameView === "orderItem" ? text(s.classPK) : "0",
            productionId: "0",
            collaboratorGroupName: text(s.collaboratorGroupName),
            productCategoryName: text(s.productCategoryName),
            productName: text(s.productName),
            code: text(s.productCode),
            productUomName: text(s.productUomName),
            claim: text(s.orderClaim),
            note: text(r.note),
            inOut,
            workeffort: { ...work, workeffortRecords: [] },
            shipment: { ...shipment, shipmentTasks: [] },
          });
        }
      }
    }
  }
  return out;
}

/** Whether the caller may act on this transfer work's records: "shipmentmanage" or its order's responsible. */
function orderOfWork(ctx: CallContext, app: DevApp, work: Row): Row {
  const shipment = storedShipment(ctx, app, int(work.shipmentId));
  requireManage(ctx, shipment);
  requireState(shipment, OPEN_ORDER, "修改记录");
  return shipment;
}

/** The quantity edit of a new transfer record, as the plan tables send it. */
export function transferRecordEdit(ctx: CallContext, app: DevApp, record: Row, work: Row): void {
  orderOfWork(ctx, app, work);
  if (int(record.status) !== RECORD_NEW) throw refuse(RECORD_QUICK_REFUSED.edited);
}

/** The removal of a new transfer record. */
export function removeTransferRecord(ctx: CallContext, app: DevApp, record: Row, work: Row): void {
  orderOfWork(ctx, app, work);
  const id = int(record.workeffortRecordId);
  const gone = ctx
    .prepare("DELETE FROM workeffort_records WHERE workeffortRecordId = ? AND status = ?")
    .run(id, RECORD_NEW).changes;
  if (gone !== 1) throw refuse(RECORD_QUICK_REFUSED.removed);
}

export function registerShipmentQuickRecords(app: DevApp): void {
  const records = app.resource(WORKEFFORT_RECORD_SPEC);
  const factory = { factory: "required" } as const;

  // One transfer order's records or one order's come whole; the factory's only a page at a time. The page of
  // records is chosen first, so only its transfer orders are read, in a fixed number of queries.
  app.call(
    "GET",
    RECORD_PATHS.records,
    (ctx) => {
      const status = ctx.text("status", "").trim();
      if (!/^(|0|1|2|100)$/.test(status)) throw refuse(`记录状态无效：${status}`);
      const { factoryId } = ctx.requireStaff();
      const shipmentId = anyId(ctx, "shipmentId");
      const orderId = anyId(ctx, "orderId");
      // The record's factory too, so the page is read in the record order of the factory's records.
      const conditions: SqlPart[] = [
        sql`r.factoryId = ${factoryId}`,
        sql`w.factoryId = ${factoryId}`,
        sql`w.shipmentTaskId > 0`,
      ];
      if (shipmentId !== undefined) {
        const shipment = storedShipment(ctx, app, shipmentId);
        if (!ctx.hasRight(RIGHT.qcqamanage)) requireManage(ctx, shipment);
        conditions.push(sql`w.shipmentId = ${shipmentId}`);
      } else if (!ctx.hasRight(RIGHT.qcqamanage) && !ctx.hasRight(RIGHT.shipmentmanage)) {
        throw noPermission(`neither ${RIGHT.qcqamanage} nor ${RIGHT.shipmentmanage}`);
      }
      if (orderId !== undefined) conditions.push(sql`s.orderId = ${orderId}`);
      const page = ctx.paging();
      if (
        shipmentId === undefined &&
        orderId === undefined &&
        (!page || page.end - page.start > TRANSFER_RECORDS_PAGE)
      ) {
        throw badRequest(RECORD_QUICK_REFUSED.unbounded);
      }
      const every = status === "" || status === "100";
      if (!every) conditions.push(sql`r.status = ${Number(status)}`);
      const from = `FROM workeffort_records r JOIN workefforts w ON w.workeffortId = r.workeffortId
        JOIN shipments s ON s.shipmentId = w.shipmentId AND s.factoryId = w.factoryId`;
      const where = joinSql(conditions, " AND ");
      const total = ctx.one<{ n: number }>({
        sql: `SELECT COUNT(*) AS n ${from} WHERE ${where.sql}`,
        params: where.params,
      })?.n;
      // Those still to accept first, each part in record order.
      const order = every ? `r.status <> ${RECORD_NEW}, r.workeffortRecordId` : "r.workeffortRecordId";
      const limit = page ? ` LIMIT ${page.end - page.start} OFFSET ${page.start}` : "";
      const shown = ctx.all<{ id: number; shipmentId: number }>({
        sql: `SELECT r.workeffortRecordId AS id, w.shipmentId AS shipmentId ${from} WHERE ${where.sql}
          ORDER BY ${order}${limit}`,
        params: where.params,
      });
      const shipments = [...new Set(shown.map((r) => r.shipmentId))];
      const nested =
        shipments.length === 0
          ? []
          : nestedShipments(ctx, [
              sql`s.shipmentId IN (SELECT value FROM json_each(${JSON.stringify(shipments)}))`,
            ]);
      const byId = new Map(recordItems(nested).map((r) => [String(r.workeffortRecordId), r]));
      const items = shown.map((r) => byId.get(String(r.id))).filter((r) => r !== undefined);
      return { total_count: total ?? 0, items };
    },
    factory,
  );

  // Accepted records become printed; one already printed stays so. All of them, or none.
  app.call(
    "POST",
    RECORD_PATHS.printed,
    (ctx) => {
      const ids = printedIds(ctx.text("shipmentWorkeffortRecords", ""));
      const { factoryId } = ctx.requireStaff();
      ctx.db.transaction(() => {
        for (const id of ids) {
          const row = records.find(id, factoryId);
          if (!row) throw noSuchRecord("WorkeffortRecord", String(id));
          const work = ctx.one(
            sql`SELECT * FROM workefforts WHERE workeffortId = ${int(row.workeffortId)}`,
          ) as Row | undefined;
          if (!work || int(work.shipmentId) === 0) throw noSuchRecord("WorkeffortRecord", String(id));
          requireManage(ctx, storedShipment(ctx, app, int(work.shipmentId)));
          if (![ACCEPTED, PRINTED].includes(int(row.status))) {
            throw refuse(RECORD_QUICK_REFUSED.notAccepted(String(id)));
          }
          ctx.run(
            sql`UPDATE workeffort_records SET status = ${PRINTED} WHERE workeffortRecordId = ${id} AND status = ${ACCEPTED}`,
          );
        }
      })();
      return { resultMsg: "success" };
    },
    factory,
  );
}

/** The record ids of the posted records: a JSON array of objects, each read only for its `workeffortRecordId`. */
function printedIds(raw: string): number[] {
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    throw badRequest("shipmentWorkeffortRecords 不是 JSON");
  }
  if (!Array.isArray(list)) throw badRequest("shipmentWorkeffortRecords 应为数组");
  return recordIdsOf(list);
}

/**
 * The ids of a list of records to print or mark printed, each read only for its `workeffortRecordId`: at least
 * one, at most the print limit, none twice.
 */
export function recordIdsOf(list: readonly unknown[]): number[] {
  if (list.length === 0) throw refuse(RECORD_QUICK_REFUSED.none);
  if (list.length > PRINT_MAX) throw refuse(RECORD_QUICK_REFUSED.tooMany);
  const ids = list.map((item) => {
    const id =
      typeof item === "object" && item !== null ? (item as JsonObject).workeffortRecordId : undefined;
    const t = typeof id === "number" ? String(id) : id;
    if (typeof t !== "string" || !/^\d{1,15}$/.test(t)) throw badRequest("workeffortRecordId 无效");
    return Number(t);
  });
  if (new Set(ids).size !== ids.length) throw badRequest("记录重复");
  return ids;
}
