/*
 * Draws one scrollable column of texts and turns drags, flings, taps, mouse-wheel turns and keys
 * into a selected index. The position lives in refs, measured in items, and a reducer forces the
 * redraw. Handlers find a reachable target by asking itemAt step by step, report it through
 * onSelected and, when the motion has ended, call onSettled. The parent can answer by changing
 * generation, which puts the column back at the index it passes.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import "./datetime.css";

export interface PickerWheelProps {
  /** The wheel's accessible name ("年", "时", ...). */
  label: string;
  /** Item i's text, or null where the wheel ends (either way). */
  itemAt: (index: number) => string | null;
  /** The item the wheel stands at; taken again whenever `generation` changes. */
  index: number;
  /**
   * Change this to make the wheel drop its own position and take index; a new index alone is
   * ignored.
   */
  generation: number;
  itemHeight: number;
  height: number;
  itemStyle?: CSSProperties;
  /** Each change of the centred item. */
  onSelected: (index: number) => void;
  /** The end of a scroll (drag, fling, wheel or key). */
  onSettled?: (index: number) => void;
  autoFocus?: boolean;
  testId?: string;
}

// A fling or a key never walks further than this in one go, whatever the range.
const MAX_WALK = 5000;
const FLING_MS = 220;
const MAX_FLING_ITEMS = 40;
/**
 * Mouse-wheel travel for one item, whatever itemHeight is.
 */
const WHEEL_STEP_PX = 40;
const WHEEL_SETTLE_MS = 150;
/**
 * A press that moves less than this is a tap, not a drag.
 */
const TAP_SLOP_PX = 4;
const STILL_MS = 60;

/**
 * A scroll-wheel column: drag or fling it with touch or mouse, turn the mouse wheel, or use the arrow keys.
 * Items are drawn only around the centre, so a wheel may be long or open-ended.
 */
export function PickerWheel({
  label,
  itemAt,
  index,
  generation,
  itemHeight,
  height,
  itemStyle,
  onSelected,
  onSettled,
  autoFocus = false,
  testId,
}: PickerWheelProps) {
  const [, render] = useReducer((x: number) => x + 1, 0);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const genRef = useRef<number | null>(null);
  // The track's position in items, fractional during a drag; selectedRef holds the whole index
  // last reported.
  const offsetRef = useRef(index);
  const selectedRef = useRef(index);
  // Length of the current transition and the offset it starts from; rendering needs the start to
  // draw the items passed on the way.
  const animRef = useRef({ ms: 0, from: index });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Travel not yet turned into steps, kept so that small deltas add up.
  const wheelAcc = useRef(0);
  const drag = useRef<{
    id: number;
    startY: number;
    startOffset: number;
    lastOffset: number;
    lastT: number;
    velocity: number;
    moved: boolean;
  } | null>(null);
  const props = useRef({ itemAt, onSelected, onSettled });
  // Refreshed on each render, so a delayed settle calls the current handlers and not those of the
  // render that started its timer.
  props.current = { itemAt, onSelected, onSettled };

  if (genRef.current !== generation) {
    // A rebuilt range: stand at the model's index again.
    genRef.current = generation;
    // Done while rendering, not in an effect, so the items below are already built around the new
    // index. The first render comes here too, as genRef starts at null.
    offsetRef.current = index;
    selectedRef.current = index;
    animRef.current = { ms: 0, from: index };
  }

  // Keeps a pending settle from calling the parent after unmounting.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    if (autoFocus) rootRef.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  /** The furthest index towards `to` that still has an item, walking from `from`. */
  const reach = (from: number, to: number): number => {
    // Walks item by item because the range is known only through itemAt. From 10 towards 40 in a
    // list ending at 30 it returns 30; if both ends are equal the loop does not run.
    const step = to > from ? 1 : -1;
    let at = from;
    for (let k = 0; at !== to && k < MAX_WALK; k++) {
      if (props.current.itemAt(at + step) === null) break;
      at += step;
    }
    return at;
  };

  const select = (i: number) => {
    // Dropping repeats makes onSelected fire only on a change, though a drag calls this on each
    // move.
    if (i === selectedRef.current || props.current.itemAt(i) === null) return;
    selectedRef.current = i;
    props.current.onSelected(i);
  };

  const settleLater = (ms: number) => {
    clearTimeout(settleTimer.current);
    const settle = () => {
      settleTimer.current = undefined;
      animRef.current = { ms: 0, from: offsetRef.current };
      props.current.onSettled?.(selectedRef.current);
      render();
    };
    // Zero settles synchronously, so after a key press the parent has been told before the handler
    // returns.
    if (ms <= 0) settle();
    else settleTimer.current = setTimeout(settle, ms);
  };

  const goTo = (target: number, animateMs: number) => {
    // The old offset must be saved before the next line overwrites it.
    animRef.current = { ms: animateMs, from: offsetRef.current };
    offsetRef.current = target;
    select(target);
    render();
    settleLater(animateMs);
  };

  const step = (by: number) => {
    const from = selectedRef.current;
    const target = reach(from, from + by);
    if (target !== from) goTo(target, 0);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: 5,
      PageUp: -5,
      End: MAX_WALK,
      Home: -MAX_WALK,
    };
    const by = moves[e.key];
    if (by === undefined) return;
    e.preventDefault();
    step(by);
  };

  // The mouse wheel: a non-passive listener, so turning it never scrolls the page underneath.
  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // Mode 1 counts lines, taken as items, and mode 2 counts pages. Three lines at 36 pixels are
      // 108, which makes two steps and leaves 28.
      const px = e.deltaMode === 1 ? e.deltaY * itemHeight : e.deltaMode === 2 ? e.deltaY * height : e.deltaY;
      wheelAcc.current += px;
      let moved = false;
      while (Math.abs(wheelAcc.current) >= WHEEL_STEP_PX) {
        const dir = Math.sign(wheelAcc.current);
        wheelAcc.current -= dir * WHEEL_STEP_PX;
        const from = selectedRef.current;
        const target = reach(from, from + dir);
        // At the end the leftover travel is discarded, so turning back responds without first
        // working it off.
        if (target === from) {
          wheelAcc.current = 0;
          break;
        }
        offsetRef.current = target;
        select(target);
        moved = true;
      }
      if (moved) {
        animRef.current = { ms: 0, from: offsetRef.current };
        render();
        // Each turn restarts the timer, so a run of turns settles once, after the last.
        settleLater(WHEEL_SETTLE_MS);
      }
    };
    // The effect has no dependency list: the listener is replaced after each render and so reads
    // the current itemHeight and height.
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    // Capture keeps the move and release events coming here when the pointer leaves the wheel.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    clearTimeout(settleTimer.current);
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      startOffset: offsetRef.current,
      lastOffset: offsetRef.current,
      lastT: e.timeStamp,
      velocity: 0,
      moved: false,
    };
    animRef.current = { ms: 0, from: offsetRef.current };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < TAP_SLOP_PX) return;
    d.moved = true;
    // Dragging up makes dy negative and moves on: -72 pixels at 36 per item adds 2.
    let raw = d.startOffset - dy / itemHeight;
    const want = Math.round(raw);
    const got = reach(selectedRef.current, want);
    // Past the last item the wheel gives only a little.
    if (want > got) raw = Math.min(raw, got + 0.3);
    if (want < got) raw = Math.max(raw, got - 0.3);
    // At least 1, so two events with the same time stamp do not divide by zero. The velocity is in
    // items per millisecond, weighted towards the newest move.
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.velocity = 0.8 * ((raw - d.lastOffset) / dt) + 0.2 * d.velocity;
    d.lastOffset = raw;
    d.lastT = e.timeStamp;
    offsetRef.current = raw;
    select(got);
    render();
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const here = selectedRef.current;
    if (!d.moved) {
      if (cancelled) return;
      // A tap on an item brings it to the centre.
      const box = e.currentTarget.getBoundingClientRect();
      const dyFromCentre = e.clientY - (box.top + box.height / 2);
      // A tap 40 pixels below the centre at 36 per item is 1.1 items, so the next item is chosen.
      const tapped = Math.round(offsetRef.current + dyFromCentre / itemHeight);
      const target = reach(here, tapped);
      if (target !== here) goTo(target, FLING_MS);
      return;
    }
    // A finger held still before it lifts throws nothing.
    const still = cancelled || e.timeStamp - d.lastT > STILL_MS;
    // A velocity of 0.02 throws 5 items; the limits hold it to 40 either way before reach stops it
    // at the end of the range.
    const fling = still ? 0 : Math.max(-MAX_FLING_ITEMS, Math.min(MAX_FLING_ITEMS, d.velocity * 250));
    goTo(reach(here, Math.round(offsetRef.current + fling)), FLING_MS);
  };

  const offset = offsetRef.current;
  const centre = Math.round(offset);
  // Half the visible items plus one spare: a height of 194 with items of 36 gives 4, so at rest on
  // item 10 the loop runs from 6 to 14.
  const radius = Math.ceil(height / itemHeight / 2) + 1;
  const lo = Math.floor(Math.min(offset, animRef.current.from)) - radius;
  const hi = Math.ceil(Math.max(offset, animRef.current.from)) + radius;
  const items = [];
  for (let i = lo; i <= hi; i++) {
    const text = itemAt(i);
    // Indexes past the ends are skipped, which leaves blank space there.
    if (text === null) continue;
    items.push(
      <div
        key={i}
        className={i === centre ? "dt-wheel-item dt-wheel-item-selected" : "dt-wheel-item"}
        style={{ top: i * itemHeight, height: itemHeight, ...itemStyle }}
        aria-hidden="true"
      >
        {text}
      </div>,
    );
  }
  const selectedText = itemAt(selectedRef.current) ?? "";
  const anim = animRef.current.ms;

  return (
    <div
      ref={rootRef}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={selectedRef.current}
      aria-valuetext={selectedText}
      className="dt-wheel"
      style={{ height }}
      data-testid={testId}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
    >
      <div
        className="dt-wheel-track"
        style={{
          top: height / 2 - itemHeight / 2,
          transform: `translateY(${-offset * itemHeight}px)`,
          transition: anim > 0 ? `transform ${anim}ms cubic-bezier(0.2, 0.7, 0.3, 1)` : "none",
        }}
      >
        {items}
      </div>
      <div
        className="dt-wheel-lens"
        style={{ top: height / 2 - itemHeight / 2, height: itemHeight }}
        aria-hidden="true"
      />
    </div>
  );
}
