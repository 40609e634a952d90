/*
 * Drives the bill module's condition pages and query tables through the rendered screen. The first
 * group fills in condition pages and checks the record they hand back, down to its key order. The
 * second group puts a button in place of the condition page, so that a query table receives
 * scripted conditions, and checks the call sent, the rows drawn, the toasts and the export. Both
 * lean on a router made anew for each test: a route defined by `answerAt` or `conditionsGive` has
 * to exist before the tap that opens it, and it ends with its test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { loadAppModels } from "../../test/app_models";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { BillRouter } from "../bill_router";
import { FilterBillShipment, FilterOrderShipment, FilterSaleBill } from "../models/query_conditions";
import {
  FilterBillPage,
  FilterBillShipmentPage,
  FilterSaleBillPage,
  FilterSaleOrderShipmentPage,
} from "./bill_query_page";
import { FilterBillShipmentConditionPage } from "./filter_bill_shipment_condition_page";
import { FilterSaleBillConditionPage } from "./filter_partner_bill_condition_page";
import { FilterSaleOrderConditionPage } from "./filter_sale_order_condition_page";
import { FilterWageBillConditionPage } from "./filter_wage_bill_condition_page";
import { SaleOrderShipmentConditionState } from "./query_condition_states";

withScreenHost();
beforeAll(loadAppModels);

const R = BillRouter;
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(["financeview"]);
  toasts = spyToasts();
  Navigation.router = new Router();
});
// Takes back the toast spy, the export mock and the faked element sizes, so that calls counted in
// one test do not add up in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The name is matched from its start: the row's current value may follow the title, and "类型" does
 * not also match "收发类型" when both rows are on show, which would make `getByRole` throw.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

/**
 * `title` names the dialog, which can differ from its row: the row "类型" opens "操作类型". Waiting
 * until the dialog is gone makes sure the choice has been handed over before the test goes on to
 * the next row.
 */
async function choose(title: string, option: string) {
  const dialog = await screen.findByRole("dialog", { name: title });
  fireEvent.click(within(dialog).getByRole("radio", { name: option }));
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: title })).toBeNull());
}

/**
 * Stands in for a page that is opened for its result: one tap on `label` goes back with `result`,
 * as a real pick would.
 */
function answerAt(path: string, label: string, result: unknown) {
  Navigation.router.define(path, () => (
    <button type="button" onClick={() => NavigatorUtils.goBackWithParams(result)}>
      {label}
    </button>
  ));
}

const query = () => fireEvent.click(screen.getByRole("button", { name: "查询" }));

describe("the conditions", () => {
  it.each([
    ["全部", 100],
    ["新建", 0],
    ["暂停", 1],
    ["完成", 2],
    ["取消", 3],
  ])(
    "the sale bills' status %s sends %d, any partner \"0\" and blank days, in the record's order",
    async (label, status) => {
      // The promise settles when the page goes back with its condition, so it is kept here and
      // awaited after the tap on "查询"; awaiting it at once would hang.
      const result = openPage(<FilterSaleBillConditionPage />, R.saleFilterCondition);
      fireEvent.click(row("状态"));
      await choose("状态", label);
      query();
      // Entries are compared as a list because `toEqual` on two objects ignores the order of their
      // keys, and the order is part of what is tested.
      expect(Object.entries(FilterSaleBill.toJson((await result) as FilterSaleBill))).toEqual([
        ["factoryId", "30101"],
        ["groupExtRelationId", "0"],
        ["startStr", ""],
        ["endStr", ""],
        ["status", status],
      ]);
    },
  );

  it("names the partner by its own factory", async () => {
    // The answer carries two ids, "5" for the relation and "30107" for the partner's factory. The
    // condition has to take the second, although its field is called `groupExtRelationId`.
    answerAt("/relation/factory/select/page", "pick 台州", {
      groupExtRelationId: "5",
      relationFactory: { factoryId: "30107", name: "台州精工" },
    });
    const result = openPage(<FilterSaleBillConditionPage />, R.saleFilterCondition);
    fireEvent.click(row("合作企业"));
    fireEvent.click(await screen.findByRole("button", { name: "pick 台州" }));
    await waitFor(() => expect(row("合作企业").textContent).toContain("台州精工"));
    query();
    expect(((await result) as FilterSaleBill).groupExtRelationId).toBe("30107");
  });

  it('the wage condition sends "0" for no department and nobody, and the last staff member picked', async () => {
    answerAt("/assistant/search", "found 何文静", { assistantId: "50211", fullName: "何文静" });
    const untouched = openPage(<FilterWageBillConditionPage />, R.wageCondition);
    query();
    // Untouched rows give the same "any" values that `WAGE_BILLS` falls back on: "0" for the two
    // ids and 100 for the status.
    expect(await untouched).toMatchObject({ departmentId: "0", assistantId: "0", status: 100 });
    const result = openPage(<FilterWageBillConditionPage />, R.wageCondition);
    answerAt("/affairsdepartment/select", "pick 装配", { departmentId: "70102", name: "装配部" });
    fireEvent.click(row("选择部门"));
    fireEvent.click(await screen.findByRole("button", { name: "pick 装配" }));
    // The search starts from the wrapper of the staff row, so the "搜索" button that is tapped is
    // the one belonging to "职工".
    const staff = row("职工").closest(".wg-row") as HTMLElement;
    fireEvent.click(within(staff).getByRole("button", { name: "搜索" }));
    fireEvent.click(await screen.findByRole("button", { name: "found 何文静" }));
    await waitFor(() => expect(row("职工").textContent).toContain("何文静"));
    fireEvent.click(row("状态"));
    await choose("状态", "暂停");
    query();
    expect(await result).toMatchObject({ departmentId: "70102", assistantId: "50211", status: 1 });
  });

  it("the stock condition's transfer, partner and order rows show and count only under 物料收发", async () => {
    answerAt("/relation/factory/select/page", "pick 台州", {
      relationFactory: { factoryId: "30107", name: "台州精工" },
    });
    const first = openPage(<FilterBillShipmentConditionPage />, R.shipmentFilterCondition);
    expect(screen.queryByRole("button", { name: /^收发类型/ })).toBeNull();
    fireEvent.click(row("类型"));
    await choose("操作类型", "物料收发");
    fireEvent.click(row("收发类型"));
    await choose("中转类型", "线下售出");
    expect(row("收发类型").textContent).toContain("线下售出");
    fireEvent.click(row("合作企业"));
    fireEvent.click(await screen.findByRole("button", { name: "pick 台州" }));
    await waitFor(() => expect(row("合作企业").textContent).toContain("台州精工"));
    // The leading zeros show that the order number travels as text: read as a number, "007" would
    // come back as 7.
    fireEvent.change(screen.getByRole("textbox", { name: "订单号" }), { target: { value: "007" } });
    query();
    expect(FilterBillShipment.toJson((await first) as FilterBillShipment)).toMatchObject({
      baseType: 3,
      type: 2,
      groupExtRelationId: "30107",
      orderId: "007",
    });

    // The page is opened a second time to see that the choices of the first are not carried over:
    // the type row reads "全部" again.
    const second = openPage(<FilterBillShipmentConditionPage />, R.shipmentFilterCondition);
    expect(row("类型").textContent).toContain("全部");
    fireEvent.click(row("类型"));
    await choose("操作类型", "物料收发");
    fireEvent.click(row("收发类型"));
    await choose("中转类型", "线下售出");
    fireEvent.change(screen.getByRole("textbox", { name: "订单号" }), { target: { value: "153001" } });
    // The type changes after the transfer type and the order number were filled in. If the hidden
    // rows still counted, "153001" and 2 would turn up in the record below instead of "0" and 100.
    fireEvent.click(row("类型"));
    await choose("操作类型", "盘点");
    expect(screen.queryByRole("textbox", { name: "订单号" })).toBeNull();
    query();
    // This is the record's own order, with `baseType` near the end; the call built by
    // `STOCK_MOVEMENTS` lists it first. "盘点" is code 0, which is a real choice and must not be
    // taken for "any" (100).
    expect(Object.entries(FilterBillShipment.toJson((await second) as FilterBillShipment))).toEqual([
      ["factoryId", "30101"],
      ["productId", "0"],
      ["groupExtRelationId", "0"],
      ["productCategoryId", "0"],
      ["orderId", "0"],
      ["startStr", ""],
      ["endStr", ""],
      ["baseType", 0],
      ["type", 100],
    ]);
  });

  it("the sale-order condition starts both days today and sends the type row itself", async () => {
    const today = new Date();
    // Built from the local date parts, since `toISOString` gives the UTC day, which can be a day
    // off. `getMonth` counts from 0, hence the 1 added, and padding turns "3" into "03".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    const result = openPage(<FilterSaleOrderConditionPage />, R.saleOrderShipmentCondition);
    expect(row("从发货时间").textContent).toContain(day);
    query();
    expect(Object.entries(FilterOrderShipment.toJson((await result) as FilterOrderShipment))).toEqual([
      ["factoryId", "30101"],
      ["orderId", "0"],
      ["groupExtRelationId", "0"],
      ["productCategoryId", "0"],
      ["startStr", day],
      ["endStr", day],
      ["type", 0],
    ]);
    const online = openPage(<FilterSaleOrderConditionPage />, R.saleOrderShipmentCondition);
    fireEvent.click(row("订单类型"));
    await choose("类型", "线上订单");
    query();
    expect(((await online) as FilterOrderShipment).type).toBe(2);
  });

  it.each([
    [{ startStr: "" }, "请选择开始时间"],
    [{ endStr: "" }, "请选择结束时间"],
  ])("the sale-order condition without %j says %s and makes none", (blank, toast) => {
    // The state is tested without a page. One day is blanked at a time, so the single toast has to
    // name exactly that day, and `undefined` means no condition is made.
    const state = new SaleOrderShipmentConditionState("2026-12-01");
    state.set(blank);
    expect(state.condition()).toBeUndefined();
    expect(toastTexts(toasts)).toEqual([toast]);
  });
});

describe("the query screens", () => {
  beforeEach(() => {
    // jsdom lays nothing out; the table reads its size from these.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(4000);
    // The helpers below read the document, so they see just what the table draws at this size; the
    // longest case needs 100 bills and a totals row.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(8000);
  });
  const rowTitles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
  const headers = () => Array.from(document.querySelectorAll("th[data-col]")).map((e) => e.textContent);
  // `r` counts rows from 0. The row's title is a `th` and not among these cells, so index 0 is the
  // first column after the title.
  const cells = (r: number) =>
    Array.from(document.querySelectorAll(`td[data-row="${r}"]`)).map((e) => e.textContent);

  /** The condition page stand-in: each tap hands back the next condition. */
  function conditionsGive(path: string, ...conditions: Record<string, unknown>[]) {
    // The counter lives outside the rendered button, so it goes on counting when the page is
    // opened again: the second visit gives the second condition.
    let next = 0;
    Navigation.router.define(path, () => (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams(conditions[next++])}>
        give condition
      </button>
    ));
  }
  async function chooseCondition(title: string) {
    fireEvent.click(screen.getByRole("button", { name: new RegExp(title) }));
    fireEvent.click(await screen.findByRole("button", { name: "give condition" }));
  }
  // Ids count up from 860000, so a row's title tells its place in the reply: `bills(3)` ends with
  // "860002".
  const bills = (n: number, amount = "1000000") => ({
    total_count: n,
    items: Array.from({ length: n }, (_, i) => ({
      billId: String(860000 + i),
      type: 0,
      partitionType: 1,
      status: 0,
      amount,
    })),
  });
  const SALE = { factoryId: "30101", groupExtRelationId: "0", startStr: "", endStr: "", status: 100 };

  it("export before any condition says so and sends nothing; after one it sends that condition", async () => {
    const service = scriptService(() => bills(2));
    // Mocked on the base presenter's prototype because the page builds its own presenter, which
    // the test cannot reach.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportSaleBills").mockResolvedValue(undefined);
    conditionsGive(R.saleFilterCondition, { ...SALE, status: 0 });
    openPage(<FilterSaleBillPage />, R.saleFilter);
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    expect(toastTexts(toasts)).toEqual(["请先选择查询条件"]);
    expect(exported).not.toHaveBeenCalled();
    expect(service.calls).toEqual([]);
    await chooseCondition("查询销售帐单");
    await waitFor(() => expect(rowTitles()).toEqual(["860000", "860001", "合计"]));
    // `start` and `end` are added by `loadData` from the table's limit of 100. The export below
    // gets the condition without them, as JSON escaped for a URL, so it is decoded before
    // comparing.
    expect(service.calls[0].fields).toEqual({ ...SALE, status: 0, start: 0, end: 100 });
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1));
    expect(JSON.parse(decodeURIComponent(exported.mock.calls[0][0]))).toEqual({ ...SALE, status: 0 });
  });

  // A reply of exactly `limit` rows counts as cut. The sale table then titles its totals row
  // "前100条合计"; the all-bills table has no totals row, so its last title is the 20th bill, 860000 +
  // 19.
  it.each([
    [FilterSaleBillPage, R.saleFilter, "查询销售帐单", 100, "前100条合计"],
    [FilterBillPage, R.queryTable, "查询帐单", 20, "860019"],
  ])(
    "a reply as long as asked says only the first rows show (%#)",
    async (Page, path, title, limit, last) => {
      scriptService(() => bills(limit));
      conditionsGive(path === R.saleFilter ? R.saleFilterCondition : R.filterCondition, SALE);
      openPage(<Page />, path);
      await chooseCondition(title);
      await waitFor(() => expect(rowTitles().at(-1)).toBe(last));
      expect(toastTexts(toasts)).toEqual([`仅显示前${limit}条，完整数据请导出`]);
    },
  );

  // The all-bills table asks without the progress dialog, so a second condition can overtake the first.
  it("drops a reply that a newer condition overtook; a failed query keeps the rows of the last", async () => {
    const first = held<Reply>();
    // The service calls `answer` anew for each query, so assigning it between two taps changes the
    // next reply while the first stays held.
    let answer: () => Reply | Promise<Reply> = () => first.reply;
    scriptService(() => answer());
    conditionsGive(R.filterCondition, {}, {}, {});
    openPage(<FilterBillPage />, R.queryTable);
    await chooseCondition("查询帐单");
    answer = () => bills(1, "-5000000");
    await chooseCondition("查询帐单");
    await waitFor(() => expect(rowTitles()).toEqual(["860000"]));
    first.release(bills(3));
    // The late reply is handled in promise callbacks. Letting a timer turn pass gives them the
    // chance to run; without it the check could succeed merely because the old reply had not
    // arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(rowTitles()).toEqual(["860000"]);
    // The amount "-5000000" is in millionths, so it stands for -5, and this table is expected to
    // show it without its sign.
    expect(cells(0)[1]).toBe("5");
    answer = () => fail("连接超时！");
    await chooseCondition("查询帐单");
    await waitFor(() => expect(toastTexts(toasts)).toContain("连接超时！"));
    // `ALL_BILLS` does not set `clearFirst`, so the rows of the last good reply stay after the
    // failure.
    expect(rowTitles()).toEqual(["860000"]);
  });

  it("the stock table asks every movement of its condition at once", async () => {
    const service = scriptService(() => ({
      total_count: 1,
      items: [
        {
          productInventoryId: "69501",
          shipmentId: "880001",
          quantity: "25000",
          type: 0,
          baseTypeName: "物料收发",
        },
      ],
    }));
    conditionsGive(R.shipmentFilterCondition, { factoryId: "30101", baseType: 3, type: 2 });
    openPage(<FilterBillShipmentPage />, R.shipmentFilter);
    await chooseCondition("出入库明细");
    await waitFor(() => expect(rowTitles()).toEqual(["880001"]));
    // The condition gave three fields; the others are the "any" values of `STOCK_MOVEMENTS`. That
    // table has no limit, so `loadData` sends -1 for both ends of the range.
    expect(service.calls[0].fields).toEqual({
      factoryId: "30101",
      baseType: 3,
      productId: "0",
      productCategoryId: "0",
      groupExtRelationId: "0",
      orderId: "0",
      startStr: "",
      endStr: "",
      type: 2,
      start: -1,
      end: -1,
    });
    expect(cells(0).slice(0, 2)).toEqual(["69501", "物料收发"]);
  });

  it.each([
    [1, 12],
    [2, 10],
  ])("the sale-order shipments of type %d draw %d columns and export", async (type, width) => {
    scriptService(() => ({
      total_count: 1,
      items: [
        {
          orderId: "153001",
          relationFactoryName: "台州精工",
          shipmentPacks: [{ orderItemId: "1", orderItemQuantity: "30000", quantity: "1" }],
        },
      ],
    }));
    // This `type` is the order type inside the condition. It is separate from the page's own
    // `type`, which picks the column set, so 0 here does not take the export away.
    conditionsGive(R.saleOrderShipmentCondition, { factoryId: "30101", type: 0 });
    openPage(<FilterSaleOrderShipmentPage type={type} />, R.saleOrderShipment);
    // The headers are there before any query, as the state takes its columns from `type` when it
    // is built.
    expect(headers()).toHaveLength(width);
    await chooseCondition("销售发货");
    await waitFor(() => expect(rowTitles()).toEqual(["153001", ""]));
    // The second row has an empty title but still needs a cell for each column, 12 with prices and
    // 10 without.
    expect(cells(1)).toHaveLength(width);
    expect(screen.getByRole("button", { name: "导出" })).toBeTruthy();
  });
});
