import { pathToFileURL } from "node:url";
import { startStickyTableFixture } from "../e2e/fixtures/sticky_table/static_server.mjs";
import { benchPlaceTreePicker } from "./bench_place_tree_picker.mjs";
import { benchPositionPicker } from "./bench_position_picker.mjs";
import { benchRightsGrid } from "./bench_rights_grid.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { tracedSweep } from "./lib/frame_work.mjs";
import { logBesideFloor, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { bar } from "./lib/sweep_report.mjs";

const VIEWPORT = { width: 1280, height: 800 };
const TABLE_ROWS = 10_000;
const TABLE_COLS = 40;
const MOUNTS = 5;
/** The table's bars: its first render, and its main-thread work a frame at full CPU speed. */
const TABLE_BUDGET = { renderMs: 100, frameMs: 16.7 };
/** The table's sweeps: frames each, and where they start down the table (a share of its height). */
const TABLE_SWEEP_FRAMES = 300;
const TABLE_SWEEP_FROM = [0, 0.5, 0.9];
const TABLE_MARKS = ["sht-sweep-start", "sht-sweep-end"];
const TREE_RECORDS = 5000;
const TREE_BUILDS = 20;
const TREE_MOUNTS = 3;
/** The catalog pickers: records in the one reply, and the bar for the first render and for the frames. */
const PICKERS = [
  { name: "worktype", title: "选择工种", rows: 1000, what: "worktypes" },
  { name: "category", title: "选择产品分类", rows: 2000, what: "product categories" },
  { name: "partner", title: "选择合作企业", rows: 2000, what: "partners" },
];
const PICKER_MOUNTS = 5;
const PICKER_VIEWPORT = { width: 390, height: 844 };
const PICKER_RENDER_LIMIT_MS = 100;
/** The pickers' sweeps: at most so many frames from each start (a share of the list's height). */
const PICKER_SWEEP_FRAMES = 300;
const PICKER_SWEEP_FROM = [0, 0.5];
const PICKER_MARKS = ["cp-sweep-start", "cp-sweep-end"];
/** Vertical speed of the full diagonal sweep, px a frame (7,200 px/s at 60 Hz: a fast fling). */
const SWEEP_DY = 120;
/** Speed of the horizontal sweep along the first rows, px a frame. */
const SWEEP_DX = 40;

async function openPage(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto(url);
  return { context, page };
}

async function benchTable(browser, base) {
  const { context, page } = await openPage(
    browser,
    `${base}index.html?manual=1&rows=${TABLE_ROWS}&cols=${TABLE_COLS}`,
  );
  try {
    await page.waitForFunction(() => typeof window.tableFixture?.mount === "function");
    const mounts = [];
    for (let k = 0; k < MOUNTS; k++) mounts.push(await page.evaluate(() => window.tableFixture.mount()));
    const { maxTop, maxLeft } = await page.evaluate(() => window.tableFixture.extent());
    // Each sweep, then the same one over the same cells kept by plain DOM code (the floor), one after the other.
    const sweep = (name, dy, dx, from) =>
      tracedSweep(browser, page, TABLE_MARKS, () =>
        page.evaluate(
          ([n, a]) => window.tableFixture[n](...a),
          [name, [dy, dx, TABLE_SWEEP_FRAMES, TABLE_MARKS, from]],
        ),
      );
    const both = async (dy, dx, from) => [
      await sweep("sweep", dy, dx, from),
      await sweep("floor", dy, dx, from),
    ];
    // Down from each start, crossing every column on the way; then along the first rows.
    const diagonal = [];
    for (const from of TABLE_SWEEP_FROM)
      diagonal.push(await both(SWEEP_DY, maxLeft / TABLE_SWEEP_FRAMES, Math.floor(maxTop * from)));
    const horizontal = await both(0, SWEEP_DX, 0);
    return { mounts, diagonal, horizontal, extent: { maxTop, maxLeft } };
  } finally {
    await context.close();
  }
}

/** The table's traced sweeps beside their floors: main-thread work a frame, by the thread's clock and the wall's. */
function tableSweeps(t) {
  const row = (name, s, floor) => [
    name,
    s.work.frames,
    ms(s.work.cpuMedianMs),
    ms(s.work.cpuP95Ms),
    ms(s.work.p95Ms),
    ms(s.work.kinds.script),
    ms(s.work.kinds.style + s.work.kinds.layout),
    ms(s.work.kinds.paint),
    floor ? `${(s.work.cpuP95Ms / floor.work.cpuP95Ms).toFixed(2)}×` : "",
    s.maxCells,
  ];
  const pair = (name, [s, floor]) => [row(name, s, floor), row("  the same, plain DOM (floor)", floor)];
  return table(
    [
      "sweep",
      "frames",
      "median work",
      "p95 work",
      "p95 wall",
      "script",
      "style+layout",
      "paint",
      "p95 / floor",
      "max cells",
    ],
    [
      ...t.diagonal.flatMap((s, i) =>
        pair(
          `from ${Math.round(TABLE_SWEEP_FROM[i] * 100)}% down, ${SWEEP_DY} px down and across a frame`,
          s,
        ),
      ),
      ...pair(`along the first rows, ${SWEEP_DX} px across a frame`, t.horizontal),
    ],
  );
}

async function benchTree(browser, base) {
  const { context, page } = await openPage(browser, `${base}tree.html`);
  try {
    await page.waitForFunction(() => typeof window.treeFixture?.mount === "function");
    const builds = await page.evaluate(
      ([n, k]) => window.treeFixture.build(n, k),
      [TREE_RECORDS, TREE_BUILDS],
    );
    const open = [];
    const closed = [];
    for (let k = 0; k < TREE_MOUNTS; k++) {
      open.push(await page.evaluate(([n]) => window.treeFixture.mount(n, true), [TREE_RECORDS]));
      closed.push(await page.evaluate(([n]) => window.treeFixture.mount(n, false), [TREE_RECORDS]));
    }
    return { builds, open, closed };
  } finally {
    await context.close();
  }
}

async function benchPickers(browser) {
  return withFixturePage(
    browser,
    { fixture: "e2e/fixtures/catalog_picker", viewport: PICKER_VIEWPORT, ready: "pickerFixture.mount" },
    async (page) => {
      const results = [];
      for (const picker of PICKERS) {
        const mounts = [];
        for (let k = 0; k < PICKER_MOUNTS; k++) {
          mounts.push(
            await page.evaluate(
              ([n, name]) => window.pickerFixture.mount(n, name),
              [picker.rows, picker.name],
            ),
          );
        }
        const runs = await sweepsBesideFloor(browser, page, {
          froms: PICKER_SWEEP_FROM,
          marks: PICKER_MARKS,
          sweep: (from) =>
            page.evaluate((a) => window.pickerFixture.sweep(...a), [SWEEP_DY, PICKER_SWEEP_FRAMES, from]),
          floor: () =>
            page.evaluate((a) => window.pickerFixture.floor(...a), [SWEEP_DY, PICKER_SWEEP_FRAMES]),
        });
        results.push({ picker, mounts, runs });
      }
      return results;
    },
  );
}

/** One picker's printout; its last lines say whether the bars are met. */
function logPicker(log, { picker, mounts, runs }, section) {
  const render = median(mounts.map((m) => m.renderMs));
  log(
    `\n(${section}) catalog picker "${picker.title}", ${picker.rows} ${picker.what} in one reply, ${PICKER_VIEWPORT.width}×${PICKER_VIEWPORT.height}, ms\n`,
  );
  log(
    table(
      ["first render", "median", "first run", "runs", "rows drawn / listed"],
      [
        [
          "reply to rows in the document",
          ms(render),
          ms(mounts[0].renderMs),
          PICKER_MOUNTS,
          `${mounts[0].drawn} / ${mounts[0].listed}`,
        ],
        [
          "to first painted frame",
          ms(median(mounts.map((m) => m.firstFrameMs))),
          ms(mounts[0].firstFrameMs),
          PICKER_MOUNTS,
          "",
        ],
      ],
    ),
  );
  log(
    `\nscroll sweeps, ${SWEEP_DY} px down a frame, at most ${PICKER_SWEEP_FRAMES} frames from each start, ms`,
  );
  const scroll = logBesideFloor(log, `${picker.title}: scroll over ${picker.rows} rows`, runs);
  log(
    table(
      ["figure", "against its budget"],
      [
        [`${picker.title}, ${picker.rows} ${picker.what}: render`, bar(render, PICKER_RENDER_LIMIT_MS)],
        ...scroll,
      ],
    ),
  );
}

/** The sticky-headers table's section: its first render and its sweeps against their bars. */
async function logTable(browser, base, log) {
  const t = await benchTable(browser, base);
  log(
    `\n(w1) sticky-headers table, ${TABLE_ROWS} rows × ${TABLE_COLS} columns in ${VIEWPORT.width}×${VIEWPORT.height}, ms\n`,
  );
  log(
    table(
      ["first render", "median", "first run", "runs", "body cells in DOM"],
      [
        [
          "render + commit",
          ms(median(t.mounts.map((m) => m.renderMs))),
          ms(t.mounts[0].renderMs),
          MOUNTS,
          "",
        ],
        [
          "to first painted frame",
          ms(median(t.mounts.map((m) => m.firstFrameMs))),
          ms(t.mounts[0].firstFrameMs),
          MOUNTS,
          t.mounts[0].cells,
        ],
      ],
    ),
  );
  log(
    `\n(w2) scrolling through the table, one scroll step a frame, ${TABLE_SWEEP_FRAMES} frames a sweep, ms\n`,
  );
  log(tableSweeps(t));
  log(
    "(work: the main thread's own running time in one frame, from a trace's thread clock; wall: the same by the " +
      "clock on the wall; script, style+layout, paint: their mean own time a frame; plain DOM: a copy of the " +
      "table as drawn whose rows and cells come and go with the same window by plain DOM code, no React and no " +
      "table component: what the cells' own style, layout and paint cost on this machine)",
  );
  const render = median(t.mounts.map((m) => m.renderMs));
  const sweeps = [...t.diagonal, t.horizontal];
  const work = Math.max(...sweeps.map(([s]) => s.work.cpuP95Ms));
  const floor = Math.max(...sweeps.map(([, f]) => f.work.cpuP95Ms));
  const moved = sweeps.every(([s, f]) => s.work.frames > 1 && f.work.frames > 1);
  const reach =
    work < TABLE_BUDGET.frameMs || floor < TABLE_BUDGET.frameMs
      ? `; floor ${ms(floor)} ms`
      : `; out of reach here: the same cells by plain DOM code alone take ${ms(floor)} ms on this machine`;
  log(
    `sticky-headers table, ${TABLE_ROWS} × ${TABLE_COLS}: first render ${bar(render, TABLE_BUDGET.renderMs)}, ` +
      (moved
        ? `scroll p95 frame work ${bar(work, TABLE_BUDGET.frameMs)} at full CPU speed${reach}`
        : "scroll not measured: nothing scrolled"),
  );
  return t;
}

/** The table's section alone, on a fixture server of its own. */
export async function benchStickyTable({ browser, log }) {
  const fixture = await startStickyTableFixture();
  try {
    return await logTable(browser, fixture.url, log);
  } finally {
    await fixture.stop();
  }
}

/** The catalog pickers' sections. */
async function benchCatalogPickers({ browser, log }) {
  const pickers = await benchPickers(browser);
  for (const [i, p] of pickers.entries()) logPicker(log, p, i === 0 ? "w4" : `w4${"abc"[i - 1]}`);
  return pickers;
}

/** Runs the benches in `browser` and prints their tables with `log`. */
export async function benchWidgets({ browser, log }) {
  const fixture = await startStickyTableFixture();
  try {
    const t = await logTable(browser, fixture.url, log);
    const tree = await benchTree(browser, fixture.url);

    const treeRow = (name, runs) => [
      name,
      ms(median(runs.map((r) => r.renderMs))),
      ms(median(runs.map((r) => r.firstFrameMs))),
      ms(median(runs.map((r) => r.settledMs))),
      runs[0].rows,
    ];
    log(`\n(w3) dynamic tree, ${TREE_RECORDS} records (50 roots × 9 branches × 10 leaves, shuffled), ms\n`);
    log(
      table(
        ["build from the flat list", "median", "longest", "runs"],
        [["buildTree", ms(median(tree.builds)), ms(Math.max(...tree.builds)), TREE_BUILDS]],
      ),
    );
    log("");
    log(
      table(
        ["first render", "render + commit", "first frame", "all rows built", "rows"],
        [
          treeRow(`initiallyExpanded true (median of ${TREE_MOUNTS})`, tree.open),
          treeRow(`initiallyExpanded false (median of ${TREE_MOUNTS})`, tree.closed),
        ],
      ),
    );
    const pickers = await benchCatalogPickers({ browser, log });
    // The staff picker by position type: its own section (bench_position_picker.mjs).
    const positionPicker = await benchPositionPicker({ browser, log });
    // The rights grid of the staff: its own section (bench_rights_grid.mjs).
    const rightsGrid = await benchRightsGrid({ browser, log });
    // The place tree pickers on a bench-only factory of 5,000 places: its own section.
    const placeTreePicker = await benchPlaceTreePicker({ browser, log });
    // The partner's receiving-department tree picker, 2,000 departments: its own section.
    const departmentTree = await (await import("./bench_department_tree.mjs")).benchDepartmentTree({
      browser,
      log,
    });
    // The agreement item picker, 2,000 items in one reply narrowed by type and product: its own section.
    await (await import("./bench_agreement_item_picker.mjs")).benchAgreementItemPicker({ browser, log });
    // The agreement detail screen with 300 item cards: its own section.
    await (await import("./bench_agreement_detail.mjs")).benchAgreementDetail({ browser, log });
    // The single product picker on one view of the 20,000 bench products: its own section.
    await (await import("./bench_product_picker.mjs")).benchProductPicker({ browser, log });
    await (await import("./bench_product_list.mjs")).benchProductList({ browser, log }); // 20,000 products in one list
    // "面单打印" over 500 packs and one fetch of their 500 waybills: its own section.
    await (await import("./bench_pack_print.mjs")).benchPackPrint({ browser, log });
    return { table: t, tree, pickers, positionPicker, rightsGrid, placeTreePicker, departmentTree };
  } finally {
    await fixture.stop();
  }
}

// Run alone, `node scripts/bench_widgets.mjs` measures the sticky-headers table's and the catalog pickers'
// sections only.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    const log = (line) => console.log(line);
    await benchStickyTable({ browser, log });
    await benchCatalogPickers({ browser, log });
  } finally {
    await browser.close();
  }
}
