import { SpKeys, SpUtil } from "../core/common/sp_util";
import type { ModelRef } from "../core/models/registry";
import { BasePageState } from "../core/mvp/basePageState";
import { BaseListProvider } from "../core/provider/base_list_provider";
import { formatQuantity, fromScaled, QUANTITY_DIGITS } from "../util/decimal";
import type { ChartKind, ChartSeries } from "./chart";
import type { QueryTableLook } from "./filter_screens";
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
  rows: readonly { title: string; cells: readonly string[] }[];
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
export function chartNumber(raw: number | string | undefined, digits = QUANTITY_DIGITS): number | null {
  const text = fromScaled(raw, digits);
  return text === undefined ? null : Number(text);
}

/** Every day of the reply in first-seen order, so a product whose days differ still finds its columns. */
function daysOf(items: readonly ReportLine[]): string[] {
  const days = new Set<string>();
  for (const item of items) for (const p of item.products ?? []) days.add(p.createDate ?? "");
  return [...days];
}

/** Each product's value under its own day; a day it has no point for stays empty. */
function byDay<V>(
  items: readonly ReportLine[],
  days: readonly string[],
  value: (p: ReportPoint) => V,
  none: V,
) {
  return items.map((item) => {
    const at = new Map((item.products ?? []).map((p) => [p.createDate ?? "", value(p)]));
    return days.map((d) => (at.has(d) ? (at.get(d) as V) : none));
  });
}

export function dayTable(items: readonly ReportLine[]): ReportGrid {
  const days = daysOf(items);
  const cells = byDay(items, days, (p) => formatQuantity(p.quantity), "");
  return {
    corner: " ",
    columns: days.map((title) => ({ title, width: DAY_COLUMN_WIDTH })),
    rows: items.map((item, i) => ({ title: item.name ?? "", cells: cells[i] })),
  };
}

/** The span table: the quantity column (titled by the report) and the unit. */
export function productSpanTable(products: readonly ReportTotal[], quantityTitle: string): ReportGrid {
  return {
    corner: "产品名称",
    columns: [
      { title: quantityTitle, width: SPAN_COLUMN_WIDTH },
      { title: "单位", width: SPAN_COLUMN_WIDTH },
    ],
    rows: products.map((p) => ({
      title: p.name ?? "",
      cells: [formatQuantity(p.quantity), p.uomName ?? ""],
    })),
  };
}

/** 1 the line chart, 2 the column chart; a table's view draws nothing. */
export const chartKind = (viewType: number | undefined): ChartKind | undefined =>
  viewType === 1 ? "line" : viewType === 2 ? "bar" : undefined;

export function dayChart(viewType: number | undefined, items: readonly ReportLine[]): ReportChart {
  const kind = chartKind(viewType);
  if (kind === undefined) return { kind, categories: [], series: [], labels: false };
  const days = daysOf(items);
  const values = byDay(items, days, (p) => chartNumber(p.quantity), null);
  return {
    kind,
    categories: days,
    series: items.map((item, i) => ({ name: item.name ?? "", values: values[i] })),
    labels: false,
  };
}

/** The span chart: one labelled series (named by the report) with a point per product. */
export function productSpanChart(
  viewType: number | undefined,
  products: readonly ReportTotal[],
  seriesName: string,
): ReportChart {
  const kind = chartKind(viewType);
  if (kind === undefined) return { kind, categories: [], series: [], labels: true };
  return {
    kind,
    categories: products.map((p) => p.name ?? ""),
    series: [{ name: seriesName, values: products.map((p) => chartNumber(p.quantity)) }],
    labels: true,
  };
}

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
