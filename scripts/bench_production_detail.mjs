// The production detail screen over an order of 60 routings whose open step carries 300 materials, in headless
// Chromium, narrow and wide: the real screen fed replies made by its fixture (the bench measures drawing, not the
// service). Times the routing list's first render, the opening of a step until its materials are drawn, and a
// scroll through the screen with that step open; then the same for a step of 200 work orders with 600 records.
// Run alone with `node scripts/bench_production_detail.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, withFixturePage } from "./lib/fixture_page.mjs";
import { tracedSweep } from "./lib/frame_work.mjs";
import { paintFloors } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, table } from "./lib/report.mjs";
import { bar, paintFloorRow, paintVerdict, runsRow, workSweepTable } from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/production_detail_screen";
const RUNS = 5;
const VIEWPORTS = BENCH_VIEWPORTS;
const OPEN_LIMIT_MS = 200;
const STEP_LIMIT_MS = 200;
const WORK_STEP_LIMIT_MS = 300;
const FRAME_LIMIT_MS = 16;
/** Vertical speed of the sweep, px a frame (7,200 px/s at 60 Hz: a fast fling), and its length in frames. */
const SWEEP_DY = 120;
const SWEEP_FRAMES = 400;
const SWEEP_MARKS = ["pd-sweep-start", "pd-sweep-end"];
const WORK_SWEEP_MARKS = ["pd-work-sweep-start", "pd-work-sweep-end"];

const call = (page, name, ...args) =>
  page.evaluate(([n, a]) => window.productionDetailFixture[n](...a), [name, args]);

async function measure(browser, viewport) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport, ready: "productionDetailFixture.open" },
    async (page) => {
      await call(page, "setup");
      const sizes = await page.evaluate(() => ({
        routings: window.productionDetailFixture.routings,
        materials: window.productionDetailFixture.materials,
        workefforts: window.productionDetailFixture.workefforts,
        records: window.productionDetailFixture.records,
      }));
      const opens = [];
      for (let k = 0; k < RUNS; k++) opens.push(await call(page, "open"));
      const floors = await paintFloors(() => call(page, "paintFloor"), RUNS);
      // Two steps in turn: each opening closes the other and draws its own detail anew.
      const steps = [];
      for (let k = 0; k < RUNS; k++) steps.push(await call(page, "openStep", k % 2));
      const sweep = await tracedSweep(browser, page, SWEEP_MARKS, () =>
        call(page, "sweep", SWEEP_DY, SWEEP_FRAMES, SWEEP_MARKS),
      );
      // The step of many work orders, opened anew each run, then a scroll through its cards.
      const works = [];
      for (let k = 0; k < RUNS; k++) works.push(await call(page, "openWorkStep"));
      const workSweep = await tracedSweep(browser, page, WORK_SWEEP_MARKS, () =>
        call(page, "sweepWork", SWEEP_DY, SWEEP_FRAMES, WORK_SWEEP_MARKS),
      );
      return { sizes, opens, floors, steps, sweep, works, workSweep };
    },
  );
}

/** Runs the production detail's bench and prints its tables; the last lines say whether the bars are met. */
export async function benchDetailScreen({ browser, log }) {
  const results = {};
  for (const [layout, viewport] of VIEWPORTS) results[layout] = await measure(browser, viewport);
  const { routings, materials, workefforts, records } = results.wide.sizes;
  const med = (runs, key) => median(runs.map((r) => r[key]));
  log(
    `\n(pd1) production detail "生产单详情", ${routings} routings, an open step of ${materials} materials, ms\n`,
  );
  for (const [layout, viewport] of VIEWPORTS) {
    const r = results[layout];
    log(`${layout} ${viewport.width}×${viewport.height}`);
    log(
      table(
        ["step", "median", "first run", "runs"],
        [
          runsRow(`page pushed to all ${r.opens[0].heads} routing heads drawn`, r.opens, "openMs"),
          runsRow("routing list's reply handed over to the same", r.opens, "replyMs"),
          runsRow(
            "routing list's reply handed over (read) to the first paint with it",
            r.opens,
            "arrivalToPaintMs",
          ),
          paintFloorRow(r.floors),
          runsRow("longest main-thread task over 50 ms (0: none), opening", r.opens, "longestTaskMs"),
          runsRow(
            `head tapped to its detail drawn (${r.steps[0].materials} materials near the view)`,
            r.steps,
            "stepMs",
          ),
          runsRow("step detail's reply handed over to the same", r.steps, "replyMs"),
          runsRow("longest main-thread task over 50 ms (0: none), step", r.steps, "longestTaskMs"),
          runsRow(
            `work step tapped to its cards drawn (${r.works[0].cards} of ${workefforts} cards, ` +
              `${r.works[0].records} of ${records} records near the view)`,
            r.works,
            "stepMs",
          ),
          runsRow("work step's reply handed over to the same", r.works, "replyMs"),
          runsRow("longest main-thread task over 50 ms (0: none), work step", r.works, "longestTaskMs"),
        ],
      ),
    );
    log("");
  }
  log(
    workSweepTable(
      VIEWPORTS.flatMap(([layout]) => [
        [`${layout}, ${SWEEP_DY} px down a frame`, results[layout].sweep],
        [`${layout}, work step, ${SWEEP_DY} px down a frame`, results[layout].workSweep],
      ]),
    ),
  );
  for (const [layout, viewport] of VIEWPORTS) {
    const r = results[layout];
    const [name, p] = paintVerdict(`生产单详情 ${layout}`, r.opens, r.floors);
    log(`${name}: ${p}`);
    // No plain-DOM sweep here: the row has its first paint only.
    noteList(`生产单详情, ${routings} routings`, viewport.width, r);
    log(
      `生产单详情 ${layout}: routings drawn after their reply ${bar(med(r.opens, "replyMs"), OPEN_LIMIT_MS)}; ` +
        `step of ${materials} materials after its reply ${bar(med(r.steps, "replyMs"), STEP_LIMIT_MS)}; ` +
        `scroll p95 frame work ${bar(r.sweep.work.p95Ms, FRAME_LIMIT_MS)}`,
    );
    log(
      `生产单详情 ${layout}: step of ${workefforts} work orders and ${records} records after its reply ` +
        `${bar(med(r.works, "replyMs"), WORK_STEP_LIMIT_MS)}; ` +
        `scroll p95 frame work ${bar(r.workSweep.work.p95Ms, FRAME_LIMIT_MS)}`,
    );
  }
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchDetailScreen({ browser, log: (s) => console.log(s) }));
