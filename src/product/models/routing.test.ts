/*
 * Checks the routing step with its nested lists and the smaller routing records around it, using a
 * shared sample reply. Steps are read, their code texts derived, then written and passed through a
 * route parameter. The last cases make sure the registry holds these full records, even though
 * another module has its own reader for a step.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { SignageRoutingTask as DashboardStep } from "../../factory/models/signage_workeffort";
import { QUICK_REPLY } from "../widgets/routing_fixture";
import {
  ProductAssoc,
  ProductAssocList,
  Routing,
  RoutingList,
  RoutingTask,
  RoutingTaskByProduct,
  RoutingTaskFixed,
  RoutingTaskList,
  RoutingTaskProduct,
  RoutingTaskProductList,
  routingTaskParam,
} from "./routing";

/**
 * Both samples are picked by position, so reordering the fixture's items changes what the tests
 * below exercise.
 */
const WELD = QUICK_REPLY.items[1];
const CUT = QUICK_REPLY.items[2];

describe("RoutingTask", () => {
  it("reads a step with its by-products and equipment, deriving the code texts", () => {
    // The two texts added here contradict the sample's codes on purpose: the result must show "停用"
    // and "正常", derived from the codes.
    const task = RoutingTask.fromJson({ ...WELD, statusName: "在用", slaveName: "从工艺" });
    expect(task).toMatchObject({
      statusName: "停用",
      slaveName: "正常",
      productTypeName: "出货品",
      routingTaskByProducts: [{ productName: "边角料", quantity: 5000 }],
      routingTaskFixeds: [{ routingTaskFixedId: "17", fixed: { name: "焊机" } }],
    });
    // The reply has no material lines, so the list stays undefined rather than empty.
    expect(task.routingTaskProducts).toBeUndefined();
  });

  // Step status 0 is "在用", whereas a product counts in use as 1, so the two code tables must not
  // be swapped. Unknown codes such as status 2 or mark -1 give undefined.
  it.each([
    ["status", { status: 0 }, "statusName", "在用"],
    ["status", { status: 2 }, "statusName", undefined],
    ["slave", { slave: 1 }, "slaveName", "从工艺"],
    ["mark", { mark: 1 }, "markName", "特殊标记"],
    ["mark", { mark: -1 }, "markName", undefined],
    ["product type", { productType: 5 }, "productTypeName", "关联用"],
  ])("names the %s code %o", (_name, json, key, text) => {
    expect(RoutingTask.fromJson({ ...CUT, ...json })[key as keyof RoutingTask]).toBe(text);
  });

  it("writes every key in order, lists only when they came, and survives a route", () => {
    const task = RoutingTask.fromJson(WELD);
    const json = RoutingTask.toJson(task);
    const keys = Object.keys(json);
    expect(keys.slice(0, 3)).toEqual(["routingTaskId", "parentRoutingTaskId", "productId"]);
    // The lists are looked up relative to `assistantName`, so the check holds even if fields are
    // added before it.
    const at = keys.indexOf("assistantName");
    expect(keys.slice(at, at + 3)).toEqual(["assistantName", "routingTaskByProducts", "routingTaskFixeds"]);
    expect(keys.at(-1)).toBe("orderItem");
    // Lists that did not come leave no key, while the absent scalar `claim` below is written as
    // null.
    for (const list of [
      "routingTaskProducts",
      "workefforts",
      "productInventorys",
      "productionRoutingTasks",
    ]) {
      expect(keys).not.toContain(list);
    }
    expect(json.claim).toBeNull();
    // Undoes the parameter by hand, percent-decoding first and parsing the JSON second, and
    // expects an equal step including its nested lists.
    expect(RoutingTask.fromJson(JSON.parse(decodeURIComponent(routingTaskParam(task))))).toEqual(task);
  });

  // A step's `quantity` is a whole number but its `validateInventory` is a text, so each refuses
  // the other's form. For a nested line the path includes the list name and index.
  it.each([
    ["a quantity as text", { quantity: "10000" }, "quantity"],
    ["stock as a number", { validateInventory: 30000 }, "validateInventory"],
    [
      "a material line's fractional need",
      { routingTaskProducts: [{ quantity: 1.5 }] },
      "routingTaskProducts[0].quantity",
    ],
  ])("refuses %s, naming where", (_name, json, path) => {
    // Stays undefined if the read does not throw, which then fails the first assertion after the
    // catch.
    let error: unknown;
    try {
      RoutingTask.fromJson({ ...WELD, ...json });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelReadError);
    expect((error as ModelReadError).path).toBe(path);
  });
});

describe("the other routing records", () => {
  // An unknown `Routing` type reads as an empty text, not undefined as with the step's codes. The
  // last row shows that a nested product derives its own texts too.
  it.each([
    [Routing, { routingId: "1", type: 1 }, { typeName: "分散生产" }],
    [Routing, { routingId: "1", type: 7 }, { typeName: "" }],
    [RoutingTaskProduct, { routingTaskProductId: "12", mark: 0 }, { markName: "正常" }],
    [
      ProductAssoc,
      { productAssocId: "3", status: 1, formProduct: { productId: "102", name: "钢管", type: 0 } },
      { statusName: "停用", formProduct: { name: "钢管", typeName: "原材料" } },
    ],
  ])("%# derives its display text", (model, json, expected) => {
    expect(model.fromJson(json)).toMatchObject(expected);
  });

  it("keeps the reply's order in a list", () => {
    const list = RoutingTaskList.fromJson(QUICK_REPLY);
    expect(list.items?.map((t) => t.routingTaskId)).toEqual(QUICK_REPLY.items.map((t) => t.routingTaskId));
  });

  it("registers the full records under their names, not the reduced readers of other screens", () => {
    const models = [
      RoutingTask,
      RoutingTaskProduct,
      RoutingTaskByProduct,
      RoutingTaskFixed,
      Routing,
      ProductAssoc,
      RoutingTaskList,
      RoutingTaskProductList,
      RoutingList,
      ProductAssocList,
    ];
    // Looks each model up by the name it carries itself, so a model that was never registered or
    // was replaced by another fails here.
    for (const model of models) expect(ModelRegistry.get(model.name)).toBe(model);
    // Importing `DashboardStep` loads its module as well, so this shows that the name
    // "RoutingTask" still leads to the full record with both loaded.
    expect(ModelRegistry.get("RoutingTask")).not.toBe(DashboardStep);
  });
});
