import { orderCalls } from "../../wire/order/calls";
import { OrderItem } from "../models/order_item";
import { OrderFormPresenter } from "./order_form_presenter";

/** "添加订单" for one product: the new line comes back. */
export class OrderSingleEditPresenter extends OrderFormPresenter {
  readonly add = { path: `/${orderCalls.addSingleOrder}`, reply: OrderItem.name };
}
