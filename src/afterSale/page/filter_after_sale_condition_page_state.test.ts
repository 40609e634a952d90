/*
 * Checks how dialog rows become the codes sent, and which filter condition() builds from an
 * untouched and from a filled form. The state is used directly, with no page drawn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { chooseFactory } from "../../widgets/catalog/test_support";
import {
  FilterAfterSaleConditionPageState,
  stageOfRow,
  typeOfRow,
} from "./filter_after_sale_condition_page_state";

// condition() reads the factory id from storage, so a factory has to be chosen before each test.
beforeEach(() => chooseFactory(["aftersaleview"]));

describe("the query's conditions", () => {
  it.each([
    [0, 100],
    [1, 0],
    [2, 1],
    [3, 2],
  ])("status row %j sends stage %j", (row, stage) => {
    expect(stageOfRow(row)).toBe(stage);
  });

  // Types start at 1, so row and type agree except for row 0. Stages start at 0 and are one less
  // than their row.
  it.each([
    [0, 100],
    [1, 1],
    [2, 2],
    [3, 3],
  ])("type row %j sends type %j", (row, type) => {
    expect(typeOfRow(row)).toBe(type);
  });

  it("sends any of everything when nothing is chosen", () => {
    const f = new FilterAfterSaleConditionPageState().condition();
    expect(f).toMatchObject({
      orderId: "0",
      assistantId: "0",
      type: 100,
      status: 100,
      startStr: "",
      endStr: "",
    });
  });

  it("sends the stage and type chosen, and the days as chosen even out of order", () => {
    const state = new FilterAfterSaleConditionPageState();
    // The start day lies after the end day on purpose: both must come out unswapped.
    state.set({ statusRow: 3, typeRow: 3, startStr: "2026-03-09", endStr: "2026-03-01", orderId: "153001" });
    expect(state.condition()).toMatchObject({
      status: 2,
      type: 3,
      startStr: "2026-03-09",
      endStr: "2026-03-01",
      orderId: "153001",
      factoryId: "30101",
    });
  });
});
