/*
 * Fills the view's provider with the feature combinations a product already has and with the
 * features they can be built from. The two reads do not depend on each other and share one query,
 * so either may finish first.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { productfeatureCalls, productfeatureproductCalls } from "../../wire/product/calls";
import { ProductFeatureList, ProductFeatureProductInfoList } from "../models/master";
import type { ProductFeatureProductConfigPageState } from "../page/product_feature_product_config_page_state";

/**
 * Spread into both queries, so the two lists are read with the same status and range.
 */
const ALL = { status: 0, start: -1, end: -1 };

export class ProductFeatureProductConfigPresenter extends BasePagePresenter<ProductFeatureProductConfigPageState> {
  private query() {
    return { factoryId: this.view.factoryId, productId: this.view.product.productId ?? "" };
  }

  getFactoryProductFeatureProducts(): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.get, productfeatureproductCalls.getProductProductFeatureProducts, {
      model: ProductFeatureProductInfoList,
      queryParameters: { ...this.query(), ...ALL },
      onSuccess: (list) => {
        // A null reply leaves the provider's combinations untouched, while a reply without items
        // replaces them with an empty list.
        if (list) provider.setCombinations(list.items ?? []);
      },
    });
  }

  getFactoryProductFeatures(): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.get, productfeatureCalls.getProductFeatureConfigs, {
      model: ProductFeatureList,
      queryParameters: { ...this.query(), ...ALL },
      onSuccess: (list) => {
        if (list) provider.addFeatures(list.items ?? []);
      },
    });
  }
}
