import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { productCalls } from "../../wire/product/calls";
import { FilterProduct, ProductList } from "../models/product";

/** Products of the BOM table come 20 to a page. */
export const BOM_PAGE_SIZE = 20;

export class BomProductPresenter extends BasePagePresenter<IView> {
  /** Page n of the filter's products, under the progress dialog; undefined on a failure or without a list. */
  async filterFactoryProducts(filter: FilterProduct, page: number): Promise<ProductList | undefined> {
    let reply: ProductList | undefined;
    await this.requestNetwork(Method.get, productCalls.filterFactoryProducts, {
      model: ProductList,
      isShow: true,
      // The condition's own fields, as the filter page made them.
      queryParameters: { ...FilterProduct.toJson(filter), ...pageRange(page, BOM_PAGE_SIZE) },
      onSuccess: (list) => {
        reply = list ?? undefined;
      },
    });
    return reply;
  }
}
