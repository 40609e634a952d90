import { type FailureKind, TransportError } from "./transport";

/** A failed call as the user is told about it. */
export class NetError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

export const NET_MESSAGE = "网络异常，请检查你的网络！";

const BY_KIND: Record<FailureKind, NetError> = {
  cancel: new NetError(1005, "取消请求"),
  timeout: new NetError(1004, "连接超时！"),
  // The connection could not be opened, or broke.
  network: new NetError(1002, NET_MESSAGE),
  // What came back was no HTTP reply one can use (not HTTP at all, redirects without end).
  protocol: new NetError(1003, "服务器异常！"),
  other: new NetError(1000, NET_MESSAGE),
};

// Every transport failure but a cancel: the codes written once, in the table above.
const NETWORK_CODES: ReadonlySet<number> = new Set(
  Object.entries(BY_KIND)
    .filter(([kind]) => kind !== "cancel")
    .map(([, e]) => e.code),
);

/**
 * Whether a failed call's code says the service was never reached or never answered usably (no connection, a
 * time-out, no HTTP reply): only then is the network to blame. Any other code is the service's own answer (an
 * HTTP status of a refusal, a reply that could not be read).
 */
export function isNetworkFailure(code: number): boolean {
  return NETWORK_CODES.has(code);
}

export const ExceptionHandle = {
  success: 0,
  unknownError: 9999,
  netError: 1000,
  parseError: 1001,
  socketError: 1002,
  httpError: 1003,
  timeoutError: 1004,
  cancelError: 1005,

  /** The `NetError` for any failure of a call that got no reply. */
  handleException(error: unknown): NetError {
    if (!(error instanceof TransportError)) return new NetError(9999, "未知异常");
    return BY_KIND[error.kind];
  },
};
