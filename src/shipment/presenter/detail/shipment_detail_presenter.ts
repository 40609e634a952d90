import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import type { IView } from "../../../core/mvp/iView";
import { Method } from "../../../core/net/httpUtils";
import { shipmenttaskCalls } from "../../../wire/shipment/calls";
import { type ShipmentTask, ShipmentTaskList } from "../../models/transfer/shipment";

export const TASKS_PATH = shipmenttaskCalls.getShipmentTasks;

/** The detail's load; its changes post through the change road. */
export class ShipmentDetailPresenter extends BasePagePresenter<IView> {
  /** Every task of the order; undefined when the call failed or its reply held no list. */
  async loadTasks(factoryId: string, shipmentId: string): Promise<ShipmentTask[] | undefined> {
    let items: ShipmentTask[] | undefined;
    await this.requestNetwork(Method.get, TASKS_PATH, {
      model: ShipmentTaskList,
      isShow: true,
      queryParameters: { factoryId, shipmentId, start: -1, end: -1 },
      onSuccess: (list) => {
        if (list?.items) items = list.items;
      },
    });
    return items;
  }
}
