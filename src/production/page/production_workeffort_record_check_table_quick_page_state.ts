import { Navigation, unfocus } from "../../core/routers/navigation";
import type { WorkeffortRecord } from "../models/named_records";
import {
  type AcceptanceRow,
  acceptanceOf,
  acceptanceRoute,
  acceptRows,
  askCheck,
  CHECK_BUTTON_COLUMN,
  REJECT,
  REJECTED_WAIT,
} from "../widgets/record_check_table";
import { QuickTableState } from "./quick_table_page_state";

/** "生产验收": the records awaiting acceptance; a row's button rejects or passes it on to the acceptance screen. */
export class ProductionWorkeffortRecordCheckTableQuickPageState extends QuickTableState<
  WorkeffortRecord,
  WorkeffortRecord
> {
  protected fetch(): Promise<readonly WorkeffortRecord[] | undefined> {
    return this.presenter.recordsToCheck(this.factoryId);
  }

  protected build(items: readonly WorkeffortRecord[]): AcceptanceRow[] {
    return acceptRows(items);
  }

  /**
   * The button: the right, a rejected record's wait, then (where the row offers it) the dialog. "不通过" sends
   * the reason and reloads; "通过" opens the acceptance screen, whose result reloads.
   */
  tap(column: number, index: number): Promise<boolean> {
    const row = this.rows[index];
    if (!row || column !== CHECK_BUTTON_COLUMN) return Promise.resolve(false);
    const ctx = this.ctx(row);
    return this.road.run(
      {
        ...REJECT,
        before: () => {
          if (row.rec.checkStatus === 1) {
            this.showToast(REJECTED_WAIT);
            return false;
          }
          return (row.cells[CHECK_BUTTON_COLUMN] ?? "") !== "";
        },
        ask: async () => {
          const answer = await askCheck();
          if (!answer || !this.mounted) return null;
          if ("reject" in answer) return answer.reject;
          await this.pass(row.rec);
          return null;
        },
        applied: () => void this.reload(),
      },
      ctx,
    );
  }

  private async pass(record: WorkeffortRecord): Promise<void> {
    const a = acceptanceOf(record);
    if (!a) return;
    unfocus();
    const result = await Navigation.pushPage(acceptanceRoute(record, a)).result;
    if (this.mounted && result !== null && result !== undefined) void this.reload();
  }

  isPending(column: number, index: number): boolean {
    const row = this.rows[index];
    return (
      !!row && column === CHECK_BUTTON_COLUMN && this.road.isPending(this.road.keyOf(REJECT, this.ctx(row)))
    );
  }
}
