import { Method } from "../../core/net/httpUtils";
import type { Product } from "../../product/models/product";
import type { OrderItem } from "../models/order_item";
import { OrderFormPresenter, type OrderFormProvider, type OrderFormView } from "../widgets/order_form";

/** The line form's view: the add call's provider and the one of the corresponding-product lookup. */
export interface OrderItemEditView extends OrderFormView<OrderItem> {
  readonly lookup: OrderFormProvider<Product>;
}

/** "添加订单明细": the product configured for the chosen features, and the add call. */
export class OrderItemEditPresenter extends OrderFormPresenter<OrderItem, OrderItemEditView> {
  /** No progress dialog: the lookup runs while the user is choosing. An empty reply or a failure keeps nothing. */
  getReplaceProduct(): Promise<void> {
    const { lookup } = this.view;
    return this.requestNetwork(Method.post, "/qno.product/get-product-feature-product-product", {
      model: "Product",
      params: lookup.form,
      onSuccess: (data) => lookup.setReturned((data ?? undefined) as Product | undefined),
      onError: () => lookup.setReturned(undefined),
    });
  }

  addOrderItem(): Promise<void> {
    return this.post("/qno.orderitem/add-order-item", "OrderItem");
  }
}
