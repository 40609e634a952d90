// The place tree picker of storage positions ("/place/selectType", type 5) over the bench-only factory of the
// stand-in (TESSARO_BENCH_PLACES=1: 5,000 places, 4,000 storage positions in 20 warehouses, 600 stations): the
// service's own reply, on e2e/fixtures/place_tree_picker. Times the push to the shown tree, the tree's build and
// first render, the opening of one warehouse, and the radio picker's first render (it starts expanded). Run alone with `node scripts/bench_place_tree_picker.mjs`.
import { rmSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { serveDir } from "../e2e/fixtures/sticky_table/static_server.mjs";
import { buildFixture } from "./lib/build.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";

const BENCH_USER = "13800000090";
const PASSWORD = process.env.TESSARO_DEMO_PASSWORD || "demo123456";
const BENCH_FACTORY_ID = 39901;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const SHOWN_LIMIT_MS = 1000;
const RENDER_LIMIT_MS = 200;
const EXPAND_LIMIT_MS = 100;
const BLOCK_LIMIT_MS = 200;
const RADIO_LIMIT_MS = 300;

/** The bench factory's places, as the service answers the picker's query. */
async function benchReply() {
  process.env.TESSARO_BENCH_PLACES = "1";
  const service = await startService({ staticDir: "e2e/fixtures/place_tree_picker" });
  try {
    const auth = `Basic ${Buffer.from(`${BENCH_USER}:${PASSWORD}`).toString("base64")}`;
    const call = async (path, query) => {
      const url = new URL(`api/jsonws/${path}`, service.url);
      for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
      const res = await fetch(url, { headers: { Authorization: auth } });
      if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`);
      return res.json();
    };
    return await call("qno.place/get-places", {
      factoryId: BENCH_FACTORY_ID,
      dropIndex: 0,
      tabIndex: 0,
      start: -1,
      end: -1,
    });
  } finally {
    await service.stop();
    delete process.env.TESSARO_BENCH_PLACES;
  }
}

async function measure(browser, reply) {
  const items = reply.items;
  const warehouse = items.find((p) => p.type === 2);
  // Type 5 offers every top-level place that is no station.
  const expectedTop = items.filter((p) => p.parentPlaceId === "0" && p.type !== 3 && p.type !== 4).length;
  const dir = buildFixture("e2e/fixtures/place_tree_picker");
  let served;
  try {
    served = await serveDir(dir);
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      await page.goto(`${served.url}index.html`);
      await page.waitForFunction(() => typeof window.placeTreeFixture?.run === "function");
      const runs = [];
      for (let k = 0; k < RUNS; k++) {
        runs.push(
          await page.evaluate(
            ([json, id, top]) => window.placeTreeFixture.run(json, id, top),
            [reply, warehouse.placeId, expectedTop],
          ),
        );
      }
      const radio = [];
      for (let k = 0; k < RUNS; k++) {
        radio.push(
          await page.evaluate(
            ([json, n]) => window.placeTreeFixture.runRadio(json, n),
            [reply, items.length],
          ),
        );
      }
      return { runs, radio };
    } finally {
      await context.close();
    }
  } finally {
    await served?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the tree picker's bench and prints its table; the last line says whether the bars are met. */
export async function benchPlaceTreePicker({ browser, log }) {
  const reply = await benchReply();
  const { runs, radio } = await measure(browser, reply);
  const med = (key) => median(runs.map((r) => r[key]));
  const radioMed = (key) => median(radio.map((r) => r[key]));
  log(
    `\n(p1) place tree picker, type 5, ${reply.items.length} places in one reply, ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, ms\n`,
  );
  log(
    table(
      ["step", "median", "first run", "runs"],
      [
        ["push to the shown tree", ms(med("shownMs")), ms(runs[0].shownMs), RUNS],
        [
          `build and first render (${runs[0].topRows} top rows)`,
          ms(med("renderMs")),
          ms(runs[0].renderMs),
          RUNS,
        ],
        [
          `open a warehouse (${runs[0].positions} positions)`,
          ms(med("expandMs")),
          ms(runs[0].expandMs),
          RUNS,
        ],
        ["longest main-thread task", ms(med("longestTaskMs")), ms(runs[0].longestTaskMs), RUNS],
        ["radio picker, expanded: first screen painted", ms(radioMed("firstMs")), ms(radio[0].firstMs), RUNS],
        [`radio picker: all ${radio[0].rows} rows in`, ms(radioMed("allMs")), ms(radio[0].allMs), RUNS],
        [
          "radio picker: longest main-thread task",
          ms(radioMed("longestTaskMs")),
          ms(radio[0].longestTaskMs),
          RUNS,
        ],
      ],
    ),
  );
  const bar = (v, limit) => `${ms(v)} ms (${v < limit ? "ok" : "over"} < ${limit} ms)`;
  log(
    `场所树选择, ${reply.items.length} places: shown in ${bar(med("shownMs"), SHOWN_LIMIT_MS)}, ` +
      `built and rendered in ${bar(med("renderMs"), RENDER_LIMIT_MS)}, ` +
      `a warehouse opens in ${bar(med("expandMs"), EXPAND_LIMIT_MS)}, ` +
      `longest task ${bar(med("longestTaskMs"), BLOCK_LIMIT_MS)}; ` +
      `the radio picker paints its first screen in ${bar(radioMed("firstMs"), RADIO_LIMIT_MS)}, ` +
      `longest task ${bar(radioMed("longestTaskMs"), BLOCK_LIMIT_MS)}`,
  );
  return runs;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchPlaceTreePicker({ browser, log: (s) => console.log(s) });
  } finally {
    await browser.close();
  }
}
