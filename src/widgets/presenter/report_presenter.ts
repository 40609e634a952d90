import type { ModelRef } from "../../core/models/registry";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { BaseListProvider, PageRecord } from "../../core/provider/base_list_provider";

/** A report's one call: its path, the model its reply is read into and its query. */
export interface ReportCall {
  path: string;
  model: ModelRef;
  query: Record<string, string | number>;
  /** The progress dialog over the screen while it runs; shown unless told. */
  progress?: boolean;
  /** A reply of exactly this many rows may have left some out; without it nothing more comes. */
  fullAt?: number;
}

/** A report screen's call: the whole reply into the screen's provider, which it replaces, so a reload never doubles it. */
export class ReportPresenter<T> extends BasePagePresenter {
  /** Resolves once the reply is in the provider (or the failure shown); the screen then builds what it shows. */
  load(call: ReportCall, p: BaseListProvider<T>): Promise<void> {
    const ticket = p.beginPage(1);
    return this.requestNetwork(Method.get, call.path, {
      model: call.model,
      isShow: call.progress ?? true,
      queryParameters: call.query,
      onSuccess: (reply) => p.applyAll(ticket, reply as PageRecord<T> | undefined, call.fullAt),
      onError: (code, msg) => p.applyFailure(ticket, code, msg),
    });
  }
}
