// Printing over Web Bluetooth (Chrome, Edge, Opera on desktop and Android). The browser's device chooser is
// the search: the device the user picks is reported as the one found. Bluetooth printers of both families
// speak over a serial-over-BLE service; the first writable characteristic of the first service found among
// PRINTER_SERVICE_UUIDS receives the print data in chunks.

import { PlatformException, type PrinterNative, type PrinterNativeListener } from "./channel";

/**
 * Serial-over-BLE services of common label and receipt printers, tried in this order:
 * - 000018f0-…: most Chinese thermal label/receipt printers (characteristic 2af1);
 * - e7810a71-…: printers built on the "Printer" profile of several module makers (characteristic bef8d6c9-…);
 * - 49535343-fe7d-…: Microchip/ISSC transparent UART, used by Jolimark and others (characteristic 49535343-8841-…);
 * - 0000ff00-…: generic vendor service (characteristic ff02);
 * - 0000ffe0-…: HM-10 style modules (characteristic ffe1);
 * - 6e400001-…: Nordic UART service (RX characteristic 6e400002-…).
 */
export const PRINTER_SERVICE_UUIDS: readonly string[] = [
  "000018f0-0000-1000-8000-00805f9b34fb",
  "e7810a71-73ae-499d-8c15-faa9aef0c3f2",
  "49535343-fe7d-4ae5-8fa9-9fafd205e455",
  "0000ff00-0000-1000-8000-00805f9b34fb",
  "0000ffe0-0000-1000-8000-00805f9b34fb",
  "6e400001-b5a3-f393-e0a9-e50e24dcca9e",
];

// The parts of the Web Bluetooth API used here (TypeScript's DOM library has no declarations for it).
export interface WebBluetoothCharacteristic {
  readonly uuid: string;
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
}

export interface WebBluetoothService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}

export interface WebBluetoothServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<WebBluetoothService>;
}

export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebBluetoothServer;
}

export interface WebBluetoothRequestOptions {
  acceptAllDevices?: boolean;
  optionalServices?: string[];
}

export interface WebBluetooth {
  requestDevice(options: WebBluetoothRequestOptions): Promise<WebBluetoothDevice>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

/** The page's Web Bluetooth, where the browser has one. */
export function browserBluetooth(): WebBluetooth | undefined {
  const nav = typeof navigator === "undefined" ? undefined : (navigator as { bluetooth?: WebBluetooth });
  return nav?.bluetooth;
}

/** Pixels of a picture, four bytes (RGBA) each, row by row. */
export interface RgbaPicture {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

/** Paper width of 80 mm printers at 203 dpi. */
export const MAX_PRINT_DOTS = 576;

// Rows per raster command; small bands keep within the buffers of small printers.
const RASTER_BAND = 128;

/**
 * ESC/POS commands that print a picture: initialise, then "GS v 0" raster bands (a dot is black where the
 * pixel is dark and not transparent), then three line feeds.
 */
export function escPosRaster(picture: RgbaPicture): Uint8Array {
  const { width, height, data } = picture;
  if (width <= 0 || height <= 0 || data.length < width * height * 4) {
    throw new PlatformException("invalid_argument", "图片数据无效");
  }
  const rowBytes = Math.ceil(width / 8);
  const out: number[] = [0x1b, 0x40];
  for (let top = 0; top < height; top += RASTER_BAND) {
    const rows = Math.min(RASTER_BAND, height - top);
    out.push(0x1d, 0x76, 0x30, 0x00, rowBytes & 0xff, rowBytes >> 8, rows & 0xff, rows >> 8);
    for (let y = top; y < top + rows; y++) {
      for (let bx = 0; bx < rowBytes; bx++) {
        let byte = 0;
        for (let bit = 0; bit < 8; bit++) {
          const x = bx * 8 + bit;
          if (x >= width) break;
          const i = (y * width + x) * 4;
          const luminance = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
          if (data[i + 3] >= 128 && luminance < 128) byte |= 0x80 >> bit;
        }
        out.push(byte);
      }
    }
  }
  out.push(0x0a, 0x0a, 0x0a);
  return Uint8Array.from(out);
}

/** Loads a picture by address (object URL, data URL or web address), scaled down to the paper width. */
async function loadPicture(ref: string): Promise<RgbaPicture> {
  const response = await fetch(ref);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob());
  const scale = Math.min(1, MAX_PRINT_DOTS / bitmap.width);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d context");
  ctx.fillStyle = "#fff";
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const pixels = ctx.getImageData(0, 0, width, height);
  return { width, height, data: pixels.data };
}

export interface WebBluetoothPrinterOptions {
  bluetooth?: WebBluetooth;
  /** Bytes per GATT write. */
  chunkSize?: number;
  /** Turns a picture reference into pixels; the browser's image decoder by default. */
  decodePicture?: (ref: string) => Promise<RgbaPicture>;
}

interface Connection {
  device: WebBluetoothDevice;
  server: WebBluetoothServer;
  characteristic: WebBluetoothCharacteristic;
  onGone: () => void;
}

// DOMExceptions are not Errors everywhere; their message is read all the same.
function message(e: unknown): string {
  const text = (e as { message?: unknown } | null)?.message;
  return typeof text === "string" ? text : String(e);
}

export class WebBluetoothPrinter implements PrinterNative {
  // requestDevice() is refused unless a tap started it.
  readonly searchNeedsTap = true;
  private readonly bluetooth: WebBluetooth | undefined;
  private readonly chunkSize: number;
  private readonly decodePicture: (ref: string) => Promise<RgbaPicture>;
  private listener: PrinterNativeListener | undefined;
  private readonly known = new Map<string, WebBluetoothDevice>();
  private connection: Connection | undefined;
  private searching = 0;

  constructor(options: WebBluetoothPrinterOptions = {}) {
    this.bluetooth = options.bluetooth ?? browserBluetooth();
    this.chunkSize = options.chunkSize ?? 180;
    this.decodePicture = options.decodePicture ?? loadPicture;
  }

  attach(listener: PrinterNativeListener): void {
    this.listener = listener;
  }

  private require(): WebBluetooth {
    if (!this.bluetooth) {
      throw new PlatformException("unavailable", "当前浏览器不支持蓝牙打印，请使用 Chrome 或 Edge 浏览器");
    }
    return this.bluetooth;
  }

  async state(): Promise<number> {
    return (await this.isConnected()) ? 1 : 0;
  }

  async isConnected(): Promise<boolean> {
    return this.connection?.server.connected === true;
  }

  /**
   * Opens the browser's chooser and answers when it closes, after reporting the chosen device. Closing the
   * chooser without a choice is a search that found nothing.
   */
  async startScan(): Promise<void> {
    const bluetooth = this.require();
    const search = ++this.searching;
    let device: WebBluetoothDevice;
    try {
      device = await bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: [...PRINTER_SERVICE_UUIDS],
      });
    } catch (e) {
      // Chrome answers a closed chooser and a missing adapter both with NotFoundError.
      if ((e as { name?: unknown }).name === "NotFoundError" && /cancel/i.test(message(e))) return;
      throw new PlatformException("scan_failed", `无法搜索蓝牙设备：${message(e)}`);
    }
    this.known.set(device.id, device);
    // A search stopped meanwhile reports nothing.
    if (search !== this.searching) return;
    this.listener?.scanResult({
      name: device.name ?? "未命名设备",
      address: device.id,
      type: 0,
      connected: this.connection?.device.id === device.id && this.connection.server.connected,
    });
  }

  async stopScan(): Promise<void> {
    // The chooser cannot be closed from the page; its answer is dropped instead.
    this.searching++;
  }

  private async findDevice(address: string): Promise<WebBluetoothDevice> {
    const known = this.known.get(address);
    if (known) return known;
    // Devices the user allowed earlier, after a reload (where the browser offers the list).
    const allowed = (await this.require().getDevices?.()) ?? [];
    const found = allowed.find((d) => d.id === address);
    if (!found) throw new PlatformException("unknown_device", "未找到该打印机，请重新搜索");
    this.known.set(address, found);
    return found;
  }

  async connect(args: Record<string, unknown>): Promise<boolean> {
    this.require();
    const device = await this.findDevice(String(args.address));
    if (this.connection?.device === device && this.connection.server.connected) return true;
    await this.disconnect();
    if (!device.gatt) throw new PlatformException("connect_failed", "该设备不支持低功耗蓝牙");
    let server: WebBluetoothServer;
    try {
      server = await device.gatt.connect();
    } catch (e) {
      throw new PlatformException("connect_failed", `连接打印机失败：${message(e)}`);
    }
    const characteristic = await this.printCharacteristic(server);
    if (!characteristic) {
      server.disconnect();
      throw new PlatformException("connect_failed", "该设备没有可用的打印服务");
    }
    const connection: Connection = {
      device,
      server,
      characteristic,
      onGone: () => this.lost(connection),
    };
    device.addEventListener("gattserverdisconnected", connection.onGone);
    this.connection = connection;
    this.listener?.state(1);
    return true;
  }

  private async printCharacteristic(
    server: WebBluetoothServer,
  ): Promise<WebBluetoothCharacteristic | undefined> {
    for (const uuid of PRINTER_SERVICE_UUIDS) {
      let service: WebBluetoothService;
      try {
        service = await server.getPrimaryService(uuid);
      } catch {
        continue;
      }
      const characteristics = await service.getCharacteristics().catch(() => []);
      const writable = characteristics.find((c) => c.properties.write || c.properties.writeWithoutResponse);
      if (writable) return writable;
    }
    return undefined;
  }

  private lost(connection: Connection): void {
    if (this.connection !== connection) return;
    connection.device.removeEventListener("gattserverdisconnected", connection.onGone);
    this.connection = undefined;
    this.listener?.state(0);
  }

  async disconnect(): Promise<boolean> {
    const connection = this.connection;
    if (!connection) return true;
    this.lost(connection);
    if (connection.server.connected) connection.server.disconnect();
    return true;
  }

  async write(data: Uint8Array): Promise<void> {
    const connection = this.connection;
    if (!connection?.server.connected) throw new PlatformException("not_connected", "打印机未连接");
    const c = connection.characteristic;
    const send =
      c.properties.write && c.writeValueWithResponse
        ? c.writeValueWithResponse.bind(c)
        : c.properties.writeWithoutResponse && c.writeValueWithoutResponse
          ? c.writeValueWithoutResponse.bind(c)
          : c.writeValue?.bind(c);
    if (!send) throw new PlatformException("print_failed", "打印机不接受数据");
    for (let at = 0; at < data.length; at += this.chunkSize) {
      try {
        await send(data.slice(at, at + this.chunkSize));
      } catch (e) {
        throw new PlatformException("print_failed", `打印失败：${message(e)}`);
      }
    }
  }

  async printPicture(ref: string): Promise<void> {
    let picture: RgbaPicture;
    try {
      picture = await this.decodePicture(ref);
    } catch (e) {
      throw new PlatformException("invalid_argument", `无法读取要打印的图片：${message(e)}`);
    }
    await this.write(escPosRaster(picture));
  }
}
