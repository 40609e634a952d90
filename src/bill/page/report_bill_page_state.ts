import type { ModelRef } from "../../core/models/registry";
import type { Product } from "../../product";
import { sumScaled } from "../../util/decimal";
import { CellRow } from "../../widgets/filter_screens";
import {
  MONEY,
  type PeriodReader,
  productSpanChart,
  productSpanTable,
  type RawFigure,
  type ReportChart,
  type ReportGrid,
  type ReportScreen,
  reportPeriodChart,
  reportPeriodTable,
  reportSpanChart,
  reportSpanTable,
} from "../../widgets/report_views";
import { billCalls } from "../../wire/bill/calls";
import { productCalls } from "../../wire/product/calls";
import type {
  Bills,
  ReportBill,
  ReportConditionBill,
  ReportSideCondition,
  ReportSpanBill,
} from "../models/report_bill";

// ---------------------------------------------------------------------------------------------------------
// From a reply to what a screen shows

export const TOTAL = "合计";
const PERIOD_WIDTH = 100;
const TOTAL_WIDTH = 160;
const SUMMARY_DAY_WIDTH = 70;

/** The whole integer of a scaled amount; a missing one counts 0. */
const whole = (amount: number | undefined): number =>
  typeof amount === "number" && Number.isSafeInteger(amount) ? amount : 0;

/** A partner's amounts by period, summed exactly (two entries of one label add up); none without `bills`. */
const BILL_PERIODS: PeriodReader<ReportBill, Bills, RawFigure | undefined> = {
  ...MONEY,
  points: (item) => item.bills,
  period: (b) => b.createDate ?? "",
  figure: (b) => whole(b.amount),
};

/**
 * A day or month report: one row per partner with a cell per period and its "合计", then the "合计" row of the
 * period totals and the grand total, all summed exactly.
 */
export const periodTable = (items: readonly ReportBill[], corner: string): ReportGrid =>
  reportPeriodTable(items, BILL_PERIODS, {
    corner,
    width: PERIOD_WIDTH,
    totals: { title: TOTAL, width: TOTAL_WIDTH, add: MONEY.merge, zero: 0 },
  });

const AMOUNT = { title: "金额", width: 180, of: (item: ReportSpanBill) => item.amount };

/** The span report: each partner's signed total with "元", then the signed sum. */
export function billSpanTable(items: readonly ReportSpanBill[], corner: string): ReportGrid {
  const t = reportSpanTable(items, MONEY, { corner, figure: AMOUNT, unit: { width: 80, of: () => "元" } });
  // A row of its own: the period table's totals would add a line-total column where this one shows the unit.
  const sum = sumScaled(items.map((item) => whole(item.amount)));
  return { ...t, rows: [...t.rows, new CellRow(TOTAL, 2, (c) => (c === 0 ? MONEY.text(sum) : ""))] };
}

/** The day bill summary: one row per partner, a cell per day, no totals. */
export const summaryDayTable = (items: readonly ReportBill[], corner: string): ReportGrid =>
  reportPeriodTable(items, BILL_PERIODS, { corner, width: SUMMARY_DAY_WIDTH });

export const SUMMARY_SPAN_SERIES = "产量";

/** The span bill summary: each row's quantity and unit. */
export const summarySpanTable = (products: readonly Product[], corner: string): ReportGrid =>
  productSpanTable(products, SUMMARY_SPAN_SERIES, corner);

/** One series per partner over the periods in first-seen order, no tooltip; a missing period is no point. */
export const periodChart = (viewType: number | undefined, items: readonly ReportBill[]): ReportChart =>
  reportPeriodChart(viewType, items, BILL_PERIODS, { labels: false, tooltip: false });

export const SPAN_SERIES = "金额";
const SPAN_LOOK = { labels: true, tooltip: true } as const;

/** One series over the partners, each point labelled and with its tooltip. */
export const billSpanChart = (viewType: number | undefined, items: readonly ReportSpanBill[]): ReportChart =>
  reportSpanChart(viewType, items, MONEY, { name: SPAN_SERIES, of: AMOUNT.of }, SPAN_LOOK);

export const summarySpanChart = (viewType: number | undefined, products: readonly Product[]): ReportChart =>
  productSpanChart(viewType, products, SUMMARY_SPAN_SERIES, SPAN_LOOK);

// ---------------------------------------------------------------------------------------------------------
// The report screens, one row each

type Condition = ReportSideCondition | ReportConditionBill;

/** What tells one report screen from another: its route, call, reply and how the reply is drawn. */
export type BillReportScreen<C extends Condition = Condition, T = unknown> = {
  route: string;
  /** The route parameter holding the condition, and the model that reads it. */
  param: "reportReceivablesCondition" | "reportPayablesCondition" | "reportBill";
  title: string;
  legend: string;
  path: string;
  reply: ModelRef;
  query: (factoryId: string, c: C) => Record<string, string | number>;
} & (
  | { view: "table"; table: (rows: readonly T[], legend: string) => ReportGrid }
  | { view: "chart"; chart: (rows: readonly T[], c: C) => ReportChart }
);

const ALL = { start: -1, end: -1 } as const;

/** A side report's query: the stored factory, the condition's dates and codes, everything at once. */
function sideQuery(withMode: boolean) {
  return (factoryId: string, c: ReportSideCondition): Record<string, string | number> => ({
    factoryId,
    startStr: c.startStr ?? "",
    endStr: c.endStr ?? "",
    partitionType: c.partitionType ?? 100,
    ...(withMode ? { reportMode: c.reportMode ?? 0 } : {}),
    status: c.status ?? 100,
    ...ALL,
  });
}

/** A bill summary's query; the staff member travels in `productCategoryId` and is sent as `assistantId`. */
function summaryQuery(range: { start: number; end: number }) {
  return (factoryId: string, c: ReportConditionBill): Record<string, string | number> => ({
    factoryId,
    assistantId: c.productCategoryId ?? "0",
    productId: c.productId ?? "0",
    startStr: c.startStr ?? "",
    endStr: c.endStr ?? "",
    type: c.type ?? 100,
    partitionType: c.partitionType ?? 100,
    reportMode: c.reportMode ?? 0,
    report: c.report ?? 0,
    status: 1,
    ...range,
  });
}

const SIDES = {
  receivables: { name: "应收款", param: "reportReceivablesCondition" },
  payables: { name: "应付款", param: "reportPayablesCondition" },
} as const;
const PERIODS = { day: "日报", month: "月报" } as const;

const PATHS = {
  receivables: {
    day: billCalls.reportFactoryDayReceivables,
    month: billCalls.reportFactoryMonthReceivables,
    span: billCalls.reportFactorySpanReceivables,
  },
  payables: {
    day: billCalls.reportFactoryDayPayables,
    month: billCalls.reportFactoryMonthPayables,
    span: billCalls.reportFactorySpanPayables,
  },
} as const;

/** The day and month table of receivables alone shows its corner; the others a blank. */
const periodLegend = (side: keyof typeof SIDES, period: keyof typeof PERIODS) =>
  side === "receivables" && period === "day" ? "合作企业" : " ";

function sideScreens(side: keyof typeof SIDES): BillReportScreen[] {
  const { name, param } = SIDES[side];
  const screens: BillReportScreen<ReportSideCondition, ReportBill | ReportSpanBill>[] = [];
  for (const period of ["day", "month"] as const) {
    const common = {
      param,
      path: PATHS[side][period],
      reply: "ReportBillList",
      query: sideQuery(true),
    } as const;
    screens.push(
      {
        ...common,
        route: `/bill/report/table/${period}/${side}`,
        title: `${name}-${PERIODS[period]}`,
        legend: periodLegend(side, period),
        view: "table",
        table: (rows, legend) => periodTable(rows as ReportBill[], legend),
      },
      {
        ...common,
        route: `/bill/report/chart/${period}/${side}`,
        title: name,
        legend: "",
        view: "chart",
        chart: (rows, c) => periodChart(c.viewType, rows as ReportBill[]),
      },
    );
  }
  const span = { param, path: PATHS[side].span, reply: "ReportSpanBillList" } as const;
  screens.push(
    {
      ...span,
      route: `/bill/report/table/span/${side}`,
      title: name,
      legend: "公司",
      query: sideQuery(false),
      view: "table",
      table: (rows, legend) => billSpanTable(rows as ReportSpanBill[], legend),
    },
    {
      ...span,
      route: `/bill/report/chart/span/${side}`,
      title: name,
      legend: "",
      // The receivables chart alone also names the mode, as the service has always been asked.
      query: sideQuery(side === "receivables"),
      view: "chart",
      chart: (rows, c) => billSpanChart(c.viewType, rows as ReportSpanBill[]),
    },
  );
  return screens as BillReportScreen[];
}

const SUMMARY_TITLE = "账单报表";
const summaryScreens: BillReportScreen<ReportConditionBill, ReportBill | Product>[] = [
  {
    route: "/bill/table/many/report",
    param: "reportBill",
    title: SUMMARY_TITLE,
    legend: " ",
    path: billCalls.reportFactoryDayBills,
    reply: "ReportBillList",
    query: summaryQuery(ALL),
    view: "table",
    table: (rows, legend) => summaryDayTable(rows as ReportBill[], legend),
  },
  {
    route: "/bill/chart/many/report",
    param: "reportBill",
    title: SUMMARY_TITLE,
    legend: "",
    path: billCalls.reportFactoryDayBills,
    reply: "ReportBillList",
    query: summaryQuery(ALL),
    view: "chart",
    chart: (rows, c) => periodChart(c.viewType, rows as ReportBill[]),
  },
  {
    route: "/bill/table/single/report",
    param: "reportBill",
    title: SUMMARY_TITLE,
    legend: "产品名称",
    path: productCalls.reportFactorySpanProductProductions,
    reply: "ProductList",
    query: summaryQuery(ALL),
    view: "table",
    table: (rows, legend) => summarySpanTable(rows as Product[], legend),
  },
  {
    route: "/bill/chart/single/report",
    param: "reportBill",
    title: SUMMARY_TITLE,
    legend: "",
    path: productCalls.reportFactorySpanProductProductions,
    reply: "ProductList",
    query: summaryQuery({ start: 0, end: 100 }),
    view: "chart",
    chart: (rows, c) => summarySpanChart(c.viewType, rows as Product[]),
  },
];

/** Every bill report screen: the six of each side, then the four bill summaries. */
export const REPORT_SCREENS: readonly BillReportScreen[] = [
  ...sideScreens("receivables"),
  ...sideScreens("payables"),
  ...(summaryScreens as BillReportScreen[]),
];

export const reportScreenOf = (route: string): BillReportScreen | undefined =>
  REPORT_SCREENS.find((s) => s.route === route);

// ---------------------------------------------------------------------------------------------------------
// Each row on the shared report screens

/** A row's shared screen, and whether it is drawn as a table or a chart. */
export type BillReportPage =
  | { view: "table"; screen: ReportScreen<Condition, unknown, ReportGrid> }
  | { view: "chart"; screen: ReportScreen<Condition, unknown, ReportChart> };

// The report tables cut a cell after two lines.
const REPORT_LOOK = { lines: 2 } as const;

/**
 * A row as a shared report screen: a reply as long as its query's `end` may have left rows out; the charts draw
 * no markers and their names list their series.
 */
function pageOf(s: BillReportScreen): BillReportPage {
  const call = { path: s.path, model: s.reply, query: s.query, title: () => s.title, fullAtEnd: true };
  if (s.view === "table")
    return {
      view: "table",
      screen: { ...call, build: (rows) => s.table(rows, s.legend), look: REPORT_LOOK },
    };
  return {
    view: "chart",
    screen: { ...call, build: (rows, c) => s.chart(rows, c), markers: false, namesSeries: true },
  };
}

const PAGES = new Map(REPORT_SCREENS.map((s) => [s.route, pageOf(s)]));

export const reportPageOf = (route: string): BillReportPage | undefined => PAGES.get(route);
