import { formatMoney } from "../../util/decimal";
import { type QueryColumn, type QueryRow, recordRow } from "../../widgets/filter_screens";
import type { WorkeffortRecord } from "../models/workeffort_record";
import { amount, quantity } from "./workeffort_query_rows";

interface RecordColumn extends QueryColumn {
  cell: (r: WorkeffortRecord) => string;
}

const text = (v: string | null | undefined) => v ?? "";

/** The record query's nine columns after the sticky worker; the price is money (x 1,000,000) like every rate. */
export const RECORD_QUERY_COLUMNS: readonly RecordColumn[] = [
  { title: "工单号", width: 80, cell: (r) => text(r.workeffortId) },
  { title: "工种", width: 80, cell: (r) => text(r.worktypeName) },
  { title: "单价", width: 60, cell: (r) => amount(r.price?.toString(), formatMoney) },
  { title: "时间", width: 60, cell: (r) => text(r.checkDate) },
  { title: "记录", width: 60, cell: (r) => quantity(r.quantity) },
  { title: "验收", width: 80, cell: (r) => quantity(r.checkQuantity) },
  { title: "损坏", width: 80, cell: (r) => quantity(r.badQuantity) },
  { title: "工作内容", width: 80, cell: (r) => text(r.taskName) },
  { title: "状态", width: 80, cell: (r) => text(r.statusText) },
];

/** One row a record, in reply order, titled by its worker; its cells are worked out when it is first shown. */
export function recordQueryRows(records: readonly WorkeffortRecord[]): QueryRow[] {
  return records.map((r) => recordRow(text(r.workerName), r, RECORD_QUERY_COLUMNS));
}
