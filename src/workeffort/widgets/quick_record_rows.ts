import { RECORDED } from "../../production";
import { formatMoney } from "../../util/decimal";
import type { Workeffort } from "../models/workeffort";
import type { WorkeffortRecord } from "../models/workeffort_record";
import { amount, quantity } from "./workeffort_query_rows";

// The quick record table: a row for each work effort, then one for each of its records; a record row still in
// state 0 (记录) edits a figure, its check time or confirms it from the tapped cell.

/** What a tap on a record row's cell does. */
export type QuickRecordEdit = "quantity" | "checkQuantity" | "badQuantity" | "checkDate" | "confirm";

interface QuickColumn {
  title: string;
  width: number;
  workeffort: (w: Workeffort) => string;
  record: (r: WorkeffortRecord) => string;
  edit?: QuickRecordEdit;
}

const text = (v: string | null | undefined) => v ?? "";
const none = () => "";

/** A figure column: the work effort's total, and on a record row the figure its cell edits. */
function figure(
  title: string,
  edit: "quantity" | "checkQuantity" | "badQuantity",
  total: (w: Workeffort) => string | undefined,
): QuickColumn {
  return { title, width: 80, workeffort: (w) => quantity(total(w)), record: (r) => quantity(r[edit]), edit };
}

export const QUICK_RECORD_COLUMNS: readonly QuickColumn[] = [
  { title: "简称", width: 60, workeffort: (w) => text(w.abbreviation), record: none },
  figure("数量", "quantity", (w) => w.recordQuantity),
  figure("验收", "checkQuantity", (w) => w.checkQuantity),
  figure("损坏", "badQuantity", (w) => w.badQuantity),
  {
    title: "时间",
    width: 120,
    workeffort: (w) => text(w.createDate),
    record: (r) => text(r.checkDate),
    edit: "checkDate",
  },
  {
    title: "确认",
    width: 50,
    workeffort: none,
    record: (r) => (r.status !== 0 ? "Yes" : "No"),
    edit: "confirm",
  },
  { title: "单价", width: 80, workeffort: (w) => amount(w.price, formatMoney), record: none },
];

/** The mark of a work effort's own row; a record row's mark is the record's state. */
export const WORKEFFORT_MARK = 100;

/**
 * A row of the table: a work effort's (its number and worktype as title) or one of its records' (no title). Its
 * cells are worked out when it is first shown: the table draws only the rows in view.
 */
export class QuickRow {
  private made: readonly string[] | undefined;

  private constructor(
    readonly title: string,
    /** "0" on a record row. */
    readonly workeffortId: string,
    /** "0" on a work effort's row. */
    readonly workeffortRecordId: string,
    readonly mark: number,
    private readonly make: () => readonly string[],
  ) {}

  static ofWorkeffort(w: Workeffort): QuickRow {
    return new QuickRow(
      `${text(w.workeffortId)}\n${text(w.worktypeName)}`,
      text(w.workeffortId),
      "0",
      WORKEFFORT_MARK,
      () => QUICK_RECORD_COLUMNS.map((c) => c.workeffort(w)),
    );
  }

  static ofRecord(r: WorkeffortRecord): QuickRow {
    // A record without a state is not one to edit.
    return new QuickRow("", "0", text(r.workeffortRecordId), r.status ?? -1, () =>
      QUICK_RECORD_COLUMNS.map((c) => c.record(r)),
    );
  }

  get cells(): readonly string[] {
    this.made ??= this.make();
    return this.made;
  }
}

/** The rows in reply order: each work effort's row, then its records'. */
export function quickRecordRows(workefforts: readonly Workeffort[]): QuickRow[] {
  const rows: QuickRow[] = [];
  for (const w of workefforts) {
    rows.push(QuickRow.ofWorkeffort(w));
    for (const r of w.workeffortRecords ?? []) rows.push(QuickRow.ofRecord(r));
  }
  return rows;
}

/** What a tap on column `column` of `row` does, if anything. */
export function recordEditOf(row: QuickRow, column: number): QuickRecordEdit | undefined {
  if (row.mark !== RECORDED) return undefined;
  return QUICK_RECORD_COLUMNS[column]?.edit;
}
