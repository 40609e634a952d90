import { AxiosError } from "axios";
import { describe, expect, it } from "vitest";
import { ExceptionHandle } from "./error_handle";

describe("ExceptionHandle", () => {
  // The kinds a browser or Node produces that the local server cases do not reach.
  it.each<[string, unknown, number]>([
    ["a refused or dropped connection in the browser", new AxiosError("Network Error", "ERR_NETWORK"), 1002],
    ["a DNS failure", new AxiosError("getaddrinfo ENOTFOUND", "ENOTFOUND"), 1002],
    ["a time-out reported as ETIMEDOUT", new AxiosError("timeout of 50000ms exceeded", "ETIMEDOUT"), 1004],
    [
      "a time-out reported as ECONNABORTED",
      new AxiosError("timeout of 50000ms exceeded", "ECONNABORTED"),
      1004,
    ],
    ["a request the browser aborted", new AxiosError("Request aborted", "ECONNABORTED"), 1000],
    [
      "too many redirects",
      new AxiosError("Maximum number of redirects exceeded", "ERR_FR_TOO_MANY_REDIRECTS"),
      1003,
    ],
    ["a cancelled request", new AxiosError("canceled", "ERR_CANCELED"), 1005],
    ["a bad request option", new AxiosError("bad option", "ERR_BAD_OPTION"), 1000],
    ["a failure that is no client failure", new TypeError("x"), 9999],
    ["a thrown text", "boom", 9999],
  ])("%s", (_label, error, code) => {
    expect(ExceptionHandle.handleException(error).code).toBe(code);
  });

  it("gives the user's texts", () => {
    expect(ExceptionHandle.handleException(new AxiosError("x", "ECONNRESET")).message).toBe(
      "网络异常，请检查你的网络！",
    );
    expect(ExceptionHandle.handleException(new AxiosError("x", "ETIMEDOUT")).message).toBe("连接超时！");
    expect(ExceptionHandle.handleException(new AxiosError("x", "ERR_CANCELED")).message).toBe("取消请求");
  });
});
