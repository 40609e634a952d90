/*
 * Opens the two-condition filter by its route, fills the form, presses 查询 and compares the filter
 * handed back, turned into JSON, with an expected record. runForm drives both cases, and each case
 * supplies only its way of filling the form. The order picker is replaced by a spy that answers at
 * once, so a choice needs no second screen.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { chooseFactory, openPage } from "../../widgets/catalog/test_support";
import { FilterProduction } from "../models/production";
import { ProductionRouter } from "../production_router";
import { FilterProductionTwoConditionPage } from "./filter_production_two_condition_page";
import { ORDER_PICKER } from "./filter_production_two_condition_page_state";

withScreenHost();

beforeEach(() => chooseFactory(["productionview"]));

async function runForm(fill: () => Promise<void> | void): Promise<Record<string, unknown>> {
  // Not awaited here: it settles when the page closes with its result, which needs the click on 查询
  // below.
  const result = openPage(<FilterProductionTwoConditionPage />, ProductionRouter.filterTwoCondition);
  await screen.findByText("筛选条件");
  await fill();
  fireEvent.click(screen.getByRole("button", { name: "查询" }));
  return FilterProduction.toJson((await result) as FilterProduction) as Record<string, unknown>;
}

/**
 * The ids start as "0", while a blank production number becomes "0" only in condition().
 */
const ANY = {
  factoryId: "30101",
  productionId: "0",
  orderId: "0",
  productId: "0",
  assistantId: "0",
  worktypeId: "0",
  startStr: "",
  endStr: "",
  status: 2,
};

describe("the board's two-condition filter", () => {
  it("hands back any order in production from an untouched form", async () => {
    expect(await runForm(() => {})).toEqual(ANY);
  });

  it("a number typed then cleared is any; a chosen order stays chosen and the status stays 2", async () => {
    const push = vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((path, back) => {
      if (path === ORDER_PICKER) back?.({ orderId: "153004", simple: "华东门店补货" });
    });
    const got = await runForm(async () => {
      const number = screen.getByRole("textbox", { name: "生产单号" });
      fireEvent.change(number, { target: { value: "66044" } });
      // Leaves the number blank again, which must give the same "0" as a field never touched.
      fireEvent.change(number, { target: { value: "" } });
      fireEvent.click(screen.getByText("选择订单"));
      await screen.findByText("153004 华东门店补货");
    });
    expect(push).toHaveBeenCalledWith(ORDER_PICKER, expect.any(Function));
    expect(got).toEqual({ ...ANY, orderId: "153004" });
  });
});
