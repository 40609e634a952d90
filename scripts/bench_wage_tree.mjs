// The wage settlement's tree over 3,000 wage entries under 50 staff summaries, at 390×844 and 1280×800: the tree
// built and painted after its reply, and scroll sweeps over it beside the same rows swept by plain DOM code. The
// reply is built here in the service's wire form and fed beneath the app's client. Prints each figure against its
// budget (ok/FAIL); never fails on a figure. Run alone with `node scripts/bench_wage_tree.mjs`.
import { pathToFileURL } from "node:url";
import { launchChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { hookSweepsBesideFloor, logBesideFloor } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, table } from "./lib/report.mjs";
import { runsRow, verdict } from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/wage_tree";
const STAFF = 50;
const ENTRIES = 3000;
const RUNS = 3;
const BUILD_MS = 100;
const SWEEPS = { dy: 120, frames: 200, froms: [0, 0.5], marks: ["wt-sweep-start", "wt-sweep-end"] };

const pad = (n) => String(n).padStart(2, "0");

/** The wage list's reply: each member's summary, then his entries (60 each). */
export function wageReply() {
  const per = ENTRIES / STAFF;
  const items = [];
  for (let s = 0; s < STAFF; s++) {
    const summaryId = String(700_000 + s * (per + 1));
    items.push({
      billId: summaryId,
      parentBillId: "0",
      isSum: 1,
      type: 1,
      partitionType: 23,
      assistantId: String(50_101 + s),
      assistantName: `职工${s + 1}`,
      amount: String(per * 12_500_000),
      adjust: String(-s * 1_000_000),
      status: 0,
    });
    for (let e = 0; e < per; e++) {
      items.push({
        billId: String(Number(summaryId) + e + 1),
        parentBillId: summaryId,
        isSum: 0,
        type: 1,
        partitionType: 23,
        assistantId: String(50_101 + s),
        baseClassPK: String(810_000 + e),
        classPK: String(68_000 + s * per + e),
        amount: "12500000",
        adjust: e === 0 ? String(-s * 1_000_000) : "0",
        worktypeName: "车工",
        routingTaskName: "精加工",
        status: 0,
        createDate: `2026-${pad(1 + (e % 12))}-${pad(1 + (e % 28))} 10:00:00`,
      });
    }
  }
  return JSON.stringify({ total_count: items.length, items });
}

const hook = fixtureHook("wageTreeBench");

async function measure(browser, viewport) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport, ready: "wageTreeBench.ready" },
    async (page) => {
      const opens = [];
      const text = wageReply();
      for (let k = 0; k < RUNS; k++) opens.push(await hook(page, "open", text, ENTRIES + STAFF));
      const runs = await hookSweepsBesideFloor(browser, page, hook, SWEEPS);
      return { opens, runs };
    },
  );
}

/** Runs the bench in both layouts and prints its tables; the last sets every figure against its budget. */
export async function benchWageTree({ browser, log }) {
  const verdicts = [];
  for (const [layout, viewport] of BENCH_VIEWPORTS) {
    let r;
    try {
      r = await measure(browser, viewport);
    } catch (e) {
      log(`\n(b1) 工资结算 ${layout}: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
      continue;
    }
    const { opens, runs } = r;
    log(
      `\n(b1) 工资结算, ${layout} ${viewport.width}×${viewport.height}: ${ENTRIES} entries under ${STAFF} ` +
        `summaries, ${opens[0].rows} rows in the tree, ms\n`,
    );
    log(
      table(
        ["step", "median", "first run", "runs"],
        [
          runsRow("reply arrived to the tree's rows drawn", opens, "arrivalToDrawnMs"),
          runsRow("reply arrived to painted", opens, "paintedMs"),
        ],
      ),
    );
    log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start`);
    const scroll = logBesideFloor(log, `${layout} scroll`, runs);
    verdicts.push(
      [
        `${layout}: tree built and drawn after its reply (median)`,
        verdict(median(opens.map((o) => o.arrivalToDrawnMs)), BUILD_MS),
      ],
      ...scroll,
    );
    noteList(`工资结算, ${ENTRIES} entries`, viewport.width, { opens, floors: [], runs });
  }
  log("\n(b1) 工资结算 against its budgets\n");
  log(table(["figure", "against its budget"], verdicts));
  return { verdicts };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchWageTree({ browser, log: (line) => console.log(line) });
  } finally {
    await browser.close();
  }
}
