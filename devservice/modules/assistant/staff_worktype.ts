// The worktypes a staff member is set up for, each at a production work station of the factory. Stations are
// the places module's: it registers the lookup that checks a station and names it (`registerStationLookup`).
import type { Database } from "better-sqlite3";
import { assistantworktypeCalls } from "../../../src/wire/assistant/calls";
import { accounts } from "../../accounts";
import { noSuchRecord, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  nowText,
  type Resource,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { requireUnit } from "../affairs";
import { demoFactoryId } from "../factory";
import { checkUnique, stopStart } from "../shared/catalog";
import { figureField } from "../shared/form_fields";
import { nameFrom } from "../shared/names";
import { STAFF_RIGHTS, STAFF_STATUS } from "../shared/staff_rules";

/** The longest note the editing screen sends. */
export const STAFF_WORKTYPE_NOTE_MAX = 300;
export const NO_STATION_LOOKUP = "场所模块尚未开通，暂不能设置工位";
export const NOT_A_STATION = "请选择本工厂的生产工位";

/** What the places module says of a place: its name, and whether it is a production work station. */
export interface Station {
  placeName: string;
  productionStation: boolean;
}

/** The place `placeId` of the factory, or undefined when the factory has no such place. */
export type StationLookup = (db: Database, factoryId: number, placeId: number) => Station | undefined;

const stationLookups = new WeakMap<DevApp, StationLookup>();

/** Gives the staff worktypes their stations; the places module calls it once. */
/** The refusal of a staff member who has left as the one a record is for. */
export const STAFF_LEFT = "该职工已离职";

export function registerStationLookup(app: DevApp, lookup: StationLookup): void {
  if (stationLookups.has(app)) throw new Error("station lookup registered twice");
  stationLookups.set(app, lookup);
}

/** The place as a production station of the caller's factory; refused until the places module answers. */
function requireStation(app: DevApp, ctx: CallContext, placeId: number): Station {
  const lookup = stationLookups.get(app);
  if (!lookup) throw serviceMessage(NO_STATION_LOOKUP);
  const station = placeId > 0 ? lookup(ctx.db, ctx.requireStaff().factoryId, placeId) : undefined;
  if (!station?.productionStation) throw serviceMessage(NOT_A_STATION);
  return station;
}

/** The record's 14 reply keys in the app's order; the names are read from the worktype, staff and place. */
export const STAFF_WORKTYPE_SPEC: ResourceSpec = {
  model: "AssistantWorktype", // NoSuchAssistantWorktypeException
  table: "assistant_worktypes",
  idKey: "assistantWorktypeId",
  columns: {
    factoryId: "id",
    assistantWorktypeId: "id",
    worktypeId: "id",
    assistantId: "id",
    // The worktype's pay basis when it was set up; kept, not sent.
    type: "int",
    uomId: "id",
    cost: "int",
    price: "int",
    efficiency: "int",
    note: "text",
    status: "int",
    createDate: "text",
    placeId: "id",
  },
  hidden: ["type", "uomId"],
  computed: {
    worktypeName: nameFrom("worktypes", "worktypeId"),
    assistantName: nameFrom("assistants", "assistantId"),
  },
  factoryKey: "factoryId",
  firstId: 82001,
};

/** Demo settings: phone of the staff member, worktype, status, note. No stations until places come. */
const DEMO_SETTINGS: [phone: string, worktype: string, status: number, note: string][] = [
  ["13800000010", "冲压", 0, "冲床 2 号位"],
  ["13800000010", "焊接", 1, "暂停，待复训"],
  ["13800000011", "包装", 0, ""],
  ["13800000012", "折弯", 0, "兼做模具调试"],
];

function seedDemoSettings(staffWorktypes: Resource, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  for (const [phone, name, status, note] of DEMO_SETTINGS) {
    const q = sql`SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId
      WHERE u.screenName = ${phone} AND a.factoryId = ${factoryId}`;
    const staff = db.prepare(q.sql).get(...q.params) as { assistantId: number } | undefined;
    const worktype = db
      .prepare("SELECT worktypeId, type FROM worktypes WHERE factoryId = ? AND name = ?")
      .get(factoryId, name) as { worktypeId: number; type: number } | undefined;
    if (!staff || !worktype) continue;
    staffWorktypes.insert({
      factoryId,
      worktypeId: worktype.worktypeId,
      assistantId: staff.assistantId,
      type: worktype.type,
      status,
      note,
      createDate: nowText(),
    });
  }
}

export function registerStaffWorktype(app: DevApp): void {
  app.serviceName("qno.assistantworktype", "AssistantWorktypeService");
  // The station's name only once the places module has registered its lookup.
  const placeName = (row: Row, db: Database) => {
    const lookup = stationLookups.get(app);
    const placeId = Number(row.placeId);
    return (placeId > 0 && lookup?.(db, Number(row.factoryId), placeId)?.placeName) || "";
  };
  const staffWorktypes = app.resource({
    ...STAFF_WORKTYPE_SPEC,
    computed: { ...STAFF_WORKTYPE_SPEC.computed, placeName: { after: "placeId", value: placeName } },
  });
  const { assistants } = accounts(app);

  app.seed("staff-worktype-demo", (db) => seedDemoSettings(staffWorktypes, db));

  app.list(assistantworktypeCalls.getAssistantAssistantWorktypes, staffWorktypes, {
    right: STAFF_RIGHTS.view,
    where: (ctx) => {
      // A member of another factory is not found, as his record is not.
      const assistantId = ctx.id("assistantId");
      assistants.require(ctx, assistantId);
      return sql`assistantId = ${assistantId}`;
    },
    orderBy: "assistantWorktypeId",
  });

  app.call(
    "POST",
    assistantworktypeCalls.addAssistantWorktype,
    (ctx) => {
      const factoryId = ctx.requireStaff().factoryId;
      const assistantId = ctx.id("assistantId");
      // A member who has left takes no new work.
      if (Number(assistants.require(ctx, assistantId).status) === STAFF_STATUS.left)
        throw serviceMessage(STAFF_LEFT);
      const uomId = ctx.id("uomId", 0);
      requireUnit(ctx, uomId);
      const worktypeId = ctx.id("worktypeId");
      const worktype = ctx.one<{ type: number; status: number }>(
        sql`SELECT type, status FROM worktypes WHERE worktypeId = ${worktypeId} AND factoryId = ${factoryId}`,
      );
      if (!worktype) throw noSuchRecord("Worktype", String(worktypeId));
      if (worktype.status !== 0) throw serviceMessage("该工种已停用，不能设置");
      const efficiency = figureField(ctx, "efficiency", "工作效率", serviceMessage);
      const cost = figureField(ctx, "cost", "成本", serviceMessage);
      const price = figureField(ctx, "price", "工价", serviceMessage);
      const note = ctx.text("note", "");
      if (Array.from(note).length > STAFF_WORKTYPE_NOTE_MAX) {
        throw serviceMessage(`备注不能超过 ${STAFF_WORKTYPE_NOTE_MAX} 个字`);
      }
      if (ctx.text("status", "0").trim() !== "0") throw serviceMessage("新设置的工种须为启用状态");
      const placeId = ctx.id("placeId", 0);
      const id = ctx.db.transaction(() => {
        // Checked inside the write: a retried add makes no second setting.
        checkUnique(ctx, staffWorktypes, { assistantId, worktypeId }, "该职工已设置该工种");
        requireStation(app, ctx, placeId);
        return staffWorktypes.insert({
          factoryId,
          worktypeId,
          assistantId,
          // The pay basis is the worktype's, whatever the form says.
          type: worktype.type,
          uomId,
          cost,
          price,
          efficiency,
          note,
          status: 0,
          createDate: nowText(),
          placeId,
        });
      })();
      return staffWorktypes.toJson(staffWorktypes.require(ctx, id), ctx);
    },
    { factory: "required", right: STAFF_RIGHTS.edit },
  );

  stopStart(app, assistantworktypeCalls.updateAssistantWorktypeStatus, staffWorktypes, {
    right: STAFF_RIGHTS.edit,
  });

  app.updateField(assistantworktypeCalls.updateAssistantWorktypePlace, staffWorktypes, {
    field: "placeId",
    right: STAFF_RIGHTS.edit,
    check: (ctx, row, value) => {
      const placeId = value as number;
      if (placeId === Number(row.placeId)) throw serviceMessage("该工种已在此工位");
      requireStation(app, ctx, placeId);
    },
  });
}
