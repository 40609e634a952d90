/*
 * Mounts a grid of 300 staff by 60 rights in one page at phone width, five times over, and then
 * sweeps it once. The page's own hook takes every time; the code here passes it the sizes, takes
 * medians and prints two tables and a closing line. Going over a limit changes a word in that line
 * and throws nothing, while an error in the page rejects the whole bench.
 */
import { withFixturePage } from "./lib/fixture_page.mjs";
import { median, ms, table } from "./lib/report.mjs";

const STAFF = 300;
const RIGHTS = 60;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const FIRST_SCREEN_LIMIT_MS = 100;
const FRAME_LIMIT_MS = 16;
/** Px down a frame (7,200 px/s at 60 Hz: a fast fling), with the columns crossed in step. */
const SWEEP_DY = 120;

async function measure(browser) {
  return withFixturePage(
    browser,
    { fixture: "e2e/fixtures/rights_grid", viewport: VIEWPORT, ready: "rightsGridFixture.mount" },
    async (page) => {
      const mounts = [];
      // The mounts run one after another in the same page, so mounts[0] is the page's first and is
      // printed beside the median of all five.
      for (let k = 0; k < RUNS; k++) {
        mounts.push(await page.evaluate(([n, r]) => window.rightsGridFixture.mount(n, r), [STAFF, RIGHTS]));
      }
      const sweep = await page.evaluate(([dy]) => window.rightsGridFixture.sweep(dy), [SWEEP_DY]);
      return { mounts, sweep };
    },
  );
}

/** Runs the rights grid's bench and prints its table; the last line says whether both bars are met. */
export async function benchRightsGrid({ browser, log }) {
  const { mounts, sweep } = await measure(browser);
  const first = median(mounts.map((m) => m.renderMs));
  log(
    `\n(w6) rights grid "权限设置", ${STAFF} staff × ${RIGHTS} rights, ${VIEWPORT.width}×${VIEWPORT.height}, ms\n`,
  );
  log(
    table(
      ["first screen", "median", "first run", "runs", "cells drawn"],
      [
        [
          "decoded replies to cells in the document",
          ms(first),
          ms(mounts[0].renderMs),
          RUNS,
          mounts[0].cells,
        ],
        [
          "to first painted frame",
          ms(median(mounts.map((m) => m.firstFrameMs))),
          ms(mounts[0].firstFrameMs),
          RUNS,
          "",
        ],
      ],
    ),
  );
  log("");
  log(
    table(
      ["scroll", "frames", "median frame", "longest frame", "slow frames", "longest update", "max cells"],
      [
        [
          `to the far corner, ${SWEEP_DY} px down a frame`,
          sweep.frames,
          ms(sweep.medianFrameMs),
          ms(sweep.longestFrameMs),
          sweep.slowFrames,
          ms(sweep.longestUpdateMs),
          sweep.maxCells,
        ],
      ],
    ),
  );
  const firstOk = first < FIRST_SCREEN_LIMIT_MS;
  // Both conditions must hold: one slow frame gives "over" even when the longest update is 9 ms,
  // and an update of exactly 16 ms is over too.
  const framesOk = sweep.longestUpdateMs < FRAME_LIMIT_MS && sweep.slowFrames === 0;
  log(
    `权限设置, ${STAFF} staff × ${RIGHTS} rights: first screen ${ms(first)} ms (${firstOk ? "ok" : "over"} < ${FIRST_SCREEN_LIMIT_MS} ms), ` +
      `scroll longest update ${ms(sweep.longestUpdateMs)} ms, ${sweep.slowFrames} slow frames ` +
      `(${framesOk ? "ok" : "over"} < ${FRAME_LIMIT_MS} ms a frame)`,
  );
  return { mounts, sweep };
}
