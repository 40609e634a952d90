/*
 * Checks the path from a raw thrown value to what the user is told: `classifyFailure` turns the
 * value and two flags into a transport failure, and `handleException` looks up the code and text
 * for it. The errors are built by hand and no request is sent, so each case pins down the shape of
 * an error rather than a state of the network. Values that skip the first step show the fallback.
 */
import { describe, expect, it } from "vitest";
import { ExceptionHandle } from "./error_handle";
import { classifyFailure } from "./transport";

/**
 * The flags matter as much as the error: the same AbortError gives 1004 with `timedOut`, 1005 with
 * `cancelled` and 1000 with neither.
 */
const none = { cancelled: false, timedOut: false };
/**
 * Node's fetch hides the real reason in `cause` behind one general message, so these cases differ
 * only in their cause.
 */
const fetchFailed = (cause?: unknown) => new TypeError("fetch failed", { cause });

describe("ExceptionHandle", () => {
  // The kinds a browser or Node produces that the local server cases do not reach, as the transport names them.
  it.each<[string, unknown, { cancelled: boolean; timedOut: boolean }, number]>([
    ["a refused or dropped connection in the browser", new TypeError("Failed to fetch"), none, 1002],
    ["a DNS failure", fetchFailed({ code: "ENOTFOUND", message: "getaddrinfo ENOTFOUND x" }), none, 1002],
    [
      "a time-out",
      new DOMException("This operation was aborted", "AbortError"),
      { ...none, timedOut: true },
      1004,
    ],
    [
      "a request the browser aborted",
      new DOMException("The user aborted a request.", "AbortError"),
      none,
      1000,
    ],
    ["too many redirects", fetchFailed(new Error("redirect count exceeded")), none, 1003],
    [
      "a reply that is no HTTP",
      fetchFailed({ code: "HPE_INVALID_CONSTANT", message: "Expected HTTP/" }),
      none,
      1003,
    ],
    [
      "a cancelled request",
      new DOMException("This operation was aborted", "AbortError"),
      { ...none, cancelled: true },
      1005,
    ],
    [
      "a bad address",
      new TypeError("Failed to parse URL from http://[x", { cause: { code: "ERR_INVALID_URL" } }),
      none,
      1000,
    ],
  ])("%s", (_label, error, state, code) => {
    expect(ExceptionHandle.handleException(classifyFailure(error, state)).code).toBe(code);
  });

  it.each<[string, unknown]>([
    ["a failure that is no client failure", new TypeError("x")],
    ["a thrown text", "boom"],
  ])("%s is unknown", (_label, error) => {
    // The value goes in unclassified; not being a `TransportError`, it gets 9999 whatever it
    // holds.
    expect(ExceptionHandle.handleException(error).code).toBe(9999);
  });

  it("gives the user's texts", () => {
    const text = (e: unknown, state = none) =>
      ExceptionHandle.handleException(classifyFailure(e, state)).message;
    // Codes 1002 and 1000 share this text, so the table above is what tells them apart.
    expect(text(fetchFailed({ code: "ECONNRESET" }))).toBe("网络异常，请检查你的网络！");
    // A plain Error says nothing of a time-out; the flag alone decides.
    expect(text(new Error("x"), { ...none, timedOut: true })).toBe("连接超时！");
    expect(text(new Error("x"), { ...none, cancelled: true })).toBe("取消请求");
  });
});
