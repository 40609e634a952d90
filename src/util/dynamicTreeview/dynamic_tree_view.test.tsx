/*
 * Renders DynamicTreeView, clicks its rows and arrows, and checks what is shown, what is reported
 * through onTap and which parents are open. Small helpers find rows by their button name and read
 * state from the data attributes in the DOM. The first group covers the nested tree; the second
 * passes a fixed row extent, where rows far from the view are counted but not drawn, so it reads
 * row counts instead of children blocks. Each test renders its own tree, while the record lists
 * are shared and must not be changed.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Config, TreeItem, type TreeTapReport } from "./base_data";
import { DynamicTreeView, type DynamicTreeViewProps } from "./dynamic_tree_view";

interface Rec {
  code: string;
}

/**
 * Each record gets its own extra object, so a test can tell whether a report carries that very
 * object or a copy.
 */
const item = (id: string, parent: string, title: string) =>
  new TreeItem<Rec>(id, parent, title, { code: id });

// 车间 (1) holds 一线 (11, with 一组 under it) and 二线 (12); 仓库 (2) has no children.
const DATA = [
  item("1", "0", "车间"),
  item("11", "1", "一线"),
  item("111", "11", "一组"),
  item("12", "1", "二线"),
  item("2", "0", "仓库"),
];

function tree(over: Partial<DynamicTreeViewProps<Rec>> = {}) {
  // The defaults open every parent and make a parent tap report instead of toggle. `over` is
  // spread last, so even an explicit undefined replaces a default.
  const props: DynamicTreeViewProps<Rec> = {
    data: DATA,
    width: 400,
    config: new Config({ rootId: "0" }),
    initiallyExpanded: true,
    tapToExpand: false,
    ...over,
  };
  return <DynamicTreeView {...props} />;
}

/**
 * Throws unless exactly one accessible button has this name, so titles must be unique within a
 * test.
 */
const row = (title: string) => screen.getByRole("button", { name: title });
const parentItem = (id: string) => {
  const el = document.querySelector(`[data-tree-parent="${id}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no parent row ${id}`);
  return el;
};
/** The parent row's own arrow (not one of a nested row). */
const arrowOf = (id: string) => {
  // Nested rows live inside the parent's element too, so the search is limited to its first child,
  // the parent's own header.
  const arrow = parentItem(id).firstElementChild?.querySelector("[aria-expanded][aria-label]");
  if (!(arrow instanceof HTMLElement)) throw new Error(`no arrow on ${id}`);
  return arrow;
};
const turnOf = (id: string) => arrowOf(id).querySelector("[data-turned]")?.getAttribute("data-turned");
/**
 * Nested children blocks lie inside the parent's own one, so the first match in document order is
 * the right one.
 */
const isOpen = (id: string) =>
  parentItem(id).querySelector("[data-tree-children]")?.getAttribute("data-open");
/**
 * Role queries skip hidden elements and the filter drops buttons without text, which leaves the
 * titles a user can see, in document order.
 */
const shownTitles = () =>
  screen
    .getAllByRole("button")
    .map((b) => b.textContent ?? "")
    .filter((t) => t !== "");

describe("DynamicTreeView", () => {
  it("shows roots in id order as parent rows, and nests children with leaves shown plain", () => {
    render(tree());
    expect(shownTitles()).toEqual(["车间", "一线", "一组", "二线", "仓库"]);
    // A root without children still has an arrow; a leaf below the roots has none.
    expect(arrowOf("2")).toBeInTheDocument();
    expect(document.querySelector('[data-tree-leaf="12"]')).not.toBeNull();
    expect(
      within(document.querySelector('[data-tree-leaf="12"]') as HTMLElement).getAllByRole("button"),
    ).toHaveLength(1);
    expect(document.querySelector('[data-tree-parent="11"]')).not.toBeNull();
  });

  it("reports a leaf tap with id, parent_id, title and the extra data as it is", async () => {
    const onTap = vi.fn<(r: TreeTapReport<Rec>) => void>();
    render(tree({ onTap }));
    await userEvent.click(row("二线"));
    expect(onTap).toHaveBeenCalledTimes(1);
    const report = onTap.mock.calls[0][0];
    expect(report).toEqual({ id: "12", parent_id: "1", title: "二线", extra: { code: "12" } });
    expect(report.extra).toBe(DATA[3].extra);
    // toEqual ignores keys whose value is undefined, so the key list is compared separately to
    // catch an extra field.
    expect(Object.keys(report).sort()).toEqual(["extra", "id", "parent_id", "title"]);
  });

  it("with tapToExpand false reports a parent tap without opening or closing it; the arrow toggles silently", async () => {
    const onTap = vi.fn<(r: TreeTapReport<Rec>) => void>();
    render(tree({ onTap, initiallyExpanded: false }));
    await userEvent.click(row("车间"));
    expect(onTap).toHaveBeenCalledWith({ id: "1", parent_id: "0", title: "车间", extra: { code: "1" } });
    expect(isOpen("1")).toBe("false");
    expect(screen.queryByRole("button", { name: "一线" })).toBeNull();

    // Forgets the row tap, so that any call seen from here on must come from the arrow.
    onTap.mockClear();
    await userEvent.click(arrowOf("1"));
    expect(onTap).not.toHaveBeenCalled();
    expect(isOpen("1")).toBe("true");
    expect(row("一线")).toBeVisible();
  });

  it("with tapToExpand true a parent tap opens and closes the row and reports nothing", async () => {
    const onTap = vi.fn();
    render(tree({ onTap, initiallyExpanded: false, tapToExpand: true }));
    await userEvent.click(row("车间"));
    expect(isOpen("1")).toBe("true");
    await userEvent.click(row("车间"));
    expect(isOpen("1")).toBe("false");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("with tapToExpand true a top row without children reports its tap, as a leaf does", async () => {
    const onTap = vi.fn();
    render(tree({ onTap, initiallyExpanded: false, tapToExpand: true }));
    await userEvent.click(row("仓库"));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ id: "2", parent_id: "0", title: "仓库" }),
    );
  });

  it("starting closed, the arrows turn up at once; the first toggle opens with the arrow up, the second closes it down", async () => {
    render(tree({ initiallyExpanded: false }));
    expect(isOpen("1")).toBe("false");
    expect(isOpen("2")).toBe("false");
    // The arrow's turn is not a readout of the open state: it is "up" here while the row is
    // closed. The label does follow the state.
    expect(turnOf("1")).toBe("up");
    expect(turnOf("2")).toBe("up");
    expect(arrowOf("1")).toHaveAttribute("aria-label", "展开");

    await userEvent.click(arrowOf("1"));
    expect(isOpen("1")).toBe("true");
    expect(turnOf("1")).toBe("up");
    expect(arrowOf("1")).toHaveAttribute("aria-label", "收起");

    await userEvent.click(arrowOf("1"));
    expect(isOpen("1")).toBe("false");
    expect(turnOf("1")).toBe("down");
  });

  it("makes no report and no error without onTap", async () => {
    render(tree({ onTap: undefined }));
    await userEvent.click(row("二线"));
    await userEvent.click(row("车间"));
    expect(isOpen("1")).toBe("true");
  });

  it("keeps a nested row's state while its parent closes and opens again", async () => {
    render(tree());
    await userEvent.click(arrowOf("11"));
    // Row 11 starts open, so it is closed first; a reset to the initial state would then show up
    // as "true" at the end.
    expect(isOpen("11")).toBe("false");
    await userEvent.click(arrowOf("1"));
    await userEvent.click(arrowOf("1"));
    expect(isOpen("1")).toBe("true");
    expect(isOpen("11")).toBe("false");
  });

  it("rebuilds the rows for a new data list, and rows that stay keep their open state", async () => {
    const { rerender } = render(tree());
    await userEvent.click(arrowOf("1"));
    expect(isOpen("1")).toBe("false");
    rerender(tree({ data: [...DATA, item("21", "2", "原料区"), item("3", "0", "办公室")] }));
    // Row 1 stays closed, so its children are missing from the titles. Row 3 is new and takes the
    // initial open state.
    expect(shownTitles()).toEqual(["车间", "仓库", "原料区", "办公室"]);
    expect(isOpen("1")).toBe("false");
    expect(isOpen("2")).toBe("true");
    expect(isOpen("3")).toBe("true");
  });

  it("shows a record whose parent is missing, and the records of a parent-id cycle, at the top level", () => {
    render(
      tree({
        data: [
          item("1", "0", "车间"),
          item("5", "404", "孤儿"),
          item("8", "9", "环甲"),
          item("9", "8", "环乙"),
          item("81", "8", "环下"),
        ],
      }),
    );
    // Ids 8 and 9 name each other as parent, so both become top rows. Record 81 still nests under
    // 8 and therefore comes before 9.
    expect(shownTitles()).toEqual(["车间", "孤儿", "环甲", "环下", "环乙"]);
    for (const id of ["5", "8", "9"]) {
      // closest also tests the element it starts from, so the search begins one level up to avoid
      // matching the row itself.
      expect(parentItem(id).parentElement?.closest("[data-tree-parent]")).toBeNull();
    }
  });

  it("applies the config's styles and indents", () => {
    const config = new Config({
      rootId: "-1",
      parentTextStyle: { color: "rgb(1, 2, 3)", fontSize: 16 },
      childTextStyle: { color: "rgb(4, 5, 6)", fontSize: 14 },
      childPadding: { left: 15 },
      parentPadding: { left: 16, right: 15 },
    });
    render(tree({ config, data: [item("1", "-1", "甲"), item("2", "1", "乙")] }));
    expect(screen.getByText("甲")).toHaveStyle({ color: "rgb(1, 2, 3)", fontSize: "16px" });
    expect(screen.getByText("乙")).toHaveStyle({ color: "rgb(4, 5, 6)", fontSize: "14px" });
    expect(row("乙")).toHaveStyle({ paddingLeft: "15px" });
    expect(parentItem("1").firstElementChild).toHaveStyle({ paddingLeft: "16px", paddingRight: "15px" });
    // childPadding is used twice, inside the leaf row and as the indent of the whole group, so a
    // leaf's text sits 15 + 15 pixels in from the group's edge.
    expect(parentItem("1").querySelector("[data-tree-group]")).toHaveStyle({ paddingLeft: "15px" });
  });
});

describe("DynamicTreeView with a fixed row extent", () => {
  // 20 roots with 99 children each: 2,000 rows when open.
  const big = Array.from({ length: 20 }, (_, r) => [
    item(String(r + 1), "0", `车间${r + 1}`),
    ...Array.from({ length: 99 }, (_, c) => item(`${r + 1}-${c}`, String(r + 1), `工位${r + 1}-${c}`)),
  ]).flat();
  // If the attribute is missing this gives NaN, which fails every count it is compared with.
  const held = () => Number(document.querySelector<HTMLElement>("[data-tree-rows]")?.dataset.treeRows);
  const drawn = () => document.querySelectorAll("[data-tree-parent], [data-tree-leaf]").length;

  it("holds every open row but draws only those near the view, in tree order", () => {
    render(tree({ data: big, rowExtent: 56 }));
    expect(held()).toBe(2000);
    expect(drawn()).toBeGreaterThan(10);
    // The exact number depends on the view's size. The lower bound rules out an empty window, the
    // upper one drawing all 2,000 rows.
    expect(drawn()).toBeLessThan(60);
    expect(shownTitles().slice(0, 3)).toEqual(["车间1", "工位1-0", "工位1-1"]);
  });

  // With a fixed extent the arrow is a direct child of the parent row, so arrowOf, which looks
  // inside the first child, does not fit.
  const arrow = (id: string) =>
    document.querySelector(`[data-tree-parent="${id}"] > [aria-label]`) as HTMLElement;

  it("folds a parent's rows away and back; a closed tree opens a parent on its arrow", async () => {
    const user = userEvent.setup();
    const { unmount } = render(tree({ data: big, rowExtent: 56 }));
    await user.click(arrow("1"));
    // Folding one parent removes its 99 children: 2,000 - 99 = 1,901.
    expect(held()).toBe(1901);
    expect(shownTitles().slice(0, 2)).toEqual(["车间1", "车间2"]);
    await user.click(arrow("1"));
    expect(held()).toBe(2000);
    // The helpers search the whole document, so the first tree must go before the second is
    // rendered.
    unmount();
    render(tree({ data: big, rowExtent: 56, initiallyExpanded: false }));
    expect(held()).toBe(20);
    await user.click(arrow("2"));
    // The 20 roots plus the 99 children of the opened one.
    expect(held()).toBe(119);
    expect(arrow("2").getAttribute("aria-expanded")).toBe("true");
  });

  it("reports a tapped leaf, and a parent row's tap as the nested tree does", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn<(r: TreeTapReport<Rec>) => void>();
    render(tree({ rowExtent: 56, onTap }));
    await user.click(row("一组"));
    expect(onTap).toHaveBeenLastCalledWith({
      id: "111",
      parent_id: "11",
      title: "一组",
      extra: { code: "111" },
    });
    // tapToExpand is false by default here, so the parent's tap is reported.
    await user.click(row("车间"));
    expect(onTap).toHaveBeenLastCalledWith({ id: "1", parent_id: "0", title: "车间", extra: { code: "1" } });
  });
});
