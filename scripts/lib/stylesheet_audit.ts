// Which stylesheets a page really loads. Vite puts a stylesheet into the chunk of the modules that import it, so a
// page whose own imports never reach the stylesheet of a class it uses shows unstyled until some other screen has
// loaded that stylesheet. Two checks over the source tree:
// - missing: a class used by a module that a page loads, defined only in stylesheets outside what that page (or
//   the entry) imports;
// - foreign: a feature module importing another feature module's stylesheet instead of a shared one.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative } from "node:path";

/** Source files by path relative to the tree's parent ("src/…"), with their text. */
export type SourceTree = ReadonlyMap<string, string>;

export interface MissingStyle {
  page: string;
  file: string;
  className: string;
  definedIn: string[];
}

export interface ForeignStylesheet {
  file: string;
  stylesheet: string;
}

/** Stylesheets any module may import: the core and the shared widgets (the catalog shape among them). */
const SHARED_STYLES = ["src/core/", "src/widgets/"];

const CODE = /\.(tsx?|jsx?)$/;
const isTest = (path: string) => /\.test\.|\/test\//.test(path);

export function readSourceTree(root: string): SourceTree {
  const tree = new Map<string, string>();
  const base = join(root, "..");
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name);
      if (e.isDirectory()) walk(path);
      else if (CODE.test(e.name) || e.name.endsWith(".css"))
        tree.set(relative(base, path).split("\\").join("/"), readFileSync(path, "utf8"));
    }
  };
  walk(root);
  return tree;
}

function classesOf(css: string): string[] {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\{[^{}]*\}/g, "{}");
  return [...bare.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]);
}

function resolver(tree: SourceTree) {
  return (from: string, spec: string): string | undefined => {
    if (!spec.startsWith(".")) return undefined;
    const base = posix.normalize(posix.join(posix.dirname(from), spec));
    return ["", ".ts", ".tsx", "/index.ts", "/index.tsx"].map((s) => base + s).find((p) => tree.has(p));
  };
}

// Type-only imports are gone at run time, so they load nothing.
const STATIC_IMPORT = /(?:^|\n)\s*(?:import|export)\s(?!type\s)(?:[^;]*?\sfrom\s*)?["']([^"']+)["']/g;
const DYNAMIC_IMPORT = /import\(\s*["']([^"']+)["']/g;
const STRING = /["'`]([^"'`\n]*)["'`]/g;

export function auditStylesheets(
  tree: SourceTree,
  entry = "src/main.tsx",
): { missing: MissingStyle[]; foreign: ForeignStylesheet[] } {
  const resolve = resolver(tree);
  const code = [...tree.keys()].filter((p) => CODE.test(p) && !isTest(p));
  const definedIn = new Map<string, string[]>();
  for (const [path, text] of tree)
    if (path.endsWith(".css"))
      for (const c of new Set(classesOf(text))) definedIn.set(c, [...(definedIn.get(c) ?? []), path]);

  const imports = new Map<string, string[]>();
  const used = new Map<string, Set<string>>();
  // Pages load lazily: every page folder's file and every dynamically imported module starts a chunk.
  const pages = new Set(code.filter((p) => p.includes("/page/")));
  for (const path of code) {
    const text = tree.get(path) ?? "";
    const found = (re: RegExp) =>
      [...text.matchAll(re)].map((m) => resolve(path, m[1])).filter((p) => p !== undefined);
    imports.set(path, found(STATIC_IMPORT));
    for (const p of found(DYNAMIC_IMPORT)) pages.add(p);
    const tokens = [...text.matchAll(STRING)].flatMap((m) => m[1].split(/[\s${}]+/));
    used.set(path, new Set(tokens.filter((t) => t.includes("-") && definedIn.has(t))));
  }

  const closure = (start: string) => {
    const seen = new Set([start]);
    const todo = [start];
    for (let f = todo.pop(); f !== undefined; f = todo.pop())
      for (const g of imports.get(f) ?? [])
        if (!seen.has(g)) {
          seen.add(g);
          todo.push(g);
        }
    return seen;
  };
  const always = closure(entry);

  const missing: MissingStyle[] = [];
  for (const page of [...pages].sort()) {
    const loaded = closure(page);
    for (const file of loaded)
      for (const className of used.get(file) ?? []) {
        const sheets = definedIn.get(className) ?? [];
        if (!sheets.some((s) => loaded.has(s) || always.has(s)))
          missing.push({ page, file, className, definedIn: sheets });
      }
  }

  const moduleOf = (p: string) => p.split("/").slice(0, 2).join("/");
  const foreign: ForeignStylesheet[] = [];
  for (const file of code)
    for (const stylesheet of imports.get(file) ?? [])
      if (
        stylesheet.endsWith(".css") &&
        moduleOf(stylesheet) !== moduleOf(file) &&
        !SHARED_STYLES.some((s) => stylesheet.startsWith(s))
      )
        foreign.push({ file, stylesheet });
  return { missing, foreign };
}
