import { act, screen } from "@testing-library/react";

/** The text once a load has drawn it (a first open also loads the screen's code). */
export async function shown(text: string): Promise<HTMLElement> {
  for (let i = 0; i < 250; i++) {
    const el = screen.queryAllByText(text)[0];
    if (el) return el;
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
  return screen.getByText(text);
}
