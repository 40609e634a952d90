import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import { WorkeffortRecordList } from "../models/workeffort_record";
import type { WorkeffortDetailProvider } from "../page/workeffort_detail_page_state";

export const WORKEFFORT_RECORDS_PATH = workeffortrecordCalls.getWorkeffortWorkeffortRecords;

export interface WorkeffortDetailView extends IView {
  readonly provider: WorkeffortDetailProvider;
}

/** The detail's one call: all records of the work order in one reply. */
export class WorkeffortDetailPresenter extends BasePagePresenter<WorkeffortDetailView> {
  /** A reply with data replaces the records; one without data, or a failure (toasted), leaves them. */
  getFactoryWorkeffortRecords(factoryId: string, workeffortId: string): Promise<void> {
    return this.requestNetwork(Method.get, WORKEFFORT_RECORDS_PATH, {
      model: WorkeffortRecordList,
      queryParameters: { factoryId, workeffortId, start: -1, end: -1 },
      onSuccess: (page) => {
        if (page) this.view.provider.setRecords(page.items ?? []);
      },
    });
  }
}
