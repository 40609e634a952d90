// The stand-in's largest allowed sheet imports over HTTP ("qno.product/upload-file" into the demo factory): how
// long each takes, and the longest round trip of a light call ("qno.groupext/get-user-factorys") made over and
// over while it runs, against the same call on an idle service. Each sheet is built and sent from a worker
// thread of its own, so that the light calls' thread measures the service rather than this process's own work.
// Run alone with `node scripts/bench_import.mjs`.
import { pathToFileURL } from "node:url";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import * as XLSX from "@e965/xlsx";
import { median, ms, table } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import { bar } from "./lib/sweep_report.mjs";

const USER = "13800000000";
const PASSWORD = process.env.TESSARO_DEMO_PASSWORD || "demo123456";
const AUTH = `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString("base64")}`;
const FACTORY_ID = 30101;
/** The bounds of devservice/files/sheet_bounds.ts: rows of a sheet, and rows times columns. */
const MAX_ROWS = 10_000;
const MAX_CELLS = 500_000;
const RUNS = 3;
const IDLE_CALLS = 20;
const STALL_LIMIT_MS = 100;
const TITLES = ["类型", "分类", "名称", "编码(料号/番号)", "单位", "状态"];

/** A product sheet of `MAX_ROWS` rows (titles and new products), widened with note columns to `columns`. */
function productSheet(tag, columns, bookType) {
  const extra = columns - TITLES.length;
  const rows = [[...TITLES, ...Array.from({ length: extra }, (_, j) => `备注${j + 1}`)]];
  for (let i = 1; i < MAX_ROWS; i++) {
    const filler = Array.from({ length: extra }, (_, j) => i * 100 + j);
    rows.push(["制成品", "五金成品", `${tag}件${i}`, `${tag}-${i}`, "个", "在用", ...filler]);
  }
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), "产品");
  return XLSX.write(book, { bookType, type: "buffer", compression: true });
}

async function call(base, path, { query = {}, body } = {}) {
  const url = new URL(`api/jsonws/${path}`, base);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  const t0 = performance.now();
  const res = await fetch(url, { method: body ? "POST" : "GET", headers: { Authorization: AUTH }, body });
  const text = await res.text();
  const took = performance.now() - t0;
  if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status} ${text}`);
  return { json: JSON.parse(text), took };
}

/** A worker's part: build the sheet, say so, upload it when told, and answer the import's reply. */
async function uploadOnWorker({ base, assistantId, tag, columns, bookType }) {
  const form = new FormData();
  form.set("factoryId", String(FACTORY_ID));
  form.set("assistantId", String(assistantId));
  form.set(
    "file",
    new Blob([productSheet(tag, columns, bookType)]),
    bookType === "xlsx" ? "产品.xlsx" : "产品.xls",
  );
  parentPort.postMessage({ built: true });
  await new Promise((go) => parentPort.once("message", go));
  try {
    parentPort.postMessage({
      imported: (await call(base, "qno.product/upload-file", { body: form })).json.imported,
    });
  } catch (e) {
    parentPort.postMessage({ failed: String(e) });
  }
}

/** Workers that build one sheet each; `send()` has them all upload at once and resolves with their replies. */
async function uploaders(count, task) {
  const workers = Array.from({ length: count }, (_, k) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: { ...task, tag: `${task.tag}${k}` } });
    const next = () =>
      new Promise((resolve, reject) => {
        worker.once("message", resolve);
        worker.once("error", reject);
      });
    return { worker, built: next(), next };
  });
  await Promise.all(workers.map((w) => w.built));
  return () =>
    Promise.all(
      workers.map(async ({ worker, next }) => {
        const reply = next();
        worker.postMessage("go");
        const r = await reply;
        await worker.terminate();
        if (r.failed) throw new Error(r.failed);
        return r.imported;
      }),
    );
}

/** The uploads at once; meanwhile the light call goes again and again, one after the other. */
async function importWhileCalling(send, light) {
  let running = true;
  const t0 = performance.now();
  // Settled at once, so that a failed import is not an unhandled rejection while the calls go on.
  const settled = Promise.allSettled([send()]).finally(() => {
    running = false;
  });
  const trips = [];
  while (running) trips.push((await light()).took);
  const [done] = await settled;
  if (done.status === "rejected") throw done.reason;
  return { importMs: performance.now() - t0, imported: done.value, trips };
}

export async function benchImport({ log }) {
  const service = await startService({ staticDir: "dist" });
  try {
    const base = service.url;
    const user = (
      await call(base, "qno.userext/app-login", { query: { screenName: USER, password: PASSWORD } })
    ).json;
    const factoryQuery = { query: { userId: user.userId, app: 1 } };
    const factories = (await call(base, "qno.groupext/get-user-factorys", factoryQuery)).json;
    const { assistantId } = factories.items.find((f) => String(f.factoryId) === String(FACTORY_ID));
    const light = () => call(base, "qno.groupext/get-user-factorys", factoryQuery);
    const idle = [];
    for (let k = 0; k < IDLE_CALLS; k++) idle.push((await light()).took);

    const wide = Math.floor(MAX_CELLS / MAX_ROWS);
    const cases = [
      [`.xlsx, ${MAX_ROWS} rows × ${TITLES.length}`, 1, TITLES.length, "xlsx"],
      [`.xls, ${MAX_ROWS} rows × ${TITLES.length}`, 1, TITLES.length, "biff8"],
      [`.xlsx, ${MAX_ROWS} rows × ${wide} (the cell bound)`, 1, wide, "xlsx"],
      [`3 at once: .xlsx, ${MAX_ROWS} rows × ${wide}`, 3, wide, "xlsx"],
    ];
    const rows = [];
    const results = [];
    let tags = 0;
    for (const [label, count, columns, bookType] of cases) {
      const runs = [];
      for (let k = 0; k < RUNS; k++) {
        const send = await uploaders(count, { base, assistantId, tag: `B${++tags}-`, columns, bookType });
        const run = await importWhileCalling(send, light);
        if (run.imported.some((n) => n !== MAX_ROWS - 1)) throw new Error(`${label}: not every row imported`);
        runs.push(run);
      }
      const stall = Math.max(...runs.flatMap((r) => r.trips));
      results.push({ label, importMs: runs.map((r) => r.importMs), stallMs: stall });
      rows.push([
        label,
        ms(median(runs.map((r) => r.importMs))),
        ms(stall),
        ms(median(runs.flatMap((r) => r.trips))),
        Math.min(...runs.map((r) => r.trips.length)),
        RUNS,
      ]);
    }
    log(
      `\n(s1) stand-in sheet imports: the largest allowed product sheets, ${MAX_ROWS - 1} new products each, ms\n`,
    );
    log(
      table(
        ["import", "import (median)", "longest light call", "light call (median)", "calls meanwhile", "runs"],
        [
          ...rows,
          ["light call on an idle service", "", ms(Math.max(...idle)), ms(median(idle)), IDLE_CALLS, ""],
        ],
      ),
    );
    const worst = Math.max(...results.map((r) => r.stallMs));
    log(`sheet imports: longest stall of another call while they run ${bar(worst, STALL_LIMIT_MS)}`);
    return { idle, results };
  } finally {
    await service.stop();
  }
}

// On a worker thread this file only builds and sends one sheet (`uploaders`), never the bench itself.
if (!isMainThread) await uploadOnWorker(workerData);
else if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await benchImport({ log: (s) => console.log(s) });
