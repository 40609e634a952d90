/*
 * Drives the sale-order board, the two quick screens and two tables with scripted replies. Before
 * each test a factory with certain rights is chosen, toasts are spied on, and a new router gets
 * stub pages that note in `opened` how they were reached. A test scripts the service first,
 * because the pages read as soon as they open, then waits for the rows and compares the text, the
 * requests and `opened`.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { OrderBoardPaths } from "../../wire/order/paths";
import { OrderRouter } from "../order_router";
import { OrderQuickNarrowPage, OrderQuickWidePage } from "./order_quick_page";
import { PurchaseRequireTableQuickPage } from "./purchase_require_table_quick_page";
import { SaleOrderPage } from "./sale_order_page";
import { SaleOrderTableQuickPage } from "./sale_order_table_quick_page";

withScreenHost();

const R = OrderRouter;
/**
 * Quantities are strings in ten-thousandths, so "30000" shows as 3. The order number is filled in
 * by `order`, which lets one builder serve lines of different orders.
 */
const line = (id: string, productId: string, quantity: string, sent: string, usable: string) => ({
  factoryId: "30101",
  orderItemId: id,
  orderId: "",
  productId,
  productName: `产品${productId}`,
  productCode: `C-${productId}`,
  productUomName: "个",
  quantity,
  sentQuantity: sent,
  productValidateInventory: usable,
  shipStr: "2027-01-12 09:00",
  status: 1,
});
/**
 * The responsible `assistantId` 50999 differs from the signed-in 50101 set in `beforeEach`, so
 * access to these orders has to come from the factory rights. Each line is copied with this
 * order's number.
 */
const order = (orderId: string, type: number, lines: ReturnType<typeof line>[]) => ({
  factoryId: "30101",
  orderId,
  collaboratorGroupId: "30107",
  assistantId: "50999",
  createDate: "2026-12-20 09:30:00",
  simple: `单${orderId}`,
  type,
  status: 1,
  own: 1,
  relationFactory: { factoryId: "30107", name: "杭州联拓包装材料厂" },
  orderItems: lines.map((l) => ({ ...l, orderId })),
});
// 110001 is needed 2 + 3 with 4 usable; 110002 is needed 1 with 9 usable.
const ORDERS = {
  total_count: 2,
  items: [
    order("153002", 3, [line("600003", "110001", "30000", "0", "40000")]),
    order("153001", 0, [
      line("600001", "110001", "30000", "-10000", "40000"),
      line("600002", "110002", "20000", "10000", "90000"),
    ]),
  ],
};

/**
 * Both are replaced before each test, so calls and toasts of one test do not show up in the next.
 */
let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

beforeEach(async () => {
  // The full set of rights for most tests; the refusal test calls `chooseFactory` again with
  // fewer.
  await chooseFactory(["saleorderview", "orderedit", "sordermanage"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  opened = [];
  Navigation.router = new Router();
  // These are the targets a tap may lead to. Stubs stand in for the real pages, so the tests check
  // the address and not what the target draws.
  for (const path of [R.singleEdit, R.itemEdit, R.saleShipmentFilter, R.detailNarrow, R.detailWide]) {
    Navigation.router.define(path, (p) => {
      // A parameter holds a list of values; the first is noted, giving entries such as
      // `path?productId=110001&orderId=153001` in the order the parameters arrive.
      opened.push(
        `${path}?${Object.entries(p)
          .map(([k, v]) => `${k}=${v[0]}`)
          .join("&")}`,
      );
      // The button leaves with a result, as a finished edit would, so a test can trigger the
      // opener's result callback by clicking the page's text.
      return (
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams("成功")}>
          {`page ${path}`}
        </button>
      );
    });
  }
  // The test DOM computes no layout, so element sizes would read 0. A large fixed size gives code
  // that measures its space enough room for all rows and columns.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(2000);
});
// Puts back the real size getters along with the other spies.
afterEach(() => vi.restoreAllMocks());

/**
 * Queries afresh on each call, which lets `waitFor` poll it while the reply is still coming.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>(".sl-card"));

describe("the board 销售出货", () => {
  it("shows each line still to ship as a card naming its order; a line opens the purchase for it", async () => {
    const service = scriptService(() => ORDERS);
    openPage(<SaleOrderPage />, R.sale);
    // One card per line, not per order: one line of 153002 plus two of 153001.
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Page 1 of 50 orders is asked as start 0, end 50.
    expect(service.calls[0]).toEqual({
      path: OrderBoardPaths.openSaleOrders,
      fields: { factoryId: "30101", start: 0, end: 50 },
    });
    const second = cards()[1];
    expect(second.textContent).toContain("单153001/20261220-153001");
    expect(second.textContent).toContain("杭州联拓包装材料厂");
    // 3 ordered, 1 returned: 2 still to ship.
    expect(second.textContent).toContain("未发  2个");
    // The sign of `sentQuantity` is dropped: "-10000" reads as 1 sent, and 3 - 1 leaves the 2
    // still to ship.
    expect(second.textContent).toContain("已发  1个");
    fireEvent.click(second);
    await screen.findByText(`page ${R.singleEdit}`);
    // Comparing the whole list also proves that one tap opens one page.
    expect(opened).toEqual([`${R.singleEdit}?productId=110001&orderId=153001`]);
  });

  it("opens the bill module's sale shipments without prices from 报表", async () => {
    scriptService(() => ORDERS);
    openPage(<SaleOrderPage />, R.sale);
    // The board pushes this page with `replace: true`; what is compared here is its address.
    fireEvent.click(screen.getByRole("button", { name: "报表" }));
    await screen.findByText(`page ${R.saleShipmentFilter}`);
    expect(opened).toEqual([`${R.saleShipmentFilter}?type=2`]);
  });
});

describe("the quick screens", () => {
  it.each([
    ["narrow", () => <OrderQuickNarrowPage />],
    ["wide", () => <OrderQuickWidePage />],
  ])(
    "%s: each order's 添加订单明细 opens the line editor for it, and a line added reloads",
    async (layout, page) => {
      // `layout` names both the route to open and the card class expected, so the two cases share
      // one body.
      const service = scriptService(() => ORDERS);
      openPage(page(), layout === "wide" ? R.wideQuick : R.narrowQuick);
      await waitFor(() => expect(cards()).toHaveLength(3));
      expect(cards().every((c) => c.classList.contains(`sl-card-${layout}`))).toBe(true);
      // Inside its group a line leaves the order's number to the group's card.
      expect(cards()[0].textContent).not.toContain("订单号");
      // The pattern matches the group's test id in either layout, ending in digits.
      const groups = screen.getAllByTestId(/^order_quick_[a-z]+_\d+$/);
      // An online sale order takes no lines once confirmed: only our own offline one offers the button.
      expect(within(groups[0]).queryByRole("button", { name: "添加订单明细" })).toBeNull();
      // Group 1 is order 153001 of type 0; group 0 is 153002 of type 3, which has no such button.
      fireEvent.click(within(groups[1]).getByRole("button", { name: "添加订单明细" }));
      // Clicking the stub goes back with "成功", and that result is what makes the quick screen read
      // again.
      fireEvent.click(await screen.findByText(`page ${R.itemEdit}`));
      expect(opened).toEqual([`${R.itemEdit}?orderId=153001&type=0&collaboratorGroupId=30107`]);
      // The first call came from opening the screen, the second from the returned result.
      await waitFor(() => expect(service.of(OrderBoardPaths.openSaleOrders)).toHaveLength(2));
    },
  );

  it("refuses 添加订单明细 to one who neither manages sales nor answers for the order", async () => {
    // Leaves the viewing right alone, and 50101 is not the order's assistant, so neither ground
    // for adding a line holds.
    await chooseFactory(["saleorderview"]);
    scriptService(() => ORDERS);
    openPage(<OrderQuickNarrowPage />, R.narrowQuick);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The button is still offered; the refusal comes on the tap, as a toast, and the empty
    // `opened` shows that no page was reached.
    fireEvent.click(screen.getAllByRole("button", { name: "添加订单明细" })[0]);
    expect(toastTexts(toasts)).toEqual(["您没有权限添加销售订单，请联系管理员"]);
    expect(opened).toEqual([]);
  });
});

describe("the tables", () => {
  const rowTitles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
  // `row` counts from 0 over the table's lines, not over its orders.
  const cellsOf = (row: number) =>
    Array.from(document.querySelectorAll(`td[data-row="${row}"]`)).map((e) => e.textContent);
  const headers = () => Array.from(document.querySelectorAll("th[data-col]")).map((e) => e.textContent);

  it("销售订单处理 tables every line at once; a row opens the purchase for its line", async () => {
    const service = scriptService(() => ORDERS);
    openPage(<SaleOrderTableQuickPage />, R.saleTableQuick);
    // A row title is the order's text and its number on two lines. Order 153001 appears twice
    // because it has two lines.
    await waitFor(() =>
      expect(rowTitles()).toEqual(["单153002\n153002", "单153001\n153001", "单153001\n153001"]),
    );
    // Start and end of -1 ask for the whole list, in contrast to the board's 0 to 50.
    expect(service.calls[0].fields).toEqual({ factoryId: "30101", start: -1, end: -1 });
    expect(headers()).toEqual([
      "合作企业",
      "产品",
      "单位",
      "类型",
      "状态",
      "数量",
      "已发",
      "未发",
      "可用库存",
      "交货日期",
      "备注",
    ]);
    expect(cellsOf(2)).toEqual([
      "杭州联拓包装材料厂",
      "产品110002(C-110002)",
      "个",
      "线下售单",
      "确认",
      "2",
      "1",
      "1",
      "9",
      "2027-01-12 09:00",
      "",
    ]);
    fireEvent.click(screen.getAllByRole("button", { name: "产品110002(C-110002)" })[0]);
    await screen.findByText(`page ${R.singleEdit}`);
    // Product 110002 confirms that the tapped row's own line is passed on, not the order's first.
    expect(opened).toEqual([`${R.singleEdit}?productId=110002&orderId=153001`]);
  });

  it("采购需求列表 reads its own call and tells each line's product shortage over the lines shown", async () => {
    const service = scriptService(() => ORDERS);
    openPage(<PurchaseRequireTableQuickPage />, R.purchaseRequire);
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    expect(service.calls[0].path).toBe(OrderBoardPaths.purchaseRequireOrders);
    expect(headers()).toEqual(["合作企业", "产品", "单位", "未发", "可用库存", "缺口", "交货日期"]);
    // 110001: 3 + 2 still to ship against 4 usable.
    expect(cellsOf(0).slice(3, 6)).toEqual(["3", "4", "1"]);
    // The shortage belongs to the product, not the line: 3 + 2 - 4 = 1 stands in both rows of
    // 110001, though this line's 2 alone would be covered by the 4 usable.
    expect(cellsOf(1).slice(3, 6)).toEqual(["2", "4", "1"]);
    // Stock beyond the need stays negative instead of being cut to 0: 1 - 9 = -8.
    expect(cellsOf(2).slice(3, 6)).toEqual(["1", "9", "-8"]);
  });

  it("a refused read shows its reason and no rows", async () => {
    scriptService(() => fail("您没有权限，请联系管理员"));
    // Awaiting `act` lets the refused read settle and its updates apply before the checks; with no
    // rows to come, there is nothing to wait for on screen.
    await act(async () => {
      openPage(<PurchaseRequireTableQuickPage />, R.purchaseRequire);
    });
    expect(toastTexts(toasts)).toEqual(["您没有权限，请联系管理员"]);
    expect(rowTitles()).toEqual([]);
  });
});
