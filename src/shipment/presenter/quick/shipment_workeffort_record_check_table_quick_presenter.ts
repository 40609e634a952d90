import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import type { IView } from "../../../core/mvp/iView";
import { Method } from "../../../core/net/httpUtils";
import { TRANSFER_RECORDS_PAGE } from "../../../wire/shipment/codes";
import { workeffortrecordCalls } from "../../../wire/workeffort/calls";
import { type WorkeffortRecord, WorkeffortRecordList } from "../../../workeffort";

export const RECORDS_PATH = workeffortrecordCalls.getShipmentWorkeffortRecords;

export class ShipmentWorkeffortRecordCheckTableQuickPresenter extends BasePagePresenter<IView> {
  /**
   * The factory's transfer work records, those awaiting acceptance first, one page of the widest the service
   * answers; undefined when the call failed or held no list.
   */
  async getShipmentWorkeffortRecords(factoryId: string): Promise<WorkeffortRecord[] | undefined> {
    let items: WorkeffortRecord[] | undefined;
    await this.requestNetwork(Method.get, RECORDS_PATH, {
      model: WorkeffortRecordList,
      queryParameters: { factoryId, start: 0, end: TRANSFER_RECORDS_PAGE },
      onSuccess: (list) => {
        if (list?.items) items = list.items;
      },
    });
    return items;
  }
}
