/*
 * Draws the acceptance records as a quick table in which one column holds buttons and the others
 * plain text. Rows, taps and running acts come from the page state; this code only turns a row and
 * column into a cell.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { BUTTON, drawCell, quickFrame, rowColor, TableCell, TEXT } from "../widgets/quick_table_cell";
import { QuickTablePage } from "../widgets/quick_table_page";
import { ACCEPT_COLUMNS, CHECK_BUTTON_COLUMN } from "../widgets/record_check_table";
import { ProductionWorkeffortRecordCheckTableQuickPageState } from "./production_workeffort_record_check_table_quick_page_state";

const FRAME = quickFrame();

/** 生产验收: the records to accept. */
export function ProductionWorkeffortRecordCheckTableQuickPage() {
  const state = usePageState(() => new ProductionWorkeffortRecordCheckTableQuickPageState());
  const rows = state.rows;
  const content = (c: number, i: number) => {
    const row = rows[i];
    // The index may have no row behind it; such a cell stays blank.
    if (!row) return null;
    const button = c === CHECK_BUTTON_COLUMN;
    const text = row.cells[c] ?? "";
    const tap = button ? () => void state.tap(c, i) : () => {};
    // A rejected record's empty cell still answers, with the wait.
    const cell = TableCell.content(
      text,
      ACCEPT_COLUMNS[c]?.width ?? 60,
      button ? BUTTON : TEXT,
      rowColor(i),
      tap,
      state.isPending(c, i),
    );
    // Only the kind changes: with checkStatus 1 and an empty text the button cell is drawn as
    // text, but the spread keeps its tap and pending flag.
    return drawCell(
      button && text === "" && row.rec.checkStatus === 1 ? { ...cell, kind: TEXT } : cell,
      FRAME,
    );
  };
  return (
    <QuickTablePage
      title="生产验收"
      testId="record_check_table"
      frame={FRAME}
      columns={ACCEPT_COLUMNS}
      rowTitles={rows.map((r) => r.title)}
      content={content}
    />
  );
}
