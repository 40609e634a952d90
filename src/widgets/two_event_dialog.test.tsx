/*
 * Drives the two-answer dialog with simulated clicks and typing and checks what each way out hands
 * back. openCheck opens a fresh dialog for a test, with callbacks that close it at once with
 * "left" or "right", so the promise tells which answer ran. Toast.show is replaced by a silent spy
 * before each test, so a refusal is seen as a recorded call.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withScreenHost } from "../test/screen_host";
import { Toast } from "../util/toast";
import { showTwoEventDialog } from "./two_event_dialog";

let toast: ReturnType<typeof vi.spyOn>;

withScreenHost();

beforeEach(() => {
  toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
});

function openCheck() {
  const onLeft = vi.fn((_text: string, close: (r?: unknown) => void) => close("left"));
  const onRight = vi.fn((_text: string, close: (r?: unknown) => void) => close("right"));
  // act runs this callback synchronously, so result is set before the return; the "!" tells the
  // compiler so.
  let result!: Promise<unknown>;
  act(() => {
    result = showTwoEventDialog({
      title: "验收是否通过",
      hiddenTitle: true,
      leftText: "不通过",
      onLeft,
      rightText: "通过",
      onRight,
      child: "请确定验收是否通过",
    });
  });
  return { onLeft, onRight, result };
}

describe("TwoEventDialog", () => {
  it("hides the title and shows the question and the explanation row", () => {
    openCheck();
    expect(screen.queryByText("验收是否通过")).toBeNull();
    expect(screen.getByText("请确定验收是否通过")).toBeInTheDocument();
    expect(screen.getByLabelText("说明").tagName).toBe("TEXTAREA");
  });

  it("the left answer needs an explanation", async () => {
    const { onLeft, result } = openCheck();
    // The explanation is still empty, so the click ends in a toast built from the button's own
    // text: "请输入为什么" plus "不通过".
    await userEvent.click(screen.getByRole("button", { name: "不通过" }));
    expect(toast).toHaveBeenCalledWith("请输入为什么不通过");
    expect(onLeft).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("说明"), "尺寸不对");
    await userEvent.click(screen.getByRole("button", { name: "不通过" }));
    expect(onLeft).toHaveBeenCalledWith("尺寸不对", expect.any(Function));
    await expect(result).resolves.toBe("left");
  });

  it("the right answer reports an empty explanation too", async () => {
    const { onRight, result } = openCheck();
    await userEvent.click(screen.getByRole("button", { name: "通过" }));
    expect(toast).not.toHaveBeenCalled();
    expect(onRight).toHaveBeenCalledWith("", expect.any(Function));
    await expect(result).resolves.toBe("right");
  });

  it("取消 closes without an answer", async () => {
    const { onLeft, onRight, result } = openCheck();
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    // Undefined is what tells leaving from an answer, as both callbacks close with a string.
    await expect(result).resolves.toBeUndefined();
    expect(onLeft).not.toHaveBeenCalled();
    expect(onRight).not.toHaveBeenCalled();
  });

  it("limits the explanation to 200 characters", async () => {
    const { onRight } = openCheck();
    const field = screen.getByLabelText("说明");
    await userEvent.click(field);
    // One paste brings all 250 characters at once, so the limit has to cut the text and not just
    // stop further keys.
    await userEvent.paste("x".repeat(250));
    await userEvent.click(screen.getByRole("button", { name: "通过" }));
    expect(onRight.mock.calls[0][0]).toHaveLength(200);
  });
});
