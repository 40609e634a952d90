// The quick tables' sticky grid in a flow: a body cell scrolled into view by its column widths, and the "提示"
// question answered.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { visible } from "./app";
import { scrollUntilDrawn } from "./list_scroll";

/** The body cell at (column, row), scrolled into the grid's view first. */
export async function gridCell(page: Page, widths: readonly number[], column: number, row: number) {
  const table = visible(page.locator("[data-sticky-table]"));
  const left = widths.slice(0, column).reduce((a, b) => a + b, 0);
  await table.evaluate(
    (el, left) => {
      el.scrollLeft = left;
    },
    Math.max(0, left - 100),
  );
  const cell = await scrollUntilDrawn(table, page.locator(`td[data-col="${column}"][data-row="${row}"]`));
  await cell.waitFor();
  return cell;
}

/** The "提示" question with `question`, answered "确定". */
export async function answerQuestion(page: Page, question: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog", { name: "提示" }));
  await expect.poll(() => dialog.textContent()).toContain(question);
  await dialog.getByRole("button", { name: "确定" }).click();
}
