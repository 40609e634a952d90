// The order header: texts and the long id always derived, the writer's exact keys, nested lines and packs.
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { Order, OrderList } from "./order";

/**
 * The least that yields a long id: the date's first ten characters without dashes, then the order
 * id, here "20240105-123".
 */
const head = { orderId: "123", createDate: "2024-01-05 10:20:30" };

/**
 * `relationFactory` is missing on purpose: the model reads it but omits it when writing. The order
 * here is the order of declaration in the model, so a field added there needs its place here as
 * well.
 */
const WRITTEN_KEYS = [
  "factoryId",
  "orderId",
  "parentOrderId",
  "collaboratorGroupId",
  "assistantId",
  "assistantName",
  "createDate",
  "longOrderId",
  "shipDate",
  "type",
  "typeName",
  "packMode",
  "packModeName",
  "shipNote",
  "packNote",
  "note",
  "simple",
  "own",
  "status",
  "statusName",
  "secondStatus",
  "secondStatusName",
  "orderItems",
  "shipmentPacks",
  "shipmentId",
  "orderItemId",
  "workeffortId",
  "relationFactoryName",
  "quantity",
  "productName",
  "productUomName",
  "productCategoryName",
  "planQuantity",
  "actualQuantity",
  "worktypeId",
  "worktypeName",
  "inventoryMode",
  "inventoryModeName",
  "uomId",
  "uomName",
  "planStartDate",
  "planFinishDate",
  "shipmentType",
  "workeffortRecordId",
  "recordQuantity",
  "checkQuantity",
  "badQuantity",
  "defectiveQuantity",
  "shipmentTaskId",
  "taskQuantity",
  "productId",
  "productPlaceId",
  "productPlaceName",
  "productPlaceType",
  "packQuantity",
  "packUomName",
  "fromPlaceId",
  "fromPlaceName",
  "toPlaceId",
  "toPlaceName",
  "name",
  "price",
  "shipmentPackId",
  "shipmentPackItemId",
  "size",
  "subs",
  "layer",
  "groupExtRelationDepartmentId",
  "groupExtRelationDepartmentName",
  "finalPrice",
  "orderSum",
  "classPK",
  "platformOrderId",
];

describe("Order", () => {
  // The codes sit at the edges of each text list. `type` has four texts, so 3 is the last with one
  // and 4 is past the end; -1 and a missing code have no text either. An unknown code leaves the
  // text undefined and does not make the read fail.
  it.each([
    { code: 0, field: "type", text: "线下售单" },
    { code: 3, field: "type", text: "线上售单" },
    { code: 4, field: "type", text: undefined },
    { code: 5, field: "type", text: undefined },
    { code: undefined, field: "type", text: undefined },
    { code: 1, field: "packMode", text: "按整订单" },
    { code: 2, field: "packMode", text: undefined },
    { code: 1, field: "inventoryMode", text: "直接出入库" },
    { code: -1, field: "inventoryMode", text: undefined },
    { code: 0, field: "status", text: "创建" },
    { code: 5, field: "status", text: "取消" },
    { code: 6, field: "status", text: undefined },
    { code: 0, field: "secondStatus", text: "待处" },
    { code: 4, field: "secondStatus", text: "完成" },
  ])("$field $code reads as $text, whatever text the JSON carries", ({ code, field, text }) => {
    // A text of the wrong type is not read either.
    const order = Order.fromJson({ ...head, [field]: code, [`${field}Name`]: 7 }) as Record<string, unknown>;
    // The JSON carries the number 7 as the text. Reading it as a text field would throw, so a pass
    // also shows that the name is taken from the code alone.
    expect(order[`${field}Name`]).toBe(text);
  });

  it("derives the long id from the date and the id, never from the JSON", () => {
    expect(Order.fromJson({ ...head, longOrderId: "X-1" }).longOrderId).toBe("20240105-123");
  });

  // "2024-1-5" has 8 characters, under the 10 that `longOrderId` needs before it cuts the date
  // out. Each of these rows still reads, so one incomplete order does not make a list unreadable.
  it.each([
    ["no creation time", { orderId: "1" }],
    ["a short creation time", { orderId: "1", createDate: "2024-1-5" }],
    ["no id", { createDate: "2024-01-05" }],
  ])("reads an order with %s, without a long id", (_, json) => {
    const order = Order.fromJson(json);
    expect(order.longOrderId).toBeUndefined();
    expect(Order.toJson(order).longOrderId).toBeNull();
  });

  // The path names the field, with the index for list entries, as in `orderItems[0].quantity`. A
  // quantity has a different type at each level: the header's is a whole number, so 1.5 fails,
  // while a line's is text, so the number 5 fails.
  it.each([
    { why: "a numeric orderId", json: { ...head, orderId: 123 }, path: "orderId" },
    { why: "a text type", json: { ...head, type: "1" }, path: "type" },
    { why: "a fractional quantity", json: { ...head, quantity: 1.5 }, path: "quantity" },
    { why: "a line that is not an object", json: { ...head, orderItems: [1] }, path: "orderItems[0]" },
    { why: "lines that are not a list", json: { ...head, orderItems: {} }, path: "orderItems" },
    {
      why: "a wrong line field",
      json: { ...head, orderItems: [{ quantity: 5 }] },
      path: "orderItems[0].quantity",
    },
    {
      why: "a pack that is not an object",
      json: { ...head, shipmentPacks: ["p"] },
      path: "shipmentPacks[0]",
    },
    { why: "a text partner", json: { ...head, relationFactory: "甲" }, path: "relationFactory" },
  ])("cannot be read with $why", ({ json, path }) => {
    // The error is caught by hand because its `path` is checked as well as its class. If nothing
    // is thrown, `error` stays undefined and the class check fails, so a read that wrongly
    // succeeds cannot pass.
    let error: unknown;
    try {
      Order.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelReadError);
    expect((error as ModelReadError).path).toBe(path);
  });

  // An empty list stays a list, while null and a missing key both become undefined. Callers can
  // therefore tell an order with no lines from a reply that left the lines out.
  it.each([
    { value: [], expected: [] },
    { value: null, expected: undefined },
    { value: undefined, expected: undefined },
  ])("lines and packs given as $value read as $expected", ({ value, expected }) => {
    // Lines are read by a model and packs by a registered name, so the same value goes through
    // both kinds of field.
    const order = Order.fromJson({ ...head, orderItems: value, shipmentPacks: value });
    expect(order.orderItems).toEqual(expected);
    expect(order.shipmentPacks).toEqual(expected);
  });

  it("writes its 73 keys in order, absent ones as null, never the partner", () => {
    // The partner is given here, so its absence from the keys comes from `omitInJson` and not from
    // a missing input.
    const json = Order.toJson(
      Order.fromJson({ ...head, relationFactory: { factoryId: "30201", name: "甲" } }),
    );
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect(WRITTEN_KEYS).toHaveLength(73);
    expect(json.shipDate).toBeNull();
    expect(json.orderItems).toBeNull();
  });

  it("written as text and read back keeps every value but the partner; texts come back from the codes", () => {
    // The nested list and the null in `extra` would show a change if packs were rebuilt field by
    // field instead of being passed through.
    const pack = { shipmentPackId: "9", items: [{ a: 1 }], extra: null };
    const full = {
      ...head,
      factoryId: "30101",
      parentOrderId: "0",
      collaboratorGroupId: "30201",
      assistantId: "40001",
      assistantName: "王",
      shipDate: "2024-02-01",
      type: 2,
      packMode: 0,
      simple: "春季",
      note: "n",
      own: 1,
      inventoryMode: 1,
      status: 1,
      secondStatus: 0,
      relationFactory: { factoryId: "30201", name: "甲" },
      orderItems: [{ orderItemId: "7", quantity: "125000", status: 2 }],
      shipmentPacks: [pack],
      quantity: 30000,
      price: 1990000,
      classPK: "k",
      platformOrderId: "TB1",
    };
    const order = Order.fromJson(full);
    // Going through real JSON text drops undefined values and leaves only what a saved or sent
    // order would hold.
    const back = Order.fromJson(JSON.parse(JSON.stringify(Order.toJson(order))));
    // `toEqual` treats an undefined property like a missing one, so this line sets the partner
    // aside and compares all the rest.
    expect(back).toEqual({ ...order, relationFactory: undefined });
    expect(back.relationFactory).toBeUndefined();
    expect(back).toMatchObject({
      longOrderId: "20240105-123",
      typeName: "加工订单",
      packModeName: "按报价单包装",
      inventoryModeName: "直接出入库",
      statusName: "确认",
      secondStatusName: "待处",
    });
    // The line's quantity stays text after the round trip, and its status text is derived again by
    // the line's own model.
    expect(back.orderItems?.[0]).toMatchObject({ orderItemId: "7", quantity: "125000", statusName: "执行" });
    // Packs stay the reply's objects until their module registers a record, so nothing is lost on the way.
    expect(back.shipmentPacks).toEqual([pack]);
  });

  it("keeps the fields the partner's order list shows", () => {
    // The partner is readable straight from the parsed order; it is lost only when the order is
    // written with `toJson`.
    const order = Order.fromJson({
      ...head,
      assistantName: "王",
      type: 1,
      status: 0,
      note: "n",
      relationFactory: { factoryId: "30201", name: "甲" },
    });
    expect(order).toMatchObject({
      orderId: "123",
      statusName: "创建",
      assistantName: "王",
      typeName: "采购订单",
      createDate: "2024-01-05 10:20:30",
      note: "n",
      relationFactory: { factoryId: "30201", name: "甲" },
    });
  });
});

describe("OrderList", () => {
  it("keeps the service's total, not the page length", () => {
    // Ids run from "0" to "49", so the last entry's long id must end in 49.
    const items = Array.from({ length: 50 }, (_, i) => ({ ...head, orderId: String(i) }));
    const list = OrderList.fromJson({ total_count: 120, items });
    expect(list.total_count).toBe(120);
    expect(list.items).toHaveLength(50);
    // A derived field on an entry shows that the list reads each item through `Order` and does not
    // keep the raw object.
    expect(list.items?.[49].longOrderId).toBe("20240105-49");
  });

  it("without items reads none and writes no items key", () => {
    const list = OrderList.fromJson({ total_count: 0, items: null });
    expect(list.items).toBeUndefined();
    // This differs from `Order`, which writes its absent fields as null: a list without items
    // leaves the key out.
    expect(OrderList.toJson(list)).toEqual({ total_count: 0 });
  });

  it("is known to the converter by name", () => {
    // `toBe` asks for the very same model object. The registration runs as a side effect of
    // importing `./order`, so the name is known only once that module has loaded.
    expect(ModelRegistry.get("Order")).toBe(Order);
    expect(ModelRegistry.get("OrderList")).toBe(OrderList);
  });
});
