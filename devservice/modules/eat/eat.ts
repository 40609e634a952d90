// Meal bookings: a staff member's meal of a type at a canteen on a day (`currentDate`), 0 预订 → 1 确认 → 2 就餐
// (`eatDate` the moment it was taken). A member books for himself, a department head for his employees; the canteen's
// side (its lists, confirming, serving) needs "eatedit" or being the canteen's responsible.
import type { Database } from "better-sqlite3";
import { eatCalls } from "../../../src/wire/eat/calls";
import {
  BU_EAT_NOTE,
  EAT_ANY_STATUS,
  EAT_CONFIRMED,
  EAT_RESERVED,
  EAT_STATUS_NAMES,
  EAT_TAKEN,
} from "../../../src/wire/eat/codes";
import { sharedServlets } from "../../../src/wire/shared/calls";
import { hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission, shownException } from "../../errors";
import type { JsonFilter, MapFilter } from "../../files/filter";
import { registerDownload } from "../../files/registry";
import {
  type CallContext,
  type DevApp,
  declaredJson,
  ident,
  type JsonObject,
  joinSql,
  nowText,
  queryAll,
  queryOne,
  type ResourceSpec,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { answerStaffEats, dayBefore, isOwnEmployee } from "../assistant";
import { seedDemoFactory } from "../factory";
import {
  BASE,
  EAT_TYPE_SPEC,
  findPlace,
  insertMeals,
  type MealSeed,
  placeTables,
  SEED_PLACES,
} from "../place";
import { readSpan } from "../shared/dates";
import { boundedText } from "../shared/form_fields";
import { nameFrom } from "../shared/names";
import { perAppTables } from "../shared/per_app";
import { STAFF_STATUS } from "../shared/staff_rules";

const EAT_EXCEPTION = "me.lumetra.qno.exception.EatException";
const ALREADY_EAT = "me.lumetra.qno.exception.AlreadyEatException";
const refused = (text: string) => shownException(EAT_EXCEPTION, text);

export const NOT_CANTEEN_TYPE = "餐类不属于该食堂";
export const ALREADY_BOOKED = "已订餐";
export const CONFIRMED_NO_CANCEL = "已确认，不能取消";
export const ALREADY_TAKEN = "已就餐";
export const NOT_BOOKED = "没有订餐";
export const OUT_OF_HOURS = "不在就餐时间";
const NOTE_MAX = 300;

/** The seeded second canteen, its responsible the demo user; its meals cover the whole day. */
export const SECOND_CANTEEN = "职工二食堂";

export const EAT_SPEC: ResourceSpec = {
  model: "Eat",
  table: "eats",
  idKey: "eatId",
  columns: {
    factoryId: "id",
    eatId: "id",
    assistantId: "id",
    placeId: "id",
    placeAssistantId: "id",
    createDate: "text",
    currentDate: "text",
    eatDate: "text",
    eatTypeId: "id",
    note: "text",
    status: "int",
  },
  hidden: ["eatTypeId"],
  computed: {
    assistantName: nameFrom("assistants", "assistantId"),
    placeName: nameFrom("places", "placeId"),
    eatType: { after: "eatDate", value: (row, db) => mealJson(db, row) },
  },
  factoryKey: "factoryId",
  firstId: 74001,
};

export const eatTables = perAppTables(
  { eats: EAT_SPEC },
  // One's own by day; the query by day; a canteen's day by status, meal and time of booking.
  `CREATE INDEX IF NOT EXISTS eats_staff ON eats (factoryId, assistantId, currentDate);
   CREATE INDEX IF NOT EXISTS eats_day ON eats (factoryId, currentDate);
   DROP INDEX IF EXISTS eats_place;
   CREATE INDEX IF NOT EXISTS eats_place_day ON eats (factoryId, placeId, currentDate, status, eatTypeId, createDate);`,
);

function mealJson(db: Database, row: Row): JsonObject | null {
  const type = queryOne<Row>(
    db,
    sql`SELECT * FROM ${ident(EAT_TYPE_SPEC.table)} WHERE eatTypeId = ${row.eatTypeId} AND factoryId = ${row.factoryId}`,
  );
  return type ? declaredJson(EAT_TYPE_SPEC, type, db) : null;
}

// ---------------------------------------------------------------------------------------------------------
// Meal windows

interface Meal {
  eatTypeId: number;
  name: string;
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
}

const minuteOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();
const startOf = (m: Meal) => Number(m.startHour) * 60 + Number(m.startMinute);
const endOf = (m: Meal) => Number(m.endHour) * 60 + Number(m.endMinute);

/** Whether the meal is served at this moment (both ends of its window within it). */
export function mealHolds(meal: Meal, now: Date): boolean {
  const m = minuteOfDay(now);
  return startOf(meal) <= m && m <= endOf(meal);
}

/** The day a booking of this meal made now is for: today until its window has ended, else tomorrow. */
export function bookableDay(meal: Meal, now: Date): string {
  return minuteOfDay(now) <= endOf(meal) ? dayBefore(0, now) : dayBefore(-1, now);
}

/** The canteen's meals in use, in the order the meal-type list gives them. */
function mealsOf(db: Database, factoryId: number, placeId: number): Meal[] {
  return queryAll<Meal>(
    db,
    sql`SELECT * FROM ${ident(EAT_TYPE_SPEC.table)} WHERE factoryId = ${factoryId} AND placeId = ${placeId}
      AND status = 0 ORDER BY placeId, startHour, startMinute, eatTypeId`,
  );
}

// ---------------------------------------------------------------------------------------------------------
// Checks

/** A canteen of the caller's factory, or the refusal. */
function canteenOf(ctx: CallContext, placeId: number): Row {
  const place = placeId > 0 ? findPlace(ctx.db, ctx.requireStaff().factoryId, placeId) : undefined;
  if (!place || Number(place.j_type) !== BASE.canteen) throw refused("请选择食堂");
  return place;
}

/** The canteen's side: "eatedit", or the canteen's own responsible. */
function requireCanteenSide(ctx: CallContext, place: Row): void {
  if (ctx.hasRight(RIGHT.eatedit)) return;
  if (Number(place.assistantId) === ctx.requireStaff().assistantId) return;
  throw noPermission("neither eatedit nor the canteen's responsible");
}

/** An active member of the caller's factory. */
function activeMember(ctx: CallContext, assistantId: number): void {
  const found = ctx.one(
    sql`SELECT 1 AS x FROM assistants WHERE assistantId = ${assistantId}
      AND factoryId = ${ctx.requireStaff().factoryId} AND status = ${STAFF_STATUS.active}`,
  );
  if (!found) throw refused("该职工不是本厂在职员工");
}

/** Booking and cancelling: the member himself or his department's head. */
function requireBooker(ctx: CallContext, assistantId: number): void {
  if (assistantId === ctx.requireStaff().assistantId) return;
  if (!isOwnEmployee(ctx, assistantId)) throw noPermission("not the caller nor one of his employees");
}

/** The strict list of meal-type ids of the own booking: a JSON array of id texts, at least one. */
function eatTypeIdsOf(ctx: CallContext): number[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(ctx.text("eatTypeIds"));
  } catch {
    throw badRequest("参数 eatTypeIds 无效");
  }
  if (!Array.isArray(parsed) || parsed.length === 0) throw badRequest("参数 eatTypeIds 无效");
  const ids = parsed.map((v) => {
    if (typeof v !== "string" || !/^[1-9]\d{0,15}$/.test(v)) throw badRequest("参数 eatTypeIds 无效");
    return Number(v);
  });
  if (new Set(ids).size !== ids.length) throw badRequest("参数 eatTypeIds 重复");
  return ids;
}

const ID = /^\d{1,16}$/;

interface EatFilter {
  placeId: number;
  assistantId: number;
  eatTypeId: number;
  startStr: string;
  endStr: string;
  status: number;
}

/** A meal query's conditions, read strictly: ids ("0" any), "yyyy-MM-dd" days (empty any), status 0–2 or 100. */
export function readEatFilter(get: (key: string) => unknown): EatFilter {
  const text = (key: string, fallback: string) => {
    const v = get(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v === "number" && Number.isInteger(v)) return String(v);
    if (typeof v !== "string") throw badRequest(`参数 ${key} 无效`);
    return v.trim();
  };
  const id = (key: string) => {
    const v = text(key, "0");
    if (!ID.test(v)) throw badRequest(`参数 ${key} 无效`);
    return Number(v);
  };
  const status = Number(text("status", String(EAT_ANY_STATUS)));
  if (!(status === EAT_ANY_STATUS || (Number.isInteger(status) && status >= 0 && status <= EAT_TAKEN)))
    throw badRequest("参数 status 无效");
  const span = readSpan((key) => text(key, ""), ["startStr", "endStr"]);
  return {
    placeId: id("placeId"),
    assistantId: id("assistantId"),
    eatTypeId: id("eatTypeId"),
    startStr: span.start,
    endStr: span.end,
    status,
  };
}

/** The query's conditions as SQL; without "eatedit" only the canteens one is responsible for. */
function filterWhere(factoryId: number, me: number, mayAll: boolean, f: EatFilter): SqlPart {
  const parts: SqlPart[] = [sql`factoryId = ${factoryId}`];
  if (f.placeId) parts.push(sql`placeId = ${f.placeId}`);
  if (f.assistantId) parts.push(sql`assistantId = ${f.assistantId}`);
  if (f.eatTypeId) parts.push(sql`eatTypeId = ${f.eatTypeId}`);
  if (f.startStr) parts.push(sql`currentDate >= ${f.startStr}`);
  if (f.endStr) parts.push(sql`currentDate <= ${f.endStr}`);
  if (f.status !== EAT_ANY_STATUS) parts.push(sql`status = ${f.status}`);
  if (!mayAll)
    parts.push(
      sql`placeId IN (SELECT p.placeId FROM places p WHERE p.factoryId = ${factoryId} AND p.assistantId = ${me})`,
    );
  return joinSql(parts, " AND ");
}

/** The query's order, on the list and the export: newest day first. */
const NEWEST_DAY = "currentDate DESC, eatId DESC";

// ---------------------------------------------------------------------------------------------------------
// Calls

/** A guarded write: how many rows it changed. */
function changed(ctx: CallContext, q: SqlPart): number {
  return ctx.db.prepare(q.sql).run(...q.params).changes;
}

export function registerEat(app: DevApp): void {
  app.serviceName("qno.eat", "EatService");
  const { eats } = eatTables(app);
  const answer = (row: Row) => declaredJson(EAT_SPEC, row, app.db);
  const eatRow = (eatId: number) => eats.selectOne(sql`eatId = ${eatId}`) as Row;

  // The employees' bookings: of today and later, or, for one canteen, one entry per meal in use in the list's
  // order (the booking of the day a booking made now would be for; `eatId` "0" where there is none).
  answerStaffEats(app, (db, factoryId, ids, placeId) => {
    const out = new Map<number, JsonObject[]>();
    if (ids.length === 0) return out;
    const staff = joinSql(
      ids.map((i) => sql`${i}`),
      ", ",
    );
    if (placeId === undefined) {
      const rows = queryAll<Row>(
        db,
        sql`SELECT * FROM eats WHERE factoryId = ${factoryId} AND currentDate >= ${dayBefore(0)}
          AND assistantId IN (${staff}) ORDER BY currentDate, eatId`,
      );
      for (const row of rows) {
        const list = out.get(Number(row.assistantId)) ?? [];
        list.push(declaredJson(EAT_SPEC, row, db));
        out.set(Number(row.assistantId), list);
      }
      return out;
    }
    const now = new Date();
    const meals = mealsOf(db, factoryId, placeId);
    const rows = queryAll<Row>(
      db,
      sql`SELECT * FROM eats WHERE factoryId = ${factoryId} AND placeId = ${placeId}
        AND currentDate >= ${dayBefore(0, now)} AND assistantId IN (${staff})`,
    );
    // A member has one booking of a meal on a day, so the rows need no order.
    // The meals are meal-type rows already: each one's empty entry and day, made once for all employees.
    const slots = meals.map((meal) => ({
      meal,
      day: bookableDay(meal, now),
      none: { eatId: "0", eatType: declaredJson(EAT_TYPE_SPEC, meal as unknown as Row, db) },
    }));
    for (const id of ids) {
      out.set(
        id,
        slots.map(({ meal, day, none }) => {
          const row = rows.find(
            (r) =>
              Number(r.assistantId) === id &&
              Number(r.eatTypeId) === Number(meal.eatTypeId) &&
              r.currentDate === day,
          );
          return row ? declaredJson(EAT_SPEC, row, db) : none;
        }),
      );
    }
    return out;
  });

  // Two forms: `eatTypeIds` (one's own booking form) answers "success", `eatTypeId` (the batch table) the booking.
  // By hand: one form books several meals, each on the day its window gives.
  app.call(
    "POST",
    eatCalls.addEat,
    (ctx) => {
      const { factoryId } = ctx.requireStaff();
      const assistantId = ctx.id("assistantId");
      const place = canteenOf(ctx, ctx.id("placeId"));
      const batch = !ctx.has("eatTypeIds");
      const typeIds = batch ? [ctx.id("eatTypeId")] : eatTypeIdsOf(ctx);
      const note = boundedText(ctx, "note", "备注", refused, NOTE_MAX);
      requireBooker(ctx, assistantId);
      activeMember(ctx, assistantId);
      const meals = mealsOf(ctx.db, factoryId, Number(place.placeId));
      const now = new Date();
      const chosen = typeIds.map((id) => {
        const meal = meals.find((m) => Number(m.eatTypeId) === id);
        if (!meal) throw refused(NOT_CANTEEN_TYPE);
        return meal;
      });
      const made = ctx.db.transaction(() =>
        chosen.map((meal) => {
          const currentDate = bookableDay(meal, now);
          const live = ctx.one(
            sql`SELECT 1 AS x FROM eats WHERE factoryId = ${factoryId} AND assistantId = ${assistantId}
              AND placeId = ${Number(place.placeId)} AND eatTypeId = ${Number(meal.eatTypeId)}
              AND currentDate = ${currentDate}`,
          );
          if (live) throw refused(ALREADY_BOOKED);
          return eats.insert({
            factoryId,
            assistantId,
            placeId: Number(place.placeId),
            placeAssistantId: Number(place.assistantId ?? 0) || 0,
            eatTypeId: Number(meal.eatTypeId),
            currentDate,
            eatDate: "",
            note,
            createDate: nowText(now),
            status: EAT_RESERVED,
          });
        }),
      )();
      return batch ? answer(eatRow(made[0])) : { resultMsg: "success" };
    },
    { factory: "required" },
  );

  // Cancelling: a reserved booking only, by its member or his department's head.
  app.remove(eatCalls.removeEat, eats, {
    find: (ctx, eatId) => {
      const row = eats.selectOne(sql`eatId = ${eatId} AND factoryId = ${ctx.requireStaff().factoryId}`);
      if (!row) throw refused("该订餐不存在");
      return row;
    },
    check: (ctx, row) => {
      requireBooker(ctx, Number(row.assistantId));
      if (Number(row.status) !== EAT_RESERVED) throw refused(CONFIRMED_NO_CANCEL);
    },
  });

  // All of today's reserved bookings of one meal at the canteen become confirmed; nothing left to confirm is refused.
  // By hand: it moves every booking of the meal at once, not one record.
  app.call(
    "POST",
    eatCalls.confirmEat,
    (ctx) => {
      const place = canteenOf(ctx, ctx.id("placeId"));
      requireCanteenSide(ctx, place);
      const eatTypeId = ctx.id("eatTypeId");
      const { factoryId } = ctx.requireStaff();
      if (!mealsOf(ctx.db, factoryId, Number(place.placeId)).some((m) => Number(m.eatTypeId) === eatTypeId))
        throw refused(NOT_CANTEEN_TYPE);
      const moved = changed(
        ctx,
        sql`UPDATE eats SET status = ${EAT_CONFIRMED} WHERE factoryId = ${factoryId}
          AND placeId = ${Number(place.placeId)} AND eatTypeId = ${eatTypeId}
          AND currentDate = ${dayBefore(0)} AND status = ${EAT_RESERVED}`,
      );
      if (moved === 0) throw refused("没有需要确认的订餐");
      return { resultMsg: "success" };
    },
    { factory: "required" },
  );

  /** The member served at the canteen now, its booking of the current meal, read after the checks. */
  const counter = (ctx: CallContext) => {
    const place = canteenOf(ctx, ctx.id("placeId"));
    requireCanteenSide(ctx, place);
    const text = ctx.text("assistantId", "").trim();
    if (!/^\d{1,16}$/.test(text)) throw refused("无效的职工码");
    const assistantId = Number(text);
    activeMember(ctx, assistantId);
    const { factoryId } = ctx.requireStaff();
    const now = new Date();
    const current = mealsOf(ctx.db, factoryId, Number(place.placeId)).filter((m) => mealHolds(m, now));
    return { place, assistantId, factoryId, now, current };
  };
  const todays = (c: ReturnType<typeof counter>, where: SqlPart) => {
    if (c.current.length === 0) return undefined;
    const types = joinSql(
      c.current.map((m) => sql`${Number(m.eatTypeId)}`),
      ", ",
    );
    return queryOne<Row>(
      app.db,
      sql`SELECT * FROM eats WHERE factoryId = ${c.factoryId} AND placeId = ${Number(c.place.placeId)}
        AND assistantId = ${c.assistantId} AND currentDate = ${dayBefore(0, c.now)}
        AND eatTypeId IN (${types}) AND ${where} ORDER BY status, eatId LIMIT 1`,
    );
  };
  // Served once: the guarded update lets only one scan of the same booking through.
  const serve = (ctx: CallContext, row: Row, now: Date, also: Row = {}) => {
    const set = joinSql(
      [
        sql`status = ${EAT_TAKEN}`,
        sql`eatDate = ${nowText(now)}`,
        ...Object.entries(also).map(([k, v]) => sql`${ident(k)} = ${String(v)}`),
      ],
      ", ",
    );
    const done = changed(
      ctx,
      sql`UPDATE eats SET ${set} WHERE eatId = ${Number(row.eatId)} AND status < ${EAT_TAKEN}`,
    );
    if (done === 0) throw shownException(ALREADY_EAT, ALREADY_TAKEN);
    return answer(eatRow(Number(row.eatId)));
  };

  // By hand (this and the supplementary meal): the booking is found from the member and the meal served now.
  app.call(
    "POST",
    eatCalls.havingEat,
    (ctx) =>
      ctx.db.transaction(() => {
        const c = counter(ctx);
        const open = todays(c, sql`status < ${EAT_TAKEN}`);
        if (open) return serve(ctx, open, c.now);
        if (todays(c, sql`status = ${EAT_TAKEN}`)) throw shownException(ALREADY_EAT, ALREADY_TAKEN);
        throw refused(NOT_BOOKED);
      })(),
    { factory: "required" },
  );

  app.call(
    "POST",
    eatCalls.buEat,
    (ctx) =>
      ctx.db.transaction(() => {
        const c = counter(ctx);
        const meal = c.current[0];
        if (!meal) throw refused(OUT_OF_HOURS);
        if (todays(c, sql`status = ${EAT_TAKEN}`)) throw shownException(ALREADY_EAT, ALREADY_TAKEN);
        const open = todays(c, sql`status < ${EAT_TAKEN}`);
        if (open) return serve(ctx, open, c.now, { note: BU_EAT_NOTE });
        const id = eats.insert({
          factoryId: c.factoryId,
          assistantId: c.assistantId,
          placeId: Number(c.place.placeId),
          placeAssistantId: Number(c.place.assistantId ?? 0) || 0,
          eatTypeId: Number(meal.eatTypeId),
          currentDate: dayBefore(0, c.now),
          eatDate: nowText(c.now),
          note: BU_EAT_NOTE,
          createDate: nowText(c.now),
          status: EAT_TAKEN,
        });
        return answer(eatRow(id));
      })(),
    { factory: "required" },
  );

  // The canteen's bookings of today in one status, of one meal or all ("0").
  app.list(eatCalls.getPlaceEats, eats, {
    where: (ctx) => {
      const place = canteenOf(ctx, ctx.id("placeId"));
      requireCanteenSide(ctx, place);
      const status = ctx.text("status", "").trim();
      if (!["0", "1", "2"].includes(status)) throw badRequest(`状态无效：${status}`);
      const type = ctx.text("eatTypeId", "0").trim();
      if (!ID.test(type)) throw badRequest("参数 eatTypeId 无效");
      return joinSql(
        [
          sql`placeId = ${Number(place.placeId)}`,
          sql`status = ${Number(status)}`,
          sql`currentDate = ${dayBefore(0)}`,
          ...(Number(type) ? [sql`eatTypeId = ${Number(type)}`] : []),
        ],
        " AND ",
      );
    },
    orderBy: "eatTypeId, createDate, eatId",
  });

  // One's own bookings, newest day first.
  app.list(eatCalls.getEats, eats, {
    where: (ctx) => {
      const me = ctx.requireStaff().assistantId;
      if (ctx.id("assistantId") !== me) throw noPermission("assistantId is not the caller");
      return sql`assistantId = ${me}`;
    },
    orderBy: "currentDate DESC, eatId DESC",
  });

  // The query, as the export reads it.
  app.list(eatCalls.filterFactoryEats, eats, {
    where: (ctx) => {
      const f = readEatFilter((key) => (ctx.has(key) ? ctx.text(key, "") : undefined));
      const { factoryId, assistantId } = ctx.requireStaff();
      return filterWhere(factoryId, assistantId, ctx.hasRight(RIGHT.eatedit), f);
    },
    orderBy: NEWEST_DAY,
  });

  registerDownload(app, sharedServlets.exporteat, ({ db, staff, filter }) => {
    const f = readEatFilter((key) => (filter as JsonFilter | MapFilter as Record<string, unknown>)[key]);
    const rows = eats.select(
      filterWhere(staff.factoryId, staff.assistantId, hasRight(db, staff.assistantId, RIGHT.eatedit), f),
      NEWEST_DAY,
    );
    const head = ["编号", "类型", "食堂", "就餐人", "订餐时间", "就餐日期", "就餐时间", "状态", "备注"];
    return {
      kind: "xls",
      sheetName: "用餐",
      rows: [
        head,
        ...rows.map((row) => {
          const json = declaredJson(EAT_SPEC, row, db);
          const type = json.eatType as JsonObject | null;
          return [
            String(row.eatId),
            type ? String(type.name) : "",
            String(json.placeName ?? ""),
            String(json.assistantName ?? ""),
            String(row.createDate ?? ""),
            String(row.currentDate ?? ""),
            String(row.eatDate ?? ""),
            EAT_STATUS_NAMES[Number(row.status)] ?? "",
            String(row.note ?? ""),
          ];
        }),
      ],
    };
  });

  seedEats(app);
}

// ---------------------------------------------------------------------------------------------------------
// The demo factory's meals

/** The second canteen's meals: together they cover the whole day, so serving works at any hour. */
const ALL_DAY_MEALS: MealSeed[] = [
  ["早点", 6_000_000, [0, 0, 9, 59]],
  ["午饭", 15_000_000, [10, 0, 13, 59]],
  ["晚饭", 12_000_000, [14, 0, 19, 59]],
  ["夜餐", 9_000_000, [20, 0, 23, 59]],
];

function seedEats(app: DevApp): void {
  const { eats } = eatTables(app);
  const { places, placeTypes } = placeTables(app);
  const mealRows = app.resource(EAT_TYPE_SPEC);
  seedDemoFactory(app, "eat-demo", (factoryId, db) => {
    const named = (table: string, key: string, name: string, more: SqlPart = sql`1 = 1`): Row => {
      const row = queryOne<Row>(
        db,
        sql`SELECT * FROM ${ident(table)} WHERE factoryId = ${factoryId} AND name = ${name} AND ${more}
          ORDER BY ${ident(key)} LIMIT 1`,
      );
      if (!row) throw new Error(`no demo ${table} ${name}`);
      return row;
    };
    const staff = (name: string) => Number(named("assistants", "assistantId", name).assistantId);
    const first = Number(named("places", "placeId", SEED_PLACES.canteen).placeId);
    const demo = queryOne<Row>(
      db,
      sql`SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId
        WHERE a.factoryId = ${factoryId} AND u.screenName = ${app.settings.demoUser}`,
    );
    const me = Number(demo?.assistantId ?? 0);
    const canteenType = placeTypes.selectOne(sql`factoryId = ${factoryId} AND type = ${BASE.canteen}`);
    const second = places.insert({
      factoryId,
      parentPlaceId: 0,
      placeTypeId: Number(canteenType?.placeTypeId ?? 0),
      name: SECOND_CANTEEN,
      address: "浙江省宁波市北仑区新碶街道",
      gender: 2,
      assistantId: me,
      description: "全天供餐",
      status: 0,
      createDate: nowText(),
    });
    insertMeals(mealRows, factoryId, second, ALL_DAY_MEALS);
    const meal = (placeId: number, name: string) =>
      named(EAT_TYPE_SPEC.table, "eatTypeId", name, sql`placeId = ${placeId}`) as unknown as Meal & Row;
    const now = new Date();
    const today = dayBefore(0, now);
    const book = (who: number, placeId: number, type: string, status: number, day = today) => {
      const m = meal(placeId, type);
      eats.insert({
        factoryId,
        assistantId: who,
        placeId,
        placeAssistantId: Number(
          queryOne<Row>(db, sql`SELECT assistantId FROM places WHERE placeId = ${placeId}`)?.assistantId ?? 0,
        ),
        eatTypeId: Number(m.eatTypeId),
        currentDate: day,
        eatDate: status === EAT_TAKEN ? `${day} ${String(m.startHour).padStart(2, "0")}:10:00` : "",
        note: "",
        createDate: `${dayBefore(1, new Date(`${day}T12:00:00`))} 16:00:00`,
        status,
      });
    };
    // The first canteen: today's bookings of the demo user's employees in all three states.
    book(staff("王海涛"), first, "午餐", EAT_RESERVED);
    book(staff("王海涛"), first, "晚餐", EAT_CONFIRMED);
    book(staff("陈丽娟"), first, "早餐", EAT_TAKEN);
    book(staff("陈丽娟"), first, "午餐", EAT_RESERVED);
    book(staff("刘志强"), first, "午餐", EAT_CONFIRMED);
    book(staff("孙雅琴"), first, "午餐", EAT_RESERVED);
    // The demo user's own: earlier meals taken, one of today still reserved.
    for (const days of [3, 2, 1]) book(me, first, "午餐", EAT_TAKEN, dayBefore(days, now));
    book(me, first, "晚餐", EAT_RESERVED);
    // The second canteen: one employee booked for every meal of today, another's booking confirmed for the
    // day the batch table shows, and yesterday's served meals for the query.
    for (const [name] of ALL_DAY_MEALS) book(staff("刘志强"), second, name, EAT_RESERVED);
    const dinner = meal(second, "晚饭");
    book(staff("陈丽娟"), second, "晚饭", EAT_CONFIRMED, bookableDay(dinner, now));
    for (const name of ["王海涛", "孙雅琴"]) book(staff(name), second, "午饭", EAT_TAKEN, dayBefore(1, now));
  });
}
