/*
 * Exercises the storage against an in-memory IndexedDB, reading the raw database beside it to see
 * what was really written, and then with no IndexedDB at all. The global has to be stubbed before
 * the module is loaded, because the store is picked from what it then sees; reloading the module
 * over the same factory stands for a new session. A missing value reads as an empty string in both
 * setups.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";

// Each case loads a fresh module so that it picks its store from the globals it then sees.
async function freshStorage() {
  // Without the reset, import would hand back the cached module with the store chosen by an
  // earlier case.
  vi.resetModules();
  return (await import("./secureStorage")).SecureStorage;
}

function allValues(db: IDBDatabase, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const r = db.transaction(store).objectStore(store).getAll();
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // No version is given, so an existing database opens at its current one; the storage must have
    // written first for its stores to be there.
    const r = factory.open("tessaro-secure");
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("SecureStorage on IndexedDB", () => {
  it("round-trips values, and keeps only ciphertext under a key that cannot be exported", async () => {
    const factory = new IDBFactory();
    vi.stubGlobal("indexedDB", factory);
    const storage = await freshStorage();
    await storage.write("password", "密码-secret-123");
    expect(await storage.read("password")).toBe("密码-secret-123");
    expect(await storage.read("nothing")).toBe("");

    const db = await openRaw(factory);
    const [sealed] = (await allValues(db, "values")) as { iv: Uint8Array; data: ArrayBuffer }[];
    const stored = new Uint8Array(sealed.data);
    const clear = new TextEncoder().encode("密码-secret-123");
    // The whole text is searched for as bytes, then its ASCII part as a string, so a partly
    // readable value fails too.
    expect(Buffer.from(stored).includes(Buffer.from(clear))).toBe(false);
    expect(Buffer.from(stored).toString("utf8")).not.toContain("secret");
    const [key] = (await allValues(db, "keys")) as CryptoKey[];
    expect(key.extractable).toBe(false);
    // The key handle can be read out of the database, yet its raw bytes cannot be exported.
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    db.close();

    // A new session (fresh module, same database) still reads it.
    const later = await freshStorage();
    expect(await later.read("password")).toBe("密码-secret-123");
    await later.delete("password");
    expect(await later.read("password")).toBe("");
    await later.write("a", "1");
    await later.write("b", "2");
    await later.clear();
    expect([await later.read("a"), await later.read("b")]).toEqual(["", ""]);
  });

  it("gives nothing for a value moved under another name", async () => {
    const factory = new IDBFactory();
    vi.stubGlobal("indexedDB", factory);
    const storage = await freshStorage();
    await storage.write("password", "p1");
    const db = await openRaw(factory);
    const [sealed] = await allValues(db, "values");
    // The sealed record is copied unchanged under another name, and waiting for oncomplete makes
    // sure the copy is committed before the read.
    await new Promise<void>((resolve) => {
      const tx = db.transaction("values", "readwrite");
      tx.objectStore("values").put(sealed, "other");
      tx.oncomplete = () => resolve();
    });
    db.close();
    expect(await storage.read("other")).toBe("");
  });
});

describe("SecureStorage without IndexedDB", () => {
  it("keeps values in memory", async () => {
    vi.stubGlobal("indexedDB", undefined);
    const storage = await freshStorage();
    await storage.write("password", "x");
    expect(await storage.read("password")).toBe("x");
    await storage.clear();
    expect(await storage.read("password")).toBe("");
  });
});
