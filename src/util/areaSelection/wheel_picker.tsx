import {
  type KeyboardEvent,
  type Ref,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import "./areaSelection.css";

export const WHEEL_ITEM_HEIGHT = 48;
/** The wheel's default curvature, as the platform's own wheels draw it. */
export const DEFAULT_DIAMETER_RATIO = 1.07;
/** Quiet time after the last scroll before the wheel settles on an item. */
const SCROLL_SETTLE_MS = 120;

/** What the wheel's owner reaches through its ref. */
export interface WheelPickerHandle {
  /** Reports the item under the middle band now instead of when the scroll rests; true if it was a change. */
  flush(): boolean;
  /** Drops a report still waiting for the scroll to rest. */
  cancel(): void;
}

export interface WheelPickerProps {
  items: readonly string[];
  selectedIndex: number;
  onSelectedItemChanged: (index: number) => void;
  /** Accessible name of the wheel. */
  label: string;
  diameterRatio?: number;
  ref?: Ref<WheelPickerHandle>;
}

/**
 * One scroll wheel: the item in the middle band is the chosen one. It reports an item when a scroll comes to
 * rest on it, when it is tapped, or on the arrow keys; a new `selectedIndex` from outside moves it there.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onSelectedItemChanged,
  label,
  diameterRatio = DEFAULT_DIAMETER_RATIO,
  ref: handleRef,
}: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [scrollTop, setScrollTop] = useState(selectedIndex * WHEEL_ITEM_HEIGHT);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selectedRef = useRef(selectedIndex);
  selectedRef.current = selectedIndex;
  // The item a tap or a key scrolls to (smoothly): already reported, and what the wheel rests on meanwhile.
  const aim = useRef<number | null>(null);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;
  const id = useId();

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A choice from outside (the start, or a jump to the first item) moves the wheel without reporting again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: also re-aligns when the list or the size changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (aim.current !== selectedIndex) aim.current = null;
    const top = selectedIndex * WHEEL_ITEM_HEIGHT;
    if (Math.abs(el.scrollTop - top) > 0.5) el.scrollTop = top;
    setScrollTop(top);
  }, [selectedIndex, items, height]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const choose = (index: number) => {
    if (items.length === 0) return;
    const i = Math.min(Math.max(index, 0), items.length - 1);
    const el = ref.current;
    if (el) {
      const top = i * WHEEL_ITEM_HEIGHT;
      aim.current = i;
      if (typeof el.scrollTo === "function") el.scrollTo({ top, behavior: "smooth" });
      else {
        el.scrollTop = top;
        aim.current = null;
      }
    }
    if (i !== selectedRef.current) report.current(i);
  };

  const settle = (): boolean => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const el = ref.current;
    if (!el || items.length === 0) return false;
    const i =
      aim.current ?? Math.min(Math.max(Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT), 0), items.length - 1);
    if (i === selectedRef.current) return false;
    report.current(i);
    return true;
  };

  useImperativeHandle(handleRef, () => ({
    flush: settle,
    cancel: () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
  }));

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    setScrollTop(el.scrollTop);
    if (aim.current !== null && Math.abs(el.scrollTop - aim.current * WHEEL_ITEM_HEIGHT) < 0.5) {
      aim.current = null;
    }
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SCROLL_SETTLE_MS);
  };

  // A finger or the wheel takes over from a smooth scroll still on its way.
  const release = () => {
    aim.current = null;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: selectedIndex + 1,
      ArrowUp: selectedIndex - 1,
      Home: 0,
      End: items.length - 1,
    };
    const next = moves[e.key];
    if (next === undefined) return;
    e.preventDefault();
    choose(next);
  };

  const pad = Math.max(0, (height - WHEEL_ITEM_HEIGHT) / 2);
  const radius = Math.max(WHEEL_ITEM_HEIGHT, (height * diameterRatio) / 2);
  return (
    <div className="as-wheel" data-diameter-ratio={diameterRatio}>
      <div className="as-wheel-band" aria-hidden="true" />
      <div
        ref={ref}
        className="as-wheel-scroll"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={items.length > 0 ? `${id}-${selectedIndex}` : undefined}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={release}
        onTouchStart={release}
        onWheel={release}
      >
        <div style={{ height: pad }} aria-hidden="true" />
        {items.map((name, i) => {
          // Items lean away from the middle like the faces of a drum.
          const offset = i * WHEEL_ITEM_HEIGHT - scrollTop;
          const angle = Math.max(-90, Math.min(90, (offset / radius) * (180 / Math.PI)));
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the listbox takes the arrow keys for its options
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions on the wheel
              key={i}
              id={`${id}-${i}`}
              role="option"
              aria-selected={i === selectedIndex}
              tabIndex={-1}
              className="as-wheel-item"
              style={{ transform: `rotateX(${-angle}deg)`, opacity: Math.abs(angle) >= 90 ? 0 : 1 }}
              onClick={() => choose(i)}
            >
              {name}
            </div>
          );
        })}
        <div style={{ height: pad }} aria-hidden="true" />
      </div>
    </div>
  );
}
