/*
 * Sends the copy form held by the view's provider and leaves the outcome in that same provider.
 * The returned promise carries no value, so a caller reads the result from the provider
 * afterwards.
 */
import { ResultMsg } from "../../core/models/result";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import type { ProductCopyProvider } from "../provider/product_copy_provider";

export interface ProductCopyView extends IView {
  readonly provider: ProductCopyProvider;
}

export class ProductCopyPresenter extends BasePagePresenter<ProductCopyView> {
  /** Posts the provider's form; the provider then holds this call's reply, or nothing. */
  copyProduct(): Promise<void> {
    const provider = this.view.provider;
    // Cleared before sending, so the result of an earlier copy is not taken for this one's.
    provider.setResult(undefined);
    return this.requestNetwork(Method.post, "qno.product/copy-product", {
      model: ResultMsg,
      isShow: true,
      params: { ...provider.form },
      // A null reply is stored as undefined, the same value a failure leaves.
      onSuccess: (result) => provider.setResult(result ?? undefined),
      onError: () => provider.setResult(undefined),
    });
  }
}
