import { pathToFileURL } from "node:url";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { median, table } from "./lib/report.mjs";
import { bar, runsRow } from "./lib/sweep_report.mjs";

const ITEMS = 2000;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const RENDER_LIMIT_MS = 100;
/** Vertical speed of the sweeps, px a frame (7,200 px/s at 60 Hz: a fast fling), for at most 240 frames. */
const SWEEP_DY = 120;
const SWEEP_FRAMES = 240;
const SWEEP_FROM = [0, 0.5];
const SWEEP_MARKS = ["ai-sweep-start", "ai-sweep-end"];

/** Runs the agreement item picker's bench and prints its table; the last line says whether the bars are met. */
export async function benchAgreementItemPicker({ browser, log }) {
  const { runs, sweeps } = await withFixturePage(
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
      const sweeps = await sweepsBesideFloor(browser, page, {
        froms: SWEEP_FROM,
        marks: SWEEP_MARKS,
        sweep: (from) =>
          page.evaluate((a) => window.agreementItemPickerFixture.sweep(...a), [SWEEP_DY, SWEEP_FRAMES, from]),
        floor: () =>
          page.evaluate((a) => window.agreementItemPickerFixture.floor(...a), [SWEEP_DY, SWEEP_FRAMES]),
      });
      return { runs, sweeps };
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
  log(`\nscroll sweeps, ${SWEEP_DY} px down a frame, at most ${SWEEP_FRAMES} frames from each start, ms`);
  const scroll = logBesideFloor(log, `选择报价: scroll over the narrowed items`, sweeps);
  log(
    table(
      ["figure", "against its budget"],
      [[`选择报价, ${ITEMS} items: first screen`, bar(med("firstMs"), RENDER_LIMIT_MS)], ...scroll],
    ),
  );
  return { runs, sweeps };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchAgreementItemPicker({ browser, log: (s) => console.log(s) });
  } finally {
    await browser.close();
  }
}
