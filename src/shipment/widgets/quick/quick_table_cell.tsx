// The one cell of the transfer area's sticky grids (the check table, the plan tables): every cell 80 high, kind 1
// text of up to 4 lines, kind 2 a small label button; the rows alternate the page's and the grid-title colour.
import { type ReactNode, useMemo } from "react";
import { DetailItemButton } from "../../../production";
import type { RowVersion } from "../../../util/row_version";
import { StickyGrid } from "../../../util/tableStickyHeaders";
import "./quick_table_cell.css";

export const CELL_HEIGHT = 80;
export const TITLE_WIDTH = 80;

export const TEXT = 1;
export const BUTTON = 2;

const GRID_TITLE = "var(--grid-title-color)";
const PAGE = "var(--page-bg)";

export interface TableCell {
  text: string;
  onTap?: () => void;
  width: number;
  kind: typeof TEXT | typeof BUTTON;
  /** 2 on the left for the legend and the row titles, none elsewhere. */
  padLeft: number;
  background: string;
  /** A button whose press still runs: shown inactive, taking no tap. */
  pending?: boolean;
}

/** Row i's colour: the 2nd, 4th, ... row the grid-title colour. A row title takes its row's. */
export const rowColor = (i: number): string => (i % 2 === 1 ? GRID_TITLE : PAGE);

export const TableCell = {
  legend: (text = "序号"): TableCell => ({
    text,
    width: TITLE_WIDTH,
    kind: TEXT,
    padLeft: 2,
    background: GRID_TITLE,
  }),
  stickyColumn: (text: string, background: string): TableCell => ({
    text,
    width: TITLE_WIDTH,
    kind: TEXT,
    padLeft: 2,
    background,
  }),
  stickyRow: (text: string, width: number): TableCell => ({
    text,
    width,
    kind: TEXT,
    padLeft: 0,
    background: GRID_TITLE,
  }),
  content: (
    text: string,
    width: number,
    kind: TableCell["kind"],
    background: string,
    onTap?: () => void,
    pending?: boolean,
  ): TableCell => ({ text, width, kind, padLeft: 0, background, onTap, pending }),
};

const LINE = 13;

/** 36 high; a label of three or four lines grows to hold them rather than spill out. */
export const buttonHeight = (text: string): number => Math.max(36, text.split("\n").length * LINE + 4);

/** A cell as drawn: a tap anywhere on it runs its handler, a button's too; an empty button is left out. */
export function drawCell(c: TableCell): ReactNode {
  const style = { width: c.width, height: CELL_HEIGHT, paddingLeft: c.padLeft, background: c.background };
  const tap = c.onTap && !c.pending ? c.onTap : undefined;
  const body =
    c.kind === BUTTON ? (
      c.text === "" ? null : (
        DetailItemButton({
          text: c.text,
          minWidth: 42,
          height: buttonHeight(c.text),
          pending: c.pending,
          onTap: () => tap?.(),
        })
      )
    ) : (
      <span className="qtc-text">{c.text}</span>
    );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the cell's button is the control; the box only widens its reach
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keyboard
    <div className={c.kind === BUTTON ? "qtc-cell qtc-button" : "qtc-cell"} style={style} onClick={tap}>
      {body}
    </div>
  );
}

/**
 * A grid of these cells filling the page's body: the legend "序号", the column titles in their widths, the row
 * titles, and the body cells the screen draws for (column, row).
 */
export function QuickGrid(props: {
  testId: string;
  columns: readonly { title: string; width: number }[];
  rowsCount: number;
  rowTitle: (row: number) => ReactNode;
  content: (column: number, row: number) => ReactNode;
  /** What a row draws from: with it, a change redraws only the rows it touches. */
  rowVersion?: (row: number) => RowVersion;
}) {
  const { columns, rowTitle, content, rowVersion } = props;
  // The titles' builder stays while the columns do: the table keeps its drawn titles between frames.
  const title = useMemo(
    () => (column: number) => {
      const c = columns[column];
      return drawCell(TableCell.stickyRow(c?.title ?? "", c?.width ?? TITLE_WIDTH));
    },
    [columns],
  );
  const builders = useMemo(() => ({ title, rowTitle, content }), [title, rowTitle, content]);
  return (
    <div className="pg-body" data-testid={props.testId} style={{ flex: 1, minHeight: 0, display: "flex" }}>
      <StickyGrid
        columns={columns}
        rowsCount={props.rowsCount}
        cellHeight={CELL_HEIGHT}
        rowsWidth={TITLE_WIDTH}
        legend={drawCell(TableCell.legend())}
        builders={builders}
        rowVersion={rowVersion}
        style={{ flex: 1 }}
      />
    </div>
  );
}
