// "出入库明细" over 10,000 stock movements of 13 columns in one reply as the service sends it, at 390 and 1280 wide,
// without CPU throttling: from the reply's arrival to the table's cells drawn and to their first paint, beside the
// client's decoding of the same bytes alone and the plain-DOM floor of that paint, then scroll sweeps beside the same
// rows swept by plain DOM code in the same run. The reply is built here in the service's wire form and fed beneath
// the app's client. Prints each figure against its budget (ok/FAIL); never fails on a figure. Run alone with
// `node scripts/bench_stock_movement_query.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, openedDecodedSwept } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median } from "./lib/report.mjs";
import {
  decodeFloorRows,
  openingRows,
  paintVerdict,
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

const pad = (n, w = 2) => String(n).padStart(w, "0");
const KINDS = [
  ["盘点", 3, "盘点"],
  ["生产领料", 1, "演示生产单"],
  ["生产交付", 0, "演示生产单"],
  ["物料收发", 0, "订单 153001"],
  ["物料收发", 1, "订单 153002"],
];

/** One stock movement, as the bill shipment query answers. */
function movement(n) {
  const [category, type, cause] = KINDS[n % KINDS.length];
  const day = `2026-12-${pad(1 + (n % 28))}`;
  return {
    factoryId: "30101",
    productInventoryId: String(69_501 + n),
    assistantId: "50101",
    assistantName: "演示用户",
    classNameId: "Order",
    classPK: String(153_001 + (n % 50)),
    classNameName: cause,
    productId: String(110_001 + (n % 20)),
    productName: `压测产品-${n % 20}`,
    productCode: `B-${pad(n % 20, 3)}`,
    productUomName: "个",
    productCategoryName: "五金成品",
    placeId: "20101",
    placeName: "A-01",
    uomName: "个",
    quantity: String((1 + (n % 9)) * 10_000 + (n % 7) * 2_500),
    lockQuantity: "0",
    deliverQuantity: String((n % 3) * 10_000),
    badQuantity: "0",
    defectiveQuantity: "0",
    type,
    note: "",
    relationFactoryName: n % 5 >= 3 ? "杭州联拓包装材料厂" : "",
    shipmentId: String(880_000 + Math.floor(n / 4)),
    status: 0,
    createDate: `${day} ${pad(n % 24)}:${pad(n % 60)}:00`,
    operateDate: `${day} ${pad(n % 24)}:${pad(n % 60)}:00`,
    baseTypeName: category,
    productionId: "0",
    orderId: "0",
    orderItemId: "0",
  };
}

function reply() {
  const items = Array.from({ length: MOVES }, (_, n) => movement(n));
  return JSON.stringify({ total_count: MOVES, items });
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
  const text = reply();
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
    log(stepsTable([...openingRows(opens), ...decodeFloorRows(floors, "movements")]));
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
