// The records of transfer work as the check table and the delivery notes read them (the record, its transfer
// order and work nested, and the flat fields a note prints), marking accepted records printed, and the plan
// tables' rules for a transfer record's quantity and removal.

import { workeffortrecordCalls } from "../../../../src/wire/workeffort/calls";
import { RIGHT } from "../../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  type Row,
  type SqlPart,
  sql,
} from "../../../framework";
import { idOf } from "../../product";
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
} as const;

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

  app.call(
    "GET",
    RECORD_PATHS.records,
    (ctx) => {
      const status = ctx.text("status", "").trim();
      if (!/^(|0|1|2|100)$/.test(status)) throw refuse(`记录状态无效：${status}`);
      const shipmentText = ctx.text("shipmentId", "").trim();
      const orderText = ctx.text("orderId", "").trim();
      const conditions: SqlPart[] = [];
      if (shipmentText !== "" && shipmentText !== "0") {
        const shipment = storedShipment(ctx, app, idOf(ctx, "shipmentId"));
        if (!ctx.hasRight(RIGHT.qcqamanage)) requireManage(ctx, shipment);
        conditions.push(sql`s.shipmentId = ${int(shipment.shipmentId)}`);
      } else {
        if (!ctx.hasRight(RIGHT.qcqamanage) && !ctx.hasRight(RIGHT.shipmentmanage)) {
          throw noPermission(`neither ${RIGHT.qcqamanage} nor ${RIGHT.shipmentmanage}`);
        }
        if (orderText !== "" && orderText !== "0") conditions.push(sql`s.orderId = ${idOf(ctx, "orderId")}`);
      }
      let items = recordItems(nestedShipments(ctx, conditions));
      if (status === "" || status === "100") {
        // Those still to accept first, each part in record order.
        items.sort(
          (a, b) =>
            Number(a.status !== RECORD_NEW) - Number(b.status !== RECORD_NEW) ||
            Number(a.workeffortRecordId) - Number(b.workeffortRecordId),
        );
      } else {
        items = items.filter((r) => String(r.status) === status);
      }
      return ctx.page(items);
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
