// The drawn part of a long list: only the rows near the view are in the document. A scroll draws the rows coming
// into view before the frame's layout and renders no other row; rows of varying height are measured by a
// `ResizeObserver`, told after layout, so nothing reads a height while a frame is built.
import {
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

/** The fixed-height rows to draw for a scroll position: those in view and `OVERSCAN` beyond each edge. */
function fixedRange(count: number, extent: number, scrolled: number, view: number) {
  const from = Math.max(0, Math.floor(scrolled / extent) - OVERSCAN);
  const to = Math.min(count, Math.ceil((scrolled + view) / extent) + OVERSCAN);
  return { from, to };
}

// A drawn row renders again only when its index or the builder changes: a scroll renders only the rows coming in.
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
  /** Fixed row height. */
  itemExtent?: number;
  /** Rows of varying height (when `itemExtent` is not given): the height counted for a row not drawn yet. */
  estimatedItemExtent?: number;
  /** Rows of varying height up to this many are all drawn. */
  wholeUpTo: number;
  /** The heights known of rows of varying height, kept by the list. */
  extents: RowExtents;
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
  const [scrollTop, setScrollTop] = useState(() => scrollerRef.current?.scrollTop ?? 0);
  const [, setMeasured] = useState(0);
  const boxRef = useRef<HTMLDivElement | null>(null);
  /** Where the rows' box starts in the scroller, read as a scroll comes (a read in render would force a layout). */
  const boxTopRef = useRef(0);
  /** Whether the rows drawn now still cover the view and `reach` beyond it (all of it by default) at `top`. */
  const coversRef = useRef<(top: number, reach?: number) => boolean>(() => false);
  const lateRef = useRef(0);

  const view = viewport > 0 ? viewport : typeof window !== "undefined" ? window.innerHeight || 800 : 800;

  // Scroll events come as a frame starts: the rows coming into view are drawn before its layout, not a frame later.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const onScroll = (ev: Event) => {
      if (ev.target !== el) return;
      const top = el.scrollTop;
      // Nothing has dirtied the layout yet when the frame's scroll event comes: this read costs nothing.
      boxTopRef.current = boxRef.current?.offsetTop ?? 0;
      // This scroll draws what the rows measured last left short, if anything: a later redraw would be a second.
      if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(lateRef.current);
      if (coversRef.current(top)) return;
      flushSync(() => setScrollTop(top));
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [scrollerRef]);

  /**
   * New heights: rows that no longer cover the view and its reach are drawn anew. The rows stay in the flow, so a
   * measured height places them already, and the spacers stand only for rows not drawn, so they stay right.
   */
  const heightsChanged = useCallback(
    (inCommit: boolean) => {
      const el = scrollerRef.current;
      if (!el || coversRef.current(el.scrollTop)) return;
      const redraw = () => {
        extents.measured = [];
        setMeasured((n) => n + 1);
      };
      // Within a commit, rows that leave the view itself bare are drawn at once. Told by the observer, they come in
      // the next frame, before its layout: drawing them while it is told would leave the new size untold.
      if (typeof requestAnimationFrame !== "function" || (inCommit && !coversRef.current(el.scrollTop, 0))) {
        redraw();
        return;
      }
      cancelAnimationFrame(lateRef.current);
      lateRef.current = requestAnimationFrame(() => flushSync(redraw));
    },
    [scrollerRef, extents],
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
    },
    [],
  );

  // Without an observer: the rows drawn are measured after the commit that drew them; a scroll that draws the same
  // rows with the same builder measures nothing.
  const drawnRef = useRef<unknown[]>([]);
  const keptRef = useRef<{ build: RowBuilder | undefined; rows: Map<number, ReactElement> }>({
    build: undefined,
    rows: new Map(),
  });
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (fixed || observed || !box) return;
    const drawn = drawnRef.current;
    if (drawn.length === extents.measured.length && drawn.every((v, i) => v === extents.measured[i])) return;
    extents.measured = drawn;
    const changed = measureRows(box, extents);
    boxTopRef.current = box.offsetTop;
    if (changed) heightsChanged(true);
  });

  if (fixed) {
    const { from, to } = fixedRange(itemCount, itemExtent, scrollTop - boxTopRef.current, view);
    coversRef.current = (at) => {
      const r = fixedRange(itemCount, itemExtent, at - boxTopRef.current, view);
      return r.from === from && r.to === to;
    };
    const rows: ReactNode[] = [];
    for (let i = from; i < to; i++)
      rows.push(<FixedRow key={i} index={i} extent={itemExtent} build={itemBuilder} />);
    return (
      <div ref={boxRef} className="lm-list-window" style={{ height: itemCount * itemExtent }}>
        {rows}
      </div>
    );
  }

  const estimate = estimatedItemExtent ?? 0;
  const offsets = extents.offsetsFor(itemCount, estimate);
  const { from, to } = varyingRange(offsets, itemCount, scrollTop - boxTopRef.current, view, wholeUpTo);
  drawnRef.current = [from, to, itemBuilder, itemCount, view];
  coversRef.current = (at, reach) => {
    const o = extents.offsetsFor(itemCount, estimate);
    const r = varyingRange(o, itemCount, at - boxTopRef.current, view, wholeUpTo, reach);
    return r.from >= from && r.to <= to;
  };
  // The rows kept are handed back as the same elements: React passes them by without comparing their props.
  const kept = keptRef.current.build === itemBuilder ? keptRef.current.rows : undefined;
  const next = new Map<number, ReactElement>();
  const rows: ReactElement[] = [];
  for (let i = from; i < to; i++) {
    const row = kept?.get(i) ?? <VaryingRow key={i} index={i} build={itemBuilder} />;
    next.set(i, row);
    rows.push(row);
  }
  keptRef.current = { build: itemBuilder, rows: next };
  return (
    <div
      ref={observed ? observeBox : boxRef}
      className="lm-list-window-var"
      style={{ paddingTop: offsets[from], paddingBottom: offsets[itemCount] - offsets[to] }}
    >
      {rows}
    </div>
  );
});
