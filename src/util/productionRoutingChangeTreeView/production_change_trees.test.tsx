import { fireEvent, render, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RoutingTask } from "../../product/models/routing";
import { defaultRoutingTaskConfig } from "../routingTaskWideTreeView";
import { buttonLabels, liveCodes, rowOf, shownIds } from "../routingTaskWideTreeView/tree_row_probes";
import { TreeDataError, type TreeEvent } from "../routingTree/routing_tree_core";
import {
  ProductionRoutingChangeNarrowTreeView,
  ProductionRoutingChangeWideTreeView,
  productionChangeNodes,
} from ".";

const TREES = {
  wide: ProductionRoutingChangeWideTreeView,
  narrow: ProductionRoutingChangeNarrowTreeView,
} as const;
type TreeName = keyof typeof TREES;

const task = (fields: Record<string, unknown>) =>
  RoutingTask.create({
    productId: "100",
    productName: "支架",
    productUomName: "件",
    validateInventory: "30000",
    loss: 0,
    routingTaskFixeds: [],
    routingTaskByProducts: [],
    ...fields,
  });

/** 支架: its own row, 焊接 (stopped) with 切割 (in use) under it and 钢管 under 切割, 螺丝 under 焊接. */
function order(change: Record<string, Record<string, unknown>> = {}) {
  const rows = [
    { routingTaskId: "-99", parentRoutingTaskId: "0", type: 1, status: 0 },
    {
      routingTaskId: "8461003",
      parentRoutingTaskId: "0",
      type: 2,
      status: 1,
      name: "焊接",
      quantity: 1000000,
      orderQuantity: "1000000",
      inQuantity: "250000",
      routingTaskByProducts: [
        { routingTaskByProductId: "5", productId: "103", productName: "边角料", quantity: 5000 },
      ],
    },
    {
      routingTaskId: "8461004",
      parentRoutingTaskId: "8461003",
      type: 2,
      status: 0,
      name: "切割",
      fromQuantity: 10000,
      orderQuantity: "0",
      inQuantity: "0",
    },
    {
      routingTaskId: "102",
      parentRoutingTaskId: "8461004",
      type: 3,
      status: 0,
      productName: "钢管",
      quantity: 1260000,
      loss: 50000,
      receivedInventory: "-12000",
    },
    {
      routingTaskId: "9",
      parentRoutingTaskId: "8461003",
      type: 3,
      status: 1,
      productName: "螺丝",
      quantity: 4000000,
    },
  ];
  return rows.map((r) => task({ ...r, ...change[r.routingTaskId] }));
}

function show(name: TreeName, tasks = order()) {
  const onTap = vi.fn<(e: TreeEvent) => void>();
  const Tree = TREES[name];
  render(
    <Tree
      data={productionChangeNodes(tasks)}
      onTap={onTap}
      width={1000}
      config={defaultRoutingTaskConfig()}
    />,
  );
  return onTap;
}

describe("change items", () => {
  it("titles each type as the screen shows it and drops other types", () => {
    const nodes = productionChangeNodes([
      ...order({ "9": { quantity: undefined } }),
      task({ routingTaskId: "77", parentRoutingTaskId: "0", type: 4 }),
    ]);
    expect(nodes.map((n) => n.getId())).toEqual(["0", "-99", "8461003", "8461004", "102", "9"]);
    const byId = Object.fromEntries(nodes.map((n) => [n.getId(), n]));
    expect(byId["-99"].getTitle()).toBe("支架 (100)");
    expect(byId["102"].getTitle()).toBe(" 钢管 (100) 需 126 件 ");
    // No quantity: "需", two blanks, the unit.
    expect(byId["9"].getTitle()).toBe(" 螺丝 (100) 需  件 ");
    expect(byId["8461003"].getSubTitle()).toBe("焊接(停用)");
  });

  it.each(["x1", "", "1.5"])("fails the whole list on the id %j", (id) => {
    expect(() => productionChangeNodes(order({ "102": { routingTaskId: id } }))).toThrow(TreeDataError);
  });
});

describe("change tree shape", () => {
  it.each(["wide", "narrow"] as const)(
    "%s: nests by chain from the root; orphans, repeats and cycles",
    (name) => {
      show(name, [
        ...order(),
        // An orphan, and two records that are each other's parent: neither chain reaches the root.
        task({ routingTaskId: "500", parentRoutingTaskId: "499", type: 3, status: 0 }),
        task({ routingTaskId: "600", parentRoutingTaskId: "601", type: 2, status: 0 }),
        task({ routingTaskId: "601", parentRoutingTaskId: "600", type: 2, status: 0 }),
        // A link back to an ancestor is cut on the path instead of recursing.
        task({ routingTaskId: "8461003", parentRoutingTaskId: "102", type: 2, status: 1 }),
        task({ routingTaskId: "104", parentRoutingTaskId: "102", type: 3, status: 0 }),
      ]);
      const ids = shownIds();
      expect(ids).not.toContain("500");
      expect(ids).not.toContain("600");
      // Top level by value: the product's -99 before the step.
      expect(ids.slice(0, 2)).toEqual(["-99", "8461003"]);
      expect(ids).toContain("102");
      // A material with children is a node; one without is a leaf.
      expect(document.querySelector('[data-node-row="102"]')).not.toBeNull();
      expect(document.querySelector('[data-leaf-row="9"]')).not.toBeNull();
    },
  );
});

describe("codes by type, status and layout", () => {
  const STOPPED_STEP_TEXTS = [
    211, 212, 213, 251, 254, 256, 257, 258, 259, 271, 272, 2571, 2588, 2611, 2612, 2911,
  ];
  it.each([
    // The wide node reports only "调整数", and only while stopped; no field rows, no status buttons.
    ["wide", "8461003", [2911], []],
    ["wide", "8461004", [], []],
    ["wide", "-99", [], ["添加工艺"]],
    // In use: the place and box count still report, the stop and production buttons show.
    ["narrow", "8461004", [257, 2571], ["生产当前", "生产以上", "停用"]],
    [
      "narrow",
      "8461003",
      STOPPED_STEP_TEXTS,
      ["添加物料", "添加设备", "添加附带产品", "解除", "删除", "启用"],
    ],
    ["narrow", "-99", [], ["添加工艺"]],
    // A stopped material leaf: its stock and loss texts, and detaching it on the narrow tree only.
    ["wide", "9", [291], []],
    ["narrow", "9", [291, 2911], ["解除当前物料"]],
  ] as const)("%s %s reports %j with buttons %j", (name, id, codes, buttons) => {
    show(name);
    expect(liveCodes(id)).toEqual([...codes].sort((a, b) => a - b));
    expect(buttonLabels(id)).toEqual(buttons);
  });

  it("hands the wide 调整数 tap over with the line id", () => {
    const onTap = show("wide", order({ "8461003": { routingTaskProductId: "77" } }));
    fireEvent.click(within(rowOf("8461003")).getByText(/^调整数/));
    expect(onTap).toHaveBeenCalledWith(
      expect.objectContaining({ btn: 2911, id: "8461003", routingTaskProductId: "77" }),
    );
  });
});

describe("change tree figures", () => {
  it("wide: order quantity, delivered, owed and adjustment; 订单数量 hidden on the text 0", () => {
    show("wide");
    const welded = rowOf("8461003").textContent ?? "";
    expect(welded).toContain("订单数量 100");
    expect(welded).toContain("当前交付 25");
    expect(welded).toContain("当前欠数 75");
    expect(welded).toContain("调整数 100");
    expect(welded).toContain("边角料(103) 0.5");
    expect(rowOf("8461004").textContent).not.toContain("订单数量");
  });

  it("wide leaf: loss 50000 is 5%, received -12000 is 1.2", () => {
    show("wide", order({ "102": { parentRoutingTaskId: "8461003" } }));
    const pipe = rowOf("102").textContent ?? "";
    expect(pipe).toContain("损耗 5%");
    expect(pipe).toContain("已领数量 1.2");
  });

  it("a missing or unreadable figure shows empty", () => {
    show(
      "wide",
      order({
        "8461003": { validateInventory: "abc", inQuantity: undefined, routingTaskByProducts: undefined },
      }),
    );
    const welded = rowOf("8461003").textContent ?? "";
    expect(welded).toContain("库存  件");
    expect(welded).toMatch(/当前交付 当前欠数 调整数 100/);
    expect(welded).not.toContain("附带产品");
  });

  it("narrow step leaf without fromQuantity shows 需 with no figure", () => {
    show(
      "narrow",
      order({ "8461004": { fromQuantity: undefined }, "102": { parentRoutingTaskId: "8461003" } }),
    );
    expect(rowOf("8461004").textContent).toMatch(/需 (\s|$)/);
  });
});
