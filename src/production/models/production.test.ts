/*
 * Pins down how production orders, their filter condition and their routing records are read from
 * JSON and written back. The cases feed small maps through `fromJson`, check the texts derived
 * from codes, then check the keys that `toJson` writes. Round trips show which values survive and
 * which are read but not written. Reading a non-empty work-effort list needs the work-effort
 * models, so these are registered before the cases run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { registerWorkeffortModels, Workeffort } from "../../workeffort/models/workeffort";
import {
  anyFilterProduction,
  FilterProduction,
  Production,
  type ProductionList,
  ProductionRouting,
} from "./production";
import { ProductionRoutingChange, ProductionRoutingTask } from "./production_routing_records";

// Work orders are read by the work-effort module's models, which the app loads before such a read.
beforeAll(registerWorkeffortModels);

/**
 * The expected output keys in writing order. Adding, removing or moving a written header field of
 * the production order means changing this list too.
 */
const WRITER_KEYS = [
  "factoryId",
  "productionId",
  "routingId",
  "routingName",
  "classNameId",
  "classPK",
  "orderId",
  "simple",
  "orderItemId",
  "orderItemShipDate",
  "orderItemQuantity",
  "relationFactoryName",
  "pickingMethod",
  "defectiveBadDisposeMode",
  "mode",
  "placeId",
  "placeName",
  "badPlaceId",
  "badPlaceName",
  "defectivePlaceId",
  "defectivePlaceName",
  "productId",
  "productName",
  "productCode",
  "internalName",
  "oneImageUrl",
  "twoImageUrl",
  "threeImageUrl",
  "fourImageUrl",
  "productCategoryName",
  "productPlaceId",
  "productPlaceName",
  "name",
  "assistantId",
  "assistantName",
  "planStartDate",
  "planEndDate",
  "actualStartDate",
  "actualEndDate",
  "createDate",
  "note",
  "demand",
  "type",
  "quantity",
  "receivedInventory",
  "lockInventory",
  "deliverInventory",
  "validateInventory",
  "uomId",
  "uomName",
  "status",
  "orderItem",
];

describe("Production", () => {
  // Status texts are looked up by code, so a missing status and 6, one past the last code, both
  // give undefined. The other three texts test for 0 alone: a missing code, 1, 2 and 3 all take
  // the second text. In the last row a `statusName` in the input loses to the text derived from
  // status 2.
  it.each([
    [{}, undefined, "自动", "分散生产", "由验收记录"],
    [{ status: 6 }, undefined, "自动", "分散生产", "由验收记录"],
    [
      { status: 0, pickingMethod: 0, mode: 0, defectiveBadDisposeMode: 0 },
      "创建",
      "人工",
      "流水生产",
      "由生产记录",
    ],
    [
      { status: 5, pickingMethod: 1, mode: 3, defectiveBadDisposeMode: 2 },
      "作废",
      "自动",
      "分散生产",
      "由验收记录",
    ],
    [{ status: 2, statusName: "伪造" }, "生产", "自动", "分散生产", "由验收记录"],
  ])("reads %j into its code texts", (json, status, picking, mode, dispose) => {
    const p = Production.fromJson(json);
    expect([p.statusName, p.pickingMethodName, p.modeName, p.defectiveBadDisposeModeName]).toEqual([
      status,
      picking,
      mode,
      dispose,
    ]);
  });

  // The nested order item is included because it is written as an object and must be rebuilt by
  // the second read, unlike the routings beside it.
  it("writes its 52 keys in order, without routings or code texts, and loses only the routings on a round trip", () => {
    const p = Production.fromJson({
      productionId: "7",
      status: 1,
      quantity: "123456",
      orderItem: { orderItemId: "9", quantity: "20000" },
      productionRoutings: [{ productionRoutingId: "3", status: 1 }],
    });
    // Proves the routing was really read, with status 1 giving its own text, so that its absence
    // after the round trip comes from the writing step.
    expect(p.productionRoutings?.[0].statusName).toBe("已结束");
    const json = Production.toJson(p);
    // Array equality compares positions as well as contents, so this also fails when a key merely
    // moves.
    expect(Object.keys(json)).toEqual(WRITER_KEYS);
    // A field that was never set is still written, as null, which is why a sparse order yields the
    // full key list.
    expect(json.name).toBeNull();
    // Going through a JSON string leaves just what text can carry, as when an order is passed on
    // in serialized form.
    const back = Production.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.productionRoutings).toBeUndefined();
    expect(back.orderItem?.orderItemId).toBe("9");
    // The text was not in the JSON; it is derived again from status 1.
    expect(back.statusName).toBe("确认");
    expect(back.quantity).toBe("123456");
  });

  // Callers can tell "no routings" from "routings not sent": an empty array stays an array, while
  // null reads like a missing key.
  it("keeps an empty routing list empty and a missing one unset", () => {
    expect(Production.fromJson({ productionRoutings: [] }).productionRoutings).toEqual([]);
    expect(Production.fromJson({ productionRoutings: null }).productionRoutings).toBeUndefined();
  });

  // Values are not coerced: a number is refused for a text field and a text for an integer field.
  // For a bad list element the reported path carries its index.
  it.each([
    [{ productionId: 7 }, "productionId"],
    [{ status: "1" }, "status"],
    [{ productionRoutings: [1] }, "productionRoutings[0]"],
  ])("refuses %j", (json, path) => {
    // Two calls because one checks the error class and the other checks that the message contains
    // the path.
    expect(() => Production.fromJson(json)).toThrow(ModelReadError);
    expect(() => Production.fromJson(json)).toThrow(path);
  });

  // Importing the model file is what registers these names. The filter condition is defined there
  // but left out of the registration, so a lookup by its name finds nothing.
  it("is known to the converter by name, with its list", () => {
    const list = ModelRegistry.get("ProductionList")?.fromJson({ total_count: 1, items: [{ status: 3 }] });
    expect((list as ProductionList).items?.[0].statusName).toBe("完成");
    expect(ModelRegistry.has("FilterProduction")).toBe(false);
  });
});

describe("FilterProduction", () => {
  it("leaves every field unset from an empty map", () => {
    // Unset fields are written as null, so all-null output shows that reading supplied no defaults
    // such as "0" or 100.
    const fp = FilterProduction.fromJson({});
    expect(Object.values(FilterProduction.toJson(fp)).every((v) => v === null)).toBe(true);
  });

  it("writes the any-condition's nine keys in order", () => {
    // The argument fills `factoryId` alone; the other eight values are the fixed "any" values.
    expect(FilterProduction.toJson(anyFilterProduction("5"))).toEqual({
      factoryId: "5",
      productionId: "0",
      orderId: "0",
      productId: "0",
      assistantId: "0",
      worktypeId: "0",
      startStr: "",
      endStr: "",
      status: 100,
    });
  });
});

describe("production routing records", () => {
  // Two texts exist, for codes 0 and 1, so 2 falls past the end and yields undefined rather than
  // an empty text.
  it.each([
    [2, undefined],
    [1, "已结束"],
    [0, "工作中"],
  ])("a routing with status %s shows %s", (status, text) => {
    expect(ProductionRouting.fromJson({ status }).statusName).toBe(text);
  });

  // 27 fields are declared and `production` is omitted on writing, which leaves 26. Unlike the
  // order's code texts, `statusName` is a declared field here and is therefore written.
  it("writes a routing's 26 keys with its status text, keeps product and step and loses the order", () => {
    const r = ProductionRouting.fromJson({
      productionRoutingId: "3",
      status: 0,
      product: { productId: "11" },
      routingTask: { routingTaskId: "21" },
      production: { productionId: "7" },
    });
    expect(r.production?.productionId).toBe("7");
    const json = ProductionRouting.toJson(r);
    expect(Object.keys(json)).toHaveLength(26);
    // Positions 11 and 12, counted from 0, are the twelfth and thirteenth keys: the text is
    // written directly after its code.
    expect(Object.keys(json).slice(11, 13)).toEqual(["status", "statusName"]);
    expect(json.statusName).toBe("工作中");
    const back = ProductionRouting.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.production).toBeUndefined();
    expect([back.product?.productId, back.routingTask?.routingTaskId]).toEqual(["11", "21"]);
  });

  // Five type texts cover codes 0 to 4, so type 5 has none, yet the record still reads and its
  // status 2 still resolves. An unknown type must not cost the approval fields.
  it("reads a change of an unknown type without its type text and keeps its approval on a round trip", () => {
    const c = ProductionRoutingChange.fromJson({
      type: 5,
      status: 2,
      classNameId: "c",
      classPK: "8",
      className: "Production",
      approvalAssistantId: "4",
      approvalAssistantName: "王",
      approvalOpinion: "可",
      afterValue: "30000",
    });
    expect([c.typeName, c.statusName, c.afterValue]).toEqual([undefined, "不通过", "30000"]);
    const json = ProductionRoutingChange.toJson(c);
    expect(Object.keys(json)).toHaveLength(23);
    const back = ProductionRoutingChange.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toMatchObject({
      classNameId: "c",
      classPK: "8",
      className: "Production",
      approvalAssistantId: "4",
      approvalAssistantName: "王",
      approvalOpinion: "可",
    });
    expect(ProductionRoutingChange.fromJson({ type: 1 }).typeName).toBe("申请超领");
  });

  // The element's own status text comes from the work-effort model, which shows that the list
  // resolves to that model by its registered name.
  it("keeps a task's work efforts: unset without the key, empty for an empty array, through a round trip", () => {
    expect(ProductionRoutingTask.fromJson({}).workefforts).toBeUndefined();
    expect(ProductionRoutingTask.fromJson({ workefforts: [] }).workefforts).toEqual([]);
    const t = ProductionRoutingTask.fromJson({ status: 3, workefforts: [{ workeffortId: "1", status: 1 }] });
    expect(t.statusName).toBe("结束");
    const json = ProductionRoutingTask.toJson(t);
    expect(Object.keys(json)).toHaveLength(18);
    const back = ProductionRoutingTask.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.workefforts?.[0]).toMatchObject({ workeffortId: "1", statusName: "工作" });
  });

  // This model answers "" here, whereas the production records give undefined for a code without a
  // text.
  it("gives a paused work effort an empty status text", () => {
    expect(Workeffort.fromJson({ status: 2 }).statusName).toBe("");
  });
});
