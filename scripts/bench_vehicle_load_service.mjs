// The stand-in's vehicle loads over HTTP with the bench seed (TESSARO_BENCH_PACKS=1: an order of 500 printed packs
// that have left stock): how long adding one load of all 500 takes (the load is deleted again between runs, which
// gives the packs back), and how long the loading list holding that load answers its first page. Prints each
// figure against its budget (ok/FAIL); never fails on a figure. Run alone with
// `node scripts/bench_vehicle_load_service.mjs`.
import { pathToFileURL } from "node:url";
import { recordOf, serviceCaller, servicePoster } from "./lib/bench_calls.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";

const USER = "13800000000";
const FACTORY_ID = 30101;
const PACKS = 500;
const RUNS = 5;
const ADD_BUDGET_MS = 200;
const LIST_BUDGET_MS = 150;

/** `post(path, form)` for the bench factory: the reply's record and the time it took; throws unless HTTP 200. */
function factoryPoster(service) {
  const post = servicePoster(service, USER);
  return async (path, form) => {
    const r = await post(path, { factoryId: String(FACTORY_ID), ...form });
    if (r.status !== 200) throw new Error(`${path}: HTTP ${r.status} ${r.text.slice(0, 300)}`);
    return { json: recordOf(r.text), took: r.took };
  };
}

/** The 500 bench packs: the printed top-level packs of the one order that has that many. */
async function benchPacks(call) {
  const { text } = await call("qno.shipmentpack/filter-factory-shipment-packs", {
    factoryId: FACTORY_ID,
    status: 5,
    start: -1,
    end: -1,
  });
  const byOrder = new Map();
  for (const p of recordOf(text).items)
    byOrder.set(p.orderId, [...(byOrder.get(p.orderId) ?? []), p.shipmentPackId]);
  const ids = [...byOrder.values()].find((list) => list.length >= PACKS);
  if (!ids) throw new Error(`no order with ${PACKS} printed packs: is TESSARO_BENCH_PACKS=1 seeded?`);
  return ids.slice(0, PACKS);
}

const verdict = (value, budget) => (value <= budget ? "ok" : "FAIL");

export async function benchVehicleLoadService({ log = console.log } = {}) {
  const before = process.env.TESSARO_BENCH_PACKS;
  process.env.TESSARO_BENCH_PACKS = "1";
  const service = await startService({ timeoutMs: 120_000 });
  if (before === undefined) delete process.env.TESSARO_BENCH_PACKS;
  else process.env.TESSARO_BENCH_PACKS = before;
  try {
    const call = serviceCaller(service, USER);
    const post = factoryPoster(service);
    const ids = await benchPacks(call);
    const form = {
      shipmentPacks: JSON.stringify(ids),
      collaboratorGroupId: "30107",
      name: "顺丰速运",
      vehicleNum: "浙B·3F218",
      driver: "张师傅",
      phone: "13905741234",
      note: "备注",
      status: "0",
    };
    const adds = [];
    const lists = [];
    for (let run = 0; run < RUNS; run++) {
      const added = await post("qno.vehicleload/add-vehicle-load", form);
      adds.push(added.took);
      if (added.json.shipmentPackObjects.length !== PACKS)
        throw new Error("the load does not hold every pack");
      const listed = await call("qno.vehicleload/get-vehicle-loads", {
        factoryId: FACTORY_ID,
        orderId: added.json.shipmentPackObjects[0].orderId,
        status: 0,
        start: 0,
        end: 50,
      });
      lists.push(listed.took);
      await post("qno.vehicleload/remove-vehicle-load", { vehicleLoadId: added.json.vehicleLoadId });
    }
    const add = median(adds);
    const list = median(lists);
    log(`\n(vehicle loads, stand-in) one load of ${PACKS} packs, median of ${RUNS}\n`);
    log(
      table(
        ["figure", "measured", "budget", "verdict"],
        [
          [`add-vehicle-load, ${PACKS} packs`, ms(add), ms(ADD_BUDGET_MS), verdict(add, ADD_BUDGET_MS)],
          ["get-vehicle-loads with that load", ms(list), ms(LIST_BUDGET_MS), verdict(list, LIST_BUDGET_MS)],
        ],
      ),
    );
    return { add, list };
  } finally {
    await service.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchVehicleLoadService().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
