// "面单打印" over a batch of 500 new packs, 1280×800, without CPU throttling: the table drawn from the batch's reply,
// then one "获取面单" whose 500 print-waybill calls (six in flight at a time, each answered at once) come in, while
// the longest main-thread task is watched (only tasks of 50 ms or more are reported: 0 means none). The replies are
// built here in the service's wire form and fed beneath the app's client. Prints each figure against its budget
// (ok/FAIL); never fails on a figure. Run alone with `node scripts/bench_pack_print.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { ms, table } from "./lib/report.mjs";
import { verdict } from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/pack_print";
const VIEWPORT = { width: 1280, height: 800 };
const PACKS = 500;
const BUDGET = { render: 100, task: 50 };

const pad = (n, w = 2) => String(n).padStart(w, "0");

/** One new online pack of the batch as the service lists it. */
function pack(n) {
  return {
    factoryId: "30101",
    shipmentPackId: String(890_000 + n),
    orderSn: `261228-${String(583_200_000_000_000 + n * 7919)}`,
    goodsNames: `加厚三节抽屉滑轨 ${400 + (n % 5) * 50}mm${n % 7 === 0 ? "，304不锈钢强磁门吸" : ""}`,
    goodsFeatureNames: n % 3 === 0 ? "黑色 / 1对" : "拉丝银",
    storeId: "71001",
    storeName: "天猫旗舰店",
    createdTime: `2026-12-${pad(1 + (n % 28))} ${pad(n % 24)}:${pad(n % 60)}:00`,
    buyerMemo: n % 4 === 0 ? "请尽快发货" : "",
    receiveCity: "广州市",
    receiveDistrict: "天河区",
    quantity: String(1 + (n % 4)),
    status: 0,
    type: 1,
  };
}

/** The same pack with its waybill, as print-waybill answers. */
function withWaybill(n) {
  return {
    ...pack(n),
    status: 5,
    waybillCode: `SF73${String(n).padStart(8, "0")}`,
    wpCode: "SF",
    wpName: "顺丰速运",
    printData: Buffer.from(`waybill-${n}-`.repeat(24)).toString("base64"),
    signature: Buffer.from(`sig-${n}`).toString("base64"),
    templateUrl: "https://file.example.test/waybill/sf76130.xml",
    ver: "3",
    ownerId: "880501",
    senderName: "陈师傅",
    senderMobile: "13800000000",
    senderProvince: "广东省",
    senderCity: "佛山市",
    senderDistrict: "顺德区",
    senderDetail: "北滘镇工业大道 8 号",
    customPrintText: `三节滑轨 × ${1 + (n % 4)}`,
  };
}

export function benchReplies() {
  const items = Array.from({ length: PACKS }, (_, n) => pack(n));
  const waybills = Object.fromEntries(
    items.map((p, n) => [p.shipmentPackId, JSON.stringify(withWaybill(n))]),
  );
  return {
    batch: JSON.stringify({ total_count: PACKS, items }),
    waybills,
    ids: items.map((p) => p.shipmentPackId),
  };
}

const hook = fixtureHook("packPrintBench");

async function measure(browser) {
  const r = benchReplies();
  return withFixturePage(
    browser,
    { fixture: FIXTURE, viewport: VIEWPORT, ready: "packPrintBench.ready" },
    async (page) => {
      const opened = await hook(page, "open", r.batch, r.waybills, r.ids);
      await hook(page, "choosePrinter");
      const fetched = await hook(page, "fetchAll", PACKS);
      return { opened, fetched };
    },
  );
}

/** Runs the bench and prints its lines against their budgets. */
export async function benchPackPrint({ browser, log }) {
  let r;
  try {
    r = await measure(browser);
  } catch (e) {
    log(`\n(p1) 面单打印: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  const { opened, fetched } = r;
  log(`\n(p1) "面单打印", ${PACKS} packs, 1280×800, no CPU throttling, ms\n`);
  log(
    table(
      ["figure", "measured", "budget"],
      [
        ["opened to the first rows drawn", ms(opened.openToFirstRowMs), ""],
        [
          `the batch's reply to its table drawn (${opened.drawn} rows in view)`,
          "",
          verdict(opened.replyToDrawnMs, BUDGET.render),
        ],
        [`one 获取面单: ${fetched.answered} replies in and drawn`, ms(fetched.allInMs), ""],
        ["longest main-thread task meanwhile", "", verdict(fetched.longestTaskMs, BUDGET.task)],
      ],
    ),
  );
  return r;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchPackPrint({ browser, log: (line) => console.log(line) }));
