// The work-report query table: 30 report types (60 value and review columns) and the first 100 reports of one
// reporter, each with a value of every type, at 390 and 1280 wide, without CPU throttling: from the reports'
// arrival to the table's cells drawn, beside the client's decoding of the same bytes alone, then scroll sweeps
// beside the same rows swept by plain DOM code in the same run. The replies are built here in the service's wire
// form and fed beneath the app's client. Prints each figure against its budget (ok/FAIL); never fails on a figure.
// Run alone with `node scripts/bench_report_query.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, openedDecodedSwept } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median } from "./lib/report.mjs";
import {
  besideDecode,
  decodeFloorRows,
  openingRows,
  stepsTable,
  verdict,
  verdictsTable,
} from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/report_query_table";
const TYPES = 30;
const REPORTS = 100;
const RUNS = 3;
/** From the reply's arrival to the table's cells drawn. */
const BUDGET = { drawn: 100 };
const SWEEPS = { dy: 60, frames: 120, froms: [0, 0.5], marks: ["rq-sweep-start", "rq-sweep-end"] };

const pad = (n) => String(n).padStart(2, "0");
const typeId = (t) => String(89_001 + t);

function typesReply() {
  const items = Array.from({ length: TYPES }, (_, t) => ({
    factoryId: "30101",
    reportTypeId: typeId(t),
    name: t % 3 === 2 ? `压测说明-${t}` : `压测件数-${t}`,
    number: t + 1,
    type: t % 3 === 2 ? 1 : 0,
    status: 0,
  }));
  return JSON.stringify({ total_count: TYPES, items });
}

/** One report with a value of every type, two in three of them reviewed. */
function report(n) {
  const day = `2026-12-${pad(1 + (n % 28))}`;
  return {
    factoryId: "30101",
    reportTableId: String(89_501 + n),
    taskId: "88001",
    taskName: "月度安全巡检",
    assistantId: "50101",
    assistantName: "王海涛",
    recordValue: "8",
    recordOneId: typeId(0),
    reportTypeName: "压测件数-0",
    comment: "",
    mark: null,
    commentAssistantId: "0",
    commentAssistantName: "",
    commentDate: "",
    reportDate: day,
    createDate: `${day} 18:00:00`,
    status: 0,
    reportValues: Array.from({ length: TYPES }, (_, t) => ({
      reportTypeId: typeId(t),
      value: t % 3 === 2 ? `巡检第 ${n} 天，一号线与二号线` : String((n * 7 + t) % 200),
      name: `压测-${t}`,
      comment: (n + t) % 3 === 0 ? "" : "完成良好，注意安全",
      commentAssistantId: "50100",
      commentAssistantName: "演示用户",
      mark: (n + t) % 3 === 0 ? null : (n + t) % 101,
    })),
  };
}

function reportsReply() {
  return JSON.stringify({
    total_count: REPORTS,
    items: Array.from({ length: REPORTS }, (_, n) => report(n)),
  });
}

const hook = fixtureHook("reportQueryBench");

function measure(browser, texts, viewport) {
  return withFixturePage(browser, { fixture: FIXTURE, viewport, ready: "reportQueryBench.ready" }, (page) =>
    openedDecodedSwept(browser, page, hook, {
      runs: RUNS,
      openArgs: (k) => (k === 0 ? texts : [null, null]),
      sweeps: SWEEPS,
    }),
  );
}

/** Runs the bench at each width and prints its tables; the last of each sets every figure against its budget. */
export async function benchReportQuery({ browser, log }) {
  const texts = [typesReply(), reportsReply()];
  const out = {};
  for (const [layout, viewport] of BENCH_VIEWPORTS) {
    let r;
    try {
      r = await measure(browser, texts, viewport);
    } catch (e) {
      log(`\n(r1) 汇报查询, ${layout}: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
      continue;
    }
    const { opens, floors, runs } = r;
    log(
      `\n(r1) "汇报" query table, ${TYPES} report types, ${REPORTS} reports ` +
        `(${(texts[1].length / 1024).toFixed(0)} KiB), ${viewport.width}×${viewport.height}, no CPU throttling, ms\n`,
    );
    log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
    log(stepsTable([...openingRows(opens), ...decodeFloorRows(floors, "reports")]));
    log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start, ms`);
    const all = opens[0].rows === REPORTS;
    const drawn = median(opens.map((o) => o.arrivalToDrawnMs));
    const verdicts = [
      [
        "reply arrived to the table's cells drawn (median)",
        all
          ? `${verdict(drawn, BUDGET.drawn)}${besideDecode(drawn, floors, BUDGET.drawn)}`
          : `FAIL: ${opens[0].rows} rows, not ${REPORTS}`,
      ],
      ...logBesideFloor(log, `scroll over ${opens[0].rows} rows`, runs),
    ];
    noteList("汇报查询, 100 reports × 30 types", viewport.width, r);
    log(`\n(r1) 汇报查询, ${layout}, against its budgets\n`);
    log(verdictsTable(verdicts));
    out[layout] = { verdicts, ...r };
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchReportQuery({ browser, log: (line) => console.log(line) }));
