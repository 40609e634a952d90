/*
 * Checks the JSON contract of accepted work records and of their paged list: which keys are
 * written and in what order, how strictly values are read, and what happens to missing ones.
 */
import { describe, expect, it } from "vitest";
import { ProductionWorkeffortRecord, ProductionWorkeffortRecordList } from "./production_workeffort_record";

/**
 * The unit stands last although the input below has it straight after the quantity: writing
 * follows the declaration, not the order received.
 */
const WRITTEN = [
  "factoryId",
  "workeffortId",
  "workeffortRecordId",
  "productionId",
  "routingTaskId",
  "worktypeId",
  "worktypeName",
  "productName",
  "productCode",
  "productCategoryName",
  "productionRoutingAssistantName",
  "quantity",
  "claim",
  "note",
  "productUomName",
];

describe("ProductionWorkeffortRecord", () => {
  it("reads and writes the same fifteen values, the unit moved to the end; missing note and claim are null", () => {
    const sent = {
      factoryId: "30101",
      workeffortId: "81",
      workeffortRecordId: "91",
      productionId: "8460004",
      routingTaskId: "120023",
      worktypeId: "61003",
      worktypeName: "焊接",
      productName: "机架",
      productCode: "LLJJ-01",
      productCategoryName: "五金成品",
      productionRoutingAssistantName: "演示用户",
      quantity: "125000",
      productUomName: "件",
    };
    // Thirteen values go in and fifteen keys come out, since the absent claim and note are written
    // as null.
    const json = ProductionWorkeffortRecord.toJson(ProductionWorkeffortRecord.fromJson(sent));
    expect(Object.keys(json)).toEqual(WRITTEN);
    // Object equality ignores key order, hence the separate key check above.
    expect(json).toEqual({ ...sent, claim: null, note: null });
  });

  // One bad row rejects the list; it is neither skipped nor converted.
  it.each([
    ["a number quantity", { items: [{ quantity: 125000 }] }],
    ["a number id", { items: [{ workeffortRecordId: 91 }] }],
    ["an element that is no object", { items: ["91"] }],
  ])("%s fails the whole reply", (_, reply) => {
    expect(() => ProductionWorkeffortRecordList.fromJson(reply)).toThrow();
  });

  // A missing `items` is left out on writing, unlike a record's missing fields, which become null.
  it("a page without items writes only its count; an empty list writes an empty items array", () => {
    expect(
      ProductionWorkeffortRecordList.toJson(ProductionWorkeffortRecordList.fromJson({ total_count: 3 })),
    ).toEqual({
      total_count: 3,
    });
    expect(
      ProductionWorkeffortRecordList.toJson(
        ProductionWorkeffortRecordList.fromJson({ total_count: 0, items: [] }),
      ),
    ).toEqual({ total_count: 0, items: [] });
  });
});
