import { orderCalls } from "../../wire/order/calls";
import { OrderFormPresenter } from "./order_form_presenter";

/** "添加订单": the new header comes back as an `Order`. */
export class OrderEditPresenter extends OrderFormPresenter {
  readonly add = { path: `/${orderCalls.addOrder}`, reply: "Order" };
}
