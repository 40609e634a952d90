/*
 * Checks which rows a tree puts in the page: a flat window over a long list, nested blocks for a
 * short one. The test document has no layout, so a stubbed getBoundingClientRect derives positions
 * from the scroller's scrollTop, while rows measure 0 high and keep their 56 px estimate. Each
 * test renders first, since the helpers look elements up in the page afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Config, TreeItem } from "./base_data";
import { DynamicTreeView } from "./dynamic_tree_view";

// 12 halls of 40 machines: 492 rows, more than a short tree holds.
const DATA = Array.from({ length: 12 }, (_, h) => [
  new TreeItem(String(h + 1), "0", `车间${h + 1}`, null),
  ...Array.from(
    { length: 40 },
    (_, m) => new TreeItem(`${h + 1}-${m}`, String(h + 1), `机台${h + 1}-${m}`, null),
  ),
]).flat();

const VIEW = 600;
let scroller: () => HTMLElement | null;

beforeEach(() => {
  // Looked up on each call, because the tree is rendered only after this hook has run.
  scroller = () => document.querySelector<HTMLElement>('[role="tree"]');
  // A laid-out page: the scroller shows 600 px, the rows' box moves up as it scrolls.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    // Only the box carrying data-tree-rows moves: at scrollTop 5600 its top is -5600, so the
    // visible band becomes 5600 to 6200.
    const top =
      this instanceof HTMLElement && this.dataset.treeRows !== undefined ? -(scroller()?.scrollTop ?? 0) : 0;
    // A scroller of zero height would count as not laid out, and the band would take the window's
    // height instead.
    const height = this.getAttribute("role") === "tree" ? VIEW : 0;
    return {
      top,
      bottom: top + height,
      height,
      left: 0,
      right: 400,
      width: 400,
      x: 0,
      y: top,
      toJSON: () => ({}),
    };
  });
});
afterEach(() => vi.restoreAllMocks());

const titles = () =>
  Array.from(document.querySelectorAll<HTMLElement>("[data-tree-parent], [data-tree-leaf]")).map(
    (el) => el.textContent ?? "",
  );
/**
 * Scroll measuring waits for an animation frame; this one is requested later, so it resolves after
 * that, and act applies the redraw.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(null))));

describe("DynamicTreeView above a few hundred rows", () => {
  it("draws only the rows near the view, following the scroll, in tree order, without a fixed row extent", async () => {
    render(
      <DynamicTreeView data={DATA} width={400} config={new Config()} initiallyExpanded tapToExpand={false} />,
    );
    expect(document.querySelector("[data-tree-rows]")).toHaveAttribute("data-tree-rows", "492");
    const top = titles();
    expect(top[0]).toBe("车间1");
    expect(top.length).toBeLessThan(40);

    // Rows are 56 high before measuring: 5,600 px down is row 100 (车间3's 17th machine).
    (scroller() as HTMLElement).scrollTop = 5600;
    fireEvent.scroll(scroller() as HTMLElement);
    await frame();
    // With 480 px drawn beyond each edge, the band 5120 to 6680 covers rows 91 to 119.
    const moved = titles();
    expect(moved).not.toContain("车间1");
    expect(moved).toContain("机台3-17");
    // Consecutive rows of the flattened tree, in order.
    const all = DATA.map((d) => d.getTitle());
    const start = all.indexOf(moved[0]);
    expect(moved).toEqual(all.slice(start, start + moved.length));
  });

  it("folds with the arrow, which turns, and keeps the rows' order", async () => {
    render(
      <DynamicTreeView data={DATA} width={400} config={new Config()} initiallyExpanded tapToExpand={false} />,
    );
    const arrow = screen.getAllByRole("button", { name: "收起" })[0];
    await userEvent.click(arrow);
    // One hall's 40 machines leave the count: 492 - 40 = 452.
    expect(document.querySelector("[data-tree-rows]")).toHaveAttribute("data-tree-rows", "452");
    expect(titles().slice(0, 3)).toEqual(["车间1", "车间2", "机台2-0"]);
    const turned = screen
      .getAllByRole("button", { name: "展开" })[0]
      .querySelector("[data-turned]") as HTMLElement;
    expect(turned).toHaveAttribute("data-turned", "down");
    expect(turned.style.transition).toContain("300ms");
  });

  it("keeps short trees nested, with their children blocks", () => {
    render(
      <DynamicTreeView
        data={DATA.slice(0, 41)}
        width={400}
        config={new Config()}
        initiallyExpanded
        tapToExpand={false}
      />,
    );
    // 41 rows are under the limit of 300, and the single hall gives the single children block.
    expect(document.querySelector("[data-tree-rows]")).toBeNull();
    expect(document.querySelectorAll("[data-tree-children]")).toHaveLength(1);
  });
});
