// Uses, costs and the week calendar of places. A use moves only 0 (booked) → 1 (in use) → 2 (ended), and a
// returned booking 3 → 4; the start and the end carry the readings of the place's metered cost items.

import type { Database } from "better-sqlite3";
import { placecostCalls, placeuseCalls } from "../../../src/wire/place/calls";
import { RIGHT } from "../../accounts";
import { noPermission, noSuchRecord, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  nowText,
  queryOne,
  type Resource,
  type ResourceSpec,
  type Row,
  type StateMove,
  sql,
} from "../../framework";
import { demoFactoryId } from "../factory";
import { checkCode, checkLength, checkName, checkWholeNumber } from "../shared/catalog";
import { DAY_OR_TIME, isDate } from "../shared/dates";
import { nameFrom } from "../shared/names";

/** Metered items: charged by meter reading (cost type 2), on their own (rental 1). */
export const METERED = { costType: 2, rental: 1 } as const;
export const COST_NAME_MAX = 75;
export const COST_DESCRIPTION_MAX = 30;
export const USE_NOTE_MAX = 200;
/** The calendar's day runs from 6:00 for 24 hours, in units of 2 minutes (30 to the hour). */
export const DAY_START_HOUR = 6;
export const MINUTES_PER_UNIT = 2;
export const DAY_UNITS = (24 * 60) / MINUTES_PER_UNIT;

export const WEEKDAYS = [
  "sunday",
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
] as const;

/** A use's moves, each from the one state it takes: booked → in use → ended, and a returned booking → charged. */
export const PLACE_USE_MOVES = {
  start: { from: 0, to: 1 },
  end: { from: 1, to: 2 },
  confirmCharge: { from: 3, to: 4 },
} as const;

export const PLACE_USE_SPEC: ResourceSpec = {
  model: "PlaceUse",
  table: "place_uses",
  idKey: "placeUseId",
  columns: {
    factoryId: "id",
    placeUseId: "id",
    placeId: "id",
    workeffortId: "id",
    assistantId: "id",
    planStartDate: "text",
    planEndDate: "text",
    actualStartDate: "text",
    actualEndDate: "text",
    status: "int",
    // The readings as sent, {placeCostId: reading}; kept, not sent back.
    startMeter: "json",
    endMeter: "json",
    note: "text",
  },
  hidden: ["startMeter", "endMeter", "note"],
  computed: {
    placeName: nameFrom("places", "placeId"),
    assistantName: nameFrom("assistants", "assistantId"),
    // The calendar's block of the day; other replies place none.
    itemTop: { after: "actualEndDate", value: () => 0 },
    itemHeight: { after: "actualEndDate", value: () => 0 },
  },
  factoryKey: "factoryId",
  firstId: 93001,
};

export const PLACE_COST_SPEC: ResourceSpec = {
  model: "PlaceCost",
  table: "place_costs",
  idKey: "placeCostId",
  columns: {
    factoryId: "id",
    placeId: "id",
    costType: "int",
    rental: "int",
    name: "text",
    unitUseExpense: "int",
    unitCost: "int",
    description: "text",
    status: "int",
  },
  factoryKey: "factoryId",
  firstId: 94001,
};

/** What this module reads of a place: its name and base type (that of its place type). */
export interface PlaceFacts {
  placeId: number;
  name: string;
  type: number;
}

/** The place of the factory, or undefined. */
export function placeFacts(db: Database, factoryId: number, placeId: number): PlaceFacts | undefined {
  const q = sql`SELECT p.placeId AS placeId, p.name AS name, COALESCE(t.type, -1) AS type
    FROM places p LEFT JOIN place_types t ON t.placeTypeId = p.placeTypeId
    WHERE p.placeId = ${placeId} AND p.factoryId = ${factoryId}`;
  const row = queryOne(db, q) as PlaceFacts | undefined;
  return row && { placeId: Number(row.placeId), name: String(row.name), type: Number(row.type) };
}

function requirePlace(ctx: CallContext, placeId: number): PlaceFacts {
  const place = placeId > 0 ? placeFacts(ctx.db, ctx.requireStaff().factoryId, placeId) : undefined;
  if (!place) throw noSuchRecord("Place", String(placeId));
  return place;
}

// ---------------------------------------------------------------------------------------------------------
// Meter readings

export type MeterReadings = Map<number, string>;

const READING = /^\d+(\.\d+)?$/;

/**
 * The `meter` text: "{", then `placeCostId:reading` items joined by ",", then "}". Each id is a whole number,
 * given once; each reading is a decimal text or empty. Anything else is refused with the reason.
 */
export function parseMeter(text: string): MeterReadings {
  const bad = (why: string) => serviceMessage(`表读数格式错误：${why}`);
  if (!text.startsWith("{") || !text.endsWith("}")) throw bad("应以 { 开始、以 } 结束");
  const body = text.slice(1, -1);
  const readings: MeterReadings = new Map();
  if (body === "") return readings;
  for (const item of body.split(",")) {
    const colon = item.indexOf(":");
    if (colon < 0) throw bad(`缺少冒号：${item}`);
    const id = item.slice(0, colon);
    const reading = item.slice(colon + 1);
    if (!/^\d+$/.test(id)) throw bad(`收费项编号无效：${id}`);
    if (reading !== "" && !READING.test(reading)) throw bad(`读数应为数字：${reading}`);
    if (readings.has(Number(id))) throw bad(`收费项重复：${id}`);
    readings.set(Number(id), reading);
  }
  return readings;
}

// ---------------------------------------------------------------------------------------------------------
// Calendar geometry

/** "yyyy-MM-dd HH:mm:ss" (or without seconds, or a date alone) as a local date, or undefined. */
export function parseDateTime(text: string): Date | undefined {
  const t = text.trim();
  if (!isDate(t, DAY_OR_TIME)) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = t.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/** A calendar day "yyyy-MM-dd", or undefined. */
export function parseDay(text: string): Date | undefined {
  return isDate(text) ? parseDateTime(text) : undefined;
}

/** Where a span sits on a calendar day: units of 2 minutes from 6:00, clipped to the day; none when outside. */
export function blockOf(
  day: Date,
  start: Date,
  end: Date,
): { itemTop: number; itemHeight: number } | undefined {
  const dayStart = new Date(day.getFullYear(), day.getMonth(), day.getDate(), DAY_START_HOUR).getTime();
  const dayEnd = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, DAY_START_HOUR).getTime();
  const from = Math.max(start.getTime(), dayStart);
  const to = Math.min(end.getTime(), dayEnd);
  if (to <= from) return undefined;
  const unit = MINUTES_PER_UNIT * 60_000;
  const itemTop = Math.floor((from - dayStart) / unit);
  const itemHeight = Math.max(1, Math.ceil((to - dayStart) / unit) - itemTop);
  return { itemTop, itemHeight };
}

// ---------------------------------------------------------------------------------------------------------
// Replies

// ---------------------------------------------------------------------------------------------------------
// The seed: this week's uses in every status on a production station, with its cost items

interface SeedUse {
  /** Days after this week's Sunday. */
  day: number;
  from: [number, number];
  to: [number, number];
  status: number;
  /** The demo user's own use, else the clerk's. */
  own: boolean;
}

/** Today's two uses (booked, in use) are the demo user's; the rest spread over the week. */
function seedUses(today: Date): SeedUse[] {
  const t = today.getDay();
  const other = (t + 3) % 7;
  return [
    { day: t, from: [8, 0], to: [9, 30], status: 0, own: true },
    { day: t, from: [13, 0], to: [15, 0], status: 1, own: true },
    { day: other, from: [10, 0], to: [11, 0], status: 2, own: false },
    { day: other, from: [14, 0], to: [16, 30], status: 3, own: false },
    { day: (t + 5) % 7, from: [22, 0], to: [26, 0], status: 4, own: false },
  ];
}

const SEED_COSTS = [
  { name: "电费", costType: 2, rental: 1, unitUseExpense: 12000, unitCost: 8000, description: "按电表读数" },
  { name: "水费", costType: 2, rental: 1, unitUseExpense: 45000, unitCost: 30000, description: "按水表读数" },
  { name: "场地费", costType: 0, rental: 0, unitUseExpense: 5000, unitCost: 0, description: "每分钟" },
];

/** The first production station of the factory (base type 3), by id. */
function firstStation(db: Database, factoryId: number): number | undefined {
  const q = sql`SELECT p.placeId AS placeId FROM places p JOIN place_types t ON t.placeTypeId = p.placeTypeId
    WHERE p.factoryId = ${factoryId} AND t.type = 3 ORDER BY p.placeId LIMIT 1`;
  const row = queryOne(db, q) as { placeId: number } | undefined;
  return row?.placeId;
}

function staffIdOf(db: Database, factoryId: number, phone: string): number {
  const q = sql`SELECT a.assistantId AS id FROM assistants a JOIN users u ON u.userId = a.userId
    WHERE u.screenName = ${phone} AND a.factoryId = ${factoryId}`;
  return (queryOne(db, q) as { id: number } | undefined)?.id ?? 0;
}

function seed(app: DevApp, uses: Resource, costs: Resource, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const placeId = firstStation(db, factoryId);
  if (placeId === undefined) return;
  for (const c of SEED_COSTS) costs.insert({ factoryId, placeId, status: 1, ...c });
  const own = staffIdOf(db, factoryId, app.settings.demoUser);
  const clerk = staffIdOf(db, factoryId, "13800000002");
  const today = new Date();
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  const at = (day: number, [h, m]: [number, number]) =>
    nowText(new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + day, h, m));
  for (const u of seedUses(today)) {
    const planStartDate = at(u.day, u.from);
    const planEndDate = at(u.day, u.to);
    uses.insert({
      factoryId,
      placeId,
      assistantId: u.own ? own : clerk,
      planStartDate,
      planEndDate,
      actualStartDate: u.status >= 1 && u.status <= 2 ? planStartDate : "",
      actualEndDate: u.status === 2 ? planEndDate : "",
      status: u.status,
    });
  }
}

// ---------------------------------------------------------------------------------------------------------

/** Start and end: "placeedit", or the use's own staff member. */
function requireUseActor(ctx: CallContext, row: Row): void {
  if (ctx.hasRight(RIGHT.placeedit)) return;
  if (Number(row.assistantId) === ctx.requireStaff().assistantId) return;
  throw noPermission(`missing right ${RIGHT.placeedit}`);
}

/** The readings, checked against the place's metered items; the stored form is {id: reading}. */
function checkReadings(ctx: CallContext, costs: Resource, placeId: number, text: string): string {
  const readings = parseMeter(text);
  const metered = new Set(
    costs
      .select(
        sql`placeId = ${placeId} AND factoryId = ${ctx.requireStaff().factoryId}
          AND costType = ${METERED.costType} AND rental = ${METERED.rental}`,
      )
      .map((r) => Number(r.placeCostId)),
  );
  for (const id of readings.keys()) {
    if (!metered.has(id)) throw serviceMessage(`收费项 ${id} 不是本场所的计量收费项`);
  }
  return JSON.stringify(Object.fromEntries([...readings].map(([id, v]) => [String(id), v])));
}

/** The ids of `placeIds`: a JSON array of texts, each a place of the factory; repeats dropped, in order. */
function checkPlaceIds(ctx: CallContext, text: string, own: number): number[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw serviceMessage("placeIds 应为场所编号的 JSON 数组");
  }
  if (!Array.isArray(list) || list.some((v) => typeof v !== "string" || !/^\d+$/.test(v))) {
    throw serviceMessage("placeIds 应为场所编号的 JSON 数组");
  }
  const ids = [...new Set([String(own), ...(list as string[])].map(Number))];
  for (const id of ids) requirePlace(ctx, id);
  return ids;
}

export function registerPlaceUse(app: DevApp): void {
  app.serviceName("qno.placeuse", "PlaceUseService");
  app.serviceName("qno.placecost", "PlaceCostService");
  const uses = app.resource(PLACE_USE_SPEC);
  const costs = app.resource(PLACE_COST_SPEC);
  // A place's uses by their planned start, its costs in id order.
  app.schema(`CREATE INDEX IF NOT EXISTS place_uses_place ON place_uses (factoryId, placeId, planStartDate);
    CREATE INDEX IF NOT EXISTS place_uses_place_status ON place_uses (factoryId, placeId, status, planStartDate);
    CREATE INDEX IF NOT EXISTS place_costs_place ON place_costs (factoryId, placeId);`);

  app.seed("place-use-demo", (db) => seed(app, uses, costs, db));

  const placeOfQuery = (ctx: CallContext) => {
    const placeId = ctx.id("placeId");
    requirePlace(ctx, placeId);
    return sql`placeId = ${placeId}`;
  };

  app.list(placeuseCalls.getFactoryPlaceUses, uses, {
    factory: "required",
    filters: { status: "status" },
    where: placeOfQuery,
    orderBy: "planStartDate DESC, placeUseId DESC",
  });

  // The place detail's station card: every use of the place, any state.
  app.list(placeuseCalls.getPlacePlaceUses, uses, {
    factory: "required",
    where: placeOfQuery,
    orderBy: "planStartDate DESC, placeUseId DESC",
  });

  app.list(placecostCalls.getFactoryPlacePlaceCost, costs, {
    factory: "required",
    where: placeOfQuery,
    orderBy: "placeCostId",
  });

  app.list(placecostCalls.getFactoryPlaceMeterPlaceCost, costs, {
    factory: "required",
    filters: { rental: "rental", costType: "costType" },
    where: placeOfQuery,
    orderBy: "placeCostId",
  });

  // A retried start or end finds the use already moved.
  const moves: Record<string, StateMove> = {};
  const move = (
    path: string,
    { from, to }: { from: number; to: number },
    apply: (ctx: CallContext, row: Row) => Row,
    guard: (ctx: CallContext, row: Row) => void,
  ) => {
    moves[path] = {
      check: guard,
      to,
      from: [from],
      refused: (_from, _to, row) =>
        serviceMessage(`该记录当前状态不能进行此操作（状态 ${String(row.status)}）`),
      also: apply,
    };
  };

  move(
    placeuseCalls.updateStartPlaceUse,
    PLACE_USE_MOVES.start,
    (ctx, row) => ({
      startMeter: checkReadings(ctx, costs, Number(row.placeId), ctx.text("meter")),
      actualStartDate: nowText(),
    }),
    requireUseActor,
  );
  move(
    placeuseCalls.updateEndPlaceUse,
    PLACE_USE_MOVES.end,
    (ctx, row) => ({
      endMeter: checkReadings(ctx, costs, Number(row.placeId), ctx.text("meter")),
      actualEndDate: nowText(),
    }),
    requireUseActor,
  );
  move(
    placeuseCalls.confirmChargePlaceUse,
    PLACE_USE_MOVES.confirmCharge,
    (ctx) => ({ note: checkLength(ctx.text("note", ""), USE_NOTE_MAX, "备注") }),
    (ctx) => ctx.requireRight(RIGHT.placeedit),
  );
  app.stateMoves(uses, { factory: "required", idParam: "placeUseId", moves });

  app.call(
    "GET",
    placeuseCalls.getFactoryPlaceSomeDayPlaceUses,
    (ctx) => {
      const placeId = ctx.id("placeId");
      requirePlace(ctx, placeId);
      const days = WEEKDAYS.map((d) => {
        const text = ctx.text(`${d}UseDate`);
        const day = parseDay(text);
        if (!day) throw serviceMessage(`日期格式错误：${text}`);
        return day;
      });
      const first = days[0];
      const last = days[days.length - 1];
      const from = nowText(new Date(first.getFullYear(), first.getMonth(), first.getDate(), DAY_START_HOUR));
      const to = nowText(new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1, DAY_START_HOUR));
      const rows = uses.select(
        sql`factoryId = ${ctx.requireStaff().factoryId} AND placeId = ${placeId}
          AND planStartDate < ${to} AND planEndDate > ${from}`,
        "planStartDate, placeUseId",
      );
      const reply: JsonObject = { total_count: 0, items: [] };
      let count = 0;
      days.forEach((day, i) => {
        const list: JsonObject[] = [];
        for (const row of rows) {
          const start = parseDateTime(String(row.planStartDate));
          const end = parseDateTime(String(row.planEndDate));
          const block = start && end ? blockOf(day, start, end) : undefined;
          if (block) list.push({ ...uses.toJson(row, ctx), ...block });
        }
        count += list.length;
        reply[`${WEEKDAYS[i]}Uses`] = list;
      });
      reply.total_count = count;
      return reply;
    },
    { factory: "required" },
  );

  app.call(
    "POST",
    placecostCalls.addPlaceCost,
    (ctx) => {
      const factoryId = ctx.requireStaff().factoryId;
      const placeId = ctx.id("placeId");
      requirePlace(ctx, placeId);
      const costType = checkCode(ctx.text("costType", "0"), 3, "收费单位");
      const rental = checkCode(ctx.text("rental", "0"), 2, "收费方式");
      const name = checkLength(checkName(ctx.text("name", "")), COST_NAME_MAX, "名称");
      const unitUseExpense = checkWholeNumber(ctx.text("unitUseExpense", ""), "单次使用费用");
      const unitCost = checkWholeNumber(ctx.text("unitCost", ""), "单次使用成本");
      const description = checkLength(ctx.text("description", ""), COST_DESCRIPTION_MAX, "说明");
      const targets = checkPlaceIds(ctx, ctx.text("placeIds", "[]"), placeId);
      const id = ctx.db.transaction(() => {
        // A retried add finds its item there already and makes no second one.
        for (const target of targets) {
          const same = costs.selectOne(
            sql`factoryId = ${factoryId} AND placeId = ${target} AND name = ${name} AND status <> 2`,
          );
          if (same) throw serviceMessage(`场所已有收费项“${name}”`);
        }
        let own = 0;
        for (const target of targets) {
          const made = costs.insert({
            factoryId,
            placeId: target,
            costType,
            rental,
            name,
            unitUseExpense,
            unitCost,
            description,
            status: 1,
          });
          if (target === placeId) own = made;
        }
        return own;
      })();
      return costs.toJson(costs.require(ctx, id), ctx);
    },
    { factory: "required", right: RIGHT.placeedit },
  );
}
