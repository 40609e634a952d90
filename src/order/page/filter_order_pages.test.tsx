import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { DatePicker } from "../../datetime/datetimePicker";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  offline,
  openPage,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { FilterOrder } from "../models/filter_order";
import { OrderRouter } from "../order_router";
import { FilterOrderConditionPage } from "./filter_order_condition_page";
import { FilterOrderPage } from "./filter_order_page";
import {
  FilterSaleOrderConditionPage,
  FilterSaleOrderPage,
  SaleOrderFilterPage,
} from "./filter_sale_order_page";
import { OrderFilterPage } from "./order_filter_page";

withScreenHost();

/**
 * The three codes that `viewRefusal` looks up. With all of them granted no order type is refused,
 * so a test about refusal takes one away.
 */
const VIEW_CODES = ["saleorderview", "purchaseorderview", "processorderview"];
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(VIEW_CODES);
  toasts = spyToasts();
  Navigation.router = new Router();
});
// Takes back the spies on shared objects, such as the date picker, the presenter prototype and the
// element sizes, which would otherwise reach into later tests.
afterEach(() => vi.restoreAllMocks());

/** A stand-in page at `path` whose button hands back `result`; it shows only when opened with `query`. */
function answerAt(path: string, label: string, result: unknown, query: Record<string, string> = {}) {
  // Each parameter arrives as a list of texts, and the first is compared. On a mismatch the page
  // draws nothing, so the test fails while looking for the button; that is how the opener's query
  // gets checked. An empty `query` accepts any parameters.
  Navigation.router.define(
    path,
    (params) =>
      Object.entries(query).every(([k, v]) => params[k]?.[0] === v) && (
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams(result)}>
          {label}
        </button>
      ),
  );
}

/**
 * A form row is a button whose name starts with its title and goes on with its current value, so
 * matching the start finds the row whatever it holds. The title goes into the pattern as it is and
 * must be plain text.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

/** Marks `option` in the open dialog titled `title` and confirms it. */
async function choose(title: string, option: string) {
  // Looks up the option inside the dialog, because the form behind may show the same text on its
  // row. Waiting for the dialog to go lets the caller read the form straight afterwards.
  const dialog = await screen.findByRole("dialog", { name: title });
  fireEvent.click(within(dialog).getByText(option));
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: title })).toBeNull());
}

describe("the order choice dialogs", () => {
  // The number is both the row passed in and the row expected back: status row 3 opens with "执行"
  // marked, and confirming at once gives `[3, "执行"]`.
  it.each([
    ["OrderStatusDialog", "状态", 3, "执行"],
    ["OrderAllTypeDialog", "类型", 3, "线上销售"],
    ["OrderTypeDialog", "类型", 2, "加工订单"],
    ["InventoryTypeDialog", "出入库方式", 1, "直接出入库"],
    ["OrderSaleTypeDialog", "类型", 2, "线上订单"],
  ] as const)(
    "%s titled %s opens with %i marked and confirms it untouched",
    async (kind, title, value, text) => {
      // The promise settles when the dialog closes, so it is stored here and awaited after the tap
      // on "确定". Awaiting it inside `act` would wait for a tap that never comes.
      let chosen!: Promise<[number, string] | undefined>;
      act(() => {
        chosen = showTypeChoiceDialog(kind, value);
      });
      const dialog = await screen.findByRole("dialog", { name: title });
      // The radio input has no text of its own; the label around it does.
      expect(within(dialog).getByRole("radio", { checked: true }).closest("label")?.textContent).toContain(
        text,
      );
      fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
      await expect(chosen).resolves.toEqual([value, text]);
    },
  );
});

describe("the condition screen", () => {
  it("an untouched form asks for offline sales of any status, partner, person and date", async () => {
    // `openPage` gives a promise of what the screen hands back, so it is kept while the form is
    // used and awaited after "查询".
    const result = openPage(<FilterOrderConditionPage />, OrderRouter.filterCondition);
    expect(row("订单类型").textContent).toContain("线下销售");
    expect(row("状态").textContent).toContain("全部");
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    const filter = FilterOrder.toJson((await result) as FilterOrder);
    // Comparing entries also fixes the order of the fields, which `toEqual` on an object would
    // ignore. The empty order number goes out as "0", and status row 0 as 100.
    expect(Object.entries(filter)).toEqual([
      ["factoryId", "30101"],
      ["orderId", "0"],
      ["groupExtRelationId", "0"],
      ["assistantId", "0"],
      ["simple", ""],
      ["startStr", ""],
      ["endStr", ""],
      ["status", 100],
      ["type", 0],
    ]);
  });

  it("hands back every condition entered, the status as its code", async () => {
    // The answer carries two ids on purpose of the check below: the relation's "5" and its
    // factory's "40002". The filter must hold the factory's. The button appears only if the picker
    // was opened with `type=100`.
    answerAt(
      OrderRouter.partnerSelect,
      "pick 华东",
      { groupExtRelationId: "5", relationFactory: { factoryId: "40002", name: "华东包装" } },
      { type: "100" },
    );
    answerAt(
      "/assistant/position/select",
      "pick 张三",
      { assistantId: "9", fullName: "张三" },
      { title: "选择职工" },
    );
    // The search comes after the picker and answers with another person, so the expected id "12"
    // shows that the later choice replaces the "9" of the first.
    answerAt("/assistant/search", "found 李四", { assistantId: "12", fullName: "李四" });
    // The two dates are used up in the order of the taps: the first goes to the start row, the
    // second to the end row. Swapping the taps below would swap the dates.
    vi.spyOn(DatePicker, "pickDate").mockResolvedValueOnce("2026-03-03").mockResolvedValueOnce("2026-02-01");
    const result = openPage(<FilterOrderConditionPage />, OrderRouter.filterCondition);

    fireEvent.change(screen.getByRole("textbox", { name: "内部编号" }), { target: { value: "NB-7" } });
    // The order number row keeps digits alone, so "12a3" is expected as "123" in the filter.
    fireEvent.change(screen.getByRole("textbox", { name: "订单号" }), { target: { value: "12a3" } });
    fireEvent.click(row("合作企业"));
    fireEvent.click(await screen.findByRole("button", { name: "pick 华东" }));
    await waitFor(() => expect(row("合作企业").textContent).toContain("华东包装"));
    fireEvent.click(row("订单类型"));
    await choose("类型", "线上销售");
    // The row names the type in its own words.
    expect(row("订单类型").textContent).toContain("线上订单");
    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    fireEvent.click(await screen.findByRole("button", { name: "pick 张三" }));
    await screen.findByText("张三");
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    fireEvent.click(await screen.findByRole("button", { name: "found 李四" }));
    await screen.findByText("李四");
    fireEvent.click(row("从下单时间"));
    await waitFor(() => expect(row("从下单时间").textContent).toContain("2026-03-03"));
    fireEvent.click(row("到下单时间"));
    await waitFor(() => expect(row("到下单时间").textContent).toContain("2026-02-01"));
    fireEvent.click(row("状态"));
    // "新建" is expected as status 0, while row 0 of the same dialog means all and is sent as 100.
    // This tells a status code from a row number.
    await choose("状态", "新建");
    fireEvent.click(screen.getByRole("button", { name: "查询" }));

    // A first date after the last is sent as chosen.
    expect(FilterOrder.toJson((await result) as FilterOrder)).toEqual({
      factoryId: "30101",
      orderId: "123",
      groupExtRelationId: "40002",
      assistantId: "12",
      simple: "NB-7",
      startStr: "2026-03-03",
      endStr: "2026-02-01",
      status: 0,
      type: 3,
    });
  });

  // Each case removes the one right its type needs and leaves the other two. The two sale cases
  // share a code and a message, as types are grouped by kind in `VIEW_RIGHTS`.
  it.each([
    ["线下销售", "saleorderview", "您没有查看销售订单权限，请联系管理员"],
    ["小程序销售", "saleorderview", "您没有查看销售订单权限，请联系管理员"],
    ["小程序采购", "purchaseorderview", "您没有查看采购订单权限，请联系管理员"],
    ["加工订单", "processorderview", "您没有查看加工订单权限，请联系管理员"],
  ])("%s without %s is refused and the form stays", async (type, missing, refusal) => {
    await chooseFactory(VIEW_CODES.filter((c) => c !== missing));
    const closed = vi.fn();
    void openPage(<FilterOrderConditionPage />, OrderRouter.filterCondition).then(closed);
    fireEvent.change(screen.getByRole("textbox", { name: "内部编号" }), { target: { value: "NB-7" } });
    fireEvent.click(row("订单类型"));
    await choose("类型", type);
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    expect(toastTexts(toasts)).toEqual([refusal]);
    // Lets waiting promises run first; without this pause, a screen that did close might not have
    // reported it yet and the next check would pass too early.
    await act(async () => {});
    expect(closed).not.toHaveBeenCalled();
    expect(Navigation.top()?.path).toBe(OrderRouter.filterCondition);
    expect((screen.getByRole("textbox", { name: "内部编号" }) as HTMLInputElement).value).toBe("NB-7");
  });
});

describe("the query table", () => {
  const FILTER = "qno.order/filter-factory-orders";
  // `filterOf` is a function declaration, so it can be called above its place in the block. The
  // type steers the scripted service: type 1 gets the reply and type 2 the network error.
  const PURCHASES = { ...filterOf(1), simple: "采" };
  const FAILING = filterOf(2);
  // Quantities travel as whole numbers of ten-thousandths and prices as millionths, so "25000" is
  // 2.5 and "1000000" is a price of 1. `over` replaces single fields for the special cases.
  const line = (id: string, over: Record<string, unknown>) => ({
    factoryId: "30101",
    orderItemId: id,
    productCategoryName: "五金",
    productName: `产品${id}`,
    quantity: "25000",
    sentQuantity: "0",
    finalPrice: "1000000",
    packQuantity: 10,
    packUomName: "箱",
    shipStr: "2026-05-01",
    claim: "加急",
    note: "轻放",
    inOut: 1,
    product: { factoryId: "30101", productId: `p${id}`, code: `C-${id}`, uomName: "个" },
    ...over,
  });
  const REPLY = {
    total_count: 2,
    items: [
      {
        factoryId: "30101",
        orderId: "501",
        simple: "NB-1",
        assistantName: "张三",
        type: 1,
        status: 2,
        createDate: "2026-04-02 09:30:00",
        note: "月结",
        relationFactory: { factoryId: "40002", name: "华东包装" },
        orderItems: [
          line("9001", { quantity: "1234567", sentQuantity: "-25000", finalPrice: "123456789012345" }),
          // Issued goods of a processing order are not lines of the table.
          line("9002", { inOut: 2 }),
          line("9003", { finalPrice: "0.5", note: undefined }),
        ],
      },
      {
        factoryId: "30101",
        orderId: "502",
        type: 1,
        status: 0,
        orderItems: [line("9004", { inOut: 2 })],
      },
    ],
  };
  let next: Record<string, unknown>[] = [];

  function filterOf(type: number) {
    return {
      factoryId: "30101",
      orderId: "0",
      groupExtRelationId: "0",
      assistantId: "0",
      simple: "",
      startStr: "",
      endStr: "",
      status: 2,
      type,
    };
  }

  beforeEach(() => {
    next = [PURCHASES, FAILING];
    Navigation.router.define(OrderRouter.filterCondition, () => (
      <button
        type="button"
        onClick={() => NavigatorUtils.goBackWithParams(FilterOrder.fromJson(next.shift()))}
      >
        查询
      </button>
    ));
    // The test page has no real layout, so sizes are supplied. The column widths add up to 1700,
    // which leaves room for all sixteen at 3000 even if the table draws just what is in view.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(1000);
  });

  const rowTitles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
  const cellsOf = (row: number) =>
    Array.from(document.querySelectorAll(`td[data-row="${row}"]`)).map((e) => e.textContent);

  async function chooseFilter() {
    fireEvent.click(screen.getByRole("button", { name: /查询订单/ }));
    fireEvent.click(await screen.findByRole("button", { name: "查询" }));
  }

  it("shows each order's row, then its lines' rows; issued lines are left out", async () => {
    const svc = scriptService((_, f) => (f.type === 1 ? REPLY : offline("网络异常")));
    openPage(<FilterOrderPage />, OrderRouter.queryTable);
    await screen.findByText("订单号");
    expect(Array.from(document.querySelectorAll("th[data-col]")).map((e) => e.textContent)).toEqual([
      "合作企业",
      "订单明细",
      "产品分类",
      "产品",
      "编码(料号/番号)",
      "单位",
      "数量",
      "已出库",
      "包装规格",
      "价格(元)",
      "负责人",
      "类型",
      "状态",
      "下单日期",
      "交货日期",
      "备注",
    ]);
    expect(rowTitles()).toEqual([]);

    await chooseFilter();
    // An order's title joins its internal number and its id with a line break. Order 502 has no
    // internal number, so its title starts with the break; line rows have an empty title.
    await waitFor(() => expect(rowTitles()).toEqual(["NB-1\n501", "", "", "\n502"]));
    expect(Object.entries(svc.of(FILTER)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["simple", "采"],
      ["orderId", "0"],
      ["groupExtRelationId", "0"],
      ["assistantId", "0"],
      ["startStr", ""],
      ["endStr", ""],
      ["type", 1],
      ["status", 2],
      ["start", 0],
      ["end", 100],
    ]);
    // The nine columns from "订单明细" to "价格(元)" have no `order` function and stay empty on an
    // order's own row.
    const empty9 = Array(9).fill("");
    expect(cellsOf(0)).toEqual([
      "华东包装",
      ...empty9,
      "张三",
      "采购订单",
      "执行",
      "2026-04-02 09:30:00",
      "",
      "月结",
    ]);
    // The mirror image of the row above: line columns are filled and order columns empty.
    // "1234567" becomes 123.4567, the issued "-25000" loses its sign and becomes 2.5, and the
    // price keeps its six decimals.
    expect(cellsOf(1)).toEqual([
      "",
      "9001",
      "五金",
      "产品9001",
      "C-9001",
      "个",
      "123.4567",
      "2.5",
      "10个/箱",
      "123,456,789.012345",
      "",
      "",
      "",
      "",
      "2026-05-01",
      "加急\n轻放",
    ]);
    // A price that is no scaled integer leaves its cell empty; a missing note leaves its line empty.
    expect(cellsOf(2).slice(9)).toEqual(["", "", "", "", "", "2026-05-01", "加急\n"]);
    // Reads the partner, the person, the type and the status of order 502. Missing names give
    // empty cells, and the type and status texts follow from the codes 1 and 0.
    expect(cellsOf(3).slice(0, 1).concat(cellsOf(3).slice(10, 13))).toEqual(["", "", "采购订单", "创建"]);
  });

  it("exports the filter on show; a failed load clears the rows and its export", async () => {
    // Spying on the base prototype catches the call of the presenter the page makes for itself,
    // and the resolved value keeps a real export from starting.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportOrders").mockResolvedValue(undefined);
    const svc = scriptService((_, f) => (f.type === 1 ? REPLY : offline("网络异常")));
    openPage(<FilterOrderPage />, OrderRouter.queryTable);
    await screen.findByText("订单号");
    // Before any filter the service is asked with "null", and its refusal is what the user reads.
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported.mock.calls).toEqual([["null"]]));

    await chooseFilter();
    await waitFor(() => expect(rowTitles()).toHaveLength(4));
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(2));
    // The filter is passed as percent-encoded JSON, so it is decoded before the comparison; "采"
    // would not match otherwise.
    expect(JSON.parse(decodeURIComponent(exported.mock.calls[1][0]))).toEqual(PURCHASES);

    await chooseFilter();
    // Waits for the second request before looking at the rows, so that the empty table is the
    // result of the failed load.
    await waitFor(() => expect(svc.of(FILTER)).toHaveLength(2));
    await waitFor(() => expect(rowTitles()).toEqual([]));
    expect(toastTexts(toasts)).toEqual(["网络异常"]);
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(3));
    expect(exported.mock.calls[2][0]).toBe("null");
  });

  it("closing the condition screen without a filter asks nothing", async () => {
    const svc = scriptService(() => REPLY);
    openPage(<FilterOrderPage />, OrderRouter.queryTable);
    fireEvent.click(await screen.findByRole("button", { name: /查询订单/ }));
    await screen.findByRole("button", { name: "查询" });
    // Leaves the condition screen as a back step would, with no result, so no filter reaches the
    // table and no request is made.
    act(() => {
      Navigation.pop();
    });
    await screen.findByText("订单号");
    expect(svc.calls).toEqual([]);
  });
});

describe("the filtered list", () => {
  const FILTER = "qno.order/filter-factory-orders";
  const order = (id: number, type = 0) => ({
    factoryId: "30101",
    orderId: String(id),
    createDate: "2026-04-02 09:30:00",
    type,
    own: 1,
    status: 2,
    simple: `S${id}`,
    assistantId: "77",
    relationFactory: { factoryId: "40002", name: "华东包装" },
  });
  // The total stays at 1000 even on the short page. The list therefore has to stop because fewer
  // than 100 orders came back, not because the total was reached.
  const page = (from: number, count: number) => ({
    total_count: 1000,
    items: Array.from({ length: count }, (_, i) => order(from + i)),
  });
  const SALES = {
    orderId: "0",
    groupExtRelationId: "0",
    assistantId: "0",
    simple: "",
    startStr: "",
    endStr: "",
  };
  let next: Record<string, unknown>[] = [];

  // Setting the width alone tells nobody; the resize event does, and `act` lets the screens redraw
  // before the test goes on.
  function setWidth(width: number) {
    act(() => {
      window.innerWidth = width;
      window.dispatchEvent(new Event("resize"));
    });
  }

  beforeEach(() => {
    // Starts each test at a phone's width, so the 801 px of one case does not carry over into the
    // next test.
    setWidth(390);
    Navigation.router.define(OrderRouter.filterCondition, () => (
      <button
        type="button"
        onClick={() => NavigatorUtils.goBackWithParams(FilterOrder.fromJson(next.shift()))}
      >
        查询
      </button>
    ));
  });

  async function chooseFilter() {
    fireEvent.click(screen.getByRole("button", { name: /过滤订单/ }));
    fireEvent.click(await screen.findByRole("button", { name: "查询" }));
  }

  const rangesAsked = (svc: ReturnType<typeof scriptService>) =>
    svc.of(FILTER).map((c) => [c.fields.type, c.fields.start, c.fields.end]);

  it("asks nothing before a filter, then pages of 100; a new filter starts again at page 1", async () => {
    next = [
      { ...SALES, factoryId: "30101", status: 2, type: 1 },
      { ...SALES, factoryId: "30101", status: 100, type: 2 },
    ];
    // Type 1 answers with 100 orders and then 40, type 2 with three orders numbered from 5000, so
    // an order's number tells which filter it came from.
    const svc = scriptService((_, f) =>
      f.type === 1 ? page(Number(f.start), Number(f.start) === 0 ? 100 : 40) : page(5000, 3),
    );
    openPage(<OrderFilterPage />, OrderRouter.filterList);
    expect(screen.getByText("暂无数据")).toBeTruthy();
    // Refreshing and reaching the end are the two ways to ask for a page without choosing a
    // filter; neither may send a request while there is none.
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    scrollToEnd();
    await act(async () => {});
    expect(svc.calls).toEqual([]);

    await chooseFilter();
    await screen.findByTestId("order_filter_item_0");
    expect(Object.entries(svc.of(FILTER)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["simple", ""],
      ["orderId", "0"],
      ["groupExtRelationId", "0"],
      ["assistantId", "0"],
      ["startStr", ""],
      ["endStr", ""],
      ["type", 1],
      ["status", 2],
      ["start", 0],
      ["end", 100],
    ]);
    // A full page leaves more: the list's end asks the next hundred, and 40 end it.
    scrollToEnd();
    await waitFor(() =>
      expect(rangesAsked(svc)).toEqual([
        [1, 0, 100],
        [1, 100, 200],
      ]),
    );
    scrollToEnd();
    await act(async () => {});
    expect(rangesAsked(svc)).toHaveLength(2);

    await chooseFilter();
    await waitFor(() =>
      expect(rangesAsked(svc)).toEqual([
        [1, 0, 100],
        [1, 100, 200],
        [2, 0, 100],
      ]),
    );
    // The test ids count positions in the list, so row 3 disappearing shows that the 140 earlier
    // orders were replaced and not added to.
    await waitFor(() => expect(screen.queryByTestId("order_filter_item_3")).toBeNull());
    expect(screen.getByTestId("order_filter_item_0").textContent).toContain("5000");
    expect(screen.getByTestId("order_filter_item_2").textContent).toContain("5002");
  });

  // The two widths sit on either side of the limit: 800 still opens the narrow detail page, 801
  // the wide one.
  it.each([
    [800, OrderRouter.detailNarrow],
    [801, OrderRouter.detailWide],
  ])("at %i px a tap opens %s without a right, and its result reloads page 1", async (width, path) => {
    // A clerk without "sordermanage" who is not the order's responsible person.
    await chooseFactory(["saleorderview"]);
    setWidth(width);
    next = [{ ...SALES, factoryId: "30101", status: 100, type: 0 }];
    let opened: Record<string, string[]> | undefined;
    Navigation.router.define(path, (params) => {
      opened = params;
      return (
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams("成功")}>
          详情
        </button>
      );
    });
    // Orders are numbered from the start plus 10, so row 1 is order 11, which the detail page must
    // receive. A position mistaken for an id would give 1.
    const svc = scriptService((_, f) => page(Number(f.start) + 10, 2));
    openPage(<OrderFilterPage />, OrderRouter.filterList);
    await chooseFilter();
    fireEvent.click(within(await screen.findByTestId("order_filter_item_1")).getByRole("button"));
    fireEvent.click(await screen.findByRole("button", { name: "详情" }));
    expect(JSON.parse(opened?.order[0] ?? "")).toMatchObject({ orderId: "11", type: 0 });
    expect(JSON.parse(opened?.relationFactory[0] ?? "")).toMatchObject({ factoryId: "40002" });
    // The same range twice: the first load, then the reload after the detail page hands back its
    // result.
    await waitFor(() =>
      expect(rangesAsked(svc)).toEqual([
        [0, 0, 100],
        [0, 0, 100],
      ]),
    );
    expect(toastTexts(toasts)).toEqual([]);
  });

  it("a failed first page shows the refreshable no-network state, not the earlier rows", async () => {
    next = [
      { ...SALES, factoryId: "30101", status: 100, type: 0 },
      { ...SALES, factoryId: "30101", status: 100, type: 1 },
    ];
    scriptService((_, f) => (f.type === 0 ? page(10, 2) : offline("网络异常")));
    openPage(<OrderFilterPage />, OrderRouter.filterList);
    await chooseFilter();
    await screen.findByTestId("order_filter_item_1");
    // The second filter has type 1, which the script answers with an error, while two rows of the
    // first filter are still on show.
    await chooseFilter();
    await screen.findByText("无网络连接");
    expect(screen.queryByTestId("order_filter_item_0")).toBeNull();
    expect(screen.getByRole("button", { name: "刷新" })).toBeTruthy();
    expect(toastTexts(toasts)).toEqual(["网络异常"]);
  });
});

describe("the sale-order filter", () => {
  const SALE_FILTER = {
    factoryId: "30101",
    orderId: "0",
    groupExtRelationId: "0",
    assistantId: "0",
    simple: "",
    startStr: "",
    endStr: "",
    status: 100,
    type: 101,
  };

  // The rows "全部", "线下订单" and "线上订单" stand for types 101, 0 and 3, so a row number sent in place
  // of its code would fail every case.
  it.each([
    // Untouched, every sale kind; the rows name the offline and the online sale.
    ["", 101],
    ["线下订单", 0],
    ["线上订单", 3],
  ])('offers only the sale kinds: "%s" asks for type %i', async (option, type) => {
    const result = openPage(<FilterSaleOrderConditionPage />, OrderRouter.saleFilterCondition);
    expect(row("订单类型").textContent).toContain("全部");
    if (option) {
      fireEvent.click(row("订单类型"));
      const dialog = await screen.findByRole("dialog", { name: "类型" });
      expect(
        within(dialog)
          .getAllByRole("radio")
          .map((r) => r.closest("label")?.textContent),
      ).toEqual(["全部", "线下订单", "线上订单"]);
      await choose("类型", option);
      expect(row("订单类型").textContent).toContain(option);
    }
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    expect(FilterOrder.toJson((await result) as FilterOrder)).toEqual({ ...SALE_FILTER, type });
  });

  // Type 101 belongs to the sale group of `VIEW_RIGHTS`, so the untouched form is already refused;
  // the purchase right does not help.
  it("refuses the sale kinds to a user without 'saleorderview'", async () => {
    await chooseFactory(["purchaseorderview"]);
    void openPage(<FilterSaleOrderConditionPage />, OrderRouter.saleFilterCondition);
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    expect(toastTexts(toasts)).toEqual(["您没有查看销售订单权限，请联系管理员"]);
    expect(Navigation.top()?.path).toBe(OrderRouter.saleFilterCondition);
  });

  it.each([
    ["the query table", "查询销售订单", () => <FilterSaleOrderPage />],
    ["the list", "过滤销售订单", () => <SaleOrderFilterPage />],
  ])("%s opens the sale condition and asks for what it hands back", async (_, title, page) => {
    const svc = scriptService(() => ({ total_count: 0, items: [] }));
    answerAt(OrderRouter.saleFilterCondition, "查询", FilterOrder.fromJson(SALE_FILTER));
    openPage(page(), OrderRouter.saleFilterTable);
    fireEvent.click(screen.getByRole("button", { name: new RegExp(title) }));
    fireEvent.click(await screen.findByRole("button", { name: "查询" }));
    await waitFor(() => expect(svc.of("qno.order/filter-factory-orders")).toHaveLength(1));
    expect(svc.of("qno.order/filter-factory-orders")[0].fields).toMatchObject({ type: 101, status: 100 });
  });
});
