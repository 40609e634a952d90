import { pathToFileURL } from "node:url";
import { serviceCaller } from "./lib/bench_calls.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import { bar, runsRow } from "./lib/sweep_report.mjs";

// The bench factory of products (TESSARO_BENCH_PRODUCTS=1), seeded by the product stand-in.
const BENCH_USER = "13800000091";
const BENCH_FACTORY_ID = 39902;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const RENDER_LIMIT_MS = 200;
const BLOCK_LIMIT_MS = 100;
const SEARCH_LIMIT_MS = 100;
/** Vertical speed of the sweeps, px a frame (7,200 px/s at 60 Hz: a fast fling), and their length in frames. */
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
const SWEEP_FROM = [0, 0.5];
const SWEEP_MARKS = ["pp-sweep-start", "pp-sweep-end"];
/** A name fragment shared by 1,000 of the bench products (压测产品01000 to 01999). */
const SEARCH_NAME = "压测产品01";

/** The picker's replies as the service gives them: the categories, the biggest view, and a name search in it. */
async function benchReplies() {
  process.env.TESSARO_BENCH_PRODUCTS = "1";
  const service = await startService({ staticDir: "e2e/fixtures/product_picker" });
  try {
    const text = serviceCaller(service, BENCH_USER);
    const call = async (path, query) => (await text(path, query)).text;
    const factoryId = BENCH_FACTORY_ID;
    const categories = await call("qno.productcategory/get-product-categorys", {
      factoryId,
      status: 0,
      start: -1,
      end: -1,
    });
    // The seed spreads its products over 20 categories and the seven types, so the view is fed the whole
    // factory's products in one reply (the same records); the name search asks the key search of the service.
    const products = await call("qno.product/get-products", { factoryId, start: -1, end: -1 });
    const name = SEARCH_NAME;
    const search = await call("qno.product/search-factory-products", { factoryId, key: name });
    return { factoryId, categories, products, search, name };
  } finally {
    await service.stop();
    delete process.env.TESSARO_BENCH_PRODUCTS;
  }
}

async function measure(browser, replies) {
  const count = (text) => JSON.parse(text).items.length;
  const listed = count(replies.products);
  const found = count(replies.search);
  return withFixturePage(
    browser,
    { fixture: "e2e/fixtures/product_picker", viewport: VIEWPORT, ready: "productPickerBench.open" },
    async (page) => {
      const opens = [];
      const searches = [];
      const r = { categories: replies.categories, products: replies.products, search: replies.search };
      // The replies go over once; each opening then runs on them alone.
      await page.evaluate((rr) => window.productPickerBench.stub(rr), r);
      for (let k = 0; k < RUNS; k++) {
        opens.push(await page.evaluate((n) => window.productPickerBench.open(null, n), listed));
        searches.push(
          await page.evaluate(([nm, n]) => window.productPickerBench.search(nm, n), [replies.name, found]),
        );
      }
      const parts = [];
      for (let k = 0; k < RUNS; k++)
        parts.push(await page.evaluate((t) => window.productPickerBench.parts(t), r.products));
      const decodes = [];
      for (let k = 0; k < RUNS; k++)
        decodes.push(await page.evaluate((t) => window.productPickerBench.decode(t), r.products));
      await page.evaluate((n) => window.productPickerBench.open(null, n), listed);
      const sweeps = await sweepsBesideFloor(browser, page, {
        froms: SWEEP_FROM,
        marks: SWEEP_MARKS,
        sweep: (from) =>
          page.evaluate((a) => window.productPickerBench.sweep(...a), [SWEEP_DY, SWEEP_FRAMES, from]),
        floor: () => page.evaluate((a) => window.productPickerBench.floor(...a), [SWEEP_DY, SWEEP_FRAMES]),
      });
      return { opens, searches, sweeps, listed, found, decodes, parts };
    },
  );
}

/** Runs the picker's bench and prints its table; the last line says whether the bars are met. */
export async function benchProductPicker({ browser, log }) {
  const replies = await benchReplies();
  const { opens, searches, sweeps, listed, found, decodes, parts } = await measure(browser, replies);
  const med = (runs, key) => median(runs.map((x) => x[key]));
  const kb = (text) => (Buffer.byteLength(text) / 1024).toFixed(0);
  log(
    `\n(pp1) single product picker "选择产品", ${listed} products in one view ` +
      `(reply ${kb(replies.products)} KiB), ${VIEWPORT.width}×${VIEWPORT.height}, ms\n`,
  );
  log(
    table(
      ["step", "median", "first run", "runs"],
      [
        ["reply decoded apart (worker parse + model read)", ms(median(decodes)), ms(decodes[0]), RUNS],
        runsRow("the client takes the body as a Blob (longest task)", parts, "bodyTask"),
        runsRow("the worker's parse handed back in parts (longest task)", parts, "cloneTask"),
        runsRow("the model read (the picker: a slice a task)", parts, "readMs"),
        runsRow("reply arrived to rows applied (the client's whole road)", opens, "arrivalToAppliedMs"),
        runsRow(`applied reply to rows drawn (${opens[0].drawn} drawn)`, opens, "renderMs"),
        runsRow("applied reply to the next frame", opens, "paintedMs"),
        runsRow("longest main-thread task, reply arriving and applied", opens, "longestTaskMs"),
        runsRow(
          `name search "${replies.name}" (${found} rows, reply ${kb(replies.search)} KiB): rows replaced`,
          searches,
          "renderMs",
        ),
        runsRow("name search: longest main-thread task", searches, "longestTaskMs"),
      ],
    ),
  );
  log(`\nscroll sweeps, ${SWEEP_DY} px down a frame, at most ${SWEEP_FRAMES} frames from each start, ms`);
  const scroll = logBesideFloor(log, `选择产品: scroll over ${listed} products`, sweeps);
  log(
    `选择产品, ${listed} products: rows drawn ${bar(med(opens, "renderMs"), RENDER_LIMIT_MS)}, ` +
      `longest task ${bar(med(opens, "longestTaskMs"), BLOCK_LIMIT_MS)}, ` +
      `name search drawn ${bar(med(searches, "renderMs"), SEARCH_LIMIT_MS)}; ` +
      `reply ${kb(replies.products)} KiB decoded in ${ms(median(decodes))} ms`,
  );
  log(table(["figure", "against its budget"], scroll));
  return { opens, searches, sweeps };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchProductPicker({ browser, log: (s) => console.log(s) });
  } finally {
    await browser.close();
  }
}
