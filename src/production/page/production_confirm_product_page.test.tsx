/*
 * Checks how a production step's material is locked, taken or asked for beyond its need. The first
 * group tests the arithmetic alone; the second opens the page and follows a tap on a place's row
 * through the right, the stock, the dialog and the request to the reload. Quantities travel as
 * whole ten-thousandths, so 100000 is shown as 10 and a typed 3 is sent as 30000. Locked and taken
 * figures may come with a minus sign and count by their size, while a place's stock keeps its
 * sign.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { ModelRegistry } from "../../core/models/registry";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { PlaceList } from "../../place";
import { RoutingTaskProduct } from "../../product";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Production, ProductionRouting } from "../models/production";
import { ProductionRouter } from "../production_router";
import { ProductionConfirmProductPage } from "./production_confirm_product_page";
import { isShort, LOCK_BEYOND, lockQuantity, TAKE_BEYOND } from "./production_confirm_product_page_state";

withScreenHost();

const STOCK = "qno.productinventory/get-product-product-inventorys";
const LOCK = "qno.productinventory/add-production-lock-inventory";
const MATERIAL_READ = "qno.routingtaskproduct/get-routing-task-product";
const EXCEED = "qno.production/apply-product-exceed-quantity";
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(["productionedit"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  Navigation.router = new Router();
  // A test DOM without layout reports a height of 0; the fixed 8000 gives code that measures its
  // view room for the rows.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(8000);
});
afterEach(() => vi.restoreAllMocks());

/** 10 needed, 4 locked, 3 taken (recorded as a return's negative). */
const SHORT = {
  routingTaskProductId: "120030",
  routingTaskId: "120023",
  fromProductId: "110049",
  fromProductName: "钢板",
  fromProductCategoryName: "钢材原料",
  fromInternalName: "GB",
  fromProductUomName: "件",
  quantity: 100_000,
  lockInventory: "40000",
  receivedInventory: "-30000",
};
const place = (id: string, name: string, validate: string) => ({
  placeId: id,
  name,
  type: 5,
  validateInventory: validate,
});

/**
 * Picking method 0 gives the rows a lock button and method 1 a take button. The material passed
 * here is what the page starts with; a later read may replace it.
 */
const open = (material: object = SHORT, pickingMethod = 0) =>
  openPage(
    <ProductionConfirmProductPage
      production={Production.fromJson({ productionId: "8460004", pickingMethod })}
      routingTaskProduct={RoutingTaskProduct.fromJson(material)}
      productionRouting={ProductionRouting.fromJson({ productionRoutingId: "8461005" })}
    />,
    ProductionRouter.confirmMaterial,
  );
const rows = () => screen.queryAllByTestId("confirm_stock_row");

/**
 * Fills the first text box, which is the quantity, and confirms. It waits for the dialog because
 * that opens only after the tap's checks have passed.
 */
async function enterQuantity(text: string) {
  const dialog = await screen.findByRole("dialog");
  fireEvent.change(within(dialog).getAllByRole("textbox")[0], { target: { value: text } });
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
}

/**
 * A field given as undefined still overrides the one in SHORT, which is how a missing figure is
 * made.
 */
const material = (over: Partial<typeof SHORT>) => RoutingTaskProduct.fromJson({ ...SHORT, ...over });

describe("the limit of a lock or take", () => {
  // [typed, picking method, locked, taken, outcome]
  it.each([
    ["3", 0, "40000", "30000", "30000"],
    ["3.0001", 0, "40000", "30000", LOCK_BEYOND],
    ["3.0001", 1, "40000", "30000", TAKE_BEYOND],
    ["3.0001", 2, "40000", "30000", "30001"],
    // Negative figures count by their size.
    ["3", 0, "-40000", "-30000", "30000"],
    ["3.0001", 0, "-40000", "-30000", LOCK_BEYOND],
    ["0", 0, "0", "0", "请输入大于0的数量"],
  ])("%s under method %i with %s locked and %s taken: %s", (typed, method, lock, taken, outcome) => {
    // The room left is 100000 - 40000 - 30000 = 30000. Typing 3 fills it exactly and passes;
    // 3.0001 becomes 30001 and is refused under methods 0 and 1, each with its own message, while
    // method 2 lets it through.
    const c = lockQuantity(
      typed,
      material({ lockInventory: lock, receivedInventory: taken }),
      100_000,
      method,
    );
    // A refusal has no value, so the message is compared in its place.
    expect(c.value ?? c.error).toBe(outcome);
  });

  it.each([
    [{}, true],
    [{ lockInventory: "70000" }, false],
    [{ lockInventory: "-70000", receivedInventory: "-40000" }, false],
    [{ lockInventory: undefined, receivedInventory: undefined }, true],
  ])("short %j: %s", (over, short) => {
    // Short means locked plus taken is below the need: 4 + 3 is short of 10, 7 + 3 covers it
    // exactly and is not short, 7 + 4 goes past it, and missing figures count as 0.
    expect(isShort(material(over as never))).toBe(short);
  });
});

describe("material confirmation", () => {
  it("shows the need and the sizes of what is locked and taken, and each place's usable stock with its sign", async () => {
    scriptService(() => ({ items: [place("92011", "A-04", "200000"), place("92012", "A-05", "-5000")] }));
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText("所需数量").nextSibling?.textContent).toBe("10 件");
    expect(screen.getByText("锁定数量").nextSibling?.textContent).toBe("4 件");
    expect(screen.getByText("已领数量").nextSibling?.textContent).toBe("3 件");
    // The stock of -5000 is drawn as -0.5, whereas the taken -30000 above is drawn as 3.
    expect(rows()[1].textContent).toBe("场所名称A-05锁定物料有效库存-0.5");
  });

  it("asks the edit right first, then stock at the place, before any dialog opens", async () => {
    const service = scriptService(() => ({ items: [place("92012", "A-05", "0")] }));
    // Replaces the right given before each case, so the first tap must stop at the refusal
    // although the place has no stock either.
    SpUtil.putStringList(SpKeys.operations, []);
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "锁定物料" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["您没有编辑生产单的权限，请联系管理员"]));
    // Granted while the page is open: the right is read at the tap, and the same row now gets as
    // far as the stock check.
    SpUtil.putStringList(SpKeys.operations, ["productionedit"]);
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "锁定物料" }));
    // The earlier refusal is still in the recorded toasts, so this looks for the new one among
    // them.
    await waitFor(() => expect(toastTexts(toasts)).toContain("库存数量不够，请联系仓库管理员"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(service.of(LOCK)).toHaveLength(0);
  });

  it("a double tap locks once; the list and the material are read again and the header follows", async () => {
    // Holds the lock's reply back, which keeps the request running while the button is tapped
    // again.
    const reply = held<Reply>();
    let locked = "40000";
    const service = scriptService((path) => {
      if (path === LOCK) return reply.reply;
      if (path === MATERIAL_READ) return { ...SHORT, lockInventory: locked };
      return { items: [place("92011", "A-04", "200000")] };
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Looked up anew for each tap, and by text, because getByRole passes over elements hidden from
    // the accessibility tree.
    const button = () => within(rows()[0]).getByText("锁定物料", { selector: "button" });
    fireEvent.click(button());
    await enterQuantity("3");
    fireEvent.click(button());
    fireEvent.click(button());
    // Gives a second request the chance to go out before the calls are counted; without it the
    // count could be taken too early.
    await act(async () => {});
    expect(service.of(LOCK)).toHaveLength(1);
    // Compared as a list of pairs because that also fixes the order of the fields, which comparing
    // two objects would not.
    expect(Object.entries(service.of(LOCK)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["assistantId", "50101"],
      ["routingTaskProductId", "120030"],
      ["isFirst", "0"],
      ["productionId", "8460004"],
      ["productionRoutingId", "8461005"],
      ["placeId", "92011"],
      ["quantity", "30000"],
    ]);
    // Must change before the reply is released: the material is read again right after it, and the
    // header is to show 4 + 3 = 7.
    locked = "70000";
    reply.release({ productInventoryId: "96009" });
    await waitFor(() => expect(screen.getByText("锁定数量").nextSibling?.textContent).toBe("7 件"));
    expect(toastTexts(toasts)).toEqual(["物料锁定成功"]);
    // One stock read on opening and one after the lock.
    expect(service.of(STOCK)).toHaveLength(2);
    expect(service.of(MATERIAL_READ)[0].fields).toEqual({
      factoryId: "30101",
      routingTaskProductId: "120030",
      productionId: "8460004",
    });
  });

  it("a take whose reply is lost to the time-out is sent once and the reload shows it once", async () => {
    let taken = "-30000";
    const posts: unknown[] = [];
    const late = held<void>();
    // Replaces the network call itself, because this case needs a request that takes effect on the
    // service and still ends in an error for the page.
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
      if (url === LOCK) {
        posts.push(opts?.params);
        // The take counts as soon as it is received, before the reply is awaited, so the service
        // holds 6 taken while the page knows only of 3.
        taken = "-60000";
        await late.reply;
        opts?.onError?.(1004, "连接超时！");
        return;
      }
      if (url === MATERIAL_READ) {
        opts?.onSuccess?.(RoutingTaskProduct.fromJson({ ...SHORT, receivedInventory: taken }) as never, []);
        return;
      }
      await ModelRegistry.ready(PlaceList);
      opts?.onSuccess?.(PlaceList.fromJson({ items: [place("92011", "A-04", "200000")] }) as never, []);
    });
    open(SHORT, 1);
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "领取物料" }));
    await enterQuantity("3");
    // A second tap while the first take is still unanswered; it must not post again.
    fireEvent.click(within(rows()[0]).getByText("领取物料", { selector: "button" }));
    late.release();
    // The header reaches 6 only if the page reads the material again after an error as well.
    // Without that read it would stay at 3 and invite a second take.
    await waitFor(() => expect(screen.getByText("已领数量").nextSibling?.textContent).toBe("6 件"));
    expect(posts).toHaveLength(1);
  });

  it("a covered material offers only 申请超领, sent with what is held as its before-value", async () => {
    const service = scriptService((path) => {
      if (path === EXCEED) return { productionId: "8460004" };
      if (path === MATERIAL_READ) return SHORT;
      return { items: [place("92011", "A-04", "200000")] };
    });
    // Locked 7 and taken 3 cover the need of 10, so the row gives up its lock button.
    open({ ...SHORT, lockInventory: "-70000" });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).queryByRole("button", { name: "锁定物料" })).toBeNull();
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "申请超领" }));
    const dialog = await screen.findByRole("dialog");
    // The quantity box comes before the note box, and the destructuring relies on that order.
    const [q, note] = within(dialog).getAllByRole("textbox");
    fireEvent.change(q, { target: { value: "2.5" } });
    fireEvent.change(note, { target: { value: "损耗" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["申请成功，请等待审批"]));
    // The before-value is the sizes of locked and taken together, 70000 + 30000 = 100000, and the
    // typed 2.5 is sent as 25000.
    expect(service.of(EXCEED)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "50101",
      productionId: "8460004",
      routingTaskId: "120023",
      routingTaskProductId: "120030",
      beforValue: "100000",
      quantity: "25000",
      note: "损耗",
    });
  });
});
