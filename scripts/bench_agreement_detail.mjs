import { pathToFileURL } from "node:url";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { median, table } from "./lib/report.mjs";
import { bar, runsRow, sweepRow, sweepTable, sweepVerdict } from "./lib/sweep_report.mjs";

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
  const { runs, sweep } = await withFixturePage(
    browser,
    {
      fixture: "e2e/fixtures/agreement_detail",
      viewport: VIEWPORT,
      ready: "agreementDetailFixture.run",
    },
    async (page) => {
      const runs = [];
      for (let k = 0; k < RUNS; k++) {
        runs.push(await page.evaluate((n) => window.agreementDetailFixture.run(n), ITEMS));
      }
      const sweep = await page.evaluate(
        ([dy, frames]) => window.agreementDetailFixture.sweep(dy, frames),
        [SWEEP_DY, SWEEP_FRAMES],
      );
      return { runs, sweep };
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
  return { runs, sweep };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchAgreementDetail({ browser, log: (s) => console.log(s) });
  } finally {
    await browser.close();
  }
}
