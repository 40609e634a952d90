// An asset's uses (领用): a staff member takes the asset for a planned span. A use is filed (0), started (0 → 1),
// ended (1 → 2) or withdrawn before it started (0 → 3); the service stamps the actual times. Reads need
// membership, as the asset lists do; filing and every move need "fixededit".
import type { Database } from "better-sqlite3";
import { fixeduseCalls } from "../../../src/wire/fixed/calls";
import { FIXED_USE_FILED, FIXED_USE_MOVES } from "../../../src/wire/fixed/use_codes";
import { RIGHT } from "../../accounts";
import { serviceMessage } from "../../errors";
import {
  type CallContext,
  type ComputedKey,
  type DevApp,
  nowText,
  prepared,
  type Resource,
  type ResourceSpec,
  type Row,
  type StateMove,
  sql,
} from "../../framework";
import { demoFactoryId } from "../factory";
import { checkOrder, dateField, MINUTE } from "../shared/dates";
import { boundedText, figureField } from "../shared/form_fields";
import { perAppTables } from "../shared/per_app";

const refuse = (text: string) => serviceMessage(text);

/** The asset of the factory by its id, as the fixed module keeps it. */
export function assetRow(db: Database, factoryId: number, fixedId: number): Row | undefined {
  return prepared(db, "SELECT * FROM fixeds WHERE fixedId = ? AND factoryId = ?").get(fixedId, factoryId) as
    | Row
    | undefined;
}

/** The asset a call names by `fixedId`, refused when it is not the factory's. */
export function requireAsset(ctx: CallContext): Row {
  const fixedId = ctx.id("fixedId", 0);
  const row = fixedId > 0 ? assetRow(ctx.db, ctx.requireStaff().factoryId, fixedId) : undefined;
  if (!row) throw refuse("资产不存在");
  return row;
}

/** The asset's name and its type, read by the asset's id at each reply, so a renamed asset shows its new name. */
function assetFacts(db: Database, row: Row): Record<string, string> | undefined {
  const factoryId = Number(row.factoryId);
  const asset = assetRow(db, factoryId, Number(row.fixedId));
  if (!asset) return undefined;
  // An asset without a type of the catalog (equipment listed for a routing step only) names none.
  const typeId = Number(asset.fixedTypeId ?? 0);
  const type =
    typeId > 0
      ? (prepared(db, "SELECT name FROM fixed_types WHERE fixedTypeId = ? AND factoryId = ?").get(
          typeId,
          factoryId,
        ) as { name: string } | undefined)
      : undefined;
  return {
    name: String(asset.name ?? ""),
    fixedTypeId: typeId > 0 ? String(typeId) : "",
    fixedTypeName: type ? String(type.name) : "",
  };
}

const assetText = (key: string) => (row: Row, db: Database) => assetFacts(db, row)?.[key] ?? "";

/** The asset's name and type after `fixedId`, read from the asset at each reply. */
export const ASSET_KEYS: Record<string, ComputedKey> = {
  fixedName: { after: "fixedId", value: assetText("name") },
  fixedTypeId: { after: "fixedId", value: assetText("fixedTypeId") },
  fixedTypeName: { after: "fixedId", value: assetText("fixedTypeName") },
};

const staffOf = (db: Database, row: Row) =>
  prepared(
    db,
    `SELECT a.name AS name, u.screenName AS screenName FROM assistants a LEFT JOIN users u ON u.userId = a.userId
      WHERE a.assistantId = ? AND a.factoryId = ?`,
  ).get(Number(row.assistantId), Number(row.factoryId)) as
    | { name: string; screenName: string | null }
    | undefined;

/** The staff member's name and screen name after `assistantId`. */
export const STAFF_KEYS: Record<string, ComputedKey> = {
  assistantName: { after: "assistantId", value: (row, db) => staffOf(db, row)?.name ?? "" },
  assistantScreenName: { after: "assistantId", value: (row, db) => staffOf(db, row)?.screenName ?? "" },
};

export const FIXED_USE_SPEC: ResourceSpec = {
  model: "FixedUse",
  table: "fixed_uses",
  idKey: "fixedUseId",
  columns: {
    factoryId: "id",
    fixedUseId: "id",
    fixedId: "id",
    assistantId: "id",
    planStartDate: "text",
    actualStartDate: "text",
    // Meter readings, plain counts.
    startMeter: "int",
    planEndDate: "text",
    actualEndDate: "text",
    endMeter: "int",
    note: "text",
    status: "int",
  },
  computed: { ...ASSET_KEYS, ...STAFF_KEYS },
  factoryKey: "factoryId",
  firstId: 164001,
};

export const fixedUseTables = perAppTables(
  { uses: FIXED_USE_SPEC },
  // An asset's uses of a status by planned start (the list's order); it serves the asset and status alone too.
  "CREATE INDEX IF NOT EXISTS fixed_uses_asset_day ON fixed_uses (factoryId, fixedId, status, planStartDate); DROP INDEX IF EXISTS fixed_uses_asset;",
);

/** An active staff member of the caller's factory, refused with `label`'s own wording. */
export function requireActiveStaff(ctx: CallContext, name: string, missing: string, label: string): number {
  const assistantId = ctx.id(name, 0);
  if (assistantId === 0) throw refuse(missing);
  const found = prepared(
    ctx.db,
    "SELECT 1 FROM assistants WHERE assistantId = ? AND factoryId = ? AND status = 0",
  ).get(assistantId, ctx.requireStaff().factoryId);
  if (!found) throw refuse(`${label}须为本厂在职员工`);
  return assistantId;
}

/** "yyyy-MM-dd HH:mm" of a real day and time, else refused with the field's label. */
export function momentText(ctx: CallContext, name: string, label: string): string {
  const text = dateField(ctx, name, MINUTE, label);
  if (text === "") throw refuse(`请选择${label}`);
  return text;
}

const meter = (ctx: CallContext, name: string, label: string) =>
  figureField(ctx, name, label, refuse, { absentIsZero: true });

/** The demo asset whose uses and records are seeded. */
export const SEED_USE_ASSET = "焊机";

/** The seeded uses, one in each status, the demo user's first. */
const SEED_USES = [
  { status: 0, start: "2026-12-30 08:00", end: "2026-12-31 17:00", note: "夜班加焊" },
  { status: 1, start: "2026-12-20 08:00", end: "2027-01-05 17:00", note: "" },
  { status: 2, start: "2026-11-02 08:00", end: "2026-11-06 17:00", note: "样品试制" },
  { status: 3, start: "2026-10-12 08:00", end: "2026-10-13 17:00", note: "订单取消" },
] as const;

/**
 * Rows on the demo asset, one per entry, the demo user making the first and the factory's other staff the rest in
 * turn; seeded once.
 */
export function seedOnAsset<E>(
  app: DevApp,
  name: string,
  resource: Resource,
  entries: readonly E[],
  row: (entry: E, db: Database, factoryId: number) => Row,
): void {
  app.seed(name, (db) => {
    const factoryId = demoFactoryId(db);
    if (factoryId === undefined) return;
    const asset = prepared(
      db,
      "SELECT fixedId FROM fixeds WHERE factoryId = ? AND name = ? ORDER BY fixedId",
    ).get(factoryId, SEED_USE_ASSET) as { fixedId: number } | undefined;
    const rows = prepared(
      db,
      `SELECT a.assistantId AS id, u.screenName AS phone FROM assistants a JOIN users u ON u.userId = a.userId
        WHERE a.factoryId = ? AND a.status = 0 ORDER BY a.assistantId`,
    ).all(factoryId) as { id: number; phone: string }[];
    const demo = rows.find((r) => r.phone === app.settings.demoUser);
    const staff = [...(demo ? [demo.id] : []), ...rows.filter((r) => r !== demo).map((r) => r.id)];
    if (!asset || staff.length === 0) return;
    entries.forEach((entry, i) => {
      resource.insert({
        factoryId,
        fixedId: asset.fixedId,
        assistantId: staff[i % staff.length],
        ...row(entry, db, factoryId),
      });
    });
  });
}

/** The list of one asset's rows in one status, the asset refused when it is not the factory's. */
export function assetList(app: DevApp, path: string, resource: Resource, orderBy: string): void {
  app.list(path, resource, {
    factory: "required",
    filters: { status: "status" },
    where: (ctx) => sql`fixedId = ${Number(requireAsset(ctx).fixedId)}`,
    orderBy,
  });
}

export function registerFixedUse(app: DevApp): void {
  app.serviceName("qno.fixeduse", "FixedUseService");
  const { uses } = fixedUseTables(app);

  seedOnAsset(app, "fixed-use-demo", uses, SEED_USES, (u) => ({
    planStartDate: u.start,
    planEndDate: u.end,
    actualStartDate: u.status === 1 || u.status === 2 ? `${u.start}:00` : "",
    actualEndDate: u.status === 2 ? `${u.end}:00` : "",
    note: u.note,
    status: u.status,
  }));
  assetList(app, fixeduseCalls.getFactoryFixedFixedUses, uses, "planStartDate DESC, fixedUseId DESC");

  app.addOnce(fixeduseCalls.addFixedUse, uses, {
    right: RIGHT.fixededit,
    factory: "required",
    fields: ["fixedId", "assistantId"],
    repeated: "该领用已提交，请勿重复提交",
    check: (ctx) => {
      requireAsset(ctx);
      requireActiveStaff(ctx, "assistantId", "请选择领用员工", "领用员工");
      const start = momentText(ctx, "planStartStr", "计划开始时间");
      const end = momentText(ctx, "planEndStr", "计划结束时间");
      checkOrder(start, end, "planEndStr", "planStartStr", "计划结束时间不能早于计划开始时间");
      boundedText(ctx, "note", "备注", refuse);
    },
    values: (ctx) => ({
      planStartDate: ctx.text("planStartStr").trim(),
      planEndDate: ctx.text("planEndStr").trim(),
      note: ctx.text("note", ""),
      status: FIXED_USE_FILED,
    }),
  });

  // Each move leaves one status only, so a repeated tap finds the use already moved and changes nothing.
  const moved = (from: number, to: number) => serviceMessage(`领用状态已改变，请刷新（${from} → ${to}）`);
  const moves: Record<string, StateMove> = {
    [fixeduseCalls.startFixedUse]: {
      to: FIXED_USE_MOVES.start.to,
      from: [FIXED_USE_MOVES.start.from],
      refused: moved,
      also: (ctx) => ({ startMeter: meter(ctx, "startMeter", "开始读数"), actualStartDate: nowText() }),
    },
    [fixeduseCalls.endFixedUse]: {
      to: FIXED_USE_MOVES.end.to,
      from: [FIXED_USE_MOVES.end.from],
      refused: moved,
      also: (ctx) => ({ endMeter: meter(ctx, "endMeter", "结束读数"), actualEndDate: nowText() }),
    },
    [fixeduseCalls.chargeFixedUse]: {
      to: FIXED_USE_MOVES.charge.to,
      from: [FIXED_USE_MOVES.charge.from],
      refused: moved,
    },
  };
  app.stateMoves(uses, { right: RIGHT.fixededit, factory: "required", moves });
}
