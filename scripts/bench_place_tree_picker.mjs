/*
 * Measures how fast the place pickers and a warehouse's detail draw one large factory's places in
 * Chromium. Two replies are taken from a service started for the purpose, which is stopped again
 * before the page work begins. They are then fed to a single fixture page, which runs the tree
 * picker, the radio picker, the detail and the flat picker's sweeps in that order. Medians of the
 * runs are printed beside their limits. The exported function uses the browser it is given and
 * leaves closing it to the caller.
 */
import { pathToFileURL } from "node:url";
import { serviceCaller } from "./lib/bench_calls.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import { bar, runsRow } from "./lib/sweep_report.mjs";

const BENCH_USER = "13800000090";
const BENCH_FACTORY_ID = 39901;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
/**
 * The limits are held against the median of the runs, so one slow run does not decide a figure.
 */
const SHOWN_LIMIT_MS = 1000;
const RENDER_LIMIT_MS = 200;
const EXPAND_LIMIT_MS = 100;
/**
 * Shared by the tree, the radio picker and the detail for their longest main-thread task.
 */
const BLOCK_LIMIT_MS = 200;
const RADIO_LIMIT_MS = 300;
const DETAIL_LIMIT_MS = 200;
/** The flat picker's fixed row extent, so that only the rows in view are drawn. */
const FLAT_ROW_PX = 44;
/** Vertical speed of the flat picker's sweeps, px a frame (7,200 px/s at 60 Hz: a fast fling), and their length. */
const SWEEP_DY = 120;
/**
 * A sweep covers at most 300 × 120 = 36,000 px, about 818 rows of 44 px.
 */
const SWEEP_FRAMES = 300;
const SWEEP_FROM = [0, 0.5];
const SWEEP_MARKS = ["pf-sweep-start", "pf-sweep-end"];

/**
 * The bench factory's places, as the service answers the picker's query, and the children of its biggest
 * warehouse, as it answers the detail's query.
 */
async function benchReply() {
  // Set before the start so that the service comes up with it, and deleted in the finally block so
  // that a service started later in this process does not inherit it.
  process.env.TESSARO_BENCH_PLACES = "1";
  const service = await startService({ staticDir: "e2e/fixtures/place_tree_picker" });
  try {
    const text = serviceCaller(service, BENCH_USER);
    const call = async (path, query) => JSON.parse((await text(path, query)).text);
    // Both bounds at -1 ask for the whole list in one reply instead of a page.
    const reply = await call("qno.place/get-places", {
      factoryId: BENCH_FACTORY_ID,
      dropIndex: 0,
      tabIndex: 0,
      start: -1,
      end: -1,
    });
    // Direct children counted by parent id. A place without children has no entry, hence the
    // fallback to 0 where the counts are compared.
    const childCount = new Map();
    for (const p of reply.items) childCount.set(p.parentPlaceId, (childCount.get(p.parentPlaceId) ?? 0) + 1);
    // The strict comparison keeps the earlier warehouse on a tie: with 3, 7 and 7 children the
    // second one wins. Without an initial value, reduce throws if the reply holds no place of type
    // 2.
    const big = reply.items
      .filter((p) => p.type === 2)
      .reduce((a, b) => ((childCount.get(b.placeId) ?? 0) > (childCount.get(a.placeId) ?? 0) ? b : a));
    const children = await call("qno.place/get-place-places", {
      factoryId: BENCH_FACTORY_ID,
      placeId: big.placeId,
      start: -1,
      end: -1,
    });
    return { reply, warehouse: big, children };
  } finally {
    await service.stop();
    delete process.env.TESSARO_BENCH_PLACES;
  }
}

async function measure(browser, { reply, warehouse: big, children }) {
  const items = reply.items;
  // The tree runs open the first warehouse of the reply, while the one with the most children
  // serves the detail runs; they may be the same place.
  const warehouse = items.find((p) => p.type === 2);
  // Type 5 offers every top-level place that is no station.
  const expectedTop = items.filter((p) => p.parentPlaceId === "0" && p.type !== 3 && p.type !== 4).length;
  return withFixturePage(
    browser,
    { fixture: "e2e/fixtures/place_tree_picker", viewport: VIEWPORT, ready: "placeTreeFixture.run" },
    async (page) => {
      // The runs follow one another on the same page, so the first is the coldest and stays at
      // index 0. Values travel as one array because page.evaluate takes a single argument and its
      // function cannot see variables of this module.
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
      const detail = [];
      for (let k = 0; k < RUNS; k++) {
        detail.push(
          await page.evaluate(
            ([w, json, n]) => window.placeTreeFixture.runDetail(w, json, n),
            [big, children, children.items.length],
          ),
        );
      }
      // Mounted once; all the sweeps below scroll this same list.
      const flat = await page.evaluate((json) => window.placeTreeFixture.mountFlat(json), reply);
      // Another row height would change the work of a frame: at 44 px, a step of 120 px brings in
      // about 2.7 rows.
      if (flat.rowHeight !== FLAT_ROW_PX) throw new Error(`flat picker rows are ${flat.rowHeight} px`);
      // The runs above leave tens of MB of dropped trees behind; collect them now, or their collection lands
      // in the sweep and is charged to the flat picker's frames.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.detach();
      const sweeps = await sweepsBesideFloor(browser, page, {
        froms: SWEEP_FROM,
        marks: SWEEP_MARKS,
        sweep: (from) =>
          page.evaluate((a) => window.placeTreeFixture.sweepFlat(...a), [SWEEP_DY, SWEEP_FRAMES, from]),
        floor: () => page.evaluate((a) => window.placeTreeFixture.floorFlat(...a), [SWEEP_DY, SWEEP_FRAMES]),
      });
      return { runs, radio, detail, flat, sweeps };
    },
  );
}

/** Runs the tree picker's bench and prints its table; the last line says whether the bars are met. */
export async function benchPlaceTreePicker({ browser, log }) {
  // Awaited in full, including the service's stop, so that its work cannot fall into the page's
  // timings.
  const replies = await benchReply();
  const { reply } = replies;
  const { runs, radio, detail, flat, sweeps } = await measure(browser, replies);
  // Each key gets its own median, so two figures printed side by side may come from different
  // runs.
  const med = (key) => median(runs.map((r) => r[key]));
  const radioMed = (key) => median(radio.map((r) => r[key]));
  const detailMed = (key) => median(detail.map((r) => r[key]));
  log(
    `\n(p1) place tree picker, type 5, ${reply.items.length} places in one reply, ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, ms\n`,
  );
  log(
    table(
      ["step", "median", "first run", "runs"],
      [
        runsRow("push to the shown tree", runs, "shownMs"),
        runsRow(`build and first render (${runs[0].topRows} top rows)`, runs, "renderMs"),
        runsRow(`open a warehouse (${runs[0].positions} positions)`, runs, "expandMs"),
        runsRow("longest main-thread task", runs, "longestTaskMs"),
        runsRow("radio picker, expanded: first screen painted", radio, "firstMs"),
        runsRow(`radio picker: all ${radio[0].rows} rows in`, radio, "allMs"),
        runsRow("radio picker: longest main-thread task", radio, "longestTaskMs"),
        runsRow(`warehouse detail: push to its ${detail[0].cards} children painted`, detail, "shownMs"),
        runsRow("warehouse detail: reply to its children painted", detail, "renderMs"),
        runsRow("warehouse detail: longest main-thread task", detail, "longestTaskMs"),
      ],
    ),
  );
  log(
    `\nflat picker "/place/select", ${FLAT_ROW_PX} px rows (${flat.drawn} drawn at the top), ${SWEEP_DY} px down a ` +
      `frame, at most ${SWEEP_FRAMES} frames from each start, ms`,
  );
  // The sweeps are logged here, while the returned rows wait for the budget table further down.
  const scroll = logBesideFloor(log, `选择场所, ${reply.items.length} places: scroll`, sweeps);
  log(
    `场所树选择, ${reply.items.length} places: shown in ${bar(med("shownMs"), SHOWN_LIMIT_MS)}, ` +
      `built and rendered in ${bar(med("renderMs"), RENDER_LIMIT_MS)}, ` +
      `a warehouse opens in ${bar(med("expandMs"), EXPAND_LIMIT_MS)}, ` +
      `longest task ${bar(med("longestTaskMs"), BLOCK_LIMIT_MS)}; ` +
      `the radio picker paints its first screen in ${bar(radioMed("firstMs"), RADIO_LIMIT_MS)}, ` +
      `longest task ${bar(radioMed("longestTaskMs"), BLOCK_LIMIT_MS)}`,
  );
  log(table(["figure", "against its budget"], scroll));
  // Only the render time and the longest task are judged; the time from the push is printed
  // without a limit.
  log(
    `场所详情, a warehouse of ${detail[0].cards} children: rendered in ${bar(detailMed("renderMs"), DETAIL_LIMIT_MS)}, ` +
      `shown ${ms(detailMed("shownMs"))} ms after the push, ` +
      `longest task ${bar(detailMed("longestTaskMs"), BLOCK_LIMIT_MS)}`,
  );
  return { runs, radio, detail, sweeps };
}

// True only when this module is the script Node was started with. The fallback to an empty string
// covers a missing script argument, which pathToFileURL would reject.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchPlaceTreePicker({ browser, log: (s) => console.log(s) });
  } finally {
    // Runs after a failed bench too, as a browser left open would outlive the measurement.
    await browser.close();
  }
}
