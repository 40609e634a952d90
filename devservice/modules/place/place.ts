// The factory's place tree. A place's base type is its place type's, read on every reply, so changing a type's
// base type moves its places; names of parent, type, staff, unit and main station are joined on read too.
import type { Database } from "better-sqlite3";
import { placeCalls } from "../../../src/wire/place/calls";
import { accounts, createStaff, createUser, RIGHT } from "../../accounts";
import { badRequest, noSuchRecord, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  joinSql,
  nowText,
  prepared,
  queryOne,
  type ResourceSpec,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { demoFactoryId } from "../factory";
import { codeFilter, containsPattern, daySpanFilter, idFilter } from "../shared/filters";
import { perAppTables } from "../shared/per_app";

// The lists of the place records read the shared filters; the modules built on places take them from here.
export { codeFilter, idFilter } from "../shared/filters";

/** Place status: 0 在用, 1 新增 (every new place), 2 停用. */
export const PLACE_STATES = [0, 1, 2] as const;
/** The one status cycle: 在用 → 停用, 新增 → 在用, 停用 → 新增. */
export const PLACE_STATUS_MOVES: Record<number, number[]> = { 0: [2], 1: [0], 2: [1] };
export const BASE_TYPE_COUNT = 12;
/** Base types (of `place_types.type`). */
export const BASE = {
  production: 0,
  office: 1,
  warehouse: 2,
  productionStation: 3,
  officeStation: 4,
  storage: 5,
  canteen: 6,
  shop: 7,
  goods: 8,
  defective: 9,
  scrap: 10,
  other: 11,
} as const;
/** `type` filter values of the place calls: 100 any, 101 stations (3 or 4). */
export const ANY_TYPE = 100;
export const STATION_TYPES = 101;

export const PLACE_TYPE_SPEC: ResourceSpec = {
  model: "PlaceType",
  table: "place_types",
  idKey: "placeTypeId",
  columns: { factoryId: "id", name: "text", type: "int", status: "int", createDate: "text" },
  factoryKey: "factoryId",
  firstId: 91001,
  toJson: (row) => ({
    factoryId: String(row.factoryId),
    placeTypeId: String(row.placeTypeId),
    name: String(row.name),
    type: Number(row.type),
    status: Number(row.status),
  }),
};

export const PLACE_SPEC: ResourceSpec = {
  model: "Place",
  table: "places",
  idKey: "placeId",
  columns: {
    factoryId: "id",
    parentPlaceId: "id",
    placeTypeId: "id",
    assistantId: "id",
    name: "text",
    title: "text",
    placeUomId: "id",
    description: "text",
    address: "text",
    gender: "int",
    status: "int",
    main: "int",
    mainPlaceId: "id",
    fixedNames: "text",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 92001,
};

/**
 * Stock on hand per place and product, quantities x 10,000; the stock modules take this table over. A place's
 * figures are the sums over its rows.
 */
export const PLACE_STOCK_SPEC: ResourceSpec = {
  model: "PlaceInventory",
  table: "place_stocks",
  idKey: "placeStockId",
  columns: {
    factoryId: "id",
    placeId: "id",
    productId: "id",
    inventory: "int",
    lockInventory: "int",
    deliverInventory: "int",
    validateInventory: "int",
    badQuantity: "int",
    defectiveQuantity: "int",
  },
  factoryKey: "factoryId",
  firstId: 95001,
};

/** The stock figures of a place stock row, summed for a place or a product. */
export const STOCK_KEYS = [
  "inventory",
  "lockInventory",
  "deliverInventory",
  "validateInventory",
  "badQuantity",
  "defectiveQuantity",
] as const;

/** The module's tables, for the other place modules. */
export const placeTables = perAppTables(
  {
    places: PLACE_SPEC,
    placeTypes: PLACE_TYPE_SPEC,
    stocks: PLACE_STOCK_SPEC,
  },
  // A place's children and its stock, read with every place reply; a factory's places in id order (an index ends
  // with the row id), which the longer ones do not give.
  `CREATE INDEX IF NOT EXISTS places_parent ON places (parentPlaceId);
 CREATE INDEX IF NOT EXISTS places_factory ON places (factoryId);
 CREATE INDEX IF NOT EXISTS places_keeper ON places (factoryId, assistantId);
 CREATE INDEX IF NOT EXISTS places_type ON places (factoryId, placeTypeId);
 CREATE INDEX IF NOT EXISTS place_stocks_place ON place_stocks (placeId);
 CREATE INDEX IF NOT EXISTS place_stocks_by_place ON place_stocks (factoryId, placeId, productId);
 CREATE INDEX IF NOT EXISTS place_stocks_by_product ON place_stocks (factoryId, productId, placeId);`,
);

// One query for every reply: the place with its joined names and summed stock.
const PLACE_SELECT = `SELECT p.*,
    COALESCE(pp.name, '') AS j_parentName,
    COALESCE(t.name, '') AS j_typeName,
    t.type AS j_type,
    COALESCE(a.name, '') AS j_staffName,
    COALESCE(u.screenName, '') AS j_staffScreenName,
    COALESCE(m.name, '') AS j_mainName,
    COALESCE(uo.name, '') AS j_uomName,
    COALESCE(s.inventory, 0) AS s_inventory,
    COALESCE(s.lockInventory, 0) AS s_lockInventory,
    COALESCE(s.deliverInventory, 0) AS s_deliverInventory,
    COALESCE(s.validateInventory, 0) AS s_validateInventory,
    COALESCE(s.badQuantity, 0) AS s_badQuantity,
    COALESCE(s.defectiveQuantity, 0) AS s_defectiveQuantity
  FROM places p
  LEFT JOIN places pp ON pp.placeId = p.parentPlaceId AND pp.factoryId = p.factoryId
  LEFT JOIN place_types t ON t.placeTypeId = p.placeTypeId AND t.factoryId = p.factoryId
  LEFT JOIN assistants a ON a.assistantId = p.assistantId AND a.factoryId = p.factoryId
  LEFT JOIN users u ON u.userId = a.userId
  LEFT JOIN places m ON m.placeId = p.mainPlaceId AND m.factoryId = p.factoryId
  LEFT JOIN uoms uo ON uo.uomId = p.placeUomId AND uo.factoryId = p.factoryId
  LEFT JOIN (SELECT placeId,
      SUM(inventory) AS inventory, SUM(lockInventory) AS lockInventory,
      SUM(deliverInventory) AS deliverInventory, SUM(validateInventory) AS validateInventory,
      SUM(badQuantity) AS badQuantity, SUM(defectiveQuantity) AS defectiveQuantity
    FROM place_stocks GROUP BY placeId) s ON s.placeId = p.placeId`;

const RAW_SELECT: SqlPart = { sql: PLACE_SELECT, params: [] };

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const idText = (v: unknown) => (v === null || v === undefined ? "0" : String(v));

/**
 * The one JSON of a place, from a row of `selectPlaces`: the app's keys in order, ids and stock figures as
 * texts. `full` adds the product and work-order lists, which list replies leave out.
 */
export function placeJson(row: Row, full = false): JsonObject {
  const out: JsonObject = {
    factoryId: idText(row.factoryId),
    placeId: idText(row.placeId),
    parentPlaceId: idText(row.parentPlaceId),
    parentPlaceName: text(row.j_parentName),
    placeTypeId: idText(row.placeTypeId),
    placeTypeName: text(row.j_typeName),
    type: row.j_type === null || row.j_type === undefined ? null : Number(row.j_type),
    assistantId: idText(row.assistantId),
    assistantName: text(row.j_staffName),
    assistantScreenName: text(row.j_staffScreenName),
    name: text(row.name),
    title: text(row.title),
    placeUomId: idText(row.placeUomId),
    placeUomName: text(row.j_uomName),
    description: text(row.description),
    address: text(row.address),
    gender: Number(row.gender),
    status: Number(row.status),
  };
  for (const key of STOCK_KEYS) out[key] = String(row[`s_${key}`] ?? 0);
  out.main = Number(row.main);
  out.mainPlaceId = idText(row.mainPlaceId);
  out.mainPlaceName = text(row.j_mainName);
  out.fixedNames = text(row.fixedNames);
  if (full) {
    out.products = [];
    out.workefforts = [];
  }
  return out;
}

/** Joined rows of the factory's places matching the conditions (over `places p` and its type `t`). */
export function selectPlaces(
  db: Database,
  factoryId: number,
  conditions: SqlPart[],
  page: { start: number; end: number } | null = null,
  orderBy = "p.placeId",
): { total: number; rows: Row[] } {
  const where = joinSql([sql`p.factoryId = ${factoryId}`, ...conditions], " AND ");
  const count = sql`SELECT COUNT(*) AS n FROM places p
    LEFT JOIN place_types t ON t.placeTypeId = p.placeTypeId AND t.factoryId = p.factoryId WHERE ${where}`;
  const total = (queryOne(db, count) as { n: number }).n;
  const q = sql`${RAW_SELECT} WHERE ${where}`;
  let textSql = `${q.sql} ORDER BY ${orderBy}`;
  const params = [...q.params];
  if (page) {
    textSql += " LIMIT ? OFFSET ?";
    params.push(page.end - page.start, page.start);
  }
  return { total, rows: prepared(db, textSql).all(...params) as Row[] };
}

/** One place of the factory as joined row, or undefined. */
export function findPlace(db: Database, factoryId: number, placeId: number): Row | undefined {
  return selectPlaces(db, factoryId, [sql`p.placeId = ${placeId}`]).rows[0];
}

/** The place of the caller's factory, or NoSuchPlaceException. */
export function requirePlace(ctx: CallContext, placeId: number): Row {
  const row = placeId > 0 ? findPlace(ctx.db, ctx.requireStaff().factoryId, placeId) : undefined;
  if (!row) throw noSuchRecord("Place", String(placeId));
  return row;
}

/** A page of places as `PlaceList` (no products or work orders). */
export function placePage(ctx: CallContext, conditions: SqlPart[], orderBy?: string): JsonObject {
  const { total, rows } = selectPlaces(
    ctx.db,
    ctx.requireStaff().factoryId,
    conditions,
    ctx.paging(),
    orderBy,
  );
  return { total_count: total, items: rows.map((r) => placeJson(r)) };
}

const statusText = ["场所启用", "场所转新增", "场所停用"];

export function registerPlace(app: DevApp): void {
  const { places } = placeTables(app);
  app.seed("places-demo", (db) => seedDemoPlaces(app, db));

  // The hub's tabs: `dropIndex` the place type ("0" all), `tabIndex` the status (100 any).
  app.call(
    "GET",
    placeCalls.getPlaces,
    (ctx) => {
      const conditions: SqlPart[] = [];
      const typeId = idFilter(ctx, "dropIndex");
      if (typeId !== undefined) conditions.push(sql`p.placeTypeId = ${typeId}`);
      const status = codeFilter(ctx, "tabIndex", PLACE_STATES.length, "状态");
      if (status !== undefined) conditions.push(sql`p.status = ${status}`);
      return placePage(ctx, conditions);
    },
    { factory: "required" },
  );

  app.call("POST", placeCalls.getPlace, (ctx) => placeJson(requirePlace(ctx, ctx.id("placeId")), true), {
    factory: "required",
    reads: true,
  });

  app.call(
    "GET",
    placeCalls.searchFactoryPlace,
    (ctx) => {
      const key = ctx.text("key", "").trim();
      if (key === "") throw serviceMessage("搜索关键字不能为空！");
      const conditions: SqlPart[] = [sql`p.name LIKE ${containsPattern(key)} ESCAPE '\\'`];
      const status = codeFilter(ctx, "status", PLACE_STATES.length, "状态");
      if (status !== undefined) conditions.push(sql`p.status = ${status}`);
      return placePage(ctx, conditions);
    },
    { factory: "required" },
  );

  // The filtered list: name (contains), responsible staff ("0" any), made within the span, status (100 any).
  app.call(
    "GET",
    placeCalls.filterFactoryFivePlaces,
    (ctx) => {
      const conditions: SqlPart[] = [];
      const name = ctx.text("name", "").trim();
      if (name !== "") conditions.push(sql`p.name LIKE ${containsPattern(name)} ESCAPE '\\'`);
      const staffId = idFilter(ctx, "assistantId");
      if (staffId !== undefined) conditions.push(sql`p.assistantId = ${staffId}`);
      const { start: from, end: to } = daySpanFilter(ctx, ["startStr", "endStr"], ["开始时间", "结束时间"]);
      if (from !== undefined) conditions.push(sql`substr(p.createDate, 1, 10) >= ${from}`);
      if (to !== undefined) conditions.push(sql`substr(p.createDate, 1, 10) <= ${to}`);
      const status = codeFilter(ctx, "status", PLACE_STATES.length, "状态");
      if (status !== undefined) conditions.push(sql`p.status = ${status}`);
      return placePage(ctx, conditions);
    },
    { factory: "required" },
  );

  // The status cycle; checked inside the write, so a repeated tap finds the new status and is refused.
  app.call(
    "POST",
    placeCalls.updatePlaceStatus,
    (ctx) => {
      const placeId = ctx.id("placeId");
      const to = ctx.int("status");
      if (!(PLACE_STATES as readonly number[]).includes(to)) throw badRequest(`状态值无效：${to}`);
      ctx.db.transaction(() => {
        const row = requirePlace(ctx, placeId);
        const from = Number(row.status);
        if (!PLACE_STATUS_MOVES[from]?.includes(to)) {
          throw serviceMessage(`场所当前状态不能改为“${statusText[to] ?? to}”`);
        }
        places.update(placeId, { status: to });
      })();
      return placeJson(requirePlace(ctx, placeId), true);
    },
    { factory: "required", right: RIGHT.placeedit },
  );
}

// ---------------------------------------------------------------------------------------------------------
// The demo factory's places

/** The staff account that may only view places, responsible for one place. */
export const PLACE_VIEWER_USER = "13800000006";
export const PLACE_VIEWER_NAME = "方晓峰";

/** Seeded place types: name, base type, status. */
export const SEED_PLACE_TYPES: readonly [string, number, number][] = [
  ["生产车间", BASE.production, 0],
  ["办公室", BASE.office, 0],
  ["仓库", BASE.warehouse, 0],
  ["生产工位", BASE.productionStation, 0],
  ["办公工位", BASE.officeStation, 0],
  ["库位", BASE.storage, 0],
  ["食堂", BASE.canteen, 0],
  ["不良品区", BASE.defective, 0],
  ["报废品区", BASE.scrap, 0],
  ["样品间", BASE.other, 0],
  ["临时堆场", BASE.other, 1],
];

/** Names of seeded places that flows and other modules look up. */
export const SEED_PLACES = {
  workshop: "冲压车间",
  mainStation: "冲压一号工位",
  auxStation: "冲压二号工位",
  weldStation: "焊接工位",
  office: "行政办公室",
  officeStation: "财务办公位",
  warehouse: "成品仓库",
  canteen: "员工食堂",
  defective: "不良品区",
  defectivePosition: "不良品库位",
  scrap: "报废品区",
  scrapPosition: "报废品库位",
  newWarehouse: "二号仓库",
  oldWarehouse: "旧仓库",
  sampleRoom: "样品间",
} as const;

function seedDemoPlaces(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const { places, placeTypes, stocks } = placeTables(app);
  const { users, assistants } = accounts(app);
  const createDate = nowText();
  const typeIds = new Map<string, number>();
  for (const [name, type, status] of SEED_PLACE_TYPES) {
    typeIds.set(name, placeTypes.insert({ factoryId, name, type, status, createDate }));
  }
  const staffOf = (phone: string) => {
    const user = users.selectOne(sql`screenName = ${phone}`);
    const staff =
      user && assistants.selectOne(sql`userId = ${Number(user.userId)} AND factoryId = ${factoryId}`);
    return staff ? Number(staff.assistantId) : 0;
  };
  const demo = staffOf(app.settings.demoUser);
  const viewerUser =
    users.selectOne(sql`screenName = ${PLACE_VIEWER_USER}`)?.userId ??
    createUser(app, {
      screenName: PLACE_VIEWER_USER,
      password: app.settings.demoPassword,
      firstName: PLACE_VIEWER_NAME,
      createDate,
    });
  const viewer =
    staffOf(PLACE_VIEWER_USER) ||
    createStaff(
      app,
      // An old join date keeps him out of the staff filter's recent-join seeds.
      {
        factoryId,
        userId: Number(viewerUser),
        name: PLACE_VIEWER_NAME,
        status: 0,
        createDate,
        joinDate: "2021-04-12",
      },
      [RIGHT.placeview],
    );
  const address = "浙江省宁波市北仑区新碶街道";
  const add = (name: string, typeName: string, parent: number, more: Row = {}) =>
    places.insert({
      factoryId,
      parentPlaceId: parent,
      placeTypeId: typeIds.get(typeName) ?? 0,
      name,
      address,
      gender: 2,
      status: 0,
      createDate,
      ...more,
    });
  const S = SEED_PLACES;
  const workshop = add(S.workshop, "生产车间", 0, { assistantId: demo, description: "冲压与焊接" });
  const mainStation = add(S.mainStation, "生产工位", workshop, {
    main: 1,
    fixedNames: "JH21-80 冲床、送料机",
    assistantId: demo,
  });
  add(S.auxStation, "生产工位", workshop, { main: 2, mainPlaceId: mainStation });
  add(S.weldStation, "生产工位", workshop, { status: 2 });
  const office = add(S.office, "办公室", 0);
  add(S.officeStation, "办公工位", office, { status: 1 });
  const warehouse = add(S.warehouse, "仓库", 0, { assistantId: demo, description: "成品入库与发货" });
  const positions: number[] = [];
  for (let i = 1; i <= 12; i++) {
    positions.push(add(`A-${String(i).padStart(2, "0")}`, "库位", warehouse, i === 12 ? { status: 1 } : {}));
  }
  const stock = (placeId: number, productId: number, inventory: number, lock: number) =>
    stocks.insert({
      factoryId,
      placeId,
      productId,
      inventory,
      lockInventory: lock,
      deliverInventory: 0,
      validateInventory: inventory - lock,
      badQuantity: 0,
      defectiveQuantity: 0,
    });
  stock(positions[0], 1, 1_205_000, 5_000);
  stock(positions[1], 2, 30_000, 0);
  add(S.canteen, "食堂", 0, { gender: 2 });
  const defective = add(S.defective, "不良品区", 0);
  add(S.defectivePosition, "库位", defective);
  const scrap = add(S.scrap, "报废品区", 0);
  add(S.scrapPosition, "库位", scrap);
  add(S.newWarehouse, "仓库", 0, { status: 1, assistantId: demo });
  add(S.oldWarehouse, "仓库", 0, { status: 2 });
  add(S.sampleRoom, "样品间", 0, { assistantId: viewer, description: "客户样品陈列" });
}
