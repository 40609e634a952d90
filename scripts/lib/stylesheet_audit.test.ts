// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { auditStylesheets, readSourceTree } from "./stylesheet_audit";

/**
 * Keys stand in for paths relative to the tree's parent, so they must start with "src/" for the
 * default entry and the shared prefixes to match.
 */
const tree = (files: Record<string, string>) => new Map(Object.entries(files));

describe("the stylesheet audit", () => {
  const fixture = tree({
    "src/main.tsx": 'import "./core/res/theme.css";\nimport "./a/a_router";',
    "src/core/res/theme.css": ".lm-list { flex: 1; }",
    "src/a/a_router.ts": 'export const page = () => import("./widgets/lazy_sheet");',
    "src/a/widgets/a.css":
      "/* .a-gone */ .a-row { display: flex; } @media (min-width: 1px) { .a-wide .a-x { gap: 1px; } }",
    "src/a/widgets/row.tsx": 'import "./a.css";\nexport const Row = () => <div className="a-row" />;',
    "src/a/widgets/lazy_sheet.tsx": 'export const Sheet = () => <div className="a-x lm-list" />;',
    // Loads the stylesheet through the widget that uses it: fine.
    "src/a/page/one_page.tsx": 'import { Row } from "../widgets/row";\nexport const One = () => <Row />;',
    // Uses the widget's classes without importing anything that brings them.
    "src/a/page/two_page.tsx":
      'import type { Row } from "../widgets/row";\nexport const Two = () => <p className="a-row a-gone" />;',
    "src/b/page/three_page.tsx":
      'import "../../a/widgets/a.css";\nimport "../../core/res/theme.css";\nexport const Three = () => <i className="a-row" />;',
  });

  it("finds a page using classes it never loads, and a module importing another's stylesheet", () => {
    const { missing, foreign } = auditStylesheets(fixture);
    // Rows follow the sorted page paths. `lm-list` is absent because the entry imports
    // `theme.css`; `a-x` is reported because the router's dynamic import starts a separate chunk
    // without `a.css`.
    expect(missing.map((m) => [m.page, m.file, m.className, m.definedIn])).toEqual([
      ["src/a/page/two_page.tsx", "src/a/page/two_page.tsx", "a-row", ["src/a/widgets/a.css"]],
      ["src/a/widgets/lazy_sheet.tsx", "src/a/widgets/lazy_sheet.tsx", "a-x", ["src/a/widgets/a.css"]],
    ]);
    // `three_page` also imports `theme.css`, which passes as it lies under `src/core/`.
    expect(foreign).toEqual([{ file: "src/b/page/three_page.tsx", stylesheet: "src/a/widgets/a.css" }]);
  });

  it("finds nothing in the app: every page loads the styles it uses, from its own module or a shared one", () => {
    const { missing, foreign } = auditStylesheets(readSourceTree(join(__dirname, "../../src")));
    // Mapped to sentences so that a failure names the page, file, class and defining stylesheets.
    expect(
      missing.map((m) => `${m.page}: ${m.file} uses .${m.className} of ${m.definedIn.join(", ")}`),
    ).toEqual([]);
    expect(foreign).toEqual([]);
  });
});
