// The house rules read off the source tree: the import graph of both sides, the modules' faces, the call paths
// outside the wire folder, the presenters outside a presenter folder. `src/layers.test.ts` holds the rules,
// `npm run house` prints the figures.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative } from "node:path";

/** Source files by path relative to the repository ("src/…", "devservice/…"), with their text. */
export type Tree = ReadonlyMap<string, string>;

export interface Import {
  to: string;
  /**
   * `type` is gone at run time and `lazy` (`import()`) loads when called, so neither can close a cycle of files
   * that need each other to load; all three count for layers, faces and the modules' order.
   */
  kind: "static" | "type" | "lazy";
}

export type Graph = ReadonlyMap<string, readonly Import[]>;

const CODE = /\.tsx?$/;
export const isTest = (path: string) => /\.test\.|test_support|\/test\//.test(path);

/** Every code file under the named top folders of `root`. */
export function readTree(root: string, tops: readonly string[]): Tree {
  const tree = new Map<string, string>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== "node_modules") walk(path);
      } else if (CODE.test(e.name))
        tree.set(relative(root, path).split("\\").join("/"), readFileSync(path, "utf8"));
    }
  };
  for (const top of tops) walk(join(root, top));
  return tree;
}

const IMPORT = /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^;"']*?\sfrom\s*)?["'](\.{1,2}\/[^"']+)["']/g;
const DYNAMIC_IMPORT = /import\(\s*["'](\.{1,2}\/[^"']+)["']/g;
// Vite's `import.meta.glob` loads the files it matches when called, like `import()`; its patterns name folders.
const GLOB_IMPORT = /import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|["'][^"']+["'])/g;

/** Every non-test code file's relative imports of other non-test code files. */
export function importGraph(tree: Tree): Graph {
  const resolve = (from: string, spec: string) => {
    const base = posix.normalize(posix.join(posix.dirname(from), spec.replace(/\.js$/, "")));
    return ["", ".ts", ".tsx", "/index.ts", "/index.tsx"]
      .map((s) => base + s)
      .find((p) => CODE.test(p) && tree.has(p));
  };
  const graph = new Map<string, Import[]>();
  for (const [path, text] of tree) {
    if (isTest(path)) continue;
    const imports: Import[] = [];
    const add = (spec: string, kind: Import["kind"]) => {
      const to = resolve(path, spec);
      if (to && !isTest(to)) imports.push({ to, kind });
    };
    for (const m of text.matchAll(IMPORT)) add(m[3], m[2] === undefined ? "static" : "type");
    for (const m of text.matchAll(DYNAMIC_IMPORT)) add(m[1], "lazy");
    for (const m of text.matchAll(GLOB_IMPORT))
      for (const [, pattern] of m[1].matchAll(/["'](\.{1,2}\/[^"']+)["']/g))
        imports.push({ to: posix.normalize(posix.join(posix.dirname(path), pattern)), kind: "lazy" });
    graph.set(path, imports);
  }
  return graph;
}

/** Groups of nodes that reach one another over the given edges (Tarjan's strongly connected components). */
export function stronglyConnected(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const to of edges.get(v) ?? []) {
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
    if (group.length > 1 || (edges.get(v) ?? []).includes(v)) groups.push(group.sort());
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return groups;
}

/** Groups of files that import one another at run time. */
export function importCycles(graph: Graph): string[][] {
  const edges = new Map<string, string[]>();
  for (const [from, imports] of graph)
    edges.set(
      from,
      imports.filter((i) => i.kind === "static").map((i) => i.to),
    );
  return stronglyConnected(edges);
}

// The client's shared layers and top files; every other folder of `src/` is a feature module.
export const CLIENT_FLOOR: ReadonlySet<string> = new Set([
  "core",
  "util",
  "datetime",
  "widgets",
  "wire",
  "test",
]);

/**
 * The feature module a file belongs to ("src/order", "devservice/modules/stock"), or undefined for the shared
 * layers, the app's top files, the stand-in's framework, its `shared/` floor and its module list.
 */
export function moduleOf(path: string): string | undefined {
  const client = /^src\/([^/]+)\//.exec(path);
  if (client) return CLIENT_FLOOR.has(client[1]) ? undefined : `src/${client[1]}`;
  const stand = /^devservice\/modules\/([^/]+)\//.exec(path);
  if (stand) return stand[1] === "shared" ? undefined : `devservice/modules/${stand[1]}`;
  return undefined;
}

/** A module's face: the one file other code may import it by. */
export const faceOf = (module: string) => `${module}/index.ts`;

export interface ModuleEdge {
  from: string;
  to: string;
}

/** Which module imports which (any kind of import), each pair once. */
export function moduleEdges(graph: Graph): ModuleEdge[] {
  const seen = new Set<string>();
  const edges: ModuleEdge[] = [];
  for (const [from, imports] of graph) {
    const a = moduleOf(from);
    if (!a) continue;
    for (const { to } of imports) {
      const b = moduleOf(to);
      if (!b || b === a || seen.has(`${a}>${b}`)) continue;
      seen.add(`${a}>${b}`);
      edges.push({ from: a, to: b });
    }
  }
  return edges;
}

/** Module pairs that import each other both ways, "a <-> b" with a before b. */
export function twoWayPairs(graph: Graph): string[] {
  const edges = new Set(moduleEdges(graph).map((e) => `${e.from}>${e.to}`));
  const pairs: string[] = [];
  for (const e of edges) {
    const [a, b] = e.split(">");
    if (a < b && edges.has(`${b}>${a}`)) pairs.push(`${a} <-> ${b}`);
  }
  return pairs.sort();
}

/** Groups of modules that reach one another through their imports: the modules' order has no cycle when empty. */
export function moduleCycles(graph: Graph): string[][] {
  const edges = new Map<string, string[]>();
  for (const { from, to } of moduleEdges(graph)) edges.set(from, [...(edges.get(from) ?? []), to]);
  return stronglyConnected(edges).sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/**
 * A face exports no page, so the two that load a page of a module themselves take it from its file: the app starts
 * the splash sequence, the route table registers the home shell.
 */
export const PAGES_OUTSIDE_FACES: readonly { from: RegExp; to: RegExp }[] = [
  { from: /^src\/app\.tsx$/, to: /^src\/home\/splash_page\.tsx$/ },
  { from: /^src\/core\/routers\/routers\.ts$/, to: /^src\/home\/home_page\.tsx$/ },
];

/** Import lines from outside a module into a file of it other than its face. */
export function pastFace(
  graph: Graph,
  allowed: readonly { from: RegExp; to: RegExp }[] = PAGES_OUTSIDE_FACES,
): string[] {
  const faults: string[] = [];
  for (const [from, imports] of graph) {
    for (const { to } of imports) {
      const b = moduleOf(to);
      if (!b || moduleOf(from) === b || to === faceOf(b)) continue;
      if (allowed.some((a) => a.from.test(from) && a.to.test(to))) continue;
      faults.push(`${from} -> ${to}`);
    }
  }
  return faults.sort();
}

/** The stand-in's imports of client code other than the wire folder and the decimal module. */
export function standInClientImports(graph: Graph): string[] {
  const faults: string[] = [];
  for (const [from, imports] of graph) {
    if (!from.startsWith("devservice/")) continue;
    for (const { to } of imports)
      if (to.startsWith("src/") && !to.startsWith("src/wire/") && to !== "src/util/decimal.ts")
        faults.push(`${from} -> ${to}`);
  }
  return faults.sort();
}

/** The text with its comments blanked, strings and templates kept (so a path named in a comment is not code). */
export function withoutComments(text: string): string {
  let out = "";
  let i = 0;
  // Each open template's brace depth, so "}" inside `${…}` returns to the template.
  const templates: number[] = [];
  let depth = 0;
  while (i < text.length) {
    const c = text[i];
    const d = text[i + 1];
    if (c === "/" && d === "/") {
      while (i < text.length && text[i] !== "\n") i++;
    } else if (c === "/" && d === "*") {
      const end = text.indexOf("*/", i + 2);
      i = end < 0 ? text.length : end + 2;
      out += " ";
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < text.length && text[j] !== c && text[j] !== "\n") j += text[j] === "\\" ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
    } else if (
      c === "`" ||
      (c === "}" && templates.length > 0 && templates[templates.length - 1] === depth)
    ) {
      if (c === "}") templates.pop();
      let j = i + 1;
      while (j < text.length && text[j] !== "`" && !(text[j] === "$" && text[j + 1] === "{"))
        j += text[j] === "\\" ? 2 : 1;
      if (text[j] === "$") {
        templates.push(depth);
        out += text.slice(i, j + 2);
        i = j + 2;
      } else {
        out += text.slice(i, j + 1);
        i = j + 1;
      }
    } else {
      if (c === "{") depth++;
      else if (c === "}") depth--;
      out += c;
      i++;
    }
  }
  return out;
}

// A service call path as code writes it: "qno.<entity>/<action>" or a servlet path "/o/…", inside a string.
const CALL_PATH = /["'`](?:qno\.[a-z0-9]+\/[a-z0-9-]*|\/o\/[a-z0-9]*)/g;

/** The wire folder's imports of anything outside it. */
export function wireImportsOutside(graph: Graph): string[] {
  const faults: string[] = [];
  for (const [from, imports] of graph) {
    if (!from.startsWith("src/wire/")) continue;
    for (const { to } of imports) if (!to.startsWith("src/wire/")) faults.push(`${from} -> ${to}`);
  }
  return faults.sort();
}

// A path built from an entity text: an entity bound to a name or key (`const P = "qno.shipmentpack"`,
// `entity: "qno.uom"`) and each use of that name before a slash (`${P}/…`, `${shape.entity}/…`, P + "/…"), a
// template or sum that starts one (`qno.${e}/…`, "qno." + e), or an action joined to whatever stands before it
// (`${e}/get-packs`, e + "/get-packs"). An entity text alone, as a service's name, is no path.
const ENTITY_BOUND = /(\w+)\s*[=:]\s*["'`]qno\.[a-z0-9]*["'`]/g;
const COMPOSED_PATH = new RegExp(
  [
    /["'`]qno\.[a-z0-9]*(?:\$\{|["'`]\s*\+)/,
    /(?<=`)\$\{[^{}`]*\}\/[a-z0-9]*-[a-z0-9-]*(?=`|\$\{)/,
    /\+\s*["'`]\/[a-z0-9]*-[a-z0-9-]*["'`]/,
  ]
    .map((r) => r.source)
    .join("|"),
  "g",
);

function composedPaths(code: string): string[] {
  const found: RegExpExecArray[] = [...code.matchAll(COMPOSED_PATH)];
  for (const m of code.matchAll(ENTITY_BOUND)) {
    found.push(m);
    const use = new RegExp(
      `\\$\\{[\\w.]*\\b${m[1]}\\}\\/[^\`$]*|\\b${m[1]}\\s*\\+\\s*["'\`]\\/[^"'\`]*["'\`]`,
      "g",
    );
    found.push(...code.matchAll(use));
  }
  // One place a path: of matches that overlap, the first.
  let end = -1;
  return found
    .sort((a, b) => a.index - b.index)
    .filter((m) => {
      if (m.index < end) return false;
      end = m.index + m[0].length;
      return true;
    })
    .map((m) => m[0]);
}

/** Call paths written, or built from an entity text, in non-test code outside the wire folder, as "file: path". */
export function callPathsOutsideWire(tree: Tree): string[] {
  const found: string[] = [];
  for (const [path, text] of tree) {
    if (isTest(path) || path.startsWith("src/wire/")) continue;
    const code = withoutComments(text);
    for (const m of code.matchAll(CALL_PATH)) found.push(`${path}: ${m[0].slice(1)}`);
    for (const p of composedPaths(code)) found.push(`${path}: ${p}`);
  }
  return found.sort();
}

/** Call paths the wire folder writes more than once, as "path: file, file". */
export function pathsWrittenTwiceInWire(tree: Tree): string[] {
  const at = new Map<string, string[]>();
  for (const [path, text] of tree) {
    if (!path.startsWith("src/wire/") || isTest(path)) continue;
    // Whole texts: a servlet's path and a longer one under it ("/o/storage", "/o/storage/upload") are two paths.
    for (const [, call] of withoutComments(text).matchAll(/"((?:qno\.[a-z0-9]+\/|\/o\/)[^"]*)"/g))
      at.set(call, [...(at.get(call) ?? []), path]);
  }
  return [...at]
    .filter(([, files]) => files.length > 1)
    .map(([call, files]) => `${call}: ${files.sort().join(", ")}`)
    .sort();
}

/** Presenter classes declared outside a `presenter/` folder of the client, as "file: Class". */
export function presentersOutsideFolder(tree: Tree): string[] {
  const found: string[] = [];
  for (const [path, text] of tree) {
    if (!path.startsWith("src/") || isTest(path) || path.includes("/presenter/")) continue;
    // The shared bases live in the core's mvp layer.
    if (path.startsWith("src/core/mvp/")) continue;
    for (const m of text.matchAll(/(?:^|\n)\s*(?:export\s+)?(?:abstract\s+)?class\s+(\w*Presenter)\b/g))
      found.push(`${path}: ${m[1]}`);
  }
  return found.sort();
}

/** Names that two or more non-test files of the client export, as "Name: file, file". */
export function namesExportedTwice(tree: Tree): string[] {
  const by = new Map<string, Set<string>>();
  for (const [path, text] of tree) {
    // The wire's entity files are read through their namespaces (`orderCalls.getOrders`), never by bare name.
    if (!path.startsWith("src/") || isTest(path) || /^src\/wire\/[^/]+\/calls\//.test(path)) continue;
    const declared =
      /^export\s+(?:declare\s+)?(?:default\s+)?(?:abstract\s+)?(?:const|let|function\*?|class|interface|type|enum)\s+(\w+)/gm;
    for (const m of text.matchAll(declared)) by.set(m[1], (by.get(m[1]) ?? new Set()).add(path));
  }
  return [...by]
    .filter(([, files]) => files.size > 1)
    .map(([name, files]) => `${name}: ${[...files].sort().join(", ")}`)
    .sort();
}

// The shared layers from the bottom up: a layer imports only those below it (docs/architecture.md, "Layers").
const LAYERS = ["src/wire/", "src/core/", "src/util/", "src/datetime/", "src/widgets/"];

// The util tree views, which draw product's records with the shared widgets.
const TREE_VIEWS =
  /^src\/util\/(bomTreeview|routingTree|routingTask\w*TreeView|productionRoutingChangeTreeView|selectProductByRoutingTaskTreeView)\//;

/** The imports that go against the order or out to a feature module, each with its reason. */
const ALLOWED: readonly { from: RegExp; to: RegExp }[] = [
  // The route table sits above everything: it registers every module's router (the list loaded after the first
  // screen) and the shared pages.
  { from: /^src\/core\/routers\/(module_)?routers\.ts$/, to: /./ },
  // The not-found page draws with the shared title bar and state layout.
  { from: /^src\/core\/routers\/not_found_page\.tsx$/, to: /^src\/widgets\/(title_bar|state_layout)\.tsx$/ },
  // The page state gives every presenter its toasts and its one progress dialog.
  {
    from: /^src\/core\/mvp\/basePageState\.ts$/,
    to: /^src\/(util\/toast\.tsx|util\/utils\.ts|widgets\/progress_dialog\.tsx)$/,
  },
  { from: TREE_VIEWS, to: /^src\/(product\/index\.ts|widgets\/.*)$/ },
];

const layerOf = (path: string) => LAYERS.findIndex((l) => path.startsWith(l));

/** A shared layer's imports of a feature module or of a layer above it, beyond the allowed ones. */
export function layerFaults(graph: Graph): string[] {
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
