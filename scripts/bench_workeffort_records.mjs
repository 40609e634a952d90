// The work-effort record tables, from one reply each as the service sends it: the quick record table of 1,000 work
// efforts with 2 records each (3,000 rows × 7 columns), from the reply's arrival to its cells drawn, again after a
// reload at the scroll offset it was left at, and scroll sweeps beside the same rows swept by plain DOM code; then
// the record query table of 5,000 records × 9 columns. The replies are built here in the service's wire form and
// fed beneath the app's client. Prints each figure against its budget (ok/FAIL); never fails on a figure. Run alone
// with `node scripts/bench_workeffort_records.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, ms } from "./lib/report.mjs";
import {
  decodeFloorRows,
  openingRows,
  paintVerdict,
  reloadKept,
  reloadRows,
  stepsTable,
  verdict,
  verdictsTable,
} from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/workeffort_records";
const VIEWPORT = { width: 390, height: 844 };
const WORKEFFORTS = 1_000;
const RECORDS = 2;
const QUERY_RECORDS = 5_000;
const RUNS = 3;
/** From the reply's arrival to the cells drawn. */
const BUDGET = { quick: 150, query: 200 };
const SWEEP_DY = 120;
const SWEEP_FRAMES = 200;
const SWEEP_FROM = [0, 0.5, 0.9];
const SWEEP_MARKS = ["wr-sweep-start", "wr-sweep-end"];
/** Where the reload leaves the table: a share of its height. */
const RELOAD_AT = 0.5;

const pad = (n, w = 2) => String(n).padStart(w, "0");
const day = (n) => `2026-12-${pad(1 + (n % 28))}`;

/** One record as the service writes it; `bump` changes its figures (a reload's new reply). */
function record(id, n, k, bump) {
  return {
    factoryId: "30101",
    workeffortRecordId: id,
    workeffortId: String(900_000 + n),
    assistantId: "50131",
    assistantName: "压测工人",
    workerName: `压测工人-${n % 40}`,
    checkDate: k === 0 ? "" : `${day(n)} 17:${pad(k * 10)}`,
    createDate: `${day(n)} 08:00:00`,
    quantity: String(10_000 * (k + 1 + bump) + 2_500),
    checkQuantity: k === 0 ? "0" : String(10_000 * (k + 1)),
    badQuantity: "2500",
    deliverable: "45000",
    interrupt: 1800,
    price: 1_500_000,
    worktypeName: "装配",
    taskName: `压测工作内容-${n}`,
    productId: "0",
    status: k === 0 ? 0 : 1,
    checkStatus: k === 0 ? 0 : 3,
  };
}

/** The quick table's reply: the staff member's started work efforts with their records. */
function quickReply(bump = 0) {
  const items = Array.from({ length: WORKEFFORTS }, (_, n) => ({
    factoryId: "30101",
    workeffortId: String(900_000 + n),
    abbreviation: "压测",
    worktypeName: "装配",
    recordQuantity: String(10_000 * (3 + 2 * bump) + 5_000),
    checkQuantity: "20000",
    badQuantity: "5000",
    createDate: `${day(n)} 07:30`,
    price: "1500000",
    status: 2,
    workeffortRecords: Array.from({ length: RECORDS }, (_, k) => record(`${900_000 + n}${k}`, n, k, bump)),
  }));
  return JSON.stringify({ total_count: WORKEFFORTS, items });
}

/** The query's reply: every matching record at once. */
function queryReply() {
  const items = Array.from({ length: QUERY_RECORDS }, (_, i) =>
    record(String(800_000 + i), i, 1 + (i % 2), 0),
  );
  return JSON.stringify({ total_count: QUERY_RECORDS, items });
}

const hook = fixtureHook("workeffortRecordsBench");

async function measure(browser) {
  const quick = quickReply();
  const reloaded = quickReply(1);
  const query = queryReply();
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport: VIEWPORT, ready: "workeffortRecordsBench.ready" },
    async (page) => {
      const opens = [];
      for (let k = 0; k < RUNS; k++) opens.push(await hook(page, "openQuick", k === 0 ? quick : null));
      // Each reload changes the figures, so that its cells are drawn anew: the first record's 数量 becomes 2.25.
      const reloads = [];
      for (let k = 0; k < RUNS; k++) {
        await hook(page, "openQuick", quick);
        reloads.push(await hook(page, "reloadQuick", reloaded, RELOAD_AT, "2.25"));
      }
      await hook(page, "openQuick", quick);
      const runs = await sweepsBesideFloor(browser, page, {
        rates: [1],
        froms: SWEEP_FROM,
        marks: SWEEP_MARKS,
        sweep: (from) => hook(page, "sweep", SWEEP_DY, SWEEP_FRAMES, from),
        floor: () => hook(page, "floor", SWEEP_DY, SWEEP_FRAMES),
      });
      const queries = [];
      for (let k = 0; k < RUNS; k++) queries.push(await hook(page, "openQuery", k === 0 ? query : null));
      const floors = [];
      for (let k = 0; k < RUNS; k++) floors.push(await hook(page, "decodeFloor"));
      return { opens, reloads, runs, queries, floors, sizes: { quick: quick.length, query: query.length } };
    },
  );
}

/** Runs the bench and prints its tables; the last sets every figure against its budget. */
export async function benchWorkeffortRecords({ browser, log }) {
  let r;
  try {
    r = await measure(browser);
  } catch (e) {
    log(`\n(w3) 工单记录: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { opens, reloads, runs, queries, floors, sizes } = r;
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  log(
    `\n(w3) "工单快速记录" · ${WORKEFFORTS} work efforts with ${RECORDS} records each (${mb(sizes.quick)}), ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, ms\n`,
  );
  log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
  log(stepsTable([...openingRows(opens), ...reloadRows(reloads, RELOAD_AT)]));
  const { kept, text: keptText } = reloadKept(reloads, "table");
  log(keptText);

  log(`\nscroll sweeps, ${SWEEP_DY} px down a frame, ${SWEEP_FRAMES} frames from each start, ms`);
  const scroll = logBesideFloor(log, `scroll over ${opens[0].rows} rows`, runs);
  log(
    `\n(w4) "查询工单记录" · 验收, ${QUERY_RECORDS} records (${mb(sizes.query)}), ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, ms\n`,
  );
  log(`${queries[0].cells} cells drawn of ${queries[0].rows} rows`);
  log(stepsTable([...openingRows(queries), ...decodeFloorRows(floors, "records")]));
  const allQuick = opens[0].rows === WORKEFFORTS * (RECORDS + 1);
  const allQuery = queries[0].rows === QUERY_RECORDS;
  const drawn = (xs) => median(xs.map((x) => x.arrivalToDrawnMs));
  const decode = median(floors.map((f) => f.decodeAndReadMs));
  // The decoding and read alone are the client's, not the screen's: past the budget, it is out of reach here.
  const queryFloor =
    decode >= BUDGET.query
      ? `; out of reach here: decoding and reading the reply alone take ${ms(decode)} ms on this machine`
      : `; decoding and reading alone ${ms(decode)} ms, the screen's own part ${ms(drawn(queries) - decode)} ms`;
  const verdicts = [
    [
      "quick table: reply arrived to the cells drawn (median)",
      allQuick ? verdict(drawn(opens), BUDGET.quick) : `FAIL: ${opens[0].rows} rows`,
    ],
    [
      `quick table: after a reload at ${RELOAD_AT * 100}%, the new cells drawn (median)`,
      kept ? verdict(drawn(reloads), BUDGET.quick) : "FAIL: the reload lost the table or its offset",
    ],
    ...scroll,
    [
      "query table: reply arrived to the cells drawn (median)",
      allQuery ? `${verdict(drawn(queries), BUDGET.query)}${queryFloor}` : `FAIL: ${queries[0].rows} rows`,
    ],
    paintVerdict("query table", queries, floors),
  ];
  noteList("工单记录 quick table, 3,000 rows", VIEWPORT.width, { opens, floors: [], runs });
  noteList("查询工单记录, 5,000 records", VIEWPORT.width, { opens: queries, floors, runs: [] });
  log("\n(w3, w4) 工单记录 against their budgets\n");
  log(verdictsTable(verdicts));
  return { verdicts, opens, reloads, runs, queries };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchWorkeffortRecords({ browser, log: (line) => console.log(line) }));
