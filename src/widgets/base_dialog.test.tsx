/*
 * Exercises the dialogs the way the app opens them: a real `NavigatorHost` renders a page, a show
 * function adds an overlay entry over it, and clicks or a system back remove that entry. Most
 * cases keep the promise returned at opening and check its result after the dialog has gone.
 * Navigation state is shared by the whole module, so it is reset after each test. Cases about
 * looks alone render the component directly, with no host.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../core/routers/navigation";
import { NavigatorHost } from "../core/routers/navigator_host";
import { askRunning, BaseDialog, dialogWidth, showBaseDialog, showConfirmDialog } from "./base_dialog";
import { ProgressDialog } from "./progress_dialog";

// `Navigation` outlives a test, so an entry left open would show up in the next test's
// `overlays()`. The tree is unmounted first, so no host is still rendering when the entries are
// dropped.
afterEach(() => {
  cleanup();
  act(() => Navigation.reset());
});

/**
 * The pushed page sits beneath the dialogs, which lets a test tell "the dialog closed" from
 * "everything closed" by looking for the text "screen".
 */
function host() {
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("", { node: <p>screen</p> });
  });
}

/**
 * Counts navigation entries rather than DOM nodes; the page pushed by `host` is not an overlay, so
 * 0 means that no dialog entry is left.
 */
const overlays = () => Navigation.entries.filter((e) => e.kind === "overlay").length;

describe("BaseDialog", () => {
  it("取消 closes its own entry without calling back", async () => {
    host();
    const onPressed = vi.fn();
    // The starting value differs from the expected `undefined`, so the last check cannot pass
    // unless `showBaseDialog` really replaced the promise.
    let result: Promise<unknown> = Promise.resolve("not opened");
    act(() => {
      result = showBaseDialog({ title: "提示", child: "确定要删除本条记录吗?", onPressed });
    });
    expect(screen.getByRole("dialog", { name: "提示" })).toHaveTextContent("确定要删除本条记录吗?");
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("screen")).toBeInTheDocument();
    // "取消" calls `close()` with no argument, so the opener receives `undefined`.
    await expect(result).resolves.toBeUndefined();
  });

  it("确定 only calls back; the callback closes the dialog with a result", async () => {
    host();
    const calls: string[] = [];
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showBaseDialog({
        title: "提示",
        child: "q",
        // Closes on the second press only. The first press thus shows that "确定" leaves the dialog
        // up by itself, and the second that the value given to `close` reaches the opener.
        onPressed: (close) => {
          calls.push("pressed");
          if (calls.length === 2) close("done");
        },
      });
    });
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(calls).toEqual(["pressed"]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await expect(result).resolves.toBe("done");
  });

  // The entry count is the measure here: it stays 1 after the barrier click and drops to 0 after
  // the back, with the page still showing.
  it("a tap on the barrier does not close it; the system back does", async () => {
    host();
    act(() => {
      void showBaseDialog({ title: "提示", child: "q" });
    });
    const barrier = document.querySelector(".wg-dialog-barrier");
    expect(barrier).not.toBeNull();
    await userEvent.click(barrier as Element);
    expect(overlays()).toBe(1);
    act(() => {
      Navigation.handleSystemBack();
    });
    expect(overlays()).toBe(0);
    expect(screen.getByText("screen")).toBeInTheDocument();
  });

  it("closing a lower dialog leaves the one above it open", async () => {
    host();
    act(() => {
      void showBaseDialog({ title: "下面", child: "a" });
      void showBaseDialog({ title: "上面", child: "b" });
    });
    // `hidden: true` also finds dialogs that are left out of the accessibility tree, as one
    // beneath another may be. Index 0 is the dialog opened first.
    const lower = screen.getAllByRole("dialog", { hidden: true })[0];
    act(() => {
      within(lower).getByRole("button", { name: "取消", hidden: true }).click();
    });
    expect(screen.getByRole("dialog", { name: "上面" })).toBeInTheDocument();
    // `hidden: true` matters for the absence check too: without it, a lower dialog that was merely
    // hidden would pass as closed.
    expect(screen.queryByRole("dialog", { name: "下面", hidden: true })).toBeNull();
  });

  // With no heading to point at, the dialog's accessible name comes from `aria-label`, so it can
  // still be found by its title.
  it("hides the title row with hiddenTitle", () => {
    render(<BaseDialog title="提示" hiddenTitle child="q" />);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByRole("dialog", { name: "提示" })).toBeInTheDocument();
  });

  // 1000 and 1001 pin the boundary: the wide size needs strictly more than 1000, so 1000 still
  // gives 300.
  it.each([
    [1024, 500],
    [1001, 500],
    [1000, 300],
    [390, 300],
  ])("on a %i px window the dialog is %i wide", (windowWidth, width) => {
    expect(dialogWidth(windowWidth)).toBe(width);
    // The shared clean-up does not restore `innerWidth`, so the old value goes back in `finally`,
    // even when an expectation throws.
    const old = window.innerWidth;
    Object.defineProperty(window, "innerWidth", { configurable: true, value: windowWidth });
    try {
      render(<BaseDialog title="t" child="q" />);
      expect(screen.getByRole("dialog")).toHaveStyle({ width: `${width}px` });
    } finally {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: old });
    }
  });

  it("moves up by half the keyboard so it stays centred above it", () => {
    const listeners: Array<() => void> = [];
    // Stands in for the browser's visual viewport. It must be stubbed before the render, because
    // the component subscribes to whatever object is there at that time. At height 768 in a 768
    // window nothing is covered, so no transform is set at first.
    const vv = {
      height: 768,
      offsetTop: 0,
      // Ignores the event name and collects the resize and scroll listeners alike; the test later
      // calls them all to make the component read the viewport again.
      addEventListener: (_: string, l: () => void) => listeners.push(l),
      removeEventListener: () => {},
    };
    vi.stubGlobal("visualViewport", vv);
    Object.defineProperty(window, "innerHeight", { configurable: true, value: 768 });
    try {
      render(<BaseDialog title="t" child="q" />);
      expect(screen.getByRole("dialog").style.transform).toBe("");
      act(() => {
        // Changing the same object is enough, since the height is read afresh on each
        // notification. The cover becomes 768 - 468 - 0 = 300, so the dialog moves up 150 and may
        // be at most 468 high.
        vv.height = 468;
        for (const l of listeners) l();
      });
      expect(screen.getByRole("dialog")).toHaveStyle({ transform: "translateY(-150px)", maxHeight: "468px" });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("showConfirmDialog", () => {
  it.each([
    ["确定", true],
    ["取消", false],
  ])("%s answers %s", async (button, answer) => {
    host();
    // Starts as the opposite answer, so the test fails if the dialog's own promise is never
    // assigned.
    let result: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      result = showConfirmDialog("确定要结束吗?");
    });
    expect(screen.getByRole("dialog", { name: "提示" })).toHaveTextContent("确定要结束吗?");
    await userEvent.click(screen.getByRole("button", { name: button }));
    await expect(result).resolves.toBe(answer);
    expect(overlays()).toBe(0);
  });
});

describe("askRunning", () => {
  it("runs once while a run is out, stays up while closes() says no, then closes and answers true", async () => {
    host();
    // Holds the resolver of each run, so the test decides when a run ends: `ends[0]` finishes the
    // first, `ends[1]` the second.
    const ends: (() => void)[] = [];
    const run = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
    let done = false;
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // `closes` reads `done` when it is called, after each run, so changing the variable later
      // changes the outcome.
      result = askRunning("确定要完成吗?", run, () => done);
    });
    expect(screen.getByRole("dialog", { name: "提示" })).toHaveTextContent("确定要完成吗?");
    const ok = screen.getByRole("button", { name: "确定" });
    await userEvent.click(ok);
    // The first run is still pending, so this click is dropped and the count stays 1.
    await userEvent.click(ok);
    expect(run).toHaveBeenCalledTimes(1);
    // The async `act` lets the `finally` step after the run take place: it clears the running
    // flag, finds `done` false and leaves the dialog up for another try.
    await act(async () => ends[0]?.());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await userEvent.click(ok);
    expect(run).toHaveBeenCalledTimes(2);
    // Must be set before the second run is resolved, because `closes()` is asked as soon as that
    // run ends.
    done = true;
    await act(async () => ends[1]?.());
    expect(overlays()).toBe(0);
    await expect(result).resolves.toBe(true);
  });

  it("answers false when cancelled without running", async () => {
    host();
    const run = vi.fn(async () => {});
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      // `closes` would agree to close, but it is asked only after a run. "取消" closes the dialog
      // directly, and the answer stays false because "确定" was never pressed.
      result = askRunning("确定要删除吗?", run, () => true);
    });
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    await expect(result).resolves.toBe(false);
    expect(run).not.toHaveBeenCalled();
  });
});

describe("ProgressDialog", () => {
  it("shows a spinner and 正在... by default", () => {
    render(<ProgressDialog />);
    expect(screen.getByRole("progressbar", { name: "正在..." })).toHaveTextContent("正在...");
  });
});
