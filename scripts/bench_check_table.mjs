// "物料收发验收" over 5,000 records of the factory's transfer work answered at once, in headless Chromium at
// 390×844 and 1280×800: from the table's push until its rows are drawn and painted. Prints each figure against
// its budget (ok/over); never fails on a figure. Run alone with `node scripts/bench_check_table.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, withFixturePage } from "./lib/fixture_page.mjs";
import { median, ms, table } from "./lib/report.mjs";

const RECORDS = 5000;
const RUNS = 5;
const PAINTED_BUDGET = 100;

export async function benchCheckTable({ browser, log }) {
  const rows = [];
  for (const [name, viewport] of BENCH_VIEWPORTS) {
    const runs = await withFixturePage(
      browser,
      { fixture: "e2e/fixtures/record_check_table", viewport, ready: "recordCheckTableBench.run" },
      async (page) => {
        const out = [];
        for (let k = 0; k < RUNS; k++)
          out.push(await page.evaluate((n) => window.recordCheckTableBench.run(n), RECORDS));
        return out;
      },
    );
    const painted = median(runs.map((r) => r.paintedMs));
    rows.push([
      name,
      ms(median(runs.map((r) => r.drawnMs))),
      ms(painted),
      ms(runs[0].paintedMs),
      `${painted < PAINTED_BUDGET ? "ok" : "over"} < ${PAINTED_BUDGET}`,
    ]);
  }
  log(`\n物料收发验收, ${RECORDS} records in one reply, from the push, ms (median of ${RUNS})\n`);
  log(table(["layout", "rows drawn", "painted", "first run (painted)", "budget"], rows));
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await withChromium((browser) => benchCheckTable({ browser, log: console.log }));
}
