// The transfer order detail over 40 tasks of 10 work efforts with 5 records each (2,000 records), at 390×844 and
// 1280×800: the tasks drawn after their reply, drawn again after a reload ("安排工人" returning its result), and
// scroll sweeps over the screen beside the same cards swept by plain DOM code. The replies are built here in the
// service's wire form and fed beneath the app's client. Prints each figure against its budget (ok/FAIL); never
// fails on a figure. Run alone with `node scripts/bench_shipment_detail.mjs`.
import { pathToFileURL } from "node:url";
import { launchChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { hookSweepsBesideFloor, logBesideFloor } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { paintFloorRow, paintRow, paintVerdict, runsRow, verdict } from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/shipment_detail";
const TASKS = 40;
const WORKEFFORTS = 10;
const RECORDS = 5;
const RUNS = 3;
/**
 * Milliseconds, each set against the median of its three runs from the reply's arrival to the last
 * card drawn.
 */
const BUDGET = { open: 200, reload: 150 };
const SWEEPS = { dy: 120, frames: 200, froms: [0, 0.5], marks: ["sd-sweep-start", "sd-sweep-end"] };

/**
 * Gives the two-digit days the dates need: 3 becomes "03".
 */
const pad = (n) => String(n).padStart(2, "0");

/** The task list's reply; every worktype carries `mark`, so each reply's cards are told apart. */
export function tasksReply(mark) {
  // Everything is derived from the indexes, so two calls with the same mark give the same text.
  // Days wrap after 28 to stay valid dates: task 27 falls on the 28th, task 28 on the 1st. Each
  // fourth task has operType 2 and two materials, the others have operType 3 and an empty list.
  const items = Array.from({ length: TASKS }, (_, t) => ({
    factoryId: "30101",
    shipmentTaskId: String(610_000 + t),
    shipmentId: "770001",
    worktypeName: `搬运${mark}`,
    worktypeType: t % 2,
    operType: t % 4 === 0 ? 2 : 3,
    quantity: "400000",
    uomName: "件",
    price: "1250000",
    fine: "0",
    fromPlaceName: `压测库位-${t}`,
    toPlaceName: `压测库位-${t + 1}`,
    planStartDate: `2026-12-${pad(1 + (t % 28))} 08:00`,
    planFinishDate: `2026-12-${pad(1 + (t % 28))} 17:00`,
    workefforts: Array.from({ length: WORKEFFORTS }, (_, w) => {
      // Ids do not repeat across tasks, because w stays below WORKEFFORTS: task 3, effort 4 gives
      // 810034. The records add their own index to the end, as in "8100342".
      const id = String(810_000 + t * WORKEFFORTS + w);
      // Status, quantity and dates move together with w % 4: at 0 there is no start date and a
      // quantity of 0, at 3 there is a finish date and 30,000. Of the records, those with an odd
      // index are checked in full, so record 1 has 5,000 in both quantity and checkQuantity; the
      // even ones have no checker and a check quantity of 0.
      return {
        workeffortId: id,
        assistantName: `工人${w + 1}`,
        fromPlaceName: `压测库位-${t}`,
        fromPlaceType: 5,
        toPlaceName: `压测库位-${t + 1}`,
        toPlaceType: w % 2 === 0 ? 5 : 3,
        operType: 3,
        planQuantity: "40000",
        actualQuantity: String(10_000 * (w % 4)),
        planStartDate: "2026-12-20 08:00",
        planFinishDate: "2026-12-20 17:00",
        actualStartDate: w % 4 === 0 ? "" : "2026-12-20 08:10",
        actualFinishDate: w % 4 === 3 ? "2026-12-20 16:40" : "",
        status: [0, 1, 2, 3][w % 4],
        workeffortRecords: Array.from({ length: RECORDS }, (_, r) => ({
          workeffortRecordId: `${id}${r}`,
          assistantName: `工人${w + 1}`,
          createDate: "2026-12-20 10:00:00",
          quantity: String(2_500 * (r + 1)),
          status: r % 2,
          checkAssistantName: r % 2 === 1 ? "林静怡" : "",
          checkDate: r % 2 === 1 ? "2026-12-20 11:00" : "",
          checkQuantity: r % 2 === 1 ? String(2_500 * (r + 1)) : "0",
          defectiveQuantity: "0",
          badQuantity: "0",
        })),
      };
    }),
    routingTaskProducts:
      t % 4 === 0
        ? [0, 1].map((k) => ({
            routingTaskProductId: String(910_000 + t * 2 + k),
            fromProductId: String(8_000 + k),
            fromProductName: `纸箱-${k + 1}`,
            fromProductUomName: "个",
            quantity: 5_000,
            lockInventory: "20000",
            receivedInventory: "-10000",
            note: k === 0 ? "按箱领用" : "",
          }))
        : [],
  }));
  // total_count equals the number of items, so the reply describes a complete list.
  return JSON.stringify({ total_count: TASKS, items });
}

const hook = fixtureHook("shipmentDetailBench");

async function measure(browser, viewport) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport, ready: "shipmentDetailBench.ready" },
    async (page) => {
      const opens = [];
      const reloads = [];
      const floors = [];
      // Each round opens the screen, takes the plain paint floor and then reloads, so the floors
      // are spread between the runs they are compared with. The mark goes both into the reply and
      // to the hook, and it differs every time ("-o0", "-r0", "-o1"), so cards left from the
      // previous reply cannot pass for the new ones.
      for (let k = 0; k < RUNS; k++) {
        opens.push(await hook(page, "open", tasksReply(`-o${k}`), `-o${k}`));
        floors.push(await hook(page, "paintFloor"));
        reloads.push(await hook(page, "reload", tasksReply(`-r${k}`), `-r${k}`));
      }
      // The sweeps come last, after the final reload, so no opening or reload is timed on a screen
      // that has been swept.
      const runs = await hookSweepsBesideFloor(browser, page, hook, SWEEPS);
      return { opens, floors, reloads, runs };
    },
  );
}

/** Runs the bench in both layouts and prints its tables; the last sets every figure against its budget. */
export async function benchShipmentDetail({ browser, log }) {
  // Shared by both layouts, so that the closing table holds them together; each row's label
  // therefore begins with its layout.
  const verdicts = [];
  const results = {};
  for (const [layout, viewport] of BENCH_VIEWPORTS) {
    let r;
    // A layout that fails is logged with the first line of its error and skipped. The other one is
    // still measured, and the failed one has neither verdict rows nor a key in the results.
    try {
      r = await measure(browser, viewport);
    } catch (e) {
      log(
        `\n(s2) 物料收发详情 ${layout}: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`,
      );
      continue;
    }
    results[layout] = r;
    const { opens, floors, reloads, runs } = r;
    const size = `${viewport.width}×${viewport.height}`;
    log(
      `\n(s2) 物料收发详情, ${layout} ${size}: ${TASKS} tasks × ${WORKEFFORTS} work efforts × ${RECORDS} records, ` +
        `${opens[0].cards} pieces drawn, ${opens[0].nodes} elements, ms\n`,
    );
    log(
      table(
        ["step", "median", "first run", "runs"],
        [
          runsRow("opened: reply arrived to the last card drawn", opens, "arrivalToDrawnMs"),
          paintRow(opens),
          paintFloorRow(floors),
          runsRow("reloaded: reply arrived to the last card drawn", reloads, "arrivalToDrawnMs"),
          runsRow("reloaded: reply arrived to painted", reloads, "paintedMs"),
        ],
      ),
    );
    log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start`);
    // Logs the sweep tables at once and returns their verdict rows, which are added after those
    // for opening, reloading and painting.
    const scroll = logBesideFloor(log, `${layout} scroll`, runs);
    verdicts.push(
      [
        `${layout}: tasks drawn after their reply (median)`,
        verdict(median(opens.map((o) => o.arrivalToDrawnMs)), BUDGET.open),
      ],
      [
        `${layout}: tasks drawn after a reload's reply (median)`,
        verdict(median(reloads.map((o) => o.arrivalToDrawnMs)), BUDGET.reload),
      ],
      paintVerdict(`${layout}: 物料收发详情`, opens, floors),
      ...scroll,
    );
    // Hands the raw figures to the shared list summary, which can be printed after several benches
    // have run in the same process.
    noteList(`物料收发详情, ${TASKS} tasks`, viewport.width, r);
  }
  log("\n(s2) 物料收发详情 against its budgets\n");
  log(table(["figure", "against its budget"], verdicts));
  // The verdicts are returned whole, but of the figures just the opening times go back, formatted
  // by ms and keyed by layout.
  return {
    verdicts,
    results: Object.fromEntries(
      Object.entries(results).map(([k, v]) => [k, { opens: v.opens.map((o) => ms(o.arrivalToDrawnMs)) }]),
    ),
  };
}

// The browser is launched here when the script is run directly; an importing caller passes in its
// own and keeps charge of closing it.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchShipmentDetail({ browser, log: (line) => console.log(line) });
  } finally {
    await browser.close();
  }
}
