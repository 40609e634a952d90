import type { ModelRef } from "../../core/models/registry";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { BaseListProvider } from "../../core/provider/base_list_provider";
import { StateType } from "../../core/provider/state_type";

/** The bill report screens' one call: the reply's rows, whole, into the screen's provider. */
export class ReportBillPresenter<T> extends BasePagePresenter {
  /** Resolves once the reply is in the provider (or the failure shown); the screen then builds its data. */
  load(
    path: string,
    model: ModelRef,
    p: BaseListProvider<T>,
    query: Record<string, string | number>,
  ): Promise<void> {
    return this.requestNetwork(Method.get, path, {
      model,
      isShow: true,
      queryParameters: query,
      onSuccess: (reply) => {
        const items = ((reply as { items?: T[] } | null | undefined)?.items ?? []) as T[];
        // The span chart asks for 100 rows: exactly 100 may mean more were left out.
        p.setHasMore(items.length === 100 && query.end === 100);
        p.list = [];
        if (items.length > 0) p.addAll(items);
        else p.setStateTypeNotNotify(StateType.noData);
      },
      onError: (code, msg) => {
        p.setHasMore(false);
        p.list = [];
        p.setFailureNotNotify(code, msg);
      },
    });
  }
}
