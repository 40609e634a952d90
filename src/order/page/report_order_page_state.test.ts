/*
 * Checks the way from report settings to what a report shows. Small fixtures feed the table and
 * chart builders, and the expected results fix two rules: quantities arrive in ten-thousandths,
 * and a day that a product lacks stays empty instead of becoming zero. The last group sends a
 * `ReportOrder` through `reportOrderRoute` and reads it back from the query, which covers both the
 * choice of screen and the JSON parameter.
 */
import { describe, expect, it } from "vitest";
import { parseQuery } from "../../core/routers/router";
import type { Product } from "../../product/models/product";
import { ReportOrder, type ReportProductOrder } from "../models/report_order";
import { OrderRouter } from "../order_router";
import { dayChart, dayTable, reportOrderRoute, spanChart, spanTable } from "./report_order_page_state";

/**
 * Quantities are whole numbers of ten-thousandths: 25_000 is shown as 2.5 and 1 as 0.0001.
 */
const point = (createDate: string, quantity: number): Product => ({ createDate, quantity });
/** Two products whose days differ: the second lacks the 1st and has the 3rd. */
const ITEMS: ReportProductOrder[] = [
  { productId: "1", name: "铰链", uomName: "个", products: [point("03-01", 25_000), point("03-02", 10_000)] },
  { productId: "2", name: "螺丝", uomName: "只", products: [point("03-02", 1), point("03-03", 123_456_789)] },
  { productId: "3", name: "空", uomName: "只" },
];
/**
 * The zero quantity is deliberate input: it must print as "0" and plot as 0, unlike a missing day.
 */
const PRODUCTS: Product[] = [
  { productId: "1", name: "铰链", uomName: "个", quantity: 25_000 },
  { productId: "2", name: "螺丝", uomName: "只", quantity: 0 },
];

describe("the day table", () => {
  // The columns are the union of the products' days, so a value has to be placed by its date.
  // Placed by index, 螺丝's first value would land under 03-01 instead of 03-02.
  it("puts each value under its own day, whatever the order or number of each product's days", () => {
    const t = dayTable(ITEMS);
    expect(t.columns).toEqual(["03-01", "03-02", "03-03"].map((title) => ({ title, width: 70 })));
    // The product without a `products` list still gets a row, with one blank cell per column. Rows
    // are reduced to title and cells, so other row fields are not compared.
    expect(t.rows.map(({ title, cells }) => ({ title, cells }))).toEqual([
      { title: "铰链", cells: ["2.5", "1", ""] },
      { title: "螺丝", cells: ["", "0.0001", "12,345.6789"] },
      { title: "空", cells: ["", "", ""] },
    ]);
    expect(t.corner).toBe(" ");
  });

  it("has no columns and no rows for an empty reply", () => {
    expect(dayTable([])).toEqual({ corner: " ", columns: [], rows: [] });
  });
});

describe("the period table", () => {
  it("has the quantity and unit of each product in reply order", () => {
    const t = spanTable(PRODUCTS);
    expect(t.columns).toEqual([
      { title: "订单量", width: 80 },
      { title: "单位", width: 80 },
    ]);
    expect(t.rows.map(({ title, cells }) => ({ title, cells }))).toEqual([
      { title: "铰链", cells: ["2.5", "个"] },
      { title: "螺丝", cells: ["0", "只"] },
    ]);
    expect(t.corner).toBe("产品名称");
  });
});

describe("the charts", () => {
  it.each([
    [1, "line"],
    [2, "bar"],
  ] as const)("view %i draws one %s series per product, each value on its own day", (view, kind) => {
    // Charts get plain numbers where the table gets formatted text: 123_456_789 becomes
    // 12_345.6789, without the thousands comma. A missing day is null, which keeps it distinct
    // from a quantity of 0.
    const c = dayChart(view, ITEMS);
    expect(c.kind).toBe(kind);
    expect(c.categories).toEqual(["03-01", "03-02", "03-03"]);
    expect(c.series).toEqual([
      { name: "铰链", values: [2.5, 1, null] },
      { name: "螺丝", values: [null, 0.0001, 12_345.6789] },
      { name: "空", values: [null, null, null] },
    ]);
    expect(c.labels).toBe(false);
  });

  // 0 is the table view and 3 lies outside the known views; neither may fall back to a line or
  // column chart.
  it.each([0, 3])("view %i draws nothing on either chart", (view) => {
    expect(dayChart(view, ITEMS).series).toEqual([]);
    expect(spanChart(view, PRODUCTS).kind).toBeUndefined();
  });

  it("draws the period as one labelled series named 订单量, one point per product", () => {
    expect(spanChart(2, PRODUCTS)).toEqual({
      kind: "bar",
      categories: ["铰链", "螺丝"],
      series: [{ name: "订单量", values: [2.5, 0] }],
      labels: true,
    });
  });
});

describe("from settings to a report screen", () => {
  // The columns are view, mode and expected path. Views 1 and 2 share a path because the chart
  // page itself picks lines or columns from `viewType`.
  it.each([
    [0, 0, OrderRouter.tableDayReport],
    [0, 1, OrderRouter.tableSpanReport],
    [1, 0, OrderRouter.chartDayReport],
    [2, 0, OrderRouter.chartDayReport],
    [1, 1, OrderRouter.chartSpanReport],
    [2, 1, OrderRouter.chartSpanReport],
  ])("view %i, mode %i opens %s with the settings as its reportOrder", (viewType, reportMode, path) => {
    // `report` is 2 in all cases and has no part in the path; it is there to be carried along.
    const r = ReportOrder.fromJson({
      factoryId: "30101",
      startStr: "2026-01-01",
      viewType,
      reportMode,
      report: 2,
    });
    const route = reportOrderRoute(r);
    const [at, query] = route.split("?");
    expect(at).toBe(path);
    // `parseQuery` gives a list of values per name, hence the `[0]`. Comparing the rebuilt
    // `ReportOrder` with the first one catches a setting lost on the way.
    expect(ReportOrder.fromJson(JSON.parse(parseQuery(query).reportOrder[0]))).toEqual(r);
  });

  // Unescaped, the & would end the parameter early and the + could be read as a space, leaving
  // broken JSON or a changed text.
  it("keeps a text with &, = and + whole in the parameter", () => {
    const r = ReportOrder.fromJson({ startStr: "a&b=c+d", reportMode: 0 });
    const query = parseQuery(reportOrderRoute(r).split("?")[1]);
    expect(JSON.parse(query.reportOrder[0]).startStr).toBe("a&b=c+d");
  });
});
