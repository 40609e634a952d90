// The checks that the product, routing, production and work-effort calls share: ids and times as sent, the
// product refusals, names and whole numbers, and the records a form names (units, worktypes, products). They
// read only the product records, so every module that checks a form can use them without reaching into another
// module's calls.
import type { Database } from "better-sqlite3";
import { badRequest, noSuchRecord, type ServiceError, shownException } from "../../errors";
import { type CallContext, prepared, type Row } from "../../framework";
import { checkLength, checkName, codeField, IN_USE, recordId } from "../shared/catalog";
import { badDate, isDate, TIME } from "../shared/dates";
import { requireProduct } from "./product_records";

/** A refusal of a product, routing or product catalog change, shown as it stands. */
export const refuse = (text: string): ServiceError =>
  shownException("me.lumetra.qno.exception.ProductException", text);

export const NAME_MAX = 30;
export const DESCRIPTION_MAX = 300;
export const SAME_PRODUCT = "已有同类型、同名称、同编码的产品";
/** The product type that only groups others for quotes: never a material, a bound product or an order. */
export const LINK_ONLY_TYPE = 5;
export const LINK_ONLY_REFUSED = "关联用产品不能被关联";
export const TIME_REFUSED = "时间格式应为 yyyy-MM-dd HH:mm";

// ---------------------------------------------------------------------------------------------------------
// Ids

/** An id field of a product or routing form: digits within the exact range ("0" none), at most `digits`. */
export function idField(ctx: CallContext, name: string, fallback?: string, digits = Infinity): number {
  const t = ctx.text(name, fallback).trim();
  if (!/^\d+$/.test(t) || t.length > digits || !Number.isSafeInteger(Number(t))) {
    throw badRequest(`参数 ${name} 应为整数`);
  }
  return Number(t);
}

/** An id of a production or work-effort call as a text of digits only ("12a", "-1", " 3" refused). */
export function idText(value: string, name: string): number {
  if (!/^\d{1,15}$/.test(value)) throw badRequest(`参数 ${name} 无效：${value}`);
  return Number(value);
}

/** The id a production or work-effort call names, digits only ("0" is any or none where a call allows it). */
export function idOf(ctx: CallContext, name: string, fallback?: string): number {
  return idText(ctx.text(name, fallback), name);
}

// ---------------------------------------------------------------------------------------------------------
// Times

const DAY_ALONE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A time of a real day in either form the stand-in's records carry ("yyyy-MM-dd HH:mm", or with seconds), as
 * "yyyy-MM-dd HH:mm". Anything else is a bad request (400): the date reader's refusal naming the field by its label
 * when the field is given, else `TIME_REFUSED`, unless the caller names its own refusal.
 */
export function timeOf(value: string, refusal?: (text: string) => Error): string;
export function timeOf(
  value: string,
  refusal: ((text: string) => Error) | undefined,
  name: string,
  label: string,
): string;
export function timeOf(
  value: string,
  refusal: (text: string) => Error = badRequest,
  name?: string,
  label?: string,
): string {
  if (!isDate(value, TIME))
    throw refusal(name === undefined ? TIME_REFUSED : badDate(name, value, label).message);
  return value.slice(0, 16);
}

/** A plan time from a day or a time (a sheet's cell, an order line's ship day): a day alone is its start; "" none. */
export function planTimeOf(value: string, refusal: (text: string) => Error = badRequest): string {
  if (value === "") return "";
  return timeOf(DAY_ALONE.test(value) ? `${value} 00:00` : value, refusal);
}

// ---------------------------------------------------------------------------------------------------------
// Texts and numbers

/** A whole number (a 64-bit-safe integer); `min` 0 refuses negatives. */
export function wholeNumber(value: string, label: string, min?: number): number {
  const t = value.trim();
  if (!/^-?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) throw refuse(`${label}应为整数`);
  const n = Number(t);
  if (min !== undefined && n < min) throw refuse(min === 0 ? `${label}不能为负数` : `${label}不能小于${min}`);
  return n;
}

/** A text that is not blank (refused as ProductException), of at most `max` characters (a plain message). */
export function filledText(value: string, empty: string, max: number, label: string): string {
  return checkLength(checkName(value, empty, refuse), max, label);
}

/** A value that is not blank, of at most `max` characters, both refused as ProductException. */
export const requiredValue = (value: string, empty: string, max: number, label: string) =>
  checkLength(checkName(value, empty, refuse), max, label, refuse);

/** An optional value of at most `max` characters. */
export const optionalValue = (value: string, max: number, label: string) =>
  checkLength(value, max, label, refuse);

/** A form field as `requiredValue`; absent is blank. */
export const requiredText = (ctx: CallContext, field: string, empty: string, max: number, label: string) =>
  requiredValue(ctx.text(field, ""), empty, max, label);

/** A form field as `optionalValue`; absent is empty. */
export const optionalText = (ctx: CallContext, field: string, max: number, label: string) =>
  optionalValue(ctx.text(field, ""), max, label);

/** A whole number field within the exact range; `min` 0 refuses negatives, an empty one is refused. */
export function wholeField(ctx: CallContext, field: string, label: string, min?: number, fallback?: string) {
  const t = ctx.text(field, fallback ?? "");
  if (t.trim() === "") throw refuse(`请输入${label}`);
  return wholeNumber(t, label, min);
}

/** A new catalog record's status: in use (absent is in use). */
export const newStatus = (ctx: CallContext) => codeField(ctx, "status", [IN_USE], "状态", refuse, IN_USE);

// ---------------------------------------------------------------------------------------------------------
// Records a form names

/** The product named by `field` (default `productId`), of the caller's factory. */
export function productOf(ctx: CallContext, field = "productId"): Row {
  return requireProduct(ctx, recordId(ctx, field));
}

/** Whether the factory has a product of the same type, name and code (a retried add, copy or import). */
export function hasTwin(db: Database, factoryId: number, product: Row) {
  return !!prepared(
    db,
    "SELECT 1 FROM products WHERE factoryId = ? AND type = ? AND name = ? AND code = ? LIMIT 1",
  ).get(factoryId, product.type, product.name, product.code);
}

/** A unit of the caller's factory in use; 0 is none, refused with `empty` when one is required. */
export function requireUnitInUse(ctx: CallContext, uomId: number, empty?: string): number {
  if (uomId === 0) {
    if (empty) throw refuse(empty);
    return 0;
  }
  const row = ctx
    .prepare("SELECT status FROM uoms WHERE uomId = ? AND factoryId = ?")
    .get(uomId, ctx.requireStaff().factoryId) as { status: number } | undefined;
  if (!row) throw noSuchRecord("Uom", String(uomId));
  if (Number(row.status) !== 0) throw refuse("该单位已停用");
  return uomId;
}

/** A worktype of the caller's factory in use. */
export function requireWorktype(ctx: CallContext, worktypeId: number): Row {
  const row = ctx
    .prepare("SELECT * FROM worktypes WHERE worktypeId = ? AND factoryId = ?")
    .get(worktypeId, ctx.requireStaff().factoryId) as Row | undefined;
  if (!row) throw noSuchRecord("Worktype", String(worktypeId));
  if (Number(row.status) !== 0) throw refuse("该工种已停用");
  return row;
}
