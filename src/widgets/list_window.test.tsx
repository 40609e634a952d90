/*
 * Checks which rows a long list draws, when it reads their heights and which rows it builds again.
 * The tests stand in for the browser: row heights come from a stub, the observer speaks only when
 * a test calls `notify`, and a scroll is a position set by hand followed by its event. Building is
 * counted through a mocked row builder, cleared just before the step under test. The groups go
 * from measuring to scrolling, then to reloading, and end with keyed rows and the rows drawn ahead
 * in idle moments.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StateType } from "../core/provider/state_type";
import { layoutListRows, stubResizeObserver } from "../test/layout_stubs";
import { LumetraListView, type LumetraListViewProps } from "./lumetra_list_view";

// Unmounting comes first, because the list's own cleanup can still call the stubbed observer and
// idle functions.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Row `i` lays out 50 px high when even, 150 when odd. */
const layoutHeights = () => layoutListRows((i) => (i % 2 === 0 ? 50 : 150));

function mount(over: Partial<LumetraListViewProps>) {
  const props: LumetraListViewProps = {
    itemCount: 10_000,
    itemBuilder: (i) => <p data-testid="row">{`row ${i}`}</p>,
    onRefresh: async () => {},
    loadMore: async () => {},
    hasMore: false,
    stateType: StateType.loading,
    ...over,
  };
  const view = render(<LumetraListView {...props} />);
  const scroller = screen.getByTestId("list-scroll");
  return {
    drawn: () => screen.getAllByTestId("row").map((r) => r.textContent),
    box: () => document.querySelector<HTMLElement>(".lm-list-window-var, .lm-list-window") as HTMLElement,
    scrollTo: (top: number) => {
      // The position must be in place before the event, as the scroll handler reads it at once.
      // `configurable` lets the next call define it again.
      Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
      fireEvent.scroll(scroller);
    },
    scroller,
    // Merges into the props of the first mount, not those of an earlier reload.
    reload: (p: Partial<LumetraListViewProps>) => view.rerender(<LumetraListView {...props} {...p} />),
  };
}

describe("rows of varying height measured by a ResizeObserver", () => {
  it("reads no height while drawing; the observer's heights place the rows not drawn", async () => {
    const ro = stubResizeObserver();
    const reads = layoutHeights();
    const list = mount({ estimatedItemExtent: 100 });
    // Drawn at the estimate: rows 0 to 12 reach 400 px below the 800 px view.
    expect(list.drawn()).toHaveLength(13);
    expect(reads.count).toBe(0);
    ro.notify();
    // Measured at 50 and 150, the 13 rows are 1,250 px: they still reach 400 px beyond the view.
    expect(reads.count).toBe(13);
    reads.count = 0;
    act(() => list.scrollTo(100_000));
    expect(reads.count).toBe(0);
    const rows = list.drawn();
    // The reach starts at 100,000 − 400 = 99,600 px. Row 996 runs from 1,250 + 983 × 100 = 99,550
    // to 99,650, so it is the first to end below that.
    expect(rows[0]).toBe("row 996");
    // Above the first row drawn: the 13 measured at their height, the rest at the estimate.
    expect(Number.parseFloat(list.box().style.paddingTop)).toBe(1250 + (996 - 13) * 100);
  });

  it("draws more rows in the next frame when the heights measured leave the reach short", async () => {
    const ro = stubResizeObserver();
    layoutListRows(() => 40);
    const list = mount({ estimatedItemExtent: 100 });
    expect(list.drawn()).toHaveLength(13);
    // 13 rows of 40 px do not cover 1,200 px; each redraw is measured after its layout until 30 rows do.
    await waitFor(() => {
      // Each redraw waits for an animation frame, and its new rows count at the estimate until
      // told, so one notice is not enough. After the first, 13 rows end at 520 px and the estimate
      // puts the reach's end in row 19: 20 rows are drawn, then measured in turn.
      ro.notify();
      expect(list.drawn()).toHaveLength(30);
    });
  });
});

describe("a scroll renders only the rows coming into view", () => {
  it.each([
    ["fixed height", { itemExtent: 100 }],
    ["varying height", { estimatedItemExtent: 100 }],
  ])("%s", (_name, extent) => {
    stubResizeObserver();
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    const built = vi.fn((i: number) => <p data-testid="row">{`row ${i}`}</p>);
    const list = mount({ ...extent, itemBuilder: built });
    act(() => list.scrollTo(5_000));
    const before = new Set(list.drawn());
    built.mockClear();
    // Six rows come in either way: the fixed list goes from rows 44–63 to 50–69, the varying one
    // from 46–62 to 52–68.
    act(() => list.scrollTo(5_600));
    const after = list.drawn();
    const coming = after.filter((r) => !before.has(r));
    // Keeps the comparison below from passing on two empty lists.
    expect(coming.length).toBeGreaterThan(0);
    expect(built.mock.calls.map(([i]) => `row ${i}`).sort()).toEqual(coming.sort());
  });
});

describe("a reload of the rows", () => {
  it.each([
    ["fixed height", { itemExtent: 100 }],
    ["varying height", { estimatedItemExtent: 100 }],
  ])("keeps the rows, their heights and the scroll position (%s)", (_name, extent) => {
    const ro = stubResizeObserver();
    layoutHeights();
    const list = mount(extent);
    ro.notify();
    act(() => list.scrollTo(3_000));
    ro.notify();
    act(() => list.scrollTo(2_900));
    const rows = list.drawn();
    const box = list.box();
    const style = { top: box.style.paddingTop, bottom: box.style.paddingBottom, height: box.style.height };
    // The same rows again, from a new builder (the page's new rows), and the list a page longer.
    list.reload({
      itemBuilder: (i) => <p data-testid="row">{`row ${i}`}</p>,
      itemCount: 10_050,
      ...extent,
    });
    ro.notify();
    expect(list.drawn()).toEqual(rows);
    expect(list.box()).toBe(box);
    // Had the reload lost the measured heights, rows 0 to 12 would count 13 × 100 = 1,300 px again
    // instead of 1,250, and the varying list's padding would move.
    expect(box.style.paddingTop).toBe(style.top);
    expect(list.scroller.scrollTop).toBe(2_900);
    // Only the fixed list has an inline height, here 10,050 × 100; the varying one stands for its
    // undrawn rows with padding.
    if (style.height === "") expect(Number.parseFloat(box.style.paddingBottom)).toBeGreaterThan(0);
    else expect(box.style.height).toBe("1005000px");
  });
});

describe("the one row shape: rows keyed by record and kept while their record and state hold", () => {
  const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));

  it("a new builder draws again only the rows whose record or state changed", () => {
    stubResizeObserver();
    layoutListRows(() => 100);
    let list = records(40);
    let busy = "r3";
    const built = vi.fn((i: number) => (
      <p data-testid="row">{`${list[i].id}${list[i].id === busy ? " busy" : ""}`}</p>
    ));
    const props = () => ({
      itemCount: list.length,
      // A new builder each time, as a list's render makes it.
      itemBuilder: (i: number) => built(i),
      itemKey: (i: number) => list[i].id,
      itemVersion: (i: number) => [list[i], list[i].id === busy],
      estimatedItemExtent: 100,
    });
    const view = mount(props());
    expect(view.drawn()).toContain("r3 busy");
    built.mockClear();
    busy = "r5";
    list = list.map((r) => (r.id === "r1" ? { id: "r1" } : r));
    view.reload(props());
    // r1 is a new object with the same id, r3 stops being busy and r5 starts; the other versions
    // are unchanged, so their elements are reused despite the new builder.
    expect(built.mock.calls.map(([i]) => list[i].id).sort()).toEqual(["r1", "r3", "r5"]);
    expect(view.drawn()).toContain("r5 busy");
    expect(view.drawn()).toContain("r3");
  });

  it("a record added before a row keeps that row's document nodes", () => {
    stubResizeObserver();
    layoutListRows(() => 100);
    let list = records(40, 1);
    const props = () => ({
      itemCount: list.length,
      itemBuilder: (i: number) => <p data-testid="row">{`${list[i].id} at ${i}`}</p>,
      itemKey: (i: number) => list[i].id,
      estimatedItemExtent: 100,
    });
    const view = mount(props());
    const before = screen.getByText("r2 at 1").parentElement;
    list = [{ id: "r0" }, ...list];
    view.reload(props());
    // The row is built again since its index went from 1 to 2, but its key is still r2, so React
    // moves the existing nodes.
    expect(screen.getByText("r2 at 2").parentElement).toBe(before);
  });

  it("once a scroll rests, the rows ahead come in idle moments and a scroll over them draws nothing", () => {
    vi.useFakeTimers();
    try {
      const idle: (() => void)[] = [];
      vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
      vi.stubGlobal("cancelIdleCallback", () => {});
      stubResizeObserver();
      layoutListRows(() => 100);
      const built = vi.fn((i: number) => <p data-testid="row">{`row ${i}`}</p>);
      const list = mount({ estimatedItemExtent: 100, itemBuilder: built });
      // The view and 400 px below it: rows 0 to 12.
      expect(list.drawn()).toHaveLength(13);
      act(() => {
        vi.advanceTimersByTime(200);
      });
      // One row an idle moment, until 600 px more are drawn ahead.
      let steps = 0;
      // Each step that draws a row queues the next one. The rows must reach 800 + 400 + 600 =
      // 1,800 px, which takes 19 of them; the step after that changes nothing and queues nothing.
      // The cap of 50 stops a list that never settles.
      while (idle.length > 0 && steps < 50) {
        steps++;
        act(() => idle.shift()?.());
      }
      expect(steps).toBeGreaterThan(1);
      expect(list.drawn()).toHaveLength(19);
      built.mockClear();
      // At 500 the reach ends at 1,700 px, inside row 17, which is already drawn; without the rows
      // ahead, 13 to 17 would be built now.
      act(() => list.scrollTo(500));
      expect(built).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed check does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
