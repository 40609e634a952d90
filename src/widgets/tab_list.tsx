import type { ComponentProps, KeyboardEvent } from "react";

/** Where each key moves the focus from the tab at `at` of `count`: the arrows wrap at the ends. */
export const TAB_KEYS: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * Brings a focused tab into its list's view where the list scrolls. Only the list moves: a focus's own scrolling
 * would also move the screen around it.
 */
function revealInList(list: HTMLElement, tab: HTMLElement): void {
  const l = list.getBoundingClientRect();
  const t = tab.getBoundingClientRect();
  if (t.left < l.left) list.scrollLeft -= l.left - t.left;
  else if (t.right > l.right) list.scrollLeft += t.right - l.right;
}

/** Moves the focus along a tab list by the arrows, Home and End; choosing stays the tab's press (Enter, Space). */
export function moveTabFocus(e: KeyboardEvent<HTMLElement>): void {
  const step = TAB_KEYS[e.key];
  const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.indexOf(e.target as HTMLElement);
  if (!step || at < 0 || e.altKey || e.ctrlKey || e.metaKey) return;
  e.preventDefault();
  const next = tabs[step(at, tabs.length)];
  next.focus({ preventScroll: true });
  revealInList(e.currentTarget, next);
}

export type TabListProps = Omit<ComponentProps<"div">, "role" | "onKeyDown" | "aria-label"> & {
  label: string;
};

/** Every tab list of the app: one stop in the tab order, the arrows, Home and End move among its tabs. */
export function TabList({ label, children, ...rest }: TabListProps) {
  return (
    <div {...rest} role="tablist" aria-label={label} onKeyDown={moveTabFocus}>
      {children}
    </div>
  );
}

export type TabProps = Omit<ComponentProps<"button">, "type" | "role" | "tabIndex" | "aria-selected"> & {
  selected: boolean;
};

/** A tab of a `TabList`: only the chosen tab is in the tab order. */
export function Tab({ selected, children, ...rest }: TabProps) {
  return (
    <button {...rest} type="button" role="tab" aria-selected={selected} tabIndex={selected ? 0 : -1}>
      {children}
    </button>
  );
}
