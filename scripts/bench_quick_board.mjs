// "生产单快速操作" over the bench orders (TESSARO_BENCH_BOARD=1: 300 orders in production, each three steps of two
// working work efforts with a record and one material, 6,000 rows of 17 columns): the stand-in's board read over HTTP, then
// in headless Chromium at 1280×800 without CPU throttling, fed that very reply, the grid drawn from the reply's
// arrival and swept beside the same rows swept by plain DOM code. Prints each figure against its budget
// (ok/FAIL); never fails on a figure. Run alone with `node scripts/bench_sections.mjs quick_board`.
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
  runsRow,
  stepsTable,
  verdict,
  verdictsTable,
} from "./lib/sweep_report.mjs";

const USER = "13800000000";
const FACTORY_ID = 30101;
/** The bench seed's product (SEED_QUICK.benchProduct in devservice/modules/production/production_quick_seed.ts). */
const BENCH_PRODUCT = "看板压测产品";
const ROWS = 6000;
const FIXTURE = "e2e/fixtures/quick_board_table";
const VIEWPORT = { width: 1280, height: 800 };
const SERVICE_RUNS = 3;
const RUNS = 3;
/** The reply; the rows built and drawn from the reply's records, and painted within 100 ms after. */
const BUDGET = { reply: 3000, built: 200, painted: 300 };
const SWEEPS = { dy: 120, frames: 300, froms: [0, 0.5, 0.9], marks: ["qob-sweep-start", "qob-sweep-end"] };

const ANY = {
  factoryId: FACTORY_ID,
  productionId: "0",
  orderId: "0",
  assistantId: "0",
  worktypeId: "0",
  startStr: "",
  endStr: "",
  status: 2,
  start: -1,
  end: -1,
};

async function serviceSide(runTable) {
  process.env.TESSARO_BENCH_BOARD = "1";
  const service = await startService({ staticDir: FIXTURE, timeoutMs: 180_000 });
  try {
    const call = serviceCaller(service, USER);
    const found = recordOf(
      (
        await call("qno.product/search-products", {
          factoryId: FACTORY_ID,
          keyOne: BENCH_PRODUCT,
          start: 0,
          end: 5,
        })
      ).text,
    );
    const product = (found.items ?? []).find((p) => p.name === BENCH_PRODUCT);
    if (!product) throw new Error("no bench product: is the bench seed on?");
    const query = { ...ANY, productId: product.productId };
    const { times, text } = await timedCalls(
      call,
      "qno.production/quick-factory-productions",
      query,
      SERVICE_RUNS,
    );
    const table = await runTable(text);
    return { times, text, orders: (recordOf(text).items ?? []).length, table };
  } finally {
    await service.stop();
  }
}

const hook = fixtureHook("quickBoardBench");

function measureTable(browser, text) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport: VIEWPORT, ready: "quickBoardBench.ready" },
    (page) =>
      openedDecodedSwept(browser, page, hook, {
        runs: RUNS,
        openArgs: (k) => [k === 0 ? text : null],
        sweeps: SWEEPS,
      }),
  );
}

export async function benchQuickBoard({ browser, log }) {
  let r;
  try {
    r = await serviceSide((text) => measureTable(browser, text));
  } catch (e) {
    log(`\n生产单快速操作: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { times, text, orders, table } = r;
  const { opens, floors, runs } = table;
  log(
    `\n"生产单快速操作" · ${orders} orders (${(text.length / 1024 / 1024).toFixed(1)} MB), ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, no CPU throttling, ms\n`,
  );
  log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
  log(
    stepsTable([
      runsRow(
        "the stand-in's board read, over HTTP",
        times.map((t) => ({ t })),
        "t",
      ),
      ...openingRows(opens),
      ...decodeFloorRows(floors, "orders"),
    ]),
  );
  log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start, ms`);
  const built = median(opens.map((o) => o.renderMs));
  const painted = median(opens.map((o) => o.paintedMs));
  const enough = opens[0].rows >= ROWS;
  const verdicts = [
    ["the board answered by the stand-in (median)", verdict(median(times), BUDGET.reply)],
    [
      "the reply's records to the grid's rows built and drawn (median)",
      enough ? verdict(built, BUDGET.built) : `FAIL: ${opens[0].rows} rows, not ${ROWS}`,
    ],
    ["the reply's records to the grid painted (median)", verdict(painted, BUDGET.painted)],
    [
      "reply arrived to the grid's cells drawn (median, for the record)",
      `${ms(median(opens.map((o) => o.arrivalToDrawnMs)))} ms${besideDecode(median(opens.map((o) => o.arrivalToDrawnMs)), floors, BUDGET.painted)}`,
    ],
    paintVerdict("生产单快速操作", opens, floors),
    ...logBesideFloor(log, `scroll over ${opens[0].rows} rows`, runs),
  ];
  noteList("生产单快速操作, 6,000 rows", VIEWPORT.width, table);
  log("\n生产单快速操作 against its budgets\n");
  log(verdictsTable(verdicts));
  log(`(the board over HTTP: median ${ms(median(times))} ms of ${times.length} calls)`);
  return { verdicts, times, opens, runs };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchQuickBoard({ browser, log: (line) => console.log(line) }));
