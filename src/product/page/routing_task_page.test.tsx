// The step cards of a product against a scripted service: the paged load, the field edits and their checks, the
// rights, removals, the add screens and their results, one change at a time, and reloads that start at page 1.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation, useCloseSelf, useRouteEntry } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import {
  chooseFactory,
  fail,
  held,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Product, withProduct } from "../models/product";
import { RoutingTask } from "../models/routing";
import { ProductRouter, productRouter } from "../product_router";

const LIST = "qno.routingtask/get-routing-tasks";
const PRICE = "qno.routingtask/update-routing-task-price";
const REMOVE = "qno.routingtaskproduct/remove-routing-task-product";
const NO_RIGHT = "您没有权限，请联系管理员";

const PRODUCT = Product.fromJson({ factoryId: "30101", productId: "100", name: "支架" });

/** Step n of the product; step 11 is 焊接, stopped, with one material, one by-product and one asset. */
function stepJson(n: number, status = 1): Record<string, unknown> {
  // Child ids are the step number followed by 01, 02 or 03, so step 11 owns material 1101,
  // by-product 1102 and asset 1103, the ids the edits and removals below expect. The price is in
  // millionths and quantities are in ten-thousandths: "2500000" is shown as 2.5.
  return {
    routingTaskId: String(n),
    productId: "100",
    name: n === 11 ? "焊接" : `工序${n}`,
    type: 0,
    status,
    quantity: 10000,
    price: "2500000",
    routingTaskProducts: [
      { routingTaskProductId: `${n}01`, fromProductId: "102", fromProductName: "钢管", quantity: 12000 },
    ],
    routingTaskByProducts: [{ routingTaskByProductId: `${n}02`, productName: "边角料", quantity: 5000 }],
    routingTaskFixeds: [{ routingTaskFixedId: `${n}03`, quantity: 1, fixed: { name: "焊机" } }],
  };
}

/**
 * Keyed by the request's start offset, not by a page number: 0 holds the first page and 50 the
 * second. An offset without an entry is answered with an empty list.
 */
let pages: Record<number, Record<string, unknown>[]>;
let reply: (path: string, fields: Record<string, unknown>) => unknown;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
/** What the add screens were opened with, and what they close with. */
let opened: { path: string; params: Record<string, string[]> }[];

const toasts = () => toastTexts(toastSpy);
/**
 * The start offset of each list request in order, so [0, 50, 0] reads as page 1, page 2, then a
 * reload from the top.
 */
const loads = () => service.of(LIST).map((c) => c.fields.start);
/**
 * Everything sent apart from list loads. An empty result therefore proves that no change reached
 * the service.
 */
const posts = () => service.calls.filter((c) => c.path !== LIST);

/**
 * Stands in for the real add screens, so these tests cover only what the step page passes in and
 * how it reacts to the result. It records during render, so an extra render would add an entry to
 * opened. The query is cut from the path to allow comparison with the bare route constants.
 */
function FakeAddScreen() {
  const close = useCloseSelf();
  const entry = useRouteEntry();
  opened.push({ path: entry.path.split("?")[0], params: entry.params });
  return (
    <>
      <button type="button" onClick={() => close("成功")}>
        added
      </button>
      <button type="button" onClick={() => close(undefined)}>
        left
      </button>
    </>
  );
}

beforeEach(async () => {
  // Both rights are granted by default; the rights tests call chooseFactory again with a single
  // code before they open the page.
  await chooseFactory(["productedit", "routingtaskmanage"]);
  pages = { 0: [stepJson(11)] };
  opened = [];
  // Default answers: the list by offset, a removal with the success message, and any other change
  // with step 11. The total stays 0 even when rows are returned, so the paging test depends on the
  // rows alone.
  reply = (path, fields) => {
    if (path === LIST) return { total_count: 0, items: pages[Number(fields.start)] ?? [] };
    if (path === REMOVE) return { resultMsg: "success" };
    return stepJson(11);
  };
  // The wrapper looks up reply on each call, so a test can assign a new reply after this setup and
  // still have it used. Passing reply itself would fix the default.
  service = scriptService((path, fields) => reply(path, fields));
  toastSpy = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  for (const path of [
    ProductRouter.routingTaskEdit,
    ProductRouter.routingTaskProductEdit,
    ProductRouter.routingTaskByProductEdit,
    ProductRouter.routingTaskFixedEdit,
  ]) {
    // Defined after initRouter so that these four paths lead to the fake screen in place of the
    // product routes registered just before.
    Navigation.router.define(path, () => <FakeAddScreen />);
  }
  render(<NavigatorHost />);
  // A page underneath gives the step page something to return to when the last test closes it.
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

/**
 * Opens the step page and waits for its first cards, so it needs at least one step in pages. The
 * result promise is returned inside an object on purpose: an async function that returned it
 * directly would make the caller's await last until the page closes.
 */
async function openPage() {
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(withProduct(ProductRouter.routingTask, PRODUCT)).result;
  });
  await screen.findAllByRole("article");
  return { result };
}

/**
 * Queries limited to one step's card, found by the id in its accessible name. Pass hidden when a
 * dialog covers the page, since role queries otherwise skip it.
 */
const card = (id = "11", hidden = false) =>
  within(screen.getByRole("article", { name: `工艺(${id})`, hidden }));

/**
 * Expects exactly one text box on screen, because findByRole fails on several. It waits for the
 * dialog to open, then confirms without waiting for the change to finish.
 */
async function typeInDialog(text: string) {
  fireEvent.change(await screen.findByRole("textbox"), { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "确定" }));
}

describe("the list", () => {
  it("asks page 1 of the product's steps by 50 under its quoted title", async () => {
    await openPage();
    expect(document.querySelector(".ct-title")?.textContent).toBe('"支架"的工艺');
    expect(service.of(LIST)[0].fields).toEqual({ factoryId: "30101", productId: "100", start: 0, end: 50 });
    expect(card().getByText("焊接")).toBeInTheDocument();
  });

  it("a product without steps shows the no-data layout", async () => {
    pages = {};
    // Pushed directly because openPage waits for a card, and here none will come.
    act(() => {
      Navigation.pushPage(withProduct(ProductRouter.routingTask, PRODUCT));
    });
    expect(await screen.findByText("暂无数据")).toBeInTheDocument();
  });

  it("after page 2 a change reloads from page 1: no card shows twice", async () => {
    // The first page is a full 50 rows, step 11 followed by 1001 to 1049, and the second has two,
    // giving 52 cards. After the reload only the 50 of page 1 may remain; appending them instead
    // would show step 11 twice.
    pages = {
      0: Array.from({ length: 50 }, (_, i) => stepJson(i === 0 ? 11 : 1000 + i)),
      50: [stepJson(2000), stepJson(2001)],
    };
    await openPage();
    act(() => scrollToEnd());
    await waitFor(() => expect(screen.getAllByRole("article")).toHaveLength(52));
    expect(loads()).toEqual([0, 50]);
    fireEvent.click(card().getByRole("button", { name: "修改工价" }));
    await typeInDialog("1.5");
    await waitFor(() => expect(loads()).toEqual([0, 50, 0]));
    await waitFor(() => expect(screen.getAllByRole("article")).toHaveLength(50));
    expect(screen.getAllByRole("article", { name: "工艺(11)" })).toHaveLength(1);
  });
});

describe("field edits", () => {
  // Each row gives the button, its position among equally named buttons on the card, the typed
  // text, the call, its fields and the toast. Prices are sent as text times 1,000,000 (1.5 becomes
  // "1500000"), quantities as text times 10,000 (2.25 becomes "22500"), and the time as a plain
  // number. By-products come before materials on the card, so 修改数量 at 0 edits 1102 and at 1 edits
  // 1101.
  it.each<[string, number, string, string, Record<string, unknown>, string]>([
    ["修改工价", 0, "1.5", PRICE, { routingTaskId: "11", price: "1500000" }, "工艺工价修改成功"],
    [
      "修改产出数量",
      0,
      "2.25",
      "qno.routingtask/update-routing-task-quantity",
      { routingTaskId: "11", quantity: "22500" },
      "工艺产出数量修改成功",
    ],
    [
      "修改所需时间",
      0,
      "30",
      "qno.routingtask/update-routing-task-time-consuming",
      { routingTaskId: "11", timeConsuming: 30 },
      "修改成功",
    ],
    [
      "修改数量",
      1,
      "1.5",
      "qno.routingtaskproduct/update-routing-task-product-quantity",
      { routingTaskProductId: "1101", quantity: "15000" },
      "修改成功",
    ],
    [
      "修改数量",
      0,
      "0.0001",
      "qno.routingtaskbyproduct/update-routing-task-by-product-quantity",
      { routingTaskByProductId: "1102", quantity: "1" },
      "修改成功",
    ],
  ])("%s (#%i) %s → %s", async (button, nth, typed, path, fields, toast) => {
    await openPage();
    fireEvent.click(card().getAllByRole("button", { name: button })[nth]);
    await typeInDialog(typed);
    await waitFor(() => expect(toasts()).toContain(toast));
    // Comparing the whole list also proves that the change was sent once, with the factory id
    // added to its own fields.
    expect(posts().map((c) => [c.path, c.fields])).toEqual([[path, { factoryId: "30101", ...fields }]]);
    await waitFor(() => expect(loads()).toEqual([0, 0]));
  });

  it.each<[string, string]>([
    ["1.5", "请输入整数"],
    ["3秒", "请输入整数"],
  ])("所需时间 %s is refused with %s and nothing is sent", async (typed, toast) => {
    await openPage();
    fireEvent.click(card().getByRole("button", { name: "修改所需时间" }));
    await typeInDialog(typed);
    // Waiting for the toast first means the check has already run when the absence of calls is
    // tested.
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(posts()).toEqual([]);
  });

  it("a failed change shows only the service's message: no success toast, no reload", async () => {
    // Only changes fail; the list keeps answering, so the page can open and a reload would show up
    // in loads.
    reply = (path, fields) =>
      path === LIST ? { items: pages[Number(fields.start)] ?? [] } : fail("工艺在用，请先停用再修改");
    await openPage();
    fireEvent.click(card().getByRole("button", { name: "修改工价" }));
    await typeInDialog("1.5");
    await waitFor(() => expect(toasts()).toEqual(["工艺在用，请先停用再修改"]));
    expect(loads()).toEqual([0]);
    // The card still shows the loaded price, 2500000 as 2.5, and not the 1.5 that was typed.
    expect(screen.getByRole("article").textContent).toContain("工价  2.5  元");
  });

  it("a second tap while a change runs opens nothing and sends nothing", async () => {
    // The held reply keeps the price change running until release, which leaves time for the stray
    // taps.
    const hold = held();
    reply = (path, fields) => (path === LIST ? { items: pages[Number(fields.start)] ?? [] } : hold.reply);
    await openPage();
    fireEvent.click(card().getByRole("button", { name: "修改工价" }));
    await typeInDialog("1.5");
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Under the progress dialog the page is hidden from the accessibility tree, not from a stray tap.
    fireEvent.click(card("11", true).getByRole("button", { name: "修改工价", hidden: true }));
    // A different action is tried as well, because the running change has to block the whole card
    // and not just the button that started it.
    fireEvent.click(card("11", true).getByRole("button", { name: "启用", hidden: true }));
    expect(screen.queryByRole("textbox", { hidden: true })).toBeNull();
    await act(async () => hold.release(stepJson(11)));
    await waitFor(() => expect(toasts()).toContain("工艺工价修改成功"));
    expect(posts()).toHaveLength(1);
  });
});

describe("status and rights", () => {
  // Status 0 is a running step and 1 a stopped one, so the button offered is the opposite of the
  // current state and sends the other value.
  it.each<[number, string, number, string]>([
    [1, "启用", 0, "工艺启用成功"],
    [0, "停用", 1, "工艺停用成功"],
  ])("a step of status %i: %s sends status %i and toasts %s", async (status, button, to, toast) => {
    pages = { 0: [stepJson(11, status)] };
    await openPage();
    fireEvent.click(card().getByRole("button", { name: button }));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(posts().map((c) => c.fields)).toEqual([{ factoryId: "30101", routingTaskId: "11", status: to }]);
    await waitFor(() => expect(loads()).toEqual([0, 0]));
  });

  // The first two rows lack routingtaskmanage, which guards starting and stopping and has its own
  // messages. The other rows lack productedit, which guards edits, removals and additions with the
  // shared message.
  it.each<[string[], number, string, string]>([
    [["productedit"], 1, "启用", "您没有权限开启工艺，请联系管理员"],
    [["productedit"], 0, "停用", "您没有权限停用工艺，请联系管理员"],
    [["routingtaskmanage"], 1, "修改工价", NO_RIGHT],
    [["routingtaskmanage"], 0, "修改工艺要求", NO_RIGHT],
    [["routingtaskmanage"], 1, "移除物料", NO_RIGHT],
    [["routingtaskmanage"], 1, "添加", NO_RIGHT],
  ])("with %j, %s on status %i is refused before anything opens", async (codes, status, button, toast) => {
    await chooseFactory(codes);
    pages = { 0: [stepJson(11, status)] };
    await openPage();
    fireEvent.click(card().getAllByRole("button", { name: button })[0]);
    // Checked straight after the click with no waiting: the refusal has to come within the tap
    // itself, before a dialog or screen could open.
    expect(toasts()).toEqual([toast]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(opened).toEqual([]);
    expect(posts()).toEqual([]);
  });
});

describe("removals", () => {
  // The columns are the case name, the service's answer, the toasts and the list loads afterwards.
  // A reply that arrives but does not say "success" is treated as not removed: no toast and no
  // reload.
  it.each<[string, unknown, string[], number[]]>([
    ["success", { resultMsg: "success" }, ["物料已移除"], [0, 0]],
    ["another answer", { resultMsg: "fail" }, [], [0]],
    ["a failure", fail("工艺在用，请先停用再修改"), ["工艺在用，请先停用再修改"], [0]],
  ])(
    "answered with %s: the dialog closes; only success toasts and reloads",
    async (_n, answer, shown, after) => {
      reply = (path, fields) => (path === LIST ? { items: pages[Number(fields.start)] ?? [] } : answer);
      await openPage();
      fireEvent.click(card().getByRole("button", { name: "移除物料" }));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("确定要移除此物料吗?")).toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(posts().map((c) => [c.path, c.fields])).toEqual([
        [REMOVE, { factoryId: "30101", routingTaskProductId: "1101" }],
      ]);
      await waitFor(() => expect(loads()).toEqual(after));
      expect(toasts()).toEqual(shown);
    },
  );

  it.each<[string, string, string]>([
    ["移除附带产品", "确定要移除此附带产品吗?", "qno.routingtaskbyproduct/remove-routing-task-by-product"],
    ["移除设备", "确定要移除此设备吗?", "qno.routingtaskfixed/remove-routing-task-fixed"],
  ])("%s asks %s; 取消 sends nothing", async (button, question) => {
    await openPage();
    fireEvent.click(card().getByRole("button", { name: button }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(question)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(posts()).toEqual([]);
  });
});

describe("add screens", () => {
  // The card's 添加 buttons follow its section order: by-products, materials, equipment.
  it.each<[number, string]>([
    [0, ProductRouter.routingTaskByProductEdit],
    [1, ProductRouter.routingTaskProductEdit],
    [2, ProductRouter.routingTaskFixedEdit],
  ])("section %i opens %s with the card's step; 成功 reloads, leaving does not", async (nth, path) => {
    await openPage();
    fireEvent.click(card().getAllByRole("button", { name: "添加" })[nth]);
    // Leaving comes first, so the single load checked after it shows that a close without a result
    // does not refresh the list.
    fireEvent.click(await screen.findByRole("button", { name: "left" }));
    await screen.findAllByRole("article");
    expect(loads()).toEqual([0]);
    fireEvent.click(card().getAllByRole("button", { name: "添加" })[nth]);
    fireEvent.click(await screen.findByRole("button", { name: "added" }));
    await waitFor(() => expect(loads()).toEqual([0, 0]));
    expect(opened.map((o) => o.path)).toEqual([path, path]);
    // The step travels to the add screen as JSON in the routingTask query parameter, whose values
    // arrive as a list. Parsing it back checks that nested materials survive the trip too.
    const sent = RoutingTask.fromJson(JSON.parse(opened[0].params.routingTask[0]));
    expect([sent.routingTaskId, sent.name, sent.routingTaskProducts?.[0].routingTaskProductId]).toEqual([
      "11",
      "焊接",
      "1101",
    ]);
  });

  it("the header's add opens the step-add screen with the product; back closes with 返回", async () => {
    const { result } = await openPage();
    // Limited to the title bar, because every card section has a button with the same name.
    const header = document.querySelector(".ct-actions") as HTMLElement;
    fireEvent.click(within(header).getByRole("button", { name: "添加" }));
    fireEvent.click(await screen.findByRole("button", { name: "added" }));
    await waitFor(() => expect(loads()).toEqual([0, 0]));
    expect(opened[0].path).toBe(ProductRouter.routingTaskEdit);
    expect(Product.fromJson(JSON.parse(opened[0].params.product[0])).productId).toBe("100");
    fireEvent.click(screen.getAllByRole("button", { name: "返回" })[0]);
    // This is the promise from the first push, still pending until now: returning from the add
    // screen reloaded the page without closing it.
    await expect(result).resolves.toBe("返回");
  });
});
