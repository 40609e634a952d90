import { createPrinterChannel } from "./backends";
import { decodeBase64 } from "./base64";
import { BluetoothPrinterBase } from "./printer_base";

/** Bluetooth label and receipt printers, over "bluetooth_print/methods" and "bluetooth_print/state". */
export class BluetoothPrint extends BluetoothPrinterBase {
  private static shared: BluetoothPrint | undefined;

  /** The one instance; creating it installs the call handler, so it exists before any search starts. */
  static get instance(): BluetoothPrint {
    BluetoothPrint.shared ??= new BluetoothPrint(createPrinterChannel("bluetooth_print"));
    return BluetoothPrint.shared;
  }

  /**
   * Prints label data given as Base64 text. Resolves true once the printer has taken it; rejects when the
   * text is not Base64 (before anything is sent) or when the print fails.
   */
  async printLabel(text: string): Promise<boolean> {
    return this.print("printLabel", decodeBase64(text));
  }
}
