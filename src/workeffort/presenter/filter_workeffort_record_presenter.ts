import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { sendChange } from "../../widgets/change_road";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import { type FilterWorkeffortRecord, filterWorkeffortRecordQuery } from "../models/filter_workeffort_record";
import { WorkeffortRecordList } from "../models/workeffort_record";

export const FILTER_RECORDS_PATH = workeffortrecordCalls.filterFactoryWorkeffortRecords;

/** The record query: every record of a filter in one reply, under the progress dialog. */
export class FilterWorkeffortRecordPresenter extends BasePagePresenter {
  /** The reply, or undefined after a failure (already toasted). */
  async filterFactoryWorkeffortRecords(
    factoryId: string,
    filter: FilterWorkeffortRecord,
  ): Promise<WorkeffortRecordList | undefined> {
    const reply = await sendChange(this, {
      method: "GET",
      path: FILTER_RECORDS_PATH,
      form: filterWorkeffortRecordQuery(factoryId, filter),
      model: WorkeffortRecordList,
      progress: true,
    });
    return reply as WorkeffortRecordList | undefined;
  }
}
