import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { productCalls } from "../../wire/product/calls";
import { type FilterProduct, ProductList } from "../models/product";
import type { FilterProductPageState } from "../page/filter_product_page_state";

/** At most this many products in the table: one request, no further pages. */
export const QUERY_TABLE_LIMIT = 100;

export class FilterProductPresenter extends BasePagePresenter<FilterProductPageState> {
  /** The products of the condition, under the progress dialog; resolves with them, or undefined on a failure. */
  async filterFactoryProducts(factoryId: string, c: FilterProduct): Promise<ProductList | undefined> {
    let reply: ProductList | undefined;
    await this.requestNetwork(Method.get, productCalls.filterFactoryProducts, {
      model: ProductList,
      isShow: true,
      queryParameters: {
        factoryId,
        productId: c.productId,
        productCategoryId: c.productCategoryId,
        name: c.name,
        code: c.code,
        startStr: c.startStr,
        endStr: c.endStr,
        type: c.type,
        status: c.status,
        start: 0,
        end: QUERY_TABLE_LIMIT,
      },
      onSuccess: (list) => {
        reply = list ?? undefined;
      },
    });
    return reply;
  }
}
