// The feature-product add page against a scripted service: its rows, the checks in order, the form with the
// quantity and the price change scaled exactly, the refused amounts and the one add per press.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation, useCloseSelf, useRouteEntry } from "../../core/routers/navigation";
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
import { ProductFeature } from "../models/master";
import { Product } from "../models/product";
import { ProductRouter, productRouter } from "../product_router";
import { openForm, typeInto } from "../widgets/product_form_test_support";

/**
 * The one path the scripted service answers here; a call to another path gets undefined.
 */
const ADD = "qno.productfeatureproduct/add-product-feature-product";
const FEATURE = ProductFeature.fromJson({
  factoryId: "30101",
  productFeatureId: "6001",
  productId: "80001",
  productFeatureTypeId: "A",
  name: "红",
});
/**
 * The feature travels inside the query as JSON. Encoding keeps its quotes, braces and Chinese name
 * from being misread as parts of the path.
 */
const PATH = `${ProductRouter.featureProductEdit}?productFeature=${encodeURIComponent(
  JSON.stringify(ProductFeature.toJson(FEATURE)),
)}&isAdd=true`;

let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
/**
 * Called at each add, so a test can swap in a failure or a held reply before it presses the
 * button.
 */
let addReply: () => unknown;
/** The picker paths opened, with their query. */
let opened: { path: string; params: Record<string, string[]> }[];

function FakePicker({ path }: { path: string }) {
  const close = useCloseSelf();
  // Taken from the route entry, so the tests see the query as the router parsed it, with a list of
  // values per name.
  opened.push({ path, params: useRouteEntry().params });
  return (
    <button
      type="button"
      onClick={() => close(Product.fromJson({ productId: "80005", name: "螺丝", type: 0 }))}
    >
      pick product
    </button>
  );
}

beforeEach(async () => {
  await chooseFactory();
  opened = [];
  addReply = () => ({ factoryId: "30101", productFeatureProductId: "9001" });
  service = scriptService((path) => (path === ADD ? addReply() : undefined));
  toastSpy = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  // The picker and the search page share one fake; the path handed to it tells the recorded
  // openings apart.
  for (const path of [ProductRouter.select, ProductRouter.searchPage]) {
    Navigation.router.define(path, () => <FakePicker path={path} />);
  }
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

const toasts = () => toastTexts(toastSpy);
const adds = () => service.of(ADD);
const open = () => openForm(PATH, "提交");
const press = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));

/**
 * Waits for the product's name to appear on the form, so that a following press finds a product
 * chosen.
 */
async function pickWith(icon: "选择" | "搜索") {
  fireEvent.click(screen.getByRole("button", { name: icon }));
  fireEvent.click(await screen.findByRole("button", { name: "pick product" }));
  await screen.findByText("螺丝");
}

/**
 * Fills in a form that is ready to submit. The price is typed without a sign, since the direction
 * radio supplies it; clicking 加 when it is already on changes nothing.
 */
async function fill(quantity: string, price: string, direction: "加" | "减" = "加") {
  await pickWith("选择");
  typeInto("数量", quantity);
  typeInto("售价", price);
  fireEvent.click(
    within(screen.getByRole("radiogroup", { name: "售价变动" })).getByRole("radio", { name: direction }),
  );
}

describe("the page", () => {
  it("shows its rows in order, with each mode's one radio on", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "添加特征产品" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "输入信息" })).toBeInTheDocument();
    const texts = ["选择产品", "数量均一", "数量", "添加产品", "售价", "售价变动"];
    const rows = texts.map((t) => screen.getByText(t));
    for (let i = 1; i < rows.length; i++) {
      // compareDocumentPosition returns a bit mask, so the single bit for "follows" is tested.
      // Checking neighbours in pairs is enough to prove the whole order.
      expect(rows[i - 1].compareDocumentPosition(rows[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    for (const mode of ["数量均一", "添加产品"]) {
      const radios = within(screen.getByRole("radiogroup", { name: mode })).getAllByRole("radio");
      expect(radios).toHaveLength(1);
      expect(radios[0]).toBeChecked();
    }
    expect(
      within(screen.getByRole("radiogroup", { name: "售价变动" })).getByRole("radio", { name: "加" }),
    ).toBeChecked();
  });

  it("asks the product picker for the types 0 to 4, and the search page to hand back its product", async () => {
    await open();
    await pickWith("选择");
    await pickWith("搜索");
    // The five types travel as one string, "01234", and not as five values of the parameter.
    expect(opened.map((o) => [o.path, o.params])).toEqual([
      [ProductRouter.select, { contain: ["01234"] }],
      [ProductRouter.searchPage, { isSelect: ["true"] }],
    ]);
  });

  it("the quantity takes digits only, at most 30", async () => {
    await open();
    // The letter and the point are dropped and the digits after them kept: 12a.5 becomes 125, not
    // 12. Below, 31 digits are cut to 30.
    typeInto("数量", "12a.5");
    expect(screen.getByRole("textbox", { name: "数量" })).toHaveValue("125");
    typeInto("数量", "1".repeat(31));
    expect(screen.getByRole("textbox", { name: "数量" })).toHaveValue("1".repeat(30));
  });
});

describe("submitting", () => {
  // The price is scaled by 1,000,000, so 0.5 becomes 500000. The direction shows twice in the
  // form: 减 makes the price negative and also sets plusminus to 1.
  it.each<[string, string, string]>([
    ["加", "500000", "0"],
    ["减", "-500000", "1"],
  ])("2 and 0.5 with %s send the form in its order", async (direction, price, plusminus) => {
    const { closed } = await open();
    await fill("2", "0.5", direction as "加" | "减");
    press();
    expect(await closed).toBe("成功");
    expect(toasts()).toEqual(["特征产品添加成功"]);
    expect(adds()).toHaveLength(1);
    // Some fields are numbers and others strings, so the values are compared as text. The quantity
    // 2, scaled by 10,000, is sent as both minimum and maximum.
    expect(Object.entries(adds()[0].fields).map(([k, v]) => [k, String(v)])).toEqual([
      ["factoryId", "30101"],
      ["productFeatureId", "6001"],
      ["productId", "80005"],
      ["minQuantity", "20000"],
      ["maxQuantity", "20000"],
      ["replaceProductId", "0"],
      ["plusminus", plusminus],
      ["price", price],
      ["type", "0"],
      ["status", "0"],
    ]);
  });

  // The first three cases each fill in one field more than the one before, so their toasts prove
  // the order of the checks: product, quantity, then amount. The last two have every field filled
  // and fail on the number itself.
  it.each<[string, () => Promise<void>, string]>([
    ["a fresh page", async () => {}, "请选择产品"],
    ["no quantity", () => pickWith("选择"), "请输入数量"],
    [
      "no price change",
      async () => {
        await pickWith("选择");
        typeInto("数量", "3");
      },
      "请输入影响金额",
    ],
    // Beyond the integers that every reader holds exactly.
    ["a quantity too large", () => fill("1".repeat(30), "1"), "数值超出范围"],
    ["a lone minus as price", () => fill("3", "-"), "请输入正确的数字"],
  ])("%s is refused with its toast and nothing is sent", async (_case, prepare, toast) => {
    await open();
    await prepare();
    press();
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    // The toast has already been awaited here, so the refusal is known to have happened without an
    // add.
    expect(adds()).toEqual([]);
  });

  it("a double press adds once", async () => {
    // The held reply keeps the first add running, so the second press falls inside it.
    const call = held();
    addReply = () => call.reply;
    const { closed } = await open();
    await fill("3", "0.25", "减");
    press();
    // The button may be covered by a dialog during the call, and the hidden option still finds it
    // then.
    fireEvent.click(screen.getByRole("button", { name: "提交", hidden: true }));
    act(() => call.release({ productFeatureProductId: "9001" }));
    expect(await closed).toBe("成功");
    expect(adds()).toHaveLength(1);
    // 3 times 10,000 is 30000, and 0.25 times 1,000,000 is 250000, negative because of 减.
    expect(adds()[0].fields).toMatchObject({ minQuantity: "30000", price: "-250000", plusminus: 1 });
  });

  it("a failed add keeps the page with its input", async () => {
    addReply = () => fail("产品不存在");
    await open();
    await fill("2", "1");
    press();
    await vi.waitFor(() => expect(toasts()).toEqual(["产品不存在"]));
    // The page stays open and the quantity still reads as typed, not as the scaled 20000.
    expect(screen.getByRole("textbox", { name: "数量" })).toHaveValue("2");
    expect(screen.getByRole("heading", { name: "添加特征产品" })).toBeInTheDocument();
  });
});
