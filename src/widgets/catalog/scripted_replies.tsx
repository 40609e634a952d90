import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { NavigatorUtils } from "../../util/navigator_utils";
import { chooseFactory, fail, scriptService, spyToasts, toastTexts } from "./test_support";

/**
 * For each test: the factory chosen with `codes`, the service answering from `replies` by call path (a value, a
 * function of the fields, or an Error that fails the call) and the toasts spied, the spies restored after it.
 * `replies` is emptied before each test. Register it before `withRouterHost`, whose hooks then run after it.
 */
export function scriptedReplies(codes: string[] = ["settingedit"]) {
  const replies: Record<string, unknown> = {};
  let service: ReturnType<typeof scriptService>;
  let toastSpy: ReturnType<typeof spyToasts>;
  beforeEach(async () => {
    await chooseFactory(codes);
    for (const key of Object.keys(replies)) delete replies[key];
    service = scriptService((path, fields) => {
      const r = replies[path];
      const reply = typeof r === "function" ? r(fields) : r;
      return reply instanceof Error ? fail(reply.message) : reply;
    });
    toastSpy = spyToasts();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return {
    replies,
    calls: (path: string) => service.of(path),
    /** Every call sent, in order. */
    sent: () => service.calls,
    toasts: () => toastTexts(toastSpy),
  };
}

/** A router's install with the not-found page, for `withRouterHost`. */
export const withNotFound =
  (install: (router: Router) => void) =>
  (router: Router): void => {
    router.notFoundHandler = () => <p>页面不存在</p>;
    install(router);
  };

/** Opens a path on the stack and gives its result promise. */
export function openRoute(path: string): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(path).result;
  });
  return result;
}

/** Opens a picker as its openers do; the mock receives what it goes back with. */
export function openPicker(path: string) {
  const onResult = vi.fn();
  act(() => NavigatorUtils.pushResult(path, onResult));
  return onResult;
}

/** The card (catalog row) that holds the text. */
export async function card(text: string): Promise<HTMLElement> {
  const el = await screen.findByText(text);
  const c = el.closest(".ct-card");
  if (!(c instanceof HTMLElement)) throw new Error(`no card holds ${text}`);
  return c;
}

export const tap = (name: string | RegExp, scope?: HTMLElement) =>
  userEvent.click((scope ? within(scope) : screen).getByRole("button", { name }));

export const typeInto = (field: string, text: string) =>
  userEvent.type(screen.getByRole("textbox", { name: field }), text);

/**
 * For each test, inside `withScreenHost`: the factory chosen with `codes`, the toasts spied and a new router filled
 * by `install`; the spies restored after it. Gives the texts of the toasts shown so far.
 */
export function withScreenRouter(install: (router: Router) => void, codes: string[] = ["settingedit"]) {
  let toastSpy: ReturnType<typeof spyToasts>;
  beforeEach(async () => {
    await chooseFactory(codes);
    toastSpy = spyToasts();
    const router = new Router();
    install(router);
    Navigation.router = router;
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return () => toastTexts(toastSpy);
}

/** Opens a path as an opener does and collects the results handed back. */
export function openCollecting(path: string): unknown[] {
  const results: unknown[] = [];
  act(() => NavigatorUtils.pushResult(path, (r) => results.push(r)));
  return results;
}
