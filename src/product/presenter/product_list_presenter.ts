import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { ANY_CODE, ANY_ID, ANY_TEXT, conditionQuery } from "../../widgets/condition_query";
import { productCalls } from "../../wire/product/calls";
import { type FilterProduct, ProductList } from "../models/product";
import type { ProductRowsProvider } from "../provider/product_list_provider";

/** A screen of product rows: its provider holds the rows. */
export interface ProductRowsView extends IView {
  readonly provider: ProductRowsProvider;
}

/** Rows of one page of a type tab. */
export const PRODUCT_PAGE_SIZE = 50;
/** Rows of one page of the stopped and the filtered lists. */
export const PRODUCT_WIDE_PAGE_SIZE = 100;

/** The loads of product rows; their changes post through the rows' change road (`ProductRowActions`). */
export class ProductRowsPresenter<V extends ProductRowsView = ProductRowsView> extends BasePagePresenter<V> {
  /** One page of products into the provider; a reply that a newer page 1 has overtaken is dropped. */
  protected loadPage(
    path: string,
    query: Record<string, unknown>,
    page: number,
    pageSize: number,
    isShow = false,
  ): Promise<void> {
    const provider = this.view.provider;
    const ticket = provider.beginPage(page);
    const { start, end } = pageRange(page, pageSize);
    return this.requestNetwork(Method.get, path, {
      model: ProductList,
      isShow,
      queryParameters: { ...query, start, end },
      onSuccess: (list) => provider.applyPage(ticket, list, pageSize),
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}

/** One type tab: its products of one category ("0": all), 50 a page, without the progress dialog. */
export class ProductListPresenter extends ProductRowsPresenter {
  getFactoryProducts(factoryId: string, tabIndex: number, categoryId: string, page: number): Promise<void> {
    return this.loadPage(
      productCalls.getTypeProducts,
      { factoryId, tabIndex, dropIndex: categoryId },
      page,
      PRODUCT_PAGE_SIZE,
    );
  }
}

/** The products of one status, 100 a page. */
export class ProductStopListPresenter extends ProductRowsPresenter {
  getFactoryProducts(factoryId: string, status: number, page: number): Promise<void> {
    return this.loadPage(productCalls.getProducts, { factoryId, status }, page, PRODUCT_WIDE_PAGE_SIZE);
  }
}

/** The products of a condition, 100 a page; a new condition shows the progress dialog. */
export class ProductFilterListPresenter extends ProductRowsPresenter {
  filterFactoryProducts(factoryId: string, c: FilterProduct, page: number, isShow: boolean): Promise<void> {
    return this.loadPage(
      productCalls.filterFactoryProducts,
      conditionQuery(factoryId, c, {
        productId: ANY_ID,
        productCategoryId: ANY_ID,
        name: ANY_TEXT,
        code: ANY_TEXT,
        startStr: ANY_TEXT,
        endStr: ANY_TEXT,
        type: ANY_CODE,
        status: ANY_CODE,
      }),
      page,
      PRODUCT_WIDE_PAGE_SIZE,
      isShow,
    );
  }
}
