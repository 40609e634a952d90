// The printer channels: the app calls methods by name with an argument map, the native side calls back
// ("ScanResult") and sends 1/0 on the state channel. In the browser the "native side" is one of the
// printer backends below, picked by `Settings.printerBackend`.

import { BroadcastStream, type Subscription } from "./streams";

export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** Answers a native-to-app call; the printer channels answer with no value. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** A failure answered by the native side; `code` is for programs, `message` for people. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = "PlatformException";
  }
}

/** The app's end of one printer family's method channel and state channel. */
export interface PrinterChannel {
  /** "bluetooth_print/methods" or "jolimark_print/methods". */
  readonly name: string;
  /** "bluetooth_print/state" or "jolimark_print/state". */
  readonly stateName: string;
  /** True when a search can only start from the user's tap (a browser's device chooser). */
  readonly searchNeedsTap?: boolean;
  /** Calls a native method; rejects with a `PlatformException` when the native side fails. */
  invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T>;
  /** Installs the handler of native-to-app calls (one at a time; null removes it). */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
  /** Follows the state channel until the subscription is cancelled. */
  listenState(onEvent: (event: number) => void): Subscription;
}

/** What a printer backend tells its channel. */
export interface PrinterNativeListener {
  /** A device found during a search, as its JSON map. */
  scanResult(device: Record<string, unknown>): void;
  /** The connection changed: 1 connected, 0 disconnected. */
  state(value: number): void;
}

/**
 * A printer backend: device search, connection and the printer's protocol. Every operation answers when the
 * printer has (or has not) done it; failures are `PlatformException`s.
 */
export interface PrinterNative {
  /** True when `startScan` opens a chooser that the browser allows only from a user's tap. */
  readonly searchNeedsTap?: boolean;
  attach(listener: PrinterNativeListener): void;
  state(): Promise<number>;
  isConnected(): Promise<boolean>;
  /** Starts a search; devices arrive through `scanResult`. Accepts a second call by restarting. */
  startScan(): Promise<void>;
  /** Ends a search; also answers when none runs. */
  stopScan(): Promise<void>;
  connect(device: Record<string, unknown>): Promise<boolean>;
  disconnect(): Promise<boolean>;
  /** Sends printer-ready bytes; resolves once the printer has taken all of them. */
  write(data: Uint8Array): Promise<void>;
  /** Prints a picture given by reference (an object URL or address). */
  printPicture(ref: string): Promise<void>;
}

export type PrinterFamily = "bluetooth_print" | "jolimark_print";

/** The printing methods of each family and what they send. */
const PRINT_METHODS: Record<PrinterFamily, Record<string, "bytes" | "picture">> = {
  bluetooth_print: { printLabel: "bytes" },
  jolimark_print: { print: "bytes", printImage: "picture" },
};

function isArgs(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A printer channel served by a backend in this page. */
export class NativePrinterChannel implements PrinterChannel {
  readonly name: string;
  readonly stateName: string;
  readonly searchNeedsTap: boolean;
  private handler: MethodCallHandler | null = null;
  private readonly states = new BroadcastStream<number>();
  // One print at a time: a second waits for the first to be answered.
  private printQueue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly family: PrinterFamily,
    readonly native: PrinterNative,
  ) {
    this.name = `${family}/methods`;
    this.stateName = `${family}/state`;
    this.searchNeedsTap = native.searchNeedsTap === true;
    native.attach({
      scanResult: (device) => {
        // Delivered after the current call stack, as a platform message would be.
        queueMicrotask(() => this.handler?.({ method: "ScanResult", arguments: device }));
      },
      state: (value) => {
        queueMicrotask(() => this.states.add(value));
      },
    });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  listenState(onEvent: (event: number) => void): Subscription {
    return this.states.listen(onEvent);
  }

  async invokeMethod<T = unknown>(method: string, args: Record<string, unknown> = {}): Promise<T> {
    return (await this.dispatch(method, args)) as T;
  }

  private dispatch(method: string, args: Record<string, unknown>): Promise<unknown> {
    const n = this.native;
    switch (method) {
      case "state":
        return n.state();
      case "isConnected":
        return n.isConnected();
      case "startScan":
        return n.startScan().then(() => null);
      case "stopScan":
        return n.stopScan().then(() => null);
      case "connect":
        if (!isArgs(args) || typeof args.address !== "string" || args.address === "") {
          return Promise.reject(new PlatformException("invalid_argument", "打印机没有地址"));
        }
        return n.connect(args);
      case "disconnect":
        return n.disconnect();
    }
    const kind = PRINT_METHODS[this.family][method];
    if (kind === undefined) {
      return Promise.reject(
        new PlatformException(
          "unimplemented",
          `No implementation found for method ${method} on ${this.name}`,
        ),
      );
    }
    const data = args.data;
    const run =
      kind === "bytes"
        ? data instanceof Uint8Array
          ? () => n.write(data)
          : undefined
        : typeof data === "string" && data !== ""
          ? () => n.printPicture(data)
          : undefined;
    if (run === undefined) {
      return Promise.reject(new PlatformException("invalid_argument", "没有可打印的数据"));
    }
    const answer = this.printQueue.then(run).then(() => true);
    this.printQueue = answer.catch(() => undefined);
    return answer;
  }
}
