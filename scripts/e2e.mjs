// npm run test:e2e: builds the app, serves it with the stand-in service and runs the browser flows in e2e/.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "./lib/build.mjs";
import { requireChromium } from "./lib/chromium.mjs";
import { ROOT, startService } from "./lib/service.mjs";

const require = createRequire(import.meta.url);

function runVitest(env, reportFile, files) {
  const vitestBin = join(require.resolve("vitest/package.json"), "..", "vitest.mjs");
  const args = [
    vitestBin,
    "run",
    "--config",
    "e2e/vitest.config.ts",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${reportFile}`,
    ...files,
  ];
  return new Promise((res) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: "inherit" });
    child.on("exit", (code, signal) => res(code ?? (signal ? 1 : 0)));
  });
}

// A closing count line in the plain "N passed, N failed" form.
function summary(reportFile) {
  try {
    const r = JSON.parse(readFileSync(reportFile, "utf8"));
    const skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
    return `e2e: ${r.numPassedTests} passed, ${r.numFailedTests} failed${skipped ? `, ${skipped} skipped` : ""}`;
  } catch {
    return undefined;
  }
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
  const files = process.argv.slice(2);
  if (process.env.E2E_SKIP_BUILD !== "1") buildApp(outDir);

  // The flows read the SMS codes that the stand-in's outbox holds.
  process.env.TESSARO_SMS_OUTBOX = "1";
  const service = await startService({ staticDir: outDir });
  const stopOnSignal = () => {
    void service.stop().then(() => process.exit(130));
  };
  process.once("SIGINT", stopOnSignal);
  process.once("SIGTERM", stopOnSignal);
  const tmp = mkdtempSync(join(tmpdir(), "tessaro-e2e-"));
  const reportFile = join(tmp, "report.json");
  let code;
  try {
    console.log(`e2e: app served at ${service.url}`);
    code = await runVitest(
      { ...process.env, E2E_BASE_URL: service.url, CHROMIUM_PATH: chromiumPath },
      reportFile,
      files,
    );
  } finally {
    await service.stop();
  }
  const line = summary(reportFile);
  rmSync(tmp, { recursive: true, force: true });
  if (code !== 0 && process.env.E2E_SHOW_SERVICE_LOG === "1") console.error(service.output());
  if (line) console.log(line);
  if (code === 0 && line === undefined) {
    console.error("e2e: the test run left no report");
    return 1;
  }
  return code;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
