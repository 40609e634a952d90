// "生产入库单打印" over a routing's 1,000 accepted records in one reply, 390×844, without CPU throttling: from the
// reply taken to the rows drawn, then scroll sweeps over the list beside one over the same rows by plain DOM code
// (this machine's floor for those rows). The reply is built here in the service's wire form (every field a text)
// and fed beneath the app's client. Prints each figure against its budget (ok/FAIL); never fails on a figure. Run
// alone with `node scripts/bench_putin_sheet.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { tracedSweep } from "./lib/frame_work.mjs";
import { ms } from "./lib/report.mjs";
import { verdict, verdictsTable, workSweepTable } from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/putin_sheet";
const VIEWPORT = { width: 390, height: 844 };
const RECORDS = 1_000;
const BUDGET = { render: 100, frame: 16.7, floorRatio: 1.25 };
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
const SWEEP_FROM = [0, 0.5, 0.9];
const SWEEP_MARKS = ["ps-sweep-start", "ps-sweep-end"];

/** One accepted record of the bench routing as the service writes it. */
function record(n) {
  return {
    factoryId: "30101",
    workeffortId: String(8_470_000 + Math.floor(n / 50)),
    workeffortRecordId: String(690_000 + n),
    productionId: "8469999",
    routingTaskId: "120023",
    worktypeId: "61003",
    worktypeName: "焊接",
    productName: `压测机架-${n % 40}${n % 9 === 0 ? "（加长的规格说明）" : ""}`,
    productCode: `YJ-${n % 40}`,
    productCategoryName: "五金成品",
    productionRoutingAssistantName: "演示用户",
    quantity: String(10_000 + (n % 5) * 5_000),
    productUomName: "件",
    claim: "",
    note: n % 3 === 2 ? "加急" : `${(n % 4) + 2}.5 箱${n + 1}`,
  };
}

export const benchReply = () =>
  JSON.stringify({ total_count: RECORDS, items: Array.from({ length: RECORDS }, (_, n) => record(n)) });

const hook = fixtureHook("putinSheetBench");

async function measure(browser) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport: VIEWPORT, ready: "putinSheetBench.ready" },
    async (page) => {
      const opened = await hook(page, "open", benchReply());
      const sweeps = [];
      for (const from of SWEEP_FROM)
        sweeps.push(
          await tracedSweep(browser, page, SWEEP_MARKS, () =>
            hook(page, "sweep", SWEEP_DY, SWEEP_FRAMES, from),
          ),
        );
      const floor = await tracedSweep(browser, page, SWEEP_MARKS, () =>
        hook(page, "floor", SWEEP_DY, SWEEP_FRAMES),
      );
      return { opened, sweeps, floor };
    },
  );
}

/** Runs the bench and prints its tables; the last sets every figure against its budget. */
export async function benchPutinSheet({ browser, log }) {
  let r;
  try {
    r = await measure(browser);
  } catch (e) {
    log(`\n(p1) 生产入库单打印: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { opened, sweeps, floor } = r;
  log(`\n(p1) "生产入库单打印", ${RECORDS} accepted records in one reply, 390×844, no CPU throttling, ms\n`);
  log(
    `opened to the first row: ${ms(opened.openToFirstRowMs)} ms (reply taken to drawn ${ms(opened.renderMs)} ms, ${opened.listed} rows listed)`,
  );
  log("");
  log(
    workSweepTable([
      ...sweeps.map((s, i) => [`from ${Math.round(SWEEP_FROM[i] * 100)}%`, s]),
      ["plain DOM", floor],
    ]),
  );
  log("(plain DOM: copies of the drawn rows kept near the view by plain DOM code, no React and no list)");
  const all = opened.listed >= RECORDS;
  const moved = sweeps.every((s) => s.frames > 1) && floor.frames > 1;
  // Frame work on the thread clock, as the work-order list bench counts it: the machine's other load stays out.
  const worst = Math.max(...sweeps.map((s) => s.work.cpuP95Ms));
  const allowed = floor.work.cpuP95Ms * BUDGET.floorRatio;
  const verdicts = [
    [
      `${RECORDS} records, reply taken to drawn`,
      all ? verdict(opened.renderMs, BUDGET.render) : `not measured: only ${opened.listed} rows listed`,
    ],
    [
      `scroll p95 frame work over ${opened.listed} rows`,
      moved ? verdict(worst, BUDGET.frame) : "not measured: nothing scrolled",
    ],
    [
      `scroll p95 frame work within ${BUDGET.floorRatio}× the plain-DOM floor`,
      moved
        ? `${ms(worst)} vs ${ms(floor.work.cpuP95Ms)} × ${BUDGET.floorRatio} = ${ms(allowed)} ms (${worst <= allowed ? "ok" : "FAIL"})`
        : "not measured: nothing scrolled",
    ],
  ];
  log("\n(p1) 生产入库单打印 against its budgets\n");
  log(verdictsTable(verdicts));
  return { verdicts, opened, sweeps, floor };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchPutinSheet({ browser, log: (line) => console.log(line) }));
