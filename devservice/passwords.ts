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
