// npm run bench: what the sign-in screen costs to load and start (and Lighthouse's view of it), which routes bring
// the chart library, and what reply decoding and the lists cost the UI thread. Not a test: it prints tables and
// writes .bench/results.json. BENCH_ONLY=entry runs the first screen's sections alone.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { benchSignIn } from "./bench_entry.mjs";
import { sectionMissing } from "./lib/bench_selectors.mjs";
import { buildApp, buildFixture } from "./lib/build.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { logChunkSizes } from "./lib/chunk_sizes.mjs";
import { listSummaryTable } from "./lib/list_summary.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { ROOT, startService } from "./lib/service.mjs";

const DECODE_SIZES = [1024, 1024 * 1024, 5 * 1024 * 1024];
const DECODE_REPEATS = 5;

const kb = (n) => (n / 1024).toFixed(1);
const sizeName = (n) => (n >= 1024 * 1024 ? `${n / (1024 * 1024)} MB` : `${n / 1024} KB`);

async function withService(staticDir, fn) {
  const service = await startService({ staticDir });
  try {
    return await fn(service.url);
  } finally {
    await service.stop();
  }
}

/** (c) Decode samples from the decode page. */
async function decodeSamples(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.decodeBench === "function");
  const samples = await page.evaluate(
    ([sizes, repeats]) => window.decodeBench(sizes, repeats),
    [DECODE_SIZES, DECODE_REPEATS],
  );
  await context.close();
  return samples;
}

const failedSections = [];

/** The sections that did not finish or wait for what nothing draws: named at the end, and the exit code is 1. */
function namesFailedSections() {
  if (failedSections.length === 0) return;
  console.log(`\n(!) sections that did not finish: ${failedSections.join("; ")}`);
  process.exitCode = 1;
}

/** A section whose selectors look for a class or attribute nothing draws any more is named; it still runs. */
const checked = new Set();
function checkSelectors(file) {
  if (checked.has(file)) return;
  checked.add(file);
  const missing = sectionMissing(file.replace(/^\.\//, ""));
  if (missing.length === 0) return;
  failedSections.push(`${file} waits for what nothing draws: ${missing.join(", ")}`);
  console.log(`\n(!) ${file} waits for what nothing draws any more: ${missing.join(", ")}\n`);
}

/** A section's log, which names the section among those that did not finish when it could not measure a figure. */
function watchedLog(file, log) {
  return (line) => {
    if (String(line).includes("NOT MEASURED")) failedSections.push(`${file}: ${String(line).trim()}`);
    log(line);
  };
}

/** Runs one section; one that fails is named, and the rest still run and print. */
async function section(file, name, args) {
  checkSelectors(file);
  try {
    return await (await import(file))[name]({ ...args, log: watchedLog(file, args.log ?? console.log) });
  } catch (e) {
    failedSections.push(`${file} ${name}`);
    console.log(
      `\n(!) ${file} did not finish: ${(e instanceof Error ? e.message : String(e)).split("\n")[0]}\n`,
    );
    return undefined;
  }
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== "1") buildApp();
  logChunkSizes(console.log, { assetsDir: join(ROOT, "dist", "assets"), benchDir: join(ROOT, ".bench") });
  const bareDir = buildFixture("e2e/fixtures/bare");
  const floorDir = buildFixture("e2e/fixtures/bare_splash");
  const decodeDir = buildFixture("e2e/fixtures/decode");
  const openerDir = buildFixture("e2e/fixtures/route_opener");
  const browser = await launchChromium();
  try {
    const signIn = await benchSignIn({
      browser,
      log: console.log,
      withService,
      appDir: "dist",
      bareDir,
      floorDir,
    });
    const charts = (await section("./bench_entry.mjs", "benchChartRoutes", {
      browser,
      log: console.log,
      withService,
      openerDir,
      signInAssets: signIn.assets,
    })) ?? { rows: [], budgets: [] };
    const lighthouse = (await section("./bench_entry.mjs", "benchLighthouse", {
      log: console.log,
      withService,
      appDir: "dist",
    })) ?? { lighthouse: undefined, budgets: [] };
    console.log("\n(b4) the first screen's budgets\n");
    console.log(
      table(
        ["figure", "measured", "budget", "verdict"],
        [...signIn.budgets, ...charts.budgets, ...lighthouse.budgets],
      ),
    );
    // BENCH_ONLY=entry: the first screen's sections alone.
    if (process.env.BENCH_ONLY === "entry") return namesFailedSections();
    const { assets, appStarts, bareStarts, floorStarts } = signIn;
    await section("./bench_push_call.mjs", "benchPushCall", { browser, log: console.log });
    const samples = await withService(decodeDir, (url) => decodeSamples(browser, url));

    const decodeRows = [];
    const decode = [];
    for (const size of DECODE_SIZES) {
      for (const mode of ["inline", "worker"]) {
        const s = samples.filter((x) => x.mode === mode && Math.abs(x.bytes - size) <= 512 + size * 0.001);
        const row = {
          size,
          mode,
          bytes: s[0]?.bytes ?? 0,
          totalMs: median(s.map((x) => x.totalMs)),
          longestTaskMs: median(s.map((x) => x.longestTaskMs)),
          longestFrameGapMs: median(s.map((x) => x.longestFrameGapMs)),
        };
        decode.push(row);
        decodeRows.push([
          sizeName(size),
          kb(row.bytes),
          mode,
          ms(row.totalMs),
          ms(row.longestTaskMs),
          ms(row.longestFrameGapMs),
        ]);
      }
    }
    console.log(`\n(c) JSON reply decoding, ms (median of ${DECODE_REPEATS}; long tasks count from 50 ms)\n`);
    console.log(table(["reply", "KiB", "where", "decode", "longest task", "longest frame gap"], decodeRows));

    console.log("\n(d) sticky-headers table, dynamic tree and the catalog pickers\n");
    const widgets = await section("./bench_widgets.mjs", "benchWidgets", { browser, log: console.log });
    await section("./bench_orders.mjs", "benchOrders", { browser, log: console.log }); // 10,000 orders
    await section("./bench_order_detail.mjs", "benchOrderDetail", { browser, log: console.log }); // 300 lines
    await section("./bench_routing.mjs", "benchRouting", { browser, log: console.log }); // 300 steps, 2,000 lines
    await section("./bench_production.mjs", "benchProduction", { browser, log: console.log }); // 10,000 production orders
    await section("./bench_production_detail.mjs", "benchDetailScreen", { browser, log: console.log }); // 60 routings
    await section("./bench_my_production_workeffort.mjs", "benchMyProductionWorkeffort", {
      browser,
      log: console.log,
    }); // 2,000 own work orders, 4× slower CPU
    await section("./bench_name_tables.mjs", "benchNameTables", { browser, log: console.log }); // 2,000 names, a 100-board preview
    await section("./bench_workeffort_query.mjs", "benchWorkeffortQuery", { browser, log: console.log }); // 2,000 work orders, 6,000 records
    await section("./bench_workeffort_records.mjs", "benchWorkeffortRecords", {
      browser,
      log: console.log,
    }); // 3,000 quick-table rows, 5,000 records
    await section("./bench_stock_operations.mjs", "benchStockOperations", { browser, log: console.log }); // 2,000 movements on one tab
    await section("./bench_putin_sheet.mjs", "benchPutinSheet", { browser, log: console.log }); // 1,000 accepted records
    await section("./bench_product_stock.mjs", "benchProductStock", { browser, log: console.log }); // a product's 2,000 movements
    await section("./bench_bill_reports.mjs", "benchBillReports", { browser, log: console.log }); // 300 partners × 366 days
    await section("./bench_arrange.mjs", "benchArrange", { browser, log: console.log }); // 5,400 routing rows, 200 stations x 20 work orders
    await section("./bench_shipment_list.mjs", "benchShipmentList", { browser, log: console.log }); // 物料收发 新建, 2,000 transfer orders
    await section("./bench_shipment_detail.mjs", "benchShipmentDetail", { browser, log: console.log }); // 40 tasks x 10 work efforts x 5 records
    await section("./bench_import.mjs", "benchImport", { log: console.log }); // the largest allowed sheet imports, 3 at once
    await section("./bench_fixed_picker.mjs", "benchFixedPicker", { browser, log: console.log }); // 选择资产, 2,000 assets
    await section("./bench_pack_quick.mjs", "benchPackQuick", { browser, log: console.log }); // the wide pack panel, 100 and 1,000 packs
    await section("./bench_pack_table_quick.mjs", "benchPackTableQuick", { browser, log: console.log }); // the pack table, 1,000 packs; 500 merged
    await section("./bench_online_pack_query.mjs", "benchOnlinePackQuery", { browser, log: console.log }); // 查询面单, 3,000 packs in one reply
    await section("./bench_stock_movement_query.mjs", "benchStockMovementQuery", {
      browser,
      log: console.log,
    }); // 出入库明细, 10,000 movements × 13 columns
    await section("./bench_vehicle_load.mjs", "benchVehicleLoad", { browser, log: console.log }); // 装运单管理, a load of 500 packs; the scan page's tap
    await section("./bench_vehicle_load_service.mjs", "benchVehicleLoadService", { log: console.log }); // one load of 500 packs added and listed
    await section("./bench_check_table.mjs", "benchCheckTable", { browser, log: console.log }); // 物料收发验收, 5,000 records
    await section("./bench_quick_plan.mjs", "benchQuickPlan", { browser, log: console.log }); // 销售发货计划, 9,500 rows × 19 columns
    await section("./bench_quick_tables.mjs", "benchQuickTables", { browser, log: console.log }); // 生产记录, 3,000 rows × 20 columns; 工位/设备日历, 200 stations
    await section("./bench_quick_board.mjs", "benchQuickBoard", { browser, log: console.log }); // 生产单快速操作, 6,000 rows × 17 columns
    await section("./bench_report_query.mjs", "benchReportQuery", { browser, log: console.log }); // 汇报查询, 100 reports × 30 types
    await section("./bench_production_report.mjs", "benchProductionReport", { browser, log: console.log }); // 生产报表 by day, 200 products × 92 days
    await section("./bench_wage_tree.mjs", "benchWageTree", { browser, log: console.log }); // 工资结算, 3,000 entries under 50 summaries
    await section("./bench_town_map.mjs", "benchTownMap", { browser, log: console.log }); // 镇区图, 100,000 shapes; its zoom-button steps

    const summary = listSummaryTable();
    if (summary !== "") console.log(`\n(z) ${summary}`);
    namesFailedSections();

    const outDir = join(ROOT, ".bench");
    mkdirSync(outDir, { recursive: true });
    writeFileSync(
      join(outDir, "results.json"),
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          assets,
          appStarts,
          bareStarts,
          floorStarts,
          chartRoutes: charts.rows,
          lighthouse: lighthouse.lighthouse,
          decode,
          samples,
          widgets,
        },
        null,
        2,
      )}\n`,
    );
    console.log(`\nraw numbers: .bench/results.json`);
  } finally {
    await browser.close();
    for (const dir of [bareDir, floorDir, decodeDir, openerDir])
      rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
