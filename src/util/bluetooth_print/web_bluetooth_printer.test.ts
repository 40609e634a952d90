/*
 * Drives WebBluetoothPrinter through the BluetoothPrint and BluetoothJolimarkPrint wrappers
 * against a fake GATT device, then checks the bytes of escPosRaster directly. A fake
 * `navigator.bluetooth` is installed before each test and passes every request to the shared
 * `chooser`. A scanning test therefore sets `chooser` first, scans so that the printer knows the
 * device, and only then connects. The fakes record writes, requests and disconnects for the
 * assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BluetoothJolimarkPrint } from "./bluetoothJolimarkPrint";
import { BluetoothPrint } from "./bluetoothPrint";
import { NativePrinterChannel } from "./channel";
import type { Stream } from "./streams";
import {
  escPosRaster,
  PRINTER_SERVICE_UUIDS,
  type RgbaPicture,
  type WebBluetoothCharacteristic,
  WebBluetoothPrinter,
  type WebBluetoothRequestOptions,
} from "./web_bluetooth_printer";

/**
 * Fifth entry of PRINTER_SERVICE_UUIDS, so the printer has to get past four refused services
 * before it reaches this one.
 */
const SERIAL = "0000ffe0-0000-1000-8000-00805f9b34fb";

/**
 * Keeps each write as its own array, so chunk boundaries stay visible. Only the with-response
 * method exists, so a characteristic needs `write: true` for the printer to send through it.
 */
class FakeCharacteristic implements WebBluetoothCharacteristic {
  readonly writes: number[][] = [];
  failWith: Error | undefined;
  constructor(
    readonly uuid: string,
    readonly properties: { write: boolean; writeWithoutResponse: boolean },
  ) {}
  async writeValueWithResponse(value: BufferSource): Promise<void> {
    // Thrown before recording, so a failed chunk leaves nothing in `writes`. The failure stays set
    // for later writes too.
    if (this.failWith) throw this.failWith;
    this.writes.push([...new Uint8Array(value as ArrayBuffer)]);
  }
}

/**
 * Extends EventTarget because the printer listens on the device itself for
 * "gattserverdisconnected".
 */
class FakeDevice extends EventTarget {
  readonly gatt;
  connected = false;
  disconnects = 0;

  constructor(
    readonly id: string,
    readonly name: string | undefined,
    services: Record<string, FakeCharacteristic[]>,
  ) {
    super();
    // Inside the getter and methods below, `this` would be the server object, so the device is
    // captured here.
    const device = this;
    const server = {
      get connected() {
        return device.connected;
      },
      async connect() {
        device.connected = true;
        return server;
      },
      disconnect() {
        // Counts every call, even on a closed link, while the event fires only when a link was
        // open. `connected` is cleared first, so listeners already see the link as down.
        device.disconnects++;
        if (!device.connected) return;
        device.connected = false;
        device.dispatchEvent(new Event("gattserverdisconnected"));
      },
      async getPrimaryService(uuid: string) {
        const characteristics = services[uuid];
        // This rejection is what moves the printer on to the next service UUID.
        if (!characteristics) throw new DOMException("No Services matching UUID found.", "NotFoundError");
        return { uuid, getCharacteristics: async () => characteristics };
      },
    };
    this.gatt = server;
  }

  /** The printer is switched off. */
  drop(): void {
    // Leaves `disconnects` alone, so a lost link can be told from one the page closed.
    this.connected = false;
    this.dispatchEvent(new Event("gattserverdisconnected"));
  }
}

let chooser: (options: WebBluetoothRequestOptions) => Promise<FakeDevice>;
const requests: WebBluetoothRequestOptions[] = [];

function fakeBluetooth() {
  return {
    // Looks `chooser` up at call time, so a test can swap it between two searches of the same
    // printer.
    requestDevice: (options: WebBluetoothRequestOptions) => {
      requests.push(options);
      return chooser(options);
    },
    // With no previously allowed devices, an address that no scan returned ends in unknown_device.
    getDevices: async () => [] as FakeDevice[],
  };
}

/**
 * The returned array keeps filling as the stream delivers, so compare it only after the events
 * have arrived.
 */
function record<T>(stream: Stream<T>): T[] {
  const values: T[] = [];
  stream.listen((v) => values.push(v));
  return values;
}

/**
 * A zero timer runs after the promise callbacks already queued, which lets pending state events
 * reach their listeners.
 */
function tick(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  requests.length = 0;
  // `configurable` allows the property to be deleted after the test and defined again for the next
  // one.
  Object.defineProperty(navigator, "bluetooth", { value: fakeBluetooth(), configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, "bluetooth");
});

function labelPrinter(options: ConstructorParameters<typeof WebBluetoothPrinter>[0] = {}) {
  // The printer reads `navigator.bluetooth` once, in its constructor, so it must be built inside a
  // test, after the setup has run.
  return new BluetoothPrint(new NativePrinterChannel("bluetooth_print", new WebBluetoothPrinter(options)));
}

describe("Web Bluetooth printer", () => {
  it("uses the browser's chooser as the search and reports the chosen device", async () => {
    const device = new FakeDevice("dev-1", "GP-M322", {});
    chooser = async () => device;
    const printer = labelPrinter();
    const found = await printer.startScan(20);
    expect(requests).toEqual([{ acceptAllDevices: true, optionalServices: [...PRINTER_SERVICE_UUIDS] }]);
    expect(found).toEqual([{ name: "GP-M322", address: "dev-1", type: 0, connected: false }]);
    expect(printer.isScanning.value).toBe(false);
  });

  it("treats a closed chooser as a search that found nothing, and a refusal as a failure", async () => {
    chooser = async () => {
      // Both the NotFoundError name and "cancel" in the message are needed for the search to count
      // as empty.
      throw new DOMException("User cancelled the requestDevice() chooser.", "NotFoundError");
    };
    const printer = labelPrinter();
    await expect(printer.startScan(20)).resolves.toEqual([]);
    // The first failure has the same name but no "cancel" in its message; the second has another
    // name. Both must surface as scan_failed.
    for (const failure of [
      new DOMException("Bluetooth adapter not available.", "NotFoundError"),
      new DOMException("Must be handling a user gesture to show a permission request.", "SecurityError"),
    ]) {
      chooser = async () => {
        throw failure;
      };
      await expect(printer.startScan(20)).rejects.toMatchObject({
        code: "scan_failed",
        message: `无法搜索蓝牙设备：${failure.message}`,
      });
      expect(printer.isScanning.value).toBe(false);
    }
  });

  it("connects over the first printer service with a writable characteristic and writes in chunks", async () => {
    const readOnly = new FakeCharacteristic("0000ffe2-0000-1000-8000-00805f9b34fb", {
      write: false,
      writeWithoutResponse: false,
    });
    const serial = new FakeCharacteristic("0000ffe1-0000-1000-8000-00805f9b34fb", {
      write: true,
      writeWithoutResponse: true,
    });
    // The unwritable characteristic comes first, so taking the first one without checking its
    // properties would fail here.
    const device = new FakeDevice("dev-2", "XP-58", { [SERIAL]: [readOnly, serial] });
    chooser = async () => device;
    const printer = labelPrinter({ chunkSize: 4 });
    const states = record(printer.state());
    const [found] = await printer.startScan(10);
    await printer.connect(found);
    await tick();
    expect(states).toEqual([0, 1]);
    await expect(printer.isConnected()).resolves.toBe(true);

    const bytes = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await expect(printer.printLabel(btoa(String.fromCharCode(...bytes)))).resolves.toBe(true);
    // Ten bytes in chunks of four start at offsets 0, 4 and 8, which leaves two bytes for the last
    // write.
    expect(serial.writes).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10],
    ]);
    expect(readOnly.writes).toEqual([]);

    serial.failWith = new DOMException("GATT operation failed for unknown reason.", "NetworkError");
    await expect(printer.printLabel(btoa("x"))).rejects.toMatchObject({
      code: "print_failed",
      message: "打印失败：GATT operation failed for unknown reason.",
    });

    // The failed write did not drop the connection, so this event is what produces the final 0.
    device.drop();
    await tick();
    expect(states).toEqual([0, 1, 0]);
    await expect(printer.printLabel(btoa("x"))).rejects.toMatchObject({ code: "not_connected" });
  });

  it("disconnects on request and reports 0 once", async () => {
    const serial = new FakeCharacteristic("c", { write: true, writeWithoutResponse: false });
    const device = new FakeDevice("dev-3", "P1", { [PRINTER_SERVICE_UUIDS[0]]: [serial] });
    chooser = async () => device;
    const printer = labelPrinter();
    const states = record(printer.state());
    await printer.startScan(10);
    await printer.connect({ address: "dev-3" });
    await printer.disconnect();
    await tick();
    // The printer removes its listener and clears the connection before closing the link, so the
    // event fired by the fake adds no second 0.
    expect(states).toEqual([0, 1, 0]);
    expect(device.disconnects).toBe(1);
  });

  it("refuses a device without a printer service, and one it never found", async () => {
    const device = new FakeDevice("dev-4", "Headset", { "0000180f-0000-1000-8000-00805f9b34fb": [] });
    chooser = async () => device;
    const printer = labelPrinter();
    await printer.startScan(10);
    await expect(printer.connect({ address: "dev-4" })).rejects.toMatchObject({ code: "connect_failed" });
    // The link was opened to look for services, so it has to be closed again when none fits.
    expect(device.connected).toBe(false);
    await expect(printer.connect({ address: "elsewhere" })).rejects.toMatchObject({ code: "unknown_device" });
  });

  it("prints a picture as an ESC/POS raster", async () => {
    const serial = new FakeCharacteristic("c", { write: true, writeWithoutResponse: false });
    chooser = async () => new FakeDevice("dev-5", "Jolimark", { [PRINTER_SERVICE_UUIDS[2]]: [serial] });
    const picture: RgbaPicture = {
      width: 2,
      height: 1,
      data: Uint8Array.from([0, 0, 0, 255, 255, 255, 255, 255]),
    };
    // Stands in for the default decoder, which needs fetch, createImageBitmap and OffscreenCanvas.
    const decodePicture = vi.fn(async () => picture);
    const jolimark = new BluetoothJolimarkPrint(
      new NativePrinterChannel("jolimark_print", new WebBluetoothPrinter({ decodePicture, chunkSize: 1000 })),
    );
    await jolimark.startScan(10);
    await jolimark.connect({ address: "dev-5" });
    await expect(jolimark.printImage("blob:http://localhost/abc")).resolves.toBe(true);
    expect(decodePicture).toHaveBeenCalledWith("blob:http://localhost/abc");
    // The raster is 14 bytes, well under the chunk size of 1000, so it arrives as a single write.
    expect(serial.writes).toEqual([[...escPosRaster(picture)]]);
  });

  it("says so when the browser has no Web Bluetooth", async () => {
    // Must come before labelPrinter(), or the printer would already hold the fake.
    Reflect.deleteProperty(navigator, "bluetooth");
    const printer = labelPrinter();
    await expect(printer.startScan(10)).rejects.toMatchObject({ code: "unavailable" });
    expect(printer.isScanning.value).toBe(false);
    await expect(printer.isConnected()).resolves.toBe(false);
  });
});

describe("escPosRaster", () => {
  const WHITE = [255, 255, 255, 255];
  const BLACK = [0, 0, 0, 255];
  const CLEAR = [0, 0, 0, 0];

  it("sets a bit for each dark, opaque pixel, row by row", () => {
    // 10 dots wide: black at 0 and 9, a transparent black at 1, grey (dark) at 2.
    const row = [BLACK, CLEAR, [100, 100, 100, 255], WHITE, WHITE, WHITE, WHITE, WHITE, WHITE, BLACK];
    const bytes = escPosRaster({ width: 10, height: 1, data: Uint8Array.from(row.flat()) });
    // Ten dots need two bytes per row. Dots 0 and 2 give 0x80 | 0x20 = 0xa0, and dot 9 is the
    // second bit of the next byte, 0x40; the six bits left over stay 0.
    expect([...bytes]).toEqual([0x1b, 0x40, 0x1d, 0x76, 0x30, 0, 2, 0, 1, 0, 0xa0, 0x40, 0x0a, 0x0a, 0x0a]);
  });

  it("splits a tall picture into bands of 128 rows", () => {
    const height = 130;
    // White pixels give zero bytes, so no picture data can be mistaken for a band header in the
    // search below.
    const data = Uint8Array.from(Array.from({ length: height }, () => WHITE).flat());
    const bytes = [...escPosRaster({ width: 1, height, data })];
    const headers = bytes
      .map((b, i) => (b === 0x1d && bytes[i + 1] === 0x76 ? bytes.slice(i + 6, i + 8) : null))
      .filter((h) => h !== null);
    expect(headers).toEqual([
      [128, 0],
      [2, 0],
    ]);
    // Two bytes to initialise, an eight-byte header before each band, one byte for each of the 130
    // rows and three line feeds: 151.
    expect(bytes.length).toBe(2 + 8 + 128 + 8 + 2 + 3);
  });

  it("refuses pixels that do not fill the picture", () => {
    // Four pixels need 16 bytes, and only 8 are given.
    expect(() => escPosRaster({ width: 2, height: 2, data: new Uint8Array(8) })).toThrow();
  });
});
