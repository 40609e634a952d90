import { formatMoney, formatQuantity } from "../../util/decimal";
import { LazyRow, type QueryColumn, type QueryRow } from "../../widgets/filter_screens";
import type { Workeffort } from "../models/workeffort";
import type { WorkeffortRecord } from "../models/workeffort_record";

interface WorkeffortColumn extends QueryColumn {
  /** The text on a work order's own row. */
  order: (w: Workeffort) => string;
  /** The text on a row of one of its records; empty when not given. */
  record?: (r: WorkeffortRecord) => string;
}

const text = (v: string | null | undefined) => v ?? "";

const SCALED_INTEGER = /^[+-]?\d+$/;

const whole = (raw: string | null | undefined): bigint | undefined => {
  const t = raw?.trim();
  return t !== undefined && SCALED_INTEGER.test(t) ? BigInt(t) : undefined;
};

/** A scaled figure for a cell; an absent or broken text leaves the cell empty, never a made-up 0. */
export function amount(raw: string | null | undefined, format: (raw: string) => string): string {
  const n = whole(raw);
  return n === undefined ? "" : format(n.toString());
}

/** A quantity (x 10,000) for a cell, empty when absent or broken. */
export const quantity = (raw: string | null | undefined) => amount(raw, formatQuantity);

/** 小计: accepted less damaged, on the integer texts; empty when either is missing. */
export function subtotal(check: string | null | undefined, bad: string | null | undefined): string {
  const c = whole(check);
  const b = whole(bad);
  return c === undefined || b === undefined ? "" : formatQuantity((c - b).toString());
}

/** The query table's 17 columns in order; a work order's row and its records' rows fill their own. */
export const WORKEFFORT_QUERY_COLUMNS: readonly WorkeffortColumn[] = [
  { title: "工单号", width: 80, order: (w) => `${text(w.workeffortId)}\n${text(w.worktypeName)}` },
  { title: "简称", width: 40, order: (w) => text(w.abbreviation) },
  { title: "单价", width: 40, order: (w) => amount(w.price, formatMoney) },
  { title: "时间", width: 80, order: (w) => text(w.createDate), record: (r) => text(r.checkDate) },
  {
    title: "记录",
    width: 60,
    order: (w) => quantity(w.recordQuantity),
    record: (r) => quantity(r.quantity),
  },
  {
    title: "验收",
    width: 60,
    order: (w) => quantity(w.checkQuantity),
    record: (r) => quantity(r.checkQuantity),
  },
  { title: "损坏", width: 60, order: (w) => quantity(w.badQuantity), record: (r) => quantity(r.badQuantity) },
  {
    title: "小计",
    width: 60,
    order: (w) => subtotal(w.checkQuantity, w.badQuantity),
    record: (r) => subtotal(r.checkQuantity, r.badQuantity),
  },
  { title: "计划开始", width: 80, order: (w) => text(w.planStartDate) },
  { title: "计划结束", width: 80, order: (w) => text(w.planFinishDate) },
  { title: "实际开始", width: 80, order: (w) => text(w.actualStartDate) },
  { title: "实际结束", width: 80, order: (w) => text(w.actualFinishDate) },
  { title: "计划数量", width: 80, order: (w) => quantity(w.planQuantity) },
  { title: "实际数量", width: 80, order: (w) => quantity(w.actualQuantity) },
  { title: "工作内容", width: 80, order: (w) => text(w.name) },
  { title: "场所", width: 80, order: (w) => `${text(w.fromPlaceName)}${text(w.toPlaceName)}` },
  { title: "状态", width: 80, order: (w) => text(w.statusName as string | undefined) },
];

/** The rows in reply order: each work order's row (its position and worker first), then one per record. */
export function workeffortQueryRows(workefforts: readonly Workeffort[]): QueryRow[] {
  const rows: QueryRow[] = [];
  workefforts.forEach((w, i) => {
    rows.push(
      new LazyRow(`${i + 1}\n${text(w.assistantName)}`, () =>
        WORKEFFORT_QUERY_COLUMNS.map((c) => c.order(w)),
      ),
    );
    for (const r of w.workeffortRecords ?? []) {
      rows.push(new LazyRow("", () => WORKEFFORT_QUERY_COLUMNS.map((c) => c.record?.(r) ?? "")));
    }
  });
  return rows;
}
