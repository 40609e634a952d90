// Before a bench section runs: every class and data attribute its selectors look for (in the section's script and
// its fixture's code) must still be drawn by the app's code, so that a renamed class names the section at once
// instead of a 30 s wait and a section that never finishes.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { ROOT } from "./service.mjs";

const CODE = /\.(ts|tsx|mjs|js|css)$/;
// A selector handed to a DOM or page call: the string's text.
const SELECTOR_CALL =
  /\b(?:querySelector|querySelectorAll|closest|matches|waitForSelector|locator|\$\$?)\(\s*(["'`])((?:(?!\1)[^\\]|\\.)*)\1/g;

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : filesUnder(path);
    return CODE.test(name) ? [path] : [];
  });
}

/** The class names and data attributes a selector needs drawn; `${…}` pieces and tag names are left out. */
export function selectorNeeds(selector) {
  const text = selector.replace(/\$\{[^}]*\}/g, " ");
  const classes = [...text.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]);
  const attributes = [...text.matchAll(/\[\s*(data-[\w-]+)/g)].map((m) => m[1]);
  return [
    ...classes.map((c) => ({ kind: "class", name: c })),
    ...attributes.map((a) => ({ kind: "attribute", name: a })),
  ];
}

/** Every selector string `code` hands to a DOM or page call. */
export function selectorsIn(code) {
  return [...code.matchAll(SELECTOR_CALL)].map((m) => m[2]);
}

const word = (name) => new RegExp(`(?<![\\w-])${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?![\\w-])`);

/**
 * The needs of `selectors` that `drawn` (the text of the code that draws) never names: a class or attribute no
 * element can carry any more. A class built from pieces (`lm-list-row-${kind}`) counts by its fixed prefix.
 */
export function missingNeeds(selectors, drawn) {
  const missing = new Map();
  for (const selector of selectors) {
    for (const need of selectorNeeds(selector)) {
      if (word(need.name).test(drawn)) continue;
      const cut = need.name.lastIndexOf("-");
      if (cut > 0 && drawn.includes(`${need.name.slice(0, cut + 1)}\${`)) continue;
      missing.set(`${need.kind} ${need.name}`, selector);
    }
  }
  return [...missing].map(([need, selector]) => `${need} (in "${selector}")`);
}

/** The fixture folders a bench script opens, with the fixture folders their code imports from. */
function fixtureDirsOf(scriptText) {
  const dirs = new Set(
    [...scriptText.matchAll(/e2e\/fixtures\/([\w-]+)/g)].map((m) => join(ROOT, "e2e", "fixtures", m[1])),
  );
  for (const dir of [...dirs]) {
    for (const file of filesUnder(dir)) {
      for (const m of readFileSync(file, "utf8").matchAll(/from\s+["'](\.\.?\/[^"']+)["']/g)) {
        const target = resolve(dirname(file), m[1]);
        const rel = relative(join(ROOT, "e2e", "fixtures"), target).split(/[\\/]/);
        if (rel.length > 1 && !rel[0].startsWith("..")) dirs.add(join(ROOT, "e2e", "fixtures", rel[0]));
      }
    }
  }
  return [...dirs].filter((d) => existsSync(d));
}

let drawnText;
/** The app's code (src/, with the library stylesheets it imports) and the fixtures' own code, selector strings taken out. */
function drawn() {
  if (drawnText === undefined) {
    const app = filesUnder(join(ROOT, "src")).filter((f) => !/\.test\.tsx?$/.test(f));
    const fixtures = filesUnder(join(ROOT, "e2e", "fixtures"));
    const appText = app.map((f) => readFileSync(f, "utf8"));
    // A library's elements carry the classes of the stylesheet the app imports from it.
    const libraryCss = appText
      .flatMap((t) => [...t.matchAll(/import\s+["']([^."'][^"']*\.css)["']/g)].map((m) => m[1]))
      .map((p) => join(ROOT, "node_modules", p))
      .filter((p) => existsSync(p));
    drawnText = [
      ...appText,
      ...libraryCss.map((f) => readFileSync(f, "utf8")),
      ...fixtures.map((f) => readFileSync(f, "utf8").replace(SELECTOR_CALL, "")),
    ].join("\n");
  }
  return drawnText;
}

/** What the bench script `file` (relative to scripts/) and its fixtures wait for that nothing draws any more. */
export function sectionMissing(file) {
  const script = join(ROOT, "scripts", file);
  const text = readFileSync(script, "utf8");
  const code = [
    text,
    ...fixtureDirsOf(text).flatMap((d) => filesUnder(d).map((f) => readFileSync(f, "utf8"))),
  ];
  return missingNeeds(code.flatMap(selectorsIn), drawn());
}
