/*
 * Covers warming up pages before they are opened, by path through the router and in the background
 * through a queue of loaders. The loaders are mocks, so the checks count how often they run. For
 * the background part the browser's idle callbacks are replaced by an array, which lets the test
 * decide when each idle moment happens.
 */
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage, preloadWhenIdle } from "./lazyPage";
import { Router } from "./router";

afterEach(() => vi.unstubAllGlobals());

describe("Router.preload", () => {
  it("loads a route's own loader, else the lazy page its handler builds; anything else is ignored", async () => {
    const own = vi.fn(async () => {});
    const load = vi.fn(async () => () => null);
    const Page = lazyPage(load);
    const router = new Router();
    router.define("/own", () => null, { preload: own });
    router.define("/lazy", () => createElement(Page));
    // Building this page fails without its parameter, and `preload` must still resolve rather than
    // pass the error on.
    router.define("/needs", () => {
      throw new Error("a parameter is missing");
    });
    router.define("/plain", () => createElement("p"));
    for (const path of ["/own", "/lazy", "/lazy", "/needs", "/plain", "/nowhere"])
      await expect(router.preload(path)).resolves.toBeUndefined();
    expect(own).toHaveBeenCalledTimes(1);
    // Loaded once, however often warmed.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("preloadWhenIdle", () => {
  it("runs the loaders one idle moment at a time, each after the one before settled, until cancelled", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (f: () => void) => idle.push(f));
    // The handle is ignored: cancelling empties the whole queue, which holds one callback at most
    // here.
    vi.stubGlobal("cancelIdleCallback", () => idle.splice(0));
    let fail!: (e: unknown) => void;
    // `fail` is assigned when the loader is called, so it can be used only after the first idle
    // moment has run.
    const first = vi.fn(() => new Promise((_, reject) => (fail = reject)));
    const second = vi.fn(async () => {});
    const third = vi.fn(async () => {});
    const cancel = preloadWhenIdle([first, second, third]);
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    await Promise.resolve();
    expect(first).toHaveBeenCalled();
    // Nothing more is asked while the first is loading.
    expect(idle).toHaveLength(0);
    // A rejection counts as settled, so one failed load does not stop the ones behind it.
    fail(new Error("offline"));
    // The next request is queued asynchronously after the rejection, hence the wait instead of a
    // direct check.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()?.();
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    // The third loader is already waiting for its idle moment, so cancelling has to withdraw a
    // pending request too.
    cancel();
    expect(idle).toHaveLength(0);
    expect(third).not.toHaveBeenCalled();
  });
});
