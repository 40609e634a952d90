import type { ModelRef } from "../core/models/registry";
import type { RequestOptions } from "../core/mvp/basePagePresenter";
import { ExceptionHandle } from "../core/net/error_handle";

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
}
