/*
 * Loads work records for a note screen and passes those that fit the note's kind to the view's
 * provider. A ticket taken before the request goes along with each outcome (a list, no list or a
 * failure) and ties it to the load that began it.
 */
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Method } from "../../../core/net/httpUtils";
import { workeffortrecordCalls } from "../../../wire/workeffort/calls";
import { ShipmentWorkeffortRecordList } from "../../models/quick/shipment_workeffort_record";
import type { SelectShipmentWorkeffortRecordsPageState } from "../../page/quick/select_shipment_workeffort_records_page_state";
import { listedBy } from "../../widgets/quick/delivery_note_model";

export const NOTE_RECORDS_PATH = workeffortrecordCalls.getShipmentWorkeffortRecords;

export class SelectShipmentWorkeffortRecordsPresenter extends BasePagePresenter<SelectShipmentWorkeffortRecordsPageState> {
  /** The accepted records, whole; the processing notes keep one direction. An empty list says "暂无数据". */
  getFactoryShipmentWorkeffortRecords(): Promise<void> {
    const view = this.view;
    const provider = view.provider;
    const ticket = provider.beginPage(1);
    return this.requestNetwork(Method.get, NOTE_RECORDS_PATH, {
      model: ShipmentWorkeffortRecordList,
      queryParameters: {
        factoryId: view.factoryId,
        orderId: view.orderId,
        shipmentId: view.shipmentId,
        status: 1,
        start: -1,
        end: -1,
      },
      onSuccess: (list) => {
        if (!list) return provider.applyAll(ticket, undefined);
        // The kind is applied here because the query does not carry it; a list without items
        // counts as empty.
        const items = (list.items ?? []).filter((r) => listedBy(view.kind, r));
        // The total counts what the filter left, so it agrees with the rows handed over: 10
        // records received and 4 kept give 4.
        provider.applyAll(ticket, { total_count: items.length, items });
      },
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}
