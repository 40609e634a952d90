import { Method } from "../../core/net/httpUtils";
import type { PageRecord } from "../../core/provider/base_list_provider";
import { CatalogListPresenter, CatalogListState, type CatalogSource } from "../../widgets/catalog";
import type { Product } from "../models/product";
import "../models/product";

/**
 * A list whose call has no paging keys: only `factoryId` and the source's fields are sent, and the reply is the
 * whole result, so reaching the list's end never asks again (pull-to-refresh does).
 */
export class WholeResultPresenter<T> extends CatalogListPresenter<T> {
  getList(_page: number): Promise<void> {
    const { source, provider, factoryId, query } = this.view;
    const ticket = provider.beginPage(1);
    return this.requestNetwork(Method.get, source.path, {
      model: source.model,
      queryParameters: { factoryId, ...query },
      onSuccess: (record) => provider.applyAll(ticket, (record ?? undefined) as PageRecord<T> | undefined),
      onError: () => provider.applyFailure(ticket),
    });
  }
}

export class WholeResultState<T> extends CatalogListState<T> {
  protected createPresenter(): WholeResultPresenter<T> {
    return new WholeResultPresenter<T>();
  }
}

/** Every product in use of the factory, in one reply. */
export const PRODUCTS_IN_USE: CatalogSource = {
  path: "qno.product/get-products",
  model: "ProductList",
  query: { status: 1 },
};

/** The sale products of one product, each with its quantity. */
export const saleProducts = (productId: string): CatalogSource => ({
  path: "qno.product/get-product-sale-products",
  model: "ProductList",
  query: { productId },
});

/** The products of one product, each with its quantity. */
export const productProducts = (productId: string): CatalogSource => ({
  path: "qno.product/get-product-products",
  model: "ProductList",
  query: { productId },
});

export type ProductListState = CatalogListState<Product>;
