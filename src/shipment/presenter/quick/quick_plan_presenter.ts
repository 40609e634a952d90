/*
 * Fetches the transfer orders that match a filter with one GET request and hands them back as an
 * array. The reply reaches the caller through a local variable, which the success callback fills
 * and the method returns once the awaited request has ended.
 */
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import type { IView } from "../../../core/mvp/iView";
import { Method } from "../../../core/net/httpUtils";
import { shipmentCalls } from "../../../wire/shipment/calls";
import { type Shipment, ShipmentList } from "../../models/transfer/shipment";

export const PLANS_PATH = shipmentCalls.getShipmentTableQuicks;

export interface PlanFilter {
  orderId: string;
  collaboratorGroupId: string;
  productId: string;
  productCode: string;
}

export class QuickPlanPresenter extends BasePagePresenter<IView> {
  /** The table's transfer orders; undefined when the call failed or held no list. */
  async getShipments(factoryId: string, filter: PlanFilter, type?: number): Promise<Shipment[] | undefined> {
    let items: Shipment[] | undefined;
    // `type` joins the query only when it is given; 0 is still sent, because the test is for
    // undefined and not for a falsy value.
    await this.requestNetwork(Method.get, PLANS_PATH, {
      model: ShipmentList,
      isShow: true,
      queryParameters: {
        factoryId,
        orderId: filter.orderId,
        collaboratorGroupId: filter.collaboratorGroupId,
        productId: filter.productId,
        productCode: filter.productCode,
        ...(type === undefined ? {} : { type }),
        start: -1,
        end: -1,
      },
      onSuccess: (list) => {
        if (list?.items) items = list.items;
      },
    });
    return items;
  }
}
