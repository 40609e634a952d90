/*
 * Holds grids to making a cell's text only when that cell is drawn, and totals to coming from the
 * raw figures. Spies stand in for the functions that make texts, so their call counts and
 * arguments show which rows were touched. Report tables are built by `reportPeriodTable` and drawn
 * by `QueryTable`, bill rows are checked without rendering, and quick rows go through `QuickGrid`.
 * The rendering tests need the mocked view size set before they render.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { billRows } from "../bill/widgets/query_rows";
import { quickRow } from "../production/widgets/quick_table";
import { drawCell, QuickGrid, TableCell } from "../production/widgets/quick_table_cell";
import { addScaled } from "../util/decimal";
import { QueryTable } from "./filter_screens";
import { type PeriodReader, type RawFigure, reportPeriodTable } from "./report_views";

/** jsdom lays nothing out; the sticky table reads its size from clientWidth and clientHeight. */
function viewSize(width: number, height: number) {
  // Mocked on the prototype, so elements created later by a render report this size as well.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(height);
}

type Figure = RawFigure | undefined;

const LINES = 2_000;
/**
 * Stays under 1,000: a column number of 1,000 or more would spill into the next row's figures and
 * `rowsOf` would name the wrong row.
 */
const PERIODS = 60;

interface Line {
  name: string;
  points: { day: string; figure: number }[];
}
/** Line i has figure i * 1,000 + c on day c, so a formatted figure tells its row and column. */
const lines: Line[] = Array.from({ length: LINES }, (_, i) => ({
  name: `L${i}`,
  points: Array.from({ length: PERIODS }, (_, c) => ({ day: `D${c}`, figure: i * 1_000 + c })),
}));

/**
 * A fresh spy for each call, so counts start at 0. The `text` returned beside `read` is the same
 * function until a test replaces `read.text`.
 */
function spiedReader() {
  const text = vi.fn((v: Figure) => `#${v}`);
  const read: PeriodReader<Line, Line["points"][number], Figure> = {
    text,
    chart: Number,
    merge: addScaled,
    points: (l) => l.points,
    period: (p) => p.day,
    figure: (p) => p.figure,
  };
  return { read, text };
}

/**
 * The cast widens `zero` to the reader's figure type, which `add` also takes and returns.
 */
const totals = { title: "合计", width: 100, add: addScaled, zero: 0 as Figure };
const scroller = () => document.querySelector("[data-sticky-table]") as HTMLElement;
/**
 * The distinct rows behind the formatted figures: 12,034 gives row 12, column 34. This holds for
 * body cells only, since a total carries no row number.
 */
const rowsOf = (calls: unknown[][]) => new Set(calls.map(([v]) => Math.floor(Number(v) / 1_000)));

describe("a report table's cells", () => {
  it("are formatted only where drawn, once each, the same texts as the whole row's", () => {
    viewSize(400, 300);
    const { read, text } = spiedReader();
    const grid = reportPeriodTable(lines, read, { corner: " ", width: 70, totals });
    // Building has already summed all the totals by now, yet no text exists.
    expect(text).not.toHaveBeenCalled();
    const { rerender } = render(<QueryTable corner={grid.corner} columns={grid.columns} rows={grid.rows} />);
    const drawn = screen.getAllByRole("cell").length;
    expect(text.mock.calls.length).toBe(drawn);
    // A screenful of rows and columns: nothing of the 2,000 rows' 61 columns beyond them.
    expect(Math.max(...rowsOf(text.mock.calls))).toBeLessThan(20);
    expect(drawn).toBeLessThan(20 * 10);
    // Row 0 has figure 1 on day D1, so the second cell is "#1"; row titles are therefore not among
    // the cells.
    expect(screen.getAllByRole("cell")[1]).toHaveTextContent("#1");

    // Scrolled far down: only the rows coming in are formatted; drawn again, a cell is not formatted again.
    const before = text.mock.calls.length;
    scroller().scrollTop = 60 * 1_000;
    fireEvent.scroll(scroller());
    expect(Math.min(...rowsOf(text.mock.calls.slice(before)))).toBeGreaterThan(900);
    // Taken after the scroll, so the rerender with the same row objects must add no call at all.
    const after = text.mock.calls.length;
    rerender(<QueryTable corner={grid.corner} columns={grid.columns} rows={grid.rows} />);
    expect(text.mock.calls.length).toBe(after);
    expect(grid.rows[1000].cells.slice(0, 2)).toEqual(["#1000000", "#1000001"]);
  });

  it("total from the figures, never from the formatted texts", () => {
    const { read, text } = spiedReader();
    // Texts that sort and add unlike the figures: 9 shows longer than 10, and no text is a number.
    read.text = vi.fn((v: Figure) => (Number(v) < 10 ? `九${v}` : `${v}`));
    const few = [
      { name: "a", points: [{ day: "D0", figure: 9 }] },
      { name: "b", points: [{ day: "D0", figure: 10 }] },
    ];
    const grid = reportPeriodTable(few, read, { corner: " ", width: 70, totals });
    // Row 2 follows the two lines and is the totals row: 9 + 10 = 19 for the one day, and 19 again
    // as the grand total.
    expect(grid.rows[2].cells).toEqual(["19", "19"]);
    // Reading the totals row formats its two cells, and the lines' own cells stay unformatted.
    expect(read.text).toHaveBeenCalledTimes(2);
    expect(text).not.toHaveBeenCalled();

    const many = reportPeriodTable(lines, spiedReader().read, { corner: " ", width: 70, totals });
    // Row i sums to 60,000 * i + 1,770. Over 2,000 rows that is 119,940,000,000 + 3,540,000 =
    // 119,943,540,000, expected in the last cell of the last row.
    const sum = (PERIODS * 1_000 * (LINES - 1) * LINES) / 2 + (LINES * (PERIODS - 1) * PERIODS) / 2;
    expect(many.rows[LINES].cells[PERIODS]).toBe(`#${sum}`);
  });

  it("a query table's totals row sums the records' figures without formatting a body cell", () => {
    const cell = vi.fn((b: { amount?: string }) => b.amount ?? "");
    const show = vi.fn((scaled: string | undefined) => `=${scaled}`);
    // 500 bills of 9 and 500 of 10 make 9,500. The amounts are strings, so joining them instead of
    // adding would show.
    const bills = Array.from({ length: 1_000 }, (_, i) => ({ amount: String(i % 2 === 0 ? 9 : 10) }));
    const rows = billRows(
      [{ title: "金额", width: 80, cell, sum: { of: (b) => b.amount, show } }],
      bills,
      () => "",
      { title: "合计" },
    );
    expect(rows.at(-1)?.cells).toEqual(["=9500"]);
    expect(cell).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe("a quick table's rows", () => {
  it("make their texts only when drawn", () => {
    viewSize(400, 300);
    const make = vi.fn((i: number) => [`${i}`, "x"]);
    const rows = Array.from({ length: LINES }, (_, i) => quickRow(String(i + 1), 1, i, () => make(i)));
    const columns = [
      { title: "A", width: 80 },
      { title: "B", width: 80 },
    ];
    render(
      <QuickGrid
        testId="qt"
        columns={columns}
        rowsCount={rows.length}
        rowTitle={(i) => drawCell(TableCell.stickyColumn(rows[i]?.title ?? "", "", 80))}
        content={(c, i) => drawCell(TableCell.content(rows[i]?.cells[c] ?? "", 80, 1, ""))}
      />,
    );
    expect(screen.getByText("0")).toBeInTheDocument();
    // A set of row numbers: if its size equals the number of calls, no row made its texts twice.
    const made = new Set(make.mock.calls.map(([i]) => i));
    expect(Math.max(...made)).toBeLessThan(20);
    // Each drawn row made its texts once, for both its cells.
    expect(make.mock.calls.length).toBe(made.size);
  });
});
