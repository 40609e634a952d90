// A load may hold hundreds of packs, all in one card of its list. The card draws only the pack cards near the
// view, standing the others in by their heights (measured once drawn, estimated before), so a load of 500 packs
// draws and scrolls as a load of a few.
import { type Key, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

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

/** The cards' running offsets: `count + 1` of them, the last the height of all. */
function offsetsOf(count: number, heightOf: (index: number) => number): number[] {
  const offsets = [0];
  for (let i = 0; i < count; i++) offsets.push(offsets[i] + heightOf(i));
  return offsets;
}

export function PackWindow({
  count,
  estimate,
  render,
  itemKey = (index) => index,
}: {
  count: number;
  /** A pack card's height before it was drawn. */
  estimate: (index: number) => number;
  render: (index: number) => ReactNode;
  /** A pack's identity: a card keeps its nodes and its measured height when packs before it go. */
  itemKey?: (index: number) => Key;
}) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<Key, number>());
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const estimateOf = useRef(estimate);
  estimateOf.current = estimate;
  const heightOf = (i: number) => heights.current.get(keyOf.current(i)) ?? estimateOf.current(i);
  const [range, setRange] = useState<Range>({ from: 0, to: Math.min(count, AT_LEAST) });
  const [, setMeasured] = useState(0);

  const offsets = offsetsOf(count, heightOf);
  const total = offsets[count];
  const latest = useRef({ offsets, count });
  latest.current = { offsets, count };

  // The range drawn now: a scroll that keeps it renders nothing.
  const drawnRange = useRef(range);
  drawnRange.current = range;

  // The view's place over the card, from the list's scroller. A scroll draws the cards coming into reach at once,
  // in its own event, before the frame's layout: this listener is the list's child's, so it runs before the list's
  // own and the page is still laid out from the frame before, so the reads cost nothing.
  const place = useRef((_sync: boolean) => {});
  useEffect(() => {
    const el = box.current;
    const scroller = el?.closest(".lm-list-scroll");
    if (!el || !(scroller instanceof HTMLElement)) return;
    place.current = (sync) => {
      const top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const { offsets: o, count: n } = latest.current;
      const next = rangeOf(o, top - REACH, top + scroller.clientHeight + REACH, n);
      const r = drawnRange.current;
      if (r.from === next.from && r.to === next.to) return;
      drawnRange.current = next;
      if (sync) flushSync(() => setRange(next));
      else setRange(next);
    };
    const onScroll = () => place.current(true);
    place.current(false);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, []);
  // A load whose packs changed takes its place anew, in the next frame's step.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the packs' count is what asks for a new place
  useEffect(() => {
    const frame = requestAnimationFrame(() => place.current(false));
    return () => cancelAnimationFrame(frame);
  }, [count]);

  // One observer tells the heights of the drawn cards after layout (reads then cost nothing); changed ones redraw
  // the spacers and take the view's place over the new heights in the same render. Made with the first card drawn
  // (refs come before effects), ended with the window.
  const observer = useRef<ResizeObserver | null>(null);
  const observerOf = useRef(() => {
    if (observer.current || typeof ResizeObserver === "undefined") return observer.current;
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const target = e.target as HTMLElement;
        const h = target.offsetHeight;
        const key = keyOf.current(Number(target.dataset.pack));
        if (h > 0 && heights.current.get(key) !== h) {
          heights.current.set(key, h);
          changed = true;
        }
      }
      if (!changed) return;
      const n = latest.current.count;
      latest.current = {
        offsets: offsetsOf(n, heightOf),
        count: n,
      };
      place.current(false);
      setMeasured((m) => m + 1);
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
      <div key={itemKey(i)} ref={slot} data-pack={i} className="vl-pack-slot">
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
