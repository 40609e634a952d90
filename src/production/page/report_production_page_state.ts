import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { DATE_FORMAT, formatDate } from "../../datetime";
import {
  EMPTY_REPORT_PICKS,
  type Product,
  type ProductInventory,
  ProductInventoryList,
  ProductList,
  ReportConditionState,
  type ReportPicks,
} from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type QueryColumn, type QueryRow, recordRow } from "../../widgets/filter_screens";
import {
  dayChart,
  dayTable,
  productSpanChart,
  productSpanTable,
  type ReportChart,
  type ReportGrid,
  ReportPageState,
  type ReportScreen,
} from "../../widgets/report_views";
import { productCalls } from "../../wire/product/calls";
import { productinventoryCalls } from "../../wire/production/calls";
import {
  ReportProduction,
  type ReportProductProduction,
  ReportProductProductionList,
} from "../models/report_production";
import { reportQuantity } from "../widgets/report_tabs";

// ---------------------------------------------------------------------------------------------------------
// The condition "生产报表设置"

/** What "生成" always sends besides the picks: a table, all types, the production report, day by day. */
const GENERATED = { viewType: 0, reportMode: 0, report: 3, type: 100 } as const;

/** The report's settings while the screen is open: any product and category, today to today. */
export class ReportProductionConditionState extends ReportConditionState<ReportPicks> {
  constructor(today = formatDate(new Date(), DATE_FORMAT)) {
    super({ ...EMPTY_REPORT_PICKS, startStr: today, endStr: today });
  }

  /** The record "生成" hands back, unchecked: a period that runs backwards goes as it stands. */
  condition(): ReportProduction {
    const f = this.form;
    return ReportProduction.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      productCategoryId: f.productCategoryId,
      productId: f.productId,
      ...GENERATED,
      startStr: f.startStr,
      endStr: f.endStr,
    });
  }

  generate(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}

// ---------------------------------------------------------------------------------------------------------
// The delivery details "生产交付明细"

interface DeliveryColumn extends QueryColumn {
  cell: (m: ProductInventory) => string;
}
const text = (v: string | undefined) => v ?? "";

export const DELIVERY_COLUMNS: readonly DeliveryColumn[] = [
  { title: "出入库号", width: 80, cell: (m) => text(m.productInventoryId) },
  { title: "工种", width: 80, cell: (m) => text(m.worktypeName) },
  { title: "产品分类", width: 120, cell: (m) => text(m.productCategoryName) },
  { title: "产品名称", width: 220, cell: (m) => text(m.productName) },
  { title: "编码(料号/番号)", width: 180, cell: (m) => text(m.productCode) },
  { title: "单位", width: 80, cell: (m) => text(m.uomName) },
  { title: "缘由", width: 200, cell: (m) => text(m.classNameName) },
  { title: "数量", width: 80, cell: (m) => reportQuantity(m.quantity) },
  { title: "待交", width: 80, cell: (m) => reportQuantity(m.deliverQuantity) },
  { title: "时间", width: 120, cell: (m) => text(m.operateDate) },
];

export function deliveryRows(list: readonly ProductInventory[]): QueryRow[] {
  return list.map((m) => recordRow(text(m.productionId), m, DELIVERY_COLUMNS));
}

const ANY = "0";

/** The delivery details: the period's put-ins, all of them, titled by their production order. */
export const DELIVERY_REPORT: ReportScreen<ReportProduction, ProductInventory, ReportGrid> = {
  path: productinventoryCalls.filterFactoryProductionInventorys,
  model: ProductInventoryList,
  query: (factoryId, r) => ({
    factoryId,
    productId: r.productId ?? ANY,
    productCategoryId: r.productCategoryId ?? ANY,
    worktypeId: ANY,
    startStr: r.startStr ?? "",
    endStr: r.endStr ?? "",
    start: -1,
    end: -1,
  }),
  title: () => "生产交付明细",
  build: (list) => ({ corner: "生产单号", columns: DELIVERY_COLUMNS, rows: deliveryRows(list) }),
};

/** The export's `filter`: the condition's JSON as it came, its own `factoryId` included. */
export const exportDeliveryFilter = (r: ReportProduction): string =>
  encodeURIComponent(JSON.stringify(ReportProduction.toJson(r)));

/** The delivery details: the shared report loader, with the condition's export beside it. */
export class ReportProductionPageState extends ReportPageState<
  ReportProduction,
  ProductInventory,
  ReportGrid
> {
  private exporting = false;

  constructor(condition: ReportProduction) {
    super(DELIVERY_REPORT, condition);
  }

  /** Any number of times; a tap while one runs is ignored. */
  async exportDeliveries(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    try {
      await this.presenter.exportProductionInventorys(exportDeliveryFilter(this.condition));
    } finally {
      this.exporting = false;
    }
  }
}

// ---------------------------------------------------------------------------------------------------------
// The four tables and charts

export const OUTPUT_SERIES = "产量";

/** The report's query: the stored factory, the condition's fields unchanged, `status` 1, then the page range. */
function reportQuery(start: number, end: number) {
  return (factoryId: string, r: ReportProduction): Record<string, string | number> => ({
    factoryId,
    productCategoryId: r.productCategoryId ?? ANY,
    productId: r.productId ?? ANY,
    startStr: r.startStr ?? "",
    endStr: r.endStr ?? "",
    type: r.type ?? 100,
    reportMode: r.reportMode ?? 0,
    report: r.report ?? 0,
    status: 1,
    start,
    end,
  });
}

const DAY = {
  path: productCalls.reportFactoryDayProductProductions,
  model: ReportProductProductionList,
  query: reportQuery(-1, -1),
} as const;
const SPAN = { path: productCalls.reportFactorySpanProductProductions, model: ProductList } as const;
const title = () => "生产报表";

export const TABLE_DAY_PRODUCTION: ReportScreen<ReportProduction, ReportProductProduction, ReportGrid> = {
  ...DAY,
  title,
  build: (items) => dayTable(items),
};
export const TABLE_SPAN_PRODUCTION: ReportScreen<ReportProduction, Product, ReportGrid> = {
  ...SPAN,
  query: reportQuery(-1, -1),
  title,
  build: (products) => productSpanTable(products, OUTPUT_SERIES),
};
export const CHART_DAY_PRODUCTION: ReportScreen<ReportProduction, ReportProductProduction, ReportChart> = {
  ...DAY,
  title,
  build: (items, r) => dayChart(r.viewType, items),
};
export const CHART_SPAN_PRODUCTION: ReportScreen<ReportProduction, Product, ReportChart> = {
  ...SPAN,
  query: reportQuery(0, 100),
  title,
  build: (products, r) => productSpanChart(r.viewType, products, OUTPUT_SERIES),
};
