/*
 * Keeps the stylesheet and the TypeScript palette in step by parsing the theme rules out of the
 * CSS text and comparing them with `Palette` in both directions. It then calls the colour
 * accessors and checks that the variables they mention are declared.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ThemeUtils } from "../../util/theme_utils";
import { Palette } from "./colours";

/** The custom properties declared in the first rule whose selector matches. */
function block(selector: RegExp): Record<string, string> {
  // `css` is declared below, which works because `block` is first called after that line has run;
  // an earlier call would throw.
  const m = selector.exec(css);
  if (!m) throw new Error(`no rule ${selector}`);
  // The body ends at the first closing brace after the match, so these rules must not contain
  // nested blocks.
  const body = css.slice(m.index + m[0].length, css.indexOf("}", m.index));
  const out: Record<string, string> = {};
  // A declaration counts only when it ends in a semicolon, the last one in the rule included.
  for (const d of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) out[d[1]] = d[2].trim();
  return out;
}

// Read from disk: CSS imports are empty under the test runner.
const css = readFileSync(join(import.meta.dirname, "theme.css"), "utf8");

const light = block(/:root,\s*:root\[data-theme="light"\]\s*\{/);
const dark = block(/:root\[data-theme="dark"\]\s*\{/);

describe("theme.css", () => {
  it("declares exactly the palette, light and dark", () => {
    const names = Object.keys(Palette).sort();
    expect(Object.keys(light).sort()).toEqual(names);
    expect(Object.keys(dark).sort()).toEqual(names);
    for (const [name, [l, d]] of Object.entries(Palette)) {
      // The name is compared along with the value so that a failure says which variable differs.
      expect([name, light[name]]).toEqual([name, l]);
      expect([name, dark[name]]).toEqual([name, d]);
    }
  });

  it("every var() an accessor returns is declared", () => {
    const used = new Set<string>();
    for (const [key, value] of Object.entries(Object.getOwnPropertyDescriptors(ThemeUtils))) {
      if (typeof value.value !== "function" || key === "isDark" || key === "getDarkColor") continue;
      // Accessors are called without arguments, and turning the result into text also finds
      // variables nested inside style objects.
      const out = JSON.stringify(value.value());
      for (const m of out.matchAll(/var\((--[\w-]+)\)/g)) used.add(m[1]);
    }
    // Guards against a loop that silently collects nothing and so passes.
    expect(used.size).toBeGreaterThan(30);
    for (const name of used) expect(light).toHaveProperty(name);
  });
});
