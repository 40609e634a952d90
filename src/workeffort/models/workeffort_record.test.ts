import { beforeAll, describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { loadAppModels } from "../../test/app_models";
import { WorkeffortRecord, WorkeffortRecordList, WorkeffortRecordPrintLine } from "./workeffort_record";

// The work effort and the transfer records nest through their own modules' models.
beforeAll(loadAppModels);

const WRITTEN = [
  "factoryId",
  "workeffortRecordId",
  "workeffortId",
  "assistantId",
  "assistantName",
  "checkAssistantId",
  "checkAssistantName",
  "note",
  "checkDate",
  "checkStatus",
  "checkStatusName",
  "checkNote",
  "createDate",
  "quantity",
  "deliverable",
  "interrupt",
  "checkQuantity",
  "badQuantity",
  "defectiveQuantity",
  "status",
  "classNameId",
  "classPK",
  "workeffortName",
  "workerId",
  "workerName",
  "price",
  "worktypeId",
  "worktypeName",
  "taskName",
  "productId",
  "productName",
  "internalName",
  "productCategoryName",
  "uomId",
  "uomName",
  "placeId",
  "placeName",
  "workeffortRecordPrintLines",
  "production",
  "workeffort",
  "shipment",
  "shipmentTask",
  "weight",
  "startDate",
  "endDate",
  "timetableId",
  "timetableName",
];
const INTEGERS = new Set(["checkStatus", "interrupt", "status", "price"]);
const NESTED = new Set([
  "workeffortRecordPrintLines",
  "production",
  "workeffort",
  "shipment",
  "shipmentTask",
]);
const LINE_KEYS = [
  "printLine",
  "checkAssistantName",
  "supplier",
  "assistantName",
  "packQuantity",
  "isRemain",
  "checkDate",
  "productName",
  "productCode",
  "collaboratorName",
];

// Every scalar key with a value of its own type, so a key read under another name shows.
const scalars: Record<string, string | number> = Object.fromEntries(
  WRITTEN.filter((k) => !NESTED.has(k) && k !== "checkStatusName").map((k, i) => [
    k,
    INTEGERS.has(k) ? i + 1 : `${k}-${i}`,
  ]),
);
const full = {
  ...scalars,
  checkStatus: 3,
  status: 1,
  workeffortRecordPrintLines: [
    Object.fromEntries(
      LINE_KEYS.map((k, i) => [k, k === "packQuantity" || k === "isRemain" ? i : `${k}${i}`]),
    ),
  ],
  production: { productionId: "7", name: "齿轮" },
  workeffort: { workeffortId: "880", status: 2 },
  productionRouting: { productionRoutingId: "12" },
  routingTask: { routingTaskId: "31", timeConsuming: 60 },
  shipmentTask: { shipmentTaskId: "41" },
  shipment: { shipmentId: "51", type: 2 },
};

describe("the work-effort record", () => {
  it("reads all 48 keys and writes the 47 in their order, the step left out and the verdict's text put in", () => {
    const r = WorkeffortRecord.fromJson(full);
    for (const k of Object.keys(scalars))
      expect(r[k as keyof WorkeffortRecord], k).toBe(full[k as keyof typeof full]);
    expect([r.statusText, r.checkStatusName]).toEqual(["验收", "通过"]);
    expect(r.productionRouting?.productionRoutingId).toBe("12");
    expect(r.routingTask?.timeConsuming).toBe(60);
    const json = WorkeffortRecord.toJson(r);
    expect(Object.keys(json)).toEqual(WRITTEN);
    expect(json.checkStatusName).toBe("通过");
    expect(Object.keys((json.workeffortRecordPrintLines as object[])[0])).toEqual(LINE_KEYS);
    expect(json.workeffortRecordPrintLines).toEqual(full.workeffortRecordPrintLines);
    // Nested records are read by their models: the work effort's status text is derived, not written.
    expect(r.workeffort).toMatchObject({ workeffortId: "880", statusName: "" });
    expect(json.workeffort).toMatchObject({ workeffortId: "880", status: 2 });
    expect(json.workeffort).not.toHaveProperty("statusName");
    expect(json.shipment).toMatchObject({ shipmentId: "51", type: 2 });
    expect(json.shipmentTask).toMatchObject({ shipmentTaskId: "41" });
    expect(json.production).toMatchObject({ productionId: "7", name: "齿轮" });
  });

  it("comes back from a route without its step, its texts set again from the codes", () => {
    const sent = WorkeffortRecord.fromJson({ ...full, checkStatus: 1 });
    const text = JSON.stringify(WorkeffortRecord.toJson(sent));
    const back = WorkeffortRecord.fromJson(JSON.parse(decodeURIComponent(encodeURIComponent(text))));
    expect(back.routingTask).toBeUndefined();
    expect(back.productionRouting).toBeUndefined();
    expect([back.statusText, back.checkStatusName]).toEqual(["验收", "不通过"]);
    expect(WorkeffortRecord.toJson(back)).toEqual(WorkeffortRecord.toJson(sent));
    // A verdict text written by another is ignored.
    expect(WorkeffortRecord.fromJson({ checkStatus: 2, checkStatusName: "x" }).checkStatusName).toBe(
      "重新提交",
    );
    expect(WorkeffortRecord.fromJson({ checkStatusName: "x" }).checkStatusName).toBeUndefined();
  });

  it("an empty object gives no fields, no lines and no nested records; its writer 47 nulls", () => {
    const r = WorkeffortRecord.fromJson({});
    expect(Object.values(r).filter((v) => v !== undefined)).toEqual([]);
    const json = WorkeffortRecord.toJson(r);
    expect(Object.keys(json)).toEqual(WRITTEN);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    [{ checkStatus: 0 }, undefined, ""],
    [{ checkStatus: 4 }, undefined, undefined],
    [{ status: 3 }, undefined, undefined],
    [{ status: 2, checkStatus: 1 }, "打印", "不通过"],
    [{ status: 0, checkStatus: 2 }, "记录", "重新提交"],
  ])("codes %j read %s / %s", (json, statusText, checkName) => {
    const r = WorkeffortRecord.fromJson(json);
    expect([r.statusText, r.checkStatusName]).toEqual([statusText, checkName]);
  });

  it.each([
    [{ workeffortRecordPrintLines: null }, undefined],
    [{}, undefined],
    [{ workeffortRecordPrintLines: [] }, []],
  ])("print lines of %j read as %j", (json, lines) => {
    expect(WorkeffortRecord.fromJson(json).workeffortRecordPrintLines).toEqual(lines);
  });

  it.each([
    [{ quantity: 10000 }, "quantity"],
    [{ interrupt: "60" }, "interrupt"],
    [{ price: 1.5 }, "price"],
    [{ workeffort: "880" }, "workeffort"],
    [{ workeffort: { planQuantity: 5 } }, "workeffort.planQuantity"],
    [{ workeffortRecordPrintLines: [{ packQuantity: "1" }] }, "workeffortRecordPrintLines[0].packQuantity"],
  ])("refuses %j at %s", (json, path) => {
    let error: unknown;
    try {
      WorkeffortRecord.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelReadError);
    expect((error as ModelReadError).path).toBe(path);
  });

  it("a page without items is its total alone; the converter knows all three by name", () => {
    const page = WorkeffortRecordList.fromJson({ total_count: 3 });
    expect(page.items).toBeUndefined();
    expect(WorkeffortRecordList.toJson(page)).toEqual({ total_count: 3 });
    const read = ModelRegistry.get("WorkeffortRecordList")?.fromJson({
      total_count: 1,
      items: [{ status: 0 }],
    });
    expect(read).toMatchObject({ total_count: 1, items: [{ status: 0, statusText: "记录" }] });
    expect(ModelRegistry.get("WorkeffortRecordPrintLine")).toBe(WorkeffortRecordPrintLine);
    expect(ModelRegistry.get("WorkeffortRecord")).toBe(WorkeffortRecord);
  });
});
