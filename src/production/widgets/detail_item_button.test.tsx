/*
 * Renders the action button and the edit icon without the screen around them and checks them
 * through roles and accessible names. The cases cover whether a tap reaches the action, whether a
 * hidden control leaves any markup, and when the tooltip appears and goes. Mouse and focus cases
 * run in real time, while the touch case moves a fake clock past the press and linger delays.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DetailEditIcon, DetailItemButton } from "./detail_item_button";

describe("the detail screen's buttons", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("pending %s: a tap runs the action %i times", (pending, runs) => {
    const onTap = vi.fn();
    render(<DetailItemButton text="确认" onTap={onTap} pending={pending} />);
    // Pending sets only aria-disabled, so the click still reaches the handler; zero runs prove the
    // handler's own check.
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it("a hidden button or icon takes no room", () => {
    const { container } = render(
      <>
        <DetailItemButton text="复制" onTap={() => {}} hidden />
        <DetailEditIcon tip="修改备注" onTap={() => {}} hidden />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // The listeners sit on the span around the icon, so events fired at the inner button must reach
  // that wrapper.
  it.each([
    ["hover", (el: HTMLElement) => fireEvent.mouseEnter(el), (el: HTMLElement) => fireEvent.mouseLeave(el)],
    ["focus", (el: HTMLElement) => fireEvent.focus(el), (el: HTMLElement) => fireEvent.blur(el)],
  ])("the edit icon's tooltip shows on %s and goes after", (_how, show, hide) => {
    render(<DetailEditIcon tip={"不设置不良品库位\n仅记录不良品数量"} onTap={() => {}} />);
    const icon = screen.getByRole("button", { name: /不设置不良品库位/ });
    expect(screen.queryByRole("tooltip")).toBeNull();
    show(icon);
    expect(screen.getByRole("tooltip")).toHaveTextContent("不设置不良品库位 仅记录不良品数量", {
      normalizeWhitespace: true,
    });
    hide(icon);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("shows the tooltip on a long touch, not on a short one", () => {
    vi.useFakeTimers();
    try {
      render(<DetailEditIcon tip="修改工艺要求" onTap={() => {}} />);
      const icon = screen.getByRole("button", { name: "修改工艺要求" });
      fireEvent.pointerDown(icon, { pointerType: "touch" });
      act(() => vi.advanceTimersByTime(200));
      fireEvent.pointerUp(icon, { pointerType: "touch" });
      // 200 + 400 ms passes the 500 ms threshold, so the bubble would show here if the release had
      // not cancelled the press timer.
      act(() => vi.advanceTimersByTime(400));
      expect(screen.queryByRole("tooltip")).toBeNull();
      fireEvent.pointerDown(icon, { pointerType: "touch" });
      act(() => vi.advanceTimersByTime(600));
      expect(screen.getByRole("tooltip")).toHaveTextContent("修改工艺要求");
      fireEvent.pointerUp(icon, { pointerType: "touch" });
      // The bubble lingers 1500 ms after the release; 2000 ms is past that.
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole("tooltip")).toBeNull();
    } finally {
      // Restored even when an assertion throws, so later tests don't inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
