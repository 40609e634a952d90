/*
 * Checks the Bluetooth printing layer from the printer objects down to a simulated device: state,
 * search, connection and printing, then the Base64 decoder, the records and the choice of backend.
 * Timed tests start an operation without awaiting it, move the fake clock, and read the outcome
 * through `record` for streams or `watch` for promises; awaiting first would hang, because the
 * clock stands still. What reached the native side is read from the simulator's `received` and
 * `printed` lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPrinterChannel, printerBackendOf } from "./backends";
import { decodeBase64, InvalidPrintDataError } from "./base64";
import { BluetoothDevice, LineText } from "./bluetooth_print_model";
import { BluetoothJolimarkPrint } from "./bluetoothJolimarkPrint";
import { BluetoothPrint } from "./bluetoothPrint";
import {
  type MethodCallHandler,
  NativePrinterChannel,
  PlatformException,
  type PrinterChannel,
} from "./channel";
import { SCAN_IN_PROGRESS } from "./printer_base";
import { SIMULATED_JOLIMARK_PRINTERS, SimulatedPrinter } from "./simulated_printer";
import type { Stream } from "./streams";
import { WebBluetoothPrinter } from "./web_bluetooth_printer";

/**
 * The two devices differ in address, which is what the search goes by when it merges repeated
 * reports.
 */
const A: BluetoothDevice = { name: "标签机 A", address: "AA:00:00:00:00:01", type: 1, connected: false };
const B: BluetoothDevice = { name: "标签机 B", address: "AA:00:00:00:00:02", type: 1, connected: false };

/**
 * Builds a fresh simulator and printer, so nothing carries over between tests. The delays are the
 * timetable the tests count on: A is found at 400 ms and B by 800 ms, a connection takes 50 ms and
 * a print 300 ms.
 */
function setup(options: { printDelayMs?: number } = {}) {
  const sim = new SimulatedPrinter({
    devices: [A, B],
    scanDelayMs: 400,
    connectDelayMs: 50,
    printDelayMs: options.printDelayMs ?? 300,
  });
  // Built directly instead of through the shared `instance`, which would keep its state and its
  // backend from test to test.
  const printer = new BluetoothPrint(new NativePrinterChannel("bluetooth_print", sim));
  return { sim, printer };
}

/**
 * Listens at once and returns the live arrays, which go on filling as the stream emits.
 */
function record<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  let done = false;
  const sub = stream.listen((v) => values.push(v), {
    onError: (e) => errors.push(e),
    onDone: () => {
      done = true;
    },
  });
  return {
    values,
    errors,
    sub,
    // A getter, because a plain property would copy the flag while it is still false.
    get done() {
      return done;
    },
  };
}

/** A promise's outcome so far, without waiting for it. */
function watch<T>(p: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // Both outcomes have a handler, so a rejection is stored here and does not surface as an
  // unhandled one.
  p.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("state", () => {
  // The listener must get the current state without waiting for a change, and only then the
  // changes.
  it("gives the answer of 'state' first, then the 1/0 events of the state channel", async () => {
    const { sim, printer } = setup();
    const connecting = printer.connect(A);
    await vi.advanceTimersByTimeAsync(50);
    await connecting;
    const states = record(printer.state());
    // Moving the clock by 0 ms lets waiting promise callbacks run, so the answer to "state"
    // arrives.
    await vi.advanceTimersByTimeAsync(0);
    expect(states.values).toEqual([1]);
    await printer.disconnect();
    sim.powerOff(); // already off: no second event
    const again = printer.connect(B);
    await vi.advanceTimersByTimeAsync(50);
    await again;
    sim.powerOff();
    await vi.advanceTimersByTimeAsync(0);
    expect(states.values).toEqual([1, 0, 1, 0]);
    states.sub.cancel();
    // The connection itself still succeeds after the cancel; only the cancelled listener hears
    // nothing of it.
    void printer.connect(A);
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.connectedTo).toBe(A.address);
    expect(states.values).toEqual([1, 0, 1, 0]);
  });

  // A hand-made channel is used here because the test has to decide when the answer comes relative
  // to the event.
  it("keeps an event that arrives before the answer and sends it after the answer", async () => {
    let answer: (v: unknown) => void = () => undefined;
    let emit: (e: number) => void = () => undefined;
    const channel: PrinterChannel = {
      name: "bluetooth_print/methods",
      stateName: "bluetooth_print/state",
      // Only "state" stays open until the test calls `answer`; any other method resolves with null
      // at once.
      invokeMethod: <T>(method: string) =>
        (method === "state"
          ? new Promise<unknown>((r) => {
              answer = r;
            })
          : Promise.resolve(null)) as Promise<T>,
      setMethodCallHandler: (_h: MethodCallHandler | null) => undefined,
      listenState: (onEvent) => {
        emit = onEvent;
        return { cancel: () => (emit = () => undefined) };
      },
    };
    const states = record(new BluetoothPrint(channel).state());
    // The event 1 comes before the answer 0. Passed straight through, it would give 1, 0 and leave
    // the listener with the older state; held back, it gives 0, 1.
    emit(1);
    answer(0);
    await vi.advanceTimersByTimeAsync(0);
    emit(0);
    expect(states.values).toEqual([0, 1, 0]);
  });

  it("passes a failure of 'state' to the listener and ends", async () => {
    const { sim, printer } = setup();
    // Arms a failure for the next "state" call, with the message and code the listener should
    // receive.
    sim.failNext("state", "蓝牙未开启", "bluetooth_off");
    const states = record(printer.state());
    await vi.advanceTimersByTimeAsync(0);
    expect(states.values).toEqual([]);
    expect(states.errors).toEqual([
      expect.objectContaining({ code: "bluetooth_off", message: "蓝牙未开启" }),
    ]);
    expect(states.done).toBe(true);
  });
});

describe("search", () => {
  it("finds the devices until the time-out, then stops and reports the list", async () => {
    const { sim, printer } = setup();
    // Listening to this stream first replays the current value, which is why the expected flags
    // begin with false.
    const flags = record(printer.isScanning);
    const found = watch(printer.startScan(4000));
    // The flag is already set when `startScan` returns, before any time passes, so a caller can
    // disable its button at once.
    expect(printer.isScanning.value).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(printer.scanResults.value).toEqual([A]);
    // 400 + 3599 is 3999 ms, one short of the time-out, so the search must still be open; the next
    // millisecond closes it.
    await vi.advanceTimersByTimeAsync(3599);
    expect(found.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(found.value).toEqual([A, B]);
    expect(flags.values).toEqual([false, true, false]);
    expect(sim.received).toEqual(["startScan", "stopScan"]);
    // The list stays after the search; a new search starts from an empty one.
    expect(printer.scanResults.value).toEqual([A, B]);
    const lists = record(printer.scanResults);
    void printer.startScan(4000);
    // Entry 0 is the old list, replayed on listening; entry 1 is the empty list the new search
    // begins with.
    expect(lists.values[1]).toEqual([]);
  });

  it("lists a device reported twice once, with the later data, and emits every report", async () => {
    const { sim, printer } = setup();
    const reports = record(printer.scan(4000));
    // By 800 ms both devices have been reported, so the reports below come on top of two.
    await vi.advanceTimersByTimeAsync(800);
    const renamed = { ...A, name: "标签机 A（已改名）", connected: true };
    // It has A's address, so it replaces A in its place instead of being appended.
    sim.report(renamed);
    sim.report({ name: "无地址设备" });
    // Without an address there is nothing to match by, so two equal reports stay two entries.
    sim.report({ name: "无地址设备" });
    await vi.advanceTimersByTimeAsync(0);
    expect(printer.scanResults.value).toEqual([renamed, B, { name: "无地址设备" }, { name: "无地址设备" }]);
    // The stream is not merged as the list is: 2 devices found plus 3 reports by hand make 5.
    expect(reports.values).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(3200);
    expect(reports.done).toBe(true);
  });

  it("refuses a second search and leaves the running one alone", async () => {
    const { printer } = setup();
    const first = watch(printer.startScan(4000));
    // The refusal needs no timer, so it can be awaited while the clock stands still.
    await expect(printer.startScan(4000)).rejects.toThrow(SCAN_IN_PROGRESS);
    expect(printer.isScanning.value).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(first.value).toEqual([A, B]);
  });

  it("ends a search at once on stopScan; the native side hears 'stopScan' twice", async () => {
    const { sim, printer } = setup();
    const found = watch(printer.startScan(4000));
    // 500 ms lies between the two finds, so the stopped search holds A alone.
    await vi.advanceTimersByTimeAsync(500);
    await printer.stopScan();
    expect(printer.isScanning.value).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(found.value).toEqual([A]);
    // One "stopScan" comes from the caller, the other from the search closing itself.
    expect(sim.received).toEqual(["startScan", "stopScan", "stopScan"]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(printer.scanResults.value).toEqual([A]);
  });

  it("does not let the closing stopScan of a stopped search end the next one", async () => {
    const { printer } = setup();
    void printer.startScan(4000);
    await printer.stopScan();
    // Starts the next search without moving the clock, while the first one's closing call may
    // still be on its way. If that call ended whichever search is running, this one would stop
    // early.
    const next = watch(printer.startScan(4000));
    await vi.advanceTimersByTimeAsync(1000);
    expect(printer.isScanning.value).toBe(true);
    expect(next.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(next.value).toEqual([A, B]);
  });

  it("resets the search when 'startScan' fails and passes the failure on", async () => {
    const { sim, printer } = setup();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // The failure applies to a single call, so the second search below can succeed and show that
    // the first left no running state behind.
    sim.failNext("startScan", "蓝牙未开启", "bluetooth_off");
    await expect(printer.startScan(4000)).rejects.toMatchObject({ code: "bluetooth_off" });
    expect(debug).toHaveBeenCalledWith("Error starting scan.");
    expect(printer.isScanning.value).toBe(false);
    const again = watch(printer.startScan(4000));
    await vi.advanceTimersByTimeAsync(4000);
    expect(again.value).toEqual([A, B]);
  });

  it("ends the search when its listener cancels", async () => {
    const { sim, printer } = setup();
    const reports = record(printer.scan(4000));
    await vi.advanceTimersByTimeAsync(400);
    reports.sub.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(printer.isScanning.value).toBe(false);
    // Here nobody called `stopScan`, so the native side hears it once, from the closing search.
    expect(sim.received).toEqual(["startScan", "stopScan"]);
  });

  // Both searches run at the same time; with a common running flag the second would be refused.
  it("keeps the two printer families' searches apart", async () => {
    const label = setup().printer;
    const jolimark = new BluetoothJolimarkPrint(
      new NativePrinterChannel("jolimark_print", new SimulatedPrinter({ scanDelayMs: 100 })),
    );
    const a = watch(label.startScan(1000));
    const b = watch(jolimark.startScan(1000));
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.value).toHaveLength(2);
    expect(b.value).toHaveLength(2);
  });
});

describe("connection", () => {
  it("connects to a device by its JSON map and disconnects", async () => {
    const { sim, printer } = setup();
    const states = record(printer.state());
    // The address alone is enough to connect; name and type may be absent.
    const connecting = printer.connect({ address: B.address });
    await vi.advanceTimersByTimeAsync(50);
    await expect(connecting).resolves.toBe(true);
    expect(sim.connectedTo).toBe(B.address);
    await expect(printer.isConnected()).resolves.toBe(true);
    await printer.disconnect();
    await vi.advanceTimersByTimeAsync(0);
    await expect(printer.isConnected()).resolves.toBe(false);
    expect(states.values).toEqual([0, 1, 0]);
  });

  it.each([
    ["a device without address", { name: "无地址" }, "invalid_argument"],
    ["an unknown device", { address: "00:00:00:00:00:00" }, "unknown_device"],
  ])("refuses %s", async (_name, device, code) => {
    const { printer } = setup();
    const connecting = printer.connect(device);
    // The rejection can come while the clock is being moved, before `expect` attaches its handler.
    // This empty handler keeps it from counting as unhandled, and `connecting` still rejects for
    // the check below.
    connecting.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(50);
    await expect(connecting).rejects.toMatchObject({ code });
    await expect(printer.isConnected()).resolves.toBe(false);
  });
});

describe("printing", () => {
  const LABEL = btoa("SIZE 40 mm,30 mm\r\nPRINT 1\r\n");

  // Gives a setup already connected to A. The clock has to pass the 50 ms before the connection is
  // awaited.
  async function connected(options?: { printDelayMs?: number }) {
    const s = setup(options);
    const c = s.printer.connect(A);
    await vi.advanceTimersByTimeAsync(50);
    await c;
    return s;
  }

  it("waits for the printer's answer before it reports success", async () => {
    const { sim, printer } = await connected();
    const printing = watch(printer.printLabel(LABEL));
    // 299 of the 300 ms: success must not be reported when the data is merely handed over.
    await vi.advanceTimersByTimeAsync(299);
    expect(printing.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(printing.value).toBe(true);
    expect(sim.printed).toEqual([{ kind: "bytes", data: decodeBase64(LABEL), address: A.address }]);
  });

  it("reports a failed print as a failure", async () => {
    const { sim, printer } = await connected();
    sim.failNext("write", "打印机缺纸");
    const printing = watch(printer.printLabel(LABEL));
    // The failure is checked after the full print time, and nothing may then be listed as printed.
    await vi.advanceTimersByTimeAsync(300);
    expect(printing.error).toBeInstanceOf(PlatformException);
    expect((printing.error as Error).message).toBe("打印机缺纸");
    expect(sim.printed).toEqual([]);
  });

  it("fails when no printer is connected, or the printer goes away while printing", async () => {
    const idle = setup();
    await expect(idle.printer.printLabel(LABEL)).rejects.toMatchObject({ code: "not_connected" });
    const { sim, printer } = await connected();
    const printing = watch(printer.printLabel(LABEL));
    // The printer goes off 100 ms into a job of 300 ms; the job must fail even though it had a
    // connection when it began.
    await vi.advanceTimersByTimeAsync(100);
    sim.powerOff();
    await vi.advanceTimersByTimeAsync(200);
    expect(printing.error).toMatchObject({ code: "not_connected" });
  });

  it("prints one job after the other", async () => {
    const { sim, printer } = await connected();
    const first = watch(printer.printLabel(btoa("1")));
    const second = watch(printer.printLabel(btoa("2")));
    await vi.advanceTimersByTimeAsync(300);
    // Two jobs of 300 ms each: run side by side, both would be done now. Queued, the second ends
    // at 600 ms.
    expect([first.value, second.settled]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(300);
    expect(second.value).toBe(true);
    expect(sim.printed.map((p) => new TextDecoder().decode(p.data as Uint8Array))).toEqual(["1", "2"]);
  });

  it("refuses print data that is not Base64 before anything is sent", async () => {
    const { sim, printer } = await connected();
    await expect(printer.printLabel("不是 Base64!")).rejects.toBeInstanceOf(InvalidPrintDataError);
    // The decoder throws before the channel is called, so no part of a bad text can reach the
    // printer.
    expect(sim.received).not.toContain("write");
  });

  it("sends the Jolimark label data with 'print' and a picture reference unchanged with 'printImage'", async () => {
    const sim = new SimulatedPrinter({ devices: [...SIMULATED_JOLIMARK_PRINTERS], connectDelayMs: 0 });
    const channel = new NativePrinterChannel("jolimark_print", sim);
    const jolimark = new BluetoothJolimarkPrint(channel);
    // The spy still passes calls on to the real method, so the jobs reach the simulator and both
    // sides can be checked.
    const invoke = vi.spyOn(channel, "invokeMethod");
    void jolimark.connect(SIMULATED_JOLIMARK_PRINTERS[0]);
    await vi.advanceTimersByTimeAsync(0);
    const label = watch(jolimark.printLabel(LABEL));
    const picture = watch(jolimark.printImage("blob:http://localhost/1b2c"));
    // Has to cover both jobs, as the picture waits for the label to finish.
    await vi.advanceTimersByTimeAsync(600);
    expect([label.value, picture.value]).toEqual([true, true]);
    expect(invoke).toHaveBeenCalledWith("print", { data: decodeBase64(LABEL) });
    expect(invoke).toHaveBeenCalledWith("printImage", { data: "blob:http://localhost/1b2c" });
    expect(sim.printed.map((p) => p.kind)).toEqual(["bytes", "picture"]);
    // The label family's channel has no picture printing.
    const labelChannel = new NativePrinterChannel("bluetooth_print", new SimulatedPrinter());
    // The same call that works for the Jolimark family has to be refused by name on the label
    // family's channel.
    await expect(labelChannel.invokeMethod("printImage", { data: "x" })).rejects.toMatchObject({
      code: "unimplemented",
    });
  });
});

describe("Base64 print data", () => {
  // Without padding, "AP8" has three characters and gets one "=" back before decoding. In "_-8"
  // the signs are first turned into "/+8", which gives 255 and 239.
  it.each([
    ["standard", "AP8Q", [0, 255, 16]],
    ["padded", "AP8=", [0, 255]],
    ["unpadded", "AP8", [0, 255]],
    ["URL-safe", "_-8", [255, 239]],
    ["with line breaks", "AP\r\n8Q", [0, 255, 16]],
    ["empty", "", []],
  ])("decodes %s text", (_name, text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  // In order: one character holds too few bits for a byte, padding makes the length 5 instead of a
  // multiple of 4, a space is not ignored as line breaks are, "!" is outside the alphabet, and "="
  // stands before the end.
  it.each(["A", "AP8Q=", "AP 8Q", "AP8Q!", "A=P8"])("refuses %j", (text) => {
    expect(() => decodeBase64(text)).toThrow(InvalidPrintDataError);
  });
});

describe("records", () => {
  it("writes only a device's present keys and reads missing keys as absent", () => {
    // A false value counts as present and is written; the missing name and type leave no key.
    expect(BluetoothDevice.toJson({ address: "X", connected: false })).toEqual({
      address: "X",
      connected: false,
    });
    // `create` fills in type and connected, so a created device writes four keys where a bare
    // record writes only its own.
    expect(Object.keys(BluetoothDevice.toJson(BluetoothDevice.create({ name: "n", address: "a" })))).toEqual([
      "name",
      "address",
      "type",
      "connected",
    ]);
    // A null in the map reads like a missing key, while a wrong type, as in the next check, is
    // refused.
    expect(BluetoothDevice.fromJson({ name: "n", address: null })).toEqual({ name: "n" });
    expect(() => BluetoothDevice.fromJson({ type: "1" })).toThrow(/type/);
    expect(() => BluetoothDevice.fromJson([])).toThrow();
  });

  it("writes a label line's type and integers always and its content only when present", () => {
    const qr = LineText.create("qrcode", { content: "qno|fixed|7", size: 60, x: 10, y: 30 });
    // Integers that were not given are written as 0 and not left out, unlike the content.
    expect(LineText.toJson(qr)).toEqual({
      type: "qrcode",
      content: "qno|fixed|7",
      size: 60,
      align: 0,
      weight: 0,
      width: 0,
      height: 0,
      underline: 0,
      linefeed: 0,
      x: 10,
      y: 30,
    });
    // The keys are compared because `toEqual` would also accept a content key holding undefined.
    expect(Object.keys(LineText.toJson(LineText.create("text")))).not.toContain("content");
    expect(LineText.fromJson(LineText.toJson(qr))).toEqual(qr);
  });
});

describe("backend choice", () => {
  it.each([
    ["simulated", SimulatedPrinter],
    ["webbluetooth", WebBluetoothPrinter],
  ] as const)("serves the channel with the %s backend", (setting, type) => {
    // The backend is passed explicitly, so the result does not depend on
    // `Settings.printerBackend`.
    const channel = createPrinterChannel("jolimark_print", printerBackendOf(setting));
    expect(channel.name).toBe("jolimark_print/methods");
    expect(channel.stateName).toBe("jolimark_print/state");
    expect(channel.native).toBeInstanceOf(type);
  });

  // Browsers open the Web Bluetooth device chooser only on a user gesture, so a screen has to know
  // whether it may start a search by itself.
  it.each([
    ["simulated", false],
    ["webbluetooth", true],
  ] as const)("with the %s backend a search needs a tap: %s", (setting, needsTap) => {
    const printer = new BluetoothPrint(createPrinterChannel("bluetooth_print", printerBackendOf(setting)));
    expect(printer.searchNeedsTap).toBe(needsTap);
  });

  it("falls back to the simulated printer for an unknown setting, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // A mistyped setting must not stop the app; the warning is the only sign that no real printer
    // is in use.
    expect(printerBackendOf("serial")).toBe("simulated");
    expect(warn).toHaveBeenCalled();
  });

  it("keeps one shared instance per family", () => {
    // `toBe` compares identity: a second instance would have its own search state and channel.
    expect(BluetoothPrint.instance).toBe(BluetoothPrint.instance);
    expect(BluetoothJolimarkPrint.instance).not.toBe(BluetoothPrint.instance);
  });
});
