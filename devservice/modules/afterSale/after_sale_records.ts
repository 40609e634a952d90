// The after-sale tables, the ticket and handling-record replies and the rules every after-sale call shares: who
// may act on a ticket, the active staff member a ticket names, and the guarded status write.
import type { Database } from "better-sqlite3";
import { AFTER_SALE_STAGES, ANY_STAGE } from "../../../src/wire/afterSale/codes";
import { RIGHT } from "../../accounts";
import { noPermission, serviceMessage } from "../../errors";
import { type CallContext, type JsonObject, prepared, type ResourceSpec, type Row } from "../../framework";
import { perAppTables } from "../shared/per_app";
import { STAFF_STATUS } from "../shared/staff_rules";

/**
 * Describes the tickets and their handling records as table specs, creates both tables with their
 * indexes per app, and turns stored rows into replies. In the replies ids become strings, absent
 * texts become empty, and names are looked up at reading time within the row's own factory. The
 * guards work on the request: requireTicket finds the ticket in the caller's factory, and
 * requireTicketAccess then decides by right or by the caller's part in it. Callers have to run
 * them in that order, since the access check needs the row.
 */
export const AFTER_SALE_SPEC: ResourceSpec = {
  model: "AfterSale",
  table: "after_sales",
  idKey: "afterSaleId",
  columns: {
    factoryId: "id",
    assistantId: "id",
    approvalAssistantId: "id",
    approvalOpinion: "text",
    execAssistantId: "id",
    execOpinion: "text",
    createDate: "text",
    orderId: "id",
    orderItemId: "id",
    productId: "id",
    storeId: "id",
    platformOrderId: "text",
    platformAfterSaleId: "text",
    storeAfterSalesId: "text",
    collaboratorGroupId: "id",
    note: "text",
    type: "int",
    status: "int",
  },
  factoryKey: "factoryId",
  firstId: 640001,
};

/**
 * Figures are whole numbers in fixed scale: a quantity of 20,000 is 2 and an amount of 150,500,000
 * is 150.5. The order ids are copies of the ticket's, and a place is set when a put-in record is
 * confirmed.
 */
export const AFTER_SALE_HANDLE_SPEC: ResourceSpec = {
  model: "AfterSaleHandle",
  table: "after_sale_handles",
  idKey: "afterSaleHandleId",
  columns: {
    factoryId: "id",
    afterSaleId: "id",
    assistantId: "id",
    createDate: "text",
    orderId: "id",
    orderItemId: "id",
    productId: "id",
    placeId: "id",
    note: "text",
    waybillCode: "text",
    wpName: "text",
    /** x 10,000 */
    quantity: "int",
    /** money x 1,000,000 */
    amount: "int",
    type: "int",
    status: "int",
  },
  factoryKey: "factoryId",
  firstId: 650001,
};

/**
 * The last index serves the list of one ticket's records, which filters on afterSaleId.
 */
export const afterSaleTables = perAppTables(
  { tickets: AFTER_SALE_SPEC, handles: AFTER_SALE_HANDLE_SPEC },
  // The lists read the newest first: by factory, by status and by status and type, each in id order.
  `CREATE INDEX IF NOT EXISTS after_sales_factory ON after_sales (factoryId);
   CREATE INDEX IF NOT EXISTS after_sales_status ON after_sales (factoryId, status);
   CREATE INDEX IF NOT EXISTS after_sales_list ON after_sales (factoryId, status, type);
   CREATE INDEX IF NOT EXISTS after_sale_handles_ticket ON after_sale_handles (afterSaleId);`,
);

/**
 * An id goes out as text, and a null or undefined one as "0", the value that stands for none.
 */
const idText = (v: unknown) => String(v ?? 0);
/**
 * Only null and undefined turn into an empty text; a stored 0 stays "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/**
 * Looks a name up by id within the given factory. An id of 0 or below, a row that is not found and
 * a null name all give an empty text, so a reply never fails over a missing name. The table, key
 * and column are chosen from fixed names because SQL cannot bind identifiers; the ids are bound.
 */
function nameOf(
  db: Database,
  table: "assistants" | "products" | "stores",
  id: unknown,
  factoryId: unknown,
): string {
  if (Number(id) <= 0) return "";
  const key = table === "assistants" ? "assistantId" : table === "products" ? "productId" : "storeId";
  const column = table === "assistants" ? "fullName" : "name";
  const row = prepared(db, `SELECT ${column} AS name FROM ${table} WHERE ${key} = ? AND factoryId = ?`).get(
    Number(id),
    Number(factoryId),
  ) as { name: unknown } | undefined;
  return row ? text(row.name) : "";
}

/**
 * These columns are copied into the partner record under the same names, with null sent as an
 * empty text.
 */
const MIN_FACTORY_KEYS = [
  "name",
  "title",
  "address",
  "nacaoCode",
  "contacts",
  "phone",
  "description",
  "oneImageUrl",
  "twoImageUrl",
  "threeImageUrl",
  "fourImageUrl",
  "logo",
] as const;

/** The partner as the short factory record; none for a ticket without one. */
function minFactory(db: Database, factoryId: number): JsonObject | undefined {
  // A ticket without a partner holds 0 here. A partner whose factory row is not found is treated
  // the same way.
  if (factoryId <= 0) return undefined;
  const row = prepared(db, "SELECT * FROM factories WHERE factoryId = ?").get(factoryId) as Row | undefined;
  if (!row) return undefined;
  const out: JsonObject = { factoryId: String(factoryId) };
  for (const key of MIN_FACTORY_KEYS) out[key] = text(row[key]);
  out.status = Number(row.status ?? 0);
  out.mpQrcode = "";
  return out;
}

/** The `AfterSale` reply: the ticket with its people's, product's and store's names and its partner. */
export function afterSaleJson(db: Database, row: Row): JsonObject {
  // The ticket's own factory, not the caller's, is the one in which the names are looked up.
  const f = row.factoryId;
  // A role nobody holds yet is stored as 0 and comes out as id "0" with an empty name.
  const json: JsonObject = {
    factoryId: idText(f),
    afterSaleId: idText(row.afterSaleId),
    assistantId: idText(row.assistantId),
    assistantName: nameOf(db, "assistants", row.assistantId, f),
    approvalAssistantId: idText(row.approvalAssistantId),
    approvalAssistantName: nameOf(db, "assistants", row.approvalAssistantId, f),
    approvalOpinion: text(row.approvalOpinion),
    execAssistantId: idText(row.execAssistantId),
    execAssistantName: nameOf(db, "assistants", row.execAssistantId, f),
    execOpinion: text(row.execOpinion),
    createDate: text(row.createDate),
    orderId: idText(row.orderId),
    orderItemId: idText(row.orderItemId),
    productId: idText(row.productId),
    productName: nameOf(db, "products", row.productId, f),
    storeId: idText(row.storeId),
    storeName: nameOf(db, "stores", row.storeId, f),
    platformOrderId: text(row.platformOrderId),
    platformAfterSaleId: text(row.platformAfterSaleId),
    storeAfterSalesId: text(row.storeAfterSalesId),
    note: text(row.note),
    type: Number(row.type),
    status: Number(row.status),
  };
  // The ticket's collaboratorGroupId is used as the partner's factoryId. Without a partner the key
  // relationFactory is left out of the reply altogether, not sent as null.
  const partner = minFactory(db, Number(row.collaboratorGroupId));
  if (partner) json.relationFactory = partner;
  return json;
}

/** The `AfterSaleHandle` reply. */
export function handleJson(db: Database, row: Row): JsonObject {
  const f = row.factoryId;
  // Quantity and amount go out in their stored scale, so the reader has to divide them. The
  // storage place is kept in the table but is not part of this reply.
  return {
    factoryId: idText(f),
    afterSaleHandleId: idText(row.afterSaleHandleId),
    afterSaleId: idText(row.afterSaleId),
    assistantId: idText(row.assistantId),
    assistantName: nameOf(db, "assistants", row.assistantId, f),
    createDate: text(row.createDate),
    orderId: idText(row.orderId),
    orderItemId: idText(row.orderItemId),
    productId: idText(row.productId),
    productName: nameOf(db, "products", row.productId, f),
    note: text(row.note),
    waybillCode: text(row.waybillCode),
    wpName: text(row.wpName),
    quantity: Number(row.quantity),
    amount: Number(row.amount),
    type: Number(row.type),
    status: Number(row.status),
  };
}

/** The ticket of the caller's factory named by `afterSaleId`. */
export function requireTicket(ctx: CallContext): Row {
  // A ticket of another factory gets the same refusal as an id that does not exist, so the answer
  // does not tell the two apart.
  const id = ctx.id("afterSaleId");
  const row = ctx
    .prepare("SELECT * FROM after_sales WHERE afterSaleId = ? AND factoryId = ?")
    .get(id, ctx.requireStaff().factoryId) as Row | undefined;
  if (!row) throw serviceMessage(`售后单不存在：${id}`);
  return row;
}

/** Whether the caller submitted, approves or handles the ticket. */
export function concerns(ctx: CallContext, ticket: Row): boolean {
  // An unset role holds 0 and so matches no caller with a real staff id.
  const me = ctx.requireStaff().assistantId;
  return [ticket.assistantId, ticket.approvalAssistantId, ticket.execAssistantId].some(
    (id) => Number(id) === me,
  );
}

/** Reading or recording on a ticket: "aftersaleview", or one of the ticket's own staff. */
export function requireTicketAccess(ctx: CallContext, ticket: Row): void {
  // The right is asked first; the caller's own part in the ticket matters only when he lacks it.
  if (ctx.hasRight(RIGHT.aftersaleview) || concerns(ctx, ticket)) return;
  throw noPermission(`missing right ${RIGHT.aftersaleview}`);
}

/** A staff member a ticket names: active in the caller's factory. */
export function requireActiveStaff(ctx: CallContext, assistantId: number, role: string): void {
  // Someone unknown, of another factory or no longer active gets the same refusal, which opens
  // with the role: "审批人" gives "审批人须是本工厂的在职职工".
  const row = ctx
    .prepare("SELECT status FROM assistants WHERE assistantId = ? AND factoryId = ?")
    .get(assistantId, ctx.requireStaff().factoryId) as { status: number } | undefined;
  if (!row || Number(row.status) !== STAFF_STATUS.active) throw serviceMessage(`${role}须是本工厂的在职职工`);
}

export const STATE_REFUSAL = "售后单当前状态不能变更为该状态";

/** The statuses of a list stage (`status` 0 to 2, 100 every one); another value is refused. */
export function stageStatuses(ctx: CallContext): readonly number[] | undefined {
  // A request without a status counts as the stage for everything. The result is then undefined,
  // which callers must read as no filter and not as an empty set of statuses.
  const stage = ctx.int("status", ANY_STAGE);
  if (stage === ANY_STAGE) return undefined;
  // A stage may cover several statuses. A number the table does not hold, such as a negative one,
  // finds nothing and is refused.
  const statuses = AFTER_SALE_STAGES[stage];
  if (!statuses) throw serviceMessage(`状态无效：${stage}`);
  return statuses;
}
