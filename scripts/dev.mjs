// npm run dev: the local stand-in service on DEVSERVICE_PORT (default 8081) and Vite's dev server, which
// hands "/api" and "/o" to it (vite.config.ts).
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const servicePort = process.env.DEVSERVICE_PORT || "8081";
process.env.DEVSERVICE_PORT = servicePort;

const service = spawn(process.execPath, ["--import", "tsx", "devservice/main.ts", "--port", servicePort], {
  cwd: root,
  stdio: "inherit",
});

const vite = await createServer({ root });
await vite.listen();
vite.printUrls();

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (service.exitCode === null && service.signalCode === null) service.kill("SIGTERM");
  await vite.close();
  process.exit(code);
}

service.on("exit", (code) => {
  if (!stopping) console.error(`dev: the stand-in service stopped (exit code ${code}); stopping Vite.`);
  void stop(code ?? 1);
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => void stop(0));
}
