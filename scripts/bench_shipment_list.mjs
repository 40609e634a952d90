// "物料收发" · 新建 over 2,000 transfer orders (one task each, half of them for a partner's order with its notes), at
// 390×844 and 1280×800: the hub opened to its first card, the list grown by its end to all 40 pages, each page's
// append, and scroll sweeps over it beside one over copies of the same cards by plain DOM code. The replies are
// built here in the service's wire form (ids, quantities and dates as texts) and fed beneath the app's client.
// Prints each figure against its budget (ok/FAIL); never fails on a figure. Run alone with
// `node scripts/bench_shipment_list.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, paintFloors, sweepsBesideFloor } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { appendedPagesTable, pagedReplies } from "./lib/paged_list_bench.mjs";
import { median } from "./lib/report.mjs";
import {
  mountRow,
  paintFloorRow,
  paintRow,
  paintVerdict,
  runsRow,
  stepsTable,
  verdict,
  verdictsTable,
} from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/shipment_list";
const ORDERS = 2_000;
const PAGE = 50;
const RUNS = 3;
/** From the reply's arrival to the first card drawn, and from its rows taken to drawn. */
const BUDGET = { firstCard: 200, page1: 100 };
const SWEEP_DY = 120;
const SWEEP_FRAMES = 300;
const SWEEP_FROM = [0, 0.5, 0.9];
const SWEEP_MARKS = ["sl-sweep-start", "sl-sweep-end"];

const pad = (n, w = 2) => String(n).padStart(w, "0");
const day = (n) => `2026-12-${pad(1 + (n % 28))}`;

/** One transfer order of the bench as the service writes it. */
function shipment(n) {
  const id = String(900_000 + n);
  const forOrder = n % 2 === 0;
  const quantity = String(12_500 * (1 + (n % 40)));
  return {
    factoryId: "30101",
    shipmentId: id,
    classPK: forOrder ? String(600_000 + n) : "0",
    classNameName: forOrder ? "订单明细" : "手工添加",
    classNameNameView: forOrder ? "orderItem" : "",
    className: forOrder ? "me.lumetra.qno.model.OrderItem" : "",
    orderId: forOrder ? String(150_000 + Math.floor(n / 4)) : "0",
    orderCreate: forOrder ? `${day(n)} 09:00:00` : "",
    orderSimple: forOrder ? `压测订单-${Math.floor(n / 4)}` : "",
    collaboratorGroupName: forOrder ? "台州精工模具有限公司" : "",
    productId: String(110_000 + (n % 50)),
    productPlaceId: "92001",
    productPlaceName: "A-01",
    productPlaceType: 5,
    productName: `压测产品-${n % 50}${n % 3 === 0 ? " 加长型号说明" : ""}`,
    productCode: `FG-${3000 + (n % 50)}`,
    oneImageUrl: null,
    twoImageUrl: null,
    threeImageUrl: null,
    fourImageUrl: null,
    productCategoryName: "五金成品",
    productFeatureName: "",
    quantity,
    uomId: "71001",
    uomName: "件",
    damage: 0,
    assistantId: n % 4 === 1 ? "50102" : "50101",
    assistantName: n % 4 === 1 ? "何文静" : "演示用户",
    planStartDate: `${day(n)} 08:00`,
    planFinishDate: `${day(n + 2)} 17:00`,
    actualStartDate: "",
    actualFinishDate: "",
    planShipCost: 0,
    actualShipCost: 0,
    shipmentInventory: n % 7 === 3 ? "-30000" : "0",
    type: n % 16,
    status: 0,
    note: "",
    createDate: `${day(n)} 10:00:00`,
    productInventorys: [],
    shipmentTasks: [
      {
        factoryId: "30101",
        shipmentTaskId: String(950_000 + n),
        shipmentId: id,
        worktypeId: "0",
        worktypeName: "",
        worktypeType: 0,
        fromPlaceId: "92001",
        fromPlaceName: "A-01",
        toPlaceId: "92002",
        toPlaceName: "A-02",
        planStartDate: `${day(n)} 08:00`,
        planFinishDate: `${day(n + 2)} 17:00`,
        actualStartDate: "",
        actualFinishDate: "",
        quantity,
        price: "0",
        fine: "0",
        uomId: "71001",
        uomName: "件",
        operType: 3,
        status: 0,
        note: "",
        name: "库库中转",
        createDate: `${day(n)} 10:00:00`,
        workefforts: [],
        routingTaskProducts: [],
        productFeatureProducts: [],
      },
    ],
    orderQuantity: forOrder ? quantity : null,
    packQuantity: forOrder ? 12 : 0,
    packUomId: forOrder ? "71009" : "0",
    packUomName: forOrder ? "箱" : "",
    productUomId: "71001",
    productUomName: "件",
    productValidateInventory: n % 5 === 0 ? null : "1230000",
    productInventory: n % 5 === 0 ? null : "1234567",
    orderClaim: forOrder && n % 3 === 0 ? "按样品颜色" : "",
    orderPackNote: forOrder && n % 6 === 0 ? "每箱贴防潮标" : "",
    orderShipNote: forOrder && n % 6 === 0 ? "周五前发出" : "",
  };
}

/** Every page's reply text by its `start`, and one empty page after the last. */
export const benchReplies = () => pagedReplies(ORDERS, PAGE, shipment);

const hook = fixtureHook("shipmentListBench");

async function measure(browser, viewport, pages) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport, ready: "shipmentListBench.ready" },
    async (page) => {
      const opens = [];
      for (let k = 0; k < RUNS; k++) opens.push(await hook(page, "open", k === 0 ? pages : null));
      const floors = await paintFloors(() => hook(page, "paintFloor"), RUNS);
      const grown = await hook(page, "grow", ORDERS);
      const runs = await sweepsBesideFloor(browser, page, {
        froms: SWEEP_FROM,
        marks: SWEEP_MARKS,
        sweep: (from) => hook(page, "sweep", SWEEP_DY, SWEEP_FRAMES, from),
        floor: () => hook(page, "floor", SWEEP_DY, SWEEP_FRAMES),
      });
      return { opens, floors, grown, runs };
    },
  );
}

/** Runs the bench at both sizes and prints its tables; the last of each sets every figure against its budget. */
export async function benchShipmentList({ browser, log }) {
  const pages = benchReplies();
  const out = {};
  for (const [name, viewport] of BENCH_VIEWPORTS) {
    const size = `${viewport.width}×${viewport.height}`;
    let r;
    try {
      r = await measure(browser, viewport, pages);
    } catch (e) {
      log(`\n(t1) 物料收发 ${name}: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
      continue;
    }
    const { opens, floors, grown, runs } = r;
    log(`\n(t1) "物料收发" · 新建, ${ORDERS} transfer orders of one task each, ${size}, ms\n`);
    log(`${opens[0].drawn} cards drawn of ${opens[0].listed} listed`);
    log(
      stepsTable([
        runsRow("reply arrived to the first card drawn", opens, "arrivalToDrawnMs"),
        runsRow("reply arrived to rows taken (worker parse and model read)", opens, "arrivalToAppliedMs"),
        runsRow("rows taken to the first card in the document", opens, "renderMs"),
        paintRow(opens),
        mountRow(opens),
        paintFloorRow(floors),
      ]),
    );
    const t = grown.pages.map((p) => p.arrivalToDrawnMs);
    log(
      `\npages appended by the list's end: ${grown.pages.length} (to ${grown.listed} rows, ${grown.drawn} drawn,`,
    );
    log(`${Math.round(grown.scrollHeight / 1000)}k px high), reply arrived to drawn`);
    log(appendedPagesTable(t));
    log(`\nscroll sweeps, ${SWEEP_DY} px down a frame, ${SWEEP_FRAMES} frames from each start, ms`);
    const all = grown.listed >= ORDERS;
    const scroll = logBesideFloor(log, `scroll over ${grown.listed} cards`, runs);
    const verdicts = [
      [
        "first card after the reply arrived (median)",
        verdict(median(opens.map((o) => o.arrivalToDrawnMs)), BUDGET.firstCard),
      ],
      [
        "page 1 rendered after its rows were taken (median)",
        verdict(median(opens.map((o) => o.renderMs)), BUDGET.page1),
      ],
      ["a page appended by the list's end, reply to drawn (median)", verdict(median(t), BUDGET.page1)],
      paintVerdict("物料收发", opens, floors),
      ...(all ? scroll : [["scroll", `not measured: only ${grown.listed} rows listed`]]),
    ];
    noteList(`物料收发 · 新建, ${ORDERS} transfer orders`, viewport.width, all ? r : { opens, floors });
    log(`\n(t1) 物料收发 ${size} against its budgets\n`);
    log(verdictsTable(verdicts));
    out[name] = { verdicts, opens, floors, pages: t, runs };
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchShipmentList({ browser, log: (line) => console.log(line) }));
