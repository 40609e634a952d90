// Screen-test steps of the product forms: rows by their titles, the type dialogs, a route opened for its result.
import { act, fireEvent, screen } from "@testing-library/react";
import { Navigation } from "../../core/routers/navigation";

const escaped = (s: string) => s.replace(/[()]/g, "\\$&");

/** A tap row, named by its title followed by its value. */
export const tapRow = (title: string) =>
  screen.getByRole("button", { name: new RegExp(`^${escaped(title)}`) });

/** Types into the text or decimal field of that title. */
export const typeInto = (title: string, text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: title }), { target: { value: text } });

/** Opens the row's dialog, marks `row` and confirms. */
export async function chooseInDialog(title: string, row: string, button = "确定"): Promise<void> {
  fireEvent.click(tapRow(title));
  fireEvent.click(await screen.findByRole("radio", { name: row }));
  fireEvent.click(screen.getByRole("button", { name: button }));
}

/** Opens a path once its button shows; `closed` resolves with what the page closes with. */
export async function openForm(path: string, button: string): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigation.pushPage(path).result;
  });
  await screen.findByRole("button", { name: button });
  return { closed };
}
