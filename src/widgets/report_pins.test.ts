// Every report screen's table or chart built from one small reply, pinned as drawn: the builders may change,
// the texts and figures the order, production and bill reports show may not.
import { beforeAll, describe, expect, it } from "vitest";
import { REPORT_SCREENS, reportPageOf } from "../bill/page/report_bill_page_state";
import { ModelRegistry } from "../core/models/registry";
import { OrderItemList } from "../order";
import { ReportProductOrderList } from "../order/models/report_order";
import {
  CHART_DAY_REPORT,
  CHART_SPAN_REPORT,
  TABLE_DAY_REPORT,
  TABLE_SPAN_REPORT,
} from "../order/page/report_order_page_state";
import { ProductInventoryList, ProductList } from "../product";
import { ProductionWorkeffortList } from "../production/models/report_production";
import {
  CHART_DAY_PRODUCTION,
  CHART_SPAN_PRODUCTION,
  DELIVERY_REPORT,
  TABLE_DAY_PRODUCTION,
  TABLE_SPAN_PRODUCTION,
} from "../production/page/report_production_page_state";
import { PRODUCTION_REPORT_TABS } from "../production/widgets/report_tabs";
import { loadAppModels } from "../test/app_models";
import { drawnText } from "./filter_screens";
import type { ReportChart, ReportGrid, ReportScreen } from "./report_views";

// The bill tests look their models up in `ModelRegistry` by name, so the models are loaded before
// the first test runs.
beforeAll(loadAppModels);

// Days out of order between lines, a day missing, one day twice in a line, a point without a figure, a line
// without points, a figure past the doubles' exact range, signs and cut decimals.
const DAY_LINES = {
  items: [
    {
      name: "铰链",
      products: [
        { createDate: "03-02", quantity: 25_000 },
        { createDate: "03-01", quantity: 123_456_789 },
        { createDate: "03-02", quantity: 7 },
      ],
    },
    {
      name: "螺丝",
      products: [{ createDate: "03-03", quantity: -1 }, { createDate: "03-01" }],
    },
    { name: "空" },
    { products: [{ createDate: "03-04", quantity: 9_007_199_254_740_991 }] },
  ],
};
/**
 * At x 10,000, 12,345 stands for 1.2345 and -20,000 for -2. One line lacks its unit and another
 * its quantity. The bill reports that reply with a `ProductList` read these lines too.
 */
const SPAN_PRODUCTS = {
  items: [
    { name: "铰链", quantity: 12_345, uomName: "个" },
    { name: "滑轨", quantity: -20_000 },
    { name: "空", uomName: "套" },
  ],
};
/**
 * At x 1,000,000, 2,500,000 stands for 2.5. Under `MONEY` the two points of 03-02 add up to
 * 2,500,007, where `QUANTITIES` would keep only the later one. The last two lines share 03-04 so
 * that their sum is 9,007,199,254,740,993, which a double cannot hold: adding them as plain
 * numbers would give a different figure.
 */
const BILL_LINES = {
  items: [
    {
      name: "甲",
      bills: [
        { createDate: "2026-03-02", amount: 2_500_000 },
        { createDate: "2026-03-01", amount: 1_234_567_890_000 },
        { createDate: "2026-03-02", amount: 7 },
      ],
    },
    {
      name: "乙",
      bills: [{ createDate: "2026-03-03", amount: -1 }, { createDate: "2026-03-01" }],
    },
    { name: "丙" },
    { bills: [{ createDate: "2026-03-04", amount: 9_007_199_254_740_991 }] },
    { name: "丁", bills: [{ createDate: "2026-03-04", amount: 2 }] },
  ],
};
/**
 * A negative, a figure using all six money decimals (1.234567) and a partner without an amount.
 */
const SPAN_BILLS = {
  items: [{ name: "公司甲", amount: -3_000_000 }, { name: "公司乙", amount: 1_234_567 }, { name: "公司丙" }],
};

/**
 * Quantities come as text here, one of them not a number, and the second record leaves most fields
 * out. The delivery report and two of the production tabs read this same reply.
 */
const STOCK = {
  items: [
    {
      productionId: "P1",
      productInventoryId: "I1",
      productName: "钢管",
      productCode: "G-1",
      placeName: "一号库",
      quantity: "-25000",
      deliverQuantity: "123456789",
      lockQuantity: "abc",
      createDate: "2026-03-02",
      operateDate: "2026-03-02 08:00",
      uomName: "根",
    },
    { productionId: "P2", productName: "螺丝", quantity: "1" },
  ],
};
/**
 * The planned, actual, recorded and checked quantities all differ, so a column that read the wrong
 * one of them would show another figure.
 */
const EFFORTS = {
  items: [
    {
      workeffortId: "W1",
      worktypeName: "焊接",
      assistantName: "张三",
      abbreviation: "焊",
      planQuantity: "20000",
      actualQuantity: "15000",
      recordQuantity: "5000",
      name: "焊支架",
      workeffortRecords: [{ quantity: "5000", checkQuantity: "4000", checkDate: "2026-03-02" }],
    },
  ],
};
/**
 * The first line carries the work efforts above; the second has neither product, factory nor
 * efforts, and the other `inOut` value.
 */
const LINES = {
  items: [
    {
      orderId: "O1",
      orderItemId: "L1",
      productName: "支架",
      inOut: 1,
      relationFactoryName: "加工厂",
      workefforts: EFFORTS.items,
    },
    { orderId: "O2", orderItemId: "L2", inOut: 0 },
  ],
};

/** A grid as the query table draws it: the corner, each column's title and width, each row's title and texts. */
function drawnGrid(g: ReportGrid) {
  // Plain strings, because rows make their texts on demand and a snapshot has to hold the texts
  // themselves. The columns set how many cells are read, so a row's cell beyond the last column is
  // not pinned.
  return {
    corner: g.corner,
    columns: g.columns.map((c) => `${c.title} ${c.width}`),
    rows: g.rows.map((r) => [r.title, ...g.columns.map((_, c) => drawnText(r, c))]),
  };
}

/** A chart for each view (0 a table's, 1 lines, 2 columns), every field it hands the chart. */
function drawnCharts<C>(screen: ReportScreen<C, unknown, ReportChart>, list: unknown[], condition: object) {
  // `viewType` comes after the spread, so it wins over one in the condition. With 0, `chartOf`
  // gives no kind and empty categories and series, but still the look's labels and tooltip.
  return [0, 1, 2].map((viewType) => screen.build(list, { ...condition, viewType } as C));
}

/**
 * Goes through the model's `fromJson` rather than straight to the builder, so how the model reads
 * each field is pinned along with the drawing. A reply without items is an empty list.
 */
const readOf = (model: { fromJson(json: unknown): { items?: unknown[] } }, json: unknown) =>
  model.fromJson(json).items ?? [];

describe("the order reports", () => {
  const condition = { startStr: "2026-03-01", endStr: "2026-03-04" };
  it("day and span tables", () => {
    const days = readOf(ReportProductOrderList, DAY_LINES);
    // Snapshots are stored under the test's name and a running number, so renaming a test or
    // swapping two of these calls parts them from their stored texts.
    expect(drawnGrid(TABLE_DAY_REPORT.build(days as never, condition))).toMatchSnapshot();
    const span = readOf(ProductList, SPAN_PRODUCTS);
    expect(drawnGrid(TABLE_SPAN_REPORT.build(span as never, condition))).toMatchSnapshot();
  });
  it("day and span charts", () => {
    const days = readOf(ReportProductOrderList, DAY_LINES);
    expect(drawnCharts(CHART_DAY_REPORT as never, days, condition)).toMatchSnapshot();
    const span = readOf(ProductList, SPAN_PRODUCTS);
    expect(drawnCharts(CHART_SPAN_REPORT as never, span, condition)).toMatchSnapshot();
  });
});

describe("the production reports", () => {
  it("day, span and delivery tables", () => {
    // The same day lines as in the order reports, so a difference between the two sets of
    // snapshots comes from the screens and not from the data.
    const days = readOf(ReportProductOrderList, DAY_LINES);
    expect(drawnGrid(TABLE_DAY_PRODUCTION.build(days as never, {}))).toMatchSnapshot();
    const span = readOf(ProductList, SPAN_PRODUCTS);
    expect(drawnGrid(TABLE_SPAN_PRODUCTION.build(span as never, {}))).toMatchSnapshot();
    const stock = readOf(ProductInventoryList, STOCK);
    expect(drawnGrid(DELIVERY_REPORT.build(stock as never, {}))).toMatchSnapshot();
  });
  it("day and span charts", () => {
    expect(
      drawnCharts(CHART_DAY_PRODUCTION as never, readOf(ReportProductOrderList, DAY_LINES), {}),
    ).toMatchSnapshot();
    expect(
      drawnCharts(CHART_SPAN_PRODUCTION as never, readOf(ProductList, SPAN_PRODUCTS), {}),
    ).toMatchSnapshot();
  });
  it.each([
    ["领料情况", ProductInventoryList, STOCK],
    ["生产情况", ProductionWorkeffortList, EFFORTS],
    ["加工情况", OrderItemList, LINES],
    ["入库情况", ProductInventoryList, STOCK],
  ] as const)("the tab %s", (label, model, json) => {
    const tab = PRODUCTION_REPORT_TABS.find((t) => t.label === label);
    // A label that matches no tab leaves `undefined` here, and `drawnGrid` then throws on it, so a
    // renamed tab fails the test instead of pinning nothing.
    expect(drawnGrid(tab?.screen.build(readOf(model, json), {}) as ReportGrid)).toMatchSnapshot();
  });
});

describe("the bill reports", () => {
  const condition = { startStr: "2026-03-01", endStr: "2026-03-04" };
  // Keyed by the reply name a screen declares. A screen with a reply type not listed here needs
  // its own entry.
  const replies: Record<string, unknown> = {
    ReportBillList: BILL_LINES,
    ReportSpanBillList: SPAN_BILLS,
    ProductList: SPAN_PRODUCTS,
  };
  // One test per registered route, named by it, so a route added to `REPORT_SCREENS` is covered
  // without a change here.
  it.each(REPORT_SCREENS.map((s) => [s.route, s] as const))("%s", (route, s) => {
    // Looked up inside the test: the list given to `it.each` is built while tests are collected,
    // before `beforeAll` has loaded the models.
    const model = ModelRegistry.get(s.reply as string) as { fromJson(json: unknown): { items?: unknown[] } };
    const list = readOf(model, replies[s.reply as string]);
    const page = reportPageOf(route);
    // The view decides which helper draws the page. The final branch throws because a route
    // without a page would otherwise pass with nothing checked.
    if (page?.view === "table") expect(drawnGrid(page.screen.build(list, condition))).toMatchSnapshot();
    else if (page?.view === "chart")
      expect(drawnCharts(page.screen as never, list, condition)).toMatchSnapshot();
    else throw new Error(`no page for ${route}`);
  });
});
