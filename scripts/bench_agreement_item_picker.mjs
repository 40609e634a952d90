import { pathToFileURL } from "node:url";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { median, table } from "./lib/report.mjs";
import { bar, runsRow, sweepRow, sweepTable, sweepVerdict } from "./lib/sweep_report.mjs";

const ITEMS = 2000;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const RENDER_LIMIT_MS = 100;
const FRAME_LIMIT_MS = 16;
/** Vertical speed of the sweep, px a frame (7,200 px/s at 60 Hz: a fast fling), for 240 frames. */
const SWEEP_DY = 120;
const SWEEP_FRAMES = 240;

/** Runs the agreement item picker's bench and prints its table; the last line says whether the bars are met. */
export async function benchAgreementItemPicker({ browser, log }) {
  const { runs, sweep } = await withFixturePage(
    browser,
    {
      fixture: "e2e/fixtures/agreement_item_picker",
      viewport: VIEWPORT,
      ready: "agreementItemPickerFixture.run",
    },
    async (page) => {
      const runs = [];
      for (let k = 0; k < RUNS; k++) {
        runs.push(await page.evaluate((n) => window.agreementItemPickerFixture.run(n), ITEMS));
      }
      const sweep = await page.evaluate(
        ([dy, frames]) => window.agreementItemPickerFixture.sweep(dy, frames),
        [SWEEP_DY, SWEEP_FRAMES],
      );
      return { runs, sweep };
    },
  );
  const med = (key) => median(runs.map((r) => r[key]));
  log(
    `\n(r3) agreement item picker "选择报价", ${ITEMS} items in one reply narrowed to one type, ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, ms\n`,
  );
  log(
    table(
      ["step", "median", "first run", "runs"],
      [
        runsRow("reply to the narrowed first screen painted", runs, "firstMs"),
        runsRow("longest main-thread task", runs, "longestTaskMs"),
      ],
    ),
  );
  log("");
  log(sweepTable("list", [sweepRow(`${SWEEP_FRAMES} frames, ${SWEEP_DY} px down a frame`, sweep)]));
  log(
    `选择报价, ${ITEMS} items: first screen in ${bar(med("firstMs"), RENDER_LIMIT_MS)}; ` +
      `${sweepVerdict(sweep, FRAME_LIMIT_MS)}`,
  );
  return { runs, sweep };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchAgreementItemPicker({ browser, log: (s) => console.log(s) });
  } finally {
    await browser.close();
  }
}
