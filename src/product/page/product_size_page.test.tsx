// The size page against a scripted service: the nine measures, their checks, the units and the rights guard.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Uom } from "../../affairs/models/uom";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import {
  chooseFactory,
  fail,
  held,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Product, withProduct } from "../models/product";
import { ProductRouter, productRouter } from "../product_router";

/**
 * Weights are stored times 10,000, so 15000 shows as "1.5" and 20000 as "2", while widths are
 * stored as shown. Measures left out, such as the height, show as an empty value. Fields in over
 * win because they are spread last.
 */
const record = (over: Record<string, unknown> = {}) =>
  Product.fromJson({
    factoryId: "30101",
    productId: "80001",
    name: "齿轮箱",
    type: 2,
    productWidth: 40,
    productWidthUomName: "厘米",
    productWeight: 15000,
    productWeightUomName: "千克",
    shippingWeight: 20000,
    ...over,
  });

let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
/**
 * Looked up on each call, so a test can assign another answer after the page is open and the next
 * request gets it.
 */
let reply: (fields: Record<string, unknown>) => unknown;
/**
 * The service's own copy of the product; it carries changes from one request to the next.
 */
let shown: Product;

/** What the service keeps after a size change: the value or the unit under the measure's key. */
function applied(fields: Record<string, unknown>): unknown {
  // The type field names the measure: "shippingWeight" with a unit id changes shippingWeightUomId
  // and shippingWeightUomName, and with a value "2500" it changes shippingWeight to the number
  // 2500.
  const key = String(fields.type);
  const change =
    fields.uomId !== undefined
      ? { [`${key}UomId`]: fields.uomId, [`${key}UomName`]: "米" }
      : { [key]: Number(fields.value) };
  // Merging into the kept copy and answering with the whole product means a later reply still
  // contains earlier changes.
  shown = Product.fromJson({ ...Product.toJson(shown), ...change });
  return Product.toJson(shown);
}

/**
 * Closes itself with a fixed unit as its result, which is how the size page receives the choice.
 * Its id is the one the unit test expects in the request.
 */
function FakeUomPicker() {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close(Uom.fromJson({ uomId: "71002", name: "米" }))}>
      pick uom
    </button>
  );
}

beforeEach(async () => {
  await chooseFactory(["productedit"]);
  shown = record();
  reply = applied;
  service = scriptService((_path, fields) => reply(fields));
  toastSpy = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  Navigation.router.define("/affairs/uom/select", () => <FakeUomPicker />);
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  // Navigation is shared by the whole module, so pages left open would carry over into the next
  // test.
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

/**
 * The product travels in the pushed path. Passing another one does not change the service's copy,
 * so replies from applied would still build on the default record unless shown is set too.
 */
async function openSize(p: Product = record()) {
  act(() => {
    Navigation.pushPage(withProduct(ProductRouter.size, p));
  });
  await screen.findByRole("button", { name: "修改宽度" });
}

/** The row of a measure, found by one of its buttons. */
const rowOf = (tooltip: string) =>
  screen.getByRole("button", { name: tooltip }).closest(".pdt-row") as HTMLElement;
/** The measure's value as its row shows it (the first of the row's two values). */
const valueIn = (row: HTMLElement) => row.querySelector(".pdt-value")?.textContent;
/** The unit's name as its row shows it. */
const unitIn = (row: HTMLElement) => row.querySelectorAll(".pdt-value")[1]?.textContent;

/**
 * Returns once the input is confirmed, without waiting for the request; callers wait for the toast
 * or call they expect.
 */
async function enterValue(tooltip: string, text: string) {
  fireEvent.click(screen.getByRole("button", { name: tooltip }));
  const field = await screen.findByRole("textbox");
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "完成" }));
}

const toasts = () => toastTexts(toastSpy);

describe("values", () => {
  // Columns are the button, the measure's key, the value shown before, the text typed, the value
  // sent and the value shown after. Lengths go out as numbers unchanged, weights as strings times
  // 10,000: "0.25" becomes "2500", and the stored 2500 is shown as "0.25" again.
  it.each<[string, string, string, string, string | number, string]>([
    ["修改宽度", "productWidth", "40", "12", 12, "12"],
    ["物流深度", "shippingDepth", "", "7", 7, "7"],
    ["修改重量", "productWeight", "1.5", "2", "20000", "2"],
    ["物流重量", "shippingWeight", "2", "0.25", "2500", "0.25"],
  ])(
    "%s: the input holds the shown value; %s is sent unscaled or x 10,000 and the reply shows",
    async (tooltip, key, before, text, sent, after) => {
      await openSize();
      const row = rowOf(tooltip);
      expect(valueIn(row)).toBe(before);
      fireEvent.click(screen.getByRole("button", { name: tooltip }));
      expect(((await screen.findByRole("textbox")) as HTMLInputElement).value).toBe(before);
      fireEvent.change(screen.getByRole("textbox"), { target: { value: text } });
      fireEvent.click(screen.getByRole("button", { name: "完成" }));
      // The toast marks the end of the update, so the calls and the row are read only after it.
      await vi.waitFor(() => expect(toasts()).toEqual(["更新成功"]));
      expect(service.calls.map((c) => [c.path, c.fields])).toEqual([
        [
          "qno.product/update-product-size",
          { factoryId: "30101", productId: "80001", type: key, value: sent },
        ],
      ]);
      expect(valueIn(rowOf(tooltip))).toBe(after);
    },
  );

  it.each(["12.5", "", "十二", "-"])("a width of %j sends nothing and shows nothing", async (text) => {
    await openSize();
    await enterValue("修改宽度", text);
    // Lets pending promises settle, so that a late request or toast would be caught by the check
    // below.
    await act(async () => {});
    expect([service.calls, toasts()]).toEqual([[], []]);
  });

  // The same "-" is dropped silently for a width, but a weight answers with a message; in both
  // cases no request goes out.
  it("refuses a weight that does not convert with a toast", async () => {
    await openSize();
    await enterValue("修改重量", "-");
    await vi.waitFor(() => expect(toasts()).toEqual(["请输入正确的产品重量"]));
    expect(service.calls).toEqual([]);
  });
});

describe("units", () => {
  it("sends the measure's key and the picked unit, without a value", async () => {
    await openSize();
    fireEvent.click(screen.getByRole("button", { name: "修改物流重量单位" }));
    fireEvent.click(await screen.findByRole("button", { name: "pick uom" }));
    await vi.waitFor(() => expect(toasts()).toEqual(["更新成功"]));
    expect(service.calls.map((c) => [c.path, c.fields])).toEqual([
      [
        "qno.product/update-product-size-uom",
        { factoryId: "30101", productId: "80001", type: "shippingWeight", uomId: "71002" },
      ],
    ]);
    // The record starts without a unit for the shipping weight, so this name can appear only
    // through the change.
    expect(unitIn(rowOf("修改物流重量单位"))).toBe("米");
  });
});

describe("replies", () => {
  it("after a success, a failing change shows only its message and the rows keep the last reply", async () => {
    await openSize();
    await enterValue("修改宽度", "12");
    await vi.waitFor(() => expect(toasts()).toEqual(["更新成功"]));
    // Swapped only after the first update has finished, so the width succeeds and just the height
    // fails.
    reply = () => fail("产品不存在");
    await enterValue("修改高度", "30");
    await vi.waitFor(() => expect(toasts()).toEqual(["更新成功", "产品不存在"]));
    // The width keeps 12 from the last good reply, and the height stays empty, as it was in the
    // record, instead of showing the rejected 30.
    expect([valueIn(rowOf("修改宽度")), valueIn(rowOf("修改高度"))]).toEqual(["12", ""]);
  });

  // The held reply keeps the first update running while the test looks for a progress bar and taps
  // another row.
  it("runs without the progress dialog and ignores taps while its call runs", async () => {
    const answer = held();
    reply = () => answer.reply;
    await openSize();
    await enterValue("修改宽度", "12");
    await vi.waitFor(() => expect(service.calls).toHaveLength(1));
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "修改高度" }));
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "完成" })).toBeNull();
    // The released product is built by applied at this moment, so the page ends its update as
    // after a normal success.
    await act(async () => answer.release(applied({ type: "productWidth", value: "12" })));
    await vi.waitFor(() => expect(toasts()).toEqual(["更新成功"]));
  });

  it("without productedit refuses before any input opens", async () => {
    // Takes away the edit right granted before each test; this has to happen before the buttons
    // are tapped.
    await chooseFactory(["productview"]);
    await openSize();
    // One button edits a value and the other picks a unit, so both ways in are shown to be
    // guarded, each with its own toast.
    for (const tooltip of ["修改宽度", "修改产品宽度单位"]) {
      fireEvent.click(screen.getByRole("button", { name: tooltip }));
    }
    await act(async () => {});
    expect(toasts()).toEqual(["您没有权限，请联系管理员", "您没有权限，请联系管理员"]);
    expect([screen.queryByRole("button", { name: "完成" }), screen.queryByText("pick uom")]).toEqual([
      null,
      null,
    ]);
    expect(service.calls).toEqual([]);
  });
});
