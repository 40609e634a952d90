import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { withScreenHost } from "../../../test/screen_host";
import { NavigatorUtils } from "../../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  openPage,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
} from "../../../widgets/catalog/test_support";
import { FilterShipment } from "../../models/transfer/filter_shipment";
import { ShipmentRouter } from "../../shipment_router";
import { FilterShipmentConditionPage } from "./filter_shipment_condition_page";
import { FilterShipmentPage } from "./filter_shipment_page";
import { ShipmentFilterPage } from "./shipment_filter_page";

withScreenHost();

const R = ShipmentRouter;
const FILTER = "qno.shipment/filter-factory-shipments";

beforeEach(async () => {
  // Has to come before a page opens: the query table's state reads the factory id as it is
  // constructed, and the condition form reads it when it builds the record.
  await chooseFactory(["shipmentview"]);
  spyToasts();
  Navigation.router = new Router();
});
// Some spies sit on shared prototypes, such as the layout sizes and the export mock, and would
// otherwise stay in force for later tests.
afterEach(() => vi.restoreAllMocks());

/** A stand-in page at `path` whose button hands back `result`. */
function answerAt(path: string, label: string, result: unknown) {
  Navigation.router.define(path, () => (
    <button type="button" onClick={() => NavigatorUtils.goBackWithParams(result)}>
      {label}
    </button>
  ));
}

/**
 * Anchored at the start only, because a row's name goes on with its current value. The title
 * enters the pattern unescaped, so it must hold no special characters.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

async function choose(title: string, option: string) {
  const dialog = await screen.findByRole("dialog", { name: title });
  fireEvent.click(within(dialog).getByRole("radio", { name: option }));
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
  // The form takes the choice after the dialog's promise resolves, later than the click itself, so
  // the helper waits before the caller goes on.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: title })).toBeNull());
}

/**
 * The record of an untouched form: ids and numbers use "0" for any, type and status use 100. Key
 * order counts, with type and status last although the form's own map sets them ahead of the days.
 */
const ANY = {
  factoryId: "30101",
  productId: "0",
  groupExtRelationId: "0",
  productCategoryId: "0",
  assistantId: "0",
  orderId: "0",
  shipmentId: "0",
  startStr: "",
  endStr: "",
  type: 100,
  status: 100,
};

describe("the conditions", () => {
  it("an untouched form asks for any of everything, in the record's key order", async () => {
    const result = openPage(<FilterShipmentConditionPage />, R.filterCondition);
    expect(row("类型").textContent).toContain("全部");
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    // Compared as entries because toEqual ignores key order in objects but checks the order of an
    // array.
    expect(Object.entries(FilterShipment.toJson((await result) as FilterShipment))).toEqual(
      Object.entries(ANY),
    );
  });

  // Codes are one below the picker row: 5 comes from row 6 and 0 from row 1. Code 0 matters
  // because a plain truthiness test would mistake it for no choice.
  it.each([
    ["类型", "中转类型", "返工出库中转", { type: 15 }],
    ["类型", "中转类型", "报废", { type: 13 }],
    ["状态", "状态", "取消", { status: 5 }],
    ["状态", "状态", "创建", { status: 0 }],
  ])("%s %s → %s sends %j", async (rowTitle, dialog, option, sent) => {
    const result = openPage(<FilterShipmentConditionPage />, R.filterCondition);
    fireEvent.click(row(rowTitle));
    await choose(dialog, option);
    expect(row(rowTitle).textContent).toContain(option);
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    expect(FilterShipment.toJson((await result) as FilterShipment)).toEqual({ ...ANY, ...sent });
  });

  it("reopens a picker on the row chosen: confirming at once keeps the condition", async () => {
    const result = openPage(<FilterShipmentConditionPage />, R.filterCondition);
    fireEvent.click(row("类型"));
    await choose("中转类型", "报废");
    fireEvent.click(row("类型"));
    const dialog = await screen.findByRole("dialog", { name: "中转类型" });
    expect(within(dialog).getByRole("radio", { checked: true }).closest("label")?.textContent).toContain(
      "报废",
    );
    // Confirmed without touching a radio. A dialog reopened on row 0 would send 100 here instead
    // of 13.
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    expect(((await result) as FilterShipment).type).toBe(13);
  });

  it("hands back the partner's own factory, typed numbers, the last product picked, staff, category and days", async () => {
    // The relation's id and its factory's id differ, so the 30107 expected at the end shows which
    // of them the form took.
    answerAt("/relation/factory/select/page", "pick 台州", {
      groupExtRelationId: "5",
      relationFactory: { factoryId: "30107", name: "台州精工" },
    });
    // Search and select are separate pages that fill the same form fields. 110011 comes first by
    // search and 110012 then by select, so the result must hold the second.
    answerAt("/product/search/page", "found 滑轨", { productId: "110011", name: "滑轨" });
    answerAt("/product/select/single", "pick 铰链", { productId: "110012", name: "铰链" });
    answerAt("/assistant/search", "found 何文静", { assistantId: "50211", fullName: "何文静" });
    answerAt("/product/category/select", "pick 五金", { productCategoryId: "8", name: "五金成品" });
    const result = openPage(<FilterShipmentConditionPage />, R.filterCondition);
    fireEvent.click(row("合作企业"));
    fireEvent.click(await screen.findByRole("button", { name: "pick 台州" }));
    await waitFor(() => expect(row("合作企业").textContent).toContain("台州精工"));
    fireEvent.change(screen.getByRole("textbox", { name: "订单号" }), { target: { value: "153001" } });
    // The product and staff rows both have a search button, so the lookup is confined to the
    // element around this row.
    const product = row("选择产品").closest(".wg-row") as HTMLElement;
    fireEvent.click(within(product).getByRole("button", { name: "搜索" }));
    fireEvent.click(await screen.findByRole("button", { name: "found 滑轨" }));
    await waitFor(() => expect(row("选择产品").textContent).toContain("滑轨"));
    fireEvent.click(within(product).getByRole("button", { name: "选择" }));
    fireEvent.click(await screen.findByRole("button", { name: "pick 铰链" }));
    await waitFor(() => expect(row("选择产品").textContent).toContain("铰链"));
    const staff = row("选择负责人").closest(".wg-row") as HTMLElement;
    fireEvent.click(within(staff).getByRole("button", { name: "搜索" }));
    fireEvent.click(await screen.findByRole("button", { name: "found 何文静" }));
    fireEvent.click(await screen.findByRole("button", { name: /^产品分类/ }));
    fireEvent.click(await screen.findByRole("button", { name: "pick 五金" }));
    await waitFor(() => expect(row("产品分类").textContent).toContain("五金成品"));
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    expect(FilterShipment.toJson((await result) as FilterShipment)).toEqual({
      ...ANY,
      groupExtRelationId: "30107",
      orderId: "153001",
      productId: "110012",
      assistantId: "50211",
      productCategoryId: "8",
    });
  });
});

/**
 * The quantity is a scaled integer held as text: "25000" is shown as 2.5, a scale of 10000. The
 * overrides are spread last so that they win over the defaults.
 */
const shipment = (id: number, over: Record<string, unknown> = {}) => ({
  shipmentId: String(id),
  productName: "滑轨",
  quantity: "25000",
  type: 13,
  status: 0,
  assistantId: "50102",
  ...over,
});

function found(count: number, over: Record<string, unknown> = {}) {
  return (_: string, f: Record<string, unknown>) => {
    const start = Number(f.start);
    // Cuts the asked window out of count orders: with 150, a request for 0 to 100 gives 100 items
    // and one for 100 to 200 gives 50. The floor of zero turns a start past the end into an empty
    // page.
    const n = Math.max(0, Math.min(Number(f.end) - start, count - start));
    return {
      total_count: count,
      items: Array.from({ length: n }, (_, i) => shipment(880000 + start + i, over)),
    };
  };
}

/** The conditions stand-in: each tap hands back the next filter. */
function conditionsGive(...filters: Record<string, unknown>[]) {
  // Kept outside the page component, so it goes on counting when the page is opened again. A test
  // must pass as many filters as it makes choices, since a further tap would read past the list.
  let next = 0;
  Navigation.router.define(R.filterCondition, () => (
    <button
      type="button"
      onClick={() => NavigatorUtils.goBackWithParams(FilterShipment.fromJson(filters[next++]))}
    >
      give filter
    </button>
  ));
}

/**
 * Returns once the filter is handed back, not when its reply has arrived, so callers wait for the
 * outcome themselves.
 */
async function chooseFilter(title: string) {
  fireEvent.click(screen.getByRole("button", { name: new RegExp(title) }));
  fireEvent.click(await screen.findByRole("button", { name: "give filter" }));
}

describe("the filtered list", () => {
  it("asks nothing before a filter; each filter asks page 1 of 100 under the progress dialog", async () => {
    // Exactly one full page, so the list can't yet tell that it has reached the end; the second
    // request then gets min(100, 100 - 100) = 0 items.
    const service = scriptService(found(100));
    conditionsGive({ ...ANY, type: 13 }, { ...ANY, status: 4 });
    openPage(<ShipmentFilterPage />, R.filterList);
    expect(screen.getByText("暂无数据")).toBeTruthy();
    // Looks at the calls of the whole service, not just those of the filter query.
    expect(service.calls).toEqual([]);
    await chooseFilter("过滤中转单");
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(1));
    expect(service.of(FILTER)[0].fields).toEqual({
      factoryId: "30101",
      productId: "0",
      groupExtRelationId: "0",
      shipmentId: "0",
      orderId: "0",
      productCategoryId: "0",
      assistantId: "0",
      startStr: "",
      endStr: "",
      type: 13,
      status: 100,
      start: 0,
      end: 100,
    });
    // A full page lets the end ask the next one.
    scrollToEnd();
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(2));
    expect(service.of(FILTER)[1].fields).toMatchObject({ start: 100, end: 200 });
    await chooseFilter("过滤中转单");
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(3));
    // The new filter replaces the old one outright: type is back at 100 and the window at 0,
    // though the list had already asked for its second page.
    expect(service.of(FILTER)[2].fields).toMatchObject({ type: 100, status: 4, start: 0, end: 100 });
    // The cards offer no close.
    expect(screen.queryByRole("button", { name: "非正常关闭" })).toBeNull();
  });

  it("99 rows end the paging; a filter that finds nothing shows 暂无数据", async () => {
    // One row short of the page size of 100, which marks the page as the last.
    let count = 99;
    // Calls found anew for each request, so the later change of count takes effect; passing
    // found(count) itself would fix the reply at 99 rows.
    const service = scriptService((p, f) => found(count)(p, f));
    conditionsGive(ANY, ANY);
    openPage(<ShipmentFilterPage />, R.filterList);
    await chooseFilter("过滤中转单");
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(1));
    scrollToEnd();
    // Lets pending work finish first; otherwise a single call could just mean that the second had
    // not been sent yet.
    await act(async () => {});
    expect(service.of(FILTER)).toHaveLength(1);
    count = 0;
    await chooseFilter("过滤中转单");
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
  });
});

describe("the query table", () => {
  beforeEach(() => {
    // jsdom lays nothing out; the table reads its size from these.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
    // The eleven columns add up to a width of 1460, so at 3000 they all fit and the checks below
    // can list each of them.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(3000);
  });
  // getAllByText accepts several matches of the corner text, where getByText would throw.
  const corner = () => screen.getAllByText("物料收发单号")[0];
  const rowTitles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
  const cells = (row: number) =>
    Array.from(document.querySelectorAll(`td[data-row="${row}"]`)).map((e) => e.textContent);

  it("opens with the titles only and asks nothing; a query of 150 shows 100 rows and says so", async () => {
    const service = scriptService(found(150));
    conditionsGive(ANY);
    openPage(<FilterShipmentPage />, R.queryTable);
    expect(corner()).toBeTruthy();
    expect(service.calls).toEqual([]);
    await chooseFilter("查询物料收发单");
    // The total of 150 exceeds the 100 rows received, which is what brings up the note; a total of
    // 100 would give none.
    await screen.findByText("仅显示前100条（共150条）");
    expect(service.of(FILTER)[0].fields).toMatchObject({ start: 0, end: 100 });
  });

  it("shows a quantity of 25000 as 2.5; a failed second query leaves the titles only", async () => {
    // Looked up by the scripted service on each call, so the reply can turn into a failure between
    // two queries of the same open page.
    let answer: (p: string, f: Record<string, unknown>) => Reply = found(2);
    scriptService((p, f) => answer(p, f));
    conditionsGive(ANY, { ...ANY, status: 1 });
    openPage(<FilterShipmentPage />, R.queryTable);
    await chooseFilter("查询物料收发单");
    await waitFor(() => expect(rowTitles()).toEqual(["880000", "880001"]));
    expect(Array.from(document.querySelectorAll("th[data-col]")).map((e) => e.textContent)).toEqual([
      "产品分类",
      "产品",
      "编码(料号/番号)",
      "单位",
      "缘由",
      "合作企业",
      "类型",
      "计划",
      "实际",
      "数量",
      "状态",
    ]);
    // Missing fields become empty text. The two date columns join start and finish with a line
    // break, so with both absent the break alone remains.
    expect(cells(0)).toEqual(["", "滑轨", "", "", "", "", "报废", "\n", "\n", "2.5", "新建"]);
    answer = () => fail("连接超时！");
    await chooseFilter("查询物料收发单");
    // The state clears its rows on a failed reply; left in place, the two orders would seem to
    // answer the filter with status 1.
    await waitFor(() => expect(rowTitles()).toEqual([]));
    expect(corner()).toBeTruthy();
  });

  it("exports the filter on show, and the text null before any", async () => {
    scriptService(found(1));
    // Replaced on the base prototype, from which the page's presenter inherits the method, so no
    // real export runs and the argument is recorded.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportShipments").mockResolvedValue(undefined);
    conditionsGive({ ...ANY, status: 0 });
    openPage(<FilterShipmentPage />, R.queryTable);
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1));
    expect(exported.mock.calls[0][0]).toBe("null");
    await chooseFilter("查询物料收发单");
    // The state adopts a filter when its reply is applied, so the rows are awaited before the
    // second export; an earlier tap would send "null" again.
    await waitFor(() => expect(rowTitles()).toEqual(["880000"]));
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(2));
    // The filter travels as URI-encoded JSON and is decoded before comparing; status 0 must come
    // through as a number.
    expect(JSON.parse(decodeURIComponent(exported.mock.calls[1][0]))).toEqual({ ...ANY, status: 0 });
  });
});
