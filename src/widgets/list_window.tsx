// The drawn part of a long list: only the rows near the view are in the document. A scroll draws the rows coming
// into view before the frame's layout and renders no other row; rows of varying height are measured by a
// `ResizeObserver`, told after layout, so nothing reads a height while a frame is built.
import {
  type Key,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { type RowVersion, sameVersion } from "../util/row_version";

export type { RowVersion };

/** Rows drawn beyond each edge of the viewport in a fixed-height list. */
export const OVERSCAN = 6;
/**
 * Pixels drawn beyond each edge of the viewport in a list of rows of varying height. The rows drawn stay until a
 * row within this reach is not drawn: a row leaving at one end is dropped with the next redraw, not by its own.
 */
export const OVERSCAN_PX = 400;

export type RowBuilder = (index: number) => ReactNode;

/** The inner height of the scroller `ref`, followed as it changes (0 until it is known). */
export function useScrollerHeight(ref: RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return height;
}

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
 * Measured row heights and their running offsets, summed again only after a change, not on every scroll. The
 * list keeps one for as long as it lives, so a reload of its rows keeps the heights known.
 */
export class RowExtents {
  private readonly heights: number[] = [];
  private offsets = new Float64Array(1);
  private count = 0;
  private estimate = 0;
  /** The first row whose offset below is out of date: a long list sums again only from the row that changed. */
  private dirtyFrom = 0;
  /** The rows drawn when they were last measured, and what they were drawn with (where there is no observer). */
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

interface Range {
  from: number;
  to: number;
}

/**
 * The rows of varying height to draw for a scroll position: those within `above` px over the view and `below`
 * under it, or all of a short list.
 */
function varyingRange(
  offsets: Float64Array,
  count: number,
  scrolled: number,
  view: number,
  wholeUpTo: number,
  above: number,
  below: number,
): Range {
  if (count <= wholeUpTo) return { from: 0, to: count };
  const from = firstEndingBelow(offsets, count, scrolled - above);
  const to = Math.min(count, firstEndingBelow(offsets, count, scrolled + view + below) + 1);
  return { from, to };
}

/** The fixed-height rows to draw for a scroll position: those in view and as many beyond each edge as asked. */
function fixedRange(
  count: number,
  extent: number,
  scrolled: number,
  view: number,
  above: number,
  below: number,
) {
  const from = Math.max(0, Math.floor(scrolled / extent) - above);
  const to = Math.min(count, Math.ceil((scrolled + view) / extent) + below);
  return { from, to };
}

const covers = (drawn: Range, need: Range) => drawn.from <= need.from && drawn.to >= need.to;
const sameRange = (a: Range, b: Range) => a.from === b.from && a.to === b.to;

/**
 * Pixels mounted ahead of the reach in the way the list last scrolled, one row an idle moment once the scroll has
 * rested `QUIET_MS`: the next scroll moves rows already in place and renders nothing until it outruns them. While
 * a scroll goes on, the rows coming into reach are drawn in its own events: mounting them in the idle moments
 * between its frames too measured slower (every frame then lays out a row, where the scroll's own frames do so
 * only every other frame).
 */
export const AHEAD_PX = 600;
const QUIET_MS = 150;

/** Whether the browser has idle callbacks (tests have none, unless they stand one in). */
const hasIdle = () => typeof window !== "undefined" && typeof window.requestIdleCallback === "function";
/** Runs `run` in the next idle moment of the page's thread; returns its cancel. */
function onIdle(run: () => void): () => void {
  const id = window.requestIdleCallback(run, { timeout: 500 });
  return () => window.cancelIdleCallback(id);
}

// A drawn row renders again only when its element is made anew: a scroll renders only the rows coming in.
const VaryingRow = memo(function VaryingRow({ index, build }: { index: number; build: RowBuilder }) {
  // Its own block (flow-root): the row's margins count in its measured height.
  return (
    <div className="lm-list-row-var" data-lm-index={index}>
      {build(index)}
    </div>
  );
});

const FixedRow = memo(function FixedRow({
  index,
  extent,
  build,
}: {
  index: number;
  extent: number;
  build: RowBuilder;
}) {
  return (
    <div className="lm-list-row-fixed" style={{ top: index * extent, height: extent }}>
      {build(index)}
    </div>
  );
});

/** Records the heights of the rows drawn in `box`; true when one differs from what was known. */
function measureRows(box: HTMLElement, extents: RowExtents): boolean {
  let changed = false;
  for (const child of Array.from(box.children)) {
    if (!(child instanceof HTMLElement)) continue;
    const i = Number(child.dataset.lmIndex);
    const h = child.offsetHeight;
    if (Number.isInteger(i) && h > 0 && extents.set(i, h)) changed = true;
  }
  return changed;
}

export interface ListWindowProps {
  scrollerRef: RefObject<HTMLDivElement | null>;
  /** The scroller's inner height; 0 until it is known. */
  viewport: number;
  itemCount: number;
  itemBuilder: RowBuilder;
  /** A row's identity (its record's id): a row moved by rows coming before it keeps its document nodes. */
  itemKey?: (index: number) => Key;
  /**
   * What a row draws from (its record and its own state): a row whose version is unchanged is not drawn again
   * when the builder is made anew. Without it every drawn row is drawn again with a new builder.
   */
  itemVersion?: (index: number) => RowVersion;
  /** Fixed row height. */
  itemExtent?: number;
  /** Rows of varying height (when `itemExtent` is not given): the height counted for a row not drawn yet. */
  estimatedItemExtent?: number;
  /** Rows of varying height up to this many are all drawn. */
  wholeUpTo: number;
  /** The heights known of rows of varying height, kept by the list. */
  extents: RowExtents;
}

interface KeptRow {
  element: ReactElement;
  index: number;
  version: RowVersion;
}

interface KeptRows {
  build: RowBuilder | undefined;
  rows: Map<Key, KeptRow>;
}

/**
 * The elements of rows `from` to `to`, those kept handed back as they were: React passes them by without comparing
 * their props. A row is kept at the same place with the same builder, or, with versions, with the same version
 * through a new builder. `kept` is updated to the rows returned.
 */
function keepRows(
  kept: KeptRows,
  from: number,
  to: number,
  { itemBuilder, itemKey, itemVersion }: Pick<ListWindowProps, "itemBuilder" | "itemKey" | "itemVersion">,
  make: (key: Key, index: number) => ReactElement,
): ReactElement[] {
  const sameBuild = kept.build === itemBuilder;
  const next = new Map<Key, KeptRow>();
  const rows: ReactElement[] = [];
  for (let i = from; i < to; i++) {
    let key: Key = itemKey ? itemKey(i) : i;
    // Two records of one id (a reply that repeats one): the second is told apart by its place.
    if (next.has(key)) key = `${String(key)}@${i}`;
    const version = itemVersion?.(i);
    const old = kept.rows.get(key);
    const keep =
      old !== undefined &&
      old.index === i &&
      (sameBuild || (itemVersion !== undefined && sameVersion(old.version, version)));
    const element = keep ? old.element : make(key, i);
    next.set(key, { element, index: i, version });
    rows.push(element);
  }
  kept.build = itemBuilder;
  kept.rows = next;
  return rows;
}

const WholeRow = memo(function WholeRow({ index, build }: { index: number; build: RowBuilder }) {
  return build(index);
});

/** Every row of a short list, unwindowed, kept and keyed as the windowed rows are. */
export function WholeRows(
  props: Pick<ListWindowProps, "itemCount" | "itemBuilder" | "itemKey" | "itemVersion">,
) {
  const keptRef = useRef<KeptRows>({ build: undefined, rows: new Map() });
  return keepRows(keptRef.current, 0, props.itemCount, props, (key, i) => (
    <WholeRow key={key} index={i} build={props.itemBuilder} />
  ));
}

/** The rows of a windowed list near its scroller's view, in a box whose size stands for all of them. */
export const ListWindow = memo(function ListWindow(props: ListWindowProps) {
  const {
    scrollerRef,
    viewport,
    itemCount,
    itemBuilder,
    itemExtent,
    estimatedItemExtent,
    wholeUpTo,
    extents,
  } = props;
  const fixed = itemExtent !== undefined && itemExtent > 0;
  /** The rows drawn, as the scroll and the idle moments after it set them; null: those the position needs. */
  const [range, setRange] = useState<Range | null>(null);
  const [, setMeasured] = useState(0);
  const boxRef = useRef<HTMLDivElement | null>(null);
  /** Where the rows' box starts in the scroller, read as a scroll comes (a read in render would force a layout). */
  const boxTopRef = useRef(0);
  /** The scroll position last told, and whether the list went down to it. */
  const topRef = useRef(scrollerRef.current?.scrollTop ?? 0);
  const downRef = useRef(true);
  /** The rows drawn by the last render, and the rows wanted at a position: the view, `reach` about it, and ahead. */
  const drawnRef = useRef<Range>({ from: 0, to: 0 });
  const wantRef = useRef<(top: number, reach: number, ahead: number) => Range>(() => ({ from: 0, to: 0 }));
  const lateRef = useRef(0);
  const idleRef = useRef<(() => void) | null>(null);
  const quietRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const view = viewport > 0 ? viewport : typeof window !== "undefined" ? window.innerHeight || 800 : 800;

  /** Whether the rows drawn hold the view at `top` and `reach` px about it. */
  const holds = useCallback(
    (top: number, reach: number) => covers(drawnRef.current, wantRef.current(top, reach, 0)),
    [],
  );

  // In idle moments: one row more toward the reach and the rows ahead of it (those ahead first); rows beyond both,
  // on either side, dropped.
  const step = useCallback(() => {
    idleRef.current = null;
    if (!hasIdle()) return;
    const top = topRef.current;
    const want = wantRef.current(top, OVERSCAN_PX, AHEAD_PX);
    const keep = wantRef.current(top, OVERSCAN_PX + AHEAD_PX, 0);
    const drawn = drawnRef.current;
    let { from, to } = drawn;
    if (from < keep.from) from = keep.from;
    if (to > keep.to) to = keep.to;
    const down = downRef.current;
    if (down && to < want.to) to++;
    else if (!down && from > want.from) from--;
    else if (to < want.to) to++;
    else if (from > want.from) from--;
    // A far jump: the rows wanted stand apart from those drawn.
    if (to <= from) ({ from, to } = wantRef.current(top, OVERSCAN_PX, 0));
    const next = { from, to };
    if (sameRange(next, drawn)) return;
    // The next step is asked first: the commit below then asks for none of its own.
    idleRef.current = onIdle(step);
    flushSync(() => setRange(next));
  }, []);
  /** The rows ahead, in the idle moments once the scroll rests. */
  const later = useCallback(() => {
    if (!hasIdle()) return;
    idleRef.current?.();
    idleRef.current = null;
    clearTimeout(quietRef.current);
    quietRef.current = setTimeout(() => {
      quietRef.current = undefined;
      idleRef.current = onIdle(step);
    }, QUIET_MS);
  }, [step]);

  // Scroll events come as a frame starts: rows the view reaches and that are not in place yet are drawn before the
  // frame's layout; all else waits for an idle moment.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const onScroll = (ev: Event) => {
      if (ev.target !== el) return;
      const top = el.scrollTop;
      downRef.current = top >= topRef.current;
      topRef.current = top;
      // Nothing has dirtied the layout yet when the frame's scroll event comes: this read costs nothing.
      boxTopRef.current = boxRef.current?.offsetTop ?? 0;
      // This scroll draws what the rows measured last left short, if anything: a later redraw would be a second.
      if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(lateRef.current);
      later();
      if (holds(top, OVERSCAN_PX)) return;
      flushSync(() => setRange(wantRef.current(top, OVERSCAN_PX, 0)));
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [scrollerRef, holds, later]);

  /**
   * New heights: rows that no longer hold the view are drawn anew; short of the reach, the idle moments draw more.
   * The rows stay in the flow, so a measured height places them already, and the spacers stand only for rows not
   * drawn, so they stay right.
   */
  const heightsChanged = useCallback(
    (inCommit: boolean) => {
      const top = scrollerRef.current?.scrollTop ?? topRef.current;
      topRef.current = top;
      if (holds(top, OVERSCAN_PX)) return;
      const redraw = () => {
        extents.measured = [];
        setRange(wantRef.current(topRef.current, OVERSCAN_PX, 0));
        setMeasured((n) => n + 1);
      };
      // Within a commit, rows that leave the view itself bare are drawn at once. Told by the observer, they come in
      // the next frame, before its layout: drawing them while it is told would leave the new size untold.
      if (typeof requestAnimationFrame !== "function" || (inCommit && !holds(top, 0))) {
        redraw();
        return;
      }
      cancelAnimationFrame(lateRef.current);
      lateRef.current = requestAnimationFrame(() => flushSync(redraw));
    },
    [scrollerRef, extents, holds],
  );

  // Rows of varying height: one observer on their box, which changes size whenever a row drawn is not as tall as
  // it was counted. It is told after layout, so reading the rows' heights then forces none.
  const observed = !fixed && typeof ResizeObserver === "function";
  const observeBox = useCallback(
    (box: HTMLDivElement) => {
      boxRef.current = box;
      if (typeof ResizeObserver !== "function") return;
      const ro = new ResizeObserver(() => {
        if (measureRows(box, extents)) heightsChanged(false);
      });
      ro.observe(box, { box: "border-box" });
      return () => {
        ro.disconnect();
        if (boxRef.current === box) boxRef.current = null;
      };
    },
    [extents, heightsChanged],
  );
  useEffect(
    () => () => {
      if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(lateRef.current);
      clearTimeout(quietRef.current);
      idleRef.current?.();
    },
    [],
  );
  // After a commit the list has not scrolled since: the rows ahead come in the idle moments after it.
  useEffect(() => {
    if (idleRef.current === null && quietRef.current === undefined) later();
  });

  // Without an observer: the rows drawn are measured after the commit that drew them; a scroll that draws the same
  // rows with the same builder measures nothing.
  const measureRef = useRef<unknown[]>([]);
  const keptRef = useRef<KeptRows>({ build: undefined, rows: new Map() });
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (fixed || observed || !box) return;
    const drawn = measureRef.current;
    if (drawn.length === extents.measured.length && drawn.every((v, i) => v === extents.measured[i])) return;
    extents.measured = drawn;
    const changed = measureRows(box, extents);
    boxTopRef.current = box.offsetTop;
    if (changed) heightsChanged(true);
  });

  const estimate = estimatedItemExtent ?? 0;
  const offsets = fixed ? undefined : extents.offsetsFor(itemCount, estimate);
  wantRef.current = (top, reach, ahead) => {
    const scrolled = top - boxTopRef.current;
    const below = reach + (downRef.current ? ahead : 0);
    const above = reach + (downRef.current ? 0 : ahead);
    if (fixed) {
      const rows = (px: number) => (px > 0 ? Math.max(OVERSCAN, Math.ceil(px / itemExtent)) : 0);
      return fixedRange(itemCount, itemExtent, scrolled, view, rows(above), rows(below));
    }
    const o = extents.offsetsFor(itemCount, estimate);
    return varyingRange(o, itemCount, scrolled, view, wholeUpTo, above, below);
  };
  // The rows the scroll and the idle moments set, unless they no longer hold the view (fewer rows, new heights).
  const need = wantRef.current(topRef.current, OVERSCAN_PX, 0);
  const set = range && { from: Math.min(range.from, itemCount), to: Math.min(range.to, itemCount) };
  const { from, to } =
    set && covers(set, wantRef.current(topRef.current, 0, 0)) && set.to > set.from ? set : need;
  drawnRef.current = { from, to };
  measureRef.current = [from, to, itemBuilder, itemCount, view];

  const rows = keepRows(keptRef.current, from, to, props, (key, i) =>
    fixed ? (
      <FixedRow key={key} index={i} extent={itemExtent} build={itemBuilder} />
    ) : (
      <VaryingRow key={key} index={i} build={itemBuilder} />
    ),
  );
  if (fixed)
    return (
      <div ref={boxRef} className="lm-list-window" style={{ height: itemCount * itemExtent }}>
        {rows}
      </div>
    );
  const o = offsets as Float64Array;
  return (
    <div
      ref={observed ? observeBox : boxRef}
      className="lm-list-window-var"
      style={{ paddingTop: o[from], paddingBottom: o[itemCount] - o[to] }}
    >
      {rows}
    </div>
  );
});
