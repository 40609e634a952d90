/*
 * Tables of inputs and expected results pin down the plain rule functions behind the production
 * cards. No component is rendered: a case passes its figures straight in and compares the returned
 * labels or text. Button lists are compared whole, so an extra label or a changed order fails the
 * case.
 */
import { describe, expect, it } from "vitest";
import {
  acceptanceButtons,
  materialButton,
  myProductionHeaderButtons,
  myWorkeffortControls,
  orderButtons,
  receivedQuantity,
  routingNeededQuantity,
} from "./my_production_rules";

// Picking is offered for any routing count except 1, so zero routings still gives "领料" while a
// single one leaves just "执行". An undefined status equals none of the constants and yields an
// empty list.
describe("order-level buttons", () => {
  it.each([
    // status, picking method, routings, buttons
    [0, 0, 3, ["确认"]],
    [0, 1, 1, ["确认"]],
    [1, 0, 3, ["领料", "执行"]],
    [1, 0, 0, ["领料", "执行"]],
    [1, 0, 1, ["执行"]],
    [1, 1, 3, ["执行"]],
    [2, 0, 3, []],
    [3, 0, 3, []],
    [4, 0, 3, []],
    [5, 0, 3, []],
    [undefined, 0, 3, []],
  ])("status %s, picking %s, %s routings: %j", (status, pickingMethod, routings, want) => {
    expect(orderButtons({ status, pickingMethod, routings })).toEqual(want);
  });
});

// Operation type 7 is decided first: at status 2 it still gives "加工订单", where type 0 gives
// nothing.
describe("routing panel header buttons", () => {
  it.each([
    [1, 0, ["安排工人"]],
    [1, undefined, ["安排工人"]],
    [2, 0, []],
    [1, 7, ["加工订单"]],
    [2, 7, ["加工订单"]],
    [0, 7, []],
    [0, 0, []],
    [3, 7, []],
    [5, 0, []],
  ])("status %s, operType %s: %j", (status, operType, want) => {
    expect(myProductionHeaderButtons(status, operType)).toEqual(want);
  });
});

// Any record mode other than 0 switches the label, which is why 2 is used here.
describe("material button", () => {
  it.each([
    // status, picking, routings, operType, record mode, label
    [1, 1, 1, 0, 0, "确认物料"],
    [1, 1, 1, 0, 2, "领取物料"],
    [1, 1, 2, 0, 1, undefined],
    [1, 0, 1, 0, 1, undefined],
    [2, 1, 1, 0, 1, undefined],
    [1, 1, 1, 7, 1, undefined],
    [1, undefined, 1, 0, 1, undefined],
  ])(
    "status %s, picking %s, %s routings, operType %s, mode %s: %s",
    (status, pickingMethod, routings, op, mode, want) => {
      expect(materialButton({ status, pickingMethod, routings }, op, mode)).toBe(want);
    },
  );
});

describe("work-effort controls", () => {
  it.each([
    // production status, work-effort status, controls
    [1, 0, ["移除"]],
    [1, 1, ["移除"]],
    [2, 0, ["开始"]],
    [2, 1, ["记录", "完成"]],
    [2, 3, ["记录"]],
    [2, 4, ["记录"]],
    [0, 0, []],
    [3, 1, []],
    [4, 0, []],
  ])("production %s, work effort %s: %j", (p, w, want) => {
    expect(myWorkeffortControls(p, w)).toEqual(want);
  });
});

// Stage 0 is where two rules can match together: picking 1 with mode 0 yields both buttons, while
// picking 0 with mode 1 yields none.
describe("acceptance buttons", () => {
  it.each([
    // production status, picking, stage, record status, record mode, buttons
    [2, 1, 0, 0, 0, ["验收交付", "验收入库"]],
    [2, 1, 0, 0, 1, ["验收入库"]],
    [2, 0, 0, 0, 0, ["验收交付"]],
    [2, 0, 0, 0, 1, []],
    [2, 0, 1, 0, 0, ["验收"]],
    [2, 0, 2, 0, 1, ["验收"]],
    [2, 0, 3, 0, 1, ["验收交付"]],
    [2, 1, 1, 0, 1, ["验收"]],
    [2, 1, 2, 0, 0, ["验收"]],
    [2, 1, 3, 0, 0, ["验收入库"]],
    [2, 1, 3, 1, 0, []],
    [2, 1, 3, 2, 0, []],
    [1, 1, 3, 0, 0, []],
    [3, 0, 0, 0, 0, []],
    [2, 1, undefined, 0, 0, []],
  ])("production %s, picking %s, stage %s, record %s, mode %s: %j", (p, m, s, r, i, want) => {
    expect(acceptanceButtons(p, m, s, r, i)).toEqual(want);
  });
});

// 25000 x 40000 is 1,000,000,000, which at eight decimals reads 10. Decimals past the fourth are
// cut, not rounded: the long case ends in .15977641 and shows .1597, and 1 x 1 shows 0.
describe("figures", () => {
  it.each([
    [25000, "40000", "10"],
    [25000, "15000", "3.75"],
    // Each factor alone is exact in a double, their product is not.
    [90071992547, "100000000003", "90,071,992,549,702.1597"],
    [1, "1", "0"],
    [undefined, "40000", "0"],
    [25000, undefined, "0"],
  ])("needed quantity of %s per unit on %s", (perUnit, routing, want) => {
    expect(routingNeededQuantity(perUnit, routing)).toBe(want);
  });

  it.each([
    ["-30000", "3"],
    ["30000", "3"],
    [undefined, "0"],
    ["-12345", "1.2345"],
  ])("received quantity %s shows %s", (raw, want) => {
    expect(receivedQuantity(raw)).toBe(want);
  });
});
