/*
 * Shows the materials to pick as a table whose last columns are buttons. The page state holds the
 * rows and the filter; `content` turns a column and row index into a drawn cell, and a tap on a
 * button cell returns to the state with the same two indexes.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { PICK_COLUMN, PICK_COLUMNS } from "../widgets/pick_table";
import { BUTTON, drawCell, quickFrame, rowColor, TableCell, TEXT } from "../widgets/quick_table_cell";
import { QuickTablePage } from "../widgets/quick_table_page";
import { ProductionPickTableQuickPageState } from "./production_pick_table_quick_page_state";

/**
 * Made once for the module, because the cells and the table around them must use the same frame.
 */
const FRAME = quickFrame();

/** 生产领料: the materials to pick. */
export function ProductionPickTableQuickPage() {
  const state = usePageState(() => new ProductionPickTableQuickPageState());
  const rows = state.rows;
  const content = (c: number, i: number) => {
    const row = rows[i];
    if (!row) return null;
    // Columns from `PICK_COLUMN` on count as buttons, even when blank; `state.tap` ignores the
    // blank ones.
    const button = c >= PICK_COLUMN;
    return drawCell(
      TableCell.content(
        row.cells[c] ?? "",
        PICK_COLUMNS[c]?.width ?? 60,
        button ? BUTTON : TEXT,
        rowColor(i),
        button ? () => void state.tap(c, i) : () => {},
        button && state.isPending(c, i),
      ),
      FRAME,
    );
  };
  return (
    <QuickTablePage
      title="生产领料"
      onTitle={() => state.chooseFilter()}
      testId="pick_table"
      frame={FRAME}
      columns={PICK_COLUMNS}
      rowTitles={rows.map((r) => r.title)}
      content={content}
    />
  );
}
