// The quick set-up's one dispatch table: which action a tap asks, by node type, code, tree and first level.
import { describe, expect, it } from "vitest";
import { RoutingNode, routingEvent } from "../../util/routingTree/routing_tree_core";
import {
  dispatchQuickEvent,
  QUICK_DISPATCH,
  type QuickAction,
  type QuickSetLayout,
} from "./quick_set_dispatch";
import { QUICK_EDITS } from "./quick_set_edits";
import { taskById } from "./routing_fixture";

// From the fixture: 焊接 (11) a first-level step, 切割 (13) a step below it, 钢管 (14) a material under 切割,
// 螺丝 (15) a material under 焊接, "15@top" the same material hung at the first level, 支架 (-99) the product's
// own row.
function eventOf(key: string, btn: number, type?: string) {
  // The key is an id with an optional "@" part: "15@top" splits into "15" and "top", while "-99"
  // leaves the second part undefined. Its text is not compared with anything, so its presence
  // alone moves the node.
  const [id, top] = key.split("@");
  const task = taskById(id);
  // `isFirstLevel` compares this one field with "0", so the change is enough to turn material 15
  // into a first-level node and make code 291 refuse. It has to happen before the node is built,
  // because the node takes its parent id from the record.
  if (top !== undefined) task.parentRoutingTaskId = "0";
  // The table is keyed by the event's type, not by the record's. The `type` argument overrides the
  // record's own type so that a test can pair a real step record with a type that has no rows.
  const node = new RoutingNode(
    id,
    task.parentRoutingTaskId ?? "",
    type ?? String(task.type),
    String(task.status),
    "t",
    "s",
    { routingTask: task },
  );
  // The line id travels on the event because the material edits read it there; the dispatch lookup
  // itself does not use it.
  return routingEvent(node, btn, { routingTaskProductId: task.routingTaskProductId });
}

/**
 * A reduced `Dispatched`: the action without its task and event, so the rows below can be plain
 * literals.
 */
type Expect = QuickAction | { refusal: string } | undefined;

describe("dispatchQuickEvent", () => {
  // A row holds the title, the node key, the code, the tree and the expected answer. The tree is
  // checked before the first level: 25511 on step 13 gives nothing from the narrow tree, while on
  // step 11 from the wide tree it gets as far as the refusal. Code 25 shows that the refusal
  // belongs to the pair of type and code, since it refuses a first-level step but detaches a
  // first-level material.
  it.each<[string, string, number, QuickSetLayout, Expect]>([
    // Product rows: add steps and detach, from both trees.
    ["product add", "-99", 1, "narrow", { kind: "addSteps" }],
    ["product detach", "-99", 25, "wide", { kind: "detach" }],
    ["product: a step's code does nothing", "-99", 259, "wide", undefined],
    // Step edits by code, on the first level too.
    ["step price, first level", "11", 259, "wide", { kind: "edit", code: 259 }],
    ["step cycle, narrow", "13", 256, "narrow", { kind: "edit", code: 256 }],
    ["step code note, wide only", "13", 214, "wide", { kind: "edit", code: 214 }],
    ["step code note from the narrow tree", "13", 214, "narrow", undefined],
    ["delete below, wide", "13", 25511, "wide", { kind: "deleteAll" }],
    ["delete below from the narrow tree", "13", 25511, "narrow", undefined],
    // First-level refusals, the same in both trees.
    ["detach a first-level step", "11", 25, "narrow", { refusal: "第一级不能解除" }],
    ["delete a first-level step", "11", 2551, "wide", { refusal: "第一级不能删除" }],
    ["delete a first-level step, narrow", "11", 2551, "narrow", { refusal: "第一级不能删除" }],
    ["delete below a first-level step", "11", 25511, "wide", { refusal: "第一级不能删除" }],
    ["material quantity of a first-level step, wide", "11", 2611, "wide", { refusal: "第一级不能修改" }],
    ["material quantity of a first-level step, narrow", "11", 2611, "narrow", { refusal: "第一级不能修改" }],
    ["material unit of a first-level step, narrow", "11", 2612, "narrow", { refusal: "第一级不能修改" }],
    ["by-product quantity, first level, narrow", "11", 271, "narrow", { refusal: "第一级不能修改" }],
    ["quantity of a first-level material, narrow", "15@top", 291, "narrow", { refusal: "第一级不能修改" }],
    // Below the first level the same codes act.
    ["detach a lower step", "13", 25, "wide", { kind: "detach" }],
    ["delete a lower step", "13", 2551, "narrow", { kind: "delete" }],
    ["material quantity of a lower step", "13", 2611, "narrow", { kind: "edit", code: 2611 }],
    ["quantity of a lower material", "14", 291, "wide", { kind: "edit", code: 291 }],
    // Status, production, lines.
    ["stop a step", "13", 22, "narrow", { kind: "status", to: 1 }],
    ["start a step", "11", 23, "wide", { kind: "status", to: 0 }],
    ["produce this step", "13", 22001, "narrow", { kind: "production", mode: 1 }],
    ["produce it and above", "13", 22002, "wide", { kind: "production", mode: 0 }],
    ["add equipment", "11", 241, "narrow", { kind: "addLine", line: "fixed" }],
    ["remove a by-product", "11", 272, "wide", { kind: "removeByProduct" }],
    // Materials.
    ["material detach, first level allowed", "15@top", 25, "narrow", { kind: "detach" }],
    ["material mark, wide", "15", 29111, "wide", { kind: "edit", code: 29111 }],
    ["material mark from the narrow tree", "15", 29111, "narrow", undefined],
    ["purchase, wide", "14", 2552, "wide", { kind: "purchase" }],
    ["a step code on a material", "14", 259, "wide", undefined],
    ["a code no table has", "13", 291, "wide", undefined],
  ])("%s", (_name, id, btn, layout, expected) => {
    const found = dispatchQuickEvent(eventOf(id, btn), layout);
    // The undefined test must come first, because `in` throws on undefined. Nothing and a refusal
    // are compared as they stand; a success is cut down to its action.
    const got = found === undefined || "refusal" in found ? found : found.action;
    expect(got).toEqual(expected);
  });

  // None of these may turn into a refusal either, since a toast would tell the user that a real
  // action had been denied.
  it("does nothing for the fixed first node, an unknown type or an event without a record", () => {
    // The empty text is not an object, so `eventTask` gives undefined and no action could come
    // back even if a row matched.
    const root = new RoutingNode("0", "-1", "0", "100", "工艺", "工艺", { routingTask: "" });
    expect(dispatchQuickEvent(routingEvent(root, 1), "wide")).toBeUndefined();
    // Step 13 answers 259 under its own type. Under "4" the key becomes "4:259", which finds no
    // row, so the record alone does not decide.
    expect(dispatchQuickEvent(eventOf("13", 259, "4"), "wide")).toBeUndefined();
    // With an empty `extra` there is no record to act on, and the lookup has to stop before
    // `isFirstLevel` reads a field of it.
    expect(dispatchQuickEvent({ type: "2", btn: 259, extra: {} }, "wide")).toBeUndefined();
  });

  it("hands the action the node's own record and the event", () => {
    const event = eventOf("14", 291);
    const found = dispatchQuickEvent(event, "narrow");
    // The guards narrow the union to the action case. If the lookup gave nothing or a refusal, the
    // expression would be false and the comparison would fail instead of throwing.
    expect(found !== undefined && "task" in found && [found.task.productName, found.event]).toEqual([
      "钢管",
      event,
    ]);
  });

  // The lookup map is built from the rows, and a second row with the same key would silently
  // replace the first, so duplicates have to be caught here.
  it("has one row per type and code, and an edit row for every edit it names", () => {
    const keys = QUICK_DISPATCH.map((r) => `${r.type}:${r.code}`);
    expect(new Set(keys).size).toBe(keys.length);
    // Rows of other kinds add nothing to the list. A code may appear twice, as 2911 does for a
    // step and for a material, because uniqueness holds per type and code.
    const edits = QUICK_DISPATCH.flatMap((r) => (r.action.kind === "edit" ? [r.action.code] : []));
    // An edit code without a row in `QUICK_EDITS` would dispatch an action that has no change
    // behind it. The check after this one runs the other way and turns the object's text keys into
    // numbers first, since `includes` does not match "259" with 259.
    expect(edits.filter((code) => QUICK_EDITS[code] === undefined)).toEqual([]);
    // Every field edit is reachable from some row.
    expect(
      Object.keys(QUICK_EDITS)
        .map(Number)
        .filter((code) => !edits.includes(code)),
    ).toEqual([]);
  });
});
