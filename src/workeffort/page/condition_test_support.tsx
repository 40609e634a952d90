// Steps of the work-order and record query tests: pickers that note how they were opened, the rows and
// dialogs of a condition form, and the query table's row titles.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { expect, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorUtils } from "../../util/navigator_utils";

/** Defines each picker path on the test router, drawing "page <path>"; the list gets each opening with its query. */
export function notingPickers(paths: readonly string[]): string[] {
  const opened: string[] = [];
  for (const path of paths) {
    Navigation.router.define(path, (p) => {
      const query = Object.entries(p)
        .map(([k, v]) => `${k}=${v[0]}`)
        .join("&");
      opened.push(query ? `${path}?${query}` : path);
      return <p>{`page ${path}`}</p>;
    });
  }
  return opened;
}

export const closeTop = (result?: unknown) =>
  act(() => {
    Navigation.pop(result);
  });

export const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

/** Marks `option` in the open dialog titled `title` and confirms it. */
export async function choose(title: string, option?: string) {
  const dialog = await screen.findByRole("dialog", { name: title });
  if (option) fireEvent.click(within(dialog).getByRole("radio", { name: option }));
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: title })).toBeNull());
}

/**
 * A condition page at `path` whose "查询" hands back the next record of the returned queue, read by `read`; the
 * table's frame is made wide and tall enough to draw every row.
 */
export function scriptedCondition<C>(path: string, read: (json: unknown) => C): Record<string, unknown>[] {
  const next: Record<string, unknown>[] = [];
  Navigation.router.define(path, () => (
    <button type="button" onClick={() => NavigatorUtils.goBackWithParams(read(next.shift()))}>
      查询
    </button>
  ));
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(1000);
  return next;
}

export const rowTitles = () =>
  Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
