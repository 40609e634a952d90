// The checks every stock call shares: who may move stock at a place, the quantities and dates a form sends, and
// the storage positions stock lies at. Each refusal is a plain message and comes before anything is written.
import { hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission, serviceMessage } from "../../errors";
import type { CallContext, Row } from "../../framework";
import { BASE, requirePlace } from "../place";
import { idOf } from "../product";
import { DAY, readSpan } from "../shared/dates";

export const REFUSED = {
  quantity: "数量必须是大于 0 的整数",
  count: "盘点数量必须是不小于 0 的整数",
  range: "数量超出范围",
  notPosition: "只能在库位上出入库，请选择库位",
  notInUse: "该库位未在用，不能出入库",
  beyondStock: (usable: string) => `库存不足，可用库存 ${usable}`,
  beyondRemainder: (rest: string) => `超出待办数量，尚余 ${rest}`,
  belowLock: (held: string) => `盘点数量不能少于锁定库存 ${held}`,
  endBeforeStart: "结束日期不能早于开始日期",
  notOwn: "只能以本人身份提交",
  note: "备注不能超过 200 个字",
} as const;

/** A quantity x 10,000 as sent: whole, above 0 (a count may be 0), within the exact integer range. */
export function quantityOf(ctx: CallContext, name = "quantity", { zero = false } = {}): number {
  const t = ctx.text(name, "").trim();
  if (!/^\d+$/.test(t)) throw serviceMessage(zero ? REFUSED.count : REFUSED.quantity);
  const n = Number(t);
  if (t.length > 16 || !Number.isSafeInteger(n)) throw serviceMessage(REFUSED.range);
  if (n === 0 && !zero) throw serviceMessage(REFUSED.quantity);
  return n;
}

/** The staff id a form names as the caller's own (`assistantId`, `checkAssistantId`): another's is refused. */
export function ownStaff(ctx: CallContext, name = "assistantId"): number {
  const id = idOf(ctx, name);
  if (id !== ctx.requireStaff().assistantId) throw noPermission(REFUSED.notOwn);
  return id;
}

/** A short note, at most 200 characters as the user sees them. */
export function noteOf(ctx: CallContext): string {
  const note = ctx.text("note", "").trim();
  if ([...note].length > 200) throw serviceMessage(REFUSED.note);
  return note;
}

/** Whether the staff member is responsible for the place or for the place it lies in. */
export function responsibleFor(ctx: CallContext, place: Row): boolean {
  const me = ctx.requireStaff().assistantId;
  if (Number(place.assistantId) === me) return true;
  const parent = ctx
    .prepare("SELECT assistantId FROM places WHERE placeId = ? AND factoryId = ?")
    .get(Number(place.parentPlaceId), Number(place.factoryId)) as { assistantId: number } | undefined;
  return parent !== undefined && Number(parent.assistantId) === me;
}

/** "placeedit", or being responsible for the place (or the place it lies in). */
export function requirePlaceRight(ctx: CallContext, place: Row): void {
  if (ctx.hasRight(RIGHT.placeedit) || responsibleFor(ctx, place)) return;
  throw noPermission(`missing right ${RIGHT.placeedit}`);
}

/** Any of the codes. */
export function requireAnyRight(ctx: CallContext, ...codes: string[]): void {
  const staff = ctx.requireStaff();
  if (codes.some((code) => hasRight(ctx.db, staff.assistantId, code))) return;
  throw noPermission(`missing right ${codes.join(" or ")}`);
}

/** The place of the caller's factory that the form names, with the caller's right on it. */
export function placeOf(ctx: CallContext, name = "placeId"): Row {
  const place = requirePlace(ctx, idOf(ctx, name));
  requirePlaceRight(ctx, place);
  return place;
}

/** A storage position (base type 5) in use: where stock is moved. */
export function requirePosition(place: Row, { inUse = true } = {}): void {
  if (Number(place.j_type) !== BASE.storage) throw serviceMessage(REFUSED.notPosition);
  if (inUse && Number(place.status) !== 0) throw serviceMessage(REFUSED.notInUse);
}

/** Start and end days of a condition ("startStr", "endStr"), either "" for no bound; an end before the start is refused. */
export function spanOf(start: string, end: string): { start: string; end: string } {
  const sent: Record<string, string> = { startStr: start, endStr: end };
  return readSpan((name) => sent[name], ["startStr", "endStr"], DAY, {
    labels: ["开始日期", "结束日期"],
    refusal: REFUSED.endBeforeStart,
  });
}

/** An id of a condition: "0", "" or absent any, else digits. */
export function anyId(value: string | undefined, name: string): number | undefined {
  const t = (value ?? "").trim();
  if (t === "" || t === "0") return undefined;
  if (!/^\d{1,15}$/.test(t)) throw badRequest(`参数 ${name} 无效：${t}`);
  return Number(t);
}

/** A code field that must be one of `codes`. */
export function codeOf(ctx: CallContext, name: string, codes: readonly number[]): number {
  const t = ctx.text(name, "").trim();
  const n = /^\d{1,3}$/.test(t) ? Number(t) : Number.NaN;
  if (!codes.includes(n)) throw badRequest(`参数 ${name} 无效：${t}`);
  return n;
}
