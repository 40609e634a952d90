// npm run test:e2e: builds the app once, then runs the browser flows in e2e/ several files at a time, each file
// against a stand-in service of its own (fresh seed data), so no flow depends on what another left behind.
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "./lib/build.mjs";
import { requireChromium } from "./lib/chromium.mjs";
import { ROOT, startService } from "./lib/service.mjs";

const require = createRequire(import.meta.url);

/**
 * Files at once: E2E_WORKERS, else a quarter of the cores, which leaves each flow's stand-in and Chromium room
 * enough that timing never decides a flow.
 */
function workerCount(files) {
  const asked = Number.parseInt(process.env.E2E_WORKERS ?? "", 10);
  const n =
    Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, Math.floor(availableParallelism() / 4));
  return Math.min(n, files.length);
}

function runVitest(env, reportFile, file) {
  const vitestBin = join(require.resolve("vitest/package.json"), "..", "vitest.mjs");
  const args = [
    vitestBin,
    "run",
    "--config",
    "e2e/vitest.config.ts",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${reportFile}`,
    file,
  ];
  return new Promise((res) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (c) => {
      output += c;
    });
    child.stderr.on("data", (c) => {
      output += c;
    });
    child.on("exit", (code, signal) => res({ code: code ?? (signal ? 1 : 0), output }));
  });
}

function readReport(reportFile) {
  try {
    return JSON.parse(readFileSync(reportFile, "utf8"));
  } catch {
    return undefined;
  }
}

/** The flow files to run: the arguments (paths or parts of names), or every e2e/*.e2e.ts. */
function flowFiles(args) {
  const all = readdirSync(join(ROOT, "e2e"))
    .filter((f) => f.endsWith(".e2e.ts"))
    .sort()
    .map((f) => `e2e/${f}`);
  if (args.length === 0) return all;
  return all.filter((f) => args.some((a) => f.includes(a.replace(/^\.\//, ""))));
}

async function runFile(file, { outDir, chromiumPath, tmp, index }) {
  const started = Date.now();
  const service = await startService({ staticDir: outDir });
  const reportFile = join(tmp, `report-${index}.json`);
  let result;
  try {
    result = await runVitest(
      { ...process.env, E2E_BASE_URL: service.url, CHROMIUM_PATH: chromiumPath },
      reportFile,
      file,
    );
  } finally {
    await service.stop();
  }
  const report = readReport(reportFile);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  // Each file's output in one piece, so that parallel runs do not interleave.
  process.stdout.write(`\n===== ${file} (${seconds} s) =====\n${result.output}`);
  if (result.code !== 0 && process.env.E2E_SHOW_SERVICE_LOG === "1") console.error(service.output());
  return { file, code: result.code, report };
}

async function main() {
  let chromiumPath;
  try {
    chromiumPath = requireChromium();
  } catch (e) {
    console.error(e.message);
    return 1;
  }
  // E2E_OUT_DIR: build into (and serve) a folder of one's own; arguments: only the flows whose files match.
  const outDir = process.env.E2E_OUT_DIR || "dist";
  const files = flowFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error("e2e: no flow file matches");
    return 1;
  }
  if (process.env.E2E_SKIP_BUILD !== "1") buildApp(outDir);

  // The flows read the SMS codes that the stand-in's outbox holds.
  process.env.TESSARO_SMS_OUTBOX = "1";
  const tmp = mkdtempSync(join(tmpdir(), "tessaro-e2e-"));
  const workers = workerCount(files);
  console.log(`e2e: ${files.length} files, ${workers} at a time`);
  const queue = files.map((file, index) => ({ file, index }));
  const results = [];
  let stopping = false;
  const stopOnSignal = () => {
    stopping = true;
    queue.length = 0;
  };
  process.once("SIGINT", stopOnSignal);
  process.once("SIGTERM", stopOnSignal);
  try {
    await Promise.all(
      Array.from({ length: workers }, async () => {
        while (queue.length > 0 && !stopping) {
          const { file, index } = queue.shift();
          results.push(await runFile(file, { outDir, chromiumPath, tmp, index }));
        }
      }),
    );
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  if (stopping) return 130;

  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const broken = [];
  for (const r of results) {
    if (r.report === undefined) {
      broken.push(`${r.file} (left no report)`);
      continue;
    }
    passed += r.report.numPassedTests ?? 0;
    failed += r.report.numFailedTests ?? 0;
    skipped += (r.report.numPendingTests ?? 0) + (r.report.numTodoTests ?? 0);
    if (r.code !== 0) broken.push(r.file);
  }
  console.log(`e2e: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
  if (broken.length > 0) {
    console.error(`e2e: failing files: ${broken.join(", ")}`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
