// What both printer families share: the connection state stream, the device search and the connection
// calls over the family's own channel. Each family has its own search state and stop signal.

import { BluetoothDevice } from "./bluetooth_print_model";
import type { MethodCall, PrinterChannel } from "./channel";
import {
  BroadcastStream,
  ColdStream,
  type LatestValueStream,
  type Stream,
  type Subscription,
  toList,
  ValueStream,
} from "./streams";

export const SCAN_IN_PROGRESS = "Another scan is already in progress.";

/** The time-out the screens give a search. */
export const DEFAULT_SCAN_TIMEOUT_MS = 4000;

export abstract class BluetoothPrinterBase {
  /** The native side's calls on the method channel, as they arrive. */
  protected readonly methodCalls = new BroadcastStream<MethodCall>();
  private readonly scanning = new ValueStream<boolean>(false);
  private readonly results = new ValueStream<BluetoothDevice[]>([]);
  private readonly stopSignal = new BroadcastStream<void>();
  // Counts searches, so that the closing "stopScan" of an ended search cannot end a newer one.
  private scanGeneration = 0;

  constructor(protected readonly channel: PrinterChannel) {
    channel.setMethodCallHandler((call) => {
      this.methodCalls.add(call);
      return undefined;
    });
  }

  /** True while a search runs; a new listener gets the latest value at once. */
  get isScanning(): LatestValueStream<boolean> {
    return this.scanning;
  }

  /** True when a search can only start from the user's tap, so a screen must not start one by itself. */
  get searchNeedsTap(): boolean {
    return this.channel.searchNeedsTap === true;
  }

  /** The devices of the running or last search; a new search starts from an empty list. */
  get scanResults(): LatestValueStream<BluetoothDevice[]> {
    return this.results;
  }

  /**
   * The connection state: first the native answer to "state", then every event of the state channel
   * (1 connected, 0 disconnected), until the listener cancels. Events that arrive while "state" is still
   * unanswered follow the answer, so no change is lost.
   */
  state(): Stream<number> {
    return new ColdStream<number>((sink) => {
      let answered = false;
      const early: number[] = [];
      const events: Subscription = this.channel.listenState((event) => {
        if (answered) sink.data(event);
        else early.push(event);
      });
      this.channel.invokeMethod<unknown>("state").then(
        (value) => {
          if (typeof value !== "number") {
            sink.error(new TypeError(`state: expected an integer, got ${typeof value}`));
            sink.done();
            return;
          }
          answered = true;
          sink.data(value);
          for (const e of early.splice(0)) sink.data(e);
        },
        (error: unknown) => {
          sink.error(error);
          sink.done();
        },
      );
      return () => events.cancel();
    });
  }

  async isConnected(): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>("isConnected")) === true;
  }

  /** Searches until the time-out or `stopScan`; completes with every device found. */
  async startScan(timeoutMs: number = DEFAULT_SCAN_TIMEOUT_MS): Promise<BluetoothDevice[]> {
    await toList(this.scan(timeoutMs));
    return this.results.value;
  }

  /**
   * A search, started when listened to: the devices as the native side reports them (again for a device
   * reported twice). Fails at once while another search runs. The time-out counts from the moment the native
   * side has started searching (Web Bluetooth answers when its chooser closes).
   */
  scan(timeoutMs: number = DEFAULT_SCAN_TIMEOUT_MS): Stream<BluetoothDevice> {
    return new ColdStream<BluetoothDevice>((sink) => {
      if (this.scanning.value) {
        sink.error(new Error(SCAN_IN_PROGRESS));
        sink.done();
        return undefined;
      }
      this.scanning.add(true);
      const generation = ++this.scanGeneration;
      let ended = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const subs: Subscription[] = [];
      const release = () => {
        ended = true;
        if (timer !== undefined) clearTimeout(timer);
        for (const s of subs.splice(0)) s.cancel();
      };
      const end = () => {
        if (ended) return;
        release();
        this.stopScanOf(generation).then(
          () => sink.done(),
          (e: unknown) => {
            console.debug("Error stopping scan.", e);
            sink.done();
          },
        );
      };

      subs.push(this.stopSignal.listen(end));
      this.results.add([]);
      subs.push(
        this.methodCalls.listen((call) => {
          if (ended || call.method !== "ScanResult") return;
          let device: BluetoothDevice;
          try {
            device = BluetoothDevice.fromJson(call.arguments);
          } catch (e) {
            console.debug("Unreadable scan result.", e);
            return;
          }
          const list = [...this.results.value];
          const at = device.address === undefined ? -1 : list.findIndex((d) => d.address === device.address);
          if (at >= 0) list[at] = device;
          else list.push(device);
          this.results.add(list);
          sink.data(device);
        }),
      );

      this.channel.invokeMethod("startScan").then(
        () => {
          if (!ended) timer = setTimeout(end, timeoutMs);
        },
        (error: unknown) => {
          if (ended) return;
          console.debug("Error starting scan.");
          release();
          this.stopSignal.add();
          if (generation === this.scanGeneration) this.scanning.add(false);
          sink.error(error);
          sink.done();
        },
      );
      // A listener that cancels ends the search.
      return end;
    });
  }

  /** Ends a running search; the native side is told even when none runs. */
  stopScan(): Promise<void> {
    return this.stopScanOf(this.scanGeneration);
  }

  private async stopScanOf(generation: number): Promise<void> {
    try {
      await this.channel.invokeMethod("stopScan");
    } finally {
      // Even a failed "stopScan" must not leave the search flag stuck; a newer search is left alone.
      if (generation === this.scanGeneration) {
        this.stopSignal.add();
        this.scanning.add(false);
      }
    }
  }

  /** Connects to the device (by its JSON map, present keys only); the connection shows on `state`. */
  connect(device: BluetoothDevice): Promise<unknown> {
    return this.channel.invokeMethod("connect", BluetoothDevice.toJson(device));
  }

  disconnect(): Promise<unknown> {
    return this.channel.invokeMethod("disconnect");
  }

  /** Sends one print call and waits for the printer's answer; rejects when the print failed. */
  protected async print(method: string, data: Uint8Array | string): Promise<boolean> {
    await this.channel.invokeMethod(method, { data });
    return true;
  }
}
