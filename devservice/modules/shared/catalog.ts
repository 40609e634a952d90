// What the factory catalogs (worktypes, departments, positions, shifts, KPI items and the like) share: the right
// that every change needs, the row edit by field code, and the checks of names, codes and whole numbers.
import { badRequest, serviceMessage } from "../../errors";
import { type CallContext, type DevApp, ident, joinSql, type Resource, type Row, sql } from "../../framework";

/** Every change of a catalog needs it; lists need only membership, since other modules' pickers read them. */
export const CATALOG_RIGHT = "settingedit";

/** A name that is not empty or blanks only. */
export function checkName(value: unknown, message = "请输入名称"): string {
  const text = typeof value === "string" ? value : "";
  if (text.trim() === "") throw serviceMessage(message);
  return text;
}

/** A text of at most `max` characters as the user sees them (an emoji is one): "<label>不能超过N个字". */
export function checkLength(value: string, max: number, label: string): string {
  if (Array.from(value).length > max) throw serviceMessage(`${label}不能超过${max}个字`);
  return value;
}

/** The name of an operational type catalog's record: not blank ("名称不能为空") and at most 40 characters. */
export function checkCatalogName(value: unknown): string {
  return checkLength(checkName(value, "名称不能为空"), 40, "名称");
}

/** A code of a table of `count` entries (0 to count - 1). */
export function checkCode(value: unknown, count: number, what: string): number {
  const n = typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== "number" || !Number.isInteger(n) || n < 0 || n >= count) {
    throw serviceMessage(`${what}无效：${String(value)}`);
  }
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

/** One field that a row edit may change: its column and the check that gives the stored value. */
export interface TypedField {
  column: string;
  /** Gives the value to store, or throws a ServiceError that changes nothing. */
  read: (text: string, ctx: CallContext, row: Row) => unknown;
}

/**
 * The row edit of a catalog: `type` names the field (a code of `fields`), `value` is its new value as text; the
 * record must be the named factory's. Replies with the updated record.
 */
export function updateByType(
  app: DevApp,
  path: string,
  resource: Resource,
  fields: Record<number, TypedField>,
  right = CATALOG_RIGHT,
): void {
  app.call(
    "POST",
    path,
    (ctx) => {
      const id = ctx.id(resource.idKey);
      const row = resource.require(ctx, id);
      const type = ctx.int("type");
      const field = fields[type];
      if (!field) throw badRequest(`参数 type 无效：${type}`);
      const value = field.read(ctx.text("value"), ctx, row);
      resource.update(id, { [field.column]: value });
      return resource.toJson(resource.require(ctx, id), ctx);
    },
    { factory: "required", right },
  );
}

/** The status moves of a stop/start toggle: each state to the other, never to itself. */
export const TOGGLE_MOVES: Record<number, number[]> = { 0: [1], 1: [0] };
