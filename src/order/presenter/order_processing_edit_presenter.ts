/*
 * Fills in the add call of the shared form presenter, with the reply name taken from the class
 * itself.
 */
import { orderCalls } from "../../wire/order/calls";
import { OrderItem } from "../models/order_item";
import { OrderFormPresenter } from "./order_form_presenter";

/** "添加加工订单": the new line comes back. */
export class OrderProcessingEditPresenter extends OrderFormPresenter {
  readonly add = { path: `/${orderCalls.addProcessingOrder}`, reply: OrderItem.name };
}
