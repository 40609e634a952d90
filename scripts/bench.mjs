// npm run bench: what the sign-in screen costs to load and start, and what reply decoding costs the UI thread.
// Not a test: it prints tables and writes .bench/results.json.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { benchWidgets } from "./bench_widgets.mjs";
import { buildApp, buildFixture } from "./lib/build.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { median, ms, table } from "./lib/report.mjs";
import { ROOT, startService } from "./lib/service.mjs";

const COLD_LOADS = 5;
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

async function signInReady(page) {
  await page
    .getByText("密码登录", { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });
}

/** (a) Every script and stylesheet that the sign-in screen pulled in, with its gzip size. */
async function loadedAssets(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const pending = [];
  const files = new Map();
  page.on("response", (res) => {
    const type = res.request().resourceType();
    if (type !== "script" && type !== "stylesheet") return;
    pending.push(
      res.body().then(
        (body) => files.set(res.url(), { type, raw: body.length, gzip: gzipSync(body).length }),
        () => {},
      ),
    );
  });
  await page.goto(url);
  await signInReady(page);
  // Chunks that the screen asks for right after its first paint count too.
  await page.waitForLoadState("networkidle");
  await Promise.all(pending);
  await context.close();
  return [...files.entries()].map(([u, f]) => ({ file: new URL(u).pathname, ...f }));
}

// Runs before any page script: notes performance.now() at the first moment that the phone field is present
// and enabled and the sign-in button is present (it stays disabled until both fields are filled, by design).
function interactiveProbe() {
  const w = window;
  const ready = () => {
    const input = document.querySelector('input[placeholder="请输入手机号"]');
    if (!input || input.disabled || input.readOnly || input.getClientRects().length === 0) return false;
    return [...document.querySelectorAll("button")].some(
      (b) => (b.textContent ?? "").trim() === "登录" && b.getClientRects().length > 0,
    );
  };
  const observer = new MutationObserver(() => {
    if (w.__interactiveAt === undefined && ready()) {
      w.__interactiveAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** (b) Milliseconds from navigation start until the sign-in form can take input, in a fresh context. */
async function coldStart(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(interactiveProbe);
  await page.goto(url);
  const handle = await page.waitForFunction(() => window.__interactiveAt, undefined, { timeout: 30_000 });
  const at = await handle.jsonValue();
  await context.close();
  return at;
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

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== "1") buildApp();
  const bareDir = buildFixture("e2e/fixtures/bare");
  const decodeDir = buildFixture("e2e/fixtures/decode");
  const browser = await launchChromium();
  try {
    const [assets, appStarts] = await withService("dist", async (url) => {
      const a = await loadedAssets(browser, url);
      const starts = [];
      for (let i = 0; i < COLD_LOADS; i++) starts.push(await coldStart(browser, url));
      return [a, starts];
    });
    const bareStarts = await withService(bareDir, async (url) => {
      const starts = [];
      for (let i = 0; i < COLD_LOADS; i++) starts.push(await coldStart(browser, url));
      return starts;
    });
    const samples = await withService(decodeDir, (url) => decodeSamples(browser, url));

    assets.sort((x, y) => x.type.localeCompare(y.type) || y.gzip - x.gzip);
    const sum = (type, key) => assets.filter((f) => !type || f.type === type).reduce((n, f) => n + f[key], 0);
    console.log("\n(a) JS and CSS loaded by the sign-in screen (KiB)\n");
    console.log(
      table(
        ["file", "type", "raw", "gzip"],
        [
          ...assets.map((f) => [f.file, f.type === "script" ? "js" : "css", kb(f.raw), kb(f.gzip)]),
          ["total js", "", kb(sum("script", "raw")), kb(sum("script", "gzip"))],
          ["total css", "", kb(sum("stylesheet", "raw")), kb(sum("stylesheet", "gzip"))],
          ["total", "", kb(sum(undefined, "raw")), kb(sum(undefined, "gzip"))],
        ],
      ),
    );

    const appMedian = median(appStarts);
    const bareMedian = median(bareStarts);
    console.log(`\n(b) navigation start to sign-in form ready, ms (median of ${COLD_LOADS} cold loads)\n`);
    console.log(
      table(
        ["page", "median", "runs"],
        [
          ["app", ms(appMedian), appStarts.map(ms).join(" ")],
          ["bare React", ms(bareMedian), bareStarts.map(ms).join(" ")],
          ["ratio app/bare", (appMedian / bareMedian).toFixed(2), ""],
        ],
      ),
    );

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
    const widgets = await benchWidgets({ browser, log: console.log });
    await (await import("./bench_orders.mjs")).benchOrders({ browser, log: console.log }); // 10,000 orders
    await (await import("./bench_order_detail.mjs")).benchOrderDetail({ browser, log: console.log }); // 300 lines
    await (await import("./bench_routing.mjs")).benchRouting({ browser, log: console.log }); // 300 steps, 2,000 lines
    await (await import("./bench_production.mjs")).benchProduction({ browser, log: console.log }); // 10,000 production orders
    await (await import("./bench_production_detail.mjs")).benchDetailScreen({ browser, log: console.log }); // 60 routings
    await (await import("./bench_my_production_workeffort.mjs")).benchMyProductionWorkeffort({
      browser,
      log: console.log,
    }); // 2,000 own work orders, 4× slower CPU
    await (await import("./bench_workeffort_query.mjs")).benchWorkeffortQuery({ browser, log: console.log }); // 2,000 work orders, 6,000 records
    await (await import("./bench_stock_operations.mjs")).benchStockOperations({ browser, log: console.log }); // 2,000 movements on one tab
    await (await import("./bench_import.mjs")).benchImport({ log: console.log }); // the largest allowed sheet imports, 3 at once

    const outDir = join(ROOT, ".bench");
    mkdirSync(outDir, { recursive: true });
    writeFileSync(
      join(outDir, "results.json"),
      `${JSON.stringify({ date: new Date().toISOString(), assets, appStarts, bareStarts, decode, samples, widgets }, null, 2)}\n`,
    );
    console.log(`\nraw numbers: .bench/results.json`);
  } finally {
    await browser.close();
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(decodeDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
