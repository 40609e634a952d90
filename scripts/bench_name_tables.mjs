// An order line's name table over 2,000 names, 390×844: the 正常 list grown by its end to all 40 pages, each
// page's append, and scroll sweeps over it beside one over the same pieces by plain DOM code; then the name-plate
// preview of 100 boards of 20 names each, from its push to its tree drawn. The replies are built here in the
// service's wire form and fed beneath the app's client. Prints each figure against its budget (ok/FAIL); never
// fails on a figure. Run alone with `node scripts/bench_sections.mjs name_tables`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { appendedPagesTable, pagedReplies } from "./lib/paged_list_bench.mjs";
import { median, ms } from "./lib/report.mjs";
import { verdict, verdictsTable } from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/name_tables";
const VIEWPORT = { width: 390, height: 844 };
const NAMES = 2_000;
const PAGE = 50;
const SHEETS = 100;
const PER_SHEET = 20;
const RUNS = 3;
const BUDGET = { preview: 150 };
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
const SWEEP_FROM = [0, 0.5, 0.9];
const SWEEP_MARKS = ["rn-sweep-start", "rn-sweep-end"];

const UNITS = ["第一中学", "实验小学", "市人民医院"];
const CHARS = "王李张刘陈杨赵黄周吴伟芳娜敏静强磊洋勇军杰涛";

/** One name row as the service writes it. */
function person(n) {
  const missing = n % 17 === 3;
  return {
    factoryId: "30101",
    routingNameTableId: String(500_000 + n),
    orderId: "153001",
    orderItemId: "88",
    organization: UNITS[n % 3],
    department: `${1 + (n % 6)}班`,
    name: `${CHARS[n % 10]}${CHARS[10 + (n % 12)]}${n % 3 ? CHARS[(n * 7) % 22] : ""}`,
    pinyinOne: "wang",
    pinyinTwo: "wei",
    regulars: n % 5 ? "null" : String(n),
    numbers: "",
    status: missing ? 1 : 0,
    statusText: missing ? "缺失" : "正常",
    type: 0,
    serial: String(1 + (n % 40)),
    serialOrganization: String(1 + (n % 3)),
    serialDepartment: String(1 + (n % 6)),
    quantity: missing ? 1 + (n % 2) : 0,
  };
}

/** The preview's listing: per board its heading row, then its people. */
function previewText() {
  const items = [];
  for (let s = 1; s <= SHEETS; s++) {
    items.push({
      routingNameTableId: String(s),
      parentRoutingNameTableId: "0",
      type: 1,
      organization: UNITS[s % 3],
      modelNumber: s,
    });
    for (let k = 0; k < PER_SHEET; k++) {
      const p = person(s * PER_SHEET + k);
      items.push({
        ...p,
        routingNameTableId: String(SHEETS + s * PER_SHEET + k),
        parentRoutingNameTableId: String(s),
        order: k + 1,
      });
    }
  }
  return JSON.stringify({ total_count: items.length, items });
}

const hook = fixtureHook("nameTableBench");

async function measure(browser) {
  const pages = pagedReplies(NAMES, PAGE, person);
  const listing = previewText();
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport: VIEWPORT, ready: "nameTableBench.ready" },
    async (page) => {
      const opened = await hook(page, "open", pages);
      const grown = await hook(page, "grow", NAMES);
      const runs = await sweepsBesideFloor(browser, page, {
        rates: [1],
        froms: SWEEP_FROM,
        marks: SWEEP_MARKS,
        sweep: (from) => hook(page, "sweep", SWEEP_DY, SWEEP_FRAMES, from),
        floor: () => hook(page, "floor", SWEEP_DY, SWEEP_FRAMES),
      });
      const previews = [];
      for (let k = 0; k < RUNS; k++)
        previews.push(await hook(page, "openPreview", listing, SHEETS * (PER_SHEET + 1)));
      return { opened, grown, runs, previews };
    },
  );
}

export async function benchNameTables({ browser, log }) {
  let r;
  try {
    r = await measure(browser);
  } catch (e) {
    log(`\n(n1) 姓名牌: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { opened, grown, runs, previews } = r;
  log(`\n(n1) 姓名牌 · 正常, ${NAMES} names, 390×844, ms\n`);
  log(
    `first rows drawn ${ms(opened.drawnMs)} ms after the push (${opened.drawn} rows drawn of ${opened.listed})`,
  );
  const t = grown.pages.map((p) => p.arrivalToDrawnMs);
  log(
    `\npages appended by the list's end: ${grown.pages.length} (to ${grown.listed} rows, ${grown.drawn} drawn), reply arrived to drawn`,
  );
  log(appendedPagesTable(t));
  log(`\nscroll sweeps, ${SWEEP_DY} px down a frame, ${SWEEP_FRAMES} frames from each start, ms`);
  const all = grown.listed >= NAMES;
  const scroll = logBesideFloor(log, `scroll over ${grown.listed} names`, runs);
  const preview = median(previews.map((p) => p.drawnMs));
  log(
    `\npreview of ${SHEETS} boards × ${PER_SHEET} names: ${previews.map((p) => ms(p.drawnMs)).join(", ")} ms (${previews[0]?.rows} rows)`,
  );
  const verdicts = [
    ...(all ? scroll : [["scroll", `not measured: only ${grown.listed} rows listed`]]),
    [`preview of ${SHEETS} × ${PER_SHEET} drawn after its push (median)`, verdict(preview, BUDGET.preview)],
  ];
  log("\n(n1) 姓名牌 against its budgets\n");
  log(verdictsTable(verdicts));
  return { verdicts, opened, grown: { ...grown, pages: t }, runs, previews };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchNameTables({ browser, log: (line) => console.log(line) }));
