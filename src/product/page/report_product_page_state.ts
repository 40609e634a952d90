import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { formatQuantity, fromScaled, QUANTITY_DIGITS } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import type { ChartKind, ChartSeries } from "../../widgets/chart";
import type { Product } from "../models/product";
import { ReportProduct } from "../models/report_product";
import { ReportProductPresenter } from "../presenter/report_product_presenter";
import { EMPTY_REPORT_PICKS, ReportConditionState, type ReportPicks } from "../widgets/report_condition";

// ---------------------------------------------------------------------------------------------------------
// The settings screen "报表设置"

export const TYPE_ROW_TEXTS = TYPE_CHOICES.ProductAllTypeDialog.options;
export const REPORT_TEXTS = TYPE_CHOICES.ReportDialog.options;
export const REPORT_MODE_TEXTS = TYPE_CHOICES.ReportModeDialog.options;
export const VIEW_TEXTS = TYPE_CHOICES.ReportViewTypeDialog.options;
/** "全部" any product type; row i the type i - 1. */
const ANY_TYPE = 100;
export const typeOfRow = (row: number): number => (row === 0 ? ANY_TYPE : row - 1);

export interface ReportProductForm extends ReportPicks {
  /** The row of the product-type dialog. */
  typeIndex: number;
  report: number;
  reportMode: number;
  viewType: number;
}

export const EMPTY_REPORT_PRODUCT: ReportProductForm = {
  ...EMPTY_REPORT_PICKS,
  typeIndex: 0,
  report: 0,
  reportMode: 0,
  viewType: 0,
};

/** The report's settings while the screen is open; "生成" hands them back as a `ReportProduct`, unchecked. */
export class ReportProductConditionState extends ReportConditionState<ReportProductForm> {
  constructor() {
    super(EMPTY_REPORT_PRODUCT);
  }

  condition(): ReportProduct {
    const f = this.form;
    return ReportProduct.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      productCategoryId: f.productCategoryId,
      productId: f.productId,
      viewType: f.viewType,
      reportMode: f.reportMode,
      report: f.report,
      type: typeOfRow(f.typeIndex),
      startStr: f.startStr,
      endStr: f.endStr,
    });
  }

  generate(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}

// ---------------------------------------------------------------------------------------------------------
// The report's table and chart

/** "<kind>报表": the report kind's text, none for a kind the settings do not name. */
export const reportTitle = (r: ReportProduct): string =>
  `${r.report === undefined ? "" : (REPORT_TEXTS[r.report] ?? "")}报表`;

const COUNTERS = ["inventory", "lockInventory", "deliverInventory", "validateInventory"] as const;
export const TABLE_COLUMNS = ["库存", "锁定库存", "交付库存", "有效库存", "单位"].map((title) => ({
  title,
  width: 80,
}));
export const SERIES_NAMES = ["库存", "锁定库存", "待交库存", "有效库存"] as const;

export interface ProductReportTable {
  corner: string;
  columns: readonly { title: string; width: number }[];
  rows: readonly { title: string; cells: readonly string[] }[];
}

/** One row per product in reply order: its four counters and its unit. */
export function productReportTable(products: readonly Product[]): ProductReportTable {
  return {
    corner: "产品名称",
    columns: TABLE_COLUMNS,
    rows: products.map((p) => ({
      title: p.name ?? "",
      cells: [...COUNTERS.map((k) => formatQuantity(p[k])), p.uomName ?? ""],
    })),
  };
}

export interface ProductReportChart {
  /** None: the settings ask for a table, and the chart screen stays empty. */
  kind: ChartKind | undefined;
  categories: readonly string[];
  series: readonly ChartSeries[];
}

/** A counter as the chart's number (exact decimal text read once); a missing one is no point. */
function pointOf(raw: string | undefined): number | null {
  const text = fromScaled(raw, QUANTITY_DIGITS);
  return text === undefined ? null : Number(text);
}

/** One category per product in reply order, and the four counters as series. */
export function productReportChart(
  viewType: number | undefined,
  products: readonly Product[],
): ProductReportChart {
  const kind: ChartKind | undefined = viewType === 1 ? "line" : viewType === 2 ? "bar" : undefined;
  return {
    kind,
    categories: products.map((p) => p.name ?? ""),
    series: SERIES_NAMES.map((name, i) => ({ name, values: products.map((p) => pointOf(p[COUNTERS[i]])) })),
  };
}

/** A report screen: loads once, right after opening, then draws what came. */
export class ReportProductPageState<D> extends BasePageState<ReportProductPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<Product>());
  data: D | undefined;

  constructor(
    readonly reportProduct: ReportProduct,
    private readonly build: (products: readonly Product[], r: ReportProduct) => D,
  ) {
    super();
  }

  protected createPresenter(): ReportProductPresenter {
    return new ReportProductPresenter();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    await this.presenter.reportFactoryProducts(this.provider, this.factoryId, this.reportProduct);
    if (!this.mounted) return;
    this.setState(() => {
      this.data = this.build(this.provider.list, this.reportProduct);
    });
  }
}

/** Turns a phone to landscape where the browser allows it; a refusal or a missing API changes nothing. */
export function lockLandscape(): void {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  try {
    void orientation?.lock?.("landscape")?.catch(() => undefined);
  } catch {
    // Not allowed here (a desktop browser, a page not in full screen).
  }
}
