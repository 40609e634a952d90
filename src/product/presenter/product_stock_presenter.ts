import type { ListOf, ModelDef } from "../../core/models/model";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";

/** The paged read behind one tab of a product's stock: its call and its list record. */
export interface ProductStockSource<T> {
  path: string;
  model: ModelDef<ListOf<T>>;
}

export const PRODUCT_STOCK_PAGE_SIZE = 50;

/** One tab's pages of a product's stock records, 50 a page, for the chosen factory only. */
export class ProductStockListPresenter<T> extends PagedListPresenter<T, PagedListView<T>> {
  constructor(private readonly source: () => ProductStockSource<T>) {
    super();
  }

  protected get listModel(): ModelDef<ListOf<T>> {
    return this.source().model;
  }

  loadProductPage(factoryId: string, productId: string, page: number): Promise<boolean> {
    return this.loadPage(this.source().path, { factoryId, productId }, page, PRODUCT_STOCK_PAGE_SIZE);
  }
}
