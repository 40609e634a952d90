import {
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from "react";
import { flushSync } from "react-dom";
import { type RowVersion, sameVersion } from "../row_version";
import "./sticky_headers_table.css";
import { columnOffsets, sameWindow, type TableWindow, tableWindow, type Viewport } from "./table_window";

/** Content of the title cell of column `column`. */
export type StickyRowBuilder = (column: number) => ReactNode;
/** Content of the title cell of row `row`. */
export type StickyColumnBuilder = (row: number) => ReactNode;
/** Content of the body cell at (`column`, `row`): the column index comes first. */
export type ContentBuilder = (column: number, row: number) => ReactNode;

export const DEFAULT_ROWS_WIDTH = 80;

export interface StickyHeadersTableProps {
  /** Columns, not counting the row-title column. */
  columnsCount: number;
  /** Rows, not counting the column-title row. */
  rowsCount: number;
  /** Height of every cell: legend, titles and body alike. */
  cellHeight: number;
  /** Width of column j at index j; a column without an entry is `rowsWidth` wide. */
  columnWidths: readonly number[];
  /** Content of the top-left corner. */
  legend: ReactNode;
  stickyRowBuilder: StickyRowBuilder;
  stickyColumnBuilder: StickyColumnBuilder;
  contentBuilder: ContentBuilder;
  /** Width of the legend and of every row-title cell. */
  rowsWidth?: number;
  /** Keeps the horizontal scrollbar (the one that moves the column titles) always shown. */
  showVerticalScrollbar?: boolean;
  /** Keeps the vertical scrollbar (the one that moves the row titles) always shown. */
  showHorizontalScrollbar?: boolean;
  /** Extra style for the scroll container (its size, usually). */
  style?: CSSProperties;
  /** The scroller's name for assistive technology: it takes the keyboard's focus so the arrows can scroll it. */
  label?: string;
  /** A body row's identity (its record's id). */
  rowKey?: (row: number) => Key;
  /**
   * What a body row draws from (its record and its cells' own states): a row whose version is unchanged keeps its
   * drawn cells when the screen passes new builders, so a change redraws only the rows it touches.
   */
  rowVersion?: (row: number) => RowVersion;
}

type CacheDeps = readonly [
  StickyHeadersTableProps,
  StickyRowBuilder,
  StickyColumnBuilder,
  ContentBuilder,
  Float64Array,
  number,
  number,
];

interface CellCache {
  deps: CacheDeps;
  titles: Map<number, ReactElement>;
  rowTitles: Map<number, ReactElement>;
  /** Keyed by row * columnsCount + column. */
  cells: Map<number, ReactElement>;
  /** A row's element by its key, reusable at its place while the column window it was drawn with stays. */
  rows: Map<Key, RowEntry>;
}

interface RowEntry {
  index: number;
  colStart: number;
  colEnd: number;
  version: RowVersion;
  el: ReactElement;
}

const EMPTY_ROW = <tr />;

const sameDeps = (a: CacheDeps, b: CacheDeps) => a.every((v, k) => Object.is(v, b[k]));
/** The deps a row's boxes are placed by (column offsets, cell height, title width), whatever its builders. */
const samePlaces = (a: CacheDeps, b: CacheDeps) => a.slice(4).every((v, k) => Object.is(v, b[k + 4]));

const ZERO_VIEWPORT: Viewport = { scrollTop: 0, scrollLeft: 0, width: 0, height: 0 };

function readViewport(el: HTMLElement): Viewport {
  return {
    scrollTop: el.scrollTop,
    scrollLeft: el.scrollLeft,
    width: el.clientWidth,
    height: el.clientHeight,
  };
}

const cellBox = (left: number, width: number, height: number): CSSProperties => ({
  position: "absolute",
  left,
  width,
  height,
});

const stickyBox = (width: number, height: number, zIndex: number): CSSProperties => ({
  position: "sticky",
  left: 0,
  zIndex,
  width,
  height,
});

/**
 * A grid whose column-title row and row-title column stay put while the body scrolls beneath them. It fills
 * its parent, which gives it its height; it starts scrolled to the top-left corner and keeps its offsets when the
 * screen rebuilds the table.
 *
 * One scroll container holds everything; the title row is `position: sticky` to its top and every title cell
 * to its left, so the compositor keeps titles and body in step at every offset (no scroll events to mirror).
 * Only the cells in view, plus a margin, are built. A builder runs when its cell comes into view, and for
 * every cell in view when the table gets new builders or sizes; each render calls them in the order column
 * titles, row titles, then body cells row by row. Builders are expected to be pure: pass new ones (a new
 * function) when the data behind them changes.
 */
export function StickyHeadersTable(props: StickyHeadersTableProps) {
  const {
    columnsCount,
    rowsCount,
    cellHeight,
    columnWidths,
    legend,
    stickyRowBuilder,
    stickyColumnBuilder,
    contentBuilder,
    rowsWidth = DEFAULT_ROWS_WIDTH,
    showVerticalScrollbar = false,
    showHorizontalScrollbar = false,
    style,
    label = "表格",
    rowKey,
    rowVersion,
  } = props;
  const scrollerRef = useRef<HTMLElement>(null);
  const viewportRef = useRef<Viewport>(ZERO_VIEWPORT);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cacheRef = useRef<CellCache | undefined>(undefined);

  const rows = Math.max(0, Math.floor(rowsCount));
  const offsets = useMemo(
    () => columnOffsets(columnWidths, columnsCount, rowsWidth),
    [columnWidths, columnsCount, rowsWidth],
  );
  const columns = offsets.length - 1;
  const layout = { cellHeight, rowsWidth, rowsCount: rows, offsets };
  const win = tableWindow(viewportRef.current, layout);

  // What the last commit drew, for the scroll handler to tell whether a scroll brings new cells into view.
  const drawnRef = useRef<{ win: TableWindow; layout: typeof layout }>({ win, layout });
  useLayoutEffect(() => {
    drawnRef.current = { win, layout };
  });

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const update = (sync: boolean) => {
      viewportRef.current = readViewport(el);
      const drawn = drawnRef.current;
      if (sameWindow(tableWindow(viewportRef.current, drawn.layout), drawn.win)) return;
      // Cells that scroll into view are drawn before this frame is painted, not a frame later.
      if (sync) flushSync(redraw);
      else redraw();
    };
    const onScroll = () => update(true);
    const onResize = () => update(false);
    update(false);
    el.addEventListener("scroll", onScroll, { passive: true });
    const ro = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(onResize);
    ro?.observe(el);
    if (!ro) window.addEventListener("resize", onResize);
    return () => {
      el.removeEventListener("scroll", onScroll);
      ro?.disconnect();
      if (!ro) window.removeEventListener("resize", onResize);
    };
  }, []);

  const totalWidth = rowsWidth + offsets[columns];
  const bodyHeight = rows * cellHeight;
  const cellWidth = (j: number) => offsets[j + 1] - offsets[j];

  // Cells already drawn are handed back to React as the same elements, so a scroll renders only the cells
  // that come into view. A render from the screen (new props: its data may have changed) starts afresh.
  const deps: CacheDeps = [
    props,
    stickyRowBuilder,
    stickyColumnBuilder,
    contentBuilder,
    offsets,
    cellHeight,
    rowsWidth,
  ];
  const prev = cacheRef.current;
  const old = prev !== undefined && sameDeps(prev.deps, deps) ? prev : undefined;
  // With versions, the rows of a render with new builders are kept where their version is the same.
  const versioned =
    old ?? (rowVersion && prev !== undefined && samePlaces(prev.deps, deps) ? prev : undefined);
  const next: CellCache = {
    deps,
    titles: new Map(),
    rowTitles: new Map(),
    cells: new Map(),
    rows: new Map(),
  };

  const titleCells: ReactElement[] = [];
  for (let j = win.colStart; j < win.colEnd; j++) {
    let el = old?.titles.get(j);
    if (!el) {
      el = (
        <th
          key={j}
          scope="col"
          aria-colindex={j + 2}
          data-col={j}
          className="sht-cell sht-title"
          style={cellBox(rowsWidth + offsets[j], cellWidth(j), cellHeight)}
        >
          {stickyRowBuilder(j)}
        </th>
      );
    }
    next.titles.set(j, el);
    titleCells.push(el);
  }
  // Each row in view under its key, and the kept element of those drawn as they were.
  const rowIds: Key[] = [];
  const keptRows = new Map<number, RowEntry>();
  for (let i = win.rowStart; i < win.rowEnd; i++) {
    let rowId: Key = rowKey ? rowKey(i) : i;
    // Two records of one id: the second is told apart by its place.
    if (rowIds.includes(rowId)) rowId = `${String(rowId)}@${i}`;
    rowIds.push(rowId);
    const version = rowVersion?.(i);
    const kept = versioned?.rows.get(rowId);
    if (
      kept &&
      kept.index === i &&
      kept.colStart === win.colStart &&
      kept.colEnd === win.colEnd &&
      (old !== undefined || sameVersion(kept.version, version))
    )
      keptRows.set(i, { ...kept, version });
    else
      next.rows.set(rowId, { index: i, colStart: win.colStart, colEnd: win.colEnd, version, el: EMPTY_ROW });
  }
  for (let i = win.rowStart; i < win.rowEnd; i++) {
    let el = keptRows.has(i) ? versioned?.rowTitles.get(i) : old?.rowTitles.get(i);
    if (!el) {
      el = (
        <th
          scope="row"
          aria-colindex={1}
          data-row={i}
          className="sht-sticky"
          style={stickyBox(rowsWidth, cellHeight, 1)}
        >
          {stickyColumnBuilder(i)}
        </th>
      );
    }
    next.rowTitles.set(i, el);
  }
  const bodyRows: ReactElement[] = [];
  for (let i = win.rowStart; i < win.rowEnd; i++) {
    const rowId = rowIds[i - win.rowStart];
    const kept = keptRows.get(i);
    if (kept) {
      next.rows.set(rowId, kept);
      for (let j = win.colStart; j < win.colEnd; j++) {
        const key = i * columns + j;
        next.cells.set(key, versioned?.cells.get(key) as ReactElement);
      }
      bodyRows.push(kept.el);
      continue;
    }
    const cells: ReactElement[] = [];
    for (let j = win.colStart; j < win.colEnd; j++) {
      const key = i * columns + j;
      let el = old?.cells.get(key);
      if (!el) {
        el = (
          <td
            key={j}
            aria-colindex={j + 2}
            data-col={j}
            data-row={i}
            className="sht-cell"
            style={cellBox(rowsWidth + offsets[j], cellWidth(j), cellHeight)}
          >
            {contentBuilder(j, i)}
          </td>
        );
      }
      next.cells.set(key, el);
      cells.push(el);
    }
    const el = (
      <tr
        key={rowId}
        aria-rowindex={i + 2}
        data-row={i}
        style={{ position: "absolute", top: i * cellHeight, left: 0, width: totalWidth, height: cellHeight }}
      >
        {next.rowTitles.get(i)}
        {cells}
      </tr>
    );
    const entry = next.rows.get(rowId);
    if (entry) entry.el = el;
    bodyRows.push(el);
  }
  useLayoutEffect(() => {
    cacheRef.current = next;
  });

  // Real table elements for their roles; each is a block so the sticky and absolute boxes place themselves.
  return (
    <section
      ref={scrollerRef}
      dir="ltr"
      data-sticky-table=""
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller the keyboard cannot reach cannot be scrolled by it
      tabIndex={0}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflowX: showVerticalScrollbar ? "scroll" : "auto",
        overflowY: showHorizontalScrollbar ? "scroll" : "auto",
        contain: "content",
        ...style,
      }}
    >
      <table
        aria-rowcount={rows + 1}
        aria-colcount={columns + 1}
        style={{
          display: "block",
          position: "relative",
          width: totalWidth,
          height: cellHeight + bodyHeight,
          borderCollapse: "separate",
          borderSpacing: 0,
        }}
      >
        <thead
          style={{
            display: "block",
            position: "sticky",
            top: 0,
            zIndex: 2,
            width: totalWidth,
            height: cellHeight,
          }}
        >
          <tr
            aria-rowindex={1}
            style={{ display: "block", position: "relative", width: totalWidth, height: cellHeight }}
          >
            <th
              aria-colindex={1}
              data-legend=""
              className="sht-sticky"
              style={stickyBox(rowsWidth, cellHeight, 1)}
            >
              {legend}
            </th>
            {titleCells}
          </tr>
        </thead>
        <tbody style={{ display: "block", position: "relative", width: totalWidth, height: bodyHeight }}>
          {bodyRows}
        </tbody>
      </table>
    </section>
  );
}
