import type { ModelRef } from "../core/models/registry";
import type { RequestOptions } from "../core/mvp/basePagePresenter";
import { ExceptionHandle } from "../core/net/error_handle";
import { unfocus } from "../core/routers/navigation";
import { NavigatorUtils } from "../util/navigator_utils";

/** How a call ended: its record came, the service refused it, or nobody knows whether it was carried out. */
export type CallEnd = "record" | "refused" | "unknown";

/** Failures that came before any answer of the service: the call may have been carried out. */
export const UNKNOWN_CODES: ReadonlySet<number> = new Set([
  ExceptionHandle.netError,
  ExceptionHandle.parseError,
  ExceptionHandle.socketError,
  ExceptionHandle.httpError,
  ExceptionHandle.timeoutError,
  ExceptionHandle.unknownError,
]);

/** What a form closed on an unknown end hands back: its opener reloads as after a success. */
export const UNKNOWN_END = "刷新";

/**
 * The ends of a presenter's calls. A change whose end is unknown (a time-out, a lost or unreadable reply, a
 * success without a record) is never sent again: the screen reloads what the service holds instead.
 */
export class CallEnds {
  /** Calls sent so far. */
  sent = 0;
  last: CallEnd = "record";

  /** The call's options, its end noted before its own callbacks run. */
  track<R extends ModelRef>(opts: RequestOptions<R>): RequestOptions<R> {
    this.sent++;
    return {
      ...opts,
      onSuccess: (data, list) => {
        this.last = data === undefined || data === null ? "unknown" : "record";
        opts.onSuccess?.(data, list);
      },
      onError: (code, msg) => {
        this.last = UNKNOWN_CODES.has(code) ? "unknown" : "refused";
        opts.onError?.(code, msg);
      },
    };
  }

  /** Whether a call went out since `before` (a count of `sent`) and the last one ended unknown. */
  endedUnknownSince(before: number): boolean {
    return this.sent > before && this.last === "unknown";
  }

  /** Runs `press` and tells whether it sent a call that ended unknown (a press that sent none ended nothing). */
  async endedUnknown(press: () => Promise<unknown>): Promise<boolean> {
    const before = this.sent;
    await press();
    return this.endedUnknownSince(before);
  }
}

/**
 * A form's submit that may have made its record though it did not end in one: when its call ended unknown the form
 * is not sent again but closes with `UNKNOWN_END`, and its opener reloads. Only a refusal leaves it open.
 */
export async function submitOrClose(
  ends: CallEnds,
  submit: () => Promise<boolean>,
  mounted: () => boolean,
): Promise<boolean> {
  let done = false;
  const unknown = await ends.endedUnknown(async () => {
    done = await submit();
  });
  if (!done && unknown && mounted()) {
    unfocus();
    NavigatorUtils.goBackWithParams(UNKNOWN_END);
  }
  return done;
}
