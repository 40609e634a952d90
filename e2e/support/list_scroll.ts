import type { Locator, Page } from "playwright-core";
import { settle, visible } from "./app";

/** Where a row shows its number: the text of an element in it, or the first group of a pattern over its text. */
export type RowNumber = { selector: string } | { pattern: string };

/**
 * Scrolls the list of the shown tab to its very end; the number of every row met on the way, by row index (rows
 * are `${prefix}${index}` by test id).
 */
export async function scrollThrough(
  page: Page,
  prefix: string,
  number: RowNumber,
): Promise<Map<number, string>> {
  const panel = visible(page.getByRole("tabpanel"));
  const seen = new Map<number, string>();
  const scroller = panel.getByTestId("list-scroll");
  let still = 0;
  while (still < 3) {
    const rows = await panel.locator(`[data-testid^="${prefix}"]`).evaluateAll(
      (els, { prefix, number }) =>
        els.map((e) => {
          const text =
            "selector" in number
              ? (e.querySelector(number.selector)?.textContent ?? "")
              : (new RegExp(number.pattern).exec(e.textContent ?? "")?.[1] ?? "");
          return [Number((e.getAttribute("data-testid") ?? "").replace(prefix, "")), text] as const;
        }),
      { prefix, number },
    );
    for (const [i, no] of rows) seen.set(i, no);
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    await settle(page);
    still = moved ? 0 : still + 1;
  }
  return seen;
}

/**
 * Scrolls a windowed list or table from its top down by half views until `target` is drawn, so a flow finds a row
 * by what it shows, not by an assumed row height. Each step waits two frames, so what is looked for is what that
 * scroll drew. Resolves with the first match (absent when the list ended without it).
 */
export async function scrollUntilDrawn(scroller: Locator, target: Locator): Promise<Locator> {
  const step = (toTop: boolean) =>
    scroller.evaluate(async (el, top) => {
      const before = el.scrollTop;
      if (top) el.scrollTop = 0;
      else el.scrollTop = before + el.clientHeight / 2;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return el.scrollTop !== before;
    }, toTop);
  await step(true);
  // A list still loading does not move yet: give up only after it stays put for a while.
  for (let still = 0, i = 0; still < 20 && i < 400 && (await target.count()) === 0; i++) {
    still = (await step(false)) ? 0 : still + 1;
  }
  return target.first();
}
