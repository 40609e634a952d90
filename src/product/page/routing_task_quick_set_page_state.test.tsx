// The quick set-up's state against a scripted service: what each tree action and header action asks, sends and
// shows, the rights tested before any input, and the load rule (the newest load wins, a failed call keeps the
// last routing). Events are made as the trees make them, over the small routing fixture.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogRegistry, type RangeTimeResult } from "../../core/page/dialog_registry";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { routingEvent } from "../../util/routingTree/routing_tree_core";
import {
  chooseFactory,
  fail,
  held,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Product } from "../models/product";
import { RoutingTask } from "../models/routing";
import { ProductRouter } from "../product_router";
import { QUICK_REPLY } from "../widgets/routing_fixture";
import { RoutingTaskQuickSetPageState } from "./routing_task_quick_set_page_state";

/**
 * The path of the load call. loads counts it and posts leaves it out, so a test can check reloads
 * and changes separately.
 */
const QUICK = "qno.routingtask/get-quick-routing-tasks";
/**
 * The rights each test starts with. A test about a refusal calls chooseFactory again with a
 * shorter list before it taps.
 */
const ALL_CODES = ["productedit", "routingtaskmanage", "productionmanage", "purchaseorderview"];
/**
 * Spread into the expected fields of a change, since the requests carry the factory id next to
 * their own fields.
 */
const F = { factoryId: "30101" };

// The fixture with the texts the dialogs start from, and the consumer of 切割's line.
const items = QUICK_REPLY.items.map((r) =>
  r.routingTaskId === "11"
    ? { ...r, abbreviation: "HJ", claim: "无毛刺" }
    : r.routingTaskId === "13"
      ? { ...r, fromProductId: "100", productCode: "KJ-1" }
      : r,
);
/**
 * Keeps everything else of the fixture's reply and replaces just the records, so the shared
 * fixture itself is not changed.
 */
const REPLY = { ...QUICK_REPLY, items };

/**
 * The scripted service looks this variable up on each call, so a test can replace it even after
 * the state has loaded, and the next call gets the new answer.
 */
let answer: (path: string, fields: Record<string, unknown>) => unknown;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
let opened: { path: string; params: Record<string, string[]> }[];
const toasts = () => toastTexts(toastSpy);
/**
 * Counts the opening load too: 1 means that nothing was reloaded, 2 means one reload after the
 * change.
 */
const loads = () => service.of(QUICK).length;
/**
 * Every call other than the load, in the order sent, as path and fields. Comparing the whole list
 * also catches a request that was sent twice or not expected.
 */
const posts = () => service.calls.filter((c) => c.path !== QUICK).map((c) => [c.path, c.fields]);

/**
 * The default answers, tested from top to bottom. The pattern for resultMsg replies must come
 * before the last line: "qno.routingtask/dis-product-assoc" would otherwise be answered with a
 * step id instead of "success".
 */
function reply(path: string): unknown {
  if (path === QUICK) return REPLY;
  if (path.startsWith("qno.product/")) return { productId: "100" };
  if (path === "qno.production/add-production") return { productionId: "9" };
  if (/dis-product|delete-|remove-|update-all/.test(path)) return { resultMsg: "success" };
  if (path.startsWith("qno.routingtaskproduct/")) return { routingTaskProductId: "12" };
  if (path.startsWith("qno.routingtaskbyproduct/")) return { routingTaskByProductId: "16" };
  return { routingTaskId: "11" };
}

/** A page that closes with `give` when its button is tapped. */
function Closer({ give }: { give?: unknown }) {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close(give)}>
      close
    </button>
  );
}

function definePage(path: string, give?: unknown) {
  Navigation.router.define(path, (params) => {
    opened.push({ path, params });
    return <Closer give={give} />;
  });
}

/**
 * getByRole throws unless exactly one such button is found, so a page that failed to open makes
 * the test stop here.
 */
const closePage = () => act(() => fireEvent.click(screen.getByRole("button", { name: "close" })));

// The order matters: definePage registers on Navigation.router, so the fresh router has to be in
// place first, and the host is rendered before the first page is pushed.
beforeEach(async () => {
  await chooseFactory(ALL_CODES);
  answer = reply;
  service = scriptService((path, fields) => answer(path, fields));
  toastSpy = spyToasts();
  opened = [];
  Navigation.router = new Router();
  definePage("/affairs/uom/select", { uomId: "71009", name: "千克" });
  definePage("/assistant/position/select", { assistantId: "7" });
  definePage(
    ProductRouter.selectSingle,
    Product.toJson(Product.fromJson({ productId: "100", name: "支架" })),
  );
  // These pages close with "成功", the result that makes the state reload. A test that needs another
  // result defines the route again.
  for (const path of [
    ProductRouter.routingTaskProductEdit,
    ProductRouter.routingTaskQuickEdit,
    ProductRouter.orderSingleEdit,
  ])
    definePage(path, "成功");
  render(<NavigatorHost />);
  // A bottom page, so that what a test opens has something to return to when it closes.
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

// The dialog registry, the router and the clock are shared by the tests, so each is put back here.
// Real timers matter after the production order test, which sets the date.
afterEach(() => {
  DialogRegistry.unregister("rangeTime");
  act(() => Navigation.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs the state without its page, so initState is called by hand. It waits for "ready" because
 * eventOf looks its nodes up in the loaded data. Passing undefined as the product keeps the
 * default one, which lets a test set the quantity alone.
 */
async function openState(
  product = Product.fromJson({ factoryId: "30101", productId: "100", name: "支架" }),
  orderItemQuantity = "0",
) {
  const state = new RoutingTaskQuickSetPageState(product, "0", "0", orderItemQuantity);
  act(() => state.initState());
  await vi.waitFor(() => expect(state.load.state.phase).toBe("ready"));
  return state;
}

/** The tree event of a shown node, with the record keys a tree adds for this code. */
function eventOf(state: RoutingTaskQuickSetPageState, id: string, btn: number, more = {}) {
  const data = state.load.state.data;
  const node = data?.nodes.find((n) => n.getId() === id);
  // An id that is not in the loaded tree fails here by name, instead of later as a request that
  // never came.
  if (node === undefined) throw new Error(`no node ${id}`);
  return routingEvent(node, btn, more);
}

/**
 * Hands the event straight to dispatch, as neither tree is drawn here. The layout says which tree
 * the tap is meant to come from, and "wide" is the default.
 */
async function tap(
  state: RoutingTaskQuickSetPageState,
  id: string,
  btn: number,
  more = {},
  layout: "wide" | "narrow" = "wide",
) {
  await act(async () => state.dispatch(eventOf(state, id, btn, more), layout));
}

/**
 * findByRole waits for the dialog and needs exactly one text field. The change event replaces the
 * whole text, so the value the dialog started with does not mix with the typed one.
 */
async function typeAndConfirm(text: string) {
  const field = await screen.findByRole("textbox");
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "确定" }));
}

/**
 * Looking for the question first checks its exact wording before anything is confirmed.
 */
const confirmWith = async (question: string) => {
  await screen.findByText(question);
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "确定" })));
};

describe("field edits", () => {
  // Each row gives the name, the node id, the button code, the extra record keys, the typed text,
  // the path, the fields and the toast. The fields show the scaling: a price goes out x 1,000,000
  // (12.5 becomes "12500000"), and quantities, loss and weight x 10,000 (0.0001 becomes "1", 1.5
  // becomes "15000"). Seconds are sent as the number 45, not as a string.
  it.each<[string, string, number, Record<string, unknown>, string, string, Record<string, unknown>, string]>(
    [
      [
        "a price of 12.5",
        "11",
        259,
        {},
        "12.5",
        "qno.routingtask/update-routing-task-price",
        { routingTaskId: "11", price: "12500000" },
        "工艺工价修改成功",
      ],
      [
        "a delivered quantity of 0.0001",
        "13",
        254,
        {},
        "0.0001",
        "qno.routingtask/update-routing-task-quantity",
        { routingTaskId: "13", quantity: "1" },
        "工艺交付数量修改成功",
      ],
      [
        "a cycle of 45 seconds",
        "11",
        256,
        {},
        "45",
        "qno.routingtask/update-routing-task-time-consuming",
        { routingTaskId: "11", timeConsuming: 45 },
        "修改成功",
      ],
      [
        "a material quantity of 3 on a lower step",
        "13",
        2611,
        { routingTaskProductId: "12" },
        "3",
        "qno.routingtaskproduct/update-routing-task-product-quantity",
        { routingTaskProductId: "12", quantity: "30000" },
        "修改成功",
      ],
      [
        "a material's loss of 5",
        "14",
        2911,
        { routingTaskProductId: "14" },
        "5",
        "qno.routingtaskproduct/update-routing-task-product-loss",
        { routingTaskProductId: "14", loss: "50000" },
        "修改成功",
      ],
      [
        "a by-product's pack quantity",
        "11",
        2711,
        { routingTaskByProductId: "16" },
        "2",
        "qno.routingtaskbyproduct/update-routing-task-by-product-pack-quantity",
        { routingTaskByProductId: "16", packQuantity: "20000" },
        "包装数量修改成功",
      ],
      [
        "a by-product's net weight changes the by-product's own product",
        "11",
        29115,
        { routingTaskByProductId: "103" },
        "1.5",
        "qno.product/update-product-weight",
        { productId: "103", weight: "15000" },
        "产品重量修改成功",
      ],
    ],
  )("%s: sends the converted value and reloads", async (_n, id, btn, more, typed, path, fields, toast) => {
    const state = await openState();
    await tap(state, id, btn, more);
    await typeAndConfirm(typed);
    // Waits for the toast as the sign that the change was answered. The exact list also rules out
    // a second message.
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(posts()).toEqual([[path, { ...F, ...fields }]]);
    // One load on opening and one after the change.
    expect(loads()).toBe(2);
  });

  // The abbreviation row relies on the "HJ" added to step 11 above: without a stored abbreviation,
  // an empty field would prove nothing. The last row has its text in the event's own keys, not in
  // the node's record.
  it.each<[string, string, number, Record<string, unknown>, string]>([
    ["the step name", "11", 212, {}, "焊接"],
    ["the abbreviation, though the step has one", "11", 255, {}, ""],
    ["the requirement", "11", 258, {}, "无毛刺"],
    ["the product name", "13", 211, {}, "支架框"],
    ["the product code", "13", 213, {}, "KJ-1"],
    ["a by-product's code, from the event", "11", 2133, { routingTaskByProductCode: "BJL-7" }, "BJL-7"],
  ])("the dialog of %s starts with the current text (or none)", async (_n, id, btn, more, start) => {
    const state = await openState();
    await tap(state, id, btn, more);
    expect(((await screen.findByRole("textbox")) as HTMLTextAreaElement).value).toBe(start);
  });

  it("sends the mark chosen in the mark dialog", async () => {
    const state = await openState();
    // The event carries the current mark, 0, so choosing "特殊标记" is a real change and the request
    // must hold 1.
    await tap(state, "15", 29111, { routingTaskProductId: "15", mark: 0 });
    fireEvent.click(await screen.findByRole("radio", { name: "特殊标记" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await vi.waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    expect(posts()).toEqual([
      [
        "qno.routingtaskproduct/update-routing-task-product-mark",
        { ...F, routingTaskProductId: "15", mark: 1 },
      ],
    ]);
  });

  it("sends a material's unit after the line and the record's product, in that order", async () => {
    const state = await openState();
    await tap(state, "13", 2612, { routingTaskProductId: "12" });
    // Closing the unit page hands back uomId "71009", and only then can the request be sent.
    closePage();
    await vi.waitFor(() => expect(toasts()).toEqual(["单位修改成功"]));
    const [[path, fields]] = posts() as [string, Record<string, unknown>][];
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // what this test is about. Product "101" comes from record 13, not from the event.
    expect([path, Object.entries(fields)]).toEqual([
      "qno.routingtaskproduct/update-routing-task-product-uom",
      [
        ["factoryId", "30101"],
        ["routingTaskProductId", "12"],
        ["productId", "101"],
        ["uomId", "71009"],
      ],
    ]);
  });

  it("says 修改失败 when the staff change answers without the step, and does not reload", async () => {
    // Only the staff change answers with nothing. The call itself does not fail, so the text
    // "修改失败" has to come from the state and not from the service.
    answer = (path) => (path === "qno.routingtask/update-routing-task-assistant" ? undefined : reply(path));
    const state = await openState();
    await tap(state, "11", 2588);
    expect(opened.at(-1)?.params.title).toEqual(["选择工艺责任人"]);
    closePage();
    await vi.waitFor(() => expect(toasts()).toEqual(["修改失败"]));
    // The request did go out once, and the single load is the one from opening.
    expect([posts(), loads()]).toEqual([
      [["qno.routingtask/update-routing-task-assistant", { ...F, routingTaskId: "11", assistantId: "7" }]],
      1,
    ]);
  });

  it("a failed change shows the service's message only and does not reload", async () => {
    // The load still works, while every change fails with this message.
    answer = (path) => (path === QUICK ? REPLY : fail("工艺在用，请先停用再修改"));
    const state = await openState();
    await tap(state, "13", 259);
    await typeAndConfirm("2");
    // The list must hold this one text: a general failure toast added to the service's message
    // would break the test.
    await vi.waitFor(() => expect(toasts()).toEqual(["工艺在用，请先停用再修改"]));
    expect(loads()).toBe(1);
  });

  // The rights are cut before the state opens. The four taps cover a field edit, adding a step,
  // adding a material and a delete.
  it("asks for productedit before any input opens", async () => {
    await chooseFactory(["routingtaskmanage"]);
    const state = await openState();
    await tap(state, "11", 259);
    await tap(state, "-99", 1);
    await tap(state, "11", 24);
    await tap(state, "13", 2551);
    expect(toasts()).toEqual(Array(4).fill("您没有权限，请联系管理员"));
    // A refusal must leave no trace: no text field, no dialog, no page opened and no request sent.
    expect([screen.queryByRole("textbox"), screen.queryByRole("dialog"), opened, posts()]).toEqual([
      null,
      null,
      [],
      [],
    ]);
  });
});

describe("structural actions", () => {
  // The columns are the name, node id, button code, extra keys, question, path, fields and toast.
  // Detach and delete start from the same record 13, whose parent is 11, product 101 and consumer
  // 100. Delete sends those as they are, while detach names the parent step 11 and sends 100 as
  // productId and 101 as fromProductId. Deleting all below also names the parent step, but keeps
  // product 101.
  it.each<[string, string, number, Record<string, unknown>, string, string, Record<string, unknown>, string]>(
    [
      [
        "detach exchanges the two product ids",
        "13",
        25,
        {},
        "确定要解除吗?",
        "qno.routingtask/dis-product-assoc",
        { routingTaskId: "11", productId: "100", fromProductId: "101" },
        "解除成功",
      ],
      [
        "delete",
        "13",
        2551,
        {},
        "确定要删除吗?",
        "qno.routingtask/delete-product-assoc",
        { routingTaskId: "13", parentRoutingTaskId: "11", productId: "101", fromProductId: "100" },
        "删除成功",
      ],
      [
        "delete with all below",
        "13",
        25511,
        {},
        "请确认当前产品不会出现在另外的工艺中，确定要删除当前产品及以下产品吗?",
        "qno.routingtask/delete-all-routing-task-products",
        { routingTaskId: "11", productId: "101" },
        "删除成功",
      ],
      [
        "remove an equipment",
        "11",
        2721,
        { routingTaskFixedId: "17" },
        "确定要移除此设备吗?",
        "qno.routingtaskfixed/remove-routing-task-fixed",
        { routingTaskFixedId: "17" },
        "设备已移除",
      ],
    ],
  )("%s: asks, sends, toasts and reloads", async (_n, id, btn, more, question, path, fields, toast) => {
    const state = await openState();
    await tap(state, id, btn, more);
    await confirmWith(question);
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    // The null at the end checks that the question has closed as well, besides the single request
    // and the reload.
    expect([posts(), loads(), screen.queryByText(question)]).toEqual([
      [[path, { ...F, ...fields }]],
      2,
      null,
    ]);
  });

  it("a detach the service does not take says 操作失败 and closes the question", async () => {
    // The call succeeds here but its resultMsg is not "success", which is a different path from a
    // call that fails: the text shown is the state's own.
    answer = (path) => (path === QUICK ? REPLY : { resultMsg: "fail" });
    const state = await openState();
    await tap(state, "13", 25);
    await confirmWith("确定要解除吗?");
    await vi.waitFor(() => expect(toasts()).toEqual(["操作失败"]));
    expect(screen.queryByText("确定要解除吗?")).toBeNull();
  });

  it("refuses to delete a first-level step without asking", async () => {
    const state = await openState();
    await tap(state, "11", 2551, {}, "narrow");
    // The refusal comes in place of the question, so there is no dialog to answer and nothing is
    // sent.
    expect([toasts(), screen.queryByRole("dialog"), posts()]).toEqual([["第一级不能删除"], null, []]);
  });

  // Status 1 is stopped and 0 is in use, the reverse of a usual on/off flag: button 22 sends 1 and
  // button 23 sends 0.
  it.each<[string, number, string, string]>([
    ["stop", 22, "确定要停用工艺吗？", "工艺停用成功"],
    ["start", 23, "确定要启用工艺吗？", "工艺启用成功"],
  ])("%s a step: asks, then sends the status and reloads", async (_n, btn, question, toast) => {
    const state = await openState();
    await tap(state, "13", btn, {}, "narrow");
    await confirmWith(question);
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect([posts(), loads()]).toEqual([
      [
        [
          "qno.routingtask/update-routing-task-status",
          { ...F, routingTaskId: "13", status: btn === 22 ? 1 : 0 },
        ],
      ],
      2,
    ]);
  });

  it("refuses a status switch without routingtaskmanage, before asking", async () => {
    // Editing is allowed here, which shows that switching a step depends on a right of its own.
    await chooseFactory(["productedit"]);
    const state = await openState();
    await tap(state, "13", 22, {}, "narrow");
    await tap(state, "11", 23);
    // The two texts differ because each names the switch that was asked for: 22 is refused as a
    // stop, 23 as a start.
    expect([toasts(), screen.queryByRole("dialog"), posts()]).toEqual([
      ["您没有权限停用工艺，请联系管理员", "您没有权限启用工艺，请联系管理员"],
      null,
      [],
    ]);
  });

  it.each<[string, number, string]>([["添加物料", 24, ProductRouter.routingTaskProductEdit]])(
    "%s opens its page with the step, and its 成功 reloads",
    async (_n, btn, path) => {
      const state = await openState();
      await tap(state, "11", btn);
      const page = opened.at(-1);
      expect(page?.path).toBe(path);
      // The step travels as JSON in the routingTask parameter, and each parameter is a list, hence
      // the [0]. With the "{}" fallback a missing step fails on the id comparison, not in the
      // parser.
      expect(RoutingTask.fromJson(JSON.parse(page?.params.routingTask[0] ?? "{}")).routingTaskId).toBe("11");
      closePage();
      await vi.waitFor(() => expect(loads()).toBe(2));
    },
  );

  it("添加工艺 opens the quick add for the record's product; leaving it by back reloads nothing", async () => {
    const state = await openState();
    // Defined over the page from beforeEach, which would close with "成功" and cause a reload. The
    // test depends on the later definition being the one used.
    Navigation.router.define(ProductRouter.routingTaskQuickEdit, (params) => {
      opened.push({ path: ProductRouter.routingTaskQuickEdit, params });
      return <Closer give="返回" />;
    });
    await tap(state, "-99", 1);
    const product = Product.fromJson(JSON.parse(opened.at(-1)?.params.product[0] ?? "{}"));
    expect([product.factoryId, product.productId, product.name]).toEqual(["30101", "100", "支架"]);
    closePage();
    // Lets pending work finish first. Without this wait, an unwanted reload could start after the
    // count was taken and go unnoticed.
    await act(async () => {});
    expect(loads()).toBe(1);
  });

  it("采购 asks purchaseorderview, opens the order page for the material and reloads on 成功", async () => {
    const state = await openState();
    await tap(state, "14", 2552);
    // toMatchObject lets the page have further parameters. The order id "0" is the one the state
    // was built with, and "102" is the material's product.
    expect(opened.at(-1)).toMatchObject({
      path: ProductRouter.orderSingleEdit,
      params: { orderId: ["0"], productId: ["102"] },
    });
    closePage();
    await vi.waitFor(() => expect(loads()).toBe(2));

    // The right is taken away while the same state stays open, so the second tap shows that rights
    // are tested on each tap. The count of opened pages stays at 1.
    await chooseFactory(["productedit"]);
    await tap(state, "14", 2552);
    expect([toasts(), opened.length]).toEqual([["您没有权限，请联系管理员"], 1]);
  });
});

describe("production orders", () => {
  // Replaces the production dialog with one that answers at once and returns the list of arguments
  // it was asked with. Giving undefined stands for a cancelled dialog, {} confirms with the values
  // below, and any other object overrides single values.
  function registerRangeTime(give: Partial<RangeTimeResult> | undefined) {
    const asked: { title: string; quantity: string }[] = [];
    DialogRegistry.register("rangeTime", async (args) => {
      asked.push(args);
      return give === undefined
        ? undefined
        : {
            quantity: "2.5",
            assistantId: "7",
            pickingMethod: 1,
            defectiveBadDisposeMode: 0,
            note: "急",
            placeId: "0",
            defectivePlaceId: "41",
            badPlaceId: "42",
            planStart: "2026-03-16 09:00",
            planEnd: "2026-03-17 09:00",
            ...give,
          };
    });
    return asked;
  }

  // The order line's quantity is held x 10,000, so "25000" shows as "2.5" and "50000" as "5",
  // without trailing zeros. A quantity of "0" gives an empty field, not "0".
  it.each([
    ["an order line of 2.5", "25000", "2.5"],
    ["an order line of 5", "50000", "5"],
    ["no order line", "0", ""],
  ])("the dialog for %s starts with its exact quantity", async (_n, lineQuantity, start) => {
    const asked = registerRangeTime(undefined);
    const state = await openState(undefined, lineQuantity);
    await tap(state, "13", 22001, {}, "narrow");
    expect(asked).toEqual([{ title: "创建生产单", quantity: start }]);
    // The dialog was cancelled, so no order may be sent.
    expect(posts()).toEqual([]);
  });

  it("posts the order with the mode, the exact quantity and the time in its name; no reload", async () => {
    // Only Date is faked. The real timers keep running, which the waiting in openState and below
    // depends on.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 2 is March. The order's name is the product name followed by month,
    // day, hour and minute, each in two digits: 03, 16, 09 and 05.
    vi.setSystemTime(new Date(2026, 2, 16, 9, 5));
    registerRangeTime({});
    const state = await openState(undefined, "25000");
    await tap(state, "11", 22002);
    await vi.waitFor(() => expect(toasts()).toEqual(["生产单添加成功"]));
    const [[path, fields]] = posts() as [string, Record<string, unknown>][];
    // Entries again, so the field order is checked too. The dialog's 2.5 goes out as "25000", and
    // the two place ids differ (41 and 42) so that swapping them would show. The load count stays
    // at 1 because a production order does not reload the tree.
    expect([path, Object.entries(fields), loads()]).toEqual([
      "qno.production/add-production",
      [
        ["factoryId", "30101"],
        ["orderItemId", "0"],
        ["productId", "100"],
        ["assistantId", "7"],
        ["mode", 0],
        ["pickingMethod", 1],
        ["defectiveBadDisposeMode", 0],
        ["type", 1],
        ["name", "支架03160905"],
        ["quantity", "25000"],
        ["uomId", "1"],
        ["placeId", "0"],
        ["badPlaceId", "42"],
        ["defectivePlaceId", "41"],
        ["planStart", "2026-03-16 09:00"],
        ["planEnd", "2026-03-17 09:00"],
        ["note", "急"],
      ],
      1,
    ]);
  });

  it("needs productionmanage before the dialog opens", async () => {
    await chooseFactory(["productedit"]);
    const asked = registerRangeTime({});
    const state = await openState();
    await tap(state, "13", 22001);
    // The empty list shows that the dialog was never asked for, although it was registered and
    // would have confirmed.
    expect([toasts(), asked]).toEqual([["您没有权限，请联系管理员"], []]);
  });
});

describe("header actions", () => {
  // A routing that holds nothing but the "-99" record, which is the case where copying another
  // product's routing is still allowed.
  const lone = {
    total_count: 1,
    items: [
      { routingTaskId: "-99", parentRoutingTaskId: "0", type: 1, productId: "106", productName: "支架B" },
    ],
  };
  const bare = () => Product.fromJson({ factoryId: "30101", productId: "106", name: "支架B" });

  it("复制 onto a product without a routing: picker, question, copy, 复制成功, reload", async () => {
    // The copy has to answer with a product. The default reply would return a step id for this
    // path.
    answer = (path) =>
      path === QUICK
        ? lone
        : path.includes("copy-product")
          ? { productId: "106", name: "支架B" }
          : reply(path);
    const state = await openState(bare());
    act(() => state.actions.copy());
    // The picker closes with product 100, which becomes the source. The product on screen, 106, is
    // the target.
    closePage();
    await confirmWith("确定要复制吗？");
    await vi.waitFor(() => expect(toasts()).toEqual(["复制成功"]));
    expect([posts(), loads(), screen.queryByText("确定要复制吗？")]).toEqual([
      [["qno.routingtask/copy-product-routing-task", { ...F, sourceProductId: "100", productId: "106" }]],
      2,
      null,
    ]);
  });

  it("复制 is refused once the routing is set up, and a failed copy neither toasts success nor reloads", async () => {
    const state = await openState();
    act(() => state.actions.copy());
    // Refused before the picker opens, so no page is recorded.
    expect([toasts(), opened]).toEqual([["已设置工艺，不能复制别的产品工艺"], []]);

    answer = (path) =>
      path === QUICK ? lone : path.includes("copy-product") ? fail("没有权限") : reply(path);
    const other = await openState(bare());
    act(() => other.actions.copy());
    closePage();
    await confirmWith("确定要复制吗？");
    await vi.waitFor(() => expect(screen.queryByText("确定要复制吗？")).toBeNull());
    // Toasts and loads add up over both states in this test. slice(1) skips the refusal from the
    // first one, and the 2 loads are the two openings, so the failed copy caused none.
    expect([toasts().slice(1), loads()]).toEqual([["没有权限"], 2]);
  });

  // The columns are the name, the status sent, the question, the service's answer, the toasts and
  // the expected loads. An answer other than "success" gives the failure text and leaves the count
  // at 1.
  it.each<[string, 0 | 1, string, unknown, string[], number]>([
    ["全停用 taken", 1, "确定全部停用吗?", { resultMsg: "success" }, ["工艺停用成功"], 2],
    ["全停用 not taken", 1, "确定全部停用吗?", { resultMsg: "fail" }, ["工艺停用失败"], 1],
    ["全启用 taken", 0, "确认无误后，要全部启用吗?", { resultMsg: "success" }, ["工艺启用成功"], 2],
  ])("%s", async (_n, to, question, result, shown, loadCount) => {
    answer = (path) => (path === QUICK ? REPLY : result);
    const state = await openState();
    // The returned promise is not awaited, because the question still has to be answered in the
    // next step.
    act(() => void state.actions.switchAll(to));
    await confirmWith(question);
    await vi.waitFor(() => expect(toasts()).toEqual(shown));
    expect([posts(), loads()]).toEqual([
      [["qno.routingtask/update-all-routing-task-status", { ...F, productId: "100", status: to }]],
      loadCount,
    ]);
  });

  // Both directions are tried in one state, since the refusal must name the switch asked for, and
  // neither may open its question.
  it("全启用 and 全停用 need routingtaskmanage, with their own texts", async () => {
    await chooseFactory(["productedit"]);
    const state = await openState();
    act(() => void state.actions.switchAll(0));
    act(() => void state.actions.switchAll(1));
    expect([toasts(), screen.queryByRole("dialog")]).toEqual([
      ["您没有权限启用工艺，请联系管理员", "您没有权限停用工艺，请联系管理员"],
      null,
    ]);
  });
});

describe("loading", () => {
  it("keeps only the newest load's reply", async () => {
    const first = held();
    const second = held();
    const pending = [first, second];
    // Hands out the held replies in the order of the calls: the opening load gets the first, the
    // reload the second.
    answer = (path) => (path === QUICK ? (pending.shift()?.reply ?? REPLY) : reply(path));
    // Built by hand, not by openState, which would wait for "ready" while the first reply is still
    // held back.
    const state = new RoutingTaskQuickSetPageState(Product.fromJson({ productId: "100" }), "0", "0", "0");
    act(() => state.initState());
    const reload = state.reload();
    await act(async () => second.release({ items: [items[0], items[1]] }));
    await reload;
    await act(async () => first.release(REPLY));
    // The newer reply has two records, which give "-99" and "11" after the fixed first node "0".
    // The older, full reply arrives last and would have brought more nodes had it been taken.
    expect(state.load.state.data?.nodes.map((n) => n.getId())).toEqual(["0", "-99", "11"]);
  });

  it("a failed call keeps the last routing; a record that makes no node shows 加载失败", async () => {
    const state = await openState();
    const before = state.load.state.data?.nodes.map((n) => n.getId());
    answer = (path) => (path === QUICK ? fail("网络错误") : reply(path));
    // The call itself fails here: the message is shown and the nodes of the earlier load stay.
    await act(() => state.reload());
    expect([state.load.state.data?.nodes.map((n) => n.getId()), toasts()]).toEqual([before, ["网络错误"]]);

    answer = (path) =>
      path === QUICK ? { items: [{ routingTaskId: "x1", parentRoutingTaskId: "0", type: 2 }] } : {};
    await act(() => state.reload());
    // This call succeeds but its record cannot become a node, so the phase turns to "failed" even
    // though a good routing was loaded before.
    expect(state.load.state.phase).toBe("failed");
  });
});
