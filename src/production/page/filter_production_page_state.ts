import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { FILTER_PAGE_SIZE } from "../../core/mvp/paged_list_presenter";
import { Toast } from "../../util/toast";
import { type QueryColumn, type QueryRow, recordRow } from "../../widgets/filter_screens";
import { FilterProduction, type Production } from "../models/production";
import { FilterProductionPresenter } from "../presenter/filter_production_presenter";
import { reportQuantity } from "../widgets/report_tabs";

export const NO_CONDITION_YET = "请先选择查询条件";

interface ProductionColumn extends QueryColumn {
  cell: (p: Production) => string;
}

const text = (v: string | undefined) => v ?? "";

/** The query table's columns after the sticky order number, each with its cell. */
export const PRODUCTION_QUERY_COLUMNS: readonly ProductionColumn[] = [
  {
    title: "产品",
    width: 160,
    cell: (p) => `${text(p.productCategoryName)}\n${text(p.productName)}\n${text(p.internalName)}`,
  },
  { title: "计划", width: 120, cell: (p) => `${text(p.planStartDate)}\n${text(p.planEndDate)}` },
  { title: "实际", width: 120, cell: (p) => `${text(p.actualStartDate)}\n${text(p.actualEndDate)}` },
  { title: "数量", width: 80, cell: (p) => reportQuantity(p.quantity) },
  { title: "状态", width: 80, cell: (p) => text(p.statusName) },
  { title: "交付", width: 80, cell: (p) => reportQuantity(p.deliverInventory) },
  { title: "入库", width: 80, cell: (p) => reportQuantity(p.receivedInventory) },
];

export function productionQueryRows(list: readonly Production[]): QueryRow[] {
  return list.map((p) => recordRow(text(p.productionId), p, PRODUCTION_QUERY_COLUMNS));
}

/** The line over a table that holds fewer rows than the query found; nothing when it holds them all. */
export function firstOfTotal(shown: number, total: number | undefined): string | undefined {
  return total !== undefined && total > shown ? `仅显示前 ${FILTER_PAGE_SIZE} 条，共 ${total} 条` : undefined;
}

/** "生产列表": the first 100 production orders of a chosen condition, and that condition's spreadsheet. */
export class FilterProductionPageState extends BasePageState<FilterProductionPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The condition in force; none until the condition screen has returned one. */
  condition: FilterProduction | undefined;
  rows: QueryRow[] = [];
  /** What the query found in all, when more than the rows shown. */
  note: string | undefined;
  private pending: FilterProduction | undefined;
  private exporting = false;

  protected createPresenter(): FilterProductionPresenter {
    return new FilterProductionPresenter();
  }

  /** A condition handed back: it replaces the one in use and is queried at once. */
  async loadData(condition: FilterProduction): Promise<void> {
    this.condition = condition;
    this.pending = condition;
    const list = await this.presenter.filterFactoryProductions(this.factoryId, condition);
    if (!this.mounted || this.pending !== condition) return;
    // A failed query leaves the titles only: never the previous condition's rows as if they answered this one.
    this.setState(() => {
      const items = list?.items ?? [];
      this.rows = productionQueryRows(items);
      this.note = firstOfTotal(items.length, list?.total_count);
    });
  }

  /** The spreadsheet of the condition in force; before any there is nothing to export, and nothing is sent. */
  async exportProductions(): Promise<void> {
    if (!this.condition) {
      Toast.show(NO_CONDITION_YET);
      return;
    }
    if (this.exporting) return;
    this.exporting = true;
    try {
      await this.presenter.exportProductions(
        encodeURIComponent(JSON.stringify(FilterProduction.toJson(this.condition))),
      );
    } finally {
      this.exporting = false;
    }
  }
}
