/*
 * Loads the factory's working efforts, flattens them into rows and decides what a tap on a cell
 * does. A tap in the button column opens a screen or resubmits; elsewhere only an open record with
 * the right leads to an edit. Row acts run on the inherited road, while the export has its own
 * flag.
 */
import { askPage } from "../../widgets/change_road";
import type { Workeffort } from "../models/named_records";
import {
  EFFORT_ROW,
  PUTIN_PRINT,
  RECORD_BUTTON_COLUMN,
  RECORD_EDITS,
  RECORD_ENTRY,
  RECORD_STATISTICS_FILTER,
  RESUBMIT,
  type RecordRec,
  type RecordRow,
  recordButtonOf,
  recordColumns,
  recordRight,
  recordRows,
  statisticsFilter,
} from "../widgets/record_table";
import { QuickTableState } from "./quick_table_page_state";

/** "生产记录": the work efforts at work and their records; open records are edited in place. */
export class ProductionWorkeffortRecordTableQuickPageState extends QuickTableState<Workeffort, RecordRec> {
  /**
   * Reads `factoryId` in an initializer, which works because the base class fields are set before
   * those of a subclass.
   */
  readonly columns = recordColumns(this.factoryId);

  protected fetch(): Promise<readonly Workeffort[] | undefined> {
    return this.presenter.workingEfforts(this.factoryId);
  }

  protected build(items: readonly Workeffort[]): RecordRow[] {
    return recordRows(items);
  }

  /**
   * Names a screen opened from a row: effort 81 with record 91 ends in ":81:91", and an effort
   * without a record ends in ":81:". `isPending` must build the same string.
   */
  private key(column: number, row: RecordRow): string {
    return `${column}:${row.rec.workeffort.workeffortId}:${row.rec.record?.workeffortRecordId ?? ""}`;
  }

  tap(column: number, index: number): Promise<boolean> {
    const row = this.rows[index];
    if (!row) return Promise.resolve(false);
    if (column === RECORD_BUTTON_COLUMN) return this.tapButton(row);
    // Only an open record takes a tap: the right first, whatever the column.
    if (row.kind === EFFORT_ROW || row.rec.record?.status !== 0) return Promise.resolve(false);
    const allowed = recordRight(this.ctx(row));
    if (allowed !== true) {
      this.showToast(allowed);
      return Promise.resolve(false);
    }
    // A column without an edit gives undefined and the tap ends as false, though a missing right
    // has already been toasted by then.
    const edit = RECORD_EDITS[column];
    return edit ? this.run(edit, row) : Promise.resolve(false);
  }

  private tapButton(row: RecordRow): Promise<boolean> {
    const w = row.rec.workeffort;
    switch (recordButtonOf(row)) {
      case "entry":
        return this.openForResult(
          this.key(RECORD_BUTTON_COLUMN, row),
          row,
          RECORD_ENTRY.right,
          RECORD_ENTRY.path(w),
        );
      case "print":
        // The last argument turns off the reload, so a result from the print screen leaves the
        // rows as they are.
        return this.openForResult(
          this.key(RECORD_BUTTON_COLUMN, row),
          row,
          PUTIN_PRINT.right,
          PUTIN_PRINT.path(w),
          false,
        );
      case "resubmit":
        return this.run(RESUBMIT, row);
      default:
        return Promise.resolve(false);
    }
  }

  isPending(column: number, index: number): boolean {
    const row = this.rows[index];
    if (!row || column !== RECORD_BUTTON_COLUMN) return false;
    // Entry and print are held under `key`, a resubmission under the road's own key, so the button
    // has to ask for both.
    return (
      this.road.isPending(this.key(column, row)) ||
      this.road.isPending(this.road.keyOf(RESUBMIT, this.ctx(row)))
    );
  }

  /**
   * Covers the filter screen and the export after it; a second tap meanwhile returns at once.
   */
  private exporting = false;

  /** "导出": the statistics filter, then its spreadsheet; left without a condition, nothing. */
  async exportStatistics(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    try {
      const condition = await askPage<Record<string, unknown>>(RECORD_STATISTICS_FILTER);
      if (!condition || !this.mounted) return;
      await this.presenter.exportWorkeffortRecordStatistics(statisticsFilter(this.factoryId, condition));
    } finally {
      // Runs on the early return and on a throw too; otherwise one cancelled filter would block
      // later exports.
      this.exporting = false;
    }
  }
}
