/*
 * Opens each input dialog through its show function, then types and clicks in it as a user would.
 * Toasts are replaced by a spy, so a refused "确定" shows up as a recorded message with the dialog
 * still open. An accepted one shows up twice: in the onPressed callback and in the promise that
 * the show function returned. The dialogs live in the shared Navigation entries, which one test
 * also reads and rebuilds directly.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../core/routers/navigation";
import { withScreenHost } from "../test/screen_host";
import { Toast } from "../util/toast";
import {
  showDecimalInputDialog,
  showNoteAmountInputDialog,
  showNoteInputDialog,
  showNoteNumberInputDialog,
  showNoteQuantityInputDialog,
  showPriceInputDialog,
  showRangePriceInputDialog,
  showTextInputDialog,
} from "./input_dialogs";

let toast: ReturnType<typeof vi.spyOn>;

withScreenHost();

beforeEach(() => {
  toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
});

/**
 * The promise comes back inside an object because a test must act on the dialog before awaiting
 * it; it stays pending until the dialog closes.
 */
function open<T>(show: () => Promise<T>): { result: Promise<T>; settled: () => boolean } {
  let result!: Promise<T>;
  let done = false;
  // React flushes its updates before act returns, so the dialog can be queried on the very next
  // line.
  act(() => {
    result = show();
  });
  void result.then(() => {
    done = true;
  });
  return { result, settled: () => done };
}

/**
 * queryByRole gives null where getByRole would throw, so this can also report a closed dialog.
 */
const isOpen = () => screen.queryByRole("dialog") !== null;
const ok = () => userEvent.click(screen.getByRole("button", { name: "确定" }));

describe("NoteInputDialog", () => {
  it("required 1 with an empty field toasts 请输入 + title and stays open", async () => {
    const onPressed = vi.fn();
    open(() => showNoteInputDialog({ title: "备注", required: 1, maxLength: 200, onPressed }));
    expect(screen.getByTestId("note_input")).toHaveAttribute("placeholder", "请输入备注");
    await ok();
    expect(toast).toHaveBeenCalledWith("请输入备注");
    expect(onPressed).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it("required 0 with an empty field closes first, then reports an empty text", async () => {
    const order: string[] = [];
    const { result } = open(() =>
      showNoteInputDialog({
        title: "入职备注",
        required: 0,
        // The entry count is read inside the callback because after the click both closing and
        // reporting are over, and their order could no longer be seen.
        onPressed: (text) => order.push(`pressed:${text}:${Navigation.entries.length}`),
      }),
    );
    await ok();
    // One entry left (the screen) when the callback runs: the dialog closed before it.
    expect(order).toEqual(["pressed::1"]);
    await expect(result).resolves.toBe("");
    expect(toast).not.toHaveBeenCalled();
  });

  it("hands back blanks and the initial text untrimmed", async () => {
    const onPressed = vi.fn();
    open(() => showNoteInputDialog({ title: "名称", text: "ab", required: 1, onPressed }));
    const field = screen.getByTestId("note_input");
    expect(field).toHaveValue("ab");
    // The required check compares with "" and trims nothing, so blanks count as text: "ab" plus
    // two blanks is reported with both.
    await userEvent.type(field, "  ");
    await ok();
    expect(onPressed).toHaveBeenCalledWith("ab  ");
  });

  it("refuses characters beyond maxLength", async () => {
    const onPressed = vi.fn();
    open(() => showNoteInputDialog({ title: "编码", maxLength: 3, onPressed }));
    // Keys arrive one at a time: "123" fills the limit, then "4" and "5" are each refused and the
    // old text stays.
    await userEvent.type(screen.getByTestId("note_input"), "12345");
    await ok();
    expect(onPressed).toHaveBeenCalledWith("123");
  });

  it("draws more lines as a text area", () => {
    open(() => showNoteInputDialog({ title: "备注", maxLines: 3 }));
    expect(screen.getByTestId("note_input").tagName).toBe("TEXTAREA");
  });
});

describe("TextInputDialog", () => {
  it("hints 输入 + title, starts focused and requires a text", async () => {
    const { result } = open(() => showTextInputDialog({ title: "产品名称", text: "" }));
    const field = screen.getByTestId("text_input");
    expect(field).toHaveAttribute("placeholder", "输入产品名称");
    expect(field).toHaveFocus();
    await ok();
    // The toast puts "请输入" before the title, while this dialog's hint has only "输入".
    expect(toast).toHaveBeenCalledWith("请输入产品名称");
    expect(isOpen()).toBe(true);
    await userEvent.type(field, "螺丝 ");
    await ok();
    await expect(result).resolves.toBe("螺丝 ");
    expect(isOpen()).toBe(false);
  });
});

describe("DecimalInputDialog", () => {
  it.each([
    [0, "numeric"],
    [4, "decimal"],
  ])("with %i decimals offers the %s keyboard", (decimalDigits, inputMode) => {
    // Any count above 0 selects the decimal keyboard. The field is looked up by its hint because
    // this dialog sets no test id.
    open(() =>
      showDecimalInputDialog({ title: "数量", maxLength: 9, decimalDigits, hintText: "请输入数量" }),
    );
    expect(screen.getByPlaceholderText("请输入数量")).toHaveAttribute("inputmode", inputMode);
  });

  it("keeps the old text when an edit breaks the decimals or the length", async () => {
    const onPressed = vi.fn();
    open(() =>
      showDecimalInputDialog({
        title: "数量",
        maxLength: 9,
        decimalDigits: 4,
        hintText: "请输入数量",
        onPressed,
      }),
    );
    const field = screen.getByPlaceholderText("请输入数量");
    expect(field).toHaveFocus();
    // The fifth decimal, "6", is the edit that gets refused. The next entry has no point and stops
    // at the length limit instead, losing its tenth digit.
    await userEvent.type(field, "1.23456");
    expect(field).toHaveValue("1.2345");
    await userEvent.clear(field);
    await userEvent.type(field, "1234567890");
    expect(field).toHaveValue("123456789");
    await userEvent.clear(field);
    // Only the bad key is lost: "a" leaves "12" standing, and ".5" then extends it to "12.5".
    await userEvent.type(field, "12a.5");
    expect(field).toHaveValue("12.5");
    await ok();
    expect(onPressed).toHaveBeenCalledWith("12.5");
  });

  it("requires a text", async () => {
    open(() => showDecimalInputDialog({ title: "换算规则", maxLength: 12, decimalDigits: 6 }));
    await ok();
    expect(toast).toHaveBeenCalledWith("请输入换算规则");
    expect(isOpen()).toBe(true);
  });
});

describe("PriceInputDialog", () => {
  it("accepts any decimals, refuses a lone minus, requires a text", async () => {
    const { result } = open(() => showPriceInputDialog({ title: "配送费用" }));
    const field = screen.getByTestId("price_input");
    expect(field).toHaveAttribute("placeholder", "输入配送费用");
    await userEvent.type(field, "-");
    expect(field).toHaveValue("");
    await ok();
    expect(toast).toHaveBeenCalledWith("请输入配送费用");
    // A leading point gains a zero, and all seven decimals stay, one more than the amount row of
    // the two-row dialog would take.
    await userEvent.type(field, ".1234567");
    expect(field).toHaveValue("0.1234567");
    await ok();
    await expect(result).resolves.toBe("0.1234567");
  });
});

describe("two-row dialogs", () => {
  // Columns: name, opener, labels of the two rows, toast for each row when empty, and a value that
  // the first row accepts unchanged.
  it.each([
    [
      "NoteAmountInputDialog",
      showNoteAmountInputDialog,
      "金额",
      "原因",
      "请输入值",
      "请输入原因",
      "1.123456",
    ],
    [
      "NoteQuantityInputDialog",
      showNoteQuantityInputDialog,
      "数量",
      "原因",
      "请输入数量",
      "请输入原因",
      "2.5",
    ],
    ["NoteNumberInputDialog", showNoteNumberInputDialog, "得分", "评价", "请输入得分", "请输入评价", "95"],
  ])(
    "%s checks its rows in order and reports both texts",
    async (_name, show, first, second, empty1, empty2, value) => {
      const onPressed = vi.fn();
      const { result } = open(() => show({ title: "调整金额", onPressed }));
      await ok();
      expect(toast).toHaveBeenLastCalledWith(empty1);
      // Both rows are empty here, yet one toast appears, because checking stops at the first
      // failure.
      expect(toast).toHaveBeenCalledTimes(1);
      await userEvent.type(screen.getByLabelText(first), value);
      await ok();
      expect(toast).toHaveBeenLastCalledWith(empty2);
      expect(isOpen()).toBe(true);
      await userEvent.type(screen.getByLabelText(second), " 太贵");
      await ok();
      expect(onPressed).toHaveBeenCalledWith(value, " 太贵");
      // The callback receives the two texts as separate arguments, the promise as one array.
      await expect(result).resolves.toEqual([value, " 太贵"]);
      expect(isOpen()).toBe(false);
    },
  );

  it("the amount row keeps at most 6 decimals and the score row only digits", async () => {
    open(() => showNoteAmountInputDialog({ title: "修改价格" }));
    await userEvent.type(screen.getByLabelText("金额"), "1.1234567");
    expect(screen.getByLabelText("金额")).toHaveValue("1.123456");
    // The amount dialog was never confirmed, so the entries are started over with a plain page
    // before the score dialog opens.
    act(() => Navigation.reset());
    act(() => {
      Navigation.pushPage("", { node: <p>screen</p> });
    });
    open(() => showNoteNumberInputDialog({ title: "评价" }));
    // The point goes as well as the letter, so "9a.5" becomes "95", where a decimal field would
    // keep the point.
    await userEvent.type(screen.getByLabelText("得分"), "9a.5");
    expect(screen.getByLabelText("得分")).toHaveValue("95");
  });
});

describe("RangePriceInputDialog", () => {
  // An empty argument leaves its field untouched. This also presses "确定", so callers go straight
  // to the outcome.
  async function fill(min: string, max: string) {
    if (min) await userEvent.type(screen.getByLabelText("最小金额"), min);
    if (max) await userEvent.type(screen.getByLabelText("最大金额"), max);
    await ok();
  }

  // One missing end gives the same toast as the other. Equal ends are refused too, since 100 < 100
  // is false. As texts "10" sorts before "9.5", so only a numeric comparison refuses the last
  // pair.
  it.each([
    ["", "100", "请输入订单金额"],
    ["5", "", "请输入订单金额"],
    ["100", "100", "最小金额不能大于最大金额!"],
    ["6", "5", "最小金额不能大于最大金额!"],
    ["10", "9.5", "最小金额不能大于最大金额!"],
  ])("min %s and max %s: %s, stays open", async (min, max, message) => {
    const onPressed = vi.fn();
    open(() => showRangePriceInputDialog({ title: "订单金额", onPressed }));
    await fill(min, max);
    expect(toast).toHaveBeenCalledWith(message);
    expect(onPressed).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it("compares as numbers, not texts, and reports both texts", async () => {
    const onPressed = vi.fn();
    const { result } = open(() => showRangePriceInputDialog({ title: "订单金额", onPressed }));
    // As texts "99" sorts after "100" and would be refused; as numbers 99 < 100 holds.
    await fill("99", "100");
    expect(toast).not.toHaveBeenCalled();
    expect(onPressed).toHaveBeenCalledWith("99", "100");
    await expect(result).resolves.toEqual(["99", "100"]);
    expect(isOpen()).toBe(false);
  });
});

describe("cancel", () => {
  it("closes without reporting", async () => {
    const onPressed = vi.fn();
    const { result } = open(() => showPriceInputDialog({ title: "订单金额", onPressed }));
    // With "5" entered "确定" would succeed, so the missing report comes from "取消" and not from the
    // required check.
    await userEvent.type(screen.getByTestId("price_input"), "5");
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    // Cancelling resolves the promise with undefined instead of rejecting it, so a caller must
    // tell undefined from a text.
    await expect(result).resolves.toBeUndefined();
    expect(onPressed).not.toHaveBeenCalled();
  });
});
