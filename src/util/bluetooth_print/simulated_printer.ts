// A stand-in printer for tests and the demo: a search finds its devices one after another, a connection
// reports 1 and a disconnection 0, and every print is recorded. It can be told to fail.

import { BluetoothDevice } from "./bluetooth_print_model";
import { PlatformException, type PrinterNative, type PrinterNativeListener } from "./channel";

export interface SimulatedPrint {
  /** "bytes" for label data, "picture" for a picture reference. */
  kind: "bytes" | "picture";
  data: Uint8Array | string;
  /** Address of the printer it went to. */
  address: string;
}

export interface SimulatedPrinterOptions {
  devices?: BluetoothDevice[];
  /** Time until the first device is found, and between two finds. */
  scanDelayMs?: number;
  connectDelayMs?: number;
  /** How long the printer takes to answer a print. */
  printDelayMs?: number;
}

export const SIMULATED_LABEL_PRINTERS: readonly BluetoothDevice[] = [
  { name: "模拟标签打印机 A", address: "5A:11:00:00:00:01", type: 1, connected: false },
  { name: "模拟标签打印机 B", address: "5A:11:00:00:00:02", type: 1, connected: false },
];

export const SIMULATED_JOLIMARK_PRINTERS: readonly BluetoothDevice[] = [
  { name: "Jolimark 模拟打印机 1", address: "5A:22:00:00:00:01", type: 1, connected: false },
  { name: "Jolimark 模拟打印机 2", address: "5A:22:00:00:00:02", type: 1, connected: false },
];

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class SimulatedPrinter implements PrinterNative {
  readonly devices: BluetoothDevice[];
  /** Everything printed, in order. */
  readonly printed: SimulatedPrint[] = [];
  /** The methods received, in order (with "write" and "printPicture" for prints). */
  readonly received: string[] = [];
  private readonly scanDelayMs: number;
  private readonly connectDelayMs: number;
  private readonly printDelayMs: number;
  private listener: PrinterNativeListener | undefined;
  private connectedAddress: string | undefined;
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly failures = new Map<string, PlatformException>();

  constructor(options: SimulatedPrinterOptions = {}) {
    this.devices = (options.devices ?? SIMULATED_LABEL_PRINTERS).map((d) => ({ ...d }));
    this.scanDelayMs = options.scanDelayMs ?? 400;
    this.connectDelayMs = options.connectDelayMs ?? 200;
    this.printDelayMs = options.printDelayMs ?? 300;
  }

  attach(listener: PrinterNativeListener): void {
    this.listener = listener;
  }

  /**
   * Makes the next call of `method` ("startScan", "connect", "write", "printPicture", ...) fail with
   * `message`. A print fails after the printer's usual delay, as a real one would.
   */
  failNext(method: string, message = "打印机缺纸", code = "print_failed"): void {
    this.failures.set(method, new PlatformException(code, message));
  }

  /** Reports a device now, as if the search had just found it (also outside a search). */
  report(device: BluetoothDevice): void {
    this.listener?.scanResult(BluetoothDevice.toJson(device));
  }

  /** The printer goes away (switched off, out of range). */
  powerOff(): void {
    if (this.connectedAddress === undefined) return;
    this.connectedAddress = undefined;
    this.listener?.state(0);
  }

  get connectedTo(): string | undefined {
    return this.connectedAddress;
  }

  private takeFailure(method: string): void {
    this.received.push(method);
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }

  async state(): Promise<number> {
    this.takeFailure("state");
    return this.connectedAddress === undefined ? 0 : 1;
  }

  async isConnected(): Promise<boolean> {
    this.takeFailure("isConnected");
    return this.connectedAddress !== undefined;
  }

  async startScan(): Promise<void> {
    this.takeFailure("startScan");
    this.clearScan();
    this.devices.forEach((device, i) => {
      this.scanTimers.push(
        setTimeout(
          () => this.report({ ...device, connected: device.address === this.connectedAddress }),
          this.scanDelayMs * (i + 1),
        ),
      );
    });
  }

  async stopScan(): Promise<void> {
    this.takeFailure("stopScan");
    this.clearScan();
  }

  private clearScan(): void {
    for (const t of this.scanTimers) clearTimeout(t);
    this.scanTimers = [];
  }

  async connect(device: Record<string, unknown>): Promise<boolean> {
    this.takeFailure("connect");
    await delay(this.connectDelayMs);
    const address = device.address;
    if (!this.devices.some((d) => d.address === address)) {
      throw new PlatformException("unknown_device", "未找到该打印机，请重新搜索");
    }
    if (this.connectedAddress === address) return true;
    if (this.connectedAddress !== undefined) this.listener?.state(0);
    this.connectedAddress = address as string;
    this.listener?.state(1);
    return true;
  }

  async disconnect(): Promise<boolean> {
    this.takeFailure("disconnect");
    if (this.connectedAddress === undefined) return true;
    this.connectedAddress = undefined;
    this.listener?.state(0);
    return true;
  }

  async write(data: Uint8Array): Promise<void> {
    await this.print("write", { kind: "bytes", data: data.slice() });
  }

  async printPicture(ref: string): Promise<void> {
    await this.print("printPicture", { kind: "picture", data: ref });
  }

  private async print(method: string, job: Omit<SimulatedPrint, "address">): Promise<void> {
    this.received.push(method);
    const failure = this.failures.get(method);
    this.failures.delete(method);
    const address = this.connectedAddress;
    if (address === undefined) throw new PlatformException("not_connected", "打印机未连接");
    await delay(this.printDelayMs);
    if (this.connectedAddress !== address) throw new PlatformException("not_connected", "打印机已断开");
    if (failure) throw failure;
    this.printed.push({ ...job, address });
    // What a paper would show, kept for a browser flow to read back: the job's text, as the printer got it.
    const shown = typeof job.data === "string" ? job.data : new TextDecoder().decode(job.data);
    const page = globalThis as { __simulatedPrints?: string[] };
    page.__simulatedPrints ??= [];
    page.__simulatedPrints.push(shown);
  }
}
