/*
 * Checks the exported rows and openers of the transfer order detail by calling their functions
 * directly: nothing is drawn and no request is sent. Each test hands a row's fields, or an
 * opener's path, one fixed order through ctx() and compares the form or the address that comes
 * back. The two number checks are run alone, with typed text on one side and the scaled text to
 * send, or a refusal, on the other. Expected paths and questions are written out in full, so a
 * changed endpoint, field name or question fails here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { RoutingTaskProduct } from "../../../product/models/routing";
import { loadAppModels } from "../../../test/app_models";
import { Workeffort } from "../../../workeffort/models/workeffort";
import { WorkeffortRecord } from "../../../workeffort/models/workeffort_record";
import { Shipment, ShipmentTask } from "../../models/transfer/shipment";
import {
  ADD_TASK,
  checkOpener,
  moneyInput,
  PICK_MATERIAL,
  plateOpener,
  printOpener,
  quantityInputAbove0,
  SHIPMENT_RECORD_OPENER,
  type ShipmentDetailContext,
  TASK_OPENERS,
  TASK_ROWS,
  WORKEFFORT_ROWS,
} from "./shipment_detail_act";
import { PRINT_ENTRIES, RECORD_BUTTONS } from "./shipment_detail_model";

// Vitest runs this after the file has been collected, so the task and work effort below and the
// it.each tables are built before it; what a test body calls comes after.
beforeAll(loadAppModels);

/**
 * Built anew on each call, so no test sees another's order. The claim is not ASCII, which makes
 * the plate test cover encoding as well.
 */
const shipment = () =>
  Shipment.fromJson({
    shipmentId: "700001",
    orderId: "500001",
    classPK: "61",
    orderClaim: "加急",
    type: 2,
    productId: "7001",
  });
/**
 * Holds just the three members the tested functions read, hence the cast through unknown. A fields
 * or path function that begins to use may, tasks or assistantId needs them added here.
 */
const ctx = () =>
  ({ factoryId: "30101", shipment: shipment(), layout: "narrow" }) as unknown as ShipmentDetailContext;
/**
 * Shares the digits 61 with the order's classPK; the tests tell them apart by the JSON name in
 * front of the value.
 */
const task = ShipmentTask.fromJson({ shipmentTaskId: "61" });
const we = Workeffort.fromJson({ workeffortId: "81" });

describe("the posting rows", () => {
  // Columns: the row, its path, the value given by the input, the fields expected beside the two
  // ids, and the question. Rows without an input take undefined as their value.
  it.each([
    [
      WORKEFFORT_ROWS.start,
      "qno.workeffort/start-workeffort",
      undefined,
      { status: 1 },
      "确定要开始工作吗？",
    ],
    [
      WORKEFFORT_ROWS.finish,
      "qno.workeffort/stop-workeffort",
      undefined,
      { status: 3 },
      "确定要结束工作吗？",
    ],
    [WORKEFFORT_ROWS.remove, "qno.workeffort/remove-workeffort", undefined, {}, "确定要删除人工吗？"],
    [
      WORKEFFORT_ROWS.from,
      "qno.workeffort/update-workeffort-from-place",
      "5",
      { fromPlaceId: "5" },
      undefined,
    ],
    [WORKEFFORT_ROWS.to, "qno.workeffort/update-workeffort-to-place", "6", { toPlaceId: "6" }, undefined],
    [
      WORKEFFORT_ROWS.planQuantity,
      "qno.workeffort/update-plan-quantity",
      "25000",
      { planQuantity: "25000" },
      undefined,
    ],
    [
      WORKEFFORT_ROWS.actualStart,
      "qno.workeffort/update-actual-start",
      "2024-03-05 14:07",
      { actualStart: "2024-03-05 14:07" },
      undefined,
    ],
    [
      WORKEFFORT_ROWS.actualEnd,
      "qno.workeffort/update-actual-end",
      "2024-03-05 14:07",
      { actualEnd: "2024-03-05 14:07" },
      undefined,
    ],
  ])("%#: %s posts factoryId, workeffortId and its own field", (row, path, value, more, confirm) => {
    expect(row.path).toBe(path);
    // The edit rows' types have no confirm member, so the cast is what lets one line read it from
    // all eight rows.
    expect((row as { confirm?: string }).confirm).toBe(confirm);
    // The whole form is compared, so a stray field fails: the removal, with {} as its extra, must
    // send no status.
    expect(row.fields(ctx(), we, value as never)).toEqual({
      factoryId: "30101",
      workeffortId: "81",
      ...more,
    });
  });

  // The value is already scaled, 12.5 x 1,000,000, and must pass through fields unchanged.
  it.each([
    [TASK_ROWS.price, "qno.shipmenttask/update-shipment-task-price", { price: "12500000" }],
    [TASK_ROWS.fine, "qno.shipmenttask/update-shipment-task-fine", { fine: "12500000" }],
  ])("%#: a money edit posts %s", (row, path, more) => {
    expect(row.path).toBe(path);
    expect(row.fields(ctx(), task, "12500000")).toEqual({
      factoryId: "30101",
      shipmentTaskId: "61",
      ...more,
    });
  });

  it("only the wide price edit asks its right after the dialog", () => {
    // True lets the press through without the right, which is then asked in the row's check, after
    // the dialog has closed.
    expect(TASK_ROWS.price.rightAfterInput?.("wide")).toBe(true);
    expect(TASK_ROWS.price.rightAfterInput?.("narrow")).toBe(false);
    expect(TASK_ROWS.fine.rightAfterInput).toBeUndefined();
  });
});

describe("typed numbers", () => {
  it.each([
    ["12.5", "12500000"],
    ["0", "0"],
    ["0.000001", "1"],
    ["1.5", "1500000"],
  ])("money %s sends %s", (typed, sent) => expect(moneyInput(typed)).toEqual({ value: sent }));

  // moneyInput itself refuses just a leading minus, so the refusal of the eleven nines comes from
  // scaledInput.
  it.each(["", "-", ".", "-1", "-0.5", "1e3", "99999999999"])("money %j is refused", (typed) => {
    expect(moneyInput(typed).error).toBeTruthy();
  });

  it.each([
    ["2.5", "25000"],
    ["0.0001", "1"],
    ["2.0001", "20001"],
  ])("a quantity %s sends %s", (typed, sent) => expect(quantityInputAbove0(typed)).toEqual({ value: sent }));

  // Zero, accepted as money, is refused here: "0.0000" scales to 0, which is not above 0n.
  it.each(["0", "0.0000", "-", ".", "-2", "9999999999999"])("a quantity %j is refused", (typed) => {
    expect(quantityInputAbove0(typed).error).toBeTruthy();
  });
});

describe("the pages the detail opens", () => {
  const decoded = (path: string) => decodeURIComponent(path);

  it("each by its path, the records as their JSON, and what its result does", () => {
    const c = ctx();
    expect(decoded(ADD_TASK.path(c, undefined))).toMatch(
      /^\/shipment\/task\/edit\?shipment=\{.*"shipmentId":"700001"/,
    );
    expect(decoded(TASK_OPENERS.arrange.path(c, task))).toMatch(
      /^\/shipment\/arrange\/workeffort\?shipment=\{.*\}&shipmentTask=\{.*"shipmentTaskId":"61"/,
    );
    expect(TASK_OPENERS.bad.path(c)).toMatch(/^\/shipment\/bad\/record\/edit\?shipment=.*&type=2$/);
    expect(TASK_OPENERS.defective.path(c)).toMatch(
      /^\/shipment\/defective\/record\/edit\?shipment=.*&type=2$/,
    );
    expect(decoded(PICK_MATERIAL.path(c, RoutingTaskProduct.fromJson({ fromProductId: "8001" })))).toMatch(
      /^\/shipment\/confirm\/product\?shipment=\{.*\}&routingTaskProduct=\{.*"fromProductId":"8001"/,
    );
    expect(decoded(SHIPMENT_RECORD_OPENER.path(c, we))).toMatch(
      /^\/workeffort\/record\/shipment\/edit\?workeffort=\{.*"workeffortId":"81"/,
    );
    // Any button would do for the path, which is made from the order and the record; the button
    // gives the opener its right and refusal.
    const check = checkOpener(RECORD_BUTTONS.narrow[0] as (typeof RECORD_BUTTONS.narrow)[number]);
    expect(decoded(check.path(c, WorkeffortRecord.fromJson({ workeffortRecordId: "91" })))).toMatch(
      /^\/workeffort\/shipment\/record\/check\?type=2&productId=7001&workeffortRecord=\{.*"workeffortRecordId":"91"/,
    );
    expect(
      [ADD_TASK, TASK_OPENERS.arrange, PICK_MATERIAL, SHIPMENT_RECORD_OPENER, check].map((o) => o.onResult),
    ).toEqual(["reload", "reload", "reload", "reload", "reload"]);
    expect([TASK_OPENERS.bad.onResult, TASK_OPENERS.defective.onResult]).toEqual(["redraw", "redraw"]);
  });

  it("a print with its doubled separators, a plate with the order's line and no right", () => {
    // The entry is found by its own type 2, while its address carries type=6. With no such entry
    // the expectation gets undefined and fails.
    const entry = PRINT_ENTRIES.find((p) => p.type === 2);
    expect(entry && printOpener(entry).path(ctx(), undefined)).toBe(
      "/select/shipment/workeffort/records?orderId=500001&&type=6&&shipmentId=700001",
    );
    const plate = plateOpener(1);
    expect(plate.right).toBe("none");
    // The order item's id is the order's classPK, 61, not its orderId.
    expect(decoded(plate.path(ctx(), undefined))).toMatch(
      /^\/production\/routing\/name\/table\?orderItem=\{.*"orderItemId":"61".*\}&type=1$/,
    );
    expect(decoded(plate.path(ctx(), undefined))).toContain('"claim":"加急"');
  });
});
