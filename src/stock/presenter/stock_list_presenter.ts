import type { ListOf, ModelDef } from "../../core/models/model";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import { Method } from "../../core/net/httpUtils";

/** Rows of one page of the stock lists that page. */
export const STOCK_PAGE_SIZE = 50;

/** Where a stock list comes from: its call, its list record, and pages of a size or the whole list at once. */
export interface StockSource<T> {
  path: string;
  model: ModelDef<ListOf<T>>;
  /** Pages of this many rows; without it the whole list comes in one reply (start and end -1). */
  pageSize?: number;
}

/** A stock list's screen: its provider and where its rows come from. */
export interface StockListView<T> extends PagedListView<T> {
  readonly source: StockSource<T>;
}

/** The reads of one stock list into its view's provider; a reply a newer page 1 overtook is dropped. */
export class StockListPresenter<T> extends PagedListPresenter<T, StockListView<T>> {
  protected get listModel(): ModelDef<ListOf<T>> {
    return this.view.source.model;
  }

  /** Page `page` (or the whole list) with `query` before `start`/`end`; true when its rows were taken. */
  async getList(query: Record<string, unknown>, page: number, isShow = false): Promise<boolean> {
    const { path, pageSize } = this.view.source;
    if (pageSize !== undefined) return this.loadPage(path, query, page, pageSize, isShow);
    const provider = this.view.provider;
    const ticket = provider.beginPage(1);
    let ok = false;
    await this.requestNetwork(Method.get, path, {
      model: this.listModel,
      isShow,
      queryParameters: { ...query, start: -1, end: -1 },
      onSuccess: (list) => {
        ok = list !== undefined && provider.isCurrent(ticket);
        provider.applyAll(ticket, list);
      },
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
    return ok;
  }
}
