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
// A local run has no phones: SMS codes go to the stand-in's outbox unless TESSARO_SMS_OUTBOX says otherwise.
const smsOutbox = process.env.TESSARO_SMS_OUTBOX ?? "1";

try {
  await build({ root, logLevel: "warn" });
} catch (err) {
  console.error(`start: vite build failed: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
}

if (smsOutbox === "1") {
  console.log(
    "SMS codes (registration, password reset) are printed below as [sms outbox] lines, or read one with\n" +
      `  curl "http://127.0.0.1:${port}/o/test/sms-outbox?phone=<phone>"`,
  );
}

const service = spawn(
  process.execPath,
  ["--import", "tsx", "devservice/main.ts", "--port", port, "--static", "dist"],
  { cwd: root, stdio: "inherit", env: { ...process.env, TESSARO_SMS_OUTBOX: smsOutbox } },
);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => service.kill(signal));
}
service.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
