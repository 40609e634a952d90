/*
 * Runs a ticket query and holds the result as table rows. chooseFilter() opens the conditions
 * page, load() sends the filter that comes back, and queryRows() builds the rows from the same
 * column list that the page uses for its table. The filter field marks the latest query and
 * decides whether a reply still counts.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type QueryColumn, type QueryRow, recordRow } from "../../widgets/filter_screens";
import { AfterSaleRouter } from "../after_sale_router";
import type { AfterSale } from "../models/after_sale";
import { FilterAfterSale } from "../models/filter_after_sale";
import { FilterAfterSalePresenter } from "../presenter/filter_after_sale_presenter";

const t = (v: string | undefined) => v ?? "";

/** The table's six columns after the ticket number. */
export const AFTER_SALE_QUERY_COLUMNS: readonly (QueryColumn & { cell: (a: AfterSale) => string })[] = [
  { title: "类型", width: 80, cell: (a) => t(a.typeName) },
  { title: "提交人", width: 140, cell: (a) => t(a.assistantName) },
  { title: "审批人", width: 80, cell: (a) => t(a.approvalAssistantName) },
  { title: "审批意见", width: 100, cell: (a) => t(a.approvalOpinion) },
  { title: "执行人", width: 100, cell: (a) => t(a.execAssistantName) },
  { title: "状态", width: 80, cell: (a) => t(a.statusName) },
];

export const queryRows = (tickets: readonly AfterSale[]): QueryRow[] =>
  tickets.map((a) => recordRow(t(a.afterSaleId), a, AFTER_SALE_QUERY_COLUMNS));

/** "查询售后": the first 100 tickets of a chosen filter; a failed query leaves the rows of the last one. */
export class FilterAfterSalePageState extends BasePageState<FilterAfterSalePresenter> {
  /**
   * Read once when the state is made and used for each query it sends.
   */
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  filter: FilterAfterSale | undefined;
  rows: QueryRow[] = [];

  protected createPresenter(): FilterAfterSalePresenter {
    return new FilterAfterSalePresenter();
  }

  chooseFilter(): void {
    NavigatorUtils.pushResult(AfterSaleRouter.filterCondition, (result) => {
      // A result that is no object starts no query, so the table stays as it is.
      if (typeof result !== "object" || result === null) return;
      void this.load(FilterAfterSale.create(result as FilterAfterSale));
    });
  }

  async load(filter: FilterAfterSale): Promise<void> {
    this.filter = filter;
    const items = await this.presenter.filterFactoryAfterSales(this.factoryId, filter);
    // If filter B is chosen while A is still running, this.filter is B and A's reply is dropped,
    // even when it arrives last. An empty list is not undefined, so a query that finds nothing
    // does clear the table.
    if (!this.mounted || this.filter !== filter || items === undefined) return;
    this.setState(() => {
      this.rows = queryRows(items);
    });
  }
}
