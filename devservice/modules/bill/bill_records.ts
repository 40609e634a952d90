// The bill module's tables and the bill's reply: the order module's `bills` (every bill of the factory, the
// order lines' among them) with their payments and adjustments nested.
import type { Database } from "better-sqlite3";
import { RIGHT } from "../../accounts";
import { noSuchRecord, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  declaredJson,
  type JsonObject,
  prepared,
  type ResourceSpec,
  type Row,
} from "../../framework";
import { BILL_SPEC, nestedTables } from "../order";
import { nameFrom } from "../shared/names";
import { perAppTables } from "../shared/per_app";

/**
 * A row booked on a bill (a payment, an adjustment): its id after the factory, the bill, its group and the booking
 * member, then its own columns and the kind, status and day every such row ends with; in the reply's key order.
 */
function bookedSpec(
  model: string,
  table: string,
  idKey: string,
  firstId: number,
  own: ResourceSpec["columns"],
): ResourceSpec {
  return {
    model,
    table,
    idKey,
    columns: {
      factoryId: "id",
      [idKey]: "id",
      billId: "id",
      collaboratorGroupId: "id",
      assistantId: "id",
      ...own,
      type: "int",
      status: "int",
      createDate: "text",
    },
    computed: { assistantName: nameFrom("assistants", "assistantId") },
    factoryKey: "factoryId",
    firstId,
  };
}

export const BILL_PAY_SPEC = bookedSpec("BillPay", "bill_pays", "billPayId", 870001, {
  amount: "scaled",
  payDate: "text",
  payMode: "int",
  paymentAccountId: "id",
  paymentAssistantId: "id",
  receiveAccountId: "id",
  note: "text",
});

export const BILL_ADJUST_SPEC = bookedSpec("BillAdjust", "bill_adjusts", "billAdjustId", 875001, {
  approvalAssistantId: "id",
  approvalDate: "text",
  approvalOpinion: "text",
  operateAssistantId: "id",
  operateDate: "text",
  note: "text",
  amount: "scaled",
});

export const billTables = perAppTables(
  { pays: BILL_PAY_SPEC, adjusts: BILL_ADJUST_SPEC },
  // The bill lists page newest first without sorting what they match: single bills of a status (the hub's tabs,
  // the filter and query tables) or of any, their kind and partition read from the index while counting; wage
  // entries by summary and booking time (the wage tree), newest first (the wage query table).
  `
    CREATE INDEX IF NOT EXISTS bill_pays_bill ON bill_pays (billId);
    CREATE INDEX IF NOT EXISTS bill_adjusts_bill ON bill_adjusts (billId);
    CREATE INDEX IF NOT EXISTS bills_single_status ON bills (factoryId, isSum, status, billId, type, partitionType);
    CREATE INDEX IF NOT EXISTS bills_single ON bills (factoryId, isSum, billId, type, status, partitionType);
    CREATE INDEX IF NOT EXISTS bills_wage_tree ON bills (factoryId, partitionType, isSum, parentBillId, createDate);
    CREATE INDEX IF NOT EXISTS bills_wage ON bills (factoryId, partitionType, isSum, billId);
  `,
);

/** Every table a bill call may change, the order module's bills first. */
export function tablesOf(app: DevApp) {
  return { bills: nestedTables(app).bills, ...billTables(app) };
}
export type BillTables = ReturnType<typeof tablesOf>;

/** Every bill call asks "financeview", the one finance code there is. */
export const BILL_RIGHT = RIGHT.financeview;

const byBill = (db: Database, table: string, billId: number) =>
  prepared(db, `SELECT * FROM ${table} WHERE billId = ? ORDER BY 1`).all(billId) as Row[];

export const payJson = (db: Database, row: Row): JsonObject => declaredJson(BILL_PAY_SPEC, row, db);
export const adjustJson = (db: Database, row: Row): JsonObject => declaredJson(BILL_ADJUST_SPEC, row, db);

/** A bill with its payments and adjustments. */
export function billJson(db: Database, row: Row): JsonObject {
  const id = Number(row.billId);
  return {
    ...declaredJson(BILL_SPEC, row, db),
    billPays: byBill(db, "bill_pays", id).map((r) => payJson(db, r)),
    billAdjusts: byBill(db, "bill_adjusts", id).map((r) => adjustJson(db, r)),
  };
}

/** The bill the call names, of the caller's factory; another factory's is not found. */
export function billOf(ctx: CallContext, id: number): Row {
  const row = prepared(ctx.db, "SELECT * FROM bills WHERE billId = ? AND factoryId = ?").get(
    id,
    ctx.requireStaff().factoryId,
  ) as Row | undefined;
  if (!row) throw noSuchRecord("Bill", String(id));
  return row;
}

/** Money on integers: a sum that would leave the exact range is refused, never rounded. */
export function exactSum(label: string, ...values: (number | bigint)[]): number {
  const sum = values.reduce<bigint>((a, v) => a + BigInt(v), 0n);
  if (sum > BigInt(Number.MAX_SAFE_INTEGER) || sum < -BigInt(Number.MAX_SAFE_INTEGER))
    throw serviceMessage(`${label}超出范围`);
  return Number(sum);
}
