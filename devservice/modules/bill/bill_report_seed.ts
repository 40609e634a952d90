// The bill reports' rows: 13 months of bills over five partners in every partition and status (today's among them,
// and one negative write-off), wage entries for four staff of two departments; and, for the bench only, a factory of
// 300 partners with bills on each of 366 days.
import type { Database } from "better-sqlite3";
import {
  BILL_STATUSES,
  PAYABLE_PARTITION_ROWS,
  RECEIVABLE_PARTITION_ROWS,
  WAGE_PARTITION,
} from "../../../src/wire/bill/codes";
import { type DevApp, nowText } from "../../framework";
import { FACTORY_SPEC, seedDemoFactory } from "../factory";
import { SEED_PARTNERS } from "../relation";
import { benchBillFactory } from "./bill_query_seed";
import { bookWage } from "./wage";

const M = 1_000_000;
const MONTHS = 13;

/** The five partners the reports' seed books on. */
export const REPORT_PARTNERS = [
  SEED_PARTNERS.cooperating,
  SEED_PARTNERS.clerksNew,
  SEED_PARTNERS.demosNew,
  SEED_PARTNERS.frozen,
  SEED_PARTNERS.withMembers,
] as const;

/** Today's write-off: a negative receivable of the first partner. */
export const SEED_WRITE_OFF = -125_500_000;

const RECEIVABLE = RECEIVABLE_PARTITION_ROWS.slice(1);
// Wages are the wage entries' own partition, booked below.
const PAYABLE = PAYABLE_PARTITION_ROWS.slice(1).filter((p) => p !== WAGE_PARTITION);

/** A day `monthsAgo` months back on the partner's own day of the month; this month's bills are today's. */
function dayOf(now: Date, monthsAgo: number, partner: number): Date {
  if (monthsAgo === 0) return now;
  return new Date(now.getFullYear(), now.getMonth() - monthsAgo, 2 + partner * 5, 10, partner, 0);
}

interface ReportBillRow {
  factoryId: number;
  partner: number;
  type: number;
  partitionType: number;
  status: number;
  amount: number;
  createDate: string;
  cause: string;
}

function bookBills(db: Database, rows: Iterable<ReportBillRow>): void {
  const insert = db.prepare(
    `INSERT INTO bills (factoryId, collaboratorGroupId, relationFactoryId, baseClassNameName, classNameName,
      classNameNote, type, partitionType, amount, actual, adjust, status, createDate, note)
      VALUES (@factoryId, @partner, @partner, '报表', '帐单', @cause, @type, @partitionType, @amount, 0, 0, @status,
        @createDate, '')`,
  );
  for (const r of rows) insert.run(r);
}

function* reportBills(factoryId: number, partners: readonly number[], now: Date): Generator<ReportBillRow> {
  let n = 0;
  for (let m = 0; m < MONTHS; m++) {
    for (const [p, partner] of partners.entries()) {
      const createDate = nowText(dayOf(now, m, p));
      // Each partner and month a receivable and a payable, the partitions and statuses taken in turn.
      for (const [type, partitions] of [
        [0, RECEIVABLE],
        [1, PAYABLE],
      ] as const) {
        n += 1;
        yield {
          factoryId,
          partner,
          type,
          partitionType: partitions[(m + p) % partitions.length],
          status: (m + p + type) % BILL_STATUSES.length,
          amount: (p + 1) * 1000 * M + m * 12_345_678 + n * 1_000,
          createDate,
          cause: "报表演示",
        };
      }
    }
  }
  // Today: every partner an open receivable and payable, and the write-off.
  for (const [p, partner] of partners.entries()) {
    for (const type of [0, 1]) {
      yield {
        factoryId,
        partner,
        type,
        partitionType: type === 0 ? 1 : 20,
        status: 0,
        amount: (p + 1) * 250 * M + 333_333,
        createDate: nowText(now),
        cause: "今日帐单",
      };
    }
  }
  yield {
    factoryId,
    partner: partners[0],
    type: 0,
    partitionType: 5,
    status: 0,
    amount: SEED_WRITE_OFF,
    createDate: nowText(now),
    cause: "抹账",
  };
}

/**
 * Four active staff of two departments, two each: the first two departments with two members, their newest
 * members (the earliest staff carry the wage screen's own seed).
 */
function wageStaff(db: Database, factoryId: number): { assistantId: number }[] {
  const rows = db
    .prepare(
      `SELECT assistantId, departmentId FROM assistants WHERE factoryId = ? AND status = 0 AND departmentId > 0
        ORDER BY departmentId, assistantId DESC`,
    )
    .all(factoryId) as { assistantId: number; departmentId: number }[];
  const members = (d: number) => rows.filter((r) => r.departmentId === d);
  const departments = [...new Set(rows.map((r) => r.departmentId))].filter((d) => members(d).length >= 2);
  return departments.slice(0, 2).flatMap((d) => members(d).slice(0, 2));
}

function seedReportBills(factoryId: number, db: Database): void {
  const find = db.prepare("SELECT factoryId FROM factories WHERE name = ? LIMIT 1");
  const partners = REPORT_PARTNERS.map(
    (name) => (find.get(name) as { factoryId: number } | undefined)?.factoryId,
  ).filter((id): id is number => id !== undefined);
  const now = new Date();
  db.transaction(() => {
    bookBills(db, reportBills(factoryId, partners, now));
    wageStaff(db, factoryId).forEach(({ assistantId }, s) => {
      for (let m = 0; m < 3; m++) {
        bookWage(db, {
          factoryId,
          assistantId,
          quantity: (s + m + 2) * 10_000,
          price: (s + 2) * M,
          workeffortId: 0,
          workeffortRecordId: 0,
          worktypeName: ["车工", "钳工", "包装", "检验"][s] ?? "",
          routingTaskName: "报表工序",
          createDate: nowText(dayOf(now, m, s)),
        });
      }
    });
  })();
}

// ---------------------------------------------------------------------------------------------------------
// The bench factory's bills

export const BENCH_BILL_PARTNERS = 300;
export const BENCH_BILL_DAYS = 366;

/** The bench's 366 days: the last ends yesterday. */
export function benchBillDays(now = new Date()): { start: string; end: string } {
  const day = (back: number) =>
    nowText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)).slice(0, 10);
  return { start: day(BENCH_BILL_DAYS), end: day(1) };
}

/** 300 partners, each with one receivable and one payable on each of the 366 days. */
export function seedBenchBills(app: DevApp, factoryId: number): void {
  const db = app.db;
  const factories = app.resource(FACTORY_SPEC);
  const now = new Date();
  db.transaction(() => {
    const partners: number[] = [];
    for (let p = 1; p <= BENCH_BILL_PARTNERS; p++)
      partners.push(factories.insert({ name: `压测合作企业${String(p).padStart(3, "0")}`, status: 1 }));
    const rows = function* (): Generator<ReportBillRow> {
      for (let d = 1; d <= BENCH_BILL_DAYS; d++) {
        const createDate = nowText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - d, 9));
        for (const [i, partner] of partners.entries()) {
          for (const type of [0, 1]) {
            yield {
              factoryId,
              partner,
              type,
              partitionType: type === 0 ? RECEIVABLE[i % RECEIVABLE.length] : PAYABLE[i % PAYABLE.length],
              status: (i + d) % BILL_STATUSES.length,
              amount: (i + 1) * 1_234_567 + d * 1_000_003,
              createDate,
              cause: "压测",
            };
          }
        }
      }
    };
    bookBills(db, rows());
  })();
}

export function registerBillReportSeed(app: DevApp): void {
  seedDemoFactory(app, "bill-report-demo", seedReportBills);
  // Only the bench's own service seeds the bench factory (TESSARO_BENCH_BILLS=1).
  if (app.settings.benchBills)
    app.seed("bill-report-bench", () => {
      seedBenchBills(app, benchBillFactory(app));
    });
}
