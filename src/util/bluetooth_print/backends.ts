import { Settings } from "../../settings";
import { NativePrinterChannel, type PrinterFamily, type PrinterNative } from "./channel";
import { SIMULATED_JOLIMARK_PRINTERS, SIMULATED_LABEL_PRINTERS, SimulatedPrinter } from "./simulated_printer";
import { WebBluetoothPrinter } from "./web_bluetooth_printer";

export type PrinterBackend = "simulated" | "webbluetooth";

/** The backend a setting names; an unknown name falls back to the simulated printer, with a warning. */
export function printerBackendOf(setting: string): PrinterBackend {
  if (setting === "simulated" || setting === "webbluetooth") return setting;
  console.warn(`Unknown printer backend "${setting}", using the simulated printer.`);
  return "simulated";
}

/** A new native side of one printer family. Web Bluetooth reports itself unavailable where it is missing. */
export function createPrinterNative(family: PrinterFamily, backend: PrinterBackend): PrinterNative {
  if (backend === "webbluetooth") return new WebBluetoothPrinter();
  return new SimulatedPrinter({
    devices: [...(family === "jolimark_print" ? SIMULATED_JOLIMARK_PRINTERS : SIMULATED_LABEL_PRINTERS)],
  });
}

/** The channel of one printer family, served by the backend of `Settings.printerBackend`. */
export function createPrinterChannel(
  family: PrinterFamily,
  backend: PrinterBackend = printerBackendOf(Settings.printerBackend),
): NativePrinterChannel {
  return new NativePrinterChannel(family, createPrinterNative(family, backend));
}
