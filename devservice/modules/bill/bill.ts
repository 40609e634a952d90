// The bill lists, settling, cancelling, adjusting and paying. Every call asks "financeview"; a bill of another
// factory is not found. Each change is one conditional update on the open status inside its transaction, so a
// second settle, cancel, adjustment or payment on a bill that moved meanwhile is refused and changes nothing.

import type { Database } from "better-sqlite3";
import { billadjustCalls, billCalls, billpayCalls } from "../../../src/wire/bill/calls";
import {
  ADJUST_ADD,
  ADJUST_FINAL,
  BILL_CANCELLED,
  BILL_OPEN,
  BILL_REFUSED,
  BILL_SETTLED,
  BILL_STATUSES,
  PAY_MODES,
} from "../../../src/wire/bill/codes";
import { badRequest, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  joinSql,
  nowText,
  onceWithin,
  prepared,
  queryAll,
  queryOne,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { requireOwnStaffId } from "../relation";
import { codeFilter, containsPattern, daySpanFilter, idFilter } from "../shared/filters";
import { boundedText, DIALOG_TEXT_MAX, figureField, figureText, NOTE_MAX } from "../shared/form_fields";
import { adjustJson, BILL_RIGHT, billJson, billOf, exactSum, payJson, tablesOf } from "./bill_records";

const ON_FACTORY = { right: BILL_RIGHT, factory: "required" } as const;
const refuse = (text: string) => serviceMessage(text);
/** The rows a conditional update changed. */
const changes = (ctx: CallContext, q: SqlPart) => prepared(ctx.db, q.sql).run(...q.params).changes;

/** The listed bills: single entries only; a wage summary is the wage screen's. */
const SINGLE = sql`isSum = 0`;

/** Type 0 receivables, 1 payables (any other stored type). */
const typeSql = (type: number) => (type === 0 ? sql`type = 0` : sql`type <> 0`);

/** The factory's single bills matching `where` as a list reply of `paging` (all without one), newest first. */
export function selectBills(
  db: Database,
  factoryId: number,
  where: SqlPart[],
  paging: { start: number; end: number } | null,
) {
  const all = joinSql([sql`factoryId = ${factoryId}`, SINGLE, ...where], " AND ");
  // Over `b`, so a condition may name the bill (the wage entries' do).
  const total = Number((queryOne(db, sql`SELECT COUNT(*) AS n FROM bills b WHERE ${all}`) as Row).n);
  const limit = paging ? sql` LIMIT ${paging.end - paging.start} OFFSET ${paging.start}` : sql``;
  const rows = queryAll(
    db,
    sql`SELECT b.* FROM bills b WHERE ${all} ORDER BY b.billId DESC${limit}`,
  ) as Row[];
  return { total_count: total, items: rows.map((r) => billJson(db, r)) };
}

/** The bill filter's condition, of a call's fields or an export's filter. */
export function filterBillWhere(fields: Pick<CallContext, "text">, factoryId: number): SqlPart[] {
  const where: SqlPart[] = [];
  const responsible = idFilter(fields, "assistantId");
  if (responsible !== undefined)
    where.push(
      sql`orderId IN (SELECT orderId FROM orders WHERE factoryId = ${factoryId} AND assistantId = ${responsible})`,
    );
  const company = fields.text("companyName", "").trim();
  if (company !== "")
    where.push(
      sql`relationFactoryId IN (SELECT factoryId FROM factories WHERE name LIKE ${containsPattern(company)} ESCAPE '\\')`,
    );
  const person = fields.text("assistantName", "").trim();
  if (person !== "")
    where.push(
      sql`assistantId IN (SELECT assistantId FROM assistants WHERE factoryId = ${factoryId} AND name LIKE ${containsPattern(person)} ESCAPE '\\')`,
    );
  const num = idFilter(fields, "num");
  if (num !== undefined) where.push(sql`(orderId = ${num} OR workeffortId = ${num})`);
  where.push(...dayBounds(fields));
  const status = codeFilter(fields, "status", BILL_STATUSES.length, "帐单状态");
  if (status !== undefined) where.push(sql`status = ${status}`);
  const type = codeFilter(fields, "type", 2, "帐单类型");
  if (type !== undefined) where.push(typeSql(type));
  return where;
}

/** The condition's days "startStr" and "endStr", each optional; an end before the start is refused. */
export function dayRange(fields: Pick<CallContext, "text">): { start?: string; end?: string } {
  return daySpanFilter(fields, ["startStr", "endStr"], ["开始时间", "结束时间"], "结束时间不能早于开始时间");
}

/** Booking days inclusive of `column` (a record's "createDate"); an end before the start is refused. */
export function dayBounds(fields: Pick<CallContext, "text">, column = "createDate"): SqlPart[] {
  const { start, end } = dayRange(fields);
  const day = `substr(${column}, 1, 10)`;
  const out: SqlPart[] = [];
  if (start !== undefined) out.push({ sql: `${day} >= ?`, params: [start] });
  if (end !== undefined) out.push({ sql: `${day} <= ?`, params: [end] });
  return out;
}

/** A required free text of a dialog ("请输入<label>"), within the dialog's bound. */
function dialogText(ctx: CallContext, name: string, label: string): string {
  const t = boundedText(ctx, name, label, refuse, DIALOG_TEXT_MAX).trim();
  if (t === "") throw refuse(`请输入${label}`);
  return t;
}

/** A signed money figure in the exact range: "请输入<label>", "<label>应为整数", "<label>超出范围". */
function signedMoney(ctx: CallContext, name: string, label: string): number {
  const t = figureText(ctx, name, label, refuse);
  if (!/^-?\d+$/.test(t)) throw refuse(`${label}应为整数`);
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw refuse(`${label}超出范围`);
  return n;
}

/** The bill's own group id, as each adjustment and payment carries it. */
function sameGroup(ctx: CallContext, bill: Row): void {
  if (ctx.id("collaboratorGroupId") !== Number(bill.collaboratorGroupId))
    throw badRequest("参数 collaboratorGroupId 与帐单不符");
}

/** The fields that make two payments the same one. */
const SAME_PAYMENT = ["billId", "assistantId", "amount", "payMode", "note"] as const;

const stillOpen = (bill: Row) => {
  if (Number(bill.status) !== BILL_OPEN) throw refuse(BILL_REFUSED.moved);
};

/** The staff member's own id, the bill's id and the note of a settle or cancel, read in the order the call checks them. */
function settleForm(label: string) {
  return (ctx: CallContext) => {
    const me = requireOwnStaffId(ctx, "assistantId");
    const id = ctx.id("billId");
    const note = dialogText(ctx, "note", label);
    return { me, note, bill: billOf(ctx, id) };
  };
}
type SettleForm = ReturnType<ReturnType<typeof settleForm>>;

/**
 * An adjustment or a payment: its bill read in the write, the bill's figure moved by one conditional update on the
 * open status, then the row booked from the move (what it worked out comes along); a bill that moved meanwhile is
 * refused and nothing is written.
 */
function bookOnBill<Move extends { column: "adjust" | "actual"; value: number }>(
  ctx: CallContext,
  id: number,
  move: (bill: Row) => Move,
  book: (bill: Row, now: string, moved: Move) => number,
): number {
  return ctx.db.transaction(() => {
    const bill = billOf(ctx, id);
    const moved = move(bill);
    const changed = changes(
      ctx,
      sql`UPDATE bills SET ${{ sql: moved.column, params: [] }} = ${moved.value} WHERE billId = ${id} AND status = ${BILL_OPEN}`,
    );
    if (changed !== 1) throw refuse(BILL_REFUSED.moved);
    return book(bill, nowText(), moved);
  })();
}

export function registerBill(app: DevApp): void {
  const tables = tablesOf(app);
  const { bills } = tables;
  const asBill = (row: Row, ctx: CallContext) => billJson(ctx.db, row);

  // The bill hub's tabs: single bills by kind and status, newest first.
  app.list(billCalls.getBills, bills, {
    ...ON_FACTORY,
    where: (ctx) => {
      const kind = codeFilter(ctx, "dropIndex", 3, "帐单类型");
      const status = codeFilter(ctx, "tabIndex", BILL_STATUSES.length, "帐单状态");
      const where: SqlPart[] = [SINGLE];
      if (kind === 1) where.push(typeSql(0));
      if (kind === 2) where.push(typeSql(1));
      if (status !== undefined) where.push(sql`status = ${status}`);
      return joinSql(where, " AND ");
    },
    orderBy: "billId DESC",
    toJson: asBill,
  });
  app.list(billCalls.filterFactoryBills, bills, {
    ...ON_FACTORY,
    where: (ctx) => joinSql([SINGLE, ...filterBillWhere(ctx, ctx.requireStaff().factoryId)], " AND "),
    orderBy: "billId DESC",
    toJson: asBill,
  });

  // A bill's payments and adjustments in booking order; another factory's bill is not found.
  const ofBill = (ctx: CallContext) => sql`billId = ${Number(billOf(ctx, ctx.id("billId")).billId)}`;
  app.list(billpayCalls.getBillBillPays, tables.pays, {
    ...ON_FACTORY,
    where: ofBill,
    orderBy: "billPayId",
    toJson: (row, ctx) => payJson(ctx.db, row),
  });
  app.list(billadjustCalls.getBillBillAdjusts, tables.adjusts, {
    ...ON_FACTORY,
    where: ofBill,
    orderBy: "billAdjustId",
    toJson: (row, ctx) => adjustJson(ctx.db, row),
  });

  // Settle and cancel: a note, then one move from the open status (read in the write, so a second is refused).
  const settleMove = (path: string, to: number, label: string) =>
    app.stateMoves<SettleForm>(bills, {
      ...ON_FACTORY,
      find: settleForm(label),
      row: (found) => found.bill,
      id: (found) => Number(found.bill.billId),
      moves: {
        [path]: {
          check: (_ctx, { bill }) => {
            if (Number(bill.isSum) !== 0) throw refuse("工资汇总按时间段结算");
          },
          to,
          from: [BILL_OPEN],
          refused: () => refuse(BILL_REFUSED.moved),
          also: (_ctx, { me, note }) => ({ settleNote: note, settleDate: nowText(), settleAssistantId: me }),
        },
      },
      reply: (ctx, id) => billJson(ctx.db, billOf(ctx, id)),
    });
  settleMove(billCalls.settleBill, BILL_SETTLED, "结清备注");
  settleMove(billCalls.cancelBill, BILL_CANCELLED, "取消原因");

  // Hand-written: a creation that moves its bill's figure (and a summary's) in the same conditional write.
  // An adjustment: type 0 makes the bill's final amount the figure sent, type 1 adds it. A summary follows its
  // entries' adjustments.
  const adjustOnce = onceWithin("该调整刚刚已提交，请勿重复提交");
  app.call(
    "POST",
    billadjustCalls.addBillAdjust,
    (ctx) => {
      const me = requireOwnStaffId(ctx, "assistantId");
      const id = ctx.id("billId");
      const amount = signedMoney(ctx, "amount", "金额");
      const type = figureField(ctx, "type", "调整类型", refuse);
      if (type !== ADJUST_FINAL && type !== ADJUST_ADD) throw badRequest(`调整类型无效：${type}`);
      const note = dialogText(ctx, "note", "原因");
      const adjustId = adjustOnce(ctx, () =>
        bookOnBill(
          ctx,
          id,
          (bill) => {
            sameGroup(ctx, bill);
            stillOpen(bill);
            if (Number(bill.isSum) !== 0) throw refuse("工资汇总不能调整");
            const before = exactSum("金额", bill.amount as number, bill.adjust as number);
            const delta = type === ADJUST_FINAL ? exactSum("金额", amount, -before) : amount;
            return {
              column: "adjust" as const,
              value: exactSum("调整金额", bill.adjust as number, delta),
              delta,
            };
          },
          (bill, now, { delta }) => {
            if (Number(bill.parentBillId) > 0) {
              const parent = billOf(ctx, Number(bill.parentBillId));
              ctx.run(
                sql`UPDATE bills SET adjust = ${exactSum("调整金额", parent.adjust as number, delta)}
                  WHERE billId = ${Number(parent.billId)}`,
              );
            }
            return tables.adjusts.insert({
              ...bookedRow(bill, id, me),
              operateAssistantId: me,
              operateDate: now,
              note,
              amount: delta,
              type,
              status: 0,
              createDate: now,
            });
          },
        ),
      );
      const row = tables.adjusts.find(adjustId) as Row;
      return { ...adjustJson(ctx.db, row), bill: billJson(ctx.db, billOf(ctx, id)) };
    },
    ON_FACTORY,
  );

  // Hand-written: a creation that moves its bill's received or paid sum in the same conditional write. The same
  // payment (bill, member, amount, mode, note) again within the retry window is a retry of a lost reply and
  // refused, so money is never booked twice.
  const payOnce = onceWithin(
    "该付款刚刚已提交，请勿重复提交",
    (ctx) => `${ctx.path}|${JSON.stringify(SAME_PAYMENT.map((f) => ctx.text(f, "")))}`,
  );
  app.call(
    "POST",
    billpayCalls.addBillPay,
    (ctx) => {
      const me = requireOwnStaffId(ctx, "assistantId");
      const id = ctx.id("billId");
      const amount = figureField(ctx, "amount", "金额", refuse, { positive: true });
      const payMode = figureField(ctx, "payMode", "支付方式", refuse);
      if (payMode >= PAY_MODES.length) throw badRequest(`支付方式无效：${payMode}`);
      const type = figureField(ctx, "type", "类型", refuse);
      const note = boundedText(ctx, "note", "备注", refuse, NOTE_MAX);
      const accounts = {
        paymentAccountId: ctx.id("paymentAccountId", 0),
        paymentAssistantId: ctx.id("paymentAssistantId", 0),
        receiveAccountId: ctx.id("receiveAccountId", 0),
      };
      const payId = payOnce(ctx, () =>
        bookOnBill(
          ctx,
          id,
          (bill) => {
            sameGroup(ctx, bill);
            if (type !== (Number(bill.type) === 0 ? 0 : 1)) throw badRequest("参数 type 与帐单不符");
            stillOpen(bill);
            return { column: "actual", value: exactSum("付款金额", bill.actual as number, amount) };
          },
          (bill, now) =>
            tables.pays.insert({
              ...bookedRow(bill, id, me),
              amount,
              payDate: now,
              payMode,
              ...accounts,
              note,
              type,
              status: 0,
              createDate: now,
            }),
        ),
      );
      return payJson(ctx.db, tables.pays.find(payId) as Row);
    },
    ON_FACTORY,
  );
}

/** The columns every row booked on a bill carries from it. */
const bookedRow = (bill: Row, id: number, me: number) => ({
  factoryId: bill.factoryId,
  billId: id,
  collaboratorGroupId: bill.collaboratorGroupId,
  assistantId: me,
});
