/*
 * Renders one button with explicit sizes and colours, then checks its inline styles, its class and
 * that a click reaches the callback once.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ItemButton } from "./item_button";

afterEach(cleanup);

describe("ItemButton", () => {
  it("is at least its width, exactly its height, and widens for a longer label", () => {
    const onTap = vi.fn();
    render(
      <ItemButton
        width={62}
        height={26}
        backgroundColor="#6a93e5"
        textColor="#ffffff"
        onTap={onTap}
        text="添加任务"
      />,
    );
    const b = screen.getByRole("button", { name: "添加任务" });
    // A minimum, not a fixed width: the label may push it wider; it never wraps.
    expect(b.style.minWidth).toBe("62px");
    expect(b.style.width).toBe("");
    // React adds px to the bare number 26; the height is set outright, where the width is only a
    // lower bound.
    expect(b.style.height).toBe("26px");
    expect(b).toHaveClass("lm-item-btn");
    expect(b).toHaveStyle({ background: "#6a93e5", color: "#ffffff" });
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
