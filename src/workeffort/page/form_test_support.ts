// Screen-test steps of the work-effort forms: "提交", a field by its title, and the row titles on show.
import { fireEvent, screen } from "@testing-library/react";

export const submit = () => fireEvent.click(screen.getByText("提交", { selector: "button" }));
export const field = (title: string | RegExp) => screen.getByRole("textbox", { name: title });
export const type = (title: string | RegExp, text: string) =>
  fireEvent.change(field(title), { target: { value: text } });
/** The titles of the rows on show, in order: fields, tappable rows, picker rows and plain labels. */
export const labels = () =>
  Array.from(document.querySelectorAll(".wg-field-title, .wg-click-title, .wg-action-title, .rf-label")).map(
    (e) => e.textContent,
  );
