import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { type BluetoothDevice, DEFAULT_SCAN_TIMEOUT_MS } from "../../util/bluetooth_print";
import type { BluetoothPrinterBase } from "../../util/bluetooth_print/printer_base";

/** The text of a printer's refusal, or `fallback` when it gave none. */
export function printerMessage(e: unknown, fallback: string): string {
  return e instanceof Error && e.message !== "" ? e.message : fallback;
}

/**
 * What both printer pickers share: one printer family, its search and the device chosen in the list. The chosen
 * device lives only as long as the page.
 */
export abstract class PrinterPickerState<
  P extends BluetoothPrinterBase,
> extends BasePageState<BasePagePresenter> {
  selected: BluetoothDevice | undefined;

  constructor(readonly printer: P) {
    super();
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  /** Starts a search without waiting for it. */
  scan(): void {
    // A search refused (one already runs) or not started ends the searching state by itself; nothing is shown.
    this.printer.startScan(DEFAULT_SCAN_TIMEOUT_MS).catch((e: unknown) => console.debug("startScan:", e));
  }

  stopScan(): void {
    this.printer.stopScan().catch((e: unknown) => console.debug("stopScan:", e));
  }

  isSelected(device: BluetoothDevice): boolean {
    return device.address !== undefined && device.address === this.selected?.address;
  }
}
