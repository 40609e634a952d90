// What the product master data share: the record writers in the app's key order, the list and status calls,
// and the checks of texts, codes and whole numbers. Every refusal answers a message the app shows and changes
// nothing.
import { badRequest, noSuchRecord } from "../../errors";
import {
  type CallContext,
  type ColumnType,
  type DevApp,
  fromColumn,
  type JsonObject,
  type ListFilter,
  type Resource,
  type ResourceSpec,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { refuse, wholeNumber } from "./product_edit";
import { codeCondition, requireProduct } from "./product_records";

/** Status codes of every master record: 0 在用, 1 停用. */
export const STATUS_NAMES = ["在用", "停用"];
export const IN_USE = 0;
export const STOPPED = 1;

/** Joined texts of a record's reply (names of the records it refers to), read through the call's database. */
export type Extra = (row: Row, ctx: CallContext | undefined) => JsonObject;

/**
 * A record's spec whose JSON holds `keys` in the app's order: each from its column (ids as texts) or, when
 * `extra` gives it, the joined value.
 */
export function masterSpec(
  spec: Omit<ResourceSpec, "toJson" | "factoryKey">,
  keys: string[],
  extra: Extra = () => ({}),
): ResourceSpec {
  const columns: Record<string, ColumnType> = { [spec.idKey]: "id", ...spec.columns };
  return {
    ...spec,
    factoryKey: "factoryId",
    toJson: (row, ctx) => {
      const more = extra(row, ctx);
      const out: JsonObject = {};
      for (const k of keys) out[k] = k in more ? more[k] : fromColumn(row[k], columns[k] as ColumnType);
      return out;
    },
  };
}

/** Characters as the app's fields count them (an emoji is one). */
const lengthOf = (s: string) => Array.from(s).length;

/** A required text: not empty or blanks only, at most `max` characters. */
export function requiredText(ctx: CallContext, field: string, empty: string, max: number, label: string) {
  const v = ctx.text(field, "");
  if (v.trim() === "") throw refuse(empty);
  if (lengthOf(v) > max) throw refuse(`${label}不能超过${max}个字`);
  return v;
}

/** An optional text of at most `max` characters; absent is empty. */
export function optionalText(ctx: CallContext, field: string, max: number, label: string) {
  const v = ctx.text(field, "");
  if (lengthOf(v) > max) throw refuse(`${label}不能超过${max}个字`);
  return v;
}

/** A code of a table: one of `codes`; absent takes `fallback` when there is one. */
export function codeField(
  ctx: CallContext,
  field: string,
  codes: number[],
  label: string,
  fallback?: number,
) {
  const t = ctx.text(field, fallback === undefined ? "" : String(fallback)).trim();
  const n = /^-?\d+$/.test(t) ? Number(t) : Number.NaN;
  if (!codes.includes(n)) throw refuse(`${label}无效：${t}`);
  return n;
}

/** A whole number within the exact range (the app reads replies as doubles); `min` 0 refuses negatives. */
export function wholeField(ctx: CallContext, field: string, label: string, min?: number, fallback?: string) {
  const t = ctx.text(field, fallback ?? "");
  if (t.trim() === "") throw refuse(`请输入${label}`);
  return wholeNumber(t, label, min);
}

/** An id field: digits within the exact range, "0" (or absent, with a fallback) for none. */
export function idField(ctx: CallContext, field: string, fallback?: string): number {
  const t = ctx.text(field, fallback).trim();
  if (!/^\d+$/.test(t) || !Number.isSafeInteger(Number(t))) throw badRequest(`参数 ${field} 无效：${t}`);
  return Number(t);
}

/** A record of the caller's factory by its id, or the no-such-record error. */
export function requireOwn(ctx: CallContext, resource: Resource, id: number): Row {
  if (id <= 0) throw noSuchRecord(resource.spec.model, String(id));
  return resource.require(ctx, id);
}

/** The product named by `productId`, of the caller's factory. */
export function productOf(ctx: CallContext, field = "productId"): Row {
  return requireProduct(ctx, idField(ctx, field));
}

/**
 * The list of a family: `status` (absent or 100 any) unless the family has none, and for product-scoped
 * families `productId` ("0" or absent: every product of the factory; another factory's product is not found);
 * in creation order.
 */
export function listCall(
  app: DevApp,
  path: string,
  resource: Resource,
  options: {
    productScoped?: boolean;
    /** `productId` must name a product (the configurator's choices). */
    productRequired?: boolean;
    /** False for a family without a status (a product's category links). */
    status?: boolean;
    where?: (ctx: CallContext) => SqlPart | undefined;
    orderBy?: string;
  } = {},
): void {
  const filters: Record<string, ListFilter> = {};
  if (options.status !== false) {
    filters.status = {
      column: "status",
      where: (value) => codeCondition(() => value.trim(), "status", "status", STATUS_NAMES, "状态"),
    };
  }
  if (options.productScoped) {
    filters.productId = {
      column: "productId",
      // "0" lists every product's, unless a product is required.
      any: options.productRequired ? null : "0",
      where: (_value, ctx) => {
        const productId = idField(ctx, "productId");
        if (productId === 0 && !options.productRequired) return undefined;
        requireProduct(ctx, productId);
        return sql`productId = ${productId}`;
      },
    };
  }
  app.list(path, resource, {
    filters,
    where: (ctx) => {
      // The filter sees only a field that is sent; a required product must be.
      if (options.productRequired) idField(ctx, "productId");
      return options.where?.(ctx);
    },
    orderBy: options.orderBy ?? `"${resource.idKey}" ASC`,
  });
}

/**
 * The status call of a family. One way: in use → stopped only; two ways: each to the other. A status equal
 * to the current one is refused, so a repeated tap changes nothing.
 */
export function statusCall(
  app: DevApp,
  path: string,
  resource: Resource,
  options: { label: string; oneWay: boolean },
): void {
  app.updateStatus(path, resource, {
    allowed: [IN_USE, STOPPED],
    check: (_ctx, row, value) => {
      const from = Number(row.status);
      if (from === value) throw refuse(`${options.label}已是${STATUS_NAMES[from] ?? "该"}状态`);
      if (options.oneWay && value !== STOPPED) throw refuse(`${options.label}停用后不能再启用`);
    },
  });
}

/** A field edit chosen by `type` (1 the name, 2 the note ...); `value` is checked by the field's reader. */
export function editCall(
  app: DevApp,
  path: string,
  resource: Resource,
  fields: Record<number, { column: string; read: (ctx: CallContext, row: Row) => unknown }>,
): void {
  app.call(
    "POST",
    path,
    (ctx) => {
      const id = idField(ctx, resource.idKey);
      const row = requireOwn(ctx, resource, id);
      const type = codeField(ctx, "type", Object.keys(fields).map(Number), "修改类型");
      const field = fields[type];
      const value = field.read(ctx, row);
      resource.update(id, { [field.column]: value });
      return resource.toJson(resource.require(ctx, id), ctx);
    },
    { factory: "required" },
  );
}

/** An add: `build` checks the form and gives the row (the factory is added); replies with the new record. */
export function addCall(
  app: DevApp,
  path: string,
  resource: Resource,
  build: (ctx: CallContext) => Row,
  options: { right?: string } = {},
): void {
  app.call(
    "POST",
    path,
    (ctx) => {
      const id = ctx.db.transaction(() =>
        resource.insert({ ...build(ctx), factoryId: ctx.requireStaff().factoryId }),
      )();
      return resource.toJson(resource.require(ctx, id), ctx);
    },
    { factory: "required", ...options },
  );
}

/** A new record's status: 0 (absent is 0). */
export const newStatus = (ctx: CallContext) => codeField(ctx, "status", [IN_USE], "状态", IN_USE);
