/*
 * Drives the two material confirmation screens through the DOM, with scripted replies in place of
 * the service. A test opens a page, waits for its stock rows and only then taps, enters a quantity
 * and checks the requests, toasts and reloaded rows. Setup renews the factory, the worker, the
 * toast spy and the router before each test. Quantities travel as ten-thousandths and are shown as
 * decimals, so 12500 reads 1.25.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { ModelRegistry } from "../../../core/models/registry";
import { HttpUtils } from "../../../core/net/httpUtils";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { PlaceList } from "../../../place/models/place";
import { withScreenHost } from "../../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  offline,
  openPage,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { Shipment } from "../../models/transfer/shipment";
import { ShipmentRouter } from "../../shipment_router";
import { ShipmentConfirmFeatureProductPage } from "./shipment_confirm_feature_product_page";
import { ShipmentConfirmProductPage } from "./shipment_confirm_product_page";

withScreenHost();

const STOCK = "qno.productinventory/get-product-product-inventorys";
const LOCK = "qno.productinventory/add-sale-order-pack-shipment-lock-inventory";
let toasts: ReturnType<typeof spyToasts>;

// The worker id stored here comes back as assistantId in the lock request.
beforeEach(async () => {
  await chooseFactory(["shipmentmanage"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  Navigation.router = new Router();
  // jsdom lays nothing out: the list draws the rows its height holds.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(8000);
});
// Also takes back the clientHeight getter and the network spy of the time-out test, so neither
// reaches the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A quantity of 40000 means 4 pieces, the factor in both needs: 4 times 2.5 gives 10 只 for the
 * material, 4 times 1 gives 4 片 for the feature product.
 */
const SHIPMENT = Shipment.fromJson({ shipmentId: "880101", quantity: "40000", status: 1 });
/**
 * The received amount is negative and a text; the screen shows its size, so -30000 reads 3.
 */
const MATERIAL = {
  routingTaskProductId: "1",
  fromProductId: "120001",
  fromProductName: "纸箱",
  fromInternalName: "K-12",
  fromProductCategoryName: "包材",
  fromProductUomName: "只",
  quantity: 25_000,
  receivedInventory: "-30000",
};
/**
 * Here the amount per piece is in minQuantity, where the material above has it in quantity.
 */
const FEATURE = {
  productFeatureProductId: "2",
  productId: "120002",
  productName: "泡棉",
  productUomName: "片",
  minQuantity: 10_000,
  receivedInventory: 0,
};

/**
 * Both stock figures are texts in ten-thousandths; a place has nothing locked unless a test says
 * so.
 */
const place = (id: string, name: string, validate: string, lock = "0") => ({
  placeId: id,
  name,
  type: 5,
  validateInventory: validate,
  lockInventory: lock,
});

/**
 * Returns the promise of the page's result, which the test of the two ways back awaits. The cast
 * lets a plain object with a few fields stand for the full model.
 */
const productPage = () =>
  openPage(
    <ShipmentConfirmProductPage shipment={SHIPMENT} routingTaskProduct={MATERIAL as never} />,
    ShipmentRouter.confirmProduct,
  );
const featurePage = () =>
  openPage(
    <ShipmentConfirmFeatureProductPage shipment={SHIPMENT} productFeatureProduct={FEATURE as never} />,
    ShipmentRouter.confirmFeatureProduct,
  );
/**
 * The query form gives an empty array while nothing is drawn, so waitFor can poll the length.
 */
const rows = () => screen.queryAllByTestId("confirm_stock_row");

/**
 * Waits for the dialog and searches inside it, so a field or button of the page behind is not hit
 * by mistake.
 */
async function enterQuantity(text: string) {
  const dialog = await screen.findByRole("dialog");
  fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
}

describe("the material confirmations", () => {
  it("shows the need exactly, what was taken by its size, and each place's stock", async () => {
    const service = scriptService(() => ({ items: [place("92001", "A-01", "123456", "12500")] }));
    productPage();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText("领取物料", { selector: "h1, h2, span, div" })).toBeTruthy();
    // A fact's value is the element right after its label, hence nextSibling.
    expect(screen.getByText("物料名称").nextSibling?.textContent).toBe("包材 纸箱 K-12");
    expect(screen.getByText("所需数量").nextSibling?.textContent).toBe("10 只");
    expect(screen.getByText("已领数量").nextSibling?.textContent).toBe("3 只");
    expect(rows()[0].textContent).toBe("场所A-01锁定物料有效数量12.3456锁定数量1.25");
    expect(service.of(STOCK)[0].fields).toEqual({
      factoryId: "30101",
      productId: "120001",
      status: 0,
      start: -1,
      end: -1,
    });
  });

  it("a reply of 100 places shows them all and its end asks nothing more", async () => {
    const all = Array.from({ length: 100 }, (_, i) => place(`9${i}`, `P-${i}`, "10000"));
    const service = scriptService(() => ({ total_count: 100, items: all }));
    productPage();
    await waitFor(() => expect(rows()).toHaveLength(100));
    scrollToEnd();
    // Lets pending work finish, so that a second request caused by the scrolling would already be
    // counted below.
    await act(async () => {});
    expect(service.of(STOCK)).toHaveLength(1);
    expect(rows()).toHaveLength(100);
  });

  it.each([
    ["no place holds it", () => ({ items: [] }), "暂无数据"],
    ["the read is refused", () => fail("服务器忙"), "服务器忙"],
    ["the connection is lost", () => offline(), "无网络连接"],
  ])("%s: the list's state", async (_, answer, text) => {
    scriptService(answer);
    productPage();
    // Until the state text is drawn the chain yields undefined, and waitFor tries again.
    await waitFor(() => expect(document.querySelector(".lm-state-text")?.textContent).toBe(text));
  });

  it("locks 1.25 at one place in one POST, toasts, and shows the reloaded stock", async () => {
    // The scripted reply reads this variable at each request, so changing it later changes what
    // the reload returns.
    let locked = "0";
    // Keeps the POST unanswered until released, which leaves time for a second tap while the first
    // lock is under way.
    const reply = held<Reply>();
    const service = scriptService((path) => {
      if (path === LOCK) return reply.reply;
      return { items: [place("92001", "A-01", "50000", locked)] };
    });
    productPage();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Found by its text: the progress dialog over the page hides it from the roles.
    const button = () => within(rows()[0]).getByText("锁定物料", { selector: "button" });
    fireEvent.click(button());
    expect(within(await screen.findByRole("dialog")).getByText("锁定物料")).toBeTruthy();
    await enterQuantity("1.25");
    // The second tap falls while the POST is still open and must not send another.
    fireEvent.click(button());
    await act(async () => {});
    expect(service.of(LOCK)).toHaveLength(1);
    // Compared as entries because that checks the order of the fields too. The entered 1.25 is
    // sent as the text "12500".
    expect(Object.entries(service.of(LOCK)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["assistantId", "50101"],
      ["productId", "120001"],
      ["shipmentId", "880101"],
      ["productFeatureId", "0"],
      ["placeId", "92001"],
      ["quantity", "12500"],
    ]);
    // Must change before the release: the answer sets off the reload, which would otherwise still
    // read "0".
    locked = "12500";
    reply.release({ productInventoryId: "1", quantity: "12500" });
    await waitFor(() => expect(rows()[0].textContent).toContain("锁定数量1.25"));
    expect(toastTexts(toasts)).toEqual(["物料锁定成功"]);
    // One read on opening and one after the lock.
    expect(service.of(STOCK)).toHaveLength(2);
  });

  it.each([["0", "请输入大于0的数量"]])(
    "an entry of %j is refused and nothing is sent",
    async (text, refusal) => {
      const service = scriptService(() => ({ items: [place("92001", "A-01", "50000")] }));
      productPage();
      await waitFor(() => expect(rows()).toHaveLength(1));
      fireEvent.click(within(rows()[0]).getByRole("button", { name: "锁定物料" }));
      await enterQuantity(text);
      // Waiting for the refusal first proves that the entry was handled before the absence of a
      // POST is checked.
      await waitFor(() => expect(toastTexts(toasts)).toEqual([refusal]));
      expect(service.of(LOCK)).toHaveLength(0);
    },
  );

  it("a lock whose reply is lost to the time-out is sent once and the list shows what the service holds", async () => {
    let lockedAtService = "0";
    const posts: unknown[] = [];
    const late = held<void>();
    // Replaces the request call itself, so the test can let the service take the lock and still
    // report an error to the page.
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
      if (url === LOCK) {
        posts.push(opts?.params);
        // The lock takes effect before the answer gets lost, so the service holds 1.25 although
        // the page is told of a time-out.
        lockedAtService = "12500";
        await late.reply;
        opts?.onError?.(1004, "连接超时！");
        return;
      }
      // The list model has to be ready before its fromJson is used in the next statement.
      await ModelRegistry.ready(PlaceList);
      opts?.onSuccess?.(
        PlaceList.fromJson({ items: [place("92001", "A-01", "50000", lockedAtService)] }) as never,
        [],
      );
    });
    productPage();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "锁定物料" }));
    await enterQuantity("1.25");
    fireEvent.click(within(rows()[0]).getByText("锁定物料", { selector: "button" }));
    late.release();
    // Shows that the stock is read again after a failed lock too; without that the row would keep
    // the old amount and invite a second lock.
    await waitFor(() => expect(rows()[0].textContent).toContain("锁定数量1.25"));
    expect(posts).toHaveLength(1);
    expect(toastTexts(toasts)).toEqual(["连接超时！"]);
  });

  it.each([
    [0, "确认物料", "锁定物料", "锁定物料", "物料锁定成功"],
    [1, "领取物料", "领取物料", "领取物料", "物料领取成功"],
  ])(
    "the feature screen in mode %i: title %s, button %s, dialog %s, toast %s",
    async (mode, title, label, dialog, toast) => {
      // Set before the page opens, as the title and the button depend on it.
      SpUtil.putInt(SpKeys.inventoryRecordMode, mode);
      scriptService((path) =>
        path === LOCK ? { productInventoryId: "1" } : { items: [place("92001", "A-01", "50000")] },
      );
      featurePage();
      await waitFor(() => expect(rows()).toHaveLength(1));
      // In mode 1 the title and the row's button have the same text, and a search for a single
      // match would throw.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(screen.getByText("所需数量").nextSibling?.textContent).toBe("4 片");
      // Granted after the page has opened and still honoured, so the right is looked up no earlier
      // than that.
      SpUtil.putStringList(SpKeys.operations, ["shipmentedit"]);
      fireEvent.click(within(rows()[0]).getByRole("button", { name: label }));
      expect(within(await screen.findByRole("dialog")).getByText(dialog)).toBeTruthy();
      await enterQuantity("1");
      await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    },
  );

  it("the product screen keeps its lock texts in the taking mode", async () => {
    SpUtil.putInt(SpKeys.inventoryRecordMode, 1);
    // The place has no usable stock, yet the dialog opens and the entry goes through: the stock
    // guard of the feature screen does not apply here.
    scriptService((path) =>
      path === LOCK ? { productInventoryId: "1" } : { items: [place("92001", "A-01", "0")] },
    );
    productPage();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "领取物料" }));
    expect(within(await screen.findByRole("dialog")).getByText("锁定物料")).toBeTruthy();
    await enterQuantity("1");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["物料锁定成功"]));
  });

  it("the feature screen's guard: usable stock first, then the right to edit transfer orders", async () => {
    // A-01 has no stock and the right is missing as well, yet its tap reports the stock alone,
    // which proves the order. A-02 has 1 in stock, passes that check and stops at the right.
    const service = scriptService(() => ({
      items: [place("92001", "A-01", "0"), place("92002", "A-02", "10000")],
    }));
    featurePage();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "锁定物料" }));
    await act(async () => {});
    fireEvent.click(within(rows()[1]).getByRole("button", { name: "锁定物料" }));
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual([
      "库存数量不够，请联系仓库管理员",
      "您没有编辑物料收发单的权限，请联系管理员",
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(service.of(LOCK)).toHaveLength(0);
  });

  it("the bar's back hands 成功 to the opener, the system's back nothing", async () => {
    scriptService(() => ({ items: [] }));
    // The promise is kept before going back, since it settles only when the page closes.
    const byBar = productPage();
    await screen.findByText("暂无数据");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(byBar).resolves.toBe("成功");
    const bySystem = productPage();
    await screen.findByText("暂无数据");
    // The void keeps the callback's result from act, which would otherwise treat a returned
    // promise as asynchronous work.
    act(() => void Navigation.handleSystemBack());
    await expect(bySystem).resolves.toBeUndefined();
  });
});
