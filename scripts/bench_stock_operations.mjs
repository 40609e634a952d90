// "仓库操作" over 2,000 movements on one tab, 390×844, without CPU throttling: the tab's list grown by its end to
// all 40 pages, each page timed from its reply to drawn, then scroll sweeps over it beside one over the same cards
// by plain DOM code (this machine's floor for those cards). The replies are built here in the service's wire
// form (ids, quantities and dates as texts) and fed beneath the app's client. Prints each figure against its
// budget (ok/FAIL); never fails on a figure. Run alone with `node scripts/bench_stock_operations.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { benchGrownList } from "./lib/grown_list_bench.mjs";
import { pagedReplies } from "./lib/paged_list_bench.mjs";

const FIXTURE = "e2e/fixtures/stock_operations";
const MOVEMENTS = 2_000;
const PAGE = 50;
const SWEEP_MARKS = ["so-sweep-start", "so-sweep-end"];

const pad = (n, w = 2) => String(n).padStart(w, "0");

/** One production put-in of the bench as the service writes it. */
function movement(n) {
  return {
    productInventoryId: String(950_000 + n),
    factoryId: "30101",
    productId: String(7_000 + (n % 60)),
    productName: `压测产品-${n % 60}${n % 7 === 0 ? "（加长的规格说明）" : ""}`,
    productCode: `YC-${pad(n % 60, 3)}`,
    placeId: String(600 + (n % 12)),
    placeName: `A-${pad(1 + (n % 12))}`,
    deliverQuantity: "0",
    quantity: String(10_000 * (1 + (n % 40)) + 2_500),
    uomName: "件",
    type: n % 5 === 0 ? 3 : 0,
    baseTypeName: n % 5 === 0 ? "盘点" : "生产交付",
    orderId: "0",
    orderItemId: "0",
    shipmentId: "0",
    productionId: String(170_000 + Math.floor(n / 10)),
    classNameName: `压测生产单-${Math.floor(n / 10)}`,
    relationFactoryName: "",
    assistantName: `压测库管-${n % 9}`,
    note: "",
    createDate: `2026-12-${pad(1 + (n % 28))} ${pad(n % 24)}:${pad(n % 60)}:00`,
  };
}

/** Every page's reply text by its `start`, and one empty page after the last. */
export const benchReplies = () => pagedReplies(MOVEMENTS, PAGE, movement);

/** Runs the bench and prints its tables; the last sets every figure against its budget. */
export async function benchStockOperations({ browser, log }) {
  return await benchGrownList({
    browser,
    log,
    fixture: FIXTURE,
    global: "stockOperationsBench",
    marks: SWEEP_MARKS,
    rows: MOVEMENTS,
    replies: benchReplies(),
    tag: "s1",
    title: '"仓库操作" · 生产入库',
    row: "card",
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchStockOperations({ browser, log: (line) => console.log(line) }));
