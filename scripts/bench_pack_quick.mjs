// The wide "打包快速操作" with an order of many packs, 1280×800, without CPU throttling: the panel's packs drawn
// from their reply (plain packs of one to three lines, every tenth a composite of two sub-packs). The replies are
// built here in the service's wire form and fed beneath the app's client. Prints each figure against its budget
// (ok/FAIL); never fails on a figure. Run alone with `node scripts/bench_pack_quick.mjs`.
import { pathToFileURL } from "node:url";
import { withChromium } from "./lib/chromium.mjs";
import { fixtureHook, withFixturePage } from "./lib/fixture_page.mjs";
import { ms, table } from "./lib/report.mjs";
import { verdict } from "./lib/sweep_report.mjs";

const FIXTURE = "e2e/fixtures/pack_quick";
const VIEWPORT = { width: 1280, height: 800 };
const SIZES = [100, 1000];
const BUDGET_MS = 300;

const line = (n, k) => ({
  productId: String(60_000 + k),
  productName: `瓦楞纸箱 ${k + 1} 号`,
  productCategoryName: "包装材料",
  uomName: k === 2 ? "米" : "个",
  quantity: k === 2 ? "12.5" : String(1 + ((n + k) % 9)),
  replaceProductName: n % 5 === 0 ? "加厚纸箱" : "",
  validateInventory: String(1_234_567 + n * 10),
});

/** One pack as the service lists it: its lines, or two sub-packs for every tenth. */
function pack(n) {
  const head = {
    factoryId: "30101",
    shipmentPackId: String(700_000 + n),
    orderId: "800001",
    orderItemId: String(810_000 + (n % 3)),
    collaboratorGroupId: "30201",
    groupExtRelationDepartmentName: "联拓总部收货处",
    consignment: n % 7 === 0 ? 1 : 0,
    sendName: n % 7 === 0 ? "联拓杭州仓" : "",
    packNum: n + 1,
    totalPack: 0,
    explain: n % 4 === 0 ? "易碎，轻放" : "",
    packagingProductName: "气泡膜",
    status: n % 11 === 0 ? 5 : 0,
  };
  if (n % 10 === 9)
    return {
      ...head,
      subShipmentPacks: [0, 1].map((k) => ({
        ...head,
        shipmentPackId: String(900_000 + n * 2 + k),
        shipmentPackItems: [line(n, k)],
      })),
    };
  return { ...head, shipmentPackItems: Array.from({ length: 1 + (n % 3) }, (_, k) => line(n, k)) };
}

/** The replies of an order of `count` packs. */
export function benchReplies(count) {
  const items = Array.from({ length: count }, (_, n) => pack(n));
  const order = {
    orderId: "800001",
    simple: "联拓纸箱快速装箱",
    status: 2,
    relationFactoryName: "杭州联拓包装材料厂",
    createDate: "2026-12-20 10:00:00",
    collaboratorGroupId: "30201",
  };
  return {
    orders: JSON.stringify({ total_count: 1, items: [order] }),
    packs: JSON.stringify({ total_count: count, items }),
  };
}

const hook = fixtureHook("packQuickBench");

/** Runs the bench and prints its lines against their budgets. */
export async function benchPackQuick({ browser, log }) {
  let results;
  try {
    results = await withFixturePage(
      browser,
      { fixture: FIXTURE, viewport: VIEWPORT, ready: "packQuickBench.ready" },
      async (page) => {
        const out = [];
        for (const count of SIZES) {
          const r = benchReplies(count);
          out.push({ count, ...(await hook(page, "open", r.orders, r.packs, count)) });
        }
        return out;
      },
    );
  } catch (e) {
    log(`\n(q1) 打包快速操作: NOT MEASURED: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
    return {};
  }
  log(`\n(q1) "打包快速操作" wide panel, 1280×800, no CPU throttling, ms\n`);
  log(
    table(
      ["figure", "measured", "budget"],
      results.flatMap((r) => [
        [
          `${r.count} packs: the header's tap to the view filled (${r.drawn} packs drawn)`,
          ms(r.tapToDrawnMs),
          "",
        ],
        [`${r.count} packs: the packs' reply to the panel drawn`, "", verdict(r.replyToDrawnMs, BUDGET_MS)],
        [`${r.count} packs: the packs' reply to the next frame`, ms(r.replyToPaintMs), ""],
      ]),
    ),
  );
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await withChromium((browser) => benchPackQuick({ browser, log: (line) => console.log(line) }));
