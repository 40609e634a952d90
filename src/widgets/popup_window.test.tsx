/*
 * Opens pop-ups over a hosted screen and checks how they close, what their promise resolves with
 * and how they are sized, then checks the placement arithmetic as plain functions. Open pop-ups
 * are counted through `Navigation.entries`, so a close is judged by its entry leaving as well as
 * by the result. The placement cases render nothing, because the screen and content sizes are
 * passed in.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Navigation, useCloseSelf } from "../core/routers/navigation";
import { withScreenHost } from "../test/screen_host";
import { popupPosition, relativeRectFromRect, showPopupWindow } from "./popup_window";

withScreenHost();

/**
 * Each number is a distance from the same edge of the screen, so `right: 300` lies 300 px in from
 * the right edge, not at x = 300.
 */
const anchor = { left: 10, top: 60, right: 300, bottom: 700 };
const popups = () => Navigation.entries.filter((e) => e.kind === "overlay").length;

function StatusList({ onPick }: { onPick: (s: string) => void }) {
  const close = useCloseSelf();
  return (
    <div>
      <p>全部状态</p>
      {["待审核", "已完成"].map((s) => (
        <button
          key={s}
          type="button"
          onClick={() => {
            // The same click then bubbles to the content's tap handler, which skips it because its
            // target sits in a button; without that check the pop-up would be closed twice.
            close();
            onPick(s);
          }}
        >
          {s}
        </button>
      ))}
    </div>
  );
}

describe("showPopupWindow", () => {
  // The targets are functions because their elements exist only once the pop-up is open.
  it.each([
    ["the barrier outside the content", () => screen.getByTestId("popup-barrier")],
    ["a part of the content that handles no tap", () => screen.getByText("全部状态")],
  ])("closes on a tap on %s", async (_where, target) => {
    let result!: Promise<unknown>;
    act(() => {
      result = showPopupWindow(<StatusList onPick={() => {}} />, true, anchor);
    });
    expect(popups()).toBe(1);
    await userEvent.click(target());
    expect(popups()).toBe(0);
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText("screen")).toBeInTheDocument();
  });

  it("an item's handler closes the pop-up once and runs", async () => {
    const onPick = vi.fn();
    act(() => {
      void showPopupWindow(<StatusList onPick={onPick} />, true, anchor);
    });
    await userEvent.click(screen.getByRole("button", { name: "已完成" }));
    expect(onPick).toHaveBeenCalledWith("已完成");
    expect(popups()).toBe(0);
    // The one entry left is the screen beneath, so the close took away no more than the pop-up.
    expect(Navigation.entries).toHaveLength(1);
  });

  it("a function child gets a close that resolves the pop-up with a value", async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showPopupWindow<string>(
        (close) => (
          <button type="button" onClick={() => close("编辑")}>
            编辑
          </button>
        ),
        false,
        anchor,
        { isShowBg: true },
      );
    });
    expect(screen.getByTestId("popup-barrier")).toHaveStyle({ background: "rgba(0, 0, 0, 0.6)" });
    await userEvent.click(screen.getByRole("button", { name: "编辑" }));
    await expect(result).resolves.toBe("编辑");
  });

  it("without isShowBg dims nothing; a full-width pop-up spans the screen, another stays within 48..240", () => {
    act(() => {
      void showPopupWindow(<p>wide</p>, true, anchor);
      void showPopupWindow(<p>menu</p>, false, anchor);
    });
    // The dialogs come back in document order, taken here to be the order of opening; `hidden`
    // also finds one that the accessibility tree leaves out.
    const [wide, menu] = screen.getAllByRole("dialog", { hidden: true });
    expect(screen.getAllByTestId("popup-barrier")[0]).toHaveStyle({ background: "transparent" });
    expect(wide).toHaveStyle({ width: `${window.innerWidth}px` });
    expect(menu).toHaveStyle({ minWidth: "48px", maxWidth: "240px" });
  });
});

describe("popupPosition", () => {
  const screenSize = { width: 400, height: 800 };
  // After the name come the anchor, the content's width and height, and the expected x and y.
  // Nearer the right, x is 400 - 8 - 120 = 272; at the screen edge 150 + 300 = 450 passes 400, so
  // x becomes 400 - 300 = 100. `bottom` does not enter the result and stays 0.
  it.each([
    [
      "aligns left when the anchor is nearer the left",
      { left: 10, top: 50, right: 300, bottom: 0 },
      100,
      50,
      10,
      50,
    ],
    [
      "aligns right edges when nearer the right",
      { left: 300, top: 50, right: 8, bottom: 0 },
      120,
      50,
      272,
      50,
    ],
    ["moves left to end at the screen edge", { left: 150, top: 50, right: 160, bottom: 0 }, 300, 50, 100, 50],
    ["clamps a negative start to 0", { left: 200, top: 50, right: 20, bottom: 0 }, 420, 50, 0, 50],
    ["equal sides start at left", { left: 100, top: 50, right: 100, bottom: 0 }, 50, 50, 100, 50],
    ["moves up an anchor below the screen", { left: 10, top: 900, right: 300, bottom: 0 }, 100, 200, 10, 600],
    ["clamps a negative top to 0", { left: 10, top: -20, right: 300, bottom: 0 }, 100, 200, 10, 0],
  ])("%s", (_name, position, w, h, x, y) => {
    expect(popupPosition(screenSize, { width: w, height: h }, position)).toEqual({ x, y });
  });

  it("equal sides align right in right-to-left text", () => {
    // With equal sides the text direction decides: 400 - 100 - 50 = 250, where left-to-right text
    // would give 100.
    expect(
      popupPosition(
        screenSize,
        { width: 50, height: 10 },
        { left: 100, top: 0, right: 100, bottom: 0 },
        true,
      ),
    ).toEqual({ x: 250, y: 0 });
  });

  it("relativeRectFromRect measures from the screen's edges", () => {
    // The far edges are turned into distances: 400 - 110 = 290 and 800 - 60 = 740.
    expect(
      relativeRectFromRect({ left: 10, top: 20, right: 110, bottom: 60 }, { width: 400, height: 800 }),
    ).toEqual({
      left: 10,
      top: 20,
      right: 290,
      bottom: 740,
    });
  });
});
