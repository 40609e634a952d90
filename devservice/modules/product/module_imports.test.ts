// @vitest-environment node
// The module files load in one order: no file reaches itself again through the files it imports, so a module's
// checks and records are read without half-loaded neighbours.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const MODULES = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Each module file (tests aside) with the module files it imports at run time. */
function importGraph(root: string): Map<string, string[]> {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (path.endsWith(".ts") && !path.endsWith(".test.ts")) files.push(path);
    }
  };
  walk(root);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, "utf8");
    const targets = [...text.matchAll(/^(?:import|export)(?! type )[^;]*?from "(\.[^"]+)";/gms)]
      .map((m) => resolve(dirname(file), m[1]))
      // A module's face is its folder's index.ts.
      .map((t) => (known.has(`${t}.ts`) ? `${t}.ts` : join(t, "index.ts")))
      .filter((t) => known.has(t));
    graph.set(file, targets);
  }
  return graph;
}

/** The import rings of the graph, each as the files on it. */
function rings(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, "open");
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === "open") found.push(path.slice(path.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, "done");
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found;
}

describe("module imports", () => {
  it("form no ring between the module files", () => {
    const graph = importGraph(MODULES);
    expect(graph.size).toBeGreaterThan(50);
    expect(rings(graph).map((ring) => ring.map((f) => relative(MODULES, f)))).toEqual([]);
  });

  it("find a ring of three files", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a", "d"]],
      ["d", []],
    ]);
    expect(rings(graph)).toEqual([["a", "b", "c"]]);
  });
});
