import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { DatePicker } from "../../datetime/datetimePicker";
import { ProductRouter } from "../../product/product_router";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { ReportOrder } from "../models/report_order";
import { OrderRouter } from "../order_router";
import {
  ReportChartDayOrderPage,
  ReportChartSpanOrderPage,
  ReportOrderConditionPage,
  ReportTableDayOrderPage,
  ReportTableSpanOrderPage,
} from "./report_order_page";

withScreenHost();

// The chart screens load the chart lazily; loaded once here, it is drawn on the turn after the reply.
beforeAll(async () => {
  // Importing the module here puts it in the module cache, so the screens' own lazy import
  // resolves without a loading delay in the tests.
  await import("../../widgets/chart");
});

/**
 * Three codes cover four report kinds, because offline and online sales both need the sale order
 * code.
 */
const VIEW_CODES = ["saleorderview", "purchaseorderview", "processorderview"];
const DAY = "qno.product/report-factory-day-product-orders";
const SPAN = "qno.product/report-factory-span-product-orders";
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(VIEW_CODES);
  toasts = spyToasts();
  Navigation.router = new Router();
  // The table draws only the cells in view; jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1200);
  // Together with the width this gives the table a view large enough to draw the few rows and
  // columns of the replies; with jsdom's zero sizes the cells would count as out of view.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
});
afterEach(() => vi.restoreAllMocks());

/** A stand-in page at `path` whose button hands back `result`; it shows only when opened with `query`. */
function answerAt(path: string, label: string, result: unknown, query: Record<string, string> = {}) {
  // When the query differs the route renders nothing, so a test waiting for the button fails. An
  // empty query matches any opening, since every() is true for an empty list.
  Navigation.router.define(
    path,
    (params) =>
      Object.entries(query).every(([k, v]) => params[k]?.[0] === v) && (
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams(result)}>
          {label}
        </button>
      ),
  );
}

/**
 * A row's accessible name holds its title followed by its current value, so only the beginning is
 * matched.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

async function choose(title: string, option: string) {
  const dialog = await screen.findByRole("dialog", { name: title });
  fireEvent.click(within(dialog).getByText(option));
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
  // Waits until the dialog is gone, so that the next step acts on the form and not on a dialog
  // still closing.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: title })).toBeNull());
}

describe("the settings screen", () => {
  it("an untouched form asks for offline sales of every product, type and status, by day, as a table", async () => {
    const result = openPage(<ReportOrderConditionPage />, OrderRouter.reportCondition);
    expect(row("汇报类别").textContent).toContain("线下销售");
    expect(row("展示方式").textContent).toContain("表格");
    fireEvent.click(screen.getByRole("button", { name: "生成" }));
    // Comparing entries instead of the object also fixes the order of the fields. Untouched, type
    // and status go out as 100, while product and category go out as "0".
    expect(Object.entries(ReportOrder.toJson((await result) as ReportOrder))).toEqual([
      ["factoryId", "30101"],
      ["productId", "0"],
      ["productCategoryId", "0"],
      ["startStr", ""],
      ["endStr", ""],
      ["viewType", 0],
      ["type", 100],
      ["report", 0],
      ["reportMode", 0],
      ["status", 100],
    ]);
  });

  it("hands back every choice: picked product and category, dates as chosen, codes of the dialogs' rows", async () => {
    // The two product pages return different ids, 5 here and 6 from the search, so the result
    // shows which of them won.
    answerAt(ProductRouter.select, "pick 铰链", { productId: "5", name: "铰链" }, { contain: "01234" });
    answerAt(ProductRouter.searchPage, "found 螺丝", { productId: "6", name: "螺丝" }, { isSelect: "true" });
    answerAt(ProductRouter.categorySelect, "pick 五金", { productCategoryId: "8", name: "五金" });
    // The answers are used up in order: the first opening of the picker gets the March date, the
    // second the February one. The start row must therefore be tapped before the end row.
    vi.spyOn(DatePicker, "pickDate").mockResolvedValueOnce("2026-03-03").mockResolvedValueOnce("2026-02-01");
    const result = openPage(<ReportOrderConditionPage />, OrderRouter.reportCondition);

    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    fireEvent.click(await screen.findByRole("button", { name: "pick 铰链" }));
    await screen.findByText("铰链");
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    // The search result replaces the product picked before it, so productId ends as 6.
    fireEvent.click(await screen.findByRole("button", { name: "found 螺丝" }));
    await screen.findByText("螺丝");
    fireEvent.click(row("产品分类"));
    fireEvent.click(await screen.findByRole("button", { name: "pick 五金" }));
    await screen.findByText("五金");
    fireEvent.click(row("产品类型"));
    await choose("产品类型", "非生产");
    expect(row("产品类型").textContent).toContain("非生产");
    fireEvent.click(row("开始时间"));
    await waitFor(() => expect(row("开始时间").textContent).toContain("2026-03-03"));
    fireEvent.click(row("结束时间"));
    await waitFor(() => expect(row("结束时间").textContent).toContain("2026-02-01"));
    fireEvent.click(row("订单状态"));
    // A dialog's title can differ from that of the row which opens it: the row 订单状态 opens 状态, 汇报类别
    // opens 报表 and 展示方式 opens 类型.
    await choose("状态", "执行");
    fireEvent.click(row("汇报类别"));
    await choose("报表", "线上销售");
    fireEvent.click(row("汇总方式"));
    await choose("汇总方式", "所选时间全部汇总");
    fireEvent.click(row("展示方式"));
    await choose("类型", "柱状图");
    // The chosen labels go out as codes: 非生产 as type 6, 执行 as status 2, 线上销售 as report 3, the
    // whole-period summary as reportMode 1 and the bar chart as viewType 2.
    fireEvent.click(screen.getByRole("button", { name: "生成" }));

    // No check of the dates: a start after the end goes as chosen.
    expect(ReportOrder.toJson((await result) as ReportOrder)).toEqual({
      factoryId: "30101",
      productId: "6",
      productCategoryId: "8",
      startStr: "2026-03-03",
      endStr: "2026-02-01",
      viewType: 2,
      type: 6,
      report: 3,
      reportMode: 1,
      status: 2,
    });
  });

  it("reopens the kind dialog with the current kind ticked", async () => {
    // The form is never submitted here, so its promise stays pending and must not be awaited.
    void openPage(<ReportOrderConditionPage />, OrderRouter.reportCondition);
    fireEvent.click(row("汇报类别"));
    await choose("报表", "加工订单");
    fireEvent.click(row("汇报类别"));
    const dialog = await screen.findByRole("dialog", { name: "报表" });
    expect(within(dialog).getByRole("radio", { checked: true }).closest("label")?.textContent).toContain(
      "加工订单",
    );
  });

  it.each([
    ["线下销售", "saleorderview", "您没有查看销售订单权限，请联系管理员"],
    ["线上销售", "saleorderview", "您没有查看销售订单权限，请联系管理员"],
    ["采购订单", "purchaseorderview", "您没有查看采购订单权限，请联系管理员"],
    ["加工订单", "processorderview", "您没有查看加工订单权限，请联系管理员"],
  ])("%s without %s is refused and nothing is handed back", async (kind, missing, refusal) => {
    // Leaves the other two permissions in place, which shows that each kind is checked against its
    // own code.
    await chooseFactory(VIEW_CODES.filter((c) => c !== missing));
    const closed = vi.fn();
    // A callback records the closing, because awaiting a promise that should stay pending would
    // hang the test.
    void openPage(<ReportOrderConditionPage />, OrderRouter.reportCondition).then(closed);
    fireEvent.click(row("汇报类别"));
    await choose("报表", kind);
    fireEvent.click(screen.getByRole("button", { name: "生成" }));
    // Read right after the tap without waiting: the refusal is toasted during the click itself.
    expect(toastTexts(toasts)).toEqual([refusal]);
    // Lets pending promise callbacks run, so a form that closed a moment later would still be
    // noticed by the next check.
    await act(async () => {});
    expect(closed).not.toHaveBeenCalled();
    expect(Navigation.top()?.path).toBe(OrderRouter.reportCondition);
  });
});

/**
 * Report 2 and status 3 differ from each other and from type 0, so a value sent under the wrong
 * field name shows up in the request test.
 */
const SETTINGS = ReportOrder.fromJson({
  factoryId: "30101",
  productId: "5",
  productCategoryId: "8",
  startStr: "2026-03-01",
  endStr: "2026-03-03",
  viewType: 1,
  type: 0,
  report: 2,
  reportMode: 0,
  status: 3,
});
/**
 * Builds a new object with the overrides spread last, so they win and the shared settings stay
 * unchanged.
 */
const at = (over: Partial<ReportOrder>) => ReportOrder.create({ ...SETTINGS, ...over });

/** Two products whose days differ: the second lacks the 1st and has the 3rd. */
const DAY_REPLY = {
  total_count: 2,
  items: [
    {
      productId: "5",
      name: "铰链",
      uomName: "个",
      products: [
        { createDate: "2026-03-01", quantity: 25_000 },
        { createDate: "2026-03-02", quantity: 10_000 },
      ],
    },
    {
      productId: "6",
      name: "螺丝",
      uomName: "只",
      products: [
        { createDate: "2026-03-02", quantity: 1 },
        { createDate: "2026-03-03", quantity: 12_345_678_900 },
      ],
    },
  ],
};
/**
 * One total per product instead of a list of days. Quantities are scaled by 10,000, so 25,000
 * shows as 2.5 and 70,000 as 7.
 */
const SPAN_REPLY = {
  total_count: 2,
  items: [
    { productId: "5", name: "铰链", uomName: "个", quantity: 25_000 },
    { productId: "6", name: "螺丝", uomName: "只", quantity: 70_000 },
  ],
};

/**
 * Columns and rows count from 0 among the value cells. The product name is a th, so it takes no
 * column number.
 */
const cell = (col: number, r: number) => document.querySelector(`td[data-col="${col}"][data-row="${r}"]`);
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

describe("the report screens", () => {
  it.each([
    ["day table", <ReportTableDayOrderPage key="d" reportOrder={SETTINGS} />, DAY],
    ["period table", <ReportTableSpanOrderPage key="s" reportOrder={SETTINGS} />, SPAN],
    ["day chart", <ReportChartDayOrderPage key="c" reportOrder={SETTINGS} />, DAY],
    ["period chart", <ReportChartSpanOrderPage key="p" reportOrder={SETTINGS} />, SPAN],
  ])(
    "the %s asks its call once, the kind as orderType and the status as orderStatus",
    async (_, page, path) => {
      const service = scriptService(() => ({ total_count: 0, items: [] }));
      void openPage(page, "/report");
      await waitFor(() => expect(service.calls.length).toBe(1));
      expect(service.calls[0].path).toBe(path);
      // The chosen status 3 travels as orderStatus, while the field named status carries 1. The
      // kind 2 appears both as report and as orderType, and viewType is not sent at all.
      expect(Object.entries(service.calls[0].fields)).toEqual([
        ["factoryId", "30101"],
        ["productCategoryId", "8"],
        ["productId", "5"],
        ["startStr", "2026-03-01"],
        ["endStr", "2026-03-03"],
        ["type", 0],
        ["reportMode", 0],
        ["report", 2],
        ["status", 1],
        ["orderType", 2],
        ["orderStatus", 3],
        ["start", -1],
        ["end", -1],
      ]);
    },
  );

  it("the day table puts each product's values under their own days", async () => {
    scriptService(() => DAY_REPLY);
    void openPage(<ReportTableDayOrderPage reportOrder={SETTINGS} />, "/report");
    // The last column of the second product: once this cell exists, the reply has been drawn to
    // the far corner of the table.
    await waitFor(() => expect(cell(2, 1)).not.toBeNull());
    expect(screen.getByRole("heading", { name: "订单报表" })).toBeInTheDocument();
    // The columns are the union of both products' days in date order, although neither product has
    // all three.
    expect(texts("th[data-col]")).toEqual(["2026-03-01", "2026-03-02", "2026-03-03"]);
    expect(texts('th[scope="row"]')).toEqual(["铰链", "螺丝"]);
    // Each pair is one day across both products. A day without a value leaves an empty cell, the
    // smallest quantity 1 shows as 0.0001, and 12,345,678,900 shows as 1,234,567.89.
    expect([0, 1, 2].map((c) => [cell(c, 0)?.textContent, cell(c, 1)?.textContent])).toEqual([
      ["2.5", ""],
      ["1", "0.0001"],
      ["", "1,234,567.89"],
    ]);
  });

  it("the period table shows quantity and unit per product under 产品名称", async () => {
    scriptService(() => SPAN_REPLY);
    void openPage(<ReportTableSpanOrderPage reportOrder={SETTINGS} />, "/report");
    await waitFor(() => expect(cell(1, 1)).not.toBeNull());
    expect(texts("th[data-col]")).toEqual(["订单量", "单位"]);
    // The corner header carries no column number, so the check above misses it and it is read here
    // as the first header.
    expect(screen.getAllByRole("columnheader")[0].textContent).toBe("产品名称");
    expect(texts('th[scope="row"]')).toEqual(["铰链", "螺丝"]);
    expect([cell(0, 0), cell(1, 0), cell(0, 1), cell(1, 1)].map((c) => c?.textContent)).toEqual([
      "2.5",
      "个",
      "7",
      "只",
    ]);
  });

  it("a failed call leaves the table without rows after the failure's toast", async () => {
    scriptService(() => fail("网络异常"));
    void openPage(<ReportTableDayOrderPage reportOrder={SETTINGS} />, "/report");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["网络异常"]));
    // The toast may come before the table's last redraw, so pending work is finished before the
    // absence of rows is checked.
    await act(async () => {});
    expect(screen.queryAllByRole("rowheader")).toEqual([]);
    expect(screen.queryAllByRole("cell")).toEqual([]);
  });

  it.each([
    [1, "line"],
    [2, "bar"],
  ])(
    "the day chart of view %i draws one named series per product under its dated title",
    async (viewType) => {
      scriptService(() => DAY_REPLY);
      void openPage(<ReportChartDayOrderPage reportOrder={at({ viewType })} />, "/report");
      const chart = await screen.findByRole("img", { name: "2026-03-01~2026-03-03日报表" });
      // The chart's container can appear before its drawing, so the svg is awaited separately.
      await waitFor(() => expect(chart.querySelector("svg")).not.toBeNull());
      const drawn = [...chart.querySelectorAll("text")].map((t) => t.textContent);
      // Other texts, such as axis numbers, may be drawn too; only the product names and the first
      // and last day are required.
      expect(drawn).toEqual(expect.arrayContaining(["铰链", "螺丝", "2026-03-01", "2026-03-03"]));
    },
  );

  it("a chart opened with the table's view shows only its bar", async () => {
    const service = scriptService(() => DAY_REPLY);
    void openPage(<ReportChartDayOrderPage reportOrder={at({ viewType: 0 })} />, "/report");
    await waitFor(() => expect(service.calls.length).toBe(1));
    // An absence cannot be waited for, so the page gets three short turns in which a chart would
    // have had time to appear.
    for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByRole("heading", { name: "2026-03-01~2026-03-03日报表" })).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: /报表/ })).toBeNull();
  });

  it("the period chart draws the series 订单量 with each product's value as its label", async () => {
    scriptService(() => SPAN_REPLY);
    void openPage(<ReportChartSpanOrderPage reportOrder={at({ viewType: 2 })} />, "/report");
    const chart = await screen.findByRole("img", { name: "2026-03-01~2026-03-03汇总报表" });
    await waitFor(() => expect(chart.querySelector("svg")).not.toBeNull());
    const drawn = [...chart.querySelectorAll("text")].map((t) => t.textContent);
    // The labels are the unscaled quantities, 2.5 and 7, found among the drawn texts beside the
    // series and product names.
    expect(drawn).toEqual(expect.arrayContaining(["订单量", "铰链", "螺丝", "2.5", "7"]));
  });
});
