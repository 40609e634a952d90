import type { ModelRef } from "../../core/models/registry";
import type { Product } from "../../product";
import { formatMoney, formatQuantity, MONEY_DIGITS, QUANTITY_DIGITS } from "../../util/decimal";
import { LazyRow, type QueryColumn, type QueryRow } from "../../widgets/filter_screens";
import {
  chartKind,
  chartNumber,
  type ReportChart,
  type ReportGrid,
  type ReportScreen,
} from "../../widgets/report_views";
import { billCalls } from "../../wire/bill/calls";
import { productCalls } from "../../wire/product/calls";
import type {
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

/** An exact integer sum: a double while it is exact, a BigInt past that. */
type Sum = number | bigint;

function add(a: Sum, b: Sum): Sum {
  if (typeof a === "number" && typeof b === "number") {
    const s = a + b;
    if (Number.isSafeInteger(s)) return s;
  }
  return BigInt(a) + BigInt(b);
}

/** The whole integer of a scaled amount; a missing one counts 0. */
const whole = (amount: number | undefined): number =>
  typeof amount === "number" && Number.isSafeInteger(amount) ? amount : 0;

const money = (v: Sum) => formatMoney(v.toString());

/**
 * Every period of the reply in first-seen order, and each partner's amounts by period (two entries of one label
 * add up). A partner without a period has no amount there; one without `bills` none at all.
 */
function byPeriod(items: readonly ReportBill[]) {
  const index = new Map<string, number>();
  const amounts = items.map((item) => {
    const at: (Sum | undefined)[] = [];
    for (const b of item.bills ?? []) {
      const label = b.createDate ?? "";
      let c = index.get(label);
      if (c === undefined) {
        c = index.size;
        index.set(label, c);
      }
      const before = at[c];
      at[c] = before === undefined ? whole(b.amount) : add(before, whole(b.amount));
    }
    return at;
  });
  return { periods: [...index.keys()], amounts };
}

/** A partner's cells by period: a period it has none for stays empty. */
const periodCells = (at: readonly (Sum | undefined)[], count: number): string[] =>
  Array.from({ length: count }, (_, c) => {
    const v = at[c];
    return v === undefined ? "" : money(v);
  });

/**
 * A day or month report: one row per partner with a cell per period and its "合计", then the "合计" row of the
 * period totals and the grand total, all summed exactly. A row's texts are made when it is drawn.
 */
export function periodTable(items: readonly ReportBill[], corner: string): ReportGrid {
  const { periods, amounts } = byPeriod(items);
  const n = periods.length;
  const columnTotals: Sum[] = new Array(n).fill(0);
  let grand: Sum = 0;
  const rows: QueryRow[] = items.map((item, i) => {
    const at = amounts[i];
    let total: Sum = 0;
    at.forEach((v, c) => {
      if (v === undefined) return;
      total = add(total, v);
      columnTotals[c] = add(columnTotals[c], v);
    });
    grand = add(grand, total);
    const rowTotal = total;
    return new LazyRow(item.name ?? "", () => [...periodCells(at, n), money(rowTotal)]);
  });
  rows.push({ title: TOTAL, cells: [...columnTotals, grand].map(money) });
  return {
    corner,
    columns: [
      ...periods.map((title) => ({ title, width: PERIOD_WIDTH })),
      { title: TOTAL, width: TOTAL_WIDTH },
    ],
    rows,
  };
}

export const BILL_SPAN_COLUMNS: readonly QueryColumn[] = [
  { title: "金额", width: 180 },
  { title: "单位", width: 80 },
];

/** The span report: each partner's signed total with "元", then the signed sum. */
export function billSpanTable(items: readonly ReportSpanBill[], corner: string): ReportGrid {
  let sum: Sum = 0;
  const rows: QueryRow[] = items.map((item) => {
    sum = add(sum, whole(item.amount));
    return { title: item.name ?? "", cells: [formatMoney(item.amount), "元"] };
  });
  rows.push({ title: TOTAL, cells: [money(sum), ""] });
  return { corner, columns: BILL_SPAN_COLUMNS, rows };
}

/** The day bill summary: one row per partner, a cell per day, no totals. */
export function summaryDayTable(items: readonly ReportBill[], corner: string): ReportGrid {
  const { periods, amounts } = byPeriod(items);
  return {
    corner,
    columns: periods.map((title) => ({ title, width: SUMMARY_DAY_WIDTH })),
    rows: items.map((item, i) => new LazyRow(item.name ?? "", () => periodCells(amounts[i], periods.length))),
  };
}

export const SUMMARY_SPAN_COLUMNS: readonly QueryColumn[] = [
  { title: "产量", width: 80 },
  { title: "单位", width: 80 },
];

/** The span bill summary: each row's quantity and unit. */
export function summarySpanTable(products: readonly Product[], corner: string): ReportGrid {
  return {
    corner,
    columns: SUMMARY_SPAN_COLUMNS,
    rows: products.map((p) => ({
      title: p.name ?? "",
      cells: [formatQuantity(p.quantity), p.uomName ?? ""],
    })),
  };
}

const NO_CHART = { categories: [], series: [] } as const;

/** One series per partner over the periods in first-seen order; a partner's missing period is no point. */
export function periodChart(viewType: number | undefined, items: readonly ReportBill[]): ReportChart {
  const kind = chartKind(viewType);
  const look = { kind, labels: false, tooltip: false };
  if (kind === undefined) return { ...look, ...NO_CHART };
  const { periods, amounts } = byPeriod(items);
  return {
    ...look,
    categories: periods,
    series: items.map((item, i) => ({
      name: item.name ?? "",
      values: periods.map((_, c) => {
        const v = amounts[i][c];
        return v === undefined ? null : chartNumber(v.toString(), MONEY_DIGITS);
      }),
    })),
  };
}

export const SPAN_SERIES = "金额";
export const SUMMARY_SPAN_SERIES = "产量";

/** One series over the partners, each point labelled and with its tooltip. */
export function billSpanChart(viewType: number | undefined, items: readonly ReportSpanBill[]): ReportChart {
  const kind = chartKind(viewType);
  const look = { kind, labels: true, tooltip: true };
  if (kind === undefined) return { ...look, ...NO_CHART };
  return {
    ...look,
    categories: items.map((i) => i.name ?? ""),
    series: [{ name: SPAN_SERIES, values: items.map((i) => chartNumber(i.amount, MONEY_DIGITS)) }],
  };
}

export function summarySpanChart(viewType: number | undefined, products: readonly Product[]): ReportChart {
  const kind = chartKind(viewType);
  const look = { kind, labels: true, tooltip: true };
  if (kind === undefined) return { ...look, ...NO_CHART };
  return {
    ...look,
    categories: products.map((p) => p.name ?? ""),
    series: [
      { name: SUMMARY_SPAN_SERIES, values: products.map((p) => chartNumber(p.quantity, QUANTITY_DIGITS)) },
    ],
  };
}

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
