// The stock pages against a scripted service: every route opens its page, the hub's tabs and tools, the one
// road of a move, the stocktake form, the report condition and the ticked receipts.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { ExceptionHandle } from "../../core/net/error_handle";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import type { PageModule } from "../../core/routers/page_files";
import { DatePicker } from "../../datetime/datetimePicker";
import { PlaceRouter, placeRouter } from "../../place/place_router";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  openCollecting,
  openRoute,
  scriptedReplies,
  withNotFound,
} from "../../widgets/catalog/scripted_replies";
import { fail, held, withRouterHost } from "../../widgets/catalog/test_support";
import { END_BEFORE_START } from "../../widgets/choice_dialogs";
import { StockPaths } from "../../wire/stock/paths";
import { ReportPlaceInventory } from "../models/stock_conditions";
import { STOCK_ROUTES, StockRouter, stockRouter } from "../stock_router";
import { BEYOND_REMAIN, QUANTITY_ABOVE_ZERO } from "../widgets/stock_moves";
import { NO_RECORD_TICKED } from "../widgets/stock_pick_state";
import { INIT_ADDED } from "./place_init_product_inventory_edit_page";
import {
  COUNT_BELOW_LOCK,
  PICK_PLACE,
  PICK_PRODUCT,
  STOCKTAKE_ADDED,
} from "./place_stocktake_edit_page_state";

/**
 * `replies` is keyed by service path and holds either a value or a function of the request fields;
 * `calls` gives the requests made to one path, and `toasts` the texts shown so far in the test.
 */
const { replies, calls, toasts } = scriptedReplies(["placeedit", "stocktakeedit", "placeview"]);
/**
 * A list reply whose total equals the items it carries, so it describes a list with nothing
 * further to fetch.
 */
const page = <T,>(items: T[]) => ({ total_count: items.length, items });
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));

/**
 * The glob yields lazy loaders keyed by relative file name, which the first route test uses to
 * look up a page by the file its route row names.
 */
const PAGES = import.meta.glob<PageModule>("./*_page.tsx");

beforeAll(async () => {
  // Each page's code loaded once, so a route opens it at once.
  await Promise.all(Object.values(PAGES).map((load) => load()));
});
withRouterHost(
  withNotFound((router) => {
    // The place routes are needed too: the opener tests start on PlaceRouter.myPlace, which the
    // stock router does not have to know.
    placeRouter.initRouter(router);
    stockRouter.initRouter(router);
  }),
);
// The expected assistantId in the request fields below comes from here.
beforeEach(() => SpUtil.putString(SpKeys.assistantId, "50101"));

/**
 * The position handed to the forms as a route parameter, and also what the mocked place picker
 * returns.
 */
const POSITION = { factoryId: "30101", placeId: "92010", name: "A-01", type: 5, status: 0 };
const placeParam = `place=${json(POSITION)}`;

/**
 * Quantities travel as strings of ten-thousandths: "25000" stands for 2.5 个. `over` replaces
 * single fields, so a test states only what matters to it.
 */
const movement = (id: string, over: Record<string, unknown> = {}) => ({
  productInventoryId: id,
  productId: "110014",
  productName: "抽屉锁",
  placeName: "A-01",
  quantity: "25000",
  uomName: "个",
  type: 0,
  baseTypeName: "物料收发",
  classNameName: "精密铰链采购",
  createDate: "2026-12-27 10:00:00",
  ...over,
});

/**
 * The numbers agree with each other: 90000 wanted less 55000 done leaves 35000, or 3.5 个. The
 * limit tests below rely on that remainder.
 */
const waiting = (over: Record<string, unknown> = {}) => ({
  kind: 0,
  orderId: "153060",
  orderItemId: "160001",
  orderName: "精密铰链采购",
  productId: "110014",
  productName: "抽屉锁",
  uomName: "个",
  quantity: "90000",
  doneQuantity: "55000",
  remainQuantity: "35000",
  validateInventory: "0",
  ...over,
});

/** The quantity dialog's field, filled and confirmed. */
async function enterQuantity(text: string) {
  // The dialog opens after the tap, so it is awaited; the field and button are then sought inside
  // it, as the page beneath may have a button of the same name.
  const dialog = await screen.findByRole("dialog");
  fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
}

describe("the stock routes", () => {
  it("each row's page is exported by its file", async () => {
    // Ties the route table to the files: a renamed page file or export fails here with its path in
    // the message, rather than when somebody opens the route.
    for (const [path, file, name] of STOCK_ROUTES) {
      const load = PAGES[`./${file}.tsx`];
      expect(load, `${path}: ${file}`).toBeDefined();
      const mod = (await load()) as Record<string, unknown>;
      expect(typeof mod[name], `${path}: ${name}`).toBe("function");
    }
  });

  // %7Bnot decodes to {not, which JSON.parse rejects; the second case leaves out the parameter
  // altogether. Both must end on the not-found page.
  it.each([
    ["a place that is no JSON", `${StockRouter.putinOrder}?place=%7Bnot`],
    ["a missing condition", StockRouter.productInventoryTable],
  ])("%s opens the not-found page and calls nothing", async (_, path) => {
    openRoute(path);
    await screen.findByText("页面不存在");
    expect(calls(StockPaths.filterInventorys)).toHaveLength(0);
  });
});

describe("仓库操作", () => {
  it("shows eight tabs; the shown tab asks its movements of the hub's places", async () => {
    // The reply puts the requested tabIndex into the product name, so finding 产品-7 proves that the
    // shown rows came from the eighth tab's own request.
    replies[StockPaths.operationInventorys] = (f: Record<string, unknown>) =>
      page([movement(`9${f.tabIndex}`, { productName: `产品-${f.tabIndex}` })]);
    openRoute(`${StockRouter.myStartUse}?type=2`);
    await screen.findByText("产品-0");
    // A phone's half line holds the time to the minute.
    expect(screen.getByText("2026-12-27 10:00")).toBeTruthy();
    const tabs = screen.getAllByRole("tab").map((t) => t.textContent);
    expect(tabs).toEqual([
      "生产入库",
      "生产出库",
      "收发入库",
      "收发出库",
      "其他入库",
      "其他出库",
      "质检入库",
      "质检出库",
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "质检出库" }));
    await screen.findByText("产品-7");
    // Exactly two requests for eight tabs: a tab loads when it is shown, not ahead of time. The
    // type from the route goes along unchanged, and each tab starts with its own first page, 0 to
    // 50.
    expect(calls(StockPaths.operationInventorys).map((c) => c.fields)).toEqual([
      { factoryId: "30101", assistantId: "50101", type: 2, tabIndex: 0, start: 0, end: 50 },
      { factoryId: "30101", assistantId: "50101", type: 2, tabIndex: 7, start: 0, end: 50 },
    ]);
  });

  it("过滤 opens the condition of these places, whose condition opens the table", async () => {
    // jsdom lays nothing out; the table draws the rows its height holds.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(1000);
    // Height and width are both faked, as jsdom reports 0 for each and the table would have no
    // room for rows.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1000);
    replies[StockPaths.operationInventorys] = page([]);
    replies[StockPaths.filterInventorys] = page([movement("1", { productName: "表里的锁" })]);
    openRoute(`${StockRouter.myStartUse}?type=1`);
    fireEvent.click(await screen.findByRole("button", { name: "过滤" }));
    // The form is submitted untouched, so the fields checked below are its defaults.
    fireEvent.click(await screen.findByRole("button", { name: "查询" }));
    await waitFor(() => expect(calls(StockPaths.filterInventorys)).toHaveLength(1));
    await waitFor(() =>
      expect(Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent)).toEqual([
        "表里的锁",
      ]),
    );
    expect(screen.getByRole("heading", { name: /出入库记录/ })).toBeTruthy();
    // Untouched choices go out as "0" or empty text rather than being left out. Start and end of
    // -1 replace the 0 to 50 of the paged tabs, because the table takes all movements at once.
    expect(calls(StockPaths.filterInventorys)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "50101",
      productId: "0",
      productCategoryId: "0",
      orderId: "0",
      collaboratorGroupId: "0",
      type: 101,
      startStr: "",
      endStr: "",
      start: -1,
      end: -1,
    });
  });

  // Each row gives the receipt's label, its kind and the order type the picker must ask for. Kind
  // and order type are numbered differently: kind 4 picks among orders of type 2, so neither may
  // be passed in place of the other.
  it.each([
    ["销售出库单", 1, 0],
    ["采购入库单", 2, 1],
    ["加工入库单", 4, 2],
  ])(
    "打印 %s picks an order of its type, then opens its receipt of kind %i",
    async (kind, type, orderType) => {
      replies[StockPaths.operationInventorys] = page([]);
      openRoute(`${StockRouter.myStartUse}?type=1`);
      // Stands in for the order picker and answers at once with an order. Other paths get no
      // answer, so a wrong path would leave the receipt unopened.
      const pushed = vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((path, onResult) => {
        if (path.startsWith("/order/only/select")) onResult({ orderId: "153060" });
      });
      // Records the receipt's path without navigating, so the test ends at the route and needs no
      // reply for the receipt's movements.
      const opened = vi.spyOn(NavigatorUtils, "push").mockImplementation(() => {});
      fireEvent.click(await screen.findByRole("button", { name: "打印" }));
      fireEvent.click(await screen.findByText(kind));
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
      await waitFor(() => expect(opened).toHaveBeenCalled());
      expect(pushed.mock.calls[0][0]).toBe(`/order/only/select?status=100&type=${orderType}`);
      expect(opened.mock.calls[0][0]).toBe(
        `${StockRouter.selectOrderInventoryPrint}?orderId=153060&type=${type}`,
      );
    },
  );
});

describe("the openers", () => {
  // Each row holds the stored operation codes, the expected refusal and the expected pushes. The
  // right to view places alone is refused; the right to edit them opens the hub.
  it.each([
    [["placeview"], "您没有权限，请联系管理员", []],
    [["placeedit"], undefined, [`${StockRouter.myStartUse}?type=2`]],
  ])("one's own places: 仓库操作 with %j", async (codes, refusal, opened) => {
    // Replaces the operation codes for this case and must come before the page opens.
    SpUtil.putStringList(SpKeys.operations, codes);
    replies["qno.place/get-my-places"] = page([]);
    const pushed = vi.spyOn(NavigatorUtils, "push").mockImplementation(() => {});
    openRoute(PlaceRouter.myPlace);
    fireEvent.click(await screen.findByRole("button", { name: "仓库操作" }));
    // Toasts and pushes are both compared in full, so a refusal that still navigated, or an
    // opening that also showed a toast, would fail.
    expect(toasts()).toEqual(refusal === undefined ? [] : [refusal]);
    expect(pushed.mock.calls.map((c) => c[0])).toEqual(opened);
  });
});

describe("one move per row on the stock road", () => {
  const openPutin = () => {
    replies[StockPaths.placePutinOrderItems] = page([waiting()]);
    // Returns an array that collects what the page hands back when it closes; the test of the back
    // button reads it.
    return openCollecting(`${StockRouter.putinOrder}?${placeParam}`);
  };
  // Taps reach the button under the progress dialog too, as a quick double tap does.
  const moveButton = async () =>
    within((await screen.findAllByTestId("stock_task_card", {}, { timeout: 2000 }))[0]).getByRole("button", {
      name: "入库",
      hidden: true,
    });

  it("a double tap sends one POST; the reply's toast, then the list again", async () => {
    // The reply is held back so that the move is still under way during the next taps; an
    // immediate reply would leave nothing to guard against.
    const reply = held<unknown>();
    replies[StockPaths.addOrderPutin] = () => reply.reply;
    openPutin();
    fireEvent.click(await moveButton());
    await enterQuantity("2.5");
    await waitFor(() => expect(calls(StockPaths.addOrderPutin)).toHaveLength(1));
    // These two taps fall between the POST and its reply. Neither may open another quantity dialog
    // or send a second POST.
    fireEvent.click(await moveButton());
    fireEvent.click(await moveButton());
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(async () => reply.release(movement("5")));
    await waitFor(() => expect(toasts()).toContain("入库成功"));
    // The first request came from opening the page, the second from the reload after the move. The
    // POST count is checked again afterwards, when a queued tap would have shown itself.
    await waitFor(() => expect(calls(StockPaths.placePutinOrderItems)).toHaveLength(2));
    expect(calls(StockPaths.addOrderPutin)).toHaveLength(1);
    // The typed 2.5 goes out as 2.5 × 10000 = "25000", a string without a decimal point.
    expect(calls(StockPaths.addOrderPutin)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "50101",
      placeId: "92010",
      orderItemId: "160001",
      quantity: "25000",
    });
  });

  it("a refused or lost reply reloads the list and sends nothing again", async () => {
    replies[StockPaths.addOrderPutin] = fail("入库数量不能超过待入库数量");
    openPutin();
    fireEvent.click(await moveButton());
    await enterQuantity("1");
    // The second list request is the reload after the refusal; waiting for it gives the page time
    // to finish before the single POST is counted.
    await waitFor(() => expect(calls(StockPaths.placePutinOrderItems)).toHaveLength(2));
    expect(calls(StockPaths.addOrderPutin)).toHaveLength(1);
    expect(toasts()).toEqual(["入库数量不能超过待入库数量"]);
  });

  it("a reply lost to a time-out reloads the list and is never sent again by itself", async () => {
    const network = vi.mocked(HttpUtils.instance.requestNetwork);
    const scripted = network.getMockImplementation();
    let sentMoves = 0;
    // Only the move is cut off with a time-out; other requests pass on to the scripted replies, so
    // the list can still load and reload. The cut-off requests never reach the scripted service,
    // hence the counter of their own.
    network.mockImplementation(async (method, url, opts) => {
      if (url === StockPaths.addOrderPutin) {
        sentMoves++;
        opts?.onError?.(ExceptionHandle.timeoutError, "请求超时");
        return;
      }
      await scripted?.(method, url, opts);
    });
    openPutin();
    fireEvent.click(await moveButton());
    await enterQuantity("1");
    await waitFor(() => expect(calls(StockPaths.placePutinOrderItems)).toHaveLength(2));
    // After a time-out the service may or may not have booked the move, so repeating it could move
    // the goods twice. Reloading shows what remains instead.
    expect(sentMoves).toBe(1);
    expect(calls(StockPaths.placePutinOrderItems)).toHaveLength(2);
  });

  // Both sides of the allowed range: zero is not above zero, and 3.6 becomes 36000, more than the
  // remaining 35000.
  it.each([
    ["0", QUANTITY_ABOVE_ZERO],
    ["3.6", BEYOND_REMAIN],
  ])("%s is refused with %s; nothing is sent or reloaded", async (text, refusal) => {
    openPutin();
    fireEvent.click(await moveButton());
    await enterQuantity(text);
    await waitFor(() => expect(toasts()).toEqual([refusal]));
    expect(calls(StockPaths.addOrderPutin)).toHaveLength(0);
    // The one list request is that of opening the page; a refusal before sending must not reload
    // it.
    expect(calls(StockPaths.placePutinOrderItems)).toHaveLength(1);
  });

  it("back hands 成功 to the place's detail", async () => {
    const results = openPutin();
    // Waits until the list has loaded, so the back button is pressed on a ready page.
    await moveButton();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(results).toEqual(["成功"]));
  });

  it("a production's material is issued with its production and product", async () => {
    // This row carries a production and its own product id instead of the defaults, so the fields
    // checked below cannot come from the order's row.
    replies[StockPaths.placePutoutProductions] = page([
      waiting({ kind: 3, productionId: "170001", productionName: "演示生产中生产单", productId: "2001" }),
    ]);
    replies[StockPaths.addProductionPutout] = movement("6");
    openRoute(`${StockRouter.putoutProduction}?${placeParam}`);
    fireEvent.click(
      within((await screen.findAllByTestId("stock_task_card"))[0]).getByRole("button", { name: "领料" }),
    );
    await enterQuantity("1");
    await waitFor(() => expect(toasts()).toContain("领料成功"));
    // An issue for a production names productionId and productId, where an order's putin names its
    // orderItemId. The typed 1 is sent as "10000".
    expect(calls(StockPaths.addProductionPutout)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "50101",
      placeId: "92010",
      productionId: "170001",
      productId: "2001",
      quantity: "10000",
    });
  });
});

describe("产品盘点", () => {
  const product = { factoryId: "30101", productId: "110014", name: "抽屉锁", uomName: "个" };
  // Takes the place as an argument, so a test can open the form with a position or with nothing
  // chosen yet.
  const stocktake = (place: unknown) =>
    `${StockRouter.stocktakeEdit}?product=${json(product)}&place=${json(place)}`;

  it("without a place it refuses to count; the picked position's stock and lock are shown", async () => {
    replies[StockPaths.placeProductInventory] = {
      productId: "110014",
      inventory: "50000",
      lockInventory: "20000",
    };
    // Plays the place picker and hands back the position at once.
    const pushed = vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((path, onResult) => {
      if (path.startsWith(PlaceRouter.selectSingle)) onResult(POSITION);
    });
    // A placeId of "0" means that no place is chosen, which is also what newStocktakePath sends.
    // Submitting must then be refused even though the product is known.
    openRoute(stocktake({ factoryId: "30101", placeId: "0" }));
    fireEvent.click(await screen.findByRole("button", { name: "提交" }));
    expect(toasts()).toEqual([PICK_PLACE]);
    fireEvent.click(screen.getByRole("button", { name: /库位/ }));
    expect(pushed.mock.calls[0][0]).toBe(`${PlaceRouter.selectSingle}?type=5`);
    // The stock of "50000" is shown as 5 个 and the lock of "20000" as 2 个, which proves that
    // picking the place loaded its figures.
    await screen.findByText("5 个");
    expect(screen.getByText("2 个")).toBeTruthy();
    expect(calls(StockPaths.placeProductInventory)[0].fields).toEqual({
      factoryId: "30101",
      placeId: "92010",
      productId: "110014",
      status: 0,
      start: -1,
      end: -1,
    });
  });

  it("a count below the lock is refused; a sound one is sent once and the form closes with 成功", async () => {
    replies[StockPaths.placeProductInventory] = {
      productId: "110014",
      inventory: "50000",
      lockInventory: "20000",
    };
    replies[StockPaths.addStocktake] = { placeStocktakeId: "1" };
    const results = openCollecting(stocktake(POSITION));
    // The figures must have arrived before a count is entered, because the check below compares
    // the count with the loaded lock.
    await screen.findByText("5 个");
    const count = screen.getByRole("textbox", { name: "盘点数量" });
    // 1.5 is 15000 and lies below the lock of 20000, so it is refused. The later 4.5, or 45000, is
    // above the lock and passes although it is less than the stock: a count may show a loss.
    fireEvent.change(count, { target: { value: "1.5" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(toasts()).toEqual([COUNT_BELOW_LOCK]);
    fireEvent.change(count, { target: { value: "4.5" } });
    // Two taps in a row with no await between them, so the second comes before the first has been
    // answered; the single request below shows it was ignored.
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(results).toEqual(["成功"]));
    expect(toasts()).toEqual([COUNT_BELOW_LOCK, STOCKTAKE_ADDED]);
    expect(calls(StockPaths.addStocktake).map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        assistantId: "50101",
        placeId: "92010",
        productId: "110014",
        quantity: "45000",
        note: "",
      },
    ]);
  });
});

describe("产品盘点 whose end is unknown", () => {
  const product = { factoryId: "30101", productId: "110014", name: "抽屉锁", uomName: "个" };

  it.each([
    ["a reply lost to a time-out", ExceptionHandle.timeoutError],
    ["a lost connection", ExceptionHandle.netError],
  ])("%s closes the form with 刷新 and never sends the count again", async (_, code) => {
    // With a lock of "0" the count of 4 passes the form's own check, and the outcome rests on the
    // reply alone.
    replies[StockPaths.placeProductInventory] = {
      productId: "110014",
      inventory: "50000",
      lockInventory: "0",
    };
    const network = vi.mocked(HttpUtils.instance.requestNetwork);
    const scripted = network.getMockImplementation();
    let sent = 0;
    // Cuts off the count's POST with the given error and passes the rest on, so the stock figures
    // still load.
    network.mockImplementation(async (method, url, opts) => {
      if (url !== StockPaths.addStocktake) return scripted?.(method, url, opts);
      sent++;
      opts?.onError?.(code, "请求超时");
    });
    const results = openCollecting(
      `${StockRouter.stocktakeEdit}?product=${json(product)}&place=${json(POSITION)}`,
    );
    await screen.findByText("5 个");
    fireEvent.change(screen.getByRole("textbox", { name: "盘点数量" }), { target: { value: "4" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    // The form ends with 刷新, not 成功: it cannot claim that the count was saved, yet the caller
    // learns that its list may be out of date. Staying open would invite a second count.
    await waitFor(() => expect(results).toEqual(["刷新"]));
    expect(sent).toBe(1);
  });

  it("a refusal of the service leaves the form open to be sent again", async () => {
    replies[StockPaths.placeProductInventory] = {
      productId: "110014",
      inventory: "50000",
      lockInventory: "0",
    };
    // Unlike a lost reply, a refusal is an answer: the count was not taken, so trying again cannot
    // double it.
    replies[StockPaths.addStocktake] = fail("该产品刚刚已盘点，请勿重复提交");
    const results = openCollecting(
      `${StockRouter.stocktakeEdit}?product=${json(product)}&place=${json(POSITION)}`,
    );
    await screen.findByText("5 个");
    fireEvent.change(screen.getByRole("textbox", { name: "盘点数量" }), { target: { value: "4" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toasts()).toEqual(["该产品刚刚已盘点，请勿重复提交"]));
    // The form must have left its sending state after the refusal, otherwise this second tap would
    // be swallowed and the wait for two calls would time out.
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(calls(StockPaths.addStocktake)).toHaveLength(2));
    // Nothing was handed back, so the form is still open after both refusals.
    expect(results).toEqual([]);
  });
});

describe("产品报表筛选条件", () => {
  const condition = () => openCollecting(`${StockRouter.reportPlaceInventoryCondition}?source=2`);

  it("生成 hands back every product type (100) and the any-ids", async () => {
    const results = condition();
    fireEvent.click(await screen.findByRole("button", { name: "生成" }));
    await waitFor(() => expect(results).toHaveLength(1));
    // The type is 100 because row 0 of the product types stays selected, and the untouched ids are
    // "0". The result is turned to JSON first, so the comparison covers the fields as they are
    // sent.
    expect(ReportPlaceInventory.toJson(results[0] as ReportPlaceInventory)).toEqual({
      factoryId: "30101",
      productId: "0",
      placeId: "0",
      productCategoryId: "0",
      startStr: "",
      endStr: "",
      type: 100,
    });
  });

  it("an end before its start is refused and nothing is handed back", async () => {
    const picked = vi.spyOn(DatePicker, "pickDate");
    // The queued dates are given out in order, the first to the start and the second to the end,
    // so the start must be tapped first.
    picked.mockResolvedValueOnce("2026-12-20").mockResolvedValueOnce("2026-12-10");
    const results = condition();
    fireEvent.click(await screen.findByRole("button", { name: /开始日期/ }));
    // Waits until the start date is on the form before the end is picked; the check needs both.
    await screen.findByText("2026-12-20");
    fireEvent.click(screen.getByRole("button", { name: /结束日期/ }));
    await screen.findByText("2026-12-10");
    fireEvent.click(screen.getByRole("button", { name: "生成" }));
    expect(toasts()).toEqual([END_BEFORE_START]);
    expect(results).toEqual([]);
    // The form's route is still the last entry, so the refusal did not close the page. toMatch
    // with a string looks for a part of the path, which leaves room for the query.
    expect(Navigation.entries.at(-1)?.path).toMatch(StockRouter.reportPlaceInventoryCondition);
  });
});

describe("scrap, defective goods and the stock per position", () => {
  // 50000 less 20000 processed leaves 30000, so 3 件 is the most that may still be processed.
  const record = (over: Record<string, unknown> = {}) => ({
    badRecordId: "71001",
    productName: "喷涂支架",
    uomName: "件",
    quantity: "50000",
    processedQuantity: "20000",
    status: 0,
    type: 2,
    ...over,
  });

  it("退货 processes what is left of a record by one POST of its way; more than is left is refused", async () => {
    replies[StockPaths.factoryBadRecords] = page([record()]);
    replies[StockPaths.addBadProcessed] = { badRecordProcessedId: "72001" };
    openRoute(`${StockRouter.selectBadRecord}?type=2`);
    await screen.findByRole("heading", { name: "退货处理" });
    const tap = async () =>
      fireEvent.click(
        within((await screen.findAllByTestId("process_card"))[0]).getByRole("button", {
          name: "退货",
          hidden: true,
        }),
      );
    await tap();
    // 3.5 becomes 35000 and exceeds the 30000 left. The 3 entered next equals the remainder
    // exactly and must be accepted, which fixes the limit as inclusive.
    await enterQuantity("3.5");
    await waitFor(() => expect(toasts()).toEqual([BEYOND_REMAIN]));
    await tap();
    await enterQuantity("3");
    await waitFor(() => expect(toasts()).toContain("处理成功"));
    // toMatchObject checks just these two fields and leaves the paging fields open.
    expect(calls(StockPaths.factoryBadRecords)[0].fields).toMatchObject({ factoryId: "30101", status: 0 });
    // The list holds one request although two quantities were confirmed, so the refused one was
    // never sent. The type 2 of the route arrives as the way of processing.
    expect(calls(StockPaths.addBadProcessed).map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        assistantId: "50101",
        badRecordId: "71001",
        type: 2,
        quantity: "30000",
        note: "",
      },
    ]);
  });

  it("查询场所库存 exports the condition on show", async () => {
    // The spy sits on the prototype because the page creates its own presenter; it also keeps the
    // export from running.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportFivePlaces").mockResolvedValue(undefined);
    replies[StockPaths.fivePlaceInventorys] = page([]);
    openRoute(StockRouter.fiveFilter);
    // Waits for the first load, so the export is tapped on a page that already has its condition.
    await waitFor(() => expect(calls(StockPaths.fivePlaceInventorys)).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1));
    // The condition is passed as a JSON string; parsing it keeps the check independent of the
    // order of keys.
    expect(JSON.parse(exported.mock.calls[0][0])).toEqual({
      factoryId: "30101",
      placeId: "0",
      productId: "0",
      productCategoryId: "0",
    });
  });
});

describe("receipts", () => {
  it("asks the order's movements of the kind; nothing ticked is refused", async () => {
    replies[StockPaths.orderInventorys] = page([movement("31"), movement("32", { productName: "铰链" })]);
    openRoute(`${StockRouter.selectOrderInventoryPrint}?orderId=153060&type=2`);
    await screen.findByText("铰链");
    // The kind in the route picks the title: 2 gives 采购入库单.
    expect(screen.getByRole("heading", { name: "采购入库单" })).toBeTruthy();
    // Printing without a ticked row must end in the refusal toast.
    fireEvent.click(screen.getByRole("button", { name: "打印" }));
    expect(toasts()).toEqual([NO_RECORD_TICKED]);
    // The kind is sent as it stands in the route, and -1 for both ends asks for all movements of
    // the order, so any of them can be ticked.
    expect(calls(StockPaths.orderInventorys)[0].fields).toEqual({
      factoryId: "30101",
      orderId: "153060",
      type: 2,
      start: -1,
      end: -1,
    });
  });
});

describe("场所库存初始化", () => {
  const entry = () => openCollecting(`${StockRouter.initProductInventoryEdit}?${placeParam}`);

  it("asks for a product first; a picked one and its quantity are sent once, then back with 成功", async () => {
    // Holds the reply back so that the second tap on 提交 falls while the first is still being sent.
    const reply = held<unknown>();
    replies[StockPaths.addInitInventory] = () => reply.reply;
    const results = entry();
    await screen.findByRole("button", { name: "提交" });
    const pushed = vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((path, onResult) => {
      // Only this exact kind of product query is answered; without a product the form could not go
      // on to the quantity.
      if (path.startsWith("/product/select?contain=01234"))
        onResult({ factoryId: "30101", productId: "110014", name: "抽屉锁", code: "CL-20", uomName: "个" });
    });
    // Submitted before anything is picked: the product is asked for first, and the request count
    // at the end shows that nothing was sent here.
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(toasts()).toEqual([PICK_PRODUCT]);
    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    expect(pushed.mock.calls[0][0]).toBe("/product/select?contain=01234");
    await screen.findByText("抽屉锁 (CL-20)");
    fireEvent.change(screen.getByRole("textbox", { name: "数量" }), { target: { value: "12.5" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    // `hidden` finds the button even when a dialog over the page has taken it out of the
    // accessible tree, as a fast second tap would still hit it.
    fireEvent.click(screen.getByRole("button", { name: "提交", hidden: true }));
    await act(async () => reply.release(movement("41", { type: 4 })));
    await waitFor(() => expect(results).toEqual(["成功"]));
    expect(toasts()).toEqual([PICK_PRODUCT, INIT_ADDED]);
    // One request despite two taps, with 12.5 sent as 12.5 × 10000 = "125000".
    expect(calls(StockPaths.addInitInventory).map((c) => c.fields)).toEqual([
      { factoryId: "30101", assistantId: "50101", placeId: "92010", productId: "110014", quantity: "125000" },
    ]);
  });
});
