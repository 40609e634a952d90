import type { ModelRef, ModelTypes } from "../../core/models/registry";
import type { RequestOptions } from "../../core/mvp/basePagePresenter";
import type { Method } from "../../core/net/httpUtils";
import { CatalogListPresenter } from "../../widgets/catalog";

// The order module's record, held by its name; the list reads it through that module's registered model.
type Order = ModelTypes["Order"];

/** Notes whether the last list call brought a page, so that a failed reload reports no count. */
export class FactoryOrderListPresenter extends CatalogListPresenter<Order> {
  lastLoaded = false;

  override requestNetwork<R extends ModelRef>(method: Method, url: string, opts: RequestOptions<R> = {}) {
    this.lastLoaded = false;
    return super.requestNetwork(method, url, {
      ...opts,
      onSuccess: (data, list) => {
        this.lastLoaded = data !== undefined && data !== null;
        opts.onSuccess?.(data, list);
      },
    });
  }
}
