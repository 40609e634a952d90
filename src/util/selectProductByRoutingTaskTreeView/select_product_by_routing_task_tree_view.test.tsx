// The step-picking tree over the routing fixture: which steps show where, their figures, the report of a tap
// on any row, and the rows that open by themselves.
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RoutingTask } from "../../product/models/routing";
import { quickTasks } from "../../product/widgets/routing_fixture";
import { pickStepNodes, type TreeEvent } from "../routingTree/routing_tree_core";
import { SelectProductByRoutingTaskConfig, SelectProductByRoutingTaskTreeView } from ".";

// Queries here search the whole document, so rows left from an earlier test would be counted in
// the next.
afterEach(cleanup);

/**
 * Six parts joined by single spaces: category, product name, internal name, product id in
 * brackets, work type and slave name.
 */
const WELD = "成品 支架 ZJ (100) 焊工 正常";
const CUT = "半成品 支架框 KJ (101) 切割工 从工艺";

async function show(tasks = quickTasks(), onTap: (r: TreeEvent) => void = () => {}) {
  render(
    <SelectProductByRoutingTaskTreeView
      data={pickStepNodes(tasks)}
      onTap={onTap}
      width={390}
      config={new SelectProductByRoutingTaskConfig()}
    />,
  );
  // Let the rows run their opening.
  await act(async () => {});
}

/**
 * A parent's list item also contains the rows of its children, so checks on the parent's own row
 * narrow to its first element.
 */
const rowOf = (title: string) => screen.getByText(title).closest("li") as HTMLElement;
const figuresOf = (li: HTMLElement) => li.querySelector(".spt-figures")?.textContent;

describe("SelectProductByRoutingTaskTreeView", () => {
  it("shows the steps under 0 only: no orphan, no cycle, no other record type", async () => {
    await show();
    const titles = Array.from(document.querySelectorAll(".spt-title")).map((t) => t.textContent);
    expect(titles).toEqual([WELD, CUT]);
  });

  // The parent step has no needed quantity: the number is left empty while the spaces around it
  // stay, hence two spaces between "需" and "件".
  it.each([
    // title, kind, figures, divider
    [WELD, "parent", "库存 3 件需  件", true],
    [CUT, "leaf", "库存 2.5 件需 2 件", false],
  ])("%s is a %s row with %j", async (title, kind, figures, divider) => {
    await show();
    const li = rowOf(title);
    expect(li.matches(kind === "parent" ? "[data-tree-parent]" : "[data-tree-leaf]")).toBe(true);
    const own = kind === "parent" ? (li.firstElementChild as HTMLElement) : li;
    expect(figuresOf(own)).toBe(figures);
    expect(own.querySelector(".spt-divider") !== null).toBe(divider);
  });

  // Stock arrives scaled by four digits, so "12345" reads 1.2345, and the 20-digit case shows that
  // nothing is rounded through a double. A missing or non-numeric stock leaves the number blank
  // here, whereas the stock simulation's builder throws on it.
  it.each([
    ["12345", "1.2345"],
    ["10000", "1"],
    ["12345678901234567890", "1,234,567,890,123,456.789"],
    [undefined, ""],
    ["abc", ""],
  ])("shows stock %s as %j", async (stock, shown) => {
    await show([
      RoutingTask.fromJson({
        routingTaskId: "5",
        parentRoutingTaskId: "0",
        type: 2,
        productName: "件甲",
        productUomName: "个",
        validateInventory: stock,
      }),
    ]);
    // A lone step directly under the root is still drawn as a parent row, since top-level rows
    // always are.
    const li = document.querySelector("[data-tree-parent]") as HTMLElement;
    expect(figuresOf(li.firstElementChild as HTMLElement)).toBe(`库存 ${shown} 个需  个`);
    expect(li.textContent).not.toMatch(/null|undefined/);
  });

  // The wait inside show matters here: the rows open after the first render. An arrow turned "up"
  // goes with open children, "down" with closed ones.
  it("opens every parent row by itself when first shown", async () => {
    await show();
    const li = rowOf(WELD);
    expect(li.querySelector("[data-tree-children]")?.getAttribute("data-open")).toBe("true");
    expect(li.querySelector("[data-turned]")?.getAttribute("data-turned")).toBe("up");
    expect(within(li).getByText(CUT)).toBeVisible();
  });

  it.each([
    [WELD, "11", "0"],
    [CUT, "13", "11"],
  ])("a tap on %s reports it, without opening or closing anything", async (title, id, parent) => {
    const onTap = vi.fn();
    await show(undefined, onTap);
    fireEvent.click(screen.getByText(title));
    // The child's row sits inside the parent's list item, so exactly one call also proves that a
    // tap on the child does not report the parent as well.
    expect(onTap).toHaveBeenCalledTimes(1);
    const report = onTap.mock.calls[0][0] as TreeEvent;
    expect(Object.keys(report)).toEqual(["id", "parent_id", "title", "extra"]);
    expect(report).toMatchObject({ id, parent_id: parent, title });
    expect((report.extra as { routingTask: RoutingTask }).routingTask.routingTaskId).toBe(id);
    expect(rowOf(WELD).querySelector("[data-tree-children]")?.getAttribute("data-open")).toBe("true");
  });

  it("closes and opens a row only by its arrow", async () => {
    await show();
    const li = rowOf(WELD);
    // The search is limited to the parent's own row, so an arrow of a nested row can't be matched
    // instead.
    fireEvent.click(within(li.firstElementChild as HTMLElement).getByLabelText("收起"));
    await act(async () => {});
    expect(li.querySelector("[data-tree-children]")?.getAttribute("data-open")).toBe("false");
    expect(li.querySelector("[data-turned]")?.getAttribute("data-turned")).toBe("down");
  });
});
