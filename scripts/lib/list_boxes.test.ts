/*
 * Runs the unsized-box check over a small in-memory tree, one stylesheet and several components,
 * then over the app's own source. In the small tree `.a-sized` is the class with a sizing rule,
 * while `.a-bare` has a colour alone and `a-nowhere` has no rule.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { unsizedListBoxes } from "./list_boxes";
import { readSourceTree } from "./stylesheet_audit";

/**
 * The indentation matters: the list sits six columns in, and the check takes the nearest line
 * above at four columns as its parent, so `open` must start there.
 */
const list = (open: string, close = "    </div>") =>
  [
    "export function A() {",
    "  return (",
    open,
    "      <PagedRows state={s} row={r} />",
    close,
    "  );",
    "}",
  ].join("\n");

describe("unsizedListBoxes", () => {
  it("finds a paged list in a box that nothing sizes, and only there", () => {
    const tree = new Map([
      [
        "src/a/a.css",
        ".a-sized > .lm-list { flex: 1; }\n.a-sized { display: flex; height: 100%; }\n.a-bare { color: red; }",
      ],
      ["src/a/bare.tsx", list('    <div className="a-bare" data-testid="x">')],
      ["src/a/unknown.tsx", list('    <div className="a-nowhere">')],
      ["src/a/sized.tsx", list('    <div className="a-bare a-sized">')],
      ["src/a/chosen.tsx", list('    <div className={wide ? "a-bare a-sized" : "a-sized"}>')],
      ["src/a/inline.tsx", list('    <div className="a-bare" style={{ height: "100%" }}>')],
      [
        "src/a/direct.tsx",
        ["export function B() {", "  return (", "    <LumetraListView itemCount={0} />", "  );", "}"].join(
          "\n",
        ),
      ],
    ]);
    expect(unsizedListBoxes(tree).map((b) => `${b.file}:${b.line} ${b.box}`)).toEqual([
      'src/a/bare.tsx:4 <div className="a-bare" data-testid="x">',
      'src/a/unknown.tsx:4 <div className="a-nowhere">',
    ]);
  });

  it("finds none in the app: every paged list sits straight in its column or in a sized box", () => {
    expect(unsizedListBoxes(readSourceTree(join(__dirname, "../../src")))).toEqual([]);
  });
});
