/*
 * Checks how a presenter's calls drive the progress dialog, toasts and navigation stack of its
 * page state. HttpUtils is replaced by a fake that leaves calls open in `pending`, in the order
 * sent, until a test finishes them by hand. `beforeEach` empties that list and builds a new screen
 * on the stack, and the tests then read the result from Navigation's entries.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../../util/toast";
import { Navigation } from "../routers/navigation";
import { BasePagePresenter } from "./basePagePresenter";
import { BasePageState } from "./basePageState";

type Outcome = { ok: true; data?: unknown } | { ok: false; code: number; msg: string };
interface Pending {
  signal?: AbortSignal;
  finish: (o: Outcome) => Promise<void>;
}
const pending: Pending[] = [];

// vi.mock is hoisted above the imports; that works because the factory touches `pending` when a
// call is made, not when it runs.
vi.mock("../net/httpUtils", () => ({
  Method: { get: 0, post: 1 },
  HttpUtils: {
    instance: {
      requestNetwork: (
        _m: number,
        _url: string,
        opts: {
          cancelToken?: AbortSignal;
          onSuccess?: (d: unknown, l: unknown[]) => void;
          onError?: (c: number, m: string) => void;
        },
      ) =>
        new Promise<void>((resolve) => {
          const p: Pending = {
            signal: opts.cancelToken,
            finish: async (o) => {
              if (o.ok) opts.onSuccess?.(o.data, []);
              else opts.onError?.(o.code, o.msg);
              // Resolves after the handlers, the order that callers of `requestNetwork` rely on.
              resolve();
            },
          };
          // Stands in for the request layer's cancellation: aborting ends the call with 1005, the
          // value of CANCELLED_CODE.
          opts.cancelToken?.addEventListener(
            "abort",
            () => void p.finish({ ok: false, code: 1005, msg: "取消请求" }),
          );
          pending.push(p);
        }),
    },
  },
}));

class TestPresenter extends BasePagePresenter<TestState> {}
class TestState extends BasePageState<TestPresenter> {
  protected createPresenter() {
    return new TestPresenter();
  }
}

let state: TestState;
const overlays = () => Navigation.entries.filter((e) => e.kind === "overlay").length;

beforeEach(() => {
  // Emptied in place, since the fake pushes into this same array.
  pending.length = 0;
  Navigation.pushPage("/screen", { node: null });
  state = new TestState();
  state.initState();
});

afterEach(() => {
  Navigation.reset();
});

describe("progress dialog", () => {
  it("stays open until every call that asked for it has finished", async () => {
    void state.presenter.requestNetwork(0, "a", { isShow: true });
    void state.presenter.requestNetwork(0, "b", { isShow: true });
    // Two calls share one overlay entry.
    expect(overlays()).toBe(1);
    await act(() => pending[0].finish({ ok: true }));
    expect(overlays()).toBe(1);
    // A failed call gives up its share of the dialog just as a successful one does.
    await act(() => pending[1].finish({ ok: false, code: 500, msg: "x" }));
    expect(overlays()).toBe(0);
    expect(Navigation.entries).toHaveLength(1);
  });

  it("is not closed by a call that did not ask for it", async () => {
    void state.presenter.requestNetwork(0, "a", { isShow: true });
    void state.presenter.requestNetwork(0, "b");
    await act(() => pending[1].finish({ ok: true }));
    // Call b left isShow at false, so its end must not touch the dialog of call a.
    expect(overlays()).toBe(1);
  });

  it("closes on the back key, and the late reply then pops nothing", async () => {
    void state.presenter.requestNetwork(0, "a", { isShow: true });
    expect(Navigation.handleSystemBack()).toBe("popped");
    expect(state.isProgressShown).toBe(false);
    // The call outlives the dialog; its close must not pop the screen instead.
    await act(() => pending[0].finish({ ok: true }));
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/screen"]);
  });

  it("closes its own entry even when a screen was opened above it", async () => {
    void state.presenter.requestNetwork(0, "a", { isShow: true });
    Navigation.pushPage("/other", { node: null });
    await act(() => pending[0].finish({ ok: true }));
    // The dialog lay between the two pages, so popping the top entry would have removed /other.
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/screen", "/other"]);
  });
});

describe("failures", () => {
  // The cancel code stays silent while the others toast once; the callback runs in all three
  // cases.
  it.each([
    [1005, false],
    [500, true],
    [1002, true],
  ])("code %d toasts: %s, and always calls the error callback", async (code, toasts) => {
    const toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
    const onError = vi.fn();
    void state.presenter.requestNetwork(0, "a", { onError });
    await pending[0].finish({ ok: false, code, msg: "m" });
    expect(toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    expect(onError).toHaveBeenCalledWith(code, "m");
  });

  it("cancels pending calls when the screen goes, without a toast or dialog", async () => {
    const toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
    const onError = vi.fn();
    const done = state.presenter.requestNetwork(0, "a", { isShow: true, onError });
    state.dispose();
    // Also shows that a cancelled call resolves rather than hangs or rejects.
    await done;
    expect(pending[0].signal?.aborted).toBe(true);
    expect(onError).toHaveBeenCalledWith(1005, "取消请求");
    expect(toast).not.toHaveBeenCalled();
    expect(overlays()).toBe(0);
  });
});

describe("navigation while a progress dialog is up", () => {
  it("goBackWithParams closes the screen, not the dialog, and hands the opener its result", async () => {
    // Drops the /screen page from `beforeEach`, so the stack starts at the opener.
    Navigation.reset();
    Navigation.pushPage("/opener", { node: null });
    const got: unknown[] = [];
    void Navigation.pushPage("/picker", { node: null }).result.then((r) => got.push(r));
    const picker = new TestState();
    picker.initState();
    void picker.presenter.requestNetwork(0, "a", { isShow: true });
    void picker.presenter.requestNetwork(0, "b", { isShow: true });
    // Call b is still open, so the dialog is up when the pop below comes.
    await act(() => pending[0].finish({ ok: true }));
    Navigation.pop({ id: 7 });
    picker.dispose();
    // Lets the `then` on the page's result run before `got` is read.
    await Promise.resolve();
    expect(got).toEqual([{ id: 7 }]);
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/opener"]);
  });
});
