// Part of npm run bench (through bench_widgets.mjs): the rights grid "权限设置" of 300 staff × 60 rights on
// e2e/fixtures/rights_grid: its first screen once the two replies are decoded, and a scroll to its far corner.
import { rmSync } from "node:fs";
import { serveDir } from "../e2e/fixtures/sticky_table/static_server.mjs";
import { buildFixture } from "./lib/build.mjs";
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
  const dir = buildFixture("e2e/fixtures/rights_grid");
  let served;
  try {
    served = await serveDir(dir);
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      await page.goto(`${served.url}index.html`);
      await page.waitForFunction(() => typeof window.rightsGridFixture?.mount === "function");
      const mounts = [];
      for (let k = 0; k < RUNS; k++) {
        mounts.push(await page.evaluate(([n, r]) => window.rightsGridFixture.mount(n, r), [STAFF, RIGHTS]));
      }
      const sweep = await page.evaluate(([dy]) => window.rightsGridFixture.sweep(dy), [SWEEP_DY]);
      return { mounts, sweep };
    } finally {
      await context.close();
    }
  } finally {
    await served?.close();
    rmSync(dir, { recursive: true, force: true });
  }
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
  const framesOk = sweep.longestUpdateMs < FRAME_LIMIT_MS && sweep.slowFrames === 0;
  log(
    `权限设置, ${STAFF} staff × ${RIGHTS} rights: first screen ${ms(first)} ms (${firstOk ? "ok" : "over"} < ${FIRST_SCREEN_LIMIT_MS} ms), ` +
      `scroll longest update ${ms(sweep.longestUpdateMs)} ms, ${sweep.slowFrames} slow frames ` +
      `(${framesOk ? "ok" : "over"} < ${FRAME_LIMIT_MS} ms a frame)`,
  );
  return { mounts, sweep };
}
