// A load may hold hundreds of packs, all in one card of its list. The card draws only the pack cards near the
// view, standing the others in by their heights (measured once drawn, estimated before), so a load of 500 packs
// draws and scrolls as a load of a few.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";

/** Room above and below the view in which pack cards are drawn. */
export const REACH = 400;
/** Pack cards drawn at least, from the first in reach (and all of a short load). */
export const AT_LEAST = 3;

interface Range {
  from: number;
  to: number;
}

function rangeOf(offsets: readonly number[], top: number, bottom: number, count: number): Range {
  let from = 0;
  while (from < count - 1 && offsets[from + 1] < top) from++;
  let to = from;
  while (to < count && offsets[to] < bottom) to++;
  return { from, to: Math.min(count, Math.max(to, from + AT_LEAST)) };
}

export function PackWindow({
  count,
  estimate,
  render,
}: {
  count: number;
  /** A pack card's height before it was drawn. */
  estimate: (index: number) => number;
  render: (index: number) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<number, number>());
  const [range, setRange] = useState<Range>({ from: 0, to: Math.min(count, AT_LEAST) });
  const [, setMeasured] = useState(0);

  const heightOf = (i: number) => heights.current.get(i) ?? estimate(i);
  const offsets: number[] = [];
  let sum = 0;
  for (let i = 0; i < count; i++) {
    offsets.push(sum);
    sum += heightOf(i);
  }
  const total = sum;
  const latest = useRef({ offsets, count });
  latest.current = { offsets, count };

  // The view's place over the card, from the list's scroller: on its scroll, and after each draw (a new measure).
  const place = useRef(() => {});
  const schedule = useRef(() => {});
  useEffect(() => {
    const el = box.current;
    const scroller = el?.closest(".lm-list-scroll");
    if (!el || !(scroller instanceof HTMLElement)) return;
    place.current = () => {
      const top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const { offsets: o, count: n } = latest.current;
      const next = rangeOf(o, top - REACH, top + scroller.clientHeight + REACH, n);
      setRange((r) => (r.from === next.from && r.to === next.to ? r : next));
    };
    // Read in the frame's own animation step, not in the scroll event: the list may have just changed its rows
    // there, and reading the card's place then would lay the page out twice in one frame.
    let frame = 0;
    const onScroll = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          place.current();
        });
    };
    schedule.current = onScroll;
    place.current();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener("scroll", onScroll);
    };
  }, []);
  // After a draw (new cards measured), in the next frame's step too.
  useEffect(() => schedule.current());

  // One observer tells the heights of the drawn cards after layout; a changed one redraws the spacers. Made with
  // the first card drawn (refs come before effects), ended with the window.
  const observer = useRef<ResizeObserver | null>(null);
  const observerOf = useRef(() => {
    if (observer.current || typeof ResizeObserver === "undefined") return observer.current;
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const target = e.target as HTMLElement;
        const h = target.offsetHeight;
        const i = Number(target.dataset.pack);
        if (h > 0 && heights.current.get(i) !== h) {
          heights.current.set(i, h);
          changed = true;
        }
      }
      if (changed) setMeasured((m) => m + 1);
    });
    return observer.current;
  });
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );
  const slot = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const o = observerOf.current();
    o?.observe(el);
    return () => o?.unobserve(el);
  }, []);

  const from = Math.min(range.from, count);
  const to = Math.min(range.to, count);
  const drawn: ReactNode[] = [];
  for (let i = from; i < to; i++)
    drawn.push(
      <div key={i} ref={slot} data-pack={i} className="vl-pack-slot">
        {render(i)}
      </div>,
    );
  const above = offsets[from] ?? 0;
  const below = total - (offsets[to] ?? total);
  return (
    <div ref={box} className="vl-pack-window">
      {above > 0 ? <div style={{ height: above }} aria-hidden="true" /> : null}
      {drawn}
      {below > 0 ? <div style={{ height: below }} aria-hidden="true" /> : null}
    </div>
  );
}
