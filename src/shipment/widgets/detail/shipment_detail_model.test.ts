/*
 * Pins what the transfer order detail shows by building records from JSON and comparing the plain
 * text, labels and control lists that the model functions return, so nothing is rendered. Small
 * builders supply a complete default order, task, work effort and record, and each test overrides
 * just the fields that its case turns on. The cases go down the screen from header to task, work
 * effort and record, then cover the place picker paths and the flat list of pieces. Lists are
 * compared with their order, because the order of buttons and rows is part of the layout.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { RoutingTaskProduct } from "../../../product/models/routing";
import { loadAppModels } from "../../../test/app_models";
import { Workeffort } from "../../../workeffort/models/workeffort";
import { WorkeffortRecord } from "../../../workeffort/models/workeffort_record";
import { Shipment, ShipmentTask } from "../../models/transfer/shipment";
import {
  detailPieces,
  headerRows,
  materialView,
  neededText,
  PRINT_ENTRIES,
  printQuery,
  recordView,
  type ShipmentDetailLayout,
  shipmentHeaderButtons,
  shipmentMoneyText,
  shipmentQuantityText,
  showAddTask,
  showTaskHeading,
  taskView,
  workeffortView,
} from "./shipment_detail_model";
import { type PlaceScreen, shipmentPlacePickerPath } from "./shipment_detail_places";

// The it.each tables are evaluated while tests are collected, before this hook runs. They
// therefore hold plain field overrides, and the models are built inside the test bodies.
beforeAll(loadAppModels);

/**
 * Quantities travel multiplied by 10,000, so "40000" reads as 4 and "-25000" as 2.5 once the sign
 * is dropped. A classPK of "0" stands for no order line. Overrides are spread last and win over
 * the defaults.
 */
const order = (over: Record<string, unknown> = {}) =>
  Shipment.fromJson({
    shipmentId: "700001",
    orderId: "500001",
    classPK: "0",
    type: 0,
    status: 1,
    quantity: "40000",
    uomName: "件",
    productId: "7001",
    productName: "支架",
    productCategoryName: "五金",
    assistantId: "50102",
    assistantName: "张三",
    collaboratorGroupName: "",
    shipmentInventory: "-25000",
    packQuantity: 20,
    productUomName: "个",
    packUomName: "箱",
    planStartDate: "2026-12-01 08:00",
    planFinishDate: "2026-12-02 17:00",
    ...over,
  });

/**
 * Joins a row's labels with "+", so looking for a bare label matches only a row holding that
 * single cell. The wide layout's dates, for example, come out as "计划开始+计划结束".
 */
const labels = (rows: { label: string; value: string }[][]) =>
  rows.map((r) => r.map((c) => c.label).join("+"));
/**
 * Gives undefined when no row has the label, so an expected "" proves that the cell is there and
 * empty.
 */
const cell = (s: Shipment, layout: ShipmentDetailLayout, label: string) =>
  headerRows(s, layout)
    .flat()
    .find((c) => c.label === label)?.value;

describe("the header rows", () => {
  it("wide: 订单 keeps its slash, the finished quantity shows without sign, 合作企业 hidden when empty", () => {
    const s = order();
    expect(cell(s, "wide", "订单")).toBe("500001/");
    // 40000 / 10,000 gives 4 and -25000 gives 2.5 without its sign. In this layout the unit
    // follows the finished figure only, and the pack size comes last.
    expect(cell(s, "wide", "数量")).toBe("4 完结 2.5件(20个/箱)");
    expect(cell(s, "wide", "产品")).toBe("五金 支架(7001)");
    expect(labels(headerRows(s, "wide"))).not.toContain("合作企业");
    expect(labels(headerRows(order({ collaboratorGroupName: "华东" }), "wide"))).toContain("合作企业");
  });

  // Unlike the wide layout, the slash goes away together with the line: classPK "0" empties the
  // whole cell, while "88" gives "500001/88".
  it("narrow: 订单 empty without a line, no product id, 合作企业 always", () => {
    expect(cell(order(), "narrow", "订单")).toBe("");
    expect(cell(order({ classPK: "88" }), "narrow", "订单")).toBe("500001/88");
    expect(cell(order(), "narrow", "产品")).toBe("五金 支架");
    expect(labels(headerRows(order(), "narrow"))).toContain("合作企业");
  });

  it.each<ShipmentDetailLayout>(["narrow", "wide"])(
    "%s: a stock-to-stock order shows no pack size",
    (layout) => {
      expect(cell(order({ type: 8 }), layout, "数量")).not.toContain("(");
    },
  );

  // Both figures turn into "", but the fixed text around them stays, which is why the expected
  // value begins with a space.
  it("a figure that is no number shows empty, never as it came", () => {
    expect(cell(order({ quantity: "abc", shipmentInventory: "x" }), "wide", "数量")).toBe(
      " 完结 件(20个/箱)",
    );
  });
});

/**
 * By default the factory is in the plate list, so an order of type 2 gets its plates unless a test
 * passes another factory.
 */
const buttons = (
  s: Shipment,
  tasks: number,
  layout: ShipmentDetailLayout,
  factory = "30101",
  plates = ["30101"],
) => shipmentHeaderButtons(s, tasks, layout, factory, plates).map((b) => b.text);

describe("the header buttons", () => {
  // Prints need order status 2 or 4 and an entry for the type, so type 10 has none. Plates ignore
  // the status and still show at 5. The task count matters only for "开始". Wide puts prints before
  // plates and narrow the reverse, with the status steps last in both.
  it.each<[Record<string, unknown>, number, ShipmentDetailLayout, string[]]>([
    [{ status: 0 }, 0, "wide", ["取消", "确认"]],
    [{ status: 1 }, 0, "wide", []],
    [{ status: 1 }, 1, "wide", ["开始"]],
    [{ status: 2 }, 1, "wide", ["采购入库打印", "完成"]],
    [{ status: 4 }, 1, "narrow", ["采购入库打印"]],
    [{ status: 3 }, 1, "narrow", []],
    [{ status: 5 }, 1, "wide", []],
    [{ status: 2, type: 2 }, 1, "wide", ["销售发货打印", "姓名牌", "数字牌", "完成"]],
    [{ status: 2, type: 2 }, 1, "narrow", ["姓名牌", "数字牌", "销售发货打印", "完成"]],
    [{ status: 5, type: 2 }, 1, "narrow", ["姓名牌", "数字牌"]],
    [{ status: 4, type: 14 }, 1, "wide", ["返工入库打印"]],
    [{ status: 2, type: 10 }, 1, "wide", ["完成"]],
  ])("%j with %i tasks, %s: %j", (over, tasks, layout, expected) => {
    expect(buttons(order(over), tasks, layout)).toEqual(expected);
  });

  it("plates only for the listed factories", () => {
    expect(buttons(order({ status: 2, type: 2 }), 1, "wide", "30102")).toEqual(["销售发货打印", "完成"]);
  });

  // The type in the query is the entry's note number, not the order's type: an order of type 0
  // sends 3. Entries without ownOrder send orderId=0 in place of 500001.
  it.each([
    [0, "?orderId=500001&&type=3&&shipmentId=700001"],
    [8, "?orderId=0&&type=5&&shipmentId=700001"],
    [13, "?orderId=0&&type=4&&shipmentId=700001"],
    [14, "?orderId=0&&type=1&&shipmentId=700001"],
    [5, "?orderId=500001&&type=2&&shipmentId=700001"],
  ])("type %i prints with %s", (type, query) => {
    const entry = PRINT_ENTRIES.find((p) => p.type === type);
    // If no entry has the type, this compares undefined with the query and fails as an ordinary
    // mismatch instead of throwing inside printQuery.
    expect(entry && printQuery(order({ type }), entry)).toBe(query);
  });

  // The heading depends on both layout and status, the add button on status 1 alone. Status 0
  // appears in both layouts to show that only narrow hides the heading.
  it.each<[number, ShipmentDetailLayout, boolean, boolean]>([
    [0, "narrow", false, false],
    [0, "wide", true, false],
    [1, "narrow", true, true],
    [3, "narrow", false, false],
    [4, "wide", true, false],
    [2, "narrow", true, false],
  ])("status %i %s: heading %s, add %s", (status, layout, heading, add) => {
    expect(showTaskHeading(order({ status }), layout)).toBe(heading);
    expect(showAddTask(order({ status }))).toBe(add);
  });
});

/**
 * operType 3 is not a packing task, yet it carries a material on purpose, so tests can show that
 * the materials are withheld by kind and not merely absent.
 */
const task = (over: Record<string, unknown> = {}) =>
  ShipmentTask.fromJson({
    shipmentTaskId: "61",
    worktypeType: 0,
    operType: 3,
    quantity: "125000",
    price: "12500000",
    fine: "0",
    routingTaskProducts: [{ fromProductName: "纸箱", quantity: 25000 }],
    ...over,
  });

describe("the task card", () => {
  // The defective and bad controls need an order of type 0 or 4 in status 1 or 2. The fine needs
  // only status 1, while the price also needs worktypeType 0, so the second row loses its price
  // and keeps its fine.
  it.each<[Record<string, unknown>, Record<string, unknown>, string[], boolean, boolean]>([
    [{ status: 1 }, {}, ["remove", "defective", "bad", "arrange"], true, true],
    [{ status: 1 }, { worktypeType: 1 }, ["remove", "defective", "bad", "arrange"], false, true],
    [{ status: 2 }, {}, ["defective", "bad", "arrange"], false, false],
    [{ status: 2, type: 4 }, {}, ["defective", "bad", "arrange"], false, false],
    [{ status: 2, type: 8 }, {}, ["arrange"], false, false],
    [{ status: 1, type: 5 }, {}, ["remove", "arrange"], true, true],
    [{ status: 0 }, {}, [], false, false],
    [{ status: 3 }, {}, [], false, false],
    [{ status: 5 }, {}, [], false, false],
  ])("order %j, task %j: %j, price %s, fine %s", (o, t, controls, price, fine) => {
    const v = taskView(task(t), 0, order(o));
    expect(v.controls).toEqual(controls);
    // Compared with undefined and not by truthiness, because a bad figure gives "", which still
    // counts as a shown price.
    expect(v.price !== undefined).toBe(price);
    expect(v.fine !== undefined).toBe(fine);
  });

  // Money is scaled by 1,000,000 and quantity by 10,000, so 12500000 and 125000 both read 12.5.
  // Index 2 counts as number 3, and a fine of "0" stays "0" instead of turning empty.
  it("shows money exactly and a bad figure empty", () => {
    const v = taskView(task(), 2, order());
    expect([v.number, v.price, v.fine, v.quantity, v.payBasis]).toEqual([3, "12.5", "0", "12.5", "计件"]);
    expect(taskView(task({ price: "1.5e6" }), 0, order()).price).toBe("");
    expect(taskView(task({ worktypeType: 7 }), 0, order()).payBasis).toBe("");
  });

  it("a packing task shows its pack size and materials; others neither, even with materials", () => {
    const packing = taskView(task({ operType: 2 }), 0, order());
    expect([packing.packSpec, packing.materials.length]).toEqual(["20个/箱", 1]);
    const carrying = taskView(task(), 0, order());
    expect([carrying.packSpec, carrying.materials.length]).toEqual([undefined, 0]);
  });
});

describe("numbers", () => {
  // Both factors carry four decimals, so the product is scaled by eight: 25000 × 40000 /
  // 100,000,000 = 10. With 12345 the result is 3.08625, cut to 3.0862 and not rounded up. "4.5" is
  // no whole scaled figure and gives "".
  it.each([
    [25000, "40000", "10"],
    [15000, "20000", "3"],
    [25000, "12345", "3.0862"],
    [25000, "", ""],
    [25000, "4.5", ""],
  ])("所需数量 of %s on an order of %s is %s", (m, q, out) => {
    expect(neededText(m, q)).toBe(out);
  });

  // A picked quantity travels negative, so both signs must show the same size.
  it.each([
    ["-30000", "3"],
    ["30000", "3"],
    ["0", "0"],
    ["bad", ""],
  ])("已领数量 of %s shows %s", (received, shown) => {
    const m = RoutingTaskProduct.fromJson({ quantity: 10000, receivedInventory: received });
    expect(materialView(m, 0, order()).received).toBe(shown);
  });

  // The last row exceeds what a JavaScript number holds exactly, so it fails if the text ever
  // passes through a float. Grouping touches the integer part only, and "-1" keeps its sign
  // because a nonzero digit remains after cutting.
  it.each([
    ["12345678", "1,234.5678"],
    ["123456789", "12,345.6789"],
    ["-1", "-0.0001"],
    ["99999999999999999999", "9,999,999,999,999,999.9999"],
  ])("quantity %s shows %s", (raw, shown) => expect(shipmentQuantityText(raw)).toBe(shown));

  it("money keeps six decimals, cut", () => expect(shipmentMoneyText("1234567")).toBe("1.234567"));

  // The material is empty, so the answer can come only from the order's status.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
  ])("order status %i offers 领料: %s", (status, pick) => {
    expect(materialView(RoutingTaskProduct.fromJson({}), 0, order({ status })).pick).toBe(pick);
  });
});

const we = (over: Record<string, unknown> = {}) =>
  Workeffort.fromJson({ workeffortId: "81", status: 0, actualStartDate: "", ...over });

describe("the work-effort card", () => {
  // "start" and "record" need order status 2 and exclude each other by whether the work effort is
  // still at 0; "finish" joins "record" at 2. The edits follow the work effort alone, so the row
  // with order 1 and work effort 2 has edits but no controls.
  it.each<[number, number, string[], string[]]>([
    [1, 0, ["remove"], ["from", "to", "planQuantity", "actualStart", "actualEnd"]],
    [2, 0, ["remove", "start"], ["from", "to", "planQuantity", "actualStart", "actualEnd"]],
    [2, 1, ["record"], ["from", "to", "planQuantity", "actualStart", "actualEnd"]],
    [2, 2, ["record", "finish"], ["from", "to", "planQuantity", "actualEnd"]],
    [2, 3, ["record"], []],
    [2, 4, ["record"], []],
    [1, 2, [], ["from", "to", "planQuantity", "actualEnd"]],
    [4, 0, ["remove"], ["from", "to", "planQuantity", "actualStart", "actualEnd"]],
  ])("order %i, work effort %i: %j and edits %j", (o, w, controls, edits) => {
    const v = workeffortView(we({ status: w }), 0, order({ status: o }));
    expect(v.controls).toEqual(controls);
    expect(v.edits).toEqual(edits);
  });

  // A finish time without a start does not open the actual times.
  it("the actual times show only with an actual start", () => {
    expect(workeffortView(we({ actualFinishDate: "2026-12-01 09:00" }), 0, order()).showActual).toBe(false);
    expect(workeffortView(we({ actualStartDate: "2026-12-01 08:00" }), 0, order()).showActual).toBe(true);
  });
});

/**
 * Status 0 with no checker's name is a record still waiting for its check, the state in which
 * buttons can appear.
 */
const record = (over: Record<string, unknown> = {}) =>
  WorkeffortRecord.fromJson({ status: 0, checkAssistantName: "", quantity: "25000", ...over });

describe("the record buttons", () => {
  // Order and record are held in the states that allow buttons, so only type, places and layout
  // decide the result.
  const texts = (type: number, from: number, to: number, layout: ShipmentDetailLayout, r = record()) =>
    recordView(
      r,
      0,
      we({ fromPlaceType: from, toPlaceType: to }),
      order({ type, status: 2 }),
      layout,
    ).buttons.map((b) => b.text);

  // Place type 5 on the from side enables the outgoing confirmations of types 2, 5, 10 and 15, and
  // on the to side the incoming ones of types 4 and 14. Type 8 accepts it on either side. Plain
  // "验收" has no condition: it leads the wide list but comes second to last in the narrow one.
  it.each<[number, number, number, ShipmentDetailLayout, string[]]>([
    [13, 10, 0, "narrow", ["确认报废出库", "验收", "报废出库"]],
    [13, 5, 0, "narrow", ["验收", "报废出库"]],
    [13, 10, 0, "wide", ["验收", "报废出库"]],
    [2, 3, 5, "narrow", ["验收"]],
    [2, 5, 3, "wide", ["验收", "确认销售出库"]],
    [8, 3, 5, "narrow", ["确认库库中转", "验收"]],
    [8, 5, 3, "wide", ["验收", "库库中转确认"]],
    [8, 3, 3, "wide", ["验收"]],
    [0, 3, 5, "wide", ["验收", "采购入库验收"]],
    [0, 3, 5, "narrow", ["验收"]],
    [11, 0, 0, "narrow", ["确认换货出库", "验收"]],
    [12, 0, 0, "wide", ["验收", "验收换货入库"]],
    [1, 0, 0, "narrow", ["退货出库", "验收"]],
    [4, 3, 5, "narrow", ["验收加工入库", "验收"]],
    [14, 3, 5, "wide", ["验收", "验收返工入库"]],
    [15, 5, 3, "narrow", ["确认返工出库", "验收"]],
    [10, 5, 3, "wide", ["验收", "确认补货出库"]],
    [5, 5, 3, "narrow", ["确认加工出库", "验收"]],
  ])("type %i from %i to %i, %s: %j", (type, from, to, layout, expected) => {
    expect(texts(type, from, to, layout)).toEqual(expected);
  });

  // Place type 5 on both sides still gives one transfer button, since a single rule tests either
  // side. The pair covers both rights.
  it("labels with 验收 ask qcqamanage, the others the order's right", () => {
    const all = recordView(
      record(),
      0,
      we({ fromPlaceType: 5, toPlaceType: 5 }),
      order({ type: 8, status: 2 }),
      "narrow",
    );
    for (const b of all.buttons) expect(b.right).toBe(b.text.includes("验收") ? "Q" : "S");
    expect(all.buttons.map((b) => b.width)).toEqual([90, 42]);
  });

  // Buttons need record status 0 and order status 2 together; each row breaks one of the two.
  it.each([
    [{ status: 1 }, 2],
    [{ status: 2 }, 2],
    [{}, 1],
    [{}, 4],
  ])("record %j on an order in %i: no button", (over, status) => {
    const v = recordView(record(over), 0, we(), order({ status }), "wide");
    expect(v.buttons).toEqual([]);
  });

  // The checker's name decides, not the figures: a "0" that came early would otherwise read as a
  // real result. Once a name is set, 20000 shows 2, 5000 shows 0.5 and a true zero shows "0".
  it("acceptance figures stay empty until accepted, even when zeros came", () => {
    const open = recordView(record({ checkQuantity: "0", badQuantity: "0" }), 0, we(), order(), "wide");
    expect([open.good, open.defective, open.bad]).toEqual(["", "", ""]);
    const done = recordView(
      record({
        checkAssistantName: "林静怡",
        checkQuantity: "20000",
        defectiveQuantity: "0",
        badQuantity: "5000",
      }),
      0,
      we(),
      order(),
      "wide",
    );
    expect([done.good, done.defective, done.bad]).toEqual(["2", "0", "0.5"]);
  });
});

describe("the place pickers", () => {
  const any = "/placeradio/select";
  const storage = "/place/selectType?titleType=0&type=5&oneLevelExpand=true";
  const station = "/place/selectType?titleType=0&type=3&oneLevelExpand=true";
  const stock = "/place/position/select?oneLevelExpand=false&only=true&productId=7001";
  // The same type and side can lead to different pickers: type 2 "from" gives storage for kind 2
  // but product stock for kind 3, and type 0 "from" changes with the screen. Only the stock path
  // carries the product id passed in.
  it.each<[number, number, "from" | "to", PlaceScreen, string]>([
    [0, 3, "from", "workeffort", any],
    [2, 2, "from", "workeffort", storage],
    [2, 3, "from", "workeffort", stock],
    [10, 2, "from", "workeffort", storage],
    [5, 2, "from", "workeffort", stock],
    [13, 3, "from", "workeffort", stock],
    [14, 3, "from", "workeffort", any],
    [14, 3, "to", "workeffort", storage],
    [2, 3, "to", "workeffort", any],
    [12, 3, "to", "workeffort", storage],
    [0, 3, "from", "taskQuickEdit", station],
    [4, 3, "from", "taskEdit", station],
    [2, 3, "from", "taskOrderEdit", stock],
    [10, 2, "from", "taskOrderEdit", any],
    [2, 3, "to", "taskEdit", station],
    [0, 3, "to", "taskOrderEdit", storage],
    [4, 3, "to", "taskOrderEdit", any],
    [7, 3, "to", "taskEdit", any],
  ])("type %i kind %i %s on %s", (type, operType, side, screen, path) => {
    expect(shipmentPlacePickerPath({ type, operType, side, screen }, "7001")).toBe(path);
  });
});

describe("the screen's pieces", () => {
  it("a task, then each work effort with its records, then a packing task's materials", () => {
    // The second work effort has no records and the second task is not a packing one, so neither
    // may add pieces of those kinds, although that task does carry a material.
    const t = task({
      operType: 2,
      workefforts: [
        { workeffortId: "1", workeffortRecords: [{ workeffortRecordId: "a" }, { workeffortRecordId: "b" }] },
        { workeffortId: "2" },
      ],
    });
    // Indexes restart within each parent, so the kind and index together show both the nesting and
    // the order.
    const kinds = detailPieces([t, task({ shipmentTaskId: "62" })], order()).map(
      (p) => `${p.kind}${p.index}`,
    );
    expect(kinds).toEqual([
      "task0",
      "workeffort0",
      "record0",
      "record1",
      "workeffort1",
      "material0",
      "task1",
    ]);
  });
});
