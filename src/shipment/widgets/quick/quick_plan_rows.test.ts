/*
 * Checks what the plan tables draw and where their cells lead. Transfer orders are built from JSON
 * by small nested fixtures, turned into rows by quickPlanRows for one of the three variants, and
 * looked up by outline title. The first suite compares cell texts, mostly as whole strings with
 * their line breaks; the second feeds rows to planEditOf, stepOf and mayManage. Quantities in the
 * fixtures are raw figures, 10,000 times what a cell shows.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadAppModels } from "../../../test/app_models";
import { Shipment } from "../../models/transfer/shipment";
import { mayManage, planEditOf, stepOf } from "./quick_plan_acts";
import { type QuickPlanRow, quickPlanRows, ROW, QUICK_PLAN_VARIANTS as V } from "./quick_plan_rows";

// Runs before the tests but after the describe bodies, so the tree shared by the second suite is
// already built when this hook starts.
beforeAll(loadAppModels);

type J = Record<string, unknown>;
/**
 * The overrides are spread last so they win over the defaults, as with the "abc" quantity further
 * down. The default 25000 shows as 2.5.
 */
const record = (id: string, status = 0, over: J = {}): J => ({
  workeffortRecordId: id,
  status,
  quantity: "25000",
  assistantName: "李四",
  createDate: "2026-12-01 08:00",
  ...over,
});
const work = (id: string, status = 0, records: J[] = [], over: J = {}): J => ({
  workeffortId: id,
  status,
  assistantName: "王工",
  planQuantity: "20000",
  actualQuantity: "0",
  fromPlaceName: "一号库",
  toPlaceName: "A-03",
  planStartDate: "2026-12-01 08:00",
  planFinishDate: "2026-12-02 08:00",
  workeffortRecords: records,
  ...over,
});
/**
 * Takes no overrides, unlike its neighbours: tests vary a task by id, status and work alone. Its
 * 35000 shows as 3.5.
 */
const task = (id: string, status = 0, works: J[] = []): J => ({
  shipmentTaskId: id,
  status,
  quantity: "35000",
  planStartDate: "2026-12-01 08:00",
  planFinishDate: "2026-12-03 08:00",
  workefforts: works,
});
/**
 * Status defaults to 2, the one order status at which plans can be added and a task's state button
 * gets a label. The negative inventory is deliberate: its cell must show the size without the
 * sign.
 */
const shipment = (id: string, status = 2, tasks: J[] = [], over: J = {}) =>
  Shipment.fromJson({
    shipmentId: id,
    orderId: "500001",
    orderCreate: "2026-11-30 10:00:00",
    orderSimple: "SO-1",
    collaboratorGroupName: "联拓",
    productId: "9001",
    productName: "五层箱",
    productCode: "X-1",
    productUomName: "个",
    orderQuantity: "10000",
    quantity: "50000",
    shipmentInventory: "-25000",
    assistantId: "77",
    type: 2,
    status,
    shipmentTasks: tasks,
    ...over,
  });

/**
 * The cast hides a miss: a title that is not in the rows gives undefined, and the test then fails
 * on the next property read. Titles are index paths, so no two rows share one.
 */
const find = (rows: QuickPlanRow[], title: string) => rows.find((r) => r.title === title) as QuickPlanRow;

describe("the plan rows", () => {
  it("go depth first with outline titles; a transfer order without tasks is one row", () => {
    const rows = quickPlanRows(
      [
        shipment("1", 0),
        shipment("2", 2, [
          task("21"),
          task("22"),
          task("23", 1, [work("231", 1, [record("2311"), record("2312")]), work("232")]),
        ]),
        shipment("3", 1),
      ],
      V.sale,
    );
    // A parent comes right before its children, and numbering restarts at 1 under each parent. The
    // third task's first work is 2-3-1, and both its records precede the sibling 2-3-2.
    expect(rows.map((r) => r.title)).toEqual([
      "1",
      "2",
      "2-1",
      "2-2",
      "2-3",
      "2-3-1",
      "2-3-1-1",
      "2-3-1-2",
      "2-3-2",
      "3",
    ]);
    expect(rows.map((r) => r.kind)).toEqual([1, 1, 2, 2, 2, 3, 4, 4, 3, 1]);
    expect(rows.every((r) => r.cells.length === 19)).toBe(true);
    expect(find(rows, "2-3-1-2").record?.workeffortRecordId).toBe("2312");
    // An order row fills columns 0 to 6 and the three action columns from 16, so 7 to 15 must stay
    // empty.
    expect(
      find(rows, "3")
        .cells.slice(7, 16)
        .every((c) => c === ""),
    ).toBe(true);
  });

  it("write a transfer order's figures, its long number and the size of what came back", () => {
    const [row] = quickPlanRows([shipment("700001")], V.sale);
    // The long number joins the creation day and the order id: 2026-11-30 and 500001 give
    // 20261130-500001. The last cell holds 50000 as 5 above -25000 as 2.5.
    expect(row.cells.slice(0, 7)).toEqual([
      "SO-1\n20261130-500001\n700001",
      "联拓",
      "五层箱(9001)",
      "X-1",
      "个",
      "1",
      "5\n2.5",
    ]);
    expect(quickPlanRows([shipment("7")], V.purchase)[0].cells[0]).toBe("20261130-500001\n7");
    expect(quickPlanRows([shipment("7", 2, [], { type: 5 })], V.process)[0].cells[0]).toBe(
      "20261130-500001\n7\n加工出库",
    );
  });

  it.each([
    // transfer order status → add, state, remove
    [0, ["", "确认", "删除"]],
    [1, ["", "开始", ""]],
    [2, ["添加\n计划", "完成", ""]],
    [3, ["", "", ""]],
    [4, ["", "", ""]],
    [5, ["", "", ""]],
  ])("a transfer order at %i offers %j", (status, labels) => {
    // Slicing from 16 leaves exactly the add, state and remove cells. Statuses 3 to 5 lie past the
    // list of steps and must give blanks.
    expect(quickPlanRows([shipment("1", status)], V.sale)[0].cells.slice(16)).toEqual(labels);
  });

  it.each([
    // order status, task status → add, state, remove of the plan row
    [1, 0, ["", "", "删除"]],
    [2, 0, ["", "开始", "删除"]],
    [2, 1, ["添加\n执行", "完成", ""]],
    [2, 2, ["", "", ""]],
  ])("a task at %i/%i offers %j", (orderStatus, taskStatus, labels) => {
    // The 1/0 case shows the two gates apart: an order that is not at 2 blanks the task's add and
    // state cells, yet a task at 0 can still be removed.
    const rows = quickPlanRows([shipment("1", orderStatus, [task("11", taskStatus)])], V.sale);
    expect(rows[1].cells.slice(16)).toEqual(labels);
  });

  it.each([
    // task status, work status → add, state, remove of the execution row
    [1, 0, ["", "开始", "删除"]],
    [1, 1, ["记录", "完成", ""]],
    [1, 2, ["", "", ""]],
    [2, 1, ["", "", ""]],
    [2, 0, ["", "", "删除"]],
  ])("work under a task at %i, itself at %i, offers %j", (taskStatus, workStatus, labels) => {
    // Under a task at 2, work at 0 keeps its remove label while work at 1 offers nothing, since
    // add and state need the task at 1.
    const rows = quickPlanRows(
      [shipment("1", 2, [task("11", taskStatus, [work("111", workStatus)])])],
      V.sale,
    );
    expect(rows[2].cells.slice(16)).toEqual(labels);
  });

  it("mark only what can be changed: open tasks and work, new records; the purchase and processing mark", () => {
    const tree = [
      shipment("1", 2, [
        task("11", 1, [work("111", 1, [record("1111", 0), record("1112", 1)])]),
        task("12", 2, [work("121", 2)]),
      ]),
    ];
    const sale = quickPlanRows(tree, V.sale);
    expect(find(sale, "1-1").cells[7]).toBe("2026-12-01 08:00✍︎\n2026-12-03 08:00✍︎");
    // The trailing line break belongs to the text: a plan row leaves the actual-quantity line
    // empty.
    expect(find(sale, "1-1").cells[8]).toBe("3.5✍︎\n");
    expect(find(sale, "1-2").cells[8]).toBe("3.5\n");
    expect(find(sale, "1-1-1").cells[11]).toBe("2✍︎\n0");
    expect(find(sale, "1-1-1").cells[12]).toBe("一号库✍︎\nA-03✍︎");
    expect(find(sale, "1-2-1").cells[12]).toBe("一号库\nA-03");
    expect(find(sale, "1-1-1-1").cells[13]).toBe("2.5✍︎\n李四\n2026-12-01 08:00");
    expect(find(sale, "1-1-1-2").cells[13]).toBe("2.5\n李四\n2026-12-01 08:00");
    const purchase = quickPlanRows(tree, V.purchase);
    // The line break right behind the mark matters: it tells the plain mark from MARK, which
    // carries an invisible variation selector after the same sign.
    expect(find(purchase, "1-1-1-1").cells[13].startsWith("2.5✍\n")).toBe(true);
    expect(find(purchase, "1-1-1-1").cells[16]).toBe("验收");
    expect(find(purchase, "1-1-1-2").cells[16]).toBe("");
    expect(find(sale, "1-1-1-1").cells[16]).toBe("");
    const process = quickPlanRows(tree, V.process);
    // The processing table leaves the assistant out of the execution label and ends it with an
    // empty line; its record label names the assistant instead.
    expect(find(process, "1-1-1").cells[8]).toBe("<执行单>\n111\n工作\n");
    expect(find(process, "1-1-1-1").cells[12]).toBe("<记录单>\n1111\n李四\n记录");
    expect(find(sale, "1-1-1").cells[8]).toBe("<执行单>\n111\n王工\n工作");
  });

  it("a figure that is no number shows a placeholder and the table still builds", () => {
    const rows = quickPlanRows(
      [
        shipment("1", 2, [task("11", 0, [work("111", 0, [record("1111", 0, { quantity: "abc" })])])], {
          orderQuantity: "x",
        }),
      ],
      V.sale,
    );
    expect(rows).toHaveLength(4);
    expect(rows[0].cells[5]).toBe("--");
    // The mark depends on the record's status, not on its figure, so an unreadable quantity can
    // still be opened and corrected.
    expect(rows[3].cells[13].startsWith("--✍︎")).toBe(true);
  });
});

describe("where a tap leads", () => {
  const tree = [
    shipment("1", 2, [
      task("11", 1, [work("111", 1, [record("1111", 0), record("1112", 2)])]),
      task("12", 2, [work("121", 3)]),
    ]),
  ];
  const rows = quickPlanRows(tree, V.sale);
  // Undefined means the tap opens no edit. Work at 3 and a record at 2 are closed, and column 10,
  // the actual dates, has no edit even on open work. Columns 1 and 14 open a record's quantity on
  // the processing table alone.
  it.each([
    ["1-1", 7, "sale", "taskDates"],
    ["1-1", 8, "sale", "taskQuantity"],
    ["1-2", 8, "sale", undefined],
    ["1-1-1", 9, "sale", "workDates"],
    ["1-1-1", 10, "sale", undefined],
    ["1-1-1", 11, "sale", "workQuantity"],
    ["1-1-1", 12, "sale", "workPlaces"],
    ["1-2-1", 12, "sale", undefined],
    ["1-1-1-1", 13, "sale", "recordQuantity"],
    ["1-1-1-1", 1, "sale", undefined],
    ["1-1-1-1", 1, "purchase", undefined],
    ["1-1-1-1", 1, "process", "recordQuantity"],
    ["1-1-1-1", 14, "process", "recordQuantity"],
    ["1-1-1-2", 13, "process", undefined],
    ["1", 7, "process", undefined],
  ] as const)("row %s column %i of the %s table opens %s", (title, column, kind, edit) => {
    expect(planEditOf(column, find(rows, title), V[kind])).toBe(edit);
  });

  // The next status is not simply one more: an order at 2 goes to 4 and work at 1 goes to 3, while
  // a task at 1 goes to 2. Records have no step.
  it.each([
    ["1", 4],
    ["1-1", 2],
    ["1-2", undefined],
    ["1-1-1", 3],
    ["1-2-1", undefined],
    ["1-1-1-1", undefined],
  ])("the state cell of %s moves to %s", (title, to) => {
    expect(stepOf(find(rows, title))?.status).toBe(to);
  });

  // The operation code is enough for any staff id. Without it the ids must match, and a pair of
  // empty or "0" ids must not count as a match.
  it.each([
    [["shipmentmanage"], "1", "99", true],
    [[], "77", "77", true],
    [[], "78", "77", false],
    [[], "", "", false],
    [[], "0", "0", false],
  ])("codes %j as staff %s of an order in %s's charge may act: %s", (operations, me, owner, may) => {
    const row = quickPlanRows([shipment("1", 2, [], { assistantId: owner })], V.sale)[0];
    expect(mayManage({ row, me, operations })).toBe(may);
  });

  it("a task's state cell follows its own status even while its order is confirmed", () => {
    // The blank cell and the step come from separate rules: the label also asks for the order at
    // 2, stepOf does not. A blank label therefore does not prove that no step exists.
    const [, plan] = quickPlanRows([shipment("1", 1, [task("11", 0)])], V.sale);
    expect(plan.kind).toBe(ROW.plan);
    expect(plan.cells[17]).toBe("");
    expect(stepOf(plan)?.question).toBe("开始计划单吗？");
  });
});
