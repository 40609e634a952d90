import { OrderItem } from "../models/order_item";
import { OrderFormPresenter } from "../widgets/order_form";

/** "添加加工订单": posts the provider's form; the returned line is kept there. */
export class OrderProcessingEditPresenter extends OrderFormPresenter<OrderItem> {
  addOrderProcessing(): Promise<void> {
    return this.post("/qno.order/add-processing-order", OrderItem.name);
  }
}
