// A product's stock movements, 2,000 of them, 390×844, without CPU throttling: the "出入记录" list grown by its end
// to all 40 pages, each page timed from its reply to drawn, then scroll sweeps over it beside one over the same rows
// by plain DOM code (this machine's floor for those rows). The replies are built here in the service's wire form
// (ids, quantities and dates as texts) and fed beneath the app's client. Prints each figure against its budget
// (ok/FAIL); never fails on a figure. Run alone with `node scripts/bench_sections.mjs product_stock`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { tracedSweep } from "./lib/frame_work.mjs";
import { appendedPagesTable, pagedReplies } from "./lib/paged_list_bench.mjs";
import { ms } from "./lib/report.mjs";
import { verdict, verdictsTable, workSweepTable } from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/product_stock";
const VIEWPORT = { width: 390, height: 844 };
const MOVEMENTS = 2_000;
const PAGE = 50;
const BUDGET = { page: 50, frame: 16.7, floorRatio: 1.25 };
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
const SWEEP_FROM = [0, 0.5, 0.9];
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

const hook = fixtureHook("productStockBench");

async function measure(browser) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport: VIEWPORT, ready: "productStockBench.ready" },
    async (page) => {
      const opened = await hook(page, "open", benchReplies());
      const grown = await hook(page, "grow", MOVEMENTS);
      const sweeps = [];
      for (const from of SWEEP_FROM)
        sweeps.push(
          await tracedSweep(browser, page, SWEEP_MARKS, () =>
            hook(page, "sweep", SWEEP_DY, SWEEP_FRAMES, from),
          ),
        );
      const floor = await tracedSweep(browser, page, SWEEP_MARKS, () =>
        hook(page, "floor", SWEEP_DY, SWEEP_FRAMES),
      );
      return { opened, grown, sweeps, floor };
    },
  );
}

/** Runs the bench and prints its tables; the last sets every figure against its budget. */
export async function benchProductStock({ browser, log }) {
  let r;
  try {
    r = await measure(browser);
  } catch (e) {
    log(`\n(s2) 产品库存: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { opened, grown, sweeps, floor } = r;
  log(`\n(s2) "产品库存" · 出入记录, ${MOVEMENTS} movements, 390×844, no CPU throttling, ms\n`);
  log(
    `opened to the first row: ${ms(opened.openToFirstRowMs)} ms (page 1 applied to drawn ${ms(opened.renderMs)} ms)`,
  );
  const t = grown.pages.map((p) => p.arrivalToDrawnMs);
  log(
    `\npages appended by the list's end: ${grown.pages.length} (to ${grown.listed} rows, ${grown.drawn} drawn),`,
  );
  log("reply arrived to drawn");
  log(appendedPagesTable(t));
  log("");
  log(
    workSweepTable([
      ...sweeps.map((s, i) => [`from ${Math.round(SWEEP_FROM[i] * 100)}%`, s]),
      ["plain DOM", floor],
    ]),
  );
  log(
    "(plain DOM: copies of the drawn rows kept near the view by plain DOM code, no React and no list: what the " +
      "rows' own style, layout and paint cost on this machine)",
  );
  const all = grown.listed >= MOVEMENTS;
  const moved = sweeps.every((s) => s.frames > 1) && floor.frames > 1;
  const worst = Math.max(...sweeps.map((s) => s.work.p95Ms));
  const allowed = floor.work.p95Ms * BUDGET.floorRatio;
  const verdicts = [
    [
      "every page appended, reply to drawn (longest)",
      all ? verdict(Math.max(0, ...t), BUDGET.page) : `not measured: only ${grown.listed} rows listed`,
    ],
    [
      `scroll p95 frame work over ${grown.listed} rows`,
      all && moved ? verdict(worst, BUDGET.frame) : "not measured: nothing scrolled",
    ],
    [
      `scroll p95 frame work within ${BUDGET.floorRatio}× the plain-DOM floor`,
      all && moved
        ? `${ms(worst)} vs ${ms(floor.work.p95Ms)} × ${BUDGET.floorRatio} = ${ms(allowed)} ms (${worst <= allowed ? "ok" : "FAIL"})`
        : "not measured: nothing scrolled",
    ],
  ];
  log("\n(s2) 产品库存 against its budgets\n");
  log(verdictsTable(verdicts));
  return { verdicts, opened, grown: { ...grown, pages: t }, sweeps, floor };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchProductStock({ browser, log: (line) => console.log(line) }));
