import { CatalogListState, type CatalogSource } from "../../widgets/catalog";
import type { Product } from "../models/product";
import "../models/product";
import { productCalls } from "../../wire/product/calls";
import { WholeResultPresenter } from "../presenter/whole_result_presenter";

export class WholeResultState<T> extends CatalogListState<T> {
  protected createPresenter(): WholeResultPresenter<T> {
    return new WholeResultPresenter<T>();
  }
}

/** Every product in use of the factory, in one reply. */
export const PRODUCTS_IN_USE: CatalogSource = {
  path: productCalls.getProducts,
  model: "ProductList",
  query: { status: 1 },
};

/** The sale products of one product, each with its quantity. */
export const saleProducts = (productId: string): CatalogSource => ({
  path: productCalls.getProductSaleProducts,
  model: "ProductList",
  query: { productId },
});

/** The products of one product, each with its quantity. */
export const productProducts = (productId: string): CatalogSource => ({
  path: productCalls.getProductProducts,
  model: "ProductList",
  query: { productId },
});

export type ProductListState = CatalogListState<Product>;
