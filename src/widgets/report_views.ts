import { SpKeys, SpUtil } from "../core/common/sp_util";
import type { ModelRef } from "../core/models/registry";
import { BasePageState } from "../core/mvp/basePageState";
import { BaseListProvider } from "../core/provider/base_list_provider";
import {
  addScaled,
  formatMoney,
  formatQuantity,
  fromScaled,
  MONEY_DIGITS,
  QUANTITY_DIGITS,
} from "../util/decimal";
import type { ChartKind, ChartSeries } from "./chart";
import { CellRow, type QueryRow, type QueryTableLook } from "./filter_screens";
import { ReportPresenter } from "./presenter/report_presenter";

// ---------------------------------------------------------------------------------------------------------
// From a product report's reply to what a screen shows

/** One day's point of a product: the day's label and its quantity (x 10,000). */
export interface ReportPoint {
  createDate?: string;
  quantity?: number;
}

/** One product of a day report: its name and a point per day. */
export interface ReportLine {
  name?: string;
  products?: readonly ReportPoint[];
}

/** One product of a span report: its name, its quantity over the period and its unit. */
export interface ReportTotal {
  name?: string;
  quantity?: number;
  uomName?: string;
}

export interface ReportGrid {
  corner: string;
  columns: readonly { title: string; width: number }[];
  rows: readonly QueryRow[];
}

export interface ReportChart {
  /** No kind: the view asks for a table, and the chart screen stays empty. */
  kind: ChartKind | undefined;
  categories: readonly string[];
  series: readonly ChartSeries[];
  labels: boolean;
  /** The tooltip of a category on tap; on unless told. */
  tooltip?: boolean;
}

const DAY_COLUMN_WIDTH = 70;
const SPAN_COLUMN_WIDTH = 80;

/** A scaled figure (quantity x 10,000 unless told) as the chart's number, of its exact text; none is no point. */
export function chartNumber(
  raw: number | string | bigint | null | undefined,
  digits = QUANTITY_DIGITS,
): number | null {
  const text = fromScaled(raw, digits);
  return text === undefined ? null : Number(text);
}

/** A scaled figure as it came (a number or its text) or as summed; null where the field is missing. */
export type RawFigure = number | string | null;

/** How a report reads its figures (quantities or money): a cell's text and the chart's number of one. */
export interface FigureReader<V> {
  text: (v: V) => string;
  chart: (v: V) => number | null;
  /** Two points of one period in a line: the later stands, or they add up. */
  merge: (before: V, next: V) => V;
}

/** Quantities (x 10,000) as they came: a day's later point stands. */
export const QUANTITIES: FigureReader<RawFigure> = {
  text: formatQuantity,
  chart: (v) => chartNumber(v),
  merge: (_, next) => next,
};

/** Money (x 1,000,000) as exact sums (`addScaled`): two points of one period add up, a missing one as 0. */
export const MONEY: FigureReader<RawFigure | undefined> = {
  text: formatMoney,
  chart: (v) => chartNumber(v, MONEY_DIGITS),
  merge: (a, b) => addScaled(a ?? 0, b ?? 0),
};

/** Where a period report's line keeps its points, and each point's period label and figure. */
export interface PeriodReader<L, P, V> extends FigureReader<V> {
  points: (line: L) => readonly P[] | undefined;
  period: (point: P) => string;
  figure: (point: P) => V;
}

/** A named line of a report: a product, a partner. */
interface Named {
  name?: string;
}

/** The product day lines: each day's quantity. */
export const DAY_QUANTITIES: PeriodReader<ReportLine, ReportPoint, RawFigure> = {
  ...QUANTITIES,
  points: (line) => line.products,
  period: (p) => p.createDate ?? "",
  figure: (p) => p.quantity ?? null,
};

/**
 * Every period of the reply in first-seen order, so a line whose periods differ still finds its columns, and each
 * line's figures by period (undefined where it has none).
 */
function byPeriod<L, P, V>(lines: readonly L[], read: PeriodReader<L, P, V>) {
  const index = new Map<string, number>();
  const figures = lines.map((line) => {
    const at: (V | undefined)[] = [];
    for (const p of read.points(line) ?? []) {
      const label = read.period(p);
      let c = index.get(label);
      if (c === undefined) {
        c = index.size;
        index.set(label, c);
      }
      const before = at[c];
      at[c] = before === undefined ? read.figure(p) : read.merge(before, read.figure(p));
    }
    return at;
  });
  return { periods: [...index.keys()], figures };
}

/** A line's cell in a period: empty where it has none. */
const periodText = <V>(v: V | undefined, read: FigureReader<V>): string =>
  v === undefined ? "" : read.text(v);

/** A period table's "合计" column and row: exact sums of the figures, titled and as wide as told. */
export interface PeriodTotals<V> {
  title: string;
  width: number;
  add: (a: V, b: V) => V;
  zero: V;
}

/**
 * One row per line with a cell per period (in first-seen order) and, with totals, the line's total, then the row
 * of the period totals and the grand total. The totals are summed from the figures; each cell's text is made
 * when it is drawn.
 */
export function reportPeriodTable<L extends Named, P, V>(
  lines: readonly L[],
  read: PeriodReader<L, P, V>,
  look: { corner: string; width: number; totals?: PeriodTotals<V> },
): ReportGrid {
  const { periods, figures } = byPeriod(lines, read);
  const n = periods.length;
  const { totals } = look;
  const columns = periods.map((title) => ({ title, width: look.width }));
  if (!totals) {
    const rows = lines.map(
      (line, i) => new CellRow(line.name ?? "", n, (c) => periodText(figures[i][c], read)),
    );
    return { corner: look.corner, columns, rows };
  }
  const columnTotals: V[] = new Array(n).fill(totals.zero);
  let grand = totals.zero;
  const rows: QueryRow[] = lines.map((line, i) => {
    const at = figures[i];
    let total = totals.zero;
    at.forEach((v, c) => {
      if (v === undefined) return;
      total = totals.add(total, v);
      columnTotals[c] = totals.add(columnTotals[c], v);
    });
    grand = totals.add(grand, total);
    const rowTotal = total;
    return new CellRow(line.name ?? "", n + 1, (c) =>
      c === n ? read.text(rowTotal) : periodText(at[c], read),
    );
  });
  rows.push(new CellRow(totals.title, n + 1, (c) => read.text(c === n ? grand : columnTotals[c])));
  return { corner: look.corner, columns: [...columns, { title: totals.title, width: totals.width }], rows };
}

/** What a span report shows of a line: its figure under the report's title, and its unit. */
export interface SpanLook<L, V> {
  corner: string;
  figure: { title: string; width: number; of: (line: L) => V };
  unit: { width: number; of: (line: L) => string };
}

/** One row per line: its figure and its unit. */
export function reportSpanTable<L extends Named, V>(
  lines: readonly L[],
  read: FigureReader<V>,
  look: SpanLook<L, V>,
): ReportGrid {
  return {
    corner: look.corner,
    columns: [
      { title: look.figure.title, width: look.figure.width },
      { title: "单位", width: look.unit.width },
    ],
    rows: lines.map(
      (line) =>
        new CellRow(line.name ?? "", 2, (c) =>
          c === 0 ? read.text(look.figure.of(line)) : look.unit.of(line),
        ),
    ),
  };
}

/** The product span table: the quantity column (titled by the report) and the unit. */
export function productSpanTable(
  products: readonly ReportTotal[],
  quantityTitle: string,
  corner = "产品名称",
): ReportGrid {
  return reportSpanTable(products, QUANTITIES, {
    corner,
    figure: { title: quantityTitle, width: SPAN_COLUMN_WIDTH, of: (p) => p.quantity ?? null },
    unit: { width: SPAN_COLUMN_WIDTH, of: (p) => p.uomName ?? "" },
  });
}

/** The product day table: a product per row, a quantity per day, no totals. */
export const dayTable = (items: readonly ReportLine[], corner = " "): ReportGrid =>
  reportPeriodTable(items, DAY_QUANTITIES, { corner, width: DAY_COLUMN_WIDTH });

/** 1 the line chart, 2 the column chart; a table's view draws nothing. */
export const chartKind = (viewType: number | undefined): ChartKind | undefined =>
  viewType === 1 ? "line" : viewType === 2 ? "bar" : undefined;

/** A chart's labels and tooltip; the tooltip is on where the look leaves it out. */
export interface ChartLook {
  labels: boolean;
  tooltip?: boolean;
}

function chartOf(
  viewType: number | undefined,
  look: ChartLook,
  data: () => Pick<ReportChart, "categories" | "series">,
): ReportChart {
  const kind = chartKind(viewType);
  const drawn = kind === undefined ? { categories: [], series: [] } : data();
  return { kind, ...drawn, ...look };
}

/** One series per line over the periods in first-seen order; a line's missing period is no point. */
export function reportPeriodChart<L extends Named, P, V>(
  viewType: number | undefined,
  lines: readonly L[],
  read: PeriodReader<L, P, V>,
  look: ChartLook = { labels: false },
): ReportChart {
  return chartOf(viewType, look, () => {
    const { periods, figures } = byPeriod(lines, read);
    return {
      categories: periods,
      series: lines.map((line, i) => ({
        name: line.name ?? "",
        values: periods.map((_, c) => {
          const v = figures[i][c];
          return v === undefined ? null : read.chart(v);
        }),
      })),
    };
  });
}

/** The span chart: one labelled series (named by the report) with a point per line. */
export function reportSpanChart<L extends Named, V>(
  viewType: number | undefined,
  lines: readonly L[],
  read: FigureReader<V>,
  series: { name: string; of: (line: L) => V },
  look: ChartLook = { labels: true },
): ReportChart {
  return chartOf(viewType, look, () => ({
    categories: lines.map((line) => line.name ?? ""),
    series: [{ name: series.name, values: lines.map((line) => read.chart(series.of(line))) }],
  }));
}

export const dayChart = (viewType: number | undefined, items: readonly ReportLine[]): ReportChart =>
  reportPeriodChart(viewType, items, DAY_QUANTITIES);

/** The product span chart: one labelled series (named by the report) with a point per product. */
export const productSpanChart = (
  viewType: number | undefined,
  products: readonly ReportTotal[],
  seriesName: string,
  look?: ChartLook,
): ReportChart =>
  reportSpanChart(viewType, products, QUANTITIES, { name: seriesName, of: (p) => p.quantity ?? null }, look);

// ---------------------------------------------------------------------------------------------------------
// One report screen

/** What tells one report screen from another: its call, its title and how its reply is drawn. */
export interface ReportScreen<C, T, D> {
  path: string;
  model: ModelRef;
  /** The call's query, with the stored factory rather than the condition's. */
  query: (factoryId: string, condition: C) => Record<string, string | number>;
  title: (condition: C) => string;
  build: (list: readonly T[], condition: C) => D;
  /** Milliseconds after opening before the call (0 by default: after the first paint). */
  delay?: number;
  /** The progress dialog while the call runs; shown unless told. */
  progress?: boolean;
  /** A reply of exactly the query's `end` rows may have left some out (the provider's `hasMore`); never unless told. */
  fullAtEnd?: boolean;
  /** The table's look; a cell is cut after three lines unless told. */
  look?: QueryTableLook;
  /** A line chart's point markers; on unless told. */
  markers?: boolean;
  /** The chart's accessible name also names its series ("title：a、b"); the title alone unless told. */
  namesSeries?: boolean;
}

/** A report screen: loads its condition's reply once, right after opening, and draws it. */
export class ReportPageState<C, T, D> extends BasePageState<ReportPresenter<T>> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<T>());
  /** Nothing until the reply is in. */
  data: D | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly screen: ReportScreen<C, T, D>,
    readonly condition: C,
  ) {
    super();
  }

  protected createPresenter(): ReportPresenter<T> {
    return new ReportPresenter<T>();
  }

  get title(): string {
    return this.screen.title(this.condition);
  }

  initState(): void {
    super.initState();
    // After the first paint, so the progress dialog opens over the screen.
    this.timer = setTimeout(() => void this.load(), this.screen.delay ?? 0);
  }

  dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }

  async load(): Promise<void> {
    const { path, model, fullAtEnd } = this.screen;
    const query = this.screen.query(this.factoryId, this.condition);
    // A whole list (-1) is never cut.
    const fullAt = fullAtEnd && query.end !== -1 ? Number(query.end) : undefined;
    await this.presenter.load({ path, model, query, fullAt }, this.provider);
    if (!this.mounted) return;
    this.setState(() => {
      this.data = this.screen.build(this.provider.list, this.condition);
    });
  }
}
