/*
 * Shows the reports that match a condition as a table. Opening the page loads the factory's report
 * types and turns them into columns; tapping the title opens the condition page, and the condition
 * it returns starts a query whose reports become rows. The presenter fetches, and this state turns
 * what it then holds into columns and rows.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState, usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { FilterScreen, type QueryColumn, type QueryRow, QueryTable } from "../../widgets/filter_screens";
import { AssistantRouter } from "../assistant_router";
import type { FilterReportTable, ReportTable, ReportType } from "../models/report";
import { FilterReportTablePresenter, type FilterReportTableView } from "../presenter/report_presenters";
import { reportColumns, reportRows, TASK_COLUMN } from "../widgets/report_query";
import "./report_pages.css";

/** The query table: columns from the factory's report types, rows from the chosen condition's reports. */
export class FilterReportTablePageState
  extends BasePageState<FilterReportTablePresenter>
  implements FilterReportTableView
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /**
   * Never reassigned here: the list is filled in place while the presenter's call runs, and is
   * read once that call has finished.
   */
  readonly types: ReportType[] = [];
  reports: ReportTable[] = [];
  hasMore = false;
  condition: FilterReportTable | undefined;
  /**
   * The task column stands alone until the types have arrived.
   */
  columns: QueryColumn[] = [TASK_COLUMN];
  rows: QueryRow[] = [];

  protected createPresenter(): FilterReportTablePresenter {
    return new FilterReportTablePresenter();
  }

  override initState(): void {
    super.initState();
    void this.loadColumns();
  }

  async loadColumns(): Promise<void> {
    await this.presenter.getFactoryReportType(this.factoryId);
    // The page may have closed during the call, and with no types there is nothing to add to the
    // task column.
    if (!this.mounted || this.types.length === 0) return;
    this.setState(() => {
      this.columns = reportColumns(this.types);
    });
  }

  openCondition(): void {
    NavigatorUtils.pushResult(AssistantRouter.reportCondition, (result) => {
      // Going back without a condition brings no object, so the table stays as it is.
      if (typeof result === "object" && result !== null) void this.query(result as FilterReportTable);
    });
  }

  /** The condition's reports; a failed query draws the rows of the one before. */
  async query(condition: FilterReportTable): Promise<void> {
    this.condition = condition;
    await this.presenter.filterFactoryReportTables(this.factoryId, condition);
    // The reports may arrive after the page has closed; then nothing is redrawn.
    if (!this.mounted) return;
    this.setState(() => {
      this.rows = reportRows(this.types, this.reports);
    });
  }
}

const LOOK = { rowsWidth: 90 } as const;

/** "/assistant/reportTable/filter": one reporter's reports on one task, a column pair per report type. */
export function FilterReportTablePage() {
  const state = usePageState(() => new FilterReportTablePageState());
  return (
    <FilterScreen title="汇报" onTitle={() => state.openCondition()} className="rp-query">
      <QueryTable corner="员工" columns={state.columns} rows={state.rows} look={LOOK} />
    </FilterScreen>
  );
}
