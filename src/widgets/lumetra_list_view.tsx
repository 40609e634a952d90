import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { StateType } from "../core/provider/state_type";
import { ListWindow, RowExtents, type RowVersion, useScrollerHeight, WholeRows } from "./list_window";
import { Spinner, StateLayout } from "./state_layout";
import "../core/res/theme.css";

/** Indicator travel (after the drag's resistance) that starts a refresh, and its furthest travel. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const PULL_RESISTANCE = 0.5;
/** Movement before a drag is read as a pull or as something else. */
const DRAG_SLOP = 6;
/** A list of rows of varying height this short is drawn whole: windowing it would save nothing. */
const DRAWN_WHOLE_UP_TO = 20;
/** Above this width the refresh button is always shown. */
const WIDE_QUERY = "(min-width: 801px)";

/** States whose placeholder can be refreshed again (pulled, or with the button). */
const REFRESHABLE_STATES: ReadonlySet<StateType> = new Set<StateType>([
  StateType.network,
  StateType.refused,
  StateType.noData,
]);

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
  /** A windowed row's identity (its record's id), so rows coming before it do not draw it anew. */
  itemKey?: (index: number) => Key;
  /** What a windowed row draws from: a row whose version is unchanged is kept through a new builder. */
  itemVersion?: (index: number) => RowVersion;
  /** Reloads page 1; the indicator spins until the returned promise settles (a handler returning nothing stops it at once). */
  onRefresh: () => Promise<unknown> | undefined;
  /** Requests the next page; without it the list has no footer row and never pages. */
  loadMore?: () => Promise<unknown>;
  hasMore: boolean;
  stateType: StateType;
  /** The service's message of a `refused` state (the provider's `stateText`); else the state's own text. */
  stateText?: string;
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
  /** The list's own test id: the list is its screen's box, so no wrapper is needed to name it. */
  testId?: string;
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
    stateText,
    pageSize = 10,
    padding,
    itemExtent,
    estimatedItemExtent,
    drawnWholeUpTo: wholeUpTo = DRAWN_WHOLE_UP_TO,
  } = props;
  const latest = useRef(props);
  latest.current = props;

  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const loadingRef = useRef(false);
  const refreshingRef = useRef(false);
  const footerVisible = useRef(false);
  const observerRef = useRef<IntersectionObserver | null>(null);
  const footerRef = useRef<HTMLDivElement | null>(null);

  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const viewport = useScrollerHeight(scrollerRef);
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

  // The rows of a windowed list, and the heights of rows of varying height, kept across reloads of its rows.
  const fixed = itemExtent !== undefined && itemExtent > 0;
  const varying = !fixed && estimatedItemExtent !== undefined && estimatedItemExtent > 0;
  const [extents] = useState(() => new RowExtents());

  // The scroll-position check for the end (the rows' own window follows the scroll by itself).
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const onScroll = (ev: Event) => {
      if (ev.target !== el) return;
      // With an observer the end row's visibility is known without reading the layout; the scroll then only
      // asks again for a page that failed while the end row stayed in view.
      if ((observerRef.current === null || footerVisible.current) && atEnd(el)) tryLoadMore();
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
  }, [atEnd, tryLoadMore]);

  // Viewport height for the windowed rows.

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
  if (empty) {
    content = (
      <div className="lm-list-state">
        <StateLayout type={stateType} refusal={stateText} />
      </div>
    );
  } else {
    const rows =
      fixed || varying ? (
        <ListWindow
          scrollerRef={scrollerRef}
          viewport={viewport}
          itemCount={itemCount}
          itemBuilder={itemBuilder}
          itemKey={props.itemKey}
          itemVersion={props.itemVersion}
          itemExtent={fixed ? itemExtent : undefined}
          estimatedItemExtent={estimatedItemExtent}
          wholeUpTo={wholeUpTo}
          extents={extents}
        />
      ) : (
        <WholeRows
          itemCount={itemCount}
          itemBuilder={itemBuilder}
          itemKey={props.itemKey}
          itemVersion={props.itemVersion}
        />
      );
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
    <div
      className={props.className ? `lm-list ${props.className}` : "lm-list"}
      style={props.style}
      data-testid={props.testId}
    >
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
