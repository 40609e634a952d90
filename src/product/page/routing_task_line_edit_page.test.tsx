// The three add screens of a step's lines against a scripted service and fake pickers: the ordered refusals,
// the form each sends, the quantity conversions, the material mark, the one add per press, and the product made
// on the spot from the by-product screen.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation, useCloseSelf, useRouteEntry } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import {
  chooseFactory,
  fail,
  held,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { RoutingTask, routingTaskParam } from "../models/routing";
import { ProductRouter, productRouter } from "../product_router";
import { tapRow, typeInto } from "../widgets/product_form_test_support";

const ADD_MATERIAL = "qno.routingtaskproduct/add-routing-task-product";
const ADD_BY_PRODUCT = "qno.routingtaskbyproduct/add-routing-task-by-product";
const ADD_FIXED = "qno.routingtaskfixed/add-routing-task-fixed";
const ADD_PRODUCT = "qno.product/add-product";

/**
 * Its `productId` is sent as the owning product by the material and equipment screens, and it is
 * the id that the material screen refuses as its own material.
 */
const TASK = RoutingTask.fromJson({ routingTaskId: "7001", productId: "80001", name: "焊接", status: 1 });

/**
 * The units differ so that the quantity title reveals which record is chosen. `type` 0 makes STEEL
 * a raw material that can carry a mark; FRAME with `type` 1 cannot.
 */
const STEEL = { productId: "80003", name: "钢管", uomId: "11", uomName: "米", type: 0 };
const FRAME = { productId: "80002", name: "支架框", uomId: "12", uomName: "件", type: 1 };
const SCRAP = { productId: "80005", name: "边角料", uomId: "13", uomName: "千克", type: 0 };
const WELDER = { fixedId: "9001", name: "焊机", uomId: "21", fixedTypeName: "生产设备", type: 0 };

let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
let answer: (path: string, fields: Record<string, unknown>) => Reply | Promise<Reply>;
/** What the next fake picker hands back, and the paths the pickers were opened with. */
let nextRecord: Record<string, unknown> | undefined;
let opened: string[];

/**
 * The label includes the route path, so one pattern, `^pick `, finds the button whichever picker
 * was opened. The record goes back as a plain object, or as undefined when a test has set none.
 */
function FakePicker() {
  const close = useCloseSelf();
  const entry = useRouteEntry();
  return (
    <button type="button" onClick={() => close(nextRecord)}>
      pick {entry.path}
    </button>
  );
}

/**
 * Defined after `initRouter`, so that these stubs answer for the product paths too and no real
 * list has to load.
 */
const PICKERS = [
  ProductRouter.childSelect,
  ProductRouter.selectSingle,
  ProductRouter.searchPage,
  ProductRouter.categorySelect,
  "/fixed/type/select",
  "/affairs/uom/select",
];

beforeEach(async () => {
  await chooseFactory(["productedit"]);
  nextRecord = undefined;
  opened = [];
  // One reply carries the ids of all three kinds of line, so it serves whichever screen is open. A
  // created product echoes the submitted name, unit and type, as the by-product screen goes on to
  // show what came back.
  answer = (path, fields) =>
    path === ADD_PRODUCT
      ? { productId: "80099", name: fields.name, uomId: fields.uomId, uomName: "个", type: fields.type }
      : { routingTaskProductId: "7100", routingTaskByProductId: "7101", routingTaskFixedId: "7102" };
  // The wrapper looks `answer` up on each call. Passing `answer` itself would fix the first
  // function, and later reassignments in the tests would have no effect.
  service = scriptService((p, f) => answer(p, f));
  toastSpy = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  for (const path of PICKERS) Navigation.router.define(path, () => <FakePicker />);
  // Taken before the spy replaces the method, otherwise the mock would call itself without end.
  // The bind keeps `this` for the real implementation.
  const push = Navigation.pushPage.bind(Navigation);
  vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) => {
    opened.push(path);
    return push(path, opts);
  });
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

/**
 * `item` is the title of the row that opens the picker. Two screens share the same title, so the
 * tests tell the screens apart by path and by add call.
 */
const SCREENS = {
  material: { path: ProductRouter.routingTaskProductEdit, add: ADD_MATERIAL, item: "选择产品" },
  byProduct: { path: ProductRouter.routingTaskByProductEdit, add: ADD_BY_PRODUCT, item: "选择产品" },
  fixed: { path: ProductRouter.routingTaskFixedEdit, add: ADD_FIXED, item: "选择设备" },
} as const;
type ScreenKey = keyof typeof SCREENS;

const toasts = () => toastTexts(toastSpy);
/**
 * Testing Library's `find` queries give up after one second by default; the first wait for a
 * screen gets five.
 */
const LOADED = { timeout: 5000 };

/**
 * The promise is returned inside an object because an async function that returned it directly
 * would not resolve until the screen had closed, and each test would hang at its first line.
 */
async function open(kind: ScreenKey): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!` on the
    // declaration. The step travels in the query string and not as an object.
    closed = Navigation.pushPage(`${SCREENS[kind].path}?routingTask=${routingTaskParam(TASK)}`).result;
  });
  await screen.findByRole("button", { name: "提交" }, LOADED);
  return { closed };
}

/** The item row (named by its title and the chosen name; the icon buttons come after it). */
const itemRow = (kind: ScreenKey) =>
  screen.getAllByRole("button", { name: new RegExp(`^${SCREENS[kind].item}`) })[0];

/** Taps the item row (or one of its buttons) and lets the fake picker hand back `record`. */
async function pick(kind: ScreenKey, record: Record<string, unknown>, button?: string) {
  // Must be set before the picker's button is clicked, since the fake reads it at that moment.
  nextRecord = record;
  fireEvent.click(button ? screen.getByTitle(button) : itemRow(kind));
  fireEvent.click(await screen.findByRole("button", { name: /^pick / }));
  // Waiting for the submit button means that the picker has closed and the form can be reached
  // again.
  await screen.findByRole("button", { name: "提交" });
}

const press = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));
const adds = (kind: ScreenKey) => service.of(SCREENS[kind].add);

/** The quantity row's title: the word and the chosen unit ("数量()" before any product). */
const quantityTitle = (kind: ScreenKey, unit = "") =>
  kind === "fixed" ? "数量" : `${kind === "material" ? "数量" : "产量"}(${unit})`;

describe("refusals, in order, send nothing", () => {
  // The equipment row leaves the last two entries empty, and the test then skips the step with a
  // malformed number.
  const cases: [ScreenKey, Record<string, unknown>, string, string, string][] = [
    // kind, item, the toast without an item, a quantity text that is no number and its toast
    ["material", STEEL, "请选择产品", "-", "请输入正确的数字"],
    ["byProduct", SCRAP, "请选择产品", "-", "请输入正确的数字"],
    ["fixed", WELDER, "请选择设备", "", ""],
  ];
  it.each(cases)("%s", async (kind, item, noItem, badQuantity, badToast) => {
    await open(kind);
    // A quantity alone does not pass without the item: product "0" is never sent.
    typeInto(quantityTitle(kind), "3");
    press();
    expect(toasts()).toEqual([noItem]);
    await pick(kind, item);
    // The quantity row is found by its title, which changes with the chosen unit: "数量()" becomes
    // "数量(米)" once STEEL is picked.
    const title = quantityTitle(kind, item.uomName as string | undefined);
    typeInto(title, "");
    press();
    expect(toasts()).toEqual([noItem, "请输入数量"]);
    if (badQuantity !== "") {
      typeInto(title, badQuantity);
      press();
      // Toasts pile up over the test, so each expectation repeats the earlier ones. That also
      // proves that no press produced more than one.
      expect(toasts()).toEqual([noItem, "请输入数量", badToast]);
    }
    // Checks the calls to all paths and not just this screen's add.
    expect(service.calls).toEqual([]);
  });
});

describe("the form each screen sends, then closes with 成功", () => {
  // Product quantities go out as text scaled by four decimals: 1.5 becomes "15000" and 0.0001
  // becomes "1". Equipment is counted in whole pieces and sent as the number 3. The chosen record
  // is `fromProductId` for a material, but `productId` itself for a by-product, whose form has no
  // unit.
  const cases: [ScreenKey, Record<string, unknown>, string, Record<string, unknown>, string][] = [
    [
      "material",
      STEEL,
      "1.5",
      {
        factoryId: "30101",
        routingTaskId: "7001",
        productId: "80001",
        fromProductId: "80003",
        uomId: "11",
        quantity: "15000",
        note: "外购",
        mark: 0,
        status: 0,
      },
      "添加物料成功",
    ],
    [
      "byProduct",
      SCRAP,
      "0.0001",
      {
        factoryId: "30101",
        routingTaskId: "7001",
        productId: "80005",
        quantity: "1",
        note: "外购",
        status: 0,
      },
      "添加产出产品成功",
    ],
    [
      "fixed",
      WELDER,
      "3",
      {
        factoryId: "30101",
        routingTaskId: "7001",
        productId: "80001",
        fixedId: "9001",
        quantity: 3,
        uomId: "21",
        note: "外购",
        status: 0,
      },
      "添加工艺所需设备成功",
    ],
  ];
  it.each(cases)("%s", async (kind, item, quantity, form, toast) => {
    const { closed } = await open(kind);
    await pick(kind, item);
    expect(itemRow(kind)).toHaveTextContent(item.name as string);
    typeInto(quantityTitle(kind, item.uomName as string | undefined), quantity);
    typeInto("备注", "外购");
    press();
    await expect(closed).resolves.toBe("成功");
    // Comparing entries makes the key order count, and mapping over the adds proves that there was
    // exactly one.
    expect(adds(kind).map((c) => Object.entries(c.fields))).toEqual([Object.entries(form)]);
    expect(toasts()).toEqual([toast]);
  });

  it("a second press while the add runs sends nothing; a failure keeps the screen for another try", async () => {
    // Keeps the first reply open until the test releases it, so that both clicks fall within one
    // running add.
    const first = held<Reply>();
    answer = () => first.reply;
    const { closed } = await open("material");
    await pick("material", STEEL);
    typeInto("数量(米)", "2");
    // The second press lands while the first call runs (under its progress dialog).
    const submit = screen.getByRole("button", { name: "提交" });
    // Both clicks use the element found beforehand, because a new query by role could miss the
    // button while a dialog covers the form.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await act(async () => first.release(fail("该物料已在此工艺中")));
    expect(adds("material")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "提交" })).toBeInTheDocument();
    expect(toasts()).toEqual(["该物料已在此工艺中"]);
    // The retry goes through the same open screen. Its fields must equal those of the first
    // attempt, which shows that the failure cleared none of the inputs.
    answer = () => ({ routingTaskProductId: "7100" });
    press();
    await expect(closed).resolves.toBe("成功");
    expect(adds("material")).toHaveLength(2);
    expect(adds("material")[1].fields).toEqual(adds("material")[0].fields);
  });

  it("an add answered without the line does not close or toast success", async () => {
    answer = () => undefined;
    await open("fixed");
    await pick("fixed", WELDER);
    typeInto("数量", "3");
    press();
    await waitFor(() => expect(adds("fixed")).toHaveLength(1));
    // Lets pending promises settle first. Without it the checks below could pass merely because a
    // close or a toast had not happened yet.
    await act(async () => {});
    expect(screen.getByRole("button", { name: "提交" })).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });
});

describe("the pickers each row and button opens", () => {
  // An undefined button means a tap on the row itself. The row and the button beside it can lead
  // to different places: the equipment row opens its picker with type=100, its button with type=0.
  const cases: [ScreenKey, string | undefined, string][] = [
    ["material", undefined, `${ProductRouter.childSelect}?productId=80001`],
    ["byProduct", undefined, ProductRouter.selectSingle],
    ["byProduct", "选择产品", ProductRouter.selectSingle],
    ["byProduct", "搜索产品", `${ProductRouter.searchPage}?isSelect=true`],
    ["fixed", undefined, "/fixed/type/select?type=100"],
    ["fixed", "选择", "/fixed/type/select?type=0"],
  ];
  it.each(cases)("%s %s", async (kind, button, path) => {
    await open(kind);
    // Opening the screen was itself a recorded push, so the list is emptied to leave just the
    // picker's path.
    opened = [];
    await pick(kind, kind === "fixed" ? WELDER : FRAME, button);
    expect(opened).toEqual([path]);
  });
});

describe("the material screen", () => {
  // The refused record has the id 80001, the same as the step's product. The refusal comes at the
  // pick and not at the submit, so both the name and the unit in the quantity title must still be
  // those of STEEL.
  it("refuses the step's own product and keeps the earlier choice", async () => {
    await open("material");
    await pick("material", STEEL);
    await pick("material", { productId: "80001", name: "支架", uomId: "10", uomName: "件", type: 4 });
    expect(toasts()).toEqual(["自己不能设为自己的物料!"]);
    expect(tapRow("选择产品")).toHaveTextContent("钢管");
    expect(screen.getByRole("textbox", { name: "数量(米)" })).toBeInTheDocument();
  });

  // The mark row is missing before any choice, appears for STEEL and goes again for FRAME. Hiding
  // it does not reset the value: the mark chosen for STEEL is sent as 1 with FRAME.
  it("offers the mark for a raw material only, and sends the chosen mark after a made product", async () => {
    const { closed } = await open("material");
    expect(screen.getByRole("textbox", { name: "数量()" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^标记/ })).toBeNull();
    await pick("material", STEEL);
    expect(tapRow("标记")).toHaveTextContent("正常");
    fireEvent.click(tapRow("标记"));
    fireEvent.click(await screen.findByRole("radio", { name: "特殊标记" }));
    // The chosen radio takes effect through this confirmation, after which the row shows the new
    // text.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(tapRow("标记")).toHaveTextContent("特殊标记"));
    await pick("material", FRAME);
    expect(screen.queryByRole("button", { name: /^标记/ })).toBeNull();
    typeInto("数量(件)", "4");
    press();
    await expect(closed).resolves.toBe("成功");
    expect(adds("material")[0].fields).toMatchObject({ fromProductId: "80002", uomId: "12", mark: 1 });
  });
});

describe("a product made on the by-product screen", () => {
  // The dialog opens two pickers in turn, so `nextRecord` is set again before the second. After
  // each pick the helper waits for the dialog to come back before it goes on.
  async function fillDialog() {
    fireEvent.click(screen.getByRole("button", { name: "添加产品" }));
    await screen.findByRole("dialog", { name: "添加产品" });
    nextRecord = { productCategoryId: "501", name: "五金" };
    fireEvent.click(tapRow("产品分类"));
    fireEvent.click(await screen.findByRole("button", { name: /^pick / }));
    await screen.findByRole("dialog", { name: "添加产品" });
    typeInto("产品名称", "支架03160905");
    nextRecord = { uomId: "14", name: "个" };
    fireEvent.click(tapRow("产品单位"));
    fireEvent.click(await screen.findByRole("button", { name: /^pick / }));
    await screen.findByRole("dialog", { name: "添加产品" });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
  }

  it("becomes the by-product at once, created with no parent", async () => {
    const { closed } = await open("byProduct");
    await fillDialog();
    await waitFor(() => expect(toasts()).toEqual(["产品添加成功"]));
    expect(service.of(ADD_PRODUCT)[0].fields).toMatchObject({
      factoryId: "30101",
      parentProductId: "0",
      productCategoryId: "501",
      name: "支架03160905",
      uomId: "14",
      type: 0,
      status: 1,
    });
    // No picker was used here: the product in the reply became the choice. Its unit name gives the
    // title "产量(个)" and its id 80099 goes into the add, with 2 scaled to "20000".
    expect(itemRow("byProduct")).toHaveTextContent("支架03160905");
    typeInto("产量(个)", "2");
    press();
    await expect(closed).resolves.toBe("成功");
    expect(adds("byProduct")[0].fields).toMatchObject({ productId: "80099", quantity: "20000" });
  });

  it("a failed creation chooses nothing; without productedit no dialog opens", async () => {
    answer = (path) => (path === ADD_PRODUCT ? fail("名称已存在") : undefined);
    await open("byProduct");
    await fillDialog();
    await waitFor(() => expect(service.of(ADD_PRODUCT)).toHaveLength(1));
    await waitFor(() => expect(toasts()).toEqual(["名称已存在"]));
    // Submitting is how the test sees that nothing was chosen: the first check still asks for a
    // product.
    press();
    expect(toasts()).toEqual(["名称已存在", "请选择产品"]);
    // The right is withdrawn while the screen stays open, so the refusal that follows shows that
    // it is checked at the tap and not when the screen was built.
    await chooseFactory([]);
    fireEvent.click(screen.getByRole("button", { name: "添加产品" }));
    expect(toasts()).toEqual(["名称已存在", "请选择产品", "您没有权限，请联系管理员"]);
    expect(screen.queryByRole("dialog", { name: "添加产品" })).toBeNull();
  });
});
