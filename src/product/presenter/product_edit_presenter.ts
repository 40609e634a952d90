/*
 * Creates a product from the form in the view's provider and puts the new record back into that
 * provider, which is where a caller finds it since the promise resolves without a value.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { Product } from "../models/product";
import type { ProductEditProvider } from "../provider/product_edit_provider";

export interface ProductEditView extends IView {
  readonly provider: ProductEditProvider;
}

export class ProductEditPresenter extends BasePagePresenter<ProductEditView> {
  /** Posts the provider's form; the provider then holds the new product, or nothing. */
  addProduct(): Promise<void> {
    const provider = this.view.provider;
    // Dropped before the post, so a product added earlier cannot pass for the new one.
    provider.setProduct(undefined);
    return this.requestNetwork(Method.post, "qno.product/add-product", {
      model: Product,
      isShow: true,
      params: { ...provider.form },
      onSuccess: (product) => provider.setProduct(product ?? undefined),
      onError: () => provider.setProduct(undefined),
    });
  }
}
