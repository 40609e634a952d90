// The day receivables report over the stand-in's bench factory of 300 partners with bills on each of 366 days
// (TESSARO_BENCH_BILLS=1): in headless Chromium, narrow and wide, without CPU throttling, the real table screen fed
// the stand-in's own reply: its rows built from the decoded reply, the reply's arrival to the cells drawn, scroll
// sweeps beside the same rows swept by plain DOM code; and a line chart of 30 of its partners over the 366 days.
// Prints each figure against its budget (ok/FAIL); never fails on a figure. Run alone with
// `node scripts/bench_sections.mjs bill_reports`.
import { pathToFileURL } from "node:url";
import { serviceCaller } from "./lib/bench_calls.mjs";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, openedDecodedSwept } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, ms } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import { decodeFloorRows, openingRows, stepsTable, verdict, verdictsTable } from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/bill_report_table";
const USER = "13800000095";
const FACTORY_ID = 39910;
const PARTNERS = 300;
const DAYS = 366;
const CHART_SERIES = 30;
const RUNS = 3;
const BUDGET = { rows: 50, drawn: 100, chart: 300 };
const SWEEPS = { dy: 60, frames: 120, froms: [0, 0.5], marks: ["br-sweep-start", "br-sweep-end"] };

const day = (back) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  const p = (n) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/** The bench factory's day receivables over its 366 days, as the stand-in answers them. */
async function benchReply() {
  process.env.TESSARO_BENCH_BILLS = "1";
  const service = await startService({ staticDir: FIXTURE });
  try {
    const get = serviceCaller(service, USER);
    const { text, took } = await get("qno.bill/report-factory-day-receivables", {
      factoryId: FACTORY_ID,
      startStr: day(DAYS),
      endStr: day(1),
      partitionType: 100,
      reportMode: 0,
      status: 100,
      start: -1,
      end: -1,
    });
    const items = JSON.parse(text).items;
    if (items.length !== PARTNERS || items.some((i) => i.bills.length !== DAYS))
      throw new Error(`${items.length} partners, not ${PARTNERS} of ${DAYS} days each`);
    return { text, took };
  } finally {
    await service.stop();
    delete process.env.TESSARO_BENCH_BILLS;
  }
}

const hook = fixtureHook("billReportBench");

/** Runs the bench at each width and prints its tables; the last of each sets every figure against its budget. */
export async function benchBillReports({ browser, log }) {
  const { text, took } = await benchReply();
  log(
    `\n(br) day receivables, ${PARTNERS} partners × ${DAYS} days (${(text.length / 1024 / 1024).toFixed(1)} MiB, ` +
      `answered by the stand-in in ${ms(took)} ms)`,
  );
  const out = {};
  for (const [layout, viewport] of BENCH_VIEWPORTS) {
    let r;
    try {
      r = await withFixturePage(
        browser,
        { fixture: FIXTURE, viewport, ready: "billReportBench.ready" },
        async (page) => {
          const measured = await openedDecodedSwept(browser, page, hook, {
            runs: RUNS,
            openArgs: (k) => [k === 0 ? text : null],
            sweeps: SWEEPS,
          });
          const rows = await hook(page, "rows", RUNS);
          const charts = [];
          for (let k = 0; k < RUNS; k++) charts.push(await hook(page, "chart", CHART_SERIES));
          return { ...measured, rows, charts };
        },
      );
    } catch (e) {
      log(
        `\n(br) 应收款-日报, ${layout}: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`,
      );
      continue;
    }
    const { opens, floors, runs, rows, charts } = r;
    log(`\n(br) "应收款-日报", ${viewport.width}×${viewport.height}, no CPU throttling, ms\n`);
    log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
    log(stepsTable([...openingRows(opens), ...decodeFloorRows(floors, "report")]));
    log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start, ms`);
    const built = median(rows.times);
    const rendered = median(opens.map((o) => o.renderMs));
    const chartMs = median(charts.map((c) => c.drawnMs));
    const verdicts = [
      [
        `${rows.rows} rows and their totals built from the decoded reply (median)`,
        verdict(built, BUDGET.rows),
      ],
      [
        "rows taken to the table's first cells drawn (median)",
        opens[0].rows === PARTNERS + 1 ? verdict(rendered, BUDGET.drawn) : `FAIL: ${opens[0].rows} rows`,
      ],
      ...logBesideFloor(log, `scroll over ${opens[0].rows} rows`, runs),
      [
        `line chart of ${charts[0].series} series × ${charts[0].points} days drawn (median)`,
        verdict(chartMs, BUDGET.chart),
      ],
    ];
    noteList(`应收款-日报, ${PARTNERS} × ${DAYS}`, viewport.width, r);
    log(`\n(br) 应收款-日报, ${layout}, against its budgets\n`);
    log(verdictsTable(verdicts));
    out[layout] = { verdicts, ...r };
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchBillReports({ browser, log: (line) => console.log(line) }));
