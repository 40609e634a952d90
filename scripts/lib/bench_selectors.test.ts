// @vitest-environment node
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { missingNeeds, sectionMissing, selectorsIn } from "./bench_selectors.mjs";

/**
 * The escaped backticks and dollar sign keep the class template as literal text. That lets
 * .lm-list-row-fixed count as drawn: its prefix "lm-list-row-" is followed here by an opening
 * "${".
 */
const DRAWN = `
  <div className="rc-chart"><svg /></div>
  <div className={\`lm-list-row-\${fixed ? "fixed" : "var"}\`} data-tree-parent={id} />
  .pb-row { height: 32px }
`;

describe("what a bench section waits for against what the app draws", () => {
  it.each([
    [".rs-chart svg", ["class rs-chart"]],
    [".rc-chart svg", []],
    [".lm-list-row-fixed, .lm-list-row-var", []],
    [".pb-row > .pb-rowx", ["class pb-rowx"]],
    ["[data-tree-parent], [data-tree-leaf]", ["attribute data-tree-leaf"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a selector built in a fixture's template string
    ["${CARD} section", []],
    ["tbody > tr", []],
  ])("%s", (selector, missing) => {
    // Cuts off the trailing note of which selector asked, leaving just kind and name to compare.
    expect(missingNeeds([selector], DRAWN).map((m) => m.replace(/ \(in .*$/, ""))).toEqual(missing);
  });

  it("finds the selectors handed to DOM and page calls, whatever the quotes", () => {
    // The last call, f(".no"), is not a DOM or page call, so its string must not be picked up.
    const code = `el.querySelector(".a-b"); page.locator('.c svg').waitFor(); x.closest(\`[data-d="\${id}"]\`); f(".no")`;
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the template's text as the fixture holds it
    expect(selectorsIn(code)).toEqual([".a-b", ".c svg", '[data-d="${id}"]']);
  });

  it("no bench section waits for what nothing draws", () => {
    // The path is relative, so the tests have to run from the repository root.
    const scripts = readdirSync("scripts").filter((f) => /^bench.*\.mjs$/.test(f));
    // Guards the next check, which would pass on an empty list if the scripts moved or were
    // renamed.
    expect(scripts.length).toBeGreaterThan(30);
    expect(scripts.flatMap((f) => sectionMissing(f).map((m) => `${f}: ${m}`))).toEqual([]);
  });
});
