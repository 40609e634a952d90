/*
 * Checks the report definitions mostly without rendering: what each query sends, how replies
 * become tables or charts, and what the condition form and the export hand on. Replies are built
 * through the models' `fromJson`, so parsing is covered too. Two helpers of the production list
 * are checked at the end.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProductInventoryList, ProductList } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { chooseFactory } from "../../widgets/catalog/test_support";
import { ProductionList } from "../models/production";
import { ReportProduction, ReportProductProductionList } from "../models/report_production";
import { firstOfTotal, productionQueryRows } from "./filter_production_page_state";
import {
  CHART_DAY_PRODUCTION,
  CHART_SPAN_PRODUCTION,
  DELIVERY_REPORT,
  exportDeliveryFilter,
  ReportProductionConditionState,
  TABLE_DAY_PRODUCTION,
  TABLE_SPAN_PRODUCTION,
} from "./report_production_page_state";

// Stores the chosen factory, whose id 30101 the form and the queries below are expected to use.
beforeEach(() => chooseFactory(["productionview"]));

/**
 * Its factory 999 differs from the stored 30101 on purpose of the checks below: the result shows
 * which of the two was used.
 */
const CONDITION = ReportProduction.fromJson({
  factoryId: "999",
  productId: "5",
  productCategoryId: "0",
  startStr: "2026-03-01",
  endStr: "2026-03-31",
  viewType: 2,
  type: 100,
  report: 3,
  reportMode: 0,
});

describe("the condition", () => {
  it("生成 at once hands back any product and category, today to today, and the fixed codes, in the writer's order", () => {
    const back = vi.spyOn(NavigatorUtils, "goBackWithParams").mockImplementation(() => {});
    // The day is passed in, so the expected period does not depend on the clock.
    new ReportProductionConditionState("2026-12-29").generate();
    const r = back.mock.calls[0][0] as ReportProduction;
    // Comparing entries instead of objects makes the key order part of the check.
    expect(Object.entries(ReportProduction.toJson(r))).toEqual([
      ["factoryId", "30101"],
      ["productId", "0"],
      ["productCategoryId", "0"],
      ["startStr", "2026-12-29"],
      ["endStr", "2026-12-29"],
      ["viewType", 0],
      ["type", 100],
      ["report", 3],
      ["reportMode", 0],
    ]);
  });

  it("hands back a period that runs backwards as it stands", () => {
    const state = new ReportProductionConditionState("2026-12-29");
    // Only the start moves, landing two days after the end; the state neither swaps the days nor
    // refuses them.
    state.set({ startStr: "2026-12-31" });
    expect(state.condition()).toMatchObject({ startStr: "2026-12-31", endStr: "2026-12-29" });
  });

  it("reads a key the JSON lacks as empty, the codes too", () => {
    // Parsing fills in no defaults: the codes 0, 100, 3 and 0 seen above come from the condition
    // state, not from the model.
    const r = ReportProduction.fromJson({ factoryId: "1", startStr: "2026-01-01" });
    expect([r.viewType, r.type, r.report, r.reportMode, r.productId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

/**
 * Quantities are whole numbers in ten-thousandths, so 25,000 is shown as 2.5.
 */
const day = (createDate: string, quantity: number) => ({ createDate, quantity });
/** Two products whose days differ: the second lacks the 1st and has the 3rd. */
const DAYS = ReportProductProductionList.fromJson({
  items: [
    { productId: "1", name: "铰链", products: [day("03-01", 25_000), day("03-02", 100_000)] },
    { productId: "2", name: "螺丝", products: [day("03-02", 12_345), day("03-03", 123_456_789)] },
  ],
}).items;

describe("the day and span reports", () => {
  it("asks with the stored factory, the record's fields unchanged and status 1; the span chart its first 100", () => {
    // The factory is the argument, not the record's 999, and `viewType` is not sent at all.
    expect(Object.entries(TABLE_DAY_PRODUCTION.query("30101", CONDITION))).toEqual([
      ["factoryId", "30101"],
      ["productCategoryId", "0"],
      ["productId", "5"],
      ["startStr", "2026-03-01"],
      ["endStr", "2026-03-31"],
      ["type", 100],
      ["reportMode", 0],
      ["report", 3],
      ["status", 1],
      ["start", -1],
      ["end", -1],
    ]);
    expect(TABLE_SPAN_PRODUCTION.query("30101", CONDITION)).toMatchObject({ start: -1, end: -1 });
    // Only the span chart limits its range; the tables ask with -1 for both ends.
    expect(CHART_SPAN_PRODUCTION.query("30101", CONDITION)).toMatchObject({ start: 0, end: 100 });
  });

  it("takes the day columns from every row in first-seen order, a missing day an empty cell", () => {
    const t = TABLE_DAY_PRODUCTION.build(DAYS ?? [], CONDITION);
    expect(t.corner).toBe(" ");
    // The first product brings 03-01 and 03-02, the second adds 03-03, and the shared 03-02
    // appears once.
    expect(t.columns).toEqual(["03-01", "03-02", "03-03"].map((title) => ({ title, width: 70 })));
    // 123,456,789 divided by 10,000 gives 12,345.6789, with all four decimals and a thousands
    // separator.
    expect(t.rows.map(({ title, cells }) => ({ title, cells }))).toEqual([
      { title: "铰链", cells: ["2.5", "10", ""] },
      { title: "螺丝", cells: ["", "1.2345", "12,345.6789"] },
    ]);
    const chart = CHART_DAY_PRODUCTION.build(DAYS ?? [], CONDITION);
    expect(chart.categories).toEqual(["03-01", "03-02", "03-03"]);
    // A missing day is null in a chart but an empty string in a table, and chart values stay
    // numbers without separators.
    expect(chart.series[1]).toEqual({ name: "螺丝", values: [null, 1.2345, 12_345.6789] });
  });

  it("draws an empty table from a reply without items, and nothing on a chart asked as a table", () => {
    // A reply without `items` parses to undefined, so callers supply the empty list themselves.
    const none = ReportProductProductionList.fromJson({ total_count: 0 }).items ?? [];
    expect(TABLE_DAY_PRODUCTION.build(none, CONDITION)).toEqual({ corner: " ", columns: [], rows: [] });
    // The same days with `viewType` 0 instead of 2 give a result without a `kind`.
    expect(CHART_DAY_PRODUCTION.build(DAYS ?? [], { ...CONDITION, viewType: 0 }).kind).toBeUndefined();
  });

  it("sums the period as 产量 with each product's unit, and one labelled series 产量", () => {
    const products =
      ProductList.fromJson({
        items: [{ productId: "1", name: "铰链", uomName: "个", quantity: 100_000 }],
      }).items ?? [];
    // The span table has fixed columns, unlike the day table, whose columns come from the data:
    // 100,000 becomes 10 beside its unit.
    const t = TABLE_SPAN_PRODUCTION.build(products, CONDITION);
    expect(t.corner).toBe("产品名称");
    expect(t.columns).toEqual([
      { title: "产量", width: 80 },
      { title: "单位", width: 80 },
    ]);
    expect(t.rows.map(({ title, cells }) => ({ title, cells }))).toEqual([
      { title: "铰链", cells: ["10", "个"] },
    ]);
    expect(CHART_SPAN_PRODUCTION.build(products, CONDITION).series).toEqual([{ name: "产量", values: [10] }]);
  });
});

describe("the delivery details", () => {
  it("asks for every product's put-ins of the period with worktype 0, all at once, in the stored factory", () => {
    // Here too the stored factory replaces the record's 999, while product, category and period
    // pass through.
    expect(Object.entries(DELIVERY_REPORT.query("30101", CONDITION))).toEqual([
      ["factoryId", "30101"],
      ["productId", "5"],
      ["productCategoryId", "0"],
      ["worktypeId", "0"],
      ["startStr", "2026-03-01"],
      ["endStr", "2026-03-31"],
      ["start", -1],
      ["end", -1],
    ]);
  });

  it("titles each row by its production order and shows its quantities cut to 4 decimals", () => {
    const list =
      ProductInventoryList.fromJson({
        items: [
          { productionId: "66003", productInventoryId: "69501", quantity: "12345", deliverQuantity: "0" },
          { productionId: "66004", productInventoryId: "69502", quantity: "abc" },
        ],
      }).items ?? [];
    const t = DELIVERY_REPORT.build(list, CONDITION);
    expect(t.corner).toBe("生产单号");
    expect(t.columns).toHaveLength(10);
    // 12345 becomes 1.2345 and "0" stays "0", but text that is no number is shown as it came and a
    // missing quantity is empty.
    expect(t.rows.map((r) => [r.title, r.cells[0], r.cells[7], r.cells[8]])).toEqual([
      ["66003", "69501", "1.2345", "0"],
      ["66004", "69502", "abc", ""],
    ]);
  });

  it("exports the condition unchanged, its own factory included", () => {
    // The filter is URI-encoded JSON, so it is decoded before parsing.
    expect(JSON.parse(decodeURIComponent(exportDeliveryFilter(CONDITION)))).toEqual(
      ReportProduction.toJson(CONDITION),
    );
    // Unlike the queries, the export keeps the record's own factory.
    expect(JSON.parse(decodeURIComponent(exportDeliveryFilter(CONDITION))).factoryId).toBe("999");
  });
});

describe("the production list's rows", () => {
  it("reads category, name and internal name top to bottom, the status text, and a null quantity as empty", () => {
    const list =
      ProductionList.fromJson({
        items: [
          {
            productionId: "66003",
            productCategoryName: "五金成品",
            productName: "喷涂支架",
            internalName: "PT-1",
            quantity: null,
            deliverInventory: "123456789",
            status: 3,
          },
        ],
      }).items ?? [];
    const [row] = productionQueryRows(list);
    expect(row.title).toBe("66003");
    expect(row.cells[0]).toBe("五金成品\n喷涂支架\nPT-1");
    // From the fourth cell on: the null quantity is empty rather than 0, status 3 reads 完成, the
    // delivered amount is scaled by 10,000, and the last cell has no value to show.
    expect(row.cells.slice(3)).toEqual(["", "完成", "12,345.6789", ""]);
  });

  // The line appears only when the total exceeds the rows shown; an equal or unknown total gives
  // undefined.
  it.each([
    [100, 150, "仅显示前 100 条，共 150 条"],
    [100, 100, undefined],
    [3, undefined, undefined],
  ])("%i shown of %s: %s", (shown, total, line) => {
    expect(firstOfTotal(shown, total)).toBe(line);
  });
});
