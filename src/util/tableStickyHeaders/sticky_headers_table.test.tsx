/*
 * Renders the table in jsdom and checks the builder calls, the cell boxes, the drawn window and
 * what is reused between renders. A test fakes the view size, renders with props made from shared
 * defaults, then finds cells by role or data attribute. Scroll tests set the offsets and fire the
 * event, which drives the component's own listener. The size must be in place before the render,
 * because the table measures itself in a layout effect on mount and draws no cells while it reads
 * zero.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { StickyHeadersTable, type StickyHeadersTableProps } from "./sticky_headers_table";

/** jsdom lays nothing out; the table reads its size from clientWidth and clientHeight. */
function viewSize(width: number, height: number) {
  // The getters are replaced on the prototype, so the scroller reports this size without being
  // looked up. A later call replaces the size, as the resize test needs.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(height);
}

/**
 * Each call makes new builder functions and a new widths array, so a rerender with a second
 * `props()` cannot reuse drawn cells. Tests that need stable inputs keep the returned object or
 * pass their own array. Width entries past `columnsCount` go unused.
 */
function props(over: Partial<StickyHeadersTableProps> = {}): StickyHeadersTableProps {
  return {
    columnsCount: 40,
    rowsCount: 2000,
    cellHeight: 50,
    columnWidths: new Array(40).fill(100),
    legend: "legend",
    stickyRowBuilder: (j) => `C${j}`,
    stickyColumnBuilder: (i) => `R${i}`,
    contentBuilder: (j, i) => `${j}/${i}`,
    rowsWidth: 100,
    ...over,
  };
}

const scroller = () => {
  const el = document.querySelector("[data-sticky-table]");
  if (!(el instanceof HTMLElement)) throw new Error("no table scroller");
  return el;
};
/**
 * A missing attribute would read as 0, since `Number(null)` is 0. The legend is a column header
 * without `data-col`, so column checks can use `aria-colindex`: 1 for the legend, j + 2 for column
 * j.
 */
const indices = (role: string, attr: string) =>
  screen.getAllByRole(role).map((e) => Number(e.getAttribute(attr)));
/**
 * The tag in the selector matters: a row's `tr`, its title and its body cells share one
 * `data-row`, and a column title shares `data-col` with its body cells.
 */
const bodyCell = (j: number, i: number) => {
  const el = document.querySelector(`td[data-col="${j}"][data-row="${i}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no body cell ${j}/${i}`);
  return el;
};
const columnTitle = (j: number) => {
  const el = document.querySelector(`th[data-col="${j}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no column title ${j}`);
  return el;
};
const rowTitle = (i: number) => {
  const el = document.querySelector(`th[scope="row"][data-row="${i}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no row title ${i}`);
  return el;
};

/**
 * Both offsets are set before the event, so the handler reads one final position. It redraws
 * through `flushSync`, so the new cells are in the document when this returns.
 */
function scrollTo(top: number, left: number) {
  const el = scroller();
  el.scrollTop = top;
  el.scrollLeft = left;
  fireEvent.scroll(el);
}

describe("StickyHeadersTable builders", () => {
  // The exact list also shows that a builder runs once per cell although mounting renders twice:
  // first with a zero viewport and no cells, then with the measured size. Row titles precede the
  // body cells because they are filled in a loop of their own.
  it("calls column titles, then row titles, then body cells row by row with (column, row)", () => {
    viewSize(1000, 1000);
    const calls: string[] = [];
    render(
      <StickyHeadersTable
        {...props({
          columnsCount: 2,
          rowsCount: 3,
          columnWidths: [100, 100],
          stickyRowBuilder: (j) => {
            calls.push(`title ${j}`);
            return `C${j}`;
          },
          stickyColumnBuilder: (i) => {
            calls.push(`row ${i}`);
            return `R${i}`;
          },
          contentBuilder: (j, i) => {
            calls.push(`cell ${j},${i}`);
            return `${j}/${i}`;
          },
        })}
      />,
    );
    expect(calls).toEqual([
      "title 0",
      "title 1",
      "row 0",
      "row 1",
      "row 2",
      "cell 0,0",
      "cell 1,0",
      "cell 0,1",
      "cell 1,1",
      "cell 0,2",
      "cell 1,2",
    ]);
    // The column index comes first: what the builder gave for (1, 2) sits in column 1 of row 2.
    expect(bodyCell(1, 2)).toHaveTextContent("1/2");
    expect(bodyCell(0, 2)).toHaveTextContent("0/2");
    expect(columnTitle(1)).toHaveTextContent("C1");
    expect(rowTitle(2)).toHaveTextContent("R2");
    expect(screen.getByText("legend")).toHaveAttribute("data-legend");
  });

  it("with no rows shows the legend and the column titles only; with no columns the legend and row titles", () => {
    viewSize(1000, 1000);
    const { unmount } = render(<StickyHeadersTable {...props({ rowsCount: 0, columnsCount: 3 })} />);
    expect(screen.getAllByRole("columnheader").map((e) => e.textContent)).toEqual([
      "legend",
      "C0",
      "C1",
      "C2",
    ]);
    expect(screen.queryAllByRole("rowheader")).toEqual([]);
    expect(screen.queryAllByRole("cell")).toEqual([]);
    // The queries search the whole document, so the first table has to go or its titles would be
    // counted with the second's.
    unmount();

    render(<StickyHeadersTable {...props({ rowsCount: 2, columnsCount: 0, columnWidths: [] })} />);
    expect(screen.getAllByRole("columnheader").map((e) => e.textContent)).toEqual(["legend"]);
    expect(screen.getAllByRole("rowheader").map((e) => e.textContent)).toEqual(["R0", "R1"]);
    expect(screen.queryAllByRole("cell")).toEqual([]);
  });
});

describe("StickyHeadersTable layout", () => {
  it("puts each column title at its body column's offset and width, and each row title on its row", () => {
    viewSize(2000, 1000);
    const widths = [120, 60, 200, 90];
    render(<StickyHeadersTable {...props({ columnsCount: 4, rowsCount: 5, columnWidths: widths })} />);
    // Body columns start after the 100 px title column, so the expected lefts are 100, 220, 280
    // and 480 px.
    let left = 100;
    for (let j = 0; j < widths.length; j++) {
      const title = columnTitle(j);
      for (let i = 0; i < 5; i++) {
        const cell = bodyCell(j, i);
        expect(cell.style.left).toBe(`${left}px`);
        expect(cell.style.width).toBe(`${widths[j]}px`);
        expect(title.style.left).toBe(cell.style.left);
        expect(title.style.width).toBe(cell.style.width);
        // Body cell and row title share one row box.
        expect(cell.parentElement).toBe(rowTitle(i).parentElement);
      }
      left += widths[j];
    }
    for (let i = 0; i < 5; i++) {
      const row = rowTitle(i).parentElement as HTMLElement;
      expect(row.style.top).toBe(`${i * 50}px`);
      expect(row.style.height).toBe("50px");
    }
  });

  it("keeps the title row, the legend and the row titles sticky inside the one scroller", () => {
    viewSize(1000, 1000);
    render(<StickyHeadersTable {...props({ columnsCount: 3, rowsCount: 3 })} />);
    const titleRowGroup = columnTitle(0).closest("thead") as HTMLElement;
    expect(titleRowGroup.style.position).toBe("sticky");
    expect(titleRowGroup.style.top).toBe("0px");
    const legend = screen.getByText("legend");
    expect(legend.style.position).toBe("sticky");
    expect(legend.style.left).toBe("0px");
    expect(rowTitle(1).style.position).toBe("sticky");
    expect(rowTitle(1).style.left).toBe("0px");
    // Titles and body live in the same scroll container: no second scroller to keep in step.
    expect(scroller().contains(columnTitle(0))).toBe(true);
    expect(scroller().contains(bodyCell(0, 0))).toBe(true);
    const innerScrollers = Array.from(scroller().querySelectorAll<HTMLElement>("*")).filter((e) =>
      /auto|scroll/.test(`${e.style.overflow} ${e.style.overflowX} ${e.style.overflowY}`),
    );
    expect(innerScrollers).toEqual([]);
    // A fixed direction keeps `scrollLeft` counting up from 0 at the left edge, as the column
    // offsets do, even inside a right-to-left page.
    expect(scroller()).toHaveAttribute("dir", "ltr");
  });

  it.each([
    [{}, "表格"],
    [{ label: "过滤订单" }, "过滤订单"],
  ])("the scroller is a named region the keyboard reaches (%o)", (over, name) => {
    viewSize(1000, 1000);
    render(<StickyHeadersTable {...props({ columnsCount: 2, rowsCount: 2, ...over })} />);
    const region = screen.getByRole("region", { name });
    expect(region).toBe(scroller());
    expect(region.tabIndex).toBe(0);
  });

  it("gives a column without a width entry the row-title width", () => {
    viewSize(2000, 1000);
    render(
      <StickyHeadersTable {...props({ columnsCount: 3, rowsCount: 1, columnWidths: [50], rowsWidth: 90 })} />,
    );
    // The two missing widths count as 90, giving offsets 0, 50, 140, 230; the 90 px title column
    // then puts column 1 at 90 + 50 = 140.
    expect(bodyCell(1, 0).style.left).toBe("140px");
    expect(bodyCell(1, 0).style.width).toBe("90px");
    expect(bodyCell(2, 0).style.left).toBe("230px");
  });

  it.each([
    { flags: {}, x: "auto", y: "auto" },
    { flags: { showVerticalScrollbar: true }, x: "scroll", y: "auto" },
    { flags: { showHorizontalScrollbar: true }, x: "auto", y: "scroll" },
    { flags: { showVerticalScrollbar: true, showHorizontalScrollbar: true }, x: "scroll", y: "scroll" },
  ])("scrollbar flags $flags pair crosswise: x $x, y $y", ({ flags, x, y }) => {
    viewSize(1000, 1000);
    render(<StickyHeadersTable {...props({ columnsCount: 2, rowsCount: 2, ...flags })} />);
    expect(scroller().style.overflowX).toBe(x);
    expect(scroller().style.overflowY).toBe(y);
  });
});

describe("StickyHeadersTable virtualisation", () => {
  it("draws only the cells in view plus the margin, at the top and after a scroll", () => {
    viewSize(400, 300);
    const content = vi.fn((j: number, i: number) => `${j}/${i}`);
    render(<StickyHeadersTable {...props({ contentBuilder: content })} />);
    // Body window 250 × 300 at the origin: rows 0..4 and columns 0..2, plus 4 rows and 2 columns after.
    expect(indices("rowheader", "data-row")).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(indices("columnheader", "aria-colindex")).toEqual([1, 2, 3, 4, 5, 6]);
    expect(screen.getAllByRole("cell")).toHaveLength(9 * 5);
    expect(screen.getByRole("table")).toHaveAttribute("aria-rowcount", "2001");

    // Body window y [1010, 1260), x [560, 860): rows 20..25 and columns 5..8, widened by the margins.
    scrollTo(1010, 560);
    expect(indices("rowheader", "data-row")).toEqual([
      16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29,
    ]);
    expect(
      screen
        .getAllByRole("columnheader")
        .slice(1)
        .map((e) => Number(e.dataset.col)),
    ).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
    expect(screen.getAllByRole("cell")).toHaveLength(14 * 8);
    expect(bodyCell(10, 29)).toHaveTextContent("10/29");
    expect(document.querySelector('[data-row="15"]')).toBeNull();

    // A scroll that brings no new cell into view does not rebuild any.
    const before = content.mock.calls.length;
    // The body now shows y [1030, 1280) and x [580, 880), still rows 20..25 and columns 5..8, so
    // the handler finds the same window and returns without a redraw.
    scrollTo(1030, 580);
    expect(content.mock.calls.length).toBe(before);
    // One row further down: only the row that came into view is built, column by column.
    scrollTo(1060, 580);
    // Now y [1060, 1310) reaches row 26, and the margin of 4 brings in row 30. The redraw comes
    // from the table's own reducer with the same props object, so the cell cache stays valid and
    // supplies the other rows.
    expect(content.mock.calls.slice(before)).toEqual([3, 4, 5, 6, 7, 8, 9, 10].map((j) => [j, 30]));
    expect(bodyCell(3, 30)).toHaveTextContent("3/30");
    expect(indices("rowheader", "data-row")[0]).toBe(17);
  });

  it("keeps the scroll position and window when the screen rebuilds the table with new data", () => {
    viewSize(400, 300);
    const { rerender } = render(<StickyHeadersTable {...props()} />);
    scrollTo(1000, 550);
    const el = scroller();
    // New builders discard the cached cells, but the scroller element and the measured viewport
    // outlive the render, so the window still starts at row 20 − 4 = 16.
    rerender(<StickyHeadersTable {...props({ contentBuilder: (j, i) => `new ${j}/${i}` })} />);
    expect(scroller()).toBe(el);
    expect(el.scrollTop).toBe(1000);
    expect(indices("rowheader", "data-row")[0]).toBe(16);
    expect(bodyCell(5, 20)).toHaveTextContent("new 5/20");
  });

  it("shows new data when the screen rebuilds with the same builder functions", () => {
    viewSize(400, 300);
    const data = { prefix: "old" };
    const stable = props({ contentBuilder: (j, i) => `${data.prefix} ${j}/${i}` });
    const { rerender } = render(<StickyHeadersTable {...stable} />);
    expect(bodyCell(1, 1)).toHaveTextContent("old 1/1");
    data.prefix = "new";
    // The functions are the same, but the spread makes a new props object. The cache compares that
    // object too, and without `rowVersion` no row is kept, so the cells in view are built again.
    rerender(<StickyHeadersTable {...stable} />);
    expect(bodyCell(1, 1)).toHaveTextContent("new 1/1");
  });

  it("follows a change of size", () => {
    viewSize(400, 300);
    render(<StickyHeadersTable {...props()} />);
    expect(screen.getAllByRole("rowheader")).toHaveLength(9);
    viewSize(400, 600);
    // The table listens to this window event when there is no `ResizeObserver`, so the test goes
    // through that fallback.
    fireEvent(window, new Event("resize"));
    // 550 px of body: rows 0..10, plus 4.
    expect(screen.getAllByRole("rowheader")).toHaveLength(15);
  });
});

describe("StickyHeadersTable row versions", () => {
  // Row 1's record changes between two renders with new builders; its neighbours keep theirs.
  const data = ["a", "b", "c"];
  // One widths array, as the screens keep theirs: new widths place every cell anew.
  const widths = [100, 100];
  // Each call makes new builders but passes the same `widths`, so the offsets stay the same object
  // and rows may be kept. Builders read `data` when they run, so changing an entry before the
  // rerender is enough.
  const versioned = (label: string, calls: string[]) =>
    props({
      columnsCount: 2,
      rowsCount: 3,
      columnWidths: widths,
      stickyColumnBuilder: (i) => {
        calls.push(`row ${i}`);
        return `R${data[i]}`;
      },
      contentBuilder: (j, i) => {
        calls.push(`cell ${j},${i}`);
        return `${label} ${data[i]}${j}`;
      },
      rowKey: (i) => `id-${data[i]}`,
      // The array is new on each call, so rows can be kept only if versions are compared by their
      // entries, not by identity.
      rowVersion: (i) => [data[i]],
    });

  it("redraws only the rows whose version changed when the builders are new", () => {
    viewSize(1000, 1000);
    const calls: string[] = [];
    const { rerender } = render(<StickyHeadersTable {...versioned("v1", calls)} />);
    const untouched = bodyCell(0, 0);
    calls.length = 0;
    data[1] = "B";
    rerender(<StickyHeadersTable {...versioned("v2", calls)} />);
    expect(calls).toEqual(["row 1", "cell 0,1", "cell 1,1"]);
    expect(bodyCell(0, 1)).toHaveTextContent("v2 B0");
    expect(rowTitle(1)).toHaveTextContent("RB");
    // The same node shows that the row was not replaced, and the old `v1` text below shows that
    // the new builder did not run for it.
    expect(bodyCell(0, 0)).toBe(untouched);
    expect(bodyCell(0, 0)).toHaveTextContent("v1 a0");
    expect(bodyCell(1, 2)).toHaveTextContent("v1 c1");
  });

  it("redraws every row when the column widths change, versions or not", () => {
    viewSize(1000, 1000);
    const calls: string[] = [];
    const { rerender } = render(<StickyHeadersTable {...versioned("v1", calls)} />);
    calls.length = 0;
    // A new widths array gives new offsets, which rows are placed by, so no row is kept whatever
    // its version: 2 columns × 3 rows make 6 cells. Column 1 moves to 100 + 120 = 220 px.
    rerender(<StickyHeadersTable {...versioned("v2", calls)} columnWidths={[120, 100]} />);
    expect(calls.filter((c) => c.startsWith("cell"))).toHaveLength(6);
    expect(bodyCell(1, 0).style.left).toBe("220px");
  });
});
