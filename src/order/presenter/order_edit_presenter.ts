import type { Order } from "../models/order";
import { OrderFormPresenter } from "../widgets/order_form";

/** "添加订单": posts the new header held in the provider; a returned `Order` is kept there. */
export class OrderEditPresenter extends OrderFormPresenter<Order> {
  addOrder(): Promise<void> {
    return this.post("/qno.order/add-order", "Order");
  }
}
