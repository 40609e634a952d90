// The bench of a picker over one whole list answered at once: its first screen and its scroll beside the floor.
import { withFixturePage } from "./fixture_page.mjs";
import { logBesideFloor, sweepsBesideFloor } from "./list_floor.mjs";
import { median, table } from "./report.mjs";
import { bar, runsRow } from "./sweep_report.mjs";

const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const RENDER_LIMIT_MS = 100;
/** Vertical speed of the sweeps, px a frame (7,200 px/s at 60 Hz: a fast fling), for at most 240 frames. */
const SWEEP_DY = 120;
const SWEEP_FRAMES = 240;
const SWEEP_FROM = [0, 0.5];

/**
 * A whole-list picker's bench over its fixture page (`window[global]` with `run(n)`, `sweep` and `floor`): the reply
 * of `items` records to its first screen painted, against 100 ms, and its scroll sweeps beside their floor.
 */
export async function wholePickerBench({ browser, log }, { fixture, global, marks, items, heading, label }) {
  const { runs, sweeps } = await withFixturePage(
    browser,
    {
      fixture,
      viewport: VIEWPORT,
      ready: `${global}.run`,
    },
    async (page) => {
      const runs = [];
      for (let k = 0; k < RUNS; k++) {
        runs.push(await page.evaluate(([g, n]) => window[g].run(n), [global, items]));
      }
      const sweeps = await sweepsBesideFloor(browser, page, {
        froms: SWEEP_FROM,
        marks,
        sweep: (from) =>
          page.evaluate(([g, ...a]) => window[g].sweep(...a), [global, SWEEP_DY, SWEEP_FRAMES, from]),
        floor: () => page.evaluate(([g, ...a]) => window[g].floor(...a), [global, SWEEP_DY, SWEEP_FRAMES]),
      });
      return { runs, sweeps };
    },
  );
  const med = (key) => median(runs.map((r) => r[key]));
  log(`\n${heading}, ${VIEWPORT.width}×${VIEWPORT.height}, ms\n`);
  log(
    table(
      ["step", "median", "first run", "runs"],
      [
        runsRow("reply to the first screen painted", runs, "firstMs"),
        runsRow("longest main-thread task", runs, "longestTaskMs"),
      ],
    ),
  );
  log(`\nscroll sweeps, ${SWEEP_DY} px down a frame, at most ${SWEEP_FRAMES} frames from each start, ms`);
  const scroll = logBesideFloor(log, `${label}: scroll over the rows`, sweeps);
  log(
    table(
      ["figure", "against its budget"],
      [[`${label}, ${items} rows: first screen`, bar(med("firstMs"), RENDER_LIMIT_MS)], ...scroll],
    ),
  );
  return { runs, sweeps };
}
