/*
 * Times a department tree picker filled by one large reply, then scrolls it from top to end. The
 * openings and the sweep run on one fixture page, with a forced garbage collection between them,
 * and their figures return to Node for the tables and the closing verdict line. The caller owns
 * the browser unless the module is started directly.
 */
import { pathToFileURL } from "node:url";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { median, table } from "./lib/report.mjs";
import { bar, runsRow, sweepRow, sweepTable, sweepVerdict } from "./lib/sweep_report.mjs";

const DEPARTMENTS = 2000;
/** First-level departments and the departments under each (the rest are receiving points under those). */
const TOPS = 20;
const BRANCHES = 9;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const RENDER_LIMIT_MS = 100;
const FRAME_LIMIT_MS = 16;
/** Vertical speed of the sweep, px a frame (7,200 px/s at 60 Hz: a fast fling). */
const SWEEP_DY = 120;

/** Runs the department tree picker's bench and prints its table; the last line says whether the bars are met. */
export async function benchDepartmentTree({ browser, log }) {
  const { runs, sweep } = await withFixturePage(
    browser,
    { fixture: "e2e/fixtures/department_tree", viewport: VIEWPORT, ready: "departmentTreeFixture.run" },
    async (page) => {
      const runs = [];
      for (let k = 0; k < RUNS; k++) {
        // `page.evaluate` hands over a single argument, so the three numbers go as one array and
        // are unpacked in the page.
        runs.push(
          await page.evaluate(
            ([n, tops, branches]) => window.departmentTreeFixture.run(n, tops, branches),
            [DEPARTMENTS, TOPS, BRANCHES],
          ),
        );
      }
      // Collects what the five openings left on the heap before the sweep, so that clearing it is
      // less likely to land in the measured frames. The session speaks Chromium's DevTools
      // protocol, so this step ties the bench to Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.detach();
      const sweep = await page.evaluate((dy) => window.departmentTreeFixture.sweep(dy), SWEEP_DY);
      return { runs, sweep };
    },
  );
  const med = (key) => median(runs.map((r) => r[key]));
  // The last factor in the heading is worked out from the constants: 2000 / 20 / 9 is about 11.1,
  // rounded up to 12, less one for the branch itself, which gives 11.
  log(
    `\n(r2) department tree picker "选择收货部门", ${DEPARTMENTS} departments (${TOPS} × ${BRANCHES} × ` +
      `${Math.ceil(DEPARTMENTS / TOPS / BRANCHES) - 1}) in one reply, ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, ms\n`,
  );
  log(
    table(
      ["step", "median", "first run", "runs"],
      [
        runsRow("reply to the first screen painted", runs, "firstMs"),
        runsRow(`reply to all ${runs[0].rows} rows in the tree, painted`, runs, "allMs"),
        runsRow("longest main-thread task", runs, "longestTaskMs"),
      ],
    ),
  );
  log("");
  log(sweepTable("tree, every node open", [sweepRow(`top to end, ${SWEEP_DY} px down a frame`, sweep)]));
  // The first screen and the full tree are held to the same 100 ms limit, both by their medians.
  log(
    `选择收货部门, ${DEPARTMENTS} departments: first screen in ${bar(med("firstMs"), RENDER_LIMIT_MS)}, ` +
      `all rows in ${bar(med("allMs"), RENDER_LIMIT_MS)}; ${sweepVerdict(sweep, FRAME_LIMIT_MS)}`,
  );
  return { runs, sweep };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchDepartmentTree({ browser, log: (s) => console.log(s) });
  } finally {
    // Closes the browser whether the bench finished or threw.
    await browser.close();
  }
}
