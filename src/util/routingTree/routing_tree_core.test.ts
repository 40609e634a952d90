/*
 * Checks how fixture replies become flat node lists, how those lists nest into rows under a root
 * id, and which keys the report maps carry. The builder shortcuts feed tables of cases, and the
 * nested rows are flattened again with every row open, so nesting, order and texts compare as
 * plain lines. Broken replies are made by changing one field of a fixture item, and each must fail
 * the whole list with a TreeDataError. The last group covers the reports and the product of a
 * picked step.
 */
import { describe, expect, it } from "vitest";
import { RoutingTask, RoutingTaskProduct } from "../../product/models/routing";
import {
  BOM_REPLY,
  bomLines,
  QUICK_REPLY,
  quickTasks,
  taskById,
} from "../../product/widgets/routing_fixture";
import {
  bomNodes,
  bomReport,
  buildRootedTree,
  openRows,
  pickedProduct,
  pickReport,
  pickStepNodes,
  quickSetNodes,
  RoutingNode,
  routingEvent,
  TreeDataError,
  type TreeNodeData,
  type TreeRow,
} from "./routing_tree_core";

/** The tree as indented lines: "path|title|subTitle", a trailing "+" on parent rows. */
function outline(rows: readonly TreeRow<TreeNodeData<unknown>>[]): string[] {
  // With every row open the outline holds the whole tree, so a missing line means the row was cut,
  // not closed. Each level of depth adds two spaces.
  return openRows(rows, () => true).map(
    (r) =>
      `${"  ".repeat(r.depth)}${r.path}|${r.node.getTitle()}|${r.node.getSubTitle()}${r.isParent ? " +" : ""}`,
  );
}

/**
 * The tables below hold these as functions, so nodes are built inside the running case: each case
 * gets new ones, and a builder that throws fails that case alone.
 */
const quick = () => quickSetNodes(quickTasks());
const bom = () => bomNodes(bomLines());
const picks = () => pickStepNodes(quickTasks());
type Nodes = () => TreeNodeData<unknown>[];

describe("node builders and the tree over the fixture", () => {
  // Paths read from the top row down: "11/13/14" is record 14 under 13 under 11. "-99" carries a
  // "+" without children because top-level rows always count as parents. Material 101 appears
  // twice with its own need, 4 under 10 and 2 under the product, since each row keeps the record
  // of its own line. The empty case slices off the fixed first node, which the builder adds even
  // for no records.
  it.each([
    [
      "quick set-up under 0",
      quick,
      "0",
      [
        "-99|支架 (100)| +",
        "11|11  成品 支架 (100)|焊接(停用) +",
        "  11/13|13  半成品 支架框 (101)|切割(在用) +",
        "    11/13/14|原料 钢管 (102) GG-1|",
        "  11/15|标准件 螺丝 (9) |",
      ],
    ],
    [
      // By value: 9, 10, 101; each 支架框 row with its own line's need; 钢管's link back to 支架框 is cut.
      "stock simulation under the product",
      bom,
      "100",
      [
        "9|螺丝(9)|库存2.5件  需要1件 采购中30000件 +",
        "10|底座(10)|库存0件  需要2件 生产中0件 +",
        "  10/101|支架框(101)|库存2.5件  需要4件 生产中0件 +",
        "    10/101/102|钢管(102)|库存1,234,567,890,123,456.789米  需要1.5米 采购中米",
        "101|支架框(101)|库存2.5件  需要2件 生产中3件 +",
        "  101/102|钢管(102)|库存1,234,567,890,123,456.789米  需要1.5米 采购中米",
      ],
    ],
    [
      "step picker under 0",
      picks,
      "0",
      ["11|成品 支架 ZJ (100) 焊工 正常| +", "  11/13|半成品 支架框 KJ (101) 切割工 从工艺|"],
    ],
    ["a root nothing hangs under", quick, "12345", []],
    ["an empty list", () => quickSetNodes([]).slice(1), "0", []],
  ] as [string, Nodes, string, string[]][])("%s", (_name, nodes, root, expected) => {
    expect(outline(buildRootedTree(nodes(), root))).toEqual(expected);
  });

  // Node "0" stays hidden because its parent is -1 and the root is matched against parent ids, not
  // node ids. Two records that only name each other are never reached from the root.
  it.each([
    ["the fixed first node and the orphan 31", quick, "0", ["0", "31"]],
    ["the detached cycle 41 ↔ 42", quick, "0", ["41", "42"]],
    ["the line of 555 no chain reaches", bom, "100", ["556"]],
  ] as [string, Nodes, string, string[]][])("hides %s", (_name, nodes, root, hidden) => {
    // One list serves both checks: the id must be among the built nodes first, otherwise its
    // absence from the rows would prove nothing about the nesting.
    const list = nodes();
    const listed = list.map((n) => n.getId());
    const shown = openRows(buildRootedTree(list, root), () => true).map((r) => r.id);
    for (const id of hidden) {
      expect(listed).toContain(id);
      expect(shown).not.toContain(id);
    }
  });

  // The second screw gets the key "15#1"; the part after "#" is the index among records with that
  // id under that parent, so it resolves to the second one. A repeated top-level id gets no such
  // suffix and stays one row.
  it("shows a repeated root id once and a record repeated under one parent twice", () => {
    const nodes = quick();
    const step = nodes.find((n) => n.id === "11") as RoutingNode;
    const screw = nodes.find((n) => n.id === "15") as RoutingNode;
    const rows = buildRootedTree([...nodes, step, screw], "0");
    expect(rows.map((r) => r.path)).toEqual(["-99", "11"]);
    expect(rows[1].children.map((r) => r.path)).toEqual(["11/13", "11/15", "11/15#1"]);
  });

  // 13 is drawn but closed, so its child 14 stays out although 11 above it is open.
  it("opens only the children of open rows", () => {
    const rows = buildRootedTree(quick(), "0");
    expect(openRows(rows, (r) => r.path === "11").map((r) => r.path)).toEqual([
      "-99",
      "11",
      "11/13",
      "11/15",
    ]);
    expect(openRows(rows, () => false).map((r) => r.path)).toEqual(["-99", "11"]);
  });

  it("keeps the fixed first node first and makes no node of an unknown type", () => {
    const nodes = quick();
    expect(nodes[0]).toEqual(new RoutingNode("0", "-1", "0", "100", "工艺", "工艺", { routingTask: "" }));
    // Apart from the fixed "0" in front, this is reply order; sorting by value happens later, when
    // the tree is built.
    expect(nodes.map((n) => n.id)).toEqual(["0", "-99", "11", "13", "14", "15", "31", "41", "42"]);
    expect(nodes[2].getExtraData().routingTask).toMatchObject({ routingTaskId: "11", name: "焊接" });
  });

  // The flat list keeps all three lines of 101, because repeats are resolved only while nesting.
  it("marks bought and made materials by type and hands back the material", () => {
    const nodes = bom();
    expect(nodes.map((n) => `${n.id}:${n.type}`)).toEqual([
      "101:1",
      "9:0",
      "10:1",
      "101:1",
      "102:0",
      "101:1",
      "556:0",
    ]);
    expect(nodes[1].getExtraData()).toEqual({ productName: "螺丝", productId: "9", uomId: "1" });
  });

  // The change is spread last, so it wins over the fixture's value, and an explicit undefined
  // blanks a field. Item 0 is a made material, item 1 a bought one.
  const broken = (i: number, change: object) => ({
    ...BOM_REPLY.items[i],
    ...change,
  });
  it.each([
    ["a fractional material id", broken(0, { fromProductId: "1.5" })],
    ["no consumer id", broken(0, { productId: undefined })],
    ["a stock that is no number", broken(1, { validateInventory: "abc" })],
    ["no stock", broken(1, { validateInventory: undefined })],
    ["no need", broken(1, { dQuantity: undefined })],
    ["a made material without its production figure", broken(0, { fromProductProducting: undefined })],
  ])("fails the whole stock list on %s", (_name, json) => {
    expect(() => bomNodes([RoutingTaskProduct.fromJson(json)])).toThrow(TreeDataError);
  });

  // Only made materials have their production figure read, so a bought one may lack it. "009"
  // becomes "9", which lets ids match parent ids whatever their leading zeros.
  it("takes a bought material without its production figure, and canonical ids", () => {
    const [n] = bomNodes([
      RoutingTaskProduct.fromJson(broken(1, { fromProductId: "009", fromProductProducting: undefined })),
    ]);
    expect([n.id, n.parentId]).toEqual(["9", "100"]);
  });

  it.each([
    ["a step id that is not whole", { routingTaskId: "13a" }],
    ["a missing parent id", { parentRoutingTaskId: undefined }],
  ])("fails the quick list and the picker on %s", (_name, change) => {
    // The changed item has to be a step: the picker skips other types before it reads their ids
    // and would then throw nothing.
    const tasks = [RoutingTask.fromJson({ ...QUICK_REPLY.items[2], ...change })];
    expect(() => quickSetNodes(tasks)).toThrow(TreeDataError);
    expect(() => pickStepNodes(tasks)).toThrow(TreeDataError);
  });

  // Each missing part becomes an empty text but its separators stay: "3", two spaces, no category,
  // one space, no name, then " ()" gives four spaces before the brackets.
  it("writes a missing text as nothing", () => {
    const [, n] = quickSetNodes([
      RoutingTask.fromJson({ routingTaskId: "3", parentRoutingTaskId: "0", type: 2, status: 7 }),
    ]);
    expect([n.title, n.subTitle, n.status]).toEqual(["3    ()", "()", "7"]);
  });
});

describe("reports", () => {
  const material = () => quick().find((n) => n.id === "15") as RoutingNode;

  it("orders a routing event: node texts, code, record ids, then parent, texts and extra", () => {
    const node = material();
    const event = routingEvent(node, 291, { routingTaskProductId: "15" });
    // Key order is compared as a list because toEqual on objects ignores it. The extra record ids
    // land between "btn" and "parent_id".
    expect(Object.keys(event)).toEqual([
      "id",
      "type",
      "status",
      "btn",
      "routingTaskProductId",
      "parent_id",
      "title",
      "subTitle",
      "extra",
    ]);
    expect(event).toMatchObject({
      id: "15",
      type: "3",
      status: "1",
      btn: 291,
      parent_id: "11",
      subTitle: "",
    });
    // Identity, not equality: the event passes on the node's own extra map.
    expect(event.extra).toBe(node.getExtraData());
  });

  it.each([
    [
      "stock simulation",
      () => bomReport(bom()[1]),
      ["id", "type", "parent_id", "title", "subTitle", "extra"],
    ],
    ["step picker", () => pickReport(picks()[1]), ["id", "parent_id", "title", "extra"]],
  ])("the %s report carries no code", (_name, report, keys) => {
    expect(Object.keys(report())).toEqual(keys);
  });

  // The factory id comes from the caller and everything else from the step. toEqual ignores
  // undefined fields, but a seventh field with a value would fail.
  it("returns the picked step's product, not the screen's", () => {
    expect(pickedProduct(taskById("13"), "3")).toEqual({
      factoryId: "3",
      productId: "101",
      name: "支架框",
      uomId: "1",
      uomName: "件",
      slave: 1,
    });
  });
});
