// The production day report ("生产报表" by day): 200 products over 92 days (a quarter) in one reply, built here in the
// service's wire form and fed beneath the app's client, at 390 and 1280 wide without CPU throttling: from the
// reply's arrival to the table's cells drawn, beside the client's decoding of the same bytes alone, then scroll
// sweeps beside the same rows swept by plain DOM code in the same run. Prints each figure against its budget
// (ok/FAIL); never fails on a figure. Run alone with `node scripts/bench_production_report.mjs`.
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

const FIXTURE = "e2e/fixtures/production_report_table";
const PRODUCTS = 200;
const DAYS = 92;
const RUNS = 3;
/** From the reply's arrival to the table's cells drawn. */
const BUDGET = { drawn: 200 };
const SWEEPS = { dy: 60, frames: 120, froms: [0, 0.5], marks: ["prt-sweep-start", "prt-sweep-end"] };

const pad = (n) => String(n).padStart(2, "0");
const START = Date.UTC(2026, 9, 1);
const dayText = (d) => {
  const t = new Date(START + d * 86_400_000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
};

/** Every product the same 92 days in order, zeros included, as the stand-in answers. */
function dayReply() {
  const items = Array.from({ length: PRODUCTS }, (_, p) => {
    const productId = String(70_001 + p);
    const name = `压测产品-${p}`;
    return {
      productId,
      name,
      uomName: "件",
      products: Array.from({ length: DAYS }, (_, d) => ({
        productId,
        name,
        uomName: "件",
        createDate: dayText(d),
        quantity: (p + d) % 4 === 0 ? 0 : ((p * 31 + d * 17) % 5000) * 2_500,
      })),
    };
  });
  return JSON.stringify({ total_count: PRODUCTS, items });
}

const hook = fixtureHook("productionReportBench");

function measure(browser, text, viewport) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport, ready: "productionReportBench.ready" },
    (page) =>
      openedDecodedSwept(browser, page, hook, {
        runs: RUNS,
        openArgs: (k) => [k === 0 ? text : null],
        sweeps: SWEEPS,
      }),
  );
}

/** Runs the bench at each width and prints its tables; the last of each sets every figure against its budget. */
export async function benchProductionReport({ browser, log }) {
  const text = dayReply();
  const out = {};
  for (const [layout, viewport] of BENCH_VIEWPORTS) {
    let r;
    try {
      r = await measure(browser, text, viewport);
    } catch (e) {
      log(
        `\n(p9) 生产报表 by day, ${layout}: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`,
      );
      continue;
    }
    const { opens, floors, runs } = r;
    log(
      `\n(p9) "生产报表" by day, ${PRODUCTS} products × ${DAYS} days ` +
        `(${(text.length / 1024).toFixed(0)} KiB), ${viewport.width}×${viewport.height}, no CPU throttling, ms\n`,
    );
    log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
    log(stepsTable([...openingRows(opens), ...decodeFloorRows(floors, "products")]));
    log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start, ms`);
    const all = opens[0].rows === PRODUCTS;
    const drawn = median(opens.map((o) => o.arrivalToDrawnMs));
    const verdicts = [
      [
        "reply arrived to the table's cells drawn (median)",
        all
          ? `${verdict(drawn, BUDGET.drawn)}${besideDecode(drawn, floors, BUDGET.drawn)}`
          : `FAIL: ${opens[0].rows} rows, not ${PRODUCTS}`,
      ],
      ...logBesideFloor(log, `scroll over ${opens[0].rows} rows`, runs),
    ];
    noteList("生产报表 by day, 200 products × 92 days", viewport.width, r);
    log(`\n(p9) 生产报表 by day, ${layout}, against its budgets\n`);
    log(verdictsTable(verdicts));
    out[layout] = { verdicts, ...r };
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchProductionReport({ browser, log: (line) => console.log(line) }));
