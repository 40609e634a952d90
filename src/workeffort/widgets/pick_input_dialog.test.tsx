/*
 * Drives the pick dialog through the screen host as a user would: it types into the field,
 * confirms and checks the text handed back.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { expect, it } from "vitest";
import { withScreenHost } from "../../test/screen_host";
import { showPickInputDialog } from "./pick_input_dialog";

withScreenHost();

it("takes only digits and one point, at most 4 decimals and 9 characters, and hands the text on once", async () => {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showPickInputDialog({
      placeName: "A1",
      productName: "钢管",
      stock: "1,234.567",
      maxLength: 9,
      decimals: 4,
      title: "领取物料",
      hint: "请输入数量",
    });
  });
  const dialog = screen.getByRole("dialog");
  expect(within(dialog).getByText("1,234.567")).toBeInTheDocument();
  const input = within(dialog).getByPlaceholderText("请输入数量") as HTMLInputElement;
  // The rows run in order on one field, since a refused text leaves the previous one standing:
  // "12.12345" has five decimals, so "12" stays.
  for (const [typed, kept] of [
    ["-1", ""],
    ["1e5", ""],
    ["12", "12"],
    ["12.12345", "12"],
    ["12.1234", "12.1234"],
    // A longer paste is cut to the 9 characters.
    ["123456.1234", "123456.12"],
    ["12.1234", "12.1234"],
  ]) {
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value, typed).toBe(kept);
  }
  const ok = within(dialog).getByRole("button", { name: "确定" });
  // The second click comes before the result is awaited, to exercise the guard against handing on
  // twice.
  fireEvent.click(ok);
  fireEvent.click(ok);
  expect(await result).toBe("12.1234");
  expect(screen.queryByRole("dialog")).toBeNull();
});
