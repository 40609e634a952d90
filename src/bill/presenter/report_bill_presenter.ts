import type { ModelRef } from "../../core/models/registry";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { BaseListProvider, PageRecord } from "../../core/provider/base_list_provider";

/** The bill report screens' one call: the reply's rows, whole, into the screen's provider. */
export class ReportBillPresenter<T> extends BasePagePresenter {
  /**
   * Resolves once the reply is in the provider (or the failure shown); the screen then builds its data. A reply of
   * exactly `fullAt` rows (the span chart's 100) may have left some out.
   */
  load(
    path: string,
    model: ModelRef,
    p: BaseListProvider<T>,
    query: Record<string, string | number>,
    fullAt?: number,
  ): Promise<void> {
    const ticket = p.beginPage(1);
    return this.requestNetwork(Method.get, path, {
      model,
      isShow: true,
      queryParameters: query,
      onSuccess: (reply) => p.applyAll(ticket, reply as PageRecord<T> | undefined, fullAt),
      onError: (code, msg) => p.applyFailure(ticket, code, msg),
    });
  }
}
