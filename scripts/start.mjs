// npm start: builds the web app, then serves it together with the local stand-in service on one port
// (env PORT, default 8080).
//
// Against a real service: build with VITE_SERVICE_BASE_URL set to its scheme and host (and
// VITE_SERVICE_CREDENTIAL to its pre-login credential); the app then calls that service and dist/ can be
// served by any static file server; the stand-in need not start.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const port = process.env.PORT || "8080";

try {
  await build({ root, logLevel: "warn" });
} catch (err) {
  console.error(`start: vite build failed: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
}

const service = spawn(
  process.execPath,
  ["--import", "tsx", "devservice/main.ts", "--port", port, "--static", "dist"],
  { cwd: root, stdio: "inherit" },
);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => service.kill(signal));
}
service.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
