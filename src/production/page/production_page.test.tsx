/*
 * Exercises the production tab, a single status list and the order card against a scripted service
 * that records each request. The setup gives every test a new router whose pages are stubs: they
 * note the address they were opened with in `opened` and print their path. A test then taps,
 * closes the stub with or without a result, and reads the recorded requests, toasts and addresses.
 * Many expectations are about requests that must not happen, so the counts of recorded calls
 * matter as much as the rows shown.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { ProductRouter } from "../../product/product_router";
import { withScreenHost } from "../../test/screen_host";
import { NO_RIGHT } from "../../widgets/catalog/rights";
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
import { Production } from "../models/production";
import { ProductionRouter } from "../production_router";
import { NO_PRODUCTION_VIEW_RIGHT } from "../widgets/production_list";
import { PRODUCTION_TAB_PATHS, ProductionPage } from "./production_page";
import { ProductionListPage } from "./production_page_list";
import type { ProductionListPageState } from "./production_page_state";

withScreenHost();

const LIST = "qno.production/get-productions";
/**
 * The setup grants all of these; tests about rights then overwrite SpKeys.operations with a
 * narrower set.
 */
const ALL_CODES = ["productionview", "productionedit", "productionmanage", "qcqamanage"];

/**
 * Figures are integers in ten-thousandths, as the card test shows: quantity "123456" reads 12.3456
 * and validateInventory "1000000" reads 100. `over` is spread last, so a test can replace any
 * field.
 */
const production = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  productionId: String(id),
  productId: "110011",
  productName: "轴承",
  productCategoryName: "五金",
  internalName: "ZC-1",
  orderId: "0",
  simple: "",
  orderItemId: "0",
  orderItemQuantity: "0",
  quantity: "123456",
  validateInventory: "1000000",
  uomName: "个",
  placeName: "中转一",
  pickingMethod: 1,
  createDate: "2026-12-20 09:30",
  note: "",
  assistantId: "50109",
  assistantName: "赵六",
  status: 0,
  type: 0,
  ...over,
});

/** The service's orders of a call: `held` of them, paged by start and end. */
function paged(count: number, over: Record<string, unknown> = {}) {
  return (_path: string, f: Record<string, unknown>) => {
    const start = Number(f.start);
    // Rows left in the asked range, clamped at both ends. With 120 orders, 50 to 100 gives 50 rows
    // and 100 to 150 gives 20; a start past the end would go negative and becomes 0.
    const n = Math.max(0, Math.min(Number(f.end) - start, count - start));
    // total_count is the full count on every page, not the page's size. Ids go on across pages, so
    // the row at start 50 is order 1050 and no two rows share an id.
    return {
      total_count: count,
      items: Array.from({ length: n }, (_, i) => production(1000 + start + i, over)),
    };
  };
}

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

beforeEach(async () => {
  await chooseFactory(ALL_CODES);
  // The signed-in person differs from the sample order's assistantId "50109", so by default the
  // orders belong to somebody else.
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  opened = [];
  // A new router for each test keeps the real screens out; just the stubs defined below can open.
  Navigation.router = new Router();
  for (const path of [
    ...Object.values(ProductionRouter),
    ...Object.values(PRODUCTION_TAB_PATHS),
    ProductRouter.imageView,
  ]) {
    Navigation.router.define(path, (p) => {
      const query = Object.entries(p)
        .map(([k, v]) => `${k}=${v[0]}`)
        .join("&");
      // The query is rebuilt from the values as the router hands them over, so expectations
      // compare plain text, not percent-encoded text.
      opened.push(query ? `${path}?${query}` : path);
      return <p>{`page ${path}`}</p>;
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matched by prefix because the count follows the label, as in "计划7".
 */
const tab = (label: string) => screen.getByRole("tab", { name: new RegExp(`^${label}`) });
const title = () => document.querySelector<HTMLElement>(".th-title") as HTMLElement;
/**
 * Lists stay mounted after their tab is left, so the tab index in the test id is what keeps one
 * list's rows apart from another's. The query form gives an empty array instead of throwing when
 * there are none.
 */
const rowsOf = (tabIndex: number) => screen.queryAllByTestId(new RegExp(`^production_item_${tabIndex}_`));
/**
 * Pops the top page as a user would; called without an argument it stands for closing with no
 * result. Wrapping it in act lets the opener's reaction render before the next step.
 */
const closeTop = (result?: unknown) =>
  act(() => {
    Navigation.pop(result);
  });

async function openTab(answer: (path: string, f: Record<string, unknown>) => Reply | Promise<Reply>) {
  const service = scriptService(answer);
  openPage(<ProductionPage />, ProductionRouter.tab);
  await waitFor(() => expect(service.of(LIST)).toHaveLength(1));
  // The wait above ends once the request is recorded, which may be before its answer is drawn.
  // This empty act lets the answer settle.
  await act(async () => {});
  return service;
}

async function chooseDrop(name: string) {
  fireEvent.click(title());
  fireEvent.click(await screen.findByRole("menuitemradio", { name }));
}

describe("the production tab", () => {
  it("starts on 全部生产单 and 计划; a tab counts once its list has loaded and keeps its count", async () => {
    // The total encodes the tab: 计划 is tab 0 and gets 7, 完成 is tab 3 and gets 3 * 10 + 7 = 37. A
    // count landing on the wrong tab would show.
    const service = await openTab((p, f) => paged(Number(f.tabIndex) * 10 + 7)(p, f));
    expect(title().textContent).toBe("全部生产单");
    expect(service.of(LIST)[0].fields).toEqual({
      factoryId: "30101",
      dropIndex: 0,
      tabIndex: 0,
      start: 0,
      end: 50,
    });
    expect(["计划", "确认", "生产", "完成", "取消", "作废"].map((t) => tab(t).textContent)).toEqual([
      "计划7",
      "确认0",
      "生产0",
      "完成0",
      "取消0",
      "作废0",
    ]);
    fireEvent.click(tab("完成"));
    await waitFor(() => expect(tab("完成").textContent).toBe("完成37"));
    fireEvent.click(tab("计划"));
    // A list once made stays mounted with its rows: going back asks nothing.
    expect(service.of(LIST).map((c) => c.fields.tabIndex)).toEqual([0, 3]);
    expect(tab("完成").textContent).toBe("完成37");
    expect(rowsOf(0)).toHaveLength(7);
  });

  it("a drop choice with 作废 showing reloads 作废 for it; 计划, loaded for another choice, reloads when shown", async () => {
    // Here the total encodes the title's choice: 20 for the first drop and 21 for 自动创建, so a tab's
    // count tells which choice its rows were loaded for.
    const service = await openTab((p, f) => paged(20 + Number(f.dropIndex))(p, f));
    fireEvent.click(tab("作废"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    await chooseDrop("自动创建");
    await waitFor(() => expect(service.of(LIST)).toHaveLength(3));
    expect(toastTexts(toasts)).toContain("选择: 自动创建");
    expect(title().textContent).toBe("自动创建");
    expect(service.of(LIST)[2].fields).toMatchObject({ dropIndex: 1, tabIndex: 5, start: 0 });
    await waitFor(() => expect(tab("作废").textContent).toBe("作废21"));
    // Still the count of the old choice: a hidden list is not reloaded until it is shown.
    expect(tab("计划").textContent).toBe("计划20");

    fireEvent.click(tab("计划"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(4));
    expect(service.of(LIST)[3].fields).toMatchObject({ dropIndex: 1, tabIndex: 0, start: 0 });
    await waitFor(() => expect(tab("计划").textContent).toBe("计划21"));
    // Shown again with the same choice, 作废 asks nothing.
    fireEvent.click(tab("作废"));
    await act(async () => {});
    expect(service.of(LIST)).toHaveLength(4);
  });

  it("a detail's result on one tab reloads the others when next shown, not before", async () => {
    const service = await openTab((p, f) => paged(3)(p, f));
    fireEvent.click(tab("确认"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    fireEvent.click(tab("计划"));
    fireEvent.click(within(rowsOf(0)[0]).getAllByRole("button")[0]);
    await screen.findByText(`page ${ProductionRouter.detail}`);
    closeTop("成功");
    // The order confirmed on 计划 now stands on 确认: 计划 reloads at once, 确认 when it is shown.
    await waitFor(() => expect(service.of(LIST)).toHaveLength(3));
    expect(service.of(LIST)[2].fields).toMatchObject({ tabIndex: 0, start: 0 });
    fireEvent.click(tab("确认"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(4));
    expect(service.of(LIST)[3].fields).toMatchObject({ tabIndex: 1, start: 0 });
    // Both lists are fresh by now, so switching back and forth must leave the number of requests
    // at four.
    fireEvent.click(tab("计划"));
    fireEvent.click(tab("确认"));
    await act(async () => {});
    expect(service.of(LIST)).toHaveLength(4);
  });

  it("drops a reply that a newer reload has overtaken", async () => {
    // Holds back the answer to the first choice until the second choice's answer is on screen,
    // which forces the replies to arrive out of order.
    const slow = held();
    let first = true;
    const service = await openTab((p, f) => {
      if (f.dropIndex === 1 && first) {
        first = false;
        return slow.reply;
      }
      return paged(f.dropIndex === 2 ? 3 : 9)(p, f);
    });
    await chooseDrop("自动创建");
    await chooseDrop("手工创建");
    await waitFor(() => expect(rowsOf(0)).toHaveLength(3));
    await act(async () => {
      // The late answer carries 40 orders. Had it been applied, the list would hold 40 rows and
      // not the 3 of the newer choice.
      slow.release(paged(40)("", { start: 0, end: 50 }));
    });
    expect(rowsOf(0)).toHaveLength(3);
    expect(tab("计划").textContent).toBe("计划3");
    expect(service.of(LIST).map((c) => c.fields.dropIndex)).toEqual([0, 1, 2]);
  });

  // An outcome starting with "/" is the address that must open; any other is the refusal toast.
  // The 记录 row shows that productionmanage does not stand in for productionedit, and the two rows
  // with no codes show tools that need no right.
  it.each([
    ["排班", ["productionview"], "您没有权限排班，请联系管理员"],
    ["领料", ["productionview", "qcqamanage"], "您没有权限领料，请联系管理员"],
    ["记录", ["productionmanage"], "您没有权限记录，请联系管理员"],
    ["验收", ["productionedit"], "您没有权限验收，请联系管理员"],
    ["添加", ["productionedit"], NO_RIGHT],
    ["排班", ["productionedit"], PRODUCTION_TAB_PATHS.workeffortTable],
    ["验收", ["qcqamanage"], PRODUCTION_TAB_PATHS.checkTable],
    ["工位排班", [], PRODUCTION_TAB_PATHS.placeCalendar],
    ["过滤", [], ProductionRouter.filter],
    ["添加", ["productionmanage"], `${ProductionRouter.edit}?isAdd=true&isScan=true`],
  ])("%s with %j: %s", async (tool, codes, outcome) => {
    await openTab(paged(3));
    // The right is looked up at the tap.
    SpUtil.putStringList(SpKeys.operations, codes);
    fireEvent.click(screen.getByRole("button", { name: tool }));
    if (!outcome.startsWith("/")) {
      expect(toastTexts(toasts)).toEqual([outcome]);
      expect(opened).toEqual([]);
      return;
    }
    // The stub prints its path alone, so the query is cut off here and compared in full on the
    // next line.
    await screen.findByText(`page ${outcome.split("?")[0]}`);
    expect(opened).toEqual([outcome]);
  });

  it("the tools stand in their order", async () => {
    await openTab(paged(0));
    const bar = screen.getByRole("banner");
    // Buttons without an aria-label and the back button are left out, which leaves the tools in
    // document order.
    expect(
      within(bar)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label"))
        .filter((l) => l !== null && l !== "返回"),
    ).toEqual(["过滤", "排班", "领料", "记录", "验收", "工位排班", "添加", "更多"]);
  });

  it("添加's result reloads the shown tab with the choice; closing without one reloads nothing", async () => {
    const service = await openTab(paged(5));
    fireEvent.click(tab("确认"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    await chooseDrop("手工创建");
    await waitFor(() => expect(service.of(LIST)).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    await screen.findByText(`page ${ProductionRouter.edit}`);
    // Closing the form with no result must leave the count at three; the second round hands back
    // "成功" and brings the fourth request.
    closeTop();
    await act(async () => {});
    expect(service.of(LIST)).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    closeTop("成功");
    await waitFor(() => expect(service.of(LIST)).toHaveLength(4));
    expect(service.of(LIST)[3].fields).toMatchObject({ dropIndex: 2, tabIndex: 1, start: 0 });
  });

  it("更多 offers 报表, 导出 and 扫一扫; 报表's condition opens the report", async () => {
    await openTab(paged(1));
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    const menu = await screen.findByRole("menu", { name: "更多" });
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((b) => b.textContent),
    ).toEqual(["报表", "导出", "扫一扫"]);
    fireEvent.click(within(menu).getByRole("menuitem", { name: "报表" }));
    await screen.findByText(`page ${PRODUCTION_TAB_PATHS.reportCondition}`);
    // Plays the condition form handing back its object, which the menu turns into the report's
    // query.
    closeTop({ factoryId: "30101", report: 1 });
    await screen.findByText(`page ${PRODUCTION_TAB_PATHS.report}`);
    // Entry 0 is the condition page, so the report is entry 1. The menu encodes the JSON and it
    // reads as plain text here.
    expect(opened[1]).toBe(
      `${PRODUCTION_TAB_PATHS.report}?reportProduction={"factoryId":"30101","report":1}`,
    );
  });
});

describe("a status list", () => {
  // Mounts one list without the hub around it and plays the hub's part: `totals` gathers each
  // total the list tells, and `handle` receives the list's state so a test can page or reload it
  // directly.
  async function mountList(answer: (path: string, f: Record<string, unknown>) => Reply | Promise<Reply>) {
    const service = scriptService(answer);
    const totals: number[] = [];
    let handle: ProductionListPageState | null = null;
    openPage(
      <ProductionListPage
        dropIndex={2}
        statusTab={4}
        onTotal={(t) => totals.push(t)}
        handle={(h) => {
          handle = h as ProductionListPageState | null;
        }}
      />,
      ProductionRouter.tab,
    );
    await waitFor(() => expect(totals).toHaveLength(1));
    // A function, so that each use reads the handle as it stands at that moment.
    const state = () => handle as unknown as ProductionListPageState;
    return { service, totals, state };
  }

  it("asks 50 a page: the second page is 50 to 100, and load-more tells no total", async () => {
    const { service, state, totals } = await mountList(paged(120));
    expect(state().provider.hasMore).toBe(true);
    // Asks for rows 50 to 100 of 120: 50 more arrive and are appended, making 100, while `totals`
    // keeps its single 120.
    await act(() => state().loadMore());
    expect(service.of(LIST)[1].fields).toEqual({
      factoryId: "30101",
      dropIndex: 2,
      tabIndex: 4,
      start: 50,
      end: 100,
    });
    expect(state().provider.list).toHaveLength(100);
    expect(totals).toEqual([120]);
  });

  it("a first page of 49 stops paging", async () => {
    const { state } = await mountList(paged(49));
    expect(state().provider.hasMore).toBe(false);
  });

  it("a first page of none shows 暂无数据 and tells 0", async () => {
    const { totals } = await mountList(paged(0));
    expect(totals).toEqual([0]);
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });

  it("a failed load keeps the rows, stops paging and tells no total", async () => {
    let failing = false;
    const { state, totals } = await mountList((p, f) => (failing ? fail("网络异常") : paged(200)(p, f)));
    // Flipped after the first page has loaded, so only the reload fails. The 50 rows stay, and
    // paging stops although the last known total was 200.
    failing = true;
    await act(() => state().refreshData(1));
    expect(state().provider.list).toHaveLength(50);
    expect(state().provider.hasMore).toBe(false);
    expect(totals).toEqual([200]);
  });

  // The first two cases keep the sample's assistantId "50109", somebody else's order, so the codes
  // alone must open it. With productionview alone the order has to be the signed-in person's own,
  // "50101".
  it.each([
    ["the production codes", ["productionedit"], {}, true],
    ["productionmanage", ["productionmanage"], {}, true],
    ["the acceptance code", ["productionview", "qcqamanage"], { assistantId: "50109" }, true],
    ["his own order", ["productionview"], { assistantId: "50101" }, true],
    ["another's order", ["productionview"], { assistantId: "50109" }, false],
  ])("a tap with %s opens the detail: %s", async (_, codes, over, opens) => {
    SpUtil.putStringList(SpKeys.operations, codes);
    await mountList(paged(1, over));
    fireEvent.click(within(rowsOf(4)[0]).getAllByRole("button")[0]);
    if (!opens) {
      expect(toastTexts(toasts)).toEqual([NO_PRODUCTION_VIEW_RIGHT]);
      expect(opened).toEqual([]);
      return;
    }
    await screen.findByText(`page ${ProductionRouter.detail}`);
    // The detail gets the whole order as JSON in its query. Parsing it back through the model
    // checks that the address carries a readable order, here the first row, 1000.
    const sent = Production.fromJson(
      JSON.parse(opened[0].slice(`${ProductionRouter.detail}?production=`.length)),
    );
    expect(sent.productionId).toBe("1000");
  });

  it("the detail's result reloads page 1 and tells the total; closing without one reloads nothing", async () => {
    let count = 120;
    const { service, state, totals } = await mountList((p, f) => paged(count)(p, f));
    await act(() => state().loadMore());
    fireEvent.click(within(rowsOf(4)[0]).getAllByRole("button")[0]);
    await screen.findByText(`page ${ProductionRouter.detail}`);
    closeTop();
    await act(async () => {});
    expect(service.of(LIST)).toHaveLength(2);
    fireEvent.click(within(rowsOf(4)[0]).getAllByRole("button")[0]);
    // Changed before the page closes, so the reload sees 60 orders. The list held 100 rows after
    // loadMore and must drop to 50, which shows that page 1 replaces the rows and is not appended.
    count = 60;
    closeTop("成功");
    await waitFor(() => expect(totals).toEqual([120, 60]));
    expect(service.of(LIST)[2].fields).toMatchObject({ start: 0, end: 50 });
    expect(state().provider.list).toHaveLength(50);
  });
});

describe("the production card", () => {
  // An orderId of "0" means no order, and the card then leaves the order row out. The line
  // quantity "25000" is scaled like the others and reads 2.5.
  it.each([
    ["no order", { orderId: "0" }, null],
    [
      "an order line",
      { orderId: "153001", simple: "S1", orderItemId: "77", orderItemQuantity: "25000" },
      "订单  S1/153001/77数量  2.5",
    ],
  ])("with %s shows its order row %s", async (_, over, orderRow) => {
    scriptService(paged(1, over));
    openPage(<ProductionListPage dropIndex={0} statusTab={0} />, ProductionRouter.tab);
    const card = await screen.findByTestId("production_item_0_0");
    // textContent joins the two halves of a line with nothing between them, hence "1000责任人" in the
    // expected text.
    const lines = [...card.querySelectorAll(".pi-line")].map((l) => l.textContent);
    expect(lines).toEqual(
      [
        "生产单号  1000责任人  赵六",
        orderRow,
        "生产产品  五金 轴承 ZC-1(110011)库存  100 个",
        "数量  12.3456 个中转库位  中转一",
        "领料/入库  自动下单时间  2026-12-20 09:30",
        "备注  ",
      ].filter((l) => l !== null),
    );
  });

  it("its picture button opens the product's pictures and not the detail", async () => {
    scriptService(paged(1, { oneImageUrl: "a.png" }));
    openPage(<ProductionListPage dropIndex={0} statusTab={0} />, ProductionRouter.tab);
    const card = await screen.findByTestId("production_item_0_0");
    fireEvent.click(within(card).getByRole("button", { name: "查看图片" }));
    await screen.findByText(`page ${ProductRouter.imageView}`);
    // A single address means the tap on the picture did not also reach the card and open the
    // detail.
    expect(opened).toHaveLength(1);
    expect(JSON.parse(opened[0].slice(`${ProductRouter.imageView}?product=`.length))).toMatchObject({
      factoryId: "30101",
      productId: "110011",
      oneImageUrl: "a.png",
      name: null,
    });
  });
});
