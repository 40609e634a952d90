// Each built script chunk's size beside the last bench run's: the sizes are kept in .bench/chunk_sizes.json, so a
// chunk that grew shows by how much. Chunks are named by their file name without the content hash; names that
// several chunks share are told apart by their rank in size.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { table } from "./report.mjs";

const kb = (n) => (n / 1024).toFixed(1);
const signed = (n) => (n === 0 ? "0" : `${n > 0 ? "+" : "−"}${Math.abs(n)} B`);

/** { name: { raw, gzip } } of every script in `assetsDir`. */
export function chunkSizes(assetsDir) {
  const byName = new Map();
  for (const file of readdirSync(assetsDir)) {
    if (!file.endsWith(".js")) continue;
    const body = readFileSync(join(assetsDir, file));
    const name = file.replace(/-[\w-]{8}\.js$/, "");
    if (!byName.has(name)) byName.set(name, []);
    byName.get(name).push({ raw: body.length, gzip: gzipSync(body).length });
  }
  const out = {};
  for (const [name, sizes] of [...byName].sort(([a], [b]) => a.localeCompare(b))) {
    sizes.sort((a, b) => b.gzip - a.gzip);
    sizes.forEach((s, i) => {
      out[i === 0 ? name : `${name} #${i + 1}`] = s;
    });
  }
  return out;
}

/**
 * The rows of `now` beside `last` (either may lack a chunk): [chunk, KiB gzip now, last, difference, raw now],
 * the changed ones first, each group largest first.
 */
export function chunkRows(now, last) {
  const names = [...new Set([...Object.keys(now), ...Object.keys(last ?? {})])];
  const rows = names.map((name) => {
    const n = now[name]?.gzip ?? 0;
    const l = last?.[name]?.gzip;
    return { name, n, l, diff: l === undefined ? undefined : n - l, raw: now[name]?.raw ?? 0 };
  });
  rows.sort((a, b) => Number(b.diff !== 0) - Number(a.diff !== 0) || b.n - a.n);
  return rows.map((r) => [
    now[r.name] === undefined ? `${r.name} (gone)` : r.name,
    kb(r.n),
    r.l === undefined ? "new" : kb(r.l),
    r.diff === undefined ? "" : signed(r.diff),
    kb(r.raw),
  ]);
}

/**
 * Prints every chunk that changed since the last run and the `top` largest, with the totals; writes the whole
 * table to .bench/chunk_sizes.txt and this run's sizes to .bench/chunk_sizes.json for the next run.
 */
export function logChunkSizes(log, { assetsDir, benchDir, top = 20 }) {
  const store = join(benchDir, "chunk_sizes.json");
  const last = existsSync(store) ? JSON.parse(readFileSync(store, "utf8")).chunks : undefined;
  const now = chunkSizes(assetsDir);
  const headers = ["chunk", "KiB gzip", "last run", "difference", "KiB raw"];
  const rows = chunkRows(now, last);
  const changed = rows.filter((r) => r[3] !== "0" && r[3] !== "");
  const total = (sizes) => Object.values(sizes ?? {}).reduce((t, s) => t + s.gzip, 0);
  log(`\n(b5) script chunks beside the last run's${last ? "" : " (no last run: sizes kept for the next)"}\n`);
  log(
    `${Object.keys(now).length} chunks, ${kb(total(now))} KiB gzip` +
      (last ? ` (last run ${kb(total(last))} KiB, ${signed(total(now) - total(last))}); ` : "; ") +
      `${changed.length} changed`,
  );
  const shown = [...changed, ...rows.filter((r) => !changed.includes(r)).slice(0, top)];
  log(table(headers, shown));
  log(`(every chunk: .bench/chunk_sizes.txt)`);
  mkdirSync(dirname(store), { recursive: true });
  writeFileSync(join(benchDir, "chunk_sizes.txt"), `${table(headers, rows)}\n`);
  writeFileSync(store, `${JSON.stringify({ date: new Date().toISOString(), chunks: now }, null, 1)}\n`);
  return { now, last, changed: changed.length };
}
