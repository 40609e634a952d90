// The product creation dialog: its checks in order keep the inputs, the six values it hands back, and the
// product form its openers post.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { chooseFactory, spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { newProductForm, showAddProductDialog } from "./product_create_dialog";
import { chooseInDialog, tapRow, typeInto } from "./product_form_test_support";

let toastSpy: ReturnType<typeof spyToasts>;
/**
 * What the fake select page will return. It is read at the click, so it has to be set before then.
 */
let nextRecord: Record<string, unknown>;

/**
 * Takes the place of both select pages, category and unit, and closes itself with the prepared
 * record as its result.
 */
function FakePicker() {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close(nextRecord)}>
      pick record
    </button>
  );
}

// The router and its routes are replaced before the host renders. The page pushed last gives the
// dialog something to open over.
beforeEach(async () => {
  await chooseFactory([]);
  toastSpy = spyToasts();
  Navigation.router = new Router();
  Navigation.router.define("/product/category/select", () => <FakePicker />);
  Navigation.router.define("/affairs/uom/select", () => <FakePicker />);
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  // Resetting navigation updates the mounted host, so it runs inside `act`.
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

/**
 * Opens the select page from a row and returns its record. Waiting for the dialog to be found
 * again makes sure the later steps act on it and not on the select page.
 */
async function pickInto(row: string, record: Record<string, unknown>) {
  nextRecord = record;
  fireEvent.click(tapRow(row));
  fireEvent.click(await screen.findByRole("button", { name: "pick record" }));
  await screen.findByRole("dialog", { name: "添加产品" });
}

const confirm = () => fireEvent.click(screen.getByRole("button", { name: "确定" }));

describe("the dialog", () => {
  // Each confirm meets a different gap: first no category, then a blank name, then no unit. The
  // three toasts therefore prove the order of the checks, and the values read afterwards prove
  // that a refusal clears nothing.
  it("refuses in order, keeping what was entered, then closes with the six values", async () => {
    let result!: Promise<unknown>;
    act(() => {
      // The promise is kept and not awaited here, because it settles only when the dialog closes.
      result = showAddProductDialog();
    });
    await screen.findByRole("dialog", { name: "添加产品" });
    typeInto("产品名称", "支架03160905");
    confirm();
    await pickInto("产品分类", { productCategoryId: "501", name: "五金" });
    // A single blank must be refused like an empty name, which an exact-empty test alone would let
    // through.
    typeInto("产品名称", " ");
    confirm();
    typeInto("产品名称", "支架03160905");
    confirm();
    expect(toastTexts(toastSpy)).toEqual(["请选择产品分类", "请输入名称", "请选择产品单位"]);
    expect(tapRow("产品分类")).toHaveTextContent("五金");
    expect(screen.getByRole("textbox", { name: "产品名称" })).toHaveValue("支架03160905");
    await chooseInDialog("产品类型", "在制品");
    // Waits for the row to show the choice before going on, so that the confirm below cannot run
    // with the old type.
    await waitFor(() => expect(tapRow("产品类型")).toHaveTextContent("在制品"));
    typeInto("编码(料号/番号)", "ZJ-03");
    typeInto("编码(料号/番号)说明", "三号");
    await pickInto("产品单位", { uomId: "14", name: "个" });
    confirm();
    // "在制品" arrives as the number 1, while the picked ids stay text. The names of the category and
    // the unit are not handed back.
    await expect(result).resolves.toEqual({
      productCategoryId: "501",
      type: 1,
      name: "支架03160905",
      code: "ZJ-03",
      internalName: "三号",
      uomId: "14",
    });
    expect(screen.queryByRole("dialog", { name: "添加产品" })).toBeNull();
  });

  it("取消 closes with nothing", async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = showAddProductDialog();
    });
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    // Cancelling resolves with undefined and does not reject, so openers can test the result
    // without catching.
    await expect(result).resolves.toBeUndefined();
  });
});

describe("the product form", () => {
  it("holds the chosen values and the fixed ones in the service's key order", () => {
    const form = newProductForm("30101", "80001", {
      productCategoryId: "501",
      type: 2,
      name: "支架03160905",
      code: "ZJ-03",
      internalName: "三号",
      uomId: "14",
    });
    const sizes = ["shippingWidth", "shippingHeight", "shippingDepth", "shippingWeight"];
    const own = ["productWidth", "productHeight", "productDepth", "productWeight", "productDiameter"];
    // Each size key is followed by its unit key, for example `productWidth` 0 and then
    // `productWidthUomId` "0". The nine keys give 18 entries.
    const withUnits = (keys: string[]) =>
      keys.flatMap((k) => [
        [k, 0],
        [`${k}UomId`, "0"],
      ]);
    // Comparing entries as an array checks the order as well as the values; comparing two objects
    // would ignore the order.
    expect(Object.entries(form)).toEqual([
      ["factoryId", "30101"],
      ["parentProductId", "80001"],
      ["productCategoryId", "501"],
      ["name", "支架03160905"],
      ["code", "ZJ-03"],
      ["title", ""],
      ["productSuffixs", ""],
      ["internalName", "三号"],
      ["brandName", ""],
      ...withUnits([...sizes, ...own]),
      ["isVirtual", 0],
      ["isVariant", 0],
      ["oneImageUrl", ""],
      ["twoImageUrl", ""],
      ["threeImageUrl", ""],
      ["fourImageUrl", ""],
      ["supportEndDate", "2021-08-12"],
      ["salesEndDate", "2021-08-12"],
      ["warranty", 0],
      ["minInventory", 0],
      ["maxInventory", 0],
      ["promiseTotal", 0],
      ["requirementMethod", 0],
      ["uomId", "14"],
      ["description", ""],
      ["type", 2],
      ["status", 1],
    ]);
    // Nine keys before the sizes, 18 for the sizes and 17 after them make 44.
    expect(Object.keys(form)).toHaveLength(44);
  });
});
