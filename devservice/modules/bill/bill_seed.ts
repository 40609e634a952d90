// The demo factory's bills: every status over most partition types, partners, staff and orders (one bill of no
// order), negative amounts and adjustments, payments and adjustments on some; the order lines' bills get their
// partition and partner; the seeded accepted work records their wages, and wage entries for three staff over two
// months.
import type { Database } from "better-sqlite3";
import { WAGE_PARTITION } from "../../../src/wire/bill/codes";
import { type DevApp, nowText, type Row } from "../../framework";
import { seedDemoFactory } from "../factory";
import { SEED_PARTNERS } from "../relation";
import { bookAcceptedRecords, bookWage } from "./wage";

const M = 1_000_000;
const Q = 10_000;

/** A seeded bill; its received or paid sum and its adjustment are the sums of the rows seeded for it. */
interface SeedBill {
  type: number;
  partitionType: number;
  status: number;
  amount: number;
  /** Its payments' amounts, booked the day after it. */
  pays?: readonly number[];
  /** Its adjustments: the amount recorded and the kind (0 set the final amount, 1 add). */
  adjusts?: readonly { amount: number; type: number }[];
  staff?: boolean;
  partner?: boolean;
  order?: boolean;
  cause: [string, string, string];
}

/** A bill of the seed: kind, partition, status, amount and its cause "根/直接/备注"; the rest as it has them. */
const seedBill = (
  [type, partitionType, status]: [number, number, number],
  amount: number,
  cause: string,
  more: Partial<SeedBill> = {},
): SeedBill => ({
  type,
  partitionType,
  status,
  amount,
  cause: cause.split("/") as SeedBill["cause"],
  ...more,
});

const ON_PARTNER = { partner: true } as const;
const OF_ORDER = { partner: true, order: true } as const;

/** The seeded bills; the first of each type stays open for the screens' flows. */
export const SEED_BILLS: readonly SeedBill[] = [
  seedBill([0, 1, 0], 1250 * M, "订单/订单明细/线下销售", OF_ORDER),
  seedBill([1, 20, 0], 860 * M, "订单/订单明细/采购", OF_ORDER),
  seedBill([0, 3, 0], 420_500_000, "订单/加工/外加工", {
    ...ON_PARTNER,
    pays: [100 * M],
    adjusts: [{ amount: -20 * M, type: 0 }],
  }),
  seedBill([0, 6, 0], 50 * M, "工单/工单记录/报废罚款", { staff: true }),
  seedBill([0, 7, 1], 30 * M, "物料收发/验收/损坏罚款", { staff: true }),
  seedBill([0, 5, 2], -12_500_000, "抹账/帐单/尾差", { pays: [-12_500_000] }),
  seedBill([1, 21, 0], 2300 * M, "订单/加工/委外加工", {
    ...ON_PARTNER,
    pays: [100 * M],
    adjusts: [{ amount: 100 * M, type: 1 }],
  }),
  seedBill([1, 22, 2], 180 * M, "物料收发/运输/运费", { ...ON_PARTNER, pays: [180 * M] }),
  seedBill([1, 24, 3], -40 * M, "抹账/帐单/冲销"),
  seedBill([1, 39, 1], 75 * M, "其他/费用/杂费", ON_PARTNER),
  seedBill([0, 19, 3], 66 * M, "其他/费用/补收", ON_PARTNER),
  seedBill([1, 40, 0], 99_900_000, "售后/退款/质量问题", { order: true }),
  seedBill([1, 41, 2], 15 * M, "售后/报废/破损", { pays: [15 * M] }),
  seedBill([0, 2, 0], 318 * M, "订单/订单明细/小程序销售", ON_PARTNER),
  seedBill([0, 4, 2], 45 * M, "物料收发/运输/运费代收", { ...ON_PARTNER, pays: [45 * M] }),
];

const one = <T>(db: Database, q: string, ...p: unknown[]) => db.prepare(q).get(...p) as T | undefined;
const day = (now: number, daysAgo: number) => nowText(new Date(now - daysAgo * 86_400_000));

function seedBills(factoryId: number, db: Database): void {
  const now = Date.now();
  const partner =
    one<{ factoryId: number }>(
      db,
      "SELECT factoryId FROM factories WHERE name = ?",
      SEED_PARTNERS.cooperating,
    )?.factoryId ?? 0;
  const demo =
    one<{ assistantId: number }>(
      db,
      "SELECT assistantId FROM assistants WHERE factoryId = ? ORDER BY assistantId LIMIT 1",
      factoryId,
    )?.assistantId ?? 0;
  const order = one<{ orderId: number; assistantId: number }>(
    db,
    "SELECT orderId, assistantId FROM orders WHERE factoryId = ? ORDER BY orderId LIMIT 1",
    factoryId,
  );
  const insert = db.prepare(
    `INSERT INTO bills (factoryId, assistantId, collaboratorGroupId, relationFactoryId, baseClassNameName,
      classNameName, classNameNote, type, partitionType, amount, actual, adjust, quantity, price, status, createDate,
      orderId, productName, packspec, alreadyQuantity, note)
      VALUES (@factoryId, @assistantId, @partner, @partner, @c0, @c1, @c2, @type, @partitionType, @amount, 0, 0,
        @quantity, @price, @status, @createDate, @orderId, @productName, @packspec, @already, '')`,
  );
  const pay = db.prepare(
    `INSERT INTO bill_pays (factoryId, billId, collaboratorGroupId, assistantId, amount, payDate, payMode, note,
      type, status, createDate) VALUES (@factoryId, @billId, @group, @demo, @amount, @date, 3, @note, @type, 0, @date)`,
  );
  const adjust = db.prepare(
    `INSERT INTO bill_adjusts (factoryId, billId, collaboratorGroupId, assistantId, operateAssistantId, note,
      amount, type, status, createDate) VALUES (@factoryId, @billId, @group, @demo, @demo, @note, @amount, @type, 0,
      @date)`,
  );
  SEED_BILLS.forEach((b, i) => {
    const billId = Number(
      insert.run({
        factoryId,
        assistantId: b.staff ? demo : 0,
        partner: b.partner ? partner : 0,
        c0: b.cause[0],
        c1: b.cause[1],
        c2: b.cause[2],
        type: b.type,
        partitionType: b.partitionType,
        amount: b.amount,
        quantity: (i + 1) * 2 * Q,
        price: Number(BigInt(b.amount) / BigInt((i + 1) * 2)),
        status: b.status,
        createDate: day(now, i),
        orderId: b.order && order ? order.orderId : 0,
        productName: b.order ? "演示产品" : "",
        packspec: b.order ? "10个/箱" : "",
        already: b.order ? -25_000 : 0,
      }).lastInsertRowid,
    );
    const row = {
      factoryId,
      billId,
      group: b.partner ? partner : 0,
      demo,
      date: day(now, Math.max(i - 1, 0)),
    };
    for (const amount of b.pays ?? [])
      pay.run({ ...row, amount, note: b.status === 0 ? "首付款" : "结清", type: b.type === 0 ? 0 : 1 });
    for (const a of b.adjusts ?? []) adjust.run({ ...row, ...a, note: "议价" });
  });
  // The order lines' bills: their partition by type and the order's partner.
  db.prepare(
    `UPDATE bills SET partitionType = CASE WHEN type = 0 THEN 1 ELSE 20 END,
      collaboratorGroupId = COALESCE((SELECT o.collaboratorGroupId FROM orders o WHERE o.orderId = bills.orderId), 0),
      relationFactoryId = COALESCE((SELECT o.collaboratorGroupId FROM orders o WHERE o.orderId = bills.orderId), 0),
      baseClassNameName = '订单', classNameName = '订单明细', classNameNote = ''
      WHERE factoryId = ? AND orderItemId > 0`,
  ).run(factoryId);
  // An order line's allowance (the order seed's after-sale lines) is an adjustment of its bill.
  const allowances = db
    .prepare(
      `SELECT billId, collaboratorGroupId AS "group", adjust AS amount, createDate AS date FROM bills
        WHERE factoryId = ? AND orderItemId > 0 AND isSum = 0 AND adjust <> 0 ORDER BY billId`,
    )
    .all(factoryId) as Row[];
  for (const a of allowances) adjust.run({ ...a, factoryId, demo, type: 1, note: "售后折让" });
  // Every single bill's received or paid sum and adjustment are its rows' sums, whatever seeded it (a wage entry's
  // sum is its settlement's).
  db.prepare(
    `UPDATE bills SET
      actual = (SELECT COALESCE(SUM(p.amount), 0) FROM bill_pays p WHERE p.billId = bills.billId),
      adjust = (SELECT COALESCE(SUM(a.amount), 0) FROM bill_adjusts a WHERE a.billId = bills.billId)
      WHERE factoryId = ? AND isSum = 0 AND partitionType <> ?`,
  ).run(factoryId, WAGE_PARTITION);
  seedWages(factoryId, db, now);
}

/** Wage entries of three staff over this month and the last, under their summaries. */
function seedWages(factoryId: number, db: Database, now: number): void {
  const staff = db
    .prepare(
      "SELECT assistantId FROM assistants WHERE factoryId = ? AND status = 0 ORDER BY assistantId LIMIT 3",
    )
    .all(factoryId) as { assistantId: number }[];
  staff.forEach(({ assistantId }, s) => {
    for (let k = 0; k < 4; k++) {
      bookWage(db, {
        factoryId,
        assistantId,
        quantity: (k + 1 + s) * 12_500,
        price: (3 + s) * M + 250_000,
        workeffortId: 0,
        workeffortRecordId: 0,
        worktypeName: ["车工", "钳工", "包装"][s] ?? "",
        routingTaskName: ["粗加工", "精加工", "装箱", "检验"][k] ?? "",
        createDate: day(now, k * 12),
      });
    }
  });
}

export function registerBillSeed(app: DevApp): void {
  seedDemoFactory(app, "bill-demo", seedBills);
  // The accepted work records of every seed before this one.
  app.seed("bill-accepted-work", bookAcceptedRecords);
}
