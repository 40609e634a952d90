// The creation page against a scripted service: the order of its refusals, the form it sends, the measures'
// conversions, and what it hands back to its opener.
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
import { ProductRouter, productRouter } from "../product_router";
import { chooseInDialog, openForm, tapRow, typeInto } from "../widgets/product_form_test_support";

const ADD = "qno.product/add-product";
const CATEGORIES = "qno.productcategory/get-product-categorys";

let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
/**
 * Called anew for each add request, so a test can swap the reply between two submissions.
 */
let addReply: () => unknown;
/** The unit the fake unit picker hands back next. */
let nextUom: { uomId: string; name: string };

/**
 * Takes the place of the real unit picker and closes itself with a `Uom` as the result. `nextUom`
 * is read at the click, not at render.
 */
function FakeUomPicker() {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close(Uom.fromJson(nextUom))}>
      pick uom
    </button>
  );
}

// The routes must exist before a page is pushed, and the host must be rendered before "/below"
// goes onto it. That bottom page gives the form something to uncover when it closes.
beforeEach(async () => {
  await chooseFactory(["productedit"]);
  addReply = () => ({ factoryId: "30101", productId: "80077", name: "齿轮箱", type: 2 });
  nextUom = { uomId: "71001", name: "个" };
  service = scriptService((path) => {
    if (path === CATEGORIES)
      return {
        total_count: 2,
        items: [
          { factoryId: "30101", productCategoryId: "60001", name: "五金" },
          { factoryId: "30101", productCategoryId: "60002", name: "塑料件" },
        ],
      };
    if (path === ADD) return addReply();
    // Paths other than the two above get an empty reply.
    return undefined;
  });
  toastSpy = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  Navigation.router.define("/affairs/uom/select", () => <FakeUomPicker />);
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

// The host is still mounted here, so the reset runs inside `act` to let its updates settle before
// the spies are restored.
afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

const toasts = () => toastTexts(toastSpy);
const adds = () => service.of(ADD);

/**
 * `tab` ends up as the product type sent: tab 2 shows "制成品" and sends "2", tab 3 sends "3".
 */
const openEdit = (tab = 2) =>
  openForm(`${ProductRouter.edit}?productId=0&tabIndex=${tab}&isAdd=true&isScan=true`, "提交");
const type = typeInto;
const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));

/**
 * Waits for "提交" at the end, so the form is reachable again before the next step. The default
 * "塑料件" has id 60002, the `productCategoryId` expected in the full form below.
 */
async function chooseCategory(name = "塑料件") {
  fireEvent.click(tapRow("产品分类"));
  fireEvent.click(await screen.findByText(name));
  await screen.findByRole("button", { name: "提交" });
}

async function chooseUnit(row: string, uom: { uomId: string; name: string }) {
  // Set before the picker's button is pressed, since that press turns it into the result.
  nextUom = uom;
  fireEvent.click(tapRow(row));
  fireEvent.click(await screen.findByRole("button", { name: "pick uom" }));
  await screen.findByRole("button", { name: "提交" });
}

/** Fills what the three checks require. */
async function fillRequired() {
  await chooseCategory();
  type("产品名称", "齿轮箱");
  await chooseUnit("产品单位", { uomId: "71001", name: "个" });
}

/**
 * Meant for the first submission of a test: it waits for a single add call and returns that call's
 * fields.
 */
async function sentForm(): Promise<Record<string, unknown>> {
  submit();
  await vi.waitFor(() => expect(adds()).toHaveLength(1));
  return adds()[0].fields;
}

describe("checks", () => {
  // The cases pin the order category, name, unit. A missing category wins even when the other two
  // are given, and three blanks count as a name, so that case gets as far as the unit.
  it.each<[string, { category?: boolean; name?: string; unit?: boolean }, string]>([
    ["nothing chosen", {}, "请选择产品分类"],
    ["only a name and a unit", { name: "齿轮箱", unit: true }, "请选择产品分类"],
    ["a category, no name", { category: true, unit: true }, "请输入名称"],
    ["a category and a name, no unit", { category: true, name: "齿轮箱" }, "请选择产品单位"],
    ["a name of blanks passes, no unit", { category: true, name: "   " }, "请选择产品单位"],
  ])("%s: only its first refusal shows and nothing is sent", async (_case, given, toast) => {
    await openEdit();
    if (given.category) await chooseCategory();
    if (given.name !== undefined) type("产品名称", given.name);
    if (given.unit) await chooseUnit("产品单位", { uomId: "71001", name: "个" });
    submit();
    // Comparing the whole list also proves that no second refusal follows the first.
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(adds()).toEqual([]);
    expect(screen.getByRole("button", { name: "提交" })).toBeInTheDocument();
  });
});

describe("the form", () => {
  it("sends every key in order, the optional ones empty, the type of the opener's tab", async () => {
    await openEdit(2);
    expect(tapRow("产品类型")).toHaveTextContent("制成品");
    await fillRequired();
    const form = await sentForm();
    // Compared as lists of pairs because `toEqual` on plain objects ignores key order, while on
    // arrays the order counts. All values are strings, and untouched measures and units go out as
    // "0".
    expect(Object.entries(form)).toEqual(
      Object.entries({
        factoryId: "30101",
        parentProductId: "0",
        productCategoryId: "60002",
        name: "齿轮箱",
        code: "",
        title: "",
        productSuffixs: "",
        internalName: "",
        brandName: "",
        shippingWidth: "0",
        shippingWidthUomId: "0",
        shippingHeight: "0",
        shippingHeightUomId: "0",
        shippingDepth: "0",
        shippingDepthUomId: "0",
        shippingWeight: "0",
        shippingWeightUomId: "0",
        productWidth: "0",
        productWidthUomId: "0",
        productHeight: "0",
        productHeightUomId: "0",
        productDepth: "0",
        productDepthUomId: "0",
        productWeight: "0",
        productWeightUomId: "0",
        productDiameter: "0",
        productDiameterUomId: "0",
        isVirtual: "0",
        isVariant: "0",
        oneImageUrl: "",
        twoImageUrl: "",
        threeImageUrl: "",
        fourImageUrl: "",
        supportEndDate: "2021-08-12",
        salesEndDate: "2021-08-12",
        warranty: "0",
        minInventory: "0",
        maxInventory: "0",
        promiseTotal: "0",
        requirementMethod: "0",
        uomId: "71001",
        description: "",
        type: "2",
        status: "1",
      }),
    );
  });

  it("sends the texts as typed, the chosen type, units and description", async () => {
    await openEdit(0);
    await fillRequired();
    type("编码(料号/番号)", "GB-7 & 8");
    type("编码(料号/番号)说明", "七号");
    type("品牌名称", "泰山");
    await chooseInDialog("产品类型", "关联用");
    await vi.waitFor(() => expect(tapRow("产品类型")).toHaveTextContent("关联用"));
    await chooseUnit("产品重量单位", { uomId: "71009", name: "千克" });
    // "物流长度" is sent as `shippingDepth`, not under a key named for length. The expected
    // `shippingWeightUomId` of "0" shows that choosing units on two rows leaves a third alone.
    await chooseUnit("物流长度单位", { uomId: "71004", name: "米" });
    expect(tapRow("产品重量单位")).toHaveTextContent("千克");
    fireEvent.click(tapRow("产品描述"));
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: "铸铁\n外壳" } });
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    await vi.waitFor(() => expect(tapRow("产品描述")).toHaveTextContent("铸铁"));
    const form = await sentForm();
    expect(form).toMatchObject({
      code: "GB-7 & 8",
      internalName: "七号",
      brandName: "泰山",
      type: "5",
      productWeightUomId: "71009",
      shippingDepthUomId: "71004",
      shippingWeightUomId: "0",
      uomId: "71001",
      description: "铸铁\n外壳",
    });
  });

  // Picks "原材料" but leaves the dialog with "取消", so the type from tab 3 must survive.
  it("keeps the type when the dialog is cancelled", async () => {
    await openEdit(3);
    await fillRequired();
    await chooseInDialog("产品类型", "原材料", "取消");
    expect((await sentForm()).type).toBe("3");
  });

  // Sizes go out as plain whole numbers, normalised from the text: "12.0" becomes 12 and "007"
  // becomes 7. Weights are multiplied by 10,000, so 12.5 becomes 125000 and 0.0001, the smallest
  // step, becomes 1.
  it.each<[string, string, string, string]>([
    ["产品宽度", "12", "productWidth", "12"],
    ["产品高度", "12.0", "productHeight", "12"],
    ["产品直径", "007", "productDiameter", "7"],
    ["物流宽度", "999999999", "shippingWidth", "999999999"],
    ["产品重量", "12.5", "productWeight", "125000"],
    ["产品重量", "0.0001", "productWeight", "1"],
    ["物流重量", "1.5", "shippingWeight", "15000"],
    ["物流重量", "-2", "shippingWeight", "-20000"],
  ])("%s typed as %s sends %s = %s", async (title, text, key, sent) => {
    await openEdit();
    await fillRequired();
    type(title, text);
    expect((await sentForm())[key]).toBe(sent);
  });

  // Two kinds of refusal: a size that is a number but not whole gets "请输入整数", while text not
  // accepted as a number, such as "-" or "1e5", gets "请输入正确的…". The 0.0001 refused here for a
  // length is valid for a weight.
  it.each<[string, string, string]>([
    // The record keeps these as whole numbers: a stored fraction would spoil every later reply.
    ["产品宽度", "12.5", "产品宽度请输入整数"],
    ["物流长度", "0.0001", "物流长度请输入整数"],
    ["物流高度", "-", "请输入正确的物流高度"],
    ["产品重量", "-", "请输入正确的产品重量"],
    ["物流重量", "1e5", "请输入正确的物流重量"],
  ])("%s typed as %s is refused with %s and nothing is sent", async (title, text, toast) => {
    await openEdit();
    await fillRequired();
    type(title, text);
    submit();
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(adds()).toEqual([]);
  });

  // Nothing required is filled in and the width is bad as well, so the category toast shows which
  // check runs first.
  it("refuses a measure only after the three checks", async () => {
    await openEdit();
    type("产品宽度", "12.5");
    submit();
    await vi.waitFor(() => expect(toasts()).toEqual(["请选择产品分类"]));
  });

  // Each pair types the longest text that fits and then one character more: a fifth decimal, then
  // a tenth digit. The field must still show the first text.
  it("the decimal fields keep at most 4 decimals and 9 characters", async () => {
    await openEdit();
    const field = screen.getByRole("textbox", { name: "产品重量" }) as HTMLInputElement;
    type("产品重量", "1.2345");
    type("产品重量", "1.23456");
    expect(field.value).toBe("1.2345");
    type("产品重量", "123456789");
    type("产品重量", "1234567890");
    expect(field.value).toBe("123456789");
  });
});

describe("the call", () => {
  // The scripted reply has type 2 but no `typeName`, so "制成品" in the result is filled in on the
  // client side. `closed` yields what the page hands to its opener, and "below" shows that the
  // page is gone.
  it('closes with the created product after "产品添加成功"', async () => {
    const { closed } = await openEdit();
    await fillRequired();
    submit();
    const product = (await closed) as Record<string, unknown>;
    expect(product).toMatchObject({ productId: "80077", name: "齿轮箱", typeName: "制成品" });
    expect(toasts()).toEqual(["产品添加成功"]);
    expect(screen.getByText("below")).toBeInTheDocument();
  });

  it.each<[string, () => unknown]>([
    ["a failure", () => fail("产品名称已存在")],
    ["an empty reply", () => undefined],
  ])("after %s the page stays with its inputs and can be sent again", async (_case, reply) => {
    addReply = reply;
    await openEdit();
    await fillRequired();
    type("产品宽度", "40");
    submit();
    await vi.waitFor(() => expect(adds()).toHaveLength(1));
    // Lets pending promise work and renders finish, since a success toast arriving late would
    // otherwise slip past the negative check that follows.
    await act(async () => {});
    expect(toasts()).not.toContain("产品添加成功");
    expect(screen.getByRole("textbox", { name: "产品名称" })).toHaveValue("齿轮箱");
    expect(screen.getByRole("textbox", { name: "产品宽度" })).toHaveValue("40");
    // Only the reply changes. The second call must carry the same fields as the first, which
    // proves that the failed attempt altered none of the inputs.
    addReply = () => ({ productId: "80078" });
    submit();
    await vi.waitFor(() => expect(adds()).toHaveLength(2));
    expect(adds()[1].fields).toEqual(adds()[0].fields);
    await vi.waitFor(() => expect(toasts()).toContain("产品添加成功"));
  });

  // The held reply keeps the call open until `release`. Three clicks come in one go, before the
  // request is seen, and a fourth while it is pending; the count is checked again after closing,
  // so a queued press would show up too.
  it("ignores presses while the call runs", async () => {
    const gate = held();
    addReply = () => gate.reply;
    const { closed } = await openEdit();
    await fillRequired();
    // The same button each time: the progress dialog over the page hides it from role queries.
    const button = screen.getByRole("button", { name: "提交" });
    for (let i = 0; i < 3; i++) fireEvent.click(button);
    await vi.waitFor(() => expect(adds()).toHaveLength(1));
    fireEvent.click(button);
    await act(async () => gate.release({ productId: "80079" }));
    expect(await closed).toMatchObject({ productId: "80079" });
    expect(adds()).toHaveLength(1);
  });

  it('the back arrow closes with "返回" and sends nothing', async () => {
    const { closed } = await openEdit();
    await fillRequired();
    // Several buttons may be named "返回"; matches come in document order, and the last one is taken
    // as that of the page on top.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    // The opener gets this string instead of a product, which lets it tell leaving from creating.
    // The required fields were filled, so the empty call list is not due to a refused check.
    expect(await closed).toBe("返回");
    expect(adds()).toEqual([]);
  });
});
