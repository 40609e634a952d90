// Part of npm run bench (through bench_widgets.mjs): the staff picker by position type "选择职工" over 2,000 staff
// in one reply, on e2e/fixtures/position_picker: its opening, and the opening of a type group of 500 staff.
import { rmSync } from "node:fs";
import { serveDir } from "../e2e/fixtures/sticky_table/static_server.mjs";
import { buildFixture } from "./lib/build.mjs";
import { median, ms, table } from "./lib/report.mjs";

const STAFF = 2000;
const GROUP = 500;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const OPEN_LIMIT_MS = 200;
const EXPAND_LIMIT_MS = 100;

async function measure(browser) {
  const dir = buildFixture("e2e/fixtures/position_picker");
  let served;
  try {
    served = await serveDir(dir);
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      await page.goto(`${served.url}index.html`);
      await page.waitForFunction(() => typeof window.positionPickerFixture?.run === "function");
      const runs = [];
      for (let k = 0; k < RUNS; k++) {
        runs.push(await page.evaluate(([n, g]) => window.positionPickerFixture.run(n, g), [STAFF, GROUP]));
      }
      return runs;
    } finally {
      await context.close();
    }
  } finally {
    await served?.close();
    rmSync(dir, { recursive: true, force: true });
  }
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
  const open = med("openFrameMs");
  const expand = med("expandFrameMs");
  log(
    `选择职工, ${STAFF} staff: opens in ${ms(open)} ms (${open < OPEN_LIMIT_MS ? "ok" : "over"} < ${OPEN_LIMIT_MS} ms), ` +
      `a group of ${GROUP} expands in ${ms(expand)} ms (${expand < EXPAND_LIMIT_MS ? "ok" : "over"} < ${EXPAND_LIMIT_MS} ms)`,
  );
  return runs;
}
