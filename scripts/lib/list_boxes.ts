// The boxes the paged lists sit in. A paged list takes the height its column leaves (`.lm-list`: flex 1, height
// 100%); a box around it that is not sized itself grows to the list's whole content height, so nothing scrolls,
// every row counts as near the view and every page loads by itself. Over the source tree: each element wrapping a
// `PagedRows` or `LumetraListView` must be sized by a class of its own (a rule with a flex or height) or inline.
import type { SourceTree } from "./stylesheet_audit";

export interface UnsizedBox {
  file: string;
  line: number;
  box: string;
}

const LIST = /^(\s*)<(PagedRows|LumetraListView)\b/;
const SIZING = /(^|[\s;{])(flex|height|display:\s*(flex|grid))\s*:/;

/** The class names a stylesheet rule's selector sizes (the classes its last compound names). */
function sizedClasses(tree: SourceTree): Set<string> {
  const sized = new Set<string>();
  for (const [path, text] of tree) {
    if (!path.endsWith(".css")) continue;
    for (const m of text.replace(/\/\*[\s\S]*?\*\//g, "").matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      if (!SIZING.test(m[2])) continue;
      for (const selector of m[1].split(",")) {
        const last =
          selector
            .trim()
            .split(/[\s>+~]+/)
            .pop() ?? "";
        for (const c of last.matchAll(/\.([\w-]+)/g)) sized.add(c[1]);
      }
    }
  }
  return sized;
}

/** The static class names of an opening tag's text: a string, or every literal of an expression (`a ? "b" : "c"`). */
function classNames(tag: string): string[] {
  const m = /className=(?:"([^"]*)"|\{(.*?)\}(?=\s|>))/.exec(tag);
  if (!m) return [];
  const literals =
    m[1] !== undefined ? [m[1]] : [...m[2].matchAll(/"([^"]*)"|`([^`]*)`/g)].map((l) => l[1] ?? l[2]);
  return literals.flatMap((l) => l.replace(/\$\{[^}]*\}/g, " ").split(/\s+/)).filter(Boolean);
}

/** Every paged list whose wrapping element is neither sized by one of its classes nor by an inline style. */
export function unsizedListBoxes(tree: SourceTree): UnsizedBox[] {
  const sized = sizedClasses(tree);
  const found: UnsizedBox[] = [];
  for (const [file, text] of tree) {
    if (!file.endsWith(".tsx") || /\.test\./.test(file)) continue;
    const lines = text.split("\n");
    lines.forEach((line, i) => {
      const list = LIST.exec(line);
      if (!list) return;
      const indent = list[1].length;
      // The parent element opens on the nearest line above, two columns out (the formatter's layout).
      let open = i - 1;
      while (open >= 0 && !(lines[open].length - lines[open].trimStart().length === indent - 2)) open--;
      const start = lines[open]?.trimStart() ?? "";
      if (!/^<[a-z]/.test(start)) return;
      let tag = "";
      for (let j = open; j < i && !tag.includes(">"); j++) tag += ` ${lines[j].trim()}`;
      if (/\bstyle=\{[^}]*height/.test(tag)) return;
      if (classNames(tag).some((c) => sized.has(c))) return;
      found.push({ file, line: i + 1, box: tag.trim().replace(/\s+/g, " ") });
    });
  }
  return found;
}
