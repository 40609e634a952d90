/*
 * Checks the order, nesting and cost of buildTree, and the id order of compareIds. The table cases
 * turn id pairs into records, build the tree and flatten it to indented lines, so order, depth and
 * row kind are compared in one list. The later tests cover what that outline leaves out: which
 * record a row carries, its key, very deep chains and how often records are read.
 */
import { describe, expect, it } from "vitest";
import { type BaseData, TreeItem } from "./base_data";
import { buildTree, compareIds, type TreeNode } from "./build_tree";

/** [id, parentId] pairs; the title is "t" + id. */
const items = (pairs: [string, string][]) =>
  pairs.map(([id, parent]) => new TreeItem(id, parent, `t${id}`, null));

/** One line per row: "P" for a parent row, "L" for a leaf, indented two spaces per level. */
function outline(nodes: TreeNode[], depth = 0): string[] {
  // A row's line comes before those of its children, so the list reads top to bottom like the open
  // tree.
  return nodes.flatMap((n) => [
    `${"  ".repeat(depth)}${n.isParent ? "P" : "L"} ${n.id}`,
    ...outline(n.children, depth + 1),
  ]);
}

describe("buildTree", () => {
  it.each([
    {
      name: "roots by id, children in list order, leaves only where nothing hangs below",
      data: [
        ["2", "0"],
        ["21", "2"],
        ["1", "0"],
        ["13", "1"],
        ["11", "1"],
        ["111", "11"],
        ["3", "0"],
      ],
      want: ["P 1", "  L 13", "  P 11", "    L 111", "P 2", "  L 21", "P 3"],
    },
    {
      name: "records that share a root id make one root row",
      data: [
        ["5", "0"],
        ["5", "0"],
        ["51", "5"],
      ],
      want: ["P 5", "  L 51"],
    },
    {
      name: "numeric ids sort by value",
      data: [
        ["2", "0"],
        ["10", "0"],
        ["9", "0"],
      ],
      want: ["P 2", "P 9", "P 10"],
    },
    {
      name: "mixed ids: numbers first by value, then texts by character code",
      data: [
        ["b", "0"],
        ["10", "0"],
        ["a", "0"],
        ["9", "0"],
        ["-3", "0"],
        ["B", "0"],
      ],
      want: ["P -3", "P 9", "P 10", "P B", "P a", "P b"],
    },
    {
      name: "a record whose parent is not in the list is shown at the top level",
      data: [
        ["1", "0"],
        ["7", "77"],
        ["71", "7"],
        ["4", "44"],
      ],
      want: ["P 1", "P 4", "P 7", "  L 71"],
    },
    {
      name: "a cycle of parent ids puts each of its records at the top level once",
      data: [
        ["1", "0"],
        ["c", "a"],
        ["a", "b"],
        ["b", "a"],
      ],
      want: ["P 1", "P a", "  L c", "P b"],
    },
    {
      name: "a three-record cycle and a record that is its own parent",
      data: [
        ["x", "z"],
        ["y", "x"],
        ["z", "y"],
        ["s", "s"],
        ["s1", "s"],
      ],
      want: ["P s", "  L s1", "P x", "P y", "P z"],
    },
    {
      name: "a cycle that a root also reaches stays under the root, the closing link dropped",
      data: [
        ["1", "0"],
        ["2", "1"],
        ["1", "2"],
      ],
      want: ["P 1", "  L 2"],
    },
    {
      name: "other root ids",
      root: "-1",
      data: [
        ["0", "-1"],
        ["1", "0"],
        ["2", "-1"],
      ],
      want: ["P 0", "  L 1", "P 2"],
    },
  ])("$name", ({ data, want, root = "0" }) => {
    expect(outline(buildTree(items(data as [string, string][]), root))).toEqual(want);
  });

  it("takes a parent row's record as the first one with its id, and a leaf's as its own", () => {
    const first = new TreeItem("1", "0", "first", "a");
    const again = new TreeItem("1", "9", "again", "b");
    const leaf = new TreeItem("2", "1", "leaf", "c");
    // The last record repeats id "1" under parent "9", which is not in the list. That alone would
    // make it a top row, but the id is already taken, so a single root comes back and keeps
    // `first`.
    const [root] = buildTree([first, leaf, again], "0");
    expect(root.item).toBe(first);
    expect(root.children.map((c) => c.item)).toEqual([leaf]);
  });

  it("gives repeated children distinct keys", () => {
    const [root] = buildTree(
      items([
        ["1", "0"],
        ["2", "1"],
        ["2", "1"],
      ]),
      "0",
    );
    // React needs distinct keys among siblings, so the second copy takes its repeat count as a
    // suffix while the first keeps the plain id.
    expect(root.children.map((c) => c.key)).toEqual(["2", "2#1"]);
  });

  it("builds a chain 20,000 deep without running out of stack", () => {
    const data = items(
      Array.from({ length: 20_000 }, (_, i) => [String(i + 1), String(i)] as [string, string]),
    );
    // Record 1 hangs from "0" and each later one from the number before it, giving one row per
    // level. The test steps down in a loop because recursion this deep could itself overflow the
    // stack.
    let node = buildTree(data, "0")[0];
    let depth = 1;
    while (node.children.length > 0) {
      node = node.children[0];
      depth++;
    }
    expect(depth).toBe(20_000);
    expect(node.isParent).toBe(false);
  });

  it("reads each record a bounded number of times (no scan of the list per record)", () => {
    let reads = 0;
    const counted = (id: string, parent: string): BaseData => ({
      getId: () => {
        reads++;
        return id;
      },
      getParentId: () => {
        reads++;
        return parent;
      },
      getTitle: () => id,
      getExtraData: () => null,
    });
    // 50 roots of 40 children each, and a cycle of 100 that hangs nowhere.
    const data: BaseData[] = [];
    for (let r = 1; r <= 50; r++) {
      data.push(counted(`r${r}`, "0"));
      for (let c = 0; c < 40; c++) data.push(counted(`r${r}c${c}`, `r${r}`));
    }
    for (let k = 0; k < 100; k++) data.push(counted(`k${k}`, `k${(k + 1) % 100}`));
    const tops = buildTree(data, "0");
    // The 50 roots plus the 100 cycle members, which all rise to the top level.
    expect(tops).toHaveLength(150);
    // With 50 x 41 + 100 = 2,150 records the limit is 8,600 reads. The build takes two per record
    // up front (4,300), one per child of a root (2,000) and two per cycle member (200), so 6,500
    // in all; a scan per record would take millions.
    expect(reads).toBeLessThanOrEqual(data.length * 4);
  });
});

describe("compareIds", () => {
  // "01" and "1" are equal in value, so character order decides. The two 16-digit ids round to the
  // same double and are told apart only through BigInt. "1a" is not a decimal, so it sorts after
  // "2".
  it.each([
    ["9", "10", -1],
    ["-1", "0", -1],
    ["1.5", "2", -1],
    ["2", "1.5", 1],
    ["01", "1", -1],
    ["7", "7", 0],
    ["9007199254740993", "9007199254740992", 1],
    ["999", "a", -1],
    ["a", "999", 1],
    ["B", "a", -1],
    ["1a", "1b", -1],
    ["1a", "2", 1],
  ])("%s vs %s → %i", (a, b, want) => {
    expect(Math.sign(compareIds(a, b))).toBe(want);
  });
});
