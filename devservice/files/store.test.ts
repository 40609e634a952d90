// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { diskStore, memoryStore, storeFor } from "./store";

let dir: string | undefined;
// Clearing `dir` matters as well as deleting it: the in-memory case never sets it, and so skips
// the folder listing.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function onDisk() {
  dir = mkdtempSync(join(tmpdir(), "files-"));
  return diskStore(join(dir, "uploads"));
}

it.each([
  ["on disk", onDisk],
  ["in memory", () => memoryStore()],
])("keeps files %s under fresh random names and loads only names it made", (_, make) => {
  const store = make();
  const a = store.save(Buffer.from("one"), "png");
  const b = store.save(Buffer.from("two"), "xls");
  expect(a).toMatch(/^[0-9a-f]{32}\.png$/);
  expect(b).toMatch(/^[0-9a-f]{32}\.xls$/);
  expect(store.load(a)?.data.toString()).toBe("one");
  expect(store.load(b)?.data.toString()).toBe("two");
  // The upper-cased name could open the real file on a case-insensitive disk, so the name pattern
  // has to refuse it; "x.png" has a valid ending but lacks the 32 hex digits.
  for (const name of ["../uploads", `../${a}`, a.toUpperCase(), "", "x.png"])
    expect(store.load(name)).toBeUndefined();
  // Both sides are sorted because the names are random; equality also shows that saving left no
  // extra files.
  if (dir) expect(readdirSync(join(dir, "uploads")).sort()).toEqual([a, b].sort());
});

it("gives every caller of one in-memory database the same store, and another database its own", async () => {
  const { default: Sqlite } = await import("better-sqlite3");
  const db = new Sqlite(":memory:");
  const other = new Sqlite(":memory:");
  const name = storeFor(db).save(Buffer.from("pic"), "png");
  expect(storeFor(db).load(name)?.data.toString()).toBe("pic");
  // The name is well formed, so undefined here comes from the separate store kept per database
  // object, not from the name check.
  expect(storeFor(other).load(name)).toBeUndefined();
  db.close();
  other.close();
});
