/*
 * Drives the sign-in field through `Field`, which owns the text as a screen would, and checks
 * typing limits, the clear and eye controls and the code countdown. The countdown tests run on
 * fake timers and click inside an async `act`, so that the promise from `getVCode` settles and the
 * interval starts before anything is checked. The number of pending timers then shows whether the
 * interval was really removed.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KeyboardType } from "./form_rows";
import { LoginModuleTextField } from "./login_text_field";

// Unmounting comes first, so a running countdown is cleared on the same fake clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The field is controlled: without a parent that stores each change, typed text would never stay
 * in it.
 */
function Field(props: {
  hintText: string;
  maxLength?: number;
  keyboardType?: KeyboardType;
  isInputPwd?: boolean;
  getVCode?: () => Promise<boolean>;
  initial?: string;
}) {
  const [v, setV] = useState(props.initial ?? "");
  return <LoginModuleTextField {...props} value={v} onChange={setV} />;
}

/**
 * Matches the button in both of its states, "获取验证码" at rest and "（60 s）" while counting.
 */
const codeButton = () => screen.getByRole("button", { name: /获取验证码|s）/ });

describe("LoginModuleTextField", () => {
  it("refuses the twelfth digit of a phone number", async () => {
    render(<Field hintText="请输入手机号" maxLength={11} keyboardType="phone" />);
    const field = screen.getByLabelText("请输入手机号");
    expect(field).toBe(screen.getByPlaceholderText("请输入手机号"));
    // Twelve digits are typed; the first eleven stay and the final 1 is dropped.
    await userEvent.type(field, "138001380001");
    expect(field).toHaveValue("13800138000");
  });

  it("shows the clear control from the first character; it empties the field and hides itself", async () => {
    render(<Field hintText="请输入手机号" maxLength={11} />);
    expect(screen.queryByRole("button", { name: "清空" })).toBeNull();
    await userEvent.type(screen.getByLabelText("请输入手机号"), "1");
    const clear = screen.getByRole("button", { name: "清空" });
    expect(clear).toHaveAccessibleDescription("清空输入框");
    await userEvent.click(clear);
    expect(screen.getByLabelText("请输入手机号")).toHaveValue("");
    expect(screen.queryByRole("button", { name: "清空" })).toBeNull();
  });

  it("hides a password until the eye is tapped", async () => {
    const { container } = render(<Field hintText="请输入密码" maxLength={16} isInputPwd initial="s3cret" />);
    const field = screen.getByLabelText("请输入密码");
    // The button's name stays the same in both states and `aria-pressed` carries the change, so
    // this one reference serves for both clicks.
    const eye = screen.getByRole("button", { name: "显示密码" });
    expect(field).toHaveAttribute("type", "password");
    expect(container.querySelector('img[src*="closeeye"]')).not.toBeNull();
    await userEvent.click(eye);
    expect(field).toHaveAttribute("type", "text");
    expect(container.querySelector('img[src*="openeye"]')).not.toBeNull();
    expect(eye).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(eye);
    expect(field).toHaveAttribute("type", "password");
  });

  it("a refused code request leaves the button as it was", async () => {
    const getVCode = vi.fn(async () => false);
    render(<Field hintText="请输入验证码" maxLength={6} keyboardType="number" getVCode={getVCode} />);
    await userEvent.click(codeButton());
    // The request was made and answered with false, so the unchanged button below is the result of
    // the refusal, not of a click that did nothing.
    expect(getVCode).toHaveBeenCalledTimes(1);
    expect(codeButton()).toHaveTextContent("获取验证码");
    expect(codeButton()).toBeEnabled();
  });

  it("counts 60 down to 1 once a second and is pressable again after 60 s", async () => {
    // Fake timers must be in place before the click, or the interval would run on the real clock.
    vi.useFakeTimers();
    const getVCode = vi.fn(async () => true);
    render(<Field hintText="请输入验证码" getVCode={getVCode} />);
    await act(async () => {
      fireEvent.click(codeButton());
    });
    expect(codeButton()).toHaveTextContent("（60 s）");
    expect(codeButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent("（59 s）");
    // With the first second this makes 59 ticks, and the 59th sets 60 - 1 - 58 = 1.
    act(() => vi.advanceTimersByTime(58_000));
    expect(codeButton()).toHaveTextContent("（1 s）");
    expect(codeButton()).toBeDisabled();
    // The 60th tick reaches 0, which enables the button in the same update, so "（0 s）" is never
    // shown.
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent("获取验证码");
    expect(codeButton()).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => {
      fireEvent.click(codeButton());
    });
    expect(getVCode).toHaveBeenCalledTimes(2);
    // A new countdown resets the number to 60 before its first tick, so the 0 left by the last one
    // does not show.
    expect(codeButton()).toHaveTextContent("（60 s）");
  });

  it("stops the ticker when the field is removed during a countdown", async () => {
    vi.useFakeTimers();
    const { unmount } = render(<Field hintText="请输入验证码" getVCode={async () => true} />);
    await act(async () => {
      fireEvent.click(codeButton());
    });
    act(() => vi.advanceTimersByTime(5000));
    // Proves that the countdown was still running, without which the zero after `unmount` would
    // mean nothing.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts no countdown when the answer arrives after the field has gone", async () => {
    vi.useFakeTimers();
    // The resolver is taken out of the promise so that the answer can be given after the field has
    // been removed.
    let answer!: (v: boolean) => void;
    const { unmount } = render(
      <Field hintText="请输入验证码" getVCode={() => new Promise<boolean>((r) => (answer = r))} />,
    );
    fireEvent.click(codeButton());
    unmount();
    // The awaited `act` lets the code after `await getVCode()` run, where the `mounted` flag stops
    // the countdown; checking sooner would find no timer in either case.
    await act(async () => answer(true));
    expect(vi.getTimerCount()).toBe(0);
  });
});
