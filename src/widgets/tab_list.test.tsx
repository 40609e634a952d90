/*
 * Checks how a tab list handles focus, choice and scrolling, through a small stateful harness that
 * each test renders afresh. Clicks go through the harness's state and change the chosen tab, while
 * key presses are expected to move focus alone. Since the test DOM does no layout, the scrolling
 * test supplies its own rectangles.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { expect, it } from "vitest";
import { Tab, TabList } from "./tab_list";

const LABELS = ["在用", "新增", "停用", "全部"];

/** A list as the screens draw one: a control that is no tab beside the chosen one, and a marker after the tabs. */
function Tabs({ start = 0 }: { start?: number }) {
  const [chosen, setChosen] = useState(start);
  return (
    <TabList className="bar" label="状态">
      {LABELS.map((label, i) => (
        <span key={label}>
          <Tab selected={i === chosen} onClick={() => setChosen(i)}>
            {label}
          </Tab>
          {i === chosen && (
            <button type="button" aria-label="搜索">
              ?
            </button>
          )}
        </span>
      ))}
      <span className="marker" aria-hidden="true" />
    </TabList>
  );
}

/**
 * Pairs in document order; the search control has the button role, so it never appears among them.
 */
const stops = () => screen.getAllByRole("tab").map((t) => [t.textContent, t.tabIndex]);
const focused = () => document.activeElement?.textContent;

it("is one stop in the tab order, the chosen tab's, which follows a choice", () => {
  render(<Tabs start={1} />);
  expect(screen.getByRole("tablist", { name: "状态" })).toHaveClass("bar");
  expect(stops()).toEqual([
    ["在用", -1],
    ["新增", 0],
    ["停用", -1],
    ["全部", -1],
  ]);
  fireEvent.click(screen.getByRole("tab", { name: "全部" }));
  expect(screen.getByRole("tab", { selected: true }).textContent).toBe("全部");
  // Filtering on 0 checks both halves of the move: "全部" gained the stop and "新增" lost it.
  expect(stops().filter(([, stop]) => stop === 0)).toEqual([["全部", 0]]);
});

it.each([
  // from, key, focused after; the arrows wrap at the ends
  ["在用", "ArrowRight", "新增"],
  ["全部", "ArrowRight", "在用"],
  ["停用", "ArrowLeft", "新增"],
  ["在用", "ArrowLeft", "全部"],
  ["停用", "Home", "在用"],
  ["新增", "End", "全部"],
  ["新增", "ArrowDown", "新增"],
  ["新增", "a", "新增"],
])("from %s, %s focuses %s and chooses nothing", (from, key, after) => {
  // The harness starts on "在用", so a tab focused here need not be the chosen one; a tab at -1
  // still takes focus from script.
  render(<Tabs />);
  screen.getByRole("tab", { name: from }).focus();
  // `fireEvent` returns false once a handler has called `preventDefault`. From "全部", ArrowRight
  // gives (3 + 1) % 4 = 0, so focus lands on "在用" and the result is false; "a" has no entry in
  // `TAB_KEYS`, so it stays true.
  const event = fireEvent.keyDown(document.activeElement as HTMLElement, { key });
  expect(focused()).toBe(after);
  // A key the list takes does not also scroll the page.
  expect(event).toBe(after === from);
  expect(screen.getByRole("tab", { selected: true }).textContent).toBe("在用");
});

it("leaves keys with a modifier and keys on a control that is no tab alone", () => {
  render(<Tabs />);
  screen.getByRole("tab", { name: "在用" }).focus();
  fireEvent.keyDown(document.activeElement as HTMLElement, { key: "ArrowRight", altKey: true });
  expect(focused()).toBe("在用");
  const search = screen.getByRole("button", { name: "搜索" });
  search.focus();
  // The button sits inside the list, so its keydown bubbles to the list's handler, which finds the
  // target at index -1 among the tabs and returns.
  fireEvent.keyDown(search, { key: "End" });
  expect(document.activeElement).toBe(search);
});

it("scrolls only its own bar to bring the focused tab into view", () => {
  render(<Tabs />);
  const list = screen.getByRole("tablist");
  const page = list.parentElement as HTMLElement;
  // A bar 200 wide whose tabs are 120 each: the last stands at 360..480 of the bar's content.
  const rect = (left: number, width: number) => ({ left, right: left + width }) as DOMRect;
  list.getBoundingClientRect = () => rect(0, 200);
  within(list)
    .getAllByRole("tab")
    .forEach((t, i) => {
      // Read anew at each call, so tabs shift as the bar scrolls. End sees a right edge of 480
      // against 200 and adds 280; Home then sees the first tab at -280 and takes 280 off. With
      // fixed positions Home would find nothing to scroll.
      t.getBoundingClientRect = () => rect(i * 120 - list.scrollLeft, 120);
    });
  screen.getByRole("tab", { name: "在用" }).focus();
  fireEvent.keyDown(document.activeElement as HTMLElement, { key: "End" });
  expect(list.scrollLeft).toBe(280);
  fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Home" });
  expect(list.scrollLeft).toBe(0);
  expect(page.scrollLeft).toBe(0);
});
