// @vitest-environment node
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { createServer as createTcpServer } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, expectTypeOf, it, vi } from "vitest";
import { Settings } from "../../settings";
import { SecureStorage } from "../common/secureStorage";
import { SpKeys, SpUtil } from "../common/sp_util";
import "../models/index";
import { User } from "../models/user";
import { HttpUtils, Method } from "./httpUtils";

/**
 * An answer the local server gives for one path; without `contentType` it goes out as UTF-8 JSON.
 */
interface Reply {
  status: number;
  body: string;
  contentType?: string;
}

/**
 * One request as the server received it, recorded before the path is looked at, so calls that are
 * never answered are recorded too.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/**
 * Keyed by the path without the service prefix and the query, in the form that `handle` cuts out
 * of the address.
 */
const replies = new Map<string, Reply>();
let seen: Seen[] = [];
let server: Server;
let baseUrl: string;

function handle(req: IncomingMessage, res: ServerResponse): void {
  const chunks: Buffer[] = [];
  req.on("data", (c: Buffer) => chunks.push(c));
  // Waits for the end of the request, so that the recorded body is whole before a test reads it.
  req.on("end", () => {
    const url = req.url ?? "";
    seen.push({
      method: req.method ?? "",
      url,
      headers: req.headers,
      body: Buffer.concat(chunks).toString("utf8"),
    });
    // For example, "/api/jsonws/qno.order/add-order?start=0&end=50" becomes "qno.order/add-order".
    const path = url.replace(/^\/api\/jsonws\//, "").replace(/\?.*$/, "");
    // The response stays open, so the call can end only by the client's own time-out or abort.
    if (path === "hang") return; // accepts, never answers
    if (path === "reset") {
      // The socket goes before any header is written, which the client sees as a broken connection
      // and not as an HTTP error.
      req.socket.destroy();
      return;
    }
    // A path without an entry still succeeds, which is why tests can call "qno.test/ok" without
    // preparing it.
    const reply = replies.get(path) ?? { status: 200, body: '{"resultMsg":"success"}' };
    res.writeHead(reply.status, { "Content-Type": reply.contentType ?? "application/json; charset=utf-8" });
    res.end(reply.body);
  });
}

beforeAll(async () => {
  server = createHttpServer(handle);
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await SpUtil.init();
});

afterAll(async () => {
  // `close` waits for open connections to end; the unanswered "hang" requests and kept-alive
  // sockets would hold it up if they were not dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const consoleCalls: unknown[][] = [];
beforeEach(() => {
  // Undoes the address or short time-out a previous test set. It also drops the client, so the
  // next call builds one with these values.
  HttpUtils.configureForTests({ baseUrl, timeoutMs: 5000 });
  replies.clear();
  seen = [];
  // All five levels are caught, so a test that expects silence fails on output at whichever of
  // them is used.
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    });
  }
});

afterEach(() => {
  consoleCalls.length = 0;
});

/**
 * Either a success, with `list` present only when it has elements, or the code and text given to
 * `onError`.
 */
type Outcome = { ok: unknown; list?: unknown[] } | { code: number; msg: string };

/**
 * Turns the callback style of `requestNetwork` into a value that can be compared. Without options
 * it sends a GET and reads the reply as "ResultMsg".
 */
async function call(
  path: string,
  opts: {
    model?: string;
    signal?: AbortSignal;
    method?: Method;
    params?: FormData | Record<string, unknown>;
    query?: Record<string, unknown>;
  } = {},
): Promise<Outcome> {
  let outcome: Outcome | undefined;
  let calls = 0;
  await HttpUtils.instance.requestNetwork(opts.method ?? Method.get, path, {
    model: opts.model ?? "ResultMsg",
    cancelToken: opts.signal,
    params: opts.params,
    queryParameters: opts.query,
    onSuccess: (data, list) => {
      calls++;
      // An empty list is left out, so a case states `list` only when it expects elements. An empty
      // JSON array would therefore look the same as a success without data.
      outcome = list.length > 0 ? { ok: data, list } : { ok: data };
    },
    onError: (code, msg) => {
      calls++;
      outcome = { code, msg };
    },
  });
  // `requestNetwork` resolves after its callback has run, so the count is final here: 0 would mean
  // a lost result and 2 a double report.
  expect(calls).toBe(1);
  return outcome as Outcome;
}

describe("replies become envelopes", () => {
  // The outcome of a body that cannot be read as asked. It replaces the HTTP status: a 200 page of
  // HTML and an empty 500 both end with 1001.
  const PARSE = { code: 1001, msg: "数据解析错误" };
  it.each<[string, Reply, Outcome]>([
    ["a 200 record", { status: 200, body: '{"resultMsg":"success"}' }, { ok: { resultMsg: "success" } }],
    ["an empty 200 is a success without data", { status: 200, body: "" }, { ok: undefined }],
    ["an empty 204 is a success without data", { status: 204, body: "" }, { ok: undefined }],
    [
      "a 200 HTML page",
      { status: 200, body: "<html><body>hi</body></html>", contentType: "text/html" },
      PARSE,
    ],
    [
      "a 200 array fills the list",
      { status: 200, body: '[{"resultMsg":"a"},{"resultMsg":"b"}]' },
      { ok: undefined, list: [{ resultMsg: "a" }, { resultMsg: "b" }] },
    ],
    ["a 200 null for a model", { status: 200, body: "null" }, PARSE],
    ["a 200 text for a model", { status: 200, body: '"success"' }, PARSE],
    ["a 200 record of the wrong type", { status: 200, body: '{"resultMsg":5}' }, PARSE],
    ["a 404 with any body", { status: 404, body: '{"message":"x"}' }, { code: 404, msg: "未找到查询信息" }],
    ["a 500 message", { status: 500, body: '{"message":"库存不足"}' }, { code: 500, msg: "库存不足" }],
    [
      "a 401 like any status",
      { status: 401, body: '{"message":"请先登录"}' },
      { code: 401, msg: "请先登录" },
    ],
    [
      "escaped Chinese and quotes inside the message",
      { status: 500, body: '{"message":"\\u540d\\u79f0\\"A\\"\\u5df2\\u5b58\\u5728"}' },
      { code: 500, msg: '名称"A"已存在' },
    ],
    [
      "a single-quoted body",
      { status: 500, body: '\'{\\"message\\":\\"库存不足\\"}\'' },
      { code: 500, msg: "库存不足" },
    ],
    [
      "a single-quoted body with escaped Chinese",
      { status: 500, body: '\'{\\"message\\":\\"\\u5e93\\u5b58\\"}\'' },
      { code: 500, msg: "库存" },
    ],
    [
      "a shown service exception passes its own text",
      {
        status: 500,
        body: JSON.stringify({
          exception: "订单已完成，不能修改",
          throwable: "me.lumetra.qno.exception.OrderException: 订单已完成，不能修改",
        }),
      },
      { code: 500, msg: "订单已完成，不能修改" },
    ],
    [
      "NoPermission becomes the permission text",
      {
        status: 500,
        body: JSON.stringify({
          exception: "me.lumetra.qno.exception.NoPermissionException",
          throwable: "com.liferay.portal.kernel.exception.PortalException",
        }),
      },
      { code: 500, msg: "您没有权限，请联系管理员" },
    ],
    [
      "the shortened NoBalance pattern matches",
      {
        status: 500,
        body: JSON.stringify({ exception: "me.lumetra.qno.exception.NoBalanceException", throwable: "x" }),
      },
      { code: 500, msg: "余额不足，不能操作" },
    ],
    [
      "an exception that no row knows",
      { status: 500, body: JSON.stringify({ exception: "java.lang.NullPointerException", throwable: "x" }) },
      { code: 500, msg: "服务器异常(500)" },
    ],
    [
      "an exception without throwable",
      { status: 500, body: '{"exception":"x"}' },
      { code: 500, msg: "服务器异常(500)" },
    ],
    [
      "an object without message or exception",
      { status: 503, body: '{"error":1}' },
      { code: 503, msg: "未知异常" },
    ],
    [
      "a 500 HTML page",
      { status: 500, body: "<html>Internal error</html>", contentType: "text/html" },
      { code: 500, msg: "服务器异常(500)" },
    ],
    ["an empty 500", { status: 500, body: "" }, PARSE],
  ])("%s", async (_label, reply, expected) => {
    // One path serves every case, because `replies` is emptied before each test.
    replies.set("qno.test/reply", reply);
    expect(await call("qno.test/reply")).toEqual(expected);
  });

  it("hands text and maps through as asked, and unknown models give nothing", async () => {
    // The inner quotes are part of the body: it is a JSON string, and its decoded value is the
    // bare ok.
    replies.set("qno.test/text", { status: 200, body: '"ok"' });
    expect(await call("qno.test/text", { model: "String" })).toEqual({ ok: "ok" });
    replies.set("qno.test/map", { status: 200, body: '{"a":[1,{"b":null}]}' });
    expect(await call("qno.test/map", { model: "Map" })).toEqual({ ok: { a: [1, { b: null }] } });
    // The same body that "Map" hands through is still a success here, but its data is undefined;
    // an unregistered name is not reported as an error.
    expect(await call("qno.test/map", { model: "NoSuchModel" })).toEqual({ ok: undefined });
  });

  it("logs only 'Error ' and the decode error", async () => {
    replies.set("qno.test/bad", { status: 200, body: '{"resultMsg":5}' });
    await call("qno.test/bad");
    // The one line comes from the catch around decoding in `_request`. Its text must name the
    // field that failed, which is what the next check looks for.
    expect(consoleCalls).toHaveLength(1);
    expect(String(consoleCalls[0][0])).toMatch(/^Error .*resultMsg/);
    // Emptied midway so that the last count covers only the success and the 500. An error status
    // with a readable message is an ordinary envelope and logs nothing.
    consoleCalls.length = 0;
    await call("qno.test/ok");
    replies.set("qno.test/e", { status: 500, body: '{"message":"m"}' });
    await call("qno.test/e");
    expect(consoleCalls).toHaveLength(0);
  });
});

describe("requests", () => {
  it("types the reply from the model's name or declaration", () => {
    // Checked by the compiler; never sent.
    const byName = () =>
      HttpUtils.instance.requestNetwork(Method.get, "qno.userext/app-login", {
        model: "User",
        onSuccess: (data, list) => {
          // `expectTypeOf` does nothing at run time; a wrong type shows up only when the file is
          // type-checked.
          expectTypeOf(data).toEqualTypeOf<User | undefined>();
          expectTypeOf(list).toEqualTypeOf<User[]>();
        },
      });
    const byDef = () =>
      HttpUtils.instance.requestNetwork(Method.get, "x", {
        model: User,
        onSuccess: (data) => expectTypeOf(data).toEqualTypeOf<User | undefined>(),
      });
    expectTypeOf(byName).returns.toEqualTypeOf<Promise<void>>();
    expectTypeOf(byDef).returns.toEqualTypeOf<Promise<void>>();
  });

  it("sends a plain map form-encoded, FormData as multipart and query fields in the address", async () => {
    // The leading slash is deliberate: the address expected below has a single slash after the
    // service prefix, just as for a path given without one.
    await call("/qno.order/add-order", {
      method: Method.post,
      params: { factoryId: "12", name: "中 文&", tags: ["a", "b"], gone: undefined },
      query: { start: 0, end: 50 },
    });
    const form = new FormData();
    form.append("file", new Blob(["abc"]), "a.txt");
    await call("qno.order/upload-file", { method: Method.post, params: form });
    expect(seen[0].method).toBe("POST");
    expect(seen[0].url).toBe("/api/jsonws/qno.order/add-order?start=0&end=50");
    expect(seen[0].headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    // The body is parsed back rather than compared as text, so the check does not depend on how
    // spaces or Chinese are escaped. The list goes as its key repeated, tags=a&tags=b.
    expect(new URLSearchParams(seen[0].body).getAll("tags")).toEqual(["a", "b"]);
    expect(new URLSearchParams(seen[0].body).get("name")).toBe("中 文&");
    // An undefined field must vanish, key included; null would have been sent as an empty value.
    expect(seen[0].body).not.toContain("gone");
    // The boundary is made by fetch while it encodes the form. If the client set its own
    // Content-Type here, the header would lack the boundary and the server could not split the
    // parts.
    expect(seen[1].headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[1].body).toContain('filename="a.txt"');
  });
});

describe("transport failures", () => {
  it("a server that does not answer in time gives 1004", async () => {
    // Short enough to keep the test quick; the 5000 ms come back before the next test.
    HttpUtils.configureForTests({ baseUrl, timeoutMs: 150 });
    expect(await call("hang")).toEqual({ code: 1004, msg: "连接超时！" });
  });

  it("cancelling in flight, or before sending, gives 1005", async () => {
    const controller = new AbortController();
    // 50 ms lies far below the 5000 ms time-out, so the abort ends the call and the code is 1005,
    // not 1004.
    setTimeout(() => controller.abort(), 50);
    expect(await call("hang", { signal: controller.signal })).toEqual({ code: 1005, msg: "取消请求" });
    // The controller is already aborted from the call above, which makes this the case of
    // cancelling before sending.
    expect(await call("qno.test/ok", { signal: controller.signal })).toEqual({ code: 1005, msg: "取消请求" });
  });

  it("a refused connection gives 1002", async () => {
    // Listening and closing again yields a port number that was free a moment ago, so a connection
    // to it is refused.
    const closed = createHttpServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // Only the address changes; options are merged, so the time-out set before the test stays.
    HttpUtils.configureForTests({ baseUrl: `http://127.0.0.1:${port}` });
    expect(await call("qno.test/ok")).toEqual({ code: 1002, msg: "网络异常，请检查你的网络！" });
  });

  it("a connection that breaks gives 1002", async () => {
    expect(await call("reset")).toEqual({ code: 1002, msg: "网络异常，请检查你的网络！" });
  });

  it("a reply that is not HTTP gives 1003", async () => {
    const raw = createTcpServer((socket) => {
      // The client may drop the connection once it sees the bad reply. A socket error without a
      // listener would be thrown and fail the run.
      socket.on("error", () => {});
      socket.end("NOT HTTP AT ALL\r\n\r\n");
    });
    await new Promise<void>((resolve) => raw.listen(0, "127.0.0.1", resolve));
    HttpUtils.configureForTests({ baseUrl: `http://127.0.0.1:${(raw.address() as AddressInfo).port}` });
    try {
      // Inside `try` so that the extra server is closed even when the expectation fails.
      expect(await call("qno.test/ok")).toEqual({ code: 1003, msg: "服务器异常！" });
    } finally {
      raw.close();
    }
  });
});

describe("authorization", () => {
  // Builds the expected header by itself, with the credential encoded as UTF-8 before base64,
  // since the names and passwords here contain Chinese.
  const basic = (credential: string) => `Basic ${Buffer.from(credential, "utf8").toString("base64")}`;
  // Holds non-ASCII characters and a colon: in Basic authorization only the first colon separates
  // name from password, so a later one must pass unchanged.
  const PASSWORD = "密码p@ss:1";

  async function authOf(path: string): Promise<string | undefined> {
    // Cleared first, so that `seen[0]` is the request of this call even when a test makes several.
    seen = [];
    await call(path);
    return seen[0].headers.authorization;
  }

  it("uses the service credential only for the five pre-login calls", async () => {
    SpUtil.putString(SpKeys.screenName, "13800000000");
    await SecureStorage.write("password", PASSWORD);
    const user = basic(`13800000000:${PASSWORD}`);
    const service = basic(Settings.serviceCredential);
    // The choice goes by the whole path, ignoring a leading slash and the query:
    // "/qno.userext/app-login?x=1" still counts as the login call. A longer name, a further
    // segment or a prefix before the name makes it another call, which gets the user's credential.
    const cases: [string, string][] = [
      ["qno.userext/add-user", service],
      ["/qno.appversion/get-app-version", service],
      ["qno.userext/app-login", service],
      ["/qno.userext/app-login?x=1", service],
      ["qno.userext/find-user-passwd", service],
      ["qno.smscaptcha/add-sms-captcha", service],
      ["qno.userext/app-login-x", user],
      ["qno.userext/app-login/extra", user],
      ["xqno.userext/add-user", user],
      ["qno.userext/update-user-passwd", user],
      ["/qno.order/get-orders", user],
    ];
    // The path is passed as the message, so a failure in the loop names the case it belongs to.
    for (const [path, expected] of cases) expect(await authOf(path), path).toBe(expected);
    // Nothing the client logs carries the password or the header.
    expect(JSON.stringify(consoleCalls)).not.toMatch(/密码|Basic/);
  });

  it("reads the credential afresh for each call, ':' when nobody is signed in", async () => {
    // Stored values outlive a test, as nothing in `beforeEach` clears them, so the signed-out
    // state has to be made here.
    SpUtil.remove(SpKeys.screenName);
    await SecureStorage.delete("password");
    // With neither name nor password stored, the header is still sent, with both halves empty
    // around the colon.
    expect(await authOf("qno.order/get-orders")).toBe(basic(":"));
    // The client is not rebuilt between the two calls, so a credential kept from the first one
    // would make the second expectation fail.
    SpUtil.putString(SpKeys.screenName, "张三");
    await SecureStorage.write("password", "新密码");
    expect(await authOf("qno.order/get-orders")).toBe(basic("张三:新密码"));
  });
});
