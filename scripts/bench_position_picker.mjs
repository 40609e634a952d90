/*
 * Times the staff picker on a fixture page in two steps, opening the list and expanding one group,
 * and prints the medians of repeated runs with a verdict on each. No service is involved: the page
 * receives just the two counts, staff and group size. The caller supplies the browser and the log
 * function.
 */
import { withFixturePage } from "./lib/fixture_page.mjs";
import { median, ms, table } from "./lib/report.mjs";

const STAFF = 2000;
const GROUP = 500;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
/**
 * Both limits are strict: a median of exactly 200 ms for the opening reads as over.
 */
const OPEN_LIMIT_MS = 200;
const EXPAND_LIMIT_MS = 100;

async function measure(browser) {
  return withFixturePage(
    browser,
    { fixture: "e2e/fixtures/position_picker", viewport: VIEWPORT, ready: "positionPickerFixture.run" },
    async (page) => {
      // Runs are awaited one at a time so that they do not compete for the main thread; the first
      // is also shown apart from the medians.
      const runs = [];
      for (let k = 0; k < RUNS; k++) {
        runs.push(await page.evaluate(([n, g]) => window.positionPickerFixture.run(n, g), [STAFF, GROUP]));
      }
      return runs;
    },
  );
}

/** Runs the position picker's bench and prints its table; the last line says whether both bars are met. */
export async function benchPositionPicker({ browser, log }) {
  const runs = await measure(browser);
  const med = (key) => median(runs.map((r) => r[key]));
  log(
    `\n(w5) staff picker "选择职工" by position type, ${STAFF} staff in one reply, a group of ${GROUP}, ${VIEWPORT.width}×${VIEWPORT.height}, ms\n`,
  );
  log(
    table(
      ["step", "rows in the document", "painted frame", "first run (frame)", "runs"],
      [
        [
          "open: reply to the 8 type rows",
          ms(med("openMs")),
          ms(med("openFrameMs")),
          ms(runs[0].openFrameMs),
          RUNS,
        ],
        [
          `expand: tap to the group's ${runs[0].groupRows} rows`,
          ms(med("expandMs")),
          ms(med("expandFrameMs")),
          ms(runs[0].expandFrameMs),
          RUNS,
        ],
      ],
    ),
  );
  // The verdict rests on the painted frame, not on the rows reaching the document: rows in after
  // 180 ms but painted at 210 ms count as over.
  const open = med("openFrameMs");
  const expand = med("expandFrameMs");
  log(
    `选择职工, ${STAFF} staff: opens in ${ms(open)} ms (${open < OPEN_LIMIT_MS ? "ok" : "over"} < ${OPEN_LIMIT_MS} ms), ` +
      `a group of ${GROUP} expands in ${ms(expand)} ms (${expand < EXPAND_LIMIT_MS ? "ok" : "over"} < ${EXPAND_LIMIT_MS} ms)`,
  );
  return runs;
}
