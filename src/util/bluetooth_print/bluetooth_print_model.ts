// Records that travel over the printer channels and in route parameters as JSON maps.

import { ModelReadError } from "../../core/models/model";

/** A printer as the native side reports it; `address` identifies it. */
export interface BluetoothDevice {
  name?: string;
  address?: string;
  type?: number;
  connected?: boolean;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function read<T>(
  model: string,
  json: Record<string, unknown>,
  key: string,
  ok: (v: unknown) => v is T,
  expected: string,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new ModelReadError(model, key, `expected ${expected}, got ${typeof v}`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isFlag = (v: unknown): v is boolean => typeof v === "boolean";

export const BluetoothDevice = {
  /** A new device: no name or address yet, type 0, not connected. */
  create(init: Partial<BluetoothDevice> = {}): BluetoothDevice {
    return { type: 0, connected: false, ...init };
  },

  /** Reads the four keys; a missing one leaves its field without a value, a wrong type fails. */
  fromJson(json: unknown): BluetoothDevice {
    if (!isMap(json)) throw new ModelReadError("BluetoothDevice", "", "expected a JSON object");
    const device: BluetoothDevice = {};
    const name = read("BluetoothDevice", json, "name", isText, "text");
    const address = read("BluetoothDevice", json, "address", isText, "text");
    const type = read("BluetoothDevice", json, "type", isInt, "integer");
    const connected = read("BluetoothDevice", json, "connected", isFlag, "flag");
    if (name !== undefined) device.name = name;
    if (address !== undefined) device.address = address;
    if (type !== undefined) device.type = type;
    if (connected !== undefined) device.connected = connected;
    return device;
  },

  /** Only the keys whose value is present, in the order name, address, type, connected. */
  toJson(device: BluetoothDevice): Record<string, string | number | boolean> {
    const out: Record<string, string | number | boolean> = {};
    if (device.name !== undefined) out.name = device.name;
    if (device.address !== undefined) out.address = device.address;
    if (device.type !== undefined) out.type = device.type;
    if (device.connected !== undefined) out.connected = device.connected;
    return out;
  },
};

/** One element of a label layout; the native side fixes what the integers mean. */
export interface LineText {
  type: string;
  content?: string;
  size: number;
  align: number;
  weight: number;
  width: number;
  height: number;
  underline: number;
  linefeed: number;
  x: number;
  y: number;
}

const LINE_INTS = ["size", "align", "weight", "width", "height", "underline", "linefeed", "x", "y"] as const;

export const LineText = {
  create(type: string, init: Partial<Omit<LineText, "type">> = {}): LineText {
    return {
      type,
      size: 0,
      align: 0,
      weight: 0,
      width: 0,
      height: 0,
      underline: 0,
      linefeed: 0,
      x: 0,
      y: 0,
      ...init,
    };
  },

  fromJson(json: unknown): LineText {
    if (!isMap(json)) throw new ModelReadError("LineText", "", "expected a JSON object");
    const line = LineText.create(read("LineText", json, "type", isText, "text") ?? "");
    const content = read("LineText", json, "content", isText, "text");
    if (content !== undefined) line.content = content;
    for (const k of LINE_INTS) line[k] = read("LineText", json, k, isInt, "integer") ?? 0;
    return line;
  },

  /** "type" and every integer always; "content" only when present. */
  toJson(line: LineText): Record<string, string | number> {
    const out: Record<string, string | number> = { type: line.type };
    if (line.content !== undefined) out.content = line.content;
    for (const k of LINE_INTS) out[k] = line[k];
    return out;
  },
};
