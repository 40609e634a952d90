// "查询面单" over 3,000 printed online packs in one reply as the service sends it, at 390 and 1280 wide, without CPU
// throttling: from the reply's arrival to the table's cells drawn and to their first paint, beside the client's
// decoding of the same bytes alone and the plain-DOM floor of that paint, then scroll sweeps beside the same rows
// swept by plain DOM code in the same run. The reply is built here
// in the service's wire form and fed beneath the app's client. Prints each figure against its budget (ok/FAIL);
// never fails on a figure. Run alone with `node scripts/bench_online_pack_query.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { BENCH_VIEWPORTS, fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { logBesideFloor, openedDecodedSwept } from "./lib/list_floor.mjs";
import { noteList } from "./lib/list_summary.mjs";
import { median } from "./lib/report.mjs";
import {
  besideDecode,
  decodeFloorRows,
  openingRows,
  paintVerdict,
  stepsTable,
  verdict,
  verdictsTable,
} from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/online_pack_query";
const PACKS = 3_000;
const RUNS = 3;
/** From the reply's arrival to the table's cells drawn. */
const BUDGET = { drawn: 150 };
const SWEEPS = { dy: 120, frames: 300, froms: [0, 0.5, 0.9], marks: ["op-sweep-start", "op-sweep-end"] };

const pad = (n, w = 2) => String(n).padStart(w, "0");
const BUYERS = [
  ["陈思远", "13711110001", "广州市", "天河区"],
  ["刘佳怡", "13822220002", "上海市", "浦东新区"],
  ["王浩然", "13933330003", "北京市", "朝阳区"],
  ["赵敏", "15044440004", "成都市", "武侯区"],
];

/** One printed online pack with its line, as the template list answers. */
function pack(n) {
  const [name, mobile, city, district] = BUYERS[n % BUYERS.length];
  const day = `2026-12-${pad(1 + (n % 28))}`;
  return {
    factoryId: "30101",
    shipmentPackId: String(880_000 + n),
    orderSn: `261228-${String(583_200_000_000_000 + n * 7919)}`,
    storeId: n % 2 === 0 ? "71001" : "71002",
    storeName: n % 2 === 0 ? "天猫旗舰店" : "京东专营店",
    storeSheetTemplateName: "中通一联单",
    templateName: "中通一联单",
    wpName: "中通快递",
    waybillCode: `ZT73${String(n).padStart(8, "0")}`,
    productNames: "三节滑轨 400mm",
    goodsNames: `加厚三节抽屉滑轨 ${400 + (n % 5) * 50}mm${n % 7 === 0 ? "，304不锈钢强磁门吸" : ""}`,
    goodsFeatureNames: n % 3 === 0 ? "黑色 / 1对" : "拉丝银",
    quantity: String(1 + (n % 4)),
    createdTime: `${day} ${pad(n % 24)}:${pad(n % 60)}:00`,
    receiveName: name,
    receiveMobile: mobile,
    receiveCity: city,
    receiveDistrict: district,
    printDate: `${day} 18:00:00`,
    shipmentDate: "",
    platform: n % 4,
    type: 1,
    status: 5,
    onLinestatus: 1 + (n % 2),
    shipmentPackItems: [
      {
        shipmentPackItemId: String(990_000 + n),
        shipmentPackId: String(880_000 + n),
        productName: "三节滑轨 400mm",
        goodsName: "加厚三节抽屉滑轨",
        goodsFeatureName: "黑色 / 1对",
        quantity: String(1 + (n % 4)),
        uomName: "对",
        shipmentPackStatus: 5,
      },
    ],
    subShipmentPacks: [],
  };
}

function reply() {
  const items = Array.from({ length: PACKS }, (_, n) => pack(n));
  return JSON.stringify({ total_count: PACKS, items });
}

const hook = fixtureHook("onlinePackQueryBench");

async function measure(browser, text, viewport) {
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport, ready: "onlinePackQueryBench.ready" },
    (page) =>
      openedDecodedSwept(browser, page, hook, {
        runs: RUNS,
        openArgs: (k) => [k === 0 ? text : null],
        sweeps: SWEEPS,
      }),
  );
}

/** Runs the bench at each width and prints its tables; the last of each sets every figure against its budget. */
export async function benchOnlinePackQuery({ browser, log }) {
  const text = reply();
  const out = {};
  for (const [layout, viewport] of BENCH_VIEWPORTS) {
    let r;
    try {
      r = await measure(browser, text, viewport);
    } catch (e) {
      log(`\n(p2) 查询面单, ${layout}: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
      continue;
    }
    const { opens, floors, runs } = r;
    log(
      `\n(p2) "查询面单" · 已打印, ${PACKS} packs (${(text.length / 1024 / 1024).toFixed(1)} MB), ` +
        `${viewport.width}×${viewport.height}, no CPU throttling, ms\n`,
    );
    log(`${opens[0].cells} cells drawn of ${opens[0].rows} rows`);
    log(stepsTable([...openingRows(opens), ...decodeFloorRows(floors, "packs")]));
    log(`\nscroll sweeps, ${SWEEPS.dy} px down a frame, ${SWEEPS.frames} frames from each start, ms`);
    const all = opens[0].rows === PACKS;
    const drawn = median(opens.map((o) => o.arrivalToDrawnMs));
    const verdicts = [
      [
        "reply arrived to the table's cells drawn (median)",
        all
          ? `${verdict(drawn, BUDGET.drawn)}${besideDecode(drawn, floors, BUDGET.drawn)}`
          : `FAIL: ${opens[0].rows} rows, not ${PACKS}`,
      ],
      paintVerdict("查询面单", opens, floors),
      ...logBesideFloor(log, `scroll over ${opens[0].rows} rows`, runs),
    ];
    noteList("查询面单, 3,000 packs", viewport.width, r);
    log(`\n(p2) 查询面单, ${layout}, against its budgets\n`);
    log(verdictsTable(verdicts));
    out[layout] = { verdicts, ...r };
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchOnlinePackQuery({ browser, log: (line) => console.log(line) }));
