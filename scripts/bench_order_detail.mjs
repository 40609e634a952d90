// The order detail over the stand-in's order of 300 lines with their nested records (TESSARO_BENCH_ORDERS=1):
// in headless Chromium, narrow and wide, the real screen fed the stand-in's own replies: its first render, the
// re-render after an edit's reload of the lines, and a scroll through them. Run alone with
// `node scripts/bench_order_detail.mjs`.
import { pathToFileURL } from "node:url";
import { serviceCaller } from "./lib/bench_calls.mjs";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, paintFloors, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, table } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import {
  bar,
  paintFloorRow,
  paintVerdict,
  runsRow,
  verdictsTable,
  workSweepTable,
} from "./lib/sweep_report.mjs";

const USER = "13800000000";
const PASSWORD = process.env.TESSARO_DEMO_PASSWORD || "demo123456";
const FACTORY_ID = 30101;
const ORDER_NAME = "压测明细单";
const LINES = 300;
const FIXTURE = "e2e/fixtures/order_detail";
const LINES_PATH = "qno.orderitem/get-new-order-order-items";
const NOTE_PATH = "qno.orderitem/update-order-item-note";
/** The line the edit changes: one in the middle of the order. */
const EDITED_INDEX = 150;
const EDITED_NOTE = "压测改过的备注";
const RUNS = 5;
const VIEWPORTS = BENCH_VIEWPORTS;
const OPEN_LIMIT_MS = 200;
const RELOAD_LIMIT_MS = 150;
const FRAME_LIMIT_MS = 16;
/** Vertical speed of the sweep, px a frame (7,200 px/s at 60 Hz: a fast fling), and its length in frames. */
const SWEEP_DY = 120;
const SWEEP_FRAMES = 400;
const SWEEP_MARKS = ["od-sweep-start", "od-sweep-end"];

/** A change posted as the app posts it: a form body, signed in as `user`; throws unless HTTP 200. */
async function post(service, path, form) {
  const res = await fetch(new URL(`api/jsonws/${path}`, service.url), {
    method: "POST",
    headers: {
      Authorization: `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString("base64")}`,
      "Content-Type": "application/x-www-form-urlencoded",
    },
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])),
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status} ${text}`);
  return JSON.parse(text);
}

/**
 * The screen's replies as the service gives them: the demo factory, the bench order, its lines, then one line's
 * note edited over HTTP and the lines again. Throws when the order or the edit is not as the bench expects.
 */
async function benchReplies() {
  process.env.TESSARO_BENCH_ORDERS = "1";
  const service = await startService({ staticDir: FIXTURE });
  try {
    const get = serviceCaller(service, USER);
    const json = async (path, query) => JSON.parse((await get(path, query)).text);
    const factoryId = FACTORY_ID;
    const user = await json("qno.userext/app-login", { screenName: USER, password: PASSWORD });
    const factories = await json("qno.groupext/get-user-factorys", {
      userId: user.userId,
      app: 1,
      start: -1,
      end: -1,
    });
    const factory = factories.items.find((f) => String(f.factoryId) === String(factoryId));
    const found = await json("qno.order/filter-factory-orders", {
      factoryId,
      simple: ORDER_NAME,
      start: 0,
      end: 20,
    });
    const order = found.items.find((o) => o.simple === ORDER_NAME);
    if (!factory || !order)
      throw new Error(`no factory ${factoryId} or order "${ORDER_NAME}" in the stand-in`);
    const query = { factoryId, orderId: order.orderId, start: -1, end: -1 };
    const before = (await get(LINES_PATH, query)).text;
    const line = JSON.parse(before).items[EDITED_INDEX];
    if (!line) throw new Error(`"${ORDER_NAME}" has no line ${EDITED_INDEX + 1}`);
    await post(service, NOTE_PATH, { factoryId, orderItemId: line.orderItemId, note: EDITED_NOTE });
    const after = (await get(LINES_PATH, query)).text;
    checkEdit(JSON.parse(before).items, JSON.parse(after).items);
    return { factory, order, before, after, edited: { index: EDITED_INDEX, text: EDITED_NOTE } };
  } finally {
    await service.stop();
    delete process.env.TESSARO_BENCH_ORDERS;
  }
}

/** The reload after the edit differs from the first load in the edited line's note alone. */
function checkEdit(before, after) {
  if (before.length !== LINES || after.length !== LINES)
    throw new Error(`"${ORDER_NAME}": ${before.length} and ${after.length} lines, not ${LINES}`);
  const changed = after.flatMap((l, i) => (JSON.stringify(l) === JSON.stringify(before[i]) ? [] : [i]));
  if (changed.join() !== String(EDITED_INDEX) || after[EDITED_INDEX].note !== EDITED_NOTE)
    throw new Error(`the edit changed lines [${changed.join(", ")}], not line ${EDITED_INDEX} alone`);
}

async function measure(browser, viewport, layout, replies) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport, ready: "orderDetailFixture.open" },
    async (page) => {
      await page.evaluate((r) => window.orderDetailFixture.setup(r), replies);
      const opens = [];
      for (let k = 0; k < RUNS; k++)
        opens.push(await page.evaluate((l) => window.orderDetailFixture.open(l), layout));
      // Each reload brings a change to show: the edited reply, then the one before it, and so on.
      const reloads = [];
      for (let k = 0; k < RUNS; k++)
        reloads.push(await page.evaluate((e) => window.orderDetailFixture.reload(e), k % 2 === 0));
      await page.evaluate((l) => window.orderDetailFixture.open(l), layout);
      const floors = await paintFloors(
        () => page.evaluate(() => window.orderDetailFixture.paintFloor()),
        RUNS,
      );
      const runs = await sweepsBesideFloor(browser, page, {
        froms: [0],
        marks: SWEEP_MARKS,
        sweep: () =>
          page.evaluate(
            ([dy, f, m]) => window.orderDetailFixture.sweep(dy, f, m),
            [SWEEP_DY, SWEEP_FRAMES, SWEEP_MARKS],
          ),
        floor: () =>
          page.evaluate(
            ([dy, f, m]) => window.orderDetailFixture.floor(dy, f, m),
            [SWEEP_DY, SWEEP_FRAMES, SWEEP_MARKS],
          ),
      });
      return { opens, floors, reloads, runs, sweep: runs[0].sweeps[0] };
    },
  );
}

/** Runs the order detail's bench and prints its tables; the last line says whether the bars are met. */
export async function benchOrderDetail({ browser, log }) {
  const replies = await benchReplies();
  const results = {};
  for (const [layout, viewport] of VIEWPORTS)
    results[layout] = await measure(browser, viewport, layout, replies);
  const kb = (text) => (Buffer.byteLength(text) / 1024).toFixed(0);
  const med = (runs, key) => median(runs.map((r) => r[key]));
  log(
    `\n(od1) order detail "订单详情" of "${ORDER_NAME}", ${LINES} lines with their transfer orders, bills and ` +
      `pack lines in one reply (${kb(replies.before)} KiB), ms\n`,
  );
  for (const [layout, viewport] of VIEWPORTS) {
    const r = results[layout];
    log(`${layout} ${viewport.width}×${viewport.height}`);
    log(
      table(
        ["step", "median", "first run", "runs"],
        [
          runsRow(
            `page pushed to every card laid out, those in view drawn (${r.opens[0].drawn} drawn)`,
            r.opens,
            "openMs",
          ),
          runsRow("lines' reply handed over to the same", r.opens, "replyMs"),
          runsRow(
            "lines' reply handed over (parsed and read) to the first paint with them",
            r.opens,
            "arrivalToPaintMs",
          ),
          paintFloorRow(r.floors),
          runsRow("longest main-thread task over 50 ms (0: none), opening", r.opens, "longestTaskMs"),
          runsRow(`reload after line ${EDITED_INDEX + 1}'s note edited, to it shown`, r.reloads, "reloadMs"),
          runsRow("longest main-thread task over 50 ms (0: none), reload", r.reloads, "longestTaskMs"),
        ],
      ),
    );
    log("");
  }
  log(
    workSweepTable(
      VIEWPORTS.map(([layout]) => {
        const s = results[layout].sweep;
        return [`${layout}, ${SWEEP_DY} px down a frame`, s, s.maxDrawn];
      }),
      { extra: ["cards drawn"] },
    ),
  );
  const verdicts = [];
  for (const [layout, viewport] of VIEWPORTS) {
    const r = results[layout];
    verdicts.push(
      paintVerdict(`订单详情 ${layout}`, r.opens, r.floors),
      ...logBesideFloor(log, `订单详情 ${layout}: scroll`, r.runs),
    );
    noteList(`订单详情, ${LINES} lines`, viewport.width, r);
  }
  log(verdictsTable(verdicts));
  for (const [layout] of VIEWPORTS) {
    const r = results[layout];
    log(
      `订单详情 ${layout}, ${LINES} lines: first render ${bar(med(r.opens, "openMs"), OPEN_LIMIT_MS)}; ` +
        `re-render after the edit's reload ${bar(med(r.reloads, "reloadMs"), RELOAD_LIMIT_MS)}; ` +
        `scroll p95 frame work ${bar(r.sweep.work.p95Ms, FRAME_LIMIT_MS)}`,
    );
  }
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchOrderDetail({ browser, log: (s) => console.log(s) }));
