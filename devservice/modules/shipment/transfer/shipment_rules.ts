// The checks and rights of the transfer-order calls: who may act on a transfer order, the form fields as sent,
// the records a form names, and the conditions of the filtered list and its export.
import { badRequest, noPermission, noSuchRecord, type ServiceError, shownException } from "../../../errors";
import type { CallContext, Row, SqlPart } from "../../../framework";
import { sql } from "../../../framework";
import { BASE, findPlace } from "../../place";
import { idText, LINK_ONLY_TYPE, requireProduct, timeOf } from "../../product";
import { inOrder, readSpan } from "../../shared/dates";
import { SHIPMENT_STATUS_NAMES, SHIPMENT_TYPE_NAMES } from "./shipment_records";

/** A refusal of a transfer-order call, shown as it stands. */
export const refuse = (text: string): ServiceError =>
  shownException("me.lumetra.qno.exception.ShipmentException", text);

export const NOTE_MAX = 300;
export const QUANTITY_EMPTY = "请输入数量";
export const QUANTITY_BAD = "请输入正确的数量";
export const LINK_ONLY_REFUSED = "关联用产品不可中转";
export const NOT_A_POSITION = "库库中转必须是库位";

export { mayManage } from "../../shared/transfer_rules";

/** The staff id a form names must be the caller's own. */
export function ownStaff(ctx: CallContext, field = "assistantId"): number {
  const staff = ctx.requireStaff();
  if (idText(ctx.text(field), field) !== staff.assistantId)
    throw noPermission(`${field} is not the caller's staff record`);
  return staff.assistantId;
}

/** A quantity x 10,000 as sent: a whole number, not negative (0 is allowed). */
export function quantityOf(ctx: CallContext): number {
  const t = ctx.text("quantity", "").trim();
  if (t === "") throw refuse(QUANTITY_EMPTY);
  if (!/^\d+$/.test(t) || !Number.isSafeInteger(Number(t))) throw refuse(QUANTITY_BAD);
  return Number(t);
}

export const PLAN_ORDER = "计划结束不能早于计划开始";

/** A planned time: empty, or "yyyy-MM-dd HH:mm" of a real day. */
function planTimeOf(ctx: CallContext, field: string, label: string): string {
  const t = ctx.text(field, "");
  return t === "" ? "" : timeOf(t, undefined, field, label);
}

/** The plan a form names ("planStart", "planFinish"): either may be empty, the finish never before the start. */
export function planOf(ctx: CallContext): { planStartDate: string; planFinishDate: string } {
  const planStartDate = planTimeOf(ctx, "planStart", "计划开始时间");
  const planFinishDate = planTimeOf(ctx, "planFinish", "计划结束时间");
  inOrder(planStartDate, planFinishDate, PLAN_ORDER);
  return { planStartDate, planFinishDate };
}

export function noteOf(ctx: CallContext): string {
  const note = ctx.text("note", "");
  if ([...note].length > NOTE_MAX) throw refuse(`备注不能超过${NOTE_MAX}个字`);
  return note;
}

/** The product a form names: the factory's, and not one that only groups others. */
export function productToMove(ctx: CallContext): Row {
  const id = idText(ctx.text("productId", "0"), "productId");
  if (id === 0) throw refuse("请选择产品");
  const product = requireProduct(ctx, id);
  if (Number(product.type) === LINK_ONLY_TYPE) throw refuse(LINK_ONLY_REFUSED);
  return product;
}

/** The unit a form names must be the product's own. */
export function unitOf(ctx: CallContext, product: Row): number {
  const uomId = idText(ctx.text("uomId", "0"), "uomId");
  if (uomId !== Number(product.uomId ?? 0)) throw refuse("单位须是产品的单位");
  return uomId;
}

/** A storage position (base type 5) of the factory; "0" is refused with `empty`. */
export function positionOf(ctx: CallContext, field: string, empty: string): Row {
  const id = idText(ctx.text(field, "0"), field);
  if (id === 0) throw refuse(empty);
  const place = findPlace(ctx.db, ctx.requireStaff().factoryId, id);
  if (!place) throw noSuchRecord("Place", String(id));
  if (Number(place.j_type) !== BASE.storage) throw refuse(NOT_A_POSITION);
  return place;
}

/** A worktype of the factory in use, or none ("0"). */
export function worktypeOf(ctx: CallContext): Row | undefined {
  const id = idText(ctx.text("worktypeId", "0"), "worktypeId");
  if (id === 0) return undefined;
  const row = ctx
    .prepare("SELECT * FROM worktypes WHERE worktypeId = ? AND factoryId = ?")
    .get(id, ctx.requireStaff().factoryId) as Row | undefined;
  if (!row) throw noSuchRecord("Worktype", String(id));
  if (Number(row.status) !== 0) throw refuse("该工种已停用");
  return row;
}

/** An integer field within `0..count-1` (or `any`); anything else is a 400 naming it. */
export function codeOf(ctx: CallContext, field: string, count: number, any?: number): number | undefined {
  const t = ctx.text(field, any === undefined ? undefined : String(any)).trim();
  if (!/^\d+$/.test(t)) throw badRequest(`参数 ${field} 无效：${t}`);
  const n = Number(t);
  if (n === any) return undefined;
  if (n >= count) throw badRequest(`参数 ${field} 无效：${t}`);
  return n;
}

// ---------------------------------------------------------------------------------------------------------
// The filter of the filtered list, the query table and its export

/** The filter's fields by name; an absent one, "0", "" or 100 asks for any. */
export type FilterValues = Readonly<Record<string, string | number | null | undefined>>;

const ID_FILTERS: readonly [field: string, column: string][] = [
  ["productId", "s.productId"],
  // The partner is its own factory, as the order names it.
  ["groupExtRelationId", "o.collaboratorGroupId"],
  ["shipmentId", "s.shipmentId"],
  ["orderId", "s.orderId"],
  ["productCategoryId", "p.productCategoryId"],
  ["assistantId", "s.assistantId"],
];

function codeFilter(field: string, value: unknown, names: readonly string[]): number | undefined {
  const t = value === null || value === undefined ? "100" : String(value).trim();
  if (!/^\d+$/.test(t)) throw badRequest(`参数 ${field} 无效：${t}`);
  const n = Number(t);
  if (n === 100) return undefined;
  if (n >= names.length) throw badRequest(`参数 ${field} 无效：${t}`);
  return n;
}

/** The ten conditions of a filter over `s` (the transfer order), `p` (its product) and `o` (its order). */
export function filterConditions(values: FilterValues): SqlPart[] {
  const out: SqlPart[] = [];
  for (const [field, column] of ID_FILTERS) {
    const v = values[field];
    const t = v === null || v === undefined ? "0" : String(v).trim();
    const id = idText(t === "" ? "0" : t, field);
    if (id !== 0) out.push({ sql: `${column} = ?`, params: [id] });
  }
  // Days bound whole days of the creation date.
  const day = (name: string) => {
    const v = values[name];
    if (v !== null && v !== undefined && typeof v !== "string") throw badRequest(`参数 ${name} 无效：${v}`);
    return v ?? "";
  };
  const { start, end } = readSpan(day, ["startStr", "endStr"]);
  if (start !== "") out.push(sql`substr(s.createDate, 1, 10) >= ${start}`);
  if (end !== "") out.push(sql`substr(s.createDate, 1, 10) <= ${end}`);
  const type = codeFilter("type", values.type, SHIPMENT_TYPE_NAMES);
  if (type !== undefined) out.push(sql`s.type = ${type}`);
  const status = codeFilter("status", values.status, SHIPMENT_STATUS_NAMES);
  if (status !== undefined) out.push(sql`s.status = ${status}`);
  return out;
}

/** The filter a list call names in its query. */
export function queryFilter(ctx: CallContext): FilterValues {
  const out: Record<string, string> = {};
  for (const key of [...ID_FILTERS.map(([f]) => f), "startStr", "endStr", "type", "status"]) {
    const v = ctx.params.get(key);
    if (v !== null) out[key] = v;
  }
  return out;
}
