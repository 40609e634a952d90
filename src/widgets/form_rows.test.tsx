/*
 * Renders the form rows and drives them as a user would, checking what each keyboard lets through,
 * how a row looks with and without a callback, and when a field or button is disabled. The fields
 * are controlled, so the typing tests go through small wrappers that keep the text in React state
 * and hand it back as the value. Queries go by label or role, which also ties each title to its
 * field.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClickItem, DecimalFieldItem, GeneralButton, type KeyboardType, TextFieldItem } from "./form_rows";

// Unmounts the last test's rows; left in the document, they would make the next lookup of the same
// label ambiguous.
afterEach(cleanup);

function TextRow(props: { keyboardType: KeyboardType; maxLength?: number; onValue?: (v: string) => void }) {
  const [v, setV] = useState("");
  return (
    <TextFieldItem
      title="名称"
      value={v}
      onChange={(t) => {
        // Typing goes in one character at a time, and each edit builds on the value held here;
        // without storing it the field would fall back to empty.
        setV(t);
        props.onValue?.(t);
      }}
      keyboardType={props.keyboardType}
      maxLength={props.maxLength}
    />
  );
}

/**
 * Nine characters at most, point included, and four digits after the point; `initial` lets a test
 * start from a text already at the decimal limit.
 */
function DecimalRow({ initial = "" }: { initial?: string }) {
  const [v, setV] = useState(initial);
  return (
    <DecimalFieldItem
      title="数量"
      value={v}
      onChange={setV}
      maxLength={9}
      decimalDigits={4}
      hintText="输入数量"
    />
  );
}

/**
 * Finds the picture by the end of its source, and gives null when the row draws none.
 */
const arrow = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('img[src$="ic_arrow_right.svg"]');

describe("ClickItem", () => {
  it("a tappable row runs its callback and shows the arrow", async () => {
    const onTap = vi.fn();
    const { container } = render(<ClickItem onTap={onTap} title="客户" content="张三" />);
    await userEvent.click(screen.getByText("张三"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(arrow(container)).toHaveStyle({ opacity: "1" });
    expect(container.querySelector(".wg-row")).toHaveClass("wg-row-divider");
  });

  it("without a callback the arrow is invisible but keeps its place, and the row is not a button", () => {
    const { container } = render(<ClickItem title="客户" content="张三" style={0} />);
    expect(screen.queryByRole("button")).toBeNull();
    const img = arrow(container);
    expect(img).not.toBeNull();
    // The arrow is hidden by opacity and keeps its 16 by 16 box, so values line up between
    // read-only and tappable rows.
    expect(img).toHaveStyle({ opacity: "0", width: "16px", height: "16px" });
    expect(container.querySelector(".wg-row")).not.toHaveClass("wg-row-divider");
  });

  it("clamps the content to maxLines and drops the arrow by 2 on multi-line rows", () => {
    const { container } = render(
      <ClickItem onTap={() => {}} title="备注" content={"很长".repeat(100)} maxLines={3} />,
    );
    expect(container.querySelector(".wg-click-content")).toHaveStyle({ WebkitLineClamp: "3" });
    expect(arrow(container)).toHaveStyle({ marginTop: "2px" });
  });

  it("renders user text as text, never markup", () => {
    render(<ClickItem title="备注" content="<b>x</b>" />);
    // The literal tags must be found as text; had they been parsed as markup, the element's text
    // would be just "x".
    expect(screen.getByText("<b>x</b>")).toBeInTheDocument();
  });
});

describe("TextFieldItem", () => {
  it("the text keyboard refuses the 31st character", async () => {
    render(<TextRow keyboardType="text" maxLength={30} />);
    await userEvent.type(screen.getByLabelText("名称"), "a".repeat(31));
    expect(screen.getByLabelText("名称")).toHaveValue("a".repeat(30));
  });

  // A row applies one rule chosen by its keyboard, and for digits that rule knows no length: six
  // digits remain here despite a limit of 3.
  it("the number keyboard takes only digits and ignores the length limit", async () => {
    render(<TextRow keyboardType="number" maxLength={3} />);
    const field = screen.getByLabelText("名称");
    expect(field).toHaveAttribute("inputmode", "numeric");
    await userEvent.type(field, "12a3.4-56");
    expect(field).toHaveValue("123456");
  });

  it("a pasted text with letters keeps its digits", async () => {
    render(<TextRow keyboardType="phone" />);
    await userEvent.click(screen.getByLabelText("名称"));
    // A paste arrives as one edit, so the rule has to strip the dash and the space from the text
    // rather than refuse the whole of it.
    await userEvent.paste("138-0013 8000");
    expect(screen.getByLabelText("名称")).toHaveValue("13800138000");
  });

  it("the decimal keyboard uses the price formatter", async () => {
    render(<TextRow keyboardType="numberWithDecimal" />);
    // The leading point gains a zero, and the "x" is refused without losing what stands before it.
    await userEvent.type(screen.getByLabelText("名称"), ".5x");
    expect(screen.getByLabelText("名称")).toHaveValue("0.5");
  });

  it("a disabled row cannot be edited", () => {
    render(<TextFieldItem title="名称" value="x" onChange={() => {}} enabled={false} />);
    expect(screen.getByLabelText("名称")).toBeDisabled();
  });
});

describe("DecimalFieldItem", () => {
  // Different limits bite here: "1.23456" is short enough but has five decimals, while
  // "12345.6789" has just four but is ten characters long, so its last digit is lost.
  it.each([
    ["1.23456", "1.2345"],
    ["1234567890", "123456789"],
    ["12345.6789", "12345.678"],
    ["abc", ""],
    [".5", "0.5"],
  ])("typing %s keeps %s", async (typed, kept) => {
    render(<DecimalRow />);
    const field = screen.getByLabelText("数量");
    await userEvent.type(field, typed);
    expect(field).toHaveValue(kept);
  });

  it("a refused edit in the middle keeps the old text and cursor", async () => {
    render(<DecimalRow initial="1.2345" />);
    const field = screen.getByLabelText("数量") as HTMLInputElement;
    field.focus();
    // The cursor stands after "1.2", so typing 9 would make "1.29345", five decimals, and is
    // refused.
    field.setSelectionRange(3, 3);
    await userEvent.keyboard("9");
    expect(field).toHaveValue("1.2345");
    expect(field.selectionStart).toBe(3);
    // Backspace proves the cursor stayed: it removes the 2 before it, giving "1.345", where a
    // cursor thrown to the end would have left "1.234".
    await userEvent.keyboard("{Backspace}");
    expect(field).toHaveValue("1.345");
  });
});

describe("GeneralButton", () => {
  it("runs its callback", async () => {
    const onPressed = vi.fn();
    render(<GeneralButton text="提交" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Leaving out the callback is what disables the button; no separate flag is passed.
  it("is disabled without a callback", () => {
    render(<GeneralButton text="注册" />);
    expect(screen.getByRole("button", { name: "注册" })).toBeDisabled();
  });
});
