/*
 * Drives the return dialog through the DOM as a user would: typing a quantity, choosing a place,
 * then confirming or cancelling. No real picker opens, because `NavigatorUtils.pushResult` is
 * replaced by a stub that notes the path in `pickerPaths` and answers from the queue `picks`. A
 * test therefore has to push its picks before it taps the place row. `open` hands back the
 * dialog's promise still unsettled, and the tests check how it settles, or that it does not.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { RETURN_PLACE_PICKER, type ReturnMaterial, showReturnMaterialDialog } from "./return_material_dialog";

withScreenHost();

let toast: ReturnType<typeof vi.spyOn>;
// What the place picker hands back on each opening (undefined: closed without a choice).
let picks: unknown[];
let pickerPaths: string[];

beforeEach(() => {
  toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
  picks = [];
  pickerPaths = [];
  vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((path, onResult) => {
    pickerPaths.push(path);
    // Picks are used up in order, one per opening. An `undefined` entry and an empty queue act
    // alike: the callback is not called.
    const picked = picks.shift();
    if (picked !== undefined) onResult(picked);
  });
});

function open(title = "退还钢板物料", unit = "件") {
  let result!: Promise<ReturnMaterial | undefined>;
  act(() => {
    // `act` runs this callback at once, so `result` is set before the return; the `!` covers an
    // assignment the compiler cannot follow into the closure.
    result = showReturnMaterialDialog({ title, unit });
  });
  return result;
}

const isOpen = () => screen.queryByRole("dialog") !== null;
const confirm = () => userEvent.click(screen.getByRole("button", { name: "确定" }));
/**
 * The label carries the default unit 件, so this finds the field only when `open` is called without
 * another unit.
 */
const typeQuantity = (text: string) => userEvent.type(screen.getByLabelText("退还数量(件)"), text);
const choosePlace = () => userEvent.click(screen.getByRole("button", { name: /退回库位/ }));

describe("ReturnMaterialDialog", () => {
  it("shows the given title and the unit in the field's title", () => {
    open();
    expect(screen.getByRole("dialog", { name: "退还钢板物料" })).toBeInTheDocument();
    expect(screen.getByLabelText("退还数量(件)")).toHaveValue("");
  });

  it.each([
    ["both empty: the quantity is checked first", "", false, "请输入退还数量"],
    ["a quantity without a place", "1.5", false, "请选择退回库位"],
    ["a place without a quantity", "", true, "请输入退还数量"],
  ])("%s", async (_name, quantity, withPlace, refusal) => {
    const result = open();
    if (quantity) await typeQuantity(quantity);
    if (withPlace) {
      picks.push({ placeId: "501", name: "原料仓" });
      await choosePlace();
    }
    await confirm();
    expect(toast).toHaveBeenCalledWith(refusal);
    expect(isOpen()).toBe(true);
    let settled = false;
    // A promise that was already resolved would queue this callback now, ahead of the continuation
    // of the `await` below, so the flag would be true by the time it is checked.
    void result.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it("opens the stock-place picker and hands back the quantity as typed with the last place chosen", async () => {
    const result = open();
    await typeQuantity("1.5");
    // One entry for each of the three taps below: 原料仓, no choice, 成品仓.
    picks.push({ placeId: "501", name: "原料仓" }, undefined, { placeId: "502", name: "成品仓" });
    await choosePlace();
    expect(screen.getByText("原料仓")).toBeInTheDocument();
    // Leaving the picker without a choice keeps the earlier place; a second choice replaces it.
    await choosePlace();
    expect(screen.getByText("原料仓")).toBeInTheDocument();
    await choosePlace();
    expect(screen.getByText("成品仓")).toBeInTheDocument();
    expect(pickerPaths).toEqual([RETURN_PLACE_PICKER, RETURN_PLACE_PICKER, RETURN_PLACE_PICKER]);
    expect(RETURN_PLACE_PICKER).toBe("/place/selectType?titleType=0&type=5&oneLevelExpand=true");
    await confirm();
    await expect(result).resolves.toEqual({ quantity: "1.5", placeId: "502" });
    expect(isOpen()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it("lets a quantity of 0 through: the service judges it", async () => {
    const result = open();
    // The dialog refuses only the empty string, and "0" is not empty.
    await typeQuantity("0");
    picks.push({ placeId: "501", name: "原料仓" });
    await choosePlace();
    await confirm();
    await expect(result).resolves.toEqual({ quantity: "0", placeId: "501" });
  });

  it("keeps at most 4 decimals and 9 characters as typed", async () => {
    open();
    // Five decimals are typed and the last is refused; further down, eleven digits stop at nine.
    // The field is cleared in between, since typing adds to what is there.
    await typeQuantity("1.23456");
    expect(screen.getByLabelText("退还数量(件)")).toHaveValue("1.2345");
    await userEvent.clear(screen.getByLabelText("退还数量(件)"));
    await typeQuantity("12345678901");
    expect(screen.getByLabelText("退还数量(件)")).toHaveValue("123456789");
  });

  it("cancelled, it resolves with nothing", async () => {
    const result = open();
    await typeQuantity("2");
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    await expect(result).resolves.toBeUndefined();
  });
});
