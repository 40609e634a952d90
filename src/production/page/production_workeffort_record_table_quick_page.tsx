/*
 * Draws the record table and keeps no data itself: the page state holds the rows, the columns and
 * what is pending. Each (column, row) pair becomes one cell whose tap goes back to the state with
 * the same pair.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { BUTTON, drawCell, quickFrame, rowColor, TableCell, TEXT } from "../widgets/quick_table_cell";
import { QuickTablePage } from "../widgets/quick_table_page";
import { RECORD_BUTTON_COLUMN } from "../widgets/record_table";
import { ProductionWorkeffortRecordTableQuickPageState } from "./production_workeffort_record_table_quick_page_state";

const FRAME = quickFrame({ cellHeight: 80, lines: 4 });

/** 生产记录: the work at work with its records. */
export function ProductionWorkeffortRecordTableQuickPage() {
  // The state comes from a factory function, and its rows are read afresh on each render, so
  // titles and cells come from one list.
  const state = usePageState(() => new ProductionWorkeffortRecordTableQuickPageState());
  const rows = state.rows;
  const content = (c: number, i: number) => {
    const row = rows[i];
    if (!row) return null;
    const button = c === RECORD_BUTTON_COLUMN;
    return drawCell(
      TableCell.content(
        row.cells[c] ?? "",
        state.columns[c]?.width ?? 60,
        button ? BUTTON : TEXT,
        rowColor(i),
        () => void state.tap(c, i),
        state.isPending(c, i),
      ),
      FRAME,
    );
  };
  // Title i and the cells of row i use the same index into `rows`; reordering one alone would
  // mislabel records.
  return (
    <QuickTablePage
      title="生产记录"
      actions={[{ label: "导出", icon: "common/export", run: () => void state.exportStatistics() }]}
      testId="record_table"
      frame={FRAME}
      columns={state.columns}
      rowTitles={rows.map((r) => r.title)}
      content={content}
    />
  );
}
