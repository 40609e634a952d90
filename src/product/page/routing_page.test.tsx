// The stock simulation against a scripted service: its query and title, the tree or "加载失败", loading only on
// opening and after the order page's result, an overtaken reply dropped, and the production order of 生产.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogRegistry, type RangeTimeResult } from "../../core/page/dialog_registry";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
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
import { Product, withProduct } from "../models/product";
import { ProductRouter, productRouter } from "../product_router";
import { BOM_REPLY } from "../widgets/routing_fixture";

const LINES = "qno.routingtaskproduct/get-routing-task-products";
const PRODUCTION = "qno.production/add-production";

/**
 * With quantity "2", the name and unit give the heading 模产2件"支架" that `openSimulation` waits for.
 */
const PRODUCT = Product.fromJson({
  factoryId: "30101",
  productId: "100",
  name: "支架",
  uomId: "1",
  uomName: "件",
  type: 4,
});

/**
 * The answer the range-time dialog gives in the production tests. Its quantity "1.5" is expected
 * in the request as "15000", that is 1.5 × 10000.
 */
const CHOSEN: RangeTimeResult = {
  quantity: "1.5",
  assistantId: "50001",
  pickingMethod: 1,
  defectiveBadDisposeMode: 0,
  note: "急",
  placeId: "0",
  defectivePlaceId: "92009",
  badPlaceId: "92010",
  planStart: "2026-12-27 08:00",
  planEnd: "2026-12-28 08:00",
};

let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;
/**
 * Looked up again at each call through the arrow given to `scriptService`, so a test can change
 * the reply while the page is open.
 */
let answer: (path: string) => Reply | Promise<Reply>;

/** The single-product order page: closes with a result after adding an order, or without one. */
function FakeOrderPage() {
  // Of the three results, "成功" must cause a reload, while closing with nothing or with "返回" must
  // not.
  const close = useCloseSelf();
  return (
    <>
      <button type="button" onClick={() => close("成功")}>
        add order
      </button>
      <button type="button" onClick={() => close()}>
        leave
      </button>
      <button type="button" onClick={() => close("返回")}>
        back
      </button>
    </>
  );
}

beforeEach(async () => {
  await chooseFactory(["productionmanage"]);
  // By default the material lines get the fixture and other calls get an empty reply.
  answer = (path) => (path === LINES ? BOM_REPLY : undefined);
  service = scriptService((path) => answer(path));
  toasts = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  // Puts the fake page at the order route, so a test decides what the order page closes with.
  Navigation.router.define(ProductRouter.orderSingleEdit, () => <FakeOrderPage />);
  render(<NavigatorHost />);
  // Gives the simulation a page beneath it to return to when it closes.
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  act(() => Navigation.reset());
  // The registry is shared by the tests in this module, so a dialog left registered would carry
  // over into the next one.
  DialogRegistry.unregister("rangeTime");
  vi.restoreAllMocks();
});

/**
 * A function, not a stored list, so each count includes the calls made so far.
 */
const lines = () => service.of(LINES);

/** Opens the page for `quantity`; `closed` resolves with what it closes with. */
async function openSimulation(quantity = "2"): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigation.pushPage(withProduct(ProductRouter.routing, PRODUCT, `quantity=${quantity}&`)).result;
  });
  // Waits for the title, not for the tree, so a test with a held reply can still look at the
  // loading state.
  await screen.findByRole("heading", { name: `模产${quantity}件"支架"` });
  // The promise is wrapped in an object because an async function that returned it bare would not
  // resolve until the page closed.
  return { closed };
}

/**
 * Narrows the search to the first element inside the list item, so a button elsewhere in that item
 * cannot match.
 */
const rowOf = (title: string) =>
  (screen.getByText(title).closest("li") as HTMLElement).firstElementChild as HTMLElement;
const buttonOf = (title: string, button: string) =>
  within(rowOf(title)).getByRole("button", { name: button });
const tap = (title: string, button: string) => fireEvent.click(buttonOf(title, button));

describe("loading", () => {
  it("asks with the typed quantity and shows the materials with their figures", async () => {
    await openSimulation("2");
    await screen.findByText("螺丝(9)");
    expect(lines()).toHaveLength(1);
    // The whole body is compared, so an additional field with a value would fail too. The quantity
    // stays text, as typed.
    expect(lines()[0].fields).toEqual({ factoryId: "30101", productId: "100", contain: 2, quantity: "2" });
    const sub = (title: string) => rowOf(title).querySelector(".bom-sub")?.textContent;
    expect(sub("螺丝(9)")).toBe("库存2.5件  需要1件 采购中30000件");
    expect(sub("支架框(101)")).toBe("库存2.5件  需要2件 生产中3件");
  });

  it("shows the spinner while loading, then the tree", async () => {
    // The reply stays pending until `release`, which keeps the page in its loading state long
    // enough to check the spinner.
    const reply = held();
    answer = () => reply.reply;
    await openSimulation();
    expect(screen.getByRole("status", { name: "加载中" })).toBeInTheDocument();
    await act(async () => reply.release(BOM_REPLY));
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByText("螺丝(9)")).toBeInTheDocument();
  });

  // Each case spoils one field of one otherwise good line, and that is enough to replace the whole
  // tree with the failure text.
  it.each([
    ["a stock that is no number", { validateInventory: "abc" }],
    ["a material id that is not whole", { fromProductId: "9.5" }],
    ["a missing need", { dQuantity: undefined }],
  ])("shows 加载失败 for %s", async (_what, bad) => {
    // The spread puts the bad field last so that it wins; an explicit undefined therefore removes
    // the need that the fixture line had.
    answer = () => ({ total_count: 1, items: [{ ...BOM_REPLY.items[1], ...bad }] });
    await openSimulation();
    expect(await screen.findByText("加载失败")).toBeInTheDocument();
    expect(screen.queryByText("螺丝(9)")).toBeNull();
  });

  it("after a failed call toasts and shows the materials it had (none the first time)", async () => {
    answer = () => fail("网络错误");
    await openSimulation();
    // The toast shows that the call has ended; the checks for absent texts and rows mean something
    // only after that.
    await waitFor(() => expect(toastTexts(toasts)).toContain("网络错误"));
    expect(screen.queryByText("加载失败")).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
    expect(document.querySelectorAll("[data-tree-parent]")).toHaveLength(0);
  });

  it("does not load again on a redraw, only after the order page closes with a result", async () => {
    await openSimulation();
    await screen.findByText("螺丝(9)");
    // The page reads the window width, so a resize makes it draw again without a new load.
    act(() => window.dispatchEvent(new Event("resize")));
    for (const leave of ["leave", "back"]) {
      tap("螺丝(9)", "采购");
      fireEvent.click(await screen.findByRole("button", { name: leave }));
      await screen.findByText("螺丝(9)");
    }
    // Lets pending work finish, so that an unwanted reload would already be counted on the next
    // line.
    await act(async () => {});
    expect(lines()).toHaveLength(1);
    // Expanded before the reload, so finding "展开" on this row afterwards shows that the tree was
    // built anew.
    tap("支架框(101)", "展开");
    tap("螺丝(9)", "采购");
    fireEvent.click(await screen.findByRole("button", { name: "add order" }));
    await waitFor(() => expect(lines()).toHaveLength(2));
    // The reloaded tree starts with every row collapsed again.
    await waitFor(() =>
      expect(within(rowOf("支架框(101)")).getByRole("button", { name: "展开" })).toBeInTheDocument(),
    );
  });

  it("drops a reply overtaken by a later load", async () => {
    await openSimulation();
    await screen.findByText("螺丝(9)");
    const older = held();
    const newer = held();
    // Handed out in call order: the first reload takes the older reply and the second takes the
    // newer one.
    const replies = [older.reply, newer.reply];
    answer = () => replies.shift();
    for (let i = 0; i < 2; i++) {
      // The second round taps while the first reload is still held, so the earlier tree has to
      // stay usable during a load.
      tap("螺丝(9)", "采购");
      fireEvent.click(await screen.findByRole("button", { name: "add order" }));
      // The opening load is call 1, so the rounds wait for 2 and then 3. Waiting here fixes which
      // reload received which held reply.
      await waitFor(() => expect(lines()).toHaveLength(2 + i));
    }
    const only = (name: string) => ({
      total_count: 1,
      items: [{ ...BOM_REPLY.items[1], fromProductName: name }],
    });
    // Released in reverse order: the later request is answered first, and the older answer
    // arriving after it must change nothing.
    await act(async () => newer.release(only("新螺丝")));
    await act(async () => older.release(only("旧螺丝")));
    expect(screen.getByText("新螺丝(9)")).toBeInTheDocument();
    expect(screen.queryByText("旧螺丝(9)")).toBeNull();
    expect(screen.queryByText("螺丝(9)")).toBeNull();
    // A later failed call falls back on the newest materials, not on the overtaken ones.
    answer = () => fail("网络错误");
    tap("新螺丝(9)", "采购");
    fireEvent.click(await screen.findByRole("button", { name: "add order" }));
    // One opening load, two held reloads and this failed one make four.
    await waitFor(() => expect(lines()).toHaveLength(4));
    await act(async () => {});
    expect(screen.getByText("新螺丝(9)")).toBeInTheDocument();
  });
});

describe("采购", () => {
  it("opens the single-product order page of the material, once however often it is tapped", async () => {
    await openSimulation();
    await screen.findByText("螺丝(9)");
    // The page beneath is inert once the order page is up: a double tap lands on the same button.
    const buy = buttonOf("螺丝(9)", "采购");
    // Nothing is awaited between the two clicks, so the second arrives while the first is still
    // opening the order page.
    fireEvent.click(buy);
    fireEvent.click(buy);
    await screen.findByRole("button", { name: "add order" });
    expect(Navigation.top()?.path).toBe("/order/single/edit?productId=9&orderId=0");
    // Paths carry their query, so entries are matched by prefix; two pushed order pages would give
    // a length of 2.
    expect(Navigation.entries.filter((e) => e.path.startsWith(ProductRouter.orderSingleEdit))).toHaveLength(
      1,
    );
  });
});

describe("生产", () => {
  it("creates the material's production order from the dialog, exact quantity, without a reload", async () => {
    // A mock function, so the title and the empty starting quantity passed to the dialog can be
    // checked below.
    const opener = vi.fn(async () => CHOSEN);
    DialogRegistry.register("rangeTime", opener);
    answer = (path) => (path === LINES ? BOM_REPLY : { productionId: "1", name: "x" });
    await openSimulation();
    await screen.findByText("螺丝(9)");
    tap("支架框(101)", "生产");
    await waitFor(() => expect(toastTexts(toasts)).toContain("生产单添加成功"));
    expect(opener).toHaveBeenCalledWith({ title: "创建生产单", quantity: "" });
    // Comparing the key list checks the order of the fields as well as their names, which an
    // object comparison would ignore.
    const sent = service.of(PRODUCTION)[0].fields;
    expect(Object.keys(sent)).toEqual([
      "factoryId",
      "name",
      "productId",
      "assistantId",
      "placeId",
      "defectivePlaceId",
      "badPlaceId",
      "type",
      "pickingMethod",
      "defectiveBadDisposeMode",
      "mode",
      "quantity",
      "uomId",
      "note",
      "planStart",
      "planEnd",
    ]);
    expect(sent).toMatchObject({
      factoryId: "30101",
      productId: "101",
      quantity: "15000",
      type: 1,
      mode: 1,
      uomId: "1",
    });
    // The name is the material's name followed by exactly eight digits; the digits themselves are
    // left open.
    expect(String(sent.name)).toMatch(/^支架框\d{8}$/);
    // Still the single opening load: creating a production order leaves the tree as it was, unlike
    // a purchase.
    expect(lines()).toHaveLength(1);
  });

  it("sends one order however often 生产 is tapped while the first runs", async () => {
    DialogRegistry.register("rangeTime", async () => CHOSEN);
    // Keeps the first order running while the other taps are made.
    const posted = held();
    answer = (path) => (path === LINES ? BOM_REPLY : posted.reply);
    await openSimulation();
    await screen.findByText("螺丝(9)");
    const make = buttonOf("支架框(101)", "生产");
    // A second row's button is tapped as well, because the page has one lock for all rows, not one
    // per material.
    const other = buttonOf("底座(10)", "生产");
    fireEvent.click(make);
    // The dialog answers asynchronously, so the test waits until the order has really been sent
    // before tapping again.
    await waitFor(() => expect(service.of(PRODUCTION)).toHaveLength(1));
    fireEvent.click(make);
    fireEvent.click(other);
    await act(async () => posted.release({ productionId: "1" }));
    expect(service.of(PRODUCTION)).toHaveLength(1);
  });

  // The columns are the dialog's answer, the service's reply and the expected toast. An empty
  // reply has no expected toast, so that case waits for the request instead.
  it.each([
    ["a quantity that is no number", { ...CHOSEN, quantity: "abc" }, () => undefined, "请输入正确的数量"],
    ["a refused order", CHOSEN, () => fail("工厂未开通"), "工厂未开通"],
    ["an empty reply", CHOSEN, () => undefined, undefined],
  ])("toasts no success for %s", async (_what, chosen, reply, toast) => {
    DialogRegistry.register("rangeTime", async () => chosen);
    answer = (path) => (path === LINES ? BOM_REPLY : reply());
    await openSimulation();
    await screen.findByText("螺丝(9)");
    tap("支架框(101)", "生产");
    if (toast) await waitFor(() => expect(toastTexts(toasts)).toContain(toast));
    else await waitFor(() => expect(service.of(PRODUCTION)).toHaveLength(1));
    // Gives a late success toast the chance to appear before its absence is checked.
    await act(async () => {});
    expect(toastTexts(toasts)).not.toContain("生产单添加成功");
  });
});

describe("leaving", () => {
  it("closes with 返回 from the back arrow", async () => {
    // `closed` is taken before the click, so the result is caught whenever the page closes.
    const { closed } = await openSimulation();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(closed).resolves.toBe("返回");
  });
});
