/*
 * Checks the tables that the four production report tabs build, without drawing a screen. Plain
 * items in the shape of a reply go through the list model's fromJson, the result goes to a tab's
 * `screen.build`, and the tests read titles, cells and widths from the grid that comes back. The
 * app's models are loaded once, before the first of these readings. Cells are mostly looked up by
 * column title through `column`; the places that use a fixed position also pin the column order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type OrderItem, OrderItemList } from "../../order";
import { ProductInventoryList } from "../../product";
import { loadAppModels } from "../../test/app_models";
import { ProductionWorkeffortList } from "../models/report_production";
import { PRODUCTION_REPORT_TABS } from "./report_tabs";

beforeAll(loadAppModels);

/**
 * Taken by position, so reordering the tabs in PRODUCTION_REPORT_TABS makes these names point at
 * the wrong ones.
 */
const [PICKING, WORK, PROCESSING, PUTIN] = PRODUCTION_REPORT_TABS;
const build = (tab: (typeof PRODUCTION_REPORT_TABS)[number], list: unknown[]) => tab.screen.build(list, {});
/**
 * An empty list is enough, since the columns do not depend on the rows. A title the tab lacks
 * gives -1.
 */
const column = (tab: (typeof PRODUCTION_REPORT_TABS)[number], title: string) =>
  tab.screen.build([], {}).columns.findIndex((c) => c.title === title);

describe("the stock tabs' cells", () => {
  // Records as the reply's reader gives them.
  const records = (fields: Record<string, unknown>[]) =>
    ProductInventoryList.fromJson({ items: fields }).items ?? [];

  // Quantities travel times 10,000, so 25000 shows as 2.5. The picking tab drops the minus of "数量"
  // alone; "锁定" keeps its sign in both tabs.
  it.each([
    ["数量", "quantity", "-25000", "2.5", "-2.5"],
    ["数量", "quantity", "25000", "2.5", "2.5"],
    ["数量", "quantity", "abc", "abc", "abc"],
    ["数量", "quantity", undefined, "", ""],
    ["锁定", "lockQuantity", "123456789", "12,345.6789", "12,345.6789"],
    ["锁定", "lockQuantity", "-123456789", "-12,345.6789", "-12,345.6789"],
  ])("%s of %s %s: picking %s, put-in %s", (title, key, raw, picking, putIn) => {
    // For undefined the key is left out altogether, as in a reply that lacks the field.
    const list = records([{ productName: "钢管", ...(raw === undefined ? {} : { [key]: raw }) }]);
    expect(build(PICKING, list).rows[0].cells[column(PICKING, title)]).toBe(picking);
    expect(build(PUTIN, list).rows[0].cells[column(PUTIN, title)]).toBe(putIn);
  });

  it("numbers the rows from 1 in the reply's order and takes each tab's own columns", () => {
    // The later date comes first, so a table sorted by date would fail the check below.
    const list = records([
      { productName: "钢管", createDate: "2026-03-02", deliverQuantity: "123456789" },
      { productName: "螺丝", createDate: "2026-03-01" },
    ]);
    const t = build(PICKING, list);
    expect(t.corner).toBe("序号");
    expect(t.rows.map((r) => [r.title, r.cells[0], r.cells[4]])).toEqual([
      ["1", "钢管", "12,345.6789"],
      ["2", "螺丝", ""],
    ]);
    expect(t.columns.map((c) => c.width)).toEqual([200, 160, 140, 80, 80, 80, 140]);
    // Built from an empty list: the columns are there even when the reply has no rows.
    expect(build(PUTIN, []).columns.map((c) => `${c.title}:${c.width}`)).toEqual([
      "产品:220",
      "编码(料号/番号):160",
      "场所:100",
      "数量:60",
      "待交:60",
      "锁定:60",
      "时间:100",
    ]);
  });
});

/**
 * Record k shows k + 1 as its quantity, which tells the records apart in the rows. The order's own
 * 30000 does not depend on them and shows as 3 even with no records. `extra` comes last and so
 * overrides the defaults.
 */
const effort = (id: string, records: number, extra: Record<string, unknown> = {}) => ({
  workeffortId: id,
  worktypeName: "折弯",
  assistantName: "王海涛",
  recordQuantity: "30000",
  status: 3,
  workeffortRecords: Array.from({ length: records }, (_, k) => ({
    quantity: String(10000 * (k + 1)),
    checkDate: `03-0${k + 1}`,
  })),
  ...extra,
});

describe("the work tab's rows", () => {
  const read = (items: unknown[]) => ProductionWorkeffortList.fromJson({ items }).items ?? [];

  it("gives a work order its numbered row, its records untitled rows under it in the same columns", () => {
    const t = build(WORK, read([effort("9001", 2, { abbreviation: "弯" }), effort("9002", 0)]));
    const recorded = column(WORK, "记录");
    expect(t.rows.map((r) => [r.title, r.cells[recorded]])).toEqual([
      ["1", "3"],
      ["", "1"],
      ["", "2"],
      ["2", "3"],
    ]);
    expect(t.rows[0].cells.slice(0, 3)).toEqual(["王海涛", "9001\n折弯", "弯"]);
    // No short name: an empty cell; the status text comes from the work order's own model.
    expect(t.rows[3].cells[column(WORK, "简称")]).toBe("");
    expect(t.rows[0].cells[column(WORK, "状态")]).toBe("完成");
    // The same column shows the acceptance date on a record's row and the creation date on the
    // work order's.
    expect(t.rows[1].cells[column(WORK, "时间")]).toBe("03-01");
    // The worker column has no text for records, so the cell is empty and not a copy of the
    // order's.
    expect(t.rows[1].cells[0]).toBe("");
  });

  it("takes a work order without its record list as one row", () => {
    // The item has no record list at all, unlike an empty one, and "x1" is no number, so it is
    // shown as it came.
    const t = build(WORK, read([{ workeffortId: "9003", planQuantity: "x1" }]));
    expect(t.rows).toHaveLength(1);
    expect(t.rows[0].cells[column(WORK, "计划数量")]).toBe("x1");
  });
});

describe("the processing tab's rows", () => {
  const lines = (items: unknown[]): OrderItem[] => OrderItemList.fromJson({ items }).items ?? [];

  it("numbers lines only: 1 line, 2 work orders of 3 records each take 9 rows", () => {
    const t = build(
      PROCESSING,
      lines([
        {
          orderId: "7",
          orderItemId: "71",
          relationFactoryName: "华东喷涂",
          inOut: 1,
          workefforts: [effort("9001", 3), effort("9002", 3)],
        },
      ]),
    );
    expect(t.corner).toBe("加工企业");
    // 1 + 2 × (1 + 3) = 9. Row 0 is the line, 1 the first work order, 2 to 4 its records, 5 the
    // second work order and 6 to 8 its records.
    expect(t.rows).toHaveLength(9);
    expect(t.rows.map((r) => r.title)).toEqual(["1\n华东喷涂", "", "", "", "", "", "", "", ""]);
    expect(t.rows[0].cells.slice(0, 4)).toEqual(["7\n71", "", "加工入库", ""]);
    expect(t.rows[1].cells[column(PROCESSING, "工单号")]).toBe("9001\n折弯");
    expect(t.rows[5].cells[column(PROCESSING, "工单号")]).toBe("9002\n折弯");
    expect(t.rows[2].cells[column(PROCESSING, "记录")]).toBe("1");
  });

  // Exactly 1 means inbound. Any other value, an absent one included, falls to outbound.
  it.each([
    [1, "加工入库"],
    [0, "加工出库"],
    [2, "加工出库"],
    [undefined, "加工出库"],
  ])("inOut %s shows %s", (inOut, shown) => {
    const t = build(PROCESSING, lines([{ orderId: "7", ...(inOut === undefined ? {} : { inOut }) }]));
    expect(t.rows).toHaveLength(1);
    expect(t.rows[0].cells[column(PROCESSING, "出入")]).toBe(shown);
  });
});
