import { Method } from "../../core/net/httpUtils";
import type { Product } from "../../product";
import { orderitemCalls } from "../../wire/order/calls";
import { productCalls } from "../../wire/product/calls";
import { OrderFormPresenter } from "./order_form_presenter";

/** "添加订单明细": the product configured for the chosen features, and the add call. */
export class OrderItemEditPresenter extends OrderFormPresenter {
  readonly add = { path: `/${orderitemCalls.addOrderItem}`, reply: "OrderItem" };

  /** No progress dialog: the lookup runs while the user is choosing. An empty reply or a failure gives nothing. */
  async getReplaceProduct(form: Record<string, string>): Promise<Product | undefined> {
    let found: Product | undefined;
    await this.requestNetwork(Method.post, `/${productCalls.getProductFeatureProductProduct}`, {
      model: "Product",
      params: form,
      onSuccess: (data) => {
        found = (data ?? undefined) as Product | undefined;
      },
    });
    return found;
  }
}
