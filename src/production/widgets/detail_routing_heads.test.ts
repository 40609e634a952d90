/*
 * Checks the data from which a routing's head and body are drawn: the buttons offered, the title
 * and price texts, and the figure rows of both layouts. Nothing is rendered; models are built with
 * fromJson, passed to plain functions, and the returned arrays or strings are compared. Quantities
 * and weights go in as ten-thousandths, so "10000" shows as 1, while prices go in as millionths,
 * so "1500000" shows as 1.5.
 */
import { describe, expect, it } from "vitest";
import { RoutingTask } from "../../product/models/routing";
import { ProductionRouting } from "../models/production";
import type { DetailLayout } from "./detail_context";
import { deliveredRows, processingRows, unitDeliveryText } from "./detail_routing_body";
import {
  headButtons,
  headEditsShown,
  headPrice,
  headTitle,
  type RoutingButton,
} from "./detail_routing_heads";

/**
 * The processing line is nested in the step, where headButtons looks when no loaded detail is
 * given. slave 1 is what puts 从工艺 at the end of the title.
 */
const routing = (status: number, operType: number, line?: Record<string, unknown>) =>
  ProductionRouting.fromJson({
    productionRoutingId: "501",
    routingTaskId: "61",
    productCode: "C-1",
    productName: "外壳",
    status,
    quantity: "1000000",
    routingTask: { routingTaskId: "61", operType, slave: 1, price: "12500000", orderItem: line },
  });

const WITH_LINE = RoutingTask.fromJson({ routingTaskId: "61", orderItem: { orderId: "9001" } });
/**
 * Loaded but without a processing order, which differs from undefined: it stops the fallback to
 * the step carried by the routing.
 */
const WITHOUT_LINE = RoutingTask.fromJson({ routingTaskId: "61" });

describe("routing head buttons", () => {
  // Leaves out the two buttons that turn on operType: 7 can bring 外发加工订单, other values bring
  // 生产入库单打印.
  const ALL_W: RoutingButton[] = ["辅助任务", "工序结束", "报废品", "不良品"];
  // Order status 0 to 2 allows 辅助任务 and 工序结束, 1 to 3 allows 报废品 and 不良品, and routing status 1
  // takes away 工序结束 alone. toEqual fixes the order of the buttons too.
  it.each<[DetailLayout, number, number, number, RoutingTask | undefined, RoutingButton[]]>([
    // layout, order status, routing status, operType, this routing's own detail → buttons
    ["wide", 0, 0, 1, undefined, ["辅助任务", "工序结束", "生产入库单打印"]],
    ["narrow", 0, 0, 1, undefined, ["工序结束", "生产入库单打印"]],
    ["wide", 0, 0, 7, undefined, ["辅助任务", "工序结束"]],
    ["wide", 1, 0, 7, undefined, [...ALL_W, "外发加工订单"]],
    ["wide", 2, 0, 7, WITHOUT_LINE, [...ALL_W, "外发加工订单"]],
    // A processing order already raised for this step: no second one.
    ["wide", 2, 0, 7, WITH_LINE, ALL_W],
    ["narrow", 2, 0, 7, WITH_LINE, ["工序结束", "报废品", "不良品"]],
    ["narrow", 1, 0, 7, undefined, ["工序结束", "报废品", "不良品", "外发加工订单"]],
    ["wide", 2, 1, 1, undefined, ["辅助任务", "报废品", "不良品", "生产入库单打印"]],
    ["wide", 3, 0, 1, undefined, ["报废品", "不良品", "生产入库单打印"]],
    ["wide", 3, 0, 7, undefined, ["报废品", "不良品"]],
    ["narrow", 4, 0, 1, undefined, ["生产入库单打印"]],
    ["wide", 5, 0, 1, undefined, ["生产入库单打印"]],
    ["wide", 5, 0, 7, undefined, []],
  ])("%s, order %i, routing %i, operType %i → its buttons", (layout, s, rs, op, detail, want) => {
    expect(headButtons(layout, { status: s, routing: routing(rs, op), detail })).toEqual(want);
  });

  it("before its detail is loaded, the processing line the routing list carries for the step decides", () => {
    const withLine = routing(0, 7, { orderId: "9001" });
    expect(headButtons("wide", { status: 2, routing: withLine, detail: undefined })).toEqual(ALL_W);
    // Once loaded, the step's own detail is what counts.
    expect(headButtons("wide", { status: 2, routing: withLine, detail: WITHOUT_LINE })).toContain(
      "外发加工订单",
    );
  });

  // An undefined status is looked up as -1, which no status list holds, so an unknown status shows
  // no edits.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [5, false],
    [undefined, false],
  ])("the inline edits at order status %s: %s", (s, shown) => {
    expect(headEditsShown(s)).toBe(shown);
  });
});

describe("routing head texts", () => {
  it("names the position, the ids, the product and the slave text", () => {
    expect(headTitle(0, routing(0, 1))).toBe("1 - 工序号: 501 61 C-1 外壳 从工艺");
    // Four spaces follow the 7: three join the absent task id, code and name, and one stands
    // before the empty slave text.
    expect(headTitle(9, ProductionRouting.fromJson({ productionRoutingId: "7" }))).toBe("10 - 工序号: 7    ");
  });

  // The 18-digit price is beyond what a JavaScript number holds exactly, so its last digits
  // survive only if the text is never turned into a number on the way.
  it.each([
    ["12500000", { label: "工价", value: "12.5", unit: "元" }],
    ["1500000", { label: "工价", value: "1.5", unit: "元" }],
    ["1234567", { label: "工价", value: "1.234567", unit: "元" }],
    ["123456789012345678", { label: "工价", value: "123,456,789,012.345678", unit: "元" }],
    ["0", { label: "", value: "", unit: "" }],
    [undefined, { label: "", value: "", unit: "" }],
  ])("price %s", (price, want) => {
    expect(headPrice(RoutingTask.fromJson({ price }))).toEqual(want);
  });
});

describe("delivered product figures", () => {
  // The raw extras are laid over the parsed model again, so a value such as "abc", or an explicit
  // undefined, reaches the tested function as written, whatever fromJson makes of it.
  const task = (extra: Record<string, unknown>) =>
    ({ ...RoutingTask.fromJson({ productUomName: "件", ...extra }), ...extra }) as RoutingTask;
  const r = (quantity: string, weight?: number) =>
    ProductionRouting.fromJson({ quantity, weight, weightUomName: "kg" });
  // Row boundaries drop out here, so the comparisons cover the order and text of the figures.
  const flat = (rows: { label: string; value: string }[][]) =>
    rows.flat().map((f) => `${f.label}|${f.value}`);

  // An equal amount counts as 欠数 with 0, not 超数. 需交 is cut at 3 decimals while the gap keeps 4,
  // hence 123.456 beside 123.4567. An unreadable amount leaves the gap's value empty before its
  // unit.
  it.each<[string, string | undefined, string, string]>([
    // step quantity, put in → 需交, the gap
    ["1000000", "1250000", "需交|100 件", "超数|25 件"],
    ["1000000", "1000000", "需交|100 件", "欠数|0 件"],
    ["1234567", undefined, "需交|123.456 件", "欠数|123.4567 件"],
    ["1000000", "abc", "需交|100 件", "欠数| 件"],
  ])("narrow: %s against %s put in", (quantity, putIn, due, gap) => {
    const rows = flat(deliveredRows("narrow", task({ inQuantity: putIn }), r(quantity)));
    expect(rows[0]).toBe(due);
    expect(rows[2]).toBe(gap);
  });

  it("narrow shows what is absent as empty, wide as 0", () => {
    const t = task({});
    expect(flat(deliveredRows("narrow", t, r("10000")))).toEqual([
      "需交|1 件",
      "入库|0 件",
      "欠数|1 件",
      "报废| 件",
      "不良| 件",
    ]);
    // The five spaces before kg are the four that separate the weight plus the one withUnit puts
    // before a unit, the weight itself being empty. 每箱装数 has neither a default nor a unit.
    expect(flat(deliveredRows("wide", t, r("10000")))).toEqual([
      "需交数量|1 件     kg",
      "入库数量|0 件",
      "欠数|1 件",
      "报废品数|0 件",
      "不良品数|0 件",
      "每箱装数|",
    ]);
  });

  it.each<[string, number | undefined, string]>([
    ["none sent", undefined, "需交数量|6 件     kg"],
    ["0", 0, "需交数量|6 件     kg"],
    ["a whole one", 600_000, "需交数量|6 件    60 kg"],
    ["2.5", 25_000, "需交数量|6 件    2.5 kg"],
  ])("wide: a routing weight of %s", (_name, weight, due) => {
    expect(flat(deliveredRows("wide", task({}), r("60000", weight)))[0]).toBe(due);
  });

  it("wide shows the weight cut at 3 decimals (as formatNum cuts) and the figures at 4", () => {
    const t = task({
      inQuantity: "12345",
      badQuantity: "15000",
      defectiveQuantity: "123456",
      packQuantity: "120000",
    });
    // 25005 is 2.5005, cut to 2.500 with its zeros kept. The gap is taken from the uncut amounts:
    // 2 - 1.2345 = 0.7655, where the displayed 1.234 would have given 0.766.
    expect(flat(deliveredRows("wide", t, r("20000", 25005)))).toEqual([
      "需交数量|2 件    2.500 kg",
      "入库数量|1.234 件",
      "欠数|0.7655 件",
      "报废品数|1.5 件",
      "不良品数|12.3456 件",
      "每箱装数|12",
    ]);
  });

  // Both "0" and undefined mean that nothing was set for this order, so only the bill's quantity
  // shows.
  it.each([
    [10000, "0", "1 件"],
    [10000, "25000", "1 改 2.5 件"],
    [10000, undefined, "1 件"],
  ])("单位交付 of %s set to %s", (quantity, editQuantity, want) => {
    expect(unitDeliveryText(task({ quantity, editQuantity }))).toBe(want);
  });

  it("the processing order: narrow names the step's status, wide the order line's", () => {
    const t = RoutingTask.fromJson({
      status: 1,
      orderItem: {
        orderId: "9001",
        status: 0,
        quantity: "125000",
        sentQuantity: "-30000",
        relationFactoryName: "协作厂",
      },
    });
    const narrow = flat(processingRows("narrow", t));
    expect(narrow).toEqual(["订单号|9001(停用)", "数量|12.5", "已交付|3", "加工单位|协作厂"]);
    const wide = flat(processingRows("wide", t));
    // The step's status 1 reads 停用, so a line with status 0 shows which of the two the wide layout
    // took. The negative sent quantity -30000 shows as 3, without its sign.
    expect(wide[0]).toBe(`订单号|9001(${t.orderItem?.statusName ?? ""})`);
    expect(wide.slice(1)).toEqual(["数量|12.5", "已交付|3", "加工单位|协作厂"]);
    expect(processingRows("wide", RoutingTask.fromJson({}))).toEqual([]);
  });
});
