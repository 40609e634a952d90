// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { logChunkSizes } from "./chunk_sizes.mjs";

const root = mkdtempSync(join(tmpdir(), "chunk-sizes-"));
// Removing the root also clears the bench folder and each built assets folder, since they are all
// created inside it.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Each call writes into a new folder, so the second build holds none of the first one's files.
 */
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(root, "assets-"));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
  return dir;
}

describe("chunk sizes beside the last run", () => {
  it("names chunks without their hash, tells the changed ones by how much, and keeps this run for the next", () => {
    const benchDir = join(root, "bench");
    mkdirSync(benchDir);
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    // The hash may itself hold a hyphen, as in "Qq-1Zz9x", and both index files come down to one
    // name, hence "index #2" below. The stylesheet gets no entry.
    const first = build({
      "order_page-AbCd_123.js": "x".repeat(3000),
      "index-Qq-1Zz9x.js": "let a = 1;",
      "index-Rr2Yy8w_.js": "let a = 1; let b = 2; let c = 3;",
      "style-AbCd_123.css": "p{}",
    });
    expect(Object.keys(logChunkSizes(log, { assetsDir: first, benchDir }).now).sort()).toEqual([
      "index",
      "index #2",
      "order_page",
    ]);
    expect(lines.join("\n")).toContain("no last run");
    // Only order_page changes, from 3000 characters to 8689; both index files keep their name and
    // text.
    const second = build({
      "order_page-ZzZz9999.js": Array.from({ length: 3000 }, (_, i) => String(i % 97)).join(" "),
      "index-Qq-1Zz9x.js": "let a = 1;",
      "index-Rr2Yy8w_.js": "let a = 1; let b = 2; let c = 3;",
      "route_new-Aaaaaaaa.js": "export {};",
    });
    // Emptied in place because `log` pushes to this same array.
    lines.length = 0;
    const { changed } = logChunkSizes(log, { assetsDir: second, benchDir });
    // route_new has no earlier size to compare with, so it does not count as changed.
    expect(changed).toBe(1);
    const printed = lines.join("\n");
    expect(printed).toMatch(/order_page +[\d.]+ +[\d.]+ +\+\d+ B/);
    expect(printed).toMatch(/route_new +[\d.]+ +new/);
    expect(printed).not.toMatch(/index .* [+−]/);
    // route_new exists only in the second build, so finding it proves that run was saved too.
    expect(
      JSON.parse(readFileSync(join(benchDir, "chunk_sizes.json"), "utf8")).chunks.route_new,
    ).toBeDefined();
  });
});
