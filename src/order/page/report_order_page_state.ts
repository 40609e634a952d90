import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { buildPath } from "../../core/routers/router";
import {
  EMPTY_REPORT_PICKS,
  type Product,
  ProductList,
  ReportConditionState,
  type ReportPicks,
} from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import {
  dayChart,
  dayTable,
  type ReportChart,
  type ReportGrid,
  type ReportScreen,
  productSpanChart as spanChartOf,
  productSpanTable as spanTableOf,
} from "../../widgets/report_views";
import {
  REPORT_ANY,
  ReportOrder,
  type ReportProductOrder,
  ReportProductOrderList,
} from "../models/report_order";
import { OrderRouter } from "../order_router";
import { DAY_REPORT_PATH, reportQuery, SPAN_REPORT_PATH } from "../presenter/report_order_presenter";
import { STATUS_BY_POSITION } from "../widgets/order_choice_dialogs";
import { viewRefusal } from "./filter_order_condition_page_state";

// ---------------------------------------------------------------------------------------------------------
// The four report screens

export const SPAN_SERIES_NAME = "订单量";

export { dayChart, dayTable } from "../../widgets/report_views";
export const spanTable = (products: readonly Product[]): ReportGrid =>
  spanTableOf(products, SPAN_SERIES_NAME);
export const spanChart = (viewType: number | undefined, products: readonly Product[]): ReportChart =>
  spanChartOf(viewType, products, SPAN_SERIES_NAME);

const period = (r: ReportOrder) => `${r.startStr ?? ""}~${r.endStr ?? ""}`;
const DAY = { path: DAY_REPORT_PATH, model: ReportProductOrderList, query: reportQuery } as const;
const SPAN = { path: SPAN_REPORT_PATH, model: ProductList, query: reportQuery } as const;

export const TABLE_DAY_REPORT: ReportScreen<ReportOrder, ReportProductOrder, ReportGrid> = {
  ...DAY,
  title: () => "订单报表",
  build: (items) => dayTable(items),
};
export const TABLE_SPAN_REPORT: ReportScreen<ReportOrder, Product, ReportGrid> = {
  ...SPAN,
  title: () => "订单报表",
  build: (products) => spanTable(products),
};
export const CHART_DAY_REPORT: ReportScreen<ReportOrder, ReportProductOrder, ReportChart> = {
  ...DAY,
  title: (r) => `${period(r)}日报表`,
  build: (items, r) => dayChart(r.viewType, items),
};
export const CHART_SPAN_REPORT: ReportScreen<ReportOrder, Product, ReportChart> = {
  ...SPAN,
  title: (r) => `${period(r)}汇总报表`,
  build: (products, r) => spanChart(r.viewType, products),
};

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
