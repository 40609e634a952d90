// The town map (镇区图): its opening, 600,000 random draws and 100,000 shapes (5,000 dots, 19 groups of 5,000
// quadrilaterals) on Leaflet's canvases, from the push to the paint of the first frame that shows them, and each
// zoom-button step from the tap to the paint of its redraw, at 390 and 1280 wide without CPU throttling.
// Prints each figure against its budget (ok/FAIL); never fails on a figure. Run alone with
// `node scripts/bench_sections.mjs town_map`.
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { median, ms, table } from "./lib/report.mjs";

const FIXTURE = "e2e/fixtures/town_map";
const OPENINGS = 3;
const BUDGET = { openMs: 1500, stepMs: 250 };
// Up to the buttons' top (18) and back down to the map's bottom (15).
const STEPS = ["放大", "放大", "放大", "放大", "缩小", "缩小", "缩小", "缩小"];

const hook = fixtureHook("townMapBench");
const verdict = (value, budget) => (value < budget ? "ok" : "FAIL");

export async function benchTownMap({ browser, log }) {
  for (const [layout, viewport] of BENCH_VIEWPORTS) {
    let opens;
    let steps;
    try {
      ({ opens, steps } = await withFixturePage(
        browser,
        { fixture: FIXTURE, viewport, ready: "townMapBench.ready" },
        async (page) => {
          const o = [];
          for (let k = 0; k < OPENINGS; k++) o.push(await hook(page, "open"));
          const s = [];
          for (const label of STEPS) s.push({ label, ...(await hook(page, "press", label)) });
          return { opens: o, steps: s };
        },
      ));
    } catch (e) {
      log(`\n(m1) 镇区图, ${layout}: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
      continue;
    }
    log(
      `\n(m1) "镇区图" town map, 100,000 shapes, ${viewport.width}×${viewport.height}, no CPU throttling, ms\n`,
    );
    log(
      table(
        ["step", "ms", "longest task", "zoom"],
        [
          ...opens.map((o, k) => [`opening ${k + 1}`, ms(o.ms), ms(o.longestTaskMs), String(o.zoom)]),
          ...steps.map((s) => [s.label, ms(s.ms), "", `${s.from} → ${s.to}`]),
        ],
      ),
    );
    const openWorst = Math.max(...opens.map((o) => o.ms));
    const stepWorst = Math.max(...steps.map((s) => s.ms));
    log("");
    log(
      table(
        ["figure", "measured", "budget", "verdict"],
        [
          [
            `opening to first drawn frame, worst of ${OPENINGS}`,
            ms(openWorst),
            ms(BUDGET.openMs),
            verdict(openWorst, BUDGET.openMs),
          ],
          [
            "opening, median",
            ms(median(opens.map((o) => o.ms))),
            ms(BUDGET.openMs),
            verdict(median(opens.map((o) => o.ms)), BUDGET.openMs),
          ],
          [
            `zoom-button step redrawn, worst of ${steps.length}`,
            ms(stepWorst),
            ms(BUDGET.stepMs),
            verdict(stepWorst, BUDGET.stepMs),
          ],
        ],
      ),
    );
  }
}
