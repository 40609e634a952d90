import { isAxiosError } from "axios";

/** A failed call as the user is told about it. */
export class NetError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

export const NET_MESSAGE = "网络异常，请检查你的网络！";

// Causes below the HTTP layer: the connection could not be opened, or broke.
const SOCKET_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EADDRNOTAVAIL",
]);

function causeCode(e: unknown): string | undefined {
  const cause = (e as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === "string" ? cause.code : undefined;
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
    if (!isAxiosError(error)) return new NetError(9999, "未知异常");
    const code = error.code ?? "";
    if (code === "ERR_CANCELED") return new NetError(1005, "取消请求");
    if (code === "ETIMEDOUT" || (code === "ECONNABORTED" && /timeout/i.test(error.message))) {
      return new NetError(1004, "连接超时！");
    }
    const cause = causeCode(error) ?? "";
    if (SOCKET_CODES.has(code) || SOCKET_CODES.has(cause)) return new NetError(1002, NET_MESSAGE);
    if (
      code === "ERR_FR_TOO_MANY_REDIRECTS" ||
      code === "ERR_BAD_RESPONSE" ||
      /^HPE_/.test(code) ||
      /^HPE_/.test(cause)
    ) {
      return new NetError(1003, "服务器异常！");
    }
    return new NetError(1000, NET_MESSAGE);
  },
};
