// The orders over the 10,000 bench orders of the demo factory (TESSARO_BENCH_ORDERS=1, 3 lines each): the
// stand-in's list and filter calls over HTTP, then in headless Chromium, fed the stand-in's own replies, a status
// list grown page by page to 1,000 rows and swept, the sale-order picker answering 2,000 orders and the query
// table with 100 orders and their lines. Run alone with `node scripts/bench_orders.mjs`.
import { pathToFileURL } from "node:url";
import { serviceCaller } from "./lib/bench_calls.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, paintFloors, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import { bar, paintVerdict, quantile, runsRow } from "./lib/sweep_report.mjs";

const USER = "13800000000";
const FACTORY_ID = 30101;
const FIXTURE = "e2e/fixtures/order_screens";
const LIST_PAGE = 50;
const LIST_ROWS = 1000;
const FILTER_PAGE = 100;
/** Lines of each bench order. */
const BENCH_LINES = 3;
const PICKER_ORDERS = 2000;
const SERVICE_RUNS = 10;
const RUNS = 5;
const VIEWPORTS = [
  ["narrow", { width: 390, height: 844 }],
  ["wide", { width: 1280, height: 800 }],
];
const GET_ORDERS_LIMIT_MS = 30;
const FILTER_LIMIT_MS = 80;
const PAGE_LIMIT_MS = 50;
const PICKER_LIMIT_MS = 100;
const TABLE_LIMIT_MS = 100;
/** Vertical speed of the sweeps, px a frame (7,200 px/s at 60 Hz: a fast fling), and their length in frames. */
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
/** Where the sweeps start, as a share of the whole list's height. */
const SWEEP_FROM = [0, 0.5];
/** The marks the fixture sets around a sweep's frames. */
const SWEEP_MARKS = ["or-sweep-start", "or-sweep-end"];
const STATUSES = ["创建", "确认", "执行", "售后", "完成", "取消"];

/** The reply's record: the envelope's `data`, or the reply itself. */
const recordOf = (text) => {
  const reply = JSON.parse(text);
  return reply.data ?? reply;
};
const itemsOf = (text) => recordOf(text).items ?? [];

/** Times one call `SERVICE_RUNS` times; the last reply's text is kept. */
async function timed(call, path, query) {
  const times = [];
  let text = "";
  for (let k = 0; k < SERVICE_RUNS; k++) {
    const r = await call(path, query);
    times.push(r.took);
    text = r.text;
  }
  return { times, text };
}

const FILTER_ANY = {
  simple: "",
  orderId: "0",
  groupExtRelationId: "0",
  assistantId: "0",
  startStr: "",
  endStr: "",
};

/**
 * The stand-in's calls timed over HTTP, and the replies the screens are fed: the pages of the fullest status
 * tab, the sale orders for the picker and a filter page of orders with their lines.
 */
async function serviceSide() {
  process.env.TESSARO_BENCH_ORDERS = "1";
  const service = await startService({ staticDir: FIXTURE, timeoutMs: 180_000 });
  try {
    const http = serviceCaller(service, USER);
    const call = (path, query) => http(path.replace(/^\/+/, ""), query);
    const factoryId = FACTORY_ID;
    const listQuery = (tabIndex, start) => ({
      factoryId,
      dropIndex: 0,
      tabIndex,
      start,
      end: start + LIST_PAGE,
    });
    const firstPages = [];
    for (const [tabIndex, name] of STATUSES.entries()) {
      const r = await timed(call, "/qno.order/get-orders", listQuery(tabIndex, 0));
      firstPages.push({ tabIndex, name, ...r, total: recordOf(r.text).total_count ?? 0 });
    }
    const fullest = [...firstPages].sort((a, b) => b.total - a.total)[0];
    const lastStart = Math.max(0, Math.floor((fullest.total - 1) / LIST_PAGE) * LIST_PAGE);
    const last = await timed(call, "/qno.order/get-orders", listQuery(fullest.tabIndex, lastStart));
    // The list's own pages, one reply each, as far as the list grows; a later page is never answered.
    const pages = {};
    for (let start = 0; start < LIST_ROWS; start += LIST_PAGE) {
      pages[start] = (await call("/qno.order/get-orders", listQuery(fullest.tabIndex, start))).text;
    }
    // Pages of every kind from the newest, the middle and the oldest orders, and the first of one kind.
    const filterPage = (type, start) => ({
      factoryId,
      ...FILTER_ANY,
      type,
      status: 100,
      start,
      end: start + FILTER_PAGE,
    });
    const anyKind = recordOf((await call("qno.order/filter-factory-orders", filterPage(100, 0))).text);
    const lastFilter = Math.max(0, Math.floor((anyKind.total_count - 1) / FILTER_PAGE) * FILTER_PAGE);
    const filters = [];
    for (const [name, type, start] of [
      ["every kind, first page", 100, 0],
      ["every kind, middle page", 100, Math.floor(lastFilter / 2 / FILTER_PAGE) * FILTER_PAGE],
      ["every kind, last full page", 100, Math.max(0, lastFilter - FILTER_PAGE)],
      ["线下售单 (type 0), first page", 0, 0],
    ]) {
      const r = await timed(call, "qno.order/filter-factory-orders", filterPage(type, start));
      const items = itemsOf(r.text);
      const lineCounts = items.map((o) => o.orderItems?.length ?? 0);
      filters.push({
        name: `${name} (start ${start})`,
        ...r,
        orders: items.length,
        lines: lineCounts.reduce((a, b) => a + b, 0),
        // A page of the bench's own orders, each with its 3 lines.
        benchOnly: lineCounts.length === FILTER_PAGE && lineCounts.every((n) => n === BENCH_LINES),
        total: recordOf(r.text).total_count ?? 0,
      });
    }
    const sale = await call("/qno.order/get-sale-orders", { factoryId, start: -1, end: -1 });
    return { firstPages, fullest, last: { start: lastStart, ...last }, pages, filters, sale: sale.text };
  } finally {
    await service.stop();
    delete process.env.TESSARO_BENCH_ORDERS;
  }
}

/** The first `n` orders of the sale-order reply, in its own envelope. */
function firstOrders(text, n) {
  const reply = JSON.parse(text);
  const cut = (r) => ({ ...r, total_count: Math.min(n, r.items.length), items: r.items.slice(0, n) });
  return JSON.stringify(reply.data === undefined ? cut(reply) : { ...reply, data: cut(reply.data) });
}

/** What the fixture page offers: the hooks of the screens whose components are there. */
const hooksOf = (page) =>
  page.evaluate(() => Object.keys(window.orderBench ?? {}).filter((k) => window.orderBench[k] !== undefined));

/** Opens a screen `RUNS` times; the first opening hands over its reply, the later ones reuse it. */
async function openRuns(page, screen, reply, ...rest) {
  const opens = [];
  for (let k = 0; k < RUNS; k++)
    opens.push(
      await page.evaluate(
        ([name, args]) => window.orderBench[name].open(...args),
        [screen, [k === 0 ? reply : null, ...rest]],
      ),
    );
  return opens;
}

/** The screens at one viewport: the list always, the picker on the narrow one, the query table on the wide one. */
async function clientSide(browser, viewport, replies, { picker, table: queryTable }) {
  return withFixturePage(browser, { fixture: FIXTURE, viewport, ready: "orderBench.ready" }, async (page) => {
    const hooks = await hooksOf(page);
    const out = { hooks, errors: {} };
    // One screen that fails leaves its own line unmeasured, not the others'.
    const measure = async (screen, run) => {
      if (!hooks.includes(screen)) return;
      try {
        out[screen] = await run();
      } catch (e) {
        out.errors[screen] = e instanceof Error ? e.message.split("\n")[0] : String(e);
      }
    };
    await measure("list", async () => {
      const opens = await openRuns(page, "list", replies.pages);
      const floors = await paintFloors(() => page.evaluate(() => window.orderBench.list.paintFloor()), RUNS);
      const grown = await page.evaluate((n) => window.orderBench.list.grow(n), LIST_ROWS);
      const runs = await sweepsBesideFloor(browser, page, {
        froms: SWEEP_FROM,
        marks: SWEEP_MARKS,
        sweep: (from) =>
          page.evaluate(
            ([dy, f, s]) => window.orderBench.list.sweep(dy, f, s),
            [SWEEP_DY, SWEEP_FRAMES, from],
          ),
        floor: () =>
          page.evaluate(([dy, f]) => window.orderBench.list.floor(dy, f), [SWEEP_DY, SWEEP_FRAMES]),
      });
      return { opens, floors, grown, runs };
    });
    if (picker)
      await measure("picker", async () => {
        const opens = await openRuns(page, "picker", replies.picker, PICKER_ORDERS);
        const decodes = [];
        for (let k = 0; k < RUNS; k++)
          decodes.push(await page.evaluate((t) => window.orderBench.picker.decode(t), replies.picker));
        return { opens, decodes };
      });
    if (queryTable)
      await measure("table", async () => ({ opens: await openRuns(page, "table", replies.table) }));
    return out;
  });
}

/** Why a screen has no figures: its error at some viewport, or its absence from the fixture page. */
function notMeasured(results, screen) {
  const errors = VIEWPORTS.map(([n]) => results[n]?.errors?.[screen] && `${n}: ${results[n].errors[screen]}`);
  return errors.filter(Boolean).join("; ") || "not on the fixture page";
}

const med = (runs, key) => median(runs.map((r) => r[key]));

function logService(log, s) {
  log(
    `\n(o1) the stand-in's order calls over HTTP, demo factory with the bench orders (${s.filters[0].total} orders in all), ms\n`,
  );
  const row = (name, times) => [
    name,
    ms(median(times)),
    ms(quantile(times, 0.95)),
    ms(Math.max(...times)),
    times.length,
  ];
  log(
    table(
      ["call", "median", "p95", "longest", "runs"],
      [
        ...s.firstPages.map((p) =>
          row(`get-orders 全部订单 ${p.name}: first page of ${LIST_PAGE}, total ${p.total}`, p.times),
        ),
        row(`get-orders 全部订单 ${s.fullest.name}: last page, start ${s.last.start}`, s.last.times),
        ...s.filters.map((f) =>
          row(
            `filter-factory-orders ${f.name}: ${f.orders} orders, ${f.lines} lines (of ${f.total})`,
            f.times,
          ),
        ),
      ],
    ),
  );
  const firstPage = Math.max(...s.firstPages.map((p) => median(p.times)));
  // The bench's own pages (100 orders of 3 lines) meet the bar; pages holding other seeds' orders are shown too.
  const slowest = (fs) => Math.max(...fs.map((f) => median(f.times)));
  const bench = s.filters.filter((f) => f.benchOnly);
  const others = s.filters.filter((f) => !f.benchOnly);
  log(
    `订单 stand-in: get-orders first page with its total, slowest tab median ${bar(firstPage, GET_ORDERS_LIMIT_MS)}; ` +
      (bench.length > 0
        ? `filter page of ${FILTER_PAGE} bench orders with their ${BENCH_LINES} lines, slowest median ${bar(slowest(bench), FILTER_LIMIT_MS)}`
        : `NO filter page of ${FILTER_PAGE} bench orders with ${BENCH_LINES} lines each`) +
      (others.length > 0
        ? `; other filter pages (${others.map((f) => `${f.lines} lines`).join(", ")}) slowest median ${bar(slowest(others), FILTER_LIMIT_MS)}`
        : ""),
  );
}

function logList(log, results, tab) {
  const shown = VIEWPORTS.filter(([n]) => results[n]?.list);
  if (shown.length === 0) {
    log(`\n(o2) status list: NOT MEASURED (${notMeasured(results, "list")})`);
    return;
  }
  log(
    `\n(o2) status list "全部订单" · ${tab.name} of ${tab.total} orders grown by pages of ${LIST_PAGE} to ${LIST_ROWS} rows, ms\n`,
  );
  log(
    table(
      [
        "layout",
        "first page reply to drawn",
        "pages appended",
        "median reply to drawn",
        "p95",
        "longest",
        "median applied to drawn",
        "first page to paint",
        "its plain-DOM floor",
        "rows listed",
      ],
      shown.map(([name, v]) => {
        const { opens, floors, grown } = results[name].list;
        const pages = grown.pages.map((p) => p.arrivalToDrawnMs);
        return [
          `${name} ${v.width}×${v.height}`,
          ms(med(opens, "arrivalToDrawnMs")),
          grown.pages.length,
          ms(median(pages)),
          ms(quantile(pages, 0.95)),
          ms(Math.max(...pages)),
          ms(median(grown.pages.map((p) => p.appliedToDrawnMs))),
          ms(med(opens, "arrivalToPaintMs")),
          ms(med(floors, "paintFloorMs")),
          grown.listed,
        ];
      }),
    ),
  );
  log(`\nscroll sweeps, ${SWEEP_DY} px down a frame, ${SWEEP_FRAMES} frames from each start, ms`);
  const scroll = [];
  for (const [name, v] of shown) {
    log(`\n${name} ${v.width}×${v.height}`);
    const list = results[name].list;
    scroll.push(paintVerdict(`${name}: first page`, list.opens, list.floors));
    scroll.push(...logBesideFloor(log, `${name}: scroll over ${LIST_ROWS} rows`, list.runs));
    noteList(`全部订单 · ${tab.name}, pages of ${LIST_PAGE} to ${LIST_ROWS}`, v.width, list);
  }
  const longestPage = Math.max(
    ...shown.flatMap(([n]) => results[n].list.grown.pages.map((p) => p.arrivalToDrawnMs)),
  );
  const grownAll = shown.every(([n]) => results[n].list.grown.listed >= LIST_ROWS);
  log(
    `\n订单 status list: each appended page of ${LIST_PAGE} drawn, longest ${bar(longestPage, PAGE_LIMIT_MS)} after its reply, ` +
      `${grownAll ? `${LIST_ROWS} rows reached` : `NOT ${LIST_ROWS} rows`} in ${shown.map(([n]) => n).join(" and ")}` +
      (shown.length < VIEWPORTS.length ? " (NOT all layouts measured)" : ""),
  );
  log(table(["figure", "against its budget"], scroll));
}

/**
 * A screen opened on one reply: its steps, then its bar line, met by the render (from the rows applied) and by
 * the whole road (from the reply's arrival, its decoding included).
 */
function logOpened(log, { section, name, heading, opens, drawn, limit, note = "", steps = [] }) {
  log(`\n(${section}) ${heading}, ms\n`);
  log(
    table(
      ["step", "median", "first run", "runs"],
      [
        runsRow(
          "reply arrived to rows applied (the client's decoding and model read)",
          opens,
          "arrivalToAppliedMs",
        ),
        runsRow(`applied to ${drawn} in the document`, opens, "renderMs"),
        runsRow(`reply arrived to ${drawn} in the document`, opens, "arrivalToDrawnMs"),
        runsRow("applied to the next frame", opens, "paintedMs"),
        runsRow("longest main-thread task over 50 ms (0: none)", opens, "longestTaskMs"),
        ...steps,
      ],
    ),
  );
  const longest = med(opens, "longestTaskMs");
  log(
    `${name}: drawn ${bar(med(opens, "renderMs"), limit)} after the reply was applied, ` +
      `${bar(med(opens, "arrivalToDrawnMs"), limit)} after it arrived ` +
      `(${longest > 0 ? `longest task ${ms(longest)} ms` : "no main-thread task over 50 ms"})${note}`,
  );
}

const kib = (text) => `${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB`;

function logPicker(log, results, reply) {
  const picker = results.narrow?.picker;
  if (!picker) {
    log(`\n(o3) order picker: NOT MEASURED (${notMeasured(results, "picker")})`);
    return;
  }
  const { opens, decodes } = picker;
  const [, v] = VIEWPORTS[0];
  const listed = opens.every((o) => o.listed === PICKER_ORDERS);
  logOpened(log, {
    section: "o3",
    name: `选择订单, ${PICKER_ORDERS} orders`,
    heading: `order picker "选择订单" (sale orders), ${PICKER_ORDERS} orders in one reply (${kib(reply)}), ${v.width}×${v.height}`,
    opens,
    drawn: `rows (${opens[0].drawn} drawn)`,
    limit: PICKER_LIMIT_MS,
    steps: [
      runsRow("the reply decoded apart: the worker's parse", decodes, "parseMs"),
      runsRow("the reply decoded apart: the model read", decodes, "readMs"),
    ],
    note: listed ? "" : ` (NOT all ${PICKER_ORDERS} listed: ${opens[0].listed})`,
  });
}

function logTable(log, results, filter) {
  const t = results.wide?.table;
  if (!t) {
    log(`\n(o4) query table: NOT MEASURED (${notMeasured(results, "table")})`);
    return;
  }
  const { opens } = t;
  const [, v] = VIEWPORTS[1];
  logOpened(log, {
    section: "o4",
    name: `查询订单, ${filter.orders} orders with ${filter.lines} lines`,
    heading: `query table "查询订单", ${filter.orders} orders and ${filter.lines} lines in one filter reply (${kib(filter.text)}), ${v.width}×${v.height}`,
    opens,
    drawn: `the table's cells (${opens[0].cells} drawn of ${opens[0].rows} rows)`,
    limit: TABLE_LIMIT_MS,
  });
}

/** Runs the orders' bench and prints its tables; each section's last line says whether its bars are met. */
export async function benchOrders({ browser, log }) {
  let service;
  try {
    service = await serviceSide();
  } catch (e) {
    log(`\n(o1-o4) orders: NOT MEASURED, the stand-in did not answer: ${e instanceof Error ? e.message : e}`);
    return {};
  }
  logService(log, service);
  // The query table is fed the first page of every kind, as it loads for a filter of everything.
  const filter = service.filters[0];
  const replies = {
    pages: { tabIndex: service.fullest.tabIndex, pages: service.pages },
    picker: firstOrders(service.sale, PICKER_ORDERS),
    table: filter.text,
  };
  const results = {};
  for (const [name, viewport] of VIEWPORTS) {
    // A fixture that does not build or a screen that fails leaves its lines unmeasured, not the whole bench.
    results[name] = await clientSide(browser, viewport, replies, {
      picker: name === "narrow",
      table: name === "wide",
    }).catch((e) => {
      log(`\n(o2-o4) ${name}: NOT MEASURED, the fixture page failed: ${e instanceof Error ? e.message : e}`);
      return {};
    });
  }
  logList(log, results, service.fullest);
  logPicker(log, results, replies.picker);
  logTable(log, results, filter);
  return { service, client: results };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchOrders({ browser, log: (s) => console.log(s) });
  } finally {
    await browser.close();
  }
}
