// The one cell of the quick sticky grids (the transfer check and plan tables, the production board): kind 1 text,
// kind 2 a small label button; 80 high with 4 lines by default, a table names its own height, lines, legend and
// title-column width. The rows alternate the page's and the grid-title colour.
import { type ReactNode, useMemo } from "react";
import type { RowVersion } from "../../util/row_version";
import { StickyGrid } from "../../util/tableStickyHeaders";
import { DetailItemButton, DetailTip } from "./detail_item_button";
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
  /** The cell's height; CELL_HEIGHT by default. */
  height?: number;
  /** The most lines a text shows; 4 by default. */
  lines?: number;
  /** What the cell holds, shown as its tooltip when both it and the text are not empty. */
  tip?: string;
  /** A button cell that reacts on its button only, not on the box around it (the board). */
  buttonOnly?: boolean;
}

/** Row i's colour: the 2nd, 4th, ... row the grid-title colour. A row title takes its row's. */
export const rowColor = (i: number): string => (i % 2 === 1 ? GRID_TITLE : PAGE);

export const TableCell = {
  legend: (text = "序号", width = TITLE_WIDTH): TableCell => ({
    text,
    width,
    kind: TEXT,
    padLeft: 2,
    background: GRID_TITLE,
  }),
  stickyColumn: (text: string, background: string, width = TITLE_WIDTH): TableCell => ({
    text,
    width,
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

/**
 * A cell as drawn: a tap anywhere on it runs its handler, a button's too. A button cell without a label draws
 * nothing and takes no tap: no table acts on a button it does not show.
 */
export function drawCell(c: TableCell): ReactNode {
  const style = {
    width: c.width,
    height: c.height ?? CELL_HEIGHT,
    paddingLeft: c.padLeft,
    background: c.background,
  };
  const inert = c.pending || (c.kind === BUTTON && c.text === "");
  const tap = c.onTap && !inert ? c.onTap : undefined;
  const lines = c.lines === undefined ? undefined : { WebkitLineClamp: c.lines };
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
    ) : c.tip && c.text !== "" ? (
      <DetailTip text={c.tip}>
        <span className="qtc-text" style={lines}>
          {c.text}
        </span>
      </DetailTip>
    ) : (
      <span className="qtc-text" style={lines}>
        {c.text}
      </span>
    );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the cell's button is the control; the box only widens its reach
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keyboard
    <div
      className={c.kind === BUTTON ? "qtc-cell qtc-button" : "qtc-cell"}
      style={style}
      onClick={c.kind === BUTTON && c.buttonOnly ? undefined : tap}
    >
      {body}
    </div>
  );
}

/**
 * A grid of these cells filling the page's body: the legend ("序号" unless named), the column titles in their
 * widths, the row titles, and the body cells the screen draws for (column, row).
 */
export function QuickGrid(props: {
  testId: string;
  legend?: string;
  /** The title column's width; TITLE_WIDTH by default. */
  rowsWidth?: number;
  /** Every row's height; CELL_HEIGHT by default. */
  cellHeight?: number;
  columns: readonly { title: string; width: number }[];
  rowsCount: number;
  rowTitle: (row: number) => ReactNode;
  content: (column: number, row: number) => ReactNode;
  /** What a row draws from: with it, a change redraws only the rows it touches. */
  rowVersion?: (row: number) => RowVersion;
}) {
  const { columns, rowTitle, content, rowVersion } = props;
  const height = props.cellHeight ?? CELL_HEIGHT;
  const rowsWidth = props.rowsWidth ?? TITLE_WIDTH;
  // The titles' builder stays while the columns do: the table keeps its drawn titles between frames.
  const title = useMemo(
    () => (column: number) => {
      const c = columns[column];
      return drawCell({ ...TableCell.stickyRow(c?.title ?? "", c?.width ?? TITLE_WIDTH), height });
    },
    [columns, height],
  );
  const builders = useMemo(() => ({ title, rowTitle, content }), [title, rowTitle, content]);
  return (
    <div className="pg-body" data-testid={props.testId} style={{ flex: 1, minHeight: 0, display: "flex" }}>
      <StickyGrid
        columns={columns}
        rowsCount={props.rowsCount}
        cellHeight={height}
        rowsWidth={rowsWidth}
        legend={drawCell({ ...TableCell.legend(props.legend, rowsWidth), height })}
        builders={builders}
        rowVersion={rowVersion}
        style={{ flex: 1 }}
      />
    </div>
  );
}
