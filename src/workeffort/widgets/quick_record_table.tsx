/*
 * Draws the rows as a grid and passes taps back to the parent, without deciding here what a tap
 * does. The grid gets its cells through `builders`, by column and row index, and each index is
 * looked up in `rows`. A row's `cells` are read only inside the content builder, which keeps their
 * late working out intact.
 */
import { useMemo } from "react";
import { StickyGrid } from "../../util/tableStickyHeaders";
import { QUICK_RECORD_COLUMNS, type QuickRow } from "./quick_record_rows";
import "../../widgets/filter_screens.css";
import "./quick_record_table.css";

const CELL_HEIGHT = 70;
const TITLE_WIDTH = 80;

/**
 * Without `onTap` the cell is a plain div, as for the column titles and the legend; with it, a
 * real button.
 */
function Cell({ text, className, onTap }: { text: string; className?: string; onTap?: () => void }) {
  const cls = `fs-cell fs-cell-center${className ? ` ${className}` : ""}`;
  const inner = <span className="fs-cell-text">{text}</span>;
  return onTap ? (
    <button type="button" className={`${cls} fs-cell-tap`} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className={cls}>{inner}</div>
  );
}

/**
 * The rows under the sticky "工单号" column and the column titles. New rows after a reload redraw in place: the
 * table stays mounted, so it keeps its scroll offsets.
 */
export function QuickRecordTable({
  rows,
  onTitle,
  onCell,
}: {
  rows: readonly QuickRow[];
  onTitle: (row: QuickRow) => void;
  onCell: (row: QuickRow, column: number) => void;
}) {
  // The builders stay the same object until `rows` or a handler changes, so handlers made anew on
  // each parent render defeat the memo.
  const builders = useMemo(
    () => ({
      title: (column: number) => <Cell text={QUICK_RECORD_COLUMNS[column]?.title ?? ""} />,
      rowTitle: (i: number) => {
        const row = rows[i];
        return <Cell text={row?.title ?? ""} onTap={row ? () => onTitle(row) : undefined} />;
      },
      // Taps are passed on from every column, even those without an edit: for column 0
      // `recordEditOf` gives undefined.
      content: (column: number, i: number) => {
        const row = rows[i];
        return (
          <Cell
            text={row?.cells[column] ?? ""}
            className={column === 0 ? "qr-short" : undefined}
            onTap={row ? () => onCell(row, column) : undefined}
          />
        );
      },
    }),
    [rows, onTitle, onCell],
  );
  return (
    <div className="qr-table">
      <StickyGrid
        columns={QUICK_RECORD_COLUMNS}
        rowsCount={rows.length}
        cellHeight={CELL_HEIGHT}
        rowsWidth={TITLE_WIDTH}
        legend={<Cell text="工单号" className="qr-legend" />}
        builders={builders}
      />
    </div>
  );
}
