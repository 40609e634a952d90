import type { ModelRef } from "../../../core/models/registry";
import type { RequestOptions } from "../../../core/mvp/basePagePresenter";
import type { Method } from "../../../core/net/httpUtils";
import { CatalogListPresenter } from "./catalog_list_presenter";

/** The list presenter, able to show the progress dialog for the one load that asks for it. */
export class PickerListPresenter<T> extends CatalogListPresenter<T> {
  showNext = false;

  override requestNetwork<R extends ModelRef>(method: Method, url: string, opts: RequestOptions<R> = {}) {
    const isShow = this.showNext || opts.isShow === true;
    this.showNext = false;
    return super.requestNetwork(method, url, { ...opts, isShow });
  }
}
