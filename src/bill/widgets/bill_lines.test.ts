/*
 * Checks what the bill line table gives each screen: the party cell, the signs and scaling of
 * figures, the order line, the buttons and the adjustment kind. The cases build their bills from
 * one JSON fixture, override the fields under test and compare the resulting texts or values.
 */
import { describe, expect, it } from "vitest";
import { Bill } from "../models/bill";
import { adjustKind, type BillScreen, billActions, billLines } from "./bill_lines";

/**
 * Figures are scaled integers in strings: money by 1,000,000 ("-5000000" is -5), quantities by
 * 10,000 ("12345" is 1.2345). Overrides are spread last, so they win over the defaults.
 */
const bill = (over: Record<string, unknown>) =>
  Bill.fromJson({
    billId: "1",
    type: 0,
    partitionType: 1,
    status: 0,
    orderStatus: 100,
    amount: "-1234500000",
    actual: "-5000000",
    adjust: "-2000000",
    quantity: "12345",
    price: "1500000",
    alreadyQuantity: "-25000",
    assistantName: "何文静",
    relationFactory: { name: "联拓" },
    ...over,
  });

/** "label value" of every cell a screen shows. */
const cells = (b: Bill, on: BillScreen) =>
  billLines(b, on).flatMap((l) => l.cells.map((c) => `${c.label} ${c.value}`));

describe("the bill's lines", () => {
  it.each([
    [6, "职工 何文静"],
    [7, "职工 何文静"],
    [23, "职工 何文静"],
    [0, "合作企业 联拓"],
    [4, "合作企业 联拓"],
    [19, "合作企业 联拓"],
    [22, "合作企业 联拓"],
    [39, "合作企业 联拓"],
    [5, undefined],
    [24, undefined],
    [40, undefined],
    [41, undefined],
  ])("partition %i shows %j on both screens", (partitionType, party) => {
    for (const on of ["card", "detail"] as const) {
      // Keeps just the party cells; an empty result shows that the cell is dropped, not drawn
      // blank.
      const shown = cells(bill({ partitionType }), on).filter((c) => /^(职工|合作企业) /.test(c));
      expect(shown).toEqual(party ? [party] : []);
    }
  });

  it.each([
    ["card", "收款 -5 元", "调整 -2 元"],
    ["detail", "收款 5 元", "调整 -2 元"],
  ] as const)("on the %s: amount without its sign, %s, %s", (on, actual, adjust) => {
    const shown = cells(bill({}), on);
    expect(shown).toContain("金额 1,234.5 元");
    expect(shown).toContain(actual);
    expect(shown).toContain(adjust);
    // The brackets are empty because the fixture sets no packspec, which is shown as "".
    expect(shown).toContain("数量 1.2345()");
    expect(shown).toContain("单价 1.5 元");
  });

  it("shows the order line on the card only with an order, its done figure without sign", () => {
    // The fixture's order status 100 means no order, so the line is hidden until the override to
    // 2.
    expect(cells(bill({}), "card").some((c) => c.startsWith("完成数"))).toBe(false);
    const withOrder = cells(bill({ orderStatus: 2 }), "card");
    expect(withOrder).toContain("完成数 2.5");
    expect(withOrder).toContain("订单状态 执行");
    expect(cells(bill({ type: 1 }), "card")).toContain("付款 -5 元");
  });

  it.each([
    [0, 0, "card", ["取消", "调整", "收款", "结清"]],
    [1, 0, "card", ["取消", "调整", "付款", "结清"]],
    [0, 0, "detail", ["取消", "结清", "调整", "收款"]],
    [1, 0, "detail", ["取消", "结清", "调整", "付款"]],
    [0, 1, "card", []],
    [1, 2, "detail", []],
    [0, 3, "card", []],
  ] as const)("type %i in status %i on the %s offers %j", (type, status, on, buttons) => {
    const names = { cancel: "取消", adjust: "调整", receive: "收款", pay: "付款", settle: "结清" };
    // The comparison includes order: settle comes last on the card but second on the detail, and a
    // status other than 0 gives an empty list.
    expect(billActions(bill({ type, status }), on).map((a) => names[a])).toEqual(buttons);
  });

  it.each([
    [0, { title: "最终金额", type: 0 }],
    [1, { title: "调整金额", type: 1 }],
  ])("the adjustment of type %i bills is %j on every screen", (type, kind) => {
    expect(adjustKind(bill({ type }))).toEqual(kind);
  });
});
