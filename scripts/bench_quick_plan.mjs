// "销售发货计划" over the bench order (TESSARO_BENCH_PLANS=1: 500 transfer orders × 2 tasks × 2 work efforts × 3
// records, 9,500 rows of 19 columns): the stand-in's plan over HTTP, then in headless Chromium at 1280×800 without
// CPU throttling, fed that very reply, the grid drawn from the reply's arrival and swept beside the same rows swept
// by plain DOM code; then reloaded at half its height as a change reloads it, the scroll kept. Prints each figure
// against its budget (ok/FAIL); never fails on a figure. Run alone with
// `node scripts/bench_quick_plan.mjs`.
import { pathToFileURL } from "node:url";
import { recordOf, serviceCaller, timedCalls } from "./lib/bench_calls.mjs";
import { withChromium } from "./lib/chromium.mjs";
import { fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, openedDecodedSwept } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, ms } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import {
  besideDecode,
  decodeFloorRows,
  openingRows,
  paintVerdict,
  reloadKept,
  reloadRows,
  runsRow,
  stepsTable,
  verdict,
  verdictsTable,
} from "./lib/sweep_report.mjs";

const USER = "13800000000";
const FACTORY_ID = 30101;
/** The bench seed's order (QUICK_PLANS in devservice/modules/shipment/quick/shipment_quick_seed.ts). */
const BENCH_NOTE = /^压测-/;
const ROWS = 9500;
const FIXTURE = "e2e/fixtures/quick_plan_table";
const VIEWPORT = { width: 1280, height: 800 };
const SERVICE_RUNS = 5;
const RUNS = 3;
/** The reply; the rows built and drawn from the reply's records, and painted after; the opening's longest task. */
const BUDGET = { reply: 1000, built: 100, painted: 200, task: 50 };
/** Where the reload leaves the grid: a share of its height. */
const RELOAD_AT = 0.5;
/** What each reload's cells show that those before it did not. */
const MARKERS = ["重载甲", "重载乙"];
const SWEEPS = { dy: 120, frames: 300, froms: [0, 0.5, 0.9], marks: ["qpt-sweep-start", "qpt-sweep-end"] };

const ANY = {
  factoryId: FACTORY_ID,
  collaboratorGroupId: "0",
  productId: "0",
  productCode: "",
  type: 2,
  start: -1,
  end: -1,
};

async function serviceSide(runTable) {
  process.env.TESSARO_BENCH_PLANS = "1";
  const service = await startService({ staticDir: FIXTURE, timeoutMs: 180_000 });
  try {
    const call = serviceCaller(service, USER);
    const all = recordOf(
      (await call("qno.shipment/get-shipment-table-quicks", { ...ANY, orderId: "0" })).text,
    );
    const bench = (all.items ?? []).find((s) => BENCH_NOTE.test(s.note ?? ""));
    if (!bench) throw new Error("no bench transfer order: is the bench seed on?");
    const query = { ...ANY, orderId: bench.orderId };
    const { times, text } = await timedCalls(
      call,
      "qno.shipment/get-shipment-table-quicks",
      query,
      SERVICE_RUNS,
    );
    const table = await runTable(text);
    return { times, text, shipments: (recordOf(text).items ?? []).length, table };
  } finally {
    await service.stop();
  }
}

const hook = fixtureHook("quickPlanBench");

/** The same plan with every order's short number marked, so that a reload's cells differ from those before. */
function marked(text, marker) {
  const record = recordOf(text);
  for (const s of record.items ?? []) s.orderSimple = `${marker}${s.orderSimple ?? ""}`;
  return JSON.stringify(record);
}

function measureTable(browser, text) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport: VIEWPORT, ready: "quickPlanBench.ready" },
    async (page) => {
      const r = await openedDecodedSwept(browser, page, hook, {
        runs: RUNS,
        openArgs: (k) => [k === 0 ? text : null],
        sweeps: SWEEPS,
      });
      // Each reload brings cells to draw anew: the plan marked one way, then the other.
      const reloads = [];
      const texts = MARKERS.map((m) => marked(text, m));
      await hook(page, "open", text);
      for (let k = 0; k < RUNS; k++)
        reloads.push(await hook(page, "reload", texts[k % 2], RELOAD_AT, MARKERS[k % 2]));
      return { ...r, reloads };
    },
  );
}

export async function benchQuickPlan({ browser, log }) {
  let r;
  try {
    r = await serviceSide((text) => measureTable(browser, text));
  } catch (e) {
    log(`\n销售发货计划: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { times, text, shipments, table } = r;
  const { opens, floors, runs, reloads } = table;
  log(
    `\n"销售发货计划" · ${shipments} transfer orders (${(text.length / 1024 / 1024).toFixed(1)} MB), ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, no CPU throttling, ms\n`,
  );
  log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
  log(
    stepsTable([
      runsRow(
        "the stand-in's plan of the order, over HTTP",
        times.map((t) => ({ t })),
        "t",
      ),
      ...openingRows(opens),
      ...decodeFloorRows(floors, "transfer orders"),
      ...reloadRows(reloads, RELOAD_AT),
    ]),
  );
  const { kept, text: keptText } = reloadKept(reloads, "grid");
  log(keptText);

  log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start, ms`);
  const built = median(opens.map((o) => o.renderMs));
  const painted = median(opens.map((o) => o.paintedMs));
  const task = median(opens.map((o) => o.longestTaskMs));
  const all = opens[0].rows === ROWS;
  const verdicts = [
    ["the plan answered by the stand-in (median)", verdict(median(times), BUDGET.reply)],
    [
      "the reply's records to the grid's rows built and drawn (median)",
      all ? verdict(built, BUDGET.built) : `FAIL: ${opens[0].rows} rows, not ${ROWS}`,
    ],
    ["the reply's records to the grid painted (median)", verdict(painted, BUDGET.painted)],
    ["longest main-thread task of the opening (median)", verdict(task, BUDGET.task)],
    [
      "reply arrived to the grid's cells drawn (median, for the record)",
      `${ms(median(opens.map((o) => o.arrivalToDrawnMs)))} ms${besideDecode(median(opens.map((o) => o.arrivalToDrawnMs)), floors, BUDGET.painted)}`,
    ],
    paintVerdict("销售发货计划", opens, floors),
    ...logBesideFloor(log, `scroll over ${opens[0].rows} rows`, runs),
    [
      `after a reload at ${RELOAD_AT * 100}%, the grid and its scroll offset kept`,
      kept ? "ok" : "FAIL: the reload lost the grid or its offset",
    ],
    [
      `after a reload at ${RELOAD_AT * 100}%, the reply to the new cells drawn (median, for the record)`,
      `${ms(median(reloads.map((x) => x.arrivalToDrawnMs)))} ms (the opening's ${ms(median(opens.map((o) => o.arrivalToDrawnMs)))} ms)`,
    ],
  ];
  noteList("销售发货计划, 9,500 rows", VIEWPORT.width, table);
  log("\n销售发货计划 against its budgets\n");
  log(verdictsTable(verdicts));
  log(`(the plan over HTTP: median ${ms(median(times))} ms of ${times.length} calls)`);
  return { verdicts, times, opens, runs, reloads };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchQuickPlan({ browser, log: (line) => console.log(line) }));
