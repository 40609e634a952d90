/*
 * Checks the rules behind a work-effort record card as plain data: its buttons, the slave mark of
 * an acceptance, the routing task handed on and the text of its lines. Small builders turn JSON
 * into models whose defaults describe an unaccepted record without a product of its own on a top
 * step, so a case names just what differs. Buttons and marks run as tables; the line cases compare
 * flattened text, and nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { RoutingTask } from "../../product/models/routing";
import { Workeffort } from "../../workeffort/models/workeffort";
import { WorkeffortRecord } from "../../workeffort/models/workeffort_record";
import { ProductionRouting } from "../models/production";
import { recordSlave } from "./detail_actions_workeffort";
import { lineText } from "./detail_material_view";
import {
  acceptanceTask,
  acceptSlave,
  productionRecordView,
  type RecordButtons,
  recordButtons,
} from "./detail_record_rules";

const task = (slave = 0) =>
  RoutingTask.fromJson({
    routingTaskId: "61",
    productId: "9001",
    productName: "外壳",
    productUomName: "件",
    productPlaceId: "71",
    productPlaceName: "成品库",
    slave,
  });
/**
 * A parent id of "0" counts as no parent, which makes a top step and variant B; "12" in the cases
 * makes a child step and variant C.
 */
const routing = (parentRoutingTaskId = "0", parentRoutingTaskSlave = 0) =>
  ProductionRouting.fromJson({ productionRoutingId: "501", parentRoutingTaskId, parentRoutingTaskSlave });
/**
 * An id of "0" counts as absent: classPK "0" makes the record its own, productId "0" leaves it
 * without a product. The overrides are spread last, so they replace these defaults.
 */
const record = (over: Record<string, unknown> = {}) =>
  WorkeffortRecord.fromJson({ workeffortRecordId: "801", classPK: "0", productId: "0", status: 0, ...over });

// recordButtons checks the page status, the record status, the picking method, another record,
// parent slave 1 and last the parent id. The order matters where two conditions meet: parent id
// "0" with parent slave 1 gives no acceptance instead of variant B, while classPK "7" keeps
// variant A even there.
describe("record buttons", () => {
  // [case, page status, picking method, record, parent id, parent slave, task slave, expected]
  it.each<
    [string, number, number | undefined, Record<string, unknown>, string, number, number, RecordButtons]
  >([
    [
      "other record, top step, picking 1",
      2,
      1,
      { classPK: "7" },
      "0",
      0,
      0,
      {
        accept: { label: "验收入库", variant: "A", slave: 0 },
        remove: true,
        print: false,
      },
    ],
    [
      "other record, top step, picking 0",
      2,
      0,
      { classPK: "7" },
      "0",
      0,
      0,
      {
        accept: { label: "验收交付", variant: "A", slave: 0 },
        remove: true,
        print: false,
      },
    ],
    // A record of another record keeps 0 even on a slave step, and even under a slave parent.
    [
      "other record on a slave step",
      2,
      0,
      { classPK: "7" },
      "0",
      0,
      1,
      {
        accept: { label: "验收交付", variant: "A", slave: 0 },
        remove: true,
        print: false,
      },
    ],
    [
      "other record under a slave parent",
      2,
      0,
      { classPK: "7" },
      "12",
      1,
      1,
      {
        accept: { label: "验收交付", variant: "A", slave: 0 },
        remove: true,
        print: false,
      },
    ],
    [
      "own record, top step",
      2,
      0,
      {},
      "0",
      0,
      0,
      {
        accept: { label: "验收交付", variant: "B", slave: 0 },
        remove: true,
        print: false,
      },
    ],
    [
      "own record, child step",
      2,
      1,
      {},
      "12",
      0,
      0,
      {
        accept: { label: "验收入库", variant: "C", slave: 0 },
        remove: true,
        print: false,
      },
    ],
    [
      "own record, slave step under a plain parent",
      2,
      1,
      {},
      "12",
      0,
      1,
      {
        accept: { label: "验收入库", variant: "C", slave: 1 },
        remove: true,
        print: false,
      },
    ],
    [
      "own record, slave step under another parent kind",
      2,
      1,
      {},
      "12",
      2,
      1,
      {
        accept: { label: "验收入库", variant: "C", slave: undefined },
        remove: true,
        print: false,
      },
    ],
    ["own record under a slave parent", 2, 0, {}, "12", 1, 0, { remove: true, print: false }],
    ["own record, top step with parent slave 1", 2, 0, {}, "0", 1, 0, { remove: true, print: false }],
    ["picking method 2", 2, 2, { classPK: "7" }, "0", 0, 0, { remove: true, print: false }],
    ["no picking method", 2, undefined, {}, "0", 0, 0, { remove: true, print: false }],
    ["accepted", 2, 0, { status: 1 }, "0", 0, 0, { remove: false, print: true }],
    ["printed", 2, 0, { status: 2 }, "0", 0, 0, { remove: true, print: false }],
    [
      "rejected still offers acceptance (the tap answers)",
      2,
      0,
      { checkStatus: 1 },
      "0",
      0,
      0,
      {
        accept: { label: "验收交付", variant: "B", slave: 0 },
        remove: true,
        print: false,
      },
    ],
    ["page status 1", 1, 0, {}, "0", 0, 0, { remove: false, print: false }],
    ["page status 3, accepted", 3, 0, { status: 1 }, "0", 0, 0, { remove: false, print: false }],
  ])("%s", (_case, status, pickingMethod, rec, parentId, parentSlave, slave, expected) => {
    const shown = recordButtons({
      status,
      pickingMethod,
      record: record(rec),
      routing: routing(parentId, parentSlave),
      task: task(slave),
    });
    // toEqual treats a missing key and an undefined one alike, so rows without accept match the
    // undefined accept that recordButtons returns. A row with slave: undefined still demands the
    // button itself, only without a mark.
    expect(shown).toEqual(expected);
  });
});

describe("the acceptance's slave mark", () => {
  // The same rule as the narrow record screen's: a slave step accepts with 1 under a plain parent only.
  it.each<[number, number | undefined, 0 | 1 | undefined]>([
    [0, undefined, 0],
    [0, 2, 0],
    [1, 0, 1],
    [1, undefined, 1],
    [1, 2, undefined],
  ])("step slave %s, parent flag %s → %s", (slave, parentSlave, mark) => {
    // The flag's key is left out for an undefined row, so the case covers a routing that came
    // without it; acceptSlave must then count the parent as plain and give 1.
    const r = ProductionRouting.fromJson({
      productionRoutingId: "501",
      parentRoutingTaskId: "12",
      ...(parentSlave === undefined ? {} : { parentRoutingTaskSlave: parentSlave }),
    });
    expect(acceptSlave(task(slave), r)).toBe(mark);
    // The narrow record action is held to the same table, so the card and the action cannot drift
    // apart unnoticed.
    expect(recordSlave("narrow", r, task(slave))).toBe(mark);
  });
});

describe("the routing task handed to the acceptance page", () => {
  const own = record({ productId: "9002", productName: "盖板", placeId: "72", placeName: "半成品库" });
  it("into stock, a record with its own product hands a copy with its product and place", () => {
    const held = task();
    const handed = acceptanceTask("验收入库", held, own);
    expect(handed).toMatchObject({
      routingTaskId: "61",
      productId: "9002",
      productName: "盖板",
      productPlaceId: "72",
      productPlaceName: "半成品库",
    });
    // The held task must keep product 9001, so the replacement has to go into a copy.
    expect(held.productId).toBe("9001");
  });
  // Either condition alone skips the copy: a label other than 验收入库 although the record has product
  // 9002, or a product id of "0" even into stock. The test compares identity, so an equal copy
  // would fail.
  it.each([
    ["delivery", "验收交付", own],
    ["no own product", "验收入库", record()],
  ] as const)("%s hands the detail unchanged", (_n, label, r) => {
    const held = task();
    expect(acceptanceTask(label, held, r)).toBe(held);
  });
});

describe("record card lines", () => {
  // The work effort counts in 个, the task in 件 and the accepted record below in 片, so the unit
  // printed in a line tells which source supplied it.
  const w = Workeffort.fromJson({ workeffortId: "3", uomName: "个" });
  const texts = (layout: "narrow" | "wide", r: WorkeffortRecord) => {
    const v = productionRecordView(layout, r, w, task());
    return { head: v.head, tip: v.removeTip, lines: v.lines.map(lineText) };
  };

  // Quantities are held times 10,000, so 125000 reads 12.5. A weight of "0" prints blank, and the
  // checked 120000 is withheld because no checker is named. An empty figure leaves three blanks
  // before 个: two after the label, one before the unit.
  it("narrow: an unaccepted record with no product of its own", () => {
    const r = record({
      assistantName: "高振华",
      quantity: "125000",
      weight: "0",
      note: "首件",
      checkQuantity: "120000",
      defectiveQuantity: "",
      checkStatus: 0,
    });
    expect(texts("narrow", r)).toEqual({
      head: "记录号  801 高振华",
      tip: "移除",
      lines: [
        ["记录产品  外壳(9001)"],
        ["记录数量  12.5 个", "记录重量  "],
        ["备注  首件"],
        // No checker yet: the accepted figure stays empty, its unit shows.
        ["验收人  ", "有效   个"],
        ["不良品   个", "报废   个"],
        ["验收时间  ", "验收状态  "],
        ["验收意见  "],
      ],
    });
  });

  // The recorded quantity keeps the task's unit (30000 gives 3 件), while the other figures take
  // the record's 片: 25000, 3000 and 2000 give 2.5, 0.3 and 0.2. The category stands before the
  // product name in this layout only.
  it("wide: an accepted record with its own product uses the record's unit and category", () => {
    const r = record({
      assistantName: "高振华",
      productId: "9002",
      productName: "盖板",
      productCategoryName: "钣金",
      uomName: "片",
      quantity: "30000",
      weight: "2.5",
      checkAssistantName: "林静怡",
      checkQuantity: "25000",
      defectiveQuantity: "3000",
      badQuantity: "2000",
      checkDate: "2026-12-20 10:00",
      checkStatus: 3,
      checkNote: "合格",
      status: 1,
    });
    expect(texts("wide", r)).toEqual({
      head: "记录号:801 高振华",
      tip: "移除工单记录",
      lines: [
        ["记录产品  钣金 盖板(9002)", "备注  ", "记录重量  2.5"],
        ["记录数量  3 件", "有效  2.5 片", "不良品  0.3 片", "报废  0.2 片"],
        ["验收人  林静怡", "验收时间  2026-12-20 10:00", "验收状态  通过", "验收意见  合格"],
      ],
    });
  });

  // With productId "0" both fallbacks apply: the product text comes from the task, the unit from
  // the work effort. A checker is named here, so 10000 is shown, as 1 个.
  it("wide: without its own product the record takes the routing's product and the work effort's unit", () => {
    const r = record({ checkAssistantName: "林静怡", checkQuantity: "10000", checkStatus: 1 });
    const [product, figures, check] = texts("wide", r).lines;
    expect(product?.[0]).toBe("记录产品  外壳(9001)");
    expect(figures?.[1]).toBe("有效  1 个");
    expect(check?.[2]).toBe("验收状态  不通过");
  });
});
