// Packs: the hub's lists by state and day, the batch pages' list by waybill template, and every change of a pack:
// waybills taken, cancelled and printed, labels, suspend and resume, cancel, back into the print queue, template,
// split, the batch suspend and the two notices to the platform. Each change reads the stored state inside its
// write, so a second tap, a retry or a stale screen is refused and changes nothing.

import { shipmentpackCalls } from "../../../../src/wire/shipment/calls";
import { PackOnline } from "../../../../src/wire/shipment/codes";
import { RIGHT } from "../../../accounts";
import { badRequest } from "../../../errors";
import { type CallContext, type DevApp, nowText, type Row, type SqlPart, sql } from "../../../framework";
import { boundedText } from "../../shared/form_fields";
import { onceWithin } from "../../shared/retries";
import { codeOf } from "../transfer/shipment_rules";
import { MAX_EXPLAIN } from "./shipment_pack_edits";
import { MAX_PACK_IDS, packIdList } from "./shipment_pack_ids";
import { registerPackNotices } from "./shipment_pack_notices";
import { registerShipmentPackQueries } from "./shipment_pack_queries";
import { ONLINE, PACK_STATUSES, packListReply, packReply, packTables } from "./shipment_pack_records";
import { seedPacks } from "./shipment_pack_seed";
import { SPLIT_REPEATED, splitByType, splitPerPiece } from "./shipment_pack_split";
import { dropWaybill, ONLINE_NEEDS_WAYBILL, refusePack, takeWaybill } from "./shipment_pack_waybill";

export const PACK_PATHS = {
  dayList: shipmentpackCalls.getTypeSomeDayShipmentPacks,
  templateList: shipmentpackCalls.getTemplateShipmentPacks,
  getWaybill: shipmentpackCalls.getWaybillShipmentPack,
  cancelWaybill: shipmentpackCalls.cancelPddWaybill,
  printLabel: shipmentpackCalls.printShipmentPack,
  printSingle: shipmentpackCalls.printSingleWaybill,
  printWaybill: shipmentpackCalls.printWaybill,
  suspend: shipmentpackCalls.cSuspendPrint,
  resume: shipmentpackCalls.sSuspendPrint,
  cancel: shipmentpackCalls.cancelShipmentPack,
  requeue: shipmentpackCalls.updateShipmentPackStatus,
  template: shipmentpackCalls.updateShipmentPackSheetTemplate,
  split: shipmentpackCalls.splitShipmentPack,
  batchSuspend: shipmentpackCalls.suspendShipmentPack,
  tellPrinted: shipmentpackCalls.syncPddErpOrder,
  tellShipped: shipmentpackCalls.sendPddShimp,
} as const;

export const NOT_ONLINE = "线下包装单没有电商面单";
export const NO_PRINTER = "请选择打印机";
export const NO_DEVICE = "请连接打印机";
/** A printer's name as the device gives it, kept with the print record; bounded as the pack's explanation. */
const deviceName = (ctx: CallContext, field: string) =>
  boundedText(ctx, field, "打印机名称", refusePack, MAX_EXPLAIN);
export const BAD_TEMPLATE = "面单模板须是本店铺在用的模板";

const stateRefusal = (status: number, what: string) =>
  refusePack(`包装单${PACK_STATUSES[status] ?? status}状态下不能${what}`);

function dayOf(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  return nowText(d).slice(0, 10);
}

/** A change of one pack: the states it starts from, where it goes, its checks and what else it sets. */
interface PackMove {
  /** Refusal text after "不能". */
  what: string;
  from: readonly number[];
  /** The new state; absent keeps it. */
  to?: number;
  /** Only packs of an online store. */
  online?: boolean;
  /** The form's own fields, checked before anything is read. */
  fields?: (ctx: CallContext) => void;
  /** Further refusals on the stored pack. */
  check?: (ctx: CallContext, row: Row) => void;
  /** Columns to set with the move. */
  set?: (ctx: CallContext, row: Row) => Row;
  /** A record written with the move (a print). */
  also?: (ctx: CallContext, row: Row) => void;
}

/** A whole-number field within `min..max`; anything else is a 400 naming it. */
function boundedInt(ctx: CallContext, field: string, min: number, max: number): number {
  const n = ctx.int(field);
  if (n < min || n > max) throw badRequest(`参数 ${field} 无效：${n}`);
  return n;
}

export function registerShipmentPack(app: DevApp): void {
  const { packs, items } = packTables(app);
  app.serviceName("qno.shipmentpack", "ShipmentPackService");
  const manage = { factory: "required", right: RIGHT.shipmentmanage } as const;
  const view = { factory: "required", right: RIGHT.shipmentview } as const;

  const recordPrint = (ctx: CallContext, row: Row, kind: string, deviceName: string) => {
    const staff = ctx.requireStaff();
    ctx
      .prepare(
        `INSERT INTO shipment_pack_prints (shipmentPackId, factoryId, assistantId, kind, deviceName, createDate)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(Number(row.shipmentPackId), staff.factoryId, staff.assistantId, kind, deviceName, nowText());
  };

  const move = (path: string, m: PackMove) =>
    app.call(
      "POST",
      path,
      (ctx) => {
        const id = ctx.id("shipmentPackId");
        m.fields?.(ctx);
        ctx.db.transaction(() => {
          const row = packs.require(ctx, id);
          if (m.online && Number(row.type) !== ONLINE) throw refusePack(NOT_ONLINE);
          const status = Number(row.status);
          if (!m.from.includes(status)) throw stateRefusal(status, m.what);
          m.check?.(ctx, row);
          packs.update(id, { ...m.set?.(ctx, row), ...(m.to === undefined ? {} : { status: m.to }) });
          m.also?.(ctx, row);
        })();
        return packReply(ctx.db, ctx.requireStaff().factoryId, id);
      },
      manage,
    );

  // The hub's tabs: one state, the day of the pack's making (1 today, 2 yesterday, 0 any), online or not.
  app.call(
    "GET",
    PACK_PATHS.dayList,
    (ctx) => {
      codeOf(ctx, "os", 3, 0);
      const conditions: SqlPart[] = [];
      const status = codeOf(ctx, "status", PACK_STATUSES.length, 100);
      if (status !== undefined) conditions.push(sql`p.status = ${status}`);
      const type = codeOf(ctx, "type", 2, 100);
      if (type !== undefined) conditions.push(sql`p.type = ${type}`);
      const drop = codeOf(ctx, "dropIndex", 3, 0) ?? 0;
      if (drop > 0) conditions.push(sql`substr(p.createDate, 1, 10) = ${dayOf(drop - 1)}`);
      return packListReply(ctx, conditions);
    },
    view,
  );

  move(PACK_PATHS.getWaybill, {
    what: "获取面单",
    from: [0],
    to: 2,
    online: true,
    set: (ctx, row) => takeWaybill(ctx.db, row),
  });
  move(PACK_PATHS.cancelWaybill, {
    what: "取消面单",
    from: [2, 4, 5],
    to: 3,
    online: true,
    set: (ctx, row) => ({ ...dropWaybill(ctx.db, row), onLinestatus: 0, printDate: "" }),
  });
  move(PACK_PATHS.printLabel, {
    what: "获取打印",
    from: [2],
    to: 4,
    online: true,
    fields: (ctx) => {
      if (deviceName(ctx, "printDeviceName").trim() === "") throw refusePack(NO_DEVICE);
    },
    also: (ctx, row) => recordPrint(ctx, row, "label", deviceName(ctx, "printDeviceName")),
  });
  move(PACK_PATHS.printSingle, {
    what: "打印面单",
    from: [2, 4],
    to: 5,
    online: true,
    set: () => ({ printDate: nowText(), onLinestatus: PackOnline.printToTell }),
    also: (ctx, row) => recordPrint(ctx, row, "waybill", ""),
  });
  // The batch print's fetch: the print data of one pack of the run, taking its waybill when it has none.
  move(PACK_PATHS.printWaybill, {
    what: "打印面单",
    from: [0, 2, 4],
    to: 5,
    online: true,
    fields: (ctx) => {
      const total = boundedInt(ctx, "total", 1, MAX_PACK_IDS);
      boundedInt(ctx, "num", 1, total);
      if (deviceName(ctx, "deviceName").trim() === "") throw refusePack(NO_PRINTER);
    },
    set: (ctx, row) => ({
      ...(String(row.waybillCode ?? "") === "" ? takeWaybill(ctx.db, row) : {}),
      printDate: nowText(),
      onLinestatus: PackOnline.printToTell,
    }),
    also: (ctx, row) => recordPrint(ctx, row, "batch", deviceName(ctx, "deviceName")),
  });
  move(PACK_PATHS.suspend, { what: "暂停", from: [0], to: 1 });
  move(PACK_PATHS.resume, { what: "重新发货", from: [1], to: 0 });
  move(PACK_PATHS.cancel, {
    what: "取消",
    from: [0, 1, 3],
    to: 9,
    fields: (ctx) => {
      const os = ctx.int("os");
      if (os !== 1 && os !== 2) throw badRequest(`参数 os 无效：${os}`);
    },
  });
  // Back into the print queue (3 → 0), or marked printed before an export (0 → 5): a pack already printed,
  // loaded or shipped is answered as it stands, never moved back; an online pack is printed by its waybill.
  app.call(
    "POST",
    PACK_PATHS.requeue,
    (ctx) => {
      const id = ctx.id("shipmentPackId");
      const to = ctx.int("status");
      if (to !== 0 && to !== 5) throw badRequest(`参数 status 无效：${ctx.text("status")}`);
      ctx.db.transaction(() => {
        const row = packs.require(ctx, id);
        const status = Number(row.status);
        if (to === 5 && [5, 6, 8].includes(status)) return;
        if (status !== (to === 5 ? 0 : 3)) throw stateRefusal(status, to === 5 ? "打印" : "重新进入打单队列");
        if (to === 5 && Number(row.type) === ONLINE && String(row.waybillCode ?? "") === "")
          throw refusePack(ONLINE_NEEDS_WAYBILL);
        packs.update(id, to === 5 ? { status: 5, printDate: nowText() } : { status: 0 });
      })();
      return packReply(ctx.db, ctx.requireStaff().factoryId, id);
    },
    manage,
  );
  move(PACK_PATHS.template, {
    what: "修改面单模板",
    from: [0, 1, 3],
    online: true,
    set: (ctx, row) => {
      const templateId = ctx.id("storeSheetTemplateId");
      const template = ctx
        .prepare(
          `SELECT 1 FROM store_sheet_templates
            WHERE storeSheetTemplateId = ? AND factoryId = ? AND storeId = ? AND status = 0`,
        )
        .get(templateId, Number(row.factoryId), Number(row.storeId));
      if (!template) throw refusePack(BAD_TEMPLATE);
      return { storeSheetTemplateId: templateId };
    },
  });
  move(PACK_PATHS.tellPrinted, {
    what: "通知平台已打单",
    from: [5],
    online: true,
    check: (_ctx, row) => {
      if (Number(row.onLinestatus) !== PackOnline.printToTell)
        throw refusePack("该包装单已通知平台打单或无需通知");
    },
    set: () => ({ onLinestatus: PackOnline.printTold }),
  });
  move(PACK_PATHS.tellShipped, {
    what: "通知平台已发货",
    from: [6],
    to: 8,
    online: true,
    check: (_ctx, row) => {
      if (Number(row.onLinestatus) !== PackOnline.shipToTell)
        throw refusePack("该包装单已通知平台发货或无需通知");
    },
    set: () => ({ onLinestatus: PackOnline.shipTold, shipmentDate: nowText() }),
  });

  // By a count of packs (1), one pack per line (2), one per piece (3) or a quantity per box (4). The same
  // split sent again within the retry window is refused, so a retried reply never splits the pack twice.
  const splitOnce = onceWithin(SPLIT_REPEATED);
  app.call(
    "POST",
    PACK_PATHS.split,
    (ctx) => {
      const id = ctx.id("shipmentPackId");
      const splitType = ctx.int("splitType");
      if (splitType === 1 || splitType === 2 || splitType === 4) {
        const count = ctx.int("packQuantity");
        splitOnce(ctx, () =>
          ctx.db.transaction(() => splitByType({ packs, items }, packs.require(ctx, id), splitType, count))(),
        );
        // The split pack comes back with the message.
        return { ...packReply(ctx.db, ctx.requireStaff().factoryId, id), resultMsg: "success" };
      }
      if (splitType !== 3) throw badRequest(`参数 splitType 无效：${ctx.text("splitType")}`);
      if (ctx.int("packQuantity", 0) !== 0)
        throw badRequest(`参数 packQuantity 无效：${ctx.text("packQuantity")}`);
      splitOnce(ctx, () =>
        ctx.db.transaction(() => {
          const row = packs.require(ctx, id);
          const status = Number(row.status);
          if (status !== 0) throw stateRefusal(status, "拆分");
          splitPerPiece({ packs, items }, row);
        })(),
      );
      return { resultMsg: "success" };
    },
    manage,
  );

  // The batch suspend or cancel: every listed pack a new online one of the factory, all in one write or none.
  app.call(
    "POST",
    PACK_PATHS.batchSuspend,
    (ctx) => {
      const ids = packIdList(ctx);
      if (ctx.int("os") !== 1) throw badRequest(`参数 os 无效：${ctx.text("os")}`);
      const to = ctx.int("status");
      if (to !== 1 && to !== 9) throw badRequest(`参数 status 无效：${to}`);
      ctx.db.transaction(() => {
        for (const id of ids) {
          const row = packs.require(ctx, id);
          if (Number(row.type) !== ONLINE) throw refusePack(`${NOT_ONLINE}：${id}`);
          const status = Number(row.status);
          if (status !== 0)
            throw refusePack(`包装单 ${id} ${PACK_STATUSES[status]}状态下不能${to === 1 ? "暂停" : "取消"}`);
          packs.update(id, { status: to });
        }
      })();
      return { resultMsg: "success" };
    },
    manage,
  );

  registerPackNotices(app);
  seedPacks(app);
  registerShipmentPackQueries(app);
}
