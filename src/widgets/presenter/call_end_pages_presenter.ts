import type { ModelRef } from "../../core/models/registry";
import type { RequestOptions } from "../../core/mvp/basePagePresenter";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import type { Method } from "../../core/net/httpUtils";
import { CallEnds } from "../call_ends";

/**
 * A paged list whose rows also post changes: how each call ended is noted, so a change whose end nobody knows is
 * not sent again and the list reloads instead.
 */
export abstract class CallEndPagesPresenter<T> extends PagedListPresenter<T, PagedListView<T>> {
  readonly ends = new CallEnds();

  override requestNetwork<R extends ModelRef>(method: Method, url: string, opts: RequestOptions<R> = {}) {
    return super.requestNetwork(method, url, this.ends.track(opts));
  }
}
