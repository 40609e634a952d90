// The one cell of the sticky quick grids (the transfer check and plan tables, the shop-floor tables): kind 1 text,
// kind 2 a small label button; the rows alternate the page's and the grid-title colour; each table's frame sets the
// legend, the first column, the row height, the lines and the borders (the transfer tables: 80 high, 4 lines).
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
  /** The text's colour where the table marks a row (started work); the body colour otherwise. */
  color?: string;
  /** What the cell holds, shown as its tooltip when both it and the text are not empty (the board). */
  tip?: string;
  /** A button cell that reacts on its button only, not on the box around it (the board). */
  buttonOnly?: boolean;
}

/** What a table's frame changes of the transfer tables' grid: legend, first column, row height, lines, borders. */
export interface QuickFrame {
  legend: string;
  titleWidth: number;
  cellHeight: number;
  /** Lines a text cell shows at most. */
  lines: number;
  /** Grid lines on all four sides (else top, left and right). */
  allBorders: boolean;
}

export const TRANSFER_FRAME: QuickFrame = {
  legend: "序号",
  titleWidth: TITLE_WIDTH,
  cellHeight: CELL_HEIGHT,
  lines: 4,
  allBorders: false,
};

/** The shop-floor tables' frame: rows 60 high, three lines. */
export const quickFrame = (over: Partial<QuickFrame> = {}): QuickFrame => ({
  ...TRANSFER_FRAME,
  cellHeight: 60,
  lines: 3,
  ...over,
});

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
 * A cell as drawn: a tap anywhere on it runs its handler, a button's too; a button without a label is left out
 * and takes no tap (it offers nothing in that row).
 */
export function drawCell(c: TableCell, frame: QuickFrame = TRANSFER_FRAME): ReactNode {
  const style = {
    width: c.width,
    height: frame.cellHeight,
    paddingLeft: c.padLeft,
    background: c.background,
    ...(frame.allBorders ? { borderBottom: "1px solid var(--grid-line-color)" } : {}),
    ...(c.color ? { color: c.color } : {}),
  };
  const inert = c.kind === BUTTON && c.text === "";
  const tap = c.onTap && !c.pending && !inert ? c.onTap : undefined;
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
        <span className="qtc-text" style={frame.lines === 4 ? undefined : { WebkitLineClamp: frame.lines }}>
          {c.text}
        </span>
      </DetailTip>
    ) : (
      <span className="qtc-text" style={frame.lines === 4 ? undefined : { WebkitLineClamp: frame.lines }}>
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
 * A grid of these cells filling the page's body: the legend ("序号"), the column titles in their widths, the row
 * titles, and the body cells the screen draws for (column, row), in the table's frame.
 */
export function QuickGrid(props: {
  testId: string;
  columns: readonly { title: string; width: number }[];
  rowsCount: number;
  rowTitle: (row: number) => ReactNode;
  content: (column: number, row: number) => ReactNode;
  /** What a row draws from: with it, a change redraws only the rows it touches. */
  rowVersion?: (row: number) => RowVersion;
  /** The transfer tables' by default. */
  frame?: QuickFrame;
}) {
  const { columns, rowTitle, content, rowVersion, frame = TRANSFER_FRAME } = props;
  // The titles' builder stays while the columns do: the table keeps its drawn titles between frames.
  const title = useMemo(
    () => (column: number) => {
      const c = columns[column];
      return drawCell(TableCell.stickyRow(c?.title ?? "", c?.width ?? TITLE_WIDTH), frame);
    },
    [columns, frame],
  );
  const builders = useMemo(() => ({ title, rowTitle, content }), [title, rowTitle, content]);
  return (
    <div className="pg-body" data-testid={props.testId} style={{ flex: 1, minHeight: 0, display: "flex" }}>
      <StickyGrid
        columns={columns}
        rowsCount={props.rowsCount}
        cellHeight={frame.cellHeight}
        rowsWidth={frame.titleWidth}
        legend={drawCell(TableCell.legend(frame.legend, frame.titleWidth), frame)}
        builders={builders}
        rowVersion={rowVersion}
        style={{ flex: 1 }}
      />
    </div>
  );
}
