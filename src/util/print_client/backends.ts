import { Settings } from "../../settings";
import { SocketPrintClientConnection } from "./connection";
import type { PrintClientConnection, PrintClientTransport } from "./print_client";
import { SimulatedPrintClient } from "./simulated_print_client";
import { webSocketTransport } from "./websocket_transport";

export type PrintClientBackend = "simulated" | "websocket";

/** The backend a setting names; an unknown name falls back to the simulated print client, with a warning. */
export function printClientBackendOf(setting: string): PrintClientBackend {
  if (setting === "simulated" || setting === "websocket") return setting;
  console.warn(`Unknown print client backend "${setting}", using the simulated print client.`);
  return "simulated";
}

export function printClientTransport(
  backend: PrintClientBackend = printClientBackendOf(Settings.printClientBackend),
  url: string = Settings.printClientUrl,
): PrintClientTransport {
  if (backend === "websocket") return webSocketTransport(url);
  return () => SimulatedPrintClient.instance.socket();
}

/** A screen's own connection to the print client of `Settings.printClientBackend`, opening now. */
export function openPrintClient(
  transport: PrintClientTransport = printClientTransport(),
): PrintClientConnection {
  return new SocketPrintClientConnection(transport);
}
