// Handling records of a ticket: the list, entry and deletion while the ticket is new, the handler's confirmation
// once it is approved, and the waybill, logistics and note edits in any status.
import { aftersalehandleCalls } from "../../../src/wire/afterSale/calls";
import {
  AMOUNT_LIMIT,
  AMOUNT_TOO_LARGE,
  HANDLE_DONE,
  HANDLE_OPEN,
  HANDLE_TEXT_MAX,
  HANDLE_TYPE,
  AFTER_SALE_STATUS as S,
} from "../../../src/wire/afterSale/codes";
import { serviceMessage } from "../../errors";
import { type CallContext, type DevApp, nowText, type Row, sql } from "../../framework";
import { BASE } from "../place";
import { requireOwnStaffId } from "../relation";
import { boundedText, figureField } from "../shared/form_fields";
import { afterSaleTables, handleJson, requireTicket, requireTicketAccess } from "./after_sale_records";

/**
 * Registers the calls on handling records with the framework's list, add, remove, state-move and
 * field-edit helpers. Listing and adding start from the ticket named in the request, while the
 * calls on an existing record start from requireHandle, which yields the record together with its
 * ticket. The status of the ticket decides what may happen: records come and go while it is new
 * and are confirmed once it is approved. Refusals are thrown from the checks as service messages.
 */
const required = { factory: "required" } as const;
const refuse = (t: string) => serviceMessage(t);

/**
 * Loads the record within the caller's factory, so an id of another factory reads as nonexistent.
 * The ticket is then found through the record's own afterSaleId, and the caller needs access to
 * that ticket before either row is handed out.
 */
function requireHandle(ctx: CallContext): { handle: Row; ticket: Row } {
  const id = ctx.id("afterSaleHandleId");
  const handle = ctx
    .prepare("SELECT * FROM after_sale_handles WHERE afterSaleHandleId = ? AND factoryId = ?")
    .get(id, ctx.requireStaff().factoryId) as Row | undefined;
  if (!handle) throw refuse(`处理单不存在：${id}`);
  const ticket = ctx
    .prepare("SELECT * FROM after_sales WHERE afterSaleId = ?")
    .get(Number(handle.afterSaleId)) as Row;
  requireTicketAccess(ctx, ticket);
  return { handle, ticket };
}

/**
 * The limit is exclusive: an amount equal to AMOUNT_LIMIT is already refused.
 */
function amountOf(ctx: CallContext, positive: boolean): number {
  const amount = figureField(ctx, "amount", "金额", refuse, { positive });
  if (amount >= AMOUNT_LIMIT) throw refuse(AMOUNT_TOO_LARGE);
  return amount;
}

export function registerAfterSaleHandle(app: DevApp): void {
  const { handles } = afterSaleTables(app);
  app.serviceName("qno.aftersalehandle", "AfterSaleHandleService");
  // Reads the record again by its id, so the answer shows the stored row and not the submitted
  // form.
  const reply = (ctx: CallContext, id: number) => handleJson(ctx.db, handles.require(ctx, id));

  const toJson = (row: Row, ctx: CallContext) => handleJson(ctx.db, row);

  // A ticket's records in the order they were made.
  app.list(aftersalehandleCalls.getAfterSaleHandles, handles, {
    // Access to the ticket is settled before the filter is built, so a caller without it gets a
    // refusal and not an empty list.
    where: (ctx) => {
      const ticket = requireTicket(ctx);
      requireTicketAccess(ctx, ticket);
      return sql`afterSaleId = ${Number(ticket.afterSaleId)}`;
    },
    orderBy: "afterSaleHandleId",
    toJson,
  });

  app.addOnce(aftersalehandleCalls.addAfterSaleHandle, handles, {
    ...required,
    fields: [],
    repeated: "该处理单刚刚已提交，请勿重复提交",
    // Goes from the caller to the ticket, its access and its status, and then to the fields. The
    // input is filled at the very end, so nothing is handed on from a form that fails halfway.
    check: (ctx, input) => {
      // The record is the caller's own, as the ticket it belongs to was.
      requireOwnStaffId(ctx, "assistantId");
      const ticket = requireTicket(ctx);
      requireTicketAccess(ctx, ticket);
      if (Number(ticket.status) !== S.created) throw refuse("只有新建的售后单可以添加处理单");
      const type = ctx.int("type", 0);
      // The range test takes every whole number from putIn to dispatch as a type, so the codes
      // must stay consecutive with these two at the ends.
      if (type < HANDLE_TYPE.putIn || type > HANDLE_TYPE.dispatch) throw refuse("请选择类型");
      const quantity = figureField(ctx, "quantity", "数量", refuse, { positive: true });
      // The amount is read and held to the limit for every type, but it must be positive for a
      // refund only.
      const amount = amountOf(ctx, type === HANDLE_TYPE.refund);
      if (ctx.int("status", HANDLE_OPEN) !== HANDLE_OPEN) throw refuse("新处理单的状态只能是 0");
      const note = boundedText(ctx, "note", "备注", refuse);
      const productId = ctx.id("productId", 0);
      const { factoryId } = ctx.requireStaff();
      // Product 0 means that none is named and skips the lookup; another id must belong to the
      // caller's factory.
      if (
        productId !== 0 &&
        !ctx.prepare("SELECT 1 FROM products WHERE productId = ? AND factoryId = ?").get(productId, factoryId)
      )
        throw refuse("产品不属于本工厂");
      // The order and order line come from the ticket, whatever the form says. An amount is kept
      // for a refund only; the other types start at 0.
      Object.assign(input, {
        afterSaleId: Number(ticket.afterSaleId),
        orderId: Number(ticket.orderId),
        orderItemId: Number(ticket.orderItemId),
        productId,
        quantity,
        amount: type === HANDLE_TYPE.refund ? amount : 0,
        type,
        note,
      });
    },
    values: (ctx) => ({
      assistantId: ctx.requireStaff().assistantId,
      status: HANDLE_OPEN,
      createDate: nowText(),
    }),
    toJson,
  });

  // Only an open record of a new ticket goes.
  app.remove(aftersalehandleCalls.deleteAfterSaleHandle, handles, {
    ...required,
    check: (ctx) => {
      const { handle, ticket } = requireHandle(ctx);
      if (Number(ticket.status) !== S.created) throw refuse("只有新建的售后单可以删除处理单");
      if (Number(handle.status) !== HANDLE_OPEN) throw refuse("已确认的处理单不能删除");
    },
  });

  // The handler carries a record out, once: put in at a storage position, scrapped or refunded at an amount, sent.
  const carriedOut = (ctx: CallContext, handle: Row): Row => {
    // Returns the columns written along with the confirmation. Putting in needs a place of the
    // caller's factory whose type is storage, and clears the amount.
    const type = Number(handle.type);
    if (type === HANDLE_TYPE.putIn) {
      const placeId = ctx.id("placeId", 0);
      const place = ctx
        .prepare(
          `SELECT t.type FROM places p JOIN place_types t ON t.placeTypeId = p.placeTypeId AND t.factoryId = p.factoryId
           WHERE p.placeId = ? AND p.factoryId = ?`,
        )
        .get(placeId, ctx.requireStaff().factoryId) as { type: number } | undefined;
      if (!place || Number(place.type) !== BASE.storage) throw refuse("请选择本工厂的库位");
      return { placeId, amount: 0 };
    }
    // The amount confirmed replaces the one entered: a refund recorded at 100,000 and confirmed
    // with 200,000 ends at 200,000.
    if (type === HANDLE_TYPE.scrap || type === HANDLE_TYPE.refund)
      return { placeId: 0, amount: amountOf(ctx, true) };
    // What remains is a dispatch, which takes no place and keeps the amount already on the record.
    return { placeId: 0, amount: Number(handle.amount) };
  };
  app.stateMoves(handles, {
    ...required,
    find: requireHandle,
    // The find step yields a pair, so row and id point the helper to the record as the half that
    // changes; the ticket serves the check.
    row: (found) => found.handle,
    id: (found) => Number(found.handle.afterSaleHandleId),
    moves: {
      [aftersalehandleCalls.updateAfterSaleHandle]: {
        check: (ctx, { ticket }) => {
          const me = ctx.requireStaff().assistantId;
          // The caller must be the ticket's handler and must also name himself in the form. The
          // view right that lets others past requireHandle is not enough here.
          if (Number(ticket.execAssistantId) !== me || ctx.id("assistantId") !== me)
            throw refuse("您不是售后处理人，您无权确认。");
          if (Number(ticket.status) !== S.approved) throw refuse("只有审同的售后单可以确认处理单");
        },
        to: (ctx) => {
          const status = ctx.int("status");
          if (status !== HANDLE_DONE) throw refuse(`状态无效：${status}`);
          return status;
        },
        from: [HANDLE_OPEN],
        // Confirmation starts from an open record only, so a second one ends in this refusal.
        refused: () => refuse("处理单已确认"),
        // A wrong place or amount is refused while these columns are worked out. The confirming
        // handler replaces the staff member who entered the record.
        also: (ctx, { handle }) => ({
          ...carriedOut(ctx, handle),
          assistantId: ctx.requireStaff().assistantId,
        }),
      },
    },
    reply: (ctx, id) => reply(ctx, id),
  });

  // The texts of a record, in any status of the ticket and the record.
  const text = (column: string, label: string) => (ctx: CallContext) => {
    // Outer spaces are dropped before storing, and a text of nothing but spaces is refused as
    // missing, so these edits cannot clear a text.
    const value = boundedText(ctx, column, label, refuse, HANDLE_TEXT_MAX).trim();
    if (value === "") throw refuse(`请输入${label}`);
    return { [column]: value };
  };
  app.fieldEdits(handles, {
    ...required,
    // Existence and ticket access are checked here, but no status, which keeps the texts editable
    // after confirmation.
    find: (ctx) => requireHandle(ctx).handle,
    edits: {
      [aftersalehandleCalls.updateAfterSaleHandleNote]: text("note", "备注"),
      [aftersalehandleCalls.updateAfterSaleHandleWaybillCode]: text("waybillCode", "物流编号"),
      [aftersalehandleCalls.updateAfterSaleHandleWpName]: text("wpName", "物流公司"),
    },
    reply: (ctx, id) => reply(ctx, id),
  });
}
