// The notes name code by its path: a file that moved or went leaves a note untrue, so every path a note names in
// backticks must be there.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { posix } from "node:path";

const ROOTS = /^(src|devservice|e2e|scripts|docs|public)\//;
const FILE_NAME = /^[\w.-]+\.(ts|tsx|mjs|css|json)$/;

/** "file:line: path" for each path or file name a note names that is not in `files` (paths of the repository). */
export function missingPaths(notes: ReadonlyMap<string, string>, files: readonly string[]): string[] {
  const known = new Set(files);
  const names = new Set(files.map((f) => posix.basename(f)));
  for (const f of files) for (let d = posix.dirname(f); d !== "."; d = posix.dirname(d)) known.add(d);
  const missing: string[] = [];
  for (const [note, text] of notes)
    text.split("\n").forEach((line, at) => {
      for (const [, quoted] of line.matchAll(/`([^`\s]+)`/g)) {
        const name = quoted.replace(/[/,.]+$/, "");
        if (/[*<{]/.test(name)) continue;
        // The stand-in's notes name its files from its own folder.
        const path = name.startsWith("modules/") ? `devservice/${name}` : name;
        const found = ROOTS.test(path) ? known.has(path) : !FILE_NAME.test(name) || names.has(name);
        if (!found) missing.push(`${note}:${at + 1}: ${name}`);
      }
    });
  return missing;
}

const BUILT = new Set([
  "node_modules",
  ".git",
  "dist",
  "data",
  "test-results",
  "playwright-report",
  ".bench",
]);

function walk(root: string, dir = ""): string[] {
  return readdirSync(posix.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const path = dir === "" ? e.name : `${dir}/${e.name}`;
    if (!e.isDirectory()) return [path];
    return BUILT.has(e.name) ? [] : walk(root, path);
  });
}

/** The repository's notes and files: as git sees them, or the folder's own outside a checkout. */
export function repositoryNotes(root: string): { notes: Map<string, string>; files: string[] } {
  let files: string[];
  try {
    files = execFileSync("git", ["ls-files", "-co", "--exclude-standard"], { cwd: root, encoding: "utf8" })
      .split("\n")
      .filter((f) => f !== "");
  } catch {
    files = walk(root);
  }
  const notes = new Map(
    files
      .filter((f) => f.endsWith(".md"))
      .map((f) => [f, readFileSync(posix.join(root, f), "utf8")] as const),
  );
  return { notes, files };
}
