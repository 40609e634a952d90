// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { missingPaths, repositoryNotes } from "./notes_paths";

describe("the paths the notes name", () => {
  // Parent folders of these paths count as known too, so `src/order/models/` passes once its
  // trailing slash is cut.
  const files = ["src/order/models/order.ts", "devservice/modules/order/order.ts", "e2e/support/app.ts"];

  // Title, note text, expected report. A `modules/` path is looked up under `devservice/` but
  // reported as written; a bare file name may match in any folder, and a name with `*` is skipped.
  it.each([
    ["a file that is there", "`src/order/models/order.ts`", []],
    ["its folder", "`src/order/models/`", []],
    ["a stand-in path from its own folder", "`modules/order/order.ts`", []],
    ["a file name found anywhere", "(`app.ts`, `order.ts`)", []],
    ["a pattern", "`src/*/index.ts`", []],
    ["a word or a call", '`OrderRouter`, `"qno.order/get-orders"`', []],
    ["a file that moved", "`src/order/order_models.ts`", ["a.md:1: src/order/order_models.ts"]],
    ["a stand-in file that went", "see `modules/order/gone.ts`.", ["a.md:1: modules/order/gone.ts"]],
    ["a file name nowhere", "`order_rules.ts`", ["a.md:1: order_rules.ts"]],
  ])("%s", (_case, text, missing) => {
    expect(missingPaths(new Map([["a.md", text]]), files)).toEqual(missing);
  });

  // Takes the file list from git, untracked but not ignored files included, or from a folder walk
  // if git fails.
  it("holds for every note of the repository", () => {
    const { notes, files: all } = repositoryNotes(join(__dirname, "../.."));
    expect(missingPaths(notes, all)).toEqual([]);
  });
});
