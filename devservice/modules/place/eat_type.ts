// Meal types of the factory's canteens: a name, the canteen, a price (x 1,000,000) and a daily serving window.
import type { Database } from "better-sqlite3";
import { eattypeCalls } from "../../../src/wire/place/calls";
import { serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type Resource,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { demoFactoryId } from "../factory";
import {
  CATALOG_RIGHT,
  checkCatalogName,
  checkLength,
  checkUnique,
  checkWholeNumber,
  stopStart,
} from "../shared/catalog";
import { nameFrom } from "../shared/names";
import { BASE, findPlace, SEED_PLACES } from "./place";

const NOTE_MAX = 300;
/**
 * One message covers all four clock parts, so the reply does not tell which hour or minute was
 * refused.
 */
const BAD_WINDOW = "就餐时间不正确";

export const EAT_TYPE_SPEC: ResourceSpec = {
  model: "EatType",
  table: "eat_types",
  idKey: "eatTypeId",
  columns: {
    factoryId: "id",
    eatTypeId: "id",
    placeId: "id",
    name: "text",
    price: "int",
    startHour: "int",
    startMinute: "int",
    endHour: "int",
    endMinute: "int",
    note: "text",
    status: "int",
  },
  factoryKey: "factoryId",
  // Read at every reply, so a renamed canteen shows its new name.
  computed: { placeName: nameFrom("places", "placeId") },
  firstId: 68001,
};

/** A clock part: digits only, at most `max`. */
function clockPart(value: string | null, max: number): number {
  // A missing part becomes an empty text, which the pattern refuses like any other bad text. "7"
  // and "07" both give 7; "-1" and "7.5" fail the pattern, and "24" passes it but exceeds the 23
  // allowed for hours.
  const text = (value ?? "").trim();
  if (!/^\d{1,2}$/.test(text) || Number(text) > max) throw serviceMessage(BAD_WINDOW);
  return Number(text);
}

/** The add's checked values: name, a canteen (base type 6) of the caller's factory, price, window, note. */
function mealInput(ctx: CallContext): Row {
  // Runs twice for one add, from `check` and again from `values`, so it must stay free of writes.
  // The first failing check decides the message.
  const name = checkCatalogName(ctx.params.get("name"));
  const placeText = (ctx.params.get("placeId") ?? "").trim();
  // Text that is not plain digits becomes 0, and 0 skips the lookup, so a missing, malformed or
  // unknown place ends in the same message.
  const placeId = /^\d+$/.test(placeText) ? Number(placeText) : 0;
  const place = placeId > 0 ? findPlace(ctx.db, ctx.requireStaff().factoryId, placeId) : undefined;
  // `j_type` is null when the place's type row is not found; Number(null) is 0, the production
  // base type, so such a place is refused too.
  if (!place || Number(place.j_type) !== BASE.canteen) throw serviceMessage("请选择食堂");
  const price = checkWholeNumber(ctx.params.get("price") ?? "", "价格");
  // Above 2^53 - 1 a JavaScript number can no longer hold every whole number, so a larger price
  // could be stored rounded.
  if (!Number.isSafeInteger(price)) throw serviceMessage("价格过大");
  const startHour = clockPart(ctx.params.get("startHour"), 23);
  const startMinute = clockPart(ctx.params.get("startMinute"), 59);
  const endHour = clockPart(ctx.params.get("endHour"), 23);
  const endMinute = clockPart(ctx.params.get("endMinute"), 59);
  const note = checkLength(ctx.params.get("note") ?? "", NOTE_MAX, "备注");
  // Only a missing status falls back to 0. The comparison is on text, so an empty value or "01" is
  // refused rather than converted.
  const status = (ctx.params.get("status") ?? "0").trim();
  if (status !== "0" && status !== "1") throw serviceMessage(`状态值无效：${status}`);
  return { name, placeId, price, startHour, startMinute, endHour, endMinute, note, status: Number(status) };
}

/** A seeded meal: its name, price, window (start and end hour and minute) and status (0 in use unless told). */
export type MealSeed = [
  name: string,
  price: number,
  window: [number, number, number, number],
  status?: number,
];

/** Seeds a canteen's meals. */
export function insertMeals(
  meals: Resource,
  factoryId: number,
  placeId: number,
  rows: readonly MealSeed[],
): void {
  // Rows are inserted without the checks of `mealInput`, so callers must pass prices already
  // multiplied and hours and minutes in range.
  for (const [name, price, [startHour, startMinute, endHour, endMinute], status = 0] of rows) {
    meals.insert({
      factoryId,
      placeId,
      name,
      price,
      startHour,
      startMinute,
      endHour,
      endMinute,
      note: "",
      status,
    });
  }
}

/**
 * Prices are already scaled: 12_500_000 stands for 12.5. The last meal has status 1, so the demo
 * data holds both values that an add accepts.
 */
const DEMO_MEALS: MealSeed[] = [
  ["早餐", 5_000_000, [7, 0, 8, 30], 0],
  ["午餐", 12_500_000, [11, 0, 12, 30], 0],
  ["晚餐", 10_000_000, [17, 30, 19, 0], 0],
  ["夜宵", 8_000_000, [22, 0, 23, 0], 1],
];

function seedDemoMeals(meals: Resource, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  // The canteen is looked up by its seeded name, so the places must be seeded first; without that
  // row no meals are inserted and no error is raised.
  const q = sql`SELECT placeId FROM places WHERE factoryId = ${factoryId} AND name = ${SEED_PLACES.canteen}`;
  const canteen = db.prepare(q.sql).get(...q.params) as { placeId: number } | undefined;
  if (!canteen) return;
  insertMeals(meals, factoryId, canteen.placeId, DEMO_MEALS);
}

export function registerEatType(app: DevApp): void {
  app.serviceName("qno.eattype", "EatTypeService");
  const meals = app.resource(EAT_TYPE_SPEC);

  app.seed("eat-type-demo", (db) => seedDemoMeals(meals, db));

  const filters = { status: "status", placeId: "placeId" };
  // Meals are grouped by canteen and follow the day within it: 7:00, 11:00, 17:30, 22:00 for the
  // demo rows.
  const orderBy = "placeId, startHour, startMinute";
  app.list(eattypeCalls.getEatTypes, meals, { filters, orderBy });
  app.list(eattypeCalls.getPlaceEatTypes, meals, { filters, orderBy });

  app.add(eattypeCalls.addEatType, meals, {
    right: CATALOG_RIGHT,
    fields: [],
    // A retried add finds its meal already there.
    check: (ctx) => {
      // Uniqueness is tested on the checked values, the same ones that get stored. The key is
      // canteen plus name, so two canteens can each have a 早餐.
      const input = mealInput(ctx);
      checkUnique(ctx, meals, { placeId: input.placeId, name: input.name }, "该餐食类型已存在");
    },
    values: (ctx) => mealInput(ctx),
  });

  stopStart(app, eattypeCalls.updateEatTypeStatus, meals);
}
