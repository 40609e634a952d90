// A paged list grown to its end on a fixture page, then swept beside its plain-DOM floor: the measure and the
// report of the list benches that share this shape (each page timed from its reply to drawn; the sweeps' p95 frame
// work against a frame and against 1.25x the floor). Prints each figure against its budget; never fails on one.
import { fixtureHook, withFixturePage } from "./fixture_page.mjs";
import { tracedSweep } from "./frame_work.mjs";
import { appendedPagesTable } from "./paged_list_bench.mjs";
import { ms } from "./report.mjs";
import { verdict, verdictsTable, workSweepTable } from "./sweep_report.mjs";

const VIEWPORT = { width: 390, height: 844 };
const BUDGET = { page: 50, frame: 16.7, floorRatio: 1.25 };
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
const SWEEP_FROM = [0, 0.5, 0.9];

/**
 * `fixture` is the fixture folder, `global` its hooks' global (open, grow, sweep, floor), `marks` its sweep marks,
 * `rows` the rows its `replies` hold; `tag` and `title` head the printed tables, `row` names what a row shows.
 */
export async function benchGrownList({
  browser,
  log,
  fixture,
  global,
  marks,
  rows,
  replies,
  tag,
  title,
  row,
}) {
  const hook = fixtureHook(global);
  let r;
  try {
    r = await withFixturePage(
      browser,
      { fixture, viewport: VIEWPORT, ready: `${global}.ready` },
      async (page) => {
        const opened = await hook(page, "open", replies);
        const grown = await hook(page, "grow", rows);
        const sweeps = [];
        for (const from of SWEEP_FROM)
          sweeps.push(
            await tracedSweep(browser, page, marks, () => hook(page, "sweep", SWEEP_DY, SWEEP_FRAMES, from)),
          );
        const floor = await tracedSweep(browser, page, marks, () =>
          hook(page, "floor", SWEEP_DY, SWEEP_FRAMES),
        );
        return { opened, grown, sweeps, floor };
      },
    );
  } catch (e) {
    log(`\n(${tag}) ${title}: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { opened, grown, sweeps, floor } = r;
  log(`\n(${tag}) ${title}, ${rows} rows, 390×844, no CPU throttling, ms\n`);
  log(
    `opened to the first ${row}: ${ms(opened.openToFirstRowMs)} ms (page 1 applied to drawn ${ms(opened.renderMs)} ms)`,
  );
  const t = grown.pages.map((p) => p.arrivalToDrawnMs);
  log(
    `\npages appended by the list's end: ${grown.pages.length} (to ${grown.listed} rows, ${grown.drawn} drawn),`,
  );
  log("reply arrived to drawn");
  log(appendedPagesTable(t));
  log("");
  log(
    workSweepTable([
      ...sweeps.map((s, i) => [`from ${Math.round(SWEEP_FROM[i] * 100)}%`, s]),
      ["plain DOM", floor],
    ]),
  );
  log(
    `(plain DOM: copies of the drawn ${row}s kept near the view by plain DOM code, no React and no list: what the ` +
      `${row}s' own style, layout and paint cost on this machine)`,
  );
  const all = grown.listed >= rows;
  const moved = sweeps.every((s) => s.frames > 1) && floor.frames > 1;
  const worst = Math.max(...sweeps.map((s) => s.work.p95Ms));
  const allowed = floor.work.p95Ms * BUDGET.floorRatio;
  const verdicts = [
    [
      "every page appended, reply to drawn (longest)",
      all ? verdict(Math.max(0, ...t), BUDGET.page) : `not measured: only ${grown.listed} rows listed`,
    ],
    [
      `scroll p95 frame work over ${grown.listed} rows`,
      all && moved ? verdict(worst, BUDGET.frame) : "not measured: nothing scrolled",
    ],
    [
      `scroll p95 frame work within ${BUDGET.floorRatio}× the plain-DOM floor`,
      all && moved
        ? `${ms(worst)} vs ${ms(floor.work.p95Ms)} × ${BUDGET.floorRatio} = ${ms(allowed)} ms (${worst <= allowed ? "ok" : "FAIL"})`
        : "not measured: nothing scrolled",
    ],
  ];
  log(`\n(${tag}) ${title} against its budgets\n`);
  log(verdictsTable(verdicts));
  return { verdicts, opened, grown: { ...grown, pages: t }, sweeps, floor };
}
