// One bench fixture page: builds the fixture folder, serves it, opens it in a fresh context and waits until the
// fixture's global is ready; everything is taken down again after `run`, whatever it does.
import { rmSync } from "node:fs";
import { serveDir } from "../../e2e/fixtures/sticky_table/static_server.mjs";
import { buildFixture } from "./build.mjs";

/** Runs `run(page)` on the built fixture once `window[ready]` is a function; resolves with its result. */
export async function withFixturePage(browser, { fixture, viewport, ready }, run) {
  const dir = buildFixture(fixture);
  let served;
  try {
    served = await serveDir(dir);
    const context = await browser.newContext({ viewport });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      await page.goto(`${served.url}index.html`);
      await page.waitForFunction(
        (fn) => typeof fn.split(".").reduce((o, k) => o?.[k], window) === "function",
        ready,
      );
      return await run(page);
    } finally {
      await context.close();
    }
  } finally {
    await served?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The two layouts every screen bench measures: a phone and a wide window. */
export const BENCH_VIEWPORTS = [
  ["narrow", { width: 390, height: 844 }],
  ["wide", { width: 1280, height: 800 }],
];

/** Calls `window[global][name](...args)` on the fixture page; resolves with what it returns. */
export const fixtureHook =
  (global) =>
  (page, name, ...args) =>
    page.evaluate(([g, n, a]) => window[g][n](...a), [global, name, args]);
