// The production orders over the stand-in's 10,000 bench orders of the demo factory (TESSARO_BENCH_PRODUCTIONS=1):
// the list and filter calls over HTTP, then in headless Chromium, fed the stand-in's own replies, the first page
// of a status list and of the filtered list, the filtered list grown to every order and swept, the production
// picker with the whole list in one reply, and one's own twenty cards of eight routings. Prints each figure
// against its budget (ok/FAIL); never fails on a figure. Run alone with `node scripts/bench_production.mjs`.
import { pathToFileURL } from "node:url";
import { serviceCaller } from "./lib/bench_calls.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, paintFloors, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import { paintFloorRow, paintRow, paintVerdict, quantile, runsRow } from "./lib/sweep_report.mjs";

const USER = "13800000000";
const PASSWORD = process.env.TESSARO_DEMO_PASSWORD || "demo123456";
/**
 * Kept as text and compared through String(), so the account's factory is found whether the reply
 * writes its id as a number or as a text.
 */
const FACTORY_ID = "30101";
const FIXTURE = "e2e/fixtures/production_screens";
const LIST_PAGE = 50;
const FILTER_PAGE = 100;
/** The filtered list is grown to this many rows: every bench order. */
const ALL_ROWS = 10_000;
const OWN_CARDS = 20;
const OWN_ROUTINGS = 8;
/**
 * An index into TABS, so 2 is 生产; it is also the tabIndex sent to get-my-productions.
 */
const OWN_TAB = 2;
/** The bench seed's orders are named "压测生产单-<n>". */
const BENCH_NAME = "压测生产单-";
/**
 * Calls made one after another for each timed query; the median and p95 in the p1 table are taken
 * over these ten times.
 */
const SERVICE_RUNS = 10;
const RUNS = 5;
/**
 * The names here are also the keys of `results` in benchProduction, and the log functions look a
 * layout's figures up by them.
 */
const VIEWPORTS = [
  ["narrow", { width: 390, height: 844 }],
  ["wide", { width: 1280, height: 800 }],
];
/**
 * All in milliseconds. A figure must be strictly below its budget to be ok, so exactly 50 against
 * 50 prints FAIL.
 */
const BUDGET = {
  page: 50,
  filter: 80,
  firstPage: 100,
  pickerTask: 50,
  pickerRows: 200,
  own: 150,
};
/** Vertical speed of the sweeps, px a frame (7,200 px/s at 60 Hz: a fast fling), and their length in frames. */
const SWEEP_DY = 120;
/**
 * At 120 px a frame, 300 frames ask for 36,000 px of travel from each start.
 */
const SWEEP_FRAMES = 300;
/** Where the sweeps start, as a share of the whole list's height. */
const SWEEP_FROM = [0, 0.5];
const SWEEP_MARKS = ["pr-sweep-start", "pr-sweep-end"];
/**
 * A name's position is the tabIndex sent to the service, so the order must not change: the timing
 * loops walk these entries and the labels are looked up by index.
 */
const TABS = ["计划", "确认", "生产", "完成", "取消", "作废"];
/**
 * Indexed by dropIndex in the same way: 0 asks for all orders, 1 and 2 for the two narrower lists.
 */
const DROPS = ["全部生产单", "自动创建", "手工创建"];

/**
 * A reply may carry its record under `data` or be the record itself; the readers below go through
 * here so they work with both shapes.
 */
const recordOf = (text) => {
  const reply = JSON.parse(text);
  return reply.data ?? reply;
};
const itemsOf = (text) => recordOf(text).items ?? [];
const totalOf = (text) => recordOf(text).total_count ?? 0;
/**
 * Start of the last page that holds rows. For 10,000 rows by 100 it is floor(9,999 / 100) × 100 =
 * 9,900, not an empty page at 10,000; for 101 rows it is 100. With no rows the division gives -1,
 * and the outer max turns that into 0.
 */
const lastStart = (total, size) => Math.max(0, Math.floor((total - 1) / size) * size);
/** The reply with these items in its own envelope, its total their count. */
function withItems(text, items) {
  const reply = JSON.parse(text);
  // The spread comes first so that the new count and items replace the old ones while every other
  // field of the record stays.
  const cut = (r) => ({ ...r, total_count: items.length, items });
  return JSON.stringify(reply.data === undefined ? cut(reply) : { ...reply, data: cut(reply.data) });
}
/**
 * Counts UTF-8 bytes, not characters: a Chinese character in these replies takes three bytes.
 */
const kib = (text) => `${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB`;

/** A figure against its budget. */
const verdict = (v, budget) => `${ms(v)} ms (${v < budget ? "ok" : "FAIL"} < ${budget} ms)`;

/** Every call timed over HTTP, and the replies the screens are fed (a profile may reuse them). */
export async function productionReplies() {
  // Set before the service is started, and removed again in the finally block so that it does not
  // outlast this function in the process.
  process.env.TESSARO_BENCH_PRODUCTIONS = "1";
  const service = await startService({ staticDir: FIXTURE, timeoutMs: 180_000 });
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
    // The whole factory entry is kept, not just a yes or no, because its assistantId is needed for
    // one's own cards and for the fixture's setup.
    const factory = factories.items.find((f) => String(f.factoryId) === FACTORY_ID);
    if (!factory) throw new Error(`no factory ${FACTORY_ID} for ${USER}`);
    const factoryId = FACTORY_ID;
    // Repeats one query SERVICE_RUNS times and returns every duration with the row count and total
    // of the last reply. Only `took` is recorded, so the parsing done on return is not part of any
    // time. The factory id is added here; callers that use `get` directly must add it themselves.
    const timed = async (path, query) => {
      const times = [];
      let text = "";
      for (let k = 0; k < SERVICE_RUNS; k++) {
        // Awaited inside the loop so that the calls never overlap and one does not slow another.
        const r = await get(path, { factoryId, ...query });
        times.push(r.took);
        text = r.text;
      }
      return { times, text, rows: itemsOf(text).length, total: totalOf(text) };
    };
    // A page is asked for as a start and an end LIST_PAGE further on: start 50 gives end 100.
    const list = (tabIndex, start, dropIndex = 0) => ({ dropIndex, tabIndex, start, end: start + LIST_PAGE });

    const pages = [];
    for (const [tabIndex, name] of TABS.entries())
      pages.push({
        name: `${name}, first page`,
        tabIndex,
        ...(await timed("qno.production/get-productions", list(tabIndex, 0))),
      });
    // Sorted on a copy, because sort works in place and `pages` must stay in tab order for the
    // table. With equal totals the earlier tab wins, as the sort is stable. This tab then serves
    // the deeper pages, the drop-down cases and the browser's status list.
    const fullest = [...pages].sort((a, b) => b.total - a.total)[0];
    // The middle start is half of the last start, rounded down to a page boundary. With 1,700
    // orders the last start is 1,650; half of it is 825, or 16.5 pages, so the middle page starts
    // at 16 × 50 = 800.
    for (const [name, start] of [
      ["middle page", Math.floor(lastStart(fullest.total, LIST_PAGE) / 2 / LIST_PAGE) * LIST_PAGE],
      ["last page", lastStart(fullest.total, LIST_PAGE)],
    ])
      pages.push({
        name: `${TABS[fullest.tabIndex]}, ${name} (start ${start})`,
        ...(await timed("qno.production/get-productions", list(fullest.tabIndex, start))),
      });
    // dropIndex 0 is left out because the first pages above were already timed with it.
    for (const dropIndex of [1, 2])
      pages.push({
        name: `${TABS[fullest.tabIndex]} ${DROPS[dropIndex]}, first page`,
        ...(await timed("qno.production/get-productions", list(fullest.tabIndex, 0, dropIndex))),
      });

    // Builds a filter query in which only the page and the status vary. Status 100 is the value
    // used for the rows labelled "every status"; 5 asks for 作废 alone.
    const filter = (start, status = 100) => ({
      productionId: "0",
      orderId: "0",
      productId: "0",
      assistantId: "0",
      worktypeId: "0",
      startStr: "",
      endStr: "",
      status,
      start,
      end: start + FILTER_PAGE,
    });
    // An untimed call made only for its total, which the page starts below and the number of
    // filtered pages to fetch depend on.
    const all = totalOf(
      (await get("qno.production/filter-factory-productions", { factoryId, ...filter(0) })).text,
    );
    // The "last full page" is the one before the last, so a short remainder cannot make it look
    // fast: with 10,030 orders the last start is 10,000 and 9,900 is timed. Math.max keeps the
    // start at 0 when there is only one page.
    const filters = [];
    for (const [name, start, status] of [
      ["every status, first page", 0, 100],
      [
        "every status, middle page",
        Math.floor(lastStart(all, FILTER_PAGE) / 2 / FILTER_PAGE) * FILTER_PAGE,
        100,
      ],
      ["every status, last full page", Math.max(0, lastStart(all, FILTER_PAGE) - FILTER_PAGE), 100],
      ["作废 (status 5), first page", 0, 5],
    ])
      filters.push({
        name: `${name} (start ${start})`,
        ...(await timed("qno.production/filter-factory-productions", filter(start, status))),
      });

    // The status list's first pages, and every page of the filtered list as it grows.
    const statusPages = {};
    // Three pages, at starts 0, 50 and 100, stored as raw texts under their start so the fixture
    // can hand each one over as a reply.
    for (let start = 0; start < 3 * LIST_PAGE; start += LIST_PAGE)
      statusPages[start] = (
        await get("qno.production/get-productions", { factoryId, ...list(fullest.tabIndex, start) })
      ).text;
    const filterPages = {};
    // The bound is the service's own total, so the loop ends after the last page with rows: for
    // 10,000 orders it makes 100 calls, at starts 0 to 9,900.
    for (let start = 0; start < all; start += FILTER_PAGE)
      filterPages[start] = (
        await get("qno.production/filter-factory-productions", { factoryId, ...filter(start) })
      ).text;

    // The picker asks the 计划 tab whole; the bench seed spreads its orders over six statuses, so the whole
    // factory's list in one reply of the same shape is the picker's 10,000-row case.
    const whole = (tabIndex) =>
      get("qno.production/get-productions", { factoryId, tabIndex, start: -1, end: -1 });
    // Timed as the picker really asks it. Its text also supplies the envelope into which every
    // tab's items are put below.
    const planned = await timed("qno.production/get-productions", { tabIndex: 0, start: -1, end: -1 });
    const everyTab = [];
    for (const tabIndex of TABS.keys()) everyTab.push(...itemsOf((await whole(tabIndex)).text));
    // The total is rewritten together with the items, so the enlarged reply stays consistent: its
    // total_count is the number of rows it carries.
    const picker = withItems(planned.text, everyTab);

    // The tab's newest cards are the demo seed's own orders; the bench's twenty of eight routings follow them.
    const ownQuery = { assistantId: factory.assistantId, dropIndex: 0, tabIndex: OWN_TAB };
    // Gives the HTTP timing for the p1 table only; its text is replaced in the returned object by
    // the chosen cards.
    const own = await timed("qno.production/get-my-productions", { ...ownQuery, start: 0, end: OWN_CARDS });
    // Reads further than one page, up to 200 cards, so that enough bench orders are left once the
    // others are filtered out.
    const ownAll = await get("qno.production/get-my-productions", {
      factoryId,
      ...ownQuery,
      start: 0,
      end: 200,
    });
    // Only cards with the bench name and exactly eight routings pass, at most twenty of them. If
    // fewer are found the reply is simply shorter, and logOwn marks its verdict with the shape it
    // got.
    const ownText = withItems(
      ownAll.text,
      itemsOf(ownAll.text)
        .filter((p) => p.name?.startsWith(BENCH_NAME) && p.productionRoutings?.length === OWN_ROUTINGS)
        .slice(0, OWN_CARDS),
    );
    const ownItems = itemsOf(ownText);
    const routings = ownItems.map((p) => p.productionRoutings?.length ?? 0);
    // Everything returned is plain data and reply texts, so the browser part can run after the
    // service has stopped.
    return {
      assistantId: String(factory.assistantId),
      all,
      pages,
      fullest,
      filters,
      statusPages,
      filterPages,
      planned,
      picker,
      own: { ...own, text: ownText, cards: ownItems.length, routings },
    };
  } finally {
    // Runs on failure as well, so a failed login or an absent factory does not leave the service
    // running.
    await service.stop();
    // Deleted rather than set to undefined, since process.env would turn that into the text
    // "undefined".
    delete process.env.TESSARO_BENCH_PRODUCTIONS;
  }
}

/**
 * Calls a function of window.productionBench by its dotted path: "filter.grow" is walked to
 * `filter`, then `grow`. The function is called detached from its object, so it cannot rely on
 * `this`. Arguments and result cross between Node and the page by serialization, and a returned
 * promise is awaited.
 */
const hook = (page, path, ...args) =>
  page.evaluate(([p, a]) => p.split(".").reduce((o, k) => o[k], window.productionBench)(...a), [path, args]);

/** Opens a screen `RUNS` times; the first opening hands over its reply, the later ones reuse it. */
async function openRuns(page, path, reply, ...rest) {
  const opens = [];
  // Later runs pass null in place of the reply, so a large text crosses into the page only once.
  // The openings are sequential because each is timed.
  for (let k = 0; k < RUNS; k++) opens.push(await hook(page, path, k === 0 ? reply : null, ...rest));
  return opens;
}

/** One screen's figures, or why there are none: a screen that fails leaves its own lines unmeasured. */
async function attempt(fn) {
  // The await is needed here: without it a rejected promise would leave the function before the
  // catch could turn it into an error record.
  try {
    return await fn();
  } catch (e) {
    // Reduced to one short line so that it fits a table cell: only the first line of the message,
    // without the page.evaluate prefix, cut at 160 characters.
    const text = (e instanceof Error ? e.message : String(e)).split("\n")[0];
    return { error: text.replace(/^page\.evaluate: (Error: )?/, "").slice(0, 160) };
  }
}

async function clientSide(browser, viewport, s) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport, ready: "productionBench.ready" },
    async (page) => {
      // Must come before any screen is opened; the four measurements below then share this one
      // page in turn, each in its own attempt.
      await hook(page, "setup", s.assistantId);
      const status = await attempt(async () => {
        const opens = await openRuns(page, "status.open", {
          tabIndex: s.fullest.tabIndex,
          pages: s.statusPages,
        });
        return { opens, floors: await paintFloors(() => hook(page, "status.paintFloor"), RUNS) };
      });
      const filter = await attempt(async () => {
        const opens = await openRuns(page, "filter.open", s.filterPages);
        const floors = await paintFloors(() => hook(page, "filter.paintFloor"), RUNS);
        // Done once the openings and their paint floors are measured, and before the sweeps, so
        // the first-page figures belong to a short list and the sweeps to the grown one.
        const grown = await hook(page, "filter.grow", ALL_ROWS);
        const runs = await sweepsBesideFloor(browser, page, {
          froms: SWEEP_FROM,
          marks: SWEEP_MARKS,
          // Only the list's own sweep is given a start share; the floor's hook gets just the speed
          // and the length.
          sweep: (from) => hook(page, "filter.sweep", SWEEP_DY, SWEEP_FRAMES, from),
          floor: () => hook(page, "filter.floor", SWEEP_DY, SWEEP_FRAMES),
        });
        return { opens, floors, grown, runs };
      });
      // Counted from the reply itself, so the page is told how many rows to expect and logPicker
      // can check that number against what was listed.
      const rows = itemsOf(s.picker).length;
      const picker = await attempt(async () => {
        const opens = await openRuns(page, "picker.open", s.picker, rows);
        const decodes = [];
        // The whole reply is sent on each run here, unlike in openRuns.
        for (let k = 0; k < RUNS; k++) decodes.push(await hook(page, "picker.decode", s.picker));
        return { opens, decodes, rows };
      });
      // This result is the array of openings itself, not an object holding them, which is why
      // logOwn reads o[0] directly. On failure it is an object with `error`, which an array does
      // not have.
      const own = await attempt(() => openRuns(page, "mine.open", s.own.text, s.own.cards));
      return { status, filter, picker, own };
    },
  );
}

const med = (runs, key) => median(runs.map((r) => r[key]));
const size = (v) => `${v.width}×${v.height}`;
const notMeasured = (r) => `not measured: ${r.error}`;
const OPEN_HEADERS = ["step", "median", "first run", "runs"];
/**
 * The rows shared by all the opening tables. `painted` is turned off by the picker, whose table
 * leaves out the next-frame row.
 */
const openSteps = (opens, drawn, { painted = true } = {}) => [
  runsRow("reply arrived to rows applied (worker parse and model read)", opens, "arrivalToAppliedMs"),
  runsRow(`applied to ${drawn} in the document`, opens, "renderMs"),
  runsRow(`reply arrived to ${drawn} in the document`, opens, "arrivalToDrawnMs"),
  ...(painted ? [runsRow("applied to the next frame", opens, "paintedMs")] : []),
  runsRow("longest main-thread task over 50 ms (0: none)", opens, "longestTaskMs"),
];

/**
 * Like the other log functions, it prints its table at once and appends [figure, text] pairs to
 * the shared `verdicts`, which are printed together at the end.
 */
function logService(log, s, verdicts) {
  const row = (name, r) => [
    name,
    r.rows,
    ms(median(r.times)),
    ms(quantile(r.times, 0.95)),
    ms(Math.max(...r.times)),
    r.times.length,
  ];
  const headers = ["call", "rows", "median", "p95", "longest", "runs"];
  log(
    `\n(p1) the stand-in's production calls over HTTP, demo factory with the bench orders (${s.all} orders), ms\n`,
  );
  log(
    table(headers, [
      ...s.pages.map((p) => row(`get-productions ${p.name} of ${LIST_PAGE} (of ${p.total})`, p)),
      ...s.filters.map((f) =>
        row(`filter-factory-productions ${f.name} of ${FILTER_PAGE} (of ${f.total})`, f),
      ),
      row(`get-productions 计划 whole list (start -1): the picker's call`, s.planned),
      row(`get-my-productions ${TABS[OWN_TAB]}, first page of ${OWN_CARDS} cards with their routings`, s.own),
    ]),
  );
  // The highest of the medians, so one slow call out of ten does not decide the verdict but one
  // slow kind of page does: medians of 12, 30 and 18 ms give 30.
  const slowest = (rs) => Math.max(...rs.map((r) => median(r.times)));
  verdicts.push([
    `stand-in: get-productions page of ${LIST_PAGE}, slowest median`,
    verdict(slowest(s.pages), BUDGET.page),
  ]);
  verdicts.push([
    `stand-in: filter-factory-productions page of ${FILTER_PAGE}, slowest median`,
    verdict(slowest(s.filters), BUDGET.filter),
  ]);
}

function logFirstPages(log, results, s, verdicts) {
  log(`\n(p2) first page drawn after its reply, ms\n`);
  // The keys are the property names that clientSide returns.
  for (const [key, what] of [
    ["status", `status list ${TABS[s.fullest.tabIndex]} (${LIST_PAGE} a page)`],
    ["filter", `"过滤生产单" every status (${FILTER_PAGE} a page)`],
  ]) {
    for (const [name, v] of VIEWPORTS) {
      const r = results[name]?.[key];
      const opens = r?.opens;
      const label = `${what}, ${name} ${size(v)}`;
      // There are two ways to have no figures: the whole layout failed and `r` is undefined, or
      // only this screen failed and `r` carries an error. Both still get a verdict line, so the
      // final table shows the gap.
      if (!r || r.error || !opens) {
        log(`${label}: ${notMeasured(r ?? { error: "the fixture page failed" })}`);
        verdicts.push([`${label}: first page drawn after its reply`, notMeasured(r ?? { error: "fixture" })]);
        continue;
      }
      log(`${label}: ${opens[0].drawn} cards drawn of ${opens[0].listed} listed`);
      log(
        table(OPEN_HEADERS, [
          ...openSteps(opens, "its first card"),
          paintRow(opens),
          paintFloorRow(r.floors),
        ]),
      );
      log("");
      verdicts.push([
        `${label}: first page drawn after its reply (median)`,
        verdict(med(opens, "arrivalToDrawnMs"), BUDGET.firstPage),
      ]);
      verdicts.push(paintVerdict(label, opens, r.floors));
      // The filtered list's row comes with its sweeps (p3).
      if (key === "status") noteList(what, v.width, r);
    }
  }
}

function logScroll(log, results, verdicts) {
  log(`\n(p3) "过滤生产单" grown by pages of ${FILTER_PAGE} to ${ALL_ROWS} rows and swept, ms\n`);
  // Layouts with a measured filtered list; the loop below reports the others as not measured.
  const shown = VIEWPORTS.filter(([n]) => results[n]?.filter && !results[n].filter.error);
  for (const [n, v] of VIEWPORTS)
    if (!shown.some(([m]) => m === n)) {
      const r = results[n]?.filter ?? { error: "the fixture page failed" };
      log(`${n} ${size(v)}: ${notMeasured(r)}`);
      verdicts.push([`${n}: scroll p95 frame work with ${ALL_ROWS} rows`, notMeasured(r)]);
    }
  // Leaves before the table and the medians, which would have no figures to work on.
  if (shown.length === 0) return;
  log(
    table(
      [
        "layout",
        "pages appended",
        "median reply to drawn",
        "p95",
        "longest",
        "rows listed",
        "rows drawn",
        "height",
      ],
      shown.map(([name, v]) => {
        const { grown } = results[name].filter;
        // One time for each page appended while growing, so the longest shows whether a page
        // became slow late in the growth.
        const t = grown.pages.map((p) => p.arrivalToDrawnMs);
        return [
          `${name} ${size(v)}`,
          grown.pages.length,
          ms(median(t)),
          ms(quantile(t, 0.95)),
          ms(Math.max(...t)),
          grown.listed,
          grown.drawn,
          `${Math.round(grown.scrollHeight / 1000)}k px`,
        ];
      }),
    ),
  );
  log(`\nscroll sweeps, ${SWEEP_DY} px down a frame, ${SWEEP_FRAMES} frames from each start, ms`);
  for (const [name, v] of shown) {
    const { grown, runs } = results[name].filter;
    log(`\n${name} ${size(v)}`);
    // Prints the sweep's figures and returns its verdicts, which are held back until the row count
    // has been checked.
    const scroll = logBesideFloor(log, `${name}: scroll over ${grown.listed} rows`, runs);
    // Sweeping a shorter list is an easier case, so its figures stay in the log but are not set
    // against the budget.
    if (grown.listed < ALL_ROWS)
      verdicts.push([`${name}: scroll`, `not measured: only ${grown.listed} rows listed`]);
    else verdicts.push(...scroll);
    noteList(`"过滤生产单" every status, to ${ALL_ROWS} rows`, v.width, results[name].filter);
  }
}

function logPicker(log, results, s, verdicts) {
  log(`\n(p4) production picker "选择生产单", the whole list in one reply (${kib(s.picker)}), ms\n`);
  for (const [name, v] of VIEWPORTS) {
    const p = results[name]?.picker ?? { error: "the fixture page failed" };
    const label = `picker ${name} ${size(v)}`;
    if (p.error) {
      log(`${label}: ${notMeasured(p)}`);
      verdicts.push([`${label}: first rows shown after the reply`, notMeasured(p)]);
      continue;
    }
    // Every opening must have listed all rows; a single short one adds the note to both verdicts,
    // while the figures are still given.
    const listed = p.opens.every((o) => o.listed === p.rows);
    log(`${label}: ${p.opens[0].listed} of ${p.rows} listed, ${p.opens[0].drawn} rows drawn`);
    log(
      table(OPEN_HEADERS, [
        // Rows applied: the first items taken (a whole list may be taken in parts).
        ...openSteps(p.opens, "its first rows", { painted: false }),
        runsRow("reply arrived to the worker's first part of items landing here", p.opens, "firstPartMs"),
        runsRow("reply arrived to its last part landing here", p.opens, "lastPartMs"),
        runsRow(`reply arrived to all ${p.rows} rows listed (a frame's precision)`, p.opens, "allListedMs"),
        runsRow("the reply decoded apart: the worker's parse", p.decodes, "parseMs"),
        runsRow("the reply decoded apart: the model read on the UI thread", p.decodes, "readMs"),
      ]),
    );
    log("");
    const note = listed ? "" : ` [NOT all ${p.rows} listed]`;
    // No block at all: the longest task of every opening, not a median.
    verdicts.push([
      `${label}: longest main-thread task of ${p.opens.length} openings${note}`,
      verdict(Math.max(...p.opens.map((o) => o.longestTaskMs)), BUDGET.pickerTask),
    ]);
    verdicts.push([
      `${label}: first rows shown after the reply${note}`,
      verdict(med(p.opens, "arrivalToDrawnMs"), BUDGET.pickerRows),
    ]);
  }
}

function logOwn(log, results, s, verdicts) {
  // The set drops repeated counts: twenty cards of 8 routings read "8", a mix of 8 and 7 reads
  // "8/7".
  const shape = `${s.own.cards} cards, routings ${[...new Set(s.own.routings)].join("/")} each`;
  log(`\n(p5) one's own production "负责生产" · ${TABS[OWN_TAB]}: ${shape} (${kib(s.own.text)}), ms\n`);
  // Both the number of cards and every card's routings must match for the figure to stand without
  // its "NOT" note.
  const shapeOk = s.own.cards === OWN_CARDS && s.own.routings.every((n) => n === OWN_ROUTINGS);
  for (const [name, v] of VIEWPORTS) {
    const o = results[name]?.own ?? { error: "the fixture page failed" };
    const label = `own cards ${name} ${size(v)}`;
    if (o.error) {
      log(`${label}: ${notMeasured(o)}`);
      verdicts.push([`${label}: cards drawn after the reply`, notMeasured(o)]);
      continue;
    }
    log(
      `${label}: ${o[0].drawn} of ${s.own.cards} cards drawn (${o[0].cardHeight} px high), ${o[0].elements} elements in them`,
    );
    log(table(OPEN_HEADERS, openSteps(o, "the cards (all, or those filling the view)")));
    log("");
    verdicts.push([
      `${label}: cards drawn after the reply${shapeOk ? "" : ` [NOT ${OWN_CARDS} × ${OWN_ROUTINGS}: ${shape}]`}`,
      verdict(med(o, "arrivalToDrawnMs"), BUDGET.own),
    ]);
  }
}

/** Runs the production bench and prints its tables; the last table sets every figure against its budget. */
export async function benchProduction({ browser, log }) {
  let s;
  try {
    s = await productionReplies();
  } catch (e) {
    // Without replies there is nothing to feed the browser, so the whole bench ends here with an
    // empty object instead of throwing to its caller.
    log(
      `\n(p1-p5) production: NOT MEASURED, the stand-in did not answer: ${e instanceof Error ? e.message : e}`,
    );
    return {};
  }
  const verdicts = [];
  // Printed before the browser is used, so the service figures are already out if a page fails
  // later.
  logService(log, s, verdicts);
  const results = {};
  // One layout at a time, so that the two do not compete for the processor while being timed.
  for (const [name, viewport] of VIEWPORTS) {
    // A fixture that does not build leaves the browser figures unmeasured, not the whole bench.
    results[name] = await clientSide(browser, viewport, s).catch((e) => {
      log(
        `\n(p2-p5) ${name}: NOT MEASURED, the fixture page failed: ${e instanceof Error ? e.message.split("\n")[0] : e}`,
      );
      // The undefined entry is what the `results[name]?.` lookups in the log functions are for.
      return undefined;
    });
  }
  logFirstPages(log, results, s, verdicts);
  logScroll(log, results, verdicts);
  logPicker(log, results, s, verdicts);
  logOwn(log, results, s, verdicts);
  log("\n(p) the production screens against their budgets\n");
  log(table(["figure", "against its budget"], verdicts));
  return { verdicts, client: results };
}

// True only when this module is the script Node was started with; importing it for benchProduction
// or productionReplies launches nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchProduction({ browser, log: (line) => console.log(line) });
  } finally {
    // Closes the browser even when the bench throws, so no Chromium process is left behind.
    await browser.close();
  }
}
