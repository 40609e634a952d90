// Command line of the local stand-in service:
//   tsx devservice/main.ts [--port 8080] [--host 127.0.0.1] [--data data/devservice.sqlite | --memory] [--static dist]
import { parseArgs } from "node:util";
import { sharedServlets } from "../src/wire/shared/calls";
import { createDevService } from "./server";
import { DEFAULT_SETTINGS, settingsFromEnv } from "./settings";

const { values } = parseArgs({
  options: {
    port: { type: "string" },
    host: { type: "string", default: "127.0.0.1" },
    data: { type: "string", default: "data/devservice.sqlite" },
    static: { type: "string" },
    memory: { type: "boolean", default: false },
    quiet: { type: "boolean", default: false },
  },
});

/**
 * The flag wins over PORT, and PORT over 8080. Only a missing value falls through: an empty PORT
 * becomes Number("") = 0, which passes the check below.
 */
const port = Number(values.port ?? process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`devservice: invalid port ${values.port ?? process.env.PORT}`);
  process.exit(2);
}
const host = values.host;
const address = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;

/**
 * Unless the environment names a storage address, storage calls are pointed back at this same
 * service.
 */
const settings = settingsFromEnv(process.env, {
  log: !values.quiet,
  ...(process.env.TESSARO_STORAGE_URL ? {} : { storageUrl: `${address}${sharedServlets.storage}` }),
});

const service = createDevService({
  dbFile: values.memory ? ":memory:" : values.data,
  staticDir: values.static,
  settings,
});

// Attached before listen, because an "error" event without a listener would be thrown. A port
// already in use ends here with exit code 1, whereas a malformed port exits with 2.
service.server.on("error", (err) => {
  console.error(`devservice: cannot listen on ${address}: ${err.message}`);
  process.exit(1);
});

service.server.listen(port, host, () => {
  const info = service.server.address();
  // With port 0 the system picks a free port, so the printed address must come from the bound
  // socket and not from the request.
  const actual = typeof info === "object" && info ? info.port : port;
  const base = `http://${host.includes(":") ? `[${host}]` : host}:${actual}/`;
  console.log(
    values.static ? `Tessaro: ${base}` : `devservice: ${base} (JSON calls under ${base}api/jsonws/)`,
  );
  // A password set through the environment is not echoed into terminals and logs.
  const shown =
    settings.demoPassword === DEFAULT_SETTINGS.demoPassword
      ? settings.demoPassword
      : "(as set in TESSARO_DEMO_PASSWORD)";
  console.log(`Demo sign-in: phone ${settings.demoUser}, password ${shown}`);
  console.log(`Database: ${values.memory ? "in memory" : values.data}`);
});

let stopping = false;
function stop() {
  // A repeated signal while closing is ignored, so close runs once and the process exits only
  // after it settles.
  if (stopping) return;
  stopping = true;
  void service.close().then(() => process.exit(0));
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
