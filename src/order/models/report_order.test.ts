/*
 * Checks how report settings and day report records are read from JSON and written back. The
 * settings go through the reader, where missing codes take their defaults, and then through the
 * writer, whose keys are compared in order. The day report cases read a list of products with
 * nested points and show that one badly typed point refuses the whole list. The last case looks
 * the records up by name in the registry.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "../../core/models/registry";
import { ReportOrder, ReportProductOrder, ReportProductOrderList } from "./report_order";

const KEYS = [
  "factoryId",
  "productId",
  "productCategoryId",
  "startStr",
  "endStr",
  "viewType",
  "type",
  "report",
  "reportMode",
  "status",
];

describe("the report settings", () => {
  it.each([
    [
      "an empty map takes the defaults: table, any type, offline sales, by day, any status",
      {},
      [null, null, null, null, null, 0, 100, 0, 0, 100],
    ],
    [
      "every key is read, 0 included",
      {
        factoryId: "30101",
        productId: "7",
        productCategoryId: "3",
        startStr: "2026-01-01",
        endStr: "2026-01-31",
        viewType: 2,
        type: 0,
        report: 3,
        reportMode: 1,
        status: 0,
      },
      ["30101", "7", "3", "2026-01-01", "2026-01-31", 2, 0, 3, 1, 0],
    ],
  ])("%s; the writer gives the ten keys in order", (_, json, values) => {
    // Pairs the expected values with `KEYS` by position, so a row must list ten values in that
    // order. Missing texts are written as null, while missing codes come out as defaults. In the
    // second row `type` and `status` stay 0 rather than turning into 100, because a default
    // replaces a missing value and not a zero.
    const out = ReportOrder.toJson(ReportOrder.fromJson(json));
    expect(Object.entries(out)).toEqual(KEYS.map((k, i) => [k, values[i]]));
  });

  it("refuses a code of the wrong type", () => {
    expect(() => ReportOrder.fromJson({ viewType: "1" })).toThrow(/viewType/);
  });
});

describe("the day report records", () => {
  it("reads a product's points with their days and quantities; no points is no list", () => {
    const list = ReportProductOrderList.fromJson({
      total_count: 2,
      items: [
        {
          productId: "5",
          name: "铰链",
          uomName: "个",
          products: [{ createDate: "2026-03-01", quantity: 25_000 }],
        },
        { productId: "6", name: "螺丝", uomName: "只" },
      ],
    });
    // The second product has no `products` key and reads as undefined, not as an empty list.
    expect(list.items?.map((i) => [i.name, i.products?.map((p) => [p.createDate, p.quantity])])).toEqual([
      ["铰链", [["2026-03-01", 25_000]]],
      ["螺丝", undefined],
    ]);
    expect(Object.keys(ReportProductOrder.toJson(list.items?.[0] ?? {}))).toEqual([
      "productId",
      "name",
      "uomName",
      "products",
    ]);
  });

  it("fails the whole reply on a point of the wrong type", () => {
    // The fault sits two lists deep, yet no partial list comes back.
    expect(() =>
      ReportProductOrderList.fromJson({ items: [{ products: [{ createDate: "d", quantity: "1" }] }] }),
    ).toThrow(/quantity/);
  });

  it("is known to the converter by name", () => {
    for (const name of ["ReportOrder", "ReportProductOrder", "ReportProductOrderList"])
      expect(ModelRegistry.get(name)?.name).toBe(name);
  });
});
