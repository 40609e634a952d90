import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import type { TabCall } from "../../core/mvp/paged_list_presenter";
import { Method } from "../../core/net/httpUtils";
import { ANY_CODE, ANY_TEXT, conditionQuery } from "../../widgets/condition_query";
import { reporttableCalls, reporttypeCalls, taskCalls } from "../../wire/assistant/calls";
import {
  type FilterReportTable,
  type ReportTable,
  ReportTableList,
  type ReportType,
  ReportTypeList,
} from "../models/report";
import { type Task, TaskList } from "../models/task";

export const REPORT_PAGE_SIZE = 50;

/** One tab of the report hub: `status` is the tab (0 reported, 1 reviewed). */
export const reportTab = (assistantId: string): TabCall<ReportTable> => ({
  path: reporttableCalls.getFactoryTaskReportTables,
  model: ReportTableList,
  pageSize: REPORT_PAGE_SIZE,
  query: (factoryId, _dropIndex, status) => ({ factoryId, assistantId, status }),
});

/** The query table's two reads: every report type (its columns), then the first 100 reports of a condition. */
export class FilterReportTablePresenter extends BasePagePresenter<FilterReportTableView> {
  getFactoryReportType(factoryId: string): Promise<void> {
    return this.requestNetwork(Method.get, reporttypeCalls.getFactoryAllReportType, {
      model: ReportTypeList,
      queryParameters: { factoryId, start: -1, end: -1 },
      onSuccess: (list) => {
        if (list?.items) this.view.types.push(...list.items);
      },
    });
  }

  async filterFactoryReportTables(factoryId: string, c: FilterReportTable): Promise<void> {
    const items = await this.readItems(reporttableCalls.getFactoryTaskReportTables, ReportTableList, {
      ...conditionQuery(factoryId, c, {
        assistantId: ANY_TEXT,
        taskId: ANY_TEXT,
        startStr: ANY_TEXT,
        endStr: ANY_TEXT,
        status: ANY_CODE,
      }),
      start: 0,
      end: QUERY_FIRST,
    });
    // A failed read keeps the rows shown and asks for no more.
    this.view.hasMore = items?.length === QUERY_FIRST;
    if (items) this.view.reports = items;
  }
}

/** The query shows the first this many reports, and no more. */
export const QUERY_FIRST = 100;

export interface FilterReportTableView extends IView {
  readonly types: ReportType[];
  reports: ReportTable[];
  hasMore: boolean;
}

/** What the report entry holds of its day. */
export interface ReportTableEditView extends IView {
  tasks: Task[];
  types: ReportType[];
}

/** The day's tasks and report types of the report entry. */
export class ReportTableEditPresenter extends BasePagePresenter<ReportTableEditView> {
  getFactoryTasks(factoryId: string, assistantId: string, reportStr: string): Promise<void> {
    return this.requestNetwork(Method.get, taskCalls.getTasks, {
      model: TaskList,
      queryParameters: { factoryId, assistantId, reportStr, type: 0, status: 1, start: -1, end: -1 },
      onSuccess: (list) => {
        if (list?.items) this.view.tasks = list.items;
      },
    });
  }

  getFactoryReprotTypes(factoryId: string, assistantId: string, reportStr: string): Promise<void> {
    return this.requestNetwork(Method.get, reporttypeCalls.getFactorySomeDayReportTypes, {
      model: ReportTypeList,
      queryParameters: { factoryId, assistantId, reportStr, status: 1, start: -1, end: -1 },
      onSuccess: (list) => {
        if (list?.items) this.view.types = list.items;
      },
    });
  }
}
