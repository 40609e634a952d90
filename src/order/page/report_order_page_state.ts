import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { buildPath } from "../../core/routers/router";
import { EMPTY_REPORT_PICKS, type Product, ReportConditionState, type ReportPicks } from "../../product";
import { formatQuantity, fromScaled, QUANTITY_DIGITS } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import type { ChartKind, ChartSeries } from "../../widgets/chart";
import { REPORT_ANY, ReportOrder, type ReportProductOrder } from "../models/report_order";
import { OrderRouter } from "../order_router";
import { DAY_REPORT_PATH, ReportOrderPresenter, SPAN_REPORT_PATH } from "../presenter/report_order_presenter";
import { STATUS_BY_POSITION } from "../widgets/order_choice_dialogs";
import { viewRefusal } from "./filter_order_condition_page_state";

// ---------------------------------------------------------------------------------------------------------
// From a reply to what a screen shows

export interface ReportTable {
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
}

const DAY_COLUMN_WIDTH = 70;
const SPAN_COLUMN_WIDTH = 80;
export const SPAN_SERIES_NAME = "订单量";

/** A point's quantity (x 10,000) as the chart's number; a missing one is no point. */
function chartValue(quantity: number | undefined): number | null {
  const text = fromScaled(quantity, QUANTITY_DIGITS);
  return text === undefined ? null : Number(text);
}

/** Every day of the reply in first-seen order, so a product whose days differ still finds its columns. */
function daysOf(items: readonly ReportProductOrder[]): string[] {
  const days = new Set<string>();
  for (const item of items) for (const p of item.products ?? []) days.add(p.createDate ?? "");
  return [...days];
}

/** Each product's value under its own day; a day it has no point for stays empty. */
function byDay<V>(
  items: readonly ReportProductOrder[],
  days: readonly string[],
  value: (p: Product) => V,
  none: V,
) {
  return items.map((item) => {
    const at = new Map((item.products ?? []).map((p) => [p.createDate ?? "", value(p)]));
    return days.map((d) => (at.has(d) ? (at.get(d) as V) : none));
  });
}

export function dayTable(items: readonly ReportProductOrder[]): ReportTable {
  const days = daysOf(items);
  const cells = byDay(items, days, (p) => formatQuantity(p.quantity), "");
  return {
    corner: " ",
    columns: days.map((title) => ({ title, width: DAY_COLUMN_WIDTH })),
    rows: items.map((item, i) => ({ title: item.name ?? "", cells: cells[i] })),
  };
}

export const SPAN_COLUMNS = [
  { title: "订单量", width: SPAN_COLUMN_WIDTH },
  { title: "单位", width: SPAN_COLUMN_WIDTH },
] as const;

export function spanTable(products: readonly Product[]): ReportTable {
  return {
    corner: "产品名称",
    columns: SPAN_COLUMNS,
    rows: products.map((p) => ({
      title: p.name ?? "",
      cells: [formatQuantity(p.quantity), p.uomName ?? ""],
    })),
  };
}

/** 1 the line chart, 2 the column chart; a table's view draws nothing. */
const chartKind = (viewType: number | undefined): ChartKind | undefined =>
  viewType === 1 ? "line" : viewType === 2 ? "bar" : undefined;

export function dayChart(viewType: number | undefined, items: readonly ReportProductOrder[]): ReportChart {
  const kind = chartKind(viewType);
  if (kind === undefined) return { kind, categories: [], series: [], labels: false };
  const days = daysOf(items);
  const values = byDay(items, days, (p) => chartValue(p.quantity), null);
  return {
    kind,
    categories: days,
    series: items.map((item, i) => ({ name: item.name ?? "", values: values[i] })),
    labels: false,
  };
}

export function spanChart(viewType: number | undefined, products: readonly Product[]): ReportChart {
  const kind = chartKind(viewType);
  if (kind === undefined) return { kind, categories: [], series: [], labels: true };
  return {
    kind,
    categories: products.map((p) => p.name ?? ""),
    series: [{ name: SPAN_SERIES_NAME, values: products.map((p) => chartValue(p.quantity)) }],
    labels: true,
  };
}

// ---------------------------------------------------------------------------------------------------------
// The four report screens

/** What tells one report screen from another: its call, its title and how its reply is drawn. */
export interface ReportScreen<T, D> {
  path: typeof DAY_REPORT_PATH | typeof SPAN_REPORT_PATH;
  title: (r: ReportOrder) => string;
  build: (list: readonly T[], r: ReportOrder) => D;
}

const period = (r: ReportOrder) => `${r.startStr ?? ""}~${r.endStr ?? ""}`;

export const TABLE_DAY_REPORT: ReportScreen<ReportProductOrder, ReportTable> = {
  path: DAY_REPORT_PATH,
  title: () => "订单报表",
  build: (items) => dayTable(items),
};
export const TABLE_SPAN_REPORT: ReportScreen<Product, ReportTable> = {
  path: SPAN_REPORT_PATH,
  title: () => "订单报表",
  build: (products) => spanTable(products),
};
export const CHART_DAY_REPORT: ReportScreen<ReportProductOrder, ReportChart> = {
  path: DAY_REPORT_PATH,
  title: (r) => `${period(r)}日报表`,
  build: (items, r) => dayChart(r.viewType, items),
};
export const CHART_SPAN_REPORT: ReportScreen<Product, ReportChart> = {
  path: SPAN_REPORT_PATH,
  title: (r) => `${period(r)}汇总报表`,
  build: (products, r) => spanChart(r.viewType, products),
};

/** A report screen: loads its settings' reply once, right after opening, and draws it. */
export class ReportOrderPageState<T, D> extends BasePageState<ReportOrderPresenter<T>> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<T>());
  /** Nothing until the reply is in. */
  data: D | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly screen: ReportScreen<T, D>,
    readonly reportOrder: ReportOrder,
  ) {
    super();
  }

  protected createPresenter(): ReportOrderPresenter<T> {
    return new ReportOrderPresenter<T>();
  }

  get title(): string {
    return this.screen.title(this.reportOrder);
  }

  initState(): void {
    super.initState();
    // After the first paint, so the progress dialog opens over the screen.
    this.timer = setTimeout(() => void this.load(), 0);
  }

  dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }

  async load(): Promise<void> {
    await this.presenter.load(this.screen.path, this.provider, this.factoryId, this.reportOrder);
    if (!this.mounted) return;
    this.setState(() => {
      this.data = this.screen.build(this.provider.list, this.reportOrder);
    });
  }
}

// ---------------------------------------------------------------------------------------------------------
// From settings to a report screen

/** The screen of a report's settings: by day unless the whole period is asked; a table unless a chart is. */
export function reportOrderRoute(r: ReportOrder): string {
  const span = r.reportMode === 1;
  const chart = r.viewType === 1 || r.viewType === 2;
  const R = OrderRouter;
  const path = chart
    ? span
      ? R.chartSpanReport
      : R.chartDayReport
    : span
      ? R.tableSpanReport
      : R.tableDayReport;
  return buildPath(path, { reportOrder: JSON.stringify(ReportOrder.toJson(r)) });
}

// ---------------------------------------------------------------------------------------------------------
// The settings screen "报表设置"

export const REPORT_KINDS: readonly string[] = ["线下销售", "采购订单", "加工订单", "线上销售"];
export const REPORT_MODES: readonly string[] = ["所选时间按天汇总", "所选时间全部汇总"];
export const REPORT_VIEWS: readonly string[] = ["表格", "折线图", "柱状图"];

export const PRODUCT_TYPE_TEXTS = TYPE_CHOICES.ProductAllTypeDialog.options;
/** The product type each row of the product-type dialog asks for: "全部" any, the codes 0-5, "非生产" 6. */
export const PRODUCT_TYPE_BY_POSITION: readonly number[] = [REPORT_ANY, 0, 1, 2, 3, 4, 5, 6];
export const STATUS_TEXTS = TYPE_CHOICES.OrderStatusDialog.options;

export interface ReportConditionForm extends ReportPicks {
  /** Rows of the product-type and status dialogs. */
  typePosition: number;
  statusPosition: number;
  report: number;
  reportMode: number;
  viewType: number;
}

export const EMPTY_REPORT_CONDITION: ReportConditionForm = {
  ...EMPTY_REPORT_PICKS,
  typePosition: 0,
  statusPosition: 0,
  report: 0,
  reportMode: 0,
  viewType: 0,
};

/** The report settings; they live while the screen is open, and "生成" hands them back as a `ReportOrder`. */
export class ReportOrderConditionState extends ReportConditionState<ReportConditionForm> {
  constructor() {
    super(EMPTY_REPORT_CONDITION);
  }

  /** The settings of the form, or nothing after the refusal toast when the user may not view that kind. */
  condition(): ReportOrder | undefined {
    const f = this.form;
    const refusal = viewRefusal(f.report);
    if (refusal !== undefined) {
      Toast.show(refusal);
      return undefined;
    }
    // A row outside the tables leaves its key out, so the reader's "any" stands.
    const type = PRODUCT_TYPE_BY_POSITION[f.typePosition];
    const status = STATUS_BY_POSITION[f.statusPosition];
    return ReportOrder.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      productCategoryId: f.productCategoryId,
      productId: f.productId,
      viewType: f.viewType,
      reportMode: f.reportMode,
      report: f.report,
      ...(status === undefined ? {} : { status }),
      ...(type === undefined ? {} : { type }),
      startStr: f.startStr,
      endStr: f.endStr,
    });
  }

  /** "生成": closes with the settings when the user may view them. */
  generate(): void {
    const r = this.condition();
    if (r) NavigatorUtils.goBackWithParams(r);
  }
}
