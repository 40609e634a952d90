export { createPrinterChannel, type PrinterBackend, printerBackendOf } from "./backends";
export { InvalidPrintDataError } from "./base64";
export { BluetoothDevice, LineText } from "./bluetooth_print_model";
export { BluetoothJolimarkPrint } from "./bluetoothJolimarkPrint";
export { BluetoothPrint } from "./bluetoothPrint";
export {
  type MethodCall,
  NativePrinterChannel,
  PlatformException,
  type PrinterChannel,
  type PrinterFamily,
  type PrinterNative,
} from "./channel";
export { DEFAULT_SCAN_TIMEOUT_MS, SCAN_IN_PROGRESS } from "./printer_base";
export { type SimulatedPrint, SimulatedPrinter } from "./simulated_printer";
export type { LatestValueStream, Stream, Subscription } from "./streams";
export { PRINTER_SERVICE_UUIDS, WebBluetoothPrinter } from "./web_bluetooth_printer";
