import { createHash, createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

// Stored form: "scrypt$N$r$p$<salt base64>$<hash base64>".
const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString("base64")}$${hash.toString("base64")}`;
}

function scryptAsync(password: string, salt: Buffer, len: number, n: number, r: number, p: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, len, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], "base64");
  const expected = Buffer.from(parts[5], "base64");
  const actual = await scryptAsync(password, salt, expected.length, n, r, p);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A hash to spend the same time on when the screen name is unknown. */
export const DUMMY_HASH = hashPassword(randomBytes(12).toString("hex"));

/** Constant-time comparison of two texts of any length. */
export function sameText(a: string, b: string): boolean {
  const da = createHash("sha256").update(a, "utf8").digest();
  const db = createHash("sha256").update(b, "utf8").digest();
  return timingSafeEqual(da, db);
}

/**
 * Remembers passwords that passed the slow check, as keyed MACs (never the password), so that the calls of a
 * signed-in user do not each pay the scrypt cost. An entry holds only while the stored hash is unchanged.
 */
export class VerifiedPasswords {
  private readonly key = randomBytes(32);
  private readonly entries = new Map<string, { stored: string; mac: Buffer }>();

  private mac(password: string): Buffer {
    return createHmac("sha256", this.key).update(password, "utf8").digest();
  }

  async check(userKey: string, password: string, stored: string): Promise<boolean> {
    const entry = this.entries.get(userKey);
    if (entry && entry.stored === stored && timingSafeEqual(entry.mac, this.mac(password))) return true;
    const ok = await verifyPassword(password, stored);
    if (ok) this.entries.set(userKey, { stored, mac: this.mac(password) });
    return ok;
  }

  forget(userKey: string): void {
    this.entries.delete(userKey);
  }
}

/** Wrong passwords allowed per screen name within the window before every check of it is refused. */
export const MAX_FAILURES = 5;
export const LOCK_WINDOW_MS = 10 * 60 * 1000;
// Guesses at many made-up names must not grow the counts without end: past this size expired ones go.
const SWEEP_AT = 10_000;

/**
 * One count of wrong passwords per screen name, for every check of it: sign-in and the Basic header of any
 * call alike. The count ends with its window (from the first failure), not with a right password, so a user's
 * own calls do not reset an attacker's count. Checks of one name run in turn, so that parallel guesses cannot
 * all be under way before the first one is counted.
 */
export class PasswordThrottle {
  private readonly failures = new Map<string, { count: number; since: number }>();
  private readonly turns = new Map<string, Promise<unknown>>();

  locked(name: string, now = Date.now()): boolean {
    const f = this.failures.get(name);
    if (f && now - f.since > LOCK_WINDOW_MS) this.failures.delete(name);
    return (this.failures.get(name)?.count ?? 0) >= MAX_FAILURES;
  }

  fail(name: string, now = Date.now()): void {
    if (this.failures.size >= SWEEP_AT) {
      for (const [k, f] of this.failures) if (now - f.since > LOCK_WINDOW_MS) this.failures.delete(k);
    }
    const f = this.failures.get(name) ?? { count: 0, since: now };
    f.count++;
    this.failures.set(name, f);
  }

  /** Runs `check` once every earlier check of the same name has ended. */
  async inTurn<T>(name: string, check: () => Promise<T>): Promise<T> {
    const run = (this.turns.get(name) ?? Promise.resolve()).then(check);
    const ended = run.catch(() => undefined);
    this.turns.set(name, ended);
    try {
      return await run;
    } finally {
      if (this.turns.get(name) === ended) this.turns.delete(name);
    }
  }
}
