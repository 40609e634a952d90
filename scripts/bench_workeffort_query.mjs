// "查询工单" over 2,000 work orders with 6,000 records (3 each), one whole reply as the service sends it: from
// the reply's arrival to the table's cells drawn, beside the client's decoding of the same bytes alone (this
// machine's floor for it), then scroll sweeps over the 8,000-row table, in both layouts.
// The reply is built here in the service's wire form (ids, quantities and dates as texts) and fed beneath the
// app's client. Prints each figure against its budget (ok/FAIL); never fails on a figure. Run alone with
// `node scripts/bench_workeffort_query.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { tracedSweep } from "./lib/frame_work.mjs";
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
  workSweepTable,
} from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/workeffort_query_table";
const ORDERS = 2_000;
const RECORDS = 3;
const RUNS = 3;
/** From the reply's arrival to the table's cells in the document, and a frame's work at full CPU speed. */
const BUDGET = { drawn: 100, frame: 16.7 };
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
const SWEEP_FROM = [0, 0.5, 0.9];
const SWEEP_MARKS = ["wq-sweep-start", "wq-sweep-end"];

const pad = (n, w = 2) => String(n).padStart(w, "0");
const day = (n) => `2026-12-${pad(1 + (n % 28))}`;

/** One finished work order with its records, as the service writes it. */
function workeffort(n) {
  const id = String(900_000 + n);
  return {
    factoryId: "30101",
    workeffortId: id,
    assistantId: String(50_100 + (n % 40)),
    assistantName: `压测工人-${n % 40}`,
    fromPlaceName: `压测工位-${1 + (n % 7)}`,
    toPlaceName: `压测库位-${1 + (n % 5)}`,
    price: "1500000",
    classType: 2,
    abbreviation: "压测",
    worktypeName: "装配",
    planQuantity: String(10_000 * (10 + (n % 90))),
    actualQuantity: String(10_000 * (n % 10)),
    recordQuantity: "32500",
    checkQuantity: "30000",
    badQuantity: "7500",
    planStartDate: `${day(n)} 08:00`,
    planFinishDate: `${day(n + 1)} 17:00`,
    actualStartDate: `${day(n)} 08:10`,
    actualFinishDate: `${day(n + 1)} 16:40`,
    type: 0,
    status: 3,
    name: `压测工作内容-${n}`,
    createDate: `${day(n)} 07:30:00`,
    workeffortRecords: Array.from({ length: RECORDS }, (_, k) => ({
      workeffortRecordId: `${id}${k}`,
      assistantName: `压测工人-${n % 40}`,
      checkDate: `${day(n)} 17:${pad(k * 10)}`,
      quantity: String(10_000 * (k + 1) + 2_500),
      checkQuantity: String(10_000 * (k + 1)),
      badQuantity: "2500",
      status: 1,
    })),
  };
}

/** The reply body as the service sends it: the record alone (the client's adapter wraps it). */
function reply() {
  const items = Array.from({ length: ORDERS }, (_, n) => workeffort(n));
  return JSON.stringify({ total_count: ORDERS, items });
}

const hook = fixtureHook("workeffortQueryBench");

async function measure(browser, viewport, text) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport, ready: "workeffortQueryBench.ready" },
    async (page) => {
      const opens = [];
      for (let k = 0; k < RUNS; k++) opens.push(await hook(page, "open", k === 0 ? text : null));
      const floors = [];
      for (let k = 0; k < RUNS; k++) floors.push(await hook(page, "decodeFloor"));
      const sweeps = [];
      for (const from of SWEEP_FROM)
        sweeps.push(
          await tracedSweep(browser, page, SWEEP_MARKS, () =>
            hook(page, "sweep", SWEEP_DY, SWEEP_FRAMES, from),
          ),
        );
      return { opens, floors, sweeps };
    },
  );
}

/** Runs the bench in both layouts and prints its tables; the last sets every figure against its budget. */
export async function benchWorkeffortQuery({ browser, log }) {
  const text = reply();
  const verdicts = [];
  const results = {};
  for (const [name, viewport] of BENCH_VIEWPORTS) {
    let r;
    try {
      r = await measure(browser, viewport, text);
    } catch (e) {
      log(`\n(w2) 查询工单 (${name}): NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
      continue;
    }
    const { opens, floors, sweeps } = r;
    results[name] = r;
    noteList("查询工单, 2,000 work orders", viewport.width, r);
    log(
      `\n(w2) "查询工单" · 完成, ${ORDERS} work orders and ${ORDERS * RECORDS} records ` +
        `(${(text.length / 1024 / 1024).toFixed(1)} MB), ${viewport.width}×${viewport.height}, ms\n`,
    );
    log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
    log(stepsTable([...openingRows(opens), ...decodeFloorRows(floors, "work orders")]));
    log("");
    log(workSweepTable(sweeps.map((s, i) => [`from ${Math.round(SWEEP_FROM[i] * 100)}%`, s])));
    const all = opens[0].rows === ORDERS * (RECORDS + 1);
    const moved = sweeps.every((s) => s.frames > 1);
    const drawn = median(opens.map((o) => o.arrivalToDrawnMs));
    verdicts.push(
      [
        `${name}: reply arrived to the table's cells drawn (median)`,
        all
          ? `${verdict(drawn, BUDGET.drawn)}${besideDecode(drawn, floors, BUDGET.drawn)}`
          : `FAIL: ${opens[0].rows} rows, not ${ORDERS * (RECORDS + 1)}`,
      ],
      paintVerdict(`${name}: 查询工单`, opens, floors),
      [
        `${name}: scroll p95 frame work over ${opens[0].rows} rows`,
        moved
          ? verdict(Math.max(...sweeps.map((s) => s.work.cpuP95Ms)), BUDGET.frame)
          : "not measured: nothing scrolled",
      ],
    );
  }
  log("\n(w2) 查询工单 against its budgets\n");
  log(verdictsTable(verdicts));
  return { verdicts, ...results };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchWorkeffortQuery({ browser, log: (line) => console.log(line) }));
