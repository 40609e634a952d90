import type { ModelRef } from "../../core/models/registry";
import { BasePagePresenter, type RequestOptions } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import type { Method } from "../../core/net/httpUtils";
import { unfocus } from "../../core/routers/navigation";
import { type AddCall, OrderFormState } from "../../order/widgets/order_form";
import { WorkeffortRecord } from "../../production/models/workeffort_record";
import { UNKNOWN_END } from "../../shipment/widgets/shipment_form";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type CallEnd, UNKNOWN_CODES } from "../../widgets/call_ends";

// The record forms (recording and acceptance) and the quick record table: one POST held until its reply, and a
// call whose end is unknown (a time-out, a lost or unreadable reply, a success without a record) is never sent
// again, since the service may have made the record: a form closes for its opener to reload, the table reloads.
// Only a refusal of the service leaves a form open to be corrected.

export {
  QUANTITY_BAD,
  QUANTITY_EMPTY,
  quantityInput,
  UNKNOWN_END,
} from "../../shipment/widgets/shipment_form";

/** A presenter that notes how each of its calls ended; a refusal's message may carry the screen's own prefix. */
export class CallEndPresenter<V extends IView = IView> extends BasePagePresenter<V> {
  /** Calls sent so far: a press that sent none ended nothing. */
  sent = 0;
  lastEnd: CallEnd = "record";
  /** Put before the service's reason of a refusal ("验收失败："). */
  refusalPrefix = "";

  override requestNetwork<R extends ModelRef>(method: Method, url: string, opts: RequestOptions<R> = {}) {
    this.sent++;
    return super.requestNetwork(method, url, {
      ...opts,
      onSuccess: (data, list) => {
        this.lastEnd = data === undefined || data === null ? "unknown" : "record";
        opts.onSuccess?.(data, list);
      },
    });
  }

  protected override onError(
    code: number,
    msg: string,
    onError?: (code: number, msg: string) => void,
    isShow = true,
  ): void {
    this.lastEnd = UNKNOWN_CODES.has(code) ? "unknown" : "refused";
    super.onError(code, this.lastEnd === "refused" ? `${this.refusalPrefix}${msg}` : msg, onError, isShow);
  }

  /** Runs `press` and tells whether it sent a call that ended unknown. */
  async endedUnknown(press: () => Promise<unknown>): Promise<boolean> {
    const before = this.sent;
    await press();
    return this.sent > before && this.lastEnd === "unknown";
  }
}

/** A record form's presenter: its one call, the reply a `WorkeffortRecord`. */
export class RecordFormPresenter<V extends IView = IView> extends CallEndPresenter<V> {
  add: AddCall;

  constructor(path: string, refusalPrefix = "") {
    super();
    this.add = recordCall(path);
    this.refusalPrefix = refusalPrefix;
  }
}

/** A call whose reply is a `WorkeffortRecord`. */
export const recordCall = (path: string): AddCall => ({ path, reply: WorkeffortRecord.name });

/** A record form's state: the order forms' one submit, and the close after an unknown end. */
export abstract class RecordFormState<F extends object> extends OrderFormState<
  F,
  WorkeffortRecord,
  RecordFormPresenter
> {
  override async submit(): Promise<boolean> {
    let done = false;
    const unknown = await this.presenter.endedUnknown(async () => {
      done = await super.submit();
    });
    if (!done && unknown && this.mounted) {
      unfocus();
      NavigatorUtils.goBackWithParams(UNKNOWN_END);
    }
    return done;
  }
}
