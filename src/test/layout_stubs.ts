// Layout stand-ins for screen tests: jsdom lays nothing out and has no ResizeObserver.
import { act } from "@testing-library/react";
import { vi } from "vitest";

/** A ResizeObserver stand-in: `notify()` tells every observer about what it observes, as after a layout. */
export function stubResizeObserver() {
  const observers = new Set<{ callback: ResizeObserverCallback; targets: Set<Element> }>();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      private readonly o: { callback: ResizeObserverCallback; targets: Set<Element> };
      constructor(callback: ResizeObserverCallback) {
        this.o = { callback, targets: new Set() };
        observers.add(this.o);
      }
      observe(target: Element) {
        this.o.targets.add(target);
      }
      unobserve(target: Element) {
        this.o.targets.delete(target);
      }
      disconnect() {
        this.o.targets.clear();
      }
    },
  );
  return {
    notify: () =>
      act(() => {
        for (const o of observers) {
          const entries = [...o.targets].map((target) => ({ target }) as ResizeObserverEntry);
          if (entries.length > 0) o.callback(entries, {} as ResizeObserver);
        }
      }),
  };
}

/**
 * Rows of a list of varying height lay out `height(i)` px high (row `i` by its `data-lm-index`) in a view 800 px
 * high; `reads` counts the rows' heights read.
 */
export function layoutListRows(height: (i: number) => number) {
  const reads = { count: 0 };
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    const i = this.dataset.lmIndex;
    if (i === undefined) return 0;
    reads.count++;
    return height(Number(i));
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  return reads;
}
