import { OrderItem } from "../models/order_item";
import { OrderFormPresenter } from "../widgets/order_form";

/** "添加订单" for one product: posts the provider's form; the returned line is kept there. */
export class OrderSingleEditPresenter extends OrderFormPresenter<OrderItem> {
  addOrderSingle(): Promise<void> {
    return this.post("/qno.order/add-single-order", OrderItem.name);
  }
}
