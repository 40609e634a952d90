// Starts the stand-in service on a free loopback port, serving a built page folder beside the API.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { fileURLToPath } from "node:url";

export const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const require = createRequire(import.meta.url);
const HOST = "127.0.0.1";

/** A port that was free a moment ago; the caller retries when another process wins the race. */
export function freePort() {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.unref();
    srv.on("error", rej);
    srv.listen(0, HOST, () => {
      const { port } = srv.address();
      srv.close(() => res(port));
    });
  });
}

/** Polls until the address answers over HTTP, the process dies, or the time runs out. */
export async function waitForHttp(url, { timeoutMs = 60_000, isDead = () => false } = {}) {
  const deadline = Date.now() + timeoutMs;
  let lastError;
  while (Date.now() < deadline) {
    if (isDead()) throw new Error(`the server exited before answering at ${url}`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await res.arrayBuffer();
      if (res.status < 500) return;
      lastError = new Error(`HTTP ${res.status}`);
    } catch (e) {
      lastError = e;
    }
    await delay(100);
  }
  throw new Error(`no answer at ${url} within ${timeoutMs} ms: ${lastError?.message ?? "unknown"}`);
}

function startOnce(staticDir, port, extraArgs, quiet) {
  const tsxCli = require.resolve("tsx/cli");
  const args = [
    tsxCli,
    "devservice/main.ts",
    "--port",
    String(port),
    "--host",
    HOST,
    "--memory",
    "--static",
    resolve(ROOT, staticDir),
    ...extraArgs,
  ];
  // Its own process group, so that stopping it also ends the node child that tsx starts.
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-20_000);
    if (!quiet) process.stderr.write(chunk);
  };
  child.stdout.on("data", keep);
  child.stderr.on("data", keep);
  let exited = false;
  const exitedPromise = new Promise((res) => child.on("exit", () => res()));
  child.on("exit", () => {
    exited = true;
  });

  async function stop() {
    if (exited) return;
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      return;
    }
    const done = await Promise.race([exitedPromise.then(() => true), delay(5_000).then(() => false)]);
    if (!done) {
      try {
        process.kill(-child.pid, "SIGKILL");
      } catch {}
      await exitedPromise;
    }
  }
  return { child, stop, isDead: () => exited, output: () => output };
}

/**
 * Runs `devservice/main.ts --memory --static <dir>` on a free port and waits until it answers.
 * Returns its base URL and `stop()`. The service's own output is kept quiet unless `quiet` is false.
 */
export async function startService({
  staticDir = "dist",
  extraArgs = [],
  quiet = true,
  timeoutMs = 60_000,
} = {}) {
  let lastError;
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const proc = startOnce(staticDir, port, extraArgs, quiet);
    const url = `http://${HOST}:${port}/`;
    try {
      await waitForHttp(url, { timeoutMs, isDead: proc.isDead });
      return { url, port, stop: proc.stop, output: proc.output };
    } catch (e) {
      lastError = e;
      await proc.stop();
      // A lost port race shows as an early exit; anything else will not get better by retrying.
      if (!/EADDRINUSE/.test(proc.output())) {
        throw new Error(`${e.message}\n--- stand-in service output ---\n${proc.output()}`);
      }
    }
  }
  throw lastError;
}
