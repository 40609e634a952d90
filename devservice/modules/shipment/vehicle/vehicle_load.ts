// Vehicle loads: printed offline packs of one partner put on one truck, listed by state and order, their print
// date, completion, a pack taken off and the load deleted. Every change reads the stored state inside its write,
// so a double tap, a retry or two racing adds over one pack change things once; a refusal names the pack at fault
// and changes nothing. Completing a load ships its packs (6 已装运 → 8 已发货): the stand-in's choice, the real
// service's follow-up is not known to the app.

import { toScaled } from "../../../../src/util/decimal";
import { PackStatus } from "../../../../src/wire/shipment/codes";
import { RIGHT } from "../../../accounts";
import { badRequest } from "../../../errors";
import { type CallContext, type DevApp, nowText, type Row, sql } from "../../../framework";
import { codeFilter, idFilter } from "../../shared/filters";
import { packIdList } from "../pack/shipment_pack_ids";
import { PACK_STATUSES, packTables } from "../pack/shipment_pack_records";
import { refusePack } from "../pack/shipment_pack_waybill";
import { refuse as refuseLoad } from "../transfer/shipment_rules";
import {
  COMPLETED,
  LOAD_PATHS,
  LOADING,
  loadPackIds,
  loadReplies,
  loadTables,
  packsText,
  printDateOf,
} from "./vehicle_load_records";
import { seedVehicleLoads } from "./vehicle_load_seed";
import { dropOrderSheet, registerLoadSheets } from "./vehicle_load_sheets";
import { registerVehiclePacks } from "./vehicle_pack";

const OFFLINE = 0;
/** Texts the company picker hands over are kept to this length. */
export const MAX_TEXT = 75;
export const MAX_PHONE = 20;

export const NO_COMPANY = "请选择物流公司";
export const BAD_PHONE = "司机电话格式不正确";
export const LAST_PACK = "装运单至少保留一个包装单";

const stateName = (status: number) => PACK_STATUSES[status] ?? String(status);

/** A text of the form at most `max` characters long; longer is refused with its label. */
function boundedText(ctx: CallContext, field: string, label: string, max = MAX_TEXT): string {
  const t = ctx.text(field, "");
  if ([...t].length > max) throw refuseLoad(`${label}不能超过 ${max} 个字`);
  return t;
}

export function registerVehicleLoad(app: DevApp): void {
  const { packs } = packTables(app);
  const { loads } = loadTables(app);
  app.serviceName("qno.vehicleload", "VehicleLoadService");
  const manage = { factory: "required", right: RIGHT.shipmentmanage } as const;
  const view = { factory: "required", right: RIGHT.shipmentview } as const;
  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;
  const reply = (ctx: CallContext, id: number) =>
    loadReplies(ctx.db, factoryOf(ctx), [loads.require(ctx, id)])[0];

  // A pack is out when every line of it and of its sub-packs has left stock in full: |booked| ≥ quantity,
  // both as exact integers (the quantity may carry more decimals than the booking's four).
  const linesOf = app.prepare(`WITH RECURSIVE tree(id) AS (
      SELECT ? UNION ALL SELECT s.shipmentPackId FROM shipment_packs s JOIN tree ON s.parentShipmentPackId = tree.id)
    SELECT i.quantity, i.shipmentPackInventory FROM shipment_pack_items i WHERE i.shipmentPackId IN tree`);
  const fullyOut = (packId: number): boolean =>
    (linesOf.all(packId) as Row[]).every((line) => {
      const wanted = toScaled(String(line.quantity ?? "").trim(), 8);
      if (wanted === undefined) return false;
      const booked = BigInt(Math.trunc(Number(line.shipmentPackInventory ?? 0)));
      const out = (booked < 0n ? -booked : booked) * 10_000n;
      return out >= BigInt(wanted);
    });
  const onLoad = app.prepare("SELECT vehicleLoadId FROM vehicle_load_packs WHERE shipmentPackId = ?");

  /**
   * Each pack one the load may take, the packs of the one partner named; refused at the first at fault. Gives
   * each pack's state before loading.
   */
  const checkPacks = (ctx: CallContext, ids: readonly number[], partner: number): number[] =>
    ids.map((id) => {
      const row = packs.require(ctx, id);
      const at = `包装单 ${id}`;
      if (Number(row.type) !== OFFLINE) throw refusePack(`${at} 不是线下包装单，不能装运`);
      if (Number(row.parentShipmentPackId ?? 0) !== 0) throw refusePack(`${at} 是子箱单，不能装运`);
      const status = Number(row.status);
      if (status !== PackStatus.created && status !== PackStatus.printed)
        throw refusePack(`${at} ${stateName(status)}，不能装运`);
      const held = onLoad.get(id) as Row | undefined;
      if (held) throw refusePack(`${at} 已在装运单 ${held.vehicleLoadId} 上`);
      if (!fullyOut(id)) throw refusePack(`${at} 产品还未全出库，不能装运`);
      if (Number(row.collaboratorGroupId) !== partner)
        throw refusePack(`${at} 不是该合作企业的，同一装运单只能是同一合作企业`);
      return status;
    });

  app.call(
    "GET",
    LOAD_PATHS.list,
    (ctx) => {
      const orderId = idFilter(ctx, "orderId");
      const status = codeFilter(ctx, "status", COMPLETED + 1, "参数 status ");
      const conditions = [sql`l.factoryId = ${factoryOf(ctx)}`];
      if (status !== undefined) conditions.push(sql`l.status = ${status}`);
      if (orderId !== undefined)
        conditions.push(sql`EXISTS (SELECT 1 FROM vehicle_load_packs vp
          JOIN shipment_packs p ON p.shipmentPackId = vp.shipmentPackId
          WHERE vp.vehicleLoadId = l.vehicleLoadId AND p.orderId = ${orderId})`);
      const where = conditions.reduce((a, b) => sql`${a} AND ${b}`);
      const total =
        ctx.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM vehicle_loads l WHERE ${where}`)?.n ?? 0;
      const page = ctx.paging();
      const limit = page ? sql` LIMIT ${page.end - page.start} OFFSET ${page.start}` : sql``;
      const rows = ctx.all(
        sql`SELECT * FROM vehicle_loads l WHERE ${where} ORDER BY l.createDate DESC, l.vehicleLoadId DESC${limit}`,
      );
      return { total_count: total, items: loadReplies(ctx.db, factoryOf(ctx), rows) };
    },
    view,
  );

  app.call(
    "POST",
    LOAD_PATHS.add,
    (ctx) => {
      const ids = packIdList(ctx, "shipmentPacks");
      const partner = ctx.id("collaboratorGroupId");
      const name = boundedText(ctx, "name", "物流公司");
      if (name.trim() === "") throw refuseLoad(NO_COMPANY);
      const vehicleNum = boundedText(ctx, "vehicleNum", "车牌号");
      const driver = boundedText(ctx, "driver", "司机");
      const note = boundedText(ctx, "note", "备注");
      const phone = ctx.text("phone", "");
      if (phone.length > MAX_PHONE || !/^[0-9+-]*$/.test(phone)) throw refuseLoad(BAD_PHONE);
      if (ctx.int("status", LOADING) !== LOADING) throw badRequest(`参数 status 无效：${ctx.text("status")}`);
      const staff = ctx.requireStaff();
      let loadId = 0;
      ctx.db.transaction(() => {
        const before = checkPacks(ctx, ids, partner);
        loadId = loads.insert({
          factoryId: staff.factoryId,
          shipmentPacks: packsText(ids),
          name,
          vehicleNum,
          driver,
          phone,
          note,
          status: LOADING,
          printDate: "",
          createDate: nowText(),
          collaboratorGroupId: partner,
          assistantId: staff.assistantId,
        });
        const link = ctx.prepare(
          "INSERT INTO vehicle_load_packs (vehicleLoadId, factoryId, shipmentPackId, statusBefore) VALUES (?, ?, ?, ?)",
        );
        const move = ctx.prepare(
          `UPDATE shipment_packs SET status = ${PackStatus.loaded} WHERE shipmentPackId = ? AND status IN (${PackStatus.created}, ${PackStatus.printed})`,
        );
        ids.forEach((id, k) => {
          if (move.run(id).changes !== 1) throw refusePack(`包装单 ${id} 已装运，不能装运`);
          link.run(loadId, staff.factoryId, id, before[k]);
        });
      })();
      return reply(ctx, loadId);
    },
    manage,
  );

  app.call(
    "POST",
    LOAD_PATHS.printDate,
    (ctx) => {
      const id = ctx.id("vehicleLoadId");
      const printDate = printDateOf(ctx);
      ctx.db.transaction(() => {
        loads.require(ctx, id);
        loads.update(id, { printDate });
      })();
      return reply(ctx, id);
    },
    manage,
  );

  /** The load at 装运, or the refusal of `what` on a completed one. */
  const loadingLoad = (ctx: CallContext, id: number, what: string) => {
    const row = loads.require(ctx, id);
    if (Number(row.status) !== LOADING) throw refuseLoad(`装运单 ${id} 已完成，${what}`);
    return row;
  };
  /** Gives each listed pack of the load the state it had before it was loaded, and takes it off. */
  const restore = (ctx: CallContext, loadId: number, packIds: readonly number[]) => {
    const back = ctx.prepare(
      `UPDATE shipment_packs SET status = (SELECT statusBefore FROM vehicle_load_packs WHERE shipmentPackId = ?)
        WHERE shipmentPackId = ? AND status = ${PackStatus.loaded}`,
    );
    const unlink = ctx.prepare(
      "DELETE FROM vehicle_load_packs WHERE vehicleLoadId = ? AND shipmentPackId = ?",
    );
    for (const packId of packIds) {
      back.run(packId, packId);
      unlink.run(loadId, packId);
    }
    dropOrderSheet(ctx.db, loadId);
  };

  app.call(
    "POST",
    LOAD_PATHS.status,
    (ctx) => {
      const id = ctx.id("vehicleLoadId");
      if (ctx.int("status") !== COMPLETED) throw badRequest(`参数 status 无效：${ctx.text("status")}`);
      ctx.db.transaction(() => {
        loadingLoad(ctx, id, "不能再完成");
        const now = nowText();
        loads.update(id, { status: COMPLETED, completeDate: now });
        ctx.run(sql`UPDATE shipment_packs SET status = ${PackStatus.shipped}, shipmentDate = ${now}
          WHERE status = ${PackStatus.loaded} AND shipmentPackId IN
            (SELECT shipmentPackId FROM vehicle_load_packs WHERE vehicleLoadId = ${id})`);
      })();
      return reply(ctx, id);
    },
    manage,
  );

  app.call(
    "POST",
    LOAD_PATHS.removePack,
    (ctx) => {
      const id = ctx.id("vehicleLoadId");
      const packId = ctx.id("shipmentPackId");
      ctx.db.transaction(() => {
        loadingLoad(ctx, id, "不能移除包装单");
        const held = loadPackIds(ctx.db, id);
        if (!held.includes(packId)) throw refusePack(`包装单 ${packId} 不在该装运单上`);
        if (held.length < 2) throw refuseLoad(LAST_PACK);
        restore(ctx, id, [packId]);
        loads.update(id, { shipmentPacks: packsText(held.filter((p) => p !== packId)) });
      })();
      return reply(ctx, id);
    },
    manage,
  );

  app.call(
    "POST",
    LOAD_PATHS.remove,
    (ctx) => {
      const id = ctx.id("vehicleLoadId");
      ctx.db.transaction(() => {
        loadingLoad(ctx, id, "不能删除");
        restore(ctx, id, loadPackIds(ctx.db, id));
        loads.delete(id);
      })();
      return { resultMsg: "success" };
    },
    manage,
  );

  registerLoadSheets(app);
  registerVehiclePacks(app);
  seedVehicleLoads(app);
}
