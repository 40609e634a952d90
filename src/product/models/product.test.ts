/*
 * Checks the product record from reply to route: which values are accepted, which texts are
 * derived from codes, which keys are written and in what order, and what survives being carried in
 * a URL. The later cases cover product lists and the filter condition. Everything goes through the
 * models' own `fromJson` and `toJson`, so a change to the field map in `product.ts` shows up here
 * as a changed key count or order.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { recordParam } from "../../core/routers/route_params";
import { parseQuery } from "../../core/routers/router";
import {
  FilterProduct,
  Product,
  ProductCategoryList,
  ProductList,
  ProductProductionTotal,
  productParam,
  withProduct,
} from "./product";

/**
 * The 12.5 matters: `total` is a real number, so a fraction must pass here although whole-number
 * fields refuse one.
 */
const TOTALS = [
  { productId: "7", day: "2026-12-01", total: 12.5 },
  { productId: "7", day: "2026-12-02", total: 3 },
  { productId: "7", day: "2026-12-03", total: 0 },
];

describe("Product", () => {
  // The field map has 90 entries and `productProductionTotals` is omitted on writing, which leaves
  // 89. Two of them are given, so 87 are null. Adding a field to the model means raising both
  // numbers.
  it("reads a bare reply and writes all 89 keys, the absent ones as null", () => {
    const p = Product.fromJson({ productId: "7", name: "螺栓" });
    expect(p).toEqual({ productId: "7", name: "螺栓" });
    const json = Product.toJson(p);
    expect(Object.keys(json)).toHaveLength(89);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(87);
    expect(Object.keys(json).slice(0, 8)).toEqual([
      "factoryId",
      "productId",
      "productCategoryId",
      "productCategoryName",
      "collaboratorGroupId",
      "collaboratorGroupName",
      "name",
      "code",
    ]);
    expect(Object.keys(json).slice(-3)).toEqual(["balanceInventory", "periodInventory", "totalInventory"]);
    // `typeName` and `openName` are derived without being declared, so they are never written; the
    // totals are declared but omitted.
    for (const key of ["typeName", "openName", "productProductionTotals"])
      expect(json).not.toHaveProperty(key);
    // These two are declared as well as derived, so their keys are written even when no code came.
    expect(json).toHaveProperty("statusName", null);
    expect(json).toHaveProperty("routingTaskStatusName", null);
  });

  // Codes past the end of a table and absent codes both give undefined. The row with status 2 and
  // the text "在用" shows that the code wins over a text in the JSON.
  it.each([
    [{ type: 6 }, "typeName", "非生产"],
    [{ type: 7 }, "typeName", undefined],
    [{}, "typeName", undefined],
    [{ status: 3 }, "statusName", "暂停销售"],
    [{ status: 6 }, "statusName", undefined],
    [{ status: 2, statusName: "在用" }, "statusName", "停用"],
    [{ routingTaskStatus: 0 }, "routingTaskStatusName", "未审"],
    [{ routingTaskStatus: 1 }, "routingTaskStatusName", "已审"],
    [{ routingTaskStatus: 2 }, "routingTaskStatusName", undefined],
    [{ open: 0 }, "openName", "开放小程序销售预订"],
    [{ open: 1 }, "openName", "关闭小程序销售预订"],
    [{ open: 2 }, "openName", undefined],
  ])("derives from %j the text %s = %s", (json, key, text) => {
    expect((Product.fromJson(json) as Record<string, unknown>)[key]).toBe(text);
  });

  // Nothing is converted on reading. `inventory` is a text field, so even a plain number is
  // refused there.
  it.each([
    ["a text in a whole-number field", { status: "1" }],
    ["a fraction in a whole-number field", { productWeight: 1.5 }],
    ["a number in a text field", { inventory: 25000 }],
    ["totals that are not a list of objects", { productProductionTotals: [1] }],
  ])("refuses %s", (_label, json) => {
    expect(() => Product.fromJson(json)).toThrow(ModelReadError);
  });

  it("keeps an empty totals list and leaves absent or null ones without value", () => {
    expect(Product.fromJson({ productProductionTotals: [] }).productProductionTotals).toEqual([]);
    expect(Product.fromJson({}).productProductionTotals).toBeUndefined();
    expect(Product.fromJson({ productProductionTotals: null }).productProductionTotals).toBeUndefined();
    expect(ProductProductionTotal.fromJson(TOTALS[0]).total).toBe(12.5);
  });

  // The name holds a space and the characters `&`, `=`, `+` and `%`, which would split or alter
  // the query if they were not percent-encoded.
  it("travels through a route parameter with every field but its totals", () => {
    const sent = Product.fromJson({
      factoryId: "30101",
      productId: "7",
      name: "A&B=C+D 螺栓 100%",
      status: 1,
      type: 2,
      inventory: "25000",
      productWeight: 15000,
      productProductionTotals: TOTALS,
    });
    const path = withProduct("/product/detail", sent);
    const query = path.slice(path.indexOf("?") + 1);
    const got = recordParam(parseQuery(query), "product", Product);
    // The totals are omitted from the JSON, so they are taken out of the expectation too. The
    // derived texts remain in it, because the receiving side derives them again from the codes.
    const { productProductionTotals: _lost, ...rest } = sent;
    expect(got).toEqual(rest);
    expect(got.name).toBe("A&B=C+D 螺栓 100%");
    // The extra query is inserted as given, so the caller has to supply its trailing `&`.
    expect(withProduct("/routing", sent, "quantity=12&")).toBe(
      `/routing?quantity=12&product=${productParam(sent)}`,
    );
  });
});

describe("lists and conditions", () => {
  // A missing `items` leaves no key at all, unlike a missing scalar, which is written as null.
  it("writes a list without items as its total alone", () => {
    const list = ProductList.fromJson({ total_count: 3 });
    expect(list.items).toBeUndefined();
    expect(ProductList.toJson(list)).toEqual({ total_count: 3 });
    const full = ProductList.fromJson({ total_count: 1, items: [{ productId: "7", type: 5 }] });
    expect(full.items?.[0].typeName).toBe("关联用");
    expect(ProductCategoryList.fromJson({ total_count: 0, items: [] }).items).toEqual([]);
  });

  it("leaves a condition's type absent when the map lacks it and writes its keys in order", () => {
    const c = FilterProduct.fromJson({ factoryId: "30101", productId: "0", status: 100 });
    expect(c.type).toBeUndefined();
    expect(FilterProduct.toJson(c)).toEqual({
      factoryId: "30101",
      name: null,
      code: null,
      productId: "0",
      productCategoryId: null,
      startStr: null,
      endStr: null,
      status: 100,
      type: null,
    });
    // `toEqual` ignores key order, so the order needs this separate check.
    expect(Object.keys(FilterProduct.toJson(c))).toEqual([
      "factoryId",
      "name",
      "code",
      "productId",
      "productCategoryId",
      "startStr",
      "endStr",
      "status",
      "type",
    ]);
  });
});
