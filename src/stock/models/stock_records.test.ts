/*
 * Checks the stock models at the point where JSON enters and leaves them: registration by name,
 * strict reading, names derived from codes, and writing back. The record tests run tables of model
 * definitions through the same `fromJson` and `toJson` calls, so a new list or record mostly needs
 * a new table row. The condition tests also fix the order of the written keys.
 */
import { describe, expect, it } from "vitest";
import { type AnyModelDef, ModelReadError } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { ProductInventory } from "../../product";
import { FilterFivePlace, FilterProductInventory, ReportPlaceInventory } from "./stock_conditions";
import {
  BadRecord,
  BadRecordList,
  BadRecordProcessed,
  BadRecordProcessedList,
  DefectiveRecord,
  DefectiveRecordList,
  DefectiveRecordProcessed,
  DefectiveRecordProcessedList,
  PlaceStocktake,
  PlaceStocktakeList,
  STOCK_RECORDS,
} from "./stock_records";

// The ten records the converter builds by name, each list over its record.
const LISTS: [AnyModelDef, AnyModelDef, string][] = [
  [PlaceStocktakeList, PlaceStocktake, "placeStocktakeId"],
  [BadRecordList, BadRecord, "badRecordId"],
  [DefectiveRecordList, DefectiveRecord, "defectiveRecordId"],
  [BadRecordProcessedList, BadRecordProcessed, "badRecordProcessedId"],
  [DefectiveRecordProcessedList, DefectiveRecordProcessed, "defectiveRecordProcessedId"],
];

describe("the stock records", () => {
  it("are registered under their names", () => {
    for (const def of [
      ...Object.values(STOCK_RECORDS),
      FilterProductInventory,
      ReportPlaceInventory,
      FilterFivePlace,
    ]) {
      // Importing the two model modules registers these definitions as a side effect. `toBe` asks
      // for the very same object, so another definition registered under the name would fail.
      expect(ModelRegistry.get(def.name)).toBe(def);
    }
  });

  it.each(LISTS)(
    "%s reads its total and items; without items it has none and writes none",
    (list, _item, id) => {
      const read = list.fromJson({ total_count: 2, items: [{ [id]: "1" }, { [id]: "2" }] }) as {
        total_count: number;
        items: Record<string, unknown>[];
      };
      expect(read.total_count).toBe(2);
      expect(read.items.map((r) => r[id])).toEqual(["1", "2"]);
      // A missing `items` stays undefined instead of becoming an empty array, so readers of a list
      // must allow for that. Writing then leaves the key out too.
      const empty = list.fromJson({ total_count: 0 }) as { items?: unknown };
      expect(empty.items).toBeUndefined();
      expect(Object.keys(list.toJson(empty))).toEqual(["total_count"]);
    },
  );

  // Nothing is converted on reading: a quantity must be a text, so 25000 is refused, and a code
  // must be a whole number, so "2" and 1.5 are both refused. The last column is the path the error
  // reports; for a list it leads into the item, as in `items[0].quantity`.
  it.each([
    [PlaceStocktake, { quantity: 25_000 }, "quantity"],
    [BadRecord, { type: "2" }, "type"],
    [DefectiveRecord, { status: 1.5 }, "status"],
    [BadRecordProcessed, { badRecordId: 3 }, "badRecordId"],
    [DefectiveRecordProcessed, { createDate: false }, "createDate"],
    [PlaceStocktakeList, { total_count: "3" }, "total_count"],
    [BadRecordList, { items: {} }, "items"],
    [DefectiveRecordList, { items: [{ quantity: 1 }] }, "items[0].quantity"],
    [ProductInventory, { qcType: "0" }, "qcType"],
  ])("%s refuses a value of the wrong type", (def, json, path) => {
    // Caught by hand so that the error's path can be read. If nothing is thrown,
    // `expect.unreachable` throws its own error, which lands in the same catch and fails the
    // `ModelReadError` check.
    try {
      def.fromJson(json);
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ModelReadError);
      expect((e as ModelReadError).path).toBe(path);
    }
  });

  it("names the source kinds, statuses and processing kinds by their codes", () => {
    // Code 0 is a real source and a real status, so a derivation that took 0 for missing would
    // lose both names.
    expect(BadRecord.fromJson({ type: 0, status: 0 })).toMatchObject({
      typeName: "采购",
      statusName: "待处理",
    });
    expect(DefectiveRecord.fromJson({ type: 2, status: 1 })).toMatchObject({
      typeName: "生产",
      statusName: "已处理",
    });
    expect(BadRecord.fromJson({ type: 1 }).typeName).toBe("外加工");
    // The sources end at code 2, so 7 finds no name; the record is still read and only its text is
    // undefined.
    expect(BadRecord.fromJson({ type: 7 }).typeName).toBeUndefined();
    // Processing kinds count from 1, unlike the sources from 0: code 2 is "退货" here but "生产" on a
    // defective record.
    expect(BadRecordProcessed.fromJson({ type: 2 }).typeName).toBe("退货");
    // "盘亏" is derived from code 4, while "盘点" comes in as text without a `baseType` and has to
    // survive the reading.
    expect(ProductInventory.fromJson({ type: 4, baseTypeName: "盘点" })).toMatchObject({
      typeName: "盘亏",
      baseTypeName: "盘点",
    });
  });

  it("writes a stocktake back as read, Chinese and ampersands included", () => {
    // The figures agree at the scale of 10,000: 12.5 counted minus 12 in stock is a difference of
    // 0.5, written "5000".
    const json = {
      placeStocktakeId: "1",
      factoryId: "30101",
      placeId: "92010",
      placeName: "A-01 & B",
      productId: "7",
      productName: "35杯液压缓冲铰链 & 配件",
      productCode: "H-35",
      uomName: "个",
      inventory: "120000",
      lockInventory: "5000",
      quantity: "125000",
      difference: "5000",
      assistantId: "501",
      assistantName: "演示用户",
      note: "月末盘点 & 复核",
      createDate: "2026-03-01 10:00:00",
    };
    expect(PlaceStocktake.toJson(PlaceStocktake.fromJson(json))).toEqual(json);
    const text = JSON.stringify(PlaceStocktake.toJson(PlaceStocktake.fromJson(json)));
    // The JSON text is percent-encoded and decoded again, which escapes the Chinese characters and
    // ampersands on the way; the record read from it must equal the one read directly.
    expect(PlaceStocktake.fromJson(JSON.parse(decodeURIComponent(encodeURIComponent(text))))).toEqual(
      PlaceStocktake.fromJson(json),
    );
  });
});

describe("the stock conditions", () => {
  it("writes the report condition in its writer's order, 100 for every type", () => {
    // The keys are given out of order and without `type`, so the output order can only come from
    // the model's declaration, and the 100 only from its default.
    const read = ReportPlaceInventory.fromJson({
      startStr: "2026-03-01",
      endStr: "2026-03-31",
      productCategoryId: "3",
      placeId: "92010",
      productId: "7",
      factoryId: "30101",
    });
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(ReportPlaceInventory.toJson(read))).toEqual([
      ["factoryId", "30101"],
      ["productId", "7"],
      ["placeId", "92010"],
      ["productCategoryId", "3"],
      ["startStr", "2026-03-01"],
      ["endStr", "2026-03-31"],
      ["type", 100],
    ]);
    // 0 is a product type of its own. The default is set with `??`, which replaces only a missing
    // value; `||` would turn 0 into 100 and widen the report to every type.
    expect(ReportPlaceInventory.fromJson({ type: 0 }).type).toBe(0);
  });

  it("writes the warehouse condition's eight keys in order and reads them back", () => {
    const c = FilterProductInventory.fromJson({
      factoryId: "30101",
      productId: "0",
      productCategoryId: "3",
      orderId: "153001",
      collaboratorGroupId: "30107",
      type: 102,
      startStr: "",
      endStr: "2026-03-31",
    });
    const out = FilterProductInventory.toJson(c);
    // The key list is compared as an array, so moving a field in the model's declaration fails
    // here even though the values stay the same.
    expect(Object.keys(out)).toEqual([
      "factoryId",
      "productId",
      "productCategoryId",
      "orderId",
      "collaboratorGroupId",
      "type",
      "startStr",
      "endStr",
    ]);
    expect(FilterProductInventory.fromJson(out)).toEqual(c);
    // The same number sent as text is refused rather than converted, so a caller that takes `type`
    // from a route's text must turn it into a number first.
    expect(() => FilterProductInventory.fromJson({ type: "102" })).toThrow(ModelReadError);
  });
});
