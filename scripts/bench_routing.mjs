// The routing screens over the stand-in's bench routing (TESSARO_BENCH_ROUTINGS=1: one product of 300 steps and
// 2,000 material lines, six levels deep): the quick list's answer over HTTP, its nesting, both routing trees
// opened fully, the production change screen's two trees over it, the bill-of-materials tree and the quick table,
// in headless Chromium fed the stand-in's own replies. Prints a table with the bar of each figure; never fails on a figure. Run alone with
// `node scripts/bench_routing.mjs`.
import { pathToFileURL } from "node:url";
import { serviceCaller } from "./lib/bench_calls.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { frameWork, TRACE_CATEGORIES } from "./lib/frame_work.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import { bar, runsRow } from "./lib/sweep_report.mjs";

const USER = "13800000000";
/**
 * An empty variable falls back to the default as well, because || passes over the empty string.
 */
const PASSWORD = process.env.TESSARO_DEMO_PASSWORD || "demo123456";
const FACTORY_ID = "30101";
const PRODUCT_NAME = "压测工艺产品";
const FIXTURE = "e2e/fixtures/routing_screens";
const QUICK_PATH = "qno.routingtask/get-quick-routing-tasks";
const POSITIVE_PATH = "qno.routingtask/get-positive-quick-routing-tasks";
const LINES_PATH = "qno.routingtaskproduct/get-routing-task-products";
/** The change screen's call: the same routing as an order of 100 needs it. */
const CHANGE_PATH = "qno.productionrouting/get-quick-production-routings";
/** Calls over HTTP and openings of each screen; the median counts, the first run is shown beside it. */
const RUNS = 5;
/**
 * Nesting is repeated more often than the screens are opened, and folding less often; each count
 * is also the number of figures printed in the "runs" column.
 */
const NEST_RUNS = 10;
const TOGGLE_RUNS = 3;
/** The node folded and unfolded: one of this many children (or, when none has, of a subtree nearest it). */
const TOGGLE_CHILDREN = 200;
const WIDE = { width: 1280, height: 800 };
const NARROW = { width: 390, height: 844 };
/** The wide tree is the one of screens over 800 px, the narrow one of phones. */
const TREE_VIEWPORTS = [
  ["wide", WIDE],
  ["narrow", NARROW],
];
/**
 * Limits in milliseconds. Most are set against a median of several runs; frame is set against the
 * 95th percentile of main-thread work in one sweep. The change screen has its own limit, which
 * logTree receives in place of firstScreen.
 */
const BARS = {
  call: 200,
  nest: 50,
  firstScreen: 200,
  frame: 16,
  toggle: 100,
  bomRoot: 100,
  changeScreen: 300,
};
/** Vertical speed of the sweeps, px a frame (7,200 px/s at 60 Hz: a fast fling), and their length in frames. */
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
/**
 * The page's sweep and frameWork must be given the same two names, since the trace is cut to the
 * sweep by them.
 */
const SWEEP_MARKS = ["rt-sweep-start", "rt-sweep-end"];

/** The factory, the bench product and the replies of its three reads, with the quick list's times over HTTP. */
async function benchReplies() {
  // Set before the service starts so that it offers the bench product; without that product the
  // search below finds nothing and the function throws. The finally block removes the variable
  // again, so a later bench in the same process does not inherit it.
  process.env.TESSARO_BENCH_ROUTINGS = "1";
  const service = await startService({ staticDir: FIXTURE });
  try {
    const get = serviceCaller(service, USER);
    const json = async (path, query) => JSON.parse((await get(path, query)).text);
    const user = await json("qno.userext/app-login", { screenName: USER, password: PASSWORD });
    const factories = await json("qno.groupext/get-user-factorys", {
      userId: user.userId,
      app: 1,
      start: -1,
      end: -1,
    });
    // The id is compared as a string, so a numeric 30101 and "30101" both match.
    const factory = factories.items.find((f) => String(f.factoryId) === FACTORY_ID);
    const found = await json("qno.product/search-factory-products", {
      factoryId: FACTORY_ID,
      key: PRODUCT_NAME,
    });
    // The search takes a key and may return other products, so the exact name decides. A reply
    // without items gives undefined here and ends in the error below.
    const product = found.items?.find((p) => p.name === PRODUCT_NAME);
    if (!factory || !product)
      throw new Error(`no factory ${FACTORY_ID} or product "${PRODUCT_NAME}" in the stand-in`);
    const base = { factoryId: FACTORY_ID, productId: product.productId };
    // The calls are awaited one by one, so they do not compete with each other for the service.
    // The first reply's text is kept for the browser, and the times of all five are kept for the
    // median.
    const timed = async (path, query) => {
      const runs = [];
      for (let k = 0; k < RUNS; k++) runs.push(await get(path, { ...base, ...query }));
      return { text: runs[0].text, took: runs.map((r) => r.took) };
    };
    // The quantities are part of the measured data: both quick lists and the change call ask for
    // 100 pieces, the material lines for one.
    const quick = await timed(QUICK_PATH, { quantity: "100" });
    const positive = await timed(POSITIVE_PATH, { quantity: "100" });
    const lines = await timed(LINES_PATH, { quantity: "1" });
    const change = await timed(CHANGE_PATH, { quantity: "100" });
    return { factory, product, quick, positive, lines, change };
  } finally {
    await service.stop();
    delete process.env.TESSARO_BENCH_ROUTINGS;
  }
}

/**
 * Runs one sweep under a browser trace and hangs the per-frame work on its result as work. Tracing
 * is stopped on both paths, because a trace left running would make the next startTracing fail.
 */
async function traced(browser, page, fn) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  try {
    const sweep = await fn();
    sweep.work = frameWork(await browser.stopTracing(), SWEEP_MARKS);
    return sweep;
  } catch (e) {
    // An error from stopping the trace is swallowed here so that the sweep's own error is the one
    // the caller sees.
    await browser.stopTracing().catch(() => {});
    throw e;
  }
}

/**
 * The arrow function runs inside the page and cannot see this module's variables, so the method
 * name and arguments travel as one serialised array. Arguments and results must therefore be plain
 * data.
 */
const call = (page, name, ...args) => page.evaluate(([n, a]) => window.routingFixture[n](...a), [name, args]);
/**
 * Each run waits for the one before it, so the results are in run order and out[0] is the first
 * run shown in the tables.
 */
const repeat = async (n, fn) => {
  const out = [];
  for (let k = 0; k < n; k++) out.push(await fn());
  return out;
};
const sweepOf = (browser, page) =>
  traced(browser, page, () => call(page, "sweep", SWEEP_DY, SWEEP_FRAMES, SWEEP_MARKS));

/** A screen's figures, or why there are none: a screen not built yet, or one that fails, is "not measured". */
async function attempt(fn) {
  // A failure comes back as an object with an error string instead of being thrown. Callers test
  // .error, which is undefined on an array of runs, so the same test works for lists and objects.
  try {
    return await fn();
  } catch (e) {
    // Only the first line is kept, as the text goes into a table cell.
    const text = (e instanceof Error ? e.message : String(e)).split("\n")[0];
    if (text.startsWith("vite build"))
      return { error: "the screens' fixture did not build (vite's output above)" };
    // Drops the wrapper Playwright puts before an error from the page and cuts the rest to 160
    // characters: "page.evaluate: Error: no rows" becomes "no rows".
    return { error: text.replace(/^page\.evaluate: (Error: )?/, "").slice(0, 160) };
  }
}

/**
 * Takes every browser figure in one page, in a fixed order: nesting, the trees at both widths, the
 * change screen at both widths, the material tree, the quick table. Each later step starts from
 * the state the earlier one left, so reordering them changes what is measured.
 */
async function measure(browser, replies) {
  // The replies are handed over as undecoded text, so that parsing and decoding happen in the
  // page; the factory and product go over as objects.
  const wire = {
    factory: replies.factory,
    product: replies.product,
    quick: replies.quick.text,
    positive: replies.positive.text,
    lines: replies.lines.text,
    change: replies.change.text,
  };
  const ready = "routingFixture.setup";
  return withFixturePage(browser, { fixture: FIXTURE, viewport: WIDE, ready }, async (page) => {
    await call(page, "setup", wire);
    // Not wrapped in attempt: an error here or in setup leaves this function and is caught in
    // benchRouting, which then marks all browser figures as not measured.
    const nests = await repeat(NEST_RUNS, () => call(page, "nest"));
    const trees = {};
    for (const [kind, viewport] of TREE_VIEWPORTS) {
      // The width is set before the openings, so each is laid out at the size it is reported
      // under.
      await page.setViewportSize(viewport);
      // If the openings fail there is no tree to work on, so the same error object stands in for
      // the sweep and the toggles too. When they succeed, a failing sweep still leaves the toggles
      // to be measured.
      const opens = await attempt(() => repeat(RUNS, () => call(page, "openTree", kind)));
      // The scroll and the fold go on the tree the last opening left, each measured apart.
      trees[kind] = {
        viewport,
        opens,
        sweep: opens.error ? opens : await attempt(() => sweepOf(browser, page)),
        toggles: opens.error
          ? opens
          : await attempt(() => repeat(TOGGLE_RUNS, () => call(page, "toggle", TOGGLE_CHILDREN))),
      };
    }
    // The change screen is opened and folded but not swept. Its entries have no sweep key, and
    // logTree leaves out the scroll lines for them.
    const changes = {};
    for (const [kind, viewport] of TREE_VIEWPORTS) {
      await page.setViewportSize(viewport);
      const opens = await attempt(() => repeat(RUNS, () => call(page, "openChange")));
      changes[kind] = {
        viewport,
        opens,
        toggles: opens.error
          ? opens
          : await attempt(() => repeat(TOGGLE_RUNS, () => call(page, "toggle", TOGGLE_CHILDREN))),
      };
    }
    // The loop above ends at the narrow width, so the wide one has to be restored for the two
    // screens that follow.
    await page.setViewportSize(WIDE);
    // One attempt covers the whole object, so on failure bom itself is the error object and has no
    // viewport or opens.
    const bom = await attempt(async () => ({
      viewport: WIDE,
      opens: await repeat(RUNS, () => call(page, "openBom")),
    }));
    // The sweep goes over the table the fifth opening left. It shares the attempt with the
    // openings, so if either fails the whole quick table counts as not measured.
    const quickTable = await attempt(async () => ({
      viewport: WIDE,
      opens: await repeat(RUNS, () => call(page, "openTable")),
      sweep: await sweepOf(browser, page),
    }));
    await call(page, "unmount");
    return { nests, trees, changes, bom, quickTable };
  });
}

const notMeasured = (r) => `not measured: ${r.error}`;
/** A sweep that moved nothing (no scrolling element found) is not a measure. */
const sweepBar = (s) => (s.frames > 1 ? bar(s.work.p95Ms, BARS.frame) : "not measured: nothing scrolled");
const med = (runs, key) => median(runs.map((r) => r[key]));
const size = (v) => `${v.width}×${v.height}`;
const SWEEP_HEADERS = ["frames", "p95 work", "longest work", "median frame", "slow frames", "most drawn"];
/**
 * The cells must keep the order of SWEEP_HEADERS; the tables put a label in front of both.
 */
const sweepCells = (s) => [
  s.frames,
  ms(s.work.p95Ms),
  ms(s.work.longestMs),
  ms(s.medianFrameMs),
  s.slowFrames,
  s.maxDrawn,
];
const RUNS_HEADERS = ["step", "median", "first run", "runs"];

/** One tree's openings, fold and (when swept) scroll: logs their steps, returns their verdicts. */
function logTree(log, name, t, firstScreen) {
  // Each part may be a result or an error object, and sweep may be absent altogether. A part that
  // failed still gets a verdict row that says why, while an absent sweep gets none.
  const { opens, sweep, toggles } = t;
  if (opens.error) log(`${name} ${size(t.viewport)}: ${notMeasured(opens)}`);
  else {
    log(`${name} ${size(t.viewport)}: ${opens[0].rows} rows, ${opens[0].drawn} drawn at first`);
    const steps = [
      runsRow("reply handed over to the first screen drawn, painted", opens, "replyMs"),
      runsRow("longest main-thread task over 50 ms (0: none)", opens, "longestTaskMs"),
    ];
    if (!toggles.error) {
      const g = toggles[0];
      steps.push(
        runsRow(
          `fold ${g.id} (${g.children} children, ${g.below} rows below): tap to rows gone`,
          toggles,
          "closeMs",
        ),
        runsRow("unfold it again: tap to its rows drawn", toggles, "openMs"),
      );
    } else log(`folding a node: ${notMeasured(toggles)}`);
    log(table(RUNS_HEADERS, steps));
    if (sweep?.error) log(`scroll: ${notMeasured(sweep)}`);
    else if (sweep)
      log(table([`scroll, ${SWEEP_DY} px down a frame`, ...SWEEP_HEADERS], [[name, ...sweepCells(sweep)]]));
  }
  log("");
  const verdicts = [
    [
      `${name}: first screen after the reply`,
      opens.error ? notMeasured(opens) : bar(med(opens, "replyMs"), firstScreen),
    ],
  ];
  if (sweep)
    verdicts.push([`${name}: scroll p95 frame work`, sweep.error ? notMeasured(sweep) : sweepBar(sweep)]);
  if (toggles.error)
    verdicts.push([`${name}: toggling a node of ${TOGGLE_CHILDREN} children`, notMeasured(toggles)]);
  else {
    // The node's id and counts are read from the first toggle and stand for all three.
    const g = toggles[0];
    // Names the node that was really folded. One with 40 children and 900 rows below reads "a node
    // of 40 children and 900 rows below (none has 200)"; with 200 children or more the remark is
    // dropped.
    const what =
      g.children >= TOGGLE_CHILDREN
        ? `a node of ${g.children} children`
        : `a node of ${g.children} children and ${g.below} rows below (none has ${TOGGLE_CHILDREN})`;
    // Folding and unfolding each get their own median and the larger one is judged: 60 ms to fold
    // and 90 ms to unfold sets 90 against the bar of 100.
    verdicts.push([
      `${name}: toggling ${what}, the slower way`,
      bar(Math.max(med(toggles, "closeMs"), med(toggles, "openMs")), BARS.toggle),
    ]);
  }
  return verdicts;
}

/** Runs the routing bench and prints its tables; the last table sets every figure against its bar. */
export async function benchRouting({ browser, log }) {
  // This is outside attempt: without the replies there is nothing to show, so an error from the
  // service ends the bench.
  const replies = await benchReplies();
  // A fixture that does not build (a screen half-written) leaves every browser figure unmeasured, not the bench.
  const measured = await attempt(() => measure(browser, replies));
  // On a failure the error object is spread into the same shape a good run has. The trees keep
  // their viewport and parts because logTree reads them, while nests, bom and quickTable are
  // replaced whole, since the code below tests .error on them directly.
  const results = measured.error
    ? {
        nests: measured,
        trees: Object.fromEntries(
          TREE_VIEWPORTS.map(([kind, viewport]) => [
            kind,
            { viewport, opens: measured, sweep: measured, toggles: measured },
          ]),
        ),
        changes: Object.fromEntries(
          TREE_VIEWPORTS.map(([kind, viewport]) => [kind, { viewport, opens: measured, toggles: measured }]),
        ),
        bom: measured,
        quickTable: measured,
      }
    : measured;
  const { nests, trees, changes, bom, quickTable } = results;
  // Counts bytes, not characters: a Chinese character is one character in the string but three
  // bytes in UTF-8.
  const kb = (text) => (Buffer.byteLength(text) / 1024).toFixed(0);
  const count = (text) => JSON.parse(text).items.length;
  const verdicts = [];

  log(
    `\n(rt1) the stand-in's bench routing "${PRODUCT_NAME}" (300 steps, 2,000 lines, six levels), over HTTP, ms\n`,
  );
  log(
    table(
      ["call", "rows", "KiB", "median", "first", "runs"],
      [
        [QUICK_PATH, replies.quick],
        [POSITIVE_PATH, replies.positive],
        [LINES_PATH, replies.lines],
        [CHANGE_PATH, replies.change],
      ].map(([path, r]) => [
        path,
        count(r.text),
        kb(r.text),
        ms(median(r.took)),
        ms(r.took[0]),
        r.took.map(ms).join(" "),
      ]),
    ),
  );
  verdicts.push(["quick list call answers (median over HTTP)", bar(median(replies.quick.took), BARS.call)]);

  if (nests.error) {
    log(`\n(rt2) the quick list nested in Chromium: ${notMeasured(nests)}`);
    verdicts.push(["nesting: quickSetNodes + buildRootedTree", notMeasured(nests)]);
  } else {
    log(`\n(rt2) the quick list nested in Chromium, ms (${nests[0].nodes} nodes → ${nests[0].rows} rows)\n`);
    log(
      table(
        RUNS_HEADERS,
        [
          ["decode (RoutingTaskList.fromJson), not in the bar", "decodeMs"],
          ["quickSetNodes", "nodesMs"],
          ["buildRootedTree", "nestMs"],
        ].map(([label, key]) => runsRow(label, nests, key)),
      ),
    );
    // The two steps are added run by run before the median is taken, which is not the sum of their
    // medians. Runs of 10+30, 20+10 and 15+11 ms give 40, 30 and 26, so a median of 30, where the
    // separate medians would add up to 26.
    verdicts.push([
      "nesting: quickSetNodes + buildRootedTree (median)",
      bar(median(nests.map((r) => r.nodesMs + r.nestMs)), BARS.nest),
    ]);
  }

  log("\n(rt3) the routing trees opened fully (every node open) on the quick list, ms\n");
  // The rows follow the insertion order of TREE_VIEWPORTS, wide before narrow.
  for (const [kind, t] of Object.entries(trees))
    verdicts.push(...logTree(log, `${kind} tree`, t, BARS.firstScreen));

  log("(rt3b) the production change screen over the same routing for an order of 100, every node open, ms\n");
  for (const [kind, t] of Object.entries(changes))
    verdicts.push(...logTree(log, `${kind} change tree`, t, BARS.changeScreen));

  log("(rt4) the bill-of-materials tree over the lines with their needs, ms\n");
  if (bom.error) log(`BOM tree: ${notMeasured(bom)}`);
  else {
    const o = bom.opens[0];
    log(
      `BOM tree ${size(bom.viewport)}: ${o.lines} lines, ${o.top} rows under the root, ${o.drawn} drawn at first`,
    );
    log(
      table(RUNS_HEADERS, [
        runsRow("page pushed to the root's rows filling the view, painted", bom.opens, "openMs"),
        runsRow("reply handed over to the same", bom.opens, "replyMs"),
        runsRow("longest main-thread task over 50 ms (0: none)", bom.opens, "longestTaskMs"),
      ]),
    );
  }
  // The bar is set against the time from the reply, not from the page being pushed; the latter is
  // printed in the table without a verdict.
  verdicts.push([
    "BOM tree: opens its root after the reply",
    bom.error ? notMeasured(bom) : bar(med(bom.opens, "replyMs"), BARS.bomRoot),
  ]);

  log('\n(rt5) the quick table "产品工艺查看" over the positive quick list, ms\n');
  if (quickTable.error) {
    log(`quick table: ${notMeasured(quickTable)}`);
    verdicts.push(["quick table: scroll p95 frame work", notMeasured(quickTable)]);
  } else {
    const o = quickTable.opens[0];
    log(
      `quick table ${size(quickTable.viewport)}: ${o.rows} rows × ${o.columns} columns, ${o.drawn} rows drawn at first`,
    );
    log(
      table(RUNS_HEADERS, [
        runsRow("page pushed to its first rows drawn, painted", quickTable.opens, "openMs"),
        runsRow("reply handed over to the same", quickTable.opens, "replyMs"),
        runsRow("longest main-thread task over 50 ms (0: none)", quickTable.opens, "longestTaskMs"),
      ]),
    );
    log(
      table(
        [`scroll, ${SWEEP_DY} px down a frame`, ...SWEEP_HEADERS],
        [["quick table", ...sweepCells(quickTable.sweep)]],
      ),
    );
    // A sweep that did not move gives "not measured" here, although its cells are still printed in
    // the table above.
    verdicts.push([
      `quick table (${o.rows} × ${o.columns}): scroll p95 frame work`,
      sweepBar(quickTable.sweep),
    ]);
  }
  log("(work: the page's main-thread time in one frame, from a trace: script, style, layout and paint;");
  log(
    " reply handed over: its JSON parsed, as the decoding worker gives it; reading it into records counts)",
  );

  log("\n(rt) the routing screens against their bars\n");
  log(table(["figure", "against its bar"], verdicts));
  // The times are returned unrounded for a caller that runs several benches; on a browser failure
  // the spread results hold the error objects.
  return {
    replies: { quick: replies.quick.took, positive: replies.positive.took, lines: replies.lines.took },
    ...results,
  };
}

// True when this module is the script Node was started with, so importing it runs nothing. The
// path is turned into a file URL because import.meta.url is one, with special characters escaped.
// The finally closes the browser even when the bench throws.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchRouting({ browser, log: (s) => console.log(s) });
  } finally {
    await browser.close();
  }
}
