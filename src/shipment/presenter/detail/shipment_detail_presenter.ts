import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import type { IView } from "../../../core/mvp/iView";
import { Method } from "../../../core/net/httpUtils";
import { type FailureState, failureState } from "../../../core/provider/base_list_provider";
import { shipmenttaskCalls } from "../../../wire/shipment/calls";
import { type ShipmentTask, ShipmentTaskList } from "../../models/transfer/shipment";

export const TASKS_PATH = shipmenttaskCalls.getShipmentTasks;

/** The detail's load; its changes post through the change road. */
export class ShipmentDetailPresenter extends BasePagePresenter<IView> {
  /** Every task of the order (a reply without a list has none), or what the failed call shows. */
  async loadTasks(factoryId: string, shipmentId: string): Promise<ShipmentTask[] | FailureState> {
    let got: ShipmentTask[] | FailureState = failureState();
    await this.requestNetwork(Method.get, TASKS_PATH, {
      model: ShipmentTaskList,
      isShow: true,
      queryParameters: { factoryId, shipmentId, start: -1, end: -1 },
      onSuccess: (list) => {
        got = list?.items ?? [];
      },
      onError: (code, msg) => {
        got = failureState(code, msg);
      },
    });
    return got;
  }
}
