// "生产记录" over the bench seed (TESSARO_BENCH_QUICK=1: 1,000 work efforts at work with two records each, some
// 3,000 rows of 20 columns) and "工位/设备日历" over its 200 stations: the stand-in's replies over HTTP, then in
// headless Chromium at 1280×800 without CPU throttling, fed those very replies; the record grid drawn from the
// reply's arrival and swept beside the same rows swept by plain DOM code, the week's bars drawn from theirs.
// Prints each figure against its budget (ok/FAIL); never fails on a figure. Run alone with
// `node scripts/bench_sections.mjs quick_tables`.
import { pathToFileURL } from "node:url";
import { recordOf, serviceCaller, timedCalls } from "./lib/bench_calls.mjs";
import { withChromium } from "./lib/chromium.mjs";
import { fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, openedDecodedSwept } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, ms } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import {
  decodeFloorRows,
  openingRows,
  paintVerdict,
  stepsTable,
  verdict,
  verdictsTable,
} from "./lib/sweep_report.mjs";

const USER = "13800000000";
const FACTORY_ID = 30101;
/**
 * Fewer drawn rows than this turn the build verdict into a FAIL line, so a short table can't pass
 * by being quick.
 */
const ROWS = 3000;
const STATIONS = 200;
const FIXTURE = "e2e/fixtures/quick_tables";
const VIEWPORT = { width: 1280, height: 800 };
const SERVICE_RUNS = 5;
const RUNS = 3;
/** The rows built and drawn from the reply's records, and painted after; the week's bars drawn. */
const BUDGET = { reply: 1000, built: 200, painted: 100, calendar: 100 };
/**
 * One sweep travels 120 × 300 = 36,000 px if nothing stops it, and it is repeated from each share
 * in `froms`.
 */
const SWEEPS = { dy: 120, frames: 300, froms: [0, 0.5, 0.9], marks: ["qtr-sweep-start", "qtr-sweep-end"] };

const two = (n) => String(n).padStart(2, "0");
/**
 * Reads the local date fields, since an ISO string is in UTC and could name the neighbouring day;
 * getMonth counts from 0, hence the + 1.
 */
const day = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Gives the local week from Sunday to Saturday. Date rolls out-of-range days over: on a Wednesday
 * the 1st, getDay() is 3 and the day becomes 1 - 3 = -2, which falls in the month before.
 */
function thisWeek() {
  const now = new Date();
  const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
  const saturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6);
  return { startStr: day(sunday), endStr: day(saturday) };
}

/**
 * Fetches both replies, then hands them to `run` while the service is still up; the fields `run`
 * returns are spread into the result beside the service's own.
 */
async function serviceSide(run) {
  // Must come before startService, since this variable turns the bench seed on.
  process.env.TESSARO_BENCH_QUICK = "1";
  const service = await startService({ staticDir: FIXTURE, timeoutMs: 180_000 });
  try {
    const call = serviceCaller(service, USER);
    const query = { factoryId: FACTORY_ID, status: 1, start: -1, end: -1 };
    const { times, text } = await timedCalls(
      call,
      "qno.workeffort/get-factory-workefforts",
      query,
      SERVICE_RUNS,
    );
    // Asked once and left out of `times`: only the work efforts' reply has an HTTP budget.
    const week = await call("qno.place/get-main-place-stations", {
      factoryId: FACTORY_ID,
      ...thisWeek(),
      start: -1,
      end: -1,
    });
    // Awaited here so that the finally block stops the service only after the page work has ended.
    const r = await run(text, week.text);
    return { times, text, stations: (recordOf(week.text).items ?? []).length, ...r };
  } finally {
    await service.stop();
  }
}

const hook = fixtureHook("quickTablesBench");

function measure(browser, text, weekText) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport: VIEWPORT, ready: "quickTablesBench.ready" },
    async (page) => {
      const table = await openedDecodedSwept(browser, page, hook, {
        runs: RUNS,
        // The reply goes to the page with the first opening only; later ones pass null, so
        // megabytes of text don't cross again.
        openArgs: (k) => [k === 0 ? text : null],
        sweeps: SWEEPS,
      });
      const calendars = [];
      // Runs one after another on the page the table has already used, so the drawings don't
      // overlap; the week's reply is passed once, as above.
      for (let k = 0; k < RUNS; k++)
        calendars.push(await hook(page, "openCalendar", k === 0 ? weekText : null));
      return { table, calendars };
    },
  );
}

export async function benchQuickTables({ browser, log }) {
  let r;
  try {
    r = await serviceSide((text, weekText) => measure(browser, text, weekText));
  } catch (e) {
    // A failure in the service or the page ends here as one printed line, and the empty result
    // lets the caller go on.
    log(`\n生产记录: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { times, text, stations, table, calendars } = r;
  const { opens, floors, runs } = table;
  log(
    `\n"生产记录" · ${(recordOf(text).items ?? []).length} work efforts (${(text.length / 1024 / 1024).toFixed(1)} MB), ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, no CPU throttling, ms\n`,
  );
  log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
  log(stepsTable([...openingRows(opens), ...decodeFloorRows(floors, "work efforts")]));
  // Printed before the verdicts are built, because logBesideFloor is given `log` inside that array
  // and its output belongs under this heading.
  log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start, ms`);
  const built = median(opens.map((o) => o.renderMs));
  const painted = median(opens.map((o) => o.paintedMs));
  const drawnWeek = median(calendars.map((c) => c.renderMs));
  // Counts are checked before times: 2,400 rows would read "FAIL: 2400 rows, not 3000" whatever
  // the median, and too few stations do the same to the calendar's line.
  const verdicts = [
    ["the work efforts at work answered by the stand-in (median)", verdict(median(times), BUDGET.reply)],
    [
      "the reply's records to the grid's rows built and drawn (median)",
      opens[0].rows >= ROWS ? verdict(built, BUDGET.built) : `FAIL: ${opens[0].rows} rows, not ${ROWS}`,
    ],
    ["the reply's records to the grid painted (median)", verdict(painted, BUDGET.painted)],
    paintVerdict("生产记录", opens, floors),
    ...logBesideFloor(log, `scroll over ${opens[0].rows} rows`, runs),
    [
      `工位/设备日历: ${stations} stations' reply to the bars drawn (median)`,
      stations >= STATIONS
        ? verdict(drawnWeek, BUDGET.calendar)
        : `FAIL: ${stations} stations, not ${STATIONS}`,
    ],
  ];
  noteList("生产记录, 3,000 rows", VIEWPORT.width, table);
  log("\n生产记录 and 工位/设备日历 against their budgets\n");
  log(verdictsTable(verdicts));
  log(
    `(the work efforts over HTTP: median ${ms(median(times))} ms of ${times.length} calls; bars ${calendars[0].bars})`,
  );
  return { verdicts, times, opens, runs, calendars };
}

// True only when this module is the script node was started with, so importing it launches no
// browser; the empty-string fallback keeps pathToFileURL from throwing when there is no script
// path.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchQuickTables({ browser, log: (line) => console.log(line) }));
