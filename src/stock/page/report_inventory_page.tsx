/*
 * Renders two stock reports, a ledger of movements and a per-product summary, from one generic
 * page. A StockReport constant describes what differs between them: title, service path, model,
 * columns and export method. ReportInventoryState loads the rows by that description and a fixed
 * condition, and ReportPage draws them and offers the export. Table and spreadsheet both serialise
 * the same condition, so they cover the same selection.
 */
import type { ListOf, ModelDef } from "../../core/models/model";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import type { ProductInventory } from "../../product";
import { QueryTable } from "../../widgets/filter_screens";
import { IconButton } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import { StockPaths } from "../../wire/stock/paths";
import { ReportPlaceInventory } from "../models/stock_conditions";
import {
  ProductInventoryList,
  type ReportSpanInventory,
  ReportSpanInventoryList,
} from "../models/stock_records";
import { quantityCell, type StockColumn, stockTableRows } from "../widgets/inventory_table";
import { StockListState } from "../widgets/stock_list_state";

/** A stock report: its title, call, columns and spreadsheet. */
interface StockReport<T> {
  title: string;
  path: string;
  model: ModelDef<ListOf<T>>;
  columns: readonly StockColumn<T>[];
  /**
   * Names the presenter method that exportReport calls by key; the union lets the compiler check
   * that each name exists there.
   */
  exportWith: "exportPlaceInventorys" | "exportSpanInventorys";
}

/**
 * The product name is missing from the columns because ReportPage hands it to stockTableRows
 * separately, as the head of each row under the corner title.
 */
export const LEDGER_REPORT: StockReport<ProductInventory> = {
  title: "产品出入库明细",
  path: StockPaths.reportPlaceInventorys,
  model: ProductInventoryList,
  // What moved and how much first: a phone shows the first columns.
  columns: [
    { title: "类型", width: 70, cell: (p) => p.typeName },
    { title: "数量", width: 90, cell: (p) => quantityCell(p.quantity) },
    { title: "单位", width: 60, cell: (p) => p.uomName },
    { title: "场所", width: 110, cell: (p) => p.placeName },
    { title: "时间", width: 150, cell: (p) => p.createDate },
    { title: "编码", width: 100, cell: (p) => p.productCode },
    { title: "来源", width: 70, cell: (p) => p.baseTypeName },
    { title: "单据", width: 140, cell: (p) => p.classNameName },
    { title: "经办人", width: 90, cell: (p) => p.assistantName },
    { title: "备注", width: 120, cell: (p) => p.note },
  ],
  exportWith: "exportPlaceInventorys",
};

/**
 * The closing stock is read from the record like the other figures, not computed here from
 * opening, in and out.
 */
export const SPAN_REPORT: StockReport<ReportSpanInventory> = {
  title: "产品库存报表",
  path: StockPaths.reportSpanInventorys,
  model: ReportSpanInventoryList,
  columns: [
    { title: "编码", width: 100, cell: (s) => s.productCode },
    { title: "单位", width: 60, cell: (s) => s.uomName },
    { title: "期初", width: 90, cell: (s) => quantityCell(s.startInventory) },
    { title: "入库", width: 90, cell: (s) => quantityCell(s.inQuantity) },
    { title: "出库", width: 90, cell: (s) => quantityCell(s.outQuantity) },
    { title: "期末", width: 90, cell: (s) => quantityCell(s.endInventory) },
  ],
  exportWith: "exportSpanInventorys",
};

/** One report of one condition, all of it at once, and its spreadsheet of the same condition. */
export class ReportInventoryState<T extends { productName?: string }> extends StockListState<T> {
  /**
   * A plain field read only by exportReport; it guards against a second export and does not change
   * what the page draws.
   */
  private exporting = false;

  constructor(
    readonly report: StockReport<T>,
    readonly condition: ReportPlaceInventory,
  ) {
    // Evaluated per request; the condition is readonly, so each load of this state asks for the
    // same selection.
    super({ path: report.path, model: report.model }, () => ReportPlaceInventory.toJson(this.condition));
  }

  async exportReport(): Promise<void> {
    // A tap during a running export returns at once. The flag is set before the first await, so
    // two quick taps cannot both get through.
    if (this.exporting) return;
    this.exporting = true;
    try {
      const filter = JSON.stringify(ReportPlaceInventory.toJson(this.condition));
      // Calling through the presenter keeps it as `this` inside the export method; pulling the
      // function out first would lose that.
      await this.presenter[this.report.exportWith](filter);
    } finally {
      // Runs on failure as well; without it one failed export would block every later one on this
      // page.
      this.exporting = false;
    }
  }
}

/**
 * The bound on T is what lets the row head read productName for either record type; a record
 * without a name is still allowed.
 */
function ReportPage<T extends { productName?: string }>({
  report,
  condition,
}: {
  report: StockReport<T>;
  condition: ReportPlaceInventory;
}) {
  const state = usePageState(() => new ReportInventoryState(report, condition));
  const provider = useNotifier(state.provider);
  return (
    <LeadingPage
      title={report.title}
      actions={
        <IconButton icon="common/daochu" label="导出" onTap={() => void state.exportReport()} size={22} />
      }
    >
      <QueryTable
        corner="产品"
        columns={report.columns}
        rows={stockTableRows(provider.list, (r) => r.productName, report.columns)}
      />
    </LeadingPage>
  );
}

interface ReportProps {
  reportPlaceInventory: ReportPlaceInventory;
}

/** "/report/place/inventory/page": each movement of the condition (counts as 盘盈 or 盘亏), with "导出". */
export function ReportPlaceInventoryPage({ reportPlaceInventory }: ReportProps) {
  return <ReportPage report={LEDGER_REPORT} condition={reportPlaceInventory} />;
}

/** "/report/span/inventory/page": each product's stock at the span's start, in, out and at its end. */
export function ReportSpanInventoryPage({ reportPlaceInventory }: ReportProps) {
  return <ReportPage report={SPAN_REPORT} condition={reportPlaceInventory} />;
}
