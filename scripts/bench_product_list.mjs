// The product list of one type tab over the 20,000 bench products: the stand-in's pages of 50 over HTTP, the
// first page from its reply to its rows drawn, every page fed until all rows are listed, and scroll sweeps whose
// per-frame main-thread work is read from a trace, each beside the same rows swept by plain DOM code. Run alone
// with `node scripts/bench_product_list.mjs`.
import { pathToFileURL } from "node:url";
import { serviceCaller } from "./lib/bench_calls.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, paintFloors, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import { bar, paintVerdict, quantile } from "./lib/sweep_report.mjs";

// The bench factory of products (TESSARO_BENCH_PRODUCTS=1), seeded by the product stand-in.
const BENCH_USER = "13800000091";
const BENCH_FACTORY_ID = 39902;
const PAGE = 50;
const SERVICE_RUNS = 10;
const OPENS = 5;
const VIEWPORTS = [
  ["narrow", { width: 390, height: 844 }],
  ["wide", { width: 1280, height: 800 }],
];
const FIRST_PAGE_LIMIT_MS = 100;
const SERVICE_LIMIT_MS = 50;
/** Vertical speed of the sweeps, px a frame (7,200 px/s at 60 Hz: a fast fling), and their length in frames. */
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
/** Where the sweeps start, as a share of the whole list's height. */
const SWEEP_FROM = [0, 0.5, 0.97];
const SWEEP_MARKS = ["pl-sweep-start", "pl-sweep-end"];

/** The stand-in's own pages of 50 (timed over HTTP) and, to feed the list, every bench product in one reply. */
async function serviceSide() {
  process.env.TESSARO_BENCH_PRODUCTS = "1";
  const service = await startService({ staticDir: "e2e/fixtures/product_list" });
  try {
    const call = serviceCaller(service, BENCH_USER);
    const factoryId = BENCH_FACTORY_ID;
    const typeTotal = JSON.parse(
      (
        await call("qno.product/get-type-products", {
          factoryId,
          tabIndex: 0,
          dropIndex: "0",
          start: 0,
          end: PAGE,
        })
      ).text,
    );
    const total = (typeTotal.data ?? typeTotal).total_count;
    const lastStart = Math.max(0, Math.floor((total - 1) / PAGE) * PAGE);
    const pages = [
      ["first page", 0],
      ["middle page", Math.floor(lastStart / 2 / PAGE) * PAGE],
      ["last page", lastStart],
    ];
    const rows = [];
    for (const [name, start] of pages) {
      const times = [];
      for (let k = 0; k < SERVICE_RUNS; k++) {
        times.push(
          (
            await call("qno.product/get-type-products", {
              factoryId,
              tabIndex: 0,
              dropIndex: "0",
              start,
              end: start + PAGE,
            })
          ).took,
        );
      }
      rows.push({ name: `${name} of 原材料 (${total} products), start ${start}`, times });
    }
    const all = await call("qno.product/get-products", { factoryId, start: -1, end: -1 });
    return { rows, products: all.text };
  } finally {
    await service.stop();
    delete process.env.TESSARO_BENCH_PRODUCTS;
  }
}

async function clientSide(browser, viewport, products) {
  return withFixturePage(
    browser,
    { fixture: "e2e/fixtures/product_list", viewport, ready: "productListBench.open" },
    async (page) => {
      const opens = [];
      for (let k = 0; k < OPENS; k++)
        opens.push(await page.evaluate((t) => window.productListBench.open(t), products));
      const floors = await paintFloors(
        () => page.evaluate(() => window.productListBench.paintFloor()),
        OPENS,
      );
      const loaded = await page.evaluate(() => window.productListBench.loadAll());
      const runs = await sweepsBesideFloor(browser, page, {
        froms: SWEEP_FROM,
        marks: SWEEP_MARKS,
        sweep: (from) =>
          page.evaluate(
            ([dy, f, s]) => window.productListBench.sweep(dy, f, s),
            [SWEEP_DY, SWEEP_FRAMES, from],
          ),
        floor: () =>
          page.evaluate(([dy, f]) => window.productListBench.floor(dy, f), [SWEEP_DY, SWEEP_FRAMES]),
      });
      return { opens, floors, loaded, runs };
    },
  );
}

/** Runs the list's bench and prints its table; the last line says whether the bars are met. */
export async function benchProductList({ browser, log }) {
  const { rows, products } = await serviceSide();
  const count = JSON.parse(products).data?.items.length ?? JSON.parse(products).items.length;
  const results = {};
  for (const [name, viewport] of VIEWPORTS) results[name] = await clientSide(browser, viewport, products);

  log(
    `\n(pl1) the stand-in's pages of ${PAGE} ("qno.product/get-type-products", bench factory), over HTTP, ms\n`,
  );
  log(
    table(
      ["page", "median", "p95", "longest", "runs"],
      rows.map((r) => [
        r.name,
        ms(median(r.times)),
        ms(quantile(r.times, 0.95)),
        ms(Math.max(...r.times)),
        r.times.length,
      ]),
    ),
  );
  log(`\n(pl2) product list of one tab fed ${count} products by pages of ${PAGE}, ms\n`);
  const med = (xs, key) => median(xs.map((x) => x[key]));
  log(
    table(
      [
        "layout",
        "reply to first rows drawn",
        "applied to drawn",
        "reply to painted",
        "rows drawn",
        `pages to ${count}`,
        "p95 page",
        "all loaded",
      ],
      VIEWPORTS.map(([name, v]) => {
        const r = results[name];
        return [
          `${name} ${v.width}×${v.height}`,
          ms(med(r.opens, "arrivalToDrawnMs")),
          ms(med(r.opens, "appliedToDrawnMs")),
          ms(med(r.opens, "arrivalToPaintedMs")),
          r.opens[0].drawn,
          r.loaded.pages,
          ms(r.loaded.p95PageMs),
          `${r.loaded.listed} in ${ms(r.loaded.totalMs)}`,
        ];
      }),
    ),
  );
  log(
    `\n(pl3) scrolling the ${count} loaded rows, ${SWEEP_DY} px down a frame, ${SWEEP_FRAMES} frames from each start, ms`,
  );
  const scroll = [];
  for (const [name, v] of VIEWPORTS) {
    log(`\n${name} ${v.width}×${v.height}`);
    const r = results[name];
    scroll.push(paintVerdict(`${name}: first page`, r.opens, r.floors));
    scroll.push(...logBesideFloor(log, `${name}: scroll over ${count} rows`, r.runs));
    noteList(`产品列表, ${count} products by pages of ${PAGE}`, v.width, r);
  }
  const firstPage = Math.max(...VIEWPORTS.map(([n]) => med(results[n].opens, "arrivalToDrawnMs")));
  const serviceP95 = Math.max(...rows.map((r) => quantile(r.times, 0.95)));
  const allLoaded = VIEWPORTS.every(([n]) => results[n].loaded.listed === count);
  log(`\n(pl) 产品列表, ${count} products, against its budgets\n`);
  log(
    table(
      ["figure", "against its budget"],
      [
        ["first page drawn after its reply", bar(firstPage, FIRST_PAGE_LIMIT_MS)],
        ["all rows loaded", allLoaded ? "ok" : "FAIL: not all rows loaded"],
        ...scroll,
        [`stand-in page of ${PAGE}, p95`, bar(serviceP95, SERVICE_LIMIT_MS)],
      ],
    ),
  );
  return { service: rows, client: results };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchProductList({ browser, log: (s) => console.log(s) });
  } finally {
    await browser.close();
  }
}
