import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { StateType } from "../core/provider/state_type";
import { Spinner, StateLayout } from "./state_layout";
import "../core/res/theme.css";

/** Indicator travel (after the drag's resistance) that starts a refresh, and its furthest travel. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const PULL_RESISTANCE = 0.5;
/** Movement before a drag is read as a pull or as something else. */
const DRAG_SLOP = 6;
/** Rows drawn beyond each edge of the viewport in a fixed-height list. */
const OVERSCAN = 6;
/**
 * Pixels drawn beyond each edge of the viewport in a list of rows of varying height. The rows drawn stay until a
 * row within this reach is not drawn: a row leaving at one end is dropped with the next redraw, not by its own.
 */
const OVERSCAN_PX = 400;
/** A list of rows of varying height this short is drawn whole: windowing it would save nothing. */
const DRAWN_WHOLE_UP_TO = 20;
/** Above this width the refresh button is always shown. */
const WIDE_QUERY = "(min-width: 801px)";

/** States whose placeholder can be refreshed again (pulled, or with the button). */
const REFRESHABLE_STATES: ReadonlySet<StateType> = new Set<StateType>([StateType.network, StateType.noData]);

export interface MoreWidgetProps {
  itemCount: number;
  hasMore: boolean;
  pageSize: number;
}

/** The footer row: loading, "no more" (only once a full page is shown), or a blank line. */
export function MoreWidget({ itemCount, hasMore, pageSize }: MoreWidgetProps) {
  let content: ReactNode;
  if (hasMore) {
    content = (
      <>
        <Spinner radius={10} />
        <span>正在加载中...</span>
      </>
    );
  } else if (itemCount >= pageSize) {
    content = <span>没有数据啦</span>;
  } else {
    content = <span className="lm-more-empty" />;
  }
  return (
    <div className="lm-more" data-testid="more-widget">
      {content}
    </div>
  );
}

export interface LumetraListViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Reloads page 1; the indicator spins until the returned promise settles (a handler returning nothing stops it at once). */
  onRefresh: () => Promise<unknown> | undefined;
  /** Requests the next page; without it the list has no footer row and never pages. */
  loadMore?: () => Promise<unknown>;
  hasMore: boolean;
  stateType: StateType;
  pageSize?: number;
  padding?: CSSProperties["padding"];
  /** Fixed row height; the list then draws only the rows in view. */
  itemExtent?: number;
  /**
   * Rows of varying height: the list draws only the rows near the view, measures each one it draws and counts
   * this height for the rows it has not drawn yet. Ignored when `itemExtent` is given.
   */
  estimatedItemExtent?: number;
  /**
   * Rows of varying height up to this many are drawn whole (20 by default). A list of a few tall cards sets it
   * lower: drawing them all at once is the cost.
   */
  drawnWholeUpTo?: number;
  /** Shows the refresh button on narrow screens too. */
  showRefreshButton?: boolean;
  className?: string;
  style?: CSSProperties;
}

function useMediaQuery(query: string): boolean {
  const [matches, setMatches] = useState(() =>
    typeof window !== "undefined" && typeof window.matchMedia === "function"
      ? window.matchMedia(query).matches
      : false,
  );
  useEffect(() => {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return;
    const m = window.matchMedia(query);
    const on = () => setMatches(m.matches);
    on();
    m.addEventListener?.("change", on);
    return () => m.removeEventListener?.("change", on);
  }, [query]);
  return matches;
}

/** True when an element between the target and the list can still scroll up itself (a nested scrollable). */
function nestedCanScrollUp(target: EventTarget | null, list: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== list) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return true;
    el = el.parentElement;
  }
  return false;
}

function RefreshIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const ROW_VAR_STYLE: CSSProperties = { display: "flow-root" };

/** The first index whose row ends below `y`, over the running row offsets. */
function firstEndingBelow(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The drawn part of a list of rows of varying height: spacers stand for the rows above and below, counted at
 * their measured height or, not drawn yet, at the estimate. Rows stay in the flow, so a row that grows pushes the
 * ones below it.
 */
/** Measured row heights and their running offsets, summed again only after a change, not on every scroll. */
class RowExtents {
  private readonly heights: number[] = [];
  private offsets = new Float64Array(1);
  private count = 0;
  private estimate = 0;
  /** The first row whose offset below is out of date: a long list sums again only from the row that changed. */
  private dirtyFrom = 0;
  /** The rows drawn when they were last measured, and what they were drawn with. */
  measured: unknown[] = [];

  /** Records a row's height; true when it differs from what was known. */
  set(index: number, height: number): boolean {
    if (Math.abs((this.heights[index] ?? 0) - height) <= 0.5) return false;
    this.heights[index] = height;
    this.dirtyFrom = Math.min(this.dirtyFrom, index);
    return true;
  }

  /** Running offsets of `count` rows (`count + 1` entries are valid; the array may be longer). */
  offsetsFor(count: number, estimate: number): Float64Array {
    if (estimate !== this.estimate) {
      this.estimate = estimate;
      this.dirtyFrom = 0;
    }
    if (count !== this.count) {
      if (count + 1 > this.offsets.length) {
        const grown = new Float64Array(Math.max(count + 1, this.offsets.length * 2));
        grown.set(this.offsets.subarray(0, this.count + 1));
        this.offsets = grown;
      }
      this.dirtyFrom = Math.min(this.dirtyFrom, this.count, count);
      this.count = count;
    }
    const offsets = this.offsets;
    for (let i = this.dirtyFrom; i < count; i++) offsets[i + 1] = offsets[i] + (this.heights[i] || estimate);
    this.dirtyFrom = Number.POSITIVE_INFINITY;
    return offsets;
  }
}

/** The rows of varying height to draw for a scroll position: those near the view, or all of a short list. */
function varyingRange(
  offsets: Float64Array,
  count: number,
  scrolled: number,
  view: number,
  wholeUpTo: number,
  reach = OVERSCAN_PX,
) {
  if (count <= wholeUpTo) return { from: 0, to: count };
  const from = firstEndingBelow(offsets, count, scrolled - reach);
  const to = Math.min(count, firstEndingBelow(offsets, count, scrolled + view + reach) + 1);
  return { from, to };
}

function varyingRows(
  count: number,
  build: (index: number) => ReactNode,
  extents: RowExtents,
  estimate: number,
  scrolled: number,
  view: number,
  wholeUpTo: number,
  ref: RefObject<HTMLDivElement | null>,
): { node: ReactNode; from: number; to: number } {
  const offsets = extents.offsetsFor(count, estimate);
  const { from, to } = varyingRange(offsets, count, scrolled, view, wholeUpTo);
  const drawn: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    drawn.push(
      // Its own block: the row's margins count in its measured height.
      <div key={i} className="lm-list-row-var" data-lm-index={i} style={ROW_VAR_STYLE}>
        {build(i)}
      </div>,
    );
  }
  const node = (
    <div
      ref={ref}
      className="lm-list-window-var"
      style={{ paddingTop: offsets[from], paddingBottom: offsets[count] - offsets[to] }}
    >
      {drawn}
    </div>
  );
  return { node, from, to };
}

/**
 * The paged list of every list screen: pull (or the button) to reload page 1, the next page when the end row comes
 * into view, a footer row, and the state placeholder while there are no rows.
 */
export function LumetraListView(props: LumetraListViewProps) {
  const {
    itemCount,
    itemBuilder,
    loadMore,
    hasMore,
    stateType,
    pageSize = 10,
    padding,
    itemExtent,
    estimatedItemExtent,
    drawnWholeUpTo: wholeUpTo = DRAWN_WHOLE_UP_TO,
  } = props;
  const latest = useRef(props);
  latest.current = props;

  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const windowRef = useRef<HTMLDivElement | null>(null);
  const loadingRef = useRef(false);
  const refreshingRef = useRef(false);
  const footerVisible = useRef(false);
  const observerRef = useRef<IntersectionObserver | null>(null);
  const footerRef = useRef<HTMLDivElement | null>(null);

  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);
  const wide = useMediaQuery(WIDE_QUERY);

  const empty = itemCount === 0;
  const refreshableEmpty = empty && REFRESHABLE_STATES.has(stateType);
  const pullable = !empty || refreshableEmpty;
  const pullableRef = useRef(pullable);
  pullableRef.current = pullable;

  const refresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await latest.current.onRefresh();
    } catch (e) {
      console.log(e);
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
    }
  }, []);

  const tryLoadMore = useCallback(() => {
    const { loadMore: more, hasMore: more2, itemCount: count } = latest.current;
    if (!more || loadingRef.current || more2 !== true || count === 0) return;
    loadingRef.current = true;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(more());
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending
      .catch((e: unknown) => console.log(e))
      .finally(() => {
        loadingRef.current = false;
        // New rows arrived and the end row is still in view: go on with the next page. Without new rows, wait for
        // the next scroll, so a failing page is not asked again and again.
        if (footerVisible.current && latest.current.itemCount !== count) tryLoadMore();
      });
  }, []);

  const atEnd = useCallback((el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1, []);

  // The end row coming into view asks for the next page.
  const setFooter = useCallback((el: HTMLDivElement | null) => {
    const obs = observerRef.current;
    if (footerRef.current && obs) obs.unobserve(footerRef.current);
    footerRef.current = el;
    footerVisible.current = false;
    if (el && obs) obs.observe(el);
  }, []);

  useEffect(() => {
    const root = scrollerRef.current;
    if (!root || typeof IntersectionObserver === "undefined") return;
    const obs = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.target !== footerRef.current) continue;
          footerVisible.current = e.isIntersecting;
          // The footer's spinner stands still out of view: a running animation costs every frame of a scroll.
          e.target.classList.toggle("lm-more-away", !e.isIntersecting);
          if (e.isIntersecting) tryLoadMore();
        }
      },
      { root },
    );
    observerRef.current = obs;
    if (footerRef.current) obs.observe(footerRef.current);
    return () => {
      obs.disconnect();
      observerRef.current = null;
    };
  }, [tryLoadMore]);

  // Rows that arrived while the end row stays in view (a short page): ask for the next one.
  useEffect(() => {
    if (itemCount > 0 && footerVisible.current) tryLoadMore();
  }, [itemCount, tryLoadMore]);

  // Scroll position (windowing) and the scroll-position check for the end.
  const fixed = itemExtent !== undefined && itemExtent > 0;
  const varying = !fixed && estimatedItemExtent !== undefined && estimatedItemExtent > 0;
  const windowed = fixed || varying;
  /** Heights of the rows of varying height, by index (0 for a row not drawn yet), and their offsets. */
  const extentsRef = useRef<RowExtents | null>(null);
  if (varying && extentsRef.current === null) extentsRef.current = new RowExtents();
  /** What the rows of varying height were last drawn with: rows, builder, count and viewport. */
  const drawnRef = useRef<unknown[]>([]);
  /**
   * Whether the rows of varying height drawn now still cover the view and its reach beyond (`reach`, by default
   * all of it) at this scroll position: no redraw is needed.
   */
  const sameRowsAtRef = useRef<((top: number, reach?: number) => boolean) | null>(null);
  const lateRedrawRef = useRef(0);
  /** Where the drawn rows' box starts in the scroller, read after layout (a read in render would force one). */
  const windowTopRef = useRef(0);
  const [, setMeasured] = useState(0);

  // Rows of varying height: measure the rows drawn; heights that leave rows near the view undrawn redraw. A scroll
  // that draws the same rows with the same builder measures nothing.
  useLayoutEffect(() => {
    const extents = extentsRef.current;
    const box = windowRef.current;
    if (!varying || !extents || !box) return;
    const drawn = drawnRef.current;
    if (drawn.length === extents.measured.length && drawn.every((v, i) => v === extents.measured[i])) return;
    extents.measured = drawn;
    let changed = false;
    for (const child of Array.from(box.children)) {
      if (!(child instanceof HTMLElement)) continue;
      const i = Number(child.dataset.lmIndex);
      const h = child.offsetHeight;
      if (Number.isInteger(i) && h > 0 && extents.set(i, h)) changed = true;
    }
    windowTopRef.current = box.offsetTop;
    // The rows stay in the flow, so a measured height places them already; only rows that no longer cover the
    // view are drawn anew (which measures again). Rows still covering the view itself are topped up in the next
    // frame rather than in this one, which has drawn rows already.
    const el = scrollerRef.current;
    const covers = sameRowsAtRef.current;
    if (!changed || (el && covers?.(el.scrollTop))) return;
    const redraw = () => {
      extents.measured = [];
      setMeasured((n) => n + 1);
    };
    if (el && covers?.(el.scrollTop, 0) && typeof requestAnimationFrame === "function") {
      cancelAnimationFrame(lateRedrawRef.current);
      lateRedrawRef.current = requestAnimationFrame(redraw);
    } else redraw();
  });
  useEffect(
    () => () => {
      if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(lateRedrawRef.current);
    },
    [],
  );
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let frame = 0;
    const onScroll = (ev: Event) => {
      if (ev.target !== el) return;
      // With an observer the end row's visibility is known without reading the layout; the scroll then only
      // asks again for a page that failed while the end row stayed in view.
      if ((observerRef.current === null || footerVisible.current) && atEnd(el)) tryLoadMore();
      // Only a windowed list redraws on scroll; a plain list would rebuild every row each frame.
      if (frame || !windowed) return;
      const raf =
        typeof requestAnimationFrame === "function"
          ? requestAnimationFrame
          : (f: () => void) => setTimeout(f, 16);
      frame = raf(() => {
        frame = 0;
        if (sameRowsAtRef.current?.(el.scrollTop)) return;
        setScrollTop(el.scrollTop);
      }) as unknown as number;
    };
    // A short list does not scroll: a vertical wheel or a drag on it counts as reaching the end.
    const onWheel = (ev: WheelEvent) => {
      if (Math.abs(ev.deltaY) > Math.abs(ev.deltaX) && atEnd(el)) tryLoadMore();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("wheel", onWheel);
    };
  }, [atEnd, tryLoadMore, windowed]);

  // Viewport height for the windowed rows.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const measure = () => setViewport(el.clientHeight);
    measure();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Pull to refresh: touch drags (native listeners, so a pull can stop the page from scrolling) and mouse or pen
  // drags through pointer events.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let startX = 0;
    let startY = 0;
    let tracking = false;
    let pulling = false;
    let distance = 0;

    const begin = (x: number, y: number, target: EventTarget | null): void => {
      tracking =
        pullableRef.current && !refreshingRef.current && el.scrollTop <= 0 && !nestedCanScrollUp(target, el);
      pulling = false;
      distance = 0;
      startX = x;
      startY = y;
    };
    /** Returns true while the drag is a pull (the caller then keeps the page still). */
    const move = (x: number, y: number): boolean => {
      if (!tracking) return false;
      const dx = x - startX;
      const dy = y - startY;
      if (!pulling) {
        if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return false;
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || el.scrollTop > 0) {
          tracking = false;
          if (dy < 0 && atEnd(el)) tryLoadMore();
          return false;
        }
        pulling = true;
        setDragging(true);
      }
      distance = Math.max(0, Math.min(PULL_MAX, (dy - DRAG_SLOP) * PULL_RESISTANCE));
      setPull(distance);
      return true;
    };
    const end = (): void => {
      const fire = pulling && distance >= PULL_TRIGGER;
      tracking = false;
      pulling = false;
      distance = 0;
      setDragging(false);
      setPull(0);
      if (fire) void refresh();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        tracking = false;
        return;
      }
      begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === "touch" || e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "touch") return;
      if ((e.buttons & 1) === 0) {
        // The button was let go outside the list.
        if (pulling) end();
        tracking = false;
        return;
      }
      if (move(e.clientX, e.clientY)) {
        e.preventDefault();
        try {
          el.setPointerCapture?.(e.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured.
        }
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === "touch") return;
      if (tracking || pulling) end();
    };

    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("pointerdown", onPointerDown);
    el.addEventListener("pointermove", onPointerMove);
    el.addEventListener("pointerup", onPointerUp);
    el.addEventListener("pointercancel", onPointerUp);
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("pointerdown", onPointerDown);
      el.removeEventListener("pointermove", onPointerMove);
      el.removeEventListener("pointerup", onPointerUp);
      el.removeEventListener("pointercancel", onPointerUp);
    };
  }, [atEnd, refresh, tryLoadMore]);

  let content: ReactNode;
  sameRowsAtRef.current = null;
  if (empty) {
    content = (
      <div className="lm-list-state">
        <StateLayout type={stateType} />
      </div>
    );
  } else {
    let rows: ReactNode;
    if (varying && estimatedItemExtent !== undefined && extentsRef.current) {
      const view = viewport > 0 ? viewport : typeof window !== "undefined" ? window.innerHeight || 800 : 800;
      const offsetTop = windowTopRef.current;
      const drawn = varyingRows(
        itemCount,
        itemBuilder,
        extentsRef.current,
        estimatedItemExtent,
        scrollTop - offsetTop,
        view,
        wholeUpTo,
        windowRef,
      );
      drawnRef.current = [drawn.from, drawn.to, itemBuilder, itemCount, view];
      const extents = extentsRef.current;
      sameRowsAtRef.current = (top, reach) => {
        const r = varyingRange(
          extents.offsetsFor(itemCount, estimatedItemExtent),
          itemCount,
          top - offsetTop,
          view,
          wholeUpTo,
          reach,
        );
        return r.from >= drawn.from && r.to <= drawn.to;
      };
      rows = drawn.node;
    } else if (itemExtent !== undefined && itemExtent > 0) {
      const top = windowRef.current?.offsetTop ?? 0;
      const view = viewport > 0 ? viewport : typeof window !== "undefined" ? window.innerHeight || 800 : 800;
      const from = Math.max(0, Math.floor((scrollTop - top) / itemExtent) - OVERSCAN);
      const to = Math.min(itemCount, Math.ceil((scrollTop - top + view) / itemExtent) + OVERSCAN);
      const drawn: ReactNode[] = [];
      for (let i = from; i < to; i++) {
        drawn.push(
          <div key={i} className="lm-list-row-fixed" style={{ top: i * itemExtent, height: itemExtent }}>
            {itemBuilder(i)}
          </div>,
        );
      }
      rows = (
        <div ref={windowRef} className="lm-list-window" style={{ height: itemCount * itemExtent }}>
          {drawn}
        </div>
      );
    } else {
      // Rows are addressed by index, as the builder is.
      // biome-ignore lint/suspicious/noArrayIndexKey: the row index is the row's identity here
      rows = Array.from({ length: itemCount }, (_, i) => <Fragment key={i}>{itemBuilder(i)}</Fragment>);
    }
    content = (
      <div className="lm-list-body" style={padding !== undefined ? { padding } : undefined}>
        {rows}
        {loadMore ? (
          <div ref={setFooter}>
            <MoreWidget itemCount={itemCount} hasMore={hasMore} pageSize={pageSize} />
          </div>
        ) : null}
      </div>
    );
  }

  const showButton = pullable && (wide || refreshableEmpty || props.showRefreshButton === true);
  const indicatorShown = refreshing || pull > 0;
  const indicatorOffset = refreshing ? 16 : pull - 40;
  const indicatorStyle: CSSProperties = {
    transform: `translateY(${indicatorShown ? indicatorOffset : -48}px)`,
    opacity: indicatorShown ? Math.min(1, refreshing ? 1 : pull / PULL_TRIGGER) : 0,
  };

  return (
    <div className={props.className ? `lm-list ${props.className}` : "lm-list"} style={props.style}>
      <div
        className={dragging ? "lm-pull lm-dragging" : "lm-pull"}
        style={indicatorStyle}
        aria-hidden={!indicatorShown}
        data-testid="pull-indicator"
      >
        {refreshing ? (
          <Spinner radius={11} label="正在刷新" />
        ) : (
          <span className="lm-pull-arc" style={{ transform: `rotate(${(pull / PULL_TRIGGER) * 270}deg)` }} />
        )}
      </div>
      {showButton ? (
        <button
          type="button"
          className="lm-list-refresh"
          aria-label="刷新"
          title="刷新"
          disabled={refreshing}
          onClick={() => void refresh()}
        >
          <RefreshIcon />
        </button>
      ) : null}
      <div ref={scrollerRef} className="lm-list-scroll" data-testid="list-scroll" aria-busy={refreshing}>
        {content}
      </div>
    </div>
  );
}
