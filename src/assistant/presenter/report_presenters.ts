import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import { reporttableCalls } from "../../wire/assistant/calls";
import { type ReportTable, ReportTableList } from "../models/report";

export const REPORT_PAGE_SIZE = 50;

/** The report hub's own presenter: the hub calls nothing itself. */
export class ReportTablePagePresenter extends BasePagePresenter {}

/** One tab of the report hub: `status` is the tab (0 reported, 1 reviewed). */
export class ReportTableListPresenter extends PagedListPresenter<ReportTable, PagedListView<ReportTable>> {
  protected readonly listModel = ReportTableList;

  constructor(private readonly assistantId: string) {
    super();
  }

  loadTab(factoryId: string, _dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    return this.getFactoryTaskReportTables(factoryId, this.assistantId, tabIndex, page);
  }

  getFactoryTaskReportTables(factoryId: string, assistantId: string, status: number, page: number) {
    return this.loadPage(
      reporttableCalls.getFactoryTaskReportTables,
      { factoryId, assistantId, status },
      page,
      REPORT_PAGE_SIZE,
    );
  }
}
