/*
 * Drives the date and date-time sheets through the rendered dialog and checks what their promises
 * resolve with. A test opens a sheet without awaiting its promise, may move wheels by key, drag,
 * flick or mouse wheel, then closes the sheet and awaits the result. Wheel positions are read from
 * aria-valuetext. The clock is fixed for the tests that open at now; the pointer tests return to
 * real time and pass their own opening day.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../core/routers/navigation";
import { withScreenHost } from "../test/screen_host";
import { DatePicker } from "./datetimePicker";

withScreenHost();

beforeEach(() => {
  // Only Date is faked: setTimeout stays real, so awaited clicks and waitFor still make progress.
  // Month 2 is March, so now is 2026-03-05 08:07:30.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 5, 8, 7, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The act call renders the dialog before this returns, so wheels can be queried at once. The
 * promise stays pending until the sheet closes; awaiting it earlier would hang the test.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

const wheelText = (name: string) => screen.getByRole("spinbutton", { name }).getAttribute("aria-valuetext");
/**
 * A key press settles at once, so each repeat starts from the wheels as the previous one left
 * them.
 */
const press = (name: string, key: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(screen.getByRole("spinbutton", { name }), { key });
};
const ok = () => userEvent.click(screen.getByRole("button", { name: "确定" }));

describe("DatePicker.pickDate", () => {
  it("opens at today and hands back the moved day as yyyy-mm-dd", async () => {
    const result = open(() => DatePicker.pickDate());
    expect([wheelText("年"), wheelText("月"), wheelText("日")]).toEqual(["2026年", "3月", "5日"]);
    // Down goes one item on and up goes back: the 5th becomes the 6th, and March becomes January.
    press("日", "ArrowDown");
    press("月", "ArrowUp", 2);
    await ok();
    await expect(result).resolves.toBe("2026-01-06");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    [new Date(2033, 5, 1), ["2030年", "12月", "31日"], "ArrowDown", "2030-12-31"],
    [new Date(2018, 5, 1), ["2020年", "1月", "1日"], "ArrowUp", "2020-01-01"],
  ])(
    "clamps an opening day of %s into 2020..2030 and stops at the bound",
    async (start, shown, key, text) => {
      const result = open(() => DatePicker.pickDate(start));
      expect([wheelText("年"), wheelText("月"), wheelText("日")]).toEqual(shown);
      // The item past the bound has a null text, so none of these nine key presses moves a wheel.
      for (const name of ["年", "月", "日"]) press(name, key, 3);
      expect([wheelText("年"), wheelText("月"), wheelText("日")]).toEqual(shown);
      await ok();
      await expect(result).resolves.toBe(text);
    },
  );

  it("rebuilds the month and day wheels after the year wheel moves", async () => {
    const result = open(() => DatePicker.pickDate(new Date(2024, 1, 29)));
    // February 2025 has no 29th, so the model falls back to the 28th and the rebuilt day list ends
    // there; End then has nowhere to go.
    press("年", "ArrowDown");
    expect(wheelText("日")).toBe("28日");
    press("日", "End");
    expect(wheelText("日")).toBe("28日");
    await ok();
    await expect(result).resolves.toBe("2025-02-28");
  });

  it("follows a mouse or touch drag of a wheel", async () => {
    vi.useRealTimers();
    const result = open(() => DatePicker.pickDate(new Date(2024, 4, 10)));
    const days = screen.getByRole("spinbutton", { name: "日" });
    // Items are 36 pixels high, so the 72 pixels dragged upwards are two items: the 10th becomes
    // the 12th.
    fireEvent.pointerDown(days, { pointerId: 1, clientY: 100, button: 0, pointerType: "touch" });
    fireEvent.pointerMove(days, { pointerId: 1, clientY: 64, pointerType: "touch" });
    fireEvent.pointerMove(days, { pointerId: 1, clientY: 28, pointerType: "touch" });
    expect(days).toHaveAttribute("aria-valuetext", "12日");
    // Held still before release: no fling.
    await new Promise((r) => setTimeout(r, 120));
    // The pause of 120 ms is longer than the 60 ms after which a release ignores the velocity.
    fireEvent.pointerUp(days, { pointerId: 1, clientY: 28, pointerType: "touch" });
    await waitFor(() => expect(days).toHaveAttribute("aria-valuetext", "12日"));
    await ok();
    await expect(result).resolves.toBe("2024-05-12");
  });

  it("turns with the mouse wheel and throws further on a quick flick", async () => {
    vi.useRealTimers();
    const result = open(() => DatePicker.pickDate(new Date(2024, 4, 10)));
    const days = screen.getByRole("spinbutton", { name: "日" });
    // One item per 40 pixels of wheel travel: 80 goes from the 10th to the 12th, and -40 back to
    // the 11th.
    fireEvent.wheel(days, { deltaY: 80 });
    expect(days).toHaveAttribute("aria-valuetext", "12日");
    fireEvent.wheel(days, { deltaY: -40 });
    expect(days).toHaveAttribute("aria-valuetext", "11日");
    fireEvent.pointerDown(days, { pointerId: 2, clientY: 100, button: 0, pointerType: "mouse" });
    fireEvent.pointerMove(days, { pointerId: 2, clientY: 64, pointerType: "mouse" });
    // The release follows the move with no pause, so the velocity still counts and the throw runs
    // to the end of the list.
    fireEvent.pointerUp(days, { pointerId: 2, clientY: 64, pointerType: "mouse" });
    // One item dragged, more thrown; the day wheel stops at its last day.
    await waitFor(() => expect(days).toHaveAttribute("aria-valuetext", "31日"));
    await ok();
    await expect(result).resolves.toBe("2024-05-31");
  });
});

describe("DatePicker.pickDateTime", () => {
  it("opens at now and hands back yyyy-mm-dd HH:nn", async () => {
    const result = open(() => DatePicker.pickDateTime());
    expect([wheelText("日期"), wheelText("时"), wheelText("分")]).toEqual(["今天", "08", "07"]);
    // Hour 08 becomes 09, seven minutes back from 07 is 00, and one day back is 4 March.
    press("时", "ArrowDown");
    press("分", "ArrowUp", 7);
    press("日期", "ArrowUp");
    await ok();
    await expect(result).resolves.toBe("2026-03-04 09:00");
  });

  it("keeps its lower bound for an opening moment before it", async () => {
    const result = open(() => DatePicker.pickDateTime(new Date(2019, 0, 1, 12, 30)));
    // The clamp takes the bound's whole moment, so 12:30 is not carried over and the time wheels
    // read 00 and 00.
    expect([wheelText("日期"), wheelText("时"), wheelText("分")]).toEqual([
      "2020年01月01日 星期三",
      "00",
      "00",
    ]);
    press("日期", "ArrowUp", 2);
    expect(wheelText("日期")).toBe("2020年01月01日 星期三");
    await ok();
    await expect(result).resolves.toBe("2020-01-01 00:00");
  });
});

describe("DatePicker.showDatePicker", () => {
  it("calls the change handler per move and the confirm handler once, after closing", async () => {
    const onChanged = vi.fn();
    const seen: number[] = [];
    // Records how many entries are open while the handler runs; 1 shows that the sheet was already
    // gone.
    const onConfirm = vi.fn(() => seen.push(Navigation.entries.length));
    const result = open(() =>
      DatePicker.showDatePicker({ currentTime: new Date(2024, 4, 10, 15, 45), onChanged, onConfirm }),
    );
    press("日", "ArrowDown");
    // Moving the day wheel rebuilds the date at midnight, so 15:45 is no longer part of it.
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2024, 4, 11));
    await ok();
    await expect(result).resolves.toEqual(new Date(2024, 4, 11));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 11));
    expect(seen).toEqual([1]);
  });

  it("returns the opening moment with its time of day when no wheel moved", async () => {
    const result = open(() => DatePicker.showDatePicker({ currentTime: new Date(2024, 4, 10, 15, 45) }));
    await ok();
    // No setter ran, so the model still holds its copy of the opening moment.
    await expect(result).resolves.toEqual(new Date(2024, 4, 10, 15, 45));
  });

  it.each([
    ["取消", () => userEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["the barrier", () => userEvent.click(screen.getByTestId("picker-barrier"))],
    [
      "Escape",
      async () => fireEvent.keyDown(screen.getByRole("spinbutton", { name: "年" }), { key: "Escape" }),
    ],
    ["back", async () => act(() => void Navigation.handleSystemBack())],
  ])("%s closes it with nothing and calls no handler", async (_, dismiss) => {
    const onConfirm = vi.fn();
    const result = open(() => DatePicker.showDatePicker({ onConfirm }));
    // Escape is pressed on a wheel, which has no move for it; the event bubbles up to the dialog,
    // which cancels.
    await dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
