// Secrets (the password) encrypted at rest: AES-GCM under a key that WebCrypto generated as non-extractable
// and that IndexedDB keeps as the key object itself, so script can use it but never read its bytes. Where
// IndexedDB or WebCrypto is missing the values live in memory for the session only.

const DB_NAME = "tessaro-secure";
const DB_VERSION = 1;
const KEYS = "keys";
const VALUES = "values";
const MASTER = "master";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface Backend {
  write(key: string, value: string): Promise<void>;
  read(key: string): Promise<string>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

function memoryBackend(): Backend {
  const values = new Map<string, string>();
  return {
    async write(key, value) {
      values.set(key, value);
    },
    async read(key) {
      return values.get(key) ?? "";
    },
    async delete(key) {
      values.delete(key);
    },
    async clear() {
      values.clear();
    },
  };
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
  };
  return promised(request);
}

async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = await promised(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
  if (found instanceof CryptoKey) return found;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  const tx = db.transaction(KEYS, "readwrite");
  // add, not put: if another tab stored a key meanwhile, keep that one.
  tx.objectStore(KEYS).add(key, MASTER);
  try {
    await done(tx);
    return key;
  } catch {
    const other = await promised(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
    if (other instanceof CryptoKey) return other;
    throw new Error("SecureStorage: no key");
  }
}

// The entry's name is bound into the ciphertext, so a sealed value cannot be moved under another name.
function aad(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

async function idbBackend(): Promise<Backend> {
  const db = await openDb();
  const key = await masterKey(db);
  return {
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: aad(name) },
        key,
        new TextEncoder().encode(value),
      );
      const tx = db.transaction(VALUES, "readwrite");
      tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, name);
      await done(tx);
    },
    async read(name) {
      const sealed = (await promised(db.transaction(VALUES).objectStore(VALUES).get(name))) as
        | Sealed
        | undefined;
      if (sealed === undefined) return "";
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: new Uint8Array(sealed.iv), additionalData: aad(name) },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a lost key or tampered with: as good as none.
        return "";
      }
    },
    async delete(name) {
      const tx = db.transaction(VALUES, "readwrite");
      tx.objectStore(VALUES).delete(name);
      await done(tx);
    },
    async clear() {
      const tx = db.transaction(VALUES, "readwrite");
      tx.objectStore(VALUES).clear();
      await done(tx);
    },
  };
}

let backend: Promise<Backend> | undefined;

function open(): Promise<Backend> {
  if (backend === undefined) {
    const usable =
      typeof indexedDB !== "undefined" && typeof crypto !== "undefined" && crypto.subtle !== undefined;
    // A browser that refuses IndexedDB (private windows) still gets the session store.
    backend = usable ? idbBackend().catch(() => memoryBackend()) : Promise.resolve(memoryBackend());
  }
  return backend;
}

export const SecureStorage = {
  async write(key: string, value: string): Promise<void> {
    await (await open()).write(key, value);
  },

  /** The stored value, or "" when there is none. */
  async read(key: string): Promise<string> {
    return (await open()).read(key);
  },

  async delete(key: string): Promise<void> {
    await (await open()).delete(key);
  },

  async clear(): Promise<void> {
    await (await open()).clear();
  },
};
