// Screen-test helpers of the catalogs: a scripted service, the chosen factory and a screen on the stack.
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { ModelRegistry } from "../../core/models/registry";
import { ExceptionHandle, NET_MESSAGE } from "../../core/net/error_handle";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { Toast } from "../../util/toast";

export interface SentCall {
  path: string;
  /** The query fields, or the form fields of a POST. */
  fields: Record<string, unknown>;
}

/** A reply: the record, or `fail(message)`. */
export type Reply = unknown;
const FAILURE = Symbol("failure");
/** The service's refusal with `message` (by default as a 500, the status of its business refusals). */
export const fail = (message: string, status = 500) => ({ [FAILURE]: { code: status, message } });
/** A call that never reached the service: the connection failed, told with `message`. */
export const offline = (message = NET_MESSAGE) => ({
  [FAILURE]: { code: ExceptionHandle.socketError, message },
});

/**
 * Answers the app's calls from `answer` (given the path and its fields) and records them. An answer of
 * `fail(...)` fails with that message; `undefined` is an empty reply; a promise holds the reply until it settles.
 */
export function scriptService(
  answer: (path: string, fields: Record<string, unknown>) => Reply | Promise<Reply>,
) {
  const calls: SentCall[] = [];
  const spy = vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
    const fields = { ...(opts?.queryParameters ?? {}), ...((opts?.params as Record<string, unknown>) ?? {}) };
    calls.push({ path: url, fields });
    const answered = answer(url, fields);
    const reply = answered instanceof Promise ? await answered : answered;
    if (reply !== null && typeof reply === "object" && FAILURE in reply) {
      const { code, message } = (reply as Record<symbol, { code: number; message: string }>)[FAILURE];
      opts?.onError?.(code, message);
      return;
    }
    // Replies go through the model's reader, as the client does (once the model's code has loaded).
    if (!ModelRegistry.isReady(opts?.model)) await ModelRegistry.ready(opts?.model);
    const model = typeof opts?.model === "string" ? ModelRegistry.get(opts.model) : opts?.model;
    const read =
      reply !== undefined && model !== undefined && typeof model === "object" ? model.fromJson(reply) : reply;
    opts?.onSuccess?.(read as never, []);
  });
  return { calls, spy, of: (path: string) => calls.filter((c) => c.path === path) };
}

/** Prepares the stores as after choosing the demo factory with these permission codes. */
export async function chooseFactory(codes: string[] = ["settingedit"]): Promise<void> {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
  SpUtil.putStringList(SpKeys.operations, codes);
}

/** Opens a page node on the stack (inside `withScreenHost`) and gives its result promise. */
export function openPage(node: ReactNode, path = "/catalog"): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(path, { node }).result;
  });
  return result;
}

/** Spies on the toasts without showing them. */
export function spyToasts() {
  return vi.spyOn(Toast, "show").mockImplementation(() => {});
}

/** The texts of the toasts shown so far. */
export const toastTexts = (spy: ReturnType<typeof spyToasts>) => spy.mock.calls.map((c) => c[0]);

/** Rows by their visible texts, for lists where each row shows a unique name. */
export const shown = (text: string | RegExp) => screen.queryAllByText(text);

/** A reply held back until `release` is called (`fail` it by releasing with `fail(...)`). */
export function held<R = Reply>(): { reply: Promise<R>; release: (value: R) => void } {
  let release!: (value: R) => void;
  const reply = new Promise<R>((r) => {
    release = r;
  });
  return { reply, release };
}

/** The scroller of the list on show. */
export const listScroller = () => screen.getByTestId("list-scroll");

/** Scrolls the list to its end, which asks the next page while more may come. */
export const scrollToEnd = () => fireEvent.scroll(listScroller());

/** A pull down on the list (pull-to-refresh). */
export function pullToRefresh(): void {
  const el = listScroller();
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(el, at(0));
  for (let y = 0; y <= 400; y += 20) fireEvent.touchMove(el, at(y));
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * For each test: a new router filled by `install`, the navigation host over a plain screen ("below"); after it
 * the stack is emptied and the spies restored. Called after the file's own `beforeEach`, which runs first.
 */
export function withRouterHost(install: (router: Router) => void): void {
  beforeEach(() => {
    Navigation.router = new Router();
    install(Navigation.router);
    render(<NavigatorHost />);
    act(() => {
      Navigation.pushPage("/below", { node: <p>below</p> });
    });
  });
  afterEach(() => {
    act(() => Navigation.reset());
    vi.restoreAllMocks();
  });
}
