import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import type { QueryRow } from "../../widgets/filter_screens";
import { exportRecordFilter, type FilterWorkeffortRecord } from "../models/filter_workeffort_record";
import { FilterWorkeffortRecordPresenter } from "../presenter/filter_workeffort_record_presenter";
import { recordQueryRows } from "../widgets/record_query_rows";

/** "查询工单记录": the records of the last filter as one table, and the sheet of that filter. */
export class FilterWorkeffortRecordPageState extends BasePageState<FilterWorkeffortRecordPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The filter whose reply the rows show; none before the first query and after a failed one. */
  filter: FilterWorkeffortRecord | undefined;
  rows: QueryRow[] = [];
  private pending: FilterWorkeffortRecord | undefined;
  private exporting = false;

  protected createPresenter(): FilterWorkeffortRecordPresenter {
    return new FilterWorkeffortRecordPresenter();
  }

  /** Runs a filter: the rows go at once, so a failed query leaves the titles only; an overtaken reply is dropped. */
  async loadData(filter: FilterWorkeffortRecord): Promise<void> {
    this.pending = filter;
    this.setState(() => {
      this.filter = undefined;
      this.rows = [];
    });
    const list = await this.presenter.filterFactoryWorkeffortRecords(this.factoryId, filter);
    if (!this.mounted || this.pending !== filter || !list) return;
    this.setState(() => {
      this.filter = filter;
      this.rows = recordQueryRows(list.items ?? []);
    });
  }

  /** The sheet of the filter on show; before any, the service is asked with "null" and says why not. */
  async exportRecords(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    try {
      await this.presenter.exportWorkeffortRecords(exportRecordFilter(this.filter));
    } finally {
      this.exporting = false;
    }
  }
}
