// "装箱单快速操作" over the bench order of 1,000 packs (TESSARO_BENCH_PACKS=1): the stand-in's list of the order's
// packs over HTTP, then in headless Chromium at 390 and 1280 wide without CPU throttling, fed that very reply, the
// table drawn from the reply's arrival and first painted, beside the plain-DOM floor of that paint, and swept beside
// the same rows swept by plain DOM code; last, two merges of 500 of its packs committed. Prints each figure against
// its budget (ok/FAIL); never fails on a figure. Run alone with `node scripts/bench_pack_table_quick.mjs`.
import { pathToFileURL } from "node:url";
import { orderNamed, recordOf, serviceCaller, servicePoster, timedCalls } from "./lib/bench_calls.mjs";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, openedDecodedSwept } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, ms } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import {
  besideDecode,
  decodeFloorRows,
  openingRows,
  paintVerdict,
  runsRow,
  stepsTable,
  verdict,
  verdictsTable,
} from "./lib/sweep_report.mjs";

const USER = "13800000000";
const FACTORY_ID = 30101;
/** The bench seed's order and its packs (QUICK_PACKS in devservice/modules/shipment/pack/shipment_pack_quick_seed.ts). */
const BENCH_ORDER = "压测千箱订单";
const PACKS = 1000;
const MERGED = 500;
const FIXTURE = "e2e/fixtures/pack_table_quick";
const SERVICE_RUNS = 10;
const RUNS = 3;
const BUDGET = { reply: 150, drawn: 100, merge: 200 };
const SWEEPS = { dy: 120, frames: 300, froms: [0, 0.5, 0.9], marks: ["ptq-sweep-start", "ptq-sweep-end"] };

/** The stand-in's side: the order found, its packs' list timed, the reply kept; then the merges timed. */
async function serviceSide(runTable) {
  process.env.TESSARO_BENCH_PACKS = "1";
  const service = await startService({ staticDir: FIXTURE, timeoutMs: 180_000 });
  try {
    const call = serviceCaller(service, USER);
    const post = servicePoster(service, USER);
    const found = await orderNamed(call, FACTORY_ID, BENCH_ORDER);
    if (!found) throw new Error(`no order ${BENCH_ORDER}: is the bench seed on?`);
    const query = { factoryId: FACTORY_ID, orderId: found.orderId, start: -1, end: -1 };
    const { times, text } = await timedCalls(
      call,
      "qno.shipmentpack/get-order-shipment-packs",
      query,
      SERVICE_RUNS,
    );
    const order = {
      orderId: found.orderId,
      simple: found.simple,
      collaboratorGroupId: found.collaboratorGroupId,
    };
    const table = await runTable(order, text);
    const ids = (recordOf(text).items ?? []).map((p) => p.shipmentPackId);
    const merges = [];
    for (let k = 0; k + MERGED <= ids.length; k += MERGED) {
      const r = await post("qno.shipmentpack/merge-repeat-shipment-pack", {
        factoryId: String(FACTORY_ID),
        shipmentPacks: JSON.stringify(ids.slice(k, k + MERGED)),
      });
      if (r.status !== 200) throw new Error(`merge: HTTP ${r.status} ${r.text.slice(0, 200)}`);
      merges.push(r.took);
    }
    return { times, text, packs: ids.length, table, merges };
  } finally {
    await service.stop();
  }
}

const hook = fixtureHook("packTableQuickBench");

function measureTable(browser, order, text, viewport) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport, ready: "packTableQuickBench.ready" },
    (page) =>
      openedDecodedSwept(browser, page, hook, {
        runs: RUNS,
        openArgs: (k) => [order, k === 0 ? text : null],
        sweeps: SWEEPS,
      }),
  );
}

/** The table at each width, on the same reply. */
async function measureTables(browser, order, text) {
  const tables = [];
  for (const [layout, viewport] of BENCH_VIEWPORTS)
    tables.push({ layout, viewport, ...(await measureTable(browser, order, text, viewport)) });
  return tables;
}

/** Runs the bench and prints its tables; the last sets every figure against its budget. */
export async function benchPackTableQuick({ browser, log }) {
  let r;
  try {
    r = await serviceSide((order, text) => measureTables(browser, order, text));
  } catch (e) {
    log(`\n(p3) 装箱单快速操作: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { times, text, packs, table: tables, merges } = r;
  const verdicts = [
    ["the order's packs answered by the stand-in (median)", verdict(median(times), BUDGET.reply)],
  ];
  for (const table of tables) {
    const { layout, viewport, opens, floors, runs } = table;
    log(
      `\n(p3) "装箱单快速操作" · the bench order of ${packs} packs (${(text.length / 1024 / 1024).toFixed(1)} MB), ` +
        `${viewport.width}×${viewport.height}, no CPU throttling, ms\n`,
    );
    log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
    log(stepsTable([...openingRows(opens), ...decodeFloorRows(floors, "packs")]));
    log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start, ms`);
    const all = packs === PACKS && opens[0].rows === PACKS;
    const drawn = median(opens.map((o) => o.arrivalToDrawnMs));
    verdicts.push(
      [
        `${layout}: reply arrived to the table's cells drawn (median)`,
        all
          ? `${verdict(drawn, BUDGET.drawn)}${besideDecode(drawn, floors, BUDGET.drawn)}`
          : `FAIL: ${opens[0].rows} rows of ${packs} packs, not ${PACKS}`,
      ],
      paintVerdict(`${layout}: 装箱单快速操作`, opens, floors),
      ...logBesideFloor(log, `${layout}: scroll over ${opens[0].rows} rows`, runs),
    );
    noteList("装箱单快速操作, 1,000 packs", viewport.width, table);
  }
  log(
    `\n${stepsTable([
      runsRow(
        "the stand-in's list of the order's packs, over HTTP",
        times.map((t) => ({ t })),
        "t",
      ),
      runsRow(
        `a merge of ${MERGED} packs committed, over HTTP`,
        merges.map((t) => ({ t })),
        "t",
      ),
    ])}`,
  );
  verdicts.push([
    `a merge of ${MERGED} packs committed (slowest of ${merges.length})`,
    merges.length > 0 ? verdict(Math.max(...merges), BUDGET.merge) : "FAIL: no merge ran",
  ]);
  log("\n(p3) 装箱单快速操作 against its budgets\n");
  log(verdictsTable(verdicts));
  log(`(the list over HTTP: median ${ms(median(times))} ms of ${times.length} calls)`);
  return { verdicts, times, merges, tables };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchPackTableQuick({ browser, log: (line) => console.log(line) }));
