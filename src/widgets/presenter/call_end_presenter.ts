import type { ModelRef } from "../../core/models/registry";
import { BasePagePresenter, type RequestOptions } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import type { Method } from "../../core/net/httpUtils";
import { CallEnds, UNKNOWN_CODES } from "../call_ends";

/** A presenter that notes how each of its calls ended; a refusal's message may carry the screen's own prefix. */
export class CallEndPresenter<V extends IView = IView> extends BasePagePresenter<V> {
  readonly ends = new CallEnds();
  /** Put before the service's reason of a refusal ("验收失败："). */
  refusalPrefix = "";

  override requestNetwork<R extends ModelRef>(method: Method, url: string, opts: RequestOptions<R> = {}) {
    return super.requestNetwork(method, url, this.ends.track(opts));
  }

  protected override onError(
    code: number,
    msg: string,
    onError?: (code: number, msg: string) => void,
    isShow = true,
  ): void {
    super.onError(code, UNKNOWN_CODES.has(code) ? msg : `${this.refusalPrefix}${msg}`, onError, isShow);
  }
}
