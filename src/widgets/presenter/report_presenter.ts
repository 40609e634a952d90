import type { ModelRef } from "../../core/models/registry";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { BaseListProvider } from "../../core/provider/base_list_provider";
import { StateType } from "../../core/provider/state_type";

/** A report's one call: its path, the model its reply is read into and its query. */
export interface ReportCall {
  path: string;
  model: ModelRef;
  query: Record<string, string | number>;
  /** The progress dialog over the screen while it runs; shown unless told. */
  progress?: boolean;
}

/** A report screen's call: the whole reply into the screen's provider, which it replaces, so a reload never doubles it. */
export class ReportPresenter<T> extends BasePagePresenter {
  /** Resolves once the reply is in the provider (or the failure shown); the screen then builds what it shows. */
  load(call: ReportCall, p: BaseListProvider<T>): Promise<void> {
    return this.requestNetwork(Method.get, call.path, {
      model: call.model,
      isShow: call.progress ?? true,
      queryParameters: call.query,
      onSuccess: (reply) => {
        p.setHasMore(false);
        p.list = [];
        const items = ((reply as { items?: T[] } | null | undefined)?.items ?? []) as T[];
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
