// A fixed clock and seeded randomness for the reply record: installed in the process before the stand-in loads,
// so two runs of the same checkout write the same replies. The clock stands still but for 1 ms per read; the
// recorder sets it anew before each call, so the time a call sees does not depend on how often earlier code read
// it. The random bytes come from a counter hashed with a label that the recorder also sets before each call.
import { createHash } from "node:crypto";
import { createRequire, syncBuiltinESMExports } from "node:module";

const require = createRequire(import.meta.url);
const RealDate = Date;

let now = 0;
let label = "start";
let counter = 0;
let pool = Buffer.alloc(0);

/** Sets the clock; each later read of it gives 1 ms more than the one before. */
export function setClock(ms: number): void {
  now = ms;
}

/** Starts the random stream anew from a label. */
export function reseed(next: string): void {
  label = next;
  counter = 0;
  pool = Buffer.alloc(0);
}

function tick(): number {
  return now++;
}

function bytes(n: number): Buffer {
  while (pool.length < n) {
    const block = createHash("sha256").update(`${label}:${counter++}`).digest();
    pool = Buffer.concat([pool, block]);
  }
  const out = pool.subarray(0, n);
  pool = pool.subarray(n);
  return Buffer.from(out);
}

/** A number in [0, 1) from 48 bits of the stream. */
function fraction(): number {
  return bytes(6).readUIntBE(0, 6) / 2 ** 48;
}

const FixedDate = new Proxy(RealDate, {
  construct(target, args, newTarget) {
    return Reflect.construct(target, args.length === 0 ? [tick()] : args, newTarget);
  },
  apply() {
    return new RealDate(tick()).toString();
  },
  get(target, key, receiver) {
    if (key === "now") return tick;
    return Reflect.get(target, key, receiver);
  },
});

type Callback<T> = (err: Error | null, value: T) => void;

function randomBytes(size: number, callback?: Callback<Buffer>): Buffer | undefined {
  const out = bytes(size);
  if (!callback) return out;
  process.nextTick(callback, null, out);
  return undefined;
}

function randomInt(a: number, b?: number | Callback<number>, c?: Callback<number>): number | undefined {
  const [min, max] = typeof b === "number" ? [a, b] : [0, a];
  const callback = typeof b === "function" ? b : c;
  const out = min + Math.floor(fraction() * (max - min));
  if (!callback) return out;
  process.nextTick(callback, null, out);
  return undefined;
}

function randomUUID(): string {
  const b = bytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = b.toString("hex");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function getRandomValues<T extends ArrayBufferView | null>(array: T): T {
  if (array) bytes(array.byteLength).copy(Buffer.from(array.buffer, array.byteOffset, array.byteLength));
  return array;
}

/** Installs the fixed clock (at `start`, local time as the `timeZone` gives it) and the seeded randomness. */
export function installFixed(start: number, timeZone: string): void {
  process.env.TZ = timeZone;
  now = start;
  globalThis.Date = FixedDate;
  Math.random = fraction;
  const crypto = require("node:crypto") as Record<string, unknown>;
  crypto.randomBytes = randomBytes;
  crypto.randomInt = randomInt;
  crypto.randomUUID = randomUUID;
  // The named exports that ES modules import follow the module object only when told.
  syncBuiltinESMExports();
  const web = globalThis.crypto as { getRandomValues: unknown; randomUUID: unknown };
  Object.defineProperty(web, "getRandomValues", { value: getRandomValues, configurable: true });
  Object.defineProperty(web, "randomUUID", { value: randomUUID, configurable: true });
}

/** The real clock, for what the run itself measures. */
export function realNow(): number {
  return RealDate.now();
}
