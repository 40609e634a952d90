/*
 * Fetches the feature types for one product of an agreement item, with status 0 in the query, and
 * puts them into the array the page's provider already holds.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { ProductFeatureTypeList } from "../../product";
import { productfeatureCalls } from "../../wire/product/calls";
import type { AgreementItemProductFeatureEditPageState } from "../page/agreement_item_product_feature_edit_page_state";

export class AgreementItemProductFeatureEditPresenter extends BasePagePresenter<AgreementItemProductFeatureEditPageState> {
  getFactoryProductFeatureTree(factoryId: string, agreementItemId: string, productId: string): Promise<void> {
    const types = this.view.provider.types;
    return this.requestNetwork(Method.get, productfeatureCalls.getProductFeatureTrees, {
      model: ProductFeatureTypeList,
      queryParameters: { factoryId, agreementItemId, productId, status: 0, start: -1, end: -1 },
      onSuccess: (data) => {
        const items = data?.items;
        // Only a non-empty reply replaces the types, in place; an absent or empty one leaves the
        // current entries as they were.
        if (items && items.length > 0) types.splice(0, types.length, ...items);
      },
    });
  }
}
