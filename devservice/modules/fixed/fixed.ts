// The asset register's calls: the lists, single and series registration, the detail's field edits, the status
// moves and the import. Lists and adds need membership; the type, keeper and status changes and the import need
// "fixededit" (a status change also the asset's own keeper).
import { fixedCalls } from "../../../src/wire/fixed/calls";
import {
  FIXED_IN_USE,
  FIXED_NEW,
  FIXED_NEXT_STATUS,
  QUICK_LAST_MAX,
  QUICK_SPAN_MAX,
} from "../../../src/wire/fixed/codes";
import { RIGHT } from "../../accounts";
import { badRequest, noPermission, serviceMessage } from "../../errors";
import type { CallContext, DevApp, Row } from "../../framework";
import { prepared, sql } from "../../framework";
import { requirePlace } from "../place";
import { checkLength } from "../shared/catalog";
import { figureField, NOTE_MAX } from "../shared/form_fields";
import { registerFixedImport } from "./fixed_import";
import { CODE_MAX, fixedTables, NAME_MAX } from "./fixed_records";
import { seedFixeds } from "./fixed_seed";
import { requireActiveStaff } from "./fixed_use";

export const CODE_TAKEN = "资产编号已存在";
export const STATUS_CHANGED = "资产状态已改变，请刷新";
/** The base type of a storage position, where a quick-added series stands. */
const STORAGE = 5;

const refuse = (text: string) => serviceMessage(text);

/** The asset type of the caller's factory. */
export function requireFixedType(ctx: CallContext, fixedTypeId: number): Row {
  const row = prepared(ctx.db, "SELECT * FROM fixed_types WHERE fixedTypeId = ? AND factoryId = ?").get(
    fixedTypeId,
    ctx.requireStaff().factoryId,
  ) as Row | undefined;
  if (!row) throw refuse("资产类型不存在");
  return row;
}

function requireUnitOf(ctx: CallContext, uomId: number): void {
  const found = prepared(ctx.db, "SELECT 1 FROM uoms WHERE uomId = ? AND factoryId = ?").get(
    uomId,
    ctx.requireStaff().factoryId,
  );
  if (!found) throw refuse("单位不存在");
}

/** A place of the factory ("0" none); a quick-added series stands only at a storage position. */
function placeOf(ctx: CallContext, storageOnly: boolean): number {
  const placeId = ctx.id("placeId", 0);
  if (placeId === 0) return 0;
  const place = requirePlace(ctx, placeId);
  if (storageOnly && Number(place.j_type) !== STORAGE) throw refuse("请选择库位");
  return placeId;
}

export const codeTaken = (ctx: CallContext, code: string, except = 0): boolean =>
  prepared(ctx.db, "SELECT 1 FROM fixeds WHERE factoryId = ? AND code = ? AND fixedId <> ? LIMIT 1").get(
    ctx.requireStaff().factoryId,
    code,
    except,
  ) !== undefined;

const nameOf = (ctx: CallContext): string => {
  const name = ctx.text("name", "").trim();
  if (name === "") throw refuse("请输入名称");
  return checkLength(name, NAME_MAX, "名称", refuse);
};

const codeOf = (ctx: CallContext, except = 0): string => {
  const code = ctx.text("code", "").trim();
  if (code === "") throw refuse("请输入资产编号");
  checkLength(code, CODE_MAX, "资产编号", refuse);
  if (codeTaken(ctx, code, except)) throw refuse(CODE_TAKEN);
  return code;
};

const typeOf = (ctx: CallContext): number => {
  const fixedTypeId = ctx.id("fixedTypeId", 0);
  if (fixedTypeId === 0) throw refuse("请选择类型");
  requireFixedType(ctx, fixedTypeId);
  return fixedTypeId;
};

/** An active staff member of the caller's factory, as a keeper. */
const keeperOf = (ctx: CallContext): number =>
  requireActiveStaff(ctx, "assistantId", "请选择管理员", "管理员");

/** A new asset is 在用 unless the form says 新增. */
const newStatus = (ctx: CallContext): number => {
  const status = ctx.text("status", "0");
  if (status !== String(FIXED_IN_USE) && status !== String(FIXED_NEW)) throw refuse("新资产只能是在用或新增");
  return Number(status);
};

const cycleRule = (ctx: CallContext, blankIsZero: boolean) =>
  figureField(ctx, "cycle", "维护周期", refuse, { blankIsZero });

/** The codes of a series: the prefix and each number in two digits, refused whole when any is wrong. */
export function seriesCodes(prefix: string, first: string, last: string): string[] {
  if (prefix === "") throw refuse("请输入前缀");
  if (!/^\d{1,2}$/.test(first) || !/^\d{1,2}$/.test(last))
    throw refuse(`开始号码和结束号码应为0到${QUICK_LAST_MAX}的整数`);
  const from = Number(first);
  const to = Number(last);
  if (from > to) throw refuse("开始号码不能大于结束号码");
  if (to - from + 1 > QUICK_SPAN_MAX) throw refuse(`每次最多添加${QUICK_SPAN_MAX}个资产`);
  const codes: string[] = [];
  for (let n = from; n <= to; n++) codes.push(`${prefix}${String(n).padStart(2, "0")}`);
  return codes;
}

/** Only 0→2, 1→0 and 2→1; a move already made (a repeated tap) finds the asset moved. */
const moveAllowed = (from: number, to: number) => FIXED_NEXT_STATUS[from] === to;

export function registerFixed(app: DevApp): void {
  app.serviceName("qno.fixed", "FixedService");
  const { fixeds } = fixedTables(app);
  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;
  const reply = (ctx: CallContext, id: number) => fixeds.toJson(fixeds.require(ctx, id), ctx);

  // The register's tabs: a type (0 any) and a status.
  app.list(fixedCalls.getFactoryAllFixed, fixeds, {
    filters: { dropIndex: "fixedTypeId", tabIndex: { column: "status", any: null } },
  });
  // The pickers: a part of the name, the class of the asset's type (100 any) and a status (100 any).
  app.list(fixedCalls.getFactoryTypeFixeds, fixeds, {
    filters: {
      type: {
        where: (value) => {
          if (!/^\d+$/.test(value)) throw badRequest("参数 type 不是整数");
          if (value === "100") return undefined;
          return sql`fixedTypeId IN (SELECT fixedTypeId FROM fixed_types WHERE type = ${Number(value)})`;
        },
      },
      status: "status",
      name: { like: ["name"] },
    },
    orderBy: "fixedId",
  });
  // The caller's own assets: whoever else the form names, he sees what he keeps.
  app.list(fixedCalls.getFactoryUserFixeds, fixeds, {
    filters: { tabIndex: { column: "status", any: null } },
    where: (ctx) => sql`assistantId = ${ctx.requireStaff().assistantId}`,
  });

  app.call("POST", fixedCalls.addFixed, (ctx) => {
    const fixedTypeId = typeOf(ctx);
    const name = nameOf(ctx);
    const uomId = ctx.id("uomId", 0);
    if (uomId === 0) throw refuse("请选择单位");
    requireUnitOf(ctx, uomId);
    const code = codeOf(ctx);
    const assistantId = keeperOf(ctx);
    const values = {
      factoryId: factoryOf(ctx),
      fixedTypeId,
      assistantId,
      uomId,
      placeId: placeOf(ctx, false),
      name,
      code,
      note: checkLength(ctx.text("note", ""), NOTE_MAX, "备注", refuse),
      cycle: cycleRule(ctx, false),
      status: newStatus(ctx),
    };
    const id = ctx.db.transaction(() => {
      // Checked again inside the write: a retried form finds its own asset's code.
      if (codeTaken(ctx, code)) throw refuse(CODE_TAKEN);
      return fixeds.insert(values);
    })();
    return reply(ctx, id);
  });

  // A numbered series in one call; every code is checked before any asset is written. The reply is the first.
  app.call("POST", fixedCalls.addQuickFixed, (ctx) => {
    const fixedTypeId = typeOf(ctx);
    const name = nameOf(ctx);
    const assistantId = keeperOf(ctx);
    const codes = seriesCodes(
      ctx.text("prefix", "").trim(),
      ctx.text("firstNum", "").trim(),
      ctx.text("lastNum", "").trim(),
    );
    for (const code of codes) checkLength(code, CODE_MAX, "资产编号", refuse);
    const uomId = ctx.id("uomId", 0);
    if (uomId !== 0) requireUnitOf(ctx, uomId);
    const base = {
      factoryId: factoryOf(ctx),
      fixedTypeId,
      assistantId,
      uomId,
      placeId: placeOf(ctx, true),
      name,
      note: checkLength(ctx.text("note", ""), NOTE_MAX, "备注", refuse),
      cycle: cycleRule(ctx, true),
      status: newStatus(ctx),
    };
    const first = ctx.db.transaction(() => {
      const taken = codes.filter((code) => codeTaken(ctx, code));
      if (taken.length > 0) throw refuse(`${CODE_TAKEN}：${taken.join("、")}`);
      return codes.map((code) => fixeds.insert({ ...base, code }))[0];
    })();
    return reply(ctx, first);
  });

  const found = (ctx: CallContext): Row => fixeds.require(ctx, ctx.id("fixedId"));
  const whileNew = (row: Row, what: string) => {
    if (Number(row.status) !== FIXED_NEW) throw refuse(`只有新增的资产可以修改${what}`);
  };
  const edits = (right?: string) => ({
    find: (ctx: CallContext) => {
      if (right) ctx.requireRight(right);
      return found(ctx);
    },
  });

  app.fieldEdits(fixeds, {
    ...edits(),
    edits: {
      [fixedCalls.updateFixedName]: (ctx) => ({ name: nameOf(ctx) }),
      [fixedCalls.updateFixedCode]: (ctx, row) => {
        whileNew(row, "编号");
        return { code: codeOf(ctx, Number(row.fixedId)) };
      },
      [fixedCalls.updateFixedPlace]: (ctx) => ({ placeId: placeOf(ctx, false) }),
      [fixedCalls.updateFixedCycle]: (ctx) => ({ cycle: cycleRule(ctx, false) }),
    },
  });
  // The note's bound is read before the find, so that a megabyte is refused before anything is looked up.
  app.fieldEdits(fixeds, {
    ...edits(),
    edits: {
      [fixedCalls.updateFixedNote]: {
        read: (ctx) => ({ note: checkLength(ctx.text("note", ""), NOTE_MAX, "备注", refuse) }),
      },
    },
  });
  app.fieldEdits(fixeds, {
    ...edits(RIGHT.fixededit),
    edits: {
      [fixedCalls.updateFixedType]: (ctx, row) => {
        whileNew(row, "类型");
        return { fixedTypeId: typeOf(ctx) };
      },
      [fixedCalls.updateFixedAssistant]: (ctx) => ({ assistantId: keeperOf(ctx) }),
    },
  });

  // The register's and the detail's "fixededit", or the asset's own keeper (My assets).
  app.stateMoves(fixeds, {
    find: (ctx) => {
      const row = found(ctx);
      if (!ctx.hasRight(RIGHT.fixededit) && Number(row.assistantId) !== ctx.requireStaff().assistantId) {
        throw noPermission(`missing right ${RIGHT.fixededit}`);
      }
      return row;
    },
    moves: {
      [fixedCalls.updateFixedStatus]: {
        to: (ctx) => {
          const status = ctx.text("status", "");
          if (!/^[0-2]$/.test(status)) throw refuse("资产状态不正确");
          return Number(status);
        },
        from: moveAllowed,
        refused: () => refuse(STATUS_CHANGED),
      },
    },
  });

  registerFixedImport(app);
  seedFixeds(app);
}
