// The printer a pack screen prints on: the print client's printer by name, or the Jolimark label printer. The
// label printer's state is followed by one subscription, replaced on a new choice and ended with the screen.
import {
  type BluetoothDevice,
  BluetoothJolimarkPrint,
  type Subscription,
} from "../../../util/bluetooth_print";

export const NO_LABEL_PRINTER = "请连接打印机";
export const CONNECTED_PREFIX = "已联接打印机：";

export class PrinterChoice {
  /** The print client's printer; empty while none is chosen. */
  windowsPrinter = "";
  /** The label printer; absent while none is connected. */
  device: BluetoothDevice | undefined;
  private watch: Subscription | undefined;
  private disposed = false;
  private connecting: Promise<void> = Promise.resolve();
  // Counts choices, so that a slow connection of an earlier choice cannot start watching.
  private generation = 0;

  /** `onLost` hears "请连接打印机" when the label printer went away. */
  constructor(private readonly onLost: (label: string) => void = () => {}) {}

  connectWindows(name: string): void {
    this.windowsPrinter = name;
  }

  /**
   * Connects the label printer; its state is watched only once the connection answered, so the state from before
   * the connection is not taken for a loss. A failed connection counts as lost.
   */
  connect(device: BluetoothDevice): Promise<void> {
    this.connecting = this.connectTo(device);
    return this.connecting;
  }

  /** Settles once the connection asked for last has answered, so a print tapped meanwhile goes after it. */
  settled(): Promise<void> {
    return this.connecting;
  }

  private async connectTo(device: BluetoothDevice): Promise<void> {
    const generation = ++this.generation;
    this.watch?.cancel();
    this.watch = undefined;
    this.device = device;
    const printer = BluetoothJolimarkPrint.instance;
    try {
      await printer.connect(device);
    } catch (e) {
      console.debug("connect:", e);
      if (generation === this.generation && !this.disposed) this.lose();
      return;
    }
    if (generation !== this.generation || this.disposed) return;
    this.watch = printer.state().listen(
      (state) => {
        if (state === 0) this.lose();
      },
      { onError: (e) => console.debug("printer state:", e) },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.watch?.cancel();
    this.watch = undefined;
  }

  private lose(): void {
    if (this.device === undefined) return;
    this.device = undefined;
    this.onLost(NO_LABEL_PRINTER);
  }
}
