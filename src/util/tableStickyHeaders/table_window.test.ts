/*
 * Checks the arithmetic that picks the rows and columns to draw, with plain numbers and no
 * rendering. Widths become running offsets, a pixel range becomes an index range, and the last
 * group combines both axes from a scroll position and a layout. Pixel and index ranges alike leave
 * out their end.
 */
import { describe, expect, it } from "vitest";
import { columnOffsets, tableWindow, visibleColumns, visibleRows } from "./table_window";

describe("columnOffsets", () => {
  it("adds the widths up, and gives a column without a usable width the fallback", () => {
    expect(Array.from(columnOffsets([10, 20, 30], 3, 80))).toEqual([0, 10, 30, 60]);
    expect(Array.from(columnOffsets([10], 3, 80))).toEqual([0, 10, 90, 170]);
    // NaN and −5 take the fallback 7, while 0 stays a real zero-width column: 10, 17, 24, then 24
    // again.
    expect(Array.from(columnOffsets([10, Number.NaN, -5, 0], 4, 7))).toEqual([0, 10, 17, 24, 24]);
    expect(Array.from(columnOffsets([10, 20], 0, 80))).toEqual([0]);
  });
});

describe("visibleColumns", () => {
  // Columns 0..4 at 0, 100, 150, 350, 360, ending at 460.
  const offsets = columnOffsets([100, 50, 200, 10, 100], 5, 0);
  it.each([
    { from: 0, to: 100, overscan: 0, want: [0, 1] },
    { from: 0, to: 101, overscan: 0, want: [0, 2] },
    { from: 99, to: 151, overscan: 0, want: [0, 3] },
    { from: 100, to: 150, overscan: 0, want: [1, 2] },
    { from: 355, to: 365, overscan: 0, want: [3, 5] },
    { from: 300, to: 10_000, overscan: 0, want: [2, 5] },
    { from: 10_000, to: 10_100, overscan: 0, want: [4, 5] },
    { from: 150, to: 151, overscan: 1, want: [1, 4] },
    { from: 0, to: 10, overscan: 2, want: [0, 3] },
    { from: 50, to: 50, overscan: 2, want: [0, 0] },
  ])("[$from, $to) with overscan $overscan → $want", ({ from, to, overscan, want }) => {
    // A range past the last column still yields that column, [4, 5], and an empty pixel range
    // yields [0, 0] with no overscan added.
    expect(visibleColumns(offsets, from, to, overscan)).toEqual(want);
  });

  it("is empty without columns", () => {
    expect(visibleColumns(columnOffsets([], 0, 80), 0, 500)).toEqual([0, 0]);
  });
});

describe("visibleRows", () => {
  it.each([
    { rows: 100, from: 0, to: 60, overscan: 0, want: [0, 1] },
    { rows: 100, from: 0, to: 61, overscan: 0, want: [0, 2] },
    { rows: 100, from: 59, to: 121, overscan: 0, want: [0, 3] },
    { rows: 100, from: 600, to: 900, overscan: 4, want: [6, 19] },
    { rows: 10, from: 540, to: 840, overscan: 4, want: [5, 10] },
    { rows: 0, from: 0, to: 600, overscan: 4, want: [0, 0] },
    { rows: 10, from: 0, to: 0, overscan: 4, want: [0, 0] },
  ])("$rows rows, [$from, $to) → $want", ({ rows, from, to, overscan, want }) => {
    // With 60 px rows, [600, 900) touches rows 10..14, and an overscan of 4 widens that to [6,
    // 19]. With ten rows the end is cut off at 10.
    expect(visibleRows(60, rows, from, to, overscan)).toEqual(want);
  });
});

describe("tableWindow", () => {
  it("leaves out the strip under the title row and the title column", () => {
    const offsets = columnOffsets(new Array(40).fill(100), 40, 80);
    // Body shows y in [1000, 1250) and x in [550, 850): rows 20..24, columns 5..8.
    const win = tableWindow(
      { scrollTop: 1000, scrollLeft: 550, width: 400, height: 300 },
      { cellHeight: 50, rowsWidth: 100, rowsCount: 2000, offsets },
    );
    // The margins give 20 − 4 = 16 and 25 + 4 = 29 for rows, 5 − 2 = 3 and 9 + 2 = 11 for columns.
    expect(win).toEqual({ rowStart: 16, rowEnd: 29, colStart: 3, colEnd: 11 });
  });

  it("draws nothing before the container has a size", () => {
    const offsets = columnOffsets([100], 1, 80);
    // The table's first render has this zero viewport, so the margins must not add cells to an
    // empty view.
    expect(
      tableWindow(
        { scrollTop: 0, scrollLeft: 0, width: 0, height: 0 },
        { cellHeight: 50, rowsWidth: 100, rowsCount: 10, offsets },
      ),
    ).toEqual({ rowStart: 0, rowEnd: 0, colStart: 0, colEnd: 0 });
  });
});
