// What the routing calls share: the rights, the checks of their fields and of the records they name, and the
// write that runs a change in one transaction and keeps the touched products' routing state.
import type { Database } from "better-sqlite3";
import { accounts, RIGHT } from "../../accounts";
import { noSuchRecord, type ServiceError, shownException } from "../../errors";
import { type CallContext, ident, joinSql, prepared, type Row, type SqlPart, sql } from "../../framework";
import { checkCode, checkLength } from "../shared/catalog";
import { filledText, idField, LINK_ONLY_REFUSED, LINK_ONLY_TYPE, refuse } from "./checks";
import { productTables, requireProduct } from "./product_records";
import { Lookup, type RoutingTables, STEP_IN_USE, STEP_STOPPED, stepsOf } from "./routing_records";

export const CLAIM_MAX = 100;
export const NOTE_MAX = 300;
const MAX_SCALED = Number.MAX_SAFE_INTEGER;

/** Reads need membership only; step status needs "routingtaskmanage", every other change "productedit". */
export const READ = { factory: "required" } as const;
export const EDIT = { factory: "required", right: RIGHT.productedit } as const;
export const MANAGE = { factory: "required", right: RIGHT.routingtaskmanage } as const;
export const DONE = { resultMsg: "success" };

export const refuseAssoc = (text: string): ServiceError =>
  shownException("me.lumetra.qno.exception.ProductAssocException", text);

// ---------------------------------------------------------------------------------------------------------
// Fields

/** An id field of the form: at most 16 digits (a malformed one is a 400). */
export const idOf = (ctx: CallContext, name: string, fallback?: string): number =>
  idField(ctx, name, fallback, 16);

/** A scaled amount: a whole number from 0 (or 1 when `positive`) to 2^53 - 1; blank or absent without `fallback` refused. */
export function scaledField(
  ctx: CallContext,
  name: string,
  label: string,
  positive = false,
  fallback?: string,
): number {
  // Blank is never 0: the forms send "0" for an empty entry; `fallback` stands only for a field left out.
  const t = (ctx.params.get(name) ?? fallback ?? "").trim();
  if (t === "") throw refuse(`请输入${label}`);
  if (!/^\d{1,16}$/.test(t)) throw refuse(`${label}应为不小于 0 的整数`);
  const n = Number(t);
  if (n > MAX_SCALED) throw refuse(`${label}超出范围`);
  if (positive && n === 0) throw refuse(`${label}应大于 0`);
  return n;
}

/** A text that is not blank and at most `max` characters. */
export const nameField = (ctx: CallContext, name: string, label: string, max: number, fallback?: string) =>
  filledText(ctx.text(name, fallback), `请输入${label}`, max, label);

/** An optional text of at most `max` characters. */
export const limitedText = (ctx: CallContext, name: string, label: string, max: number) =>
  checkLength(ctx.text(name, ""), max, label);

/** Whole seconds. */
export function secondsField(ctx: CallContext, name: string, fallback?: string): number {
  const t = (ctx.params.get(name) ?? fallback ?? "").trim();
  if (t === "") throw refuse("请输入所需时间");
  if (!/^\d{1,9}$/.test(t)) throw refuse("所需时间应为不小于 0 的整数秒");
  return Number(t);
}

/** A list's `status` field: "100" or empty is any, else a stop/start code. */
export function statusCondition(ctx: CallContext, what: string): SqlPart | undefined {
  const status = ctx.text("status", "100").trim();
  return status !== "100" && status !== "" ? sql`status = ${checkCode(status, 2, what)}` : undefined;
}

/** The conditions given, all of them; none is no condition. */
export function allOf(parts: (SqlPart | undefined)[]): SqlPart | undefined {
  const given = parts.filter((p): p is SqlPart => p !== undefined);
  return given.length > 0 ? joinSql(given, " AND ") : undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Records

export const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;

/** The factory's routing rows as stored now. */
export const lookup = (ctx: CallContext) => new Lookup(ctx.db, factoryOf(ctx));

const listLookups = new WeakMap<CallContext, Lookup>();
/** One lookup for every row of a list's reply (a list call writes nothing). */
export function listLookup(ctx: CallContext): Lookup {
  let look = listLookups.get(ctx);
  if (!look) {
    look = lookup(ctx);
    listLookups.set(ctx, look);
  }
  return look;
}

/** A product of the caller's factory that may be a material or a bill-of-materials child. */
export function requireMaterial(ctx: CallContext, productId: number, refusal = refuse): Row {
  const product = requireProduct(ctx, productId);
  if (Number(product.type) === LINK_ONLY_TYPE) throw refusal(LINK_ONLY_REFUSED);
  return product;
}

export function requireActiveStaff(ctx: CallContext, assistantId: number): void {
  const staff = accounts(ctx.app).assistants.find(assistantId, factoryOf(ctx));
  if (!staff) throw noSuchRecord("Assistant", String(assistantId));
  if (Number(staff.status) !== 0) throw refuse("工艺责任人不是在职员工");
}

/** A step that may still be changed: one in use takes only its requirement, short name and pack quantity. */
export function requireStoppedStep(step: Row): Row {
  if (Number(step.status) === STEP_IN_USE) throw refuse("工艺在用，请先停用再修改");
  return step;
}

/** Keeps the product's `routingTaskStatus`: 1 when it has steps and none of them is stopped. */
export function syncProduct(ctx: CallContext, t: RoutingTables, productId: number): void {
  const steps = stepsOf(t, factoryOf(ctx), productId);
  const ready = steps.length > 0 && steps.every((s) => Number(s.status) !== STEP_STOPPED) ? 1 : 0;
  productTables(ctx.app).products.update(productId, { routingTaskStatus: ready });
}

/** Runs a change in one transaction and keeps the touched products' routing state. */
export const change = <T>(ctx: CallContext, t: RoutingTables, products: number[], write: () => T): T =>
  ctx.db.transaction(() => {
    const out = write();
    for (const p of new Set(products)) syncProduct(ctx, t, p);
    return out;
  })();

/** Removes a step with its lines, by-products and equipment. */
export function deleteStep(db: Database, t: RoutingTables, stepId: number): void {
  for (const table of [t.lines, t.byProducts, t.stepFixeds]) {
    const q = sql`DELETE FROM ${ident(table.table)} WHERE routingTaskId = ${stepId}`;
    prepared(db, q.sql).run(...q.params);
  }
  t.steps.delete(stepId);
}
