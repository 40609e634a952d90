import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import type { IView } from "../../../core/mvp/iView";
import { Method } from "../../../core/net/httpUtils";
import { workeffortrecordCalls } from "../../../wire/workeffort/calls";
import { type WorkeffortRecord, WorkeffortRecordList } from "../../../workeffort";

export const RECORDS_PATH = workeffortrecordCalls.getShipmentWorkeffortRecords;

export class ShipmentWorkeffortRecordCheckTableQuickPresenter extends BasePagePresenter<IView> {
  /** Every record of the factory's transfer work; undefined when the call failed or held no list. */
  async getShipmentWorkeffortRecords(factoryId: string): Promise<WorkeffortRecord[] | undefined> {
    let items: WorkeffortRecord[] | undefined;
    await this.requestNetwork(Method.get, RECORDS_PATH, {
      model: WorkeffortRecordList,
      queryParameters: { factoryId, start: -1, end: -1 },
      onSuccess: (list) => {
        if (list?.items) items = list.items;
      },
    });
    return items;
  }
}
