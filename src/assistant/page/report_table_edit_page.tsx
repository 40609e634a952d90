/*
 * Draws one day's report as a grid and posts a cell once its text is confirmed. `load` asks the
 * presenter for tasks and then for report types, turns them into columns and rows, and the page
 * passes both to the sticky grid. A tap on a content cell goes through `enter` to the change road,
 * which works from the `entry` row: its dialog, its form, and a fresh load once applied. `day` is
 * shared by the loads, the form and the corner cell, so a load checks after each wait that the day
 * is still the one it began with.
 */
import { useMemo } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState, usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { DATE_FORMAT, DatePicker, formatDate } from "../../datetime";
import { StickyGrid } from "../../util/tableStickyHeaders/sticky_grid";
import { ThemeUtils } from "../../util/theme_utils";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { showTextInputDialog } from "../../widgets/input_dialogs";
import { LeadingAppBar } from "../../widgets/page_leading";
import { reporttableCalls } from "../../wire/assistant/calls";
import { REPORT_NUMBER, REPORT_REPORTED } from "../../wire/assistant/task_codes";
import type { ReportType } from "../models/report";
import type { Task } from "../models/task";
import { ReportTableEditPresenter, type ReportTableEditView } from "../presenter/report_presenters";
import {
  type EntryCell,
  type EntryColumn,
  type EntryRow,
  entryColumns,
  entryRows,
} from "../widgets/report_entry";
import "../../widgets/filter_screens.css";
import "./report_pages.css";

/**
 * The component below has the same name; TypeScript keeps types and values apart, so
 * `ChangeRoad<Cell>` means this record. Column and row travel with the cell because the form takes
 * the task id from one and the report type id from the other.
 */
type Cell = { column: EntryColumn; row: EntryRow; cell: EntryCell };

/** One's own report of a day: a column per task of the day, a row per report type, each cell posted at once. */
export class ReportTableEditPageState
  extends BasePageState<ReportTableEditPresenter>
  implements ReportTableEditView
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  day = formatDate(new Date(), DATE_FORMAT);
  /**
   * `load` reads these two right after awaiting the presenter, so they must be filled before its
   * promises resolve.
   */
  tasks: Task[] = [];
  types: ReportType[] = [];
  columns: EntryColumn[] = [];
  rows: EntryRow[] = [];
  private readonly road = new ChangeRoad<Cell>(presenterHost(this));

  private readonly entry: ChangeRow<Cell> = {
    ask: ({ cell, row }) =>
      showTextInputDialog({
        title: "汇报",
        text: cell.value,
        maxLines: 3,
        keyboardType: row.input === REPORT_NUMBER ? "number" : "text",
      }),
    path: reporttableCalls.updateFactoryReportTable,
    form: ({ column, row, cell }, value) => ({
      factoryId: this.factoryId,
      assistantId: this.assistantId,
      reportTableId: cell.reportTableId,
      taskId: column.taskId,
      reportTypeId: row.reportTypeId,
      reportStr: this.day,
      recordValue: value,
      status: REPORT_REPORTED,
    }),
    reply: "ReportTable",
    // The table is rebuilt from a new load instead of patching the tapped cell in place.
    applied: () => this.load(),
    toast: "汇报成功",
  };

  protected createPresenter(): ReportTableEditPresenter {
    return new ReportTableEditPresenter();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** The day's tasks, then (when there are any) its report types; the table drawn from what is held. */
  async load(): Promise<void> {
    // Kept for comparison after each wait. If 2024-03-05 is loading and 2024-03-06 is picked, the
    // two no longer match and the older load ends before it replaces the columns or rows.
    const day = this.day;
    await this.presenter.getFactoryTasks(this.factoryId, this.assistantId, day);
    if (!this.mounted || day !== this.day) return;
    // Without tasks there are no columns to fill, so the types are not asked for, and clearing
    // both arrays takes the previous day's table off the screen.
    if (this.tasks.length === 0) {
      this.setState(() => {
        this.columns = [];
        this.rows = [];
      });
      return;
    }
    const columns = entryColumns(this.tasks);
    await this.presenter.getFactoryReprotTypes(this.factoryId, this.assistantId, day);
    if (!this.mounted || day !== this.day) return;
    // Columns and rows change in one step because a cell is found by its column index within a
    // row; new columns over old rows would pair values with the wrong tasks.
    this.setState(() => {
      this.columns = columns;
      this.rows = entryRows(this.types, columns);
    });
  }

  async chooseDay(): Promise<void> {
    const day = await DatePicker.pickDate(new Date());
    if (day === undefined || !this.mounted) return;
    this.day = day;
    // Redraws before the load, so the corner cell shows the new day while the old table is still
    // waiting to be replaced.
    this.setState();
    await this.load();
  }

  enter(column: number, row: number): void {
    const c = this.columns[column];
    const r = this.rows[row];
    const cell = r?.cells[column];
    if (c && r && cell) void this.road.run(this.entry, { column: c, row: r, cell });
  }
}

function Cell({ text, onTap, align = "center" }: { text: string; onTap?: () => void; align?: string }) {
  const inner = <span className="fs-cell-text rp-entry-text">{text}</span>;
  return onTap ? (
    <button type="button" className={`fs-cell fs-cell-${align} fs-cell-tap`} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className={`fs-cell fs-cell-${align}`}>{inner}</div>
  );
}

/** "/assistant/reportTable/edit": `taskId` is read and not used; back hands "成功" to the hub. */
export function ReportTableEditPage(_props: { taskId?: string }) {
  const state = usePageState(() => new ReportTableEditPageState());
  useBackWithResult("成功");
  const { columns, rows } = state;
  // Tied to the identity of the two arrays: a load has to assign new ones, not change them in
  // place, for new builders to be made.
  const builders = useMemo(
    () => ({
      title: (c: number) => <Cell text={columns[c]?.title ?? ""} />,
      rowTitle: (r: number) => <Cell text={rows[r]?.title ?? ""} align="start" />,
      content: (c: number, r: number) => (
        <Cell text={rows[r]?.cells[c]?.value ?? ""} onTap={() => state.enter(c, r)} />
      ),
    }),
    [columns, rows, state],
  );
  return (
    <div className="pg-page rp-entry" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <LeadingAppBar title={`${SpUtil.getString(SpKeys.assistantName)}的汇报`} />
      <div className="fs-table">
        <StickyGrid
          columns={columns}
          rowsCount={rows.length}
          cellHeight={70}
          rowsWidth={120}
          legend={<Cell text={state.day} onTap={() => void state.chooseDay()} align="start" />}
          builders={builders}
        />
      </div>
    </div>
  );
}
