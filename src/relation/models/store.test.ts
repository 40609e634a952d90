// The online store record: the platform text is derived from its code and never written.
import { expect, it } from "vitest";
import { ModelRegistry } from "../../core/models/registry";
import { Store, StoreList } from "./store";

// Codes 0 and 3 are the two ends of STORE_TYPES, and 4 is the first one past it; a missing code
// also gives undefined.
it.each([
  [0, "拼多多"],
  [3, "京东"],
  [4, undefined],
  [undefined, undefined],
])("platform %s reads as %s", (type, text) => {
  expect(Store.fromJson({ storeId: "1", type }).typeName).toBe(text);
});

it("written and read back keeps every key in order, without the type text", () => {
  const store = Store.fromJson({
    factoryId: "30101",
    storeId: "1",
    assistantId: "40001",
    assistantName: "王",
    title: "t",
    name: "旗舰店",
    note: "n",
    registerDate: "2026-01-01",
    createDate: "2026-01-02",
    type: 1,
    status: 1,
  });
  const json = Store.toJson(store);
  // The keys are compared as an array, so their order counts too.
  expect(Object.keys(json)).toEqual([
    "factoryId",
    "storeId",
    "assistantId",
    "assistantName",
    "title",
    "name",
    "note",
    "registerDate",
    "createDate",
    "type",
    "status",
  ]);
  // The JSON carries no typeName, so the reader has to derive it again from type 1 for the two to
  // be equal.
  expect(Store.fromJson(json)).toEqual(store);
  expect(store.typeName).toBe("淘宝");
  expect(ModelRegistry.get("StoreList")).toBe(StoreList);
});
