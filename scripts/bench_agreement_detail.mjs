/*
 * Times the opening of a long agreement list in a browser page and sets it against fixed limits.
 * One fixture page serves the whole bench: first the repeated openings, then the paint floors,
 * then a single scroll sweep, all called through `page.evaluate`. The raw figures come back to
 * Node, where the medians, tables and verdicts are worked out and logged. A caller that imports
 * the function brings its own browser and log; started directly, the module launches a browser and
 * closes it.
 */
import { pathToFileURL } from "node:url";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { paintFloors } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, table } from "./lib/report.mjs";
import {
  bar,
  paintFloorRow,
  paintVerdict,
  runsRow,
  sweepRow,
  sweepTable,
  sweepVerdict,
} from "./lib/sweep_report.mjs";

const ITEMS = 300;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const RENDER_LIMIT_MS = 300;
const FRAME_LIMIT_MS = 16;
/** Vertical speed of the sweep, px a frame (7,200 px/s at 60 Hz: a fast fling), for 240 frames. */
const SWEEP_DY = 120;
const SWEEP_FRAMES = 240;

/** Runs the agreement detail screen's bench and prints its table; the last line says whether the bars are met. */
export async function benchAgreementDetail({ browser, log }) {
  const { runs, floors, sweep } = await withFixturePage(
    browser,
    {
      fixture: "e2e/fixtures/agreement_detail",
      viewport: VIEWPORT,
      ready: "agreementDetailFixture.run",
    },
    async (page) => {
      const runs = [];
      // Each run is awaited before the next starts, so runs never overlap on the page's main
      // thread.
      for (let k = 0; k < RUNS; k++) {
        // The callback executes inside the page, where this module's constants do not exist, so
        // the count travels as an argument.
        runs.push(await page.evaluate((n) => window.agreementDetailFixture.run(n), ITEMS));
      }
      const floors = await paintFloors(
        () => page.evaluate(() => window.agreementDetailFixture.paintFloor()),
        RUNS,
      );
      const sweep = await page.evaluate(
        ([dy, frames]) => window.agreementDetailFixture.sweep(dy, frames),
        [SWEEP_DY, SWEEP_FRAMES],
      );
      return { runs, floors, sweep };
    },
  );
  const med = (key) => median(runs.map((r) => r[key]));
  log(
    `\n(r4) agreement detail "报价单详情", ${ITEMS} item cards in one reply, ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, ms\n`,
  );
  log(
    table(
      ["step", "median", "first run", "runs"],
      [
        runsRow("reply to every card painted", runs, "allMs"),
        runsRow("reply handed over (read) to the first paint with every card", runs, "arrivalToPaintMs"),
        paintFloorRow(floors),
        runsRow("longest main-thread task", runs, "longestTaskMs"),
      ],
    ),
  );
  log("");
  log(sweepTable("list", [sweepRow(`${SWEEP_FRAMES} frames, ${SWEEP_DY} px down a frame`, sweep)]));
  log(
    `报价单详情, ${ITEMS} cards: all painted in ${bar(med("allMs"), RENDER_LIMIT_MS)}; ` +
      `${sweepVerdict(sweep, FRAME_LIMIT_MS)}`,
  );
  const [name, p] = paintVerdict("报价单详情", runs, floors);
  log(`${name}: ${p}`);
  // Its sweep has no plain-DOM floor: the row has its first paint only.
  noteList(`报价单详情, ${ITEMS} cards`, VIEWPORT.width, { opens: runs, floors });
  return { runs, floors, sweep };
}

// `?? ""` covers a start without a script path, since `pathToFileURL` throws on undefined.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchAgreementDetail({ browser, log: (s) => console.log(s) });
  } finally {
    // Runs even when the bench throws, so no browser process is left behind.
    await browser.close();
  }
}
