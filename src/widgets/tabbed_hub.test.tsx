import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { SwipeTabs } from "./tabbed_hub";

const WIDTH = 390;
const TABS = ["在职", "准职", "离职"];

function Hub({ onTab }: { onTab: (i: number) => void }) {
  const [tab, setTab] = useState(0);
  return (
    <SwipeTabs
      tabs={TABS}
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
  Object.defineProperty(el, "clientWidth", { configurable: true, get: () => WIDTH });
  const scrollTo = vi.fn((opts: ScrollToOptions) => {
    if (opts.behavior === "instant") el.scrollLeft = opts.left ?? 0;
  });
  el.scrollTo = scrollTo as unknown as HTMLElement["scrollTo"];
  return { el, scrollTo };
}

afterEach(() => vi.restoreAllMocks());

function setup() {
  const onTab = vi.fn();
  // The width read when the pager was laid out.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
  render(<Hub onTab={onTab} />);
  return { onTab, ...pager() };
}

const tab = (label: string) => screen.getByRole("tab", { name: label });

it("finishes a tap's slide that stopped short on the tab chosen, never on the page it stopped at", () => {
  const { el, scrollTo, onTab } = setup();
  fireEvent.click(tab("准职"));
  expect(scrollTo).toHaveBeenLastCalledWith({ left: WIDTH, behavior: "smooth" });
  // Something cut the smooth scroll off two thirds of the way to the next-but-one page.
  act(() => {
    el.scrollLeft = 1.7 * WIDTH;
    fireEvent.scroll(el);
    fireEvent(el, new Event("scrollend"));
  });
  expect(scrollTo).toHaveBeenLastCalledWith({ left: WIDTH, behavior: "instant" });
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
  expect(onTab).toHaveBeenLastCalledWith(2);
  expect(tab("离职")).toHaveAttribute("aria-selected", "true");
});
