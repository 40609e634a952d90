import { memo, useMemo } from "react";
import { StickyGrid } from "../../util/tableStickyHeaders";
import type { QueryColumn, QueryRow } from "../../widgets/filter_screens";
import "./routing_task_table_view.css";

const CELL_HEIGHT = 60;
const ROWS_WIDTH = 80;
/** A content cell's colour of a row whose product has a routing set up (the BOM table). */
export const MARKED_ROW_COLOR = "#cfe8fc";

/** Odd rows (from 0) on the grid-title colour, even ones on the page background. */
export const stripeColor = (row: number): string =>
  row % 2 === 1 ? "var(--grid-title-color)" : "var(--page-bg)";

interface CellProps {
  text: string;
  background: string;
  start?: boolean;
  onTap?: () => void;
}

// One element a cell, without a clip of its own (the table's cell box clips): thousands of cells scroll by, and
// every extra box or clip is style, layout and layer work in each frame.
const Cell = memo(function Cell({ text, background, start = false, onTap }: CellProps) {
  const className = start ? "rtv-cell rtv-start" : "rtv-cell";
  if (onTap === undefined) {
    return (
      <div className={className} style={{ background }}>
        {text}
      </div>
    );
  }
  return (
    <button type="button" className={`${className} rtv-tap`} style={{ background }} onClick={onTap}>
      {text}
    </button>
  );
});

/**
 * The wide tables of the routing and BOM screens: a fixed header row and a fixed column of row numbers over
 * rows 60 high; only the cells near the view are drawn (the shared sticky table windows them).
 */
export function LinesTable(props: {
  corner: string;
  columns: readonly QueryColumn[];
  rows: readonly QueryRow[];
  /** A content cell's colour by row; the stripes when absent. */
  rowColor?: (row: number) => string;
  /** A content cell's tap, by row. */
  onCell?: (row: number) => void;
  /** Whether the first column's texts start at the left (an indented tree) instead of being centred. */
  firstStart?: boolean;
}) {
  const { columns, rows, rowColor, onCell, firstStart = false } = props;
  const builders = useMemo(
    () => ({
      title: (c: number) => <Cell text={columns[c]?.title ?? ""} background="var(--grid-title-color)" />,
      rowTitle: (r: number) => <Cell text={rows[r]?.title ?? ""} background={stripeColor(r)} />,
      content: (c: number, r: number) => (
        <Cell
          text={rows[r]?.cells[c] ?? ""}
          background={rowColor ? rowColor(r) : stripeColor(r)}
          start={firstStart && c === 0}
          onTap={onCell ? () => onCell(r) : undefined}
        />
      ),
    }),
    [columns, rows, rowColor, onCell, firstStart],
  );
  return (
    <div className="rtv-table">
      <StickyGrid
        columns={columns}
        rowsCount={rows.length}
        cellHeight={CELL_HEIGHT}
        rowsWidth={ROWS_WIDTH}
        legend={<Cell text={props.corner} background="var(--grid-title-color)" />}
        builders={builders}
      />
    </div>
  );
}
