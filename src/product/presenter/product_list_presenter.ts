import { ResultMsg } from "../../core/models/result";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { type FilterProduct, Product, ProductList } from "../models/product";
import type { ProductRowsProvider } from "../provider/product_list_provider";
import { postProduction } from "../widgets/production_form";

/** A screen of product rows: its provider holds the rows, the change being posted and its reply. */
export interface ProductRowsView extends IView {
  readonly provider: ProductRowsProvider;
}

/** Rows of one page of a type tab. */
export const PRODUCT_PAGE_SIZE = 50;
/** Rows of one page of the stopped and the filtered lists. */
export const PRODUCT_WIDE_PAGE_SIZE = 100;

/**
 * The calls of product rows. Each change posts the provider's form under the progress dialog and stores only its
 * own reply, cleared first, so a reply holder is set exactly when this very call succeeded.
 */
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
      onError: () => provider.applyFailure(ticket),
    });
  }

  private postProduct(path: string): Promise<void> {
    const provider = this.view.provider;
    provider.product = undefined;
    return this.requestNetwork(Method.post, path, {
      model: Product,
      isShow: true,
      params: { ...provider.form },
      onSuccess: (p) => provider.setProduct(p ?? undefined),
      onError: () => provider.setProduct(undefined),
    });
  }

  private postMessage(path: string): Promise<void> {
    const provider = this.view.provider;
    provider.resultMsg = undefined;
    return this.requestNetwork(Method.post, path, {
      model: ResultMsg,
      isShow: true,
      params: { ...provider.form },
      onSuccess: (m) => provider.setResultMsg(m ?? undefined),
      onError: () => provider.setResultMsg(undefined),
    });
  }

  updateProductStatus(): Promise<void> {
    return this.postProduct("qno.product/update-product-status");
  }

  updateProductPlace(): Promise<void> {
    return this.postProduct("qno.product/update-product-place-id");
  }

  copyProductImage(): Promise<void> {
    return this.postMessage("qno.product/copy-product-image");
  }

  removeProduct(): Promise<void> {
    return this.postMessage("qno.product/remove-product");
  }

  async addProduction(): Promise<void> {
    const provider = this.view.provider;
    provider.production = undefined;
    provider.setProduction(await postProduction(this, { ...provider.form }));
  }
}

/** One type tab: its products of one category ("0": all), 50 a page, without the progress dialog. */
export class ProductListPresenter extends ProductRowsPresenter {
  getFactoryProducts(factoryId: string, tabIndex: number, categoryId: string, page: number): Promise<void> {
    return this.loadPage(
      "qno.product/get-type-products",
      { factoryId, tabIndex, dropIndex: categoryId },
      page,
      PRODUCT_PAGE_SIZE,
    );
  }
}

/** The products of one status, 100 a page. */
export class ProductStopListPresenter extends ProductRowsPresenter {
  getFactoryProducts(factoryId: string, status: number, page: number): Promise<void> {
    return this.loadPage("qno.product/get-products", { factoryId, status }, page, PRODUCT_WIDE_PAGE_SIZE);
  }
}

/** The products of a condition, 100 a page; a new condition shows the progress dialog. */
export class ProductFilterListPresenter extends ProductRowsPresenter {
  filterFactoryProducts(factoryId: string, c: FilterProduct, page: number, isShow: boolean): Promise<void> {
    return this.loadPage(
      "qno.product/filter-factory-products",
      {
        factoryId,
        productId: c.productId ?? "0",
        productCategoryId: c.productCategoryId ?? "0",
        name: c.name ?? "",
        code: c.code ?? "",
        startStr: c.startStr ?? "",
        endStr: c.endStr ?? "",
        type: c.type ?? 100,
        status: c.status ?? 100,
      },
      page,
      PRODUCT_WIDE_PAGE_SIZE,
      isShow,
    );
  }
}
