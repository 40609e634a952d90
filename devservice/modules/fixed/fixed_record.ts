// Typed records on an asset: an entry of one of the factory's asset-record types, with a text and a whole value,
// added (0) and then confirmed (0 → 1). Reads need membership; adding needs "settingedit" and confirming
// "fixededit".
import type { Database } from "better-sqlite3";
import { fixedrecordCalls } from "../../../src/wire/fixed/calls";
import { FIXED_RECORD_ADDED, FIXED_RECORD_CONFIRMED } from "../../../src/wire/fixed/use_codes";
import { RIGHT } from "../../accounts";
import { serviceMessage } from "../../errors";
import { type CallContext, type DevApp, nowText, prepared, type ResourceSpec } from "../../framework";
import { boundedText, figureField, NOTE_MAX } from "../shared/form_fields";
import { nameFrom } from "../shared/names";
import { perAppTables } from "../shared/per_app";
import {
  ASSET_KEYS,
  assetList,
  requireActiveStaff,
  requireAsset,
  STAFF_KEYS,
  seedOnAsset,
} from "./fixed_use";

const refuse = (text: string) => serviceMessage(text);

/**
 * Shares the bound of notes, so changing NOTE_MAX moves the limit on a record's content too.
 */
export const CONTENT_MAX = NOTE_MAX;

/**
 * The computed names are not columns of `fixed_records`: a record stores only ids, and its reply
 * carries the names belonging to them.
 */
export const FIXED_RECORD_SPEC: ResourceSpec = {
  model: "FixedRecord",
  table: "fixed_records",
  idKey: "fixedRecordId",
  columns: {
    factoryId: "id",
    fixedRecordId: "id",
    fixedRecordTypeId: "id",
    fixedId: "id",
    assistantId: "id",
    createDate: "text",
    status: "int",
    content: "text",
    // A plain whole number.
    recordValue: "int",
  },
  computed: {
    fixedRecordTypeName: nameFrom("fixed_record_types", "fixedRecordTypeId"),
    ...ASSET_KEYS,
    assistantName: STAFF_KEYS.assistantName,
  },
  factoryKey: "factoryId",
  firstId: 165001,
};

export const fixedRecordTables = perAppTables(
  { records: FIXED_RECORD_SPEC },
  // An asset's records of a status by day (the list's order); it serves the asset and status alone too.
  `DROP INDEX IF EXISTS fixed_records_asset;
   CREATE INDEX IF NOT EXISTS fixed_records_asset_day ON fixed_records (factoryId, fixedId, status, createDate);`,
);

/** A record type of the factory that is in use. */
function requireRecordType(ctx: CallContext): void {
  // A missing id falls back to 0, which gets the "choose a type" message; a type of another
  // factory and a stopped one share the second message.
  const id = ctx.id("fixedRecordTypeId", 0);
  if (id === 0) throw refuse("请选择记录类型");
  const found = prepared(
    ctx.db,
    "SELECT 1 FROM fixed_record_types WHERE fixedRecordTypeId = ? AND factoryId = ? AND status = 0",
  ).get(id, ctx.requireStaff().factoryId);
  if (!found) throw refuse("记录类型不存在或已停用");
}

/**
 * Gives 0 when the factory has no type of that name, so seeding goes on with a record that points
 * at no type instead of throwing.
 */
const typeNamed = (db: Database, factoryId: number, name: string): number =>
  Number(
    (
      prepared(
        db,
        "SELECT fixedRecordTypeId AS id FROM fixed_record_types WHERE factoryId = ? AND name = ?",
      ).get(factoryId, name) as { id: number } | undefined
    )?.id ?? 0,
  );

/** The seeded records: two awaiting confirmation, two confirmed. */
const SEED_RECORDS = [
  {
    type: "日常保养",
    content: "清理焊渣，导轨加油",
    value: 1,
    status: FIXED_RECORD_ADDED,
    at: "2026-12-28 09:10:00",
  },
  {
    type: "故障维修",
    content: "更换送丝轮",
    value: 2,
    status: FIXED_RECORD_ADDED,
    at: "2026-12-21 15:40:00",
  },
  {
    type: "日常保养",
    content: "检查接地线",
    value: 1,
    status: FIXED_RECORD_CONFIRMED,
    at: "2026-11-30 10:00:00",
  },
  {
    type: "年度检验",
    content: "电流表校准合格",
    value: 365,
    status: FIXED_RECORD_CONFIRMED,
    at: "2026-06-15 14:20:00",
  },
] as const;

export function registerFixedRecord(app: DevApp): void {
  app.serviceName("qno.fixedrecord", "FixedRecordService");
  const { records } = fixedRecordTables(app);

  // The callback supplies just the fields special to a record, turning the seed's type name into
  // the id it has in this factory's catalog.
  seedOnAsset(app, "fixed-record-demo", records, SEED_RECORDS, (r, db, factoryId) => ({
    fixedRecordTypeId: typeNamed(db, factoryId, r.type),
    createDate: r.at,
    status: r.status,
    content: r.content,
    recordValue: r.value,
  }));
  // The id breaks ties between records of the same second, which keeps the order steady from one
  // page to the next.
  assetList(
    app,
    fixedrecordCalls.getFactoryFixedFixedRecords,
    records,
    "createDate DESC, fixedRecordId DESC",
  );

  app.addOnce(fixedrecordCalls.addFixedRecord, records, {
    right: RIGHT.settingedit,
    factory: "required",
    fields: ["fixedRecordTypeId", "fixedId", "assistantId"],
    repeated: "该记录已提交，请勿重复提交",
    // These calls matter for what they throw; their results are dropped. The order decides which
    // message a form with several mistakes gets: staff, type, asset, content, then value.
    check: (ctx) => {
      requireActiveStaff(ctx, "assistantId", "请选择记录员工", "记录员工");
      requireRecordType(ctx);
      requireAsset(ctx);
      // Content of spaces alone is refused here by a trimmed test, but `values` below stores the
      // text without that trim.
      if (ctx.text("content", "").trim() === "") throw refuse("请输入内容");
      boundedText(ctx, "content", "内容", refuse, CONTENT_MAX);
      figureField(ctx, "recordValue", "记录值", refuse);
    },
    // The three ids are named in `fields` and not repeated here. The figure is read a second time
    // because `check` hands nothing on, and "007" is stored as 7. The date and the status are set
    // by the service, so a form cannot backdate a record or add it already confirmed.
    values: (ctx) => ({
      content: ctx.text("content"),
      recordValue: figureField(ctx, "recordValue", "记录值", refuse),
      createDate: nowText(),
      status: FIXED_RECORD_ADDED,
    }),
  });

  // Only an added record is confirmed: a repeated tap finds it confirmed and changes nothing.
  app.stateMoves(records, {
    right: RIGHT.fixededit,
    factory: "required",
    moves: {
      [fixedrecordCalls.updateFixedRecordStatus]: {
        // The wanted status is compared as text with "1", so a missing status, "0" or "01" is
        // refused before the record's present status counts.
        to: (ctx) => {
          if (ctx.text("status", "") !== String(FIXED_RECORD_CONFIRMED)) throw refuse("记录只能确认");
          return FIXED_RECORD_CONFIRMED;
        },
        from: [FIXED_RECORD_ADDED],
        // Reached when the status asked for is right but the record is no longer in the added
        // state, as after a second tap.
        refused: () => refuse("记录已确认，请刷新"),
      },
    },
  });
}
