/*
 * Drives the shared navigation stack by pushes, pops and closes, and checks either its list of
 * paths or what a rendered host draws from it. Stack checks read the entries directly, while host
 * checks wrap each change in act, because every push or close notifies the mounted host. Code that
 * arrives late is played by promises the tests release themselves, so the state before and after
 * arrival can both be seen. Entrance and loading tests run on fake timers, which must be on before
 * the host renders.
 */
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorUtils } from "../../util/navigator_utils";
import { defineModel, f } from "../models/model";
import { type ModelName, ModelRegistry } from "../models/registry";
import { usePageState } from "../mvp/use_page_state";
import { ChangeNotifier } from "../provider/changeNotifier";
import { lazyPage } from "./lazyPage";
import { Navigation, RouteParamError } from "./navigation";
import { ENTRANCE_MS, NavigatorHost } from "./navigator_host";
import { recordParam } from "./route_params";
import { firstParam, Router } from "./router";

function Page({ name }: { name: string }) {
  return <p>page {name}</p>;
}

function CratePage({ crate }: { crate: { label?: string } }) {
  return <p>crate {crate.label}</p>;
}

beforeEach(() => {
  // The stack is one module-level object, so a new router per test drops the routes and deferred
  // tables that an earlier test added.
  Navigation.router = new Router();
  const r = Navigation.router;
  r.notFoundHandler = () => <p>not found</p>;
  // The x parameter is appended to the name, which lets a test see that the query reached the
  // handler: /a?x=1 draws "page a1", plain /a draws "page a".
  for (const n of ["a", "b", "c"])
    r.define(`/${n}`, (p) => <Page name={`${n}${firstParam(p, "x") ?? ""}`} />);
  r.define("/broken", () => {
    throw new RouteParamError("bad");
  });
});

// Settles and removes whatever a test left on the stack; act is needed because a host still
// mounted would redraw on the notification.
afterEach(() => act(() => Navigation.reset()));

const paths = () => Navigation.entries.map((e) => e.path);

describe("stack operations", () => {
  it("pushes, replaces and clears", () => {
    NavigatorUtils.push("/a");
    NavigatorUtils.push("/b");
    NavigatorUtils.push("/c", { replace: true });
    expect(paths()).toEqual(["/a", "/c"]);
    // The stack tests clearStack before replace, so with both set all entries go, not just the top
    // one.
    NavigatorUtils.push("/b", { clearStack: true, replace: true });
    expect(paths()).toEqual(["/b"]);
  });

  it("hands a non-null result to the opener exactly once", async () => {
    const cb = vi.fn();
    NavigatorUtils.push("/a");
    NavigatorUtils.pushResult("/b", cb);
    NavigatorUtils.goBackWithParams({ id: 1 });
    // By now /b is closed and its promise settled, so this second result has no way to reach the
    // callback.
    NavigatorUtils.goBackWithParams({ id: 2 });
    // Closing settles a promise, and its callbacks run only in later microtasks, so the test has
    // to yield before it counts calls.
    await Promise.resolve();
    await Promise.resolve();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith({ id: 1 });
  });

  it.each([["goBack"], ["null result"]])("calls nothing after %s", async (how) => {
    const cb = vi.fn();
    NavigatorUtils.push("/a");
    NavigatorUtils.pushResult("/b", cb);
    if (how === "goBack") NavigatorUtils.goBack();
    else NavigatorUtils.goBackWithParams(null);
    // A timer turn runs after all queued microtasks, so a callback that was wrongly scheduled
    // would have fired by the time of the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(cb).not.toHaveBeenCalled();
  });

  it("closes an overlay by its own key, never the entry on top of it", () => {
    NavigatorUtils.push("/a");
    const dialog = Navigation.openOverlay(() => <p>dialog</p>);
    NavigatorUtils.push("/b");
    // The stack is /a, dialog, /b here: the close finds its entry by key in the middle and leaves
    // /b on top.
    expect(Navigation.close(dialog.key)).toBe(true);
    expect(paths()).toEqual(["/a", "/b"]);
    expect(Navigation.close(dialog.key)).toBe(false);
    expect(paths()).toEqual(["/a", "/b"]);
  });

  it("shows the not-found page for unknown paths and undecodable parameters", () => {
    render(<NavigatorHost />);
    act(() => NavigatorUtils.push("/nowhere?x=1"));
    expect(screen.getByText("not found")).toBeVisible();
    act(() => NavigatorUtils.push("/broken"));
    // Two matches, because the first not-found page stays mounted, hidden, beneath the second.
    expect(screen.getAllByText("not found")).toHaveLength(2);
  });
});

describe("a route whose record names a model not loaded yet", () => {
  // The route table holds only the model's name; its module's chunk registers it when asked.
  const Crate = defineModel(
    "NavTestCrate",
    { crateId: f.text, n: f.int },
    { derive: (r) => ({ label: `箱${r.crateId}` }) },
  );
  let release!: () => void;
  // Held open until the test calls release, so the spinner can be checked before the model is
  // registered.
  const loaded = new Promise<void>((r) => {
    release = r;
  });
  const load = vi.fn(async () => {
    await loaded;
    ModelRegistry.register(Crate);
  });
  ModelRegistry.provide(["NavTestCrate"], { crate: load });

  it("opens once the model has come, its record read by it; a record that does not read then opens not-found", async () => {
    Navigation.router.define("/crate", (p) => (
      <CratePage crate={recordParam(p, "crate", "NavTestCrate" as ModelName) as { label?: string }} />
    ));
    render(<NavigatorHost />);
    act(() => NavigatorUtils.push(`/crate?crate=${encodeURIComponent('{"crateId":"7"}')}`));
    expect(screen.getByRole("progressbar", { name: "加载中" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // The async act lets the whole chain run: the model registers, the route handler is tried
    // again, and the host swaps the spinner for the page.
    await act(async () => release());
    expect(await screen.findByText("crate 箱7")).toBeVisible();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The model is registered now, so the handler runs during the push itself and fails at once:
    // "x" is no integer for n. The console spy must therefore be in place before this push.
    act(() => NavigatorUtils.push(`/crate?crate=${encodeURIComponent('{"n":"x"}')}`));
    expect(screen.getByText("not found")).toBeVisible();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^parameter crate: NavTestCrate\.n/));
  });
});

describe("route tables that come after the first screen", () => {
  it("open a path of theirs once loaded, the not-found page only after, and load once", async () => {
    let release!: () => void;
    const arrived = new Promise<void>((r) => {
      release = r;
    });
    const load = vi.fn(async (r: Router) => {
      await arrived;
      r.define("/later", () => <Page name="later" />);
    });
    Navigation.router.deferTables(load);
    render(<NavigatorHost />);
    act(() => NavigatorUtils.push("/later"));
    expect(screen.getByRole("progressbar", { name: "加载中" })).toBeVisible();
    // An unknown path must wait too, since until the tables are here it cannot be told from one
    // they will define.
    act(() => NavigatorUtils.push("/nowhere"));
    // Finds a single spinner although two entries are waiting: the one for /later sits in a hidden
    // page, which role queries skip.
    expect(screen.getByRole("progressbar", { name: "加载中" })).toBeVisible();
    await act(async () => release());
    expect(await screen.findByText("not found")).toBeVisible();
    // Uncovers the /later entry, which was waiting on the same load and has its page by now.
    act(() => Navigation.pop());
    expect(await screen.findByText("page later")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
    // From now on a path of theirs opens at once.
    act(() => NavigatorUtils.push("/later"));
    expect(screen.getAllByText("page later")).toHaveLength(2);
  });
});

describe("host", () => {
  it("keeps pages below the top mounted but hidden and inert", () => {
    const { container } = render(<NavigatorHost />);
    act(() => NavigatorUtils.push("/a?x=1"));
    act(() => NavigatorUtils.push("/b"));
    const [a, b] = container.querySelectorAll(".nav-page");
    expect(a).toHaveTextContent("page a1");
    expect(a).not.toBeVisible();
    expect(a).toHaveAttribute("inert");
    expect(b).toBeVisible();
    act(() => {
      Navigation.openOverlay(() => <p>over</p>);
    });
    // The page under a dialog stays visible but takes no input.
    expect(container.querySelectorAll(".nav-page")[1]).toBeVisible();
    // Pages are hidden below the topmost page but inert below the topmost entry. With /a, /b and
    // an overlay those are indexes 1 and 2, so /b at index 1 is inert yet not hidden.
    expect(container.querySelectorAll(".nav-page")[1]).toHaveAttribute("inert");
  });

  describe("takes no tap on an entry making its entrance", () => {
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });
    // Gives null for a mounted entry without a shield but undefined for an entry that is not
    // there, so toBeNull also shows that the entry is still mounted.
    const shieldOf = (key: string) =>
      document.querySelector(`[data-entry="${key}"]`)?.querySelector(":scope > .nav-shield");

    it("a page without a slide and an overlay, for as long as a slide would take", () => {
      vi.useFakeTimers();
      render(<NavigatorHost />);
      act(() => NavigatorUtils.push("/a"));
      const page = Navigation.entries[0].key;
      expect(shieldOf(page)).not.toBeNull();
      act(() => vi.advanceTimersByTime(ENTRANCE_MS));
      expect(shieldOf(page)).toBeNull();
      let overlay = "";
      act(() => {
        overlay = Navigation.openOverlay(() => <button type="button">pick</button>).key;
      });
      expect(shieldOf(overlay)).not.toBeNull();
      // One millisecond short of the full time the shield must still be up; the next single step
      // takes it away.
      act(() => vi.advanceTimersByTime(ENTRANCE_MS - 1));
      expect(shieldOf(overlay)).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(shieldOf(overlay)).toBeNull();
    });

    it("a sliding page until its slide has played, however long it takes", async () => {
      vi.useFakeTimers();
      let played!: () => void;
      const finished = new Promise<void>((resolve) => {
        played = resolve;
      });
      // A browser lists the entrance class's slide on the entry itself.
      Object.defineProperty(HTMLElement.prototype, "getAnimations", {
        configurable: true,
        value(this: HTMLElement) {
          // The effect's target has to be the element itself, as the host ignores animations that
          // belong to other elements.
          return this.classList.contains("nav-in-page") ? [{ effect: { target: this }, finished }] : [];
        },
      });
      try {
        render(<NavigatorHost />);
        act(() => NavigatorUtils.push("/a"));
        const page = Navigation.entries[0].key;
        // With a slide listed the host sets no timer, so even four times the usual entrance leaves
        // the shield up.
        act(() => vi.advanceTimersByTime(ENTRANCE_MS * 4));
        expect(shieldOf(page)).not.toBeNull();
        await act(async () => played());
        expect(shieldOf(page)).toBeNull();
        // The entrance class goes with the shield, so the page does not slide in again when it is
        // later uncovered.
        expect(document.querySelector(".nav-page")).not.toHaveClass("nav-in-page");
      } finally {
        Reflect.deleteProperty(HTMLElement.prototype, "getAnimations");
      }
    });
  });

  it("pops on browser back unless the top entry's guard refuses", () => {
    render(<NavigatorHost />);
    act(() => NavigatorUtils.push("/a"));
    act(() => NavigatorUtils.push("/b"));
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(paths()).toEqual(["/a"]);
    // Guards are asked before the check for the last page, so a refusal keeps /a from taking the
    // exit path although it is alone on the stack.
    const guard = vi.fn(() => false);
    Navigation.entries[0].guards.add(guard);
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(guard).toHaveBeenCalled();
    expect(paths()).toEqual(["/a"]);
  });
});

/**
 * Taken while the module loads, before any test installs fake timers, so that a real wait stays
 * possible under them.
 */
const realSetTimeout = globalThis.setTimeout;
const call = vi.fn();

/** A screen whose state's start makes its first call. */
function Loading() {
  usePageState(() => Object.assign(new ChangeNotifier(), { initState: call }));
  return <p>loaded page</p>;
}

describe("a pushed screen whose code is still to come", () => {
  afterEach(() => vi.useRealTimers());

  it("makes its first call as soon as its code has come, well before the push transition ends", async () => {
    vi.useFakeTimers();
    call.mockClear();
    const code = lazyPage(
      () => new Promise<typeof Loading>((resolve) => window.setTimeout(() => resolve(Loading), 30)),
    );
    // The element's type must be the lazy page itself, because the host reads preload and loaded
    // from it to find code that is still pending.
    Navigation.router.define("/late", () => createElement(code));
    render(<NavigatorHost />);
    act(() => NavigatorUtils.push("/a"));
    act(() => NavigatorUtils.push("/late"));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The code comes at 30 ms; the slide-in lasts 250 ms. Outside act React commits as a browser would, on its
    // own clock (it took the real timers when it loaded): a Suspense reveal would wait 300 ms after the spinner.
    const actual = Reflect.get(globalThis, "IS_REACT_ACT_ENVIRONMENT");
    Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", false);
    try {
      await vi.advanceTimersByTimeAsync(30);
      // A real wait of 100 ms leaves room for an ordinary commit but ends well before a reveal
      // held for 300 ms could show.
      await new Promise((resolve) => realSetTimeout(resolve, 100));
    } finally {
      // Put back even when the wait fails, since later tests rely on act.
      Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", actual);
    }
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.getByText("loaded page")).toBeInTheDocument();
  });
});
