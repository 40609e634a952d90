// The bill-of-materials tree over the routing fixture: rows by node type and place, the reports of its two
// buttons, and opening and closing rows.
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RoutingTaskProductList } from "../../product/models/routing";
import { bomLines } from "../../product/widgets/routing_fixture";
import { bomNodes, RoutingNode, type TreeEvent } from "../routingTree/routing_tree_core";
import { type BomBaseData, BomConfig, BomTreeView } from ".";

// Unmounts what the last test rendered; the helpers below search the whole document, so leftover
// rows would be counted as rows of the next test.
afterEach(cleanup);

/**
 * Nodes with parent id "100", the product of the fixture and of the lists built below, form the
 * top level.
 */
const config = new BomConfig({ rootParentId: "100" });

/**
 * Passing undefined for the nodes picks the fixture, so a test can hand over its own handler and
 * keep the default rows.
 */
function show(
  nodes: readonly BomBaseData[] = bomNodes(bomLines()),
  onTap: (r: TreeEvent) => void = () => {},
) {
  return render(<BomTreeView data={nodes} onTap={onTap} width={390} config={config} />);
}

/** The row element of a shown title; `n` picks among rows of the same title. */
const rowOf = (title: string, n = 0) => {
  // The titles come in document order, and a missing one already throws here. The li of a parent
  // row also holds the rows nested in it, so a search within the result can reach further than the
  // row itself.
  const li = screen.getAllByText(title)[n].closest("li");
  if (!li) throw new Error(`no row ${title}`);
  return li;
};
/** The buttons of one row itself, not of the rows inside it. */
function ownButtons(li: HTMLElement): string[] {
  // A parent li keeps its own line in its first child and the nested rows after it; a leaf li is
  // its own line. The arrow is named by its aria-label, the other buttons by their text.
  const own = li.matches("[data-tree-parent]") ? (li.firstElementChild as HTMLElement) : li;
  return within(own)
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label") ?? b.textContent ?? "");
}
/**
 * Works on a collapsed parent row: once open, the arrow is labelled "收起" and this lookup throws.
 */
const open = (li: HTMLElement) =>
  fireEvent.click(within(li.firstElementChild as HTMLElement).getByLabelText("展开"));
/**
 * The chain of direct children stops at the outermost list, so opened rows inside it are not
 * counted. The first .bom-title in an li is the row's own, since its line comes before its nested
 * rows.
 */
const topTitles = () =>
  Array.from(document.querySelectorAll("[data-rooted-tree] > div > ul > li")).map(
    (li) => li.querySelector(".bom-title")?.textContent,
  );

describe("BomTreeView rows", () => {
  it("shows the product's own materials at the top, by id value, all collapsed, none of an unreached line", () => {
    show();
    // Ids compare by value, 9 < 10 < 101; compared as text the order would be 10, 101, 9.
    expect(topTitles()).toEqual(["螺丝(9)", "底座(10)", "支架框(101)"]);
    expect(screen.queryByText("外件(556)")).toBeNull();
    expect(screen.queryAllByLabelText("收起")).toHaveLength(0);
    // 钢管 sits under 支架框, and the rows inside a parent that was never opened are not in the
    // document.
    expect(screen.queryByText("钢管(102)")).toBeNull();
  });

  it.each([
    // title, which row, opened first, kind, buttons, second line
    ["螺丝(9)", 0, [], "parent", ["采购", "展开"], "库存2.5件  需要1件 采购中30000件"],
    ["支架框(101)", 0, [], "parent", ["生产", "展开"], "库存2.5件  需要2件 生产中3件"],
    // A top-level made material without materials of its own is still a parent row.
    ["底座(10)", 0, [], "parent", ["生产", "展开"], "库存0件  需要2件 生产中0件"],
    // The same part under another parent: that line's own need.
    ["支架框(101)", 0, ["底座(10)"], "parent", ["生产", "展开"], "库存2.5件  需要4件 生产中0件"],
    // A bought leaf keeps its 采购; its link back up to 支架框 is cut.
    [
      "钢管(102)",
      0,
      ["支架框(101)"],
      "leaf",
      ["采购"],
      "库存1,234,567,890,123,456.789米  需要1.5米 采购中米",
    ],
  ])("%s (row %i, after opening %j): a %s row with %j over %j", (title, n, opened, kind, buttons, sub) => {
    show();
    for (const o of opened) open(rowOf(o));
    // 支架框(101) stands both at the top and under 底座(10). Once a row is opened the search stays
    // inside it, so that `n` picks among its rows and not among same-titled ones elsewhere.
    const shown =
      opened.length > 0 ? within(rowOf(opened[0])).getAllByText(title) : screen.getAllByText(title);
    const li = shown[n].closest("li") as HTMLElement;
    expect(li.matches(kind === "parent" ? "[data-tree-parent]" : "[data-tree-leaf]")).toBe(true);
    expect(ownButtons(li)).toEqual(buttons);
    const own = kind === "parent" ? (li.firstElementChild as HTMLElement) : li;
    // textContent keeps both spaces between the stock and the need, so the text has to match to
    // the character.
    expect(own.querySelector(".bom-sub")?.textContent).toBe(sub);
  });

  it("gives a made leaf no button, and shows nothing for missing texts", () => {
    // Two levels: made material 70 under the product, and 71 under it with nothing below, which
    // makes 71 a leaf. 71 has no name and neither line has a unit, to show how absent texts come
    // out.
    const extra =
      RoutingTaskProductList.fromJson({
        items: [
          {
            productId: "100",
            fromProductId: "70",
            fromProductName: "壳体",
            fromProductType: 1,
            validateInventory: "0",
            dQuantity: 1,
            fromProductProducting: "0",
          },
          {
            productId: "70",
            fromProductId: "71",
            fromProductType: 2,
            validateInventory: "10000",
            dQuantity: 10000,
            fromProductProducting: "0",
          },
        ],
      }).items ?? [];
    show(bomNodes(extra));
    open(rowOf("壳体(70)"));
    // Without a name, the title is just the id in brackets.
    const leaf = rowOf("(71)");
    expect(leaf.matches("[data-tree-leaf]")).toBe(true);
    // The leaf drawing has a button for the bought type alone; a made parent row would carry "生产".
    expect(ownButtons(leaf)).toEqual([]);
    expect(leaf.textContent).not.toMatch(/null|undefined/);
    // "10000" at four decimals reads as 1, and the absent unit adds nothing after the figures.
    expect(leaf.querySelector(".bom-sub")?.textContent).toBe("库存1  需要1 生产中0");
  });

  it("shows an empty tree when no node hangs below the root", () => {
    // Neither "5" nor "6" is the root id "100", so the node is not placed at the top and the list
    // stays empty.
    show([new RoutingNode("5", "6", "0", "", "别处", "", {})]);
    expect(topTitles()).toEqual([]);
  });
});

describe("BomTreeView reports", () => {
  it.each([
    ["采购", "螺丝(9)", { id: "9", type: "0", parent_id: "100", productName: "螺丝" }],
    ["生产", "支架框(101)", { id: "101", type: "1", parent_id: "100", productName: "支架框" }],
  ])("%s on %s reports the node without a code", (button, title, want) => {
    const onTap = vi.fn();
    show(undefined, onTap);
    fireEvent.click(
      within(rowOf(title).firstElementChild as HTMLElement).getByRole("button", { name: button }),
    );
    expect(onTap).toHaveBeenCalledTimes(1);
    const report = onTap.mock.calls[0][0] as TreeEvent;
    // Compares the key names and their order, so adding, dropping or moving a field of the report
    // fails here.
    expect(Object.keys(report)).toEqual(["id", "type", "parent_id", "title", "subTitle", "extra"]);
    // subTitle is left out of this match; extra is compared in full below.
    expect(report).toMatchObject({ id: want.id, type: want.type, parent_id: want.parent_id, title });
    expect(report.extra).toEqual({ productName: want.productName, productId: want.id, uomId: "1" });
    // The button reports; it does not open the row.
    expect(within(rowOf(title).firstElementChild as HTMLElement).getByLabelText("展开")).toBeInTheDocument();
  });

  it("reports a leaf's 采购 with that leaf's own line", () => {
    const onTap = vi.fn();
    show(undefined, onTap);
    open(rowOf("底座(10)"));
    // Looked up inside 底座, because the same title also stands at the top level, and that row must
    // stay closed.
    open(within(rowOf("底座(10)")).getByText("支架框(101)").closest("li") as HTMLElement);
    const leaf = within(rowOf("底座(10)")).getByText("钢管(102)").closest("li") as HTMLElement;
    fireEvent.click(within(leaf).getByRole("button", { name: "采购" }));
    // parent_id names the direct parent 101, neither the outer row 10 nor the root 100.
    expect(onTap.mock.calls[0][0]).toMatchObject({ id: "102", type: "0", parent_id: "101" });
  });
});

describe("BomTreeView opening", () => {
  it("opens and closes a row by its arrow; a closed row keeps the state of the rows inside it", async () => {
    show();
    const base = rowOf("底座(10)");
    open(base);
    const inner = within(base).getByText("支架框(101)").closest("li") as HTMLElement;
    open(inner);
    expect(within(inner).getByText("钢管(102)")).toBeInTheDocument();
    // Close the outer row and open it again: the inner one is still open.
    await act(async () => {
      fireEvent.click(within(base.firstElementChild as HTMLElement).getByLabelText("收起"));
    });
    // The first match in document order is the outer row's own block. It stays in the document
    // when closed and is told apart by data-open.
    expect(base.querySelector("[data-tree-children]")?.getAttribute("data-open")).toBe("false");
    open(base);
    expect(base.querySelector("[data-tree-children]")?.getAttribute("data-open")).toBe("true");
    // `inner` was looked up before the closing. That its arrow is still in the document shows the
    // same element was kept, not built anew, which is how its open state survives.
    expect(within(inner.firstElementChild as HTMLElement).getByLabelText("收起")).toBeInTheDocument();
    expect(inner.querySelector("[data-tree-children]")?.getAttribute("data-open")).toBe("true");
  });
});

describe("BomTreeView long lists", () => {
  it("draws only the rows near the view of a bill of hundreds of materials, in id order", () => {
    // Ids run from 1000 to 1399, all directly under the product. At the estimated 82 pixels a row,
    // the list is about 32,800 pixels high.
    const lines =
      RoutingTaskProductList.fromJson({
        items: Array.from({ length: 400 }, (_, i) => ({
          productId: "100",
          fromProductId: String(1000 + i),
          fromProductName: `件${i}`,
          fromProductType: 0,
          validateInventory: "0",
          dQuantity: 10000,
        })),
      }).items ?? [];
    show(bomNodes(lines));
    // The attribute carries the full count of 400, however few rows are drawn.
    expect(document.querySelector("[data-tree-rows]")).toHaveAttribute("data-tree-rows", "400");
    const drawn = Array.from(document.querySelectorAll("[data-tree-parent] .bom-title")).map(
      (t) => t.textContent,
    );
    // Without this lower bound, a tree that draws nothing would also pass the limit of 100.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn.slice(0, 2)).toEqual(["件0(1000)", "件1(1001)"]);
  });
});
