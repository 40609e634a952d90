// "装运单管理" over the bench order's 500 printed packs (TESSARO_BENCH_PACKS=1): on the stand-in over HTTP, one load
// of all 500 added and the list holding it read; then in headless Chromium at 390×844 and 1280×800 without CPU
// throttling, fed that very list reply, the load's card drawn and painted from the reply's arrival beside its
// plain-DOM floor, and swept beside the same card swept by plain DOM code from the same place by the same steps,
// its pack cards put in and taken out as they come and go; last, on the phone's width, the scan page with the 500
// packs scanned, a tap's mark timed. Prints each figure against its budget (ok/FAIL); never fails on a figure. Run
// alone with `node scripts/bench_vehicle_load.mjs`.
import { pathToFileURL } from "node:url";
import { orderNamed, recordOf, serviceCaller, servicePoster, timedCalls } from "./lib/bench_calls.mjs";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { hookSweepsBesideFloor, logBesideFloor, paintFloors } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median, ms } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import {
  mountRow,
  paintFloorRow,
  paintRow,
  paintVerdict,
  quantile,
  runsRow,
  stepsTable,
  verdict,
  verdictsTable,
} from "./lib/sweep_report.mjs";

const USER = "13800000000";
const FACTORY_ID = 30101;
/** The bench seed's order of printed packs, all of partner A (VEHICLE_SEED in devservice/…/vehicle_load_seed.ts). */
const BENCH_ORDER = "整车发货压测单";
const PARTNER = "30107";
const PACKS = 500;
const FIXTURE = "e2e/fixtures/vehicle_load";
const SERVICE_RUNS = 10;
const RUNS = 3;
const TAPS = 20;
const BUDGET = { add: 200, list: 150, card: 250, tap: 16 };
const SWEEPS = { dy: 120, frames: 300, froms: [0, 0.5, 0.9], marks: ["vl-sweep-start", "vl-sweep-end"] };

/** The stand-in's side: the order's packs read, one load of all of them added, the list holding it timed. */
async function serviceSide(runScreens) {
  process.env.TESSARO_BENCH_PACKS = "1";
  const service = await startService({ staticDir: FIXTURE, timeoutMs: 180_000 });
  try {
    const call = serviceCaller(service, USER);
    const post = servicePoster(service, USER);
    const found = await orderNamed(call, FACTORY_ID, BENCH_ORDER);
    if (!found) throw new Error(`no order ${BENCH_ORDER}: is the bench seed on?`);
    const packs =
      recordOf(
        (
          await call("qno.shipmentpack/get-order-type-shipment-packs", {
            factoryId: FACTORY_ID,
            orderId: found.orderId,
            type: 0,
            status: 5,
            start: -1,
            end: -1,
          })
        ).text,
      ).items ?? [];
    // Each pack as the scan page's fetch answers it, kept before the add moves them onto the load.
    const scanned = Object.fromEntries(packs.map((p) => [p.shipmentPackId, JSON.stringify(p)]));
    // A warm-up call first: the service's very first write pays its JIT.
    await post("qno.vehicleload/add-vehicle-load", {
      factoryId: String(FACTORY_ID),
      shipmentPacks: "[]",
    });
    const added = await post("qno.vehicleload/add-vehicle-load", {
      factoryId: String(FACTORY_ID),
      shipmentPacks: JSON.stringify(packs.map((p) => p.shipmentPackId)),
      collaboratorGroupId: PARTNER,
      name: "压测物流",
      vehicleNum: "浙A·88888",
      driver: "压测司机",
      phone: "13800000000",
      note: "备注",
      status: "0",
    });
    if (added.status !== 200) throw new Error(`add: HTTP ${added.status} ${added.text.slice(0, 200)}`);
    const query = { factoryId: FACTORY_ID, orderId: found.orderId, status: 0, start: 0, end: 50 };
    const { times, text } = await timedCalls(call, "qno.vehicleload/get-vehicle-loads", query, SERVICE_RUNS);
    const load = recordOf(text).items?.[0];
    const screens = await runScreens(text, load?.shipmentPackObjects?.[0]?.shipmentPackId ?? "", scanned);
    return {
      packs: packs.length,
      add: added.took,
      times,
      text,
      loadPacks: load?.shipmentPackObjects?.length ?? 0,
      screens,
    };
  } finally {
    await service.stop();
  }
}

const hook = fixtureHook("vehicleLoadBench");

/** The load screen at each width, the scan page on the phone's. */
async function measureScreens(browser, text, lastPackId, scanned) {
  const out = {};
  for (const [layout, viewport] of BENCH_VIEWPORTS)
    out[layout] = await withFixturePage(
      browser,
      { fixture: FIXTURE, viewport, ready: "vehicleLoadBench.ready" },
      async (page) => {
        const opens = [];
        for (let k = 0; k < RUNS; k++) opens.push(await hook(page, "open", text, lastPackId));
        const floors = await paintFloors(() => hook(page, "paintFloor"), RUNS);
        const runs = await hookSweepsBesideFloor(browser, page, hook, SWEEPS);
        if (layout !== "narrow") return { viewport, opens, floors, runs };
        const scan = await hook(page, "scanAll", scanned);
        const taps = await hook(page, "toggle", TAPS);
        return { viewport, opens, floors, runs, scan, taps };
      },
    );
  return out;
}

/** Runs the bench and prints its tables; the last sets every figure against its budget. */
export async function benchVehicleLoad({ browser, log }) {
  let r;
  try {
    r = await serviceSide((text, last, scanned) => measureScreens(browser, text, last, scanned));
  } catch (e) {
    log(`\n(v1) 装运单管理: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { packs, add, times, text, loadPacks, screens } = r;
  const { scan, taps } = screens.narrow;
  const verdicts = [
    [`a load of ${packs} packs added by the stand-in`, verdict(add, BUDGET.add)],
    ["the list holding it answered by the stand-in (median)", verdict(median(times), BUDGET.list)],
  ];
  for (const { viewport, opens, floors, runs } of Object.values(screens)) {
    const size = `${viewport.width}×${viewport.height}`;
    log(
      `\n(v1) "装运单管理" · one load of ${loadPacks} packs (${(text.length / 1024 / 1024).toFixed(1)} MB), ` +
        `${size}, no CPU throttling, ms\n`,
    );
    log(
      `${opens[0].packCardsDrawn} pack cards drawn near the view of a card ${Math.round(opens[0].cardHeight)} px high`,
    );
    log(
      stepsTable([
        runsRow(
          "the stand-in's list holding the load, over HTTP",
          times.map((t) => ({ t })),
          "t",
        ),
        runsRow("reply arrived to the load's card drawn", opens, "arrivalToDrawnMs"),
        paintRow(opens),
        mountRow(opens),
        paintFloorRow(floors),
      ]),
    );
    log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start, ms`);
    const card = median(opens.map((o) => o.arrivalToDrawnMs));
    verdicts.push(
      [
        `${size}: reply arrived to the load's card drawn (median)`,
        loadPacks === PACKS
          ? verdict(card, BUDGET.card)
          : `FAIL: the load holds ${loadPacks} packs, not ${PACKS}`,
      ],
      paintVerdict(`${size}: 装运单管理`, opens, floors),
      ...logBesideFloor(log, `${size}: scroll over the card of ${loadPacks} packs`, runs),
    );
    noteList(`装运单管理, one load of ${loadPacks} packs`, viewport.width, { opens, floors, runs });
  }
  const tapMark = quantile(taps.marks, 0.95);
  verdicts.push([
    `the scan page of ${scan.listed} packs: a tap to its mark (p95 of ${taps.marks.length})`,
    scan.listed === PACKS ? verdict(tapMark, BUDGET.tap) : `FAIL: ${scan.listed} packs listed`,
  ]);
  log(`(a tap to the next frame painted: median ${ms(median(taps.painted))} ms)`);
  log("\n(v1) 装运单管理 against its budgets\n");
  log(verdictsTable(verdicts));
  return { verdicts, times, add, screens };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchVehicleLoad({ browser, log: (line) => console.log(line) }));
