/*
 * Drives the list with scroll, wheel, touch and click events and checks when it asks for pages,
 * when it refreshes and which rows it draws. `list` renders it with working defaults that a test
 * overrides, `deferred` keeps a page or refresh pending until the test settles it, and
 * `stubObserver` reports the end row in or out of view on demand. Globals have to be stubbed
 * before `list` is called, so that the list meets them when it mounts. Tests that depend on sizes
 * mock the element heights and set `scrollTop` themselves.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StateType } from "../core/provider/state_type";
import { LumetraListView, type LumetraListViewProps, PULL_TRIGGER } from "./lumetra_list_view";

// The list is unmounted before the globals are restored, so its cleanup still meets the stubs it
// was mounted with.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * A promise runs its executor at once, so both functions are assigned before they are returned;
 * that is why the `!` declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last, so an explicit `loadMore: undefined` removes the default instead of
 * keeping it.
 */
function list(overrides: Partial<LumetraListViewProps> = {}) {
  const props: LumetraListViewProps = {
    itemCount: 3,
    itemBuilder: (i) => <div data-testid="row">row {i}</div>,
    onRefresh: vi.fn(async () => {}),
    loadMore: vi.fn(async () => {}),
    hasMore: true,
    stateType: StateType.loading,
    ...overrides,
  };
  const view = render(<LumetraListView {...props} />);
  return {
    props,
    view,
    // Each call merges into the props of the first render, not those of the previous rerender, so
    // a change that should last must be passed again.
    rerender: (p: Partial<LumetraListViewProps>) => view.rerender(<LumetraListView {...props} {...p} />),
  };
}

const scroller = () => screen.getByTestId("list-scroll");
const footer = () => screen.getByTestId("more-widget");

/** An IntersectionObserver stand-in: the last element observed, and a call of the list's callback for it. */
function stubObserver() {
  // Holds the callback of the newest observer, while `observed` collects elements across all
  // observers created under the stub.
  let callback: ((entries: Partial<IntersectionObserverEntry>[]) => void) | undefined;
  const observed: Element[] = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
        callback = cb;
      }
      observe(el: Element) {
        observed.push(el);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  return {
    last: () => observed[observed.length - 1],
    // The entry carries just these two fields, and before an observer exists the call does
    // nothing.
    notify: (target: Element, isIntersecting: boolean) => callback?.([{ target, isIntersecting }]),
  };
}

/** A one-finger drag on the list from y0 down to y1. */
function drag(el: HTMLElement, y0: number, y1: number) {
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(el, at(y0));
  // Moves in steps of 20: a drag from 100 to 140 passes 100, 120 and 140.
  for (let y = y0; y <= y1; y += 20) fireEvent.touchMove(el, at(y));
  // Ends exactly at `y1`, also when the distance is not a multiple of 20.
  fireEvent.touchMove(el, at(y1));
  fireEvent.touchEnd(el, { touches: [] });
}

describe("MoreWidget footer", () => {
  // The rows with 9 and 10 items mark the boundary: the closing text appears from 10 rows on, and
  // a shorter finished list has an empty footer.
  it.each([
    [true, 3, "正在加载中..."],
    [false, 10, "没有数据啦"],
    [false, 25, "没有数据啦"],
    [false, 9, ""],
  ])("hasMore %s with %i rows says %j", (hasMore, itemCount, text) => {
    list({ hasMore, itemCount });
    expect(footer().textContent).toBe(text);
    expect(screen.getAllByTestId("row")).toHaveLength(itemCount);
  });

  it("spins while more is coming", () => {
    list({ hasMore: true });
    expect(footer().querySelector('[role="progressbar"]')).toHaveStyle({ width: "20px" });
  });

  it("without loadMore there is no footer row and the end does nothing", () => {
    list({ loadMore: undefined, itemCount: 4 });
    expect(screen.queryByTestId("more-widget")).toBeNull();
    expect(screen.getAllByTestId("row")).toHaveLength(4);
    fireEvent.scroll(scroller());
  });
});

describe("load more", () => {
  it("runs once while a page is loading, and again after it completes", async () => {
    const page = deferred();
    // Both calls get the same promise. It is pending during the first three events and already
    // resolved by the time of the second call.
    const loadMore = vi.fn(() => page.promise);
    list({ loadMore });
    fireEvent.scroll(scroller());
    fireEvent.scroll(scroller());
    fireEvent.wheel(scroller(), { deltaY: 40 });
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The async `act` lets the list notice the finished page before the next scroll; otherwise
    // that scroll would still count as a repeat.
    await act(async () => page.resolve());
    fireEvent.scroll(scroller());
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it("releases the guard when a page fails", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The first call rejects and later ones resolve, so the second scroll tests the state left
    // behind by a failure.
    const loadMore = vi.fn().mockRejectedValueOnce(new Error("net")).mockResolvedValue(undefined);
    list({ loadMore });
    fireEvent.scroll(scroller());
    // Gives the rejection time to be handled; nothing else happens in this step.
    await act(async () => {});
    fireEvent.scroll(scroller());
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it("does nothing once hasMore is false", () => {
    const loadMore = vi.fn(async () => {});
    const { rerender } = list({ loadMore, itemCount: 10 });
    // The list is mounted with more to come and told otherwise later, so this also checks that the
    // current props are used and not those of the first render.
    rerender({ hasMore: false });
    fireEvent.scroll(scroller());
    fireEvent.wheel(scroller(), { deltaY: 40 });
    expect(loadMore).not.toHaveBeenCalled();
  });

  it("a sideways wheel or a scroll inside a row does not load", () => {
    const loadMore = vi.fn(async () => {});
    list({
      loadMore,
      // Each row can scroll sideways by itself, and the scroll event below is sent to a row rather
      // than to the list.
      itemBuilder: (i) => (
        <div data-testid="row" style={{ overflowX: "auto" }}>
          row {i}
        </div>
      ),
    });
    // The wheel moves 60 across and 2 down, so it counts as sideways although `deltaY` is not
    // zero.
    fireEvent.wheel(scroller(), { deltaX: 60, deltaY: 2 });
    fireEvent.scroll(screen.getAllByTestId("row")[0]);
    expect(loadMore).not.toHaveBeenCalled();
  });

  it("with an observer: the end row in view loads, goes on after new rows, and does not retry a failed page", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const observer = stubObserver();
    // One promise per expected call, in order; a fourth call would find no entry and throw.
    const pages = [deferred(), deferred(), deferred()];
    let call = 0;
    const loadMore = vi.fn(() => pages[call++].promise);
    const { rerender } = list({ loadMore, itemCount: 10 });
    const end = observer.last();
    act(() => observer.notify(end, true));
    // A repeated report while page 2 is pending must not ask again.
    act(() => observer.notify(end, true));
    expect(loadMore).toHaveBeenCalledTimes(1);

    // Page 2 arrives and the end row is still in view: page 3 is asked for.
    rerender({ loadMore, itemCount: 20 });
    // The 20 rows are in place before the promise settles, as when a screen stores its data and
    // then returns. No new observer report is sent: the end row was last seen in view, and that is
    // enough for the second call.
    await act(async () => pages[0].resolve());
    expect(loadMore).toHaveBeenCalledTimes(2);

    // Page 3 fails: no new rows, no retry until the next scroll.
    await act(async () => pages[1].reject(new Error("net")));
    expect(loadMore).toHaveBeenCalledTimes(2);
    // The scroll shows both that the failed page released the guard and that the user can try
    // again.
    fireEvent.scroll(scroller());
    expect(loadMore).toHaveBeenCalledTimes(3);
  });

  it("the footer's spinner stands still while the end row is out of view", () => {
    const observer = stubObserver();
    // The promise never settles, so a load started by the second report stays pending to the end
    // of the test.
    list({ itemCount: 10, loadMore: () => new Promise(() => {}) });
    const end = observer.last();
    act(() => observer.notify(end, false));
    expect(end).toHaveClass("lm-more-away");
    act(() => observer.notify(end, true));
    expect(end).not.toHaveClass("lm-more-away");
  });
});

describe("refresh", () => {
  it("the network state can be refreshed again with the button, once at a time", async () => {
    const page = deferred();
    const onRefresh = vi.fn(() => page.promise);
    list({ itemCount: 0, stateType: StateType.network, onRefresh });
    expect(screen.getByText("无网络连接")).toBeInTheDocument();
    const button = screen.getByRole("button", { name: "刷新" });
    fireEvent.click(button);
    // The second click comes while the refresh is pending and has to be ignored.
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(screen.getByLabelText("正在刷新")).toBeInTheDocument();
    await act(async () => page.resolve());
    expect(button).toBeEnabled();
    expect(screen.queryByLabelText("正在刷新")).toBeNull();
  });

  it.each([StateType.network, StateType.noData])("pulling the %s placeholder down refreshes", (stateType) => {
    const onRefresh = vi.fn(async () => {});
    list({ itemCount: 0, stateType, onRefresh });
    // The distance is derived from the exported threshold, twice its value plus 40, so the pull
    // stays long enough if the threshold changes.
    drag(scroller(), 100, 100 + PULL_TRIGGER * 2 + 40);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("a short pull does not refresh, a pull on the rows does", () => {
    const onRefresh = vi.fn(async () => {});
    list({ onRefresh });
    drag(scroller(), 100, 140);
    expect(onRefresh).not.toHaveBeenCalled();
    // Both drags act on the same list: 40 px must not refresh and 300 px must, with one call in
    // total, so the short pull leaves nothing behind.
    drag(scroller(), 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([StateType.loading, StateType.empty])(
    "the %s placeholder is neither pulled nor offers the button",
    (stateType) => {
      const onRefresh = vi.fn(async () => {});
      list({ itemCount: 0, stateType, onRefresh });
      expect(screen.queryByRole("button", { name: "刷新" })).toBeNull();
      // The same 300 px pull refreshes a list with rows, so it is the placeholder's state that
      // holds it back here.
      drag(scroller(), 100, 400);
      expect(onRefresh).not.toHaveBeenCalled();
      // The defaults still pass `loadMore` and `hasMore`, yet these placeholders have no footer
      // row.
      expect(screen.queryByTestId("more-widget")).toBeNull();
    },
  );

  it("rows on a narrow screen have no button unless asked for", () => {
    const { rerender } = list({});
    expect(screen.queryByRole("button", { name: "刷新" })).toBeNull();
    rerender({ showRefreshButton: true });
    expect(screen.getByRole("button", { name: "刷新" })).toBeInTheDocument();
  });

  it("a wide screen always shows the button", () => {
    // Any media query containing 801 matches and others do not, which makes the screen count as
    // wide.
    vi.stubGlobal("matchMedia", (q: string) => ({
      matches: q.includes("801"),
      // The listener methods are empty because the width does not change during the test.
      addEventListener() {},
      removeEventListener() {},
    }));
    list({});
    expect(screen.getByRole("button", { name: "刷新" })).toBeInTheDocument();
  });
});

describe("fixed-height rows", () => {
  it("draws only the rows in view of 10,000 and follows the scroll", async () => {
    const built = vi.fn((i: number) => <div data-testid="row">row {i}</div>);
    list({ itemCount: 10_000, itemExtent: 50, itemBuilder: built, hasMore: false });
    const rows = screen.getAllByTestId("row");
    // The bounds are loose on purpose: the exact number depends on the view's height and on how
    // far beyond it rows are drawn.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(100);
    // Counts builder calls and not just rows in the DOM, so building all 10,000 and discarding
    // most would fail.
    expect(built.mock.calls.length).toBeLessThan(300);
    const el = scroller();
    // An own property on the element fixes the position: 250,000 / 50 px puts row 5000 at the top
    // of the view.
    Object.defineProperty(el, "scrollTop", { configurable: true, value: 250_000 });
    fireEvent.scroll(el);
    await waitFor(() => expect(screen.getByText("row 5000")).toBeInTheDocument());
    expect(screen.queryByText("row 0")).toBeNull();
    // The row's parent carries the position, 5000 * 50 = 250,000 px from the top.
    expect(screen.getByText("row 5000").parentElement).toHaveStyle({ top: "250000px", height: "50px" });
  });

  // Twelve cards estimated at 1200 px are 14,400 px in all against a view of 800. With the limit
  // left out all 12 are drawn, with a limit of 0 just the first 2.
  it.each([
    ["by default a short list of tall rows is drawn whole", undefined, 12],
    ["a list that asks so draws few tall cards only near the view", 0, 2],
  ])("%s", (_, drawnWholeUpTo, drawn) => {
    // The view's height, as the browser gives it after layout.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    try {
      list({
        itemCount: 12,
        estimatedItemExtent: 1200,
        drawnWholeUpTo,
        hasMore: false,
        stateType: StateType.empty,
      });
      expect(screen.getAllByTestId("row")).toHaveLength(drawn);
    } finally {
      // The height is mocked on the prototype and so applies to every element; it has to be
      // restored even after a failed expectation.
      vi.restoreAllMocks();
    }
  });
});

describe("rows of varying height", () => {
  it("redraws on scroll only once a row near the view is not drawn", async () => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    // Every row measures 120, as estimated.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(120);
    try {
      const built = vi.fn((i: number) => <div data-testid="row">row {i}</div>);
      list({ itemCount: 1000, estimatedItemExtent: 120, itemBuilder: built, hasMore: false });
      const drawn = () => screen.getAllByTestId("row").map((r) => r.textContent);
      // 800 in view and 400 beyond it: rows 0 to 10.
      expect(drawn()).toEqual(Array.from({ length: 11 }, (_, i) => `row ${i}`));
      const el = scroller();
      const scrollTo = async (top: number) => {
        Object.defineProperty(el, "scrollTop", { configurable: true, value: top });
        fireEvent.scroll(el);
        // Waits in real time for a redraw that may follow the event. The wait matters most where
        // no redraw is expected, since checking at once would pass too early.
        await act(() => new Promise((r) => setTimeout(r, 40)));
      };
      await scrollTo(2400);
      const around = drawn();
      // The rows needed lie between 2400 - 400 = 2000 and 2400 + 800 + 400 = 3600: 2000 / 120
      // falls inside row 16, and row 30 starts at 3600.
      expect(around[0]).toBe("row 16");
      expect(around.at(-1)).toBe("row 30");
      const calls = built.mock.calls.length;
      // A little back up row 30 is no longer needed, but every row needed is drawn: nothing is drawn anew.
      await scrollTo(2390);
      // At 2390 the range is 1990 to 3590, rows 16 to 29, all within the 16 to 30 already drawn.
      // Counting builder calls also catches a redraw that yields the same rows.
      expect(built.mock.calls.length).toBe(calls);
      expect(drawn()).toEqual(around);
      // Far down: the rows there are drawn and the first ones are gone.
      await scrollTo(60_000);
      // 60,000 / 120 = 500, so row 500 is at the top of the view.
      await waitFor(() => expect(drawn()).toContain("row 500"));
      expect(drawn()).not.toContain("row 0");
    } finally {
      vi.restoreAllMocks();
    }
  });
});
