/*
 * Exercises model declarations end to end: strict reading with exact error paths, list records,
 * writing, lookup by registered name, and fields that refer to a model by name. The order family
 * at the top serves most groups, and readError hands a case the error of a failed read so that its
 * path can be compared. The bare import of ./index matters, because loading it registers the
 * models that the converter cases look up. Order matters in the last group: its second case
 * registers the pack model, and the registration stays in force for the cases after it.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { ConvertEntity } from "../common/convertEntity";
import "./index";
import { defineList, defineModel, f, type ModelDef, type ModelOf, ModelReadError } from "./model";
import { ModelRegistry } from "./registry";
import { User } from "./user";

// A small order family, shaped like the feature models: codes with display texts, nesting, a list record.
const Product = defineModel("TestProduct", { productId: f.text, name: f.text, price: f.real });
const OrderItem = defineModel("TestOrderItem", {
  orderItemId: f.text,
  quantity: f.int,
  product: f.obj(() => Product),
  tags: f.texts,
});
/**
 * Indexed by the status code, so code 1 shows 待确认 and code 2 shows 已确认.
 */
const STATUS = ["", "待确认", "已确认"];
const Order = defineModel(
  "TestOrder",
  {
    orderId: f.text,
    status: f.int,
    paid: f.bool,
    amounts: f.ints,
    extra: f.json,
    items: f.list(() => OrderItem),
    operations: f.texts,
  },
  {
    // An absent status looks up index -1 and an unknown code such as 3 runs past the end; both
    // find undefined and become "", so statusText is always a string on a record that was read.
    derive: (o) => ({ statusText: STATUS[o.status ?? -1] ?? "" }),
    omitInJson: ["operations"],
  },
);
type Order = ModelOf<typeof Order>;
const OrderList = defineList("TestOrderList", Order);
const UseList = defineList("TestUseList", Product, { sundayUses: f.list(() => Product) });

interface Node {
  nodeId?: string;
  children?: Node[];
}
/**
 * The arrow function puts off the use of TreeNode until a read resolves the field; a direct
 * reference would run before the constant is initialised and throw. The written-out type is needed
 * because the inferred one would depend on itself.
 */
const TreeNode: ModelDef<Node> = defineModel("TestNode", {
  nodeId: f.text,
  children: f.list(() => TreeNode),
});

/**
 * Errors of another class are passed on, and a read that succeeds throws as well, so a case cannot
 * pass by comparing the path of an error that never came.
 */
function readError(run: () => unknown): ModelReadError {
  try {
    run();
  } catch (e) {
    if (e instanceof ModelReadError) return e;
    throw e;
  }
  throw new Error("read did not fail");
}

describe("strict reading", () => {
  // Each row is a label, a model, the JSON and the expected path. Empty objects are valid records,
  // so in the three-level row items 0 and 1 read well and the fault falls on index 2; the segments
  // items, 2, product, price join to "items[2].product.price".
  it.each([
    ["a text field given a number", User, { userId: 12 }, "userId"],
    ["an integer given a fraction", Order, { status: 1.5 }, "status"],
    ["an integer given a numeric text", Order, { status: "1" }, "status"],
    ["a flag given 0", Order, { paid: 0 }, "paid"],
    ["a text list holding a number", Order, { operations: ["a", 1] }, "operations[1]"],
    ["a text list given a text", Order, { operations: "orderview" }, "operations"],
    ["an integer list holding a fraction", Order, { amounts: [1, 2.5] }, "amounts[1]"],
    ["a list of records given an object", Order, { items: {} }, "items"],
    ["a null element in a list of records", Order, { items: [{}, null] }, "items[1]"],
    [
      "a wrong type three levels down",
      Order,
      { items: [{}, {}, { product: { price: "9" } }] },
      "items[2].product.price",
    ],
    ["a nested record given a text", Order, { items: [{ product: "p" }] }, "items[0].product"],
    [
      "a list record's item of the wrong type",
      OrderList,
      { total_count: 1, items: [{ orderId: 5 }] },
      "items[0].orderId",
    ],
    ["an extra list key", UseList, { sundayUses: [{ name: false }] }, "sundayUses[0].name"],
  ])("%s fails at its path", (_label, def, json, path) => {
    // The rows mix models of different record types, so the cast gives them one common type to
    // call.
    const e = readError(() => (def as ModelDef<unknown>).fromJson(json));
    expect(e.path).toBe(path);
    expect(e.message).toContain(path);
  });

  it.each([null, "text", 3, [{}], undefined])("a value that is not an object (%j) fails", (json) => {
    // The fault lies at the root, before any key or index is entered, so the path has no segments
    // and is empty.
    expect(readError(() => User.fromJson(json)).path).toBe("");
  });

  it("leaves absent and null keys absent and ignores undeclared keys", () => {
    // Null counts as absent even for the json field, although null is itself a JSON value.
    const o = Order.fromJson({ orderId: "7", status: null, unknownKey: 1, items: null, extra: null });
    expect(o).toEqual({ orderId: "7", statusText: "" });
    // toEqual treats a key that holds undefined as missing, so this check is what proves that no
    // status key was created.
    expect("status" in o).toBe(false);
    expect(o.items).toBeUndefined();
  });

  it("keeps any JSON value under a json field and accepts whole reals and integers", () => {
    const o = Order.fromJson({ extra: { a: [1, "x"] }, amounts: [0, -3] });
    expect(o.extra).toEqual({ a: [1, "x"] });
    expect(Product.fromJson({ price: 2 }).price).toBe(2);
    expect(Product.fromJson({ price: 2.25 }).price).toBe(2.25);
  });

  it("does not mistake inherited object members for keys", () => {
    // A plain lookup of these names on {} would find the functions inherited from Object.prototype
    // and take them for values of the wrong type.
    const M = defineModel("TestProto", { toString: f.text, constructor: f.int });
    expect(M.fromJson({})).toEqual({});
    expect(M.fromJson(JSON.parse('{"toString":"x","constructor":3}'))).toEqual({
      toString: "x",
      constructor: 3,
    });
  });

  it("reads self-referencing trees", () => {
    const t = TreeNode.fromJson({ nodeId: "1", children: [{ nodeId: "2", children: [{ nodeId: "3" }] }] });
    expect(t.children?.[0].children?.[0].nodeId).toBe("3");
    expect(readError(() => TreeNode.fromJson({ children: [{ children: [{ nodeId: 3 }] }] })).path).toBe(
      "children[0].children[0].nodeId",
    );
  });
});

describe("list records", () => {
  it("reads a page of 50 of 120 in the order received", () => {
    // The codes cycle through 0, 1, 2, so item 1 has status 1 and must show 待确认.
    const items = Array.from({ length: 50 }, (_, i) => ({ orderId: `o${i}`, status: i % 3 }));
    const page = OrderList.fromJson({ total_count: 120, items });
    // The total comes from the reply as it stands and is not compared with the 50 items held.
    expect(page.total_count).toBe(120);
    expect(page.items).toHaveLength(50);
    expect(page.items?.map((o) => o.orderId)).toEqual(items.map((o) => o.orderId));
    expect(page.items?.[1].statusText).toBe("待确认");
  });

  it("leaves items absent, not empty, when the key is missing or null", () => {
    expect(OrderList.fromJson({ total_count: 3 })).toEqual({ total_count: 3 });
    expect(OrderList.fromJson({ items: null }).items).toBeUndefined();
    expect(OrderList.fromJson({ items: [] }).items).toEqual([]);
  });

  it("writes total_count, items and the extra keys in that order; no items key without items", () => {
    expect(Object.keys(UseList.toJson({ items: [] }))).toEqual(["total_count", "items", "sundayUses"]);
    // total_count and sundayUses are written as null when absent; defineList exempts items alone
    // from that.
    expect(Object.keys(UseList.toJson({}))).toEqual(["total_count", "sundayUses"]);
  });
});

describe("writing", () => {
  it("round-trips a User with its four keys in order", () => {
    const json = {
      portraitURL: "http://p/1.png",
      firstName: "张三",
      screenName: "13800000000",
      userId: "1001",
    };
    const user = User.fromJson(json);
    const back = User.toJson(user);
    // toEqual ignores key order, so the order is compared separately. The input lists its keys in
    // reverse, which shows that the writer follows the declaration.
    expect(Object.keys(back)).toEqual(["userId", "screenName", "firstName", "portraitURL"]);
    expect(back).toEqual(json);
    expect(User.fromJson(JSON.parse(JSON.stringify(back)))).toEqual(user);
  });

  it("writes absent fields as null, nests records and leaves out omitted keys and display texts", () => {
    const o = Order.fromJson({
      orderId: "1",
      status: 2,
      operations: ["orderview"],
      items: [{ orderItemId: "a", product: { productId: "p" } }],
    });
    const json = Order.toJson(o);
    // The two missing keys are left out for different reasons: operations is declared but listed
    // in omitInJson, while statusText is not a declared field, so the writer never visits it.
    expect(Object.keys(json)).toEqual(["orderId", "status", "paid", "amounts", "extra", "items"]);
    expect(json.paid).toBeNull();
    expect(json.items).toEqual([
      { orderItemId: "a", quantity: null, product: { productId: "p", name: null, price: null }, tags: null },
    ]);
    // The nulls just written read back as absent, and the display text is derived anew from status
    // 2.
    const again = Order.fromJson(json);
    expect(again.operations).toBeUndefined();
    expect(again.statusText).toBe("已确认");
  });

  it("does not share lists with the JSON it was read from", () => {
    const json = { operations: ["a"] };
    const o = Order.fromJson(json);
    // If the reader had passed the array on instead of copying it, this push would show up in the
    // source JSON.
    o.operations?.push("b");
    expect(json.operations).toEqual(["a"]);
  });

  it("creates empty records with their display texts", () => {
    expect(User.create()).toEqual({});
    // create copies the given fields first and derives afterwards, so status 1 already yields its
    // text; User declares no derive and stays empty above.
    expect(Order.create({ status: 1 })).toEqual({ status: 1, statusText: "待确认" });
  });
});

describe("registry and converter", () => {
  it("converts by registered name or by model, and gives nothing for unknown names", () => {
    expect(ConvertEntity.generateOBJ("User", { userId: "9" })).toEqual({ userId: "9" });
    expect(ConvertEntity.generateOBJ(Order, { status: 1 })?.statusText).toBe("待确认");
    expect(ConvertEntity.generateOBJ("NoSuchModel", { userId: "9" })).toBeUndefined();
    // An unknown name gives undefined, but a known name with a value that does not fit throws, so
    // callers must expect both outcomes.
    expect(() => ConvertEntity.generateOBJ("ResultMsg", "success")).toThrow(ModelReadError);
    expect(ConvertEntity.generateOBJ("ResultMsg", { resultMsg: "success" })).toEqual({
      resultMsg: "success",
    });
  });

  it("knows the foundation's models and refuses a different model under a taken name", () => {
    for (const name of ["User", "AppVersion", "ResultMsg", "ImageVlr"])
      expect(ModelRegistry.has(name)).toBe(true);
    // Registering the same definition again is accepted; the refusal below concerns a different
    // definition under the same name, and it leaves the first one in place.
    ModelRegistry.register(User, User);
    expect(ModelRegistry.get("User")).toBe(User);
    expect(() => ModelRegistry.register(defineModel("User", { id: f.int }))).toThrow(/already registered/);
    expect(ModelRegistry.get("User")).toBe(User);
  });

  it("derives record types from the declaration", () => {
    // These are checks for the type checker; at run time expectTypeOf asserts nothing.
    expectTypeOf<User>().toEqualTypeOf<{
      userId?: string;
      screenName?: string;
      firstName?: string;
      portraitURL?: string;
    }>();
    expectTypeOf<Order["items"]>().toEqualTypeOf<
      | { orderItemId?: string; quantity?: number; product?: ModelOf<typeof Product>; tags?: string[] }[]
      | undefined
    >();
    expectTypeOf<Order["statusText"]>().toEqualTypeOf<string | undefined>();
    expectTypeOf(ModelRegistry.get("User")).toEqualTypeOf<ModelDef<User> | undefined>();
    expectTypeOf(ConvertEntity.generateOBJ("AppVersion", {})).toEqualTypeOf<
      ModelOf<typeof import("./appVersion").AppVersion> | undefined
    >();
  });
});

describe("named lists", () => {
  // A record of a later module; the names are this test's own so that no other test sees them.
  const Holder = defineModel("ModelTestHolder", { holderId: f.text, packs: f.named("ModelTestPack") });
  const Pack = defineModel(
    "ModelTestPack",
    { packId: f.text, size: f.int, sizeName: f.text },
    {
      // sizeName is also a declared field, so a value in the reply is read first and then
      // overwritten here: size 2 turns "x" into "2件". Being declared, it would be written back too
      // if omitInJson did not list it.
      derive: (r) => ({ sizeName: r.size === undefined ? undefined : `${r.size}件` }),
      omitInJson: ["sizeName"],
    },
  );
  // The wrong sizeName and the undeclared key act as markers: both survive when the element is
  // kept as raw JSON, while a read through Pack recomputes the first and drops the second.
  const json = { holderId: "7", packs: [{ packId: "1", size: 2, sizeName: "x", anything: { deep: [1] } }] };

  // This case must run before the one that registers Pack, or the elements would be built as
  // records.
  it("keeps the JSON objects while no module registers the name, and writes them back unchanged", () => {
    const h = Holder.fromJson(json);
    expect(h.packs).toEqual(json.packs);
    expect(JSON.parse(JSON.stringify(Holder.toJson(h)))).toEqual(json);
  });

  it("builds registered records and writes each through its own writer", () => {
    ModelRegistry.register(Pack);
    const h = Holder.fromJson(json);
    expect(h.packs).toEqual([{ packId: "1", size: 2, sizeName: "2件" }]);
    // The writer remembers which model built each element, so Pack's own rules apply here and
    // sizeName is left out.
    expect(Holder.toJson(h).packs).toEqual([{ packId: "1", size: 2 }]);
    const e = readError(() => Holder.fromJson({ packs: [{}, { size: "2" }] }));
    // The error names the model whose fromJson was called, not the nested one, and the path starts
    // from there.
    expect(e.model).toBe("ModelTestHolder");
    expect(e.path).toBe("packs[1].size");
  });

  it.each([
    ["a text", "x", "packs"],
    ["an element that is no object", [1], "packs[0]"],
  ])("refuses %s", (_, packs, path) => {
    expect(readError(() => Holder.fromJson({ packs })).path).toBe(path);
  });

  it("a single named record is read, written and refused as one element of such a list", () => {
    const One = defineModel("ModelTestOne", { main: f.namedOne("ModelTestPack") });
    // No model is registered under this name here, so the record stays raw JSON and comes back
    // unchanged, unlike the one read through Pack below.
    const kept = defineModel("ModelTestKept", { main: f.namedOne("ModelTestNobody") });
    const raw = { main: { packId: "1", anything: [1] } };
    expect(kept.toJson(kept.fromJson(raw))).toEqual(raw);
    const one = One.fromJson({ main: { packId: "1", size: 2, sizeName: "x" } });
    expect(one.main).toEqual({ packId: "1", size: 2, sizeName: "2件" });
    expect(One.toJson(one)).toEqual({ main: { packId: "1", size: 2 } });
    // A single record adds no index to the path, where a list would give "main[0].size".
    expect(readError(() => One.fromJson({ main: { size: "2" } })).path).toBe("main.size");
    expect(readError(() => One.fromJson({ main: [] })).path).toBe("main");
  });
});
