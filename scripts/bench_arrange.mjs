// The two long arrangement tables, 1280×800: the routing table of 600 open orders with 8 steps each (5,400 rows ×
// 14 columns) and the station table of 200 stations with 20 work orders each (4,200 rows × 12 columns), each one
// whole reply as the service sends it: from the reply's arrival to the table's cells drawn, then scroll sweeps
// beside the same rows swept by plain DOM code in the same run. Prints each figure against its budget (ok/FAIL);
// never fails on a figure. Run alone with `node scripts/bench_arrange.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median } from "./lib/report.mjs";
import {
  besideDecode,
  decodeFloorRows,
  openingRows,
  paintVerdict,
  stepsTable,
  verdict,
  verdictsTable,
} from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/arrange_tables";
const VIEWPORT = { width: 1280, height: 800 };
const ORDERS = 600;
const STEPS = 8;
const STATIONS = 200;
const WORK = 20;
const RUNS = 3;
/** From the reply's arrival to the table's cells drawn. */
const BUDGET = { drawn: 200 };
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
/**
 * The sweeps are repeated from each of these starts.
 */
const SWEEP_FROM = [0, 0.5, 0.9];
const SWEEP_MARKS = ["at-sweep-start", "at-sweep-end"];

/**
 * Only lengthens: `pad(7)` is "07", while a number already longer than `w` keeps all its digits.
 */
const pad = (n, w = 2) => String(n).padStart(w, "0");
/**
 * Wraps after 28 so that the day of the month is always valid: 27 gives 2026-12-28 and 28 gives
 * 2026-12-01 again.
 */
const day = (n) => `2026-12-${pad(1 + (n % 28))}`;

/**
 * Step `k` of order `n`. The routing id stays unique because `k` is below `STEPS`: order 2, step 3
 * gives 670000 + 16 + 3 = 670019. The task and product ids depend on `k` alone, so all orders
 * share the same eight tasks.
 */
function step(n, k) {
  return {
    factoryId: "30101",
    productionRoutingId: String(670_000 + n * STEPS + k),
    productionId: String(660_000 + n),
    routingTaskId: String(120_000 + k),
    quantity: String(10_000 * (10 + (n % 90)) + 5_000),
    inQuantity: String(10_000 * (n % 12)),
    planQuantity: String(10_000 * (n % 7)),
    assistantId: String(50_100 + (n % 40)),
    routingTask: {
      routingTaskId: String(120_000 + k),
      name: `压测工序-${k + 1}`,
      productId: String(110_000 + k),
      productName: `压测产品-${k + 1}`,
      productCode: `YC-${pad(k + 1)}`,
      productUomId: "71011",
      productUomName: "件",
      worktypeId: "61002",
      price: "800000",
      timeConsuming: 30 + k,
      routingTaskFixedNames: k % 2 === 0 ? "焊机、叉车" : "",
    },
  };
}

/**
 * Its `productionId` is computed as in `step`, so an order and its nested steps carry the same id.
 * Every fifth order, from 0 on, has "0" as its `orderId`.
 */
function order(n) {
  return {
    factoryId: "30101",
    productionId: String(660_000 + n),
    name: `压测生产单-${n}`,
    relationFactoryName: `压测客户-${n % 30}`,
    orderId: n % 5 === 0 ? "0" : String(150_000 + n),
    orderItemQuantity: String(10_000 * (100 + n)),
    orderItemShipDate: day(n),
    assistantId: "50101",
    status: n % 3,
    productionRoutings: Array.from({ length: STEPS }, (_, k) => step(n, k)),
  };
}

function work(s, k) {
  // A running number across all stations: station 3, work order 4 gives 64. The ids and the
  // cycling values below derive from it.
  const n = s * WORK + k;
  return {
    factoryId: "30101",
    workeffortId: String(900_000 + n),
    worktypeName: "装配",
    assistantName: `压测工人-${n % 40}`,
    planQuantity: String(10_000 * (10 + (n % 90))),
    actualQuantity: String(10_000 * (n % 10)),
    planStartDate: `${day(n)} 08:00`,
    planFinishDate: `${day(n + 1)} 17:00`,
    actualStartDate: k % 2 === 0 ? `${day(n)} 08:10` : "",
    actualFinishDate: "",
    status: k % 2,
    routingTaskFixedNames: "焊机",
    routingTaskProductNames: "支架框、钢管",
    production: {
      productionId: String(660_000 + (n % ORDERS)),
      relationFactoryName: `压测客户-${n % 30}`,
      orderId: n % 5 === 0 ? "0" : String(150_000 + n),
    },
    routingTask: {
      routingTaskId: String(120_000 + (n % STEPS)),
      productName: `压测产品-${1 + (n % STEPS)}`,
      productCode: "YC-01",
      timeConsuming: 30,
    },
  };
}

function station(s) {
  return {
    factoryId: "30101",
    placeId: String(92_000 + s),
    name: `压测工位-${s + 1}`,
    fixedNames: s % 3 === 0 ? "装配台、气动扳手" : "",
    type: 3,
    status: 0,
    workefforts: Array.from({ length: WORK }, (_, k) => work(s, k)),
  };
}

/**
 * Serialised here, so the page receives text and the decoding is left to its side.
 */
const reply = (items) => JSON.stringify({ total_count: items.length, items });

const hook = fixtureHook("arrangeBench");

/**
 * Each entry holds the kind passed to the page's hooks, the name for the logs, the reply's
 * builder, the expected row count and the noun for the decode floor's rows. A parent takes one row
 * and each child another: 600 × 9 = 5400 and 200 × 21 = 4200. The builders are functions, so a
 * reply is made only when its table's turn comes.
 */
const TABLES = [
  [
    "orders",
    "the routing table",
    () => reply(Array.from({ length: ORDERS }, (_, n) => order(n))),
    ORDERS * (STEPS + 1),
    "orders",
  ],
  [
    "stations",
    "the station table",
    () => reply(Array.from({ length: STATIONS }, (_, s) => station(s))),
    STATIONS * (WORK + 1),
    "places",
  ],
];

async function measure(browser, kind, text) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport: VIEWPORT, ready: "arrangeBench.ready" },
    async (page) => {
      const opens = [];
      // The reply's text crosses to the page only with the first opening. Later openings send null
      // and the decode floor sends just the kind, so the first opening must come before them on
      // this same page.
      for (let k = 0; k < RUNS; k++) opens.push(await hook(page, "open", kind, k === 0 ? text : null));
      const floors = [];
      for (let k = 0; k < RUNS; k++) floors.push(await hook(page, "decodeFloor", kind));
      const runs = await sweepsBesideFloor(browser, page, {
        rates: [1],
        froms: SWEEP_FROM,
        marks: SWEEP_MARKS,
        // The table and its plain floor get the same step and frame count, otherwise their figures
        // could not be compared.
        sweep: (from) => hook(page, "sweep", SWEEP_DY, SWEEP_FRAMES, from),
        floor: () => hook(page, "floor", SWEEP_DY, SWEEP_FRAMES),
      });
      return { opens, floors, runs };
    },
  );
}

/** Runs the bench and prints its tables; the last sets every figure against its budget. */
export async function benchArrange({ browser, log }) {
  const verdicts = [];
  const results = {};
  for (const [kind, name, make, rows, records] of TABLES) {
    let r;
    // Building and measuring both sit inside the `try`, so a failure in one table is logged and
    // the loop goes on. That table then has no verdict rows and no key in the returned object.
    try {
      r = await measure(browser, kind, make());
    } catch (e) {
      // Keeps only the first line of an error's message, and prints a thrown value that is not an
      // `Error` as it is.
      log(`\n(a1) ${name}: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
      continue;
    }
    results[kind] = r;
    const { opens, floors, runs } = r;
    log(`\n(a1) ${name}, ${opens[0].rows} rows, ${VIEWPORT.width}×${VIEWPORT.height}, ms\n`);
    log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
    log(stepsTable([...openingRows(opens), ...decodeFloorRows(floors, records)]));
    log(`\nscroll sweeps, ${SWEEP_DY} px down a frame, ${SWEEP_FRAMES} frames from each start, ms`);
    // The drawing time counts only when the row count is the expected one, as a table with missing
    // rows would look faster than it is. With 5399 rows in the routing table the verdict reads
    // "FAIL: 5399 rows, not 5400".
    const all = opens[0].rows === rows;
    const drawn = median(opens.map((o) => o.arrivalToDrawnMs));
    verdicts.push([
      `${name}: reply arrived to the table's cells drawn (median)`,
      all
        ? `${verdict(drawn, BUDGET.drawn)}${besideDecode(drawn, floors, BUDGET.drawn)}`
        : `FAIL: ${opens[0].rows} rows, not ${rows}`,
    ]);
    verdicts.push(paintVerdict(name, opens, floors));
    // This call both logs and returns verdict rows, so it has to come after the sweep heading
    // above.
    verdicts.push(...logBesideFloor(log, `${name} scroll over ${opens[0].rows} rows`, runs));
    noteList(name, VIEWPORT.width, r);
  }
  log("\n(a1) arrangement tables against their budgets\n");
  log(verdictsTable(verdicts));
  return { verdicts, ...results };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchArrange({ browser, log: (line) => console.log(line) }));
