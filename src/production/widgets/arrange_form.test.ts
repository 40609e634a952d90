/*
 * Checks the arrangement forms from typed text to the fields that are sent. Most cases start from
 * an empty arrangement, patch a few values and pass the result to a body builder or to a screen's
 * list of checks, comparing either the fields or the toast. Quantities travel as whole numbers
 * scaled by 10,000 and money by 1,000,000, so the expected figures are strings of digits. The
 * factory id comes from stored preferences, which therefore have to be set up before a body is
 * built.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import {
  AUX_TASK_SCREEN,
  NEW_TASK_SCREEN,
  PLACE_SCREEN,
  ROUTING_TASK_SCREEN,
} from "../page/arrange_form_page_state";
import {
  type ArrangeForm,
  auxTaskBody,
  dialogBody,
  dialogRefusal,
  EMPTY_ARRANGEMENT,
  firstArrangeRefusal,
  placeBody,
  prefill,
  routingTaskBody,
  stepPatch,
} from "./arrange_form";

// The body builders read the factory id from storage at the time of the call; without this entry
// they would send an empty string.
beforeEach(async () => {
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
});

/**
 * Unpatched ids stay "0" and texts stay "", which is how the checks recognise a value not yet
 * chosen or typed.
 */
const form = (patch: Partial<ArrangeForm> = {}): ArrangeForm => ({ ...EMPTY_ARRANGEMENT, ...patch });
/**
 * A refused body has no fields, so it turns into an empty object here and the comparison fails
 * with a readable difference.
 */
const fieldsOf = (body: ReturnType<typeof routingTaskBody>) => body.fields ?? {};

// The default is four decimals: "12345" becomes 1.2345 and "20000" becomes 2, with trailing zeros
// and thousands separators left out. Text that is no number gives an empty field rather than a
// zero.
describe("a prefill of a scaled figure", () => {
  it.each([
    ["123455000", "12345.5"],
    ["20000", "2"],
    ["12345", "1.2345"],
    ["-5000", "-0.5"],
    ["", ""],
    [undefined, ""],
    ["abc", ""],
  ])("%j reads %j", (raw, text) => {
    expect(prefill(raw)).toBe(text);
  });
});

describe("the form bodies", () => {
  it("sends a routing step's planned quantity exactly, its rate unchanged, no station as 0", () => {
    const f = form({
      workerId: "50110",
      quantity: "1.2345",
      price: "2500000",
      worktypeId: "61002",
      productionId: "66044",
      productionName: "人工领料生产中生产单",
      routingTaskId: "120006",
      routingTaskName: "折弯",
      unitId: "71011",
    });
    // The whole body is compared, so a field added to or dropped from the step body shows up here.
    // The untouched station id supplies both place ids as "0", and 1.2345 x 10,000 gives "12345".
    expect(fieldsOf(routingTaskBody(f))).toEqual({
      factoryId: "30101",
      assistantId: "50110",
      worktypeId: "61002",
      price: "2500000",
      fromPlaceId: "0",
      toPlaceId: "0",
      priority: 1,
      productionId: "66044",
      productionName: "人工领料生产中生产单",
      routingTaskId: "120006",
      routingTaskName: "折弯",
      planQuantity: "12345",
      uomId: "71011",
      planStart: "",
      planFinish: "",
      note: "",
      status: 0,
    });
    expect(fieldsOf(routingTaskBody(form({ quantity: "12345.5" }))).planQuantity).toBe("123455000");
    expect(fieldsOf(routingTaskBody(form({ quantity: "0.5" }))).planQuantity).toBe("5000");
  });

  it("sends an auxiliary task's wage and fine in money, planQuantity and uomId 0, an empty priority as 0", () => {
    // Basis 2 stands for hidden wage rows, yet the wage is still sent: 12.5 x 1,000,000 is
    // "12500000". The empty fine becomes "0", and the empty priority is caught before parseInt,
    // which would give NaN.
    const hidden = form({ wage: "12.5", worktypeBasis: 2, priority: "" });
    const fields = fieldsOf(
      auxTaskBody(hidden, { productionRoutingTaskId: "950001", productionRoutingId: "67001" }),
    );
    expect(fields).toMatchObject({
      price: "12500000",
      fine: "0",
      priority: 0,
      planQuantity: "0",
      uomId: "0",
      productionRoutingTaskId: "950001",
      productionRoutingId: "67001",
    });
    expect(fieldsOf(auxTaskBody(form({ priority: "3" }), {})).priority).toBe(3);
  });

  it("sends the place form's priority as typed and the route's place at both ends", () => {
    // The place comes from the argument, not from the form's station. "07" keeps its leading zero
    // because this body passes the text through, whereas the auxiliary one parses it to a number.
    const fields = fieldsOf(placeBody(form({ priority: "07", quantity: "1234.5" }), "8462001"));
    expect([fields.priority, fields.fromPlaceId, fields.toPlaceId, fields.planQuantity]).toEqual([
      "07",
      "8462001",
      "8462001",
      "12345000",
    ]);
  });

  // A lone sign or point is not blank, so the form's quantity check lets it through; the body
  // builder is what stops it, returning an error without fields.
  it.each([
    ["-", "请输入计划数量"],
    [".", "请输入计划数量"],
  ])("refuses a planned quantity of %j with %j and sends nothing", (quantity, toast) => {
    expect(routingTaskBody(form({ quantity }))).toEqual({ error: toast });
    expect(placeBody(form({ quantity }), "1")).toEqual({ error: toast });
  });

  it.each([
    [{ wage: "-" }, "请输入正确的工价"],
    [{ wage: "." }, "请输入正确的工价"],
    [{ fine: "-" }, "请输入正确的损坏罚款"],
  ])("refuses %j on an auxiliary task with %j", (patch, toast) => {
    expect(auxTaskBody(form(patch), {})).toEqual({ error: toast });
  });

  it("takes a picked step's task, rate, unit and quantity, with the names left empty", () => {
    // The task id is taken from the routing itself, the rate and unit from its nested task. The
    // quantity is unscaled for the field: 12345000 / 10,000 is 1234.5.
    const patch = stepPatch({
      routingTaskId: "120006",
      productionId: "8460002",
      quantity: "12345000",
      routingTask: { worktypeId: "61002", price: "800000", productUomId: "71011", productUomName: "件" },
    });
    expect(patch).toEqual({
      routingTaskId: "120006",
      routingTaskName: "",
      worktypeId: "61002",
      price: "800000",
      productionId: "8460002",
      productionName: "",
      unitId: "71011",
      unitName: "件",
      quantity: "1234.5",
    });
  });
});

describe("each screen's checks, in order", () => {
  // Everything the place form asks for except a priority, so the priority check alone can fail.
  const done = { workerId: "1", quantity: "1", worktypeId: "2", stationId: "3", productionId: "4" };
  // Rows with several gaps fix the order, as the toast must belong to the earliest failing check.
  // The auxiliary rows leave one id unset at a time, so they show that each check exists but not
  // its order. A quantity of "0" passes because only blank text is refused, and two spaces pass as
  // content because that check does not trim.
  it.each([
    [ROUTING_TASK_SCREEN.checks, form(), "请选择工人"],
    [ROUTING_TASK_SCREEN.checks, form({ workerId: "1" }), "请输入计划数量"],
    [ROUTING_TASK_SCREEN.checks, form({ workerId: "1", quantity: "0" }), undefined],
    [AUX_TASK_SCREEN.checks, form({ workerId: "1", stationId: "3" }), "请选择工种"],
    [AUX_TASK_SCREEN.checks, form({ worktypeId: "2", stationId: "3" }), "请选择执行人"],
    [AUX_TASK_SCREEN.checks, form({ worktypeId: "2", workerId: "1" }), "请选择工位"],
    [PLACE_SCREEN.checks, form({ quantity: "1", priority: "1" }), "请选择工人"],
    [PLACE_SCREEN.checks, form({ workerId: "1" }), "请选择生产工序"],
    [PLACE_SCREEN.checks, form({ workerId: "1", productionId: "4", priority: "1" }), "请输入计划数量"],
    [PLACE_SCREEN.checks, form(done), "请输入优先级"],
    [PLACE_SCREEN.checks, form({ ...done, priority: "1" }), undefined],
    [NEW_TASK_SCREEN.checks, form(), "请选择工位"],
    [NEW_TASK_SCREEN.checks, form({ stationId: "3" }), "请输入工作内容"],
    [NEW_TASK_SCREEN.checks, form({ stationId: "3", content: "  " }), undefined],
  ])("%#: %j gives %j", (checks, f, toast) => {
    expect(firstArrangeRefusal(checks, f)).toBe(toast);
  });

  it("starts a new task with both planned times at the moment it was made", () => {
    const start = NEW_TASK_SCREEN.start({ productionId: "1", productionRoutingId: "2" });
    expect(start.planStart).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Comparing the two fields with each other keeps the current time out of the expected value.
    expect(start.planFinish).toBe(start.planStart);
  });
});

describe("the arrangement dialog", () => {
  // Complete values that pass as they stand, as the empty patch shows; the other rows spoil one
  // field each.
  const values = {
    quantity: "2",
    workerId: "50110",
    planStart: "2026-03-07 08:05",
    planFinish: "2026-03-07 17:00",
    note: "",
  };
  it.each([
    [{ quantity: "" }, "请输入数量"],
    [{ quantity: "-" }, "请输入数量"],
    [{ workerId: "0" }, "请选择工人"],
    [{ planStart: "" }, "请输入开始时间"],
    [{ planFinish: "" }, "请输入结束时间"],
    [{}, undefined],
  ])("%j gives %j", (patch, toast) => {
    expect(dialogRefusal({ ...values, ...patch })).toBe(toast);
  });

  it("arranges the step's task at the place with priority 1 and empty names", () => {
    // The task id comes from the nested task here, unlike in stepPatch. dialogBody has no error
    // result, so an unreadable quantity has to be stopped by dialogRefusal beforehand.
    const body = dialogBody(
      { ...values, quantity: "12345.5" },
      {
        productionId: "8460002",
        routingTask: { routingTaskId: "120006", worktypeId: "61002", price: "800000", productUomId: "71011" },
      },
      "8462001",
    );
    expect(body).toMatchObject({
      worktypeId: "61002",
      price: "800000",
      fromPlaceId: "8462001",
      toPlaceId: "8462001",
      priority: 1,
      productionId: "8460002",
      productionName: "",
      routingTaskId: "120006",
      routingTaskName: "",
      planQuantity: "123455000",
      uomId: "71011",
    });
  });
});
