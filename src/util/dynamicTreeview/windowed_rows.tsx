import {
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";

/** Trees with more rows than this draw only the rows near the view; smaller ones draw all (and animate). */
export const WINDOW_ABOVE = 300;
/** Pixels drawn beyond each edge of the view, so a fast scroll does not show blank space. */
const OVERSCAN_PX = 480;

export interface WindowedRowsProps {
  count: number;
  /** A stable key per row: measured heights stay with the key when rows open or close above. */
  keyAt: (index: number) => string;
  /** Draws a row; called only for the rows near the view. */
  renderAt: (index: number) => ReactNode;
  /** The height of a row before it was drawn once. */
  estimateAt: (index: number) => number;
  /** The element that scrolls the rows (the page may scroll them too: both are followed). */
  scroller: RefObject<HTMLElement | null>;
}

/** First index whose row ends below `y`. */
function rowAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Keeps a drawn row from redrawing when only the window moved. */
const Row = memo(function Row({
  rowKey,
  index,
  renderAt,
}: {
  rowKey: string;
  index: number;
  renderAt: (index: number) => ReactNode;
}) {
  return <div data-row-key={rowKey}>{renderAt(index)}</div>;
});

/**
 * A long column of rows of any height of which only those near the view are in the page: heights are measured
 * once drawn (an estimate before), and the rows above the window are one spacer. A row that turns out taller or
 * shorter above the view moves the scroll position by the difference, so what the user looks at stays put.
 */
export function WindowedRows({ count, keyAt, renderAt, estimateAt, scroller }: WindowedRowsProps) {
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // The visible band, fresh on every scroll frame; a redraw is asked only when it needs other rows.
  const view = useRef({ top: 0, bottom: 0 });
  const [, redraw] = useState(0);
  const drawnBand = useRef("");

  // biome-ignore lint/correctness/useExhaustiveDependencies: `measured` counts the changes to `heights`
  const offsets = useMemo(() => {
    const out = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) out[i + 1] = out[i] + (heights.current.get(keyAt(i)) ?? estimateAt(i));
    return out;
  }, [count, keyAt, estimateAt, measured]);

  // The visible band of the rows' box: inside the scroller and inside the window.
  useLayoutEffect(() => {
    let frame = 0;
    const measure = () => {
      frame = 0;
      const el = box.current;
      if (!el) return;
      const rect = el.getBoundingClientRect();
      const outer = scroller.current?.getBoundingClientRect();
      const screenBottom = typeof window === "undefined" ? 0 : window.innerHeight;
      // Not laid out (or a test document): the band is one screen from the top of the scroller.
      const top = outer && outer.height > 0 ? Math.max(outer.top, 0) : Math.max(rect.top, 0);
      const bottom = outer && outer.height > 0 ? Math.min(outer.bottom, screenBottom) : top + screenBottom;
      view.current = { top: top - rect.top, bottom: bottom - rect.top };
      // Most scroll frames stay inside the drawn rows: no redraw for them.
      if (bandKey.current() !== drawnBand.current) redraw((n) => n + 1);
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    // Capture sees the scroll of every element, the tree's own and the page's.
    window.addEventListener("scroll", later, { capture: true, passive: true });
    window.addEventListener("resize", later);
    return () => {
      window.removeEventListener("scroll", later, { capture: true });
      window.removeEventListener("resize", later);
      cancelAnimationFrame(frame);
    };
  }, [scroller]);

  const bandOf = (v: { top: number; bottom: number }) => [
    Math.max(0, rowAt(offsets, count, v.top - OVERSCAN_PX)),
    Math.min(count, rowAt(offsets, count, v.bottom + OVERSCAN_PX) + 1),
  ];
  const [first, last] = bandOf(view.current);
  // What the scroll listener compares with: the rows the current band would draw.
  const bandKey = useRef<() => string>(() => "");
  bandKey.current = () => bandOf(view.current).join(":");

  // Measure what was drawn; correct the scroll for rows above the view that changed height.
  useLayoutEffect(() => {
    drawnBand.current = `${first}:${last}`;
    const el = box.current?.firstElementChild;
    if (!el) return;
    let changed = false;
    let above = 0;
    let i = first;
    for (const child of Array.from(el.children)) {
      const key = (child as HTMLElement).dataset.rowKey;
      const h = (child as HTMLElement).offsetHeight;
      // A document without layout measures 0: keep the estimate.
      if (key !== undefined && h > 0) {
        const old = heights.current.get(key) ?? estimateAt(i);
        if (old !== h) {
          heights.current.set(key, h);
          changed = true;
          if (offsets[i + 1] <= view.current.top) above += h - old;
        }
      }
      i++;
    }
    if (above !== 0 && scroller.current && view.current.top > 0) scroller.current.scrollTop += above;
    if (changed) setMeasured((m) => m + 1);
  });

  // Forget heights of keys no longer in the list, so a long session does not keep every row it ever saw.
  useEffect(() => {
    if (heights.current.size <= count * 2) return;
    const keep = new Set<string>();
    for (let i = 0; i < count; i++) keep.add(keyAt(i));
    for (const key of heights.current.keys()) if (!keep.has(key)) heights.current.delete(key);
  }, [count, keyAt]);

  const drawn: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const key = keyAt(i);
    drawn.push(<Row key={key} rowKey={key} index={i} renderAt={renderAt} />);
  }
  return (
    <div ref={box} data-tree-rows={count} style={{ position: "relative", height: offsets[count] }}>
      <div style={{ position: "absolute", top: offsets[first], left: 0, right: 0 }}>{drawn}</div>
    </div>
  );
}
