/*
 * Drives the swipe pager and its tab bar in a DOM without layout, so widths, offsets and scroll
 * positions all come from the tests. A stateful wrapper keeps the shown tab as a screen would, and
 * a spy records each choice. Tests set `scrollLeft`, fire `scroll` and `scrollend` by hand, then
 * read the result from the spies, the tabs' attributes and the bar's position.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { stubResizeObserver } from "../test/layout_stubs";
import { SwipeTabs } from "./tabbed_hub";

const WIDTH = 390;
const TABS = ["在职", "准职", "离职"];

function Hub({ onTab, tabs = TABS }: { onTab: (i: number) => void; tabs?: readonly string[] }) {
  const [tab, setTab] = useState(0);
  return (
    <SwipeTabs
      tabs={tabs}
      tabsLabel="职工状态"
      idPrefix="t"
      tab={tab}
      onTab={(i) => {
        onTab(i);
        setTab(i);
      }}
    >
      {(i) => <p>page {i}</p>}
    </SwipeTabs>
  );
}

// jsdom lays nothing out: the pager is given a width, and its scrolls are ours to play.
function pager(): { el: HTMLElement; scrollTo: ReturnType<typeof vi.fn> } {
  const el = document.querySelector(".th-swipe") as HTMLElement;
  // An own property hides the prototype's stub, so the pager stays at 390 even when a test later
  // changes the width every other element reports.
  Object.defineProperty(el, "clientWidth", { configurable: true, get: () => WIDTH });
  // Only an instant scroll lands. A smooth one is merely recorded, leaving the test to decide how
  // far it got.
  const scrollTo = vi.fn((opts: ScrollToOptions) => {
    if (opts.behavior === "instant") el.scrollLeft = opts.left ?? 0;
  });
  el.scrollTo = scrollTo as unknown as HTMLElement["scrollTo"];
  return { el, scrollTo };
}

// The spies sit on `HTMLElement.prototype`, so without this one test's widths and offsets would
// carry into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The width must be stubbed before the render: the layout effect stores it at mount, and `onSwipe`
 * ignores scrolls while the current width differs from the stored one.
 */
function setup(tabs?: readonly string[]) {
  const onTab = vi.fn();
  // The width read when the pager was laid out.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
  render(<Hub onTab={onTab} tabs={tabs} />);
  return { onTab, ...pager() };
}

const tab = (label: string) => screen.getByRole("tab", { name: label });

it("finishes a tap's slide that stopped short on the tab chosen, never on the page it stopped at", () => {
  const { el, scrollTo, onTab } = setup();
  fireEvent.click(tab("准职"));
  expect(scrollTo).toHaveBeenLastCalledWith({ left: WIDTH, behavior: "smooth" });
  // Something cut the smooth scroll off two thirds of the way to the next-but-one page.
  act(() => {
    // 1.7 rounds to page 2, but the tap's target is still 1, so the scroll chooses nothing. At
    // `scrollend` the pager is 0.7 × 390 = 273 px off its target and jumps back.
    el.scrollLeft = 1.7 * WIDTH;
    fireEvent.scroll(el);
    fireEvent(el, new Event("scrollend"));
  });
  expect(scrollTo).toHaveBeenLastCalledWith({ left: WIDTH, behavior: "instant" });
  // The correction has already cleared the target, so these events count as an ordinary swipe
  // resting on page 1.
  act(() => {
    fireEvent.scroll(el);
    fireEvent(el, new Event("scrollend"));
  });
  expect(onTab).not.toHaveBeenCalledWith(2);
  expect(tab("准职")).toHaveAttribute("aria-selected", "true");
});

it("follows a swipe to the page mostly in view", () => {
  const { el, onTab } = setup();
  act(() => {
    el.scrollLeft = 2 * WIDTH;
    fireEvent.scroll(el);
    fireEvent(el, new Event("scrollend"));
  });
  // Both `scroll` and `scrollend` report the page, so the last call is checked rather than the
  // number of calls.
  expect(onTab).toHaveBeenLastCalledWith(2);
  expect(tab("离职")).toHaveAttribute("aria-selected", "true");
});

describe("a tab bar wider than the screen", () => {
  // Eight tabs of 80 in a bar of 390: the bar scrolls.
  const EIGHT = Array.from({ length: 8 }, (_, i) => `类型 ${i}`);
  const TAB_WIDTH = 80;

  // Everything is stubbed before `setup` renders, because the layout effects measure the tabs and
  // look for `ResizeObserver` at mount.
  function wideBar() {
    const resize = stubResizeObserver();
    // Finds an element's place by its text; the bar, the marker and other non-tabs give -1, which
    // the stubs below turn into offset 0 and width 0.
    const at = (el: HTMLElement) => EIGHT.indexOf(el.textContent ?? "");
    vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
      return Math.max(0, at(this)) * TAB_WIDTH;
    });
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
      return at(this) < 0 ? 0 : TAB_WIDTH;
    });
    const hub = setup(EIGHT);
    const bar = screen.getByRole("tablist");
    const marker = bar.querySelector(".th-tab-indicator") as HTMLElement;
    return { ...hub, bar, marker, resize };
  }

  it("keeps the shown tab and its marker in view, whether swiped or tapped to", () => {
    const { el, bar, marker } = wideBar();
    expect([bar.scrollLeft, marker.style.width, marker.style.transform]).toEqual([
      0,
      "80px",
      "translateX(0px)",
    ]);
    act(() => {
      el.scrollLeft = 7 * WIDTH;
      fireEvent.scroll(el);
      fireEvent(el, new Event("scrollend"));
    });
    expect(tab("类型 7")).toHaveAttribute("aria-selected", "true");
    // Its end at the bar's end: 7 × 80 + 80 − 390.
    expect([bar.scrollLeft, marker.style.transform]).toEqual([250, "translateX(560px)"]);
    // Tab 1 starts at 80, left of the bar's 250, so the bar scrolls back to 80. It follows the
    // chosen tab, not the pager, whose smooth scroll never lands here. Tab 2 then spans 160 to
    // 240, inside the visible 80 to 470.
    fireEvent.click(tab("类型 1"));
    expect([bar.scrollLeft, marker.style.transform]).toEqual([80, "translateX(80px)"]);
    // A tab already in view moves nothing.
    fireEvent.click(tab("类型 2"));
    expect([bar.scrollLeft, marker.style.transform]).toEqual([80, "translateX(160px)"]);
  });

  it("keeps the shown tab in view when the bar's width changes", () => {
    const { bar, resize } = wideBar();
    fireEvent.click(tab("类型 7"));
    expect(bar.scrollLeft).toBe(8 * TAB_WIDTH - WIDTH);
    // The chosen tab does not change, so the effect does not run again and the new position has to
    // come from the observer's callback: 640 − 200 = 440.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
    resize.notify();
    expect(bar.scrollLeft).toBe(8 * TAB_WIDTH - 200);
  });
});
