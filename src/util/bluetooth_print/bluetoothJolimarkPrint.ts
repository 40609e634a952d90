import { createPrinterChannel } from "./backends";
import { decodeBase64 } from "./base64";
import { BluetoothPrinterBase } from "./printer_base";

/** Jolimark Bluetooth printers, over "jolimark_print/methods" and "jolimark_print/state". */
export class BluetoothJolimarkPrint extends BluetoothPrinterBase {
  private static shared: BluetoothJolimarkPrint | undefined;

  /** The one instance; creating it installs the call handler, so it exists before any search starts. */
  static get instance(): BluetoothJolimarkPrint {
    BluetoothJolimarkPrint.shared ??= new BluetoothJolimarkPrint(createPrinterChannel("jolimark_print"));
    return BluetoothJolimarkPrint.shared;
  }

  /**
   * Prints a pack's print data (Base64 text) with the "print" call. Resolves true once the printer has taken
   * it; rejects when the text is not Base64 (before anything is sent) or when the print fails.
   */
  async printLabel(text: string): Promise<boolean> {
    return this.print("print", decodeBase64(text));
  }

  /**
   * Prints a picture: `ref` is where the picture lies in this page (an object URL of a downloaded picture,
   * a data URL or a web address), sent as it is. Resolves true once printed; rejects when it fails.
   */
  async printImage(ref: string): Promise<boolean> {
    return this.print("printImage", ref);
  }
}
