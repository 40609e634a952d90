import { SpKeys, SpUtil } from "../common/sp_util";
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

/** The paged call of a status-tab list: its query from the title's entry (`dropIndex`) and the tab. */
export interface TabCall<T> {
  path: string;
  model: ModelDef<ListOf<T>>;
  pageSize: number;
  query: (factoryId: string, dropIndex: number, tabIndex: number) => Record<string, unknown>;
}

/** The query of a list of one's own records: the factory, the signed-in staff member, then the list's own keys. */
export const ownQuery = (factoryId: string, keys: Record<string, unknown>): Record<string, unknown> => ({
  factoryId,
  assistantId: SpUtil.getString(SpKeys.assistantId),
  ...keys,
});

/** A tab of one's own records: its query is `ownQuery` with the tab's keys (the title has no choice). */
export const ownTab = <T>(
  call: Omit<TabCall<T>, "query">,
  keys: (tabIndex: number) => Record<string, unknown>,
): TabCall<T> => ({
  ...call,
  query: (factoryId, _dropIndex, tabIndex) => ownQuery(factoryId, keys(tabIndex)),
});

/** One status-tab list read by one paged call, a tab's page at a time. */
export class TabListPresenter<T> extends PagedListPresenter<T, PagedListView<T>> {
  protected readonly listModel: ModelDef<ListOf<T>>;

  constructor(private readonly call: TabCall<T>) {
    super();
    this.listModel = call.model;
  }

  loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    const { path, query, pageSize } = this.call;
    return this.loadPage(path, query(factoryId, dropIndex, tabIndex), page, pageSize);
  }
}
