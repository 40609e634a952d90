/*
 * Drives the toast functions under fake timers and reads the result from the elements that the
 * host draws. Calls go into one module-level store, which notifies the mounted host, so they are
 * wrapped in act to let React redraw before the assertions. The store outlives each test and has
 * to be emptied between them.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TOAST_DURATION_MS, TOAST_FADE_MS, Toast, ToastHost } from "./toast";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  // Pending toast timers are cancelled while the fake clock is still installed, because they were
  // created by it.
  Toast.cancelToast();
  vi.useRealTimers();
});

const texts = () => Array.from(document.querySelectorAll(".lm-toast")).map((e) => e.textContent);

describe("Toast", () => {
  it("shows one grey toast for 2 s, then fades it out in 250 ms", () => {
    render(<ToastHost />);
    act(() => Toast.show("已保存"));
    const toast = screen.getByText("已保存");
    expect(toast).toHaveStyle({ background: "#999999" });
    // One millisecond before the limit, at 1999 ms, the toast is still steady. The next
    // millisecond starts the fade, and removal follows 250 ms later.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(toast).not.toHaveClass("lm-toast-out");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("已保存")).toHaveClass("lm-toast-out");
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(texts()).toEqual([]);
  });

  it("a second toast replaces the first at once, and the first one's timer does not cut the second short", () => {
    render(<ToastHost />);
    act(() => Toast.show("one"));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Toast.show("two"));
    expect(texts()).toEqual(["two"]);
    // The clock is now at 2500 ms, past the first toast's limit of 2000, but the second toast is
    // only 1000 ms old. A surviving first timer would show up here.
    act(() => vi.advanceTimersByTime(1000));
    expect(texts()).toEqual(["two"]);
    expect(screen.getByText("two")).not.toHaveClass("lm-toast-out");
  });

  it.each([undefined, null, ""])(
    "an absent text (%j) shows nothing and leaves the current toast",
    (absent) => {
      render(<ToastHost />);
      act(() => Toast.show("stay"));
      act(() => Toast.show(absent));
      expect(texts()).toEqual(["stay"]);
    },
  );

  it("renders service texts as text, never as markup", () => {
    render(<ToastHost />);
    act(() => Toast.show("<b>x</b>"));
    expect(texts()).toEqual(["<b>x</b>"]);
    expect(document.querySelector(".lm-toast b")).toBeNull();
  });

  it("showDefault uses the host's black 54 % and does not dismiss the toast on screen", () => {
    render(<ToastHost />);
    act(() => Toast.show("grey"));
    act(() => Toast.showDefault("登录成功"));
    // New toasts are appended, so the older one comes first.
    expect(texts()).toEqual(["grey", "登录成功"]);
    expect(screen.getByText("登录成功")).toHaveStyle({ background: "#0000008a" });
  });

  it("cancelToast dismisses every toast at once", () => {
    render(<ToastHost />);
    act(() => {
      Toast.show("a");
      Toast.showDefault("b");
    });
    act(() => Toast.cancelToast());
    expect(texts()).toEqual([]);
  });

  it("a toast shown before the host mounts still appears, and the host lets touches through", () => {
    // No host is subscribed yet, so act is not needed; the store keeps the item and the host finds
    // it in its first snapshot.
    Toast.show("early");
    render(<ToastHost />);
    expect(screen.getByText("early")).toBeInTheDocument();
    expect(screen.getByTestId("toast-host")).toHaveClass("lm-toast-host");
  });
});
