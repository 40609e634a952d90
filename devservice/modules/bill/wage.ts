// Wages: one payable bill of "应付工资" per accepted work record, booked in the acceptance's own transaction, under
// one summary per staff member whose amount and adjustment are the exact sums of his entries; the wage list of a
// condition, the settlement of one member's open entries in a period, and the wage sheet.
import type { Database } from "better-sqlite3";
import { mulDivScaled, sumScaled } from "../../../src/util/decimal";
import { billCalls } from "../../../src/wire/bill/calls";
import {
  BILL_OPEN,
  BILL_PAYABLE,
  BILL_REFUSED,
  BILL_SETTLED,
  BILL_STATUSES,
  WAGE_PARTITION,
} from "../../../src/wire/bill/codes";
import { sharedServlets } from "../../../src/wire/shared/calls";
import { hasRight } from "../../accounts";
import { badRequest, noPermission, serviceMessage } from "../../errors";
import { filterFields, type JsonFilter } from "../../files/filter";
import type { Cell } from "../../files/sheet";
import {
  type CallContext,
  type DevApp,
  declaredJson,
  type JsonObject,
  joinSql,
  nowText,
  prepared,
  queryAll,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { BILL_SPEC } from "../order";
import { requireOwnStaffId } from "../relation";
import { DAY, dateField } from "../shared/dates";
import { registerDownload } from "../shared/files";
import { codeFilter, idFilter } from "../shared/filters";
import { answerAcceptedWork } from "../workeffort";
import { dayRange } from "./bill";
import { BILL_RIGHT, exactSum } from "./bill_records";

/**
 * The column carries no table alias, so the same fragment serves the settlement's plain `bills`
 * statements and the listing's `bills b`.
 */
const WAGE = sql`partitionType = ${WAGE_PARTITION}`;
/** Scale of a quantity: an amount is quantity x 10,000 times price x 1,000,000 over 10,000. */
const QUANTITY_SCALE = 10_000;
/**
 * Builds the refusal without raising it; a caller has to write `throw refuse(...)`, or execution
 * simply goes on.
 */
const refuse = (text: string) => serviceMessage(text);
const num = (v: unknown) => Number(v ?? 0);
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The staff member's wage summary, made on his first entry. */
function summaryOf(db: Database, factoryId: number, assistantId: number, createDate: string): Row {
  // Runs once before the insert and once after it, so a new summary comes back as a full row with
  // its generated billId and column defaults, just like an existing one.
  const find = () =>
    prepared(
      db,
      `SELECT * FROM bills WHERE factoryId = ? AND assistantId = ? AND isSum = 1 AND partitionType = ${WAGE_PARTITION}`,
    ).get(factoryId, assistantId) as Row | undefined;
  const found = find();
  if (found) return found;
  prepared(
    db,
    `INSERT INTO bills (factoryId, assistantId, isSum, type, partitionType, baseClassNameName, classNameName,
      status, createDate) VALUES (?, ?, 1, ${BILL_PAYABLE}, ${WAGE_PARTITION}, '工资', '工资汇总', ${BILL_OPEN}, ?)`,
  ).run(factoryId, assistantId, createDate);
  return find() as Row;
}

/**
 * Quantity is scaled by 10,000 and price by 1,000,000, both as integers. The createDate decides
 * which settlement period the entry falls into.
 */
export interface WageEntry {
  factoryId: number;
  assistantId: number;
  quantity: number;
  price: number;
  workeffortId: number;
  workeffortRecordId: number;
  worktypeName: string;
  routingTaskName: string;
  createDate: string;
}

/** Books one wage entry under its member's summary; the amount is quantity x price on integers, rounded once. */
export function bookWage(db: Database, e: WageEntry): void {
  // A quantity of 12,500 (1.25) at a price of 3,250,000 (3.25) gives 12,500 x 3,250,000 / 10,000 =
  // 4,062,500, which is 4.0625 at the price's scale. A null product counts as 0.
  const amount = Number(mulDivScaled(e.quantity, e.price, QUANTITY_SCALE) ?? "0");
  // Checked before the summary is looked up, so an amount too large for an exact JavaScript
  // integer is refused without leaving an empty summary behind.
  if (!Number.isSafeInteger(amount)) throw refuse("工资金额超出范围");
  const summary = summaryOf(db, e.factoryId, e.assistantId, e.createDate);
  prepared(
    db,
    `INSERT INTO bills (factoryId, parentBillId, assistantId, baseClassNameName, baseClassPK, classNameName,
      classPK, isSum, type, partitionType, worktypeName, routingTaskName, amount, quantity, price, status,
      createDate, workeffortRecordId, workeffortId)
      VALUES (?, ?, ?, '工单', ?, '工单记录', ?, 0, ${BILL_PAYABLE}, ${WAGE_PARTITION}, ?, ?, ?, ?, ?, ${BILL_OPEN}, ?, ?, ?)`,
  ).run(
    e.factoryId,
    summary.billId,
    e.assistantId,
    e.workeffortId,
    e.workeffortRecordId,
    e.worktypeName,
    e.routingTaskName,
    amount,
    e.quantity,
    e.price,
    e.createDate,
    e.workeffortRecordId,
    e.workeffortId,
  );
  // The summary row was read before the insert, so its old amount plus this entry counts the entry
  // once. No transaction is opened here: the insert and this update stand or fall together only
  // inside the caller's. The summary's actual is left to the settlement.
  prepared(db, "UPDATE bills SET amount = ? WHERE billId = ?").run(
    exactSum("工资金额", num(summary.amount), amount),
    summary.billId,
  );
}

/** The wage of an accepted work record, once: a record already paid by a bill books nothing. */
export function bookAcceptedRecord(db: Database, workeffortRecordId: number): void {
  // A record price of 0 or null falls back to the work order's price, then to 0. The left joins
  // keep a record whose work type or routing step is absent, with an empty name. The NOT EXISTS
  // makes a second call for the same record find no row.
  const row = prepared(
    db,
    `SELECT r.*, COALESCE(NULLIF(r.price, 0), e.price, 0) AS rate, COALESCE(w.name, '') AS worktypeName,
        COALESCE(s.name, '') AS routingTaskName
      FROM workeffort_records r JOIN workefforts e ON e.workeffortId = r.workeffortId
      LEFT JOIN worktypes w ON w.worktypeId = e.worktypeId
      LEFT JOIN product_routing_steps s ON s.routingTaskId = e.routingTaskId
      WHERE r.workeffortRecordId = ? AND r.status IN (1, 2)
        AND NOT EXISTS (SELECT 1 FROM bills b WHERE b.workeffortRecordId = r.workeffortRecordId)`,
  ).get(workeffortRecordId) as Row | undefined;
  // Covers an unknown record, one in another status, one already booked, and one that names no
  // staff member.
  if (!row || num(row.assistantId) <= 0) return;
  // The checked quantity is what gets paid. The check date becomes the booking date, so a record
  // checked last month is settled with last month; the current time stands in only when that date
  // is empty.
  bookWage(db, {
    factoryId: num(row.factoryId),
    assistantId: num(row.assistantId),
    quantity: num(row.checkQuantity),
    price: num(row.rate),
    workeffortId: num(row.workeffortId),
    workeffortRecordId,
    worktypeName: text(row.worktypeName),
    routingTaskName: text(row.routingTaskName),
    createDate: text(row.checkDate) || nowText(),
  });
}

/** Every accepted record of the database not yet paid by a bill (the seeds' accepted records). */
export function bookAcceptedRecords(db: Database): void {
  // The ids are read completely before the first booking, because each booking inserts into
  // `bills`, which this query reads. Their order makes the bills follow the order of the records.
  const ids = db
    .prepare(
      `SELECT workeffortRecordId AS id FROM workeffort_records WHERE status IN (1, 2)
        AND NOT EXISTS (SELECT 1 FROM bills b WHERE b.workeffortRecordId = workeffort_records.workeffortRecordId)
        ORDER BY workeffortRecordId`,
    )
    .all() as { id: number }[];
  for (const { id } of ids) bookAcceptedRecord(db, id);
}

/**
 * An absent field sets no condition. Start and end are days, both included, and are compared as
 * text with the first ten characters of createDate.
 */
export interface WageCondition {
  factoryId: number;
  departmentId?: number;
  assistantId?: number;
  start?: string;
  end?: string;
  status?: number;
}

/** The wage entries of a condition, over the bills `b`. */
export function wageWhere(c: WageCondition): SqlPart {
  const where: SqlPart[] = [
    sql`b.factoryId = ${c.factoryId}`,
    WAGE,
    sql`b.isSum = 0`,
    // Not a range to search by ("+"): the index that fits the list's own order then pages it unsorted.
    sql`+b.parentBillId > 0`,
  ];
  // Members are chosen by the department they belong to now, so after a transfer a member's older
  // entries appear under the new department.
  if (c.departmentId !== undefined)
    where.push(
      sql`b.assistantId IN (SELECT assistantId FROM assistants WHERE factoryId = ${c.factoryId} AND departmentId = ${c.departmentId})`,
    );
  if (c.assistantId !== undefined) where.push(sql`b.assistantId = ${c.assistantId}`);
  if (c.start !== undefined) where.push(sql`substr(b.createDate, 1, 10) >= ${c.start}`);
  // Cutting createDate to its day keeps the whole last day in: an entry late on the end date still
  // compares equal to it.
  if (c.end !== undefined) where.push(sql`substr(b.createDate, 1, 10) <= ${c.end}`);
  if (c.status !== undefined) where.push(sql`b.status = ${c.status}`);
  return joinSql(where, " AND ");
}

/** The entries of a condition, each member's summary first with the sums of those entries. */
function wageRows(db: Database, c: WageCondition): JsonObject[] {
  // Ordering by parentBillId first puts each member's entries next to one another, which the
  // grouping loop below depends on; another order would split a member into several groups.
  const entries = queryAll(
    db,
    sql`SELECT b.* FROM bills b WHERE ${wageWhere(c)} ORDER BY b.parentBillId, b.createDate, b.billId`,
  ) as Row[];
  const out: JsonObject[] = [];
  let i = 0;
  while (i < entries.length) {
    const parentId = num(entries[i].parentBillId);
    const mine: Row[] = [];
    // Takes at least the entry that named parentId, so the outer loop moves forward on every pass,
    // even when the group is skipped below.
    while (i < entries.length && num(entries[i].parentBillId) === parentId) mine.push(entries[i++]);
    const summary = prepared(db, "SELECT * FROM bills WHERE billId = ?").get(parentId) as Row | undefined;
    if (!summary) continue;
    // The stored summary covers all of the member's entries, so the sums are taken again over the
    // filtered ones. Entries of 4,062,500 and 8,125,000 show as 12,187,500, whatever else the
    // summary holds.
    const sum = (key: string) => Number(sumScaled(mine.map((r) => num(r[key]))));
    out.push(
      declaredJson(
        BILL_SPEC,
        { ...summary, amount: sum("amount"), adjust: sum("adjust"), actual: sum("actual") },
        db,
      ),
    );
    for (const r of mine) out.push(declaredJson(BILL_SPEC, r, db));
  }
  return out;
}

/** The wage condition of a call's fields or of an export's filter. */
export const wageConditionOf = (fields: Pick<CallContext, "text">, factoryId: number): WageCondition => ({
  factoryId,
  departmentId: idFilter(fields, "departmentId"),
  assistantId: idFilter(fields, "assistantId"),
  ...dayRange(fields),
  status: codeFilter(fields, "status", BILL_STATUSES.length, "状态"),
});

/**
 * The order must match the cells pushed for each row in the export below.
 */
const SHEET_TITLES: Cell[] = [
  "职工",
  "工单",
  "工单记录",
  "工种",
  "工序",
  "数量",
  "单价",
  "金额",
  "调整",
  "状态",
  "记账时间",
];

export function registerWage(app: DevApp): void {
  answerAcceptedWork(app, bookAcceptedRecord);
  const onFactory = { right: BILL_RIGHT, factory: "required" } as const;

  // The whole list is built before paging, so summaries count as rows, and their sums cover all
  // matching entries, not just those on the page.
  app.call(
    "GET",
    billCalls.getFactoryWageBills,
    (ctx) => ctx.page(wageRows(ctx.db, wageConditionOf(ctx, ctx.requireStaff().factoryId)), (r) => r),
    onFactory,
  );

  app.call(
    "POST",
    billCalls.settleAssistantWageBillTime,
    (ctx) => {
      // `me` is the one who settles and is recorded on the bills; `member` is the one whose wages
      // are settled.
      const me = requireOwnStaffId(ctx, "operateAssistantId");
      const { factoryId } = ctx.requireStaff();
      const member = ctx.id("assistantId");
      const start = dateField(ctx, "startStr", DAY, "开始时间");
      const end = dateField(ctx, "endStr", DAY, "结束时间");
      // A whole period first, then its order, each a message of the settlement as its other refusals are (the
      // span reader's backward refusal is a 400).
      if (start === "" || end === "") throw refuse("请选择结算开始时间和结束时间");
      // Days in year-month-day text sort as dates do. Equal days pass and settle a single day.
      if (end < start) throw refuse("结算开始时间不能晚于结束时间");
      const now = nowText();
      ctx.db.transaction(() => {
        // One condition drives both the select and the update, so inside the transaction the rows
        // totalled are exactly the rows settled.
        const open = sql`factoryId = ${factoryId} AND assistantId = ${member} AND ${WAGE} AND isSum = 0
          AND status = ${BILL_OPEN} AND substr(createDate, 1, 10) BETWEEN ${start} AND ${end}`;
        const rows = queryAll(
          ctx.db,
          sql`SELECT billId, parentBillId, amount, adjust FROM bills WHERE ${open}`,
        ) as Row[];
        if (rows.length === 0) throw refuse(BILL_REFUSED.noWage);
        // Each entry counts with its adjustment: an amount of 4,062,500 adjusted by -62,500 adds
        // 4,000,000. The update below stores the same figure as that entry's actual.
        const total = Number(sumScaled(rows.map((r) => exactSum("工资金额", num(r.amount), num(r.adjust)))));
        // The new status takes the entries out of the open condition, so settling the same period
        // again finds no rows and is refused instead of paying twice.
        const q = sql`UPDATE bills SET status = ${BILL_SETTLED}, actual = amount + adjust, settleDate = ${now},
          settleAssistantId = ${me}, settleNote = '工资结算' WHERE ${open}`;
        prepared(ctx.db, q.sql).run(...q.params);
        // summaryOf keeps one summary per member and factory, so the first entry's parent is the
        // parent of them all.
        const parent = num(rows[0].parentBillId);
        const summary = prepared(ctx.db, "SELECT actual FROM bills WHERE billId = ?").get(parent) as
          | Row
          | undefined;
        // Adds to what earlier settlements recorded, so the summary's actual grows period by
        // period. An exactSum that throws here also rolls back the entries' update.
        if (summary)
          prepared(ctx.db, "UPDATE bills SET actual = ? WHERE billId = ?").run(
            exactSum("工资金额", num(summary.actual), total),
            parent,
          );
      })();
      return { resultMsg: "success" };
    },
    onFactory,
  );

  registerDownload(app, sharedServlets.exportbillwage, ({ db, staff, filter }) => {
    const f = filter as JsonFilter;
    if (f === null) throw badRequest("请先选择筛选条件，再导出工资");
    // The download is registered without the `onFactory` options of the calls above, so the right
    // is checked by hand. The factory comes from the staff record, not from the filter.
    if (!hasRight(db, staff.assistantId, BILL_RIGHT)) throw noPermission(`missing right ${BILL_RIGHT}`);
    const c = wageConditionOf(filterFields(f), staff.factoryId);
    const rows: Cell[][] = [SHEET_TITLES];
    for (const b of wageRows(db, c)) {
      // The sheet lists entries only; leaving the summaries in would count each amount twice for
      // whoever adds up the column.
      if (num(b.isSum) !== 0) continue;
      rows.push([
        text(b.assistantName),
        text(b.baseClassPK),
        text(b.classPK),
        text(b.worktypeName),
        text(b.routingTaskName),
        text(b.quantity),
        text(b.price),
        text(b.amount),
        text(b.adjust),
        BILL_STATUSES[num(b.status)] ?? "",
        text(b.createDate),
      ]);
    }
    return { kind: "xls", sheetName: "工资", rows };
  });
}
