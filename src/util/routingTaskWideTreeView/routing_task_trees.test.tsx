/*
 * Renders the wide and the narrow routing tree over the same fixture records and checks what the
 * rows show and what taps report through `onTap`. Small builders turn records into nodes, and
 * `show` mounts a tree with a mock callback whose recorded calls the assertions read. Three tables
 * carry the bulk of the cases: buttons by type and status, codes that react, and extra keys in the
 * event; each table row becomes a test of its own. The scroll tests share stored preferences and
 * faked box sizes, so both are reset around each of them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { RoutingTask } from "../../product/models/routing";
import { quickTasks } from "../../product/widgets/routing_fixture";
import { Settings } from "../../settings";
import { RoutingTaskNarrowTreeView } from "../routingTaskNarrowTreeView";
import { quickSetNodes, RoutingNode, type TreeEvent } from "../routingTree/routing_tree_core";
import { defaultRoutingTaskConfig, type RoutingTaskBaseData, RoutingTaskWideTreeView } from ".";
import { buttonLabels, liveCodes, rowOf, shownIds } from "./tree_row_probes";

const TREES = [
  { name: "wide", Tree: RoutingTaskWideTreeView },
  { name: "narrow", Tree: RoutingTaskNarrowTreeView },
] as const;
/**
 * The `as const` above keeps the names as literal types, so a table row with a misspelt tree name
 * fails type checking instead of running.
 */
type TreeName = (typeof TREES)[number]["name"];
/**
 * `find` is typed as possibly undefined; the cast holds because `TreeName` admits no name that is
 * absent from `TREES`.
 */
const treeOf = (name: TreeName) => (TREES.find((t) => t.name === name) as (typeof TREES)[number]).Tree;

/** The fixture's nodes, with some records changed. */
function nodes(change: Record<string, Partial<RoutingTask>> = {}): RoutingTaskBaseData[] {
  // `change` is keyed by `routingTaskId`. A changed record is rebuilt with its new fields spread
  // last, so they win; for example `{ "13": { status: 1 } }` alters record 13 alone and passes the
  // others through as they came. The change happens before `quickSetNodes`, so a new status or
  // parent id also shapes the nodes built from the records.
  return quickSetNodes(
    quickTasks().map((t) =>
      change[t.routingTaskId ?? ""] ? RoutingTask.create({ ...t, ...change[t.routingTaskId ?? ""] }) : t,
    ),
  );
}

/**
 * The mock is fresh for every call, so counts never carry over from another tree. The render
 * result is spread into the return value, which lets tests call `rerender` or `unmount` on the
 * same view.
 */
function show(name: TreeName, data: readonly RoutingTaskBaseData[] = nodes()) {
  const onTap = vi.fn<(e: TreeEvent) => void>();
  const Tree = treeOf(name);
  const view = render(<Tree data={data} onTap={onTap} width={1000} config={defaultRoutingTaskConfig()} />);
  return { onTap, ...view };
}

/** One node of the given type and status texts over a record of the fixture, alone under the root. */
function single(type: string, status: string, productType: number, withChild: boolean) {
  // The record's numeric status follows the node's status text, because some conditions read both.
  // With `withChild` false the second node hangs under "99", an id not in this list, so it is not
  // shown; node 7 still gets the buttons of a node row although it has no children.
  const task = RoutingTask.create({ ...quickTasks()[1], productType, status: Number(status) });
  const list: RoutingTaskBaseData[] = [
    new RoutingNode("7", "0", type, status, "甲", "乙", { routingTask: task }),
    new RoutingNode("8", withChild ? "7" : "99", "3", "1", "丙", "", { routingTask: task }),
  ];
  return list;
}
/** A lone node nested under a plain step (a leaf, since it has no children). */
function leaf(type: string, status: string, productType: number) {
  // Node 8 is the row under test. Its parent 7 shares the same record, but its own type and status
  // texts are fixed at "2" and "1", so the parent looks alike in every leaf case.
  const task = RoutingTask.create({ ...quickTasks()[1], productType, status: Number(status) });
  return [
    new RoutingNode("7", "0", "2", "1", "甲", "", { routingTask: task }),
    new RoutingNode("8", "7", type, status, "丙", "丁", { routingTask: task }),
  ];
}

describe.each(TREES)("$name routing tree: rows", ({ name }) => {
  it("shows only the chains that reach the root, roots by value, and never the text null", () => {
    show(name);
    // The orphan (31), the cycle 41/42, the fixed first node and the record of no known type show nowhere.
    expect(shownIds()).toEqual(["-99", "11", "13", "14", "15"]);
    for (const hidden of ["孤件", "环甲", "环乙", "别类"])
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    expect(document.body.textContent).not.toContain("null");
    expect(document.body.textContent).not.toContain("undefined");
  });

  it("cuts a link back to a record on the path, and sorts numeric roots by value", () => {
    const task = quickTasks()[1];
    const n = (id: string, parent: string) =>
      new RoutingNode(id, parent, "2", "1", `T${id}`, "", { routingTask: task });
    // Sorted as text the roots would be 10, 100, 9; by value they are 9, 10, 100. The last node
    // repeats id 9 under 91, which is itself under 9, so following it would never end. The walk
    // stops there, and 9 is followed by 91 once.
    show(name, [n("10", "0"), n("100", "0"), n("9", "0"), n("91", "9"), n("9", "91")]);
    expect(shownIds()).toEqual(["9", "91", "10", "100"]);
  });

  it("keeps the exact 20-digit stock figure", () => {
    show(name);
    // The figure has more digits than a JavaScript number holds exactly, so turning it into a
    // number anywhere on the way to the screen would change its tail.
    expect(rowOf("14").textContent).toContain("1,234,567,890,123,456.789");
  });

  it("folds a node's children with its arrow and opens them again", async () => {
    show(name);
    const arrow = within(rowOf("11")).getByRole("button", { name: "收起" });
    await userEvent.click(arrow);
    // The children sit in a container next to the row inside the same `li`, so the check climbs
    // from the row to the `li` and reads the container's `data-open`.
    expect(rowOf("11").closest("li")?.querySelector("[data-tree-children]")?.getAttribute("data-open")).toBe(
      "false",
    );
    // The arrow is looked up again by its other name, since its label switches from 收起 to 展开 once
    // the node is folded.
    await userEvent.click(within(rowOf("11")).getByRole("button", { name: "展开" }));
    expect(rowOf("11").closest("li")?.querySelector("[data-tree-children]")?.getAttribute("data-open")).toBe(
      "true",
    );
  });
});

// Buttons by type x status: [tree, kind of row, type, status, productType, labels with their codes].
const BUTTONS: [TreeName, "node" | "leaf", string, string, number, [string, number][]][] = [
  ["wide", "node", "1", "1", 1, [["添加工艺", 1]]],
  [
    "wide",
    "node",
    "2",
    "1",
    1,
    [
      ["添加物料", 24],
      ["添加设备", 241],
      ["添加附带产品", 281],
      ["解除", 25],
      ["删除以下", 25511],
      ["删除", 2551],
      ["启用", 23],
    ],
  ],
  [
    "wide",
    "node",
    "2",
    "0",
    1,
    [
      ["生产当前", 22001],
      ["生产以上", 22002],
      ["停用", 22],
    ],
  ],
  ["wide", "node", "2", "5", 1, []],
  [
    "wide",
    "leaf",
    "1",
    "1",
    0,
    [
      ["解除当前物料", 25],
      ["添加工艺", 1],
    ],
  ],
  ["wide", "leaf", "1", "0", 0, [["添加工艺", 1]]],
  ["wide", "leaf", "3", "1", 0, [["解除当前物料", 25]]],
  ["wide", "leaf", "3", "0", 0, [["采购", 2552]]],
  ["wide", "leaf", "3", "0", 1, []],
  [
    "wide",
    "leaf",
    "2",
    "1",
    1,
    [
      ["添加物料", 24],
      ["添加设备", 241],
      ["添加附带产品", 281],
      ["解除当前物料", 25],
      ["启用工艺", 23],
    ],
  ],
  [
    "wide",
    "leaf",
    "2",
    "0",
    0,
    [
      ["采购", 2552],
      ["停用工艺", 22],
    ],
  ],
  ["narrow", "node", "1", "1", 1, [["添加工艺", 1]]],
  [
    "narrow",
    "node",
    "2",
    "1",
    1,
    [
      ["添加物料", 24],
      ["添加设备", 241],
      ["添加附带产品", 281],
      ["解除", 25],
      ["删除", 2551],
      ["启用", 23],
    ],
  ],
  [
    "narrow",
    "node",
    "2",
    "0",
    1,
    [
      ["生产当前", 22001],
      ["生产以上", 22002],
      ["停用", 22],
    ],
  ],
  [
    "narrow",
    "leaf",
    "1",
    "1",
    1,
    [
      ["解除当前物料", 25],
      ["添加工艺", 1],
    ],
  ],
  ["narrow", "leaf", "1", "0", 1, [["添加工艺", 1]]],
  ["narrow", "leaf", "3", "1", 0, [["解除当前物料", 25]]],
  ["narrow", "leaf", "3", "0", 0, []],
  [
    "narrow",
    "leaf",
    "2",
    "1",
    1,
    [
      ["物料", 24],
      ["解除", 25],
      ["启用", 23],
    ],
  ],
  ["narrow", "leaf", "2", "0", 1, [["停用", 22]]],
];

describe("routing trees: buttons by node type and status", () => {
  it.each(BUTTONS)(
    "%s %s row of type %s, status %s (product type %i)",
    async (name, kind, type, status, productType, expected) => {
      // The kind decides which builder runs, and with it which id is examined: `single` puts the
      // row under test at the root as 7, `leaf` puts it below a step as 8.
      const { onTap } = show(
        name,
        kind === "node" ? single(type, status, productType, false) : leaf(type, status, productType),
      );
      const id = kind === "node" ? "7" : "8";
      // Labels are compared as an ordered list, so a missing, extra or misplaced button fails
      // before anything is clicked.
      expect(buttonLabels(id)).toEqual(expected.map(([label]) => label));
      const codes: number[] = [];
      for (const button of Array.from(rowOf(id).querySelectorAll<HTMLElement>(".lm-item-btn"))) {
        // Clearing before each click makes `calls[0]` belong to this button. The callback changes
        // no data, so the buttons collected at the start stay valid through the loop.
        onTap.mockClear();
        await userEvent.click(button);
        expect(onTap).toHaveBeenCalledTimes(1);
        const event = onTap.mock.calls[0][0];
        expect(event).toMatchObject({ id, type, status, parent_id: kind === "node" ? "0" : "7" });
        codes.push(event.btn as number);
      }
      // The codes are gathered in page order and compared as a list, which ties each label to its
      // own code. This matters because labels repeat across row kinds and one code can carry
      // different labels, such as 25 for both 解除 and 解除当前物料.
      expect(codes).toEqual(expected.map(([, code]) => code));
    },
  );

  it("the wide node row leaves out 添加附带产品 while the record itself is in use", () => {
    // Only the first node's record is changed to 0; its status text stays "1". The two normally
    // agree, so pulling them apart shows that a single button depends on the record while the
    // other six follow the text.
    show(
      "wide",
      single("2", "1", 1, false).map((n, i) => (i === 0 ? withRecordStatus(n, 0) : n)),
    );
    expect(buttonLabels("7")).toEqual(["添加物料", "添加设备", "解除", "删除以下", "删除", "启用"]);
  });
});

function withRecordStatus(node: RoutingTaskBaseData, status: number): RoutingTaskBaseData {
  // A new record and a new extra map are built, so the node passed in keeps its old status.
  const task = RoutingTask.create({
    ...(node.getExtraData() as { routingTask: RoutingTask }).routingTask,
    status,
  });
  return new RoutingNode(
    node.getId(),
    node.getParentId(),
    node.getType(),
    node.getStatus(),
    node.getTitle(),
    node.getSubTitle(),
    {
      routingTask: task,
    },
  );
}

// The texts and icons that report, by the record's status: a step in use reports only 库位 and 每箱装数.
const LIVE: [TreeName, string, Record<string, Partial<RoutingTask>>, number[]][] = [
  [
    "wide",
    "11",
    { "11": { isStart: 0 } },
    [
      211, 212, 213, 214, 251, 254, 255, 256, 257, 258, 259, 271, 272, 2133, 2571, 2588, 2611, 2612, 2711,
      2721, 2911, 29112, 29113, 29114, 29115, 29116,
    ],
  ],
  [
    "wide",
    "11",
    { "11": { isStart: 1 } },
    [
      211, 212, 213, 214, 251, 254, 255, 256, 257, 258, 259, 271, 272, 2133, 2571, 2588, 2611, 2612, 2711,
      2721, 2911, 29112, 29113, 29114, 29115,
    ],
  ],
  ["wide", "13", {}, [257, 2571]],
  ["wide", "15", {}, [291, 2911, 29111]],
  ["wide", "14", {}, []],
  // A stopped step leaf with a detail panel.
  [
    "wide",
    "13",
    { "13": { status: 1 }, "14": { parentRoutingTaskId: "99" } },
    [212, 213, 214, 251, 254, 255, 256, 257, 258, 259, 291, 2588, 2911],
  ],
  [
    "narrow",
    "11",
    {},
    [211, 212, 213, 251, 254, 256, 257, 258, 259, 271, 272, 2571, 2588, 2611, 2612, 2711, 2721, 2911],
  ],
  ["narrow", "13", {}, [257, 2571]],
  ["narrow", "15", {}, [291, 2911]],
  ["narrow", "14", {}, []],
  [
    "narrow",
    "13",
    { "13": { status: 1 }, "14": { parentRoutingTaskId: "99" } },
    [251, 254, 255, 256, 257, 2611, 2612],
  ],
];

describe("routing trees: which texts report", () => {
  it.each(LIVE)("%s row %s %j", (name, id, change, codes) => {
    show(name, nodes(change));
    // The expected lists rise by code and do not follow page order. Comparing whole lists also
    // catches a text that reacts when it should not. The first two cases differ in 29116 alone,
    // which reacts with `isStart` 0 and not with 1. Moving record 14 to parent "99" takes away the
    // child of 13, so 13 is drawn as a leaf.
    expect(liveCodes(id)).toEqual(codes);
  });

  it("a guarded text of a step in use does nothing when tapped", async () => {
    const { onTap } = show("wide");
    // Row 13 is in use in the fixture, so 工种 and 工艺名称 are visible but inert. The tap on 库位
    // afterwards shows that the row does report, so the silence before it comes from the guard and
    // not from a dead callback.
    await userEvent.click(within(rowOf("13")).getByText("工种"));
    await userEvent.click(within(rowOf("13")).getByText("工艺名称"));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(within(rowOf("13")).getByText("库位"));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: "13", btn: 257 }));
  });
});

const tapCode = async (id: string, code: number, nth = 0) => {
  // A code can occur several times in one row, for instance once per by-product, and `nth` picks
  // among them in page order.
  const el = rowOf(id).querySelectorAll<HTMLElement>(`[data-code="${code}"]`)[nth];
  // Stops with the code and row named, instead of handing `undefined` to the click.
  if (!el) throw new Error(`no live code ${code} on ${id}`);
  await userEvent.click(el);
};

// The record keys each code adds, on the stopped step 11 and its material 15.
const KEYS: [TreeName, string, number, Record<string, unknown>][] = [
  ["wide", "11", 211, { routingTaskProductId: undefined }],
  ["wide", "13", 2611, { routingTaskProductId: "12" }],
  ["wide", "15", 29111, { routingTaskProductId: "15", mark: 1 }],
  ["wide", "11", 29112, { routingTaskId: "11", slave: 0 }],
  ["wide", "11", 29113, { routingTaskId: "11", slave: 0 }],
  ["wide", "11", 29114, { productId: "100", slave: 0 }],
  ["wide", "11", 2721, { routingTaskFixedId: "17" }],
  [
    "wide",
    "11",
    2133,
    { routingTaskId: "11", routingTaskByProductId: "103", routingTaskByProductCode: undefined, slave: 0 },
  ],
  ["wide", "11", 29115, { routingTaskId: "11", routingTaskByProductId: "103", slave: 0 }],
  ["wide", "11", 2711, { routingTaskByProductId: "16" }],
  ["wide", "11", 271, { routingTaskByProductId: "16" }],
  ["wide", "11", 272, { routingTaskByProductId: "16" }],
  ["wide", "11", 259, {}],
  ["narrow", "13", 213, { routingTaskProductId: "12" }],
  ["narrow", "15", 291, { routingTaskProductId: "15" }],
  ["narrow", "11", 2721, { routingTaskFixedId: "17" }],
  ["narrow", "11", 272, { routingTaskByProductId: "16" }],
];

describe("routing trees: event maps", () => {
  it.each(KEYS)("%s row %s code %i", async (name, id, code, more) => {
    // Step 13 is set to stopped because its codes 2611 and 213 do not react while it is in use.
    const data = nodes({ "13": { status: 1 } });
    const { onTap } = show(name, data);
    await tapCode(id, code);
    expect(onTap).toHaveBeenCalledTimes(1);
    const event = onTap.mock.calls[0][0];
    const node = data.find((n) => n.getId() === id) as RoutingTaskBaseData;
    // The key list is checked apart from the values because `toEqual` treats a key holding
    // `undefined` like a missing one. Only this comparison proves that code 211 sends
    // `routingTaskProductId` even when it has no value. It also fixes the order: the extra keys
    // stand between `btn` and `parent_id`.
    expect(Object.keys(event)).toEqual([
      "id",
      "type",
      "status",
      "btn",
      ...Object.keys(more),
      "parent_id",
      "title",
      "subTitle",
      "extra",
    ]);
    expect(event).toEqual({
      id,
      type: node.getType(),
      status: node.getStatus(),
      btn: code,
      ...more,
      parent_id: node.getParentId(),
      title: node.getTitle(),
      subTitle: node.getSubTitle(),
      extra: expect.objectContaining({ routingTask: expect.objectContaining({ routingTaskId: id }) }),
    });
  });

  it("hands the node's own extra map, not a copy", async () => {
    const data = nodes();
    const { onTap } = show("wide", data);
    await tapCode("13", 257);
    // `toBe` compares identity, so a map with equal content that had been copied on the way would
    // fail.
    expect(onTap.mock.calls[0][0].extra).toBe(data.find((n) => n.getId() === "13")?.getExtraData());
  });
});

describe("the wide tree's panels", () => {
  it("the panel's own control closes and opens its body; the fold arrow leaves the body as it was", async () => {
    show("wide");
    const row = rowOf("11");
    // String names match in full, so 收起详情 for the panel and 收起 for the children find two different
    // buttons in the same row.
    await userEvent.click(within(row).getByRole("button", { name: "收起详情" }));
    expect(within(row).queryByText("工种")).toBeNull();
    expect(within(row).queryByText("设备清单")).toBeNull();
    // The header bar stays, with its figures and buttons.
    expect(within(row).getByText("启用")).toBeInTheDocument();
    await userEvent.click(within(row).getByRole("button", { name: "收起" }));
    await userEvent.click(within(row).getByRole("button", { name: "展开" }));
    // After folding and unfolding the children the body is still closed, so the two controls keep
    // separate state.
    expect(within(row).queryByText("工种")).toBeNull();
    await userEvent.click(within(row).getByRole("button", { name: "展开详情" }));
    expect(within(row).getByText("工种")).toBeInTheDocument();
  });

  it("a product node shows its first line and subtitle, a step without equipment no 设备清单 heading", () => {
    // Emptying both lists of record 11 must remove their headings as well, while the product row
    // -99 needs no change.
    show("wide", nodes({ "11": { routingTaskFixeds: [], routingTaskByProducts: [] } }));
    expect(within(rowOf("-99")).getByText("工艺名称")).toBeInTheDocument();
    expect(within(rowOf("-99")).queryByText("工种")).toBeNull();
    expect(within(rowOf("11")).queryByText("设备清单")).toBeNull();
    expect(within(rowOf("11")).queryByText("附带产品")).toBeNull();
  });
});

describe("the wide tree's figures", () => {
  // The cast lifts `readonly` so that tests can assign the list. `Settings` is shared by
  // everything in this module, which is why the old value is kept and put back after each test.
  const setting = Settings as { quantityPickLabelFactoryIds: readonly string[] };
  const kept = setting.quantityPickLabelFactoryIds;
  afterEach(() => {
    setting.quantityPickLabelFactoryIds = kept;
  });

  it("labels the task quantity 取数 for the factories of the build setting, 交付 for the others", async () => {
    await SpUtil.init();
    SpUtil.putString(SpKeys.factoryId, "30101");
    setting.quantityPickLabelFactoryIds = ["7", "30101"];
    const { unmount } = show("wide");
    expect(within(rowOf("11")).getByText("取数")).toBeInTheDocument();
    // The first tree has to go before the second is mounted, or row 11 would be on the page twice.
    // Mounting again after the setting changed also proves that the label is worked out while
    // drawing and not once at import.
    unmount();
    setting.quantityPickLabelFactoryIds = ["7"];
    show("wide");
    expect(within(rowOf("11")).getByText("交付")).toBeInTheDocument();
    // The code stays 254 under either label.
    expect(within(rowOf("11")).getByText("交付").closest("[data-code]")).toHaveAttribute("data-code", "254");
  });

  it("shows price, loss and quantities by moving the decimal point, and 取数/交付 by the factory", () => {
    show("wide");
    const step = rowOf("11").textContent ?? "";
    expect(step).toContain("工价 1.5 元");
    expect(step).toContain("交付 1 件");
    expect(step).toContain("周期S 30");
    expect(rowOf("13").textContent).toContain("损耗 5%");
    // The texts are searched in the row's whole `textContent`, so a figure and its unit match even
    // when separate elements hold them.
    expect(rowOf("13").textContent).toContain("需 2");
    // A material without a quantity: its need is empty, never 0 or null.
    expect(rowOf("14").textContent).toContain("需  米");
  });
});

describe("the wide tree's kept scroll position", () => {
  // The getters below read this object at each access, so a test can change the height between two
  // frames without installing new spies.
  const boxSizes = { scrollHeight: 3000, clientHeight: 500 };
  beforeEach(async () => {
    await SpUtil.init();
    // A position left by an earlier test would otherwise be restored when the next tree opens.
    SpUtil.remove(SpKeys.controllerOffset);
    // The test DOM computes no layout, so the sizes are supplied on the prototype and hold for
    // every element. With 3000 and 500 the largest scroll position is 2500.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(() => boxSizes.scrollHeight);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => boxSizes.clientHeight);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Set back here as well, since a test that fails halfway would leave the short height to the
    // next one.
    boxSizes.scrollHeight = 3000;
  });
  const scroller = () => document.querySelector("[data-routing-tree]") as HTMLElement;
  const nextFrames = (n = 3) =>
    act(async () => {
      // Waits for whole animation frames one after the other, inside `act` so that state updates
      // made in them are applied before the assertions.
      for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
    });

  it("opens at the top without a stored position", async () => {
    show("wide");
    await nextFrames();
    expect(scroller().scrollTop).toBe(0);
  });

  it("writes the position at most once a frame, and restores it after new data once the rows are tall enough", async () => {
    const put = vi.spyOn(SpUtil, "putDouble");
    const { rerender, onTap } = show("wide");
    // The four scroll events fire before any frame passes, so they must end in a single write of
    // the last value, 420. The calls are filtered by key to leave out other stored numbers.
    for (const y of [100, 200, 300, 420]) {
      scroller().scrollTop = y;
      fireEvent.scroll(scroller());
    }
    await nextFrames();
    expect(put.mock.calls.filter(([key]) => key === SpKeys.controllerOffset)).toEqual([
      [SpKeys.controllerOffset, 420],
    ]);
    expect(SpUtil.getDouble(SpKeys.controllerOffset)).toBe(420);

    // An edit's reload: new data to the same tree, the rows first too short for the old position.
    scroller().scrollTop = 0;
    // At this height the furthest position is 700 - 500 = 200, short of the stored 420. The reset
    // to 0 above fires no scroll event, so it does not overwrite the stored value.
    boxSizes.scrollHeight = 700;
    rerender(
      <RoutingTaskWideTreeView
        data={nodes()}
        onTap={onTap}
        width={1000}
        config={defaultRoutingTaskConfig()}
      />,
    );
    await nextFrames();
    // The tree neither moves part of the way to 200 nor stores the lower position; 420 has to
    // survive the wait.
    expect(scroller().scrollTop).toBe(0);
    expect(SpUtil.getDouble(SpKeys.controllerOffset)).toBe(420);
    // Nothing is rendered again after this change, so the tree must notice the new height by
    // itself in a later frame.
    boxSizes.scrollHeight = 3000;
    await nextFrames();
    expect(scroller().scrollTop).toBe(420);
  });

  it("a new tree reads the stored position and goes back to it", async () => {
    // Stored before the tree is mounted, since it is the opening that has to read it.
    SpUtil.putDouble(SpKeys.controllerOffset, 260);
    show("wide");
    await nextFrames();
    expect(scroller().scrollTop).toBe(260);
  });

  it("the narrow tree neither reads nor writes the position", async () => {
    SpUtil.putDouble(SpKeys.controllerOffset, 260);
    show("narrow");
    await nextFrames();
    expect(scroller().scrollTop).toBe(0);
    scroller().scrollTop = 90;
    fireEvent.scroll(scroller());
    await nextFrames();
    // The stored value is neither applied on opening nor replaced by 90 after the scroll.
    expect(SpUtil.getDouble(SpKeys.controllerOffset)).toBe(260);
  });
});

describe.each(TREES)("$name routing tree with a long list", ({ name }) => {
  // 30 steps under the root, each with 20 materials: 630 rows.
  const big = (() => {
    // Steps get ids 1000 to 1029 and materials 5000 + step * 20 + position, so the first material
    // of the second step is 5020. All steps share one record and all materials another; only ids,
    // parents and titles differ.
    const list: RoutingTaskBaseData[] = [];
    const step = quickTasks()[1];
    const raw = quickTasks()[3];
    for (let s = 0; s < 30; s++) {
      list.push(new RoutingNode(String(1000 + s), "0", "2", "1", `工序${s}`, "", { routingTask: step }));
      for (let m = 0; m < 20; m++)
        list.push(
          new RoutingNode(String(5000 + s * 20 + m), String(1000 + s), "3", "1", `料${s}-${m}`, "", {
            routingTask: raw,
          }),
        );
    }
    return list;
  })();

  it("draws only the rows near the view, in tree order, and folding keeps the order", async () => {
    show(name, big);
    const held = Number(document.querySelector<HTMLElement>("[data-tree-rows]")?.dataset.treeRows);
    // `data-tree-rows` counts the rows of the opened tree, 30 + 30 * 20 = 630, whether drawn or
    // not; `shownIds` gives only those on the page.
    expect(held).toBe(630);
    const first = shownIds();
    expect(first.length).toBeGreaterThan(3);
    expect(first.length).toBeLessThan(60);
    expect(first.slice(0, 3)).toEqual(["1000", "5000", "5001"]);
    await userEvent.click(within(rowOf("1000")).getByRole("button", { name: "收起" }));
    // Folding one step takes its 20 materials out of the count, 630 - 20 = 610, and the next step
    // moves up directly behind it.
    expect(Number(document.querySelector<HTMLElement>("[data-tree-rows]")?.dataset.treeRows)).toBe(610);
    expect(shownIds().slice(0, 3)).toEqual(["1000", "1001", "5020"]);
    expect(
      within(rowOf("1000")).getByRole("button", { name: "展开" }).querySelector("[data-turned]"),
    ).toHaveAttribute("data-turned", "down");
  });
});
