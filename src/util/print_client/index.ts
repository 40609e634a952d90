export {
  openPrintClient,
  type PrintClientBackend,
  printClientBackendOf,
  printClientTransport,
} from "./backends";
export { PRINTER_LIST_MS, SocketPrintClientConnection } from "./connection";
export {
  type DocumentOutcome,
  getPrintersCommand,
  microsNow,
  PRINT_ANSWER_MS,
  PRINT_CLIENT_OPEN_MS,
  PRINT_CLIENT_SILENT,
  PRINT_CLIENT_UNREACHABLE,
  type PrintClientConnection,
  PrintClientError,
  type PrintClientSocket,
  type PrintClientTransport,
  type PrintCommand,
  type PrintTask,
  printCommand,
} from "./print_client";
export {
  BAD_WAYBILL_DATA,
  OUT_OF_PAPER,
  SIMULATED_WAYBILL_PRINTERS,
  SimulatedPrintClient,
  type SimulatedWaybill,
} from "./simulated_print_client";
export { webSocketTransport } from "./websocket_transport";
