/*
 * Turns a page number into one GET and passes the outcome to the view's provider. The ticket from
 * `beginPage` goes with each later provider call, tying rows or a failure to the load that began
 * them.
 */
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Method } from "../../../core/net/httpUtils";
import { type PageRecord, pageRange } from "../../../core/provider/base_list_provider";
import type { CatalogListState } from "../catalog_list";

export class CatalogListPresenter<T> extends BasePagePresenter<CatalogListState<T>> {
  getList(page: number): Promise<void> {
    const { source, provider, factoryId, query } = this.view;
    const ticket = provider.beginPage(page);
    const size = source.pageSize;
    // With no page size both bounds are -1, and the reply is applied as the whole list.
    const range = size === undefined ? { start: -1, end: -1 } : pageRange(page, size);
    // Later spreads win, so the range overrides a `start` or `end` in `query`.
    return this.requestNetwork(Method.get, source.path, {
      model: source.model,
      queryParameters: { factoryId, ...query, ...range },
      // A long whole list shows its first rows while the rest is taken in.
      onItems: size === undefined ? (items) => provider.applyPart(ticket, items as T[]) : undefined,
      onSuccess: (record) => {
        // Turns a null record into undefined, leaving the provider one empty form.
        const rows = (record ?? undefined) as PageRecord<T> | undefined;
        if (size === undefined) provider.applyAll(ticket, rows, source.fullAt);
        else provider.applyPage(ticket, rows, size);
      },
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}
