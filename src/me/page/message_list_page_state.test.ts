/*
 * Checks how the message list state pages, refreshes and marks messages read, and how Message
 * converts to and from JSON. HttpUtils.requestNetwork is replaced by a spy, so the state's own
 * code runs up to the request and gets its answer through onSuccess or onError. The list tests
 * build a state with started(), await its methods, then inspect the provider's rows, the recorded
 * calls or the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { HttpUtils } from "../../core/net/httpUtils";
import { StateType } from "../../core/provider/state_type";
import { Toast } from "../../util/toast";
import { Message, MessageList } from "../models/message";
import { MessageListPageState } from "./message_list_page_state";

/**
 * Taken from the method itself so that the fakes follow its signature; index 2 is the options
 * argument.
 */
type Req = Parameters<typeof HttpUtils.instance.requestNetwork>;
type Opts = NonNullable<Req[2]>;

/**
 * The id shows the message's place: msg(0) is "1000" and msg(50) is "1050".
 */
const msg = (i: number, status = 0): Message =>
  Message.fromJson({ messageId: String(1000 + i), sendName: "李晓梅", content: `消息 ${i}`, status });
/**
 * Builds n messages numbered from `from`, so page(50, 50) holds ids 1050 to 1099. total_count
 * stays 200 whatever n is, so a short page has to end the list even though the total promises
 * more.
 */
const page = (n: number, from = 0, status = 0) => ({
  total_count: 200,
  items: Array.from({ length: n }, (_, i) => msg(from + i, status)),
});

/** A fake service: each call is answered by `reply`, an Error as a failure; calls are recorded. */
function fakeService(reply: (url: string, opts: Opts) => unknown) {
  return vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts = {}) => {
    // Runs once per request, which lets a test shift its answers off an array in order.
    const r = reply(url, opts);
    // A failure goes to onError and the promise still resolves, so callers see no exception. Any
    // other value, undefined included, is delivered as a success.
    if (r instanceof Error) opts.onError?.(500, r.message);
    else opts.onSuccess?.(r as never, []);
  });
}

/**
 * List loads and mark-read posts land in the same spy, so they are told apart by url; loads carry
 * queryParameters and posts carry params.
 */
const queries = (svc: ReturnType<typeof fakeService>) =>
  svc.mock.calls.filter((c) => c[1] === "qno.message/get-receive-message").map((c) => c[2]?.queryParameters);
const posts = (svc: ReturnType<typeof fakeService>) =>
  svc.mock.calls.filter((c) => c[1] === "qno.message/update-message").map((c) => c[2]?.params);

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  // Both ids must be stored before a state is built, because MessageListPageState reads them in
  // its field initializers.
  SpUtil.putString(SpKeys.factoryId, "30101");
  SpUtil.putString(SpKeys.assistantId, "50101");
});

afterEach(() => vi.restoreAllMocks());

/**
 * No component mounts the state here, so initState is called by hand.
 */
function started(status = 0): MessageListPageState {
  const s = new MessageListPageState(status);
  s.initState();
  return s;
}

describe("MessageListPageState loading", () => {
  it("asks page 1 with the query parameters in order, as a MessageList", async () => {
    const svc = fakeService(() => page(3));
    const s = started(1);
    const progress = vi.spyOn(s, "showProgress");
    await s.onRefresh();
    expect(progress).not.toHaveBeenCalled();
    const [, url, opts] = svc.mock.calls[0];
    expect(url).toBe("qno.message/get-receive-message");
    expect(opts?.model).toBe("MessageList");
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(opts?.queryParameters ?? {})).toEqual([
      ["factoryId", "30101"],
      ["receiveType", "Assistant"],
      ["receiveId", "50101"],
      ["status", 1],
      ["start", 0],
      ["end", 50],
    ]);
    expect(s.provider.list).toHaveLength(3);
  });

  // Both sides of the limit: a full page of 50 may have a successor, while 49 is short and ends
  // the list.
  it.each([
    [50, true],
    [49, false],
  ])("a first page of %i leaves more to load: %s", async (n, more) => {
    fakeService(() => page(n));
    const s = started();
    await s.onRefresh();
    expect(s.provider.hasMore).toBe(more);
  });

  it("appends the next page, which may come back empty and ends the list", async () => {
    // The second page is full, so hasMore stays true at 100 rows; only the empty third page clears
    // it. Page p asks from (p - 1) * 50 to p * 50, so page 3 asks for 100 to 150.
    const replies = [page(50), page(50, 50), page(0)];
    const svc = fakeService(() => replies.shift());
    const s = started();
    await s.onRefresh();
    await s.loadMore();
    expect(s.provider.list.map((m) => m.messageId)).toEqual(
      Array.from({ length: 100 }, (_, i) => String(1000 + i)),
    );
    expect(s.provider.hasMore).toBe(true);
    await s.loadMore();
    expect(s.provider.list).toHaveLength(100);
    expect(s.provider.hasMore).toBe(false);
    expect(queries(svc).map((q) => [q?.start, q?.end])).toEqual([
      [0, 50],
      [50, 100],
      [100, 150],
    ]);
  });

  it("shows the empty state for an empty first page, and replaces the list on refresh", async () => {
    const replies: unknown[] = [page(5), { total_count: 0, items: [] }];
    fakeService(() => replies.shift());
    const s = started();
    await s.onRefresh();
    await s.onRefresh();
    expect(s.provider.list).toEqual([]);
    expect(s.provider.stateType).toBe(StateType.noData);
  });

  it.each([
    ["a refusal", new Error("服务器忙"), StateType.refused],
    ["a reply without a record", undefined, undefined],
  ])("keeps the rows and stops paging after %s", async (_, bad, state) => {
    // The full first page leaves hasMore true, so the false checked below comes from the bad
    // second reply.
    const replies: unknown[] = [page(50), bad];
    fakeService(() => replies.shift());
    const s = started();
    await s.onRefresh();
    await s.loadMore();
    expect(s.provider.list).toHaveLength(50);
    expect(s.provider.hasMore).toBe(false);
    // A refusal is no lost network; an empty later page leaves the state of the rows shown.
    if (state) expect(s.provider.stateType).toBe(state);
    expect(s.provider.stateType).not.toBe(StateType.network);
  });

  it("drops a load-more reply that a refresh has overtaken", async () => {
    // Releases the held reply for page 2. Its ids, 1500 to 1549, differ from those of page 1, so
    // rows added by the late reply would show in the final comparison.
    let answerMore: (() => void) | undefined;
    const svc = vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, _u, o = {}) => {
      const start = o.queryParameters?.start;
      if (start === 50) {
        await new Promise<void>((r) => {
          answerMore = r;
        });
        o.onSuccess?.(page(50, 500) as never, []);
      } else o.onSuccess?.(page(50) as never, []);
    });
    const s = started();
    await s.onRefresh();
    // Not awaited yet: this promise cannot settle before answerMore runs, and the refresh has to
    // finish in between.
    const more = s.loadMore();
    await s.onRefresh();
    answerMore?.();
    await more;
    expect(s.provider.list.map((m) => m.messageId)).toEqual(page(50).items.map((m) => m.messageId));
    expect(s.page).toBe(1);
    expect(svc).toHaveBeenCalledTimes(3);
  });
});

describe("MessageListPageState marking read", () => {
  it("posts once for an unread message, then toasts and lists page 1 again", async () => {
    const toast = vi.spyOn(Toast, "show");
    let answer: (() => void) | undefined;
    const svc = vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, o = {}) => {
      if (url === "qno.message/update-message") {
        await new Promise<void>((r) => {
          answer = r;
        });
        o.onSuccess?.(msg(0, 1) as never, []);
      } else o.onSuccess?.(page(2) as never, []);
    });
    const s = started();
    await s.onRefresh();
    // Moves the state to page 2, so the page 1 expected at the end proves that marking refreshed
    // the list.
    await s.loadMore();
    // Left pending while the same row is tapped again; the second call must return without
    // posting, as the road is still held.
    const first = s.updateMessageStatus(s.provider.list[0]);
    await s.updateMessageStatus(s.provider.list[0]);
    // The post must have reached the fake first, otherwise answer would be undefined and `first`
    // would never settle.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer?.();
    await first;
    expect(posts(svc)).toEqual([{ messageId: "1000", status: 1 }]);
    expect(toast).toHaveBeenCalledWith("置为已阅读");
    expect(queries(svc).at(-1)).toMatchObject({ start: 0, end: 50 });
    expect(s.page).toBe(1);
    expect(s.isMarking).toBe(false);
  });

  it("sends nothing for a read message", async () => {
    const svc = fakeService(() => page(1, 0, 1));
    const s = started(1);
    await s.onRefresh();
    // updateMessageStatus returns false for this message before the road is entered, so nothing is
    // posted.
    await s.updateMessageStatus(s.provider.list[0]);
    expect(posts(svc)).toEqual([]);
  });

  it("confirms only the call that returned the message: a later failure shows its own message", async () => {
    const toast = vi.spyOn(Toast, "show");
    let fail = false;
    const svc = fakeService((url) => {
      if (url !== "qno.message/update-message") return page(3);
      return fail ? new Error("该消息已是已读状态") : msg(0, 1);
    });
    const s = started();
    await s.onRefresh();
    await s.updateMessageStatus(s.provider.list[0]);
    // Counted after the successful mark has reloaded the list, and the toasts are cleared next, so
    // the checks below see only the failed call. That call must not reload, and its preview step
    // has already cleared the message left by the first one.
    const loads = queries(svc).length;
    toast.mockClear();
    fail = true;
    await s.updateMessageStatus(s.provider.list[1]);
    expect(toast.mock.calls).toEqual([["该消息已是已读状态"]]);
    expect(queries(svc)).toHaveLength(loads);
    expect(s.provider.message).toBeUndefined();
    expect(s.isMarking).toBe(false);
  });

  it("takes a new tap after a failed one", async () => {
    // A failure has to release the hold on marking; if it did not, the second tap would post
    // nothing and the count would stay at 1.
    let fail = true;
    const svc = fakeService((url) => {
      if (url !== "qno.message/update-message") return page(3);
      return fail ? new Error("网络异常") : msg(0, 1);
    });
    const s = started();
    await s.onRefresh();
    await s.updateMessageStatus(s.provider.list[0]);
    fail = false;
    await s.updateMessageStatus(s.provider.list[0]);
    expect(posts(svc)).toHaveLength(2);
  });
});

describe("Message", () => {
  it("reads the nine keys and writes them back in order", () => {
    const json = {
      factoryId: "30101",
      messageId: "71101",
      content: "请审核",
      sendId: "50102",
      sendName: "李晓梅",
      receiveId: "50101",
      receiveName: "演示用户",
      sendDate: "2025-06-01 10:00:00",
      status: 0,
    };
    // The unknown key is dropped. Key order needs the separate check below, since toEqual does not
    // compare it.
    expect(Message.toJson(Message.fromJson({ ...json, extra: 1 }))).toEqual(json);
    expect(Object.keys(Message.toJson(Message.fromJson(json)))).toEqual(Object.keys(json));
  });

  it("reads items only when present and refuses a status that is not an integer", () => {
    // Missing items stay undefined, which keeps a reply without a list distinct from an empty
    // list.
    expect(MessageList.fromJson({ total_count: 0 }).items).toBeUndefined();
    expect(() => Message.fromJson({ status: "0" })).toThrow();
  });
});
