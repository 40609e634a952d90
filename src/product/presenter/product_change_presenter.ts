import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { Product } from "../models/product";
import type { ProductChangeProvider } from "../provider/product_change_provider";

/** The screen a product change reports to. */
export interface ProductChangeView extends IView {
  readonly provider: ProductChangeProvider;
}

/** Posts one product change; the detail screen shows the progress dialog meanwhile, the size page does not. */
export class ProductChangePresenter extends BasePagePresenter<ProductChangeView> {
  constructor(private readonly withProgress: boolean) {
    super();
  }

  /**
   * Posts the provider's form to `path`. Resolves with the product that this very call returned, so an
   * earlier reply never confirms a later change; a failure empties the provider's product.
   */
  async update(path: string): Promise<Product | undefined> {
    const provider = this.view.provider;
    let returned: Product | undefined;
    await this.requestNetwork(Method.post, path, {
      model: Product,
      isShow: this.withProgress,
      params: { ...provider.formData },
      onSuccess: (product) => {
        if (!product) return;
        provider.setProduct(product);
        returned = product;
      },
      onError: () => provider.setProduct(undefined),
    });
    return returned;
  }
}

export class ProductDetailPresenter extends ProductChangePresenter {
  constructor() {
    super(true);
  }
}

export class ProductSizePresenter extends ProductChangePresenter {
  constructor() {
    super(false);
  }
}
