// What the factory's catalogs share: the organisation and operational catalogs (worktypes, departments, positions,
// shifts, KPI items and the like) and the product master data (attributes, costs, prices, categories, suffixes,
// features). The right a change needs, the checks of names, codes, ids and whole numbers, the typed-edit fields,
// the list, the product catalogs' row edit (the others' is `app.updateByType`) and the stop/start. A catalog
// refuses in its own way: the organisation catalogs with a plain message, the product catalogs with their
// exception, so each check takes the refusal of its catalog.
import { RIGHT } from "../../accounts";
import { badRequest, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  ident,
  joinSql,
  type ListFilter,
  type Resource,
  type Row,
  type SqlPart,
  sql,
  type TypedField,
} from "../../framework";

/** How a catalog's refusal reaches the app. */
export type Refusal = (text: string) => Error;

/** Every change of a catalog needs it; lists need only membership, since other modules' pickers read them. */
export const CATALOG_RIGHT = RIGHT.settingedit;

/** Status codes of a catalog record: 0 在用, 1 停用. */
export const STATUS_NAMES = ["在用", "停用"];
export const IN_USE = 0;
export const STOPPED = 1;

/** The status moves of a stop/start toggle: each state to the other, never to itself. */
export const TOGGLE_MOVES: Record<number, number[]> = { 0: [1], 1: [0] };
/** The status moves of a record that is stopped for good. */
export const STOP_ONLY_MOVES: Record<number, number[]> = { 0: [1] };

// ---------------------------------------------------------------------------------------------------------
// Checks

/** The longest name of a catalog record. */
export const CATALOG_NAME_MAX = 40;
/** The longest text a catalog row's one-line edit dialog takes. */
export const CATALOG_TEXT_MAX = 75;

/** A name that is not empty or blanks only. */
export function checkName(value: unknown, message = "请输入名称", refuse: Refusal = serviceMessage): string {
  const text = typeof value === "string" ? value : "";
  if (text.trim() === "") throw refuse(message);
  return text;
}

/** A text of at most `max` characters as the user sees them (an emoji is one): "<label>不能超过N个字". */
export function checkLength(
  value: string,
  max: number,
  label: string,
  refuse: Refusal = serviceMessage,
): string {
  if (Array.from(value).length > max) throw refuse(`${label}不能超过${max}个字`);
  return value;
}

/** The name of an operational type catalog's record: not blank ("名称不能为空") and at most 40 characters. */
export function checkCatalogName(value: unknown): string {
  return checkLength(checkName(value, "名称不能为空"), CATALOG_NAME_MAX, "名称");
}

/** A code of a table of `count` entries (0 to count - 1). */
export function checkCode(value: unknown, count: number, what: string): number {
  const n = typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== "number" || !Number.isInteger(n) || n < 0 || n >= count) {
    throw serviceMessage(`${what}无效：${String(value)}`);
  }
  return n;
}

/** A code field of a form: one of `codes`; absent takes `fallback` when there is one. */
export function codeField(
  ctx: CallContext,
  field: string,
  codes: number[],
  label: string,
  refuse: Refusal,
  fallback?: number,
): number {
  const t = ctx.text(field, fallback === undefined ? "" : String(fallback)).trim();
  const n = /^-?\d+$/.test(t) ? Number(t) : Number.NaN;
  if (!codes.includes(n)) throw refuse(`${label}无效：${t}`);
  return n;
}

/** A whole number of at least 0 within the exact range, given as a decimal text or a number. */
export function checkWholeNumber(value: unknown, what: string): number {
  const ok =
    (typeof value === "string" && /^\d+$/.test(value.trim())) ||
    (typeof value === "number" && Number.isInteger(value) && value >= 0);
  if (!ok) throw serviceMessage(`${what}应为不小于 0 的整数`);
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw serviceMessage(`${what}超出范围`);
  return n;
}

/** An id field of a catalog form: digits within the exact range, "0" (or absent, with a fallback) for none. */
export function recordId(ctx: CallContext, field: string, fallback?: string): number {
  const t = ctx.text(field, fallback).trim();
  if (!/^\d+$/.test(t) || !Number.isSafeInteger(Number(t))) throw badRequest(`参数 ${field} 无效：${t}`);
  return Number(t);
}

/** Refuses a second record of the factory with the same values in `columns` (a retried add). */
export function checkUnique(
  ctx: CallContext,
  resource: Resource,
  values: Row,
  message: string,
  exceptId?: number,
): void {
  const factoryKey = resource.spec.factoryKey ?? "factoryId";
  const where = [sql`${ident(factoryKey)} = ${ctx.requireStaff().factoryId}`];
  for (const [column, value] of Object.entries(values)) where.push(sql`${ident(column)} = ${value}`);
  if (exceptId !== undefined) where.push(sql`${ident(resource.idKey)} <> ${exceptId}`);
  const found = resource.selectOne(joinSql(where, " AND "));
  if (found) throw serviceMessage(message);
}

/** The name of a typed edit: `check` gives the text, then a name another record of the factory holds is refused. */
export function uniqueName(
  resource: Resource,
  taken: string,
  check: (text: string) => unknown = checkCatalogName,
): TypedField {
  return {
    column: "name",
    read: (text, ctx, row) => {
      check(text);
      checkUnique(ctx, resource, { name: text }, taken, Number(row[resource.idKey]));
      return text;
    },
  };
}

/** A code column of a typed edit: one of `count` codes, else refused as "<what>无效". */
export function codeColumn(column: string, count: number, what: string): TypedField {
  return { column, read: (text) => checkCode(text, count, what) };
}

/** A row edit's free text of at most `max` characters. */
export function textColumn(column: string, max: number, label: string): TypedField {
  return { column, read: (text) => checkLength(text, max, label) };
}

/** A name that is not blank (`empty` when it is) and of at most `max` characters. */
export const boundedName = (max: number, empty?: string) => (text: unknown) =>
  checkLength(checkName(text, empty), max, "名称");

// ---------------------------------------------------------------------------------------------------------
// Calls

/**
 * The row edit of a product catalog: as `app.updateByType`, but the id must be digits, a selector the call lacks
 * is refused by the catalog ("修改类型无效"), an absent value is empty, and membership is the only right.
 */
export function updateBySelector(
  app: DevApp,
  path: string,
  resource: Resource,
  fields: Record<number, TypedField>,
  refuse: Refusal,
): void {
  app.fieldEdits(resource, {
    factory: "required",
    find: (ctx) => resource.require(ctx, recordId(ctx, resource.idKey)),
    edits: {
      [path]: (ctx, row) => {
        const field = fields[codeField(ctx, "type", Object.keys(fields).map(Number), "修改类型", refuse)];
        return { [field.column]: field.read(ctx.text("value", ""), ctx, row) };
      },
    },
  });
}

/**
 * The plain stop/start of a catalog: 在用 and 停用 by `moves` (the toggle unless told), with the catalogs' right
 * unless told; a move the record cannot make is refused with the service's message.
 */
export function stopStart(
  app: DevApp,
  path: string,
  resource: Resource,
  options: { right?: string; moves?: Record<number, number[]> } = {},
): void {
  app.updateStatus(path, resource, {
    right: options.right ?? CATALOG_RIGHT,
    allowed: [IN_USE, STOPPED],
    transitions: options.moves ?? TOGGLE_MOVES,
  });
}

/**
 * The stop/start of a catalog whose records move by `moves` (`TOGGLE_MOVES`, `STOP_ONLY_MOVES`): the status a
 * record has is refused, so a repeated tap changes nothing, and so is a move back from stopped for good.
 */
export function updateCatalogStatus(
  app: DevApp,
  path: string,
  resource: Resource,
  options: { label: string; moves: Record<number, number[]>; refuse: Refusal },
): void {
  const { label, moves, refuse } = options;
  app.updateStatus(path, resource, {
    allowed: [IN_USE, STOPPED],
    check: (_ctx, row, value) => {
      const from = Number(row.status);
      if (from === value) throw refuse(`${label}已是${STATUS_NAMES[from] ?? "该"}状态`);
      if (!moves[from]?.includes(value as number)) throw refuse(`${label}停用后不能再启用`);
    },
  });
}

/** The record a catalog's rows belong to, named by a field of the list call (a product's attributes). */
export interface CatalogOwner {
  key: string;
  /** Refuses an owner that is not the caller's factory's. */
  require: (ctx: CallContext, id: number) => void;
  /** The owner must be named; otherwise "0" or absent lists the rows of every owner of the factory. */
  required?: boolean;
}

/**
 * The list of a catalog, in creation order unless told: `status` (absent or 100 any) unless the catalog has
 * none, and the owner's rows where the catalog belongs to a record.
 */
export function catalogList(
  app: DevApp,
  path: string,
  resource: Resource,
  options: {
    owner?: CatalogOwner;
    /** False for a catalog without a status (a product's category links). */
    status?: boolean;
    where?: (ctx: CallContext) => SqlPart | undefined;
    orderBy?: string;
  } = {},
): void {
  const { owner } = options;
  const filters: Record<string, ListFilter> = {};
  if (options.status !== false) {
    filters.status = {
      column: "status",
      where: (value) => {
        const t = value.trim();
        if (t === "" || t === "100") return undefined;
        const n = /^\d+$/.test(t) ? Number(t) : Number.NaN;
        if (!Number.isInteger(n) || n >= STATUS_NAMES.length) throw badRequest(`状态无效：${t}`);
        return sql`status = ${n}`;
      },
    };
  }
  if (owner) {
    filters[owner.key] = {
      column: owner.key,
      any: owner.required ? null : "0",
      where: (_value, ctx) => {
        const id = recordId(ctx, owner.key);
        if (id === 0 && !owner.required) return undefined;
        owner.require(ctx, id);
        return sql`${ident(owner.key)} = ${id}`;
      },
    };
  }
  app.list(path, resource, {
    filters,
    where: (ctx) => {
      // The filter sees only a field that is sent; a required owner must be.
      if (owner?.required) recordId(ctx, owner.key);
      return options.where?.(ctx);
    },
    orderBy: options.orderBy ?? `"${resource.idKey}" ASC`,
  });
}
