import type { DataOf, ModelRef } from "../models/registry";
import { HttpUtils, type Method } from "../net/httpUtils";
import type { IPresenter } from "./iPresenter";
import type { IView } from "./iView";

/** Code of a request cancelled because its screen closed; never shown. */
export const CANCELLED_CODE = 1005;

export interface RequestOptions<R extends ModelRef> {
  /** The model the reply's data is read into (a model or its registered name). */
  model?: R;
  /** Asks for the screen's progress dialog while this call runs. */
  isShow?: boolean;
  onSuccess?: (data: DataOf<R> | undefined, list: DataOf<R>[]) => void;
  onError?: (code: number, msg: string) => void;
  params?: FormData | Record<string, unknown>;
  queryParameters?: Record<string, unknown>;
}

export class BasePagePresenter<V extends IView = IView> implements IPresenter {
  view!: V;
  /** Aborted when the screen goes; every pending call then ends as cancelled. */
  readonly cancelToken = new AbortController();

  initState(): void {}

  dispose(): void {
    if (!this.cancelToken.signal.aborted) this.cancelToken.abort();
  }

  /** Sends one call; resolves after its success or error handling has run. Never throws for a failed call. */
  requestNetwork<R extends ModelRef>(
    method: Method,
    url: string,
    opts: RequestOptions<R> = {},
  ): Promise<void> {
    const { isShow = false, onSuccess, onError } = opts;
    if (isShow) this.view.showProgress();
    return HttpUtils.instance.requestNetwork(method, url, {
      model: opts.model,
      cancelToken: this.cancelToken.signal,
      params: opts.params,
      queryParameters: opts.queryParameters,
      onSuccess: (data, list) => {
        // Only a call that opened the dialog closes it, so it stays up until every such call has finished.
        if (isShow) this.view.closeProgress();
        onSuccess?.(data, list);
      },
      onError: (code, msg) => this.onError(code, msg, onError, isShow),
    });
  }

  protected onError(
    code: number,
    msg: string,
    onError?: (code: number, msg: string) => void,
    isShow = true,
  ): void {
    if (isShow) this.view.closeProgress();
    if (code !== CANCELLED_CODE) this.view.showToast(msg);
    onError?.(code, msg);
  }
}
