// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { CHROMIUM_MISSING, findChromium, requireChromium } from "./chromium.mjs";

/**
 * Real files are needed because the lookup checks file type and execute permission on disk. They
 * are made at module level, since the it.each table reads their paths while tests are being
 * collected, before a beforeAll hook would run.
 */
const root = mkdtempSync(join(tmpdir(), "find-chromium-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function file(dir: string, name: string, mode: number): string {
  mkdirSync(join(root, dir), { recursive: true });
  const path = join(root, dir, name);
  writeFileSync(path, "#!/bin/sh\n");
  // Set separately so the umask cannot alter the mode.
  chmodSync(path, mode);
  return path;
}

const runnable = file("custom", "chrome", 0o755);
const notRunnable = file("custom", "chrome-data", 0o644);
const onPath = file("bin2", "chromium", 0o755);
file("bin1", "chromium", 0o644);
// A folder usually carries execute permission, so only the check for a regular file rules this one
// out. That leaves bin2 as the one PATH folder with a runnable chromium.
mkdirSync(join(root, "bin3", "chromium"), { recursive: true });
const path = (...dirs: string[]) => dirs.map((d) => join(root, d)).join(delimiter);

describe("findChromium", () => {
  it.each([
    ["CHROMIUM_PATH wins over PATH", { CHROMIUM_PATH: runnable, PATH: path("bin2") }, runnable],
    [
      "a CHROMIUM_PATH that cannot run is missing, not a PATH fallback",
      { CHROMIUM_PATH: notRunnable, PATH: path("bin2") },
      null,
    ],
    [
      "a CHROMIUM_PATH that names nothing is missing",
      { CHROMIUM_PATH: join(root, "nope"), PATH: path("bin2") },
      null,
    ],
    ["an empty CHROMIUM_PATH falls back to PATH", { CHROMIUM_PATH: "", PATH: path("bin2") }, onPath],
    [
      "PATH skips a non-executable file and a folder of that name",
      { PATH: path("bin1", "bin3", "bin2") },
      onPath,
    ],
    ["nothing anywhere", { PATH: path("bin1", "bin3") }, null],
    ["no PATH at all", {}, null],
  ])("%s", (_name, env: Record<string, string>, expected) => {
    // The environment is passed in whole, so a browser installed on the host cannot change a
    // result.
    expect(findChromium(env)).toBe(expected);
  });

  it("says how to get a browser when none is found", () => {
    // Given a string, toThrow looks for it within the message, so a detail appended to the hint
    // would still match.
    expect(() => requireChromium({ PATH: path("bin1") })).toThrow(CHROMIUM_MISSING);
    expect(CHROMIUM_MISSING).toContain("apt-get install -y chromium");
    expect(CHROMIUM_MISSING).toContain("CHROMIUM_PATH");
  });
});
