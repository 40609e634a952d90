// The pack queries: the batch pages' and the online query's list by waybill template (with the ship and print
// date ranges), the pack query list's filter (with the receiving area) and the online query's spreadsheet. They
// read the same conditions from a call's fields or from the export's filter.

import { formatScaled } from "../../../../src/util/decimal";
import { shipmentpackCalls, shipmentServlets } from "../../../../src/wire/shipment/calls";
import { PACK_PLATFORMS } from "../../../../src/wire/shipment/codes";
import {
  ONLINE_PACK_CORNER,
  type OnlinePackRow,
  onlinePackColumns,
} from "../../../../src/wire/shipment/online_pack_columns";
import { hasRight, RIGHT } from "../../../accounts";
import { badRequest, noPermission } from "../../../errors";
import type { JsonFilter } from "../../../files/filter";
import { registerDownload } from "../../../files/registry";
import type { Cell } from "../../../files/sheet";
import { type CallContext, type DevApp, type SqlPart, sql } from "../../../framework";
import { seedDemoFactory } from "../../factory";
import { codeFilter, containsPattern, daySpanFilter, idFilter } from "../../shared/filters";
import { codeOf } from "../transfer/shipment_rules";
import { ONLINE, PACK_STATUSES, packListReply, packTables, selectPacks } from "./shipment_pack_records";
import { contextOf, packMaker, templateOf } from "./shipment_pack_seed";

export const PACK_QUERY_PATHS = {
  templateList: shipmentpackCalls.getTemplateShipmentPacks,
  filterList: shipmentpackCalls.filterTemplateShipmentPacks,
  sheet: shipmentServlets.exportonlineshipmatpack,
} as const;

/** The online query's filter keys, in the order the app writes them. */
export const ONLINE_FILTER_KEYS = [
  "factoryId",
  "productId",
  "storeId",
  "templateId",
  "name",
  "skuOne",
  "skuTwo",
  "skuThree",
  "startStr",
  "endStr",
  "startpStr",
  "endpStr",
  "status",
] as const;

export const BAD_ONLINE_FILTER = "参数 filter 应为线上面单的查询条件";

const ONLINE_PACK_COLUMNS = onlinePackColumns(formatScaled);

/** Where the conditions are read: a call's fields, or the export filter's values. */
type Fields = Pick<CallContext, "text">;

const like = (column: string, text: string): SqlPart => ({
  sql: `${column} LIKE ? ESCAPE '\\'`,
  params: [containsPattern(text)],
});

/** A whole-day range over a date-time column: either end may stay open; an end before the start is refused. */
function dayRange(f: Fields, column: string, from: string, to: string, what: string): SqlPart[] {
  const out: SqlPart[] = [];
  const { start, end } = daySpanFilter(f, [from, to], [`${what}开始日期`, `${what}结束日期`]);
  if (start !== undefined)
    out.push({ sql: `${column} <> '' AND substr(${column}, 1, 10) >= ?`, params: [start] });
  if (end !== undefined)
    out.push({ sql: `${column} <> '' AND substr(${column}, 1, 10) <= ?`, params: [end] });
  return out;
}

/**
 * The template list's conditions: online packs of a template (its platform id), store, product, goods, and the
 * state unless `anyState`.
 */
function templateConditions(f: Fields, anyState = false): SqlPart[] {
  const conditions: SqlPart[] = [sql`p.type = ${ONLINE}`];
  const templateId = f.text("templateId", "0").trim();
  if (templateId !== "0" && templateId !== "" && templateId !== "100")
    conditions.push(sql`t.templateId = ${templateId}`);
  const storeId = idFilter(f, "storeId");
  if (storeId !== undefined) conditions.push(sql`p.storeId = ${storeId}`);
  const productId = idFilter(f, "productId");
  if (productId !== undefined)
    conditions.push(sql`EXISTS (SELECT 1 FROM shipment_pack_items i WHERE i.shipmentPackId = p.shipmentPackId
      AND i.productId = ${productId})`);
  const name = f.text("name", "");
  if (name !== "") conditions.push(like("p.goodsNames", name));
  for (const sku of ["skuOne", "skuTwo", "skuThree"]) {
    const t = f.text(sku, "");
    if (t !== "") conditions.push(like("p.goodsFeatureNames", t));
  }
  const status = codeFilter(f, "status", PACK_STATUSES.length, "参数 status ");
  if (status !== undefined && !anyState) conditions.push(sql`p.status = ${status}`);
  return conditions;
}

/** The online query's conditions: the template list's, the ship and the print date ranges. */
function onlineConditions(f: Fields): SqlPart[] {
  return [
    ...templateConditions(f),
    ...dayRange(f, "p.shipmentDate", "startStr", "endStr", "发货"),
    ...dayRange(f, "p.printDate", "startpStr", "endpStr", "打印"),
  ];
}

/** The export's filter, refused unless it is the online query's thirteen keys in order with their types. */
function onlineFilterFields(filter: JsonFilter | Record<string, unknown>): Fields {
  if (filter === null || typeof filter !== "object" || Array.isArray(filter))
    throw badRequest(BAD_ONLINE_FILTER);
  const keys = Object.keys(filter);
  const values = filter as Record<string, unknown>;
  const fits =
    keys.length === ONLINE_FILTER_KEYS.length &&
    keys.every((k, i) => k === ONLINE_FILTER_KEYS[i]) &&
    keys.every((k) => (k === "status" ? Number.isInteger(values[k]) : typeof values[k] === "string"));
  if (!fits) throw badRequest(BAD_ONLINE_FILTER);
  return {
    text: (name: string, fallback?: string) => {
      const v = values[name];
      return v === undefined ? (fallback ?? "") : String(v);
    },
  };
}

/** A pack reply's cells as the query screen shows them (its display texts derived as the app derives them). */
function sheetRow(pack: Record<string, unknown>): Cell[] {
  const p = pack as OnlinePackRow & { shipmentPackId?: string; status?: number; platform?: number | null };
  const shown: OnlinePackRow = {
    ...p,
    statusName: PACK_STATUSES[Number(p.status)] ?? "",
    platformName: p.platform === null || p.platform === undefined ? "" : (PACK_PLATFORMS[p.platform] ?? ""),
  };
  return [p.shipmentPackId ?? "", ...ONLINE_PACK_COLUMNS.map((c) => c.cell(shown))];
}

export function registerShipmentPackQueries(app: DevApp): void {
  const view = { factory: "required", right: RIGHT.shipmentview } as const;

  // The batch pages and the online query: online packs of a template in the order they were made.
  app.call(
    "GET",
    PACK_QUERY_PATHS.templateList,
    (ctx) => {
      return packListReply(ctx, onlineConditions(ctx), "p.shipmentPackId");
    },
    view,
  );

  // The pack query list: the template list's conditions and the receiving area (city, district or street). The
  // list works its packs on through their states (paused, printed), so it keeps them whatever state they reach:
  // the status its filter carries (always new) is checked, not narrowed by.
  app.call(
    "GET",
    PACK_QUERY_PATHS.filterList,
    (ctx) => {
      codeOf(ctx, "os", 3, 0);
      const conditions = templateConditions(ctx, true);
      const town = ctx.text("town", "");
      if (town !== "") {
        const pattern = containsPattern(town);
        conditions.push({
          sql: `(p.receiveCity LIKE ? ESCAPE '\\' OR p.receiveDistrict LIKE ? ESCAPE '\\'
            OR p.receiveDetail LIKE ? ESCAPE '\\')`,
          params: [pattern, pattern, pattern],
        });
      }
      return packListReply(ctx, conditions, "p.shipmentPackId");
    },
    view,
  );

  registerDownload(app, PACK_QUERY_PATHS.sheet, ({ db, staff, filter }) => {
    if (!hasRight(db, staff.assistantId, RIGHT.shipmentview))
      throw noPermission(`missing right ${RIGHT.shipmentview}`);
    const fields = onlineFilterFields(filter);
    const { items } = selectPacks(db, staff.factoryId, onlineConditions(fields), null, "p.shipmentPackId");
    const titles = [ONLINE_PACK_CORNER, ...ONLINE_PACK_COLUMNS.map((c) => c.title)];
    return { kind: "xls", sheetName: "线上面单", rows: [titles, ...items.map(sheetRow)] };
  });

  seedPrintedOnlinePacks(app);
}

/** The printed online packs the queries find: per store, this many told of the print (2) and as many not (1). */
export const PRINTED_ONLINE = { perState: 6, stores: [71001, 71002], days: 6 } as const;

/** Printed online packs, half of them told to the platform, on two stores, printed over several days. */
export function seedPrintedOnlinePacks(app: DevApp): void {
  const { packs, items } = packTables(app);
  seedDemoFactory(app, "shipment-pack-printed-online", (factoryId, db) => {
    const c = contextOf(app, factoryId, db);
    if (!c) return;
    const templates = [templateOf(c, "T-ZTO-76130", 71001), templateOf(c, "T-JD-76130", 71002)];
    const addPack = packMaker(c, packs, items);
    for (let k = 0; k < PRINTED_ONLINE.perState * 2; k++) {
      const at = k % PRINTED_ONLINE.stores.length;
      // Printed on the day it was made (the maker's print date), over several days.
      addPack({
        status: 5,
        place: { storeId: PRINTED_ONLINE.stores[at], templateId: templates[at] },
        day: k % PRINTED_ONLINE.days,
        // Every buyer with a street address (the sixth has none).
        buyer: (k + 3) % 10 === 5 ? 0 : k + 3,
        pieces: k % 3 === 0 ? [2] : [1],
        onLinestatus: k < PRINTED_ONLINE.perState ? 1 : 2,
      });
    }
  });
}
