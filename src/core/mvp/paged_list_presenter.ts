import type { ListOf, ModelDef } from "../models/model";
import { Method } from "../net/httpUtils";
import { type BaseListProvider, pageRange } from "../provider/base_list_provider";
import { BasePagePresenter } from "./basePagePresenter";
import type { IView } from "./iView";

/** A filter list reads its first this many records only. */
export const FILTER_PAGE_SIZE = 100;

/** A screen of one paged list of records. */
export interface PagedListView<T> extends IView {
  readonly provider: BaseListProvider<T>;
}

/** The paged list calls of one record type: each fills the view's provider and tells whether it succeeded. */
export abstract class PagedListPresenter<T, V extends PagedListView<T>> extends BasePagePresenter<V> {
  /** The list record each page is read into. */
  protected abstract readonly listModel: ModelDef<ListOf<T>>;

  /** One page into the provider; a reply that a newer page 1 has overtaken is dropped (and is no success). */
  protected async loadPage(
    path: string,
    query: Record<string, unknown>,
    page: number,
    pageSize: number,
    isShow = false,
  ): Promise<boolean> {
    const provider = this.view.provider;
    const ticket = provider.beginPage(page);
    const { start, end } = pageRange(page, pageSize);
    let ok = false;
    await this.requestNetwork(Method.get, path, {
      model: this.listModel,
      isShow,
      queryParameters: { ...query, start, end },
      onSuccess: (list) => {
        ok = list !== undefined && provider.isCurrent(ticket);
        provider.applyPage(ticket, list, pageSize);
      },
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
    return ok;
  }
}
