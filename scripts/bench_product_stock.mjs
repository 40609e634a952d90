// A product's stock movements, 2,000 of them, 390×844, without CPU throttling: the "出入记录" list grown by its end
// to all 40 pages, each page timed from its reply to drawn, then scroll sweeps over it beside one over the same rows
// by plain DOM code (this machine's floor for those rows). The replies are built here in the service's wire form
// (ids, quantities and dates as texts) and fed beneath the app's client. Prints each figure against its budget
// (ok/FAIL); never fails on a figure. Run alone with `node scripts/bench_sections.mjs product_stock`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { benchGrownList } from "./lib/grown_list_bench.mjs";
import { pagedReplies } from "./lib/paged_list_bench.mjs";

const FIXTURE = "e2e/fixtures/product_stock";
const MOVEMENTS = 2_000;
const PAGE = 50;
const SWEEP_MARKS = ["ps-sweep-start", "ps-sweep-end"];

const pad = (n, w = 2) => String(n).padStart(w, "0");

/** One movement of the product as the service writes it: every type in turn, some scrap, some long causes. */
function movement(n) {
  const type = n % 6;
  return {
    factoryId: "30101",
    productInventoryId: String(960_000 - n),
    assistantId: String(50_101 + (n % 9)),
    assistantName: `压测库管-${n % 9}`,
    classNameId: "Production",
    classPK: String(170_000 + Math.floor(n / 10)),
    classNameName: `压测生产单-${Math.floor(n / 10)}${n % 7 === 0 ? "（加长的因由说明文字）" : ""}`,
    productId: "7001",
    productName: "压测产品",
    productCode: "YC-001",
    placeId: String(600 + (n % 12)),
    placeName: `A-${pad(1 + (n % 12))}`,
    uomName: "件",
    quantity: String(10_000 * (1 + (n % 40)) + 2_500),
    deliverQuantity: "0",
    badQuantity: type === 2 ? String(-15_000) : "0",
    defectiveQuantity: "0",
    type,
    note: n % 3 === 0 ? `备注 ${n}` : "",
    status: 0,
    createDate: `2026-12-${pad(1 + (n % 28))} ${pad(n % 24)}:${pad(n % 60)}:00`,
    baseTypeName: "生产交付",
    orderId: "0",
    orderItemId: "0",
  };
}

/** Every page's reply text by its `start`, and one empty page after the last. */
export const benchReplies = () => pagedReplies(MOVEMENTS, PAGE, movement);

/** Runs the bench and prints its tables; the last sets every figure against its budget. */
export async function benchProductStock({ browser, log }) {
  return await benchGrownList({
    browser,
    log,
    fixture: FIXTURE,
    global: "productStockBench",
    marks: SWEEP_MARKS,
    rows: MOVEMENTS,
    replies: benchReplies(),
    tag: "s2",
    title: '"产品库存" · 出入记录',
    row: "row",
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchProductStock({ browser, log: (line) => console.log(line) }));
