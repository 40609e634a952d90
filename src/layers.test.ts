// @vitest-environment node
import { join, posix } from "node:path";
import { describe, expect, it } from "vitest";
import { readSourceTree, type SourceTree } from "../scripts/lib/stylesheet_audit";

// The shared layers from the bottom up: a layer imports only those below it (docs/architecture.md, "Layers").
const LAYERS = ["src/core/", "src/util/", "src/datetime/", "src/widgets/"];

// The util tree views, which draw product's records with the shared widgets.
const TREE_VIEWS =
  /^src\/util\/(bomTreeview|routingTree|routingTask\w*TreeView|productionRoutingChangeTreeView|selectProductByRoutingTaskTreeView)\//;

/** The imports that go against the order or out to a feature module, each with its reason. */
const ALLOWED: readonly { from: RegExp; to: RegExp }[] = [
  // The route table sits above everything: it registers every module's router (the list loaded after the first
  // screen) and the shared pages.
  { from: /^src\/core\/routers\/(module_)?routers\.ts$/, to: /./ },
  // The not-found page draws with the shared app bar and state layout.
  { from: /^src\/core\/routers\/not_found_page\.tsx$/, to: /^src\/widgets\/(app_bar|state_layout)\.tsx$/ },
  // The page state gives every presenter its toasts and its one progress dialog.
  {
    from: /^src\/core\/mvp\/basePageState\.ts$/,
    to: /^src\/(util\/toast\.tsx|util\/utils\.ts|widgets\/progress_dialog\.tsx)$/,
  },
  { from: TREE_VIEWS, to: /^src\/(product\/models|widgets)\// },
];

interface Import {
  to: string;
  /**
   * `type` is gone at run time and `lazy` (`import()`) loads when called, so neither can close a cycle of
   * modules that need each other to load; both still count for the layers.
   */
  kind: "static" | "type" | "lazy";
}

const CODE = /\.tsx?$/;
const isTest = (path: string) => /\.test\.|test_support|\/test\//.test(path);
const IMPORT = /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^;"']*?\sfrom\s*)?["'](\.{1,2}\/[^"']+)["']/g;
const DYNAMIC_IMPORT = /import\(\s*["'](\.{1,2}\/[^"']+)["']/g;

/** Every app file's relative imports of other code files (static, type-only and lazy ones). */
function importGraph(tree: SourceTree): Map<string, Import[]> {
  const resolve = (from: string, spec: string) => {
    const base = posix.normalize(posix.join(posix.dirname(from), spec));
    return ["", ".ts", ".tsx", "/index.ts", "/index.tsx"]
      .map((s) => base + s)
      .find((p) => CODE.test(p) && tree.has(p));
  };
  const graph = new Map<string, Import[]>();
  for (const [path, text] of tree) {
    if (!CODE.test(path) || isTest(path)) continue;
    const imports: Import[] = [];
    const add = (spec: string, kind: Import["kind"]) => {
      const to = resolve(path, spec);
      if (to && !isTest(to)) imports.push({ to, kind });
    };
    for (const m of text.matchAll(IMPORT)) add(m[3], m[2] === undefined ? "static" : "type");
    for (const m of text.matchAll(DYNAMIC_IMPORT)) add(m[1], "lazy");
    graph.set(path, imports);
  }
  return graph;
}

/** Groups of files that import one another at run time (Tarjan's strongly connected components). */
function importCycles(graph: ReadonlyMap<string, readonly Import[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const { to, kind } of graph.get(v) ?? []) {
      if (kind !== "static") continue;
      if (!index.has(to)) {
        visit(to);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) low.set(v, Math.min(low.get(v) ?? 0, index.get(to) ?? 0));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string | undefined;
    do {
      w = stack.pop();
      if (w === undefined) break;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    const selfImport = (graph.get(v) ?? []).some((i) => i.to === v && i.kind === "static");
    if (group.length > 1 || selfImport) cycles.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return cycles;
}

const layerOf = (path: string) => LAYERS.findIndex((l) => path.startsWith(l));

/** A shared layer's imports of a feature module or of a layer above it, beyond the allowed ones. */
function layerFaults(graph: ReadonlyMap<string, readonly Import[]>): string[] {
  const faults: string[] = [];
  for (const [from, imports] of graph) {
    const own = layerOf(from);
    if (own < 0) continue;
    for (const { to } of imports) {
      const theirs = layerOf(to);
      // Below or beside: fine; the build settings sit below every layer.
      if (theirs >= 0 ? theirs <= own : to === "src/settings.ts") continue;
      if (ALLOWED.some((a) => a.from.test(from) && a.to.test(to))) continue;
      faults.push(`${from} -> ${to}`);
    }
  }
  return faults.sort();
}

describe("the import graph", () => {
  const fixture = new Map(
    Object.entries({
      "src/settings.ts": "export const Settings = {};",
      "src/core/a.ts": 'import { Settings } from "../settings";\nimport { b } from "./b";',
      "src/core/b.ts": 'export { a } from "./a";',
      "src/core/c.ts": 'import type { D } from "./d";\nexport const c = () => import("../widgets/w");',
      "src/core/d.ts": 'import { c } from "./c";',
      "src/util/l.ts": 'export const open = () => import("./m");',
      "src/util/m.ts": 'import { open } from "./l";',
      "src/core/routers/routers.ts": 'import { orderRouter } from "../../order/order_router";',
      "src/util/trees.ts": 'import { Order } from "../order/models/order";',
      "src/util/bomTreeview/tree.tsx":
        'import type { Product } from "../../product/models/product";\nimport { Row } from "../../widgets/w";',
      "src/widgets/w.tsx":
        'import "./w.css";\nimport { t } from "../util/trees";\nimport { x } from "./x.test";',
      "src/widgets/x.test.ts": 'import { a } from "../core/a";',
      "src/order/order_router.ts": 'import { Row } from "../widgets/w";',
      "src/order/models/order.ts": "export class Order {}",
    }),
  );
  const graph = importGraph(fixture);

  it("reads static, re-exported, type-only and lazy imports of code, never tests or stylesheets", () => {
    expect(graph.get("src/core/c.ts")).toEqual([
      { to: "src/core/d.ts", kind: "type" },
      { to: "src/widgets/w.tsx", kind: "lazy" },
    ]);
    expect(graph.get("src/core/b.ts")).toEqual([{ to: "src/core/a.ts", kind: "static" }]);
    expect(graph.get("src/widgets/w.tsx")).toEqual([{ to: "src/util/trees.ts", kind: "static" }]);
    expect(graph.has("src/widgets/x.test.ts")).toBe(false);
  });

  it("finds a cycle of static imports and lets a type-only or lazy one pass", () => {
    expect(importCycles(graph)).toEqual([["src/core/a.ts", "src/core/b.ts"]]);
  });

  it("finds a layer reaching up or out to a feature module, beyond the allowed imports", () => {
    expect(layerFaults(graph)).toEqual([
      "src/core/c.ts -> src/widgets/w.tsx",
      "src/util/trees.ts -> src/order/models/order.ts",
    ]);
  });

  describe("of the app", () => {
    const app = importGraph(readSourceTree(join(__dirname, ".")));

    it("holds no import cycle", () => {
      expect(importCycles(app)).toEqual([]);
    });

    it("keeps the shared layers in their order, importing no feature module beyond the allowed ones", () => {
      expect(layerFaults(app)).toEqual([]);
    });
  });
});
