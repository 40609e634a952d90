import { Method } from "../../core/net/httpUtils";
import type { PageRecord } from "../../core/provider/base_list_provider";
import { CatalogListPresenter } from "../../widgets/catalog";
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
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}
