// Builds the app, or a small page fixture, with Vite.
import { spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { ROOT } from "./service.mjs";

const require = createRequire(import.meta.url);

function runVite(args) {
  const viteBin = join(require.resolve("vite/package.json"), "..", "bin", "vite.js");
  const res = spawnSync(process.execPath, [viteBin, "build", ...args], { cwd: ROOT, stdio: "inherit" });
  if (res.status !== 0)
    throw new Error(`vite build ${args.join(" ")} failed (exit ${res.status ?? res.signal})`);
}

/** `vite build` of the app into dist/, or into `outDir` (a folder of its own for a parallel run). */
export function buildApp(outDir = "dist") {
  const dir = resolve(ROOT, outDir);
  runVite(outDir === "dist" ? [] : ["--outDir", dir, "--emptyOutDir"]);
  return dir;
}

/** Builds a fixture folder (its own index.html and vite.config.ts) into a fresh temporary folder. */
export function buildFixture(fixtureDir) {
  const outDir = mkdtempSync(join(tmpdir(), "tessaro-fixture-"));
  const dir = resolve(ROOT, fixtureDir);
  runVite([
    "--config",
    join(dir, "vite.config.ts"),
    "--outDir",
    outDir,
    "--emptyOutDir",
    "--logLevel",
    "warn",
  ]);
  return outDir;
}
