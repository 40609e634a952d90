/*
 * Tests the product report from choosing its settings to drawing the table or chart. The settings
 * tests open the condition page, work its rows and dialogs through the helpers, press 生成 and
 * compare the JSON of what the page hands back. The report tests give two scripted products to the
 * builders directly, and then to the table and chart pages through a scripted service. The router,
 * the toast spies and the element size are set again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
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
import { productCalls } from "../../wire/product/calls";
import { Product } from "../models/product";
import { ReportProduct } from "../models/report_product";
import { ProductRouter } from "../product_router";
import {
  ReportChartProductPage,
  ReportProductConditionPage,
  ReportTableProductPage,
} from "./report_product_page";
import { productReportChart, productReportTable } from "./report_product_page_state";

withScreenHost();

beforeAll(async () => {
  // The chart page imports this module lazily. Loading it beforehand keeps the first import out of
  // the time limits of the chart test's waits.
  await import("../../widgets/chart");
});

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["productview"]);
  toasts = spyToasts();
  Navigation.router = new Router();
  // A DOM without layout reports 0 for these sizes; 1200 by 800 gives code that measures its
  // element an area to draw in.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1200);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches only the start of the button's name, because the row shows its current choice after the
 * title. The title goes into the expression unescaped, so it must hold no special characters.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
/**
 * Answers an open choice dialog. Without an option it confirms whatever the dialog opened on. It
 * waits until the dialog is gone, so the next step cannot find the old one.
 */
async function choose(title: string, option?: string) {
  const dialog = await screen.findByRole("dialog", { name: title });
  if (option !== undefined) fireEvent.click(within(dialog).getByText(option));
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: title })).toBeNull());
}
/**
 * The page is opened first and its promise awaited last, because that promise delivers what the
 * page hands back on closing. toJson reduces the result to plain fields for comparison.
 */
const generate = async (pick: () => Promise<void> = async () => undefined) => {
  const result = openPage(<ReportProductConditionPage />, ProductRouter.reportCondition);
  await pick();
  fireEvent.click(screen.getByRole("button", { name: "生成" }));
  return ReportProduct.toJson((await result) as ReportProduct);
};

describe("the product report settings", () => {
  it("生成 at once hands back any product and category, no dates, every type, stock, by day, as a table", async () => {
    // The type starts at row 0 of its dialog, which typeOfRow turns into 100; the other three
    // choices go as their row index, hence 0.
    expect(await generate()).toEqual({
      factoryId: "30101",
      productCategoryId: "0",
      productId: "0",
      startStr: "",
      endStr: "",
      viewType: 0,
      type: 100,
      report: 0,
      reportMode: 0,
    });
  });

  // A type is sent as its dialog row minus 1, except row 0, 全部, which goes as 100. 关联用, for
  // example, is row 6 and goes as 5.
  it.each([
    ["原材料", 0],
    ["关联用", 5],
    ["非生产", 6],
    ["全部", 100],
  ])("the product type %s shows and goes as %i", async (text, type) => {
    const sent = await generate(async () => {
      fireEvent.click(row("产品类型"));
      await choose("产品类型", text);
      expect(row("产品类型").textContent).toContain(text);
    });
    expect(sent.type).toBe(type);
  });

  it("a dialog reopened after a choice opens on it, so 确定 at once keeps it", async () => {
    const sent = await generate(async () => {
      fireEvent.click(row("展示方式"));
      // Some dialogs have another title than their row: 展示方式 opens 类型 and 汇报类别 opens 报表.
      await choose("类型", "柱状图");
      fireEvent.click(row("展示方式"));
      const dialog = await screen.findByRole("dialog", { name: "类型" });
      expect((within(dialog).getByRole("radio", { name: "柱状图" }) as HTMLInputElement).checked).toBe(true);
      // No option is given, so the viewType of 2 expected at the end can only come from the choice
      // the dialog reopened on.
      await choose("类型");
      fireEvent.click(row("汇报类别"));
      await choose("报表", "生产");
      fireEvent.click(row("汇总方式"));
      await choose("汇总方式", "所选时间全部汇总");
    });
    expect(sent).toMatchObject({ viewType: 2, report: 3, reportMode: 1 });
  });

  it("the select picker's product replaces the search picker's", async () => {
    // Defines a picker route as a single button that closes the page and hands the given product
    // back.
    const answer = (path: string, label: string, product: object) =>
      Navigation.router.define(path, () => (
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams(product)}>
          {label}
        </button>
      ));
    answer(ProductRouter.searchPage, "found 螺丝", { productId: "6", name: "螺丝" });
    answer(ProductRouter.select, "pick 铰链", { productId: "5", name: "铰链" });
    const sent = await generate(async () => {
      fireEvent.click(screen.getByRole("button", { name: "搜索" }));
      fireEvent.click(await screen.findByRole("button", { name: "found 螺丝" }));
      // The first product must be on the form before the second picker opens, or the test would
      // not show a replacement.
      await screen.findByText("螺丝");
      fireEvent.click(screen.getByRole("button", { name: "选择" }));
      fireEvent.click(await screen.findByRole("button", { name: "pick 铰链" }));
      await screen.findByText("铰链");
    });
    expect(sent.productId).toBe("5");
  });
});

/**
 * Both products have the same name, so code that merged rows by name would lose one. The counters
 * are texts in ten-thousandths: "125000" is 12.5 and "5" is 0.0005.
 */
const REPLY = {
  total_count: 2,
  items: [
    {
      productId: "1",
      name: "铰链",
      uomName: "个",
      inventory: "125000",
      lockInventory: "10000",
      deliverInventory: "0",
      validateInventory: "115000",
    },
    {
      productId: "2",
      name: "铰链",
      uomName: "套",
      inventory: "12345678",
      lockInventory: "0",
      deliverInventory: "5",
      validateInventory: "-10000",
    },
  ],
};
const CONDITION = ReportProduct.fromJson({
  factoryId: "30101",
  productCategoryId: "0",
  productId: "0",
  startStr: "2026-12-01",
  endStr: "2026-12-28",
  viewType: 1,
  type: 100,
  report: 0,
  reportMode: 1,
});

describe("the product report", () => {
  const products = REPLY.items.map((p) => Product.fromJson(p));

  it("builds a table row and the four series per product, in reply order, exactly", () => {
    // Table cells are grouped texts while chart values are plain numbers: "12345678" gives
    // "1,234.5678" here and 1234.5678 in the series below.
    expect(productReportTable(products).rows).toEqual([
      { title: "铰链", cells: ["12.5", "1", "0", "11.5", "个"] },
      { title: "铰链", cells: ["1,234.5678", "0", "0.0005", "-1", "套"] },
    ]);
    const chart = productReportChart(2, products);
    expect(chart.kind).toBe("bar");
    expect(chart.categories).toEqual(["铰链", "铰链"]);
    expect(chart.series).toEqual([
      { name: "库存", values: [12.5, 1234.5678] },
      { name: "锁定库存", values: [1, 0] },
      { name: "待交库存", values: [0, 0.0005] },
      { name: "有效库存", values: [11.5, -1] },
    ]);
    // View type 0 asks for a table, so the chart gets no kind, though its categories and series
    // are still built.
    expect(productReportChart(0, products).kind).toBeUndefined();
  });

  it("asks the first 100 products of the condition once, and titles the kind", async () => {
    const svc = scriptService(() => REPLY);
    // The promise delivers a result on closing, and this page stays open, so it is not awaited.
    void openPage(<ReportTableProductPage reportProduct={CONDITION} />, ProductRouter.tableReport);
    expect(await screen.findByRole("heading", { name: "库存报表" })).toBeVisible();
    await screen.findByText("12.5");
    // Comparing the whole list of calls also proves that only one was made. viewType is not among
    // the fields, as it only decides how the reply is drawn.
    expect(svc.calls).toEqual([
      {
        path: productCalls.reportFactoryProducts,
        fields: {
          factoryId: "30101",
          productCategoryId: "0",
          productId: "0",
          startStr: "2026-12-01",
          endStr: "2026-12-28",
          type: 100,
          reportMode: 1,
          report: 0,
          status: 1,
          start: 0,
          end: 100,
        },
      },
    ]);
  });

  it("the chart draws the four named series; a table's view leaves the body empty", async () => {
    scriptService(() => REPLY);
    void openPage(<ReportChartProductPage reportProduct={CONDITION} />, ProductRouter.chartReport);
    const chart = await screen.findByRole("img", { name: "库存报表" });
    // The labelled element may appear before its drawing, so the texts are read only once an svg
    // exists.
    await waitFor(() => expect(chart.querySelector("svg")).not.toBeNull());
    const drawn = [...chart.querySelectorAll("text")].map((t) => t.textContent);
    expect(drawn).toEqual(
      expect.arrayContaining(["库存", "锁定库存", "待交库存", "有效库存", "铰链", "12.5"]),
    );

    // A new scripted service starts with no calls, so the count awaited below covers the second
    // page alone.
    const service = scriptService(() => REPLY);
    const table = ReportProduct.fromJson({ ...ReportProduct.toJson(CONDITION), viewType: 0, report: 3 });
    void openPage(<ReportChartProductPage reportProduct={table} />, ProductRouter.chartReport);
    await waitFor(() => expect(service.calls.length).toBe(1));
    // Absence cannot be waited for. Three short timers inside act give a chart time to appear
    // after the reply, so that finding none means something.
    for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByRole("heading", { name: "生产报表" })).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "生产报表" })).toBeNull();
  });

  it("a refusal is toasted and leaves the table its header alone", async () => {
    scriptService(() => fail("服务器错误"));
    void openPage(<ReportTableProductPage reportProduct={CONDITION} />, ProductRouter.tableReport);
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["服务器错误"]));
    // With no products the table still has its corner and columns, so 产品名称 shows without any row.
    expect(screen.getByText("产品名称")).toBeInTheDocument();
    expect(screen.queryByText("12.5")).toBeNull();
  });
});
