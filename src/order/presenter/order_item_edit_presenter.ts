import { Method } from "../../core/net/httpUtils";
import type { Product } from "../../product/models/product";
import { OrderFormPresenter } from "./order_form_presenter";

/** "添加订单明细": the product configured for the chosen features, and the add call. */
export class OrderItemEditPresenter extends OrderFormPresenter {
  readonly add = { path: "/qno.orderitem/add-order-item", reply: "OrderItem" };

  /** No progress dialog: the lookup runs while the user is choosing. An empty reply or a failure gives nothing. */
  async getReplaceProduct(form: Record<string, string>): Promise<Product | undefined> {
    let found: Product | undefined;
    await this.requestNetwork(Method.post, "/qno.product/get-product-feature-product-product", {
      model: "Product",
      params: form,
      onSuccess: (data) => {
        found = (data ?? undefined) as Product | undefined;
      },
    });
    return found;
  }
}
