/*
 * Builds orders and one partner from plain records, runs them through `orderHeaderModel` and
 * compares the returned data, with nothing rendered. Small helpers reduce the model to strings or
 * action keys, so a table row needs only the order's differing fields, the layout or modular
 * value, and the expected list. The groups cover the status buttons, the lines title's buttons,
 * and then the field rows with their pencils and tap. The fixtures are shared but the cases are
 * independent, since every call builds a fresh order.
 */
import { describe, expect, it } from "vitest";
import { MinFactory } from "../../factory/models/minFactory";
import { Order } from "../models/order";
import type { DetailLayout } from "./order_actions";
import { orderHeaderModel } from "./order_header";

const partner = MinFactory.create({
  factoryId: "30201",
  name: "甲方工厂",
  contacts: "李四",
  phone: "13900000000",
});
/**
 * The base is an own sale at status 0, so a case that names no `type` or `own` inherits both as 0
 * and 1. `over` is spread last so that its keys win.
 */
const order = (over: Record<string, unknown> = {}) =>
  Order.fromJson({
    orderId: "901",
    createDate: "2026-01-05 10:20:30",
    simple: "A1",
    type: 0,
    own: 1,
    status: 0,
    secondStatus: 0,
    inventoryMode: 0,
    assistantName: "王五",
    shipDate: "2026-02-01 08:00",
    classPK: "",
    ...over,
  });

/**
 * The text is joined to the action so that labels taken from the status tables are checked too.
 * The modular value stays at 1 because no status button rule reads it.
 */
const statusTexts = (o: Record<string, unknown>, layout: DetailLayout = "narrow") =>
  orderHeaderModel(order(o), partner, layout, 1).statusButtons.map((b) => `${b.text}:${b.action}`);

describe("the header's status buttons", () => {
  // Expected lists follow the rule table's order. An own sale at status 1 passes `changeLog` (type
  // 0, status not 0), `executeOwn` and `export`, while `cancel` needs status 0. Only
  // `completePartner` depends on the layout: at status 3 it shows narrow and is dropped wide.
  it.each<[string, Record<string, unknown>, DetailLayout, string[]]>([
    ["own at 创建", { own: 1, status: 0 }, "narrow", ["确认:confirmOwn", "导出:export", "取消:cancel"]],
    [
      "own sale at 确认",
      { own: 1, status: 1 },
      "narrow",
      ["变更:changeLog", "执行:executeOwn", "导出:export"],
    ],
    [
      "own purchase at 确认: no change log",
      { own: 1, status: 1, type: 1 },
      "wide",
      ["执行:executeOwn", "导出:export"],
    ],
    ["own at 执行", { own: 1, status: 2 }, "wide", ["变更:changeLog", "完成:completeOwn", "导出:export"]],
    ["own at 售后", { own: 1, status: 3, type: 2 }, "narrow", ["完成:completeOwn", "导出:export"]],
    ["own at 完成", { own: 1, status: 4 }, "narrow", ["变更:changeLog", "导出:export"]],
    ["own at 取消", { own: 1, status: 5, type: 1 }, "narrow", ["导出:export"]],
    ["partner at 0 while the partner is 待处", { own: 2, status: 0, secondStatus: 0 }, "narrow", []],
    [
      "partner at 0 once the partner moved",
      { own: 2, status: 0, secondStatus: 1 },
      "wide",
      ["确认:confirmPartner"],
    ],
    ["partner at 1", { own: 2, status: 1, secondStatus: 1 }, "narrow", ["执行:executePartner"]],
    ["partner at 2", { own: 2, status: 2 }, "wide", ["完成:completePartner"]],
    ["partner at 售后, narrow", { own: 2, status: 3 }, "narrow", ["完成:completePartner"]],
    ["partner at 售后, wide", { own: 2, status: 3 }, "wide", []],
    ["partner at 4", { own: 2, status: 4 }, "narrow", []],
    ["a third side", { own: 3, status: 0, secondStatus: 1 }, "narrow", []],
  ])("%s", (_, o, layout, expected) => {
    expect(statusTexts(o, layout)).toEqual(expected);
  });
});

describe("the lines title's buttons", () => {
  // The layout is fixed because no line button rule reads it; modular varies because
  // `quickAddPurchase` requires it to be non-zero.
  const lineTexts = (o: Record<string, unknown>, modular: number) =>
    orderHeaderModel(order(o), partner, "narrow", modular).lineButtons.map((b) => b.action);
  // Type 3 at status 0 gets `addLine` alone, since `quickAddSale` needs type 0. Type 2 is excluded
  // from `addLine`, so its list is empty.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ["sale at 0, modular 0", { type: 0, status: 0 }, 0, ["quickAddSale", "addLine"]],
    ["purchase at 0, modular 1", { type: 1, status: 0 }, 1, ["quickAddPurchase", "addLine"]],
    ["purchase at 0, modular 0", { type: 1, status: 0 }, 0, ["addLine"]],
    ["processing at 0", { type: 2, status: 0 }, 1, []],
    ["online sale at 0", { type: 3, status: 0 }, 1, ["addLine"]],
    ["sale at 1 records a change", { type: 0, status: 1 }, 1, ["addLineChange"]],
    ["sale at 2 records a change", { type: 0, status: 2 }, 0, ["addLineChange"]],
    ["purchase at 1", { type: 1, status: 1 }, 1, []],
    ["sale at 3", { type: 0, status: 3 }, 1, []],
    ["partner's sale at 0", { type: 0, status: 0, own: 2 }, 1, []],
  ])("%s", (_, o, modular, expected) => {
    expect(lineTexts(o, modular)).toEqual(expected);
  });
});

describe("the field rows", () => {
  // Each field becomes one string with its parts joined by "|"; a field without parts becomes ""
  // and still counts towards the row's length.
  const texts = (o: Record<string, unknown>, layout: DetailLayout) =>
    orderHeaderModel(order(o), partner, layout, 0).rows.map((row) =>
      row.map((f) => f.parts.map((p) => `${p.label}=${p.value}`).join("|")),
    );
  const pencils = (o: Record<string, unknown>, layout: DetailLayout) =>
    orderHeaderModel(order(o), partner, layout, 0)
      .rows.flat()
      .flatMap((f) => (f.pencil ? [f.pencil.tooltip] : []));

  it("narrow: twelve rows of one field, the number with the side", () => {
    const rows = texts({ own: 2 }, "narrow");
    expect(rows).toHaveLength(12);
    expect(rows[0]).toEqual(["订单号=A1/20260105-901(对下)"]);
    expect(rows[1]).toEqual(["类型=线下售单|我方状态=创建|对方状态=待处"]);
    expect(rows[9]).toEqual(["联系人=李四 13900000000"]);
  });

  it("wide: six rows, the corresponding order only when there is one", () => {
    const rows = texts({ classPK: "777", own: 1 }, "wide");
    // The third and fourth rows hold two real fields plus an empty one that fills the third
    // column.
    expect(rows.map((r) => r.length)).toEqual([3, 3, 3, 3, 2, 1]);
    expect(rows[0]).toEqual([
      "订单号=A1/20260105-901(自下)",
      "类型=线下售单|对应订单=777",
      "我方状态=创建|对方状态=待处",
    ]);
    expect(texts({ classPK: "" }, "wide")[0][1]).toBe("类型=线下售单");
  });

  // Four pencils show at every status; the 出入库方式 one needs status 0 or 1, the 交货日期 one 0 to 2.
  // Status 2 therefore loses one and status 4 both.
  it.each<[number, string[]]>([
    [0, ["修改内部编号", "修改出入库方式", "修改发货备注", "修改包装备注", "修改备注", "修改交货日期"]],
    [1, ["修改内部编号", "修改出入库方式", "修改发货备注", "修改包装备注", "修改备注", "修改交货日期"]],
    [2, ["修改内部编号", "修改发货备注", "修改包装备注", "修改备注", "修改交货日期"]],
    [4, ["修改内部编号", "修改发货备注", "修改包装备注", "修改备注"]],
  ])("pencils of an order at status %i (current copy)", (status, expected) => {
    expect(pencils({ status }, "narrow")).toEqual(expected);
    // The wide layout places the ship date before the notes, so only the set is compared. Copies
    // are sorted because `sort` reorders its array in place.
    expect([...pencils({ status }, "wide")].sort()).toEqual([...expected].sort());
  });

  it("the wide note row is tappable as a whole; the narrow one only by its pencil", () => {
    // The optional chaining matters in the wide layout, where fields with no parts come before the
    // note.
    const tapOf = (layout: DetailLayout) =>
      orderHeaderModel(order(), partner, layout, 0)
        .rows.flat()
        .find((f) => f.parts[0]?.label === "备注")?.tap;
    expect(tapOf("wide")).toBe("note");
    expect(tapOf("narrow")).toBeUndefined();
  });
});
