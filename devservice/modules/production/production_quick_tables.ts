// The shop floor's tables: the materials of the running routings, the work efforts at work with their records,
// the stations' bookings of one week, a work effort's worker, and the schedule as a spreadsheet. Reads ask the
// code the table's tool asks ("productionedit", the calendar "productionview"); a change asks the grants on the
// stored rows and refuses, changing nothing, in any other state.
import { placeCalls } from "../../../src/wire/place/calls";
import { productCalls } from "../../../src/wire/product/calls";
import { workeffortCalls } from "../../../src/wire/production/calls";
import { sharedServlets } from "../../../src/wire/shared/calls";
import { hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../errors";
import { registerDownload } from "../../files/registry";
import type { Cell } from "../../files/sheet";
import { type CallContext, type DevApp, type JsonObject, type Row, sql } from "../../framework";
import { BASE, selectPlaces } from "../place";
import { idOf, int, ProductionLookup, stepJson, text } from "../product";
import { isDate } from "../shared/dates";
import { RECORD_NEW, stepOf, WORKEFFORT_NEW, WORKEFFORT_WORKING, workeffortsJson } from "../workeffort";
import { equipmentNames } from "./production_arrange_quick";
import { routingMaterialJson } from "./production_detail_records";
import { effortGrants } from "./production_detail_work";
import { registerQuickTablesSeed } from "./production_quick_tables_seed";
import { PRODUCTION_NESTS } from "./production_records";

/**
 * Orders whose materials are still picked: confirmed and in production. Written as the index `productions_picking`
 * holds them, so the picking table reads only these orders, newest first.
 */
const PICKING_ORDERS = "status IN (1, 2)";
/**
 * Default of the type filter, standing for no filter at all; a request that sends 100 itself is
 * treated the same way.
 */
const ANY_TYPE = 100;

export const QUICK_REFUSED = {
  workerState: "工单已开始，不能修改执行工人",
  worker: "工人须是本工厂的在职职工",
  week: "请选择正确的日期",
} as const;

/** "productionedit" or "productionmanage": the tables of the tools "排班", "领料" and "记录". */
export function requireQuickEdit(ctx: CallContext): void {
  // Either right is enough. The refusal is thrown, so a handler has to call this before it reads
  // anything. The schedule download makes the same test with hasRight, as it is not handed a
  // CallContext.
  if (!ctx.hasRight(RIGHT.productionedit) && !ctx.hasRight(RIGHT.productionmanage)) {
    throw noPermission("neither productionedit nor productionmanage");
  }
}

/** Seconds since the epoch of a stored "yyyy-MM-dd HH:mm[:ss]" or "yyyy-MM-dd", read as UTC on both sides. */
const secondsOf = (t: string): number => {
  // The time and its seconds are optional and count as 0 when absent. The pattern is anchored only
  // at the start, so text after the matched part is ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(t);
  // NaN makes every later comparison false, so callers can let an unreadable date drop out without
  // a separate test.
  if (!m) return Number.NaN;
  const [, y, mo, d, h = "0", mi = "0", s = "0"] = m;
  // UTC has no clock changes, so a day is always 86,400 seconds and differences match the wall
  // clock. "2026-01-04 08:30" gives 1767515400, which is 30,600 after that day's 00:00.
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) / 1000;
};

/** A day of the week's form: a real one, as its seconds at 00:00. */
function dayOf(ctx: CallContext, name: string): { text: string; seconds: number } {
  const t = ctx.text(name, "").trim();
  // The check must come before the conversion: Date.UTC does not fail on an impossible day but
  // rolls it over, so 2026-13-01 would silently become 2027-01-01. The field's name is added to
  // the message to tell the two days apart.
  if (!isDate(t)) throw badRequest(`${QUICK_REFUSED.week}（${name}）`);
  return { text: t, seconds: secondsOf(t) };
}

/** The nests of one routing, by the same writers as a work effort's. */
function routingNests(p: ProductionLookup, routing: Row): JsonObject {
  // The nest writers take a work effort's row; a routing has none here, so they are given an
  // object with just the two ids.
  const work = { productionId: routing.productionId, productionRoutingId: routing.productionRoutingId };
  const step = stepOf(p, int(routing.routingTaskId));
  // The memo key holds the step's id, so routings of the same step ask for the same entry. A
  // routing whose step is not found gets null instead of failing the list.
  return {
    production: PRODUCTION_NESTS.production(p, work),
    productionRouting: PRODUCTION_NESTS.productionRouting(p, work),
    routingTask: step ? p.memo(`stepJson:${int(step.routingTaskId)}`, () => stepJson(p.look, step)) : null,
  };
}

/** The materials of the routings still at work on confirmed and running orders, filtered by the material. */
function bomProducts(ctx: CallContext): JsonObject[] {
  const factoryId = ctx.requireStaff().factoryId;
  const p = new ProductionLookup(ctx.db, factoryId);
  // Each filter has a default that switches it off: 0 for the ids, an empty string for name and
  // code, ANY_TYPE for the type.
  const productId = idOf(ctx, "productId", "0");
  const categoryId = idOf(ctx, "productCategoryId", "0");
  const name = ctx.text("name", "").trim();
  const code = ctx.text("code", "").trim();
  const type = ctx.int("type", ANY_TYPE);
  // SQLite keeps the table on the left of a CROSS JOIN as the outer loop, so the few orders being
  // picked are read first and their routings after. The "o." prefix qualifies only the first word
  // of PICKING_ORDERS; a second column added to that constant would stay unqualified. A null
  // routing status counts as 0, still at work.
  const routings = p.rows(
    `SELECT r.* FROM productions o CROSS JOIN production_routings r ON r.productionId = o.productionId
      WHERE o.factoryId = ? AND o.${PICKING_ORDERS} AND r.factoryId = o.factoryId AND COALESCE(r.status, 0) = 0
      ORDER BY o.productionId DESC, r.sequence, r.productionRoutingId`,
    factoryId,
  );
  const items: JsonObject[] = [];
  for (const routing of routings) {
    // A line must pass every filter that is set. With none set it stays even if its product is not
    // found, since no test then looks at the product.
    const lines = p.look.linesOf(int(routing.routingTaskId)).filter((l) => {
      const from = p.look.product(int(l.fromProductId));
      if (productId > 0 && int(l.fromProductId) !== productId) return false;
      if (name !== "" && !text(from?.name).includes(name)) return false;
      if (code !== "" && !text(from?.code).includes(code)) return false;
      if (type !== ANY_TYPE && int(from?.type) !== type) return false;
      if (categoryId > 0 && int(from?.productCategoryId) !== categoryId) return false;
      return true;
    });
    // Leaves before the figures are queried and the nests built, so a narrow filter does not pay
    // for routings that show nothing.
    if (lines.length === 0) continue;
    // Figures are keyed by the material line they belong to. A line without a stored row passes
    // undefined to the writer below.
    const figures = new Map(
      p
        .rows(
          "SELECT * FROM production_routing_products WHERE productionRoutingId = ?",
          int(routing.productionRoutingId),
        )
        .map((r) => [int(r.routingTaskProductId), r]),
    );
    // Built once per routing and shared by all its lines: the spread copies only the top level, so
    // changing a nested object in one item would change it in the others.
    const nests = routingNests(p, routing);
    for (const line of lines) {
      items.push({
        ...routingMaterialJson(p, routing, line, figures.get(int(line.routingTaskProductId))),
        ...nests,
      });
    }
  }
  return items;
}

/**
 * The records awaiting acceptance (new, check status 0, 1 or 2) of production work on running orders, newest
 * first, each nesting its order, work effort, routing and step: "qcqamanage".
 */
export function recordsToCheck(ctx: CallContext): { total_count: number; items: JsonObject[] } {
  ctx.requireRight(RIGHT.qcqamanage);
  const p = new ProductionLookup(ctx.db, ctx.requireStaff().factoryId);
  // Only the ids are selected, because the full record is taken later from its work effort's JSON.
  // The inner joins leave out a record whose work effort or order does not exist.
  const rows = p.rows(
    `SELECT r.workeffortRecordId, r.workeffortId FROM workeffort_records r
      JOIN workefforts w ON w.workeffortId = r.workeffortId
      JOIN productions o ON o.productionId = w.productionId
      WHERE r.factoryId = ? AND w.classType = 2 AND o.status = 2 AND r.status = ${RECORD_NEW}
        AND r.checkStatus IN (0, 1, 2)
      ORDER BY r.workeffortRecordId DESC`,
    p.factoryId,
  );
  // Paging comes before nesting, so orders, steps and routings are written only for the records
  // shown, while total_count still counts all of them.
  const shown = ctx.page(rows).items;
  // Several records can belong to one work effort, so ids are made unique and each effort is
  // written once. The order of this array matters: the rows and the map below are matched to it by
  // index.
  const effortIds = [...new Set(shown.map((r) => int(r.workeffortId)))];
  const effortRows = effortIds.map(
    (id) => p.row("SELECT * FROM workefforts WHERE workeffortId = ?", id) as Row,
  );
  const nested = workeffortsJson(p, effortRows, 0, {
    production: true,
    routingTask: true,
    productionRouting: true,
  });
  const efforts = new Map(nested.map((w, i) => [effortIds[i], w]));
  const items = shown.map((r) => {
    const w = efforts.get(int(r.workeffortId)) as JsonObject;
    // The effort's JSON carries all its records with ids as strings, hence the String() in the
    // comparison.
    const record = (w.workeffortRecords as JsonObject[]).find(
      (x) => x.workeffortRecordId === String(r.workeffortRecordId),
    ) as JsonObject;
    // Turns the nesting round: order, step and routing move up beside the record, and the effort's
    // own list of records is dropped so that a record does not carry its siblings.
    const { production, routingTask, productionRouting, workeffortRecords: _, ...workeffort } = w;
    return { ...record, production, workeffort, productionRouting, routingTask };
  });
  return { total_count: rows.length, items };
}

/** The bookings of one station overlapping [start, end + 1 day), each with its place in the week in seconds. */
function stationWeek(p: ProductionLookup, place: Row, start: number, end: number): JsonObject[] {
  const placeId = int(place.placeId);
  // A booking counts for a station named at either end of the move. Those without a planned start
  // have no position in the week and are left out; the week itself is tested below, on parsed
  // dates.
  const rows = p.rows(
    `SELECT * FROM workefforts WHERE factoryId = ? AND classType = 2 AND status IN (?, ?)
      AND (fromPlaceId = ? OR toPlaceId = ?) AND COALESCE(planStartDate, '') <> ''
      ORDER BY planStartDate, workeffortId`,
    p.factoryId,
    WORKEFFORT_NEW,
    WORKEFFORT_WORKING,
    placeId,
    placeId,
  );
  // The end day is included by adding 86,400 seconds: for a week ending 2026-01-10, a start at
  // 23:00 that day is in and one at 00:00 on the 11th is out. An unreadable finish is NaN, which
  // is falsy, so the booking is treated as a moment at its start.
  const shown = rows.filter((r) => {
    const from = secondsOf(text(r.planStartDate));
    const to = secondsOf(text(r.planFinishDate)) || from;
    return from < end + 86_400 && Math.max(from, to) >= start;
  });
  return workeffortsJson(p, shown, 0, { production: true }).map((w, i) => {
    const from = secondsOf(text(shown[i].planStartDate));
    const to = secondsOf(text(shown[i].planFinishDate));
    // A booking with no finish, or one not later than its start, is drawn one hour wide so that it
    // never vanishes; 08:00 to 10:30 gives 9,000.
    const width = Number.isFinite(to) && to > from ? to - from : 3_600;
    return { ...w, itemLeft: String(from), itemWidth: String(width), weekStart: String(start) };
  });
}

/** The schedule's sheet: every work effort of the stations under one place, as the table shows them. */
function planSheet(ctx: { db: CallContext["db"]; factoryId: number; parent: number }): Cell[][] {
  const p = new ProductionLookup(ctx.db, ctx.factoryId);
  // Takes only the places directly under the parent, not those deeper down.
  const { rows } = selectPlaces(ctx.db, ctx.factoryId, [sql`p.parentPlaceId = ${ctx.parent}`], null);
  // The headings are there even if no work is found, and their order must match the values pushed
  // below.
  const out: Cell[][] = [
    ["工位", "生产单号", "产品", "工单", "工人", "计划开始", "计划结束", "实际开始", "实际结束", "计划数量"],
  ];
  for (const place of rows) {
    // The first sort term is 1 for work without a planned start, which puts it after the dated
    // work. An effort that names two of these stations, one at each end, is listed under both.
    const work = p.rows(
      `SELECT * FROM workefforts WHERE factoryId = ? AND classType = 2 AND status IN (0, 1, 2)
        AND (toPlaceId = ? OR fromPlaceId = ?) ORDER BY COALESCE(planStartDate, '') = '', planStartDate, workeffortId`,
      ctx.factoryId,
      int(place.placeId),
      int(place.placeId),
    );
    for (const w of workeffortsJson(p, work, 0, { routingTask: true })) {
      // planQuantity is stored times 10,000, so 50,000 appears as 5; a missing quantity appears as
      // 0.
      out.push([
        text(place.name),
        text(w.productionId),
        text((w.routingTask as JsonObject | null)?.productName),
        text(w.workeffortId),
        text(w.assistantName),
        text(w.planStartDate),
        text(w.planFinishDate),
        text(w.actualStartDate),
        text(w.actualFinishDate),
        Number(w.planQuantity ?? 0) / 10_000,
      ]);
    }
  }
  return out;
}

export function registerProductionQuickTables(app: DevApp): void {
  registerQuickTablesSeed(app);
  const { effortOf, holds } = effortGrants(app);
  // SQLite uses a partial index only when the query's condition implies the index's, so both are
  // built from the same constant. IF NOT EXISTS leaves an index already in the database as it is,
  // even if the constant has changed since.
  app.schema(
    `CREATE INDEX IF NOT EXISTS productions_picking ON productions (factoryId) WHERE ${PICKING_ORDERS};`,
  );
  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;
  const required = { factory: "required" } as const;

  app.call(
    "GET",
    productCalls.getBomProducts,
    (ctx) => {
      requireQuickEdit(ctx);
      return ctx.page(bomProducts(ctx));
    },
    required,
  );

  app.call(
    "GET",
    workeffortCalls.getFactoryWorkefforts,
    (ctx) => {
      requireQuickEdit(ctx);
      const status = ctx.int("status", WORKEFFORT_WORKING);
      if (![0, 1, 2, 3, 4].includes(status)) throw badRequest(`工单状态无效：${status}`);
      const p = new ProductionLookup(ctx.db, factoryOf(ctx));
      // Latest actual start first; work without one sorts as an empty string and so comes last.
      const rows = p.rows(
        `SELECT * FROM workefforts WHERE factoryId = ? AND classType = 2 AND status = ?
          ORDER BY COALESCE(actualStartDate, '') DESC, workeffortId DESC`,
        p.factoryId,
        status,
      );
      const shown = ctx.page(rows).items;
      // The JSON is matched to its row by index to find the step whose equipment is named, so the
      // list must not be filtered or reordered in between.
      const items = workeffortsJson(p, shown, 0, {
        production: true,
        routingTask: true,
        productionRouting: true,
      }).map((w, i) => ({ ...w, fromFixedNames: equipmentNames(p, int(shown[i].routingTaskId)) }));
      return { total_count: rows.length, items };
    },
    required,
  );

  app.call(
    "GET",
    placeCalls.getMainPlaceStations,
    (ctx) => {
      // The calendar is open to those who may only view production; productionedit alone does not
      // open it.
      if (!ctx.hasRight(RIGHT.productionview) && !ctx.hasRight(RIGHT.productionmanage)) {
        throw noPermission("neither productionview nor productionmanage");
      }
      const start = dayOf(ctx, "startStr");
      const end = dayOf(ctx, "endStr");
      // Equal days are allowed and mean a single day.
      if (end.seconds < start.seconds) throw badRequest(QUICK_REFUSED.week);
      const factoryId = factoryOf(ctx);
      const { rows } = selectPlaces(
        ctx.db,
        factoryId,
        [sql`p.placeTypeId IN (SELECT placeTypeId FROM place_types WHERE type = ${BASE.productionStation})`],
        null,
      );
      const p = new ProductionLookup(ctx.db, factoryId);
      return ctx.page(rows, (place) => ({
        placeId: String(place.placeId),
        name: text(place.name),
        fixedNames: text(place.fixedNames) || null,
        workefforts: stationWeek(p, place, start.seconds, end.seconds),
      }));
    },
    required,
  );

  app.call(
    "POST",
    workeffortCalls.updateWorkeffortAssistant,
    (ctx) => {
      const id = idOf(ctx, "workeffortId");
      const worker = idOf(ctx, "assistantId");
      // A throw inside rolls the transaction back, so each refusal leaves the row as it was. The
      // right is tested before the state, and the state before the worker, which decides the
      // message when several are wrong.
      ctx.db.transaction(() => {
        const e = effortOf(ctx, id);
        if (!holds(ctx, e, ["P"])) throw noPermission("neither productionmanage nor the order's responsible");
        if (int(e.row.status) !== WORKEFFORT_NEW) throw badRequest(QUICK_REFUSED.workerState);
        const staff = ctx
          .prepare("SELECT status FROM assistants WHERE assistantId = ? AND factoryId = ?")
          .get(worker, factoryOf(ctx)) as { status: number } | undefined;
        if (!staff || int(staff.status) !== 0) throw badRequest(QUICK_REFUSED.worker);
        // The stored name is emptied together with the change of id, so the previous worker's name
        // does not stay on the row. The status is tested again in the WHERE, and a count other
        // than 1 is refused as already started.
        const changed = ctx
          .prepare(
            `UPDATE workefforts SET assistantId = ?, assistantName = '' WHERE workeffortId = ? AND status = ${WORKEFFORT_NEW}`,
          )
          .run(worker, id).changes;
        if (changed !== 1) throw badRequest(QUICK_REFUSED.workerState);
      })();
      const row = ctx.prepare("SELECT * FROM workefforts WHERE workeffortId = ?").get(id) as Row;
      return workeffortsJson(new ProductionLookup(ctx.db, factoryOf(ctx)), [row])[0];
    },
    required,
  );

  registerDownload(app, sharedServlets.exportproductionplan, ({ db, staff, filter }) => {
    if (
      !hasRight(db, staff.assistantId, RIGHT.productionedit) &&
      !hasRight(db, staff.assistantId, RIGHT.productionmanage)
    ) {
      throw noPermission("neither productionedit nor productionmanage");
    }
    const raw = filter?.parentPlaceId;
    // An absent, null or empty parent becomes 0. Text that is no number becomes NaN and fails the
    // integer test below, as do fractions; negative numbers are refused too.
    const parent = raw === undefined || raw === null || raw === "" ? 0 : Number(raw);
    if (!Number.isInteger(parent) || parent < 0) throw badRequest("参数 parentPlaceId 无效");
    // A parent above 0 must be a place of the staff member's own factory. That factory is also the
    // one the sheet is built for; a factoryId in the filter is not read.
    if (parent > 0) {
      const found = db
        .prepare("SELECT placeId FROM places WHERE placeId = ? AND factoryId = ?")
        .get(parent, staff.factoryId);
      if (!found) throw noSuchRecord("Place", String(parent));
    }
    return {
      kind: "xls",
      sheetName: "生产排班计划",
      rows: planSheet({ db, factoryId: staff.factoryId, parent }),
    };
  });
}
