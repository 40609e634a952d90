// Uploaded files under names of our own making: 32 random hex digits and the ending of the sniffed kind.
// The sender's file name never becomes a path, so no upload can land outside the folder or replace another.
import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Database } from "better-sqlite3";
import { EXTENSIONS, type FileKind } from "./sniff";

const NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|xls|xlsx)$/;

export interface StoredFile {
  name: string;
  data: Buffer;
}

export interface FileStore {
  /** Saves the bytes under a new random name and returns that name. */
  save(data: Buffer, kind: FileKind): string;
  /** The file of a name that `save` made, or undefined for any other text. */
  load(name: string): StoredFile | undefined;
}

/** Whether a text could be a name that `save` made (checked before it goes near the disk). */
export function isStoredName(name: string): boolean {
  return NAME.test(name);
}

function newName(kind: FileKind): string {
  return `${randomBytes(16).toString("hex")}.${EXTENSIONS[kind]}`;
}

/** Files kept in a folder; written with the exclusive flag, so a name clash fails instead of overwriting. */
export function diskStore(folder: string): FileStore {
  const root = resolve(folder);
  mkdirSync(root, { recursive: true });
  return {
    save(data, kind) {
      const name = newName(kind);
      writeFileSync(join(root, name), data, { flag: "wx" });
      return name;
    },
    load(name) {
      if (!isStoredName(name)) return undefined;
      try {
        return { name, data: readFileSync(join(root, name)) };
      } catch {
        return undefined;
      }
    },
  };
}

/** Files kept for the life of the process: the store of a service whose database lives in memory. */
export function memoryStore(): FileStore {
  const files = new Map<string, Buffer>();
  return {
    save(data, kind) {
      const name = newName(kind);
      files.set(name, Buffer.from(data));
      return name;
    },
    load(name) {
      const data = isStoredName(name) ? files.get(name) : undefined;
      return data ? { name, data } : undefined;
    },
  };
}

const stores = new WeakMap<Database, FileStore>();

/**
 * The one store of a database: beside a database file, "uploads/" next to it; for a database in memory, memory as
 * well. Every module that asks for it gets the same store, so a picture saved by one is found by another.
 */
export function storeFor(db: Database): FileStore {
  let store = stores.get(db);
  if (!store) {
    store = db.memory ? memoryStore() : diskStore(join(dirname(db.name), "uploads"));
    stores.set(db, store);
  }
  return store;
}
