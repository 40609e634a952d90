// Online packs told to the platform (printed, then shipped), the new offline packs' packing-list table, and the
// merge: repeated online packs of one buyer, or plain packs of one order, into the first of them. Each change
// reads the stored state inside its write, so a double tap or a retry is refused and changes nothing.

import { fromScaled, QUANTITY_DIGITS, sumScaled, toScaled } from "../../../../src/util/decimal";
import { shipmentpackCalls } from "../../../../src/wire/shipment/calls";
import { PackOnline } from "../../../../src/wire/shipment/codes";
import { RIGHT } from "../../../accounts";
import { badRequest } from "../../../errors";
import {
  type CallContext,
  type DevApp,
  joinSql,
  nowText,
  onceWithin,
  type Row,
  type SqlPart,
  sql,
} from "../../../framework";
import { codeOf } from "../transfer/shipment_rules";
import { packIdList } from "./shipment_pack_ids";
import { ONLINE, PACK_STATUSES, packListReply, packReply, packTables } from "./shipment_pack_records";
import { refusePack } from "./shipment_pack_waybill";

export const NOTICE_PATHS = {
  onlinePrintList: shipmentpackCalls.getFactoryOnlinePrintShipmentPacks,
  onlineDeliverList: shipmentpackCalls.getFactoryOnlineDeliverShipmentPacks,
  deliver: shipmentpackCalls.deliverOnlineShipmentPack,
  offlineList: shipmentpackCalls.getOfflineTypeShipmentPacks,
  printOffline: shipmentpackCalls.printOfflinePackData,
  repeatList: shipmentpackCalls.getRepeatShipmentPacks,
  merge: shipmentpackCalls.mergeRepeatShipmentPack,
} as const;

export const ALREADY_TOLD = "该面单已通知平台";
export const ONLY_OFFLINE = "只有线下包装单可以打印装箱单";
export const MERGE_TWO = "请选择两个以上的包装单合并";
export const OTHER_BUYER = "只能合并同一收货人的包装单";
export const OTHER_ORDER = "只能是同订单合并";
export const MIXED = "线上与线下包装单不能合并";
export const NOT_PLAIN = "子包装单或组合包装单不能合并";

const OFFLINE = 0;
const NEW = 0;
const PRINTED = 5;
const MERGED = 7;
const SHIPPED = 8;

/** The query's codes as given; 100 (or absent) is any. */
function packCodes(ctx: CallContext, type: "any" | number): SqlPart[] {
  const conditions: SqlPart[] = [];
  const t = codeOf(ctx, "type", 2, 100);
  if (type !== "any" && t !== type) throw badRequest(`参数 type 无效：${ctx.text("type", "")}`);
  if (t !== undefined) conditions.push(sql`p.type = ${t}`);
  const status = codeOf(ctx, "status", PACK_STATUSES.length, 100);
  if (status !== undefined) conditions.push(sql`p.status = ${status}`);
  return conditions;
}

/** The sum of pieces texts, exact; a text that is no number counts as none. */
function piecesOf(rows: readonly Row[]): string {
  const scaled = rows.map((r) => toScaled(String(r.quantity ?? "").trim() || "0", QUANTITY_DIGITS) ?? "0");
  return fromScaled(sumScaled(scaled) ?? "0", QUANTITY_DIGITS) ?? "0";
}

const joined = (rows: readonly Row[], column: string) =>
  rows
    .map((r) => String(r[column] ?? ""))
    .filter((t) => t !== "")
    .join("，");

export function registerPackNotices(app: DevApp): void {
  const { packs } = packTables(app);
  const manage = { factory: "required", right: RIGHT.shipmentmanage } as const;
  const view = { factory: "required", right: RIGHT.shipmentview } as const;
  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;

  // The two lists of printed online packs, by the notice they wait for; in the order they were printed.
  const onlineList = (ctx: CallContext) => {
    const conditions = packCodes(ctx, "any");
    const told = codeOf(ctx, "onLinestatus", 5, 100);
    if (told !== undefined) conditions.push(sql`p.onLinestatus = ${told}`);
    return packListReply(ctx, conditions, "p.printDate, p.shipmentPackId");
  };
  app.call("GET", NOTICE_PATHS.onlinePrintList, onlineList, view);
  app.call("GET", NOTICE_PATHS.onlineDeliverList, onlineList, view);

  // One step from the pack's own state (told nothing: told printed; told printed: told shipped, the pack ships).
  // The same pack's notice again within the retry window, from anyone, is refused: a lost reply retried or two
  // screens sending together never move a pack two steps.
  const noticeOnce = onceWithin(
    () => refusePack(ALREADY_TOLD),
    (ctx) => `${ctx.path}|${ctx.id("shipmentPackId")}`,
  );
  app.call(
    "POST",
    NOTICE_PATHS.deliver,
    (ctx) => {
      const id = ctx.id("shipmentPackId");
      noticeOnce(ctx, () =>
        ctx.db.transaction(() => {
          const row = packs.require(ctx, id);
          const told = Number(row.onLinestatus);
          if (Number(row.type) !== ONLINE || Number(row.status) !== PRINTED) throw refusePack(ALREADY_TOLD);
          if (told === PackOnline.printToTell) packs.update(id, { onLinestatus: PackOnline.printTold });
          else if (told === PackOnline.printTold)
            packs.update(id, { onLinestatus: PackOnline.shipTold, status: SHIPPED, shipmentDate: nowText() });
          else throw refusePack(ALREADY_TOLD);
        })(),
      );
      return packReply(ctx.db, factoryOf(ctx), id);
    },
    manage,
  );

  // The packing-list table: new offline packs in the order they were made.
  app.call(
    "GET",
    NOTICE_PATHS.offlineList,
    (ctx) => {
      const conditions = packCodes(ctx, OFFLINE);
      // The packing hub asks the top-level packs (parent 0); sub-packs come nested in theirs.
      if (ctx.has("parentShipmentPackId"))
        conditions.push(sql`p.parentShipmentPackId = ${ctx.id("parentShipmentPackId")}`);
      return packListReply(ctx, conditions, "p.shipmentPackId");
    },
    view,
  );

  // "跳过": the packing list counted as printed.
  app.call(
    "POST",
    NOTICE_PATHS.printOffline,
    (ctx) => {
      const id = ctx.id("shipmentPackId");
      ctx.db.transaction(() => {
        const row = packs.require(ctx, id);
        if (Number(row.type) !== OFFLINE) throw refusePack(ONLY_OFFLINE);
        const status = Number(row.status);
        if (status !== NEW) throw refusePack(`包装单${PACK_STATUSES[status] ?? status}状态下不能打印装箱单`);
        packs.update(id, { status: PRINTED, printDate: nowText() });
      })();
      return packReply(ctx.db, factoryOf(ctx), id);
    },
    manage,
  );

  // New online top-level packs whose buyer's matching text another such pack shares; a buyer's packs together.
  app.call(
    "GET",
    NOTICE_PATHS.repeatList,
    (ctx) => {
      const status = codeOf(ctx, "status", PACK_STATUSES.length, 100) ?? NEW;
      const factoryId = factoryOf(ctx);
      return packListReply(
        ctx,
        [
          sql`p.type = ${ONLINE} AND p.status = ${status} AND p.parentShipmentPackId = 0 AND p.searchName <> ''`,
          sql`EXISTS (SELECT 1 FROM shipment_packs q WHERE q.factoryId = ${factoryId} AND q.type = ${ONLINE}
            AND q.status = ${status} AND q.parentShipmentPackId = 0 AND q.searchName = p.searchName
            AND q.shipmentPackId <> p.shipmentPackId)`,
        ],
        "p.searchName, p.shipmentPackId",
      );
    },
    view,
  );

  // The merge: the first pack takes every other's lines and pieces; the others stay as merged packs without
  // lines. Either all of it is written or none.
  app.call(
    "POST",
    NOTICE_PATHS.merge,
    (ctx) => {
      const ids = packIdList(ctx, "shipmentPacks");
      if (ids.length < 2) throw refusePack(MERGE_TWO);
      const [first, ...others] = ids;
      ctx.db.transaction(() => {
        const rows = ids.map((id) => packs.require(ctx, id));
        for (const row of rows) {
          const status = Number(row.status);
          if (status !== NEW)
            throw refusePack(`包装单 ${row.shipmentPackId} ${PACK_STATUSES[status] ?? status}状态下不能合并`);
        }
        const online = Number(rows[0].type) === ONLINE;
        if (rows.some((r) => (Number(r.type) === ONLINE) !== online)) throw refusePack(MIXED);
        if (online) {
          const name = String(rows[0].searchName ?? "");
          if (name === "" || rows.some((r) => String(r.searchName ?? "") !== name))
            throw refusePack(OTHER_BUYER);
        } else if (rows.some((r) => Number(r.orderId) !== Number(rows[0].orderId)))
          throw refusePack(OTHER_ORDER);
        // A sub-pack or a pack holding sub-packs is merged by its composite, never on its own.
        const all = joinSql(
          ids.map((id) => sql`${id}`),
          ", ",
        );
        const composite = ctx.one(
          sql`SELECT 1 FROM shipment_packs WHERE parentShipmentPackId IN (${all}) LIMIT 1`,
        );
        if (composite || rows.some((r) => Number(r.parentShipmentPackId ?? 0) !== 0))
          throw refusePack(NOT_PLAIN);
        const rest = joinSql(
          others.map((id) => sql`${id}`),
          ", ",
        );
        ctx.run(
          sql`UPDATE shipment_pack_items SET shipmentPackId = ${first} WHERE shipmentPackId IN (${rest})`,
        );
        packs.update(first, {
          quantity: piecesOf(rows),
          ...(online
            ? { goodsNames: joined(rows, "goodsNames"), goodsFeatureNames: joined(rows, "goodsFeatureNames") }
            : {}),
        });
        for (const id of others) packs.update(id, { status: MERGED, quantity: "0" });
      })();
      return packReply(ctx.db, factoryOf(ctx), first);
    },
    manage,
  );
}
