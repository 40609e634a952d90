import { describe, expect, it } from "vitest";
import { Workeffort } from "./workeffort";

describe("the work order record", () => {
  it.each([
    [8, "支持"],
    [0, "生产"],
    [9, undefined],
    [undefined, undefined],
  ])("type %s reads as %s", (type, name) => {
    expect(Workeffort.fromJson({ type }).typeName).toBe(name);
  });

  it.each([
    [2, ""],
    [4, "取消"],
    [5, undefined],
  ])("status %s reads as %j", (status, name) => {
    expect(Workeffort.fromJson({ status }).statusName).toBe(name);
  });

  it("an absent record list stays absent, an empty one is empty", () => {
    expect(Workeffort.fromJson({}).workeffortRecords).toBeUndefined();
    expect(Workeffort.fromJson({ workeffortRecords: [] }).workeffortRecords).toEqual([]);
  });

  it("through a route it keeps what it writes and loses its records, materials and work type", () => {
    const sent = Workeffort.fromJson({
      workeffortId: "880",
      toPlaceId: "12",
      type: 2,
      status: 1,
      worktypeName: "冲压",
      workeffortRecords: [{ workeffortRecordId: "r1" }],
      routingTaskProducts: [{ routingTaskProductId: "m1" }],
      production: { productionId: "66044" },
    });
    const json = Workeffort.toJson(sent);
    for (const gone of [
      "worktypeName",
      "worktypeId",
      "workeffortRecords",
      "routingTaskProducts",
      "typeName",
      "statusName",
    ])
      expect(json).not.toHaveProperty(gone);
    const back = Workeffort.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toMatchObject({
      workeffortId: "880",
      toPlaceId: "12",
      typeName: "包装",
      statusName: "工作",
    });
    expect(back.production?.productionId).toBe("66044");
    expect(back.workeffortRecords).toBeUndefined();
  });

  it("a quantity sent as a number is no work order", () => {
    expect(() => Workeffort.fromJson({ planQuantity: 50000 })).toThrow();
  });
});
