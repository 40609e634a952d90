/*
 * Requests the lines of one order and returns them to the caller; a local variable carries the
 * list from the success callback to the return.
 */
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import type { IView } from "../../../core/mvp/iView";
import { Method } from "../../../core/net/httpUtils";
import { type OrderItem, OrderItemList } from "../../../order";
import { orderitemCalls } from "../../../wire/order/calls";

export const ORDER_ITEMS_PATH = orderitemCalls.getOrderItemShipments;

export class ShipmentQuickPresenter extends BasePagePresenter<IView> {
  /** The order's lines with their transfer orders nested; undefined when the call failed or held no list. */
  async getOrderItemShipments(factoryId: string, orderId: string): Promise<OrderItem[] | undefined> {
    let items: OrderItem[] | undefined;
    await this.requestNetwork(Method.get, ORDER_ITEMS_PATH, {
      model: OrderItemList,
      queryParameters: { factoryId, orderId, start: -1, end: -1 },
      onSuccess: (list) => {
        // An empty array is truthy, so an order without lines gives [], while a reply without a
        // list leaves undefined.
        if (list?.items) items = list.items;
      },
    });
    return items;
  }
}
