import type { ModelDef } from "../models/model";

/** The preference keys of the app. */
export const SpKeys = {
  screenName: "screenName",
  userId: "userId",
  user: "user",
  factoryId: "factoryId",
  factoryLogoUrl: "factoryLogoUrl",
  factory: "factory",
  operations: "operations",
  assistantId: "assistantId",
  assistantName: "assistantName",
  inventoryRecordMode: "inventoryRecordMode",
  printShipmentMode: "printShipmentMode",
  agreementModular: "agreementModular",
  defectiveBadDisposeMode: "defectiveBadDisposeMode",
  offlineShipmentMode: "offlineShipmentMode",
  AppTheme: "AppTheme",
  keyGuide: "keyGuide",
  controllerOffset: "controllerOffset",
} as const;

// Our entries in localStorage carry this prefix, so that `clear` removes ours and nothing else.
const PREFIX = "tessaro.";

type Stored = string | number | boolean | string[];

let opened = false;
// The in-memory copy: reads never touch the disk; writes change it at once and then the disk.
const cache = new Map<string, Stored>();

function storage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // Storage can be blocked (privacy settings, sandboxed frames).
    return undefined;
  }
}

function isStored(v: unknown): v is Stored {
  return (
    typeof v === "string" ||
    typeof v === "number" ||
    typeof v === "boolean" ||
    (Array.isArray(v) && v.every((e) => typeof e === "string"))
  );
}

function refuseAbsent(key: string, value: unknown): void {
  if (value === undefined || value === null) throw new TypeError(`SpUtil: no value to store under "${key}"`);
  // The password lives only in SecureStorage, encrypted.
  if (key === "password") throw new TypeError('SpUtil: "password" belongs in SecureStorage');
}

function write(key: string, value: Stored): void {
  if (!opened) return;
  cache.set(key, value);
  try {
    storage()?.setItem(PREFIX + key, JSON.stringify(value));
  } catch {
    // A full or blocked store keeps the in-memory copy for this session.
  }
}

function read(key: string): Stored | undefined {
  return opened ? cache.get(key) : undefined;
}

/** The preferences store: small values under text keys, kept in localStorage. */
export const SpUtil = {
  /** Opens the store; before this, reads give their defaults and writes are dropped. */
  async init(): Promise<void> {
    if (opened) return;
    const s = storage();
    if (s !== undefined) {
      try {
        for (let i = 0; i < s.length; i++) {
          const name = s.key(i);
          if (name === null || !name.startsWith(PREFIX)) continue;
          try {
            const value: unknown = JSON.parse(s.getItem(name) ?? "");
            if (isStored(value)) cache.set(name.slice(PREFIX.length), value);
          } catch {
            // An entry that is not ours in form is skipped.
          }
        }
      } catch {
        // Unreadable storage: start empty.
      }
    }
    opened = true;
  },

  get isReady(): boolean {
    return opened;
  },

  getString(key: string, defValue = ""): string {
    const v = read(key);
    return typeof v === "string" ? v : defValue;
  },

  getInt(key: string, defValue = 0): number {
    const v = read(key);
    return typeof v === "number" && Number.isInteger(v) ? v : defValue;
  },

  getDouble(key: string, defValue = 0): number {
    const v = read(key);
    return typeof v === "number" ? v : defValue;
  },

  getBool(key: string, defValue = false): boolean {
    const v = read(key);
    return typeof v === "boolean" ? v : defValue;
  },

  getStringList(key: string, defValue: string[] = []): string[] {
    const v = read(key);
    return Array.isArray(v) ? v.slice() : defValue.slice();
  },

  /** The record stored under `key` read back through `def`; undefined when absent or unreadable. */
  getObj<M>(key: string, def: ModelDef<M>): M | undefined {
    const v = read(key);
    if (typeof v !== "string" || v === "") return undefined;
    try {
      return def.fromJson(JSON.parse(v));
    } catch {
      return undefined;
    }
  },

  has(key: string): boolean {
    return read(key) !== undefined;
  },

  putString(key: string, value: string): void {
    refuseAbsent(key, value);
    if (typeof value !== "string") throw new TypeError(`SpUtil: "${key}" needs a text`);
    write(key, value);
  },

  putInt(key: string, value: number): void {
    refuseAbsent(key, value);
    if (!Number.isInteger(value)) throw new TypeError(`SpUtil: "${key}" needs an integer`);
    write(key, value);
  },

  putDouble(key: string, value: number): void {
    refuseAbsent(key, value);
    if (typeof value !== "number" || !Number.isFinite(value))
      throw new TypeError(`SpUtil: "${key}" needs a number`);
    write(key, value);
  },

  putBool(key: string, value: boolean): void {
    refuseAbsent(key, value);
    if (typeof value !== "boolean") throw new TypeError(`SpUtil: "${key}" needs a flag`);
    write(key, value);
  },

  putStringList(key: string, value: string[]): void {
    refuseAbsent(key, value);
    if (!Array.isArray(value) || !value.every((e) => typeof e === "string")) {
      throw new TypeError(`SpUtil: "${key}" needs a list of texts`);
    }
    write(key, value.slice());
  },

  /** Stores the JSON text of the record's `toJson`. */
  putObject<M>(key: string, def: ModelDef<M>, record: M): void {
    refuseAbsent(key, record);
    write(key, JSON.stringify(def.toJson(record)));
  },

  remove(key: string): void {
    if (!opened) return;
    cache.delete(key);
    try {
      storage()?.removeItem(PREFIX + key);
    } catch {
      // Nothing more to do.
    }
  },

  /** Removes every key of ours, the theme and the guide flag included. */
  clear(): void {
    if (!opened) return;
    cache.clear();
    const s = storage();
    if (s === undefined) return;
    try {
      const ours: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const name = s.key(i);
        if (name?.startsWith(PREFIX)) ours.push(name);
      }
      for (const name of ours) s.removeItem(name);
    } catch {
      // Nothing more to do.
    }
  },

  /** Closes the store and forgets the in-memory copy (tests start each case from the disk). */
  resetForTests(): void {
    opened = false;
    cache.clear();
  },
};
