// The place queries behind the pickers: places under a parent by base type, places of one type in use (the
// "similar" ones), teaching places, and the places that stock a product. Also the station lookup of the staff
// worktypes.

import { placeCalls } from "../../../src/wire/place/calls";
import { productinventoryCalls } from "../../../src/wire/production/calls";
import { badRequest, noSuchRecord } from "../../errors";
import { type CallContext, type DevApp, joinSql, nowText, type SqlPart, sql } from "../../framework";
import { registerStationLookup } from "../assistant";
import { seedBenchFactory } from "../factory";
import {
  ANY_TYPE,
  BASE,
  BASE_TYPE_COUNT,
  findPlace,
  placeJson,
  placePage,
  placeTables,
  STATION_TYPES,
  STOCK_KEYS,
  selectPlaces,
} from "./place";

/** A whole-number id, required. */
function wholeId(ctx: CallContext, name: string): number {
  const t = ctx.text(name).trim();
  if (!/^\d+$/.test(t)) throw badRequest(`参数 ${name} 应为整数`);
  return Number(t);
}

/** `type` of the parent query: 100 any, 101 the stations (3 or 4), else one base type. */
function baseTypeCondition(ctx: CallContext): SqlPart | undefined {
  const t = ctx.text("type", String(ANY_TYPE)).trim();
  const n = /^\d+$/.test(t) ? Number(t) : Number.NaN;
  if (n === ANY_TYPE) return undefined;
  if (n === STATION_TYPES) return sql`t.type IN (${BASE.productionStation}, ${BASE.officeStation})`;
  if (!Number.isInteger(n) || n < 0 || n >= BASE_TYPE_COUNT) throw badRequest(`场所类型无效：${t}`);
  return sql`t.type = ${n}`;
}

/** `status` of a place query: absent or 100 any, else 0-2. */
function statusCondition(ctx: CallContext): SqlPart | undefined {
  const t = ctx.text("status", "").trim();
  if (t === "" || t === String(ANY_TYPE)) return undefined;
  if (!/^[0-2]$/.test(t)) throw badRequest(`状态无效：${t}`);
  return sql`p.status = ${Number(t)}`;
}

const defined = (parts: (SqlPart | undefined)[]) => parts.filter((p): p is SqlPart => p !== undefined);

export const BENCH_USER = "13800000090";
export const BENCH_FACTORY_NAME = "场所压测工厂";
/** Fixed, so the bench asks it without a lookup; only the bench's own service has it. */
export const BENCH_FACTORY_ID = 39901;
export const BENCH_SIZE = {
  warehouses: 20,
  positions: 4000,
  /** The first warehouse's positions: the one the tree picker's bench opens. */
  firstWarehouse: 200,
  /** The last warehouse's positions: the detail with 1,000 children. */
  lastWarehouse: 1000,
  workshops: 30,
  stationsPerWorkshop: 20,
};

/** Positions of warehouse `w` (1-based): the first and last as set, the rest share what is left evenly. */
function benchPositions(w: number): number {
  const { warehouses, positions, firstWarehouse, lastWarehouse } = BENCH_SIZE;
  if (w === 1) return firstWarehouse;
  if (w === warehouses) return lastWarehouse;
  const middle = warehouses - 2;
  const share = positions - firstWarehouse - lastWarehouse;
  const upTo = (k: number) => Math.floor((share * k) / middle);
  return upTo(w - 1) - upTo(w - 2);
}

/**
 * The bench factory: 5,000 places, 4,000 of them storage positions in 20 warehouses (the last holds 1,000), 600
 * stations in 30 workshops, and 350 other top-level places; its owner is a user of its own, so no other flow sees it.
 */
function seedBenchPlaces(app: DevApp): void {
  const { places, placeTypes } = placeTables(app);
  const createDate = nowText();
  const factoryId = seedBenchFactory(
    app,
    { factoryId: BENCH_FACTORY_ID, name: BENCH_FACTORY_NAME, user: BENCH_USER, owner: "压测用户" },
    createDate,
  );
  const type = (name: string, base: number) =>
    placeTypes.insert({ factoryId, name, type: base, status: 0, createDate });
  const [warehouse, position, workshop, station, other] = [
    type("仓库", BASE.warehouse),
    type("库位", BASE.storage),
    type("车间", BASE.production),
    type("工位", BASE.productionStation),
    type("其他", BASE.other),
  ];
  const add = (name: string, placeTypeId: number, parentPlaceId: number) =>
    places.insert({ factoryId, parentPlaceId, placeTypeId, name, gender: 2, status: 0, main: 0, createDate });
  const { warehouses, positions, workshops, stationsPerWorkshop } = BENCH_SIZE;
  for (let w = 1; w <= warehouses; w++) {
    const id = add(`仓库${w}`, warehouse, 0);
    for (let i = 1; i <= benchPositions(w); i++) add(`${w}-${i}`, position, id);
  }
  for (let w = 1; w <= workshops; w++) {
    const id = add(`车间${w}`, workshop, 0);
    for (let i = 1; i <= stationsPerWorkshop; i++) add(`${w}号车间工位${i}`, station, id);
  }
  const rest = 5000 - warehouses - positions - workshops * (stationsPerWorkshop + 1);
  for (let i = 1; i <= rest; i++) add(`场地${i}`, other, 0);
}

export function registerPlacePickers(app: DevApp): void {
  const { placeTypes, stocks } = placeTables(app);
  // Only the bench's own service seeds the bench factory.
  if (app.settings.benchPlaces) app.seed("places-bench", () => seedBenchPlaces(app));

  // The parent comes as `parentPlaceId` (the pickers) or `placeId`; "0" is the top of the tree. A parent of
  // another factory is not found.
  app.call(
    "GET",
    placeCalls.getPlacePlaces,
    (ctx) => {
      const name = ctx.has("parentPlaceId") ? "parentPlaceId" : "placeId";
      const parent = ctx.has(name) ? wholeId(ctx, name) : 0;
      if (parent !== 0 && !findPlace(ctx.db, ctx.requireStaff().factoryId, parent)) {
        throw noPlace(parent);
      }
      return placePage(
        ctx,
        defined([sql`p.parentPlaceId = ${parent}`, baseTypeCondition(ctx), statusCondition(ctx)]),
      );
    },
    { factory: "required", reads: true },
  );

  // Similar places: those of the same place type, in use.
  app.call(
    "GET",
    placeCalls.getFactorySimilarPlace,
    (ctx) => {
      const typeId = wholeId(ctx, "placeTypeId");
      placeTypes.require(ctx, typeId);
      return placePage(ctx, [sql`p.placeTypeId = ${typeId}`, sql`p.status = 0`]);
    },
    { factory: "required", reads: true },
  );

  // Teaching places: the offices (base type 1) in use.
  app.call(
    "GET",
    placeCalls.getFactoryTeachingPlace,
    (ctx) => placePage(ctx, [sql`t.type = ${BASE.office}`, sql`p.status = 0`]),
    { factory: "required", reads: true },
  );

  // The places that stock a product, each with that product's own quantities (not the place's sums).
  app.call(
    "GET",
    productinventoryCalls.getProductProductInventorys,
    (ctx) => {
      const factoryId = ctx.requireStaff().factoryId;
      const productId = wholeId(ctx, "productId");
      const held = stocks.select(sql`factoryId = ${factoryId} AND productId = ${productId}`, "placeId");
      const sums = new Map<number, Record<string, number>>();
      for (const s of held) {
        const sum = sums.get(Number(s.placeId)) ?? {};
        for (const key of STOCK_KEYS) sum[key] = (sum[key] ?? 0) + Number(s[key] ?? 0);
        sums.set(Number(s.placeId), sum);
      }
      if (sums.size === 0) return { total_count: 0, items: [] };
      const ids = joinSql(
        [...sums.keys()].map((id) => sql`${id}`),
        ", ",
      );
      const { rows } = selectPlaces(ctx.db, factoryId, [sql`p.placeId IN (${ids})`, ...usableOnly(ctx)]);
      return ctx.page(rows, (row) => {
        const json = placeJson(row);
        const sum = sums.get(Number(row.placeId)) ?? {};
        for (const key of STOCK_KEYS) json[key] = String(sum[key] ?? 0);
        return json;
      });
    },
    { factory: "required", reads: true },
  );

  // Staff worktypes set a station: a production station of the caller's factory.
  registerStationLookup(app, (db, factoryId, placeId) => {
    const row = findPlace(db, factoryId, placeId);
    if (!row) return undefined;
    return {
      placeName: String(row.name ?? ""),
      productionStation: Number(row.j_type) === BASE.productionStation,
    };
  });
}

/**
 * `status` 0 asks for usable stock only: places in use, neither a scrap or defective area nor a position within
 * one (goods there are never usable). Absent or 100: every place that holds the product.
 */
function usableOnly(ctx: CallContext): SqlPart[] {
  const t = ctx.text("status", "").trim();
  if (t === "" || t === String(ANY_TYPE)) return [];
  if (t !== "0") throw badRequest(`状态无效：${t}`);
  const held = sql`SELECT h.placeId FROM places h JOIN place_types ht ON ht.placeTypeId = h.placeTypeId
    WHERE ht.type IN (${BASE.defective}, ${BASE.scrap})`;
  return [
    sql`p.status = 0`,
    sql`t.type NOT IN (${BASE.defective}, ${BASE.scrap})`,
    sql`p.parentPlaceId NOT IN (${held})`,
  ];
}

function noPlace(placeId: number) {
  return noSuchRecord("Place", String(placeId));
}
