// "我的生产工单" over 2,000 of one's own production work orders (3 records and 4 materials each), 390×844, with
// the CPU slowed 4×: the tap on "生产任务" to the first rows, page 1 rendered, the list grown by its end to all
// 40 pages, each page's append, and scroll sweeps over it, beside one over the same pieces by plain DOM code. The
// replies are built here in the service's wire form (ids, quantities and dates as texts) and fed beneath the app's
// client. Prints each figure against its budget (ok/FAIL); never fails on a figure. Run alone with
// `node scripts/bench_my_production_workeffort.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { pagedReplies } from "./lib/paged_list_bench.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { quantile, runsRow, stepsTable, verdict, verdictsTable } from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/my_production_workeffort";
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const ORDERS = 2_000;
const PAGE = 50;
const RECORDS = 3;
const MATERIALS = 4;
const RUNS = 3;
const BUDGET = { firstRows: 500, page1: 100 };
/** The last pages may take this share more than the first (and a frame's worth) before they count as slower. */
const SAME_PAGE_SLACK = { ratio: 1.25, ms: 8 };
/** Pages on each side of that comparison. */
const SAME_PAGES = 5;
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
const SWEEP_FROM = [0, 0.5, 0.9];
const SWEEP_MARKS = ["mpw-sweep-start", "mpw-sweep-end"];

const pad = (n, w = 2) => String(n).padStart(w, "0");
const day = (n) => `2026-12-${pad(1 + (n % 28))}`;

/** One work order of the bench as the service writes it. */
function workeffort(n) {
  const id = String(900_000 + n);
  const records = Array.from({ length: RECORDS }, (_, k) => ({
    workeffortRecordId: `${id}${k}`,
    assistantName: "演示用户",
    checkAssistantName: k === RECORDS - 1 ? "" : "林静怡",
    checkDate: k === RECORDS - 1 ? "" : `${day(n)} 17:${pad(k * 10)}`,
    quantity: String(10_000 * (k + 1) + 2_500),
    checkQuantity: String(10_000 * (k + 1)),
    badQuantity: "2500",
    uomName: "件",
    status: k === 0 ? 0 : 1,
  }));
  const materials = Array.from({ length: MATERIALS }, (_, k) => ({
    routingTaskProductId: `${id}${k}`,
    productId: "7001",
    productName: "压测桌子",
    fromProductId: String(8_000 + k),
    fromProductName: `压测物料-${k + 1}`,
    fromProductUomName: "根",
    quantity: 5_000 * (k + 1),
    uomName: "件",
  }));
  return {
    factoryId: "30101",
    workeffortId: id,
    assistantId: "50101",
    assistantName: "演示用户",
    fromPlaceId: String(600 + (n % 7)),
    fromPlaceName: `压测工位-${1 + (n % 7)}`,
    toPlaceId: String(600 + (n % 5)),
    toPlaceName: `压测工位-${1 + (n % 5)}`,
    priority: 0,
    price: "1500000",
    operType: 2,
    baseClassPK: String(700_000 + Math.floor(n / 4)),
    baseClassNameName: "Production",
    classType: 2,
    classPK: String(710_000 + n),
    uomName: "件",
    abbreviation: "压测",
    worktypeName: "装配",
    planQuantity: String(10_000 * (10 + (n % 90))),
    actualQuantity: String(10_000 * (n % 10)),
    planStartDate: `${day(n)} 08:00`,
    planFinishDate: `${day(n + 1)} 17:00`,
    actualStartDate: "",
    actualFinishDate: "",
    type: 0,
    status: 0,
    name: `压测工作内容-${n}${n % 3 === 0 ? "，含较长的说明文字以便行高不一" : ""}`,
    createDate: `${day(n)} 07:30:00`,
    workeffortRecords: records,
    production: {
      factoryId: "30101",
      productionId: String(700_000 + Math.floor(n / 4)),
      name: `压测生产单-${Math.floor(n / 4)}`,
      mode: 1,
      pickingMethod: 0,
      status: 2,
    },
    routingTask: {
      routingTaskId: String(720_000 + (n % 20)),
      productName: "压测桌子",
      productUomName: "件",
      operType: 2,
    },
    routingTaskProducts: materials,
  };
}

/** Every page's reply text by its `start`, and one empty page after the last. */
export const benchReplies = () => pagedReplies(ORDERS, PAGE, workeffort);

const hook = fixtureHook("myProductionBench");

async function measure(browser) {
  const pages = benchReplies();
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport: VIEWPORT, ready: "myProductionBench.ready" },
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const opens = [];
      for (let k = 0; k < RUNS; k++) opens.push(await hook(page, "open", k === 0 ? pages : null));
      const grown = await hook(page, "grow", ORDERS);
      await cdp.detach();
      const runs = await sweepsBesideFloor(browser, page, {
        rates: [CPU_SLOWDOWN, 1],
        froms: SWEEP_FROM,
        marks: SWEEP_MARKS,
        sweep: (from) => hook(page, "sweep", SWEEP_DY, SWEEP_FRAMES, from),
        floor: () => hook(page, "floor", SWEEP_DY, SWEEP_FRAMES),
      });
      return { opens, grown, runs };
    },
  );
}

/** Runs the bench and prints its tables; the last sets every figure against its budget. */
export async function benchMyProductionWorkeffort({ browser, log }) {
  let r;
  try {
    r = await measure(browser);
  } catch (e) {
    log(`\n(w1) 我的生产工单: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { opens, grown, runs } = r;
  log(
    `\n(w1) "我的生产工单" · 待确认, ${ORDERS} work orders (${RECORDS} records, ${MATERIALS} materials each), ` +
      `390×844, CPU ${CPU_SLOWDOWN}× slower, ms\n`,
  );
  log(`${opens[0].drawn} rows drawn of ${opens[0].listed} listed`);
  log(
    stepsTable([
      runsRow(
        "tap on 生产任务 to the first row drawn (page load, call, decode, render)",
        opens,
        "tapToFirstRowMs",
      ),
      runsRow("tap to the reply arriving", opens, "tapToArrivalMs"),
      runsRow("reply arrived to rows applied (worker parse and model read)", opens, "arrivalToAppliedMs"),
      runsRow("page 1 applied to its first row in the document", opens, "renderMs"),
    ]),
  );
  const t = grown.pages.map((p) => p.arrivalToDrawnMs);
  const page2 = t[0] ?? 0;
  const page40 = t[t.length - 1] ?? 0;
  // One page's time swings with the machine's load: the first and the last pages are set side by side as medians.
  const first = median(t.slice(0, SAME_PAGES));
  const last = median(t.slice(-SAME_PAGES));
  log(
    `\npages appended by the list's end: ${grown.pages.length} (to ${grown.listed} rows, ${grown.drawn} drawn,`,
  );
  log(`${Math.round(grown.scrollHeight / 1000)}k px high), reply arrived to drawn`);
  log(
    table(
      ["page 2", "page 40", "median", "p95", "longest"],
      [[ms(page2), ms(page40), ms(median(t)), ms(quantile(t, 0.95)), ms(Math.max(0, ...t))]],
    ),
  );
  log(`\nscroll sweeps, ${SWEEP_DY} px down a frame, ${SWEEP_FRAMES} frames from each start, ms`);
  const all = grown.listed >= ORDERS;
  const scroll = logBesideFloor(log, `scroll over ${grown.listed} rows`, runs);
  const sameSpeed = last <= first * SAME_PAGE_SLACK.ratio + SAME_PAGE_SLACK.ms;
  const verdicts = [
    [
      "first rows after the tap on 生产任务 (median)",
      verdict(median(opens.map((o) => o.tapToFirstRowMs)), BUDGET.firstRows),
    ],
    // The personal page warms its tiles' code while idle; a tap before that has finished loads the rest.
    [
      "first rows after the very first tap (the hub's code warmed while idle)",
      verdict(opens[0].tapToFirstRowMs, BUDGET.firstRows),
    ],
    [
      "page 1 rendered after its rows were applied (median)",
      verdict(median(opens.map((o) => o.renderMs)), BUDGET.page1),
    ],
    ...(all ? scroll : [["scroll", `not measured: only ${grown.listed} rows listed`]]),
    [
      `the last ${SAME_PAGES} pages appended no slower than the first ${SAME_PAGES} (medians)`,
      `${ms(last)} vs ${ms(first)} ms (${sameSpeed && all ? "ok" : "FAIL"})`,
    ],
  ];
  log("\n(w1) 我的生产工单 against its budgets\n");
  log(verdictsTable(verdicts));
  return { verdicts, opens, grown: { ...grown, pages: t }, runs };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchMyProductionWorkeffort({ browser, log: (line) => console.log(line) }));
