// Which rows and columns of the table are in view: pure arithmetic, so it is tested without a layout engine.

/** Rows drawn beyond each edge of the view, so a fast scroll shows built cells before React catches up. */
export const ROW_OVERSCAN = 4;
/** Columns drawn beyond each edge of the view. */
export const COLUMN_OVERSCAN = 2;

/** Half-open index ranges [start, end) of the rows and columns to draw. */
export interface TableWindow {
  rowStart: number;
  rowEnd: number;
  colStart: number;
  colEnd: number;
}

export const EMPTY_WINDOW: TableWindow = { rowStart: 0, rowEnd: 0, colStart: 0, colEnd: 0 };

/** The scroll container's offsets and inner size, as the browser reports them. */
export interface Viewport {
  scrollTop: number;
  scrollLeft: number;
  width: number;
  height: number;
}

const validWidth = (w: number | undefined): w is number =>
  typeof w === "number" && Number.isFinite(w) && w >= 0;

/**
 * Left edge of every column, with the total width at the end (length `count + 1`). A column without a usable
 * width takes `fallback`, so a short width list still gives every column a place.
 */
export function columnOffsets(widths: readonly number[], count: number, fallback: number): Float64Array {
  const n = Math.max(0, Math.floor(count));
  const offsets = new Float64Array(n + 1);
  for (let j = 0; j < n; j++) {
    const w = widths[j];
    offsets[j + 1] = offsets[j] + (validWidth(w) ? w : fallback);
  }
  return offsets;
}

/** First index k in the ascending `offsets` with offsets[k] > x (offsets.length when none). */
function upperBound(offsets: Float64Array, x: number): number {
  let lo = 0;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] <= x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** First index k with offsets[k] >= x. */
function lowerBound(offsets: Float64Array, x: number): number {
  let lo = 0;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Columns that overlap [from, to) of the body's own x axis, widened by `overscan` on each side. */
export function visibleColumns(
  offsets: Float64Array,
  from: number,
  to: number,
  overscan = COLUMN_OVERSCAN,
): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0 || to <= from) return [0, 0];
  const first = Math.min(count - 1, Math.max(0, upperBound(offsets, from) - 1));
  const last = Math.min(count - 1, Math.max(first, lowerBound(offsets, to) - 1));
  return [Math.max(0, first - overscan), Math.min(count, last + 1 + overscan)];
}

/** Rows of one height that overlap [from, to) of the body's own y axis, widened by `overscan`. */
export function visibleRows(
  rowHeight: number,
  rowsCount: number,
  from: number,
  to: number,
  overscan = ROW_OVERSCAN,
): [number, number] {
  if (rowsCount <= 0 || to <= from || !(rowHeight > 0)) return [0, 0];
  const first = Math.min(rowsCount - 1, Math.max(0, Math.floor(from / rowHeight)));
  const last = Math.min(rowsCount - 1, Math.max(first, Math.ceil(to / rowHeight) - 1));
  return [Math.max(0, first - overscan), Math.min(rowsCount, last + 1 + overscan)];
}

/**
 * The cells to draw for a scroll position. The title row covers the top `cellHeight` of the view and the title
 * column its left `rowsWidth`, so the body shows through what is left.
 */
export function tableWindow(
  viewport: Viewport,
  layout: { cellHeight: number; rowsWidth: number; rowsCount: number; offsets: Float64Array },
): TableWindow {
  const bodyHeight = Math.max(0, viewport.height - layout.cellHeight);
  const bodyWidth = Math.max(0, viewport.width - layout.rowsWidth);
  const top = Math.max(0, viewport.scrollTop);
  const left = Math.max(0, viewport.scrollLeft);
  const [rowStart, rowEnd] = visibleRows(layout.cellHeight, layout.rowsCount, top, top + bodyHeight);
  const [colStart, colEnd] = visibleColumns(layout.offsets, left, left + bodyWidth);
  return { rowStart, rowEnd, colStart, colEnd };
}

export function sameWindow(a: TableWindow, b: TableWindow): boolean {
  return (
    a.rowStart === b.rowStart && a.rowEnd === b.rowEnd && a.colStart === b.colStart && a.colEnd === b.colEnd
  );
}
