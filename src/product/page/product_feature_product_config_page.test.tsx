// The configurator against a scripted service: both loads, one choice per type before the product picker, the
// combination's form, the reset after "设置成功" and the remove dialog.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
 * These paths serve twice: as keys of the reply table and as filters when a test asks for the
 * calls recorded on one path.
 */
const COMBINATIONS = "qno.productfeatureproduct/get-product-product-feature-products";
const FEATURES = "qno.productfeature/get-product-feature-configs";
const ADD = "qno.productfeatureproduct/add-product-feature-product";
const REMOVE = "qno.productfeatureproduct/remove-product-feature-products";

/**
 * The ids here must agree with those in the features, the stored combination and the expected
 * requests below.
 */
const PRODUCT = Product.fromJson({ factoryId: "30101", productId: "80001", name: "T恤", type: 2 });

/**
 * Builds one feature as it appears in a reply. The type id groups features into blocks, and the
 * type name becomes the label by which the tests find a radiogroup.
 */
const feature = (id: string, typeId: string, typeName: string, name: string) => ({
  factoryId: "30101",
  productFeatureId: id,
  productId: "80001",
  productFeatureTypeId: typeId,
  productFeatureTypeName: typeName,
  name,
  status: 0,
});
// Type A (颜色) comes first in the reply.
const TWO_TYPES = [
  feature("1", "A", "颜色", "红"),
  feature("2", "A", "颜色", "蓝"),
  feature("3", "B", "尺码", "S"),
  feature("4", "B", "尺码", "L"),
];
/**
 * One combination that holds two ids. The remove test relies on this to see that both are sent,
 * not just the first.
 */
const STORED = {
  factoryId: "30101",
  productId: "80001",
  replaceProductName: "红色T恤S码",
  replaceProductUomName: "件",
  content: "颜色:红 尺码:S",
  arrayId: [{ productFeatureProductId: "701" }, { productFeatureProductId: "702" }],
};

let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
let features: unknown[];
/**
 * Looked up by path when a call arrives, so a test can replace a single answer before it opens the
 * page and leave the others as they are.
 */
let reply: Record<string, () => unknown>;
/** What the fake single-product picker closes with when tapped; how often it was opened. */
let picked: Record<string, unknown> | undefined;
/**
 * Raised by the picker's route builder. The choose helper compares it before and after a tap to
 * tell whether the picker opened.
 */
let pickerOpened: number;

/**
 * Reads the picked variable at the tap, so a test that wants another product sets it before making
 * its choices.
 */
function FakeProductPicker() {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close(picked && Product.fromJson(picked))}>
      pick product
    </button>
  );
}

beforeEach(async () => {
  // Comes before any page is opened because the page state reads the factory id once, while it is
  // being constructed.
  await chooseFactory();
  features = TWO_TYPES;
  picked = { productId: "80002", name: "红色T恤S码", type: 2 };
  pickerOpened = 0;
  reply = {
    [COMBINATIONS]: () => ({ total_count: 1, items: [STORED] }),
    // Reads the features variable when the call arrives, so a test can reassign the list first and
    // the count follows it.
    [FEATURES]: () => ({ total_count: features.length, items: features }),
    [ADD]: () => ({ resultMsg: "success" }),
    [REMOVE]: () => ({ resultMsg: "success" }),
  };
  service = scriptService((path) => reply[path]?.());
  toastSpy = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  // Defined after the product routes are set up; in the other order those routes could take this
  // path back from the fake.
  Navigation.router.define(ProductRouter.selectSingle, () => {
    pickerOpened++;
    return <FakeProductPicker />;
  });
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  // Navigation is shared by all tests of the file, so pages left open would show up in the next
  // one. The reset changes the rendered host and so runs inside act.
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

const toasts = () => toastTexts(toastSpy);

async function openConfig() {
  act(() => {
    Navigation.pushPage(withProduct(ProductRouter.featureProductConfig, PRODUCT));
  });
  await screen.findByText("规格对应产品");
  // An empty feature list draws no radiogroup, so waiting for one would time out in the test
  // without features.
  if (features.length > 0) await screen.findByRole("radiogroup", { name: "颜色" });
}

/**
 * Searches within the type's own group, so features of the same name under two types would not be
 * confused.
 */
const radio = (type: string, name: string) =>
  within(screen.getByRole("radiogroup", { name: type })).getByRole("radio", { name });

/** Taps a feature's radio; resolves once the page shows again (the picker, when it opened, was closed). */
async function choose(type: string, name: string, pick: "pick" | "stay" = "pick") {
  // The route builder runs during the click itself, so comparing the counter right after it is
  // enough. False means that some type still lacks a choice.
  const before = pickerOpened;
  fireEvent.click(radio(type, name));
  if (pickerOpened === before) return false;
  if (pick === "pick") fireEvent.click(await screen.findByRole("button", { name: "pick product" }));
  else act(() => Navigation.pop());
  await screen.findByText("规格对应产品");
  return true;
}

const adds = () => service.of(ADD);

describe("opening", () => {
  it("asks for both lists at once and shows the combinations and one block per type", async () => {
    // With this reply held back, the radiogroups can only appear if the features are shown without
    // waiting for the combinations.
    const combos = held();
    reply[COMBINATIONS] = () => combos.reply;
    await openConfig();
    // The features came while the combinations are still on their way.
    expect(screen.getAllByRole("radiogroup")).toHaveLength(2);
    const query = { factoryId: "30101", productId: "80001", status: 0, start: -1, end: -1 };
    // Comparing the whole list checks the number of calls too: a repeated load would add a second
    // entry and fail.
    expect(service.of(COMBINATIONS).map((c) => c.fields)).toEqual([query]);
    expect(service.of(FEATURES).map((c) => c.fields)).toEqual([query]);
    act(() => combos.release({ total_count: 1, items: [STORED] }));
    expect(await screen.findByText("颜色:红 尺码:S")).toBeInTheDocument();
    // The text matcher trims and collapses blanks, so the two leading spaces of the row are
    // checked on textContent instead.
    expect(screen.getByText("红色T恤S码 件", { exact: false }).textContent).toBe("  红色T恤S码 件");
    expect(screen.getByRole("button", { name: "移除" })).toBeInTheDocument();
    expect(within(screen.getByRole("radiogroup", { name: "尺码" })).getAllByRole("radio")).toHaveLength(2);
  });

  it("a product without features shows only the heading and the combinations", async () => {
    features = [];
    await openConfig();
    await screen.findByText("颜色:红 尺码:S");
    expect(screen.queryAllByRole("radio")).toEqual([]);
  });
});

describe("choosing", () => {
  it("opens the picker only with every type chosen and sends B first (i 1), then A (i 0)", async () => {
    await openConfig();
    expect(await choose("颜色", "红")).toBe(false);
    expect(await choose("尺码", "S")).toBe(true);
    await vi.waitFor(() => expect(adds()).toHaveLength(1));
    const form = adds()[0].fields;
    // Checks the order of the fields, which toMatchObject below does not look at.
    expect(Object.keys(form)).toEqual([
      "factoryId",
      "productId",
      "featureInfo",
      "minQuantity",
      "maxQuantity",
      "replaceProductId",
      "plusminus",
      "price",
      "type",
      "status",
    ]);
    expect(form).toMatchObject({
      factoryId: "30101",
      productId: "80001",
      minQuantity: 1,
      maxQuantity: 1,
      replaceProductId: "80002",
      plusminus: 0,
      price: 0,
      type: 1,
      status: 0,
    });
    // featureInfo travels as JSON text and is parsed before comparing. 红 (id 1) was tapped first
    // and S (id 3) second, yet S leads the list: the latest choice stands in front.
    const info = JSON.parse(form.featureInfo as string);
    expect(info.map((f: Record<string, unknown>) => [f.productFeatureId, f.i])).toEqual([
      ["3", 1],
      ["1", 0],
    ]);
    // The JSON has to be compact, with no blank or line break between its parts.
    expect(form.featureInfo).not.toMatch(/\s/);
  });

  it("a second choice within a type replaces the first and opens the picker again", async () => {
    await openConfig();
    await choose("颜色", "红");
    // Left without a product: nothing is sent and the choices stay.
    expect(await choose("尺码", "S", "stay")).toBe(true);
    expect(adds()).toEqual([]);
    expect(radio("颜色", "红")).toBeChecked();
    expect(await choose("颜色", "蓝")).toBe(true);
    await vi.waitFor(() => expect(adds()).toHaveLength(1));
    const info = JSON.parse(adds()[0].fields.featureInfo as string);
    // 蓝 has taken the place of 红 and, being the latest choice, stands before S. The list follows
    // the order of choosing, not the order of the types.
    expect(info.map((f: Record<string, unknown>) => f.name)).toEqual(["蓝", "S"]);
  });

  it("with one type, any choice opens the picker at once", async () => {
    // Both features belong to type A, so a single tap already gives every type its choice.
    features = [feature("1", "A", "颜色", "红"), feature("2", "A", "颜色", "蓝")];
    await openConfig();
    expect(await choose("颜色", "蓝")).toBe(true);
    await vi.waitFor(() => expect(adds()).toHaveLength(1));
  });

  it("after 设置成功 every radio is off and the combinations are asked again", async () => {
    await openConfig();
    await choose("颜色", "红");
    await choose("尺码", "L");
    await vi.waitFor(() => expect(toasts()).toEqual(["设置成功"]));
    // Two calls are the load at opening plus one reload after the add.
    await vi.waitFor(() => expect(service.of(COMBINATIONS)).toHaveLength(2));
    for (const r of screen.getAllByRole("radio")) expect(r).not.toBeChecked();
  });

  it("a product of type 5 is refused with its toast and nothing is sent", async () => {
    picked = { productId: "80009", name: "关联件", type: 5 };
    await openConfig();
    await choose("颜色", "红");
    await choose("尺码", "S");
    expect(toasts()).toEqual(["关联用产品不能被关联"]);
    expect(adds()).toEqual([]);
    // The refusal comes from the check before the request. The slots are only cleared once an add
    // is applied, so the radios stay on.
    expect(radio("尺码", "S")).toBeChecked();
  });

  // Each case pairs the answer to the add with the toasts it should leave: a failure shows the
  // service's own message, a reply other than success shows nothing.
  it.each<[string, () => unknown, string[]]>([
    ["a failure", () => fail("特征不存在"), ["特征不存在"]],
    ["a reply that is not success", () => ({ resultMsg: "failed" }), []],
  ])("after %s the choices stay and nothing reloads", async (_case, answer, shown) => {
    reply[ADD] = answer;
    await openConfig();
    await choose("颜色", "红");
    await choose("尺码", "S");
    await vi.waitFor(() => expect(adds()).toHaveLength(1));
    await vi.waitFor(() => expect(toasts()).toEqual(shown));
    expect(radio("颜色", "红")).toBeChecked();
    expect(radio("尺码", "S")).toBeChecked();
    // The one call is the load at opening.
    expect(service.of(COMBINATIONS)).toHaveLength(1);
  });
});

describe("removing", () => {
  // Brings a test to the open question with nothing sent yet and returns the dialog, so that its
  // buttons can be searched apart from the page's.
  async function askRemove() {
    await openConfig();
    fireEvent.click(await screen.findByRole("button", { name: "移除" }));
    const dialog = await screen.findByRole("dialog", { name: "提示" });
    expect(within(dialog).getByText("确定要移除吗?")).toBeInTheDocument();
    return dialog;
  }

  it("确定 posts the combination's ids while the dialog stays, then closes it, toasts and reloads", async () => {
    // Holding the reply keeps the remove running, so the second tap falls inside the first call.
    const call = held();
    reply[REMOVE] = () => call.reply;
    const dialog = await askRemove();
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    // A second tap while the call runs (under the progress dialog) sends nothing more.
    fireEvent.click(within(dialog).getByRole("button", { name: "确定", hidden: true }));
    await vi.waitFor(() => expect(service.of(REMOVE)).toHaveLength(1));
    // Entries check the field order along with the values. arrayId is a single JSON string that
    // carries both ids of the stored combination.
    expect(Object.entries(service.of(REMOVE)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["arrayId", '[{"productFeatureProductId":"701"},{"productFeatureProductId":"702"}]'],
    ]);
    // While another dialog covers the question, it is hidden from the accessibility tree and a
    // plain role query would miss it.
    expect(screen.getByRole("dialog", { name: "提示", hidden: true })).toBeInTheDocument();
    act(() => call.release({ resultMsg: "success" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "提示", hidden: true })).toBeNull());
    expect(toasts()).toEqual(["移除成功"]);
    await vi.waitFor(() => expect(service.of(COMBINATIONS)).toHaveLength(2));
    // Counted again after the reload, when a call started by the second tap would have been
    // recorded as well.
    expect(service.of(REMOVE)).toHaveLength(1);
  });

  it("the dialog closes after a failed call too, and nothing reloads", async () => {
    reply[REMOVE] = () => fail("组合不存在");
    const dialog = await askRemove();
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    // Including hidden elements makes null mean that the dialog is gone, not merely covered.
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "提示", hidden: true })).toBeNull());
    expect(toasts()).toEqual(["组合不存在"]);
    expect(service.of(COMBINATIONS)).toHaveLength(1);
  });

  it("取消 sends nothing", async () => {
    const dialog = await askRemove();
    fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "提示" })).toBeNull());
    expect(service.of(REMOVE)).toEqual([]);
  });
});
