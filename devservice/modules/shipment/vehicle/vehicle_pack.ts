// The offline packs as the packing hub and the load screens read and change them: one pack by its label, an
// order's packs by state, the packs of a filter, and the weight, waybill code, note, print date and a line's
// note. A change reads the stored pack inside its write; a merged or cancelled pack takes none.

import { shipmentpackCalls, shipmentpackitemCalls } from "../../../../src/wire/shipment/calls";
import { PackStatus } from "../../../../src/wire/shipment/codes";
import { RIGHT } from "../../../accounts";
import { noSuchRecord } from "../../../errors";
import {
  type CallContext,
  type DevApp,
  type FieldEdit,
  type Row,
  type SqlPart,
  sql,
} from "../../../framework";
import { codeFilter, containsPattern, daySpanFilter, idFilter } from "../../shared/filters";
import { PACK_STATUSES, packListReply, packReply, packTables } from "../pack/shipment_pack_records";
import { notNow } from "../pack/shipment_pack_split";
import { refusePack } from "../pack/shipment_pack_waybill";
import { printDateOf } from "./vehicle_load_records";

export const VEHICLE_PACK_PATHS = {
  one: shipmentpackCalls.getOfflineShipmentPack,
  ofOrder: shipmentpackCalls.getOrderTypeShipmentPacks,
  filter: shipmentpackCalls.filterFactoryShipmentPacks,
  weight: shipmentpackCalls.updateShipmentPackWeight,
  waybillCode: shipmentpackCalls.updateShipmentPackWaybillCode,
  note: shipmentpackCalls.updateShipmentPackNote,
  printDate: shipmentpackCalls.updateShipmentPackPrintDate,
  itemNote: shipmentpackitemCalls.updateShipmentPackItemNote,
} as const;

const OFFLINE = 0;
export const MAX_NOTE = 75;
export const MAX_WAYBILL = 300;
export const BAD_WEIGHT = "请输入正确的重量";
export const NO_WAYBILL = "请输入物流单号";
export const NO_NOTE = "请输入备注";
export const ONLINE_WAYBILL = "电商包装单的物流单号由平台面单给出";

/** Kilograms: at most nine characters, two decimals, never below zero. */
const WEIGHT = /^\d+(\.\d{1,2})?$/;

/** A merged or cancelled pack takes no edit. */
function refuseClosed(pack: Row): void {
  const status = Number(pack.status);
  if (status === PackStatus.merged || status === PackStatus.cancelled) throw notNow(pack, "修改");
}

/** A required text of 1 to `max` characters. */
function requiredText(ctx: CallContext, field: string, max: number, empty: string, label: string): string {
  const t = ctx.text(field, "");
  if (t.trim() === "") throw refusePack(empty);
  if ([...t].length > max) throw refusePack(`${label}不能超过 ${max} 个字`);
  return t;
}

export function registerVehiclePacks(app: DevApp): void {
  const { packs, items } = packTables(app);
  app.serviceName("qno.shipmentpackitem", "ShipmentPackItemService");
  const manage = { factory: "required", right: RIGHT.shipmentmanage } as const;
  const view = { factory: "required", right: RIGHT.shipmentview } as const;
  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;

  // One offline pack by its label's id, a sub-pack too (the scan page tells the worker why it cannot load it).
  app.call(
    "GET",
    VEHICLE_PACK_PATHS.one,
    (ctx) => {
      const id = ctx.id("shipmentPackId");
      const row = packs.require(ctx, id);
      if (Number(row.type) !== OFFLINE) throw noSuchRecord("ShipmentPack", String(id));
      return packReply(ctx.db, factoryOf(ctx), id);
    },
    view,
  );

  // An order's top-level packs of one type and state, in the order they were made.
  app.call(
    "GET",
    VEHICLE_PACK_PATHS.ofOrder,
    (ctx) => {
      const orderId = ctx.id("orderId");
      const order = ctx.one(
        sql`SELECT 1 FROM orders WHERE orderId = ${orderId} AND factoryId = ${factoryOf(ctx)}`,
      );
      if (!order) throw noSuchRecord("Order", String(orderId));
      const conditions = [sql`p.orderId = ${orderId} AND p.parentShipmentPackId = 0`];
      const type = codeFilter(ctx, "type", 2, "参数 type ");
      if (type !== undefined) conditions.push(sql`p.type = ${type}`);
      const status = codeFilter(ctx, "status", PACK_STATUSES.length, "参数 status ");
      if (status !== undefined) conditions.push(sql`p.status = ${status}`);
      return packListReply(ctx, conditions, "p.shipmentPackId");
    },
    view,
  );

  // The packing hub's filter: "0", "" and 100 ask for any; the department as typed, found within the name; the
  // days whole and inclusive on the day the pack was made. A named pack is found a sub-pack too.
  app.call(
    "GET",
    VEHICLE_PACK_PATHS.filter,
    (ctx) => {
      const conditions: SqlPart[] = [sql`p.type = ${OFFLINE}`];
      const column = (field: string, expr: (id: number) => SqlPart) => {
        const id = idFilter(ctx, field);
        if (id !== undefined) conditions.push(expr(id));
        return id;
      };
      column("collaboratorGroupId", (id) => sql`p.collaboratorGroupId = ${id}`);
      column("shipmentId", (id) => sql`p.shipmentId = ${id}`);
      column("orderId", (id) => sql`p.orderId = ${id}`);
      const packId = column("shipmentPackId", (id) => sql`p.shipmentPackId = ${id}`);
      if (packId === undefined) conditions.push(sql`p.parentShipmentPackId = 0`);
      // A product of the pack's own lines or of its sub-packs'.
      const linesHold = (holds: SqlPart) =>
        sql`EXISTS (SELECT 1 FROM shipment_pack_items i WHERE (i.shipmentPackId = p.shipmentPackId
          OR i.shipmentPackId IN (SELECT s.shipmentPackId FROM shipment_packs s WHERE s.parentShipmentPackId = p.shipmentPackId))
          AND ${holds})`;
      column("productId", (id) => linesHold(sql`i.productId = ${id}`));
      column("productCategoryId", (id) =>
        linesHold(sql`i.productId IN (SELECT productId FROM products WHERE productCategoryId = ${id})`),
      );
      const department = ctx.text("groupExtRelationDepartmentName", "");
      if (department !== "")
        // The pack's own department by its id: no read of every factory's departments.
        conditions.push(sql`(SELECT name FROM group_ext_relation_departments
          WHERE groupExtRelationDepartmentId = p.groupExtRelationDepartmentId)
          LIKE ${containsPattern(department)} ESCAPE '\\'`);
      const { start, end } = daySpanFilter(ctx, ["startStr", "endStr"], ["开始日期", "结束日期"]);
      if (start !== undefined) conditions.push(sql`substr(p.createDate, 1, 10) >= ${start}`);
      if (end !== undefined) conditions.push(sql`substr(p.createDate, 1, 10) <= ${end}`);
      const status = codeFilter(ctx, "status", PACK_STATUSES.length, "参数 status ");
      if (status !== undefined) conditions.push(sql`p.status = ${status}`);
      return packListReply(ctx, conditions);
    },
    view,
  );

  /** A field change of one offline pack that is neither merged nor cancelled; its id and value are asked first. */
  const edits: Record<string, FieldEdit> = {};
  const edit = (path: string, value: (ctx: CallContext) => Record<string, string>, offlineOnly = false) => {
    edits[path] = {
      read: (ctx) => {
        ctx.id("shipmentPackId");
        return value(ctx);
      },
      check: (_ctx, row) => {
        if (offlineOnly && Number(row.type) !== OFFLINE) throw refusePack(ONLINE_WAYBILL);
        refuseClosed(row);
      },
    };
  };

  edit(VEHICLE_PACK_PATHS.weight, (ctx) => {
    const weight = ctx.text("weight", "").trim();
    if (weight.length > 9 || !WEIGHT.test(weight)) throw refusePack(BAD_WEIGHT);
    return { weight };
  });
  edit(
    VEHICLE_PACK_PATHS.waybillCode,
    (ctx) => ({ waybillCode: requiredText(ctx, "waybillCode", MAX_WAYBILL, NO_WAYBILL, "物流单号").trim() }),
    true,
  );
  edit(VEHICLE_PACK_PATHS.note, (ctx) => ({ note: requiredText(ctx, "note", MAX_NOTE, NO_NOTE, "备注") }));
  edit(VEHICLE_PACK_PATHS.printDate, (ctx) => {
    return { printDate: printDateOf(ctx) };
  });
  app.fieldEdits(packs, {
    ...manage,
    idParam: "shipmentPackId",
    edits,
    reply: (ctx, id) => packReply(ctx.db, factoryOf(ctx), id),
  });

  // A line's note; the reply is the line as its pack lists it.
  app.call(
    "POST",
    VEHICLE_PACK_PATHS.itemNote,
    (ctx) => {
      const id = ctx.id("shipmentPackItemId");
      const note = requiredText(ctx, "note", MAX_NOTE, NO_NOTE, "备注");
      let packId = 0;
      ctx.db.transaction(() => {
        const line = items.require(ctx, id);
        packId = Number(line.shipmentPackId);
        refuseClosed(packs.require(ctx, packId));
        items.update(id, { note });
      })();
      const lines = (packReply(ctx.db, factoryOf(ctx), packId)?.shipmentPackItems ?? []) as Record<
        string,
        unknown
      >[];
      return lines.find((l) => l.shipmentPackItemId === String(id));
    },
    manage,
  );
}
