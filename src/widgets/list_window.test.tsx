import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StateType } from "../core/provider/state_type";
import { layoutListRows, stubResizeObserver } from "../test/layout_stubs";
import { LumetraListView, type LumetraListViewProps } from "./lumetra_list_view";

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
      Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
      fireEvent.scroll(scroller);
    },
    scroller,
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
    act(() => list.scrollTo(5_600));
    const after = list.drawn();
    const coming = after.filter((r) => !before.has(r));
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
    expect(box.style.paddingTop).toBe(style.top);
    expect(list.scroller.scrollTop).toBe(2_900);
    if (style.height === "") expect(Number.parseFloat(box.style.paddingBottom)).toBeGreaterThan(0);
    else expect(box.style.height).toBe("1005000px");
  });
});
