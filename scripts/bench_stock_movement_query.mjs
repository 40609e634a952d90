// "出入库明细" over 10,000 stock movements of 13 columns in one reply as the service sends it, at 390 and 1280 wide,
// without CPU throttling: from the reply's arrival to the table's cells drawn and to their first paint, beside the
// client's decoding of the same bytes alone and the plain-DOM floor of that paint, then scroll sweeps beside the same
// rows swept by plain DOM code in the same run. The reply is the stand-in's over its bench factory
// (TESSARO_BENCH_BILLS=1), fed beneath the app's client. Prints each figure against its budget (ok/FAIL); never fails on a figure. Run alone with
// `node scripts/bench_stock_movement_query.mjs`.
import { pathToFileURL } from "node:url";
import { serviceCaller, timedCalls } from "./lib/bench_calls.mjs";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, openedDecodedSwept } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import {
  decodeFloorRows,
  openingRows,
  paintVerdict,
  runsRow,
  stepsTable,
  verdict,
  verdictsTable,
} from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/stock_movement_query";
const MOVES = 10_000;
const RUNS = 3;
/** From the rows taken to the table's cells drawn: the table's own render. */
const BUDGET = { rendered: 100 };
const SWEEPS = { dy: 120, frames: 300, froms: [0, 0.5, 0.9], marks: ["sm-sweep-start", "sm-sweep-end"] };

/** The bench factory's owner (TESSARO_BENCH_BILLS=1: BENCH_BILL_USER in devservice/modules/bill/bill_query_seed.ts). */
const BENCH_USER = "13800000095";
const BENCH_FACTORY_ID = 39910;
const PATH = "qno.productinventory/filter-factory-bill-shipment-inventorys";
/** Every movement, as the untouched condition asks. */
const QUERY = {
  factoryId: BENCH_FACTORY_ID,
  baseType: 100,
  productId: "0",
  productCategoryId: "0",
  groupExtRelationId: "0",
  orderId: "0",
  startStr: "",
  endStr: "",
  type: 100,
  start: -1,
  end: -1,
};
const SERVICE_RUNS = 3;

/** The stand-in's reply over its bench factory, asked a few times over HTTP. */
async function serviceReply() {
  process.env.TESSARO_BENCH_BILLS = "1";
  const service = await startService({ staticDir: FIXTURE, timeoutMs: 180_000 });
  try {
    return await timedCalls(serviceCaller(service, BENCH_USER), PATH, QUERY, SERVICE_RUNS);
  } finally {
    await service.stop();
  }
}

const hook = fixtureHook("stockMovementQueryBench");

async function measure(browser, text, viewport) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport, ready: "stockMovementQueryBench.ready" },
    (page) =>
      openedDecodedSwept(browser, page, hook, {
        runs: RUNS,
        openArgs: (k) => [k === 0 ? text : null],
        sweeps: SWEEPS,
      }),
  );
}

/** Runs the bench at each width and prints its tables; the last of each sets every figure against its budget. */
export async function benchStockMovementQuery({ browser, log }) {
  let times;
  let text;
  try {
    ({ times, text } = await serviceReply());
  } catch (e) {
    log(`\n(b4) 出入库明细: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const out = {};
  for (const [layout, viewport] of BENCH_VIEWPORTS) {
    let r;
    try {
      r = await measure(browser, text, viewport);
    } catch (e) {
      log(`\n(b4) 出入库明细, ${layout}: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
      continue;
    }
    const { opens, floors, runs } = r;
    log(
      `\n(b4) "出入库明细", ${MOVES} movements × 13 columns (${(text.length / 1024 / 1024).toFixed(1)} MB), ` +
        `${viewport.width}×${viewport.height}, no CPU throttling, ms\n`,
    );
    log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
    log(
      stepsTable([
        runsRow(
          "the stand-in's movements of the bench factory, over HTTP",
          times.map((t) => ({ t })),
          "t",
        ),
        ...openingRows(opens),
        ...decodeFloorRows(floors, "movements"),
      ]),
    );
    log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start, ms`);
    const all = opens[0].rows === MOVES;
    const rendered = median(opens.map((o) => o.renderMs));
    const verdicts = [
      [
        "rows taken to the table's cells drawn (median)",
        all ? verdict(rendered, BUDGET.rendered) : `FAIL: ${opens[0].rows} rows, not ${MOVES}`,
      ],
      paintVerdict("出入库明细", opens, floors),
      ...logBesideFloor(log, `scroll over ${opens[0].rows} rows`, runs),
    ];
    noteList("出入库明细, 10,000 movements", viewport.width, r);
    log(`\n(b4) 出入库明细, ${layout}, against its budgets\n`);
    log(verdictsTable(verdicts));
    out[layout] = { verdicts, ...r };
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchStockMovementQuery({ browser, log: (line) => console.log(line) }));
